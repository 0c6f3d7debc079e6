// An amount of money in English words with the Indian grouping of digits (crore, lakh, thousand, hundred) and
// the fraction as paise: 1234567.89 is "Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty
// Nine paise". Negative amounts read as their absolute value: callers print the sign or the word refund.

const ONES = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve',
  'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** Words of a one- or two-digit number (a leading zero is ignored); the empty text for 0. */
function twoDigits(digits: string): string {
  const n = Number(digits);
  if (n < 20) return ONES[n]!;
  return TENS[Math.floor(n / 10)]! + (n % 10 ? ' ' + ONES[n % 10]! : '');
}

/** Words of a whole number given as its digits; no "and" inside. */
function wholeWords(digits: string): string {
  const d = digits.replace(/^0+/, '');
  if (d.length > 7) return wholeWords(d.slice(0, -7)) + ' Crore ' + wholeWords(d.slice(-7));
  const p = d.padStart(7, '0');
  const parts: string[] = [];
  const lakh = twoDigits(p.slice(0, 2));
  if (lakh) parts.push(lakh, 'Lakh');
  const thousand = twoDigits(p.slice(2, 4));
  if (thousand) parts.push(thousand, 'Thousand');
  const hundred = twoDigits(p.slice(4, 5));
  if (hundred) parts.push(hundred, 'Hundred');
  const rest = twoDigits(p.slice(5));
  if (rest) parts.push(rest);
  return parts.join(' ');
}

/** The whole and paise digits of the amount rounded to 2 decimals, an exact tie going away from zero. */
function digitsOf(abs: number): [string, string] {
  // toFixed rounds the exact double (2.675 is 2.67499..., so 2.67); at 10^21 and above it writes "1e+21", but
  // such doubles are whole numbers, read exactly through their integer digits.
  if (abs >= 1e21) return [BigInt(abs).toString(), '00'];
  const [whole, paise] = abs.toFixed(2).split('.');
  return [whole!, paise!];
}

export function Number2Words(amount: number): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(n) || n === 0) return 'Zero';
  const [whole, paise] = digitsOf(Math.abs(n));
  const words = wholeWords(whole);
  if (paise === '00') return words ? collapse(words) : 'Zero';
  // Below one the whole part reads "Zero", never a bare " and ".
  return collapse((words || 'Zero') + ' and ' + twoDigits(paise) + ' paise');
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

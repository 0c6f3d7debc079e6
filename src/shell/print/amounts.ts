// Amount texts and date-keyed maps for reports and receipts. Amounts stay numbers until they are shown.

/** A whole number unchanged; any other number as text with exactly two decimals. */
export function getAmountValue(n: unknown): unknown {
  const value = typeof n === 'number' ? n : Number(n);
  if (n === null || n === undefined || n === '' || Number.isNaN(value)) return n;
  return Number.isInteger(value) ? n : value.toFixed(2);
}

/**
 * Indian digit grouping: the last three digits together, the digits before them in twos (12,34,567). The decimal
 * part is kept as written, neither rounded nor filled up.
 */
export function getFormattedAmount(x: unknown): unknown {
  if (x === undefined || x === null || x === '' || x === 0 || x === '0') return x;
  const text = String(x).trim();
  if (Number.isNaN(Number(text))) return x;
  const dot = text.indexOf('.');
  const hasDecimals = dot > 0;
  const whole = hasDecimals ? text.slice(0, dot) : String(Math.floor(Number(text)));
  const decimals = hasDecimals ? text.slice(dot) : '';
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  if (!/^\d+$/.test(digits)) return x;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return sign + (rest ? rest + ',' : '') + last3 + decimals;
}

const INVALID = 'Invalid date';

/** "DD-MM-YYYY" as a sortable "YYYYMMDD"; undefined for any other key. */
function sortKey(key: string): string | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(key);
  return m ? m[3]! + m[2]! + m[1]! : undefined;
}

/** The same entries, keys in date order ("DD-MM-YYYY", earliest first); other keys after them, "Invalid date" last. */
export function sortObjInv(map: unknown): Record<string, unknown> {
  const source = (map && typeof map === 'object' ? map : {}) as Record<string, unknown>;
  const keys = Object.keys(source);
  const dated = keys.filter((k) => sortKey(k) !== undefined).sort((a, b) => sortKey(a)!.localeCompare(sortKey(b)!));
  const others = keys.filter((k) => k !== INVALID && sortKey(k) === undefined);
  const order = [...dated, ...others, ...(keys.includes(INVALID) ? [INVALID] : [])];
  const out: Record<string, unknown> = {};
  for (const k of order) out[k] = source[k];
  return out;
}

// Date patterns: reading, formatting and parsing with English names in the device's time zone.
// Patterns are date patterns of the Unicode date-field letters, with "D" read as "d" and "Y" as "y" so that the
// configured "DD/MM/YYYY" means day/month/year. Pure (no DOM), so the extension can share it.

export const MONTHS_WIDE = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September',
  'October', 'November', 'December'];
export const MONTHS_ABBR = MONTHS_WIDE.map((m) => m.slice(0, 3));
const MONTHS_NARROW = MONTHS_WIDE.map((m) => m[0]!);
export const DAYS_WIDE = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const DAYS_ABBR = DAYS_WIDE.map((d) => d.slice(0, 3));
const DAYS_SHORT = DAYS_WIDE.map((d) => d.slice(0, 2));
const DAYS_NARROW = DAYS_WIDE.map((d) => d[0]!);

/** Letters that are fields; every other character (the letter "T" included) is a literal. */
const FIELD_LETTERS = 'GyMLdEecaHhKkmsSZXx';

export type DateToken =
  | { kind: 'lit'; text: string; quoted: boolean }
  | { kind: 'field'; ch: string; n: number }
  | { kind: 'ord' };

export interface CompiledPattern {
  tokens: DateToken[];
  /** every field has a fixed text width, so a longer text can be cut to the pattern's length */
  fixedWidth: boolean;
  length: number;
}

/** "D" becomes "d" and "Y" becomes "y" outside quoted text. */
export function foldPattern(pattern: string): string {
  let out = '';
  let quoted = false;
  for (const ch of pattern) {
    if (ch === "'") quoted = !quoted;
    out += quoted ? ch : ch === 'D' ? 'd' : ch === 'Y' ? 'y' : ch;
  }
  return out;
}

const cache = new Map<string, CompiledPattern>();
const CACHE_LIMIT = 500;

/** Reads a pattern into tokens; one reading per folded pattern is kept for the life of the page. */
export function compilePattern(pattern: string): CompiledPattern {
  const folded = foldPattern(pattern);
  const hit = cache.get(folded);
  if (hit) return hit;
  const tokens: DateToken[] = [];
  const pushLit = (text: string, quoted: boolean) => {
    const last = tokens[tokens.length - 1];
    if (last && last.kind === 'lit' && last.quoted === quoted) last.text += text;
    else tokens.push({ kind: 'lit', text, quoted });
  };
  let i = 0;
  while (i < folded.length) {
    const ch = folded[i]!;
    if (ch === "'") {
      // '' is an apostrophe; 'text' is literal text
      if (folded[i + 1] === "'") { pushLit("'", true); i += 2; continue; }
      let j = i + 1;
      let text = '';
      while (j < folded.length) {
        if (folded[j] === "'") {
          if (folded[j + 1] === "'") { text += "'"; j += 2; continue; }
          break;
        }
        text += folded[j++];
      }
      if (text) pushLit(text, true);
      i = j + 1;
      continue;
    }
    if (FIELD_LETTERS.includes(ch)) {
      let j = i;
      while (folded[j] === ch) j++;
      const n = j - i;
      // "Dt": day of the month with its ordinal suffix; "DDT" stays day + literal "T"
      if (ch === 'd' && n === 1 && (folded[j] === 't' || folded[j] === 'T')) {
        tokens.push({ kind: 'ord' });
        i = j + 1;
        continue;
      }
      tokens.push({ kind: 'field', ch, n });
      i = j;
      continue;
    }
    pushLit(ch, false);
    i++;
  }
  const fixedWidth = tokens.every((t) => t.kind === 'lit' || (t.kind === 'field' && isFixedWidth(t.ch, t.n)));
  const compiled: CompiledPattern = { tokens, fixedWidth, length: folded.length };
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(folded, compiled);
  return compiled;
}

function isFixedWidth(ch: string, n: number): boolean {
  switch (ch) {
    case 'y': return n >= 2;
    case 'M':
    case 'L': return n === 2;
    case 'e':
    case 'c': return n <= 2;
    case 'S': return true;
    case 'd': case 'H': case 'h': case 'K': case 'k': case 'm': case 's': return n >= 2;
    default: return false;
  }
}

const pad = (v: number, n: number): string => String(Math.abs(v)).padStart(n, '0');

function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1: return 'st';
    case 2: return 'nd';
    case 3: return 'rd';
    default: return 'th';
  }
}

function formatOffset(date: Date, ch: string, n: number): string {
  const off = -date.getTimezoneOffset();
  const sign = off < 0 ? '-' : '+';
  const hh = pad(Math.floor(Math.abs(off) / 60), 2);
  const mm = pad(Math.abs(off) % 60, 2);
  if (ch === 'Z') {
    if (n <= 3) return sign + hh + mm;
    if (n === 4) return off === 0 ? 'GMT' : 'GMT' + sign + hh + ':' + mm;
    return off === 0 ? 'Z' : sign + hh + ':' + mm;
  }
  if (ch === 'X' && off === 0) return 'Z';
  if (n === 1) return sign + hh + (mm === '00' ? '' : mm);
  if (n === 2 || n === 4) return sign + hh + mm;
  return sign + hh + ':' + mm;
}

function formatField(date: Date, ch: string, n: number): string {
  switch (ch) {
    case 'G': {
      const ad = date.getFullYear() > 0;
      if (n === 4) return ad ? 'Anno Domini' : 'Before Christ';
      if (n === 5) return ad ? 'A' : 'B';
      return ad ? 'AD' : 'BC';
    }
    case 'y': {
      const y = date.getFullYear();
      return n === 2 ? pad(y % 100, 2) : pad(y, n);
    }
    case 'M':
    case 'L': {
      const m = date.getMonth();
      if (n <= 2) return pad(m + 1, n);
      return n === 3 ? MONTHS_ABBR[m]! : n === 4 ? MONTHS_WIDE[m]! : MONTHS_NARROW[m]!;
    }
    case 'd': return pad(date.getDate(), n);
    case 'E':
    case 'e':
    case 'c': {
      const wd = date.getDay();
      // the English week starts on Sunday, so the local weekday number is Sunday = 1
      if (ch !== 'E' && n <= 2) return pad(wd + 1, n);
      if (n === 4) return DAYS_WIDE[wd]!;
      if (n === 5) return DAYS_NARROW[wd]!;
      if (n === 6) return DAYS_SHORT[wd]!;
      return DAYS_ABBR[wd]!;
    }
    case 'a': {
      const pm = date.getHours() >= 12;
      if (n === 5) return pm ? 'p' : 'a';
      return pm ? 'PM' : 'AM';
    }
    case 'H': return pad(date.getHours(), n);
    case 'h': return pad(date.getHours() % 12 || 12, n);
    case 'K': return pad(date.getHours() % 12, n);
    case 'k': return pad(date.getHours() || 24, n);
    case 'm': return pad(date.getMinutes(), n);
    case 's': return pad(date.getSeconds(), n);
    case 'S': return pad(date.getMilliseconds(), 3).padEnd(n, '0').slice(0, n);
    default: return formatOffset(date, ch, n);
  }
}

export interface FormatOptions {
  /** turn "." into ":" in the text of fields (not of literals), for time separators written with dots */
  fieldDotsToColons?: boolean;
}

/** Formats a valid date with a pattern in the device's time zone. */
export function formatWithPattern(date: Date, pattern: string, options: FormatOptions = {}): string {
  let out = '';
  for (const t of compilePattern(pattern).tokens) {
    if (t.kind === 'lit') { out += t.text; continue; }
    let text: string;
    if (t.kind === 'ord') text = date.getDate() + ordinalSuffix(date.getDate());
    else text = formatField(date, t.ch, t.n);
    out += options.fieldDotsToColons ? text.replace(/\./g, ':') : text;
  }
  return out;
}

/** The English short numeric date (month/day/year without leading zeros). */
export function formatDefault(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

// ---------------------------------------------------------------------------------------------------------------
// Parsing

interface Parsed {
  year?: number;
  month?: number; // 0-11
  day?: number;
  hour?: number; // 0-23 once resolved
  h12?: number; // from h or K, resolved with the marker
  h12Kind?: 'h' | 'K';
  pm?: boolean;
  minute?: number;
  second?: number;
  ms?: number;
  offset?: number; // minutes east of UTC
  bc?: boolean;
}

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

function matchName(text: string, pos: number, lists: string[][]): [number, number] | undefined {
  // wide names are tried before abbreviations, so "June" wins over "Jun"; no name is longer than 16 characters
  const lower = text.slice(pos, pos + 16).toLowerCase();
  for (const list of lists) {
    for (let i = 0; i < list.length; i++) {
      if (lower.startsWith(list[i]!.toLowerCase())) return [i, list[i]!.length];
    }
  }
  return undefined;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month + 1, 0);
  return d.getDate();
}

function twoDigitYear(yy: number, now: Date): number {
  const cur = now.getFullYear();
  let y = cur - (cur % 100) + yy;
  if (y > cur + 20) y -= 100;
  else if (y <= cur - 80) y += 100;
  return y;
}

/**
 * Reads a date from a text with a pattern. A literal of the pattern accepts any one character (quoted text must
 * match); a two-letter field needs exactly two digits, a one-letter field one or two. Fields the pattern lacks come
 * from `now` when they are coarser than its finest field and are at their start otherwise. Gives undefined when the
 * text does not fit or names a day that does not exist.
 */
export function parseWithPattern(text: unknown, pattern: string, now: Date = new Date()): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const compiled = compilePattern(pattern);
  // a date pattern ignores a time that follows; patterns with names or zones are read as a prefix instead
  const s = compiled.fixedWidth ? text.slice(0, compiled.length) : text;
  const { tokens } = compiled;
  const p: Parsed = {};
  let pos = 0;

  const digits = (min: number, max: number): number | undefined => {
    let j = pos;
    while (j < s.length && j - pos < max && isDigit(s[j])) j++;
    if (j - pos < min) return undefined;
    const v = Number(s.slice(pos, j));
    pos = j;
    return v;
  };

  for (let ti = 0; ti < tokens.length; ti++) {
    const t = tokens[ti]!;
    if (t.kind === 'lit') {
      if (t.quoted) {
        if (!s.startsWith(t.text, pos)) return undefined;
        pos += t.text.length;
      } else {
        if (pos + t.text.length > s.length) return undefined;
        pos += t.text.length;
      }
      continue;
    }
    if (t.kind === 'ord') {
      const v = digits(1, 2);
      if (v === undefined || !/^(st|nd|rd|th)$/i.test(s.slice(pos, pos + 2))) return undefined;
      pos += 2;
      p.day = v;
      continue;
    }
    const { ch, n } = t;
    const next = tokens[ti + 1];
    // a year written right before another number ("yyyyMMdd") takes only its own width
    const nextIsNumber = next?.kind === 'ord' || (next?.kind === 'field' && 'yMLdHhKkmsS'.includes(next.ch)
      && !((next.ch === 'M' || next.ch === 'L') && next.n >= 3));
    const num = (): number | undefined => (n === 1 ? digits(1, 2) : digits(n, n));
    switch (ch) {
      case 'G': {
        const m = matchName(s, pos, [['Before Christ', 'Anno Domini'], ['BC', 'AD'], ['B', 'A']]);
        if (!m) return undefined;
        p.bc = m[0] === 0;
        pos += m[1];
        break;
      }
      case 'y': {
        if (n === 2) {
          const v = digits(2, 2);
          if (v === undefined) return undefined;
          p.year = twoDigitYear(v, now);
        } else {
          const v = digits(n, nextIsNumber ? n : Infinity);
          if (v === undefined) return undefined;
          p.year = v;
        }
        break;
      }
      case 'M':
      case 'L': {
        if (n >= 3) {
          const m = matchName(s, pos, [MONTHS_WIDE, MONTHS_ABBR]);
          if (!m) return undefined;
          p.month = m[0];
          pos += m[1];
        } else {
          const v = num();
          if (v === undefined || v < 1 || v > 12) return undefined;
          p.month = v - 1;
        }
        break;
      }
      case 'd': {
        const v = num();
        if (v === undefined || v < 1 || v > 31) return undefined;
        p.day = v;
        break;
      }
      case 'E':
      case 'e':
      case 'c': {
        // the weekday is read and not checked against the date
        if (ch !== 'E' && n <= 2) {
          if (digits(n, n) === undefined) return undefined;
        } else {
          const m = matchName(s, pos, [DAYS_WIDE, DAYS_ABBR, DAYS_SHORT]);
          if (!m) return undefined;
          pos += m[1];
        }
        break;
      }
      case 'a': {
        const m = matchName(s, pos, [['AM', 'PM']]);
        if (!m) return undefined;
        p.pm = m[0] === 1;
        pos += m[1];
        break;
      }
      case 'H':
      case 'k': {
        const v = num();
        if (v === undefined) return undefined;
        if (ch === 'H' ? v > 23 : v < 1 || v > 24) return undefined;
        p.hour = v % 24;
        break;
      }
      case 'h':
      case 'K': {
        const v = num();
        if (v === undefined) return undefined;
        if (ch === 'h' ? v < 1 || v > 12 : v > 11) return undefined;
        p.h12 = v % 12;
        p.h12Kind = ch;
        break;
      }
      case 'm':
      case 's': {
        const v = num();
        if (v === undefined || v > 59) return undefined;
        if (ch === 'm') p.minute = v; else p.second = v;
        break;
      }
      case 'S': {
        const v = digits(n, n);
        if (v === undefined) return undefined;
        p.ms = Math.floor(v * 10 ** (3 - n));
        break;
      }
      default: {
        // zone: "Z", "GMT", or a signed offset of hours with optional minutes; absent at the end means local time
        if (pos >= s.length) break;
        if (s[pos] === 'Z' || s[pos] === 'z') { p.offset = 0; pos++; break; }
        if (s.startsWith('GMT', pos) || s.startsWith('UTC', pos)) {
          pos += 3;
          if (s[pos] !== '+' && s[pos] !== '-') { p.offset = 0; break; }
        }
        const sign = s[pos] === '-' ? -1 : s[pos] === '+' ? 1 : 0;
        if (!sign) return undefined;
        pos++;
        const hh = digits(2, 2);
        if (hh === undefined) return undefined;
        if (s[pos] === ':') pos++;
        const mm = isDigit(s[pos]) ? digits(2, 2) : 0;
        if (mm === undefined || hh > 23 || mm > 59) return undefined;
        p.offset = sign * (hh * 60 + mm);
      }
    }
  }
  return resolve(p, now);
}

function resolve(p: Parsed, now: Date): Date | undefined {
  if (p.h12 !== undefined && p.hour === undefined) p.hour = p.h12 + (p.pm ? 12 : 0);
  if (p.year !== undefined && p.bc) p.year = 1 - p.year;
  const given = [p.year, p.month, p.day, p.hour, p.minute, p.second, p.ms];
  const fromNow = [now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(),
    now.getSeconds(), now.getMilliseconds()];
  const start = [0, 0, 1, 0, 0, 0, 0];
  let finest = -1;
  given.forEach((v, i) => { if (v !== undefined) finest = i; });
  // with no field at all the result is today at midnight
  if (finest < 0) finest = 3;
  const f = given.map((v, i) => (v !== undefined ? v : i < finest ? fromNow[i]! : start[i]!));
  const [year, month, day, hour, minute, second, ms] = f as [number, number, number, number, number, number, number];
  if (day > daysInMonth(year, month)) return undefined;
  const d = new Date(2000, 0, 1);
  if (p.offset !== undefined) {
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute, second, ms);
    d.setTime(d.getTime() - p.offset * 60000);
  } else {
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

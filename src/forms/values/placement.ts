// Placing a field's value into the nested data object by its name: S['list'][0]['x'] with the prefix S goes to
// {list: [{x: ...}]}. A name part that would reach an object's prototype is refused, so a field name from a
// document or a server cannot change shared objects.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
const INDEX = /^\d+$/;

const OPEN = 91; // [
const CLOSE = 93; // ]
const isQuote = (c: number): boolean => c === 39 || c === 34; // ' or "

/** The parts of a field key: split at the brackets, empty parts dropped, quotes removed; undefined when refused.
 * One pass without regular expressions: serialising and validating a large form read every field's name. */
export function keyParts(key: string): string[] | undefined {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i <= key.length; i++) {
    const c = i < key.length ? key.charCodeAt(i) : OPEN;
    if (c !== OPEN && c !== CLOSE) continue;
    // the quotes around a part are passed over; one inside it is removed
    let a = start;
    let b = i;
    while (a < b && isQuote(key.charCodeAt(a))) a++;
    while (b > a && isQuote(key.charCodeAt(b - 1))) b--;
    start = i + 1;
    if (a === b) continue;
    let part = key.slice(a, b);
    if (part.includes("'") || part.includes('"')) part = part.replace(/['"]/g, '');
    if (FORBIDDEN.has(part)) return undefined;
    parts.push(part);
  }
  return parts.length === 0 ? undefined : parts;
}

/** The key of a field: its name with the first occurrence of the prefix removed. */
export function keyOf(name: string, prefix: unknown): string {
  if (typeof prefix !== 'string' || prefix === '') return name;
  const at = name.indexOf(prefix);
  return at < 0 ? name : name.slice(0, at) + name.slice(at + prefix.length);
}

const isHolder = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

export type PlaceMode = 'set' | 'append' | 'appendIfList';

/**
 * Walks all parts but the last, creating what is missing (a list when the next part is a number), and sets the
 * last part; "append" adds to a list there (made when missing), "appendIfList" adds only to a list already there.
 */
export function place(root: Record<string, any>, parts: string[], value: unknown, mode: PlaceMode = 'set'): void {
  let cur: Record<string, any> = root;
  for (let i = 0; i < parts.length - 1; i++) {
    const part = parts[i]!;
    if (!isHolder(cur[part])) cur[part] = INDEX.test(parts[i + 1]!) ? [] : {};
    cur = cur[part];
  }
  const last = parts[parts.length - 1]!;
  const there = cur[last];
  if (mode === 'append' || (mode === 'appendIfList' && Array.isArray(there))) {
    if (Array.isArray(there)) there.push(value);
    else cur[last] = [value];
    return;
  }
  cur[last] = value;
}

/** Absent, null, the empty text, false, the number 0 and an empty list are left out. */
export function isDropped(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false || v === 0 || (Array.isArray(v) && v.length === 0);
}

// Small value utilities of the framework object: escaping, copying, type tests and path access.

/** The type tag of a value: "String", "Number", "Object", "Array", "Date", ... */
export function typeTag(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '/': '&#x2F;', '`': '&#x60;', '=': '&#x3D;',
};

export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return String(value).replace(/[&<>"'/`=]/g, (ch) => ENTITIES[ch]);
}

// Applied one after another in this order, so "&amp;lt;" becomes "<".
const UNESCAPES: [string, string][] = [
  ['&amp;', '&'], ['&lt;', '<'], ['&gt;', '>'], ['&quot;', '"'], ['&#39;', "'"],
  ['&#x2F;', '/'], ['&#x60;', '`'], ['&#x3D;', '='], ['&#34;', '"'],
];

export function unEscapeHtml(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  let out = String(text);
  for (const [from, to] of UNESCAPES) out = out.split(from).join(to);
  return out;
}

/** Deep copy of plain records (own keys) and arrays; anything else, dates and elements included, is shared. */
export function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copy(item)) as unknown as T;
  if (typeTag(value) === 'Object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value as object)) out[key] = copy((value as Record<string, unknown>)[key]);
    return out as T;
  }
  return value;
}

export function getString(value: unknown): unknown {
  return value ? String(value) : value;
}

export function is(tag: string, value: unknown): boolean {
  return value !== undefined && value !== null && typeTag(value) === tag;
}

export function isNode(value: unknown): boolean {
  return typeof Node !== 'undefined' && value instanceof Node;
}

export function isElement(value: unknown): boolean {
  return typeof Element !== 'undefined' && value instanceof Element;
}

/** A plain record: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value the page itself sets on its global object (the phone start-up script, or a page of its own). */
export function pageValue(name: string): any {
  return (globalThis as Record<string, unknown>)[name];
}

/** The URL, read against the page's address, is on the page's own origin. */
export function onPageOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

export function isN(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function returnIfN<T, D>(value: T, def: D): T | D {
  return isN(value) ? def : value;
}

function steps(path: unknown, sep: string | undefined): string[] {
  return String(path).split(sep ?? '.');
}

/** Follows the path; nothing as soon as the object before a step is falsy. */
export function ref(obj: any, path: unknown, sep = '.'): any {
  let cur = obj;
  for (const step of steps(path, sep)) {
    if (!cur) return undefined;
    cur = cur[step];
  }
  return cur;
}

/** Sets the last key; the objects on the way must exist. */
export function setref(obj: any, path: unknown, value: unknown, sep = '.'): void {
  const parts = steps(path, sep);
  const last = parts.pop() as string;
  let cur = obj;
  for (const step of parts) cur = cur[step];
  cur[last] = value;
}

/** As `setref`, making a new record for every missing or falsy object on the way. */
export function setrefNewObj(obj: any, path: unknown, value: unknown, sep = '.'): void {
  const parts = steps(path, sep);
  const last = parts.pop() as string;
  let cur = obj;
  for (const step of parts) {
    if (!cur[step]) cur[step] = {};
    cur = cur[step];
  }
  cur[last] = value;
}

export function delref(obj: any, path: unknown, sep = '.'): void {
  const parts = steps(path, sep);
  const last = parts.pop() as string;
  let cur = obj;
  for (const step of parts) {
    if (!cur) return;
    cur = cur[step];
  }
  if (cur && typeof cur === 'object') delete cur[last];
}

export function mergeVars(a?: object | null, b?: object | null, c?: object | null): Record<string, any> {
  const out: Record<string, any> = {};
  for (const rec of [a, b, c]) if (rec) Object.assign(out, rec);
  return out;
}

const hasKeys = (rec: unknown): boolean => !!rec && Object.keys(rec as object).length > 0;

export function mergeVarsLR(left: object | null | undefined, right: object | null | undefined, mode: unknown): Record<string, any> {
  if (mode === true) return { ...(hasKeys(left) ? left : right) };
  if (mode === false) return { ...(hasKeys(right) ? right : left) };
  return {};
}

/** A text names a global variable of the page; an empty result gives the default. */
export function numVal(value: unknown, def?: unknown): any {
  let v: any = value;
  if (typeof v === 'string') v = (globalThis as Record<string, unknown>)[v];
  return isN(v) ? def : v;
}

export const members = {
  escapeHtml, eh: escapeHtml,
  unEscapeHtml, ueh: unEscapeHtml,
  copy, getString, is, isNode,
  isElement, ise: isElement,
  isN, returnIfN, ref, setref, setrefNewObj, delref, mergeVars, mergeVarsLR, numVal,
};

// Page address parameters and cookies.

/** Decodes a URI component; a malformed escape gives the text as it stands rather than an exception. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Appends to the list under the name; defined as an own key so a name like "__proto__" stays a plain entry. */
function push<T>(out: Record<string, T[]>, name: string, value: T): void {
  if (Object.prototype.hasOwnProperty.call(out, name)) out[name].push(value);
  else Object.defineProperty(out, name, { value: [value], enumerable: true, writable: true, configurable: true });
}

/** Maps each parameter name to its values in order; a piece without "=" has one absent value. */
export function getUrlParameters(query: string = location.search): Record<string, (string | undefined)[]> {
  const out: Record<string, (string | undefined)[]> = {};
  const rest = String(query ?? '').substring(1);
  if (rest === '') return out;
  for (const piece of rest.split('&')) {
    if (piece === '') continue;
    const parts = piece.split('=');
    const name = parts[0];
    const value = parts.length > 1 ? decode(parts[1]) : undefined;
    push(out, name, value);
  }
  return out;
}

/** The first value of a parameter of the page's query text ("+" read as a blank); null when absent. */
export function getUrlParameterByName(name: string): string | null {
  let pattern: RegExp;
  try {
    // The name is used as a pattern; brackets stay literal so "a[]" still names a parameter.
    pattern = new RegExp('[?&]' + String(name).replace(/[[\]]/g, '\\$&') + '(=([^&#]*)|&|#|$)');
  } catch {
    return null;
  }
  const match = pattern.exec(location.search);
  if (!match) return null;
  if (!match[2]) return '';
  return decode(match[2].replace(/\+/g, ' '));
}

export function getCookies(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const piece of document.cookie.split(';')) {
    if (piece.trim() === '') continue;
    const at = piece.indexOf('=');
    const name = (at < 0 ? piece : piece.slice(0, at)).trim();
    const value = at < 0 ? '' : decode(piece.slice(at + 1));
    push(out, name, value);
  }
  return out;
}

/** The name is matched anywhere in the cookie text, so "Sig" also answers from "X-Request-Sig". */
export function getCookie(name: string): string | null {
  const text = document.cookie;
  const key = String(name) + '=';
  const at = text.indexOf(key);
  if (at < 0) return null;
  const start = at + key.length;
  const end = text.indexOf(';', start);
  return decode(text.slice(start, end < 0 ? undefined : end).replace(/\+/g, ' '));
}

export const members = {
  getUrlParameters, gup: getUrlParameters,
  getUrlParameterByName, gupbn: getUrlParameterByName,
  getCookies, gcs: getCookies,
  getCookie, gc: getCookie,
};

// Request pieces of the sign-in screens: form bodies with every name and value URL-encoded.

export type FormPairs = [name: string, value: unknown][];

export function formBody(pairs: FormPairs): string {
  return pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v ?? ''))).join('&');
}

/** A query text of URL-encoded pairs, for a path that has no query yet. */
export function withQuery(path: string, pairs: FormPairs): string {
  return path + '?' + formBody(pairs);
}

export const formType = 'application/x-www-form-urlencoded';

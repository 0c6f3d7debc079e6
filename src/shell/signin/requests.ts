// Request pieces of the sign-in screens: form bodies with every name and value URL-encoded, and the app token
// header of the calls made before sign-in.
import { Mv } from '../../kernel';

export type FormPairs = [name: string, value: unknown][];

export function formBody(pairs: FormPairs): string {
  return pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v ?? ''))).join('&');
}

/** A query text of URL-encoded pairs, for a path that has no query yet. */
export function withQuery(path: string, pairs: FormPairs): string {
  return path + '?' + formBody(pairs);
}

export const formType = 'application/x-www-form-urlencoded';

/** Public requests (the citizen's, and staff calls before sign-in) carry the configured app token in the header "token". */
export const appTokenHeader = (): Record<string, string> => ({ token: String(Mv.g('onlineToken') ?? '') });

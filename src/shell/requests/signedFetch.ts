// Files of our REST paths (documents, reports) fetched with the sign-in token in a header, so the token never
// appears in an address, a history entry or a server log. The reply's status is left to the caller.
import { applyBaseUrl } from '../../kernel';
import { signInTokenHeader } from './headers';

export function signedFetch(path: string, init: Omit<RequestInit, 'headers'> = {}): Promise<Response> {
  return fetch(applyBaseUrl(path), { headers: signInTokenHeader(), credentials: 'same-origin', ...init });
}

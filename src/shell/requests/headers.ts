// The token a request carries in its header "token", by who is asking: the configured app token for public calls
// and staff calls before sign-in, the grievance screens' access token of UUID form, the staff member's sign-in token.
import { Mv } from '../../kernel';

export type TokenKind = 'app' | 'uuid' | 'signIn';

/** The global that holds each kind of token. */
const TOKEN_GLOBAL: Record<TokenKind, string> = { app: 'onlineToken', uuid: 'uuidAccessToken', signIn: 'tkn' };

export function tokenHeader(kind: TokenKind): Record<string, string> {
  return { token: String(Mv.g(TOKEN_GLOBAL[kind]) ?? '') };
}

export const appTokenHeader = (): Record<string, string> => tokenHeader('app');
export const uuidTokenHeader = (): Record<string, string> => tokenHeader('uuid');
export const signInTokenHeader = (): Record<string, string> => tokenHeader('signIn');

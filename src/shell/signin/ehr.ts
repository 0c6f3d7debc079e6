// The outside EHR web service the patient-visit look-ups reach. Its account, sent in the sign-in reply, is held
// in the shell's record and nowhere else: never in the global store, the console or the page.
import { shellState } from '../state';

/** Keeps the EHR account of a sign-in reply's user record, replacing the one of an earlier sign-in. */
export function keepEhrAccount(user: Record<string, unknown>): void {
  const userName = user.vistaUserName;
  const password = user.vistaPassword;
  shellState.ehrAccount = typeof userName === 'string' && userName !== '' && typeof password === 'string'
    ? { userName, password } : undefined;
}

export function hasEhrAccount(): boolean {
  return shellState.ehrAccount !== undefined;
}

/**
 * Connects the signed-in user to the EHR, which is where the globals `duz` and `vistaToken` that the visit look-ups
 * send are to be set. The service's sign-on exchange is not part of this client yet, so the user stays unconnected
 * and the two globals unset. It never throws: the staff frame does not wait for it.
 */
export function connectToVista(): void {
  // no sign-on exchange to run yet; the account stays held for it
}

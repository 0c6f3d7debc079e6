// Calls of application functions by name, and the message of an error code.
import { Mv } from '../../kernel';

/** Calls an application function by name with the arguments spread; a missing one is skipped. */
export function callApp(name: string, ...args: unknown[]): { valid: boolean; result?: any } {
  return typeof Mv.execFunc === 'function' ? Mv.execFunc(name, args, true) : { valid: false };
}

/** Calls a framework member by name: members of a later layer (the forms) may be absent, and are then skipped. */
export const callMv = (member: string, ...args: unknown[]): { valid: boolean; result?: any } =>
  callApp('Mv.' + member, ...args);

/** The message of an error code in the banner, through the page function a deployment may take over. */
export const showCode = (code: string): void => { callApp('printErrorMessageByErrorCode', code); };

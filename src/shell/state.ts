// What the shell keeps between calls, in one record: the signed-in user's EHR account and the accepted mailed
// token of a password reset. Neither ever goes into the global store, the console or the page.

export interface EhrAccount {
  userName: string;
  password: string;
}

export interface ShellState {
  /** the EHR account of the latest sign-in reply, if it had one */
  ehrAccount: EhrAccount | undefined;
  /** the mailed reset token, once the server has accepted it, until the new password is set; never in the route */
  resetToken: string | undefined;
}

export function initialShellState(): ShellState {
  return { ehrAccount: undefined, resetToken: undefined };
}

export const shellState: ShellState = initialShellState();

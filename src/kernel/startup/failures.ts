// The start-up failures the user is told of. Each ends start-up.
import { state } from '../core/state';
import { alertUser, resetOverlay } from './env';

export const filesFailureText = 'Problem loading required files';
export const extensionFailureText = 'Problem loading Morv extension library';

/** A start-up file that cannot be fetched or read: the user is told, not only the console. */
export function startupFilesFailed(err: unknown): void {
  if (state.initialLoaderScreen) resetOverlay();
  console.error(err);
  alertUser(filesFailureText);
}

export function extensionFailed(err: unknown): void {
  console.error(err);
  alertUser(extensionFailureText);
}

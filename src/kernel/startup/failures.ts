// The start-up failures the user is told of. Each ends start-up.
import { state } from '../core/state';
import { alertUser, resetOverlay } from './env';

export const filesFailureText = 'Problem loading required files';
export const extensionFailureText = 'Problem loading Morv extension library';

/**
 * The alert of a start-up load that failed. Files come through the worker pool, so when its program could not be
 * loaded that file is named: the files asked for are not at fault.
 */
export function loadFailureText(text: string): string {
  const program = state.missingWorkerProgram;
  return program ? `${filesFailureText}: ${program}` : text;
}

/** A start-up file that cannot be fetched or read: the user is told, not only the console. */
export function startupFilesFailed(err: unknown): void {
  if (state.initialLoaderScreen) resetOverlay();
  console.error(err);
  alertUser(loadFailureText(filesFailureText));
}

export function extensionFailed(err: unknown): void {
  console.error(err);
  alertUser(extensionFailureText);
}

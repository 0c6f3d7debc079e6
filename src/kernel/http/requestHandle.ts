// The handle of one request: one done and one fail callback, each replacing the earlier, read when the reply
// arrives, so callers may attach them after the call has returned.
import type { AnyFn } from '../core/state';
import type { RequestWatch } from '../core/slots';

export class RequestHandle {
  private onDone: AnyFn | undefined;
  private onFail: AnyFn | undefined;
  /** gives the request up, where its path can: it then fails at once */
  abort?: () => void;

  done(fn: AnyFn): this {
    this.onDone = fn;
    return this;
  }

  fail(fn: AnyFn): this {
    this.onFail = fn;
    return this;
  }

  /** Runs the done callback; what it throws goes to the caller of resolve. */
  resolve(...args: unknown[]): void {
    if (typeof this.onDone === 'function') this.onDone(...args);
  }

  reject(...args: unknown[]): void {
    if (typeof this.onFail === 'function') this.onFail(...args);
  }
}

/** The handle whose reply and failure run their callbacks through the watcher. */
export function watchedHandle(handle: RequestHandle, watch: RequestWatch): RequestHandle {
  const { resolve, reject } = handle;
  handle.resolve = (...args: unknown[]) => watch(() => resolve.apply(handle, args));
  handle.reject = (...args: unknown[]) => watch(() => reject.apply(handle, args));
  return handle;
}

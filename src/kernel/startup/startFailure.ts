// A start that waits on the server and gets nothing it can use (the request failed, the reply has another shape, or
// there is no answer in time) says so and offers to try again, rather than leaving the loading page up in silence.
import { translate } from '../extension/formats';
import { jq } from './env';

/** How long a start road waits for one reply. */
export const startWaitMs = 15_000;

/** The start-failure message: what could not be loaded, and a button that runs the road again. */
export function showStartFailure(retry: () => void, what?: string): void {
  const $ = jq();
  const t = (text: string): string => String(translate(text));
  const text = t('The hospital services could not be reached. Please check your connection and try again.');
  if (!$) {
    window.alert(text);
    return;
  }
  $('#startFailure').remove();
  const box = $('<div id="startFailure" class="start-failure" role="alert">').append($('<p>').text(text));
  if (what) box.append($('<p class="start-failure-what">').text(t('Not loaded') + ': ' + t(what)));
  box.append($('<button type="button" class="btn btn-primary">').text(t('Try again')).on('click', () => {
    box.remove();
    retry();
  }));
  $('body').append(box);
}

/** A request as the start roads make it: the framework's handle or the DOM library's. */
export interface StartRequest {
  done(fn: (...args: any[]) => void): unknown;
  fail(fn: (...args: any[]) => void): unknown;
  abort?: () => void;
}

export interface StartRoad<T> {
  /** what the request loads, named in the message and the console line */
  what: string;
  /** the shape a usable reply has */
  shape: (data: unknown) => data is T;
  use: (data: T) => void;
  retry: () => void;
  /** told when the request itself failed, with what its fail callback got (the console line is then its own) */
  failed?: (...args: any[]) => void;
}

/**
 * Waits for one request of a start road: `use` gets a reply of the expected shape; a failure, a reply of another
 * shape (a sign-in page, null, a text) or no answer within `startWaitMs` shows the start-failure message once. A
 * reply that comes after that is ignored: the message's button starts the road afresh.
 */
export function awaitStartReply<T>(request: StartRequest, road: StartRoad<T>): void {
  let settled = false;
  const giveUp = (why: string, failure?: unknown[]): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    if (failure && road.failed) road.failed(...failure);
    else console.error(`Start: ${road.what} not loaded (${why})`);
    showStartFailure(road.retry, road.what);
  };
  const timer = setTimeout(() => {
    giveUp(`no answer within ${startWaitMs / 1000} s`);
    try {
      request.abort?.();
    } catch {
      // a request that cannot be stopped ends by itself; its reply is ignored
    }
  }, startWaitMs);
  request.done((data: unknown) => {
    if (settled) return;
    if (!road.shape(data)) { giveUp('a reply of another shape'); return; }
    settled = true;
    clearTimeout(timer);
    road.use(data);
  });
  request.fail((...args: unknown[]) => giveUp('the request failed', args));
}

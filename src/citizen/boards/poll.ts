// The polling timers of the boards and the staff queue screens. Each keeps its handle in the global store under its
// key, and the key guards it: a second start while one runs changes nothing, so one key never polls twice. A board
// belongs to the screen it was started on; once the page has moved to another route its timer stops at the next
// tick, and a reply that arrives after its screen was left is not drawn. A staff queue's timer is left to the route
// hook instead, which keeps it on the hash its row names (one queue's timer may serve the next screen).
import { Mv } from '../../kernel';

type Handle = ReturnType<typeof setInterval>;

const currentRoute = (): string => String(Mv.getRoute?.() ?? '');
const handleOf = (key: string): unknown => Mv.g(key) ?? null;

/** Stops the timer kept under key and empties the key. */
export function stopPoll(key: string): void {
  const handle = Mv.g(key);
  if (handle) clearInterval(handle as Handle);
  if (handle !== undefined) Mv.ag(key, null);
}

export interface PollOptions {
  /** stop at the first tick after the route changed (default); false leaves stopping to the route hook */
  ownRoute?: boolean;
}

/**
 * Starts calling tick every `everyMs` under key unless a timer is kept there; the first call comes after one
 * period. Answers whether a timer was started.
 */
export function startPoll(key: string, everyMs: number, tick: () => void, options: PollOptions = {}): boolean {
  if (Mv.g(key)) return false;
  const route = options.ownRoute === false ? undefined : currentRoute();
  const handle: Handle = setInterval(() => {
    if (Mv.g(key) !== handle) {
      // Someone emptied the key without stopping the timer.
      clearInterval(handle);
      return;
    }
    if (route !== undefined && currentRoute() !== route) {
      stopPoll(key);
      return;
    }
    tick();
  }, everyMs);
  Mv.ag(key, handle);
  return true;
}

/**
 * Taken when a board request leaves: answers, when its reply arrives, whether the board is still on its screen,
 * that is the same route and the same timer under key (or still none, for a request made outside a timer).
 */
export function screenGuard(key: string): () => boolean {
  const route = currentRoute();
  const handle = handleOf(key);
  return () => currentRoute() === route && handleOf(key) === handle;
}

// Browser back and forward blocking. The complete form keeps one spare history entry of the current address, and
// after every step through the history pushes the address reached once more, so a backward step never leaves the
// page (a step between two hashes still changes the hash and runs as a hash change). The lighter form asks before
// the page is left.
export const leaveQuestion = 'Do you really want to navigate away from the application?';

export interface HistoryBlocking {
  /** removes the handlers again (tests) */
  remove(): void;
}

// Entries we made or saw carry this mark. The browser also fires popstate when a link or `location.hash` opens a
// new hash; such a new entry has no mark and must not be doubled, or back would land on the same screen again.
const mark = '__mvHistoryStep';

export function installHistoryBlocking(win: Window, completely: boolean): HistoryBlocking {
  if (completely) {
    let step = 0;
    const stamped = (state: unknown): Record<string, unknown> => ({
      ...(state && typeof state === 'object' ? state as Record<string, unknown> : {}),
      [mark]: ++step,
    });
    win.history.replaceState(stamped(win.history.state), '', win.location.href);
    win.history.pushState(stamped(null), '', win.location.href);
    const onPop = (e: PopStateEvent): void => {
      const state = e.state as Record<string, unknown> | null;
      if (!state || !state[mark]) {
        win.history.replaceState(stamped(state), '', win.location.href);
        return;
      }
      win.history.pushState(stamped(null), '', win.location.href);
    };
    win.addEventListener('popstate', onPop);
    return { remove: () => win.removeEventListener('popstate', onPop) };
  }
  const onLeave = (e: BeforeUnloadEvent): string => {
    e.preventDefault();
    // Browsers show their own text today; older web views show this one.
    e.returnValue = leaveQuestion;
    return leaveQuestion;
  };
  win.addEventListener('beforeunload', onLeave);
  return { remove: () => win.removeEventListener('beforeunload', onLeave) };
}

// Browser back and forward blocking. The complete form keeps one spare history entry of the current address, and
// after every step through the history pushes the address reached once more, so a backward step never leaves the
// page (a step between two hashes still changes the hash and runs as a hash change). The lighter form asks before
// the page is left.
export const leaveQuestion = 'Do you really want to navigate away from the application?';

export interface HistoryBlocking {
  /** removes the handlers again (tests) */
  remove(): void;
}

export function installHistoryBlocking(win: Window, completely: boolean): HistoryBlocking {
  if (completely) {
    win.history.pushState(win.history.state, '', win.location.href);
    const onPop = (): void => {
      win.history.pushState(win.history.state, '', win.location.href);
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

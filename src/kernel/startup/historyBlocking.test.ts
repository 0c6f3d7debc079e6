/*
 * Drives both forms of the blocking on the test page's real window and checks the history length,
 * the hash and the entry's state after hand-made events. Each installation is removed after its
 * test, because a popstate handler left behind would push entries during the next one.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { installHistoryBlocking, type HistoryBlocking } from './historyBlocking';

describe('back and forward blocking', () => {
  let installed: HistoryBlocking | undefined;
  afterEach(() => { installed?.remove(); installed = undefined; });

  it('keeps a spare entry and pushes the address reached after every step through the history', () => {
    history.replaceState(null, '', '/index.html#options');
    const before = history.length;
    installed = installHistoryBlocking(window, true);
    expect(history.length).toBe(before + 1);
    expect(location.hash).toBe('#options');
    // A step through the history lands on a marked entry and leaves one more entry of the address reached.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    // The first step pushed a fresh marked entry, so reading `history.state` again yields a mark
    // and this step pushes too: one entry from installing plus two steps gives before + 3.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    expect(history.length).toBe(before + 3);
    expect(location.hash).toBe('#options');
  });

  it('does not double a new hash opened by a link, so back still reaches the screen before', () => {
    history.replaceState(null, '', '/index.html#options');
    installed = installHistoryBlocking(window, true);
    const before = history.length;
    history.pushState(null, '', '/index.html#showBloodBanks');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The one extra entry is the link's own push; the handler only stamps it in place.
    expect(history.length).toBe(before + 1);
    expect(history.state).toBeTruthy();
  });

  it('asks before the page is left in the lighter form, and pushes nothing', () => {
    const before = history.length;
    installed = installHistoryBlocking(window, false);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const ev = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    window.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(history.length).toBe(before);
  });
});

/*
 * Exercises the poll helpers on a fake clock with a route the tests can change. The timer handle
 * in the global store is the shared state: startPoll writes it, each tick compares itself with it,
 * and screenGuard remembers it for a later reply. The last test covers the ordering of replies,
 * which works by tickets instead of timers.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { screenGuard, startPoll, stopPoll } from './poll';
import { latestOnly } from '../../shell/requests';

describe('board timers', () => {
  let route = '';
  beforeEach(() => {
    vi.useFakeTimers();
    state.globalVars = {};
    route = '';
    // The mock reads the variable at each call, so assigning route in the middle of a test acts as
    // a navigation.
    vi.spyOn(Mv, 'getRoute').mockImplementation(() => route);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('ticks first after one period, and a second start while one runs adds no timer', () => {
    const ticks: string[] = [];
    expect(startPoll('cabin_interval', 5000, () => ticks.push('a'))).toBe(true);
    const handle = Mv.g('cabin_interval');
    expect(startPoll('cabin_interval', 5000, () => ticks.push('b'))).toBe(false);
    expect(Mv.g('cabin_interval')).toBe(handle);
    vi.advanceTimersByTime(4999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    // The first tick came at 5000 ms; these 10 seconds add those at 10000 and 15000, three in all,
    // and none from the refused second start.
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(['a', 'a', 'a']);
  });

  it('stops at the next tick once the page has moved to another route, and may start again then', () => {
    const ticks: string[] = [];
    startPoll('labcabin_interval', 5000, () => ticks.push(route));
    vi.advanceTimersByTime(5000);
    route = 'options';
    vi.advanceTimersByTime(20_000);
    // The route changes after the tick at 5000, so the one at 10000 stops the timer before calling
    // the callback. The key then holds null, which lets the next start succeed.
    expect([ticks, Mv.g('labcabin_interval')]).toEqual([[''], null]);
    expect(startPoll('labcabin_interval', 5000, () => ticks.push('again'))).toBe(true);
  });

  it('a timer whose key was emptied by someone else stops itself', () => {
    const ticks: number[] = [];
    startPoll('cabin_interval', 5000, () => ticks.push(1));
    // Only the key is emptied and the interval still runs; its next tick finds a handle other than
    // its own and clears itself.
    Mv.ag('cabin_interval', null);
    vi.advanceTimersByTime(20_000);
    expect(ticks).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['nothing changed', () => {}, true],
    ['the route changed', () => { route = 'options'; }, false],
    ['the timer was stopped', () => { stopPoll('cabin_interval'); }, false],
    ['another timer took the key', () => { stopPoll('cabin_interval'); startPoll('cabin_interval', 5000, () => {}); }, false],
  ])('a reply is still on its screen when %s', (_c, change, expected) => {
    startPoll('cabin_interval', 5000, () => {});
    // The guard must be taken before the change, since it compares later values with the route and
    // handle it saw here. That is why a new timer under the same key also fails it.
    const onScreen = screenGuard('cabin_interval');
    change();
    expect(onScreen()).toBe(expected);
  });

  it('drops a draw overtaken by a newer request\'s draw', () => {
    const order = latestOnly({ until: 'newer reply' });
    const [first, second] = [order.next(), order.next()];
    // The newer ticket is asked first, as if its reply had overtaken the older one; asking it
    // again afterwards must still give true.
    expect(second.current()).toBe(true);
    expect(first.current()).toBe(false);
    expect(second.current()).toBe(true);
  });
});

/*
 * Holds back a route's screen by hand to check what runs before and after it arrives. The
 * `beforeRoute` slot hands out promises whose resolvers are kept by route name, and each test
 * settles them when it chooses. The recorded calls of the global functions then show the order of
 * route and hash hook.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { Mv } from '../index';
import { fillSlot } from '../core/slots';
import { prepareRoutes, onHashChange, routeTo } from './router';
import { routerState } from './routerState';
import { callNames, calls, recordGlobals, resetAll, settle } from '../../../test/unit/routerTestKit';

// A route whose screen loads on demand: the router asks the beforeRoute slot, and runs the route once the answer
// resolves, unless another route was handled meanwhile.
const router = {
  secure: false,
  routes: {
    'report/:id': { func: 'showReport' },
    board: { func: 'showBoard' },
    here: { func: 'showHere' },
  },
};

/**
 * An entry exists only once the router has asked for that route, so a test must let the hash
 * change be handled before it resolves one.
 */
let waits: Record<string, { resolve: () => void; reject: (e: Error) => void }>;
let asked: string[];

beforeAll(() => {
  window.addEventListener('hashchange', onHashChange);
});

beforeEach(() => {
  resetAll();
  recordGlobals(['showReport', 'showBoard', 'showHere', 'onRouteChange']);
  prepareRoutes(router);
  waits = {};
  asked = [];
  fillSlot('beforeRoute', (name: string) => {
    asked.push(name);
    // No promise means nothing to wait for, so `here` runs straight away.
    if (name === 'here') return undefined;
    return new Promise<void>((resolve, reject) => { waits[name] = { resolve, reject }; });
  });
});

describe('a route that waits for its screen', () => {
  it('runs once its screen is in, with its arguments; the hash hooks run at once', async () => {
    location.hash = 'report/7';
    await settle();
    expect(asked).toEqual(['report']);
    expect(callNames()).toEqual(['onRouteChange']);
    expect(routerState.currentRouteName).toBe('report');
    waits.report!.resolve();
    await settle();
    expect(callNames()).toEqual(['onRouteChange', 'showReport']);
    expect(Mv.getRouteArgs()).toEqual({ id: '7' });
  });

  it('does not run when a later hash change came meanwhile: the later route wins', async () => {
    location.hash = 'report/1';
    await settle();
    location.hash = 'here';
    await settle();
    waits.report!.resolve();
    await settle();
    // `report/1` leaves only its hook call; `here` then adds its function and hook. Resolving
    // `report` afterwards adds nothing, and the arguments stay those of `here`.
    expect(callNames()).toEqual(['onRouteChange', 'showHere', 'onRouteChange']);
    expect(Mv.getRouteArgs()).toEqual({});
  });

  it.each([
    ['resolves', true],
    ['fails', false],
  ])('calls the routeTo callback after the route, and not before its screen (the screen %s)', async (_what, ok) => {
    const order: string[] = [];
    // Takes a snapshot of the calls made by the time the callback runs, which proves the order and
    // not just that both happened. When the screen fails, the callback still runs, without
    // `showBoard` before it.
    routeTo('board', () => { order.push(calls.map(([n]) => n).join(',')); });
    await settle();
    expect(order).toEqual([]);
    if (ok) waits.board!.resolve();
    else waits.board!.reject(new Error('gone'));
    await settle();
    expect(order).toEqual([ok ? 'onRouteChange,showBoard' : 'onRouteChange']);
  });

  it('waits on the first route of start-up too (handleRoute without a hash change)', async () => {
    // `replaceState` changes the address without firing `hashchange`, so the direct `handleRoute`
    // call is the only trigger. The slot is asked within that call, which is why `waits.board` can
    // be resolved without settling first.
    history.replaceState(null, '', location.pathname + '#board');
    Mv.handleRoute(undefined, false);
    expect(callNames()).toEqual([]);
    waits.board!.resolve();
    await settle();
    expect(callNames()).toEqual(['showBoard']);
  });
});

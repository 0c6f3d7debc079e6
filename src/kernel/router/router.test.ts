/*
 * Drives the hash router through the `Mv` members and real address changes, and checks which page
 * functions ran, in what order and with which arguments. Each test starts from a reset kernel with
 * the same route table prepared; recorded global functions stand for the application's pages and
 * hooks and append to the shared `calls` list. Two roads are used: setting the hash and calling
 * `handleRoute` directly, which tests the gate alone, or `go`, which lets the hash-change handler
 * run with its hooks. Expectations read both the recorded calls and `routerState`, so clearing
 * `calls` in mid-test leaves the router's own memory as it was.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../index';
import { state, reservedKeys } from '../core/state';
import { prepareRoutes, onHashChange } from './router';
import { routerState } from './routerState';
import * as dialogs from '../extension/dialogs';
import { calls, callNames, recordGlobals, resetAll, setHash, settle } from '../../../test/unit/routerTestKit';

/**
 * With the router secured, an entry is public only by `secure: false`, so `appointmentFlow`, which
 * has no such key, is the one secured route here. The blank `defaultroute` makes a refusal end
 * quietly: `configuredRoute` skips blank text, so no second route mixes into the recorded calls.
 */
const router = {
  secure: true,
  defaultroute: '',
  routes: {
    options: { secure: false, func: 'optionsPage' },
    appointmentFlow: { func: 'appointmentFlow' },
    grievance: { secure: false, func: 'grievanceList' },
    'grievance/:mobileNo': { secure: false, func: 'grievanceOf' },
    'addAppointment/:doctor_id/:doctor_name/:department_id/:app_date/:from/:totime': { secure: false, func: 'showAddAppointment' },
    home: { secure: false, func: 'homePage' },
  },
};

const fns = ['optionsPage', 'appointmentFlow', 'grievanceList', 'grievanceOf', 'showAddAppointment', 'homePage',
  'onBeforeRouteChange', 'onRouteChange'];

let veto = false;

// The router module exports `onHashChange` without binding it. Without this listener a changed
// address would run no route in the tests that rely on `go`.
beforeAll(() => {
  window.addEventListener('hashchange', onHashChange);
});

beforeEach(() => {
  resetAll();
  veto = false;
  // The hook reads `veto` when it is called, so a test can switch it between two changes. Only an
  // exact `false` stops a change; `undefined` lets it pass.
  recordGlobals(fns, { onBeforeRouteChange: () => (veto ? false : undefined) });
  prepareRoutes(router);
});

// One test sets `routeProcess` by hand and it is not among `fns`, so it is removed here to keep it
// from reaching later tests.
afterEach(() => {
  delete (globalThis as any).routeProcess;
});

/**
 * The hash-change event comes after the assignment, not during it, so the wait is needed before
 * anything is checked. Setting the hash it already has raises no event.
 */
async function go(hash: string): Promise<void> {
  location.hash = hash;
  await settle();
}

describe('the gate', () => {
  it('refuses a secured route without sign-in and runs a public one', () => {
    setHash('appointmentFlow');
    // The pair is [allowed, the entry's `secure`]. A refusal answers `undefined` in second place
    // whatever the entry holds, while the public `options` below answers its own `false`.
    expect(Mv.handleRoute()).toEqual([false, undefined]);
    setHash('options');
    expect(Mv.handleRoute()).toEqual([true, false]);
    expect(callNames()).toEqual(['optionsPage']);
  });

  it('lets a secured route through once an auth object is set, or when the router is not secured', () => {
    setHash('appointmentFlow');
    state.authObject = { aTokenName: 'token', aTokenValue: 't', aTokenWhere: 'queryparam' };
    expect(Mv.handleRoute()).toEqual([true, undefined]);
    state.authObject = undefined;
    prepareRoutes({ ...router, secure: false });
    expect(Mv.handleRoute()).toEqual([true, undefined]);
    // Only `undefined`, null, empty text and `false` open the router, and only an exact `true`
    // lets an auth object count. The text "yes" is neither, so the secured route is refused.
    prepareRoutes({ ...router, secure: 'yes' });
    expect(Mv.handleRoute()[0]).toBe(false);
    expect(callNames()).toEqual(['appointmentFlow', 'appointmentFlow']);
  });

  it('dry run answers without running or storing anything', () => {
    setHash('grievance/42');
    // An allowed dry run returns before the arguments and the route name are stored, which is why
    // both are still absent afterwards.
    expect(Mv.handleRoute(undefined, true)).toEqual([true, false]);
    expect(calls).toEqual([]);
    expect(routerState.currentRouteName).toBeUndefined();
    expect(state.globalVars[reservedKeys.routeArgs]).toBeUndefined();
  });

  it('sends a refused route to the default route, which is not re-run when it is refused itself', async () => {
    prepareRoutes({ ...router, defaultroute: 'home' });
    // Two changes happen here: the refusal calls `defaultRoute`, which sets the address to `home`,
    // and that raises a second hash change which runs `homePage`.
    await go('appointmentFlow');
    expect(location.hash).toBe('#home');
    expect(callNames()).toContain('homePage');
    prepareRoutes({ ...router, defaultroute: 'appointmentFlow' });
    calls.length = 0;
    setHash('appointmentFlow');
    // The refused hash is itself the default route, so `handleRoute` does not go there again.
    // Without that check `routeTo` would find the address unchanged and call `handleRoute`
    // directly, and the two would call each other without end.
    expect(Mv.handleRoute()).toEqual([false, undefined]);
    // A refused route that is in the table still leaves its name; only a hash that matches no
    // entry clears it.
    expect(routerState.currentRouteName).toBe('appointmentFlow');
    expect(callNames()).toEqual([]);
  });

  it('a name outside the table leaves the route name absent', () => {
    setHash('nowhere');
    expect(Mv.handleRoute()).toEqual([false, undefined]);
    expect(routerState.currentRouteName).toBeUndefined();
  });
});

describe('hash changes', () => {
  it('hands route arguments at position 4 and keeps current and previous hash', async () => {
    await go('addAppointment/////');
    const [, args] = calls.find(([n]) => n === 'showAddAppointment')!;
    // Five slashes give five empty values after the name, while the pattern has six parameters.
    // The route still matches, and the last one, `totime`, is absent instead of empty.
    expect(args[4]).toEqual({ doctor_id: '', doctor_name: '', department_id: '', app_date: '', from: '' });
    expect(args).toHaveLength(8);
    expect(args[7]).toBe(true);
    // The first change moves an absent current hash into the previous one, and `getPrevRoute`
    // answers the empty text for that.
    expect(Mv.getPrevRoute()).toBe('');
    await go('grievance/9');
    expect(Mv.getRoute()).toBe('grievance/9');
    expect(Mv.getPrevRoute()).toBe('addAppointment/////');
    expect(Mv.getRouteArgs()).toEqual({ mobileNo: '9' });
    // Only the old and new hash are compared, because the arguments after them include the event
    // and differ between the two hooks.
    const hooks = calls.filter(([n]) => n === 'onBeforeRouteChange' || n === 'onRouteChange').map(([n, a]) => [n, a.slice(0, 2)]);
    expect(hooks).toEqual([
      ['onBeforeRouteChange', [undefined, '#addAppointment/////']],
      ['onRouteChange', [undefined, '#addAppointment/////']],
      ['onBeforeRouteChange', ['#addAppointment/////', '#grievance/9']],
      ['onRouteChange', ['#addAppointment/////', '#grievance/9']],
    ]);
    const order = callNames().slice(-3);
    expect(order).toEqual(['onBeforeRouteChange', 'grievanceOf', 'onRouteChange']);
  });

  it('empties the route variables on every change', async () => {
    state.routeVars.kept = 1;
    await go('options');
    expect(state.routeVars).toEqual({});
  });

  it('a veto shows "Permission Error" and keeps the hashes and the pending callback', async () => {
    // The address has already moved when the hook refuses, and it is not moved back: `getRoute`
    // reads `grievance` from the address while `currentHash` stays `#options`. The return also
    // comes before the pending callback is settled, so the callback given for `grievance` runs
    // after the later change to `home`.
    const alertDialog = vi.spyOn(dialogs, 'alertDialog').mockImplementation(() => {});
    try {
      await go('options');
      veto = true;
      const cb = vi.fn();
      Mv.routeTo('grievance', cb);
      await settle();
      expect(alertDialog).toHaveBeenCalledWith('Permission Error');
      expect(Mv.getRoute()).toBe('grievance');
      expect(Mv.getPrevRoute()).toBe('');
      expect(routerState.currentHash).toBe('#options');
      expect(callNames()).not.toContain('grievanceList');
      expect(cb).not.toHaveBeenCalled();
      veto = false;
      await go('home');
      expect(cb).toHaveBeenCalledTimes(1);
    } finally {
      alertDialog.mockRestore();
    }
  });

  it('a route function that throws still gets onRouteChange', async () => {
    // `shiftAndRun` has no try of its own, so `onRouteChange` is reached only if the error is
    // caught further down, below `handleRoute`.
    (globalThis as any).homePage = () => { throw new Error('boom'); };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await go('home');
    err.mockRestore();
    expect(callNames()).toContain('onRouteChange');
  });

  it('handleRouteEvent shifts hashes and runs the route without the veto hook or a reset', async () => {
    state.routeVars.kept = 1;
    state.stateFreeze = [1];
    veto = true;
    setHash('options');
    // Called without an event, so the new hash is taken from the page's address. `veto` is on to
    // show that this road does not ask the hook.
    Mv.handleRouteEvent();
    expect(callNames()).toEqual(['optionsPage', 'onRouteChange']);
    expect(state.routeVars).toEqual({ kept: 1 });
    expect(state.stateFreeze).toBeUndefined();
    expect(routerState.currentHash).toBe('#options');
  });

  it('runs the route through the router\'s process function when it names one', () => {
    const seen: unknown[] = [];
    // The process function receives the handler and the event and has to call the handler itself;
    // if it did not, the route would not run.
    (globalThis as any).routeProcess = (handler: (e?: unknown) => void, event: unknown) => { seen.push(event); handler(event); };
    prepareRoutes({ ...router, process: 'routeProcess' });
    setHash('options');
    Mv.handleRoute('ev');
    expect(seen).toEqual(['ev']);
    expect(callNames()).toEqual(['optionsPage']);
  });
});

describe('routeTo', () => {
  it('to the current hash runs the route at once, without hooks, and calls back at once', async () => {
    await go('options');
    calls.length = 0;
    const cb = vi.fn();
    // An unchanged hash raises no event, so `routeTo` runs the route itself, after dropping the
    // leading "#". The second check, after the wait, shows that no late change runs it again.
    Mv.r('#options', cb);
    expect(callNames()).toEqual(['optionsPage']);
    expect(cb).toHaveBeenCalledTimes(1);
    await settle();
    expect(callNames()).toEqual(['optionsPage']);
  });

  it('counts an encoded hash as the same route', async () => {
    await go('grievance/a b');
    calls.length = 0;
    // The address holds `grievance/a%20b`, which differs from the text given until that is put in
    // the page's encoding. Without this, the assignment would change nothing, no event would come
    // and the route would not run.
    Mv.routeTo('grievance/a b');
    expect(callNames()).toEqual(['grievanceOf']);
  });

  it.each([[undefined], [''], ['   ']])('with %j does nothing', async (route) => {
    const cb = vi.fn();
    const before = location.href;
    Mv.routeTo(route, cb);
    await settle();
    expect(location.href).toBe(before);
    expect(cb).not.toHaveBeenCalled();
    // The early return comes before the callback is stored; a stored one would run after some
    // later, unrelated change.
    expect(routerState.pendingCallback).toBeUndefined();
  });

  it('keeps only the last pending callback and runs it once, after a route has run', async () => {
    const first = vi.fn();
    // It records itself in `calls` so that its place can be compared with that of `homePage`.
    const second = vi.fn(() => calls.push(['second', []]));
    Mv.routeTo('grievance', first);
    Mv.gr('home', second);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(callNames().indexOf('second')).toBeGreaterThan(callNames().indexOf('homePage'));
  });

  it('a callback set by the route that runs replaces the pending one and waits for its own change', async () => {
    const inner = vi.fn(() => calls.push(['inner', []]));
    // `settlePending` compares the callback it saw before the route ran with the one stored now.
    // Here `inner` has replaced `outer` by then, so `outer` is dropped and `inner` waits for the
    // change to `options`.
    (globalThis as any).homePage = () => Mv.routeTo('options', inner);
    const outer = vi.fn();
    Mv.routeTo('home', outer);
    await settle();
    await settle();
    expect(outer).not.toHaveBeenCalled();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(callNames().indexOf('inner')).toBeGreaterThan(callNames().indexOf('optionsPage'));
  });

  it('prevRoute goes back; defaultRoute and firstRoute follow the configuration', async () => {
    await go('options');
    await go('home');
    Mv.pr();
    await settle();
    expect(location.hash).toBe('#options');
    prepareRoutes({ ...router, firstroute: 'grievance', defaultroute: '' });
    // A blank `defaultroute` does nothing, so the hash stays where `prevRoute` left it.
    Mv.df();
    await settle();
    expect(location.hash).toBe('#options');
    Mv.fr();
    await settle();
    expect(location.hash).toBe('#grievance');
  });
});

describe('route modules', () => {
  it('leave the module prefix out of getRoute unless asked for the full text', () => {
    state.enableRouteModules = true;
    setHash('lab:report/1');
    // The cut is made after the first ":", and only while route modules are enabled. The address
    // is read at each call, so switching the flag changes the answer at once.
    expect(Mv.getRoute()).toBe('report/1');
    expect(Mv.getRoute(true)).toBe('lab:report/1');
    state.enableRouteModules = false;
    expect(Mv.getRoute()).toBe('lab:report/1');
  });
});

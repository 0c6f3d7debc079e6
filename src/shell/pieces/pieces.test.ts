/*
 * Drives the piece loader through the kernel, with pieces whose loading the test ends or fails by
 * hand. The first group makes calls by name into a piece that is still loading and checks that
 * they wait, run once, or are dropped on failure. The second merges piece routes into a
 * configuration's table and checks which of them wait for a piece. Both share the module-wide
 * registry and loader, which remember pieces by name, so every deferred piece has a name of its
 * own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { execFunc, registerGlobals, slots } from '../../kernel';
import { beforeRoute, installPieces, loadPiece, mergeRoutes, registerPieces, type PieceManifest } from './index';

/** A piece whose load registers its functions when the test lets it: `finish()` ends the load, `fail()` fails it. */
function deferredPiece(name: string, functions: Record<string, (...a: unknown[]) => unknown>) {
  // One entry for each call of load(), so [1] means loaded once and [1, 2] means a second try was
  // made.
  const loads: number[] = [];
  let finish!: () => void;
  let fail!: (err: Error) => void;
  const manifest: PieceManifest = {
    name,
    routes: { [name + 'Route/:id']: { func: Object.keys(functions)[0]! } },
    functions: Object.keys(functions),
    load: () => {
      loads.push(loads.length + 1);
      return new Promise<void>((resolve, reject) => {
        // The functions become global before the promise settles, so a waiting call finds its
        // function as soon as it resumes.
        finish = () => { registerGlobals(functions); resolve(); };
        fail = reject;
      });
    },
  };
  // finish and fail get their values only when load() runs, so they are wrapped to be read at call
  // time, and a test must start the load before using them. After a second load they act on the
  // newer promise.
  return { manifest, loads, finish: () => finish(), fail: (err: Error) => fail(err) };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so one flush carries a
 * settled load through to the calls waiting on it.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('calls by name into a piece not loaded yet', () => {
  // installPieces fills slots of the kernel's shared object. The copy lets afterEach empty that
  // same object and refill it, since other modules hold a reference to it.
  const saved = { ...slots };
  let errors: unknown[][];
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a); });
    // the danger banner is the messages module's; here it only records what it was asked to show
    (globalThis as Record<string, unknown>).printErrorMessageByErrorMsg = (html: unknown) => { errors.push(['banner', html]); };
    installPieces();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    for (const k of Object.keys(slots)) delete (slots as Record<string, unknown>)[k];
    Object.assign(slots, saved);
  });

  it('waits for the piece, loads it once however many calls wait, and makes each call once', async () => {
    const seen: unknown[] = [];
    const piece = deferredPiece('waitA', { waitAShow: (args: unknown) => { seen.push(args); } });
    registerPieces([piece.manifest]);
    // A waiting call still answers valid: false, because there is no result yet to hand back.
    expect(execFunc('waitAShow', ['first'])).toEqual({ valid: false });
    expect(execFunc('waitAShow', ['second'])).toEqual({ valid: false });
    await flush();
    expect(seen).toEqual([]);
    piece.finish();
    await flush();
    // The calls run in the order they were made. Each function receives its argument array as one
    // value, because execFunc is called here without the third argument that callApp passes to
    // spread it.
    expect(seen).toEqual([['first'], ['second']]);
    expect(piece.loads).toEqual([1]);
    // loaded now: a call is made at once, and loads nothing more
    expect(execFunc('waitAShow', ['third'])).toEqual({ valid: true, result: undefined });
    expect(seen).toHaveLength(3);
    expect(piece.loads).toEqual([1]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a name no piece owns', 'nobodysFunction'],
    ['a dotted name', 'Mv.nobodysMember'],
  ])('ignores %s as before', async (_what, name) => {
    const piece = deferredPiece('waitB', { waitBShow: () => undefined });
    registerPieces([piece.manifest]);
    // waitB is registered but not loaded, so an empty loads list shows that an unknown name does
    // not bring in an unrelated piece.
    expect(execFunc(name, [])).toEqual({ valid: false });
    await flush();
    expect(piece.loads).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('drops the waiting call with a console line when the piece fails to load, and tries again on the next call', async () => {
    const seen: unknown[] = [];
    const piece = deferredPiece('waitC', { waitCShow: (args: unknown) => { seen.push(args); } });
    registerPieces([piece.manifest]);
    execFunc('waitCShow', ['lost']);
    // Failing at once works because loadPiece calls the piece's load() before it first waits, so
    // the reject function is already set.
    piece.fail(new Error('chunk gone'));
    await flush();
    expect(seen).toEqual([]);
    // The failure is reported twice: a console line naming the dropped call, and the banner
    // carrying the error's own message.
    expect(errors.some((e) => String(e[0]).includes('waitCShow') && String(e[0]).includes('dropped'))).toBe(true);
    expect(errors.some((e) => e[0] === 'banner' && String(e[1]).includes('chunk gone'))).toBe(true);
    // The loader forgot the failed promise, so this call starts a second load. Only 'again' is
    // seen afterwards; the lost call is not replayed.
    execFunc('waitCShow', ['again']);
    piece.finish();
    await flush();
    expect(piece.loads).toEqual([1, 2]);
    expect(seen).toEqual([['again']]);
  });

  it('gives a second load the same promise', () => {
    const piece = deferredPiece('waitD', { waitDShow: () => undefined });
    registerPieces([piece.manifest]);
    // toBe compares identity, so a new promise wrapping the first would fail. The load is never
    // finished here, and the promise simply stays pending.
    expect(loadPiece('waitD')).toBe(loadPiece('waitD'));
    expect(piece.loads).toEqual([1]);
  });
});

describe('the routes of the pieces', () => {
  it('join the configuration\'s table, where a route the configuration names itself stays', () => {
    // This replaces the pieces registered by the tests above, which is why none of their routes
    // appear in the merged tables. The second argument carries the start's own rows.
    registerPieces([
      { name: 'p1', load: async () => undefined, functions: [], routes: { a: { func: 'fromPiece' }, 'b/:id': { func: 'b' } } },
    ], { routes: { start: { func: 'startFn' } } });
    const router: Record<string, any> = { secure: true, routes: { a: { func: 'fromConfig' } } };
    mergeRoutes(router);
    expect(router.routes).toEqual({ a: { func: 'fromConfig' }, 'b/:id': { func: 'b' }, start: { func: 'startFn' } });
    // the configuration's own route runs without the piece; the piece's route waits for it
    expect(beforeRoute('a')).toBeUndefined();
    expect(beforeRoute('b')).toBeInstanceOf(Promise);
    const bare: Record<string, any> = { secure: true };
    // A router without a routes table is given one, holding the start's row first and then the
    // piece's routes in their declared order.
    mergeRoutes(bare);
    expect(Object.keys(bare.routes)).toEqual(['start', 'a', 'b/:id']);
  });
});

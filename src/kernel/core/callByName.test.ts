/*
 * Checks how execFunc finds a function, from a global name, a dotted path or the function itself,
 * how it passes arguments, and what it answers when the call cannot be made. The stubs are
 * registered as globals under names starting with __ef and are not removed afterwards, so each
 * test uses its own.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { registerGlobals } from './globals';
import { execFunc } from './callByName';

afterEach(() => vi.restoreAllMocks());

describe('execFunc', () => {
  it('calls a global function by name with ONE argument, the array', () => {
    const fn = vi.fn((args: unknown[]) => args.length);
    registerGlobals({ __efOne: fn });
    expect(execFunc('__efOne', [1, 2, 3])).toEqual({ valid: true, result: 3 });
    expect(fn).toHaveBeenCalledWith([1, 2, 3]);
  });

  it('a dotted name with spread calls the function at the end of the path with the elements, keeping this', () => {
    // The sum 10 + 1 + 2 = 13 comes out only if add runs with inner as its this; a detached call
    // would not find base.
    registerGlobals({ __efNs: { inner: { base: 10, add(a: number, b: number) { return this.base + a + b; } } } });
    expect(execFunc('__efNs.inner.add', [1, 2], true)).toEqual({ valid: true, result: 13 });
  });

  it('a function argument is called directly; undefined result still counts as valid', () => {
    expect(execFunc(() => undefined, [])).toEqual({ valid: true, result: undefined });
  });

  it.each([
    ['a missing name', '__efMissing'],
    ['a missing path', '__efNope.deeper.fn'],
    ['a name that is no function', '__efValue'],
    ['no function at all', undefined],
    ['an empty name', ''],
  ])('%s gives valid false without a console error', (_label, target) => {
    // Registered for the third case, where the name exists but holds a number.
    registerGlobals({ __efValue: 5 });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(execFunc(target, [])).toEqual({ valid: false });
    expect(err).not.toHaveBeenCalled();
  });

  it('a throwing function gives valid false and one console error line', () => {
    registerGlobals({ __efThrows: () => { throw new Error('boom'); } });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answer is the same as for a missing function, so only the logged line tells the two
    // apart.
    expect(execFunc('__efThrows', [])).toEqual({ valid: false });
    expect(err).toHaveBeenCalledTimes(1);
  });
});

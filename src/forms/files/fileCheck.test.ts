/*
 * Runs the poll on fake timers and counts its calls: one direct, one at 500 ms, one at 1000 ms,
 * then none.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Mv } from '../../kernel';
import './index';

afterEach(() => vi.useRealTimers());

describe('file status polling', () => {
  it('polls every 500 ms until every file reports status true, then clears the handle', () => {
    vi.useFakeTimers();
    const files = { a: { status: true }, b: { status: false } };
    Mv.base64Files = files;
    // The spy sees the repeats because the timer looks `__check` up on `Mv` when it fires.
    const spy = vi.spyOn(Mv, '__check');
    Mv.__check();
    expect(Mv.check).not.toBeNull();
    vi.advanceTimersByTime(500);
    expect(spy).toHaveBeenCalledTimes(2);
    files.b.status = true;
    vi.advanceTimersByTime(500);
    expect(Mv.check).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

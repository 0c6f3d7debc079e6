/*
 * Runs batches whose entries all fail while the batch is still starting them, and checks that the
 * outcome is still reported. Each case builds its batch inside the test, attaches done and fail to
 * it, and only then lets the timers run. freezeUI is replaced by a recorder, so the overlay calls
 * can be counted afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { state } from '../core/state';
import * as freeze from '../dom/freeze';
import { resetKernel } from '../../../test/unit/resetKernel';
import { ApisPromise, ApisPromiseMT } from './batch';

let freezes: boolean[];

beforeEach(() => {
  freezes = [];
  vi.spyOn(freeze, 'freezeUI').mockImplementation((on: boolean) => { freezes.push(on); });
});
afterEach(() => {
  resetKernel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a batch whose every entry fails before anything is sent', () => {
  const badJson = [false, 'POST', '/api/rest/a', 'application/json', '{bad'];
  const throwingTransform = [true, 'GET', '/api/rest/a?id=7'];

  it.each([
    ['ApisPromiseMT, body that is not JSON', () => new ApisPromiseMT([badJson], undefined, true)],
    ['ApisPromiseMT, two such entries', () => new ApisPromiseMT([badJson, badJson], undefined, true)],
    ['ApisPromise, failing outbound transform', () => new ApisPromise([throwingTransform], undefined, true)],
    ['ApisPromise, address the platform client refuses at once', () => new ApisPromise([[false, 'GET', 'http://[']], undefined, true)],
  ])('%s still reaches the fail callback attached after construction', (_name, make) => {
    // The fake clock must be in place before make(), because the constructor itself schedules the
    // completion with a zero-delay timer.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.idEncryptFields = ['id'];
    state.idEncryptFunc = () => { throw new Error('no key'); };
    const done = vi.fn();
    const fail = vi.fn();
    const batch = make();
    batch.done(done).fail(fail);
    vi.runAllTimers();
    expect(done).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    const rows = fail.mock.calls[0]![0] as unknown[][];
    // With collect on, fail receives the rows, each starting with its index and false: two bad
    // entries give [0, false] and [1, false].
    expect(rows.map((r) => [r[0], r[1]])).toEqual(rows.map((_r, i) => [i, false]));
    // the overlay of a failed entry is back off
    expect(freezes.filter((f) => f).length).toBe(freezes.filter((f) => !f).length);
  });
});

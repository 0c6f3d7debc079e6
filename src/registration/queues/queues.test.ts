/*
 * Checks the queue timers on a fake clock, and the user queue's cabin filter first as a plain
 * predicate and then on a table. The list operation is spied on, so a timer tick shows up as an
 * argument list in `ops`. Timer handles live in globals, which is why setup empties those and
 * teardown stops the polls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import '../../forms';
import { stopPoll } from '../../citizen/boards/poll';
import { CABIN_QUEUE, PATIENT_QUEUE, USER_QUEUE, startQueueTimer } from './timers';
import { showCurrentActiveUserQueue, showsUserQueueRow } from './screens';

let route = '';
let ops: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  state.globalVars = {};
  route = 'userQueue';
  ops = [];
  vi.spyOn(Mv, 'getRoute').mockImplementation(() => route);
  vi.spyOn(Mv as any, 'invokeCrudOp').mockImplementation((...a: unknown[]) => { ops.push(a); });
});
afterEach(() => {
  // The polls are stopped while the fake clock that started them is still installed.
  for (const key of ['user_queue_interval', 'cabin_interval']) stopPoll(key);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the queue timers', () => {
  it('start once per handle: a second start, or the other queue on the shared handle, adds no timer', () => {
    expect(startQueueTimer(USER_QUEUE)).toBe(true);
    expect(startQueueTimer(USER_QUEUE)).toBe(false);
    expect(startQueueTimer(PATIENT_QUEUE)).toBe(true);
    expect(startQueueTimer(CABIN_QUEUE)).toBe(false);
    // Four starts leave two timers, because the patient and cabin queues share `cabin_interval`
    // and the first to start keeps it.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(10_000);
    // Ten seconds at 5000 ms give each timer two ticks. The cabin ticks carry 'patientQueue'
    // because that queue took the shared handle.
    expect(ops).toEqual([
      ['UserQueueListSchema'], ['CabinQueueListSchema', undefined, 'patientQueue'],
      ['UserQueueListSchema'], ['CabinQueueListSchema', undefined, 'patientQueue'],
    ]);
  });

  it('keep running over a route change until their handle is cleared, then may start again', () => {
    startQueueTimer(PATIENT_QUEUE);
    // The timers are started with `ownRoute` false, so the changed route alone doesn't end the
    // ticks.
    route = 'cabinQueue';
    vi.advanceTimersByTime(10_000);
    expect(ops).toHaveLength(2);
    stopPoll('cabin_interval');
    vi.advanceTimersByTime(10_000);
    expect([ops.length, vi.getTimerCount()]).toEqual([2, 0]);
    expect(startQueueTimer(CABIN_QUEUE)).toBe(true);
    vi.advanceTimersByTime(5_000);
    expect(ops[2]).toEqual(['CabinQueueListSchema']);
  });
});

describe('the user queue\'s cabin filter', () => {
  // The value '2010' guards against prefix matching with '201', and the number 202 shows that the
  // choice is compared as text. Zero, '0' and undefined all mean every row.
  it.each([
    [0, ['201', '202', '2010'], ['201', '202', '2010']],
    ['0', ['201', '202', '2010'], ['201', '202', '2010']],
    [undefined, ['201', '202'], ['201', '202']],
    ['201', ['201', '202', '2010'], ['201']],
    [202, ['201', '202', ''], ['202']],
    ['7', ['201', '202'], []],
  ])('cabin %j shows the rows %j -> %j', (chosen, rows, shown) => {
    expect(rows.filter((r) => showsUserQueueRow(r, chosen))).toEqual(shown);
  });

  it('hides the other cabins\' rows of the table and marks every row', () => {
    document.body.innerHTML = '<h1 id="headerTittle"></h1><table class="UserQueueTbl"><thead><tr><th>Cabin</th></tr></thead><tbody>'
      + ['201', '202', '201'].map((c) => `<tr data-value="${c}"><td>${c}</td></tr>`).join('') + '</tbody></table>';
    Mv.ag('user_queue_id', '201');
    showCurrentActiveUserQueue();
    const rows = $('.UserQueueTbl tbody tr').get().map((tr) => [tr.getAttribute('data-value'), tr.style.display !== 'none',
      tr.classList.contains('invalid')]);
    // The row of cabin 202 is hidden yet marked, since marking covers all body rows whatever the
    // filter did.
    expect(rows).toEqual([['201', true, true], ['202', false, true], ['201', true, true]]);
    // The heading row must stay unmarked, and the set handle shows that drawing the list also
    // started its timer.
    expect([$('#headerTittle').text(), $('thead tr').hasClass('invalid'), Boolean(Mv.g('user_queue_interval'))])
      .toEqual(['User Queue', false, true]);
  });
});

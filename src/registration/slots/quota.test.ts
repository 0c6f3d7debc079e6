/*
 * Checks which hours the walk-in popup offers and how many online bookings each still takes. The
 * first groups pass replies, percentages and clocks straight to hourBlocks and its helpers. The
 * last goes through hourBlockView, where the same inputs come from the form, the route, the global
 * variables and the faked page clock.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { hourBlocks, hourOffered, percentOf } from './quota';
import type { Slot } from './schedule';

// A day of quarter-hour slots per hour: "o" open, "x" taken, "b" booked online.
function day(hours: Record<number, string>, cabins: number[] = [7]): Record<string, Slot[]> {
  const slots: Slot[] = [];
  for (const [h, marks] of Object.entries(hours)) {
    // A mark's position gives its quarter: "oxxx" under hour 11 is an open 11:00 followed by three
    // taken slots up to 11:45. More than four marks would run past minute 45.
    [...marks].forEach((m, q) => slots.push({
      from: `${String(h).padStart(2, '0')}:${String(q * 15).padStart(2, '0')}`,
      available: m === 'o', onlineBooked: m === 'b', cabinId: cabins[q % cabins.length],
    }));
  }
  // Comparing the times as text works because hours and minutes are zero-padded.
  return { Morning: slots.filter((s) => s.from! < '12:00'), Afternoon: slots.filter((s) => s.from! >= '12:00'), Summary: [] as never };
}

/**
 * The instants are fixed at +05:30 but the code under test reads local hours and dates, so the
 * expected hours hold when the local zone has that offset.
 */
const at = (clock: string, date = '2026-03-16'): Date => new Date(`${date}T${clock}:00+05:30`);
const blocks = (reply: unknown, percent: number, now: Date, chosenDate = '2026-03-16', dateFieldSet = true) =>
  hourBlocks({ reply, chosenDate, percent, now, dateFieldSet });
const hoursOf = (m: ReturnType<typeof blocks>) => m.blocks.map((b) => b.hour);

describe('the half-hour rule of today', () => {
  // At 10:30 the minute is no longer below 30, so hour 11 fails and hour 12, being more than one
  // past the current hour, passes.
  it.each([
    ['10:20', 11, true], ['10:20', 10, false], ['10:29', 11, true], ['10:30', 11, false], ['10:30', 12, true],
    ['10:40', 11, false], ['10:40', 12, true], ['23:10', 23, false],
  ])('at %s hour %i is offered: %s', (clock, hour, offered) => {
    expect(hourOffered(hour, at(clock))).toBe(offered);
  });

  it.each([
    ['10:20', [11, 12, 13]],
    ['10:40', [12, 13]],
    ['08:05', [9, 10, 11, 12, 13]],
  ])('at %s today the first hours drawn are %j', (clock, hours) => {
    const reply = { '2026-03-16': day({ 9: 'oooo', 10: 'oooo', 11: 'oooo', 12: 'oooo', 13: 'oooo' }) };
    // At 10:20 hour 9 has no open slot left and is never a candidate. Hour 10 still has 10:30 and
    // 10:45, but the half-hour rule drops it.
    expect(hoursOf(blocks(reply, 100, at(clock)))).toEqual(hours);
  });

  it('an hour 11 slot starting at 11:00 is open at 10:29', () => {
    const reply = { '2026-03-16': day({ 11: 'oxxx' }) };
    const m = blocks(reply, 100, at('10:29'));
    // The quota is taken from all four slots of the hour, open or taken, so free can be 4 while
    // just one slot is open.
    expect(m.blocks.map((b) => [b.hour, b.first.from, b.free, b.quota])).toEqual([[11, '11:00', 4, 4]]);
  });

  it('another date ignores the clock and the hour rule', () => {
    const reply = { '2026-03-17': day({ 9: 'oooo', 10: 'oooo' }) };
    expect(hoursOf(blocks(reply, 100, at('10:40'), '2026-03-17'))).toEqual([9, 10]);
  });

  it('without a date on the date field a failing hour is still drawn when its booked slots leave it a quota', () => {
    // At 10:20 the slots at 10:30 and 10:45 are still open, which makes hour 10 a candidate even
    // though the rule does not offer it.
    const reply = { '2026-03-16': day({ 10: 'xxoo' }) };
    expect(hoursOf(blocks(reply, 100, at('10:20'), '2026-03-16', true))).toEqual([]);
    // its open slots count 0, the two taken ones still give a quota of 2
    expect(blocks(reply, 100, at('10:20'), '2026-03-16', false).blocks.map((b) => [b.hour, b.free])).toEqual([[10, 2]]);
  });
});

describe('the online quota of an hour', () => {
  // This is the clock, set one day before the chosen 16 March, so neither started slots nor the
  // half-hour rule affect the counts.
  const tomorrow = at('09:00', '2026-03-15');

  // In the first case 6 open, 2 taken and 2 booked make 10, half of that is 5, and less the 2
  // booked leaves 3 free. At 10% the quota of 1 less 2 gives -1. An hour without an open slot is
  // skipped before any quota is worked out.
  it.each([
    ['6 open, 2 taken, 2 booked online at 50%', 'oooooo'.padEnd(8, 'x') + 'bb', 50, [[9, 3, 5]]],
    ['the same at 10%: quota 1, free -1, not drawn', 'oooooo'.padEnd(8, 'x') + 'bb', 10, []],
    ['every slot taken: never drawn', 'xxbb', 100, []],
    ['4 open at 50%', 'oooo', 50, [[9, 2, 2]]],
    ['3 open, 1 taken at 50%: trunc(2)', 'ooox', 50, [[9, 2, 2]]],
    ['3 open at 50%: trunc(1.5) = 1', 'ooo', 50, [[9, 1, 1]]],
    ['2 open, 2 booked online at 50%: no room left', 'bboo', 50, []],
    ['no percentage: quota 0', 'oooo', 0, []],
  ])('%s', (_name, marks, percent, expected) => {
    // Minutes here are the mark's index, not quarters, so ten marks fit within hour 9.
    const slots: Slot[] = [...marks].map((m, i) => ({ from: `09:${String(i).padStart(2, '0')}`, available: m === 'o', onlineBooked: m === 'b' }));
    const m = blocks({ '2026-03-16': { Morning: slots } }, percent, tomorrow);
    expect(m.blocks.map((b) => [b.hour, b.free, b.quota])).toEqual(expected);
  });

  it('counts booked and taken slots of an hour across every date of the reply', () => {
    // Open slots are kept per date, but booked and taken counts are keyed by hour alone, so the
    // 17th weighs on the 16th.
    const reply = { '2026-03-16': day({ 9: 'oooo' }), '2026-03-17': day({ 9: 'bbxx' }) };
    const m = blocks(reply, 50, tomorrow);
    // total 4 + 2 + 2 = 8, quota 4, less the 2 booked online on the other day
    expect(m.blocks.map((b) => [b.hour, b.free, b.quota])).toEqual([[9, 2, 4]]);
    expect([m.sumFree, m.sumQuota]).toEqual([2, 4]);
  });

  it('draws only the chosen date, hours ascending, each with the first open slot of the hour and its cabin', () => {
    const reply = { '2026-03-16': { Afternoon: [{ from: '14:00', available: true, cabinId: 5 }], Morning: [
      { from: '09:00', available: false }, { from: '09:15', available: true, cabinId: 3 }, { from: '09:30', available: true, cabinId: 4 }] } };
    const m = blocks(reply, 100, tomorrow);
    expect(m.blocks.map((b) => [b.hour, b.label, b.first.cabinId])).toEqual([[9, '9 AM', 3], [14, '2 PM', 5]]);
    // The unavailable 09:00 is not in the list, so index 0 is 09:15, the same slot the block
    // carries as first.
    expect(m.open['2026-03-16']!['9']!.map((s) => s.from)).toEqual(['09:15', '09:30']);
    expect(blocks(reply, 100, tomorrow, '2026-03-20').blocks).toEqual([]);
  });

  it.each([[50, 50], ['30', 30], [0, 0], [undefined, 0], ['x', 0], [-5, 0]])('percentage %j reads as %j', (v, p) => {
    expect(percentOf(v)).toBe(p);
  });
});

describe('the hour blocks of the popup, on the page clock', () => {
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it.each([['10:20', 11], ['10:40', 12]])('at %s the first hour offered is %i', async (clock, first) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // hourBlockView takes its default time when it is called, so the faked Date decides the
    // result.
    vi.setSystemTime(at(clock));
    const { hourBlockView } = await import('./viewData');
    const { Mv } = await import('../../kernel');
    // The checked radio's data-value picks the percentage row 11, and the filled data-valueo makes
    // the half-hour rule apply to drawing.
    document.body.innerHTML = `<form id="WalkinVisitSchema_Form"><label><input type="radio" class="pdepar" data-value="11" checked></label>
      <input class="appointmentDate" data-valueo="2026-03-16"></form>`;
    Mv.ag('departmentMasterOnline', { 11: { onlineAppointmentCount: 100 } });
    // Split at the slashes, the date is part 4, counted from 0. The empty parts must stay or
    // chosenDate reads the wrong one.
    vi.spyOn(Mv, 'getRoute').mockReturnValue('addAppointment///11/2026-03-16//');
    const reply = { '2026-03-16': day({ 9: 'oooo', 10: 'oooo', 11: 'oooo', 12: 'oooo' }) };
    expect(hourBlockView(reply).blocks[0]?.hour).toBe(first);
  });
});

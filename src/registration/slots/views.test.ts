/*
 * Checks the day, week and month views built from a slot reply, together with the cut-off
 * arithmetic and the slot length they depend on. Each view gets an explicit clock, because a date
 * equal to the clock's day loses started slots or closed periods while other dates keep them. The
 * expectations also pin the positions and keys by which drawn slots are matched to reply rows.
 */
import { describe, it, expect } from 'vitest';
import { dayTables, monthGrid, slotMinutes, weekGrid } from './views';
import { cutOff } from './schedule';

const at = (clock: string, date = '2026-03-18'): Date => new Date(`${date}T${clock}:00+05:30`);
const slot = (from: string, available = true) => ({ from, available });

describe('period cut-offs', () => {
  // For 12 and 15 the sum is 720 - 15 = 705 minutes, which is 11 hours 45, written 1145. An end of
  // 24 gives 1425 minutes and so 2345.
  it.each([
    [12, 15, 1145], [16, 15, 1545], [24, 15, 2345], [24, 30, 2330], [12, 60, 1100],
  ])('a period ending at %i with %i-minute slots closes at %i', (end, d, hhmm) => {
    expect(cutOff(end, d)).toBe(hhmm);
  });

  // A missing, zero or non-numeric length falls back to 15, and a numeric string is accepted.
  it.each([[undefined, 15], ['20', 20], [0, 15], ['x', 15]])('slot length %j reads as %i minutes', (v, d) => {
    expect(slotMinutes(v)).toBe(d);
  });
});

describe('the day view', () => {
  // Afternoon holds one unavailable slot and nothing else, so the views below leave that period
  // out, whereas the unavailable 11:30 stays because Morning has open slots.
  const reply = {
    '2026-03-18': {
      Morning: [slot('09:00'), slot('11:30', false), slot('11:45')],
      Afternoon: [slot('12:00', false)],
      Evening: [slot('23:30'), slot('23:45')],
      Summary: [{ totalSlotCount: 6 }],
    },
  };
  const periods = (option: unknown, now: Date) =>
    dayTables(reply, option, 15, now)[0]!.periods.map((p) => [p.name, p.slots.map((s) => s.from)]);

  it('shows every period with an available slot on another day, slots in reply order, unavailable ones kept', () => {
    expect(periods('ALL', at('10:00', '2026-03-17'))).toEqual([
      ['Morning', ['09:00', '11:30', '11:45']], ['Evening', ['23:30', '23:45']],
    ]);
  });

  it('today leaves out started slots and closes a period at its cut-off (2345 for the evening)', () => {
    expect(periods('ALL', at('11:40'))).toEqual([['Morning', ['11:45']], ['Evening', ['23:30', '23:45']]]);
    expect(periods('ALL', at('11:46'))).toEqual([['Evening', ['23:30', '23:45']]]);
    // A slot starting at the current minute is still shown. One minute later it is gone, and the
    // period with it.
    expect(periods('ALL', at('23:45'))).toEqual([['Evening', ['23:45']]]);
    expect(periods('ALL', at('23:46'))).toEqual([]);
  });

  it('keeps the period the option names', () => {
    expect(periods('EG', at('08:00', '2026-03-17')).map(([n]) => n)).toEqual(['Evening']);
  });

  it('keeps each slot at its index in the reply, for its row number', () => {
    const morning = dayTables(reply, 'ALL', 15, at('11:40'))[0]!.periods[0]!;
    // 11:45 is the only slot left, yet it keeps index 2. dayView hands the framework the
    // unfiltered reply, so a renumbered index would point at 09:00.
    expect(morning.slots.map((s) => s.index)).toEqual([2]);
  });
});

describe('the week view', () => {
  const dates = ['2026-03-18', '2026-03-19', '2026-03-20'];
  // The 12:00 slot sits under Morning, but its row in the grid follows from its time.
  const reply = Object.fromEntries(dates.map((d) => [d, { Morning: [slot('08:00'), slot('12:00', false)], Afternoon: [slot('12:15')] }]));

  it('has (24 - 8) * 60 / d rows from 08:00, a column per date, separators after 11:45 and 15:45', () => {
    const m = weekGrid(reply, 15, at('07:00', '2026-03-01'));
    expect(m.rows.length).toBe(64);
    expect([m.rows[0]!.time, m.rows[63]!.time]).toEqual(['08:00', '23:45']);
    expect(m.rows.filter((r) => r.separatorAfter).map((r) => [r.time, r.separatorAfter!.label]))
      .toEqual([['11:45', '12PM - 4PM'], ['15:45', '4PM - 12AM']]);
    expect(m.days.map((d) => [d.date, d.day, d.weekday])).toEqual([['2026-03-18', 18, 'Wed'], ['2026-03-19', 19, 'Thu'], ['2026-03-20', 20, 'Fri']]);
    const row = (t: string) => m.rows.find((r) => r.time === t)!.cells.map((c) => c.kind);
    // The grid has seven columns whatever the reply holds: three dates here, then four blanks.
    // Green stands for an available slot and gray for an unavailable one.
    expect(row('08:00')).toEqual(['green', 'green', 'green', 'blank', 'blank', 'blank', 'blank']);
    expect(row('12:00')).toEqual(['gray', 'gray', 'gray', 'blank', 'blank', 'blank', 'blank']);
    expect(m.rows.find((r) => r.time === '12:15')!.cells[2]).toEqual({ kind: 'green', date: '2026-03-20' });
    // The grid is keyed by time, then by the date's column, and holds the reply's own slot data.
    // weekView passes it on as the rows behind the cells.
    expect(m.grid['12:15']![1]).toEqual(slot('12:15'));
  });

  it('at 12:10 today blanks the rows before 12:10 in today\'s column only', () => {
    // The clock falls on the second date, so the 08:00 slot goes blank in the middle column and
    // 12:15, not yet started, stays.
    const m = weekGrid(reply, 15, at('12:10', '2026-03-19'));
    const col = (t: string) => m.rows.find((r) => r.time === t)!.cells.map((c) => c.kind).slice(0, 3);
    expect(col('08:00')).toEqual(['green', 'blank', 'green']);
    expect(col('12:15')).toEqual(['green', 'green', 'green']);
    expect(m.days.map((d) => d.today)).toEqual([false, true, false]);
  });

  it('starts at an earlier morning slot', () => {
    expect(weekGrid({ '2026-03-18': { Morning: [slot('07:30')] } }, 30, at('06:00')).rows[0]!.time).toBe('07:30');
  });
});

describe('the month view', () => {
  // Builds consecutive dates that carry a Summary and no slot lists, so the month view has only
  // these flags to go by.
  const month = (first: string, days: number, flags: Record<string, unknown> = { morning: true }) => {
    const start = new Date(`${first}T00:00:00+05:30`);
    const reply: Record<string, unknown> = {};
    for (let i = 0; i < days; i++) {
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      reply[key] = { Summary: [flags] };
    }
    return reply;
  };

  it('begins on the weekday of the first date and stops after 5 rows of 7 cells', () => {
    const rows = monthGrid(month('2026-04-01', 30), 15, at('09:00', '2026-03-01'));
    expect(rows.length).toBe(5);
    // 1 April 2026 is a Wednesday, and the three empty cells before it show that rows begin on
    // Sunday.
    expect(rows[0]!.slice(0, 4).map((c) => c.day)).toEqual([undefined, undefined, undefined, 1]);
    expect(rows[4]!.map((c) => c.day)).toEqual([26, 27, 28, 29, 30]);
    const long = monthGrid(month('2026-08-01', 31), 15, at('09:00', '2026-03-01'));
    // 1 August 2026 is a Saturday, so six of the 35 cells are empty and 29 dates fit. The 30th and
    // 31st are not drawn.
    expect(long.flat().filter((c) => c.date).length).toBe(29);
  });

  it('marks a day with any open period, and today drops a period at its cut-off', () => {
    const reply = month('2026-03-18', 2, { morning: true, afternoon: false, evening: true });
    // The 18th and 19th fall in the same week, so the first row holds both.
    const [row] = monthGrid(reply, 15, at('11:45'));
    const cells = row!.filter((c) => c.date);
    expect(cells.map((c) => [c.day, c.today, c.green, c.periods!.map((p) => p.code)]))
      .toEqual([[18, true, true, ['EG']], [19, false, true, ['MR', 'EG']]]);
    expect(monthGrid(month('2026-03-19', 1, {}), 15, at('11:45'))[0]!.filter((c) => c.date)[0]!.green).toBe(false);
  });
});

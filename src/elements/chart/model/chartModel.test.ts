/*
 * Checks the chart's model without any drawing: data and configuration go in, and the tests read
 * back the axes, slots, colours, offsets and activities. Where a redraw or an event matters, hooks
 * passed to the constructor record it. The class-wide clock is frozen at NOW for each test,
 * because a new model takes its default time range from it. Expected times are written in local
 * time and hold only in the zone that the first test confirms.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { ChartModel, MAX_SLOTS, type ChartConfig, type ChartData, type ChartHooks } from './index';

// Wednesday 2024-01-10 14:25:30.500 in the hospital's zone (the unit project pins Asia/Kolkata).
const NOW = new Date(2024, 0, 10, 14, 25, 30, 500).getTime();
const H = 3_600_000;
const D = 86_400_000;

/**
 * The clock is a static member shared by every model, so the real one is kept here and put back
 * after each test.
 */
const savedClock = ChartModel.DE.clock;
beforeEach(() => { ChartModel.DE.clock = () => NOW; });
afterEach(() => { ChartModel.DE.clock = savedClock; vi.restoreAllMocks(); });

/**
 * Gives a configuration with series on both axes, overridable in part. The arrays are new on each
 * call because the model keeps the object it is given and fills empty series from the data.
 */
function seriesConfig(x: Partial<ChartConfig['xAxis']> = {}, y: Partial<ChartConfig['yAxis']> = {}): ChartConfig {
  return {
    xAxis: { type: 'series', granularity: '', series: [], ...x },
    yAxis: { type: 'series', granularity: '', series: [], ...y },
    cellHeight: 30,
    cellWidth: 60,
  };
}

describe('rows, groups and axes', () => {
  it('runs in the hospital\'s zone', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so a zone 5 h 30 min ahead reads
    // -330.
    expect(new Date(NOW).getTimezoneOffset()).toBe(-330);
  });

  // The order follows how JavaScript lists object keys: whole-number keys first, rising, then the
  // others as they were added. In the third case "7" and "12" therefore come before "b.x.y"
  // although that row was added first, and the unnamed group leads. Only the first dot splits, so
  // "b.x.y" is row "x.y" of group "b".
  it.each<[string, string[], Array<[string, string[]]>]>([
    ['in order of first appearance', ['vitals.pulse', 'vitals.bp', 'weight'],
      [['vitals', ['pulse', 'bp']], ['', ['weight']]]],
    ['whole-number groups first, rising', ['5.a', 'x.b', '3.c', '5.d'], [['3', ['c']], ['5', ['a', 'd']], ['x', ['b']]]],
    ['whole-number rows first, rising, and the group text before the first dot', ['b.x.y', '12', '7'],
      [['', ['7', '12']], ['b', ['x.y']]]],
  ])('the y keys come from the data rows %s', (_n, keys, groups) => {
    const m = new ChartModel();
    const data: ChartData = {};
    for (const k of keys) data[k] = [{ x: NOW, value: 1 }];
    m.setData(data);
    expect(m.config.yAxis.series!.map((g) => [g.name, g.subgroups])).toEqual(groups);
    expect(m.config.yAxis.oseries).toEqual(m.config.yAxis.series);
  });

  it('by default draws 25 columns of one hour from the moment of construction, and reads bounds as dates', () => {
    const m = new ChartModel();
    expect(m.config.xAxis).toMatchObject({ type: 'date', granularity: '1h', allowedGranularitiesOrder: ChartModel.AGOT_ });
    expect(m.config.yAxis).toMatchObject({ type: 'series', granularity: '', start: null, end: null, series: [] });
    m.setData({ w: [{ x: NOW, value: 1 }] });
    const slots = m.getXSlots();
    expect(slots).toHaveLength(1);
    expect(slots[0]!.name).toBe('');
    // Both ends count: hour 0 to hour 24 makes 25 slots, not 24.
    expect(slots[0]!.subgroups).toHaveLength(25);
    expect(slots[0]!.subgroups[0]).toBe(NOW);
    expect(slots[0]!.subgroups[24]).toBe(NOW + 24 * H);
    expect(m.config.xAxis.start).toEqual(new Date(NOW));
  });

  it('reads date bounds through the date evaluator; one it cannot read is no bound and gives no slots', () => {
    const m = new ChartModel();
    m.config.xAxis.start = 'today';
    m.config.xAxis.end = 'today at 2am';
    m.setData({});
    // Midnight, 1:00 and 2:00: the end bound is itself a slot start.
    expect(m.getXSlots()[0]!.subgroups).toEqual([0, 1, 2].map((i) => new Date(2024, 0, 10).getTime() + i * H));
    m.config.xAxis.start = 'someday';
    // setData runs again so that the new text is evaluated; the unreadable bound is then replaced
    // by null in the configuration.
    m.setData({});
    expect([m.config.xAxis.start, m.getXSlots()[0]!.subgroups]).toEqual([null, []]);
  });

  it('keeps a configuration whole, without merging the defaults', () => {
    const m = new ChartModel();
    const config = seriesConfig();
    m.setConfig(config);
    // It is the same object, not a copy, so what the model later writes to its axes shows in the
    // caller's configuration.
    expect(m.config).toBe(config);
    expect(config.xAxis.allowedGranularitiesOrder).toBeUndefined();
  });

  it('derives series x keys sorted by the digit-aware text order, grouped at the first dot', () => {
    const m = new ChartModel();
    m.setConfig(seriesConfig());
    m.setData({ r: [{ x: 'day10', value: 1 }, { x: 'Day2', value: 2 }, { x: 'wk.b', value: 3 }, { x: 'wk.a.z', value: 4 }] });
    // "Day2" comes before "day10" because digits compare as numbers (2 < 10) and case is ignored;
    // a plain text order would put "day10" before "day2".
    expect(m.config.xAxis.series).toEqual([{ name: '', subgroups: ['Day2', 'day10'] }, { name: 'wk', subgroups: ['a.z', 'b'] }]);
    expect(m.config.xAxis.oseries).toEqual(m.config.xAxis.series);
    expect(ChartModel.alphaNumericComparator('item2', 'item10')).toBeLessThan(0);
    expect(ChartModel.alphaNumericComparator('ABC', 'abc')).toBe(0);
    // Case is ignored, but an accent still makes a different text.
    expect(ChartModel.alphaNumericComparator('é', 'e')).not.toBe(0);
  });
});

describe('slots and the point-in-slot rule', () => {
  // Sets step and bounds on the default date axis by assignment, so its other defaults, such as
  // the ladder of granularities, stay in place.
  function dateModel(granularity: string, start: number, end: number): ChartModel {
    const m = new ChartModel();
    Object.assign(m.config.xAxis, { granularity, start, end });
    return m;
  }

  it('a cell holds the points from its slot start up to the next slot start, in data order', () => {
    const m = dateModel('1h', NOW, NOW + 5 * H);
    m.setData({
      r: [
        { x: NOW + H, value: 1 }, { x: NOW + H + 1000, value: 2 }, { x: NOW + 2 * H - 1, value: 3 },
        { x: NOW + 2 * H, value: 4 }, { x: new Date(NOW + 3 * H).toISOString(), value: 5 },
      ],
    });
    // The slot from NOW + 1 h takes the point at its very start and the one 1 ms before the next
    // slot; the point at exactly NOW + 2 h belongs to the next cell. The ISO text of the last
    // point is compared as a time like the numbers.
    expect(m.cellPoints('r', NOW + H).map((p) => p.value)).toEqual([1, 2, 3]);
    expect(m.cellPoints('r', NOW + 2 * H).map((p) => p.value)).toEqual([4]);
    expect(m.cellPoints('r', NOW + 3 * H).map((p) => p.value)).toEqual([5]);
    expect(m.cellPoints('r', NOW).map((p) => p.value)).toEqual([]);
  });

  it.each<[string, string, string, boolean]>([
    ['equal keys, case ignored', 'a.B', 'A.b', true],
    ['another key', 'a.B', 'a.C', false],
    ['a key that begins like the column', 'a.B', 'a.Bc', false],
  ])('with no granularity a series column takes %s', (_n, column, key, hit) => {
    expect(ChartModel.seriesMatch(column, key, '')).toBe(hit);
  });

  // The cases fit a text range from "d" to "dz" with both ends included and case ignored: "D9"
  // lies inside, "c9" before it and "e" after it.
  it.each<[string, boolean]>([['d', true], ['d5', true], ['dz', true], ['D9', true], ['c9', false], ['e', false]])(
    'a series column "d" with granularity "z" takes %s: %s', (key, hit) => {
      expect(ChartModel.seriesMatch('d', key, 'z')).toBe(hit);
    });

  // From 0 to 100 by 10 gives 11 slots, both ends counted. A step of zero or less would never
  // reach the end, so it must give none.
  it.each<[string, string, number, number, number]>([
    ['a number axis', 'number', 10, 0, 11],
    ['a zero step', 'number', 0, 0, 0],
    ['a negative step', 'number', -5, 0, 0],
  ])('%s gives its slots', (_n, type, granularity, start, count) => {
    const m = new ChartModel();
    Object.assign(m.config.xAxis, { type, granularity, start, end: 100 });
    expect(m.getXSlots()[0]!.subgroups).toHaveLength(count);
    if (count) expect(m.getXSlots()[0]!.subgroups.slice(0, 3)).toEqual([start, start + 10, start + 20]);
  });

  // The unit is case-sensitive: "1M" is refused here, while "1m" is a month in the table of
  // granularities below.
  it.each(['0h', 'hour', '', '1M', '2q'])('a date step that cannot be read ("%s") gives no slots', (g) => {
    const m = dateModel(g, NOW, NOW + D);
    // The unnamed group is still there with an empty list, so callers can loop over groups and
    // slots without a special case.
    expect(m.getXSlots()).toEqual([{ name: '', subgroups: [] }]);
  });

  it('caps slots at the limit, warning once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A year of minutes is 365 * 1440 = 525600 steps, far more than may be drawn.
    const m = dateModel('1min', NOW, NOW + 365 * D);
    expect(m.getXSlots()[0]!.subgroups).toHaveLength(MAX_SLOTS);
    // Asks for the slots a second time to show that the warning is not repeated on each call.
    m.getXSlots();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Months and years are fixed lengths of 30 and 365 days, not calendar ones, so monthly slots
  // drift from the first of the month. Minutes are written "min", since "m" means month.
  it.each<[string, number]>([
    ['1min', 60_000], ['15min', 900_000], ['1h', H], ['12h', 12 * H], ['1d', D], ['1w', 7 * D], ['1m', 30 * D],
    ['1y', 365 * D],
  ])('granularity %s is %s ms', (g, ms) => {
    expect(new ChartModel().parseGranularity(g, 'date')).toBe(ms);
  });

  it('reads values as the drawn axes compare them', () => {
    const m = new ChartModel();
    // JavaScript reads a date without a time as midnight UTC, which is 5:30 here, but a date with
    // a time and no zone as local time.
    expect(m.getX('2024-01-10')).toBe(Date.UTC(2024, 0, 10));
    expect(m.getX('2024-01-10T10:00:00')).toBe(new Date(2024, 0, 10, 10).getTime());
    // 14:25:30.5 plus 59 s is 14:26:29.5, cut down to the full minute.
    expect(m.getX(NOW + 59_000, 60_000)).toBe(new Date(2024, 0, 10, 14, 26).getTime());
    m.setConfig(seriesConfig({}, { type: 'number', granularity: 5 }));
    // A series axis leaves the text as it is; the number axis rounds down to a multiple of 5, so
    // 17 gives 15 and 3 gives 0.
    expect([m.getX('A.b'), m.getY('17'), m.getY(3)]).toEqual(['A.b', 15, 0]);
  });
});

describe('computed rows', () => {
  it('adds one point per distinct x to the group\'s row; a missing row counts 0', () => {
    const m = new ChartModel();
    m.setConfig(seriesConfig());
    m.addComputed('vitals', 'c:total', 'vitals.pulse + vitals.bp');
    // The name is already taken, so this formula is ignored: the totals below are sums, not pulse
    // times 100.
    m.addComputed('vitals', 'c:total', 'vitals.pulse * 100');
    // Without the "c:" in front of the name nothing is registered, as the list of computed rows
    // shows.
    m.addComputed('vitals', 'sum', 'vitals.pulse');
    m.addComputed('', 'c:double', 'weight * 2 + vitals.total');
    const data: ChartData = {
      'vitals.pulse': [{ x: 'd1', value: 70 }, { x: 'd2', value: 80 }, { x: 'd1', value: 72 }],
      'vitals.bp': [{ x: 'd1', value: '120' }],
      weight: [{ x: 'd3', value: 60 }],
    };
    m.setData(data);
    expect(m.data).toBe(data);
    // Where an x occurs twice the later value counts: d1 is 72 + 120 = 192, not 70 + 120. d2 has
    // no bp, giving 80 + 0, and d3 is known only from the weight row but still gets its point.
    expect(data['vitals.total']).toEqual([{ x: 'd1', value: 192 }, { x: 'd2', value: 80 }, { x: 'd3', value: 0 }]);
    // one computed row cannot refer to another
    expect(data.double).toEqual([{ x: 'd1', value: 0 }, { x: 'd2', value: 0 }, { x: 'd3', value: 120 }]);
    // The prefix is dropped from the stored name, and so from the row key in the data.
    expect([...m.computedRows.keys()]).toEqual(['total', 'double']);
    expect(m.config.yAxis.series).toEqual([
      { name: 'vitals', subgroups: ['pulse', 'bp', 'total'] }, { name: '', subgroups: ['weight', 'double'] },
    ]);
  });
});

describe('colours', () => {
  // The circle is shared equally among the groups, then each share among the group's rows. In the
  // second case each group has 180 degrees: three rows step by 60 (0, 60, 120), two rows by 90
  // (180, 270).
  it.each<[string, Array<[string, string[]]>, number[]]>([
    ['three groups of two', [['a', ['1', '2']], ['b', ['1', '2']], ['c', ['1', '2']]], [0, 60, 120, 180, 240, 300]],
    ['a group of three and one of two', [['a', ['1', '2', '3']], ['b', ['1', '2']]], [0, 60, 120, 180, 270]],
    ['one row', [['', ['w']]], [0]],
  ])('%s', (_n, groups, hues) => {
    const m = new ChartModel();
    m.setConfig(seriesConfig({}, { series: groups.map(([name, subgroups]) => ({ name, subgroups })) }));
    const scheme = m.generateAutoColorScheme();
    expect(Object.values(scheme)).toEqual(hues.map((h) => `hsl(${h}, 70%, 60%)`));
    expect(m.colorScheme).toBe(scheme);
  });

  it('keys colours by row key and writes hues in their shortest form', () => {
    const m = new ChartModel();
    // Rows without points get a colour too. Group v and the unnamed group have 180 degrees each,
    // so v steps by 60 and w starts at 180.
    m.setData({ 'v.a': [], 'v.b': [], 'v.c': [], w: [] });
    expect(m.colorScheme).toEqual({
      'v.a': 'hsl(0, 70%, 60%)', 'v.b': 'hsl(60, 70%, 60%)', 'v.c': 'hsl(120, 70%, 60%)', w: 'hsl(180, 70%, 60%)',
    });
    // The first hue is seven steps of 360 / 7, the second one step of 360 / 21; neither is
    // rounded, so the text carries the full fraction.
    expect(m.generateColor(1, 0, 7, 1)).toBe(`hsl(${360 / 7 * 7}, 70%, 60%)`);
    expect(m.generateColor(0, 1, 3, 7)).toBe('hsl(17.142857142857142, 70%, 60%)');
  });
});

describe('point offsets', () => {
  // Offsets count from the top, so greater values sit higher. The figures fit a room of 30 - 10 =
  // 20 px: 20 is halfway, giving 10, and 10 is the least, giving 20. The greatest value would come
  // to 0 but is held at 3.
  it.each<[number, number]>([[30, 3], [20, 10], [10, 20]])('value %s of 10..30 in a 30 px row sits at %s', (v, at) => {
    const rows: number[] = [];
    const m = new ChartModel({ yLabelHeight: (r) => { rows.push(r); return 30; } });
    expect(m.calculatePointHeight(v, 30, 10, 4, 2)).toBe(at);
    // The last argument is the row, and its height is asked for once per call.
    expect(rows).toEqual([2]);
  });

  it('a flat row sits at 3; swapped, the room is the column label width less 20', () => {
    const m = new ChartModel({ xLabelWidth: (c) => (c === 1 ? 120 : 0) });
    // Least and greatest are equal here, so there is no span to divide by and a fixed offset is
    // used.
    expect(m.calculatePointHeight(5, 5, 5, 1, 0)).toBe(3);
    m.plotXasY();
    // The column is 120 wide, which leaves 100: the least value takes the full 100, the middle one
    // 50.
    expect([m.calculatePointHeight(0, 10, 0, 1, 0), m.calculatePointHeight(5, 10, 0, 1, 0)]).toEqual([100, 50]);
  });

  it('least and greatest count numbers and texts of numbers only', () => {
    const m = new ChartModel();
    // Number(null) and Number('') are both 0 in JavaScript; if they were counted, the least value
    // would be 0 instead of 7.
    const points = [{ x: 1, value: '40' }, { x: 2, value: 'high' }, { x: 3, value: null }, { x: 4, value: '' }, { x: 5, value: 7 }];
    expect([m.getMinValue(points), m.getMaxValue(points)]).toEqual([7, 40]);
    expect([m.getMinValue([{ x: 1, value: 'n/a' }]), m.getMaxValue([])]).toEqual([null, null]);
  });
});

describe('activities', () => {
  // A pattern has four parts split at dots: row group, row, column group, column. The first entry
  // has only three, so it does not match although it stands first and names the right row. Order
  // matters: the catch-all has to come last, or it would hide the entries after it.
  const matrixConfig = {
    'vitals.pulse.*': { activities: [{ text: 'never', completed: false }] },
    'Vitals.*.Day.*': { activities: [{ text: 'Check <b>pulse</b>', completed: false }] },
    '*.*.*.*': { activities: [{ text: 'Round', completed: true }] },
  };

  it.each<[string, [string, string, string, string], string[]]>([
    ['the first matching pattern, case ignored', ['vitals', 'pulse', 'DAY', '1'], ['Check <b>pulse</b>']],
    ['the catch-all for other cells', ['weight', '', 'day', '1'], ['Round']],
    ['an empty value only by "*"', ['vitals', 'pulse', '', '1'], ['Round']],
  ])('%s', (_n, [yg, ysg, xg, xsg], texts) => {
    const m = new ChartModel();
    m.setConfig({ ...seriesConfig(), matrixConfig });
    expect(m.lookupActivities(yg, ysg, xg, xsg).map((a) => a.text)).toEqual(texts);
  });

  it('hands each cell its own copy, and nothing without a table', () => {
    const m = new ChartModel();
    m.setConfig({ ...seriesConfig(), matrixConfig });
    const one = m.lookupActivities('a', 'b', 'c', 'd');
    // Ticking an activity off in one cell must not reach the table, because the same entry serves
    // other cells too.
    one[0]!.completed = false;
    expect(m.lookupActivities('a', 'b', 'c', 'd')[0]!.completed).toBe(true);
    expect(matrixConfig['*.*.*.*'].activities[0]!.completed).toBe(true);
    expect(new ChartModel().lookupActivities('a', 'b', 'c', 'd')).toEqual([]);
  });

  // The parts are joined as group_row__group_column, with blanks, dots, brackets and comparison
  // signs taken out; the first four go to lower case, while the optional fifth keeps its case
  // ("Step2"). An undefined part counts as empty but its underscores stay, which is why "_12___xy"
  // has three in a row.
  it.each<[unknown[], string]>([
    [['Vitals', 'B.P (mmHg)', 'Day 1', '<=5'], 'vitals_bpmmhg__day1_5'],
    [['', 12, undefined, 'x:y'], '_12___xy'],
    [['a', 'b', 'c', 'd', 'Step.2'], 'a_b__c_d_Step2'],
    [['a', 'b', 'c', 'd', 'x ≤ y'], 'a_b__c_d_xy'],
  ])('activity key of %j', (parts, key) => {
    // The cast lets the table pass numbers, undefined and a varying count of parts.
    expect((new ChartModel().getActivityKey as (...a: unknown[]) => string)(...parts)).toBe(key);
  });
});

describe('zoom, range and snapping', () => {
  // All hooks write to one list, so a test sees their order as well as their arguments.
  function hooked(): { m: ChartModel; calls: unknown[][] } {
    const calls: unknown[][] = [];
    const hooks: ChartHooks = {
      draw: () => calls.push(['draw']),
      redrawSlots: (s) => calls.push(['slots', s]),
      dispatch: (type, detail, bubbles) => calls.push([type, detail, bubbles]),
      afterInvert: () => calls.push(['afterInvert']),
    };
    return { m: new ChartModel(hooks), calls };
  }

  it('the ladder has 13 steps and zooming stops at its ends; off the ladder counts as before the first', () => {
    const m = new ChartModel();
    expect(ChartModel.AGOT_).toHaveLength(13);
    // Writes the granularity straight into the configuration, since setGranularity would refuse
    // "3h". A value off the ladder stands as if at index -1: one step up is the first entry, and
    // one step down stops there as well.
    const next = (g: string, step: number): unknown => { m.config.xAxis.granularity = g; return m.getNextGranularity(step); };
    expect([next('1min', -1), next('1min', 1), next('1y', 1), next('1y', -1), next('3h', 1), next('3h', -1)])
      .toEqual(['1min', '5min', '1y', '1m', '1min', '1min']);
  });

  it('sets granularities of the ladder only, keeps the first, and tells the page without bubbling', () => {
    const { m, calls } = hooked();
    m.setGranularity('3h');
    // A refused granularity changes nothing, and neither redraws nor tells the page.
    expect([m.config.xAxis.granularity, calls]).toEqual(['1h', []]);
    m.setGranularity('1d');
    m.setGranularity('15min');
    // ogranularity holds the first value set by a call (1d), not the default 1h and not the later
    // 15min.
    expect([m.config.xAxis.granularity, m.config.xAxis.ogranularity]).toEqual(['15min', '1d']);
    expect(calls).toEqual([
      ['slots', false], ['granularityChanged', { granularity: '1d' }, false],
      ['slots', false], ['granularityChanged', { granularity: '15min' }, false],
    ]);
    m.setGranularityOrder([]);
    m.setGranularityOrder(['1h', '3h']);
    // The same value that was refused above is accepted once the ladder contains it.
    m.setGranularity('3h');
    expect(m.config.xAxis.granularity).toBe('3h');
  });

  it('sets ranges when both ends are given, keeping the first one', () => {
    const { m, calls } = hooked();
    // With one end missing the call is ignored, which is why only two redraws are recorded.
    m.setXAxisRange(new Date(NOW), undefined);
    m.setXAxisRange(new Date(NOW), '2024-01-11T00:00:00');
    m.setXAxisRange(NOW + H, NOW + 2 * H);
    // ostart and oend come from the first complete range and stay when a later one replaces start
    // and end.
    expect(m.config.xAxis).toMatchObject({
      start: NOW + H, end: NOW + 2 * H, ostart: NOW, oend: new Date(2024, 0, 11).getTime(),
    });
    expect(calls).toEqual([['slots', false], ['slots', false]]);
  });

  // Bounds are cut down to a multiple of the step counted in UTC. 14:25 here is 8:55 UTC, cut to
  // 8:00 UTC, which is 13:30 local; a daily step cuts to midnight UTC, 5:30 local.
  it.each<[string, string, number, number]>([
    // multiples counted from 1970-01-01T00:00Z: hourly slots in this zone start at half past
    ['1h', 'date', new Date(2024, 0, 10, 13, 30).getTime(), new Date(2024, 0, 11, 13, 30).getTime()],
    ['1d', 'date', new Date(2024, 0, 10, 5, 30).getTime(), new Date(2024, 0, 11, 5, 30).getTime()],
  ])('snaps at %s', (g, type, start, end) => {
    const m = new ChartModel();
    Object.assign(m.config.xAxis, { granularity: g, type });
    m.snapToGranularity();
    expect([m.config.xAxis.start, m.config.xAxis.end]).toEqual([start, end]);
  });

  it('snaps a number axis from 0 and leaves a series axis alone', () => {
    const m = new ChartModel();
    Object.assign(m.config.xAxis, { type: 'number', granularity: 10, start: -15, end: 47 });
    m.snapToGranularity();
    // Rounding goes down, not towards zero: -15 becomes -20 and 47 becomes 40.
    expect([m.config.xAxis.start, m.config.xAxis.end]).toEqual([-20, 40]);
    m.setXAxisType('series');
    // "Date" with a capital is not a known type, so the axis stays a series axis.
    m.setXAxisType('Date');
    m.snapToGranularity();
    expect(m.config.xAxis).toMatchObject({ type: 'series', granularity: '', start: -20, end: 40 });
  });
});

describe('the swapped view', () => {
  it('indexes the points by x, draws the axes the other way and returns at the next setData', () => {
    const calls: string[] = [];
    const m = new ChartModel({ draw: () => calls.push('draw'), afterInvert: () => calls.push('afterInvert') });
    Object.assign(m.config.xAxis, { granularity: '1h', start: NOW, end: NOW + 3 * H });
    m.setData({
      'v.a': [{ x: NOW + 10, value: 1 }, { x: NOW + H, value: 2 }],
      'v.b': [{ x: NOW + 10, value: 3 }, { x: NOW + 20, value: 4 }],
    });
    m.invertAxes();
    expect(m.plotXasY_).toBe(true);
    // The index is keyed by the text of x. In each entry `x` holds the row key and `ox` the
    // original x, because rows now play the part of columns.
    expect(m.invdata[String(NOW + 10)]).toEqual([{ x: 'v.a', value: 1, ox: NOW + 10 }, { x: 'v.b', value: 3, ox: NOW + 10 }]);
    expect([m.getXAxis(), m.getYAxis()]).toEqual([m.config.yAxis, m.config.xAxis]);
    expect(m.getYSlots()[0]!.subgroups).toHaveLength(4);
    // The slot gathers points from two different x, +10 ms and +20 ms, in x order and within one x
    // in row order.
    expect(m.getInvertedGroupedData(String(NOW), '', NOW).map((e) => e.value)).toEqual([1, 3, 4]);
    expect(m.getInvertedGroupedData(String(NOW + H), '', NOW + H).map((e) => e.value)).toEqual([2]);
    // setData draws once; the swap draws again and only then calls afterInvert.
    expect(calls).toEqual(['draw', 'draw', 'afterInvert']);
    m.invertAxes();
    // Swapping back adds a single call, so afterInvert does not run together with a redraw this
    // time.
    expect([m.plotXasY_, calls.length]).toEqual([false, 4]);
    m.plotXasY();
    m.setData(m.data);
    expect(m.plotXasY_).toBe(false);
  });

  it('adds a series to the drawn y axis, to a group found without regard to case', () => {
    const m = new ChartModel();
    m.setData({ 'v.a': [] });
    // "V" finds the group "v" and keeps its spelling; "w" is unknown and becomes a new group at
    // the end.
    m.addSeries('V', 'b');
    m.addSeries('w', 'c');
    expect(m.config.yAxis.series).toEqual([{ name: 'v', subgroups: ['a', 'b'] }, { name: 'w', subgroups: ['c'] }]);
    const before = JSON.stringify(m.config.xAxis);
    m.plotXasY();
    // While swapped, the drawn y axis is the configured x axis. That one is a date axis without
    // series, so the call must leave it untouched.
    m.addSeries('v', 'z');
    expect(JSON.stringify(m.config.xAxis)).toBe(before);
  });
});

describe('a configuration missing parts', () => {
  it('does nothing for the missing part instead of failing', () => {
    const m = new ChartModel();
    // The y axis and the cell width are absent and the cell height is 0; the cast is needed
    // because the type demands them.
    m.setConfig({ xAxis: { type: 'date', granularity: '1h', start: NOW, end: NOW + H }, cellHeight: 0 } as unknown as ChartConfig);
    expect(() => {
      m.setData({ r: [{ x: NOW, value: 1 }] });
      m.setGranularity('1d');
      m.addSeries('g', 's');
    }).not.toThrow();
    // This configuration brings no ladder either, so 1d is not taken and the next granularity is
    // the present one. Without a y axis there are no rows to list or colour.
    expect([m.config.xAxis.granularity, m.getNextGranularity(1), m.getYSlots(), Object.keys(m.colorScheme)])
      .toEqual(['1h', '1h', [], []]);
    expect(() => m.invertAxes()).not.toThrow();
    // A height of 0 counts as not given, like the absent width, and both fall back to the
    // defaults.
    expect([m.getCellHeight(), m.getCellWidth()]).toEqual([30, 60]);
  });
});

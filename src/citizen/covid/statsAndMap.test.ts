/*
 * Checks the plain calculations behind the statistics, helpline and map screens: colour blending,
 * counter mapping, day labels and helpline lines. The map cases go one step further and run
 * colourMap on a real drawing from mapSvg, then read back the fills and counts. No request is
 * made.
 */
import { describe, expect, it } from 'vitest';
import { _colornum, gradient, GRADIENT, GRADIENTS } from './mapColors';
import { counterValues, dayLabel } from './statsCounters';
import { helplineLines } from './helpline';
import { colourMap } from './map';
import { mapSvg } from './mapDrawing';

describe('map colour scale', () => {
  // 0.25 lies halfway between the first two stops: (170+255)/2 is 212.5, rounded to 213, then 220,
  // and 30.5 rounded to 31. At or beyond the ends the stop's own hex text is returned, while 0.5
  // is blended and so comes out as rgb().
  it.each([
    [-0.5, '#aae817'], [0, '#aae817'], [0.25, 'rgb(213,220,31)'], [0.5, 'rgb(255,208,38)'],
    [0.75, 'rgb(255,137,52)'], [1, '#ff4142'], [1.5, '#ff4142'],
  ])('gradient(%s) is %s', (x, colour) => {
    expect(gradient(x, GRADIENT)).toBe(colour);
  });

  it('the decreasing scale runs red to green', () => {
    expect(gradient(0, GRADIENTS.decreasing)).toBe('#ff4142');
    expect(gradient(1, GRADIENTS.decreasing)).toBe('#aae817');
  });

  // Only the last six characters are read, so a leading # or other text does not matter, nor does
  // letter case.
  it.each([
    ['#aae817', [170, 232, 23]], ['#FF4142', [255, 65, 66]], ['000000', [0, 0, 0]], ['color:#ffd026', [255, 208, 38]],
  ])('_colornum(%s)', (text, rgb) => {
    expect(_colornum(text)).toEqual(rgb);
  });
});

describe('statistics counters', () => {
  // "HOME QUARANTINE" has its own counter, so quarantine stays 0 here.
  it('maps subTypes to element ids: missing 0, repeated keeps the last, unknown ignored', () => {
    const values = counterValues([
      { subType: 'SUSPECTED', count: 4 }, { subType: 'DEATH', count: 2 }, { subType: 'SUSPECTED', count: 9 },
      { subType: 'ICU', count: 1 }, { subType: 'HOME QUARANTINE', count: 3 }, { subType: 'OTHER', count: 77 }, 'junk',
    ]);
    expect(values).toEqual({
      suspected: 9, confirmed: 0, yetToHospital: 0, hospital: 0, icu: 1, quarantine: 0, isolation: 0,
      home_quarantine: 3, recovered: 0, deaths: 2,
    });
    expect(counterValues(null).suspected).toBe(0);
  });

  // The label is the text before the first space, and is empty when there is no space or the text
  // begins with one.
  it.each([['01-04-2020 total', '01-04-2020'], ['nospace', ''], [' lead', '']])('day label of %j', (subType, label) => {
    expect(dayLabel(subType)).toBe(label);
  });
});

describe('helpline lines', () => {
  // A missing fifth value gives the same lines as an empty one.
  it.each([
    [['12', 'Pune', 'City', '020-1', 'A: 1;B: 2'], ['City', '020-1', '12/Pune', 'A: 1', 'B: 2']],
    [['13', 'Satara', 'Clinic', '02162', ''], ['Clinic', '02162', '13/Satara']],
    [['13', 'Satara', 'Clinic', '02162'], ['Clinic', '02162', '13/Satara']],
  ])('%j', (row, lines) => {
    expect(helplineLines(row)).toEqual(lines);
  });
});

describe('district map colours', () => {
  // Each call colours a fresh drawing, so no fill carries over from another case.
  const fills = (reply: Record<string, unknown>): Record<string, string | null> => {
    const svg = mapSvg();
    colourMap(svg, reply);
    return Object.fromEntries(['north_vale', 'east_ridge', 'south_plain', 'west_lake']
      .map((k) => [k, svg.querySelector('#' + k)!.getAttribute('fill')]));
  };

  it('scales over the labelled districts only, not the state total', () => {
    // The range is 0 to 10, which puts 5 at the middle stop; were 15 or -40 included, the three
    // colours would shift. West Lake has no count and keeps its starting grey.
    expect(fills({ north_vale: 0, east_ridge: 5, south_plain: 10, my_state: 15, other_key: -40 })).toEqual({
      north_vale: '#aae817', east_ridge: 'rgb(255,208,38)', south_plain: '#ff4142', west_lake: '#ccc',
    });
  });

  it('equal counts colour every district green and show the count', () => {
    const svg = mapSvg();
    colourMap(svg, { north_vale: 3, west_lake: 3 });
    expect(svg.querySelector('#west_lake')!.getAttribute('fill')).toBe('#aae817');
    expect(svg.querySelector('[id="west_lake-text"] .districtCount')!.textContent).toBe('3');
  });
});

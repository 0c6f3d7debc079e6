/*
 * Pins the table's pure rules by calling them with plain values, so no DOM or table state is
 * needed. The groups follow the path of a paint: keys are compared and ordered, a page is cut from
 * the rows, and the search and column layout decide what is seen. Pages passed to the rules count
 * from 0, while the page box works with numbers from 1. Orders are lists of original indices, not
 * moved rows.
 */
import { describe, it, expect } from 'vitest';
import {
  compareCellTexts, dataSortOrder, filterIndices, infiniteNextWanted, layoutFits, layoutOrder, nextSortDir,
  pageAfterSizeChange, pageJumpTarget, pageReachable, pageWindow, readsAsNumber, stableOrder, textMatches,
  type PagingContext,
} from './model';

describe('sorting rules', () => {
  it.each([
    ['', true], ['  42 ', true], ['-3.5', true], ['1e5', true], ['.5', true], ['12a', false], ['1,234', false], ['e5', false],
  ])('"%s" reads as a number: %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });

  // parseInt stops at the first character that is not part of an integer, so "12.7" and "12.3"
  // both become 12 and tie.
  it.each([
    // a, b, numeric column, sign of the result
    ['9', '10', false, -1], // both numbers: integer comparison, not text
    ['b', 'a', false, 1],
    ['B', 'a', false, -1], // character codes
    ['12.7', '12.3', false, 0], // leading integer parts only
    ['10 kg', '9 kg', true, 1], // numeric column: leading integers
    ['n/a', '5', true, 0], // no integer: equal to every key
    ['5', '10x', false, 1], // not both numbers: text
  ] as const)('compare(%s, %s, numeric %s) has sign %i', (a, b, numeric, sign) => {
    // Only the sign is compared because integer keys return their difference, which can be larger
    // than 1.
    expect(Math.sign(compareCellTexts(a, b, numeric))).toBe(sign);
  });

  it('cycles none, asc, desc, none', () => {
    expect([nextSortDir('none'), nextSortDir('asc'), nextSortDir('desc'), nextSortDir(undefined)])
      .toEqual(['asc', 'desc', 'none', 'asc']);
  });

  it('keeps equal keys in order in both directions', () => {
    const keys = [2, 1, 2, 1];
    const cmp = (i: number, j: number) => keys[i] - keys[j];
    expect(stableOrder(4, cmp, 'asc')).toEqual([1, 3, 0, 2]);
    // The tie-break stays outside the reversed comparison: rows 0 and 2 share key 2 and keep that
    // order, whereas reversing the ascending result would give 2, 0, 3, 1.
    expect(stableOrder(4, cmp, 'desc')).toEqual([0, 2, 1, 3]);
    expect(stableOrder(4, cmp, 'none')).toEqual([0, 1, 2, 3]);
  });

  const rows = [
    { n: 'Ravi', a: 30, t: '10' }, { n: 'amit', a: 4, t: '9' }, { n: 'Bela', a: 30, t: '100' }, { n: 'Ravi', a: -2, t: 'x' },
  ];
  it.each([
    ['n', undefined, 'asc', [2, 0, 3, 1]], // character codes: capitals first, ties in list order
    ['n', undefined, 'desc', [1, 0, 3, 2]],
    ['a', undefined, 'asc', [3, 1, 0, 2]], // numbers by value
    ['t', undefined, 'asc', [0, 2, 1, 3]], // texts stay texts: "10" < "100" < "9"
    ['t', 'number', 'asc', [1, 0, 2, 3]], // as integers; no integer sorts last
    ['n', undefined, 'none', [0, 1, 2, 3]],
  ] as const)('data rows by %s (%s) %s', (prop, fnc, dir, order) => {
    // For n descending, the distinct keys rank Bela 0, Ravi 1, amit 2; flipping makes that 2, 1,
    // 0, so row 1 leads and the two Ravi rows stay 0 before 3.
    expect(dataSortOrder(rows, prop, fnc, dir)).toEqual(order);
  });

  it('sorts a long list of texts the way a comparison sort does', () => {
    // 7919 shares no factor with 1000, so each run of 1000 rows yields every key once; 5000 rows
    // repeat each key five times and exercise the ties.
    const list = Array.from({ length: 5000 }, (_, i) => ({ k: String((i * 7919) % 1000) }));
    const expected = list.map((_, i) => i).sort((i, j) => (list[i].k < list[j].k ? -1 : list[i].k > list[j].k ? 1 : i - j));
    expect(dataSortOrder(list, 'k', undefined, 'asc')).toEqual(expected);
  });
});

describe('paging rules', () => {
  it.each([
    [0, 10, 25, { r: 0, e: 10, pages: 3 }],
    [2, 10, 25, { r: 20, e: 25, pages: 3 }],
    [0, 0, 25, { r: 0, e: 25, pages: 1 }], // size 0: all rows on one page
    [0, 0, 0, { r: 0, e: 0, pages: 0 }],
    [0, 10, 0, { r: 0, e: 0, pages: 0 }],
  ])('page %i of size %i over %i rows', (page, count, n, w) => {
    expect(pageWindow(page, count, n)).toEqual(w);
  });

  // Each helper leaves the count its mode does not use at 0, so a rule reading the wrong one would
  // see an empty table.
  const markup = (tcount: number, server = false): PagingContext => ({ dataMode: false, rows: 0, tcount, server });
  const data = (rows: number): PagingContext => ({ dataMode: true, rows, tcount: 0, server: false });

  // A page must start before the row count: page 2 of size 10 starts at row 20, which needs at
  // least 21 rows.
  it.each([
    [markup(25), 2, 10, true],
    [markup(25), 3, 10, false],
    [markup(0, true), 7, 10, true], // the server holds the pages
    [data(20), 2, 10, false],
    [data(21), 2, 10, true],
  ])('page reachable %#', (ctx, page, count, ok) => {
    expect(pageReachable(ctx, page, count)).toBe(ok);
  });

  // The page survives only while rows / size exceeds it: 60 / 50 = 1.2 keeps page 1, but 60 / 30 =
  // 2 sends page 2 back to 0.
  it.each([
    [markup(60), 2, 50, 0], // 60 rows, page 3 of 25: choosing 50 goes back to page 1
    [markup(60), 1, 25, 1],
    [markup(60, true), 1, 25, 0],
    [markup(60), 1, 0, 0],
    [data(60), 1, 50, 1],
    [data(60), 2, 30, 0],
  ])('page after size change %#', (ctx, page, n, expected) => {
    expect(pageAfterSizeChange(ctx, page, n)).toBe(expected);
  });

  // The shown page counts from 1 and the result from 0, so "1" followed by "2" asks for 12 and
  // gives 11.
  it.each([
    ['', '3', 1, 3, 2], // typing 3 into an emptied box of 3 pages
    ['', '4', 1, 3, undefined], // beyond the last page
    ['1', '2', 1, 12, 11],
    ['', '1', 1, 3, undefined], // the shown page
    ['', '0', 1, 3, undefined], // no page 0
    ['', 'a', 1, 3, undefined],
    ['1', '.', 1, 3, undefined],
    ['', '\u0000', 1, 3, undefined], // a key without a character
  ])('page box "%s" + "%s" (shown %i of %i)', (text, typed, shown, pages, target) => {
    expect(pageJumpTarget(text, typed, shown, pages)).toBe(target);
  });

  // Markup mode accepts equality, data mode does not: after page 1 of size 10, 20 <= 20 holds but
  // 20 < 20 fails.
  it.each([
    [markup(20), 0, 10, true],
    [markup(20), 1, 10, true], // a full last page: the server may hold more
    [markup(20), 2, 10, false],
    [data(20), 1, 10, false],
  ])('infinite next page wanted %#', (ctx, page, count, wanted) => {
    expect(infiniteNextWanted(ctx, page, count)).toBe(wanted);
  });
});

describe('filtering rules', () => {
  it.each([
    ['Ravi Kumar', 'kum', 'ci', true],
    ['Ravi Kumar', 'kum', 'cs', false],
    ['Ravi Kumar', '', 'cs', true],
    ['राम प्रसाद', 'प्रसाद', 'ci', true],
  ])('"%s" holds "%s" (%s): %s', (text, term, type, ok) => {
    expect(textMatches(text, term, type)).toBe(ok);
  });

  it('filters lower-cased row texts by a term in any case', () => {
    // Only the term is lower-cased here, so callers must pass lower-cased texts for "ci". The
    // separator keeps a term like "vikumar" from matching across two words.
    expect(filterIndices(['ravi\u0000kumar', 'amit\u0000shah', 'kavi\u0000'], 'AVI', 'ci')).toEqual([0, 2]);
    expect(filterIndices(['a', 'b'], '', 'ci')).toEqual([0, 1]);
  });
});

describe('column layout rules', () => {
  const names = ['Name', 'Age', 'Town'];
  it('fits only when every header has an entry', () => {
    expect(layoutFits(names, { Name: [1, true], Age: [0, false], Town: [2, true] })).toBe(true);
    expect(layoutFits(names, { Name: [1, true], Age: [0, false] })).toBe(false);
    expect(layoutFits(names, [[0, true]])).toBe(false);
    // A position must be a number; the text "1" makes the whole layout unfit.
    expect(layoutFits(names, { Name: ['1', true], Age: [0, true], Town: [2, true] })).toBe(false);
  });

  it('orders cells by target position; extra cells stay behind', () => {
    const { order, shown } = layoutOrder(names, { Name: [2, true], Age: [0, false], Town: [1, true] }, 4);
    // The targets are 2, 0, 1 and Infinity for the unnamed fourth cell, so current cell 1 comes
    // first and cell 3 last.
    expect(order).toEqual([1, 2, 0, 3]);
    // Visibility is indexed by the current cell, not its new place; undefined leaves the extra
    // cell's visibility untouched.
    expect(shown).toEqual([true, false, true, undefined]);
  });
});

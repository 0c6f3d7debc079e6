/*
 * Checks the pure functions that turn a laboratory reply into report records, using plain objects
 * in place of a server reply. The cases go from the heading rule, through parameter grouping,
 * numbering and cell text, to culture and template sections, and end with the whole record built
 * by reportModel. Views have the reply's shape: parameter and culture views map a key to a list of
 * row lists, template views map a key to a single row. The fixtures hold no shared mutable state,
 * so the cases can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { headingOf, interpretation, parameterSections, cultureSections, templateSections, reportModel, rowShown } from './reportModel';

const byCategory = { byLocation: false };
/**
 * Location only takes precedence; a row with a blank location still falls back to its category,
 * then to the view key.
 */
const byLocation = { byLocation: true };

/** A parameter row of test `test` in order `order`. */
const p = (test: string, order: number, extra: Record<string, unknown> = {}) =>
  ({ categoryname: 'HAEM', test, orderId: order, parameter: test + ' p', resultValue: '1', ...extra });

describe('report headings', () => {
  it.each([
    ['category', { categoryname: 'HAEM', categoryName: 'X', locationName: 'Lab 2' }, byCategory, 'HAEM'],
    ['the other spelling when the first is empty', { categoryname: '', categoryName: 'BIO' }, byCategory, 'BIO'],
    ['location when the unit files by location', { categoryname: 'HAEM', locationName: 'Lab 2' }, byLocation, 'Lab 2'],
    ['category when the row has no location', { categoryname: 'HAEM', locationName: '' }, byLocation, 'HAEM'],
    ['the view key with neither', {}, byLocation, 'KEY'],
  ])('%s', (_c, row, opts, heading) => {
    expect(headingOf(row, 'KEY', opts)).toBe(heading);
  });
});

describe('parameter results', () => {
  // Flattens each line to a short string so order and numbering compare at once. Param lines carry
  // no number, since only their group's head is numbered.
  const lines = (view: unknown) => parameterSections(view, byCategory).map((s) => [s.heading, s.lines.map((l) =>
    l.kind === 'param' ? 'param ' + l.parameter : l.kind + ' ' + l.no + ' ' + l.test)]);

  it('groups rows by test and order in first-appearance order, across the lists of one heading, numbered per heading', () => {
    // a list is filed under its first row's heading, so the second list's LFT stays under HAEM
    const view = {
      A: [[p('CBC', 1), p('ESR', 1), p('CBC', 1, { parameter: 'WBC' })], [p('CBC', 2), { ...p('LFT', 3), categoryname: 'BIO' }]],
      B: [[p('ESR', 1)]],
      C: [[{ ...p('KFT', 5), categoryname: 'BIO' }]],
    };
    // HAEM's rows are flattened before grouping, so ESR^1 from A and ESR^1 from B join into one
    // group of two under head 2. CBC^2 differs from CBC^1 by its order id and so becomes a
    // separate single.
    expect(lines(view)).toEqual([
      ['HAEM', ['head 1 CBC', 'param CBC p', 'param WBC', 'head 2 ESR', 'param ESR p', 'param ESR p', 'single 3 CBC',
        'single 4 LFT']],
      ['BIO', ['single 1 KFT']],
    ]);
  });

  it.each([
    ['a value', { resultValue: '5' }, { isNumeric: false }, true],
    ['no value, numeric test', { resultValue: '' }, { isNumeric: true }, true],
    ['no value, text test', { resultValue: null }, { isNumeric: false }, false],
    ['blank value', { resultValue: '  ' }, {}, false],
  ])('a row with %s shown: %s', (_c, row, first, shown) => {
    // The second argument stands for the group's first row: its isNumeric decides for blank
    // results, whatever the row itself says.
    expect(rowShown(row, first)).toBe(shown);
  });

  // ESR yields no lines, so the counter stays at 0 and CBC gets 1. WBC is blank in a non-numeric
  // group and drops out, then LFT gets 2.
  it('a hidden single row takes no number; a larger group keeps its head and hides the empty parameters', () => {
    const view = { A: [[
      p('ESR', 1, { resultValue: '', isNumeric: false }),
      p('CBC', 1, { isNumeric: false }), p('CBC', 1, { parameter: 'WBC', resultValue: '' }),
      p('LFT', 1),
    ]] };
    expect(lines(view)).toEqual([['HAEM', ['head 1 CBC', 'param CBC p', 'single 2 LFT']]]);
  });

  // Rejection is read from the first row only, and before the group's size is looked at.
  it('a rejected group shows one row with its reason, whatever its parameters', () => {
    const [section] = parameterSections({ A: [[p('LIPID', 4, { isRejected: true, rejectReason: 'Haemolysed' }), p('LIPID', 4)]] }, byCategory);
    expect(section!.lines).toEqual([{ kind: 'rejected', no: 1, test: 'LIPID', reason: 'Haemolysed' }]);
  });

  // The "no value" case needs isNumeric true; without it the row would be hidden and there would
  // be no line to compare.
  it.each([
    ['value and unit', { resultValue: '13.2', unit: 'g/dL' }, '13.2 g/dL', ''],
    ['no value', { resultValue: '', isNumeric: true }, '-', ''],
    ['multi-valued range', { isMultival: true, multiRangeValue: '4-11', textRange: 'x' }, '1', '4-11'],
    ['text range', { isMultival: false, textRange: '12 - 16' }, '1', '12 - 16'],
  ])('cells: %s', (_c, extra, result, range) => {
    const [section] = parameterSections({ A: [[p('T', 1, extra)]] }, byCategory);
    expect(section!.lines[0]).toMatchObject({ kind: 'single', result, range, note: '-' });
  });
});

describe('culture and template results', () => {
  it.each([
    [{ isPositive: true, sensitivityFirstResult: 'R' }, 'RESISTANT'],
    [{ isPositive: true, sensitivityFirstResult: 'I' }, 'INTERMEDIATE'],
    [{ isPositive: true, sensitivityFirstResult: 'S' }, 'SENSITIVE'],
    [{ isPositive: false, negativeValueId: 3 }, 'No growth'],
    [{ isPositive: false, negativeValueId: 9 }, ''],
    [{ isPositive: false }, ''],
  ])('interpretation of %j is %j', (row, text) => {
    // The numeric id 3 is looked up as the key "3"; an id absent from the map gives empty text.
    expect(interpretation(row, { 3: 'No growth' })).toBe(text);
  });

  it('numbers the culture lists and the template rows from 1 per heading', () => {
    const c = (test: string, cat = 'MICRO') => ({ categoryname: cat, testName: test, organisumName: 'E. coli' });
    const culture = cultureSections({ K: [[c('Urine'), c('Urine')], [c('Blood')], [c('Pus', 'OTHER')]] }, byCategory, {});
    // Unlike parameters, cultures are not regrouped by test: each inner list is one block, so the
    // two Urine rows stay together as block 1.
    expect(culture.map((s) => [s.heading, s.blocks.map((b) => [b.no, b.testName, b.rows.length])])).toEqual([
      ['MICRO', [[1, 'Urine', 2], [2, 'Blood', 1]]], ['OTHER', [[1, 'Pus', 1]]],
    ]);
    const templates = templateSections({ T1: { categoryname: 'CYTO', testName: 'Pap' }, T2: { testName: 'FNAC' },
      T3: { categoryname: 'CYTO', testName: 'Fluid' } }, byCategory);
    // T2 has no category, so its own key becomes the heading and its numbering starts again at 1.
    expect(templates.map((s) => [s.heading, s.rows.map((r) => r.no + ' ' + r.testName)])).toEqual([
      ['CYTO', ['1 Pap', '2 Fluid']], ['T2', ['1 FNAC']],
    ]);
  });
});

describe('the report view record', () => {
  const view = (opdIpd: unknown) => ({
    opdIpdNo: 'OP/24/15', billId: 151, addressLine1: 'Sassoon Road', addressLine2: '', addressLine3: null, pincode: '411001',
    opdIpd, parameterTest: 1, pathparamview: { pathParamsView: { A: [[p('OUT', 1)]] }, pathParamsView1: { A: [[p('IN', 1)]] } },
    cultureTest: 0, pathoCultureView: { resultList2: { A: [[{ testName: 'x' }]] } },
    templateTest: 3, pathTemplateView: { getPathoTemplateListVar: {} }, pendingLabLists: ['TSH', '', null],
  });

  // The view's parameterTest of 1 switches parameters on. Its cultureTest is 0 rather than 2, so
  // cultures stay empty although resultList2 holds a row.
  it.each([[0, 'OUT', false], [1, 'IN', true]])('opdIpd %s reads the %s lists', (opdIpd, test, inpatient) => {
    const m = reportModel(view(opdIpd), byCategory, {});
    expect(m.parameters[0]!.lines[0]).toMatchObject({ test });
    expect(m.inpatient).toBe(inpatient);
    // Blank and null parts are dropped before joining, so the address has no doubled spaces and
    // pending keeps only TSH.
    expect([m.address, m.numbers, m.cultures, m.pending]).toEqual(['Sassoon Road 411001', 'OP/24/15 / 151', [], ['TSH']]);
  });

  it('a reply without views or lists gives empty sections', () => {
    expect(reportModel(undefined, byCategory, undefined)).toMatchObject({ parameters: [], cultures: [], templates: [], pending: [] });
  });
});

/*
 * Checks the CSV writer at two levels: single cells through the formula guard and the quoting
 * rules, then whole files, compared as exact text or parsed back into cells.
 */
import { describe, it, expect } from 'vitest';
import { csvCell, csvText, needsFormulaGuard } from './csv';
import { parseCsv } from '../../../test/csvRead';


describe('CSV cells', () => {
  // "-12.5" and "+5" start like formulas but are plain numbers, while leading blanks do not hide a
  // formula.
  it.each([
    ['=1+1', true], ['+91 98765', true], ['-2+3', true], ['@SUM(A1)', true], ['\tx', true], ['\rx', true],
    ['  =HYPERLINK("x")', true], ['-12.5', false], ['+5', false], ['12', false], ['a=b', false], ['', false],
  ])('formula guard for %j: %s', (text, guarded) => {
    expect(needsFormulaGuard(text)).toBe(guarded);
  });

  it.each([
    // text, separator, quote all, cell
    ['plain', ',', true, '"plain"'],
    ['plain', ',', false, 'plain'],
    ['say "hi"', ',', false, '"say ""hi"""'],
    ['a,b', ',', false, '"a,b"'],
    ['a,b', ';', false, 'a,b'],
    ['two\nlines', ',', false, '"two\nlines"'],
    ['=1+1', ',', true, '"\'=1+1"'],
    ['=SUM(A1)', ',', false, "'=SUM(A1)"],
  ])('%j with %j (all quoted %s) is %j', (text, sep, all, cell) => {
    expect(csvCell(text, sep, all)).toBe(cell);
  });
});

describe('CSV files', () => {
  // One difficulty per cell: quotes, the separator, a line break, a formula and non-Latin text.
  const hostile = ['Ravi "RK" Kumar', 'Flat 2, MG Road', 'line one\nline two', '=1+1', 'राम'];

  it.each([true, false])('a hostile row reads back cell for cell (quote all: %s)', (quote) => {
    const text = csvText(['Name', 'Address', 'Note', 'Formula', 'Hindi'], [hostile], { quote });
    const [header, row] = parseCsv(text);
    expect(header).toEqual(['Name', 'Address', 'Note', 'Formula', 'Hindi']);
    // The apostrophe is part of the written text, so it survives the reading back.
    expect(row).toEqual([hostile[0], hostile[1], hostile[2], "'=1+1", 'राम']);
  });

  it('opens with the title and three empty lines, and ends without a line break', () => {
    const text = csvText(['A'], [['1'], ['2']], { headerText: 'Bills of May' });
    // The title brings three line breaks and the join adds the fourth.
    expect(text).toBe('Bills of May\n\n\n\n"A"\n"1"\n"2"');
  });

  it('writes an empty header line for a table without a header row, and takes a one-character separator only', () => {
    // Two characters are no valid separator, so the comma is used.
    expect(csvText(undefined, [['1', '2']], { separator: ';;', quote: false })).toBe('\n1,2');
    expect(csvText(undefined, [['1', '2']], { separator: '\t', quote: false })).toBe('\n1\t2');
    // A title of blanks counts as none.
    expect(csvText(['A'], [], { headerText: '   ' })).toBe('"A"');
  });
});

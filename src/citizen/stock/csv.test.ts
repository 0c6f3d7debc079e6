/*
 * Checks the exact text stockCsv gives for small row lists: header, quoting, line ends and the
 * apostrophe before formula-like values. Each case is a name, the rows and the whole expected
 * text.
 */
import { describe, it, expect } from 'vitest';
import { stockCsv } from './csv';

describe('the client CSV of the stock rows', () => {
  it.each([
    ['two rows, the second with null', [{ a: 1, b: 'x' }, { a: 2, b: null }], 'a,b\r\n"1","x"\r\n"2","null"\r\n'],
    ['a quote inside a value is doubled, a comma stays inside its field', [{ item: 'Gauze 4" roll', n: 'a,b' }],
      'item,n\r\n"Gauze 4"" roll","a,b"\r\n'],
    ['each row in its own property order, the header from the first row', [{ a: 1, b: 2 }, { b: 3, a: 4 }],
      'a,b\r\n"1","2"\r\n"3","4"\r\n'],
    ['a line break inside a value stays inside its quotes', [{ note: 'one\r\ntwo' }], 'note\r\n"one\r\ntwo"\r\n'],
    ['no rows', [], ''],
    ['a value a spreadsheet would run gets an apostrophe; plain numbers stay numbers',
      [{ a: '=HYPERLINK("http://x")', b: '+1+2', c: '-cmd', d: '@SUM(A1)', e: '\tx', f: '\rx', g: -5, h: '+3.2', i: '-5' }],
      'a,b,c,d,e,f,g,h,i\r\n"\'=HYPERLINK(""http://x"")","\'+1+2","\'-cmd","\'@SUM(A1)","\'\tx","\'\rx","-5","+3.2","-5"\r\n'],
  ])('%s', (_case, rows, text) => {
    // toBe compares the full string, so a lost final CR LF fails too. In the last case -5 and
    // "+3.2" stay bare as numbers, while "-cmd" gets the apostrophe.
    expect(stockCsv(rows as Record<string, unknown>[])).toBe(text);
  });
});

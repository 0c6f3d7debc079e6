/*
 * Checks the exact text tableCsv writes for tables painted from a row list. A table is built and
 * painted under #parent, then the CSV read from its ttbl is compared whole, so quoting, the
 * apostrophe guard, separators and line ends are tested together. Painting has to come first,
 * because the export takes its rows and columns from the state kept with the table.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { installUiPlugins } from '../../kernel/dom/uiPlugins';
import { Mv, state } from '../../kernel/index';
import './index';
import { tableCsv } from './exportCsv';

beforeAll(() => { installUiPlugins(); });
beforeEach(() => {
  document.body.innerHTML = '<div id="parent"></div>';
  // Without a table node in state.cdfs, tableLayout answers an empty object and itemElement falls
  // back to bare tags. The path starts from this file's folder, so the working directory does not
  // matter.
  state.cdfs = { table: JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../web/layer/default.json'), 'utf8')).table };
  state.tablePagingInfiniteEnabled = false;
});

// Cells a CSV writer gets wrong: quotes, separators, line breaks, text a spreadsheet would run, numbers that look
// like formulas, empty and missing values, non-text values and text beyond Latin-1 (a lone surrogate included).
const rows: Record<string, unknown>[] = [
  { t: 'say "hi"', n: 12, x: 'a,b;c\td', u: 'राम' },
  { t: 'two\nlines', n: -12.5, x: '=SUM(A1)', u: '😀 ok' },
  { t: 'cr\rhere', n: 0.1 + 0.2, x: '  =HYPERLINK("x")', u: '\ud83d' },
  { t: '', n: null, x: '+91 98765', u: undefined },
  { t: '-2+3', n: -Infinity, x: '@x', u: true },
  { t: '\tlead', n: NaN, x: '-5', u: { toString: () => '=obj' } },
  { t: '""', n: 1e21, x: '+5', u: 'Ω, "q"' },
];
/**
 * isLoT together with ct makes dataModeSource read row[ct] directly instead of rendering a column
 * template. The headings test quoting too: with quoting off, "X, y" is quoted for a comma
 * separator but not for a tab.
 */
const columns = [
  { ht: 'Text "t"', ct: 't', isLoT: true }, { ht: 'No', ct: 'n', isLoT: true },
  { ht: 'X, y', ct: 'x', isLoT: true }, { ht: 'U', ct: 'u', isLoT: true },
];

describe('CSV of a data-mode table', () => {
  // the whole list, every page, in list order: the expected files are the writer's output before it was reworked
  it.each([
    ['defaults', [], [
      '"Text ""t""","No","X, y","U"',
      '"say ""hi""","12","a,b;c\td","राम"',
      '"two\nlines","-12.5","\'=SUM(A1)","😀 ok"',
      '"cr\rhere","0.30000000000000004","\'  =HYPERLINK(""x"")","\ud83d"',
      '"","","\'+91 98765",""',
      '"\'-2+3","-Infinity","\'@x","true"',
      '"\'\tlead","NaN","-5","\'=obj"',
      '"""""","1e+21","+5","Ω, ""q"""',
    ]],
    ['no quoting', [undefined, undefined, false], [
      '"Text ""t""",No,"X, y",U',
      '"say ""hi""",12,"a,b;c\td",राम',
      '"two\nlines",-12.5,\'=SUM(A1),😀 ok',
      '"cr\rhere",0.30000000000000004,"\'  =HYPERLINK(""x"")",\ud83d',
      ',,\'+91 98765,',
      '\'-2+3,\'-Infinity,\'@x,true',
      '\'\tlead,NaN,-5,\'=obj',
      '"""""",1e+21,+5,"Ω, ""q"""',
    ]],
    ['a semicolon', [undefined, ';'], [
      '"Text ""t""";"No";"X, y";"U"',
      '"say ""hi""";"12";"a,b;c\td";"राम"',
      '"two\nlines";"-12.5";"\'=SUM(A1)";"😀 ok"',
      '"cr\rhere";"0.30000000000000004";"\'  =HYPERLINK(""x"")";"\ud83d"',
      '"";"";"\'+91 98765";""',
      '"\'-2+3";"-Infinity";"\'@x";"true"',
      '"\'\tlead";"NaN";"-5";"\'=obj"',
      '"""""";"1e+21";"+5";"Ω, ""q"""',
    ]],
    ['a tab, no quoting', [undefined, '\t', false], [
      '"Text ""t"""\tNo\tX, y\tU',
      '"say ""hi"""\t12\t"a,b;c\td"\tराम',
      '"two\nlines"\t-12.5\t\'=SUM(A1)\t😀 ok',
      '"cr\rhere"\t0.30000000000000004\t"\'  =HYPERLINK(""x"")"\t\ud83d',
      '\t\t\'+91 98765\t',
      '\'-2+3\t\'-Infinity\t\'@x\ttrue',
      '"\'\tlead"\tNaN\t-5\t\'=obj',
      '""""""\t1e+21\t+5\t"Ω, ""q"""',
    ]],
    ['a title', ['Bills of May'], [
      'Bills of May',
      '',
      '',
      '',
      '"Text ""t""","No","X, y","U"',
      '"say ""hi""","12","a,b;c\td","राम"',
      '"two\nlines","-12.5","\'=SUM(A1)","😀 ok"',
      '"cr\rhere","0.30000000000000004","\'  =HYPERLINK(""x"")","\ud83d"',
      '"","","\'+91 98765",""',
      '"\'-2+3","-Infinity","\'@x","true"',
      '"\'\tlead","NaN","-5","\'=obj"',
      '"""""","1e+21","+5","Ω, ""q"""',
    ]],
  ] as [string, unknown[], string[]][])('writes every tricky cell as before (%s)', (_label, args, expected) => {
    // Paging is on, yet all seven rows are expected: the export walks the row list through
    // dataView, not the painted rows.
    const obj = new (Mv as any).table({ parent: '#parent', columns, pagination: { enabled: true, numpages: [2] } });
    obj.paint(undefined, rows);
    // args follow the table as headerText, separator and quote; undefined leaves a default in
    // place. The joined text also shows that no line break follows the last row.
    expect((tableCsv as any)(obj.ttbl, ...args)).toBe(expected.join('\n'));
  });
});

describe('CSV of an empty data-mode list', () => {
  // With quoting on, tableCsv puts the quotes around the body lines itself, and doing so for an
  // empty list would append a line break and an empty quoted cell. With quoting off the lines go
  // through csvFile, so both paths need a case.
  it.each([[true, '"Text ""t""","No","X, y","U"'], [false, '"Text ""t""",No,"X, y",U']])(
    'is the header line alone, without a line break (quoting %s)', (quote, expected) => {
      const obj = new (Mv as any).table({ parent: '#parent', columns });
      obj.paint(undefined, []);
      expect(tableCsv(obj.ttbl, undefined, undefined, quote)).toBe(expected);
    });
});

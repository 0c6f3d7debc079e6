/*
 * Drives the table component in a real page: column settings, delayed search, and CSV and PDF
 * downloads. A test calls openApp, which opens the app with the built-in table layout and runs
 * loadFormsLayer, and only then addTable, which builds a table with the id tt and hands it to
 * Mv.paintTable. The table's own controls are then used as a user would, and readDownload catches
 * the files. Results are read back from the page, the request log or the bytes of the file.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadFormsLayer, useBrowserSuite, type AppPage } from './harness.ts';
import { builtInTableLayout } from '../../src/forms/table/layoutDefaults.ts';
import { parseCsv } from '../csvRead.ts';
import { pdfTextRuns } from './pdfText.ts';

// The table component in the started app, with the built-in table templates (settings and PDF icons) in the
// layer file.
const layer = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../web/layer/default.json'), 'utf8'));

async function readDownload(page: AppPage, click: () => Promise<void>): Promise<{ name: string; body: Buffer }> {
  // Wait for the event before acting, or a quick download could start unseen. Chunks are joined as
  // bytes, since a PDF is not text and a UTF-8 character may be split between two chunks.
  const pending = page.waitForEvent('download');
  await click();
  const d = await pending;
  const chunks: Buffer[] = [];
  for await (const c of (await d.createReadStream())) chunks.push(c as Buffer);
  return { name: d.suggestedFilename(), body: Buffer.concat(chunks) };
}

describe('table component in the page', () => {
  const suite = useBrowserSuite();

  async function openApp(): Promise<AppPage> {
    // Set without a use count, so the reload in the settings test gets the same layer file.
    suite.controls.fault('/layer/default.json', {
      body: JSON.stringify({ ...layer, table: builtInTableLayout }), contentType: 'application/json',
    });
    const page = await suite.open('/index.html', { width: 1280, height: 900 });
    await page.waitForSelector('#view_cont .icon-tile');
    await loadFormsLayer(page);
    return page;
  }

  /** Puts a table of the given rows (first row: header) at the end of the page and wraps it. */
  async function addTable(page: AppPage, rows: string[][], options: Record<string, unknown> = {}): Promise<void> {
    // Arguments are copied into the page as data and a function cannot make that trip, which is
    // why options name their callbacks as strings, such as searchPatients, which the tests define
    // on window.
    await page.evaluate(([rows, options]) => {
      const w = window as any;
      // Ampersands go first: done second, they would also catch the one in the entity just written
      // for a less-than sign.
      const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      const [head, ...body] = rows as string[][];
      const html = `<table id="tt"><thead><tr>${head.map((h) => `<th>${esc(h)}</th>`).join('')}</tr></thead><tbody>`
        + body.map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`).join('') + '</tbody></table>';
      document.getElementById('tableHost')?.remove();
      document.body.insertAdjacentHTML('beforeend', `<div id="tableHost">${html}</div>`);
      w.Mv.paintTable(document.getElementById('tt'), options);
    }, [rows, options] as const);
  }

  const headerTexts = (page: AppPage) => page.$$eval('#tt thead th', (cells) =>
    cells.map((c) => (c.textContent ?? '').trim() + (c.classList.contains('hidden') ? ' (hidden)' : '')));

  it('reorders columns by dragging in the settings dialog, and keeps the layout over a reload', async () => {
    const rows = [['Name', 'Age', 'Town'], ['Ravi', '30', 'Agra'], ['Sita', '25', 'Pune']];
    const options = { tblSettingsIdFunc: 'tableLayoutKey' };
    // The key function lives on window and is lost in a reload, so it must be set again before the
    // table is painted. The same key, patients-table, ties both paintings to one saved layout.
    const setUp = async (page: AppPage) => {
      await page.evaluate(() => { (window as any).tableLayoutKey = () => 'patients-table'; });
      await addTable(page, rows, options);
    };
    const page = await openApp();
    await setUp(page);
    await page.click('#tableHost ._t_stg');
    const items = page.locator('#_table_settings_ ._t_stg_lst li');
    await items.first().waitFor({ state: 'visible' });
    await items.nth(0).dragTo(items.nth(2), { targetPosition: { x: 20, y: 30 } });
    await page.waitForFunction(() => document.querySelector('#_table_settings_ ._t_stg_lst li')?.textContent === 'Age');
    await items.filter({ hasText: 'Town' }).dblclick();
    await page.click('#_table_settings_ ._t_stg_but');
    // Name was dropped on the lower half of Town: behind it
    const after = ['Age', 'Town (hidden)', 'Name'];
    expect(await headerTexts(page)).toEqual(after);
    expect(await page.$$eval('#tt tbody tr:first-child td', (c) => c.map((x) => x.textContent))).toEqual(['30', 'Agra', 'Ravi']);

    await page.reload();
    await page.waitForSelector('#view_cont .icon-tile');
    await loadFormsLayer(page);
    await setUp(page);
    expect(await headerTexts(page)).toEqual(after);
    expect(page.uncaught).toEqual([]);
  });

  it('sends one server search, a second after the last key', async () => {
    const page = await openApp();
    await page.evaluate(() => {
      const w = window as any;
      w.tableSearchSent = [];
      w.searchPatients = (args: any[]) => {
        const text = w.$(args[1]).val();
        w.tableSearchSent.push(performance.now() - w.lastKeyAt);
        w.Mv.get(false, '/api/rest/test/echo?q=' + encodeURIComponent(text)).done(() => { w.tableSearchDone = true; });
      };
      // Listening in the capture phase on document puts the time down before handlers on the field
      // itself run.
      document.addEventListener('keyup', () => { w.lastKeyAt = performance.now(); }, true);
    });
    await addTable(page, [['Name'], ['Ravi'], ['Sita']], {
      search: { enabled: true, fields: [1], invokeApiOnChange: true, events: { keyup: { func: 'searchPatients' } } },
    });
    await page.click('#tableHost ._t_sb');
    // Four keys 120 ms apart leave gaps far below a second, so a timer restarted by each key fires
    // once, with the whole word.
    await page.keyboard.type('ravi', { delay: 120 });
    await page.waitForFunction(() => (window as any).tableSearchDone === true);
    const sent = await page.evaluate(() => (window as any).tableSearchSent);
    const log = suite.controls.log().filter((e) => e.path.endsWith('/api/rest/test/echo'));
    expect(log.map((e) => e.query.q)).toEqual(['ravi']);
    expect(sent).toHaveLength(1);
    // Measured from the last keyup to the call; 990 instead of 1000 leaves a little room for timer
    // rounding.
    expect(sent[0]).toBeGreaterThanOrEqual(990);
  });

  it('downloads a CSV that reads back cell for cell, formulas guarded', async () => {
    const page = await openApp();
    // Quotes, a comma, a line break, a leading equals sign and Devanagari: these cells try the
    // writer's quoting, its formula guard and its encoding.
    const hostile = ['Ravi "RK" Kumar', 'Flat 2, MG Road', 'first line\nsecond line', '=1+1', 'रामेश्वर'];
    await addTable(page, [['Name', 'Address', 'Note', 'Formula', 'Hindi'], hostile, ['a', 'b', 'c', 'd', 'e']]);
    const { name, body } = await readDownload(page, () => page.click('#tableHost ._t_dw'));
    expect(name).toMatch(/^data_\d+\.csv$/);
    const parsed = parseCsv(body.toString('utf8'));
    // =1+1 comes back with an apostrophe in front, which keeps a spreadsheet from running it as a
    // formula; the other cells are unchanged.
    expect(parsed).toEqual([
      ['Name', 'Address', 'Note', 'Formula', 'Hindi'],
      [hostile[0], hostile[1], hostile[2], "'=1+1", hostile[4]],
      ['a', 'b', 'c', 'd', 'e'],
    ]);
  });

  it('downloads a PDF of a table without body rows, and of a table without any row', async () => {
    const page = await openApp();
    await addTable(page, [['Id', 'Name']]);
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    const headed = await readDownload(page, () => page.click('#tableHost ._t_dwpdf'));
    // This also takes away the download button, so the second download calls Mv.downloadPdf
    // directly with the id.
    await page.evaluate(() => {
      document.getElementById('tableHost')!.innerHTML = '<table id="tt"><tbody></tbody></table>';
    });
    const bare = await readDownload(page, () => page.evaluate(() => { void (window as any).Mv.downloadPdf('tt'); }));
    // latin1 maps each byte to one character, so binary parts cannot upset the search. A4 is about
    // 595.28 by 841.89 points, which rounds to 595 and 842; the match is the first page size in
    // the file.
    const mediaBox = (pdf: Buffer) => /\/MediaBox\s*\[([^\]]*)\]/.exec(pdf.toString('latin1'))![1]!.trim().split(/\s+/).map(Number)
      .map(Math.round);
    expect([headed.name, headed.body.subarray(0, 5).toString(), bare.name, bare.body.subarray(0, 5).toString()])
      .toEqual(['report.pdf', '%PDF-', 'report.pdf', '%PDF-']);
    expect(pdfTextRuns(headed.body).map((g) => g.join(''))).toEqual(expect.arrayContaining(['Id', 'Name']));
    // two columns: portrait A4; no rows at all counts as eleven columns: landscape, and no cell is drawn
    expect([mediaBox(headed.body), mediaBox(bare.body)]).toEqual([[0, 0, 595, 842], [0, 0, 842, 595]]);
    expect(pdfTextRuns(bare.body).map((g) => g.join('')).filter((t) => !/^Page /.test(t))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('downloads a PDF with every row and a Hindi cell drawn in shaped glyphs', async () => {
    const page = await openApp();
    // Sixty rows are enough to run over more than one page. Index 6, the row R7, carries the Hindi
    // text; the amounts go from 0 to 590.
    const rows = Array.from({ length: 60 }, (_, i) => ['R' + (i + 1), i === 6 ? 'हिंदी क्षेत्र' : 'Patient ' + i, String(i * 10)]);
    await addTable(page, [['Id', 'Name', 'Amount'], ...rows]);
    const { name, body } = await readDownload(page, () => page.click('#tableHost ._t_dwpdf'));
    expect(name).toBe('report.pdf');
    expect(body.subarray(0, 5).toString()).toBe('%PDF-');
    const runs = pdfTextRuns(body).map((glyphs) => glyphs.join(''));
    expect(runs.filter((t) => /^R\d+$/.test(t))).toEqual(rows.map((r) => r[0]));
    expect(runs.filter((t) => t === 'Id').length).toBeGreaterThan(1); // the header repeats on every page
    // Each run is a list with the text of its glyphs. The join finds the cell, and the second test
    // asks for ह as a glyph of its own.
    const hindi = pdfTextRuns(body).find((g) => g.join('').includes('ि') && g.includes('ह'))!;
    // shaped: the vowel sign i is drawn before its consonant, and the conjunct is one glyph
    expect(hindi.slice(0, 2)).toEqual(['ि', 'ह']);
    // Two spellings pass, as the vowel sign may be part of the conjunct's glyph or a glyph of its
    // own.
    expect(pdfTextRuns(body).some((g) => g.includes('क्षे') || g.includes('क्ष'))).toBe(true);
  });
});

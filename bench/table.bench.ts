// The table component against DataTables on the same 100,000 rows by 12 columns held in the page, in headless
// Chromium with a 4x CPU slow-down: first page shown, sort by a text column, one search, next page, and a CSV of
// all rows. Each step is timed from the call to the laid-out page (and the script alone); median of the rounds, each library in a fresh
// page. DataTables' core has no CSV export: its figure is its row API (all rows in the order in force) joined
// into the same quoted CSV text.
import { chromium, type Browser, type Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const ROWS = 100_000;
const ROUNDS = 5;
const steps = ['first page', 'sort', 'search', 'next page', 'CSV of all rows'] as const;
const goals: Record<string, number> = { 'first page': 50, sort: 120, search: 60, 'next page': 16, 'CSV of all rows': 400 };

/** per step: [until laid out, script alone] */
type Timings = Record<(typeof steps)[number], [number, number]>;


/** Builds the rows in the page (not timed); both libraries get the same list. */
function makeRows(n: number): void {
  const first = ['Ravi', 'Sunita', 'Amit', 'Priya', 'Rahul', 'Anita', 'Vijay', 'Kavita', 'Suresh', 'Meena', 'राम', 'सीता'];
  const last = ['Kumar', 'Sharma', 'Verma', 'Singh', 'Gupta', 'Yadav', 'Patel', 'Devi', 'प्रसाद', 'Mishra', 'Jain'];
  const towns = ['Agra', 'Lucknow', 'Kanpur', 'Varanasi', 'Meerut', 'Prayagraj', 'Bareilly', 'Aligarh', 'Jhansi'];
  const depts = ['Medicine', 'Surgery', 'Paediatrics', 'Orthopaedics', 'ENT', 'Eye', 'Skin', 'Dental'];
  const rows = [];
  let seed = 7;
  const rnd = (m: number) => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed % m; };
  for (let i = 0; i < n; i++) {
    rows.push({
      id: i + 1, name: first[rnd(first.length)] + ' ' + last[rnd(last.length)] + ' ' + rnd(1000), age: rnd(90),
      sex: rnd(2) ? 'M' : 'F', town: towns[rnd(towns.length)], phone: '98' + String(10000000 + rnd(89999999)),
      dept: depts[rnd(depts.length)], doctor: 'Dr. ' + last[rnd(last.length)], date: `2024-0${1 + rnd(9)}-${10 + rnd(18)}`,
      amount: rnd(500000) / 100, status: rnd(3) ? 'Paid' : 'Due', note: rnd(5) ? 'follow-up' : 'review "urgent", call',
    });
  }
  (window as any).benchRows = rows;
}

const keys = ['id', 'name', 'age', 'sex', 'town', 'phone', 'dept', 'doctor', 'date', 'amount', 'status', 'note'];

/** One step in the page: its function runs between two clock reads, the second after a forced layout. */
async function step(page: Page, body: string): Promise<[number, number]> {
  return page.evaluate((code) => {
    const w = window as any;
    const fn = new Function('w', '$', code);
    const t0 = performance.now();
    fn(w, w.$);
    const t1 = performance.now();
    void document.body.offsetHeight;
    return [performance.now() - t0, t1 - t0];
  }, body);
}

// Each library's steps, as page code run on the same data (window.benchRows) and the same column keys.
const ourSteps: Record<(typeof steps)[number], string> = {
  'first page': `
    const columns = w.benchKeys.map((k) => ({ ht: k, ct: k, isLoT: true }));
    const fields = w.benchKeys.map((k, i) => [i + 1, k, k === 'id' || k === 'age' ? 'number' : undefined]);
    w.ours = new w.Mv.table({ parent: '#ours', columns, sort: { enabled: true, fields }, search: { enabled: true, type: 'ci' },
      pagination: { enabled: true, numpages: [10, 25, 50, 100], infinite: false } });
    w.ours.paint(undefined, w.benchRows);`,
  sort: `$(w.ours.ttbl.tHead.rows[0].cells[1]).trigger('click');`,
  search: `$(w.ours.ttbl).closest('._t_mc').find('._t_sb').val('sunita').trigger('keyup');`,
  'next page': `$(w.ours.ttbl).closest('._t_mc').find('._t_f31').trigger('click');`,
  'CSV of all rows': `
    const keep = w.Mv.downloadFile;
    w.Mv.downloadFile = (text) => { w.csvLength = text.length; };
    try { w.Mv.tableToCSV(w.ours.ttbl, 'all.csv'); } finally { w.Mv.downloadFile = keep; }`,
};

const theirSteps: Record<(typeof steps)[number], string> = {
  'first page': `
    const num = new Set(['id', 'age', 'amount']);
    w.theirs = new w.DataTable('#dt', { data: w.benchRows, deferRender: true, order: [], pageLength: 10,
      lengthMenu: [10, 25, 50, 100],
      columns: w.benchKeys.map((k) => ({ data: k, title: k, type: num.has(k) ? 'num' : 'string' })) });`,
  sort: `w.theirs.order([1, 'asc']).draw();`,
  search: `w.theirs.search('sunita').draw();`,
  'next page': `w.theirs.page('next').draw('page');`,
  'CSV of all rows': `
    const q = (v) => '"' + String(v ?? '').replace(/"/g, '""') + '"';
    const lines = [w.benchKeys.map(q).join(',')];
    for (const r of w.theirs.rows({ order: 'applied', search: 'none' }).data().toArray()) lines.push(w.benchKeys.map((k) => q(r[k])).join(','));
    w.csvLength = lines.join('\\n').length;`,
};

async function runSteps(page: Page, code: Record<(typeof steps)[number], string>, rowsShown: string): Promise<Timings> {
  const out = {} as Timings;
  for (const s of steps) out[s] = await step(page, code[s]);
  const [rows, csv] = await page.evaluate((sel) => [document.querySelectorAll(sel).length, (window as any).csvLength], rowsShown);
  if (rows !== 10 || !(csv > 1e6)) throw new Error('unexpected page (' + rows + ' rows) or CSV (' + csv + ' characters)');
  return out;
}

async function runOurs(browser: Browser, server: AppServer): Promise<Timings> {
  const page = await openPage(browser, server);
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="ours"></div>'));
  return runSteps(page, ourSteps, '#ours tbody tr');
}

async function runDataTables(browser: Browser, server: AppServer): Promise<Timings> {
  const page = await openPage(browser, server);
  await page.addScriptTag({ path: resolve(import.meta.dirname, '../node_modules/datatables.net/js/dataTables.min.js') });
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="theirs"><table id="dt"></table></div>'));
  return runSteps(page, theirSteps, '#dt tbody tr');
}

async function openPage(browser: Browser, server: AppServer) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  page.on('crash', () => console.log('page crashed'));
  page.on('pageerror', (e) => console.log('page error', e));
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(server.url + '/index.html');
  await page.waitForSelector('#view_cont .icon-tile');
  // the table component is the forms layer's, which comes with the first piece that draws forms
  await page.evaluate(() => (window as any).loadPiece('masters'));
  await page.evaluate(makeRows, ROWS);
  await page.evaluate((k) => { (window as any).benchKeys = k; }, keys);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('table: skipped, no Chromium found'); return; }
  const server = await startServer({});
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const ours: Timings[] = [];
    const theirs: Timings[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      ours.push(await runOurs(browser, server));
      theirs.push(await runDataTables(browser, server));
      for (const c of browser.contexts()) await c.close();
    }
    console.log(`${ROWS.toLocaleString('en-IN')} rows x ${keys.length} columns, 4x CPU slow-down, median of ${ROUNDS} (ms)`);
    console.log(`  ${'step'.padEnd(16)} ${'ours'.padStart(8)} ${'DataTables'.padStart(11)} ${'ratio'.padStart(7)}  ${'(script alone: ours / DataTables)'.padEnd(34)} goal`);
    for (const s of steps) {
      const a = median(ours.map((t) => t[s][0]));
      const b = median(theirs.map((t) => t[s][0]));
      const sa = median(ours.map((t) => t[s][1]));
      const sb = median(theirs.map((t) => t[s][1]));
      const met = a <= goals[s]! && a <= b ? 'met' : 'missed';
      const script = `(${sa.toFixed(1)} / ${sb.toFixed(1)})`;
      console.log(`  ${s.padEnd(16)} ${a.toFixed(1).padStart(8)} ${b.toFixed(1).padStart(11)} ${(a / b).toFixed(2).padStart(7)}  ${script.padEnd(34)} ${goals[s]} ms and <= DataTables: ${met}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

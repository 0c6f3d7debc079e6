// The timeline chart's full draw (setData to the drawn chart with its dots and lines) of 40 rows x 168 hourly
// columns with one point per cell, and its partial draw after one zoom step, in headless Chromium with a 4x CPU
// slow-down (median of the runs), each as a ratio to drawing the same cells as one plain table's markup in the same
// run, laid out. Goal: the full draw under 3x the plain table.
import { chromium } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const runs = 5;
const slowDown = 4;
const ROWS = 40;
const COLS = 168;
const T0 = Date.parse('2026-03-01T00:00:00Z');
const H = 3_600_000;

/** Page-side: the three timings of one run (plain table, full draw, partial draw after a zoom step). */
const measure = `(() => {
  const T0 = ${T0}, H = ${H}, ROWS = ${ROWS}, COLS = ${COLS};
  const data = {};
  for (let r = 0; r < ROWS; r++) {
    const points = [];
    for (let c = 0; c < COLS; c++) points.push({ x: T0 + c * H + 60000, value: 60 + ((r * 7 + c * 13) % 40) });
    data['group' + (r % 4) + '.row' + r] = points;
  }
  const host = document.getElementById('bench-host');
  host.replaceChildren();
  const plain = document.createElement('div');
  host.appendChild(plain);
  let t = performance.now();
  let html = '<table><tbody>';
  for (const key of Object.keys(data)) {
    html += '<tr><td>' + key + '</td>';
    for (const p of data[key]) html += '<td data-x="' + p.x + '" title="' + p.value + '">' + p.value + '</td>';
    html += '</tr>';
  }
  plain.innerHTML = html + '</tbody></table>';
  void plain.offsetHeight;
  const table = performance.now() - t;
  plain.remove();
  const chart = document.createElement('mx-chart');
  host.appendChild(chart);
  chart.setConfig({
    xAxis: { type: 'date', granularity: '1h', start: T0, end: T0 + (COLS - 1) * H, series: [], allowedGranularitiesOrder: ['30min', '1h', '2h'] },
    yAxis: { type: 'series', granularity: '', start: null, end: null, series: [] },
    cellHeight: 30, cellWidth: 60,
  });
  t = performance.now();
  chart.setData(data);
  void chart.shadowRoot.getElementById('titb').offsetHeight;
  const full = performance.now() - t;
  const lines = chart.shadowRoot.querySelectorAll('.line').length;
  t = performance.now();
  chart.zoomOut();
  void chart.shadowRoot.getElementById('titb').offsetHeight;
  const partial = performance.now() - t;
  return [table, full, partial, lines];
})()`;

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('timelineChart: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(server.url + '/index.html');
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 60_000 });
    await page.evaluate(() => (window as any).loadPiece('elements'));
    await page.evaluate(() => {
      const host = document.createElement('div');
      host.id = 'bench-host';
      host.style.cssText = 'position:fixed;left:0;top:0;width:100vw;background:#fff;z-index:100000';
      document.body.appendChild(host);
    });
    await page.evaluate(measure);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const tables: number[] = [];
    const fulls: number[] = [];
    const partials: number[] = [];
    let lines = 0;
    for (let i = 0; i < runs; i++) {
      const [table, full, partial, l] = await page.evaluate(measure) as number[];
      tables.push(table!);
      fulls.push(full!);
      partials.push(partial!);
      lines = l!;
    }
    const t = median(tables);
    const f = median(fulls);
    const p = median(partials);
    console.log(`timeline chart ${ROWS} x ${COLS} hourly, one point per cell, ${lines} lines (${slowDown}x CPU slow-down, median of ${runs}): `
      + `full draw ${f.toFixed(0)} ms | partial draw after a zoom step ${p.toFixed(0)} ms | plain table ${t.toFixed(0)} ms | `
      + `ratios ${(f / t).toFixed(2)}x and ${(p / t).toFixed(2)}x`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

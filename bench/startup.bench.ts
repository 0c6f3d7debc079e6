// From navigation start to the options tiles painted (the frame that shows them has been produced), in headless
// Chromium with a 4x CPU slow-down on the sample server, against a plain static page of the same tiles and a bare
// page of four tiles (bench/fourTiles.html) measured the same way in the same run, turn about. Then the transfer
// size of the start: every request the page and its workers made until its tiles were painted, asked for again
// with gzip and with brotli, in all and by kind.
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type LogEntry } from '../server/app.ts';
import { chooseCoding } from '../server/compress.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const runs = 15;
const slowDown = 4;
const goalRatio = 8;
const goalKiB = 200;
const goalScriptKiB = 120;
const tiles = '#view_cont .icon-tile';

type Kind = 'script' | 'style' | 'data' | 'font' | 'image';
const kinds: Kind[] = ['script', 'style', 'data', 'font', 'image'];

/** The kind of a reply by its type: pages, templates, configuration, locale data and REST replies are data. */
function kindOf(contentType: string | undefined): Kind {
  const t = (contentType ?? '').toLowerCase();
  if (/javascript|ecmascript/.test(t)) return 'script';
  if (t.startsWith('text/css')) return 'style';
  if (t.startsWith('font/') || /woff|opentype|truetype/.test(t)) return 'font';
  if (t.startsWith('image/')) return 'image';
  return 'data';
}

/** Serves the bare page of four tiles, the floor the start is measured against. */
function serveBarePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const html = readFileSync(resolve(import.meta.dirname, 'fourTiles.html'));
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as { port: number };
    done({
      url: `http://127.0.0.1:${port}/`,
      close: () => new Promise((r) => { server.closeAllConnections(); server.close(() => r()); }),
    });
  }));
}


// Runs in the page before its own scripts. Once the selector matches, it waits for the next frame and then for a
// task after it, so the time is taken once the frame that shows the tiles has been produced. The time leaves by a
// console line: waiting from the bench side would put the driver's own script into the page on the path measured.
function paintProbe(selector: string): void {
  const done = (): void => {
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => console.log('__painted ' + performance.now());
      ch.port2.postMessage(0);
    });
  };
  const seen = (): boolean => document.querySelector(selector) !== null;
  const obs = new MutationObserver(() => { if (seen()) { obs.disconnect(); done(); } });
  obs.observe(document, { childList: true, subtree: true });
}

async function timeToPainted(browser: Browser, url: string, selector: string): Promise<{ ms: number; at: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Kolkata' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const painted = new Promise<number>((resolve) => {
      page.on('console', (m) => {
        const t = /^__painted (\S+)$/.exec(m.text());
        if (t) resolve(Number(t[1]));
      });
    });
    // tsx names the functions it compiles with a helper the page lacks
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(paintProbe, selector);
    await page.goto(url);
    const ms = await Promise.race([painted, new Promise<number>((_, rej) => {
      timer = setTimeout(() => rej(new Error(url + ' never painted ' + selector)), 30_000);
    })]);
    return { ms, at: Date.now() };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** Encoded body bytes and type of one request asked again as the page asked it, in the one coding. */
function encodedBytes(base: string, e: LogEntry, coding: 'gzip' | 'br'): Promise<{ bytes: number; kind: Kind }> {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(e.query)) for (const one of Array.isArray(v) ? v : [v]) query.append(k, one);
  const q = query.toString();
  const headers: Record<string, string> = { 'accept-encoding': coding };
  // a revalidation is asked again as one, so a file the page had already is counted as the 304 it got
  for (const name of ['token', 'content-type', 'if-none-match']) {
    if (typeof e.headers[name] === 'string') headers[name] = e.headers[name] as string;
  }
  // the server tags each coding of a file apart
  if (headers['if-none-match']) headers['if-none-match'] = headers['if-none-match'].replace(/-(br|gzip)"/g, `-${coding}"`);
  return new Promise((resolve, reject) => {
    const req = http.request(base + e.path + (q ? '?' + q : ''), { method: e.method, headers }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => { n += c.length; });
      res.on('end', () => resolve({ bytes: n, kind: kindOf(res.headers['content-type']) }));
    });
    req.on('error', reject);
    req.end(e.body || undefined);
  });
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('startup: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const bare = await serveBarePage();
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const app: number[] = [];
    const base: number[] = [];
    const floor: number[] = [];
    // warm the server's file cache and its compressed forms
    await timeToPainted(browser, server.url + '/index.html', tiles);
    let startLog: LogEntry[] = [];
    for (let i = 0; i < runs; i++) {
      server.controls!.clearLog();
      const r = await timeToPainted(browser, server.url + '/index.html', tiles);
      app.push(r.ms);
      if (i === 0) startLog = server.controls!.log().filter((e) => e.at <= r.at);
      base.push((await timeToPainted(browser, server.url + '/templates/icon-list.html', '.icon-tile')).ms);
      floor.push((await timeToPainted(browser, bare.url, '.icon-tile')).ms);
    }
    const m = median(app);
    const b = median(base);
    const f = median(floor);
    const ratio = m / f;
    console.log(`options tiles painted (${slowDown}x CPU slow-down, median of ${runs}): ${m.toFixed(0)} ms`
      + ` | static page of the same tiles ${b.toFixed(0)} ms, ratio ${(m / b).toFixed(1)}x`
      + ` | bare page of four tiles ${f.toFixed(0)} ms, ratio ${ratio.toFixed(1)}x | goal ${goalRatio}x: ${ratio <= goalRatio ? 'met' : 'missed'}`);
    const kib = (n: number): string => (n / 1024).toFixed(1) + ' KiB';
    const lines: string[] = [];
    // the goals hold for the coding the page was sent, as its browser asked
    const sent = chooseCoding(startLog.find((e) => e.path.endsWith('.js'))?.headers['accept-encoding']) ?? 'gzip';
    for (const coding of ['gzip', 'br'] as const) {
      const by: Record<Kind, { bytes: number; count: number }> = Object.fromEntries(kinds.map((k) => [k, { bytes: 0, count: 0 }])) as any;
      for (const e of startLog) {
        const r = await encodedBytes(server.url, e, coding);
        by[r.kind].bytes += r.bytes;
        by[r.kind].count++;
      }
      const sum = kinds.reduce((n, k) => n + by[k].bytes, 0);
      const parts = kinds.filter((k) => by[k].count > 0).map((k) => `${k} ${kib(by[k].bytes)} (${by[k].count})`);
      const goals = coding !== sent ? '' : ` | the coding the page was sent; goal ${goalKiB} KiB, script ${goalScriptKiB} KiB:`
        + ` ${sum <= goalKiB * 1024 && by.script.bytes <= goalScriptKiB * 1024 ? 'met' : 'missed'}`;
      lines.push(`  ${coding === 'br' ? 'brotli' : 'gzip  '} ${kib(sum)}: ${parts.join(', ')}${goals}`);
    }
    console.log(`start transfer until the tiles are painted (${startLog.length} requests of the page and its workers,`
      + ' bodies as sent; requests by kind in brackets; data = page, configuration, templates, schemas, locale, REST):');
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
    await bare.close();
    await server.close();
  }
}

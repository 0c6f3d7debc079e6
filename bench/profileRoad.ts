// Profiles the citizen booking road (the steps of bookingRoad.bench.ts) in headless Chromium at a 4x CPU slow-down
// and prints, per step, the functions with the most time: inclusive (the function and what it calls) and self,
// mapped back to the source through the build's source maps. Not a test and not a benchmark: a tool to find costs.
// `npm run build && npx tsx bench/profileRoad.ts [runs] [top]`
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';

/**
 * Both arguments are optional: `3 10` means three passes of the road and ten rows in each list.
 * Times and counts are summed over the passes and divided by this number when printed.
 */
const runs = Number(process.argv[2] ?? 1);
const top = Number(process.argv[3] ?? 25);
/**
 * Source maps and script texts are read from here, so the directory has to hold the same build the
 * browser loads. With another build the positions would map to the wrong source lines.
 */
const dist = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '..', 'dist'));
const HID = '2026000000701';
const code: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'server', 'fixtures', 'patients.json'), 'utf8'))
  .otp.testCode;

/**
 * The profiler counts lines and columns from 0. A node arrives with its children only; `parent` is
 * filled in by `fold`. `timeDeltas` are in microseconds.
 */
interface CallFrame { functionName: string; url: string; lineNumber: number; columnNumber: number }
interface ProfileNode { id: number; callFrame: CallFrame; parent?: number; children?: number[] }
interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }

/**
 * A script without a map is kept as null, so the disk is asked once per URL.
 */
const maps = new Map<string, SourceMapConsumer | null>();
function mapOf(url: string): SourceMapConsumer | null {
  if (maps.has(url)) return maps.get(url)!;
  let consumer: SourceMapConsumer | null = null;
  // A script at /js/app.js?v=2 gives js/app.js, and its map is sought as js/app.js.map under
  // `dist`. The root page gives an empty path and so no map.
  const path = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
  const file = resolve(dist, path + '.map');
  if (path && existsSync(file)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap);
  maps.set(url, consumer);
  return consumer;
}

/**
 * The label is also the key under which samples are added up, so frames with equal labels count as
 * one function. Names already in brackets pass unchanged, because `fold` compares against `(idle)`
 * and `(program)`.
 */
function label(frame: CallFrame): string {
  if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName || 'native'})`;
  const m = mapOf(frame.url);
  const short = frame.url.replace(/^https?:\/\/[^/]+\//, '');
  if (!m || frame.lineNumber < 0) return `${frame.functionName || '(anon)'} ${short}:${frame.lineNumber + 1}`;
  const pos = m.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const src = (pos.source ?? short).replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm/');
  return `${pos.name ?? frame.functionName ?? '(anon)'} ${src}:${pos.line ?? '?'}`;
}

const inclusive = new Map<string, Map<string, number>>();
const self = new Map<string, Map<string, number>>();
/**
 * Adds to a step's entry and creates the inner map on first use. `countCalls` uses it too, with a
 * number of calls in place of milliseconds.
 */
const add = (table: Map<string, Map<string, number>>, step: string, key: string, ms: number) => {
  let t = table.get(step);
  if (!t) table.set(step, (t = new Map()));
  t.set(key, (t.get(key) ?? 0) + ms);
};

// With TREE=<ms> the steps' top-down trees are kept too (children of the same function merged), printed down to
// the nodes of at least that many ms.
interface Tree { ms: number; kids: Map<string, Tree> }
const trees = new Map<string, Tree>();
const treeMin = Number(process.env.TREE ?? 0);

/**
 * Charges each sample's time to the function on top of the stack (self) and to every distinct
 * function on the stack (inclusive). Repeated passes add to the same step.
 */
function fold(step: string, profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let tree = trees.get(step);
  if (!tree) trees.set(step, (tree = { ms: 0, kids: new Map() }));
  // `byId` holds the same node objects, so the parent set here is what the walk up the stack
  // follows below.
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const labels = new Map<number, string>();
  const labelOf = (n: ProfileNode) => { let l = labels.get(n.id); if (!l) labels.set(n.id, (l = label(n.callFrame))); return l; };
  profile.samples.forEach((id, i) => {
    // A delta is the time since the previous sample, so a sample lasts until the next one's delta.
    // Deltas of 500, 200 and 300 give the three samples 0.2, 0.3 and 0 ms.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let node = byId.get(id);
    if (!node) return;
    const leaf = labelOf(node);
    if (leaf === '(idle)') return;
    add(self, step, leaf, ms);
    // The busy total sits in the self table under a key of its own, which the report filters out
    // of its rows. `(program)` keeps its row but adds nothing to the total.
    add(self, step, '= busy', leaf === '(program)' ? 0 : ms);
    const seen = new Set<string>();
    const path: string[] = [];
    while (node) {
      const l = labelOf(node);
      path.push(l);
      // A recursive function is counted once per sample: a 0.2 ms sample on the stack A, B, A adds
      // 0.2 ms to A, not 0.4.
      if (!seen.has(l)) { seen.add(l); add(inclusive, step, l, ms); }
      node = node.parent !== undefined ? byId.get(node.parent) : undefined;
    }
    if (treeMin) {
      let at = tree!;
      at.ms += ms;
      // The path was gathered from leaf to root, so it is reversed to descend from the root.
      for (const l of path.reverse()) {
        let kid = at.kids.get(l);
        if (!kid) at.kids.set(l, (kid = { ms: 0, kids: new Map() }));
        kid.ms += ms;
        at = kid;
      }
    }
  });
}

// With COUNT=1 each step also counts the calls of every function (precise coverage): work done more often than it
// should shows there, where sampling only shows time.
const counting = !!process.env.COUNT;
interface Coverage { url: string; functions: { functionName: string; ranges: { startOffset: number; count: number }[] }[] }
const calls = new Map<string, Map<string, number>>();
const sources = new Map<string, string>();
function countCalls(step: string, result: Coverage[]): void {
  for (const script of result) {
    const m = mapOf(script.url);
    if (!m) continue;
    const path = script.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    let text = sources.get(path);
    if (text === undefined) sources.set(path, (text = readFileSync(resolve(dist, path), 'utf8')));
    for (const f of script.functions) {
      // The first range spans the whole function, so its count is the number of calls; later
      // ranges are blocks inside it.
      const r = f.ranges[0];
      if (!r || r.count === 0) continue;
      const before = text.slice(0, r.startOffset);
      const line = before.split('\n').length;
      const column = r.startOffset - before.lastIndexOf('\n') - 1;
      const pos = m.originalPositionFor({ line, column });
      const src = (pos.source ?? path).replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm/');
      add(calls, step, `${pos.name ?? f.functionName ?? '(anon)'} ${src}:${pos.line ?? '?'}`, r.count);
    }
  }
}

/**
 * An element hidden by `visibility` still has client rectangles, so the style is checked as well
 * as the box.
 */
const shown = (selector: string): string => `(() => { const el = document.querySelector(${JSON.stringify(selector)});
  return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'; })()`;
const until = (page: Page, condition: string) => page.waitForFunction(condition, undefined, { timeout: 60_000, polling: 50 });

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) throw new Error('no Chromium');
  const server = await startServer({});
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    for (let run = 0; run < runs; run++) {
      // A new context for each pass starts without the cookies, storage and cache of the one
      // before.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Kolkata' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const d = new Date();
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // The page sees 08:00 at +05:30 on the machine's current date, whatever the hour of the run.
      // Only the date is fixed; timers still run.
      await page.clock.setFixedTime(new Date(`${day}T08:00:00+05:30`));
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, about five samples per millisecond, and has to be set
      // before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await page.goto(server.url + '/index.html');
      await page.waitForSelector('#view_cont .icon-tile', { timeout: 60_000 });
      // All passes share one server, so a random ten-digit number makes it unlikely that two of
      // them use the same one.
      const mobile = String(9710000000 + Math.floor(Math.random() * 1e6));
      // The profile covers the action and the wait for `settled`, so work that follows the click
      // is included. Each step starts from the page the previous one left, so their order matters.
      const step = async (name: string, fn: () => Promise<unknown>, settled: () => Promise<unknown>) => {
        if (counting) await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
        await cdp.send('Profiler.start');
        await fn();
        await settled();
        const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: Profile };
        fold(name, profile);
        if (counting) {
          // The counts are taken before coverage stops, as stopping discards them.
          const { result } = await cdp.send('Profiler.takePreciseCoverage') as unknown as { result: Coverage[] };
          await cdp.send('Profiler.stopPreciseCoverage');
          countCalls(name, result);
        }
      };
      // One button leads through the road, and its `data-translate` value tells which stage has
      // been reached.
      const gate = (state: string) => () => until(page,
        `document.querySelector('.minimalAppBtn').getAttribute('data-translate') === ${JSON.stringify(state)}`);
      await step('tile', () => page.click('.iconListBg1'), () => until(page, String.raw`/^#addAppointment\/\d+\//.test(location.hash)`));
      await step('mobile number', () => page.fill('.pmob', mobile), async () => {});
      await step('Generate OTP', () => page.click('.minimalAppBtn'), gate('VALIDATE'));
      await step('code', () => page.fill('.pat-otp', code), async () => {});
      await step('VALIDATE', () => page.click('.minimalAppBtn'), async () => { await gate('CONFIRM')(); await until(page, shown('.searchValue')); });
      // The number is typed key by key, so the field's key handlers run for each of its 13
      // characters.
      await step('hospital number', async () => { await page.click('.searchValue'); await page.keyboard.type(HID); },
        () => until(page, `document.querySelector('.ppat').value === '701'`));
      await step('hour popup', () => page.click('.appointmentTime'), () => until(page, shown('#popupSlotWrap .day-slot')));
      await step('hour', () => page.locator('#popupSlotWrap .day-slot').first().click(),
        () => until(page, `!document.querySelector('#myModal.show') && (document.querySelector('.appointmentTime').value ?? '') !== ''`));
      await step('CONFIRM', () => page.click('.minimalAppBtn'), () => until(page, shown('#myModal.show #popupSlotWrap .tokenSheet')));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // STEP has to equal a step's full name, such as `hour popup`. It limits the printing only; every
  // step still runs.
  const only = process.env.STEP;
  for (const [step, table] of inclusive) {
    if (only && step !== only) continue;
    const busy = (self.get(step)?.get('= busy') ?? 0) / runs;
    console.log(`\n## ${step}: busy ${busy.toFixed(0)} ms (per run)`);
    // `(root)` is left out because it lies on every stack and would head the inclusive list.
    const rows = (t: Map<string, number>) => [...t].filter(([k]) => k !== '= busy' && k !== '(root)').sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log('inclusive:');
    for (const [k, v] of rows(table)) console.log(`  ${(v / runs).toFixed(1).padStart(7)}  ${k}`);
    console.log('self:');
    for (const [k, v] of rows(self.get(step)!)) console.log(`  ${(v / runs).toFixed(1).padStart(7)}  ${k}`);
    const printTree = (t: Tree, depth: number) => {
      for (const [k, kid] of [...t.kids].sort((a, b) => b[1].ms - a[1].ms)) {
        // A child never has more time than its parent, so dropping a node hides nothing above the
        // limit. With TREE=5 and three runs, a node of 12 ms in total averages 4 ms and is cut.
        if (kid.ms / runs < treeMin) continue;
        console.log(`${' '.repeat(depth)}${(kid.ms / runs).toFixed(1)} ${k}`);
        printTree(kid, depth + 1);
      }
    };
    if (treeMin) { console.log('tree:'); printTree(trees.get(step)!, 1); }
    const counted = calls.get(step);
    if (counted) {
      console.log('calls (src/ only):');
      for (const [k, v] of [...counted].filter(([k]) => k.includes(" src/")).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.COUNT_TOP ?? top))) console.log(`  ${String(v / runs).padStart(7)}  ${k}`);
    }
  }
}

main().catch((err) => { console.error(err); process.exit(1); });

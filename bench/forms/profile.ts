// Where the forms benchmark's time goes: draws the benchmark's form on an unminified build of the page in headless
// Chromium (4x CPU slow-down) and prints the functions with the most self and total time while a change runs
// through the dependent actions and while the form is validated and serialised, then the change's script and layout
// apart and the validation's and serialisation's times. `npx tsx bench/forms/profile.ts [top]`; FOCUS=name prints
// the callees of that function, SERVE=dir serves a built page as it is, PROBE=expression prints what it gives in
// the drawn page, TRACE=1 the style recalculations and layouts that script forced (TRACE=2 with their details).
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium, chromiumArgs } from '../../test/browser/chromium.ts';
import { fixedGlobals, serveAppFiles } from '../../test/browser/appFiles.ts';
import { CHAIN, SCHEMA_NAME, chainOptions, formData, ourSchema } from './schemas.ts';

/**
 * Serves a page, draws the form once and takes its measurements one after another on that same
 * page, so a later one starts from the state an earlier one left. The main function hands script
 * strings to profiled or traced, which record while the page runs them, and summary and tree turn
 * a CPU profile into text. The run number links the steps: the options made in a run carry it, and
 * the wait for the chain's last select looks for it, so repeating the previous number would end
 * that wait at once.
 */
const root = resolve(import.meta.dirname, '../..');
const out = join(tmpdir(), 'bench-forms-profile');

interface Node { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[]; hitCount?: number }
/**
 * The arrays run in parallel: samples[i] is the id of the node on top of the stack, timeDeltas[i]
 * the microseconds charged to it.
 */
interface Profile { nodes: Node[]; samples: number[]; timeDeltas: number[] }

/** Self and total time per function (name, file, line), from a CPU profile. */
function summary(profile: Profile, top: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // The profile lists children only, so the links are turned round here to let a sample be walked
  // from its leaf up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // Nodes are positions in the call tree, so one function called from two places has two nodes;
  // the shared key merges their times. lineNumber counts from zero, hence the + 1.
  const key = (n: Node): string => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  let all = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    all += dt;
    let n = byId.get(id);
    if (!n) return;
    self.set(key(n), (self.get(key(n)) ?? 0) + dt);
    // Counts a recursive function once per sample: on the stack f > g > f a 0.2 ms sample adds 0.2
    // ms, not 0.4, to the total of f. The walk ends at the root, which has no parent.
    const seen = new Set<string>();
    for (; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const k = key(n);
      if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + dt); }
    }
  });
  const list = (m: Map<string, number>): string => [...m].sort((a, b) => b[1] - a[1]).slice(0, top)
    .map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n');
  return `sampled ${all.toFixed(1)} ms\n self:\n${list(self)}\n total:\n${list(total)}` + tree(profile, key);
}

/** With FOCUS=name: the time below the innermost frame of that name, as a tree of callees to a depth of DEPTH (4). */
function tree(profile: Profile, key: (n: Node) => string): string {
  const focus = process.env.FOCUS;
  if (!focus) return '';
  const depth = Number(process.env.DEPTH ?? 4);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const paths = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const stack: string[] = [];
    for (let n = byId.get(id); n; n = byId.get(parent.get(n.id) ?? -1)) stack.unshift(key(n));
    let at = -1;
    // The last match wins, which is the innermost frame. The added space makes the whole name
    // match, so FOCUS=draw does not take drawRow.
    stack.forEach((k, j) => { if (k.startsWith(focus + ' ')) at = j; });
    if (at < 0) return;
    // Each prefix of the path from the focus down gets the sample's time: with focus f and stack
    // main > f > g, at is 1 and both 'f' and 'f > g' grow. The depth counts the focus frame
    // itself, so 4 shows up to three levels of callees.
    for (let d = 1; d <= depth && at + d <= stack.length; d++) {
      const p = stack.slice(at, at + d).join(' > ');
      paths.set(p, (paths.get(p) ?? 0) + dt);
    }
  });
  // Sorting by path text puts a caller before its callees, since a prefix sorts before longer
  // strings; siblings therefore come by name and not by time.
  return '\n tree of ' + focus + ':\n' + [...paths].sort((a, b) => (a[0] < b[0] ? -1 : 1)).filter(([, v]) => v >= 1)
    .map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ms  ${'  '.repeat(k.split(' > ').length - 1)}${k.split(' > ').pop()}`).join('\n');
}

/**
 * Records one profile over all the runs, pauses between them included. RUN in the body becomes 2,
 * 3 and so on, past the 1 of the unrecorded first change, so each run waits for new options. The
 * sampling interval is in microseconds and has to be set before the profiler starts.
 */
async function profiled(cdp: CDPSession, page: Page, body: string, times: number): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < times; i++) await page.evaluate(body.replace(/RUN/g, String(i + 2)));
  const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: Profile };
  return profile;
}

interface TraceEvent { name: string; ph: string; dur?: number; ts: number; args?: { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } } }

/** With TRACE=1: the style recalculations and layouts the page ran while script ran (forced by a read after a
 * write), with the script frames that forced them, and those after the script apart. */
async function traced(cdp: CDPSession, page: Page, body: string): Promise<string> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => { events.push(...(e.value as unknown as TraceEvent[])); });
  // Tracing.end returns before the events have come in; they arrive in batches, and
  // tracingComplete marks the end. Both listeners are set up before the start so that nothing is
  // missed.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack', transferMode: 'ReportEvents' });
  await page.evaluate(body);
  await cdp.send('Tracing.end');
  await done;
  const forced = new Map<string, { n: number; ms: number }>();
  let apart = 0;
  for (const e of events) {
    if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || e.ph !== 'X') continue;
    const stack = e.args?.beginData?.stackTrace;
    const ms = (e.dur ?? 0) / 1000;
    if (!stack?.length) { apart += ms; continue; }
    if (process.env.TRACE === '2') console.log(JSON.stringify(e.args).slice(0, 600));
    const k = e.name + ' at ' + stack.slice(0, 4).map((f) => `${f.functionName || '(anon)'}:${f.lineNumber + 1}`).join(' < ');
    const v = forced.get(k) ?? { n: 0, ms: 0 };
    v.n++; v.ms += ms;
    forced.set(k, v);
  }
  return [...forced].sort((a, b) => b[1].ms - a[1].ms).map(([k, v]) => `  ${v.ms.toFixed(1).padStart(7)} ms ${String(v.n).padStart(4)}x  ${k}`)
    .join('\n') + `\n  ${apart.toFixed(1).padStart(7)} ms  outside script`;
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('no Chromium found'); return; }
  // SERVE=dir serves a built page as it is (to compare two builds); else the page is built again unminified
  if (process.env.SERVE) {
    process.env.DIST_DIR = resolve(process.env.SERVE);
  } else {
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    // The dist directory has to exist already, as it is copied first; emptyOutDir false then keeps
    // the copied files that the build does not write itself.
    cpSync(resolve(root, 'dist'), out, { recursive: true });
    await build({ configFile: resolve(root, 'vite.config.ts'), build: { outDir: out, minify: false, emptyOutDir: false } });
    process.env.DIST_DIR = out;
  }
  // Imported only now, after DIST_DIR is set, so that the server's module sees the chosen
  // directory even if it reads the variable while loading.
  const { startServer } = await import('../../server/app.ts');
  const app = await startServer({ testControls: true });
  const config = {
    compressedScript: true, compressedSchemasFile: true, compressedCompiledSchemaHtmlTemplatesFile: true,
    settings: { numApiWebWorkers: 0, layerFile: 'layer/default.json' }, globals: {},
    router: { secure: true, defaultroute: '', routes: { benchForm: { secure: false, func: 'tStart' } } },
  };
  serveAppFiles(app.controls!, config, { 'schemas/bench.json': ourSchema() }, {});
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    // The source text of chainOptions is sent to the page, so that function may use nothing from
    // its module's scope. Init scripts must be added before goto, because they run as a document
    // loads.
    await page.addInitScript(`window.__chainOptions = ${chainOptions.toString()};` + fixedGlobals((fix, w) => {
      // the forms layer comes with the first piece that draws forms
      fix('tStart', () => { w.loadPiece('masters').then(() => w.__log.push('start')); });
      // Every link of the schema's chain names this one function; __run is read at call time, so a
      // script sets it before it dispatches the change.
      fix('benchOptions', (a) => w.__chainOptions(String(a[0].val()), w.__run || 0));
    }));
    await page.goto(app.url + '/index.html#benchForm');
    await page.waitForFunction(`window.__log && window.__log.includes('start') && !!window.Mv.extension`);
    await page.evaluate(`document.getElementById('startup-loader')?.remove();
      document.body.insertAdjacentHTML('afterbegin', '<div id="area"></div>');
      window.Mv.dcf('${SCHEMA_NAME}', ${JSON.stringify(formData())});`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Changes a0, then yields with zero timeouts until the first option of a50 ends with this
    // run's mark, '.20' for run 2. After 1,000 turns it goes on without an error. Reading
    // offsetHeight makes the layout happen inside the measured script.
    const cascade = `(async () => {
      window.__run = RUN;
      const by = (n) => document.getElementsByName("${SCHEMA_NAME}['" + n + "']")[0];
      by('a0').dispatchEvent(new Event('change', { bubbles: true }));
      for (let i = 0; i < 1000; i++) { const o = by('a${CHAIN}').options[0]; if (o && o.value.endsWith('.' + RUN + '0')) break; await new Promise((r) => setTimeout(r, 0)); }
      void document.body.offsetHeight;
    })()`;
    await page.evaluate(cascade.replace(/RUN/g, '1'));
    // Measures without waiting: t1 - t0 is the synchronous time of the dispatch, t2 - t1 the
    // layout that offsetHeight forces. The last select's first value shows whether the chain was
    // through by then; in run 20 it would end with '.200'.
    const split = await page.evaluate(`(async () => {
      const out = [];
      for (let run = 20; run < 25; run++) {
        window.__run = run;
        const by = (n) => document.getElementsByName("${SCHEMA_NAME}['" + n + "']")[0];
        const t0 = performance.now();
        by('a0').dispatchEvent(new Event('change', { bubbles: true }));
        const t1 = performance.now();
        void document.body.offsetHeight;
        const t2 = performance.now();
        out.push([t1 - t0, t2 - t1, by('a${CHAIN}').options[0].value]);
      }
      return out;
    })()`);
    console.log('dispatch ms, layout ms:', JSON.stringify(split));
    const times = await page.evaluate(`(() => {
      const low = (xs) => xs.sort((a, b) => a - b)[2];
      const ve = [], fd = [];
      for (let i = 0; i < 25; i++) {
        let t0 = performance.now();
        window.Mv.ve('${SCHEMA_NAME}', '');
        ve.push(performance.now() - t0);
        t0 = performance.now();
        JSON.stringify(window.Mv.fd('${SCHEMA_NAME}'));
        fd.push(performance.now() - t0);
      }
      return { validate: low(ve), serialise: low(fd) };
    })()`);
    console.log('third lowest of 25, ms:', JSON.stringify(times));
    if (process.env.PROBE) console.log('probe:', JSON.stringify(await page.evaluate(process.env.PROBE)));
    if (process.env.TRACE) {
      console.log('== style and layout inside script, one change\n' + await traced(cdp, page, cascade.replace(/RUN/g, '30')));
      console.log('== style and layout inside script, validate and serialise\n' + await traced(cdp, page,
        `window.Mv.ve('${SCHEMA_NAME}', ''); JSON.stringify(window.Mv.fd('${SCHEMA_NAME}'));`));
      console.log('== style and layout inside script, a change then validate and serialise\n' + await traced(cdp, page,
        `window.__run = 31; document.getElementsByName("${SCHEMA_NAME}['a0']")[0].dispatchEvent(new Event('change', { bubbles: true }));
        window.Mv.ve('${SCHEMA_NAME}', ''); JSON.stringify(window.Mv.fd('${SCHEMA_NAME}'));`));
    }
    // An argument that is not a number gives NaN, and slice(0, NaN) leaves both lists empty.
    const top = Number(process.argv[2] ?? 25);
    console.log('== one change through the dependent actions, 5 runs\n' + summary(await profiled(cdp, page, cascade, 5), top));
    // Only the length goes back to Node, which keeps the transfer of the whole text out of the
    // profile.
    const validate = `JSON.stringify([window.Mv.ve('${SCHEMA_NAME}', ''), JSON.stringify(window.Mv.fd('${SCHEMA_NAME}'))]).length`;
    await page.evaluate(validate);
    console.log('== validate and serialise, 5 runs\n' + summary(await profiled(cdp, page, validate, 5), top));
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();

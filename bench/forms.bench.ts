// A form of 1,000 fields (bench/forms/schemas.ts) drawn by our forms layer on the built page and by a well-known
// schema-form library with its default theme and validator on a page of its own, side by side in headless
// Chromium with a 4x CPU slow-down: the first draw, one keystroke to the updated page, one change cascading through
// 50 dependent-field actions, and validating and serialising the whole form. Both pages carry our page's style
// sheet. Medians; each first draw in a fresh page, the other figures after one run to warm up.
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { fixedGlobals, serveAppFiles } from '../test/browser/appFiles.ts';
import { CHAIN, SCHEMA_NAME, chainOptions, formData, ourSchema } from './forms/schemas.ts';
import { median } from './stats.ts';

const draws = 5;
const repeats = 9;
const frameMs = 16;


async function buildPeer(): Promise<string> {
  const outDir = join(tmpdir(), 'bench-forms-peer');
  await build({
    configFile: false, root: resolve(import.meta.dirname, 'forms/peer'), base: './', logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

// Our page: the built page started on a configuration whose one route does nothing; the benchmark's schema comes
// in the compiled schema file and the dependent selects' function is an application function.
const config = {
  compressedScript: true, compressedSchemasFile: true, compressedCompiledSchemaHtmlTemplatesFile: true,
  settings: { numApiWebWorkers: 0, layerFile: 'layer/default.json' },
  globals: {},
  router: { secure: true, defaultroute: '', routes: { benchForm: { secure: false, func: 'tStart' } } },
};
const hooks = `window.__chainOptions = ${chainOptions.toString()};` + fixedGlobals((fix, w) => {
  // the forms layer comes with the first piece that draws forms
  fix('tStart', () => { w.loadPiece('masters').then(() => w.__log.push('start')); });
  fix('benchOptions', (a) => w.__chainOptions(String(a[0].val()), w.__run || 0));
});

/** The steps each side's page offers, run in the page: each answers once its page shows the result. */
const steps = `(() => {
  const w = window;
  const setValue = (el, v) => Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value').set.call(el, v);
  const settled = async (done) => { for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setTimeout(r, 0)); };
  const byName = (n) => document.getElementsByName(n)[0];
  const byId = (id) => document.getElementById(id);
  w.__steps = {
    async key(side) {
      const el = side === 'ours' ? byName("${SCHEMA_NAME}['s0']") : byId('root_s0');
      const want = el.value + 'k';
      setValue(el, want);
      el.dispatchEvent(new Event('input', { bubbles: true }));
      await settled(() => (side === 'ours' ? byName("${SCHEMA_NAME}['s0']") : byId('root_s0')).value === want);
    },
    async cascade(side, run) {
      w.__run = run;
      const el = side === 'ours' ? byName("${SCHEMA_NAME}['a0']") : byId('root_a0');
      el.dispatchEvent(new Event('change', { bubbles: true }));
      const last = () => side === 'ours' ? byName("${SCHEMA_NAME}['a${CHAIN}']") : byId('root_a${CHAIN}');
      await settled(() => { const o = last() && last().options[0]; return !!o && o.value.endsWith('.' + run + '0'); });
    },
    async validate(side) {
      if (side === 'ours') {
        const ok = w.Mv.ve('${SCHEMA_NAME}', '');
        return [ok, JSON.stringify(w.Mv.fd('${SCHEMA_NAME}'))];
      }
      return w.__peer.validate();
    },
  };
})()`;

interface Side {
  name: 'ours' | 'peer';
  url: string;
  init?: string;
  /** style sheets put into the page before it draws */
  styles?: string[];
  /** the page is ready to draw */
  ready: string;
  draw: string;
}

async function openPage(browser: Browser, side: Side): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  if (side.init) await page.addInitScript(side.init);
  await page.addInitScript(steps);
  await page.goto(side.url);
  await page.waitForFunction(side.ready, undefined, { timeout: 30_000 });
  for (const path of side.styles ?? []) await page.addStyleTag({ path });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Time of a step in the page until its result shows, layout included. */
function timed(page: Page, body: string): Promise<number> {
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    await (async () => { ${body} })();
    void document.body.offsetHeight;
    return performance.now() - t0;
  })()`) as Promise<number>;
}

/** Time of a step in the page until its result shows, before the page lays it out (the layout before it is done). */
function scriptTimed(page: Page, body: string): Promise<number> {
  return page.evaluate(`(async () => {
    void document.body.offsetHeight;
    const t0 = performance.now();
    await (async () => { ${body} })();
    return performance.now() - t0;
  })()`) as Promise<number>;
}

interface Figures {
  draw: number; key: number; cascade: number; cascadeScript: number; validate: number; fields: number; valid: boolean;
  bytes: number;
}

async function measure(browser: Browser, side: Side): Promise<Figures> {
  const drawTimes: number[] = [];
  let page: Page | undefined;
  for (let i = 0; i < draws; i++) {
    await page?.context().close();
    page = await openPage(browser, side);
    drawTimes.push(await timed(page, side.draw));
  }
  const p = page!;
  const fields = await p.evaluate(() => document.querySelectorAll('#area input, #area select, #area textarea').length);
  const series = async (body: (run: number) => string, first = 1, time = timed): Promise<number> => {
    await time(p, body(first));
    const out: number[] = [];
    for (let run = first + 1; run < first + repeats + 1; run++) out.push(await time(p, body(run)));
    return median(out);
  };
  const key = await series(() => `await window.__steps.key('${side.name}');`);
  const cascade = await series((run) => `await window.__steps.cascade('${side.name}', ${run});`);
  // ours again, timed until the last select holds its options, before the page lays them out (the peer's change
  // takes seconds a run and is not split)
  const cascadeScript = side.name === 'ours'
    ? await series((run) => `await window.__steps.cascade('${side.name}', ${run});`, repeats + 2, scriptTimed) : NaN;
  const validate = await series(() => `await window.__steps.validate('${side.name}');`);
  const [valid, text] = await p.evaluate(`window.__steps.validate('${side.name}')`) as [boolean, string];
  await p.context().close();
  return { draw: median(drawTimes), key, cascade, cascadeScript, validate, fields, valid, bytes: text.length };
}

const ms = (n: number): string => n.toFixed(1) + ' ms';

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('forms: skipped, no Chromium found'); return; }
  const peerRoot = await buildPeer();
  const servers: AppServer[] = [];
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const app = await startServer({ testControls: true });
    servers.push(app);
    serveAppFiles(app.controls!, config, { 'schemas/bench.json': ourSchema() }, {});
    const peerServer = await startServer({ root: peerRoot });
    servers.push(peerServer);
    const data = JSON.stringify(formData());
    const ours = await measure(browser, {
      name: 'ours', url: app.url + '/index.html#benchForm', init: hooks,
      ready: `window.__log && window.__log.includes('start') && !!window.Mv.extension`,
      draw: `document.getElementById('startup-loader')?.remove();
        if (!document.getElementById('area')) document.body.insertAdjacentHTML('afterbegin', '<div id="area"></div>');
        window.Mv.dcf('${SCHEMA_NAME}', ${data});`,
    });
    // the peer's page carries our page's style sheet, so both pay the same for styles and layout
    const assets = resolve(import.meta.dirname, '../dist/assets');
    const styles = readdirSync(assets).filter((n) => /^index-.*\.css$/.test(n)).map((n) => join(assets, n));
    const peer = await measure(browser, {
      name: 'peer', url: peerServer.url + '/index.html', ready: '!!window.__peer', draw: 'window.__peer.draw();', styles,
    });
    for (const [who, f] of [['ours', ours], ['peer', peer]] as const) {
      console.log(`${who}: ${f.fields} controls drawn; validation ${f.valid ? 'passes' : 'FAILS'}; serialised ${f.bytes} characters`);
    }
    const ratio = (a: number, b: number): string => (a / b).toFixed(2) + 'x';
    console.log(`first draw (4x CPU slow-down, median of ${draws}): ours ${ms(ours.draw)} | peer ${ms(peer.draw)} | ratio ${ratio(ours.draw, peer.draw)}`
      + ` | goal at most 0.5x: ${ours.draw <= peer.draw / 2 ? 'met' : 'missed'}`);
    console.log(`one keystroke to updated page (median of ${repeats}): ours ${ms(ours.key)} | peer ${ms(peer.key)} | ratio ${ratio(ours.key, peer.key)}`
      + ` | goal one frame (${frameMs} ms): ${ours.key <= frameMs ? 'met' : 'missed'}`);
    console.log(`one change through ${CHAIN} actions (median of ${repeats}): ours ${ms(ours.cascade)} | peer ${ms(peer.cascade)}`
      + ` | ratio ${ratio(ours.cascade, peer.cascade)} | goal one frame (${frameMs} ms): ${ours.cascade <= frameMs ? 'met' : 'missed'}`);
    console.log(`  ours apart (median of ${repeats}): ${ms(ours.cascadeScript)} until the last select holds its options,`
      + ` the rest of the change is the page's layout of the new options`);
    console.log(`validate and serialise (median of ${repeats}): ours ${ms(ours.validate)} | peer validate ${ms(peer.validate)}`
      + ` | ratio ${ratio(ours.validate, peer.validate)} | goal at most 0.5x: ${ours.validate <= peer.validate / 2 ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}

// 200 small GETs through the API worker pool (3 workers), through the page thread (0 workers) and with plain
// fetch, side by side in one headless Chromium against the sample server. Prints requests/second, the ratio to
// plain fetch, and the pool's overhead per request (also one request at a time, where queueing cannot hide it).
import { chromium } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { buildKernelTestPage } from '../test/browser/page/build.ts';

const N = 200;
const SERIAL = 50;
const ROUNDS = 3;

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('pool bench skipped: Chromium not found');
    return;
  }
  // the test page hands the bench the framework state, which it wires the pool with
  const server = await startServer({ testControls: true, root: await buildKernelTestPage() });
  server.controls!.fault('/mrv-config.json', { status: 404 }); // no start-up: the bench wires the client itself
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage();
    page.on('console', () => {});
    // tsx names the functions it compiles with a helper the page lacks
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(server.url + '/index.html');
    await page.waitForFunction(() => typeof (window as any).Mv?.api === 'function');
    const results = await page.evaluate(async ([n, serial, rounds]) => {
      const w = window as any;
      const st = w.__mvKernelState;
      st.baseUrl = location.origin + '/KVAR';
      st.prefilterRegex = /^(\/api\/rest\/|api\/rest\/)/;
      const pool = new w.Mv.WorkerPool('w-api-call', 3, 'ApiWorkerPool');
      const url = '/api/rest/test/ping';
      const viaApi = () => new Promise((res, rej) => w.Mv.get(false, url).done(res).fail(rej));
      const viaFetch = () => fetch(st.baseUrl + url).then((r) => r.json());
      const modes: Record<string, () => Promise<unknown>> = {
        pool: () => { st.numApiWebWorkers = 3; st.apiWorkerPool = pool; return viaApi(); },
        page: () => { st.numApiWebWorkers = 0; st.apiWorkerPool = undefined; return viaApi(); },
        fetch: viaFetch,
      };
      const best: Record<string, { burst: number; serial: number }> = {};
      for (let r = 0; r < rounds; r++) {
        for (const [name, one] of Object.entries(modes)) {
          const t0 = performance.now();
          await Promise.all(Array.from({ length: n }, one));
          const burst = performance.now() - t0;
          const t1 = performance.now();
          for (let i = 0; i < serial; i++) await one();
          const ser = (performance.now() - t1) / serial;
          const b = best[name];
          best[name] = { burst: Math.min(b?.burst ?? Infinity, burst), serial: Math.min(b?.serial ?? Infinity, ser) };
        }
      }
      return best;
    }, [N, SERIAL, ROUNDS] as const);
    const f = results.fetch!;
    for (const [name, r] of Object.entries(results)) {
      console.log(`${name.padEnd(6)} ${N} GETs: ${(N / (r.burst / 1000)).toFixed(0).padStart(6)} req/s `
        + `(${(r.burst / f.burst).toFixed(2)}x fetch's time); one at a time: ${r.serial.toFixed(2)} ms/request`);
    }
    const p = results.pool!;
    console.log(`pool overhead per request: ${((p.burst - f.burst) / N).toFixed(2)} ms in the burst, `
      + `${(p.serial - f.serial).toFixed(2)} ms one at a time (vs plain fetch)`);
    console.log('(the page-thread path defers each request by 100 ms by design, which its one-at-a-time figure shows)');
  } finally {
    await browser.close();
    await server.close();
  }
}

import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// Wraps the named hooks so each call is recorded in order, whether or not the application defines the hook.
// asLibrary is only observed, never supplied, so the page does not switch into library mode.
function recordHooks(): void {
  const w = window as any;
  w.__calls = [] as string[];
  const supplied = ['onLoad', 'onBeforeInit', 'onInit', 'onPhoneBridgeReady'];
  for (const name of [...supplied, 'optionsPage']) {
    let real: any;
    Object.defineProperty(w, name, {
      configurable: true,
      get() {
        if (!real && !supplied.includes(name)) return undefined;
        return function (this: unknown, ...args: unknown[]) {
          w.__calls.push(name);
          return typeof real === 'function' ? real.apply(this, args) : undefined;
        };
      },
      set(v) { real = v; },
    });
  }
}

async function started(page: AppPage, what: string): Promise<void> {
  await page.waitForFunction((n) => ((window as any).__calls ?? []).includes(n), what, { timeout: 15_000 });
}

describe('start-up in the browser', () => {
  const suite = useBrowserSuite();

  it('reads the delivered configuration, loads its files in order and runs the hooks in order', async () => {
    const page = await suite.open('/index.html', { init: recordHooks });
    await started(page, 'onInit');
    const seen = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return {
        dateFormat: Mv.g('CustomDateFormat'),
        workers: Mv.gp('numApiWebWorkers'),
        baseUrl: Mv.gp('baseUrl'),
        loaderScreen: Mv.gp('initialLoaderScreen'),
        pattern: String(Mv.gp('prefilterRegex')),
        inited: Mv.gp('inited'),
        calls: (window as any).__calls,
        tags: ['mx-cpicker', 'mx-intcnv', 'mx-painter', 'mx-chart'].map((t) => !!customElements.get(t)),
        loader: typeof (window as any).__loadmorvconfig,
      };
    });
    expect(seen).toMatchObject({
      dateFormat: 'DD/MM/YYYY', workers: 3, baseUrl: suite.url + '/KVAR', loaderScreen: true, inited: true,
      tags: [true, true, true, true], loader: 'function',
    });
    expect(seen.pattern).toMatch(/api.+rest/);
    const order = seen.calls.filter((c: string) => c !== 'onPhoneBridgeReady');
    expect(order.slice(0, 3)).toEqual(['onLoad', 'onBeforeInit', 'onInit']);
    const files = suite.controls.log().map((e) => e.path)
      .filter((p) => /^\/(mrv-config|layer\/)/.test(p));
    expect(files[0]).toBe('/mrv-config.json');
    expect(files[1]).toBe('/layer/default.json');
    expect(files.slice(2).sort()).toEqual(['/mrv-config_s.json', '/mrv-config_t.json']);
    expect(page.alerts).toEqual([]);
  });
});

import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

/** Waits until start-up has the extension's locale data in place (formatNumber then groups digits). */
async function started(page: AppPage): Promise<void> {
  await page.waitForFunction(() => {
    const Mv = (window as any).Mv;
    return !!Mv?.extension && String(Mv.formatNumber(1234567)).includes(',');
  }, undefined, { timeout: 20_000 });
}

/** The CLDR files the page has asked for, in order. */
const cldr = (suite: ReturnType<typeof useBrowserSuite>): string[] =>
  suite.controls.log('/resources/data/cldr/').map((e) => e.path.slice('/resources/data/cldr/'.length));

describe('the extension in the page', () => {
  const suite = useBrowserSuite();

  it('a citizen start reads the numbers of en-IN alone; the first amount reads the currencies, once', async () => {
    // without a hash: a start with one loads the page again
    const page = await suite.open('/index.html');
    await started(page);
    await page.waitForSelector('.icon-tile');
    expect(cldr(suite).sort()).toEqual(['main/en-IN/numbers.json', 'supplemental/likelySubtags.json',
      'supplemental/numberingSystems.json']);
    const amounts = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return [Mv.formatCurrency(1234567.891, 'INR'), Mv.formatCurrency(2, 'USD'), Mv.formatCurrency(2, 'INR', { style: 'name' })];
    });
    expect(amounts).toEqual(['₹\u00A012,34,567.89', '$\u00A02.00', '2.00 Indian rupees']);
    expect(cldr(suite).slice(3).sort()).toEqual(['main/en-IN/currencies.json', 'supplemental/currencyData.json',
      'supplemental/plurals.json']);

    // a switch reads the new locale's numbers; its currencies come with its first amount
    await page.evaluate(() => (window as any).Mv.loadLocale('hi'));
    await page.waitForFunction(() => (window as any).Mv.formatCurrency(1234.5, 'INR') === '₹1,234.50');
    expect(cldr(suite).slice(6).filter((p) => p.startsWith('main/'))).toEqual(['main/hi/numbers.json', 'main/hi/currencies.json']);
    expect(page.uncaught).toEqual([]);
  });

  it('starts in en-IN untranslated, and the Hindi switch translates a screen text at once', async () => {
    const page = await suite.open('/index.html#options');
    await started(page);
    // a start with a hash loads the page again without it: the tiles are the second load's
    await page.waitForSelector('.icon-tile');
    const before = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return { t: Mv.t('Appointments'), n: Mv.formatNumber(1234567.891), c: Mv.formatCurrency(1234.5, 'INR') };
    });
    expect(before).toEqual({ t: 'Appointments', n: '12,34,567.891', c: '₹\u00A01,234.50' });
    expect(suite.controls.log('/resources/data/hi/')).toEqual([]);

    // a tile text as the options screen names it
    const tile = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      Mv.loadLocale('hi');
      return Mv.t('Laboratory<br/>Reports');
    });
    expect(tile).toBe('Laboratory<br/>Reports'); // the Hindi table is still on its way
    await page.waitForFunction(() => (window as any).Mv.t('Laboratory<br/>Reports') !== 'Laboratory<br/>Reports');
    expect(await page.evaluate(() => (window as any).Mv.t('Laboratory<br/>Reports'))).toBe('प्रयोगशाला<br/>रिपोर्ट');

    const en = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      Mv.loadLocale('en');
      return Mv.t('Appointments');
    });
    expect(en).toBe('Appointments');
    await page.waitForFunction(() => (window as any).Mv.formatNumber(1234567) === '1,234,567');
    expect(page.uncaught).toEqual([]);
  });

  it('starts in Hindi from the page address: Hindi texts, English dates', async () => {
    const page = await suite.open('/index.html?flocale=hi#options');
    await started(page);
    // a start with a hash loads the page again without it: the tiles are the second load's
    await page.waitForSelector('.icon-tile');
    await page.waitForFunction(() => (window as any).Mv.t('Blood Banks') === 'ब्लड बैंक');
    const seen = await page.evaluate(() => {
      const ext = (window as any).Mv.extension;
      return ext.formatDate(new Date(2024, 2, 5), 'dd eee MMM');
    });
    expect(seen).toBe('05 Tue Mar');
    const paths = suite.controls.log('/resources/data/').map((e) => e.path);
    expect(paths).toContain('/resources/data/hi/translation.json');
    // Hindi inherits nothing from English: its own numbers (the start with a hash reads them on both loads), and its
    // units when first formatted
    const main = () => [...new Set(cldr(suite).filter((p) => p.startsWith('main/')))];
    expect(main()).toEqual(['main/hi/numbers.json']);
    expect(await page.evaluate(() => (window as any).Mv.extension.formatUnit(3, 'length-kilometer', { form: 'long' })))
      .toBe('3 किलोमीटर');
    expect(main()).toEqual(['main/hi/numbers.json', 'main/hi/units.json']);
  });

  it('a confirm answer reaches its action, and the picker writes the configured pattern', async () => {
    const page = await suite.open('/index.html#options');
    await started(page);
    // the first screen replaces the page body once drawn; the test's controls go in after it
    await page.waitForSelector('.icon-tile');
    // the dialog kit and the picker are not part of the first screen; they arrive in the background once it is idle
    await page.waitForFunction(() => ['dialogKit', 'pickerKit'].every((kit) =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/' + kit + '-'))), undefined, { timeout: 10_000 });
    await page.evaluate(() => {
      const w = window as any;
      w.h7Confirmed = (args: unknown[]) => { w.h7Extra = args[5]; };
      document.body.insertAdjacentHTML('beforeend', '<button id="h7btn">Go</button><input id="h7date">');
      w.Mv.execCallBack({
        afterDraw: { controlEvents: [{ event: 'click', eleid: 'h7btn', confirm: { message: 'Proceed <b>now</b>?', callbacks: { confirm: { func: 'h7Confirmed' } } } }] },
      }, 'afterDraw', []);
    });
    // the page's own screens may lie over the appended controls; the events are what matters here
    await page.evaluate(() => document.getElementById('h7btn')!.click());
    const modal = page.locator('.bootbox.show');
    await modal.waitFor();
    expect(await modal.locator('.bootbox-body').innerHTML()).toBe('Proceed <b>now</b>?');
    expect(await page.evaluate(() => (window as any).h7Extra)).toBeUndefined();
    await modal.locator('.bootbox-accept').click();
    await page.waitForFunction(() => (window as any).h7Extra !== undefined);
    expect(await page.evaluate(() => (window as any).h7Extra)).toEqual([true]);

    await page.evaluate(() => {
      const w = window as any;
      w.h7Picked = [];
      const maker = (spec: any) => (_e: unknown, _el: unknown, extra: unknown[]) => w.h7Picked.push([spec.func, String(extra[0])]);
      w.Mv.extension.configureDateTimePicker(document.getElementById('h7date'),
        { callbacks: { onSelectDate: { func: 'picked' } } }, maker, undefined, 'DD/MM/YYYY', '05/03/2024', false);
    });
    await page.waitForSelector('.bootbox', { state: 'detached' });
    // a confirm answered while it still fades in closes once it is in, and answers once
    await page.evaluate(() => {
      const w = window as any;
      w.h7Answers = [];
      w.Mv.confirmDialog('Quick?', (ok: unknown) => { w.h7Answers.push(ok); });
      (document.querySelector('.bootbox .bootbox-accept') as HTMLElement).click();
    });
    await page.waitForSelector('.bootbox', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).h7Answers)).toEqual([true]);
    await page.focus('#h7date');
    await page.locator('.air-datepicker-cell.-day-[data-date="15"][data-month="2"]').click();
    await page.waitForFunction(() => (document.getElementById('h7date') as HTMLInputElement).value === '15/03/2024');
    expect(await page.evaluate(() => (window as any).h7Picked.length)).toBe(1);
    expect(page.uncaught).toEqual([]);
  });
});

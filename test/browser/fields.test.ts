/*
 * Checks schema-drawn fields in a real browser page: date picking, the reading and re-encoding of
 * chosen files, and the paging and folding of a list. `drawing` is handed to the test app as its
 * init and leaves a page-side `__draw`; each test opens a page through `start`, calls `__draw`
 * with its own schema and then acts on the resulting inputs. Drawing puts the HTML in place first
 * and binds events after it, because binding looks the elements up by name.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { startTestApp } from './testApp.ts';

// The test schema is registered at run time and its properties are drawn into a plain container (the form around
// them comes later).
function drawing(): void {
  const w = window as any;
  // The entry says whether the first item of the callback's sixth argument is a Date; a missing
  // argument gives 'false' instead of an error.
  w.__fix('tPicked', (args: any[]) => { w.__log.push(['picked', String(args[5]?.[0] instanceof Date)]); });
  /**
   * Registers the schema, draws it into #area and binds what its fields recorded as the element-event binder will:
   * "default" entries run with the field's first element, other events on every element of the field's name.
   */
  w.__draw = (schema: any, data?: unknown): void => {
    // Looked up at each call, since the application may not have set it yet when `drawing` itself
    // runs.
    const Mv = w.Mv;
    Mv.loadDynSchema(schema.details.name, schema);
    const s = Mv.getSchema(schema.details.name);
    const F = w.__mvFields;
    // no screen of the application replaces the start-up loader here
    document.getElementById('startup-loader')?.remove();
    let area = document.getElementById('area');
    if (!area) { area = document.createElement('div'); area.id = 'area'; document.body.prepend(area); }
    area.innerHTML = F.renderProperty(s, s.details, s, 0, '', undefined, data, true, undefined, undefined, false, false, true);
    F.bindListControls('area', s.details.name);
    for (const [name, events] of Object.entries(F.fieldEventMap(s.details.name) as Record<string, any>)) {
      const els = document.getElementsByName(name);
      for (const [event, list] of Object.entries(events)) {
        if (!Array.isArray(list)) continue;
        const fns = list.filter((f) => typeof f === 'function');
        // Default entries run straight away, once per draw. Others are bound under the `.t`
        // namespace, so taking off an old binding leaves handlers of other origin alone.
        if (event === 'default' || event === 'defaultOnce') fns.forEach((f) => f(els[0]));
        else w.jQuery(els).off(event + '.t').on(event + '.t', function (this: Element, e: unknown) { fns.forEach((f) => f(this, e)); });
      }
    }
  };
}

describe('fields in the page', () => {
  const suite = useBrowserSuite({ kernelHandle: true });

  const start = async (): Promise<AppPage> => {
    const page = await startTestApp(suite, { route: 'fieldsTest', settings: { numApiWebWorkers: 0 }, init: drawing });
    await page.waitForFunction(() => !!(window as any).Mv.extension?.formatDate);
    return page;
  };

  it('a date field\'s picker starts at today and writes the chosen day as "DD/MM/YYYY", running its select action', async () => {
    const page = await start();
    // The clock is fixed before drawing, because the field takes its starting day when it is
    // drawn. 10:00 at +05:30 is 04:30 UTC, so the day is 5 March in either zone.
    await page.clock.setFixedTime(new Date('2024-03-05T10:00:00+05:30'));
    await page.evaluate(() => (window as any).__draw({
      type: 'object', details: { name: 'DateTest' },
      properties: { visitDate: { type: 'date', dateFormat: 'DD/MM/YYYY', dateConfig: { callbacks: { onSelectDate: { func: 'tPicked' } } } } },
    }));
    const input = page.locator('input[name="DateTest[\'visitDate\']"]');
    await page.waitForFunction(() => (document.getElementsByName("DateTest['visitDate']")[0] as HTMLInputElement).value === '05/03/2024');
    expect(await input.getAttribute('class')).toContain('morv-date');
    await input.focus();
    // The picker counts months from zero, so data-month 2 is March and the value becomes
    // 15/03/2024.
    await page.locator('.air-datepicker-cell.-day-[data-date="15"][data-month="2"]').click();
    await page.waitForFunction(() => (document.getElementsByName("DateTest['visitDate']")[0] as HTMLInputElement).value === '15/03/2024');
    expect(await page.evaluate(() => (window as any).__log.slice(1))).toEqual([['picked', 'true']]);
    expect(page.uncaught).toEqual([]);
  });

  it('a base64 file field holds the chosen file as base64 once its read is done; an image is encoded again', async () => {
    const page = await start();
    await page.evaluate(() => (window as any).__draw({
      type: 'object', details: { name: 'FileTest' },
      properties: { doc: { type: 'fileasbase64' }, photo: { type: 'fileasbase64', custom: { attrs: { compress: 30 } } } },
    }));
    const doc = page.locator('input[name="FileTest[\'doc\']"]');
    expect(await doc.getAttribute('class')).toContain('morv-fileasbase64-type');
    await doc.setInputFiles({ name: 'report.txt', mimeType: 'text/plain', buffer: Buffer.from('Report <1> & more') });
    const read = await page.evaluate(async () => {
      const el = document.getElementsByName("FileTest['doc']")[0] as any;
      await (window as any).__mvFields.fileReadsSettled('FileTest');
      return [el.data_ipre, el.data];
    });
    // The data URL is kept in two parts, split at the comma: the prefix in data_ipre, the bare
    // base64 in data.
    expect(read).toEqual(['data:text/plain;base64', Buffer.from('Report <1> & more').toString('base64')]);

    // a noisy picture drawn in the page, chosen as a PNG; with compress 30 it comes back re-encoded
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      // The hue steps by 37 for each pixel, so neighbours differ strongly: pixel 65 lies at (1, 1)
      // with hue 2405 % 360 = 245. Such a picture at JPEG quality 1 is large, which leaves the
      // re-encoding room to shrink it.
      for (let i = 0; i < 64 * 64; i++) { ctx.fillStyle = `hsl(${(i * 37) % 360},80%,50%)`; ctx.fillRect(i % 64, Math.floor(i / 64), 1, 1); }
      const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1));
      const dt = new DataTransfer();
      dt.items.add(new File([blob], 'photo.jpg', { type: 'image/jpeg' }));
      const el = document.getElementsByName("FileTest['photo']")[0] as any;
      el.files = dt.files;
      // Assigning files in script raises no change event, so it is sent by hand. The pending count
      // is taken right after it, while the read is still under way.
      el.dispatchEvent(new Event('change', { bubbles: true }));
      const pending = (window as any).__mvFields.pendingFileReads('FileTest');
      await (window as any).__mvFields.fileReadsSettled('FileTest');
      // atob gives one character per byte, so its length compares with blob.size; the base64 text
      // itself is about a third longer.
      return { pending, ipre: el.data_ipre, smaller: atob(el.data).length < blob.size };
    });
    expect(photo).toEqual({ pending: 1, ipre: 'data:image/jpeg;base64', smaller: true });
    expect(page.uncaught).toEqual([]);
  });

  it('a long list draws 20 items and loads the rest; an item minimises to its summary and restores', async () => {
    const page = await start();
    await page.evaluate(() => (window as any).__draw({
      type: 'object', details: { name: 'ListTest' },
      properties: {
        rows: { type: 'array', items: { type: 'object', nominmaxbutton: false, summaryTemplate: 'Code <%code%>', properties: { code: { type: 'string' } } } },
      },
    }, { rows: Array.from({ length: 25 }, (_, i) => ({ code: 'C' + i })) }));
    const list = page.locator('[id="ListTest[\'rows\']_cont"]');
    const codes = (): Promise<number> => page.locator('input[name$="[\'code\']"]').count();
    expect([await codes(), await list.getAttribute('morv-curr-size')]).toEqual([20, '20']);
    await page.getByText('Load More...').click();
    expect([await codes(), await list.getAttribute('morv-curr-size'), await page.getByText('Load More...').count()]).toEqual([25, '25', 0]);
    expect(await page.locator('input[name="ListTest[\'rows\'][24][\'code\']"]').inputValue()).toBe('C24');

    const item = page.locator('[id="ListTest[\'rows\'][22]_cont"]');
    const button = page.locator('[data-pos="22"] .morv-comp-min-button');
    // Item 22 lies beyond the first 20, so it came with Load More and shows that later items fold
    // too. The changed code tells whether the summary reads the field's present value or the C22
    // it was drawn with.
    await page.locator('input[name="ListTest[\'rows\'][22][\'code\']"]').fill('C22 changed');
    await button.click();
    // On this reverse axis [1] is the nearest sibling, the element just before the button.
    const summary = page.locator('[data-pos="22"] .morv-comp-min-button').locator('xpath=preceding-sibling::*[1]');
    expect([await item.isVisible(), await button.textContent(), await button.getAttribute('class'), await summary.textContent()])
      .toEqual([false, '+', 'morv-comp-min-button morv-comp-max-state', 'Code C22 changed']);
    await button.click();
    expect([await item.isVisible(), await button.textContent()]).toEqual([true, '-']);
    expect(page.uncaught).toEqual([]);
  });
});

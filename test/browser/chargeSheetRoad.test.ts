// The inpatient charge sheet end to end after staff sign-in: finalizing opens the saved sheet with its totals
// worked out, a picked service is priced and saved as a dated charge, and the new row moves the totals.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NOW = new Date('2026-12-28T14:05:00+05:30');

const SETS = [
  { name: 'sample data', fixturesDir: undefined, adm: 6001, patient: 9101, service: 5103, sale: 7021 },
  { name: 'second data set', fixturesDir: OTHER, adm: 96001, patient: 99101, service: 95103, sale: 97021 },
];

/** The summary's values: gross, net and payable as the sheet holds them (data-value) and shows them. */
const summary = (page: AppPage) => page.evaluate(() => {
  const value = (id: string) => document.getElementById(id)?.getAttribute('data-value') ?? '';
  const text = (id: string) => (document.getElementById(id)?.textContent ?? '').trim();
  return { gross: value('totalGrossAmtWrap'), grossText: text('totalGrossAmtWrap'), payable: value('payableAmountWrap'),
    payableText: text('payableAmountWrap'), label: text('payAmountLbl'), rows: document.querySelectorAll('#servicesTbl tr.service_order').length };
});

describe.each(SETS)('the inpatient charge sheet on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('finalizing draws the saved sheet with its totals; a picked service is saved dated and moves the totals', async () => {
    const page = await openSignedIn(suite);
    await page.clock.setFixedTime(NOW);
    await loadPiece(page, 'billing');
    await page.evaluate(({ adm, patient }) => {
      const el = document.createElement('a');
      el.setAttribute('data-admid', String(adm));
      el.setAttribute('data-patientid', String(patient));
      document.body.appendChild(el);
      const w = window as any;
      w.Mv.execFunc('finalizeBill', [new Event('click'), w.$(el)]);
    }, set);
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'FINAL BILL');
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.waitForFunction(() => Number(document.getElementById('totalGrossAmtWrap')?.getAttribute('data-value')) > 0);
    const before = await summary(page);
    // the pharmacy return names the sale it returns from, which the payer cap matches it to
    const saleIds = await page.evaluate(() => ['#pharmacyOrderTbl tr.pharmacyOrder', '#pharmacyOrderReturnTbl tr.pharmacyOrderReturn']
      .map((sel) => Array.from(document.querySelectorAll(sel), (tr) => [tr.getAttribute('data-itemsaleid'),
        tr.querySelector('.totalPhAmt')?.getAttribute('data-totalAmount')])));
    expect(saleIds).toEqual([[[String(set.sale), '105.00']], [[String(set.sale), '52.50']]]);
    // the item-detail tick: off shows one summed line per table instead of the items, on shows the items again
    const pharmacyShown = () => page.evaluate(() => {
      const w = window as any;
      const shown = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((el) => el.offsetParent !== null).length;
      const sums = Array.from(document.querySelectorAll('tr.phamacySumItems .phSumAmt'), (el) => el.getAttribute('data-val'));
      return { items: shown('tr.phamacyItems'), sums: shown('tr.phamacySumItems'), sumValues: sums,
        flags: [w.Mv.g('show_pharmacy'), w.Mv.g('show_pharmacy1')] };
    });
    expect(await page.isChecked('#phItemDetailChk')).toBe(true);
    expect(await pharmacyShown()).toMatchObject({ items: 2, sums: 0 });
    await page.uncheck('#phItemDetailChk');
    expect(await pharmacyShown()).toEqual({ items: 0, sums: 2, sumValues: ['105.00', '52.50'], flags: [true, false] });
    await page.check('#phItemDetailChk');
    expect(await pharmacyShown()).toMatchObject({ items: 2, sums: 0, flags: [true, true] });
    // the payable is kept signed and shown as its size, under the caption of its sign
    const payable = Number(before.payable);
    expect(Number.isFinite(payable)).toBe(true);
    expect(before.payableText).toBe(await page.evaluate((v) => String((window as any).Mv.formatNumber(Math.abs(v).toFixed(2))), payable));
    expect(before.label).toBe(payable > 0 ? 'Payable Amount' : expect.stringMatching(/^Balance \(.+\.\)$/));

    await page.click('#serviceListBtn');
    await page.waitForSelector('#masterServiceWrap', { state: 'visible' });
    await page.click(`#masterServiceWrap .masterServRow[data-value="${set.service}"]`);
    await page.waitForSelector('#addServiceBtn', { state: 'visible' });
    await page.click('#addServiceBtn');
    await page.waitForFunction((n) => document.querySelectorAll('#servicesTbl tr.service_order').length === n + 1, before.rows);

    const saves = suite.controls.log(API + 'serviceOrder/addServicechargesNew');
    expect(saves).toHaveLength(1);
    const body = JSON.parse(String(saves[0]!.body));
    const date = await page.getAttribute('#dateFilter', 'data-date');
    // the admission as the finalize control named it
    expect([String(body.opd_Ipd_Id), body.opd_Ipd, body.isFinal]).toEqual([String(set.adm), 1, false]);
    expect(body.chargeDtos).toEqual([expect.objectContaining({ serviceId: set.service, quantity: 1, date, isTemp: true })]);
    // the gross grows by the new line, to the paisa
    await page.waitForFunction((g) => document.getElementById('totalGrossAmtWrap')?.getAttribute('data-value') !== g, before.gross);
    const after = await summary(page);
    expect(Number(after.gross)).toBeCloseTo(Number(before.gross) + Number(body.chargeDtos[0].totalAmount), 2);
    expect(after.gross).toMatch(/^-?\d+\.\d{2}$/);
    expect(await page.locator('#addServiceBtn').isVisible()).toBe(false);

    // a listed charge's delete link: asked, sent with its id and consumed state, and the row is gone
    const listed = page.locator('#servicesTbl tr.service_order:not(.pkgRow)').filter({ has: page.locator('.deleteLinkNew') }).last();
    const id = await listed.getAttribute('data-value');
    await listed.locator('.deleteLinkNew').click();
    const box = page.locator('.bootbox.show');
    expect((await box.locator('.bootbox-body').textContent())?.trim()).toBe('Do you want to delete this charge?');
    await box.locator('.bootbox-accept').click();
    await page.waitForFunction((v) => !document.querySelector(`#servicesTbl tr[data-value="${v}"]`), id);
    const removed = suite.controls.log(API + 'serviceOrder/removeCharge');
    expect(removed.map((e) => [e.method, e.query.id, e.query.consumed])).toEqual([['DELETE', id, 'true']]);
    expect(page.uncaught).toEqual([]);
  });
});

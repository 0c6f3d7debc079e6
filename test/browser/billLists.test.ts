// The bill list and the receipt list after staff sign-in: the list opens on today's unsettled outpatient bills of the
// signed-in unit, a receipt kept in another unit is asked for in that unit while the page's unit stays, and the
// inpatient payment receipt carries both barcodes. Both data sets: the second has markup-like, quoted texts.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { useStaffStart, openBilling } from './staffSession.ts';

const API = '/KVAR/api/rest/';
/**
 * Resolved from this file's own directory, so the fixtures are found whatever directory the test
 * run starts in.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * Expected values for one fixtures directory; without fixturesDir the suite gets no override. Ids
 * are numbers here, while the logged queries and most bodies carry them as text, hence the
 * String() calls in the tests.
 */
interface DataSet {
  name: string; fixturesDir?: string;
  /** a combined bill, its pharmacy sales and the pharmacy receipt file */
  combined: { id: number; sales: string; billNo: string }; pharmacyFile: string;
  /** the first outpatient bill the list shows, as text */
  firstBillNo: string; firstPatient: string;
  /** the inpatient receipt row kept in another unit */
  ipReceiptNo: string; ipBill: number; ipUnit: number; mrn: string; ipBillNo: string;
  /** the inpatient bill the list shows for the inpatient kind */
  listedIpBill: number; listedIpBillNo: string;
  /** receipt rows of a cancelled bill and of an advance refund (bill id; refund id and patient) */
  cancelled: { receiptNo: string; billId: number }; refund: { receiptNo: string; refundId: number; patientId: number };
}
/**
 * Each entry has to agree with the fixtures it runs on. No id occurs in both sets, so a page that
 * relied on a fixed id would fail on one of them.
 */
const SETS: DataSet[] = [
  { name: 'sample data', combined: { id: 5002, sales: '71,72', billNo: 'OPB/2026/5002' },
    pharmacyFile: 'pharmacyReceipt-5001.pdf', firstBillNo: 'OPB/2026/5001', firstPatient: 'SUNITA RAO',
    ipReceiptNo: 'RC-8801', ipBill: 8801, ipUnit: 2, mrn: '2026000009202', ipBillNo: 'IPB/U2/8801',
    listedIpBill: 3101, listedIpBillNo: 'IPB/2026/3101', cancelled: { receiptNo: 'RFN-8801', billId: 8801 },
    refund: { receiptNo: 'ARF-4101', refundId: 4101, patientId: 9101 } },
  { name: 'second data set', fixturesDir: OTHER, combined: { id: 95002, sales: '971', billNo: 'OPB-95002' },
    pharmacyFile: 'billReceipt-95001.pdf', firstBillNo: 'OPB/"95"/<b>1</b>', firstPatient: '<b>Asha</b> "Quote"',
    ipReceiptNo: 'RC-<98>', ipBill: 98901, ipUnit: 28, mrn: '2027<0099>"103"', ipBillNo: 'IPB/"<98901>"',
    listedIpBill: 93101, listedIpBillNo: 'IPB-93101', cancelled: { receiptNo: 'RFN-98801', billId: 98801 },
    refund: { receiptNo: 'ARF-94101', refundId: 94101, patientId: 99101 } },
];

/**
 * Keeps only entries whose path matches exactly, so at(-1) in the tests is the last entry for that
 * very path. It reads the log once and doesn't wait, so callers first wait for something on the
 * page or poll.
 */
const requests = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path);

const signedIn = openBilling;

// The whole block runs once per entry of SETS, each run with its own suite; $name is filled from
// the entry.
describe.each(SETS)('bill and receipt lists on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('the bill list opens on today, unsettled, outpatient bills of the signed-in unit; texts stay text', async () => {
    const page = await signedIn(suite);
    // Months count from 0, so 11 is December. The clock is fixed before the list opens, so the
    // list's "today" and the one worked out below can't fall on two sides of midnight.
    await page.clock.setFixedTime(new Date(2026, 11, 28, 10, 0, 0));
    await page.evaluate(() => { (window as any).Mv.routeTo('billingListFlow'); });
    await page.waitForSelector('.billListTbl .billListRow');
    const q = requests(suite, 'billList/getAllBills').at(-1)!.query;
    // Worked out inside the page with its own formatter and DateFormat, so the comparison holds
    // whichever format is configured.
    const today = await page.evaluate(() => (window as any).Mv.getDate(new Date(), (window as any).Mv.g('DateFormat') || 'YYYY-MM-DD'));
    // Query values arrive as text, so '0' is compared and not 0. For opdIpd, '0' stands for
    // outpatient and '1' for inpatient, as the next test selects.
    expect({ from: q.fromDate, to: q.toDate, settled: q.isSettled, kind: q.opdIpd, unit: q.unitId, id: q.idColumnName })
      .toEqual({ from: today, to: today, settled: '0', kind: '0', unit: '1', id: 'ID' });
    expect(await page.textContent('#headerTittle')).toBe('BILL LIST');
    // Counts real b and img elements as well as reading the text. Inserted as HTML, the second
    // set's patient would read Asha "Quote" with markup 1; kept as text it still shows its tags
    // and markup is 0.
    const first = await page.$eval('.billListRow', (tr) => ({
      billNo: tr.querySelector('.billNo')!.textContent, name: tr.querySelector('.patientName')!.textContent,
      markup: tr.querySelectorAll('b, img').length,
    }));
    expect(first).toEqual({ billNo: set.firstBillNo, name: set.firstPatient, markup: 0 });
  });

  it('the list kind lists inpatient bills; a summary opens in the popup over the list', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => { (window as any).Mv.routeTo('billingListFlow'); });
    await page.waitForSelector('.billListTbl .billListRow');
    // The filter form may hold several selects with an option of value 1; last() settles on the
    // final one in document order.
    const kind = page.locator('#ShowAllBillsFilterForm select').filter({ has: page.locator('option[value="1"]') }).last();
    await kind.selectOption('1');
    // The request that opened the list is already logged with '0', so this polls until the one
    // caused by the selection is the last.
    await expect.poll(() => requests(suite, 'billList/getAllBills').at(-1)?.query.opdIpd).toBe('1');
    await page.waitForSelector(`.billListRow[data-bill-id="${set.listedIpBill}"] .showIPBillSummary`);
    await page.click(`.billListRow[data-bill-id="${set.listedIpBill}"] .showIPBillSummary`);
    await page.waitForSelector('#popupSlotWrap .billSummaryNo');
    expect(requests(suite, 'billSummary/getIpBillSummaryById').at(-1)!.query.billId).toBe(String(set.listedIpBill));
    expect(await page.textContent('#popupSlotWrap .billSummaryNo')).toBe(set.listedIpBillNo);
    // The rows must still be there: a summary drawn into the page's own view would have replaced
    // them.
    expect(await page.locator('#view_cont .billListRow').count()).toBeGreaterThan(0);
    // the outpatient summary's schema draws on the page elsewhere; from the list it is the popup's too
    await page.evaluate(() => { document.getElementById('popupSlotWrap')!.innerHTML = ''; });
    await page.evaluate((id) => { (window as any).Mv.execFunc('showBillSummary', [null, null, { id }]); }, set.listedIpBill);
    // The slot was emptied above, so this wait can't be met by the inpatient summary left from the
    // first half.
    await page.waitForSelector('#popupSlotWrap .billSummaryNo');
    expect(requests(suite, 'billSummary/getBillSummaryById').at(-1)!.query.billId).toBe(String(set.listedIpBill));
    expect(await page.locator('#view_cont .billListRow').count()).toBeGreaterThan(0);
  });

  it('a receipt of another unit is asked for in that unit; the page keeps its own unit and draws both barcodes', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => { (window as any).Mv.routeTo('receiptList'); });
    await page.waitForSelector('.receiptListTbl .receiptListRow');
    const before = await page.evaluate(() => String((window as any).Mv.g('unit_id')));
    // Matching on the receipt number cell alone keeps a row out when the same text stands in
    // another of its columns.
    const row = page.locator('.receiptListRow').filter({ has: page.locator('.receiptNo', { hasText: set.ipReceiptNo }) });
    await row.locator('.showIpPaymentReceipt').click();
    // Waits for the title attribute and not just the element, because the barcode values are read
    // from it below.
    await page.waitForSelector('#popupSlotWrap #barcode_billNo_id[title]');
    const body = JSON.parse(requests(suite, 'billReceipt/ipdBillPaymentReceipt').at(-1)!.body);
    // Exactly these two fields, both as text: the sample row gives billId '8801' and billUnitId
    // '2', while the signed-in unit is 1.
    expect(body).toEqual({ billId: String(set.ipBill), billUnitId: String(set.ipUnit) });
    // Besides the unit, bill_id must stay unset after the receipt opens. The open check accepts
    // either class, since Bootstrap marks a shown modal with "in" up to version 3 and with "show"
    // later.
    const after = await page.evaluate(() => ({
      unit: String((window as any).Mv.g('unit_id')), bill: (window as any).Mv.g('bill_id'),
      mrn: document.getElementById('bardoce_mrn_id')!.getAttribute('title'),
      billNo: document.getElementById('barcode_billNo_id')!.getAttribute('title'),
      open: document.getElementById('myModal')!.classList.contains('in') || document.getElementById('myModal')!.classList.contains('show'),
    }));
    expect(after).toEqual({ unit: before, bill: undefined, mrn: set.mrn, billNo: set.ipBillNo, open: true });
    // the next list request goes to the signed-in unit again
    await page.evaluate(() => { (window as any).Mv.routeTo('billingListFlow'); });
    await page.waitForSelector('.billListTbl');
    // Checks the unit actually sent, not only the page's stored value.
    expect(requests(suite, 'billList/getAllBills').at(-1)!.query.unitId).toBe(before);
  });

  it('an advance popup without a row keeps the visit and patient; from a row it takes the row\'s', async () => {
    const page = await signedIn(suite);
    const kept = await page.evaluate(() => {
      const w = window as any;
      w.Mv.ag('visit_id', 'V-1'); w.Mv.ag('patient_id', 'P-1'); w.Mv.ag('opd_Ipd', 1);
      w.Mv.execFunc('showAdvanceModal', []);
      return [w.Mv.g('visit_id'), w.Mv.g('patient_id'), w.Mv.g('opd_Ipd')];
    });
    expect(kept).toEqual(['V-1', 'P-1', 1]);
    await page.waitForSelector('#popupSlotWrap #advancedetails_Form');
    // Starts from the values the first call kept, so all three have to change: V-1 to 77, P-1 to
    // 88, and opd_Ipd from 1 to 0.
    const taken = await page.evaluate(() => {
      const w = window as any;
      w.Mv.execFunc('showAdvanceModal', [null, null, { visitId: 77, patientId: 88 }]);
      return [w.Mv.g('visit_id'), w.Mv.g('patient_id'), w.Mv.g('opd_Ipd')];
    });
    expect(taken).toEqual([77, 88, 0]);
  });

  it('an inpatient receipt print with a warning shows it as text and downloads nothing', async () => {
    const page = await signedIn(suite);
    // The reply names a file as well as a warning, so it is the warning that has to hold the
    // download back.
    await page.evaluate(() => {
      (window as any).Mv.execFunc('downloadIpBillRec', [null, { fileName: 'ip.pdf', warningMessage: '<b>Bill</b> "not" final' }]);
    });
    const box = page.locator('.bootbox .bootbox-body').last();
    // Parsed as HTML, the message would lose its tags from textContent and this match would fail.
    await expect.poll(() => box.textContent()).toContain('<b>Bill</b> "not" final');
    expect(await box.locator('b').count()).toBe(0);
    expect(suite.controls.log(API + 'billReceipt/downloadFile')).toHaveLength(0);
  });

  it('the bill PDF is fetched with the sign-in token and "success" is shown', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => { (window as any).Mv.execFunc('downloadPdfFile', []); });
    const box = page.locator('.bootbox .bootbox-body').last();
    await expect.poll(() => box.textContent()).toContain('success');
    const got = requests(suite, 'billReceipt/downloadPdf');
    expect(got.some((e) => typeof e.headers.token === 'string' && e.headers.token !== '')).toBe(true);
  });

  it('a cancelled bill\'s receipt row opens its cancellation receipt; an advance refund row downloads its refund receipt', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => { (window as any).Mv.routeTo('receiptList'); });
    // Locators are looked up again at each use, so the same helper serves both rows even if the
    // list is redrawn in between.
    const rowOf = (no: string) => page.locator('.receiptListRow').filter({ has: page.locator('.receiptNo', { hasText: no }) });
    await rowOf(set.cancelled.receiptNo).locator('.showCancelRecOp_new').click();
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    expect(await page.evaluate(() => [(window as any).Mv.g('bill_id'), (window as any).Mv.g('setPagePopupCount')]))
      .toEqual([set.cancelled.billId, 'show_Cancel_RecOp']);
    await page.click('#myModal .btn-close');
    // The modal has to be gone before the next row is clicked, as an open one would cover the list
    // and take the click.
    await page.waitForSelector('#myModal', { state: 'hidden' });
    const unit = await page.evaluate(() => String((window as any).Mv.g('unit_id')));
    // Listening starts before the click and is awaited after it; a download fired in between would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await rowOf(set.refund.receiptNo).locator('.showRefundReceipt').click();
    expect((await download).suggestedFilename()).toBe('advanceRefund-' + set.refund.refundId + '.pdf');
    // Only the named parameters are compared; the request may carry others.
    expect(requests(suite, 'addRefund/refundReceipt').at(-1)!.query).toMatchObject({
      patientId: String(set.refund.patientId), unitId: unit, refundId: String(set.refund.refundId), is_print: 'true' });
    expect(page.uncaught).toEqual([]);
  });

  it('a combined bill\'s receipt carries its sales; a pharmacy-only payment ends in the pharmacy receipt file', async () => {
    const page = await signedIn(suite);
    // opened from its row on the bill list
    await page.evaluate(() => { (window as any).Mv.routeTo('billingListFlow'); });
    await page.click(`.billListRow[data-bill-id="${set.combined.id}"] .showCombineBillReceipt`);
    await page.waitForSelector('#popupSlotWrap .receiptBillNo');
    expect(await page.textContent('#popupSlotWrap .receiptBillNo')).toBe(set.combined.billNo);
    const body = JSON.parse(requests(suite, 'billReceipt/combineBillReceipt').at(-1)!.body);
    // The sales travel as one comma-joined string, such as '71,72' for bill 5002, not as an array.
    expect(body).toMatchObject({ billId: String(set.combined.id), itemSaleIdStr: set.combined.sales });
    // The note is there to show that the reply is passed on whole: the last check expects the same
    // object, markup included, as the request body.
    const reply = { billId: set.combined.id, itemSaleIds: [71], note: '<b>x</b>' };
    await page.evaluate((r) => { (window as any).Mv.execFunc('successItemSalePay', r); }, reply);
    // The expected name carries 5001 while the reply's bill is 5002, so it can't have been built
    // from the bill id sent.
    await expect.poll(() => suite.controls.log(API + 'billReceipt/downloadFile').map((e) => e.query.file_name))
      .toContain(set.pharmacyFile);
    expect(JSON.parse(requests(suite, 'billReceipt/downloadBillPharmacyRec').at(-1)!.body)).toEqual(reply);
  });
});

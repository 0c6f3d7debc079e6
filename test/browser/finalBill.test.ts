// The final bill from the real charge sheet after staff sign-in: the payable control opens the payment panel, a
// cash tender goes out as the final bill with every field of the sheet, an admission's credit bill sends no
// tenders, and the panel stays closed while a charge waits to be consumed or the admission is not in the discharge
// list; a bill concession lists the users who may grant it. Both data sets. The panel's own layout, its tender
// check and the receipt belong to the billing piece too; stand-ins (a one-row tender form with the form's names and
// classes) take their place only while it lacks them.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, routeWith, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

const API = '/KVAR/api/rest/';
const SAVE = API + 'serviceOrder/addServicechargesNew';
const DISCHARGE = API + 'ipd/getDischargeList';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NOW = new Date('2026-12-28T14:05:00+05:30');

interface DataSet {
  name: string; fixturesDir?: string;
  visit: number; patient: number; mr: string; charge: number; service: number; doctor: number;
  adm: number; admPatient: number;
}
const SETS: DataSet[] = [
  { name: 'sample data', visit: 8004, patient: 9112, mr: '2026000009112', charge: 7011, service: 5101, doctor: 101, adm: 6001, admPatient: 9101 },
  { name: 'second data set', fixturesDir: OTHER, visit: 98004, patient: 99112, mr: '2027000099112', charge: 97011, service: 95101,
    doctor: 3301, adm: 96001, admPatient: 99101 },
];

const AMOUNT = (row: number) => `PaymentDetailSchema['paymentModeDetailsDto'][${row}]['amount']_cont`;

/** Signs in, loads billing and puts stand-ins in place of the panel functions the piece does not hold yet. */
async function signedIn(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.clock.setFixedTime(NOW);
  await loadPiece(page, 'billing');
  await page.evaluate((amountCont) => {
    const w = window as any;
    const $ = w.jQuery;
    const standIns: Record<string, unknown> = {
      showPaymentRelation() {
        $('#paymentDetailWrap').show();
        const list = $('#paymentDetailList').show();
        if (Number($('#payableAmountWrap').attr('data-value')) <= 0 || $('#creditBill').is(':checked')) { list.hide(); return; }
        const name = (k: string) => `PaymentDetailSchema['paymentModeDetailsDto'][0]['${k}']`;
        list.html(`<form id="PaymentDetailSchema_Form"><div class="payment-wrap"><div class="mode-wrap"><label>
          <input type="radio" class="paymentmodeid" name="${name('paymentModeId')}" value="1">Cash</label><label>
          <input type="radio" class="paymentmodeid" name="${name('paymentModeId')}" value="4">CreditCard</label></div>
          <input class="paymentnumber" name="${name('number')}">
          <div id="${amountCont}"><input class="payamount" name="${name('amount')}"></div></div></form>`);
      },
      checkPaymentModeValidation() { return true; },
      paymentSuccess() {},
    };
    for (const [name, fn] of Object.entries(standIns)) if (typeof w[name] !== 'function') w[name] = fn;
  }, AMOUNT(0));
  return page;
}

/** The outpatient sheet of the visit, drawn and totalled. */
async function outpatientSheet(suite: BrowserSuite, set: DataSet): Promise<AppPage> {
  const page = await signedIn(suite);
  await routeWith(page, 'viewOpdCharges',
    { visit_id: set.visit, mRNo: set.mr, bill_doctor_id: set.doctor, patient_id: set.patient, service_adm: false });
  await page.waitForSelector('#servicesTbl tr.service_order');
  await page.waitForFunction(() => document.getElementById('payableAmountWrap')?.getAttribute('data-value') === '500.00');
  return page;
}

/** The admission's sheet through its finalize control, as the bed screen opens it. */
async function admissionSheet(suite: BrowserSuite, set: DataSet): Promise<AppPage> {
  const page = await signedIn(suite);
  await page.evaluate((set) => {
    const w = window as any;
    w.Mv.ag('patient_id', set.admPatient);
    const el = document.createElement('a');
    el.setAttribute('data-admid', String(set.adm));
    el.setAttribute('data-patientid', String(set.admPatient));
    document.body.appendChild(el);
    w.Mv.execFunc('finalizeBill', [new Event('click'), w.$(el)]);
  }, set);
  await page.waitForSelector('#servicesTbl tr.service_order');
  await page.waitForFunction(() => Number(document.getElementById('companyPayAmount')?.getAttribute('data-value')) > 0);
  return page;
}

/** Chooses a tender row's mode and types its amount, as the cashier does. */
async function tender(page: AppPage, row: number, mode: string, amount: string): Promise<void> {
  await page.waitForSelector('#PaymentDetailSchema_Form');
  await page.evaluate(({ cont, mode }) => {
    const input = document.getElementById(cont)!.querySelector('input')!;
    const radio = input.closest('.payment-wrap')!.querySelector<HTMLInputElement>(`.paymentmodeid[value="${mode}"]`)!;
    radio.click();
  }, { cont: AMOUNT(row), mode });
  await page.locator(`[id="${AMOUNT(row)}"] input`).fill(amount);
}

const finalBills = (suite: BrowserSuite) => suite.controls.log(SAVE).filter((e) => e.path === SAVE)
  .map((e) => JSON.parse(e.body)).filter((b) => b.isFinal === true);

describe.each(SETS)('the final bill on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('a cash bill of the outpatient sheet goes out with every field of the sheet and its tender', async () => {
    const page = await outpatientSheet(suite, set);
    const unit = await page.evaluate(() => (window as any).Mv.g('unit_id'));
    await page.click('#payableAmountWrap');
    await tender(page, 0, '1', '500');
    const reply = page.waitForResponse((r) => r.url().includes('serviceOrder/addServicechargesNew'));
    await page.click('#submitPayment');
    expect(await (await reply).json()).toEqual({
      billId: expect.any(Number), opdIpdId: set.visit, chargeDtos: [expect.objectContaining({ id: set.charge })], itemSaleIds: [],
    });

    const [body, ...more] = finalBills(suite);
    expect(more).toEqual([]);
    const { paymentModeDetailsDtos: tenders, ...rest } = body;
    expect(rest).toEqual({
      opd_Ipd_Id: set.visit, doctorId: set.doctor, opd_Ipd: 0, unitId: unit, isFinal: true, refund: false,
      chargeDtos: [{
        id: set.charge, serviceId: set.service, rate: '500.00', quantity: '1', totalAmount: 500, concessionAmount: '0.00',
        selfConcession: 0, nonSelfConcession: 0, taxid1Amount: 0, taxid2Amount: 0, taxid3Amount: 0, taxAmount: 0,
        selfBalance: 500, selfAmount: 500, nonSelfBalance: 0, nonSelfAmount: 0, netAmount: 500, doctorShareAmount: 0,
        doctorId: set.doctor, date: '2026-12-28T09:00:00Z', priority: '1', classId: 1, tariffId: 311, isBilled: true, isTemp: false,
        packageChargeId: 0, isPackageGroupService: 'false', isPackageService: false, packageId: 0,
        unitId: unit, opd_Ipd_Id: set.visit, opd_Ipd: 0,
      }],
      mrnNo: set.mr, patientId: set.patient, isIntermediate: true, payCompanyAmount: false, adjustAdvance: false,
      taxid1Amount: 0, taxid2Amount: 0, taxid3Amount: 0, selfConcession: 0, nonSelfConcession: 0, totalAmount: '500.00',
      concessionAmount: '0.00', selfAmount: '500.00', nonSelfAmount: '0.00', taxAmount: 0, netAmount: '500.00',
      billConcession: 0, billConcessionPerc: 0, manualConcessionGiven: false, remark: '', packageServiceDays: {},
      concessionCategoryId: 0, finalize: true,
    });
    // one cash row: its amount is also what is paid in cash, nothing beyond the payable
    expect(tenders).toHaveLength(1);
    expect(Number(tenders[0].amount)).toBe(500);
    expect(tenders[0].payAmount).toBe(tenders[0].amount);
    expect('extraAmount' in tenders[0]).toBe(false);
    expect(await page.evaluate(() => (window as any).Mv.g('creditBill'))).toBe(false);
    expect(page.uncaught).toEqual([]);
  });

  it('an admission in the discharge list: its credit bill sends no tenders, even with a row filled', async () => {
    const page = await admissionSheet(suite, set);
    const unit = await page.evaluate(() => (window as any).Mv.g('unit_id'));
    await page.click('#payableAmountWrap');
    await tender(page, 0, '1', '100');
    expect(suite.controls.log(DISCHARGE).map((e) => JSON.parse(e.body))).toEqual([
      { patientId: set.admPatient, disAdm: 3, unitId: unit, patientUnitId: unit, idColumnName: 'ID' },
    ]);
    expect(await page.evaluate(() => (window as any).Mv.g('service_adm'))).toBe(false);
    await page.click('#creditBill');
    await page.click('#submitPayment');
    await expect.poll(() => finalBills(suite).length).toBe(1);
    const [body] = finalBills(suite);
    expect(body.paymentModeDetailsDtos).toEqual([]);
    expect([body.opd_Ipd_Id, body.opd_Ipd, 'packageServiceDays' in body]).toEqual([String(set.adm), 1, false]);
    // the package charge is a service of its package; its services inside it are not lines of the bill
    expect(body.chargeDtos.map((c: any) => [c.isPackageService, c.packageId > 0])).toEqual([[false, false], [false, false], [true, true]]);
    expect(await page.evaluate(() => (window as any).Mv.g('creditBill'))).toBe(true);
  });

  it('a bill concession needs its authority: the category\'s users are listed and the chosen one goes with the bill', async () => {
    const page = await outpatientSheet(suite, set);
    // the order is billed at the end of the visit: the concession stays on the sheet until the final bill
    await page.evaluate(() => (window as any).Mv.ag('is_opd_prebilling', true));
    await page.click('.editTotalConc');
    await page.locator('input.inlineEditInput').fill('100');
    await page.locator('input.inlineEditInput').press('Enter');
    await page.waitForFunction(() => document.getElementById('payableAmountWrap')?.getAttribute('data-value') === '400.00');
    await page.click('#payableAmountWrap');
    await page.waitForSelector('.concessionCategory', { state: 'visible' });
    expect(await page.isVisible('.billRemark')).toBe(true);
    // names stay texts; a user without a first name keeps the blank before the last name
    const users = set.fixturesDir ? [['921', '<b>Dr</b> "Mohan" Venkatanarasimharajuvaripeta-Subramanian'], ['922', ' Desai']]
      : [['21', 'Asha K Menon'], ['22', 'Ravi Kulkarni']];
    await page.waitForFunction((n) => document.querySelectorAll('#authority option').length === n, users.length);
    expect(await page.$$eval('#authority option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent])))
      .toEqual(users);
    expect(suite.controls.log(API + 'addUserService/getUserByConcessionCategory').map((e) => JSON.parse(e.body)))
      .toEqual([{ concessionCategoryId: '1' }]);
    await page.selectOption('#authority', users[1]![0]!);
    await page.fill('.txtRemark', 'staff <b>rate</b>');
    await tender(page, 0, '1', '400');
    await page.click('#submitPayment');
    await expect.poll(() => finalBills(suite).length).toBe(1);
    const [body] = finalBills(suite);
    expect([body.concessionCategoryId, body.authorityId, body.remark, body.concessionAmount, body.selfAmount])
      .toEqual(['1', users[1]![0], 'staff <b>rate</b>', '100.00', '400.00']);
    expect(body.paymentModeDetailsDtos.map((t: any) => [Number(t.amount), t.payAmount === t.amount, 'extraAmount' in t])).toEqual([[400, true, false]]);
  });

  it('a charge still to be consumed keeps the panel closed with FWB005', async () => {
    const page = await outpatientSheet(suite, set);
    // the consume link a charge shows until it is consumed
    await page.evaluate(() => {
      document.querySelector('#servicesTbl tr.service_order td.dateVal')!.insertAdjacentHTML('beforeend',
        '<a href="javascript:void(0)" class="consumeLinkNew"><i class="icon-consume">Consume</i></a>');
    });
    await page.click('#payableAmountWrap');
    await bannerText(page, messages.FWB005!);
    expect(await page.locator('#PaymentDetailSchema_Form').count()).toBe(0);
    expect(await page.isVisible('#paymentDetailWrap')).toBe(false);
    await page.click('#submitPayment', { force: true }).catch(() => undefined);
    expect(finalBills(suite)).toEqual([]);
  });

  it('an admission without a discharge list keeps the panel closed with FWB006', async () => {
    suite.controls.fault(DISCHARGE, { status: 200, body: '[]', contentType: 'application/json' });
    const page = await admissionSheet(suite, set);
    await page.click('#payableAmountWrap');
    await bannerText(page, messages.FWB006!);
    expect(suite.controls.log(DISCHARGE)).toHaveLength(1);
    expect(await page.locator('#PaymentDetailSchema_Form').count()).toBe(0);
    expect(await page.isVisible('#paymentDetailWrap')).toBe(false);
    expect(await page.evaluate(() => (window as any).Mv.g('service_adm'))).toBe(true);
  });
});

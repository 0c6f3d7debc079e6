// The inpatient side walked as a cashier signed in through the sign-in page: the IP Billing entry form finds an
// admitted patient, the admission's charge sheet takes a dated charge and ends in the final bill with the advance
// adjusted and its receipt; the patient's remaining advance is refunded; a bill is cancelled from the bill list.
// Then the doctor's share: shares edited and saved as processed, gathered into a doctor bill, its balance paid.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { billingMenu, openAsCashier, useStaffStart } from './staffSession.ts';

const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NOW = new Date('2026-12-28T14:05:00+05:30');

const SETS = [
  { name: 'sample data', fixturesDir: undefined, adm: 6001, patient: 9101, mr: '2026000009101', name_: 'MEERA JOSHI', service: 5103,
    pharmacy: true, bill: { id: 5001, name: 'SUNITA RAO', total: '1200.00', mr: '2026000009112' }, cancelled: { id: 8801, name: 'RAMESH KUMAR PATIL' },
    doctor: '101', shares: ['7101', '7102'], doctorBill: 8101 },
  { name: 'second data set', fixturesDir: OTHER, adm: 96001, patient: 99101, mr: '2027000099101', name_: 'Lata <i>x</i> D"Souza', service: 95103,
    pharmacy: false, bill: { id: 95001, name: '<b>Asha</b> "Quote"', total: '100.00', mr: '2027000099101' }, cancelled: { id: 98801, name: 'Ajay' },
    doctor: '90101', shares: ['97101', '97102'], doctorBill: 98101 },
];

const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path);
const bodies = (suite: BrowserSuite, path: string) => sent(suite, path).map((e) => JSON.parse(String(e.body)));

/** Signed in as the cashier, the page's clock pinned. */
async function cashier(suite: BrowserSuite): Promise<AppPage> {
  const page = await openAsCashier(suite);
  await page.clock.setFixedTime(NOW);
  return page;
}

describe.each(SETS)('the inpatient bill and the doctor\'s share on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('an admitted patient: a dated charge, the final bill with the advance adjusted, the advance refund, a cancelled bill', async () => {
    const page = await cashier(suite);
    await billingMenu(page, 'ipBillingFlow');
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'IP BILL');
    await page.type('.billPatientSearch', set.mr);
    await page.click('.billingPatientItem');
    await expect.poll(() => bodies(suite, 'patient/getEMRAdmVisitByPatientId')).toEqual([{ unitId: expect.anything(), id: set.patient, idColumnName: 'ID' }]);
    expect(await page.inputValue('.patName')).toBe(set.name_);
    expect(sent(suite, 'serviceOrder/searchPatientForBilling').at(-1)!.query).toMatchObject({ searchText: set.mr, opdIpd: '1' });

    // The finalize control of an admitted patient lives on the bed management screen, which this system does not
    // have, and the entry form leads no further: the control is stood in for here, as bed management would draw it.
    await page.evaluate(({ adm, patient }) => {
      const a = document.createElement('a');
      a.id = 'finalizeStandIn'; a.textContent = 'Finalize';
      a.setAttribute('data-admid', String(adm)); a.setAttribute('data-patientid', String(patient));
      a.addEventListener('click', (e) => (window as any).Mv.execFunc('finalizeBill', [e, (window as any).$(a)]));
      document.getElementById('view_cont')!.appendChild(a);
    }, set);
    await page.click('#finalizeStandIn');
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'FINAL BILL');
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.waitForFunction(() => Number(document.getElementById('totalGrossAmtWrap')?.getAttribute('data-value')) > 0);
    const rows = await page.locator('#servicesTbl tr.service_order').count();

    // a charge dated yesterday, picked before the service panel opens over the toolbar
    await page.click('#addServiceDatePicker');
    await page.locator('.air-datepicker.-active- .air-datepicker-cell.-day-[data-date="27"][data-month="11"]').click();
    await page.waitForFunction(() => (document.getElementById('dateFilter')?.getAttribute('data-date') ?? '').startsWith('2026-12-27T'));
    await page.click('#serviceListBtn');
    await page.waitForSelector('#masterServiceWrap', { state: 'visible' });
    await page.click(`#masterServiceWrap .masterServRow[data-value="${set.service}"]`);
    const date = await page.getAttribute('#dateFilter', 'data-date');
    // the open panel lies over the toolbar's second line, where Add sits at this width: the panel is closed first
    await page.click('#serviceListBtn');
    await page.waitForSelector('#masterServiceWrap', { state: 'hidden' });
    await page.click('#addServiceBtn');
    await page.waitForFunction((n) => document.querySelectorAll('#servicesTbl tr.service_order').length === n + 1, rows);
    const [save] = bodies(suite, 'serviceOrder/addServicechargesNew');
    expect([String(save.opd_Ipd_Id), save.opd_Ipd, save.isFinal]).toEqual([String(set.adm), 1, false]);
    expect(save.chargeDtos).toEqual([expect.objectContaining({ serviceId: set.service, quantity: 1, date })]);

    // the final bill: the advance held is taken off the payable, the rest paid in cash
    await page.click('#payableAmountWrap');
    await page.waitForSelector('#paymentDetailList input.payamount');
    expect(await page.isChecked('#advanceAdjustChk')).toBe(true);
    const payable = await page.getAttribute('#payableAmountWrap', 'data-value');
    await page.fill('#paymentDetailList input.payamount', payable!);
    await page.click('#submitPayment');
    await expect.poll(() => bodies(suite, 'serviceOrder/addServicechargesNew').length).toBe(2);
    const final = bodies(suite, 'serviceOrder/addServicechargesNew')[1];
    expect(final).toMatchObject({ opd_Ipd_Id: String(set.adm), opd_Ipd: 1, isFinal: true, adjustAdvance: true });
    expect(final.chargeDtos).toEqual(expect.arrayContaining([expect.objectContaining({ serviceId: set.service, date })]));
    expect(final.paymentModeDetailsDtos).toHaveLength(1);
    expect(final.paymentModeDetailsDtos[0]).toMatchObject({ paymentModeId: '1', amount: payable, payAmount: payable });
    expect(final.paymentModeDetailsDtos[0].extraAmount).toBeUndefined();
    if (set.pharmacy) {
      // the bill took the admission's pharmacy sales: its receipt is the combined one, downloaded, and the
      // patient list follows, which asks for a cabin again
      await page.waitForFunction(() => location.hash === '#appointmentListNew');
      expect(bodies(suite, 'billReceipt/billReceiptWithPharmacy')).toEqual([expect.objectContaining({ opdIpdId: String(set.adm), opdIpd: 1 })]);
      await expect.poll(() => sent(suite, 'billReceipt/downloadFile').length).toBe(1);
      await page.waitForSelector('#myModal.show #popupSlotWrap :text("Select Cabin")');
      await page.click('#myModal.show [data-bs-dismiss="modal"]');
    } else {
      // the inpatient receipt in the second dialog, with the hospital number's barcode; the final bill goes on to
      // the bed management route, which this system does not draw
      await page.waitForSelector('#myModal2.show #bardoce_mrn_id svg, #myModal2.show #bardoce_mrn_id canvas, #myModal2.show #bardoce_mrn_id img');
      expect(await page.getAttribute('#bardoce_mrn_id', 'title')).toBe(set.mr);
      await page.waitForFunction(() => location.hash.startsWith('#bedManagement'));
      await page.click('#myModal2.show [data-bs-dismiss="modal"]');
    }
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));

    await billingMenu(page, 'advanceRefund');
    await page.waitForSelector('.advanceRefundRow .refundStatusBtn', { state: 'visible' });
    await page.locator('.advanceRefundRow .refundStatusBtn').first().click();
    await page.waitForSelector('#myModal #ReturnAdvance_Form .amountVal', { state: 'visible' });
    await page.waitForFunction(() => (document.querySelector('#ReturnAdvance_Form .amountVal') as HTMLInputElement).value !== '');
    const balance = await page.inputValue('#ReturnAdvance_Form .balanceamt');
    expect(await page.inputValue('#ReturnAdvance_Form .amountVal')).toBe(balance);
    const refundDownload = page.waitForEvent('download');
    await page.click('.returnAdvanceBtn');
    expect((await refundDownload).suggestedFilename()).toMatch(/^advanceRefund-\d+\.pdf$/);
    const [refund] = bodies(suite, 'addRefund/refund');
    // the admitted patient's advance, refunded whole
    expect(refund).toMatchObject({ patientId: String(set.patient), balance, paymentModeDetailsDto: [{ paymentModeId: '1', amount1: balance }] });
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));

    await billingMenu(page, 'billingListFlow');
    await page.waitForSelector('.billListRow');
    await page.click(`.billListRow[data-bill-id="${set.bill.id}"] .initiateBillCancel`);
    await page.waitForSelector('#popupSlotWrap .cancelBillBtn', { state: 'visible' });
    await page.waitForFunction(() => (document.querySelector('.amountVal') as HTMLInputElement)?.value !== '');
    await page.fill('#popupSlotWrap .billCancelReason', 'Billed twice');
    const refundAmount = await page.inputValue('#ReturnBillAdvance_Form .amountVal');
    await page.click('#popupSlotWrap .cancelBillBtn');
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    expect(bodies(suite, 'cancelBill/cancel')).toEqual([expect.objectContaining({ billId: String(set.bill.id),
      refundAmount, cancelReason: 'Billed twice' })]);
    // the refund receipt names the cancelled bill's patient and total, as its row gave them
    expect(bodies(suite, 'cancelBill/refundReceiptByIds')).toEqual([expect.objectContaining({ billId: set.bill.id, patientName: set.bill.name,
      mrNo: set.bill.mr })]);
    const wrap = page.locator('#BillCumAdvanceRefundWrap');
    expect(await wrap.locator('.refundPatientName').textContent()).toBe(set.bill.name);
    expect(await wrap.locator('.refundTotalBill').textContent()).toBe(set.bill.total);
    await wrap.locator('.printBtnNew').click();
    await expect.poll(() => sent(suite, 'billReceipt/downloadFile').at(-1)?.query.file_name).toBe(`billRefund-${set.bill.id}.pdf`);
    expect(sent(suite, 'cancelBill/refundReceiptByIds')[1]!.query).toMatchObject({ is_print: 'true', patientName: set.bill.name,
      mrNo: set.bill.mr });

    // a bill cancelled before opens its cancellation receipt from its row, under its own patient's name
    await page.click('#myModal.show [data-bs-dismiss="modal"]');
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
    await page.click(`.billListRow[data-bill-id="${set.cancelled.id}"] .showCancelRecOp`);
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    expect(await page.locator('#BillCumAdvanceRefundWrap .refundPatientName').textContent()).toBe(set.cancelled.name);
    expect(page.uncaught).toEqual([]);
  });

  it('the doctor\'s share: a rate edited and saved as processed, the shares billed, the doctor bill\'s balance paid', async () => {
    const page = await cashier(suite);
    await billingMenu(page, 'billingListFlow');
    // the Billing group's "Doctor's Share" opens the module strip of the share screens
    await page.click('.middleMenu[data-SubModuleName="Doctor\'s Share"]');
    await page.click('.middleMenuNav a[href="#doctorShare"]');
    await page.click(`#shareDoctorLst .doctShareLink[data-value="${set.doctor}"]`);
    const row = (id: string) => `#doctorShare_lst tr[data-id="${id}"]`;
    await page.waitForSelector(row(set.shares[0]));
    await page.click(`${row(set.shares[0])} .editServiceRate`);
    const input = page.locator(`${row(set.shares[0])} input:not(.dpChk)`);
    await input.fill('1200');
    await input.press('Enter');
    // the loaded hospital part of 300 on 1000 stays 30 %
    await page.waitForFunction((sel) => document.querySelector(sel + ' .hospitalShare')?.getAttribute('data-value') === '360.00', row(set.shares[0]));
    for (const id of set.shares) await page.check(`${row(id)} .dpChk`);
    await page.click('.updateDoctorShareBtn');
    await page.waitForFunction(() => location.hash.includes('doctorShareBill'));
    const [saved] = bodies(suite, 'doctor/updateDoctorShare');
    expect(saved.map((r: any) => r.id)).toEqual(set.shares);
    expect(saved[0]).toMatchObject({ serviceRate: '1200', hospitalShare: '360.00', doctorShare: '840', doctorId: set.doctor,
      isBilled: false, status: true, isProcessed: true });

    // the processed shares gathered into a doctor bill
    for (const id of set.shares) await page.check(`${row(id)} .dpChk`);
    await page.click('.addDoctorBill');
    await expect.poll(() => bodies(suite, 'doctor/addDoctorBill').length).toBe(1);
    const [bill] = bodies(suite, 'doctor/addDoctorBill');
    expect(bill.doctorBillDto).toMatchObject({ doctorId: set.doctor });
    expect(bill.doctorBillChargesDetailsDtos).toHaveLength(2);

    await page.click('.middleMenuNav a[href="#doctorBillList"]');
    await page.waitForSelector(`tr[data-id="${set.doctorBill}"] .balanceAmt`);
    await page.click(`tr[data-id="${set.doctorBill}"] .balanceAmt`);
    const amount = page.locator(`[name="DoctorPaymentDetailSchema['paymentModeDetailsDto'][0]['amount']"]`);
    await expect.poll(() => amount.inputValue()).not.toBe('');
    const balance = await amount.inputValue();
    await page.click('.doctorPaySaveBtn');
    await expect.poll(() => bodies(suite, 'doctor/addDoctorBillPayment').length).toBe(1);
    const [pay] = bodies(suite, 'doctor/addDoctorBillPayment');
    expect(pay).toMatchObject({ billId: set.doctorBill, payableAmount: Number(balance) });
    expect(pay.paymentModeDetailsDtos[0]).toMatchObject({ amount: balance, payAmount: balance });
    await page.waitForFunction(() => location.hash.includes('doctorBillList') && !document.body.classList.contains('modal-open'));
    expect(page.uncaught).toEqual([]);
  });
});

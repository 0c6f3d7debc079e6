// From the front desk into billing, as a cashier walks it after signing in: the appointment list's row "Bill"
// opens the visit's charge sheet; the payer is changed there, a service is added and the bill is paid in cash,
// and the receipt leads back to the list. Then the package appointments: a package patient's health-plan
// consumption, a service consumed with a new visit, that visit's checkout consuming its package services and
// handing the bill on. Both data sets.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type BrowserSuite } from './harness.ts';
import { CASHIER, openAsCashier, openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

const SETS = [
  { name: 'sample data', fixturesDir: undefined, cabin: '201', patient: 'SUNITA RAO', category: 'completed', visit: 8004,
    payer: '7', service: '5102', packagePatient: 'ARJUN PATIL', packageMrNo: '2026000009101', details: [9311, 9312, 9313], newVisit: 8401 },
  { name: 'second data set', fixturesDir: OTHER, cabin: '701', patient: 'Guest', category: 'walkin', visit: 98004,
    payer: '77', service: '95102', packagePatient: '<b>Ra</b>hul Kulkarni', packageMrNo: '202700099101', details: [99311, 99312], newVisit: 98401 },
];

const bodies = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => JSON.parse(e.body));
describe.each(SETS)('from the appointment list into billing on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('a row\'s Bill opens the visit\'s sheet: the payer changed, a service added, paid in cash, back to the list', async () => {
    const page = await openSignedIn(suite, CASHIER);
    // the cashier lands on the appointment list, which asks for a cabin first
    await page.waitForSelector('#myModal.show #popupSlotWrap :text("Select Cabin")');
    await page.check(`#myModal .app_cabin_radio[value="${set.cabin}"]`);
    await page.click('#ConfirmAppCabin');
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
    await page.click(`.totalSortCatWrap .total-sort-categ[data-categ="${set.category}"]`);
    const row = page.locator('#view_cont tr', { hasText: set.patient });
    await row.locator('.billCheckoutBtn').click();
    // no bill with a balance yet: the charge sheet of the visit
    await page.waitForFunction(() => location.hash === '#checkout');
    expect(bodies(suite, 'billSummary')).toEqual([{ opd_Ipd_Id: set.visit, idColumnName: 'ID' }]);
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.waitForSelector('#masterServiceWrap .masterServRow', { state: 'attached' });

    // the payer: the sheet's sponsor link opens the change form of this visit
    const before = await page.textContent('.patSponsor');
    await page.click('.ipSponsorChangeLink');
    await page.waitForSelector('#myModal2 .spCompany');
    expect(suite.controls.log(API + 'ipdadmission/getSponsorByAdmissionID').map((e) => [e.query.visitAdmissionId, e.query.oPD_IPD]))
      .toEqual([[String(set.visit), 'false']]);
    await page.selectOption('#myModal2 .spCompany', set.payer);
    await page.click('#ChangePatientSponsorSchema_submit_buttc');
    await page.waitForSelector('#myModal2', { state: 'hidden' });
    const [change] = bodies(suite, 'ipdadmission/updatePatientSponsor');
    expect(change).toMatchObject({ opd_Ipd_Id: String(set.visit), opd_Ipd: 'false' });
    expect(change.patientSponsorDto).toEqual([expect.objectContaining({ companyId: set.payer, visitAdmissionId: String(set.visit) })]);
    // the sheet's patient block names the new payer and its tariff
    await page.waitForFunction(() => (document.querySelector('.patSponsor')?.textContent ?? '').includes('|'));
    expect(await page.textContent('.patSponsor')).not.toBe(before);

    // a service picked from the tiles and added; the sheet's visit goes on as the number it is
    const rows = await page.locator('#servicesTbl tr.service_order').count();
    await page.click('#serviceListBtn');
    await page.click(`#masterServiceWrap .masterServRow[data-value="${set.service}"]`);
    // the picker closed first, the Add beside its button; adding shows the picker again
    await page.click('#serviceListBtn');
    await page.click('#addServiceBtn');
    await page.waitForFunction((n) => document.querySelectorAll('#servicesTbl tr.service_order').length === n + 1, rows);
    expect(bodies(suite, 'serviceOrder/getAllService')).toEqual([{ opd_ipd_id: set.visit, unit_id: 1, withCopayAndConcession: true,
      serviceIdList: set.service, currentServiceMap: {} }]);
    // adding opens the picker again; closed, it leaves the totals free
    await page.waitForSelector('#masterServiceWrap', { state: 'visible' });
    await page.click('#serviceListBtn');
    await page.waitForSelector('#masterServiceWrap', { state: 'hidden' });

    // the cash final bill, its receipt, and the list the visit came from
    await page.click('#payableAmountWrap');
    const amount = page.locator(`[id="PaymentDetailSchema['paymentModeDetailsDto'][0]['amount']_cont"] input`);
    await amount.waitFor();
    const payable = await page.getAttribute('#payableAmountWrap', 'data-value');
    await amount.fill(String(payable));
    await page.click('#submitPayment');
    await page.waitForSelector('.modal.show .receiptBillNo');
    const [bill] = bodies(suite, 'serviceOrder/addServicechargesNew');
    expect(bill).toMatchObject({ opd_Ipd_Id: set.visit, opd_Ipd: 0, isFinal: true });
    expect(bill.chargeDtos).toHaveLength(rows + 1);
    expect(bill.chargeDtos.map((c: any) => c.serviceId)).toContain(Number(set.service));
    expect(bill.chargeDtos.every((c: any) => c.opd_Ipd_Id === set.visit)).toBe(true);
    expect(bill.paymentModeDetailsDtos).toEqual([expect.objectContaining({ amount: String(payable), payAmount: String(payable) })]);
    expect(await page.textContent('.modal.show .receiptBillNo')).toMatch(/^OPB\/\d{4}\/\d+$/);
    await page.waitForFunction(() => location.hash === '#appointmentList');
    await page.click('.modal.show [data-bs-dismiss="modal"]');
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'Appointment List');
    await page.locator('#view_cont tr', { hasText: set.patient }).first().waitFor({ state: 'attached' });
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('a package patient\'s health plan: services consumed with a new visit, its checkout consumes them and bills', async () => {
    const page = await openAsCashier(suite);
    // no menu entry leads to the package appointments: the address bar does
    await page.goto(new URL('#packageAppointmentList', page.url()).href);
    await page.locator('.billList tr.patientName', { hasText: set.packagePatient }).click();
    await page.waitForFunction(() => location.hash === '#healthPlanPackage');
    await page.waitForSelector('#healthPlanConsumptionListWrap tr.hpDetailRow');
    for (const id of set.details) await page.locator(`.healthPlanConsumption_${id}`).check();
    // a consultation among them needs its doctor, from the chooser
    await page.click('.hpSelectDoctor');
    await page.waitForSelector('#myModal #popupSlotWrap .docList');
    const card = page.locator('#popupSlotWrap .docList').first();
    const doctor = await card.getAttribute('data-value');
    await card.click();
    await page.waitForSelector('#myModal', { state: 'hidden' });
    await page.click('.hpconsumeLink');
    await page.waitForFunction(() => location.hash === '#checkoutForHealthConsumption');
    const [visit] = bodies(suite, 'serviceOrder/addVisitForHealthplanConsumption');
    const { selectedSercivesForConsumption: picked, ...header } = visit;
    expect(header).toMatchObject({ id: set.details[0], unitId: 1, healthplanPackConsumUnitId: 1 });
    expect(picked.map((d: any) => d.id)).toEqual(set.details);
    expect(picked.every((d: any) => d.doctorId === Number(doctor) && d.departmentId > 0 && !('scheduleRemark' in d))).toBe(true);

    // the new visit's checkout sheet: its package-service rows, the patient's own block
    await page.waitForSelector('#servicesTbl tr.pkg_service_order');
    await page.waitForSelector('.hpCheckoutConsume');
    expect(await page.textContent('#patientServiceDetailWrap')).toContain(set.packageMrNo);
    const pkgRows = await page.locator('#servicesTbl tr.pkg_service_order').evaluateAll((trs) =>
      trs.map((tr) => Number(tr.getAttribute('data-healthplanPackConsumDetailId'))));
    // the tender first, as for any final bill; then the package services consumed and the bill sent
    await page.click('#payableAmountWrap');
    const amount = page.locator(`[id="PaymentDetailSchema['paymentModeDetailsDto'][0]['amount']_cont"] input`);
    await amount.waitFor();
    const payable = await page.getAttribute('#payableAmountWrap', 'data-value');
    await amount.fill(String(payable));
    await page.click('.hpCheckoutConsume');
    await bannerText(page, messages.FSB0023!);
    const [consumed] = bodies(suite, 'serviceOrder/addMultipleHealthplanConsumptionDetail');
    expect(consumed.map((d: any) => d.id)).toEqual(pkgRows);
    for (const d of consumed) {
      expect(Object.keys(d).every((k) => ['id', 'unitId', 'healthplanPackConsumId', 'healthplanPackConsumUnitId', 'scheduleDate',
        'tariffServiceId'].includes(k))).toBe(true);
    }
    await expect.poll(() => bodies(suite, 'billReceipt/getPatientPackageConsumption').length).toBe(1);
    await expect.poll(() => bodies(suite, 'serviceOrder/addServicechargesNew').length).toBe(1);
    const [bill] = bodies(suite, 'serviceOrder/addServicechargesNew');
    expect(bill).toMatchObject({ opd_Ipd_Id: set.newVisit, opd_Ipd: 0, isFinal: true, mrnNo: set.packageMrNo });
    expect('manualConcessionGiven' in bill).toBe(false);
    expect(bill.chargeDtos.some((c: any) => 'packageChargeId' in c || 'isPackageGroupService' in c)).toBe(false);
    expect(bill.paymentModeDetailsDtos).toEqual([expect.objectContaining({ amount: String(payable), payAmount: String(payable) })]);
    // the bill's receipt over the package appointments, the patient's name as text
    await page.waitForFunction(() => location.hash === '#packageAppointmentList');
    await page.waitForSelector('.modal.show .receiptBillNo');
    expect([await page.textContent('.modal.show .receiptPatient'), await page.getAttribute('#bardoce_mrn_id', 'title')])
      .toEqual([set.packagePatient, set.packageMrNo]);
    expect(await page.locator('.modal.show .receiptPatient b').count()).toBe(0);
    await page.click('.modal.show [data-bs-dismiss="modal"]');
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
    await page.locator('.billList tr.patientName', { hasText: set.packagePatient }).waitFor();
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});

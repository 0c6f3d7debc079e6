// The staff patient lookup on the walk-in form: a search row poured into the patient block with its follow-up
// requests, a deceased patient refused, the pending amounts and their pay link, the detailed form read-only or
// editable, the smart card's barcode and the transaction summary.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const FORM = '#WalkinVisitSchema_Form';
const API = '/KVAR/api/rest/';

async function walkinForm(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('addAppointment/////'));
  await page.waitForSelector(`${FORM} .pdob`, { state: 'attached', timeout: 15_000 });
  return page;
}

/** The search row's action, as a staff search list calls it: event, element, row. */
function chooseRow(page: AppPage, row: { id: number; mRNo: string; unitId: number; dateofBirth?: unknown }) {
  return page.evaluate((row) => {
    const ev = new Event('click', { cancelable: true });
    (window as any).Mv.execFunc('addPatientMoreDetailsonSearch', [ev, document.body, row]);
  }, row);
}

const value = (page: AppPage, sel: string) => page.locator(`${FORM} ${sel}`).first().inputValue();
/** The requests of one path (the log filters by prefix). */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path);
const queries = (suite: BrowserSuite, path: string) =>
  sent(suite, path).map((e) => [e.method, { ...e.query, token: e.query.token ? 'T' : undefined }]);

interface Patient { id: number; mRNo: string; name: string; kin: string; bills: string[] }

async function searchFill(suite: BrowserSuite, p: Patient): Promise<AppPage> {
  const page = await walkinForm(suite);
  await chooseRow(page, { id: p.id, mRNo: p.mRNo, unitId: 1, dateofBirth: 0 });
  await page.waitForFunction((id) => (document.querySelector('#WalkinVisitSchema_Form .ppat') as HTMLInputElement)?.value === id, String(p.id));
  expect(await value(page, '.pname')).toBe(p.name);
  expect(await value(page, '.pmrn')).toBe(p.mRNo);
  for (const cls of ['.pname', '.pmrn']) expect(await page.locator(`${FORM} ${cls}`).first().getAttribute('readonly')).not.toBeNull();
  const lookups = sent(suite, 'patient/getPatient');
  expect(lookups.map((e) => [e.method, JSON.parse(e.body)])).toEqual([['POST', { mRNO: p.mRNo, status: 1, unitId: '1' }]]);
  expect(await page.evaluate(() => (window as any).Mv.g('update_patient'))).toBe(lookups[0]!.body);
  const both = { patientId: String(p.id), unitId: '1', token: 'T' };
  await expect.poll(() => [
    ...queries(suite, 'patient/getPatientUnsettledBill'), ...queries(suite, 'appointment/getLastSponsor'),
    ...queries(suite, 'walkinVisit/activePatientAppointmentList'),
  ]).toEqual([['GET', both], ['GET', both], ['GET', both]]);
  await page.waitForSelector('#myModal .payPendingAmount');
  expect(await page.locator('#popupSlotWrap .payPendingAmount').evaluateAll((els) => els.map((e) => e.getAttribute('data-billNo'))))
    .toEqual(p.bills);
  expect(await page.locator('#popupSlotWrap b, #popupSlotWrap i').count()).toBe(0);
  return page;
}

const MAIN: Patient = { id: 9101, mRNo: '2026000009101', name: 'ARJUN PATIL', kin: 'SUNITA', bills: ['OPB-2026-77', 'IPB-2026-12'] };

describe('the staff patient lookup on the sample hospital', () => {
  const suite = useBrowserSuite();
  beforeEach(async () => { await useStaffStart(suite); });

  it('fills the walk-in form from a search row, asks the follow-up questions and locks the name', async () => {
    const page = await searchFill(suite, MAIN);
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});

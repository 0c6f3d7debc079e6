// The procedure panel of the charge sheet after staff sign-in: a visit's booking (the bill's doctor, the date stamped
// at the pick, the procedure's own theatre unit) followed by the services picked in the service panel, a refused
// visit booking that bills nothing, and an admission's booking (inpatient whatever the global holds, the service
// list's doctor, the date of the add, the signed-in unit's theatre). Both data sets: the second has other ids,
// markup-like names that must stay text and a picked service without a co-pay.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

const API = '/KVAR/api/rest/';
const BOOK = API + 'otscheduler/addPatientProcdure';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

interface DataSet {
  name: string; fixturesDir?: string;
  visit: number; adm: number; patient: number;
  /** the procedure booked, with its theatre, table, theatre unit, duration and type; the one refused */
  proc: { id: number; name: string; theatre: number; table: number; unit: number; duration: number | null; type: number };
  refused: number; refusal: string;
  /** services picked, in pick order; the one without a co-pay, if any */
  picks: number[]; unpriced?: number;
  /** the procedure's service and another doctor to choose */
  procService: number; otherDoctor: string;
}
const SETS: DataSet[] = [
  { name: 'sample data', visit: 8004, adm: 6001, patient: 9101,
    proc: { id: 5301, name: 'Appendectomy', theatre: 21, table: 211, unit: 3, duration: 90, type: 2 },
    refused: 5302, refusal: 'Theatre 22 is fully booked', picks: [5103, 5102], procService: 5104, otherDoctor: '102' },
  { name: 'second data set', fixturesDir: OTHER, visit: 98004, adm: 96001, patient: 99101,
    // no duration: the booking sends it as null
    proc: { id: 95301, name: 'Hernia <Repair> "open"', theatre: 921, table: 9211, unit: 28, duration: null, type: 3 },
    refused: 95302, refusal: 'Theatre <b>922</b> is "closed"', picks: [95103, 95108, 95102], unpriced: 95108,
    procService: 95104, otherDoctor: '3302' },
];

const g = (page: AppPage, ...keys: string[]) => page.evaluate((keys) => keys.map((k) => (window as any).Mv.g(k)), keys);
const bookings = (suite: BrowserSuite) => suite.controls.log(BOOK).filter((e) => e.path === BOOK).map((e) => JSON.parse(e.body));

// 2026-12-28 14:05 in the page's zone (Asia/Kolkata)
const NOW = new Date('2026-12-28T14:05:00+05:30');
const TODAY = '2026-12-28T14:05:00Z';
const LATER = '2026-12-28T16:40:00Z';

async function openSheet(suite: BrowserSuite, set: DataSet, kind: 'visit' | 'admission'): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.clock.setFixedTime(NOW);
  await loadPiece(page, 'billing');
  await page.evaluate(({ set, kind }) => {
    const w = window as any;
    // the patient, as the worklist or the bed screen keeps it before opening the sheet
    w.Mv.ag('patient_id', set.patient);
    if (kind === 'visit') {
      w.Mv.ag('visit_id', set.visit);
      w.Mv.routeTo('viewOpdCharges');
      return;
    }
    const el = document.createElement('a');
    el.setAttribute('data-admid', String(set.adm));
    el.setAttribute('data-patientid', String(set.patient));
    document.body.appendChild(el);
    w.Mv.execFunc('finalizeBill', [new Event('click'), w.$(el)]);
  }, { set, kind });
  await page.waitForSelector('#servicesTbl tr.service_order');
  await page.waitForFunction(() => (window as any).Mv.g('service_for_bill') !== undefined);
  // the package panel's preparation draws the procedure list; here it is drawn alone
  await page.evaluate(() => (window as any).Mv.invokeCrudOp('ProcedureListForOTSchema'));
  await page.waitForSelector('#masterProcedureWrap .ProcCol', { state: 'attached' });
  await page.click('#procedureListBtn');
  await page.waitForSelector('#masterProcedureWrap', { state: 'visible' });
  return page;
}

/** Picks services as the service panel's tiles do: each record stamped with the doctor, its tick and the date. */
const pickServices = (page: AppPage, ids: number[]) => page.evaluate((ids) => {
  const Mv = (window as any).Mv;
  const list = Mv.g('service_for_bill');
  const map: Record<string, unknown> = {};
  for (const id of ids) map[id] = { ...list[id], doctorId: 101, isConsume: false, date: document.getElementById('dateFilter')!.getAttribute('data-date') };
  Mv.ag('add_service_map', map);
}, ids);

const tile = (page: AppPage, id: number) => page.locator(`#masterProcedureWrap .ProcCol[data-value="${id}"]`);
const newRows = (page: AppPage) => page.$$eval('#service_order_body tr.service_order:not([data-value])',
  (rs) => rs.map((r) => r.querySelector('.servId')?.textContent));
const setServiceDate = (page: AppPage, value: string) =>
  page.evaluate((v) => document.getElementById('dateFilter')!.setAttribute('data-date', v), value);

describe.each(SETS)('procedures on the charge sheet, $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('a visit: one pick at most; the booking of the twelve fields, then the picked services as rows in id order', async () => {
    const page = await openSheet(suite, set, 'visit');
    // the tiles' names are texts
    expect(await tile(page, set.proc.id).locator('.masterProcRow').textContent()).toBe(set.proc.name);
    expect(await page.locator('#masterProcedureWrap .ProcCol b').count()).toBe(0);
    // the same tile twice: nothing picked, no add button
    await tile(page, set.proc.id).locator('.masterProcRow').click();
    await page.waitForSelector('.addProcBtn', { state: 'visible' });
    await tile(page, set.proc.id).locator('.masterProcRow').click();
    await page.waitForSelector('.addProcBtn', { state: 'hidden' });
    expect(await g(page, 'add_Procedure_map')).toEqual([{}]);
    await tile(page, set.proc.id).locator('.masterProcRow').click();
    await page.waitForSelector('.addProcBtn', { state: 'visible' });
    // the visit's booking carries the date of the pick, not a later one
    await setServiceDate(page, LATER);
    await pickServices(page, set.picks);
    const [unit, doctor, opdIpd] = await g(page, 'unit_id', 'bill_doctor_id', 'opd_Ipd');
    const before = await page.locator('#service_order_body tr').count();
    await page.click('.addProcBtn');
    if (set.unpriced) {
      // a pick without its co-pay is not billed by the procedure's add: it stays for the service panel's add
      expect(await dialogText(page)).toBe(`No co-pay percent is set for the service, so it was not added: ${set.unpriced}`);
    }
    await page.waitForSelector('#masterProcedureWrap', { state: 'hidden' });
    expect(bookings(suite)).toEqual([{
      unitId: unit, opd_Ipd_id: set.visit, doctor_id: doctor, opd_Ipd: opdIpd, patientId: set.patient, date: TODAY,
      procedureId: set.proc.id, oTTheaterId: set.proc.theatre, operationTheatreUnitId: set.proc.unit,
      oTTableId: set.proc.table, duration: set.proc.duration, procedureTypeId: set.proc.type,
    }]);
    const priced = set.picks.filter((id) => id !== set.unpriced).sort((a, b) => a - b).map(String);
    expect(await newRows(page)).toEqual(priced);
    expect(await page.locator('#service_order_body tr').count()).toBe(before + priced.length);
    expect(await g(page, 'add_Procedure_map')).toEqual([{}]);
    expect(Object.keys((await g(page, 'add_service_map'))[0])).toEqual(set.unpriced ? [String(set.unpriced)] : []);
    expect(page.uncaught).toEqual([]);
  });

  it('a visit: a refused booking shows FEAD014 and adds no rows; the picks stay', async () => {
    const page = await openSheet(suite, set, 'visit');
    await tile(page, set.refused).locator('.masterProcRow').click();
    await pickServices(page, set.picks);
    const before = await page.locator('#service_order_body tr').count();
    await page.click('.addProcBtn');
    await bannerText(page, messages.FEAD014!);
    expect(bookings(suite).map((b) => b.procedureId)).toEqual([set.refused]);
    expect(await page.locator('#service_order_body tr').count()).toBe(before);
    expect(await newRows(page)).toEqual([]);
    expect(Object.keys((await g(page, 'add_service_map'))[0]).sort()).toEqual(set.picks.map(String).sort());
    expect(Object.keys((await g(page, 'add_Procedure_map'))[0])).toEqual([String(set.refused)]);
    expect(await page.isVisible('#masterProcedureWrap')).toBe(true);
    expect(page.uncaught).toEqual([]);
  });

  it('an admission: inpatient whatever the global holds, the chosen doctor, the date of the add, the signed-in unit\'s theatre', async () => {
    const page = await openSheet(suite, set, 'admission');
    const proc = set.proc;
    await page.evaluate(() => (window as any).Mv.ag('opd_Ipd', 0));
    await page.selectOption('#servDoctorId', set.otherDoctor);
    await tile(page, proc.id).locator('.masterProcRow').click();
    await setServiceDate(page, LATER);
    // the admission id as the finalize control gave it
    const [unit, adm] = await g(page, 'unit_id', 'opd_ipd_id');
    expect(Number(adm)).toBe(set.adm);
    await page.click('.addProcBtn');
    await page.waitForSelector('#masterProcedureWrap', { state: 'hidden' });
    await expect.poll(() => bookings(suite).length).toBe(1);
    expect(bookings(suite)).toEqual([{
      unitId: unit, opd_Ipd_id: adm, doctor_id: Number(set.otherDoctor), opd_Ipd: 1, patientId: set.patient, date: LATER,
      procedureId: proc.id, oTTheaterId: proc.theatre, operationTheatreUnitId: unit, oTTableId: proc.table,
      duration: proc.duration, procedureTypeId: proc.type,
    }]);
    const [procedureId, serviceMap, list] = await g(page, 'procedureId', 'serviceMap', 'service_for_bill');
    expect(procedureId).toBe(proc.id);
    expect(serviceMap).toEqual({ [set.procService]: list[set.procService] });
    expect(page.uncaught).toEqual([]);
  });
});

describe('the shared service date on an admission', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a pick inside the admission hour but before the admission warns (FWB0017) and the booking takes the admission time', async () => {
    const page = await openSignedIn(suite);
    await page.clock.setFixedTime(NOW);
    await loadPiece(page, 'billing');
    // admitted 2026-12-24 09:30 local
    await page.evaluate((t) => (window as any).Mv.ag('admdate', String(t)), new Date('2026-12-24T09:30:00+05:30').getTime());
    const set = SETS[0]!;
    await page.evaluate((set) => {
      const w = window as any;
      w.Mv.ag('patient_id', set.patient);
      const el = document.createElement('a');
      el.setAttribute('data-admid', String(set.adm));
      el.setAttribute('data-patientid', String(set.patient));
      document.body.appendChild(el);
      w.Mv.execFunc('finalizeBill', [new Event('click'), w.$(el)]);
    }, set);
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.evaluate(() => (window as any).Mv.invokeCrudOp('ProcedureListForOTSchema'));
    await page.waitForSelector('#masterProcedureWrap .ProcCol', { state: 'attached' });
    // the picker's callback with 09:10 on the admission day (the picker allows the admission hour from 09:00)
    await page.evaluate(() => (window as any).Mv.execFunc('onServiceDatePicked',
      [undefined, undefined, undefined, undefined, {}, [new Date(2026, 11, 24, 9, 10)]]));
    await bannerText(page, messages.FWB0017!);
    expect(await page.textContent('#dateFilter')).toBe('Thursday - December 24, 2026');
    expect(await page.getAttribute('#dateFilter', 'data-date')).toBe('2026-12-24T09:30:00Z');
    await page.click('#procedureListBtn');
    await tile(page, set.proc.id).locator('.masterProcRow').click();
    await page.click('.addProcBtn');
    await expect.poll(() => bookings(suite).length).toBe(1);
    expect(bookings(suite)[0].date).toBe('2026-12-24T09:30:00Z');
  });
});

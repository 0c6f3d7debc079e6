import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import {
  REST, SAVE, chooseHour, clockAt, openWalkinForm, passGate, printToken, saves, shownDay, tokenSheet, tokenSheetShown,
  typeSearch,
} from './visitRoad.ts';

// The whole citizen booking on a second data set (test/fixtures/otherDistrict) that the screens were not written
// against: hospital 27 of district 732 is configured and listed after another hospital of its district; the inactive
// Cardiology row is flagged as default department, as is a department of the other hospital, so Ophthalmology is the
// default; Paediatrics is for children and Obstetrics for women only; the Ophthalmology cabins have 1, 3 and 3 booked
// slots; the 9 o'clock hour is used up by online bookings; the member is found by hospital number.
const DATA = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const OTP: string = JSON.parse(readFileSync(resolve(DATA, 'patients.json'), 'utf8')).otp.testCode;
const HID = '2027000004410';

const walkinLog = (suite: ReturnType<typeof useBrowserSuite>, path: string) => suite.controls.log(REST + path);
const lastBody = (entries: { body: string }[]): any => JSON.parse(entries[entries.length - 1]!.body);

/** The department labels by text: shown or hidden, and which one is chosen. */
const departments = (page: AppPage) => page.evaluate(() => {
  const out: Record<string, string> = {};
  for (const input of document.querySelectorAll<HTMLInputElement>('input.pdepar')) {
    const label = input.closest('label')!;
    out[label.textContent!.trim()] = input.checked ? 'chosen' : label.classList.contains('hidden') ? 'hidden' : 'shown';
  }
  return out;
});

describe('the whole booking road on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: DATA });

  it.each([
    ['on a 412 px phone', 412, '9867000001'],
    ['on a 1280 px desktop', 1280, '9867000002'],
  ])('%s: the configured hospital, its default department and fullest cabin, to the token sheet and its print', async (_n, width, mobile) => {
    const page = await suite.open('/index.html', { width });
    await clockAt(page, '08:00');
    await openWalkinForm(page, 3302);

    // the configured hospital is chosen, not the first of its district nor "Select"
    expect(await page.evaluate(() => {
      const unit = document.querySelector('.unitCls') as HTMLSelectElement;
      return [(document.querySelector('.pdistrict') as HTMLSelectElement).value, unit.value, unit.selectedOptions[0]?.textContent?.trim()];
    })).toEqual(['732', '27', 'District Hospital Oros']);
    expect(walkinLog(suite, 'master/getAllConfigApp').map((e) => e.query.unitId)).toContain('27');
    expect(lastBody(walkinLog(suite, 'appointmentschedule/getDepartmentsByDate'))).toMatchObject({ unitId: 27, isOnline: true });
    // the hospital's default gender (2) at drawing, no age yet (10): women-only shown, adults-only hidden
    expect(await departments(page)).toEqual({ Cardiology: 'hidden', 'General Medicine': 'shown', Obstetrics: 'shown',
      Ophthalmology: 'chosen', Paediatrics: 'shown' });
    const building = walkinLog(suite, 'appointmentschedule/getDayWiseBuildingMasterByDepartmentId');
    expect(building[building.length - 1]!.query).toEqual({ unitId: '27', departmentId: '33' });
    expect(lastBody(walkinLog(suite, 'appointmentschedule/getCabinWiseApointmentSlotCount')))
      .toMatchObject({ unitId: 27, departmentId: 33, type: 'X' });
    // Eye Room 2 and 3 have the most booked slots; the earlier one is chosen, with its doctor for today
    expect(await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('input.pclinic')]
      .map((i) => [i.value, i.closest('label')!.getAttribute('data-av'), i.checked])))
      .toEqual([['331', '1', false], ['332', '3', true], ['333', '3', false]]);

    await passGate(page, mobile, OTP);
    await typeSearch(page, '.searchValue', HID);
    await page.waitForFunction(() => (document.querySelector('.ppat') as HTMLInputElement).value === '4410', undefined, { timeout: 15_000 });
    expect(walkinLog(suite, 'patientRegAppt/searchPatientDetailsForOnline').map((e) => e.query))
      .toEqual([expect.objectContaining({ searchType: 'mrno', searchValue: HID, unitId: '27', mobile })]);
    // the member is a man: the women-only department goes and the default stays chosen (the fill fires no age change,
    // so the age bounds stay as drawn)
    expect(await departments(page)).toMatchObject({ Obstetrics: 'hidden', Ophthalmology: 'chosen' });

    // 9 AM's online share (half of 4 slots) is taken by 2 online bookings: 10 AM is the first hour offered
    const hour = await chooseHour(page, 1);
    expect(hour).toBe('10 AM');
    expect(lastBody(walkinLog(suite, 'appointmentschedule/getAppointmentScheduleNew'))).toMatchObject({ unitId: 27, departmentId: 33 });
    await page.click('.minimalAppBtn');
    await tokenSheetShown(page);

    const sent = saves(suite.controls.log(SAVE));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ unitId: '27', departmentId: '33', clinicId: '332', buildingId: '7', doctorId: '3302',
      patientId: '4410', mRNO: HID, firstName: 'PRAKASH NAIK', genderid: '1', mobileNo: '9867004410' });
    expect(await tokenSheet(page)).toEqual({ open: true, unit: 'District Hospital Oros', date: shownDay(new Date()),
      department: 'Ophthalmology', name: 'PRAKASH NAIK', block: '10 AM - 11 AM', token: expect.stringMatching(/^OPD-\d+$/),
      cabin: 'Eye Room 2', print: true });

    const jobId = await printToken(page);
    expect(jobId).toMatch(/^TP\d+$/);
    expect(lastBody(walkinLog(suite, 'integration/addTokenPrintObject'))).toMatchObject({ unit: 'District Hospital Oros',
      department: 'Ophthalmology', name: 'PRAKASH NAIK', block: '10 AM - 11 AM', clinicId: 'Eye Room 2', mRNO: HID });
    expect(await page.textContent('#printJobId')).toBe(jobId);
    expect(page.uncaught).toEqual([]);
  });
});

import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import {
  SAVE, chooseHour, clockAt, openWalkinForm, passGate, saves, shownDay, tokenSheet, tokenSheetShown, typeSearch,
} from './visitRoad.ts';

// The whole citizen booking on the sample server, as a new user goes it: the options page, the Appointments tile,
// the mobile number and its one-time password, the patient found by hospital number, an hour, CONFIRM and the
// token sheet.
const HID = '2026000000701';

async function wholeRoad(page: AppPage, mobile: string): Promise<string> {
  await clockAt(page, '08:00');
  await openWalkinForm(page);
  await passGate(page, mobile);
  await typeSearch(page, '.searchValue', HID);
  await page.waitForFunction(() => (document.querySelector('.ppat') as HTMLInputElement).value === '701', undefined, { timeout: 15_000 });
  const hour = await chooseHour(page, 1);
  await page.click('.minimalAppBtn');
  await tokenSheetShown(page);
  return hour;
}

describe('the whole booking road', () => {
  const suite = useBrowserSuite();

  it.each([
    ['in English on a 412 px phone', '/index.html', 412, '9811100001', 'District Hospital Pune', 'General Medicine'],
    ['in Hindi', '/index.html?flocale=hi', 412, '9811100002', expect.any(String), 'सामान्य चिकित्सा'],
    ['on a 1280 px desktop', '/index.html', 1280, '9811100003', 'District Hospital Pune', 'General Medicine'],
  ])('%s: from the options page to the token sheet', async (_n, path, width, mobile, unit, department) => {
    const page = await suite.open(path, { width });
    const hour = await wholeRoad(page, mobile);
    const [sent] = saves(suite.controls.log(SAVE));
    // the chain chose cabin 5 (the most booked), but the first free slot of 9 AM lies in cabin 1: the hour takes
    // that cabin, and the visit is booked with cabin 1's doctor
    expect(sent!.body).toMatchObject({ firstName: 'RAVI KUMAR', patientId: '701', mRNO: HID, mobileNo: '9822000701',
      departmentId: '11', clinicId: '201', doctorId: '101', validatePatient: 'true' });
    const sheet = await tokenSheet(page);
    expect(sheet).toMatchObject({ open: true, unit, department, name: 'RAVI KUMAR', date: shownDay(new Date()),
      token: expect.stringMatching(/^OPD-\d+$/), cabin: 'Cabin 1 - OPD Block A' });
    expect(hour).toBe('9 AM');
    expect(sheet.block).toMatch(new RegExp(`^${hour} - \\d+ (AM|PM)$`));
    expect(suite.controls.log(SAVE)).toHaveLength(1);
    expect(page.uncaught).toEqual([]);
  });
});

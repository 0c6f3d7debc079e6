import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart, type StaffUserSignIn } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// A doctor's day from the drawn patient list: the cabin chosen in the popup the list opens, the patient called to
// that cabin's token display, the visit type changed and the appointment cancelled, each from the row's own
// controls, so every action gets the record of the row it was clicked in. The road runs on both data sets.
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const REST = '/KVAR/api/rest/';
const DOCTOR: StaffUserSignIn = { user: 'doctor1', password: 'Doctor@2024' };

const bodies = (suite: BrowserSuite, path: string) => suite.controls.log(REST + path).filter((e) => e.path === REST + path)
  .map((e) => JSON.parse(e.body));

/** The set-cabin popup the patient list opens after each draw: a cabin is chosen, or it is closed. */
async function answerCabinPopup(page: AppPage, cabin?: string): Promise<void> {
  await page.waitForSelector('#myModal.show #popupSlotWrap input[name="app_cabin_radio"]');
  if (cabin) {
    await page.check(`#popupSlotWrap input[name="app_cabin_radio"][value="${cabin}"]`);
    await page.click('#ConfirmAppCabin');
  } else {
    await page.click('#myModal .btn-close');
  }
  await page.waitForSelector('.modal-backdrop', { state: 'detached' });
}

const ROADS = [
  { name: 'the sample hospital', fixturesDir: undefined, patient: 'BABY OF MEERA SHINDE', cabin: '201',
    ids: { appointmentId: 7002, visitId: 8002, patientId: 9103 }, visitType: [2, 3] },
  { name: 'another district', fixturesDir: OTHER, patient: '<b>Ra</b>hul Kulkarni', cabin: '703',
    ids: { appointmentId: 97001, visitId: 98001, patientId: 99101 }, visitType: [2, 1] },
];

describe.each(ROADS)('a doctor\'s day on the patient list of $name', (road) => {
  const suite = useBrowserSuite(road.fixturesDir ? { fixturesDir: road.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('chooses a cabin, calls the patient to it, changes the visit type and cancels, each from the row', async () => {
    const page = await openSignedIn(suite, DOCTOR);
    await page.waitForSelector('.patientListView .totalSortCatWrap', { state: 'visible' });
    await answerCabinPopup(page, road.cabin);
    expect(String(await page.evaluate(() => (window as any).Mv.g('app_cabin_id')))).toBe(road.cabin);
    const row = () => page.locator('.doctorAppWrap tbody tr', { has: page.locator('.patientflname', { hasText: road.patient }) });

    // the call to the token display goes to the chosen cabin, for the row's visit
    await row().locator('.callTokenBtn').click();
    await bannerText(page, messages.FSALN001!);
    expect(bodies(suite, 'walkinVisit/callPatientNew')).toEqual([expect.objectContaining({
      appointmentId: road.ids.appointmentId, visitId: road.ids.visitId, patientId: road.ids.patientId, cabinId: road.cabin,
    })]);

    // the visit type of the row's visit; the list is asked for again and draws, with its popup, anew
    const [current, next] = road.visitType as [number, number];
    await row().locator('.visitTypeBtn').click();
    await page.waitForSelector('#myModal2.show input[name="visitType_radio"]');
    await page.check(`input[name="visitType_radio"][value="${next}"]`);
    await page.click('#successUpdateVisitType');
    await bannerText(page, messages.FSALN002!);
    expect(bodies(suite, 'walkinVisit/updateVisitType')).toEqual([
      { visitTypeId: next, currentVisitTypeId: current, visitId: road.ids.visitId, patientId: road.ids.patientId },
    ]);
    await expect.poll(() => suite.controls.log(REST + 'appointment/getPatientList').length).toBe(2);
    await answerCabinPopup(page);

    // the cancellation of the row's appointment, with the reason as typed, ends on the appointment list
    await row().locator('.cancelApptBtn').click();
    await page.fill('#popupSlotWrap .apptCancelReason', 'Left before the call');
    await page.click('#popupSlotWrap .confirmReason');
    await bannerText(page, messages.FSALN003!);
    await page.waitForFunction(() => location.hash === '#appointmentList');
    expect(bodies(suite, 'appointment/updateAppointmentIsEnabledFlag')).toEqual([
      { appointmentId: road.ids.appointmentId, appCancelReason: 'Left before the call', unitId: expect.anything(), isEnabled: true },
    ]);
    expect(page.uncaught).toEqual([]);
  });
});

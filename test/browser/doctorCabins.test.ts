/*
 * Checks two staff screens that tie doctors to cabins, on two sets of data. The check-in tests go
 * from a click on a row's icon to the request the server logged, then to the dialog, and last to
 * the row's icon and the cabin's holder in the page's own master data. The popup tests open the
 * cabin choice by function name with a visit row and compare the body sent when it is confirmed.
 * Log entries are read by position and several tests expect the same cabin holders, so each test
 * relies on a fresh start.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { dialogText } from './uiText.ts';

// The doctor check-in screen and the cabin assignment popup of signed-in staff. The check-in road runs on the second
// data set, whose doctor rows carry their departments and whose names and cabins hold markup-like text.
const REST = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const CHECKIN = REST + 'doctor/checkinCheckout';

/**
 * Signs in first, then routes inside the page. The wait is for a doctor row within a department
 * block, so callers can read rows at once.
 */
async function openCheckin(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('doctorCheckIn'));
  await page.waitForSelector('#view_cont .depdoccablist .checkin_doc');
  return page;
}

/** Each visible department block's rows: name, chosen cabin and its text, and the action icon. */
const shownRows = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.depdoccablist')]
  .filter((b) => b.offsetParent !== null)
  .map((b) => [b.dataset.depid, [...b.querySelectorAll('.checkin_doc')].map((r) => {
    // The non-null assertions make a row without a cabin select, or a select without options, fail
    // the read instead of giving an empty value. A row with neither icon gives "?", which no
    // expected list contains.
    const select = r.querySelector<HTMLSelectElement>('select.clinicalCLs')!;
    const icon = r.querySelector('.icon-checkin') ? 'checkin' : r.querySelector('.icon-checkout') ? 'checkout' : '?';
    return [r.querySelector('.checkinDoctorName')!.textContent!.trim(), select.value, select.selectedOptions[0]!.textContent, icon];
  })]));

/**
 * Finds the row through the input that holds the doctor's id, because names may contain quotes or
 * markup. Being a locator, it is looked up again on each use and so survives a redraw of the row.
 */
const rowOf = (page: AppPage, doctor: string) => page.locator('.checkin_doc', { has: page.locator(`input[value="${doctor}"]`) });

/**
 * Reads the holder from the master data kept in the page, not from the drawn row, so a test can
 * tell whether both were updated. An unknown cabin gives undefined, while a cabin without a doctor
 * gives 0 after a check-out.
 */
const cabinHolder = (page: AppPage, id: number) => page.evaluate((cabin) =>
  ((window as any).Mv.g('get_cabin_master') as any[]).find((c) => c.id === cabin)?.doctorid, id);

describe('doctor check-in and the cabin popup on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  // The tests change cabin holders: one checks 3301 out of cabin 701, and the next expects 3301 to
  // hold it again. Without a new start for each test, the outcome would depend on their order.
  beforeEach(() => useStaffStart(suite));

  it('lists the departments in doctor order and shows one department\'s doctors and cabins at a time, as text', async () => {
    const page = await openCheckin(suite);
    expect([await page.textContent('#headerTittle'), await page.evaluate(() =>
      [...document.querySelectorAll<HTMLOptionElement>('#depId option')].map((o) => [o.value, o.textContent]))]).toEqual(['Doctor Checkin', [
      ['41', 'Cardiology'], ['44', 'Paediatrics'], ['45', 'Obstetrics & "Gynaecology"'], ['47', 'Intensive Cardiac Care'],
      ['42', 'Cardio-Thoracic <b>Surgery</b>'],
    ]]);
    // Every department block may carry its own header cells, so only the first three are compared.
    expect(await page.evaluate(() => [...document.querySelectorAll('.depdoccablist:first-of-type th, .depdoccablist th')]
      .slice(0, 3).map((h) => h.textContent))).toEqual(['Doctor', 'Cabin', 'Action']);
    // Only department 41 comes back because the other blocks are hidden. A doctor who holds a
    // cabin has it selected and gets the check-out icon; a doctor without one has value 0,
    // "Select", and the check-in icon.
    expect(await shownRows(page)).toEqual([['41', [
      ["Dr. Kavita O'Brien-Sawant", '701', 'Cardio Room 7', 'checkout'],
      ['Dr. Rekha Naik', '0', 'Select', 'checkin'],
      ['Dr. Retired Doctor', '0', 'Select', 'checkin'],
    ]]]);
    // The cabin choice is limited to two cardiology cabins, and 701 is offered although another
    // doctor holds it. The refusal test depends on that.
    expect(await rowOf(page, '3304').locator('option').allTextContents()).toEqual(['Select', 'Cardio Room 7', 'Cardio Room 8']);
    await page.selectOption('#depId', '44');
    expect(await shownRows(page)).toEqual([['44', [['Dr. Vikas <i>Rane</i>', '703', 'Child <OPD> Room', 'checkout']]]]);
    // If a name such as "Vikas <i>Rane</i>" or "Child <OPD> Room" were inserted as HTML, it would
    // create i, b or opd elements, so a count of 0 shows that they stayed text.
    expect(await page.evaluate(() => document.querySelectorAll('#view_cont i, #view_cont b, #view_cont opd').length)).toBe(0);
    expect(page.uncaught).toEqual([]);
  });

  it('checks a doctor in and another out: the request, the dialog, the icon and the cabin\'s holder', async () => {
    const page = await openCheckin(suite);
    // The cabin is picked before the icon is clicked, since the request takes its cabinId from the
    // row's select.
    await rowOf(page, '3304').locator('select.clinicalCLs').selectOption('702');
    await rowOf(page, '3304').locator('.icon-checkin').click();
    expect(await dialogText(page)).toBe('Doctor checked-in successfully');
    const [sent] = suite.controls.log(CHECKIN);
    // the framework adds the sign-in token and a correlation id; no other query keys and no body
    const { token, X_Correlation_Id: _id, ...query } = sent!.query;
    // The token differs between sign-ins, so only its presence is checked. The remaining query is
    // compared whole, which makes an extra key fail the test, and the values are strings because
    // they come from the URL.
    expect([sent!.method, sent!.body, query, Boolean(token)]).toEqual(['PUT', '',
      { isCheckin: 'true', cabinId: '702', doctorId: '3304', departmentId: '41' }, true]);
    // The icon has turned to check-out and the page's master data names 3304 as holder of 702,
    // without the screen being opened again.
    expect([await rowOf(page, '3304').locator('.icon-checkout').count(), await cabinHolder(page, 702)]).toEqual([1, 3304]);

    await rowOf(page, '3301').locator('.icon-checkout').click();
    expect(await dialogText(page)).toBe('Doctor checked-out successfully');
    // Index 1 is the second request of this test, after the check-in above. The cabin sent is 701,
    // the one the doctor was leaving.
    expect(suite.controls.log(CHECKIN)[1]!.query).toMatchObject({ isCheckin: 'false', cabinId: '701', doctorId: '3301' });
    // The freed cabin's holder becomes 0 rather than undefined.
    expect([await rowOf(page, '3301').locator('.icon-checkin').count(), await cabinHolder(page, 701)]).toEqual([1, 0]);
  });

  it('a refused check-in into a held cabin: the refusal, and the later row choosing that cabin goes back to Select', async () => {
    const page = await openCheckin(suite);
    // Cabin 701 is still held by 3301 here, and the row for 3307 comes later in the list, so this
    // pick collides with an earlier row.
    await rowOf(page, '3307').locator('select.clinicalCLs').selectOption('701');
    await rowOf(page, '3307').locator('.icon-checkin').click();
    expect(await dialogText(page)).toBe('Unable to check-in the doctor to the cabin at this moment');
    // Index 0 is the one visible department and index 1 its rows. The last row had 701 selected
    // before the click and must be back at value 0, while the holder's row keeps 701 and its
    // check-out icon.
    expect((await shownRows(page))[0]![1]).toEqual([
      ["Dr. Kavita O'Brien-Sawant", '701', 'Cardio Room 7', 'checkout'],
      ['Dr. Rekha Naik', '0', 'Select', 'checkin'],
      ['Dr. Retired Doctor', '0', 'Select', 'checkin'],
    ]);
    expect(await cabinHolder(page, 701)).toBe(3301);
  });

  it('a failed request shows the refusal for the icon clicked and changes nothing', async () => {
    // The fault is set before the page opens, so it is in place for the first check-in or
    // check-out request. The wording of the refusal must then follow the icon: "check-out" here,
    // "check-in" in the test above.
    suite.controls.fault(CHECKIN, { status: 500, body: 'down' });
    const page = await openCheckin(suite);
    await rowOf(page, '3301').locator('.icon-checkout').click();
    expect(await dialogText(page)).toBe('Unable to check-out the doctor to the cabin at this moment');
    // The row still offers check-out and 3301 still holds 701, so the page may not change its
    // state before the server has accepted the request.
    expect([await rowOf(page, '3301').locator('.icon-checkout').count(), await cabinHolder(page, 701)]).toEqual([1, 3301]);
  });

  it('the cabin popup keeps markup-like cabin and doctor names as text, and sends them as they are', async () => {
    const page = await openSignedIn(suite);
    // The row's id and visitId differ on purpose: id 61 must come out as appointmentId and 62 as
    // visitId, so a swap would show in the body.
    const visit = { id: 61, visitId: 62, tokenNo: 'PED-1', patientId: 63, patientName: 'Asha "Baby" <Naik>', doctorId: 3302, cabinId: 703 };
    await page.evaluate((row) => (window as any).Mv.execFunc('departmentCabinSelection', [null, null, row]), visit);
    await page.waitForSelector('#myModal #popupSlotWrap .cabin_radio');
    // Collects three things in one call: the cabin labels as text, the number of elements that
    // markup in a name would have created, and the doctor names held in the cards' data-name.
    expect(await page.evaluate(() => [[...document.querySelectorAll<HTMLInputElement>('input.cabin_radio')]
      .map((i) => i.closest('label')!.textContent!.trim()), document.querySelectorAll('#popupSlotWrap i, #popupSlotWrap opd').length,
    [...document.querySelectorAll<HTMLElement>('.cabList')].map((c) => c.dataset.name)])).toEqual([
      ['Cardio Room 8', 'Labour Room "A"', 'Child <OPD> Room'], 0,
      ['Vikas <i>Rane</i>', 'Sunita Gawde', 'Rekha Naik', 'Ajay', 'Deepak Parab', 'Retired Doctor'],
    ]);
    await page.check('input.cabin_radio[value="703"]');
    await page.click('.cabList[data-doctor_id="3302"]');
    await page.click('#ConfirmCabin');
    // The click returns before the request has reached the server, so the log is polled until
    // exactly one entry is there.
    await expect.poll(() => suite.controls.log(REST + 'walkinVisit/updateCabinandDoctId').length).toBe(1);
    // Names are compared after JSON parsing, so quotes and angle brackets must arrive unescaped by
    // HTML. The doctor's name goes without the "Dr." prefix used on the check-in screen.
    expect(JSON.parse(suite.controls.log(REST + 'walkinVisit/updateCabinandDoctId')[0]!.body)).toEqual({
      visitId: 62, appointmentId: 61, cabinVal: 703, doctorId: 3302, cabinId: 703, tokenNo: 'PED-1', patientId: 63,
      patientName: 'Asha "Baby" <Naik>', doctorName: 'Vikas <i>Rane</i>',
    });
  });
});

describe('doctor check-in on the sample hospital\'s data', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('lists the outpatient departments and checks a doctor in to the free cabin', async () => {
    const page = await openCheckin(suite);
    // The order is the expected one, not sorted by id: 17 comes before 16.
    expect(await page.evaluate(() => [...document.querySelectorAll<HTMLOptionElement>('#depId option')].map((o) => o.value)))
      .toEqual(['11', '12', '13', '17', '16']);
    expect(await shownRows(page)).toEqual([['11', [
      ['Dr. Asha Kulkarni', '201', 'Cabin 1 - OPD Block A', 'checkout'],
      ['Dr. Meera', '0', 'Select', 'checkin'],
    ]]]);
    await rowOf(page, '104').locator('select.clinicalCLs').selectOption('205');
    await rowOf(page, '104').locator('.icon-checkin').click();
    expect(await dialogText(page)).toBe('Doctor checked-in successfully');
    const [sent] = suite.controls.log(CHECKIN);
    expect([sent!.query.isCheckin, sent!.query.cabinId, sent!.query.doctorId, sent!.query.departmentId])
      .toEqual(['true', '205', '104', '11']);
    // The query carries "104" as a string, but the master data must hold the number 104, since
    // toBe does not convert.
    expect(await cabinHolder(page, 205)).toBe(104);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the cabin assignment popup', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));
  const UPDATE = REST + 'walkinVisit/updateCabinandDoctId';
  // This visit names doctor 3 and cabin 7, so picking doctor 104 later shows that the chosen
  // doctor replaces the visit's own in the body sent.
  const VISIT = { id: 9001, visitId: 5001, tokenNo: 'OPD-12', patientId: 77, patientName: 'RAVI KALE', doctorId: 3, cabinId: 7 };

  // Calls the popup's function by name with the visit as third argument, and returns once a cabin
  // can be picked.
  async function openPopup(page: AppPage): Promise<void> {
    await page.evaluate((row) => (window as any).Mv.execFunc('departmentCabinSelection', [null, null, row]), VISIT);
    await page.waitForSelector('#myModal #popupSlotWrap .cabin_radio');
  }

  it('offers the visit\'s cabin 7 and its doctor 3 free, and sends the chosen cabin and doctor with the visit', async () => {
    const page = await openSignedIn(suite);
    await openPopup(page);
    // Opening the popup asks for the free cabins and booked doctors exactly once.
    expect(suite.controls.log(REST + 'walkinVisit/getAvaliableCabinAndBookedDoctorIds')).toHaveLength(1);
    const popup = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return {
        cabins: [...document.querySelectorAll<HTMLInputElement>('input.cabin_radio')].map((i) => [i.value, i.closest('label')!.textContent!.trim()]),
        doctors: [...document.querySelectorAll<HTMLElement>('.model_body_txt .cabList')].map((c) => c.dataset.doctor_id),
        kept: [Mv.g('cabin-Id'), Mv.g('doct-Id')],
      };
    });
    expect(popup.cabins).toEqual([['205', 'Cabin 5 - OPD Block A'], ['7', 'Cabin 7 - OPD Block C']]);
    // doctors holding a cabin are left out
    expect(popup.doctors).toContain('104');
    expect(popup.doctors).not.toContain('101');
    // Opening the popup must not store a cabin or doctor by itself; both keys stay unset until
    // something is chosen.
    expect(popup.kept).toEqual([undefined, undefined]);

    const confirm = page.locator('#ConfirmCabin');
    await page.check('input.cabin_radio[value="7"]');
    // A cabin alone does not bring up the confirm button. It appears only after the doctor card is
    // clicked as well, and that card's surrounding block gets the shadow class.
    expect(await confirm.isVisible()).toBe(false);
    await page.click('.cabList[data-doctor_id="104"]');
    expect([await confirm.isVisible(), await page.evaluate(() =>
      document.querySelector('.cabList[data-doctor_id="104"]')!.closest('.model_body_txt')!.classList.contains('box-shadow-2dp'))]).toEqual([true, true]);
    await confirm.click();
    // The banner is filled once the save has been answered, so waiting for it also makes sure the
    // request is in the log read next.
    await page.waitForFunction(() => document.getElementById('messageWrap')!.textContent !== '');
    const [sent] = suite.controls.log(UPDATE);
    expect([sent!.method, JSON.parse(sent!.body)]).toEqual(['PUT', {
      visitId: 5001, appointmentId: 9001, cabinVal: 7, doctorId: 104, cabinId: 7, tokenNo: 'OPD-12', patientId: 77,
      patientName: 'RAVI KALE', doctorName: 'Meera',
    }]);
    expect(await page.textContent('#messageWrap')).toBe('Saved: the patient or appointment details were updated (check 5).');
    expect(page.uncaught).toEqual([]);
  });

  it('sends nothing without a doctor chosen and says so', async () => {
    const page = await openSignedIn(suite);
    await openPopup(page);
    await page.check('input.cabin_radio[value="205"]');
    // The submit function is called directly because the confirm button stays hidden with only a
    // cabin picked. This reaches the function's own check, which must hold without the button's
    // help.
    await page.evaluate(() => (window as any).Mv.execFunc('submitCabinInfo', []));
    expect(await page.textContent('#messageWrap')).toBe('Please check the patient or appointment details (check 4).');
    expect(suite.controls.log(UPDATE)).toEqual([]);
  });
});

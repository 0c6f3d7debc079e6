/*
 * Walks the walk-in form through its one-time-password gate and then through the patient search
 * behind it. Each test opens a fresh page at phone width, gets to the form, and either works the
 * gate step by step or lets passGate do it where the gate is not the subject. Results are read
 * from three sides: the form fields through block(), the message through banner(), and the
 * requests the suite recorded. Each test uses its own mobile number, which matters because sends
 * are counted per number and day.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { OTP_CODE, REST, gateLabel, openWalkinForm as openForm, passGate, sendCode, typeSearch as search } from './visitRoad.ts';

// The one-time-password gate of the walk-in form and the patient found behind it, on the sample server at 412 px:
// the number, "Generate OTP", the code and "VALIDATE" open the patient block, whose search fills and locks it.
const CODE = OTP_CODE;
/**
 * Expected values such as the online token and the senior citizen plan id are taken from the app's
 * own configuration, so changing them there does not break the tests.
 */
const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));

/**
 * A missing message element reads as an empty string, so polling can begin before any banner
 * exists.
 */
const banner = (page: AppPage) => page.evaluate(() => document.getElementById('messageWrap')?.textContent ?? '');

/**
 * Snapshot of the patient block, read with the page's own jQuery. The locks differ by field: name
 * and birth date are disabled, years and mobile are read-only, and the gender choice is blocked by
 * a class on the parent of its inputs. A change to how a field is locked has to be followed here.
 */
const block = (page: AppPage) => page.evaluate(() => {
  const $ = (window as any).jQuery;
  const f = (cls: string) => $('.' + cls).first();
  return {
    name: f('pname').val(), patient: f('ppat').val(), mrn: f('pmrn').val(), search: f('searchValue').val(),
    gender: $('.pgen:checked').val(), dob: f('pdob').val(), years: f('page').val(), mobile: f('pmob').val(),
    plan: f('spPlanId').val(),
    locked: {
      name: f('pname').prop('disabled'), dob: f('pdob').prop('disabled'), years: f('page').prop('readonly'),
      mobile: f('pmob').prop('readonly'), genders: $(document.getElementsByName("WalkinVisitSchema['genderid']")).parent().hasClass('restrictClick'),
    },
  };
});

/** Age in whole years of a "YYYY-MM-DD" birth date today, as the hospital counts it. */
function yearsSince(dob: string): number {
  const [y, m, d] = dob.split('-').map(Number) as [number, number, number];
  const now = new Date();
  // True while this year's birthday is still to come; getMonth() counts from 0, hence the + 1. For
  // 1990-05-15, on 14 May 2024 the months match and 14 < 15, so the age is 2024 - 1990 - 1 = 33; a
  // day later it is 34.
  const ahead = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  return now.getFullYear() - y - (ahead ? 1 : 0);
}

describe('the one-time-password gate and the patient behind it', () => {
  const suite = useBrowserSuite();

  it('number, Generate OTP, the code and VALIDATE open the form; a hospital number fills and locks the patient block', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await openForm(page);
    expect(await gateLabel(page)).toEqual(['Generate OTP', 'Generate OTP']);
    expect(await page.isVisible('.searchValue')).toBe(false);

    await sendCode(page, '9811000001');
    expect(await banner(page)).toBe('A one-time password has been sent to the registered mobile number.');
    expect(await page.isVisible('.pat-otp')).toBe(true);
    // Once a code is sent the number can no longer be edited, so the code and the number it was
    // sent to stay together.
    expect(await page.evaluate(() => (document.querySelector('.pmob') as HTMLInputElement).readOnly)).toBe(true);

    await page.fill('.pat-otp', CODE);
    await page.click('.minimalAppBtn');
    await page.waitForFunction(() => document.querySelector('.minimalAppBtn')!.getAttribute('data-translate') === 'CONFIRM');
    await page.waitForSelector('.searchValue', { state: 'visible' });
    // After validation the plain ten digits are kept in the framework's state while the
    // hidden-side field holds them with +91. The code box is emptied, the number goes from
    // read-only to disabled, and the button for a new code is gone.
    expect(await page.evaluate(() => {
      const w = window as any;
      return [w.Mv.g('otpMobile'), w.jQuery('.otpMobile').val(), w.jQuery('.pat-otp').val(),
        (document.querySelector('.pmob') as HTMLInputElement).disabled, w.jQuery('.regenerateOTPBtn').is(':visible')];
    })).toEqual(['9811000001', '+919811000001', '', true, false]);
    const checks = suite.controls.log(REST + 'patientRegAppt/validateOTP');
    // The check sends the number with its country prefix, unlike the patient search further down,
    // which sends the bare ten digits.
    expect(checks.map((c) => [c.method, c.query.mobile, c.query.otp, c.headers.token])).toEqual([
      ['POST', '+919811000001', CODE, config.globals.onlineToken]]);

    await search(page, '.searchValue', '2026000000701');
    await page.waitForFunction(() => (document.querySelector('.ppat') as HTMLInputElement).value === '701', undefined, { timeout: 10_000 });
    // The mobile shown is the one on the patient's record, 9822000701, not the number that passed
    // the gate. The age is computed from the birth date so that the expectation does not expire.
    expect(await block(page)).toEqual({
      name: 'RAVI KUMAR', patient: '701', mrn: '2026000000701', search: '2026000000701', gender: '1', dob: '15/05/1990',
      years: String(yearsSince('1990-05-15')), mobile: '9822000701', plan: '2',
      locked: { name: true, dob: true, years: true, mobile: true, genders: true },
    });
    // the search went out once, from the thirteenth character on, with the proven number
    const searches = suite.controls.log(REST + 'patientRegAppt/searchPatientDetailsForOnline');
    expect(searches.map((s) => [s.query.searchType, s.query.searchValue, s.query.mobile])).toEqual([
      ['mrno', '2026000000701', '9811000001']]);
    // With a single match there is nothing to choose, so the member select stays hidden.
    expect(await page.isVisible('.patSelect')).toBe(false);
    expect(page.uncaught).toEqual([]);
  });

  it('a wrong code keeps the gate at VALIDATE with its message, and a second press during a send sends nothing more', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await openForm(page);
    await page.fill('.pmob', '9811000002');
    // The 600 ms delay keeps the first send unanswered long enough for a second press to fall
    // within it.
    suite.controls.fault(REST + 'patientRegAppt/sendOTP', { delayMs: 600, times: 1 });
    await page.click('.minimalAppBtn');
    // The button carries no disabled attribute when the second press comes, so the single logged
    // send is not owed to a disabled button.
    await page.waitForFunction(() => !document.querySelector('.minimalAppBtn')!.hasAttribute('disabled'));
    await page.click('.minimalAppBtn');
    await page.waitForFunction(() => document.querySelector('.minimalAppBtn')!.getAttribute('data-translate') === 'VALIDATE');
    expect(suite.controls.log(REST + 'patientRegAppt/sendOTP')).toHaveLength(1);

    await page.fill('.pat-otp', '9999');
    await page.click('.minimalAppBtn');
    await expect.poll(() => banner(page)).toBe('The patient or appointment request could not be completed (check 88).');
    expect(await gateLabel(page)).toEqual(['VALIDATE', 'VALIDATE']);
    expect(await page.isVisible('.searchValue')).toBe(false);
    // A refused code stays in the box, whereas an accepted one is cleared.
    expect(await page.inputValue('.pat-otp')).toBe('9999');
  });

  it('the fourth send of the day for one number shows the daily-limit dialog and stays at Generate OTP', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await openForm(page);
    // three codes were sent to this number today already
    await page.evaluate(async (token) => {
      // These sends bypass the form to use up the day's count quickly. The plus sign is written
      // %2B because a bare + in a query is commonly read as a space, and the count would then
      // belong to a different number.
      for (let i = 0; i < 3; i++) {
        await fetch('/KVAR/api/rest/patientRegAppt/sendOTP?mobile=%2B919811000003', { headers: { token } });
      }
    }, config.globals.onlineToken);
    await page.fill('.pmob', '9811000003');
    await page.click('.minimalAppBtn');
    await page.waitForSelector('.bootbox.show');
    // Three sends are allowed, so the form's own press is the fourth and is refused; no code box
    // appears.
    expect(await page.locator('.bootbox-body').innerText()).toBe('Daily limit of 3 appointments from same Mobile Number reached');
    expect(await gateLabel(page)).toEqual(['Generate OTP', 'Generate OTP']);
    expect(await page.isVisible('.pat-otp')).toBe(false);
  });

  it('a family number with three members shows the member select, and a choice fills the block', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await openForm(page);
    await passGate(page, '9811000004');
    await search(page, '.sorvikIdSearch', '2345678901');
    await page.waitForSelector('.patSelect', { state: 'visible', timeout: 10_000 });
    const options = await page.$$eval('.patSelect option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    // The option value is the patient number where the member has a hospital record; ARJUN has
    // none and gets NONR0 instead. Ages are computed at run time, as above.
    expect(options).toEqual([
      ['NONR0', `ARJUN (${yearsSince('2015-01-10')} Yrs) (Male)`],
      ['701', `RAVI KUMAR (${yearsSince('1990-05-15')} Yrs) (Male)`],
      ['702', `SITA DEVI (${yearsSince('1992-08-20')} Yrs) (Female)`],
    ]);
    // the first member fills the block at once: no hospital record, so its photo is asked for
    await page.waitForFunction(() => ((document.querySelector('.cameraPhoto') as HTMLInputElement).value ?? '').startsWith('/9j/'));
    // A member without a hospital record shows patient number 0 and an empty hospital number.
    expect(await block(page)).toMatchObject({ name: 'ARJUN', patient: '0', mrn: '', search: '' });

    await page.selectOption('.patSelect', '702');
    await page.waitForFunction(() => (document.querySelector('.ppat') as HTMLInputElement).value === '702');
    // Choosing another member replaces the whole block, hospital number and locks included. The
    // mobile here equals the number that passed the gate.
    expect(await block(page)).toMatchObject({
      name: 'SITA DEVI', mrn: '2026000000702', gender: '2', dob: '20/08/1992', mobile: '9811000004',
      locked: { name: true, dob: true, years: true, mobile: true, genders: true },
    });
    expect(await page.inputValue('.sorvikMemberId')).toBe('02');
    expect(await page.isVisible('.pname')).toBe(false);
  });

  it('a dead member is refused with its banner and the booking button is disabled', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await openForm(page);
    await passGate(page, '9811000005');
    await search(page, '.searchValue', '2026000000704');
    await expect.poll(() => banner(page), { timeout: 10_000 }).toBe('This Patient is Dead');
    // The refusal must also leave no trace of the patient: besides the red banner and the disabled
    // button, the name and patient number remain empty.
    expect(await page.evaluate(() => [document.getElementById('alertDataWrap')!.classList.contains('alert-danger'),
      (document.querySelector('.minimalAppBtn') as HTMLButtonElement).disabled, (document.querySelector('.pname') as HTMLInputElement).value,
      (document.querySelector('.ppat') as HTMLInputElement).value])).toEqual([true, true, '', '']);
  });

  it('the plan follows the age rule for a 61-year-old member', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await openForm(page);
    await passGate(page, '9811000006');
    await search(page, '.searchValue', '2026000000703');
    await page.waitForFunction(() => (document.querySelector('.ppat') as HTMLInputElement).value === '703', undefined, { timeout: 10_000 });
    // Field values are strings, so the configured plan id is converted before it is compared.
    expect(await block(page)).toMatchObject({ name: 'GOPAL RAO', years: '61', plan: String(config.globals.seniorCitizenID) });
    // the sponsor preset keeps that plan and applies it again after its pause
    expect(await page.evaluate(() => (window as any).Mv.g('selSchemePlanId'))).toBe(String(config.globals.seniorCitizenID));
  });
});

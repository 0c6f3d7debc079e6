// The walk-in booking as the browser tests drive it: the form from the Appointments tile, an hour from the popup,
// the press of the form's one button and what the save leaves on screen. `standInGatePassed` puts a form into the
// state a passed one-time-password gate leaves it in, for tests of the save that are not about the gate.
import type { AppPage } from './harness.ts';

export const REST = '/KVAR/api/rest/';
export const SAVE = REST + 'patientPortalService/addwalkinVisit';

export const dayText = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
export const shownDay = (d: Date): string =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** Fixes the page's clock at a time of today (hours are offered after it). */
export async function clockAt(page: AppPage, time: string): Promise<void> {
  await page.clock.setFixedTime(new Date(`${dayText(new Date())}T${time}:00+05:30`));
}

/** From the options page to the walk-in form with its department, cabin and doctor chosen. */
export async function openWalkinForm(page: AppPage): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await page.click('.iconListBg1');
  await page.waitForFunction(() => /^#addAppointment\/104\//.test(location.hash), undefined, { timeout: 15_000 });
}

/**
 * The form as a passed gate leaves it: the button at "CONFIRM", the patient and appointment fields shown, the
 * verified number locked, a home-state choice that needs no family number.
 */
export async function standInGatePassed(page: AppPage, mobile = '9876543210'): Promise<void> {
  await page.evaluate((number) => {
    const $ = (window as any).jQuery;
    $('.afterOtpFld').removeClass('hidden');
    for (const key of ['appointmentDate', 'from']) $(document.getElementById(`WalkinVisitSchema['${key}']_cont`)).removeClass('hidden');
    $('.otpWrap').addClass('hidden');
    $('.pmob').val(number).prop('disabled', true);
    $('.chekIsCorv label').removeClass('active');
    $('.chekIsCorv input[value="NON CORVANE"]').prop('checked', true).closest('label').addClass('active');
    $('.minimalAppBtn').text('CONFIRM').attr('data-translate', 'CONFIRM');
  }, mobile);
}

/** A patient typed by hand: name and age (the date of birth follows the age); optional hidden identity fields. */
export async function typePatient(page: AppPage, p: { name: string; age: string; mRNO?: string; patientId?: string }): Promise<void> {
  await page.fill('.pname', p.name);
  await page.fill('.page', p.age);
  await page.locator('.page').blur();
  await page.waitForFunction(() => ((document.querySelector('.pdob') as HTMLInputElement).value ?? '') !== '');
  if (p.mRNO || p.patientId) {
    await page.evaluate((ids) => {
      const byName = (n: string) => document.getElementsByName(`WalkinVisitSchema['${n}']`)[0] as HTMLInputElement;
      if (ids.mRNO) byName('mRNO').value = ids.mRNO;
      if (ids.patientId) byName('patientId').value = ids.patientId;
    }, { mRNO: p.mRNO, patientId: p.patientId });
  }
}

/** Opens the hour popup and picks the hour block with the given label ("10 AM"). */
export async function pickHour(page: AppPage, label: string): Promise<void> {
  await page.click('.appointmentTime');
  await page.waitForSelector('#popupSlotWrap .day-slot', { timeout: 15_000 });
  await page.click(`#popupSlotWrap .day-slot >> text="${label}"`);
  await page.waitForFunction((l) => ((document.querySelector('.appointmentTime') as HTMLInputElement).value).startsWith(l + ' -'), label);
  await page.waitForFunction(() => !document.querySelector('#myModal.show'));
}

/** What the token sheet in the popup shows. */
export const tokenSheet = (page: AppPage) => page.evaluate(() => {
  const t = (cls: string) => document.querySelector('#popupSlotWrap .' + cls)?.textContent?.trim();
  return {
    open: !!document.querySelector('#myModal.show'), unit: t('tokenUnit'), date: t('tokenDate'), department: t('tokenDepartment'),
    name: t('tokenName'), block: t('tokenBlock'), token: t('tokenNumber'), cabin: t('tokenCabin'),
    print: !!document.querySelector('#popupSlotWrap .printtokenBtn'),
  };
});

export async function tokenSheetShown(page: AppPage): Promise<void> {
  await page.waitForSelector('#myModal.show #popupSlotWrap .tokenSheet', { timeout: 15_000 });
}

/** The requests of the visit save so far: their query and parsed body. */
export function saves(log: { query: Record<string, unknown>; body: string }[]): { query: Record<string, unknown>; body: any }[] {
  return log.map((e) => ({ query: e.query, body: JSON.parse(e.body) }));
}

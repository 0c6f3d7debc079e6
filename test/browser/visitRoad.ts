// The walk-in booking as the browser tests drive it: the form from the Appointments tile, an hour from the popup,
// the one-time-password gate, the press of the form's one button and what the save leaves on screen; the gate takes the
// code the sample server accepts for every number.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AppPage } from './harness.ts';

const patients = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'patients.json'), 'utf8'));
export const OTP_CODE: string = patients.otp.testCode;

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

/** From the options page to the walk-in form with its department, cabin and doctor (the sample's 104) chosen. */
export async function openWalkinForm(page: AppPage, doctorId = 104): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await page.click('.iconListBg1');
  try {
    await page.waitForFunction((id) => location.hash.startsWith(`#addAppointment/${id}/`), doctorId, { timeout: 15_000 });
  } catch (err) {
    const hash = await page.evaluate(() => location.hash).catch(() => '?');
    throw new Error(`the choice chain did not reach doctor ${doctorId}; the route is ${hash}`, { cause: err });
  }
}

export const gateLabel = (page: AppPage) => page.evaluate(() => {
  const b = document.querySelector('.minimalAppBtn')!;
  return [b.textContent, b.getAttribute('data-translate')];
});

const gateAt = (page: AppPage, state: string) => page.waitForFunction(
  (s) => document.querySelector('.minimalAppBtn')!.getAttribute('data-translate') === s, state, { timeout: 15_000 });

/** The number typed and "Generate OTP" pressed: the gate waits for the code. */
export async function sendCode(page: AppPage, mobile: string): Promise<void> {
  await page.fill('.pmob', mobile);
  await page.click('.minimalAppBtn');
  await gateAt(page, 'VALIDATE');
}

/** The number, "Generate OTP", the code and "VALIDATE": the patient and appointment fields open. */
export async function passGate(page: AppPage, mobile: string, code = OTP_CODE): Promise<void> {
  await sendCode(page, mobile);
  await page.fill('.pat-otp', code);
  await page.click('.minimalAppBtn');
  await gateAt(page, 'CONFIRM');
  await page.waitForSelector('.searchValue', { state: 'visible' });
}

/** Types a search value key by key, as a citizen does; the search starts after the pause that follows the keys. */
export async function typeSearch(page: AppPage, selector: string, value: string): Promise<void> {
  await page.click(selector);
  await page.keyboard.type(value);
}

/** A patient from another state: no family number is asked for. */
export async function chooseOtherState(page: AppPage): Promise<void> {
  await page.click('.chekIsCorv label.ShowReqForNonCorv');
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

/** Opens the hour popup and picks its n-th free hour block (from 1). */
export async function chooseHour(page: AppPage, n: number): Promise<string> {
  await page.click('.appointmentTime');
  await page.waitForSelector('#popupSlotWrap .day-slot', { timeout: 15_000 });
  const block = page.locator('#popupSlotWrap .day-slot').nth(n - 1);
  const label = (await block.textContent())!.trim();
  await block.click();
  await page.waitForFunction((l) => ((document.querySelector('.appointmentTime') as HTMLInputElement).value).startsWith(l + ' -'), label);
  await page.waitForFunction(() => !document.querySelector('#myModal.show'));
  return label;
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

/** Waits for the token sheet; when it does not come, the error says what the page showed instead. */
export async function tokenSheetShown(page: AppPage): Promise<void> {
  try {
    await page.waitForSelector('#myModal.show #popupSlotWrap .tokenSheet', { timeout: 15_000 });
  } catch (err) {
    const shown = await page.evaluate(() => ({
      banner: document.getElementById('messageWrap')?.textContent ?? '',
      dialog: document.querySelector('.bootbox.show .bootbox-body')?.textContent ?? '',
      button: [document.querySelector('.minimalAppBtn')?.textContent, (document.querySelector('.minimalAppBtn') as HTMLButtonElement | null)?.disabled],
      hash: location.hash,
      modal: document.getElementById('myModal')?.className ?? '',
      modalStyle: document.getElementById('myModal')?.getAttribute('style') ?? '',
      slot: (document.getElementById('popupSlotWrap')?.innerHTML ?? '').slice(0, 200),
      sheets: document.querySelectorAll('.tokenSheet').length,
    })).catch(() => ({}));
    throw new Error(`no token sheet; the page showed ${JSON.stringify(shown)}`, { cause: err });
  }
}

/** The requests of the visit save so far: their query and parsed body. */
export function saves(log: { query: Record<string, unknown>; body: string }[]): { query: Record<string, unknown>; body: any }[] {
  return log.map((e) => ({ query: e.query, body: JSON.parse(e.body) }));
}

/** Presses the token sheet's print icon and waits for the kiosk print page; answers the print job's id. */
export async function printToken(page: AppPage): Promise<string | null> {
  const printPage = page.waitForResponse((r) => r.url().includes('PGRedirection/GetKVARReponse'));
  await page.click('.printtokenBtn');
  return new URL((await printPage).url()).searchParams.get('TransactionId');
}

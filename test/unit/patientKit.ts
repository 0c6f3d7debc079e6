// The citizen walk-in form's patient block and gate as small page fixtures, with the shell's messages recorded
// instead of shown and the dialogs answered by the test.
import { vi } from 'vitest';
import { Mv, state } from '../../src/kernel';

export const N = (key: string): string => `WalkinVisitSchema['${key}']`;

const g = globalThis as Record<string, unknown>;

export interface Messages {
  /** UI message codes shown in the banner, in order */
  codes: string[];
  /** banner texts shown directly */
  banners: string[];
  /** dialog texts */
  dialogs: string[];
  /** confirm questions; each is answered with `confirmAnswer` */
  confirms: string[];
  /** bodies handed to the server-details dialog */
  serverErrors: unknown[];
  confirmAnswer: boolean;
}

const SHELL_FAKES = ['printErrorMessageByErrorCode', 'printErrorMessageByErrorMsg', 'showErrorMsg', 'translateLabel',
  'applyCssToViewCont', 'showSlotHours', 'autoScrollPopup', 'appendRenerateOTPBtn', 'showResetButton',
  'checkPermission', 'initializeSelect2Dropdown', 'calculateAge', 'calculateAgeFromDob'];

/** Fresh stores, the citizen mode globals, and every message recorded; dialogs close at once. */
export function citizenPage(extra: Record<string, unknown> = {}): Messages {
  state.globalVars = {};
  state.routeVars = {};
  const m: Messages = { codes: [], banners: [], dialogs: [], confirms: [], serverErrors: [], confirmAnswer: true };
  for (const [k, v] of Object.entries({
    isVelk: true, app_type_w: 's', MobileCountryCode: '+91', CustomDateFormat: 'DD/MM/YYYY', DateFormat: 'YYYY-MM-DD',
    onlineToken: 'app-token', IsPatientMobileNumberMandatory: true, seniorCitizenAge: 60, seniorCitizenID: 9,
    config_app: { state: 27, city: 9001, unitId: 1 }, ...extra,
  })) Mv.ag(k, v);
  g.printErrorMessageByErrorCode = (code: string) => { m.codes.push(code); };
  g.printErrorMessageByErrorMsg = (text: string) => { m.banners.push(text); };
  g.showErrorMsg = (body: unknown) => { m.serverErrors.push(body); };
  g.translateLabel = () => undefined;
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown, onClose?: unknown) => {
    m.dialogs.push(String(text));
    if (typeof onClose === 'function') onClose();
  });
  vi.spyOn(Mv, 'confirmDialog').mockImplementation((text: unknown, cb?: unknown) => {
    m.confirms.push(String(text));
    if (typeof cb === 'function') cb(m.confirmAnswer);
  });
  return m;
}

/** Removes the shell fakes a test put on the page's global object. */
export function leavePage(): void {
  for (const k of SHELL_FAKES) delete g[k];
  vi.restoreAllMocks();
}

/** The gate part of the citizen form before the gate passes. */
export function gateForm(opts: { mobile?: string; otp?: string; complaint?: boolean; state?: string } = {}): void {
  document.body.innerHTML = `<form id="WalkinVisitSchema_Form">
    <div id="${N('mobileNo')}_cont" class="clear-both validateHidePmob col-12 col-md-6" style="margin: 0">
      <div class="input-group justify-center"><input name="${N('countryCode')}" class="pcountrycode" value="+91">
      <input name="${N('mobileNo')}" class="pmob" value="${opts.mobile ?? '9876543210'}"></div></div>
    <div id="${N('otp')}_cont" class="clear-both hidden otpWrap">
      <input name="${N('otp')}" class="pat-otp" morv-transient="yes" value="${opts.otp ?? ''}"></div>
    <div id="${N('unitId')}_cont" class="afterOtpFld hidden unitWrap punit"><select name="${N('unitId')}" class="unitCls">
      <option value="0">Select</option><option value="1" selected>District Hospital</option><option value="7">Rural Hospital</option>
    </select></div>
    <div class="afterOtpFld hidden chekIsCorv">
      <label class="${opts.state === 'NON CORVANE' ? '' : 'active'}"><input type="radio" name="CorvNonCorv" value="CORVANE"></label>
      <label class="${opts.state === 'NON CORVANE' ? 'active' : ''}"><input type="radio" name="CorvNonCorv" value="NON CORVANE"></label></div>
    <div id="${N('sorvikIdNo')}_cont" class="afterOtpFld hidden SorvikIcon"><input name="${N('sorvikIdNo')}" class="sorvikIdSearch"></div>
    <div id="${N('showOption')}_cont" class="afterOtpFld hidden">
      <label class="patMobCls active"><input type="radio" class="searchFldRadio" name="searchKind" value="mrno" checked> HID</label>
      <label class="patAdharCls"><input type="radio" class="searchFldRadio" name="searchKind" value="familyId"> ID</label>
      <input name="${N('showOption')}" class="showOptionCls searchValue" morv-transient="yes"></div>
    ${opts.complaint === false ? '' : `<input type="checkbox" name="${N('appointmentReasonId')}" value="0" checked multiple>`}
    <input name="${N('patientId')}" class="ppat"><input name="${N('memberId')}" class="pmemberid">
    <input name="${N('otpMobile')}" class="otpMobile"><input name="${N('token')}" class="pat-token" morv-transient="yes">
    <div id="${N('appointmentDate')}_cont" class="hidden"><input name="${N('appointmentDate')}" class="appointmentDate"></div>
    <div id="${N('from')}_cont" class="hidden"><input name="${N('from')}" class="appointmentTime" morv-transient="yes"></div>
    <div class="appswitchcontHide"></div>
    <button type="submit" class="btn minimalAppBtn appointmentListView" data-translate="Generate OTP">Generate OTP</button>
    <button type="button" class="regenerateOTPBtn hidden">Regenerate OTP</button>
  </form>`;
}

/** The arguments the framework hands the save's check at a press: [name, data, form id, button, route, {}]. */
export function pressArgs(data: Record<string, unknown> = {}): unknown[] {
  return ['c', data, 'WalkinVisitSchema_Form', document.querySelector('.minimalAppBtn'), {}, {}];
}

export const gateLabel = (): [string | null, string | null] => {
  const b = document.querySelector('.minimalAppBtn')!;
  return [b.textContent, b.getAttribute('data-translate')];
};

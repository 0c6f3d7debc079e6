// The citizen walk-in form's patient block and gate as small page fixtures, with the shell's messages recorded
// instead of shown and the dialogs answered by the test.
import { vi } from 'vitest';
import { Mv, state } from '../../src/kernel';

/**
 * Builds a field name as the form uses it: N('otp') gives WalkinVisitSchema['otp']. The fixtures
 * also use it with _cont for container ids, and the brackets and quotes there must be escaped in a
 * CSS selector, while getElementById takes them as they are.
 */
export const N = (key: string): string => `WalkinVisitSchema['${key}']`;

/**
 * The same global object under a type that allows reading, setting and deleting by any name.
 */
const g = globalThis as Record<string, unknown>;

/**
 * The fakes push into these lists while the test runs, so one object handed out at the start keeps
 * showing the current messages.
 */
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
  /**
   * Read when a question is asked, so a test can switch it between two questions; it starts as
   * true.
   */
  confirmAnswer: boolean;
}

/** The page's global functions as they were before a test put its fakes there. */
const saved = new Map<string, unknown>();

/** Puts a fake on the page's global object for one test; `leavePage` gives the original back. */
export function fakeGlobal(name: string, fn: unknown): void {
  // Only the first fake of a name saves what was there. Faking the same name twice would otherwise
  // store the first fake as the original, and leavePage would put that back.
  if (!saved.has(name)) saved.set(name, g[name]);
  g[name] = fn;
}

/** Fresh stores, the citizen mode globals, and every message recorded; dialogs close at once. */
export function citizenPage(extra: Record<string, unknown> = {}): Messages {
  // Both stores are replaced by new objects. leavePage does not bring the old ones back, so a test
  // that needs clean stores has to call this itself.
  state.globalVars = {};
  state.routeVars = {};
  const m: Messages = { codes: [], banners: [], dialogs: [], confirms: [], serverErrors: [], confirmAnswer: true };
  // The extra values are spread last and win over the defaults: citizenPage({ seniorCitizenAge: 65
  // }) sets 65 and leaves the rest as listed.
  for (const [k, v] of Object.entries({
    isVelk: true, app_type_w: 's', MobileCountryCode: '+91', CustomDateFormat: 'DD/MM/YYYY', DateFormat: 'YYYY-MM-DD',
    onlineToken: 'app-token', IsPatientMobileNumberMandatory: true, seniorCitizenAge: 60, seniorCitizenID: 9,
    config_app: { state: 27, city: 9001, unitId: 1 }, ...extra,
  })) Mv.ag(k, v);
  fakeGlobal('printErrorMessageByErrorCode', (code: string) => { m.codes.push(code); });
  fakeGlobal('printErrorMessageByErrorMsg', (text: string) => { m.banners.push(text); });
  fakeGlobal('showErrorMsg', (body: unknown) => { m.serverErrors.push(body); });
  // Gives undefined for any label, so nothing is translated and texts are not altered by this
  // call.
  fakeGlobal('translateLabel', () => undefined);
  // The close callback runs at once, before alertDialog returns, so code that waits for the user
  // to close the dialog carries on within the same call.
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown, onClose?: unknown) => {
    m.dialogs.push(String(text));
    if (typeof onClose === 'function') onClose();
  });
  // The question is recorded before the answer is given, so confirms keeps the right order even if
  // the callback asks another question.
  vi.spyOn(Mv, 'confirmDialog').mockImplementation((text: unknown, cb?: unknown) => {
    m.confirms.push(String(text));
    if (typeof cb === 'function') cb(m.confirmAnswer);
  });
  // Hands out the live object, not a snapshot: read it after the action under test.
  return m;
}

/** Gives the page's global object its own functions back. */
export function leavePage(): void {
  // A name that did not exist before is deleted, not set to undefined, so a check for its presence
  // on the global object gives the same answer as before the test.
  for (const [name, fn] of saved) {
    if (fn === undefined) delete g[name]; else g[name] = fn;
  }
  // Must be emptied, or the next test would find the name already saved and skip storing the
  // current value.
  saved.clear();
  // Undoes the spies on the Mv dialogs, which are not in the saved map, along with other spies
  // made through vi.spyOn, such as the one in answerCalls.
  vi.restoreAllMocks();
}

/** The gate part of the citizen form before the gate passes. */
export function gateForm(opts: { mobile?: string; otp?: string; complaint?: boolean; state?: string } = {}): void {
  // Defaults apply just for a missing option: an empty mobile stays empty, since ?? does not
  // replace it. The state option moves the active class between the two labels but checks neither
  // radio. Setting complaint to false leaves the complaint box out altogether; otherwise it is
  // there and ticked. The parts marked afterOtpFld and the OTP field start hidden, while hospital
  // 1 is already selected inside its hidden block.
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
  // The button is looked up at the call, so a form has to be in the page first; without one the
  // fourth argument is null.
  return ['c', data, 'WalkinVisitSchema_Form', document.querySelector('.minimalAppBtn'), {}, {}];
}

/**
 * Gives the shown text and the translation key together, so a test notices when one changes
 * without the other. After gateForm both are Generate OTP, after patientForm both are CONFIRM. It
 * throws when the page has no such button.
 */
export const gateLabel = (): [string | null, string | null] => {
  const b = document.querySelector('.minimalAppBtn')!;
  return [b.textContent, b.getAttribute('data-translate')];
};

/**
 * Values and texts go into the markup unescaped, so pass plain text. No option is marked selected,
 * so a single select starts on its first pair.
 */
const options = (pairs: [string, string][]): string => pairs.map(([v, t]) => `<option value="${v}">${t}</option>`).join('');

/** The citizen form's patient block after the gate has passed, with the masters its fill reads. */
export function patientForm(): void {
  // The keys 1 to 3 are the values of the three gender radios drawn below; a new gender needs an
  // entry in both places.
  Mv.ag('gender_master', { 1: 'Male', 2: 'Female', 3: 'Transgender' });
  // The ids 11 to 14 are repeated as option values in the insurance scheme select, so the two
  // lists must stay in step.
  Mv.ag('gov_com_masters', [{ id: 11, description: 'SANVEL' }, { id: 12, description: 'KZMB' },
    { id: 13, description: 'TALMERIVOSA' }, { id: 14, description: 'NON-CORVANE' }]);
  // The select below lists these plans in capitals, Domicile Scheme as DOMICILE SCHEME, and has an
  // extra option 6 with no entry here. Plan 5 is the one that carries isCardNoNeeded.
  Mv.ag('Plan_master_full', [{ id: 1, description: 'Domicile Scheme' }, { id: 2, description: 'General' },
    { id: 5, description: 'BPL', isCardNoNeeded: true }, { id: 9, description: 'Senior Citizen' }]);
  // Keyed by district id: 521 is the one district offered in the patDist select and the default
  // district of member().
  Mv.ag('block_master_map', { 521: [{ id: 801, description: 'Haveli' }] });
  // The city select below starts with just its Select entry, so cities 9001 and 9002 are found in
  // this map alone.
  Mv.ag('city_master_map', { 521: [{ id: 9001, description: 'Pune' }, { id: 9002, description: 'Baramati' }] });
  Mv.ag('defaultPlanIndex', 2);
  // Matches the id of the BPL plan in the list above; change both together.
  Mv.ag('plan_bpl', 5);
  // The two default plans are named by description, so these texts must be spelled as in
  // Plan_master_full.
  Mv.ag('defRPlan', 'Domicile Scheme');
  Mv.ag('defNCPlan', 'General');
  // The same number that gateForm puts into the mobile field by default.
  Mv.ag('otpMobile', '9876543210');
  // The three radios share one name, so ticking one unticks the others; none is ticked at the
  // start.
  const radio = (v: string) => `<label class="btn radio-btn-wrap"><input type="radio" class="pgen" name="${N('genderid')}" value="${v}"></label>`;
  document.body.innerHTML = `<form id="WalkinVisitSchema_Form">
    <div id="${N('unitId')}_cont" class="unitWrap punit"><select name="${N('unitId')}" class="unitCls">${options([['0', 'Select'], ['1', 'District Hospital']])}</select></div>
    <div id="${N('showOption')}_cont">
      <label class="patMobCls active"><input type="radio" class="searchFldRadio" name="searchKind" value="mrno" checked> HID</label>
      <label class="patAdharCls"><input type="radio" class="searchFldRadio" name="searchKind" value="familyId"> ID</label>
      <input name="${N('showOption')}" class="showOptionCls searchValue"></div>
    <div class="SorvikIcon"><label class="form-label">Sorvik Id</label><input class="sorvikIdSearch" name="${N('sorvikIdNo')}"></div>
    <input class="sorvikMemberId"><input class="familyIdsearch"><input class="pmemberid">
    <input class="ppat" name="${N('patientId')}"><input class="pmrn"><input class="cameraPhoto">
    <div class="patNameWrap"><input class="pname" name="${N('firstName')}"></div>
    <div class="hidden patSelectWrap"><select class="patSelect"></select></div>
    <div class="genderWrp">${radio('1')}${radio('2')}${radio('3')}</div>
    <input class="pdob"><input class="page age"><input class="pmon"><input class="pday">
    <select class="spPlanId">${options([['0', 'SELECT'], ['1', 'DOMICILE SCHEME'], ['2', 'GENERAL'], ['5', 'BPL'], ['6', 'KZMB'], ['9', 'SENIOR CITIZEN']])}</select>
    <select class="insSchemeIdCls insuranceSchemeCls">${options([['0', 'Select'], ['11', 'SANVEL'], ['12', 'KZMB'], ['13', 'TALMERIVOSA'], ['14', 'NON-CORVANE']])}</select>
    <input class="actInsSchemeIdCls"><input class="actInsSchemeCls"><input class="actPlanIdCls">
    <div class="insSchemeWrap hidden"></div><div class="bplnoCls"><input class="bplCls"></div>
    <div class="refNoWrap hidden"><input class="spRefNo"></div><div class="enrollmentIdWrap hidden"><input class="enrollmentIdCls"></div>
    <input class="pcountrycode"><input class="pmob"><input class="pemail">
    <input class="paddre padres"><input class="isRural">
    <select class="pcoun">${options([['1', 'India'], ['2', 'Nepal']])}</select>
    <select class="pstat">${options([['0', 'Select'], ['27', 'Maharashtra'], ['29', 'Karnataka']])}</select>
    <select class="patDist">${options([['0', 'Select'], ['521', 'Pune']])}</select>
    <select class="pcity">${options([['0', 'Select']])}</select>
    <input class="ppin pincode"><input class="pciv adharNo"><input class="pfatherName"><input class="pmotherName"><input class="husbandName">
    <input class="appointmentDate">
    <button type="submit" class="minimalAppBtn" data-translate="CONFIRM">CONFIRM</button>
  </form>`;
}

/** A member entry as the search reply carries it. */
export function member(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last and replace the defaults, even when passed as undefined. The
  // default country 1, state 27 and district 521 exist as options in patientForm, so a member
  // without changes fits that form; other ids need a matching option there.
  return { unitId: 1, gender: 'Male', resCountryId: 1, resStateId: 27, resDistrictId: 521, isRural: 'N', ...fields };
}

// The small callbacks the registration and visit forms name: the routes after a save, field behaviour, the checks
// before a save and the last-visit check of a patient chosen on a staff form.
import { Mv, pickerOf } from '../../kernel';
import { $ } from '../../platform/dom';
import {
  autoScrollPopup, callApp, rawText, showCode, showFailureBanner, t, trimmedText,
} from '../../shell';
import { byClass, byId, checkedValue, formMode, isCitizen } from '../formHelpers/page';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const query = (params: Record<string, unknown>): string =>
  Object.entries(params).map(([k, v]) => k + '=' + encodeURIComponent(rawText(v))).join('&');

export const setafterRegistation = (): void => { Mv.routeTo('accountSearchSchema'); };
export const setafterSelfRegistation = (): void => { Mv.routeTo('kiosk'); };

export function successAddNewRefDoc(): void {
  Mv.alertDialog(Mv.eh(t('New Referal Doctor Added')));
}

/** At the desk the citizen form's appointment date is not chosen by picker. */
export function onDrawDatepickerFunc(): void {
  if (formMode() !== 'f' || !isCitizen()) return;
  byClass('appointmentDate').each((_, el) => { pickerOf(el)?.destroy(); });
}

/** A self-paying patient has no policy documents to show. */
export function showHideInsuranceImg(): void {
  byClass('policyDocWrap').toggle(checkedValue('pat-category-type') !== '1');
}

export function populateRefPhone(args: unknown): void {
  const doctor = Array.isArray(args) ? args[2] : undefined;
  const phone = isRow(doctor) ? trimmedText(doctor.phoneNo) : '';
  const field = byClass('referentPhn');
  field.val(phone);
  if (phone === '') field.attr('placeholder', 'No Contact Number Found');
}

/** The identity documents still on the form, as the save reads them. */
export function updateCurrentIdDoc(): void {
  const names = byClass('idDocWrap').find('span[dataname]').map((_, s) => s.getAttribute('dataname') ?? '').get();
  const field = byClass('currentDocId');
  field.attr('value', names.join(','));
  field.val(names.join(','));
}

export function showOrHideCabinConfirmBtn(): void {
  byId('ConfirmAppCabin').toggle($('input.app_cabin_radio:checked').length > 0);
}

/**
 * An e-mail address anywhere in the text, of lower-case letters only: the address may come with other text, and
 * capitals do not count as letters.
 */
export const appointmentEmail =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

export function validateAppointmentFields(): boolean {
  const field = byClass('email')[0] as HTMLInputElement | undefined;
  if (!field) return true;
  // the typed text itself: the page's value reader escapes quotes and ampersands
  if (appointmentEmail.test(field.value ?? '')) return true;
  Mv.alertDialog(Mv.eh(t('Invalid email')), () => autoScrollPopup());
  return false;
}

const MOBILE_FORMS = ['AddPatientUserPassSchema_Form', 'PatientDetailRegistrationDto_Form'];

export function mobileNumberVal(args: unknown): boolean {
  const [, data, formId] = Array.isArray(args) ? args : [];
  if (!MOBILE_FORMS.includes(rawText(formId))) return true;
  if (isRow(data) && trimmedText(data.mobileNo) !== '') return true;
  Mv.alertDialog(Mv.eh(t('Please fill Mobile Number First !! ')));
  return false;
}

/** An earlier visit still open: a status that is set, not 0 and below 9. */
export function isOpenVisitStatus(status: unknown): boolean {
  const text = trimmedText(status);
  if (text === '' || !Number.isFinite(Number(text))) return false;
  const n = Number(text);
  return n !== 0 && n < 9;
}

export function checkLastVisitStatus(patientId: unknown, unitId: unknown): void {
  Mv.get(true, '/api/rest/walkinVisit/getLastVisitStatus?' + query({ patientId, unitId }), null)
    .done((reply: unknown) => { callApp('successLastVisit', reply); })
    .fail((body: unknown) => { callApp('unSuccesStockCheck', body); });
}

export function successLastVisit(status: unknown): void {
  if (!isOpenVisitStatus(status)) return;
  showCode('FEB0012');
  callApp('resetPatientDetailFields');
}

/** A failed check leaves the form as it is and says why. */
export function unSuccesStockCheck(body: unknown): void {
  showFailureBanner('The request could not be completed.', body);
}

export function noPatientFound(): void {
  callApp('dataNotAvail');
  callApp('reTriggerValidation');
}

export function getAllPatientAppointments(patientId: unknown, unitId: unknown): void {
  Mv.get(true, '/api/rest/walkinVisit/activePatientAppointmentList?' + query({ patientId, unitId }), null)
    .done((reply: unknown) => { callApp('successGetAllPatientAppointments', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

export function successGetAllPatientAppointments(reply: unknown): void {
  Mv.ag('patientAppointmentList', reply);
}

/** Both ways into the patient details, from a list or from the bed view, name the same screen. */
function patientDetailsRoute(route: string): void {
  $('#headerTittle').text(t('PATIENT DETAILS'));
  byId('pageFlowCount').text(rawText(Mv.g('patient_details')));
  Mv.routeTo(route);
}

export const addPatientMoreDetailsRoute = (): void => { patientDetailsRoute('patientDetails'); };
export const addPatientMoreDetailsRouteFromBM = (): void => { patientDetailsRoute('patientDetailsFromBM'); };

export function showPreviousRouteNew(): void {
  const route = Mv.g('fromroute');
  if (trimmedText(route) !== '') Mv.routeTo(route);
}

/** The appointment's time fields and the MLC flag are read by their save; a change here alters nothing. */
export function validateAppointmentToTime(): void {}

export function changeMlcFunc(): void {}

// The kiosk's account search: the form's own check before the search is sent, the search reply, and the last-visit
// answer that lets the patient book or refuses while an earlier visit is still open.
import { Mv } from '../../kernel';
import { byClass, callApp, rawText, showCode, trimmedText } from '../../shell';
import { byId, dateFormat, today } from '../formHelpers/page';

export const ACCOUNT_SEARCH_FORM = 'AccountSearchSchema_Form';

/** The messages of the account search, in the order the form shows them. */
export function accountSearchMessages(name: string, dob: string, mobile: string): string[] {
  const messages: string[] = [];
  if (name === '') messages.push('Please enter name');
  if (dob === '') messages.push('Please date of birth');
  if (mobile === '') messages.push('Please enter mobile number');
  else if (!/^\d+$/.test(mobile)) messages.push('Please enter valid mobile number');
  return messages;
}

/** The search form's fields: the account search form's own when it is drawn (the start screen holds other forms). */
function field(cls: string): string {
  const form = byId(ACCOUNT_SEARCH_FORM);
  const el = form.length ? form.find('.' + cls) : byClass(cls);
  return trimmedText(el.first().val());
}

/** Every missing or bad field in one dialog, one line each; false keeps the search from being sent. */
export function validateAccountSearchForm(): boolean {
  const messages = accountSearchMessages(field('pname'), field('pdob'), field('searchmob'));
  if (!messages.length) return true;
  Mv.alertDialog(messages.map((m) => Mv.eh(m)).join('<br>'));
  return false;
}

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** The patient of a search reply [{a: [patient, ...]}], or nothing. */
export function foundPatient(reply: unknown): Row | undefined {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  const list = isRecord(first) ? first.a : undefined;
  const patient = Array.isArray(list) ? list[0] : undefined;
  return isRecord(patient) ? patient : undefined;
}

/** The search reply (position 4): the found patient is kept and the patient's last visit is asked for. */
export function checkSerachPatient(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const patient = foundPatient(a[4]);
  if (!patient) {
    showCode('FWAD007');
    return;
  }
  Mv.ag('search_patient_obj', patient);
  const query = 'patientId=' + encodeURIComponent(rawText(patient.id))
    + '&unitId=' + encodeURIComponent(rawText(Mv.g('unit_id')));
  // a failed request leaves the search form as it is
  Mv.get(true, '/api/rest/walkinVisit/getLastVisitStatus?' + query, null)
    .done((status: unknown) => { successLastVisitNotice(status); });
}

/** An earlier visit still open: a status that is set, not 0 and below 9. */
export function isOpenVisitStatus(status: unknown): boolean {
  const text = rawText(status).trim();
  if (text === '') return false;
  const n = Number(text);
  return !Number.isNaN(n) && n !== 0 && n < 9;
}

/** An open earlier visit refuses the booking; otherwise the self-appointment form for today. */
export function successLastVisitNotice(status: unknown): void {
  if (isOpenVisitStatus(status)) {
    showCode('FWAD008');
    callApp('resetPatientDetailFields');
    return;
  }
  Mv.routeTo('selfAppointment/1/' + today(dateFormat()) + '/');
}

// The walk-in save's check before every press, and the checks of the desk, kiosk and staff saves: files,
// identity documents, mobile number, insurance number, address and an appointment the patient already has.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import {
  byClass, byId, callApp, classValue, dialog, isCitizen, showCode, t, trimmedText, valueOf,
} from '../patientBlock/index';
import { gatePress, wholeForm } from './gate';
import { pressedButton } from './state';
import { activeSearchKind, homeStateChoice } from '../patientSearch/index';
import { translateLabel } from '../../shell';

type FormData = Record<string, any>;

const IMAGE_TYPES = ['jpg', 'jpeg', 'png'];

/** The search kind's label as the toggle shows it. */
const kindLabel = (kind: string): string => (kind === 'mrno' ? 'HID' : ' ID');

const has = (v: unknown): boolean => !Mv.isN(v);

/** The online and desk checks of the citizen form (modes "s", "f" and "k"). */
function citizenChecks(args: unknown): boolean | undefined {
  const data = wholeForm();
  const search = byClass('searchValue');
  const kind = activeSearchKind();
  if (classValue('searchValue') !== '' && !has(data.patientId) && !has(data.memberId)) {
    dialog(t('Invalid ') + kindLabel(kind));
    search.val('');
    return false;
  }
  if (!has(data.patientId) && kind === 'mrno' && classValue('searchValue') !== '') {
    search.val('');
    showCode('FWAD059');
    return false;
  }
  Mv.addVar('token', data.token ?? '');
  const mode = String(Mv.g('app_type_w'));
  if (mode === 'f') {
    if (!has(data.clinicId)) { showCode('FWAD053'); return false; }
    if (!has(data.departmentId)) { showCode('FWAD054'); return false; }
    return undefined;
  }
  if (mode === 's') {
    return gatePress(args, pressedButton(args), data, homeStateChoice(), classValue('sorvikIdSearch'));
  }
  return undefined;
}

/** A file name whose type is other than jpg, jpeg or png. */
export function isRefusedFile(name: string): boolean {
  const type = name.slice(name.lastIndexOf('.') + 1);
  return type.length > 1 && !IMAGE_TYPES.includes(type.toLowerCase());
}

function documentsComplete(data: FormData): boolean {
  if (!byId('EmergencyRegistrationDto_Form').length) return true;
  const docs = data?.mlcDetailsDto?.iDDocumentDto;
  for (const doc of Array.isArray(docs) ? docs : []) {
    if (!has(doc?.idDocumentName)) { showCode('FWB009'); return false; }
    if (!has(doc?.idDocumentFile)) { showCode('FWB0010'); return false; }
  }
  return true;
}

type Appointment = Record<string, unknown>;

/** A warning for the first open appointment the patient already has in the form's department. */
function existingAppointment(data: FormData): void {
  const list = Mv.g('patientAppointmentList');
  if (!Array.isArray(list)) return;
  const row = (list as Appointment[]).find((a) => a && a.status === true
    && trimmedText(a.departmentId) !== '' && trimmedText(a.departmentId) === trimmedText(data?.departmentId));
  if (!row) return;
  const doctors = (Mv.g('doctor_Name') ?? {}) as Record<string, unknown>;
  const departments = (Mv.g('departmentMaster') ?? {}) as Record<string, unknown>;
  const when = Mv.getDate(Mv.getDateUtil(row.appointmentDateTime).toDate(), 'DD-MM-YYYY');
  const e = (v: unknown): string => Mv.eh(trimmedText(v));
  Mv.alertDialog('Patient is having appointment with <b>Dr.' + e(doctors[trimmedText(row.doctorId)]) + '('
    + e(departments[trimmedText(row.departmentId)]) + ') </b>on ' + e(when) + ' from time ' + e(row.appointmentFromTime)
    + ' to ' + e(row.appointmentToTime));
}

/** The checks of desk, kiosk and staff saves. */
export function saveChecks(data: FormData): boolean {
  let valid = true;
  byClass('patientImg').add(byClass('mlcText')).each((_, el) => {
    if (isRefusedFile(valueOf($(el)))) valid = false;
  });
  if (!documentsComplete(data)) return false;
  if (!valid) showCode('FWB0011');
  if (callApp('validateMobileNo').result === false) valid = false;
  if (callApp('validateInsuranceNum').result === false) return false;
  const address = String(byClass('padres').first().val() ?? '');
  if (address !== '' && address.startsWith(' ')) {
    showCode('FWAD041');
    return false;
  }
  existingAppointment(data);
  translateLabel();
  return valid;
}

/** The save op's check before every press; false stops the press. */
export function validatePatientDetails(args: unknown): boolean {
  translateLabel();
  Mv.addVar('token', '');
  const data = (Array.isArray(args) ? args[1] : undefined) as FormData | undefined ?? {};
  if (isCitizen() && ['s', 'f', 'k'].includes(String(Mv.g('app_type_w')))) {
    const verdict = citizenChecks(args);
    if (verdict !== undefined) return verdict;
  }
  return saveChecks(data);
}

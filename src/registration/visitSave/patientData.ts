// The last patient booked online from this device, kept under "patient-data" in the device's storage. It is
// written only for a booking of another patient than the one kept, and never while an operator books for
// someone else: the device is the operator's, not the patient's.
import { Mv } from '../../kernel';
import { patientSummary, type Fields } from './replyRecord';

export const PATIENT_DATA = 'patient-data';

function stored(): Fields | undefined {
  try {
    const raw = window.localStorage.getItem(PATIENT_DATA);
    const v = raw === null ? undefined : JSON.parse(raw);
    return v && typeof v === 'object' ? v : {};
  } catch {
    // unreadable data names no patient: it is replaced
    return {};
  }
}

export function keepPatientData(record: Fields): void {
  if (Mv.g('app_type_w') !== 's' || Mv.g('operator_unit_id')) return;
  const kept = stored();
  if (kept && String(kept.patientId ?? '') === String(record.patientId ?? '')) return;
  try {
    window.localStorage.setItem(PATIENT_DATA, JSON.stringify(patientSummary(record)));
  } catch {
    // storage refused (private mode, full): the booking stands without it
  }
}

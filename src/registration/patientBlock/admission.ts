// The active-admission re-check of the open registration form: a patient lying admitted cannot be booked again.
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/index';
import { resetPatientDetailFields } from './reset';
import { byClass, byId, clearRadios, enable, isBlank, labelOf, query, showCode, showFailureBanner } from './page';

const ADMISSION = 'AddPatientAdmissionDto';
const CITIZEN = 'WalkinVisitSchema';
const EMERGENCY_ADMISSION = 'AddPatientAdmissionDtoEmergency';
const EMERGENCY = 'EmergencyRegistrationDto';
const INVESTIGATION = 'InvestigationSchema';

const drawn = (schema: string): JQuery => byId(schema + '_Form');

/** The form's fields by their schema path, read as the form serialises them. */
const formData = (schema: string): Record<string, any> => serializeObject(drawn(schema), schema, false);

/** The patient of the open form: admission, citizen, emergency admission or investigation form, in that order. */
function patientOfOpenForm(): unknown {
  if (drawn(ADMISSION).length) return formData(ADMISSION).patientRegAdmissionDto?.patientId;
  if (drawn(CITIZEN).length) return formData(CITIZEN).patientId;
  if (drawn(EMERGENCY_ADMISSION).length) return Mv.g('emergencyId');
  if (drawn(INVESTIGATION).length) return formData(INVESTIGATION).patientId;
  return undefined;
}

export const activeAdmissionPath = '/api/rest/ipdadmission/getActiveAdmissionOfRegisteredPatient';

/** The page waits for the answer, as the form must not go on with a patient lying admitted. */
export function reTriggerValidation(): void {
  const patientId = patientOfOpenForm();
  const unitId = Mv.g('unit_id');
  if (isBlank(patientId) || isBlank(unitId)) return;
  Mv.ajaxGet(true, activeAdmissionPath + '?' + query({ patientId, patientUnitId: 1 }), null,
    (reply: unknown) => validateAdmittedPatient(reply),
    (body: unknown) => showFailureBanner('The patient\'s admissions could not be checked.', body), false);
}

const present = (v: unknown): boolean => !isBlank(v);

export function validateAdmittedPatient(reply: unknown): void {
  const first = Array.isArray(reply) ? reply[0] as Record<string, unknown> | undefined : undefined;
  if (first && present(first.id) && present(first.ward) && present(first.bed)) {
    showCode('FWAD001');
    resetPatientDetailFields();
    return;
  }
  if (drawn(ADMISSION).length) {
    Mv.validateElement(ADMISSION, 'patientRegAdmissionDto', drawn(ADMISSION));
  } else if (drawn(CITIZEN).length) {
    const radios = byClass('pvisittype');
    enable(radios);
    enable(labelOf(radios));
    clearRadios(radios);
  } else if (drawn(EMERGENCY).length) {
    Mv.validateElement(EMERGENCY, '', drawn(EMERGENCY));
  } else if (drawn(INVESTIGATION).length) {
    Mv.validateElement(INVESTIGATION, '', drawn(INVESTIGATION));
  }
}

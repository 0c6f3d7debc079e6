// What the desk's visit forms keep before their save: the serialised form as the visit record, and for the
// walk-in and emergency forms the same record as the face sheet's source, read after the confirmation.
import { Mv } from '../../kernel';
import { serializeObject } from '../../forms/index';
import { rawText } from '../../shell';
import { byId } from '../formHelpers/page';
import { rowOf, type Row } from './records';

const EMERGENCY = 'EmergencyRegistrationDto';
const INVESTIGATION = 'InvestigationSchema';
const REGISTRATION = 'AddPatientRegistrationDto';
const STAFF_WALKIN = 'AppointmentFormScehma';
const RESCHEDULE = 'UpdateAppointmentDto';

function serialized(formId: string, prefix: string): Row {
  const form = byId(formId);
  return form.length ? rowOf(serializeObject(form, prefix, false)) : {};
}

/**
 * The investigation form is read with the emergency form's prefix, as the visit save expects; its own fields are
 * named after its schema, so they are lifted out of the record the prefix leaves under that name.
 */
function investigationRecord(): Row {
  const record = serialized(INVESTIGATION + '_Form', EMERGENCY);
  const own = rowOf(record[INVESTIGATION]);
  delete record[INVESTIGATION];
  return { ...record, ...own };
}

/** The face sheet's copy: a record of its own, so later changes to the visit record do not reach it. */
const keepForFaceSheet = (record: Row): void => { Mv.ag('walkin_emerg_obj', { ...record }); };

export function setEmergencyObject(): void {
  const record = serialized(EMERGENCY + '_Form', EMERGENCY);
  Mv.ag('appointment_obj', record);
  Mv.ag('fromwhere', 'Emergency');
  Mv.ag('service_adm', false);
  keepForFaceSheet(record);
}

export function setInvestigationObject(args: unknown): void {
  const at1 = rowOf(Array.isArray(args) ? args[1] : undefined);
  if (at1.weight !== undefined) Mv.av('weight', at1.weight, true);
  Mv.ag('appointment_obj', investigationRecord());
  Mv.ag('fromwhere', 'Investigation');
  Mv.ag('service_adm', false);
}

/** The registration form's record; the desk's walk-in form is kept the same way and is the face sheet's source. */
export function setAppointmentObject(): void {
  const registration = byId(REGISTRATION + '_Form').length > 0;
  const record = registration ? serialized(REGISTRATION + '_Form', REGISTRATION) : serialized(STAFF_WALKIN + '_Form', STAFF_WALKIN);
  Mv.ag('appointment_obj', record);
  Mv.ag('service_adm', false);
  keepForFaceSheet(record);
}

export function setRescheduleAppointmentObject(): void {
  const record = serialized(RESCHEDULE + '_Form', RESCHEDULE);
  record.mRNO = rawText(Mv.g('reschedule_mRNo'));
  Mv.ag('appointment_obj', record);
}

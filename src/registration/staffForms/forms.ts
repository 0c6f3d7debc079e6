// Drawing the desk's visit forms: the emergency, investigation, staff walk-in and registration forms, and the
// reschedule form prepared from the appointment being moved. The forms use the booking piece's option lists and
// patient block, so that piece is loaded before a form is drawn.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { loadPiece, rawText, setPageCount, t } from '../../shell';
import { byId, callMv, closeModal, genericDateFormat } from '../formHelpers/page';
import { deepCopy, isoDay, joinedName, rowOf, type Row } from './records';

const BOOKING_PIECE = 'citizenBooking';

/** The header and its translation key: a later translation pass writes the header from its key. */
const setHeader = (key: string): void => { $('#headerTittle').text(t(key)).attr('data-translate', key); };

/**
 * Draws once the booking piece (option templates, patient block) is there; a failed load shows its banner. The
 * header is written then too: the route's own header step runs after the route function and would overwrite it.
 */
function drawWithBooking(header: string, schema: string, data?: Row): Promise<void> {
  return loadPiece(BOOKING_PIECE).then(() => {
    setHeader(header);
    callMv('drawCreateForm', schema, data);
  }, () => undefined);
}

export function startEmergencyFlow(): Promise<void> {
  Mv.dg('doctor_id');
  return drawWithBooking('EMERGENCY', 'EmergencyRegistrationDto').then(() => { setPageCount(); });
}

export function investigationFlow(): Promise<void> {
  Mv.dg('doctor_id');
  setPageCount();
  return drawWithBooking('SERVICES', 'InvestigationSchema');
}

export function appointmentNewForm(): Promise<void> {
  return drawWithBooking('Appointment Form', 'AppointmentFormScehma').then(() => { setPageCount(); });
}

/** The staff walk-in start: the walk-in form with the configured default gender, when one is set. */
export function walkinvisitflow(): Promise<void> {
  Mv.dg('doctor_id');
  const gender = rowOf(Mv.g('config_app')).defaultgenderid;
  const data: Row = {};
  if (rawText(gender) !== '') data.genderid = gender;
  return drawWithBooking('APPOINTMENTTS', 'WalkinVisitSchema', data).then(() => { setPageCount(); });
}

/** A list row to reschedule: its names joined, kept as the appointment being moved. */
export function setRescheduleAppointment(args: unknown): void {
  const row = { ...rowOf(Array.isArray(args) ? args[1] : undefined) };
  row.firstName = joinedName(row.firstName, row.lastName);
  Mv.ag('current_app', row);
  Mv.routeTo('rescheduleApppointment');
}

/** The record the reschedule form is drawn with: the appointment, the new date and the chosen times. */
export function rescheduleRecord(appointment: Row, chosen: Row, appDate: unknown): Row {
  const record: Row = { ...appointment };
  let day: string;
  let from: unknown;
  let to: unknown;
  if (rawText(appointment.id) !== '') {
    day = rawText(appDate) !== '' ? isoDay(appDate) : isoDay(appointment.appointmentDate);
    // a slot chosen in the popup carries from and to; the list row alone carries its fromTime
    if ('from' in chosen) {
      from = chosen.from;
      to = chosen.to;
    } else {
      from = chosen.fromTime;
    }
  } else {
    day = isoDay(appDate);
    from = chosen.from;
    to = chosen.to;
  }
  record.appointmentDate = day ? Mv.getDateFromFmt(day, 'DD-MM-YYYY', 'YYYY-MM-DD') : '';
  record.appointmentDateVal = day ? `${day}T${rawText(from)}:00Z` : '';
  record.appointmentDateValAct = day;
  record.appointmentId = appointment.id;
  record.fromTime = rawText(from);
  record.toTime = rawText(to);
  return record;
}

export function showRescheduleApppointment(args: unknown): Promise<void> {
  const chosen = rowOf(deepCopy(Array.isArray(args) ? args[3] : undefined));
  // closing the popup puts back the header it found, so the header is written after
  closeModal('myModal');
  const appointment = rowOf(Mv.g('current_app'));
  if (rawText(appointment.id) !== '') {
    Mv.ag('doctor_id', appointment.doctorId);
    Mv.ag('department_id', appointment.departmentId);
  }
  const record = rescheduleRecord(appointment, chosen, Mv.g('app_date'));
  if (/^\d+$/.test(rawText(record.dateOfBirth))) {
    record.dateOfBirth = Mv.getDate(new Date(Number(record.dateOfBirth)), genericDateFormat());
  }
  Mv.ag('reschedule_mRNo', appointment.mRNo);
  return drawWithBooking('RESCHEDULE APPOINTMENT', 'UpdateAppointmentDto', record).then(() => {
    // the doctor field shows the name and carries the id, as a pick in the doctor chooser leaves it
    const doctor = rawText(appointment.doctorName) || joinedName(appointment.docFirstName, appointment.docLastName);
    byId('UpdateAppointmentDto_Form').find('.pdocid').val(doctor).attr('data-value', rawText(appointment.doctorId));
    setPageCount();
  });
}

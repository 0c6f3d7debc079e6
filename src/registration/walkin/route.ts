// The route as the walk-in form's memory: each choice rewrites the route, whose function then updates the drawn
// form in place; an hour picked in the slot popup goes into the route the same way.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import {
  byClass, byId, callApp, chooseRadio, closeModal, dateFormat, isDrawn, routeParts, routeValue, today,
} from './page';
import { rawText } from '../../shell';
import { WALKIN_ROUTE, walkinHourPick } from './routeRules';
import { chosenDepartment } from './requests';
import { showDoctorForCabin } from './chain';

const doctorName = (id: string): string => rawText(((Mv.g('doctor_Name') ?? {}) as Record<string, unknown>)[id]);

/** The date a date picker hands over (position 5, element 0), as "YYYY-MM-DD"; undefined for any other caller. */
function pickedDate(args: unknown): string | undefined {
  const extra = Array.isArray(args) ? args[5] : undefined;
  const picked = Array.isArray(extra) ? extra[0] : undefined;
  if (!(picked instanceof Date) && (typeof picked !== 'string' || picked === '')) return undefined;
  return Mv.getDate(Mv.getDateUtil(picked).toDate(), dateFormat());
}

/**
 * Writes the form's choice into the route: doctor, its name, department, date and hour. A date chosen in the
 * picker drops the hour; an operator's hour is the current one.
 */
export function getValidAppRoute(args?: unknown): void {
  const parts = routeParts();
  // parts taken from the route stay as the address holds them; new values are escaped
  let date = routeValue(today(dateFormat()));
  let from = parts[5] ?? '';
  let to = parts[6] ?? '';
  const picked = pickedDate(args);
  if (picked !== undefined) {
    date = routeValue(picked);
    from = '';
    to = '';
  } else if ((parts[4] ?? '') !== '') {
    date = parts[4]!;
  }
  if (!(parts[0] ?? '').startsWith(WALKIN_ROUTE)) return;
  if (Mv.g('operator_unit_id')) from = routeValue(Mv.getDate(new Date(), 'HH') + ':00');
  const doctor = rawText(byClass('pdocid').first().attr('data-value'));
  Mv.routeTo([WALKIN_ROUTE, routeValue(doctor), routeValue(doctorName(doctor)), routeValue(chosenDepartment()), date,
    from, to].join('/'));
}

/**
 * The route's doctor is the one the form had before the hour was picked, and the route's function writes it back
 * over the form's doctor. When the hour's cabin replaces the chosen one, or a reset of the patient block cleared
 * the route's doctor, the cabin's doctor goes into the route, so the visit is booked with the doctor of its cabin.
 */
function doctorIntoRoute(parts: string[]): void {
  showDoctorForCabin();
  const doctor = rawText(byClass('pdocid').first().attr('data-value'));
  if (doctor === '') return;
  parts[1] = routeValue(doctor);
  parts[2] = routeValue(doctorName(doctor));
}

/** An hour block of the slot popup picked: its date and first free slot go into the route, its cabin is chosen. */
export function setAddAppointmentRoute(args: unknown): boolean | undefined {
  const a = Array.isArray(args) ? args : [];
  const block = $(a[1] as HTMLElement);
  const row = (a[2] ?? {}) as { from?: unknown; cabinId?: unknown };
  const date = rawText(block.attr('data-date'));
  const from = rawText(row.from);
  Mv.ag('dept_flag', false);
  // the kiosk's self-appointment form keeps its own route
  if (isDrawn('SelfAppointmentSchema_Form')) {
    closeModal();
    callApp('setAddRegAppointmentRoute', args);
    return undefined;
  }
  if (byId('UpdateAppointmentDto_cont').length) {
    const parts = routeParts();
    const day = Mv.parseDate(date, 'YYYY-MM-DD');
    parts[4] = day ? String(day.getTime()) : '';
    parts[5] = routeValue(from);
    Mv.routeTo(parts.join('/'));
  } else if (isDrawn('WalkinVisitSchema_Form')) {
    const pick = walkinHourPick({
      parts: routeParts(), date: routeValue(date), from: routeValue(from), toTimeSelection: Mv.g('toTimeSelection') === true,
    });
    if ('refused' in pick) {
      if (pick.closeModal) closeModal();
      callApp('printErrorMessageByErrorCode', pick.refused);
      return false;
    }
    if (pick.chooseCabin) {
      const otherCabin = chooseRadio(byClass('pclinic').filter((_, r) => (r as HTMLInputElement).value === rawText(row.cabinId)));
      if (otherCabin || pick.parts[1] === '') doctorIntoRoute(pick.parts);
    }
    Mv.ag('clinicId', block.attr('data-clinicid'));
    Mv.routeTo(pick.parts.join('/'));
  } else {
    const doc = rawText(block.attr('data-docid'));
    Mv.routeTo([WALKIN_ROUTE, routeValue(doc), routeValue(doctorName(doc)), routeValue(block.attr('data-depid')),
      routeValue(date), routeValue(from)].join('/'));
  }
  byId('pageFlowCount').text(rawText(Mv.g('appointment_List')));
  closeModal();
  return undefined;
}

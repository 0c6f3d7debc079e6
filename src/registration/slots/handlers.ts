// The time fields of the booking forms that open the slot popup, the popup's day and period choices, and what runs
// after a slot view is drawn.
import { Mv, pickerOf } from '../../kernel';
import { $ } from '../../platform/dom';
import {
  byClass, byId, isCitizen, isDrawn, openModal, routeParts, routeValue,
} from '../formHelpers/page';
import { setPageCount, setPagePopupCountFunc, showCode, trimmedText } from '../../shell';
import { dayText } from './schedule';

type Args = unknown[];
const list = (args: unknown): Args => (Array.isArray(args) ? args : []);
const clicked = (args: unknown): JQuery => {
  const el = list(args)[1];
  return el ? $(el as HTMLElement) : $();
};

/** The department and doctor chosen on a drawn form: a checked department radio or its select, and the doctor field. */
function formChoice(formId: string): { dep: string; doc: string } {
  const form = byId(formId);
  const radio = form.find('.pdepar:checked');
  const dep = radio.length ? trimmedText(radio.attr('data-value') ?? radio.val()) : trimmedText(form.find('select.pdepar').val());
  const docField = form.find('.pdocid').first();
  return { dep: dep === '0' ? '' : dep, doc: trimmedText(docField.attr('data-value') ?? docField.val()) };
}

/** Opens the slot popup with its body emptied. */
export function showSlotModal(): void {
  openModal('myModal', 'popupSlotWrap');
}

export const dateTimeIconSlotView = showSlotModal;

/**
 * A click on the walk-in or reschedule form's time field: remembers the department and doctor for the slot
 * request that the same click runs, and whether a from-time or a to-time is being chosen.
 */
export function dateTimeIconSlotView1(args: unknown): boolean {
  const el = clicked(args);
  Mv.ag('fromTimeSelection', false);
  Mv.ag('toTimeSelection', false);
  const cabin = $('.pclinic:checked').val();
  Mv.ag('app_clinicId', cabin === undefined || cabin === '' ? 0 : cabin);
  if (isDrawn('UpdateAppointmentDto_Form')) {
    byClass('appointmentTime').val('');
    const { dep, doc } = formChoice('UpdateAppointmentDto_Form');
    if (dep) {
      Mv.ag('department_id', dep);
      Mv.ag('doctor_id', doc);
      showSlotModal();
    }
    const picked = list(list(args)[5])[0];
    const date = picked ? Mv.getDateUtil(picked) : undefined;
    if (date) el.attr('data-valueo', dayText(date.toDate()));
    return true;
  }
  if (isDrawn('WalkinVisitSchema_Form')) {
    const { dep, doc } = formChoice('WalkinVisitSchema_Form');
    if (dep) {
      Mv.ag('department_id', dep);
      Mv.ag('doctor_id', doc);
      if (el.hasClass('fromTimeIcon')) Mv.ag('fromTimeSelection', true);
      else if (el.hasClass('toTimeIcon')) Mv.ag('toTimeSelection', true);
      const current = Mv.g('current_app') as { appointmentDate?: unknown } | undefined;
      if (current && trimmedText(current.appointmentDate)) {
        el.attr('data-valueo', Mv.getDateFromFmt(current.appointmentDate, 'YYYY-MM-DD', 'DD/MM/YYYY'));
      }
      return true;
    }
  }
  showCode(isCitizen() ? 'FBRELLIN01' : 'FWAD003');
  return false;
}

/** The reschedule form's time field: the popup for the chosen doctor. */
export function dateTimeIconSlotViewForUpdate(): boolean {
  const { dep, doc } = formChoice('UpdateAppointmentDto_Form');
  if (!doc) {
    showCode('FWAD003');
    return false;
  }
  Mv.ag('department_id', dep);
  Mv.ag('doctor_id', doc);
  showSlotModal();
  return true;
}

/** The time field of the self-appointment and appointment-search forms: the popup for today. */
export function dateTimeIconSlotViewDept(args: unknown): boolean {
  const form = isDrawn('SelfAppointmentSchema_Form') ? 'SelfAppointmentSchema_Form' : 'AppointmentSearchSchema_Form';
  if (!formChoice(form).dep) {
    showCode('FWAD003');
    return false;
  }
  showSlotModal();
  clicked(args).attr('data-valueo', dayText(new Date()));
  return true;
}

/** A date chosen for a booking route: the route again with that date, keeping its doctor, department and hour. */
export function dateTimeIconSlotViewNew(args: unknown): void {
  const picked = list(list(args)[5])[0];
  if (!picked) return;
  const date = dayText(Mv.getDateUtil(picked).toDate());
  const r = (Mv.getRouteArgs() ?? {}) as Record<string, unknown>;
  const names = (Mv.g('doctor_Name') ?? {}) as Record<string, unknown>;
  const name = routeValue(names[trimmedText(r.doctor_id)]);
  const v = (k: string): string => routeValue(r[k]);
  const route = routeParts()[0] ?? '';
  if (route.startsWith('addAppointment')) {
    Mv.routeTo(['addAppointment', v('doctor_id'), name, v('department_id'), date, v('from')].join('/'));
  } else if (route.startsWith('consultAppointment')) {
    Mv.routeTo(['consultAppointment', v('consult_id'), v('doctor_id'), name, v('department_id'), v('patient_id'),
      v('patientName'), date, v('from')].join('/'));
  }
}

/** A day circle or period icon of the week and month views: that day in the popup, the form's hour emptied. */
export function selectDayForAppointment(args: unknown): void {
  const date = trimmedText(clicked(args).attr('data-date'));
  showSlotModal();
  byClass('appointmentTime').val('').trigger('change');
  const field = byClass('appointmentDate');
  field.val(date ? Mv.getDateFromFmt(date, 'DD/MM/YYYY', 'YYYY-MM-DD') : '').trigger('change');
  field.attr('data-value', '').attr('data-valueo', date);
}

/** "Today", or the full weekday name, then the day with its ordinal suffix and the full month name. */
export function dayInfoText(key: string, now = new Date()): string {
  const day = Mv.parseDate(key.slice(0, 10), 'YYYY-MM-DD');
  if (!day) return '';
  const name = dayText(day) === dayText(now) ? String(Mv.t('Today')) : Mv.getDate(day, 'eeee');
  return `${name} | ${Mv.getDate(day, 'Dt')} ${Mv.getDate(day, 'MMMM')}`;
}

const NO_SLOTS = (): string => `<div class="alert alert-info">${Mv.eh(Mv.t('No Appointment Slots Found'))}</div>`;

/** `#dayInfo` from the reply's first date key, when it has one. */
export function showDayInfo(reply: unknown): void {
  const first = reply && typeof reply === 'object' && !Array.isArray(reply) ? Object.keys(reply)[0] : undefined;
  if (first !== undefined) $('#dayInfo').text(dayInfoText(first));
}

/** A page (or popup) without a drawable slot shows the notice in place of the slot view. */
export function showNoSlotsNotice(): void {
  const drawn = (scope: JQuery): boolean => scope.find('.day-slot, .week-slot, .maeicon-slot').length > 0;
  if (!drawn($(document.body))) $('#DoctorAppointmentSlots_Viewer').replaceWith(NO_SLOTS());
  const popup = byId('popupSlotWrap');
  if (popup.length && !drawn(popup)) popup.html(NO_SLOTS());
}

/** After a slot view is drawn: the summary, the day heading, the empty notice, the popup's page-flow code. */
export function setDayValue(args: unknown): void {
  setPageCount();
  const summary = $('.showOnSummry').first().html() ?? '';
  $('.countSummery').html(summary);
  showDayInfo(list(args)[2]);
  showNoSlotsNotice();
  setPagePopupCountFunc('slotList_popup');
  $('.day-slot').off('click.mv.daySlot').on('click.mv.daySlot', () => { $('.spPatCategory').hide(); });
}

/** Opens the date picker of the doctor schedule screen. */
export function showDatePicker(): void {
  pickerOf(byId('slotDatePicker'))?.show();
}

/** Makes the clicked day, week or month button the only one chosen. */
export function setActiveDayType(args: unknown): void {
  const event = list(args)[0] as { preventDefault?: () => void } | undefined;
  event?.preventDefault?.();
  byClass('appointmentType').removeClass('btn-success');
  clicked(args).addClass('btn-success');
}

/** The hour block text of a time "HH:mm": its hour and the next one, each "h a", joined by " - ". */
export { slotHoursText as showSlotHours } from '../walkin/routeRules';

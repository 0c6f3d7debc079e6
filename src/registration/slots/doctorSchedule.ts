// The staff doctor schedule screen: a strip of doctor slides above a date picker and the Day, Week and Month
// buttons; the chosen doctor's slots are drawn below.
import { Mv, callSlot, makeActionHandler } from '../../kernel';
import { $ } from '../../platform/dom';
import { checkPermission, onLoadCloseMenuFunc, rawText, setPageCount } from '../../shell';
import { byClass, byId, callApp } from '../formHelpers/page';
import { dayText } from './schedule';
import { doctorFullName as fullName, doctorPicture, doctorPrefix } from './doctorCard';

type Row = Record<string, unknown>;
const permitted = (p: string): boolean => checkPermission(p) === true;

/** The slot view types of the schedule buttons, each shown only with its permission. */
export const VIEW_BUTTONS = [
  { type: 'D', id: 'doc-app-type1', permission: 'Appointment.DoctorSchedule.DayWiseView', page: 'doc-app-typeD', tip: 'Day Wise' },
  { type: 'W', id: 'doc-app-type2', permission: 'Appointment.DoctorSchedule.WeekWiseView', page: 'doc-app-typeW', tip: 'Week Wise' },
  { type: 'M', id: 'doc-app-type3', permission: 'Appointment.DoctorSchedule.MonthWiseView', page: 'doc-app-typeM', tip: 'Month Wise' },
];

/** The slides of the doctor strip: outpatient doctors only, pictured by gender and role. */
export function doctorSlides(rows: unknown) {
  const prefixes = (Mv.g('prefix_master_full') ?? []) as Row[];
  const canSelect = permitted('Appointment.DoctorSchedule.SelectDoctor');
  const slides: Row[] = [];
  (Array.isArray(rows) ? (rows as Row[]) : []).forEach((r, index) => {
    if (!r || r.isOpd !== true) return;
    const picture = doctorPicture(r);
    const prefix = doctorPrefix(r, prefixes);
    slides.push({
      index: slides.length, row: index, id: rawText(r.id), dep: rawText(r.departmentId), picture,
      title: `${prefix} ${fullName(r)}`.trim(), department: String(Mv.t(rawText(r.department))),
      restrict: canSelect ? '' : ' restrictClick',
    });
  });
  return {
    slides,
    calendarRestrict: permitted('Appointment.DoctorSchedule.SelectCalendar') ? '' : ' restrictClick',
    buttons: VIEW_BUTTONS.filter((b) => permitted(b.permission)),
  };
}

/** The route function of the doctor schedule screen. */
export function startAppointmentFlow(): void {
  $('#headerTittle').text(String(Mv.t('DOCTOR SCHEDULE')));
  Mv.ag('current_app', undefined);
  callSlot('runSchemaOp', 'DoctorMasterDetailsListDto');
  onLoadCloseMenuFunc();
  setPageCount();
  routeToDoctorScheduleFunc();
  routeToDeptScheduleFunc();
}

export function routeToDoctorScheduleFunc(): void {
  byClass('routeToDoctorSchedule').off('click.mv.sch').on('click.mv.sch', () => { Mv.routeTo('appointmentFlow'); });
}

export function routeToDeptScheduleFunc(): void {
  byClass('routeToDeptSchedule').off('click.mv.sch').on('click.mv.sch', () => { Mv.routeTo('showDepartment'); });
}

export function showFirstDoctorDetail(): void {
  $('.sld0 .doctoNameLink').first().trigger('click');
}

/** The marker under a slide: half-way along it, 20 pixels back, at its bottom edge. */
export function placeMarker(slide: JQuery): void {
  const offset = slide.offset();
  if (!offset) return;
  $('.arrow-down').css({
    left: offset.left + (slide.outerWidth() ?? 0) / 2 - 20, top: offset.top + (slide.outerHeight() ?? 0),
  });
}

/** The route function of one doctor's schedule; the same route runs the slot request after it. */
export function showActiveDoctor(args: unknown): void {
  const route = ((Array.isArray(args) ? args[4] : undefined) ?? {}) as Row;
  const doctors = (Mv.gstv('doctor_master') ?? []) as Row[];
  const row = (Array.isArray(args) && args[2] && typeof args[2] === 'object' ? args[2] : undefined) as Row | undefined
    ?? doctors.find((d) => d && rawText(d.id) === rawText(route.doctor_id));
  if (row) Mv.ag('doctor_name', fullName(row));
  byId('searchBoxWrap').removeClass('hidden');
  const slides = $('.slider1 .slide').removeClass('active');
  const slide = slides.filter((_, el) => $(el).attr('data-value') === rawText(route.doctor_id)).first().addClass('active');
  if (slide.length) placeMarker(slide);
}

export function showActiveDoctorDetail(): void {
  $('.arrow-down').removeClass('hidden').show();
  const slide = $('.slider1 .slide.active').first();
  if (slide.length) placeMarker(slide);
}

/** The current type button's view, D when none is chosen. */
const chosenType = (): string => rawText($('.appointmentType.btn-success').attr('data-value')) || 'D';

function runSchedule(date: string): void {
  // the department screen shares the strip, the picker and this callback
  if (byId('departmentDetailWrap').length) {
    Mv.ic('DepartmentDetailsListDto', {
      type: chosenType(), slot_duration: 'ALL', app_list_date: date, considerIoDates: true, department_id: Mv.g('department_id'),
    }, 'getSlots', true, true, 'DepartmentDetailsListDto_Viewer');
    return;
  }
  Mv.ic('DoctorAppointmentSlots', {
    type: chosenType(), slot_duration: 'ALL', app_list_date: date, considerIoDates: true,
    doctor_id: Mv.g('doctor_id'), department_id: Mv.g('department_id'),
  }, 'getSlots', true, true, 'DoctorAppointmentSlots_Viewer');
}

/**
 * What both schedule strips share: the slide width and margin, the marker hidden while the strip scrolls, the inline
 * date picker from today, and the first slide chosen.
 */
export function prepareStrip(): void {
  const strip = $('.slider1');
  strip.find('.slide').css({ width: 130, marginRight: 3 });
  let settle: ReturnType<typeof setTimeout> | undefined;
  strip.off('scroll.mv.sld').on('scroll.mv.sld', () => {
    $('.arrow-down').hide();
    clearTimeout(settle);
    settle = setTimeout(showActiveDoctorDetail, 150);
  });
  const picker = byId('slotDatePicker');
  const today = dayText(new Date());
  picker.attr('data-date', today);
  const year = Number(Mv.g('currentyear')) || new Date().getFullYear();
  Mv.extension?.configureDateTimePicker(picker, {
    timepicker: false, format: 'YYYY-MM-DD', yearStart: year, yearEnd: year + 1, minDate: 0,
    callbacks: { onSelectDate: { func: 'onScheduleDateChosen' } },
  }, makeActionHandler, undefined, 'YYYY-MM-DD', today, false);
}

/** Prepares the screen once the doctor strip is drawn: slide clicks, the marker, the date picker and the buttons. */
export function initializeslider(): void {
  $('.slider1').find('.slide').not('.restrictClick').off('click.mv.sld').on('click.mv.sld', function onSlide(this: HTMLElement) {
    const id = rawText($(this).attr('data-value'));
    const dep = rawText($(this).attr('data-depid'));
    Mv.ag('doctor_id', id);
    Mv.ag('department_id', dep);
    Mv.routeTo(`doctorSchedules/${encodeURIComponent(id)}/${encodeURIComponent(dep)}`);
  });
  byId('searchBox').off('keyup.mv.sch').on('keyup.mv.sch', (e) => { callApp('filterDoctorMasterList', [e, e.currentTarget]); });
  prepareStrip();
  const picker = byId('slotDatePicker');
  byClass('appointmentType').off('click.mv.sch').on('click.mv.sch', (e) => {
    setActiveType(e);
    runSchedule(rawText(picker.attr('data-date')) || dayText(new Date()));
  });
  showFirstDoctorDetail();
}

function setActiveType(e: JQuery.TriggeredEvent): void {
  callApp('setActiveDayType', [e, e.currentTarget]);
}

/** A date chosen in the schedule's picker: that day's slots for the doctor shown. */
export function onScheduleDateChosen(args: unknown): void {
  const picked = Array.isArray(args) && Array.isArray(args[5]) ? args[5][0] : undefined;
  if (!picked) return;
  const date = dayText(Mv.getDateUtil(picked).toDate());
  byId('slotDatePicker').attr('data-date', date);
  runSchedule(date);
}

// The staff department schedule screen: a strip of the clinical departments above a date picker, the free/booked
// switch and the Day, Week and Month buttons; every doctor's slots of the chosen department are drawn below. The
// strip, the marker and the picker are the doctor schedule's.
import { Mv, includeTemplate, loadDialogKit, sanitizeMarkup } from '../../kernel';
import { $ } from '../../platform/dom';
import { checkPermission, onLoadCloseMenuFunc, rawText, setPageCount, setPagePopupCountFunc, showModal } from '../../shell';
import { byId } from '../formHelpers/page';
import {
  placeMarker, prepareStrip, routeToDeptScheduleFunc, routeToDoctorScheduleFunc, showFirstDoctorDetail,
} from './doctorSchedule';
import { dayInfoText, showDayInfo, showNoSlotsNotice } from './handlers';
import { departmentMatches, doctorMatches, searchRows, searchStrip } from './carouselSearch';
import { departmentDayTables, departmentWeek, sortedReply, type DepartmentViewInput } from './departmentViews';
import { slotMinutes } from './views';
import { dayText } from './schedule';

type Row = Record<string, unknown>;
const permitted = (p: string): boolean => checkPermission(p) === true;
const list = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);
const SEARCH_KEY = 'department_type_master_full_search';

/** The department rows the strip draws: those a search left, else the active department masters. */
function departmentRows(): Row[] {
  const searched = Mv.v(SEARCH_KEY);
  const rows = searched !== undefined && searched !== null ? searched : Mv.g('department_type_master_full');
  return (Array.isArray(rows) ? rows : []).filter((r): r is Row => !!r && typeof r === 'object');
}

const DEPARTMENT_BUTTONS = [
  { type: 'D', id: 'doc-app-type1', permission: 'Appointment.DepartmentSchedule.DayWiseView', tip: 'Day Wise' },
  { type: 'W', id: 'doc-app-type2', permission: 'Appointment.DepartmentSchedule.WeekWiseView', tip: 'Week Wise' },
  { type: 'M', id: 'doc-app-type3', permission: 'Appointment.DepartmentSchedule.MonthWiseView', tip: 'Month Wise' },
];

/** What the department strip and its panel draw: one slide per clinical department. */
export function departmentSlides() {
  const canSelect = permitted('Appointment.DepartmentSchedule.SelectDoctor');
  const slides = departmentRows().filter((r) => r.isclinical === true).map((r, index) => ({
    index, id: rawText(r.id), name: String(Mv.t(rawText(r.description))), restrict: canSelect ? '' : ' restrictClick',
  }));
  return {
    slides,
    calendarHidden: permitted('Appointment.DepartmentSchedule.SelectCalendar') ? '' : ' hidden',
    availHidden: permitted('Appointment.DepartmentSchedule.AvailableOrBookSlots') ? '' : ' hidden',
    availCaption: String(Mv.t(Mv.g('type_of_slots') === false ? 'Booked' : 'Available')),
    buttons: DEPARTMENT_BUTTONS.filter((b) => permitted(b.permission)).map((b) => ({ ...b, tip: String(Mv.t(b.tip)) })),
  };
}

/** The route function of `showDepartment`: the heading, the department list, the side menu closed. */
export function showDepartmentWiseApp(): void {
  $('#headerTittle').text(String(Mv.t("DEPARTMENT'S Schedule")));
  Mv.dv(SEARCH_KEY);
  Mv.ic('DepartmentMasterDetailsListDto', {}, 'ra', true, true, 'DepartmentMasterDetailsListDto_Viewer');
  onLoadCloseMenuFunc();
}

function viewInput(reply: unknown, options: unknown, now: Date): DepartmentViewInput {
  return {
    reply, now, typeOfSlots: Mv.g('type_of_slots'), minutes: slotMinutes(Mv.g('slot_duration')),
    doctorNames: (Mv.g('doctor_Name') ?? {}) as Record<string, unknown>,
    prefixes: (Mv.g('prefix_master') ?? {}) as Record<string, unknown>,
    option: (options as Row | null)?.slot_duration,
  };
}

/** The day view's model; the drawn slots' row numbers point into the reply with its periods in time order. */
export function departmentDayView(reply: unknown, options: unknown, now = new Date()) {
  Mv.setScopedVar(sortedReply(reply));
  return {
    tables: departmentDayTables(viewInput(reply, options, now)), dep: rawText(Mv.g('department_id')),
    restrict: permitted('Appointment.DepartmentSchedule.NavigateToAddAppointment') ? '' : ' restrictClick',
  };
}

export function departmentWeekView(reply: unknown, now = new Date()) {
  const model = departmentWeek(viewInput(reply, undefined, now));
  Mv.setScopedVar(model.grid);
  return { ...model, dep: rawText(Mv.g('department_id')) };
}

/** The month view is the doctor schedule's. */
export const departmentMonthView = (reply: unknown): unknown => includeTemplate('monthAppointmentslots', { rows: reply });

/** After a department slot view (or the department list) is drawn. */
export function setDayDepartmentValue(args: unknown): void {
  setPageCount();
  const reply = list(args)[2];
  if (Array.isArray(reply)) {
    // the list carries no date keys: its day is today
    if (reply.length) $('#dayInfo').text(dayInfoText(dayText(new Date())));
  } else {
    showDayInfo(reply);
  }
  showNoSlotsNotice();
  setPagePopupCountFunc('slotList_popup');
  popoverClick();
  // a text line cut short shows its whole text when the pointer reaches its row
  $('.deptSlotView .slotRow').off('mouseenter.mv.trunc').on('mouseenter.mv.trunc', setTruncateText);
}

/** After the department list is drawn: the view's steps, the strip, and the Doctor and Dept. switch links. */
export function setInitialDayDepartmentValue(args: unknown): void {
  setDayDepartmentValue(args);
  initializesliderDepartment();
  routeToDoctorScheduleFunc();
  routeToDeptScheduleFunc();
}

/** The doctor strip's settings, marker and picker for the department strip; its first department is chosen. */
export function initializesliderDepartment(): void {
  prepareStrip();
  showFirstDoctorDetail();
}

/** A slide chosen: the search box shown, the slide the only active one, the marker under it. */
export function showActiveDepartment(args: unknown): void {
  byId('searchBoxWrap').removeClass('hidden');
  const el = list(args)[1];
  const slide = (el ? $(el as HTMLElement) : $()).closest('.slide');
  $('.slider1 .slide').removeClass('active');
  slide.addClass('active');
  if (slide.length) {
    $('.arrow-down').removeClass('hidden').show();
    placeMarker(slide);
  }
}

const clinical = (): Row[] => ((Mv.g('department_type_master_full') ?? []) as Row[]).filter((r) => r && r.isclinical === true);

/** The department search: the strip drawn again from the departments whose name begins with the text. */
export function searchDepartmentScheduleNew(args: unknown): void {
  searchStrip(args, {
    rows: clinical(), matches: departmentMatches, schema: 'DepartmentMasterDetailsListDto',
    template: 'showDepartmentWiseApp', container: 'departmentScheduleWrap',
    keep: (rows) => { Mv.av(SEARCH_KEY, rows, true); },
  });
}

/** The older search: the departments the text keeps, with nothing changed on the page. */
export function searchDepartmentSchedule(args: unknown): Row[] {
  const box = list(args)[1];
  return searchRows({ rows: clinical(), matches: departmentMatches }, box ? $(box as HTMLElement).val() : '').rows;
}

/** The doctor schedule's search: the doctor strip drawn again from the doctors the text keeps. */
export function filterDoctorMasterList(args: unknown): void {
  searchStrip(args, {
    rows: Mv.gstv('doctor_master'), matches: doctorMatches, schema: 'DoctorMasterDetailsListDto',
    template: 'doctor-list', container: 'docScheduleWrap',
  });
}

/** Every cut-short text block of a day view's slot row gets a tooltip with its whole text. */
export function setTruncateText(): void {
  const blocks = $('.slotRow .deptxtwrap').filter((_, el) => el.scrollWidth > el.clientWidth && !el.getAttribute('title'));
  if (!blocks.length) return;
  void loadDialogKit().then(() => {
    blocks.each((_, el) => {
      el.setAttribute('title', el.textContent ?? '');
      const tip = ($(el) as unknown as { tooltip?: (o: unknown) => JQuery }).tooltip;
      tip?.call($(el), { placement: 'bottom', title: el.textContent ?? '' });
      tip?.call($(el), 'show');
    });
  });
}

/** The free/booked switch: a missing value becomes true, else its negation; the button's caption follows. */
export function setTypeOfSlots(): void {
  const current = Mv.g('type_of_slots');
  const next = current === undefined || current === null ? true : !current;
  Mv.ag('type_of_slots', next);
  byId('availType').text(String(Mv.t(next ? 'Available' : 'Booked')));
}

export function setAddAppointmentRouteforDepartmentWeekView(): void {
  $('.btn-danger').removeClass('hidden').show();
}

/** A slot's charges icon: the slot's hidden charges table in the second popup. */
export function showVisitChargeInfo(args: unknown): void {
  const event = list(args)[0] as { stopPropagation?: () => void } | undefined;
  event?.stopPropagation?.();
  const el = list(args)[1];
  const table = (el ? $(el as HTMLElement) : $()).closest('.day-slot').find('.visitInfoTbl').first();
  byId('popupSlotWrap2').html(sanitizeMarkup(table.html() ?? ''));
  showModal('myModal2');
}

type PopoverPlugin = (this: JQuery, options: unknown) => JQuery;

/** Every popover button shows its hidden content when it has the focus. */
export function popoverClick(): void {
  const buttons = $('[data-toggle="popover"]');
  if (!buttons.length) return;
  void loadDialogKit().then(() => {
    const popover = ($.fn as unknown as { popover?: PopoverPlugin }).popover;
    if (!popover) return;
    buttons.each((_, el) => {
      const content = sanitizeMarkup($(el).parent().find('.popover-content').first().html() ?? '');
      popover.call($(el), { trigger: 'focus', html: true, placement: 'top', content });
    });
  });
}


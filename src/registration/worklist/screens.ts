// Screen functions of the worklist routes, the new list's 60 s refresh and the navigation between the lists.
import { Mv, pickerOf } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, callApp, callMv, onLoadCloseMenuFunc, setPageCount, showMenuBarInModules, t } from '../../shell';
import { byId, closeModal, dateFormat, today } from '../formHelpers/page';

export const LIST_SCHEMA = 'Appointment-ListDto';
export const NEW_LIST_SCHEMA = 'AppointmentListNewSchema';
export const PACKAGE_SCHEMA = 'PackageAppointment-ListDto';
/** The global holding the new list's refresh timer; the route hook stops it when the list is left. */
export const REFRESH_HANDLE = 'app_queue_interval_handler';
export const REFRESH_MS = 60_000;

/** Runs a list's default op, with variables for that one run when given. */
export function runList(schema: string, vars?: Record<string, unknown>): void {
  if (vars) callMv('invokeCrudOp', schema, vars);
  else callMv('invokeCrudOp', schema);
}

const listDay = (): string => today(dateFormat());

function setHeader(text: string): void {
  $('#headerTittle').text(text);
  callApp('translateHeader');
}

/** Route function of "appointmentList": today's appointment list. */
export function showAppointmentList(): void {
  showMenuBarInModules();
  byClass('isTokenFlowCls').show();
  setHeader(t('Appointment List'));
  setPageCount();
  runList(LIST_SCHEMA, { app_list_date: listDay() });
  if (Mv.g('isVelk') === true) byClass('isTokenFlowCls').hide();
  onLoadCloseMenuFunc();
  if (window.innerWidth <= 480 && $('#menuLeftStripId').is(':visible')) $('#menu_toggle').trigger('click');
}

/**
 * Route function of "appointmentListNew" and its refresh: today's patient list, whatever day the date filter shows.
 * The header is the list's own name in every language.
 */
export function showAppointmentListNew(): void {
  showMenuBarInModules();
  // a translation key left from the previous header would have the next label translation write that one back
  $('#headerTittle').removeClass('translateLang').removeAttr('data-translate').text('Patient List');
  setPageCount();
  Mv.ag('updateCabinFlag', false);
  runList(NEW_LIST_SCHEMA, { app_list_date: listDay() });
  onLoadCloseMenuFunc();
}

/** After the new list is drawn: the date filter, and the refresh unless one runs already. */
export function appointmentQueueInit(): void {
  callApp('initializeDateFilter');
  if (Mv.g(REFRESH_HANDLE)) return;
  Mv.ag(REFRESH_HANDLE, setInterval(() => { showAppointmentListNew(); }, REFRESH_MS));
}

/** Route function of "packageAppointmentList": today's package appointments with the name search. */
export function showPackageAppointmentList(): void {
  setHeader(t('PACKAGE APPOINTMENTS'));
  setPageCount();
  runList(PACKAGE_SCHEMA, { app_list_date: listDay() });
  onLoadCloseMenuFunc();
  byId('searchBox').off('keyup.mv.pkg').on('keyup.mv.pkg', () => { callApp('searchPackageAppointmentPatient'); });
}

/** The appointment upload screen names itself only. */
export function showUploadAppointments(): void {
  setHeader(t('UPLOAD APPOINTMENT'));
}

export function showAppointmentListRoute(): void {
  Mv.routeTo('appointmentList');
}

/** The close of a popup over the patient list. */
export function showAppointmentListNewFlow(): void {
  closeModal('myModal');
  Mv.routeTo('appointmentListNew');
}

/** The close of a popup over the appointment list. */
export function showAppointmentListHide(): void {
  closeModal('myModal');
  Mv.routeTo('appointmentList');
}

/** The list's date link opens the day picker. */
export function showAppointmentByDate(): void {
  pickerOf(byId('appointListDatePicker'))?.show();
}

/** A doctor block's header folds its rows away until the list is drawn again. */
export function toggleAppointmentTbl(args?: unknown): void {
  const el = Array.isArray(args) ? args[1] : undefined;
  if (el) $(el as HTMLElement).closest('.doctorAppWrap').find('tr').hide();
}

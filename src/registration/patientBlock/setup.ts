// The set-up of a registration form once it is drawn: the citizen form's extra buttons and tiles, the optional
// fields and their toggle, the surgery form's buttons, the age of a stored date of birth, the search-kind reset, the
// searchable lists and the plan defaults.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { showStatiticsDiv } from './statistics';
import { initializeCameraCapture } from './photo';
import {
  byClass, byId, callApp, customDateFormat, dateFormat, isCitizen, isDrawn, route, t, trimmedText, todayIn,
} from './page';
import { getDobFromAge } from '../age/ageFields';
import { applyCssToViewCont } from '../walkin/layout';
import { resetOnlineAppFields } from '../patientSearch/lock';
import { backtoSurgeryList } from '../formHelpers/routes';
import { appendRenerateOTPBtn, checkPermission, initializeSelect2Dropdown, translateLabel } from '../../shell';

type Row = Record<string, unknown>;

const SURGERY_ROUTE = 'addNewSurg';

/**
 * Needs the form container `view_cont` in the page, since both buttons are prepended to it, Back
 * first and Details after it.
 */
function surgeryButtons(): void {
  callApp('setDateTimePicker');
  const back = $('<button type="button" id="backToRoute" class="btn btn-default translateLang">')
    .attr('data-translate', 'Back').text(t('Back'))
    .on('click', () => backtoSurgeryList());
  const details = $('<button type="button" id="detailsInfoId" class="btn btn-default optionalBtn detailsInfo translateLang">')
    .attr('data-translate', 'Details').text(t('Details'));
  // An earlier Back button is removed while the new one is still detached. After the prepend, this
  // lookup by id could take away the new button as well.
  byId('backToRoute').remove();
  byId('view_cont').prepend(back, details);
}

function bindOptionalToggle(): void {
  // The namespaced unbind keeps a repeated set-up from stacking handlers. With two of them one
  // click would toggle the optional fields twice and seem to do nothing.
  byClass('optionalBtn').off('click.optional').on('click.optional', () => {
    byClass('optionalParam').toggle();
    if (route() === SURGERY_ROUTE) {
      // On the surgery form the prefix choices are locked again after each toggle, whether the
      // fields were just shown or hidden.
      byId('surgeryScheduleSchema_Form').find('.pprfx').addClass('restrictClick disabled')
        .closest('label').addClass('restrictClick disabled');
    }
  });
}

/** On the reschedule and admission-order forms the age follows the date of birth already in the form. */
function ageFromStoredDob(): void {
  const r = route();
  if (!r.startsWith('rescheduleApppointment') && r !== 'admissionOrder') return;
  const dob = trimmedText(byClass('pdob').val());
  // An empty or one-character date counts as no date, and the age fields stay as they are.
  if (dob.length <= 1) return;
  const since = Mv.getDateUtil(dob, customDateFormat());
  const age = Mv.getDateUtil().diff(since.toDate(), new Date());
  // Blur is fired on the years alone. Months and days are written afterwards, so they replace
  // whatever a blur handler has just put there.
  byClass('page').val(String(age.years())).trigger('blur');
  byClass('pmon').val(String(age.months()));
  byClass('pday').val(String(age.days()));
}

/** `plan_bpl` and `defaultPlanIndex` from the plans named "bpl" and "general"; the last such row wins. */
export function planDefaultsFromMaster(): void {
  for (const row of (Mv.g('Plan_master_full') ?? []) as Row[]) {
    const name = trimmedText(row?.description).toLowerCase();
    if (name === 'bpl') Mv.ag('plan_bpl', row.id);
    if (name === 'general') Mv.ag('defaultPlanIndex', row.id);
  }
  const plan = byClass('spPlanId');
  // Only a blank plan field is filled, so a plan already chosen is kept.
  if (plan.length && trimmedText(plan.val()) === '') plan.val(trimmedText(Mv.g('defaultPlanIndex')));
}

/**
 * Must run after the form is in the page, because its steps look up elements by class or id. Order
 * matters for the Details button: the old one is removed, the surgery form adds its own, the
 * permission check may hide it, and only then is the toggle bound to what exists.
 */
export function hideOptionalParams(): void {
  translateLabel();
  if (isCitizen()) {
    appendRenerateOTPBtn();
    // Leaving the months or the days passes the `.page` element, not the field that lost focus, to
    // `getDobFromAge`.
    byClass('pmon').add(byClass('pday')).off('blur.dobFromAge').on('blur.dobFromAge', () => {
      getDobFromAge([undefined, byClass('page')[0]]);
    });
    callApp('showResetButton');
    showStatiticsDiv();
  }
  byClass('optionalParam').hide();
  byId('detailsInfoId').remove();
  const r = route();
  if (r === SURGERY_ROUTE) surgeryButtons();
  else if (r === 'addAppointment/////') applyCssToViewCont(true);
  if (!checkPermission('Appointment.Appointment.ShowDetailInformation')) byId('detailsInfoId').hide();
  bindOptionalToggle();
  if (isDrawn('WalkinVisitSchema_Form')) {
    // The date is held twice: the field shows the custom format, while `data-valueo` carries the
    // same day in the format of `dateFormat`.
    byClass('appointmentDate').val(todayIn(customDateFormat())).attr('data-valueo', todayIn(dateFormat()));
    initializeCameraCapture();
    translateLabel();
  } else if (isDrawn('InvestigationSchema_Form') || isDrawn('EmergencyRegistrationDto_Form')) {
    initializeCameraCapture();
  }
  ageFromStoredDob();
  // Only a `clearfix` element without child elements and without visible text is dropped, so one
  // that wraps fields survives.
  byClass('clearfix').each((_, el) => {
    if (el.children.length === 0 && (el.textContent ?? '').trim() === '') el.remove();
  });
  $('.VelkRadio label').off('click.searchReset').on('click.searchReset', () => {
    resetOnlineAppFields(false, false);
  });
  translateLabel();
  initializeSelect2Dropdown('.unitCls');
  initializeSelect2Dropdown('.pcoun, .pstat, .patDist, .pcity');
  planDefaultsFromMaster();
}

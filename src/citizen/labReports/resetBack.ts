// The Back and Reset buttons of the report view, and the Reset button that every public screen shares: what a
// Reset does depends on the screen's route.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, callApp, callMv, captionButton, currentRoute, isShown, today } from '../common';
import { showLaboratoryReports, showlabfields } from './labForm';

const LAB_ROUTE = 'showLaboratoryReports';

/** The report view's Reset: the route first, then the entry, which draws a fresh form. */
function freshLabScreen(): void {
  Mv.routeTo(LAB_ROUTE);
  showLaboratoryReports();
  Mv.ag('showOtpFlow', false);
}

export function showBackButton(): void {
  const back = captionButton('btn-outline-secondary backtolab', 'Back');
  const reset = captionButton('btn-outline-secondary resetBtn', 'Reset');
  $('#view_cont').prepend($('<div class="row labBackResetWrap">').append(back, reset));
  reset.on('click', freshLabScreen);
  back.on('click', () => {
    const mobile = byClass('pmob');
    if (mobile.length && !isShown(mobile)) {
      showlabfields();
    } else if (Mv.g('showOtpFlow') === 'callback') {
      Mv.routeTo(LAB_ROUTE);
      Mv.ag('showOtpFlow', 'labsearch');
    } else {
      showLaboratoryReports();
    }
  });
}

/** The walk-in form drawn afresh for today at unit 1. */
function freshWalkinForm(): void {
  const dateFormat = String(Mv.g('DateFormat') ?? 'YYYY-MM-DD');
  const day = Mv.getDateUtil().format(dateFormat);
  const data: Record<string, unknown> = {
    appointmentDate: today('GenericUIDateFormat', 'DD-MM-YYYY'),
    appointmentDateVal: day + 'T' + '00:00' + ':00Z',
    appointmentDateValAct: day,
    unitId: 1,
  };
  const gender = (Mv.g('config_app') as { defaultgenderid?: unknown } | undefined)?.defaultgenderid;
  if (gender !== undefined && gender !== null && gender !== '') data.genderid = gender;
  callMv('drawCreateForm', 'WalkinVisitSchema', data);
}

function resetByRoute(): void {
  const route = currentRoute();
  if (route.startsWith('addAppointment')) {
    if (!isShown(byClass('unitWrap'))) {
      freshWalkinForm();
    } else {
      callApp('resetOnlineAppFields', false, true);
      callApp('setDefaultDistrict');
      byClass('minimalAppBtn').empty().prop('disabled', false).removeAttr('disabled');
    }
  } else if (route.startsWith('grievance')) {
    callApp('showGrievanceFunc');
    Mv.routeTo('grievance');
  } else {
    showLaboratoryReports();
    Mv.routeTo(LAB_ROUTE);
    Mv.ag('showOtpFlow', false);
  }
}

export function showResetButton(): void {
  $('.showResetBtnWrap').remove();
  const reset = captionButton('btn-outline-secondary resetBtn', 'Reset');
  $('#view_cont').prepend($('<div class="col-12 showResetBtnWrap">').append(reset));
  reset.on('click', resetByRoute);
}

// The tab radio of the walk-in form, and the Reset button the public forms share: before the one-time password has
// passed it draws a fresh form, afterwards it empties the patient fields and keeps the verified number.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp } from '../../shell';


const TAB_ROUTES: Record<string, string> = { 1: 'addAppointment', 2: 'showLaboratoryReports', 3: 'showBloodBanks' };

export function switchTab(args: unknown): void {
  const el = Array.isArray(args) ? args[1] : undefined;
  const route = TAB_ROUTES[String($(el as HTMLElement).val() ?? '').trim()];
  if (route) Mv.routeTo(route);
}

function onReset(): void {
  const route = String(Mv.getRoute() ?? '');
  if (route.startsWith('addAppointment')) {
    const unit = $('.unitWrap').first();
    const hidden = !unit.length || unit.closest('.hidden').length > 0
      || unit.parents().addBack().toArray().some((el) => getComputedStyle(el).display === 'none');
    if (hidden) {
      // the walk-in screen gives the data of a fresh form: today's date, unit 1 and the default gender
      const data = Mv.execFunc('walkinFreshData', []).result;
      Mv.execFunc('Mv.drawCreateForm', ['WalkinVisitSchema', data ?? {}], true);
    } else {
      callApp('resetOnlineAppFields', false, true);
      callApp('setDefaultDistrict');
      // the button keeps its label (the gate's state) and is usable again
      $('.minimalAppBtn').val('').prop('disabled', false).removeAttr('disabled');
    }
    return;
  }
  if (route.startsWith('grievance')) {
    callApp('showGrievanceFunc');
    Mv.routeTo('grievance');
    return;
  }
  callApp('showLaboratoryReports');
  Mv.routeTo('showLaboratoryReports');
  Mv.ag('showOtpFlow', false);
}

export function showResetButton(): void {
  $('.showResetBtnWrap').remove();
  const wrap = $('<div class="showResetBtnWrap col-12">');
  const button = $('<button type="button" class="btn btn-outline-secondary resetBtn translateLang" data-translate="Reset">')
    .text(String(Mv.t('Reset')));
  wrap.append(button);
  $('#view_cont').prepend(wrap);
  button.on('click', onReset);
}

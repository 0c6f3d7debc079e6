// The walk-in form's two layouts (centred first screen with a side panel on wide screens, full width after the
// one-time password), and the staff tab bar of the booking screens.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, byId, FORM_ID } from './page';
import './walkin.css';
import { isMobile } from '../../shell';

const SET_STYLES = {
  reset: ['width', 'position', 'top'],
  form: ['width'],
  view: ['position', 'display', 'flex-wrap', 'justify-content', 'padding-top', 'padding-bottom', 'overflow',
    '--walkin-top', '--walkin-bottom'],
};

const clear = (el: JQuery, props: string[]): void => { for (const p of props) el.css(p, ''); };

const LEAVE_EVENT = 'hashchange.walkinFirstScreen';

/**
 * The first screen's placing lives on the view container, which the next screen is drawn into: a citizen who
 * leaves before the password step (Back, or the options tile) must get that screen in a plain container.
 */
function releaseOnLeave(): void {
  $(window).off(LEAVE_EVENT).on(LEAVE_EVENT, () => {
    if (window.location.hash.replace(/^#/, '').startsWith('addAppointment')) return;
    $(window).off(LEAVE_EVENT);
    byClass('appointmentSideInfo').remove();
    clear(byId('view_cont'), SET_STYLES.view);
    $('.app-header').css('margin-top', '');
  });
}

export function applyCssToViewCont(applyCss: unknown): void {
  const flag = Array.isArray(applyCss) ? applyCss[0] : applyCss;
  const view = byId('view_cont');
  const form = byId(FORM_ID);
  const reset = byClass('showResetBtnWrap');
  if (flag === true) {
    if (isMobile() === true) {
      byClass('instructionDiv').hide();
      return;
    }
    // The fixed box keeps the place the page gave it (below the portal link) and reaches the footer, so a short
    // window scrolls inside it instead of hiding the form under the footer. The style sheet places it only while
    // the side panel is in it, so a screen drawn into the box later is not held there.
    const top = Math.max(0, Math.round(view[0]?.getBoundingClientRect().top ?? 0));
    const footer = Math.round($('.brellin-footer-cls:visible').outerHeight() ?? 0);
    reset.css({ width: '100%', position: 'absolute', top: '50px' });
    form.css('width', '50%');
    view.css({
      position: 'fixed', display: 'flex', 'flex-wrap': 'wrap', 'justify-content': 'center', 'padding-top': '40px',
      'padding-bottom': '40px', overflow: 'auto', '--walkin-top': top + 'px', '--walkin-bottom': footer + 'px',
    });
    $('.app-header').css('margin-top', '0');
    byClass('appointmentSideInfo').remove();
    const panel = $(Mv.tzn('appointmentSideInfo', [], {}) || '<div class="appointmentSideInfo"></div>');
    panel.css({ 'background-image': 'url("images/sideinfobg.jpg")', 'background-size': 'cover', 'background-position': 'center' });
    if (reset.length) reset.last().after(panel);
    else view.prepend(panel);
    releaseOnLeave();
    return;
  }
  $(window).off(LEAVE_EVENT);
  byClass('appointmentSideInfo').remove();
  byClass('showStatiticsDiv').remove();
  clear(reset, SET_STYLES.reset);
  clear(form, SET_STYLES.form);
  form.css('width', '100%');
  clear(view, SET_STYLES.view);
  $('.app-header').css('margin-top', '40px');
  byClass('appointmentHeading').remove();
}

const TABS: Record<string, { header: string; route: string; code?: string }> = {
  1: { header: 'APPOINTMENTS', route: 'addAppointment/////', code: 'appointment_List' },
  2: { header: 'EMERGENCY', route: 'addEmergency///', code: 'Emergency_List' },
  3: { header: 'SERVICES', route: 'investigation', code: 'investigation_List' },
};
const OTHER_TAB = { header: 'Health Plan Package', route: 'healthPlanPackage' };

/** A tab of the staff booking screens: its header, its route and its page-flow code. */
export function switchAppointmentsTab(args: unknown): void {
  const el = Array.isArray(args) ? args[1] : undefined;
  const value = String($(el as HTMLElement).val() ?? '');
  const tab = TABS[value] ?? OTHER_TAB;
  $('#headerTittle').text(String(Mv.t(tab.header)));
  Mv.routeTo(tab.route);
  const code = 'code' in tab && tab.code ? String(Mv.g(tab.code) ?? '') : '';
  Mv.ag('pagecount1', code);
  byId('pageFlowCount').text(code);
}

// The staff options screen: some roles go straight to their list, every other role gets the options tiles gated
// by its permissions; a few links follow the role either way.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, rawText, setPageCount, t } from '../../shell';

const WORKLIST_ROLES = ['Nurse Assistant', 'Doctor', 'Cashier', 'Cashier Pharmacy', 'Customer Service'];
const INVENTORY_ROLES = ['Inventory-SM', 'Inventory-Purchase Manager'];

/** Where a role's options screen leads instead of the tiles (roles exactly as written); none: the tiles. */
export function optionsLanding(role: string): string | undefined {
  if (WORKLIST_ROLES.includes(role)) return 'appointmentListNew';
  if (role === 'kiosk') return 'kiosk';
  if (role === 'Queue') return 'userQueue';
  return undefined;
}

function drawOptions(): void {
  $('#headerTittle').text(t('OPTIONS'));
  // the gating below translates the page's labels, the header among them: it must keep this text
  callApp('translateHeader');
  Mv.ag('doctor_id', '');
  Mv.ag('appointment_id', '');
  $('#listLink, .admissionIcons').hide();
  callApp('checkPermissionForSplash');
  setPageCount();
  $('.scanWristbandCls').off('click.mv.options').on('click.mv.options', () => { callApp('connectToVista'); });
}

function roleLinks(role: string): void {
  if (role === 'Nusing-Incharge') $('.biRpt').attr('href', '#reports/stockReportMRP');
  if (INVENTORY_ROLES.includes(role)) $('.conFig').attr('href', '#showUserList');
  $('.menuRolesCls').off('click.mv.options').on('click.mv.options', (e) => {
    const label = $(e.currentTarget).attr('data-label');
    if (label) Mv.ag('nursingLbl', label);
  });
  if (Mv.g('isVelk') === true) {
    $('.addAppointmentViewIcon').off('click.mv.options').on('click.mv.options', (e) => {
      Mv.ag('app_type_w', $(e.currentTarget).attr('data-w'));
    });
  }
  $('body').removeClass('bodyPositionCls');
}

/**
 * The staff options screen. The options page hands the address it was drawn for: when this piece loads only after
 * the user has moved on, the screen he is on now is left alone.
 */
export function showOptionsFunc(drawnFor?: unknown): void {
  if (typeof drawnFor === 'string' && drawnFor !== location.hash) return;
  $('#topMenuId').show();
  const role = rawText(Mv.g('login_user_role'));
  const landing = optionsLanding(role);
  if (landing) Mv.routeTo(landing);
  else drawOptions();
  roleLinks(role);
}

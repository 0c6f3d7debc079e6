// The sign-in page: its header, its fields and floating labels, the user's units and the roles of a unit.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { resetLeftPanel } from '../staffNav/leftPanel';
import { formBody, formType, type FormPairs } from './requests';
import { appTokenHeader } from '../requests';
import { sidebarMenuFunc } from '../nav/sideMenu';
import { doLogin } from './login';
import { setPageCount } from '../nav/pageCount';
import { showErrorMsg } from '../messages/messages';

/**
 * Fills and wires the sign-in page, starting from the unit list. sucessOfUnitMaster stores that
 * list, and if a user name is already in the field, the user's units are fetched, successUnits
 * fills the unit select and the roles of the selected unit are requested. Choosing another unit
 * later asks for the roles again. Handlers are removed by namespace before they are bound, so the
 * set-up can run repeatedly without one click or submit acting twice.
 */
const field = (name: string): string => String($('#Login_Form').find(`[name="${name}"]`).val() ?? '');

/** Each role reply replaces the options, so of two replies in flight the later one wins. */
function requestRoles(pairs: FormPairs): void {
  Mv.post(true, '/api/rest/auth/getuserrole', formType, formBody(pairs), appTokenHeader())
    .done((roles: unknown) => { onRoleSuccess(roles); })
    .fail((error: unknown) => { onRoleFail(error); });
}

/**
 * Expects [value, text] pairs and skips entries that are not arrays: [['3', 'Nurse'], 'x'] gives
 * one option, value 3, text Nurse. With nothing usable the list gets a single entry with value 0,
 * the same role doLogin sends when the form has none.
 */
export function onRoleSuccess(pairs: unknown): void {
  const select = $('.roleMasterIdCls').empty();
  $('#roleContainer').removeClass('hidden').show();
  const list = Array.isArray(pairs) ? pairs : [];
  for (const pair of list) {
    if (!Array.isArray(pair)) continue;
    select.append($('<option>').val(String(pair[0] ?? '')).text(String(pair[1] ?? '')));
  }
  if (!select.children().length) select.append($('<option>').val('0').text('--Select--'));
}

export function onRoleFail(_error?: unknown): void {
  $('.roleMasterIdCls').empty();
}

export function showUserWiseUnits(userName: unknown): void {
  Mv.post(true, '/api/rest/usermanagement/authenticateUser', 'application/json',
    JSON.stringify({ loginName: String(userName ?? '') }), appTokenHeader())
    .done((rows: unknown) => { successUnits(rows); })
    .fail((error: unknown) => { showErrorMsg(error); });
}

export function successUnits(rows: unknown): void {
  // Keys are made strings on both sides, so a unit with id 7 matches a row whose unitId_2 is '7'.
  // A unit missing from unit_masters still gets its option, with an empty text.
  const names: Record<string, unknown> = {};
  const units = Mv.g('unit_masters');
  if (Array.isArray(units)) for (const u of units) if (u && typeof u === 'object') names[String(u.id)] = u.description;
  const select = $('.unitMaster').empty();
  for (const row of Array.isArray(rows) ? rows : []) {
    const id = row?.unitId_2;
    select.append($('<option>').val(String(id ?? '')).text(String(names[String(id)] ?? '')));
  }
  // Filling a select by code fires no change event, so the roles of the first unit are requested
  // here and not by the change handler. An empty list has a null value, sent as an empty text.
  requestRoles([['username', field('username')], ['unitId', select.first().val() ?? '']]);
  resetLeftPanel();
}

export function setLoginInputActionFunc(): void {
  $('.enterme').off('.mv.label')
    .on('focus.mv.label', (e) => { $(e.currentTarget).prev().addClass('to-be-label'); })
    .on('blur.mv.label', (e) => {
      // Focus raises the label unconditionally; on blur it stays raised only if something was
      // typed.
      const input = $(e.currentTarget);
      input.prev().toggleClass('to-be-label', String(input.val() ?? '') !== '');
    });
  $('.unitMaster').off('change.mv.signin').on('change.mv.signin', () => {
    requestRoles([['username', field('username')], ['password', field('password')], ['unitId', field('unitId')]]);
  });
}

/**
 * The field handlers are bound first, so the focus triggered at the end already reaches them.
 */
export function loginView(): void {
  setLoginInputActionFunc();
  $('#topMenu').hide();
  $('#usernameId').off('change.mv.signin').on('change.mv.signin', () => { $('#passwordId').trigger('focus'); });
  // The form is never sent to the page: its button (and Enter) sign in through the REST call.
  $('#Login_Form').off('submit.mv.signin').on('submit.mv.signin', (e) => {
    e.preventDefault();
    doLogin();
  });
  const user = $('#usernameId');
  if (String(user.val() ?? '') === '') user.trigger('focus');
}

export function onInitDone(): void {
  const fmt = String(Mv.g('DateFormat') ?? 'YYYY-MM-DD');
  Mv.ag('app_list_date', Mv.getDateUtil().format(fmt));
  $('#topMenu').hide();
  const tooltip = ($.fn as unknown as { tooltip?: (this: JQuery) => JQuery }).tooltip;
  // The tooltip plugin is optional: without it on jQuery's prototype the step is skipped and the
  // set-up goes on.
  if (typeof tooltip === 'function') tooltip.call($('[data-toggle="tooltip"]'));
  Mv.ag('app_list_sort', {});
  Mv.ag('service_name', '');
  loginView();
}

const worklistRoles = ['Nurse', 'Nurse Assistant', 'Doctor', 'Cashier', 'Cashier Pharmacy', 'Pharmacist', 'Customer Service'];

function bindHeader(): void {
  $('.homeLink').off('click.mv.signin').on('click.mv.signin', () => {
    $('.navbox').toggleClass('navbox-open');
    return false;
  });
  setPageCount();
  $('.inventBtnWrap').off('click.mv.signin').on('click.mv.signin', (e) => {
    const button = $(e.currentTarget);
    // Read before the active class is taken off all buttons; read afterwards it would be false
    // each time, and a second click could not close an open panel.
    const wasOpen = button.hasClass('active');
    $('.inventBtnWrap').removeClass('active');
    $('.inventspanWrap').hide();
    if (!wasOpen) {
      button.addClass('active');
      button.nextAll('.inventspanWrap').first().show();
    }
  });
  $('#directGrnLink, #directGrnLink1').off('click.mv.signin').on('click.mv.signin', () => { Mv.execFunc('drctGRNPage', []); });
  $('.backButtonCls').off('click.mv.signin').on('click.mv.signin', (e) => {
    // The role is looked up at the click, because the header is bound before anyone has signed in.
    // Roles matched by neither test keep the link's own behaviour.
    const role = String(Mv.g('login_user_role') ?? '');
    if (worklistRoles.includes(role)) { e.preventDefault(); Mv.routeTo('appointmentListNew'); }
    else if (role === 'kiosk') { e.preventDefault(); Mv.routeTo('kiosk'); }
  });
}

/**
 * The unit list's success (the start road hands it on as [reply, status, response]): the sign-in page's side
 * menu, units, header and fields.
 */
export function sucessOfUnitMaster(units: unknown): void {
  // Unwraps only when the first element is itself an array: [[a, b], 'success', response] gives
  // [a, b], while a plain [a, b] of unit objects stays as it is.
  const list = Array.isArray(units) && Array.isArray(units[0]) ? units[0] : units;
  sidebarMenuFunc();
  // Has to precede showUserWiseUnits, whose reply takes the unit descriptions from unit_masters.
  Mv.ag('unit_masters', list);
  const name = String($('#usernameId').val() ?? '');
  if (name) showUserWiseUnits(name);
  bindHeader();
  onInitDone();
}

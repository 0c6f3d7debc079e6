// Signing in: the sign-in request, and completing a sign-in (or a role change) from the server's reply.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { refreshFromCache } from '../masters/allMasters';
import { getClearanceCount, showClearanceCount } from '../staffNav/clearanceCount';
import { byKey, showEl } from '../staffNav/dom';
import { updateClearanceNotification } from './clearance';
import { keepEhrAccount } from './ehr';
import { formBody, formType } from './requests';
import { lastGlobals, profileGlobals, type LoginResponse } from './signInGlobals';

/**
 * Turns the sign-in form into a request and the server's reply into the state of a signed-in page.
 * doLogin stops before the request when a required field is empty; otherwise the reply goes to
 * onLoginSuccess, or a refusal to onLoginFail. onLoginSuccess spreads the reply over the global
 * store, the header elements and the EHR record, and starts the clearance poll. Its order matters,
 * because some steps read from the store what earlier ones have put there.
 */
const put = (pairs: [string, unknown][]): void => { for (const [k, v] of pairs) Mv.ag(k, v); };

/** The form's fields as name -> value. */
export function readForm(form: JQuery): Record<string, string> {
  // serializeArray leaves out disabled and unnamed fields, so a missing key reads as undefined; of
  // two fields with one name the last value stays.
  const out: Record<string, string> = {};
  for (const { name, value } of form.serializeArray()) out[name] = value;
  return out;
}

const required = ['username', 'password', 'unitId'];

export function doLogin(): void {
  const form = $('#Login_Form');
  const values = readForm(form);
  let valid = true;
  // The loop does not stop at the first gap, so one attempt marks every required field that is
  // empty.
  for (const name of required) {
    if (values[name] === undefined || values[name] === '') {
      const field = form.find(`[name="${name}"]`);
      const container = field.closest('.form-group');
      (container.length ? container : field.parent()).addClass('has-error');
      valid = false;
    }
  }
  if (!valid) return;
  // Only a missing role becomes '0'; a role field that is present but empty is sent as an empty
  // text.
  const body = formBody([
    ['param1', values.username], ['param2', values.password], ['unitId', values.unitId], ['roleId', values.roleId ?? '0'],
  ]);
  Mv.post(true, '/api/rest/auth/loginf', formType, body)
    .done((reply: unknown) => { onLoginSuccess(reply); })
    .fail((error: unknown) => { onLoginFail(error); });
}

export function onLoginFail(_error?: unknown): void {
  Mv.execFunc('printErrorMessageByErrorCode', ['FEL001'], true);
}

/** Whenever a popup has closed and at most one is still open, no backdrop of a closed one stays behind. */
function bindBackdropRule(): void {
  // Sign-in can complete more than once on a page, so the old handler is taken off by its
  // namespace first. Listening on the document also covers popups added later.
  $(document).off('hidden.bs.modal.mv.signin').on('hidden.bs.modal.mv.signin', '.appModal', () => {
    if ($('.modal.show').length <= 1) {
      $('.modal-backdrop').remove();
      $('body').removeClass('modal-open');
    }
  });
}

/** After sign-in, a page-thread request refused with 401 or 503 means the session is gone: start over. */
function bindSessionRule(): void {
  // Bound only once a sign-in has succeeded, so a 401 to the first sign-in attempt shows the error
  // message and does not reload the page.
  $(document).off('ajaxError.mv.signin').on('ajaxError.mv.signin', (_e, xhr: JQuery.jqXHR) => {
    if (xhr.status === 401 || xhr.status === 503) navigation.reload();
  });
}

const nonEmpty = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

export function onLoginSuccess(reply: unknown): void {
  Mv.execFunc('Viravod_TS', []);
  // A reply that is empty or plain text ends here: onInit runs and none of the signed-in state
  // below is written.
  if (!reply || typeof reply !== 'object') {
    Mv.execFunc('onInit', []);
    return;
  }
  const r = reply as LoginResponse;
  const user = r.user && typeof r.user === 'object' ? r.user : {};
  // The password has done its work; it does not stay in the page.
  $('#passwordId').val('');

  put([['hospitalName', r.hospitalName], ['hospitalAddress1', r.hospitalAddress1], ['hospitalAddress3', r.hospitalAddress3]]);
  if (user.role === 'Administrator') showEl($('.flushLink'));
  if (user.role === 'Doctor') showEl($('.docApplist'));
  showEl($('#home_page_icons'));
  Mv.initAuthObject('token', String(r.token ?? ''), 'queryparam');
  // Must come before the next line, which reads the user name back from the store.
  put(profileGlobals(r));
  $('.logUserName').text(String(Mv.g('login_user_name') ?? ''));
  Mv.ag('Clinic_name', r.hospitalName);
  if (nonEmpty(r.getClearanceAuthority)) updateClearanceNotification();
  bindBackdropRule();
  put([['emr_url', user.emrUrl], ['permissions', r.permissions]]);
  Mv.execFunc('checkPermissionForSplash', []);
  Mv.execFunc('translateLabel', []);
  bindSessionRule();
  Mv.ag('clearanceAuthorityObj', r.getClearanceAuthority);
  if (nonEmpty(r.getClearanceAuthority)) showEl(byKey('notifyWrap'));
  showClearanceCount(r.clearanceCount);
  Mv.ag('show_pharmacy1', false);
  getClearanceCount();
  Mv.ag('vistaUrl', user.emrUrl);
  keepEhrAccount(user as Record<string, unknown>);
  refreshFromCache();
  put(lastGlobals(user));
  $('body').removeClass('bodyPositionCls');
}

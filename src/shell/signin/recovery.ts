// Password recovery by mail: the reset mail, the check of the mailed token and the new password.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { renderTemplate } from '../nav/templates';
import { translated as t } from '../staffNav/dom';
import { withQuery } from './requests';
import { shellState } from '../state';

/** A message dialog; closing it scrolls the popups back and then runs `after`. */
function tell(text: string, after?: () => void): void {
  Mv.alertDialog(t(text), () => {
    Mv.execFunc('autoScrollPopup', []);
    after?.();
  });
}

/** Enter in a field sends the form through its button, never to the page (which would put the fields in the address). */
function submitsBy(form: JQuery, button: string): void {
  form.off('submit.mv.forgot').on('submit.mv.forgot', (e) => {
    e.preventDefault();
    form.find(button).first().trigger('click');
  });
}

function showSignInForm(): void {
  $('#forgotPassword_Form').addClass('hidden').hide();
  $('#Login_Form').removeClass('hidden').show();
}

function showForgotForm(): void {
  $('#Login_Form').addClass('hidden').hide();
  $('#forgotPassword_Form').removeClass('hidden').show();
}

// A local part (quoted, or dot-separated runs without blanks and specials), "@", then a bracketed IPv4 address or
// dot-terminated labels ending in a label of at least two letters.
const emailPattern = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** An empty address passes here and is sent as it is; any other must look like a mail address. */
export function validateForgotEmail(address: unknown): boolean {
  const text = String(address ?? '');
  if (text === '' || emailPattern.test(text)) return true;
  tell('Please enter valid email address');
  return false;
}

export function sendForgotPasswordSuccess(): void {
  $('.emailForm').val('');
  tell('Sending Forgot Password mail success, Check your e-mail.');
}

export function sendForgotPasswordFailed(_error?: unknown): void {
  tell('Sending Forgot Password mail failed', showSignInForm);
}

export function sendForgotPassword(address: unknown): void {
  Mv.get(true, withQuery('/api/rest/sendEmail/sendForgotEmail', [['userEmail', address]]))
    .done(() => { sendForgotPasswordSuccess(); })
    .fail((error: unknown) => { sendForgotPasswordFailed(error); });
}

export function showHideLoginView(): void {
  $('.resetEmailBtnCls').off('click.mv.forgot').on('click.mv.forgot', (e) => {
    e.preventDefault();
    const address = String($('.emailForm').val() ?? '');
    if (validateForgotEmail(address)) sendForgotPassword(address);
  });
  submitsBy($('#forgotPassword_Form'), '.resetEmailBtnCls');
  $('.sign').off('click.mv.forgot').on('click.mv.forgot', () => { showSignInForm(); });
  if (String(Mv.getRoute() ?? '').replace(/^#/, '') === 'forgotPassword') showForgotForm();
}

const routeArgs = (args: unknown): Record<string, unknown> => {
  const a = Array.isArray(args) ? args[4] : undefined;
  return a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
};

export function validateTokenFailed(_error?: unknown): void {
  tell('Password varification failed!');
}

export function renderConfirmPwdView(reply: unknown): void {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { unitId?: unknown; userId?: unknown };
  const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
  if (!given(r.unitId) || !given(r.userId)) return;
  Mv.routeTo('resetLoginPassword/' + encodeURIComponent(String(r.unitId)) + '/' + encodeURIComponent(String(r.userId)));
}

/** Route function of the mailed reset link: its arguments are the user, the unit and the mailed token. */
export function showResetPwdView(args: unknown): void {
  const { id, unitId, token } = routeArgs(args);
  const emailToken = String(token ?? '');
  Mv.post(true, '/api/rest/sendEmail/validateToken', 'application/json',
    JSON.stringify({ userId: id, unitId, emailToken }))
    .done((reply: unknown) => {
      shellState.resetToken = emailToken;
      renderConfirmPwdView(reply);
    })
    .fail((error: unknown) => { validateTokenFailed(error); });
}

export function changePasswordSuccess(): void {
  shellState.resetToken = undefined;
  tell('Change password success', () => { Mv.execFunc('onInit', []); });
}

export function changePasswordFailed(_error?: unknown): void {
  tell('Change password failed');
}

/** Route function of "resetLoginPassword/:unitId/:userId": the new-password view and its button. */
export function resetPasswordView(args: unknown): void {
  const { unitId, userId } = routeArgs(args);
  $('#Login_Form, #forgotPassword_Form').addClass('hidden').hide();
  $('#resetPasswordWrap').remove();
  $('.loginViewWrap').first().append(renderTemplate('resetPasswordView'));
  submitsBy($('#resetPasswordWrap'), '.resetPasswordBtnCls');
  $('.resetPasswordBtnCls').off('click.mv.reset').on('click.mv.reset', (e) => {
    e.preventDefault();
    const password = String($('.newPassword').val() ?? '');
    if (password !== String($('.confirmNewPassword').val() ?? '')) {
      tell('Password and confirm password are diffrent!');
      return;
    }
    Mv.post(true, '/api/rest/sendEmail/changePassword', 'application/json',
      JSON.stringify({ userId, unitId, password, emailToken: shellState.resetToken }))
      .done(() => { changePasswordSuccess(); })
      .fail((error: unknown) => { changePasswordFailed(error); });
  });
}

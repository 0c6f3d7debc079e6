// The one-time-password gate of the online booking: a press sends the password, has the server check the typed one,
// or lets the save go ahead. The password itself is never kept: it is read from its field when sent, and the
// field is emptied once the gate has passed.
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/index';
import { failureText } from '../../shell';
import {
  appTokenHeader, byClass, callApp, classValue, conceal, containerOf, dialog, disable, editable, isShown, query,
  readOnly, reveal, showCode, showErrorMsg, showFailureBanner, trimmedText, valueOf,
} from '../patientBlock/index';
import {
  CONFIRM, GENERATE, VALIDATE, begin, end, gateState, isRunning, pressedButton, setGateState, stillOnPage,
} from './state';
import { applyCssToViewCont } from '../walkin/layout';

type FormData = Record<string, unknown>;

export const REVEAL_AFTER_MS = 300;
const DAILY_LIMIT_CODE = 'OTP001';

/** The number the password goes to: the country code (else the configured one) and the number. */
export function fullMobile(): string {
  return (classValue('pcountrycode') || trimmedText(Mv.g('MobileCountryCode'))) + classValue('pmob');
}

const passwordField = (): JQuery => byClass('pat-otp');
const hasComplaint = (data: FormData): boolean => !Mv.isN(data.appointmentReasonId);
const wellFormed = (): boolean => callApp('validateOtp').result === true;

/** The number is there and passes its check (which shows its own message). */
function mobileAccepted(): boolean {
  return classValue('pmob') !== '' && callApp('validateMobileNo').result !== false;
}

const clearOrigin = (): void => { Mv.dg('fromwhere'); };

function sendPassword(button: JQuery): void {
  begin(button);
  Mv.get(true, '/api/rest/patientRegAppt/sendOTP?' + query({ mobile: fullMobile() }), appTokenHeader())
    .done((reply: unknown) => {
      end(button);
      if (!stillOnPage(button)) return;
      const answer = (reply as { smsResponse?: unknown } | null)?.smsResponse;
      if (answer === 'Success') {
        readOnly(byClass('pmob'));
        reveal(containerOf(passwordField()).add(byClass('otpWrap')));
        showCode('FWAD058');
        setGateState(button, VALIDATE);
        reveal(byClass('regenerateOTPBtn'));
        Mv.dg('otpPatList');
      } else if (answer === 'Failed') {
        dialog('Unable to send the OTP at this moment');
      } else {
        dialog('Please Enter Valid Mobile Number');
      }
    })
    .fail((body: unknown, response: unknown) => {
      end(button);
      if (!stillOnPage(button)) return;
      if (failureText(body, response).includes(DAILY_LIMIT_CODE)) {
        dialog('Daily limit of 3 appointments from same Mobile Number reached');
      } else {
        showErrorMsg(body);
      }
    });
}

/** The check request of the typed password; its verdict comes back to `successValidateOtp` with the press. */
export function checkOTPValidationNew(mobile: unknown, password: unknown, args?: unknown): void {
  const m = trimmedText(mobile);
  const p = trimmedText(password);
  if (m === '' || p === '') return;
  const button = pressedButton(args);
  begin(button);
  Mv.post(true, '/api/rest/patientRegAppt/validateOTP?' + query({ mobile: m, otp: p }), 'application/json', undefined,
    appTokenHeader())
    .done((reply: unknown) => {
      successValidateOtp(reply, args);
    })
    .fail((body: unknown) => {
      end(button);
      if (stillOnPage(button)) showErrorMsg(body);
    });
}

/** The whole form, transient fields included. */
export function wholeForm(): FormData {
  const form = byClass('minimalAppBtn').closest('form');
  const name = trimmedText(form.attr('id')).replace(/_Form$/, '') || 'WalkinVisitSchema';
  return form.length ? serializeObject(form, name, false) : {};
}

export function successValidateOtp(reply: unknown, args?: unknown): void {
  const button = pressedButton(args);
  const settle = (): void => end(button);
  if (!stillOnPage(button) || reply === undefined || reply === null || reply === '') { settle(); return; }
  const answer = (reply as { smsResponse?: unknown }).smsResponse;
  const verdict = answer === 'Validate' ? 'passed' : answer === 'Invalid' ? 'refused' : 'none';
  if (!hasComplaint(wholeForm())) { settle(); return; }
  if (!mobileAccepted()) { clearOrigin(); settle(); return; }
  if (verdict === 'refused') { showCode('FEAD088'); settle(); return; }
  if (!wellFormed()) {
    showCode('FWAD060');
    clearOrigin();
    settle();
    return;
  }
  if (verdict === 'none') { clearOrigin(); settle(); return; }
  checkIsOperatorMobileNumberMapped(classValue('pmob'), (unit) => {
    settle();
    if (stillOnPage(button)) gatePasses(unit, button);
  }, settle);
}

/**
 * Asks whether the number (or, on a hospital machine, the machine) belongs to an operator; the callback receives
 * the operator's hospital, or "" for a citizen. A failed request tells the user, and the gate stays.
 */
export function checkIsOperatorMobileNumberMapped(mobile: unknown, callback: (unit: string) => void,
  onFailure?: () => void): void {
  const machine = trimmedText(Mv.g('operator_machineId'));
  const asked = machine !== '' ? machine : trimmedText(mobile);
  Mv.get(true, '/api/rest/patientRegAppt/getOperatorMobileNumberMappedUnit?' + query({ mobile: asked }), null)
    .done((reply: unknown) => {
      const unit = reply !== null && typeof reply === 'object' ? '' : trimmedText(reply);
      if (unit === '' || unit === '0') { callback(''); return; }
      if (machine !== '') { callback(unit); return; }
      Mv.confirmDialog(Mv.t('Do you wish to continue as operator?'), (ok: unknown) => callback(ok === true ? unit : ''));
    })
    .fail((body: unknown) => {
      onFailure?.();
      showFailureBanner('The number could not be checked. Please press the button again.', body);
    });
}

/** The hour block of the current hour ("HH:00"). */
function currentHour(): string {
  return String(new Date().getHours()).padStart(2, '0') + ':00';
}

/** The gate has passed: the patient and appointment fields open; an operator types the patient's number. */
export function gatePasses(unit: string, button: JQuery): void {
  const mobileField = byClass('pmob');
  const verified = fullMobile();
  byClass('validateHidePmob').removeAttr('style');
  applyCssToViewCont(false);
  Mv.ag('dept_flag', false);
  setGateState(button, CONFIRM);
  conceal(byClass('otpWrap').add(containerOf(passwordField())));
  // the password has done its work and is not kept in the form
  passwordField().val('');
  if (unit === '') {
    disable(mobileField);
  } else {
    Mv.ag('operator_unit_id', unit);
    editable(mobileField).val('');
    byClass('unitCls').val(unit).trigger('change');
  }
  Mv.ag('otpMobile', valueOf(mobileField));
  byClass('otpMobile').val(verified);
  setTimeout(() => revealAfterGate(unit), REVEAL_AFTER_MS);
}

function revealAfterGate(unit: string): void {
  const mobileField = byClass('pmob');
  mobileField.parents('.justify-center').removeClass('justify-center');
  reveal(containerOf(byClass('appointmentDate')).add(containerOf(byClass('appointmentTime'))));
  reveal(byClass('afterOtpFld'));
  conceal(byClass('appswitchcontHide'));
  const container = containerOf(mobileField);
  container.each((_, el) => {
    for (const cls of [...el.classList]) if (cls.startsWith('col-') || cls === 'clear-both') el.classList.remove(cls);
  });
  container.addClass('col-lg-3 col-md-3 col-sm-6 col-xs-12');
  conceal(byClass('regenerateOTPBtn'));
  if (unit !== '') {
    const hour = currentHour();
    const shown = callApp('showSlotHours', hour);
    byClass('appointmentTime').val(shown.valid ? trimmedText(shown.result) : hour).attr('data-value', hour);
    disable(byClass('unitCls'));
  }
}

/** A press in online mode ("s"): what the gate's state asks for. */
export function gatePress(args: unknown, button: JQuery, data: FormData, homeState: string, familyNumber: string): boolean {
  // a press while this button's own request is running would send a second password
  if (isRunning(button)) return false;
  if (classValue('pat-otp') !== '' && !byClass('punit').toArray().some((el) => isShown(el))) {
    checkOTPValidationNew(fullMobile(), classValue('pat-otp'), args);
    return false;
  }
  if (!hasComplaint(data)) return false;
  if (!mobileAccepted()) {
    clearOrigin();
    return false;
  }
  const state = gateState(button);
  if (state === VALIDATE) {
    if (!wellFormed()) {
      showCode('FWAD060');
      clearOrigin();
    }
    return false;
  }
  if (state === CONFIRM) {
    if (homeState === 'CORVANE' && familyNumber === '') {
      showCode('FEAD070');
      return false;
    }
    return true;
  }
  if (state === GENERATE) sendPassword(button);
  return false;
}

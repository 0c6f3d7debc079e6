// The citizen walk-in form's "Regenerate OTP" button, added once after the submit button.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { appTokenHeader, byClass, byExactId, classValue, countryCode, isOn, reveal, showCode, t } from '../validators/fields';

/**
 * The number sent is the country code joined to the mobile field and URL-encoded, because a bare
 * plus sign in a query is read as a space.
 */
function resendOtp(button: JQuery): void {
  const mobile = countryCode() + classValue('pmob');
  Mv.get(false, '/api/rest/patientRegAppt/sendOTP?mobile=' + encodeURIComponent(mobile), appTokenHeader())
    .done((reply: unknown) => {
      // An empty reply leaves the answer undefined, so it ends in the last branch, like any text
      // other than the two compared here.
      const answer = (reply as { smsResponse?: unknown } | null)?.smsResponse;
      if (answer === 'Success') {
        reveal(byExactId("WalkinVisitSchema['otp']_cont"));
        showCode('FWAD058');
        byClass('pat-otp').val('');
        reveal(button);
        Mv.ag('otpPatList', undefined);
      } else if (answer === 'Failed') {
        Mv.alertDialog?.(t('Unable to send the OTP at this moment'));
      } else {
        Mv.alertDialog?.(t('Please Enter Valid Mobile Number'));
      }
    })
    .fail(() => showCode('FWAD059'));
}

/**
 * Safe to call repeatedly: once a button with the class regenerateOTPBtn is in the page, the next
 * call returns early. The button starts hidden.
 */
export function appendRenerateOTPBtn(): void {
  if (!isOn(Mv.g('isVelk')) || byClass('regenerateOTPBtn').length) return;
  const submit = byClass('minimalAppBtn').first();
  if (!submit.length) return;
  const button = $('<button type="button" class="btn btn-link regenerateOTPBtn translateLang hidden">')
    .attr('data-translate', 'Regenerate OTP')
    .text(t('Regenerate OTP'));
  button.insertAfter(submit).on('click', () => resendOtp(button));
}

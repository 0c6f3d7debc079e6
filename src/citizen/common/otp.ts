// Proving a mobile number with a one-time password, as the public screens do it: send the code (again) to the
// country code and number, then check the code the citizen typed. The screen decides what happens once the code
// was sent or accepted; the replies and failures are told here, the same on every screen.
import { Mv } from '../../kernel';
import { failureText } from '../../shell';
import { appTokenHeader, classValue, dialog, showCode, showServerError } from './index';

/** The number the password goes to: the form's country code (else the configured one) and the number. */
export function otpMobile(): string {
  return (classValue('pcountrycode') || String(Mv.g('MobileCountryCode') ?? '')) + classValue('pmob');
}

/** Sends the password; on "Success" shows FWAD058 and calls onSent. */
export function sendOtp(mobile: string, onSent: () => void): void {
  Mv.get(true, '/api/rest/patientRegAppt/sendOTP?mobile=' + encodeURIComponent(mobile), appTokenHeader())
    .done((reply: unknown) => {
      const answer = (reply as { smsResponse?: unknown } | null)?.smsResponse;
      if (answer === 'Success') {
        showCode('FWAD058');
        onSent();
      } else if (answer === 'Failed') {
        dialog('Unable to send the OTP at this moment');
      } else {
        dialog('Please Enter Valid Mobile Number');
      }
    })
    .fail((body: unknown, response: unknown) => {
      if (failureText(body, response).includes('OTP001')) dialog('Daily limit of 3 appointments from same Mobile Number reached');
      else showServerError(body);
    });
}

/** Checks the typed password; "Validate" calls onValid, any other answer shows FWAD060. */
export function checkOtp(mobile: string, code: string, onValid: () => void): void {
  const url = '/api/rest/patientRegAppt/validateOTP?mobile=' + encodeURIComponent(mobile) + '&otp=' + encodeURIComponent(code);
  Mv.post(true, url, 'application/json', undefined, appTokenHeader())
    .done((reply: unknown) => {
      if ((reply as { smsResponse?: unknown } | null)?.smsResponse === 'Validate') onValid();
      else showCode('FWAD060');
    })
    .fail((body: unknown) => showServerError(body));
}

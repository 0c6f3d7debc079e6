// The one-time-password gate of the online booking, carried by the form's one submit button, and the checks the
// registration forms run before a save.
import { registerGlobals } from '../../kernel/index';
import { validatePatientDetails } from './validate';
import { checkIsOperatorMobileNumberMapped, checkOTPValidationNew, successValidateOtp } from './gate';
import { showErrorMsgForAppt } from './saveFailure';

registerGlobals({
  validatePatientDetails,
  successValidateOtp: (reply: unknown, args?: unknown) => successValidateOtp(reply, args),
  checkOTPValidationNew: (mobile: unknown, password: unknown, args?: unknown) =>
    checkOTPValidationNew(mobile, password, args),
  checkIsOperatorMobileNumberMapped: (mobile: unknown, callback: unknown) => {
    if (typeof callback === 'function') checkIsOperatorMobileNumberMapped(mobile, callback as (unit: string) => void);
  },
  showErrorMsgForAppt,
});

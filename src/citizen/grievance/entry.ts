// The grievance entry (route grievance): the citizen proves a mobile number with a one-time password sent by SMS;
// the proven number opens its ticket list on "grievance/<mobile>".
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { productTitle } from '../../shell';
import { appToken, enc, setHeader } from '../publicCalls';

const call = (name: string, ...args: unknown[]): void => { Mv.execFunc(name, args, true); };
const alertText = (text: string): void => { Mv.alertDialog?.(Mv.t ? Mv.t(text) : text); };

/** Trimmed text of the first element of a class. */
const valueOf = (cls: string): string => String($('.' + cls).first().val() ?? '').trim();

/** The mobile the one-time password is sent to: the country code, else the configured one, then the number. */
function fullMobile(): string {
  const code = valueOf('pcountrycode') || String(Mv.g('MobileCountryCode') ?? '+91');
  return code + valueOf('pmob');
}

export function showGrievanceFunc(): void {
  if (Mv.g('mob1') !== null && Mv.g('mob1') !== undefined && Mv.g('showOtpFlow') === 'labsearch') {
    call('showlabfields');
    Mv.ag('showOtpFlow', true);
  } else {
    $('#view_cont').html(Mv.templatizeByName('grievance_wrap') ?? '');
    call('showResetButton');
    Mv.ag('mob1', null);
    $('.allradiobtn').off('change.mv.lang').on('change.mv.lang', (e) => { call('langaugeChange', e, e.currentTarget); });
    $('.allradiobtnGrievance').off('change.mv.lang')
      .on('change.mv.lang', (e) => { call('langaugeChangeOnGrievance', e, e.currentTarget); });
    $('.beforeotp').hide();
    $('.getOtp').off('click.mv.otp').on('click.mv.otp', () => { sendOtp(true); });
    $('.resendOtp').off('click.mv.otp').on('click.mv.otp', () => { sendOtp(false); });
    $('.cnfrmOtp').off('click.mv.otp').on('click.mv.otp', () => { verifyOtp(); });
    call('translateLabel');
  }
  setHeader(productTitle() + ' (Grievance)');
}

/** Why a failed send failed: the daily limit of the number, or the server's own details. */
function sendFailed(body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? '');
  if (text.includes('OTP001')) alertText('Daily limit of 3 appointments from same Mobile Number reached');
  else call('showErrorMsg', body);
}

function sendOtp(first: boolean): void {
  Mv.get(true, '/api/rest/patientRegAppt/sendOTP?mobile=' + enc(fullMobile()), appToken())
    .done((reply: { smsResponse?: unknown } | undefined) => {
      const answer = reply?.smsResponse;
      if (answer === 'Success') {
        call('printErrorMessageByErrorCode', 'FWAD058');
        Mv.ag('showOtpFlow', true);
        $('#pmoblabnum').val(valueOf('pmob')).prop('readonly', true);
        if (first) {
          $('.getOtp').hide();
          $('.resendOtp').show();
        }
        $('.otpCls').show();
        $('.cnfrmOtp').show();
      } else if (answer === 'Failed') {
        alertText('Unable to send the OTP at this moment');
      } else {
        alertText('Please Enter Valid Mobile Number');
      }
    })
    .fail((body: unknown) => { sendFailed(body); });
}

function verifyOtp(): void {
  const code = valueOf('pat-otp');
  Mv.post(true, '/api/rest/patientRegAppt/validateOTP?mobile=' + enc(fullMobile()) + '&otp=' + enc(code),
    'application/json', undefined, appToken())
    .done((reply: { smsResponse?: unknown } | undefined) => {
      if (reply?.smsResponse !== 'Validate') {
        call('printErrorMessageByErrorCode', 'FWAD060');
        return;
      }
      const mobile = valueOf('pmob');
      Mv.ag('mob1', mobile);
      Mv.ag('otp', code);
      $('.pat-otp').prop('readonly', true);
      Mv.routeTo('grievance/' + mobile);
    })
    .fail((body: unknown) => { call('showErrorMsg', body); });
}

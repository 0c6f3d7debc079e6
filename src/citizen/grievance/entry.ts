// The grievance entry (route grievance): the citizen proves a mobile number with a one-time password sent by SMS;
// the proven number opens its ticket list on "grievance/<mobile>". Sending and checking the code are the public
// screens' shared steps.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { productTitle, translateLabel } from '../../shell';
import { setHeader } from '../publicCalls';
import { checkOtp, otpMobile, sendOtp } from '../common/otp';
import { showResetButton } from '../shared/resetButton';
import { langaugeChange, showlabfields } from '../labReports/labForm';
import { langaugeChangeOnGrievance } from '../labReports/language';


/** Trimmed text of the first element of a class. */
const valueOf = (cls: string): string => String($('.' + cls).first().val() ?? '').trim();

export function showGrievanceFunc(): void {
  if (Mv.g('mob1') !== null && Mv.g('mob1') !== undefined && Mv.g('showOtpFlow') === 'labsearch') {
    showlabfields();
    Mv.ag('showOtpFlow', true);
  } else {
    $('#view_cont').html(Mv.templatizeByName('grievance_wrap') ?? '');
    showResetButton();
    Mv.ag('mob1', null);
    $('.allradiobtn').off('change.mv.lang').on('change.mv.lang', (e) => { langaugeChange(); });
    $('.allradiobtnGrievance').off('change.mv.lang')
      .on('change.mv.lang', (e) => { langaugeChangeOnGrievance(); });
    $('.beforeotp').hide();
    $('.getOtp').off('click.mv.otp').on('click.mv.otp', () => { sendGrievanceOtp(true); });
    $('.resendOtp').off('click.mv.otp').on('click.mv.otp', () => { sendGrievanceOtp(false); });
    $('.cnfrmOtp').off('click.mv.otp').on('click.mv.otp', () => { verifyOtp(); });
    translateLabel();
  }
  setHeader(productTitle() + ' (Grievance)');
}

function sendGrievanceOtp(first: boolean): void {
  sendOtp(otpMobile(), () => {
    Mv.ag('showOtpFlow', true);
    $('#pmoblabnum').val(valueOf('pmob')).prop('readonly', true);
    if (first) {
      $('.getOtp').hide();
      $('.resendOtp').show();
    }
    $('.otpCls').show();
    $('.cnfrmOtp').show();
  });
}

function verifyOtp(): void {
  const code = valueOf('pat-otp');
  checkOtp(otpMobile(), code, () => {
    const mobile = valueOf('pmob');
    Mv.ag('mob1', mobile);
    Mv.ag('otp', code);
    $('.pat-otp').prop('readonly', true);
    Mv.routeTo('grievance/' + mobile);
  });
}

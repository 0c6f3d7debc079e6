// The laboratory report search form: the fresh form with its one-time-password buttons, the lab-field view of a
// proven mobile with its hospital numbers and bills. `showOtpFlow` says which one the screen is in: unset or false a
// fresh form, true the choice lists, "callback" a report view, "labsearch" back to the choice lists on next entry.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, byClass, callApp, callMv, captionButton, classValue, serverFailureBanner } from '../common';
import { checkOtp, otpMobile, sendOtp } from '../common/otp';
import { checkedRadio, switchLanguage } from './language';
import { rawFieldValue } from './search';
import { translateLabel } from '../../shell';

export const FORM = 'GetLaboratoryReports';
const NS = '.mv.lab';

export function drawLabForm(): void {
  callMv('drawCreateForm', FORM);
}

/** "GetOTP" after the mobile number and the hidden "ResendOTP" after its place. */
export function insertOtpButtons(): void {
  byClass('pmob').first().after(captionButton('btn-primary getOtp', 'GetOTP'));
  byClass('resendshow').first().after(captionButton('btn-link resendOtp hidden', 'ResendOTP'));
}

function otpSent(first: boolean): void {
  Mv.ag('showOtpFlow', true);
  $('#pmoblabnum').val(classValue('pmob')).prop('readonly', true);
  if (first) {
    byClass('getOtp').hide();
    byClass('resendOtp').removeClass('hidden').show();
  }
}

function codeAccepted(code: string): void {
  Mv.ag('mob1', classValue('pmob'));
  Mv.ag('otp', code);
  byClass('otpWrap').val(code).prop('readonly', true);
  showlabfields();
}

function bindOtpButtons(): void {
  byClass('getOtp').off('click' + NS).on('click' + NS, () => sendOtp(otpMobile(), () => otpSent(true)));
  byClass('resendOtp').off('click' + NS).on('click' + NS, () => sendOtp(otpMobile(), () => otpSent(false)));
  byClass('SubmitDetails').off('click' + NS).on('click' + NS, (e) => {
    e.preventDefault();
    const code = classValue('pat-otp');
    checkOtp(otpMobile(), code, () => codeAccepted(code));
  });
}

/** The fresh form's steps after it is drawn: buttons, language switch, the manual fields hidden. */
export function prepareFreshForm(): void {
  insertOtpButtons();
  Mv.ag('mob1', null);
  byClass('allradiobtn').off('change' + NS).on('change' + NS, () => langaugeChange());
  byClass('beforeotp').hide();
  byClass('searchcls').first().after('<hr class="labSearchRule">');
  bindOtpButtons();
  translateLabel();
}

const proven = (mob: unknown): boolean => mob !== undefined && mob !== null && String(mob) !== '';

export function showLaboratoryReports(): void {
  if (proven(Mv.g('mob1')) && Mv.g('showOtpFlow') === 'labsearch') {
    showlabfields();
    Mv.ag('showOtpFlow', true);
    return;
  }
  drawLabForm();
  prepareFreshForm();
}

interface Member { mRNo?: unknown }

export function showlabfields(): void {
  drawLabForm();
  byClass('afterOtpFld').hide();
  byClass('orcls').hide();
  const mob = String(Mv.g('mob1') ?? '');
  $('#pmoblabnum').val(mob).prop('readonly', true);
  byClass('otpWrap').val(String(Mv.g('otp') ?? '')).prop('readonly', true).removeClass('hidden').show();
  translateLabel();
  const url = '/api/rest/patientRegAppt/searchPatientDetailsForOnline?mobile=' + encodeURIComponent(mob)
    + '&searchType=mobileNo&searchValue=' + encodeURIComponent(mob);
  Mv.get(true, url, appTokenHeader()).done((reply: unknown) => {
    Mv.ag('otpPatList', undefined);
    const list = (reply as { getPatientList?: unknown } | null)?.getPatientList;
    if (Array.isArray(list) && list.length) {
      callApp('initializeSelect2Dropdown', '.select2Clz');
      const select = byClass('mrnNo').first();
      for (const m of list as Member[]) {
        const value = m?.mRNo === undefined || m.mRNo === null ? '' : String(m.mRNo);
        select.append($('<option>').val(value).text(value));
      }
    }
    showbills();
  }).fail(serverFailureBanner);
}

export function showbills(): void {
  byClass('showOptionCls').empty();
  // the hospital number goes back as the patient list gave it
  const chosen = rawFieldValue(byClass('mrnNo'));
  const body = JSON.stringify({ mRNO: chosen === '' ? null : chosen });
  Mv.post(true, '/api/rest/billSummary/getAllBillsForOnline', 'application/json', body, null).done((reply: unknown) => {
    if (!Array.isArray(reply)) return;
    const select = byClass('billno').first();
    for (const row of reply as { billNo?: unknown }[]) {
      const value = row?.billNo === undefined || row.billNo === null ? '' : String(row.billNo);
      select.append($('<option>').val(value).text(value));
    }
  }).fail(serverFailureBanner);
}

/** The screen in the new language: the form drawn again with its buttons, then the entry. */
function redrawInLanguage(): void {
  drawLabForm();
  byClass('beforeotp').hide();
  insertOtpButtons();
  showLaboratoryReports();
}

export function langaugeChange(): void {
  switchLanguage(checkedRadio('allradiobtn'), redrawInLanguage);
}

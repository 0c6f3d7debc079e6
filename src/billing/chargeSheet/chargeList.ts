// The inpatient patient block's callback and what follows the drawing of the charge rows.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp } from '../../shell';
import { isRecord } from './context';
import { bindPaymentPanel } from '../payment/index';

type Row = Record<string, unknown>;
const firstOf = (v: unknown): Row => (Array.isArray(v) && isRecord(v[0]) ? v[0] : {});

/** Draw callback of `IPDPatientServiceDetail` (position 2 the reply): hospital number and payer. */
export function setIpdDetailTitle(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const p: Row = isRecord(a[2]) ? a[2] : {};
  Mv.ag('mRNO', firstOf(p.searchPatientAndVisitByNameMobNoResultDto).mrNo);
  $('.opdTitle').text('IPD No');
  const sponsor = firstOf(p.sponsorByAdmissionIDResultDto);
  Mv.ag('companyName', sponsor.companyName);
  Mv.ag('companyId', sponsor.companyId);
}

/** Draw callback of the charge rows: totals, editors and inclusion links; a surgery list keeps only the rows. */
export function showChargeList(): void {
  callApp('calculateTotalBillAmount');
  $('.noCash').hide();
  callApp('initializeEditable');
  // the listed rows' consume, delete, exclude and include links, as on rows placed after a save
  callApp('bindRowLinks');
  callApp('showOrHideInclusionLink');
  bindPharmacyDetailTick();
  bindPaymentPanel();
  const route = String(Mv.getRoute() ?? '');
  if (route === 'surgList' || route === 'surgSchedule') {
    $('.ipSponsorChangeLink, .procedure, .package, .amountSummaryTbl').hide();
    $('#GetIpdChargeList_Viewer_container').children().first().hide();
  }
}

/**
 * The item-detail tick shows the pharmacy lines item by item or summed. It lives in the sheet while the lines are
 * redrawn with every list, so lines drawn while it is off follow it at once.
 */
function bindPharmacyDetailTick(): void {
  const tick = $('#phItemDetailChk');
  tick.off('change.phItems').on('change.phItems', () => { callApp('showHidePharmacyItemSalesSummary'); });
  if (tick.length && !tick.is(':checked')) callApp('showHidePharmacyItemSalesSummary');
}

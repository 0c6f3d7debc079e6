// Payments after a bill exists: the pay form of a whole bill, the balance screen ("addPayment") of the patient's or
// the sponsor's share, and what every successful payment (and the final bill) turns into: a receipt, then the next
// screen.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, callMv, downloadPdf, setPageCount, showCode, showModal, t } from '../../shell';
import { balanceTenders, billPaymentTenders, partialPayable, routeAfterPayment } from './rules';
import {
  amountInput, formRecord, isRecord, openDialog, postJson, recordAt, route, shownAmount, stopSubmit, tendersPass,
  tenderRows, type Row,
} from './page';

const PAY_FORM = 'paymetdetails_Form';
const TENDER_FORM = 'PaymentDetailSchema_Form';

const appointmentRoute = (): string => String(Mv.g('appointment_route') || 'appointmentList');

/** Submit of the pay form: the whole of an existing bill. */
export function addPayment(args?: unknown): void {
  stopSubmit(args);
  if (!tendersPass()) return;
  const rows = tenderRows(formRecord(PAY_FORM, 'PaymentDetailSchema'));
  const payable = Number($('#PayAmount').text().trim());
  const check = billPaymentTenders(rows, payable);
  if (check.code) {
    if (check.refusedRow !== undefined) amountInput($('#' + PAY_FORM), check.refusedRow).val('');
    showCode(check.code);
    return;
  }
  postJson('/api/rest/addPayment', {
    visitId: Mv.g('visit_id'), patientId: Mv.g('patient_id'), billId: Mv.g('bill_id'), billNo: Mv.g('bill_no'),
    unitId: Mv.g('unit_id'), paymentModeDetailsDtos: rows,
  }, paymentSuccess);
}

/** A pharmacy bill's combined receipt is downloaded, and the new patient list shown again. */
export function paymentSuccessWithPharmacy(reply?: unknown): void {
  downloadPdf(isRecord(reply) ? reply.fileName : undefined);
  callMv('invokeCrudOp', 'AppointmentListNewSchema', { app_list_date: Mv.getDate?.(new Date(), String(Mv.g('DateFormat') || 'YYYY-MM-DD')) });
}

/** Bill receipts open in the second dialog: the screen after the payment closes the first one when it is drawn. */
function openReceiptDialog(): void {
  $('#popupSlotWrap2').empty();
  showModal('myModal2');
  callApp('setPagePopupCount1', 'billReceipt_popup');
}

function onward(current: string, fallback: string): void {
  const next = routeAfterPayment(current, fallback);
  if (next !== undefined) Mv.routeTo(next);
}

/** After a final bill or a payment: the pharmacy receipt, or the bill receipt; then the screen after it. */
export function paymentSuccess(reply?: unknown): void {
  const r: Row = isRecord(reply) ? reply : {};
  const current = route();
  const sales = Array.isArray(r.itemSaleIds) ? r.itemSaleIds : [];
  if (sales.length) {
    postJson('/api/rest/billReceipt/billReceiptWithPharmacy', {
      billId: r.billId, opdIpdId: r.opdIpdId, unitId: Mv.g('unit_id'), opdIpd: Mv.g('opd_Ipd'), itemSaleIds: sales,
    }, paymentSuccessWithPharmacy);
    Mv.routeTo('appointmentListNew');
    return;
  }
  Mv.ag('bill_id', r.billId);
  Mv.ag('opd_Ipd_Id', r.opdIpdId);
  if (String(Mv.g('opd_Ipd')) === '1') {
    openReceiptDialog();
    callMv('invokeCrudOp', 'IPBillReceiptSchema', undefined, 'printReceipt');
  } else if (!Array.isArray(r.chargeDtos) || r.chargeDtos.length === 0) {
    Mv.routeTo(appointmentRoute());
  } else {
    openReceiptDialog();
    callMv('invokeCrudOp', 'BillReceiptSchema', undefined, 'printReceipt');
  }
  onward(current, appointmentRoute());
  setPageCount();
}

/** Click on a bill's patient or sponsor balance: which one is paid, then the balance screen. */
export function showPartailPayment(args?: unknown): void {
  const at = Array.isArray(args) ? args[1] : undefined;
  const el = at && typeof at === 'object' && 'hasClass' in (at as object) ? (at as JQuery) : $(at instanceof Element ? [at as HTMLElement] : []);
  Mv.ag('paymentFor', el.hasClass('selfBalance') ? 'self' : el.hasClass('nonSelfBalance') ? 'nonSelf' : '');
  Mv.routeTo('addPayment');
  Mv.ag('pagecount1', Mv.g('self_bal'));
  $('#pageFlowCount').text(String(Mv.g('self_bal') ?? ''));
}

/** The balance screen once drawn: the payable worked out from the shares and the advance, then the tender form. */
export function showPartialPaymentModes(): void {
  const self = shownAmount($('#selfAmountWrap'));
  const sponsor = shownAmount($('#companyPayAmount'));
  const advance = shownAmount($('#advanceAmountWrap'));
  const payable = partialPayable(self, sponsor, advance);
  $('#headerTittle').text(t('RECEIPT'));
  callApp('translateHeader');
  $('#paymentDetailWrap').show().removeClass('hidden');
  $('#payableAmountWrap').attr('data-value', String(payable));
  if (self > 0 || sponsor > 0) {
    $('#paymentDetailList').show().removeClass('hidden');
    callMv('drawCreateForm', 'PaymentDetailSchema');
  }
  setPageCount();
}

/** The first ticked mode and the number fields of the tender form: a cheque or card without them is refused. */
function modeFieldsCode(form: JQuery): string | undefined {
  const mode = String(form.find('input.paymentmodeid:checked').first().val() ?? '');
  const number = String(form.find('input.paymentnumber').first().val() ?? '').trim();
  const approval = String(form.find('input.paymentapprnumber').first().val() ?? '').trim();
  if (mode === '2' && number === '') return 'FWB0019';
  if ((mode === '4' || mode === '5') && number === '') return 'FWB0020';
  if ((mode === '4' || mode === '5') && approval === '') return 'FWB0021';
  return undefined;
}

/** Submit of the balance screen, with the bill record of the screen. */
export function addPartialPayment(args?: unknown): void {
  stopSubmit(args);
  const bill = recordAt(args, 2);
  const form = $('#' + TENDER_FORM);
  const refused = modeFieldsCode(form);
  if (refused) {
    showCode(refused);
    return;
  }
  const payable = Number($('#payableAmountWrap').attr('data-value'));
  Mv.ag('bill_id', bill.id);
  Mv.ag('opd_Ipd', bill.opd_Ipd);
  const list = $('#paymentDetailList');
  const listShown = list.length > 0 && list.css('display') !== 'none' && !list.hasClass('hidden');
  const rows = form.length && listShown ? tenderRows(formRecord(TENDER_FORM, 'PaymentDetailSchema')) : [];
  const check = balanceTenders(rows, payable, rows.length > 0);
  if (check.code || !check.send) {
    if (check.refusedRow !== undefined) amountInput(form, check.refusedRow).val('');
    showCode(check.code ?? 'FEB002');
    return;
  }
  if (check.send.length && callMv('validateElement', 'PaymentDetailSchema').result === false) {
    showCode('FEB002');
    return;
  }
  const query = '?refund=false&com_pay=' + String(Mv.g('paymentFor') !== 'self') + '&advance_adjust=true';
  postJson('/api/rest/addPayment' + query, {
    unitId: bill.unitId, visitId: bill.opd_Ipd_Id, billNo: bill.billNo, opd_Ipd: bill.opd_Ipd,
    paymentModeDetailsDtos: check.send,
  }, partialPaymentSuccess);
}

/** After a balance payment: its receipt, then the screen after it. */
export function partialPaymentSuccess(reply?: unknown): void {
  const r: Row = isRecord(reply) ? reply : {};
  const current = route();
  Mv.ag('bill_id', r.id);
  Mv.ag('opd_Ipd', r.opd_Ipd);
  Mv.ag('opd_Ipd_Id', r.opd_Ipd_Id);
  openReceiptDialog();
  callMv('invokeCrudOp', String(r.opd_Ipd) === '1' ? 'IPBillReceiptSchema' : 'BillReceiptSchema', undefined, 'printReceipt');
  onward(current, 'appointmentList');
}

/** Receipt list row: an outpatient bill's payment receipt. */
export function showOpBillPaymentReceipt(args?: unknown): void {
  const row = recordAt(args, 2);
  Mv.ag('bill_id', row.billId);
  Mv.ag('new_bill_id', row.billId);
  Mv.ag('opd_Ipd_Id', null);
  Mv.ag('opd_Ipd', 0);
  openDialog('show_Op_Bill_popup');
  callMv('invokeCrudOp', 'OpBillPaymentSchema', { bill_id: row.billId });
  Mv.ag('bill_id', undefined);
}

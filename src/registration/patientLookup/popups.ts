// The popups of a found patient: the unsettled amounts with their pay links, the transaction summary, the smart
// card with the hospital number's barcode, and the detailed form opened from a list.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { callApp, trimmedText } from '../../shell';
import { byId, closeModal, query, route, showCode, showModal } from '../patientBlock/page';
import { hasTransactions, pendingShown, recordOf, fullName } from './record';
import { drawBarcode } from '../../platform/barcode';
import { lookupPatient } from './lookup';
import { getPreviousDetailsofPatient } from './detailForm';

type Row = Record<string, unknown>;
const list = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x): x is Row => !!x && typeof x === 'object') : []);
const text = (v: unknown): string => trimmedText(v);

/** A popup drawn from a template into `#popupSlotWrap`, then `#myModal` opened. */
function popup(template: string, data: unknown): JQuery {
  const body = byId('popupSlotWrap');
  body.html(String(Mv.tzn(template, data, {}) ?? ''));
  showModal('myModal');
  return body;
}

/** The unsettled amounts of a patient at the unit the user is signed in to, whichever unit registered him. */
export function getPatientPendingAmount(patientId: unknown): void {
  Mv.get(true, '/api/rest/patient/getPatientUnsettledBill?' + query({ patientId, unitId: Mv.g('unit_id') }), null)
    .done((reply: unknown) => { showPendingAmount(reply); });
}

/** The rows of the pending-amount popup: pharmacy sales, unsettled bills and advances. */
export function pendingAmountView(reply: unknown): { sales: Row[]; bills: Row[]; advances: Row[]; service: boolean } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Row;
  const row = (x: Row): Row => ({
    billNo: text(x.billNo), billDate: text(x.billDate), opdIpd: text(x.opdIpd ?? x.opd_Ipd), amount: text(x.amount ?? x.netAmount),
    service: text(x.serviceName), receiptNo: text(x.receiptNo),
  });
  return {
    sales: list(r.itemSalesResult).map(row), bills: list(r.patientUnsettledBill).map(row),
    advances: list(r.patientAdvanceResultDto).map(row), service: route() !== 'pharmacyBilling',
  };
}

export function showPendingAmount(reply: unknown): void {
  if (!pendingShown(reply, route())) return;
  const body = popup('patientPendingAmount', reply);
  if (route() === 'pharmacyBilling') body.find('.serviceHead').hide();
  body.find('.payPendingAmount').on('click', (e) => {
    e.preventDefault();
    const link = $(e.currentTarget);
    closeModal('myModal');
    Mv.ag('bill_no', link.attr('data-billNo'));
    Mv.ag('opd_Ipd', link.attr('data-Opd_Ipd'));
    Mv.routeTo('addPayment');
    Mv.ag('pagecount1', Mv.g('self_bal'));
    byId('pageFlowCount').text(text(Mv.g('self_bal')));
  });
}

function patientDetailsHeader(): void {
  $('#headerTittle').text(String(Mv.t('PATIENT DETAILS')));
  byId('pageFlowCount').text(text(Mv.g('patient_details')));
}

/** The detailed form of the list's patient (`mRNO`, `unit_id`), editable; the list's route is kept to return to. */
export function addPatientDetailsFromList(): void {
  patientDetailsHeader();
  Mv.ag('fromroute', Mv.getRoute());
  lookupPatient(Mv.g('mRNO'), Mv.g('unit_id'))
    .done((reply: unknown) => {
      if (recordOf(reply)) getPreviousDetailsofPatient(reply);
      else callApp('dataNotAvail');
    })
    .fail(() => { callApp('dataNotAvail'); });
}

export function getPatientForSmartCard(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const row = (a[2] && typeof a[2] === 'object' ? a[2] : {}) as Row;
  lookupPatient(row.mRNo, Mv.g('unit_id'))
    .done((reply: unknown) => {
      if (recordOf(reply)) showSmartCard(reply);
      else callApp('dataNotAvail');
    })
    .fail(() => { callApp('dataNotAvail'); });
}

/** The smart card's lines from the lookup reply. */
export function smartCardView(reply: unknown): Row {
  const r = recordOf(reply) ?? {};
  return { name: fullName(r), mrn: text(r.mRNo), mobile: text(r.mobileNo), address: text(r.resAddress) };
}

export function showSmartCard(reply: unknown): void {
  const body = popup('smartCard', reply);
  const mrn = text(recordOf(reply)?.mRNo);
  body.find('.barCodeImg').each((_, el) => { drawBarcode(el, mrn, { format: 'CODE128', width: 1, height: 18 }); });
  body.find('.printSmartCardBtn').on('click', () => {
    callApp('printContent2WithoutHeaderNew');
    closeModal('myModal');
    $('.modal-backdrop').remove();
  });
}

/** The patient's transactions; the offering screen stores the patient in `patientId` first. */
export function showTransactionDetails(): void {
  patientDetailsHeader();
  const patientId = Mv.g('patientId');
  if (text(patientId) === '') {
    showCode('FEAD014');
    return;
  }
  const url = '/api/rest/patientRegAppt/getPatientTransactionDetailsList?' + query({ PatientID: patientId, unitId: Mv.g('unit_id') });
  Mv.get(true, url, null).done((reply: unknown) => { showTransactionList(reply); });
}

export function transactionView(reply: unknown): { sales: Row[]; settled: Row[]; unsettled: Row[] } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Row;
  const row = (x: Row): Row => ({ billNo: text(x.billNo), billDate: text(x.billDate), amount: text(x.amount ?? x.netAmount) });
  return {
    sales: list(r.getItemSalesResultDtoOld).map(row), settled: list(r.patientSettledBillResultDto).map(row),
    unsettled: list(r.patientUnsettledBillResultDto).map(row),
  };
}

export function showTransactionList(reply: unknown): void {
  if (hasTransactions(reply)) popup('totalTransactionAmount', reply);
  else showCode('FWB0018');
}

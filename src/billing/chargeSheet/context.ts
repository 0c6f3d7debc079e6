// The billing context: the keys in globalVars that say which visit or admission, patient, payer, class, tariff and
// bill the charge sheet works on, and the openers that set them and draw the sheet.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, callMv, setPageCount, showFailureBanner, t } from '../../shell';

type Row = Record<string, unknown>;
export const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
export const SHEET = 'serviceOrderSummary';

export function setHeader(text: string): void {
  $('#headerTittle').text(t(text));
  callApp('translateHeader');
}

/** A popup the sheet follows is closed with the page's modal state. */
export function closePopup(): void {
  $('#myModal').hide().removeClass('in show');
  $('body').removeClass('modal-open');
  $('.modal-backdrop').remove();
}

/** A template the page knows of but has not fetched yet (the framework fetches it on first use). */
const isDeclared = (name: string): boolean => {
  const declared = (Mv as unknown as { templateResources?: Record<string, unknown> }).templateResources;
  return !!declared && Object.prototype.hasOwnProperty.call(declared, name);
};

/** Loads the sheet into #view_cont, then runs `after` and the operations in order. */
export function drawSheet(ops: readonly string[], after?: () => void): void {
  const draw = (html: unknown): void => {
    $('#view_cont').html(String(html ?? ''));
    after?.();
    for (const op of ops) callMv('invokeCrudOp', op);
    setPageCount();
  };
  const compiled = Mv.tzn(SHEET);
  if (typeof compiled === 'string') draw(compiled);
  else if (isDeclared(SHEET)) Mv.tzn(SHEET, undefined, undefined, draw);
  else showFailureBanner('Problem loading required files', SHEET);
}

const OP_SHEET_OPS = ['PatientServiceDetail', 'PackageListForBillSchema'] as const;

function outpatientKeys(): void {
  Mv.ag('opd_ipd_id', Mv.g('visit_id'));
  Mv.ag('opd_Ipd_UnitId', Mv.g('unit_id'));
  Mv.ag('opd_Ipd', 0);
  Mv.ag('class_id', 1);
  Mv.ag('service_step', 2);
}

/** Route "viewOpdCharges": the outpatient sheet of `visit_id`. */
export function showOpdCharges(): void {
  closePopup();
  setHeader('OP BILL');
  outpatientKeys();
  Mv.ag('mRNO', Mv.g('mRNo'));
  drawSheet(OP_SHEET_OPS);
}

/** Route "viewOpdChargesonInvestigation": the same sheet after an investigation visit. */
export function showOpdChargesonInvestigation(): void {
  closePopup();
  setHeader('OP BILL');
  outpatientKeys();
  drawSheet(OP_SHEET_OPS);
}

/** Route "finalizeBill": the inpatient sheet of `adm_id`. */
export function showFinalizeBill(): void {
  closePopup();
  setHeader('FINAL BILL');
  const adm = Mv.g('adm_id');
  Mv.ag('visit_id', adm);
  Mv.ag('opd_ipd_id', adm);
  Mv.ag('opd_Ipd_UnitId', Mv.g('unit_id'));
  Mv.ag('opd_Ipd', 1);
  Mv.ag('service_step', 2);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('bill_no', null);
  drawSheet(['IPDPatientServiceDetail', 'PackageListForBillSchema'], () => { $('#bedServiceDetail').show().removeClass('hidden'); });
}

const above0 = (v: unknown): boolean => Number(v) > 0;

/** The route a bill lookup's reply leads to; a bill also sets the bill keys. */
export function billRoute(reply: unknown): 'addPayment' | 'checkout' {
  const bill = isRecord(reply) && isRecord(reply.billDetail) ? reply.billDetail : undefined;
  if (!bill) return 'checkout';
  Mv.ag('service_step', 2);
  Mv.ag('bill_no', bill.billNo);
  Mv.ag('bill_id', bill.id);
  return bill.isCancelled !== true && (above0(bill.balanceAmountNonSelf) || above0(bill.balanceAmountSelf)) ? 'addPayment' : 'checkout';
}

/** Reply of the checkout's bill lookup: payment of an open bill, else the charge sheet. */
export function checkBillSuccess(reply: unknown): void {
  Mv.routeTo(billRoute(reply));
}

/** Route "addPayment": the balance screen of the bill in `bill_id` / `bill_no`; its drawing ends in the payment
 *  screen's own step (`showPartialPaymentModes`, named by the screen's op). */
export function showAddPayment(): void {
  closePopup();
  $('#view_cont').empty();
  callMv('invokeCrudOp', 'BillPaymentSchema');
}

/** After an investigation visit is saved: the context from the save reply, then its outpatient sheet. */
export function setViewOpdChargesRouteonInvestigation(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const v: Row = isRecord(a[4]) ? a[4] : {};
  const sponsors = Array.isArray(v.patientSponsor) ? v.patientSponsor.filter(isRecord) : [];
  // a visit saved without a sponsor is the patient's own: the self tariff and the self company
  const config = Mv.g('config_app');
  const selfCompany = isRecord(config) ? config.selfcompanyid : undefined;
  const first: Row = sponsors[0] ?? { tariffId: 1, companyId: selfCompany };
  Mv.ag('visit_id', v.visitId);
  Mv.ag('visit_type', v.visitType);
  Mv.ag('tariff_id', first.tariffId);
  Mv.ag('patient_id', v.patientId);
  const kept = Mv.g('appointment_obj');
  const appointment: Row = isRecord(kept) ? kept : {};
  appointment.opdNo = v.opdNo;
  appointment.companyId = first.companyId;
  appointment.tariffId = first.tariffId;
  Mv.ag('appointment_obj', appointment);
  closePopup();
  setTimeout(() => { Mv.routeTo('viewOpdChargesonInvestigation'); }, 500);
}

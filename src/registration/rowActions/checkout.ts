// The bill checkout of a worklist row and the charge-sheet screens it leads to: the visit goes to billing through
// the billing keys, the bill lookup decides between payment and the charge sheet.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, dataNotAvail, keepHeader, setPageCount, showFailureBanner, t } from '../../shell';
import { attrOf, firstId, rowOf } from './actionArgs';

const TREATMENT = 'TREATMENT';

/** The billing keys of an outpatient visit, then the bill lookup; `checkBillSuccess` (billing) routes on its reply. */
function lookUpBill(visitId: unknown, doctorId: unknown): void {
  Mv.ag('opd_Ipd', 0);
  Mv.ag('service_adm', false);
  Mv.ag('visit_id', visitId);
  Mv.ag('bill_doctor_id', doctorId);
  setPageCount();
  Mv.post(true, '/api/rest/billSummary', 'application/json', JSON.stringify({ opd_Ipd_Id: visitId, idColumnName: 'ID' }))
    .done((reply: unknown) => { callApp('checkBillSuccess', reply); })
    .fail(() => { dataNotAvail(); });
}

/** Row action: the row's visit and doctor, under the header "TREATMENT". */
export function checkoutAppointment(args: unknown): void {
  const row = rowOf(args);
  $('#headerTittle').text(t(TREATMENT));
  callApp('translateHeader');
  lookUpBill(firstId(row?.visitId), firstId(row?.doctorId));
}

/** Row action of the bill button: visit and doctor from its attributes; the header stays. */
export function billCheckoutAppointment(args: unknown): void {
  lookUpBill(firstId(attrOf(args, 'data-visitId')), firstId(attrOf(args, 'data-doctorId')));
}

/** The list operations each checkout screen runs once its sheet is in place, in order. */
const SHEET_OPS = {
  checkout: ['PatientServiceDetail', 'PackageListForBillSchema', 'ProcedureListForOTSchema'],
  healthConsumption: ['PatientServiceDetail', 'PackageListForBillSchema', 'ServiceListForBillSchema', 'ProcedureListForOTSchema'],
} as const;

const SHEET = 'serviceOrderSummary';

/** A template the page knows of but has not fetched yet (the framework fetches it on first use). */
const isDeclared = (name: string): boolean => {
  const declared = (Mv as unknown as { templateResources?: Record<string, unknown> }).templateResources;
  return !!declared && Object.prototype.hasOwnProperty.call(declared, name);
};

function openChargeSheet(ops: readonly string[]): void {
  const header = $('#headerTittle');
  // a bill checkout named the screen "TREATMENT" on its way here; any other way in is a bill
  if (header.text() === TREATMENT) keepHeader();
  else {
    header.text(t('BILL'));
    callApp('translateHeader');
  }
  Mv.ag('opd_ipd_id', Mv.g('visit_id'));
  Mv.ag('opd_Ipd_UnitId', Mv.g('unit_id'));
  Mv.ag('opd_Ipd', 0);
  Mv.ag('service_step', 2);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('bill_no', null);
  const draw = (html: unknown): void => {
    $('#view_cont').html(String(html ?? ''));
    for (const op of ops) callMv('invokeCrudOp', op);
  };
  const compiled = Mv.tzn(SHEET);
  if (typeof compiled === 'string') draw(compiled);
  // a sheet the page knows of but has not fetched yet is drawn once it is in
  else if (isDeclared(SHEET)) Mv.tzn(SHEET, undefined, undefined, draw);
  // the charge sheet comes with billing; without it there is nothing to draw the operations into
  else showFailureBanner('Problem loading required files', SHEET);
}

export function onCheckout(): void {
  openChargeSheet(SHEET_OPS.checkout);
}

export function onCheckoutHealthConsumption(): void {
  openChargeSheet(SHEET_OPS.healthConsumption);
}

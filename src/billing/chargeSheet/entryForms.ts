// The entry forms of outpatient and inpatient billing: a patient pick sets the context and loads the patient's
// visits; the visit choice names the visit whose packages the form lists. The switch buttons lead between the two.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, callMv, checkPermission, onLoadCloseMenuFunc, setPageCount } from '../../shell';
import { isRecord, setHeader } from './context';

type Row = Record<string, unknown>;
const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

function entryKeys(): void {
  Mv.ag('fromwhere', undefined);
  Mv.ag('opd_ipd_id', 0);
  Mv.ag('charge_dto', []);
  Mv.ag('service_step', 1);
}

/** Route "billingFlow": the outpatient entry form. */
export function startBillingFlow(): void {
  setHeader('BILL');
  Mv.ag('service_adm', false);
  entryKeys();
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('opd_Ipd', 0);
  callMv('drawCreateForm', 'AddBillingSchema');
  setPageCount();
  onLoadCloseMenuFunc();
}

/** Route "ipBillingFlow": the inpatient entry form; class and tariff keep their values. */
export function startIpBillingFlow(): void {
  setHeader('IP BILL');
  Mv.ag('service_adm', true);
  entryKeys();
  Mv.ag('opd_Ipd', 1);
  callMv('drawCreateForm', 'AddIPDBillingSchema');
  setPageCount();
  onLoadCloseMenuFunc();
}

/** The patient's full name: the first and last names that are present, joined by a blank. */
export const fullName = (r: Row): string => [r.firstName, r.lastName].filter(present).map((v) => String(v)).join(' ');

/** A patient picked on an entry form: the context, the unsettled bills (outpatient), the name and the visits. */
export function setIpdCharges(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const r: Row = isRecord(a[2]) ? a[2] : {};
  Mv.ag('visit_id', r.visitId);
  Mv.ag('opd_ipd_id', r.visitId);
  Mv.ag('company_id', r.companyId);
  Mv.ag('companyId', r.companyId);
  Mv.ag('bill_doctor_id', r.doctorId);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('patient_id', r.patientId);
  if (Mv.getRoute() === 'billingFlow') callApp('getPatientPendingAmount', r.patientId);
  Mv.ag('mRNO', r.mrNo);
  $('.patName').val(fullName(r));
  const first = present(r.firstName) ? String(r.firstName) : '';
  const nameField = document.getElementsByName("PatientHistorySchema['firstName']");
  $(nameField as unknown as HTMLElement[]).val(present(r.lastName) ? first + ' ' + String(r.lastName) : first);
  Mv.post(true, '/api/rest/patient/getEMRAdmVisitByPatientId', 'application/json',
    JSON.stringify({ unitId: Mv.g('unit_id'), id: r.patientId, idColumnName: 'ID' }))
    .done((reply: unknown) => { callApp('showBillingVisitNoList', reply); });
}

/** A visit date of the reply: epoch milliseconds, or a text beginning "YYYY-MM-DD" (a calendar day, no zone). */
function visitDate(v: unknown): Date | undefined {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) return new Date(Number(v));
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The outpatient visits of the reply as the choice's options, in reply order. */
export function visitOptions(rows: unknown, dateFormat: string): Array<{ value: string; date: string; text: string }> {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
  return list.filter((r) => Number(r.oPD_IPD) === 0 && r.oPD_IPD !== null && r.oPD_IPD !== '').map((r) => {
    const day = visitDate(r.date);
    const date = day && !Number.isNaN(day.getTime()) ? String(Mv.getDate(day, dateFormat)) : '';
    return { value: String(r.visitAdmId ?? ''), date, text: String(r.iPDOPDNo ?? '') + ' - ' + date };
  });
}

/** Reply of the visit request: the outpatient visits into `.opdNo`, then the package list of the chosen visit. */
export function showBillingVisitNoList(rows: unknown): void {
  const select = $('.opdNo');
  select.empty();
  for (const o of visitOptions(rows, String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY'))) {
    select.append($('<option>').val(o.value).attr('date-value', o.date).text(o.text));
  }
  callMv('invokeCrudOp', 'PackageListForBillSchema');
  select.off('change.mv.bill').on('change.mv.bill', (e) => {
    const id = (e.currentTarget as HTMLSelectElement).value;
    Mv.ag('visit_id', id);
    Mv.ag('opd_ipd_id', id);
    callMv('invokeCrudOp', 'PackageListForBillSchema');
  });
}

function switchButton(id: string, cls: string, route: string, flowKey: string, text: string, permission: string): void {
  $('#' + id).remove();
  const link = $('<a>').attr({ id, href: '#' + route, 'data-pagecount': flowKey }).addClass(cls)
    .append($('<i>').addClass('icon-op_billing')).append(document.createTextNode(text));
  if (!checkPermission(permission)) link.addClass('restrictClick');
  $('#view_cont').prepend(link);
}

/** The switch to the inpatient entry form, before the outpatient screen. */
export function showOpBillingForm(): void {
  switchButton('opBillingMenu', 'btn op-btn pageCountRef opBillingMenuCls', 'ipBillingFlow', 'ipbill_list', 'OPD', 'SlideMenu_opBilling');
}

/** The switch to the outpatient entry form, before the inpatient screen. */
export function showIPBillingForm(): void {
  switchButton('ipBillingMenu', 'btn ip-btn pageCountRef ipBillingMenuCls', 'billingFlow', 'billing_Flow', 'IPD', 'SlideMenu_ipBilling');
}

// The order saves: the outpatient entry form's order (which creates the visit), the bill of a visit, and the
// services of an admission order. Each sends one reduced record per service row.
import { Mv, callSlot } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp } from '../../shell';
import { serializeObject } from '../../forms/index';
import { idOf } from '../charges/records';
import { readChargeRow } from '../charges/sheet';
import { failed, postJson } from './dom';
import { orderRecord } from './placement';

/**
 * The three saves post to this one address with rows read from the page at that moment, and differ
 * in where the patient and visit come from and in the isSave flag. After a new outpatient order,
 * onOrderSuccess puts the returned id into shared Mv state and draws the charge sheet; the other
 * two hand over to app functions by name.
 */
const ORDER = '/api/rest/serviceOrder/addServiceOrder';
const today = (): string => String(Mv.getDate(new Date(), String(Mv.g('DateFormat') || 'YYYY-MM-DD')));

/**
 * Without fixed, class comes from the row's values and tariff from its attribute; with { classId:
 * 1, tariffId: 1 } every record carries 1 and 1 whatever the row says. No rows give an empty list.
 */
function orderRecords(isBilled: boolean, fixed?: { classId: unknown; tariffId: unknown }): Record<string, unknown>[] {
  return $('.service_order').toArray().map((el) => {
    const v = readChargeRow($(el));
    const classId = fixed ? fixed.classId : idOf(v.classId);
    const tariffId = fixed ? fixed.tariffId : idOf(el.getAttribute('data-tariffserviceid') ?? undefined);
    return orderRecord(v, isBilled, classId, tariffId);
  });
}

export function confirmServices(): void {
  const form = $('#AddBilling_Form');
  const fields = form.length ? serializeObject(form, 'AddBillingSchema', false) : {};
  // The form's fields are spread first, so isSave, chargeDtos and date win over fields of the same
  // name.
  const body = { ...fields, isSave: true, chargeDtos: orderRecords(false), date: today() };
  postJson(ORDER, body).done((reply: unknown) => { onOrderSuccess(reply); }).fail(failed);
}

export function onOrderSuccess(reply: unknown): void {
  // Accepts a bare id or an object holding one: 42 and { id: 42 } both give 42.
  const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : reply;
  // State is set before the sheet is drawn; the delete link later sends opd_ipd_id and opd_Ipd
  // from here.
  Mv.ag('visit_id', id);
  Mv.ag('opd_ipd_id', id);
  Mv.ag('opd_Ipd_UnitId', Mv.g('unit_id'));
  Mv.ag('opd_Ipd', 0);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('service_step', 2);
  $('#view_cont').html(String(Mv.templatizeByName('serviceOrderSummary', {}) ?? ''));
  for (const schema of ['PatientServiceDetail', 'ServiceListForBillSchema', 'ProcedureListForOTSchema']) {
    callSlot('runSchemaOp', schema);
  }
}

export function generateBill(): void {
  const patient = document.getElementById('patientId');
  // HTML elements match attribute names without regard to case, so data-doctorId finds
  // data-doctorid.
  const attr = (name: string): unknown => idOf(patient?.getAttribute(name) ?? undefined);
  const body = {
    opd_Ipd_Id: attr('data-visit'), patientId: attr('data-value'), doctorId: attr('data-doctorId'), opd_Ipd: 0,
    unitId: Mv.g('unit_id'), isSave: false, chargeDtos: orderRecords(true, { classId: 1, tariffId: 1 }), date: today(),
  };
  postJson(ORDER, body).done((reply: unknown) => { callApp('generateBillSucess', reply); }).fail(failed);
}

/** The services of an admission order, saved for the admission with an advance of 100; the admission's charges
 *  are then drawn again. */
export function addToServiceTableNew(): void {
  // Here opd_Ipd is 1, against 0 in the outpatient saves, and the ids come from the admission's
  // state.
  const body = {
    opd_Ipd_Id: Mv.g('adm_id'), patientId: Mv.g('adm_pat_id'), doctorId: Mv.g('adm_doctor_id'), advanceAmount: 100,
    opd_Ipd: 1, unitId: Mv.g('unit_id'), isSave: true, chargeDtos: orderRecords(false), date: today(),
  };
  postJson(ORDER, body).done(() => { callApp('refeshIpCharges'); }).fail(failed);
}

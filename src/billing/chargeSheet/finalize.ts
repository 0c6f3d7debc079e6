// Finalizing an admission: a scheduled surgery, then an unfinished bill of a child on the mother's cradle, stop it
// with a dialog; otherwise the inpatient sheet opens. Both checks and the sheet name the clicked admission.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, setPageCount } from '../../shell';

const q = (params: Record<string, unknown>): string =>
  Object.entries(params).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v ?? ''))).join('&');

const fail = (body: unknown): void => { callApp('showErrorMsg', body); };

/** Click on an admitted patient's finalize control (its `data-admid` and `data-patientid`). */
export function finalizeBill(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const event = a[0] as { currentTarget?: Element; target?: Element } | undefined;
  const el = $(a[1] ?? event?.currentTarget ?? event?.target ?? []).first();
  Mv.ag('service_adm', true);
  setPageCount();
  const admId = el.attr('data-admid');
  const patientId = el.attr('data-patientid');
  // the cradle check and the sheet read `adm_id`: the clicked admission is the one they name
  if (admId !== undefined && admId !== '') Mv.ag('adm_id', admId);
  Mv.get(true, '/api/rest/otscheduler/checkPatientForOt?' + q({ patientId, patientAdmId: admId, unitId: Mv.g('unit_id') }), null)
    .done((reply: unknown) => { callApp('successCheckPatientForOt', reply); })
    .fail(fail);
}

/** Reply of the surgery check: a scheduled surgery stops; otherwise the cradle-bill check. */
export function successCheckPatientForOt(reply: unknown): void {
  if (reply === true || reply === 'true') {
    Mv.alertDialog(Mv.eh(Mv.t('OT Procedure is scheduled for this patient, either cancel or complete to finalize bill')));
    return;
  }
  Mv.get(true, '/api/rest/patient/getMotherAndChildOnCradleBillStatus?' + q({ admId: Mv.g('adm_id'), unitId: Mv.g('unit_id') }), null)
    .done((list: unknown) => { callApp('successGetMotherAndChildOnSameBedBillStatus', list); })
    .fail(fail);
}

/** Reply of the cradle-bill check: an unfinished child's bill stops; otherwise the final bill's sheet. */
export function successGetMotherAndChildOnSameBedBillStatus(reply: unknown): void {
  if (Array.isArray(reply) && reply.length > 0) {
    Mv.alertDialog(Mv.eh(Mv.t('Kindly Finalize Bill of Child on Cradle!!!')));
    return;
  }
  Mv.routeTo('finalizeBill');
}

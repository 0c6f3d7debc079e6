// The sheet's context taken from replies and from the clicked line: the patient and payer of a patient search,
// the bill of a save, the admission search text, and the package charge about to be deleted.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { rawText } from '../../shell';

type Row = Record<string, unknown>;

const firstOf = (list: unknown): Row | undefined => {
  const first = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Row) : undefined;
};
const recordOf = (v: unknown): Row => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {});
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Keeps a value, or drops the key when the reply has none (a previous patient's value must not stay). */
function keep(key: string, value: unknown): void {
  if (value === undefined) Mv.dg(key); else Mv.ag(key, value);
}

/** The billing patient search's reply (position 2): the first visit and the first sponsor set the sheet's payer. */
export function showPatinetDetailWrap(args?: unknown): void {
  const reply = recordOf(Array.isArray(args) ? args[2] : undefined);
  const visit = firstOf(reply.searchPatientAndVisitByNameMobNoResultDto);
  const sponsor = firstOf(reply.sponsorByAdmissionIDResultDto);
  keep('pat_plan_id', visit?.planId);
  keep('patient_object', visit);
  keep('bill_doctor_id', visit?.doctorId);
  keep('companyId', sponsor?.companyId);
  $('#patientServiceDetail').removeClass('hidden').show();
  // the sponsor's plan is the one the sheet bills on
  if (sponsor) keep('pat_plan_id', sponsor.planId);
}

export function generateBillSucess(reply?: unknown): void {
  const r = recordOf(reply);
  keep('opd_ipd_id', r.opdIpdId);
  if (isSet(r.billId)) {
    Mv.ag('bill_id', r.billId);
    Mv.ag('bill_no', r.billNo);
  } else {
    Mv.dg('bill_id');
    Mv.dg('bill_no');
  }
  Mv.routeTo('billSummary');
}

/** The admission list's op reads the search text as typed. */
export function filterAdmissionList(): void {
  const box = document.getElementById('searchadm');
  const text = box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement ? box.value : rawText(box?.textContent);
  Mv.ag('patadm_mrno', text);
}

/** The package line's charge for the deletion that follows: consumed unless its consume link still shows. */
export function deletePkgService(args?: unknown): void {
  const clicked = Array.isArray(args) ? args[1] : undefined;
  const row = $(clicked as HTMLElement).closest('tr.pkg_service_order');
  Mv.ag('charge_id', row.attr('data-value'));
  Mv.ag('charge_consumed', row.find('.consumePkgLink').length === 0);
}

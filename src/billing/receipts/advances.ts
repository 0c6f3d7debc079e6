// Advances: the deposit form's send, the patient's running advance total on the page, and the advance receipt's
// print; stored advance receipts open again from the receipt list.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, callMv, downloadPdf, showCode } from '../../shell';
import { r2 } from '../money/index';
import { advanceTenders } from './rules';
import {
  amountInput, byId, closeDialog, formRecord, isRecord, listOf, openDialog, postJson, recordAt, stopSubmit, tendersPass,
  type Row,
} from './page';

const ADVANCE_FORM = 'advancedetails_Form';

/** Submit of the advance form: the tenders checked, the amounts as two-decimal texts, then the deposit. */
export function addAdvance(args?: unknown): void {
  stopSubmit(args);
  if (!tendersPass()) return;
  const record = formRecord(ADVANCE_FORM, 'AdvanceSchema');
  const rows = Array.isArray(record.paymentModeDetailsDto) ? listOf(record.paymentModeDetailsDto) : [];
  const unit = Mv.g('unit_id');
  const advanceDto = {
    patientId: Mv.g('patient_id'), patientUnitId: unit, visitAdmId: Mv.g('visit_id'), visitAdmUnitId: unit,
    opd_Ipd: Mv.g('opd_Ipd'), unitId: unit, advanceTypeId: 2,
  };
  const check = advanceTenders(rows);
  if (check.code) {
    if (check.refusedRow !== undefined) amountInput(byId(ADVANCE_FORM), check.refusedRow).val('');
    showCode(check.code);
    return;
  }
  postJson('/api/rest/addAdvance', { advanceDto, paymentModeDetailsDto: rows }, successAdvance);
}

/** The reply's tender amounts added to the patient's shown advance, every copy of it rewritten; then the receipt. */
export function successAdvance(reply?: unknown): void {
  const r: Row = isRecord(reply) ? reply : {};
  const dto: Row = isRecord(r.advanceDto) ? r.advanceDto : {};
  const added = listOf(r.paymentModeDetailsDto).reduce((s, row) => {
    const n = Number(row.amount);
    return Number.isFinite(n) ? s + n : s;
  }, 0);
  const patientId = String(dto.patientId ?? '');
  // the class is ".adv" and the patient id joined, so look the class up as a word, never as a selector
  const shown = patientId === '' ? $() : $(Array.from(document.getElementsByClassName('adv' + patientId)) as HTMLElement[]);
  if (shown.length) {
    const before = Number(shown.first().attr('data-advamt'));
    const total = r2((Number.isFinite(before) ? before : 0) + added);
    shown.text(total).attr('data-advamt', total);
  }
  Mv.ag('adv_opd_Ipd', dto.opd_Ipd);
  closeDialog();
  callMv('invokeCrudOp', 'AdvanceReceiptSchema', undefined, 'printReceipt');
}

/** Receipt-list files: the first entry names the PDF. */
export function successhowAdvRecpt(reply?: unknown): void {
  const first = Array.isArray(reply) ? reply[0] : reply;
  downloadPdf(isRecord(first) ? first.fileName : undefined);
}

/** The drawn advance receipt is printed as the server's PDF; then, unless opened from the receipt list, onward. */
export function showAdvanceReceipt(args?: unknown): void {
  const record = recordAt(args, 2);
  postJson('/api/rest/advancebillReceipt/printAdvanceReceipt', record, successhowAdvRecpt);
  if (Mv.g('aFlag') !== true) {
    const opdIpd = Mv.g('adv_opd_Ipd');
    if (opdIpd === 0 || opdIpd === '0') {
      Mv.routeTo('appointmentList');
      Mv.ag('adv_opd_Ipd', undefined);
    } else {
      Mv.ag('admissionAdv', false);
      callApp('bedRelease');
    }
  }
  Mv.ag('aFlag', false);
}

/** Receipt list row: an advance receipt by its number, looked up in the row's unit. */
export function showAdvanceReceiptByReceiptNo(args?: unknown): void {
  const row = recordAt(args, 2);
  Mv.ag('aFlag', true);
  Mv.ag('receipt_no', row.receiptNo);
  openDialog('show_op_advance');
  // the row's unit goes to this one lookup; the signed-in unit stays the page's
  callMv('invokeCrudOp', 'AdvanceReceiptByReceiptNoSchema', { receipt_no: row.receiptNo, unit_id: row.unitId });
  Mv.ag('receipt_no', undefined);
}

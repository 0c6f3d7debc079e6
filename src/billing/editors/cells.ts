// Reading and writing a charge row's cells for the edits: the adapter between the drawn sheet and the handlers.
import { Mv } from '../../kernel/index';
import { num, type TaxMaster } from '../money/index';
import type { CellOut, EditContext, RowOut, RowState } from './handlers';
import { readChargeRow, rowSaveRecord } from '../charges/index';

/** The eleven editor classes the inline editor binds to. */
export const EDITOR_CLASSES = [
  'editTotalAmt', 'editTotalAmt1', 'editNetAmount', 'editRateClass', 'editConPer', 'editConAmt', 'editTotalConc',
  'editServiceRate', 'editHospitalShare', 'editDoctorShare', 'editTotalConcPec',
];
export const EDITOR_SELECTOR = EDITOR_CLASSES.map((c) => '.' + c).join(', ');

export const cellOf = (row: Element, cls: string): HTMLElement | null => row.querySelector<HTMLElement>('.' + cls);
const dataOf = (el: Element | null, name = 'data-value'): string | null => el?.getAttribute(name) ?? null;
const numOf = (el: Element | null, name = 'data-value'): number => num(dataOf(el, name));

/** The editor of a cell: the cell itself when it carries an editor class, else the editor inside it. */
export function editorOf(cell: HTMLElement): HTMLElement | null {
  return cell.matches(EDITOR_SELECTOR) ? cell : cell.querySelector<HTMLElement>(EDITOR_SELECTOR);
}

/** The value the inline editor opens with: the one a handler last gave it, else the shown text. */
export const editorValue = (el: HTMLElement): string => el.getAttribute('data-edit-value') ?? (el.textContent ?? '').trim();

export function editContext(): EditContext {
  const self = Mv.g('config_app')?.selfcompanyid;
  const company = Mv.g('companyId');
  return {
    selfBill: self !== undefined && self !== null && self !== '' && String(company) === String(self),
    taxMaster: Mv.g('tax_master_map') as TaxMaster,
  };
}

/** Inpatient sheets and outpatient sheets without pre-billing save each change at once. */
export function savesAsItGoes(): boolean {
  const opdIpd = Number(Mv.g('opd_Ipd'));
  const pre = Mv.g('is_opd_prebilling');
  return opdIpd === 1 || (opdIpd === 0 && (pre === false || pre === 'false'));
}

export function readRow(row: Element): RowState {
  return {
    rate: numOf(cellOf(row, 'rate')),
    quantity: numOf(cellOf(row, 'quantity')),
    coPay: numOf(cellOf(row, 'coPayPerc')),
    planPer: row.getAttribute('data-planconper') ?? '',
    org: numOf(cellOf(row, 'totalAmt'), 'data-value-org'),
    taxIds: [row.getAttribute('data-taxid1'), row.getAttribute('data-taxid2'), row.getAttribute('data-taxid3')],
  };
}

const shown = (out: CellOut): string => (out.raw ? String(out.text) : String(Mv.formatNumber(out.text)));

/** Writes a cell's value, text and editor value; the text goes into the editor when it sits inside the cell. */
export function writeCell(cell: HTMLElement | null, out: CellOut | undefined): void {
  if (!cell || !out) return;
  cell.setAttribute('data-value', String(out.value));
  const editor = editorOf(cell);
  (editor ?? cell).textContent = shown(out);
  if (editor && out.editor !== undefined) editor.setAttribute('data-edit-value', String(out.editor));
}

export function writeRow(row: Element, out: RowOut): void {
  writeCell(cellOf(row, 'concession'), out.concession);
  const amt = cellOf(row, 'concessionAmt');
  writeCell(amt, out.concessionAmt);
  if (amt && out.concessionAmt?.self !== undefined) amt.setAttribute('data-self', String(out.concessionAmt.self));
  if (amt && out.concessionAmt?.nonSelf !== undefined) amt.setAttribute('data-nonself', String(out.concessionAmt.nonSelf));
  writeCell(cellOf(row, 'selfBalance'), out.selfBalance);
  writeCell(cellOf(row, 'nonSelfBalance'), out.nonSelfBalance);
  const total = cellOf(row, 'totalAmt');
  writeCell(total, out.totalAmt);
  if (total && out.totalAmt?.org !== undefined) total.setAttribute('data-value-org', String(out.totalAmt.org));
  writeCell(cellOf(row, 'rate'), out.rate);
  writeCell(cellOf(row, 'quantity'), out.quantity);
  out.taxAmts?.forEach((t, i) => row.setAttribute(`data-taxamt${i + 1}`, t));
}

/** The sheet's editable charge rows, in sheet order. */
export function editableRows(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#servicesTbl tr.service_order'))
    .filter((r) => cellOf(r, 'totalAmt')?.classList.contains('editTotalAmt'));
}

const text = (el: Element | null): string => (el?.textContent ?? '').trim();
const parsed = (el: Element | null): number => Number(Mv.parseNumber(text(el)));

/** A row of the intermediate save: the row save's record, with the patient and payer concession parts as numbers. */
export function chargeRecord(row: Element): Record<string, unknown> {
  const values = readChargeRow([row]);
  return { ...rowSaveRecord(values), selfConcession: num(values.concessionSelf), nonSelfConcession: num(values.concessionNonSelf) };
}

/** The intermediate save of the given rows. */
export function intermediateSave(rows: Element[]): Record<string, unknown> {
  return {
    opd_Ipd_Id: Mv.g('opd_ipd_id'),
    doctorId: Mv.g('bill_doctor_id'),
    opd_Ipd: Mv.g('opd_Ipd'),
    unitId: Mv.g('unit_id'),
    isFinal: false,
    isIntermediate: false,
    chargeDtos: rows.map(chargeRecord),
    mrnNo: Mv.g('mRNO'),
  };
}

export { text, parsed, numOf, dataOf };

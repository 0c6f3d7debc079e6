// The row popups that draw from the row itself: the assessment popup's patient name and age, and the pharmacy
// labels of a prescription line.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, rawText, showModal, trimmedText } from '../../shell';
import { byId } from '../formHelpers/page';
import { calculateAge } from '../age/ageRules';
import { rowOf } from './replies';

/** The first name and, when the row has one, a blank and the last name. */
export function assessmentName(row: Record<string, unknown>): string {
  const last = trimmedText(row.lastName);
  return rawText(row.firstName) + (last === '' ? '' : ' ' + rawText(row.lastName));
}

export function setCheckAssessmentPopup(args: unknown): void {
  const row = rowOf(args);
  Mv.ag('pat_name_asses', assessmentName(row));
  Mv.ag('pat_age', calculateAge(row.dateOfBirth));
}

/** The dialog may leave the page body inset for a scroll bar it no longer shows. */
function clearBodyInset(): void {
  const body = document.body;
  if (body.style.paddingRight) {
    body.style.paddingRight = '';
    body.style.overflowX = 'hidden';
  }
}

export function setDoctorAssessmentPopup(args: unknown): void {
  // the dialog kit may still be loading: the inset it sets comes with the dialog shown
  $('#myModal').off('shown.bs.modal.mv.assess').one('shown.bs.modal.mv.assess', clearBodyInset);
  showModal('myModal');
  setCheckAssessmentPopup(args);
  clearBodyInset();
}

/** The label record `quantity` times; a quantity that is not a whole positive number gives none. */
export function pharmacyLabelList(label: unknown, quantity: unknown): unknown[] {
  const n = Math.floor(Number(rawText(quantity)));
  return Number.isFinite(n) && n > 0 ? Array.from({ length: n }, () => label) : [];
}

export function showPharmacyLabel(label: unknown, quantity: unknown): void {
  const body = byId('popupSlotWrap2');
  body.html(String(Mv.tzn('pharmacyLabels', pharmacyLabelList(label, quantity), {}) ?? ''));
  showModal('myModal2');
  body.find('.printPharmacyLabelBtn').off('click.mv.label').on('click.mv.label', () => { callApp('printPharmacyLabel'); });
}

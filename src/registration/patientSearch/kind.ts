// The citizen search field's kind, the replies' order, and the values a search sends.
import { Mv } from '../../kernel/index';
import { latestOnly } from '../../shell';
import { byClass, containerOf, showCode, valueOf } from '../patientBlock/index';
import { resetOnlineAppFields } from './lock';

/** The kind of the search field: the radio in the active label of the field's container. */
export function activeSearchKind(): string {
  const scope = byClass('showoptionCls').add(containerOf(byClass('searchValue').first()));
  return valueOf(scope.find('label.active input[type=radio]'));
}

/** Kinds are compared without regard to case and surrounding blanks. */
export const isKind = (kind: unknown, name: string): boolean =>
  String(kind ?? '').trim().toLowerCase() === name.toLowerCase();

/** The member searches in the order they left: a reply of an older search arrives too late, a newer search decides
 *  what the form shows. */
export const searches = latestOnly();

/** A ten-digit family identity number, the first digit not 0. */
export const SORVIK_ID = /^[1-9]\d{9}$/;

export function validateSorvikId(value: unknown): boolean {
  const v = String(value ?? '').trim();
  if (v === '' || SORVIK_ID.test(v)) return true;
  showCode('FEAD070');
  resetOnlineAppFields(true, true);
  return false;
}

/** Leaves the member list of the last search without value. */
export const clearMemberList = (): void => { Mv.dg('otpPatList'); };

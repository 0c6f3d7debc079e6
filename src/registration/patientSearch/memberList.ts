// The member select of the citizen form, built from the last search's members: one option per first name, the
// later entry winning, in plain character order.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, conceal, reveal, trimmedText, valueOf } from '../patientBlock/index';
import { activeSearchKind, isKind } from './kind';
import { setPatDetailsInOnline } from './fill';
import { calculateAge } from '../age/ageRules';
import { resetOnlineAppFields } from './lock';

/** A member entry of the search reply, as far as the form reads it. */
export type MemberEntry = Record<string, unknown>;

export interface MemberOption {
  value: string;
  label: string;
  attrs: Record<string, string>;
}

/** What the options are built with: the search kind and the search field, which the building writes back. */
export interface SearchField {
  kind: string;
  get(): string;
  set(value: string): void;
}

/** One entry per first name without blanks, a later entry taking an earlier one's place, in character order. */
export function distinctMembers(list: readonly MemberEntry[]): MemberEntry[] {
  const byName = new Map<string, MemberEntry>();
  for (const entry of list) byName.set(trimmedText(entry?.firstName).replace(/\s+/g, ''), entry ?? {});
  // plain code-unit order, so capitals come before small letters
  return [...byName.keys()].sort().map((k) => byName.get(k)!);
}

function ageOf(dob: unknown): string {
  if (dob === undefined || dob === null || dob === '') return 'NA';
  const age = calculateAge(dob);
  return age !== undefined ? String(age) : 'NA';
}

/** The family ID and family-scheme number and member id an option carries. */
function familyIds(entry: MemberEntry, field: SearchField): { familyId: string; sorvikIdNo: string; sorvikMemberId: string } {
  let familyId = '';
  let sorvikIdNo = '';
  let sorvikMemberId = '';
  if (!isKind(field.kind, 'mrno')) {
    const typed = field.get();
    if (typed !== '') {
      if (isKind(field.kind, 'sorvikId')) sorvikIdNo = typed;
      else familyId = typed;
    }
    if (trimmedText(entry.familyIdNo) !== '') familyId = trimmedText(entry.familyIdNo);
    if (trimmedText(entry.sorvikIdNo) !== '') {
      sorvikIdNo = trimmedText(entry.sorvikIdNo);
      sorvikMemberId = trimmedText(entry.sorvikMemberId);
    }
    field.set(isKind(field.kind, 'sorvikId') ? sorvikIdNo : familyId);
  }
  if (trimmedText(entry.sorvikIdNo) !== '') sorvikIdNo = trimmedText(entry.sorvikIdNo);
  if (trimmedText(entry.sorvikMemberId) !== '') sorvikMemberId = trimmedText(entry.sorvikMemberId);
  return { familyId, sorvikIdNo, sorvikMemberId };
}

/** The options of the member select, in their order; a member without hospital record gets "NONR" and a count. */
export function memberOptions(list: readonly MemberEntry[], field: SearchField): MemberOption[] {
  let unregistered = 0;
  return distinctMembers(list).map((entry) => {
    const id = trimmedText(entry.id);
    const value = id !== '' ? id : 'NONR' + unregistered++;
    const ids = familyIds(entry, field);
    const v = (key: string): string => trimmedText(entry[key]);
    return {
      value,
      label: `${v('firstName')} (${ageOf(entry.dateOfBirth)} Yrs) (${v('gender')})`,
      attrs: {
        'data-patname': v('firstName'), 'data-dob': v('dateOfBirth'), 'data-gender': v('gender'),
        'data-memberid': v('memberId'), 'data-mRNo': v('mRNo'), 'data-familyId': ids.familyId,
        'data-mobileNo': v('mobileNo'), 'data-resAddress': v('resAddress'), 'data-resCityId': v('resCityId'),
        'data-resCountryId': v('resCountryId'), 'data-resDistrictId': v('resDistrictId'),
        'data-resStateId': v('resStateId'), 'data-blockId': v('blockId'), 'data-adharId': v('adharId'),
        'data-planId': v('planId'), 'data-bplNo': v('nfsaBplNo'), 'data-pinCode': v('resPinCode'),
        'data-isRural': v('isRural'), 'data-fatherName': v('fatherName'), 'data-motherName': v('motherName'),
        'data-husbandName': v('husbandName'), 'data-unitId': v('unitId'), 'data-isDeath': v('isDeath'),
        'data-sorvikIdNo': ids.sorvikIdNo, 'data-sorvikMemberId': ids.sorvikMemberId,
        'data-insuranceScheme': v('insuranceScheme'), 'data-insuranceSchemeId': v('insuranceSchemeId'),
        'data-insuranceSchemeNo': v('insuranceSchemeNo'), 'data-plan': v('plan'),
      },
    };
  });
}

/** The search field of the page, with the kind of the last search through it (else its active radio). */
function pageSearchField(): SearchField {
  const field = byClass('searchValue');
  const kind = Mv.getVar('search_type');
  return {
    kind: trimmedText(kind) !== '' ? trimmedText(kind) : activeSearchKind(),
    get: () => valueOf(field),
    set: (value) => { field.val(value); },
  };
}

/** Fills the member select from the last search and the form from its first member. */
export function setPatintDetailsAfterOTP(): void {
  const list = Mv.g('otpPatList');
  if (!Array.isArray(list) || list.length === 0) {
    resetOnlineAppFields(true, true);
    return;
  }
  const select = byClass('patSelect');
  select.find('option').remove();
  for (const option of memberOptions(list as MemberEntry[], pageSearchField())) {
    select.append($('<option>').val(option.value).text(option.label).attr(option.attrs));
  }
  select.each((_, el) => { (el as HTMLSelectElement).selectedIndex = 0; });
  if (list.length > 1) {
    reveal(byClass('patSelectWrap'));
    conceal(byClass('patNameWrap'));
  } else {
    conceal(byClass('patSelectWrap'));
    reveal(byClass('patNameWrap'));
  }
  setPatDetailsInOnline();
}

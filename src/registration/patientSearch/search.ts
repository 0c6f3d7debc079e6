// The member searches of the citizen form: by the search field (hospital number or the older family number) and by
// the ten-digit family number. They fire on key-up, so several may be under way; the reply to the latest one
// decides what the form shows.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import {
  appTokenHeader, byClass, classValue, query, showCode, showErrorMsg, valueOf,
} from '../patientBlock/index';
import { activeSearchKind, clearMemberList, isKind, searches, validateSorvikId } from './kind';
import { setPatintDetailsAfterOTP } from './memberList';
import { resetOnlineAppFields } from './lock';
import { translateLabel } from '../../shell';

interface SearchReply { getPatientList?: unknown }

const HID_SEND_LENGTH = 13;

function membersOf(reply: unknown): unknown[] {
  const list = (reply as SearchReply | null)?.getPatientList;
  return Array.isArray(list) ? list : [];
}

/** Sends the member search; `onMembers` gets the reply's list when this search is still the latest. */
function sendSearch(searchType: string, searchValue: string, onMembers: (members: unknown[]) => void): void {
  const search = searches.next();
  const unitId = valueOf(byClass('unitWrap').find('select'));
  const url = '/api/rest/patientRegAppt/searchPatientDetailsForOnline?'
    + query({ mobile: classValue('pmob'), searchType, searchValue, unitId });
  Mv.get(true, url, appTokenHeader())
    .done(search.take((reply: unknown) => {
      clearMemberList();
      onMembers(membersOf(reply));
    }))
    .fail(search.take((body: unknown) => {
      resetOnlineAppFields(false, true);
      showErrorMsg(body);
    }));
}

function keepMembers(members: unknown[]): void {
  if (members.length > 0) Mv.ag('otpPatList', members);
}

/** Key-up of the search field, from 7 characters on. */
export function searchPatientDetailsForOnline(): void {
  clearMemberList();
  const value = classValue('searchValue');
  const kind = activeSearchKind();
  // a hospital number still being typed, or a family number refused, stops here: nothing is sent or translated
  if (isKind(kind, 'mrno') && value.length < HID_SEND_LENGTH) return;
  if (isKind(kind, 'sorvikId') && !validateSorvikId(value)) return;
  if (value !== '' && kind !== '') {
    Mv.addVar('search_type', kind);
    sendSearch(kind, value, (members) => {
      keepMembers(members);
      setPatintDetailsAfterOTP();
    });
  }
  translateLabel();
}

/** Key-up of the ten-digit family number, from 10 characters on. */
export function searchPatientDetailsForSorvikId(args?: unknown): void {
  clearMemberList();
  const field = Array.isArray(args) ? args[1] : undefined;
  const value = Mv.eh(field ? valueOf($(field as HTMLElement)) : classValue('sorvikIdSearch'));
  if (value === '') return;
  if (validateSorvikId(value)) {
    sendSearch('sorvikId', value, (members) => {
      if (!members.length) {
        showCode('FEAD070');
        resetOnlineAppFields(true, true);
        return;
      }
      keepMembers(members);
      setPatintDetailsAfterOTP();
    });
  }
  translateLabel();
}

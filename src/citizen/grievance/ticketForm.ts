// Raising a ticket: the ticket form in the large popup, its category and sub-category choices, the patient picked
// from the mobile's patients, the attachment with its file-type check, and the list reloaded after the save.
import { Mv, callSlot } from '../../kernel';
import { $ } from '../../platform/dom';
import { isEmptyReply, t } from '../publicCalls';
import { closePopup, openPopup } from '../popups';
import { reloadTicketList } from './ticketActions';
import { callApp, getJsonObjectsByKey, printErrorMessageByErrorCode, translateLabel } from '../../shell';


/** The element a schema callback hands over at a position: a DOM element or an element set. */
function elementAt(args: unknown, pos: number): JQuery {
  const v = Array.isArray(args) ? args[pos] : undefined;
  return v && typeof v === 'object' && (v instanceof Element || typeof (v as JQuery).jquery === 'string') ? $(v as HTMLElement) : $();
}

export const allowedAttachmentTypes = ['.csv', '.tsv', '.xls', '.xlsx', '.txt', '.doc', '.docx', '.pdf', '.gif', '.png',
  '.jpg', '.jpeg'];

export function raiseGrievanceTicket(): void {
  // The blood bank screen's frame holds the ticket form in its form slot; its heading is the blood bank's own.
  openPopup('appModalLarge', 'appModalLargeWrap', t('Create Ticket'), Mv.templatizeByName('bloodBankFilterWrap') ?? '')
    .find('.bloodBankHeading').remove();
  callSlot('drawCreateForm', 'RaiseGrievanceTicketSchema', { mobileNo: Mv.g('mobileNo') });
}

/** After-op of the ticket form (the reply at position 4). */
export function showTicketListFunc(args: unknown): void {
  const reply = Array.isArray(args) ? args[4] : args;
  if (isEmptyReply(reply)) return;
  printErrorMessageByErrorCode('FSGMA01');
  closePopup('appModalLarge');
  reloadTicketList();
}

export function getGrievanceSubCategoryByGrievanceCategoryId(args: unknown): unknown[] {
  translateLabel();
  const category = elementAt(args, 0).val();
  const rows = Mv.g('grievance_subcategory_mst');
  if (!Array.isArray(rows) || category === undefined || category === null || category === '') return [];
  return getJsonObjectsByKey(rows, 'categoryId', category);
}

/** A patient row clicked: its hospital number and first name go into the form. */
export function addPatientDetailsOnSearchForGrievance(args: unknown): void {
  const list = Array.isArray(args) ? args : [];
  (list[0] as Event | undefined)?.preventDefault?.();
  const row = (list[2] ?? {}) as { mRNo?: unknown; firstName?: unknown };
  $('.mrNo').val(String(row.mRNo ?? ''));
  $('.patName').val(String(row.firstName ?? ''));
}

export function setFileAttachedName(args: unknown): void {
  const input = elementAt(args, 1).get(0) as HTMLInputElement | undefined;
  const name = input?.files?.[0]?.name;
  if (name !== undefined) $('.fileNameCls').val(name);
}

/** Check of a file field (element at position 0): only the listed file types may be attached. */
export function validateFileType(args: unknown): boolean {
  const el = elementAt(args, 0);
  const input = el.get(0) as HTMLInputElement | undefined;
  if (!input || (input.type !== 'file' && input.type !== 'fileasbase64')) return true;
  const value = String(input.value ?? '');
  if (value === '') return true;
  const lower = value.toLowerCase();
  if (allowedAttachmentTypes.some((ext) => lower.endsWith(ext))) return true;
  callApp('printErrorMessageByErrorMsg', 'Invalid file format, Please upload ' + allowedAttachmentTypes.join(', ') + ' files');
  input.value = '';
  $('.fileNameCls').val('');
  return false;
}

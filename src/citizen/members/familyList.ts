// The family list: families by their head (a reply of one row shows that row as a family), each head's other
// members in a hidden row opened by its icon, the search field fed by the barcode scanner, and the NFC card read
// that opens the card's member for editing.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, byClass, callApp, callMv, translateLabel } from '../../shell';
import { setUpListFrame } from '../publicCalls';

type Row = Record<string, unknown>;

const NS = '.mv.families';
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface MemberView { id: string; mrno: string; patientId: string; firstName: string; genderAge: string; picture: string }
export interface FamilyView { familyId: string; rownum: number; isHead: boolean; head: MemberView; members: MemberView[] }

/** The gender's description in the gender master ("" when unknown). */
function genderText(genderId: unknown): string {
  const master = Mv.g('gender_master') as Record<string, unknown> | undefined;
  if (master && typeof master === 'object' && !Array.isArray(master)) return str(master[str(genderId)]);
  const full = Mv.g('gender_master_full');
  const row = Array.isArray(full) ? (full as Row[]).find((g) => str(g.id) === str(genderId)) : undefined;
  return str(row?.description);
}

/** Years with "Y", or the months and days text under one year. */
function ageText(dob: unknown): string {
  if (str(dob).trim() === '') return '';
  const years = callApp('calculateAge', dob);
  if (years.valid && typeof years.result === 'number' && years.result > 0) return years.result + 'Y';
  const text = callApp('calculateAgeFromDateOfBirth', dob);
  return text.valid ? str(text.result) : '';
}

function memberView(r: Row): MemberView {
  const gender = genderText(r.genderId);
  const photo = str(r.photo);
  const picture = photo !== '' && /^[A-Za-z0-9+/=\s]+$/.test(photo) ? 'data:image/jpeg;base64,' + photo
    : gender.charAt(0).toUpperCase() === 'F' ? 'images/nurse_female_medium.png' : 'images/nurse_male_medium.png';
  return {
    id: str(r.id), mrno: str(r.mrno), patientId: str(r.patientId), firstName: str(r.firstName),
    genderAge: [gender, ageText(r.dateOfBirth)].filter((s) => s !== '').join(' | '), picture,
  };
}

/** The families of a list reply, in reply order; called by the list template. */
export function familyMembersView(reply: unknown): FamilyView[] {
  const rows = (Array.isArray(reply) ? reply : []).filter((r): r is Row => !!r && typeof r === 'object');
  const lone = rows.length === 1;
  const families: FamilyView[] = [];
  rows.forEach((r, i) => {
    if (!(r.isFamilyHead === true || lone)) return;
    const familyId = str(r.familyId);
    const members = r.isFamilyHead === true
      ? rows.filter((m) => m.isFamilyHead !== true && str(m.familyId) === familyId).map(memberView) : [];
    families.push({ familyId, rownum: i, isHead: r.isFamilyHead === true, head: memberView(r), members });
  });
  return families;
}

const runList = (): void => { callMv('invokeCrudOp', 'ViewMembers'); };

export function viewRegisteredMembersDetailsFunc(): void {
  $('#view_cont').html(String(Mv.templatizeByName('search-members-wrap', {}) ?? ''));
  runList();
  setUpListFrame(() => { viewRegisteredMembersDetailsFunc(); });
  byClass('billListFilter').off('click' + NS).on('click' + NS, () => { $('#GenericFilterFormBillList').toggle(); });
  byClass('scanBarcodeBtn').off('click' + NS).on('click' + NS, () => {
    setTimeout(() => { byClass('mrnoIdSearchCls').first().trigger('focus'); }, 2000);
  });
  $(document).off('keydown' + NS).on('keydown' + NS, '.mrnoIdSearchCls', (e) => {
    // the scanner's Control-J ends its text; it would open the browser's downloads
    if (e.which === 17 || e.which === 74) { e.preventDefault(); return false; }
    return undefined;
  });
  $(document).off('keyup' + NS).on('keyup' + NS, '.mrnoIdSearchCls', (e) => {
    if (e.which === 17 || e.which === 74) return;
    const el = e.currentTarget as HTMLInputElement;
    if (el.value.trim() !== '') runList();
  });
  byClass('nfcScanBtn').off('click' + NS).on('click' + NS, () => { readCardMember(); });
  translateLabel();
}

/** The card's member opened for editing; a failed read or lookup does nothing. */
function readCardMember(): void {
  callApp('readNfcData', (data: unknown) => { openCardMember(data); });
}

function openCardMember(data: unknown): void {
  const pair = Array.isArray(data) ? data[0] : data;
  const card = pair && typeof pair === 'object' ? pair as Row : {};
  const memberId = str(card.memberId ?? card.id);
  if (memberId === '') return;
  Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ memberId }), appTokenHeader())
    .done((reply: unknown) => {
      const first = Array.isArray(reply) ? reply[0] as Row | undefined : undefined;
      if (first && str(first.id) !== '') Mv.routeTo('editMember/' + str(first.id));
    })
    .fail(() => undefined);
}

/** After the list is drawn: the open icons turn, show their members row and colour the family row. */
export function collapseMembersDetailsFunc(): void {
  byClass('membersCollapseArrs').off('click' + NS).on('click' + NS, (e) => {
    const icon = $(e.currentTarget);
    const familyId = str(icon.attr('data-familyId'));
    const members = $('.familyMembersRow').filter((_, el) => el.classList.contains('familyMembersRow_' + familyId));
    const opening = members.hasClass('hidden');
    members.toggleClass('hidden', !opening);
    icon.toggleClass('fa-chevron-down', !opening).toggleClass('fa-chevron-up', opening);
    icon.closest('tr').css({ transition: 'background-color 100ms', 'background-color': opening ? '#e5f8f4' : '#ffffff' });
  });
  byClass('viewHealthCardCls').off('click' + NS).on('click' + NS, (e) => {
    const el = $(e.currentTarget);
    callApp('printPatientHealthCard', [e, el]);
  });
}

/** "Add Members" of a family row (row data at position 2). */
export function addMemberDetailsFunc(args: unknown): void {
  const row = Array.isArray(args) && args[2] && typeof args[2] === 'object' ? args[2] as Row : {};
  const fromRow = str(row.familyId);
  const familyId = fromRow !== '' ? fromRow : str(Array.isArray(args) ? $(args[1] as HTMLElement).attr('data-familyId') : '');
  if (familyId !== '') Mv.routeTo('addMember/' + familyId);
}

/** A hospital number of the list (element at position 1). */
export function editMemberDetailsFunc(args: unknown): void {
  const el = Array.isArray(args) ? args[1] : undefined;
  const id = el ? str($(el as HTMLElement).attr('data-id')) : '';
  if (id !== '') Mv.routeTo('editMember/' + id);
}

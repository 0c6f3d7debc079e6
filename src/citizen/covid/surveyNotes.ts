// The report-case survey's contacted rows: advice notes under a row and the field callbacks that add or remove
// them. A row is found from a field by the index inside its grandparent's id.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { showCode } from '../common';
import { isValidCAge } from './surveyRules';

type Jq = ReturnType<typeof $>;
const FORM = 'CoronaDetailsSchema';

function elementOf(args: unknown): Jq {
  const el = Array.isArray(args) ? args[1] : args;
  return $(el as never);
}

const indexIn = (text: string): string => text.split(/[[\]]{1,2}/)[2] ?? '';

/**
 * The row index: the third piece of the grandparent's id cut at runs of one or two square brackets. A choice button
 * sits one level deeper (inside its label), so there the field's own name, cut the same way, gives it.
 */
export function rowIndexOf(element: Jq): string {
  const byParent = indexIn(String(element.parent().parent().attr('id') ?? ''));
  return /^\d+$/.test(byParent) ? byParent : indexIn(String(element.attr('name') ?? ''));
}

const rowCont = (row: string): Jq => $(`[id="${FORM}['membersContactedDetails'][${row}]_cont"]`);

function fieldCont(row: string, field: string): Jq {
  const own = $(`[id="${FORM}['membersContactedDetails'][${row}]['${field}']_cont"]`);
  // the note area is drawn markup without a field container of its own: it sits in the row's container
  return own.length || field !== 'note' ? own : rowCont(row);
}

function noteText(name: string): string {
  const notes = Mv.g('cronaNotes') as Record<string, unknown> | undefined;
  const text = notes && typeof notes === 'object' ? notes[name] : undefined;
  return text === undefined || text === null ? '' : String(text);
}

export function addPatientContactedNote(element: Jq, note: string): void {
  const cont = fieldCont(rowIndexOf(element), 'note');
  const initial = cont.find('.noteContactedCls');
  if (initial.length) initial.replaceWith('<div class="noteContactedList"><ul class="addNoteCls"></ul></div>');
  const list = cont.find('.addNoteCls').first();
  const text = noteText(note);
  const there = list.children('li').filter((_i, li) => li.getAttribute('data-note') === text);
  if (there.length) return;
  const li = document.createElement('li');
  li.setAttribute('data-note', text);
  li.textContent = text;
  list.append(li);
}

export function removePatientContactedNote(element: Jq, note: string): void {
  const text = noteText(note);
  fieldCont(rowIndexOf(element), 'note').find('.addNoteCls li')
    .filter((_i, li) => li.getAttribute('data-note') === text).remove();
}

const COUNTS = ['olderCount', 'childrenCount', 'pwCount', 'sickCount'];
const HQ_FIELDS = ['onsetDate', 'isAirRoomConditioned', 'isAloneInRoom', 'toiletFacility', 'otherMemLiving', 'maskCount',
  'hypoSol'];

export function showHideMemberCountStat(element: Jq, show: boolean): void {
  const row = rowIndexOf(element);
  for (const f of COUNTS) fieldCont(row, f).toggleClass('hidden', !show);
}

export function showHideLessThanSixtyAgeQuestns(element: Jq, show: boolean): void {
  const row = rowIndexOf(element);
  for (const f of HQ_FIELDS) fieldCont(row, f).toggleClass('hidden', !show);
  showHideMemberCountStat(element, show);
}

const valueOf = (el: Jq): string => String((el.get(0) as HTMLInputElement | undefined)?.value ?? '');

export function addAloneInRoomRelatedNote(args: unknown): void {
  const el = elementOf(args);
  const v = valueOf(el);
  if (v === 'false') addPatientContactedNote(el, 'aloneInRoom');
  else if (v === 'true') removePatientContactedNote(el, 'aloneInRoom');
}

export function addOtherMemberRelatedNote(args: unknown): void {
  const el = elementOf(args);
  const v = valueOf(el);
  if (v === 'true') { showHideMemberCountStat(el, true); addPatientContactedNote(el, 'memberLiving'); }
  else if (v === 'false') { showHideMemberCountStat(el, false); removePatientContactedNote(el, 'memberLiving'); }
}

export function checkMaskCount(args: unknown): boolean {
  const el = elementOf(args);
  const v = valueOf(el).trim();
  if (v === '' || !Number.isFinite(Number(v))) {
    showCode('FWPL003');
    const input = el.get(0) as HTMLInputElement | undefined;
    if (input) input.value = '';
    return false;
  }
  if (Number(v) < 1) addPatientContactedNote(el, 'mask');
  else removePatientContactedNote(el, 'mask');
  return true;
}

/** The age of the first contacted row. */
export function validateCAge(): boolean {
  const input = document.getElementsByClassName('cage')[0] as HTMLInputElement | undefined;
  if (isValidCAge(input ? input.value : '')) return true;
  showCode('FWAD013');
  return false;
}

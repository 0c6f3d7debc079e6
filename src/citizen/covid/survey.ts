// The report-case survey on the page: the screen start, the three member blocks (shown by their choice, sized by
// their count), the approximate date of birth from an age, and the care or home-quarantine rule of contacted rows.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, dialog, showCode } from '../common';
import { dobFromAge } from './surveyRules';
import {
  addPatientContactedNote, removePatientContactedNote, showHideLessThanSixtyAgeQuestns, validateCAge,
} from './surveyNotes';
import { setPatientCoronaDetails } from './surveySave';

type Jq = ReturnType<typeof $>;
const SCHEMA = 'CoronaDetailsSchema';
const NS = '.mv.corona';
const OLD_AGE = 60;

function elementOf(args: unknown): Jq {
  const el = Array.isArray(args) ? args[1] : args;
  return el ? $(el as never).first() : $();
}

const valueOf = (el: Jq): string => String((el.get(0) as HTMLInputElement | undefined)?.value ?? '');
const setValue = (el: Jq, v: string): void => { el.each((_i, e) => { (e as HTMLInputElement).value = v; }); };
const say = (text: string): void => { callApp('printErrorMessageByErrorMsg', Mv.eh(Mv.t(text))); };

/** A sibling field of the same member row, by property name. */
function sibling(el: Jq, prop: string): Jq {
  const name = String(el.attr('name') ?? '');
  const at = name.lastIndexOf('[');
  if (at < 0) return $();
  return $(document.getElementsByName(`${name.slice(0, at)}['${prop}']`));
}

export function addCoronaPatientDetailsFunc(): void {
  $('.savePatientCoronaDetails').off('click' + NS).on('click' + NS, () => { setPatientCoronaDetails(); });
  callMv('drawCreateForm', SCHEMA, {});
}

// ---- blocks ----

interface Block { list: string; count: string; tooMany: string }
const BLOCKS: Record<'t' | 'c' | 's', Block> = {
  t: { list: 'membersTravelledDetails', count: 'travelledMemberCount',
    tooMany: 'Travel Member Count cannot be greater than Total Member Count' },
  c: { list: 'membersContactedDetails', count: 'contactedMemberCount',
    tooMany: 'Contact Member Count cannot be greater than Total Member Count' },
  s: { list: 'membersSuspectedDetails', count: 'suspectedMemberCount',
    tooMany: 'Suspected Member Count cannot be greater than Total Member Count' },
};

const listOf = (b: Block): Jq => $(`.${b.list}Cls`).first();

/** The block follows the chosen value of its choice: "true" shows its count and rows, anything else hides them. */
function showBlock(args: unknown, b: Block): void {
  const el = elementOf(args);
  const chosen = el.is(':radio') ? $(document.getElementsByName(String(el.attr('name')))).filter(':checked') : el;
  const show = valueOf(chosen) === 'true';
  $(`.${b.count}Wrap`).toggleClass('hidden', !show);
  listOf(b).toggleClass('hidden', !show);
}

export const showMembersTravelled = (args: unknown): void => { showBlock(args, BLOCKS.t); };
export const showMembersContacted = (args: unknown): void => { showBlock(args, BLOCKS.c); };
export const showMembersSuspected = (args: unknown): void => { showBlock(args, BLOCKS.s); };

/** Sets the number of rows of one block through its own add and remove buttons. */
function setRows(args: unknown, b: Block): boolean {
  const el = elementOf(args);
  const text = valueOf(el).trim();
  if (text === '' || !/^\d+$/.test(text)) {
    showCode('FWPL003');
    setValue(el, '');
    return false;
  }
  const wanted = Number(text);
  const total = Number(valueOf($('.memCount').first()).trim()) || 0;
  if (wanted > total) {
    say(b.tooMany);
    setValue(el, '');
    return false;
  }
  const list = listOf(b);
  const current = Number(list.attr('morv-curr-size')) || 0;
  // the buttons of the list's own header: a block never touches another block's rows
  const header = list.children().first();
  const add = header.find('.morv-comp-add-button').first();
  const remove = header.find('.morv-comp-remove-button').first();
  for (let i = current; i < wanted; i++) add.trigger('click');
  for (let i = current; i > wanted; i--) remove.trigger('click');
  setCoronaSpecificFunc();
  return true;
}

export const addTravelledMembers = (args: unknown): boolean => setRows(args, BLOCKS.t);
export const addContactedMembers = (args: unknown): boolean => setRows(args, BLOCKS.c);
export const addSuspectedMembers = (args: unknown): boolean => setRows(args, BLOCKS.s);

// ---- age ----

const complaintChosen = (el: Jq): boolean => sibling(el, 'complaints').filter(':checked').length > 0;

function dobFromRow(args: unknown, contacted: boolean): boolean {
  const el = elementOf(args);
  const age = sibling(el, 'age');
  const months = sibling(el, 'ageMonth');
  const days = sibling(el, 'ageDay');
  const dob = sibling(el, 'dateOfBirth');
  const ageText = valueOf(age).trim();
  const zero = ageText === '' || Number(ageText) === 0;
  months.prop('disabled', !zero);
  days.prop('disabled', !zero);
  const outcome = dobFromAge(ageText, valueOf(months), valueOf(days));
  if (outcome.kind !== 'dob') {
    showCode(outcome.code);
    setValue(age, '');
    setValue(dob, '');
    return false;
  }
  // the contacted age the form refuses (106 to 109) must not leave its date of birth behind the emptied field
  if (contacted && age.get(0) === document.getElementsByClassName('cage')[0] && !validateCAge()) {
    setValue(age, '');
    setValue(dob, '');
    return false;
  }
  if (outcome.askValid) dialog('Please enter valid age ');
  setValue(dob, outcome.dob);
  setValue(months, '0');
  setValue(days, '0');
  if (contacted && ageText !== '') {
    if (Number(ageText) >= OLD_AGE || complaintChosen(age)) {
      addPatientContactedNote(age, 'travel');
      showHideLessThanSixtyAgeQuestns(age, false);
    } else {
      showHideLessThanSixtyAgeQuestns(age, true);
    }
  }
  return true;
}

export const getDobFromTAge = (args: unknown): boolean => dobFromRow(args, false);
export const getDobFromCAge = (args: unknown): boolean => dobFromRow(args, true);
export const getDobFromSAge = (args: unknown): boolean => dobFromRow(args, false);

// ---- complaints of contacted rows ----

function onComplaintChange(el: Jq): void {
  const age = sibling(el, 'age');
  const ageText = valueOf(age).trim();
  if (ageText === '') return;
  const young = Number(ageText) < OLD_AGE;
  if (complaintChosen(el)) {
    if (young) addPatientContactedNote(el, 'travel');
    showHideLessThanSixtyAgeQuestns(el, false);
  } else if (young) {
    addPatientContactedNote(el, 'travel');
    showHideLessThanSixtyAgeQuestns(el, true);
  }
}

/** Marks the complaint choices of the contacted rows (rows added later too) and hears their changes once. */
export function setCoronaSpecificFunc(): void {
  const form = $(`#${SCHEMA}_Form`);
  form.find(`input.complaintsCls[name^="${SCHEMA}['${BLOCKS.c.list}']"]`).addClass('complaintSelCls');
  form.off('change' + NS).on('change' + NS, '.complaintSelCls', (e) => { onComplaintChange($(e.currentTarget)); });
}

// ---- the other notes of contacted rows ----

export function addRoomRelatedNote(args: unknown): void {
  const el = elementOf(args);
  const v = valueOf(el);
  if (v === 'false') { addPatientContactedNote(el, 'roomCondition'); addPatientContactedNote(el, 'roomCondition1'); }
  else if (v === 'true') { removePatientContactedNote(el, 'roomCondition'); removePatientContactedNote(el, 'roomCondition1'); }
}

export function setToiletFacilityRelatedNote(args: unknown): void {
  const el = elementOf(args);
  const v = valueOf(el).trim();
  if (v === '3') { addPatientContactedNote(el, 'washroom'); addPatientContactedNote(el, 'washroom1'); }
  else if (v !== '') { removePatientContactedNote(el, 'washroom'); removePatientContactedNote(el, 'washroom1'); }
}

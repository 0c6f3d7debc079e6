// The cabin master: a cabin's department and doctor pairs, built in a table on the add and edit forms and saved
// with the cabin in one request.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, rawText, showCode } from '../../shell';
import { isRow, rowsOf, showErrorMsg, withQuery, type Row } from './query';

const USER = '/api/rest/addUserService/';
/**
 * Prefix of both the form ids and the field names, as in Cabinmaster_EForm and
 * Cabinmaster['code'].
 */
const SCHEMA = 'Cabinmaster';
/**
 * Lets a function take an argument list or a single value. No argument becomes [undefined], so
 * reading index 0 still works.
 */
const spread = (args: unknown): unknown[] => (Array.isArray(args) ? args : [args]);
const route = (): string => rawText(Mv.getRoute?.(true));
/**
 * Read from the route at each call, so the answer changes as soon as the route does.
 */
const editing = (): boolean => route().startsWith('cabinmaster/edit');

/**
 * One table row's data. id is the stored department entry and docid the stored doctor entry; a
 * pair added on the form has neither until it is saved.
 */
export interface Pair {
  departmentId: string; departmentdesc: string; doctorId: string; doctordesc: string; status: boolean;
  id?: unknown; docid?: unknown;
}

/**
 * A missing element gives an empty set, on which the later jQuery calls do nothing.
 */
const container = (): JQuery => $(document.getElementById('cabinmasterTable') ?? []);
const table = (): JQuery => $(document.getElementById('cabinmasterTableID') ?? []);
const tableRows = (): JQuery => table().find('tbody tr');
const saveButton = (): JQuery => $('.confirmButtonforcabinMasterTable');

/**
 * Also loads the department-doctor map, which onChangeDepartFunc reads when a department is
 * picked.
 */
export function showCabinMasterView(): void {
  Mv.routeTo('cabinmaster/view');
  getAllDepartmentWiseDoctor();
}

export function getAllDepartmentWiseDoctor(): void {
  Mv.get(true, withQuery(USER + 'getDepartmentDoctor', { unitId: Mv.g('unit_id') }))
    .done((reply: unknown) => { showDepartmentDoctor(reply); })
    .fail(showErrorMsg);
}

/** The active department-doctor rows grouped by department, in reply order. */
export function departmentDoctorMap(reply: unknown): Record<string, Row[]> {
  const map: Record<string, Row[]> = {};
  for (const r of rowsOf(reply)) {
    // The boolean true is required; a text 'true' is skipped.
    if (r.status !== true) continue;
    // Keyed by text, so 11 and '11' share one group.
    (map[rawText(r.departmentId)] ??= []).push(r);
  }
  return map;
}

export function showDepartmentDoctor(reply: unknown): void {
  // Unwraps a reply of the form [[row, row]]; a flat list passes through as it is.
  const data = Array.isArray(reply) && reply.length === 1 && Array.isArray(reply[0]) ? reply[0] : reply;
  Mv.ag('departmentDoctor_map', departmentDoctorMap(data));
}

/** The doctor choices of a department: "--Select--" first, then its doctors; a department with none is told so. */
export function doctorChoices(departmentId: unknown, map: unknown): { choices: { id: unknown; description: string }[]; none: boolean } {
  // A map that is not loaded yet counts as no doctors, so none is true then too.
  const doctors = rowsOf(isRow(map) ? map[rawText(departmentId)] : undefined);
  const choices: { id: unknown; description: string }[] = [{ id: 0, description: '--Select--' }];
  for (const d of doctors) {
    const last = rawText(d.lastName);
    choices.push({ id: d.doctorId, description: rawText(d.firstName) + (last !== '' ? ' ' + last : '') });
  }
  return { choices, none: doctors.length === 0 };
}

/**
 * Returns the choices even when it shows the message, so the caller still gets the "--Select--"
 * entry.
 */
export function onChangeDepartFunc(): { id: unknown; description: string }[] {
  const department = $('.departmentvar').first().val();
  const { choices, none } = doctorChoices(department, Mv.g('departmentDoctor_map'));
  if (none) showCode('FWMS054');
  return choices;
}

export function afterDrawCabinTemplate(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...spread(args));
  container().addClass('hidden');
  // Rows left from an earlier draw would otherwise stay above the new ones.
  tableRows().remove();
  if (editing()) {
    const list = spread(args);
    const routeArgs = isRow(list[4]) ? list[4] : {};
    // The id comes from the fifth argument when that is a row with one, else from the route:
    // 'cabinmaster/edit/201' gives '201'.
    const id = routeArgs.id ?? route().split('/')[2];
    getCabinDetailById(id);
  }
}

export function getCabinDetailById(id: unknown): void {
  Mv.get(true, withQuery(USER + 'getCabinDetailsById', { Id: id }))
    .done((reply: unknown) => { showCabinDetails(reply); })
    .fail(showErrorMsg);
}

/**
 * Compares ids as text, so the select's '11' finds the numeric id 11. An unknown id gives the
 * empty text.
 */
const descriptionOf = (list: unknown, id: unknown): string =>
  rawText(rowsOf(list).find((r) => rawText(r.id) === rawText(id))?.description);

/** The stored cabin's active pairs, entry i of the department list with entry i of the doctor list. */
export function storedPairs(cabin: unknown, departments: unknown, doctors: unknown): Pair[] {
  const c = isRow(cabin) ? cabin : {};
  const deps = c.clinicdepartmentdetails;
  const docs = c.clinicdoctordetails;
  if (!Array.isArray(deps) || !Array.isArray(docs)) return [];
  const pairs: Pair[] = [];
  // The index is the only link between a department and its doctor. The pair's status is taken
  // from the department entry.
  deps.forEach((dep, i) => {
    const d = isRow(dep) ? dep : {};
    const doc = isRow(docs[i]) ? docs[i] as Row : {};
    pairs.push({
      id: d.id, departmentId: rawText(d.departmentId), departmentdesc: descriptionOf(departments, d.departmentId),
      docid: doc.id, doctorId: rawText(doc.doctorId), doctordesc: descriptionOf(doctors, doc.doctorId),
      status: d.status === true,
    });
  });
  // Filtering must wait until the pairs are built. Dropping inactive departments first would shift
  // the indexes: with entries 501, 502 (inactive) and 503, the last would meet the second doctor
  // instead of the third.
  return pairs.filter((p) => p.status);
}

/**
 * Adds below the rows already there, so a caller that wants a fresh table removes the old rows
 * first.
 */
function appendRows(pairs: Pair[]): void {
  let body: JQuery = table().find('tbody');
  if (!body.length) body = $('<tbody></tbody>').appendTo(table());
  body.append(String(Mv.tzn('masters/addCabinMasterRow', pairs, {}) ?? ''));
}

export function showCabinDetails(reply: unknown): void {
  const cabin = Array.isArray(reply) ? reply[0] : reply;
  container().removeClass('hidden');
  tableRows().remove();
  const pairs = storedPairs(cabin, Mv.g('department_type_master_full'), Mv.g('doctors_name'));
  // addCabinMasterFunc checks new pairs against this list and adds to it, so it has to match the
  // rows drawn next.
  Mv.ag('editdepartment', pairs);
  appendRows(pairs);
  // the edit form opened by its address gets the stored code and name too
  const form = $(document.getElementById(SCHEMA + '_EForm') ?? []);
  if (isRow(cabin)) for (const f of ['code', 'description']) form.find(`[name="${SCHEMA}['${f}']"]`).val(rawText(cabin[f]));
  table().show();
  saveButton().show();
}

/** The form's fields as typed (read from the controls: the serialiser escapes texts), edit form on an edit route. */
function formRecord(): Row {
  const id = editing() ? SCHEMA + '_EForm' : SCHEMA + '_Form';
  const form = $(document.getElementById(id) ?? []);
  const record: Row = {};
  for (const f of ['code', 'description', 'departmentId', 'doctorId']) {
    const el = form.find(`[name="${SCHEMA}['${f}']"]`).get(0) as HTMLInputElement | undefined;
    // A control that is not on the form leaves its key out of the record.
    if (el) record[f] = el.value;
  }
  return record;
}

/** Why a pair cannot be added: no doctor (FWMS056), already in the list (FWMS055); the empty text when it can. */
export function pairRefusal(list: Pair[], departmentId: unknown, doctorId: unknown): '' | 'FWMS055' | 'FWMS056' {
  const doctor = rawText(doctorId);
  // 0 is the id of the "--Select--" choice. This is tested before the repeat check, so a pair
  // without a doctor is never reported as a repeat.
  if (doctor === '' || doctor === '0') return 'FWMS056';
  const dep = rawText(departmentId);
  // Ticks are not looked at: a pair that is unticked in the table still counts as in the list.
  return list.some((p) => rawText(p.departmentId) === dep && rawText(p.doctorId) === doctor) ? 'FWMS055' : '';
}

export function addCabinMasterFunc(args: unknown): void {
  const event = spread(args)[0] as { preventDefault?: () => void } | undefined;
  event?.preventDefault?.();
  if (callMv('validateElement', SCHEMA, '').result === false) return;
  const record = formRecord();
  container().removeClass('hidden');
  const key = editing() ? 'editdepartment' : 'adddepartment';
  // The edit list lives in the globals and the add list in Mv's variables. The first add finds
  // none and starts empty.
  const list: Pair[] = (editing() ? Mv.g(key) : Mv.getVar(key)) ?? [];
  const refusal = pairRefusal(list, record.departmentId, record.doctorId);
  // With rows already drawn, a refusal leaves the table and its save button in view.
  if (refusal === 'FWMS056' && tableRows().length === 0) {
    table().hide();
    saveButton().hide();
  }
  if (refusal) {
    showCode(refusal);
    return;
  }
  const pair: Pair = {
    departmentId: rawText(record.departmentId),
    departmentdesc: descriptionOf(Mv.g('department_type_master_full'), record.departmentId),
    doctorId: rawText(record.doctorId), doctordesc: descriptionOf(Mv.g('doctors_name'), record.doctorId), status: true,
  };
  list.push(pair);
  // Written back because the list may be the new empty one made above, which nothing else holds
  // yet.
  if (editing()) Mv.ag(key, list);
  else Mv.addVar(key, list, true);
  // Draws the new pair alone; passing the whole list would repeat the earlier rows.
  appendRows([pair]);
  table().show();
  saveButton().show();
}

/**
 * depEntry and docEntry are the stored entry ids carried on the row's checkbox, missing or empty
 * for a new pair.
 */
interface RowState { departmentId: string; doctorId: string; ticked: boolean; depEntry?: string; docEntry?: string }

/** The drawn rows as the save reads them. */
function rowStates(): RowState[] {
  return tableRows().map((_, tr) => {
    const row = $(tr);
    const box = row.find('.cabincheck');
    return {
      departmentId: rawText(row.find('.departmentCls').attr('data-value')),
      doctorId: rawText(row.find('.doctorCls').attr('data-value')),
      ticked: box.is(':checked'),
      depEntry: box.attr('data-Id'),
      docEntry: box.attr('doctor-Id'),
    };
  }).get();
}

/** The cabin to send: on add the ticked pairs; on update the ticked or stored ones, with ids (0 new) and status. */
export function cabinRecord(rows: RowState[], record: Row, cabinId?: string): Row {
  const cabin: Row = {};
  if (cabinId !== undefined) cabin.id = cabinId;
  cabin.code = record.code;
  cabin.description = record.description;
  if (cabinId === undefined) {
    // Both lists come from the same filtered rows, so entry i of one still belongs to entry i of
    // the other, which storedPairs relies on when the cabin is read back.
    const ticked = rows.filter((r) => r.ticked);
    cabin.clinicdepartmentdetails = ticked.map((r) => ({ departmentId: r.departmentId }));
    cabin.clinicdoctordetails = ticked.map((r) => ({ doctorId: r.doctorId }));
  } else {
    // A stored pair stays in even when unticked, so that its status false reaches the server. A
    // new pair that was unticked has nothing to switch off and is dropped.
    const kept = rows.filter((r) => r.ticked || (r.depEntry !== undefined && r.depEntry !== ''));
    // Covers a missing and an empty entry id alike: both go out as 0.
    cabin.clinicdepartmentdetails = kept.map((r) => ({ departmentId: r.departmentId, id: r.depEntry || 0, status: r.ticked }));
    cabin.clinicdoctordetails = kept.map((r) => ({ doctorId: r.doctorId, id: r.docEntry || 0, status: r.ticked }));
  }
  return cabin;
}

export function saveCabinMaster(args?: unknown): void {
  const event = spread(args)[0] as { preventDefault?: () => void } | undefined;
  event?.preventDefault?.();
  if (tableRows().length === 0) {
    showCode('FWMS057');
    return;
  }
  const edit = editing();
  // The id is passed on an edit route alone, and its absence is what makes cabinRecord build an
  // add.
  const cabin = cabinRecord(rowStates(), formRecord(), edit ? route().split('/')[2] : undefined);
  // The body is a list holding the one cabin.
  Mv.post(true, USER + (edit ? 'updateCabinMaster' : 'addCabinMaster'), 'application/json', JSON.stringify([cabin]))
    .done(() => {
      container().addClass('hidden');
      Mv.routeTo('cabinmaster/view');
      callApp('restBackBtnForMastersfunc');
    })
    .fail((body: unknown) => {
      // validatedata gets the failure body first; showErrorMsg is the fallback when its result is
      // not marked valid.
      const shown = callApp('validatedata', body);
      if (!shown.valid) showErrorMsg(body);
    });
}

export function hideCabinTemplate(): void {
  callApp('applyDatatable');
  container().addClass('hidden');
}


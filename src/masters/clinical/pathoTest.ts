// The pathology test master: its four panes of lines, the report-template mode, the service choice, the load of a
// stored test and its add and update; and the small behaviours of the sub-test, organism and profile masters.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode } from '../../shell';
import { isDecimal } from './formula';
import { sampleComplaint } from './rules';
import { enc } from './lines';
import { cellValue, datePickerOn, drawnLines, genericServiceMaster, linesToSend, shown } from './testLines';
import { typeAhead } from './typeAhead';
import { editTemplateForRadiology, cleanTemplate } from './tinyEditor';
import { argList, byCls, byId, fieldOf, g, isRow, route, routePart3, rowAt, rowsOf, showBack, text, bindTabs, formRecord, enableConfirm, rawVal, type Row } from './page';

/**
 * Prefix of the form ids (`_Form`, `_EForm`) and of the field names that fillForm and fillServices
 * look up.
 */
const SCHEMA = 'Pathotestmaster';
const EDIT_ROUTE = 'pathotestmaster/edit';
/**
 * Labels for the codes '1' and '2' that the formula and method choices of a parameter line use.
 */
const YES_NO: Record<string, string> = { 1: 'YES', 2: 'NO' };

export { genericServiceMaster };

export function showPathoTestMasterView(): void {
  Mv.routeTo('pathotestmaster/view');
  byId('config_view').html(String(Mv.tzn('masters/pathoTestMasterWrapper', [], {}) ?? ''));
}

export function hidePathotestWrapper(): void {
  byId('pathoTestMasterTable').hide();
  callApp('applyDatatable');
}

/** The template pane's rows: every active template, ticked and carrying its stored line where the test has one. */
export function templatePaneRows(templates: unknown, lines: unknown): Row[] {
  // Keyed by template id as text, so a number and a string id match. If two lines name the same
  // template, the later one counts.
  const byTemplate = new Map(rowsOf(lines).map((l) => [text(l.templateid), l]));
  // The active templates drive the list: a stored line whose template is not among them gets no
  // row here.
  return rowsOf(templates).map((t) => {
    const line = byTemplate.get(text(t.id));
    // The markup is parsed only to get its plain text. A 120-character text becomes its first 80
    // characters plus the ellipsis; one of exactly 80 stays whole.
    const preview = $('<div>').html(cleanTemplate(t.template)).text().trim();
    return {
      templateId: text(t.id), label: preview.length > 80 ? preview.slice(0, 80) + '…' : preview,
      lineId: line ? text(line.id) : '', checked: line ? line.status !== false : false,
    };
  });
}

function loadPathoTestTemplate(lines?: unknown): void {
  // Replaces the pane's content, so it can run once at set-up without lines and again with the
  // stored lines without doubling rows. The preview click survives because it is bound to the pane
  // itself.
  byId('templateID').html(String(Mv.tzn('masters/pathoTestTemplateDetail', templatePaneRows(g('Patho_template'), lines), {}) ?? ''));
}

// ---- tab modes ----

function setMode(template: boolean): void {
  // Visibility is set on the surrounding li and the active mark on the tab itself, so a hidden tab
  // leaves no gap and never stays marked active.
  const tab = (cls: string, show: boolean, active: boolean): void => {
    byCls(cls).closest('li').toggle(show);
    byCls(cls).toggleClass('active', active);
  };
  const pane = (id: string, active: boolean): void => { byId(id).toggleClass('active show', active); };
  // Template and parameter tabs exclude each other. Template mode opens on the sample pane, the
  // other mode on the parameter pane; sample and item tabs show in both.
  if (template) {
    tab('changeTabsPathoTempalte', true, false);
    tab('changeTabsPathoParameter', false, false);
    tab('changeTabsPathoSample', true, true);
    tab('changeTabsPathoItem', true, false);
    pane('sampleDetailID', true); pane('parameterDetailID', false); pane('pathoItemDetail', false); pane('templateID', false);
  } else {
    tab('changeTabsPathoTempalte', false, false);
    tab('changeTabsPathoParameter', true, true);
    tab('changeTabsPathoSample', true, false);
    tab('changeTabsPathoItem', true, false);
    pane('parameterDetailID', true); pane('sampleDetailID', false); pane('pathoItemDetail', false); pane('templateID', false);
  }
}

/**
 * Only a field value of 'true' gives template mode; a missing field reads as '' and gives
 * parameter mode.
 */
export function addreportTemplate(args: unknown): void {
  const field = fieldOf(argList(args)[1]);
  setMode(rawVal(field) === 'true');
}

// ---- the service choice ----

export function onChangeserviceFunc(args: unknown): { id: unknown; description: unknown }[] | undefined {
  // Returns the options for the sub-specialization as a one-element list, or undefined when there
  // is nothing to offer, so the caller has to cope with both.
  const serviceId = rawVal(fieldOf(argList(args)[0]));
  if (serviceId === '') return undefined;
  // A service may belong to one test only: when a listed test already uses it, the code is shown
  // and no option is returned.
  if (rowsOf(g('Patho_test')).some((t) => text(t.serviceId) === serviceId)) { showCode('FWMS059'); return undefined; }
  const service = (g('service_master_comp') ?? {})[serviceId];
  if (!isRow(service)) return undefined;
  // For a service with specializationId 3 and subSpecializationId 12, the list under '3' is
  // searched for id 12, and that entry alone is returned.
  const subs = rowsOf((g('sub_service_master_map') ?? {})[text(service.specializationId)]);
  const sub = subs.find((s) => text(s.id) === text(service.subSpecializationId));
  return sub ? [{ id: sub.id, description: sub.description }] : undefined;
}

// ---- set-up ----

const pane = (id: string): JQuery => byId(id);

function addPathoTestParameterRow(): void {
  const p = pane('parameterDetailID');
  // There is no stored mode: which of the two entry blocks is visible tells whether a sub-test or
  // a parameter is being added. The .subTstClick and .paraClick handlers switch them.
  const subMode = p.find('.subTstCls').first().is(':visible') && !p.find('.paraCls').first().is(':visible');
  const param = p.find('input.pathoParameterTypeCls');
  const sub = p.find('input.pathosubTest');
  const chosen = subMode ? sub : param;
  // Both the id and the visible text are required. Text typed without picking a suggestion has no
  // id, and an id left behind after the text was emptied does not count either.
  if (text(chosen.attr('data-value')) === '' || rawVal(chosen) === '') { showCode(subMode ? 'FEMS029' : 'FEMS027'); return; }
  const printName = rawVal(p.find('.printName'));
  const printPosition = rawVal(p.find('.printPosition'));
  if (printName === '' || printPosition === '') { showCode('FEMS028'); return; }
  const type = p.find('select.prntVal');
  const formula = p.find('select.formulaVal');
  const method = p.find('select.methodVal');
  const line: Row = {
    isParameter: !subMode, valueId: rawVal(type), valueType: type.find('option:selected').text(),
    printName, printPosition, status: true, isFormula: rawVal(formula), isFormulaVal: formula.find('option:selected').text(),
    isMethod: rawVal(method), isMethodVal: method.find('option:selected').text(),
  };
  // Only one pair of keys is set. The save later tells the two kinds apart by whether the row's
  // .paramid cell has a data-value.
  if (subMode) { line.subtestId = chosen.attr('data-value'); line.subtestDesc = rawVal(chosen); }
  else { line.paramId = chosen.attr('data-value'); line.paramDesc = rawVal(chosen); }
  byId('listPathoParam').find('tbody').append(String(Mv.tzn('masters/addRowPathoParameter', [line], {}) ?? ''));
  p.find('.printName').val('');
  // The id goes together with the text; otherwise the next entry could be added under the previous
  // choice's id.
  sub.val('').removeAttr('data-value');
  param.val('').removeAttr('data-value');
  type.val('0');
}

function addPathoTestSampleRow(): void {
  const p = pane('sampleDetailID');
  const sample = p.find('select.sampleDesc');
  const quantity = rawVal(p.find('.sampleqty'));
  const frequency = rawVal(p.find('.frequency'));
  // The first failing check ends the step with its code, before the fields are emptied, so the
  // typed values stay.
  const code = sampleComplaint(quantity, frequency);
  if (code) { showCode(code); return; }
  byId('listSampleDetailsID').find('tbody').append(String(Mv.tzn('masters/addRowPathoSample', [{
    sampleId: rawVal(sample), sampleName: sample.find('option:selected').text(), quantity, frequency, status: true,
  }], {}) ?? ''));
  sample.val('');
  p.find('.sampleqty').val('');
  p.find('.frequency').val('');
}

function addPathoTestItemRow(): void {
  const p = pane('pathoItemDetail');
  const item = p.find('input.pathoItemNameList');
  const quantity = rawVal(p.find('.pathoQty'));
  // A quantity that is not a decimal number stops the row and keeps the entry as typed.
  if (!isDecimal(quantity)) { showCode('FEMS026'); return; }
  byId('listPathoItem').find('tbody').append(String(Mv.tzn('masters/addRowPathoItem', [{
    itemId: text(item.attr('data-value')), itemName: rawVal(item), quantity, status: true,
  }], {}) ?? ''));
  item.val('').removeAttr('data-value');
  p.find('.pathoQty').val('');
}

/** The preview of a template: the editor popup without its Save. */
function editPathoTestTemplate(this: HTMLElement): void {
  const id = text($(this).attr('data-id'));
  const row = rowsOf(g('Patho_template')).find((t) => text(t.id) === id);
  if (!row) return;
  editTemplateForRadiology([{ id: row.id, description: row.template }]);
  // The popup is the radiology template editor, so its Save has to go, and only after the call
  // above has drawn it.
  byId('tinyEditorSave').remove();
}

/**
 * Release functions of the type-aheads now attached, run before new ones are bound.
 */
let detach: Array<() => void> = [];

function fillSelect(select: JQuery, rows: Row[], label: (r: Row) => unknown): void {
  for (const r of rows) $('<option>').val(text(r.id)).text(text(label(r))).appendTo(select);
}

/**
 * Runs after the panes are drawn, since it needs their inputs. A list that is empty, or an input
 * that is not there, gets no type-ahead. Picking an entry puts its id into data-value, which is
 * what the Add handlers read.
 */
function bindTypeAheads(): void {
  for (const d of detach) d();
  detach = [];
  const params = rowsOf(g('Patho_parameter'));
  const paramInput = byId('parameterDetailID').find('input.pathoParameterTypeCls')[0] as HTMLInputElement | undefined;
  if (params.length && paramInput) {
    // rowsOf keeps the same objects, so this writes into the records themselves; other code that
    // reads those records then sees the substitute text as well.
    for (const p of params) if (p.description === undefined || p.description === null || p.description === '') p.description = 'No Description';
    detach.push(typeAhead(paramInput, params, (p) => text(p.description), (p, input) => {
      $(input).attr('data-value', text(p.id));
      // The same codes as in parameterLineRecords: '2' for numeric, '1' for text.
      byId('parameterDetailID').find('select.prntVal').val(p.isnumeric === true || p.isnumeric === 'true' ? '2' : '1');
      byId('parameterDetailID').find('.printName').val(text(p.printname));
    }));
  }
  const subs = rowsOf(g('Patho_subtest'));
  const subInput = byId('parameterDetailID').find('input.pathosubTest')[0] as HTMLInputElement | undefined;
  if (subs.length && subInput) {
    detach.push(typeAhead(subInput, subs, (s) => text(s.description), (s, input) => {
      $(input).attr('data-value', text(s.id));
      byId('parameterDetailID').find('select.prntVal').val(s.isnumeric === true || s.isnumeric === 'true' ? '2' : '1');
    }));
  }
  const items = rowsOf(g('item_masters'));
  const itemInput = byId('pathoItemDetail').find('input.pathoItemNameList')[0] as HTMLInputElement | undefined;
  if (items.length && itemInput) {
    detach.push(typeAhead(itemInput, items, (i) => text(i.itemName), (i, input) => { $(input).attr('data-value', text(i.id)); }));
  }
}

/**
 * Order counts here: the panes are drawn first, then filled, then bound, because the later steps
 * look up elements the templates bring in. The stored test is requested last, and its reply may
 * switch the mode set just before.
 */
export function afterDrawPathoTestMasters(args: unknown): void {
  showBack(args);
  genericServiceMaster();
  byId('pathoTestMasterTable').show();
  bindTabs(byId('pathoTestMasterTable'));
  const edit = route().includes(EDIT_ROUTE);
  byId('parameterDetailID').html(String(Mv.tzn('masters/pathoTestParameterDetail', [], {}) ?? ''));
  byId('sampleDetailID').html(String(Mv.tzn('masters/pathoTestSampleDetail', [], {}) ?? ''));
  byId('pathoItemDetail').html(String(Mv.tzn('masters/pathoTestItemDetail', [], {}) ?? ''));
  loadPathoTestTemplate();
  fillSelect(byId('sampleDetailID').find('select.sampleDesc'), rowsOf(g('Patho_sample')), (s) => s.description);
  fillServices(SCHEMA, rowsOf(Mv.v('patho_Services')));
  bindTypeAheads();
  byId('addPathoParameterRowID').on('click', addPathoTestParameterRow);
  byId('addPathoSampleRowID').on('click', addPathoTestSampleRow);
  byId('addPathoItemRowID').on('click', addPathoTestItemRow);
  byId('templateID').on('click', '.editPathoTest', editPathoTestTemplate);
  datePickerOn(byCls('pathoTestDate'));
  const p = byId('parameterDetailID');
  p.find('.subTstClick').on('click', () => { p.find('.paraCls').hide(); p.find('.subTstCls').show(); });
  p.find('.paraClick').on('click', () => { p.find('.subTstCls').hide(); p.find('.paraCls').show(); });
  // Parameter entry is the starting mode, as addPathoTestParameterRow goes by which block is
  // visible.
  p.find('.subTstCls').hide();
  setMode(false);
  if (edit) {
    const list = argList(args);
    const routeArgs = isRow(list[4]) ? list[4] : {};
    getPathoTestDetailsById(text(routeArgs.id) || routePart3());
  }
}

/** The service choices of a test form: its service select gets the group's services when it has none yet. */
export function fillServices(schema: string, services: Row[]): void {
  const select = $(`select[name="${schema}['serviceid']"]`);
  // An option with an empty value is a placeholder and does not count as a choice, so a select
  // holding only that one is still filled, while one with real services is left alone.
  if (!select.length || select.find('option').filter((_, o) => (o as HTMLOptionElement).value !== '').length) return;
  fillSelect(select, services, (s) => s.description);
}

// ---- load ----

function getPathoTestDetailsById(id: string): void {
  Mv.get(true, '/api/rest/pathoOrder/getPathoTestDetailsById?Id=' + enc(id), null)
    .done((reply: unknown) => { showPathoTestMasterDetail(reply); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

/** The stored fields go into the edit form drawn without a record (the route opened directly). */
export function fillForm(formId: string, schema: string, rec: Row): void {
  const form = byId(formId);
  for (const [key, value] of Object.entries(rec)) {
    // Nested values such as the line lists have their own tables and are skipped along with empty
    // ones.
    if (value === null || value === undefined || typeof value === 'object') continue;
    const field = form.find(`[name="${schema}['${key}']"]`);
    if (!field.length) continue;
    // A tick box has no empty state, so it takes the stored value each time. Other fields are
    // filled only while empty, which keeps what is already in them; the change event lets handlers
    // bound to the field react.
    if (field.is(':checkbox')) field.prop('checked', value === true || value === 'true');
    else if (rawVal(field) === '') field.val(text(value)).trigger('change');
  }
}

/**
 * Turns stored lines into the records that the add row template takes. paramstid refers to one of
 * two lists, depending on isparameter. A line with isparameter true, paramstid 5, printnametype 1
 * and isformula false becomes paramId 5, valueType 'Text', isFormula '2' and isFormulaVal 'NO'.
 */
export function parameterLineRecords(lines: unknown): Row[] {
  const params = rowsOf(g('Patho_parameter'));
  const subs = rowsOf(g('Patho_subtest'));
  return rowsOf(lines).map((l) => {
    const isParam = l.isparameter === true || l.isparameter === 'true';
    const found = (isParam ? params : subs).find((x) => text(x.id) === text(l.paramstid));
    const rec: Row = {
      id: l.id, isParameter: isParam, valueId: text(l.printnametype),
      valueType: text(l.printnametype) === '1' ? 'Text' : 'Numeric', printName: l.printname,
      printPosition: l.printposition, status: l.status,
      isFormula: l.isformula ? '1' : '2', isFormulaVal: l.isformula ? YES_NO[1] : YES_NO[2],
      isMethod: l.ismethod ? '1' : '2', isMethodVal: l.ismethod ? YES_NO[1] : YES_NO[2],
    };
    // When the id is no longer in the loaded list the line is still drawn, with an empty
    // description.
    if (isParam) { rec.paramId = l.paramstid; rec.paramDesc = text(found?.description); }
    else { rec.subtestId = l.paramstid; rec.subtestDesc = text(found?.description); }
    return rec;
  });
}

function showPathoTestMasterDetail(reply: unknown): void {
  if (!isRow(reply)) { callApp('showErrorMsg', reply); return; }
  fillForm(SCHEMA + '_EForm', SCHEMA, reply);
  // The mere presence of the list selects template mode, even when it is empty; the pane is
  // redrawn with ticks further down only if it holds lines.
  if (reply.pathoTestTemplate !== undefined && reply.pathoTestTemplate !== null) setMode(true);
  // The time is shown only together with a date. Without a configured DateFormat the date falls
  // back to YYYY-MM-DD.
  if (reply.date) {
    byCls('pathoTestDate').val(shown(reply.date, text(g('DateFormat')) || 'YYYY-MM-DD'));
    byCls('pathoTestTime').val(shown(reply.time, 'HH:mm'));
  }
  byId('listPathoParam').find('tbody').append(String(Mv.tzn('masters/addRowPathoParameter', parameterLineRecords(reply.pathoTestParameter), {}) ?? ''));
  // Stored item and sample lines hold ids only; names are looked up in the loaded masters, and an
  // unknown id gives an empty name.
  const items = rowsOf(g('item_masters'));
  byId('listPathoItem').find('tbody').append(String(Mv.tzn('masters/addRowPathoItem', rowsOf(reply.pathoTestItem).map((l) => ({
    itemId: l.itemId, id: l.id, quantity: l.quantity, status: l.status,
    itemName: text(items.find((i) => text(i.id) === text(l.itemId))?.itemName),
  })), {}) ?? ''));
  const samples = rowsOf(g('Patho_sample'));
  byId('listSampleDetailsID').find('tbody').append(String(Mv.tzn('masters/addRowPathoSample', rowsOf(reply.pathoTestSample).map((l) => ({
    id: l.id, sampleId: l.sampleid, quantity: l.quantity, frequency: l.frequency, status: l.status,
    sampleName: text(samples.find((s) => text(s.id) === text(l.sampleid))?.description),
  })), {}) ?? ''));
  const templates = rowsOf(reply.pathoTestTemplate);
  if (templates.length) loadPathoTestTemplate(templates);
}

// ---- save ----

export function collectPathoTestLines(mode: 'add' | 'update'): Row {
  const params = linesToSend(drawnLines(byId('listPathoParam'), 'selectParam', (row) => {
    const paramCell = row.find('.paramid');
    // A row is a parameter line when its .paramid cell exists and has a data-value; otherwise its
    // id is taken from .subtestid. This mirrors how the row was added.
    const isParam = paramCell.length > 0 && paramCell.attr('data-value') !== undefined;
    return {
      paramstid: isParam ? cellValue(row, 'paramid') : cellValue(row, 'subtestid'), isparameter: isParam,
      printnametype: cellValue(row, 'valuetype'), printname: cellValue(row, 'prtValue'), printposition: cellValue(row, 'postValue'),
      isformula: cellValue(row, 'formulaValue') === '1', ismethod: cellValue(row, 'methodValue') === '1',
    };
  }), mode);
  const templateLines = drawnLines(byId('templateID'), 'selectPathoTemp', (_row, box) => {
    const id = box.attr('data-templateId');
    // A box without a template id sends '' in an add but 0 in an update.
    return { templateid: id === undefined || id === '' ? (mode === 'add' ? '' : 0) as string | number : id };
  });
  // In an add, template lines get status true put on afterwards; in an update the result of
  // linesToSend goes out as it is.
  const templates = mode === 'add'
    ? linesToSend(templateLines, 'add').map((l) => ({ ...l, status: true }))
    : linesToSend(templateLines, 'update');
  const items = linesToSend(drawnLines(byId('listPathoItem'), 'pathoItem', (row) => ({
    itemId: cellValue(row, 'itemid'), quantity: cellValue(row, 'itemQty'),
  })), mode);
  const samples = linesToSend(drawnLines(byId('listSampleDetailsID'), 'selectSample', (row) => ({
    sampleid: cellValue(row, 'sampleid'), quantity: cellValue(row, 'sampqty'), frequency: cellValue(row, 'frequecy'),
  })), mode);
  return { pathoTestSample: samples, pathoTestItem: items, pathoTestParameter: params, pathoTestTemplate: templates };
}

function afterSave(): void {
  Mv.routeTo('pathotestmaster/view');
  byId('pathoTestMasterTable').hide();
  callApp('restBackBtnForMastersfunc');
}

/**
 * Returns true on each path; a failed check sends nothing and only frees the button. The id of an
 * update comes from the address, not from the form.
 */
function savePathoTest(mode: 'add' | 'update', args: unknown): boolean {
  const formId = SCHEMA + (mode === 'add' ? '_Form' : '_EForm');
  // an update runs the required-field check too, so an edit cannot empty a required field
  if (!Mv.validateElement(SCHEMA, '', byId(formId))) { enableConfirm(args); return true; }
  // The line lists are spread last, so they win over a form field of the same name.
  const body: Row = { ...formRecord(formId, SCHEMA), ...collectPathoTestLines(mode) };
  if (mode === 'update') body.id = routePart3();
  const path = mode === 'add' ? 'addPathoTestMaster' : 'updatePathologyTestMaster';
  Mv.post(true, '/api/rest/pathoOrder/' + path, 'application/json', JSON.stringify(body), null)
    .done(afterSave)
    .fail((err: unknown) => { enableConfirm(args); if (!callApp('validatedata', err).valid) callApp('showErrorMsg', err); });
  return true;
}

export const addPathoTestMaster = (args?: unknown): boolean => savePathoTest('add', args);
export const updatePathoTestMaster = (args?: unknown): boolean => savePathoTest('update', args);

// ---- sub-tests, organisms, profiles ----

export function addpathosubtest(args: unknown): void {
  callApp('applyDatatable');
  const rows = argList(args)[2];
  // Keeps the listed rows so that editPathoSubTest can find its record without a request; anything
  // but an array is stored as an empty list.
  Mv.ag('pathosubdata', Array.isArray(rows) ? rows : []);
}

export function editPathoSubTest(args: unknown): void {
  showBack(args);
  const routeArgs = argList(args)[4];
  // The id from the route arguments is used when they are a record, otherwise the third part of
  // the address. With no kept list, or no row of that id, the date and time fields stay untouched.
  const id = isRow(routeArgs) ? text(routeArgs.id) : routePart3();
  const data = g('pathosubdata');
  if (!Array.isArray(data)) return;
  const row = rowsOf(data).find((r) => text(r.id) === id);
  if (!row) return;
  $('.subTestdate, #subTestdate').val(shown(row.date, text(g('DateFormat')) || 'YYYY-MM-DD'));
  $('.subTesttime, #subTesttime').val(shown(row.time, 'HH:mm'));
}

export function pathorganismEditView(args: unknown): void { Mv.drawEditForm('Pathorganismmaster', rowAt(args, 1, 2) ?? {}); }
export function pathoprofileEditView(args: unknown): void { Mv.drawEditForm('Pathoprofilemaster', rowAt(args, 1, 2) ?? {}); }

/** Lines with the same antibiotic as an earlier line are set back to none; lines at none never clash. */
export function pathOrganismAntibiotic(): void {
  // Going down the lines with the values 4, 0, 4 and 7, the first 4 is kept, the 0 is passed over,
  // the second 4 shows FWMS060 and is set to 0, and the 7 is kept.
  const seen = new Set<string>();
  byCls('pathoAnitibioticClz').each((_, el) => {
    const select = $(el).find('.antibioticClz').first();
    const value = rawVal(select);
    if (value === '' || value === '0') return;
    // Setting a value from code fires no change event, so the reset does not start this check
    // again.
    if (seen.has(value)) { showCode('FWMS060'); select.val('0'); return; }
    seen.add(value);
  });
}

function addLimit(): void {
  // There can be no more lines than antibiotics: with three loaded, the add control is marked at
  // the third line and freed again when one is removed.
  const full = byCls('pathoAnitibioticClz').length === rowsOf(g('Patho_antibiotic')).length;
  byCls('antiBntAdd').toggleClass('restrictClick', full);
  byId('antiBntAdd').toggleClass('restrictClick', full);
}

export function afterDrawPathoOrgAntiFunc(args: unknown): void {
  showBack(args);
  pathOrganismAntibiotic();
  addLimit();
}

/**
 * Adding and removing need the same recount. It counts the lines on the page at that moment, so it
 * has to run after the line has been added or taken away.
 */
export const pathoAntibioticAddItem = (): void => addLimit();
export const pathoAntibioticRemoveItem = (): void => addLimit();

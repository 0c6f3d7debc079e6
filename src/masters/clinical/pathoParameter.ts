// The pathology parameter master: the ranges of a numeric parameter, the values of a text parameter, the formula
// builder, the loading of a stored parameter and its save with its rows.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode } from '../../shell';
import {
  append, emptyFormula, freezeAfter, freezeAfterClear, freezeAtSetUp, freezeOfLoaded, parseStored,
  type Candidate, type Formula, type Freeze, type Sign,
} from './formula';
import { rangeComplaints, type RangeEntry } from './rules';
import { enc, linesToSend, type DrawnLine } from './lines';
import { byCls, byId, g, isRow, route, routePart3, rowAt, rowsOf, showBack, text, bindTabs, formRecord, enableConfirm, rawVal, type Row } from './page';

/**
 * Prefix of the form ids (`_Form` for add, `_EForm` for edit) and of the field names, which read
 * Pathoparametermaster['description'] and so on.
 */
const SCHEMA = 'Pathoparametermaster';
const ADD_ROUTE = 'pathoparametermaster/add';
const EDIT_ROUTE = 'pathoparametermaster/edit';
const FROZEN = 'freezeBtnCls';

/**
 * A substring test, because an edit route goes on after this part: for
 * pathoparametermaster/edit/12 it holds, and routePart3 gives '12'.
 */
const isEditRoute = (): boolean => route().includes(EDIT_ROUTE);

// ---- the formula builder: the token list of the open form ----

let formula: Formula = emptyFormula();
/**
 * Belongs to `formula` and changes together with it. Both live at module level and so outlast a
 * redraw of the form, which is why pathotabActivate resets them.
 */
let freeze: Freeze = freezeAtSetUp();

/**
 * Only the look of the buttons changes here; whether a token is accepted is decided by `append`
 * inside `offer`. Parameter and number share one flag, while the operators of class optionalOperat
 * have their own.
 */
function showFreeze(): void {
  byId('addParameter').toggleClass(FROZEN, freeze.add);
  byId('addNumber').toggleClass(FROZEN, freeze.add);
  byCls('optionalOperat').toggleClass(FROZEN, freeze.optional);
}

/** Display, data-formula and the page variable move together. */
function showFormula(): void {
  // The data-formula attribute is what confirmPathoMasterRowFunc reads at save, so a change of the
  // token list that skips this function would not reach the request.
  byCls('formulaText').val(formula.display).attr('data-formula', formula.stored);
  Mv.av('formula', formula.stored);
}

/**
 * The one way a token enters the formula. A refused token shows its code and leaves formula,
 * freeze and page as they were; true tells the caller that it may empty its input.
 */
function offer(c: Candidate): boolean {
  // freezeAfter compares the formula before and after the token, so the old value has to be kept
  // before it is replaced.
  const before = formula;
  const { formula: next, code } = append(formula, c);
  if (code) { showCode(code); return false; }
  formula = next;
  freeze = freezeAfter(freeze, c, before, next);
  showFormula();
  showFreeze();
  return true;
}

function activeParameters(): Row[] { return rowsOf(g('Patho_parameter')); }
const describe = (id: string): string | undefined =>
  activeParameters().find((p) => String(p.id) === id)?.description as string | undefined;

/**
 * The choices '' and '0' stand for no parameter and go on with an empty description, leaving the
 * answer to `append`. Otherwise the description comes from Patho_parameter, or from the option's
 * own text when the id is not in that list. The select goes back to '0' only when the token was
 * taken.
 */
export function addParameter(): void {
  const select = byId('pathoparamMasterCls');
  const id = rawVal(select);
  const description = id === '' || id === '0' ? '' : text(describe(id) ?? select.find('option:selected').text());
  if (offer({ kind: 'param', id, description })) select.val('0');
}

function addNumber(): void {
  const input = byCls('numberText');
  if (offer({ kind: 'number', text: rawVal(input) })) input.val('');
}

/**
 * The sign is the trimmed text of the clicked control. currentTarget comes first because a click
 * on an element nested in the button has that inner element as its target. Text other than the six
 * signs is ignored without a message.
 */
export function addOperator(event: unknown): void {
  const target = (event as Event | undefined)?.currentTarget ?? (event as Event | undefined)?.target;
  const sign = $(target as HTMLElement).text().trim() as Sign;
  if (!['+', '-', '*', '/', '(', ')'].includes(sign)) return;
  offer({ kind: 'sign', sign });
}

/**
 * The new freeze state is worked out from the formula as it was before clearing, hence the copy.
 * With an already empty formula only the buttons are refreshed.
 */
function clearFormula(): void {
  const before = formula;
  freeze = freezeAfterClear(freeze, before);
  if (before.tokens.length || before.display !== '') {
    formula = emptyFormula();
    showFormula();
  }
  showFreeze();
}

// ---- set-up ----

export function showPathoparameterMasterView(): void { Mv.routeTo('pathoparametermaster/view'); }

export function showHidePathoparameterMaster(): void {
  callApp('applyDatatable');
  byId('pathoParameterMasterTable').hide();
}

/**
 * The row is looked for at argument 1, then 2; with neither, the form is drawn from an empty
 * record, and the load by id that follows the drawing fills it.
 */
export function pathoParameterEditView(args: unknown): void {
  Mv.drawEditForm(SCHEMA, rowAt(args, 1, 2) ?? {});
}

/**
 * The argument at position 1 may be a DOM-library object, an element or the bare value. Only true
 * or 'true' shows the numeric tabs; 'false', an empty choice or a missing argument shows the text
 * tabs.
 */
export function switchPathoTab(args: unknown): void {
  const list = Array.isArray(args) ? args : [args];
  const field = list[1];
  const value = field && typeof (field as JQuery).jquery === 'string' ? rawVal(field as JQuery)
    : field instanceof HTMLElement ? rawVal($(field)) : field;
  const numeric = value === true || value === 'true';
  byId('pathoParamTabs').toggle(numeric);
  byId('pathoParamTabs1').toggle(!numeric);
}

function initializeparam(): void {
  $('.changeTabsPathoParam1').addClass('active');
  byId('listOfNumericID').addClass('active show');
  $('.changeTabsPathoParam').removeClass('active');
  byId('listOfFormulaID').removeClass('active show');
}

/**
 * Options are appended, not replaced, so this has to run once on freshly drawn panes; a second run
 * would list each category and parameter twice.
 */
function fillSelects(): void {
  const cat = byId('listOfNumericID').find('select.groupPathoparamMasterCls');
  for (const c of rowsOf(g('genderCategory'))) $('<option>').val(text(c.id)).text(text(c.description)).appendTo(cat);
  const param = byId('pathoparamMasterCls');
  for (const p of activeParameters()) $('<option>').val(text(p.id)).text(text(p.description)).appendTo(param);
}

/**
 * The panes are drawn before the selects are filled and the clicks bound, because both need
 * elements that the templates bring in. Drawing a pane again later would drop those elements
 * together with their handlers.
 */
function pathotabActivate(): void {
  initializeparam();
  bindTabs(byId('pathoParameterMasterTable'));
  byId('listOfNumericID').html(String(Mv.tzn('masters/listOfNumericPathoparamMaster', [], {}) ?? ''));
  byId('listOfFormulaID').html(String(Mv.tzn('masters/listOfFormulaPathoparamMaster', [], {}) ?? ''));
  byId('listOfTextID').html(String(Mv.tzn('masters/listOfRangePathoparamMaster', [], {}) ?? ''));
  fillSelects();
  const multi = byCls('ismultilevel');
  // Run once by hand as well as on change, so that the multi-level fields match the tick box
  // before the user first touches it.
  const showMulti = (): void => { const on = multi.is(':checked'); byCls('multiclass').toggle(on); byCls('multirangval').toggle(on); };
  multi.on('change', showMulti);
  showMulti();
  // Without this reset the tokens of a parameter opened earlier would still be in the list and the
  // next token would be added to them.
  formula = emptyFormula();
  freeze = freezeAtSetUp();
  showFreeze();
  byId('addPathoparamMasterRowID').on('click', () => { addPathoMasterRow(); });
  byId('addPathoMasterRowTextsID').on('click', () => { addPathoTextMasterRow(); });
  byId('addParameter').on('click', () => { addParameter(); });
  byId('addNumber').on('click', () => { addNumber(); });
  byCls('operator').on('click', (e) => { addOperator(e); });
  byId('clearFormula').on('click', () => { clearFormula(); });
  // a value row's remove control (it carries the rows' class) takes its row away
  byId('listOfTextPathoparamMasterTableID').on('click', '.textDetailsRowCls:not(tr)', function remove(this: HTMLElement) {
    $(this).closest('tr').remove();
  });
  // Removing a row differs from unticking it: drawnLines no longer finds a removed row, so the
  // save does not mention it, while an unticked stored row goes into an update with status false.
  // The handler sits on the table, so it also serves rows added later.
  byId('listOfNumericPathoparamMasterTableID').on('click', '.numericDelete', function remove(this: HTMLElement) {
    $(this).closest('tr').remove();
  });
}

/**
 * The add route must match exactly, the edit route only has to be contained, and on another route
 * the block stays hidden and nothing is bound. The stored record is requested after
 * pathotabActivate, because its rows go into the tables drawn there.
 */
export function afterDrawPathoparameterMasterFunc(args: unknown): void {
  showBack(args);
  byId('pathoParamTabs1').hide();
  byId('pathoParamTabs').show();
  const r = route();
  if (r !== ADD_ROUTE && !r.includes(EDIT_ROUTE)) { byId('pathoParameterMasterTable').hide(); return; }
  byId('pathoParameterMasterTable').show();
  pathotabActivate();
  if (r.includes(EDIT_ROUTE)) {
    const list = Array.isArray(args) ? args : [];
    const routeArgs = isRow(list[4]) ? list[4] : {};
    // The id from the route arguments wins; the third part of the address is used when they hold
    // none.
    getPathoParameterDetailsById(text(routeArgs.id) || routePart3());
  }
}

// ---- range and value rows ----

const entry = (cls: string): JQuery => byId('listOfNumericID').find('.pathoParamEntry .' + cls);
/**
 * Reads only inside .pathoParamEntry, as the table rows carry the same classes, for example
 * minvalue, on their cells.
 */
const entryText = (cls: string): string => rawVal(entry(cls));

/**
 * A complaint has one of three shapes, each with its own way of showing: a message code, a banner
 * name that Mv.eh turns into text, or a dialog.
 */
function complain(list: ReturnType<typeof rangeComplaints>): void {
  for (const c of list) {
    if ('code' in c) showCode(c.code);
    else if ('banner' in c) callApp('printErrorMessageByErrorMsg', Mv.eh(c.banner));
    else Mv.alertDialog(c.dialog);
  }
}

/**
 * Shows all complaints at once, not just the first, and accepts the entry only when there are
 * none.
 */
function validationOfParameterVal(e: RangeEntry): boolean {
  const list = rangeComplaints(e);
  complain(list);
  return list.length === 0;
}

function addParameterRow(rows: Row[]): void {
  byId('listOfNumericPathoparamMasterTableID').find('tbody')
    .append(String(Mv.tzn('masters/genericPathoparameterMasterRow', rows, {}) ?? ''));
}

/**
 * Turns the entry fields into a drawn row; nothing is sent until Confirm, which reads the rows
 * back from the page. The ages take part in the check even when the age box is unticked, but go
 * into the row only when it is ticked.
 */
function addPathoMasterRow(): void {
  const e: RangeEntry = {
    minvalue: entryText('minvalue'), maxvalue: entryText('maxvalue'), defaultvalue: entryText('defaultvalue'),
    lowertolerance: entryText('lowertolerance'), uppertolerance: entryText('uppertolerance'),
    isageapplicable: entry('isageapplicable').is(':checked'), agefrom: rawVal(byId('agefromVal')),
    ageto: rawVal(byId('agetoVal')),
  };
  // Leaves before the fields are emptied, so a refused entry stays in place for correction.
  if (!validationOfParameterVal(e)) return;
  const categoryid = entryText('groupPathoparamMasterCls');
  const cat = rowsOf(g('genderCategory')).find((c) => text(c.id) === categoryid);
  const row: Row = {
    status: true, categoryid, catdesc: cat ? text(cat.description) : '', minvalue: e.minvalue, maxvalue: e.maxvalue,
    defaultvalue: e.defaultvalue, lowertolerance: e.lowertolerance, uppertolerance: e.uppertolerance,
    isageapplicable: e.isageapplicable,
  };
  if (e.isageapplicable) { row.agefrom = e.agefrom; row.ageto = e.ageto; }
  addParameterRow([row]);
  for (const cls of ['minvalue', 'maxvalue', 'defaultvalue', 'lowertolerance', 'uppertolerance']) entry(cls).val('');
  byId('agefromVal').val('');
  byId('agetoVal').val('');
  entry('groupPathoparamMasterCls').val('');
}

function addTextRows(rows: Row[]): void {
  byId('listOfTextPathoparamMasterTableID').find('tbody')
    .append(String(Mv.tzn('masters/genericPathotextMasterRow', rows, {}) ?? ''));
}

function addPathoTextMasterRow(): void {
  const pane = byId('listOfTextID');
  const multi = pane.find('.ismultilevel').is(':checked');
  addTextRows([{
    status: true, helpvalue: rawVal(pane.find('input.helpvalue')), isdefault: pane.find('input.isdefault').is(':checked'),
    ismultirange: multi, multiVal: multi ? rawVal(pane.find('.multirangval')) : '',
  }]);
}

// ---- loading a stored parameter ----

function getPathoParameterDetailsById(id: string): void {
  Mv.get(true, '/api/rest/pathoOrder/getPathoParameterListById?id=' + enc(id), null)
    .done((reply: unknown) => { showPathoParameterDetail(reply); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

/** The stored fields go into the edit form drawn without a record (the route opened directly). */
function fillEditForm(p: Row): void {
  const form = byId(SCHEMA + '_EForm');
  for (const key of ['description', 'printname', 'unitid']) {
    // Field names contain quotes and brackets, as in Pathoparametermaster['unitid'], so the
    // attribute value is put in double quotes.
    const field = form.find(`[name="${SCHEMA}['${key}']"]`);
    if (field.length && rawVal(field) === '' && p[key] !== undefined && p[key] !== null) field.val(text(p[key]));
  }
  // Unlike the three fields above, this one is overwritten even when it has a value. A boolean and
  // its text form both end up as 'true' or 'false'.
  const numeric = form.find(`[name="${SCHEMA}['isnumeric']"]`);
  if (numeric.length && p.isnumeric !== undefined) numeric.val(String(p.isnumeric === true || p.isnumeric === 'true'));
}

function showPathoParameterDetail(reply: unknown): void {
  if (!isRow(reply)) { callApp('showErrorMsg', reply); return; }
  fillEditForm(reply);
  if (typeof reply.formula === 'string' && reply.formula !== '') {
    // parseStored gets its descriptions through `describe`, so Patho_parameter has to be loaded by
    // the time the reply arrives.
    formula = parseStored(reply.formula, describe);
    // the buttons stand as they would after building the loaded formula, so it can be extended
    freeze = freezeOfLoaded(formula);
    showFormula();
    showFreeze();
  }
  const numeric = reply.isnumeric === true || reply.isnumeric === 'true';
  if (numeric && Array.isArray(reply.pathoparameterdetails)) {
    const cats = rowsOf(g('genderCategory'));
    // Stored lines are reshaped to the record a newly typed row has, plus their id, so one
    // template draws both. Ages become 0 unless the line's age flag is true or 'true'.
    addParameterRow(rowsOf(reply.pathoparameterdetails).map((d) => {
      const age = d.isageapplicable === true || d.isageapplicable === 'true';
      return {
        id: d.id, categoryid: d.categoryid, catdesc: text(cats.find((c) => text(c.id) === text(d.categoryid))?.description),
        minvalue: d.minvalue, maxvalue: d.maxvalue, defaultvalue: d.defaultvalue, lowertolerance: d.lowertolerance,
        uppertolerance: d.uppertolerance, isageapplicable: d.isageapplicable, status: d.status,
        agefrom: age ? d.agefrom : 0, ageto: age ? d.ageto : 0,
      };
    }));
  }
  if (!numeric && Array.isArray(reply.rangeparameterdetails)) {
    addTextRows(rowsOf(reply.rangeparameterdetails).map((d) => ({
      id: d.id, status: d.status, helpvalue: d.helpvalue, isdefault: d.isdefault, ismultival: d.ismultival,
      multirangevalue: d.multirangevalue,
    })));
    // The form opens with the numeric tabs shown, so a text parameter has to switch them here.
    byId('pathoParamTabs').hide();
    byId('pathoParamTabs1').show();
  }
}

// ---- save ----

const cell = (row: JQuery, cls: string): string => text(row.find('.' + cls).attr('data-value'));

/**
 * The tr filter matters because the remove control of a value row carries the same class as the
 * row and would otherwise count as a second line.
 */
function drawnLines<F extends object>(rowCls: string, tick: string, read: (row: JQuery) => F): DrawnLine<F>[] {
  return byCls(rowCls).filter('tr').toArray().map((el) => {
    const row = $(el);
    const box = row.find('.' + tick);
    const stored = box.attr('data-Id');
    return { ticked: box.is(':checked'), storedId: stored === undefined ? undefined : stored, fields: read(row) };
  });
}

/**
 * For an add each drawn row is sent. For an update with a stored row '31' unticked, a new row
 * ticked and a new row unticked, two go out: the first with status false and id '31', the second
 * with status true and id 0.
 */
export function collectRangeRows(mode: 'add' | 'update'): Row[] {
  return linesToSend(drawnLines('numericDetailsRowCls', 'selectNumeric', (row) => ({
    categoryid: cell(row, 'groupPathoparamMasterCls'), category: row.find('.groupPathoparamMasterCls').text(),
    minvalue: cell(row, 'minvalue'), maxvalue: cell(row, 'maxvalue'), defaultvalue: cell(row, 'defaultvalue'),
    uppertolerance: cell(row, 'uppertolerance'), lowertolerance: cell(row, 'lowertolerance'),
    isageapplicable: cell(row, 'isageapplicable'), agefrom: cell(row, 'agefrom'), ageto: cell(row, 'ageto'),
  })), mode, true);
}

export function collectValueRows(mode: 'add' | 'update'): Row[] {
  return linesToSend(drawnLines('textDetailsRowCls', 'selectText', (row) => ({
    helpvalue: cell(row, 'helpvalue'), isdefault: cell(row, 'isdefault'), ismultival: cell(row, 'ismultistatus'),
    multirangevalue: cell(row, 'multival'),
  })), mode, true);
}

/**
 * Returns true on each path, also when the check fails; success or failure shows only on the page.
 * The route decides between add and update, and with that the form id, the mode and the address.
 */
export function confirmPathoMasterRowFunc(args?: unknown): boolean {
  const edit = isEditRoute();
  const formId = SCHEMA + (edit ? '_EForm' : '_Form');
  if (!Mv.validateElement(SCHEMA, '', byId(formId))) { enableConfirm(args); return true; }
  const body: Row = formRecord(formId, SCHEMA);
  const mode = edit ? 'update' : 'add';
  // Only one of the two lists is sent, by the form's isnumeric value; rows drawn in the other pane
  // are left out. A numeric parameter without a formula sends null, not an empty text.
  if (text(body.isnumeric) === 'true') {
    body.pathoparameterdetails = collectRangeRows(mode);
    const stored = byCls('formulaText').attr('data-formula');
    body.formula = stored === undefined || stored === '' ? null : stored;
  } else {
    body.rangeparameterdetails = collectValueRows(mode);
  }
  if (edit) body.id = routePart3();
  const path = edit ? 'updatePathoParameterList' : 'addPathoParameterList';
  Mv.post(true, '/api/rest/pathoOrder/' + path, 'application/json', JSON.stringify(body), null)
    .done(() => {
      Mv.routeTo('pathoparametermaster/view');
      callApp('restBackBtnForMastersfunc');
    })
    .fail((err: unknown) => {
      // Confirm takes clicks again only after a failure; on success the route changes instead.
      // showErrorMsg is the fallback when the call to validatedata does not come back valid.
      enableConfirm(args);
      if (!callApp('validatedata', err).valid) callApp('showErrorMsg', err);
    });
  return true;
}

/** The parameter units, all rows as received. */
export function pathoParameterUnitsMasters(): void {
  Mv.get(true, '/api/rest/pathoparameterunits', null)
    .done((reply: unknown) => { Mv.ag('Patho_Parameter_Unit', reply); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

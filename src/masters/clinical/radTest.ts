// The radiology test master: its template and item lines, the load of a stored test, the save with its two
// required fields; and the modality master's list and edit form.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode } from '../../shell';
import { isDecimal } from './formula';
import { enc } from './lines';
import { cellValue, datePickerOn, drawnLines, genericServiceMaster, linesToSend, shown } from './testLines';
import { editTemplateForRadiology } from './tinyEditor';
import { templatePaneRows, fillForm, fillServices } from './pathoTest';
import { argList, byCls, byId, g, isRow, route, routePart3, rowsOf, text, bindTabs, formRecord, enableConfirm, rawVal, type Row } from './page';

/**
 * Prefix of both form ids, Radtestmaster_Form for add and Radtestmaster_EForm for edit, and of
 * field names such as Radtestmaster['printtestname']; changing it breaks the fill, the save and
 * the marking of the print name unless the markup changes too.
 */
const SCHEMA = 'Radtestmaster';

/**
 * A render that gives null or undefined empties the container, because String alone would write
 * that word into the page.
 */
export function showRadTestMasterView(): void {
  Mv.routeTo('radtestmaster/view');
  byId('config_view').html(String(Mv.tzn('masters/radTestMasterWrapper', [], {}) ?? ''));
}

export function hideTestTemplate(): void {
  callApp('applyDatatable');
  byId('radTestMasterTable').hide();
}

export function RadTestMasterSuccess(): void {
  Mv.routeTo('radtestmaster/view');
  byId('radTestMasterTable').hide();
}

/**
 * Replaces the whole pane: first without lines when the page is drawn, then again with the stored
 * lines of a test. The edit click is bound on the container itself, so it outlives each redraw.
 */
function loadRadTestTemplate(lines?: unknown): void {
  byId('templateDetailID').html(String(Mv.tzn('masters/radTestTemplateDetails', templatePaneRows(Mv.v('templateMaster'), lines), {}) ?? ''));
}

/**
 * Compares ids as text because the attribute is a string while the master's id may be a number.
 * The editor gets the stored template, not the label shown in the pane; an id with no match does
 * nothing.
 */
function editRadTestTemplate(this: HTMLElement): void {
  const id = text($(this).attr('data-id'));
  const row = rowsOf(Mv.v('templateMaster')).find((t) => text(t.id) === id);
  if (row) editTemplateForRadiology([{ id: row.id, description: row.template }]);
}

/**
 * A quantity that fails isDecimal shows FEMS026 and leaves the input as typed. A line added here
 * carries no line id, unlike those drawn from a stored test.
 */
function addRadTestItemRow(): void {
  const p = byId('itemDetailID');
  const item = p.find('select.itemDescription');
  const quantity = rawVal(p.find('.quantity'));
  if (!isDecimal(quantity)) { showCode('FEMS026'); return; }
  byId('listItemDetailsID').find('tbody').append(String(Mv.tzn('masters/addrowRadTestItem', [{
    itemId: rawVal(item), itemDescription: item.find('option:selected').text(), quantity, status: true,
  }], {}) ?? ''));
  // Cleared only once the line is added; the chosen item stays selected.
  p.find('.quantity').val('');
}

/**
 * The order matters: templateMaster is stored before the pane reads it, and the panes, selects and
 * services are drawn before an edit route asks for the stored test that fills them. The id comes
 * from the fifth argument, or from the third route part when that one gives none.
 */
export function afterDrawRadTestMasters(args: unknown): void {
  const list = argList(args);
  callApp('showHideCodeFieldForMasters', ...list);
  genericServiceMaster();
  const r = route();
  byId('radTestMasterTable').toggle(r.startsWith('radtestmaster/edit') || r.startsWith('radtestmaster/add'));
  bindTabs(byId('radTestMasterTable'));
  Mv.av('templateMaster', g('templateMaster'));
  loadRadTestTemplate();
  byId('itemDetailID').html(String(Mv.tzn('masters/radTestItemDetails', [], {}) ?? ''));
  const select = byId('itemDetailID').find('select.itemDescription');
  for (const i of rowsOf(g('item_masters'))) $('<option>').val(text(i.id)).text(text(i.itemName)).appendTo(select);
  fillServices(SCHEMA, rowsOf(Mv.v('radServices')));
  byId('addRadItemRowID').on('click', addRadTestItemRow);
  byId('templateDetailID').on('click', '.editRadTest', editRadTestTemplate);
  datePickerOn(byCls('radTestDate'));
  if (r.startsWith('radtestmaster/edit')) {
    const routeArgs = isRow(list[4]) ? list[4] : {};
    getRadTestDetails(text(routeArgs.id) || routePart3());
  }
}

function getRadTestDetails(id: string): void {
  Mv.get(true, '/api/rest/radiology/getRadTestDetailsById?Id=' + enc(id), null)
    .done((reply: unknown) => { showRadTestDetails(reply); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

/**
 * A reply that is not a row is shown as an error. The date is written after fillForm so that its
 * formatted text is the one left in the field. Item lines are appended, so a second call on the
 * same drawn page would show them twice; their names are looked up in item_masters by item id.
 */
function showRadTestDetails(reply: unknown): void {
  if (!isRow(reply)) { callApp('showErrorMsg', reply); return; }
  fillForm(SCHEMA + '_EForm', SCHEMA, reply);
  if (reply.date) byCls('radTestDate').val(shown(reply.date, text(g('DateFormat')) || 'YYYY-MM-DD'));
  const items = rowsOf(g('item_masters'));
  byId('listItemDetailsID').find('tbody').append(String(Mv.tzn('masters/addrowRadTestItem', rowsOf(reply.radItemDetail).map((l) => ({
    itemId: l.itemId, id: l.id, quantity: l.quantity, status: l.status,
    itemDescription: text(items.find((i) => text(i.id) === text(l.itemId))?.itemName),
  })), {}) ?? ''));
  // With no stored template lines, the pane drawn earlier without lines stays as it is.
  const templates = rowsOf(reply.radTestTemplateDetail);
  if (templates.length) loadRadTestTemplate(templates);
}

/** The required fields of a test, in order: the message that stops the save, if any. */
export function radRequired(body: Row): string | undefined {
  // Undefined, null and empty text all count as missing. The test for both fields has to come
  // first, or an empty form would return FEMS041 and never mention the print name.
  const missing = (k: string): boolean => body[k] === undefined || body[k] === null || text(body[k]) === '';
  if (missing('turnaroundtime') && missing('printtestname')) return 'FEMS043';
  if (missing('turnaroundtime')) return 'FEMS041';
  if (missing('printtestname')) return 'FEMS042';
  return undefined;
}

/**
 * Reads the ticked state and cells back from the drawn page, so the markup is the source of the
 * lines. A template box without an id sends templateid 0.
 */
export function collectRadTestLines(mode: 'add' | 'update'): Row {
  const tpl = drawnLines(byId('templateDetailID'), 'selectTest', (_row, box) => {
    const id = box.attr('data-templateId');
    return { templateid: id === undefined || id === '' ? 0 as string | number : id };
  });
  // On add, each template line sent gets status true, replacing a status it may carry; on update
  // the lines go as linesToSend returns them.
  const templates = mode === 'add' ? linesToSend(tpl, 'add').map((l) => ({ ...l, status: true })) : linesToSend(tpl, 'update');
  const items = linesToSend(drawnLines(byId('listItemDetailsID'), 'selectItem', (row) => ({
    itemId: cellValue(row, 'itemid'), quantity: cellValue(row, 'itemQuantity'),
  })), mode);
  return { radTestTemplateDetail: templates, radItemDetail: items };
}

/**
 * Checks the form before posting. Both a refused form and a failed post call enableConfirm so the
 * user can try again; the old mark on the print name is removed first, so it can't outlast a
 * corrected entry.
 */
function saveRadTest(mode: 'add' | 'update', args: unknown): boolean {
  const lines = collectRadTestLines(mode);
  const formId = SCHEMA + (mode === 'add' ? '_Form' : '_EForm');
  const form: Row = formRecord(formId, SCHEMA);
  const code = radRequired(form);
  const printField = byId(formId).find(`[name="${SCHEMA}['printtestname']"]`);
  printField.removeClass('requiredFieldsMstCLs');
  if (code) {
    showCode(code);
    if (code === 'FEMS042' && mode === 'add') printField.addClass('requiredFieldsMstCLs');
    enableConfirm(args);
    return true;
  }
  // The lines are spread last, so the two arrays win over form fields of the same name. On update
  // the id is taken from the route, not from the form.
  const body: Row = { ...form, ...lines };
  if (mode === 'update') body.id = routePart3();
  const path = mode === 'add' ? 'addRadioTestMaster' : 'updateRadioTestMaster';
  Mv.post(true, '/api/rest/radiology/' + path, 'application/json', JSON.stringify(body), null)
    .done(() => {
      Mv.routeTo('radtestmaster/view');
      byId('radTestMasterTable').hide();
      callApp('restBackBtnForMastersfunc');
    })
    .fail((err: unknown) => {
      enableConfirm(args);
      const handler = mode === 'add' ? 'validatedata' : 'validateMandatoryFields';
      if (!callApp(handler, err).valid) callApp('showErrorMsg', err);
    });
  // The refused form returns true as well, so a caller can't read from it whether the test was
  // saved.
  return true;
}

export const addRadTestMaster = (args?: unknown): boolean => saveRadTest('add', args);
export const updateRadTestMaster = (args?: unknown): boolean => saveRadTest('update', args);

/**
 * The rows are the third argument; anything but an array is stored as an empty list, which
 * editRadModality later searches.
 */
export function addallradmodality(args: unknown): void {
  callApp('applyDatatable');
  const rows = argList(args)[2];
  Mv.ag('radModalityData', Array.isArray(rows) ? rows : []);
}

/**
 * Makes no request of its own: it finds the row in radModalityData, so the list must have been
 * loaded before. Without that list, or without a matching id, the form is left untouched.
 */
export function editRadModality(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...argList(args));
  const routeArgs = argList(args)[4];
  const id = isRow(routeArgs) ? text(routeArgs.id) : routePart3();
  const data = g('radModalityData');
  if (!Array.isArray(data)) return;
  const row = rowsOf(data).find((r) => text(r.id) === id);
  if (!row) return;
  // Only the first match in page order is filled, whether it was found by field name or by class.
  $(`[name$="['timeslot']"], .timeslot`).first().val(shown(row.timeslot, 'HH:mm'));
}

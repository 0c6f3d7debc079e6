// Equipment checklists of asset items under preventive maintenance, and the terms of payment with their due-date
// fields and a payment schedule that may not pass 100 %.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, hideModals, isBlank, rawText, showCode, showModal, t } from '../../shell';
import { elementOf, fieldOf, isRow, rowsOf, showErrorMsg, type Row } from './query';

/**
 * Turns whatever the caller hands over into an argument list: an array passes as it is, anything
 * else becomes a list of one, so 'x' gives ['x'] and undefined gives [undefined].
 */
const spread = (args: unknown): unknown[] => (Array.isArray(args) ? args : [args]);
const popup = (): JQuery => $('#popupSlotWrap');

/** The asset items under preventive maintenance: the same row objects as the item list, named by their item name. */
export function itemEquipmentMasterFunc(): Row[] {
  // Both flags must be the boolean true; a row holding the text "true" or the number 1 is left
  // out. The filter makes a new array but keeps the row objects, so the description written below
  // also shows on the rows of item_masters.
  const list = rowsOf(Mv.g('item_masters')).filter((r) => r.isasset === true && r.preventivemaintenance === true);
  for (const r of list) r.description = r.itemName;
  Mv.ag('Equipment_itemList', list);
  return list;
}

/**
 * Runs after the item form is drawn. The equipment list is stored first, then the checklist button
 * is put at the end of the wrapper.
 */
export function onLoadItemEquipmentMaster(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...spread(args));
  itemEquipmentMasterFunc();
  const wrap = $('.equipmentcheckWrap');
  // A redraw may find the button of an earlier run still in place; removing it first keeps the
  // wrapper at one button.
  wrap.find('.equipmentChecklistBtn').remove();
  const button = $('<button type="button" class="btn btn-outline-primary equipmentChecklistBtn"></button>')
    .text(t('Equipment Checklist'));
  button.on('click', (e) => {
    e.preventDefault();
    // Opens with no box marked, unlike showCheckListFunc, which marks the checklists already
    // linked to an item.
    openChecklistPopup([]);
  });
  wrap.append(button);
}

/** The checklist ids already linked to an item, from `item_equip_list`. */
export const linkedChecklists = (itemId: unknown): string[] =>
  rowsOf((Mv.g('item_equip_list') ?? {})[rawText(itemId)]).map((r) => rawText(r.equipid));

/**
 * Fills the popup slot from the template, shows it, then marks the boxes and binds the clicks. The
 * boxes exist only once the HTML is in, so the marking has to follow it. Ids are compared as text,
 * because data-id is an attribute while the list may hold numbers.
 */
function openChecklistPopup(selected: string[]): void {
  popup().html(String(Mv.tzn('masters/equipmentCheckListPopup', rowsOf(Mv.g('equipmentpreventivechecklist')), {}) ?? ''));
  showModal('myModal');
  const chosen = new Set(selected);
  popup().find('.equipBoxCls').each((_, el) => { markBox($(el), chosen.has(rawText($(el).attr('data-id')))); });
  addUpdateEquipments();
}

/**
 * The item id comes from the clicked element, or else from the nearest element around it that
 * carries data-itemid. It is kept in Equip_Item_Id because the update button, clicked later, reads
 * it from there to build its entries.
 */
export function showCheckListFunc(args: unknown): void {
  const el = elementOf(args);
  const itemId = rawText(el?.attr('data-itemid') ?? el?.closest('[data-itemid]').attr('data-itemid'));
  Mv.addVar('Equip_Item_Id', itemId, true);
  openChecklistPopup(linkedChecklists(itemId));
}

/**
 * The status attribute holds the choice and the classes only show it. Both are set here together,
 * since selectedBoxes reads nothing but the attribute.
 */
function markBox(box: JQuery, on: boolean): void {
  box.toggleClass('active equipBoxClsActive', on).attr('status', String(on));
}
const selectedBoxes = (): JQuery => popup().find('.equipBoxCls').filter((_, el) => $(el).attr('status') === 'true');

/**
 * Binds the popup's clicks on its lasting wrapper, so they also reach boxes drawn by a later
 * template. Confirm writes the chosen ids into the form field, while update sends them to the
 * server for the stored item.
 */
export function addUpdateEquipments(): void {
  const wrap = popup();
  // The wrapper outlives its content, so handlers of an earlier opening are still on it. Without
  // this line a second opening would toggle a box twice per click and leave it unchanged.
  wrap.off('click.mv.equip');
  wrap.on('click.mv.equip', '.equipBoxCls', function toggle(this: HTMLElement) {
    markBox($(this), $(this).attr('status') !== 'true');
  });
  wrap.on('click.mv.equip', '.confirmEquipMasterRow, #confirmEquipMasterRow', (e) => {
    e.preventDefault();
    // Boxes 3 and 7 give "3,7" in page order; with none chosen the field becomes the empty text.
    $('.equipidselct').val(selectedBoxes().map((_, el) => rawText($(el).attr('data-id'))).get().join(','));
    hideModals(['myModal']);
  });
  wrap.on('click.mv.equip', '.updateEquipMasterRow, #updateEquipMasterRow', (e) => {
    e.preventDefault();
    const itemId = Mv.getVar('Equip_Item_Id');
    const unitId = Mv.g('unit_id');
    // The ids are read before the popup is hidden. Each entry pairs one checklist with the item
    // and the unit; with no box chosen the list is empty and is still sent.
    updateEquipMaster(selectedBoxes().map((_, el) => ({ equipid: rawText($(el).attr('data-id')), itemId, unitId })).get());
    hideModals(['myModal']);
  });
}

/** Sends the item's checklists, an empty list too; the reply is not read. */
export function updateEquipMaster(entries: unknown): void {
  // Takes the list itself or an argument list that wraps it: [a, b] is used as it is, [[a, b]] is
  // unwrapped to [a, b], and anything that is not an array becomes [].
  const list = Array.isArray(entries) && !(entries.length === 1 && Array.isArray(entries[0])) ? entries
    : Array.isArray(entries) && Array.isArray(entries[0]) ? entries[0] : [];
  Mv.put(true, '/api/rest/equipment/updateEquipmentCheckList', 'application/json', JSON.stringify(list))
    .fail(showErrorMsg);
}

/**
 * The two check list loads differ only in the operation name; both hand their result to
 * updateItemList_Viewer.
 */
const runCheckList = (op: string): void => { callMv('invokeCrudOp', 'ShowItemList', {}, op, true, true, 'updateItemList_Viewer'); };
export const getPreventiveCheckListFunc = (): void => { runCheckList('preventiveCheckList'); };
export const getCalibrationCheckListFunc = (): void => { runCheckList('calibrationCheckList'); };

/**
 * Binds the two switches and loads at once for one that is already checked, since a state set
 * before binding raises no change event. Binding again replaces the earlier handler, so a change
 * still loads once.
 */
export function showCheckListDetails(): void {
  // When the page lacks the element, the empty array gives an empty jQuery set, on which the
  // binding and the :checked test do nothing.
  const preventive = $(document.getElementById('preventiveCheckList') ?? []);
  const calibration = $(document.getElementById('calibrationCheckList') ?? []);
  preventive.off('change.mv.eq').on('change.mv.eq', getPreventiveCheckListFunc);
  calibration.off('change.mv.eq').on('change.mv.eq', getCalibrationCheckListFunc);
  if (preventive.is(':checked')) getPreventiveCheckListFunc();
  if (calibration.is(':checked')) getCalibrationCheckListFunc();
}

// ---- terms of payment ----

const dueDateFields = (): JQuery => $('.disableFieldswhenFalseCls');
/**
 * The class marks the disabled state, hence the negation. Only the class changes; values already
 * in the fields stay.
 */
const setDueDates = (enabled: boolean): void => { dueDateFields().toggleClass('disableClickVisitType', !enabled); };

export function afterDrawTermsofPayment(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...spread(args));
  // Only the add form starts with the due dates disabled here; for an existing row
  // termsOfPaymentEditView decides from the row itself.
  if (rawText(Mv.getRoute?.(true)) === 'termsofpayment/add') setDueDates(false);
}

/**
 * The row is the third argument. Without one the form is drawn from an empty row, and the due
 * dates end up disabled because isduefixed is not true.
 */
export function termsOfPaymentEditView(args: unknown): void {
  const row = Array.isArray(args) && isRow(args[2]) ? args[2] : {};
  callMv('drawEditForm', 'Termsofpayment', row);
  setDueDates(row.isduefixed === true);
}

export function isduefixedTermsofPayFunc(args: unknown): void {
  const field = fieldOf(args);
  // For radio buttons the checked one in the set counts, and the field's own value only when none
  // is checked. The result is compared as text, so just "true" enables the due dates.
  const value = field.is('input[type=radio]') ? rawText(field.filter(':checked').val() ?? field.val()) : rawText(field.val());
  setDueDates(value === 'true');
}

/** The schedule check over the percentages in page order: blocked once the running sum passes 100, the last decides. */
export function scheduleBlocked(values: unknown[]): boolean | undefined {
  // Values 60, 50 and -20 give the sums 60, 110 and 90, so the answer goes false, true, false and
  // ends as false. Exactly 100 is still allowed, and a list with only blanks, or an empty one,
  // returns undefined.
  let sum = 0;
  let blocked: boolean | undefined;
  for (const v of values) {
    if (isBlank(v)) continue;
    sum += Number(rawText(v).trim());
    blocked = sum > 100;
  }
  return blocked;
}

/**
 * Adds up the percentage fields afresh in page order and updates the add button after each filled
 * one. With 60, 30 and 20 the sums are 60, 90 and 110, so the third field shows the message and
 * restricts the button.
 */
export function calcPercPayScheduleFunc(): void {
  let sum = 0;
  const add = $('.payScheduleAddBtn');
  $('.perPayScheduleCls').each((_, el) => {
    const v = rawText($(el).val());
    // A plain return skips this field and goes on with the next; returning false would end the
    // jQuery loop. If every field is blank, the button keeps the state it had.
    if (isBlank(v)) return;
    sum += Number(v.trim());
    if (sum > 100) {
      showCode('FEMS069');
      add.addClass('restrictClick');
    } else {
      add.removeClass('restrictClick');
    }
  });
}
/**
 * Adding and removing a row both recount the whole schedule, so no running total has to be kept
 * between calls.
 */
export const payScheduleAddItem = (): void => { calcPercPayScheduleFunc(); };
export const payScheduleRemoveItem = (): void => { calcPercPayScheduleFunc(); };

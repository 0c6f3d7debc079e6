// Stores: the store form's type rules, and the three popups of a store row (the categories it deals in, a safety
// stock per category by item group, and the items it holds with their own safety stock).
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, hideModals, rawText, showCode, showModal, t } from '../../shell';
import { elementOf, fieldOf, isRow, rowsOf, showErrorMsg, storeIdOf, withQuery, type Row } from './query';

/**
 * The prefix ends in a slash, so the endpoint names below are appended without one of their own.
 */
const STOCK = '/api/rest/inventoryStockList/';
/**
 * The wrapper is looked up at each call rather than once at load, so the code works with the
 * element that is in the page at that moment.
 */
const popup = (): JQuery => $('#popupSlotWrap');

/**
 * The content is replaced before the popup is shown. Only the wrapper's inside changes: handlers
 * bound to the wrapper itself outlive a redraw, which is why onClick and bindItemTable unbind
 * before they bind.
 */
function openPopup(html: string): void {
  popup().html(html);
  showModal('myModal');
}
const closePopup = (): void => { hideModals(['myModal']); };
/**
 * A template that gives null or undefined becomes the empty text, so the callers can hand the
 * result straight to html().
 */
const draw = (name: string, rows: unknown, options: Row): string => String(Mv.tzn(name, rows, options) ?? '');

/** Binds a click of the popup's controls to a function that gets ActionArgs with the control at position 1. */
function onClick(selector: string, ns: string, run: (args: unknown[]) => void, within: JQuery = popup()): void {
  // The click is delegated from the wrapper, so controls drawn later by a reply answer too. The
  // off() with the same namespace and selector comes first because the wrapper is reused: without
  // it, opening a popup twice would run the function twice for one click.
  within.off('click.' + ns, selector).on('click.' + ns, selector, function click(this: HTMLElement, e) {
    e.preventDefault();
    run([e, $(this)]);
  });
}

// ---- the store form ----

/** The three type flags of a store type radio value: "1" central, "2" main, anything else sub. */
export function storeTypeFlags(type: unknown): { isCentralStore: boolean; isMainStore: boolean; isSubStore: boolean } {
  // Exactly one flag is true for any input. "2" gives only isMainStore; "3", an empty text or an
  // unknown value gives only isSubStore.
  const v = rawText(type);
  return { isCentralStore: v === '1', isMainStore: v === '2', isSubStore: v !== '1' && v !== '2' };
}

/** The radio value a stored row opens with: sub wins over main, main over central; none gives nothing. */
export function storeTypeOfRow(row: unknown): string {
  // Only a strict true counts, so a flag held as the text "true" or as 1 is passed over. A row
  // with both isSubStore and isMainStore true gives "3", and anything that is not a row gives the
  // empty text.
  const r = isRow(row) ? row : {};
  if (r.isSubStore === true) return '3';
  if (r.isMainStore === true) return '2';
  if (r.isCentralStore === true) return '1';
  return '';
}

/**
 * Writes the type into the form's three flag fields as the texts "true" and "false", and shows the
 * item group only for central and main. Type "3" writes false, false, true and hides the group.
 */
function applyStoreType(type: string): void {
  const flags = storeTypeFlags(type);
  $('.iscentralStoreCls').val(String(flags.isCentralStore));
  $('.isMainStoreCls').val(String(flags.isMainStore));
  $('.isSubStoreCls').val(String(flags.isSubStore));
  $('.itemGroupCls').toggle(type === '1' || type === '2');
}

export function onChangeStoreType(args: unknown): void {
  const field = fieldOf(args);
  // For a radio the ticked one of the group is read, not the one the event came from. When none is
  // ticked, or the field is of another kind, the field's own value is used.
  const checked = field.is('input[type=radio]') ? $('.pstoretype:checked') : field;
  applyStoreType(rawText((checked.length ? checked : field).val()));
}

export function afterDrawStoreMstFunc(): void {
  callApp('applyDatatable');
  callApp('translateLabel');
}

export function afterDrawStoreMaster(args: unknown): void {
  // An array is spread into separate arguments, while a single value is passed on as the only one.
  callApp('showHideCodeFieldForMasters', ...(Array.isArray(args) ? args : [args]));
  // Lifts the lock that onStoreEditView puts on, so the type can be chosen again.
  $('.storTypeCls').removeClass('disableClickVisitType');
}

/** The edit form of a list row, its type shown and locked: a store keeps its type. */
export function onStoreEditView(args: unknown): void {
  // The row is expected at position 2 of the arguments. Without one an empty row is used, which
  // leaves every type radio unticked.
  const row = Array.isArray(args) && isRow(args[2]) ? args[2] : {};
  callMv('drawEditForm', 'Store', row);
  const type = storeTypeOfRow(row);
  const radio = $('.pstoretype').filter((_, el) => rawText($(el).val()) === type);
  $('.pstoretype').prop('checked', false);
  radio.prop('checked', true);
  $('.pstoretype').closest('label').removeClass('active');
  radio.closest('label').addClass('active');
  // An empty type must not reach applyStoreType: storeTypeFlags would take it for a sub store and
  // write that into the form.
  if (type) applyStoreType(type);
  $('.storTypeCls').addClass('disableClickVisitType');
}

/** A yes/no field of the store form: "true" hides the main-store choice; the choice goes back to "false". */
export function showHideMainStore(args: unknown): void {
  const field = fieldOf(args);
  // The field may be a set of radios. The ticked one decides, and with none ticked the value falls
  // back to that of the first.
  const value = field.is('input[type=radio]') ? rawText(field.filter(':checked').val() ?? field.val()) : rawText(field.val());
  const choice = $('.clsMainStore');
  if (value === 'true') choice.hide();
  else choice.show().removeAttr('style');
  // The reset runs whether the choice was hidden or shown, so a hidden choice carries "false" and
  // not an earlier answer.
  const radios = choice.find('input[type=radio]');
  radios.prop('checked', false).closest('label').removeClass('active');
  radios.filter('[value="false"]').prop('checked', true).closest('label').addClass('active');
}

// ---- category mapping ----

/** The category-mapping list: category id, "-", the existing mapping id ("undefined" for a new one), joined by ",". */
export function categoryMappingList(boxes: { categoryId: unknown; mappingId: unknown }[]): string {
  // Category 5 without a mapping and category 7 with mapping 31 give "5-undefined,7-31"; no boxes
  // give the empty text.
  return boxes.map((b) => rawText(b.categoryId) + '-' + (b.mappingId === undefined ? 'undefined' : rawText(b.mappingId)))
    .join(',');
}

/**
 * Draws every category from the stored master list at once, then asks which ones the store already
 * has and marks those when the reply comes. The clicks are bound before that reply, and delegation
 * covers the crosses it adds.
 */
export function getItemCategoryForStoreCategoryMapping(args: unknown): void {
  const storeId = storeIdOf(args);
  openPopup(draw('storeItemCategoryMapping', Mv.g('item_category_master') ?? [], { storeId }));
  onClick('.confirmStoreCategoryMapping', 'mv.scm', confirmStoreCategoryMapping);
  onClick('.removeStoreItemCategory', 'mv.scm', removeStoreItemCategory);
  Mv.get(true, withQuery(STOCK + 'getStoreCategoryIdByStoreId', { storeId }))
    .done((reply: unknown) => {
      for (const m of rowsOf(reply)) {
        const id = rawText(m.categoryId);
        const box = $(document.getElementById('chkCategories_' + id) ?? []);
        // A mapped category that has no box in the popup is skipped.
        if (!box.length) continue;
        // The box is hidden but stays ticked, so confirmStoreCategoryMapping still finds it and
        // sends the existing mapping along with its id. The cross added below takes its place on
        // screen.
        box.prop('checked', true).attr('storeItemCategoryId', rawText(m.storeItemCategoryId)).hide();
        const icon = $('<span class="removeStoreItemCategory icon-cross" role="button">\u00d7</span>')
          .attr('storeItemCategoryId', rawText(m.storeItemCategoryId)).attr('title', t('Remove'));
        $(document.getElementById('tdCategory_' + id) ?? []).append(icon);
      }
    })
    .fail(showErrorMsg);
}

/** Removes one mapping while the page waits; the box in the cell before comes back unticked, keeping its id. */
export function removeStoreItemCategory(args: unknown): void {
  const icon = elementOf(args);
  if (!icon) return;
  const id = rawText(icon.attr('storeItemCategoryId'));
  Mv.ajaxCall(true, 'PUT', withQuery(STOCK + 'removeStoreItemCategory', { storeItemCategoryId: id }), 'text/plain',
    undefined, null, () => {
      // This has to run before the icon is removed, since the box is found by way of the icon's
      // own cell. Both steps wait for success, so after a failure the cross is still there.
      icon.closest('td').prev().find('.clsCategories').show().prop('checked', false);
      icon.remove();
    }, showErrorMsg, false);
}

export function confirmStoreCategoryMapping(args: unknown): void {
  const storeId = storeIdOf(args);
  // A box without the attribute gives undefined as its mapping id, which categoryMappingList turns
  // into the "undefined" marker of a new mapping.
  const boxes = popup().find('.clsCategories').filter(':checked').map((_, el) => ({
    categoryId: $(el).val(), mappingId: $(el).attr('storeItemCategoryId'),
  })).get();
  Mv.get(true, withQuery(STOCK + 'storeCategoryMapping', { storeId, categoryIds: categoryMappingList(boxes) }))
    .done(() => {
      // The popup closes only on success; after a failure it stays open with its ticks.
      showCode('FSMS008');
      closePopup();
    })
    .fail(showErrorMsg);
}

// ---- safety stock by item group ----

export function getStoreItemCategoryGroupWise(args: unknown): void {
  const storeId = storeIdOf(args);
  const groups = rowsOf(Mv.g('itemGroupMaster'));
  openPopup(draw('storeItemGroupMapping', groups, { storeId }));
  onClick('.confirmStoreSafetyStockMapping', 'mv.ssm', confirmStoreSafetyStockMapping);
  onClick('.removeSafetyStockMapping', 'mv.ssm', removeSafetyStockMapping);
  // one request per group at once; each reply fills only its own group, whatever the order they come in
  for (const g of groups) {
    const groupId = rawText(g.id);
    Mv.get(true, withQuery(STOCK + 'getItemCategorysByGroupIdAndStoreId', { groupId, storeId }))
      .done((reply: unknown) => {
        const rows = rowsOf(reply);
        // A group for which the store has no categories loses its rows in the popup; the others
        // get their table drawn into their own container.
        if (rows.length) {
          $(document.getElementById('divCategoriesList_' + groupId) ?? [])
            .html(draw('storeItemCategorySeftyStockMapping', rows, { groupId, storeId }));
        } else {
          popup().find('.trGroup_' + groupId).remove();
        }
      })
      .fail(showErrorMsg);
  }
}

/**
 * Sends one entry per ticked category. An already mapped one looks like categoryId "7",
 * storeCategoryId "31", safetyStock "20"; for a new one the storeCategoryId key is left out
 * altogether.
 */
export function confirmStoreSafetyStockMapping(args: unknown): void {
  const storeId = storeIdOf(args);
  const storeCategoryList = popup().find('.clsStoreCategories').filter(':checked').map((_, el) => {
    const box = $(el);
    const categoryId = rawText(box.val());
    const entry: Row = { categoryId };
    const mapping = box.attr('storeItemCategoryId');
    if (mapping !== undefined) entry.storeCategoryId = mapping;
    // The amount is searched for inside the box's own row, so it belongs to the category ticked
    // there.
    entry.safetyStock = rawText(box.closest('tr').find('#txtSeftyStock' + categoryId).val());
    return entry;
  }).get();
  // With nothing ticked no request is sent, and the popup stays open for another try.
  if (!storeCategoryList.length) {
    showCode('FEMS010');
    return;
  }
  Mv.post(true, STOCK + 'safetyStockStoreMapping', 'application/json', JSON.stringify({ storeCategoryList, storeId }))
    .done(() => {
      closePopup();
      showCode('FSMS019');
    })
    .fail(showErrorMsg);
}

export function removeSafetyStockMapping(args: unknown): void {
  const control = elementOf(args);
  if (!control) return;
  Mv.put(true, withQuery(STOCK + 'removeSafetyStockMapping', { storeItemCategoryId: control.attr('storeItemCategoryId') }),
    'application/json', undefined)
    .done(() => {
      Mv.alertDialog(t('Removed Successfully'), () => { callApp('autoScrollPopup'); });
      // The row goes only after the server has confirmed the removal.
      control.closest('tr').remove();
    })
    .fail(showErrorMsg);
}

// ---- item mapping ----

/** The "All" list: "0", then every category option after "Select" and "All", in option order. */
export function allCategoriesList(optionValues: unknown[]): string {
  // Options "", "0", "4", "9" give "0,4,9". This relies on loadItemCategories putting "Select" and
  // "All" first; another leading option would shift the list.
  return ['0', ...optionValues.slice(2).map(rawText)].join(',');
}

/** The categories to ask for: the list for "All", a single category alone, nothing for "Select". */
function chosenCategories(): string {
  const select = $('#selItemCategory');
  const value = rawText(select.val());
  if (value === '0') return allCategoriesList(select.find('option').map((_, o) => $(o).val()).get());
  return value;
}

const itemRequest = (endpoint: string, storeId: string, groupId: string, itemCategoryId: string): string =>
  withQuery(STOCK + endpoint, { storeId, groupId, itemCategoryId });

/**
 * Nothing opens until the store's groups have arrived. The group list is then filled, the controls
 * are bound and the categories of the preselected group are loaded.
 */
export function productItemStoreMapping(args: unknown): void {
  const storeId = storeIdOf(args);
  Mv.get(true, withQuery(STOCK + 'getItemGroupByStoreId', { storeId })).done((reply: unknown) => {
    openPopup(draw('storeProductItemMapping', reply, { storeId }));
    const select = $('#selGroupName');
    const all = (): JQuery => $('<option value="0"></option>').text(t('All'));
    // Three cases: a filled list rebuilds the options from the group master, no reply puts "All"
    // before the drawn options, and an empty array leaves the select as drawn. With reply 2 and 5
    // and master groups 1, 2 and 5, the options are All, 2, 5.
    if (Array.isArray(reply) && reply.length) {
      // Both sides go through rawText, so a numeric id matches the same id held as text.
      const ids = new Set(reply.map(rawText));
      select.empty();
      for (const g of rowsOf(Mv.g('itemGroupMaster'))) {
        if (ids.has(rawText(g.id))) select.append($('<option></option>').val(rawText(g.id)).text(rawText(g.description)));
      }
      select.prepend(all()).val('0');
    } else if (reply === undefined || reply === null || reply === '') {
      select.prepend(all()).val('0');
    }
    select.off('change.mv.sim').on('change.mv.sim', () => { loadItemCategories(storeId); });
    bindItemTable();
    onClick('.applySafetyStockToAll', 'mv.sim', applySafetyStockToAll);
    onClick('.getMappedProductItems', 'mv.sim', getMappedProductItems);
    onClick('.confirmItemStoreMapping', 'mv.sim', confirmItemStoreMapping);
    // Setting a value by code fires no change event, so the first load is called directly.
    loadItemCategories(storeId);
  });
}

function loadItemCategories(storeId: string): void {
  const groupId = rawText($('#selGroupName').val());
  const fill = (reply: unknown): void => {
    const select = $('#selItemCategory').empty();
    // These two must stay first and in this order, because allCategoriesList drops the first two
    // options by position.
    select.append($('<option value=""></option>').text(t('Select')), $('<option value="0"></option>').text(t('All')));
    for (const r of rowsOf(reply)) select.append($('<option></option>').val(rawText(r.categoryId)).text(rawText(r.categoryName)));
    // The select outlives a change of group while fill runs again for each one. Without the off(),
    // one change would send a request for every earlier fill.
    select.off('change.mv.sim').on('change.mv.sim', () => {
      const list = chosenCategories();
      if (list === '') {
        $('#divProductItemList').empty();
        return;
      }
      Mv.get(true, itemRequest('getNotMappedProductItemsByGroupIdAndItemCategoryIdAndStoreId', storeId,
        rawText($('#selGroupName').val()), list))
        .done((items: unknown) => {
          $('#divProductItemList').html(draw('productItemList', rowsOf(items), { storeId }));
          callApp('applyDataTableById', 'tblStoreProductItemForMapping');
        })
        .fail(showErrorMsg);
    });
  };
  // "All" groups asks for the store's categories as a whole, a single group only for those within
  // it.
  if (groupId === '0') {
    Mv.get(true, withQuery(STOCK + 'getStoreCategoryIdByStoreId', { storeId })).done(fill).fail(showErrorMsg);
  } else {
    Mv.get(true, withQuery(STOCK + 'getItemCategorysByGroupIdAndStoreId', { storeId, groupId })).done(fill);
  }
}

/** The item table's select-all box follows the row boxes. */
function bindItemTable(): void {
  const wrap = popup();
  wrap.off('change.mv.sim', '.chkAllItem').on('change.mv.sim', '.chkAllItem', function all(this: HTMLInputElement) {
    // Setting checked by code fires no change event, so the row handler below does not run for
    // each box.
    $('#divProductItemList .clsChkItem').prop('checked', this.checked);
  });
  wrap.off('change.mv.sim', '.clsChkItem').on('change.mv.sim', '.clsChkItem', function one(this: HTMLInputElement) {
    const boxes = $('#divProductItemList .clsChkItem');
    // Only rows that hold an item box are counted, so a placeholder row does not keep the
    // select-all box from being ticked. With three such rows, the third tick makes 3 equal 3.
    const rows = $('#tblStoreProductItemForMapping tbody tr').filter((_, tr) => $(tr).find('.clsChkItem').length > 0);
    if (!this.checked) $('.chkAllItem').prop('checked', false);
    else if (boxes.filter(':checked').length === rows.length) $('.chkAllItem').prop('checked', true);
  });
}

/** What applying a safety stock to all gives: a code to show, or the go-ahead; the blank text counts as a number. */
export function safetyStockForAllCheck(value: string, ticked: number): 'FWMS021' | 'FWMS020' | '' {
  // The number is checked before the ticks: "12a" gives FWMS021 even with nothing ticked, "12"
  // with no ticks gives FWMS020, and "12" with three ticks gives the go-ahead.
  if (Number.isNaN(Number(value))) return 'FWMS021';
  return ticked === 0 ? 'FWMS020' : '';
}

export function applySafetyStockToAll(): void {
  const value = rawText($('.safetyStockForAll').val());
  const ticked = $('#divProductItemList .clsChkItem').filter(':checked');
  const code = safetyStockForAllCheck(value, ticked.length);
  if (code) {
    showCode(code);
    return;
  }
  // Only the inputs of ticked rows change, and nothing is sent yet: confirmItemStoreMapping reads
  // these inputs later.
  ticked.each((_, el) => { $(document.getElementById('safetyStock_' + rawText($(el).val())) ?? []).val(value); });
}

export function getMappedProductItems(args: unknown): void {
  const storeId = storeIdOf(args);
  const list = chosenCategories();
  if (list === '') {
    $('#divProductItemList').empty();
    return;
  }
  // Uses the same group and category choice as the list of unmapped items, but draws the result
  // into its own container.
  Mv.get(true, itemRequest('getAllProductItemsByStoreIdAndGroupIdAndItemCategoryId', storeId,
    rawText($('#selGroupName').val()), list))
    .done((items: unknown) => { $('#mappedItems').html(draw('storeProductItemList', rowsOf(items), { storeId })); })
    .fail(showErrorMsg);
}

export function confirmItemStoreMapping(args: unknown): void {
  const storeId = storeIdOf(args);
  // Each ticked item becomes its id, "-", and its safety stock: item 42 with a stock of 10 gives
  // "42-10".
  const itemIdList = $('#divProductItemList .clsChkItem').filter(':checked').map((_, el) => {
    const id = rawText($(el).val());
    return id + '-' + rawText($(document.getElementById('safetyStock_' + id) ?? []).val());
  }).get();
  // The list is read before the popup closes. Closing does not wait for the reply, and only a
  // failure is reported.
  Mv.post(true, STOCK + 'saveItemMappingWithStore', 'application/json', JSON.stringify({ storeId, itemIdList }))
    .fail(showErrorMsg);
  closePopup();
}

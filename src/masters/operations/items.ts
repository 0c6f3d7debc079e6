// The inventory masters: filter panels of the lists, the item form whose fields follow the item type of its group,
// item group duplicate checks, item names with their inventory code, the type tabs, the sample files and the
// login of a new supplier.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { downloads } from '../../platform/download';
import { callApp, callMv, isBlank, rawText, showCode, showModal, t, trimmedText } from '../../shell';
import { elementOf, fieldOf, isRow, rowsOf, showErrorMsg, withQuery, type Row } from './query';

const spread = (args: unknown): unknown[] => (Array.isArray(args) ? args : [args]);
const route = (): string => rawText(Mv.getRoute?.(true));

// ---- filter panels ----

const FILTER_FORMS: [string, string][] = [
  ['pregnancyFilterCls', 'GenericFilterFormPreganancy'], ['itemGroupFilterCls', 'GenericFilterFormItemGroup'],
  ['itemCategoryFilterCls', 'GenericFilterFormItemCategory'], ['itemMasterFilterCls', 'GenericFilterFormItemMaster'],
  ['moleculeFilterCls', 'GenericFilterFormMolecule'], ['therapeuticClassFilterCls', 'GenericFilterFormTherapeuticClass'],
  ['supplierFilterCls', 'GenericFilterFormSupplier'], ['storeFilterCls', 'GenericFilterFormStore'],
];
const formEl = (id: string): JQuery => $(document.getElementById(id) ?? []);

/** Hides the filter area; the list's filter button shows only when its filter container holds a field. */
export function addInventoryFilters(buttonClass: string, containerId: string): void {
  $('.configureFilterWrapper').hide();
  const hasFields = formEl(containerId).find('.form-group').length > 0;
  $('.' + buttonClass).toggle(hasFields);
}

/** A filter button toggles each filter form whose class it carries. */
export function inventoryFiltersFunction(args: unknown): void {
  const button = elementOf(args) ?? fieldOf(args);
  for (const [cls, form] of FILTER_FORMS) if (button.hasClass(cls)) formEl(form).toggle();
}

export function resetInventoryFilter(): void {
  for (const [, form] of FILTER_FORMS) formEl(form).hide();
}

function listDrawn(buttonClass: string, containerId: string): () => void {
  return () => {
    callApp('applyDatatable');
    callApp('translateLabel');
    addInventoryFilters(buttonClass, containerId);
  };
}
export const afterDrawItemGroupMst = listDrawn('itemGroupFilter', 'ItemGroupFilter_cont');
export const afterDrawItemCatMst = listDrawn('itemCategoryFilter', 'ItemCategoryFilter_cont');
export const afterDrawItemMstFunc = listDrawn('itemMasterFilter', 'ItemMasterFilter_cont');
export const afterDrawMoleculeMstFunc = listDrawn('moleculeFilter', 'MoleculeFilter_cont');
export const afterDrawTherapeuticclassMstFunc = listDrawn('therapeuticClassFilter', 'TherapeuticClassFilter_cont');
export const afterDrawPreganancyMstFunc = listDrawn('pregnancyFilter', 'PreganancyFilter_cont');
export const afterDrawSupplierMstFunc = listDrawn('supplierFilter', 'SupplierFilter_cont');

export const getItemMasterInitObject = (): Row => ({
  idColumnName: 'ID', itemGroup: 0, itemCategory: 0, moleculename: 0, dispencingtype: 0, therclass: 0, status: null,
});

const categoriesOfGroup = (group: unknown): Row[] =>
  rowsOf((Mv.g('item_category_groupid') ?? {})[rawText(group)]);

export function onChangeFiterItemGroup(args: unknown): Row[] {
  return categoriesOfGroup(fieldOf(args).val());
}

// ---- the item form ----

export const ITEM_TYPES = ['Medical', 'Surgical', 'General', 'Asset', 'Services'] as const;
export type ItemType = typeof ITEM_TYPES[number];

// One letter per item type in ITEM_TYPES order: S shows the group, H hides it, - leaves it as it is.
const VISIBILITY: [string[], string][] = [
  [['surgical'], 'HSHHH'], [['medical'], 'SHHHH'], [['general'], '--S--'], [['itemGroupAsset'], 'HHHSH'],
  [['convFact'], 'HHH--'], [['discountSale'], 'HHH--'], [['vatApplicable'], 'SHH--'], [['codeType'], 'HHH--'],
  [['invCode'], 'HHH--'], [['isasset'], 'HSHSH'], [['expiryDate'], 'H----'], [['inclusiveTax'], 'H---H'],
  [['batchReqired'], 'H----'], [['batchCode'], 'SS---'], [['resuable'], 'S----'], [['assesstCls'], 'SSSHH'],
  [['componentsForAssetCls'], 'HHSHH'], [['bacthReqdCls'], 'HH---'], [['strengthuomidCls'], 'SSSSH'],
  [['itemCodeCls'], 'SSSS-'], [['cssd'], '-SS--'], [['kit'], '--S--'],
  [['typeDepreciation', 'depreciationPercent', 'preventiveDuration', 'life_saving', 'suggestions', 'remarks', 'document'],
    '--HHH'],
  [['high_risk'], '--H--'],
];

/** The field groups an item type shows and hides; a group it leaves alone is absent, an unknown type gives none. */
export function itemTypeVisibility(type: unknown): Record<string, 'show' | 'hide'> {
  const at = ITEM_TYPES.indexOf(rawText(type) as ItemType);
  const out: Record<string, 'show' | 'hide'> = {};
  if (at < 0) return out;
  for (const [classes, marks] of VISIBILITY) {
    const mark = marks[at];
    if (mark === '-') continue;
    for (const cls of classes) out[cls] = mark === 'S' ? 'show' : 'hide';
  }
  return out;
}

/** A field's block: a control's form group, else the element carrying the class itself. */
function blockOf(el: HTMLElement): JQuery {
  const e = $(el);
  return e.is('input, select, textarea') && e.closest('.form-group').length ? e.closest('.form-group') : e;
}

/** The item type of an item group id, from the active item groups. */
export const itemTypeOfGroup = (group: unknown): string =>
  rawText(rowsOf(Mv.g('itemGroupMaster')).find((g) => rawText(g.id) === rawText(group))?.itemType);

export function onChangeitemGroupFunc(args: unknown): Row[] {
  const field = fieldOf(args);
  const group = field.val();
  $('.isNonStockableCls').val('false');
  const type = itemTypeOfGroup(group);
  callApp('showInventoryCode', ...spread(args));
  for (const [cls, how] of Object.entries(itemTypeVisibility(type))) {
    $('.' + cls).each((_, el) => { blockOf(el).toggle(how === 'show'); });
  }
  if (type === 'Services') {
    $('.isNonStockableCls').val('true');
    $('.vatApplicableCls').val('2');
  }
  return categoriesOfGroup(group);
}

export function showItemMasterFunc(): void {
  callMv('drawCreateForm', 'itemMasterSchema', {});
}

/** Every select of class `prependNullSelect` gets a first "All" option of value "null", chosen unless a value is stored. */
export function prependNullOption(): void {
  $('select.prependNullSelect').each((_, el) => {
    const select = $(el);
    if (select.find('option[value="null"]').length) return;
    const stored = callMv('getActualValue', el).result;
    const kept = select.find('option:selected');
    select.prepend($('<option value="null"></option>').text(t('All')));
    if (stored === undefined || stored === null || stored === '') {
      select.find('option').prop('selected', false);
      select.val('null');
    } else {
      kept.prop('selected', true);
    }
  });
}

export function afterDrawItemMstrFunc(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...spread(args));
  if (Mv.g('autoGenerateInvCode') === true) callApp('showInventoryCode', ...spread(args));
  const editing = route().includes('itemmaster/edit');
  $('.itemTypeVar, .itemCategoryVarCls, .brandnameCls').toggleClass('disableSelectBox', editing);
  $('.optionalTerms').each((_, el) => { blockOf(el).toggle(!editing); });
  prependNullOption();
}

/** The item type the item form names: the field holds a group (whose type counts) or a type name itself. */
function formItemType(): string {
  const value = rawText($('.itemTypeVar').first().val());
  return (ITEM_TYPES as readonly string[]).includes(value) ? value : itemTypeOfGroup(value);
}

/**
 * Medical and surgical items need their optional terms; general and asset items do not. Works as a condition: a
 * missing term of a medical or surgical item is marked and fails the check.
 */
export function validateElementsDetails(): boolean {
  const type = formItemType();
  const terms = $('.optionalTerms').filter('input, select, textarea');
  if (type === 'Medical' || type === 'Surgical') {
    terms.attr('required', 'required');
    let ok = true;
    terms.each((_, el) => {
      const missing = isBlank($(el).val()) || rawText($(el).val()) === 'null';
      $(el).toggleClass('requiredFieldsMstCLs', missing);
      if (missing) ok = false;
    });
    return ok;
  }
  if (type === 'General' || type === 'Asset') terms.removeAttr('required').removeClass('requiredFieldsMstCLs');
  return true;
}

export function successSaveItem(args: unknown): void {
  const saved = spread(args)[4];
  const id = isRow(saved) ? saved.id : undefined;
  Mv.get(true, withQuery('/api/rest/itemmaster/addItemtoItemClinic', { itemId: id }))
    .done(() => {
      callApp('showAlertMessage', t('Item created Successfully'));
      Mv.routeTo('itemmaster/view');
    })
    .fail(showErrorMsg);
}

export function itemMasterResetFunc(args: unknown): void {
  if (spread(args)[4]) {
    callApp('showAlertMessage', t('Item Status changed Successfully'));
    callMv('invokeCrudOp', 'Itemmaster', {}, 'ra');
  } else {
    showCode('FWMS047');
  }
}
export const itemGrpResetFunc = (): void => { callMv('invokeCrudOp', 'Itemgroup', {}, 'ra'); };
export const itemCatMasterResetFunc = (): void => { callMv('invokeCrudOp', 'Itemcategory', {}, 'ra'); };
export function afterDrawItemGrpFunc(args: unknown): void { callApp('showHideCodeFieldForMasters', ...spread(args)); }
export function afterDrawItemCategoryFunc(args: unknown): void { callApp('showHideCodeFieldForMasters', ...spread(args)); }

function duplicateCheck(args: unknown, fieldClass: string, endpoint: string, key: string, code: string): void {
  const own = fieldOf(args);
  const field = own.length ? own : $('.' + fieldClass).first();
  const text = trimmedText(field.val());
  if (text === '') return;
  Mv.get(true, withQuery('/api/rest/addUserService/' + endpoint, { [key]: text }))
    .done((reply: unknown) => {
      if (Number(rawText(reply)) !== 0) {
        showCode(code);
        $('.' + fieldClass).val('');
      }
    })
    .fail(() => { showCode('FEGA001'); });
}
export function checkIemGroupDescription(args: unknown): void {
  duplicateCheck(args, 'itemGroupDescCls', 'checkItemGroupDescription', 'description', 'FEMS003');
}
export function checkIemGroupPrefix(args: unknown): void {
  duplicateCheck(args, 'itemGroupPrefixCls', 'checkItemGroupPrefix', 'prefix', 'FEMS019');
}

export function changeItemGroupMstFunc(args: unknown): void {
  const type = itemTypeOfGroup(fieldOf(args).val());
  $('.maintainDeptCls').each((_, el) => { blockOf(el).toggle(type === 'Asset'); });
}

// ---- names with inventory code ----

export function getItemNameWithInvCode(itemId: unknown): string {
  const id = Array.isArray(itemId) ? itemId[0] : itemId;
  const item = (Mv.g('item_dataMap') ?? {})[rawText(id)];
  const code = isRow(item) ? rawText(item.inventorycode) : '';
  return code === '' ? '' : ' (' + code + ')';
}

/** Item rows get `id` from `itemId` and their name the inventory code; with codes made by the server they stay. */
export function setItemNameWithInvCode(rows: unknown): unknown {
  const list = Array.isArray(rows) && rows.length === 1 && Array.isArray(rows[0]) ? rows[0] : rows;
  if (Mv.g('autoGenerateInvCode') === true || !Array.isArray(list)) return list;
  for (const row of list) {
    if (!isRow(row)) continue;
    const hasItemId = row.itemId !== undefined && row.itemId !== null;
    if (hasItemId) row.id = row.itemId;
    const suffix = getItemNameWithInvCode(hasItemId ? row.itemId : row.id);
    if (suffix) row.itemName = rawText(row.itemName) + suffix;
  }
  return list;
}

// ---- type tabs ----

export function showItemTyes(): void {
  const r = route();
  const items = r === 'itemmaster/view';
  const categories = r === 'itemcategory/view';
  $('.itemTypeWrap').toggle(items);
  $('.itemTypeAssetWrap').toggle(categories);
  $('.fileInputWrap').toggleClass('inputFileWrapRight', items || categories);
}

function tabValue(args: unknown): unknown {
  const tab = elementOf(args) ?? fieldOf(args);
  const data = tab.attr('data-value');
  return data !== undefined ? data : tab.val();
}
export function switchItemTypeTab(args: unknown): void { Mv.ag('itemType', tabValue(args)); }
export function switchItemTypeAssetTab(args: unknown): void { Mv.ag('itemType', tabValue(args)); }

// ---- sample files ----

export const ITEM_SAMPLE_FILES: Record<string, string> = {
  medical: 'data/itemmaster_medical.csv', surgical: 'data/itemmaster_surgical.csv',
  general: 'data/itemmaster_general.csv', asset: 'data/item_asset.csv',
};
export const CATEGORY_SAMPLE_FILES: Record<string, string> = {
  asset: 'data/itemcategory_asset.csv', other: 'data/itemcategory_other.csv',
};

/** Downloads a file served beside the page, so the page itself stays where it is. */
function downloadBeside(path: string): void {
  downloads.viaLink(path, path.slice(path.lastIndexOf('/') + 1));
}

function samplePopup(template: string, args: unknown, button: string, files: Record<string, string>): void {
  const wrap = $('#popupSlotWrap');
  wrap.html(String(Mv.tzn(template, spread(args), {}) ?? ''));
  showModal('myModal');
  wrap.off('click.mv.sample').on('click.mv.sample', '.' + button, (e) => {
    e.preventDefault();
    const chosen = rawText(wrap.find('input[type=radio]:checked').val());
    const file = Object.prototype.hasOwnProperty.call(files, chosen) ? files[chosen] : undefined;
    if (file) downloadBeside(file);
  });
}
export function downloadItemFunc(args: unknown): void {
  samplePopup('masters/itemmasterDownload', args, 'downloadItemMasterBtn', ITEM_SAMPLE_FILES);
}
export function downloadItemCategoryFunc(args: unknown): void {
  samplePopup('masters/itemcategoryDownload', args, 'downloadItemCategoryBtn', CATEGORY_SAMPLE_FILES);
}

// ---- supplier login ----

/** The login name: the description up to its first blank (the empty text when it begins with one). */
export function supplierLoginName(description: unknown): string {
  const text = rawText(description);
  const blank = text.search(/\s/);
  return blank < 0 ? text : text.slice(0, blank);
}

export function addSupplierUser(args: unknown): void {
  const saved = spread(args)[4];
  const row = isRow(saved) ? saved : {};
  const loginname = supplierLoginName(row.description);
  if (loginname === '') {
    callApp('printErrorMessageByErrorMsg', t('No supplier login was made: the supplier name begins with a blank.'));
    return;
  }
  Mv.post(true, '/api/rest/addUserService/addSupplierUser', 'application/json',
    JSON.stringify({ supplierId: row.id, unitId: row.unitId, loginname }))
    .done(() => {
      showCode('FSMS057');
      Mv.routeTo('supplier/view');
    })
    .fail(showErrorMsg);
}

export function showCurrentItemSupplierRateList(): void {
  callMv('invokeCrudOp', 'ItemSupplierRate');
  callApp('setPageCount');
  callApp('onLoadCloseMenuFunc');
  callApp('showMenuBarInModules');
}
export const showRateContractList = (): void => { callMv('invokeCrudOp', 'RateContract'); };
export const afterDrawItemmaster = (): void => undefined;


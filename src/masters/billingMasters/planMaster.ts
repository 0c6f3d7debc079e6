// The plan master: the four coverage editors (covered and uncovered services and items) with their cascading
// pickers, the add checks, the stored lists loaded on edit with their immediate line delete, and the save.
import { coPayOk, discountOk } from './rules';
import { installTypeahead, removeTypeahead } from './typeahead';
import {
  $, Mv, arrayOf, byCls, callApp, enc, formRecord, isRec, list, masterSlot, currentRoute, onRoute, restoreDrawnSelects, raw, render, sendJson, showServerError,
  type Rec,
} from './page';

const SCHEMA = 'Planmaster';

export function showPlanMasterView(_args?: unknown): void {
  masterSlot();
  Mv.routeTo('planmaster/view');
  render('planmasterWrapper', undefined, (html) => { $('#config_view').html(html); });
}

export function showHidePlanMaster(_args?: unknown): void {
  callApp('applyDatatable');
  $('#planMasterTable').hide();
}

export function planMasterSuccess(_args?: unknown): void { Mv.routeTo('planmaster/view'); }

export function afterDrawPlanMasterFunc(args: unknown): void {
  callApp('showHideCodeFieldForMasters', ...list(args));
  restoreDrawnSelects(onRoute('planmaster/edit') ? SCHEMA + '_EForm' : SCHEMA + '_Form');
  tabActivate(args);
}

/**
 * The same args serve both calls: the drawing passes them on, and getListOfServices looks for the
 * plan's id in their fifth element.
 */
export function editPlanmaster(args: unknown): void {
  afterDrawPlanMasterFunc(args);
  getListOfServices(args);
}

/**
 * Pairs of template name and the id of the box it is drawn into. tabActivate takes its countdown
 * from the length of this list, so a further editor needs no other change there.
 */
const EDITORS: Array<[string, string]> = [
  ['listOfServiceForPlanMaster', 'listOfServicesID'], ['listOFItemsPlanMaster', 'listOfItemID'],
  ['uncoveredServices', 'uncoveredServicesID'], ['uncoveredDrugs', 'uncoveredDrugsID'],
];

/**
 * Replaces the handler instead of adding one. The .planMst suffix limits the off to handlers bound
 * here, so those bound elsewhere to the same element stay, and drawing the editors again does not
 * make a click add two rows.
 */
const on = (selector: string, event: string, fn: (ev: Event) => void): void => {
  $(selector).off(event + '.planMst').on(event + '.planMst', fn);
};

/** Draws the four editors (in order, each into its box), fills their pickers and binds them. */
export function tabActivate(_args?: unknown): void {
  $('#planMasterTable').show();
  // Counts down from 4 as the templates arrive. The handlers are attached straight to the
  // elements, so bindEditors has to wait for the last one; run sooner, it would miss the pickers
  // of an editor not yet in the page.
  let left = EDITORS.length;
  for (const [template, box] of EDITORS) {
    render(template, undefined, (html) => {
      $('#' + box).html(html);
      if (--left === 0) bindEditors();
    });
  }
}

function bindEditors(): void {
  // The dependent pickers are filled once by hand before the change handlers exist, since no
  // change event has fired yet for the groups selected at the start. Each call goes on to the
  // suggestions of its last picker when fillOptions returns true.
  onChangeSetSubSpecialization();
  onChangeSetItemsCategory();
  setUnCoveredSubGroup();
  setUnCoveredItemCategory();
  on('.groupPlanMasterCls', 'change', () => onChangeSetSubSpecialization());
  on('.subGroupPlanMasterID', 'change', () => onChangeSetServices());
  on('.itemGroupPlanMasterCls', 'change', () => onChangeSetItemsCategory());
  on('.itemCategoryPlanMasterID', 'change', () => onChangeSetItemsName());
  on('.uncoveredGroupCls', 'change', () => setUnCoveredSubGroup());
  on('.uncoveredsubGroup', 'change', () => setUnCoveredServices());
  on('.uncoveredItemGroup', 'change', () => setUnCoveredItemCategory());
  on('.uncoveredItemCategory', 'change', () => setUncoveredItemsName());
  on('#addPlanMasterRowID', 'click', (ev) => { ev.preventDefault(); addPlanMasterRow(); });
  on('#addPlanMasterRowItemsID', 'click', (ev) => { ev.preventDefault(); addItemPlanMasterRow(); });
  on('#addUncoveredServicesRowID', 'click', (ev) => { ev.preventDefault(); addUncoveredServiceMasterRow(); });
  on('#addUncoveredDrugsRowID', 'click', (ev) => { ev.preventDefault(); addUncoveredItemasterRow(); });
  on('#confirmplanMasterRow', 'click', (ev) => { ev.preventDefault(); savePlanMasterRow(); });
}

const selectOf = (cls: string): HTMLSelectElement | null => byCls(cls) as HTMLSelectElement | null;
const inputOf = (cls: string): HTMLInputElement | null => byCls(cls) as HTMLInputElement | null;

/** Fills a select with the children of the chosen id; true when the next fill should run. */
function fillOptions(fromCls: string, toCls: string, mapName: string, typeaheadCls: string, noValueIsNone: boolean): boolean {
  // The typed name belonged to the former parent choice, so it is cleared before the new children
  // are looked up.
  const ta = inputOf(typeaheadCls);
  if (ta) ta.value = '';
  const from = selectOf(fromCls);
  const id = from?.value;
  // A missing select falls back to the key '1', and so does an empty value when noValueIsNone is
  // true. When it is false, an empty value is looked up as it stands. A value of '3' takes the
  // children from map['3'].
  const chosen = from && !(noValueIsNone && (id === '' || id === undefined)) ? id : '1';
  const map = Mv.g(mapName);
  const children = isRec(map) ? map[String(chosen)] : undefined;
  const to = selectOf(toCls);
  if (!to) return false;
  if (Array.isArray(children)) {
    if (children.length) {
      to.replaceChildren(...children.map((c: Rec) => new Option(String(c.description ?? ''), String(c.id ?? ''))));
    }
    return true;
  }
  // With no child list for the key, the select is left with the single option Select, value '0',
  // and the false result tells the caller not to refresh the suggestions.
  to.replaceChildren(new Option('Select', '0'));
  return false;
}

export function onChangeSetSubSpecialization(_a?: unknown): void {
  if (fillOptions('groupPlanMasterCls', 'subGroupPlanMasterID', 'sub_service_master_map', 'serviceNameList', true)) onChangeSetServices();
}
export function onChangeSetItemsCategory(_a?: unknown): void {
  if (fillOptions('itemGroupPlanMasterCls', 'itemCategoryPlanMasterID', 'item_category_groupid', 'itemnmMasterID', true)) onChangeSetItemsName();
}
export function setUnCoveredSubGroup(_a?: unknown): void {
  // Passes false where the other three callers pass true, so an empty group here is not replaced
  // by '1'.
  if (fillOptions('uncoveredGroupCls', 'uncoveredsubGroup', 'sub_service_master_map', 'unCoveredServiceList', false)) setUnCoveredServices();
}
export function setUnCoveredItemCategory(_a?: unknown): void {
  if (fillOptions('uncoveredItemGroup', 'uncoveredItemCategory', 'item_category_groupid', 'uncoveredItemname', true)) setUncoveredItemsName();
}

/** Active services grouped by sub-group. */
function servicesBySubGroup(): Record<string, Rec[]> {
  const comp = Mv.g('service_master_comp');
  const out: Record<string, Rec[]> = {};
  // Only a status of exactly false drops a service; one with no status at all counts as active.
  // Two services with subSpecializationId 4 end up in one list under the key '4', in the order
  // they have in the master.
  if (isRec(comp)) for (const s of Object.values(comp)) if (isRec(s) && s.status !== false) (out[String(s.subSpecializationId)] ??= []).push(s);
  return out;
}

/**
 * Sets the suggestions of a service field to the services of the chosen sub-group. With keep true,
 * which the covered editor uses, the grouping is also handed to Mv.ag under the name
 * subSpecializationById.
 */
function serviceTypeahead(selectCls: string, inputCls: string, keep: boolean): void {
  const input = inputOf(inputCls);
  // The old suggestions go first, because nothing is installed when the new sub-group has no
  // services, and those of the former sub-group would otherwise remain.
  removeTypeahead(input);
  const grouped = servicesBySubGroup();
  if (keep) Mv.ag('subSpecializationById', grouped);
  const sel = selectOf(selectCls);
  const id = sel ? sel.value : '1';
  const rows = (grouped[String(id)] ?? []).filter((s) => s.description !== undefined && s.description !== null && s.description !== '');
  if (rows.length) installTypeahead(input, rows, 'description');
}
export const onChangeSetServices = (_a?: unknown): void => serviceTypeahead('subGroupPlanMasterID', 'serviceNameList', true);
export const setUnCoveredServices = (_a?: unknown): void => serviceTypeahead('uncoveredsubGroup', 'unCoveredServiceList', false);

function itemTypeahead(selectCls: string, inputCls: string, items: unknown): void {
  const sel = selectOf(selectCls);
  // A missing select and an empty value both become '1' here, whereas serviceTypeahead falls back
  // only when the select is missing.
  const id = sel && sel.value !== '' ? sel.value : '1';
  const rows = isRec(items) ? arrayOf(items[String(id)]) : [];
  if (!rows.length) return;
  installTypeahead(inputOf(inputCls), rows, 'itemName');
}
export const onChangeSetItemsName = (_a?: unknown): void => itemTypeahead('itemCategoryPlanMasterID', 'itemnmMasterID', Mv.g('itemSubGroupObject'));
export function setUncoveredItemsName(_a?: unknown): void {
  const byCategory: Record<string, Rec[]> = {};
  // Groups the items by category on each call, giving the shape itemTypeahead expects: lists keyed
  // by the category's id as a string.
  for (const it of arrayOf(Mv.g('item_masters'))) (byCategory[String(it.itemCategory)] ??= []).push(it);
  itemTypeahead('uncoveredItemCategory', 'uncoveredItemname', byCategory);
}

const picked = (cls: string): { id: string; text: string } => {
  const sel = selectOf(cls);
  const opt = sel?.selectedOptions?.[0];
  return { id: opt?.value ?? '', text: opt?.text ?? '' };
};
const typed = (cls: string): { id: string; text: string } => {
  const i = inputOf(cls);
  // The id comes from the field's data-value attribute and not from its text, so a name typed
  // without that attribute being set gives an empty id next to the text.
  return { id: i?.getAttribute('data-value') ?? '', text: i?.value ?? '' };
};

function appendRow(template: string, tableId: string, data: Rec, removeCls: string): void {
  render(template, data, (html) => {
    // Finds the body whether the id is on the table or on the tbody itself: find looks inside the
    // element, addBack adds the element if it is a tbody. Taking the first keeps the row from
    // being appended to several bodies.
    $('#' + tableId).find('tbody').addBack('tbody').first().append(html);
    bindRemove(tableId, removeCls);
  });
}
const bindRemove = (tableId: string, removeCls: string): void => {
  $('#' + tableId).off('click.planRemove').on('click.planRemove', '.' + removeCls, (ev: Event) => {
    ev.preventDefault();
    const btn = ev.currentTarget as HTMLElement;
    // Rows marked data-stored are passed over, since showListOfServices gives them a button
    // handler of their own that also deletes the line on the server. Rows added on this screen
    // exist only in the page, so removing the tr is enough.
    if (!btn.closest('tr')?.hasAttribute('data-stored')) btn.closest('tr')?.remove();
  });
};

/** Both checks always run: each failing one shows its dialog. */
function checkedCoverage(discountCls: string, coPayId: string): boolean {
  const d = raw(byCls(discountCls));
  const c = raw(document.getElementById(coPayId));
  // Both results are taken before they are combined. Writing the two calls straight into the &&
  // would skip the second after a failure, and a user with two bad values would see just one
  // message.
  const okD = discountOk(d);
  const okC = coPayOk(c);
  if (!okD) Mv.alertDialog('Please enter a valid discount', () => callApp('autoScrollPopup'));
  if (!okC) Mv.alertDialog('Please enter a valid coPay', () => callApp('autoScrollPopup'));
  return okD && okC;
}

/**
 * Resets the amounts for the next line: coPay to empty, discount to '0'. The callers have already
 * read both into the row's data by then, so the row being drawn keeps its values.
 */
function afterAdd(discountCls: string, coPayId: string): void {
  const c = document.getElementById(coPayId) as HTMLInputElement | null;
  if (c) c.value = '';
  const d = byCls(discountCls) as HTMLInputElement | null;
  if (d) d.value = '0';
}

export function addPlanMasterRow(_a?: unknown): void {
  if (checkedCoverage('servdiscount', 'convFTxt')) {
    const g = picked('groupPlanMasterCls'); const sg = picked('subGroupPlanMasterID');
    const sv = typed('serviceNameList'); const cl = picked('classPlanMasterID');
    appendRow('genericPlanMasterRow', 'listOFServiceForPlanTableID', {
      group: g.id, subGroup: sg.id, serviceId: sv.id, serClass: cl.id,
      attrgroup: g.text, attrsubGroup: sg.text, attrservice: sv.text, attrserClass: cl.text,
      coPay: raw(byCls('co-pay')), discount: raw(byCls('servdiscount')),
    }, 'serviceRemoveRow');
    afterAdd('servdiscount', 'convFTxt');
  }
  // Also runs when the checks refuse the line. That does no harm to the binding, because
  // bindRemove takes the previous handler off first.
  bindRemove('listOFServiceForPlanTableID', 'serviceRemoveRow');
}

export function addItemPlanMasterRow(_a?: unknown): void {
  if (checkedCoverage('itemDiscount', 'convTxt')) {
    const g = picked('itemGroupPlanMasterCls'); const c = picked('itemCategoryPlanMasterID');
    const it = typed('itemnmMasterID'); const cl = picked('classListPlanMasterID');
    appendRow('genericItemPlanMasterRow', 'listOFItemsForPlanTableID', {
      itemgroupid: g.id, itemcategoryid: c.id, itemNmId: it.id, serClass: cl.id,
      attritemgroup: g.text, attritemCategory: c.text, attritemnmid: it.text, attrserClass: cl.text,
      coPay: raw(byCls('co-payitem')), discount: raw(byCls('itemDiscount')),
    }, 'itemRemoveRow');
    afterAdd('itemDiscount', 'convTxt');
  }
  bindRemove('listOFItemsForPlanTableID', 'itemRemoveRow');
}

/**
 * Uncovered lines carry neither coPay nor discount, so they are added without checkedCoverage.
 */
export function addUncoveredServiceMasterRow(_a?: unknown): void {
  const g = picked('uncoveredGroupCls'); const sg = picked('uncoveredsubGroup');
  const sv = typed('unCoveredServiceList'); const cl = picked('uncoveredClassList');
  appendRow('uncoveredPlanMasterRow', 'uncoveredServiceForPlanTableID', {
    group: g.id, subGroup: sg.id, serviceId: sv.id, serClass: cl.id,
    uncoveredGroup: g.text, uncoveredCategory: sg.text, uncoveredService: sv.text, uncoveredClass: cl.text,
  }, 'uncovServiceremoveRow');
}

export function addUncoveredItemasterRow(_a?: unknown): void {
  const g = picked('uncoveredItemGroup'); const c = picked('uncoveredItemCategory');
  const it = typed('uncoveredItemname'); const cl = picked('uncoveredDrugClassList');
  // The keys must match what storedRowData builds for planuncovereitem, because both fill the same
  // template. Here the class key is serclass in lower case, unlike serClass in the other three.
  appendRow('uncoveredDrugRow', 'uncoveredDrugsForPlanTableID', {
    itemgroupid: g.id, itemcategoryid: c.id, itemNmId: it.id, serclass: cl.id,
    drugGroup: g.text, drugCategory: c.text, drugItemnm: it.text, drugClass: cl.text,
  }, 'uncovItemRemoveRow');
}

/** The four tables: the key of each cell class, and the stored id's remove button. */
export const PLAN_TABLES = [
  { key: 'updatePlanServiceList', table: 'listOFServiceForPlanTableID', remove: ['serviceRemoveRow', 'data-serviceid'],
    cells: [['groupId', 'groupCls'], ['subGroupId', 'subgrpCls'], ['serviceId', 'servicesCls'], ['classId', 'classCls'], ['coPayPer', 'copayCls'], ['discPer', 'discountCls']] },
  { key: 'updatePlanItemList', table: 'listOFItemsForPlanTableID', remove: ['itemRemoveRow', 'data-itemid'],
    cells: [['itemGroupId', 'itemgroupCls'], ['itemcategoryId', 'itemCategoryCls'], ['itemId', 'itemnmCls'], ['classId', 'classCls'], ['coPayPer', 'copayCls'], ['discPer', 'discountCls']] },
  { key: 'uncoveredServiceId', table: 'uncoveredServiceForPlanTableID', remove: ['uncovServiceremoveRow', 'data-uncovservice'],
    cells: [['groupServiceId', 'groupClass'], ['subGroupServiceId', 'subgrpClass'], ['serviceId', 'servicesClass'], ['classId', 'serClass']] },
  { key: 'uncoveredItemId', table: 'uncoveredDrugsForPlanTableID', remove: ['uncovItemRemoveRow', 'data-uncovItem'],
    cells: [['groupId', 'drugGroup'], ['subGroupId', 'drugsubgrp'], ['itemId', 'drugItem'], ['classId', 'drugclass']] },
] as const;

/** One table's lines: each cell's data-value under its key, and the stored id; a missing attribute leaves its key out. */
export function readPlanTable(t: (typeof PLAN_TABLES)[number], root: ParentNode = document): Rec[] {
  const rows = root.querySelectorAll('#' + t.table + ' tbody tr');
  return Array.from(rows).map((tr) => {
    const line: Rec = {};
    // The stored id sits on the row's remove button, not on a cell. A covered service with
    // data-serviceid="12" and a groupCls cell with data-value="3" gives { id: '12', groupId: '3' }
    // and so on. An attribute that is present but blank is kept as an empty string.
    const id = tr.querySelector('.' + t.remove[0])?.getAttribute(t.remove[1]);
    if (id !== null && id !== undefined) line.id = id;
    for (const [key, cls] of t.cells) {
      const v = tr.querySelector('.' + cls)?.getAttribute('data-value');
      if (v !== null && v !== undefined) line[key] = v;
    }
    return line;
  });
}

export function savePlanMasterRow(_a?: unknown): void {
  const edit = onRoute('planmaster/edit');
  const formId = edit ? 'Planmaster_EForm' : 'Planmaster_Form';
  if (!Mv.validateElement(SCHEMA, '', edit ? document.getElementById(SCHEMA + '_EForm') : undefined)) return;
  // Reads the rows as they stand in the page, so stored lines still shown are sent along with the
  // newly added ones. The lists keep the order of PLAN_TABLES, which lets the later loop pair each
  // with its key by index.
  const lists = PLAN_TABLES.map((t) => readPlanTable(t));
  const form = formRecord(formId, SCHEMA);
  // The body is built field by field, so other fields of the form are not sent. Adding and editing
  // post to the same address; on edit the body also carries id and code.
  const body: Rec = {};
  if (edit) { body.id = form.id; body.code = form.id; }
  body.unitId = form.unitId; body.description = form.description;
  body.isGenderSpecific = form.isGenderSpecific; body.genderId = form.genderId;
  PLAN_TABLES.forEach((t, i) => { body[t.key] = lists[i]; });
  sendJson('post', '/api/rest/planmaster/addAndUpdatePlanMasterDetails', body)
    .done(() => {
      Mv.routeTo('planmaster/view');
      callApp('restBackBtnForMastersfunc');
    })
    .fail((err: unknown) => callApp('validatedata', err));
}

// ---- the stored lists of a plan under edit --------------------------------------------------------------------

export function getListOfServices(args: unknown): void {
  const route = list(args)[4];
  // The id comes from the route object in the fifth argument if it has one, otherwise from the
  // third part of the current route: planmaster/edit/12 gives '12'.
  const id = isRec(route) && route.id !== undefined ? route.id : currentRoute().split('/')[2];
  Mv.get(true, '/api/rest/inventoryStockList/getWholePlanMaster?planId=' + enc(String(id ?? '')) + '&unitId=' + enc(String(Mv.g('unit_id') ?? '')))
    .done((reply: unknown) => showListOfServices([reply]))
    .fail(showServerError);
}

/**
 * Finds a row by id, compared as strings, and returns one field of it: the description unless
 * another is named, as itemName is for items. An unknown id gives an empty string.
 */
const nameIn = (rows: unknown, id: unknown, field = 'description'): string => {
  const r = arrayOf(rows).find((x) => String(x.id) === String(id));
  return r ? String(r[field] ?? '') : '';
};
/**
 * The child rows kept under one parent id in a map, or an empty list when the map is not a record.
 */
const under = (map: unknown, key: unknown): Rec[] => (isRec(map) ? arrayOf(map[String(key)]) : []);

/** The row data of one stored line of each list, its names looked up afresh. */
export function storedRowData(kind: 'planservice' | 'planitemdetail' | 'planuncoverservice' | 'planuncovereitem', e: Rec): Rec {
  const g = (n: string): unknown => Mv.g(n);
  const cls = nameIn(g('class_master_full'), e.classid);
  if (kind === 'planservice' || kind === 'planuncoverservice') {
    // The reply spells its keys in lower case, such as groupid, and the templates expect those
    // used by the add buttons, so the ids are renamed here. The line's own id is added, which
    // newly added rows do not have.
    const ids = { group: e.groupid, subGroup: e.subgroupid, serviceId: e.serviceid, serClass: e.classid, id: e.id };
    // Groups with status false are left out of the lookup, so a line whose group is inactive keeps
    // its group id but shows an empty group name.
    const group = nameIn(arrayOf(g('sp_service_master_full')).filter((x) => x.status !== false), e.groupid);
    // The sub-group is searched only under the line's own group: with groupid 3 and subgroupid 7
    // it is row 7 of the list at '3'. The same id under another group is not considered.
    const sub = nameIn(under(g('sub_service_master_map'), e.groupid), e.subgroupid);
    const svc = nameIn(g('service_master_Status'), e.serviceid);
    return kind === 'planservice'
      ? { ...ids, attrgroup: group, attrsubGroup: sub, attrservice: svc, attrserClass: cls, coPay: e.copayper, discount: e.discper }
      : { ...ids, uncoveredGroup: group, uncoveredCategory: sub, uncoveredService: svc, uncoveredClass: cls };
  }
  const ig = nameIn(g('itemGroupMaster'), e.itemgroupid);
  const ic = nameIn(under(g('item_category_groupid'), e.itemgroupid), e.itemcategoryid);
  const it = nameIn(under(g('itemSubGroupObject'), e.itemcategoryid), e.itemid, 'itemName');
  const ids = { itemgroupid: e.itemgroupid, itemcategoryid: e.itemcategoryid, itemNmId: e.itemid, id: e.id };
  return kind === 'planitemdetail'
    ? { ...ids, serClass: e.classid, attritemgroup: ig, attritemCategory: ic, attritemnmid: it, attrserClass: cls, coPay: e.copayper, discount: e.discper }
    : { ...ids, serclass: e.classid, drugGroup: ig, drugCategory: ic, drugItemnm: it, drugClass: cls };
}

/**
 * Ties each list of the reply to its template, table, remove button and the attribute holding the
 * line's id. The last number is the position of its flag in the call to deletPlanService, so it
 * must follow the order of the flags there.
 */
const STORED = [
  ['planservice', 'genericPlanMasterRow', 'listOFServiceForPlanTableID', 'serviceRemoveRow', 'data-serviceid', 0],
  ['planitemdetail', 'genericItemPlanMasterRow', 'listOFItemsForPlanTableID', 'itemRemoveRow', 'data-itemid', 1],
  ['planuncoverservice', 'uncoveredPlanMasterRow', 'uncoveredServiceForPlanTableID', 'uncovServiceremoveRow', 'data-uncovservice', 2],
  ['planuncovereitem', 'uncoveredDrugRow', 'uncoveredDrugsForPlanTableID', 'uncovItemRemoveRow', 'data-uncovItem', 3],
] as const;

export function showListOfServices(args: unknown): void {
  const reply = list(args)[0];
  if (!isRec(reply)) return;
  for (const [key, template, table, removeCls, attrName, flag] of STORED) {
    const entries = reply[key];
    if (!Array.isArray(entries)) continue;
    for (const e of arrayOf(entries)) {
      render(template, storedRowData(key, e), (html) => {
        // Keeps the row element itself and drops any text or comment nodes the template has around
        // it, so the mark and the handler go on the tr.
        const tr = $(html.trim()).filter('tr');
        tr.attr('data-stored', '');
        $('#' + table + ' tbody').append(tr);
        tr.find('.' + removeCls).on('click', (ev: Event) => {
          ev.preventDefault();
          // Keeps the click from reaching the remove handler that bindRemove puts on the table.
          ev.stopPropagation();
          // Exactly one flag is set and tells the server which list the line belongs to. A
          // planuncoverservice line has position 2, giving false, false, true, false, and so
          // isuncovService=true in the address.
          const flags = [false, false, false, false];
          flags[flag] = true;
          deletPlanService([(ev.currentTarget as HTMLElement).getAttribute(attrName), ...flags]);
          tr.remove();
        });
      });
    }
  }
}

export function deletPlanService(args: unknown): void {
  const [lineId, ...flags] = list(args);
  // Accepts the boolean or the text 'true'; anything else, a missing flag included, is sent as
  // false.
  const f = (i: number): string => (flags[i] === true || flags[i] === 'true' ? 'true' : 'false');
  // The planId parameter carries the id of the single line, as read from its remove button, not
  // the id of the plan.
  const url = '/api/rest/inventoryStockList/deletePlanById?planId=' + enc(String(lineId ?? '')) + '&isPlanService=' + f(0)
    + '&isPlanItem=' + f(1) + '&isuncovService=' + f(2) + '&isuncovItem=' + f(3);
  // a state-changing read: sent once, never answered from the cache
  Mv.ac(true, 'GET', url, undefined, undefined, undefined, () => afterSucess(), showServerError, true, undefined, undefined, 0);
}

export function afterSucess(_a?: unknown): void { Mv.alertDialog('service deleted successfully'); }

/** The edit route of a plan: its row, read fresh from the plan list, drawn into the edit form. */
export function showPlanMasterEdit(_a?: unknown): void {
  masterSlot();
  const id = currentRoute().split('/')[2];
  Mv.get(true, '/api/rest/planmaster/getAllPlans').done((rows: unknown) => {
    const row = arrayOf(rows).find((r) => String(r.id) === String(id));
    // The ids are compared as strings because the one from the route is text. A plan missing from
    // the list draws no form and calls dataNotAvail instead.
    if (row) Mv.def(SCHEMA, row); else callApp('dataNotAvail');
  }).fail(showServerError);
}

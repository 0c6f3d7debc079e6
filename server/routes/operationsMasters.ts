// The operations masters' endpoints: a store's category mappings, safety stock and item mappings, item group
// duplicate checks, the item-clinic link, supplier logins, equipment checklists, the shift roster and the cabins
// with their department-doctor pairs. Categories, items and groups are those of allMasters.json; the mappings,
// roster and cabins are operationsMasters-*.json. Saves are checked for their shape and answered, not kept.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

type Row = Record<string, any>;
/**
 * A repeated query key arrives as an array and its last value wins, so ['1','2'] gives '2'. A
 * missing key or an empty array gives empty text, which the ID test then refuses.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEMS400', message }] } });
const ok = (body: unknown): RestReply => ({ status: 200, body });
/**
 * Digits from start to end, so a sign, a decimal point, a blank or empty text fails. 0 passes, and
 * itemsFor depends on that for its unfiltered choices.
 */
const ID = /^\d+$/;

const stores = (): Row => readFixture('operationsMasters-stores.json');
const cabinData = (): Row => readFixture('operationsMasters-cabins.json');
const roster = (): Row => readFixture('operationsMasters-roster.json');
const masters = (): Row => readFixture('allMasters.json');
/**
 * Only a status of exactly true counts; a row holding 1 or 'true' is dropped. A master file
 * without the list gives no rows rather than an error.
 */
const categories = (): Row[] => (masters().itemCategoryMaster ?? []).filter((c: Row) => c.status === true);
const items = (): Row[] => (masters().itemMasters ?? []).filter((i: Row) => i.status === true);

/**
 * A body that can't be parsed comes back as a ready 400 in error instead of a throw, so callers
 * test error before they use value. The body "null" parses well and gives value null with no
 * error, which is why the callers test value again.
 */
function json(req: RestRequest): { value?: any; error?: RestReply } {
  try {
    return { value: req.json() };
  } catch {
    return { error: bad('Body is not JSON') };
  }
}

/** Query values that must be ids. */
function ids(req: RestRequest, ...keys: string[]): string[] | RestReply {
  // The values keep the order of keys, because callers pick them by position. On failure the
  // result is a reply object, so Array.isArray is how a caller tells the two apart. All bad keys
  // are named at once: storeId "x" with groupId missing answers "Not an id: storeId, groupId".
  const values = keys.map((k) => one(req.query[k]));
  const wrong = keys.filter((_, i) => !ID.test(values[i]!));
  return wrong.length ? bad('Not an id: ' + wrong.join(', ')) : values;
}

/**
 * A store without mappings gives an empty list, not an error, so callers can search the result
 * straight away.
 */
const mappingsOf = (store: string): Row[] => stores().storeCategories?.[store] ?? [];

/** The categories of a group for a store: each with its mapping id and safety stock when mapped. */
function groupCategories(group: string, store: string): Row[] {
  const mapped = mappingsOf(store);
  return categories().filter((c) => String(c.itemGroupId) === group).map((c) => {
    // Ids are compared as text on both sides, so a number in one fixture matches a digit string in
    // the other.
    const m = mapped.find((r) => String(r.categoryId) === String(c.id));
    const row: Row = { categoryId: c.id, categoryName: c.description };
    // Both fields are added only when a mapping exists. An unmapped category has no such keys at
    // all, and that absence is what marks it as unmapped.
    if (m) Object.assign(row, { storeItemCategoryId: m.storeItemCategoryId, safetyStock: m.safetyStock });
    return row;
  });
}

/** The category list "0,4,9" or a single id. */
function categoryList(text: string): string[] | undefined {
  const parts = text.split(',');
  // 0 is a legal part but names no category, so "0,4,9" gives ['4','9'] and "0" gives an empty
  // list. Undefined is kept for malformed text such as "4,,9" or an empty value, and the caller
  // must not confuse it with the empty list.
  return parts.every((p) => ID.test(p)) ? parts.filter((p) => p !== '0') : undefined;
}

/**
 * Serves two endpoints from one selection: with mapped true it lists the chosen items the store
 * holds, with false those it does not hold. An item that passes the filters therefore shows up in
 * one of the two replies and not in both.
 */
function itemsFor(req: RestRequest, mapped: boolean): RestReply {
  const got = ids(req, 'storeId', 'groupId');
  if (!Array.isArray(got)) return got;
  const [store, group] = got as [string, string];
  const list = categoryList(one(req.query.itemCategoryId));
  if (!list) return bad('itemCategoryId is not a list of ids');
  const own: Row[] = stores().storeItems?.[store] ?? [];
  const ownIds = new Set(own.map((r) => String(r.itemId)));
  // Group '0' lets every group through and an empty category list every category; otherwise both
  // tests must hold. With groupId=3 and itemCategoryId=0,4 the list is ['4'], so only active items
  // of group 3 in category 4 remain.
  const chosen = items().filter((i) => (group === '0' || String(i.itemGroupId) === group)
    && (list.length === 0 || list.includes(String(i.itemCategory))));
  if (mapped) {
    // The safety stock comes from the store's own row, not from the item master. If a store lists
    // an item twice, the first row supplies the value.
    return ok(chosen.filter((i) => ownIds.has(String(i.id))).map((i) => ({
      itemId: i.id, itemName: i.itemName, safetyStock: own.find((r) => String(r.itemId) === String(i.id))?.safetyStock,
    })));
  }
  return ok(chosen.filter((i) => !ownIds.has(String(i.id))).map((i) => ({ itemId: i.id, itemName: i.itemName })));
}

/** "4-17,9-undefined": category ids with their mapping id or "undefined". */
const MAPPING_LIST = /^\d+-(\d+|undefined)(,\d+-(\d+|undefined))*$/;

function safetyStock(req: RestRequest): RestReply {
  const { value, error } = json(req);
  if (error) return error;
  // String() lets 12 and '12' pass alike, while a missing storeId turns into the text 'undefined'
  // and fails the digit test.
  if (!value || typeof value !== 'object' || !ID.test(String(value.storeId)) || !Array.isArray(value.storeCategoryList)) {
    return bad('storeId and storeCategoryList are required');
  }
  // storeCategoryId may be left out, but null is not the same as absent: it becomes the text
  // 'null' and is refused. The stock itself must be text, so '5' passes and the number 5 does not.
  // One bad entry refuses the whole list; an empty list passes.
  const wrong = value.storeCategoryList.filter((e: Row) => !e || !ID.test(String(e.categoryId))
    || (e.storeCategoryId !== undefined && !ID.test(String(e.storeCategoryId))) || typeof e.safetyStock !== 'string');
  return wrong.length ? bad('Bad safety-stock entry') : ok(true);
}

function itemMapping(req: RestRequest): RestReply {
  const { value, error } = json(req);
  if (error) return error;
  if (!value || !ID.test(String(value.storeId)) || !Array.isArray(value.itemIdList)) return bad('storeId and itemIdList are required');
  // An entry must be text that starts with digits and a hyphen; the pattern has no end anchor, so
  // what follows the hyphen is free. One failing entry refuses the whole list.
  return value.itemIdList.every((e: unknown) => typeof e === 'string' && /^\d+-/.test(e)) ? ok(true) : bad('Bad item entry');
}

/** A store's three type flags: exactly one of them "true". */
function storeSave(req: RestRequest, update: boolean): RestReply {
  const { value, error } = json(req);
  if (error) return error;
  // The record may come wrapped in a Store key or bare, and both forms meet the same checks below.
  const store = value?.Store ?? value;
  if (!store || typeof store.description !== 'string' || store.description.trim() === '') return bad('description is required');
  // As text, true and 'true' count the same, and a flag that was not sent becomes 'undefined',
  // which counts as not set. Flags of true, 'false' and nothing give a count of one and pass; two
  // set flags or none are refused.
  const flags = ['isCentralStore', 'isMainStore', 'isSubStore'].map((k) => String(store[k]));
  if (flags.filter((f) => f === 'true').length !== 1) return bad('A store has one type');
  // The id matters for an update only; adding a store ignores it.
  return update && !ID.test(String(store.id)) ? bad('id is required') : ok(true);
}

// ---- cabins ----

function cabinSave(req: RestRequest, update: boolean): RestReply {
  const { value, error } = json(req);
  if (error) return error;
  // The body is a list even though one cabin is saved at a time, so a bare object, an empty list
  // and two cabins are all refused.
  if (!Array.isArray(value) || value.length !== 1 || !value[0] || typeof value[0] !== 'object') return bad('A list holding one cabin is expected');
  const cabin = value[0];
  if (typeof cabin.code !== 'string' || cabin.code.trim() === '' || typeof cabin.description !== 'string') return bad('code and description are required');
  const deps = cabin.clinicdepartmentdetails;
  const docs = cabin.clinicdoctordetails;
  // Departments and doctors travel as two parallel lists whose entries pair up by position, so
  // unequal lengths would leave an entry without a partner. Two empty lists pass.
  if (!Array.isArray(deps) || !Array.isArray(docs) || deps.length !== docs.length) return bad('The pair lists differ');
  if (update) {
    if (!ID.test(String(cabin.id))) return bad('id is required');
    // An updated entry needs its own numeric id and a real boolean status besides the department
    // or doctor id. The leading e test keeps a null entry from throwing.
    const shaped = (e: Row, key: string): boolean => e && ID.test(String(e[key])) && ID.test(String(e.id)) && typeof e.status === 'boolean';
    if (!deps.every((e: Row) => shaped(e, 'departmentId')) || !docs.every((e: Row) => shaped(e, 'doctorId'))) return bad('Bad pair entry');
  } else {
    // The key's mere presence is refused, so even id: null fails for a new cabin.
    if ('id' in cabin) return bad('A new cabin has no id');
    if (!deps.every((e: Row) => e && ID.test(String(e.departmentId))) || !docs.every((e: Row) => e && ID.test(String(e.doctorId)))) {
      return bad('Bad pair entry');
    }
  }
  // The cabin's own row is left out by id, so an update may keep its code. A new cabin has no id
  // to leave out and is compared with the stored rows of all units. The sent code is trimmed
  // first, and upper and lower case differ: ' C1 ' clashes with 'C1' but 'c1' does not.
  const taken = (cabinData().cabins as Row[]).some((c) => c.code === cabin.code.trim() && String(c.id) !== String(cabin.id ?? ''));
  return taken ? bad('Cabin code ' + cabin.code + ' is in use') : ok(true);
}

// ---- roster ----

function rosterReply(req: RestRequest): RestReply {
  // Answers both the POST and the GET route. A unitId in the body wins over the one in the query,
  // and a body that isn't JSON falls back to the query instead of giving a 400. A unit without a
  // roster gets an empty list.
  const { value, error } = json(req);
  const unit = error ? one(req.query.unitId) : String(value?.unitId ?? one(req.query.unitId));
  return ok(roster().roster?.[unit] ?? []);
}

/**
 * Each key is the method, one space and the path, and each handler is wrapped in withSignIn; a new
 * entry has to follow both habits.
 */
export const operationsMastersRoutes: Record<string, RestHandler> = {
  // stores
  'GET inventoryStockList/getAllStores': withSignIn((req) => ok(stores().stores?.[one(req.query.unitId)] ?? [])),
  'POST inventoryStockList/addStore': withSignIn((req) => storeSave(req, false)),
  'PUT inventoryStockList/updateStore': withSignIn((req) => storeSave(req, true)),
  'GET inventoryStockList/getStoreCategoryIdByStoreId': withSignIn((req) => {
    const got = ids(req, 'storeId');
    return Array.isArray(got) ? ok(mappingsOf(got[0]!)) : got;
  }),
  'GET inventoryStockList/getItemCategorysByGroupIdAndStoreId': withSignIn((req) => {
    // The keys are asked for in the order of groupCategories' parameters, group before store.
    // itemsFor asks the other way round, so don't copy the positions from one to the other.
    const got = ids(req, 'groupId', 'storeId');
    return Array.isArray(got) ? ok(groupCategories(got[0]!, got[1]!)) : got;
  }),
  'GET inventoryStockList/storeCategoryMapping': withSignIn((req) => {
    // The store is checked first, so a request wrong in both values hears about storeId. An empty
    // categoryIds fails too, since the pattern needs at least one pair.
    const got = ids(req, 'storeId');
    if (!Array.isArray(got)) return got;
    return MAPPING_LIST.test(one(req.query.categoryIds)) ? ok(true) : bad('categoryIds is not a mapping list');
  }),
  'PUT inventoryStockList/removeStoreItemCategory': withSignIn((req) => {
    const got = ids(req, 'storeItemCategoryId');
    return Array.isArray(got) ? ok(true) : got;
  }),
  'POST inventoryStockList/safetyStockStoreMapping': withSignIn(safetyStock),
  'PUT inventoryStockList/removeSafetyStockMapping': withSignIn((req) => {
    const got = ids(req, 'storeItemCategoryId');
    return Array.isArray(got) ? ok(true) : got;
  }),
  'GET inventoryStockList/getItemGroupByStoreId': withSignIn((req) => {
    const got = ids(req, 'storeId');
    return Array.isArray(got) ? ok(stores().storeGroups?.[got[0]!] ?? []) : got;
  }),
  'GET inventoryStockList/getNotMappedProductItemsByGroupIdAndItemCategoryIdAndStoreId': withSignIn((req) => itemsFor(req, false)),
  'GET inventoryStockList/getAllProductItemsByStoreIdAndGroupIdAndItemCategoryId': withSignIn((req) => itemsFor(req, true)),
  'POST inventoryStockList/saveItemMappingWithStore': withSignIn(itemMapping),
  // items and suppliers
  'GET addUserService/checkItemGroupDescription': withSignIn((req) => {
    // The reply is a count, not a yes or no: 0 means the description is free. Case is ignored, and
    // blanks around the asked text are cut.
    const text = one(req.query.description).trim().toLowerCase();
    return ok((masters().itemGroupMaster ?? []).filter((g: Row) => String(g.description).toLowerCase() === text).length);
  }),
  'GET addUserService/checkItemGroupPrefix': withSignIn((req) => {
    const text = one(req.query.prefix).trim().toLowerCase();
    return ok((masters().itemGroupMaster ?? []).filter((g: Row) => String(g.prefix ?? '').toLowerCase() === text).length);
  }),
  'POST itemmaster/addItem': withSignIn((req) => {
    const { value, error } = json(req);
    if (error) return error;
    const item = value?.itemMasterSchema ?? value;
    // The id is written after the spread, so it replaces an id the client sent. The rest of the
    // item is echoed unchanged.
    return item && typeof item.itemName === 'string' && item.itemName.trim() !== '' ? ok({ ...item, id: 77 }) : bad('itemName is required');
  }),
  'GET itemmaster/addItemtoItemClinic': withSignIn((req) => {
    const got = ids(req, 'itemId');
    return Array.isArray(got) ? ok(true) : got;
  }),
  'POST addUserService/addSupplierUser': withSignIn((req) => {
    const { value, error } = json(req);
    if (error) return error;
    const fine = value && ID.test(String(value.supplierId)) && ID.test(String(value.unitId))
      && typeof value.loginname === 'string' && value.loginname !== '' && !/\s/.test(value.loginname);
    return fine ? ok(true) : bad('supplierId, unitId and a login name without blanks are required');
  }),
  // equipment
  'PUT equipment/updateEquipmentCheckList': withSignIn((req) => {
    const { value, error } = json(req);
    if (error) return error;
    // equipid must be text, whereas itemId and unitId may be numbers or digit strings. An empty
    // list passes.
    const fine = Array.isArray(value) && value.every((e: Row) => e && typeof e.equipid === 'string' && ID.test(e.equipid)
      && ID.test(String(e.itemId)) && ID.test(String(e.unitId)));
    return fine ? ok(true) : bad('A list of checklist entries is expected');
  }),
  // shift roster
  'POST shiftRoster/getShiftRoster': withSignIn(rosterReply),
  'GET shiftRoster/getShiftRoster': withSignIn(rosterReply),
  'GET shiftRoster/getUserShiftDetails': withSignIn((req) => ok(roster().userShifts?.[one(req.query.unitId)] ?? [])),
  'POST shiftRoster/addShiftDetails': withSignIn((req) => {
    const { value, error } = json(req);
    // The truth test is needed beside typeof, because typeof null is 'object' as well.
    return error ?? (value && typeof value === 'object' ? ok(true) : bad('A record is expected'));
  }),
  'PUT shiftRoster/deallocateShift': withSignIn((req) => {
    const got = ids(req, 'allocatedShiftId');
    if (!Array.isArray(got)) return got;
    // A remark of blanks alone counts as missing, and it is looked at only once the shift id is
    // valid.
    return one(req.query.remark).trim() === '' ? bad('remark is required') : ok(true);
  }),
  // cabins
  'GET addUserService/getDepartmentDoctor': withSignIn((req) => ok(cabinData().departmentDoctors?.[one(req.query.unitId)] ?? [])),
  'GET addUserService/getAllCabinMaster': withSignIn((req) => ok((cabinData().cabins as Row[])
    .filter((c) => String(c.unitId) === one(req.query.unitId)).map(({ id, code, description }) => ({ id, code, description })))),
  'GET addUserService/getCabinDetailsById': withSignIn((req) => {
    // The query key is read as Id with a capital, unlike the other keys here. An unknown id gives
    // a 404, where the list endpoints give an empty list.
    const cabin = (cabinData().cabins as Row[]).find((c) => String(c.id) === one(req.query.Id));
    return cabin ? ok(cabin) : { status: 404, body: { errorDetails: [{ errorCode: 'BEMS404', message: 'No such cabin' }] } };
  }),
  'POST addUserService/addCabinMaster': withSignIn((req) => cabinSave(req, false)),
  'POST addUserService/updateCabinMaster': withSignIn((req) => cabinSave(req, true)),
};

/*
 * Checks, against a page body rebuilt before each test, the helpers that master forms, the
 * permission tree and the group preloads rely on. The shell links, forms and shell modules are
 * replaced by stubs, while the kernel and jQuery stay real, so results are read from actual
 * elements and from globals kept in Mv. Tests steer routing through the shared variable route and
 * read what was routed to from routedTo. The id lists, save body and preload keys are pure
 * functions and are called directly, without any request.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

vi.mock('./shellLinks', () => ({
  t: (s: string) => s, callApp: () => ({ valid: false }), checkPermission: () => true, keepHeader: () => undefined,
  checkPermissionForSplashByName: () => undefined,
}));
// The stub reads the stored value from the parent's acvalue attribute and drops its first four
// characters, so "str@3" gives "3". Without the attribute it gives undefined, which the blank
// option tests treat as a case of its own.
vi.mock('../../forms', () => ({
  onSchemaLoad: () => undefined,
  getActualValue: (el: Element) => { const a = $(el).parent().attr('acvalue'); return a === undefined ? undefined : a.slice(4); },
}));
vi.mock('../../shell', () => ({ hideModals: () => undefined, showModal: () => undefined }));

/**
 * These modules load once the mocks are registered, so an import of a mocked module inside them
 * resolves to its stub.
 */
const back = await import('./backButton');
const { genericDeleteMaster } = await import('./masterScreen');
const { prependBlankoptionMst } = await import('./formFunctions');
const { tickedIds, untickedIds, permissionBody } = await import('./permissionTree');
const { preloadKeys, preloadTables, getSubDepartmentsByID } = await import('./preloads');
const { convertToUpperCase } = await import('../common');

let route = '';
let routedTo: string[] = [];
// The replaced getRoute reads route at call time, so a test can move to another route just by
// assigning it. The code field starts out hidden, so the edit case passes only when the function
// takes that class away. Globals written with Mv.ag are not reset here.
beforeEach(() => {
  document.body.innerHTML = '<div id="config_view"></div><div class="mstCodeCls hidden"></div>';
  route = '';
  routedTo = [];
  (Mv as any).getRoute = () => route;
  (Mv as any).routeTo = (r: string) => { routedTo.push(r); };
});

/** A form's afterDraw arguments with the callback entry's variables at position 6. */
const drawn = (vars: Record<string, unknown>) => ['afterDraw', undefined, 'X_Form', undefined, {}, undefined, vars, true];

describe('the Back button and the code field of master forms', () => {
  it.each([
    ['itemgroup/add', true], ['itemgroup/edit/7', false], ['itemcategory/add', true], ['itemgroup/view', true],
  ])('on %s the code field is hidden: %s', (at, hidden) => {
    route = at;
    back.showHideCodeFieldForMasters(drawn({ mstr: 'itemgroup', mstCodeCls: 'mstCodeCls' }));
    expect($('.mstCodeCls').hasClass('hidden')).toBe(hidden);
  });

  it('puts up one Back button; a second master\'s form keeps the first target; hidden on the list route', () => {
    route = 'departmentmaster/add';
    back.showBackButtonForAddEditMaster(drawn({ mstr: 'departmentmaster' }));
    // The second form finds a button already on the page: its target stays the department list
    // although the route and mstr now name the bank master.
    route = 'bankmaster/add';
    back.showBackButtonForAddEditMaster(drawn({ mstr: 'bankmaster' }));
    expect($('#config_view .backLinkBtn.restBackBtnForMastersCls').map((_, b) => $(b).attr('data-url')).get())
      .toEqual(['#departmentmaster/view']);
    expect($('.backLinkBtn').hasClass('hidden')).toBe(false);
    // On the list route the button is hidden but stays in the page, which is why the last check,
    // after a call without mstr, still counts one.
    route = 'bankmaster/view';
    back.showBackButtonForAddEditMaster(drawn({ mstr: 'bankmaster' }));
    expect($('.backLinkBtn').hasClass('hidden')).toBe(true);
    back.showBackButtonForAddEditMaster(drawn({}));
    expect($('.backLinkBtn')).toHaveLength(1);
  });

  it('the Back action routes to the button\'s target and removes it; without a button it does nothing', () => {
    route = 'departmentmaster/add';
    back.showBackButtonForAddEditMaster(drawn({ mstr: 'departmentmaster' }));
    $('.backLinkBtn').trigger('click');
    expect([routedTo, $('.backLinkBtn').length]).toEqual([['#departmentmaster/view'], 0]);
    // The click has already removed the button, so this direct call must leave routedTo at its
    // single entry.
    back.restBackBtnForMastersfunc();
    expect(routedTo).toHaveLength(1);
  });
});

describe('the delete of a plain master row', () => {
  it('inverts the status of the very record at position 3; twice gives the first status back', () => {
    // The same object sits in args for both calls, so the change has to be made in place: true
    // becomes false, then true again.
    const row = { id: 3, status: true };
    const args = ['genericDeleteMaster', $(), '/api/rest/departmentmaster', row, {}, {}];
    genericDeleteMaster(args);
    expect(row.status).toBe(false);
    genericDeleteMaster(args);
    expect(row.status).toBe(true);
  });
});

describe('the blank option of master selects', () => {
  // Builds a select inside a holder that carries the stored value, where the getActualValue stub
  // looks for it. Option 3 is preselected in the markup, so the case without a stored value shows
  // the choice being moved to the blank "0".
  const select = (stored?: string) => {
    const holder = $('<div>').appendTo(document.body);
    if (stored !== undefined) holder.attr('acvalue', 'str@' + stored);
    return $('<select class="prependSelect"><option value="2">Two</option><option value="3" selected>Three</option></select>')
      .appendTo(holder)[0] as HTMLSelectElement;
  };
  it.each([['3', '3'], [undefined, '0'], ['0', '0']])('with the stored value %s, %s is chosen; a second run adds nothing', (stored, chosen) => {
    const s = select(stored);
    prependBlankoptionMst();
    // The repeated run must neither add another blank option nor change the choice.
    prependBlankoptionMst();
    expect([...s.options].map((o) => [o.value, o.text])).toEqual([['0', '--Select--'], ['2', 'Two'], ['3', 'Three']]);
    expect(s.value).toBe(chosen);
  });
});

describe('the permission tree\'s id lists', () => {
  // The parents run from the nearest up to the root "#", and children_d holds the descendants at
  // every depth; the expected orders below depend on this.
  const leaf = { id: '112', parents: ['110', '100', '#'], children_d: [] };
  const parent = { id: '110', parents: ['100', '#'], children_d: ['111', '112', '113'] };
  it('a tick sends the node, its descendants, then its ancestors, never the root', () => {
    expect(tickedIds(leaf)).toEqual(['112', '110', '100']);
    // For node 110 the list is itself, then 111 to 113, then its ancestor 100, with "#" filtered
    // out.
    expect(tickedIds(parent)).toEqual(['110', '111', '112', '113', '100']);
  });
  it('an untick sends the node and its descendants only', () => {
    // Ancestor 100 is absent: withdrawing 110 leaves the node above it granted.
    expect(untickedIds(parent)).toEqual(['110', '111', '112', '113']);
    expect(untickedIds(leaf)).toEqual(['112']);
  });
  it('a role row\'s body has no userId key; a user row\'s has both ids, in this order', () => {
    // The bodies are compared as JSON text because toEqual ignores key order and undefined keys,
    // and both matter here.
    expect(JSON.stringify(permissionBody(['1'], true, 4))).toBe('{"roleId":4,"permissionIds":["1"],"enabled":true}');
    expect(JSON.stringify(permissionBody(['1'], false, 4, 17))).toBe('{"roleId":4,"userId":17,"permissionIds":["1"],"enabled":false}');
  });
});

describe('the group preloads', () => {
  const r = (id: number, status: boolean, extra = {}) => ({ id, status, ...extra });
  it('keeps the active rows in reply order and maps countries, states and cities over every row', () => {
    const table = preloadTables.genericApiPatientmstrMap!;
    // All six requests get the same three rows. Row 1 is inactive, so the lists keep ids 2 and 3
    // while the maps hold 1, 2 and 3; six lists and three maps make the nine keys expected below.
    const replies = table.map(() => [r(2, true), r(1, false), r(3, true)]);
    const keys = preloadKeys(table, replies);
    expect((keys.Country_master as { id: number }[]).map((x) => x.id)).toEqual([2, 3]);
    expect(Object.keys(keys.City_Mst_Map as object).sort()).toEqual(['1', '2', '3']);
    expect(Object.keys(keys).sort()).toEqual(['Camp_Type_Master', 'City_Mst', 'City_Mst_Map', 'Consent_Type', 'Country_master',
      'Country_master_Map', 'Level_Mst', 'State_Mst', 'State_Mst_Map']);
  });
  it('groups the active OT tables by theatre, an empty map when none is active', () => {
    const table = preloadTables.genericApiMappingForOTConfig!;
    // Table 2 is inactive and drops out before grouping, leaving tables 1 and 4 under theatre 7
    // and table 3 under theatre 8.
    const tables = [r(1, true, { ottheatreid: 7 }), r(2, false, { ottheatreid: 7 }), r(3, true, { ottheatreid: 8 }), r(4, true, { ottheatreid: 7 })];
    // Replies are matched to requests by index, so the list is built from the table itself and
    // holds the OT tables wherever that resource stands.
    const replies = table.map(([res]) => (res === 'ottablemaster' ? tables : []));
    expect(preloadKeys(table, replies).otTheatreTableObj_map).toEqual({ 7: [tables[0], tables[3]], 8: [tables[2]] });
    const none = table.map(([res]) => (res === 'ottablemaster' ? [r(1, false, { ottheatreid: 7 })] : []));
    expect(preloadKeys(table, none).otTheatreTableObj_map).toEqual({});
  });
  it('gives the active sub-departments of the chosen department, nothing when the list is not loaded', () => {
    $('<input class="departmentCls" value="1">').appendTo(document.body);
    // Cleared explicitly because Mv globals outlive the rebuilt page body; a value that is not an
    // array gives undefined.
    Mv.ag('Sub_Department', undefined);
    expect(getSubDepartmentsByID()).toBeUndefined();
    // The field yields the text "1" while departmentId is a number; they meet because both become
    // strings as group keys. The rows need no status, since the preload already kept the active
    // ones and the grouping does not look at it.
    const subs = [{ id: 1, departmentId: 1 }, { id: 2, departmentId: 2 }, { id: 3, departmentId: 1 }];
    Mv.ag('Sub_Department', subs);
    expect(getSubDepartmentsByID()).toEqual([subs[0], subs[2]]);
  });
});

it('writes a field back in capitals as its value and its value attribute', () => {
  // The attribute says "ravi" and the live value "ravi kale", so the check shows that the capitals
  // come from the live value and overwrite the attribute too.
  const field = $('<input value="ravi">').appendTo(document.body);
  (field[0] as HTMLInputElement).value = 'ravi kale';
  convertToUpperCase([new Event('change'), field]);
  expect([field.val(), field.attr('value')]).toEqual(['RAVI KALE', 'RAVI KALE']);
});

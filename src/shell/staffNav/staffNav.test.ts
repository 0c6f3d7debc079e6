/*
 * Runs the staff navigation against the real templates, with a fake server and a recorded
 * Mv.routeTo, and checks what ends up in the page and in the global store. Each test starts from
 * empty stores and a freshly written sign-in page, sets the width and the signed-in user it needs,
 * then calls the shell's functions and clicks their elements. Screen functions reached by name are
 * replaced by stubs on the global object, and schema operations by a filled slot. Both outlive a
 * test, so the tests that set them also put them back.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state, fillSlot, slots } from '../../kernel';
import { $ } from '../../platform/dom';
import { fakeApi } from '../../../test/unit/fakeApi';
import { useWebTemplates, webTemplateText } from '../../../test/unit/webTemplates';
import { setMainDocMasterService } from './frame';
import { resetLeftPanel } from './leftPanel';
import { showNursingStationFunc, showStoreofCurrentUnit } from './userMenu';
import { getClearanceCount } from './clearanceCount';
import { hideModals, showModal } from '../print/modals';
import './index';
import '../nav/index';

vi.mock('../print/modals', () => ({ showModal: vi.fn(), hideModals: vi.fn(), isModalOpen: vi.fn(() => false) }));

// The sign-in page's frame around the shells (its header, main container and popups).
const page = webTemplateText('splash-new');

let api: ReturnType<typeof fakeApi>;
let routes: string[];
/**
 * The property is configurable so that it can be defined again. Nothing resets it after a test, so
 * a test that depends on the width has to set its own.
 */
const setWidth = (w: number): void => { Object.defineProperty(window, 'innerWidth', { value: w, configurable: true }); };

// The stores are replaced before anything is drawn, so no role, store choice or timer handle
// carries over from the test before.
beforeEach(() => {
  state.globalVars = {};
  state.storeVars = {};
  useWebTemplates('masterNav', 'roleBasedNav', 'selectNursingStation', 'selectDefaultStore', 'bed-management-wrapper');
  document.body.innerHTML = page;
  api = fakeApi();
  routes = [];
  // Records the route instead of following it, which lets a test compare the exact list of routes
  // asked for.
  vi.spyOn(Mv, 'routeTo').mockImplementation((r?: unknown) => { routes.push(String(r)); });
  Mv.ag('options', 'O.1');
});
// The modal mocks are created once for the whole file, so their recorded calls are cleared by hand
// here. The handlers in the staffFrame namespace sit on the document, which rewriting the body
// does not touch, so they are taken off as well.
afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
  vi.mocked(showModal).mockClear();
  vi.mocked(hideModals).mockClear();
  $(document).off('.mv.staffFrame');
});

/**
 * Must run before the frame is drawn, since the role and permissions decide what it shows. The
 * default permissions cover the modules that most of the frame tests open.
 */
function signedInAs(role: string, permissions: string[] = ['Nursing', 'OutPatient', 'Pharmacy', 'Login.NursingStation']): void {
  Mv.ag('login_user_role', role);
  Mv.ag('login_user_role_l', role.toLowerCase());
  Mv.ag('login_user_name', 'Anita Pawar');
  Mv.ag('permissions', permissions);
}

/**
 * Rows 1 and 3 repeat the same department and classification, and row 5 has status false. The
 * grouped list is therefore expected to hold 'Consultant' once for Medicine and no 'Retired',
 * while the full list keeps all five rows.
 */
const doctors = [{ a: [
  { id: 1, status: true, department: 'Medicine', classifficationDescrip: 'Consultant' },
  { id: 2, status: true, department: 'Surgery', classifficationDescrip: 'Consultant' },
  { id: 3, status: true, department: 'Medicine', classifficationDescrip: 'Consultant' },
  { id: 4, status: true, department: 'Medicine', classifficationDescrip: 'Resident' },
  { id: 5, status: false, department: 'Medicine', classifficationDescrip: 'Retired' },
] }];

/**
 * Tests for the role navigation first, so 'masterNav' is reported only when the role navigation is
 * absent.
 */
const shellOf = (): string => ($('#roleBasedNavId').length ? 'roleBasedNav' : $('#menuLeftStripId').length ? 'masterNav' : 'none');
const marked = (): string[] => $('.nav-btn-active').map((_, a) => a.getAttribute('href')).get();
/**
 * Gives undefined when no module is open, which is the value the table below expects for the
 * options page.
 */
const openModule = (): string | undefined => $('.mainmenu.active').attr('data-ModuleName');

describe('the staff frame', () => {
  // The columns are role, width, shell, route, open module and marked links. The Doctor rows show
  // two separate limits: at 1000 the shell is the master one, at 1100 it is the role one but still
  // lands on options, and at 1300 the role's own page opens. 'Ward Incharge' without its hyphen
  // matches no role row and so lands on options.
  it.each([
    ['Administrator', 1600, 'masterNav', 'options', undefined, []],
    ['Doctor', 1300, 'roleBasedNav', 'appointmentListNew', 'Out Patient', ['#appointmentListNew']],
    ['Doctor', 1100, 'roleBasedNav', 'options', undefined, []],
    ['Doctor', 1000, 'masterNav', 'options', undefined, []],
    ['Nurse', 1280, 'roleBasedNav', 'NursePatientWorklist', 'Nursing', ['#NursePatientWorklist']],
    ['Nurse', 800, 'masterNav', 'options', undefined, []],
    ['Ward-Incharge', 1300, 'roleBasedNav', 'doctorNurseAllocation', 'Nursing', ['#doctorNurseAllocation']],
    ['Ward Incharge', 1300, 'roleBasedNav', 'options', undefined, []],
    ['Nusing-Incharge', 1300, 'roleBasedNav', 'nursePatientAllocation', 'Nursing', ['#nursePatientAllocation']],
  ])('%s at %i px gets %s and lands on %s', (role, width, shell, route, module, links) => {
    setWidth(width);
    signedInAs(role);
    setMainDocMasterService(doctors);
    // Comparing the whole routes array also proves that exactly one route was asked for.
    expect([shellOf(), routes, openModule(), marked()]).toEqual([shell, [route], module, links]);
    expect($('.main_container').hasClass('loginBgImg')).toBe(false);
    expect($('.loginViewWrap').length).toBe(0);
    expect($('.right_col').hasClass('role_right_col')).toBe(shell === 'roleBasedNav');
  });

  it('opens the sub-module of an allocation role: its other items and the module link hidden, its list shown', () => {
    setWidth(1300);
    signedInAs('Nusing-Incharge');
    setMainDocMasterService(doctors);
    const sub = $('[data-SubModuleName="Allocation"]');
    expect(sub.hasClass('active') && sub.hasClass('right-arrow')).toBe(true);
    expect(sub.next('.middleMenuNav').css('display')).not.toBe('none');
    expect(sub.parent('li').siblings().get().every((li) => $(li).css('display') === 'none')).toBe(true);
    // The module link is hidden yet still counts as open, which is why the label checked next is
    // 'Nursing'.
    expect($('[data-ModuleName="Nursing"]').css('display')).toBe('none');
    expect(Mv.g('nursingLbl')).toBe('Nursing');
  });

  it('replaces the shell on each run, so one shell shows and a click acts once', () => {
    setWidth(1300);
    signedInAs('Pharmacist');
    setMainDocMasterService(doctors);
    // The second run is the point of the test: a shell added beside the first would make the count
    // below two.
    setMainDocMasterService(doctors);
    expect($('#roleBasedNavId').length).toBe(1);
    const module = $('[data-ModuleName="Nursing"]');
    // A handler bound twice would open the module and close it again within one click, so the
    // 'active' check that follows would fail.
    module.trigger('click');
    expect(module.hasClass('active')).toBe(true);
    expect($('[data-ModuleName="Pharmacy"]').css('display')).toBe('none');
    $('.showAllMenus').trigger('click');
    // The three values are the open modules, the hidden module links and the marked links; after
    // the show-all click nothing is open, hidden or marked.
    expect([$('.mainmenu.active').length, $('.mainmenu').filter((_, el) => $(el).css('display') === 'none').length, marked()]).toEqual([0, 0, []]);
  });

  // One run of the frame is checked in several places, because it fills the header, the counters
  // and the doctor lists together. The 'O.1' expected as the page flow count is the value stored
  // under 'options' in the common set-up.
  it('writes the user menu, the clearance notice and the doctor lists of the data store', () => {
    setWidth(1300);
    signedInAs('Nurse');
    Mv.ag('clearanceAuthorityObj', [{ id: 2 }]);
    Mv.ag('crr_Default_Store_desc', 'Ward Sub-store');
    setMainDocMasterService(doctors);
    expect($('.logUserName').first().text()).toBe('Anita Pawar');
    expect([$('.roleNameVal').first().text(), $('.storeNameVal').first().text()]).toEqual(['Nurse', 'Ward Sub-store']);
    expect($('.notifyWrap').hasClass('hidden')).toBe(false);
    expect($('#pageFlowCount').text()).toBe('O.1');
    expect(state.storeVars.doctor_master).toHaveLength(5);
    expect(state.storeVars.doctor_dep_clsfic).toEqual({ Medicine: ['Consultant', 'Resident'], Surgery: ['Consultant'] });
    expect(Mv.g('show_pharmacy1')).toBe(false);
    expect(api.find('checkDischargeClearanceCount').freeze).toBe(true);
  });

  it('gates the role navigation by permission', () => {
    setWidth(1300);
    signedInAs('Nurse', ['Nursing']);
    setMainDocMasterService(doctors);
    const hidden = $('.menuRolesCls').filter((_, el) => el.classList.contains('hidden')).map((_, el) => el.getAttribute('data-label')).get();
    // Checks that these groups are among the hidden ones; further hidden groups would not fail the
    // test.
    expect(hidden).toEqual(expect.arrayContaining(['Out Patient', 'Pharmacy', 'Chemotherapy', 'Billing']));
    expect(hidden).not.toContain('Nursing');
  });

  it('downloads the masters again from the cache button, and toggles the quick-link panel', () => {
    setWidth(1300);
    signedInAs('Nurse');
    const refresh = vi.fn();
    // Put on the global object, where the cache button's click finds it, and removed at the end so
    // that later tests do not see it.
    (globalThis as any).refreshFromCache = refresh;
    setMainDocMasterService(doctors);
    $('#refreshCachedData').trigger('click');
    expect(refresh).toHaveBeenCalledTimes(1);
    const button = $('.menu-toggle-right');
    button.trigger('click');
    // The first click opens the panel and the second closes it, with a different class on the
    // wrapper for each state.
    expect([button.hasClass('active'), $('.sidebar-wrapper').hasClass('sideWrpShow'), $('.sideBarLink').css('display')]).toEqual([true, true, 'block']);
    button.trigger('click');
    expect([button.hasClass('active'), $('.sidebar-wrapper').hasClass('sideWrpheight'), $('.sideBarLink').css('display')]).toEqual([false, true, 'none']);
    delete (globalThis as any).refreshFromCache;
  });
});

describe('the user menu choosers', () => {
  beforeEach(() => {
    // The angle brackets in the second name show whether the template escapes it: unescaped, the
    // text would be read as a tag and vanish from the option.
    Mv.ag('nurse_master_full', [{ id: 1, description: 'Ground Floor' }, { id: 3, description: 'NICU <Station>' }]);
  });

  it('leaves the nursing station chooser open when no station is chosen', () => {
    showNursingStationFunc();
    expect(showModal).toHaveBeenCalledWith('myModal');
    expect($('#nursingStation option').last().text()).toBe('NICU <Station>');
    $('.confirmSelectDefaultStore').trigger('click');
    // The title and the 'available' flag change before the station is checked, so they are set
    // even here, while 'nursing_station' stays unset and the dialog is not closed.
    expect([Mv.eg('nursing_station'), Mv.g('available'), $('#headerTittle').text()]).toEqual([false, false, 'BED MANAGEMENT']);
    expect(hideModals).not.toHaveBeenCalled();
  });

  it('opens bed management for the chosen station', () => {
    const ops: unknown[] = [];
    // Slots are shared by the whole file and not reset between tests, so the earlier filling is
    // kept and put back at the end.
    const before = slots.runSchemaOp;
    fillSlot('runSchemaOp', (name: string) => { ops.push(name); });
    showNursingStationFunc();
    $('#nursingStation').val('3');
    $('.confirmSelectDefaultStore').trigger('click');
    // The station is stored as the string '3', as the select gives it, although its id in the list
    // is the number 3.
    expect([Mv.g('nursing_station'), Mv.g('bed_OT'), ops, $('#view_cont #bedManagementWrap').length]).toEqual(['3', 0, ['BedManagement_Schema'], 1]);
    expect(hideModals).toHaveBeenCalledWith(['myModal']);
    slots.runSchemaOp = before;
  });

  it('keeps the chosen store, its name and its operations, and draws the route again', () => {
    const reload = vi.fn();
    (globalThis as any).reloadRoute = reload;
    const store = { id: 2, description: 'Ward Sub-store', issue: false, indent: true };
    Mv.ag('user_store_master', [{ id: 1, description: 'Main Pharmacy' }, store]);
    // No store_master_full is set in this test, so the name has to come from the description of
    // the store's entry here.
    Mv.ag('store_map', { 1: { id: 1, description: 'Main Pharmacy' }, 2: store });
    showStoreofCurrentUnit();
    expect($('#appModalMedium .modal-title').text()).toBe('Select Store');
    $('#toStoreId').val('2');
    $('#appModalMediumWrap .confirmSelectDefaultStore').trigger('click');
    expect([Mv.g('crr_Default_Store_id'), Mv.g('crr_Default_Store_desc'), $('.storeNameVal').text()]).toEqual(['2', 'Ward Sub-store', 'Ward Sub-store']);
    // Only the operation flags of the store are kept; its id and description are left out.
    expect(Mv.g('Current_Store_AllowedOperations')).toEqual({ issue: false, indent: true });
    expect(reload).toHaveBeenCalledTimes(1);
    delete (globalThis as any).reloadRoute;
  });
});

describe('the store chooser by route', () => {
  // The stubs push their names here, so the array holds the order of the calls as well as the
  // calls themselves.
  const called: string[] = [];
  beforeEach(() => {
    called.length = 0;
    useWebTemplates('selectDefaultStore', 'medicationOrderSummary');
    for (const name of ['reloadRoute', 'reloadRoutepharm', 'setPermissionStoreInventory', 'getAllSubStoreByCategories']) {
      (globalThis as any)[name] = () => { called.push(name); };
    }
    // Store 1 is a main store and store 2 is neither main nor central, which is the difference the
    // change handler acts on.
    Mv.ag('user_store_master', [{ id: 1, description: 'Main', isMainStore: true }, { id: 2, description: 'Ward', isCentralStore: false }]);
    // These names differ from the descriptions in user_store_master, so an expected 'Ward
    // Sub-store' shows that this map is preferred to the option's 'Ward'.
    Mv.ag('store_master_full', { 1: 'Main Pharmacy', 2: 'Ward Sub-store' });
    Mv.ag('store_map', { 1: { id: 1 }, 2: { id: 2 } });
  });
  afterEach(() => {
    for (const name of ['reloadRoute', 'reloadRoutepharm', 'setPermissionStoreInventory', 'getAllSubStoreByCategories']) {
      delete (globalThis as any)[name];
    }
  });
  // The route is faked before the chooser opens because the chooser reads it once, at that moment.
  // Setting a value from code fires no change event, so the event is triggered by hand before the
  // confirm click.
  const choose = (route: string, id: string): void => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue(route);
    showStoreofCurrentUnit();
    $('#toStoreId').val(id).trigger('change');
    $('#appModalMediumWrap .confirmSelectDefaultStore').trigger('click');
  };

  // 'pharmacyCountersale/5' routes to the bare 'pharmacyCountersale', as that route is matched by
  // its beginning. 'opPharmacyFlow' is matched as a whole, so 'opPharmacyFlow/1' gets only the two
  // calls common to every row.
  it.each([
    ['pharmacyCountersale/5', ['pharmacyCountersale'], ['setPermissionStoreInventory', 'reloadRoute']],
    ['pharmacyBilling', ['pharmacyBilling'], ['setPermissionStoreInventory', 'reloadRoute']],
    ['reOrderList/x', ['reOrderList'], ['setPermissionStoreInventory', 'reloadRoute']],
    ['opPharmacyFlow', [], ['setPermissionStoreInventory', 'reloadRoutepharm', 'reloadRoute']],
    ['opPharmacyFlow/1', [], ['setPermissionStoreInventory', 'reloadRoute']],
    ['options', [], ['setPermissionStoreInventory', 'reloadRoute']],
  ])('on %s routes to %j and calls %j', (route, routed, calls) => {
    choose(route, '2');
    expect([routes, called, $('.storeNameVal').first().text(), Mv.g('subStoreListByCategory')]).toEqual([routed, calls, 'Ward Sub-store', '']);
  });

  it('on an operation screen draws the patient summary again and reruns the item categories', () => {
    const ops: unknown[] = [];
    const before = slots.runSchemaOp;
    fillSlot('runSchemaOp', (name: string) => { ops.push(name); });
    document.body.insertAdjacentHTML('beforeend', '<div id="addItemForOt"></div>');
    // The name carries markup on purpose: it must come out as text, so the check below expects no
    // b element in the summary.
    Mv.ag('pname', 'Asha <b>K</b>');
    Mv.ag('bedname', 'B-2');
    choose('surgList/4', '2');
    expect([$('#addItemForOt .summaryName').text(), $('#addItemForOt .summaryBed').text(), $('#addItemForOt b').length, ops])
      .toEqual(['Asha <b>K</b>', 'B-2', 0, ['ItemCategorySchema']]);
    slots.runSchemaOp = before;
  });

  // Sub stores are asked for only when the route is exactly 'inventory' and the store is main or
  // central. In that case the stub stores nothing and the list stays undefined; in the other two
  // rows it becomes the empty string.
  it.each([
    ['inventory', '1', ['getAllSubStoreByCategories'], undefined],
    ['inventory', '2', [], ''],
    ['inventory/2', '1', [], ''],
  ])('on %s choosing store %s asks for its sub stores: %j', (route, id, asked, kept) => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue(route);
    showStoreofCurrentUnit();
    $('#toStoreId').val(id).trigger('change');
    expect([called, Mv.g('subStoreListByCategory')]).toEqual([asked, kept]);
  });
});

describe('the clearance count and the side strip', () => {
  // The second request fails with status 500, after which the message function has run once and
  // the counter still shows the earlier 7.
  it('shows the discharge clearance count, or the no-data message when it fails', () => {
    const none = vi.fn();
    (globalThis as any).dataNotAvail = none;
    getClearanceCount();
    api.find('checkDischargeClearanceCount').answer(7);
    expect($('.notification-counter').first().text()).toBe('7');
    getClearanceCount();
    api.find('checkDischargeClearanceCount').refuse({}, 500);
    expect([none.mock.calls.length, $('.notification-counter').first().text()]).toEqual([1, '7']);
    delete (globalThis as any).dataNotAvail;
  });

  it('keeps one side-strip timer however often it is asked for', () => {
    vi.useFakeTimers();
    // Spied on after the fake timers are installed, so the spy wraps the fake setInterval and the
    // clock can still be moved by hand.
    const started = vi.spyOn(globalThis, 'setInterval');
    document.body.innerHTML = '<div id="menuLeftStripId" style="height: 10px"></div>';
    for (let i = 0; i < 3; i += 1) resetLeftPanel();
    expect(started).toHaveBeenCalledTimes(1);
    // One full tick of the strip's timer, after which the strip of 10 pixels has grown to the
    // window's height.
    vi.advanceTimersByTime(3000);
    expect($('#menuLeftStripId').height()).toBe(window.innerHeight);
    vi.useRealTimers();
  });
});

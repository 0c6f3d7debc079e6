/*
 * Drives the sign-in screens from form to reply against a real page template and a fake server:
 * field checks, role look-up, profile globals, clearance polling, role change, logout and password
 * recovery. Each test starts from a rebuilt page and emptied globals, acts through the exported
 * functions or triggered events, then finds the request in `api`, answers or refuses it by hand,
 * and looks at the page, the globals and the recorded calls. Because replies come only when a test
 * gives them, the state between request and reply can be checked too. `api`, `dialogs` and `calls`
 * are shared by the helpers and renewed before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { fakeApi } from '../../../test/unit/fakeApi';
import { useWebTemplates, webTemplateText } from '../../../test/unit/webTemplates';
import { resetShellState } from '../../../test/unit/resetShell';
import { normaliseRole, profileGlobals, lastGlobals } from './signInGlobals';
import { doLogin, onLoginSuccess } from './login';
import { onRoleSuccess, successUnits, sucessOfUnitMaster } from './loginPage';
import { clearancePollMs } from './clearance';
import { changeRoleOfUser } from './roleChange';
import { logout, logoutWaitMs } from './logout';
import { hasEhrAccount } from './ehr';
import {
  renderConfirmPwdView, resetPasswordView, sendForgotPassword, showHideLoginView, showResetPwdView, validateForgotEmail,
} from './recovery';
import { showModal, hideModals } from '../print/modals';
import './index';

// Vitest lifts this above the imports, so the role chooser already receives these fakes when it
// loads; tests can then ask which dialog was shown or hidden.
vi.mock('../print/modals', () => ({ showModal: vi.fn(), hideModals: vi.fn(), isModalOpen: vi.fn(() => false) }));

let api: ReturnType<typeof fakeApi>;
let dialogs: string[];
let calls: string[];

/** Records calls of the named application functions other Parts own. */
function recordCalls(...names: string[]): void {
  // Only the first argument is recorded, as JSON, and an empty array counts as no argument: a call
  // with 'FEL001' becomes `printErrorMessageByErrorCode "FEL001"`, while `onInit` called with []
  // stays plain `onInit`.
  const shown = (a: unknown[]): string => (a.length && !(Array.isArray(a[0]) && a[0].length === 0) ? ' ' + JSON.stringify(a[0]) : '');
  for (const name of names) (globalThis as any)[name] = (...a: unknown[]) => { calls.push(name + shown(a)); };
}

// The globals are emptied before anything is written to them, and the page is rebuilt from the
// template, so marks, options and typed values of the test before are gone.
beforeEach(() => {
  state.globalVars = {};
  state.authObject = undefined;
  document.body.innerHTML = webTemplateText('splash-new');
  useWebTemplates('selectDefaultRole', 'resetPasswordView');
  api = fakeApi();
  dialogs = [];
  calls = [];
  // The close callback runs at once, as if the user had dismissed the dialog, so whatever waits
  // for that happens within the same test step.
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown, close?: unknown) => {
    dialogs.push(String(text));
    if (typeof close === 'function') close();
  });
  recordCalls('onInit', 'printErrorMessageByErrorCode', 'printErrorMessageByErrorMsg', 'checkPermissionForSplash',
    'translateLabel', 'showErrorMsg', 'autoScrollPopup', 'Viravod_TS');
  // This has to follow the emptying of `globalVars`. The role look-up on a unit change and the
  // authenticateUser request carry this value as their `token` header.
  Mv.ag('onlineToken', 'APP-TOKEN');
});
// Handlers bound to the document outlive a new body, so they are taken off by namespace; otherwise
// the next test would answer events twice. Real timers come back here even when a test with fake
// ones fails midway.
afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  $(document).off('.mv.signin');
  resetShellState();
});

const field = (name: string, value: string): void => { $(`#Login_Form [name="${name}"]`).val(value); };
/**
 * Names come back in page order, which is why the expected lists can be compared as they are,
 * without sorting.
 */
const marked = (): string[] => $('#Login_Form .has-error').find('input, select').map((_, el) => el.getAttribute('name')).get();

/**
 * The unit masters go in first: the units reply carries only ids, and the option texts are looked
 * up in the masters. Roles are given as pairs of id and name.
 */
function withUnitsAndRoles(): void {
  Mv.ag('unit_masters', [{ id: 1, description: 'District Hospital Pune' }]);
  successUnits([{ unitId_2: 1 }]);
  onRoleSuccess([[3, 'Nurse'], [5, 'Ward-Incharge']]);
}

/**
 * `user` overrides single profile fields, while `extra` is spread last and replaces whole
 * top-level entries. The defaults are chosen to be awkward: a token with & and =, a role with
 * surplus blanks, an empty last name, and `isccm` as the text 'true', which must not count as the
 * boolean.
 */
const reply = (extra: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  token: 'tok&en=1', hospitalName: 'District Hospital Pune', hospitalAddress1: 'Sassoon Road', hospitalAddress3: 'Pune',
  userReportPrefix: 'DHP', permissions: ['Nursing'], getClearanceAuthority: [], clearanceCount: 4,
  user: {
    id: 21, fname: 'Anita', lname: '', role: '  Nurse   Assistant ', roleId: 3, unitId: 1, slotDuration: 10,
    isOpdPreBilling: false, isIpdPreBilling: true, storeIds: [2], wards: [1], staffNo: 'N-21', employeeId: 'E21',
    emrUrl: 'https://ehr.example/openMDWS', vistaUserName: 'anita.ehr', vistaPassword: 'Ehr-Secret-7', medAmountShow: false,
    isccm: 'true', ...user,
  },
  ...extra,
});

describe('the sign-in globals', () => {
  // Outer blanks are trimmed before runs are collapsed, so '  Nurse   Assistant ' loses both ends
  // and keeps one blank inside. Two tabs count as one run, and a missing role becomes an empty
  // text rather than 'undefined'.
  it.each([
    ['  Nurse   Assistant ', 'Nurse Assistant'],
    ['Doctor', 'Doctor'],
    ['Ward\t\tIncharge', 'Ward Incharge'],
    [undefined, ''],
  ])('role %j is kept as %j', (role, kept) => {
    expect(normaliseRole(role)).toBe(kept);
  });

  // Empty and missing parts are dropped before joining, so a lone last name gives 'Rao' without a
  // leading blank.
  it.each([
    [{ fname: 'Anita', lname: '' }, 'Anita'],
    [{ fname: 'Asha', lname: 'Kulkarni' }, 'Asha Kulkarni'],
    [{ lname: 'Rao' }, 'Rao'],
  ])('user %j is named %j', (user, name) => {
    expect(Object.fromEntries(profileGlobals({ user })).login_user_name).toBe(name);
  });

  // The comparison is strict: 'true' and 1 leave both switches off, although `isccm` itself is
  // stored just as it was received.
  it.each([[true, true], ['true', false], [1, false], [undefined, false]])('isccm %j sets the nursing-note switches %j', (isccm, on) => {
    const g = Object.fromEntries(lastGlobals({ isccm }));
    expect([g.saveMedLabNotes, g.nurseTeleConsultion, g.isccm, g.type_of_slots]).toEqual([on, on, isccm, true]);
  });
});

describe('signing in', () => {
  // Every gap is marked in one pass rather than stopping at the first, and the role is not among
  // the required fields.
  it.each([
    [['', 'pw', '1'], ['username']],
    [['', '', ''], ['username', 'password', 'unitId']],
    [['nurse1', 'pw', ''], ['unitId']],
  ])('marks every empty field of %j and sends nothing', (values, empty) => {
    const [u, p, unit] = values as [string, string, string];
    field('username', u);
    field('password', p);
    if (unit) withUnitsAndRoles(); else $('.unitMaster').empty();
    // Filling the units has already sent a role look-up, so the list is emptied to leave only what
    // `doLogin` itself might send.
    api.calls.length = 0;
    doLogin();
    expect(marked()).toEqual(empty);
    expect(api.calls).toEqual([]);
  });

  it('keeps the old marks and sends the fields URL-encoded in their order, role 0 when none was offered', () => {
    doLogin();
    expect(marked()).toHaveLength(3);
    field('username', 'nurse1');
    field('password', 'p&ss=w+rd %');
    Mv.ag('unit_masters', [{ id: 1, description: 'District Hospital Pune' }]);
    // Unit 9 has no entry in the masters; it is still offered, with an empty text.
    successUnits([{ unitId_2: 1 }, { unitId_2: 9 }]);
    expect($('.unitMaster option').map((_, o) => [[o.getAttribute('value'), o.textContent]]).get())
      .toEqual([['1', 'District Hospital Pune'], ['9', '']]);
    // This first look-up leaves the password out although one has been typed; the look-up after a
    // unit change includes it.
    expect(api.find('auth/getuserrole').body).toBe('username=nurse1&unitId=1');
    // With no roles on offer the list gets one option of value 0, and that is the `roleId` the
    // sign-in then sends.
    onRoleSuccess([]);
    expect($('.roleMasterIdCls option').map((_, o) => [[o.getAttribute('value'), o.textContent]]).get()).toEqual([['0', '--Select--']]);
    expect($('#roleContainer').hasClass('hidden')).toBe(false);
    doLogin();
    const req = api.find('auth/loginf');
    expect([req.method, req.contentType, req.freeze, req.headers]).toEqual(['POST', 'application/x-www-form-urlencoded', true, undefined]);
    // Each special character of 'p&ss=w+rd %' is escaped: & gives %26, = gives %3D, + gives %2B,
    // the blank %20 and % itself %25. Unescaped, the & would cut the password short and start a
    // new field.
    expect(req.body).toBe('param1=nurse1&param2=p%26ss%3Dw%2Brd%20%25&unitId=1&roleId=0');
    expect(marked()).toHaveLength(3);
    // A refusal reports the fixed code FEL001 and leaves the typed password in its field, so the
    // user can try again.
    req.refuse({ errorDetails: [{ message: 'bad' }] }, 401);
    expect(calls).toContain('printErrorMessageByErrorCode "FEL001"');
    expect($('#passwordId').val()).toBe('p&ss=w+rd %');
  });

  it('asks for the roles again with the password when the unit changes, and empties them when that fails', () => {
    withUnitsAndRoles();
    field('username', 'nurse1');
    field('password', 'secret');
    // The argument has the shape of a jQuery success call (data, status, request); only the first
    // element is stored as the unit masters.
    sucessOfUnitMaster([[{ id: 1, description: 'District Hospital Pune' }], 'success', {}]);
    expect(Mv.g('unit_masters')).toEqual([{ id: 1, description: 'District Hospital Pune' }]);
    expect(api.find('usermanagement/authenticateUser').body).toBe('{"loginName":"nurse1"}');
    expect(api.find('usermanagement/authenticateUser').headers).toEqual({ token: 'APP-TOKEN' });
    $('.unitMaster').trigger('change');
    const req = api.find('auth/getuserrole');
    expect([req.body, req.headers]).toEqual(['username=nurse1&password=secret&unitId=1', { token: 'APP-TOKEN' }]);
    // The helper had filled in two roles. They must go when the look-up fails, or a role fetched
    // for other input could still be chosen.
    req.refuse({}, 500);
    expect($('.roleMasterIdCls option')).toHaveLength(0);
  });

  // The exact comparisons matter here: two calls in this order, no token installed, and no global
  // beyond the one set before the test.
  it('restarts the application on an empty reply and does nothing else', () => {
    onLoginSuccess(null);
    expect(calls).toEqual(['Viravod_TS', 'onInit']);
    expect([state.authObject, Object.keys(state.globalVars)]).toEqual([undefined, ['onlineToken']]);
  });

  it('installs the token as a query parameter, writes the profile, keeps the EHR account out of the store and downloads the masters', () => {
    field('password', 'typed-password');
    onLoginSuccess(reply());
    // The token is kept raw, with its & and =; encoding it is left to whoever builds the query.
    expect(state.authObject).toEqual({ aTokenName: 'token', aTokenValue: 'tok&en=1', aTokenWhere: 'queryparam' });
    expect(state.globalVars).toMatchObject({
      tkn: 'tok&en=1', unit_id: 1, login_user_id: 21, login_user_role: 'Nurse Assistant', login_user_role_l: 'nurse assistant',
      login_user_name: 'Anita', itemType: 'Other', Clinic_name: 'District Hospital Pune', emr_url: 'https://ehr.example/openMDWS',
      vistaUrl: 'https://ehr.example/openMDWS', permissions: ['Nursing'], show_pharmacy1: false, saveMedLabNotes: false,
      is_ipd_prebilling: true, store_ids_List: [2], userWardList: [1],
    });
    expect(Object.keys(state.globalVars).some((k) => /vistaPassword|vistaUserName/.test(k))).toBe(false);
    // Names and values are searched separately, so the account would be found even if it were
    // stored under another key. The next check but one shows that the connector did receive it.
    expect(JSON.stringify(state.globalVars)).not.toMatch(/Ehr-Secret-7|anita\.ehr/);
    expect(document.body.innerHTML).not.toMatch(/Ehr-Secret-7|typed-password/);
    expect(hasEhrAccount()).toBe(true);
    expect($('.logUserName').first().text()).toBe('Anita');
    // The 4 is `clearanceCount` from the sign-in reply; the separate count request has been sent
    // but not yet answered.
    expect($('.notification-counter').first().text()).toBe('4');
    expect(api.find('master/getAllMasterData').url).toBe('/api/rest/master/getAllMasterData?unitId=1');
    expect(api.find('checkDischargeClearanceCount').method).toBe('GET');
    expect(calls).toEqual(expect.arrayContaining(['checkPermissionForSplash', 'translateLabel']));
    // 'Nurse Assistant' is neither Administrator nor Doctor, so both entries stay hidden.
    expect([$('.flushLink').hasClass('hidden'), $('.docApplist').hasClass('hidden')]).toEqual([true, true]);
  });

  // The role is compared before it is normalised: ' Doctor' with its leading blank shows neither
  // entry, although the stored role would read 'Doctor'.
  it.each([['Administrator', false, true], ['Doctor', true, false], [' Doctor', true, true]])(
    'shows the role\'s own entries for the role %j as received', (role, flushHidden, appsHidden) => {
      onLoginSuccess(reply({}, { role }));
      expect([$('.flushLink').hasClass('hidden'), $('.docApplist').hasClass('hidden')]).toEqual([flushHidden, appsHidden]);
    });

  // Two sign-ins in a row must leave one timer. One millisecond before the interval there is no
  // poll, and at the interval exactly one; a second timer would make it two.
  it('polls the clearance count every 30 seconds with one timer across sign-ins, and stops when a poll fails', () => {
    vi.useFakeTimers();
    const authority = { getClearanceAuthority: [{ id: 2 }] };
    onLoginSuccess(reply(authority));
    onLoginSuccess(reply(authority));
    expect($('.notifyWrap').hasClass('hidden')).toBe(false);
    const polls = () => api.calls.filter((c) => c.url === '/api/rest/bedmanagement/getClearanceCount');
    vi.advanceTimersByTime(clearancePollMs - 1);
    expect(polls()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(polls().map((c) => c.freeze)).toEqual([false]);
    polls()[0]!.answer(9);
    expect($('.notification-counter').first().text()).toBe('9');
    vi.advanceTimersByTime(clearancePollMs);
    // The failed poll clears the stored count and ends the polling: three more intervals pass and
    // the total stays at two.
    polls()[1]!.refuse({ message: 'gone' }, 500);
    expect(Mv.g('clearance_count')).toBeNull();
    vi.advanceTimersByTime(clearancePollMs * 3);
    expect(polls()).toHaveLength(2);
  });

  it('reloads the page when a page-thread request is refused with 401 or 503 after sign-in', () => {
    const reload = vi.spyOn(navigation, 'reload').mockImplementation(() => {});
    onLoginSuccess(reply());
    // Of the four statuses only 401 and 503 may reload, hence two calls; 500 and 404 leave the
    // page alone.
    for (const status of [500, 401, 404, 503]) $(document).trigger('ajaxError', [{ status }]);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('changing role', () => {
  // Runs after the outer set-up, which empties the globals. Both role requests take their user and
  // unit from these two keys.
  beforeEach(() => {
    Mv.ag('login_user_id', 21);
    Mv.ag('unit_id', 1);
  });

  it('offers no chooser for one role', () => {
    changeRoleOfUser();
    api.find('getUserDefaultRole').answer([{ roleId: 3, roleName: 'Nurse' }]);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('signs in again under the chosen role', () => {
    changeRoleOfUser();
    const lookup = api.find('getUserDefaultRole');
    expect([lookup.url, lookup.freeze]).toEqual(['/api/rest/addUserService/getUserDefaultRole?userId=21&unitId=1', true]);
    // The markup in the second name must come out as plain text in the option, not as an element.
    lookup.answer([{ roleId: 3, roleName: 'Nurse' }, { roleId: 5, roleName: 'Ward-Incharge <b>' }]);
    expect(showModal).toHaveBeenCalledWith('appModalMedium');
    expect($('#appModalMediumTitle').text()).toBe('Change Role');
    expect($('#toRoleId option').map((_, o) => o.textContent).get()).toEqual(['Nurse', 'Ward-Incharge <b>']);
    $('#toRoleId').val('5');
    $('.confirmSelectDefaultRole').trigger('click');
    expect(hideModals).toHaveBeenCalledWith(['appModalMedium']);
    const change = api.find('auth/changeUserRole');
    expect([change.url, change.contentType, change.body]).toEqual(['/api/rest/auth/changeUserRole?userId=21&unitId=1&roleId=5', 'application/json', '']);
    // The reply goes through the normal sign-in handling, so token and role change together.
    change.answer(reply({ token: 'second' }, { role: 'Ward-Incharge', roleId: 5 }));
    expect([state.authObject?.aTokenValue, Mv.g('login_user_role')]).toEqual(['second', 'Ward-Incharge']);
  });

  it('keeps the old role and says FEL001 when the change is refused', () => {
    Mv.ag('login_user_role', 'Nurse');
    changeRoleOfUser();
    // Roles come here as pairs instead of objects; the chooser template takes both shapes.
    api.find('getUserDefaultRole').answer([[3, 'Nurse'], [5, 'Ward-Incharge']]);
    expect($('#toRoleId option').map((_, o) => o.getAttribute('value')).get()).toEqual(['3', '5']);
    // Nothing is picked by hand: the browser preselects the first option, so the click sends role
    // 3.
    $('.confirmSelectDefaultRole').trigger('click');
    api.find('auth/changeUserRole').refuse({}, 400);
    expect([Mv.g('login_user_role'), calls]).toEqual(['Nurse', ['printErrorMessageByErrorCode "FEL001"']]);
  });
});

describe('logout', () => {
  // The fragment fetched through `$.ajax` is delivered at once, inside `done`; the logout request
  // itself is still caught by `api` and waits for its answer.
  function fetchedStart(): void {
    vi.spyOn($, 'ajax').mockImplementation((() => {
      const h: any = { done(cb: any) { cb('<div class="signing-out">Signing out</div>'); return h; }, fail: () => h };
      return h;
    }) as any);
  }

  it('stops the worklist refresh before it tells the server, and reloads once the server has answered', async () => {
    fetchedStart();
    const reload = vi.spyOn(navigation, 'reload').mockImplementation(() => {});
    let ticks = 0;
    Mv.ag('app_queue_interval_handler', setInterval(() => { ticks += 1; }, 5));
    logout();
    expect(Mv.g('app_queue_interval_handler')).toBeNull();
    const req = api.find('auth/logout');
    expect([req.method, req.freeze]).toEqual(['PUT', true]);
    // Thirty real milliseconds would give a live 5 ms interval about six ticks. Zero ticks show it
    // was stopped, and zero reloads show that logout is still waiting for the server.
    await new Promise((r) => setTimeout(r, 30));
    expect([reload.mock.calls.length, ticks]).toEqual([0, 0]);
    req.answer({});
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect([$('body').hasClass('loading-body'), $('.signing-out').length]).toEqual([true, 1]);
  });

  // The wait is an upper limit: silence reloads exactly at `logoutWaitMs`, and a refusal reloads
  // without using it up. The async timer calls are needed because they also let pending promise
  // callbacks run.
  it('reloads after a short wait when the server does not answer, or when it refuses', async () => {
    vi.useFakeTimers();
    fetchedStart();
    const reload = vi.spyOn(navigation, 'reload').mockImplementation(() => {});
    logout();
    await vi.advanceTimersByTimeAsync(logoutWaitMs - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    logout();
    api.find('auth/logout').refuse({}, 500);
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('password recovery', () => {
  it.each([
    ['', true], ['anita.pawar@dhpune.example', true], ['"a b"@example.org', true], ['x@[10.0.0.1]', true],
    ['a..b@example.org', false], ['a@example', false], ['a@example.c', false], ['a b@example.org', false],
    ['a@ex_ample.org', false], ['@example.org', false],
  ])('address %j is accepted: %s', (address, ok) => {
    expect(validateForgotEmail(address)).toBe(ok);
    expect(dialogs).toEqual(ok ? [] : ['Please enter valid email address']);
  });

  it('sends the reset mail for the typed address, URL-encoded, and shows the forgot form on its route', () => {
    window.location.hash = '#forgotPassword';
    showHideLoginView();
    expect([$('#forgotPassword_Form').hasClass('hidden'), $('#Login_Form').hasClass('hidden')]).toEqual([false, true]);
    $('.emailForm').val('a+b@example.org');
    $('#forgotPassword_Form').trigger('submit');
    const req = api.find('sendForgotEmail');
    // The + must travel as %2B, since a bare + in a query is commonly read as a blank and the mail
    // would go to another address.
    expect([req.url, req.freeze, req.headers]).toEqual(['/api/rest/sendEmail/sendForgotEmail?userEmail=a%2Bb%40example.org', true, undefined]);
    req.answer({});
    expect([$('.emailForm').val(), dialogs]).toEqual(['', ['Sending Forgot Password mail success, Check your e-mail.']]);
    sendForgotPassword('');
    api.find('sendForgotEmail').refuse({}, 400);
    expect(dialogs[1]).toBe('Sending Forgot Password mail failed');
    expect([$('#forgotPassword_Form').hasClass('hidden'), $('#Login_Form').hasClass('hidden')]).toEqual([true, false]);
    // The hash belongs to the window and is not reset with the body, so it would carry over into
    // later tests.
    window.location.hash = '';
  });

  it('checks the mailed token, then changes the password with it; different passwords send nothing', () => {
    const routes: string[] = [];
    vi.spyOn(Mv, 'routeTo').mockImplementation((r?: unknown) => { routes.push(String(r)); });
    // Route parameters are the fifth element of the argument; the four before it are not needed.
    showResetPwdView([undefined, undefined, undefined, undefined, { id: '21', unitId: '1', token: 'rst-5d1c' }]);
    const check = api.find('validateToken');
    expect(JSON.parse(String(check.body))).toEqual({ userId: '21', unitId: '1', emailToken: 'rst-5d1c' });
    check.answer({ userId: 21, unitId: 1 });
    expect(routes).toEqual(['resetLoginPassword/1/21']);
    // Without a user id in the reply no second route is taken.
    renderConfirmPwdView({ unitId: 1 });
    expect(routes).toHaveLength(1);

    resetPasswordView([undefined, undefined, undefined, undefined, { unitId: '1', userId: '21' }]);
    // The two entries differ only in the trailing blank. Passwords are compared and sent
    // untrimmed, so this counts as a mismatch.
    $('.newPassword').val('New pass 1 ');
    $('.confirmNewPassword').val('New pass 1');
    $('.resetPasswordBtnCls').trigger('click');
    expect([dialogs, api.calls.filter((c) => c.url.includes('changePassword'))]).toEqual([['Password and confirm password are diffrent!'], []]);
    $('.confirmNewPassword').val('New pass 1 ');
    $('#resetPasswordWrap').trigger('submit');
    const change = api.find('changePassword');
    // `emailToken` was not passed to `resetPasswordView`; it is remembered from the token check,
    // which therefore has to come first. The button click and the form's submit event both lead to
    // the change.
    expect(JSON.parse(String(change.body))).toEqual({ userId: '21', unitId: '1', password: 'New pass 1 ', emailToken: 'rst-5d1c' });
    change.answer({});
    expect(dialogs[1]).toBe('Change password success');
    expect(calls).toEqual(expect.arrayContaining(['autoScrollPopup', 'onInit']));
  });

  it('says so when the token check or the change fails', () => {
    showResetPwdView([undefined, undefined, undefined, undefined, { id: '21', unitId: '1', token: 'old' }]);
    api.find('validateToken').refuse({}, 400);
    resetPasswordView([undefined, undefined, undefined, undefined, { unitId: '1', userId: '21' }]);
    $('.newPassword, .confirmNewPassword').val('abcdefgh');
    $('.resetPasswordBtnCls').trigger('click');
    api.find('changePassword').refuse({}, 400);
    expect(dialogs).toEqual(['Password varification failed!', 'Change password failed']);
  });
});

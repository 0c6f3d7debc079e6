/*
 * Drives the gate's one button through its states, "Generate OTP", "VALIDATE" and "CONFIRM", and
 * checks what a press sends, shows and keeps. A press returns at once with its requests still
 * open, and the test then answers or refuses them by hand, so it controls the moment of each
 * reply. The order is fixed: answer the send, type the password, press again, answer the check,
 * then answer the operator question. The page, the fake server and the clock are set anew before
 * each test, and nested setups build on them. The last group calls the failed save's handler
 * directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import '../../forms/index';
import '../../shell/validators/index';
import { fakeApi } from '../../../test/unit/fakeApi';
import { citizenPage, fakeGlobal, gateForm, gateLabel, leavePage, pressArgs, type Messages } from '../../../test/unit/patientKit';
import { validatePatientDetails } from './validate';
import { showErrorMsgForAppt } from './saveFailure';
import { REVEAL_AFTER_MS } from './gate';

let m: Messages;
let api: ReturnType<typeof fakeApi>;

/**
 * The result says whether the save may go on. Presses that send or check a password expect false,
 * because their answer comes later through a reply.
 */
const press = (): boolean => validatePatientDetails(pressArgs());
/**
 * Looks for the hidden class on the element itself and on its ancestors, so a field inside a
 * hidden block counts as not shown. The first match in the document decides.
 */
const shown = (selector: string): boolean => !$(document.querySelector(selector)!).closest('.hidden').length;
const withOtp = (path: string) => api.calls.filter((c) => c.url.includes(path));

beforeEach(() => {
  // the gate reveals the patient block on a timer: held by the test's clock, so none fires after its test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Both values are planted so that their loss can be seen: a successful send drops otpPatList,
  // and a press stopped by a bad entry drops fromwhere.
  m = citizenPage({ fromwhere: 'Walkin', otpPatList: [{ id: 1 }] });
  api = fakeApi();
});

afterEach(() => {
  // Waiting timers are dropped while the fake clock is still in place, and before the page is
  // taken down, so a late reveal cannot touch the next test's page.
  vi.clearAllTimers();
  vi.useRealTimers();
  leavePage();
});

describe('"Generate OTP": the press sends the password, and the send\'s reply decides the state', () => {
  beforeEach(() => gateForm());

  // Columns: case, reply, button label, dialogs, message codes, server errors. The reply is a
  // function because some rows answer and others refuse. An unknown or absent smsResponse is
  // treated as a wrong number, while a refusal without OTP001 is handed on whole as the server's
  // details.
  it.each([
    ['Success', (r: any) => r.answer({ smsResponse: 'Success' }), 'VALIDATE', [], ['FWAD058'], []],
    ['Failed', (r: any) => r.answer({ smsResponse: 'Failed' }), 'Generate OTP', ['Unable to send the OTP at this moment'], [], []],
    ['another reply', (r: any) => r.answer({ smsResponse: 'Invalid Number' }), 'Generate OTP', ['Please Enter Valid Mobile Number'], [], []],
    ['an empty reply', (r: any) => r.answer({}), 'Generate OTP', ['Please Enter Valid Mobile Number'], [], []],
    ['the daily limit', (r: any) => r.refuse({ errorDetails: [{ errorCode: 'OTP001', message: 'limit' }] }, 400), 'Generate OTP',
      ['Daily limit of 3 appointments from same Mobile Number reached'], [], []],
    ['another failure', (r: any) => r.refuse({ errorDetails: [{ errorCode: 'BE500', message: 'down' }] }), 'Generate OTP', [], [],
      [{ errorDetails: [{ errorCode: 'BE500', message: 'down' }] }]],
  ])('%s', (_case, reply, state, dialogs, codes, serverErrors) => {
    expect(press()).toBe(false);
    const sent = api.find('sendOTP');
    // The plus of +919876543210 must travel as %2B, since a bare plus in a query is commonly read
    // as a space.
    expect([sent.method, sent.url, sent.headers, sent.freeze]).toEqual(
      ['GET', '/api/rest/patientRegAppt/sendOTP?mobile=%2B919876543210', { token: 'app-token' }, true]);
    reply(sent);
    expect(gateLabel()).toEqual([state, state]);
    expect([m.dialogs, m.codes, m.serverErrors]).toEqual([dialogs, codes, serverErrors]);
    // One flag drives four checks: after a successful send the password box and the resend button
    // show, the number becomes read-only and otpPatList is gone. After any other reply in the
    // table all four are the opposite.
    const sentOk = state === 'VALIDATE';
    expect([shown('.pat-otp'), shown('.regenerateOTPBtn'), $('.pmob').prop('readonly'), Mv.eg('otpPatList')])
      .toEqual([sentOk, sentOk, sentOk, !sentOk]);
  });

  it.each([['an empty number', ''], ['a number that fails its pattern (the validator shows its own message)', '12345']])(
    '%s sends nothing and forgets where the booking came from', (_case, mobile) => {
      $('.pmob').val(mobile);
      expect(press()).toBe(false);
      expect([api.calls.length, Mv.eg('fromwhere'), gateLabel()[1]]).toEqual([0, false, 'Generate OTP']);
    });

  // Unlike a bad number, this stop keeps fromwhere, so the booking's origin is still known at the
  // next press.
  it('a form whose complaint list is not loaded yet stops silently', () => {
    gateForm({ complaint: false });
    expect(press()).toBe(false);
    expect([api.calls.length, m.codes, m.dialogs, Mv.g('fromwhere')]).toEqual([0, [], [], 'Walkin']);
  });

  // The send is left unanswered between the presses, so the second one meets a request in flight.
  // Ignoring that press must not also discard the first send's reply.
  it('a press while its own send is running sends no second password; the reply still moves the gate', () => {
    press();
    press();
    expect(withOtp('sendOTP')).toHaveLength(1);
    api.find('sendOTP').answer({ smsResponse: 'Success' });
    expect(gateLabel()).toEqual(['VALIDATE', 'VALIDATE']);
  });

  // The form is redrawn while the send is open. The late success must neither move the new form to
  // "VALIDATE" nor show FWAD058.
  it('a reply for a form drawn anew meanwhile is dropped', () => {
    press();
    gateForm();
    api.find('sendOTP').answer({ smsResponse: 'Success' });
    expect([gateLabel(), m.codes]).toEqual([['Generate OTP', 'Generate OTP'], []]);
  });
});

describe('"VALIDATE": the typed password is checked, and the verdict decides', () => {
  // The successful send already leaves FWAD058 as the first message code, which is why the tests
  // below compare codes from position 1 on.
  beforeEach(() => {
    gateForm();
    press();
    api.find('sendOTP').answer({ smsResponse: 'Success' });
  });

  // Hands back the check's request unanswered, so the caller chooses the verdict.
  const check = (otp: string): ReturnType<typeof api.find> => {
    $('.pat-otp').val(otp);
    expect(press()).toBe(false);
    return api.find('validateOTP');
  };

  // The ampersand in the password shows why encoding matters: sent raw, it would end the otp
  // parameter after "1a2".
  it('sends the number and the password in the query, each encoded, with no body', () => {
    const sent = check('1a2&');
    expect([sent.method, sent.url, sent.contentType, sent.body, sent.headers, sent.freeze]).toEqual(['POST',
      '/api/rest/patientRegAppt/validateOTP?mobile=%2B919876543210&otp=1a2%26', 'application/json', undefined,
      { token: 'app-token' }, true]);
  });

  it('an empty password shows FWAD060 and sends nothing', () => {
    expect(press()).toBe(false);
    expect([withOtp('validateOTP').length, m.codes.slice(1), Mv.eg('fromwhere')]).toEqual([0, ['FWAD060'], false]);
  });

  // The verdict is weighed before the format: "12" refused gives FEAD088, while "12" passed gives
  // FWAD060 and loses the origin. A verdict that is neither, such as "Expired", shows no code but
  // loses the origin too.
  it.each([
    ['passed, well formed', '12ab', { smsResponse: 'Validate' }, 'CONFIRM', [], true],
    ['refused', '12ab', { smsResponse: 'Invalid' }, 'VALIDATE', ['FEAD088'], true],
    ['refused, two digits', '12', { smsResponse: 'Invalid' }, 'VALIDATE', ['FEAD088'], true],
    ['passed, badly formed', '12', { smsResponse: 'Validate' }, 'VALIDATE', ['FWAD060'], false],
    ['no verdict', '12ab', { smsResponse: 'Expired' }, 'VALIDATE', [], false],
  ])('%s', (_case, otp, reply, state, codes, originKept) => {
    check(otp).answer(reply);
    // A passed check does not reach "CONFIRM" by itself; the operator question follows and must be
    // answered first. The other rows never ask it, so there is nothing to answer.
    if (state === 'CONFIRM') api.find('getOperatorMobileNumberMappedUnit').answer(0);
    expect(gateLabel()).toEqual([state, state]);
    expect([m.codes.slice(1), Mv.eg('fromwhere')]).toEqual([codes, originKept]);
  });

  it('an empty reply is ignored, and a failed check shows the server\'s details', () => {
    check('12ab').answer('');
    // Two calls are the send and this check: an empty reply must not lead on to the operator
    // question. The next press can check again.
    expect([gateLabel()[1], m.codes.slice(1), api.calls.length]).toEqual(['VALIDATE', [], 2]);
    check('12ab').refuse({ message: 'down' });
    expect([gateLabel()[1], m.serverErrors]).toEqual(['VALIDATE', [{ message: 'down' }]]);
  });

  // The guard has to span both requests. The second press comes after the check was answered but
  // before the operator question was, and each must still have been sent once.
  it('a press while the check and the operator question are running sends nothing more', () => {
    check('12ab');
    expect(press()).toBe(false);
    api.find('validateOTP').answer({ smsResponse: 'Validate' });
    expect(press()).toBe(false);
    expect([withOtp('validateOTP').length, withOtp('getOperatorMobileNumberMappedUnit').length]).toEqual([1, 1]);
    api.find('getOperatorMobileNumberMappedUnit').answer(0);
    expect(gateLabel()[1]).toBe('CONFIRM');
  });
});

describe('the operator check and the gate passing', () => {
  beforeEach(() => {
    // Date is faked here as well, because the operator's time slot is taken from the current hour.
    // Months count from zero, so this is 10 March, 10:25 local time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 10, 25));
  });

  /** Through the send and a passed check, up to the operator question. */
  function toOperatorCheck(machine?: string): ReturnType<typeof api.find> {
    // Set before the flow starts, since the operator question carries the machine's id in place of
    // the mobile number.
    if (machine) Mv.ag('operator_machineId', machine);
    gateForm();
    press();
    api.find('sendOTP').answer({ smsResponse: 'Success' });
    $('.pat-otp').val('1234');
    press();
    api.find('validateOTP').answer({ smsResponse: 'Validate' });
    return api.find('getOperatorMobileNumberMappedUnit');
  }

  const passed = () => ({
    state: gateLabel()[1], password: $('.pat-otp').val(), mobile: $('.pmob').val(), mobileDisabled: $('.pmob').prop('disabled'),
    otpMobile: Mv.g('otpMobile'), otpMobileField: $('.otpMobile').val(), operatorUnit: Mv.g('operator_unit_id'),
    unit: $('.unitCls').val(),
  });

  it('a citizen: the verified number is locked, kept and sent with the booking; the password is not kept', () => {
    const asked = toOperatorCheck();
    asked.answer(0);
    // This question takes the bare ten digits and no token header, unlike the send and the check,
    // which use the number with +91. The answer 0 means no hospital is mapped, so unit 1 stays.
    expect([asked.url, asked.headers]).toEqual(['/api/rest/patientRegAppt/getOperatorMobileNumberMappedUnit?mobile=9876543210', null]);
    expect(passed()).toEqual({ state: 'CONFIRM', password: '', mobile: '9876543210', mobileDisabled: true,
      otpMobile: '9876543210', otpMobileField: '+919876543210', operatorUnit: undefined, unit: '1' });
    // Checked before the clock moves, to prove that the password box goes at once while the
    // patient search waits for the timer.
    expect([shown('.pat-otp'), shown('.searchValue'), Mv.g('dept_flag'), m.confirms]).toEqual([false, false, false, []]);
    vi.advanceTimersByTime(REVEAL_AFTER_MS);
    const mobileBox = document.getElementById("WalkinVisitSchema['mobileNo']_cont")!;
    expect([shown('.searchValue'), shown('.appointmentDate'), shown('.appointmentTime'), shown('.appswitchcontHide'),
      shown('.regenerateOTPBtn'), mobileBox.className, mobileBox.getAttribute('style'),
      document.querySelectorAll('.justify-center').length]).toEqual(
      [true, true, true, false, false, 'validateHidePmob col-lg-3 col-md-3 col-sm-6 col-xs-12', null, 0]);
  });

  // An empty unit in the last column means the person goes on as a citizen. The machine row sets
  // the answer to false and still becomes operator, which proves that no question was asked.
  it.each([
    ['confirmed as operator', true, undefined, 'Do you wish to continue as operator?', '7'],
    ['declined on the question', false, undefined, 'Do you wish to continue as operator?', ''],
    ['a hospital machine, never asked', false, 'KIOSK-1', undefined, '7'],
  ])('a number mapped to a hospital, %s', (_case, answer, machine, question, unit) => {
    m.confirmAnswer = answer;
    const asked = toOperatorCheck(machine);
    expect(asked.url).toContain('?mobile=' + (machine ?? '9876543210'));
    const changed = vi.fn();
    // Attached before the reply, because the unit is set while the reply is handled. Choosing the
    // hospital must fire one change event, and declining must fire none.
    $('.unitCls').on('change', changed);
    asked.answer('7');
    expect(m.confirms).toEqual(question ? [question] : []);
    const operator = unit !== '';
    // For an operator the number field is emptied and left open for the patient's own number,
    // while the otpMobile field still holds the verified one.
    expect(passed()).toMatchObject({ state: 'CONFIRM', operatorUnit: operator ? '7' : undefined, unit: operator ? '7' : '1',
      mobile: operator ? '' : '9876543210', mobileDisabled: !operator, otpMobile: operator ? '' : '9876543210',
      otpMobileField: '+919876543210' });
    expect(changed).toHaveBeenCalledTimes(operator ? 1 : 0);
    // Must exist before the timer runs, as the reveal calls it to word the slot. At 10:25 the hour
    // is cut to 10:00, which is stored as the value and shown as "block of 10:00".
    fakeGlobal('showSlotHours', (hour: string) => `block of ${hour}`);
    vi.advanceTimersByTime(REVEAL_AFTER_MS);
    expect([$('.appointmentTime').val(), $('.appointmentTime').attr('data-value'), $('.unitCls').prop('disabled')])
      .toEqual(operator ? ['block of 10:00', '10:00', true] : ['', undefined, false]);
  });

  it('a failed operator check says so in the danger banner, and the gate stays at VALIDATE for another press', () => {
    toOperatorCheck().refuse({ errorDetails: [{ message: 'Gateway <down>' }] });
    expect(gateLabel()[1]).toBe('VALIDATE');
    // The server's text is escaped before it joins the banner's markup, so "<down>" appears as
    // text while the line break stays real.
    expect(m.banners).toEqual(['The number could not be checked. Please press the button again.<br>Gateway &lt;down&gt;']);
    // A failed question must release the guard: this press sends a second password check.
    press();
    expect(api.calls.filter((c) => c.url.includes('validateOTP'))).toHaveLength(2);
  });
});

describe('"CONFIRM" and the checks before it', () => {
  // Puts the button into "CONFIRM" by hand, skipping the send and the check, so no request is
  // expected in this group.
  const confirmed = (opts: Parameters<typeof gateForm>[0] = {}): void => {
    gateForm(opts);
    $('.minimalAppBtn').attr('data-translate', 'CONFIRM').text('CONFIRM');
    $('.punit').removeClass('hidden');
  };

  it.each([
    ['CORVANE', '', false, ['FEAD070']],
    ['CORVANE', '2345678901', true, []],
    ['NON CORVANE', '', true, []],
  ])('home state %s with family number %j: %s', (homeState, family, result, codes) => {
    confirmed({ state: homeState });
    $('.sorvikIdSearch').val(family);
    expect(press()).toBe(result);
    expect(m.codes).toEqual(codes);
    expect(api.calls).toHaveLength(0);
  });

  it('an operator who has not typed the patient\'s number does not start the save', () => {
    confirmed({ mobile: '' });
    expect(press()).toBe(false);
    expect(Mv.eg('fromwhere')).toBe(false);
  });

  it.each([
    ['HID', 'mrno', '2026000000701', 'Invalid HID'],
    ['ID', 'familyId', 'ABCDEFG', 'Invalid  ID'],
  ])('a %s typed without a patient found: the dialog, and the search field is cleared', (_k, kind, value, text) => {
    confirmed();
    // The active label tells which kind of number is searched, so the drawn choice is cleared
    // before the row's own kind is marked.
    $('.searchValue').closest('div').find('label').removeClass('active');
    $(`.searchFldRadio[value="${kind}"]`).closest('label').addClass('active');
    $('.searchValue').val(value);
    expect(press()).toBe(false);
    expect([m.dialogs, $('.searchValue').val()]).toEqual([[text], '']);
  });

  it('sets the route\'s token from the form at every press', () => {
    confirmed();
    $('.pat-token').val('T-17');
    $('.sorvikIdSearch').val('2345678901');
    press();
    expect(Mv.getVar('token')).toBe('T-17');
  });

  // Each row fills the field it does not name: with a department but no clinic the cabin is
  // missing, and the other way round.
  it.each([
    ['no cabin', { departmentId: 11 }, ['FWAD053']],
    ['no department', { clinicId: 205 }, ['FWAD054']],
  ])('desk mode: %s stops the save', (_case, fields, codes) => {
    Mv.ag('app_type_w', 'f');
    confirmed();
    for (const [k, v] of Object.entries(fields)) $('form').append(`<input name="WalkinVisitSchema['${k}']" value="${v}">`);
    expect(press()).toBe(false);
    expect(m.codes).toEqual(codes);
  });
});

describe('a refused save', () => {
  beforeEach(() => gateForm());
  // The handler reads the error body from position 1.
  const failure = (errorCode?: string) => ['c', { errorDetails: [{ errorCode, message: 'refused' }] }, false];

  it('a suspected duplicate is sent again on the citizen\'s word, marked not to be checked', () => {
    $('form').append('<input class="isValidCls" value="true">');
    const clicked = vi.fn((e: Event) => e.preventDefault());
    document.querySelector('.appointmentListView')!.addEventListener('click', clicked);
    showErrorMsgForAppt(failure('BERA026'));
    expect([m.confirms, $('.isValidCls').val(), clicked.mock.calls.length]).toEqual(
      [['Patient already exits with same demographic details. Do you still want to continue?'], 'false', 1]);
    // The first half left the mark at "false", so it is set back to "true". Declining must leave
    // it there, and the click count stays at the 1 from before.
    m.confirmAnswer = false;
    $('.isValidCls').val('true');
    showErrorMsgForAppt(failure('BERA026'));
    expect([$('.isValidCls').val(), clicked.mock.calls.length]).toEqual(['true', 1]);
  });

  // BERP008 has its own dialog. An unlisted code, or none, falls through to the server's details,
  // shown once.
  it.each([
    ['BERP008', ['Please Enter Sorvik Number.'], 0],
    ['BE500', [], 1],
    [undefined, [], 1],
  ])('code %s', (code, dialogs, details) => {
    showErrorMsgForAppt(failure(code));
    expect([m.dialogs, m.serverErrors.length]).toEqual([dialogs, details]);
  });
});

/*
 * Walks the kiosk's path from the account search to the printed card, plus the self-registration
 * disclaimer. Routing, dialogs and the page's global functions are replaced by recorders, and each
 * test compares what they collected. The current route is a plain variable: the code under test
 * reads it through the router spy, but a recorded routeTo does not move it, so a test that needs
 * the next route sets it itself. The clock stands at one fixed date, which today's route and the
 * computed age rest on.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { printer } from '../../platform/print';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import { accountSearchMessages, checkSerachPatient, successLastVisitNotice, validateAccountSearchForm } from './accountSearch';
import { changeAppDepartment, setAddRegAppointmentRoute, showAddAppRegistration } from './selfAppointment';
import { afterCardStep, setafterAppointment } from './opCard';
import { showDisclamer } from './disclaimer';

// the bars themselves are drawn in the browser (jsdom has no canvas to measure the number's text): here, what is drawn where
const drawn = vi.hoisted(() => [] as [Element, string, unknown][]);
// Mock factories are lifted above the imports, so the list written to here comes from vi.hoisted.
// Nothing empties that list between tests; a second test that prints would also see the first
// one's entries.
vi.mock('../../platform/barcode', () => ({
  drawBarcode: (el: Element, text: string, opts: unknown) => { drawn.push([el, text, opts]); return true; },
}));
import '../age/index';

const g = globalThis as Record<string, unknown>;
const file = resolve(import.meta.dirname, '../../../web/templates/registrationOpCard.html');
// The card is compiled from the real template file, so the class and id looked up in the print
// test must exist in that file.
registerCompiledTemplates({ registrationOpCard: compileTemplateFile(readFileSync(file, 'utf8'), file) });

let route: string;
let routed: string[];
let dialogs: string[];
let calls: Record<string, unknown[][]>;
const STUBS = ['printErrorMessageByErrorCode', 'resetPatientDetailFields', 'hideOptionalParams'];

beforeEach(() => {
  state.globalVars = {};
  route = 'kiosk';
  routed = [];
  dialogs = [];
  calls = {};
  // The stubs sit on globalThis, where code that calls page functions by name finds them; each
  // call's arguments are kept under the stub's name.
  for (const name of STUBS) g[name] = (...a: unknown[]) => { (calls[name] ??= []).push(a); };
  vi.spyOn(Mv, 'getRoute').mockImplementation(() => route);
  vi.spyOn(Mv, 'routeTo').mockImplementation(((r: string) => { routed.push(r); }) as never);
  vi.spyOn(Mv, 'alertDialog').mockImplementation(((t: string) => { dialogs.push(t); }) as never);
  // With Date alone faked, timers and promises still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 16 March 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of STUBS) delete g[name];
  document.body.innerHTML = '';
});

describe('the account search check', () => {
  // An empty mobile asks for a number and a filled one is tested for digits, so the two mobile
  // messages cannot appear together. The order stays name, date, mobile.
  it.each([
    ['all empty', '', '', '', ['Please enter name', 'Please date of birth', 'Please enter mobile number']],
    ['a mobile with a letter, name and date given', 'ASHA', '14/03/1988', '98220a0801', ['Please enter valid mobile number']],
    ['a mobile with a blank inside', 'ASHA', '14/03/1988', '9822 000801', ['Please enter valid mobile number']],
    ['only the date missing, a bad mobile too', 'ASHA', '', 'x', ['Please date of birth', 'Please enter valid mobile number']],
    ['all given', 'ASHA', '14/03/1988', '9822000801', []],
  ])('%s', (_n, name, dob, mobile, expected) => {
    expect(accountSearchMessages(name, dob, mobile)).toEqual(expected);
  });

  it('shows every message in one dialog, one line each, and keeps the search from going', () => {
    // The blank name counts as missing after trimming. The second form's "FILLED" must not stand
    // in for it, since the lookup stays inside the account search form when that is drawn.
    document.body.innerHTML = `<form id="AccountSearchSchema_Form"><input class="pname" value=" "><input class="pdob">
      <input class="searchmob" value="<b>1</b>"></form><form id="other"><input class="pname" value="FILLED"></form>`;
    expect(validateAccountSearchForm()).toBe(false);
    expect(dialogs).toEqual(['Please enter name<br>Please date of birth<br>Please enter valid mobile number']);
  });
});

describe('the account search reply and the last visit', () => {
  it('an empty reply shows FWAD007 and asks nothing', () => {
    const api = fakeApi();
    // The reply is the fifth argument, position 4; the four before it are not read.
    checkSerachPatient([null, null, null, null, []]);
    expect([calls.printErrorMessageByErrorCode, api.calls.length]).toEqual([[['FWAD007']], 0]);
  });

  it('keeps the found patient and asks for the last visit with the unit', () => {
    const api = fakeApi();
    Mv.ag('unit_id', 3);
    // Of the two patients in the list the first, 801, is kept and asked about.
    checkSerachPatient([null, null, null, null, [{ a: [{ id: 801, firstName: 'ASHA' }, { id: 9 }] }]]);
    expect((Mv.g('search_patient_obj') as { id: number }).id).toBe(801);
    expect(api.calls.map((c) => [c.method, c.url])).toEqual([['GET', '/api/rest/walkinVisit/getLastVisitStatus?patientId=801&unitId=3']]);
    api.find('getLastVisitStatus').answer(0);
    expect(routed).toEqual(['selfAppointment/1/2026-03-16/']);
  });

  // Open means a number that is not 0 and is below 9: "8" becomes 8 and refuses, while 9 and 12
  // let the booking go on, as do 0, null and an empty text.
  it.each([
    [8, true], [1, true], ['8', true], [9, false], [0, false], [null, false], ['', false], [12, false],
  ])('status %j refuses: %s', (status, refused) => {
    successLastVisitNotice(status);
    expect([!!calls.printErrorMessageByErrorCode, !!calls.resetPatientDetailFields, routed])
      .toEqual(refused ? [true, true, []] : [false, false, ['selfAppointment/1/2026-03-16/']]);
  });
});

describe('the self-appointment route rewrites', () => {
  beforeEach(() => {
    document.body.innerHTML = `<form id="SelfAppointmentSchema_Form"><select class="departmentSel">
      <option value="4">A</option><option value="7">B</option></select></form><div class="slot" data-date="2024-05-02"></div>`;
  });

  it('a slot writes its date and from time, then a department change empties the time', () => {
    route = 'selfAppointment/4/2024-05-01/10:00';
    // The date comes from the slot's data-date and the time from the third argument, while
    // department 4 stays from the route.
    setAddRegAppointmentRoute([null, $('.slot')[0], { from: '11:00' }]);
    expect(routed).toEqual(['selfAppointment/4/2024-05-02/11:00']);
    // The router spy only records, so the route is moved on by hand; otherwise the department
    // change would start from the old date, 2024-05-01.
    route = routed[0]!;
    $('.departmentSel').val('7');
    changeAppDepartment();
    expect(routed[1]).toBe('selfAppointment/7/2024-05-02/');
  });

  it('does nothing without the self-appointment form', () => {
    $('#SelfAppointmentSchema_Form').remove();
    // This route has its department and date at other positions, so rewriting it as a
    // self-appointment would mix up its parts.
    route = 'addAppointment/1/x/4/2024-05-01/10:00';
    setAddRegAppointmentRoute([null, $('.slot')[0], { from: '11:00' }]);
    changeAppDepartment();
    expect(routed).toEqual([]);
  });
});

describe('the self-appointment form filled from the found patient', () => {
  it.each([
    ['prefix 2: gender 2 chosen, 1 blocked', 2, '2', '1'], ['prefix 4: gender 2 chosen, 1 blocked', 4, '2', '1'],
    ['prefix 1: gender 1 chosen, 2 blocked', 1, '1', '2'], ['prefix 3: gender 1 chosen, 2 blocked', 3, '1', '2'],
  ])('%s', (_n, prefixId, chosen, blocked) => {
    // Drawing the form is replaced by writing a small one and keeping the arguments. Other names
    // run from globalThis, or answer valid: false when nothing is there. Gender 1 starts checked,
    // so prefixes 2 and 4 have to move the choice.
    vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[]) => {
      if (name === 'Mv.drawCreateForm') {
        document.body.innerHTML = `<form id="SelfAppointmentSchema_Form"><input class="appointmentDate">
          <input class="pstat"><input class="pcity"><input class="page"><input class="pmon"><input class="pday"><input class="pdob">
          <label style="color:red"><input type="radio" name="g" class="pgen" value="1" checked></label>
          <label><input type="radio" name="g" class="pgen" value="2"></label></form>`;
        (calls.draw ??= []).push(args);
        return { valid: true };
      }
      const fn = g[name] as ((...a: unknown[]) => unknown) | undefined;
      return fn ? { valid: true, result: fn(...args) } : { valid: false };
    }) as never);
    // The birth date is in milliseconds at local midnight, 14 March 1988. The blank middle name
    // must leave no extra space in "ASHA PATIL".
    Mv.ag('search_patient_obj', {
      id: 801, firstName: 'ASHA', middleName: ' ', lastName: 'PATIL', prefixId, dateOfBirth: new Date(1988, 2, 14).getTime(),
      mRNo: 'M-801', kinName: 'SURESH', kinLastname: 'PATIL', resStateId: 21, resCityId: 301, photoThumbnail: 'p.png',
    });
    showAddAppRegistration([null, null, null, null, { department_id: '1', app_date: '2026-03-16', from: '' }]);
    const record = (calls.draw![0]![1]) as Record<string, unknown>;
    expect([record.firstName, record.mRNO, record.dateOfBirth, record.kinName, record.patientId, record.appointmentDate,
      record.appointmentDateVal]).toEqual(['ASHA PATIL', 'M-801', '14/03/1988', 'SURESH PATIL', 801, '16-03-2026',
      '2026-03-16T00:00:00Z']);
    const radio = (v: string) => $(`.pgen[value="${v}"]`);
    expect([(radio(chosen)[0] as HTMLInputElement).checked, (radio(blocked)[0] as HTMLInputElement).checked,
      radio(blocked).css('pointer-events'), radio(chosen).css('pointer-events')]).toEqual([true, false, 'none', 'auto']);
    // From 14 March 1988 to the fixed 16 March 2026 is 38 years, 0 months and 2 days.
    expect([$('.page').val(), $('.pmon').val(), $('.pday').val(), $('.pdob').val(), $('.pstat').val()])
      .toEqual(['38', '0', '2', '14/03/1988', '21']);
    // The found patient is removed from the globals once the form is filled.
    expect([Mv.g('search_patient_obj'), Mv.g('patient_photo'), Mv.g('isPatientAssess')]).toEqual([undefined, 'p.png', true]);
  });
});

describe('after a self-appointment is saved', () => {
  // Status 0 still counts as present and leads to the kiosk; a kiosk reply with no status leads to
  // the questionnaire, so a plain truth test on the status would break the third row.
  it.each([
    ['a kiosk, no last visit status', 'kiosk', {}, 'selfAppointment', 'questionnaire'],
    ['a kiosk with a last visit status', 'kiosk', { lastVisitStatus: 9 }, 'selfAppointment', 'kiosk'],
    ['a kiosk with status 0', 'kiosk', { lastVisitStatus: 0 }, 'selfAppointment', 'kiosk'],
    ['customer service', 'Customer Service', {}, 'searchAppointment', 'searchAppointment///'],
    ['another role on the search form', 'Administrator', {}, 'searchAppointment', 'appointmentListNew'],
    ['another role elsewhere', 'Administrator', { lastVisitStatus: 9 }, 'selfAppointment', 'kiosk'],
  ])('%s', (_n, role, reply, at, next) => {
    expect(afterCardStep(role, reply, at)).toBe(next);
  });

  it('prints the card with the hospital number barcode and restores the page', () => {
    document.body.innerHTML = `<div id="wrapper" style="color: red">page</div><div id="myModal"></div><div id="myModal2"></div>
      <div id="printable" class="hidden"><div id="printableHeader">H</div><div id="printableContent"></div></div>
      <span id="pageFlowCount"></span>`;
    document.title = 'Desk';
    let seen: Record<string, unknown> = {};
    // The page is recorded while printing, because it is already restored when setafterAppointment
    // returns.
    vi.spyOn(printer, 'print').mockImplementation(() => {
      seen = {
        title: document.title, wrapper: $('#wrapper').css('display'), header: $('#printableHeader').css('display'),
        shown: !$('#printable').hasClass('hidden'), name: $('#printableContent .opCardName').text(),
        barcode: drawn.map(([el, text, opts]) => [el.id, text, opts]),
      };
    });
    Mv.ag('login_user_role', 'kiosk');
    Mv.ag('ACCOUNT SEARCH', 'K-12');
    route = 'selfAppointment/11/2026-03-16/10:00';
    setafterAppointment([null, null, null, null, { mRNO: 'M-801', firstName: '<b>ASHA</b>', lastName: 'PATIL', lastVisitStatus: 9 }]);
    // Reading the tags back as text shows that the name was escaped in the card and not taken as
    // markup.
    expect(seen).toEqual({ title: 'OP Card', wrapper: 'none', header: 'none', shown: true, name: '<b>ASHA</b> PATIL',
      barcode: [['opcard_bardoce_mrn', 'M-801', { format: 'CODE128' }]] });
    // The wrapper gets its exact earlier style back, not just its visibility, and the card's
    // content is emptied.
    expect([document.title, $('#wrapper').attr('style'), $('#printable').hasClass('hidden'), $('#printableContent').html(),
      $('#pageFlowCount').text(), routed]).toEqual(['Desk', 'color: red', true, '', 'K-12', ['kiosk']]);
  });
});

describe('the self-registration disclaimer', () => {
  it('shows the PIN and the submit button only while the box is ticked', () => {
    document.body.innerHTML = `<form id="SelfRegPatientSchema_Form"><div class="form-group"><input class="userPin"></div>
      <button class="selfRegSubBtn">Register</button></form>`;
    showDisclamer();
    const shown = () => [$('.userPin').closest('.form-group').css('display'), $('.selfRegSubBtn').css('display')];
    // The PIN is checked on its surrounding block, which hides with it; the button has no such
    // block and hides itself.
    expect([$('.disclamerWrap #disclamerChk').length, $('.disclamerWrap label').text(), shown()]).toEqual([1,
      'I agree to follow the dermis therapy and do not use other skin therapies, so that I live a successful program.',
      ['none', 'none']]);
    // Setting the property fires no event, so the change is triggered by hand.
    $('#disclamerChk').prop('checked', true).trigger('change');
    expect(shown()).not.toContain('none');
    expect(calls.hideOptionalParams).toHaveLength(1);
  });
});

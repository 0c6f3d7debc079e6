/*
 * Runs the laboratory report screen end to end in a simulated page: password, hospital numbers and
 * bills, search values, report view, PDF files, language and Reset. Importing the two index
 * modules registers the screen's functions, which the tests then call through `window`. Form
 * drawing, routing and shell messages are replaced by recorders, and requests are held until a
 * test resolves or rejects them by hand. Because a reply can set off the next request at once, the
 * order of `last()` and `resolve` in a test is the order of the real flow. All recorders and
 * globals are rebuilt before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state, registerGlobals } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { fakeDownloads, fakeFileStore } from '../../../test/unit/platformFakes';
import { compileTemplateFiles } from '../../../test/unit/templateFiles';
import { recordRequests, type RecordedRequest } from '../../../test/unit/requestRecorder';
import { reportFileName } from './pdf';
import './index';
import '../shared/index';

const loose = Mv as any;
const w = window as any;
/**
 * The path starts at this file's directory, so the working directory of the run does not matter.
 */
const labs = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../server/fixtures/labs.json'), 'utf8'));

/** The lab form with the classes the screen works on, as the form drawing would draw it. */
const FORM = `<form id="GetLaboratoryReports_Form">
  <div class="afterOtpFld"><input type="radio" class="allradiobtn" name="lang" value="1" checked>
    <input type="radio" class="allradiobtn" name="lang" value="2"></div>
  <div class="searchcls"></div>
  <div class="afterOtpFld"><input class="pcountrycode" value="+91"><input class="pmob"></div>
  <div><input class="pat-otp otpWrap"></div>
  <div class="afterOtpFld"><button type="button" class="SubmitDetails"></button><span class="resendshow"></span></div>
  <input id="pmoblabnum">
  <select class="mrnNo select2Clz"></select><select class="billno showOptionCls"><option>old</option></select>
  <div class="orcls beforeotp"></div>
  <div class="beforeotp afterOtpFld"><input class="billNoVal"><input class="opdIpdNoVal"><input class="hid"></div>
  <input class="hids" type="hidden"><input class="billId" type="hidden">
  <button class="labResultSubmit" disabled="disabled"></button>
</form>`;

let requests: RecordedRequest[];
let calls: [string, unknown[]][];
let dialogs: string[];
let drawn: [string, unknown][];
let route: string;

/**
 * Returns one argument list per call of that name, in call order; an empty array means it was not
 * called.
 */
const called = (name: string): unknown[][] => calls.filter(([n]) => n === name).map(([, a]) => a);
/**
 * Evaluated at each use: after a reply that triggers a further request, it already points to the
 * new one.
 */
const last = (): (typeof requests)[number] => requests[requests.length - 1]!;
const val = (cls: string): string => String($('.' + cls).first().val() ?? '');
const proven = (): string => String($('#pmoblabnum').val() ?? '');

beforeEach(() => {
  // The globals are replaced as a whole, so `mob1`, `otp` and `showOtpFlow` start undefined in
  // each test. Some expectations below rely on that, such as the undefined flow after a failed
  // send.
  state.globalVars = { onlineToken: 'app-token', MobileCountryCode: '+91', unit_id: 1, mrn_label: 'HID' };
  document.body.innerHTML = '<div id="view_cont"></div><a class="showAllMenus" href="javascript:void(0)">home</a>';
  requests = recordRequests();
  calls = [];
  dialogs = [];
  drawn = [];
  route = 'showLaboratoryReports';
  loose.alertDialog = (text: string) => { dialogs.push(text); };
  // Only the lab form puts markup into the page; other names are just noted. `html()` replaces the
  // contents, so inserted buttons, typed values and bound handlers are lost on each drawing and
  // the screen has to restore what it needs.
  loose.drawCreateForm = (name: string, data?: unknown) => { drawn.push([name, data]); if (name === 'GetLaboratoryReports') $('#view_cont').html(FORM); };
  // Changes the route and notes the call but draws nothing, so a test sees the target of a route,
  // not its screen.
  loose.routeTo = (r: string) => { route = r; calls.push(['routeTo', [r]]); };
  loose.getRoute = () => route;
  loose.loadLocale = (code: string) => { calls.push(['loadLocale', [code]]); };
  const shellFns: Record<string, (...a: unknown[]) => void> = {};
  for (const n of ['printErrorMessageByErrorCode', 'showAlertMessage', 'showErrorMsg', 'printErrorMessageByErrorMsg',
    'translateLabel', 'initializeSelect2Dropdown', 'showGrievanceFunc', 'resetOnlineAppFields', 'setDefaultDistrict']) {
    // Message functions record their arguments, so the tests compare codes such as FWAD058 instead
    // of the wording shown.
    shellFns[n] = (...a: unknown[]) => { calls.push([n, a]); };
  }
  registerGlobals(shellFns);
  // Storage outlives a single test, and a language saved by one would otherwise carry over into
  // the next.
  window.localStorage.clear();
});

// Runs after a failed test too, so fake timers and spies do not leak into later ones.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('the fresh form and the one-time password', () => {
  // The mobile is typed after the drawing, since drawing the form would wipe it.
  beforeEach(() => { w.showLaboratoryReports(); $('.pmob').val('9876543210'); });

  it('draws the form with the password buttons, forgets any proven mobile and hides the manual entry', () => {
    expect(drawn.map(([n]) => n)).toEqual(['GetLaboratoryReports']);
    expect($('.pmob').next().is('.getOtp.translateLang')).toBe(true);
    expect($('.resendshow').next().is('.resendOtp.hidden')).toBe(true);
    expect([Mv.g('mob1'), $('.beforeotp').css('display'), $('.searchcls').next().is('hr')]).toEqual([null, 'none', true]);
  });

  // Columns: title, button class, server reply, expected `showOtpFlow`, dialog texts, message
  // codes. Only "Success" moves the flow on; the other answers end in a dialog and leave the flag
  // unset.
  it.each([
    ['GetOTP, Success', 'getOtp', { smsResponse: 'Success' }, true, [], ['FWAD058']],
    ['ResendOTP, Success', 'resendOtp', { smsResponse: 'Success' }, true, [], ['FWAD058']],
    ['GetOTP, Failed', 'getOtp', { smsResponse: 'Failed' }, undefined, ['Unable to send the OTP at this moment'], []],
    ['GetOTP, another answer', 'getOtp', { smsResponse: 'Invalid Number' }, undefined, ['Please Enter Valid Mobile Number'], []],
  ])('%s', (_c, button, reply, flow, shown, codes) => {
    $('.' + button).trigger('click');
    // The country code of the form precedes the mobile. Its "+" must be sent as %2B, because a
    // bare plus in a query is commonly read as a blank.
    expect([last().url, last().headers]).toEqual(['/api/rest/patientRegAppt/sendOTP?mobile=%2B919876543210', { token: 'app-token' }]);
    last().handle.resolve(reply);
    expect([Mv.g('showOtpFlow'), dialogs, called('printErrorMessageByErrorCode').map((a) => a[0])]).toEqual([flow, shown, codes]);
    if (flow) {
      expect([proven(), $('#pmoblabnum').prop('readonly')]).toEqual(['9876543210', true]);
      // only GetOTP gives way to ResendOTP
      const first = button === 'getOtp';
      // After GetOTP the pair is true, false: the first button is hidden and the second revealed.
      // After ResendOTP it is false, true, because a resend leaves both buttons as they were.
      expect([$('.getOtp').css('display') === 'none', $('.resendOtp').hasClass('hidden')]).toEqual([first, !first]);
    }
  });

  // Code OTP001 has a fixed text of its own, so the server's "limit" is not shown; the other code
  // is passed on to `showErrorMsg` without a dialog.
  it.each([
    [{ errorDetails: [{ errorCode: 'OTP001', message: 'limit' }] }, ['Daily limit of 3 appointments from same Mobile Number reached'], 0],
    [{ errorDetails: [{ errorCode: 'BE500', message: 'down' }] }, [], 1],
  ])('a failed send with %j', (body, shown, serverErrors) => {
    $('.getOtp').trigger('click');
    last().handle.reject(body, { status: 400, responseText: JSON.stringify(body) });
    expect([dialogs, called('showErrorMsg').length]).toEqual([shown, serverErrors]);
  });

  it('an accepted code proves the mobile: the lab-field view lists its hospital numbers, then the bills of the first', () => {
    $('.pat-otp').val('1234');
    $('.SubmitDetails').trigger('click');
    expect([last().method, last().url]).toEqual(['POST', '/api/rest/patientRegAppt/validateOTP?mobile=%2B919876543210&otp=1234']);
    last().handle.resolve({ smsResponse: 'Validate' });
    // Two drawings: one by the setup, one by `showlabfields` after the code is accepted.
    expect([Mv.g('mob1'), Mv.g('otp'), drawn.length]).toEqual(['9876543210', '1234', 2]);
    // The second drawing started with empty fields, so the mobile and code seen here were written
    // back from `mob1` and `otp`.
    expect([$('.afterOtpFld').css('display'), $('.orcls').css('display'), proven(), val('otpWrap')])
      .toEqual(['none', 'none', '9876543210', '1234']);
    expect(last().url).toBe('/api/rest/patientRegAppt/searchPatientDetailsForOnline?mobile=9876543210&searchType=mobileNo&searchValue=9876543210');
    // A stale list is planted while the lookup is open, to show that the reply clears it.
    Mv.ag('otpPatList', ['old']);
    last().handle.resolve({ getPatientList: labs.patientsByMobile['9876543210'] });
    expect([Mv.g('otpPatList'), $('.mrnNo option').map((_, o) => $(o).text()).get()]).toEqual([undefined, ['HID1001', 'HID1002']]);
    expect(called('initializeSelect2Dropdown')).toEqual([['.select2Clz']]);
    // No choice was made: a select without a chosen option takes its first, so HID1001 goes out.
    // The bills request is sent while the patient reply is being handled, hence `last()` already
    // names it.
    expect([last().url, last().body, last().headers]).toEqual(['/api/rest/billSummary/getAllBillsForOnline', '{"mRNO":"HID1001"}', null]);
    last().handle.resolve(labs.billsByMrn.HID1001);
    // The "old" option of the form is gone because `showbills` empties the list before it asks.
    expect($('.billno option').map((_, o) => $(o).val()).get()).toEqual(['B-24-001', 'B-24-002']);
  });

  it('a mobile without patients still asks for bills, with no hospital number; a wrong code shows FWAD060', () => {
    $('.SubmitDetails').trigger('click');
    last().handle.resolve({ smsResponse: 'Invalid' });
    expect(called('printErrorMessageByErrorCode')).toEqual([['FWAD060']]);
    Mv.ag('mob1', '9123456789');
    w.showlabfields();
    last().handle.resolve({ getPatientList: [] });
    // With no options the value is empty, and `showbills` sends null in its place, not an empty
    // string.
    expect([last().body, $('.mrnNo option').length]).toEqual(['{"mRNO":null}', 0]);
  });

  it('a failed patient lookup loads no bills and says what the server said', () => {
    Mv.ag('mob1', '9876543210');
    w.showlabfields();
    // Counted once the lookup itself is out, so an equal count afterwards means that no bills
    // request followed.
    const before = requests.length;
    last().handle.reject({ errorDetails: [{ message: 'Lookup down' }] }, { status: 503 });
    expect(requests.length).toBe(before);
    expect(String(called('printErrorMessageByErrorMsg')[0]?.[0])).toContain('Lookup down');
  });

  it('returns to the choice lists of a proven mobile after Back ("labsearch")', () => {
    Mv.ag('mob1', '9876543210');
    Mv.ag('showOtpFlow', 'labsearch');
    w.showLaboratoryReports();
    // The flag has gone from "labsearch" to true, so the return works once: another entry with
    // true would draw the fresh form and clear `mob1`.
    expect([Mv.g('showOtpFlow'), $('.afterOtpFld').css('display'), last().url]).toEqual([true, 'none',
      '/api/rest/patientRegAppt/searchPatientDetailsForOnline?mobile=9876543210&searchType=mobileNo&searchValue=9876543210']);
  });
});

// `validateField` reads the choice lists when `showOtpFlow` is true and the typed fields when it
// is false, then leaves the result in four globals. A typed bill of digits alone, 12345, becomes
// `billId`; B-12345 becomes `billNo` and `billId` stays 0.
describe('search values', () => {
  // The order here is the order of the expected arrays in the table.
  const keys = () => [Mv.g('mrnNo'), Mv.g('billNo'), Mv.g('billId'), Mv.g('opdIpdNo')];
  beforeEach(() => { $('#view_cont').html(FORM); });

  it.each([
    ['choice lists', true, { mrn: 'HID1001', bill: 'B-24-001' }, true, ['HID1001', 'B-24-001', 0, '']],
    // numbers the server listed are its own: they go back unchecked and unescaped
    ['choice lists with "&", "<" and quotes', true, { mrn: 'H&<"1\'', bill: 'B&<"\'2' }, true, ['H&<"1\'', 'B&<"\'2', 0, '']],
    ['manual bill id', false, { hid: '1001', billNoVal: '12345' }, true, ['1001', '', '12345', '']],
    ['manual bill number', false, { hid: '1001', billNoVal: 'B-12345' }, true, ['1001', 'B-12345', 0, '']],
    ['manual OPD/IPD number', false, { hid: '1001', opdIpdNoVal: 'OP/24/15' }, true, ['1001', '', 0, 'OP/24/15']],
    ['no bill', true, { mrn: 'HID1001' }, false, []],
    ['no hospital number', false, { billNoVal: '12345' }, false, []],
    ['a "#"', false, { hid: '1001', billNoVal: '12#45' }, false, []],
    ['an "_"', false, { hid: '10_01', billNoVal: '12345' }, false, []],
  ])('%s', (_c, choice, fields, valid, expected) => {
    Mv.ag('showOtpFlow', choice);
    const f = fields as Record<string, string>;
    // Built through `val` and `text`, not as markup, so quotes and "<" in a number reach the
    // option unchanged.
    if (f.mrn) $('.mrnNo').append($('<option>').val(f.mrn).text(f.mrn));
    // Removes the form's "old" option, which would otherwise count as a chosen bill in the "no
    // bill" case.
    $('.billno').empty();
    if (f.bill) $('.billno').append($('<option>').val(f.bill).text(f.bill));
    for (const cls of ['hid', 'billNoVal', 'opdIpdNoVal']) if (f[cls]) $('.' + cls).val(f[cls]);
    expect(w.validateField()).toBe(valid);
    if (valid) expect(keys()).toEqual(expected);
    else expect(called('showAlertMessage')).toEqual([['Please Enter Valid Values']]);
    // A typed bill id must also land in the hidden `billId` field; the cases with 0 have none to
    // compare.
    if (valid && expected[2] !== 0) expect(val('billId')).toBe(expected[2]);
  });
});

describe('the report view', () => {
  // The report template is compiled for these tests, so the expectations below read the markup it
  // produces.
  beforeEach(() => { compileTemplateFiles(['showLabReport']); $('#view_cont').html(FORM); });
  const reply = { Msg: 'Y', pathApiResultView: labs.reports[0].view };
  /** Each matched element's text; a row's cells joined by blanks. */
  const texts = (sel: string): string[] => $(sel).map((_, e) => {
    const cells = $(e).children('td');
    // Empty cells are dropped before joining, so an expected row lists only the cells that show
    // something.
    const text = cells.length ? cells.map((__, c) => $(c).text()).get().filter((t) => t.trim() !== '').join(' ') : $(e).text();
    return text.replace(/\s+/g, ' ').trim();
  }).get();

  it('draws the report in English: rows by the grouping rules, the stored result cleaned, Back and Reset', () => {
    Mv.ag('mob1', '9876543210');
    // The reply sits at position 4 in this call and at position 1 in the table below; the function
    // has to find it in both.
    w.showLaboratoryResult(['afterOp', undefined, undefined, null, reply, true]);
    expect(called('loadLocale')).toEqual([['en']]);
    expect([window.localStorage.getItem('ls_locale'), Mv.g('lang_locale'), Mv.g('showOtpFlow'), Mv.g('labback')]).toEqual(['en', 'English', 'callback', true]);
    expect(texts('.labParamSection .labSectionHeading')).toEqual(['HAEMATOLOGY', 'BIOCHEMISTRY']);
    // Numbers belong to tests, not parameters, and restart in each section: Blood Sugar is 1
    // again, while Haemoglobin has none. A missing value shows as "-", and a rejected sample shows
    // its reason in place of results.
    expect(texts('.labParamSection tbody tr')).toEqual([
      '1 Complete Blood Count - - - -', 'Haemoglobin 13.2 g/dL 12 - 16 -', 'Total WBC Count - 4000 - 11000 -',
      '1 Blood Sugar (Fasting) Glucose 96 mg/dL 70 - 110 Fasting 10 hours', '2 Lipid Profile SAMPLE REJECTED (Haemolysed sample)',
    ]);
    expect(texts('.labCultureRow td:last-child')).toEqual(['SENSITIVE', 'RESISTANT']);
    expect(texts('.labPendingSection tbody tr')).toEqual(['1 Thyroid Profile', '2 Vitamin D']);
    const result = $('.labTemplateResult');
    // The stored result keeps its formatting, seen in the bold "Impression:", while script
    // elements, the two inline handlers and javascript links must count 0.
    expect([result.find('table b').text(), result.find('script, [onerror], [onclick], a[href^="javascript"]').length]).toEqual(['Impression:', 0]);
    expect(texts('.labReportFooter p')).toEqual(['Test Report are subjected to Technical limitations should be correlated clinically.',
      '********** END OF REPORT **********']);
    // Back appears because `mob1` is set; the first case of the next table leaves it unset and
    // gets Reset alone.
    expect([$('.labPatientTbl .labNumbers').text(), $('#printReport').attr('data-billno'), $('.backtolab').length, $('.resetBtn').length])
      .toEqual(['OP/24/15 / 151', '151', 1, 1]);
  });

  it.each([
    ['no mobile: Reset alone', { ...reply }, 'Y'],
    ['not found', { Msg: 'N' }, 'N'],
  ])('%s', (_c, r, msg) => {
    w.showLaboratoryResult(['c', r, true, undefined, $('x')]);
    // When nothing is found, the submit button loses its `disabled` attribute, so the search can
    // be sent again.
    if (msg === 'Y') expect([$('.backtolab').length, $('.showResetBtnWrap .resetBtn').length]).toEqual([0, 1]);
    else expect([called('printErrorMessageByErrorCode'), $('.labResultSubmit').attr('disabled')]).toEqual([[['FWB0030']], undefined]);
  });

  it('Back from the report view routes to the screen, then remembers the choice lists', () => {
    Mv.ag('mob1', '9876543210');
    w.showLaboratoryResult(['afterOp', undefined, undefined, null, reply, true]);
    $('.backtolab').trigger('click');
    // "labsearch" is what `showLaboratoryReports` looks for on its next entry, together with
    // `mob1`, to show the choice lists instead of a fresh form.
    expect([route, Mv.g('showOtpFlow')]).toEqual(['showLaboratoryReports', 'labsearch']);
  });
});

describe('PDF files', () => {
  const pdfText = (b64: string) => atob(b64.replace(/\s+/g, ''));
  beforeEach(() => {
    compileTemplateFiles(['showLabReport']);
    // A report is shown first because the print link belongs to it and its request is built from
    // that report's numbers.
    w.showLaboratoryResult([undefined, { Msg: 'Y', pathApiResultView: labs.reports[0].view }]);
  });

  // Each slash, backslash, colon and dot of the number becomes an underscore, and the file's
  // position follows with no separator: OP/24/15 and 1 give OP_24_151. A missing number leaves
  // just the position.
  it.each([
    ['OP/24/15', 1, 'labreport_OP_24_151.pdf'],
    ['IP/24/7', 2, 'labreport_IP_24_72.pdf'],
    ['../etc\\x:y', 1, 'labreport____etc_x_y1.pdf'],
    [undefined, 1, 'labreport_1.pdf'],
  ])('number %j, file %s: %s', (number, n, name) => {
    expect(reportFileName(number, n)).toBe(name);
  });

  it('the print link asks for the files of the report shown and saves each as a browser download', async () => {
    const downloads = fakeDownloads();
    $('#printReport').trigger('click');
    expect(last().url).toBe('/api/rest/pathoOrder/downloadPathoResultApi?unitId=1&mrnNo=HID1001&opdIpdNo=OP%2F24%2F15&billNo=151&isReportPrint=true');
    expect([Mv.g('unitId'), Mv.g('isReportPrint'), Mv.g('billNo'), w.downloadedFileAlert]).toEqual([1, true, '151', false]);
    last().handle.resolve(labs.reports[0].pdfs);
    const saved = await Promise.all(downloads.saved);
    expect(saved.map((s) => [s.name, s.type])).toEqual([['labreport_OP_24_151.pdf', 'application/pdf'], ['labreport_OP_24_152.pdf', 'application/pdf']]);
    // Comparing the second file shows that each download carries its own content, not the first
    // one repeated.
    expect(saved[1]!.text).toBe(pdfText(labs.reports[0].pdfs[1]));
    downloads.restore();
  });

  it('on the phone each file goes into the Download folder, is announced and opened', async () => {
    vi.spyOn(navigation, 'isPhoneShell').mockReturnValue(true);
    const alerts = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const store = fakeFileStore();
    w.downloadPDFReport(labs.reports[0].pdfs[0], 'labreport_OP_24_151.pdf');
    // The function is not awaited; opening comes after the write, so one opened file means the
    // written one can be inspected.
    await vi.waitFor(() => expect(store.opened.length).toBe(1));
    expect([store.written[0]!.name, store.written[0]!.type, await store.written[0]!.text]).toEqual(['labreport_OP_24_151.pdf', 'application/pdf', pdfText(labs.reports[0].pdfs[0])]);
    expect([store.opened, alerts.mock.calls]).toEqual([[['file:///Download/labreport_OP_24_151.pdf', 'application/pdf']],
      [['Downloaded reports successfully. Please check in the Download folder']]]);
    store.restore();
  });

  // One failure comes from the store, the other from decoding, and both must end in the same
  // message. The whole list of alerts is compared, so a success message before it would fail the
  // case.
  it.each([
    ['the write fails', 'write' as const, labs.reports[0].pdfs[0], ['Unable to download file']],
    ['the text is not base64', undefined, '%%not base64%%', ['Unable to download file']],
  ])('%s: "Unable to download file"', async (_c, failAt, text, expected) => {
    vi.spyOn(navigation, 'isPhoneShell').mockReturnValue(true);
    const alerts = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const store = fakeFileStore(failAt);
    w.downloadPDFReport(text, 'a.pdf');
    await vi.waitFor(() => expect(alerts.mock.calls.map((c) => c[0])).toEqual(expected));
    store.restore();
  });

  it('a file the phone cannot open is noted on the console only', async () => {
    vi.spyOn(navigation, 'isPhoneShell').mockReturnValue(true);
    vi.spyOn(window, 'alert').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fake store fails only at opening here, so the step after the download is the one under
    // test.
    const store = fakeFileStore('open');
    w.downloadPDFReport(labs.reports[0].pdfs[0], 'a.pdf');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('unable to open file'));
    store.restore();
  });
});

describe('language and Reset', () => {
  it('Hindi: storage and globals, the form drawn again 400 ms later, and the logo back to English', () => {
    // Fake timers must be in place before the language changes, or the 400 ms delay would run on
    // the real clock.
    vi.useFakeTimers();
    w.showLaboratoryReports();
    $('.allradiobtn[value="2"]').prop('checked', true).trigger('change');
    expect([window.localStorage.getItem('ls_locale_language'), window.localStorage.getItem('ls_locale'), Mv.g('lang_locale_data'),
      Mv.g('lang_selection'), called('loadLocale')]).toEqual(['Hindi', 'hi', 'hi', '2', [['hi']]]);
    vi.advanceTimersByTime(399);
    expect(drawn.length).toBe(1);
    vi.advanceTimersByTime(1);
    // Three drawings: the fresh form, then two from the redraw, which draws once itself and once
    // more through `showLaboratoryReports`. The last replaces the buttons inserted in between, so
    // one of each remains.
    expect(drawn.length).toBe(3);
    expect([$('.getOtp').length, $('.resendOtp').length]).toEqual([1, 1]);
    $('.showAllMenus').trigger('click');
    // Returning to English through the logo adds no drawing; the count stays at 3.
    expect([window.localStorage.getItem('ls_locale'), Mv.g('lang_locale'), called('loadLocale').pop(), drawn.length]).toEqual(['en', 'English', ['en'], 3]);
  });

  // `seen` is a function so that the route, globals and calls are read after the click, not when
  // the table is built.
  it.each([
    ['grievance/9876543210', () => [called('showGrievanceFunc').length, route]],
    ['options', () => [drawn.map(([n]) => n), route, Mv.g('showOtpFlow')]],
  ])('the shared Reset on %s', (at, seen) => {
    route = at;
    w.showResetButton();
    // The second call checks that a Reset already on the page is not added twice.
    w.showResetButton();
    expect($('.showResetBtnWrap').length).toBe(1);
    $('.showResetBtnWrap .resetBtn').trigger('click');
    // Reset depends on the route: a grievance page goes back to its entry, while "options" draws
    // the lab form again and sets the flow to false.
    expect(seen()).toEqual(at === 'options' ? [['GetLaboratoryReports'], 'showLaboratoryReports', false] : [1, 'grievance']);
  });

});

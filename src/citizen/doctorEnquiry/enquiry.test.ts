/*
 * Checks the doctor enquiry first as plain data, with a marker formatter in place of real date
 * formatting, and then as a screen built from the compiled templates. Importing the index
 * registers the screen functions as globals, which is how the tests call them. HTTP requests are
 * recorded and each is answered by hand through its handle, so a test decides when the schedule
 * and the holidays arrive or fail. Calls to the surrounding application are collected in one list
 * and compared by name.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state, registerGlobals } from '../../kernel';
import { RequestHandle } from '../../kernel/http/requestHandle';
import { $ } from '../../platform/dom';
import { compileTemplateFiles } from '../../../test/unit/templateFiles';
import { recordRequests, type RecordedRequest } from '../../../test/unit/requestRecorder';
import { enquiryDoctorOptions, scheduleLines, slotTime } from './schedule';
import './index';

const loose = Mv as any;
const w = window as any;
const fixture = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../server/fixtures/doctorEnquiry.json'), 'utf8'));
/**
 * Marks a value instead of formatting it: T when the time pattern was asked for, D for any other
 * pattern. The expected texts thus show both which kind of pattern was requested and that the raw
 * value was handed over.
 */
const iso: (v: unknown, p: string) => string = (v, p) => (p === 'HH:mm' ? 'T' + String(v) : 'D' + String(v));

describe('doctor choice and schedule lines', () => {
  it('doctors: active ones, full names, sorted ignoring case, in capitals', () => {
    // Covers the row rules together: a blank middle name adds no extra space, status '1' counts as
    // active like true, the inactive row is dropped, and ids become texts. Sorting compares
    // lower-cased names, so Meera moves from first to last.
    expect(enquiryDoctorOptions([
      { id: 3, firstName: 'meera', middleName: ' ', lastName: 'Rao', status: true },
      { id: 1, firstName: 'Asha', middleName: 'V', lastName: 'Kulkarni', status: '1' },
      { id: 2, firstName: 'Zed', status: false },
      { id: 4, firstName: 'Imran', lastName: '', status: true },
    ])).toEqual([{ id: '1', name: 'ASHA V KULKARNI' }, { id: '4', name: 'IMRAN' }, { id: '3', name: 'MEERA RAO' }]);
  });

  // Only the number reaches the formatter, hence its T mark. '9:30' is padded to five characters,
  // and the date-time text is cut after its T, giving 15:00 as written with no time zone shift.
  it.each([
    ['09:00:00', '09:00'], ['9:30', '09:30'], ['1970-01-01T15:00:00.000Z', '15:00'], [32400000, 'T32400000'], ['', ''],
  ])('slot time %j is %j', (value, text) => {
    expect(slotTime(value, iso)).toBe(text);
  });

  it('dates only without months; holidays named from the list; dashes for what is missing', () => {
    const holidays = fixture.holidaysByUnit['1'];
    // Doctor and department are added by hand because scheduleLines reads them from the rows; on
    // the screen they are copied from the clicked row.
    const [dated, monthly] = scheduleLines(fixture.schedules['1|11|101'].map((r: object) => ({ ...r, doctor: 'Dr A', department: 'GM' })),
      holidays, 'DD-MM-YYYY', iso);
    expect(dated).toEqual({
      doctor: 'Dr A', department: 'GM', startDate: 'D2025-01-06', endDate: 'D2025-06-30', months: '-', weeks: 'Mon, Wed, Fri', days: '-',
      slots: ['09:00 - 13:00', '15:00 - 17:30'], holidays: ['Republic Day : D2025-01-26', 'Holi : D2025-03-14'], leaves: ['D2025-03-14'],
    });
    // A row with months shows dashes for both dates whatever dates it carries, and empty holiday
    // and leave lists become a single dash.
    expect([monthly!.startDate, monthly!.endDate, monthly!.months, monthly!.holidays, monthly!.leaves]).toEqual(['-', '-', 'January, July', ['-'], ['-']]);
  });
});

describe('the enquiry screen', () => {
  let requests: RecordedRequest[];
  let calls: [string, unknown[]][];

  beforeEach(() => {
    state.globalVars = { onlineToken: 'app-token', GenericUIDateFormat: 'DD-MM-YYYY' };
    compileTemplateFiles(['search_type_Id', 'showDepartmentDoctorSlots']);
    document.body.innerHTML = `<div id="view_cont"></div><a class="doctorEnquiryCls" href="#showDoctorEnquiry">tile</a>
      <div class="modal" id="appModalLarge"><div class="modal-header"></div><div id="appModalLargeWrap"></div></div>`;
    requests = recordRequests();
    calls = [];
    // Draws the filter form hidden, because the screen toggles it after running the list
    // operation. Toggling flips none to block, so a form drawn visible would end up closed.
    loose.invokeCrudOp = (...a: unknown[]) => { calls.push(['invokeCrudOp', a]); $('#docSearch_Wrap').html('<form id="GenericFilterFormBillList" style="display:none"></form>'); };
    const fns: Record<string, (...a: unknown[]) => void> = {};
    // These calls are only recorded, so the tests can check their arguments without the real
    // banners or dropdowns.
    for (const n of ['setPageCount', 'applySelect2dropdown', 'printErrorMessageByErrorCode', 'dataNotAvail', 'printErrorMessageByErrorMsg', 'translateLabel']) {
      fns[n] = (...a: unknown[]) => { calls.push([n, a]); };
    }
    registerGlobals(fns);
  });

  const called = (name: string): unknown[][] => calls.filter(([n]) => n === name).map(([, a]) => a);

  it('the tile draws the screen: list op run without variables, filter form toggled open, Filter hidden; Reset draws it again', () => {
    // This only binds the tile; the list operation runs on the click that follows.
    w.showDoctorEnquiryFunc();
    $('.doctorEnquiryCls').trigger('click');
    expect(called('invokeCrudOp')).toEqual([['ShowAllDocSearch']]);
    expect([$('#GenericFilterFormBillList').css('display'), $('.billListFilter').css('display'), called('setPageCount').length]).toEqual(['block', 'none', 1]);
    // Each draw replaces the view and binds Reset anew, so one click adds exactly one further list
    // operation.
    $('.resetButton').trigger('click');
    expect(called('invokeCrudOp').length).toBe(2);
  });

  // An empty display text means shown. In the last case value 2 shows the hospital block and hides
  // the department block, then also hides the block around both because the checked search type is
  // 1.
  it.each([
    ['switchSearchType', '1', ['', 'none', '', '']],
    ['switchSearchType', '2', ['none', '', '', '']],
    ['switchHospitalDept', '1', ['', '', 'none', '']],
    ['switchHospitalDept', '2', ['', 'none', '', 'none']],
  ])('%s with %s shows doctor, hospital/department, hospital, department blocks as %j', (fn, value, displays) => {
    document.body.innerHTML = `<div class="searchTypeCont"><input type="radio" value="1" checked></div><div class="doctorCont"></div>
      <div class="hospitalDepartmentCont"></div><div class="hospitalSearchType"></div><div class="deptSearchType"></div>`;
    // The handler reads its element from position 1 of the argument list, so position 0 is left
    // undefined.
    w[fn]([undefined, $('<input>').val(value)]);
    const shown = ['doctorCont', 'hospitalDepartmentCont', 'hospitalSearchType', 'deptSearchType'].map((c) => ($('.' + c)[0] as HTMLElement).style.display);
    expect(shown).toEqual(displays);
  });

  const row = { unitId: 1, departmentId: 11, doctorId: 101, doctor: 'Dr. Asha Kulkarni', department: 'General Medicine' };

  it('a doctor row asks for the schedule, then the holidays, and opens "Schedule Details" with the table', () => {
    w.showDoctorEnquiryDetails([undefined, undefined, row]);
    expect([requests[0]!.url, requests[0]!.headers]).toEqual(['/api/rest/appointmentschedule/getDepartmentScheduleSummary?unitId=1&departmentId=11&doctorId=101', { token: 'app-token' }]);
    // The holidays are requested only once a non-empty schedule has arrived, so requests[1] does
    // not exist before this line.
    requests[0]!.handle.resolve(fixture.schedules['1|11|101']);
    expect(requests[1]!.url).toBe('/api/rest/master/getHolidays?unitId=1');
    requests[1]!.handle.resolve(fixture.holidaysByUnit['1']);
    // The holiday list has to be stored before the table is drawn, since the schedule lines look
    // up holiday names in holidayMasters.
    expect([Mv.g('holidayMasters'), $('#appModalLarge .modal-title').text()]).toEqual([fixture.holidaysByUnit['1'], 'Schedule Details']);
    const cells = $('.doctorScheduleRow').first().children('td').map((_, c) => $(c).html()).get();
    // Dates now pass through the real formatter with the configured DD-MM-YYYY, so 2025-01-06
    // reads 06-01-2025. Several slots or holidays share one cell, parted by line breaks.
    expect(cells).toEqual(['Dr. Asha Kulkarni', 'General Medicine', '06-01-2025', '30-06-2025', '-', 'Mon, Wed, Fri', '-',
      '09:00 - 13:00<br>15:00 - 17:30', 'Republic Day : 26-01-2025<br>Holi : 14-03-2025', '14-03-2025']);
  });

  // Both cases end after the first request: the holidays are never asked for and the modal body
  // stays empty.
  it.each([
    ['an empty schedule', (h: RequestHandle) => h.resolve([]), 'printErrorMessageByErrorCode', [['FEDS004']]],
    ['a failed schedule request', (h: RequestHandle) => h.reject({}), 'dataNotAvail', [[]]],
  ])('%s: no modal', (_c, answer, fn, seen) => {
    w.showDoctorEnquiryDetails([undefined, undefined, row]);
    answer(requests[0]!.handle);
    expect([called(fn), requests.length, $('#appModalLargeWrap').html()]).toEqual([seen, 1, '']);
  });

  it('a failed holiday request opens no modal and says what the server said', () => {
    w.showDoctorEnquiryDetails([undefined, undefined, row]);
    requests[0]!.handle.resolve(fixture.schedules['1|11|101']);
    // The schedule alone is not enough to open the modal, because drawing happens only when the
    // holiday request succeeds.
    requests[1]!.handle.reject({ errorDetails: [{ message: 'Holidays unavailable' }] });
    expect([$('#appModalLargeWrap').html(), String(called('printErrorMessageByErrorMsg')[0]?.[0])]).toEqual(['', expect.stringContaining('Holidays unavailable')]);
  });
});

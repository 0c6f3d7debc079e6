/*
 * Exercises the assessment screens against the real questionnaire templates and the server's
 * fixture questions, with the network, printer and health-record service replaced by fakes. Each
 * test draws markup into a small page, sets the globals the code reads through `Mv.ag`, calls an
 * exported function and then compares the request sent or the state of the page. Importing
 * `./index` and the shell and forms layers first matters, because some steps go through functions
 * called by name. Page and globals are rebuilt before each test, while the compiled templates are
 * shared.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import '../../forms';
import '../../shell';
import './index';
import { bindDependentAnswers, depPairs, depState } from './dependentAnswers';
import { addAnswersFromUser, confirmSocialWorkerAnswer } from './answers';
import { checkQuestionAnswerExist } from './kinds';
import { ehrService, getGenericPatientVisitIen } from './ehr';
import { showPrescriptionHistory } from './history';
import { printBody2 } from './printing';
import { printer } from '../../platform/print';

const root = resolve(import.meta.dirname, '..', '..', '..');
const templates: Record<string, string> = {};
// The templates are compiled from the html the application uses, so a changed id or class there
// can fail these tests.
for (const name of ['questionnaireBody', 'assessmentQuestionnaire', 'socialQuestionnaire']) {
  const file = resolve(root, 'web', 'templates', name + '.html');
  templates[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
}
/**
 * The answer ids used below, such as 13 or 42, come from this fixture: the first digit is the
 * question and the second the answer. Changing the fixture changes what the tests must expect.
 */
const QUESTIONS = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'assessments.json'), 'utf8')).questionnaire.questions;

// the prescription drawing of the clinical actions, as small as its rows and label buttons
templates.addDoctorPrescription = compileTemplateFile([
  '# var list = Array.isArray(rows) ? rows : [];',
  '<div class="prescItemSearch">search</div>',
  '# for (var i = 0; i < list.length; i++) {',
  '<div class="prescRow"><span class="prescName" data-prid="<%list[i].itemId%>"><%list[i].itemName%></span>'
    + '<a class="pharmacyLabel" data-qty="<%list[i].quantity%>">Label</a></div>',
  '# }',
].join('\n'), 'addDoctorPrescription.html');

beforeEach(() => {
  // Globals set with `Mv.ag` would otherwise leak from one test into the next; several
  // expectations rely on an unset global.
  state.globalVars = {};
  registerCompiledTemplates(templates);
  document.body.className = '';
  document.body.innerHTML = '<h1 id="headerTittle"></h1><div id="view_cont"></div>'
    + '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div><div id="alertDataWrap"><span id="messageWrap"></span></div>';
});
// Real timers come back here because the health-record tests at the end switch to fake ones.
afterEach(() => { vi.restoreAllMocks(); vi.useRealTimers(); });

describe('dependent answers', () => {
  // The last usable pair wins. With only 12 chosen, "12:show,13:show" first gives show, then 13
  // turns it to hide. In "12:show,13:" the second pair has no state and is dropped, so 12 decides.
  // In "12,:show,13" no part has both an id and a state, which leaves undefined, and the input is
  // then not touched.
  it.each([
    ['12:show,13:show', ['12'], 'hide'],
    ['12:show,13:show', ['13'], 'show'],
    ['12:show,13:show', ['12', '13'], 'show'],
    ['12:show,13:show', [], 'hide'],
    ['12:hide,13:show', ['12'], 'hide'],
    ['12:show,13:', ['12'], 'show'],
    ['12:show, 13 :other', [], 'other'],
    ['12,:show,13', ['12'], undefined],
  ])('"%s" with %j chosen is %s', (text, chosen, state) => {
    expect(depState(depPairs(text), (id) => chosen.includes(id))).toBe(state);
  });

  it('a click recomputes the inputs naming its answer as if it were already switched, and a hidden one is emptied', () => {
    // Nothing in this markup switches the `active` class on a click, so the buttons keep their
    // starting state and the test sees just the dependent-answer handler, which counts the clicked
    // answer as reversed.
    document.body.innerHTML = '<span id="ans_12" class="active"></span><span id="ans_13"></span>'
      + '<div id="p1"><textarea data-depAnswerStates="12:show">typed</textarea></div>'
      + '<div id="p2" style="display: none"><input type="checkbox" checked data-depAnswerStates="13:show"></div>';
    bindDependentAnswers();
    // answer 12 was chosen: its click takes it out, so its "show" turns "hide"; answer 13's input is not touched
    $('#ans_12').trigger('click');
    const display = (id: string) => document.getElementById(id)!.style.display;
    expect([display('p1'), $('#p1 textarea').val(), display('p2'), $('#p2 input').prop('checked')])
      .toEqual(['none', '', 'none', true]);
    // answer 13 was not chosen: its click puts it in, so its input shows
    $('#ans_13').trigger('click');
    // The first input stays hidden, since its pairs do not name 13 and the click passes over it.
    expect([display('p1'), display('p2') !== 'none']).toEqual(['none', true]);
  });
});

/** The doctor questionnaire drawn with the chosen answers (ids) ticked and a kind chosen. */
function drawQuestionnaire(template: string, chosen: string[], kind?: string): void {
  $('#view_cont').html(String(Mv.tzn(template, { questions: QUESTIONS, answers: [] })));
  // Sets both marks of a chosen answer, the button's class and the input's tick, without firing a
  // click, so no dependent input is recomputed.
  for (const id of chosen) $(`#ans_${id}`).addClass('active').find('input').prop('checked', true);
  // Setting the value this way fires no change event; the visible block does not follow the
  // drop-down.
  if (kind !== undefined) $('.selectAssessment').val(kind);
}

describe('the answers sent', () => {
  // Both assessment routes blank the ids, and the patient route sends null for the doctor. Any
  // other route passes the globals on; the doctor id 0 in the kiosk row shows that a zero is not
  // mistaken for a missing value.
  it.each([
    ['doctorAssessment', '', ''],
    ['patientAssessment', '', null],
    ['kiosk', 9101, 0],
  ])('on "%s" only the chosen kind\'s entries go, ids as lists, patient %j and doctor %j', (route, patientId, doctorId) => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue(route);
    Mv.ag('patient_id', 9101);
    Mv.ag('bill_doctor_id', 0);
    Mv.ag('ass_visit_id', 8001);
    Mv.ag('isPatientAssess', true);
    // answers of kinds 2 and 4 were ticked too; the drop-down stands on 3
    drawQuestionnaire('assessmentQuestionnaire', ['13', '21', '31', '32', '41'], '3');
    $('[data-questionid="6"] textarea').val('Five a day');
    const api = fakeApi();
    addAnswersFromUser();
    const save = api.find('addUserAnswers');
    const who = { patientId, doctorId };
    // Questions 2 and 4 are kinds other than the chosen 3 and are left out, ticks included.
    // Questions 1 and 6 are not kinds, so they go whatever the drop-down says. The free-text
    // question has no ids and still carries an empty list.
    expect([save.url, JSON.parse(String(save.body))]).toEqual([
      '/api/rest/questionnaireService/addUserAnswers?opd_ipd_id=8001&opd_ipd=0&isPatientAssessment=true', [
        { questionId: 1, answerIds: [13], ...who },
        { questionId: 3, answerIds: [31, 32], ...who },
        { questionId: 6, answerText: 'Five a day', answerIds: [], ...who },
      ]]);
  });

  it('the social worker\'s answers are all sent, for the visit of the record at position 3', () => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue('socialWorker');
    Mv.ag('isSocialAssess', 'yes');
    $('#view_cont').html(String(Mv.tzn('socialQuestionnaire', { questions: QUESTIONS.slice(0, 3), answers: [] })));
    $('#ans_22').addClass('active').find('input').prop('checked', true);
    const api = fakeApi();
    // The visit, patient and doctor all come from this record; `ass_visit_id`, which the other
    // questionnaires use, plays no part.
    confirmSocialWorkerAnswer([undefined, undefined, undefined, { patientId: 9101, doctorId: 101, visitId: 8001 }]);
    const save = api.find('addUserAnswers');
    const who = { patientId: 9101, doctorId: 101 };
    // `isPatientAssessment` is empty because that global is not set in this test. Question 2 is
    // sent although it is a kind, since no `chosenKind` is passed here.
    expect([save.url, JSON.parse(String(save.body))]).toEqual([
      '/api/rest/questionnaireService/addUserAnswers?opd_ipd_id=8001&opd_ipd=0&isPatientAssessment=&isSocialAssessment=yes', [
        { questionId: 1, answerIds: [], ...who }, { questionId: 2, answerIds: [22], ...who }, { questionId: 3, answerIds: [], ...who },
      ]]);
  });

  it.each([
    ['kiosk', ['kiosk'], [], ''],
    ['Doctor', [], [['AppointmentListNewSchema']], 'FSAD015'],
  ])('a save for role %s: routes %j, ops run %j, message %j', (role, routes, ops, code) => {
    Mv.ag('login_user_role', role);
    const routed: unknown[] = [];
    const ran: unknown[][] = [];
    const shown: unknown[] = [];
    vi.spyOn(Mv, 'routeTo').mockImplementation((r: unknown) => { routed.push(r); });
    // Captures calls made by name instead of running them, sorting the message code and the list
    // operation into separate arrays. For the kiosk both must stay empty, as
    // `successQuestionAnswer` returns right after routing.
    vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[]) => {
      if (name === 'printErrorMessageByErrorCode') shown.push(args[0]);
      if (name === 'Mv.invokeCrudOp') ran.push(args.slice(0, 1));
      return { valid: true };
    }) as any);
    // The route is the same for both rows, so the difference in outcome comes from the role alone.
    vi.spyOn(Mv, 'getRoute').mockReturnValue('kiosk');
    drawQuestionnaire('assessmentQuestionnaire', ['11']);
    const api = fakeApi();
    addAnswersFromUser();
    api.find('addUserAnswers').answer(true);
    expect([routed, ran, shown.join('')]).toEqual([routes, ops, code]);
  });

  it('a failed save says so in the browser\'s alert and keeps the answers chosen', () => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue('doctorAssessment');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    drawQuestionnaire('assessmentQuestionnaire', ['12']);
    $('[data-questionid="6"] textarea').val('Ten a day');
    const api = fakeApi();
    addAnswersFromUser();
    // The server's own message "down" does not reach the user; the alert text is fixed.
    api.find('addUserAnswers').refuse({ errorDetails: [{ message: 'down' }] });
    expect([alert.mock.calls, $('#ans_12').hasClass('active'), $('[data-questionid="6"] textarea').val()])
      .toEqual([[['Cannot save Answers!!!']], true, 'Ten a day']);
  });

  it('a drawn questionnaire takes the kind of the last saved kind answer and shows its block alone', () => {
    drawQuestionnaire('assessmentQuestionnaire', []);
    // The page's change binding is made by hand here, so that choosing a kind in code can redraw
    // the blocks as it does on the screen.
    $('.selectAssessment').on('change', () => { Mv.execFunc('changeSelectedOption', []); });
    // Question 4 is the last saved kind; question 6 follows it but is not a kind. Its answer comes
    // as a bare 42 rather than a list, and both forms must be accepted.
    checkQuestionAnswerExist(['afterDraw', undefined,
      { answers: [{ questionId: 3, answerIds: [31] }, { questionId: 4, answerIds: 42 }, { questionId: 6, answerIds: [] }] }, 'none']);
    const shown = (id: string) => $(`#${id}`).css('display') !== 'none';
    // For kind 4 the visible block is `patAss3`. Answer 31 was saved for the kind that is not
    // shown, and it ends up neither active nor ticked.
    expect([$('.selectAssessment').val(), shown('patAss2'), shown('patAss3'), $('#ans_42').hasClass('active'),
      $('#ans_31').hasClass('active'), $('#ans_31 input').prop('checked')]).toEqual(['4', false, true, true, false, false]);
  });
});

describe('the history\'s prescriptions and printing', () => {
  it('draws a past visit\'s items without the entry parts; a label button prints its item\'s labels', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="prescription"></div>');
    Mv.ag('drug_pat_name', 'ARJUN PATIL');
    const labels: unknown[][] = [];
    // The original is bound before the spy replaces it; taken afterwards, the pass-through call
    // would run the spy again without end.
    const execFunc = Mv.execFunc.bind(Mv);
    vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[], ...rest: unknown[]) => {
      if (name === 'showPharmacyLabel') { labels.push(args); return { valid: true }; }
      return (execFunc as any)(name, args, ...rest);
    }) as any);
    showPrescriptionHistory([{ itemId: 3101, itemName: 'Paracetamol', quantity: 10 }, { itemId: 3102, itemName: 'Syrup', quantity: 1 }]);
    // The rows are not there as soon as the call returns, so the click has to wait for them.
    await vi.waitFor(() => expect($('#prescription .prescRow').length).toBe(2));
    $('#prescription .pharmacyLabel').eq(1).trigger('click');
    const today = String(Mv.getDate(new Date(), 'DD/MM/YYYY'));
    // The item number arrives as text and the quantity as a number, and the comparison is strict
    // about both.
    expect([$('#prescription .prescItemSearch').css('display'), labels])
      .toEqual(['none', [[{ name: 'ARJUN PATIL', itemNo: '3102', date: today }, 1]]]);
  });

  it.each([
    // the popup's print is the shell's, under the title kept for it
    ['the second popup open', true, { title: 'History', printTitle: 'History', hidden: false }],
    ['no popup open', false, { title: 'History', printTitle: undefined, hidden: true }],
  ])('prints with %s', (_what, popup, expected) => {
    document.title = 'before';
    document.body.insertAdjacentHTML('beforeend', '<nav class="fixed-top">top</nav><div id="myModal2" class="modal">'
      + '<div id="popupSlotWrap2"></div></div><div id="printable" class="hidden"><div id="printableContent">old</div></div>'
      + '<button class="printBtn" data-prnttitle="History">Print</button>');
    if (popup) $('#myModal2').addClass('show');
    const seen: Record<string, unknown>[] = [];
    // The snapshot is taken at the moment of printing, because the title and the hidden top bar
    // are put back afterwards and could not be seen later.
    vi.spyOn(printer, 'print').mockImplementation(() => {
      seen.push({ title: document.title, printTitle: Mv.g('print_title'), hidden: $('.fixed-top')[0]!.style.display === 'none' });
    });
    printBody2([undefined, $('.printBtn')]);
    // Once printing is over the page is as it was: the old title, no leftover style attribute on
    // the top bar and the printable area hidden again.
    expect([seen, document.title, $('.fixed-top').attr('style'), $('#printable').hasClass('hidden')])
      .toEqual([[expected], 'before', undefined, true]);
  });
});

describe('the health-record lookup', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Mv.ag('vistaUrl', 'https://ehr.example/ws?');
    // The duz and the token hold characters with a meaning in a query, so the expected addresses
    // prove that they are encoded: "u&1" becomes "u%261".
    Mv.ag('duz', 'u&1');
    Mv.ag('vistaToken', 't/=');
  });

  it('asks again while the service is busy, at most five times, then stops with the loading state cleared and a banner', async () => {
    const send = vi.spyOn(ehrService, 'send').mockResolvedValue({ errStatus: { code: 110 } });
    getGenericPatientVisitIen('2026 0009101');
    // One millisecond short of 2 s nothing has been sent; the next millisecond brings the first
    // request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(send).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([send.mock.calls[0]![0], document.body.classList.contains('loading-body')]).toEqual([
      'https://ehr.example/ws?method=PATIENTLOGLOOKUP&duz=u%261&reqId=t%2F%3D&srch=2026%200009101', true]);
    // then 2, 4, 8, 16 and 32 s later
    const counts: number[] = [];
    // Each count is read 1 ms before the wait ends, so it leaves out the request that wait leads
    // to. The last one follows the 32 s wait, which makes six in all: the first and five repeats.
    for (const wait of [2000, 4000, 8000, 16000, 32000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      counts.push(send.mock.calls.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect([send.mock.calls.length, document.body.classList.contains('loading-body'), $('#messageWrap').text()])
      .toEqual([6, false, 'The health record service is busy. Please try again later.']);
  });

  it('finds the patient after a busy answer, then his visit; a route change stops a lookup', async () => {
    // One reply is used up per request: busy, patient found, no visit yet, visit found. An empty
    // visit list is thus asked again just like a busy answer.
    const replies = [{ errStatus: { code: 110 } }, { patientInfo: [{ pid: '711' }] }, { locationList: { location: [] } },
      { locationList: { location: [{ visitIen: '9001' }] } }];
    const send = vi.spyOn(ehrService, 'send').mockImplementation(async () => replies.shift());
    getGenericPatientVisitIen('2026000009101');
    await vi.advanceTimersByTimeAsync(2000 + 2000 + 2000 + 2000);
    expect([send.mock.calls.map((c) => String(c[0]).split('?')[1]), Mv.g('gen_patient_Ien'), Mv.g('gen_visit_Ien'),
      document.body.classList.contains('loading-body')]).toEqual([[
      'method=PATIENTLOGLOOKUP&duz=u%261&reqId=t%2F%3D&srch=2026000009101',
      'method=PATIENTLOGLOOKUP&duz=u%261&reqId=t%2F%3D&srch=2026000009101',
      'method=getVisit&duz=u%261&reqId=t%2F%3D&patientId=711&fltr=v',
      'method=getVisit&duz=u%261&reqId=t%2F%3D&patientId=711&fltr=v',
    ], '711', '9001', false]);

    // Forgets the four earlier calls and makes each later reply busy, so without the route change
    // this lookup would go on repeating.
    send.mockClear();
    send.mockResolvedValue({ errStatus: { code: 110 } });
    getGenericPatientVisitIen('2026000009101');
    await vi.advanceTimersByTimeAsync(2000);
    // The change comes after the first request, while a repeat is still due. Ten further minutes
    // bring no second request, and the loading state is cleared.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await vi.advanceTimersByTimeAsync(600_000);
    expect([send.mock.calls.length, document.body.classList.contains('loading-body')]).toEqual([1, false]);
  });
});

/*
 * Exercises the grievance ticket helpers on small inputs: badge counts, history captions,
 * attachment checks, sub-category choice and feedback answers. The last group checks that the
 * ticket list opens only for the mobile number proven earlier, held in the global mob1. Global
 * values and the page body are rebuilt before each test, so every case adds the markup it needs.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { showGrievanceSchemaFunc, ticketCounts } from './tickets';
import { feedbackAnswers, historyCaption } from './ticketActions';
import { getGrievanceSubCategoryByGrievanceCategoryId, validateFileType } from './ticketForm';
import '../../shell/index';

beforeEach(() => {
  state.globalVars = {};
  document.body.innerHTML = '<div id="messageWrap"></div><div id="alertDataWrap"></div>';
});

describe('grievance counts and history', () => {
  // OPENED is the sum of new and assigned tickets, 2 + 3 = 5 in the first case. Counts given as
  // text are added as numbers, and null or missing ones count as 0.
  it.each([
    [{ TOTAL: 7, NEW: 2, ASSIGNED: 3, RESOLVED: 2 }, [['TOTAL', 7], ['OPENED', 5], ['CLOSED', 2]]],
    [{ TOTAL: '4', NEW: '1', ASSIGNED: null }, [['TOTAL', 4], ['OPENED', 1], ['CLOSED', 0]]],
    [undefined, [['TOTAL', 0], ['OPENED', 0], ['CLOSED', 0]]],
  ])('counts %j show as %j', (counts, badges) => {
    expect(ticketCounts(counts as never)).toEqual(badges);
  });

  // A description wins when there is one; an empty or null one falls back to a fixed sentence for
  // the title, and a title without such a sentence gives an empty caption.
  it.each([
    [{ title: 'Assigned', descrription: '' }, 'Your Ticket has been assigned to our team.'],
    [{ title: 'Feedback Added', descrription: null }, 'FeedBack form has been submitted successfully.'],
    [{ title: 'Assigned', descrription: 'To Dr. Rao' }, 'To Dr. Rao'],
    [{ title: 'Resolved' }, ''],
  ])('the step %j is captioned %j', (entry, caption) => {
    expect(historyCaption(entry)).toBe(caption);
  });
});

describe('the ticket form and the feedback form', () => {
  function fileInput(name: string): HTMLInputElement {
    document.body.insertAdjacentHTML('beforeend', '<input type="file" class="att"><input class="fileNameCls" value="x">');
    const input = document.querySelector('.att') as HTMLInputElement;
    // Browsers let scripts set a file input's value only to empty text, so an own property
    // supplies the name. It must be writable, because a rejected file is cleared by assignment.
    Object.defineProperty(input, 'value', { value: name, writable: true });
    return input;
  }

  // The last extension decides, ignoring case: REPORT.PDF passes while report.pdf.exe does not. An
  // empty name passes, as no file was chosen.
  it.each([
    ['C:\\fakepath\\REPORT.PDF', true, ''],
    ['scan.jpeg', true, ''],
    ['report.exe', false, 'Invalid file format, Please upload .csv, .tsv, .xls, .xlsx, .txt, .doc, .docx, .pdf, .gif, .png, .jpg, .jpeg files'],
    ['report.pdf.exe', false, 'Invalid file format'],
    ['', true, ''],
  ])('an attachment named %j passes: %s', (name, passes, banner) => {
    const input = fileInput(name);
    expect(validateFileType([input])).toBe(passes);
    expect(document.getElementById('messageWrap')!.textContent).toContain(banner);
    expect(input.value).toBe(passes ? name : '');
  });

  it('offers the sub-categories of the chosen category', () => {
    // Category ids are numbers here while the select yields the text '1', so the match must hold
    // across both types.
    Mv.ag('grievance_subcategory_mst', [{ id: 11, categoryId: 1 }, { id: 21, categoryId: 2 }, { id: 12, categoryId: 1 }]);
    document.body.insertAdjacentHTML('beforeend', '<select class="cat"><option value="1" selected>1</option></select>');
    expect(getGrievanceSubCategoryByGrievanceCategoryId([document.querySelector('.cat')]).map((r: any) => r.id)).toEqual([11, 12]);
  });

  it('takes the chosen answer of each question row and leaves unanswered questions out', () => {
    // Question 2 has no checked answer and the last row has no question id, so both are left out.
    // Question 4 is answered with 0, which must be kept rather than taken for no answer.
    const form = $('<div><table class="feedbackTbl">'
      + '<tr data-questionId="1"><td><input type="radio" name="q1" value="5"><input type="radio" name="q1" value="4" checked></td></tr>'
      + '<tr data-questionId="2"><td><input type="radio" name="q2" value="5"></td></tr>'
      + '<tr data-questionId="4"><td><input type="radio" name="q4" value="1"><input type="radio" name="q4" value="0" checked></td></tr>'
      + '<tr><td><input type="radio" name="q9" value="3" checked></td></tr>'
      + '</table></div>');
    expect(feedbackAnswers(form)).toEqual({ question1: 4, question4: 0 });
  });
});

describe('the ticket list entry', () => {
  // The number in the route must equal the proven one; a different number, an empty one or no
  // proof at all leads back to the entry screen.
  it.each([
    ['grievance/9876543210', '9876543210', true],
    ['grievance/9000000000', '9876543210', false],
    ['grievance/', '9876543210', false],
    ['grievance/9876543210', null, false],
  ])('%s with the proven mobile %j opens the list: %s', (route, proven, opens) => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue(route);
    const routed: unknown[] = [];
    vi.spyOn(Mv, 'routeTo').mockImplementation((r?: unknown) => { routed.push(r); });
    const asked: string[] = [];
    Mv.get = ((_f: unknown, url: string) => {
      asked.push(url);
      // The handle never runs its callbacks, so the test sees that the list was requested without
      // having to supply tickets.
      const h = { done() { return h; }, fail() { return h; } };
      return h;
    }) as unknown as typeof Mv.get;
    Mv.ag('mob1', proven);
    showGrievanceSchemaFunc();
    // A refused route sends no request and leaves grievanceStatus unset; an accepted one starts
    // with the TOTAL filter.
    expect([routed, asked.length, Mv.g('grievanceStatus')]).toEqual(opens
      ? [[], 1, 'TOTAL'] : [['grievance'], 0, undefined]);
    vi.restoreAllMocks();
  });
});

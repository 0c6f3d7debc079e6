// The 14-day home-quarantine diary: a member remembered on the device, one row per day from the onset, today's day
// taking the six answers and earlier days showing what was saved.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, callApp, initializeSelect2Dropdown, showFailureBanner, t } from '../../shell';
import { answerChooses, calculateOnSetDays as onsetDays, dateDayWise, todayText } from './diaryDates';
import { duplicateKeyText, validatedata } from './surveySave';

/**
 * Rows are numbered 1 to 14, and day 1 is the onset date itself, because the date of day i is the
 * onset plus i - 1.
 */
export const DIARY_DAYS = 14;
/**
 * Sent as numquestions, used as the question count while no questions are configured, and compared
 * exactly when a day is saved.
 */
export const ANSWERS_NEEDED = 6;
/**
 * Event namespace: off() with it drops only the handlers bound here, so drawing again never
 * doubles a click or change.
 */
const NS = '.mv.hq';
const STORE_KEY = 'homeQuarantinesPatients';

/**
 * Read at each call rather than once at load, so a format configured later is still picked up; an
 * empty setting falls back too.
 */
const dateFormat = (): string => String(Mv.g('GenericUIDateFormat') || 'DD-MM-YYYY');
/**
 * Only undefined and null become empty; 0 and false keep their texts "0" and "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface StoredMember { id: string; name: string }

/** The members stored by the survey, unreadable entries left out. */
export function storedMembers(): StoredMember[] {
  let list: unknown;
  // Storage that throws or holds broken JSON counts as an empty list, and so does a missing key.
  try { list = JSON.parse(window.localStorage.getItem(STORE_KEY) ?? '[]'); } catch { list = []; }
  if (!Array.isArray(list)) return [];
  // The id is tested as text, so a numeric 7 is kept as "7" while a missing or empty id drops the
  // entry. Repeated ids are not merged.
  return list.filter((m) => m && typeof m === 'object' && text(m.id) !== '')
    .map((m) => ({ id: text(m.id), name: text(m.name) }));
}

export function calculateOnSetDays(onset: unknown, report: unknown): number {
  return onsetDays(onset, report);
}

export function getDateDayWise(onset: unknown, n: unknown): string {
  return dateDayWise(onset, n, dateFormat());
}

/**
 * Draws the member choice, then binds it. Picking the empty choice requests nothing, so a diary
 * already drawn stays.
 */
export function addHomeQuarantinePatientFunc(): void {
  const wrap = $('#homeQWrap');
  wrap.html(String(Mv.templatizeByName('home-quarantine-details', storedMembers()) ?? ''));
  initializeSelect2Dropdown('.patientCls');
  wrap.find('.patientCls').off('change' + NS).on('change' + NS, function (this: HTMLSelectElement) {
    const id = this.value;
    if (id) loadDiary(id);
  });
}

/**
 * Number of the latest diary request. If member A is request 1 and B is request 2, a late reply
 * for A finds 1 !== 2 and is dropped, so B's diary is not overwritten.
 */
let diaryRequest = 0;

function loadDiary(patientId: string): void {
  const mine = ++diaryRequest;
  Mv.get(true, '/api/rest/patient/patientHQDetails?numquestions=' + ANSWERS_NEEDED + '&patientId='
    + encodeURIComponent(patientId), appTokenHeader())
    .done((reply: unknown) => { if (mine === diaryRequest) drawDiary(reply); });
}

interface DiaryRow { id?: unknown; patientId?: unknown; onsetDate?: unknown; registerDate?: unknown; day?: unknown; questionAnswers?: unknown }

/**
 * An empty `id` means the day has no saved record; `opens` is true for the days after the offset
 * worked out in diaryModel.
 */
export interface DiaryDay { day: number; id: string; date: string; opens: boolean }
export interface DiaryModel { patientId: string; days: DiaryDay[] }

function questions(): { id: unknown; description?: unknown; multiple?: unknown; options?: unknown }[] {
  const list = Mv.g('homeQuestions_full');
  return Array.isArray(list) ? list.filter((q) => q && typeof q === 'object') : [];
}

/** The table's days and the day answer map, from the diary reply. */
export function diaryModel(reply: unknown): { model: DiaryModel; answers: Record<string, Record<string, string>> } | undefined {
  // With no usable first row there is neither patient nor onset date, so drawDiary leaves the
  // screen alone.
  if (!Array.isArray(reply) || !reply.length || !reply[0] || typeof reply[0] !== 'object') return undefined;
  const first = reply[0] as DiaryRow;
  // A first row without an id means nothing is saved yet: it still supplies the patient and dates,
  // but no row counts as an answer.
  const saved = text(first.id) !== '' ? (reply as DiaryRow[]).filter((r) => r && typeof r === 'object') : [];
  const answers: Record<string, Record<string, string>> = {};
  const count = questions().length || ANSWERS_NEEDED;
  for (const row of saved) {
    const qa = (row.questionAnswers && typeof row.questionAnswers === 'object' ? row.questionAnswers : {}) as Record<string, unknown>;
    // One entry holds the record id beside the answers keyed by question number: questionid1
    // "true" and questionid2 "1,3" in record 41 give { id: "41", 1: "true", 2: "1,3" }.
    const entry: Record<string, string> = { id: text(row.id) };
    for (let h = 1; h <= count; h++) if (qa['questionid' + h] !== undefined) entry[h] = text(qa['questionid' + h]);
    answers[text(row.day)] = entry;
  }
  // Onset 2026-03-28 and registration 2026-04-02 give 5, so days 1 to 5 stay closed and day 6,
  // which is 2 April itself, is the first to open. An unreadable date gives 0, which opens all the
  // days.
  const offset = calculateOnSetDays(first.onsetDate, first.registerDate);
  const days: DiaryDay[] = [];
  for (let i = 1; i <= DIARY_DAYS; i++) {
    days.push({ day: i, id: answers[i]?.id ?? '', date: getDateDayWise(first.onsetDate, i - 1), opens: i > offset });
  }
  return { model: { patientId: text(first.patientId), days }, answers };
}

function drawDiary(reply: unknown): void {
  const built = diaryModel(reply);
  if (!built) return;
  // Must be stored by the time a day is opened, since hqDayQuestionsView reads the saved answers
  // from this variable and not from the model.
  Mv.addVar('dayQuestMap', built.answers, true);
  const holder = $('#patientHQTableId');
  holder.html(String(Mv.templatizeByName('patientHQTable', built.model) ?? ''));
  holder.find('.hqPatientDtlTbl').off('click' + NS).on('click' + NS, '.dayCollapse', function (this: HTMLElement) {
    toggleDay($(this));
  });
}

/**
 * The class dayOpen on the icon is the only record of whether a day is open; the arrow, row colour
 * and questions row all follow from it.
 */
function toggleDay(icon: JQuery): void {
  const row = icon.closest('.daysCls');
  const day = text(row.attr('data-day'));
  const opening = !icon.hasClass('dayOpen');
  icon.toggleClass('dayOpen', opening).text(opening ? '\u25BE' : '\u25B8');
  row.css({ transition: 'background-color 100ms', backgroundColor: opening ? '#e5f8f4' : '#ffffff' });
  const questionsRow = row.closest('table').find('.trQuestnCountCls_' + day);
  if (opening) {
    questionsRow.show();
    // The questions are drawn again at each opening, from the answers in dayQuestMap.
    showSelectedDayQuestions(day, text(row.attr('data-date')));
  } else questionsRow.hide();
}

export interface DayQuestionsModel {
  day: string; editable: boolean;
  questions: { id: string; text: string; type: 'radio' | 'checkbox'; name: string; options: { id: string; text: string; chosen: boolean }[] }[];
}

/** The view of one day's questions: the template `patientHQTableData` draws it. */
export function hqDayQuestionsView(day: unknown, date: unknown): DayQuestionsModel {
  const d = text(day);
  const map = (Mv.getVar('dayQuestMap') ?? {}) as Record<string, Record<string, string> | undefined>;
  const saved = map[d] ?? {};
  // The row's date and today's are both texts in the configured format, so plain equality decides
  // whether the day is editable; an empty date never is.
  return {
    day: d,
    editable: text(date) !== '' && text(date) === todayText(dateFormat()),
    questions: questions().map((q) => {
      // Also the key of the saved answer. diaryModel fills keys 1 to the question count, so a
      // saved answer is found only for ids in that range.
      const id = text(q.id);
      const multiple = q.multiple === true || q.multiple === 'true';
      const options = Array.isArray(q.options) ? q.options.filter((o) => o && typeof o === 'object') : [];
      // Question 3 is named questc3 as checkboxes or questn3 as radios; the shared name is what
      // lets the browser keep a single radio chosen.
      return {
        id, text: text(q.description), type: multiple ? 'checkbox' : 'radio', name: (multiple ? 'questc' : 'questn') + id,
        options: options.map((o: { id?: unknown; description?: unknown }) => ({
          id: text(o.id), text: text(o.description), chosen: answerChooses(saved[id], o.id),
        })),
      };
    }),
  };
}

export function showSelectedDayQuestions(day: unknown, date: unknown): void {
  // Looked up by id rather than by selector, so the day text needs no escaping; a missing box
  // gives an empty set and nothing is drawn.
  const box = $(document.getElementById('divQuestnWiseCount_' + text(day)) ?? []);
  box.empty().html(String(Mv.templatizeByName('patientHQTableData', day, date) ?? ''));
  box.find('.savePatientHQDetails').off('click' + NS).on('click' + NS, function (this: HTMLElement) {
    savePatientHQDetails($(this));
  });
}

function successBanner(message: string): void {
  // The classes are changed after the call, so that the success colour is the last one set.
  callApp('showAlertMessage', Mv.eh(t(message)));
  $('#alertDataWrap').removeClass('alert-warning alert-danger').addClass('alert-success');
}

export interface QuarantineDayRecord { id?: string; day: string; patientId: string; questionAnswers: Record<string, string> }

/** The record of the day whose view holds the button, or undefined when not every question is answered. */
export function dayRecord(button: JQuery): QuarantineDayRecord | undefined {
  // The nearest element with data-day must be the day's view. If it is the day row itself, the
  // filter leaves nothing and the record comes out undefined.
  const holder = button.closest('[data-day]').filter(':not(.daysCls)');
  const table = button.closest('.hqPatientDtlTbl');
  const day = text(holder.attr('data-day'));
  const dayRow = table.find('.daysCls').filter((_i, el) => el.getAttribute('data-day') === day).first();
  const answers: Record<string, string> = {};
  let answered = 0;
  holder.find('.dayView_' + day + ' .questnCls').each((_i, cell) => {
    // Ticked options 1 and 3 are joined as "1,3", the form that answerChooses splits again when
    // the day is next drawn.
    const chosen = $(cell).find('input:checked').toArray().map((el) => (el as HTMLInputElement).value);
    if (!chosen.length) return;
    answers['questionid' + text(cell.getAttribute('data-quest'))] = chosen.join(',');
    answered++;
  });
  if (answered !== ANSWERS_NEEDED) return undefined;
  const record: QuarantineDayRecord = { day, patientId: text(table.attr('data-patientId')), questionAnswers: answers };
  const id = text(dayRow.attr('data-id'));
  // A day not saved before is sent without an id key, not with an empty one.
  return id ? { id, ...record } : record;
}

export function savePatientHQDetails(button?: unknown): void {
  // The button comes either directly or as the second item of an argument array; both forms end as
  // one jQuery object.
  const btn = Array.isArray(button) ? $(button[1] as HTMLElement) : $(button as HTMLElement);
  const record = dayRecord(btn);
  if (!record) {
    callApp('printErrorMessageByErrorMsg', Mv.eh(t('Please answer all the questions')));
    return;
  }
  // The page is left only after a successful save; on failure the user stays with the answers
  // still on screen.
  Mv.post(true, '/api/rest/patient/addandUpdatePatientHQDetails', 'application/json', JSON.stringify(record), appTokenHeader())
    .done(() => {
      successBanner('Citizen Home Quarantine Details Added Successfully.');
      Mv.routeTo('options');
    })
    .fail((body: unknown, response: unknown) => {
      // the server's duplicate-key report is worded for the user; any other failure shows its details
      if (duplicateKeyText(body) !== undefined) validatedata(body);
      else showFailureBanner('The diary day could not be saved.', body, { response, join: 'space' });
    });
}

// The questionnaire as drawn: its answer buttons, the assessment kind chosen with the drop-down `selectAssessment`
// (questions 2 to 5 are alternative assessments) and the answers saved before.
import { $ } from '../../platform/dom';
import { answerButton, applyDependentAnswers, bindDependentAnswers } from './dependentAnswers';

type Row = Record<string, unknown>;

/** Questions 2 to 5 are the alternative assessments. */
export const isKindQuestion = (questionId: unknown): boolean => {
  const n = Number(questionId);
  return Number.isInteger(n) && n >= 2 && n <= 5;
};

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** The saved answers of a questionnaire reply: the list itself, or its `answers`. */
export function savedAnswers(data: unknown): Row[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.answers) ? data.answers : [];
  return list.filter(isRecord);
}

/** The kind the saved answers chose: the question id of the last one between 2 and 5. */
export function savedKind(answers: Row[]): string | undefined {
  let kind: string | undefined;
  for (const a of answers) if (isKindQuestion(a.questionId)) kind = String(Number(a.questionId));
  return kind;
}

const ANSWER = '.radioWrap, .checkboxWrap';

/** An answer button switches its own input; a radio answer takes the others of its question out. */
function switchAnswer(button: JQuery): void {
  const input = button.find('input').first();
  const radio = input.is('[type=radio]');
  const on = radio || !button.hasClass('active');
  if (radio) {
    const block = button.closest('.questionWrap');
    block.find('.radioWrap').removeClass('active');
    block.find('.radioWrap input').prop('checked', false);
  }
  button.toggleClass('active', on);
  input.prop('checked', on);
}

/** Marks the saved answers chosen. */
function markSaved(answers: Row[], scope: ParentNode): void {
  for (const a of answers) {
    const ids = Array.isArray(a.answerIds) ? a.answerIds : a.answerIds === undefined || a.answerIds === null ? [] : [a.answerIds];
    for (const id of ids) {
      const button = answerButton(String(id), scope);
      button.addClass('active');
      button.find('input').prop('checked', true);
    }
  }
}

/** The chosen kind shown, the other kinds' answers dropped, the dependent answers recomputed. */
export function changeSelectedOption(): void {
  const select = $('.selectAssessment').first();
  const chosen = String(select.val() ?? '');
  $('.setOptionValue').hide();
  for (let i = 1; i <= 5; i++) {
    const block = $(document.getElementById('patAss' + i) ?? []);
    if (block.attr('data-opt') === chosen) block.show();
  }
  if (chosen !== '') {
    select.find('option').each((_, option) => {
      const value = (option as HTMLOptionElement).value;
      if (value === '' || value === chosen) return;
      const block = $('.questionWrap').filter((_i, el) => el.getAttribute('data-questionid') === value);
      block.find(ANSWER).removeClass('active');
      block.find('input[type=radio], input[type=checkbox]').prop('checked', false);
      block.find('textarea').val('');
      block.find('.textAreaWarp').hide();
    });
  }
  applyDependentAnswers();
}

/**
 * After the questionnaire is drawn (data: the callback's array, position 2 the reply with the saved answers):
 * the saved answers chosen, the kind of the last saved kind answer chosen and announced, the dependent answers
 * recomputed and their answers bound. Without data only the dependent answers are recomputed.
 */
export function checkQuestionAnswerExist(data?: unknown): void {
  if (!Array.isArray(data)) {
    applyDependentAnswers();
    return;
  }
  const answers = savedAnswers(data[2]);
  // the viewer's own drawing (position 3 its id), else the page
  const scope: ParentNode = document.getElementById(String(data[3]) + '_container') ?? document;
  markSaved(answers, scope);
  const kind = savedKind(answers);
  const select = $('.selectAssessment');
  if (kind !== undefined && select.length) select.val(kind).trigger('change');
  applyDependentAnswers(undefined, scope);
  bindDependentAnswers(scope);
  // the buttons switch after the dependent answers have seen the click (those handlers sit on the buttons)
  const wraps = scope === document ? $('.questionnaireWrap') : $(scope as Element).find('.questionnaireWrap');
  wraps.off('click.answer').on('click.answer', ANSWER, (e) => { switchAnswer($(e.currentTarget)); });
}

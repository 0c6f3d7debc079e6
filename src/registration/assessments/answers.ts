// The answers of a questionnaire: what is sent for each question, their save and its reply.
import { Mv } from '../../kernel';
import { serializeObject } from '../../forms/index';
import { byClass, callMv, rawText, showCode } from '../../shell';
import { byId, closeModal, routeParts } from '../formHelpers/page';
import { isKindQuestion } from './kinds';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

export interface AnswerContext {
  /** the route the questionnaire is answered on */
  route: string;
  patientId: unknown;
  doctorId: unknown;
  /** the kind chosen in the drop-down; absent when the page has none (every entry is sent) */
  chosenKind?: string;
}

const idValue = (v: unknown): unknown => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v);

/** The patient and doctor the entries carry: the assessment screens send none. */
function whoAnswers(ctx: AnswerContext): { patientId: unknown; doctorId: unknown } {
  if (ctx.route === 'patientAssessment') return { patientId: '', doctorId: null };
  if (ctx.route === 'doctorAssessment') return { patientId: '', doctorId: '' };
  return { patientId: ctx.patientId, doctorId: ctx.doctorId };
}

/** The entries sent for the serialised `QuestionAnswer` list: only the chosen kind's, the ids always a list. */
export function answerEntries(serialised: unknown, ctx: AnswerContext): Row[] {
  const list = Array.isArray(serialised) ? serialised.filter(isRecord) : [];
  const who = whoAnswers(ctx);
  return list
    .filter((e) => ctx.chosenKind === undefined || !isKindQuestion(e.questionId) || String(Number(e.questionId)) === ctx.chosenKind)
    .map((e) => {
      const ids = Array.isArray(e.answerIds) ? e.answerIds : e.answerIds === undefined || e.answerIds === null || e.answerIds === '' ? [] : [e.answerIds];
      return { ...e, questionId: idValue(e.questionId), answerIds: ids.map(idValue), ...who };
    });
}

const q = (v: unknown): string => encodeURIComponent(rawText(v));

function serialisedAnswers(elementId: string): unknown {
  const root = byId(elementId);
  return root.length ? serializeObject(root).QuestionAnswer : undefined;
}

function save(url: string, entries: Row[]): void {
  Mv.post(true, url, 'application/json', JSON.stringify(entries))
    .done(() => { successQuestionAnswer(); })
    .fail(() => { showErrorMsgQuestionAnswer(); });
}

const saveUrl = (visit: unknown): string => '/api/rest/questionnaireService/addUserAnswers?opd_ipd_id=' + q(visit)
  + '&opd_ipd=0&isPatientAssessment=' + q(Mv.g('isPatientAssess'));

/** Confirm of the doctor or patient questionnaire. */
export function addAnswersFromUser(): void {
  const select = byClass('selectAssessment').first();
  const entries = answerEntries(serialisedAnswers('doctor_asses'), {
    route: routeParts()[0] ?? '', patientId: Mv.g('patient_id'), doctorId: Mv.g('bill_doctor_id'),
    chosenKind: select.length ? rawText(select.val()) : undefined,
  });
  save(saveUrl(Mv.g('ass_visit_id')), entries);
}

/** Confirm of the social worker questionnaire (position 3: the chosen visit's record). */
export function confirmSocialWorkerAnswer(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const rec: Row = isRecord(a[3]) ? a[3] : {};
  const entries = answerEntries(serialisedAnswers('social_asses'), {
    route: routeParts()[0] ?? '', patientId: rec.patientId, doctorId: rec.doctorId,
  });
  save(saveUrl(rec.visitId) + '&isSocialAssessment=' + q(Mv.g('isSocialAssess')), entries);
}

/** A saved questionnaire: the kiosk starts again; anywhere else the popup closes and the list is redrawn. */
export function successQuestionAnswer(): void {
  if (Mv.g('login_user_role') === 'kiosk') {
    Mv.routeTo('kiosk');
    return;
  }
  closeModal('myModal');
  callMv('invokeCrudOp', 'AppointmentListNewSchema');
  showCode('FSAD015');
}

/** A failed save of the answers: the browser's own alert; the questionnaire stays as it was filled. */
export function showErrorMsgQuestionAnswer(): void {
  window.alert('Cannot save Answers!!!');
}

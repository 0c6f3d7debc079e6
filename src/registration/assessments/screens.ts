// The assessment screens (doctor, patient, social worker), mother-child linking and the history's first draw, and
// the choice of a visit to assess.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, callMv, onLoadCloseMenuFunc, rawText, showMenuBarInModules, t, trimmedText } from '../../shell';
import { byClass, openModal } from '../formHelpers/page';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** The header: translated (and kept so on a language switch), or as written (no label translation touches it). */
function header(text: string, translated: boolean): void {
  const el = $('#headerTittle');
  if (translated) {
    el.text(t(text));
    callApp('translateHeader');
  } else {
    el.removeClass('translateLang').removeAttr('data-translate').text(text);
  }
}

function formScreen(title: string, schema: string): void {
  header(title, true);
  callMv('drawCreateForm', schema);
  onLoadCloseMenuFunc();
}

export const showQuestions = (): void => formScreen('Doctor Assessment', 'AddAssessmentSchema');
export const showPatientQuestions = (): void => formScreen('Patient Assessment', 'AddPatientAssessmentSchema');

export function showSocialWorkers(): void {
  showMenuBarInModules();
  formScreen('Social Workers', 'AddSocialWorkerSchema');
}

export function showMotherChildLinking(): void {
  header('MOTHER CHILD LINKING', false);
  callMv('invokeCrudOp', 'MotherChildLinking');
  onLoadCloseMenuFunc();
}

/** The history form; a route with a hospital number searches it at once and picks the first hit. */
export function showPatientHistory(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const route: Row = isRecord(a[4]) ? a[4] : {};
  header('Patient History', false);
  callMv('drawCreateForm', 'PatientHistorySchema');
  const mrno = trimmedText(route.mrno);
  if (mrno !== '') {
    byClass('pat-mrnSearch-box').first().val(mrno).trigger('keyup');
    Mv.ag('history_route', true);
  }
  onLoadCloseMenuFunc();
}

/** The history's search list drawn: after a route with a hospital number its first hit is taken, once. */
export function setAfterDrawList(): void {
  if (Mv.g('history_route') !== true) return;
  Mv.ag('history_route', false);
  $(document.getElementById('dd_PatientHistorySchema_patientAdmMrnSearch') ?? []).find('li').first().trigger('click');
}

/**
 * The globals of the visit chosen to assess (position 2: its row, of the screen's search or of a worklist), then its
 * questionnaire in the popup, which the save closes.
 */
function chooseVisit(args: unknown, schema: string, extra: Row = {}): void {
  const a = Array.isArray(args) ? args : [];
  const row: Row = isRecord(a[2]) ? a[2] : {};
  const globals: Row = {
    visit_id: row.visitId, opd_ipd_id: row.visitId, company_id: row.companyId, bill_doctor_id: row.doctorId,
    class_id: 1, tariff_id: 1, patient_id: row.patientId, mRNO: row.mrNo, ...extra,
  };
  for (const [k, v] of Object.entries(globals)) Mv.ag(k, v);
  openModal('myModal');
  callMv('invokeCrudOp', schema);
  byClass('patName').val(rawText(row.firstName) + ' ' + rawText(row.lastName));
}

export const setShowAssessment = (args: unknown): void => chooseVisit(args, 'Questionnaire');
export const setShowAssessmentForPatient = (args: unknown): void => chooseVisit(args, 'QuestionnairePatient');
export const setSocialWorker = (args: unknown): void =>
  chooseVisit(args, 'QuestionnaireSocialWorker', { module: 'Social Assesment' });

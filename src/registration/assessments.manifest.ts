// The assessment questionnaires, the social worker's form, mother-child linking and the patient history.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Routes and functions are given as text, so a rename in the piece must be repeated here by hand.
 * Each route's `func` is also listed under `functions`.
 */
export const manifest: PieceManifest = {
  name: 'assessments',
  // The dynamic import runs when `load` is called, so reading the manifest does not by itself pull
  // in the screens, the shell or the forms layer.
  load: () => import('./assessments.piece'),
  routes: {
    'doctorAssessment': { func: 'showQuestions' },
    'patientAssessment': { func: 'showPatientQuestions' },
    'socialWorker': { func: 'showSocialWorkers' },
    'patientHistory/:mrno': { func: 'showPatientHistory' },
    'motherChildLinking': { func: 'showMotherChildLinking' },
  },
  functions: [
    'showQuestions', 'showPatientQuestions', 'showSocialWorkers', 'showPatientHistory', 'showMotherChildLinking',
    'setAfterDrawList', 'setShowAssessment', 'setShowAssessmentForPatient', 'setSocialWorker',
    'checkQuestionAnswerExist', 'changeSelectedOption', 'addAnswersFromUser', 'confirmSocialWorkerAnswer',
    'successQuestionAnswer', 'showErrorMsgQuestionAnswer', 'setVisitNoList', 'showHistoryVisitNoList',
    'showVisitNoList', 'showPrescriptionHistory', 'printBody2', 'getGenericPatientVisitIen', 'questionnaireView',
  ],
};

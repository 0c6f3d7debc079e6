// The assessment and history screens register their functions when loaded.
import './assessments.css';
import { registerGlobals } from '../../kernel';
import {
  addAnswersFromUser, confirmSocialWorkerAnswer, showErrorMsgQuestionAnswer, successQuestionAnswer,
} from './answers';
import { changeSelectedOption, checkQuestionAnswerExist } from './kinds';
import { questionnaireView } from './questionnaireView';
import {
  setAfterDrawList, setShowAssessment, setShowAssessmentForPatient, setSocialWorker, showMotherChildLinking,
  showPatientHistory, showPatientQuestions, showQuestions, showSocialWorkers,
} from './screens';
import { setVisitNoList, showHistoryVisitNoList, showPrescriptionHistory, showVisitNoList } from './history';
import { printBody2 } from './printing';
import { getGenericPatientVisitIen } from './ehr';

// The shorthand keys make each function's own name the name it is registered under, so renaming an
// export changes that name too. The functions hand state to one another through `Mv` and the form:
// `showPatientHistory` sets `history_route`, which `setAfterDrawList` reads and clears so that the
// first hit is taken once, and `setVisitNoList` has to fill the patient fields before
// `showVisitNoList` reads them.
registerGlobals({
  showQuestions, showPatientQuestions, showSocialWorkers, showPatientHistory, showMotherChildLinking, setAfterDrawList,
  setShowAssessment, setShowAssessmentForPatient, setSocialWorker, checkQuestionAnswerExist, changeSelectedOption,
  addAnswersFromUser, confirmSocialWorkerAnswer, successQuestionAnswer, showErrorMsgQuestionAnswer,
  setVisitNoList, showHistoryVisitNoList, showVisitNoList, showPrescriptionHistory, printBody2,
  getGenericPatientVisitIen, questionnaireView,
});

// Build-only: what the assessment and history screens draw (the search forms, the questionnaires and their
// drop-down lists, the history's visit detail).
export const files = {
  templates: ['questionnaireBody', 'assessmentQuestionnaire', 'socialQuestionnaire', 'patientHistoryDetail',
    'assessmentVisitList', 'historyPatientList'],
  schemas: ['schemas/AddAssessmentSchema.json', 'schemas/AddPatientAssessmentSchema.json',
    'schemas/AddSocialWorkerSchema.json', 'schemas/PatientHistorySchema.json', 'schemas/Questionnaire.json',
    'schemas/QuestionnairePatient.json', 'schemas/QuestionnaireSocialWorker.json'],
};

// The answers of a questionnaire: their save and its failure.

/** A failed save of the answers: the browser's own alert. */
export function showErrorMsgQuestionAnswer(): void {
  window.alert('Cannot save Answers!!!');
}

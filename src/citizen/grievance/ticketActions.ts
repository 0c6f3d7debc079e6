// A ticket's own actions in the list: a comment on a ticket not closed, the feedback form of a completed ticket,
// and its history. Each save reloads the list of the route's mobile once the server has answered.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, emailPattern, printErrorMessageByErrorCode, translateLabel } from '../../shell';
import { accessToken, enc, isEmptyReply, routeParts, t } from '../publicCalls';
import { closePopup, openPopup } from '../popups';

interface HistoryEntry { title?: unknown; descrription?: unknown; dateTime?: unknown }


/** The list of the route's mobile again, with the status filter in force. */
export function reloadTicketList(): void {
  Mv.ic('GrievanceSchema', { mobileNo: routeParts()[1] });
}

/** A save of the ticket list's popups: a non-empty reply shows its message, closes the popup, reloads the list. */
function saveFromPopup(url: string, body: unknown, modalId: string, code: string): void {
  Mv.post(true, url, 'application/json', JSON.stringify(body), accessToken())
    .done((reply: unknown) => {
      if (isEmptyReply(reply)) return;
      printErrorMessageByErrorCode(code);
      closePopup(modalId);
      reloadTicketList();
    })
    .fail((errorBody: unknown) => { callApp('showErrorMsg', errorBody); });
}

export function openComment(ticketId: string): void {
  const body = openPopup('appModalMedium', 'appModalMediumWrap', t('add comment'),
    Mv.templatizeByName('grievanceComment') ?? '');
  body.find('.addCmmt').on('click', () => {
    const comment = String(body.find('.grievanceCommentTxt').val() ?? '');
    saveFromPopup('api/rest/mdm/addGrievenceComment?isPatient=true', { patientGrievanceId: ticketId, comment },
      'appModalMedium', 'FSGMA02');
  });
  translateLabel();
}

/** The answers of the feedback table: question N of every row carrying `data-questionId`; unanswered ones absent. */
export function feedbackAnswers(form: JQuery): Record<string, number> {
  const answers: Record<string, number> = {};
  form.find('.feedbackTbl [data-questionId]').each((_, row) => {
    const id = row.getAttribute('data-questionId');
    const chosen = $(row).find('input[type="radio"]:checked');
    if (id && chosen.length) answers['question' + id] = Number(chosen.attr('value'));
  });
  return answers;
}

export function openFeedback(ticketId: string): void {
  const form = openPopup('appModalLarge', 'appModalLargeWrap', t('Feedback Form'),
    Mv.templatizeByName('grievanceFeedbackForm', { grievanceId: ticketId }) ?? '');
  form.find('.submitFeedback').on('click', () => {
    // The address is checked as written: a quoted local part is allowed.
    const email = String(form.find('.email').first().oval() ?? '').trim();
    if (email !== '' && !emailPattern.test(email)) {
      printErrorMessageByErrorCode('FEAD023');
      return;
    }
    const feedback = {
      ...feedbackAnswers(form),
      freeTextFeedback: String(form.find('.freetxtFB').val() ?? ''),
      email,
      grievanceId: ticketId,
    };
    saveFromPopup('api/rest/mdm/addGrievenceFeedback', feedback, 'appModalLarge', 'FSGMA04');
  });
  translateLabel();
}

/** The caption of a history step: the server's description, or the text of a step that came without one. */
export function historyCaption(entry: HistoryEntry): string {
  const description = entry.descrription;
  if (description !== undefined && description !== null && String(description) !== '') return String(description);
  if (entry.title === 'Assigned') return t('Your Ticket has been assigned to our team.');
  if (entry.title === 'Feedback Added') return t('FeedBack form has been submitted successfully.');
  return '';
}

export function openHistory(ticketId: string): void {
  Mv.get(true, 'api/rest/mdm/getPatientGrievanceTicketHistoryById?grievanceId=' + enc(ticketId), accessToken())
    .done((reply: unknown) => {
      if (isEmptyReply(reply) || !Array.isArray(reply)) return;
      const format = String(Mv.g('GenericUIDateFormat3') ?? 'DD-MM-YYYY hh:mm a');
      const steps = reply.filter((e) => e && typeof e === 'object').map((e: HistoryEntry) => ({
        title: e.title,
        caption: historyCaption(e),
        when: e.dateTime === undefined || e.dateTime === null || e.dateTime === '' ? '' : Mv.getDateUtil(e.dateTime).format(format),
      }));
      openPopup('appModalMedium', 'appModalMediumWrap', t('Ticket History'),
        Mv.templatizeByName('grievanceTicketHistory', steps) ?? '');
    })
    .fail((errorBody: unknown) => { callApp('showErrorMsg', errorBody); });
}

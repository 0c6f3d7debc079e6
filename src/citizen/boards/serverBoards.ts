// Boards whose markup the server writes (routes queue1 and queue2): shown once, in place of the page, and neither
// refreshed nor redrawn by the client. The markup keeps its layout and styles; scripts and event handlers go.
import DOMPurify from 'dompurify';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, enc, replyText } from '../publicCalls';

/**
 * Server board markup made safe: a board is a whole page fragment that leads with its style sheet, so the style
 * elements are kept where they stand; anything that runs script is removed.
 */
export function cleanBoardMarkup(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORCE_BODY: true, ADD_TAGS: ['style'] });
}

function queueArea(): JQuery {
  let area = $('#wrapperQueue');
  if (!area.length) {
    // A start on the route itself has no citizen page around it yet.
    area = $('<div id="wrapperQueue" class="wrapper-queue">');
    $('body').removeClass('loading-body').append(area);
  }
  return area;
}

export function displayQueue(queueName: unknown): void {
  $('#wrapper').hide();
  $('.brellin-footer-cls').hide();
  const area = queueArea().show();
  Mv.get(true, '/api/rest/queueManagment/queueTemplate?queueName=' + enc(queueName), appTokenHeader())
    .done((data: unknown, _status: unknown, response: unknown) => {
      const html = replyText(data, response);
      if (html !== '') area.html(cleanBoardMarkup(html));
    });
}

export const showQueue1 = (): void => { displayQueue('queue1'); };

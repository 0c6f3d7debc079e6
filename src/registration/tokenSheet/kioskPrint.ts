// The kiosk's token print: the token sheet is stored as a print job at the server, and the page leaves for the
// kiosk network's print page with the job's id. A job that cannot be stored leaves the sheet open and says why.
import { Mv } from '../../kernel';
import { navigation } from '../../platform/navigation';
import { appTokenHeader, showFailureBanner, trimmedText } from '../../shell';
import { callApp } from '../formHelpers/page';

function refused(body: unknown, response?: unknown): void {
  showFailureBanner('The token could not be sent to the printer', body,
    { response, join: 'colon', orUnreachable: true });
}

/** The print page's address with the job id appended, the id encoded as a query value. */
export function printPageAddress(base: unknown, jobId: string): string {
  return trimmedText(base) + encodeURIComponent(jobId);
}

/**
 * The print icon's press handler of one drawn token sheet: it sends the stored token sheet as a print job; a press
 * while that job is on its way sends nothing more.
 */
export function kioskPrinter(): () => void {
  let printing = false;
  return () => {
    const sheet = Mv.g('appointment_token_obj');
    if (printing || !sheet || typeof sheet !== 'object') return;
    printing = true;
    Mv.post(true, '/api/rest/integration/addTokenPrintObject', 'application/json', JSON.stringify(sheet),
      appTokenHeader())
      .done((data: unknown, _status: unknown, response?: { responseText?: string }) => {
        printing = false;
        // the id comes as plain text, which the request hands over unparsed
        const reply = data === undefined ? response?.responseText : data;
        const id = typeof reply === 'string' || typeof reply === 'number' ? trimmedText(reply) : '';
        if (id === '') {
          refused(reply);
          return;
        }
        navigation.reloadAt(printPageAddress(Mv.g('halvikplusTokenPrintUrl'), id));
      })
      .fail((body: unknown, response?: unknown) => {
        printing = false;
        refused(body, response);
      });
  };
}

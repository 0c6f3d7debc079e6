// The citizen screens' start roads that the application's start reaches: the member page, the token boards, the
// token-protected stock list and cabin queue, doctor enquiry, grievance sorting and the server-rendered queues.
// The boards and lists themselves are drawn by their own screens, called by name.
import { Mv, awaitStartReply, callSlot, isRecord, sanitizeMarkup } from '../kernel';
import { startCitizenPage } from '../shell';
import { $ } from '../platform/dom';

const appToken = (): Record<string, string> => ({ token: String(Mv.g('onlineToken') ?? '') });
const enc = encodeURIComponent;

export function showMemberDetailsByMrno(mrno: string): void {
  const request = Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ mrno }),
    appToken());
  awaitStartReply(request, {
    what: 'the member details', shape: Array.isArray, retry: () => showMemberDetailsByMrno(mrno),
    use: (reply) => {
      const first = reply[0];
      // no such member: the loading page stays
      if (!first || !first.id) return;
      $('body').removeClass('loading-body').html(Mv.templatizeByName?.('memberDetails', first) ?? '');
      Mv.execFunc('translateLabel', []);
    },
  });
}

/** A board's key check: the record of the unit or display unit, else the start failure; a refused key also shows
 *  the server's reason. */
function checkBoardKey(what: string, url: string, use: (record: Record<string, any>) => void, retry: () => void): void {
  awaitStartReply(Mv.get(true, url, appToken()), {
    what, shape: isRecord, retry, use,
    failed: (body: unknown) => { Mv.execFunc('showErrorMsg', [body, what], true); },
  });
}

export function authenticateDisplayUnit(key: string): void {
  checkBoardKey('the display unit', 'api/rest/masterConfigService/authenticateDisplayUnit?key=' + enc(key),
    (record) => { Mv.execFunc('authenticateDisplayUnitSuccess', [record], true); },
    () => authenticateDisplayUnit(key));
}

export function authenticateDisplayUnitSuccess(record: unknown): void {
  const empty = !record || (typeof record === 'object' && Object.keys(record as object).length === 0);
  if (empty || Mv.g('cabin_interval')) return;
  Mv.ag('cabin_interval', setInterval(() => { Mv.execFunc('getCabinQueueByDisplayUnit', [record], true); }, 5000));
}

export function authenticateUnit(key: string): void {
  checkBoardKey('the unit', 'api/rest/masterConfigService/authenticateUnit?key=' + enc(key), (unit) => {
    if (!unit.id) return;
    Mv.execFunc('authenticateUnitSuccess', [unit], true);
  }, () => authenticateUnit(key));
}

export function onLoadStockFlow(): void {
  startCitizenPage(() => { Mv.execFunc('showStockList', []); }, onLoadStockFlow);
}

export function onLoadQueueFlow(): void {
  startCitizenPage(() => { Mv.execFunc('showCabinQueue', []); }, onLoadQueueFlow);
}

export function showDoctorEnquiryFunc(): void {
  $('.doctorEnquiryCls').off('click.mv.doc').on('click.mv.doc', () => { Mv.execFunc('showDoctorEnquiry', []); });
}

export function showGrievanceDetailsByFilter(category: unknown): void {
  Mv.ag('sortCategoryType', category);
  callSlot('runSchemaOp', 'GrievanceSchema');
}

export function displayQueue(queueName: string): void {
  $('#wrapper').hide();
  $('footer, .brellin-footer-cls').hide();
  const target = $('#wrapperQueue').show().empty();
  Mv.get(true, '/api/rest/queueManagment/queueTemplate?queueName=' + enc(queueName), appToken())
    .done((html: unknown) => { if (typeof html === 'string' && html) target.html(sanitizeMarkup(html)); });
}

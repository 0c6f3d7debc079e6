// The citizen screens' start roads that the application's start reaches: the member page, the token boards, the
// token-protected stock list and cabin queue, grievance sorting and the server-rendered queues.
// The boards and lists themselves are drawn by their own screens, called by name.
import { Mv, callSlot, sanitizeMarkup } from '../kernel';
import { $ } from '../platform/dom';

const appToken = (): Record<string, string> => ({ token: String(Mv.g('onlineToken') ?? '') });
const enc = encodeURIComponent;

export function showMemberDetailsByMrno(mrno: string): void {
  Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ mrno }), appToken())
    .done((reply: unknown) => {
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!first || !first.id) return;
      $('body').removeClass('loading-body').html(Mv.templatizeByName?.('memberDetails', first) ?? '');
      Mv.execFunc('translateLabel', []);
    });
}

export function authenticateDisplayUnit(key: string): void {
  Mv.get(true, 'api/rest/masterConfigService/authenticateDisplayUnit?key=' + enc(key), appToken())
    .done((record: unknown) => { Mv.execFunc('authenticateDisplayUnitSuccess', [record], true); })
    .fail((body: unknown) => { Mv.execFunc('showErrorMsg', [body], true); });
}

export function authenticateDisplayUnitSuccess(record: unknown): void {
  const empty = !record || (typeof record === 'object' && Object.keys(record as object).length === 0);
  if (empty || Mv.g('cabin_interval')) return;
  Mv.ag('cabin_interval', setInterval(() => { Mv.execFunc('getCabinQueueByDisplayUnit', [record], true); }, 5000));
}

export function authenticateUnit(key: string): void {
  Mv.get(true, 'api/rest/masterConfigService/authenticateUnit?key=' + enc(key), appToken())
    .done((unit: { id?: unknown } | undefined) => {
      if (!unit || !unit.id) return;
      Mv.execFunc('authenticateUnitSuccess', [unit], true);
    })
    .fail((body: unknown) => { Mv.execFunc('showErrorMsg', [body], true); });
}

/** The start of the stock list and cabin queue: the public masters and the citizen page, then the screen. */
function masterStart(then: () => void): void {
  Mv.ag('unit_id', 1);
  Mv.get(true, '/api/rest/master/getMastersForAppointment?unitId=1', appToken()).done((reply: unknown) => {
    Mv.execFunc('setRequiredMasters', [reply], true);
    $.ajax({ url: 'templates/splash-min.html', dataType: 'text' }).done((html: string) => {
      $('body').html(html);
      then();
    });
  });
}

export function onLoadStockFlow(): void {
  masterStart(() => { Mv.execFunc('showStockList', []); });
}

export function onLoadQueueFlow(): void {
  masterStart(() => { Mv.execFunc('showCabinQueue', []); });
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

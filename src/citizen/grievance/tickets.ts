// The ticket list of a proven mobile ("grievance/<mobile>"): the counts by status as badges, then the tickets,
// filtered by the badge chosen, with their comment, feedback and history actions.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { accessToken, enc, routeParts, setTitledHeader } from '../publicCalls';
import { openComment, openFeedback, openHistory } from './ticketActions';
import { raiseGrievanceTicket } from './ticketForm';
import { printErrorMessageByErrorCode, showScrollToContainer, translateLabel } from '../../shell';

interface Counts { TOTAL?: unknown; NEW?: unknown; ASSIGNED?: unknown; RESOLVED?: unknown }

/**
 * Null, missing, non-numeric and infinite values become 0, while a numeric string counts: "3"
 * gives 3. A badge sum therefore cannot turn into NaN.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Lets the list open only when the mobile in the route equals `mob1`; otherwise it goes to the
 * "grievance" route before any count is requested.
 */
export function showGrievanceSchemaFunc(): void {
  const mobile = routeParts()[1];
  const proven = Mv.g('mob1');
  // `mob1` is compared as text, because the route part is a string and the global may hold a
  // number.
  if (!mobile || proven === null || proven === undefined || mobile !== String(proven)) {
    Mv.routeTo('grievance');
    return;
  }
  Mv.ag('mobileNo', mobile);
  Mv.ag('grievanceStatus', 'TOTAL');
  Mv.get(true, 'api/rest/mdm/getPatientAllGrievanceTicketCount?mobile=' + enc(mobile), accessToken())
    .done((counts: unknown) => { successGrievanceTicketListCount(counts); })
    .fail(() => { errorFunction(); });
}

/** The badges in their order: TOTAL, OPENED (assigned and new), CLOSED (resolved). */
export function ticketCounts(counts: Counts | undefined): [string, number][] {
  const c = counts ?? {};
  // TOTAL is the server's own figure, not a sum: ASSIGNED 2, NEW 1, RESOLVED 4 and TOTAL 7 give 7,
  // 3 and 4.
  return [['TOTAL', num(c.TOTAL)], ['OPENED', num(c.ASSIGNED) + num(c.NEW)], ['CLOSED', num(c.RESOLVED)]];
}

export function successGrievanceTicketListCount(counts: unknown): void {
  const badges = ticketCounts(counts && typeof counts === 'object' ? counts as Counts : undefined);
  const mobile = routeParts()[1];
  Mv.ag('mobileNo', mobile);
  setTitledHeader('Ticket List');
  $('#headerTittle').attr('data-translate', 'Ticket List');
  $('#view_cont').html(Mv.templatizeByName('grievanceTicketStatusList', badges) ?? '');
  // Unbinding by namespace first keeps one handler per element when the counts are drawn again.
  $('.grievancePageReload').off('click.mv.grv').on('click.mv.grv', () => { grievancePageReload(); });
  $('#view_cont .sort-categ').first().trigger('click');
  Mv.ic('GrievanceSchema', { mobileNo: mobile });
  translateLabel();
  showScrollToContainer();
}

export function errorFunction(): void {
  printErrorMessageByErrorCode('FEBCMA05');
}

export function showGrievanceDetailsByFilter(key: unknown): void {
  // The filter travels through this global, so it is set before the schema is called.
  Mv.ag('sortCategoryType', key);
  Mv.ic('GrievanceSchema');
}

export function grievancePageReload(): void {
  Mv.ag('sortCategoryType', '');
  Mv.ic('GrievanceSchema');
}

/** After the ticket table is drawn: raising a ticket, and each ticket's comment, feedback and history. */
export function afterDrawGrievanceTable(): void {
  const table = $('#view_cont');
  // `#view_cont` outlives its contents, so the delegated handlers of the last draw go first;
  // otherwise one click would open a popup twice.
  table.off('click.mv.grv');
  // `currentTarget` is the element matched by the selector, even when the click lands on a child
  // inside it.
  const id = (e: JQuery.TriggeredEvent): string => String($(e.currentTarget).attr('data-id') ?? '');
  table.on('click.mv.grv', '.raiseTicket', () => { raiseGrievanceTicket(); });
  table.on('click.mv.grv', '.addCmt', (e) => { openComment(id(e)); });
  table.on('click.mv.grv', '.addFeedback', (e) => { openFeedback(id(e)); });
  table.on('click.mv.grv', '.downloadHistoryFile', (e) => { openHistory(id(e)); });
}

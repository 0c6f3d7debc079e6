// The grievance endpoints: counts and tickets of a mobile, a new ticket, comments, feedback and a ticket's history.
// They answer only callers with the UUID access token. Comments, feedback and new tickets are kept for the life of
// the server.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { withConfigToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

/**
 * The two statuses move separately. `issueStatus` drives the counts and the list filter (1, 2 and
 * 3 are counted as NEW, ASSIGNED and RESOLVED), while `ticketCloseStatus` decides what may still
 * be written: 3 refuses comments, and only 2 takes feedback.
 */
interface Ticket {
  id: number; issueDate: number; ticketNo: string; mrno: string; name: string; address: string; mobileNo: string;
  categoryId: number; issue: string; issueStatus: number; ticketCloseStatus: number; comments: { comment: string }[];
  expectedResolutionDate: number | null; resolvedDate: number | null; feedback?: unknown;
}

/**
 * A repeated query parameter gives its last value and a missing one gives '', so handlers can
 * compare text without testing for undefined.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const refused = (code: string, message: string, status = 400): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode: code, message }] } });

/**
 * Filled by the first call that needs it and then shared by all the handlers, so a ticket or
 * comment pushed by one request is seen by the next.
 */
let state: { tickets: Ticket[]; history: Record<string, unknown[]> } | undefined;
function store(): NonNullable<typeof state> {
  state ??= readFixture('grievances.json');
  return state!;
}

const withAccessToken = (handler: RestHandler): RestHandler => withConfigToken('uuidAccessToken', handler, 'access token');

/**
 * Malformed JSON, null, arrays and plain values all come back as undefined, which the handlers
 * turn into their own refusal instead of throwing.
 */
function jsonBody(req: RestRequest): Record<string, any> | undefined {
  try {
    const body = req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

const ticketsOf = (mobile: string): Ticket[] => store().tickets.filter((t) => t.mobileNo === mobile);
/**
 * Ids are compared as text, so 12 from a JSON body and "12" from a query find the same ticket. The
 * result is the stored object itself, and changes to it last.
 */
const ticketById = (id: unknown): Ticket | undefined => store().tickets.find((t) => String(t.id) === String(id));
const byStatus: Record<string, (t: Ticket) => boolean> = {
  OPENED: (t) => t.issueStatus === 1 || t.issueStatus === 2,
  CLOSED: (t) => t.issueStatus === 3,
};

export const grievanceRoutes: Record<string, RestHandler> = {
  'GET mdm/getPatientAllGrievanceTicketCount': withAccessToken((req) => {
    const list = ticketsOf(one(req.query.mobile));
    // TOTAL is the length of the list and not the sum of the three counts, so a ticket with
    // another status would still be in it.
    const count = (s: number): number => list.filter((t) => t.issueStatus === s).length;
    return { status: 200, body: { TOTAL: list.length, NEW: count(1), ASSIGNED: count(2), RESOLVED: count(3) } };
  }),
  'GET mdm/getPatientGrievanceTicketList': withAccessToken((req) => {
    // A missing or unlisted sort type gives no filter, and the mobile's whole list is answered.
    const filter = byStatus[one(req.query.sortCategoryType)];
    const list = ticketsOf(one(req.query.mobile));
    return { status: 200, body: filter ? list.filter(filter) : list };
  }),
  'POST mdm/addGrievanceTicket': withAccessToken((req) => {
    const body = jsonBody(req);
    // The ticket may come wrapped in `RaiseGrievanceTicketSchema` or as the body itself.
    const ticket = body?.RaiseGrievanceTicketSchema ?? body;
    if (!ticket || !/^\d{10}$/.test(String(ticket.mobileNo ?? '')) || !String(ticket.issue ?? '').trim()) {
      return refused('BEGR001', 'Mobile number and issue are required');
    }
    const tickets = store().tickets;
    // One above the highest id in use: after 14 comes 15, with the ticket number "GRV-015". The
    // zero is a fixed prefix and not padding.
    const id = Math.max(...tickets.map((t) => t.id)) + 1;
    tickets.push({
      id, issueDate: Date.now(), ticketNo: 'GRV-0' + id, mrno: String(ticket.mrNo ?? ''),
      name: String(ticket.patName ?? ''), address: String(ticket.address ?? ''), mobileNo: String(ticket.mobileNo),
      categoryId: Number(ticket.categoryId), issue: String(ticket.issue), issueStatus: 1, ticketCloseStatus: 1,
      comments: [], expectedResolutionDate: null, resolvedDate: null,
    });
    return { status: 200, body: { id, ticketNo: 'GRV-0' + id } };
  }),
  'POST mdm/addGrievenceComment': withAccessToken((req) => {
    const body = jsonBody(req);
    const ticket = ticketById(body?.patientGrievanceId);
    if (!ticket) return refused('BEGR002', 'Unknown ticket');
    // Checked before the text, so a blank comment on a closed ticket is answered with BEGR003.
    if (ticket.ticketCloseStatus === 3) return refused('BEGR003', 'The ticket is closed');
    const comment = String(body?.comment ?? '').trim();
    if (!comment) return refused('BEGR004', 'Please write a comment');
    ticket.comments.push({ comment });
    // The id answered is the comment's position in its ticket, counted from 1.
    return { status: 200, body: { id: ticket.comments.length } };
  }),
  'POST mdm/addGrievenceFeedback': withAccessToken((req) => {
    const body = jsonBody(req);
    const ticket = ticketById(body?.grievanceId);
    if (!ticket) return refused('BEGR002', 'Unknown ticket');
    // A ticket added above starts at 1, and no handler here changes that value.
    if (ticket.ticketCloseStatus !== 2) return refused('BEGR005', 'Feedback is taken on completed tickets only');
    // The whole body is kept, and a second feedback replaces the first.
    ticket.feedback = body;
    return { status: 200, body: { id: ticket.id } };
  }),
  'GET mdm/getPatientGrievanceTicketHistoryById': withAccessToken((req) => {
    const id = one(req.query.grievanceId);
    // An unknown ticket is refused, whereas a known one without a history entry answers an empty
    // list.
    if (!ticketById(id)) return refused('BEGR002', 'Unknown ticket');
    return { status: 200, body: store().history[id] ?? [] };
  }),
};

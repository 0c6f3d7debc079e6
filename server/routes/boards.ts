// The queue boards' and the token kiosk's endpoints: display-unit and unit keys, the boards' queues (whose tokens
// move on with every poll), the department cabin queue behind the stock-list token, the kiosk's OPD station, token
// saves and slips, and the server-written boards.
import type { RestHandler, RestReply } from './index.ts';
import { configGlobal, withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

const data = (): any => readFixture('boards.json');
/**
 * A repeated query key yields its last value and a missing one yields '', so callers compare with
 * '' and never see undefined.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const refused = (code: string, message: string, status = 400): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode: code, message }] } });

/** The stock-list token the deployment is configured with; the cabin queue and the stock list need it. */
export const stockListToken = (): unknown => configGlobal('stockListToken');

/** Polls of one queue counted, so every answer moves its tokens on by one. */
const polls = new Map<string, number>();
/**
 * The first poll returns 1. Callers prefix their keys ('du', 'path', 'rad', 'dept') so that equal
 * ids of different queues do not share a count. Screens polling the same queue do share it, and
 * each moves the other's tokens on. The counts last as long as the process.
 */
function nextPoll(key: string): number {
  const n = (polls.get(key) ?? 0) + 1;
  polls.set(key, n);
  return n;
}

/** Queue markup for the routes queue1 and queue2: six departments, ten tokens each, the first one current. */
function queueTemplate(name: string): string {
  const columns = ['General Medicine', 'Paediatrics', 'Orthopaedics', 'Gynaecology', 'ENT', 'Dental'].map((dept, i) => {
    const tokens = Array.from({ length: 10 }, (_, k) => {
      const cls = k === 0 ? 'token current' : k === 1 ? 'token next' : 'token';
      // Each department has its own hundred: the first column runs from 101 to 110, the sixth from
      // 601 to 610.
      return `<li class="${cls}">${(i + 1) * 100 + k + 1}</li>`;
    }).join('');
    return `<div class="queue-col"><h2>${101 + i}</h2><h3>${dept}</h3><ol>${tokens}</ol></div>`;
  }).join('');
  // The markup carries its own style, a script and an image error handler. The two window flags
  // let a page tell which of them ran: a script inserted through innerHTML does not run, while the
  // image's handler can.
  return '<style>.queue-board{display:flex;gap:8px}.queue-col{flex:1}.token.current{animation:blink 1s steps(2) infinite}'
    + '@keyframes blink{to{visibility:hidden}}</style>'
    + `<div class="queue-board" data-queue="${name}">${columns}</div>`
    + '<script>window.__queueScriptRan = true</script>'
    + '<img src="x" onerror="window.__queueHandlerRan = true" alt="">';
}

/**
 * Raised before use, so the first id is 5001. saveToken subtracts the same 5000 to print R-1, so
 * both numbers must change together.
 */
let nextTokenId = 5000;
/**
 * Slips live in memory only; an id from before a restart is no longer found.
 */
const tokens = new Map<number, { token: string; at: Date; station: string }>();

/**
 * The fixed zone keeps slips independent of the server's own clock zone. For example, 09:35 UTC on
 * 28 December 2026 prints as 28-12-2026 03:05 pm, with slashes turned to dashes and the comma
 * dropped.
 */
function slipTime(at: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata', day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit',
    hour12: true,
  }).format(at).replace(/\//g, '-').replace(',', '');
}

export const boardRoutes: Record<string, RestHandler> = {
  'GET masterConfigService/authenticateDisplayUnit': withAppToken((req) => {
    const unit = data().displayUnits[one(req.query.key)];
    return unit ? { status: 200, body: unit } : refused('BEMS001', 'Invalid display unit key');
  }),
  'GET masterConfigService/authenticateUnit': withAppToken((req) => {
    const unit = data().units[one(req.query.key)];
    return unit ? { status: 200, body: unit } : refused('BEMS002', 'Invalid unit key');
  }),
  'GET appointment/cabinQueueByDisplaUnit': withAppToken((req) => {
    const id = one(req.query.displayUnitId);
    const cabins: any[] | undefined = data().displayUnitCabins[id];
    // Refusing before nextPoll keeps a bad request from moving the queue on.
    if (!cabins || one(req.query.unitId) === '') return refused('BEAP010', 'Unknown display unit');
    const n = nextPoll('du' + id);
    const board: Record<string, unknown> = {};
    for (const c of cabins) {
      // The brackets make the sum run before the text is joined: cabin 101 shows its prefix with 2
      // on the first poll and 3 on the second.
      const token = String(c.prefix) + (n + Number(c.cabin) - 100);
      // A tokenOnly cabin leaves tokenNo blank and puts the number in token; the others fill
      // tokenNo and give token a plain poll count such as T1.
      board[c.cabin] = c.tokenOnly ? { departmentName: c.departmentName, tokenNo: '', token }
        : { departmentName: c.departmentName, tokenNo: token, token: 'T' + n };
    }
    return { status: 200, body: board };
  }),
  'GET pathoOrder/getPathologyQueue': withAppToken((req) => {
    const cabins: string[] = data().pathologyCabins[one(req.query.unitId)] ?? [];
    const n = nextPoll('path' + one(req.query.unitId));
    // Each poll starts a new block of ten: P10, P11 and so on, then P20. An unknown unit answers
    // an empty list.
    return { status: 200, body: cabins.map((description, i) => ({ description, queueToken: 'P' + (n * 10 + i) })) };
  }),
  'GET radiology/getRadiologyQueue': withAppToken((req) => {
    const cabins: string[] = data().radiologyCabins[one(req.query.unitId)] ?? [];
    const n = nextPoll('rad' + one(req.query.unitId));
    return { status: 200, body: cabins.map((description, i) => ({ description, queueToken: 'R' + (n * 10 + i) })) };
  }),
  'GET appointment/getCabinQueueListByDeptForDisplay': withAppToken((req) => {
    const expected = stockListToken();
    // With no token configured, every request is refused. The comparison is strict, so the
    // configured value has to be a string to match the query's text.
    if (!expected || one(req.query.stockListToken) !== expected) return refused('BEST001', 'Invalid token', 401);
    const queue = data().departmentQueues[one(req.query.departmentId)];
    if (!queue) return { status: 200, body: {} };
    const n = nextPoll('dept' + one(req.query.departmentId));
    // The first waiting patient is called in at every poll, so the list moves.
    for (const list of Object.values(queue) as any[][]) {
      // Adding n - 1 leaves the tokens as read on the first poll.
      for (const e of list) e.token = Number(e.token) + n - 1;
    }
    return { status: 200, body: queue };
  }),
  'GET queueManagment/opdStation': withAppToken((req) => {
    const station = data().opdStations[one(req.query.machineId)];
    // An unknown machine is not an error here: it answers 200 with the number 0 in place of a
    // station.
    return { status: 200, body: station ?? 0 };
  }),
  'POST queueManagment/saveToken': withAppToken((req) => {
    let body: any;
    try { body = req.json(); } catch { return refused('BEQM001', 'Body is not JSON'); }
    // Ids are compared as text, so 3 and "3" name the same station. The optional chaining covers a
    // body that is JSON null.
    const station = Object.values(data().opdStations as Record<string, any>)
      .find((s) => String(s.id) === String(body?.opdStationId));
    if (!station) return refused('BEQM002', 'Unknown OPD station');
    const id = ++nextTokenId;
    tokens.set(id, { token: 'R-' + (id - 5000), at: new Date(), station: station.description });
    // The reply holds only the id; the client passes it to printToken to get the slip.
    return { status: 200, body: { id } };
  }),
  'GET queueManagment/printToken': withAppToken((req) => {
    // A missing id becomes 0 and a non-numeric one NaN; neither is ever issued, so both are
    // refused as unknown.
    const slip = tokens.get(Number(one(req.query.id)));
    if (!slip) return refused('BEQM003', 'Unknown token');
    return {
      status: 200,
      body: { unitName_hin: data().unitNameHindi, opdStation: slip.station, dateTime: slipTime(slip.at), token: slip.token },
    };
  }),
  'GET queueManagment/queueTemplate': withAppToken((req) => {
    const name = one(req.query.queueName);
    // Only these two names pass, so the name written into the markup's data-queue attribute is one
    // of them.
    if (name !== 'queue1' && name !== 'queue2') return refused('BEQM004', 'Unknown queue');
    return { status: 200, body: queueTemplate(name), contentType: 'text/html; charset=utf-8' };
  }),
};

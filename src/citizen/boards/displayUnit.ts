// The display unit's cabin board: the key from the page address is checked by the server, then the cabins of the
// display unit are asked for every 5 seconds (the first time 5 seconds after the start) and drawn as a table.
import { Mv } from '../../kernel';
import { latestOnly, type Ticket } from '../../shell';
import { appTokenHeader, checkBoardKey, enc, isEmptyReply } from '../publicCalls';
import { drawBoardPage } from './boardPage';
import { screenGuard, startPoll } from './poll';

interface DisplayUnit { id?: unknown; unitId?: unknown }
interface CabinEntry { departmentName?: unknown; tokenNo?: unknown; token?: unknown }

export const CABIN_INTERVAL = 'cabin_interval';
// a poll's slow reply never puts older tokens back on the screen
const order = latestOnly({ until: 'newer reply' });

export function authenticateDisplayUnit(key: unknown): void {
  checkBoardKey('the display unit', 'api/rest/masterConfigService/authenticateDisplayUnit?key=' + enc(key),
    (record) => { authenticateDisplayUnitSuccess(record); }, () => authenticateDisplayUnit(key));
}

export function authenticateDisplayUnitSuccess(record: unknown): void {
  if (isEmptyReply(record)) return;
  startPoll(CABIN_INTERVAL, 5000, () => { getCabinQueueByDisplayUnit(record as DisplayUnit | undefined); });
}

export function getCabinQueueByDisplayUnit(record: DisplayUnit | undefined): void {
  const onScreen = screenGuard(CABIN_INTERVAL);
  const ticket = order.next();
  Mv.get(false, 'api/rest/appointment/cabinQueueByDisplaUnit?displayUnitId=' + enc(record?.id) + '&unitId='
    + enc(record?.unitId), appTokenHeader())
    .done((reply: unknown) => { if (onScreen()) showCabinQueueByDisplayUnit(reply, ticket); })
    .fail((body: unknown) => { if (onScreen()) Mv.execFunc('showErrorMsg', [body], true); });
}

/** The token shown for a cabin: `tokenNo` when not empty, else `token`. */
export function cabinToken(entry: CabinEntry): unknown {
  const tokenNo = entry.tokenNo;
  return tokenNo !== undefined && tokenNo !== null && String(tokenNo) !== '' ? tokenNo : entry.token;
}

/** One row per cabin of the reply, in its key order. */
export function cabinRows(reply: unknown): { cabin: string; department: unknown; token: unknown }[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  return Object.entries(reply as Record<string, CabinEntry | null>).map(([cabin, e]) => {
    const entry = e && typeof e === 'object' ? e : {};
    return { cabin, department: entry.departmentName, token: cabinToken(entry) };
  });
}

export function showCabinQueueByDisplayUnit(reply: unknown, ticket?: Ticket): void {
  drawBoardPage('Cabin Queue', 'cabin-queue-list', cabinRows(reply), ticket);
}

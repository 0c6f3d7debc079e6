// The laboratory and radiology boards: the unit key from the page address is checked by the server, then the
// unit's pathology or radiology cabins are asked for every 5 seconds (the first time after 5 seconds) and drawn.
import { Mv } from '../../kernel';
import { latestOnly, type Ticket } from '../../shell';
import { appTokenHeader, checkBoardKey, enc } from '../publicCalls';
import { drawBoardPage } from './boardPage';
import { screenGuard, startPoll } from './poll';

interface Unit { id?: unknown }

const param = (name: string): string | null => Mv.getUrlParameterByName?.(name) ?? null;
// a poll's slow reply never puts older tokens back on the screen
const order = latestOnly({ until: 'newer reply' });

export function authenticateUnit(key: unknown): void {
  // Only a laboratory or radiology board asks for a unit.
  if (param('isPath') === null && param('isRad') === null) return;
  checkBoardKey('the unit', 'api/rest/masterConfigService/authenticateUnit?key=' + enc(key),
    (unit) => { authenticateUnitSuccess(unit); }, () => authenticateUnit(key));
}

export function authenticateUnitSuccess(unit: Unit | undefined): void {
  if (param('isPath') === 'true') getLabQueueByUnit(unit);
  else if (param('isRad') === 'true') getRadQueueByUnit(unit);
}

function pollQueue(key: string, path: string, unit: Unit | undefined): void {
  startPoll(key, 5000, () => {
    const onScreen = screenGuard(key);
    const ticket = order.next();
    Mv.get(false, path + '?unitId=' + enc(unit?.id), appTokenHeader())
      .done((rows: unknown) => { if (onScreen()) showRadLabQueueByUnit(rows, ticket); })
      .fail((body: unknown) => { if (onScreen()) Mv.execFunc('showErrorMsg', [body], true); });
  });
}

export function getLabQueueByUnit(unit: Unit | undefined): void {
  pollQueue('labcabin_interval', 'api/rest/pathoOrder/getPathologyQueue', unit);
}

export function getRadQueueByUnit(unit: Unit | undefined): void {
  pollQueue('radcabin_interval', 'api/rest/radiology/getRadiologyQueue', unit);
}

export function showRadLabQueueByUnit(rows: unknown, ticket?: Ticket): void {
  drawBoardPage('Queue Management', 'radcabin-queue-list', Array.isArray(rows) ? rows : [], ticket);
}

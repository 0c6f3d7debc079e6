// The department cabin queue, opened on "cabinQueue/<token>/<unit>/<department>/<building>": per cabin the waiting
// patients. The first request goes 300 ms after the screen is drawn, then every 5 seconds a tick asks again 300 ms
// later, always with the route's token, which the server checks.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, enc, publicStart, routeParts, setTitledHeader, setTranslatedHeader, setUpListFrame } from '../publicCalls';
import { CABIN_INTERVAL } from './displayUnit';
import { screenGuard, startPoll } from './poll';
import { translateLabel } from '../../shell';

interface QueueEntry {
  token?: unknown; prefix?: unknown; patientName?: unknown; mrNo?: unknown; gender?: unknown; age?: unknown;
}

const REQUEST_DELAY_MS = 300;

export function onLoadQueueFlow(): void {
  publicStart(() => { showCabinQueueListNew(); }, onLoadQueueFlow);
}

/** Route function: a queue tile opens the queue. */
export function showCabinQueueNew(): void {
  $('.queueCls').off('click.mv.queue').on('click.mv.queue', () => { showCabinQueueListNew(); });
}

export function showCabinQueueListNew(): void {
  const [, token, unitId, departmentId, buildingId] = routeParts();
  if (!token) {
    Mv.routeTo('options');
    return;
  }
  $('#view_cont').html(Mv.templatizeByName('cabinList_wrap', undefined, { today: new Date().toLocaleDateString() }) ?? '');
  $('.main_container').removeClass('loginBgImg');
  setTitledHeader('Cabin Queue');
  getCabinListForQueueByDep(unitId, departmentId, buildingId);
  setUpListFrame(showCabinQueueListNew);
}

export function getCabinListForQueueByDep(unitId?: unknown, departmentId?: unknown, buildingId?: unknown): void {
  const building = buildingId === undefined || buildingId === null || buildingId === '' ? 0 : buildingId;
  Mv.ag('queueDeptId', departmentId);
  Mv.ag('queueCabinId', 0);
  Mv.ag('queueBuildingId', building);
  Mv.ag('queueUnitId', unitId);
  const onScreen = screenGuard(CABIN_INTERVAL);
  // Only the request made before the poll runs decides whether the screen opens at all.
  const first = !Mv.g(CABIN_INTERVAL);
  const token = routeParts()[1] ?? '';
  setTimeout(() => {
    if (!onScreen()) return;
    const url = 'api/rest/appointment/getCabinQueueListByDeptForDisplay?departmentId=' + enc(departmentId)
      + '&cabinId=0&buildingId=' + enc(building) + '&unitId=' + enc(unitId) + '&stockListToken=' + enc(token);
    Mv.get(true, url, appTokenHeader())
      .done((reply: unknown) => {
        if (!onScreen()) return;
        $('#view_cont').html(Mv.templatizeByName('cabinQueueNew', queueRows(reply)) ?? '');
        translateLabel();
        showCurrentActiveCabinNew();
      })
      .fail(() => { if (first && onScreen()) Mv.routeTo('options'); });
  }, REQUEST_DELAY_MS);
}

/** One entry per cabin of the reply in its key order, each with its waiting patients. */
export function queueRows(reply: unknown): { cabin: string; entries: QueueEntry[] }[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  return Object.entries(reply as Record<string, unknown>).map(([cabin, list]) => ({
    cabin, entries: Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [],
  }));
}

export function showCurrentActiveCabinNew(): void {
  setTranslatedHeader('Patient Queue');
  startPoll(CABIN_INTERVAL, 5000, () => {
    getCabinListForQueueByDep(Mv.g('queueUnitId'), Mv.g('queueDeptId'), Mv.g('queueBuildingId'));
  });
}

// The queue boards, the cabin queue, the token kiosk and the stock list.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Handlers are named here as strings and the only static import is a type, so reading this
 * manifest does not load the boards' code. No import ties a name to its function either: whoever
 * renames a handler has to change the string by hand, in the routes or start steps as well as in
 * the list of functions.
 */
export const manifest: PieceManifest = {
  name: 'boards',
  // A dynamic import, so the boards' code is fetched when this is called and not before.
  load: () => import('./boards.piece'),
  routes: {
    'cabinQueue/:token/:unitId/:departmentId/:buildindId': { secure: false, func: 'showCabinQueueNew' },
    'stock/:token': { secure: false, func: 'showStockList' },
    'tokenGenerator': { secure: false, func: 'showTokenGenerator' },
    'queue1': { secure: false, func: 'showQueue1' },
    'queue2': { secure: false, func: 'showQueue2' },
  },
  titlePrefixes: [['#stock', 'Inventory Stock List']],
  timers: [['appointment_interval', '#appointmentQueue'], ['cabin_interval', '#cabinQueue']],
  startStep: [
    { hashIncludes: 'stock', func: 'onLoadStockFlow' }, { hashIncludes: 'cabinQueue', func: 'onLoadQueueFlow' },
  ],
  functions: [
    'authenticateDisplayUnit', 'authenticateDisplayUnitSuccess', 'getCabinQueueByDisplayUnit',
    'showCabinQueueByDisplayUnit', 'authenticateUnit', 'authenticateUnitSuccess', 'getLabQueueByUnit',
    'getRadQueueByUnit', 'showRadLabQueueByUnit', 'onLoadQueueFlow', 'showCabinQueueNew', 'showCabinQueueListNew',
    'getCabinListForQueueByDep', 'showCurrentActiveCabinNew', 'displayQueue', 'showQueue1', 'showTokenGenerator',
    'generateTokenInit', 'successRegToken', 'printRegToken', 'onLoadStockFlow', 'showStockList',
    'showStockListFunc', 'hideRelativeBlockContainer', 'afterDrawItemStockTable', 'exportToCsv',
    'downloadItemStockListFunc', 'downloadItemStockCSV',
  ],
};

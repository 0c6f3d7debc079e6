// The queue boards: the display unit's cabin board, the laboratory and radiology boards, the department cabin
// queue and the server-written boards.
import { registerGlobals } from '../../kernel';
import {
  authenticateDisplayUnit, authenticateDisplayUnitSuccess, getCabinQueueByDisplayUnit, showCabinQueueByDisplayUnit,
} from './displayUnit';
import {
  authenticateUnit, authenticateUnitSuccess, getLabQueueByUnit, getRadQueueByUnit, showRadLabQueueByUnit,
} from './labRad';
import {
  getCabinListForQueueByDep, onLoadQueueFlow, showCabinQueueListNew, showCabinQueueNew, showCurrentActiveCabinNew,
} from './cabinQueue';
import { displayQueue, showQueue1 } from './serverBoards';

registerGlobals({
  authenticateDisplayUnit, authenticateDisplayUnitSuccess, getCabinQueueByDisplayUnit, showCabinQueueByDisplayUnit,
  authenticateUnit, authenticateUnitSuccess, getLabQueueByUnit, getRadQueueByUnit, showRadLabQueueByUnit,
  onLoadQueueFlow, showCabinQueueNew, showCabinQueueListNew, getCabinListForQueueByDep, showCurrentActiveCabinNew,
  displayQueue, showQueue1,
});

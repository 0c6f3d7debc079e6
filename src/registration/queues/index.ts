// The queue screens register their functions when loaded.
import './queues.css';
import { registerGlobals } from '../../kernel';
import {
  heighLightCurrentAppointment, heighLightCurrentCabinApp, heighLightCurrentCallPatinet, heighLightCurrentQueueApp,
  heighLightPatientCurrentCabinApp,
} from './marks';
import {
  showAppCurrentActiveCabin, showAppPatientQueue, showCabinQueue, showCurrentActiveAppointment, showCurrentActiveCabin,
  showCurrentActiveUserQueue, showCurrentCallPatinet, showQueueScreen,
} from './screens';
import { queueView } from './view';

// The shorthand keys make each function's own name its registered name, spelling included, so a
// rename here changes what callers must ask for. The queue manifest lists the same names, and its
// routes name `showQueueScreen` as their function.
registerGlobals({
  showQueueScreen, showCurrentActiveUserQueue, showCabinQueue, heighLightCurrentQueueApp, showCurrentActiveCabin,
  heighLightCurrentCabinApp, showAppPatientQueue, showAppCurrentActiveCabin, heighLightPatientCurrentCabinApp,
  showCurrentCallPatinet, heighLightCurrentCallPatinet, showCurrentActiveAppointment, heighLightCurrentAppointment,
  queueView,
});

// The staff queue screens: user queue, cabin queue, patient queue, call-patient list and appointment queue, each refreshed on its own timer.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'queues',
  load: () => import('./queues.piece'),
  // The bare "cabinQueue" is the staff screen; the public board's route has four more parts, and the router takes
  // the entry whose parts match the hash.
  routes: {
    'userQueue': { func: 'showQueueScreen' },
    'cabinQueue': { func: 'showQueueScreen' },
    'patientQueue': { func: 'showQueueScreen' },
    'callPatientList': { func: 'showQueueScreen' },
    'appointmentQueue': { func: 'showQueueScreen' },
  },
  timers: [['call_pat_interval', '#callPatientList'], ['user_queue_interval', '#userQueue']],
  functions: [
    'showQueueScreen', 'showCurrentActiveUserQueue', 'showCabinQueue', 'heighLightCurrentQueueApp',
    'showCurrentActiveCabin', 'heighLightCurrentCabinApp', 'showAppPatientQueue', 'showAppCurrentActiveCabin',
    'heighLightPatientCurrentCabinApp', 'showCurrentCallPatinet', 'heighLightCurrentCallPatinet',
    'showCurrentActiveAppointment', 'heighLightCurrentAppointment', 'queueView',
  ],
};

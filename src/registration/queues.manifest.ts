// The staff queue screens: user queue, cabin queue, patient queue, call-patient list and appointment queue, each refreshed on its own timer.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'queues',
  load: () => import('./queues.piece'),
  routes: {},
  functions: [
    'heighLightCurrentQueueApp',
  ],
};

// The desk's visit registration: the reschedule, emergency, investigation and consult forms, their face sheets and
// callbacks, and the kiosk's self-service loop.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'staffVisits',
  load: () => import('./staffVisits.piece'),
  routes: {
  },
  functions: [
  ],
};

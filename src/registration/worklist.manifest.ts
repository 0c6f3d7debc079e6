// The staff worklists: the appointment list, the new patient list and the package list, with their totals, filters, sorting and date.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'worklist',
  load: () => import('./worklist.piece'),
  routes: {
    'appointmentListNew': { func: 'showAppointmentListNew' },
  },
  functions: [
    'showUploadAppointments',
  ],
};

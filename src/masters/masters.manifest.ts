// The master data administration.
import type { PieceManifest } from '../shell/pieces/types';
import { rows as billingMasters } from './billingMasters/billingMasters.manifest';

export const manifest: PieceManifest = {
  name: 'masters',
  load: () => import('./masters.piece'),
  routes: {
    ...billingMasters.routes,
  },
  pageFlow: [['#addUser', 'add_user']],
  functions: [
    'generateArrayMapActive', 'convertToUpperCase',
    ...billingMasters.functions,
  ],
};

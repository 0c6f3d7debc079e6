// The master data administration: one piece, its areas' rows spread in (an area's route overrides a generic one).
import type { PieceManifest } from '../shell/pieces/types';
import { rows as foundation } from './foundation/foundation.manifest';
import { rows as operations } from './operations/operations.manifest';
import { rows as billingMasters } from './billingMasters/billingMasters.manifest';
import { rows as clinical } from './clinical/clinical.manifest';

export const manifest: PieceManifest = {
  name: 'masters',
  load: () => import('./masters.piece'),
  routes: {
    ...foundation.routes,
    ...operations.routes,
    ...billingMasters.routes,
    ...clinical.routes,
  },
  routeGates: {
    ...foundation.routeGates,
  },
  pageFlow: [['#addUser', 'add_user']],
  functions: [
    'generateArrayMapActive', 'convertToUpperCase',
    ...foundation.functions,
    ...operations.functions,
    ...billingMasters.functions,
    ...clinical.functions,
  ],
};

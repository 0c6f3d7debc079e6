// The master data administration.
import type { PieceManifest } from '../shell/pieces/types';
import { rows as clinical } from './clinical/clinical.manifest';

export const manifest: PieceManifest = {
  name: 'masters',
  load: () => import('./masters.piece'),
  routes: { ...clinical.routes },
  pageFlow: [['#addUser', 'add_user']],
  functions: [
    'generateArrayMapActive', 'convertToUpperCase',
    ...clinical.functions,
  ],
};

// The master data administration.
import type { PieceManifest } from '../shell/pieces/types';
import { rows as operations } from './operations/operations.manifest';

export const manifest: PieceManifest = {
  name: 'masters',
  load: () => import('./masters.piece'),
  routes: { ...operations.routes },
  pageFlow: [['#addUser', 'add_user']],
  functions: [
    'generateArrayMapActive', 'convertToUpperCase',
    ...operations.functions,
  ],
};

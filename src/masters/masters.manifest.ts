// The master data administration.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'masters',
  load: () => import('./masters.piece'),
  routes: {},
  pageFlow: [['#addUser', 'add_user']],
  functions: [
    'generateArrayMapActive', 'convertToUpperCase',
  ],
};

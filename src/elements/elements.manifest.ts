// The custom page elements (no route or function of their own: they come with the first piece that loads).
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'elements',
  load: () => import('./elements.piece'),
  routes: {},
  functions: [],
};

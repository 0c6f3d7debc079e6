// The way into master data: the catalogue and its group screens, the generic master screen, the permission tree,
// the group preloads and the master field validators.
import type { PieceManifest } from '../../shell/pieces/types';

export const rows: Pick<PieceManifest, 'routes' | 'functions'> = {
  routes: {},
  functions: [],
};

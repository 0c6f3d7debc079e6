// The shell's piece registry: the screen families the page loads on demand, their merged rows, and their loading.
export type { PieceManifest, StartRows } from './types';
export {
  registerPieces, registeredPieces, pieceNamed, pieceOfRoute, pieceOfFunction, mergedRows, allRoutes, longestPrefix,
  routeNameOf, type MergedRows,
} from './registry';
export {
  loadPiece, isPieceLoaded, installPieces, preloadPieces, chunkMap, chunkMapId, compiledFileUrls, beforeRoute,
  resolveName, mergeRoutes,
} from './loader';

// The pieces the page knows, and their rows merged: by route name and by function name, which piece serves it;
// the header, page-flow, timer, start-step and tool-bar rows of every piece and of the start.
import type { PieceManifest, StartRows } from './types';

export interface MergedRows {
  titles: Record<string, string>;
  titlePrefixes: [string, string | null][];
  pageFlow: [string, string][];
  timers: [string, string][];
  startStep: { hashIncludes: string; func: string }[];
  routeVars: [string, string, unknown][];
  toolBars: NonNullable<PieceManifest['toolBar']>[];
  optionalButtonsHidden: string[];
  routeGates: Record<string, string>;
}

interface Registry {
  pieces: PieceManifest[];
  start: StartRows;
  byRoute: Map<string, PieceManifest>;
  byFunction: Map<string, PieceManifest>;
  rows: MergedRows;
}

function emptyRows(): MergedRows {
  return {
    titles: {}, titlePrefixes: [], pageFlow: [], timers: [], startStep: [], routeVars: [], toolBars: [],
    optionalButtonsHidden: [], routeGates: {},
  };
}

const registry: Registry = {
  pieces: [], start: { routes: {} }, byRoute: new Map(), byFunction: new Map(), rows: emptyRows(),
};

/** The name a route key is matched by: its first path part. */
export function routeNameOf(key: string): string {
  return key.split('/')[0]!;
}

function addRows(rows: MergedRows, from: StartRows): void {
  Object.assign(rows.titles, from.titles ?? {});
  rows.titlePrefixes.push(...(from.titlePrefixes ?? []));
  rows.pageFlow.push(...(from.pageFlow ?? []));
  rows.timers.push(...(from.timers ?? []));
  rows.startStep.push(...(from.startStep ?? []));
  rows.routeVars.push(...(from.routeVars ?? []));
  if (from.toolBar) rows.toolBars.push(from.toolBar);
  rows.optionalButtonsHidden.push(...(from.optionalButtonsHidden ?? []));
  Object.assign(rows.routeGates, from.routeGates ?? {});
}

/** Takes the page's pieces and the start's own rows (once at start; a second call replaces them). */
export function registerPieces(list: PieceManifest[], start: StartRows = { routes: {} }): void {
  registry.pieces = [...list];
  registry.start = start;
  registry.byRoute = new Map();
  registry.byFunction = new Map();
  registry.rows = emptyRows();
  addRows(registry.rows, start);
  for (const piece of list) {
    for (const key of Object.keys(piece.routes)) registry.byRoute.set(routeNameOf(key), piece);
    for (const fn of piece.functions) registry.byFunction.set(fn, piece);
    addRows(registry.rows, piece);
  }
}

export function registeredPieces(): readonly PieceManifest[] {
  return registry.pieces;
}

export function pieceNamed(name: string): PieceManifest | undefined {
  return registry.pieces.find((p) => p.name === name);
}

export function pieceOfRoute(routeName: string): PieceManifest | undefined {
  return registry.byRoute.get(routeName);
}

export function pieceOfFunction(name: string): PieceManifest | undefined {
  return registry.byFunction.get(name);
}

export function mergedRows(): MergedRows {
  return registry.rows;
}

/** Every route of the start and the pieces, for the configuration's table. */
export function allRoutes(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = { ...registry.start.routes };
  for (const piece of registry.pieces) Object.assign(out, piece.routes);
  return out;
}

/** The longest prefix of a table that begins the text: rows of several pieces never depend on their order. */
export function longestPrefix<T>(rows: [string, T][], text: string): [string, T] | undefined {
  let best: [string, T] | undefined;
  for (const row of rows) if (text.startsWith(row[0]) && (!best || row[0].length > best[0].length)) best = row;
  return best;
}

// Loading a piece: its compiled templates and schemas and its entry module, side by side, once (a second call gets
// the same promise); its route runs when both are in. A failed load tells the user with the details and is
// forgotten, so a later visit tries again. Once the start is idle, every piece is fetched early without running: its
// chunks as module preloads, its compiled files at low priority, kept for the load; a piece reached by markup only
// (custom element tags) is loaded then.
import {
  fillSlot, isRecord, loadCompiledFiles, registerGlobals, preloadWhenIdle, registerCompiledFiles, CompiledFileError, type VarMap,
} from '../../kernel';
import { showFailureBanner } from '../requests/failureBanner';
import type { PieceManifest } from './types';
import { allRoutes, routeNameOf, pieceNamed, pieceOfFunction, pieceOfRoute, registeredPieces } from './registry';

const loads = new Map<string, Promise<void>>();
const done = new Set<string>();
const early = new Map<string, Promise<[string, string]>>();
/** Route names the configuration serves itself: their routes wait for no piece. */
const configured = new Set<string>();

/** The id of the page's map of each piece's chunk URLs, which the build writes into the page. */
export const chunkMapId = 'mv-pieces';

/** The build's map {piece name: [chunk URLs]}; absent on a page built without it. */
export function chunkMap(doc: Document = document): Record<string, string[]> | undefined {
  const el = doc.getElementById(chunkMapId);
  if (!el) return undefined;
  try {
    const map: unknown = JSON.parse(el.textContent ?? '');
    return isRecord(map) ? map as Record<string, string[]> : undefined;
  } catch {
    return undefined;
  }
}

export function compiledFileUrls(name: string): [string, string] {
  return ['mrv-config_' + name + '_s.json', 'mrv-config_' + name + '_t.json'];
}

/** A piece has compiled files of its own when the build's map names them after its chunks; a piece that draws
 *  nothing of its own has none, and without the map the start's files carry everything. */
function hasOwnFiles(name: string, map = chunkMap()): boolean {
  const list = map?.[name];
  return Array.isArray(list) && compiledFileUrls(name).every((f) => list.includes(f));
}

const isScript = (url: string): boolean => !url.endsWith('.json');

function failureDetails(err: unknown): string {
  if (err instanceof CompiledFileError) {
    const reply = err.reply as { status?: unknown; statusText?: unknown } | undefined;
    const status = reply && typeof reply === 'object' && reply.status !== undefined
      ? ' (' + String(reply.status) + (reply.statusText ? ' ' + String(reply.statusText) : '') + ')' : '';
    return err.url + status;
  }
  return err instanceof Error ? err.message : String(err);
}

async function registerFiles(name: string): Promise<void> {
  const fetched = early.get(name);
  if (fetched) {
    early.delete(name);
    const texts = await fetched.catch(() => undefined);
    if (texts) { registerCompiledFiles(texts[0], texts[1]); return; }
  }
  await loadCompiledFiles(name);
}

/** A piece that declares no route and no function (custom element tags) is reached by markup only. */
function byMarkupOnly(p: PieceManifest): boolean {
  return !Object.keys(p.routes).length && !p.functions.length;
}

/** Pieces reached by markup only come with the first piece that loads, or once the start is idle. */
function companions(of?: PieceManifest): PieceManifest[] {
  return registeredPieces().filter((p) => p !== of && byMarkupOnly(p));
}

function loadCompanions(of?: PieceManifest): void {
  for (const other of companions(of)) if (!loads.has(other.name)) loadPiece(other.name).catch(() => undefined);
}

/** Loads a piece once; the promise settles when its templates and schemas are registered and its entry has run. */
export function loadPiece(name: string): Promise<void> {
  const known = loads.get(name);
  if (known) return known;
  const piece = pieceNamed(name);
  if (!piece) return Promise.reject(new Error('No piece named ' + name));
  const loading = (async () => {
    await Promise.all([hasOwnFiles(name) ? registerFiles(name) : undefined, piece.load()]);
    done.add(name);
  })();
  loads.set(name, loading);
  loading.catch((err: unknown) => {
    loads.delete(name);
    console.error('Problem loading the screens of ' + name, err);
    showFailureBanner('Problem loading required files', failureDetails(err));
  });
  if (!byMarkupOnly(piece)) loadCompanions(piece);
  return loading;
}

export function isPieceLoaded(name: string): boolean {
  return done.has(name);
}

/** The kernel's router waits for the piece of a route not loaded yet. */
export function beforeRoute(routeName: string): Promise<void> | undefined {
  const piece = pieceOfRoute(routeName);
  if (!piece || done.has(piece.name) || configured.has(routeName)) return undefined;
  return loadPiece(piece.name);
}

/** A call by name of a function of a piece not loaded yet waits for the piece. */
export function resolveName(name: string): Promise<boolean> | undefined {
  const piece = pieceOfFunction(name);
  if (!piece || done.has(piece.name)) return undefined;
  return loadPiece(piece.name).then(() => true, () => false);
}

/** The pieces' routes join the configuration's table; a route the configuration names itself stays. */
export function mergeRoutes(router: VarMap): void {
  const routes: VarMap = isRecord(router.routes) ? router.routes : (router.routes = {});
  configured.clear();
  for (const key of Object.keys(routes)) configured.add(routeNameOf(key));
  for (const [key, entry] of Object.entries(allRoutes())) if (!(key in routes)) routes[key] = { ...entry };
}

function fetchText(url: string): Promise<string> {
  return fetch(url, { priority: 'low', credentials: 'same-origin' } as RequestInit).then((r) => {
    if (!r.ok) throw new Error(url + ' (' + r.status + ')');
    return r.text();
  });
}

/** Fetches every piece not loaded yet without running it. */
export function preloadPieces(doc: Document = document): void {
  const map = chunkMap(doc);
  if (!map) return;
  const preloaded = new Set([...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')));
  for (const piece of registeredPieces()) {
    const urls = map[piece.name];
    if (!Array.isArray(urls) || loads.has(piece.name) || early.has(piece.name)) continue;
    for (const url of urls) {
      if (typeof url !== 'string' || !isScript(url) || preloaded.has(url)) continue;
      preloaded.add(url);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = url;
      doc.head.appendChild(link);
    }
    if (!hasOwnFiles(piece.name, map)) continue;
    const [s, t] = compiledFileUrls(piece.name);
    const both = Promise.all([fetchText(s), fetchText(t)]);
    both.catch(() => undefined);
    early.set(piece.name, both);
  }
}

/** Fills the kernel's slots for pieces and queues the early fetch for when the start is idle. */
export function installPieces(): void {
  fillSlot('mergeRoutes', mergeRoutes);
  fillSlot('beforeRoute', beforeRoute);
  fillSlot('resolveName', resolveName);
  // by name too: configuration, a template or a script may bring a piece ahead of its first route
  registerGlobals({ loadPiece });
  preloadWhenIdle(() => {
    preloadPieces();
    loadCompanions();
  });
}


// Matching a hash against the prepared route table. Pure: no page state is read or written here.
import type { VarMap } from '../core/state';
import type { PreparedRoutes, RouteCandidate, Fragment } from './routeTable';

export interface RouteMatch {
  /** the route name (part 0 of the hash) */
  name: string;
  /** the candidate taken; absent for a name that is not in the table */
  taken?: RouteCandidate;
  args: VarMap;
}

/** Decodes a hash part as a whole address is decoded (reserved escapes stay); undecodable parts stay as they are. */
export function decodePart(part: string): string {
  try {
    return decodeURI(part);
  } catch {
    return part;
  }
}

function paramsFrom(fragments: Fragment[], parts: string[]): VarMap {
  const args: VarMap = {};
  fragments.forEach((f, i) => {
    // A parameter whose hash part is missing is left out, so that the route reads it as empty.
    if ('param' in f && i < parts.length) args[f.param] = decodePart(parts[i]);
  });
  return args;
}

function matches(c: RouteCandidate, parts: string[]): boolean {
  if (c.fragments.length !== parts.length) return false;
  return c.fragments.every((f, i) => !('literal' in f) || f.literal === parts[i]);
}

/** Matches the hash text (after "#") against the table. */
export function matchRoute(table: PreparedRoutes, hashText: string): RouteMatch {
  const all = hashText.split('/');
  const name = all[0];
  const parts = all.slice(1);
  const candidates = table.get(name);
  if (!candidates || candidates.length === 0) return { name, args: {} };
  if (candidates.length === 1) {
    const taken = candidates[0];
    return { name, taken, args: parts.length ? paramsFrom(taken.fragments, parts) : {} };
  }
  const hit = candidates.find((c) => matches(c, parts));
  if (hit) return { name, taken: hit, args: paramsFrom(hit.fragments, parts) };
  let fewest = candidates[0];
  for (const c of candidates) if (c.fragments.length < fewest.fragments.length) fewest = c;
  return {
    name,
    taken: fewest,
    args: fewest.fragments.length === parts.length ? paramsFrom(fewest.fragments, parts) : {},
  };
}

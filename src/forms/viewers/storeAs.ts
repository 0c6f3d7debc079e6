// `storeAs`: the selected data of an op reply kept in the data store, under a dotted path or in a map by key.
import { state } from '../../kernel/index';
import { isPlainObject, pathParts } from '../schema/safeObjects';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** Sets a dotted path in the data store, creating the missing objects on the way. */
function storeAt(path: string, value: unknown): void {
  const parts = pathParts(path);
  if (!parts) return;
  let cur: Record<string, any> = state.storeVars;
  for (const part of parts.slice(0, -1)) {
    if (cur[part] === null || typeof cur[part] !== 'object') cur[part] = {};
    cur = cur[part];
  }
  cur[parts[parts.length - 1]!] = value;
}

function mapNamed(name: string): Record<string, unknown> {
  const m = state.storeVars[name];
  if (m !== null && typeof m === 'object') return m;
  return (state.storeVars[name] = {});
}

const keyOk = (k: unknown): boolean => k !== undefined && k !== null && !FORBIDDEN.has(String(k));

export function applyStoreAs(storeAs: unknown, selected: unknown): void {
  if (typeof storeAs === 'string') { storeAt(storeAs, selected); return; }
  if (!isPlainObject(storeAs) || typeof storeAs.name !== 'string' || FORBIDDEN.has(storeAs.name)) return;
  const { name, key } = storeAs;
  if (Array.isArray(selected) && key) {
    const map = mapNamed(name);
    for (const item of selected) {
      const k = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined;
      if (keyOk(k)) map[String(k)] = item;
    }
    return;
  }
  const k = key && selected !== null && typeof selected === 'object' ? (selected as Record<string, unknown>)[key] : undefined;
  if (k && keyOk(k)) mapNamed(name)[String(k)] = selected;
  else state.storeVars[name] = selected;
}

// The production configuration is the base configuration with the few settings and globals a deployment changes:
// web/mrv-config_prod.json holds only those, so the route table and the globals are never copied by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Sections merged key by key; every other top-level key of the overrides replaces the base's. */
export const mergedSections = ['settings', 'globals'];

/**
 * The base with the overrides applied. Inside a merged section a key set to null is removed (the production
 * configuration leaves some switches out altogether); elsewhere values are taken as they are.
 */
export function mergeConfig(base: Json, overrides: Json): Json {
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (!mergedSections.includes(key)) { out[key] = value; continue; }
    if (!isRecord(value)) throw new Error(`the overrides' "${key}" must be an object`);
    const section: Json = isRecord(base[key]) ? { ...(base[key] as Json) } : {};
    for (const [k, v] of Object.entries(value)) {
      if (v === null) delete section[k];
      else section[k] = v;
    }
    out[key] = section;
  }
  return out;
}

/** Writes dist/mrv-config_prod.json from web/mrv-config.json and the overrides of web/mrv-config_prod.json. */
export function writeProdConfig(root: string, dist: string): void {
  const read = (name: string): Json => {
    const v = JSON.parse(readFileSync(resolve(root, 'web', name), 'utf8'));
    if (!isRecord(v)) throw new Error(`web/${name} is not a JSON object`);
    return v;
  };
  const merged = mergeConfig(read('mrv-config.json'), read('mrv-config_prod.json'));
  writeFileSync(resolve(dist, 'mrv-config_prod.json'), JSON.stringify(merged, null, 2) + '\n');
}

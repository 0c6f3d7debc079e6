/*
 * Gathers JSON files into one map keyed by their path below web/, and writes that map as a JSON
 * string inside a JSON object, so a reader parses twice: first the file, then its data field.
 */
import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { resolve, relative, join } from 'node:path';

export function listFiles(dir: string, ext: string): string[] {
  const out: string[] = [];
  let names: string[];
  // A folder that cannot be read counts as empty, so without web/schemas the pack is written with
  // no entries.
  try {
    names = readdirSync(dir).sort();
  } catch {
    return out;
  }
  for (const name of names) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p, ext));
    else if (name.endsWith(ext)) out.push(p);
  }
  return out;
}

/**
 * Packs schema documents under web/schemas/ into a compiled file, "mrv-config_s.json" unless named: {"data": JSON
 * text of path -> schema}. Every schema unless `keys` lists some ("schemas/X.json").
 */
export function packSchemas(root: string, dist: string, keys?: string[], out = 'mrv-config_s.json'): void {
  const web = resolve(root, 'web');
  const map: Record<string, unknown> = {};
  const files = keys ? keys.map((k) => resolve(web, k)) : listFiles(resolve(web, 'schemas'), '.json');
  for (const file of files) {
    // Backslashes become slashes, so a key such as "schemas/X.json" is the same on Windows.
    const key = relative(web, file).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    try {
      map[key] = JSON.parse(text);
    } catch (err) {
      throw new Error(`schema ${key} is not JSON: ${(err as Error).message}`);
    }
  }
  writeFileSync(resolve(dist, out), JSON.stringify({ data: JSON.stringify(map) }));
}

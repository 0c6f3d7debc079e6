import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { resolve, relative, join } from 'node:path';

export function listFiles(dir: string, ext: string): string[] {
  const out: string[] = [];
  let names: string[];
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

/** Packs every schema document under web/schemas/ into "mrv-config_s.json": {"data": JSON text of path -> schema}. */
export function packSchemas(root: string, dist: string): void {
  const web = resolve(root, 'web');
  const map: Record<string, unknown> = {};
  for (const file of listFiles(resolve(web, 'schemas'), '.json')) {
    const key = relative(web, file).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    try {
      map[key] = JSON.parse(text);
    } catch (err) {
      throw new Error(`schema ${key} is not JSON: ${(err as Error).message}`);
    }
  }
  writeFileSync(resolve(dist, 'mrv-config_s.json'), JSON.stringify({ data: JSON.stringify(map) }));
}

// `npm run bench`: runs every bench/*.bench.ts in turn. Each module's default export runs its measurements and
// prints ratios against the baselines it runs side by side.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = import.meta.dirname;
const only = process.argv[2];
for (const name of readdirSync(dir).filter((n) => n.endsWith('.bench.ts')).sort()) {
  if (only && !name.includes(only)) continue;
  console.log(`\n== ${name}`);
  const mod = await import(pathToFileURL(resolve(dir, name)).href);
  await mod.default();
}

// Builds the page into dist/: the main bundle, the classic scripts, the worker programs,
// the declarative files of web/, the production configuration and the compiled schema and template files of the
// start and of each piece.
import { rmSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildPage, buildClassicScripts } from './steps/bundles.ts';
import { copyWebFiles } from './steps/copyWeb.ts';
import { listPieceFiles, packPieces, readClaims } from './steps/packPieces.ts';
import { writeProdConfig } from './steps/prodConfig.ts';
import { copyCldr } from './steps/copyCldr.ts';
import { addStartupPreloads } from './steps/preloads.ts';
import { copyEditorFiles } from './steps/copyEditor.ts';

export const root = resolve(import.meta.dirname, '..');
// DIST_DIR lets parallel work build into its own folder; the server reads the same variable.
export const dist = resolve(process.env.DIST_DIR ?? resolve(root, 'dist'));

async function main(): Promise<void> {
  const started = Date.now();
  const claims = await readClaims(root);
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  copyWebFiles(root, dist);
  writeProdConfig(root, dist);
  copyCldr(root, dist);
  copyEditorFiles(root, dist);
  await buildPage(root);
  addStartupPreloads(root, dist);
  await buildClassicScripts(root, dist);
  listPieceFiles(dist, packPieces(root, dist, claims));
  console.log(`build: dist/ ready in ${Date.now() - started} ms`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

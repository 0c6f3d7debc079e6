import { cpSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The rich-text editor loads its theme, model, icons, skins and plug-ins from beside the page at run time: the
 * minified files of its package go to resources/hugerte/ of the build, so nothing is fetched from elsewhere.
 */
export function copyEditorFiles(root: string, dist: string): void {
  const pkg = resolve(root, 'node_modules', 'hugerte');
  for (const dir of ['themes', 'models', 'icons', 'skins', 'plugins']) {
    cpSync(resolve(pkg, dir), resolve(dist, 'resources', 'hugerte', dir), {
      recursive: true,
      filter: (src) => statSync(src).isDirectory() || /\.min\.(js|css)$/.test(src),
    });
  }
}

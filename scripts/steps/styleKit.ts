// The style kit, built from its Sass sources in two parts: the first, which the first screens use, is linked from
// the page before our own style sheet; the rest is put right after it once start-up is idle (src/shell/styles/
// kitRest.ts), so the kit keeps its own order and our styles still come after all of it.
import { resolve } from 'node:path';
import * as sass from 'sass';
import type { Plugin } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const kitDir = resolve(root, 'src/shell/styles/kit');

/** Compiles one part of the kit; the kit's own sources are quiet about the deprecations they are written with. */
export function compileKitPart(part: 'first' | 'rest'): string {
  return sass.compile(resolve(kitDir, part + '.scss'), {
    loadPaths: [resolve(root, 'node_modules')],
    style: 'compressed',
    quietDeps: true,
    silenceDeprecations: ['import'],
  }).css;
}

/** The page's link of the first part names the rest. */
export const restAttribute = 'data-kit-rest';

export function styleKit(): Plugin {
  return {
    name: 'style-kit',
    apply: 'build',
    buildStart() {
      for (const part of ['first', 'rest'] as const) {
        this.emitFile({ type: 'asset', name: `kit-${part}.css`, source: compileKitPart(part) });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = (part: 'first' | 'rest'): string => {
          const asset = Object.values(ctx.bundle ?? {}).find((o) => o.type === 'asset' && o.names.includes(`kit-${part}.css`));
          if (!asset) throw new Error(`style kit: kit-${part}.css was not emitted`);
          return './' + asset.fileName;
        };
        const link = `<link rel="stylesheet" href="${file('first')}" ${restAttribute}="${file('rest')}">`;
        // before our own style sheet, so ours comes after the kit
        const at = html.search(/<link rel="stylesheet"/);
        const end = html.indexOf('</head>');
        const pos = at >= 0 ? at : end;
        if (pos < 0) throw new Error('style kit: the page has no head');
        return html.slice(0, pos) + link + '\n  ' + html.slice(pos);
      },
    },
  };
}

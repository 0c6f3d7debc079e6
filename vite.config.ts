import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { styleKit } from './scripts/steps/styleKit.ts';
import { startGraph } from './scripts/steps/startGraph.ts';

// The page build. Classic scripts and worker programs are built separately by scripts/build.ts.
export default defineConfig({
  root: resolve(import.meta.dirname, 'web'),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [styleKit(), startGraph(import.meta.dirname)],
  build: {
    outDir: resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, 'dist')),
    emptyOutDir: false,
    sourcemap: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: resolve(import.meta.dirname, 'web/index.html') },
  },
});

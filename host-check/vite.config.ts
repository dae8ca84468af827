import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { CHROMIUM_MINIMO, classicScriptTags, construccionAparte } from '../vite.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The host check page is built after the screen, into the same dist/, from its
// own entry: none of the screen's code is in it, so it runs in the app's web
// view in the screen's place and sees the host as the screen would.
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [classicScriptTags()],
  define: { __CHROMIUM_MINIMO__: String(CHROMIUM_MINIMO) },
  // Named after the page, so that its style sheet is never taken for the screen's.
  build: construccionAparte(join(root, 'host-check.html'), { assetFileNames: 'assets/host-check-[hash][extname]' }),
});

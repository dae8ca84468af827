import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { classicScriptTags, construccionAparte, pantallaHtml } from '../vite.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The simulated app is built after the screen, into the same dist/: it carries
// the screen's built page and starts it in a frame, so it works from file:// too.
export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [classicScriptTags(), pantallaHtml(join(root, 'dist', 'index.html'))],
  // As the screen's: maps beside the bundle, named by no page.
  build: construccionAparte(join(root, 'simulator.html')),
});

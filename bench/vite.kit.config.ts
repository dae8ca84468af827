import { cpSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { COMPILAR_AL_CARGAR, classicScriptTags } from '../vite.config.ts';

const aqui = dirname(fileURLToPath(import.meta.url));
const salida = join(aqui, '..', 'dist-bench', 'kit');

/** The kit's own media beside the page, as the screen's build ships them. */
function mediosDelKit(): Plugin {
  return {
    name: 'kit-media',
    closeBundle() {
      const kit = dirname(createRequire(import.meta.url).resolve('blockly'));
      cpSync(join(kit, 'media'), join(salida, 'media'), { recursive: true });
    },
  };
}

// The baseline page of the benchmark, built as the screen is: one classic
// bundle loaded by a classic deferred script, with the screen's compile hint,
// so parse and compile compare alike.
export default defineConfig({
  root: join(aqui, 'kit'),
  base: './',
  logLevel: 'warn',
  plugins: [mediosDelKit(), classicScriptTags()],
  build: {
    outDir: salida,
    emptyOutDir: true,
    modulePreload: false,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { output: { format: 'iife', codeSplitting: false, postBanner: COMPILAR_AL_CARGAR } },
  },
});

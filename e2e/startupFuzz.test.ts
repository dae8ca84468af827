// Damaged stored programs handed over by the host at start-up, a few hundred
// of those of the headless test: none throws in the page, each leaves a
// working screen, and what SAVE writes reads back to itself in a new screen.
import fc from 'fast-check';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { documentoDanado } from '../test/helpers/documentosDanados';
import { type Screen, useBrowser } from './harness';
import { layers, saveProgram } from './menuFlow';
import { checkAndClose, openCategory, startScreen } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

describe('damaged stored programs at start-up', () => {
  // A few hundred of the damaged documents of the headless test, from their own seed.
  const DOCUMENTOS = fc.sample(documentoDanado, { seed: 7, numRuns: 200 });
  /** These are saved and their saved text loaded again in a second screen. */
  const IDA_Y_VUELTA = 20;
  const PARALELO = 5;

  it(`${DOCUMENTOS.length} load without an uncaught error, leave a working screen, and ${IDA_Y_VUELTA} of them save a text that reads back to itself`, async () => {
    const fallos: string[] = [];
    let siguiente = 0;
    const uno = async (i: number): Promise<void> => {
      const { texto, danos } = DOCUMENTOS[i];
      const caso = `#${i} (${danos.join(', ')})`;
      const abrir = async (programa: string): Promise<Screen> => {
        const screen = await startScreen(browser, { host: { answers: { obtenerPrograma: programa, obtenerNombrePrograma: 'FUZZ' } } });
        // SAVE's side panel opens at once.
        await screen.page.emulateMedia({ reducedMotion: 'reduce' });
        return screen;
      };
      // Each document's faults are gathered, so that one run shows them all.
      await checkAndClose(
        await abrir(texto),
        async (screen) => {
          if ((await layers(screen.page)).fondo) fallos.push(`${caso}: the background stayed`);
          const filas = await screen.page.locator('div.blocklyToolboxCategory').evaluateAll((r) => r.filter((f) => (f as HTMLElement).checkVisibility()).length);
          if (filas < 5) fallos.push(`${caso}: ${filas} toolbox rows`);
          if (i >= IDA_Y_VUELTA) return;
          await openCategory(screen.page, 'mouse', 'cat_sonido', 'ACCION_SONIDO_FELIZ');
          const guardado = await saveProgram(screen, 'mouse', 'P');
          await checkAndClose(
            await abrir(guardado),
            async (otra) => {
              if (otra.dialogs.seen.length > 0) fallos.push(`${caso}: the saved text was not read whole`);
              if ((await saveProgram(otra, 'mouse', 'P')) !== guardado) fallos.push(`${caso}: the saved text does not read back to itself`);
            },
            { uncaughtOnly: true },
          ).catch((error: Error) => fallos.push(`${caso}, read again: ${error.message}`));
        },
        { uncaughtOnly: true },
      ).catch((error: Error) => fallos.push(`${caso}: ${error.message}`));
    };
    const trabajador = async (): Promise<void> => {
      while (siguiente < DOCUMENTOS.length) await uno(siguiente++);
    };
    await Promise.all(Array.from({ length: PARALELO }, trabajador));
    expect(fallos).toEqual([]);
  }, 300_000);
});

// SAVE and HOME as a child uses them: through the side panel, the name
// question and the yes/no question, with the host's calls read back in order.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runOutTimers, centerOf, stopClock, screenshot, type Screen, useBrowser } from './harness';
import { openSidePanel, callsSince, markCalls, panelAtRest, tapMenuEntry, isShown, type EntryPart } from './menuFlow';
import { checkAndClose, moveBlock, storedProgram, startScreen, type Via } from './screen';

/**
 * Filled in by the callback on the next line, so it may be read only inside running tests, not
 * while the describe blocks are being collected.
 */
let browser: Browser;
useBrowser((b) => (browser = b));

/**
 * An event with one action hung below it. The ids "ev" and "ac" are fixed so that the tests can
 * drag the event and find both blocks again in the saved document.
 */
const GUARDADO = storedProgram(
  '<block type="SENSOR_LEVANTADO" id="ev" x="260" y="120"><next><block type="ACCION_DETENERSE" id="ac"/></next></block>',
);
/**
 * The dialogs are compared with these texts word for word, so a changed text here has to change in
 * the expectations below too.
 */
const TEXTOS = {
  nombre_programa: 'NOMBRE DEL PROGRAMA',
  error_nombre_muy_largo: 'NOMBRE MUY LARGO',
  error_falta_nombre: 'FALTA EL NOMBRE',
  error_guardar_programa: 'NO SE PUDO GUARDAR',
  desea_salir_sin_guardar: '¿SALIR SIN GUARDAR?',
};

/** The screen with a stored program named PASEO; `guardar` is what guardarPrograma answers. */
function conPrograma(guardar: boolean | string = true): Promise<Screen> {
  // With `guardar` false the host refuses the save. The name PASEO is what the name question
  // should offer until a save under another name has worked.
  return startScreen(browser, {
    host: {
      texts: TEXTOS,
      answers: { obtenerPrograma: GUARDADO, obtenerNombrePrograma: 'PASEO', guardarPrograma: guardar },
    },
    // Every timer of the page on the test's clock, which runs by itself until a test stops it.
    fakeClock: true,
  });
}

/** Waits until `n` dialogs have been answered. */
async function dialogos(screen: Screen, n: number): Promise<void> {
  // "At least" lets an unexpected extra dialog through here; the exact comparison of
  // `dialogs.seen` that follows in most tests then reports it with its text, instead of a bare
  // timeout.
  await expect.poll(() => screen.dialogs.seen.length).toBeGreaterThanOrEqual(n);
}

/** The stored document's text as the page writes it, read from a save. */
function documentoGuardado(llamada: unknown[] | undefined): string {
  // callsSince puts the operation at index 0, so the file name is at 1 and the document at 2. A
  // missing call gives undefined here and ends in the error below.
  const texto = llamada?.[2];
  if (typeof texto !== 'string') throw new Error('no document was saved');
  return texto;
}

describe('SAVE', () => {
  // Three rows rather than all six combinations: each part of the entry is tapped once, and both
  // ways of pointing are used.
  it.each<[Via, EntryPart]>([
    ['mouse', 'etiqueta'],
    ['touch', 'icono'],
    ['mouse', 'borde'],
  ])('by %s on the %s: a lower-case name is saved upper-cased with ".txt"', async (via, parte) => {
    // Started here and not through conPrograma, because `hasTouch` has to follow the row and
    // conPrograma takes no such option.
    await checkAndClose(await startScreen(browser, {
      hasTouch: via === 'touch',
      host: { texts: TEXTOS, answers: { obtenerPrograma: GUARDADO, obtenerNombrePrograma: 'PASEO' } },
    }), async (screen) => {
      const { page, dialogs } = screen;
      // The mark is taken after start-up, so the calls made while loading the program do not count
      // as calls of SAVE.
      const desde = await markCalls(page);
      // The answer has to be in the queue before the tap, since the question blocks the page as
      // soon as it opens.
      dialogs.queue.push({ accept: true, text: 'mi robot' });
      await tapMenuEntry(page, via, 'menuGuardar', parte);
      await expect.poll(() => callsSince(page, desde)).toHaveLength(1);

      const [guardado] = await callsSince(page, desde);
      // Only the operation and the file name are compared whole; the document is checked by
      // fragments below. "mi robot" has become "MI ROBOT.txt".
      expect(guardado?.slice(0, 2)).toEqual(['guardarPrograma', 'MI ROBOT.txt']);
      const documento = documentoGuardado(guardado);
      expect(documento).toContain('<block type="SENSOR_LEVANTADO" id="ev"');
      expect(documento).toContain('<block type="ACCION_DETENERSE" id="ac"');
      expect(dialogs.seen).toEqual([{ type: 'prompt', message: 'NOMBRE DEL PROGRAMA', defaultValue: 'PASEO' }]);
      expect(await isShown(page, 'fondo')).toBe(false);
      expect(await page.locator('#menu.openMenu').count()).toBe(0);

      // Saved under the new name: it is the next default answer.
      await tapMenuEntry(page, via, 'menuGuardar', parte);
      // This second question is only read, so no answer was queued for it. Waiting for two dialogs
      // keeps the next line from reading an entry that is not there yet.
      await dialogos(screen, 2);
      expect(dialogs.seen[1]).toMatchObject({ type: 'prompt', defaultValue: 'MI ROBOT' });
    });
  });

  it('refuses a 40-character name and an empty one, asking again each time; cancel saves nothing', async () => {
    await checkAndClose(await conPrograma(), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await markCalls(page);
      // One answer per dialog, in the order they open: a name that is too long, its alert, an
      // empty name, its alert, and the cancel that ends the loop. The alerts use up an entry as
      // well, so leaving one out would shift every later answer.
      dialogs.queue.push(
        { accept: true, text: 'x'.repeat(40) },
        { accept: true },
        { accept: true, text: '' },
        { accept: true },
        { accept: false },
      );
      await tapMenuEntry(page, 'mouse', 'menuGuardar');
      await dialogos(screen, 5);
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([
        ['prompt', 'NOMBRE DEL PROGRAMA'],
        ['alert', 'NOMBRE MUY LARGO'],
        ['prompt', 'NOMBRE DEL PROGRAMA'],
        ['alert', 'FALTA EL NOMBRE'],
        ['prompt', 'NOMBRE DEL PROGRAMA'],
      ]);
      // Polled, because the page may take the dimming away only some time after the last dialog is
      // answered. Once it is gone the command is over, and the empty list of calls below means
      // something.
      await expect.poll(() => isShown(page, 'fondo')).toBe(false);
      expect(await callsSince(page, desde)).toEqual([]);
    });
  });

  it('the name question comes over the dimmed screen with the panel shut', async () => {
    await checkAndClose(await conPrograma(), async (screen) => {
      const { page } = screen;
      // A native prompt blocks the page, and headless Chromium captures no frame
      // while one is open. So the prompt is replaced by one that notes what is
      // shown and then never returns, which leaves the screen as it stands under
      // the question.
      await page.evaluate(() => {
        // Replaced before the menu is tapped, so the command finds this function when it asks for
        // the name. No real dialog opens, and the answer queue is not involved.
        window.prompt = () => {
          const ver = (id: string): boolean => document.getElementById(id)?.checkVisibility() ?? false;
          (window as unknown as { __bajoLaPregunta: unknown }).__bajoLaPregunta = {
            fondo: ver('fondo'),
            panelAbierto: document.getElementById('menu')?.classList.contains('openMenu'),
          };
          // Throwing breaks off the command at the question, so the steps that would follow an
          // answer do not run and the dimming stays for the picture.
          throw new Error('the picture of the name question is taken now');
        };
      });
      await tapMenuEntry(page, 'mouse', 'menuGuardar');
      // Waits for the property to exist, whatever its value, because the command reaches the
      // question only after a pause.
      await page.waitForFunction(() => '__bajoLaPregunta' in window);
      expect(await page.evaluate(() => (window as unknown as { __bajoLaPregunta: unknown }).__bajoLaPregunta)).toEqual({
        fondo: true,
        panelAbierto: false,
      });
      await panelAtRest(page);
      await screenshot(page, 'menu-name-question');
      // The page logs the stand-in's error as it logs any failed question; only that one.
      expect(screen.errors.splice(0)).toEqual([
        expect.objectContaining({ kind: 'console', text: expect.stringContaining('the picture of the name question is taken now') }),
      ]);
    });
  });

  it('a refused save shows the error, and HOME afterwards still asks about unsaved changes', async () => {
    await checkAndClose(await conPrograma(false), async (screen) => {
      const { page, dialogs } = screen;
      // The block is moved first so that there is an unsaved change; without it HOME would close
      // without asking, and the test would prove nothing about the refused save.
      await moveBlock(page, 'mouse', 'ev', { x: 420, y: 300 });
      const desde = await markCalls(page);
      dialogs.queue.push({ accept: true, text: 'nuevo' });
      await tapMenuEntry(page, 'mouse', 'menuGuardar');
      await dialogos(screen, 2);
      expect(dialogs.seen[1]).toMatchObject({ type: 'alert', message: 'NO SE PUDO GUARDAR' });
      expect(await isShown(page, 'fondo')).toBe(false);

      // Refusing the question keeps the page open, which the last part of the test needs in order
      // to tap SAVE again.
      dialogs.queue.push({ accept: false });
      await tapMenuEntry(page, 'mouse', 'menuInicio');
      await dialogos(screen, 3);
      expect(dialogs.seen[2]).toMatchObject({ type: 'confirm', message: '¿SALIR SIN GUARDAR?' });
      const llamadas = await callsSince(page, desde);
      // The refused save is the one call made: no finalizarActividad follows, since leaving was
      // declined.
      expect(llamadas.map(([op]) => op)).toEqual(['guardarPrograma']);
      expect(llamadas[0]?.[1]).toBe('NUEVO.txt');

      // The name question still offers the name of the last save that worked.
      dialogs.queue.push({ accept: false });
      await tapMenuEntry(page, 'mouse', 'menuGuardar');
      await dialogos(screen, 4);
      // NUEVO was typed but refused, so the default is still PASEO. A name is taken over only once
      // the host has accepted it.
      expect(dialogs.seen[3]).toMatchObject({ type: 'prompt', defaultValue: 'PASEO' });
    });
  });

  it('stand-alone, where the host answers its error text, shows that the program was not saved', async () => {
    // With no host there are no TEXTOS either, so the page shows its own English texts, and those
    // are what is expected below.
    await checkAndClose(await startScreen(browser, { host: null }), async (screen) => {
      const { page, dialogs } = screen;
      dialogs.queue.push({ accept: true, text: 'prueba' });
      await tapMenuEntry(page, 'mouse', 'menuGuardar');
      await dialogos(screen, 2);
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([
        ['prompt', 'PROGRAM NAME'],
        ['alert', 'ERROR: UNABLE TO SAVE THE PROGRAM'],
      ]);
    });
  });

  it('a double tap on SAVE asks for the name once', async () => {
    await checkAndClose(await conPrograma(), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await markCalls(page);
      // The second answer is a trap: if a second question did open, it would be answered "dos" and
      // show up as another prompt and another save.
      dialogs.queue.push({ accept: true, text: 'uno' }, { accept: true, text: 'dos' });
      // The panel is opened while the clock still runs, because the helper waits for the panel to
      // finish opening and page timers stand still once the clock is stopped.
      await openSidePanel(page, 'mouse');
      // Both taps land before the command's first pause is over.
      await stopClock(page);
      const en = await centerOf(page, '#menuGuardar span');
      await page.mouse.click(en.x, en.y, { clickCount: 2 });
      // Fires the timers due within the next second, those of both taps included, so a second
      // question would have had its chance to open before the counts are read.
      await page.clock.runFor(1000);
      await expect.poll(() => callsSince(page, desde)).toHaveLength(1);
      expect(dialogs.seen.filter((d) => d.type === 'prompt')).toHaveLength(1);
      expect((await callsSince(page, desde)).map((c) => c.slice(0, 2))).toEqual([['guardarPrograma', 'UNO.txt']]);
      expect(await isShown(page, 'fondo')).toBe(false);
    });
  });
});

describe('HOME', () => {
  it('closes without a question when nothing changed since the stored program was loaded', async () => {
    await checkAndClose(await conPrograma(), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await markCalls(page);
      await tapMenuEntry(page, 'mouse', 'menuInicio', 'icono');
      // The whole list is compared, so a save made on the way out would fail the test as well.
      await expect.poll(() => callsSince(page, desde)).toEqual([['finalizarActividad']]);
      expect(dialogs.seen).toEqual([]);
    });
  });

  it('closes without a question right after a save', async () => {
    await checkAndClose(await conPrograma(), async (screen) => {
      const { page, dialogs } = screen;
      // Makes the program differ from the stored one, so that the missing question at the end is
      // due to the save and not to an untouched canvas.
      await moveBlock(page, 'mouse', 'ev', { x: 420, y: 300 });
      const desde = await markCalls(page);
      dialogs.queue.push({ accept: true, text: 'paseo largo' });
      await tapMenuEntry(page, 'mouse', 'menuGuardar');
      // HOME is tapped only after the host has received the save; otherwise it could come while
      // the change still counts as unsaved.
      await expect.poll(() => callsSince(page, desde)).toHaveLength(1);
      await tapMenuEntry(page, 'mouse', 'menuInicio');
      await expect.poll(async () => (await callsSince(page, desde)).map(([op]) => op)).toEqual([
        'guardarPrograma',
        'finalizarActividad',
      ]);
      expect(dialogs.seen.map((d) => d.type)).toEqual(['prompt']);
    });
  });

  it.each([
    [true, ['finalizarActividad']],
    [false, []],
  ])('after a change asks first; answered %s, the host is asked %j', async (si, ops) => {
    await checkAndClose(await conPrograma(), async (screen) => {
      const { page, dialogs } = screen;
      await moveBlock(page, 'mouse', 'ev', { x: 420, y: 300 });
      const desde = await markCalls(page);
      dialogs.queue.push({ accept: si });
      await tapMenuEntry(page, 'mouse', 'menuInicio');
      await dialogos(screen, 1);
      expect(dialogs.seen).toEqual([{ type: 'confirm', message: '¿SALIR SIN GUARDAR?', defaultValue: '' }]);
      // When the answer is no, there is no call to wait for. Running out the page's timers first
      // makes the empty list mean "not asked" and not "not asked yet".
      await runOutTimers(page);
      expect((await callsSince(page, desde)).map(([op]) => op)).toEqual(ops);
    });
  });
});

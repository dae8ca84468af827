// Undo gives back exactly what the child had: a new block's editor choice is
// undone before the block itself and redo brings both back; an edit is undone
// alone, never an earlier step; with an editor open, undo closes it first and
// takes back its change. By finger on a phone and by mouse on a desktop.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { type Screen, screenshot, useBrowser } from './harness';
import { layers, NO_LAYERS, panelAtRest, saveProgram, savedField } from './menuFlow';
import {
  type CategoryId,
  blockById,
  checkAndClose,
  dragFromToolbox,
  editorOpen,
  moveBlock,
  settle,
  startScreen,
  storedProgram,
  tap,
  tapField,
  tapOn,
  type Via,
} from './screen';

/**
 * Assigned only through the callback given to useBrowser, so read it inside a running test, as
 * abrir does, and not while the describe blocks are being set up.
 */
let browser: Browser;
useBrowser((b) => (browser = b));

/**
 * The pointer kind also drives the emulation in abrir: a touch entry gets hasTouch and isMobile, a
 * mouse entry neither. The width picks the drop point for new blocks.
 */
const TAMANOS: ReadonlyArray<{ via: Via; width: number; height: number }> = [
  { via: 'touch', width: 360, height: 640 },
  { via: 'mouse', width: 1280, height: 800 },
];

/** Level 3 (a state block), a turn and a distance sensor to edit, a move panel and a speed to leave open. */
const PROGRAMA = storedProgram(
  '<block type="SENSOR_LEVANTADO" id="cabeza" x="20" y="20"><next>' +
    '<block type="ESTADO" id="estado"><field name="ESTADO">PANDA</field><next>' +
    '<block type="ACCION_GIRAR_UNIFICADO" id="giro"><field name="ACCION_GIRAR_UNIFICADO">0;ANTIHORARIO</field><next>' +
    '<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="mov"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;2</field><next>' +
    '<block type="ACCION_VELOCIDAD" id="vel"><field name="ACCION_VELOCIDAD">1</field>' +
    '</block></next></block></next></block></next></block></next></block>' +
    '<block type="SENSOR_DISTANCIA" id="dist" x="20" y="520"><field name="SENSOR_DISTANCIA">2;CORTA</field></block>',
);

/**
 * Each test opens its own screen on the same PROGRAMA, so the values expected before an edit, such
 * as 2;CORTA for dist, are the ones stored there.
 */
function abrir(t: (typeof TAMANOS)[number]): Promise<Screen> {
  return startScreen(browser, {
    viewport: { width: t.width, height: t.height },
    hasTouch: t.via === 'touch',
    isMobile: t.via === 'touch',
    host: { texts: FALLBACK_TEXTS, answers: { obtenerPrograma: PROGRAMA } },
  });
}

/**
 * Carries no container of its own; callers put PANEL in front so that the match stays inside the
 * open editor.
 */
const opcion = (valor: string): string => `.zv-opcion[data-valor="${valor}"]`;
const PANEL = '.blocklyWidgetDiv';
const OK = `${PANEL} .zv-boton-ok`;

/** What SAVE writes for each block, by id; the page is then at rest again, as a person waits for it. */
async function guardado(pantalla: Screen, via: Via, ids: readonly string[]): Promise<Record<string, string | null>> {
  // Goes through the app's own SAVE rather than reading the workspace, so a test compares what
  // would really be stored, for example { dist: '2;CORTA' }.
  const documento = await saveProgram(pantalla, via, 'PRUEBA');
  // The next step often taps a block or a toolbar button, so wait until no layer lies over the
  // page.
  await expect.poll(() => layers(pantalla.page)).toEqual(NO_LAYERS);
  await panelAtRest(pantalla.page);
  // A block without a saved field gives null, which fails against any expected string; a block
  // lost by an undo therefore cannot pass unnoticed.
  return Object.fromEntries(ids.map((id) => [id, savedField(documento, id)]));
}

async function boton(pantalla: Screen, via: Via, cual: 'deshacer' | 'rehacer'): Promise<void> {
  await tapOn(pantalla.page, via, cual === 'deshacer' ? '#btnDeshacer' : '#btnRehacer');
  // Lets the page settle before callers ask whether an editor is open or start a save.
  await settle(pantalla.page, 100);
}

// [block, category, what a new one writes, taps in its editor, what it writes after them]
const NUEVOS: ReadonlyArray<readonly [string, CategoryId, string, readonly string[], string]> = [
  ['ACCION_LUCES_POR_ARCOS', 'cat_luces', 'APAGADO;APAGADO;APAGADO;APAGADO', ['.zv-muestra[data-valor="red"]'], 'red;APAGADO;APAGADO;APAGADO'],
  ['SENSOR_DISTANCIA', 'cat_sensores', '1;MEDIA', [opcion('4'), opcion('CORTA')], '4;CORTA'],
  ['ESTADO', 'cat_estado', 'INICIAL', ['[data-estado="GATO"]'], 'GATO'],
];

describe.each(TAMANOS)('undo and redo by $via at $width × $height', (t) => {
  it.each(NUEVOS)('a new %s: undo takes back the choice, not the block; redo gives it back', async (tipo, categoria, nuevo, toques, despues) => {
    await checkAndClose(await abrir(t), async (pantalla) => {
      const { page } = pantalla;
      // Page coordinates, chosen so that each point lies within its viewport: 290 of 360 on the
      // phone, 700 of 1280 on the desktop.
      const destino = t.width < 600 ? { x: 290, y: 280 } : { x: 700, y: 300 };
      const id = await dragFromToolbox(page, t.via, categoria, tipo, destino);
      expect(id, 'the new block stayed on the canvas').not.toBeNull();
      // Its editor opens by itself.
      await expect.poll(() => editorOpen(page)).toBe(true);
      // The order counts as a child's would: for the distance sensor 1;MEDIA becomes 4;MEDIA and
      // then 4;CORTA.
      for (const toque of toques) await tapOn(page, t.via, `${PANEL} ${toque}`);
      await tapOn(page, t.via, OK);
      await settle(page, 100);
      // Proves that the taps took effect. Without it, an editor that ignored them would still
      // satisfy the check after undo, since an untouched block writes the same value.
      expect((await guardado(pantalla, t.via, [id!]))[id!]).toBe(despues);

      await boton(pantalla, t.via, 'deshacer');
      // One press must take back everything chosen in that opening: both taps on the distance
      // sensor go together, from 4;CORTA to 1;MEDIA.
      expect((await guardado(pantalla, t.via, [id!]))[id!], 'after undo the block is there, as it was made').toBe(nuevo);
      await boton(pantalla, t.via, 'rehacer');
      expect((await guardado(pantalla, t.via, [id!]))[id!], 'after redo').toBe(despues);
    });
  });

  it('an edit after a move: undo takes back the edit alone, redo gives it back', async () => {
    await checkAndClose(await abrir(t), async (pantalla) => {
      const { page } = pantalla;
      const antes = await blockById(page, 'dist');
      await moveBlock(page, t.via, 'dist', { x: antes.origin.x + 40, y: antes.origin.y - 30 });
      // Read back after the drag instead of computed from the requested point, so the later
      // comparison does not depend on where exactly the block came to rest.
      const movido = (await blockById(page, 'dist')).origin;
      await tapField(page, t.via, 'dist');
      await tapOn(page, t.via, `${PANEL} ${opcion('5')}`);
      await tapOn(page, t.via, OK);
      await settle(page, 100);
      expect(await guardado(pantalla, t.via, ['dist'])).toEqual({ dist: '5;CORTA' });
      await boton(pantalla, t.via, 'deshacer');
      expect(await guardado(pantalla, t.via, ['dist'])).toEqual({ dist: '2;CORTA' });
      // The field check alone would also pass if undo had taken two steps; only the position shows
      // that the earlier move survived.
      expect((await blockById(page, 'dist')).origin, 'the move stays').toEqual(movido);
      await boton(pantalla, t.via, 'rehacer');
      expect(await guardado(pantalla, t.via, ['dist'])).toEqual({ dist: '5;CORTA' });
    });
  });

  // [what is left open, how it is opened and changed, what the block writes before and after]
  const ABIERTOS: ReadonlyArray<readonly [string, string, readonly string[], string, string]> = [
    [
      'the move panel',
      'mov',
      ['#cajaSvgTipoMov g[data-modo="CONTINUO"] .zv-marco-modo', '.zv-flecha[data-valor="DERECHA"]'],
      'ADELANTE;2',
      'DERECHA;0',
    ],
    ['the speed drop-down', 'vel', ['.blocklyDropDownDiv .zv-celda-mas'], '1', '2'],
  ];

  // The first element of each row serves the test title only, hence the unused parameter.
  it.each(ABIERTOS)('with %s open, undo closes it and takes back its change, not the turn before it', async (_, id, toques, antes, despues) => {
    await checkAndClose(await abrir(t), async (pantalla) => {
      const { page } = pantalla;
      // An earlier step: the turn made clockwise.
      await tapField(page, t.via, 'giro');
      // Continuous mode and then clockwise turn the stored 0;ANTIHORARIO into 0;HORARIO, a
      // finished step that the later undo must leave alone.
      await tapOn(page, t.via, `${PANEL} #cajaSvgTipoMov g[data-modo="CONTINUO"] .zv-marco-modo`);
      await tapOn(page, t.via, `${PANEL} ${opcion('HORARIO')}`);
      await tapOn(page, t.via, OK);
      await settle(page, 100);

      await tapField(page, t.via, id);
      // The speed choices sit in Blockly's drop-down, outside the widget panel, so a selector that
      // already names its container is used as it stands; the rest are looked up within PANEL.
      for (const toque of toques) await tapOn(page, t.via, toque.startsWith('.blockly') ? toque : `${PANEL} ${toque}`);
      if (id === 'mov') await screenshot(page, `undo-with-editor-open-${t.via}`);
      // OK is not tapped first: the change is still in an open editor when undo is pressed.
      await boton(pantalla, t.via, 'deshacer');
      expect(await editorOpen(page)).toBe(false);
      // An undo that went one step too far would show here as 0;ANTIHORARIO. For the move panel,
      // two taps led from ADELANTE;2 to DERECHA;0, and the single undo must return to ADELANTE;2.
      expect(await guardado(pantalla, t.via, [id, 'giro'])).toEqual({ [id]: antes, giro: '0;HORARIO' });
      await boton(pantalla, t.via, 'rehacer');
      expect(await guardado(pantalla, t.via, [id, 'giro'])).toEqual({ [id]: despues, giro: '0;HORARIO' });
    });
  });

  it('with an editor open, Ctrl+Z closes it and takes back its change; Ctrl+Y with an editor open gives it back', async () => {
    await checkAndClose(await abrir(t), async (pantalla) => {
      const { page } = pantalla;
      await tapField(page, t.via, 'dist');
      await tapOn(page, t.via, `${PANEL} ${opcion('6')}`);
      await page.keyboard.press('Control+z');
      await settle(page, 100);
      expect(await editorOpen(page)).toBe(false);
      expect(await guardado(pantalla, t.via, ['dist'])).toEqual({ dist: '2;CORTA' });
      // Opening the editor without choosing anything must not record a change, because a new step
      // after an undo would discard what redo could give back.
      await tapField(page, t.via, 'dist');
      await page.keyboard.press('Control+y');
      await settle(page, 100);
      expect(await editorOpen(page)).toBe(false);
      expect(await guardado(pantalla, t.via, ['dist'])).toEqual({ dist: '6;CORTA' });
      // On the canvas the kit's own keys: Ctrl+Shift+Z after Ctrl+Z.
      await tap(page, t.via, { x: t.width - 40, y: 40 });
      // The two key presses make a round trip, so the value saved at the end is 6;CORTA, as it was
      // before them.
      await page.keyboard.press('Control+z');
      await settle(page, 100);
      await page.keyboard.press('Control+Shift+z');
      await settle(page, 100);
      expect(await guardado(pantalla, t.via, ['dist'])).toEqual({ dist: '6;CORTA' });
    });
  });
});

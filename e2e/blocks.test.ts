// Taking blocks out of the toolbox and putting them together, by mouse and by
// finger, and the editors that open (or do not) on the way.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { centerOf, hostCalls, screenshot, type Screen, type ScreenOptions, useBrowser } from './harness';
import { tapMenuEntry } from './menuFlow';
import {
  blockById,
  blockOutline,
  canvasBlocks,
  dragFromToolbox,
  dropDown,
  editorOpen,
  middle,
  moveBlock,
  nextConnector,
  openAndCheck,
  openCategory,
  rgb,
  settle,
  tap,
  tapField,
  tapOn,
  VIAS,
  watchCanvas,
  widgetArea,
  type Via,
  tapOK,
} from './screen';

/**
 * Filled in by the callback given to useBrowser. withScreen reads it only when called, so it must
 * not be used while the describe blocks are still being collected.
 */
let browser: Browser;
useBrowser((b) => (browser = b));

/** Stand-alone screen (English fallback texts); a touch screen when acting by finger. The page must never throw. */
function withScreen(via: Via, body: (screen: Screen) => Promise<void>, options: ScreenOptions = {}): Promise<void> {
  // The options are spread last, so a test can replace the defaults: passing a host with texts
  // overrides the null host, while hasTouch still follows the way of acting.
  return openAndCheck(browser, { host: null, hasTouch: via === 'touch', ...options }, body);
}

/** Raises the level to 3 so that the state block is offered. */
async function nivel3(page: Page, via: Via): Promise<void> {
  await tapOn(page, via, '#btnNivel3');
  // The canvas is left to settle after the level change, because the callers go straight on to
  // drag or tap in the toolbox.
  await settle(page);
}

/** The frames of the state panel, by state, with their stroke colour. */
function stateFrames(page: Page): Promise<Record<string, string>> {
  // evaluateAll does not wait for a match, so with no state panel open this gives an empty object
  // instead of failing. The object is keyed by state, so two frames with the same data-estado
  // would count as one.
  return page
    .locator('.blocklyWidgetDiv rect.zv-marco-estado')
    .evaluateAll((frames) => Object.fromEntries(frames.map((f) => [f.getAttribute('data-estado'), f.getAttribute('stroke')])));
}

function framed(frames: Record<string, string>): string[] {
  // A state counts as chosen when its stroke is exactly this string. The result is a list, so
  // comparing it with a single state also proves that the frame chosen before has lost its black
  // stroke.
  return Object.entries(frames)
    .filter(([, stroke]) => stroke === '#000000')
    .map(([state]) => state);
}

/**
 * Unlike stateFrames, innerText waits for its element, so reading the text with no panel open ends
 * in a timeout error.
 */
const panelText = (page: Page): Promise<string> => page.locator('.blocklyWidgetDiv .zv-linea-texto').innerText();

// Each test runs once by each way of acting. Screenshot names end in the way, so one run does not
// overwrite the picture of the other.
describe.each(VIAS)('by %s', (via) => {
  it('a block dragged out of a category lands where it is dropped', async () => {
    await withScreen(via, async ({ page }) => {
      const id = await dragFromToolbox(page, via, 'cat_movimiento', 'ACCION_DETENERSE', { x: 500, y: 300 });
      expect(id).not.toBeNull();
      const bloque = await blockById(page, id!);
      // A precision of -1 accepts a difference under 5, so the block may land at any x between 495
      // and 505. The drop need not be exact to the pixel.
      expect(bloque.origin.x).toBeCloseTo(500, -1);
      expect(bloque.origin.y).toBeCloseTo(300, -1);
      expect(bloque.images).toEqual(['media/Movimiento/detener_movimientos.svg']);
      // The flyout has closed behind the block.
      expect(await page.locator('svg.blocklyFlyout').first().isVisible()).toBe(false);
    });
  });

  it('an action dropped under a sensor snaps into its chain', async () => {
    await withScreen(via, async ({ page }) => {
      const sensor = (await dragFromToolbox(page, via, 'cat_sensores', 'SENSOR_LEVANTADO', { x: 420, y: 150 }))!;
      // The connector can only be read once the sensor is on the canvas, since the drop point of
      // the action is worked out from it: 17 pixels to its left in all and 10 below.
      const debajo = await nextConnector(page, sensor);
      // Dropped a little off the sensor's next connector, as a hand would.
      const accion = (await dragFromToolbox(page, via, 'cat_sonido', 'ACCION_SONIDO_FELIZ', {
        x: debajo.x - 26 + 9,
        y: debajo.y + 10,
      }))!;
      // A snapped block is no longer a top block: dragFromToolbox finds none.
      expect(accion).toBeNull();
      // With no id returned for the snapped block, it is looked up by type, which is unambiguous
      // because only one block of that type was dragged out.
      const bloques = await canvasBlocks(page);
      const sonido = bloques.find((b) => b.type === 'ACCION_SONIDO_FELIZ')!;
      expect(sonido.parentId).toBe(sensor);
      // It hangs straight from the sensor's next connector.
      const conector = await nextConnector(page, sensor);
      // Precision 0 allows less than half a pixel. The action was let go 10 pixels below the
      // connector, so it passes only if the snap pulled it into place.
      expect(sonido.origin.y).toBeCloseTo(conector.y, 0);
      expect(sonido.box.x).toBeCloseTo((await blockById(page, sensor)).box.x, 0);
      await screenshot(page, `blocks-chain-${via}`);
    });
  });

  it('a new state block opens its editor on drop; choosing an animal shows on the block only after OK', async () => {
    await withScreen(via, async ({ page }) => {
      await nivel3(page, via);
      const id = (await dragFromToolbox(page, via, 'cat_estado', 'ESTADO', { x: 520, y: 120 }))!;
      expect(id).not.toBeNull();
      // No tap comes between the drop and this check: the panel must have been opened by the drop
      // itself.
      const area = await widgetArea(page);
      expect(area).not.toBeNull();
      expect(await panelText(page)).toBe('SELECTED STATE: INITIAL');
      expect(framed(await stateFrames(page))).toEqual(['INICIAL']);
      expect((await blockById(page, id)).images).toEqual(['media/Estado/estado_inicial.svg']);

      // Two choices are made in a row to show that the frame and the text follow the latest one,
      // and that OK later stores GATO and not the first pick.
      await tapOn(page, via, '.blocklyWidgetDiv rect[data-estado="PANDA"]');
      expect(framed(await stateFrames(page))).toEqual(['PANDA']);
      expect(await panelText(page)).toBe('SELECTED STATE: PANDA');
      await tapOn(page, via, '.blocklyWidgetDiv rect[data-estado="GATO"]');
      expect(framed(await stateFrames(page))).toEqual(['GATO']);
      expect(await panelText(page)).toBe('SELECTED STATE: CAT');
      // The block keeps its old picture while the panel is open.
      expect((await blockById(page, id)).images).toEqual(['media/Estado/estado_inicial.svg']);
      await screenshot(page, `blocks-state-panel-${via}`);

      await tapOK(page, via);
      expect(await widgetArea(page)).toBeNull();
      expect((await blockById(page, id)).images).toEqual(['media/Estado/estado_gato.svg']);
    });
  });

  it("a tap on an existing state block's picture opens its editor with its animal framed", async () => {
    await withScreen(via, async ({ page }) => {
      await nivel3(page, via);
      const id = (await dragFromToolbox(page, via, 'cat_estado', 'ESTADO', { x: 520, y: 120 }))!;
      // The panel is already open from the drop. It has to be used and closed first, so that the
      // later tap on the field is what opens it again.
      await tapOn(page, via, '.blocklyWidgetDiv rect[data-estado="MORSA"]');
      await tapOK(page, via);
      expect(await widgetArea(page)).toBeNull();

      // Taken after the first choice is stored, so the deep comparison at the end covers the
      // position and parent as well as the picture.
      const bloque = await blockById(page, id);
      await tapField(page, via, id);
      expect(await widgetArea(page)).not.toBeNull();
      expect(framed(await stateFrames(page))).toEqual(['MORSA']);
      expect(await panelText(page)).toBe('SELECTED STATE: WALRUS');
      await tapOK(page, via);
      // Closing without a choice leaves the block as it was.
      expect(await blockById(page, id)).toEqual(bloque);
    });
  });

  it('a new state block dropped into a chain opens its editor, and the choice shows on the block', async () => {
    await withScreen(via, async ({ page }) => {
      await nivel3(page, via);
      const sensor = (await dragFromToolbox(page, via, 'cat_sensores', 'SENSOR_LEVANTADO', { x: 420, y: 150 }))!;
      const debajo = await nextConnector(page, sensor);
      await dragFromToolbox(page, via, 'cat_estado', 'ESTADO', { x: debajo.x - 26 + 8, y: debajo.y + 8 });
      // The id returned by the drag is not used: a block that snaps into a chain is not reported,
      // so the state block is found by its type.
      const estado = (await canvasBlocks(page)).find((b) => b.type === 'ESTADO')!;
      expect(estado.parentId).toBe(sensor);
      expect(await panelText(page)).toBe('SELECTED STATE: INITIAL');
      await tapOn(page, via, '.blocklyWidgetDiv rect[data-estado="VIBORA"]');
      await tapOK(page, via);
      expect((await blockById(page, estado.id)).images).toEqual(['media/Estado/estado_vibora.svg']);
    });
  });

  it('dragging a block that is already on the canvas opens nothing', async () => {
    await withScreen(via, async ({ page }) => {
      await nivel3(page, via);
      const id = (await dragFromToolbox(page, via, 'cat_estado', 'ESTADO', { x: 520, y: 120 }))!;
      // Closes the editor that opened on the drop; left open, it would make the last check fail
      // whatever the move did.
      await tapOK(page, via);
      await moveBlock(page, via, id, { x: 700, y: 400 });
      // The pause gives an editor time to appear; checking at once could pass merely because it
      // had not opened yet.
      await settle(page, 100);
      expect((await blockById(page, id)).origin).toEqual({ x: expect.closeTo(700, -1), y: expect.closeTo(400, -1) });
      expect(await editorOpen(page)).toBe(false);
    });
  });

  it('a choice is kept when the panel is closed by a tap on the canvas beside it', async () => {
    await withScreen(via, async ({ page }) => {
      await nivel3(page, via);
      const id = (await dragFromToolbox(page, via, 'cat_estado', 'ESTADO', { x: 520, y: 120 }))!;
      await tapOn(page, via, '.blocklyWidgetDiv rect[data-estado="CONEJO"]');
      // A point well away from the block at 520, 120, so the tap falls on bare canvas and neither
      // on the panel nor on the block.
      await tap(page, via, { x: 1000, y: 700 });
      await settle(page);
      expect(await widgetArea(page)).toBeNull();
      expect((await blockById(page, id)).images).toEqual(['media/Estado/estado_conejo.svg']);
      // Opened again, the panel starts from the kept choice.
      await tapField(page, via, id);
      expect(framed(await stateFrames(page))).toEqual(['CONEJO']);
    });
  });

  it('a new label block opens nothing; a tap on it shows its text in a drop-down of its colour', async () => {
    await withScreen(via, async ({ page }) => {
      const id = (await dragFromToolbox(page, via, 'cat_movimiento', 'ACCION_DETENERSE', { x: 500, y: 300 }))!;
      await settle(page, 150);
      expect(await editorOpen(page)).toBe(false);

      await tapField(page, via, id);
      await settle(page, 300);
      // The label's text is shown in the drop-down container, not in the widget container that
      // holds the state panel, so the one must be empty while the other is filled.
      expect(await widgetArea(page)).toBeNull();
      expect(await dropDown(page)).toEqual({ text: 'STOP', background: rgb('#fc9d37'), border: await blockOutline(page, id) });
      await screenshot(page, `blocks-label-dropdown-${via}`);
    });
  });

  it('a new block dropped back over the toolbox is deleted and opens nothing', async () => {
    await withScreen(via, async ({ page, dialogs }) => {
      await nivel3(page, via);
      // Watching has to start before the first drag: a deleted block leaves no trace on the
      // canvas, and the final check needs to know that it was there.
      const vistos = await watchCanvas(page);
      for (const [categoria, tipo] of [
        ['cat_estado', 'ESTADO'],
        ['cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO'],
      ] as const) {
        // Pulled out of the flyout to the left, onto the category rows, and let go there.
        expect(await dragFromToolbox(page, via, categoria, tipo, { x: 20, y: 300 })).toBeNull();
        await settle(page, 150);
        // Checked on every turn, so the second block also starts from an empty canvas and a
        // leftover is blamed on the right type.
        expect(await canvasBlocks(page)).toEqual([]);
        expect(await editorOpen(page)).toBe(false);
      }
      // Both were really taken out (drawn on the canvas while held), not just scrolled in the flyout.
      expect(await vistos()).toEqual(['ESTADO', 'ACCION_DESPLAZAMIENTO_UNIFICADO']);
      expect(dialogs.seen).toEqual([]);
    });
  });

  it('a tap on a block in the flyout puts it on the canvas where it was and opens its editor', async () => {
    await withScreen(via, async ({ page }) => {
      await nivel3(page, via);
      await openCategory(page, via, 'cat_estado', 'ESTADO');
      // Measured before the tap, as the position in the flyout is what the new block is compared
      // with afterwards.
      const enFlyout = await centerOf(page, 'svg.blocklyFlyout g.ESTADO');
      await tap(page, via, enFlyout);
      await settle(page, 100);
      const [bloque, ...otros] = await canvasBlocks(page);
      expect(otros).toEqual([]);
      expect(bloque!.type).toBe('ESTADO');
      expect(middle(bloque!).x).toBeCloseTo(enFlyout.x, -1);
      expect(await panelText(page)).toBe('SELECTED STATE: INITIAL');
    });
  });
});

describe('the stored form', () => {
  it('SAVE stores the animal chosen in the panel', async () => {
    await withScreen(
      'mouse',
      async ({ page, dialogs }) => {
        await nivel3(page, 'mouse');
        await dragFromToolbox(page, 'mouse', 'cat_estado', 'ESTADO', { x: 520, y: 120 });
        await tapOn(page, 'mouse', '.blocklyWidgetDiv rect[data-estado="AGUILA"]');
        await tapOK(page, 'mouse');
        // The answer to the name prompt is queued before the menu entry is tapped, so that it is
        // ready when the dialog appears.
        dialogs.queue.push({ accept: true, text: 'zoo' });
        await tapMenuEntry(page, 'mouse', 'menuGuardar');
        await settle(page, 100);
        const [guardado, ...otros] = await hostCalls(page, 'guardarPrograma');
        expect(otros).toEqual([]);
        // The name typed as zoo reaches the host in capitals and with the extension added.
        expect(guardado!.args[0]).toBe('ZOO.txt');
        // The pattern leaves room for other attributes after the type and for white space before
        // the field, so only the type and the stored animal are fixed.
        expect(guardado!.args[1]).toMatch(/<block type="ESTADO"[^>]*>\s*<field name="ESTADO">AGUILA<\/field>/);
      },
      { host: { texts: { ...FALLBACK_TEXTS } } },
    );
  });
});

describe('host texts on blocks', () => {
  it("a label block's text holding markup shows as text in its drop-down", async () => {
    const marcado = '<b>x</b><img src=x>';
    await withScreen(
      'mouse',
      async ({ page }) => {
        const id = (await dragFromToolbox(page, 'mouse', 'cat_sonido', 'ACCION_SONIDO_FELIZ', { x: 500, y: 300 }))!;
        await tapField(page, 'mouse', id);
        await settle(page, 300);
        // Had the markup been parsed, the text would read just x. The whole string must come back,
        // tags included, and the count below confirms that no element was made from it.
        expect((await dropDown(page))?.text).toBe(marcado);
        expect(await page.locator('.blocklyDropDownDiv b, .blocklyDropDownDiv img').count()).toBe(0);
      },
      { host: { texts: { texto_sonido_feliz: marcado } } },
    );
  });
});

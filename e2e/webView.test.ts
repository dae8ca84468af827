// The built page as the phone app opens it: from the file system, on phone
// and tablet screens held upright and sideways, by touch only. The page never
// scrolls or zooms, a long press opens the block menu and help, a long chain
// follows the finger, the kit's sounds play, and the host's back gesture
// leaves no half-open overlay whatever is open.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callAndroidInterface, dragByTouch, distFileUrl, hostCalls, screenshot, type Point, type Screen, useBrowser } from './harness';
import { layers, waitForCall, NO_LAYERS, tapDevice, tapMenuEntry } from './menuFlow';
import { blockById, canvasBlocks, checkAndClose, nextConnector, storedProgram, settle, startScreen, tapField, tapOn } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const PANTALLAS = [
  { nombre: 'phone upright', viewport: { width: 360, height: 640 } },
  { nombre: 'phone sideways', viewport: { width: 640, height: 360 } },
  { nombre: 'tablet upright', viewport: { width: 800, height: 1280 } },
  { nombre: 'tablet sideways', viewport: { width: 1280, height: 800 } },
] as const;

/** A colour sensor heading 19 actions: a chain of 20 blocks. */
function cadenaDe20(): string {
  let debajo = '';
  for (let i = 18; i >= 0; i--) {
    const tipo = i % 2 ? 'ACCION_SONIDO_FELIZ' : 'ACCION_DETENERSE';
    debajo = `<block type="${tipo}" id="a${i}">${debajo ? `<next>${debajo}</next>` : ''}</block>`;
  }
  return `<block type="SENSOR_COLOR" id="cabeza" x="40" y="20"><field name="SENSOR_COLOR">red</field><next>${debajo}</next></block>`;
}

const PROGRAMA = storedProgram(
  `${cadenaDe20()}<block type="ACCION_TIEMPO" id="suelto" x="180" y="20"><field name="ACCION_TIEMPO">2</field></block>`,
);

/** Counts every sound the page starts, and every sound file it fails to get. */
function contarSonidos(): void {
  const w = window as unknown as { __sonidos: number };
  w.__sonidos = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: Parameters<typeof start>) {
    w.__sonidos++;
    return start.apply(this, a);
  };
}

/** The page from file:// on a touch screen of that size, holding `doc`; it must log no error meanwhile. */
async function enTelefono(viewport: { width: number; height: number }, cuerpo: (screen: Screen) => Promise<void>, doc = PROGRAMA): Promise<void> {
  const screen = await startScreen(browser, {
    url: distFileUrl(),
    viewport,
    hasTouch: true,
    isMobile: true,
    host: { answers: { obtenerPrograma: doc, obtenerNombrePrograma: 'TELEFONO', mostrarDispositivos: 'ROBOT' } },
    initScript: contarSonidos,
  });
  await checkAndClose(screen, cuerpo);
}

const sonidos = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __sonidos?: number }).__sonidos ?? 0);

/** The page's scroll, zoom and overflow, as the web view would show them. */
function vista(page: Page) {
  return page.evaluate(() => ({
    scroll: [scrollX, scrollY],
    escala: visualViewport?.scale ?? 1,
    desborde: [document.documentElement.scrollWidth - innerWidth, document.documentElement.scrollHeight - innerHeight],
  }));
}

/** A point where the block itself (not the toolbox or a panel over it) is under the finger. */
async function puntoDelBloque(page: Page, id: string): Promise<Point> {
  const punto = await page.evaluate((bloque) => {
    const path = document.querySelector(`svg.blocklySvg g.blocklyBlock[data-id="${bloque}"] > path.blocklyPath`);
    const r = path?.getBoundingClientRect();
    if (!r) return null;
    for (let y = r.top + 4; y < Math.min(r.bottom, innerHeight); y += 4) {
      for (let x = r.left + 4; x < Math.min(r.right, innerWidth); x += 4) {
        if (document.elementFromPoint(x, y)?.closest('g.blocklyBlock')?.getAttribute('data-id') === bloque) return { x, y };
      }
    }
    return null;
  }, id);
  if (!punto) throw new Error(`block ${id} shows nowhere on the screen`);
  return punto;
}

/** A point of the empty canvas, where a finger moves the view. */
async function fondoLibre(page: Page, sitioDebajo = 0): Promise<Point> {
  const punto = await page.evaluate((debajo) => {
    for (let y = innerHeight - 40 - debajo; y > 120; y -= 10) {
      for (let x = innerWidth - 20; x > 130; x -= 10) {
        if (document.elementFromPoint(x, y)?.classList.contains('blocklyMainBackground')) return { x, y };
      }
    }
    return null;
  }, sitioDebajo);
  if (!punto) throw new Error('no empty canvas on the screen');
  return punto;
}

/** Moves the view by finger, as a child does, until the top of the block shows below the level panel. */
async function traerALaVista(page: Page, id: string): Promise<void> {
  for (let intento = 0; intento < 8; intento++) {
    const { box } = await blockById(page, id);
    const falta = 130 - box.y;
    if (falta <= 0) return;
    // From empty canvas with room below it for the whole move (not from a control over the canvas),
    // far enough past a finger's slop to be a drag.
    const paso = Math.min(falta + 20, page.viewportSize()!.height / 3);
    const desde = await fondoLibre(page, paso);
    await dragByTouch(page, desde, { x: desde.x, y: desde.y + paso }, 8);
    await settle(page);
  }
  throw new Error(`block ${id} could not be brought into view`);
}

/** Two fingers spread apart, as to zoom in. */
async function pellizcar(page: Page, centro: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const dedos = (d: number) => [
    { x: centro.x - d, y: centro.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: centro.x + d, y: centro.y, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(10) });
  for (let d = 20; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held still on a point, longer than the kit's long press. */
async function pulsacionLarga(page: Page, en: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: en.x, y: en.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  // The help opens while the finger is still down, alone: the kit builds no block menu beside it.
  await page.locator('#blockHelpPopup').waitFor({ state: 'visible', timeout: 3000 });
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('divBtnAyudaOK');
  expect(await page.locator('.blocklyContextMenu').isVisible()).toBe(false);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(PANTALLAS)('from file:// on a $nombre screen ($viewport.width × $viewport.height)', ({ nombre, viewport }) => {
  it('never scrolls or zooms, whatever the fingers do', async () => {
    await enTelefono(viewport, async ({ page }) => {
      expect(await vista(page)).toEqual({ scroll: [0, 0], escala: 1, desborde: [0, 0] });
      // A swipe over the level panel and over the toolbox, and a pinch over the canvas.
      await dragByTouch(page, { x: 60, y: 20 }, { x: 60, y: viewport.height - 20 }, 8);
      await dragByTouch(page, { x: 30, y: viewport.height - 30 }, { x: 30, y: 150 }, 8);
      await pellizcar(page, { x: viewport.width * 0.6, y: viewport.height * 0.6 });
      await settle(page);
      expect(await vista(page)).toEqual({ scroll: [0, 0], escala: 1, desborde: [0, 0] });
    });
  });

  it('a long press on a block opens its help alone', async () => {
    await enTelefono(viewport, async ({ page }) => {
      await traerALaVista(page, 'cabeza');
      await pulsacionLarga(page, await puntoDelBloque(page, 'cabeza'));
      await screenshot(page, `webview-${nombre.replace(' ', '-')}-help`);
      await tapOn(page, 'touch', '#divBtnAyudaOK');
      await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
      expect(await page.locator('.blocklyContextMenu').isVisible()).toBe(false);
    });
  });

  it('a chain of 20 blocks follows the finger all the way, and joining and deleting sound', async () => {
    await enTelefono(viewport, async ({ page }) => {
      await traerALaVista(page, 'cabeza');
      const antes = await blockById(page, 'cabeza');
      const agarre = await puntoDelBloque(page, 'cabeza');
      const cdp = await page.context().newCDPSession(page);
      const toque = (type: 'touchStart' | 'touchMove', p: Point) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
      await toque('touchStart', agarre);
      // Every step of the finger, the chain is where the finger put it, at the next frame.
      const pasos = 16;
      for (let i = 1; i <= pasos; i++) {
        const dedo = { x: agarre.x + (i * 60) / pasos, y: agarre.y + (i * 40) / pasos };
        await toque('touchMove', dedo);
        await settle(page, 0);
        // The kit takes the block once the finger has moved past its drag radius.
        if (i > 3) {
          const origen = await page.evaluate(() => {
            // While dragged, the block is drawn on the kit's drag layer.
            const m = (document.querySelector('g[data-id="cabeza"]') as SVGGElement | null)?.getScreenCTM();
            return m ? { x: m.e, y: m.f } : null;
          });
          expect(origen, `step ${i}`).not.toBeNull();
          expect(Math.abs(origen!.x - (antes.origin.x + dedo.x - agarre.x)), `step ${i}`).toBeLessThan(2);
          expect(Math.abs(origen!.y - (antes.origin.y + dedo.y - agarre.y)), `step ${i}`).toBeLessThan(2);
        }
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await settle(page);
      const cadena = (await canvasBlocks(page)).filter((b) => b.id === 'cabeza' || b.id.startsWith('a'));
      expect(cadena.filter((b) => b.parentId !== null)).toHaveLength(19);

      // Dropping the loose block over the toolbox deletes it, with the kit's deleting sound.
      const antesDeBorrar = await sonidos(page);
      await dragByTouch(page, await puntoDelBloque(page, 'suelto'), { x: 40, y: page.viewportSize()!.height - 40 }, 12);
      await settle(page, 150);
      expect((await canvasBlocks(page)).some((b) => b.id === 'suelto')).toBe(false);
      expect(await sonidos(page)).toBeGreaterThan(antesDeBorrar);

      // The actions taken off the sensor and put back: the kit's parting and joining sounds.
      const antesDeSeparar = await sonidos(page);
      const agarreAcciones = await puntoDelBloque(page, 'a0');
      const aparte = { x: agarreAcciones.x + 40, y: agarreAcciones.y + 50 };
      await dragByTouch(page, agarreAcciones, aparte, 10);
      await settle(page, 150);
      expect((await blockById(page, 'a0')).parentId).toBeNull();
      // Put back where the sensor's next connector is: the kit may have nudged the loose actions aside.
      const acciones = await blockById(page, 'a0');
      const agarreDeVuelta = await puntoDelBloque(page, 'a0');
      const conector = await nextConnector(page, 'cabeza');
      await dragByTouch(page, agarreDeVuelta, { x: conector.x + agarreDeVuelta.x - acciones.origin.x, y: conector.y + agarreDeVuelta.y - acciones.origin.y }, 10);
      await settle(page, 150);
      expect((await blockById(page, 'a0')).parentId).toBe('cabeza');
      expect(await sonidos(page)).toBeGreaterThanOrEqual(antesDeSeparar + 2);
      await screenshot(page, `webview-${nombre.replace(' ', '-')}-chain`);
    });
  });
});

describe("the host's back gesture", () => {
  const CON_COLOR = storedProgram(
    '<block type="SENSOR_COLOR" id="c" x="60" y="40"><field name="SENSOR_COLOR">red</field><next><block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">2</field></block></next></block>',
  );
  const viewport = { width: 360, height: 640 };

  /** What stands open over the canvas. */
  const abierto = (page: Page) =>
    page.evaluate(() => {
      const ver = (sel: string) => !!document.querySelector<HTMLElement>(sel)?.checkVisibility();
      const widget = document.querySelector<HTMLElement>('.blocklyWidgetDiv');
      const desplegable = document.querySelector<HTMLElement>('.blocklyDropDownDiv');
      return {
        editor: (!!widget?.checkVisibility() && widget.childElementCount > 0) || (!!desplegable?.checkVisibility() && desplegable.style.opacity !== '0'),
        ayuda: ver('#blockHelpPopup') || ver('#blockHelpOverlay'),
      };
    });

  const ABRIR: ReadonlyArray<readonly [string, (s: Screen) => Promise<void>]> = [
    ['an editor', async ({ page }) => tapField(page, 'touch', 't')],
    ['the block help', async ({ page }) => pulsacionLarga(page, await puntoDelBloque(page, 't'))],
    [
      'the device list',
      async ({ page }) => {
        // On a phone the entry's label runs past the narrow panel: the child taps its icon.
        await tapMenuEntry(page, 'touch', 'menuEjecutar', 'icono');
        await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      },
    ],
    [
      'the calibration dialog',
      async ({ page, dialogs }) => {
        await tapMenuEntry(page, 'touch', 'menuEjecutar', 'icono');
        dialogs.queue.push({ accept: true });
        await tapDevice(page, 'touch', 'ROBOT');
        await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      },
    ],
  ];

  it.each(ABRIR)('with %s open, asks about unsaved changes, stays when told so, and leaves when told so', async (que, abrirlo) => {
    await enTelefono(viewport, async (screen) => {
      const { page, dialogs } = screen;
      // An unsaved change: the wait block moved a little.
      const agarre = await puntoDelBloque(page, 'c');
      await dragByTouch(page, agarre, { x: agarre.x + 30, y: agarre.y + 20 }, 6);
      await settle(page);
      await abrirlo(screen);
      const calibrando = que === 'the calibration dialog';

      // "No, stay": nothing is left half-open; a calibration under way stays whole.
      dialogs.queue.push({ accept: false });
      await callAndroidInterface(page, 'salir');
      await esperarPregunta(screen, 1);
      await settle(page);
      expect(await abierto(page)).toEqual({ editor: false, ayuda: false });
      expect(await layers(page)).toEqual(calibrando ? { ...NO_LAYERS, fondo: true, calibrar: true } : NO_LAYERS);
      expect(await hostCalls(page, 'finalizarActividad')).toHaveLength(0);
      await screenshot(page, `webview-back-${que.replace(/ /g, '-')}`);

      // "Yes, leave": the screen is closed.
      dialogs.queue.push({ accept: true });
      await callAndroidInterface(page, 'salir');
      await waitForCall(page, 'finalizarActividad');
    }, CON_COLOR);
  });
});

/** Waits until `n` yes/no questions have been asked. */
async function esperarPregunta(screen: Screen, n: number): Promise<void> {
  const limite = Date.now() + 5000;
  while (screen.dialogs.seen.filter((d) => d.type === 'confirm').length < n) {
    if (Date.now() > limite) throw new Error(`no question after the back gesture: ${JSON.stringify(screen.dialogs.seen)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

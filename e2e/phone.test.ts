// The built page as the phone app opens it: from the file system, on phone
// and tablet screens held upright and sideways, by touch only. The page never
// scrolls or zooms, a long press opens the block menu and help, a long chain
// follows the finger, the kit's sounds play, and the host's back gesture
// leaves no half-open overlay whatever is open.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callAndroidInterface, dragByTouch, distFileUrl, hostCalls, screenshot, tapByTouch, type Point, type Screen, type ScreenOptions, usarNavegador } from './harness';
import { capas, esperarLlamada, NINGUNA, tocarDispositivo, tocarEntrada } from './menuFlow';
import { blockById, canvasBlocks, middle, nextConnector, programa, settle, startScreen, tapField } from './screen';

let browser: Browser;
usarNavegador((b) => (browser = b));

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

const PROGRAMA = programa(
  `${cadenaDe20()}<block type="ACCION_TIEMPO" id="suelto" x="400" y="40"><field name="ACCION_TIEMPO">2</field></block>`,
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

async function abrir(viewport: { width: number; height: number }, extra: ScreenOptions = {}): Promise<Screen> {
  const screen = await startScreen(browser, {
    url: distFileUrl(),
    viewport,
    hasTouch: true,
    isMobile: true,
    host: { answers: { obtenerPrograma: PROGRAMA, obtenerNombrePrograma: 'TELEFONO' } },
    initScript: contarSonidos,
    ...extra,
  });
  return screen;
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
  await page.locator('.blocklyContextMenu').waitFor({ state: 'visible', timeout: 3000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(PANTALLAS)('from file:// on a $nombre screen ($viewport.width × $viewport.height)', ({ nombre, viewport }) => {
  it('never scrolls or zooms, whatever the fingers do', async () => {
    const screen = await abrir(viewport);
    try {
      const { page } = screen;
      expect(await vista(page)).toEqual({ scroll: [0, 0], escala: 1, desborde: [0, 0] });
      // A swipe over the level panel and over the toolbox, and a pinch over the canvas.
      await dragByTouch(page, { x: 60, y: 20 }, { x: 60, y: viewport.height - 20 }, 8);
      await dragByTouch(page, { x: 30, y: viewport.height - 30 }, { x: 30, y: 150 }, 8);
      await pellizcar(page, { x: viewport.width * 0.6, y: viewport.height * 0.6 });
      await settle(page);
      expect(await vista(page)).toEqual({ scroll: [0, 0], escala: 1, desborde: [0, 0] });
      expect(screen.errors).toEqual([]);
    } finally {
      await screen.context.close();
    }
  });

  it('a long press on a block opens its menu and its help', async () => {
    const screen = await abrir(viewport);
    try {
      const { page } = screen;
      await pulsacionLarga(page, middle(await blockById(page, 'suelto')));
      await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
      await screenshot(page, `phone-${nombre.replace(' ', '-')}-help`);
      await tapByTouch(page, await page.locator('#divBtnAyudaOK').boundingBox().then((b) => ({ x: b!.x + b!.width / 2, y: b!.y + b!.height / 2 })));
      await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
      expect(await page.locator('.blocklyContextMenu').isVisible()).toBe(false);
      expect(screen.errors).toEqual([]);
    } finally {
      await screen.context.close();
    }
  });

  it('a chain of 20 blocks follows the finger all the way, and joining and deleting sound', async () => {
    const screen = await abrir(viewport);
    try {
      const { page } = screen;
      const antes = await blockById(page, 'cabeza');
      const agarre = { x: antes.box.x + antes.box.width / 2, y: antes.box.y + 8 };
      const cdp = await page.context().newCDPSession(page);
      const toque = (type: 'touchStart' | 'touchMove', p: Point) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
      await toque('touchStart', agarre);
      // Every step of the finger, the chain is where the finger put it, at the next frame.
      const pasos = 16;
      for (let i = 1; i <= pasos; i++) {
        const dedo = { x: agarre.x + (i * 90) / pasos, y: agarre.y + (i * 60) / pasos };
        await toque('touchMove', dedo);
        await settle(page, 0);
        if (i > 2) {
          const origen = await page.evaluate(() => {
            const g = document.querySelector('.blocklyBlockDragSurface g.blocklyBlock, svg.blocklySvg g.blocklyDragging') as SVGGElement | null;
            const m = g?.getScreenCTM();
            return m ? { x: m.e, y: m.f } : null;
          });
          expect(origen, `step ${i}`).not.toBeNull();
          expect(Math.abs(origen!.x - (antes.origin.x + dedo.x - agarre.x)), `step ${i}`).toBeLessThan(2);
          expect(Math.abs(origen!.y - (antes.origin.y + dedo.y - agarre.y)), `step ${i}`).toBeLessThan(2);
        }
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await settle(page);
      expect((await canvasBlocks(page)).filter((b) => b.parentId !== null || b.id === 'cabeza')).toHaveLength(20);
      await cdp.detach();

      // Joining the loose wait below the chain plays the kit's joining sound.
      const sonidosAntes = await sonidos(page);
      const suelto = await blockById(page, 'suelto');
      const destino = await nextConnector(page, 'a18');
      await dragByTouch(page, { x: suelto.box.x + suelto.box.width / 2, y: suelto.box.y + 6 }, { x: destino.x + suelto.box.width / 2, y: destino.y + 10 }, 12);
      await settle(page, 150);
      expect((await blockById(page, 'suelto')).parentId).toBe('a18');
      expect(await sonidos(page)).toBeGreaterThan(sonidosAntes);

      // Dropping a block over the toolbox deletes it, with the kit's deleting sound.
      const trasUnir = await sonidos(page);
      const ultimo = await blockById(page, 'suelto');
      await dragByTouch(page, { x: ultimo.box.x + ultimo.box.width / 2, y: ultimo.box.y + 6 }, { x: 40, y: viewport.height - 40 }, 12);
      await settle(page, 150);
      expect((await canvasBlocks(page)).some((b) => b.id === 'suelto')).toBe(false);
      expect(await sonidos(page)).toBeGreaterThan(trasUnir);
      expect(screen.errors).toEqual([]);
    } finally {
      await screen.context.close();
    }
  });
});

describe("the host's back gesture", () => {
  const CON_COLOR = programa(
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
    ['the block help', async ({ page }) => pulsacionLarga(page, middle(await blockById(page, 't')))],
    [
      'the device list',
      async ({ page }) => {
        await tocarEntrada(page, 'touch', 'menuEjecutar');
        await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      },
    ],
    [
      'the calibration dialog',
      async ({ page, dialogs }) => {
        await tocarEntrada(page, 'touch', 'menuEjecutar');
        dialogs.queue.push({ accept: true });
        await tocarDispositivo(page, 'touch', 'ROBOT');
        await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      },
    ],
  ];

  it.each(ABRIR)('with %s open, asks about unsaved changes, stays when told so, and leaves when told so', async (que, abrirlo) => {
    const screen = await startScreen(browser, {
      url: distFileUrl(),
      viewport,
      hasTouch: true,
      isMobile: true,
      host: { answers: { obtenerPrograma: CON_COLOR, mostrarDispositivos: 'ROBOT' } },
    });
    try {
      const { page, dialogs } = screen;
      // An unsaved change: the wait block moved a little.
      await dragByTouch(page, middle(await blockById(page, 'c')), { x: middle(await blockById(page, 'c')).x + 30, y: middle(await blockById(page, 'c')).y + 20 }, 6);
      await settle(page);
      await abrirlo(screen);
      const calibrando = que === 'the calibration dialog';

      // "No, stay": nothing is left half-open; a calibration under way stays whole.
      dialogs.queue.push({ accept: false });
      await callAndroidInterface(page, 'salir');
      await esperarPregunta(screen, 1);
      await settle(page);
      expect(await abierto(page)).toEqual({ editor: false, ayuda: false });
      expect(await capas(page)).toEqual(calibrando ? { ...NINGUNA, fondo: true, calibrar: true } : NINGUNA);
      expect(await hostCalls(page, 'finalizarActividad')).toHaveLength(0);
      await screenshot(page, `phone-back-${que.replace(/ /g, '-')}`);

      // "Yes, leave": the screen is closed.
      dialogs.queue.push({ accept: true });
      await callAndroidInterface(page, 'salir');
      await esperarLlamada(page, 'finalizarActividad');
      expect(screen.errors).toEqual([]);
    } finally {
      await screen.context.close();
    }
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

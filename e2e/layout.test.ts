// The screen's regions on phones, tablets and a desktop window: where they
// are, how big, what lies above what, and the side panel opening and closing.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { screenshot, type Screen, type ScreenOptions, useBrowser } from './harness';
import { SPANISH_CATEGORY_NAMES, canvasBlocks, drag, openAndCheck, storedProgram, settle, tap, tapField, tapOn, widgetArea, type Via } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

/** A state block wrapping a sensor that heads an action: pictures on the canvas, level 3. */
const PROGRAMA = storedProgram(
  `<block type="ESTADO" x="0" y="0"><field name="ESTADO">PANDA</field><value name="EVENTO">` +
    `<block type="SENSOR_LEVANTADO"><next><block type="ACCION_SONIDO_FELIZ"></block></next></block></value></block>`,
);

function withScreen(options: ScreenOptions, body: (screen: Screen) => Promise<void>): Promise<void> {
  return openAndCheck(browser, { host: { texts: { ...FALLBACK_TEXTS }, answers: { obtenerPrograma: PROGRAMA } }, ...options }, body);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the first element matching `selector`, as laid out now (also when hidden: then all 0). */
function box(page: Page, selector: string): Promise<Box> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`${sel} is missing`);
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

function css(page: Page, selector: string, property: string): Promise<string> {
  return page.evaluate(
    ([sel, prop]) => {
      const el = document.querySelector(sel);
      if (!el) throw new Error(`${sel} is missing`);
      return getComputedStyle(el).getPropertyValue(prop);
    },
    [selector, property] as const,
  );
}

/** What a screen of this size must look like. */
interface Medidas {
  /** Width of the toolbox and of the level panel. */
  lateral: number;
  /** Share of the page height taken by the level panel. */
  niveles: number;
  fila: number;
  /** Whether all seven rows (level 3) share the toolbox instead, each a seventh of it inside its padding. */
  filasCompartidas?: boolean;
  /** Space between two category rows. */
  entreFilas: number;
  letraCategoria: string;
  boton: number;
  entreBotones: number;
  /** How far the row of level buttons is moved right of the middle. */
  desplazar: number;
  /** Top of the inner box in the level panel; space between the label and the buttons. */
  interior: number;
  bajoEtiqueta: number;
  menuAbierto: number;
  icono: number;
  letraMenu: string;
  letraEntrada: string;
}

const ANCHO = {
  chico: { lateral: 132, boton: 30, entreBotones: 14, desplazar: 0, letraCategoria: '14px', menuAbierto: 120, icono: 38, letraMenu: '15px', letraEntrada: '14px' },
  medio: { lateral: 132, boton: 32, entreBotones: 12, desplazar: 0, letraCategoria: '16px', menuAbierto: 200, icono: 48, letraMenu: '18px', letraEntrada: '22px' },
  grande: { lateral: 145, boton: 34, entreBotones: 10, desplazar: 0, letraCategoria: '16px', menuAbierto: 200, icono: 48, letraMenu: '18px', letraEntrada: '22px' },
};
const ALTO = {
  bajo: { fila: 44, filasCompartidas: true, entreFilas: 0, niveles: 0.21, interior: 5, bajoEtiqueta: 3 },
  medioBajo: { fila: 41, entreFilas: 3, niveles: 0.19, interior: 10, bajoEtiqueta: 5 },
  medioAlto: { fila: 45, entreFilas: 3, niveles: 0.18, interior: 10, bajoEtiqueta: 5 },
  alto: { fila: 53, entreFilas: 3, niveles: 0.15, interior: 10, bajoEtiqueta: 5 },
};

interface Pantalla {
  nombre: string;
  viewport: { width: number; height: number };
  via: Via;
  medidas: Medidas;
}

const movil = (nombre: string, width: number, height: number, medidas: Medidas): Pantalla => ({
  nombre,
  viewport: { width, height },
  via: 'touch',
  medidas,
});

/** The three screens the app is made for. */
const PRINCIPALES: Pantalla[] = [
  movil('phone-360x640', 360, 640, { ...ANCHO.chico, ...ALTO.alto }),
  movil('tablet-600x1024', 600, 1024, { ...ANCHO.chico, ...ALTO.alto }),
  { nombre: 'desktop-1280x800', viewport: { width: 1280, height: 800 }, via: 'mouse', medidas: { ...ANCHO.grande, ...ALTO.alto } },
];

/** Further sizes, one for every step of the size rules not met above. */
const OTRAS: Pantalla[] = [
  movil('phone-landscape-640x360', 640, 360, { ...ANCHO.chico, ...ALTO.bajo }),
  movil('phone-landscape-800x450', 800, 450, { ...ANCHO.medio, ...ALTO.medioBajo }),
  movil('tablet-landscape-900x520', 900, 520, { ...ANCHO.medio, ...ALTO.medioAlto }),
  movil('tablet-landscape-1024x600', 1024, 600, { ...ANCHO.grande, ...ALTO.alto }),
];

const optionsOf = (p: Pantalla): ScreenOptions => ({ viewport: p.viewport, hasTouch: p.via === 'touch', isMobile: p.via === 'touch' });

/** Checks the sizes of the toolbox, the level panel and the MENU button against the rules. */
async function checkSizes(page: Page, { viewport, medidas: m }: Pantalla): Promise<void> {
  const { width: W, height: H } = viewport;
  const niveles = await box(page, '#nivelesContainer');
  const toolbox = await box(page, '.blocklyToolbox');
  expect(niveles).toEqual({ x: 0, y: 0, width: m.lateral, height: expect.closeTo(H * m.niveles, 0) });
  // The toolbox fills the page below the level panel, just as wide.
  expect(toolbox.x).toBe(0);
  expect(toolbox.width).toBe(m.lateral);
  expect(toolbox.y).toBeCloseTo(niveles.height, 0);
  expect(toolbox.y + toolbox.height).toBeCloseTo(H, 0);

  const fila1 = await box(page, 'div.blocklyToolboxCategory#cat_sensores');
  const fila2 = await box(page, 'div.blocklyToolboxCategory#cat_movimiento');
  const siete = (await page.locator('div.blocklyToolboxCategory').filter({ visible: true }).count()) === 7;
  if (siete && m.filasCompartidas) expect(fila1.height).toBeCloseTo((toolbox.height - 9) / 7, 1);
  else expect(fila1.height).toBe(m.fila);
  expect(fila2.y - (fila1.y + fila1.height)).toBeCloseTo(m.entreFilas, 0);
  expect(await css(page, '#cat_sensores .blocklyToolboxCategoryLabel', 'font-size')).toBe(m.letraCategoria);
  // The name sits in the middle of its row (up to the font's own asymmetry).
  const nombre = await box(page, '#cat_sensores .blocklyToolboxCategoryLabel');
  expect(Math.abs(nombre.y + nombre.height / 2 - (fila1.y + fila1.height / 2))).toBeLessThan(2);

  const [b1, b2, b3] = await Promise.all([1, 2, 3].map((n) => box(page, `#btnNivel${n}`)));
  for (const b of [b1!, b2!, b3!]) expect([b.width, b.height]).toEqual([m.boton, m.boton]);
  expect(b2!.x - (b1!.x + b1!.width)).toBeCloseTo(m.entreBotones, 0);
  expect(b3!.x - (b2!.x + b2!.width)).toBeCloseTo(m.entreBotones, 0);
  expect((b1!.x + b3!.x + b3!.width) / 2 - m.lateral / 2).toBeCloseTo(m.desplazar, 0);
  const etiqueta = await box(page, '#textoNivel');
  expect(etiqueta.y).toBeCloseTo(m.interior, 0);
  expect(b1!.y - (etiqueta.y + etiqueta.height)).toBeCloseTo(m.bajoEtiqueta, 0);

  // MENU: 15 px from the top, 34 px from the right edge, faded, picture above its label.
  const menu = await box(page, '#btnMenu');
  expect(menu.y).toBe(15);
  expect(W - (menu.x + menu.width)).toBe(34);
  expect(await css(page, '#btnMenu', 'opacity')).toBe('0.4');
  expect(await box(page, '#btnMenu img')).toMatchObject({ width: m.icono, height: m.icono });
  expect(await css(page, '#btnMenu span', 'font-size')).toBe(m.letraMenu);
  expect(await page.locator('#btnMenu span').innerText()).toBe('MENU');
  expect(await css(page, '.zv-entrada span', 'font-size')).toBe(m.letraEntrada);
  expect(await box(page, '.zv-entrada img')).toMatchObject({ width: m.icono, height: m.icono });
}

/** How much of the side panel is on the screen: it slides in from beyond the right edge. */
const menuWidth = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const r = document.getElementById('menu')!.getBoundingClientRect();
    return Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
  });

/** Opens the side panel with MENU, watches its shown width grow to `abierto`, and closes it by `cerrar`. */
async function openAndClose(page: Page, via: Via, abierto: number, cerrar: () => Promise<void>): Promise<void> {
  expect(await menuWidth(page)).toBe(0);
  await tapOn(page, via, '#btnMenu');
  // The panel slides open: halfway through its slide it is neither shut nor open.
  const deslizamiento = await page.evaluate(() => {
    const menu = document.getElementById('menu')!;
    const [transicion] = menu.getAnimations() as CSSTransition[];
    if (!transicion) return null;
    const duracion = Number(transicion.effect?.getTiming().duration);
    transicion.currentTime = duracion / 2;
    const r = menu.getBoundingClientRect();
    return { propiedad: transicion.transitionProperty, duracion, aMitad: Math.min(r.right, innerWidth) - r.left };
  });
  expect(deslizamiento).toMatchObject({ propiedad: 'transform', duracion: 500 });
  expect(deslizamiento!.aMitad).toBeGreaterThan(0);
  expect(deslizamiento!.aMitad).toBeLessThan(abierto);
  await stillPanel(page);
  expect(await menuWidth(page)).toBe(abierto);
  const panel = await box(page, '#menu');
  const { width: W, height: H } = page.viewportSize()!;
  expect(panel).toEqual({ x: W - abierto, y: 0, width: abierto, height: H });
  await cerrar();
  await stillPanel(page);
  expect(await menuWidth(page)).toBe(0);
}

/** Waits until the side panel has stopped sliding. */
function stillPanel(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
}

describe.each(PRINCIPALES)('on a $nombre screen', (pantalla) => {
  const { via, viewport } = pantalla;

  it('lays out every region at its size, hidden ones hidden, with a program on the canvas', async () => {
    await withScreen(optionsOf(pantalla), async ({ page }) => {
      for (const id of [
        'estadoContainer',
        'estado_actual',
        'estado',
        'blockHelpOverlay',
        'blockHelpPopup',
        'blocklyDiv',
        'nivelesContainer',
        'nivelesInterior',
        'textoNivel',
        'niveles',
        'btnNivel1',
        'btnNivel2',
        'btnNivel3',
        'btnMenu',
        'menu',
        'btnCerrarMenu',
        'bluetoothDevicesMenu',
        'bluetoothDevicesList',
        'blocklyArea',
        'fondo',
        'ruedita',
        'mdlCalibrar',
        'textoCalibracionColor',
        'divSensorColor',
        'btnSaltear',
        'btnCalibrar',
      ]) {
        expect(await page.locator(`#${id}`).count(), `#${id}`).toBe(1);
      }
      const ocultos = await page.evaluate(() =>
        ['fondo', 'ruedita', 'mdlCalibrar', 'bluetoothDevicesMenu', 'estadoContainer', 'blockHelpOverlay', 'blockHelpPopup'].filter(
          (id) => document.getElementById(id)!.checkVisibility(),
        ),
      );
      expect(ocultos).toEqual([]);

      await checkSizes(page, pantalla);
      // The kit's zoom buttons and scrollbars are gone from the page.
      expect(await page.locator('.blocklyZoom, .blocklyScrollbarHorizontal, .blocklyScrollbarVertical').count()).toBe(0);
      // The canvas host lies exactly over the canvas area, and nothing makes the page scroll.
      expect(await box(page, '#blocklyDiv')).toEqual(await box(page, '#blocklyArea'));
      expect(await box(page, '#blocklyArea')).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      expect(await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight])).toEqual([
        viewport.width,
        viewport.height,
      ]);

      // The program is on the canvas, right of the toolbox, its pictures shown.
      const bloques = await canvasBlocks(page);
      expect(bloques.map((b) => b.images)).toEqual([
        ['media/Estado/estado_panda.svg'],
        ['media/Sensores/patas_arriba.svg'],
        ['media/Sonido/sonido_feliz.svg'],
      ]);
      for (const b of bloques) expect(b.box.x).toBeGreaterThanOrEqual(pantalla.medidas.lateral);
      await screenshot(page, `layout-${pantalla.nombre}`);
    });
  });

  it('opens the side panel with MENU and closes it with × and with a tap on the canvas', async () => {
    await withScreen(optionsOf(pantalla), async ({ page }) => {
      expect(await css(page, '#menu', 'transition')).toContain('transform 0.5s');
      await openAndClose(page, via, pantalla.medidas.menuAbierto, async () => {
        await screenshot(page, `layout-${pantalla.nombre}-menu-open`);
        await tapOn(page, via, '#btnCerrarMenu');
      });
      await openAndClose(page, via, pantalla.medidas.menuAbierto, async () => {
        // Bottom left of the canvas, clear of the program in the middle.
        await tap(page, via, { x: pantalla.medidas.lateral + 30, y: viewport.height - 30 });
        await settle(page);
      });
    });
  });

  it('opens the state editor as a 460 × 300 box in the middle of the screen (shrunk where it would not fit)', async () => {
    await withScreen(optionsOf(pantalla), async ({ page }) => {
      const estado = (await canvasBlocks(page)).find((b) => b.type === 'ESTADO')!;
      await tapField(page, via, estado.id);
      // A screen narrower than the panel (a phone held upright) shows it whole, shrunk around its centre.
      const k = Math.min(1, (viewport.width - 16) / 460, (viewport.height - 16) / 344);
      const cerca = (r: { x: number; y: number; width: number; height: number }) =>
        Object.fromEntries(Object.entries(r).map(([c, v]) => [c, Math.round(v)]));
      expect(cerca((await widgetArea(page))!)).toEqual(
        cerca({ x: viewport.width / 2 - 230 * k, y: viewport.height / 2 - 150 * k, width: 460 * k, height: 300 * k }),
      );
      // OK stands centred on the lower edge, overhanging it by 22 px.
      expect(cerca(await box(page, '.blocklyWidgetDiv .zv-boton-ok'))).toEqual(
        cerca({ x: viewport.width / 2 - 40 * k, y: viewport.height / 2 + 92 * k, width: 80 * k, height: 80 * k }),
      );
      // A tapped picture is not left tinted by the browser (it would look chosen), nor the panel framed.
      expect(await css(page, '.blocklyWidgetDiv .zv-marco-estado', '-webkit-tap-highlight-color')).toBe('rgba(0, 0, 0, 0)');
      expect(await css(page, '.blocklyWidgetDiv', 'outline-style')).toBe('none');
      await screenshot(page, `layout-${pantalla.nombre}-state-editor`);
    });
  });
});

describe('sizes follow the screen', () => {
  it.each(OTRAS)('on a $nombre screen', async (pantalla) => {
    await withScreen(optionsOf(pantalla), async ({ page }) => {
      await checkSizes(page, pantalla);
      await openAndClose(page, pantalla.via, pantalla.medidas.menuAbierto, () => tapOn(page, pantalla.via, '#btnCerrarMenu'));
      await screenshot(page, `layout-${pantalla.nombre}`);
    });
  });
});

describe('long category names', () => {
  it.each([PRINCIPALES[0]!, OTRAS[1]!, PRINCIPALES[2]!])('stay whole inside the toolbox on a $nombre screen', async (pantalla) => {
    await withScreen({ ...optionsOf(pantalla), host: { texts: { ...SPANISH_CATEGORY_NAMES }, answers: { obtenerPrograma: PROGRAMA } } }, async ({ page }) => {
      const fuera = await page.evaluate(() => {
        const borde = document.querySelector('.blocklyToolbox')!.getBoundingClientRect().right;
        return Array.from(document.querySelectorAll('.blocklyToolboxCategoryLabel'))
          .filter((label) => label.getBoundingClientRect().right > borde)
          .map((label) => label.textContent);
      });
      expect(fuera).toEqual([]);
      await screenshot(page, `layout-${pantalla.nombre}-long-names`);
    });
  });
});

describe('turning the phone', () => {
  it('lays the screen out again for the new size and never leaves an editor off-centre', async () => {
    const [alto, ancho] = [PRINCIPALES[0]!, OTRAS[0]!];
    await withScreen(optionsOf(alto), async ({ page }) => {
      const estado = (await canvasBlocks(page)).find((b) => b.type === 'ESTADO')!;
      await tapField(page, 'touch', estado.id);
      expect(await widgetArea(page)).not.toBeNull();

      await page.setViewportSize(ancho.viewport);
      await settle(page, 200);
      await checkSizes(page, ancho);
      expect(await box(page, '#blocklyDiv')).toEqual({ x: 0, y: 0, ...ancho.viewport });
      expect(await box(page, 'svg.blocklySvg')).toEqual({ x: 0, y: 0, ...ancho.viewport });
      // The kit closes its pop-ups when the window changes size; the block still shows its animal.
      expect(await widgetArea(page)).toBeNull();
      expect((await canvasBlocks(page)).find((b) => b.id === estado.id)!.images).toEqual(['media/Estado/estado_panda.svg']);
      // Opened again, the editor stands in the middle of the turned screen.
      await tapField(page, 'touch', estado.id);
      expect(await widgetArea(page)).toEqual({ x: ancho.viewport.width / 2 - 230, y: ancho.viewport.height / 2 - 150, width: 460, height: 300 });
      await screenshot(page, 'layout-phone-turned');
    });
  });
});

describe('without scrollbars', () => {
  it('a finger drag on the empty canvas still moves the whole program', async () => {
    const pantalla = PRINCIPALES[0]!;
    await withScreen(optionsOf(pantalla), async ({ page }) => {
      const antes = await canvasBlocks(page);
      await drag(page, 'touch', { x: 200, y: 560 }, { x: 260, y: 500 });
      await settle(page);
      const despues = await canvasBlocks(page);
      expect(despues.map((b) => [b.origin.x - 60, b.origin.y + 60])).toEqual(
        antes.map((b) => [expect.closeTo(b.origin.x, 0), expect.closeTo(b.origin.y, 0)]),
      );
    });
  });
});

describe('stacking', () => {
  const Z = {
    nivelesContainer: '70',
    btnMenu: '997',
    fondo: '998',
    menu: '999',
    estadoContainer: '999',
    ruedita: '999',
    mdlCalibrar: '999',
    bluetoothDevicesMenu: '1000',
    blockHelpOverlay: '2147483646',
    blockHelpPopup: '2147483647',
  };

  /** Shows the page's hidden regions as the commands do, by removing their hiding mark. */
  function reveal(page: Page, ...ids: string[]): Promise<void> {
    return page.evaluate((list) => {
      for (const id of list) document.getElementById(id)!.classList.remove('zv-hidden');
    }, ids);
  }

  /** The id of the region a tap at `at` reaches (the nearest ancestor with an id). */
  function regionAt(page: Page, at: { x: number; y: number }): Promise<string> {
    return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[id]')?.id ?? '', at);
  }

  it('puts each region at its level, so that the dimming covers the canvas but not the side panel', async () => {
    await withScreen({}, async ({ page }) => {
      const niveles = await page.evaluate((ids) => Object.fromEntries(ids.map((id) => [id, getComputedStyle(document.getElementById(id)!).zIndex])), Object.keys(Z));
      expect(niveles).toEqual(Z);

      const centro = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      const menu = centro(await box(page, '#btnMenu'));
      const boton = centro(await box(page, '#btnNivel2'));
      const fila = centro(await box(page, 'div.blocklyToolboxCategory#cat_sensores'));
      const canvas = { x: 600, y: 700 };
      // Before dimming, a tap reaches each of them.
      expect(await regionAt(page, menu)).toBe('btnMenu');
      expect(await regionAt(page, boton)).toBe('btnNivel2');
      expect(await regionAt(page, fila)).toBe('cat_sensores');

      await reveal(page, 'fondo');
      for (const punto of [menu, boton, fila, canvas]) expect(await regionAt(page, punto)).toBe('fondo');
      // The side panel, open as MENU opens it, lies over the dimming.
      await page.evaluate(() => document.getElementById('menu')!.classList.add('openMenu'));
      await stillPanel(page);
      const panel = await box(page, '#menu');
      expect(await regionAt(page, { x: panel.x + panel.width / 2, y: panel.y + 200 })).not.toBe('fondo');

      // The device list, the spinner and the calibration dialog lie over the dimming.
      for (const id of ['bluetoothDevicesMenu', 'ruedita', 'mdlCalibrar']) {
        await reveal(page, id);
        const b = await box(page, `#${id}`);
        expect(await page.evaluate((i) => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(`#${i}`) !== null, id), id).toBe(true);
        await page.evaluate((i) => document.getElementById(i)!.classList.add('zv-hidden'), id);
        expect(b.x + b.width / 2).toBeCloseTo(640, 0);
        expect(b.y + b.height / 2).toBeCloseTo(400, 0);
      }
      // The help covers everything, the side panel included.
      await reveal(page, 'blockHelpOverlay', 'blockHelpPopup');
      expect(await regionAt(page, { x: panel.x + panel.width / 2, y: panel.y + 200 })).toBe('blockHelpOverlay');
      expect(await regionAt(page, { x: 640, y: 400 })).not.toBe('blockHelpOverlay');
    });
  });

  it('gives the help pop-up, the calibration dialog and the spinner their size, in the middle', async () => {
    await withScreen({ viewport: { width: 1024, height: 768 } }, async ({ page }) => {
      const enMedio = (w: number, h: number) => ({ x: 512 - w / 2, y: 384 - h / 2, width: w, height: h });
      for (const [id, w, h] of [
        ['blockHelpPopup', 460, 300],
        ['mdlCalibrar', 460, 300],
        ['ruedita', 80, 80],
      ] as const) {
        await page.evaluate((i) => document.getElementById(i)!.classList.remove('zv-hidden'), id);
        expect(await box(page, `#${id}`), id).toEqual(enMedio(w, h));
      }
      // The current-state panel starts at 80 % of the width, at the top.
      await page.evaluate(() => document.getElementById('estadoContainer')!.classList.remove('zv-hidden'));
      expect(await box(page, '#estadoContainer')).toMatchObject({ x: expect.closeTo(1024 * 0.8, 0), y: 0 });
    });
  });
});

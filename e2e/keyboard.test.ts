// The screen by keyboard alone, no pointer at all: the side panel and its
// commands, the device list, calibration, the level buttons, the block help
// and undo; and what a screen reader is told, checked with axe-core in each
// of those states.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './accessibility';
import { callAndroidInterface, screenshot, useBrowser, type Screen } from './harness';
import { savedField, waitForCall, callsSince, markCalls, panelAtRest } from './menuFlow';
import { canvasBlocks, editorOpen, openAndCheck, storedProgram, settle } from './screen';
import { TEXTOS, type Idioma } from './textosDelHost';

let browser: Browser;
useBrowser((b) => (browser = b));

const COLOR_Y_ESPERA = storedProgram(
  '<block type="SENSOR_COLOR" id="color" x="260" y="120"><field name="SENSOR_COLOR">red</field>' +
    '<next><block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">2</field></block></next></block>',
);

const CON_PROGRAMA = { host: { answers: { obtenerPrograma: COLOR_Y_ESPERA, mostrarDispositivos: 'ZUMBELO-1;ZUMBELO-2' } } };

/** Where the focus is, as a person sees it: a page control by its id, or the kit's toolbox, canvas or trash. */
function lugarConFoco(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el?.closest('.blocklyToolbox')) return 'toolbox';
    if (el?.closest('svg.blocklyFlyout')) return 'flyout';
    if (el?.closest('.blocklyTrash')) return 'trash';
    if (el?.closest('svg.blocklySvg')) return 'canvas';
    return el?.id || el?.tagName.toLowerCase() || '';
  });
}

/** The id of the element that has the focus, or its tag when it has none. */
function foco(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.id || el?.tagName.toLowerCase() || '';
  });
}

interface Alcance {
  el: string;
  tabindex: string | null;
  ariaHidden: string | null;
  /** Reached by Tab. */
  parada: boolean;
  enLaLista: boolean;
  /** Under a part hidden from a screen reader. */
  oculto: boolean;
}

/** Every element that takes the focus or is hidden from a screen reader, with what decides it. */
function alcance(page: Page): Promise<Alcance[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement | SVGElement>('*'))
      .filter((el) => el.tabIndex >= 0 || el.hasAttribute('tabindex') || el.hasAttribute('aria-hidden'))
      .map((el) => ({
        el: `${el.tagName.toLowerCase()}#${el.id}.${el.getAttribute('class') ?? ''}`,
        tabindex: el.getAttribute('tabindex'),
        ariaHidden: el.getAttribute('aria-hidden'),
        parada: el.tabIndex >= 0 && el.checkVisibility() && !el.closest('[inert]'),
        enLaLista: !!el.closest('#bluetoothDevicesMenu'),
        oculto: !!el.closest('[aria-hidden="true"]'),
      })),
  );
}

async function pulsar(page: Page, ...teclas: string[]): Promise<void> {
  for (const tecla of teclas) {
    await page.keyboard.press(tecla);
    await settle(page, 20);
  }
}

/** Tabs forward until `id` has the focus, as a person does; fails when it never comes. */
async function tabularHasta(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if ((await foco(page)) === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached #${id} (focus on ${await foco(page)})`);
}

async function sinFaltas(page: Page, estado: string): Promise<void> {
  expect(await seriousViolations(page), estado).toEqual([]);
}

/** MENU by keyboard: the panel opens with its first entry focused. */
async function abrirMenu(page: Page): Promise<void> {
  await panelAtRest(page);
  await tabularHasta(page, 'btnMenu');
  await pulsar(page, 'Enter');
  await expect.poll(() => foco(page)).toBe('menuGuardar');
  await panelAtRest(page);
}

describe('by keyboard alone', () => {
  it('at start-up Tab goes in reading order: levels, MENU, toolbox and its blocks, canvas, trash, undo; Space and Enter choose a level', async () => {
    await openAndCheck(browser, CON_PROGRAMA, async ({ page }) => {
      await sinFaltas(page, 'start-up');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      const orden: string[] = [];
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press('Tab');
        orden.push(await lugarConFoco(page));
      }
      expect(orden).toEqual(['btnNivel1', 'btnNivel2', 'btnNivel3', 'btnMenu', 'toolbox', 'flyout', 'canvas', 'trash', 'btnDeshacer', 'btnRehacer']);
      // The shut side panel is out of reach: Tab never lands in it.
      expect(await page.locator('#menu :focus').count()).toBe(0);

      await page.focus('body');
      await tabularHasta(page, 'btnNivel3');
      await pulsar(page, 'Space');
      expect(await page.locator('#niveles [aria-pressed="true"]').allTextContents()).toEqual(['3']);
      await pulsar(page, 'Shift+Tab', 'Enter');
      expect(await page.locator('#niveles [aria-pressed="true"]').allTextContents()).toEqual(['2']);
      await screenshot(page, 'teclado-nivel');
    });
  });

  it('MENU opens the panel on SAVE, Escape shuts it back onto MENU; SAVE saves and focus returns to MENU', async () => {
    await openAndCheck(browser, CON_PROGRAMA, async ({ page, dialogs }) => {
      await abrirMenu(page);
      expect(await page.locator('#btnMenu').getAttribute('aria-expanded')).toBe('true');
      await screenshot(page, 'teclado-menu');
      await sinFaltas(page, 'side panel open');
      await pulsar(page, 'Escape');
      expect(await foco(page)).toBe('btnMenu');
      expect(await page.locator('#menu.openMenu').count()).toBe(0);
      expect(await page.locator('#btnMenu').getAttribute('aria-expanded')).toBe('false');

      const desde = await markCalls(page);
      dialogs.queue.push({ accept: true, text: 'paseo' });
      await abrirMenu(page);
      await pulsar(page, 'Enter');
      await waitForCall(page, 'guardarPrograma');
      const [guardado] = await callsSince(page, desde);
      expect(guardado?.slice(0, 2)).toEqual(['guardarPrograma', 'PASEO.txt']);
      await expect.poll(() => foco(page)).toBe('btnMenu');
    });
  });

  it('RUN goes through the device list and calibration to the start, and HOME closes the saved screen', async () => {
    await openAndCheck(browser, CON_PROGRAMA, async ({ page, dialogs }) => {
      // CANCELAR and Escape first: the list closes and MENU has the focus again.
      await abrirMenu(page);
      // The list's own buttons are made anew at each opening.
      const fueraDeLaLista = async (): Promise<Alcance[]> => (await alcance(page)).filter((e) => !e.enLaLista);
      const alcanceAntes = await fueraDeLaLista();
      await pulsar(page, 'Tab', 'Space');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      // Nothing under the list is a Tab stop or read while it is open.
      expect((await alcance(page)).filter((e) => e.parada && !e.enLaLista)).toEqual([]);
      await expect.poll(() => foco(page)).not.toBe('btnMenu');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('ZUMBELO-1');
      await screenshot(page, 'teclado-dispositivos');
      await sinFaltas(page, 'device list');
      // Tab stays inside the list: the page under the dimming is out of reach.
      await pulsar(page, 'Tab', 'Tab');
      expect(await foco(page)).toBe('btnCancelarConexion');
      await pulsar(page, 'Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('#bluetoothDevicesMenu'))).toBe(true);
      await pulsar(page, 'Escape');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'hidden' });
      expect(await foco(page)).toBe('btnMenu');
      // Every Tab stop and every part a screen reader reads is given back as it was.
      expect(await fueraDeLaLista()).toEqual(alcanceAntes);

      const desde = await markCalls(page);
      // Calibrate when offered, then ready to run: both questions answered yes.
      dialogs.queue.push({ accept: true }, { accept: true });
      await abrirMenu(page);
      await pulsar(page, 'Tab', 'Enter');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      await pulsar(page, 'Tab', 'Enter');
      await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      await expect.poll(() => foco(page)).toBe('btnCalibrar');
      await screenshot(page, 'teclado-calibrar');
      await sinFaltas(page, 'calibration');
      // Tab and Shift+Tab go round the two buttons; the drawing is no stop.
      const vuelta: string[] = [];
      for (const tecla of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await pulsar(page, tecla);
        vuelta.push(await foco(page));
      }
      expect(vuelta).toEqual(['btnSaltear', 'btnCalibrar', 'btnSaltear', 'btnCalibrar']);
      await pulsar(page, 'Space');
      await waitForCall(page, 'ejecutar');
      expect((await callsSince(page, desde)).map(([op]) => op)).toEqual([
        'initBluetooth',
        'mostrarDispositivos',
        'elegirDispositivo',
        'escribirNvs',
        'mandarCodigo',
        'calibrar',
        'ejecutar',
      ]);
      expect((await callsSince(page, desde))[2]).toEqual(['elegirDispositivo', 'ZUMBELO-2']);
      await expect.poll(() => foco(page)).toBe('btnMenu');

      const antes = await markCalls(page);
      await abrirMenu(page);
      await pulsar(page, 'Tab', 'Tab', 'Enter');
      await waitForCall(page, 'finalizarActividad');
      expect(await callsSince(page, antes)).toEqual([['finalizarActividad']]);
    });
  });

  it('the current-state panel tells its state by name, politely', async () => {
    await openAndCheck(browser, CON_PROGRAMA, async ({ page }) => {
      await callAndroidInterface(page, 'notificarEstado', 'PANDA');
      const region = page.locator('#estado');
      expect(await region.getAttribute('role')).toBe('status');
      expect(await region.textContent()).toBe('ESTADO_PANDA');
      await sinFaltas(page, 'current-state panel');
    });
  });
});

/** The open editor holding the focus: its name and how many controls Tab stops at; null when the focus is outside any. */
function dialogoConFoco(page: Page): Promise<{ nombre: string; controles: number } | null> {
  return page.evaluate(() => {
    const dialogo = document.activeElement?.closest('[role="dialog"]');
    if (!dialogo) return null;
    const controles = Array.from(dialogo.querySelectorAll('[tabindex="0"]')).filter((c) => c.checkVisibility()).length;
    return { nombre: dialogo.getAttribute('aria-label') ?? '', controles };
  });
}

function etiquetaConFoco(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** Tab onto the canvas, then the arrows to the block whose spoken name contains `nombre`. */
async function enfocarBloque(page: Page, nombre: string): Promise<void> {
  for (let i = 0; i < 40 && !(await page.evaluate(() => !!document.activeElement?.matches('.blocklyWorkspaceSelectionRing'))); i++) {
    await pulsar(page, 'Tab');
  }
  for (let i = 0; i < 10; i++) {
    if ((await etiquetaConFoco(page)).includes(nombre)) return;
    await pulsar(page, 'ArrowDown');
  }
  throw new Error(`no block named ${nombre} took the focus (focus on ${await etiquetaConFoco(page)})`);
}

describe('blocks by keyboard', () => {
  it("the help opens on the block's menu keys with OK focused; Escape and Enter close it", async () => {
    await openAndCheck(browser, CON_PROGRAMA, async ({ page }) => {
      await enfocarBloque(page, 'SECONDS');
      await pulsar(page, 'Control+Enter');
      await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
      await expect.poll(() => foco(page)).toBe('divBtnAyudaOK');
      await screenshot(page, 'teclado-ayuda');
      await sinFaltas(page, 'block help');
      await pulsar(page, 'Escape');
      await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
      expect(await etiquetaConFoco(page)).toContain('SECONDS');

      await pulsar(page, 'Control+Enter');
      await expect.poll(() => foco(page)).toBe('divBtnAyudaOK');
      await pulsar(page, 'Enter');
      await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
    });
  });

  it('blocks that show only a picture are named by their text; a chosen category keeps its name legible', async () => {
    const sinPalabras = storedProgram(
      '<block type="SENSOR_LEVANTADO" id="lev" x="260" y="120"><next><block type="ACCION_SONIDO_FELIZ" id="son"/></next></block>',
    );
    await openAndCheck(browser, { host: { answers: { obtenerPrograma: sinPalabras } } }, async ({ page }) => {
      const nombres = await page.locator('svg.blocklySvg .blocklyBlockCanvas path.blocklyPath').evaluateAll((ps) =>
        ps.map((p) => p.getAttribute('aria-label') ?? ''),
      );
      expect(nombres.join(' | ')).toMatch(/SE_LEVANTA_DEL_SUELO.*\|.*TEXTO_SONIDO_FELIZ/);
      expect(nombres.join(' | ')).not.toMatch(/empty/i);
      // Every category chosen in turn: its name on its colour reads clearly.
      await page.focus('.blocklyToolbox');
      for (let i = 0; i < 5; i++) {
        await pulsar(page, 'ArrowDown');
        await sinFaltas(page, `category ${i + 1} chosen`);
      }
    });
  });

  it('arrow choices in an open editor show on the block at once and are one undo step; the field is renamed each time', async () => {
    const giro = storedProgram(
      '<block type="ACCION_GIRAR_GRADOS" id="b" x="300" y="150"><field name="ACCION_GIRAR_GRADOS">90;HORARIO</field></block>',
    );
    await openAndCheck(browser, { host: { texts: TEXTOS.en, answers: { obtenerPrograma: giro } } }, async ({ page }) => {
      const nombreDelCampo = (): Promise<string | null> =>
        page.locator('[data-id="b"] [role="button"]').first().getAttribute('aria-label');
      expect(await nombreDelCampo()).toBe('TURN 90 DEGREES CLOCKWISE');
      await enfocarBloque(page, 'TURN');
      await pulsar(page, 'ArrowRight', 'Enter');
      await expect.poll(() => editorOpen(page)).toBe(true);
      await pulsar(page, 'ArrowRight');
      expect(await nombreDelCampo()).toBe('TURN 180 DEGREES CLOCKWISE');
      await pulsar(page, 'Tab', 'ArrowRight', 'ArrowRight', 'ArrowRight');
      expect(await nombreDelCampo()).toBe('TURN 180 DEGREES ANTICLOCKWISE');
      await pulsar(page, 'Escape');
      await expect.poll(() => editorOpen(page)).toBe(false);
      await pulsar(page, 'Control+z');
      await settle(page);
      expect(await nombreDelCampo()).toBe('TURN 90 DEGREES CLOCKWISE');
      await pulsar(page, 'Control+Shift+z');
      await settle(page);
      expect(await nombreDelCampo()).toBe('TURN 180 DEGREES ANTICLOCKWISE');
    });
  });

  it('one undo takes back one block placed by keyboard, by the keys and by the UNDO button', async () => {
    await openAndCheck(browser, {}, async (screen: Screen) => {
      const { page } = screen;
      /** Takes the `n`-th block of the `categoria`-th category onto the canvas by keys. */
      const colocar = async (categoria: number, n: number): Promise<void> => {
        await page.focus('.blocklyToolbox');
        await pulsar(page, ...Array<string>(categoria).fill('ArrowDown'), 'ArrowRight', ...Array<string>(n - 1).fill('ArrowDown'));
        await pulsar(page, 'Enter', 'Enter');
        await settle(page);
      };
      await colocar(1, 3);
      await colocar(2, 4);
      expect((await canvasBlocks(page)).map((b) => b.type)).toEqual(['SENSOR_LEVANTADO', 'ACCION_DETENERSE']);

      await pulsar(page, 'Control+z');
      await settle(page);
      expect((await canvasBlocks(page)).map((b) => b.type)).toEqual(['SENSOR_LEVANTADO']);

      await page.focus('body');
      await tabularHasta(page, 'btnDeshacer');
      await pulsar(page, 'Enter');
      await settle(page);
      expect(await canvasBlocks(page)).toEqual([]);
    });
  });
});

/**
 * A block of each kind of editor control, its type's stored value, and the
 * keys that change it: each editor opens with the focus on its first control
 * (in a group of choices, the chosen one), and an arrow in a group chooses.
 */
const EDITORES: readonly { tipo: string; valor: string; nombre: string; teclas: string[]; guardado: string }[] = [
  // Colour swatches (drop-down): one colour on, Escape closes.
  { tipo: 'SENSOR_COLOR', valor: 'red', nombre: 'COLOR', teclas: ['ArrowRight', 'Escape'], guardado: 'yellow' },
  // Stepper (drop-down): from minus on to plus, twice.
  { tipo: 'ACCION_TIEMPO', valor: '2', nombre: 'SECONDS', teclas: ['Tab', 'Enter', 'Space', 'Escape'], guardado: '4' },
  // Two rows of choices (panel): sensor 3, long distance, then OK.
  {
    tipo: 'SENSOR_DISTANCIA',
    valor: '1;MEDIA',
    nombre: 'SENSOR',
    teclas: ['ArrowRight', 'ArrowRight', 'Tab', 'ArrowRight', 'Tab', 'Enter'],
    guardado: '3;LARGA',
  },
  // The grid of states (panel): the panda, then OK.
  { tipo: 'ESTADO', valor: 'INICIAL', nombre: 'ESTADO_INICIAL', teclas: ['ArrowRight', 'Tab', 'Enter'], guardado: 'PANDA' },
  // Mode box, arrow cross and stepper (panel): by steps, to the right, one step more, OK.
  {
    tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO',
    valor: '',
    nombre: 'IR_HACIA',
    teclas: ['Tab', 'Enter', 'ArrowRight', 'Tab', 'Tab', 'Enter', 'Tab', 'Enter'],
    guardado: 'DERECHA;2',
  },
  // Mode box and two rows of choices (panel): by degrees, the next angle, the other sense, OK.
  {
    tipo: 'ACCION_GIRAR_UNIFICADO',
    valor: '',
    nombre: 'GIRA',
    teclas: ['Tab', 'Enter', 'ArrowRight', 'Tab', 'ArrowRight', 'Tab', 'Enter'],
    guardado: '180;HORARIO',
  },
  // Arcs and swatches (panel): the right arc, past the other arcs and select-all to blue, OK.
  {
    tipo: 'ACCION_LUCES_POR_ARCOS',
    valor: '',
    nombre: 'TODAS',
    teclas: ['Tab', 'Enter', 'Tab', 'Tab', 'Tab', 'Tab', 'Enter', 'Tab', 'Tab', 'Enter'],
    guardado: 'APAGADO;blue;APAGADO;APAGADO',
  },
];

describe('every editor by keyboard', () => {
  it.each(EDITORES)('$tipo: opened from its block, changed by keys alone, and SAVE holds the new value', async ({ tipo, valor, nombre, teclas, guardado }) => {
    const campo = valor === '' ? '' : `<field name="${tipo}">${valor}</field>`;
    const bloque = `<block type="${tipo}" id="b" x="300" y="150">${campo}</block>`;
    await openAndCheck(browser, { host: { answers: { obtenerPrograma: storedProgram(bloque) } } }, async ({ page, dialogs }) => {
      await enfocarBloque(page, nombre);
      await pulsar(page, 'ArrowRight');
      const nombreDelCampo = await etiquetaConFoco(page);
      await pulsar(page, 'Enter');
      await expect.poll(() => editorOpen(page)).toBe(true);
      // A dialog named as its block, holding the focus: Tab and Shift+Tab go round its controls and back.
      expect(await dialogoConFoco(page)).toEqual({ nombre: nombreDelCampo, controles: expect.any(Number) });
      const { controles } = (await dialogoConFoco(page))!;
      const alAbrir = await etiquetaConFoco(page);
      for (const tecla of ['Tab', 'Shift+Tab']) {
        for (let i = 0; i < controles; i++) {
          await pulsar(page, tecla);
          expect(await dialogoConFoco(page), `${tecla} ${i + 1}`).not.toBeNull();
        }
        expect(await etiquetaConFoco(page)).toBe(alAbrir);
      }
      await pulsar(page, teclas[0]!);
      await screenshot(page, `teclado-editor-${tipo}`);
      await sinFaltas(page, `${tipo} editor open`);
      await pulsar(page, ...teclas.slice(1));
      await expect.poll(() => editorOpen(page)).toBe(false);
      // Escape and OK alike give the focus back to the block's picture, renamed by its new value.
      expect(await page.evaluate(() => [document.activeElement?.getAttribute('role'), !!document.activeElement?.closest('[data-id="b"]')])).toEqual(['button', true]);
      expect(await etiquetaConFoco(page)).not.toBe(nombreDelCampo);

      const desde = (await callsSince(page, 0)).filter(([op]) => op === 'guardarPrograma').length;
      dialogs.queue.push({ accept: true, text: 'prueba' });
      await abrirMenu(page);
      await pulsar(page, 'Enter');
      await waitForCall(page, 'guardarPrograma', desde + 1);
      const [, , documento] = (await callsSince(page, 0)).filter(([op]) => op === 'guardarPrograma')[desde]!;
      expect(savedField(documento as string, 'b')).toBe(guardado);
    });
  });
});

/** Tab (or Shift+Tab) on until the focus is at `lugar`, as a person does; fails when it never comes. */
async function tabularHastaLugar(page: Page, lugar: string, tecla: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if ((await lugarConFoco(page)) === lugar) return;
    await pulsar(page, tecla);
  }
  throw new Error(`${tecla} never reached ${lugar} (focus on ${await lugarConFoco(page)})`);
}

/** From the canvas back to the toolbox, then down `categorias` categories and onto the first block, and onto the canvas. */
async function ponerDesdeLaCaja(page: Page, categorias: number): Promise<void> {
  await tabularHastaLugar(page, 'toolbox', 'Shift+Tab');
  await pulsar(page, ...Array<string>(categorias).fill('ArrowDown'), 'ArrowRight', 'Enter', 'Enter');
  await settle(page);
}

/** What a screen reader says of each field of the chain, as the person walks it. */
const LO_QUE_SE_OYE: Record<Idioma, readonly string[]> = {
  en: ['DETECTS RED COLOR', 'GO 2 STEPS FORWARD', '1 SECONDS PASS'],
  es: ['DETECTA COLOR ROJO', 'DAR 2 PASOS HACIA ADELANTE', 'PASAN 1 SEGUNDOS'],
};

describe.each(['en', 'es'] as const)('a program built and run by keys alone, page in %s', (idioma) => {
  it('when red is seen, move forward 2 steps, wait 1 second: each field says its value, and RUN starts it', async () => {
    const answers = { obtenerLenguaje: idioma, mostrarDispositivos: 'ZUMBELO-1' };
    await openAndCheck(browser, { host: { texts: TEXTOS[idioma], answers } }, async ({ page, dialogs }) => {
      const [rojo, adelante, espera] = LO_QUE_SE_OYE[idioma];
      // The colour sensor, the first block of the first category; its colour by the arrows.
      await page.focus('body');
      await tabularHastaLugar(page, 'toolbox');
      await pulsar(page, 'ArrowRight', 'Enter', 'Enter');
      await settle(page);
      await pulsar(page, 'ArrowRight', 'Enter');
      await expect.poll(() => editorOpen(page)).toBe(true);
      await pulsar(page, 'ArrowRight', 'Escape');
      expect(await etiquetaConFoco(page)).toBe(rojo);

      // The move, which opens its panel by itself: by steps, forward, one step more, OK.
      await ponerDesdeLaCaja(page, 1);
      await expect.poll(() => editorOpen(page)).toBe(true);
      await pulsar(page, 'Tab', 'Enter', 'Enter', 'Tab', 'Tab', 'Enter', 'Tab', 'Enter');
      await expect.poll(() => editorOpen(page)).toBe(false);
      expect(await etiquetaConFoco(page)).toBe(adelante);

      // The wait, which opens at one second: Escape keeps it.
      await ponerDesdeLaCaja(page, 1);
      await expect.poll(() => editorOpen(page)).toBe(true);
      await pulsar(page, 'Escape');
      expect(await etiquetaConFoco(page)).toBe(espera);
      await screenshot(page, `teclado-programa-${idioma}`);

      const bloques = await canvasBlocks(page);
      expect(bloques.map((b) => b.type)).toEqual(['SENSOR_COLOR', 'ACCION_DESPLAZAMIENTO_UNIFICADO', 'ACCION_TIEMPO']);
      expect(bloques.map((b) => b.parentId)).toEqual([null, bloques[0]!.id, bloques[1]!.id]);
      await sinFaltas(page, 'program built');

      // RUN: the device, calibration (CALIBRATE in one language, Escape as SKIP in the other), then the start.
      const desde = await markCalls(page);
      dialogs.queue.push({ accept: true }, { accept: true });
      await tabularHasta(page, 'btnMenu');
      await pulsar(page, 'Enter');
      await expect.poll(() => foco(page)).toBe('menuGuardar');
      await panelAtRest(page);
      await pulsar(page, 'Tab', 'Enter');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      await pulsar(page, 'Enter');
      await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      await expect.poll(() => foco(page)).toBe('btnCalibrar');
      await pulsar(page, idioma === 'en' ? 'Space' : 'Escape');
      await waitForCall(page, 'ejecutar');
      const llamadas = (await callsSince(page, desde)).map(([op]) => op);
      expect(llamadas).toEqual([
        'initBluetooth',
        'mostrarDispositivos',
        'elegirDispositivo',
        'escribirNvs',
        'mandarCodigo',
        ...(idioma === 'en' ? ['calibrar'] : []),
        'ejecutar',
      ]);
    });
  });
});

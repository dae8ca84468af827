// The screen on a child's phone and tablet, by finger only: nothing floating
// covers a control, every small target has a hit area a finger finds, a chain
// thrown away by mistake comes back with one tap, and lists that scroll say so.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { centerOf, dragByMouse, dragByTouch, hostCalls, openScreen, screenshot, setHostAnswer, slideByTouch, tapByTouch, type Screen, useBrowser } from './harness';
import { savedField, waitForCall, saveProgram, deviceListLines, tapDevice, tapMenuEntry, isShown } from './menuFlow';
import {
  blockById,
  canvasBlocks,
  connectors,
  dropDown,
  editorOpen,
  fieldBox,
  freePoint,
  levelMarks,
  marksAt,
  moveBlock,
  openCategory,
  screenStarted,
  storedProgram,
  settle,
  tap,
  tapField,
  tapOn,
  visibleCategories,
} from './screen';
import { abrirEnTelefono, caja, CASI, DEDO, enPantalla, esquinasLlegan, fuera, seSolapan, TAMANOS, zonaDeToque, type Caja, type Tamano } from './phoneScreen';

let browser: Browser;
useBrowser((b) => (browser = b));

/** The page at size `t` by finger, with the stored program and the host's texts. */
const enTelefono = (t: Tamano, guardado: string | null, body: (screen: Screen) => Promise<void>, textos?: Record<string, string>): Promise<void> =>
  abrirEnTelefono(browser, t, guardado, body, textos);

const CON_ESTADO = storedProgram(
  '<block type="SENSOR_LEVANTADO" x="40" y="40"><next><block type="ESTADO"><field name="ESTADO">GATO</field></block></next></block>',
);

/**
 * Where the kit's trash takes a dropped block: its drawing (47 × 60 from the
 * origin of its group, the kit's sizes) and 10 pixels around it.
 */
function margenDeLaPapelera(page: Page): Promise<Caja> {
  return page.evaluate(() => {
    const m = (document.querySelector('g.blocklyTrash') as SVGGElement).getScreenCTM()!;
    return { x: m.e - 10, y: m.f - 10, width: 47 + 20, height: 60 + 20 };
  });
}

/** The page's controls that the state panel must leave reachable, by name. */
async function controles(page: Page): Promise<Record<string, Caja>> {
  const nombres = { menu: '#btnMenu', niveles: '#nivelesContainer', toolbox: '.blocklyToolbox' };
  const cajas: Record<string, Caja> = { papelera: await margenDeLaPapelera(page) };
  for (const [nombre, sel] of Object.entries(nombres)) cajas[nombre] = await caja(page, sel);
  if (await page.locator('#controlesDeshacer').isVisible()) cajas.deshacer = await caja(page, '#controlesDeshacer');
  return cajas;
}

/** Which of the controls the panel covers now. */
async function cubiertos(page: Page): Promise<string[]> {
  const panel = await caja(page, '#estadoContainer');
  return Object.entries(await controles(page))
    .filter(([, c]) => seSolapan(panel, c))
    .map(([nombre]) => nombre);
}

/** RUN by finger from the side panel, choosing the robot: a program with states shows its first state. */
async function correr(page: Page): Promise<void> {
  await tapMenuEntry(page, 'touch', 'menuEjecutar');
  await tapDevice(page, 'touch', 'ROBOT');
  await waitForCall(page, 'ejecutar');
  await page.locator('#estadoContainer').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
}

describe('the current-state panel after RUN', () => {
  it.each(TAMANOS)('on $nombre starts wholly on screen, its label whole, covering no control; MENU still opens', async (t) => {
    await enTelefono(t, CON_ESTADO, async ({ page }) => {
      await correr(page);
      const panel = await caja(page, '#estadoContainer');
      expect(enPantalla(panel, t), JSON.stringify(panel)).toBe(true);
      expect(await cubiertos(page)).toEqual([]);
      // The label is one line, not cut: "CURRENT STATE" whole.
      const etiqueta = await page.evaluate(() => {
        const el = document.getElementById('estado_actual')!;
        return { texto: el.textContent, alto: el.getBoundingClientRect().height, linea: parseFloat(getComputedStyle(el).lineHeight) || 0, cortada: el.scrollWidth > el.clientWidth };
      });
      expect(etiqueta.texto).toBe('CURRENT STATE');
      expect(etiqueta.cortada).toBe(false);
      expect(etiqueta.alto).toBeLessThan(30);
      // Where the page has room, the panel stands where it always started: at 80 % of the width, at the top.
      if (t.width === 1280) expect([panel.x, panel.y]).toEqual([1024, 0]);
      await screenshot(page, `phone-state-panel-${t.nombre}`);

      // SAVE, HOME and RUN are reachable: MENU opens the side panel.
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.classList.contains('openMenu'));
    });
  });

  it.each([TAMANOS[0]!, TAMANOS[1]!])('on $nombre a drag never leaves it off screen, on MENU or on the trash', async (t) => {
    await enTelefono(t, CON_ESTADO, async ({ page }) => {
      await correr(page);
      const arrastrar = async (hacia: { x: number; y: number }): Promise<Caja> => {
        const p = await caja(page, '#estado');
        await dragByTouch(page, { x: p.x + p.width / 2, y: p.y + p.height / 2 }, hacia);
        await settle(page);
        return caja(page, '#estadoContainer');
      };
      // Past the bottom right corner, where the trash is: it stops at an edge, clear of the trash.
      const papelera = await margenDeLaPapelera(page);
      let panel = await arrastrar({ x: t.width - 2, y: t.height - 2 });
      expect(enPantalla(panel, t)).toBe(true);
      expect(seSolapan(panel, papelera)).toBe(false);
      expect(panel.x + panel.width >= t.width - 1 || panel.y + panel.height >= t.height - 1).toBe(true);
      // Dropped right on the trash: it moves just off it.
      panel = await arrastrar({ x: papelera.x + papelera.width / 2, y: papelera.y + papelera.height / 2 });
      expect(seSolapan(panel, papelera)).toBe(false);
      expect(enPantalla(panel, t)).toBe(true);
      await screenshot(page, `phone-state-panel-dropped-on-trash-${t.nombre}`);
      // Past the top left corner, over the level buttons: on screen, and where it was put.
      panel = await arrastrar({ x: 1, y: 1 });
      expect([panel.x, panel.y]).toEqual([0, 0]);
      // Dropped on MENU: it moves just off it, on screen, and MENU takes a tap again.
      const menu = await caja(page, '#btnMenu');
      panel = await arrastrar({ x: menu.x + menu.width / 2, y: menu.y + menu.height / 2 });
      expect(seSolapan(panel, menu)).toBe(false);
      expect(enPantalla(panel, t)).toBe(true);
      await screenshot(page, `phone-state-panel-dropped-on-menu-${t.nombre}`);
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.classList.contains('openMenu'));
    });
  });

  it('turning the phone keeps the panel on screen and off the controls', async () => {
    const [alto, ancho] = [TAMANOS[0]!, TAMANOS[1]!];
    await enTelefono(alto, CON_ESTADO, async ({ page }) => {
      await correr(page);
      await page.setViewportSize({ width: ancho.width, height: ancho.height });
      await settle(page, 200);
      expect(enPantalla(await caja(page, '#estadoContainer'), ancho)).toBe(true);
      expect(await cubiertos(page)).toEqual([]);
      expect(await isShown(page, 'estadoContainer')).toBe(true);
    });
  });
});

const cerca = (valor: number, esperado: number): void => expect(Math.abs(valor - esperado), `${valor} ≈ ${esperado}`).toBeLessThanOrEqual(CASI);

const CON_COLOR = storedProgram(
  '<block type="SENSOR_COLOR" x="40" y="40"><field name="SENSOR_COLOR">red</field><next><block type="ACCION_DETENERSE"/></next></block>',
);

/** The hit areas of the shown category rows, top to bottom. */
async function zonasDeFilas(page: Page): Promise<(Caja & { dibujo: Caja })[]> {
  const zonas = [];
  for (const id of await visibleCategories(page)) zonas.push(await zonaDeToque(page, `div.blocklyToolboxCategory#${id}`));
  return zonas;
}

describe('targets a finger finds', () => {
  it.each(TAMANOS)('on $nombre: level buttons, the side panel\'s ×, and the category rows', async (t) => {
    await enTelefono(t, null, async ({ page }) => {
      // Level buttons: a finger high; side by side they share the gaps between them, and the outer ones reach a finger wide or the panel's edge.
      const panel = await caja(page, '#nivelesContainer');
      const [b1, b2, b3] = [await zonaDeToque(page, '#btnNivel1'), await zonaDeToque(page, '#btnNivel2'), await zonaDeToque(page, '#btnNivel3')];
      for (const b of [b1!, b2!, b3!]) {
        expect(b.height).toBeGreaterThanOrEqual(DEDO - CASI);
        expect(b.width).toBeGreaterThanOrEqual(DEDO - CASI);
        expect(b.y).toBeGreaterThanOrEqual(panel.y);
        expect(b.y + b.height).toBeLessThanOrEqual(panel.y + panel.height);
      }
      cerca(b1!.x + b1!.width, b2!.x);
      cerca(b2!.x + b2!.width, b3!.x);
      const derecha = (b: Caja) => b.x + b.width;
      cerca(b2!.x, (derecha(b1!.dibujo) + b2!.dibujo.x) / 2);
      cerca(derecha(b2!), (derecha(b2!.dibujo) + b3!.dibujo.x) / 2);
      expect(b1!.width >= DEDO - CASI || b1!.x <= panel.x + CASI).toBe(true);
      expect(b3!.width >= DEDO - CASI || b3!.x + b3!.width >= panel.x + panel.width - CASI).toBe(true);
      // A finger just above or below a button's drawing still presses it.
      await tap(page, 'touch', fuera(b3!, 'abajo'));
      await settle(page);
      expect(await levelMarks(page)).toEqual(marksAt(3));
      await tap(page, 'touch', fuera(b1!, 'arriba'));
      await settle(page);
      expect(await levelMarks(page)).toEqual(marksAt(1));
      // At level 1 (and 2) every category row is a finger high at every size.
      for (const z of await zonasDeFilas(page)) expect(z.height, `${t.nombre} level 1`).toBeGreaterThanOrEqual(DEDO - CASI);
      await tapOn(page, 'touch', '#btnNivel3');
      await settle(page);

      // The side panel's ×: a finger's square, inside the panel and above its first entry; a tap at its corner closes the panel.
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
      const cruz = await zonaDeToque(page, '#btnCerrarMenu');
      cerca(cruz.width, DEDO);
      cerca(cruz.height, DEDO);
      expect(await esquinasLlegan(page, '#btnCerrarMenu', cruz)).toBe(true);
      expect(cruz.y + cruz.height).toBeLessThanOrEqual((await caja(page, '#menuGuardar')).y);
      await tap(page, 'touch', { x: cruz.x + 2, y: cruz.y + 2 });
      await page.waitForFunction(() => !document.getElementById('menu')!.classList.contains('openMenu'));

      // Category rows at level 3: each takes the gaps around it, none another's; the first also the toolbox's edge.
      // Seven finger-high rows do not fit below the level panel of a phone held sideways: there they share the
      // toolbox, whole, none hidden below its edge.
      const zonas = await zonasDeFilas(page);
      expect(zonas).toHaveLength(7);
      for (let i = 1; i < zonas.length; i++) cerca(zonas[i - 1]!.y + zonas[i - 1]!.height, zonas[i]!.y);
      const ultima = zonas.at(-1)!;
      const toolbox = await caja(page, '.blocklyToolbox');
      for (const z of zonas) expect(z.height, t.nombre).toBeGreaterThanOrEqual(t.height >= 400 ? DEDO - CASI : (toolbox.height - 9) / 7 - CASI);
      expect(ultima.y + ultima.height).toBeLessThanOrEqual(toolbox.y + toolbox.height);
      // A finger at the foot of the last row's area (below its drawing where there is room) opens it.
      await tap(page, 'touch', { x: ultima.x + ultima.width / 2, y: ultima.y + ultima.height - 2 });
      await page.locator('svg.blocklyFlyout g.blocklyBlockCanvas > g.ESTADO').first().waitFor({ state: 'visible' });
      await screenshot(page, `phone-hit-areas-${t.nombre}`);
    });
  });

  it.each(TAMANOS)('on $nombre: the device list\'s entries and CANCELAR, and the calibration buttons', async (t) => {
    await enTelefono(t, CON_COLOR, async ({ page, dialogs }) => {
      await tapMenuEntry(page, 'touch', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      // Entries are drawn a finger high: they touch each other, so no hit area could reach past them.
      const entrada = await caja(page, '#bluetoothDevicesList li.zv-dispositivo');
      expect(entrada.height).toBeGreaterThanOrEqual(DEDO);
      const cancelar = await zonaDeToque(page, '#btnCancelarConexion');
      cerca(cancelar.height, DEDO);
      expect(cancelar.y).toBeGreaterThanOrEqual(entrada.y + entrada.height);
      expect(await esquinasLlegan(page, '#btnCancelarConexion', cancelar)).toBe(true);
      await tap(page, 'touch', fuera(cancelar, 'abajo'));
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'hidden' });

      // SKIP and CALIBRATE: a finger's square on screen however the dialog is shrunk, inside the dialog, which does not scroll for them.
      await tapMenuEntry(page, 'touch', 'menuEjecutar');
      await tapDevice(page, 'touch', 'ROBOT');
      await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      const dialogo = await caja(page, '#mdlCalibrar');
      for (const id of ['#btnSaltear', '#btnCalibrar']) {
        const z = await zonaDeToque(page, id);
        expect(z.width, id).toBeGreaterThanOrEqual(DEDO - CASI);
        expect(z.height, id).toBeGreaterThanOrEqual(DEDO - CASI);
        expect(await esquinasLlegan(page, id, z)).toBe(true);
        expect(z.y + z.height).toBeLessThanOrEqual(dialogo.y + dialogo.height);
      }
      expect(await page.evaluate(() => {
        const d = document.getElementById('mdlCalibrar')!;
        return d.scrollHeight <= d.clientHeight;
      })).toBe(true);
      await screenshot(page, `phone-calibration-${t.nombre}`);
      const saltear = await zonaDeToque(page, '#btnSaltear');
      await tap(page, 'touch', fuera(saltear, 'arriba'));
      // Skipping the only colour ends the calibration: the child is asked whether to start.
      await waitForCall(page, 'ejecutar');
      expect(dialogs.seen.at(-1)?.type).toBe('confirm');
    });
  });
});

describe('the controls of the panels', () => {
  /** The panels' blocks, a few to a page so that all of a page's blocks stand in view on every screen. */
  const PANELES = [
    '<block type="ACCION_GIRAR_GRADOS" id="giro" x="20" y="20"></block>' +
      '<block type="SENSOR_DISTANCIA" id="distancia" x="20" y="160"></block>' +
      '<block type="ACCION_LUCES_POR_ARCOS" id="luces" x="20" y="260"></block>',
    '<block type="ACCION_DESPLAZAMIENTO_PASOS" id="pasos" x="20" y="20"></block>' +
      '<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="mover" x="20" y="160"></block>' +
      '<block type="ACCION_GIRAR_UNIFICADO" id="girar" x="140" y="20"></block>' +
      '<block type="ACCION_DESPLAZAMIENTO" id="continuo" x="140" y="160"></block>',
    '<block type="ESTADO" id="estado" x="20" y="20"><field name="ESTADO">GATO</field></block>',
  ];
  const PANEL = '.blocklyWidgetDiv.zv-area-panel';
  /** Each panel's controls, row by row; a unified panel shows its mode box first, then the rows of a mode. */
  const CONTROLES: Record<string, { filas: string[]; modo?: string }> = {
    giro: { filas: ['.zv-fila-angulos .zv-opcion', '.zv-fila-sentidos .zv-opcion'] },
    distancia: {
      filas: ['.zv-distancia-botones .zv-fila-opciones:nth-child(1) .zv-opcion', '.zv-distancia-botones .zv-fila-opciones:nth-child(2) .zv-opcion'],
    },
    luces: { filas: ['.zv-arco', '.zv-boton-todos', '.zv-fila-muestras:nth-of-type(2) .zv-muestra', '.zv-fila-muestras:nth-of-type(3) .zv-muestra'] },
    pasos: { filas: ['.zv-flecha', '.zv-paso-menos', '.zv-paso-mas'] },
    mover: { filas: ['.zv-flecha', '.zv-paso-menos', '.zv-paso-mas'], modo: 'PASOS' },
    girar: { filas: ['.zv-fila-angulos .zv-opcion', '.zv-fila-sentidos .zv-opcion'], modo: 'GRADOS' },
    continuo: { filas: ['.zv-flecha'] },
    estado: { filas: ['.zv-marco-estado'] },
  };

  /** Probes every control the open panel shows under `filas`: each takes a finger, wholly, off its neighbours'. */
  async function probarControles(page: Page, t: Tamano, nombre: string, filas: string[]): Promise<void> {
    const panel = await caja(page, PANEL);
    expect(enPantalla(panel, t), `${t.nombre} ${nombre} ${JSON.stringify(panel)}`).toBe(true);
    expect(enPantalla(await caja(page, `${PANEL} .zv-boton-ok`), t), `${t.nombre} ${nombre} OK`).toBe(true);
    // Each control is marked with its own number, to be probed alone.
    const n = await page.evaluate(
      ([panel, selectores]) => {
        for (const c of document.querySelectorAll('[data-sonda]')) c.removeAttribute('data-sonda');
        const controles = selectores.flatMap((s) => Array.from(document.querySelectorAll(`${panel} ${s}`)));
        for (const [i, c] of controles.entries()) c.setAttribute('data-sonda', `${i}`);
        return controles.length;
      },
      [PANEL, filas] as const,
    );
    expect(n, nombre).toBeGreaterThan(1);
    const zonas = [];
    for (let i = 0; i < n; i++) {
      const sel = `[data-sonda="${i}"]`;
      const z = await zonaDeToque(page, sel);
      const dicho = `${t.nombre} ${nombre} ${await page.locator(sel).getAttribute('class')} ${i} ${JSON.stringify(z)}`;
      expect(z.width, dicho).toBeGreaterThanOrEqual(DEDO - CASI);
      expect(z.height, dicho).toBeGreaterThanOrEqual(DEDO - CASI);
      expect(await esquinasLlegan(page, sel, z), dicho).toBe(true);
      zonas.push(z);
    }
    // Probed in half pixels, areas that only touch may seem to overlap by less than a pixel.
    const dentro = (c: Caja): Caja => ({ x: c.x + CASI, y: c.y + CASI, width: c.width - 2 * CASI, height: c.height - 2 * CASI });
    for (const [i, a] of zonas.entries()) {
      for (const b of zonas.slice(i + 1)) expect(seSolapan(dentro(a), dentro(b)), `${t.nombre} ${nombre} ${JSON.stringify([a, b])}`).toBe(false);
    }
  }

  it.each(TAMANOS)('on $nombre: each choice button, arrow, stepper, arc, swatch and state takes a finger, off its neighbours\', whole on screen', async (t) => {
    for (const bloques of PANELES) {
      await enTelefono(t, storedProgram(bloques), async ({ page }) => {
        for (const [, id] of bloques.matchAll(/ id="(\w+)"/g)) {
          const { filas, modo } = CONTROLES[id!]!;
          await tapField(page, 'touch', id!);
          if (modo) {
            await page.locator(`${PANEL} .zv-caja-modos`).waitFor({ state: 'visible' });
            await settle(page, 300);
            await screenshot(page, `phone-panel-${id}-modes-${t.nombre}`);
            await probarControles(page, t, `${id} modes`, ['.zv-caja-modos .zv-marco-modo']);
            await tapByTouch(page, await centerOf(page, `${PANEL} g[data-modo="${modo}"] .zv-marco-modo`));
          }
          await page.locator(`${PANEL} ${filas[0]}`).first().waitFor({ state: 'visible' });
          await settle(page, 300);
          await screenshot(page, `phone-panel-${id}-${t.nombre}`);
          await probarControles(page, t, id, filas);
          await page.locator(`${PANEL} .zv-boton-ok`).tap();
          await page.locator(PANEL).waitFor({ state: 'hidden' });
          await settle(page, 200);
        }
      });
    }
  });
});

describe('the and/or choice of the logic block', () => {
  const LOGICA = storedProgram('<block type="LOGICA_AND_OR" id="logica" x="40" y="40"><field name="LOGICA_AND_OR">or</field></block>');
  const CAMPO = '[data-id="logica"] > g.blocklyEditableField';

  it.each(TAMANOS)('on $nombre: the caption on the block and each item of its menu take a finger', async (t) => {
    await enTelefono(t, LOGICA, async ({ page }) => {
      const campo = await zonaDeToque(page, CAMPO);
      expect(campo.width).toBeGreaterThanOrEqual(DEDO - CASI);
      expect(campo.height).toBeGreaterThanOrEqual(DEDO - CASI);
      // A finger just below the caption opens the menu.
      await tap(page, 'touch', fuera(campo, 'abajo'));
      await page.locator('.blocklyDropDownDiv .blocklyMenuItem').first().waitFor({ state: 'visible' });
      await settle(page, 300);
      const items = await page.locator('.blocklyDropDownDiv .blocklyMenuItem').count();
      expect(items).toBe(2);
      const zonas = [];
      for (let i = 1; i <= items; i++) zonas.push(await zonaDeToque(page, `.blocklyDropDownDiv .blocklyMenuItem:nth-child(${i})`));
      for (const z of zonas) {
        expect(z.width).toBeGreaterThanOrEqual(DEDO - CASI);
        expect(z.height).toBeGreaterThanOrEqual(DEDO - CASI);
      }
      expect(seSolapan(zonas[0]!, zonas[1]!)).toBe(false);
      await screenshot(page, `phone-and-or-menu-${t.nombre}`);
      // AND, the first item, chosen by finger.
      await tap(page, 'touch', { x: zonas[0]!.x + zonas[0]!.width / 2, y: zonas[0]!.y + zonas[0]!.height / 2 });
      await settle(page, 300);
      expect(await page.locator(`${CAMPO} text`).first().textContent()).toMatch(/AND/);
    });
  });
});

describe('a long device list', () => {
  const NOMBRES = Array.from({ length: 40 }, (_, i) => `ROBOT ${i + 1}`);

  it.each(TAMANOS)('on $nombre scrolls inside its panel, its heading and CANCELAR on screen; the last device is reached by finger', async (t) => {
    await enTelefono(t, CON_COLOR, async ({ page }) => {
      await setHostAnswer(page, 'mostrarDispositivos', NOMBRES.join(';'));
      await tapMenuEntry(page, 'touch', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      expect(await deviceListLines(page)).toEqual(['Seleccione un dispositivo', ...NOMBRES]);
      const enVista = async (): Promise<void> => {
        const panel = await caja(page, '#bluetoothDevicesMenu');
        expect(enPantalla(panel, t), JSON.stringify(panel)).toBe(true);
        for (const sel of ['#bluetoothDevicesList li.zv-titulo-dispositivos', '#btnCancelarConexion']) {
          const c = await caja(page, sel);
          expect(enPantalla(c, t), sel).toBe(true);
          // Nothing is drawn over it: its middle takes a tap.
          expect(await page.evaluate(({ s, x, y }) => document.querySelector(s)!.contains(document.elementFromPoint(x, y)), { s: sel, x: c.x + c.width / 2, y: c.y + c.height / 2 })).toBe(true);
        }
      };
      await enVista();
      // CANCELAR keeps its size and a finger's hit area.
      const cancelar = await zonaDeToque(page, '#btnCancelarConexion');
      expect(cancelar.dibujo.height).toBe(30);
      cerca(cancelar.height, DEDO);
      await screenshot(page, `phone-long-device-list-${t.nombre}`);

      // A finger pushes the list up to its end: the panel stays where it is.
      const lista = await caja(page, '#bluetoothDevicesList');
      const x = lista.x + lista.width / 2;
      const ultimo = '#bluetoothDevicesList > li:last-child';
      for (let vez = 0; vez < 12 && !(await page.evaluate(() => { const l = document.getElementById('bluetoothDevicesList')!; return l.scrollTop + l.clientHeight >= l.scrollHeight - 1; })); vez++) {
        await dragByTouch(page, { x, y: lista.y + lista.height - 10 }, { x, y: lista.y + 10 }, 10);
        await settle(page, 100);
      }
      await enVista();
      const fin = await caja(page, ultimo);
      expect(fin.y + fin.height).toBeLessThanOrEqual(lista.y + lista.height + 0.5);
      await screenshot(page, `phone-long-device-list-scrolled-${t.nombre}`);
      await tapDevice(page, 'touch', 'ROBOT 40');
      await waitForCall(page, 'elegirDispositivo');
      expect((await hostCalls(page, 'elegirDispositivo')).map((c) => c.args)).toEqual([['ROBOT 40']]);
    });
  });

  it('on a phone held sideways CANCELAR closes the long list', async () => {
    await enTelefono(TAMANOS[1]!, CON_COLOR, async ({ page }) => {
      await setHostAnswer(page, 'mostrarDispositivos', NOMBRES.join(';'));
      await tapMenuEntry(page, 'touch', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      await tapOn(page, 'touch', '#btnCancelarConexion');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'hidden' });
      expect(await isShown(page, 'fondo')).toBe(false);
    });
  });
});

describe('long host texts', () => {
  const largo = (base: string): string => `${base} WITH A TRANSLATION FAR LONGER THAN ITS PLACE`;
  // One name without a space to break at, and markup that must stay text.
  const TEXTOS: Record<string, string> = {
    categoria_sensores: 'SENSORESDEDISTANCIAYDECOLORTODOJUNTO',
    categoria_movimiento: largo('MOVEMENT'),
    categoria_tiempo: largo('TIME'),
    categoria_luces: largo('LIGHTS'),
    categoria_sonido: largo('SOUND'),
    categoria_logica: largo('LOGIC'),
    categoria_estado: '<b>STATE</b> <img src="x"> OF THE ROBOT, MUCH TOO LONG',
    menu_guardar: largo('SAVE'),
    menu_ejecutar: largo('RUN'),
    menu_inicio: '<i>HOME</i>SCREENOFTHEAPPLICATIONINONEWORD',
    texto_nivel: '<u>LEVEL</u> OF THE PROGRAM, MUCH TOO LONG',
  };
  const ENTRADAS_DEL_PANEL = [
    ['#menuGuardar', '#labelGuardar'],
    ['#menuEjecutar', '#labelEjecutar'],
    ['#menuInicio', '#labelInicio'],
  ] as const;
  const dentro = (a: Caja, b: Caja): boolean =>
    a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
  const medio = (c: Caja) => ({ x: c.x + c.width / 2, y: c.y + c.height / 2 });

  it.each(TAMANOS)('on $nombre stay inside their rows and buttons, which keep their sizes and take a tap in the text\'s middle', async (t) => {
    await enTelefono(t, CON_COLOR, async ({ page }) => {
      // Text, never markup.
      expect(await page.evaluate(() => document.querySelectorAll('#blocklyDiv b, #blocklyDiv i, #blocklyDiv u, img[src="x"]').length)).toBe(0);
      expect(await page.locator('#textoNivel').textContent()).toBe(TEXTOS.texto_nivel);

      // Category rows keep their height; each name lies inside its row.
      const alto = t.height < 400 ? 44 : 53;
      for (const id of await visibleCategories(page)) {
        const fila = await caja(page, `div.blocklyToolboxCategory#${id}`);
        const nombre = await caja(page, `#${id} .blocklyToolboxCategoryLabel`);
        expect(fila.height, id).toBe(alto);
        expect(dentro(nombre, fila), `${id} ${JSON.stringify([nombre, fila])}`).toBe(true);
      }
      await screenshot(page, `phone-long-texts-${t.nombre}`);
      // A tap in the middle of a long name opens its category.
      await tap(page, 'touch', medio(await caja(page, '#cat_movimiento .blocklyToolboxCategoryLabel')));
      await page.locator('svg.blocklyFlyout g.blocklyBlockCanvas > g.ACCION_DESPLAZAMIENTO_UNIFICADO').first().waitFor({ state: 'visible' });

      // The level label stays one line inside its panel; the buttons keep their place and take a tap.
      const niveles = await caja(page, '#nivelesContainer');
      const etiqueta = await caja(page, '#textoNivel');
      expect(dentro(etiqueta, niveles)).toBe(true);
      expect(etiqueta.height).toBeLessThan(25);
      const boton = await caja(page, '#btnNivel3');
      expect(dentro(boton, niveles)).toBe(true);
      expect(boton.y - (etiqueta.y + etiqueta.height)).toBeLessThanOrEqual(5);
      await tapOn(page, 'touch', '#btnNivel3');
      await settle(page);
      expect(await levelMarks(page)).toEqual(marksAt(3));

      // The side panel's labels wrap inside their entries: beside the icon and no higher than it on a
      // wide screen, under it in two lines' room on a narrow one, where the panel is 120 px wide.
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
      const panel = await caja(page, '#menu');
      for (const [entrada, etiquetaId] of ENTRADAS_DEL_PANEL) {
        const e = await caja(page, entrada);
        const icono = await caja(page, `${entrada} img`);
        const texto = await caja(page, etiquetaId);
        if (t.width <= 680) {
          expect(texto.y, entrada).toBeGreaterThanOrEqual(icono.y + icono.height);
          expect(texto.height, entrada).toBeLessThan(2 * 14 * 1.05 + 1);
          expect(e.height, entrada).toBeCloseTo(icono.height + 20 + 2 * 14 * 1.05, 0);
        } else {
          expect(e.height, entrada).toBe(icono.height + 24);
        }
        expect(dentro(texto, e) && dentro(e, panel), entrada).toBe(true);
      }
      await screenshot(page, `phone-long-texts-menu-${t.nombre}`);
      await tap(page, 'touch', medio(await caja(page, '#labelEjecutar')));
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
    }, TEXTOS);
  });
});

describe('the side panel in Spanish', () => {
  const ESPANOL = { menu_guardar: 'GUARDAR', menu_ejecutar: 'EJECUTAR', menu_inicio: 'INICIO' };

  it.each(TAMANOS)('on $nombre keeps every label on one line, no word broken', async (t) => {
    await enTelefono(t, CON_COLOR, async ({ page }) => {
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
      const lineas = await page.evaluate(() =>
        ['labelGuardar', 'labelEjecutar', 'labelInicio'].map((id) => {
          const rango = document.createRange();
          rango.selectNodeContents(document.getElementById(id)!);
          return [document.getElementById(id)!.textContent, rango.getClientRects().length];
        }),
      );
      expect(lineas).toEqual([
        ['GUARDAR', 1],
        ['EJECUTAR', 1],
        ['INICIO', 1],
      ]);
      await screenshot(page, `phone-menu-es-${t.nombre}`);
    }, ESPANOL);
  });
});

describe('a long stored sensor number', () => {
  const SENSORES = storedProgram(
    '<block type="SENSOR_DISTANCIA" id="largo" x="40" y="40"><field name="SENSOR_DISTANCIA">123456;CORTA</field></block>' +
      '<block type="SENSOR_DISTANCIA" id="normal" x="40" y="160"><field name="SENSOR_DISTANCIA">4;CORTA</field></block>',
  );

  it('on a phone is drawn cut on the picture of its block, which keeps the size of a block with sensor 4; SAVE writes it whole', async () => {
    await enTelefono(TAMANOS[0]!, SENSORES, async (pantalla) => {
      const { page } = pantalla;
      const dibujo = (id: string) =>
        page.evaluate((i) => {
          const g = document.querySelector(`[data-id="${i}"]`)!;
          const caja = (e: Element) => (({ x, y, width, height }) => ({ x, y, width, height }))(e.getBoundingClientRect());
          const imagen = Array.from(g.querySelectorAll('g.blocklyEditableField image')).find((im) => im.getAttribute('display') !== 'none')!;
          const texto = g.querySelector('g.blocklyEditableField text')!;
          return { bloque: caja(g.querySelector(':scope > path.blocklyPath')!), imagen: caja(imagen), numero: caja(texto), texto: texto.textContent };
        }, id);
      const [largo, normal] = [await dibujo('largo'), await dibujo('normal')];
      expect([largo.texto, normal.texto]).toEqual(['12…', '4']);
      expect([largo.bloque.width, largo.bloque.height]).toEqual([normal.bloque.width, normal.bloque.height]);
      expect(largo.numero.x + largo.numero.width).toBeLessThanOrEqual(largo.imagen.x + largo.imagen.width);
      await screenshot(page, 'phone-long-sensor-number');
      const documento = await saveProgram(pantalla, 'touch');
      expect(savedField(documento, 'largo')).toBe('123456;CORTA');
    });
  });
});

/** Whether the undo and redo buttons are greyed. */
function apagados(page: Page): Promise<{ deshacer: boolean; rehacer: boolean }> {
  return page.evaluate(() => ({
    deshacer: document.getElementById('btnDeshacer')!.classList.contains('zv-apagado'),
    rehacer: document.getElementById('btnRehacer')!.classList.contains('zv-apagado'),
  }));
}

/**
 * The program on the canvas: which blocks, which hangs from which, and where
 * on the canvas (rounded; the view over the canvas may scroll meanwhile).
 */
async function lienzo(page: Page): Promise<string[]> {
  const capa = await page.evaluate(() => {
    const m = (document.querySelector('svg.blocklySvg > g.blocklyWorkspace > g.blocklyBlockCanvas') as SVGGElement).getScreenCTM()!;
    return { x: m.e, y: m.f };
  });
  return (await canvasBlocks(page)).map(
    (b) => `${b.type} ${b.id} < ${b.parentId ?? '-'} @ ${Math.round(b.origin.x - capa.x)},${Math.round(b.origin.y - capa.y)}`,
  );
}

async function tocarYEsperar(page: Page, selector: string): Promise<void> {
  await tapOn(page, 'touch', selector);
  await settle(page, 100);
}

const CADENA = storedProgram(
  '<block type="SENSOR_LEVANTADO" id="alzado" x="40" y="40"><next>' +
    '<block type="ACCION_DETENERSE" id="para"><next><block type="ACCION_APAGAR_LUCES" id="apaga"/></next></block></next></block>',
);

describe('undo and redo on the canvas', () => {
  it.each(TAMANOS)('on $nombre: a chain thrown onto the toolbox comes back with one tap, and goes again with redo', async (t) => {
    await enTelefono(t, CADENA, async ({ page }) => {
      // Loading the stored program is nothing to undo.
      expect(await apagados(page)).toEqual({ deshacer: true, rehacer: true });
      // The buttons stand clear of the trash's drop margin and of the toolbox.
      const botones = await caja(page, '#controlesDeshacer');
      expect(seSolapan(botones, await margenDeLaPapelera(page))).toBe(false);
      expect(botones.x).toBeGreaterThan((await caja(page, '.blocklyToolbox')).width);
      expect(enPantalla(botones, t)).toBe(true);
      for (const id of ['#btnDeshacer', '#btnRehacer']) {
        const b = await caja(page, id);
        expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(DEDO);
      }
      // A level is no step of the program: nothing to undo after choosing one.
      await tocarYEsperar(page, '#btnNivel3');
      expect(await apagados(page)).toEqual({ deshacer: true, rehacer: true });
      // A greyed button does nothing.
      const antes = await lienzo(page);
      await tocarYEsperar(page, '#btnRehacer');
      await tocarYEsperar(page, '#btnDeshacer');
      expect(await lienzo(page)).toEqual(antes);

      await moveBlock(page, 'touch', 'alzado', { x: 10, y: t.height / 2 });
      expect(await canvasBlocks(page)).toEqual([]);
      expect(await apagados(page)).toEqual({ deshacer: false, rehacer: true });
      await screenshot(page, `phone-undo-after-delete-${t.nombre}`);

      await tocarYEsperar(page, '#btnDeshacer');
      expect(await lienzo(page)).toEqual(antes);
      // It comes back in sight, on the canvas beside the toolbox.
      const borde = (await caja(page, '.blocklyToolbox')).width;
      for (const b of await canvasBlocks(page)) {
        expect(b.box.x).toBeGreaterThanOrEqual(borde);
        expect(enPantalla(b.box, t)).toBe(true);
      }
      // What comes back is no new block: no editor opens for it.
      await settle(page, 100);
      expect(await editorOpen(page)).toBe(false);
      expect(await apagados(page)).toEqual({ deshacer: true, rehacer: false });
      await screenshot(page, `phone-undo-restored-${t.nombre}`);

      await tocarYEsperar(page, '#btnRehacer');
      expect(await canvasBlocks(page)).toEqual([]);
      await tocarYEsperar(page, '#btnDeshacer');
      expect(await lienzo(page)).toEqual(antes);
    });
  });

  it('what the connection rules did after a drag is taken back with it in one step, and done again with it', async () => {
    const t = TAMANOS[3]!;
    const conLogica = storedProgram(
      '<block type="ESTADO" id="estado" x="700" y="400"><field name="ESTADO">PANDA</field></block>' +
        '<block type="LOGICA_AND_OR" id="logica" x="420" y="40"><field name="LOGICA_AND_OR">or</field></block>' +
        '<block type="SENSOR_LEVANTADO" id="alzado" x="40" y="200"><next>' +
        '<block type="ACCION_DETENERSE" id="para"><next><block type="ACCION_APAGAR_LUCES" id="apaga"/></next></block></next></block>',
    );
    await enTelefono(t, conLogica, async ({ page, dialogs }) => {
      const antes = await lienzo(page);
      // The sensor, with its two actions, into the first socket of the and/or block: the rules set the actions aside.
      const socket = (await connectors(page, 'logica')).find((c) => c.kind === 'value position')!.at;
      await moveBlock(page, 'touch', 'alzado', { x: socket.x - 12, y: socket.y - 5 });
      expect(dialogs.seen.map((d) => d.message)).toEqual(['UNABLE TO PLACE ACTIONS INSIDE A LOGIC BLOCK']);
      const despues = await lienzo(page);
      expect((await blockById(page, 'alzado')).parentId).toBe('logica');
      expect((await blockById(page, 'para')).parentId).toBeNull();

      // One tap: the sensor is back where it was, heading both actions again.
      await tocarYEsperar(page, '#btnDeshacer');
      expect(await lienzo(page)).toEqual(antes);
      expect(await apagados(page)).toEqual({ deshacer: true, rehacer: false });
      // Heading actions again, the sensor has its next connector back.
      expect((await connectors(page, 'alzado')).map((c) => c.kind)).toContain('statement position');

      // One tap on redo: the drop and the setting aside again, with no second alert.
      await tocarYEsperar(page, '#btnRehacer');
      expect(await lienzo(page)).toEqual(despues);
      expect((await connectors(page, 'alzado')).map((c) => c.kind)).not.toContain('statement position');
      expect(dialogs.seen).toHaveLength(1);
      await screenshot(page, 'phone-redo-rules');
    });
  });
});

describe('blocks dropped under a control over the canvas', () => {
  const UNO = storedProgram('<block type="ACCION_TIEMPO" id="espera" x="40" y="40"><field name="ACCION_TIEMPO">2</field></block>');

  it.each(TAMANOS)('on $nombre: moved just clear of MENU and of the undo buttons, tappable there; undo takes the drop back whole', async (t) => {
    await enTelefono(t, UNO, async ({ page }) => {
      const antes = await lienzo(page);
      for (const control of ['#btnMenu', '#controlesDeshacer']) {
        const c = await caja(page, control);
        const bloque = await blockById(page, 'espera');
        // Held by its left side (its top has the notch a finger would miss), dropped with its middle on the control's middle.
        const agarre = { x: bloque.box.x + 8, y: bloque.box.y + bloque.box.height / 2 };
        const centro = { x: bloque.box.x + bloque.box.width / 2, y: agarre.y };
        await dragByTouch(page, agarre, { x: c.x + c.width / 2 - (centro.x - agarre.x), y: c.y + c.height / 2 }, 12);
        await settle(page);
        const puesto = await blockById(page, 'espera');
        expect(seSolapan(puesto.box, c), control).toBe(false);
        expect(enPantalla(puesto.box, t)).toBe(true);
        expect(puesto.box.x).toBeGreaterThanOrEqual((await caja(page, '.blocklyToolbox')).width);
        await screenshot(page, `phone-dropped-under-${control.slice(1)}-${t.nombre}`);
        // Its picture takes a tap: the editor opens.
        await tapOn(page, 'touch', '[data-id="espera"] > g.blocklyEditableField');
        await settle(page, 100);
        expect(await editorOpen(page), control).toBe(true);
        await tapOn(page, 'touch', '[data-id="espera"] > path.blocklyPath');
        await settle(page, 300);
      }
      // Each drop with its moving aside is one step.
      await tocarYEsperar(page, '#btnDeshacer');
      await tocarYEsperar(page, '#btnDeshacer');
      expect(await lienzo(page)).toEqual(antes);
    });
  });

  // Eight waits: taller than a phone's screen either way up.
  const LARGA = storedProgram(
    `<block type="SENSOR_LEVANTADO" id="cabeza" x="40" y="40">${'<next><block type="ACCION_TIEMPO"><field name="ACCION_TIEMPO">1</field>'.repeat(8)}${'</block></next>'.repeat(8)}</block>`,
  );

  it.each(TAMANOS)('on $nombre: a chain too long to lie clear of every control, dropped by its head on MENU, keeps its head clear and tappable', async (t) => {
    await enTelefono(t, LARGA, async ({ page }) => {
      const menu = await caja(page, '#btnMenu');
      const cabeza = async (): Promise<Caja> => caja(page, '[data-id="cabeza"] > path.blocklyPath');
      // The stored chain is centred, its head above the screen: a finger on the canvas beside it brings it down.
      const fondo = await page.evaluate(() => {
        const f = document.querySelector('svg.blocklySvg rect.blocklyMainBackground')!;
        for (let y = 100; y < innerHeight / 2; y += 20) {
          for (let x = innerWidth - 30; x > 130; x -= 20) if (document.elementFromPoint(x, y) === f) return { x, y };
        }
        throw new Error('no free spot on the canvas');
      });
      for (let vez = 0; vez < 4 && (await cabeza()).y < 100; vez++) {
        await dragByTouch(page, fondo, { x: fondo.x, y: fondo.y + Math.min(t.height - fondo.y - 10, 100 - (await cabeza()).y) }, 10);
        await settle(page);
      }
      const antes = await cabeza();
      const agarre = { x: antes.x + 14, y: antes.y + antes.height / 2 };
      await dragByTouch(page, agarre, { x: menu.x + menu.width / 2 - 26, y: menu.y + menu.height / 2 }, 15);
      await settle(page);
      const puesta = await cabeza();
      await screenshot(page, `phone-long-chain-dropped-on-menu-${t.nombre}`);
      expect(seSolapan(puesta, menu)).toBe(false);
      // Its picture lies on screen, right of the toolbox, and takes a finger there.
      const dibujo = await caja(page, '[data-id="cabeza"] > g.blocklyEditableField');
      expect(enPantalla(dibujo, t), JSON.stringify(dibujo)).toBe(true);
      expect(puesta.x).toBeGreaterThanOrEqual((await caja(page, '.blocklyToolbox')).width);
      const medio = { x: dibujo.x + dibujo.width / 2, y: dibujo.y + dibujo.height / 2 };
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-id]')?.getAttribute('data-id'), medio)).toBe('cabeza');
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.classList.contains('openMenu'));
    });
  });
});

describe("the trash's list", () => {
  const DOS = storedProgram('<block type="ACCION_TIEMPO" id="espera" x="40" y="40"/><block type="ACCION_DETENERSE" id="para" x="40" y="200"/>');

  it.each(TAMANOS)('on $nombre opens below MENU, which stays in sight and opens the side panel', async (t) => {
    await enTelefono(t, DOS, async ({ page }) => {
      for (const id of ['espera', 'para']) {
        const b = await blockById(page, id);
        await dragByTouch(page, { x: b.box.x + 10, y: b.box.y + b.box.height / 2 }, await centerOf(page, 'g.blocklyTrash'), 15);
        await settle(page, 200);
      }
      expect(await canvasBlocks(page)).toEqual([]);
      await tapOn(page, 'touch', 'g.blocklyTrash');
      await settle(page, 300);
      const lista = (await page.locator('svg.blocklyFlyout').filter({ visible: true }).boundingBox())!;
      const menu = await caja(page, '#btnMenu');
      expect(lista.x + lista.width).toBeCloseTo(t.width, 0);
      expect(seSolapan(lista, menu)).toBe(false);
      // Both deleted blocks are in the list, below MENU.
      const enLaLista = await page.locator('svg.blocklyFlyout g.blocklyBlockCanvas > g.blocklyBlock').evaluateAll((gs) => gs.map((g) => g.getBoundingClientRect().y));
      expect(enLaLista).toHaveLength(2);
      for (const y of enLaLista) expect(y).toBeGreaterThanOrEqual(menu.y + menu.height);
      await screenshot(page, `phone-trash-list-${t.nombre}`);
      // The list ends above undo and redo, which keep their place over the trash: no deleted
      // block lies under them, and they lie over no block of the canvas.
      const deshacer = await caja(page, '#controlesDeshacer');
      expect(lista.y + lista.height, `${t.nombre} ${JSON.stringify([deshacer, lista])}`).toBeLessThanOrEqual(deshacer.y);
      const margen = await margenDeLaPapelera(page);
      cerca(deshacer.x + deshacer.width / 2, margen.x + margen.width / 2);
      // Closed, the buttons are still above the trash; undo still brings the last block back.
      await tap(page, 'touch', await freePoint(page, 'top'));
      await settle(page, 300);
      expect(await page.locator('svg.blocklyFlyout').filter({ visible: true }).count()).toBe(0);
      const sobreLaPapelera = await caja(page, '#controlesDeshacer');
      const papelera = await margenDeLaPapelera(page);
      cerca(sobreLaPapelera.x + sobreLaPapelera.width / 2, papelera.x + papelera.width / 2);
      await tapOn(page, 'touch', '#btnDeshacer');
      await settle(page, 300);
      expect((await canvasBlocks(page)).map((b) => b.id)).toEqual(['para']);
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.classList.contains('openMenu'));
    });
  });
});

describe('a block list longer than the screen', () => {
  /** Which ends of the open list say that it goes on. */
  function marcas(page: Page): Promise<{ arriba: boolean; abajo: boolean }> {
    return page.evaluate(() => ({
      arriba: document.getElementById('listaSigueArriba')?.checkVisibility() ?? false,
      abajo: document.getElementById('listaSigueAbajo')?.checkVisibility() ?? false,
    }));
  }

  const tipos = (page: Page): Promise<string[]> =>
    page
      .locator('svg.blocklyFlyout g.blocklyBlockCanvas > g.blocklyBlock')
      .evaluateAll((gs) => gs.map((g) => Array.from(g.classList).find((c) => !c.startsWith('blockly')) ?? ''));

  it.each([
    ['cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO', ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ACCION_GIRAR_UNIFICADO', 'ACCION_VELOCIDAD', 'ACCION_DETENERSE']],
    ['cat_sonido', 'ACCION_SONIDO_FELIZ', ['ACCION_SONIDO_FELIZ', 'ACCION_SONIDO_TRISTE', 'ACCION_SONIDO_ENOJADO', 'ACCION_SONIDO_ASUSTADO']],
  ] as const)('on a phone held sideways, %s says it goes on below, then above once scrolled, in its own order', async (categoria, primero, orden) => {
    await enTelefono(TAMANOS[1]!, null, async ({ page }) => {
      expect(await marcas(page)).toEqual({ arriba: false, abajo: false });
      await openCategory(page, 'touch', categoria, primero);
      await settle(page);
      expect(await tipos(page)).toEqual(orden);
      expect(await marcas(page)).toEqual({ arriba: false, abajo: true });
      // The mark lies over the list's lower edge, and a finger goes through it to the list.
      const lista = await caja(page, 'svg.blocklyFlyout');
      const abajo = await caja(page, '#listaSigueAbajo');
      expect([abajo.x, abajo.width, abajo.y + abajo.height]).toEqual([lista.x, lista.width, lista.y + lista.height]);
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, { x: abajo.x + abajo.width / 2, y: abajo.y + abajo.height / 2 })).not.toBe('listaSigueAbajo');
      await screenshot(page, `phone-list-goes-on-${categoria}`);

      // A finger on the list's ground beside the blocks moves it up to its end: now it goes on above only.
      const x = lista.x + lista.width - 10;
      for (let vez = 0; vez < 3 && (await marcas(page)).abajo; vez++) {
        await dragByTouch(page, { x, y: lista.y + lista.height - 20 }, { x, y: lista.y + 10 }, 15);
        await settle(page, 200);
      }
      const arriba = await caja(page, '#listaSigueArriba');
      expect([arriba.x, arriba.width, arriba.y]).toEqual([lista.x, lista.width, lista.y]);
      await screenshot(page, `phone-list-scrolled-${categoria}`);
      expect(await marcas(page)).toEqual({ arriba: true, abajo: false });

      // Closed, the list says nothing.
      await tapOn(page, 'touch', `div.blocklyToolboxCategory#${categoria}`);
      await settle(page, 200);
      expect(await marcas(page)).toEqual({ arriba: false, abajo: false });
    });
  });

  it.each([TAMANOS[0]!, TAMANOS[2]!, TAMANOS[3]!])('on $nombre the movement list fits: no mark', async (t) => {
    await enTelefono(t, null, async ({ page }) => {
      await openCategory(page, 'touch', 'cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO');
      await settle(page);
      expect(await marcas(page)).toEqual({ arriba: false, abajo: false });
    });
  });

  /** The middle of the listed block of `tipo`, on the page. */
  const enLaLista = (page: Page, tipo: string): Promise<Caja> => caja(page, `svg.blocklyFlyout g.blocklyBlockCanvas > g.${tipo} > path.blocklyPath`);

  it.each(TAMANOS)('on $nombre a swipe along the list that starts on a block scrolls a list that goes on; a drag toward the canvas takes the block', async (t) => {
    await enTelefono(t, null, async ({ page }) => {
      await openCategory(page, 'touch', 'cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO');
      await settle(page);
      const sigue = (await marcas(page)).abajo;
      const lista = await caja(page, 'svg.blocklyFlyout');
      // Started on the second block, a little aslant as a child's finger goes.
      const bloque = await enLaLista(page, 'ACCION_GIRAR_UNIFICADO');
      const desde = { x: bloque.x + bloque.width / 2, y: bloque.y + bloque.height / 2 };
      if (sigue) {
        await dragByTouch(page, desde, { x: desde.x + 12, y: lista.y + 5 }, 15);
        await settle(page, 200);
        expect(await canvasBlocks(page)).toEqual([]);
        expect(await editorOpen(page)).toBe(false);
        expect((await enLaLista(page, 'ACCION_GIRAR_UNIFICADO')).y).toBeLessThan(bloque.y - 40);
        expect(await marcas(page)).toEqual({ arriba: true, abajo: false });
        await screenshot(page, `phone-list-swiped-from-a-block-${t.nombre}`);
      }
      // STOP, the list's last block, now in sight: a drag toward the canvas takes it out.
      const parar = await enLaLista(page, 'ACCION_DETENERSE');
      const agarre = { x: parar.x + parar.width / 2, y: parar.y + parar.height / 2 };
      expect(agarre.y).toBeLessThan(lista.y + lista.height - 20);
      await dragByTouch(page, agarre, { x: lista.x + lista.width + 120, y: agarre.y - 30 }, 15);
      await settle(page, 200);
      expect((await canvasBlocks(page)).map((b) => b.type)).toEqual(['ACCION_DETENERSE']);
    });
  });
});

describe('the help of the logic block', () => {
  const LOGICA = storedProgram('<block type="LOGICA_AND_OR" id="logica" x="40" y="40"><field name="LOGICA_AND_OR">or</field></block>');

  /** Drawn pixels of the example picture under the OK button's disc (its own picture is a disc), and the OK's box. */
  function bajoElOK(page: Page): Promise<{ tapados: number; ok: Caja }> {
    return page.evaluate(() => {
      const img = document.getElementById('imagenAyudaHorizontalBloque') as HTMLImageElement;
      const ok = document.querySelector('#divBtnAyudaOK img')!.getBoundingClientRect();
      const caja = img.getBoundingClientRect();
      const lienzo = document.createElement('canvas');
      [lienzo.width, lienzo.height] = [Math.round(caja.width), Math.round(caja.height)];
      const ctx = lienzo.getContext('2d')!;
      ctx.drawImage(img, 0, 0, lienzo.width, lienzo.height);
      const { data } = ctx.getImageData(0, 0, lienzo.width, lienzo.height);
      // The OK picture's disc: radius 36 of its 80, in the middle.
      const [cx, cy, r] = [ok.x + ok.width / 2, ok.y + ok.height / 2, (ok.width * 36) / 80];
      let tapados = 0;
      for (let y = 0; y < lienzo.height; y++) {
        for (let x = 0; x < lienzo.width; x++) {
          if (Math.hypot(caja.x + x - cx, caja.y + y - cy) > r) continue;
          const [rr, g, b, a] = [data[(y * lienzo.width + x) * 4]!, data[(y * lienzo.width + x) * 4 + 1]!, data[(y * lienzo.width + x) * 4 + 2]!, data[(y * lienzo.width + x) * 4 + 3]!];
          if (a > 40 && Math.min(rr, g, b) < 235) tapados++;
        }
      }
      return { tapados, ok: { x: ok.x, y: ok.y, width: ok.width, height: ok.height } };
    });
  }

  it.each(TAMANOS)('on $nombre: OK lies wholly on screen, over none of the example\'s drawing, and a tap on it closes the help', async (t) => {
    await enTelefono(t, LOGICA, async ({ context, page }) => {
      // A long press on the block opens its help.
      const punto = await centerOf(page, '[data-id="logica"] > path.blocklyPath');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: punto.x, y: punto.y, id: 1 }] });
      await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(() => (document.getElementById('imagenAyudaHorizontalBloque') as HTMLImageElement).complete);
      const { tapados, ok } = await bajoElOK(page);
      expect(enPantalla(ok, t), JSON.stringify(ok)).toBe(true);
      expect(tapados).toBe(0);
      await screenshot(page, `phone-logic-help-${t.nombre}`);
      await tapByTouch(page, { x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 });
      await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
    });
  });
});

describe('slips of a finger', () => {
  /** The phone upright and sideways, and the tablet upright. */
  const TRES = TAMANOS.slice(0, 3);
  const MENU_CONTEXTUAL = '.blocklyWidgetDiv .blocklyContextMenu, .blocklyWidgetDiv .blocklyMenu';

  /** Where the page's controls over the canvas lie: MENU, undo and redo, the trash's drop margin. */
  async function sobreElCanvas(page: Page): Promise<Caja[]> {
    return [await caja(page, '#btnMenu'), await caja(page, '#controlesDeshacer'), await margenDeLaPapelera(page)];
  }

  /** The blocks of the canvas whose own drawing lies under a control over it. */
  async function bajoControles(page: Page): Promise<string[]> {
    const controles = await sobreElCanvas(page);
    const dibujos = await page.evaluate(() =>
      Array.from(document.querySelectorAll('svg.blocklySvg g.blocklyBlockCanvas g.blocklyBlock')).map((g) => {
        const r = g.querySelector(':scope > path.blocklyPath')!.getBoundingClientRect();
        return { id: g.getAttribute('data-id')!, x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    return dibujos.filter((d) => controles.some((c) => seSolapan(d, c))).map((d) => d.id);
  }

  it.each(TRES)('on $nombre: a long press or a right click on the empty canvas opens no menu; a long press on a block that slides 6 px gives its help', async (t) => {
    await enTelefono(t, CON_COLOR, async ({ page }) => {
      const vacio = await freePoint(page, 'top');
      await slideByTouch(page, vacio, vacio, 1, 1000);
      await settle(page, 100);
      expect(await page.locator(MENU_CONTEXTUAL).count()).toBe(0);
      await page.mouse.click(vacio.x, vacio.y, { button: 'right' });
      await settle(page, 100);
      expect(await page.locator(MENU_CONTEXTUAL).count()).toBe(0);
      await screenshot(page, `phone-no-canvas-menu-${t.nombre}`);
      // A long press on the block, the finger sliding 6 px meanwhile, still gives the help, and moves nothing.
      const antes = (await canvasBlocks(page))[0]!;
      const en = { x: antes.box.x + 12, y: antes.box.y + antes.box.height / 2 };
      await slideByTouch(page, en, { x: en.x + 6, y: en.y }, 3, 1000);
      await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
      expect((await canvasBlocks(page))[0]!.box).toEqual(antes.box);
      await screenshot(page, `phone-help-after-slide-${t.nombre}`);
    });
  });

  it.each(TRES)('on $nombre: a tap that slides 6 px opens the editor and moves no block; a slide of a finger\'s width drags it; a mouse keeps the kit\'s threshold', async (t) => {
    const DOS = storedProgram(
      '<block type="ACCION_TIEMPO" id="espera" x="40" y="40"><field name="ACCION_TIEMPO">2</field></block>' +
        '<block type="ACCION_DETENERSE" id="para" x="40" y="200"/>',
    );
    await enTelefono(t, DOS, async ({ page }) => {
      const antes = await blockById(page, 'espera');
      const campo = await fieldBox(page, 'espera');
      const medio = { x: campo.x + campo.width / 2, y: campo.y + campo.height / 2 };
      await slideByTouch(page, medio, { x: medio.x + 6, y: medio.y - 2 }, 3);
      await settle(page, 200);
      expect(await editorOpen(page)).toBe(true);
      expect((await blockById(page, 'espera')).box).toEqual(antes.box);
      await screenshot(page, `phone-slid-tap-opens-${t.nombre}`);
      await tap(page, 'touch', await freePoint(page, 'top'));
      await settle(page, 300);
      // Beyond the slop the finger drags.
      await slideByTouch(page, medio, { x: medio.x + 30, y: medio.y }, 6);
      await settle(page, 200);
      expect((await blockById(page, 'espera')).box.x - antes.box.x).toBeCloseTo(30, 0);
      // A mouse moved 7 px drags, as the kit does.
      const para = await blockById(page, 'para');
      const agarre = { x: para.box.x + 10, y: para.box.y + para.box.height / 2 };
      await dragByMouse(page, agarre, { x: agarre.x + 7, y: agarre.y }, 3);
      await settle(page, 200);
      expect((await blockById(page, 'para')).box.x - para.box.x).toBeCloseTo(7, 0);
    });
  });

  it.each(TRES)('on $nombre: two quick taps on a panel\'s OK close it, and the block that lay under OK opens nothing', async (t) => {
    const DOS = storedProgram(
      '<block type="ACCION_GIRAR_GRADOS" id="giro" x="40" y="40"/><block type="ACCION_VELOCIDAD" id="velocidad" x="40" y="250"/>',
    );
    await enTelefono(t, DOS, async ({ page }) => {
      await tapField(page, 'touch', 'giro');
      const ok = await caja(page, '.zv-boton-ok');
      const centroOk = { x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 };
      await page.locator('.zv-boton-ok').tap();
      await settle(page, 700);
      // The speed block's picture right under where OK stands.
      const campo = await fieldBox(page, 'velocidad');
      const bloque = await blockById(page, 'velocidad');
      const agarre = { x: bloque.box.x + 8, y: bloque.box.y + bloque.box.height / 2 };
      await dragByTouch(page, agarre, { x: centroOk.x - (campo.x + campo.width / 2 - agarre.x), y: centroOk.y - (campo.y + campo.height / 2 - agarre.y) }, 12);
      await settle(page, 300);
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-id]')?.getAttribute('data-id'), centroOk)).toBe('velocidad');
      await tapField(page, 'touch', 'giro');
      await page.locator('.zv-boton-ok').waitFor({ state: 'visible' });
      await settle(page, 200);
      await tapByTouch(page, centroOk);
      await page.waitForTimeout(120);
      await tapByTouch(page, { x: centroOk.x + 3, y: centroOk.y + 2 });
      await settle(page, 400);
      await screenshot(page, `phone-double-tap-ok-${t.nombre}`);
      expect(await editorOpen(page)).toBe(false);
      // A moment later the block takes a tap again.
      await page.waitForTimeout(600);
      await tapByTouch(page, centroOk);
      await settle(page, 300);
      expect(await dropDown(page)).not.toBeNull();
    });
  });

  // Two chains far apart, wider and taller than any of the screens: a turn block heads the first rule.
  const LEJOS = storedProgram(
    '<block type="SENSOR_LEVANTADO" id="alzado" x="40" y="40"><next><block type="ACCION_GIRAR_UNIFICADO" id="giro"><next>' +
      '<block type="ACCION_VELOCIDAD" id="velocidad"/></next></block></next></block>' +
      '<block type="SENSOR_COLOR" id="color" x="1500" y="1400"><next><block type="ACCION_TIEMPO" id="espera"/></next></block>',
  );
  // A program that fits each screen.
  const CERCA = storedProgram(
    '<block type="SENSOR_LEVANTADO" id="alzado" x="40" y="40"><next><block type="ACCION_DETENERSE" id="para"/></next></block>' +
      '<block type="SENSOR_COLOR" id="color" x="40" y="190"/>',
  );

  it.each(TRES)('on $nombre: a stored program opens in view, its first rule whole on screen, no block under MENU, undo or the trash', async (t) => {
    for (const [nombre, programa, primera] of [['far', LEJOS, ['alzado', 'giro', 'velocidad']], ['near', CERCA, ['alzado', 'para', 'color']]] as const) {
      await enTelefono(t, programa, async ({ page }) => {
        const borde = (await caja(page, '.blocklyToolbox')).width;
        for (const id of primera) {
          const b = await blockById(page, id);
          expect(enPantalla(b.box, t), `${nombre} ${id} ${JSON.stringify(b.box)}`).toBe(true);
          expect(b.box.x, `${nombre} ${id}`).toBeGreaterThanOrEqual(borde);
        }
        expect(await bajoControles(page), nombre).toEqual([]);
        await screenshot(page, `phone-stored-program-${nombre}-${t.nombre}`);
      });
    }
  });

  it.each(TRES)('on $nombre: a block dropped under a state block of a chain is set clear of it, not left resting on it', async (t) => {
    const ESTADO = storedProgram(
      '<block type="SENSOR_LEVANTADO" id="alzado" x="40" y="40"><next><block type="ESTADO" id="estado"><field name="ESTADO">GATO</field></block></next></block>' +
        '<block type="ACCION_DETENERSE" id="para" x="40" y="300"/>',
    );
    await enTelefono(t, ESTADO, async ({ page }) => {
      const estado = await blockById(page, 'estado');
      const para = await blockById(page, 'para');
      const alzado = await blockById(page, 'alzado');
      // Held by its left side, its top left put right at the state block's bottom left.
      const agarre = { x: para.box.x + 8, y: para.box.y + para.box.height / 2 };
      await dragByTouch(page, agarre, { x: estado.box.x + 8, y: estado.box.y + estado.box.height + (agarre.y - para.box.y) + 4 }, 12);
      await settle(page, 400);
      const puesto = await blockById(page, 'para');
      expect(puesto.parentId).toBeNull();
      expect(seSolapan(puesto.box, (await blockById(page, 'estado')).box)).toBe(false);
      expect(puesto.box.y - (estado.box.y + estado.box.height)).toBeGreaterThanOrEqual(20);
      await screenshot(page, `phone-refused-under-state-${t.nombre}`);
      // One undo takes the drop back whole (the view may move to show it: measured from the chain).
      const desde = async (): Promise<{ x: number; y: number }> => {
        const [a, b] = [await blockById(page, 'alzado'), await blockById(page, 'para')];
        return { x: b.box.x - a.box.x, y: b.box.y - a.box.y };
      };
      const antes = { x: para.box.x - alzado.box.x, y: para.box.y - alzado.box.y };
      await tocarYEsperar(page, '#btnDeshacer');
      expect(await desde()).toEqual(antes);
    });
  });

  it.each(TRES)('on $nombre: the page is drawn in place at once: nothing moves as the script starts', async (t) => {
    const { page, context, errors } = await openScreen(browser, {
      viewport: { width: t.width, height: t.height },
      hasTouch: true,
      isMobile: true,
      host: { texts: { ...FALLBACK_TEXTS }, answers: { obtenerPrograma: CADENA } },
      initScript: () => {
        const movidos: string[] = [];
        (window as unknown as { movidos: string[] }).movidos = movidos;
        new PerformanceObserver((lista) => {
          for (const e of lista.getEntries() as unknown as { value: number; sources?: { node?: Node | null }[] }[]) {
            const nodos = (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.id || s.node.className : String(s.node?.nodeName)));
            movidos.push(`${e.value.toFixed(4)} ${nodos.join(', ')}`);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      },
    });
    try {
      await screenStarted(page, errors);
      await settle(page, 300);
      expect(await page.evaluate(() => (window as unknown as { movidos: string[] }).movidos)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(TRES)('on $nombre: a stepper tapped by finger shows no focus frame; reached by keys it shows the focus mark', async (t) => {
    const PASOS = storedProgram('<block type="ACCION_DESPLAZAMIENTO_PASOS" id="pasos" x="40" y="40"/>');
    await enTelefono(t, PASOS, async ({ page }) => {
      await tapField(page, 'touch', 'pasos');
      await page.locator('.zv-paso-mas').waitFor({ state: 'visible' });
      await tapByTouch(page, await centerOf(page, '.zv-paso-mas'));
      await settle(page, 200);
      const marca = (): Promise<{ foco: string; borde: string }> =>
        page.evaluate(() => {
          const a = document.activeElement!;
          return { foco: a.getAttribute('class') ?? '', borde: getComputedStyle(a).outlineStyle };
        });
      expect(await marca()).toEqual({ foco: 'zv-paso-mas', borde: 'none' });
      await screenshot(page, `phone-stepper-tapped-${t.nombre}`);
      // From the keyboard, the focus mark shows.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await marca()).toEqual({ foco: 'zv-paso-mas', borde: 'dashed' });
    });
  });

  it.each(TRES)('on $nombre: the last small targets: each arc of lights a finger square, the and/or menu near the bottom inside the screen, calibration buttons drawn as buttons', async (t) => {
    const LUCES = storedProgram('<block type="ACCION_LUCES_POR_ARCOS" id="luces" x="20" y="20"/>');
    await enTelefono(t, LUCES, async ({ page }) => {
      await tapField(page, 'touch', 'luces');
      await page.locator('.zv-arco').first().waitFor({ state: 'visible' });
      await settle(page, 300);
      for (const arco of ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA']) {
        const z = await zonaDeToque(page, `.zv-arco[data-arco="${arco}"]`);
        expect(Math.min(z.width, z.height), `${arco} ${JSON.stringify(z)}`).toBeGreaterThanOrEqual(DEDO);
      }
    });
    const LOGICA = storedProgram(`<block type="LOGICA_AND_OR" id="logica" x="40" y="${t.height - 130}"><field name="LOGICA_AND_OR">or</field></block>`);
    await enTelefono(t, LOGICA, async ({ page }) => {
      // Brought near the bottom edge, beside the toolbox.
      const b = await blockById(page, 'logica');
      const agarre = { x: b.box.x + 6, y: b.box.y + 6 };
      await dragByTouch(page, agarre, { x: agarre.x, y: t.height - b.box.height - 4 }, 10);
      await settle(page, 300);
      await tapOn(page, 'touch', '[data-id="logica"] > g.blocklyEditableField');
      await page.locator('.blocklyDropDownDiv .blocklyMenuItem').first().waitFor({ state: 'visible' });
      await page.waitForFunction(() => (document.querySelector('.blocklyDropDownDiv') as HTMLElement).getAnimations().length === 0);
      const menu = await caja(page, '.blocklyDropDownDiv');
      expect(enPantalla(menu, t), JSON.stringify(menu)).toBe(true);
      await screenshot(page, `phone-and-or-near-bottom-${t.nombre}`);
    });
    await enTelefono(t, CON_COLOR, async ({ page }) => {
      await tapMenuEntry(page, 'touch', 'menuEjecutar');
      await tapDevice(page, 'touch', 'ROBOT');
      await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      for (const id of ['#btnSaltear', '#btnCalibrar']) {
        const b = await caja(page, id);
        // Drawn a button's size even in the shrunk dialog (its touch area is a finger high besides).
        expect(b.height, id).toBeGreaterThanOrEqual(34);
        expect(b.width, id).toBeGreaterThanOrEqual(2 * DEDO);
        expect((await zonaDeToque(page, id)).height, id).toBeGreaterThanOrEqual(DEDO - CASI);
        expect(enPantalla(b, t), id).toBe(true);
      }
      await screenshot(page, `phone-calibration-buttons-${t.nombre}`);
    });
  });
});

// The simulated app and robot as a test tool, used as a person uses them: a
// program put together by finger in the screen runs on a simulated robot,
// whose clock the test drives; the program list of the app; the connection
// cut; the language picked; and what happens when no robot, or a robot that
// refuses the program, answers RUN. The built page is opened from file://.
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import type { Arcos, Pose } from '../simulator/robot/tipos';
import { launchBrowser, originOf, screenshot, type Point, type Screen } from './harness';
import { openSidePanel, tapDevice, tapMenuEntry } from './menuFlow';
import {
  SPANISH_CATEGORY_NAMES,
  canvasBlocks,
  categoryNames,
  checkAndClose,
  drag,
  dragFromToolbox,
  moveBlock,
  nextConnector,
  storedProgram,
  freePoint,
  screenStarted,
  settle,
  tap,
  tapOn,
} from './screen';
import { openSimulator, type SavedProgram, type SimulatorWindow } from './testSimulator';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The simulator on a touch screen, its robots on the test's clock, the screen the size of a phone. */
function abrir(ajustes: Record<string, string>, guardados: SavedProgram[]): Promise<Screen> {
  return openSimulator(browser, { ajustes: { tamano: 'telefono', ...ajustes }, guardados, hasTouch: true, viewport: { width: 1280, height: 900 } });
}

/** Runs `cuerpo` on the simulator (see abrir) and closes it; nothing in it may throw or log an error. */
async function conSimulador(ajustes: Record<string, string>, guardados: SavedProgram[], cuerpo: (sim: Screen) => Promise<void>): Promise<void> {
  await checkAndClose(await abrir(ajustes, guardados), cuerpo);
}

/** The floor bare but for one red card, and robot `i` in the card's middle, facing the top of the floor. */
function sobreTarjetaRoja(sim: Screen, i: number, centro: Point): Promise<void> {
  return sim.page.evaluate(
    ([n, { x, y }]) => {
      const { piso, robots } = (window as unknown as SimulatorWindow).simulador;
      piso.obstaculos.length = 0;
      piso.tarjetas.splice(0, piso.tarjetas.length, { id: 'roja', color: 'red', x: x - 20, y: y - 20, ancho: 40, alto: 40 });
      robots[n]!.robot.colocar({ x, y, rumbo: 0 });
    },
    [i, centro] as const,
  );
}

/** The screen in its frame, once it has started; the frame is shown at its own size, so taps land where they are aimed. */
async function pantallaIniciada(sim: Screen): Promise<Frame> {
  const iframe = sim.page.locator('#simPantalla');
  await iframe.waitFor({ state: 'visible' });
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the screen has no frame');
  await screenStarted(frame, sim.errors);
  expect(await iframe.boundingBox()).toMatchObject({ width: 360, height: 640 });
  return frame;
}

/** Taps a program's button in the home list. */
async function tocarEnLaLista(sim: Screen, nombre: string, boton: 'abrir' | 'renombrar' | 'borrar'): Promise<void> {
  await tapOn(sim.page, 'touch', `#simListaProgramas li[data-nombre="${nombre}"] .sim-${boton}`);
}

function programasListados(sim: Screen): Promise<string[]> {
  return sim.page.locator('#simListaProgramas li .sim-nombre').evaluateAll((ns) => ns.map((n) => n.textContent ?? ''));
}

/** Moves the robots' clock on. */
function avanzar(sim: Screen, ms: number): Promise<void> {
  return sim.page.evaluate((t) => (window as unknown as SimulatorWindow).simulador.avanzar(t), ms);
}

interface EstadoDelRobot {
  pose: Pose;
  estado: string;
  enMarcha: boolean;
  luces: Arcos;
}

function robot(sim: Screen, i = 0): Promise<EstadoDelRobot> {
  return sim.page.evaluate((n) => {
    const { pose, estado, enMarcha, luces } = (window as unknown as SimulatorWindow).simulador.robots[n]!.robot;
    return { pose, estado, enMarcha, luces };
  }, i);
}

interface Enviado {
  conexion: string;
  ajuste: string;
  lineas: string[];
  /** The lines marked as refused by the robot. */
  rechazadas: string[];
  calibrados: string;
  error: string | null;
}

/** What the page's panel of what was sent shows. */
function enviado(sim: Screen): Promise<Enviado> {
  return sim.page.evaluate(() => {
    const texto = (id: string): string => document.getElementById(id)?.textContent ?? '';
    const error = document.getElementById('simError')!;
    const lineas = (selector: string): string[] => Array.from(document.querySelectorAll(selector)).map((li) => li.textContent ?? '');
    return {
      conexion: texto('simEstadoConexion'),
      ajuste: texto('simAjuste'),
      lineas: lineas('#simLineas > li'),
      rechazadas: lineas('#simLineas > li.sim-rechazada'),
      calibrados: texto('simCalibrados'),
      error: error.hidden ? null : error.textContent,
    };
  });
}

/** Ids of the lit blocks of the screen, in the canvas's order. */
function encendidos(frame: Frame): Promise<string[]> {
  return frame.locator('g.blocklyHighlighted[data-id]').evaluateAll((gs) => gs.map((g) => g.getAttribute('data-id') ?? ''));
}

/** The picture of the screen's current-state panel, or null while it is hidden. */
function estadoMostrado(frame: Frame): Promise<string | null> {
  return frame.evaluate(() => {
    const panel = document.getElementById('estadoContainer');
    return panel?.checkVisibility() ? (panel.querySelector('#estado image')?.getAttribute('href') ?? '') : null;
  });
}

/** Where a child lets go of a new block to hang it below `id`: a little off its next connector. */
async function debajoDe(frame: Frame, id: string): Promise<Point> {
  const conector = await nextConnector(frame, id);
  return { x: conector.x - 18, y: conector.y + 8 };
}

async function tocarEnElEditor(frame: Frame, ...selectores: string[]): Promise<void> {
  for (const selector of selectores) {
    await tapOn(frame, 'touch', `.blocklyWidgetDiv ${selector}, .blocklyDropDownDiv ${selector}`);
    await settle(frame, 20);
  }
}

/** A tap on the empty canvas closes a drop-down editor. */
async function cerrarDesplegable(frame: Frame): Promise<void> {
  await tap(frame, 'touch', await freePoint(frame));
  await settle(frame, 300);
}

/** The new block of `tipo` on the canvas (the one created by the last drag). */
async function nuevo(frame: Frame, tipo: string): Promise<string> {
  const bloque = (await canvasBlocks(frame)).filter((b) => b.type === tipo).at(-1);
  if (!bloque) throw new Error(`no ${tipo} block on the canvas`);
  return bloque.id;
}

/**
 * By finger, at level 3: when the colour sensor sees red, two steps forward,
 * a wait of one second, then the panda state. Returns the blocks' ids.
 */
async function construirPrograma(frame: Frame): Promise<{ color: string; paso: string; espera: string; estado: string }> {
  await tapOn(frame, 'touch', '#btnNivel3');
  await settle(frame);
  const o = await originOf(frame);
  // Far right on the narrow canvas, so that every drag out of the toolbox runs slanted, as a hand does.
  await dragFromToolbox(frame, 'touch', 'cat_sensores', 'SENSOR_COLOR', { x: o.x + 250, y: o.y + 80 });
  const color = await nuevo(frame, 'SENSOR_COLOR');
  await tocarEnElEditor(frame, '.zv-muestra[data-valor="red"]');
  await cerrarDesplegable(frame);

  await dragFromToolbox(frame, 'touch', 'cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO', await debajoDe(frame, color));
  const paso = await nuevo(frame, 'ACCION_DESPLAZAMIENTO_UNIFICADO');
  await tocarEnElEditor(
    frame,
    '#cajaSvgTipoMov [data-modo="PASOS"] .zv-marco-modo',
    '.zv-flecha[data-valor="ADELANTE"]',
    '.zv-paso-mas',
    '.zv-boton-ok',
  );

  // A new wait starts at one second.
  await dragFromToolbox(frame, 'touch', 'cat_tiempo', 'ACCION_TIEMPO', await debajoDe(frame, paso));
  const espera = await nuevo(frame, 'ACCION_TIEMPO');
  await cerrarDesplegable(frame);

  // The chain has grown down the phone: the child pushes the canvas up to reach below it.
  await drag(frame, 'touch', { x: o.x + 160, y: o.y + 560 }, { x: o.x + 160, y: o.y + 420 });
  await settle(frame, 100);
  await dragFromToolbox(frame, 'touch', 'cat_estado', 'ESTADO', await debajoDe(frame, espera));
  const estado = await nuevo(frame, 'ESTADO');
  await tocarEnElEditor(frame, 'rect[data-estado="PANDA"]', '.zv-boton-ok');
  return { color, paso, espera, estado };
}

const LINEAS = [
  "if(SENSOR_COLOR('red')) then",
  'NOTIFICAR(0)',
  "DESPLAZAMIENTO_PASOS('ADELANTE', 2, 0.16)",
  'NOTIFICAR(1)',
  'TIEMPO(1)',
  'NOTIFICAR(2)',
  "SWITCH_ESTADO('PANDA')",
  'end',
];

describe('a program built by finger runs on the simulated robot', () => {
  it('the robot drives as the program says, the blocks light in the order reported, the state picture changes', async () => {
    await conSimulador({}, [], async (sim) => {
      const { page, dialogs } = sim;
      await sobreTarjetaRoja(sim, 0, { x: 100, y: 70 });
      await tapOn(page, 'touch', '#simNuevo');
      const frame = await pantallaIniciada(sim);
      const ids = await construirPrograma(frame);
      expect((await canvasBlocks(frame)).map((b) => [b.id, b.parentId])).toEqual([
        [ids.color, null],
        [ids.paso, ids.color],
        [ids.espera, ids.paso],
        [ids.estado, ids.espera],
      ]);

      // RUN, the robot, yes to calibrating, CALIBRATE on red, yes to starting.
      await tapMenuEntry(frame, 'touch', 'menuEjecutar');
      await tapDevice(frame, 'touch', 'ZUMBELO-1');
      await frame.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      await tapOn(frame, 'touch', '#btnCalibrar');
      await expect.poll(() => estadoMostrado(frame)).toBe('media/Estado/estado_inicial.svg');
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([
        ['confirm', 'IT IS RECOMMENDED TO CALIBRATE THE COLOR SENSOR BEFORE BEGINNING.'],
        ['confirm', 'SUCCESSFUL CALIBRATION!\nARE YOU READY TO RUN THE PROGRAM?'],
      ]);
      expect(await enviado(sim)).toEqual({
        conexion: 'Connected to ZUMBELO-1 (running)',
        ajuste: 'red',
        lineas: LINEAS,
        rechazadas: [],
        calibrados: 'red',
        error: null,
      });
      expect(await encendidos(frame)).toEqual([]);

      // The first tick: the robot sees red and sets off; the move is lit while it drives.
      await avanzar(sim, 20);
      await expect.poll(() => encendidos(frame)).toEqual([ids.paso]);
      await avanzar(sim, 1600);
      expect((await robot(sim)).pose).toEqual({ x: 100, y: expect.closeTo(70 - 16.2, 3), rumbo: 0 });
      expect(await encendidos(frame)).toEqual([ids.paso]);
      await screenshot(page, 'simulator-running-1280x900');

      // 32 cm at 10 cm/s: the steps end at 3.2 s and the wait is lit; the robot stands still.
      await avanzar(sim, 1600);
      await expect.poll(() => encendidos(frame)).toEqual([ids.espera]);
      const parado = await robot(sim);
      expect(parado.pose).toEqual({ x: 100, y: expect.closeTo(70 - 32, 3), rumbo: 0 });
      expect(await estadoMostrado(frame)).toBe('media/Estado/estado_inicial.svg');
      await avanzar(sim, 980);
      expect(await robot(sim)).toEqual(parado);
      expect(await encendidos(frame)).toEqual([ids.espera]);

      // The wait is over: the state block is lit and the screen shows the panda.
      await avanzar(sim, 40);
      await expect.poll(() => encendidos(frame)).toEqual([ids.estado]);
      await expect.poll(() => estadoMostrado(frame)).toBe('media/Estado/estado_panda.svg');
      expect(await robot(sim)).toMatchObject({ pose: parado.pose, estado: 'PANDA', enMarcha: true });
      await screenshot(page, 'simulator-state-1280x900');
    });
  });
});

describe('the app keeps programs', () => {
  it('SAVE under a name lists it at HOME; opened again it has the same blocks; renamed and deleted from the list', async () => {
    await conSimulador({}, [], async (sim) => {
      const { page, dialogs } = sim;
      expect(await page.locator('#simSinProgramas').isVisible()).toBe(true);
      await tapOn(page, 'touch', '#simNuevo');
      let frame = await pantallaIniciada(sim);
      const o = await originOf(frame);
      const alzado = (await dragFromToolbox(frame, 'touch', 'cat_sensores', 'SENSOR_LEVANTADO', { x: o.x + 250, y: o.y + 80 }))!;
      await dragFromToolbox(frame, 'touch', 'cat_movimiento', 'ACCION_DETENERSE', await debajoDe(frame, alzado));
      const hechos = (await canvasBlocks(frame)).map((b) => [b.id, b.type, b.parentId]);
      expect(hechos.map(([, tipo]) => tipo)).toEqual(['SENSOR_LEVANTADO', 'ACCION_DETENERSE']);

      dialogs.queue.push({ accept: true, text: 'Paseo' });
      await tapMenuEntry(frame, 'touch', 'menuGuardar');
      await expect.poll(() => dialogs.seen.length).toBe(1);
      expect(dialogs.seen[0]).toMatchObject({ type: 'prompt', message: 'PROGRAM NAME' });
      // Saved: HOME leaves at once, without asking.
      await tapMenuEntry(frame, 'touch', 'menuInicio');
      await page.locator('#simInicio').waitFor({ state: 'visible' });
      expect(await programasListados(sim)).toEqual(['PASEO']);
      expect(await page.locator('#simPantalla').count()).toBe(0);
      await screenshot(page, 'simulator-home-1280x900');

      await tocarEnLaLista(sim, 'PASEO', 'abrir');
      frame = await pantallaIniciada(sim);
      expect((await canvasBlocks(frame)).map((b) => [b.id, b.type, b.parentId])).toEqual(hechos);
      // SAVE again offers the program's name.
      dialogs.queue.push({ accept: false });
      await tapMenuEntry(frame, 'touch', 'menuGuardar');
      await expect.poll(() => dialogs.seen.length).toBe(2);
      expect(dialogs.seen[1]).toMatchObject({ type: 'prompt', defaultValue: 'PASEO' });
      await tapMenuEntry(frame, 'touch', 'menuInicio');
      await page.locator('#simInicio').waitFor({ state: 'visible' });

      dialogs.queue.push({ accept: true, text: 'Vuelta' });
      await tocarEnLaLista(sim, 'PASEO', 'renombrar');
      await expect.poll(() => programasListados(sim)).toEqual(['VUELTA']);
      expect(dialogs.seen[2]).toMatchObject({ type: 'prompt', message: 'New name of the program', defaultValue: 'PASEO' });
      await tocarEnLaLista(sim, 'VUELTA', 'borrar');
      await expect.poll(() => programasListados(sim)).toEqual([]);
      expect(dialogs.seen.slice(3).map((d) => [d.type, d.message])).toEqual([['confirm', 'Delete the program VUELTA?']]);
      expect(await page.locator('#simSinProgramas').isVisible()).toBe(true);
    });
  });
});

/** When the robot sees red: go forward without stopping, green lights, the cat state. */
const SIGUE_ADELANTE: SavedProgram = {
  nombre: 'ADELANTE',
  xml: storedProgram(
    '<block type="SENSOR_COLOR" id="color" x="140" y="60"><field name="SENSOR_COLOR">red</field><next>' +
      '<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="avanza"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;0</field><next>' +
      '<block type="ACCION_PRENDER_LUCES" id="luces"><field name="ACCION_PRENDER_LUCES">green</field><next>' +
      '<block type="ESTADO" id="gato"><field name="ESTADO">GATO</field></block></next></block></next></block></next></block>',
  ),
};

describe('the connection to the robot', () => {
  it('cut at the page: the screen says so, its lights go off, the state panel hides, the robot stops', async () => {
    await conSimulador({}, [SIGUE_ADELANTE], async (sim) => {
      const { page, dialogs } = sim;
      await sobreTarjetaRoja(sim, 1, { x: 40, y: 70 });
      await tocarEnLaLista(sim, 'ADELANTE', 'abrir');
      const frame = await pantallaIniciada(sim);
      // RUN on the second robot, yes to calibrating, SKIP, yes to starting.
      await tapMenuEntry(frame, 'touch', 'menuEjecutar');
      await tapDevice(frame, 'touch', 'ZUMBELO-2');
      await frame.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      await tapOn(frame, 'touch', '#btnSaltear');
      await expect.poll(() => estadoMostrado(frame)).toBe('media/Estado/estado_inicial.svg');
      expect(await enviado(sim)).toMatchObject({ conexion: 'Connected to ZUMBELO-2 (running)', calibrados: '(nothing)' });

      await avanzar(sim, 500);
      await expect.poll(() => estadoMostrado(frame)).toBe('media/Estado/estado_gato.svg');
      expect(await encendidos(frame)).toEqual(['avanza', 'luces', 'gato']);
      const enMarcha = await robot(sim, 1);
      expect(enMarcha).toMatchObject({ enMarcha: true, estado: 'GATO', luces: Array(4).fill([0, 255, 0]) });
      expect(enMarcha.pose.y).toBeCloseTo(70 - 5, 3);

      const antes = dialogs.seen.length;
      await tapOn(page, 'touch', '#simDesconectar');
      await expect.poll(() => dialogs.seen.length).toBe(antes + 1);
      expect(dialogs.seen[antes]).toMatchObject({ type: 'alert', message: 'Se ha perdido la conexión al robot.' });
      expect(await encendidos(frame)).toEqual([]);
      expect(await estadoMostrado(frame)).toBeNull();
      expect(await robot(sim, 1)).toEqual({ ...enMarcha, enMarcha: false, luces: [null, null, null, null] });
      await avanzar(sim, 1000);
      expect((await robot(sim, 1)).pose).toEqual(enMarcha.pose);
      expect(await enviado(sim)).toMatchObject({ conexion: 'No robot connected', lineas: [] });
      expect(await page.locator('#simDesconectar').isDisabled()).toBe(true);
    });
  });
});

describe("the system's Back button", () => {
  it('closes an unchanged screen back to the list; with a change it asks first, and no stays', async () => {
    await conSimulador({}, [SIGUE_ADELANTE], async (sim) => {
      const { page, dialogs } = sim;
      const enLaLista = () => page.locator('#simInicio').isVisible();
      await tocarEnLaLista(sim, 'ADELANTE', 'abrir');
      await pantallaIniciada(sim);
      await tapOn(page, 'touch', '#simSalir');
      await expect.poll(enLaLista).toBe(true);
      expect(dialogs.seen).toEqual([]);

      await tocarEnLaLista(sim, 'ADELANTE', 'abrir');
      const frame = await pantallaIniciada(sim);
      const o = await originOf(frame);
      await moveBlock(frame, 'touch', 'color', { x: o.x + 200, y: o.y + 300 });
      // Chromium drops the click of a tap that follows a touch drag within moments; a hand is slower.
      await settle(frame, 400);
      dialogs.queue.push({ accept: false });
      await tapOn(page, 'touch', '#simSalir');
      await expect.poll(() => dialogs.seen.length).toBe(1);
      expect(dialogs.seen[0]).toMatchObject({ type: 'confirm', message: FALLBACK_TEXTS.desea_salir_sin_guardar });
      expect([await enLaLista(), await page.locator('#simPantalla').isVisible()]).toEqual([false, true]);

      dialogs.queue.push({ accept: true });
      await tapOn(page, 'touch', '#simSalir');
      await expect.poll(enLaLista).toBe(true);
      expect(await page.locator('#simPantalla').count()).toBe(0);
    });
  });
});

/** The screen's texts a person reads first: the side panel's entries, the level label and the toolbox. */
async function textosDeLaPantalla(frame: Frame): Promise<Record<string, string>> {
  const texto = (id: string): Promise<string> => frame.locator(`#${id}`).evaluate((e) => e.textContent ?? '');
  const categorias = await categoryNames(frame);
  return {
    menu_guardar: await texto('labelGuardar'),
    menu_ejecutar: await texto('labelEjecutar'),
    menu_inicio: await texto('labelInicio'),
    texto_nivel: await texto('textoNivel'),
    ...Object.fromEntries(Object.entries(categorias).map(([id, nombre]) => [id.replace('cat_', 'categoria_'), nombre])),
  };
}

const CLAVES_A_LA_VISTA = ['menu_guardar', 'menu_ejecutar', 'menu_inicio', 'texto_nivel', ...Object.keys(SPANISH_CATEGORY_NAMES)];

describe('the language picked in the app', () => {
  it("English gives the screen's stand-alone texts; Spanish picked at home gives the contract's Spanish ones", async () => {
    await conSimulador({ idioma: 'en' }, [], async (sim) => {
      const { page } = sim;
      await tapOn(page, 'touch', '#simNuevo');
      let frame = await pantallaIniciada(sim);
      expect(await textosDeLaPantalla(frame)).toEqual(Object.fromEntries(CLAVES_A_LA_VISTA.map((k) => [k, FALLBACK_TEXTS[k]])));
      // An empty canvas: HOME leaves at once.
      await tapMenuEntry(frame, 'touch', 'menuInicio');
      await page.locator('#simInicio').waitFor({ state: 'visible' });

      await page.selectOption('#simIdioma', 'es');
      expect(await page.locator('#simTitulo').textContent()).toBe('App simulada y robot');
      await tapOn(page, 'touch', '#simNuevo');
      frame = await pantallaIniciada(sim);
      expect(await textosDeLaPantalla(frame)).toEqual({
        menu_guardar: 'GUARDAR',
        menu_ejecutar: 'EJECUTAR',
        menu_inicio: 'INICIO',
        texto_nivel: 'NIVEL',
        ...SPANISH_CATEGORY_NAMES,
      });
      await openSidePanel(frame, 'touch');
      await screenshot(page, 'simulator-spanish-1280x900');
    });
  });
});

/** A stored sensor number outside 1 to 6 is kept by the screen and sent as it is; the robot has no such sensor. */
const SENSOR_SIETE: SavedProgram = {
  nombre: 'SIETE',
  xml: storedProgram(
    '<block type="SENSOR_DISTANCIA" id="lejos" x="140" y="60"><field name="SENSOR_DISTANCIA">7;CORTA</field><next>' +
      '<block type="ACCION_DETENERSE" id="para"></block></next></block>',
  ),
};

describe('RUN when no robot, or a robot that refuses the program, answers', () => {
  it('without robots RUN finds none; with one, the line it refuses is named in the message and on the page', async () => {
    await conSimulador({ robots: '0' }, [SENSOR_SIETE], async (sim) => {
      const { page, dialogs } = sim;
      await tocarEnLaLista(sim, 'SIETE', 'abrir');
      const frame = await pantallaIniciada(sim);
      await tapMenuEntry(frame, 'touch', 'menuEjecutar');
      await expect.poll(() => dialogs.seen.length).toBe(1);
      expect(dialogs.seen[0]).toMatchObject({ type: 'alert', message: 'No se encontraron dispositivos bluetooth disponibles. Intente de nuevo' });

      await page.selectOption('#simRobots', '1');
      await tapMenuEntry(frame, 'touch', 'menuEjecutar');
      await tapDevice(frame, 'touch', 'ZUMBELO-1');
      await expect.poll(() => dialogs.seen.length).toBe(2);
      const mensaje = dialogs.seen[1]!;
      expect(mensaje.type).toBe('alert');
      expect(mensaje.message).toMatch(/^The robot does not understand line 1: if\(SENSOR_DISTANCIA\(7, 'CORTA'\)\) then — \S/);
      expect(await enviado(sim)).toEqual({
        conexion: 'Connected to ZUMBELO-1',
        ajuste: '(empty)',
        lineas: ["if(SENSOR_DISTANCIA(7, 'CORTA')) then", 'NOTIFICAR(0)', 'DETENERSE()', 'end'],
        rechazadas: ["if(SENSOR_DISTANCIA(7, 'CORTA')) then"],
        calibrados: '(nothing)',
        error: mensaje.message,
      });
      await screenshot(page, 'simulator-refused-1280x900');
      expect((await robot(sim)).enMarcha).toBe(false);
      expect(await estadoMostrado(frame)).toBeNull();
    });
  });
});

// RUN as a child uses it: the RUN entry of the side panel, the device list
// and the messages, with every host call read back in order.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runOutTimers, centerOf, stopClock, screenshot, type HostAnswer, type HostOp, type Screen, useBrowser } from './harness';
import {
  NO_LAYERS,
  openSidePanel,
  layers,
  waitForCall,
  deviceListLines,
  callsSince,
  markCalls,
  tapDevice,
  tapMenuEntry,
} from './menuFlow';
import { canvasBlocks, checkAndClose, dragFromToolbox, nextConnector, storedProgram, startScreen, tapOn, type Via } from './screen';

let browser: Browser;
// The browser arrives through this callback, so `browser` can only be read inside a running test,
// as abrir does, never while the describe block is being collected.
useBrowser((b) => (browser = b));

const TITULO = 'Seleccione un dispositivo';
const SIN_DISPOSITIVOS = 'No se encontraron dispositivos bluetooth disponibles. Intente de nuevo';
const SIN_RESPUESTA = 'THE ROBOT DID NOT ANSWER AS EXPECTED. TRY AGAIN';

const SIN_COLORES = storedProgram(
  '<block type="SENSOR_LEVANTADO" x="260" y="120"><next><block type="ACCION_DETENERSE"/></next></block>',
);
/**
 * The sensor block gives the `if ... then` line and the closing `end`, and the action gives its
 * own line. NOTIFICAR(0) sits between them although the stored program has no block for it.
 */
const LINEAS_SIN_COLORES = ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', 'DETENERSE()', 'end'];
const CON_ESTADO = storedProgram(
  '<block type="SENSOR_LEVANTADO" x="260" y="120"><next><block type="ESTADO"><field name="ESTADO">GATO</field></block></next></block>',
);
/**
 * Same shape as the lines above, with the field's value GATO passed as a quoted argument.
 */
const LINEAS_CON_ESTADO = ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', "SWITCH_ESTADO('GATO')", 'end'];

/**
 * Opens the page with a stored program (null for none) and two robots on offer. The screen it
 * returns is still open, so each caller passes it to checkAndClose, which closes it and fails on
 * page errors.
 */
function abrir(
  stored: string | null,
  answers: Partial<Record<HostOp, HostAnswer | HostAnswer[]>> = {},
  via: Via = 'mouse',
): Promise<Screen> {
  // A test's own answers are spread last, so passing only `mostrarDispositivos` replaces the two
  // default robots and leaves the stored program as given.
  return startScreen(browser, {
    hasTouch: via === 'touch',
    host: { answers: { obtenerPrograma: stored, mostrarDispositivos: 'ZUMBELO-1;ZUMBELO-2', ...answers } },
    // Every timer of the page on the test's clock, which runs by itself until a test stops it.
    fakeClock: true,
  });
}

/** What the state panel shows: null while hidden, else the picture's path. */
function estadoMostrado(screen: Screen): Promise<string | null> {
  return screen.page.evaluate(() => {
    const panel = document.getElementById('estadoContainer');
    // A missing panel counts as hidden. A visible panel without a picture gives an empty string
    // instead, so a toBeNull check still fails on it.
    if (!panel?.checkVisibility()) return null;
    return document.querySelector('#estado image')?.getAttribute('href') ?? '';
  });
}

/**
 * Waits for at least `n` dialogs, not exactly `n`. Tests that allow just one compare the whole
 * `seen` list afterwards.
 */
async function esperarAlerta(screen: Screen, n = 1): Promise<void> {
  await expect.poll(() => screen.dialogs.seen.length).toBeGreaterThanOrEqual(n);
}

describe('RUN', () => {
  it.each<Via>(['mouse', 'touch'])('by %s: lists the devices, and the chosen one gets the program and starts it', async (via) => {
    await checkAndClose(await abrir(SIN_COLORES, {}, via), async (screen) => {
      const { page, dialogs } = screen;
      // Marked before the tap, so that whatever the page asked the host while starting stays out
      // of the exact list compared below.
      const desde = await markCalls(page);
      await tapMenuEntry(page, via, 'menuEjecutar', 'icono');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      // The title is itself a line of the list, ahead of the names, which keep the order the host
      // gave them.
      expect(await deviceListLines(page)).toEqual([TITULO, 'ZUMBELO-1', 'ZUMBELO-2']);
      expect(await layers(page)).toEqual({ ...NO_LAYERS, fondo: true, dispositivos: true });
      if (via === 'mouse') await screenshot(page, 'run-device-list');

      // The second robot is chosen on purpose: a page that took the first entry whatever was
      // tapped would fail the elegirDispositivo check.
      await tapDevice(page, via, 'ZUMBELO-2');
      await waitForCall(page, 'ejecutar');
      // Polled, because seeing the ejecutar call does not mean that the page has already put its
      // layers away.
      await expect.poll(() => layers(page)).toEqual(NO_LAYERS);
      expect(await callsSince(page, desde)).toEqual([
        ['initBluetooth'],
        ['mostrarDispositivos'],
        ['elegirDispositivo', 'ZUMBELO-2'],
        ['escribirNvs', 'color', 'vpl_colors', ''],
        ['mandarCodigo', LINEAS_SIN_COLORES],
        ['ejecutar'],
      ]);
      expect(dialogs.seen).toEqual([]);
      expect(await estadoMostrado(screen)).toBeNull();
    });
  });

  it('a program with states shows the initial state once started', async () => {
    await checkAndClose(await abrir(CON_ESTADO), async (screen) => {
      const { page } = screen;
      const desde = await markCalls(page);
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await tapDevice(page, 'mouse', 'ZUMBELO-1');
      // This wait takes the place of waitForCall: the call list is read right after it, without
      // polling, and must already end in ejecutar. The picture is the initial one, not GATO, even
      // though the program switches to GATO.
      await expect.poll(() => estadoMostrado(screen)).toBe('media/Estado/estado_inicial.svg');
      expect(await callsSince(page, desde)).toEqual([
        ['initBluetooth'],
        ['mostrarDispositivos'],
        ['elegirDispositivo', 'ZUMBELO-1'],
        ['escribirNvs', 'color', 'vpl_colors', ''],
        ['mandarCodigo', LINEAS_CON_ESTADO],
        ['ejecutar'],
      ]);
      expect(await layers(page)).toEqual(NO_LAYERS);
    });
  });

  // The host calls of a complete run, in order. The tests below compare against a prefix of it, so
  // the order matters.
  const TODO: HostOp[] = ['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs', 'mandarCodigo', 'ejecutar'];
  const FALLAS: { op: HostOp; respuesta: HostAnswer; mensaje: string; hasta: number }[] = [
    { op: 'mostrarDispositivos', respuesta: '', mensaje: SIN_DISPOSITIVOS, hasta: 2 },
    { op: 'mostrarDispositivos', respuesta: null, mensaje: SIN_DISPOSITIVOS, hasta: 2 },
    { op: 'escribirNvs', respuesta: 'NO SE PUDO <b>ESCRIBIR</b>', mensaje: 'NO SE PUDO <b>ESCRIBIR</b>', hasta: 4 },
    { op: 'escribirNvs', respuesta: null, mensaje: SIN_RESPUESTA, hasta: 4 },
    { op: 'mandarCodigo', respuesta: 'ROBOT OCUPADO', mensaje: 'ROBOT OCUPADO', hasta: 5 },
    { op: 'mandarCodigo', respuesta: false, mensaje: SIN_RESPUESTA, hasta: 5 },
    { op: 'ejecutar', respuesta: 'BATERÍA BAJA', mensaje: 'BATERÍA BAJA', hasta: 6 },
    { op: 'ejecutar', respuesta: null, mensaje: SIN_RESPUESTA, hasta: 6 },
  ];

  // Uses the program with states, so that a hidden state panel at the end tells something: a run
  // that got through would have shown it.
  it.each(FALLAS)('$op answering $respuesta stops the run with its message, nothing left dimmed', async ({ op, respuesta, mensaje, hasta }) => {
    await checkAndClose(await abrir(CON_ESTADO, { [op]: respuesta }), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await markCalls(page);
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      // With `hasta` at 2 the run ends at the device search and there is no list to tap. From 3
      // on, a robot must be chosen to get as far as the failing call.
      if (hasta > 2) await tapDevice(page, 'mouse', 'ZUMBELO-1');
      await esperarAlerta(screen);
      // Comparing the whole list also rules out a second alert after the first.
      expect(dialogs.seen).toEqual([{ type: 'alert', message: mensaje, defaultValue: '' }]);
      expect((await callsSince(page, desde)).map(([o]) => o)).toEqual(TODO.slice(0, hasta));
      expect(await layers(page)).toEqual(NO_LAYERS);
      expect(await estadoMostrado(screen)).toBeNull();
    });
  });

  it('a device answer without ";" is one device', async () => {
    await checkAndClose(await abrir(SIN_COLORES, { mostrarDispositivos: 'ROBOT DE LA CLASE' }), async (screen) => {
      const { page } = screen;
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      expect(await deviceListLines(page)).toEqual([TITULO, 'ROBOT DE LA CLASE']);
    });
  });

  it('device names with markup are shown and handed back as plain text', async () => {
    // If this name were parsed as HTML, the picture would fail to load and its onerror would set
    // `__inyectado`, which the last check looks for. It holds no ";", since that would split it
    // into two devices.
    const trampa = '<img src=x onerror="window.__inyectado=1">';
    await checkAndClose(await abrir(SIN_COLORES, { mostrarDispositivos: `${trampa};<b>NEGRITA</b>` }), async (screen) => {
      const { page } = screen;
      const desde = await markCalls(page);
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      expect(await deviceListLines(page)).toEqual([TITULO, trampa, '<b>NEGRITA</b>']);
      expect(await page.locator('#bluetoothDevicesList img, #bluetoothDevicesList b').count()).toBe(0);
      await screenshot(page, 'run-device-list-markup');
      await tapDevice(page, 'mouse', trampa);
      await waitForCall(page, 'ejecutar');
      // Index 2 is the third call, after initBluetooth and mostrarDispositivos. The host must get
      // back the very string it sent, not an escaped form.
      expect((await callsSince(page, desde))[2]).toEqual(['elegirDispositivo', trampa]);
      expect(await page.evaluate(() => '__inyectado' in window)).toBe(false);
    });
  });

  it('CANCELAR closes the list and the background and asks nothing more', async () => {
    await checkAndClose(await abrir(SIN_COLORES), async (screen) => {
      const { page } = screen;
      const desde = await markCalls(page);
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      await tapOn(page, 'mouse', '#btnCancelarConexion');
      expect(await layers(page)).toEqual(NO_LAYERS);
      // Runs whatever the page still has scheduled before the calls are read, so a late call to
      // the host would show up here.
      await runOutTimers(page);
      expect(await callsSince(page, desde)).toEqual([['initBluetooth'], ['mostrarDispositivos']]);
      // RUN works again afterwards.
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      // `desde` is still the mark from before the first tap, so the list holds both rounds:
      // initBluetooth and mostrarDispositivos, twice over.
      expect((await callsSince(page, desde)).map(([o]) => o)).toEqual(TODO.slice(0, 2).concat(TODO.slice(0, 2)));
    });
  });

  it('a program that fails the checks asks the host for nothing but initBluetooth', async () => {
    await checkAndClose(await abrir(null), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await markCalls(page);
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await esperarAlerta(screen);
      expect(dialogs.seen).toEqual([
        { type: 'alert', message: 'PARA EJECUTAR PRIMERO DEBE CREAR UN PROGRAMA CON BLOQUES', defaultValue: '' },
      ]);
      await runOutTimers(page);
      expect(await callsSince(page, desde)).toEqual([['initBluetooth']]);
      expect(await layers(page)).toEqual(NO_LAYERS);
    });
  });

  it('a double tap on RUN runs it once', async () => {
    await checkAndClose(await abrir(SIN_COLORES), async (screen) => {
      const { page } = screen;
      const desde = await markCalls(page);
      await openSidePanel(page, 'mouse');
      // Measured once, before the first tap, because the panel moves afterwards. Both clicks go to
      // this fixed point.
      const en = await centerOf(page, '#menuEjecutar span');
      // Both taps land before the command's first pause is over, while the panel is
      // still sliding shut (on the browser's own time) with RUN under the pointer.
      await stopClock(page);
      await page.mouse.click(en.x, en.y);
      // Checks what lies under the pointer just before the second click. Without it the test would
      // also pass when that click missed RUN and so proved nothing.
      const sobreRun = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('#menuEjecutar'), [en.x, en.y]);
      expect(sobreRun, 'the second tap lands on RUN').toBe(true);
      await page.mouse.click(en.x, en.y);
      await runOutTimers(page);
      expect(await callsSince(page, desde)).toEqual([['initBluetooth'], ['mostrarDispositivos']]);
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      // Three items are the title and two robots; a list filled twice would have more.
      expect(await page.locator('#bluetoothDevicesList > li').count()).toBe(3);
    });
  });

  it('stand-alone, the one entry is the fallback text, and choosing it shows that text', async () => {
    // Opened directly, not through abrir, so there is no host to answer, no call list to read and
    // no fake clock asked for.
    await checkAndClose(await startScreen(browser, { host: null }), async (screen) => {
      const { page, dialogs } = screen;
      // Stand-alone there is no stored program: the child puts one together.
      const evento = await dragFromToolbox(page, 'mouse', 'cat_sensores', 'SENSOR_LEVANTADO', { x: 400, y: 150 });
      // dragFromToolbox gives null when no new top block of that type stayed. Stopping here gives
      // a clear message, and the id is needed for the next drag.
      if (!evento) throw new Error('the sensor block did not stay on the canvas');
      // The result is not used: dragFromToolbox looks only among top blocks, so it returns null
      // for an action that has joined the sensor. The canvas is read back instead.
      await dragFromToolbox(page, 'mouse', 'cat_movimiento', 'ACCION_DETENERSE', await nextConnector(page, evento));
      const bloques = await canvasBlocks(page);
      // The parent id shows that the action really hangs from the sensor and is not merely lying
      // beside it.
      expect(bloques.map((b) => [b.type, b.parentId])).toEqual([
        ['SENSOR_LEVANTADO', null],
        ['ACCION_DETENERSE', evento],
      ]);

      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      expect(await deviceListLines(page)).toEqual([TITULO, 'Solo se puede ejecutar desde dispositivos Android']);
      await tapDevice(page, 'mouse', 'Solo se puede ejecutar desde dispositivos Android');
      await esperarAlerta(screen);
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([
        ['alert', 'Solo se puede ejecutar desde dispositivos Android'],
      ]);
      expect(await layers(page)).toEqual(NO_LAYERS);
    });
  });
});

// @vitest-environment jsdom
// The calibration dialog against a recording host, timers faked: which colour
// is offered when, what the dialog says and shows, and how it ends.
import type * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mensajeSinRespuesta } from '../src/android';
import { CalibrateColor } from '../src/menu/CalibrateColor';
import { cargar, crearCanvas } from './helpers/canvas';
import {
  NINGUNA_CAPA,
  bloqueColor,
  capas,
  hostGrabador,
  montarPagina,
  responderDialogos,
  tocar,
  type Dialogos,
  type HostGrabador,
} from './helpers/pantalla';

/**
 * The recording host, the canvas and the log of dialogs shown; preparar replaces all three, so a
 * test reads the latest ones.
 */
let h: HostGrabador;
let ws: Blockly.Workspace;
let d: Dialogos;

function preparar(textos: Record<string, string> = {}, lenguaje = 'en'): void {
  montarPagina();
  h = hostGrabador(textos, lenguaje);
  ws = crearCanvas(h.host);
  d = responderDialogos();
  // Passes a function that reads the ws variable when called, so the dialog sees the canvas
  // assigned last and not one captured earlier.
  CalibrateColor.setup(() => ws);
}

beforeEach(() => {
  // Fake timers go in before the dialog is set up, so any delay it starts is under the test's
  // control.
  vi.useFakeTimers();
  preparar();
});

afterEach(() => {
  ws.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One colour sensor block per colour, top to bottom in this order. */
function programa(colores: readonly string[]): void {
  // Blocks are stacked 100 apart: the first at y 10, the third at y 210.
  cargar(ws, colores.map((c, i) => bloqueColor(c, 10, 10 + 100 * i)).join(''));
}

const texto = (): string => document.getElementById('textoCalibracionColor')!.textContent ?? '';
const tocarBoton = (id: 'btnSaltear' | 'btnCalibrar'): void => tocar(document.getElementById(id)!);
/**
 * Searches inside the picture box and gives null while no card is drawn.
 */
const tarjeta = (): SVGPathElement | null =>
  document.querySelector<SVGPathElement>('#divSensorColor #calibrado_tarjetaColor');

describe('offering the colours', () => {
  // Repeated colours are offered once, and the order does not follow the program: red, green, red,
  // blue is offered as blue, green, red.
  it.each([
    [['red', 'green', 'red', 'blue'], ['blue', 'green', 'red']],
    [['white'], ['white']],
    [['orange', 'orange'], ['orange']],
  ])('colours used as %j are offered as %j, and skipping all completes', (usados, ofrecidos) => {
    programa(usados);
    // Returns the visible layers at the moment it is called, so the test can later check what was
    // on screen right then.
    const final = vi.fn((_: boolean) => capas());
    CalibrateColor.iniciarCalibracion(final);

    const vistos: string[] = [];
    while (capas().calibrar) {
      // Spreading the empty set means every layer not named here has to be closed, the spinner
      // included.
      expect(capas()).toEqual({ ...NINGUNA_CAPA, fondo: true, calibrar: true });
      vistos.push(CalibrateColor.colorActual);
      expect(texto()).toBe(`PUT THE ROBOT OVER THE ${CalibrateColor.colorActual.toUpperCase()} COLOR, THEN PRESS CALIBRATE`);
      expect(tarjeta()?.getAttribute('fill')).toBe(
        { red: 'rgb(255,0,0)', green: 'rgb(0,255,0)', blue: 'rgb(0,0,255)', white: 'rgb(255,255,255)', orange: 'rgb(255,165,0)' }[
          CalibrateColor.colorActual
        ],
      );
      tocarBoton('btnSaltear');
    }
    expect(vistos).toEqual(ofrecidos);
    // Exactly one call with the single argument true.
    expect(final.mock.calls).toEqual([[true]]);
    // The dialog and background were gone before the completion step ran.
    expect(final.mock.results[0]!.value).toEqual(NINGUNA_CAPA);
    // Skipping must not send anything to the host.
    expect(h.llamadas).toEqual([]);
  });

  it('a canvas without colour blocks shows no dialog and completes at once', () => {
    cargar(ws, '<block type="SENSOR_LEVANTADO" x="0" y="0"/>');
    const final = vi.fn();
    CalibrateColor.iniciarCalibracion(final);
    expect(final.mock.calls).toEqual([[true]]);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('without a completion step it just closes', () => {
    programa(['red']);
    CalibrateColor.iniciarCalibracion();
    tocarBoton('btnSaltear');
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('reads in Spanish with the host name of the colour', () => {
    // The setup hook already made a canvas; preparar is about to overwrite the variable, and the
    // final cleanup disposes only the newest one.
    ws.dispose();
    preparar({ green: 'VERDE' }, 'es');
    programa(['green']);
    CalibrateColor.iniciarCalibracion();
    expect(texto()).toBe('COLOQUE EL ROBOT ENCIMA DEL COLOR VERDE, LUEGO PRESIONE EL BOTÓN CALIBRAR');
  });

  it('shows a colour name with markup as text', () => {
    ws.dispose();
    preparar({ red: '<img src=x onerror=alert(1)>' });
    programa(['red']);
    CalibrateColor.iniciarCalibracion();
    expect(texto()).toContain('<img src=x onerror=alert(1)>');
    // The name must arrive as text: the characters are visible but no img element was built from
    // them.
    expect(document.querySelector('#textoCalibracionColor img')).toBeNull();
  });

  it('draws the sensor over a card of the colour in a 200 by 200 picture', () => {
    programa(['purple']);
    CalibrateColor.iniciarCalibracion();
    const caja = document.getElementById('divSensorColor')!;
    expect(caja.children).toHaveLength(1);
    const svg = caja.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['200', '200']);
    const grupo = svg.querySelector('g')!;
    // The 45-unit image becomes 155.7 pixels wide, so with the offset of 10 it ends at 165.7,
    // inside the 200-pixel picture.
    expect(grupo.getAttribute('transform')).toBe('translate(10,20) scale(3.46)');
    // SVG paints children in order, so the card comes out on top wherever it overlaps the image.
    const [imagen, carta] = Array.from(grupo.children);
    expect(imagen!.tagName).toBe('image');
    expect(imagen!.getAttribute('href')).toBe('media/Sensores/sensor_color.svg');
    expect(['width', 'height', 'x', 'y'].map((a) => imagen!.getAttribute(a))).toEqual(['45', '45', '0', '0']);
    expect(carta).toBe(tarjeta());
    // The relative steps run (12,88), (37,73), (87,73), (62,88), a slanted card. Shifted by -1 and
    // halved, it spans x 5.5 to 43 and y 36.5 to 44, the lower part of the 45-unit image.
    expect(carta!.getAttribute('d')).toBe('m 12 88 l 25 -15 l 50 0 l -25 15');
    expect(carta!.getAttribute('fill')).toBe('rgb(128,0,128)');
    expect(carta!.getAttribute('transform')).toBe('scale(0.5), translate(-1)');

    // The next colour replaces the picture rather than adding one.
    cargar(ws, bloqueColor('red', 10, 500));
    CalibrateColor.iniciarCalibracion();
    tocarBoton('btnSaltear');
    expect(document.querySelectorAll('#calibrado_tarjetaColor')).toHaveLength(1);
  });

  it('a new start replaces the completion step, and each tap still acts once', async () => {
    programa(['red', 'green', 'blue']);
    const primero = vi.fn();
    const segundo = vi.fn();
    CalibrateColor.iniciarCalibracion(primero);
    CalibrateColor.iniciarCalibracion(segundo);
    expect(CalibrateColor.colorActual).toBe('blue');
    // If the second start had attached the button handlers again, this one tap would skip two
    // colours and land on red instead of green.
    tocarBoton('btnSaltear');
    expect(CalibrateColor.colorActual).toBe('green');
    tocarBoton('btnCalibrar');
    // Runs the delay and also lets pending promises settle, so the host has answered before the
    // checks.
    await vi.runAllTimersAsync();
    expect(h.llamadas).toEqual([['calibrar', 'green']]);
    expect(CalibrateColor.colorActual).toBe('red');
    tocarBoton('btnSaltear');
    // The replaced step is dropped without being told anything.
    expect([primero.mock.calls, segundo.mock.calls]).toEqual([[], [[true]]]);
  });
});

describe('CALIBRATE', () => {
  it('dims the dialog under the spinner for 100 ms, then asks the host and offers the next colour', async () => {
    programa(['red', 'blue']);
    CalibrateColor.iniciarCalibracion();
    const dialogo = document.getElementById('mdlCalibrar')!;
    tocarBoton('btnCalibrar');
    expect(capas()).toEqual({ ...NINGUNA_CAPA, fondo: true, ruedita: true, calibrar: true });
    expect(dialogo.classList.contains('zv-calibrando')).toBe(true);
    // Taps meanwhile are not taken.
    tocarBoton('btnCalibrar');
    tocarBoton('btnSaltear');
    // One millisecond short of the delay nothing is sent; the next one completes the 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(h.llamadas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.llamadas).toEqual([['calibrar', 'blue']]);
    expect(dialogo.classList.contains('zv-calibrando')).toBe(false);
    expect(capas()).toEqual({ ...NINGUNA_CAPA, fondo: true, calibrar: true });
    expect(CalibrateColor.colorActual).toBe('red');
    // Drains what is left, to show that the ignored taps were not queued for later.
    await vi.runAllTimersAsync();
    expect(h.llamadas).toHaveLength(1);
  });

  // Each row has a title, the host's answer and a function for the expected message. It is a
  // function because the table is built while tests are collected, before preparar has installed a
  // host. A text answer is shown as it is, markup included; the others share one message.
  const FALLAS: [string, unknown, () => string][] = [
    ['its message', 'MUEVA EL <b>ROBOT</b>', () => 'MUEVA EL <b>ROBOT</b>'],
    ['null', null, mensajeSinRespuesta],
    ['a number', 2, mensajeSinRespuesta],
    [
      'a throw',
      () => {
        throw new Error('sensor');
      },
      mensajeSinRespuesta,
    ],
  ];

  it.each(FALLAS)('a second colour answered by %s ends the calibration with a message', async (_, respuesta, mensaje) => {
    programa(['red', 'green', 'blue']);
    // Keeps an expected error log out of the test output; the cleanup hook restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const final = vi.fn();
    CalibrateColor.iniciarCalibracion(final);
    tocarBoton('btnCalibrar');
    await vi.runAllTimersAsync();
    // The first colour passes with the host's default answer, and only then is the failure set, so
    // the error hits in the middle of a run.
    h.responder('calibrar', respuesta);
    tocarBoton('btnCalibrar');
    await vi.runAllTimersAsync();

    // Red is missing: after a failure the remaining colours are not asked for.
    expect(h.llamadas).toEqual([
      ['calibrar', 'blue'],
      ['calibrar', 'green'],
    ]);
    expect(d.vistos).toEqual([{ tipo: 'alerta', mensaje: mensaje() }]);
    // The message comes after the dialog, background and spinner are gone.
    expect(d.fondoAlAbrir).toEqual([false]);
    expect(capas()).toEqual(NINGUNA_CAPA);
    expect(document.getElementById('mdlCalibrar')!.classList.contains('zv-calibrando')).toBe(false);
    // A failed calibration does not report false to the completion step; it does not call it at
    // all.
    expect(final).not.toHaveBeenCalled();
    expect(CalibrateColor.abierta).toBe(false);
  });
});

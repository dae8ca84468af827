// @vitest-environment jsdom
// The host calls these with whatever its bridge passes: the page must take a
// number (also as text), ignore every other kind, and never throw back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initAndroid } from '../src/android';
import { Dialogs } from '../src/dialogs';
import { AndroidInterface } from '../src/robot_feedback/AndroidInterface';
import { EstadoActual } from '../src/robot_feedback/EstadoActual';
import { HighlightBlocks } from '../src/robot_feedback/HighlightBlocks';
import { hostDePrueba } from './helpers/canvas';

/**
 * The HOME command handed to the bridge. It is created anew for each test, so calls and replaced
 * behaviour do not carry over.
 */
let salir: ReturnType<typeof vi.fn<() => void | Promise<void>>>;

beforeEach(() => {
  // Just the elements the state panel tests look up. The container starts hidden, which lets a
  // test tell an ignored state from one that was shown.
  document.body.innerHTML = '<div id="estadoContainer" class="zv-hidden"><div id="estado_actual"></div><div id="estado"></div></div>';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Silences the output and also makes console.error a spy, which the fault tests below inspect.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  salir = vi.fn<() => void | Promise<void>>();
  AndroidInterface.setup(salir);
});

afterEach(() => {
  // The spies sit on objects shared by the whole file. Left in place, a method replaced by one
  // that throws would break the tests that follow.
  vi.restoreAllMocks();
});

/**
 * Looks the bridge up on every call, so a test that runs setup again gets the current one, and a
 * missing bridge fails with a clear message.
 */
function host() {
  const bridge = window.AndroidInterface;
  if (!bridge) throw new Error('window.AndroidInterface is not installed');
  return bridge;
}

describe('notificarResaltado', () => {
  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['zero', 0, 0],
    ['a number given as text', '3', 3],
    ['a numeric text with blanks', ' 12 ', 12],
    ['a negative number (no block: lights off)', -1, -1],
    ['a fraction (no block: lights off)', 2.5, 2.5],
  ])('%s reaches the lights', (_caso, argumento, numero) => {
    // Spying without a replacement still runs the real method, so the number also has to be
    // acceptable to the lights code.
    const resaltar = vi.spyOn(HighlightBlocks, 'resaltarBloquesDesde');
    host().notificarResaltado(argumento);
    // One call with one real number: the text ' 12 ' must arrive as 12, since toEqual does not
    // take '12' for 12.
    expect(resaltar.mock.calls).toEqual([[numero]]);
  });

  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    // Number('') is 0: an empty text must not light chain 0.
    ['the empty text', ''],
    ['a blank text', '  '],
    ['a word', 'tres'],
    ['a hexadecimal text', '0x1'],
    ['an exponent text', '1e2'],
    ['a truth value', true],
    ['an object', { n: 1 }],
    ['a list', [1]],
  ])('%s is ignored: no lights change, the stale timer is not restarted', (_caso, argumento) => {
    const resaltar = vi.spyOn(HighlightBlocks, 'resaltarBloquesDesde');
    // The call is wrapped in a function so that the matcher, not the test body, would receive an
    // exception.
    expect(() => host().notificarResaltado(argumento)).not.toThrow();
    expect(resaltar).not.toHaveBeenCalled();
  });
});

describe('notificarEstado', () => {
  it.each(['PANDA', 'panda', 'INICIAL'])('the text %j reaches the state panel', (estado) => {
    const actualizar = vi.spyOn(EstadoActual, 'actualizarEstado');
    host().notificarEstado(estado);
    // The text must arrive unchanged: 'panda' is passed on in lower case, so the bridge does no
    // case conversion.
    expect(actualizar.mock.calls).toEqual([[estado]]);
  });

  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['null', null],
    ['a number', 3],
    ['an object with a text inside', { toString: () => 'PANDA' }],
  ])('%s is ignored', (_caso, argumento) => {
    const actualizar = vi.spyOn(EstadoActual, 'actualizarEstado');
    // The object whose toString gives 'PANDA' shows that the argument is checked by type and never
    // converted to text.
    expect(() => host().notificarEstado(argumento)).not.toThrow();
    expect(actualizar).not.toHaveBeenCalled();
    expect(document.getElementById('estadoContainer')!.classList.contains('zv-hidden')).toBe(true);
  });

  it('a state name outside the twelve leaves the panel as it was', () => {
    // A valid state comes first so that the panel has been used before the bad names arrive;
    // otherwise only an untouched panel would be compared.
    host().notificarEstado('GATO');
    const antes = document.getElementById('estado')!.innerHTML;
    for (const nombre of ['DRAGON', '../../x', 'GATO/../PANDA', '']) host().notificarEstado(nombre);
    expect(document.getElementById('estado')!.innerHTML).toBe(antes);
  });
});

describe('zumbeloDesconectado', () => {
  it.each(['es', 'en'])('language %s: the fixed Spanish message, then lights reset and panel hidden', (lenguaje) => {
    initAndroid(hostDePrueba({ obtenerLenguaje: () => lenguaje }));
    // One list filled by both replacements records their order relative to each other, which two
    // separate spies would not show directly.
    const pasos: string[] = [];
    vi.spyOn(Dialogs, 'alerta').mockImplementation((m) => pasos.push(`alerta ${m}`));
    vi.spyOn(HighlightBlocks, 'reset').mockImplementation(() => pasos.push('reset'));
    // The container is hidden in the starting markup. Without reporting a state first, the last
    // check would pass even if the disconnection hid nothing.
    host().notificarEstado('PANDA');
    host().zumbeloDesconectado();
    expect(pasos).toEqual(['alerta Se ha perdido la conexión al robot.', 'reset']);
    expect(document.getElementById('estadoContainer')!.classList.contains('zv-hidden')).toBe(true);
  });
});

describe('salir', () => {
  it('runs HOME, the command handed in at set-up', () => {
    host().salir();
    expect(salir).toHaveBeenCalledOnce();
  });

  it('a HOME that fails later is logged, not left as an unhandled rejection', async () => {
    const home = vi.fn(() => Promise.reject(new Error('host gone')));
    // A second setup replaces the command given in beforeEach; host() then reaches this one.
    AndroidInterface.setup(home);
    host().salir();
    // The rejection is handled in microtasks, after salir() has returned. These two turns let the
    // handler run before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledWith('AndroidInterface.salir', expect.any(Error));
  });
});

describe('a fault behind a callback', () => {
  // The table is built while tests are collected, before beforeEach has installed the bridge, so
  // host() must stay inside the arrow functions.
  it.each<[string, () => void]>([
    ['notificarResaltado', () => host().notificarResaltado(1)],
    ['notificarEstado', () => host().notificarEstado('PANDA')],
    ['zumbeloDesconectado', () => host().zumbeloDesconectado()],
    ['salir', () => host().salir()],
  ])('%s never throws back into the host', (_nombre, llamar) => {
    // One throwing function takes the place of all four targets, so whichever one a callback
    // reaches will fail.
    const falla = () => {
      throw new Error('fault');
    };
    vi.spyOn(HighlightBlocks, 'resaltarBloquesDesde').mockImplementation(falla);
    vi.spyOn(EstadoActual, 'actualizarEstado').mockImplementation(falla);
    vi.spyOn(Dialogs, 'alerta').mockImplementation(falla);
    salir.mockImplementation(falla);
    expect(llamar).not.toThrow();
    // Proves that the fault was really met and logged. Without this check, a callback that did
    // nothing would pass too.
    expect(console.error).toHaveBeenCalled();
  });
});

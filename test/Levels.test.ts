/*
 * Checks how the level is worked out from the blocks on the canvas, shown on the level bar and
 * toolbox, and used to reshape sensors. A fake view and a list of alerts stand in for the screen.
 * The two modules are wired to each other: a level change calls TransformBlocks, which reads the
 * current level back from Levels. Opening a program loads it, computes the level it needs and
 * applies it; pressing a button either applies the new level or leaves the view alone and raises
 * one message.
 */
import type * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { initAndroid } from '../src/android';
import { Levels, nivelNecesario, type Nivel, type VistaNiveles } from '../src/menu/Levels';
import { TransformBlocks } from '../src/workspace/TransformBlocks';
import { cargar, crearCanvas, hostDePrueba } from './helpers/canvas';

/** The level bar and the toolbox, as the child sees them. */
class VistaDePrueba implements VistaNiveles {
  marcado: Nivel | null = null;
  visibles = { cat_logica: false, cat_estado: false };
  /**
   * Counts every call to the view, so a test can tell a redraw with the same values from no call
   * at all. Tests set it to 0 just before the press they examine.
   */
  cambios = 0;

  marcarBoton(nivel: Nivel): void {
    this.marcado = nivel;
    this.cambios++;
  }

  mostrarCategoria(id: 'cat_logica' | 'cat_estado', visible: boolean): void {
    this.visibles[id] = visible;
    this.cambios++;
  }

  /**
   * Builds a new array at each read, so a result kept from before a press is a true snapshot to
   * compare with.
   */
  get pantalla(): [Nivel | null, boolean, boolean] {
    return [this.marcado, this.visibles.cat_logica, this.visibles.cat_estado];
  }
}

const ESTADO = '<block type="ESTADO" id="estado" x="0" y="0"/>';
const LOGICA = '<block type="LOGICA_NOT" id="logica" x="0" y="200"/>';
const SENSOR = '<block type="SENSOR_COLOR" id="sensor" x="0" y="400"/>';
/**
 * Unlike SENSOR, this one has an action below it. That difference decides which of the two gets an
 * output connector at level 2.
 */
const CON_ACCION = '<block type="SENSOR_DISTANCIA" id="conAccion" x="0" y="600"><next><block type="ACCION_TIEMPO" id="t"/></next></block>';

let ws: Blockly.Workspace;
let vista: VistaDePrueba;
let alertas: string[];

beforeEach(() => {
  // The host returns each key wrapped in «», so an alert shows which text was asked for.
  ws = crearCanvas(hostDePrueba({ obtenerString: (clave: string) => `«${clave}»` }));
  vista = new VistaDePrueba();
  alertas = [];
  const alertar = (m: string): void => {
    alertas.push(m);
  };
  // The level is passed as a function because it changes during a test; a plain value would fix
  // the rules at the level of set-up.
  TransformBlocks.setup({ ws: () => ws, nivel: () => Levels.nivelActual, alertar });
  Levels.setup({ ws: () => ws, vista: () => vista, aplicarReglas: () => TransformBlocks.transformar(), alertar });
});

/** Start-up: the stored program is read, then the level it needs is applied. */
function abrir(programa: string): void {
  // The blocks must be loaded first, since the level is computed from what is on the canvas.
  cargar(ws, programa);
  Levels.cambiarNivel(Levels.calcularNivelWorkspace());
}

const salida = (id: string): boolean => !!ws.getBlockById(id)!.outputConnection;

describe('the level a program needs', () => {
  it.each([
    ['an empty canvas', '', 1],
    ['sensors and actions', SENSOR + CON_ACCION, 1],
    ['a logic block', SENSOR + LOGICA, 2],
    ['a state block', SENSOR + ESTADO, 3],
    ['a state block and a logic block', LOGICA + ESTADO, 3],
    ['a state block deep in a chain', '<block type="SENSOR_COLOR" id="s"><next><block type="ACCION_TIEMPO" id="t"><next><block type="ESTADO" id="e"/></next></block></next></block>', 3],
    ['a logic block plugged into a state block', '<block type="ESTADO" id="e"><value name="EVENTO"><block type="LOGICA_AND_OR" id="y"/></value></block>', 3],
  ])('is computed for %s', (_caso, programa, nivel) => {
    cargar(ws, programa);
    expect(nivelNecesario(ws)).toBe(nivel);
    expect(Levels.calcularNivelWorkspace()).toBe(nivel);
    // Computing the level also stores it as the current one, even though cambiarNivel was not
    // called here.
    expect(Levels.nivelActual).toBe(nivel);
  });
});

describe('opening a stored program', () => {
  it.each([
    ['an empty program', '', [1, false, false]],
    ['a program with logic blocks', LOGICA + SENSOR, [2, true, false]],
    ['a program with a state block', ESTADO + SENSOR, [3, true, true]],
  ])('%s opens at its level', (_caso, programa, pantalla) => {
    abrir(programa);
    expect(vista.pantalla).toEqual(pantalla);
    expect(Levels.nivelActual).toBe(pantalla[0]);
  });

  it('an empty program at level 1 gives top-level sensors no output connector', () => {
    abrir(SENSOR);
    expect(salida('sensor')).toBe(false);
  });
});

describe('the level buttons', () => {
  // Rows that press the level already shown, such as 3 from 3, are allowed too and still write to
  // the view, which is why the count must be above 0.
  it.each([
    [1, 2, [2, true, false]],
    [2, 3, [3, true, true]],
    [1, 3, [3, true, true]],
    [3, 3, [3, true, true]],
    [2, 2, [2, true, false]],
    [1, 1, [1, false, false]],
  ])('from %i, pressing %i is allowed', (desde, boton, pantalla) => {
    abrir(SENSOR);
    // Sets the starting level directly, without the check a button press goes through.
    Levels.cambiarNivel(desde as Nivel);
    vista.cambios = 0;
    Levels.intentaCambiarNivel(boton as Nivel);
    expect(alertas).toEqual([]);
    expect(vista.pantalla).toEqual(pantalla);
    expect(vista.cambios).toBeGreaterThan(0);
    expect(Levels.nivelActual).toBe(boton);
  });

  // The first number in a message is the level the program needs, not the one on screen: a logic
  // block shown at level 3 and refused 1 gives "2_a_1".
  it.each([
    [ESTADO, 3, 2, '«error_nivel_3_a_2»', 3],
    [ESTADO, 3, 1, '«error_nivel_3_a_1»', 3],
    [ESTADO + LOGICA, 3, 1, '«error_nivel_3_a_1»', 3],
    [LOGICA, 2, 1, '«error_nivel_2_a_1»', 2],
    [LOGICA, 3, 1, '«error_nivel_2_a_1»', 2],
  ])('refuse going below what %s needs: at %i, pressing %i says %s', (programa, desde, boton, mensaje, necesario) => {
    abrir(programa);
    Levels.cambiarNivel(desde as Nivel);
    const antes = vista.pantalla;
    vista.cambios = 0;
    Levels.intentaCambiarNivel(boton as Nivel);
    expect(alertas).toEqual([mensaje]);
    expect(vista.cambios).toBe(0);
    expect(vista.pantalla).toEqual(antes);
    // The refusal computes the needed level and leaves it as the current one, while the screen
    // keeps the old one. In the last row the view still shows 3 and nivelActual is 2.
    expect(Levels.nivelActual).toBe(necesario);
  });

  it('after a refused 1, a program with logic shown at level 3 is reshaped by the rules of level 2', () => {
    abrir(LOGICA + SENSOR + CON_ACCION);
    Levels.intentaCambiarNivel(3);
    expect(salida('conAccion')).toBe(true);
    Levels.intentaCambiarNivel(1);
    expect(vista.pantalla).toEqual([3, true, true]);
    TransformBlocks.transformar();
    // Level 2 takes the output connector from a sensor with an action below and leaves it on a
    // bare one, so this pair of results tells level 2 from both 1 and 3.
    expect(salida('conAccion')).toBe(false);
    expect(salida('sensor')).toBe(true);
  });

  it('once the state and logic blocks are deleted, pressing 1 succeeds', () => {
    abrir(ESTADO + LOGICA + SENSOR);
    Levels.intentaCambiarNivel(1);
    expect(alertas).toHaveLength(1);
    ws.getBlockById('estado')!.dispose();
    ws.getBlockById('logica')!.dispose();
    Levels.intentaCambiarNivel(1);
    // Still one alert, the one from the first press: with both blocks gone the program needs only
    // level 1, so the second press raises none.
    expect(alertas).toHaveLength(1);
    expect(vista.pantalla).toEqual([1, false, false]);
    expect(salida('sensor')).toBe(false);
  });

  it('changing the level reshapes the blocks at once', () => {
    abrir(SENSOR + CON_ACCION);
    expect([salida('sensor'), salida('conAccion')]).toEqual([false, false]);
    Levels.intentaCambiarNivel(2);
    expect([salida('sensor'), salida('conAccion')]).toEqual([true, false]);
    Levels.intentaCambiarNivel(3);
    expect([salida('sensor'), salida('conAccion')]).toEqual([true, true]);
    Levels.intentaCambiarNivel(1);
    expect([salida('sensor'), salida('conAccion')]).toEqual([false, false]);
  });

  it('the messages are the texts fetched when the module was set up', () => {
    abrir(ESTADO);
    // Replaces the host after set-up. If the texts were fetched at the moment of the alert, the
    // message would be "OTRO".
    initAndroid(hostDePrueba({ obtenerString: () => 'OTRO' }));
    Levels.intentaCambiarNivel(1);
    expect(alertas).toEqual(['«error_nivel_3_a_1»']);
  });

  it('starts at level 1 when set up', () => {
    abrir(ESTADO);
    // The state block has left the level at 3, so the 1 below can only come from set-up itself.
    // The rules do nothing here, and alertar is left out because it is optional.
    Levels.setup({ ws: () => ws, vista: () => vista, aplicarReglas: () => {} });
    expect(Levels.nivelActual).toBe(1);
  });
});

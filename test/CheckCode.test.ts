// @vitest-environment jsdom
import * as Blockly from 'blockly/core';
import * as En from 'blockly/msg/en';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ACCION_SIN_EVENTO,
  BLOQUE_SIN_CONECTAR,
  BLOQUE_SIN_VALOR,
  CheckCode,
  EVENTO_SIN_ACCION,
  PROGRAMA_SIN_BLOQUES,
  RELLENAR_NO,
  RELLENAR_YO,
} from '../src/blocks/CheckCode';
import { listarBloques } from '../src/blocks/Blocks';
import { escribirDocumento } from '../src/blocks/programDocument';
import { crearDefinicionToolbox } from '../src/blocks/toolbox';
import { registrarRenderer } from '../src/customRenderer';
import { Dialogs } from '../src/dialogs';
import { opcionesDelCanvas } from '../src/workspace/BlockWorkspace';
import { canvasConFalla, canvasValido } from './helpers/arbitrarios';
import { cargar, crearCanvas } from './helpers/canvas';
import { EJEMPLO_TRES_CADENAS } from './helpers/ejemplos';
import { B, bloqueDeCadena, canvasCon, type Bloque } from './helpers/programas';

/**
 * Runs the program checks on canvases built from block descriptions and compares the error they
 * report with the expected one. The table of small canvases and the random canvases go through
 * revisar, which hands CheckCode a recorder in place of the real display. The last group gives
 * setup the canvas alone, so the highlight, the alert and the blink really happen and are followed
 * on a fake clock. CheckCode keeps what setup gave it from one test to the next, so setup has to
 * run again before each check that needs another canvas or display.
 */
interface ErrorMostrado {
  mensaje: string;
  idBloque: string | null;
}

/** Runs the checks with an error-shower that only records what it was asked to show. */
function revisar(canvas: Blockly.Workspace | null): { hay: boolean; mostrados: ErrorMostrado[] } {
  // The recorder fills this array while hayErroresCodigo runs. The returned object holds the same
  // array, so the errors must be reported before that call returns, or the comparison sees an
  // empty list.
  const mostrados: ErrorMostrado[] = [];
  CheckCode.setup(
    () => canvas,
    (mensaje, idBloque) => mostrados.push({ mensaje, idBloque }),
  );
  return { hay: CheckCode.hayErroresCodigo(), mostrados };
}

beforeAll(() => {
  // jsdom measures no text; the kit only needs some width for its labels.
  HTMLCanvasElement.prototype.getContext = (() => ({
    font: '',
    // Eight units per character: "PANDA" measures 40. A width that grows with the text is enough
    // to lay out labels, and it gives the same numbers on each machine.
    measureText: (texto: string) => ({ width: 8 * texto.length }),
  })) as unknown as HTMLCanvasElement['getContext'];
  Blockly.setLocale(En as unknown as Record<string, string>);
  crearCanvas();
  registrarRenderer();
});

// The spies replace methods of shared objects such as Dialogs, and fake timers replace the global
// clock. Left in place, they would swallow alerts or freeze waits in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Neither of these blocks asks for an id, while the block expected to carry the error is given X.
 * Comparing idBloque with X therefore tells whether the error landed on the right block, not just
 * whether the message was right.
 */
const DETENER = B.accion('ACCION_DETENERSE');
const FELIZ = B.accion('ACCION_SONIDO_FELIZ');
const X = 'x';

/** The first error of small canvases: its message and the block it is shown on (null: none). */
const CASOS: ReadonlyArray<{ caso: string; superiores: Bloque[]; error: ErrorMostrado | null }> = [
  { caso: 'an empty canvas: the message alone', superiores: [], error: { mensaje: PROGRAMA_SIN_BLOQUES, idBloque: null } },
  {
    caso: 'a single action: unconnected comes before the missing event',
    superiores: [B.accion('ACCION_DETENERSE', undefined, X)],
    error: { mensaje: BLOQUE_SIN_CONECTAR, idBloque: X },
  },
  {
    caso: 'a lone state block',
    superiores: [B.estado('PANDA', undefined, X)],
    error: { mensaje: BLOQUE_SIN_CONECTAR, idBloque: X },
  },
  {
    caso: 'two chained actions without an event',
    superiores: [B.cadena(B.accion('ACCION_DETENERSE', undefined, X), FELIZ)],
    error: { mensaje: ACCION_SIN_EVENTO, idBloque: X },
  },
  {
    caso: 'a top-level sensor without actions',
    superiores: [B.color('red', X)],
    error: { mensaje: BLOQUE_SIN_CONECTAR, idBloque: X },
  },
  {
    caso: 'a sensor without actions in a state: on the sensor',
    superiores: [B.estado('PANDA', B.color('red', X))],
    error: { mensaje: EVENTO_SIN_ACCION, idBloque: X },
  },
  {
    caso: 'an "and/or" with one input and actions',
    superiores: [B.cadena(B.yo('and', B.color('red'), undefined, X), DETENER)],
    error: { mensaje: RELLENAR_YO, idBloque: X },
  },
  {
    caso: 'an "and/or" with both inputs and no actions',
    superiores: [B.yo('and', B.color('red'), B.levantado(), X)],
    error: { mensaje: EVENTO_SIN_ACCION, idBloque: X },
  },
  {
    caso: 'an empty "not" with actions',
    superiores: [B.cadena(B.no(undefined, X), DETENER)],
    error: { mensaje: RELLENAR_NO, idBloque: X },
  },
  {
    caso: 'a half-filled "and/or" inside a "not" heading actions: on the inner block',
    superiores: [B.cadena(B.no(B.yo('or', undefined, B.levantado(), X)), DETENER)],
    error: { mensaje: RELLENAR_YO, idBloque: X },
  },
  {
    caso: 'a colour never chosen in a correct program',
    superiores: [B.cadena(B.color('SIN_VALOR', X), DETENER)],
    error: { mensaje: BLOQUE_SIN_VALOR, idBloque: X },
  },
  {
    caso: 'a colour never chosen and an unconnected block below it: only the structure error',
    superiores: [B.cadena(B.color('SIN_VALOR'), DETENER), B.accion('ACCION_DETENERSE', undefined, X)],
    error: { mensaje: BLOQUE_SIN_CONECTAR, idBloque: X },
  },
  {
    caso: 'two values not chosen: the one listed first',
    superiores: [
      B.cadena(B.levantado(), FELIZ, B.accion('ACCION_DESPLAZAMIENTO', 'SIN_VALOR', X)),
      B.cadena(B.color('SIN_VALOR'), DETENER),
    ],
    error: { mensaje: BLOQUE_SIN_VALOR, idBloque: X },
  },
  {
    caso: 'two structure errors: the one listed first',
    superiores: [B.accion('ACCION_DETENERSE', undefined, X), B.cadena(DETENER, FELIZ)],
    error: { mensaje: BLOQUE_SIN_CONECTAR, idBloque: X },
  },
  {
    caso: 'a unified move without direction',
    superiores: [B.cadena(B.levantado(), B.accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'SIN_VALOR;0', X))],
    error: { mensaje: BLOQUE_SIN_VALOR, idBloque: X },
  },
  {
    caso: 'all lights in a colour outside the palette',
    superiores: [B.cadena(B.levantado(), B.accion('ACCION_PRENDER_LUCES', 'pink', X))],
    error: { mensaje: BLOQUE_SIN_VALOR, idBloque: X },
  },
  {
    caso: 'one arc in a colour outside the palette',
    superiores: [B.cadena(B.levantado(), B.accion('ACCION_LUCES_POR_ARCOS', 'red;APAGADO;rojo;blue', X))],
    error: { mensaje: BLOQUE_SIN_VALOR, idBloque: X },
  },
  {
    caso: 'a state wrapping a sensor that heads actions passes',
    superiores: [B.estado('GATO', B.cadena(B.color('red'), DETENER, B.estado('PANDA')))],
    error: null,
  },
  {
    caso: 'a wait never chosen (-1) passes',
    superiores: [B.cadena(B.levantado(), B.accion('ACCION_TIEMPO', '-1'))],
    error: null,
  },
  {
    caso: 'a colour sensor outside the palette passes: its line needs no RGB',
    superiores: [B.cadena(B.color('pink'), DETENER)],
    error: null,
  },
];

// The table fixes the priority of the faults as well as their messages. Structure is judged over
// the whole canvas before any value: with an unchosen colour in the first chain and a lone action
// as the second, the answer is BLOQUE_SIN_CONECTAR on the second. A check that finished one chain
// before looking at the next would fail that case.
describe('the first error of a canvas', () => {
  it.each(CASOS)('$caso', ({ superiores, error }) => {
    const { hay, mostrados } = revisar(canvasCon(superiores));
    expect(hay).toBe(error !== null);
    // The whole list is compared, so a canvas with two faults must still report one. With error
    // null, both the answer false and an empty list are required.
    expect(mostrados).toEqual(error ? [error] : []);
  });

  it('passes the worked example of three chains', () => {
    const canvas = new Blockly.Workspace();
    cargar(canvas, EJEMPLO_TRES_CADENAS);
    expect(revisar(canvas)).toEqual({ hay: false, mostrados: [] });
  });

  it('treats a canvas not made yet as empty', () => {
    // A null canvas must not throw: it gives the same message as a canvas without blocks, with no
    // block to point at.
    expect(revisar(null).mostrados).toEqual([{ mensaje: PROGRAMA_SIN_BLOQUES, idBloque: null }]);
  });
});

describe('random canvases', () => {
  it('are listed as the kit lists all blocks, each with the top block of its chain', () => {
    fc.assert(
      fc.property(canvasConFalla, ({ superiores }) => {
        const canvas = canvasCon(superiores);
        const lista = listarBloques(canvas);
        // Which of two errors counts as first depends on this order. Passing true asks Blockly for
        // the blocks sorted by position, and the list must agree with it entry by entry.
        expect(lista.map((l) => l.bloque)).toEqual(canvas.getAllBlocks(true));
        // getRootBlock climbs through enclosing blocks as well as through the ones above, so for a
        // sensor inside a state block the root is the state or whatever stands over it, not the
        // sensor.
        expect(lista.map((l) => l.raiz)).toEqual(lista.map((l) => l.bloque.getRootBlock()));
        // Blockly keeps a workspace in its table of workspaces until it is disposed, so without
        // this the 100 runs would pile up there.
        canvas.dispose();
      }),
      { numRuns: 100 },
    );
  });

  it('pass when valid, at every level', () => {
    fc.assert(
      fc.property(canvasValido, ({ cadenas }) => {
        // The generator gives chains rather than blocks. bloqueDeCadena turns each one into a
        // block with its followers, which then becomes one top-level stack of the canvas.
        const canvas = canvasCon(cadenas.map(bloqueDeCadena));
        expect(revisar(canvas)).toEqual({ hay: false, mostrados: [] });
        canvas.dispose();
      }),
      { numRuns: 150 },
    );
  });

  it('are refused with the message of their one fault, on the faulty block', () => {
    fc.assert(
      fc.property(canvasConFalla, ({ falla, superiores }) => {
        const canvas = canvasCon(superiores);
        // Written before the checks run and compared afterwards: looking for errors must leave the
        // program as it was, also when it finds one.
        const documentoAntes = escribirDocumento(canvas);
        // The generated fault carries both its message and the id of its block, so a right message
        // on a neighbouring block is refused too, as is a second report.
        expect(revisar(canvas)).toEqual({ hay: true, mostrados: [{ mensaje: falla.mensaje, idBloque: falla.idBloque }] });
        expect(escribirDocumento(canvas)).toBe(documentoAntes);
        canvas.dispose();
      }),
      { numRuns: 300 },
    );
  });
});

describe('showing an error on its block', () => {
  let canvas: Blockly.WorkspaceSvg;

  function inyectar(): Blockly.WorkspaceSvg {
    document.body.replaceChildren();
    const host = document.createElement('div');
    document.body.append(host);
    canvas = Blockly.inject(host, opcionesDelCanvas(crearDefinicionToolbox()));
    cargar(canvas, EJEMPLO_TRES_CADENAS);
    // Without a second argument, errors go to the real display, replacing the recorder that
    // revisar left behind. The function reads the variable when called, so it follows a canvas
    // injected later.
    CheckCode.setup(() => canvas);
    return canvas;
  }

  // Reads the class on the drawn block, which is what the user sees, instead of any state kept by
  // CheckCode. It throws for a deleted block, so it cannot be used once the block is gone.
  const encendido = (id: string): boolean =>
    (canvas.getBlockById(id) as Blockly.BlockSvg).getSvgRoot().classList.contains('blocklyHighlighted');

  afterEach(() => canvas?.dispose());

  it('centres and lights the block before the alert, then blinks seven times 100 ms apart, ending unlit', async () => {
    vi.useFakeTimers();
    inyectar();
    const pasos: string[] = [];
    vi.spyOn(canvas, 'centerOnBlock').mockImplementation((id) => void pasos.push(`centrar ${id}`));
    vi.spyOn(Dialogs, 'alerta').mockImplementation((m) => void pasos.push(`alerta ${m} encendido=${encendido('B_luces')}`));
    // Lights another block first, so that the check below shows the earlier highlight is taken
    // away when the new error appears.
    canvas.highlightBlock('A_mover');

    const fin = CheckCode.alertarErrorEnBloque(BLOQUE_SIN_VALOR, 'B_luces');
    expect(pasos).toEqual(['centrar B_luces', `alerta ${BLOQUE_SIN_VALOR} encendido=true`]);
    expect(encendido('A_mover')).toBe(false);

    const vistos: boolean[] = [encendido('B_luces')];
    for (let paso = 1; paso <= 7; paso++) {
      // Stepping 99 ms and then 1 ms pins each change to its exact time: nothing may move at 99,
      // 199 or 299 ms. Starting lit, the seven changes at 100 to 700 ms end on unlit, because
      // seven is odd.
      await vi.advanceTimersByTimeAsync(99);
      expect(encendido('B_luces'), `just before ${paso * 100} ms`).toBe(vistos[vistos.length - 1]);
      await vi.advanceTimersByTimeAsync(1);
      vistos.push(encendido('B_luces'));
    }
    expect(vistos).toEqual([true, false, true, false, true, false, true, false]);
    // Awaited after the clock has been moved on. Awaiting it earlier would hang, since the fake
    // timers do not advance by themselves.
    await fin;
    await vi.advanceTimersByTimeAsync(1000);
    expect(encendido('B_luces')).toBe(false);
  });

  it('answers at once while the block goes on blinking, and leaves the document as it was', async () => {
    vi.useFakeTimers();
    inyectar();
    const antes = escribirDocumento(canvas);
    const alerta = vi.spyOn(Dialogs, 'alerta').mockImplementation(() => {});
    canvas.getBlockById('C_verde')!.setFieldValue('SIN_VALOR', 'SENSOR_COLOR');
    // Taken after the colour is unset, so the later comparison measures the blink alone. The last
    // expectation shows that unsetting the colour did change the document, so the comparison is
    // able to notice a change.
    const documentoConFalla = escribirDocumento(canvas);

    expect(CheckCode.hayErroresCodigo()).toBe(true);
    expect(alerta).toHaveBeenCalledExactlyOnceWith(BLOQUE_SIN_VALOR);
    expect(encendido('C_verde')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(encendido('C_verde')).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(encendido('C_verde')).toBe(false);
    expect(escribirDocumento(canvas)).toBe(documentoConFalla);
    expect(documentoConFalla).not.toBe(antes);
  });

  it('shows the empty canvas message alone: nothing lit, nothing blinking', () => {
    vi.useFakeTimers();
    inyectar().clear();
    const resaltar = vi.spyOn(canvas, 'highlightBlock');
    const alerta = vi.spyOn(Dialogs, 'alerta').mockImplementation(() => {});
    // The injected canvas may have timers of its own waiting, so the count is compared with this
    // starting figure rather than with zero.
    const temporizadores = vi.getTimerCount();
    expect(CheckCode.hayErroresCodigo()).toBe(true);
    expect(alerta).toHaveBeenCalledExactlyOnceWith(PROGRAMA_SIN_BLOQUES);
    expect(resaltar).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(temporizadores);
  });

  it('stops the blink of an earlier error when a new one is shown', async () => {
    vi.useFakeTimers();
    inyectar();
    vi.spyOn(Dialogs, 'alerta').mockImplementation(() => {});
    void CheckCode.alertarErrorEnBloque(BLOQUE_SIN_VALOR, 'A_mover');
    await vi.advanceTimersByTimeAsync(150);
    void CheckCode.alertarErrorEnBloque(BLOQUE_SIN_VALOR, 'B_luces');
    expect(encendido('A_mover')).toBe(false);
    // At 150 ms the first block has gone dark once, at 100 ms, and would light again at 200 ms.
    // These 50 ms reach that moment, so a blink still running would show here.
    await vi.advanceTimersByTimeAsync(50);
    expect(encendido('A_mover')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([encendido('A_mover'), encendido('B_luces')]).toEqual([false, false]);
  });

  it('stops blinking a block deleted meanwhile', async () => {
    vi.useFakeTimers();
    inyectar();
    vi.spyOn(Dialogs, 'alerta').mockImplementation(() => {});
    const fin = CheckCode.alertarErrorEnBloque(BLOQUE_SIN_VALOR, 'C_apagar');
    // With false, Blockly does not rejoin the stack, so the blocks below go too. The blink must
    // find its block missing at the next change and still resolve rather than reject.
    canvas.getBlockById('C_apagar')!.dispose(false);
    await vi.advanceTimersByTimeAsync(700);
    await expect(fin).resolves.toBeUndefined();
  });
});

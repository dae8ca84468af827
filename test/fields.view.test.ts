// @vitest-environment jsdom
// What the fields do to their value once their block is drawn: the values that
// are completed or repaired at the first drawing, the speed taken from a stored
// digit, and the unchosen wait that only its editor turns into one second.

import * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cargar, crearCanvasDibujado } from './helpers/canvas';

let ws: Blockly.WorkspaceSvg;
let anfitrion: HTMLElement;

// Each test gets its own canvas and host element, so no block, id or open panel selection carries
// over from the test before.
beforeEach(() => {
  ({ ws, anfitrion } = crearCanvasDibujado());
});

afterEach(() => {
  ws.dispose();
  anfitrion.remove();
});

/**
 * Drawing goes through the render queue, so the SVG is initialised first, the render requested
 * next, and the queue awaited last. A field value read before that await could still be the one
 * held before the drawing.
 */
async function dibujar(b: Blockly.Block): Promise<Blockly.BlockSvg> {
  const svg = b as Blockly.BlockSvg;
  svg.initSvg();
  svg.render();
  await Blockly.renderManagement.finishQueuedRenders();
  return svg;
}

/** A block read from a stored program and drawn on the canvas. */
async function leidoYDibujado(tipo: string, texto: string): Promise<Blockly.BlockSvg> {
  // The id comes from the number of blocks already on the canvas: b0 for the first, b1 for the
  // second. It is written into the XML so that the loaded block can be looked up again below, and
  // it stays unique as long as a test deletes no block between two loads.
  const id = `b${ws.getAllBlocks(false).length}`;
  cargar(ws, `<block type="${tipo}" id="${id}"><field name="${tipo}">${texto}</field></block>`);
  await Blockly.renderManagement.finishQueuedRenders();
  return ws.getBlockById(id)!;
}

/**
 * Serialises the block to XML without its id and returns the text of the first direct field child,
 * whatever that field is called. This suits blocks with one field of interest. A block that writes
 * no field gives an empty string, so the comparison fails with a readable difference instead of a
 * thrown error.
 */
function textoEscrito(b: Blockly.Block): string {
  const dom = Blockly.Xml.blockToDom(b, true) as Element;
  return Array.from(dom.children).find((c) => c.tagName.toLowerCase() === 'field')?.textContent ?? '';
}

describe('values completed at the first drawing', () => {
  it.each([
    ['SENSOR_DISTANCIA', '1;MEDIA'],
    ['ACCION_GIRAR_GRADOS', '90;HORARIO'],
    ['ACCION_GIRAR_UNIFICADO', '0;ANTIHORARIO'],
    ['ACCION_LUCES_POR_ARCOS', 'APAGADO;APAGADO;APAGADO;APAGADO'],
    ['ACCION_TIEMPO', '-1'],
    ['ACCION_VELOCIDAD', '0'],
  ])('a new %s writes "%s"', async (tipo, texto) => {
    expect(textoEscrito(await dibujar(ws.newBlock(tipo)))).toBe(texto);
  });

  it('a new distance sensor holds sensor 1 as a number, at medium distance', async () => {
    const b = await dibujar(ws.newBlock('SENSOR_DISTANCIA'));
    // The written text "1;MEDIA" would look the same for the number 1 and the string "1"; only the
    // held object tells them apart.
    expect(b.getFieldValue('SENSOR_DISTANCIA')).toEqual({ SENSOR: 1, DISTANCIA: 'MEDIA' });
  });

  // Each row gives the block type, the stored text and the text expected after drawing. The two
  // halves are repaired separately: "4;LEJOS" keeps its 4 and only the distance becomes MEDIA,
  // while "SIN_VALOR;LARGA" keeps LARGA and only the sensor becomes 1. The two turning blocks fall
  // back to opposite directions, HORARIO for degrees and ANTIHORARIO for the unified one, and the
  // match is case-sensitive, since "0;horario" ends as "0;ANTIHORARIO".
  it.each([
    ['SENSOR_DISTANCIA', '3;CORTA', '3;CORTA'],
    ['SENSOR_DISTANCIA', '6;LARGA', '6;LARGA'],
    ['SENSOR_DISTANCIA', '4;LEJOS', '4;MEDIA'],
    ['SENSOR_DISTANCIA', 'SIN_VALOR;LARGA', '1;LARGA'],
    ['SENSOR_DISTANCIA', '2;SIN_VALOR', '2;MEDIA'],
    ['SENSOR_DISTANCIA', 'SIN_VALOR;SIN_VALOR', '1;MEDIA'],
    ['ACCION_GIRAR_GRADOS', '180;ANTIHORARIO', '180;ANTIHORARIO'],
    ['ACCION_GIRAR_GRADOS', '180;OTRO', '180;HORARIO'],
    ['ACCION_GIRAR_GRADOS', 'SIN_VALOR;ANTIHORARIO', '90;ANTIHORARIO'],
    ['ACCION_GIRAR_UNIFICADO', '180;HORARIO', '180;HORARIO'],
    ['ACCION_GIRAR_UNIFICADO', '90;OTRO', '90;ANTIHORARIO'],
    ['ACCION_GIRAR_UNIFICADO', '0;horario', '0;ANTIHORARIO'],
    ['ACCION_VELOCIDAD', '2', '2'],
    ['ACCION_VELOCIDAD', '7', '0'],
    ['ACCION_TIEMPO', '-1', '-1'],
  ])('%s read as "%s" is drawn and held as "%s"', async (tipo, texto, esperado) => {
    expect(textoEscrito(await leidoYDibujado(tipo, texto))).toBe(esperado);
  });

  it('a drawn block keeps its value at later drawings', async () => {
    const b = await leidoYDibujado('SENSOR_DISTANCIA', '5;CORTA');
    // The second drawing must not run the completion again over a valid value, or 5;CORTA would
    // turn into the defaults 1;MEDIA.
    b.render();
    await Blockly.renderManagement.finishQueuedRenders();
    expect(textoEscrito(b)).toBe('5;CORTA');
  });
});

describe('the speed proposed as a digit', () => {
  // The held speed must be a number, because toBe is strict: the string "1" has to end as 1. A
  // digit outside the accepted speeds, such as "5", and a word both end as 0.
  it.each([
    ['1', 1],
    [2, 2],
    ['5', 0],
    ['RAPIDA', 0],
  ])('set to %j on a drawn block holds %j after the redraw', async (propuesta, esperado) => {
    const b = await dibujar(ws.newBlock('ACCION_VELOCIDAD'));
    b.getField('ACCION_VELOCIDAD')!.setValue(propuesta);
    // The value is checked only after this redraw has finished, so the test fixes the settled
    // result and not what the field holds straight after setValue.
    b.render();
    await Blockly.renderManagement.finishQueuedRenders();
    expect(b.getFieldValue('ACCION_VELOCIDAD')).toBe(esperado);
  });
});

describe('the unchosen wait', () => {
  it('stays -1 while drawn, and holds 1 once its editor has opened', async () => {
    const b = await leidoYDibujado('ACCION_TIEMPO', '-1');
    expect(b.getFieldValue('ACCION_TIEMPO')).toBe(-1);
    // Opening the editor is enough to change the value from -1 to 1; nothing is picked in it.
    b.getField('ACCION_TIEMPO')!.showEditor();
    expect(b.getFieldValue('ACCION_TIEMPO')).toBe(1);
    expect(textoEscrito(b)).toBe('1');
    // The drop-down is one element shared by the whole page, so it is closed at once, without an
    // animation left running. Closing must neither restore -1 nor change the 1.
    Blockly.DropDownDiv.hideWithoutAnimation();
    expect(b.getFieldValue('ACCION_TIEMPO')).toBe(1);
  });

  it('a chosen wait keeps its seconds when its editor opens', async () => {
    const b = await leidoYDibujado('ACCION_TIEMPO', '7');
    b.getField('ACCION_TIEMPO')!.showEditor();
    expect(b.getFieldValue('ACCION_TIEMPO')).toBe(7);
    Blockly.DropDownDiv.hideWithoutAnimation();
  });
});

describe('a block taken from the toolbox', () => {
  /** The blocks the toolbox shows for a category, already drawn there. */
  function enLaCaja(categoria: string): Blockly.BlockSvg[] {
    const caja = ws.getToolbox() as Blockly.Toolbox;
    // Selecting the category fills the flyout, whose own workspace holds the blocks read on the
    // next line. Selecting another category replaces them.
    caja.setSelectedItem(caja.getToolboxItemById(categoria) as Blockly.ToolboxCategory);
    return ws.getFlyout()!.getWorkspace().getTopBlocks(false);
  }

  /** The kit creates a block on the canvas from the saved state of the one in the toolbox. */
  async function sacar(b: Blockly.BlockSvg): Promise<Blockly.BlockSvg> {
    const nuevo = Blockly.serialization.blocks.append(Blockly.serialization.blocks.save(b)!, ws) as Blockly.BlockSvg;
    await Blockly.renderManagement.finishQueuedRenders();
    return nuevo;
  }

  it.each(['cat_sensores', 'cat_movimiento', 'cat_tiempo', 'cat_luces', 'cat_sonido'])('from %s comes out as it is shown there', async (categoria) => {
    for (const b of enLaCaja(categoria)) {
      const nuevo = await sacar(b);
      expect(nuevo.type).toBe(b.type);
      // The distance sensor alone is completed once on the canvas (see below).
      if (b.type !== 'SENSOR_DISTANCIA') expect(textoEscrito(nuevo), b.type).toBe(textoEscrito(b));
    }
  });

  it('the distance sensor shows no number in the toolbox, and holds and shows sensor 1 at medium distance on the canvas', async () => {
    const enCaja = enLaCaja('cat_sensores').find((b) => b.type === 'SENSOR_DISTANCIA')!;
    // Hidden text elements remain in the SVG with display set to "none", so they are filtered out
    // by that attribute. An empty list therefore means that no number is on show, not that the
    // field lacks a text element.
    const numero = (b: Blockly.BlockSvg) =>
      Array.from(b.getField(b.type)!.getSvgRoot()!.querySelectorAll('text')).filter((t) => t.getAttribute('display') !== 'none').map((t) => t.textContent);
    expect(numero(enCaja)).toEqual([]);
    const nuevo = await sacar(enCaja);
    expect(textoEscrito(nuevo)).toBe('1;MEDIA');
    expect(numero(nuevo)).toEqual(['1']);
  });
});

describe('what a movement block read from a stored program shows', () => {
  /** The pictures and numbers of the field that are on show. */
  function aLaVista(b: Blockly.BlockSvg): { imagenes: string[]; textos: string[] } {
    const raiz = b.getField(b.type)!.getSvgRoot()!;
    const visibles = (selector: string) =>
      Array.from(raiz.querySelectorAll(selector)).filter((el) => el.getAttribute('display') !== 'none');
    // Both lists follow document order, and toEqual compares order too, so a row expecting '1',
    // '-', '+' fails if the signs are drawn before the number.
    return {
      imagenes: visibles('image').map((img) => img.getAttribute('href')!),
      textos: visibles('text').map((t) => t.textContent!),
    };
  }

  const PASOS = 'media/Movimiento/Desplazamiento_Pasos/';
  const CONTINUO = 'media/Movimiento/Desplazamiento/';
  it.each([
    // A count read as text counts like a number: the older block shows its direction.
    ['ACCION_DESPLAZAMIENTO_PASOS', 'DERECHA;4', [`${PASOS}derecha.svg`], ['4']],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'SIN_VALOR;1', [`${PASOS}generico.svg`], ['1', '-', '+']],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;3', [`${PASOS}atras.svg`], ['3']],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;0', [`${CONTINUO}atras.svg`], []],
    // No direction and a count: the one generic picture, never an empty block.
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'SIN_VALOR;2', [`${CONTINUO}generico.svg`], []],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ARRIBA;0', [`${CONTINUO}generico.svg`], []],
    // -1 is a number, not a damaged count: the move stays a stepped one.
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;-1', [`${PASOS}adelante.svg`], ['-1']],
  ])('%s read as "%s" shows %j with %j', async (tipo, texto, imagenes, textos) => {
    const b = await leidoYDibujado(tipo, texto);
    // (The older block's "-" and "+" hints stay hidden for a stored block.)
    expect(aLaVista(b)).toEqual({ imagenes, textos });
    // Falling back to the generic picture affects only the drawing: "ARRIBA;0" shows it but is
    // still written as "ARRIBA;0", unlike the distance sensor, whose unknown parts are replaced in
    // the value.
    expect(textoEscrito(b)).toBe(texto);
  });

  it('the older steps block keeps its direction on show after its panel closes', async () => {
    const b = await leidoYDibujado('ACCION_DESPLAZAMIENTO_PASOS', 'DERECHA;4');
    b.getField(b.type)!.showEditor();
    Blockly.WidgetDiv.hide();
    expect(aLaVista(b).imagenes).toEqual([`${PASOS}derecha.svg`]);
  });

  it('a stored -1 count is held as read and RUN would send it as read', async () => {
    const b = await leidoYDibujado('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;-1');
    // The count is still the string '-1' here, not a number, and toEqual would reject -1.
    expect(b.getFieldValue(b.type)).toEqual({ DIRECCION: 'ADELANTE', PASOS: '-1' });
  });
});

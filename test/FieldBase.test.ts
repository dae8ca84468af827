// @vitest-environment jsdom
// The one value path of every field: the block draws its value at every
// redraw (after editor choices, undo, redo, a value set by code), so it always
// looks like a copy read back from the program SAVE writes; one opening of an
// editor is one undo step.

import * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { escribirDocumento } from '../src/blocks/programDocument';
import { NOMBRE_RENDERER } from '../src/customRenderer';
import { crearZumbeloVPL } from '../src/blocks/ZumbeloVPL';
import { FieldGenerico } from '../src/custom_fields/FieldGenerico';
import { cargar, crearCanvas, hostDePrueba } from './helpers/canvas';
import { registroDePrueba } from './helpers/registroDePrueba';
import { area, eventos, soltar, usarCanvasDibujado } from './helpers/editores';

/**
 * The helper returns a getter rather than a workspace, so each test has to ask for its canvas in
 * beforeEach before any function below uses `ws`.
 */
const canvas = usarCanvasDibujado();
let ws: Blockly.WorkspaceSvg;

beforeEach(() => {
  ws = canvas();
});

/** What a field's drawing shows: visible pictures, texts and colours, in order. */
function dibujo(campo: Blockly.Field): string[] {
  // A shape counts as visible only if neither it nor any ancestor below the field's root has
  // display="none", so hiding a group hides everything in it. The root's own display is not looked
  // at.
  const raiz = campo.getSvgRoot()!;
  const visible = (el: Element): boolean => {
    for (let e: Element | null = el; e && e !== raiz; e = e.parentElement) if (e.getAttribute('display') === 'none') return false;
    return true;
  };
  // querySelectorAll returns the elements in document order, so two drawings are equal only if
  // their parts also come in the same order.
  return Array.from(raiz.querySelectorAll('image, text, path, circle, polygon'))
    .filter(visible)
    .map((el) => {
      if (el.tagName === 'image') return `image ${el.getAttribute('href')}`;
      // A text without content becomes "text " and is dropped by the last filter, so an emptied
      // label compares equal to one that was never drawn.
      if (el.tagName === 'text') return `text ${el.textContent}`;
      // The inline style wins over the attribute, as it does on screen. The stroke is reached only
      // when there is no fill at all: a shape with fill="none" is listed as "none", not by its
      // stroke colour.
      const color = (el as SVGElement).style.fill || el.getAttribute('fill') || el.getAttribute('stroke');
      return `${el.tagName} ${color}`;
    })
    .filter((d) => d !== 'text ');
}

/** The drawing of the same block in a copy read back from the document SAVE writes now. */
async function dibujoDeLaCopia(bloque: Blockly.Block): Promise<string[]> {
  // Blockly.inject refuses a container that is not in the document, so the div is attached first.
  const anfitrion = document.createElement('div');
  document.body.appendChild(anfitrion);
  const copia = Blockly.inject(anfitrion, { renderer: NOMBRE_RENDERER, sounds: false });
  try {
    // The copy is found again by the original block's id, so this works only as long as the
    // written document carries the block ids.
    Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(escribirDocumento(ws)), copia);
    // Loading only queues the drawing. Read before this wait, the copy could still be undrawn or
    // half drawn.
    await Blockly.renderManagement.finishQueuedRenders();
    return dibujo(copia.getBlockById(bloque.id)!.getField(bloque.type)!);
  } finally {
    // The finally block also runs when loading or reading throws, so a failed comparison does not
    // leave a second canvas in the page for the next tests.
    copia.dispose();
    anfitrion.remove();
  }
}

/**
 * Loads one block whose field has the same name as its type, which is what lets the other helpers
 * find the field with getField(b.type). The undo stack is cleared only after settling, because
 * Blockly delivers events late: cleared earlier, the loading could still arrive on the stack and
 * be counted as a step.
 */
async function leido(tipo: string, texto: string, id = 'b'): Promise<Blockly.BlockSvg> {
  cargar(ws, `<block type="${tipo}" id="${id}" x="10" y="10"><field name="${tipo}">${texto}</field></block>`);
  await asentar();
  ws.clearUndo();
  return ws.getBlockById(id)!;
}

/**
 * Reads the text the field would save, not its value in memory, so the number 3 and the text "3"
 * compare as the same.
 */
function escrito(b: Blockly.Block): string {
  return b.getField(b.type)!.toXml(document.createElement('field')).textContent ?? '';
}

/** Draws what is queued and lets the kit deliver its events (so they reach the undo stack). */
async function asentar(): Promise<void> {
  await eventos();
  await Blockly.renderManagement.finishQueuedRenders();
}

/**
 * Settling first matters for both sides: a new value only queues a redraw, and the copy is made
 * from what the workspace holds at that moment. The message names the block and its text, since
 * one test may call this several times.
 */
async function mismoDibujoQueLaCopia(b: Blockly.BlockSvg): Promise<void> {
  await asentar();
  expect(dibujo(b.getField(b.type)!), `${b.type} holding "${escrito(b)}"`).toEqual(await dibujoDeLaCopia(b));
}

/**
 * Blockly's undo takes true for redo. The waits afterwards let the redraw happen before the
 * drawing is compared.
 */
async function deshacer(rehacer = false): Promise<void> {
  ws.undo(rehacer);
  await asentar();
}

/** Taps a control of the open panel. */
function tocar(selector: string): void {
  // A missing control throws with its selector, so a test that taps something not in the panel
  // fails here and not later on a puzzling value.
  const el = area().querySelector(selector);
  if (!el) throw new Error(`no ${selector} in the panel`);
  soltar(el);
}

const MODO = (modo: string) => `#cajaSvgTipoMov g[data-modo="${modo}"] .zv-marco-modo`;
const OPCION = (valor: string) => `.zv-opcion[data-valor="${valor}"]`;
const OK = '.zv-boton-ok';

describe('the block draws its value after undo and redo', () => {
  it('unified turn: degrees, 180, clockwise, OK; undo, reopen and OK, redo', async () => {
    const b = await leido('ACCION_GIRAR_UNIFICADO', '0;ANTIHORARIO');
    const campo = b.getField(b.type)!;
    campo.showEditor();
    tocar(MODO('GRADOS'));
    tocar(OPCION('180'));
    tocar(OPCION('HORARIO'));
    tocar(OK);
    await asentar();
    expect(escrito(b)).toBe('180;HORARIO');
    await mismoDibujoQueLaCopia(b);

    await deshacer();
    expect(escrito(b)).toBe('0;ANTIHORARIO');
    await mismoDibujoQueLaCopia(b);

    // Opening and accepting without a choice must record nothing. Blockly empties the redo stack
    // whenever a new undoable event arrives, so a stray event here would make the redo below do
    // nothing.
    campo.showEditor();
    tocar(OK);
    await mismoDibujoQueLaCopia(b);

    await deshacer(true);
    expect(escrito(b)).toBe('180;HORARIO');
    await mismoDibujoQueLaCopia(b);
  });

  it('older steps block: plus, then undo', async () => {
    const b = await leido('ACCION_DESPLAZAMIENTO_PASOS', 'ATRAS;2');
    b.getField(b.type)!.showEditor();
    tocar('.zv-paso-mas');
    tocar(OK);
    await asentar();
    expect(escrito(b)).toBe('ATRAS;3');
    await mismoDibujoQueLaCopia(b);
    await deshacer();
    expect(escrito(b)).toBe('ATRAS;2');
    await mismoDibujoQueLaCopia(b);
  });
});

describe('the block draws a value set by code', () => {
  // [block type, stored text, value set]
  it.each([
    ['SENSOR_DISTANCIA', '2;CORTA', { SENSOR: '4', DISTANCIA: 'LARGA' }],
    ['SENSOR_DISTANCIA', '2;CORTA', { SENSOR: 'SIN_VALOR', DISTANCIA: 'LEJOS' }],
    ['SENSOR_COLOR', 'red', 'blue'],
    ['ACCION_DESPLAZAMIENTO', 'ATRAS', 'ADELANTE'],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'ATRAS;2', { DIRECCION: 'DERECHA', PASOS: 7 }],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;2', { DIRECCION: 'ADELANTE', PASOS: 0 }],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;0', { DIRECCION: 'IZQUIERDA', PASOS: 5 }],
    ['ACCION_GIRAR_GRADOS', '90;HORARIO', { GRADOS: '180', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_GIRAR_GRADOS', '90;HORARIO', { GRADOS: 'SIN_VALOR', SENTIDO: 'OTRO' }],
    ['ACCION_GIRAR_UNIFICADO', '180;HORARIO', { GRADOS: '0', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', '0;ANTIHORARIO', { GRADOS: '90', SENTIDO: 'HORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', '0;HORARIO', { GRADOS: '180', SENTIDO: 'ARRIBA' }],
    ['ACCION_VELOCIDAD', '0', 2],
    ['ACCION_VELOCIDAD', '2', '1'],
    ['ACCION_TIEMPO', '5', -1],
    ['ACCION_TIEMPO', '-1', 12],
    ['ACCION_LUCES_POR_ARCOS', 'red;red;red;red', { ADELANTE: 'blue', DERECHA: 'APAGADO', ATRAS: 'green', IZQUIERDA: 'x' }],
    ['ACCION_PRENDER_LUCES', 'SIN_VALOR', 'orange'],
    ['ESTADO', 'PANDA', 'MORSA'],
  ])('%s read as "%s", then set to %j', async (tipo, texto, valor) => {
    // The table mixes ordinary values with ones outside the known choices, such as the distance
    // LEJOS or the turn ARRIBA. The test does not say how those look, only that the live block and
    // a freshly read copy look alike.
    const b = await leido(tipo, texto);
    // No editor is opened or closed here, so the redraw has to come from setting the value alone.
    b.getField(tipo)!.setValue(valor);
    await mismoDibujoQueLaCopia(b);
  });

  it.each([
    ['ACCION_TIEMPO', '5', '7'],
    ['ESTADO', 'PANDA', 3],
    ['ACCION_LUCES_POR_ARCOS', 'red;red;red;red', 'blue;blue;blue;blue'],
    ['SENSOR_DISTANCIA', '2;CORTA', '4;LARGA'],
  ])('%s read as "%s" keeps drawing its value when set to %j, a value of the wrong kind', async (tipo, texto, valor) => {
    const b = await leido(tipo, texto);
    b.getField(tipo)!.setValue(valor);
    // The refused value must leave the loaded one whole: with "5" loaded, the text "7" still
    // writes "5". Comparing the drawing alone would not show this, since the copy is made from the
    // same block.
    expect(escrito(b)).toBe(texto);
    await mismoDibujoQueLaCopia(b);
  });
});

describe('one opening of an editor is one undo step', () => {
  it('unified turn: undo brings back the turn from before the opening, redo the one at its closing', async () => {
    const b = await leido('ACCION_GIRAR_UNIFICADO', '0;ANTIHORARIO');
    b.getField(b.type)!.showEditor();
    tocar(MODO('GRADOS'));
    tocar(OPCION('180'));
    tocar(OPCION('HORARIO'));
    tocar(OK);
    await asentar();
    await deshacer();
    expect(escrito(b)).toBe('0;ANTIHORARIO');
    await deshacer(true);
    expect(escrito(b)).toBe('180;HORARIO');
    // An empty redo stack after a single redo shows that the three taps and the OK were not split
    // into several steps.
    expect(ws.getRedoStack()).toHaveLength(0);
  });

  it('unified move: one undo takes back both the arrow and the plus', async () => {
    // The count starts at 0, the steps mode makes it 1 and the plus makes it 2. All three taps,
    // the arrow included, go back with one undo, which leaves the stack empty.
    const b = await leido('ACCION_DESPLAZAMIENTO_UNIFICADO', 'SIN_VALOR;0');
    b.getField(b.type)!.showEditor();
    tocar(MODO('PASOS'));
    tocar('.zv-flecha[data-valor="DERECHA"]');
    tocar('.zv-paso-mas');
    tocar(OK);
    await asentar();
    expect(escrito(b)).toBe('DERECHA;2');
    await deshacer();
    expect(escrito(b)).toBe('SIN_VALOR;0');
    expect(ws.getUndoStack()).toHaveLength(0);
    await mismoDibujoQueLaCopia(b);
  });

  it('a drop-down: two steps and the opening of an unchosen wait are one undo step', async () => {
    // The stored -1 becomes 3 after only two taps on plus, so the opening itself has already moved
    // the value to 1. That change belongs to the same step, and undo must return to -1, not to 1.
    const b = await leido('ACCION_TIEMPO', '-1');
    b.getField(b.type)!.showEditor();
    const mas = Blockly.DropDownDiv.getContentDiv().querySelector('.zv-celda-mas')!;
    soltar(mas);
    soltar(mas);
    // The plain hide animates and finishes after a delay; this one closes at once, so the step is
    // complete before the events are awaited.
    Blockly.DropDownDiv.hideWithoutAnimation();
    await asentar();
    expect(escrito(b)).toBe('3');
    await deshacer();
    expect(escrito(b)).toBe('-1');
    await mismoDibujoQueLaCopia(b);
    await deshacer(true);
    expect(escrito(b)).toBe('3');
  });

  it.each([
    ['ACCION_GIRAR_UNIFICADO', '0;ANTIHORARIO'],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'ATRAS;2'],
    ['ESTADO', 'PANDA'],
  ])('%s opened and closed without a choice leaves no undo step', async (tipo, texto) => {
    const b = await leido(tipo, texto);
    b.getField(tipo)!.showEditor();
    tocar(OK);
    await asentar();
    // The stack is checked as well as the text, because a change event with equal old and new
    // values would leave the text alone and still cost the user an undo.
    expect(ws.getUndoStack()).toHaveLength(0);
    expect(escrito(b)).toBe(texto);
  });

  // The editors that write their choices straight into the value: [block type, stored text, taps, written after]
  const DIRECTOS: ReadonlyArray<readonly [string, string, readonly string[], string]> = [
    ['SENSOR_DISTANCIA', '2;CORTA', [OPCION('5'), OPCION('LARGA')], '5;LARGA'],
    ['ACCION_GIRAR_GRADOS', '90;HORARIO', [OPCION('180'), OPCION('ANTIHORARIO')], '180;ANTIHORARIO'],
    ['ACCION_LUCES_POR_ARCOS', 'APAGADO;APAGADO;APAGADO;APAGADO', ['.zv-muestra[data-valor="red"]'], 'red;APAGADO;APAGADO;APAGADO'],
    ['ESTADO', 'INICIAL', ['[data-estado="GATO"]'], 'GATO'],
  ];

  // Taps in the given order and closes with OK. Settling comes last because the undo step is only
  // on the stack once the closing event has been delivered.
  async function editar(b: Blockly.BlockSvg, toques: readonly string[]): Promise<void> {
    b.getField(b.type)!.showEditor();
    for (const t of toques) tocar(t);
    tocar(OK);
    await asentar();
  }

  it.each(DIRECTOS)('%s: choices written straight into the value are one undo step, which redo gives back', async (tipo, texto, toques, despues) => {
    const b = await leido(tipo, texto);
    await editar(b, toques);
    expect(escrito(b)).toBe(despues);
    // Several taps, such as 5 and then LARGA, must arrive as one entry although each one writes
    // the value directly.
    expect(ws.getUndoStack()).toHaveLength(1);
    await deshacer();
    expect(escrito(b)).toBe(texto);
    await mismoDibujoQueLaCopia(b);
    await deshacer(true);
    expect(escrito(b)).toBe(despues);
    await mismoDibujoQueLaCopia(b);
  });

  it.each(DIRECTOS)('%s, a new block: undo takes back the choice before the block, and redo gives back both', async (tipo, _, toques, despues) => {
    // Unlike `leido`, this keeps the creation on the undo stack, so the stack ends up with the
    // creation below the choice. A block made with newBlock has no drawing until initSvg and
    // render are called.
    const b = ws.newBlock(tipo, 'nuevo');
    b.initSvg();
    b.render();
    // Lets the creation reach the stack before the editing starts, so that the two are separate
    // steps.
    await asentar();
    const nuevo = escrito(b);
    await editar(b, toques);
    await deshacer();
    expect(escrito(ws.getBlockById('nuevo')!)).toBe(nuevo);
    await deshacer();
    expect(ws.getBlockById('nuevo')).toBeNull();
    await deshacer(true);
    await deshacer(true);
    // The second undo disposed of the block, and redo builds a new object with the same id. The
    // old `b` must not be used from here on.
    const vuelto = ws.getBlockById('nuevo')!;
    expect(escrito(vuelto)).toBe(despues);
    await mismoDibujoQueLaCopia(vuelto);
  });
});

describe('one value rule, with or without a drawing', () => {
  // Damaged texts a stored program may hold, each under a colour rule so that the program runs.
  const DANADOS: ReadonlyArray<readonly [string, string]> = [
    ['SENSOR_DISTANCIA', '3;LEJOS'],
    ['SENSOR_DISTANCIA', 'SIN_VALOR;CORTA'],
    ['SENSOR_DISTANCIA', '4'],
    ['ACCION_GIRAR_UNIFICADO', '90;ARRIBA'],
    ['ACCION_GIRAR_GRADOS', 'SIN_VALOR;X'],
    ['ACCION_GIRAR_GRADOS', '180'],
  ];

  // A sensor block is itself the rule's head, so it gets a position and a stop action below it.
  // Any other block hangs under a red colour sensor. The replacement of the closing tag touches
  // only its first occurrence, which is enough because the block holds no other block yet.
  function documentoCon(tipo: string, texto: string): string {
    const campo = `<field name="${tipo}">${texto}</field>`;
    const bloque = `<block type="${tipo}" id="d">${campo}</block>`;
    return tipo.startsWith('SENSOR')
      ? `${bloque.replace('id="d"', 'id="d" x="10" y="10"').replace('</block>', '<next><block type="ACCION_DETENERSE" id="p"/></next></block>')}`
      : `<block type="SENSOR_COLOR" id="c" x="10" y="10"><field name="SENSOR_COLOR">red</field><next>${bloque}</next></block>`;
  }

  it.each(DANADOS)('%s read as "%s" holds, writes and generates the same headless as drawn', async (tipo, texto) => {
    // Each call builds a new generator with a new registry, so the second program cannot be
    // influenced by the first.
    const generar = (canvas: Blockly.Workspace) => crearZumbeloVPL(registroDePrueba()).generarPrograma(canvas);
    const headless = crearCanvas(hostDePrueba({ obtenerString: (clave: string) => `‹${clave}›` }));
    try {
      cargar(headless, documentoCon(tipo, texto));
      cargar(ws, documentoCon(tipo, texto));
      await asentar();
      // Three views of the same value are compared: the field's own text, the generated program
      // and the whole saved document. A correction made only while drawing would show up as a
      // difference in one of them.
      expect(escrito(ws.getBlockById('d')!)).toBe(escrito(headless.getBlockById('d')!));
      expect(generar(ws)).toBe(generar(headless));
      expect(escribirDocumento(ws)).toBe(escribirDocumento(headless));
    } finally {
      // This canvas is made inside the test, so the test disposes of it itself, also when a
      // comparison fails.
      headless.dispose();
    }
  });

  it('a label made without one shows no text', () => {
    // Covers both an omitted argument and an explicit null, neither of which may show up as the
    // words "undefined" or "null".
    for (const campo of [new FieldGenerico(), new FieldGenerico(null, null)]) {
      expect(campo.getText()).toBe('');
      expect(campo.getAriaValue()).toBe('');
    }
  });
});

import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../android';
import { Blocks, bloquesEnOrden } from '../blocks/Blocks';
import { FieldEstado } from '../custom_fields/Estado/FieldEstado';
import { Dialogs } from '../dialogs';

interface Dependencias {
  /** The canvas, once it exists. */
  ws: () => Blockly.Workspace | null;
  /** The current level, read at every pass. */
  nivel: () => number;
  alertar?: (mensaje: string) => void;
}

let deps: Dependencias | null = null;
let mensajeAccionesEnLogica = '';

/** How far a chain taken out of a logic block is moved, so it no longer looks attached. */
const APARTAR = 40;

/** The connectors the rules add and take away; `socket` is the state block's input for an event. */
type Conector = 'next' | 'previous' | 'output' | 'socket';

function conexion(bloque: Blockly.Block, conector: Conector): Blockly.Connection | null {
  if (conector === 'next') return bloque.nextConnection;
  if (conector === 'previous') return bloque.previousConnection;
  if (conector === 'output') return bloque.outputConnection;
  return bloque.getInput(Blocks.getInputBloqueEstado())?.connection ?? null;
}

/**
 * Gives or takes the connector. A statement or output connector in use is
 * never taken (the kit would throw); taking the state block's socket sets the
 * event in it free.
 */
function ponerConector(bloque: Blockly.Block, conector: Conector, presente: boolean): void {
  const actual = conexion(bloque, conector);
  if (!!actual === presente) return;
  if (conector !== 'socket' && actual?.isConnected()) {
    console.warn(`A connector in use is kept: ${conector} of ${bloque.type}`);
    return;
  }
  if (conector === 'next') bloque.setNextStatement(presente);
  else if (conector === 'previous') bloque.setPreviousStatement(presente);
  else if (conector === 'output') bloque.setOutput(presente);
  else reconstruirEstado(bloque, presente);
}

/**
 * A connector the rules added or took away. The kit records no such change,
 * so without this event an undo would try to plug a block back into a
 * connector that is gone (and leave it out) or leave one that must not be.
 */
export class CambioDeConector extends Blockly.Events.BlockBase {
  override type = 'zv_cambio_de_conector';

  constructor(
    bloque: Blockly.Block,
    readonly conector: Conector,
    readonly presente: boolean,
  ) {
    super(bloque);
  }

  override run(adelante: boolean): void {
    const bloque = this.blockId ? this.getEventWorkspace_().getBlockById(this.blockId) : null;
    if (bloque) ponerConector(bloque, this.conector, adelante ? this.presente : !this.presente);
  }
}

/** Changes a connector, recording it with the change that caused it (the same event group). */
function cambiarConector(bloque: Blockly.Block, conector: Conector, presente: boolean): void {
  ponerConector(bloque, conector, presente);
  if (Blockly.Events.isEnabled()) Blockly.Events.fire(new CambioDeConector(bloque, conector, presente));
}

/** A state block stands either in a chain (no socket, a previous connector) or
 * free (a socket, and a previous connector unless it wraps an event). */
function reglaEstado(bloque: Blockly.Block): void {
  const nombreInput = Blocks.getInputBloqueEstado();
  const input = bloque.getInput(nombreInput);
  const conSocket = !!input?.connection;
  const hijos = bloque.getChildren(false);
  if (bloque.getParent()) {
    if (conSocket) cambiarConector(bloque, 'socket', false);
  } else if (hijos.length === 0) {
    if (!conSocket) cambiarConector(bloque, 'socket', true);
    if (!bloque.previousConnection) cambiarConector(bloque, 'previous', true);
  } else if (bloque.previousConnection) {
    cambiarConector(bloque, 'previous', false);
  }
}

/** Replaces the state block's row, keeping its state. */
function reconstruirEstado(bloque: Blockly.Block, conSocket: boolean): void {
  const nombreInput = Blocks.getInputBloqueEstado();
  const nombreCampo = Blocks.getNombreBloqueEstado();
  const valor = bloque.getFieldValue(nombreCampo) as string | null;
  bloque.removeInput(nombreInput);
  const nuevo = conSocket ? bloque.appendValueInput(nombreInput) : bloque.appendDummyInput(nombreInput);
  nuevo.appendField(new FieldEstado(valor ?? undefined), nombreCampo);
}

/** Events head actions only where the level allows; inside a logic block they
 * hold none. Returns whether it set a chain aside. */
function reglaEvento(bloque: Blockly.Block, nivel: number, alertar: (m: string) => void): boolean {
  const acciones = Blocks.obtenerAccionesHijas(bloque);
  let apartado = false;
  if (Blocks.hijoDeBloqueLogico(bloque)) {
    if (acciones) {
      alertar(mensajeAccionesEnLogica);
      apartar(acciones);
      apartado = true;
    }
    // What still hangs below would keep the connector: it goes aside too.
    const siguiente = bloque.getNextBlock();
    if (siguiente) {
      apartar(siguiente);
      apartado = true;
    }
    if (bloque.nextConnection) cambiarConector(bloque, 'next', false);
  } else if (!bloque.nextConnection) {
    cambiarConector(bloque, 'next', true);
  }

  if (!bloque.getParent()) {
    const conSalida = nivel === 3 || (nivel === 2 && !acciones);
    if (conSalida !== !!bloque.outputConnection) cambiarConector(bloque, 'output', conSalida);
  }
  return apartado;
}

/** One pass over every block, in the canvas's order. Returns whether a chain was set aside. */
function aplicarReglas(ws: Blockly.Workspace, nivel: number, alertar: (m: string) => void): boolean {
  let apartado = false;
  for (const bloque of bloquesEnOrden(ws)) {
    if (bloque.isDisposed()) continue;
    if (Blocks.esBloqueEstado(bloque)) reglaEstado(bloque);
    else if (Blocks.esBloqueSensor(bloque) || Blocks.esBloqueLogica(bloque)) apartado = reglaEvento(bloque, nivel, alertar) || apartado;
  }
  return apartado;
}

function apartar(bloque: Blockly.Block): void {
  bloque.unplug(false);
  bloque.moveBy(APARTAR, APARTAR);
}

/** Keeps sensor, logic and state blocks shaped by the level and by where they stand. */
export const TransformBlocks = {
  setup(dependencias: Dependencias): void {
    deps = dependencias;
    mensajeAccionesEnLogica = obtenerTexto('no_puede_acciones_dentro_bloque_logico');
  },

  /**
   * Re-applies the rules with nothing recorded for undo: for a reshaping that
   * is no step of the child's own (a level change, or after an undo or redo).
   */
  transformarFueraDelHistorial(): void {
    const registrar = Blockly.Events.getRecordUndo();
    Blockly.Events.setRecordUndo(false);
    try {
      TransformBlocks.transformar();
    } finally {
      Blockly.Events.setRecordUndo(registrar);
    }
  },

  /** Re-applies the connection rules to every block; a second run changes nothing. */
  transformar(): void {
    const ws = deps?.ws();
    if (!deps || !ws) return;
    const nivel = deps.nivel();
    const alertar = deps.alertar ?? Dialogs.alerta;
    // An outer event is looked at before the events inside it; when those lose
    // their actions, the outer one may head none any more: one more pass settles it.
    if (aplicarReglas(ws, nivel, alertar)) aplicarReglas(ws, nivel, alertar);
  },
};

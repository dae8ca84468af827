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

/** A state block stands either in a chain (no socket, a previous connector) or
 * free (a socket, and a previous connector unless it wraps an event). */
function reglaEstado(bloque: Blockly.Block): void {
  const nombreInput = Blocks.getInputBloqueEstado();
  const input = bloque.getInput(nombreInput);
  const conSocket = !!input?.connection;
  const hijos = bloque.getChildren(false);
  if (bloque.getParent()) {
    if (conSocket) reconstruirEstado(bloque, false);
  } else if (hijos.length === 0) {
    if (!conSocket) reconstruirEstado(bloque, true);
    if (!bloque.previousConnection) bloque.setPreviousStatement(true);
  } else if (bloque.previousConnection) {
    bloque.setPreviousStatement(false);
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
    if (bloque.nextConnection) bloque.setNextStatement(false);
  } else if (!bloque.nextConnection) {
    bloque.setNextStatement(true);
  }

  if (!bloque.getParent()) {
    const conSalida = nivel === 3 || (nivel === 2 && !acciones);
    if (conSalida && !bloque.outputConnection) bloque.setOutput(true);
    if (!conSalida && bloque.outputConnection) bloque.setOutput(false);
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

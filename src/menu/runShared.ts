import * as Blockly from 'blockly/core';
import { esEspanol, llamarHost } from '../android';
import { Blocks, bloquesEnOrden } from '../blocks/Blocks';
import { Utils } from '../utils';

/** Shown when the host answers something that is neither success nor a message of its own. */
export function mensajeSinRespuesta(): string {
  return esEspanol()
    ? 'EL ROBOT NO RESPONDIÓ COMO SE ESPERABA. INTENTE DE NUEVO'
    : 'THE ROBOT DID NOT ANSWER AS EXPECTED. TRY AGAIN';
}

/**
 * Runs a host operation that answers the empty text on success and its own
 * message otherwise. Returns '' on success, else the text to show. A host
 * that throws, or answers null, a number or anything else that is not a
 * text, has not said it succeeded: that is a failure with a fixed message.
 */
export function resultadoHost(llamada: () => unknown): string {
  const respuesta = llamarHost(llamada);
  if (typeof respuesta === 'string') return respuesta;
  return mensajeSinRespuesta();
}

/** The busy wheel in the middle of the screen. */
export function mostrarRuedita(visible: boolean): void {
  Utils.mostrarElemento(document.getElementById('ruedita'), visible);
}

/**
 * The colours the program's colour sensor blocks look for, each once, in the
 * canvas's listing order of all blocks: the order of the robot's colour
 * setting and of the calibration.
 */
export function coloresDelPrograma(ws: Blockly.Workspace | null): string[] {
  const colores: string[] = [];
  for (const bloque of ws ? bloquesEnOrden(ws) : []) {
    if (!Blocks.esBloqueSensorColor(bloque)) continue;
    const color: unknown = bloque.getFieldValue(bloque.type);
    if (typeof color === 'string' && !colores.includes(color)) colores.push(color);
  }
  return colores;
}

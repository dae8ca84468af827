import * as Blockly from 'blockly/core';
import { esEspanol } from '../android';

/** Writes the canvas as the saved program: the kit's XML, pretty-printed. The
 * kit lists top-level blocks by position, so one canvas always gives one text. */
export function escribirDocumento(ws: Blockly.Workspace): string {
  return Blockly.Xml.domToPrettyText(Blockly.Xml.workspaceToDom(ws));
}

/** Whether the canvas holds blocks that differ from the last saved text. */
export function hayCambiosSinGuardar(ws: Blockly.Workspace, guardado: string): boolean {
  return ws.getAllBlocks(false).length > 0 && escribirDocumento(ws) !== guardado;
}

export function mensajeProgramaIncompleto(): string {
  return esEspanol()
    ? 'NO SE PUDO LEER TODO EL PROGRAMA GUARDADO. SE CARGÓ LO QUE SE PUDO LEER.'
    : 'THE SAVED PROGRAM COULD NOT BE READ WHOLE. WHAT COULD BE READ WAS LOADED.';
}

/** A field that can tell whether its stored text was damaged when it was read. */
interface CampoConLectura {
  lecturaIncompleta(): boolean;
}

function tieneLectura(campo: unknown): campo is CampoConLectura {
  return typeof (campo as Partial<CampoConLectura>)?.lecturaIncompleta === 'function';
}

/** Parses a stored text, keeping what a broken text holds before its fault. */
function analizar(texto: string): { raiz: Element | null; sano: boolean } {
  const doc = new DOMParser().parseFromString(texto, 'text/xml');
  const errores = Array.from(doc.getElementsByTagName('parsererror'));
  for (const e of errores) e.remove();
  const raiz = doc.documentElement;
  return { raiz: raiz && raiz.nodeName.toLowerCase() === 'xml' ? raiz : null, sano: errores.length === 0 };
}

/** Leaves out every block of a type that does not exist, with what it holds. */
function quitarTiposDesconocidos(raiz: Element): boolean {
  let quitados = false;
  for (const bloque of Array.from(raiz.getElementsByTagName('block'))) {
    if (!raiz.contains(bloque)) continue;
    const tipo = bloque.getAttribute('type') ?? '';
    if (!Blockly.Blocks[tipo]) {
      bloque.remove();
      quitados = true;
    }
  }
  return quitados;
}

/**
 * Reads a stored program onto the canvas. A damaged text never stops the
 * screen: what can be read is loaded and the rest left out. Returns whether
 * the program was read whole.
 */
export function leerDocumento(ws: Blockly.Workspace, texto: string): boolean {
  const { raiz, sano } = analizar(texto);
  if (!raiz) return false;
  const quitados = quitarTiposDesconocidos(raiz);
  let completo = sano && !quitados;
  try {
    Blockly.Xml.domToWorkspace(raiz, ws);
  } catch (e) {
    console.error(e);
    completo = false;
  }
  for (const bloque of ws.getAllBlocks(false)) {
    for (const input of bloque.inputList) {
      for (const campo of input.fieldRow) if (tieneLectura(campo) && campo.lecturaIncompleta()) completo = false;
    }
  }
  return completo;
}

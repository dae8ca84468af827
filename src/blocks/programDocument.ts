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

/** The connector rows of a block element: its value inputs and the block below. */
function conectores(bloque: Element): Element[] {
  return Array.from(bloque.children).filter((c) => ['value', 'statement', 'next'].includes(c.nodeName.toLowerCase()));
}

function bloqueDeLaFila(fila: Element): Element | null {
  return Array.from(fila.children).find((c) => c.nodeName.toLowerCase() === 'block') ?? null;
}

/** The top-level block element that holds `bloque` (itself when it is one). */
function superiorDe(raiz: Element, bloque: Element): Element {
  let el = bloque;
  while (el.parentElement && el.parentElement !== raiz) el = el.parentElement;
  return el;
}

/** How far a block taken out of its place is set from its old top block. */
const APARTAR = 40;

/** Makes `bloque` a top-level block of the document, a little aside from `cerca`. */
function soltar(raiz: Element, bloque: Element, cerca: Element): void {
  const coordenada = (eje: 'x' | 'y'): string => String((Number(cerca.getAttribute(eje)) || 0) + APARTAR);
  bloque.setAttribute('x', coordenada('x'));
  bloque.setAttribute('y', coordenada('y'));
  raiz.appendChild(bloque);
}

/** Leaves out every block of a type that does not exist; the blocks it holds
 * stay, as top-level blocks beside it. */
function quitarTiposDesconocidos(raiz: Element): boolean {
  let quitados = false;
  for (const bloque of Array.from(raiz.getElementsByTagName('block'))) {
    if (!raiz.contains(bloque)) continue;
    const tipo = bloque.getAttribute('type') ?? '';
    if (!Blockly.Blocks[tipo]) {
      const cerca = superiorDe(raiz, bloque);
      for (const fila of conectores(bloque)) {
        const hijo = bloqueDeLaFila(fila);
        if (hijo) soltar(raiz, hijo, cerca);
      }
      bloque.remove();
      quitados = true;
    }
  }
  return quitados;
}

/** Whether the kit builds these top-level blocks; tried on a scratch canvas, so
 * that a refusal half-way leaves nothing behind on the real one. */
function seConstruye(raiz: Element): boolean {
  const prueba = new Blockly.Workspace();
  Blockly.Events.disable();
  try {
    Blockly.Xml.domToWorkspace(raiz, prueba);
    return true;
  } catch {
    return false;
  } finally {
    Blockly.Events.enable();
    prueba.dispose();
  }
}

function seConstruyeSolo(superior: Element): boolean {
  const raiz = Blockly.utils.xml.createElement('xml');
  raiz.appendChild(superior.cloneNode(true));
  return seConstruye(raiz);
}

/** Puts back, from the top down, the connector rows taken from `bloque`. A block
 * the kit cannot attach there (one without the matching connector) is set
 * aside as a top-level block instead. */
function reponer(raiz: Element, superior: Element, bloque: Element, filas: readonly Element[]): void {
  for (const fila of filas) {
    const hijo = bloqueDeLaFila(fila);
    const nietos = hijo ? conectores(hijo) : [];
    for (const n of nietos) n.remove();
    bloque.appendChild(fila);
    if (seConstruyeSolo(superior)) {
      if (hijo) reponer(raiz, superior, hijo, nietos);
      continue;
    }
    fila.remove();
    if (hijo) {
      hijo.append(...nietos);
      soltar(raiz, hijo, superior);
    }
  }
}

/** Reshapes the document until the kit builds all of it. Returns whether
 * anything had to change. */
function separarLoQueNoSeConstruye(raiz: Element): boolean {
  if (seConstruye(raiz)) return false;
  // Blocks set aside are appended to the root, and looked at in their turn.
  for (let i = 0; i < raiz.children.length; i++) {
    const superior = raiz.children[i];
    if (superior.nodeName.toLowerCase() !== 'block' || seConstruyeSolo(superior)) continue;
    const filas = conectores(superior);
    for (const f of filas) f.remove();
    if (seConstruyeSolo(superior)) {
      reponer(raiz, superior, superior, filas);
    } else {
      for (const hijo of filas.map(bloqueDeLaFila)) if (hijo) soltar(raiz, hijo, superior);
      superior.remove();
      i--;
    }
  }
  return true;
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
  let completo = sano && !quitados && !separarLoQueNoSeConstruye(raiz);
  let nuevos: string[] = [];
  try {
    nuevos = Blockly.Xml.domToWorkspace(raiz, ws);
  } catch (e) {
    console.error(e);
    completo = false;
  }
  // Only the blocks just read tell whether their stored texts were whole.
  for (const id of nuevos) {
    for (const bloque of ws.getBlockById(id)?.getDescendants(false) ?? []) {
      for (const input of bloque.inputList) {
        for (const campo of input.fieldRow) if (tieneLectura(campo) && campo.lecturaIncompleta()) completo = false;
      }
    }
  }
  return completo;
}

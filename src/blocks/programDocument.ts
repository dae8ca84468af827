import * as Blockly from 'blockly/core';
import { esEspanol } from '../android';
import { InternosDelKit } from '../internosDelKit';

/** Characters of a text or attribute written as character references: the
 * indenting puts line breaks of its own between the elements, and a reader
 * turns a bare line break, return or tab in an attribute into a blank. */
const REFERENCIAS: Readonly<Record<string, string>> = { '\t': '&#9;', '\n': '&#10;', '\r': '&#13;', '&': '&amp;' };
const A_REFERENCIAR = /[\t\n\r&]/g;

/** Characters no XML document can hold, not even as a reference: a document
 * holding one could not be read back at all, so it is written as U+FFFD. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it finds.
const FUERA_DE_XML = /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it finds.
const HAY_QUE_REFERENCIAR = /[\t\n\r&\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF\uD800-\uDFFF]/;

function referenciar(valor: string): string {
  return valor.replace(FUERA_DE_XML, '\uFFFD').replace(A_REFERENCIAR, (c) => REFERENCIAS[c]);
}

/** Puts the references into every text and attribute of the document. */
function referenciarDocumento(el: Element): void {
  for (const atributo of Array.from(el.attributes)) {
    if (HAY_QUE_REFERENCIAR.test(atributo.value)) atributo.value = referenciar(atributo.value);
  }
  for (let hijo = el.firstChild; hijo; hijo = hijo.nextSibling) {
    if (hijo.nodeType === hijo.ELEMENT_NODE) referenciarDocumento(hijo as Element);
    else if (HAY_QUE_REFERENCIAR.test(hijo.nodeValue ?? '')) hijo.nodeValue = referenciar(hijo.nodeValue ?? '');
  }
}

/**
 * Writes the canvas as the saved program: the kit's XML, pretty-printed. The
 * kit lists top-level blocks by position, so one canvas always gives one text.
 * Texts hold their line breaks as references, so that no text mixes with the
 * indenting and every text reads back as it was, through any number of saves.
 */
export function escribirDocumento(ws: Blockly.Workspace): string {
  const dom = Blockly.Xml.workspaceToDom(ws);
  referenciarDocumento(dom);
  // The kit escapes the "&" of each reference put in above; that escape is taken
  // off again. A "&" of the text itself became "&amp;" above and stays so.
  return Blockly.Xml.domToPrettyText(dom).replace(/&amp;/g, '&');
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

/**
 * Documents written before texts were referenced hold a text's line breaks as
 * they are, and the indenting added a line break and the closing tag's
 * indentation after such a text at every save. Those tails are taken off, so
 * that such a text reads back as it was first saved. (Line breaks of the text
 * itself are kept; a document written now has no bare line break in a text.)
 */
function quitarColasDeSangria(texto: string): string {
  return texto
    .replace(/\r\n?/g, '\n')
    .replace(/(<([\w.:-]+)\b[^<>]*>)([^<]*)(<\/\2>)/g, (todo, abre: string, _n, contenido: string, cierra: string) => {
      const sangria = /\n( *)$/.exec(contenido);
      if (!sangria) return todo;
      const cola = `\n${sangria[1]}`;
      let fin = contenido.length;
      while (fin >= cola.length && contenido.startsWith(cola, fin - cola.length)) fin -= cola.length;
      return abre + contenido.slice(0, fin) + cierra;
    });
}

/** Parses a stored text, keeping what a broken text holds before its fault. */
function analizar(texto: string): { raiz: Element | null; sano: boolean } {
  const doc = new DOMParser().parseFromString(quitarColasDeSangria(texto), 'text/xml');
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

/** The farthest a top-level block is placed from the origin. The kit reads a
 * position's leading digits only, and writes a huge number with an exponent,
 * which it would then read as a small one: every save would move the block. */
const LIMITE_POSICION = 100_000;

function acotar(n: number): number {
  return Math.max(-LIMITE_POSICION, Math.min(LIMITE_POSICION, n));
}

function acotarPosiciones(raiz: Element): void {
  for (const bloque of Array.from(raiz.children)) {
    for (const eje of ['x', 'y']) {
      const n = Number.parseInt(bloque.getAttribute(eje) ?? '', 10);
      if (Math.abs(n) > LIMITE_POSICION) bloque.setAttribute(eje, String(acotar(n)));
    }
  }
}

/** How far a block taken out of its place is set from its old top block. */
const APARTAR = 40;

/** Makes `bloque` a top-level block of the document, a little aside from `cerca`. */
function soltar(raiz: Element, bloque: Element, cerca: Element): void {
  const coordenada = (eje: 'x' | 'y'): string => String(acotar((Number(cerca.getAttribute(eje)) || 0) + APARTAR));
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

/** Reshapes a document that the kit refuses until it builds all of it. */
function separarLoQueNoSeConstruye(raiz: Element): void {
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
}

/**
 * Reads a document of top-level blocks only as the kit's document reader
 * does, except that the blocks are left for the next frame to draw (the kit's
 * document reader draws them before it returns): the connection rules can
 * then give them their final connectors first, and each block is drawn once.
 * Null for a document holding anything else, or a kit without the reader of
 * one block that leaves it undrawn: the kit's document reader reads it then.
 */
function construirSinDibujar(raiz: Element, ws: Blockly.WorkspaceSvg): string[] | null {
  const bloques = Array.from(raiz.children);
  if (!InternosDelKit.puedeLeerSinDibujar() || bloques.some((el) => el.nodeName.toLowerCase() !== 'block')) return null;
  const grupo = Blockly.Events.getGroup();
  // One group, as the kit's document reader makes: one undo step, one batch of creations.
  if (!grupo) Blockly.Events.setGroup(true);
  ws.setResizesEnabled(false);
  const ids: string[] = [];
  try {
    for (const el of bloques) {
      const bloque = InternosDelKit.leerBloqueSinDibujar(el, ws);
      ids.push(bloque.id);
      const [x, y] = [Number.parseInt(el.getAttribute('x') ?? '10', 10), Number.parseInt(el.getAttribute('y') ?? '10', 10)];
      if (!Number.isNaN(x) && !Number.isNaN(y)) bloque.moveBy(ws.RTL ? ws.getWidth() - x : x, y, ['create']);
    }
  } finally {
    Blockly.Events.setGroup(grupo);
    ws.setResizesEnabled(true);
  }
  Blockly.Events.fire(new Blockly.Events.FinishedLoading(ws));
  return ids;
}

/** Builds the document's blocks onto the canvas, or none of them: what the kit
 * built before it gave up is taken off again. The ids of the new top blocks,
 * or null when the kit refused the document. On a drawn canvas the blocks are
 * drawn at the next frame, or by `Blockly.renderManagement.triggerQueuedRenders`. */
function construir(raiz: Element, ws: Blockly.Workspace, avisar: boolean): string[] | null {
  const antes = new Set(ws.getTopBlocks(false).map((b) => b.id));
  try {
    if (ws instanceof Blockly.WorkspaceSvg) {
      const ids = construirSinDibujar(raiz, ws);
      if (ids) return ids;
    }
    return Blockly.Xml.domToWorkspace(raiz, ws);
  } catch (e) {
    if (avisar) console.error(e);
    for (const bloque of ws.getTopBlocks(false)) if (!antes.has(bloque.id)) bloque.dispose(false);
    return null;
  }
}

/**
 * Reads a stored program onto the canvas. A damaged text never stops the
 * screen: what can be read is loaded and the rest left out. Returns whether
 * every block was rebuilt; a field text that its value rules repair (a
 * missing piece, a count that is no number) is no loss, and so no message.
 */
export function leerDocumento(ws: Blockly.Workspace, texto: string): boolean {
  const { raiz, sano } = analizar(texto);
  if (!raiz) return false;
  acotarPosiciones(raiz);
  let completo = sano && !quitarTiposDesconocidos(raiz);
  // Nearly every document builds at the first try; only one that the kit
  // refuses is taken apart, on scratch canvases, into what it does build.
  // A refusal at the first try is expected of a damaged document, and handled.
  if (construir(raiz, ws, false) === null) {
    separarLoQueNoSeConstruye(raiz);
    construir(raiz, ws, true);
    completo = false;
  }
  return completo;
}

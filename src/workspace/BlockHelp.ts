import * as Blockly from 'blockly/core';
import { idiomaDeLaPagina, obtenerTexto } from '../android';
import { entradaAyuda, type EntradaAyuda, type TextoRico } from '../blocks/helpEntries';
import { ID, elemento as el } from '../pageIds';
import { Utils } from '../utils';
import { InternosDelKit } from '../internosDelKit';

const SEIS_HEX = /^[0-9a-f]{6}$/i;

/**
 * Draws rich text into `destino` with DOM nodes only: host texts stay text.
 * The help's own texts are Spanish whatever the page's language, the host's
 * are in the page's language: each is marked with its language, so that a
 * screen reader says it in the right voice.
 */
function escribir(destino: HTMLElement | null, texto: string | TextoRico): void {
  if (!destino) return;
  if (typeof texto === 'string') {
    destino.lang = 'es';
    destino.textContent = texto;
    return;
  }
  const delHost = texto.every((pieza) => 'clave' in pieza || 'salto' in pieza);
  destino.lang = delHost ? idiomaDeLaPagina() : 'es';
  const nodos = texto.map((pieza): Node => {
    if ('salto' in pieza) return document.createElement('br');
    if ('negrita' in pieza) {
      const negrita = document.createElement('b');
      negrita.textContent = pieza.negrita;
      return negrita;
    }
    if (!('clave' in pieza)) return document.createTextNode(pieza.texto);
    if (delHost) return document.createTextNode(obtenerTexto(pieza.clave));
    const delHostEnMedio = document.createElement('span');
    delHostEnMedio.lang = idiomaDeLaPagina();
    delHostEnMedio.textContent = obtenerTexto(pieza.clave);
    return delHostEnMedio;
  });
  destino.replaceChildren(...nodos);
}

/** Hides the extras, so that a window never shows another block's picture or player. */
function ocultarExtras(): void {
  for (const id of [ID.imagenAyudaHorizontalBloque, ID.divAyudaVerticalBloque, ID.sonidoBloque]) {
    Utils.mostrarElemento(el(id), false);
  }
}

function mostrarSonido(ruta: string): void {
  const reproductor = el<HTMLAudioElement>(ID.sonidoBloque);
  const fuente = el<HTMLSourceElement>(ID.sonido_source);
  if (!reproductor || !fuente) return;
  fuente.src = ruta;
  // Loads the new source; it only plays when the child presses play.
  reproductor.load();
  Utils.mostrarElemento(reproductor, true);
}

function mostrarImagenes(entrada: EntradaAyuda): void {
  const horizontal = entrada.imagenHorizontal;
  const imagenH = el<HTMLImageElement>(ID.imagenAyudaHorizontalBloque);
  if (horizontal && imagenH) {
    imagenH.src = horizontal.ruta;
    Object.assign(imagenH.style, {
      width: `${horizontal.ancho}px`,
      height: `${horizontal.alto}px`,
      left: `${horizontal.izquierda}px`,
      top: `${horizontal.bajada}px`,
    });
    Utils.mostrarElemento(imagenH, true);
  }
  const vertical = entrada.imagenVertical;
  const imagenV = el<HTMLImageElement>(ID.imagenAyudaVerticalBloque);
  if (vertical && imagenV) {
    imagenV.src = vertical.ruta;
    escribir(el(ID.textoAyudaVerticalBloque), vertical.ejemplo);
    Utils.mostrarElemento(el(ID.divAyudaVerticalBloque), true);
  }
}

/** The help pop-up of the blocks, over a darkened screen. */
export const BlockHelp = {
  /** Fills the title and text, frames the window in "#" + `colour` and shows it. */
  mostrarAyudaBloque(titulo: string | TextoRico, texto: string | TextoRico, colour: string): void {
    const ventana = el(ID.blockHelpPopup);
    escribir(el(ID.tituloAyudaBloque), titulo);
    escribir(el(ID.textoAyudaBloque), texto);
    if (ventana && SEIS_HEX.test(colour)) ventana.style.borderColor = `#${colour}`;
    Utils.mostrarElemento(el(ID.blockHelpOverlay), true);
    Utils.mostrarElemento(ventana, true);
    // The kit opens its block menu, which takes the focus, right after asking
    // for the help. Once it has, the menu (under the help) goes, giving the
    // focus back to the block, and OK takes it; closing gives it back to the block.
    InternosDelKit.trasElMenuDelBloque(() => {
      if (!ventana || ventana.classList.contains('zv-hidden')) return;
      Blockly.WidgetDiv.hide();
      Utils.abrirDialogo(ventana, el(ID.divBtnAyudaOK));
    });
  },

  /** The help hook of the blocks: opens the entry of a block type in its category colour. */
  abrirAyuda(tipo: string, colour: string): void {
    const entrada = entradaAyuda(tipo);
    if (!entrada) return;
    ocultarExtras();
    if (entrada.sonido) mostrarSonido(entrada.sonido);
    BlockHelp.mostrarAyudaBloque(entrada.titulo, entrada.texto, colour);
    mostrarImagenes(entrada);
  },

  /** The OK button's action, the pop-up's only way to close: the block menu
   * the kit opened with the help goes too. A sound that is playing goes on. */
  closeHelpPopup(): void {
    Blockly.WidgetDiv.hide();
    for (const id of [ID.blockHelpPopup, ID.blockHelpOverlay]) Utils.mostrarElemento(el(id), false);
    ocultarExtras();
    const ventana = el(ID.blockHelpPopup);
    if (ventana) Utils.cerrarDialogo(ventana);
  },
};

// @vitest-environment jsdom
// The help pop-up on the page's own markup: rich text drawn as nodes (host
// texts never as markup), the extras of one entry only, and the closing.
import * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initAndroid } from '../src/android';
import { BlockHelp } from '../src/workspace/BlockHelp';
import { hostDePrueba } from './helpers/canvas';
import PAGINA from '../index.html?raw';

function $(id: string): HTMLElement {
  return document.getElementById(id)!;
}

/**
 * Looks only at the zv-hidden class of the element itself, not at computed style or at its
 * parents.
 */
function visible(id: string): boolean {
  return !$(id).classList.contains('zv-hidden');
}

/**
 * The optional parts of the window. Filtering this list with visible keeps its order, so one
 * comparison shows both what is displayed and that the rest is hidden.
 */
const EXTRAS = ['sonidoBloque', 'imagenAyudaHorizontalBloque', 'divAyudaVerticalBloque'];

beforeEach(() => {
  // Uses the real page, so a renamed id breaks these tests. Rebuilding the body each time also
  // clears classes and styles left by the test before.
  document.body.innerHTML = new DOMParser().parseFromString(PAGINA, 'text/html').body.innerHTML;
  // jsdom has no media playback; the page only asks the player to load.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  initAndroid(
    hostDePrueba({
      // One legend contains markup with a handler, to show that host texts are not parsed as HTML.
      // Every other key comes back inside its own text, which reveals the key requested.
      obtenerString: (clave: string) =>
        clave === 'AYUDA_SONIDO_FELIZ_LEYENDA' ? '<b onclick="x()">Suena</b> feliz' : `texto de ${clave}`,
    }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('draws line breaks and bold pieces as nodes, in order', () => {
    BlockHelp.abrirAyuda('LOGICA_NOT', '5561cf');
    const texto = $('textoAyudaBloque');
    // The node names give the exact sequence: two BR in a row make an empty line, and the bold
    // word stands between two pieces of text.
    expect(Array.from(texto.childNodes, (n) => n.nodeName)).toEqual(['#text', 'BR', 'BR', '#text', 'B', '#text']);
    expect(texto.querySelector('b')!.textContent).toBe('NO');
    expect($('tituloAyudaBloque').textContent).toBe('LÓGICA NO');
  });

  it('frames the window in the category colour and shows it over the overlay', () => {
    BlockHelp.abrirAyuda('ACCION_TIEMPO', 'c81cea');
    // The colour is passed without a leading #, and the style reads back as decimal: c8 is 200, 1c
    // is 28 and ea is 234.
    expect($('blockHelpPopup').style.borderColor).toBe('rgb(200, 28, 234)');
    expect(visible('blockHelpPopup') && visible('blockHelpOverlay')).toBe(true);
  });

  it('the tall picture with its example beside it, and no other extra', () => {
    BlockHelp.abrirAyuda('ACCION_TIEMPO', 'c81cea');
    // getAttribute returns the path as written; the src property would give it resolved to a full
    // address.
    expect($('imagenAyudaVerticalBloque').getAttribute('src')).toBe('media/AyudaBloques/Tiempo.png');
    expect($('textoAyudaVerticalBloque').querySelector('b')!.textContent).toBe('transcurren 2 segundos');
    expect(EXTRAS.filter(visible)).toEqual(['divAyudaVerticalBloque']);
  });

  it('the wide picture with the size and offsets of its entry', () => {
    BlockHelp.abrirAyuda('LOGICA_NOT', '5561cf');
    const imagen = $('imagenAyudaHorizontalBloque') as HTMLImageElement;
    expect(imagen.getAttribute('src')).toBe('media/AyudaBloques/Logica_NO.png');
    const { width, height, left, top } = imagen.style;
    // These are inline styles set from the entry, so they can be read without any layout, which
    // jsdom does not compute.
    expect({ width, height, left, top }).toEqual({ width: '100px', height: '120px', left: '170px', top: '30px' });
    expect(EXTRAS.filter(visible)).toEqual(['imagenAyudaHorizontalBloque']);
  });

  it('a sound block: title and text fetched from the host as text, the player loaded but not playing', () => {
    BlockHelp.abrirAyuda('ACCION_SONIDO_FELIZ', '38E2D7');
    expect($('tituloAyudaBloque').textContent).toBe('texto de NOMBRE_BLOQUE_ACCION_SONIDO_FELIZ');
    expect($('textoAyudaBloque').textContent).toBe('<b onclick="x()">Suena</b> feliz');
    // Together with the check above, this proves that the tags stayed visible characters and no
    // element was created from them.
    expect($('textoAyudaBloque').children).toHaveLength(0);
    expect($('sonido_source').getAttribute('src')).toBe('media/Sonido/sonido_feliz.mp3');
    // The spy is renewed before each test, so the count covers this opening alone. Loading is
    // needed because changing the src of a source element does not by itself make the player take
    // the new file.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledOnce();
    expect(($('sonidoBloque') as HTMLAudioElement).paused).toBe(true);
    expect(EXTRAS.filter(visible)).toEqual(['sonidoBloque']);
  });

  it('an entry opened after another shows none of the first one’s extras', () => {
    // The sound entry shows the player and SENSOR_COLOR has no extra, so anything still visible
    // was left over from the first opening.
    BlockHelp.abrirAyuda('ACCION_SONIDO_TRISTE', '38E2D7');
    BlockHelp.abrirAyuda('SENSOR_COLOR', '0404b8');
    expect(EXTRAS.filter(visible)).toEqual([]);
    expect($('tituloAyudaBloque').textContent).toBe('SENSOR DE COLOR');
  });

  it('a colour that is not six hex digits leaves the frame alone', () => {
    BlockHelp.abrirAyuda('SENSOR_COLOR', '0404b8');
    // A valid colour was set just before, b8 being 184, so an unchanged frame shows that the bad
    // value was dropped whole and did not clear the old one.
    BlockHelp.mostrarAyudaBloque('T', 'x', 'red;background:url(x)');
    expect($('blockHelpPopup').style.borderColor).toBe('rgb(4, 4, 184)');
  });
});

describe('closing', () => {
  it('hides the kit’s widget area (the block menu), the window, the overlay and every extra', () => {
    const ocultarArea = vi.spyOn(Blockly.WidgetDiv, 'hide');
    // Two entries with different extras are opened in turn, so closing is tested after a change of
    // entry and not only after a single opening.
    BlockHelp.abrirAyuda('ACCION_SONIDO_FELIZ', '38E2D7');
    BlockHelp.abrirAyuda('ACCION_TIEMPO', 'c81cea');
    BlockHelp.closeHelpPopup();
    expect(ocultarArea).toHaveBeenCalled();
    // An empty list means that nothing of the window is left showing, the overlay included, which
    // would otherwise still cover the page.
    expect(['blockHelpPopup', 'blockHelpOverlay', ...EXTRAS].filter(visible)).toEqual([]);
  });
});

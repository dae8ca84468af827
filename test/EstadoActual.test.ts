// @vitest-environment jsdom
// The current-state panel: the picture it draws, which names it accepts, and
// the state held back while a finger drags the panel.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initAndroid } from '../src/android';
import { EstadoActual } from '../src/robot_feedback/EstadoActual';
import { hostDePrueba } from './helpers/canvas';

/**
 * Drives the current-state panel through its public calls and through touch events, then reads the
 * result from the page. A state name goes in through actualizarEstado, which either draws it at
 * once or, during a drag, holds it until the finger lifts. EstadoActual is one shared object, so
 * the page is rebuilt and setup is called again before each test. The drag tests first show a
 * state, because the touch handlers are installed with the first accepted one.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Looked up at each call, since every test builds the page anew and a kept reference would point
 * at a panel no longer in the document.
 */
function panel(): HTMLElement {
  return document.getElementById('estadoContainer')!;
}

/** The picture path shown, or null when the box is empty. */
function rutaMostrada(): string | null {
  return document.querySelector('#estado image')?.getAttribute('href') ?? null;
}

function visible(): boolean {
  return !panel().classList.contains('zv-hidden');
}

/** A touch event on the panel with one finger at a page position. */
function toque(tipo: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0, dedo = 1): TouchEvent {
  // A plain object stands in for a Touch. Page and client positions are equal, as on a page that
  // is not scrolled, so a test gives one pair of numbers.
  const punto = { identifier: dedo, pageX: x, pageY: y, clientX: x, clientY: y } as Touch;
  // The event must be cancelable, otherwise preventDefault would have no effect and
  // defaultPrevented would stay false. On touchend the lifted finger is in changedTouches but no
  // longer in touches, as in a browser.
  const e = new TouchEvent(tipo, {
    cancelable: true,
    bubbles: true,
    touches: tipo === 'touchend' ? [] : [punto],
    changedTouches: [punto],
  });
  panel().dispatchEvent(e);
  return e;
}

beforeEach(() => {
  document.body.innerHTML = '<div id="estadoContainer" class="zv-hidden"><div id="estado_actual"></div><div id="estado"></div></div>';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Runs after the new markup is in place. The panel of the previous test is gone, so the touch
  // handlers have to be bound again, to the new element.
  EstadoActual.setup();
});

describe('showing a state', () => {
  it('draws the picture in a 100 × 100 box on a light grey ground, scaled by 1.6 and moved by (11, 30)', () => {
    EstadoActual.actualizarEstado('PANDA');
    const svg = document.querySelector('#estado > svg')!;
    // An svg element made without this namespace would sit in the page as an unknown HTML element
    // and draw nothing.
    expect(svg.namespaceURI).toBe(SVG_NS);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100', '100']);
    const fondo = svg.querySelector('rect')!;
    expect([fondo.getAttribute('width'), fondo.getAttribute('height'), fondo.getAttribute('fill')]).toEqual([
      '100',
      '100',
      '#e6e6e6',
    ]);
    // The scale stands last, so it applies to the picture and not to the shift: a width of 45
    // becomes 72 units, while the offset stays at 11 and 30.
    expect(svg.querySelector('g')!.getAttribute('transform')).toBe('translate(11, 30) scale(1.6)');
    const imagen = svg.querySelector('g > image')!;
    expect([imagen.getAttribute('width'), imagen.getAttribute('height')]).toEqual(['45', '45']);
    expect(rutaMostrada()).toBe('media/Estado/estado_panda.svg');
    expect(visible()).toBe(true);
  });

  it.each(['vaca', 'Vaca', 'VACA'])('any letter case: %j shows the cow', (nombre) => {
    EstadoActual.actualizarEstado(nombre);
    expect(rutaMostrada()).toBe('media/Estado/estado_vaca.svg');
  });

  it("names the state in the host's words, in text, for a screen reader (the picture is hidden from it)", () => {
    initAndroid(hostDePrueba({ obtenerString: (clave: string) => (clave === 'estado_vaca' ? '<b>VACA</b>' : '') }));
    EstadoActual.actualizarEstado('VACA');
    expect(document.querySelector('#estado > svg')!.getAttribute('aria-hidden')).toBe('true');
    // The tags come back as characters and no b element exists, so the host's text is inserted as
    // text and is not parsed as HTML.
    expect(document.getElementById('estado')!.textContent).toBe('<b>VACA</b>');
    expect(document.querySelector('#estado b')).toBeNull();
  });

  it('a new state replaces the picture rather than adding one', () => {
    EstadoActual.actualizarEstado('PANDA');
    EstadoActual.actualizarEstado('GATO');
    expect(document.querySelectorAll('#estado image')).toHaveLength(1);
    expect(rutaMostrada()).toBe('media/Estado/estado_gato.svg');
  });

  it.each([
    ['a name outside the twelve', 'DRAGON'],
    ['a path climbing out of the state pictures', '../../menu'],
    ['a path with a slash', 'gato/../../x'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['the empty text', ''],
  ])('%s keeps the old picture and makes no other', (_caso, nombre) => {
    EstadoActual.actualizarEstado('MORSA');
    EstadoActual.actualizarEstado(nombre);
    expect(rutaMostrada()).toBe('media/Estado/estado_morsa.svg');
    // The svg, its rect, the g, the image and one more element make five. A refused name must add
    // nothing to them, not even hidden.
    expect(document.querySelectorAll('#estado *')).toHaveLength(5);
  });

  it('an unknown first name neither shows the panel nor installs the touch handlers', () => {
    EstadoActual.actualizarEstado('DRAGON');
    expect(visible()).toBe(false);
    expect(EstadoActual.inicializado).toBe(false);
  });

  it('hiding drops a state held for the end of a drag', () => {
    EstadoActual.actualizarEstado('PANDA');
    toque('touchstart', 10, 10);
    EstadoActual.actualizarEstado('CERDO');
    EstadoActual.ocultar();
    // If the held CERDO had survived the hiding, this touch end would draw it and bring the panel
    // back.
    toque('touchend');
    expect(visible()).toBe(false);
    expect(rutaMostrada()).toBe('media/Estado/estado_panda.svg');
  });
});

describe('dragging the panel', () => {
  beforeEach(() => EstadoActual.actualizarEstado('INICIAL'));

  it('moves the panel by the finger movement, never past the edge of the screen, and keeps the page from scrolling', () => {
    toque('touchstart', 100, 50);
    const movida = toque('touchmove', 130, 90);
    // jsdom lays nothing out, so the panel starts at offset (0, 0).
    expect([panel().style.left, panel().style.top]).toEqual(['30px', '40px']);
    expect(movida.defaultPrevented).toBe(true);
    // The finger goes on past the top left corner; the panel stops at it.
    toque('touchmove', 90, 45);
    // The finger is now 10 left of and 5 above where it started, which would give -10 and -5; both
    // are held at 0.
    expect([panel().style.left, panel().style.top]).toEqual(['0px', '0px']);
    toque('touchmove', 100 + innerWidth + 50, 50 + innerHeight + 50);
    expect([panel().style.left, panel().style.top]).toEqual([`${innerWidth}px`, `${innerHeight}px`]);
  });

  it('holds the states reported during the drag and shows the last one at the touch end', () => {
    toque('touchstart', 10, 10);
    EstadoActual.actualizarEstado('PANDA');
    toque('touchmove', 20, 20);
    EstadoActual.actualizarEstado('mono');
    expect(rutaMostrada()).toBe('media/Estado/estado_inicial.svg');
    // One slot, not a queue: PANDA is overwritten and never drawn. The name is already in capitals
    // here, so letter case is settled before a state is held.
    expect(EstadoActual.estadoGuardado).toBe('MONO');
    toque('touchend');
    expect(rutaMostrada()).toBe('media/Estado/estado_mono.svg');
    expect(EstadoActual.estadoGuardado).toBe('');
    expect(EstadoActual.estaDragueando).toBe(false);
  });

  it('an unknown name during a drag does not replace the held state', () => {
    toque('touchstart', 10, 10);
    EstadoActual.actualizarEstado('PERRO');
    // The name is tested before it is held. Otherwise DRAGON would push out PERRO, and the touch
    // end would have nothing to draw.
    EstadoActual.actualizarEstado('DRAGON');
    toque('touchend');
    expect(rutaMostrada()).toBe('media/Estado/estado_perro.svg');
  });

  it('a touch end with nothing held leaves the picture', () => {
    toque('touchstart', 10, 10);
    toque('touchend');
    expect(rutaMostrada()).toBe('media/Estado/estado_inicial.svg');
  });
});

// @vitest-environment jsdom
// An editor's choices by keys: buttons that Enter and Space act on as a tap,
// read as one group of radio buttons that the arrows walk round.
import { describe, expect, it } from 'vitest';
import { enlazarControl, type ConEnlaces } from '../src/custom_fields/FieldBase';
import { crearGrupoDeRadios } from '../src/custom_fields/radioGroup';

/**
 * Returns the event so that a test can read `defaultPrevented`, which stays false unless the event
 * is cancelable. Dispatch is synchronous, so handlers have run by the time this returns.
 */
function tecla(el: Element, tipo: 'keydown' | 'keyup', key: string): KeyboardEvent {
  const e = new KeyboardEvent(tipo, { key, bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

/** Three choices bound as an editor binds them, in a group. */
function grupo(elegido: string | null) {
  document.body.innerHTML = '';
  const duenio: ConEnlaces = { boundEvents_: [] };
  const fila = document.createElement('div');
  const elegidos: string[] = [];
  const opciones = new Map<string, HTMLElement>();
  for (const valor of ['A', 'B', 'C']) {
    const el = document.createElement('div');
    fila.append(el);
    opciones.set(valor, el);
    enlazarControl(duenio, el, () => elegidos.push(valor), `name ${valor}`);
  }
  document.body.append(fila);
  const { marcar } = crearGrupoDeRadios(duenio, fila, opciones, elegido, "choices");
  return { fila, opciones, elegidos, marcar, duenio };
}

const estado = (opciones: Map<string, HTMLElement>) =>
  [...opciones.values()].map((el) => [el.getAttribute('role'), el.getAttribute('aria-checked'), el.tabIndex, el.getAttribute('aria-label')]);

describe('a group of choices by keys', () => {
  it('is one Tab stop, on the chosen choice or else the first; marking moves it', () => {
    const { fila, opciones, marcar } = grupo('B');
    expect(fila.getAttribute('role')).toBe('radiogroup');
    expect(estado(opciones)).toEqual([
      ['radio', 'false', -1, 'name A'],
      ['radio', 'true', 0, 'name B'],
      ['radio', 'false', -1, 'name C'],
    ]);
    // No choice has this value, so B loses its mark and the Tab stop falls back to A.
    marcar('SIN_VALOR');
    expect(estado(opciones).map(([, marcado, tab]) => [marcado, tab])).toEqual([
      ['false', 0],
      ['false', -1],
      ['false', -1],
    ]);
  });

  it('the arrows move the choice with the focus, round, each choosing as a tap does; Enter and Space pick too', () => {
    const { fila, opciones, elegidos } = grupo(null);
    expect(fila.getAttribute('aria-label')).toBe('choices');
    const [a, b, c] = [...opciones.values()];
    a!.focus();
    tecla(a!, 'keydown', 'ArrowLeft');
    expect(document.activeElement).toBe(c);
    tecla(c!, 'keydown', 'ArrowDown');
    tecla(a!, 'keydown', 'ArrowRight');
    expect(document.activeElement).toBe(b);
    expect(elegidos).toEqual(['C', 'A', 'B']);
    // A key that is no arrow, or an arrow outside the choices, chooses nothing.
    tecla(b!, 'keydown', 'Home');
    fila.focus();
    tecla(fila, 'keydown', 'ArrowRight');
    expect(elegidos).toEqual(['C', 'A', 'B']);

    elegidos.length = 0;
    expect(tecla(b!, 'keydown', 'Enter').defaultPrevented).toBe(true);
    expect(elegidos).toEqual(['B']);
    tecla(c!, 'keydown', ' ');
    expect(elegidos).toEqual(['B']);
    tecla(c!, 'keyup', ' ');
    expect(elegidos).toEqual(['B', 'C']);
    // A click no pointer made is a screen reader's: it picks too.
    c!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(elegidos).toEqual(['B', 'C', 'C']);
  });

  it('a wider place to tap is neither a Tab stop nor read', () => {
    const duenio: ConEnlaces = { boundEvents_: [] };
    const extra = document.createElement('div');
    enlazarControl(duenio, extra, () => {}, null);
    // The attribute is checked because a div's `tabIndex` property reads -1 even without one.
    expect([extra.hasAttribute('tabindex'), extra.getAttribute('aria-hidden')]).toEqual([false, 'true']);
  });
});

import * as Blockly from 'blockly/core';
import { ID, elemento } from './pageIds';

function mostrar(el: HTMLElement | null, visible: boolean): void {
  el?.classList.toggle('zv-hidden', !visible);
}

/**
 * Pictures made hidden, with their files. A picture element that names its
 * file is fetched and decoded even while hidden, and a block's view makes
 * every picture it may ever show: each is given its file when first shown.
 */
const porMostrar = new WeakMap<Element, string>();

function apuntar(img: Element, ruta: string): void {
  img.setAttributeNS(Blockly.utils.dom.XLINK_NS, 'xlink:href', ruta);
  img.setAttribute('href', ruta);
}

/** Small page helpers shared by every unit. */
export const Utils = {
  /**
   * `accion` wrapped to run at most once per frame, at the next one: for work
   * that reads the page's layout after changes that come many at a time (a
   * program loading, a scroll), so the layout is asked for once, not per change.
   */
  unaVezPorCuadro(accion: () => void): () => void {
    let pendiente = false;
    return () => {
      if (pendiente) return;
      pendiente = true;
      requestAnimationFrame(() => {
        pendiente = false;
        accion();
      });
    };
  },

  /** Resumes after `ms`; the page keeps handling taps, host calls and timers meanwhile. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },

  removeElementsByClass(clase: string): void {
    for (const el of Array.from(document.getElementsByClassName(clase))) el.remove();
  },

  /**
   * A picture in a drawing group: by default a hidden 45 × 45 one at (0, 0),
   * as the on-block views use them. Every picture of the screen is made here;
   * a hidden one is given its file when `mostrarSvg` first shows it.
   */
  createImg(
    grupo: SVGElement,
    ruta: string,
    caja: { x: number; y: number; width: number; height: number } = { x: 0, y: 0, width: 45, height: 45 },
    visible = false,
  ): SVGImageElement {
    const img = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.IMAGE,
      { ...caja, display: visible ? 'inline' : 'none' },
      grupo,
    );
    if (visible) apuntar(img, ruta);
    else porMostrar.set(img, ruta);
    return img;
  },

  /** Gives a picture made hidden its file, as it is first shown; anything else is left alone. */
  alMostrar(el: Element): void {
    const ruta = porMostrar.get(el);
    if (ruta === undefined) return;
    porMostrar.delete(el);
    apuntar(el, ruta);
  },

  mostrarFondo(): void {
    mostrar(elemento(ID.fondo), true);
  },

  ocultarFondo(): void {
    mostrar(elemento(ID.fondo), false);
  },

  /** The busy wheel in the middle of the screen, over the background. */
  mostrarRuedita(visible: boolean): void {
    mostrar(elemento(ID.ruedita), visible);
  },

  mostrarModal(dialogo: HTMLElement): void {
    Utils.mostrarFondo();
    mostrar(dialogo, true);
  },

  ocultarModal(dialogo: HTMLElement): void {
    mostrar(dialogo, false);
    Utils.ocultarFondo();
  },

  /**
   * Runs `accion` on a tap of the control, by touch, pen or mouse: pressed and
   * released on it. The release is used rather than the browser's click, which
   * a tap right after a quick drag never gets (the browser takes that tap as
   * stopping a fling). While an action that returns a promise is still running,
   * further taps on the same control are ignored, so an impatient second tap
   * never runs a command twice. Returns the bindings, for the caller to release
   * with `Blockly.browserEvents.unbind` (page controls keep theirs for good).
   */
  alTocar(control: Element, accion: (e: PointerEvent) => unknown): Blockly.browserEvents.Data[] {
    let apretado = false;
    let ocupado = false;
    const soltar = (e: Event): void => {
      const p = e as PointerEvent;
      // A touch stays with the control it pressed: count it only if let go over it.
      // (A page without layout, as in headless tests, has nothing to ask: the release counts.)
      const encima = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(p.clientX, p.clientY) : control;
      const vale = apretado && !ocupado && encima !== null && control.contains(encima);
      apretado = false;
      if (!vale) return;
      const resultado = accion(p);
      if (resultado instanceof Promise) {
        ocupado = true;
        resultado.finally(() => {
          ocupado = false;
        });
      }
    };
    return [
      Blockly.browserEvents.bind(control, 'pointerdown', null, () => {
        apretado = true;
      }),
      Blockly.browserEvents.bind(control, 'pointercancel', null, () => {
        apretado = false;
      }),
      Blockly.browserEvents.bind(control, 'pointerup', null, soltar),
    ];
  },

  /** Shows or hides a page element by its style mark. */
  mostrarElemento(el: HTMLElement | null, visible: boolean): void {
    mostrar(el, visible);
  },
};

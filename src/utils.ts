import * as Blockly from 'blockly/core';

const SVG_NS = 'http://www.w3.org/2000/svg';

function elemento(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function mostrar(el: HTMLElement | null, visible: boolean): void {
  el?.classList.toggle('zv-hidden', !visible);
}

/** Small page helpers shared by every unit. */
export const Utils = {
  /** Resumes after `ms`; the page keeps handling taps, host calls and timers meanwhile. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },

  removeElementsByClass(clase: string): void {
    for (const el of Array.from(document.getElementsByClassName(clase))) el.remove();
  },

  /** A hidden 45 × 45 picture at (0, 0) in `grupo`, for the on-block views. */
  createImg(grupo: SVGElement, ruta: string): SVGImageElement {
    const img = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.IMAGE,
      { width: 45, height: 45, x: 0, y: 0, display: 'none' },
      grupo,
    );
    img.setAttributeNS(Blockly.utils.dom.XLINK_NS, 'xlink:href', ruta);
    img.setAttribute('href', ruta);
    return img;
  },

  mostrarFondo(): void {
    mostrar(elemento('fondo'), true);
  },

  ocultarFondo(): void {
    mostrar(elemento('fondo'), false);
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
   * Runs `accion` on a tap of the control: pressed and released on it. The
   * release is used rather than the browser's click, which a tap right after a
   * quick drag never gets (the browser takes that tap as stopping a fling).
   */
  alTocar(control: HTMLElement, accion: () => void): void {
    let apretado = false;
    control.addEventListener('pointerdown', () => {
      apretado = true;
    });
    control.addEventListener('pointercancel', () => {
      apretado = false;
    });
    control.addEventListener('pointerup', (e) => {
      // A touch stays with the control it pressed: count it only if let go over it.
      const encima = document.elementFromPoint(e.clientX, e.clientY);
      if (apretado && encima !== null && control.contains(encima)) accion();
      apretado = false;
    });
  },

  /** Shows or hides a page element by its style mark. */
  mostrarElemento(el: HTMLElement | null, visible: boolean): void {
    mostrar(el, visible);
  },

  SVG_NS,
};

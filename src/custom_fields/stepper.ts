import * as Blockly from 'blockly/core';
import { esEspanol } from '../android';
import { enlazarControl, type ConEnlaces } from './FieldBase';
import { crearCeldaTexto, crearFila, type ContenidoDesplegable } from './FieldDesplegable';
import { areaDeToqueHtml, TOQUE_DEDO } from './hitArea';

export type Signo = 'menos' | 'mas';

/** A stepper button: a white rounded square carrying a minus or plus. */
export interface BotonPaso {
  raiz: SVGGElement;
  cuadrado: SVGRectElement;
}

/** Which buttons of a minus/plus pair keep their white square (false: at its limit). */
export interface AspectoPasos {
  menos: boolean;
  mas: boolean;
}

/** Side of the unscaled square, its corner rounding, and the symbol's stroke. */
const LADO = 98;
const REDONDEO = 19;
const TRAZO = 12;
export const ESCALA_BOTON_PASO = 0.25;
/** The drawn side of a button at its usual scale, in px. */
export const LADO_BOTON_PASO = LADO * ESCALA_BOTON_PASO;

const BARRA = 'M 25 50 L 75 50';
const CRUZ = `${BARRA} M 50 25 L 50 75`;
const BLANCO = '#ffffff';

/**
 * The white square of a stepper button, on its own. A field that keeps its
 * squares from one opening of its editor to the next makes them once with
 * this and hands them to every button it draws.
 */
export function crearCuadradoPaso(contorno = false): SVGRectElement {
  return Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.RECT, {
    width: LADO,
    height: LADO,
    rx: REDONDEO,
    ry: REDONDEO,
    fill: BLANCO,
    'pointer-events': 'all',
    ...(contorno ? { stroke: '#000000', 'stroke-width': 3 } : {}),
  });
}

/**
 * Draws a stepper button into an SVG group: the square (with a black outline
 * when `contorno`; the given `cuadrado` is moved in when there is one) and the
 * symbol in the block's category colour, placed at (x, y) of the group and
 * scaled by `escala`.
 */
export function dibujarBotonPaso(
  padre: SVGElement,
  signo: Signo,
  color: string,
  {
    x = 0,
    y = 0,
    escala = ESCALA_BOTON_PASO,
    contorno = false,
    cuadrado = crearCuadradoPaso(contorno),
  }: { x?: number; y?: number; escala?: number; contorno?: boolean; cuadrado?: SVGRectElement } = {},
): BotonPaso {
  const raiz = Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.G,
    { transform: `translate(${x} ${y}) scale(${escala})`, class: `zv-boton-paso zv-boton-${signo}` },
    padre,
  );
  raiz.appendChild(cuadrado);
  Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.PATH,
    {
      d: signo === 'mas' ? CRUZ : BARRA,
      fill: 'none',
      stroke: color,
      'stroke-width': TRAZO,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    raiz,
  );
  return { raiz, cuadrado };
}

/** A stepper button on its own, as a small picture for a row of HTML cells. */
export function crearBotonPasoSuelto(
  signo: Signo,
  color: string,
  cuadrado?: SVGRectElement,
): BotonPaso & { svg: SVGSVGElement } {
  const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
    width: LADO_BOTON_PASO,
    height: LADO_BOTON_PASO,
    viewBox: `0 0 ${LADO_BOTON_PASO} ${LADO_BOTON_PASO}`,
    class: 'zv-paso-suelto',
  });
  return { svg, ...dibujarBotonPaso(svg, signo, color, cuadrado ? { cuadrado } : {}) };
}

/** At its limit a button loses its white square: its symbol then lies on a
 * ground of its own colour and no longer shows. It still takes taps. */
export function mostrarCuadrado(cuadrado: SVGRectElement | null | undefined, visible: boolean): void {
  cuadrado?.setAttribute('fill', visible ? BLANCO : 'transparent');
}

/** Binds a minus and a plus control to one step down and one step up. */
export function enlazarPasos(
  duenio: ConEnlaces,
  menos: Element,
  mas: Element,
  alPaso: (delta: -1 | 1) => void,
): void {
  // No host text names the two signs.
  enlazarControl(duenio, menos, () => alPaso(-1), esEspanol() ? 'MENOS' : 'LESS');
  enlazarControl(duenio, mas, () => alPaso(1), esEspanol() ? 'MÁS' : 'MORE');
}

/** The two squares a stepper field keeps for its drop-down. */
export interface CuadradosDePaso {
  btnMinus: SVGRectElement;
  btnPlus: SVGRectElement;
}

export function crearCuadradosDePaso(): CuadradosDePaso {
  return { btnMinus: crearCuadradoPaso(), btnPlus: crearCuadradoPaso() };
}

export function mostrarCuadrados(cuadrados: CuadradosDePaso | null, aspecto: AspectoPasos): void {
  mostrarCuadrado(cuadrados?.btnMinus, aspecto.menos);
  mostrarCuadrado(cuadrados?.btnPlus, aspecto.mas);
}

/** A button of a drop-down row: the 25 × 25 picture in a cell whose hit area
 * reaches a finger's square (the row's padding leaves it the room; a drop-down
 * is shown at its size). */
function celdaDePaso(signo: Signo, color: string, cuadrado: SVGRectElement): HTMLElement {
  const celda = document.createElement('div');
  celda.className = `zv-celda-paso zv-celda-${signo}`;
  celda.appendChild(crearBotonPasoSuelto(signo, color, cuadrado).svg);
  areaDeToqueHtml(celda, { width: LADO_BOTON_PASO, height: LADO_BOTON_PASO }, undefined, TOQUE_DEDO);
  return celda;
}

/**
 * The stepper drop-down: one row of minus, the text cell and plus, the
 * buttons carrying the field's own squares (so their look carries over from
 * one opening to the next) and symbols in `color`. A tap hands its step to
 * `alPaso`; the drop-down stays open.
 */
export function crearDesplegableDePasos(
  duenio: ConEnlaces,
  cuadrados: CuadradosDePaso,
  color: string,
  alPaso: (delta: -1 | 1) => void,
): ContenidoDesplegable {
  const menos = celdaDePaso('menos', color, cuadrados.btnMinus);
  const mas = celdaDePaso('mas', color, cuadrados.btnPlus);
  const textoCelda = crearCeldaTexto();
  enlazarPasos(duenio, menos, mas, alPaso);
  const raiz = crearFila(menos, textoCelda, mas);
  raiz.classList.add('zv-fila-pasos');
  return { raiz, textoCelda };
}

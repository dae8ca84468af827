import * as Blockly from 'blockly/core';
import { enlazarControl, type ConEnlaces } from './FieldBase';

export type Signo = 'menos' | 'mas';

/** A stepper button: a white rounded square carrying a minus or plus. */
export interface BotonPaso {
  raiz: SVGGElement;
  cuadrado: SVGRectElement;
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
 * Draws a stepper button into an SVG group: the square (with a black outline
 * when `contorno`) and the symbol in the block's category colour, placed at
 * (x, y) of the group and scaled by `escala`.
 */
export function dibujarBotonPaso(
  padre: SVGElement,
  signo: Signo,
  color: string,
  { x = 0, y = 0, escala = ESCALA_BOTON_PASO, contorno = false }: { x?: number; y?: number; escala?: number; contorno?: boolean } = {},
): BotonPaso {
  const raiz = Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.G,
    { transform: `translate(${x} ${y}) scale(${escala})`, class: `zv-boton-paso zv-boton-${signo}` },
    padre,
  );
  const cuadrado = Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.RECT,
    {
      width: LADO,
      height: LADO,
      rx: REDONDEO,
      ry: REDONDEO,
      fill: BLANCO,
      'pointer-events': 'all',
      ...(contorno ? { stroke: '#000000', 'stroke-width': 3 } : {}),
    },
    raiz,
  );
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
export function crearBotonPasoSuelto(signo: Signo, color: string): BotonPaso & { svg: SVGSVGElement } {
  const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
    width: LADO_BOTON_PASO,
    height: LADO_BOTON_PASO,
    viewBox: `0 0 ${LADO_BOTON_PASO} ${LADO_BOTON_PASO}`,
    class: 'zv-paso-suelto',
  });
  return { svg, ...dibujarBotonPaso(svg, signo, color) };
}

/** At its limit a button loses its white square: its symbol then lies on a
 * ground of its own colour and no longer shows. It still takes taps. */
export function mostrarCuadrado(boton: BotonPaso, visible: boolean): void {
  boton.cuadrado.setAttribute('fill', visible ? BLANCO : 'transparent');
}

/** Binds a minus and a plus control to one step down and one step up. */
export function enlazarPasos(
  duenio: ConEnlaces,
  menos: Element,
  mas: Element,
  alPaso: (delta: -1 | 1) => void,
): void {
  enlazarControl(duenio, menos, () => alPaso(-1));
  enlazarControl(duenio, mas, () => alPaso(1));
}

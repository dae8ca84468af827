import * as Blockly from 'blockly/core';
import type { Arco } from './Luces/luces';

/** The crescent of one arc of lights, lying along x with its bulge up: 36.2
 * long, 5.5 wide, 2.6 thick in the middle. The wide stroke makes it one bar. */
export const CAMINO_ARCO = 'M 0 5.5 Q 18.1 -5.5 36.2 5.5 Q 18.1 -0.3 0 5.5 Z';
export const LARGO_ARCO = 36.2;
export const ANCHO_ARCO = 5.5;
export const TRAZO_ARCO = 6;


/**
 * Where each arc stands around a square picture of side `lado` starting at
 * (x0, y0), scaled by `escala`, each turned so that its bulge points outwards:
 * front above, right at the right, back below, left at the left.
 */
export function transformacionesArcos(
  escala: number,
  lugar: { front: [number, number]; right: [number, number]; back: [number, number]; left: [number, number] },
): Record<Arco, string> {
  const largo = LARGO_ARCO * escala;
  const ancho = ANCHO_ARCO * escala;
  const [fx, fy] = lugar.front;
  const [rx, ry] = lugar.right;
  const [bx, by] = lugar.back;
  const [lx, ly] = lugar.left;
  return {
    ADELANTE: `translate(${fx} ${fy}) scale(${escala})`,
    DERECHA: `translate(${rx + ancho} ${ry}) rotate(90) scale(${escala})`,
    ATRAS: `translate(${bx + largo} ${by + ancho}) rotate(180) scale(${escala})`,
    IZQUIERDA: `translate(${lx} ${ly + largo}) rotate(-90) scale(${escala})`,
  };
}

/** On the block: the crescent at 0.6, lying on the rim of the 45-unit robot picture. */
export const ARCOS_EN_BLOQUE = transformacionesArcos(0.6, {
  front: [11, 5],
  right: [37, 12],
  back: [11, 38],
  left: [5, 13],
});

/** One arc shape in the given colour. */
export function crearArco(grupo: SVGElement, transformacion: string, color: string, trazo = TRAZO_ARCO): SVGPathElement {
  return Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.PATH,
    {
      d: CAMINO_ARCO,
      transform: transformacion,
      fill: color,
      stroke: color,
      'stroke-width': trazo,
      'stroke-linejoin': 'round',
    },
    grupo,
  );
}

export function pintarArco(arco: SVGPathElement, color: string): void {
  arco.setAttribute('fill', color);
  arco.setAttribute('stroke', color);
}

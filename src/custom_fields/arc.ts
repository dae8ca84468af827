import * as Blockly from 'blockly/core';
import type { Arco } from './Luces/luces';
import { conocerCaja, type CajaSvg } from './medirGrupo';

/** The crescent of one arc of lights, lying along x with its bulge up: 36.2
 * long, 5.5 wide, 2.6 thick in the middle. The wide stroke makes it one bar. */
export const CAMINO_ARCO = 'M 0 5.5 Q 18.1 -5.5 36.2 5.5 Q 18.1 -0.3 0 5.5 Z';
export const LARGO_ARCO = 36.2;
export const ANCHO_ARCO = 5.5;
export const TRAZO_ARCO = 6;
/** The box of the crescent's outline, without its stroke: the curves bulge to y = 0. */
const CAJA_DEL_CAMINO = { x: 0, y: 0, width: LARGO_ARCO, height: ANCHO_ARCO };

/** Where each arc's crescent starts: the top left corner of the box it lies in. */
export interface LugarDeArcos {
  front: [number, number];
  right: [number, number];
  back: [number, number];
  left: [number, number];
}

/**
 * Where each arc stands around the robot picture, scaled by `escala`, each
 * turned so that its bulge points outwards: front above, right at the right,
 * back below, left at the left.
 */
export function transformacionesArcos(escala: number, lugar: LugarDeArcos): Record<Arco, string> {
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

/** The robot picture on the block is 45 units; in the panel it is drawn larger,
 * with the arcs at 1.4 lying on it as the arcs at 0.6 lie on the block's. */
const ESCALA_EN_BLOQUE = 0.6;
const ESCALA_EN_PANEL = 1.4;
const LUGAR_EN_BLOQUE: LugarDeArcos = { front: [11, 5], right: [37, 12], back: [11, 38], left: [5, 13] };
const AMPLIACION = ESCALA_EN_PANEL / ESCALA_EN_BLOQUE;
export const LADO_ROBOT_EN_PANEL = 45 * AMPLIACION;
const ampliar = ([x, y]: [number, number]): [number, number] => [x * AMPLIACION, y * AMPLIACION];
const LUGAR_EN_PANEL: LugarDeArcos = {
  front: ampliar(LUGAR_EN_BLOQUE.front),
  right: ampliar(LUGAR_EN_BLOQUE.right),
  back: ampliar(LUGAR_EN_BLOQUE.back),
  left: ampliar(LUGAR_EN_BLOQUE.left),
};

export const ARCOS_EN_BLOQUE = transformacionesArcos(ESCALA_EN_BLOQUE, LUGAR_EN_BLOQUE);
export const ARCOS_EN_PANEL = transformacionesArcos(ESCALA_EN_PANEL, LUGAR_EN_PANEL);

/** The stroke of the outline under each arc of the panel, black on the selected arc. */
export const TRAZO_CONTORNO = 8;

/** The box an arc covers, its stroke of `trazo` crescent units included. */
export function cajaDeArco(arco: Arco, escala: number, lugar: LugarDeArcos, trazo: number): CajaSvg {
  const borde = (trazo / 2) * escala;
  const largo = LARGO_ARCO * escala + 2 * borde;
  const ancho = ANCHO_ARCO * escala + 2 * borde;
  const [x, y] = { ADELANTE: lugar.front, DERECHA: lugar.right, ATRAS: lugar.back, IZQUIERDA: lugar.left }[arco];
  const tumbado = arco === 'ADELANTE' || arco === 'ATRAS';
  return { x: x - borde, y: y - borde, width: tumbado ? largo : ancho, height: tumbado ? ancho : largo };
}

/** The boxes of the panel's arcs with their outlines. */
export const CAJAS_EN_PANEL: Record<Arco, CajaSvg> = {
  ADELANTE: cajaDeArco('ADELANTE', ESCALA_EN_PANEL, LUGAR_EN_PANEL, TRAZO_CONTORNO),
  DERECHA: cajaDeArco('DERECHA', ESCALA_EN_PANEL, LUGAR_EN_PANEL, TRAZO_CONTORNO),
  ATRAS: cajaDeArco('ATRAS', ESCALA_EN_PANEL, LUGAR_EN_PANEL, TRAZO_CONTORNO),
  IZQUIERDA: cajaDeArco('IZQUIERDA', ESCALA_EN_PANEL, LUGAR_EN_PANEL, TRAZO_CONTORNO),
};

/**
 * The room each arc's hit area may take without reaching a neighbouring arc:
 * the front and back arcs stay clear of the sides' boxes above and below them,
 * the sides stay between the front and back boxes. Each reaches out freely.
 */
export function limitesDeToque(cajas: Record<Arco, CajaSvg>): Record<Arco, CajaSvg> {
  const { ADELANTE: f, DERECHA: r, ATRAS: b, IZQUIERDA: l } = cajas;
  const lejos = 1e6;
  const arribaLados = Math.min(r.y, l.y);
  const abajoLados = Math.max(r.y + r.height, l.y + l.height);
  const entre = { y: f.y + f.height, height: b.y - (f.y + f.height) };
  return {
    ADELANTE: { x: -lejos, y: -lejos, width: 2 * lejos, height: arribaLados + lejos },
    ATRAS: { x: -lejos, y: abajoLados, width: 2 * lejos, height: lejos },
    DERECHA: { x: -lejos, ...entre, width: 2 * lejos },
    IZQUIERDA: { x: -lejos, ...entre, width: 2 * lejos },
  };
}

/** One arc shape in the given colour. */
export function crearArco(grupo: SVGElement, transformacion: string, color: string, trazo = TRAZO_ARCO): SVGPathElement {
  const arco = Blockly.utils.dom.createSvgElement(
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
  conocerCaja(arco, CAJA_DEL_CAMINO);
  return arco;
}

export function pintarArco(arco: SVGPathElement, color: string): void {
  arco.setAttribute('fill', color);
  arco.setAttribute('stroke', color);
}

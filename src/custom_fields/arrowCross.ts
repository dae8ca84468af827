import * as Blockly from 'blockly/core';
import { enlazarControl, type ConEnlaces } from './FieldBase';
import { areaDeToqueSvg } from './hitArea';
import { nombreDeGrupo } from './nombresDeGrupos';
import { crearGrupoDeRadios } from './radioGroup';

/** What the four arrows stand for, in the order top, right, bottom, left. */
export type ValoresDeLaCruz<D extends string> = readonly [D, D, D, D];

export interface CruzDeFlechas<D extends string> {
  /** Each arrow's group, by its value: its hit area and its outline; the group takes the taps. */
  flechas: ReadonlyMap<D, SVGGElement>;
  /** Fills the arrow of `valor` black and empties the others (all empty for any other value). */
  marcar(valor: string | null): void;
}

/** The cross stands in a square of three by three cells; an arrow and its hit area fill one cell. */
const CELDAS = 3;

/**
 * The forward arrow, pointing up and centred on (0, 0), in units of a 48-unit
 * cell, so that neighbouring arrows stand clear of each other: a broad head on
 * a shaft. The other arrows are this one turned.
 */
const FLECHA = 'M 0 -19 L 17 -2 L 7 -2 L 7 19 L -7 19 L -7 -2 L -17 -2 Z';
const LADO_CELDA = 48;

/** Where the top, right, bottom and left arrows stand (column, row) and how far each is turned from the top one. */
const LUGARES = [
  { columna: 1, fila: 0, giro: 0 },
  { columna: 2, fila: 1, giro: 90 },
  { columna: 1, fila: 2, giro: 180 },
  { columna: 0, fila: 1, giro: 270 },
] as const;

const NEGRO = '#000000';

/**
 * The cross of four outline arrows (black outline, no fill) that the movement
 * panels choose a direction with: forward at the top, back at the bottom, left
 * and right at the sides. It is drawn into `grupo` in a square of `lado` units
 * from (0, 0); `escala` is how many panel px one unit is, for the hit areas.
 * Each arrow answers over its whole cell, which is never smaller than a finger
 * needs and never reaches into a neighbour's cell. A tap hands the arrow's
 * value to `alElegir`; marking is the caller's business.
 */
export function crearCruzDeFlechas<D extends string>(
  duenio: ConEnlaces,
  grupo: SVGElement,
  {
    lado,
    escala,
    valores,
    nombres,
  }: { lado: number; escala: number; valores: ValoresDeLaCruz<D>; nombres: (valor: D) => string },
  alElegir: (valor: D) => void,
): CruzDeFlechas<D> {
  // The arrows stand in a group of their own: the steps beside them are no direction.
  const direcciones = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, {}, grupo);
  const celda = lado / CELDAS;
  const tamano = celda / LADO_CELDA;
  const flechas = new Map<D, SVGGElement>();
  const contornos = new Map<D, SVGPathElement>();
  valores.forEach((direccion, i) => {
    const { columna, fila, giro } = LUGARES[i]!;
    const g = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.G,
      { class: 'zv-flecha', 'data-valor': direccion },
      direcciones,
    );
    const caja = { x: columna * celda, y: fila * celda, width: celda, height: celda };
    contornos.set(
      direccion,
      Blockly.utils.dom.createSvgElement(
        Blockly.utils.Svg.PATH,
        {
          d: FLECHA,
          transform: `translate(${caja.x + celda / 2} ${caja.y + celda / 2}) rotate(${giro}) scale(${tamano})`,
          fill: 'none',
          stroke: NEGRO,
          'stroke-width': 2.2,
          'stroke-linejoin': 'round',
          class: 'zv-contorno-flecha',
        },
        g,
      ),
    );
    areaDeToqueSvg(g, caja, escala, caja);
    flechas.set(direccion, g);
    enlazarControl(duenio, g, () => alElegir(direccion), nombres(direccion));
  });
  const radios = crearGrupoDeRadios(duenio, direcciones, flechas, null, nombreDeGrupo('direccion'));
  const marcar = (valor: string | null): void => {
    for (const [d, contorno] of contornos) contorno.setAttribute('fill', d === valor ? NEGRO : 'none');
    radios.marcar(valor);
  };
  return { flechas, marcar };
}

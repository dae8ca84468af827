import * as Blockly from 'blockly/core';
import { Utils } from '../utils';
import { enlazarControl, type ConEnlaces } from './FieldBase';
import { nombreDeGrupo } from './nombresDeGrupos';
import { crearGrupoDeRadios } from './radioGroup';

/** One picture of a grid: the value it picks, its picture and its place in grid units. */
export interface Celda {
  valor: string;
  /** What a screen reader says for it (a host text). */
  nombre: string;
  ruta: string;
  x: number;
  y: number;
}

export interface OpcionesGrilla {
  celdas: readonly Celda[];
  /** Side of every picture, in grid units. */
  lado: number;
  /** How many px one grid unit is. */
  escala: number;
  /** Size of the drawing area, px. */
  ancho: number;
  alto: number;
  clase: string;
  claseMarco: string;
}

export interface GrillaDeImagenes {
  svg: SVGSVGElement;
  marcos: ReadonlyMap<string, SVGRectElement>;
  /** Frames the picture of `valor` in black, and no other (none for a value without a picture). */
  marcar(valor: string | null): void;
}

const NEGRO = '#000000';

/**
 * A grid of pictures, each under a frame that takes the taps: the chosen one
 * framed in black, the others transparent. A tap moves the frame, then hands
 * the picture's value to `alElegir`.
 */
export function crearGrillaDeImagenes(
  duenio: ConEnlaces,
  opciones: OpcionesGrilla,
  elegido: string | null,
  alElegir: (valor: string) => void,
): GrillaDeImagenes {
  const { celdas, lado, escala, ancho, alto } = opciones;
  const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
    class: opciones.clase,
    width: ancho,
    height: alto,
    viewBox: `0 0 ${ancho} ${alto}`,
  });
  const grupo = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { transform: `scale(${escala})` }, svg);
  const marcos = new Map<string, SVGRectElement>();
  const radios = { marcar: (_valor: string | null): void => {} };
  const marcar = (valor: string | null): void => {
    for (const [v, marco] of marcos) marco.setAttribute('stroke', v === valor ? NEGRO : 'transparent');
    radios.marcar(valor);
  };
  for (const { valor, nombre, ruta, x, y } of celdas) {
    Utils.createImg(grupo, ruta, { x, y, width: lado, height: lado }, true);
    const marco = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.RECT,
      {
        x: x + 1,
        y: y + 1,
        width: lado,
        height: lado,
        fill: 'none',
        'stroke-width': 2,
        'pointer-events': 'all',
        'data-valor': valor,
        class: opciones.claseMarco,
      },
      grupo,
    );
    marcos.set(valor, marco);
    enlazarControl(
      duenio,
      marco,
      () => {
        marcar(valor);
        alElegir(valor);
      },
      nombre,
    );
  }
  radios.marcar = crearGrupoDeRadios(duenio, grupo, marcos, elegido, nombreDeGrupo('animal')).marcar;
  marcar(elegido);
  return { svg, marcos, marcar };
}

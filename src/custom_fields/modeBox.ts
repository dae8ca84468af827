import * as Blockly from 'blockly/core';
import { ID_EDITOR } from '../pageIds';
import { Utils } from '../utils';
import { enlazarControl, type ConEnlaces } from './FieldBase';
import { areaDeToqueSvg } from './hitArea';

/** One option of the mode box: its mode, caption (a host text), picture and picture side. */
export interface OpcionDeModo {
  modo: string;
  etiqueta: string;
  ruta: string;
  /** Side of the picture inside the 37-unit frame, in box units. */
  ladoImagen: number;
  /** Draws the option's small hint beside its picture (e.g. "1", "+", "-"), in box units. */
  dibujarPista?: (grupo: SVGGElement, marco: { x: number; y: number; lado: number }) => void;
}

export interface CajaDeModos {
  svg: SVGSVGElement;
  /** The tappable parts of each option, by mode: the frame, and the label (with its hit area) where it answers. */
  controles: ReadonlyMap<string, readonly SVGElement[]>;
}

/** The box is drawn at 4 panel px per unit, over the panel's full width and 200 px. */
const ESCALA = 4;
const ANCHO = 460;
const ALTO = 200;
const LADO_MARCO = 37;
const ARRIBA_MARCO = 11;

/**
 * The mode box of the unified movement and turn panels: two options side by
 * side, each a label above a frame (thin black outline, faint white fill) drawn
 * over a picture. A tap on a frame, and on a label when `etiquetasResponden`,
 * hands the option's mode to `alElegir`.
 */
export function crearCajaDeModos(
  duenio: ConEnlaces,
  opciones: readonly [OpcionDeModo, OpcionDeModo],
  etiquetasResponden: boolean,
  alElegir: (modo: string) => void,
): CajaDeModos {
  const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
    id: ID_EDITOR.cajaSvgTipoMov,
    class: 'zv-caja-modos',
    width: ANCHO,
    height: ALTO,
    viewBox: `0 0 ${ANCHO} ${ALTO}`,
  });
  const grupo = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { transform: `scale(${ESCALA})` }, svg);
  const anchoUnidades = ANCHO / ESCALA;
  const controles = new Map<string, SVGElement[]>();
  opciones.forEach((opcion, i) => {
    const centro = (anchoUnidades / 4) * (2 * i + 1);
    const marco = { x: centro - LADO_MARCO / 2, y: ARRIBA_MARCO, lado: LADO_MARCO };
    const g = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { 'data-modo': opcion.modo }, grupo);
    // A label that answers does so over the room above its frame, a finger's height.
    const grupoEtiqueta = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { class: 'zv-grupo-etiqueta' }, g);
    if (etiquetasResponden) {
      const encima = { x: marco.x, y: 0, width: LADO_MARCO, height: ARRIBA_MARCO };
      areaDeToqueSvg(grupoEtiqueta, encima, ESCALA, encima);
    }
    const etiqueta = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.TEXT,
      {
        x: centro,
        y: ARRIBA_MARCO - 2.5,
        'text-anchor': 'middle',
        'font-size': 6,
        'font-weight': 'bold',
        'font-family': 'sans-serif',
        fill: '#000',
        class: 'zv-etiqueta-modo',
      },
      grupoEtiqueta,
    );
    etiqueta.textContent = opcion.etiqueta;
    const margen = (LADO_MARCO - opcion.ladoImagen) / 2;
    Utils.createImg(
      g,
      opcion.ruta,
      { x: marco.x + margen, y: marco.y + margen, width: opcion.ladoImagen, height: opcion.ladoImagen },
      true,
    );
    opcion.dibujarPista?.(g, marco);
    const rect = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.RECT,
      {
        x: marco.x,
        y: marco.y,
        width: LADO_MARCO,
        height: LADO_MARCO,
        fill: 'rgba(255,255,255,0.15)',
        stroke: '#000',
        'stroke-width': 0.4,
        'pointer-events': 'all',
        class: 'zv-marco-modo',
      },
      g,
    );
    const tocables: SVGElement[] = etiquetasResponden ? [rect, grupoEtiqueta] : [rect];
    // The frame is the option's one Tab stop, named by its label; the label is only more room to tap.
    for (const el of tocables) enlazarControl(duenio, el, () => alElegir(opcion.modo), el === rect ? opcion.etiqueta : null);
    controles.set(opcion.modo, tocables);
  });
  return { svg, controles };
}

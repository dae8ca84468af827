// The floor as the floor view draws it: ground, grid and wall, the cards, the
// boxes and the frame of the selected one. Each part is drawn again only
// when it changed.
import { Colors } from '../../src/colors';
import type { Obstaculo, Piso, Rect, Tarjeta } from '../robot/tipos';
import { mostrar, poner, svg } from './dom';
import { vistaDelPiso, type Tamano } from './geometriaDeVista';
import { Recuerdo, copiaDeCampos, mismasListas, mismosCampos } from './Recuerdo';

/** Room around the floor for the turning handle and the wall, in centimetres. */
export const MARGEN_DEL_PISO = 10;

let suelos = 0;

export class DibujoDelSuelo {
  /** The id of the clip that keeps the sensor cones on the floor. */
  readonly idRecorte = `vp-recorte-${++suelos}`;
  private readonly lienzo: SVGSVGElement;
  private readonly recorte: SVGRectElement;
  private readonly pared: SVGRectElement;
  private readonly suelo: SVGRectElement;
  private readonly grilla: SVGPathElement;
  private readonly capaTarjetas: SVGGElement;
  private readonly capaObstaculos: SVGGElement;
  private readonly marcoSeleccion: SVGRectElement;
  private readonly medida = new Recuerdo<Tamano>(mismosCampos, (m) => ({ ...m }));
  private readonly tarjetas = new Recuerdo<readonly Tarjeta[]>(mismasListas(mismosCampos), copiaDeCampos);
  private readonly obstaculos = new Recuerdo<readonly Obstaculo[]>(mismasListas(mismosCampos), copiaDeCampos);
  private readonly seleccion = new Recuerdo<Rect | null>((a, b) => (a === null || b === null ? a === b : mismosCampos(a, b)), (r) => r && { ...r });

  /** Draws into `lienzo`, below whatever is appended to it later. */
  constructor(lienzo: SVGSVGElement) {
    this.lienzo = lienzo;
    const recorte = svg('clipPath', { id: this.idRecorte }, svg('defs', {}, lienzo));
    this.recorte = svg('rect', { x: 0, y: 0 }, recorte);
    this.pared = svg('rect', { x: -1, y: -1, fill: 'none', stroke: '#8d6e63', 'stroke-width': 2, rx: 1 }, lienzo);
    this.suelo = svg('rect', { class: 'vp-suelo', x: 0, y: 0, fill: '#fbf8f1' }, lienzo);
    this.grilla = svg('path', { fill: 'none', stroke: '#e4ddcd', 'stroke-width': 1, 'vector-effect': 'non-scaling-stroke' }, lienzo);
    this.capaTarjetas = svg('g', {}, lienzo);
    this.capaObstaculos = svg('g', {}, lienzo);
    this.marcoSeleccion = svg(
      'rect',
      { class: 'vp-seleccion', fill: 'none', stroke: '#1e88e5', 'stroke-width': 3, 'stroke-dasharray': '6 4', 'vector-effect': 'non-scaling-stroke', 'pointer-events': 'none', display: 'none' },
      lienzo,
    );
  }

  /** Brings the drawing up to date with the floor and the selected thing (null: none). */
  dibujar(piso: Piso, elegido: Rect | null): void {
    if (this.medida.cambio({ ancho: piso.ancho, alto: piso.alto })) this.dibujarMedida(piso);
    if (this.tarjetas.cambio(piso.tarjetas)) this.capaTarjetas.replaceChildren(...piso.tarjetas.map(dibujarTarjeta));
    if (this.obstaculos.cambio(piso.obstaculos)) this.capaObstaculos.replaceChildren(...piso.obstaculos.map(dibujarCaja));
    if (this.seleccion.cambio(elegido)) {
      mostrar(this.marcoSeleccion, elegido !== null);
      if (elegido) poner(this.marcoSeleccion, { x: elegido.x - 1, y: elegido.y - 1, width: elegido.ancho + 2, height: elegido.alto + 2, rx: 1.5 });
    }
  }

  /** Another floor, or none drawn yet: everything is drawn at the next `dibujar`. */
  olvidar(): void {
    for (const r of [this.medida, this.tarjetas, this.obstaculos, this.seleccion]) r.olvidar();
  }

  private dibujarMedida(piso: Tamano): void {
    const vista = vistaDelPiso(piso, MARGEN_DEL_PISO);
    poner(this.lienzo, { viewBox: `${vista.x} ${vista.y} ${vista.ancho} ${vista.alto}` });
    const medida = { width: piso.ancho, height: piso.alto };
    poner(this.suelo, medida);
    poner(this.recorte, medida);
    poner(this.pared, { width: piso.ancho + 2, height: piso.alto + 2 });
    const lineas: string[] = [];
    for (let x = 10; x < piso.ancho; x += 10) lineas.push(`M ${x} 0 V ${piso.alto}`);
    for (let y = 10; y < piso.alto; y += 10) lineas.push(`M 0 ${y} H ${piso.ancho}`);
    this.grilla.setAttribute('d', lineas.join(' '));
  }
}

function dibujarTarjeta(c: Tarjeta): SVGRectElement {
  return svg('rect', { class: 'vp-tarjeta', 'data-id': c.id, 'data-color': c.color, x: c.x, y: c.y, width: c.ancho, height: c.alto, rx: 1.2, fill: Colors.RGBString(c.color), stroke: '#78909c', 'stroke-width': 0.4 });
}

function dibujarCaja(o: Obstaculo): SVGGElement {
  const caja = svg('g', { class: 'vp-obstaculo', 'data-id': o.id });
  svg('rect', { x: o.x, y: o.y, width: o.ancho, height: o.alto, rx: 0.8, fill: '#8d6e63', stroke: '#5d4037', 'stroke-width': 0.5 }, caja);
  const borde = Math.min(2.2, o.ancho / 4, o.alto / 4);
  svg('rect', { x: o.x + borde, y: o.y + borde, width: o.ancho - 2 * borde, height: o.alto - 2 * borde, rx: 0.5, fill: '#a1887f' }, caja);
  // The flaps of a closed carton.
  svg('path', { d: `M ${o.x + borde} ${o.y + o.alto / 2} H ${o.x + o.ancho - borde}`, stroke: '#6d4c41', 'stroke-width': 0.5 }, caja);
  return caja;
}

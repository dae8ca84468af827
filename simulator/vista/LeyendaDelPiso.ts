// A short legend of what the floor shows, behind one button in the row of
// the floor's buttons: the sensor cones and their tints, the sensor numbers,
// the colour square, the state picture, the note bubble and the turn handle.
// It opens over the floor, so the floor keeps its size.
import { rutaEstado } from '../../src/custom_fields/Estado/estados';
import type { Idioma } from '../idioma';
import { COLOR_DE_BANDA } from './DibujoDelRobot';
import { html, svg } from './dom';
import { texto, type ClaveDeTexto } from './textos';

/** Each entry's small picture, drawn in a 24 × 24 box. */
const DIBUJOS: Record<string, (padre: SVGSVGElement) => void> = {
  conos: (p) => {
    const trozo = (r0: number, r1: number, color: string) =>
      svg('path', { d: `M ${12 - r0 * 0.27} ${22 - r0} L ${12 - r1 * 0.27} ${22 - r1} L ${12 + r1 * 0.27} ${22 - r1} L ${12 + r0 * 0.27} ${22 - r0} Z`, fill: color }, p);
    trozo(0, 6, COLOR_DE_BANDA.CORTA);
    trozo(6, 13, COLOR_DE_BANDA.MEDIA);
    trozo(13, 21, COLOR_DE_BANDA.LARGA);
  },
  numeros: (p) => {
    svg('circle', { cx: 12, cy: 12, r: 10, fill: '#fff', stroke: '#37474f', 'stroke-width': 1.5 }, p);
    const n = svg('text', { x: 12, y: 16.5, 'text-anchor': 'middle', 'font-size': 13, 'font-weight': 700, fill: '#37474f' }, p);
    n.textContent = '1';
  },
  color: (p) => {
    svg('circle', { cx: 12, cy: 12, r: 10, fill: '#455a64' }, p);
    svg('rect', { x: 8, y: 8, width: 8, height: 8, rx: 1.5, fill: 'rgb(255,0,0)', stroke: '#fff', 'stroke-width': 1 }, p);
  },
  estado: (p) => {
    svg('rect', { x: 1, y: 1, width: 22, height: 22, rx: 3, fill: '#fff', stroke: '#90a4ae' }, p);
    svg('image', { x: 2, y: 2, width: 20, height: 20, href: rutaEstado('PANDA') }, p);
  },
  nota: (p) => {
    svg('path', { d: 'M 4 2 H 20 Q 22 2 22 4 V 15 Q 22 17 20 17 H 8 L 4 22 L 5 17 H 4 Q 2 17 2 15 V 4 Q 2 2 4 2 Z', fill: '#fff59d', stroke: '#546e7a' }, p);
    svg('ellipse', { cx: 10, cy: 13, rx: 2, ry: 1.5, fill: '#263238' }, p);
    svg('path', { d: 'M 11.8 13 V 5 L 16 4.5 V 12', fill: 'none', stroke: '#263238', 'stroke-width': 1.2 }, p);
  },
  manija: (p) => {
    svg('circle', { cx: 12, cy: 12, r: 10.5, fill: '#fff', stroke: '#263238', 'stroke-width': 1.5 }, p);
    svg('path', { d: 'M 17 9.5 A 5.5 5.5 0 1 0 17.5 13.5 M 17 5.8 L 17 9.5 L 13.4 9.2', fill: 'none', stroke: '#263238', 'stroke-width': 1.5, 'stroke-linecap': 'round' }, p);
  },
};

const ENTRADAS: readonly [keyof typeof DIBUJOS, ClaveDeTexto][] = [
  ['conos', 'leyendaConos'],
  ['numeros', 'leyendaNumeros'],
  ['color', 'leyendaColor'],
  ['estado', 'leyendaEstado'],
  ['nota', 'leyendaNota'],
  ['manija', 'leyendaManija'],
];

export class LeyendaDelPiso {
  constructor(padre: Element, idioma: Idioma) {
    const detalles = html('details', 'vp-leyenda', padre);
    html('summary', 'vp-boton', detalles, texto('leyenda', idioma));
    const lista = html('ul', 'vp-leyenda-lista', detalles);
    for (const [dibujo, clave] of ENTRADAS) {
      const item = html('li', '', lista);
      item.dataset.leyenda = dibujo;
      const dibujado = svg('svg', { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': 'true' }, item);
      DIBUJOS[dibujo]?.(dibujado);
      html('span', '', item, texto(clave, idioma));
    }
    // Escape closes it, as any small pop-up.
    detalles.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape' || !detalles.open) return;
      detalles.open = false;
      detalles.querySelector('summary')?.focus();
    });
  }
}

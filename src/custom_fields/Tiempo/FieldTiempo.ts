/*
 * Draws a wait as one of two stacked pictures, switching on whether its seconds are chosen;
 * stepping, storage and text come from the shared rules object.
 */
import { Utils } from '../../utils';
import { mostrarSvg } from '../FieldBase';
import { FieldConPasos } from '../FieldConPasos';
import { crearTexto } from '../svg';
import { REGLAS_TIEMPO, TIEMPO_SIN_ELEGIR } from './tiempo';

/** A wait of a whole number of seconds; opening its drop-down makes an
 * unchosen wait one second (the value's own opening step). */
export class FieldTiempo extends FieldConPasos {
  static readonly DEFAULT_VALUE = TIEMPO_SIN_ELEGIR;

  private imagenGenerica: SVGImageElement | null = null;
  private imagenAsignada: SVGImageElement | null = null;
  private segundos: SVGTextElement | null = null;

  protected reglas() {
    return REGLAS_TIEMPO;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.imagenGenerica = Utils.createImg(g, 'media/Tiempo/tiempo_generico.svg');
    this.imagenAsignada = Utils.createImg(g, 'media/Tiempo/tiempo_asignado.svg');
    // Added after both pictures, since SVG paints later siblings on top; the initial "1" stays
    // hidden until a render replaces it.
    this.segundos = crearTexto(g, { x: 28, y: 30, size: 20, color: '#fff', texto: '1', visible: false });
  }

  renderDisplay_(valor: number): void {
    // Only -1 counts as unchosen: a value of 0 or -5 still gets the assigned picture with that
    // number written over it.
    const elegido = valor !== TIEMPO_SIN_ELEGIR;
    mostrarSvg(this.imagenGenerica, !elegido);
    mostrarSvg(this.imagenAsignada, elegido);
    mostrarSvg(this.segundos, elegido);
    if (elegido && this.segundos) this.segundos.textContent = String(valor);
  }
}

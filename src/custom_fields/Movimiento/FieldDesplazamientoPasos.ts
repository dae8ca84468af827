import * as Blockly from 'blockly/core';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto } from '../svg';
import {
  DIRECCIONES,
  escribirValorPasos,
  esValorPasos,
  leerValorPasos,
  rutaFlecha,
  textoPorPasos,
  type ValorPasos,
} from './direcciones';

/** The older move by steps: a direction and 1 to 9 steps. */
export class FieldDesplazamientoPasos extends FieldPanel<ValorPasos> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = 'ADELANTE';
  static readonly DERECHA = 'DERECHA';
  static readonly ATRAS = 'ATRAS';
  static readonly IZQUIERDA = 'IZQUIERDA';

  /** Set when the value came from a stored program: its "-" and "+" hints stay hidden. */
  bloqueCargado = false;
  private flechas = new Map<string, SVGImageElement>();
  numeroPasos: SVGTextElement | null = null;
  simboloMenos: SVGTextElement | null = null;
  simboloMas: SVGTextElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: ValorPasos }): FieldDesplazamientoPasos {
    return new FieldDesplazamientoPasos(opciones.value);
  }

  protected valorPorDefecto_(): ValorPasos {
    return { DIRECCION: SIN_VALOR, PASOS: 1 };
  }

  protected esValorAceptado_(valor: unknown): valor is ValorPasos {
    return esValorPasos(valor);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    for (const d of [...DIRECCIONES, SIN_VALOR]) this.flechas.set(d, Utils.createImg(g, rutaFlecha(d, true)));
    const valor = this.getValue()!;
    this.numeroPasos = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: String(valor.PASOS) });
    const pistas = !this.bloqueCargado;
    this.simboloMenos = crearTexto(g, { x: 37, y: 31, size: 18, color: '#000', texto: '-', visible: pistas });
    this.simboloMas = crearTexto(g, { x: 36, y: 25, size: 15, color: '#000', texto: '+', visible: pistas });
  }

  /** Chooses the picture only; the count is written by the panel's buttons. */
  renderDisplay_(valor: unknown): void {
    const direccion = esValorPasos(valor) ? valor.DIRECCION : SIN_VALOR;
    const ruta = rutaFlecha(direccion, true);
    for (const [d, img] of this.flechas) mostrarSvg(img, rutaFlecha(d, true) === ruta);
  }

  protected textoDelCampo_(): string {
    return textoPorPasos(this.getValue()!);
  }

  protected widgetCreate_(): HTMLElement {
    mostrarSvg(this.simboloMenos, false);
    mostrarSvg(this.simboloMas, false);
    return this.panelConTexto_();
  }

  override toXml(campo: Element): Element {
    campo.textContent = escribirValorPasos(this.getValue()!);
    return campo;
  }

  /** The stored pieces go straight into the value: the count keeps its text. */
  override fromXml(campo: Element): void {
    this.bloqueCargado = true;
    const { valor, entero } = leerValorPasos(campo.textContent ?? '', 1);
    this.escribirValorDirecto_(valor);
    this.lecturaIncompleta_ = !entero;
  }
}

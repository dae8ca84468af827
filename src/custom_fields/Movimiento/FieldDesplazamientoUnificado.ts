import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto } from '../svg';
import {
  DIRECCIONES,
  cantidadPasos,
  escribirValorPasos,
  esValorPasos,
  leerValorPasos,
  rutaFlecha,
  textoContinuo,
  textoPorPasos,
  type ValorPasos,
} from './direcciones';

export type TipoMovimiento = 'SIN_TIPO' | 'CONTINUO' | 'PASOS';

/** The text of the unified move, by the mode chosen in the open panel. */
export function textoDesplazamientoUnificado(valor: ValorPasos, tipo: TipoMovimiento): string {
  if (tipo === 'SIN_TIPO') return obtenerTexto('seleccione_tipo_movimiento');
  if (cantidadPasos(valor) === 0) return textoContinuo(valor.DIRECCION);
  return textoPorPasos(valor);
}

/** The move the toolbox offers: a direction, and steps where 0 means keep moving. */
export class FieldDesplazamientoUnificado extends FieldPanel<ValorPasos> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = 'ADELANTE';
  static readonly DERECHA = 'DERECHA';
  static readonly ATRAS = 'ATRAS';
  static readonly IZQUIERDA = 'IZQUIERDA';

  /** The mode chosen in the open panel; never stored. */
  TIPO: TipoMovimiento = 'SIN_TIPO';
  /** Pictures by their path: four plain arrows, four step arrows, the generic one. */
  private flechas = new Map<string, SVGImageElement>();
  numeroPasosDefault: SVGTextElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: ValorPasos }): FieldDesplazamientoUnificado {
    return new FieldDesplazamientoUnificado(opciones.value);
  }

  protected valorPorDefecto_(): ValorPasos {
    return { DIRECCION: SIN_VALOR, PASOS: 0 };
  }

  protected esValorAceptado_(valor: unknown): valor is ValorPasos {
    return esValorPasos(valor);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    for (const d of DIRECCIONES) {
      for (const pasos of [false, true]) this.flechas.set(rutaFlecha(d, pasos), Utils.createImg(g, rutaFlecha(d, pasos)));
    }
    this.flechas.set(rutaFlecha(SIN_VALOR, false), Utils.createImg(g, rutaFlecha(SIN_VALOR, false)));
    this.numeroPasosDefault = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: '1', visible: false });
  }

  renderDisplay_(valor: unknown): void {
    const v = esValorPasos(valor) ? valor : this.getValue()!;
    const pasos = cantidadPasos(v);
    const ruta = rutaFlecha(v.DIRECCION, pasos !== 0);
    for (const [r, img] of this.flechas) mostrarSvg(img, r === ruta);
    const conNumero = pasos !== 0 && v.DIRECCION !== SIN_VALOR;
    if (this.numeroPasosDefault) {
      if (conNumero) this.numeroPasosDefault.textContent = String(v.PASOS);
      mostrarSvg(this.numeroPasosDefault, conNumero);
    }
  }

  protected textoDelCampo_(): string {
    return textoDesplazamientoUnificado(this.getValue()!, this.TIPO);
  }

  protected widgetCreate_(): HTMLElement {
    const panel = this.panelConTexto_();
    this.TIPO = 'SIN_TIPO';
    return panel;
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    this.TIPO = 'SIN_TIPO';
  }

  override toXml(campo: Element): Element {
    campo.textContent = escribirValorPasos(this.getValue()!);
    return campo;
  }

  /** The stored pieces go straight into the value: the count keeps its text. */
  override fromXml(campo: Element): void {
    const { valor, entero } = leerValorPasos(campo.textContent ?? '', 0);
    this.escribirValorDirecto_(valor);
    this.lecturaIncompleta_ = !entero;
  }
}

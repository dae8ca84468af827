import { Utils } from '../../utils';
import { FieldConModo } from '../FieldConModo';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { crearTexto } from '../svg';
import {
  ADELANTE,
  ATRAS,
  DERECHA,
  DIRECCIONES,
  IZQUIERDA,
  REGLAS_DESPLAZAMIENTO_UNIFICADO,
  esValorPasos,
  muestraNumeroPasos,
  rutaFlecha,
  rutaUnificado,
  type ModoMovimiento,
  type ValorPasos,
} from './direcciones';

/** The move the toolbox offers: a direction, and steps where 0 means keep moving. */
export class FieldDesplazamientoUnificado extends FieldConModo<ValorPasos, ModoMovimiento> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = ADELANTE;
  static readonly DERECHA = DERECHA;
  static readonly ATRAS = ATRAS;
  static readonly IZQUIERDA = IZQUIERDA;

  /** Pictures by their path: four plain arrows, four step arrows, the generic one. */
  private flechas = new Map<string, SVGImageElement>();
  numeroPasosDefault: SVGTextElement | null = null;

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO_UNIFICADO;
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
    const v = esValorPasos(valor) ? valor : this.valor_();
    const ruta = rutaUnificado(v);
    for (const [r, img] of this.flechas) mostrarSvg(img, r === ruta);
    const conNumero = muestraNumeroPasos(v);
    if (this.numeroPasosDefault) {
      if (conNumero) this.numeroPasosDefault.textContent = String(v.PASOS);
      mostrarSvg(this.numeroPasosDefault, conNumero);
    }
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }
}

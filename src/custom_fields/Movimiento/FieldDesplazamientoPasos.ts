import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto } from '../svg';
import {
  ADELANTE,
  ATRAS,
  DERECHA,
  DIRECCIONES,
  IZQUIERDA,
  REGLAS_DESPLAZAMIENTO_PASOS,
  esValorPasos,
  rutaFlecha,
  type ValorPasos,
} from './direcciones';

/** The older move by steps: a direction and 1 to 9 steps. */
export class FieldDesplazamientoPasos extends FieldPanel<ValorPasos> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = ADELANTE;
  static readonly DERECHA = DERECHA;
  static readonly ATRAS = ATRAS;
  static readonly IZQUIERDA = IZQUIERDA;

  /** Set when the value came from a stored program: its "-" and "+" hints stay hidden. */
  bloqueCargado = false;
  private flechas = new Map<string, SVGImageElement>();
  numeroPasos: SVGTextElement | null = null;
  simboloMenos: SVGTextElement | null = null;
  simboloMas: SVGTextElement | null = null;

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO_PASOS;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    for (const d of [...DIRECCIONES, SIN_VALOR]) this.flechas.set(d, Utils.createImg(g, rutaFlecha(d, true)));
    this.numeroPasos = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: String(this.valor_().PASOS) });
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

  protected widgetCreate_(): HTMLElement {
    mostrarSvg(this.simboloMenos, false);
    mostrarSvg(this.simboloMas, false);
    return this.panelConTexto_();
  }

  override fromXml(campo: Element): void {
    this.bloqueCargado = true;
    super.fromXml(campo);
  }
}

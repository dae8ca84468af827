import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  HORARIO,
  REGLAS_GIRAR_GRADOS,
  esSentido,
  normalizarAnguloGrados,
  normalizarSentidoGrados,
  type ValorGiro,
} from './giros';

const CAJA = { x: -7, y: 3, width: 45, height: 45 };

/** The older turn by 90 or 180 degrees. */
export class FieldGirarGrados extends FieldPanel<ValorGiro> {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly HORARIO = HORARIO;
  static readonly ANTIHORARIO = ANTIHORARIO;

  iconoGenerico: SVGImageElement | null = null;
  iconoSentidoHorario: SVGImageElement | null = null;
  iconoSentidoAntihorario: SVGImageElement | null = null;
  numeroGrados: SVGTextElement | null = null;
  private pista: SVGTextElement[] = [];

  protected reglas() {
    return REGLAS_GIRAR_GRADOS;
  }

  /** A block whose angle was missing shows the hint instead of the number; the
   * angle itself is filled in here, where the view is made. */
  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoGenerico = Utils.createImg(g, 'media/Movimiento/Giro_Grados/girar_grados_generico.svg', CAJA);
    this.iconoSentidoHorario = Utils.createImg(g, 'media/Movimiento/Giro_Grados/girar_grados_horario.svg', CAJA);
    this.iconoSentidoAntihorario = Utils.createImg(g, 'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg', CAJA);
    const faltaAngulo = this.valor_().GRADOS === SIN_VALOR;
    this.escribirValorDirecto_(normalizarAnguloGrados(this.valor_()));
    this.numeroGrados = crearTexto(g, {
      x: 25,
      y: 28,
      size: 12,
      color: '#000',
      texto: this.valor_().GRADOS,
      visible: !faltaAngulo,
    });
    this.pista = [
      crearTexto(g, { x: 26, y: 18, size: 12, color: '#000', texto: '90' }),
      crearTexto(g, { x: 27, y: 19, size: 12, color: '#000', texto: '__' }),
      crearTexto(g, { x: 22, y: 33, size: 12, color: '#000', texto: '180' }),
    ];
    this.mostrarNumeroGradosDefault(faltaAngulo);
    this.actualizarIconoSentido();
  }

  /** The 90 / 180 hint shown while the angle was never chosen. */
  mostrarNumeroGradosDefault(visible: boolean): void {
    for (const t of this.pista) mostrarSvg(t, visible);
  }

  /** Shows the picture of the stored sense; an unknown sense shows the generic
   * picture once and becomes clockwise. */
  actualizarIconoSentido(): void {
    const sentido = this.valor_().SENTIDO;
    mostrarSvg(this.iconoGenerico, !esSentido(sentido));
    mostrarSvg(this.iconoSentidoHorario, sentido === HORARIO);
    mostrarSvg(this.iconoSentidoAntihorario, sentido === ANTIHORARIO);
    this.escribirValorDirecto_(normalizarSentidoGrados(this.valor_()));
  }

  renderDisplay_(): void {
    this.actualizarIconoSentido();
    if (this.numeroGrados) {
      this.numeroGrados.textContent = this.valor_().GRADOS;
      mostrarSvg(this.numeroGrados, true);
    }
    this.mostrarNumeroGradosDefault(false);
  }

  /** Only the size follows a redraw; the picture is changed by the panel and its closing. */
  protected override render_(): void {
    this.updateSize_();
  }

  protected override limitarAncho_(ancho: number): number {
    return Math.min(ancho, ANCHO_MAXIMO_GIRO);
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }
}

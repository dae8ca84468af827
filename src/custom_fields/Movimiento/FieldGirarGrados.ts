import * as Blockly from 'blockly/core';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearImagen, crearTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  HORARIO,
  escribirValorGiro,
  esSentido,
  esValorGiro,
  leerValorGiro,
  textoGiroPorGrados,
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

  static override fromJson(opciones: Blockly.FieldConfig & { value?: ValorGiro }): FieldGirarGrados {
    return new FieldGirarGrados(opciones.value);
  }

  protected valorPorDefecto_(): ValorGiro {
    return { GRADOS: SIN_VALOR, SENTIDO: SIN_VALOR };
  }

  protected esValorAceptado_(valor: unknown): valor is ValorGiro {
    return esValorGiro(valor);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoGenerico = crearImagen(g, 'media/Movimiento/Giro_Grados/girar_grados_generico.svg', CAJA);
    this.iconoSentidoHorario = crearImagen(g, 'media/Movimiento/Giro_Grados/girar_grados_horario.svg', CAJA);
    this.iconoSentidoAntihorario = crearImagen(g, 'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg', CAJA);
    const faltaAngulo = this.getValue()!.GRADOS === SIN_VALOR;
    if (faltaAngulo) this.escribirMiembro_('GRADOS', '90');
    this.numeroGrados = crearTexto(g, {
      x: 25,
      y: 28,
      size: 12,
      color: '#000',
      texto: this.getValue()!.GRADOS,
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
    const sentido = this.getValue()!.SENTIDO;
    mostrarSvg(this.iconoGenerico, !esSentido(sentido));
    mostrarSvg(this.iconoSentidoHorario, sentido === HORARIO);
    mostrarSvg(this.iconoSentidoAntihorario, sentido === ANTIHORARIO);
    if (!esSentido(sentido)) this.escribirMiembro_('SENTIDO', HORARIO);
  }

  renderDisplay_(): void {
    this.actualizarIconoSentido();
    if (this.numeroGrados) {
      this.numeroGrados.textContent = this.getValue()!.GRADOS;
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

  protected textoDelCampo_(): string {
    return textoGiroPorGrados(this.getValue()!);
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }

  override toXml(campo: Element): Element {
    campo.textContent = escribirValorGiro(this.getValue()!);
    return campo;
  }

  override fromXml(campo: Element): void {
    const valor = leerValorGiro(campo.textContent ?? '');
    if (valor) this.setValue(valor);
    else this.lecturaIncompleta_ = true;
  }
}

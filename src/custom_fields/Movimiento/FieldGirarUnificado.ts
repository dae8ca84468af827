import { Utils } from '../../utils';
import { FieldConModo } from '../FieldConModo';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { crearTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  HORARIO,
  REGLAS_GIRAR_UNIFICADO,
  esGiroContinuo,
  normalizarSentidoUnificado,
  type ModoGiro,
  type ValorGiro,
} from './giros';

const EN_ORIGEN = { x: 0, y: 0, width: 45, height: 45 };
const DESPLAZADO = { x: -7, y: 3, width: 45, height: 45 };

/** The turn the toolbox offers: a sense, and an angle where "0" means keep turning. */
export class FieldGirarUnificado extends FieldConModo<ValorGiro, ModoGiro> {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly HORARIO = HORARIO;
  static readonly ANTIHORARIO = ANTIHORARIO;

  iconoAntihorario: SVGImageElement | null = null;
  iconoHorario: SVGImageElement | null = null;
  iconoHorarioGrados: SVGImageElement | null = null;
  iconoAntihorarioGrados: SVGImageElement | null = null;
  numeroGrados: SVGTextElement | null = null;

  protected reglas() {
    return REGLAS_GIRAR_UNIFICADO;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoAntihorario = Utils.createImg(g, 'media/Movimiento/girar.svg', EN_ORIGEN);
    this.iconoHorario = Utils.createImg(g, 'media/Movimiento/girar_horario.svg', EN_ORIGEN);
    this.iconoHorarioGrados = Utils.createImg(g, 'media/Movimiento/Giro_Grados/girar_grados_horario.svg', DESPLAZADO);
    this.iconoAntihorarioGrados = Utils.createImg(g, 'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg', DESPLAZADO);
    const continuo = esGiroContinuo(this.valor_());
    this.numeroGrados = crearTexto(g, {
      x: 25,
      y: 28,
      size: 12,
      color: '#000',
      texto: continuo ? '' : this.valor_().GRADOS,
      visible: !continuo,
    });
    this.actualizarIconoSentido();
  }

  /** Shows the picture of the stored turn; an unknown sense becomes anticlockwise. */
  actualizarIconoSentido(): void {
    this.escribirValorDirecto_(normalizarSentidoUnificado(this.valor_()));
    const valor = this.valor_();
    const horario = valor.SENTIDO === HORARIO;
    const porGrados = !esGiroContinuo(valor);
    mostrarSvg(this.iconoHorarioGrados, horario && porGrados);
    mostrarSvg(this.iconoAntihorarioGrados, !horario && porGrados);
    mostrarSvg(this.iconoHorario, horario && !porGrados);
    mostrarSvg(this.iconoAntihorario, !horario && !porGrados);
  }

  /** Shows the stored turn; the number is only ever hidden by the continuous choice. */
  renderDisplay_(): void {
    this.actualizarIconoSentido();
    const grados = this.valor_().GRADOS;
    if (!esGiroContinuo(this.valor_()) && this.numeroGrados) {
      this.numeroGrados.textContent = grados;
      mostrarSvg(this.numeroGrados, true);
    }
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

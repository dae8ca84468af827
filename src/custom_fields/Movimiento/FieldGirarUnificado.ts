import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearImagen, crearTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  HORARIO,
  escribirValorGiro,
  esValorGiro,
  leerValorGiro,
  textoGiroContinuo,
  textoGiroPorGrados,
  type ValorGiro,
} from './giros';

export type TipoGiro = 'SIN_TIPO' | 'CONTINUO' | 'GRADOS';

/** The text of the unified turn, by the mode chosen in the open panel. */
export function textoGiroUnificado(valor: ValorGiro, tipo: TipoGiro): string {
  if (tipo === 'SIN_TIPO') return obtenerTexto('seleccione_tipo_giro');
  return valor.GRADOS === '0' ? textoGiroContinuo(valor) : textoGiroPorGrados(valor);
}

const EN_ORIGEN = { x: 0, y: 0, width: 45, height: 45 };
const DESPLAZADO = { x: -7, y: 3, width: 45, height: 45 };

/** The turn the toolbox offers: a sense, and an angle where "0" means keep turning. */
export class FieldGirarUnificado extends FieldPanel<ValorGiro> {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly HORARIO = HORARIO;
  static readonly ANTIHORARIO = ANTIHORARIO;

  /** The mode chosen in the open panel; never stored. */
  TIPO: TipoGiro = 'SIN_TIPO';
  iconoAntihorario: SVGImageElement | null = null;
  iconoHorario: SVGImageElement | null = null;
  iconoHorarioGrados: SVGImageElement | null = null;
  iconoAntihorarioGrados: SVGImageElement | null = null;
  numeroGrados: SVGTextElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: ValorGiro }): FieldGirarUnificado {
    return new FieldGirarUnificado(opciones.value);
  }

  protected valorPorDefecto_(): ValorGiro {
    return { GRADOS: '0', SENTIDO: ANTIHORARIO };
  }

  protected esValorAceptado_(valor: unknown): valor is ValorGiro {
    return esValorGiro(valor);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoAntihorario = crearImagen(g, 'media/Movimiento/girar.svg', EN_ORIGEN);
    this.iconoHorario = crearImagen(g, 'media/Movimiento/girar_horario.svg', EN_ORIGEN);
    this.iconoHorarioGrados = crearImagen(g, 'media/Movimiento/Giro_Grados/girar_grados_horario.svg', DESPLAZADO);
    this.iconoAntihorarioGrados = crearImagen(g, 'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg', DESPLAZADO);
    const grados = this.getValue()!.GRADOS;
    const continuo = grados === '0';
    this.numeroGrados = crearTexto(g, {
      x: 25,
      y: 28,
      size: 12,
      color: '#000',
      texto: continuo ? '' : grados,
      visible: !continuo,
    });
    this.actualizarIconoSentido();
  }

  /** Shows the picture of the stored turn; an unknown sense becomes anticlockwise. */
  actualizarIconoSentido(): void {
    const { GRADOS, SENTIDO } = this.getValue()!;
    if (SENTIDO !== HORARIO && SENTIDO !== ANTIHORARIO) this.escribirMiembro_('SENTIDO', ANTIHORARIO);
    const horario = this.getValue()!.SENTIDO === HORARIO;
    const porGrados = GRADOS !== '0';
    mostrarSvg(this.iconoHorarioGrados, horario && porGrados);
    mostrarSvg(this.iconoAntihorarioGrados, !horario && porGrados);
    mostrarSvg(this.iconoHorario, horario && !porGrados);
    mostrarSvg(this.iconoAntihorario, !horario && !porGrados);
  }

  /** Shows the stored turn; the number is only ever hidden by the continuous choice. */
  renderDisplay_(): void {
    this.actualizarIconoSentido();
    const grados = this.getValue()!.GRADOS;
    if (grados !== '0' && this.numeroGrados) {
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

  protected textoDelCampo_(): string {
    return textoGiroUnificado(this.getValue()!, this.TIPO);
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
    campo.textContent = escribirValorGiro(this.getValue()!);
    return campo;
  }

  override fromXml(campo: Element): void {
    const valor = leerValorGiro(campo.textContent ?? '');
    if (valor) this.setValue(valor);
    else this.lecturaIncompleta_ = true;
  }
}

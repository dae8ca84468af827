import * as Blockly from 'blockly/core';
import { esEspanol } from '../../android';
import { Utils } from '../../utils';
import { esNumero, mostrarSvg } from '../FieldBase';
import { FieldDesplegable, contenidoDeTexto, type ContenidoDesplegable } from '../FieldDesplegable';
import { crearTexto } from '../svg';
import { numeroInicial } from '../textForms';

/** Seconds of a wait not chosen yet. */
export const TIEMPO_SIN_ELEGIR = -1;

/** "2 SECONDS PASS" / "PASAN 2 SEGUNDOS". */
export function textoTiempo(segundos: number): string {
  return esEspanol() ? `PASAN ${segundos} SEGUNDOS` : `${segundos} SECONDS PASS`;
}

/** A wait of a whole number of seconds. */
export class FieldTiempo extends FieldDesplegable<number> {
  static readonly DEFAULT_VALUE = TIEMPO_SIN_ELEGIR;

  private imagenGenerica: SVGImageElement | null = null;
  private imagenAsignada: SVGImageElement | null = null;
  private segundos: SVGTextElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: number }): FieldTiempo {
    return new FieldTiempo(opciones.value);
  }

  protected valorPorDefecto_(): number {
    return TIEMPO_SIN_ELEGIR;
  }

  protected esValorAceptado_(valor: unknown): valor is number {
    return esNumero(valor);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.imagenGenerica = Utils.createImg(g, 'media/Tiempo/tiempo_generico.svg');
    this.imagenAsignada = Utils.createImg(g, 'media/Tiempo/tiempo_asignado.svg');
    this.segundos = crearTexto(g, { x: 28, y: 30, size: 20, color: '#fff', texto: '1', visible: false });
  }

  renderDisplay_(valor: unknown): void {
    const elegido = valor !== TIEMPO_SIN_ELEGIR;
    mostrarSvg(this.imagenGenerica, !elegido);
    mostrarSvg(this.imagenAsignada, elegido);
    mostrarSvg(this.segundos, elegido);
    if (elegido && this.segundos) this.segundos.textContent = String(valor);
  }

  /** Without side effects: the kit asks for the text at any time (labels, collapsed blocks). */
  protected textoDelCampo_(): string {
    const segundos = this.getValue() ?? TIEMPO_SIN_ELEGIR;
    return textoTiempo(segundos === TIEMPO_SIN_ELEGIR ? 1 : segundos);
  }

  /** Opening the editor of an unchosen wait gives it one second. */
  protected override showEditor_(): void {
    if (this.getValue() === TIEMPO_SIN_ELEGIR) {
      this.escribirValorDirecto_(1);
      this.renderDisplay_(1);
      this.refrescarBloque_();
    }
    super.showEditor_();
  }

  protected dropdownCreate_(): ContenidoDesplegable {
    return contenidoDeTexto();
  }

  /** Written by hand, as `fromXml` is read: the kit copies blocks (toolbox to canvas,
   * duplicate, undo) through the stored form only when a field defines both. */
  override toXml(campo: Element): Element {
    campo.textContent = String(this.getValue());
    return campo;
  }

  override fromXml(campo: Element): void {
    const segundos = numeroInicial(campo.textContent);
    this.lecturaIncompleta_ = segundos === null;
    this.setValue(segundos ?? TIEMPO_SIN_ELEGIR);
  }
}

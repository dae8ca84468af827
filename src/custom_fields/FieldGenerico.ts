import type * as Blockly from 'blockly/core';
import { Utils } from '../utils';
import { mostrarSvg } from './FieldBase';
import { FieldDesplegable, contenidoDeTexto, type ContenidoDesplegable } from './FieldDesplegable';
import { reglasDeTexto, type ReglasDeValor } from './reglas';

export interface OpcionesGenerico {
  texto?: string;
  pathIcono?: string;
}

/** A label holds no value: it is constructed without one and nothing is stored
 * for it; its text is the label's own (`getText_`). */
const REGLAS_ETIQUETA: ReglasDeValor<string> = { ...reglasDeTexto(null, () => ''), escribir: () => '' };

/**
 * The field of the label-only blocks (lifted, stop, lights off, sounds, plain
 * turn): a fixed picture on the block and its text in a drop-down. It holds
 * no value of its own.
 */
export class FieldGenerico extends FieldDesplegable<string> {
  readonly texto: string;
  readonly pathIcono: string;
  icono: SVGImageElement | null = null;
  protected readonly viaDeEleccion = 'directa';

  constructor(texto?: string | null, pathIcono?: string | null, opciones?: Blockly.FieldConfig) {
    super(undefined, opciones);
    // Made without a label (by code), it shows no text rather than "undefined".
    this.texto = texto ?? '';
    this.pathIcono = pathIcono ?? '';
  }

  static override fromJson(opciones: Blockly.FieldConfig & OpcionesGenerico): FieldGenerico {
    return new FieldGenerico(opciones.texto ?? '', opciones.pathIcono ?? '', opciones);
  }

  protected reglas(): ReglasDeValor<string> {
    return REGLAS_ETIQUETA;
  }

  protected override getText_(): string {
    return this.texto;
  }

  /** The block shows only a picture: a screen reader says the label's text, not "empty". */
  override getAriaValue(): string {
    return this.texto;
  }

  protected createView_(): void {
    this.icono = Utils.createImg(this.scaleGroup!, this.pathIcono);
  }

  renderDisplay_(): void {
    mostrarSvg(this.icono, true);
  }

  protected dropdownCreate_(): ContenidoDesplegable {
    return contenidoDeTexto();
  }

  /** The drop-down's closing hook; it only releases bindings (there are none). */
  widgetDispose_(): void {
    this.dropdownDispose_();
  }

  /** The kit's copies carry the value itself; otherwise they would take the
   * empty stored form, as XML text, for the label's value. */
  override saveState(): string | null {
    return this.getValue();
  }

  /** ... and give it back as the value, not as a stored text to parse. */
  override loadState(estado: unknown): void {
    this.setValue(estado);
  }
}

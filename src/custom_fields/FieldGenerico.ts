import * as Blockly from 'blockly/core';
import { Utils } from '../utils';
import { mostrarSvg } from './FieldBase';
import { FieldDesplegable, contenidoDeTexto, type ContenidoDesplegable } from './FieldDesplegable';

export interface OpcionesGenerico {
  texto?: string;
  pathIcono?: string;
}

/**
 * The field of the label-only blocks (lifted, stop, lights off, sounds, plain
 * turn): a fixed picture on the block and its text in a drop-down. It holds
 * no value of its own.
 */
export class FieldGenerico extends FieldDesplegable<string> {
  readonly texto: string;
  readonly pathIcono: string;
  icono: SVGImageElement | null = null;

  constructor(texto: string, pathIcono: string) {
    super();
    this.texto = texto;
    this.pathIcono = pathIcono;
  }

  static override fromJson(opciones: Blockly.FieldConfig & OpcionesGenerico): FieldGenerico {
    return new FieldGenerico(opciones.texto ?? '', opciones.pathIcono ?? '');
  }

  protected valorPorDefecto_(): null {
    return null;
  }

  protected esValorAceptado_(valor: unknown): valor is string {
    return typeof valor === 'string';
  }

  protected createView_(): void {
    this.icono = Utils.createImg(this.scaleGroup!, this.pathIcono);
  }

  renderDisplay_(): void {
    mostrarSvg(this.icono, true);
  }

  protected textoDelCampo_(): string {
    return this.texto;
  }

  protected dropdownCreate_(): ContenidoDesplegable {
    return contenidoDeTexto();
  }

  /** The drop-down's closing hook; it only releases bindings (there are none). */
  widgetDispose_(): void {
    this.dropdownDispose_();
  }

  override toXml(campo: Element): Element {
    campo.textContent = '';
    return campo;
  }

  /** The kit's copies carry the value itself; otherwise they would take the
   * empty stored form, as XML text, for the label's value. */
  override saveState(): string | null {
    return this.getValue();
  }
}

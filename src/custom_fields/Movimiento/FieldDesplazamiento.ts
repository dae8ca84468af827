import * as Blockly from 'blockly/core';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { DIRECCIONES, rutaFlecha, textoContinuo } from './direcciones';

/** The older continuous move: a direction only. */
export class FieldDesplazamiento extends FieldPanel<string> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;

  private flechas = new Map<string, SVGImageElement>();

  static override fromJson(opciones: Blockly.FieldConfig & { value?: string }): FieldDesplazamiento {
    return new FieldDesplazamiento(opciones.value);
  }

  protected valorPorDefecto_(): string {
    return SIN_VALOR;
  }

  protected esValorAceptado_(valor: unknown): valor is string {
    return typeof valor === 'string';
  }

  protected createView_(): void {
    for (const d of [...DIRECCIONES, SIN_VALOR]) this.flechas.set(d, Utils.createImg(this.scaleGroup!, rutaFlecha(d, false)));
  }

  renderDisplay_(valor: unknown): void {
    const ruta = rutaFlecha(String(valor), false);
    for (const [d, img] of this.flechas) mostrarSvg(img, rutaFlecha(d, false) === ruta);
  }

  protected textoDelCampo_(): string {
    return textoContinuo(String(this.getValue()));
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }
}

import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { DIRECCIONES, REGLAS_DESPLAZAMIENTO, rutaFlecha } from './direcciones';

/** The older continuous move: a direction only. */
export class FieldDesplazamiento extends FieldPanel<string> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;

  private flechas = new Map<string, SVGImageElement>();

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO;
  }

  protected createView_(): void {
    for (const d of [...DIRECCIONES, SIN_VALOR]) this.flechas.set(d, Utils.createImg(this.scaleGroup!, rutaFlecha(d, false)));
  }

  renderDisplay_(valor: unknown): void {
    const ruta = rutaFlecha(String(valor), false);
    for (const [d, img] of this.flechas) mostrarSvg(img, rutaFlecha(d, false) === ruta);
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }
}

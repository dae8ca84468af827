import { Utils } from '../../utils';
import { mostrarSvg } from '../FieldBase';
import { FieldDesplegable, contenidoDeTexto, type ContenidoDesplegable } from '../FieldDesplegable';
import { REGLAS_VELOCIDAD, VALORTEXTUAL, normalizarVelocidad, rutaVelocidad } from './velocidad';

/** The speed of the robot's movements: slow, medium or fast. */
export class FieldVelocidad extends FieldDesplegable<number> {
  static readonly VALORTEXTUAL = VALORTEXTUAL;

  private imagenes: SVGImageElement[] = [];

  protected reglas() {
    return REGLAS_VELOCIDAD;
  }

  protected createView_(): void {
    this.imagenes = VALORTEXTUAL.map((nivel) => Utils.createImg(this.scaleGroup!, rutaVelocidad(nivel)));
  }

  /** The picture of the stored speed; the value itself was taken in when drawn. */
  renderDisplay_(): void {
    const nivel = normalizarVelocidad(this.valor_()) ?? 0;
    this.imagenes.forEach((img, i) => mostrarSvg(img, i === nivel));
  }

  protected dropdownCreate_(): ContenidoDesplegable {
    return contenidoDeTexto();
  }
}

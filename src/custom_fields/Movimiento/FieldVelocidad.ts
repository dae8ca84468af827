import { Utils } from '../../utils';
import { mostrarSvg } from '../FieldBase';
import { FieldConPasos } from '../FieldConPasos';
import { REGLAS_VELOCIDAD, VALORTEXTUAL, rutaVelocidad, velocidadMostrada } from './velocidad';

/** The speed of the robot's movements: slow, medium or fast. */
export class FieldVelocidad extends FieldConPasos {
  static readonly VALORTEXTUAL = VALORTEXTUAL;

  private imagenes: SVGImageElement[] = [];

  protected reglas() {
    return REGLAS_VELOCIDAD;
  }

  protected createView_(): void {
    this.imagenes = VALORTEXTUAL.map((nivel) => Utils.createImg(this.scaleGroup!, rutaVelocidad(nivel)));
  }

  /** The picture of the speed (one outside slow..fast, set by a program, as slow). */
  renderDisplay_(valor: number): void {
    const nivel = velocidadMostrada(valor);
    this.imagenes.forEach((img, i) => {
      mostrarSvg(img, i === nivel);
    });
  }
}

import * as Blockly from 'blockly/core';
import { Colors } from '../../colors';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldDesplegable, type ContenidoDesplegable } from '../FieldDesplegable';
import { crearDesplegableDeColores } from '../swatchRow';
import { REGLAS_SENSOR_COLOR } from './sensores';

/** The card under the sensor: a parallelogram lying flat. */
const TARJETA: ReadonlyArray<readonly [number, number]> = [
  [5.5, 44],
  [18, 36.5],
  [43, 36.5],
  [30.5, 44],
];
/** The any-colour card is the same card cut into five slanted stripes. */
const FRANJAS = ['#FBF703', '#FB03F7', '#75FB03', '#FFFFFF', '#FB3F03'];

function puntos(esquinas: ReadonlyArray<readonly [number, number]>): string {
  return esquinas.map(([x, y]) => `${x},${y}`).join(' ');
}

/** The colour the colour sensor must see. */
export class FieldSensorColor extends FieldDesplegable<string> {
  static readonly DEFAULT_VALUE = SIN_VALOR;

  private imagen: SVGImageElement | null = null;
  private tarjetaRayada: SVGGElement | null = null;
  private tarjetaColor: SVGPolygonElement | null = null;
  protected readonly viaDeEleccion = 'deshacible';

  protected reglas() {
    return REGLAS_SENSOR_COLOR;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.imagen = Utils.createImg(g, 'media/Sensores/sensor_color.svg');
    this.tarjetaRayada = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, { display: 'none' }, g);
    FRANJAS.forEach((relleno, i) => {
      const [abajo, arriba] = [5.5 + 5 * i, 18 + 5 * i];
      Blockly.utils.dom.createSvgElement(
        Blockly.utils.Svg.POLYGON,
        { points: puntos([[abajo, 44], [arriba, 36.5], [arriba + 5, 36.5], [abajo + 5, 44]]), fill: relleno },
        this.tarjetaRayada!,
      );
    });
    this.tarjetaColor = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.POLYGON,
      { points: puntos(TARJETA), display: 'none' },
      g,
    );
  }

  /** A palette colour shows its card; anything else, the striped any-colour card. */
  renderDisplay_(valor: string): void {
    mostrarSvg(this.imagen, true);
    const conColor = Colors.esColor(valor);
    mostrarSvg(this.tarjetaRayada, !conColor);
    mostrarSvg(this.tarjetaColor, conColor);
    if (conColor && this.tarjetaColor) this.tarjetaColor.style.fill = Colors.RGBString(valor);
  }

  /** The content is built with its text, so opening does not write it again. */
  protected override escribeTextoAlAbrir_(): boolean {
    return false;
  }

  /** The text cell over the seven swatches. A choice sets the value, so the
   * block's card follows at once, while the drop-down is open; the colour
   * already chosen changes nothing. */
  protected dropdownCreate_(): ContenidoDesplegable {
    return crearDesplegableDeColores(this, this.getText(), this.valor_(), (color) => this.elegir_(color));
  }
}

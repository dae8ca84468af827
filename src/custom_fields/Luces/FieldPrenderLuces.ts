import * as Blockly from 'blockly/core';
import { Colors } from '../../colors';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldDesplegable, type ContenidoDesplegable } from '../FieldDesplegable';
import { crearDesplegableDeColores } from '../swatchRow';
import { COLOR_APAGADO, REGLAS_PRENDER_LUCES } from './luces';

/** One colour for all the robot's lights. */
export class FieldPrenderLuces extends FieldDesplegable<string> {
  static readonly DEFAULT_VALUE = SIN_VALOR;

  private imagen: SVGImageElement | null = null;
  private anillo: SVGCircleElement | null = null;
  protected readonly viaDeEleccion = 'deshacible';

  protected reglas() {
    return REGLAS_PRENDER_LUCES;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.imagen = Utils.createImg(g, 'media/Luces/LucesPorArcos/luces_por_arcos.svg');
    this.anillo = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.CIRCLE,
      { cx: 22, cy: 23, r: 17, fill: 'none', 'stroke-width': 5, stroke: COLOR_APAGADO },
      g,
    );
  }

  /** The ring is grey until a palette colour is chosen. */
  renderDisplay_(valor: string): void {
    mostrarSvg(this.imagen, true);
    this.anillo?.setAttribute('stroke', Colors.RGBString(valor) || COLOR_APAGADO);
  }

  /** The text cell over the seven swatches; there is no off swatch. A choice
   * sets the value, and the ring follows at once. */
  protected dropdownCreate_(): ContenidoDesplegable {
    return crearDesplegableDeColores(this, this.getText(), this.valor_(), (color) => this.elegir_(color));
  }
}

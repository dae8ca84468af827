import * as Blockly from 'blockly/core';
import { esEspanol } from '../../android';
import { Colors } from '../../colors';
import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldDesplegable, contenidoDeTexto, type ContenidoDesplegable } from '../FieldDesplegable';
import { COLOR_APAGADO } from './FieldLucesPorArcos';

/** "TURN ON RED LIGHTS" / "PRENDER LUCES ROJO"; "..." while no palette colour is chosen. */
export function textoPrenderLuces(color: string): string {
  const nombre = Colors.getColorName(color);
  if (nombre === undefined) return esEspanol() ? 'PRENDER LUCES COLOR ...' : 'TURN ON ... LIGHTS';
  return esEspanol() ? `PRENDER LUCES ${nombre}` : `TURN ON ${nombre} LIGHTS`;
}

/** One colour for all the robot's lights. */
export class FieldPrenderLuces extends FieldDesplegable<string> {
  static readonly DEFAULT_VALUE = SIN_VALOR;

  private imagen: SVGImageElement | null = null;
  private anillo: SVGCircleElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: string }): FieldPrenderLuces {
    return new FieldPrenderLuces(opciones.value);
  }

  protected valorPorDefecto_(): string {
    return SIN_VALOR;
  }

  protected esValorAceptado_(valor: unknown): valor is string {
    return typeof valor === 'string';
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
  renderDisplay_(valor: unknown): void {
    mostrarSvg(this.imagen, true);
    this.anillo?.setAttribute('stroke', Colors.RGBString(valor) || COLOR_APAGADO);
  }

  protected textoDelCampo_(): string {
    return textoPrenderLuces(String(this.getValue()));
  }

  protected dropdownCreate_(): ContenidoDesplegable {
    return contenidoDeTexto();
  }
}

import * as Blockly from 'blockly/core';
import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { ESTADOS, claveEstado, rutaEstado } from './estados';

/** The state's text: "SELECTED STATE: PANDA" in the host's words. */
export function textoEstado(estado: string): string {
  return `${obtenerTexto('estado_seleccionado')}: ${obtenerTexto(claveEstado(estado))}`;
}

/** Where state number i (0 to 11) stands in the editor's grid, in grid units. */
export function posicionEnGrilla(i: number): { x: number; y: number } {
  return { x: 47 * (i % 6), y: i < 6 ? 10 : 65 };
}

const ESCALA_GRILLA = 1.5;
const NEGRO = '#000000';

/** Names one of the twelve animal states; the editor is a grid of their pictures. */
export class FieldEstado extends FieldPanel<string> {
  static readonly DEFAULT_VALUE = 'INICIAL';

  private imagenes = new Map<string, SVGImageElement>();
  private marcos: SVGRectElement[] = [];
  private lineaTexto: HTMLElement | null = null;

  static override fromJson(opciones: Blockly.FieldConfig & { value?: string }): FieldEstado {
    return new FieldEstado(opciones.value);
  }

  protected valorPorDefecto_(): string {
    return FieldEstado.DEFAULT_VALUE;
  }

  protected esValorAceptado_(valor: unknown): valor is string {
    return typeof valor === 'string';
  }

  protected createView_(): void {
    for (const estado of ESTADOS) this.imagenes.set(estado, Utils.createImg(this.scaleGroup!, rutaEstado(estado)));
  }

  /** Shows the picture of the state; a name outside the twelve shows none. */
  renderDisplay_(valor: unknown): void {
    for (const [estado, imagen] of this.imagenes) mostrarSvg(imagen, estado === valor);
  }

  protected textoDelCampo_(): string {
    return textoEstado(String(this.getValue()));
  }

  protected widgetCreate_(): HTMLElement {
    const panel = document.createElement('div');
    panel.className = 'zv-panel-estado';

    this.lineaTexto = document.createElement('div');
    this.lineaTexto.className = 'zv-linea-texto zv-linea-estado';
    this.lineaTexto.textContent = this.getText();

    const svg = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.SVG, {
      class: 'zv-grilla-estados',
      width: 426,
      height: 180,
      viewBox: '0 0 426 180',
    });
    const grupo = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.G,
      { transform: `scale(${ESCALA_GRILLA})` },
      svg,
    );
    this.marcos = [];
    ESTADOS.forEach((estado, i) => {
      const { x, y } = posicionEnGrilla(i);
      const imagen = Blockly.utils.dom.createSvgElement(
        Blockly.utils.Svg.IMAGE,
        { x, y, width: 45, height: 45 },
        grupo,
      );
      imagen.setAttribute('href', rutaEstado(estado));
      const marco = Blockly.utils.dom.createSvgElement(
        Blockly.utils.Svg.RECT,
        {
          x: x + 1,
          y: y + 1,
          width: 45,
          height: 45,
          fill: 'none',
          'stroke-width': 2,
          'pointer-events': 'all',
          'data-estado': estado,
          class: 'zv-marco-estado',
        },
        grupo,
      );
      this.marcos.push(marco);
      this.enlazar_(marco, () => this.elegir_(estado, marco));
    });
    this.marcar_(this.marcos.find((m) => m.getAttribute('data-estado') === this.getValue()) ?? null);

    panel.append(this.lineaTexto, svg);
    return panel;
  }

  private marcar_(elegido: SVGRectElement | null): void {
    for (const marco of this.marcos) marco.setAttribute('stroke', marco === elegido ? NEGRO : 'transparent');
  }

  /** A tap on a picture: the choice is written straight into the value; the block follows on closing. */
  private elegir_(estado: string, marco: SVGRectElement): void {
    this.marcar_(marco);
    this.escribirValorDirecto_(estado);
    if (this.lineaTexto) this.lineaTexto.textContent = this.getText();
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    this.marcos = [];
    this.lineaTexto = null;
  }
}

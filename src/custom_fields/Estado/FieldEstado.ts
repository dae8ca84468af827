import { Utils } from '../../utils';
import { mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearGrillaDeImagenes } from '../pictureGrid';
import { obtenerTexto } from '../../android';
import { ESTADOS, ESTADO_INICIAL, REGLAS_ESTADO, claveEstado, rutaEstado } from './estados';

/** Where state number i (0 to 11) stands in the editor's grid, in grid units. */
export function posicionEnGrilla(i: number): { x: number; y: number } {
  return { x: 47 * (i % 6), y: i < 6 ? 10 : 65 };
}

const CELDAS = ESTADOS.map((estado, i) => ({ valor: estado, ruta: rutaEstado(estado), ...posicionEnGrilla(i) }));

/** Names one of the twelve animal states; the editor is a grid of their pictures. */
export class FieldEstado extends FieldPanel<string> {
  static readonly DEFAULT_VALUE = ESTADO_INICIAL;

  private imagenes = new Map<string, SVGImageElement>();
  protected readonly viaDeEleccion = 'directaAlCerrar';

  protected reglas() {
    return REGLAS_ESTADO;
  }

  protected createView_(): void {
    for (const estado of ESTADOS) this.imagenes.set(estado, Utils.createImg(this.scaleGroup!, rutaEstado(estado)));
  }

  /** Shows the picture of the state; a name outside the twelve shows none. */
  renderDisplay_(valor: string): void {
    for (const [estado, imagen] of this.imagenes) mostrarSvg(imagen, estado === valor);
  }

  /** The grid of twelve under the text line. A tap writes the choice straight
   * into the value; the block follows on closing, and the opening is one undo step. */
  protected widgetCreate_(): HTMLElement {
    const { panel, linea } = this.crearPanelConLinea_('zv-panel-estado');
    linea.classList.add('zv-linea-estado');
    const grilla = crearGrillaDeImagenes(
      this,
      { celdas: CELDAS.map((c) => ({ ...c, nombre: obtenerTexto(claveEstado(c.valor)) })), lado: 45, escala: 1.5, ancho: 426, alto: 180, clase: 'zv-grilla-estados', claseMarco: 'zv-marco-estado' },
      this.valor_(),
      (estado) => {
        this.elegir_(estado);
        linea.textContent = this.getText();
      },
    );
    for (const [estado, marco] of grilla.marcos) marco.setAttribute('data-estado', estado);
    panel.appendChild(grilla.svg);
    return panel;
  }
}

import { Utils } from '../../utils';
import { mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { ARCOS_EN_BLOQUE, crearArco, pintarArco } from '../arc';
import {
  APAGADO,
  ARCOS,
  COLOR_APAGADO,
  REGLAS_LUCES_POR_ARCOS,
  colorDeArco,
  esValorLuces,
  type Arco,
  type ValorLuces,
} from './luces';

/** A colour, or off, for each of the four arcs of lights. */
export class FieldLucesPorArcos extends FieldPanel<ValorLuces> {
  static readonly DEFAULT_VALUE = APAGADO;
  static readonly COLOR_APAGADO = COLOR_APAGADO;

  /** The arc picked in the panel, or null for all arcs; kept after closing. */
  arcoSeleccionado: Arco | null = null;
  private arcos = new Map<Arco, SVGPathElement>();

  protected reglas() {
    return REGLAS_LUCES_POR_ARCOS;
  }

  protected override modoDelTexto_(): string | null {
    return this.arcoSeleccionado;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    mostrarSvg(Utils.createImg(g, 'media/Luces/LucesPorArcos/luces_por_arcos.svg'), true);
    for (const arco of ARCOS) this.arcos.set(arco, crearArco(g, ARCOS_EN_BLOQUE[arco], COLOR_APAGADO));
    this.renderDisplay_(this.valor_());
  }

  renderDisplay_(valor: unknown): void {
    if (!esValorLuces(valor)) return;
    for (const [arco, forma] of this.arcos) pintarArco(forma, colorDeArco(valor[arco]));
  }

  protected widgetCreate_(): HTMLElement {
    this.arcoSeleccionado = 'ADELANTE';
    return this.panelConTexto_();
  }
}

import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto, mostrarTexto } from '../svg';
import { ImagenesDeFlechas, type CajaDeMovimiento } from './cajaDeMovimiento';
import {
  ADELANTE,
  ATRAS,
  DERECHA,
  IZQUIERDA,
  REGLAS_DESPLAZAMIENTO_PASOS,
  RUTAS_PASOS,
  pasosAlAbrir,
  rutaFlecha,
  type ValorPasos,
} from './direcciones';
import { crearFlechasConPasos } from './flechasConPasos';

/** The older move by steps: a direction and 1 to 9 steps. */
export class FieldDesplazamientoPasos extends FieldPanel<ValorPasos> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = ADELANTE;
  static readonly DERECHA = DERECHA;
  static readonly ATRAS = ATRAS;
  static readonly IZQUIERDA = IZQUIERDA;

  private flechas: ImagenesDeFlechas | null = null;
  numeroPasos: SVGTextElement | null = null;
  simboloMenos: SVGTextElement | null = null;
  simboloMas: SVGTextElement | null = null;
  /** The panel's step number, while the panel is open. */
  nroPasosWidget: SVGTextElement | null = null;
  private cajaFlechas_: CajaDeMovimiento | null = null;
  protected readonly viaDeEleccion = 'deshacible';

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO_PASOS;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.flechas = new ImagenesDeFlechas(g, RUTAS_PASOS);
    this.numeroPasos = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: String(this.valor_().PASOS) });
    this.simboloMenos = crearTexto(g, { x: 37, y: 31, size: 18, color: '#000', texto: '-', visible: false });
    this.simboloMas = crearTexto(g, { x: 36, y: 25, size: 15, color: '#000', texto: '+', visible: false });
  }

  /** The step picture of the direction and the count always; the "-" and "+"
   * hints while no direction is chosen, as on a new block, so that a copy
   * shows what its original shows. */
  renderDisplay_(valor: ValorPasos): void {
    this.flechas?.mostrar(rutaFlecha(valor.DIRECCION, true));
    mostrarTexto(this.numeroPasos, String(valor.PASOS));
    const pistas = valor.DIRECCION === SIN_VALOR;
    mostrarSvg(this.simboloMenos, pistas);
    mostrarSvg(this.simboloMas, pistas);
  }

  /** Fills the panel arrow of `direccion`. */
  marcarFlecha(direccion: string): void {
    this.cajaFlechas_?.cruz.marcar(direccion);
  }

  /** The arrow cross with the steps row beside it, shown from the opening. */
  protected widgetCreate_(): HTMLElement {
    const { panel } = this.crearPanelConLinea_('zv-panel-mov', true);
    const flechas = crearFlechasConPasos(
      this.eleccion_(),
      { inicial: pasosAlAbrir(this.valor_()), color: this.colorDelBloque_() },
    );
    this.cajaFlechas_ = flechas;
    this.nroPasosWidget = flechas.numero;
    this.marcarFlecha(this.valor_().DIRECCION);
    panel.appendChild(flechas.svg);
    return panel;
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    this.cajaFlechas_ = null;
    this.nroPasosWidget = null;
  }
}

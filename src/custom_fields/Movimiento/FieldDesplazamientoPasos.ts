import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto } from '../svg';
import { ImagenesDeFlechas, crearCajaDeFlechas, type CajaDeFlechas } from './cajaDeFlechas';
import {
  ADELANTE,
  ATRAS,
  DERECHA,
  IZQUIERDA,
  REGLAS_DESPLAZAMIENTO_PASOS,
  RUTAS_PASOS,
  esValorPasos,
  trasUnPaso,
  pasosAlAbrir,
  rutaFlecha,
  type Direccion,
  type ValorPasos,
} from './direcciones';

/** The older move by steps: a direction and 1 to 9 steps. */
export class FieldDesplazamientoPasos extends FieldPanel<ValorPasos> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = ADELANTE;
  static readonly DERECHA = DERECHA;
  static readonly ATRAS = ATRAS;
  static readonly IZQUIERDA = IZQUIERDA;

  /** Set when the value came from a stored program: its "-" and "+" hints stay hidden. */
  bloqueCargado = false;
  private flechas: ImagenesDeFlechas | null = null;
  numeroPasos: SVGTextElement | null = null;
  simboloMenos: SVGTextElement | null = null;
  simboloMas: SVGTextElement | null = null;
  /** The panel's step number, while the panel is open. */
  nroPasosWidget: SVGTextElement | null = null;
  private cajaFlechas_: CajaDeFlechas | null = null;

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO_PASOS;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.flechas = new ImagenesDeFlechas(g, RUTAS_PASOS);
    this.numeroPasos = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: String(this.valor_().PASOS) });
    const pistas = !this.bloqueCargado;
    this.simboloMenos = crearTexto(g, { x: 37, y: 31, size: 18, color: '#000', texto: '-', visible: pistas });
    this.simboloMas = crearTexto(g, { x: 36, y: 25, size: 15, color: '#000', texto: '+', visible: pistas });
  }

  /** Chooses the picture only; the count is written by the panel's buttons. */
  renderDisplay_(valor: unknown): void {
    this.flechas?.mostrar(rutaFlecha(esValorPasos(valor) ? valor.DIRECCION : SIN_VALOR, true));
  }

  /** Fills the panel arrow of `direccion` and shows its step picture on the block. */
  marcarFlecha(direccion: string): void {
    this.cajaFlechas_?.cruz.marcar(direccion);
    this.flechas?.mostrar(rutaFlecha(direccion, true));
  }

  /** The arrow cross with the steps row beside it, shown from the opening. The
   * block's "-" and "+" hints go for good. */
  protected widgetCreate_(): HTMLElement {
    mostrarSvg(this.simboloMenos, false);
    mostrarSvg(this.simboloMas, false);
    const { panel } = this.crearPanelConLinea_('zv-panel-mov');
    const flechas = crearCajaDeFlechas(this, {
      alFlecha: (direccion) => this.tocarFlecha_(direccion),
      pasos: { inicial: pasosAlAbrir(this.valor_()), color: this.colorDelBloque_(), alPaso: (delta) => this.darPaso_(delta) },
    });
    this.cajaFlechas_ = flechas;
    this.nroPasosWidget = flechas.numero;
    this.marcarFlecha(this.valor_().DIRECCION);
    panel.appendChild(flechas.svg);
    return panel;
  }

  override fromXml(campo: Element): void {
    this.bloqueCargado = true;
    super.fromXml(campo);
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    this.cajaFlechas_ = null;
    this.nroPasosWidget = null;
  }

  /** The direction is written straight into the record: no change event. */
  private tocarFlecha_(direccion: Direccion): void {
    this.marcarFlecha(direccion);
    this.escribirMiembro_('DIRECCION', direccion);
    this.reescribirLinea_();
  }

  /** One step down or up from the count on show, kept within 1..9; the block's
   * number is rewritten, never shown or hidden. */
  private darPaso_(delta: -1 | 1): void {
    const valor = trasUnPaso(this.displayValue_, this.valor_(), delta);
    this.setValue(valor);
    for (const numero of [this.nroPasosWidget, this.numeroPasos]) if (numero) numero.textContent = String(valor.PASOS);
    this.reescribirLinea_();
  }
}

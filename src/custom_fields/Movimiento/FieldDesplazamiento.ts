/*
 * Draws a direction as one arrow picture on the block and lets an arrow cross in a panel change
 * it. A tap marks the panel arrow, hands the direction to `elegir_`, then rewrites the panel's
 * line. The block's pictures stay from view creation on, while the arrow box is held only between
 * building the panel and disposing of it.
 */
import { SIN_VALOR } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { ImagenesDeFlechas, crearCajaDeMovimiento, type CajaDeMovimiento } from './cajaDeMovimiento';
import { REGLAS_DESPLAZAMIENTO, RUTAS_CONTINUO, rutaFlecha, textoHabladoMovimiento, type Direccion } from './direcciones';

/** The older continuous move: a direction only. */
export class FieldDesplazamiento extends FieldPanel<string> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;

  private flechas: ImagenesDeFlechas | null = null;
  private cajaFlechas_: CajaDeMovimiento | null = null;
  protected readonly viaDeEleccion = 'deshacible';

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO;
  }

  protected override textoHablado_(): string {
    return textoHabladoMovimiento(this.valor_(), this.getText());
  }

  protected createView_(): void {
    this.flechas = new ImagenesDeFlechas(this.scaleGroup!, RUTAS_CONTINUO);
  }

  renderDisplay_(valor: string): void {
    // `SIN_VALOR` gives the generic movement picture here.
    this.flechas?.mostrar(rutaFlecha(valor, false));
  }

  /** Fills the panel arrow of `direccion`. */
  marcarFlecha(direccion: string): void {
    this.cajaFlechas_?.cruz.marcar(direccion);
  }

  /** The arrow cross alone, the current direction marked. */
  protected widgetCreate_(): HTMLElement {
    const { panel } = this.crearPanelConLinea_('zv-panel-mov', true);
    this.cajaFlechas_ = crearCajaDeMovimiento(this, { alFlecha: (direccion) => this.tocarFlecha_(direccion) });
    // Must follow the assignment of `cajaFlechas_`: while that is null, `marcarFlecha` silently
    // marks nothing.
    this.marcarFlecha(this.valor_());
    panel.appendChild(this.cajaFlechas_.svg);
    return panel;
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    // From here `marcarFlecha` does nothing until the panel is built again.
    this.cajaFlechas_ = null;
  }

  private tocarFlecha_(direccion: Direccion): void {
    this.marcarFlecha(direccion);
    this.elegir_(direccion);
    this.reescribirLinea_();
  }
}

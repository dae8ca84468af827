import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto } from '../svg';
import { CORTA, DISTANCIAS, LARGA, MEDIA, REGLAS_SENSOR_DISTANCIA, distanciaNormal, rutaDistancia, type ValorDistancia } from './sensores';

const CAJA = { x: -2, y: 0, width: 45, height: 45 };

/** One of the six distance sensors and the distance at which it sees an object. */
export class FieldSensorDistancia extends FieldPanel<ValorDistancia> {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly CORTA = CORTA;
  static readonly MEDIA = MEDIA;
  static readonly LARGA = LARGA;

  private imagenes = new Map<string, SVGImageElement>();
  numero: SVGTextElement | null = null;

  protected reglas() {
    return REGLAS_SENSOR_DISTANCIA;
  }

  /** The value was completed when the view began (sensor 1, medium distance);
   * a sensor that was not chosen shows no number until the panel sets one. */
  protected createView_(): void {
    const g = this.scaleGroup!;
    for (const d of DISTANCIAS) this.imagenes.set(d, Utils.createImg(g, rutaDistancia(d), CAJA));
    const sinSensor = this.valorAntesDeLaVista_?.SENSOR === SIN_VALOR;
    this.numero = crearTexto(g, {
      x: 2,
      y: 40,
      size: 16,
      color: '#fff',
      texto: String(this.valor_().SENSOR),
      visible: !sinSensor,
    });
    this.mostrarDistancia(this.valor_().DISTANCIA);
  }

  mostrarDistancia(distancia: string): void {
    for (const [d, img] of this.imagenes) mostrarSvg(img, d === distanciaNormal(distancia));
  }

  /** The panel's controls draw the block as they change it. */
  renderDisplay_(valor: unknown): void {
    if (typeof valor !== 'object' || valor === null) return;
    const v = valor as ValorDistancia;
    this.mostrarDistancia(String(v.DISTANCIA));
    if (this.numero) {
      this.numero.textContent = String(v.SENSOR);
      mostrarSvg(this.numero, true);
    }
  }

  /** Only the size follows a redraw. */
  protected override render_(): void {
    this.updateSize_();
  }

  protected widgetCreate_(): HTMLElement {
    return this.panelConTexto_();
  }

  /** The block is already up to date when the panel closes. */
  protected override redibujarAlCerrar_(): void {}
}

import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { mostrarTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  GRADOS,
  HORARIO,
  IMAGENES_GIRO,
  REGLAS_GIRAR_GRADOS,
  imagenGiroGrados,
  type ValorGiro,
} from './giros';
import { PanelDeGiro, crearNumeroGrados, crearPistaGrados, soltarPanelDeGiro, type CampoDeGiro } from './panelGiro';

const CAJA = { x: -7, y: 3, width: 45, height: 45 };

/** The older turn by 90 or 180 degrees. */
export class FieldGirarGrados extends FieldPanel<ValorGiro> implements CampoDeGiro {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly HORARIO = HORARIO;
  static readonly ANTIHORARIO = ANTIHORARIO;

  iconoGenerico: SVGImageElement | null = null;
  iconoSentidoHorario: SVGImageElement | null = null;
  iconoSentidoAntihorario: SVGImageElement | null = null;
  numeroGrados: SVGTextElement | null = null;
  private pista: SVGTextElement[] = [];

  filaTexto: HTMLElement | null = null;
  nroGradosWidget: SVGTextElement | null = null;
  sentidoHorario: SVGImageElement | null = null;
  sentidoAntihorario: SVGImageElement | null = null;
  numeroSeleccionado: HTMLElement | null = null;
  sentidoSeleccionado: HTMLElement | null = null;
  private panelGiro_: PanelDeGiro | null = null;
  protected readonly viaDeEleccion = 'directa';

  protected reglas() {
    return REGLAS_GIRAR_GRADOS;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoGenerico = Utils.createImg(g, IMAGENES_GIRO.genericoGrados, CAJA);
    this.iconoSentidoHorario = Utils.createImg(g, IMAGENES_GIRO.horarioGrados, CAJA);
    this.iconoSentidoAntihorario = Utils.createImg(g, IMAGENES_GIRO.antihorarioGrados, CAJA);
    this.numeroGrados = crearNumeroGrados(g);
    this.pista = crearPistaGrados(g, 22, 18, 12);
    this.mostrarNumeroGradosDefault(false);
  }

  /** The 90 / 180 hint, in place of the number while the angle is not chosen. */
  mostrarNumeroGradosDefault(visible: boolean): void {
    for (const t of this.pista) mostrarSvg(t, visible);
  }

  /** Shows the picture of a sense; the generic one for a sense other than the two. */
  actualizarIconoSentido(valor: ValorGiro = this.valor_()): void {
    const imagen = imagenGiroGrados(valor.SENTIDO);
    mostrarSvg(this.iconoGenerico, imagen === 'genericoGrados');
    mostrarSvg(this.iconoSentidoHorario, imagen === 'horarioGrados');
    mostrarSvg(this.iconoSentidoAntihorario, imagen === 'antihorarioGrados');
  }

  /** The picture, and the angle on it (or the hint while it is not chosen). */
  renderDisplay_(valor: ValorGiro): void {
    this.actualizarIconoSentido(valor);
    const sinAngulo = valor.GRADOS === SIN_VALOR;
    if (sinAngulo) mostrarSvg(this.numeroGrados, false);
    else mostrarTexto(this.numeroGrados, valor.GRADOS);
    this.mostrarNumeroGradosDefault(sinAngulo);
  }

  protected override limitarAncho_(ancho: number): number {
    return Math.min(ancho, ANCHO_MAXIMO_GIRO);
  }

  /** No mode to choose: the pictures and both rows from the opening, the text at
   * the strip's bottom edge. */
  protected widgetCreate_(): HTMLElement {
    const contenido = this.crearPanelConFranja_('zv-panel-giro');
    this.panelGiro_ = new PanelDeGiro(this, contenido, {
      eleccion: this.eleccion_(),
      continuas: false,
      textoAbajo: true,
      modo: () => GRADOS,
    });
    return contenido.panel;
  }

  /** The rows take their width once they are on screen. */
  protected override alAbrirPanel_(): void {
    this.panelGiro_?.mostrarEleccion(true);
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    soltarPanelDeGiro(this);
    this.panelGiro_ = null;
  }
}

import { Utils } from '../../utils';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { FieldPanel } from '../FieldPanel';
import { crearTexto, mostrarTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  GRADOS,
  HORARIO,
  IMAGENES_GIRO,
  REGLAS_GIRAR_GRADOS,
  imagenGiroGrados,
  normalizarAnguloGrados,
  normalizarSentidoGrados,
  type ValorGiro,
} from './giros';
import { PanelDeGiro, crearPistaGrados, soltarPanelDeGiro, type CampoDeGiro } from './panelGiro';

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

  protected reglas() {
    return REGLAS_GIRAR_GRADOS;
  }

  /** A block whose angle was missing shows the hint instead of the number; the
   * angle itself is filled in here, where the view is made. */
  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoGenerico = Utils.createImg(g, IMAGENES_GIRO.genericoGrados, CAJA);
    this.iconoSentidoHorario = Utils.createImg(g, IMAGENES_GIRO.horarioGrados, CAJA);
    this.iconoSentidoAntihorario = Utils.createImg(g, IMAGENES_GIRO.antihorarioGrados, CAJA);
    const faltaAngulo = this.valor_().GRADOS === SIN_VALOR;
    this.escribirValorDirecto_(normalizarAnguloGrados(this.valor_()));
    this.numeroGrados = crearTexto(g, {
      x: 25,
      y: 28,
      size: 12,
      color: '#000',
      texto: this.valor_().GRADOS,
      visible: !faltaAngulo,
    });
    this.pista = crearPistaGrados(g, 22, 18, 12);
    this.mostrarNumeroGradosDefault(faltaAngulo);
    this.actualizarIconoSentido();
  }

  /** The 90 / 180 hint shown while the angle was never chosen. */
  mostrarNumeroGradosDefault(visible: boolean): void {
    for (const t of this.pista) mostrarSvg(t, visible);
  }

  /** Shows the picture of the stored sense; an unknown sense shows the generic
   * picture once and becomes clockwise. */
  actualizarIconoSentido(): void {
    const imagen = imagenGiroGrados(this.valor_().SENTIDO);
    mostrarSvg(this.iconoGenerico, imagen === 'genericoGrados');
    mostrarSvg(this.iconoSentidoHorario, imagen === 'horarioGrados');
    mostrarSvg(this.iconoSentidoAntihorario, imagen === 'antihorarioGrados');
    this.escribirValorDirecto_(normalizarSentidoGrados(this.valor_()));
  }

  renderDisplay_(): void {
    this.actualizarIconoSentido();
    this.mostrarAngulo_(this.valor_().GRADOS);
  }

  /** The angle on the block, in place of the hint. */
  private mostrarAngulo_(angulo: string): void {
    mostrarTexto(this.numeroGrados, angulo);
    this.mostrarNumeroGradosDefault(false);
  }

  /** Only the size follows a redraw; the picture is changed by the panel and its closing. */
  protected override render_(): void {
    this.updateSize_();
  }

  protected override limitarAncho_(ancho: number): number {
    return Math.min(ancho, ANCHO_MAXIMO_GIRO);
  }

  /** No mode to choose: the pictures and both rows from the opening, the text at
   * the strip's bottom edge. The buttons write their member straight into the value. */
  protected widgetCreate_(): HTMLElement {
    const contenido = this.crearPanelConFranja_('zv-panel-giro');
    this.panelGiro_ = new PanelDeGiro(this, contenido, {
      valor: this.valor_(),
      continuas: false,
      textoAbajo: true,
      modo: () => GRADOS,
      alElegirAngulo: (angulo) => {
        this.escribirMiembro_('GRADOS', angulo);
        this.mostrarAngulo_(angulo);
        this.refrescarBloque_();
      },
      alElegirSentido: (sentido) => {
        this.escribirMiembro_('SENTIDO', sentido);
        this.actualizarIconoSentido();
        this.refrescarBloque_();
      },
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

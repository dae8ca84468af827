import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { FieldConModo } from '../FieldConModo';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { crearCajaDeModos, type OpcionDeModo } from '../modeBox';
import { crearTexto, mostrarTexto } from '../svg';
import {
  ANCHO_MAXIMO_GIRO,
  ANTIHORARIO,
  CONTINUO,
  GRADOS,
  HORARIO,
  IMAGENES_GIRO,
  REGLAS_GIRAR_UNIFICADO,
  imagenDePanelGiro,
  imagenGiroUnificado,
  muestraNumeroGrados,
  normalizarSentidoUnificado,
  valorAlElegirModo,
  type ImagenGiro,
  type ModoGiro,
  type ValorGiro,
} from './giros';
import { PanelDeGiro, crearPistaGrados, soltarPanelDeGiro, type CampoDeGiro } from './panelGiro';

const EN_ORIGEN = { x: 0, y: 0, width: 45, height: 45 };
const DESPLAZADO = { x: -7, y: 3, width: 45, height: 45 };

/** The two options of the mode box; the degrees one carries the 90 / 180 hint on its right. */
function opcionesDeModo(): [OpcionDeModo, OpcionDeModo] {
  return [
    { modo: CONTINUO, etiqueta: obtenerTexto('continuo'), ruta: IMAGENES_GIRO.antihorario, ladoImagen: 35 },
    {
      modo: GRADOS,
      etiqueta: obtenerTexto('por_grados'),
      ruta: IMAGENES_GIRO.antihorario,
      ladoImagen: 33,
      dibujarPista: (grupo, marco) => {
        crearPistaGrados(grupo, marco.x + marco.lado + 1, marco.y + 14, 4.5);
      },
    },
  ];
}

/** The turn the toolbox offers: a sense, and an angle where "0" means keep turning. */
export class FieldGirarUnificado extends FieldConModo<ValorGiro, ModoGiro> implements CampoDeGiro {
  static readonly DEFAULT_VALUE = SIN_VALOR;
  static readonly HORARIO = HORARIO;
  static readonly ANTIHORARIO = ANTIHORARIO;

  iconoAntihorario: SVGImageElement | null = null;
  iconoHorario: SVGImageElement | null = null;
  iconoHorarioGrados: SVGImageElement | null = null;
  iconoAntihorarioGrados: SVGImageElement | null = null;
  numeroGrados: SVGTextElement | null = null;

  filaTexto: HTMLElement | null = null;
  nroGradosWidget: SVGTextElement | null = null;
  sentidoHorario: SVGImageElement | null = null;
  sentidoAntihorario: SVGImageElement | null = null;
  sentidoHorarioContinuo: SVGImageElement | null = null;
  sentidoAntihorarioContinuo: SVGImageElement | null = null;
  numeroSeleccionado: HTMLElement | null = null;
  sentidoSeleccionado: HTMLElement | null = null;
  private panelGiro_: PanelDeGiro | null = null;
  private cajaModos_: SVGSVGElement | null = null;

  protected reglas() {
    return REGLAS_GIRAR_UNIFICADO;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoAntihorario = Utils.createImg(g, IMAGENES_GIRO.antihorario, EN_ORIGEN);
    this.iconoHorario = Utils.createImg(g, IMAGENES_GIRO.horario, EN_ORIGEN);
    this.iconoHorarioGrados = Utils.createImg(g, IMAGENES_GIRO.horarioGrados, DESPLAZADO);
    this.iconoAntihorarioGrados = Utils.createImg(g, IMAGENES_GIRO.antihorarioGrados, DESPLAZADO);
    const conNumero = muestraNumeroGrados(this.valor_());
    this.numeroGrados = crearTexto(g, {
      x: 25,
      y: 28,
      size: 12,
      color: '#000',
      texto: conNumero ? this.valor_().GRADOS : '',
      visible: conNumero,
    });
    this.actualizarIconoSentido();
  }

  /** Shows the picture of the stored turn; an unknown sense becomes anticlockwise. */
  actualizarIconoSentido(): void {
    this.escribirValorDirecto_(normalizarSentidoUnificado(this.valor_()));
    const imagen = imagenGiroUnificado(this.valor_());
    const iconos: Record<ImagenGiro, SVGImageElement | null> = {
      antihorario: this.iconoAntihorario,
      horario: this.iconoHorario,
      antihorarioGrados: this.iconoAntihorarioGrados,
      horarioGrados: this.iconoHorarioGrados,
      genericoGrados: null,
    };
    for (const [clave, icono] of Object.entries(iconos)) mostrarSvg(icono, clave === imagen);
  }

  /** Shows the stored turn; the number is only ever hidden by the continuous choice. */
  renderDisplay_(): void {
    this.actualizarIconoSentido();
    if (muestraNumeroGrados(this.valor_())) mostrarTexto(this.numeroGrados, this.valor_().GRADOS);
  }

  /** Only the size follows a redraw; the picture is changed by the panel and its closing. */
  protected override render_(): void {
    this.updateSize_();
  }

  protected override limitarAncho_(ancho: number): number {
    return Math.min(ancho, ANCHO_MAXIMO_GIRO);
  }

  /** The mode box first; the pictures and the rows once a mode is chosen. The
   * angle and sense buttons write their member straight into the value. */
  protected widgetCreate_(): HTMLElement {
    const contenido = this.crearPanelConFranja_('zv-panel-giro');
    this.panelGiro_ = new PanelDeGiro(this, contenido, {
      valor: this.valor_(),
      continuas: true,
      textoAbajo: false,
      modo: () => this.TIPO,
      alElegirAngulo: (angulo) => {
        this.escribirMiembro_('GRADOS', angulo);
        mostrarTexto(this.numeroGrados, angulo);
        this.refrescarBloque_();
      },
      alElegirSentido: (sentido) => {
        this.escribirMiembro_('SENTIDO', sentido);
        this.actualizarIconoSentido();
        this.refrescarBloque_();
      },
    });
    const caja = crearCajaDeModos(this, opcionesDeModo(), false, (modo) => this.elegirModoDeGiro_(modo as ModoGiro));
    this.cajaModos_ = caja.svg;
    this.panelGiro_.izquierda.prepend(caja.svg);
    return contenido.panel;
  }

  /** A mode option: a new value through the set, then the panel and the block follow it.
   * The mode box goes for the rest of the opening. */
  private elegirModoDeGiro_(modo: ModoGiro): void {
    const panel = this.panelGiro_;
    if (!panel) return;
    this.elegirModo_(modo);
    this.setValue(valorAlElegirModo(this.valor_(), modo));
    const valor = this.valor_();
    if (modo === CONTINUO) {
      mostrarSvg(this.numeroGrados, false);
      panel.mostrarImagen(imagenDePanelGiro(valor.SENTIDO, modo));
    } else {
      if (this.nroGradosWidget) this.nroGradosWidget.textContent = valor.GRADOS;
      mostrarTexto(this.numeroGrados, valor.GRADOS);
    }
    panel.reescribirTexto();
    mostrarSvg(this.cajaModos_, false);
    panel.mostrarEleccion(modo === GRADOS);
    this.actualizarIconoSentido();
    this.refrescarBloque_();
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    soltarPanelDeGiro(this);
    this.panelGiro_ = null;
    this.cajaModos_ = null;
  }
}

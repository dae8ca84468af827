import { obtenerTexto } from '../../android';
import { Utils } from '../../utils';
import { FieldConModo } from '../FieldConModo';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { crearCajaDeModos, type OpcionDeModo } from '../modeBox';
import { mostrarTexto } from '../svg';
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
  valorAlElegirModo,
  type ImagenGiro,
  type ModoGiro,
  type ValorGiro,
} from './giros';
import { PanelDeGiro, crearNumeroGrados, crearPistaGrados, soltarPanelDeGiro, type CampoDeGiro } from './panelGiro';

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

  /**
   * The block's own elements, null until `createView_` fills them; the panel's elements are held
   * apart, further down.
   */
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
  protected readonly viaDeEleccion = 'deshacible';

  protected reglas() {
    return REGLAS_GIRAR_UNIFICADO;
  }

  /** Named by its value, whatever mode an open panel has picked. */
  protected override textoHablado_(): string {
    return this.reglas().texto(this.valor_(), CONTINUO);
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.iconoAntihorario = Utils.createImg(g, IMAGENES_GIRO.antihorario, EN_ORIGEN);
    this.iconoHorario = Utils.createImg(g, IMAGENES_GIRO.horario, EN_ORIGEN);
    this.iconoHorarioGrados = Utils.createImg(g, IMAGENES_GIRO.horarioGrados, DESPLAZADO);
    this.iconoAntihorarioGrados = Utils.createImg(g, IMAGENES_GIRO.antihorarioGrados, DESPLAZADO);
    this.numeroGrados = crearNumeroGrados(g);
  }

  /** Shows the picture of a turn: by degrees or continuous, of its sense. */
  actualizarIconoSentido(valor: ValorGiro = this.valor_()): void {
    // For example, "0" with HORARIO gives `horario`, and "90" with HORARIO gives `horarioGrados`.
    const imagen = imagenGiroUnificado(valor);
    // The `Record` type demands an entry for each picture name, so `genericoGrados` is listed as
    // null: `imagenGiroUnificado` never returns it.
    const iconos: Record<ImagenGiro, SVGImageElement | null> = {
      antihorario: this.iconoAntihorario,
      horario: this.iconoHorario,
      antihorarioGrados: this.iconoAntihorarioGrados,
      horarioGrados: this.iconoHorarioGrados,
      genericoGrados: null,
    };
    for (const [clave, icono] of Object.entries(iconos)) mostrarSvg(icono, clave === imagen);
  }

  /** The picture, and the angle on it for a turn by degrees. */
  renderDisplay_(valor: ValorGiro): void {
    this.actualizarIconoSentido(valor);
    // "90" is written over the picture; "0" hides the number, since it stands for a turn without
    // end.
    if (muestraNumeroGrados(valor)) mostrarTexto(this.numeroGrados, valor.GRADOS);
    else mostrarSvg(this.numeroGrados, false);
  }

  /**
   * A width of 80 becomes 69, while one of 50 stays as it is.
   */
  protected override limitarAncho_(ancho: number): number {
    return Math.min(ancho, ANCHO_MAXIMO_GIRO);
  }

  /** The mode box first; the pictures and the rows once a mode is chosen. */
  protected widgetCreate_(): HTMLElement {
    const contenido = this.crearPanelConFranja_('zv-panel-giro');
    this.panelGiro_ = new PanelDeGiro(this, contenido, {
      eleccion: this.eleccion_(),
      continuas: true,
      textoAbajo: false,
      // Passed as a function so that each call reads the current mode, which can change after the
      // panel is built.
      modo: () => this.TIPO,
    });
    const caja = crearCajaDeModos(this, opcionesDeModo(), false, (modo) => this.elegirModoDeGiro_(modo as ModoGiro));
    this.cajaModos_ = caja.svg;
    this.panelGiro_.izquierda.prepend(caja.svg);
    return contenido.panel;
  }

  /** A mode option: the new value, then the panel follows it. The mode box goes
   * for the rest of the opening. */
  private elegirModoDeGiro_(modo: ModoGiro): void {
    // Null before a panel is built and after disposal; a choice arriving then changes nothing.
    const panel = this.panelGiro_;
    if (!panel) return;
    this.elegirModo_(modo);
    // Only the angle can change: "180" stays under GRADOS and becomes "0" under CONTINUO, while
    // "0" under GRADOS becomes "90". The sense is carried over.
    this.elegir_(valorAlElegirModo(this.valor_(), modo));
    // Read again after the choice, so that the picture and number below show the new value and not
    // the one before it.
    const valor = this.valor_();
    if (modo === CONTINUO) panel.mostrarImagen(imagenDePanelGiro(valor.SENTIDO, modo));
    else if (this.nroGradosWidget) this.nroGradosWidget.textContent = valor.GRADOS;
    panel.reescribirTexto();
    mostrarSvg(this.cajaModos_, false);
    panel.mostrarEleccion(modo === GRADOS);
    this.recentrar_();
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    soltarPanelDeGiro(this);
    // Clearing this reference is what makes `elegirModoDeGiro_` return early once the panel is
    // gone.
    this.panelGiro_ = null;
    this.cajaModos_ = null;
  }
}

import { FieldConModo } from '../FieldConModo';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { crearCajaDeModos, type CajaDeModos, type OpcionDeModo } from '../modeBox';
import { crearTexto, mostrarTexto } from '../svg';
import { obtenerTexto } from '../../android';
import { ID_EDITOR } from '../../pageIds';
import { ANCHO_CON_PASOS, ANCHO_SOLO_CRUZ, ImagenesDeFlechas, type CajaDeMovimiento } from './cajaDeMovimiento';
import { crearFlechasConPasos } from './flechasConPasos';
import {
  ADELANTE,
  ATRAS,
  CONTINUO,
  DERECHA,
  IZQUIERDA,
  PASOS,
  REGLAS_DESPLAZAMIENTO_UNIFICADO,
  RUTAS_UNIFICADO,
  muestraNumeroPasos,
  pasosParaElegir,
  rutaFlecha,
  textoHabladoMovimiento,
  rutaUnificado,
  type ModoMovimiento,
  type ValorPasos,
} from './direcciones';

/** Both mode options show the generic movement picture. */
const GENERICO = rutaFlecha(SIN_VALOR, false);

/** The steps option's hint beside its picture: a bold "1" on the picture's right
 * edge, and beside it a small "+" above a small "-". */
function dibujarPistaDePasos(grupo: SVGGElement, marco: { x: number; y: number; lado: number }): void {
  const derecha = marco.x + marco.lado;
  const medio = marco.y + marco.lado / 2;
  const pista = (texto: string, x: number, y: number, size: number) => {
    const t = crearTexto(grupo, { x, y, size, color: '#000', texto });
    t.setAttribute('text-anchor', 'middle');
    t.setAttribute('dominant-baseline', 'central');
  };
  pista('1', derecha - 8, medio, 10);
  pista('+', derecha - 3.2, medio - 3.5, 5.5);
  pista('-', derecha - 3.2, medio + 3, 6.5);
}

/** What the open panel holds; nothing of it is kept after closing. */
interface PanelAbierto {
  modos: CajaDeModos;
  flechas: CajaDeMovimiento;
}

/** The move the toolbox offers: a direction, and steps where 0 means keep moving. */
export class FieldDesplazamientoUnificado extends FieldConModo<ValorPasos, ModoMovimiento> {
  static readonly DEFAULT_VALUE_DIRECCION = SIN_VALOR;
  static readonly ADELANTE = ADELANTE;
  static readonly DERECHA = DERECHA;
  static readonly ATRAS = ATRAS;
  static readonly IZQUIERDA = IZQUIERDA;

  /** Four plain arrows, four step arrows, the generic picture. */
  private flechas: ImagenesDeFlechas | null = null;
  numeroPasosDefault: SVGTextElement | null = null;
  /** The panel's step number and the faces of its minus and plus buttons, while it is open. */
  nroPasosWidget: SVGTextElement | null = null;
  btnMinus: SVGGElement | null = null;
  btnPlus: SVGGElement | null = null;
  private panel_: PanelAbierto | null = null;
  protected readonly viaDeEleccion = 'deshacible';

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO_UNIFICADO;
  }

  /** Named by its value, whatever mode an open panel has picked. */
  protected override textoHablado_(): string {
    const valor = this.valor_();
    return textoHabladoMovimiento(valor.DIRECCION, this.reglas().texto(valor, CONTINUO));
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.flechas = new ImagenesDeFlechas(g, RUTAS_UNIFICADO);
    this.numeroPasosDefault = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: '1', visible: false });
  }

  renderDisplay_(valor: ValorPasos): void {
    this.flechas?.mostrar(rutaUnificado(valor));
    if (muestraNumeroPasos(valor)) mostrarTexto(this.numeroPasosDefault, String(valor.PASOS));
    else mostrarSvg(this.numeroPasosDefault, false);
  }

  /** Fills the panel arrow of `direccion`; for any other text, none. */
  marcarFlecha(direccion: string): void {
    this.panel_?.flechas.cruz.marcar(direccion);
  }

  /** The mode box first; once a mode is chosen, the arrows (and in steps mode the steps row). */
  protected widgetCreate_(): HTMLElement {
    const { panel } = this.crearPanelConLinea_('zv-panel-mov', true);
    const valor = this.valor_();
    const opciones: readonly [OpcionDeModo, OpcionDeModo] = [
      { modo: CONTINUO, etiqueta: obtenerTexto('continuo'), ruta: GENERICO, ladoImagen: 35 },
      { modo: PASOS, etiqueta: obtenerTexto('por_pasos'), ruta: GENERICO, ladoImagen: 33, dibujarPista: dibujarPistaDePasos },
    ];
    const modos = crearCajaDeModos(this, opciones, true, (modo) => this.elegirModoDeMovimiento_(modo as ModoMovimiento));
    const flechas = crearFlechasConPasos(
      this.eleccion_(),
      { id: ID_EDITOR.cajaSvgFlechas, inicial: pasosParaElegir(valor), color: this.colorDelBloque_() },
    );
    mostrarSvg(flechas.svg, false);
    this.panel_ = { modos, flechas };
    this.nroPasosWidget = flechas.numero;
    this.btnMinus = flechas.menos;
    this.btnPlus = flechas.mas;
    this.marcarFlecha(valor.DIRECCION);
    panel.append(modos.svg, flechas.svg);
    return panel;
  }

  override widgetDispose_(): void {
    super.widgetDispose_();
    this.panel_ = null;
    this.nroPasosWidget = null;
    this.btnMinus = null;
    this.btnPlus = null;
  }

  /** A mode option: continuous keeps moving (no count), by steps keeps the
   * count or takes 1; the arrow box shows, with the steps row in steps mode.
   * The mode box goes for the rest of the opening. */
  private elegirModoDeMovimiento_(modo: ModoMovimiento): void {
    if (!this.panel_) return;
    this.elegirModo_(modo);
    const porPasos = modo === PASOS;
    this.elegir_({ DIRECCION: this.valor_().DIRECCION, PASOS: porPasos ? pasosParaElegir(this.valor_()) : 0 });
    this.reescribirLinea_();
    mostrarSvg(this.panel_.modos.svg, false);
    this.panel_.flechas.fijarAncho(porPasos ? ANCHO_CON_PASOS : ANCHO_SOLO_CRUZ);
    mostrarSvg(this.panel_.flechas.svg, true);
    mostrarSvg(this.btnMinus, porPasos);
    mostrarSvg(this.btnPlus, porPasos);
    this.recentrar_();
  }
}

import { FieldConModo } from '../FieldConModo';
import { SIN_VALOR, mostrarSvg } from '../FieldBase';
import { crearCajaDeModos, type CajaDeModos, type OpcionDeModo } from '../modeBox';
import { crearTexto } from '../svg';
import { obtenerTexto } from '../../android';
import { ID_EDITOR } from '../../pageIds';
import {
  ANCHO_CON_PASOS,
  ANCHO_SOLO_CRUZ,
  ImagenesDeFlechas,
  crearCajaDeFlechas,
  type CajaDeFlechas,
} from './cajaDeFlechas';
import {
  ADELANTE,
  ATRAS,
  CONTINUO,
  DERECHA,
  IZQUIERDA,
  PASOS,
  REGLAS_DESPLAZAMIENTO_UNIFICADO,
  RUTAS_UNIFICADO,
  esValorPasos,
  muestraNumeroPasos,
  trasUnPaso,
  pasosParaElegir,
  rutaFlecha,
  rutaUnificado,
  type Direccion,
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
  flechas: CajaDeFlechas;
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

  protected reglas() {
    return REGLAS_DESPLAZAMIENTO_UNIFICADO;
  }

  protected createView_(): void {
    const g = this.scaleGroup!;
    this.flechas = new ImagenesDeFlechas(g, RUTAS_UNIFICADO);
    this.numeroPasosDefault = crearTexto(g, { x: 28, y: 28, size: 18, color: '#000', texto: '1', visible: false });
  }

  renderDisplay_(valor: unknown): void {
    const v = esValorPasos(valor) ? valor : this.valor_();
    this.flechas?.mostrar(rutaUnificado(v));
    const conNumero = muestraNumeroPasos(v);
    if (this.numeroPasosDefault) {
      if (conNumero) this.numeroPasosDefault.textContent = String(v.PASOS);
      mostrarSvg(this.numeroPasosDefault, conNumero);
    }
  }

  /** Fills the panel arrow of `direccion` and shows its picture on the block: the
   * step arrow for a count, the plain one for none; for any other text, the
   * generic picture and no arrow. The block's number is left as it is. */
  marcarFlecha(direccion: string, pasos: number | string): void {
    this.panel_?.flechas.cruz.marcar(direccion);
    this.flechas?.mostrar(rutaUnificado({ DIRECCION: direccion, PASOS: pasos }));
  }

  /** The mode box first; once a mode is chosen, the arrows (and in steps mode the steps row). */
  protected widgetCreate_(): HTMLElement {
    const { panel } = this.crearPanelConLinea_('zv-panel-mov');
    const valor = this.valor_();
    const opciones: readonly [OpcionDeModo, OpcionDeModo] = [
      { modo: CONTINUO, etiqueta: obtenerTexto('continuo'), ruta: GENERICO, ladoImagen: 35 },
      { modo: PASOS, etiqueta: obtenerTexto('por_pasos'), ruta: GENERICO, ladoImagen: 33, dibujarPista: dibujarPistaDePasos },
    ];
    const modos = crearCajaDeModos(this, opciones, true, (modo) =>
      modo === CONTINUO ? this.elegirContinuo_() : this.elegirPorPasos_(),
    );
    const flechas = crearCajaDeFlechas(this, {
      id: ID_EDITOR.cajaSvgFlechas,
      alFlecha: (direccion) => this.tocarFlecha_(direccion),
      pasos: { inicial: pasosParaElegir(valor), color: this.colorDelBloque_(), alPaso: (delta) => this.darPaso_(delta) },
    });
    mostrarSvg(flechas.svg, false);
    this.panel_ = { modos, flechas };
    this.nroPasosWidget = flechas.numero;
    this.btnMinus = flechas.menos;
    this.btnPlus = flechas.mas;
    this.marcarFlecha(valor.DIRECCION, valor.PASOS);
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

  /** Leaves the mode box for the arrow box, `ancho` wide. */
  private mostrarFlechas_(ancho: number): void {
    if (!this.panel_) return;
    mostrarSvg(this.panel_.modos.svg, false);
    this.panel_.flechas.fijarAncho(ancho);
    mostrarSvg(this.panel_.flechas.svg, true);
  }

  private elegirContinuo_(): void {
    this.elegirModo_(CONTINUO);
    const direccion = this.valor_().DIRECCION;
    this.setValue({ DIRECCION: direccion, PASOS: 0 });
    this.reescribirLinea_();
    this.mostrarFlechas_(ANCHO_SOLO_CRUZ);
    this.marcarFlecha(direccion, 0);
    mostrarSvg(this.btnMinus, false);
    mostrarSvg(this.btnPlus, false);
    mostrarSvg(this.numeroPasosDefault, false);
  }

  private elegirPorPasos_(): void {
    this.elegirModo_(PASOS);
    const valor = this.valor_();
    const pasos = pasosParaElegir(valor);
    this.setValue({ DIRECCION: valor.DIRECCION, PASOS: pasos });
    this.reescribirLinea_();
    this.mostrarFlechas_(ANCHO_CON_PASOS);
    this.marcarFlecha(valor.DIRECCION, pasos);
    mostrarSvg(this.btnMinus, true);
    mostrarSvg(this.btnPlus, true);
    if (this.numeroPasosDefault) this.numeroPasosDefault.textContent = String(pasos);
  }

  /** The arrow is marked and its direction set with the count. The direction is not
   * written into the record before the set: the change would then record the new
   * direction as the old one too, and undo could not bring the old one back. */
  private tocarFlecha_(direccion: Direccion): void {
    const pasos = this.valor_().PASOS;
    this.marcarFlecha(direccion, pasos);
    this.setValue({ DIRECCION: direccion, PASOS: pasos });
    this.reescribirLinea_();
  }

  /** One step down or up from the count on show, kept within 1..9. */
  private darPaso_(delta: -1 | 1): void {
    const valor = trasUnPaso(this.displayValue_, this.valor_(), delta);
    this.setValue(valor);
    for (const numero of [this.nroPasosWidget, this.numeroPasosDefault]) if (numero) numero.textContent = String(valor.PASOS);
    this.reescribirLinea_();
  }
}

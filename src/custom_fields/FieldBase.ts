import * as Blockly from 'blockly/core';
import { Utils } from '../utils';
import { medirGrupo } from './medirGrupo';
import type { ReglasDeValor } from './reglas';

export { SIN_VALOR, type Registro } from './reglas';

/** Scale of every on-block drawing: a 45-unit picture is 67.5 px on the block. */
export const ESCALA_EN_BLOQUE = 1.5;

/** Shows or hides one part of a drawing; hidden parts take no room in the size. */
export function mostrarSvg(el: SVGElement | null | undefined, visible: boolean): void {
  if (el) el.setAttribute('display', visible ? 'inline' : 'none');
}

/** Whatever holds the bindings of an open editor (a field). */
export interface ConEnlaces {
  boundEvents_: Blockly.browserEvents.Data[];
}

/** Binds a control of an open editor to a tap, on the owner's list of bindings
 * that its closing releases. Every editor control goes through here. */
export function enlazarControl(duenio: ConEnlaces, el: Element, accion: () => unknown): void {
  duenio.boundEvents_.push(...Utils.alTocar(el, accion));
}

/** Any field class of the screen, as `fromJson` is called on it. */
type ClaseDeCampo = new (valor?: never) => Blockly.Field;

/**
 * What every field of the screen shares: the value pipeline that remembers a
 * rejected candidate for display, the drawing groups of the on-block view,
 * the redraw cycle, the size taken from the drawing, the list of editor
 * bindings released at every closing, and the stored text form, all driven by
 * the field's value rules (`reglas`).
 */
export abstract class FieldBase<T> extends Blockly.Field<T> {
  override SERIALIZABLE = true;

  /** What the on-block view draws: the stored value, or a rejected candidate. */
  protected displayValue_: unknown = null;
  protected isValueInvalid_ = false;
  /** Every binding made by the open editor; empty whenever it is closed. */
  boundEvents_: Blockly.browserEvents.Data[] = [];
  protected movableGroup_: SVGGElement | null = null;
  protected scaleGroup: SVGGElement | null = null;
  /** Set when a stored text could not be read whole; a default stood in. */
  protected lecturaIncompleta_ = false;
  /** The value as it was before the view's own completion step, for the first
   * drawing of fields that show what was missing. */
  protected valorAntesDeLaVista_: T | null = null;

  constructor(valor?: T) {
    super(Blockly.Field.SKIP_SETUP);
    this.setValue(valor ?? this.reglas().porDefecto());
  }

  /** Builds the field from a block definition's options, whatever class it is. */
  static override fromJson(this: ClaseDeCampo, opciones: Blockly.FieldConfig & { value?: unknown }): Blockly.Field {
    return new (this as unknown as new (valor?: unknown) => Blockly.Field)(opciones.value);
  }

  /** The field's value rules; a method, so that the base constructor can use them. */
  protected abstract reglas(): ReglasDeValor<T>;

  /** Builds the on-block drawing: every picture it may ever show, hidden. */
  protected abstract createView_(): void;

  /** Makes the on-block view show a value. */
  abstract renderDisplay_(valor: unknown): void;

  /** What the open editor has picked that the text depends on (a mode, an arc). */
  protected modoDelTexto_(): string | null {
    return null;
  }

  lecturaIncompleta(): boolean {
    return this.lecturaIncompleta_;
  }

  /** The stored value; every field has one once constructed (the label field aside). */
  protected valor_(): T {
    return this.getValue() as T;
  }

  protected override getText_(): string {
    return this.reglas().texto(this.valor_(), this.modoDelTexto_());
  }

  protected override doClassValidation_(valor: T): T | null;
  protected override doClassValidation_(valor?: unknown): T | null;
  protected override doClassValidation_(valor?: unknown): T | null {
    return this.reglas().esAceptado(valor) ? valor : null;
  }

  protected override doValueUpdate_(valor: T): void {
    super.doValueUpdate_(valor);
    this.displayValue_ = valor;
    this.isValueInvalid_ = false;
  }

  protected override doValueInvalid_(candidato: unknown): void {
    this.displayValue_ = candidato;
    this.isDirty_ = true;
    this.isValueInvalid_ = true;
  }

  protected override initView(): void {
    this.createBorderRect_();
    this.movableGroup_ = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, {}, this.fieldGroup_);
    this.scaleGroup = Blockly.utils.dom.createSvgElement(
      Blockly.utils.Svg.G,
      { transform: `scale(${ESCALA_EN_BLOQUE})` },
      this.movableGroup_,
    );
    this.valorAntesDeLaVista_ = this.valor_();
    const normalizar = this.reglas().normalizarAlCrearVista;
    if (normalizar) this.escribirValorDirecto_(normalizar(this.valor_()));
    this.createView_();
    if (this.fieldGroup_) this.fieldGroup_.style.cursor = 'pointer';
  }

  protected override render_(): void {
    const propuesta = this.reglas().normalizarAlDibujar?.(this.displayValue_, this.valor_());
    if (propuesta != null && propuesta !== this.getValue()) this.escribirValorDirecto_(propuesta);
    this.renderDisplay_(this.displayValue_);
    this.updateSize_();
  }

  /** The value's own opening step, if it has one, before any editor is built;
   * the block shows its outcome at once. */
  protected normalizarAlAbrir_(): void {
    const normalizar = this.reglas().normalizarAlAbrir;
    if (!normalizar) return;
    const antes = this.valor_();
    const despues = normalizar(antes);
    if (despues === antes) return;
    this.escribirValorDirecto_(despues);
    this.renderDisplay_(despues);
    this.refrescarBloque_();
  }

  /** Written by hand, as `fromXml` is read: the kit copies blocks (toolbox to canvas,
   * duplicate, undo) through the stored form only when a field defines both. */
  override toXml(campo: Element): Element {
    campo.textContent = this.reglas().escribir(this.valor_());
    return campo;
  }

  override fromXml(campo: Element): void {
    const lectura = this.reglas().leer(campo.textContent ?? '');
    this.lecturaIncompleta_ = !lectura.completa;
    if (lectura.valor === null) return;
    if (lectura.directo) this.escribirValorDirecto_(lectura.valor);
    else this.setValue(lectura.valor);
  }

  /** The size is the bounding box of the visible drawing. */
  protected override updateSize_(): void {
    const caja = this.medirDibujo_();
    this.size_ = new Blockly.utils.Size(this.limitarAncho_(caja.width), caja.height);
  }

  /** Hook for fields whose drawing may overhang: the width they take on the block. */
  protected limitarAncho_(ancho: number): number {
    return ancho;
  }

  protected medirDibujo_(): { width: number; height: number } {
    return medirGrupo(this.movableGroup_);
  }

  /** After an editor control changed the drawing directly: measure again and lay out the block. */
  protected refrescarBloque_(): void {
    if (!this.movableGroup_) return;
    this.updateSize_();
    const bloque = this.getSourceBlock();
    if (bloque instanceof Blockly.BlockSvg) bloque.queueRender();
  }

  /** Writes one member of the record value without a change notice. A fresh
   * record keeps the values of earlier change events untouched. */
  protected escribirMiembro_(clave: keyof T & string, valor: T[keyof T & string]): void {
    this.escribirValorDirecto_(Object.assign({}, this.valor_(), { [clave]: valor }));
  }

  /** Writes the whole value without a change notice (no event, no undo step). */
  protected escribirValorDirecto_(valor: T): void {
    this.value_ = valor;
    this.displayValue_ = valor;
  }

  /** Binds a control of the open editor to the release of a tap. */
  protected enlazar_(el: Element, accion: () => unknown): void {
    enlazarControl(this, el, accion);
  }

  protected liberarEnlaces_(): void {
    for (const enlace of this.boundEvents_) Blockly.browserEvents.unbind(enlace);
    this.boundEvents_.length = 0;
  }

  /** The category colour of the block, e.g. "#fc9d37". */
  protected colorDelBloque_(): string {
    return this.getSourceBlock()?.getColour() ?? '#888888';
  }
}

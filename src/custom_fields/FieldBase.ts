import * as Blockly from 'blockly/core';

/** Scale of every on-block drawing: a 45-unit picture is 67.5 px on the block. */
export const ESCALA_EN_BLOQUE = 1.5;

/** The text that marks a value, or a member of one, not chosen yet. */
export const SIN_VALOR = 'SIN_VALOR';

/** A record value: named text or number members. */
export type Registro = Record<string, string | number>;

/** Shows or hides one part of a drawing; hidden parts take no room in the size. */
export function mostrarSvg(el: SVGElement | null | undefined, visible: boolean): void {
  if (el) el.setAttribute('display', visible ? 'inline' : 'none');
}

export function esTexto(v: unknown): v is string {
  return typeof v === 'string';
}

export function esNumero(v: unknown): v is number {
  return typeof v === 'number' && !Number.isNaN(v);
}

/** True when `v` is a record whose named members have the given kinds. */
export function esRegistroCon(
  v: unknown,
  miembros: Readonly<Record<string, 'texto' | 'numero'>>,
): v is Registro {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return Object.entries(miembros).every(([clave, tipo]) =>
    tipo === 'texto' ? esTexto(r[clave]) : esNumero(r[clave]),
  );
}

/**
 * What every field of the screen shares: the value pipeline that remembers a
 * rejected candidate for display, the drawing groups of the on-block view,
 * the redraw cycle, the size taken from the drawing and the list of editor
 * bindings released at every closing.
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
  /** Set when a stored text could not be read whole; the default was kept. */
  protected lecturaIncompleta_ = false;

  constructor(valor?: T) {
    super(Blockly.Field.SKIP_SETUP);
    this.setValue(valor ?? this.valorPorDefecto_());
  }

  /** The value of a field created without one. */
  protected abstract valorPorDefecto_(): T | null;

  /** Whether a proposed value has the accepted kind; ranges are the editors' business. */
  protected abstract esValorAceptado_(valor: unknown): valor is T;

  /** Builds the on-block drawing: every picture it may ever show, hidden. */
  protected abstract createView_(): void;

  /** Makes the on-block view show a value. */
  abstract renderDisplay_(valor: unknown): void;

  /** The one-line description of the value shown in the editor. */
  protected abstract textoDelCampo_(): string;

  lecturaIncompleta(): boolean {
    return this.lecturaIncompleta_;
  }

  protected override getText_(): string {
    return this.textoDelCampo_();
  }

  protected override doClassValidation_(valor: T): T | null;
  protected override doClassValidation_(valor?: unknown): T | null;
  protected override doClassValidation_(valor?: unknown): T | null {
    return this.esValorAceptado_(valor) ? valor : null;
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
    this.createView_();
    if (this.fieldGroup_) this.fieldGroup_.style.cursor = 'pointer';
  }

  protected override render_(): void {
    this.renderDisplay_(this.displayValue_);
    this.updateSize_();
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
    try {
      const caja = this.movableGroup_?.getBBox();
      return caja ? { width: caja.width, height: caja.height } : { width: 0, height: 0 };
    } catch {
      // A drawing not attached to a rendered page has no box yet.
      return { width: 0, height: 0 };
    }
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
  protected escribirMiembro_(clave: string, valor: string | number): void {
    const actual = this.getValue() as unknown as Registro;
    const nuevo = { ...actual, [clave]: valor } as unknown as T;
    this.value_ = nuevo;
    this.displayValue_ = nuevo;
  }

  /** Writes the whole value without a change notice. */
  protected escribirValorDirecto_(valor: T): void {
    this.value_ = valor;
    this.displayValue_ = valor;
  }

  /** Binds a control of the open editor to the release of a tap. */
  protected enlazar_(el: Element, accion: (e: Event) => void): void {
    this.boundEvents_.push(Blockly.browserEvents.bind(el, 'pointerup', this, accion));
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

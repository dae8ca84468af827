import * as Blockly from 'blockly/core';
import { Utils } from '../utils';
import { anunciarSiCambio, comoDialogo, controlesDelEditor, enfocarEditor, entradaPorTeclas, lineaDelEditor, seVe } from './editorDialog';
import { medirGrupo } from './medirGrupo';
import type { ReglasDeValor } from './reglas';
import { InternosDelKit } from '../internosDelKit';
import { faltaElegir, textoHablado } from './textoHablado';

export { SIN_VALOR, type ValorCompuesto } from './reglas';

/** Scale of every on-block drawing: a 45-unit picture is 67.5 px on the block. */
export const ESCALA_EN_BLOQUE = 1.5;

/** Shows or hides one part of a drawing; hidden parts take no room in the size. */
export function mostrarSvg(el: SVGElement | null | undefined, visible: boolean): void {
  if (!el) return;
  if (visible) Utils.alMostrar(el);
  // Every redraw shows or hides every part: a write that changes nothing would still restyle the part.
  const display = visible ? 'inline' : 'none';
  if (el.getAttribute('display') !== display) el.setAttribute('display', display);
}

/** Whatever holds the bindings of an open editor (a field). */
export interface ConEnlaces {
  boundEvents_: Blockly.browserEvents.Data[];
}

/**
 * Binds a control of an open editor to a tap, on the owner's list of bindings
 * that its closing releases. Every editor control goes through here, and so
 * each is a button for keys and screen readers too: a Tab stop that Enter and
 * Space act on, named `nombre` (a host text, set as text) or, without one, by
 * its own text. A `null` name marks only a wider place to tap a control that
 * is reached by keys elsewhere: it is no Tab stop and a screen reader skips it.
 */
export function enlazarControl(duenio: ConEnlaces, el: Element, accion: () => unknown, nombre?: string | null): void {
  const actuar = (): unknown => {
    const enfocado = document.activeElement;
    const lineaAntes = lineaDelEditor();
    const resultado = accion();
    // A choice that redraws the editor (a mode) may take the focused control away, tapped or
    // not: the focus goes on into what replaced it, or the editor would close as it lost it.
    if (enfocado?.closest('.blocklyWidgetDiv, .blocklyDropDownDiv') && !seVe(enfocado)) enfocarEditorAbierto();
    if (el.getAttribute('role') !== 'radio') anunciarSiCambio(lineaAntes);
    return resultado;
  };
  duenio.boundEvents_.push(...Utils.alTocar(el, actuar));
  if (nombre === null) {
    el.setAttribute('aria-hidden', 'true');
    return;
  }
  accionesDeControles.set(el, actuar);
  el.setAttribute('tabindex', '0');
  // The kit marks its drawing groups as having no role of their own.
  if (!el.hasAttribute('role') || el.getAttribute('role') === 'none') el.setAttribute('role', 'button');
  if (nombre !== undefined) el.setAttribute('aria-label', nombre);
}

/** What a tap on each bound control does, so that a key choosing it does the very same. */
const accionesDeControles = new WeakMap<Element, () => unknown>();

/** Acts on a bound control as a tap on it does (the arrow keys of a group of choices). */
export function activarControl(el: Element): void {
  accionesDeControles.get(el)?.();
}

/** Focus on the first control on show in the open editor, panel or drop-down. */
function enfocarEditorAbierto(): void {
  const area = Blockly.WidgetDiv.isVisible() ? Blockly.WidgetDiv.getDiv() : Blockly.DropDownDiv.getContentDiv();
  if (area) controlesDelEditor(area)[0]?.focus({ preventScroll: true });
}

/** What an editor's shared controls need of their field: its value and the one
 * way its choices reach the value. */
export interface Eleccion<T> extends ConEnlaces {
  /** The stored value. */
  valor(): T;
  /** A choice, by the field's declared way; the block draws it. */
  elegir(valor: T): void;
  /** After every choice: the field's text line again. */
  alElegir(): void;
}

/** Any field class of the screen, as `fromJson` is called on it. */
type ClaseDeCampo = new (valor?: never, opciones?: Blockly.FieldConfig) => Blockly.Field;

/**
 * How the choices of a field's open editor reach its value, declared once per
 * field. Whichever the way, an opening that changed the value is one undo
 * step, from the value before it to the value at its closing.
 * - `deshacible`: each choice sets the value (validated, drawn at once);
 * - `directa`: written straight into the value and drawn at once;
 * - `directaAlCerrar`: written straight into the value as well, and drawn on
 *   the block when the editor closes.
 */
export type ViaDeEleccion = 'deshacible' | 'directa' | 'directaAlCerrar';

/**
 * What every field of the screen shares: the value pipeline (the field
 * group's value rules, with their repair step for a field on a canvas), the drawing
 * groups of the on-block view, the redraw cycle that draws the value every
 * time, the size taken from the drawing, the one way the open editor's
 * choices reach the value, the list of editor bindings released at every
 * closing, and the stored text form.
 */
export abstract class FieldBase<T> extends Blockly.Field<T> {
  override SERIALIZABLE = true;

  /** The last value proposed: the stored value, or a rejected candidate (never drawn). */
  protected displayValue_: unknown = null;
  protected isValueInvalid_ = false;
  /** Every binding made by the open editor; empty whenever it is closed. */
  boundEvents_: Blockly.browserEvents.Data[] = [];
  protected movableGroup_: SVGGElement | null = null;
  protected scaleGroup: SVGGElement | null = null;
  /** The value when the open editor opened, while one is open. */
  private valorAlAbrir_: T | null = null;

  /** A value of another kind than the rules accept gives the class default, as the kit's fields do. */
  constructor(valor?: unknown, opciones?: Blockly.FieldConfig) {
    super(Blockly.Field.SKIP_SETUP);
    if (opciones) this.configure_(opciones);
    this.setValue(this.reglas().esAceptado(valor) ? valor : this.reglas().porDefecto());
  }

  /** Builds the field from a block definition's options, whatever class it is;
   * the kit's own options (a tooltip) are kept. */
  static override fromJson(this: ClaseDeCampo, opciones: Blockly.FieldConfig & { value?: unknown }): Blockly.Field {
    return new (this as unknown as new (valor?: unknown, opciones?: Blockly.FieldConfig) => Blockly.Field)(opciones.value, opciones);
  }

  /** The field's value rules; a method, so that the base constructor can use them. */
  protected abstract reglas(): ReglasDeValor<T>;

  /** How the open editor's choices reach the value. */
  protected abstract readonly viaDeEleccion: ViaDeEleccion;

  /** Builds the on-block drawing: every picture it may ever show, hidden. */
  protected abstract createView_(): void;

  /** Makes the on-block view show a value: draws only, never writes one. */
  abstract renderDisplay_(valor: T): void;

  /** What the open editor has picked that the text depends on (a mode, an arc). */
  protected eleccionDelTexto_(): string | null {
    return null;
  }

  /** The stored value; every field has one once constructed (the label field aside). */
  protected valor_(): T {
    return this.getValue() as T;
  }

  protected override getText_(): string {
    return this.reglas().texto(this.valor_(), this.eleccionDelTexto_());
  }

  /** What the block does with its value, as a screen reader names the field
   * and its block: no marks of a value not chosen, which is said in words
   * instead (in the toolbox a block is named by what it is). */
  override getAriaValue(): string {
    const enCaja = this.getSourceBlock()?.isInFlyout ?? false;
    return textoHablado(this.textoHablado_(), !enCaja && faltaElegir(this.reglas().escribir(this.valor_())));
  }

  /** The field's text as the reader says it; a field whose text asks for a
   * choice says here what it does instead. */
  protected textoHablado_(): string {
    return this.getText();
  }

  /** The value's repair step applies to a field of a block on a canvas, drawn or
   * not; the toolbox's blocks show their defaults as they are. */
  private repara_(): boolean {
    const bloque = this.getSourceBlock();
    return bloque !== null && !bloque.isInFlyout;
  }

  /** A field joining a block on a canvas holds its value repaired from then on,
   * drawn or not (a new distance sensor is sensor 1, medium distance). */
  override setSourceBlock(bloque: Blockly.Block): void {
    super.setSourceBlock(bloque);
    const normalizar = this.reglas().normalizar;
    if (!normalizar || !this.repara_()) return;
    const normal = normalizar(this.valor_());
    if (normal !== null) this.escribirValorDirecto_(normal);
  }

  protected override doClassValidation_(valor: T): T | null;
  protected override doClassValidation_(valor?: unknown): T | null;
  protected override doClassValidation_(valor?: unknown): T | null {
    const reglas = this.reglas();
    if (reglas.normalizar && this.repara_()) return reglas.normalizar(valor);
    return reglas.esAceptado(valor) ? valor : null;
  }

  protected override doValueUpdate_(valor: T): void {
    super.doValueUpdate_(valor);
    this.displayValue_ = valor;
    this.isValueInvalid_ = false;
  }

  protected override doValueInvalid_(candidato: unknown): void {
    this.displayValue_ = candidato;
    this.isValueInvalid_ = true;
  }

  /** The groups of the drawing, then the pictures. */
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
    // The kit's own set-up, which this replaces, names the field for a screen reader.
    this.nombrar_();
  }

  /** The name a screen reader was last given for the field. */
  private nombreDado_: string | null = null;

  /** Names the field for a screen reader, through the kit's own hook, when its name has changed. */
  private nombrar_(): void {
    const nombre = this.getAriaValue();
    if (nombre === this.nombreDado_) return;
    this.nombreDado_ = nombre;
    this.recomputeAriaContext();
  }

  /** Every redraw draws the stored value, whatever changed it. */
  protected override render_(): void {
    this.renderDisplay_(this.valor_());
    this.updateSize_();
    this.nombrar_();
  }

  /** The block shows the stored value now, and is laid out again. */
  protected redibujar_(): void {
    if (!this.movableGroup_) return;
    this.renderDisplay_(this.valor_());
    this.refrescarBloque_();
    this.nombrar_();
  }

  /** The first step of every opening: the value before it is kept for the
   * opening's one undo step, then the value's own opening step, if it has one,
   * is taken before any editor is built (the block shows it at once). */
  protected abrirEdicion_(): void {
    this.valorAlAbrir_ = this.valor_();
    const normalizar = this.reglas().normalizarAlAbrir;
    if (normalizar) this.elegir_(normalizar(this.valor_()));
  }

  /** The field's picture takes the focus as its editor opens: closing the
   * editor, by OK, Escape or a tap elsewhere, gives the focus back to it. */
  protected enfocarCampo_(): void {
    const bloque = this.getSourceBlock();
    if (!(bloque instanceof Blockly.BlockSvg) || bloque.isInFlyout || !this.fieldGroup_?.isConnected) return;
    this.abiertoConTeclas_ = entradaPorTeclas();
    const foco = Blockly.getFocusManager();
    if (foco.getFocusedNode() !== this) foco.focusNode(this);
  }

  /** Whether the open editor was opened from the keys. */
  private abiertoConTeclas_ = false;

  /** The open editor as a dialog named as its block (`nombre`, taken before the
   * editor was built, as what it picks may change the text), holding the focus:
   * on its chosen control when opened from the keys, on itself when opened by a tap. */
  protected comoDialogo_(raiz: HTMLElement, nombre: string): void {
    comoDialogo(this, raiz, nombre);
    enfocarEditor(raiz, this.abiertoConTeclas_);
  }

  /** A choice of the open editor reaches the value the field's one declared way. */
  protected elegir_(valor: T): void {
    if (this.viaDeEleccion !== 'deshacible') {
      this.escribirValorDirecto_(valor);
      if (this.viaDeEleccion === 'directa') this.redibujar_();
      return;
    }
    const antes = this.valor_();
    this.setValue(valor, false);
    const bloque = this.getSourceBlock();
    if (bloque && this.valor_() !== antes && Blockly.Events.isEnabled()) {
      // Announced as a change still under way: not an undo step of its own.
      Blockly.Events.fire(new Blockly.Events.BlockFieldIntermediateChange(bloque, this.name, antes, this.valor_()));
    }
  }

  /** Writes one member of the record value the field's declared way. */
  protected elegirMiembro_<K extends keyof T & string>(clave: K, valor: T[K]): void {
    this.elegir_(Object.assign({}, this.valor_(), { [clave]: valor }));
  }

  /** The last step of every closing (safe to run twice): the opening becomes
   * one change, from the value before it to the value now, which one undo takes back. */
  protected cerrarEdicion_(): void {
    const antes = this.valorAlAbrir_;
    this.valorAlAbrir_ = null;
    if (antes === null) return;
    const bloque = this.getSourceBlock();
    const ahora = this.valor_();
    if (!bloque || InternosDelKit.seVa(bloque) || !Blockly.Events.isEnabled()) return;
    if (this.reglas().escribir(antes) === this.reglas().escribir(ahora)) return;
    Blockly.Events.fire(new (Blockly.Events.get(Blockly.Events.BLOCK_CHANGE))(bloque, 'field', this.name ?? null, antes, ahora));
  }

  /** Written by hand, as `fromXml` is read: the kit copies blocks (toolbox to canvas,
   * duplicate, undo) through the stored form only when a field defines both. */
  override toXml(campo: Element): Element {
    campo.textContent = this.reglas().escribir(this.valor_());
    return campo;
  }

  override fromXml(campo: Element): void {
    // A text that gives no value leaves the default, repaired as any proposal is.
    const reglas = this.reglas();
    this.setValue(reglas.leer(campo.textContent ?? '').valor ?? reglas.porDefecto());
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
    if (bloque instanceof Blockly.BlockSvg) InternosDelKit.redibujar(bloque);
  }

  /** Writes the whole value without a change notice (no event, no undo step). */
  protected escribirValorDirecto_(valor: T): void {
    this.value_ = valor;
    this.displayValue_ = valor;
  }

  /** Binds a control of the open editor to the release of a tap. */
  protected enlazar_(el: Element, accion: () => unknown, nombre?: string | null): void {
    enlazarControl(this, el, accion, nombre);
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

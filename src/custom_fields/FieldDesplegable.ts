import * as Blockly from 'blockly/core';
import { textoSobre } from '../colors';
import { FieldBase } from './FieldBase';
import { InternosDelKit } from '../internosDelKit';

/** The content of an open drop-down, with the cell that shows the field's text. */
export interface ContenidoDesplegable {
  raiz: HTMLElement;
  textoCelda: HTMLElement;
}

/** A row of the drop-down: cells side by side over the full width. */
export function crearFila(...celdas: HTMLElement[]): HTMLElement {
  const fila = document.createElement('div');
  fila.className = 'zv-fila';
  fila.append(...celdas);
  return fila;
}

export function crearCeldaTexto(): HTMLElement {
  const celda = document.createElement('div');
  celda.className = 'zv-texto';
  return celda;
}

/** A drop-down of one row holding only the text cell. */
export function contenidoDeTexto(texto = ''): ContenidoDesplegable {
  const celda = crearCeldaTexto();
  celda.textContent = texto;
  return { raiz: crearFila(celda), textoCelda: celda };
}

/** Whether a drop-down `alto` px high fits under a field whose bottom is at
 * `abajo`, above the canvas's bottom edge, with the kit's gap between. */
export function cabeDebajo(abajo: number, alto: number, limite: number): boolean {
  return abajo + Blockly.DropDownDiv.PADDING_Y + alto <= limite;
}

/**
 * A field whose editor is the small drop-down beside the block, filled with
 * the block's colour. The text cell follows every redraw, even after closing.
 */
export abstract class FieldDesplegable<T> extends FieldBase<T> {
  protected editor_: ContenidoDesplegable | null = null;

  /** Builds the drop-down content, binding each control. */
  protected abstract dropdownCreate_(): ContenidoDesplegable;

  /** Whether opening writes the field's text into the text cell (some fields build it with the text). */
  protected escribeTextoAlAbrir_(): boolean {
    return true;
  }

  protected override showEditor_(): void {
    const bloque = this.getSourceBlock();
    if (!(bloque instanceof Blockly.BlockSvg)) return;
    // One editor at a time: an open panel or drop-down holds the page's focus and would refuse this one.
    Blockly.WidgetDiv.hide();
    Blockly.DropDownDiv.hideWithoutAnimation();
    const nombre = this.getAriaValue();
    this.abrirEdicion_();
    this.editor_ = this.dropdownCreate_();
    if (this.escribeTextoAlAbrir_()) this.renderEditor_();
    // Emptying the area replaces its content element, so take it afterwards.
    Blockly.DropDownDiv.clearContent();
    Blockly.DropDownDiv.getContentDiv().appendChild(this.editor_.raiz);
    Blockly.DropDownDiv.setColour(bloque.getColour(), bloque.getColourTertiary());
    // The text on the block's colour: white on a dark one, black on a light one.
    Blockly.DropDownDiv.getContentDiv().style.setProperty('--zv-texto-desplegable', textoSobre(bloque.getColour()));
    const alCerrar = () => this.dropdownDispose_();
    // The field takes the focus once the content is in: the page is laid out
    // once for both, and the field's box below is measured on that layout.
    this.enfocarCampo_();
    const caja = InternosDelKit.cajaDelCampo(this);
    const raiz = bloque.workspace.getRootWorkspace() ?? bloque.workspace;
    const limites = raiz.getParentSvg().parentElement;
    const alto = Blockly.DropDownDiv.getContentDiv().parentElement?.offsetHeight ?? 0;
    const raizDelEditor = this.editor_.raiz;
    if (!limites || cabeDebajo(caja.bottom, alto, limites.getBoundingClientRect().bottom)) {
      Blockly.DropDownDiv.showPositionedByField(this, alCerrar);
      this.comoDialogo_(raizDelEditor, nombre);
      return;
    }
    // The kit weighs the room below without the gap it then leaves under the
    // field, so near the bottom edge it would cut the drop-down: above it goes
    // (the kit still falls back to the top of the page where there is no room above).
    const x = caja.left + (caja.right - caja.left) / 2;
    Blockly.DropDownDiv.setBoundsElement(limites);
    InternosDelKit.mostrarDesplegableEncima(this, bloque.RTL, x, caja.top, alCerrar);
    this.comoDialogo_(raizDelEditor, nombre);
  }

  /** Writes the field's text into the text cell of the last drop-down. */
  renderEditor_(): void {
    if (this.editor_) this.editor_.textoCelda.textContent = this.getText();
  }

  protected override render_(): void {
    this.renderEditor_();
    super.render_();
  }

  /** Closing: every binding is released and the opening becomes its one change. */
  dropdownDispose_(): void {
    this.liberarEnlaces_();
    this.cerrarEdicion_();
  }

  /** The drop-down's frame is invisible and as large as the drawing. */
  protected override updateSize_(): void {
    super.updateSize_();
    if (this.borderRect_) {
      this.borderRect_.setAttribute('width', String(this.size_.width));
      this.borderRect_.setAttribute('height', String(this.size_.height));
      this.borderRect_.style.fillOpacity = '0';
      this.borderRect_.style.strokeOpacity = '0';
    }
  }
}

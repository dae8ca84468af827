import * as Blockly from 'blockly/core';
import { FieldBase, type Eleccion } from './FieldBase';
import { crearBotonOK } from './okButton';

export const ANCHO_PANEL = 460;
export const ALTO_PANEL = 300;

/**
 * A field whose editor is the large panel in the middle of the screen. The
 * panel is built anew at every opening and released at every closing; every
 * control applies its change at once, so there is no cancel.
 */
export abstract class FieldPanel<T> extends FieldBase<T> {
  /** The open panel's text line, when it has one. */
  private lineaDeTexto_: HTMLElement | null = null;
  /** The open panel's content, while it is open. */
  private contenido_: HTMLElement | null = null;
  /** Whether the open panel may be laid out in one column on a narrow screen
   * (its controls in rows under the picture) rather than shrunk; set while it is built. */
  private enColumna_ = false;

  /** Builds the whole panel content, binding each control, and returns it. */
  protected abstract widgetCreate_(): HTMLElement;

  protected override showEditor_(): void {
    const bloque = this.getSourceBlock();
    // One editor at a time: an open drop-down holds the page's focus and would refuse the panel;
    // an open panel closes (and makes its change) before this opening begins.
    Blockly.DropDownDiv.hideWithoutAnimation();
    Blockly.WidgetDiv.hide();
    this.enfocarCampo_();
    // Where the area's parent lies and how large the page is, read now that the
    // focus has laid the page out: read once the panel is in (the page's size
    // too), each would lay out the page and the panel once more before the
    // panel's own size is taken.
    const marco = marcoDelArea(Blockly.WidgetDiv.getDiv());
    const nombre = this.getAriaValue();
    this.abrirEdicion_();
    this.enColumna_ = false;
    const contenido = this.widgetCreate_();
    contenido.classList.add('zv-panel');
    contenido.appendChild(crearBotonOK(this));
    Blockly.WidgetDiv.show(
      this,
      bloque?.RTL ?? false,
      () => this.cerrarArea_(),
      bloque?.workspace instanceof Blockly.WorkspaceSvg ? bloque.workspace : null,
      true,
    );
    const area = Blockly.WidgetDiv.getDiv();
    if (!area) return;
    area.classList.add('zv-area-panel');
    area.appendChild(contenido);
    this.contenido_ = contenido;
    centrarArea(area, contenido, this.enColumna_, marco);
    this.alAbrirPanel_();
    // The hook may show rows hidden until now: a column is as tall as what it then shows.
    this.recentrar_(marco);
    this.reiniciarModo_();
    this.comoDialogo_(contenido, nombre);
  }

  /** Places the open panel again, after it showed or hid a part: a column is as tall as what it shows. */
  protected recentrar_(marco = marcoDelArea(Blockly.WidgetDiv.getDiv())): void {
    const area = Blockly.WidgetDiv.getDiv();
    if (area && this.contenido_) centrarArea(area, this.contenido_, this.enColumna_, marco);
  }

  /** A panel content holding the text line of the field; the field's controls go below it. */
  protected panelConTexto_(): HTMLElement {
    return this.crearPanelConLinea_().panel;
  }

  /** `enColumna`: the panel may be laid out in one column on a narrow upright screen. */
  protected crearPanelConLinea_(clase = '', enColumna = false): { panel: HTMLElement; linea: HTMLElement } {
    if (enColumna) this.enColumna_ = true;
    const panel = document.createElement('div');
    if (clase) panel.className = clase;
    const linea = document.createElement('div');
    linea.className = 'zv-linea-texto';
    linea.textContent = this.getText();
    panel.appendChild(linea);
    this.lineaDeTexto_ = linea;
    return { panel, linea };
  }

  /** Writes the text of the field into the open panel's text line again, after a control. */
  protected reescribirLinea_(): void {
    if (this.lineaDeTexto_) this.lineaDeTexto_.textContent = this.getText();
  }

  /** What the panel's shared controls hand their choices to. */
  protected eleccion_(): Eleccion<T> {
    return {
      boundEvents_: this.boundEvents_,
      valor: () => this.valor_(),
      elegir: (valor) => this.elegir_(valor),
      alElegir: () => this.reescribirLinea_(),
    };
  }

  /** A panel content laid out as the 460 × 70 strip holding the text line over
   * the 460 × 230 main area, where the field's controls go. */
  protected crearPanelConFranja_(clase: string): { panel: HTMLElement; linea: HTMLElement; principal: HTMLElement } {
    const { panel, linea } = this.crearPanelConLinea_(clase, true);
    const franja = document.createElement('div');
    franja.className = 'zv-franja-texto';
    franja.appendChild(linea);
    const principal = document.createElement('div');
    principal.className = 'zv-area-principal';
    panel.append(franja, principal);
    return { panel, linea, principal };
  }

  /** Hook run once the panel content is on screen. */
  protected alAbrirPanel_(): void {}

  /** The last step of every opening and of every closing: the unified fields
   * forget the mode chosen in the panel. */
  protected reiniciarModo_(): void {}

  /** Closing: the block shows the stored value, every binding is released and
   * the opening becomes its one change. Safe to run twice, as it is after OK. */
  widgetDispose_(): void {
    this.redibujar_();
    this.liberarEnlaces_();
    this.lineaDeTexto_ = null;
    this.contenido_ = null;
    this.reiniciarModo_();
    this.cerrarEdicion_();
  }

  private cerrarArea_(): void {
    this.widgetDispose_();
    const area = Blockly.WidgetDiv.getDiv();
    if (area) {
      // The kit reuses the area for its own menus: give it back as it was.
      area.classList.remove('zv-area-panel', 'zv-area-columna');
      area.style.width = '';
      area.style.height = '';
      area.style.transform = '';
    }
  }
}

/** Room kept free around a panel on a screen too small for it, and how far OK hangs below it. */
const MARGEN_DE_LA_VENTANA = 8;
const SOBRESALE_OK = 22;

/** How much a panel shrinks on a screen too small for it, so that nothing is cut off. */
export function escalaDelPanel(ancho: number, alto: number): number {
  return Math.min(1, (ancho - 2 * MARGEN_DE_LA_VENTANA) / ANCHO_PANEL, (alto - 2 * MARGEN_DE_LA_VENTANA) / (ALTO_PANEL + 2 * SOBRESALE_OK));
}

/** Whether a screen is too narrow for the panel yet tall enough for it laid out in one column. */
export function panelEnColumna(ancho: number, alto: number): boolean {
  return ancho - 2 * MARGEN_DE_LA_VENTANA < ANCHO_PANEL && alto > ancho;
}

/** Where the widget area's parent lies on the page, and the page's size: the area is placed from them. */
interface MarcoDelArea {
  left: number;
  top: number;
  ancho: number;
  alto: number;
}

function marcoDelArea(area: HTMLElement | null): MarcoDelArea {
  const padre = area?.parentElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { left: padre.left, top: padre.top, ancho: window.innerWidth, alto: window.innerHeight };
}

/** Places the widget area as a 460 × 300 box centred on the page (shrunk around
 * its centre on a phone held upright, narrower than the panel). A panel that
 * can, is laid out instead in one column as wide as the screen allows, at its
 * full size, so its controls keep a finger's room. */
function centrarArea(area: HTMLElement, contenido: HTMLElement, puedeEnColumna: boolean, marco: MarcoDelArea): void {
  const columna = puedeEnColumna && panelEnColumna(marco.ancho, marco.alto);
  area.classList.toggle('zv-area-columna', columna);
  const ancho = columna ? marco.ancho - 2 * MARGEN_DE_LA_VENTANA : ANCHO_PANEL;
  area.style.width = `${ancho}px`;
  area.style.height = columna ? '' : `${ALTO_PANEL}px`;
  const alto = columna ? contenido.offsetHeight : ALTO_PANEL;
  const escala = columna ? 1 : escalaDelPanel(marco.ancho, marco.alto);
  area.style.transform = escala < 1 ? `scale(${escala})` : '';
  area.style.left = `${marco.ancho / 2 - ancho / 2 - marco.left}px`;
  // In a column OK hangs below a panel laid out to its contents: the two are centred together.
  const arriba = columna ? Math.max(MARGEN_DE_LA_VENTANA, marco.alto / 2 - (alto + SOBRESALE_OK) / 2) : marco.alto / 2 - alto / 2;
  area.style.top = `${arriba - marco.top}px`;
}

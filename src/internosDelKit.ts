import * as Blockly from 'blockly/core';

// The kit's members that its declarations mark internal, and the kit's ways
// that no declaration promises (the order in which it shows its block menu,
// how it places a drop-down on the page). The screen reaches them here and
// nowhere else, each through one small function, and
// test/internosDelKit.test.ts tries each one on the installed kit under the
// kit's own name: an upgrade that changes one fails that test by name rather
// than the screen in a child's hands. Where the kit offers a public way, the
// screen uses that instead.

/** The drop-down's arrow is placed by a `translate(x px, y px)` transform in its inline style. */
const TRASLADO = /translate\(\s*(-?[\d.]+)px\s*,\s*(-?[\d.]+)px\s*\)/;

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

/** The kit's box-sizing rule: its areas, then `*`. */
const REGLA_DE_CAJAS = /^([\s\S]+)\s\*$/;

function esLaReglaDeCajas(regla: CSSRule): regla is CSSStyleRule {
  return regla instanceof CSSStyleRule && regla.style.boxSizing === 'border-box' && regla.style.length === 1 && REGLA_DE_CAJAS.test(regla.selectorText);
}

type LeerBloque = (el: Element, ws: Blockly.Workspace) => Blockly.Block;

/** The kit's reader of one block element that leaves the block for the next frame to draw, where the kit has it. */
function lectorSinDibujar(): LeerBloque | null {
  const leer: unknown = (Blockly.Xml as unknown as Record<string, unknown>).domToBlockInternal;
  return typeof leer === 'function' ? (leer as LeerBloque) : null;
}

export const InternosDelKit = {
  /** The canvas's undo stack, oldest first (`Workspace.getUndoStack`). */
  pilaDeshacer(ws: Blockly.Workspace): readonly Blockly.Events.Abstract[] {
    return ws.getUndoStack();
  },

  /** The canvas's redo stack, oldest first (`Workspace.getRedoStack`). */
  pilaRehacer(ws: Blockly.Workspace): readonly Blockly.Events.Abstract[] {
    return ws.getRedoStack();
  },

  /**
   * The events that one undo (or redo) of `pila` takes back, as `Workspace.undo`
   * groups them: the last one, and those before it of the same event group.
   */
  pasoSiguiente(pila: readonly Blockly.Events.Abstract[]): Blockly.Events.Abstract[] {
    const ultimo = pila.at(-1);
    if (!ultimo) return [];
    const paso = [ultimo];
    for (let i = pila.length - 2; i >= 0 && ultimo.group && pila[i]!.group === ultimo.group; i--) paso.push(pila[i]!);
    return paso;
  },

  /**
   * Settles once the kit has handed the events fired so far to the canvas and
   * its undo stack: it queues them and delivers them after the next frame, in
   * a task (`Events.fire`).
   */
  eventosEntregados(): Promise<void> {
    return new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0)));
  },

  /** The trash's list of deleted blocks (`Trashcan.flyout`), or null without a trash. */
  listaDeLaPapelera(ws: Blockly.WorkspaceSvg): Blockly.IFlyout | null {
    return ws.trashcan?.flyout ?? null;
  },

  /** The outline of the block's own shape, without the blocks inside or below it (`BlockSvg.pathObject`). */
  trazoDelBloque(bloque: Blockly.BlockSvg): SVGElement {
    return bloque.pathObject.svgPath;
  },

  /** The canvas that a block list's canvas hands its blocks to (`WorkspaceSvg.targetWorkspace`), or null for the main canvas. */
  canvasDestino(ws: Blockly.WorkspaceSvg): Blockly.WorkspaceSvg | null {
    return ws.targetWorkspace ?? null;
  },

  /** Whether a block list scrolls (`Flyout.isScrollable`): a swipe along it moves the list. */
  listaSeDesliza(lista: Blockly.IFlyout): boolean {
    return lista.isScrollable();
  },

  /** Opens the field's editor as a tap on it would (`Field.showEditor`). */
  abrirEditor(campo: Blockly.Field): void {
    campo.showEditor();
  },

  /** The field's box on the page, in CSS pixels from the page's top left (`Field.getScaledBBox`). */
  cajaDelCampo(campo: Blockly.Field): Blockly.utils.Rect {
    return campo.getScaledBBox();
  },

  /** The same box as the kit's own field measures it, for a field that gives the kit another one while it opens. */
  cajaPropiaDelCampo(campo: Blockly.Field): Blockly.utils.Rect {
    return Blockly.Field.prototype.getScaledBBox.call(campo);
  },

  /** Asks for the block to be drawn again at the kit's next rendering (`BlockSvg.queueRender`). */
  redibujar(bloque: Blockly.BlockSvg): void {
    void bloque.queueRender();
  },

  /** Whether the block is gone or going (`Block.isDeadOrDying`): disposed, or being disposed right now. */
  seVa(bloque: Blockly.Block): boolean {
    return bloque.isDeadOrDying();
  },

  /** Scrolls the canvas the least way that brings `caja`, in canvas units, into view (`WorkspaceSvg.scrollBoundsIntoView`). */
  mostrarEnLaVista(ws: Blockly.WorkspaceSvg, caja: Blockly.utils.Rect): void {
    ws.scrollBoundsIntoView(caja);
  },

  /**
   * Shows the field's drop-down above the page point (`x`, `arriba`), its arrow
   * pointing down at it (`DropDownDiv.show`, whose first place, below, is put
   * out of reach); the kit still falls back to the top of its bounds where
   * there is no room above.
   */
  mostrarDesplegableEncima(campo: Blockly.Field, rtl: boolean, x: number, arriba: number, alCerrar: () => void): void {
    Blockly.DropDownDiv.show(campo, rtl, x, Number.POSITIVE_INFINITY, x, arriba, true, alCerrar);
  },

  /**
   * Moves the open drop-down `dx` pixels right and its arrow as far left, so
   * that the arrow stays on its field (the kit places both by inline style:
   * the drop-down's `left`, the arrow's `translate` transform). Returns the
   * arrow's new place from the drop-down's left edge, or null without an arrow.
   */
  correrDesplegable(area: HTMLElement, dx: number): number | null {
    area.style.left = `${parseFloat(area.style.left || '0') + dx}px`;
    const flecha = area.querySelector<HTMLElement>('.blocklyDropDownArrow');
    const traslado = flecha ? TRASLADO.exec(flecha.style.transform) : null;
    if (!flecha || !traslado) return null;
    const x = Number(traslado[1]) - dx;
    flecha.style.transform = flecha.style.transform.replace(TRASLADO, `translate(${x}px, ${traslado[2]}px)`);
    return x;
  },

  /**
   * Runs `accion` once the kit has shown the block menu during whose making
   * it asked the block for its help link: the kit shows the menu in the same
   * task, right after (`BlockSvg.showContextMenu`).
   */
  trasElMenuDelBloque(accion: () => void): void {
    setTimeout(accion, 0);
  },

  /**
   * Whether the kit still has its reader of one block that leaves the block
   * undrawn (`Xml.domToBlockInternal`); its public readers all draw before
   * they return. Without it, documents are read by the public reader.
   */
  puedeLeerSinDibujar(): boolean {
    return lectorSinDibujar() !== null;
  },

  /** Builds the block an element describes, and all it holds, for the next frame to draw (`Xml.domToBlockInternal`). */
  leerBloqueSinDibujar(el: Element, ws: Blockly.Workspace): Blockly.Block {
    const leer = lectorSinDibujar();
    if (!leer) throw new Error('Blockly.Xml.domToBlockInternal is missing');
    return leer(el, ws);
  },

  /**
   * The kit's style sheet sizes every element inside its areas by its border
   * box, through one rule whose last part is `*` (the first rule of the sheet
   * it injects): the page checks that rule on each element by walking up its
   * ancestors, and the blocks' drawings nest deep and many. Only boxes that
   * CSS lays out take a box size (HTML elements, and an outer `svg`), so the
   * rule is put back matching those alone: the same areas, the same weight,
   * the same place in the cascade, right before the kit's sheet. Returns
   * whether it found the rule; a sheet without it first is left as it is.
   */
  reglaDeCajasSoloParaCajas(): boolean {
    for (const hoja of Array.from(document.querySelectorAll('style'))) {
      let reglas: CSSRuleList;
      try {
        if (!hoja.sheet) continue;
        reglas = hoja.sheet.cssRules;
      } catch {
        continue;
      }
      const i = Array.from(reglas).findIndex(esLaReglaDeCajas);
      if (i < 0) continue;
      // Put before the kit's sheet, it keeps the rule's place only as the sheet's first rule.
      if (i > 0) return false;
      const areas = REGLA_DE_CAJAS.exec((reglas[i] as CSSStyleRule).selectorText)![1];
      const nueva = document.createElement('style');
      // `:where` weighs nothing: the rule weighs what the kit's did, its areas.
      nueva.textContent = `@namespace html url(${HTML});\n@namespace svg url(${SVG});\n${areas} :where(html|*, svg|svg) { box-sizing: border-box; }\n`;
      hoja.before(nueva);
      hoja.sheet!.deleteRule(i);
      return true;
    }
    return false;
  },
};

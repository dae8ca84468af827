// What the headless editor tests share: a tap as the kit's bindings hear it,
// the controls an open editor has bound, and the page's widget area.
import * as Blockly from 'blockly/core';

/** A tap: pressed and released on the control, as the kit's bindings hear it. */
export function soltar(el: Element): void {
  el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
}

/** The controls an editor has bound (each through several pointer bindings). */
export function controlesEnlazados(campo: { boundEvents_: Blockly.browserEvents.Data[] }): Set<EventTarget> {
  return new Set(campo.boundEvents_.map((enlace) => enlace[0][0]));
}

/** How many pointer bindings one tap control takes. */
export const ENLACES_POR_CONTROL = 3;

export function area(): HTMLElement {
  return Blockly.WidgetDiv.getDiv()!;
}

/** Settles the kit's queued events. */
export async function eventos(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

/** Notes every value change the canvas announces from now on. */
export function cambiosDe(ws: Blockly.Workspace): Blockly.Events.BlockChange[] {
  const cambios: Blockly.Events.BlockChange[] = [];
  ws.addChangeListener((e) => {
    if (e instanceof Blockly.Events.BlockChange) cambios.push(e);
  });
  return cambios;
}

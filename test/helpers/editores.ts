// What the headless editor tests share: a tap as the kit's bindings hear it,
// the controls an open editor has bound, and the page's widget area.
import * as Blockly from 'blockly/core';
import { afterEach, beforeEach } from 'vitest';
import { cargar, crearCanvasDibujado, hostDePrueba } from './canvas';
import { InternosDelKit } from '../../src/internosDelKit';

/** A tap: pressed and released on the control, as the kit's bindings hear it. */
export function soltar(el: Element): void {
  el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
}

/** The tap controls an editor has bound (each through several bindings; a group's arrow keys are one more). */
export function controlesEnlazados(campo: { boundEvents_: Blockly.browserEvents.Data[] }): Set<EventTarget> {
  return new Set(campo.boundEvents_.filter((enlace) => enlace[0][1] === 'pointerup').map((enlace) => enlace[0][0]));
}

/** The bindings of the tap controls alone. */
export function enlacesDeToque(campo: { boundEvents_: Blockly.browserEvents.Data[] }): Blockly.browserEvents.Data[] {
  const controles = controlesEnlazados(campo);
  return campo.boundEvents_.filter((enlace) => controles.has(enlace[0][0]));
}

/** How many bindings one tap control takes (three of the pointer, three of keys and the screen reader's click). */
export const ENLACES_POR_CONTROL = 6;

export function area(): HTMLElement {
  return Blockly.WidgetDiv.getDiv()!;
}

/** Lets the kit deliver its queued events. */
export async function eventos(): Promise<void> {
  await InternosDelKit.eventosEntregados();
}

/** Notes every value change the canvas announces from now on. */
export function cambiosDe(ws: Blockly.Workspace): Blockly.Events.BlockChange[] {
  const cambios: Blockly.Events.BlockChange[] = [];
  ws.addChangeListener((e) => {
    if (e instanceof Blockly.Events.BlockChange) cambios.push(e);
  });
  return cambios;
}

/**
 * A drawn canvas for each test, whose host answers every text with its key in
 * ‹ ›; closed again after the test. Returns the canvas of the running test.
 */
export function usarCanvasDibujado(): () => Blockly.WorkspaceSvg {
  let ws: Blockly.WorkspaceSvg;
  let anfitrion: HTMLElement;
  beforeEach(() => {
    ({ ws, anfitrion } = crearCanvasDibujado(hostDePrueba({ obtenerString: (clave: string) => `‹${clave}›` })));
  });
  afterEach(() => {
    Blockly.WidgetDiv.hide();
    ws.dispose();
    anfitrion.remove();
  });
  return () => ws;
}

/** The field of a block `tipo` read from a stored program (its default without `texto`), once drawn. */
export async function campoLeido<F extends Blockly.Field>(ws: Blockly.WorkspaceSvg, tipo: string, id: string, texto?: string): Promise<F> {
  const campo = texto === undefined ? '' : `<field name="${tipo}">${texto}</field>`;
  cargar(ws, `<block type="${tipo}" id="${id}" x="10" y="10">${campo}</block>`);
  await Blockly.renderManagement.finishQueuedRenders();
  return ws.getBlockById(id)!.getField(tipo) as F;
}

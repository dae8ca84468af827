import * as Blockly from 'blockly/core';
import type { ConEnlaces } from './FieldBase';

/** Whether a control is on show. */
export function seVe(el: Element): boolean {
  // A page without layout (headless tests) cannot tell: what is on it counts as seen.
  return el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
}

/** The controls of an open editor a Tab stops at, in their order, those on show only. */
export function controlesDelEditor(raiz: Element): (HTMLElement | SVGElement)[] {
  return Array.from(raiz.querySelectorAll<HTMLElement | SVGElement>('[tabindex="0"]')).filter(seVe);
}

/** The editor on show, panel or drop-down, if any. */
function dialogoAbierto(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.blocklyWidgetDiv [role="dialog"], .blocklyDropDownDiv [role="dialog"]');
}

/** The text line of the open editor (a panel's line, a drop-down's text cell). */
export function lineaDelEditor(): string | null {
  return dialogoAbierto()?.querySelector('.zv-linea-texto, .zv-texto')?.textContent ?? null;
}

/**
 * Says the open editor's text line once, after a control that does not say
 * the new value itself (a step, a mode, all the lights) changed it; a choice
 * of a group says its own value as it takes the focus or its mark.
 */
export function anunciarSiCambio(antes: string | null): void {
  const ahora = lineaDelEditor();
  if (!ahora || ahora === antes) return;
  try {
    Blockly.utils.aria.announceDynamicAriaState(ahora);
  } catch {
    // A canvas never drawn (headless) has no place to announce in: nothing to say.
  }
}

/** Whether the person's last input was a key (not a finger, a pen or the mouse). */
let ultimaPorTeclas = false;

/**
 * Follows, for the life of the page, whether the last input was a key or a
 * pointer: an editor opened from the keys takes the focus onto its controls,
 * one opened by a tap or a drop does not (the browser's own guess, the focus
 * mark, counts the kit's focusing of a tapped block as the keys').
 */
export function seguirLaEntrada(pagina: Document): void {
  Blockly.browserEvents.bind(pagina, 'keydown', null, () => {
    ultimaPorTeclas = true;
  }, { capture: true });
  Blockly.browserEvents.bind(pagina, 'pointerdown', null, () => {
    ultimaPorTeclas = false;
  }, { capture: true });
}

/** Whether the last input was a key. */
export function entradaPorTeclas(): boolean {
  return ultimaPorTeclas;
}

/**
 * Opened from the keys (`conTeclas`), the focus goes to the editor's first
 * control on show (in a group of choices, the chosen one), with its mark.
 * Opened by a tap, it goes to the editor itself, which a screen reader names
 * and which shows no ring a child did not ask for; Tab goes on to the first control.
 */
export function enfocarEditor(raiz: HTMLElement, conTeclas: boolean): void {
  ((conTeclas ? controlesDelEditor(raiz)[0] : undefined) ?? raiz).focus({ preventScroll: true });
}

/**
 * An open editor as a screen reader and the keys meet it: a dialog named as
 * its block, holding the focus. Tab and Shift+Tab go round its controls and
 * never out of it (focus leaving an editor would close it). The binding is
 * the owner's, released with the editor.
 */
export function comoDialogo(duenio: ConEnlaces, raiz: HTMLElement, nombre: string): void {
  raiz.setAttribute('role', 'dialog');
  raiz.setAttribute('aria-modal', 'true');
  raiz.setAttribute('aria-label', nombre);
  raiz.tabIndex = -1;
  duenio.boundEvents_.push(
    Blockly.browserEvents.bind(raiz, 'keydown', null, (e: Event) => {
      const k = e as KeyboardEvent;
      if (k.key !== 'Tab' || k.altKey || k.ctrlKey || k.metaKey) return;
      k.preventDefault();
      k.stopPropagation();
      const controles = controlesDelEditor(raiz);
      if (controles.length === 0) return;
      const actual = controles.findIndex((c) => c === document.activeElement || c.contains(document.activeElement));
      const paso = k.shiftKey ? -1 : 1;
      const siguiente = actual < 0 ? (k.shiftKey ? controles.length - 1 : 0) : (actual + paso + controles.length) % controles.length;
      controles[siguiente]!.focus({ preventScroll: true });
    }),
  );
}

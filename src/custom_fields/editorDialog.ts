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

/** Focus on the editor's first control on show (in a group of choices, the chosen one), else on the editor itself. */
export function enfocarEditor(raiz: HTMLElement): void {
  (controlesDelEditor(raiz)[0] ?? raiz).focus({ preventScroll: true });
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

import * as Blockly from 'blockly/core';
import { activarControl, type ConEnlaces } from './FieldBase';

export interface GrupoDeRadios {
  /** Marks the choice of `valor` as chosen, and no other (none for a value not in the group). */
  marcar(valor: string | null): void;
}

const SIGUIENTE: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The choices of one editor control (already bound as buttons) read as one
 * group of radio buttons named `nombre`: one Tab stop, the chosen choice (or
 * the first), and the arrow keys move the choice with the focus, round from
 * the last to the first, each choosing as a tap on it does (so the block
 * shows it at once, and the opening stays one change); Enter or Space picks
 * too. The key binding is the owner's, released with the editor.
 */
export function crearGrupoDeRadios(
  duenio: ConEnlaces,
  contenedor: Element,
  opciones: ReadonlyMap<string, Element>,
  elegido: string | null,
  nombre: string,
): GrupoDeRadios {
  const lista = [...opciones.entries()];
  contenedor.setAttribute('role', 'radiogroup');
  contenedor.setAttribute('aria-label', nombre);
  const enfocable = (i: number): void => {
    lista.forEach(([, el], j) => {
      el.setAttribute('tabindex', j === i ? '0' : '-1');
    });
  };
  const marcar = (valor: string | null): void => {
    for (const [v, el] of lista) {
      el.setAttribute('role', 'radio');
      el.setAttribute('aria-checked', String(v === valor));
    }
    enfocable(Math.max(0, lista.findIndex(([v]) => v === valor)));
  };
  duenio.boundEvents_.push(
    Blockly.browserEvents.bind(contenedor, 'keydown', null, (e: Event) => {
      const paso = SIGUIENTE[(e as KeyboardEvent).key];
      const actual = lista.findIndex(([, el]) => el === e.target);
      if (paso === undefined || actual < 0) return;
      e.preventDefault();
      // The kit's canvas keys would move through the blocks underneath.
      e.stopPropagation();
      const siguiente = (actual + paso + lista.length) % lista.length;
      enfocable(siguiente);
      const el = lista[siguiente]![1];
      (el as HTMLElement | SVGElement).focus();
      activarControl(el);
    }),
  );
  marcar(elegido);
  return { marcar };
}

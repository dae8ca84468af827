import * as Blockly from 'blockly/core';
import { cajaDe } from '../placement';
import { InternosDelKit } from '../internosDelKit';

/** Room between the toolbox's edge and a drop-down beside it. */
const SEPARACION = 4;

/**
 * The kit keeps a field's drop-down inside the canvas host, which the toolbox
 * lies over: beside a block near the toolbox the drop-down would cover the
 * categories. It is moved right, clear of them, as far as the screen allows;
 * its arrow stays on the field.
 */
function apartarDelToolbox(): void {
  const area = document.querySelector<HTMLElement>('.blocklyDropDownDiv');
  const toolbox = cajaDe(document.querySelector('.blocklyToolbox'));
  const caja = cajaDe(area);
  if (!area || !toolbox || !caja || !Blockly.DropDownDiv.isVisible()) return;
  const borde = toolbox.x + toolbox.ancho + SEPARACION;
  const dx = Math.min(borde - caja.x, window.innerWidth - SEPARACION - (caja.x + caja.ancho));
  if (dx <= 0) return;
  const x = InternosDelKit.correrDesplegable(area, dx);
  // A field partly under the toolbox: the arrow would point out of the drop-down.
  const flecha = area.querySelector<HTMLElement>('.blocklyDropDownArrow');
  if (flecha && x !== null && x < 0) flecha.style.display = 'none';
}

/** Drop-downs beside fields keep clear of the toolbox. */
export const DesplegablesFueraDelToolbox = {
  /**
   * The kit places a drop-down and then gives it the focus, every time it
   * opens one: the focus is the moment to move it.
   */
  instalar(): void {
    document.addEventListener(
      'focusin',
      (e) => {
        if (e.target instanceof Element && e.target.matches('.blocklyDropDownDiv')) apartarDelToolbox();
      },
      true,
    );
  },

  /** After the kit has placed it again for a new screen size. */
  reubicar: apartarDelToolbox,
};

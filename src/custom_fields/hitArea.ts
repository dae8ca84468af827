import * as Blockly from 'blockly/core';

/** A child's fingertip on the screen, in CSS px: the least a control takes at scale 1. */
export const TOQUE_DEDO = 44;

/**
 * An invisible rectangle that widens a small drawn control to at least
 * `minimo` panel pixels each way, centred on it. `escala` is how many panel
 * pixels one unit of `grupo` is; `limite`, when given, is the room the
 * neighbours leave (in the same units), which the area never leaves: it slides
 * away from a near neighbour and is cut only where the room is too small. Put it
 * first in the control's group so the drawing stays on top.
 */
export function areaDeToqueSvg(
  grupo: SVGElement,
  caja: { x: number; y: number; width: number; height: number },
  escala: number,
  limite?: { x: number; y: number; width: number; height: number },
  minimo = TOQUE_DEDO,
): SVGRectElement {
  const lado = minimo / escala;
  const ancho = Math.max(caja.width, lado);
  const alto = Math.max(caja.height, lado);
  let x = caja.x - (ancho - caja.width) / 2;
  let y = caja.y - (alto - caja.height) / 2;
  let derecha = x + ancho;
  let abajo = y + alto;
  if (limite) {
    // Slide away from a neighbour before giving up size: a control beside one
    // neighbour still gets its whole area on its free side.
    [x, derecha] = dentroDe(x, derecha, limite.x, limite.x + limite.width);
    [y, abajo] = dentroDe(y, abajo, limite.y, limite.y + limite.height);
  }
  const area = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.RECT, {
    x,
    y,
    width: Math.max(0, derecha - x),
    height: Math.max(0, abajo - y),
    fill: 'transparent',
    'pointer-events': 'all',
    class: 'zv-area-toque',
  });
  grupo.insertBefore(area, grupo.firstChild);
  return area;
}

/** The span [desde, hasta] moved inside [minimo, maximo], and cut only where it does not fit. */
function dentroDe(desde: number, hasta: number, minimo: number, maximo: number): [number, number] {
  if (desde < minimo) [desde, hasta] = [minimo, hasta + (minimo - desde)];
  if (hasta > maximo) [desde, hasta] = [desde - (hasta - maximo), maximo];
  return [Math.max(desde, minimo), hasta];
}

/**
 * Widens a small HTML control's hit area to at least `minimo` px each way
 * without changing its drawn size: an invisible pseudo-element overhangs it by
 * the missing room, at most `holgura` px on each side (what its neighbours leave).
 */
export function areaDeToqueHtml(
  control: HTMLElement,
  tamano: { width: number; height: number },
  holgura: { x: number; y: number } = { x: Infinity, y: Infinity },
  minimo = TOQUE_DEDO,
): void {
  const x = Math.min(holgura.x, Math.max(0, (minimo - tamano.width) / 2));
  const y = Math.min(holgura.y, Math.max(0, (minimo - tamano.height) / 2));
  control.classList.add('zv-toque');
  control.style.setProperty('--toque-x', `${x}px`);
  control.style.setProperty('--toque-y', `${y}px`);
}

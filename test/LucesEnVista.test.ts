/*
 * Checks one pure calculation: given the rectangle of the lit chain, the visible rectangle and the
 * rectangles lying over it, how far the canvas has to shift. Each row sets a chain against the
 * same view and one obstacle.
 */
import { describe, expect, it } from 'vitest';
import { desplazamientoParaVer, MARGEN_EN_LA_VISTA } from '../src/robot_feedback/LucesEnVista';

// A phone held upright: the canvas seen right of a 120-pixel toolbox, MENU at its top right.
const VISTA = { x: 120, y: 0, ancho: 240, alto: 640 };
const MENU = { x: 282, y: 15, ancho: 44, alto: 55 };

describe('how far the canvas moves to show the lit chain', () => {
  // For the MENU row, the chain spans 30 to 70 and MENU ends at 70, so 40 plus the margin down
  // beats 68 plus the margin left.
  it.each([
    ['already in view', { x: 150, y: 200, ancho: 80, alto: 200 }, { dx: 0, dy: 0 }],
    ['below the screen: up just enough', { x: 150, y: 700, ancho: 80, alto: 200 }, { dx: 0, dy: 640 - MARGEN_EN_LA_VISTA - 900 }],
    ['above the screen: down just enough', { x: 150, y: -300, ancho: 80, alto: 100 }, { dx: 0, dy: MARGEN_EN_LA_VISTA + 300 }],
    ['under the toolbox: right, clear of it', { x: 20, y: 200, ancho: 80, alto: 100 }, { dx: 120 + MARGEN_EN_LA_VISTA - 20, dy: 0 }],
    ['under MENU: the least way clear of it, here down', { x: 270, y: 30, ancho: 80, alto: 40 }, { dx: 0, dy: 15 + 55 + MARGEN_EN_LA_VISTA - 30 }],
    ['taller than the view: its top brought in', { x: 150, y: -900, ancho: 80, alto: 1000 }, { dx: 0, dy: 900 + MARGEN_EN_LA_VISTA }],
  ] as const)('%s', (_caso, cadena, esperado) => {
    expect(desplazamientoParaVer(cadena, VISTA, [MENU])).toEqual(esperado);
  });
});

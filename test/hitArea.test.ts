// @vitest-environment jsdom
// Invisible hit areas: at least 44 × 44 panel px around a small control, never
// beyond the room its neighbours leave, sliding away from a near neighbour.

import * as Blockly from 'blockly/core';
import { describe, expect, it } from 'vitest';
import { CAJAS_EN_PANEL, limitesDeToque } from '../src/custom_fields/arc';
import type { CajaSvg } from '../src/custom_fields/medirGrupo';
import { areaDeToqueSvg } from '../src/custom_fields/hitArea';

/**
 * Reads the hit area back from the attributes of the rectangle `areaDeToqueSvg` returns, as
 * numbers, so a test can compare it with a plain box. Without `limite` the area has no bounds to
 * respect.
 */
function area(caja: CajaSvg, escala: number, limite?: CajaSvg): CajaSvg {
  const g = Blockly.utils.dom.createSvgElement(Blockly.utils.Svg.G, {});
  const rect = areaDeToqueSvg(g, caja, escala, limite);
  const leer = (a: string): number => Number(rect.getAttribute(a));
  return { x: leer('x'), y: leer('y'), width: leer('width'), height: leer('height') };
}

/**
 * Strict overlap on both axes, less a tolerance for rounding: boxes that only share an edge do not
 * cross. With x 0, width 10 against x 10, the test 10 < 10 - e fails.
 */
function seCruzan(a: CajaSvg, b: CajaSvg): boolean {
  const e = 1e-9;
  return a.x < b.x + b.width - e && b.x < a.x + a.width - e && a.y < b.y + b.height - e && b.y < a.y + a.height - e;
}

describe('a hit area', () => {
  const PEQUENO = { x: 10, y: 10, width: 20, height: 10 };
  // Columns: name, control box, scale, limit, expected area. The small control has its centre at
  // (20, 15), so 44 units start at (-2, -7); at scale 2, 44 panel px are 22 units, starting at (9,
  // 4). A limit ending at x = 35 moves the left edge to 35 - 44 = -9.
  it.each<[string, CajaSvg, number, CajaSvg | undefined, CajaSvg]>([
    ['is centred on a small control', PEQUENO, 1, undefined, { x: -2, y: -7, width: 44, height: 44 }],
    ['counts in panel px', PEQUENO, 2, undefined, { x: 9, y: 4, width: 22, height: 22 }],
    ['keeps a control already large enough', { x: 0, y: 0, width: 50, height: 60 }, 1, undefined, { x: 0, y: 0, width: 50, height: 60 }],
    ['slides away from a neighbour above', PEQUENO, 1, { x: -100, y: 8, width: 200, height: 100 }, { x: -2, y: 8, width: 44, height: 44 }],
    ['slides away from a neighbour on the right', PEQUENO, 1, { x: -100, y: -100, width: 135, height: 200 }, { x: -9, y: -7, width: 44, height: 44 }],
    ['is cut where the room is too small', PEQUENO, 1, { x: 5, y: 0, width: 30, height: 25 }, { x: 5, y: 0, width: 30, height: 25 }],
  ])('%s', (_, caja, escala, limite, esperada) => {
    expect(area(caja, escala, limite)).toEqual(esperada);
  });
});

describe("the arcs' hit areas in the lights panel", () => {
  const ESCALA = 1.5;
  const limites = limitesDeToque(CAJAS_EN_PANEL);
  const areas = Object.fromEntries(
    Object.entries(CAJAS_EN_PANEL).map(([arco, caja]) => [arco, area(caja, ESCALA, limites[arco as keyof typeof limites])]),
  );

  it.each(Object.keys(CAJAS_EN_PANEL))('%s: covers its arc and 44 × 44 panel px', (arco) => {
    const a = areas[arco]!;
    // Boxes are in SVG units, so the shorter side is scaled to panel px first: at 1.5 it needs
    // about 29.33 units.
    expect(Math.min(a.width, a.height) * ESCALA).toBeGreaterThanOrEqual(44 - 1e-9);
    const caja = CAJAS_EN_PANEL[arco as keyof typeof CAJAS_EN_PANEL];
    // Along its length the arc is all inside; across, it reaches past the arc on the outer side.
    expect(seCruzan(a, caja)).toBe(true);
  });

  it('no two cross, and none reaches over a neighbouring arc', () => {
    const arcos = Object.keys(areas);
    for (const a of arcos) {
      // Both orders of a pair are needed: crossing areas is symmetric, but the area of `a` over
      // the arc of `b` is not.
      for (const b of arcos.filter((x) => x !== a)) {
        expect(seCruzan(areas[a]!, areas[b]!), `${a} / ${b}`).toBe(false);
        expect(seCruzan(areas[a]!, CAJAS_EN_PANEL[b as keyof typeof CAJAS_EN_PANEL]), `${a} over ${b}`).toBe(false);
      }
    }
  });
});

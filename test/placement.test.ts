// Where a floating box may lie: inside its zone, clear of the controls, as
// near as possible to where it was wanted.
import { describe, expect, it } from 'vitest';
import { dentroDe, desplazamientoLibre, lugarLibre, seSolapan, type Caja } from '../src/placement';

const caja = (x: number, y: number, ancho: number, alto: number): Caja => ({ x, y, ancho, alto });

/** A phone held upright, with its MENU button and the side column of level panel and toolbox. */
const TELEFONO = caja(0, 0, 360, 640);
const MENU = caja(282, 15, 44, 55);
const COLUMNA = caja(0, 0, 120, 640);

describe('overlap', () => {
  it.each([
    ['apart', caja(0, 0, 10, 10), caja(20, 0, 10, 10), false],
    ['touching edges', caja(0, 0, 10, 10), caja(10, 0, 10, 10), false],
    ['one inside the other', caja(0, 0, 50, 50), caja(10, 10, 5, 5), true],
    ['crossing corners', caja(0, 0, 10, 10), caja(9, 9, 10, 10), true],
  ])('%s', (_nombre, a, b, esperado) => {
    expect(seSolapan(a, b)).toBe(esperado);
    expect(seSolapan(b, a)).toBe(esperado);
  });
});

describe('keeping a box inside its zone', () => {
  it.each([
    ['already inside', caja(10, 10, 50, 50), caja(10, 10, 50, 50)],
    ['past the right edge', caja(330, 0, 128, 136), caja(232, 0, 128, 136)],
    ['above and left of the zone', caja(-40, -5, 100, 100), caja(0, 0, 100, 100)],
    ['below the bottom', caja(100, 600, 100, 100), caja(100, 540, 100, 100)],
    ['wider than the zone: its left edge stays in', caja(50, 0, 400, 10), caja(0, 0, 400, 10)],
  ])('%s', (_nombre, dada, esperada) => {
    expect(dentroDe(dada, TELEFONO)).toEqual(esperada);
  });
});

describe('a free place', () => {
  it('keeps the wanted place when it is inside the zone and clear', () => {
    const deseada = caja(1024, 0, 133, 118);
    expect(lugarLibre(deseada, caja(0, 0, 1280, 800), [caja(1193, 15, 53, 69)], 8)).toEqual(deseada);
  });

  it('moves a panel off MENU and back on screen, to the nearest free place, at the given distance', () => {
    // Wanted at 80 % of the width: past the right edge and over MENU.
    const lugar = lugarLibre(caja(288, 0, 128, 136), TELEFONO, [MENU, COLUMNA], 8);
    expect(lugar).toEqual(caja(232, MENU.y + MENU.alto + 8, 128, 136));
    expect(seSolapan(lugar, MENU)).toBe(false);
  });

  it('slides left of an obstacle when that is nearer than going below it', () => {
    const alto = caja(713, 15, 53, 140);
    expect(lugarLibre(caja(640, 0, 133, 118), caja(0, 0, 800, 1280), [alto], 8)).toEqual(caja(713 - 8 - 133, 0, 133, 118));
  });

  it('finds a corner between two obstacles', () => {
    // Left of one is taken by the other: the place is below both.
    const a = caja(100, 0, 50, 50);
    const b = caja(0, 0, 100, 50);
    expect(lugarLibre(caja(90, 10, 20, 20), caja(0, 0, 300, 300), [a, b])).toEqual(caja(90, 50, 20, 20));
  });

  it('with no free place at all, keeps the wanted place pushed into the zone', () => {
    const todo = caja(0, 0, 200, 200);
    expect(lugarLibre(caja(150, 150, 100, 100), todo, [todo])).toEqual(caja(100, 100, 100, 100));
  });
});

describe("a program's first view", () => {
  /** The canvas of a phone held sideways beside the toolbox, with UNDO over its right side. */
  const VISTA = caja(128, 8, 504, 344);
  const DESHACER = caja(524, 195, 96, 44);
  const mover = (c: Caja, d: { dx: number; dy: number }): Caja => ({ ...c, x: c.x + d.dx, y: c.y + d.dy });

  it.each([
    // Blocks (each its own box), what must show, the wanted offset; the offset found.
    ['the wanted offset when no block lies under a control', [caja(0, 0, 80, 100)], caja(0, 0, 80, 100), { dx: 300, dy: 100 }, { dx: 300, dy: 100 }],
    [
      'a block the wanted offset puts under UNDO: all moved the least way that clears it, the first rule still in view',
      [caja(0, 0, 80, 300), caja(400, 200, 80, 100)],
      caja(0, 0, 80, 300),
      { dx: 128, dy: 8 },
      { dx: 128, dy: 47 },
    ],
    [
      'what must show stays in the view, even when that leaves a block under a control',
      [caja(0, 0, 500, 344)],
      caja(0, 0, 500, 344),
      { dx: 128, dy: 8 },
      { dx: 128, dy: 8 },
    ],
  ])('%s', (_nombre, bloques, mostrar, deseado, esperado) => {
    const d = desplazamientoLibre(bloques, mostrar, VISTA, [DESHACER], deseado, 8);
    expect(d).toEqual(esperado);
    const puesta = mover(mostrar, d);
    expect(puesta.x >= VISTA.x && puesta.y >= VISTA.y).toBe(true);
  });
});

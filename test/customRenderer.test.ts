/*
 * Checks the sizes and connection shapes that blocks are drawn with, and the renderer that
 * supplies them. The provider's own sizes are pinned by value and its other numbers are compared
 * with the kit's defaults. Shapes are read only after init(), which builds them from those sizes,
 * and their paths are compared with blanks evened out. The two path builders are then tried with
 * further sizes by adding up where each path ends, because a knob that ends off its mark would
 * shift the rest of the block's outline. Last come the registration and the link from renderer to
 * provider.
 */
import * as Blockly from 'blockly/core';
import { describe, expect, it } from 'vitest';
import { CustomConstantProvider, CustomRenderer, NOMBRE_RENDERER, caminoPerilla, caminoPestana, registrarRenderer } from '../src/customRenderer';

type Forma = { type: number; width: number; height: number };
type Perilla = Forma & { pathLeft: string; pathRight: string };
type Pestana = Forma & { pathUp: string; pathDown: string };

/** Paths compared without regard to blanks around and between the commands. */
const normal = (camino: string): string => camino.trim().replace(/\s+/g, ' ');

function constantes(): CustomConstantProvider {
  const c = new CustomConstantProvider();
  // The kit creates NOTCH and PUZZLE_TAB in init(), not in the constructor; without this call both
  // would be undefined.
  c.init();
  return c;
}

describe('CustomConstantProvider', () => {
  it.each([
    ['NOTCH_WIDTH', 20],
    ['NOTCH_HEIGHT', 15],
    ['NOTCH_OFFSET_LEFT', 26],
    ['STATEMENT_INPUT_NOTCH_OFFSET', 26],
    ['TAB_HEIGHT', 20],
    ['TAB_WIDTH', 12],
    ['TAB_OFFSET_FROM_TOP', 5],
    ['EMPTY_INLINE_INPUT_HEIGHT', 86],
    ['BETWEEN_STATEMENT_PADDING_Y', 0],
  ] as const)('%s is %i', (nombre, valor) => {
    expect(constantes()[nombre]).toBe(valor);
  });

  it('keeps every other size of the kit', () => {
    // Repeats the names of the table above: a size newly changed in the provider must be entered
    // in both places.
    const propias = new Set([
      'NOTCH_WIDTH', 'NOTCH_HEIGHT', 'NOTCH_OFFSET_LEFT', 'STATEMENT_INPUT_NOTCH_OFFSET', 'TAB_HEIGHT', 'TAB_WIDTH',
      'TAB_OFFSET_FROM_TOP', 'EMPTY_INLINE_INPUT_HEIGHT', 'BETWEEN_STATEMENT_PADDING_Y',
    ]);
    const kit = new Blockly.blockRendering.ConstantProvider() as unknown as Record<string, unknown>;
    const nuestras = new CustomConstantProvider() as unknown as Record<string, unknown>;
    // Neither provider has had init() called, so this compares the numbers set at construction. A
    // number missing from ours reads as undefined and counts as different.
    const distintas = Object.keys(kit).filter((k) => typeof kit[k] === 'number' && kit[k] !== nuestras[k]);
    expect(distintas.filter((k) => !propias.has(k))).toEqual([]);
  });

  it('the statement knob: a puzzle tab 20 wide, 15 deep, with its two exact paths', () => {
    const notch = constantes().NOTCH as Perilla;
    expect([notch.type, notch.width, notch.height]).toEqual([1, 20, 15]);
    // The end points add up to the width with no height left over: 10,15 and then 10,-15 give
    // 20,0.
    expect(normal(notch.pathLeft)).toBe('c 12.5,0 -10.5,15 10,15 s -2.5,-15 10,-15');
    expect(normal(notch.pathRight)).toBe('c -12.5,0 10.5,15 -10,15 s 2.5,-15 -10,-15');
  });

  it('the value knob: a puzzle tab 12 wide, 20 high, with its two exact paths', () => {
    const tab = constantes().PUZZLE_TAB as Pestana;
    expect([tab.type, tab.width, tab.height]).toEqual([1, 12, 20]);
    // Here the end points -12,-10 and 12,-10 give 0,-20: the full height upwards, back at the
    // starting x.
    expect(normal(tab.pathUp)).toBe('c 0,-12.5 -12,10.5 -12,-10 s 12,2.5 12,-10');
    expect(normal(tab.pathDown)).toBe('c 0,12.5 -12,-10.5 -12,10 s 12,-2.5 12,10');
  });

  it('both shapes carry the kit\'s puzzle-tab tag', () => {
    const c = constantes();
    expect([(c.NOTCH as Perilla).type, (c.PUZZLE_TAB as Pestana).type]).toEqual([c.SHAPES.PUZZLE, c.SHAPES.PUZZLE]);
  });

  it.each([
    [Blockly.ConnectionType.INPUT_VALUE, 'PUZZLE_TAB'],
    [Blockly.ConnectionType.OUTPUT_VALUE, 'PUZZLE_TAB'],
    [Blockly.ConnectionType.PREVIOUS_STATEMENT, 'NOTCH'],
    [Blockly.ConnectionType.NEXT_STATEMENT, 'NOTCH'],
  ] as const)('a connection of type %i is drawn with the %s', (tipo, forma) => {
    const c = constantes();
    const conexion = { type: tipo } as unknown as Blockly.RenderedConnection;
    // toBe asks for the very object init() stored, not an equal copy.
    expect(c.shapeFor(conexion)).toBe(c[forma]);
  });
});

describe('the knob rule', () => {
  /** Where a relative path of c and s commands ends, from its start. */
  function fin(camino: string): [number, number] {
    const partes = normal(camino).split(' ');
    let x = 0;
    let y = 0;
    for (let i = 0; i < partes.length; i++) {
      if (partes[i] === 'c' || partes[i] === 's') {
        // A c command has three points and an s two, and the last is where the pen stops; the
        // others only bend the curve. In 'c 12.5,0 -10.5,15 10,15 s …' the c at index 0 ends at
        // index 3.
        const ultimo = partes[i + (partes[i] === 'c' ? 3 : 2)].split(',').map(Number);
        x += ultimo[0];
        y += ultimo[1];
      }
    }
    return [x, y];
  }

  it.each([
    [20, 15],
    [24, 8],
    [9, 3],
  ])('a statement knob %i wide advances by its width and ends at its starting height', (w, h) => {
    // The third argument is the direction of travel: 1 draws to the right, -1 to the left.
    expect(fin(caminoPerilla(w, h, 1))).toEqual([w, 0]);
    expect(fin(caminoPerilla(w, h, -1))).toEqual([-w, 0]);
  });

  it.each([
    [12, 20],
    [8, 15],
  ])('a value knob %i wide, %i high advances by its height and ends at its starting x', (w, h) => {
    expect(fin(caminoPestana(w, h, -1))).toEqual([0, -h]);
    expect(fin(caminoPestana(w, h, 1))).toEqual([0, h]);
  });
});

describe('CustomRenderer', () => {
  it('is registered as "custom_renderer", also when registered again', () => {
    registrarRenderer();
    // The kit's registry throws on a name it already holds, so a second call has to get past that.
    expect(() => registrarRenderer()).not.toThrow();
    expect(NOMBRE_RENDERER).toBe('custom_renderer');
    expect(Blockly.registry.getClass(Blockly.registry.Type.RENDERER, 'custom_renderer')).toBe(CustomRenderer);
  });

  it('makes its constants from CustomConstantProvider', () => {
    // makeConstants_ is protected in the kit; a subclass is the way to call it from here.
    class Abierto extends CustomRenderer {
      constantes(): Blockly.blockRendering.ConstantProvider {
        return this.makeConstants_();
      }
    }
    const hechas = new Abierto(NOMBRE_RENDERER).constantes();
    expect(hechas).toBeInstanceOf(CustomConstantProvider);
    expect(Object.getPrototypeOf(CustomRenderer.prototype)).toBe(Blockly.blockRendering.Renderer.prototype);
  });
});

/*
 * Pins which first movement counts as along the block list: vertical ones do, 3 across against 12
 * down still does, but 4 across against 10 down does not.
 */
import { describe, expect, it } from 'vitest';
import { aLoLargoDeLaLista } from '../src/workspace/ListaDeslizable';

describe('the first movement on the block list', () => {
  it.each([
    ['straight up', 0, -12, true],
    ['straight down', 0, 12, true],
    ['down, a little aslant', 3, 12, true],
    ['toward the canvas', 12, 0, false],
    ['toward the canvas, steeply down', 4, 10, false],
    ['toward the screen edge', -12, 1, false],
    ['no movement', 0, 0, false],
  ] as const)('%s (%d, %d): along the list %s', (_nombre, dx, dy, esperado) => {
    expect(aLoLargoDeLaLista(dx, dy)).toBe(esperado);
  });
});

/*
 * Feeds a clock made-up frame times and checks the robot time each frame brings, with changes of
 * speed or pause slipped in just before a frame.
 */
import { describe, expect, it } from 'vitest';
import { PASO_MAXIMO_MS, Reloj } from '../simulator/Reloj';

/** The robot time each frame brings, for frames at these page times. */
function pasos(reloj: Reloj, cuadros: number[], entre?: (i: number) => void): number[] {
  return cuadros.map((t, i) => {
    entre?.(i);
    return reloj.cuadro(t);
  });
}

describe("the robots' clock on the page's frames", () => {
  it('brings the time between frames, at the speed picked, none while paused', () => {
    const reloj = new Reloj(false);
    expect(
      pasos(reloj, [1000, 1016, 1032, 1048, 1064, 1080], (i) => {
        // Set before frame 2 is counted, so the 16 ms since frame 1 already bring 16 × 4 = 64.
        if (i === 2) reloj.rapidez = 4;
        if (i === 4) reloj.pausado = true;
      }),
    ).toEqual([0, 16, 64, 64, 0, 0]);
  });

  it('counts a long gap (a tab in the background) as one short step, and a clock that goes back as none', () => {
    // Going back to 4000 brings 0 but becomes the new base, so 4010 brings 10.
    expect(pasos(new Reloj(false), [0, 5000, 4000, 4010])).toEqual([0, PASO_MAXIMO_MS, 0, 10]);
  });

  it('left to a test, the frames bring nothing', () => {
    expect(pasos(new Reloj(true), [0, 16, 32])).toEqual([0, 0, 0]);
  });
});

// The robots' clock as the page's frames drive it: how much robot time each
// frame is worth. Plain, so its rules are tested without a browser.

/** A frame later than this after the one before (a tab in the background) counts as this much: the robot waits rather than jumping ahead. */
export const PASO_MAXIMO_MS = 100;

export class Reloj {
  pausado = false;
  rapidez = 1;
  private antes: number | null = null;

  /** @param manual the page's frames never move it: only a test does, through the robots themselves. */
  constructor(readonly manual: boolean) {}

  /** The robot time, in ms, that the frame at `ahora` (page time, ms) brings. */
  cuadro(ahora: number): number {
    const paso = this.antes === null ? 0 : Math.min(Math.max(ahora - this.antes, 0), PASO_MAXIMO_MS);
    this.antes = ahora;
    return this.pausado || this.manual ? 0 : paso * this.rapidez;
  }
}

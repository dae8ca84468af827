// Replaying a recorded run: what the floor and the screen show at a moment,
// picked by time or by entry, stepped, and played at a speed.
import { describe, expect, it } from 'vitest';
import { momentoEn, Reproduccion } from '../simulator/traza/Reproduccion';
import { relatar } from '../simulator/traza/relato';
import { grabarEjemplo } from './helpers/corridaDeEjemplo';

/**
 * One run of 4020 ms, recorded once and read by all the tests below. The stop at its end gives it
 * a fin, which the first test needs.
 */
const corrida = grabarEjemplo(({ robot, avanzar }) => {
  avanzar(4020);
  robot.detener();
}).corrida!;
/**
 * The language is fixed because the tests find entries by their English wording.
 */
const entradas = relatar(corrida.eventos, corrida.lineas, 'en');

describe('the moment of a run', () => {
  it('shows each robot as it was then, the last number and state the screen was told, and nothing lit after the stop', () => {
    const antes = momentoEn(corrida, 1000);
    const corre = antes.robots.find((r) => r.nombre === 'ZUMBELO-1')!.muestra;
    expect(corre).toMatchObject({ x: 50, rumbo: 0, enMarcha: true, estado: 'INICIAL' });
    expect(corre.y).toBeCloseTo(80, 0);
    expect([antes.resaltado, antes.estado]).toEqual([0, 'INICIAL']);
    // Mid-turn, a panda.
    const girando = momentoEn(corrida, 2500);
    expect(girando.robots[0]!.muestra.rumbo).toBeCloseTo(43, 0);
    expect([girando.resaltado, girando.estado]).toEqual([2, 'PANDA']);
    expect(girando.robots[1]!.muestra).toMatchObject({ x: 85, y: 20, enMarcha: false });
    const despues = momentoEn(corrida, corrida.fin!);
    // At the stop itself the robot already counts as halted: no rule is lit and its four lights
    // are off.
    expect([despues.resaltado, despues.robots[0]!.muestra.enMarcha, despues.robots[0]!.muestra.luces]).toEqual([null, false, [null, null, null, null]]);
    expect(despues.piso).toEqual(corrida.pisos[0]!.piso);
  });

  it('at an entry picked among several of one moment, takes in only the events told by then', () => {
    // At 2.0 s: the wait ends, number 1 is sent, ..., rule 2 starts, number 2 is sent.
    const regla2 = entradas.findIndex((e) => e.texto.endsWith('rule 2 starts'));
    // Both calls use entries of the same moment, so the time alone cannot tell them apart. The
    // event passed as third argument sets the cut: rule 1 is still lit at the entry for rule 2's
    // start, and rule 2 at the next.
    expect(momentoEn(corrida, entradas[regla2]!.t, entradas[regla2]!.evento).resaltado).toBe(1);
    expect(momentoEn(corrida, entradas[regla2 + 1]!.t, entradas[regla2 + 1]!.evento).resaltado).toBe(2);
  });
});

describe('replaying', () => {
  const nueva = () => new Reproduccion(() => corrida.hasta, () => entradas);

  it('goes to a time within the run, the current entry the last one by then', () => {
    const r = nueva();
    r.ir(2990);
    expect(entradas[r.entrada]!.texto).toBe('turn 90° clockwise begins');
    r.ir(-50);
    // Several entries share time 0, and the current one is the last of them, hence their count
    // minus one.
    expect([r.t, r.entrada]).toEqual([0, entradas.filter((e) => e.t === 0).length - 1]);
    r.ir(1e9);
    expect([r.t, r.entrada]).toEqual([corrida.hasta, entradas.length - 1]);
    // Clamping by comparison alone would let NaN through, so it has to be turned into 0.
    r.ir(Number.NaN);
    expect(r.t).toBe(0);
  });

  it('steps entry by entry, stopping at either end', () => {
    const r = nueva();
    r.elegir(0);
    r.anterior();
    expect(r.entrada).toBe(0);
    r.siguiente();
    r.siguiente();
    expect([r.entrada, r.hastaEvento]).toEqual([2, entradas[2]!.evento]);
    // An index past the end is brought back to the last entry, and a further step stays there.
    r.elegir(entradas.length + 5);
    r.siguiente();
    expect([r.entrada, r.t]).toEqual([entradas.length - 1, entradas.at(-1)!.t]);
  });

  it('plays at half, single and double speed, stops at the end, and starts over from there', () => {
    for (const [rapidez, hasta] of [
      [0.5, 500],
      [1, 1000],
      [2, 2000],
    ] as const) {
      const r = nueva();
      r.rapidez = rapidez;
      // A frame that arrives while paused must not move the time.
      r.cuadro(1000);
      expect(r.t).toBe(0);
      r.reproducir();
      r.cuadro(1000);
      // Time moves by the frame's length times the speed: 1000 ms at 0.5 gives 500.
      expect(r.t).toBe(hasta);
    }
    const r = nueva();
    r.ir(corrida.hasta - 100);
    r.reproducir();
    // Only 100 ms are left, so the frame is cut at the end and playing stops. Playing again from
    // there goes back to 0.
    r.cuadro(1000);
    expect([r.t, r.reproduciendo]).toEqual([corrida.hasta, false]);
    r.reproducir();
    expect([r.t, r.reproduciendo]).toEqual([0, true]);
  });
});

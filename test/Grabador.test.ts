// The latest run as the page records it: the running robot's events from its
// start, every robot's look where it changed, the floor when it changed, and
// a new start beginning a new run.
import { describe, expect, it } from 'vitest';
import { grabarEjemplo } from './helpers/corridaDeEjemplo';

describe('recording a run', () => {
  it('keeps the run from its start: times from 0, a sample only where a robot changed, the floor each time it changed', () => {
    const grabador = grabarEjemplo(({ avanzar, otro, piso }) => {
      avanzar(1000);
      // The teacher moves the robot standing by and the box, halfway through: recorded at the next tick.
      otro.colocar({ x: 80 });
      piso.obstaculos[0]!.x = 20;
      avanzar(1000);
    });
    const corrida = grabador.corrida!;
    expect(corrida).toMatchObject({ robot: 'ZUMBELO-1', nombre: 'EJEMPLO', hasta: 2000, fin: null });
    expect(grabador.grabando).toBe(true);
    expect(corrida.eventos[0]).toEqual({ t: 0, tipo: 'inicio' });
    const [corre, quieto] = corrida.robots;
    // Driving changes the running robot at every tick; the other changed once.
    expect(corre!.muestras.length).toBeGreaterThan(90);
    expect(corre!.muestras.map((m) => m.t)).toEqual([...corre!.muestras.map((m) => m.t)].sort((a, b) => a - b));
    expect(quieto!.muestras.map((m) => [m.t, m.x])).toEqual([
      [0, 85],
      [1020, 80],
    ]);
    expect(corrida.pisos.map((p) => [p.t, p.piso.obstaculos[0]!.x])).toEqual([
      [0, 30],
      [1020, 20],
    ]);
    // A copy: what the floor is now does not change what it was.
    expect(corrida.pisos[0]!.piso.obstaculos[0]!.x).toBe(30);
  });

  it('ends the run at its stop, keeps nothing after, and begins anew at the next start', () => {
    const grabador = grabarEjemplo(({ robot, avanzar }) => {
      avanzar(500);
      robot.detener();
      avanzar(500);
    });
    const primera = grabador.corrida!;
    expect(primera).toMatchObject({ fin: 500, hasta: 500 });
    expect(primera.eventos.at(-1)).toEqual({ t: 500, tipo: 'fin', motivo: 'desconexion' });
    expect(grabador.grabando).toBe(false);
    expect(Math.max(...primera.robots.flatMap((r) => r.muestras.map((m) => m.t)))).toBe(500);
  });

  it('a new start begins a new run, timed from it', () => {
    const grabador = grabarEjemplo(({ robot, avanzar }) => {
      avanzar(700);
      robot.ejecutar();
      avanzar(100);
    });
    const corrida = grabador.corrida!;
    expect(corrida.eventos.slice(0, 2).map((e) => [e.t, e.tipo])).toEqual([
      [0, 'inicio'],
      [0, 'regla'],
    ]);
    expect(corrida.hasta).toBe(100);
  });
});

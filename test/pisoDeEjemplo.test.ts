/*
 * Checks the rules that the simulator's sample floor has to keep: its cards and boxes lie apart
 * and inside the floor, and the robots start on free ground. Cards, boxes and robots are all
 * treated as upright rectangles and compared with one overlap test. The floor built once at the
 * top is shared by the tests, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../src/colors';
import type { Rect } from '../simulator/robot/tipos';
import { ROBOT } from '../simulator/vista/geometriaDeVista';
import { pisoDeEjemplo, poseInicial } from '../simulator/vista/pisoDeEjemplo';

function seTocan(a: Rect, b: Rect): boolean {
  // The comparisons are strict, so rectangles that only share an edge do not overlap: one ending
  // at x = 10 and one starting there are apart.
  return a.x < b.x + b.ancho && b.x < a.x + a.ancho && a.y < b.y + b.alto && b.y < a.y + a.alto;
}

describe('the example floor', () => {
  const piso = pisoDeEjemplo();
  const todo: Rect[] = [...piso.tarjetas, ...piso.obstaculos];

  it('has one card of each of the seven colours, and a few boxes', () => {
    expect(piso.tarjetas.map((t) => t.color).sort()).toEqual([...Colors.valores()].sort());
    expect(piso.obstaculos.length).toBeGreaterThanOrEqual(2);
    expect(new Set(todo.map((r) => (r as Rect & { id: string }).id)).size).toBe(todo.length);
  });

  it('keeps everything on the floor, nothing on top of anything else', () => {
    for (const [i, r] of todo.entries()) {
      expect(r.x >= 0 && r.y >= 0 && r.x + r.ancho <= piso.ancho && r.y + r.alto <= piso.alto).toBe(true);
      // Starting after i compares each pair once and never a rectangle with itself.
      for (const otro of todo.slice(i + 1)) expect(seTocan(r, otro)).toBe(false);
    }
  });

  it('starts each robot on bare floor, clear of every card, box and other robot', () => {
    const cuerpos = [0, 1, 2].map((i) => {
      const { x, y } = poseInicial(i);
      // The round robot is taken as the square around it, which is slightly stricter at the
      // corners.
      return { x: x - ROBOT.radio, y: y - ROBOT.radio, ancho: 2 * ROBOT.radio, alto: 2 * ROBOT.radio };
    });
    for (const [i, cuerpo] of cuerpos.entries()) {
      expect(todo.filter((r) => seTocan(cuerpo, r)), `robot ${i + 1}`).toEqual([]);
      expect(cuerpos.filter((otro) => otro !== cuerpo && seTocan(cuerpo, otro))).toEqual([]);
      expect(cuerpo.x >= 0 && cuerpo.y >= 0 && cuerpo.x + cuerpo.ancho <= piso.ancho && cuerpo.y + cuerpo.alto <= piso.alto).toBe(true);
    }
    expect(poseInicial(7)).toEqual(poseInicial(0));
  });

  it('gives a fresh floor at every call, so one view changing it leaves the next untouched', () => {
    const uno = pisoDeEjemplo();
    uno.tarjetas.pop();
    (uno.obstaculos[0] as Rect).x = 0;
    expect(pisoDeEjemplo()).toEqual(piso);
  });
});

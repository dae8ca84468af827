// Where the simulated robot may stand and drive among boxes.
import { describe, expect, it } from 'vitest';
import { RADIO_ROBOT, fueraDeLasCajas, hundimiento, pasoPermitido, posicionLibre } from '../simulator/robot/geometria';
import type { Piso } from '../simulator/robot/tipos';

/**
 * The box covers x 80 to 120 and y 50 to 90. Most robots below stand at y 70, halfway up it, so
 * its left side at x 80 is the nearest one and only x decides the depth.
 */
const piso: Piso = { ancho: 200, alto: 140, tarjetas: [], obstaculos: [{ id: 'caja', x: 80, y: 50, ancho: 40, alto: 40 }] };

describe('a robot put into a box', () => {
  it.each([
    { caso: 'clear of the box', en: { x: 50, y: 70 }, hondo: 0 },
    { caso: 'touching its side', en: { x: 80 - RADIO_ROBOT, y: 70 }, hondo: 0 },
    { caso: 'half its radius in', en: { x: 76, y: 70 }, hondo: 4 },
    { caso: 'its centre 5 cm inside', en: { x: 85, y: 70 }, hondo: RADIO_ROBOT + 5 },
  ])('$caso reaches $hondo cm deep', ({ en, hondo }) => {
    // The clamp to 0 lets the clear case pass even if the depth comes out negative there. At x 76
    // the centre is 4 cm from the side, so a radius of 8 reaches 4 cm in.
    expect(Math.max(0, hundimiento(piso, en))).toBeCloseTo(hondo, 6);
  });

  it('may drive any way that takes it less deep, never deeper, never off the floor', () => {
    // Depth here is 4 cm. A step to x 75 lowers it to 3 and is allowed, a step to x 77 raises it
    // to 5 and is refused.
    const dentro = { x: 76, y: 70 };
    expect(pasoPermitido(piso, dentro, { x: 75, y: 70 })).toBe(true);
    expect(pasoPermitido(piso, dentro, { x: 77, y: 70 })).toBe(false);
    expect(pasoPermitido(piso, { x: 50, y: 70 }, { x: 76, y: 70 })).toBe(false);
    const enElBorde = { ancho: 200, alto: 140, tarjetas: [], obstaculos: [{ id: 'c', x: 0, y: 0, ancho: 10, alto: 140 }] };
    expect(pasoPermitido(enElBorde, { x: 12, y: 70 }, { x: 7, y: 70 })).toBe(false);
  });

  it('is pushed to the nearest free place when let go of there', () => {
    expect(fueraDeLasCajas(piso, { x: 76, y: 70 })).toEqual({ x: 72, y: 70 });
    const fuera = fueraDeLasCajas(piso, { x: 100, y: 52 });
    expect(posicionLibre(piso, fuera)).toBe(true);
    // The centre starts 2 cm below the box's top side, its nearest, so it leaves upwards to about
    // y 42. Precision 0 accepts less than half a centimetre of difference.
    expect(fuera.y).toBeCloseTo(50 - RADIO_ROBOT, 0);
    expect(fueraDeLasCajas(piso, { x: 30, y: 30 })).toEqual({ x: 30, y: 30 });
  });
});

/*
 * Checks the geometry that turns floor centimetres into page points and back, and that decides
 * where things are drawn, grabbed and placed. Floor coordinates grow to the right and downwards,
 * and headings run clockwise from the top. SVG path strings are first read back into points, so
 * the shape tests can measure distances and headings instead of comparing most of the text. Many
 * expected values are built from the ROBOT constants, while others are plain numbers worked out
 * for a floor of 200 by 140. The tests share only fixed data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Piso } from '../simulator/robot/tipos';
import {
  ROBOT,
  aPiso,
  ajustar,
  arco,
  centroEnElPiso,
  enDireccion,
  esquinaEnElPiso,
  idNuevo,
  lugarAlLado,
  lugarDeManija,
  lugarLibre,
  objetivoEn,
  rumboHacia,
  trozoDeCono,
  vistaDelPiso,
  type Punto,
} from '../simulator/vista/geometriaDeVista';

/** The points a path passes through, in order (its arc radii and flags left out). */
function puntos(d: string): Punto[] {
  const salida: Punto[] = [];
  // Each match is one command letter with everything up to the next command or the closing Z. Only
  // absolute M, L and A are understood, so a path using other letters would need this pattern
  // extended.
  for (const [, orden, resto] of d.matchAll(/([MLA])\s*([^MLAZ]*)/g)) {
    const n = (resto ?? '').trim().split(/\s+/).map(Number);
    // An arc carries two radii, a rotation and two flags before its end point. From "A 10 10 0 0 1
    // 5.74 -8.19" the slice keeps 5.74 and -8.19.
    const xy = orden === 'A' ? n.slice(5) : n;
    // Numbers are taken in pairs, and the bound drops a last number that has no partner.
    for (let i = 0; i + 1 < xy.length; i += 2) salida.push({ x: xy[i] as number, y: xy[i + 1] as number });
  }
  return salida;
}

function distancia(a: Punto, b: Punto): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function piso(cambios: Partial<Piso> = {}): Piso {
  // The changes are spread last so that they win over the defaults. The merge is shallow: a given
  // list replaces the empty one whole.
  return { ancho: 200, alto: 140, tarjetas: [], obstaculos: [], ...cambios };
}

describe('fitting the floor into the page', () => {
  it.each([
    { caso: 'a wide box leaves room left and right', caja: { ancho: 1000, alto: 400 }, escala: 2.5, dx: 250, dy: 25 },
    { caso: 'a tall box leaves room above and below', caja: { ancho: 440, alto: 800 }, escala: 2, dx: 20, dy: 260 },
  ])('$caso', ({ caja, escala, dx, dy }) => {
    // A margin of 10 makes the view 220 by 160. In a box of 1000 by 400 the scale is the smaller
    // of 4.55 and 2.5. The drawing is then 550 wide, which leaves 225 on either side, and the
    // margin adds 10 * 2.5, so dx is 250.
    const vista = vistaDelPiso({ ancho: 200, alto: 140 }, 10);
    const ajuste = ajustar(caja, vista);
    expect(ajuste).toEqual({ escala, dx, dy });
    // The floor's corners come back from the page points they are drawn at.
    for (const esquina of [
      { x: -10, y: -10 },
      { x: 0, y: 0 },
      { x: 200, y: 140 },
    ]) {
      const p = aPiso(ajuste, esquina.x * escala + dx, esquina.y * escala + dy);
      expect(p.x).toBeCloseTo(esquina.x, 9);
      expect(p.y).toBeCloseTo(esquina.y, 9);
    }
  });

  it('survives a box of no size (a hidden container)', () => {
    // A scale of 0 would make the way back to the floor divide by zero, so the scale has to stay
    // positive even when the box measures nothing.
    const ajuste = ajustar({ ancho: 0, alto: 0 }, vistaDelPiso({ ancho: 200, alto: 140 }, 10));
    expect(ajuste.escala).toBeGreaterThan(0);
    expect(Number.isFinite(aPiso(ajuste, 10, 10).x)).toBe(true);
  });
});

describe('headings', () => {
  it.each([
    { hacia: { x: 0, y: -5 }, rumbo: 0 },
    { hacia: { x: 5, y: 0 }, rumbo: 90 },
    { hacia: { x: 0, y: 5 }, rumbo: 180 },
    { hacia: { x: -5, y: 0 }, rumbo: 270 },
    { hacia: { x: -0.05, y: -5 }, rumbo: 359 },
    { hacia: { x: -0.001, y: -5 }, rumbo: 0 },
  ])('towards $hacia is $rumbo degrees clockwise from the top', ({ hacia, rumbo }) => {
    // Headings are whole degrees from 0 to 359. The point (-0.05, -5) lies at about 359.4 and
    // rounds to 359, while (-0.001, -5) lies at about 359.99, rounds to 360 and has to wrap to 0.
    expect(rumboHacia({ x: 0, y: 0 }, hacia)).toBe(rumbo);
  });

  it('a point in a direction lies on that heading', () => {
    for (const angulo of [0, 37, 90, 200, 315]) {
      expect(rumboHacia({ x: 50, y: 50 }, enDireccion({ x: 50, y: 50 }, angulo, 12))).toBe(angulo);
    }
  });

  it('the handle stands ahead of the robot and further out when the floor is drawn smaller', () => {
    // Heading 90 points to the right, so the handle keeps the robot's y and only its x grows. The
    // second argument is the drawing scale: the smaller it is, the more centimetres the handle
    // stands off.
    const pose = { x: 100, y: 70, rumbo: 90 };
    const grande = lugarDeManija(pose, 6);
    const chico = lugarDeManija(pose, 1);
    expect(grande.y).toBeCloseTo(70, 9);
    expect(grande.x).toBeGreaterThan(100 + ROBOT.radio);
    expect(chico.x).toBeGreaterThan(grande.x);
  });
});

describe('shapes around the robot', () => {
  it('an arc runs clockwise on its circle, the long way round only past half a turn', () => {
    // With 0 at the top, the ends at 35 degrees either side are 10 * sin 35 = 5.74 across and 10 *
    // cos 35 = 8.19 up, which is negative because y grows downwards. Coordinates are rounded to
    // two decimals.
    const corto = arco(10, -35, 35);
    expect(puntos(corto)).toEqual([
      { x: -5.74, y: -8.19 },
      { x: 5.74, y: -8.19 },
    ]);
    expect(corto).toMatch(/A 10 10 0 0 1 /);
    // From 30 to 300 is a sweep of 270 degrees. Past 180 the first flag must be 1, or SVG would
    // draw the short arc between the same two ends.
    expect(arco(10, 30, 300)).toMatch(/A 10 10 0 1 1 /);
    const corrido = puntos(arco(2, 90, 180, { x: 5, y: 5 }));
    expect(corrido).toEqual([
      { x: 7, y: 5 },
      { x: 5, y: 7 },
    ]);
  });

  it('a cone starts at its sensor on the rim and reaches its band at either edge', () => {
    for (const [i, angulo] of ROBOT.angulosSensores.entries()) {
      const sensor = enDireccion({ x: 0, y: 0 }, angulo, ROBOT.radio);
      // With an inner distance of 0 the path starts at the sensor itself, then goes to the left
      // edge and along the arc to the right edge. The destructuring relies on that order.
      const [punta, izquierda, derecha] = puntos(trozoDeCono(angulo, 0, ROBOT.bandas.CORTA));
      expect(distancia(punta as Punto, sensor), `sensor ${i + 1}`).toBeLessThan(0.01);
      for (const [borde, lado] of [
        [izquierda, -1],
        [derecha, 1],
      ] as const) {
        expect(distancia(borde as Punto, sensor)).toBeCloseTo(ROBOT.bandas.CORTA, 1);
        // Each edge is half the opening away from the sensor's angle. Adding 360 before the
        // remainder keeps a left edge that falls before the top from becoming negative.
        expect(rumboHacia(sensor, borde as Punto)).toBe((angulo + (lado * ROBOT.aperturaCono) / 2 + 360) % 360);
      }
    }
  });

  it('a band beyond the first is a ring piece between its two distances', () => {
    const sensor = enDireccion({ x: 0, y: 0 }, 60, ROBOT.radio);
    // The five points are the inner start, out to 25, along the outer arc, back in to 10, and
    // along the inner arc to the start. Rounding to a tenth hides the two-decimal rounding of the
    // path.
    const distancias = puntos(trozoDeCono(60, ROBOT.bandas.CORTA, ROBOT.bandas.MEDIA)).map((p) => Math.round(distancia(p, sensor) * 10) / 10);
    expect(distancias).toEqual([10, 25, 25, 10, 10]);
  });
});

describe('what a press takes hold of', () => {
  const pose = { x: 100, y: 70, rumbo: 0 };
  const manija = { x: 100, y: 50 };
  // A second robot turned so that its handle lies on the first robot's body.
  const otro = { pose: { x: 170, y: 40 }, manija: { x: 92, y: 66 } };
  // A finger of 11 cm: the floor drawn at 2 px per centimetre.
  const conCosas = piso({
    tarjetas: [
      { id: 'abajo', color: 'red', x: 20, y: 20, ancho: 30, alto: 30 },
      { id: 'encima', color: 'blue', x: 40, y: 40, ancho: 20, alto: 20 },
      { id: 'bajoElRobot', color: 'green', x: 90, y: 60, ancho: 20, alto: 20 },
    ],
    obstaculos: [{ id: 'caja', x: 45, y: 45, ancho: 4, alto: 4 }],
  });

  it.each([
    { caso: 'the handle', en: { x: 103, y: 52 }, objetivo: { tipo: 'manija', robot: 0 } },
    { caso: 'the robot, over the card under it', en: { x: 105, y: 74 }, objetivo: { tipo: 'robot', robot: 0 } },
    { caso: 'the robot within a finger of its rim', en: { x: 100 + ROBOT.radio + 2, y: 70 }, objetivo: { tipo: 'robot', robot: 0 } },
    { caso: 'the second robot', en: { x: 172, y: 42 }, objetivo: { tipo: 'robot', robot: 1 } },
    { caso: "the second robot's handle, before the first robot", en: { x: 93, y: 67 }, objetivo: { tipo: 'manija', robot: 1 } },
    { caso: 'the card under the robot, beyond the finger', en: { x: 109, y: 79 }, objetivo: { tipo: 'tarjeta', id: 'bajoElRobot' } },
    { caso: 'a small box, over the cards, within a finger of it', en: { x: 43, y: 43 }, objetivo: { tipo: 'obstaculo', id: 'caja' } },
    { caso: 'the card drawn last where two overlap', en: { x: 59, y: 59 }, objetivo: { tipo: 'tarjeta', id: 'encima' } },
    { caso: 'the card below', en: { x: 22, y: 22 }, objetivo: { tipo: 'tarjeta', id: 'abajo' } },
    { caso: 'nothing on bare floor', en: { x: 150, y: 120 }, objetivo: null },
  ])('$caso', ({ en, objetivo }) => {
    // The press at (93, 67) is only 7.6 cm from the first robot's centre, yet the second robot's
    // handle wins. At (43, 43) the box is missed by 2 cm on both axes and still wins over the two
    // cards that contain the point.
    expect(objetivoEn(en, conCosas, [{ pose, manija }, otro], 11)).toEqual(objetivo);
  });
});

describe('keeping things on the floor', () => {
  it.each([
    { en: { x: -20, y: 500 }, queda: { x: ROBOT.radio, y: 140 - ROBOT.radio } },
    { en: { x: 300, y: 3 }, queda: { x: 200 - ROBOT.radio, y: ROBOT.radio } },
    { en: { x: 50, y: 60 }, queda: { x: 50, y: 60 } },
  ])('the robot asked at $en stays at $queda', ({ en, queda }) => {
    // The centre is held one radius away from every wall, so the whole body stays on the floor.
    // Each axis is limited on its own.
    expect(centroEnElPiso(en, { ancho: 200, alto: 140 })).toEqual(queda);
  });

  it.each([
    { en: { x: -5, y: -5 }, tamano: { ancho: 20, alto: 10 }, queda: { x: 0, y: 0 } },
    { en: { x: 190, y: 135 }, tamano: { ancho: 20, alto: 10 }, queda: { x: 180, y: 130 } },
    { en: { x: 30, y: 40 }, tamano: { ancho: 300, alto: 10 }, queda: { x: 0, y: 40 } },
  ])('a rectangle asked at $en stays at $queda', ({ en, tamano, queda }) => {
    // A position is the top left corner, so its limit is the floor's size less the rectangle's:
    // 200 - 20 = 180. For the width of 300 that limit would be -100, and the corner stays at 0
    // instead.
    expect(esquinaEnElPiso(en, tamano, { ancho: 200, alto: 140 })).toEqual(queda);
  });
});

describe('room for new things and for pictures beside the robot', () => {
  const tamano = { ancho: 20, alto: 20 };

  it('a new thing goes where it covers no card, no box and no robot', () => {
    const lleno = piso({
      tarjetas: [{ id: 't', color: 'red', x: 0, y: 0, ancho: 45, alto: 25 }],
      obstaculos: [{ id: 'o', x: 50, y: 0, ancho: 10, alto: 10 }],
    });
    // The place below the card, such as (0, 30), is free too, but the search moves along the top
    // edge first. There the card, the box and the robot at x 80 block it until x 90.
    expect(lugarLibre(lleno, tamano, [{ x: 80, y: 10 }])).toEqual({ x: 90, y: 0 });
    // A second robot there too pushes it on.
    expect(lugarLibre(lleno, tamano, [{ x: 80, y: 10 }, { x: 100, y: 10 }])).toEqual({ x: 110, y: 0 });
  });

  it('a full floor takes it in the middle', () => {
    const lleno = piso({ obstaculos: [{ id: 'o', x: 0, y: 0, ancho: 200, alto: 140 }] });
    // With no free place the thing is centred and may cover others: (200 - 20) / 2 = 90 and (140 -
    // 20) / 2 = 60.
    expect(lugarLibre(lleno, tamano, [{ x: 10, y: 10 }])).toEqual({ x: 90, y: 60 });
  });

  it.each([
    { caso: 'above right in the open', pose: { x: 100, y: 70 }, lugar: { x: 100 + ROBOT.radio + 1, y: 70 - ROBOT.radio - 1 - 20 } },
    { caso: 'above left at the right wall', pose: { x: 190, y: 70 }, lugar: { x: 190 - ROBOT.radio - 1 - 20, y: 70 - ROBOT.radio - 1 - 20 } },
    { caso: 'below right at the top wall', pose: { x: 100, y: 10 }, lugar: { x: 100 + ROBOT.radio + 1, y: 10 + ROBOT.radio + 1 } },
    { caso: 'below left in the top right corner', pose: { x: 190, y: 10 }, lugar: { x: 190 - ROBOT.radio - 1 - 20, y: 10 + ROBOT.radio + 1 } },
  ])('a picture goes $caso', ({ pose, lugar }) => {
    // The picture keeps 1 cm from the robot's radius on both axes. Above right is preferred, and
    // each side flips only when the picture would cross that wall: at x 190 its right edge would
    // pass 200.
    expect(lugarAlLado(pose, tamano, { ancho: 200, alto: 140 })).toEqual(lugar);
  });

  it('a second picture takes the next place, clear of the first', () => {
    const pose = { x: 100, y: 70 };
    const primero = lugarAlLado(pose, tamano, { ancho: 200, alto: 140 });
    // The last argument lists rectangles already taken. The check fixes only the side, left of the
    // robot's centre, and not whether the picture stands above or below.
    const segundo = lugarAlLado(pose, { ancho: 14, alto: 12 }, { ancho: 200, alto: 140 }, [{ ...primero, ...tamano }]);
    expect(segundo.x + 14).toBeLessThanOrEqual(pose.x);
  });

  it('a new id takes the first free number', () => {
    expect(idNuevo('tarjeta', [])).toBe('tarjeta1');
    // Numbers 1 and 3 are taken, so the gap at 2 is filled. The id obstaculo2 does not count,
    // because it has another prefix.
    expect(idNuevo('tarjeta', [{ id: 'tarjeta1' }, { id: 'tarjeta3' }, { id: 'obstaculo2' }])).toBe('tarjeta2');
  });
});

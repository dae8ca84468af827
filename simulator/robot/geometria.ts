// Where the robot may stand and what its sensors see, on a floor seen from
// above: x to the right, y downwards, headings in degrees clockwise from the
// top of the floor.

import type { Distancia, Piso, Pose, Rect, Tarjeta } from './tipos';

/** The robot is a circle of this radius. */
export const RADIO_ROBOT = 8;
/** The distance sensors 1 to 6 on the rim, clockwise from the front. */
export const ANGULOS_SENSORES: readonly number[] = [0, 60, 120, 180, 240, 300];
/** Each sensor sees a cone this wide, centred on its direction. */
export const APERTURA_SENSOR = 30;
/** How far beyond the rim a sensor sees. */
export const ALCANCE_SENSOR = 50;
/** The band of a distance from the rim: the first whose limit it does not pass. */
export const BANDAS: readonly { distancia: Distancia; hasta: number }[] = [
  { distancia: 'CORTA', hasta: 10 },
  { distancia: 'MEDIA', hasta: 25 },
  { distancia: 'LARGA', hasta: ALCANCE_SENSOR },
];

export interface Punto {
  x: number;
  y: number;
}

/** The unit vector of a heading. */
export function direccion(rumbo: number): Punto {
  const rad = (rumbo * Math.PI) / 180;
  return { x: Math.sin(rad), y: -Math.cos(rad) };
}

export function normalizarRumbo(rumbo: number): number {
  return ((rumbo % 360) + 360) % 360;
}

function limitar(valor: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, valor));
}

/** The nearest place for the robot's centre that keeps it wholly on the floor. */
export function dentroDelPiso(piso: Piso, p: Punto): Punto {
  return { x: limitar(p.x, RADIO_ROBOT, piso.ancho - RADIO_ROBOT), y: limitar(p.y, RADIO_ROBOT, piso.alto - RADIO_ROBOT) };
}

/** Touching an obstacle is allowed; overlapping it is not. */
function solapa(p: Punto, r: Rect): boolean {
  const dx = p.x - limitar(p.x, r.x, r.x + r.ancho);
  const dy = p.y - limitar(p.y, r.y, r.y + r.alto);
  return dx * dx + dy * dy < RADIO_ROBOT * RADIO_ROBOT;
}

function enElPiso(piso: Piso, p: Punto): boolean {
  return p.x >= RADIO_ROBOT && p.y >= RADIO_ROBOT && p.x <= piso.ancho - RADIO_ROBOT && p.y <= piso.alto - RADIO_ROBOT;
}

/** Whether the robot may stand with its centre at `p`: on the floor and in no obstacle. */
export function posicionLibre(piso: Piso, p: Punto): boolean {
  return enElPiso(piso, p) && !piso.obstaculos.some((o) => solapa(p, o));
}

/**
 * How far the robot with its centre at `p` reaches into the deepest box it
 * overlaps, in centimetres; 0 or less when it overlaps none. A centre inside
 * a box adds its way out to the nearest side.
 */
export function hundimiento(piso: Piso, p: Punto): number {
  let mayor = 0;
  for (const o of piso.obstaculos) {
    const d = Math.hypot(p.x - limitar(p.x, o.x, o.x + o.ancho), p.y - limitar(p.y, o.y, o.y + o.alto));
    const dentro = d === 0 ? Math.min(p.x - o.x, o.x + o.ancho - p.x, p.y - o.y, o.y + o.alto - p.y) : 0;
    mayor = Math.max(mayor, RADIO_ROBOT - d + dentro);
  }
  return mayor;
}

/**
 * Whether the robot may drive from `desde` to `hasta`: onto free floor, or,
 * when someone put it partly into a box, any move that takes it less deep,
 * so that it can always drive out.
 */
export function pasoPermitido(piso: Piso, desde: Punto, hasta: Punto): boolean {
  if (posicionLibre(piso, hasta)) return true;
  return enElPiso(piso, hasta) && hundimiento(piso, hasta) < hundimiento(piso, desde);
}

/**
 * The free place nearest to `p` for the robot's centre, looked for on rings
 * of growing radius around it; `p` itself when it is free or nothing is.
 */
export function fueraDeLasCajas(piso: Piso, p: Punto): Punto {
  if (posicionLibre(piso, p)) return { x: p.x, y: p.y };
  const lejos = Math.hypot(piso.ancho, piso.alto);
  for (let radio = 0.5; radio <= lejos; radio += 0.5) {
    for (let angulo = 0; angulo < 360; angulo += 5) {
      const d = direccion(angulo);
      const candidato = dentroDelPiso(piso, { x: p.x + radio * d.x, y: p.y + radio * d.y });
      if (posicionLibre(piso, candidato)) return candidato;
    }
  }
  return { x: p.x, y: p.y };
}

/** The card under `p`; where cards overlap, the last one in the floor's list. */
export function tarjetaBajo(piso: Piso, p: Punto): Tarjeta | null {
  for (let i = piso.tarjetas.length - 1; i >= 0; i--) {
    const t = piso.tarjetas[i];
    if (p.x >= t.x && p.x <= t.x + t.ancho && p.y >= t.y && p.y <= t.y + t.alto) return t;
  }
  return null;
}

/** Where sensor `n` (1 to 6) sits on the rim. */
export function puntoDelSensor(pose: Pose, n: number): Punto {
  const d = direccion(pose.rumbo + ANGULOS_SENSORES[n - 1]);
  return { x: pose.x + RADIO_ROBOT * d.x, y: pose.y + RADIO_ROBOT * d.y };
}

/** The walls beyond the floor's edge, as four rectangles thick enough for any sensor on the floor. */
function paredes(piso: Piso): Rect[] {
  const g = ALCANCE_SENSOR + 2 * RADIO_ROBOT;
  const { ancho, alto } = piso;
  return [
    { x: -g, y: -g, ancho: ancho + 2 * g, alto: g },
    { x: -g, y: alto, ancho: ancho + 2 * g, alto: g },
    { x: -g, y: 0, ancho: g, alto },
    { x: ancho, y: 0, ancho: g, alto },
  ];
}

function esquinas(r: Rect): Punto[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.ancho, y: r.y },
    { x: r.x + r.ancho, y: r.y + r.alto },
    { x: r.x, y: r.y + r.alto },
  ];
}

/** The part of a convex polygon on the side of the line through `o` where `n · (p - o) >= 0`. */
function recortar(poligono: readonly Punto[], o: Punto, n: Punto): Punto[] {
  const lado = (p: Punto): number => n.x * (p.x - o.x) + n.y * (p.y - o.y);
  const dentro: Punto[] = [];
  poligono.forEach((a, i) => {
    const b = poligono[(i + 1) % poligono.length];
    const la = lado(a);
    const lb = lado(b);
    if (la >= 0) dentro.push(a);
    if (la >= 0 !== lb >= 0) {
      const t = la / (la - lb);
      dentro.push({ x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });
    }
  });
  return dentro;
}

function distanciaASegmento(p: Punto, a: Punto, b: Punto): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const largo2 = dx * dx + dy * dy;
  const t = largo2 === 0 ? 0 : limitar(((p.x - a.x) * dx + (p.y - a.y) * dy) / largo2, 0, 1);
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * The distance from the cone's apex `o` to the nearest point of `r` inside the
 * cone, or null when no part of `r` is in it. The cone is narrower than a half
 * turn, so it is the meet of the two half-planes of its sides; the part of `r`
 * in it is convex and its nearest point to the apex lies on its outline.
 */
function distanciaEnCono(o: Punto, eje: number, r: Rect): number | null {
  const centro = direccion(eje);
  let parte = esquinas(r);
  for (const lado of [eje - APERTURA_SENSOR / 2, eje + APERTURA_SENSOR / 2]) {
    const d = direccion(lado);
    const n = -d.y * centro.x + d.x * centro.y > 0 ? { x: -d.y, y: d.x } : { x: d.y, y: -d.x };
    parte = recortar(parte, o, n);
  }
  if (parte.length === 0) return null;
  return Math.min(...parte.map((a, i) => distanciaASegmento(o, a, parte[(i + 1) % parte.length])));
}

export function banda(distancia: number | null): Distancia | null {
  if (distancia === null) return null;
  return BANDAS.find((b) => distancia <= b.hasta)?.distancia ?? null;
}

/** Sensor `n`'s distance from the rim to the nearest obstacle or wall in its cone, or null when nothing is in it. */
export function distanciaVista(piso: Piso, pose: Pose, n: number): number | null {
  const o = puntoDelSensor(pose, n);
  const eje = pose.rumbo + ANGULOS_SENSORES[n - 1];
  const vistas = [...piso.obstaculos, ...paredes(piso)]
    .map((r) => distanciaEnCono(o, eje, r))
    .filter((d): d is number => d !== null);
  return vistas.length === 0 ? null : Math.min(...vistas);
}

/** The band each of the six sensors sees, sensor 1 first. */
export function bandasVistas(piso: Piso, pose: Pose): (Distancia | null)[] {
  return ANGULOS_SENSORES.map((_, i) => banda(distanciaVista(piso, pose, i + 1)));
}

// Plain geometry of the floor view: centimetres on the floor against CSS
// pixels on the page, the shapes drawn around the robot, what a finger lands
// on, and keeping things on the floor. No DOM here.
import { ANGULOS_SENSORES, APERTURA_SENSOR, BANDAS, RADIO_ROBOT } from '../robot/geometria';
import type { Distancia, Piso, Pose, Rect } from '../robot/tipos';

/** The robot's body and sensors as the floor view draws them (centimetres and degrees), from the robot's own measures. */
export const ROBOT = {
  radio: RADIO_ROBOT,
  /** Sensors 1 to 6, clockwise from the front. */
  angulosSensores: ANGULOS_SENSORES,
  /** Full opening of a distance sensor's cone. */
  aperturaCono: APERTURA_SENSOR,
  /** Where each band of a distance sensor ends, measured from the rim. */
  bandas: Object.fromEntries(BANDAS.map((b) => [b.distancia, b.hasta])) as Record<Distancia, number>,
} as const;

/** The light arcs front, right, back, left: their centres, clockwise from the front, and their span. */
export const ARCOS_DE_LUZ = { centros: [0, 90, 180, 270], apertura: 70 } as const;

/** Smallest side of anything a finger must hit, in CSS pixels. */
export const TOQUE_MINIMO_PX = 44;

export interface Punto {
  x: number;
  y: number;
}

export interface Tamano {
  ancho: number;
  alto: number;
}

/** How a view box is drawn into a box of the page, proportions kept and centred. */
export interface Ajuste {
  /** CSS pixels per centimetre. */
  escala: number;
  /** Where the floor's origin is drawn, from the box's top-left corner. */
  dx: number;
  dy: number;
}

/** Fits `vista` (centimetres) into `caja` (CSS pixels) as an SVG does with `xMidYMid meet`. */
export function ajustar(caja: Tamano, vista: Rect): Ajuste {
  const escala = Math.max(Math.min(caja.ancho / vista.ancho, caja.alto / vista.alto), 1e-6);
  return {
    escala,
    dx: (caja.ancho - vista.ancho * escala) / 2 - vista.x * escala,
    dy: (caja.alto - vista.alto * escala) / 2 - vista.y * escala,
  };
}

/** The floor point under a point of the box (pixels from the box's top-left corner). */
export function aPiso(ajuste: Ajuste, px: number, py: number): Punto {
  return { x: (px - ajuste.dx) / ajuste.escala, y: (py - ajuste.dy) / ajuste.escala };
}

/** The floor and a margin around it, where the robot's handle and cones still show. */
export function vistaDelPiso(piso: Tamano, margen: number): Rect {
  return { x: -margen, y: -margen, ancho: piso.ancho + 2 * margen, alto: piso.alto + 2 * margen };
}

const RAD = Math.PI / 180;

/** The point at `distancia` from `centro` in the direction `angulo`, clockwise from the top. */
export function enDireccion(centro: Punto, angulo: number, distancia: number): Punto {
  return { x: centro.x + distancia * Math.sin(angulo * RAD), y: centro.y - distancia * Math.cos(angulo * RAD) };
}

/** Heading from `centro` towards `punto`, clockwise from the top, in whole degrees 0 to 359. */
export function rumboHacia(centro: Punto, punto: Punto): number {
  const grados = Math.round(Math.atan2(punto.x - centro.x, centro.y - punto.y) / RAD);
  return ((grados % 360) + 360) % 360;
}

const ORIGEN: Punto = { x: 0, y: 0 };

function numero(n: number): string {
  // Two decimals are far below a pixel and keep the paths short.
  return String(Math.round(n * 100) / 100);
}

function punto(p: Punto): string {
  return `${numero(p.x)} ${numero(p.y)}`;
}

/** An arc of radius `radio` around `centro` from angle `desde` clockwise to `hasta`. */
export function arco(radio: number, desde: number, hasta: number, centro: Punto = ORIGEN): string {
  const inicio = enDireccion(centro, desde, radio);
  const fin = enDireccion(centro, hasta, radio);
  const grande = hasta - desde > 180 ? 1 : 0;
  return `M ${punto(inicio)} A ${numero(radio)} ${numero(radio)} 0 ${grande} 1 ${punto(fin)}`;
}

/** The arc of light `i` (0 front, 1 right, 2 back, 3 left) on a ring of radius `radio`, robot facing up. */
export function arcoDeLuz(i: number, radio: number): string {
  const centro = ARCOS_DE_LUZ.centros[i] ?? 0;
  const mitad = ARCOS_DE_LUZ.apertura / 2;
  return arco(radio, centro - mitad, centro + mitad);
}

/**
 * The part of a sensor's cone between `desde` and `hasta` centimetres beyond
 * the rim, robot centred at the origin and facing up; the cone's tip is the
 * sensor on the rim.
 */
export function trozoDeCono(anguloSensor: number, desde: number, hasta: number): string {
  const punta = enDireccion(ORIGEN, anguloSensor, ROBOT.radio);
  const mitad = ROBOT.aperturaCono / 2;
  const izquierda = anguloSensor - mitad;
  const derecha = anguloSensor + mitad;
  const lejos = (angulo: number) => enDireccion(punta, angulo, hasta);
  const cerca = (angulo: number) => enDireccion(punta, angulo, desde);
  const exterior = `A ${numero(hasta)} ${numero(hasta)} 0 0 1 ${punto(lejos(derecha))}`;
  if (desde <= 0) return `M ${punto(punta)} L ${punto(lejos(izquierda))} ${exterior} Z`;
  const interior = `A ${numero(desde)} ${numero(desde)} 0 0 0 ${punto(cerca(izquierda))}`;
  return `M ${punto(cerca(izquierda))} L ${punto(lejos(izquierda))} ${exterior} L ${punto(cerca(derecha))} ${interior} Z`;
}

/** The visible radius of the turning handle in centimetres: 22 px, a finger wide, however small the floor is drawn, within reason. */
export function radioDeManija(escala: number): number {
  return Math.min(Math.max(2.5, 22 / escala), 16);
}

/** How far ahead of the robot's centre the handle stands, clear of the body and the sensor numbers. */
export function distanciaDeManija(escala: number): number {
  return ROBOT.radio + 8 + radioDeManija(escala);
}

/** Where the turning handle stands at this scale. */
export function lugarDeManija(pose: Pose, escala: number): Punto {
  return enDireccion(pose, pose.rumbo, distanciaDeManija(escala));
}

/** A robot centre kept on the floor, its whole body inside. */
export function centroEnElPiso(p: Punto, piso: Tamano): Punto {
  return {
    x: limitar(p.x, ROBOT.radio, piso.ancho - ROBOT.radio),
    y: limitar(p.y, ROBOT.radio, piso.alto - ROBOT.radio),
  };
}

/** The top-left corner that keeps a rectangle of this size wholly on the floor. */
export function esquinaEnElPiso(p: Punto, tamano: Tamano, piso: Tamano): Punto {
  return { x: limitar(p.x, 0, piso.ancho - tamano.ancho), y: limitar(p.y, 0, piso.alto - tamano.alto) };
}

function limitar(n: number, minimo: number, maximo: number): number {
  // A thing wider than the floor sits at its start.
  return Math.max(minimo, Math.min(n, Math.max(minimo, maximo)));
}

/** Whether `p` is on the rectangle, grown around its centre to at least `minimo` a side. */
export function dentroDe(p: Punto, r: Rect, minimo = 0): boolean {
  const crecerX = Math.max(0, minimo - r.ancho) / 2;
  const crecerY = Math.max(0, minimo - r.alto) / 2;
  return p.x >= r.x - crecerX && p.x <= r.x + r.ancho + crecerX && p.y >= r.y - crecerY && p.y <= r.y + r.alto + crecerY;
}

function distancia(a: Punto, b: Punto): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export type Objetivo =
  | { tipo: 'manija'; robot: number }
  | { tipo: 'robot'; robot: number }
  | { tipo: 'tarjeta'; id: string }
  | { tipo: 'obstaculo'; id: string };

/** A robot as a press may find it: where it stands and where its turning handle is. */
export interface RobotTocable {
  pose: Punto;
  manija: Punto;
}

/**
 * What a press at `p` takes hold of: a turning handle, then a robot (the one
 * drawn last first), then the obstacle or card drawn on top. `toque` is the
 * radius a finger needs, in centimetres at the current scale; small things
 * are hit within it.
 */
export function objetivoEn(p: Punto, piso: Piso, robots: readonly RobotTocable[], toque: number): Objetivo | null {
  for (let i = robots.length - 1; i >= 0; i--) {
    if (distancia(p, robots[i]!.manija) <= toque) return { tipo: 'manija', robot: i };
  }
  for (let i = robots.length - 1; i >= 0; i--) {
    if (distancia(p, robots[i]!.pose) <= Math.max(ROBOT.radio, toque)) return { tipo: 'robot', robot: i };
  }
  const lado = 2 * toque;
  for (let i = piso.obstaculos.length - 1; i >= 0; i--) {
    const o = piso.obstaculos[i];
    if (o && dentroDe(p, o, lado)) return { tipo: 'obstaculo', id: o.id };
  }
  for (let i = piso.tarjetas.length - 1; i >= 0; i--) {
    const t = piso.tarjetas[i];
    if (t && dentroDe(p, t, lado)) return { tipo: 'tarjeta', id: t.id };
  }
  return null;
}

function seTocan(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.ancho && b.x < a.x + a.ancho && a.y < b.y + b.alto && b.y < a.y + a.alto;
}

function cajaDelRobot(pose: Punto, holgura: number): Rect {
  const r = ROBOT.radio + holgura;
  return { x: pose.x - r, y: pose.y - r, ancho: 2 * r, alto: 2 * r };
}

/**
 * A place for a new card or obstacle that covers nothing on the floor nor any
 * robot, looked for row by row in 10 cm steps; the middle of the floor when
 * the floor is full.
 */
export function lugarLibre(piso: Piso, tamano: Tamano, robots: readonly Punto[]): Punto {
  const ocupado: Rect[] = [...piso.tarjetas, ...piso.obstaculos, ...robots.map((r) => cajaDelRobot(r, 2))];
  const paso = 10;
  for (let y = 0; y + tamano.alto <= piso.alto; y += paso) {
    for (let x = 0; x + tamano.ancho <= piso.ancho; x += paso) {
      const r = { x, y, ...tamano };
      if (!ocupado.some((o) => seTocan(r, o))) return { x, y };
    }
  }
  return esquinaEnElPiso({ x: (piso.ancho - tamano.ancho) / 2, y: (piso.alto - tamano.alto) / 2 }, tamano, piso);
}

/**
 * Where a picture of this size goes beside the robot: above right, above
 * left, below right or below left, the first that is wholly on the floor and
 * covers none of `evitar`; above right when none is.
 */
export function lugarAlLado(pose: Punto, tamano: Tamano, piso: Tamano, evitar: readonly Rect[] = []): Punto {
  const separacion = ROBOT.radio + 1;
  const derecha = pose.x + separacion;
  const izquierda = pose.x - separacion - tamano.ancho;
  const arriba = pose.y - separacion - tamano.alto;
  const abajo = pose.y + separacion;
  const candidatos: Punto[] = [
    { x: derecha, y: arriba },
    { x: izquierda, y: arriba },
    { x: derecha, y: abajo },
    { x: izquierda, y: abajo },
  ];
  const cabe = (c: Punto) =>
    c.x >= 0 && c.y >= 0 && c.x + tamano.ancho <= piso.ancho && c.y + tamano.alto <= piso.alto && !evitar.some((r) => seTocan({ ...c, ...tamano }, r));
  return candidatos.find(cabe) ?? (candidatos[0] as Punto);
}

/** An id not yet used among `usados`: the prefix and the first free number from 1. */
export function idNuevo(prefijo: string, usados: readonly { id: string }[]): string {
  const ids = new Set(usados.map((u) => u.id));
  let n = 1;
  while (ids.has(`${prefijo}${n}`)) n++;
  return `${prefijo}${n}`;
}

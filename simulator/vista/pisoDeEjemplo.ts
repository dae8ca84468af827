// The floor the simulated robot starts on: one card of every colour in a loose
// ring the robot can drive over, a few boxes to bump into, and room to start.
import type { Piso, Pose } from '../robot/tipos';

/** A new floor of 200 × 140 cm; every call gives a fresh one to change. */
export function pisoDeEjemplo(): Piso {
  return {
    ancho: 200,
    alto: 140,
    tarjetas: [
      { id: 'tarjeta1', color: 'blue', x: 20, y: 15, ancho: 22, alto: 22 },
      { id: 'tarjeta2', color: 'red', x: 70, y: 15, ancho: 22, alto: 22 },
      { id: 'tarjeta3', color: 'yellow', x: 125, y: 15, ancho: 22, alto: 22 },
      { id: 'tarjeta4', color: 'green', x: 160, y: 60, ancho: 22, alto: 22 },
      { id: 'tarjeta5', color: 'purple', x: 125, y: 105, ancho: 22, alto: 22 },
      { id: 'tarjeta6', color: 'orange', x: 70, y: 105, ancho: 22, alto: 22 },
      { id: 'tarjeta7', color: 'white', x: 20, y: 105, ancho: 22, alto: 22 },
    ],
    obstaculos: [
      { id: 'obstaculo1', x: 95, y: 58, ancho: 24, alto: 24 },
      { id: 'obstaculo2', x: 178, y: 8, ancho: 14, alto: 30 },
      { id: 'obstaculo3', x: 178, y: 108, ancho: 14, alto: 24 },
    ],
  };
}

/** Free starting places on that floor, one for each robot the page may connect. */
const POSES: readonly Pose[] = [
  // Left of the middle, facing the centre box.
  { x: 40, y: 70, rumbo: 90 },
  { x: 150, y: 88, rumbo: 270 },
  { x: 105, y: 45, rumbo: 180 },
];

/** Where robot `i` (from 0) starts on that floor, on bare floor; the first place again past the last. */
export function poseInicial(i = 0): Pose {
  return { ...(POSES[i] ?? (POSES[0] as Pose)) };
}

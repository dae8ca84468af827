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

/** Where the robot starts on that floor: left of the middle, facing right towards the centre box. */
export function poseInicial(): Pose {
  return { x: 40, y: 70, rumbo: 90 };
}

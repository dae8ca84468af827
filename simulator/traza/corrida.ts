// One run of a program as it was recorded: what the running robot did (its
// trace events) and how every robot on the floor looked at each moment, with
// the floor itself. Times are milliseconds from the run's start. Plain data,
// so it is written to a file and read back as it is.
import type { Arcos, ColorRobot, Distancia, EventoDeTraza, Piso, Velocidad, VistaDelRobot } from '../robot/tipos';

/** How one robot looked from a moment on, until its next sample. */
export interface Muestra {
  t: number;
  x: number;
  y: number;
  rumbo: number;
  levantado: boolean;
  enMarcha: boolean;
  estado: string;
  velocidad: Velocidad;
  luces: Arcos;
  /** The card's colour under the sensor, known to the robot or not. */
  colorBajo: ColorRobot | null;
  /** The colour the robot reads (a colour of its setting), or null. */
  color: ColorRobot | null;
  distancias: readonly (Distancia | null)[];
  /** Running with nothing to do. */
  quieto: boolean;
}

export interface RecorridoDeRobot {
  nombre: string;
  /** In time order; the first at the run's start. */
  muestras: Muestra[];
}

export interface Corrida {
  /** The robot that ran the program. */
  robot: string;
  /** The program's name in the app, when the screen had one. */
  nombre: string;
  /** The program's lines, as sent. */
  lineas: readonly string[];
  /** The running robot's events, in time order. */
  eventos: EventoDeTraza[];
  robots: RecorridoDeRobot[];
  /** The floor from each time it changed on; the first at the start. */
  pisos: { t: number; piso: Piso }[];
  /** The last moment recorded. */
  hasta: number;
  /** When the run ended; null while it goes on. */
  fin: number | null;
}

export function muestraDe(robot: VistaDelRobot, t: number): Muestra {
  const { x, y, rumbo } = robot.pose;
  const { color, distancias } = robot.lecturas();
  return {
    t,
    x,
    y,
    rumbo,
    levantado: robot.levantado,
    enMarcha: robot.enMarcha,
    estado: robot.estado,
    velocidad: robot.velocidad,
    luces: robot.luces,
    colorBajo: robot.colorBajo(),
    color,
    distancias: [...distancias],
    quieto: robot.sinNadaQueHacer,
  };
}

/** The same look, whatever the time. */
export function mismaMuestra(a: Muestra, b: Muestra): boolean {
  const { t: _a, ...restoA } = a;
  const { t: _b, ...restoB } = b;
  return JSON.stringify(restoA) === JSON.stringify(restoB);
}

/** A floor copied deep enough that moving its cards later leaves the copy as it was. */
export function copiaDelPiso(piso: Piso): Piso {
  return {
    ancho: piso.ancho,
    alto: piso.alto,
    tarjetas: piso.tarjetas.map((t) => ({ ...t })),
    obstaculos: piso.obstaculos.map((o) => ({ ...o })),
  };
}

/** The place of the last item at or before `t` in a list in time order; -1 when all are later. */
export function indiceHasta(lista: readonly { t: number }[], t: number): number {
  let bajo = 0;
  let alto = lista.length - 1;
  let hallado = -1;
  while (bajo <= alto) {
    const medio = (bajo + alto) >> 1;
    if ((lista[medio] as { t: number }).t <= t) {
      hallado = medio;
      bajo = medio + 1;
    } else {
      alto = medio - 1;
    }
  }
  return hallado;
}

/** The last item at or before `t`; the first when all are later. */
export function ultimoHasta<T extends { t: number }>(lista: readonly T[], t: number): T | undefined {
  return lista[Math.max(indiceHasta(lista, t), 0)];
}

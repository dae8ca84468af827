// Records the latest run: the running robot's trace events as it makes them,
// and after every tick how each robot on the floor looks, kept only when it
// changed. A new start of a program begins a new run.
import type { EventoDeTraza, Piso, VistaDelRobot } from '../robot/tipos';
import { copiaDelPiso, mismaMuestra, muestraDe, type Corrida } from './corrida';

/** What a run keeps at most of each robot, some ten minutes of driving: beyond it no more of it is recorded. */
export const MUESTRAS_MAXIMAS = 30_000;
export const EVENTOS_MAXIMOS = 20_000;

export interface RobotGrabado {
  nombre: string;
  robot: VistaDelRobot;
}

export class Grabador {
  private _corrida: Corrida | null = null;
  /** Robot time at the run's start. */
  private inicio = 0;
  private pisoVisto = '';

  constructor(
    private readonly piso: Piso,
    private readonly robots: () => readonly RobotGrabado[],
  ) {}

  /** The latest run, going on or ended; null before any. */
  get corrida(): Corrida | null {
    return this._corrida;
  }

  get grabando(): boolean {
    return this._corrida !== null && this._corrida.fin === null;
  }

  /**
   * A trace event of the robot called `nombre`, which runs `lineas` (the
   * program `programa` of the app). A start begins a new run; the events of
   * another robot than the one running are not this run's.
   */
  anotar(nombre: string, evento: EventoDeTraza, lineas: readonly string[], programa: string): void {
    if (evento.tipo === 'inicio') this.empezar(nombre, evento.t, lineas, programa);
    const corrida = this._corrida;
    if (!corrida || corrida.fin !== null || corrida.robot !== nombre || corrida.eventos.length >= EVENTOS_MAXIMOS) return;
    const t = evento.t - this.inicio;
    corrida.eventos.push({ ...evento, t });
    corrida.hasta = Math.max(corrida.hasta, t);
    if (evento.tipo === 'fin') {
      this.muestrear(evento.t);
      corrida.fin = t;
    }
  }

  /** How each robot and the floor look at robot time `ahora`, kept where they changed. */
  muestrear(ahora: number): void {
    const corrida = this._corrida;
    if (!corrida || corrida.fin !== null) return;
    const t = ahora - this.inicio;
    corrida.hasta = Math.max(corrida.hasta, t);
    for (const { nombre, robot } of this.robots()) {
      let recorrido = corrida.robots.find((r) => r.nombre === nombre);
      if (!recorrido) {
        recorrido = { nombre, muestras: [] };
        corrida.robots.push(recorrido);
      }
      const { muestras } = recorrido;
      const muestra = muestraDe(robot, t);
      const ultima = muestras.at(-1);
      if (ultima && mismaMuestra(ultima, muestra)) continue;
      if (muestras.length >= MUESTRAS_MAXIMAS) continue;
      if (ultima?.t === t) muestras[muestras.length - 1] = muestra;
      else muestras.push(muestra);
    }
    // The floor has a handful of things on it: comparing its text is cheap.
    const piso = JSON.stringify(this.piso);
    if (piso !== this.pisoVisto) {
      this.pisoVisto = piso;
      if (corrida.pisos.at(-1)?.t === t) corrida.pisos.pop();
      corrida.pisos.push({ t, piso: copiaDelPiso(this.piso) });
    }
  }

  private empezar(robot: string, ahora: number, lineas: readonly string[], nombre: string): void {
    this.inicio = ahora;
    this.pisoVisto = '';
    this._corrida = { robot, nombre, lineas: [...lineas], eventos: [], robots: [], pisos: [], hasta: 0, fin: null };
    this.muestrear(ahora);
  }
}

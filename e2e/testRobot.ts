// A robot whose every reading the test sets by hand, for the floor view's
// browser tests: what it shows is whatever the test wrote into it.
import type { Arcos, Lecturas, Piso, Pose, Sonido, VistaDelRobot, Velocidad } from '../simulator/robot/tipos';

export class TestRobot implements VistaDelRobot {
  pose: Pose;
  levantado = false;
  enMarcha = false;
  estado = 'INICIAL';
  luces: Arcos = [null, null, null, null];
  velocidad: Velocidad = 'MEDIA';
  ultimoSonido: { sonido: Sonido; t: number } | null = null;
  tiempo = 0;
  sinNadaQueHacer = false;
  lecturasFijas: Omit<Lecturas, 'levantado'> = { color: null, distancias: [null, null, null, null, null, null] };
  /** Every pose asked for, in order. */
  readonly colocados: Partial<Pose>[] = [];

  constructor(
    readonly piso: Piso,
    pose: Pose,
  ) {
    this.pose = { ...pose };
  }

  lecturas(): Lecturas {
    return { ...this.lecturasFijas, levantado: this.levantado };
  }

  colorBajo(): Lecturas['color'] {
    return this.levantado ? null : this.lecturasFijas.color;
  }

  colocar(pose: Partial<Pose>): void {
    this.colocados.push({ ...pose });
    this.pose = { ...this.pose, ...pose };
  }

  levantar(levantado: boolean): void {
    this.levantado = levantado;
  }

  avanzar(ms: number): void {
    this.tiempo += ms;
  }

  sonar(sonido: Sonido): void {
    this.ultimoSonido = { sonido, t: this.tiempo };
  }
}

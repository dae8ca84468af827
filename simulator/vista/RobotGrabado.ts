// A robot as a recorded run saw it at one moment, for the floor view to draw
// while a run is replayed: it shows what was, and nothing moves it.
import type { Arcos, ColorRobot, Lecturas, Piso, Pose, Velocidad, VistaDelRobot } from '../robot/tipos';
import type { Muestra } from '../traza/corrida';

export class RobotGrabado implements VistaDelRobot {
  // A replay plays no sound.
  readonly ultimoSonido = null;
  readonly tiempo = 0;

  constructor(
    private _piso: Piso,
    private muestra: Muestra,
  ) {}

  /** Shows another moment. */
  poner(piso: Piso, muestra: Muestra): void {
    this._piso = piso;
    this.muestra = muestra;
  }

  get piso(): Piso {
    return this._piso;
  }
  get pose(): Pose {
    const { x, y, rumbo } = this.muestra;
    return { x, y, rumbo };
  }
  get levantado(): boolean {
    return this.muestra.levantado;
  }
  get enMarcha(): boolean {
    return this.muestra.enMarcha;
  }
  get estado(): string {
    return this.muestra.estado;
  }
  get luces(): Arcos {
    return this.muestra.luces;
  }
  get velocidad(): Velocidad {
    return this.muestra.velocidad;
  }
  get sinNadaQueHacer(): boolean {
    return this.muestra.quieto;
  }
  lecturas(): Lecturas {
    return { color: this.muestra.color, distancias: this.muestra.distancias, levantado: this.muestra.levantado };
  }
  colorBajo(): ColorRobot | null {
    return this.muestra.colorBajo;
  }
  colocar(): void {}
  levantar(): void {}
  avanzar(): void {}
}

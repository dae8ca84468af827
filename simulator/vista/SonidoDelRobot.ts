// The followed robot's sounds: each sound it begins is played once, however
// often the floor is drawn, and its note bubble shows for a second of robot
// time.
import type { Sonido, VistaDelRobot } from '../robot/tipos';

/** How long the note bubble shows after a sound began, in robot time. */
export const DURACION_NOTA = 1000;

type SonidoEmpezado = { sonido: Sonido; t: number };

export class SonidoDelRobot {
  private oido: SonidoEmpezado | null = null;
  private audio: HTMLAudioElement | null = null;

  /** @param reproducir plays a sound; by default its recording under media/Sonido/. */
  constructor(private readonly reproducir?: (sonido: Sonido) => void) {}

  /** A robot followed anew: what it played before is not played again. */
  seguir(robot: VistaDelRobot): void {
    this.oido = robot.ultimoSonido && { ...robot.ultimoSonido };
  }

  /** Plays what the robot began since the last call; returns the sound whose bubble shows now, or null. */
  escuchar(robot: VistaDelRobot): Sonido | null {
    const { ultimoSonido: ultimo, tiempo } = robot;
    if (ultimo && (ultimo.sonido !== this.oido?.sonido || ultimo.t !== this.oido.t)) {
      this.oido = { ...ultimo };
      this.sonar(ultimo.sonido);
    }
    return ultimo && tiempo >= ultimo.t && tiempo - ultimo.t < DURACION_NOTA ? ultimo.sonido : null;
  }

  callar(): void {
    this.audio?.pause();
    this.audio = null;
  }

  private sonar(sonido: Sonido): void {
    if (this.reproducir) {
      this.reproducir(sonido);
      return;
    }
    this.audio?.pause();
    this.audio = new Audio(`media/Sonido/sonido_${sonido.toLowerCase()}.mp3`);
    // A page not yet touched may not play sound; the bubble still shows it.
    this.audio.play().catch(() => undefined);
  }
}

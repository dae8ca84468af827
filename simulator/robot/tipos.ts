// The shapes shared by the rule-language reader, the simulated robot and its
// floor view. Lengths are centimetres, angles degrees, times milliseconds.

/** The robot's own colour names, as the screen writes them. */
export type ColorRobot = 'blue' | 'red' | 'yellow' | 'green' | 'purple' | 'orange' | 'white';
export type Distancia = 'CORTA' | 'MEDIA' | 'LARGA';
export type Direccion = 'ADELANTE' | 'ATRAS' | 'DERECHA' | 'IZQUIERDA';
export type Sonido = 'FELIZ' | 'TRISTE' | 'ENOJADO' | 'ASUSTADO';
export type Velocidad = 'LENTA' | 'MEDIA' | 'RAPIDA';
export type RGB = readonly [number, number, number];
/** Front, right, back, left; null is an arc that is off. */
export type Arcos = readonly [RGB | null, RGB | null, RGB | null, RGB | null];

export type Condicion =
  | { tipo: 'color'; color: string }
  | { tipo: 'distancia'; sensor: number; distancia: Distancia }
  | { tipo: 'levantado' }
  | { tipo: 'estado'; estado: string }
  | { tipo: 'no'; de: Condicion }
  | { tipo: 'y' | 'o'; a: Condicion; b: Condicion };

/** One action line; `linea` is its line number in the sent program, from 1. */
export type Accion = (
  | { tipo: 'notificar'; numero: number }
  | { tipo: 'desplazamiento'; direccion: Direccion }
  /** `largo`: metres per step (the line's last argument; the older form has none). */
  | { tipo: 'pasos'; direccion: Direccion; pasos: number; largo: number }
  | { tipo: 'girar'; horario: boolean }
  | { tipo: 'girarGrados'; horario: boolean; grados: number }
  | { tipo: 'velocidad'; velocidad: Velocidad }
  | { tipo: 'detenerse' }
  | { tipo: 'luces'; arcos: Arcos }
  | { tipo: 'tiempo'; segundos: number }
  | { tipo: 'sonido'; sonido: Sonido }
  | { tipo: 'cambiarEstado'; estado: string }
) & { linea: number; texto: string };

export interface Regla {
  condicion: Condicion;
  acciones: Accion[];
  /** Line number of its "if(" or "elseif(" line, from 1. */
  linea: number;
}

export interface ProgramaRobot {
  reglas: Regla[];
}

export type MotivoDeError =
  | 'vacio' // no line at all
  | 'desconocida' // a line that is no instruction of the language
  | 'argumentos' // a known instruction with arguments it cannot take
  | 'condicion' // a condition that cannot be read
  | 'fueraDeRegla' // an action before the first "if("
  | 'ifRepetido' // a second "if(" where only "elseif(" may follow
  | 'sinEnd' // the program does not end with "end"
  | 'trasEnd' // a line after "end"
  | 'blancos' // a blank at the start or end of a line
  | 'comaYBlanco' // values cut by "," where the robot reads ", "
  | 'comaSola'; // values cut by ", " where the robot reads ","""

export interface ErrorDeLectura {
  /** Line number from 1 (for 'vacio' and 'sinEnd': the last line, or 0). */
  linea: number;
  /** The line as sent. */
  texto: string;
  motivo: MotivoDeError;
}

export type Lectura = { ok: true; programa: ProgramaRobot } | { ok: false; error: ErrorDeLectura };

export interface Rect {
  /** Top-left corner on the floor. */
  x: number;
  y: number;
  ancho: number;
  alto: number;
}
export interface Tarjeta extends Rect {
  id: string;
  color: ColorRobot;
}
export interface Obstaculo extends Rect {
  id: string;
}
/** The floor seen from above; its edge is a wall the sensors see and the robot cannot pass. */
export interface Piso {
  ancho: number;
  alto: number;
  tarjetas: Tarjeta[];
  obstaculos: Obstaculo[];
}
/** Centre of the robot; `rumbo` clockwise from the top of the floor. */
export interface Pose {
  x: number;
  y: number;
  rumbo: number;
}

/** What the robot reports to the app while it runs. */
export interface InformesDelRobot {
  notificarResaltado(numero: number): void;
  notificarEstado(estado: string): void;
}

/** Why a run ended: the connection was cut, a new program came, or it was started again. */
export type MotivoDeFin = 'desconexion' | 'programa' | 'reinicio';

export type EventoDeTraza =
  | { t: number; tipo: 'inicio' }
  /**
   * A rule's actions start; `regla` is its place in the chain from 0, `linea`
   * the line of its condition; `lecturas` and `estado` what the robot read
   * and was when its condition held.
   */
  | { t: number; tipo: 'regla'; regla: number; linea: number; lecturas: Lecturas; estado: string }
  /** No rule holds any more: the one that ran last is forgotten, and may run again. */
  | { t: number; tipo: 'ninguna' }
  | { t: number; tipo: 'accion'; linea: number; texto: string }
  /** An action that waited (a wait, a move by steps, a turn by degrees) is done. */
  | { t: number; tipo: 'accionFin'; linea: number; texto: string }
  | { t: number; tipo: 'notificar'; numero: number }
  | { t: number; tipo: 'estado'; estado: string }
  | { t: number; tipo: 'fin'; motivo: MotivoDeFin };

export interface Lecturas {
  /** The colour of the card under the robot's centre, when the robot knows it (see the colour setting); else null. */
  color: ColorRobot | null;
  /** Sensors 1 to 6 at index 0 to 5: the band of the nearest thing seen, or null. */
  distancias: readonly (Distancia | null)[];
  levantado: boolean;
}

/** What the floor view reads and moves. */
export interface VistaDelRobot {
  readonly piso: Piso;
  readonly pose: Pose;
  readonly levantado: boolean;
  readonly enMarcha: boolean;
  readonly estado: string;
  readonly luces: Arcos;
  readonly velocidad: Velocidad;
  /** The last sound begun, with the robot time it began at. */
  readonly ultimoSonido: { sonido: Sonido; t: number } | null;
  /** Robot time in ms, advanced only by `avanzar`. */
  readonly tiempo: number;
  /** Running, yet with nothing to do: no rule holds where it stands, no action runs, it does not move. */
  readonly sinNadaQueHacer: boolean;
  lecturas(): Lecturas;
  /** The colour of the card under the colour sensor, known to the robot or not; null when lifted or on bare floor. */
  colorBajo(): ColorRobot | null;
  colocar(pose: Partial<Pose>): void;
  levantar(levantado: boolean): void;
  avanzar(ms: number): void;
}

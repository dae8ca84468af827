// The simulated robot: it keeps the settings, calibrations and program the
// app sends, and runs the program over a floor in fixed ticks of robot time,
// which only `avanzar` moves on, so a run is the same every time.

import { ESTADOS_DEL_ROBOT } from './Analizador';
import {
  ANGULOS_SENSORES,
  bandasVistas,
  dentroDelPiso,
  direccion,
  normalizarRumbo,
  pasoPermitido,
  tarjetaBajo,
} from './geometria';
import type {
  Accion,
  Arcos,
  ColorRobot,
  Condicion,
  Direccion,
  EventoDeTraza,
  InformesDelRobot,
  Lecturas,
  MotivoDeFin,
  Piso,
  Pose,
  ProgramaRobot,
  Regla,
  Sonido,
  Velocidad,
  VistaDelRobot,
} from './tipos';

/** The robot works in ticks of this many milliseconds. */
export const TICK_MS = 20;
/** Trace events kept; older ones are dropped. */
export const LARGO_DE_LA_TRAZA = 10_000;
/** How fast the robot drives and turns at each speed. */
export const RAPIDEZ: Readonly<Record<Velocidad, { cmPorSegundo: number; gradosPorSegundo: number }>> = {
  LENTA: { cmPorSegundo: 5, gradosPorSegundo: 45 },
  MEDIA: { cmPorSegundo: 10, gradosPorSegundo: 90 },
  RAPIDA: { cmPorSegundo: 15, gradosPorSegundo: 135 },
};
/** The setting that names the colours the colour sensor knows, joined by "|". */
export const AJUSTE_COLORES = { espacio: 'color', clave: 'vpl_colors' } as const;

/** A trace event before the robot stamps it with its time. */
type SinTiempo<T> = T extends unknown ? Omit<T, 't'> : never;

const ESTADO_INICIAL = ESTADOS_DEL_ROBOT[0];
const APAGADAS: Arcos = [null, null, null, null];
/** What is left of a phase of motion below this counts as done, against rounding. */
const CASI_NADA = 1e-6;

/** One part of a motion: a turn on the spot (degrees) or a straight run (cm); Infinity for continuous. */
interface Fase {
  giro: boolean;
  /** Clockwise or forwards: 1; anticlockwise or backwards: -1. */
  signo: 1 | -1;
  restante: number;
}

/** A side moves by a quarter turn on the spot to that side, then straight ahead. */
function fasesDe(hacia: Direccion, cm: number): Fase[] {
  const recto = (signo: 1 | -1): Fase => ({ giro: false, signo, restante: cm });
  const cuarto = (signo: 1 | -1): Fase => ({ giro: true, signo, restante: 90 });
  switch (hacia) {
    case 'ADELANTE':
      return [recto(1)];
    case 'ATRAS':
      return [recto(-1)];
    case 'DERECHA':
      return [cuarto(1), recto(1)];
    case 'IZQUIERDA':
      return [cuarto(-1), recto(1)];
  }
}

function giro(horario: boolean, grados: number): Fase {
  return { giro: true, signo: horario ? 1 : -1, restante: grados };
}

/** Whether condition `c` holds for these readings in state `estado`. */
export function cumple(c: Condicion, l: Lecturas, estado: string): boolean {
  switch (c.tipo) {
    case 'color':
      return l.color === c.color;
    case 'distancia':
      return l.distancias[c.sensor - 1] === c.distancia;
    case 'levantado':
      return l.levantado;
    case 'estado':
      return estado === c.estado;
    case 'no':
      return !cumple(c.de, l, estado);
    case 'y':
      return cumple(c.a, l, estado) && cumple(c.b, l, estado);
    case 'o':
      return cumple(c.a, l, estado) || cumple(c.b, l, estado);
  }
}

export interface OpcionesDelRobot {
  piso: Piso;
  /** Where it starts; by default the middle of the floor, facing the top. */
  pose?: Pose;
  informes?: InformesDelRobot;
  /** Hears every trace event as it is recorded. */
  alAnotar?: (evento: EventoDeTraza) => void;
}

const SIN_INFORMES: InformesDelRobot = { notificarResaltado: () => {}, notificarEstado: () => {} };

export class Robot implements VistaDelRobot {
  readonly piso: Piso;
  private readonly informes: InformesDelRobot;
  private readonly alAnotar: (evento: EventoDeTraza) => void;
  private _pose: Pose;
  private _levantado = false;
  private _programa: ProgramaRobot | null = null;
  private _enMarcha = false;
  private _estado = ESTADO_INICIAL;
  private _luces: Arcos = APAGADAS;
  private _velocidad: Velocidad = 'MEDIA';
  private _ultimoSonido: { sonido: Sonido; t: number } | null = null;
  private _tiempo = 0;
  /** Time handed to `avanzar` that does not yet fill a tick. */
  private resto = 0;
  private readonly _ajustes = new Map<string, Map<string, string>>();
  private readonly _calibrados: string[] = [];
  private readonly _traza: EventoDeTraza[] = [];
  /** The motion under way, its current phase first. */
  private fases: Fase[] = [];
  /** The rule whose actions are running, and the index of its next action. */
  private lista: { regla: Regla; siguiente: number } | null = null;
  /** What the running list waits for: the robot time a wait ends at, or the end of a stepped motion. */
  private espera: number | 'movimiento' | null = null;
  /** The action the running list waits for, traced as done when the wait is over. */
  private esperando: Accion | null = null;
  /** The index of the rule that ran last; null when none, or when no rule held at the last look. */
  private ultimaRegla: number | null = null;
  /** No rule held at the last look. */
  private ningunaCumple = false;
  /** Counts starts and stops, so a run cut off from inside a report does not go on. */
  private corrida = 0;

  constructor({ piso, pose, informes, alAnotar }: OpcionesDelRobot) {
    this.piso = piso;
    this.informes = informes ?? SIN_INFORMES;
    this.alAnotar = alAnotar ?? (() => {});
    this._pose = { x: piso.ancho / 2, y: piso.alto / 2, rumbo: 0 };
    if (pose) this.colocar(pose);
  }

  get pose(): Pose {
    return { ...this._pose };
  }
  get levantado(): boolean {
    return this._levantado;
  }
  get enMarcha(): boolean {
    return this._enMarcha;
  }
  get estado(): string {
    return this._estado;
  }
  get luces(): Arcos {
    return this._luces;
  }
  get velocidad(): Velocidad {
    return this._velocidad;
  }
  get ultimoSonido(): { sonido: Sonido; t: number } | null {
    return this._ultimoSonido;
  }
  get tiempo(): number {
    return this._tiempo;
  }
  /** Running, yet with nothing to do: no rule holds where it stands, no action runs, it does not move. */
  get sinNadaQueHacer(): boolean {
    return this._enMarcha && this.ningunaCumple && this.lista === null && this.fases.length === 0;
  }
  get programa(): ProgramaRobot | null {
    return this._programa;
  }
  get ajustes(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return this._ajustes;
  }
  /** The colours calibrated, each once, in the order first calibrated. */
  get calibrados(): readonly string[] {
    return this._calibrados;
  }
  get traza(): readonly EventoDeTraza[] {
    return this._traza;
  }

  /** Stores a setting; false for an empty namespace or key. */
  escribirAjuste(espacio: string, clave: string, valor: string): boolean {
    if (espacio === '' || clave === '') return false;
    const claves = this._ajustes.get(espacio) ?? new Map<string, string>();
    claves.set(clave, valor);
    this._ajustes.set(espacio, claves);
    return true;
  }

  calibrar(color: string): boolean {
    if (!this._calibrados.includes(color)) this._calibrados.push(color);
    return true;
  }

  /** Takes a new program; one that is running stops. */
  cargar(programa: ProgramaRobot): void {
    this.parar('programa');
    this._programa = programa;
  }

  /** Starts the loaded program from the beginning; false when there is none. */
  ejecutar(): boolean {
    if (!this._programa) return false;
    this.parar('reinicio');
    this._enMarcha = true;
    this._estado = ESTADO_INICIAL;
    this._velocidad = 'MEDIA';
    this.ultimaRegla = null;
    this.anotar({ tipo: 'inicio' });
    return true;
  }

  /** The connection is cut: the program and any motion stop, the lights go off. */
  detener(): void {
    this.parar('desconexion');
  }

  colocar(pose: Partial<Pose>): void {
    const numero = (v: number | undefined, antes: number): number => (v !== undefined && Number.isFinite(v) ? v : antes);
    const centro = dentroDelPiso(this.piso, { x: numero(pose.x, this._pose.x), y: numero(pose.y, this._pose.y) });
    this._pose = { ...centro, rumbo: normalizarRumbo(numero(pose.rumbo, this._pose.rumbo)) };
  }

  levantar(levantado: boolean): void {
    this._levantado = levantado;
  }

  avanzar(ms: number): void {
    if (!(ms > 0) || !Number.isFinite(ms)) return;
    this.resto += ms;
    while (this.resto >= TICK_MS) {
      this.resto -= TICK_MS;
      this.tick();
    }
  }

  lecturas(): Lecturas {
    if (this._levantado) return { color: null, distancias: ANGULOS_SENSORES.map(() => null), levantado: true };
    const tarjeta = tarjetaBajo(this.piso, this._pose);
    const color: ColorRobot | null = tarjeta && this.coloresConocidos().includes(tarjeta.color) ? tarjeta.color : null;
    return { color, distancias: bandasVistas(this.piso, this._pose), levantado: false };
  }

  /** The colour of the card under the colour sensor, known to the robot or not; null when lifted or on bare floor. */
  colorBajo(): ColorRobot | null {
    return this._levantado ? null : (tarjetaBajo(this.piso, this._pose)?.color ?? null);
  }

  /** The colours named in the colour setting. */
  private coloresConocidos(): string[] {
    const valor = this._ajustes.get(AJUSTE_COLORES.espacio)?.get(AJUSTE_COLORES.clave) ?? '';
    return valor.split('|').filter((c) => c !== '');
  }

  private parar(motivo: MotivoDeFin): void {
    this.corrida++;
    const enMarcha = this._enMarcha;
    this._enMarcha = false;
    this.lista = null;
    this.espera = null;
    this.esperando = null;
    this.fases = [];
    this.ningunaCumple = false;
    this._luces = APAGADAS;
    // Traced once stopped, so whoever hears it sees the robot standing.
    if (enMarcha) this.anotar({ tipo: 'fin', motivo });
  }

  private anotar(evento: SinTiempo<EventoDeTraza>): void {
    const anotado = { ...evento, t: this._tiempo } as EventoDeTraza;
    this._traza.push(anotado);
    // A page left running for hours keeps only the recent past.
    if (this._traza.length > LARGO_DE_LA_TRAZA) this._traza.splice(0, this._traza.length - LARGO_DE_LA_TRAZA);
    this.alAnotar(anotado);
  }

  /** One tick: the program looks and acts at the tick's start, then the robot moves for the tick. */
  private tick(): void {
    if (this._enMarcha) this.pasoDelPrograma();
    this.mover();
    this._tiempo += TICK_MS;
  }

  private pasoDelPrograma(): void {
    if (this.lista) {
      if (!this.esperaCumplida()) return;
      this.espera = null;
      if (this.esperando) this.anotar({ tipo: 'accionFin', linea: this.esperando.linea, texto: this.esperando.texto });
      this.esperando = null;
    } else {
      this.elegirRegla();
    }
    this.seguirLista();
  }

  private esperaCumplida(): boolean {
    if (this.espera === 'movimiento') return this.fases.length === 0;
    return this.espera === null || this._tiempo >= this.espera;
  }

  /** The first rule that holds starts, unless it is the one that ran last. */
  private elegirRegla(): void {
    const reglas = this._programa?.reglas ?? [];
    const lecturas = this.lecturas();
    const i = reglas.findIndex((r) => cumple(r.condicion, lecturas, this._estado));
    this.ningunaCumple = i < 0;
    if (i < 0) {
      if (this.ultimaRegla !== null) this.anotar({ tipo: 'ninguna' });
      this.ultimaRegla = null;
      return;
    }
    if (i === this.ultimaRegla) return;
    this.ultimaRegla = i;
    this.anotar({ tipo: 'regla', regla: i, linea: reglas[i].linea, lecturas, estado: this._estado });
    this.lista = { regla: reglas[i], siguiente: 0 };
  }

  /** Runs actions one after another until one waits or the list ends. */
  private seguirLista(): void {
    const corrida = this.corrida;
    while (this.lista && this.espera === null) {
      const { regla, siguiente } = this.lista;
      if (siguiente >= regla.acciones.length) {
        this.lista = null;
        return;
      }
      this.lista.siguiente++;
      this.hacer(regla.acciones[siguiente]);
      if (this.corrida !== corrida) return;
    }
  }

  private hacer(accion: Accion): void {
    this.anotar({ tipo: 'accion', linea: accion.linea, texto: accion.texto });
    switch (accion.tipo) {
      case 'notificar':
        this.anotar({ tipo: 'notificar', numero: accion.numero });
        this.informes.notificarResaltado(accion.numero);
        break;
      case 'desplazamiento':
        this.fases = fasesDe(accion.direccion, Infinity);
        break;
      case 'pasos':
        this.moverYEsperar(accion, fasesDe(accion.direccion, accion.pasos * accion.largo * 100));
        break;
      case 'girar':
        this.fases = [giro(accion.horario, Infinity)];
        break;
      case 'girarGrados':
        this.moverYEsperar(accion, [giro(accion.horario, accion.grados)]);
        break;
      case 'velocidad':
        this._velocidad = accion.velocidad;
        break;
      case 'detenerse':
        this.fases = [];
        break;
      case 'luces':
        this._luces = accion.arcos;
        break;
      case 'tiempo':
        if (accion.segundos > 0) {
          this.espera = this._tiempo + accion.segundos * 1000;
          this.esperando = accion;
        }
        break;
      case 'sonido':
        this._ultimoSonido = { sonido: accion.sonido, t: this._tiempo };
        break;
      case 'cambiarEstado':
        if (accion.estado === this._estado) break;
        this._estado = accion.estado;
        this.anotar({ tipo: 'estado', estado: accion.estado });
        this.informes.notificarEstado(accion.estado);
        break;
    }
  }

  /** A stepped motion: the list waits until it is done; one of no length is done at once. */
  private moverYEsperar(accion: Accion, fases: Fase[]): void {
    this.fases = fases.filter((f) => f.restante > CASI_NADA);
    if (this.fases.length === 0) return;
    this.espera = 'movimiento';
    this.esperando = accion;
  }

  /**
   * The current phase moves on by the tick's share at the current speed,
   * whether or not the robot can move: lifted it moves not at all, and a
   * straight run stops short of anything in its way while its wheels turn.
   */
  private mover(): void {
    const fase = this.fases[0];
    if (!fase) return;
    const rapidez = RAPIDEZ[this._velocidad];
    const porTick = ((fase.giro ? rapidez.gradosPorSegundo : rapidez.cmPorSegundo) * TICK_MS) / 1000;
    const avance = Math.min(porTick, fase.restante);
    fase.restante -= avance;
    if (fase.restante <= CASI_NADA) this.fases.shift();
    if (this._levantado) return;
    const { x, y, rumbo } = this._pose;
    if (fase.giro) {
      this._pose = { x, y, rumbo: normalizarRumbo(rumbo + fase.signo * avance) };
      return;
    }
    const d = direccion(rumbo);
    const destino = { x: x + fase.signo * avance * d.x, y: y + fase.signo * avance * d.y };
    if (pasoPermitido(this.piso, this._pose, destino)) this._pose = { ...destino, rumbo };
  }
}

// Replaying a recorded run: the moment shown, picked on the time line or as
// an entry of the told run, stepped entry by entry, or played at a speed.
// Plain state and plain functions; the page draws what they give.
import type { Piso } from '../robot/tipos';
import { indiceHasta, ultimoHasta, type Corrida, type Muestra } from './corrida';
import type { Entrada } from './relato';

/** The speeds a run is played again at. */
export const RAPIDECES = [0.5, 1, 2] as const;
export type Rapidez = (typeof RAPIDECES)[number];

/** What the floor and the screen show at a moment of a run. */
export interface Momento {
  robots: { nombre: string; muestra: Muestra }[];
  piso: Piso;
  /** The report number last sent; null before any and once the run ended. */
  resaltado: number | null;
  /** The running robot's state, as the screen was last told it. */
  estado: string;
}

/**
 * The run at time `t`: each robot as it was then, and what the screen had
 * been told by the event at place `hastaEvento` (by default, every event up to `t`).
 */
export function momentoEn(corrida: Corrida, t: number, hastaEvento?: number): Momento {
  const ultimo = hastaEvento ?? indiceHasta(corrida.eventos, t);
  let resaltado: number | null = null;
  let estado = 'INICIAL';
  for (let i = 0; i <= ultimo && i < corrida.eventos.length; i++) {
    const e = corrida.eventos[i];
    if (e?.tipo === 'notificar') resaltado = e.numero;
    else if (e?.tipo === 'fin' || e?.tipo === 'inicio') resaltado = null;
    if (e?.tipo === 'estado') estado = e.estado;
  }
  const robots = corrida.robots.flatMap(({ nombre, muestras }) => {
    const muestra = ultimoHasta(muestras, t);
    return muestra ? [{ nombre, muestra }] : [];
  });
  const piso = ultimoHasta(corrida.pisos, t)?.piso ?? { ancho: 200, alto: 140, tarjetas: [], obstaculos: [] };
  return { robots, piso, resaltado, estado };
}

export class Reproduccion {
  private _t = 0;
  private _entrada = -1;
  reproduciendo = false;
  rapidez: Rapidez = 1;

  constructor(
    private readonly duracion: () => number,
    private readonly entradas: () => readonly Entrada[],
  ) {}

  get t(): number {
    return this._t;
  }

  /** The entry shown as the current one; -1 before the first. */
  get entrada(): number {
    return this._entrada;
  }

  /** The last event the moment takes in: that of the current entry. */
  get hastaEvento(): number {
    return this.entradas()[this._entrada]?.evento ?? -1;
  }

  /** To time `t` (kept within the run); the current entry is the last one by then. */
  ir(t: number): void {
    this._t = Math.min(Math.max(Number.isFinite(t) ? t : 0, 0), this.duracion());
    this._entrada = indiceHasta(this.entradas(), this._t);
  }

  /** To the entry at place `i`, kept within the list. */
  elegir(i: number): void {
    const entradas = this.entradas();
    if (entradas.length === 0) return;
    this._entrada = Math.min(Math.max(Math.trunc(i), 0), entradas.length - 1);
    this._t = (entradas[this._entrada] as Entrada).t;
  }

  anterior(): void {
    this.elegir(this._entrada - 1);
  }

  siguiente(): void {
    this.elegir(this._entrada + 1);
  }

  /** Plays on from the moment shown; from the start when it stood at the end. */
  reproducir(): void {
    if (this._t >= this.duracion()) this.ir(0);
    this.reproduciendo = true;
  }

  /** A frame of `ms` page time while playing; it stops at the run's end. */
  cuadro(ms: number): void {
    if (!this.reproduciendo || !(ms > 0)) return;
    this.ir(this._t + ms * this.rapidez);
    if (this._t >= this.duracion()) this.reproduciendo = false;
  }
}

import { obtenerTexto } from '../../android';
import type { ReglasDePasos } from '../reglas';
import type { AspectoPasos } from '../stepper';

export const VALORTEXTUAL = ['LENTA', 'MEDIA', 'RAPIDA'] as const;
export type NivelVelocidad = (typeof VALORTEXTUAL)[number];

export const VELOCIDAD_MINIMA = 0;
export const VELOCIDAD_MAXIMA = 2;

/** A speed given as 0, 1 or 2, or as the digit text a stored program holds; null otherwise. */
export function normalizarVelocidad(candidato: unknown): number | null {
  const n = typeof candidato === 'string' && /^[012]$/.test(candidato) ? Number(candidato) : candidato;
  return n === 0 || n === 1 || n === 2 ? n : null;
}

/** The speed a field shows, steps from and runs: a speed outside 0..2 (only a
 * program could set one) is slow, as the block draws it, and is held until a step. */
export function velocidadMostrada(velocidad: unknown): number {
  return normalizarVelocidad(velocidad) ?? VELOCIDAD_MINIMA;
}

/** The level name of a speed ("LENTA"); an out-of-range speed reads as the slowest. */
export function nivelVelocidad(velocidad: number): NivelVelocidad {
  return VALORTEXTUAL[velocidadMostrada(velocidad)]!;
}

export function rutaVelocidad(nivel: NivelVelocidad): string {
  return `media/Movimiento/Velocidad/velocidad_${nivel.toLowerCase()}.svg`;
}

/** One step of the minus or plus button from the speed shown, kept within slow..fast. */
export function velocidadSiguiente(velocidad: number, delta: -1 | 1): number {
  return Math.min(VELOCIDAD_MAXIMA, Math.max(VELOCIDAD_MINIMA, velocidadMostrada(velocidad) + delta));
}

/** Minus loses its square at slow, plus at fast. */
export function aspectoVelocidad(velocidad: number): AspectoPasos {
  const v = velocidadMostrada(velocidad);
  return { menos: v > VELOCIDAD_MINIMA, mas: v < VELOCIDAD_MAXIMA };
}

/** "SPEED SLOW" in the host's words. */
export function textoVelocidad(velocidad: number): string {
  return `${obtenerTexto('velocidad')} ${obtenerTexto(`velocidad_${nivelVelocidad(velocidad).toLowerCase()}`)}`;
}

/** A speed the stored form gives back as itself: 0, 1 or 2 (1.5 or 7 would read back as slow). */
export function esVelocidad(v: unknown): v is number {
  return v === 0 || v === 1 || v === 2;
}

/** The speed of the robot's movements: 0, 1 or 2. The stored digit is read
 * straight away, so the speed is right also before the block is drawn; a field
 * on a canvas also takes a digit proposed to it as that speed. */
export const REGLAS_VELOCIDAD: ReglasDePasos = {
  siguiente: velocidadSiguiente,
  aspecto: aspectoVelocidad,
  porDefecto: () => VELOCIDAD_MINIMA,
  esAceptado: esVelocidad,
  escribir: String,
  leer: (texto) => ({ valor: normalizarVelocidad(texto) }),
  texto: textoVelocidad,
  normalizar: normalizarVelocidad,
};

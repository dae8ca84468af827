import { esEspanol } from '../../android';
import { esEntero, numeroInicial, type ReglasDePasos } from '../reglas';
import type { AspectoPasos } from '../stepper';

/**
 * Seconds of a wait not chosen yet. The wait's value is a number, so the text
 * `SIN_VALOR` cannot mark it; the checks let it pass, since the robot reads a
 * wait of -1 as no wait, and its editor makes it one second when it opens.
 */
export const TIEMPO_SIN_ELEGIR = -1;
export const TIEMPO_MINIMO = 1;

/** One step of the minus or plus button: at least one second, no upper limit.
 * A stored wait below one second ("0", "-5") lands on one second at its first step. */
export function tiempoSiguiente(segundos: number, delta: -1 | 1): number {
  return Math.max(TIEMPO_MINIMO, segundos + delta);
}

/** Minus loses its square at one second, and while the wait is not chosen
 * (its editor makes it one second on opening); plus never does. */
export function aspectoTiempo(segundos: number): AspectoPasos {
  return { menos: segundos !== TIEMPO_MINIMO && segundos !== TIEMPO_SIN_ELEGIR, mas: true };
}

/** "2 SECONDS PASS" / "PASAN 2 SEGUNDOS". */
export function textoTiempo(segundos: number): string {
  return esEspanol() ? `PASAN ${segundos} SEGUNDOS` : `${segundos} SECONDS PASS`;
}

/** The seconds a wait counts as: an unchosen wait is one second once its editor opens. */
export function elegirTiempo(segundos: number): number {
  return segundos === TIEMPO_SIN_ELEGIR ? TIEMPO_MINIMO : segundos;
}

/** A wait of a whole number of seconds; -1 while not chosen. The text is made
 * without side effects (the kit asks for it at any time); opening the editor is
 * what turns an unchosen wait into one second. */
export const REGLAS_TIEMPO: ReglasDePasos = {
  siguiente: tiempoSiguiente,
  aspecto: aspectoTiempo,
  porDefecto: () => TIEMPO_SIN_ELEGIR,
  // Whole seconds only: that is all the stored form, and so a copy or an undo, gives back.
  esAceptado: esEntero,
  // Plain digits even for a huge stored wait, which would otherwise come back in
  // exponent form and read as its first digit.
  escribir: (segundos) => (Number.isFinite(segundos) && !Number.isSafeInteger(segundos) ? BigInt(Math.trunc(segundos)).toString() : String(segundos)),
  leer: (texto) => ({ valor: numeroInicial(texto) ?? TIEMPO_SIN_ELEGIR }),
  texto: (segundos) => textoTiempo(elegirTiempo(segundos)),
  normalizarAlAbrir: elegirTiempo,
};

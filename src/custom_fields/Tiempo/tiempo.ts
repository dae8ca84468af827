import { esEspanol } from '../../android';
import { esNumero, numeroInicial, type ReglasDeValor } from '../reglas';

/** Seconds of a wait not chosen yet. */
export const TIEMPO_SIN_ELEGIR = -1;
export const TIEMPO_MINIMO = 1;

/** One step of the minus or plus button: at least one second, no upper limit. */
export function tiempoSiguiente(segundos: number, delta: -1 | 1): number {
  return Math.max(TIEMPO_MINIMO, segundos + delta);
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
export const REGLAS_TIEMPO: ReglasDeValor<number> = {
  porDefecto: () => TIEMPO_SIN_ELEGIR,
  esAceptado: esNumero,
  escribir: String,
  leer: (texto) => {
    const segundos = numeroInicial(texto);
    return { valor: segundos ?? TIEMPO_SIN_ELEGIR, completa: segundos !== null };
  },
  texto: (segundos) => textoTiempo(elegirTiempo(segundos)),
  normalizarAlAbrir: elegirTiempo,
};

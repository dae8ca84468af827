import { esEspanol } from '../android';
import { SIN_VALOR } from './reglas';

/** Said after what a block is when its value is not chosen yet. */
export function textoSinElegir(): string {
  return esEspanol() ? 'SIN ELEGIR TODAVÍA' : 'NOTHING CHOSEN YET';
}

/**
 * A field's text as a screen reader says it: the marks of a part not chosen
 * yet ("SIN_VALOR", "...") are left out, and when something is still to
 * choose the reader says so in words (`sinElegir`).
 */
export function textoHablado(texto: string, sinElegir: boolean): string {
  const palabras = texto
    .split(/\s+/)
    .filter((p) => p !== '' && p !== SIN_VALOR && !/^(\.{3}|…)$/.test(p))
    .join(' ');
  if (!sinElegir) return palabras;
  return palabras === '' ? textoSinElegir() : `${palabras}, ${textoSinElegir()}`;
}

/** Whether a stored text form still holds a part not chosen yet. */
export function faltaElegir(guardado: string): boolean {
  return guardado.split(';').includes(SIN_VALOR);
}

import { obtenerTexto } from '../../android';
import { esRegistroCon } from '../FieldBase';
import { partes } from '../textForms';

export const HORARIO = 'HORARIO';
export const ANTIHORARIO = 'ANTIHORARIO';

/** A turn value: the angle as a text ("0" keeps turning, "90", "180") and the sense. */
export interface ValorGiro {
  GRADOS: string;
  SENTIDO: string;
}

export function esValorGiro(valor: unknown): valor is ValorGiro {
  return esRegistroCon(valor, { GRADOS: 'texto', SENTIDO: 'texto' });
}

export function esSentido(valor: unknown): boolean {
  return valor === HORARIO || valor === ANTIHORARIO;
}

/** "TURN 90 DEGREES CLOCKWISE" in the host's words. */
export function textoGiroPorGrados(valor: ValorGiro): string {
  return `${obtenerTexto('gira')} ${valor.GRADOS} ${obtenerTexto('grados')} ${obtenerTexto(valor.SENTIDO.toLowerCase())}`;
}

/** "TURN CLOCKWISE" in the host's words. */
export function textoGiroContinuo(valor: ValorGiro): string {
  return `${obtenerTexto('gira')} ${obtenerTexto(valor.SENTIDO.toLowerCase())}`;
}

/** Reads "180;HORARIO" (degrees first); without a second piece there is no value. */
export function leerValorGiro(texto: string): ValorGiro | null {
  const [grados, sentido] = partes(texto);
  return sentido === undefined ? null : { GRADOS: grados, SENTIDO: sentido };
}

export function escribirValorGiro(valor: ValorGiro): string {
  return `${valor.GRADOS};${valor.SENTIDO}`;
}

/** Turn pictures may overhang to the left; on the block they take at most this width. */
export const ANCHO_MAXIMO_GIRO = 69;

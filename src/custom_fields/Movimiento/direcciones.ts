import { esEspanol, obtenerTexto } from '../../android';
import { SIN_VALOR, esNumero, esRegistroCon } from '../FieldBase';
import { esEnteroDecimal, partes } from '../textForms';

export const DIRECCIONES = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'] as const;
export type Direccion = (typeof DIRECCIONES)[number];

/** A movement value: a direction and a count of steps (0: keep moving). The
 * count read from a stored program stays the text it was written as. */
export interface ValorPasos {
  DIRECCION: string;
  PASOS: number | string;
}

export function esDireccion(valor: unknown): valor is Direccion {
  return typeof valor === 'string' && (DIRECCIONES as readonly string[]).includes(valor);
}

export function esValorPasos(valor: unknown): valor is ValorPasos {
  return esRegistroCon(valor, { DIRECCION: 'texto', PASOS: 'numero' });
}

/** The numeric count of steps, whether held as a number or as the text read. */
export function cantidadPasos(valor: ValorPasos): number {
  const n = esNumero(valor.PASOS) ? valor.PASOS : Number(valor.PASOS);
  return Number.isFinite(n) ? n : 0;
}

/** Continuous moves and step moves have a picture of their own per direction. */
export function rutaFlecha(direccion: string, pasos: boolean): string {
  const carpeta = pasos ? 'Desplazamiento_Pasos' : 'Desplazamiento';
  const nombre = esDireccion(direccion) ? direccion.toLowerCase() : 'generico';
  return `media/Movimiento/${carpeta}/${nombre}.svg`;
}

/** The host's name of a direction ("FORWARD"). */
export function nombreDireccion(direccion: string): string {
  return obtenerTexto(direccion.toLowerCase());
}

/** "GO 3 STEPS FORWARD" / "DAR 3 PASOS HACIA ADELANTE"; "..." while no direction. */
export function textoPorPasos(valor: ValorPasos): string {
  const direccion = valor.DIRECCION === SIN_VALOR ? '...' : nombreDireccion(valor.DIRECCION);
  return esEspanol() ? `DAR ${valor.PASOS} PASOS HACIA ${direccion}` : `GO ${valor.PASOS} STEPS ${direccion}`;
}

/** The text of a continuous move: a request to choose, or "GO FORWARD". */
export function textoContinuo(direccion: string): string {
  return direccion === SIN_VALOR
    ? obtenerTexto('seleccione_direccion_movimiento')
    : `${obtenerTexto('ir_hacia')} ${nombreDireccion(direccion)}`;
}

/** Reads "ATRAS;3". The count stays the text read; a missing or broken count
 * keeps the given default (and says so), so that a damaged program still loads. */
export function leerValorPasos(texto: string, pasosPorDefecto: number): { valor: ValorPasos; entero: boolean } {
  const [direccion, pasos] = partes(texto);
  const entero = esEnteroDecimal(pasos);
  return { valor: { DIRECCION: direccion, PASOS: entero ? pasos : pasosPorDefecto }, entero };
}

export function escribirValorPasos(valor: ValorPasos): string {
  return `${valor.DIRECCION};${valor.PASOS}`;
}

import { esEspanol, obtenerTexto } from '../../android';
import {
  SIN_VALOR,
  esCompuestoCon,
  esTextoEntero,
  partes,
  reglasDeTexto,
  valorDeCuenta,
  type Lectura,
  type ReglasDeValor,
} from '../reglas';

export const ADELANTE = 'ADELANTE';
export const DERECHA = 'DERECHA';
export const ATRAS = 'ATRAS';
export const IZQUIERDA = 'IZQUIERDA';
export const DIRECCIONES = [ADELANTE, DERECHA, ATRAS, IZQUIERDA] as const;
export type Direccion = (typeof DIRECCIONES)[number];

/** The modes of the unified move's panel. */
export const CONTINUO = 'CONTINUO';
export const PASOS = 'PASOS';
export type ModoMovimiento = typeof CONTINUO | typeof PASOS;

/** The steppers' range of a count of steps. */
export const PASOS_MINIMO = 1;
export const PASOS_MAXIMO = 9;

/** A movement value: a direction and a count of steps (0: keep moving). The
 * count read from a stored program stays the decimal text it was written as,
 * and counts as its number everywhere (`cantidadPasos`). */
export interface ValorPasos {
  DIRECCION: string;
  PASOS: number | string;
}

export function esDireccion(valor: unknown): valor is Direccion {
  return typeof valor === 'string' && (DIRECCIONES as readonly string[]).includes(valor);
}

export function esValorPasos(valor: unknown): valor is ValorPasos {
  return esCompuestoCon(valor, { DIRECCION: 'texto', PASOS: 'cuenta' });
}

/** The numeric count of steps, whether held as a number or as the text read. */
export function cantidadPasos(valor: ValorPasos): number {
  return valorDeCuenta(valor.PASOS);
}

/** The count the steppers and the unified move's steps option start from, within
 * 1..9: no count (0) and a stored count below 1 (such as -1) count as 1, one above 9 as 9. */
export function pasosParaElegir(valor: ValorPasos): number {
  return Math.min(PASOS_MAXIMO, Math.max(PASOS_MINIMO, cantidadPasos(valor)));
}

/** The older steps panel's number at opening: the stored count as it is (a
 * count outside 1..9 shows until a tap replaces it, as in the text line), 1 for none. */
export function pasosAlAbrir(valor: ValorPasos): string {
  return esContinuo(valor) ? String(PASOS_MINIMO) : String(valor.PASOS);
}

/** One step of the minus or plus button from the count held (no count or a
 * stored -1 counting as 1), kept within 1..9, no wrap. */
export function pasoSiguiente(valor: ValorPasos, delta: -1 | 1): number {
  const desde = Math.max(PASOS_MINIMO, cantidadPasos(valor));
  return Math.min(PASOS_MAXIMO, Math.max(PASOS_MINIMO, desde + delta));
}

/** The move after one tap of minus or plus: its count one step on within 1..9. */
export function trasUnPaso(valor: ValorPasos, delta: -1 | 1): ValorPasos {
  return { DIRECCION: valor.DIRECCION, PASOS: pasoSiguiente(valor, delta) };
}

/** Whether a move goes on until another move: no steps counted. */
export function esContinuo(valor: ValorPasos): boolean {
  return cantidadPasos(valor) === 0;
}

const GENERICO_CONTINUO = 'media/Movimiento/Desplazamiento/generico.svg';

/** Continuous moves and step moves have a picture of their own per direction. */
export function rutaFlecha(direccion: string, pasos: boolean): string {
  const carpeta = pasos ? 'Desplazamiento_Pasos' : 'Desplazamiento';
  const nombre = esDireccion(direccion) ? direccion.toLowerCase() : 'generico';
  return `media/Movimiento/${carpeta}/${nombre}.svg`;
}

/** Every picture a block may show: of the unified block (plain and step arrows and
 * the one generic picture), of the older steps block and of the older continuous one. */
export const RUTAS_UNIFICADO = [...DIRECCIONES.flatMap((d) => [rutaFlecha(d, false), rutaFlecha(d, true)]), GENERICO_CONTINUO];
export const RUTAS_PASOS = [...DIRECCIONES, SIN_VALOR].map((d) => rutaFlecha(d, true));
export const RUTAS_CONTINUO = [...DIRECCIONES, SIN_VALOR].map((d) => rutaFlecha(d, false));

/** The unified block's picture: without a known direction, the one generic picture
 * whatever the count. */
export function rutaUnificado(valor: ValorPasos): string {
  return esDireccion(valor.DIRECCION) ? rutaFlecha(valor.DIRECCION, !esContinuo(valor)) : GENERICO_CONTINUO;
}

/** Whether the unified block shows its count over the arrow. */
export function muestraNumeroPasos(valor: ValorPasos): boolean {
  return !esContinuo(valor) && valor.DIRECCION !== SIN_VALOR;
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

/** A move as a screen reader names it: what it does, or only "GO" while no direction is chosen. */
export function textoHabladoMovimiento(direccion: string, texto: string): string {
  return direccion === SIN_VALOR ? obtenerTexto('ir_hacia') : texto;
}

/** The text of the unified move, by the mode chosen in the open panel. */
export function textoDesplazamientoUnificado(valor: ValorPasos, modo: string | null): string {
  if (modo !== CONTINUO && modo !== PASOS) return obtenerTexto('seleccione_tipo_movimiento');
  return esContinuo(valor) ? textoContinuo(valor.DIRECCION) : textoPorPasos(valor);
}

/** Reads "ATRAS;3". The count stays the text read; a missing or broken count
 * keeps the given default, so that a damaged program still loads. */
export function leerValorPasos(texto: string, pasosPorDefecto: number): Lectura<ValorPasos> {
  const [direccion = '', pasos] = partes(texto);
  return { valor: { DIRECCION: direccion, PASOS: esTextoEntero(pasos) ? pasos : pasosPorDefecto } };
}

export function escribirValorPasos(valor: ValorPasos): string {
  return `${valor.DIRECCION};${valor.PASOS}`;
}

function reglasDePasos(pasosPorDefecto: number, texto: ReglasDeValor<ValorPasos>['texto']): ReglasDeValor<ValorPasos> {
  return {
    porDefecto: () => ({ DIRECCION: SIN_VALOR, PASOS: pasosPorDefecto }),
    esAceptado: esValorPasos,
    escribir: escribirValorPasos,
    leer: (t) => leerValorPasos(t, pasosPorDefecto),
    texto,
  };
}

/** The move the toolbox offers: a direction, and steps where 0 means keep moving. */
export const REGLAS_DESPLAZAMIENTO_UNIFICADO = reglasDePasos(0, textoDesplazamientoUnificado);

/** The older move by 1 to 9 steps. */
export const REGLAS_DESPLAZAMIENTO_PASOS = reglasDePasos(1, (valor) => textoPorPasos(valor));

/** The older continuous move: a direction only. */
export const REGLAS_DESPLAZAMIENTO = reglasDeTexto(SIN_VALOR, textoContinuo);


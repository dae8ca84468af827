// The simulated app's texts: the key table of the host contract, read from the
// document itself so that the app's developers and the simulator share one table.
import contrato from '../../docs/host-contract.md?raw';

import type { Idioma, TextoDoble } from '../idioma';

const ENCABEZADO = ['Key', 'Spanish', 'English', 'Shown as'];
const SEPARADOR = /^\|(\s*:?-+:?\s*\|)+$/;
const CLAVE = /^`([^`\s]+)`$/;

/** The cells of a table row; "\|" is a bar inside a cell. */
function celdas(linea: string): string[] {
  const partes = linea.trim().split(/(?<!\\)\|/);
  // A row starts and ends with a bar: the pieces outside them are empty.
  return partes.slice(1, -1).map((celda) => celda.trim().replace(/\\\|/g, '|'));
}

function esEncabezado(linea: string): boolean {
  const encontradas = celdas(linea);
  return encontradas.length === ENCABEZADO.length && encontradas.every((celda, i) => celda === ENCABEZADO[i]);
}

/** The row's key and texts, or what is wrong with the row. */
function leerFila(linea: string, vistas: ReadonlyMap<string, TextoDoble>): string | [string, TextoDoble] {
  const partes = celdas(linea);
  if (partes.length !== ENCABEZADO.length) return `${partes.length} cells instead of ${ENCABEZADO.length}`;
  const [celdaClave, es, en] = partes as [string, string, string, string];
  const clave = CLAVE.exec(celdaClave)?.[1];
  if (clave === undefined) return `the key ${JSON.stringify(celdaClave)} is not written in backticks`;
  if (vistas.has(clave)) return `the key ${clave} is there twice`;
  if (es === '') return `the key ${clave} has no Spanish text`;
  if (en === '') return `the key ${clave} has no English text`;
  return [clave, { es, en }];
}

/**
 * The key table of a host contract document (the table headed
 * "| Key | Spanish | English | Shown as |"), as key → texts. A table with any
 * row it cannot use is refused as a whole, each fault named with its line, so
 * that a damaged row is never dropped without a word.
 */
export function leerTablaDeTextos(markdown: string): Map<string, TextoDoble> {
  const lineas = markdown.split(/\r?\n/);
  const inicio = lineas.findIndex(esEncabezado);
  if (inicio < 0) throw new Error(`Key table: no table headed "| ${ENCABEZADO.join(' | ')} |"`);
  if (!SEPARADOR.test((lineas[inicio + 1] ?? '').trim())) {
    throw new Error(`Key table, line ${inicio + 2}: the header is not followed by its |---| line`);
  }
  const textos = new Map<string, TextoDoble>();
  const faltas: string[] = [];
  for (let i = inicio + 2; i < lineas.length && lineas[i]!.trim().startsWith('|'); i++) {
    const fila = leerFila(lineas[i]!, textos);
    if (typeof fila === 'string') faltas.push(`line ${i + 1}: ${fila}`);
    else textos.set(...fila);
  }
  if (faltas.length > 0) throw new Error(`Key table: ${faltas.join('; ')}`);
  return textos;
}

let tabla: Map<string, TextoDoble> | null = null;

/**
 * The text of a key in a language, from the contract's table; the empty text
 * for a key the table does not hold, as a host might answer. Throws when the
 * table is damaged: the screen takes a throwing host as one that gave no text.
 */
export function textoDelHost(clave: string, idioma: Idioma): string {
  tabla ??= leerTablaDeTextos(contrato);
  return tabla.get(clave)?.[idioma] ?? '';
}

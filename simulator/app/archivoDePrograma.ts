// A program carried as a file, to move it between browsers or keep it:
// a small JSON document holding the program's name and its saved document.
// Plain functions; reading trusts nothing in the file.
import { errorDeNombre, normalizarNombre } from './Programas';

/** What marks a file as one of ours. */
export const FORMATO = 'zumbelo-programa';
export const VERSION = 1;
/** Far beyond any program a child builds; a bigger file is no program. */
export const TAMANO_MAXIMO = 2_000_000;
export const EXTENSION = '.zumbelo.json';

export interface ArchivoDePrograma {
  formato: typeof FORMATO;
  version: typeof VERSION;
  nombre: string;
  /** The saved program document (the canvas as XML text), as the app stores it. */
  programa: string;
}

export type ErrorDeArchivo = 'ajeno' | 'danado' | 'version' | 'grande';

export type LecturaDeArchivo = { ok: true; nombre: string; xml: string } | { ok: false; error: ErrorDeArchivo };

/** The file of a stored program: its name and text. */
export function escribirArchivo(nombre: string, xml: string): { archivo: string; texto: string } {
  const contenido: ArchivoDePrograma = { formato: FORMATO, version: VERSION, nombre, programa: xml };
  // The name may hold any character the screen allows; the file's name keeps only the safe ones.
  const seguro = nombre.replace(/[^\p{L}\p{N}_-]+/gu, '_').replace(/^_+|_+$/g, '') || 'PROGRAMA';
  return { archivo: `${seguro}${EXTENSION}`, texto: `${JSON.stringify(contenido, null, 2)}\n` };
}

/** A program document as the app keeps them: one `xml` element. */
export function pareceDocumento(xml: string): boolean {
  return /^\s*<xml[\s>]/.test(xml) && /<\/xml>\s*$/.test(xml);
}

/**
 * Reads a file given as text. Not JSON or not our format: foreign; ours but
 * cut short or with a field missing or wrong: damaged; a later version: refused as such.
 * `esDocumento` checks the program document (in the browser, that it parses as XML).
 */
export function leerArchivo(texto: string, esDocumento: (xml: string) => boolean = pareceDocumento): LecturaDeArchivo {
  if (texto.length > TAMANO_MAXIMO) return { ok: false, error: 'grande' };
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return { ok: false, error: texto.includes(FORMATO) ? 'danado' : 'ajeno' };
  }
  if (typeof datos !== 'object' || datos === null || (datos as Record<string, unknown>).formato !== FORMATO) return { ok: false, error: 'ajeno' };
  const { version, nombre, programa } = datos as Record<string, unknown>;
  if (typeof version === 'number' && version > VERSION) return { ok: false, error: 'version' };
  if (version !== VERSION || typeof nombre !== 'string' || typeof programa !== 'string') return { ok: false, error: 'danado' };
  const limpio = normalizarNombre(nombre);
  if (errorDeNombre(limpio) !== null || !pareceDocumento(programa) || !esDocumento(programa)) return { ok: false, error: 'danado' };
  return { ok: true, nombre: limpio, xml: programa };
}

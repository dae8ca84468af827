// The simulated app's program list, kept in the browser's storage as the app
// keeps them on the phone. Plain functions over a Storage-like object, so the
// rules are tested without a browser.

export interface Almacen {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
}

/** A storage kept in memory, for as long as the page lives. */
export function almacenEnMemoria(): Almacen {
  const datos = new Map<string, string>();
  return { getItem: (c) => datos.get(c) ?? null, setItem: (c, v) => void datos.set(c, v) };
}

/**
 * The browser's storage, or one in memory where the browser refuses it (a
 * private window, a page from file:// in some browsers): the app still works,
 * it only forgets its programs when the page closes.
 */
export function almacenDelNavegador(ventana: { readonly localStorage: Storage }): Almacen {
  try {
    const almacen = ventana.localStorage;
    almacen.getItem(CLAVE_PROGRAMAS);
    return almacen;
  } catch {
    return almacenEnMemoria();
  }
}

export interface ProgramaGuardado {
  nombre: string;
  xml: string;
  /** When it was last saved, ISO text. */
  guardado: string;
}

export const CLAVE_PROGRAMAS = 'simuladorZumbelo.programas';
/** Where a list that could not be read is set aside before it is written over. */
export const CLAVE_DANADA = 'simuladorZumbelo.programasIlegibles';
/** The screen's own limit for a name. */
export const LARGO_MAXIMO_NOMBRE = 39;

export type ErrorDeNombre = 'vacio' | 'largo' | 'repetido' | 'noExiste';

function esPrograma(valor: unknown): valor is ProgramaGuardado {
  if (typeof valor !== 'object' || valor === null) return false;
  const p = valor as Record<string, unknown>;
  return typeof p.nombre === 'string' && typeof p.xml === 'string' && typeof p.guardado === 'string';
}

/** The stored programs, by name. A damaged list reads as empty and is kept aside, never lost. */
export function listar(almacen: Almacen): ProgramaGuardado[] {
  const texto = almacen.getItem(CLAVE_PROGRAMAS);
  if (texto === null) return [];
  try {
    const datos: unknown = JSON.parse(texto);
    if (Array.isArray(datos)) return datos.filter(esPrograma).sort((a, b) => a.nombre.localeCompare(b.nombre));
  } catch {
    // falls through to setting the text aside
  }
  if (almacen.getItem(CLAVE_DANADA) === null) almacen.setItem(CLAVE_DANADA, texto);
  return [];
}

function escribir(almacen: Almacen, programas: ProgramaGuardado[]): void {
  almacen.setItem(CLAVE_PROGRAMAS, JSON.stringify(programas));
}

export function leer(almacen: Almacen, nombre: string): ProgramaGuardado | null {
  return listar(almacen).find((p) => p.nombre === nombre) ?? null;
}

/** A name as the screen saves it: upper case, 1 to 39 characters. */
export function normalizarNombre(nombre: string): string {
  return nombre.trim().toUpperCase();
}

export function errorDeNombre(nombre: string): ErrorDeNombre | null {
  if (nombre === '') return 'vacio';
  if (nombre.length > LARGO_MAXIMO_NOMBRE) return 'largo';
  return null;
}

/** The screen names its file "<NAME>.txt"; the list shows the name. */
export function nombreDeArchivo(archivo: string): string {
  return archivo.replace(/\.txt$/i, '');
}

/** Saves over a program of the same name, as the app does. */
export function guardar(almacen: Almacen, nombre: string, xml: string, ahora: Date = new Date()): void {
  const otros = listar(almacen).filter((p) => p.nombre !== nombre);
  escribir(almacen, [...otros, { nombre, xml, guardado: ahora.toISOString() }]);
}

export function renombrar(almacen: Almacen, viejo: string, propuesto: string): ErrorDeNombre | null {
  const nuevo = normalizarNombre(propuesto);
  const error = errorDeNombre(nuevo);
  if (error !== null) return error;
  const programas = listar(almacen);
  const programa = programas.find((p) => p.nombre === viejo);
  if (!programa) return 'noExiste';
  if (nuevo === viejo) return null;
  if (programas.some((p) => p.nombre === nuevo)) return 'repetido';
  escribir(almacen, programas.map((p) => (p === programa ? { ...p, nombre: nuevo } : p)));
  return null;
}

export function borrar(almacen: Almacen, nombre: string): void {
  escribir(almacen, listar(almacen).filter((p) => p.nombre !== nombre));
}

/*
 * Exercises the program store of the simulated app against a small in-memory storage: saving,
 * listing, deleting, renaming and recovering from bad data. The functions take the storage as an
 * argument and keep the whole list under the single key CLAVE_PROGRAMAS, so a test can plant
 * broken text there and look at the result.
 */
import { describe, expect, it } from 'vitest';
import { almacenDelNavegador, borrar, CLAVE_DANADA, CLAVE_PROGRAMAS, guardar, leer, listar, renombrar, type Almacen } from '../simulator/app/Programas';

describe('the storage the app keeps its programs in', () => {
  it('is the browser\'s, or one in memory where the browser refuses it', () => {
    const navegador = { getItem: () => null, setItem: () => {} } as unknown as Storage;
    expect(almacenDelNavegador({ localStorage: navegador })).toBe(navegador);
    const rechazado = almacenDelNavegador({
      // The throw comes from merely reading the property, so the access itself has to be guarded,
      // not just getItem and setItem.
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    guardar(rechazado, 'UNO', '<xml/>');
    expect(listar(rechazado).map((p) => p.nombre)).toEqual(['UNO']);
  });
});

/**
 * A missing key must read as null, as in browser storage. The map is exposed so tests can inspect
 * raw entries.
 */
function almacen(inicial: Record<string, string> = {}): Almacen & { datos: Map<string, string> } {
  const datos = new Map(Object.entries(inicial));
  return { datos, getItem: (c) => datos.get(c) ?? null, setItem: (c, v) => void datos.set(c, v) };
}

describe('the simulated app keeps programs in the browser storage', () => {
  it('saves over a program of the same name, lists by name and deletes', () => {
    const a = almacen();
    guardar(a, 'ZETA', '<xml>1</xml>');
    guardar(a, 'ALFA', '<xml>2</xml>');
    guardar(a, 'ZETA', '<xml>3</xml>');
    expect(listar(a).map((p) => [p.nombre, p.xml])).toEqual([
      ['ALFA', '<xml>2</xml>'],
      ['ZETA', '<xml>3</xml>'],
    ]);
    borrar(a, 'ALFA');
    expect(listar(a).map((p) => p.nombre)).toEqual(['ZETA']);
    expect(leer(a, 'ALFA')).toBeNull();
  });

  // Names are trimmed and upper-cased before the checks, so 'dos' collides with DOS. A refused
  // rename leaves UNO and its program in place.
  it.each([
    ['  otro  ', null, 'OTRO'],
    ['', 'vacio', 'UNO'],
    ['x'.repeat(40), 'largo', 'UNO'],
    ['dos', 'repetido', 'UNO'],
  ] as const)('renaming UNO to %j gives %s', (propuesto, error, queda) => {
    const a = almacen();
    guardar(a, 'UNO', '<xml/>');
    guardar(a, 'DOS', '<xml/>');
    expect(renombrar(a, 'UNO', propuesto)).toBe(error);
    expect(listar(a).map((p) => p.nombre)).toContain(queda);
    expect(leer(a, queda)?.xml).toBe('<xml/>');
  });

  it('renaming a program that is gone says so', () => {
    expect(renombrar(almacen(), 'NADA', 'ALGO')).toBe('noExiste');
  });

  it('a damaged list reads as empty and is set aside before anything writes over it', () => {
    const a = almacen({ [CLAVE_PROGRAMAS]: '{not json' });
    expect(listar(a)).toEqual([]);
    // This write would destroy the unreadable text, so it must first be copied to CLAVE_DANADA.
    guardar(a, 'NUEVO', '<xml/>');
    expect(a.datos.get(CLAVE_DANADA)).toBe('{not json');
    expect(listar(a).map((p) => p.nombre)).toEqual(['NUEVO']);
  });

  it('entries of the wrong shape are skipped, the good ones kept', () => {
    const a = almacen({
      [CLAVE_PROGRAMAS]: JSON.stringify([{ nombre: 'BIEN', xml: '<xml/>', guardado: '2026-01-01' }, { nombre: 3 }, null]),
    });
    expect(listar(a).map((p) => p.nombre)).toEqual(['BIEN']);
  });
});

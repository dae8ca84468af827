/*
 * Checks in both directions that the files under public/media and the media paths named in the
 * code agree. The paths come from a text search of the sources and from calls to the functions
 * that build paths out of values, and both end up in one set. One test looks for a named path
 * without a file, the other for a file whose path nobody names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ESTADOS, rutaEstado } from '../src/custom_fields/Estado/estados';
import { DIRECCIONES, rutaFlecha } from '../src/custom_fields/Movimiento/direcciones';
import { VALORTEXTUAL, rutaVelocidad } from '../src/custom_fields/Movimiento/velocidad';
import { CORTA, LARGA, MEDIA, rutaDistancia } from '../src/custom_fields/Sensores/sensores';
import { SIN_VALOR } from '../src/custom_fields/reglas';

const raiz = join(__dirname, '..');
const publico = join(raiz, 'public');

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((nombre) => {
    const ruta = join(dir, nombre);
    return statSync(ruta).isDirectory() ? archivos(ruta) : [ruta];
  });
}

/** Every media path written out in the page and its code. */
function rutasLiterales(): string[] {
  // index.html lies outside src, so it is added by hand.
  const fuentes = [...archivos(join(raiz, 'src')), join(raiz, 'index.html')].filter((f) => /\.(ts|html|css)$/.test(f));
  // match gives null for a source that names no media, hence the empty list.
  return fuentes.flatMap((f) => readFileSync(f, 'utf8').match(/media\/[A-Za-z0-9_/]+\.(?:svg|png|mp3)/g) ?? []);
}

/** The paths the code builds from values. */
function rutasCompuestas(): string[] {
  return [
    ...ESTADOS.map(rutaEstado),
    ...[...DIRECCIONES, SIN_VALOR].flatMap((d) => [rutaFlecha(d, false), rutaFlecha(d, true)]),
    ...[CORTA, MEDIA, LARGA].map(rutaDistancia),
    ...VALORTEXTUAL.map(rutaVelocidad),
  ];
}

describe('media named by the code', () => {
  const nombradas = new Set([...rutasLiterales(), ...rutasCompuestas()]);

  it('every picture and sound the code names exists', () => {
    const faltan = [...nombradas].filter((r) => !existsSync(join(publico, r)));
    expect(faltan).toEqual([]);
  });

  it('every file under media is used by the code', () => {
    // The code writes its paths with slashes, so Windows separators are turned into slashes before
    // comparing.
    const propios = archivos(join(publico, 'media')).map((f) => relative(publico, f).split('\\').join('/'));
    expect(propios.filter((r) => !nombradas.has(r))).toEqual([]);
  });
});

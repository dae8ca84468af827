// @vitest-environment jsdom
// The key table of docs/host-contract.md is what the simulated app answers and
// what the app's developers translate: it must hold every key the screen asks
// for, agree with the stand-alone texts, and name every host operation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import contrato from '../docs/host-contract.md?raw';
import { leerTablaDeTextos, textoDelHost } from '../simulator/app/textosDelHost';
import { crearFallback, FALLBACK_TEXTS } from '../src/android';
import { ENTRADAS_AYUDA, type Pieza } from '../src/blocks/helpEntries';
import { Colors } from '../src/colors';
import { ESTADOS, claveEstado } from '../src/custom_fields/Estado/estados';
import { DIRECCIONES } from '../src/custom_fields/Movimiento/direcciones';
import { SENTIDOS } from '../src/custom_fields/Movimiento/giros';
import { VALORTEXTUAL } from '../src/custom_fields/Movimiento/velocidad';
import { DISTANCIAS } from '../src/custom_fields/Sensores/sensores';
import { AndroidInterface } from '../src/robot_feedback/AndroidInterface';

/** The keys whose stand-alone text is the empty text. */
const SIN_TEXTO_SOLO = [
  'todas',
  'seleccionar_todos',
  'AYUDA_SONIDO_FELIZ_LEYENDA',
  'AYUDA_SONIDO_TRISTE_LEYENDA',
  'AYUDA_SONIDO_ENOJADO_LEYENDA',
  'AYUDA_SONIDO_ASUSTADO_LEYENDA',
];

const tabla = leerTablaDeTextos(contrato);

describe('the key table of the host contract', () => {
  it('holds the stand-alone keys and the six the stand-alone host leaves empty, no other', () => {
    expect([...tabla.keys()].sort()).toEqual([...Object.keys(FALLBACK_TEXTS), ...SIN_TEXTO_SOLO].sort());
  });

  it('gives the English text of the stand-alone host wherever it has one', () => {
    const ingles = Object.fromEntries(Object.keys(FALLBACK_TEXTS).map((clave) => [clave, tabla.get(clave)?.en]));
    expect(ingles).toEqual(FALLBACK_TEXTS);
  });

  it('is what textoDelHost answers, and the empty text for a key it does not hold', () => {
    expect([textoDelHost('menu_guardar', 'es'), textoDelHost('menu_guardar', 'en')]).toEqual(['GUARDAR', 'SAVE']);
    expect(textoDelHost('todas', 'en')).toBe('ALL');
    expect(textoDelHost('no_such_key', 'es')).toBe('');
  });
});

describe('reading a key table', () => {
  const documento = (...filas: string[]): string =>
    ['# Texts', '', '| Key | Spanish | English | Shown as |', '|---|---|---|---|', ...filas, '', 'After the table.'].join('\n');

  it('reads each row, a "\\|" as a bar inside a cell, and stops at the end of the table', () => {
    const leida = leerTablaDeTextos(documento('| `a` | UNO | ONE | here |', '| `b` | X \\| Y | X \\| Y | there |'));
    expect(Object.fromEntries(leida)).toEqual({ a: { es: 'UNO', en: 'ONE' }, b: { es: 'X | Y', en: 'X | Y' } });
  });

  it.each([
    ['a row of three cells', '| `a` | UNO | ONE |', 'line 6: 3 cells instead of 4'],
    ['a key without backticks', '| a | UNO | ONE | here |', 'line 6: the key "a" is not written in backticks'],
    ['an empty Spanish text', '| `a` |  | ONE | here |', 'line 6: the key a has no Spanish text'],
    ['an empty English text', '| `a` | UNO |  | here |', 'line 6: the key a has no English text'],
    ['a bar left unescaped', '| `a` | X | Y | ONE | here |', 'line 6: 5 cells instead of 4'],
  ])('refuses the table over %s, naming the line', (_caso, fila, falta) => {
    expect(() => leerTablaDeTextos(documento('| `ok` | SI | YES | here |', fila))).toThrow(falta);
  });

  it('names every faulty row at once, a repeated key among them', () => {
    const filas = ['| `a` | UNO | ONE | x |', '| `a` | OTRO | OTHER | y |', '| `b` | DOS |'];
    expect(() => leerTablaDeTextos(documento(...filas))).toThrow('line 6: the key a is there twice; line 7: 2 cells instead of 4');
  });

  it('refuses a document without the table, or with a header not followed by its rule', () => {
    expect(() => leerTablaDeTextos('| Key | Texts |\n|---|---|\n| `a` | A |')).toThrow('no table headed');
    expect(() => leerTablaDeTextos('| Key | Spanish | English | Shown as |\n| `a` | UNO | ONE | x |')).toThrow('line 2');
  });
});

// ---------------------------------------------------------------------------
// The keys the screen asks for

const raiz = join(__dirname, '..');

function fuentes(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts')).map((f) => join(dir, f));
}

const LITERAL = /^(['"`])([^'"`$\\]*)\1$/;

/** The arguments of the call whose opening parenthesis is at `desde`, split at top-level commas. */
function argumentos(texto: string, desde: number): string[] {
  const partes: string[] = [];
  let nivel = 0;
  let comilla: string | null = null;
  let actual = '';
  for (let i = desde + 1; i < texto.length; i++) {
    const c = texto[i]!;
    if (comilla) {
      if (c === comilla && texto[i - 1] !== '\\') comilla = null;
    } else if (c === "'" || c === '"' || c === '`') {
      comilla = c;
    } else if ('([{'.includes(c)) {
      nivel++;
    } else if (')]}'.includes(c)) {
      if (nivel === 0) break;
      nivel--;
    } else if (c === ',' && nivel === 0) {
      partes.push(actual.trim());
      actual = '';
      continue;
    }
    actual += c;
  }
  return [...partes, actual.trim()];
}

/**
 * The functions that fetch a text by key: `obtenerTexto` and every helper of
 * the screen that hands one of its parameters straight to it (as `generico`
 * and `boton` do), with the place of that parameter.
 */
function buscadoresDeTexto(codigo: string): Map<string, number> {
  const buscadores = new Map([['obtenerTexto', 0]]);
  for (const m of codigo.matchAll(/function (\w+)\(([^)]*)\)[^{]*\{([\s\S]*?)\n\}/g)) {
    const [, nombre, parametros, cuerpo] = m as unknown as [string, string, string, string];
    const nombres = parametros.split(',').map((p) => p.split(':')[0]!.trim());
    const lugar = nombres.findIndex((p) => p !== '' && cuerpo.includes(`obtenerTexto(${p})`));
    if (lugar >= 0) buscadores.set(nombre, lugar);
  }
  return buscadores;
}

/** Snake-case names of other things: toolbox categories, registered fields, an
 * event of our own, the robot's colour setting, the renderer, a page element. */
const NO_SON_CLAVES = [/^cat_/, /^field_/, /^zv_cambio_de_conector$/, /^vpl_colors$/, /^custom_renderer$/, /^sonido_source$/];

/**
 * Literal keys: what is handed to a function that fetches a text, and every
 * other snake-case text of the sources (keys kept in tables, such as the
 * menu's or the categories').
 */
function clavesLiterales(): Set<string> {
  const codigos = fuentes(join(raiz, 'src')).map((f) => readFileSync(f, 'utf8'));
  const buscadores = new Map(codigos.flatMap((c) => [...buscadoresDeTexto(c)]));
  const claves = new Set<string>();
  for (const codigo of codigos) {
    for (const [nombre, lugar] of buscadores) {
      for (const m of codigo.matchAll(new RegExp(`\\b${nombre}\\(`, 'g'))) {
        const literal = LITERAL.exec(argumentos(codigo, m.index + m[0].length - 1)[lugar] ?? '');
        if (literal) claves.add(literal[2]!);
      }
    }
    for (const m of codigo.matchAll(/['"`]([a-z][a-z0-9]*(?:_[a-z0-9]+)+)['"`]/g)) {
      if (!NO_SON_CLAVES.some((r) => r.test(m[1]!))) claves.add(m[1]!);
    }
  }
  return claves;
}

/** Keys the screen composes from its values, and the keys of the block help. */
function clavesCompuestas(): string[] {
  const piezas: Pieza[] = Object.values(ENTRADAS_AYUDA).flatMap((e) => [...e.titulo, ...e.texto, ...(e.imagenVertical?.ejemplo ?? [])]);
  return [
    ...Colors.valores(),
    ...ESTADOS.map(claveEstado),
    ...DIRECCIONES.map((d) => d.toLowerCase()),
    ...SENTIDOS.map((s) => s.toLowerCase()),
    ...VALORTEXTUAL.map((v) => `velocidad_${v.toLowerCase()}`),
    ...DISTANCIAS.map((d) => `distancia_${d.toLowerCase()}`),
    ...piezas.flatMap((p) => ('clave' in p ? [p.clave] : [])),
  ];
}

describe('the keys the screen asks for', () => {
  const pedidas = new Set([...clavesLiterales(), ...clavesCompuestas()]);

  it('all have their texts in the contract', () => {
    expect([...pedidas].filter((clave) => !tabla.has(clave))).toEqual([]);
  });

  it('reach every key of the contract: the search misses none, and no key is left over', () => {
    expect([...tabla.keys()].filter((clave) => !pedidas.has(clave))).toEqual([]);
  });
});

describe('the contract document', () => {
  /** The names of the rows of its operation and callback tables, such as "| `ejecutar()` |". */
  const filas = new Set([...contrato.matchAll(/^\| `(\w+)\(/gm)].map((m) => m[1]));

  it('has a row for every operation of WebAppInterface and every callback of AndroidInterface, and for nothing else', () => {
    const operaciones = Object.keys(crearFallback(() => {}));
    const callbacks = Object.keys(AndroidInterface.setup(() => {}));
    expect([...filas].sort()).toEqual([...operaciones, ...callbacks].sort());
  });

});

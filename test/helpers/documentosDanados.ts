/**
 * Stored program documents damaged at random, as a host or a broken storage
 * may hand them over: valid programs cut, with flipped characters, renamed
 * elements, duplicated ids, positions that are no numbers, damaged or huge
 * field texts, markup, unknown block types, very long chains, deep nesting,
 * and texts that are no XML at all. Plain text in, plain text out: the same
 * documents serve the headless reader and the browser.
 */
import fc from 'fast-check';
import { canvasValido } from './arbitrarios';
import { bloqueDeCadena, documento, xmlDeBloque, type Bloque } from './programas';

const NS = 'https://developers.google.com/blockly/xml';

/** Action blocks with a usable value, for the long chains. */
const ACCIONES: readonly Bloque[] = [
  { tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO', campo: 'ADELANTE;2' },
  { tipo: 'ACCION_GIRAR_UNIFICADO', campo: '90;HORARIO' },
  { tipo: 'ACCION_TIEMPO', campo: '3' },
  { tipo: 'ACCION_LUCES_POR_ARCOS', campo: 'red;APAGADO;blue;white' },
  { tipo: 'ACCION_VELOCIDAD', campo: '2' },
  { tipo: 'ACCION_SONIDO_FELIZ' },
  { tipo: 'ACCION_PRENDER_LUCES', campo: 'green' },
];

/** A colour sensor heading `largo` actions. */
function cadenaLarga(largo: number): string {
  let debajo = '';
  for (let i = largo - 1; i >= 0; i--) {
    const b = ACCIONES[i % ACCIONES.length];
    const campo = b.campo === undefined ? '' : `<field name="${b.tipo}">${b.campo}</field>`;
    debajo = `<block type="${b.tipo}">${campo}${debajo ? `<next>${debajo}</next>` : ''}</block>`;
  }
  return `<block type="SENSOR_COLOR" x="600" y="40"><field name="SENSOR_COLOR">red</field><next>${debajo}</next></block>`;
}

/** Logic blocks `profundidad` deep ("not" in "and/or" in "not" ...), in a state, heading a stop. */
function anidado(profundidad: number): string {
  let dentro: Bloque = { tipo: 'SENSOR_LEVANTADO' };
  for (let i = 0; i < profundidad; i++) {
    dentro =
      i % 2 === 0
        ? { tipo: 'LOGICA_NOT', entradas: { EVENTO: dentro } }
        : { tipo: 'LOGICA_AND_OR', campo: 'or', entradas: { EVENTO_1: dentro, EVENTO_2: { tipo: 'SENSOR_COLOR', campo: 'blue' } } };
  }
  return xmlDeBloque({ tipo: 'ESTADO', campo: 'PANDA', entradas: { EVENTO: { ...dentro, siguiente: { tipo: 'ACCION_DETENERSE' } } } }, { x: 900, y: 40 });
}

/** Texts a damaged field may hold, already escaped for the document. */
const textoDanado: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', ';', ';;;;', 'SIN_VALOR', '-1', 'NaN', '1e400', '  2 ', 'red;', ';red', '9999999999999999999999', 'undefined', 'null'),
  fc.string({ unit: fc.constantFrom(...'aZ09;-_ ñ😀\t'.split(''), '\n', '&amp;', '&lt;', '&gt;', '&#10;', '&#13;', '&quot;'), maxLength: 30 }),
  fc.constantFrom(
    '&lt;img src=x onerror="document.title=1"&gt;',
    '&lt;b&gt;NEGRITA&lt;/b&gt;',
    '<b>NEGRITA</b>',
    '<![CDATA[<script>document.title=1</script>]]>',
    '<!-- nota -->red',
    '&lt;svg onload=alert(1)&gt;;3',
  ),
  fc.constantFrom('x', 'red;', 'ATRAS;').map((inicio) => inicio + 'a'.repeat(100_000)),
);

const tipoDesconocido = fc.constantFrom('SENSOR_SONIDO', 'ACCION_VOLAR', 'constructor', '__proto__', 'toString', '', 'accion_tiempo', 'ESTADO ', 'hasOwnProperty');
const posicionNoNumerica = fc.constantFrom('abc', 'NaN', '', '1e400', '-Infinity', '99999999999999999999999', '-99999999999999999999999', '0x10', '  7', '3.9', '-0', '1,5', '&#10;4');
const nombreDeElemento = fc.constantFrom('bloque', 'Block', 'blocks', 'fiel', 'nxt', 'statement', 'shadow', 'mutation', 'comment', 'data', 'xml', 'value', 'next', 'field', 'script');

/** The place of one of the matches of `patron` in `texto`, chosen by `n`; null when none. */
function lugar(texto: string, patron: RegExp, n: number): RegExpExecArray | null {
  const todos = Array.from(texto.matchAll(new RegExp(patron.source, 'g')));
  return todos.length === 0 ? null : (todos[n % todos.length] as RegExpExecArray);
}

function reemplazarEn(texto: string, m: RegExpExecArray | null, nuevo: string): string {
  return m === null ? texto : texto.slice(0, m.index) + nuevo + texto.slice(m.index + m[0].length);
}

/** The kinds of damage, by the name a failing case reports. */
export const NOMBRES_DE_DANOS = [
  'cut',
  'characters flipped',
  'element renamed',
  'ids duplicated',
  'positions not numbers',
  'field text damaged',
  'unknown type',
  'foreign elements',
  'a chain of 500 blocks',
  'nesting 50 deep',
  'no XML',
  'JSON',
] as const;
export type NombreDeDano = (typeof NOMBRES_DE_DANOS)[number];

/** One damage done to a document text. */
type Dano = { nombre: NombreDeDano; aplicar: (texto: string) => string };

const dano = (nombre: NombreDeDano, arb: fc.Arbitrary<(texto: string) => string>): fc.Arbitrary<Dano> => arb.map((aplicar) => ({ nombre, aplicar }));

const COMUNES: fc.Arbitrary<Dano> = fc.oneof(
  dano('cut', fc.double({ min: 0, max: 1, noNaN: true }).map((r) => (t) => t.slice(0, Math.floor(t.length * r)))),
  dano(
    'characters flipped',
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 0xffff })), { minLength: 1, maxLength: 6 }).map((cambios) => (t) => {
      const letras = Array.from(t);
      for (const [donde, codigo] of cambios) if (letras.length > 0) letras[donde % letras.length] = String.fromCharCode(codigo);
      return letras.join('');
    }),
  ),
  dano(
    'element renamed',
    fc.tuple(fc.nat(), nombreDeElemento, fc.boolean()).map(([n, nombre, ambos]) => (t) => {
      const m = lugar(t, /<(\/?)(xml|block|field|next|value)\b/, n);
      if (m === null) return t;
      const renombrado = reemplazarEn(t, m, `<${m[1]}${nombre}`);
      // Renaming both tags of an element keeps the document well-formed.
      return ambos ? renombrado.replace(new RegExp(`<${m[1] ? '' : '/'}${m[2]}>`), `<${m[1] ? '' : '/'}${nombre}>`) : renombrado;
    }),
  ),
  dano(
    'ids duplicated',
    fc.tuple(fc.constantFrom('dup', 'a', '', '&lt;b&gt;', '&#10;'), fc.boolean()).map(([id, todos]) => (t) => {
      let conIds = t.replace(/<block type="/g, `<block id="${id}" type="`);
      if (!todos) conIds = conIds.replace(`<block id="${id}" type="`, '<block id="otro" type="');
      return conIds;
    }),
  ),
  dano(
    'positions not numbers',
    fc.tuple(fc.nat(), posicionNoNumerica, fc.constantFrom('x', 'y')).map(([n, valor, eje]) => (t) => reemplazarEn(t, lugar(t, new RegExp(` ${eje}="[^"]*"`), n), ` ${eje}="${valor}"`)),
  ),
  dano(
    'field text damaged',
    fc.tuple(fc.nat(), textoDanado).map(([n, texto]) => (t) => {
      const m = lugar(t, /(<field name="[^"]*">)([^<]*)(<\/field>)/, n);
      return m === null ? t : reemplazarEn(t, m, `${m[1]}${texto}${m[3]}`);
    }),
  ),
  dano(
    'unknown type',
    fc.tuple(fc.nat(), tipoDesconocido).map(([n, tipo]) => (t) => reemplazarEn(t, lugar(t, /type="[^"]*"/, n), `type="${tipo}"`)),
  ),
  dano(
    'foreign elements',
    fc
      .constantFrom(
        '<comment pinned="true" h="abc" w="-5">nota&#10;dos</comment>',
        '<mutation items="9999"></mutation>',
        '<data>dato</data>',
        '<statement name="DO0"><block type="ACCION_DETENERSE"></block></statement>',
        '<value name="EVENTO"><block type="ACCION_TIEMPO"></block></value>',
        '<next><block type="SENSOR_COLOR"></block></next>',
        '<shadow type="ACCION_DETENERSE"></shadow>',
        '<script>document.title=1</script>',
        '<img src="x" onerror="document.title=1"/>',
      )
      .chain((el) => fc.tuple(fc.constant(el), fc.nat()))
      .map(([el, n]) => (t) => {
        const m = lugar(t, /<block [^>]*>/, n);
        return m === null ? t : t.slice(0, m.index + m[0].length) + el + t.slice(m.index + m[0].length);
      }),
  ),
  dano(
    'no XML',
    fc.oneof(
      fc.constantFrom('hola', '<', '<xml', '<?xml version="1.0"?>', '<!DOCTYPE xml [<!ENTITY a "aaaa">]><xml>&a;</xml>', '\u0000\u0001', ' ', '<html><body>x</body></html>'),
      fc.string({ maxLength: 200 }),
    ).map((otro) => () => otro),
  ),
  dano(
    'JSON',
    fc.oneof(
      fc.constant('{"blocks":{"languageVersion":0,"blocks":[{"type":"SENSOR_COLOR","id":"a","x":10,"y":10,"fields":{"SENSOR_COLOR":"red"}}]}}'),
      fc.json({ maxDepth: 3 }),
    ).map((json) => () => json),
  ),
);

/** The big documents, added to what is there; rare, so that the run stays short. */
const GRANDES: fc.Arbitrary<Dano> = fc.oneof(
  dano('a chain of 500 blocks', fc.constant((t) => t.replace(/<\/xml>\s*$/, `${cadenaLarga(500)}</xml>`))),
  dano('nesting 50 deep', fc.constant((t) => t.replace(/<\/xml>\s*$/, `${anidado(50)}</xml>`))),
);

const danoRaroOComun: fc.Arbitrary<Dano> = fc.oneof({ arbitrary: COMUNES, weight: 250 }, { arbitrary: GRANDES, weight: 1 });

export interface DocumentoDanado {
  /** The damages done, in order, for the report of a failing case. */
  danos: NombreDeDano[];
  texto: string;
}

/** A valid program of one to five chains, written as a stored document, then damaged one to three times. */
export const documentoDanado: fc.Arbitrary<DocumentoDanado> = fc
  .tuple(canvasValido, fc.array(danoRaroOComun, { minLength: 1, maxLength: 3 }))
  .map(([{ cadenas }, danos]) => ({
    danos: danos.map((d) => d.nombre),
    texto: danos.reduce((t, d) => d.aplicar(t), `<xml xmlns="${NS}">\n${documento(cadenas.map(bloqueDeCadena))}\n</xml>`),
  }));

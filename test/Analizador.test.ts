// The robot's reader of its rule language: every line form the app writes,
// the refusals that name the line, and the one-line message.
import { describe, expect, it } from 'vitest';
import { analizar, describirError } from '../simulator/robot/Analizador';
import type { Condicion, MotivoDeError, RGB } from '../simulator/robot/tipos';

/**
 * Colour triples in the order red, green, blue, shared by the expected arcs below. NARANJA is the
 * triple that PRENDER_LUCES(255,165,0) must repeat on four arcs.
 */
const ROJO: RGB = [255, 0, 0];
const AZUL: RGB = [0, 0, 255];
const NARANJA: RGB = [255, 165, 0];

/** Action lines, read inside the smallest program, with what they mean. */
const ACCIONES: ReadonlyArray<{ linea: string; es: object }> = [
  { linea: 'NOTIFICAR(12)', es: { tipo: 'notificar', numero: 12 } },
  { linea: "DESPLAZAMIENTO('IZQUIERDA')", es: { tipo: 'desplazamiento', direccion: 'IZQUIERDA' } },
  { linea: "DESPLAZAMIENTO_PASOS('ATRAS', 2, 0.16)", es: { tipo: 'pasos', direccion: 'ATRAS', pasos: 2, largo: 0.16 } },
  { linea: "DESPLAZAMIENTO_PASOS('IZQUIERDA', '3')", es: { tipo: 'pasos', direccion: 'IZQUIERDA', pasos: 3, largo: 0.16 } },
  { linea: 'GIRAR()', es: { tipo: 'girar', horario: true } },
  { linea: 'GIRAR(1)', es: { tipo: 'girar', horario: true } },
  { linea: 'GIRAR(0)', es: { tipo: 'girar', horario: false } },
  { linea: 'GIRAR_GRADOS(0, 180)', es: { tipo: 'girarGrados', horario: false, grados: 180 } },
  { linea: 'GIRAR_GRADOS(1, 90)', es: { tipo: 'girarGrados', horario: true, grados: 90 } },
  { linea: "VELOCIDAD('RAPIDA')", es: { tipo: 'velocidad', velocidad: 'RAPIDA' } },
  { linea: 'DETENERSE()', es: { tipo: 'detenerse' } },
  { linea: 'PRENDER_LUCES(255,165,0)', es: { tipo: 'luces', arcos: [NARANJA, NARANJA, NARANJA, NARANJA] } },
  // A colour without a triple, from a damaged program: the app writes black.
  { linea: 'PRENDER_LUCES(0,0,0)', es: { tipo: 'luces', arcos: [[0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0]] } },
  {
    linea: 'LUCES_POR_ARCOS(255,0,0,-1,-1,-1,-1,-1,-1,0,0,255)',
    es: { tipo: 'luces', arcos: [ROJO, null, null, AZUL] },
  },
  { linea: 'LUCES_POR_ARCOS(-1,-1,-1,-1,-1,-1,-1,-1,-1,-1,-1,-1)', es: { tipo: 'luces', arcos: [null, null, null, null] } },
  { linea: 'APAGAR_LUCES()', es: { tipo: 'luces', arcos: [null, null, null, null] } },
  { linea: 'TIEMPO(2)', es: { tipo: 'tiempo', segundos: 2 } },
  { linea: 'TIEMPO(-1)', es: { tipo: 'tiempo', segundos: -1 } },
  { linea: 'TIEMPO(1.5)', es: { tipo: 'tiempo', segundos: 1.5 } },
  { linea: 'TIEMPO(0.25)', es: { tipo: 'tiempo', segundos: 0.25 } },
  { linea: "SONIDO('ASUSTADO')", es: { tipo: 'sonido', sonido: 'ASUSTADO' } },
  { linea: "SWITCH_ESTADO('PANDA')", es: { tipo: 'cambiarEstado', estado: 'PANDA' } },
];

/**
 * One node shared by several expected trees. That is harmless because toEqual compares structure,
 * not identity, and nothing here changes it.
 */
const LEVANTADO: Condicion = { tipo: 'levantado' };
/**
 * Builds the node expected for SENSOR_COLOR. The name is kept exactly as quoted, so 'magenta' and
 * 'a)b' go through the same helper as real colours: whether a colour exists is not a reason to
 * refuse a line.
 */
const color = (c: string): Condicion => ({ tipo: 'color', color: c });

/** Conditions, read from "if(...) then", with what they mean. */
const CONDICIONES: ReadonlyArray<{ condicion: string; es: Condicion }> = [
  { condicion: "SENSOR_COLOR('red')", es: color('red') },
  // Read, and never holds: the robot knows no such colour.
  { condicion: "SENSOR_COLOR('magenta')", es: color('magenta') },
  // A damaged colour name: its parenthesis is inside the quotes.
  { condicion: "SENSOR_COLOR('a)b')", es: color('a)b') },
  { condicion: "SENSOR_DISTANCIA(6, 'LARGA')", es: { tipo: 'distancia', sensor: 6, distancia: 'LARGA' } },
  { condicion: 'SENSOR_LEVANTADO()', es: LEVANTADO },
  { condicion: "not(SENSOR_COLOR('blue'))", es: { tipo: 'no', de: color('blue') } },
  {
    condicion: "not((SENSOR_COLOR('red') and SENSOR_COLOR('blue')))",
    es: { tipo: 'no', de: { tipo: 'y', a: color('red'), b: color('blue') } },
  },
  { condicion: "(SENSOR_COLOR('green') or SENSOR_LEVANTADO())", es: { tipo: 'o', a: color('green'), b: LEVANTADO } },
  {
    condicion: "IS_ESTADO('GATO') and not(SENSOR_COLOR('red'))",
    es: { tipo: 'y', a: { tipo: 'estado', estado: 'GATO' }, b: { tipo: 'no', de: color('red') } },
  },
  // "not" binds before "and", "and" before "or".
  {
    condicion: "not(SENSOR_LEVANTADO()) and SENSOR_COLOR('red') or IS_ESTADO('MONO') and SENSOR_LEVANTADO()",
    es: {
      tipo: 'o',
      a: { tipo: 'y', a: { tipo: 'no', de: LEVANTADO }, b: color('red') },
      b: { tipo: 'y', a: { tipo: 'estado', estado: 'MONO' }, b: LEVANTADO },
    },
  },
];

/**
 * Reads a program that is expected to be accepted and returns its tree. If the reader refuses it,
 * the test fails with the robot's own message, which names the line and reason, instead of a vague
 * error about a missing property.
 */
function leer(lineas: readonly string[]) {
  const lectura = analizar(lineas);
  // The throw also narrows the result type: past this line only the accepted form is left, so
  // programa can be reached without a cast.
  if (!lectura.ok) throw new Error(describirError(lectura.error, 'en'));
  return lectura.programa;
}

describe('every line form the app writes', () => {
  // Each row becomes a test titled with the line itself, so a failure shows at once which form is
  // no longer read.
  it.each(ACCIONES)('$linea', ({ linea, es }) => {
    const [regla] = leer(['if(SENSOR_LEVANTADO()) then', linea, 'end']).reglas;
    // The table holds only the meaning; position and source text are added here because they are
    // the same for every row. The text must stay as written even where the values are converted:
    // DESPLAZAMIENTO_PASOS('IZQUIERDA', '3') gives pasos 3 and the default largo 0.16, while texto
    // keeps the quoted '3'. Comparing the whole array also proves that one line yields exactly one
    // action.
    expect(regla.acciones).toEqual([{ ...es, linea: 2, texto: linea }]);
  });

  // The title restores the "if(...) then" around the condition, so it reads like the line being
  // tested.
  it.each(CONDICIONES)('if($condicion) then', ({ condicion, es }) => {
    // The template supplies the outer parentheses, so a row that has its own pair is read with
    // two. For 'a)b' the line is if(SENSOR_COLOR('a)b')) then: a reader that stopped at the first
    // closing parenthesis, or counted those inside quotes, would cut the condition short.
    // DETENERSE() only fills the body; its reading is checked in the test above.
    expect(leer([`if(${condicion}) then`, 'DETENERSE()', 'end']).reglas[0].condicion).toEqual(es);
  });

  // Line numbers must run through the whole program and not restart in each rule, because refusals
  // and actions both name a line of the full list.
  it('reads a chain of rules with the line of each, a rule without actions included', () => {
    // The first rule is followed directly by "elseif(", which makes it a rule with an empty action
    // list. It must be kept, not dropped or merged with the next one.
    const { reglas } = leer([
      'if(SENSOR_LEVANTADO()) then',
      "elseif(SENSOR_COLOR('red')) then",
      'NOTIFICAR(0)',
      'DETENERSE()',
      "elseif(SENSOR_DISTANCIA(1, 'CORTA')) then",
      'GIRAR()',
      'end',
    ]);
    expect(reglas.map((r) => [r.linea, r.acciones.map((a) => a.linea)])).toEqual([
      [1, []],
      [2, [3, 4]],
      [5, [6]],
    ]);
  });
});

const SI = 'if(SENSOR_LEVANTADO()) then';

/** Programs the robot refuses, and the line and reason it names. */
const MALOS: ReadonlyArray<{ caso: string; lineas: string[]; linea: number; motivo: MotivoDeError }> = [
  { caso: 'no line at all', lineas: [], linea: 0, motivo: 'vacio' },
  { caso: 'the empty text', lineas: [''], linea: 0, motivo: 'vacio' },
  { caso: 'no rule before "end"', lineas: ['end'], linea: 1, motivo: 'vacio' },
  { caso: 'an unknown instruction', lineas: [SI, 'NOTIFICAR(0)', 'FOO()', 'end'], linea: 3, motivo: 'desconocida' },
  { caso: 'a sensor as an action', lineas: [SI, 'SENSOR_LEVANTADO()', 'end'], linea: 2, motivo: 'desconocida' },
  { caso: 'a word in lower case', lineas: [SI, 'detenerse()', 'end'], linea: 2, motivo: 'desconocida' },
  { caso: 'a blank line', lineas: [SI, 'NOTIFICAR(0)', '', 'DETENERSE()', 'end'], linea: 3, motivo: 'desconocida' },
  { caso: 'an indented line', lineas: [SI, '  DETENERSE()', 'end'], linea: 2, motivo: 'blancos' },
  { caso: 'a blank after a line', lineas: [SI, 'DETENERSE() ', 'end'], linea: 2, motivo: 'blancos' },
  { caso: 'a blank after a condition line', lineas: ['if(SENSOR_LEVANTADO()) then ', 'end'], linea: 1, motivo: 'blancos' },
  { caso: 'a line of blanks', lineas: [SI, '   ', 'end'], linea: 2, motivo: 'blancos' },
  { caso: 'no blank after a comma', lineas: [SI, 'GIRAR_GRADOS(1,90)', 'end'], linea: 2, motivo: 'comaYBlanco' },
  { caso: 'no blank after a comma in a sensor', lineas: ["if(SENSOR_DISTANCIA(1,'CORTA')) then", 'end'], linea: 1, motivo: 'comaYBlanco' },
  { caso: 'no blanks in a stepped move', lineas: [SI, "DESPLAZAMIENTO_PASOS('ATRAS',2,0.16)", 'end'], linea: 2, motivo: 'comaYBlanco' },
  { caso: 'blanks between colour values', lineas: [SI, 'PRENDER_LUCES(255, 165, 0)', 'end'], linea: 2, motivo: 'comaSola' },
  { caso: 'a decimal wait with a comma', lineas: [SI, 'TIEMPO(1,5)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'a wait written in words', lineas: [SI, 'TIEMPO(1.5s)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'a sensor that is no number', lineas: ["if(SENSOR_DISTANCIA(x, 'MEDIA')) then", 'end'], linea: 1, motivo: 'argumentos' },
  { caso: 'a sensor the robot has not', lineas: [SI, "elseif(not(SENSOR_DISTANCIA(7, 'MEDIA'))) then", 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'an unknown state', lineas: ["if(IS_ESTADO('DRAGON') and SENSOR_LEVANTADO()) then", 'end'], linea: 1, motivo: 'argumentos' },
  { caso: 'a state to switch to that is none', lineas: [SI, "SWITCH_ESTADO('DRAGON')", 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'an unknown direction', lineas: [SI, "DESPLAZAMIENTO('NORTE')", 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'steps that are no number', lineas: [SI, "DESPLAZAMIENTO_PASOS('ADELANTE', NaN, 0.16)", 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'an "undefined" colour', lineas: [SI, 'PRENDER_LUCES(undefined)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'a colour beyond 255', lineas: [SI, 'PRENDER_LUCES(256,0,0)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'three arcs', lineas: [SI, 'LUCES_POR_ARCOS(255,0,0,-1,-1,-1,0,0,255)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'an arc half off', lineas: [SI, 'LUCES_POR_ARCOS(-1,0,0,-1,-1,-1,-1,-1,-1,-1,-1,-1)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'a wait that is no number', lineas: [SI, 'TIEMPO(NaN)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'a turn sense other than 0 or 1', lineas: [SI, 'GIRAR(2)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'a negative report number', lineas: [SI, 'NOTIFICAR(-1)', 'end'], linea: 2, motivo: 'argumentos' },
  { caso: 'unbalanced parentheses', lineas: ["if(not(SENSOR_COLOR('red')) then", 'DETENERSE()', 'end'], linea: 1, motivo: 'condicion' },
  { caso: 'an "and" with one side', lineas: ["if(SENSOR_COLOR('red') and) then", 'end'], linea: 1, motivo: 'condicion' },
  { caso: 'an action as a condition', lineas: ['if(DETENERSE()) then', 'end'], linea: 1, motivo: 'condicion' },
  { caso: 'a condition without "then"', lineas: ['if(SENSOR_LEVANTADO())', 'end'], linea: 1, motivo: 'condicion' },
  { caso: 'an action before the first "if("', lineas: ['NOTIFICAR(0)', SI, 'end'], linea: 1, motivo: 'fueraDeRegla' },
  { caso: '"elseif(" first', lineas: ['elseif(SENSOR_LEVANTADO()) then', 'DETENERSE()', 'end'], linea: 1, motivo: 'fueraDeRegla' },
  { caso: 'a second "if("', lineas: [SI, 'DETENERSE()', SI, 'DETENERSE()', 'end'], linea: 3, motivo: 'ifRepetido' },
  { caso: 'no "end"', lineas: [SI, 'NOTIFICAR(0)', 'DETENERSE()'], linea: 3, motivo: 'sinEnd' },
  { caso: 'a line after "end"', lineas: [SI, 'DETENERSE()', 'end', 'DETENERSE()'], linea: 4, motivo: 'trasEnd' },
  { caso: 'an empty line after "end"', lineas: [SI, 'DETENERSE()', 'end', ''], linea: 4, motivo: 'trasEnd' },
];

describe('what the robot refuses', () => {
  // The title carries the expected line and reason, so rows that share a motivo, such as the many
  // 'argumentos' ones, can still be told apart.
  it.each(MALOS)('$caso: line $linea, $motivo', ({ lineas, linea, motivo }) => {
    // The whole result is compared, so a refusal carries no partial program. The expected text is
    // the untouched source line: linea 3 looks up lineas[2], which is 'FOO()' in the unknown
    // instruction row. With linea 0 the lookup is lineas[-1], which is undefined and becomes the
    // empty text. A blank line also gives an empty text, but with its real number. Without "end"
    // the line named is the last one present, 3 of 3.
    expect(analizar(lineas)).toEqual({ ok: false, error: { linea, texto: lineas[linea - 1] ?? '', motivo } });
  });

  it.each([
    {
      error: { linea: 3, texto: 'FOO()', motivo: 'desconocida' },
      en: 'The robot does not understand line 3: FOO() — It is not an instruction the robot knows.',
      es: 'El robot no entiende la línea 3: FOO() — No es una instrucción que el robot conozca.',
    },
    {
      error: { linea: 2, texto: '', motivo: 'desconocida' },
      en: 'The robot does not understand line 2 — The line is empty.',
      es: 'El robot no entiende la línea 2 — La línea está vacía.',
    },
    {
      error: { linea: 2, texto: 'DETENERSE() ', motivo: 'blancos' },
      en: 'The robot does not understand line 2: DETENERSE()  — The line has a blank at its start or end.',
      es: 'El robot no entiende la línea 2: DETENERSE()  — La línea tiene un espacio al principio o al final.',
    },
    {
      error: { linea: 4, texto: 'GIRAR_GRADOS(1,90)', motivo: 'comaYBlanco' },
      en: 'The robot does not understand line 4: GIRAR_GRADOS(1,90) — The values must be separated by a comma and one blank, as in GIRAR_GRADOS(1, 90).',
      es: 'El robot no entiende la línea 4: GIRAR_GRADOS(1,90) — Los valores deben ir separados por una coma y un espacio, como en GIRAR_GRADOS(1, 90).',
    },
    {
      error: { linea: 0, texto: '', motivo: 'vacio' },
      en: 'The robot received no program lines.',
      es: 'El robot no ha recibido ninguna línea de programa.',
    },
  ] as const)('says $error.motivo at line $error.linea in one line, in English and Spanish', ({ error, en, es }) => {
    // toBe demands the exact string, blanks and punctuation included. Both languages are made from
    // the same error object, so a reason translated in only one of them fails here.
    expect(describirError(error, 'en')).toBe(en);
    expect(describirError(error, 'es')).toBe(es);
  });
});

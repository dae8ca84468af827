/**
 * Random programs for property tests: valid canvases at the three levels and
 * canvases with one fault of a known kind on a known block.
 */
import fc from 'fast-check';
import {
  ACCION_SIN_EVENTO,
  BLOQUE_SIN_CONECTAR,
  BLOQUE_SIN_VALOR,
  EVENTO_SIN_ACCION,
  PROGRAMA_SIN_BLOQUES,
  RELLENAR_NO,
  RELLENAR_YO,
} from '../../src/blocks/CheckCode';
import { ESTADOS } from '../../src/custom_fields/Estado/estados';
import { DIRECCIONES } from '../../src/custom_fields/Movimiento/direcciones';
import { bloqueDeCadena, encadenar, type Bloque, type Cadena } from './programas';

export const COLORES = ['blue', 'red', 'yellow', 'green', 'purple', 'orange', 'white'] as const;
export { ESTADOS };
const SENTIDOS = ['HORARIO', 'ANTIHORARIO'] as const;
const ETIQUETAS = [
  'ACCION_GIRAR',
  'ACCION_DETENERSE',
  'ACCION_APAGAR_LUCES',
  'ACCION_SONIDO_FELIZ',
  'ACCION_SONIDO_TRISTE',
  'ACCION_SONIDO_ENOJADO',
  'ACCION_SONIDO_ASUSTADO',
] as const;

export type Nivel = 1 | 2 | 3;

const de = <T>(valores: readonly T[]): fc.Arbitrary<T> => fc.constantFrom(...valores);
const bloque = (tipo: string, campo: fc.Arbitrary<string>): fc.Arbitrary<Bloque> => campo.map((c) => ({ tipo, campo: c }));
const unir = (...piezas: fc.Arbitrary<string | number>[]): fc.Arbitrary<string> =>
  fc.tuple(...piezas).map((p) => p.join(';'));

export const sensor: fc.Arbitrary<Bloque> = fc.oneof(
  bloque('SENSOR_COLOR', de(COLORES)),
  bloque('SENSOR_DISTANCIA', unir(fc.integer({ min: 1, max: 6 }), de(['CORTA', 'MEDIA', 'LARGA']))),
  fc.constant({ tipo: 'SENSOR_LEVANTADO' }),
);

/** An event expression: a sensor, or from level 2 on "not", "and" and "or" of events. */
export function expresion(nivel: Nivel): fc.Arbitrary<Bloque> {
  if (nivel === 1) return sensor;
  const { arbol } = fc.letrec<{ arbol: Bloque }>((tie) => ({
    arbol: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      sensor,
      tie('arbol').map((e) => ({ tipo: 'LOGICA_NOT', entradas: { EVENTO: e } })),
      fc.tuple(de(['and', 'or']), tie('arbol'), tie('arbol')).map(([op, a, b]) => ({
        tipo: 'LOGICA_AND_OR',
        campo: op,
        entradas: { EVENTO_1: a, EVENTO_2: b },
      })),
    ),
  }));
  return arbol;
}

/** Any action other than the state switch, with a value its editor can give. */
export const accion: fc.Arbitrary<Bloque> = fc.oneof(
  bloque('ACCION_DESPLAZAMIENTO', de(DIRECCIONES)),
  bloque('ACCION_DESPLAZAMIENTO_PASOS', unir(de(DIRECCIONES), fc.integer({ min: 1, max: 9 }))),
  bloque('ACCION_DESPLAZAMIENTO_UNIFICADO', unir(de(DIRECCIONES), fc.integer({ min: 0, max: 9 }))),
  bloque('ACCION_GIRAR_GRADOS', unir(de(['90', '180']), de(SENTIDOS))),
  bloque('ACCION_GIRAR_UNIFICADO', unir(de(['0', '90', '180']), de(SENTIDOS))),
  bloque('ACCION_VELOCIDAD', de(['0', '1', '2'])),
  // -1 is a wait whose editor never opened: the checks let it through.
  bloque('ACCION_TIEMPO', fc.integer({ min: -1, max: 20 }).filter((s) => s !== 0).map(String)),
  bloque('ACCION_PRENDER_LUCES', de(COLORES)),
  bloque('ACCION_LUCES_POR_ARCOS', unir(...Array.from({ length: 4 }, () => de([...COLORES, 'APAGADO'])))),
  de(ETIQUETAS).map((tipo) => ({ tipo })),
);

/** A chain's actions; from level 3 on it may end with a state switch (a state block has no next connector). */
function acciones(nivel: Nivel): fc.Arbitrary<Bloque[]> {
  const fin = nivel === 3 ? fc.option(de(ESTADOS).map((e) => ({ tipo: 'ESTADO', campo: e }))) : fc.constant(null);
  return fc
    .tuple(fc.array(accion, { minLength: 1, maxLength: 6 }), fin)
    .map(([lista, estado]) => (estado ? [...lista, estado] : lista));
}

export function cadena(nivel: Nivel): fc.Arbitrary<Cadena> {
  const estado = nivel === 3 ? fc.option(de(ESTADOS)) : fc.constant(null);
  return fc.record({ estado, evento: expresion(nivel), acciones: acciones(nivel) });
}

/** A whole valid canvas of one level: one to five chains. */
export const canvasValido: fc.Arbitrary<{ nivel: Nivel; cadenas: Cadena[] }> = de<Nivel>([1, 2, 3]).chain((nivel) =>
  fc.record({ nivel: fc.constant(nivel), cadenas: fc.array(cadena(nivel), { minLength: 1, maxLength: 5 }) }),
);

/** The identifier of the block a fault is put on. */
export const ID_FALLA = 'falla';

export type TipoDeFalla =
  | 'canvas vacío'
  | 'bloque suelto'
  | 'evento sin acciones'
  | 'acción sin evento'
  | 'y/o sin rellenar'
  | 'no sin rellenar'
  | 'valor sin elegir'
  | 'color fuera de la paleta';

export interface Falla {
  tipo: TipoDeFalla;
  /** The top-level blocks to add to a valid canvas (the empty canvas replaces it). */
  superiores: Bloque[];
  mensaje: string;
  /** The block the message is shown on; null for none. */
  idBloque: string | null;
}

const falla = (tipo: TipoDeFalla, mensaje: string, superiores: fc.Arbitrary<Bloque[]>): fc.Arbitrary<Falla> =>
  superiores.map((s) => ({ tipo, superiores: s, mensaje, idBloque: tipo === 'canvas vacío' ? null : ID_FALLA }));

const marcado = (b: Bloque): Bloque => ({ ...b, id: ID_FALLA });
const enEstado = (b: Bloque, estado: string | null): Bloque =>
  estado === null ? b : { tipo: 'ESTADO', campo: estado, entradas: { EVENTO: b } };
const conAcciones = (b: Bloque, lista: Bloque[]): Bloque => ({ ...b, siguiente: encadenar(lista) });
const talVezEnEstado = (b: fc.Arbitrary<Bloque>): fc.Arbitrary<Bloque> =>
  fc.tuple(b, fc.option(de(ESTADOS))).map(([x, e]) => enEstado(x, e));

/** Any block of the 22 types, alone. */
const cualquierBloque: fc.Arbitrary<Bloque> = fc.oneof(
  sensor,
  accion,
  fc.constant({ tipo: 'LOGICA_NOT' }),
  fc.constant({ tipo: 'LOGICA_AND_OR', campo: 'and' }),
  de(ESTADOS).map((e) => ({ tipo: 'ESTADO', campo: e })),
);

/** An "and/or" with one input or none filled. */
const yoIncompleto: fc.Arbitrary<Bloque> = fc
  .tuple(fc.option(sensor, { nil: undefined }), fc.boolean())
  .map(([s, primero]) => ({
    tipo: 'LOGICA_AND_OR',
    campo: 'or',
    id: ID_FALLA,
    entradas: s ? { [primero ? 'EVENTO_1' : 'EVENTO_2']: s } : {},
  }));

// A distance sensor on a canvas never holds the mark: its sensor is repaired to 1.
const valoresSinElegir: fc.Arbitrary<Bloque> = fc.oneof(
  fc.constant({ tipo: 'SENSOR_COLOR', campo: 'SIN_VALOR' }),
  fc.constant({ tipo: 'ACCION_DESPLAZAMIENTO', campo: 'SIN_VALOR' }),
  bloque('ACCION_DESPLAZAMIENTO_PASOS', fc.integer({ min: 1, max: 9 }).map((n) => `SIN_VALOR;${n}`)),
  bloque('ACCION_DESPLAZAMIENTO_UNIFICADO', fc.integer({ min: 0, max: 9 }).map((n) => `SIN_VALOR;${n}`)),
  fc.constant({ tipo: 'ACCION_PRENDER_LUCES', campo: 'SIN_VALOR' }),
);

/** Texts that are no palette colour, as a damaged program may hold. */
const noColor = de(['pink', 'rojo', 'RED', '', 'undefined', 'red ']);
const colorAjeno: fc.Arbitrary<Bloque> = fc.oneof(
  bloque('ACCION_PRENDER_LUCES', noColor),
  fc
    .tuple(fc.array(de([...COLORES, 'APAGADO']), { minLength: 4, maxLength: 4 }), fc.integer({ min: 0, max: 3 }), noColor)
    .map(([arcos, i, malo]) => ({
      tipo: 'ACCION_LUCES_POR_ARCOS',
      campo: arcos.map((a, j) => (j === i ? malo : a)).join(';'),
    })),
);

/** A valid chain with the faulty block put at a random place among its actions, or as its sensor. */
function cadenaConBloque(malo: fc.Arbitrary<Bloque>): fc.Arbitrary<Bloque[]> {
  return fc.tuple(cadena(3), malo, fc.nat()).map(([c, m, donde]) => {
    const b = marcado(m);
    if (b.tipo.startsWith('SENSOR')) return [bloqueDeCadena({ ...c, evento: b })];
    const i = donde % (c.acciones.length + 1);
    const lista = c.acciones.filter((a) => a.tipo !== 'ESTADO');
    return [bloqueDeCadena({ ...c, acciones: [...lista.slice(0, i), b, ...lista.slice(i)] })];
  });
}

/** One fault of every kind, each on a known block with its message. */
export const fallas: Record<TipoDeFalla, fc.Arbitrary<Falla>> = {
  'canvas vacío': falla('canvas vacío', PROGRAMA_SIN_BLOQUES, fc.constant([])),
  'bloque suelto': falla(
    'bloque suelto',
    BLOQUE_SIN_CONECTAR,
    cualquierBloque.map((b) => [marcado(b)]),
  ),
  // An event plugged into a state, or a filled logic block, with nothing below.
  'evento sin acciones': falla(
    'evento sin acciones',
    EVENTO_SIN_ACCION,
    fc.oneof(
      fc.tuple(expresion(3), de(ESTADOS)).map(([e, estado]) => [enEstado(marcado(e), estado)]),
      fc
        .tuple(de(['and', 'or']), expresion(2), expresion(2))
        .map(([op, a, b]) => [{ tipo: 'LOGICA_AND_OR', campo: op, id: ID_FALLA, entradas: { EVENTO_1: a, EVENTO_2: b } }]),
    ),
  ),
  'acción sin evento': falla(
    'acción sin evento',
    ACCION_SIN_EVENTO,
    fc.array(accion, { minLength: 2, maxLength: 5 }).map(([primera, ...resto]) => [encadenar([marcado(primera), ...resto])!]),
  ),
  // Top-level, in a state, or inside a "not" that heads the actions: reported on the "and/or".
  'y/o sin rellenar': falla(
    'y/o sin rellenar',
    RELLENAR_YO,
    fc
      .tuple(yoIncompleto, fc.boolean(), fc.array(accion, { minLength: 1, maxLength: 3 }))
      .chain(([yo, enNot, lista]) => {
        const cabeza = enNot ? { tipo: 'LOGICA_NOT', entradas: { EVENTO: yo } } : yo;
        return talVezEnEstado(fc.constant(conAcciones(cabeza, lista))).map((b) => [b]);
      }),
  ),
  // Heading the actions, or as the second operand of an "and/or" that heads them.
  'no sin rellenar': falla(
    'no sin rellenar',
    RELLENAR_NO,
    fc
      .tuple(expresion(2), fc.boolean(), fc.array(accion, { minLength: 1, maxLength: 3 }))
      .chain(([otro, dentro, lista]) => {
        const no: Bloque = { tipo: 'LOGICA_NOT', id: ID_FALLA };
        const cabeza = dentro ? { tipo: 'LOGICA_AND_OR', campo: 'and', entradas: { EVENTO_1: otro, EVENTO_2: no } } : no;
        return talVezEnEstado(fc.constant(conAcciones(cabeza, lista))).map((b) => [b]);
      }),
  ),
  'valor sin elegir': falla('valor sin elegir', BLOQUE_SIN_VALOR, cadenaConBloque(valoresSinElegir)),
  'color fuera de la paleta': falla('color fuera de la paleta', BLOQUE_SIN_VALOR, cadenaConBloque(colorAjeno)),
};

/** A valid canvas with one fault added among its chains (or emptied, for the empty canvas). */
export const canvasConFalla: fc.Arbitrary<{ falla: Falla; superiores: Bloque[] }> = fc
  .tuple(fc.oneof(...Object.values(fallas)), canvasValido, fc.nat())
  .map(([f, { cadenas }, donde]) => {
    if (f.tipo === 'canvas vacío') return { falla: f, superiores: [] };
    const validos = cadenas.map(bloqueDeCadena);
    const i = donde % (validos.length + 1);
    return { falla: f, superiores: [...validos.slice(0, i), ...f.superiores, ...validos.slice(i)] };
  });

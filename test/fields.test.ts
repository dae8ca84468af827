// Value logic of the thirteen field classes, on a headless canvas: defaults,
// acceptance, text forms written and read, display texts and the palette.
// What changes when a block is first drawn is in fields.view.test.ts.

import * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { initAndroid, type HostBridge } from '../src/android';
import { TIPOS_DE_BLOQUE } from '../src/blocks/Blocks';
import { Colors } from '../src/colors';
import { FieldEstado } from '../src/custom_fields/Estado/FieldEstado';
import { FieldGenerico } from '../src/custom_fields/FieldGenerico';
import { FieldLucesPorArcos } from '../src/custom_fields/Luces/FieldLucesPorArcos';
import { colorDeArco } from '../src/custom_fields/Luces/luces';
import { FieldPrenderLuces } from '../src/custom_fields/Luces/FieldPrenderLuces';
import { FieldDesplazamiento } from '../src/custom_fields/Movimiento/FieldDesplazamiento';
import { FieldDesplazamientoPasos } from '../src/custom_fields/Movimiento/FieldDesplazamientoPasos';
import { FieldDesplazamientoUnificado } from '../src/custom_fields/Movimiento/FieldDesplazamientoUnificado';
import { FieldGirarGrados } from '../src/custom_fields/Movimiento/FieldGirarGrados';
import { FieldGirarUnificado } from '../src/custom_fields/Movimiento/FieldGirarUnificado';
import { FieldVelocidad } from '../src/custom_fields/Movimiento/FieldVelocidad';
import { aspectoVelocidad, velocidadSiguiente } from '../src/custom_fields/Movimiento/velocidad';
import { CAMPOS_REGISTRADOS } from '../src/custom_fields/registrarCampos';
import { FieldSensorColor } from '../src/custom_fields/Sensores/FieldSensorColor';
import { FieldSensorDistancia } from '../src/custom_fields/Sensores/FieldSensorDistancia';
import { FieldTiempo } from '../src/custom_fields/Tiempo/FieldTiempo';
import { aspectoTiempo, tiempoSiguiente } from '../src/custom_fields/Tiempo/tiempo';
import { avisosDelKit } from './helpers/avisosDelKit';
import { cargar, crearCanvas, hostDePrueba } from './helpers/canvas';

/** The framework members the on-block view draws from. */
interface EstadoDeVista {
  /**
   * Blockly keeps these two on the field itself. The value on display may be a refused one while
   * getValue still gives the last accepted value, and the acceptance test tells the two apart.
   */
  displayValue_: unknown;
  isValueInvalid_: boolean;
}

/** A host whose texts show their key, in the given language. */
function hostConTextos(lenguaje: string): HostBridge {
  // Each text comes back as its own key between marks, so an expected text such as ‹gira› shows
  // which key was asked for and does not depend on the wording of a real host.
  return hostDePrueba({ obtenerLenguaje: () => lenguaje, obtenerString: (clave: string) => `‹${clave}›` });
}

/**
 * Made anew before each test. The tests on languages and on the stand-alone host replace it with a
 * canvas of their own, and the helpers below use whichever one is current.
 */
let ws: Blockly.Workspace;

beforeEach(() => {
  ws = crearCanvas(hostConTextos('en'));
});

function campoDe<F extends Blockly.Field>(b: Blockly.Block): F {
  // The field is looked up by the type of its block, since these blocks name their field after
  // themselves. A block without such a field would give null, which the cast does not show.
  return b.getField(b.type) as F;
}

/** The text of the block's `field` element in the stored program; null when there is none. */
function textoEscrito(b: Blockly.Block): string | null {
  // The second argument leaves the block's id out of the XML. Only direct children are searched,
  // so the field of a nested block is not taken for this one's.
  const dom = Blockly.Xml.blockToDom(b, true) as Element;
  const campo = Array.from(dom.children).find((c) => c.tagName.toLowerCase() === 'field');
  // An empty field and an absent one stay apart: a label block gives the empty text, LOGICA_NOT
  // gives null.
  return campo ? campo.textContent : null;
}

function escaparXml(texto: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the ones just written, and "<"
  // would end up as "&amp;lt;" instead of "&lt;".
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A block of the type read from a stored program whose field holds `texto`. */
function leido(tipo: string, texto: string): Blockly.Block {
  // The id comes from the number of blocks present, b0 on an empty canvas, so that the block can
  // be found again after loading. Several blocks can be read in one test as long as the count
  // grows between them.
  const id = `b${ws.getAllBlocks(false).length}`;
  cargar(ws, `<block type="${tipo}" id="${id}"><field name="${tipo}">${escaparXml(texto)}</field></block>`);
  return ws.getBlockById(id)!;
}

describe('registered field classes', () => {
  // The parameters are typed never[] so that classes with different constructors fit in one list;
  // the tests use these entries for instanceof and for comparison, not to construct.
  const CLASES: ReadonlyArray<readonly [string, abstract new (...a: never[]) => Blockly.Field]> = [
    ['field_generico', FieldGenerico],
    ['field_desplazamiento_unificado', FieldDesplazamientoUnificado],
    ['field_desplazamiento_pasos', FieldDesplazamientoPasos],
    ['field_desplazamiento', FieldDesplazamiento],
    ['field_girar_unificado', FieldGirarUnificado],
    ['field_girar_grados', FieldGirarGrados],
    ['field_velocidad', FieldVelocidad],
    ['field_tiempo', FieldTiempo],
    ['field_luces_por_arcos', FieldLucesPorArcos],
    ['field_prender_luces', FieldPrenderLuces],
    ['field_sensor_color', FieldSensorColor],
    ['field_sensor_distancia', FieldSensorDistancia],
    ['field_estado', FieldEstado],
  ];

  it('are the thirteen classes under their registry names', () => {
    // Compared as maps, so the order of registration does not matter, but a missing, extra or
    // renamed class fails.
    expect(new Map(CAMPOS_REGISTRADOS)).toEqual(new Map(CLASES));
  });

  // These options hold nothing but the type. The label class is filtered out here; the tooltip
  // test further down makes it with a texto and a pathIcono.
  it.each(CLASES.filter(([n]) => n !== 'field_generico'))('%s is made by the registry and is stored with the program', (nombre, clase) => {
    const campo = Blockly.fieldRegistry.fromJson({ type: nombre });
    expect(campo).toBeInstanceOf(clase);
    // Blockly leaves a field out of the saved program unless SERIALIZABLE is true, so a class
    // without it would lose its value on saving.
    expect(campo!.SERIALIZABLE).toBe(true);
  });
});

describe('named constants of the classes', () => {
  // A plain value becomes a list of one, so the same loop can check fields with one value and
  // fields with a record.
  const miembros = (valor: unknown): unknown[] => (typeof valor === 'object' && valor !== null ? Object.values(valor) : [valor]);
  /** The field of a block read from a stored program, in the mode that shows `texto`'s count or angle. */
  const leidoEnModo = (tipo: string, texto: string, modo: string): Blockly.Field => {
    const campo = leido(tipo, texto).getField(tipo)!;
    // The mode is set just on fields that have one. Without it a unified field answers getText
    // with the request to choose a type, whatever count or angle it holds.
    if ('TIPO' in campo) (campo as unknown as { TIPO: string }).TIPO = modo;
    return campo;
  };

  it.each([
    ['FieldSensorColor', FieldSensorColor, 'SENSOR_COLOR'],
    ['FieldSensorDistancia', FieldSensorDistancia, 'SENSOR_DISTANCIA'],
    ['FieldGirarGrados', FieldGirarGrados, 'ACCION_GIRAR_GRADOS'],
    ['FieldLucesPorArcos', FieldLucesPorArcos, 'ACCION_LUCES_POR_ARCOS'],
    ['FieldPrenderLuces', FieldPrenderLuces, 'ACCION_PRENDER_LUCES'],
    ['FieldTiempo', FieldTiempo, 'ACCION_TIEMPO'],
    ['FieldEstado', FieldEstado, 'ESTADO'],
  ])('%s.DEFAULT_VALUE is what a new field holds, as the toolbox shows it, in every member', (_, clase, _tipo) => {
    const { DEFAULT_VALUE } = clase as unknown as { DEFAULT_VALUE: unknown };
    // The field is built outside any block, so its value is as yet unrepaired: each member holds
    // the one default. In a block the degree turn holds 90 and HORARIO instead, as the table of
    // new blocks shows.
    for (const miembro of miembros(new (clase as unknown as new () => Blockly.Field)().getValue())) expect(miembro).toEqual(DEFAULT_VALUE);
  });

  it.each([
    ['FieldDesplazamientoPasos', FieldDesplazamientoPasos, 'ACCION_DESPLAZAMIENTO_PASOS'],
    ['FieldDesplazamientoUnificado', FieldDesplazamientoUnificado, 'ACCION_DESPLAZAMIENTO_UNIFICADO'],
  ])('%s: a new block has no direction, and each direction constant is read from a stored program and named by its key', (_, clase, tipo) => {
    const c = clase as unknown as Record<'DEFAULT_VALUE_DIRECCION' | 'ADELANTE' | 'DERECHA' | 'ATRAS' | 'IZQUIERDA', string>;
    expect(ws.newBlock(tipo).getFieldValue(tipo).DIRECCION).toBe(c.DEFAULT_VALUE_DIRECCION);
    const direcciones = [c.ADELANTE, c.DERECHA, c.ATRAS, c.IZQUIERDA];
    // Four different texts are required before the loop, because two equal constants could
    // otherwise both pass the checks inside it.
    expect(new Set(direcciones).size).toBe(4);
    for (const direccion of direcciones) {
      // The constant is put into a stored text, for instance "ATRAS;2", and read back. This ties
      // it to what the reader accepts, and the text below ties it to the host key, which is the
      // constant in lower case.
      const campo = leidoEnModo(tipo, `${direccion};2`, 'PASOS');
      expect((campo.getValue() as { DIRECCION: string }).DIRECCION).toBe(direccion);
      expect(campo.getText()).toBe(`GO 2 STEPS ‹${direccion.toLowerCase()}›`);
    }
  });

  it.each([
    ['FieldGirarGrados', FieldGirarGrados, 'ACCION_GIRAR_GRADOS'],
    ['FieldGirarUnificado', FieldGirarUnificado, 'ACCION_GIRAR_UNIFICADO'],
  ])('%s: each sense constant is read from a stored program and named by its key', (_, clase, tipo) => {
    const c = clase as unknown as Record<'HORARIO' | 'ANTIHORARIO', string>;
    // Without this check two equal constants would pass, since the loop would just test the same
    // sense twice.
    expect(c.HORARIO).not.toBe(c.ANTIHORARIO);
    for (const sentido of [c.HORARIO, c.ANTIHORARIO]) {
      // The angle comes first and the sense second, the reverse of the moves, where the direction
      // leads. The angle stays a text, '90', after reading.
      const campo = leidoEnModo(tipo, `90;${sentido}`, 'GRADOS');
      expect(campo.getValue(), sentido).toEqual({ GRADOS: '90', SENTIDO: sentido });
      expect(campo.getText()).toBe(`‹gira› 90 ‹grados› ‹${sentido.toLowerCase()}›`);
    }
  });

  it('FieldSensorDistancia: each distance constant is read from a stored program and named by its key', () => {
    const distancias = [FieldSensorDistancia.CORTA, FieldSensorDistancia.MEDIA, FieldSensorDistancia.LARGA];
    expect(new Set(distancias).size).toBe(3);
    // The distance is the second piece of the stored text. One outside the three would be repaired
    // to MEDIA, so getting the constant back shows that the reader knows it.
    for (const distancia of distancias) {
      const campo = leido('SENSOR_DISTANCIA', `3;${distancia}`).getField('SENSOR_DISTANCIA')!;
      expect(campo.getValue(), distancia).toEqual({ SENSOR: '3', DISTANCIA: distancia });
      expect(campo.getText()).toBe(`SENSOR 3 DETECTS OBJECT ‹distancia_${distancia.toLowerCase()}› DISTANCE`);
    }
  });

  it('FieldVelocidad.VALORTEXTUAL names the speed of each value in its text', () => {
    expect(FieldVelocidad.VALORTEXTUAL).toHaveLength(3);
    // The position in the list is the stored speed, 0, 1 or 2, so reordering the names would give
    // saved programs another speed text. The length check above also keeps an empty list from
    // passing with no round of the loop.
    FieldVelocidad.VALORTEXTUAL.forEach((nivel, valor) => {
      const campo = ws.newBlock('ACCION_VELOCIDAD').getField('ACCION_VELOCIDAD')!;
      campo.setValue(valor);
      expect(campo.getText()).toBe(`‹velocidad› ‹velocidad_${nivel.toLowerCase()}›`);
    });
  });

  it('FieldLucesPorArcos.COLOR_APAGADO is the grey of an arc that is off or holds no palette colour', () => {
    expect([colorDeArco(FieldLucesPorArcos.DEFAULT_VALUE), colorDeArco('violeta')]).toEqual([
      FieldLucesPorArcos.COLOR_APAGADO,
      FieldLucesPorArcos.COLOR_APAGADO,
    ]);
    // Without a real colour that differs from the grey, a function that always answered grey would
    // pass the check above.
    expect(colorDeArco('red')).not.toBe(FieldLucesPorArcos.COLOR_APAGADO);
  });
});

describe('a new block', () => {
  // Headless as drawn: the distance sensor and the degree turn hold their repaired marks.
  it.each([
    ['SENSOR_COLOR', 'SIN_VALOR', 'SIN_VALOR'],
    ['SENSOR_DISTANCIA', { SENSOR: 1, DISTANCIA: 'MEDIA' }, '1;MEDIA'],
    ['SENSOR_LEVANTADO', null, ''],
    ['ACCION_DESPLAZAMIENTO', 'SIN_VALOR', 'SIN_VALOR'],
    ['ACCION_DESPLAZAMIENTO_PASOS', { DIRECCION: 'SIN_VALOR', PASOS: 1 }, 'SIN_VALOR;1'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'SIN_VALOR', PASOS: 0 }, 'SIN_VALOR;0'],
    ['ACCION_GIRAR', null, ''],
    ['ACCION_GIRAR_GRADOS', { GRADOS: '90', SENTIDO: 'HORARIO' }, '90;HORARIO'],
    ['ACCION_GIRAR_UNIFICADO', { GRADOS: '0', SENTIDO: 'ANTIHORARIO' }, '0;ANTIHORARIO'],
    ['ACCION_VELOCIDAD', 0, '0'],
    ['ACCION_DETENERSE', null, ''],
    ['ACCION_LUCES_POR_ARCOS', { ADELANTE: 'APAGADO', DERECHA: 'APAGADO', ATRAS: 'APAGADO', IZQUIERDA: 'APAGADO' }, 'APAGADO;APAGADO;APAGADO;APAGADO'],
    ['ACCION_PRENDER_LUCES', 'SIN_VALOR', 'SIN_VALOR'],
    ['ACCION_APAGAR_LUCES', null, ''],
    ['ACCION_TIEMPO', -1, '-1'],
    ['ACCION_SONIDO_FELIZ', null, ''],
    ['ACCION_SONIDO_TRISTE', null, ''],
    ['ACCION_SONIDO_ENOJADO', null, ''],
    ['ACCION_SONIDO_ASUSTADO', null, ''],
    ['LOGICA_AND_OR', 'and', 'and'],
    ['LOGICA_NOT', undefined, null],
    ['ESTADO', 'INICIAL', 'INICIAL'],
  ])('%s holds %j and writes %j', (tipo, valor, texto) => {
    const b = ws.newBlock(tipo);
    // In this table undefined means that the value is not compared, as for LOGICA_NOT, which
    // writes no field at all. A null is compared: it is what a label block holds when new.
    if (valor !== undefined) expect(b.getFieldValue(tipo)).toEqual(valor);
    expect(textoEscrito(b)).toBe(texto);
  });

  it('unified fields start without a chosen mode; the lights start with no arc selected', () => {
    // A new unified field has no mode, although its value is already complete: the count 0 or the
    // angle 0 does not by itself make the move or turn continuous.
    expect((ws.newBlock('ACCION_DESPLAZAMIENTO_UNIFICADO').getField('ACCION_DESPLAZAMIENTO_UNIFICADO') as FieldDesplazamientoUnificado).TIPO).toBe('SIN_TIPO');
    expect((ws.newBlock('ACCION_GIRAR_UNIFICADO').getField('ACCION_GIRAR_UNIFICADO') as FieldGirarUnificado).TIPO).toBe('SIN_TIPO');
    expect((ws.newBlock('ACCION_LUCES_POR_ARCOS').getField('ACCION_LUCES_POR_ARCOS') as FieldLucesPorArcos).arcoSeleccionado).toBeNull();
  });

  it('a field constructed with a value keeps it', () => {
    // These values differ from the defaults, -1, INICIAL and the turn of 0, so a constructor that
    // dropped its argument would be noticed.
    expect(new FieldTiempo(7).getValue()).toBe(7);
    expect(new FieldEstado('PANDA').getValue()).toBe('PANDA');
    expect(new FieldGirarUnificado({ GRADOS: '90', SENTIDO: 'HORARIO' }).getValue()).toEqual({ GRADOS: '90', SENTIDO: 'HORARIO' });
  });
});

describe('fields hold up for any caller, as the kit\'s own do', () => {
  // [registry name, block type, a value of the wrong kind]
  const EQUIVOCADOS: ReadonlyArray<readonly [string, string, unknown]> = [
    ['field_sensor_color', 'SENSOR_COLOR', 3],
    ['field_sensor_distancia', 'SENSOR_DISTANCIA', '3;CORTA'],
    ['field_desplazamiento', 'ACCION_DESPLAZAMIENTO', { DIRECCION: 'ATRAS' }],
    ['field_desplazamiento_pasos', 'ACCION_DESPLAZAMIENTO_PASOS', { DIRECCION: 'ATRAS', PASOS: 2.5 }],
    ['field_desplazamiento_unificado', 'ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;3'],
    ['field_girar_grados', 'ACCION_GIRAR_GRADOS', { GRADOS: 90, SENTIDO: 'HORARIO' }],
    ['field_girar_unificado', 'ACCION_GIRAR_UNIFICADO', true],
    ['field_velocidad', 'ACCION_VELOCIDAD', 'RAPIDA'],
    ['field_tiempo', 'ACCION_TIEMPO', 2.5],
    ['field_luces_por_arcos', 'ACCION_LUCES_POR_ARCOS', ['red', 'red', 'red', 'red']],
    ['field_prender_luces', 'ACCION_PRENDER_LUCES', { color: 'red' }],
    ['field_estado', 'ESTADO', 7],
  ];

  it.each(EQUIVOCADOS)('%s (%s) given %j by its constructor or its JSON options holds its default', (nombre, _tipo, valor) => {
    const clase = new Map(CAMPOS_REGISTRADOS).get(nombre) as unknown as new (valor?: unknown) => Blockly.Field;
    // A field built with no value is the yardstick, so the default of each class does not have to
    // be repeated here.
    const porDefecto = new clase();
    // Writes the field into a bare element with no block around it, so what is compared is the
    // text form of the field alone.
    const escrito = (campo: Blockly.Field) => campo.toXml(Blockly.utils.xml.createElement('field')).textContent;
    // A wrong value can come in two ways, by the constructor and by the value option of the
    // registry. Both must end in the same default, with a text to show and the default's stored
    // form.
    for (const campo of [new clase(valor), Blockly.fieldRegistry.fromJson({ type: nombre, value: valor })!]) {
      expect(campo.getValue()).toEqual(porDefecto.getValue());
      expect(typeof campo.getText()).toBe('string');
      expect(escrito(campo)).toBe(escrito(porDefecto));
    }
  });

  it.each(EQUIVOCADOS)('a block defined from JSON whose %s (%s) has the value %j is made and written', (nombre, tipo, valor) => {
    // A throwaway block type with a single field, named after the real type so that the same
    // lookups work. The texto and pathIcono options are passed to each class alike.
    Blockly.common.defineBlocksWithJsonArray([
      { type: 'PRUEBA_VALOR', message0: '%1', args0: [{ type: nombre, name: tipo, value: valor, texto: 'x', pathIcono: 'y' }] },
    ]);
    const b = ws.newBlock('PRUEBA_VALOR');
    // Compared with an ordinary new block and not with a bare field, because a field in a block
    // has its marks repaired: the distance sensor holds 1 and MEDIA there.
    expect(b.getFieldValue(tipo)).toEqual(ws.newBlock(tipo).getFieldValue(tipo));
    expect(Blockly.Xml.domToText(Blockly.Xml.blockToDom(b))).toContain(`<field name="${tipo}">`);
    // Block definitions are global to Blockly, and each row defines the same name again, so the
    // type is removed once the row is done.
    delete Blockly.Blocks['PRUEBA_VALOR'];
  });

  it.each(CAMPOS_REGISTRADOS.map(([nombre]) => nombre))('%s keeps the kit\'s tooltip option from JSON', (nombre) => {
    // Each class gets the same options, whether it uses them or not. The tooltip has to come
    // through the registry's way of making a field, which is the way a JSON block definition
    // takes.
    const campo = Blockly.fieldRegistry.fromJson({ type: nombre, tooltip: 'AYUDA', texto: 'x', pathIcono: 'y' })!;
    expect(campo.getTooltip()).toBe('AYUDA');
  });

  // The stored form holds whole numbers only, and a copy or an undo goes through it.
  it.each([
    ['ACCION_TIEMPO', [2.5, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, 1e-7]],
    ['ACCION_DESPLAZAMIENTO_PASOS', [2.5, Number.POSITIVE_INFINITY].map((PASOS) => ({ DIRECCION: 'ATRAS', PASOS }))],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', [0.5, Number.NEGATIVE_INFINITY].map((PASOS) => ({ DIRECCION: 'ATRAS', PASOS }))],
  ])('%s takes only whole numbers', (tipo, rechazados) => {
    const campo = ws.newBlock(tipo).getField(tipo)!;
    // The value before any proposal. A refused number has to leave it alone: 2.5 would be read
    // back as 2, and 1e-7, written in that very form, as 1.
    const antes = campo.getValue();
    for (const valor of rechazados) {
      campo.setValue(valor);
      expect(campo.getValue(), JSON.stringify(valor)).toEqual(antes);
    }
  });
});

describe('acceptance of a proposed value', () => {
  // Returns its argument unchanged. It is there for the type: records with missing or wrong
  // members can share a row without the compiler comparing their shapes.
  const registro = (r: Record<string, unknown>): Record<string, unknown> => r;
  const TABLA: ReadonlyArray<readonly [string, readonly unknown[], readonly unknown[]]> = [
    ['SENSOR_COLOR', ['red', 'magenta', '', 'SIN_VALOR'], [3, true, {}, ['red']]],
    ['ACCION_DESPLAZAMIENTO', ['ATRAS', 'SALTAR'], [2, {}]],
    ['ACCION_PRENDER_LUCES', ['blue', 'violeta'], [0, ['blue']]],
    ['ESTADO', ['PANDA', 'DRAGON'], [5, { ESTADO: 'PANDA' }]],
    ['SENSOR_LEVANTADO', ['x', ''], [1, {}]],
    [
      'SENSOR_DISTANCIA',
      // The number 1 that a new block's repair gives the sensor must not lock the record.
      [registro({ SENSOR: '3', DISTANCIA: 'CORTA' }), registro({ SENSOR: '9', DISTANCIA: 'LARGA' }), registro({ SENSOR: 1, DISTANCIA: 'LARGA' }), registro({ SENSOR: 6, DISTANCIA: 'MEDIA' })],
      // No number the stored form would write as no sensor, no member the stored form would cut.
      [
        registro({ SENSOR: true, DISTANCIA: 'CORTA' }),
        registro({ SENSOR: '3' }),
        '3;CORTA',
        [],
        registro({ SENSOR: 1.5, DISTANCIA: 'CORTA' }),
        registro({ SENSOR: 7, DISTANCIA: 'CORTA' }),
        registro({ SENSOR: '3;4', DISTANCIA: 'CORTA' }),
        registro({ SENSOR: '3', DISTANCIA: 'CORTA;LARGA' }),
      ],
    ],
    [
      'ACCION_DESPLAZAMIENTO_PASOS',
      // A count read from a stored program is a decimal text and is taken like a number.
      [registro({ DIRECCION: 'ATRAS', PASOS: 3 }), registro({ DIRECCION: 'X', PASOS: 42 }), registro({ DIRECCION: 'ATRAS', PASOS: '3' }), registro({ DIRECCION: 'ATRAS', PASOS: '-1' })],
      [
        registro({ DIRECCION: 'ATRAS', PASOS: 'tres' }),
        registro({ DIRECCION: 'ATRAS', PASOS: '2.5' }),
        registro({ PASOS: 3 }),
        registro({ DIRECCION: 1, PASOS: 1 }),
        'ATRAS;3',
        // Written "1e+21", read back as no count.
        registro({ DIRECCION: 'ATRAS', PASOS: 1e21 }),
        registro({ DIRECCION: 'ATRAS;2', PASOS: 1 }),
      ],
    ],
    [
      'ACCION_DESPLAZAMIENTO_UNIFICADO',
      [registro({ DIRECCION: 'ADELANTE', PASOS: 0 }), registro({ DIRECCION: 'DERECHA', PASOS: 9 }), registro({ DIRECCION: 'ADELANTE', PASOS: '0' })],
      [registro({ DIRECCION: 'ADELANTE', PASOS: '' }), registro({ DIRECCION: 'ADELANTE' }), 5],
    ],
    [
      'ACCION_GIRAR_GRADOS',
      [registro({ GRADOS: '180', SENTIDO: 'HORARIO' }), registro({ GRADOS: '45', SENTIDO: 'ANTIHORARIO' })],
      [registro({ GRADOS: 180, SENTIDO: 'HORARIO' }), registro({ GRADOS: '90' }), '90;HORARIO', registro({ GRADOS: '90;180', SENTIDO: 'HORARIO' })],
    ],
    [
      'ACCION_GIRAR_UNIFICADO',
      [registro({ GRADOS: '90', SENTIDO: 'HORARIO' }), registro({ GRADOS: '0', SENTIDO: 'ANTIHORARIO' })],
      [registro({ GRADOS: 0, SENTIDO: 'HORARIO' }), registro({ SENTIDO: 'HORARIO' }), 'HORARIO'],
    ],
    // Only what the stored form reads back as the same speed.
    ['ACCION_VELOCIDAD', [0, 1, 2], ['RAPIDA', {}, 7, -3, 1.5, '7']],
    ['ACCION_TIEMPO', [5, -1, 100, 1], ['5', {}]],
    [
      'ACCION_LUCES_POR_ARCOS',
      [registro({ ADELANTE: 'red', DERECHA: 'APAGADO', ATRAS: 'blue', IZQUIERDA: 'x' })],
      [
        registro({ ADELANTE: 'red', DERECHA: 'APAGADO', ATRAS: 'blue' }),
        registro({ ADELANTE: 'red', DERECHA: 1, ATRAS: 'blue', IZQUIERDA: 'red' }),
        'red;red;red;red',
        // Written "x;y;red;red;blue", read back with the left arc lost.
        registro({ ADELANTE: 'x;y', DERECHA: 'red', ATRAS: 'red', IZQUIERDA: 'blue' }),
      ],
    ],
  ];

  it.each(TABLA)('%s accepts and rejects by kind; a rejected value leaves the stored one', (tipo, aceptados, rechazados) => {
    const campo = campoDe<Blockly.Field>(ws.newBlock(tipo));
    const vista = campo as unknown as EstadoDeVista;
    // Values are set one after another on the same field, so each is also accepted when another
    // one precedes it. The stored value, the flag and the displayed value have to agree after
    // each.
    for (const valor of aceptados) {
      campo.setValue(valor);
      expect(campo.getValue(), `accepts ${JSON.stringify(valor)}`).toEqual(valor);
      expect(vista.isValueInvalid_).toBe(false);
      expect(vista.displayValue_).toEqual(valor);
    }
    // Taken after the last accepted value, which is what the refusals must leave in place. For the
    // colour sensor that is SIN_VALOR.
    const guardado = campo.getValue();
    const escrito = textoEscrito(campo.getSourceBlock()!);
    for (const valor of rechazados) {
      campo.setValue(valor);
      expect(campo.getValue(), `rejects ${JSON.stringify(valor)}`).toEqual(guardado);
      expect(vista.isValueInvalid_).toBe(true);
      // The refused value is displayed while the old one stays stored and written. With the colour
      // sensor, proposing 3 gives a display value of 3 but still saves SIN_VALOR.
      expect(vista.displayValue_).toEqual(valor);
      expect(textoEscrito(campo.getSourceBlock()!)).toBe(escrito);
    }
    // A good value has to clear the invalid mark. The lights have a single accepted record, so
    // here the field is given a value equal to the one it already holds, and the mark must go all
    // the same.
    campo.setValue(aceptados[0]);
    expect(vista.isValueInvalid_).toBe(false);
    expect(vista.displayValue_).toEqual(aceptados[0]);
  });

  it('the and/or choice accepts only its two options', () => {
    const campo = ws.newBlock('LOGICA_AND_OR').getField('LOGICA_AND_OR')!;
    // The choice is moved off its default first. Were it still "and", a refusal that falls back to
    // the default could not be told from one that keeps the value.
    campo.setValue('or');
    expect(campo.getValue()).toBe('or');
    // Collecting starts before the refused options are set, so that the list holds one warning for
    // each, in the order they were tried.
    const avisos = avisosDelKit();
    for (const valor of ['xor', 'OR', '']) {
      campo.setValue(valor);
      expect(campo.getValue()).toBe('or');
    }
    // The match is exact in case as well: "OR" is refused although "or" is an option.
    expect(avisos).toEqual(['xor', 'OR', ''].map((valor) => expect.stringContaining(`unavailable option. Block type: LOGICA_AND_OR, Field name: LOGICA_AND_OR, Value: ${valor}`)));
  });
});

describe('reading a field text form', () => {
  const APAGADAS = { ADELANTE: 'APAGADO', DERECHA: 'APAGADO', ATRAS: 'APAGADO', IZQUIERDA: 'APAGADO' };
  it.each([
    // the whole text, any text
    ['SENSOR_COLOR', 'red', 'red'],
    ['SENSOR_COLOR', 'magenta', 'magenta'],
    ['ACCION_DESPLAZAMIENTO', 'ATRAS', 'ATRAS'],
    ['ACCION_DESPLAZAMIENTO', 'SALTAR', 'SALTAR'],
    ['ACCION_PRENDER_LUCES', 'white', 'white'],
    ['ESTADO', 'MORSA', 'MORSA'],
    ['ESTADO', 'DRAGON', 'DRAGON'],
    ['ESTADO', 'a<b&c', 'a<b&c'],
    // the and/or choice: only its options
    ['LOGICA_AND_OR', 'or', 'or'],
    ['LOGICA_AND_OR', 'xor', 'and'],
    ['LOGICA_AND_OR', 'OR', 'and'],
    // speed: a digit 0 to 2, anything else leaves 0
    ['ACCION_VELOCIDAD', '2', 2],
    ['ACCION_VELOCIDAD', '1', 1],
    ['ACCION_VELOCIDAD', '0', 0],
    ['ACCION_VELOCIDAD', '7', 0],
    ['ACCION_VELOCIDAD', 'RAPIDA', 0],
    ['ACCION_VELOCIDAD', '2x', 0],
    // time: the leading whole number
    ['ACCION_TIEMPO', '5', 5],
    ['ACCION_TIEMPO', '-1', -1],
    ['ACCION_TIEMPO', '12abc', 12],
    ['ACCION_TIEMPO', '3.5', 3],
    ['ACCION_TIEMPO', '007', 7],
    // two members cut at ";": without a second piece the default stays
    ['SENSOR_DISTANCIA', '3;CORTA', { SENSOR: '3', DISTANCIA: 'CORTA' }],
    ['SENSOR_DISTANCIA', '3;CORTA;LARGA', { SENSOR: '3', DISTANCIA: 'CORTA' }],
    // the repairs of a damaged text, headless as drawn
    ['SENSOR_DISTANCIA', '7;LEJOS', { SENSOR: '7', DISTANCIA: 'MEDIA' }],
    ['SENSOR_DISTANCIA', '3', { SENSOR: 1, DISTANCIA: 'MEDIA' }],
    ['SENSOR_DISTANCIA', '', { SENSOR: 1, DISTANCIA: 'MEDIA' }],
    ['SENSOR_DISTANCIA', 'SIN_VALOR;CORTA', { SENSOR: 1, DISTANCIA: 'CORTA' }],
    ['ACCION_GIRAR_GRADOS', '180;ANTIHORARIO', { GRADOS: '180', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_GIRAR_GRADOS', '90', { GRADOS: '90', SENTIDO: 'HORARIO' }],
    ['ACCION_GIRAR_GRADOS', 'SIN_VALOR;ARRIBA', { GRADOS: '90', SENTIDO: 'HORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', '180;HORARIO', { GRADOS: '180', SENTIDO: 'HORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', '90', { GRADOS: '0', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', '45;IZQUIERDA;x', { GRADOS: '45', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', '90;ARRIBA', { GRADOS: '90', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_GIRAR_UNIFICADO', ';', { GRADOS: '', SENTIDO: 'ANTIHORARIO' }],
    // four arcs: fewer than four pieces leave all off
    ['ACCION_LUCES_POR_ARCOS', 'red;APAGADO;APAGADO;blue;green', { ADELANTE: 'red', DERECHA: 'APAGADO', ATRAS: 'APAGADO', IZQUIERDA: 'blue' }],
    ['ACCION_LUCES_POR_ARCOS', 'red;blue', APAGADAS],
    ['ACCION_LUCES_POR_ARCOS', 'red;blue;green', APAGADAS],
    ['ACCION_LUCES_POR_ARCOS', 'rosa;red;red;red', { ADELANTE: 'rosa', DERECHA: 'red', ATRAS: 'red', IZQUIERDA: 'red' }],
    // movement: the count kept as read
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;3', { DIRECCION: 'ATRAS', PASOS: '3' }],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;0', { DIRECCION: 'ADELANTE', PASOS: '0' }],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'SIN_VALOR;0', { DIRECCION: 'SIN_VALOR', PASOS: '0' }],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'VOLAR;5', { DIRECCION: 'VOLAR', PASOS: '5' }],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'DERECHA;9', { DIRECCION: 'DERECHA', PASOS: '9' }],
    // -1 is a whole number, so the move stays stepped; a broken count keeps the default
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;-1', { DIRECCION: 'ADELANTE', PASOS: '-1' }],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;tres', { DIRECCION: 'ADELANTE', PASOS: 0 }],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'ADELANTE;', { DIRECCION: 'ADELANTE', PASOS: 1 }],
  ])('%s reads "%s" as %j', (tipo, texto, valor) => {
    // The kit's choice refuses an option it does not have, and says so.
    const avisos = avisosDelKit();
    expect(leido(tipo, texto).getFieldValue(tipo)).toEqual(valor);
    // Only the and/or choice gives a warning, and only when its text was not taken, as with "xor"
    // read as "and". In the other rows the list must be empty, damaged texts included.
    const rechazado = tipo === 'LOGICA_AND_OR' && texto !== valor;
    expect(avisos).toEqual(rechazado ? [expect.stringContaining(`unavailable option. Block type: LOGICA_AND_OR, Field name: LOGICA_AND_OR, Value: ${texto}`)] : []);
  });

  it.each([
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;3'],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'IZQUIERDA;07'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;-1'],
    ['ACCION_GIRAR_GRADOS', '180;HORARIO'],
    ['ACCION_LUCES_POR_ARCOS', 'rosa;red;APAGADO;white'],
    ['SENSOR_DISTANCIA', '6;LARGA'],
    ['ACCION_TIEMPO', '-1'],
    ['ACCION_TIEMPO', '61'],
    ['ACCION_VELOCIDAD', '2'],
    ['SENSOR_COLOR', 'orange'],
    ['ESTADO', 'VIBORA'],
    ['LOGICA_AND_OR', 'or'],
  ])('%s read as "%s" is written back unchanged', (tipo, texto) => {
    // Counts, angles and sensors stay texts, so "07" keeps its zero. A wait becomes a number and
    // would lose it: "007" is read as 7, which is why no such row stands here.
    expect(textoEscrito(leido(tipo, texto))).toBe(texto);
  });

  it('a huge stored wait settles after one save instead of shrinking to its first digit', () => {
    // A number cannot hold 24 digits exactly, so the first save may change the lower ones. It must
    // still write them out in full: the form "1.23e+23" would be read back as 1 second.
    const primera = textoEscrito(leido('ACCION_TIEMPO', '123456789012345678901234')) ?? '';
    expect(primera).toMatch(/^\d{24}$/);
    // The second pass starts from an already rounded number and must give the same digits, so
    // repeated saving does not make the wait drift.
    expect(textoEscrito(leido('ACCION_TIEMPO', primera!))).toBe(primera);
  });

  it('a label block reads its text but still writes nothing', () => {
    const b = leido('ACCION_DETENERSE', 'algo');
    // The label's wording comes from the host by key, so neither the text shown nor the text
    // written depends on "algo".
    expect(textoEscrito(b)).toBe('');
    expect((b.getField('ACCION_DETENERSE') as FieldGenerico).getText()).toBe('‹detener_movimientos›');
  });

  it.each([
    ['ACCION_TIEMPO', 'pronto', -1],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS', { DIRECCION: 'ATRAS', PASOS: 0 }],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'ATRAS;muchos', { DIRECCION: 'ATRAS', PASOS: 1 }],
  ])('a damaged %s text "%s" leaves a usable value %j', (tipo, texto, valor) => {
    // What can be read is kept and the rest falls to the default of that block: "ATRAS" alone
    // keeps its direction and takes the count 0 in a unified move, while the stepped move takes 1.
    expect(leido(tipo, texto).getFieldValue(tipo)).toEqual(valor);
  });
});

describe('copying a block', () => {
  // The kit copies blocks (toolbox to canvas, duplicate, paste, undo) through its own
  // saved state; every field must come back as it was.
  const VALORES: ReadonlyArray<readonly [string, string]> = [
    ['SENSOR_COLOR', 'red'],
    ['SENSOR_DISTANCIA', '3;CORTA'],
    ['ACCION_DESPLAZAMIENTO', 'ATRAS'],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'IZQUIERDA;4'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;2'],
    ['ACCION_GIRAR_GRADOS', '180;ANTIHORARIO'],
    ['ACCION_GIRAR_UNIFICADO', '90;HORARIO'],
    ['ACCION_VELOCIDAD', '2'],
    ['ACCION_LUCES_POR_ARCOS', 'red;APAGADO;blue;white'],
    ['ACCION_PRENDER_LUCES', 'green'],
    ['ACCION_TIEMPO', '4'],
    ['ESTADO', 'GATO'],
    ['LOGICA_AND_OR', 'or'],
  ];

  /** A value with its step count and sensor as texts: a copy, like a stored program, gives them back as text. */
  function comparable(valor: unknown): unknown {
    // A new stepped move holds the number 1 and its copy the text "1", which toEqual would call
    // different. Both sides go through this function, and so the difference in kind drops out.
    if (typeof valor === 'object' && valor !== null && 'PASOS' in valor) return { ...valor, PASOS: String(valor.PASOS) };
    // The distance sensor has the same change of kind: its repair gives the number 1, and a copy
    // holds "1".
    if (typeof valor === 'object' && valor !== null && 'SENSOR' in valor) return { ...valor, SENSOR: String(valor.SENSOR) };
    return valor;
  }

  function copiar(original: Blockly.Block): Blockly.Block {
    // The saved state is appended to the same canvas, so the original is still there to be
    // compared with its copy.
    return Blockly.serialization.blocks.append(Blockly.serialization.blocks.save(original)!, ws);
  }

  it.each(TIPOS_DE_BLOQUE)('a new %s copies with its value', (tipo) => {
    const original = ws.newBlock(tipo);
    const copia = copiar(original);
    // The values are compared by content and the written texts exactly, so a copy may hold a count
    // as text but has to save the same program.
    expect(comparable(copia.getFieldValue(tipo))).toEqual(comparable(original.getFieldValue(tipo)));
    expect(textoEscrito(copia)).toBe(textoEscrito(original));
  });

  it.each(VALORES)('%s read as "%s" copies with its value', (tipo, texto) => {
    const original = leido(tipo, texto);
    const copia = copiar(original);
    // No conversion is needed here: a block read from a stored program already holds its count and
    // sensor as texts, and so does its copy.
    expect(copia.getFieldValue(tipo)).toEqual(original.getFieldValue(tipo));
    expect(textoEscrito(copia)).toBe(texto);
  });

  it('a label block read from a stored program copies with the text it read', () => {
    // Reading an empty text gives the empty text, while a new label holds null. The copy must keep
    // what was read and not return to null.
    expect(copiar(leido('ACCION_GIRAR', '')).getFieldValue('ACCION_GIRAR')).toBe('');
  });
});

describe('display texts', () => {
  type Preparar = (campo: Blockly.Field) => void;
  // Sets the mode directly, as no panel is opened in these tests. The modes in use are CONTINUO
  // and PASOS for moves, CONTINUO and GRADOS for turns.
  const tipo = (t: string): Preparar => (campo) => {
    (campo as unknown as { TIPO: string }).TIPO = t;
  };
  // Null stands for all arcs at once. The field then names the colour of the front arc, so
  // changing ADELANTE changes the text for all.
  const arco = (a: string | null): Preparar => (campo) => {
    (campo as FieldLucesPorArcos).arcoSeleccionado = a as FieldLucesPorArcos['arcoSeleccionado'];
  };
  const nada: Preparar = () => {};
  // Three different colours and one arc off, so the text for a selected arc shows whether the
  // colour was taken from the right member.
  const LUCES = { ADELANTE: 'red', DERECHA: 'green', ATRAS: 'APAGADO', IZQUIERDA: 'blue' };

  // [block type, value, preparation, Spanish text, English text]
  const TABLA: ReadonlyArray<readonly [string, unknown, Preparar, string, string]> = [
    ['SENSOR_COLOR', 'SIN_VALOR', nada, 'DETECTA COLOR ...', 'DETECTS ... COLOR'],
    ['SENSOR_COLOR', 'red', nada, 'DETECTA COLOR ‹red›', 'DETECTS ‹red› COLOR'],
    ['SENSOR_DISTANCIA', { SENSOR: '3', DISTANCIA: 'CORTA' }, nada, 'SENSOR 3 VE OBJETO A DISTANCIA ‹distancia_corta›', 'SENSOR 3 DETECTS OBJECT ‹distancia_corta› DISTANCE'],
    ['SENSOR_DISTANCIA', { SENSOR: '6', DISTANCIA: 'LARGA' }, nada, 'SENSOR 6 VE OBJETO A DISTANCIA ‹distancia_larga›', 'SENSOR 6 DETECTS OBJECT ‹distancia_larga› DISTANCE'],
    ['SENSOR_DISTANCIA', { SENSOR: 1, DISTANCIA: 'MEDIA' }, nada, 'SENSOR 1 VE OBJETO A DISTANCIA ‹distancia_media›', 'SENSOR 1 DETECTS OBJECT ‹distancia_media› DISTANCE'],
    ['SENSOR_DISTANCIA', { SENSOR: '9', DISTANCIA: 'MEDIA' }, nada, 'SENSOR 9 VE OBJETO A DISTANCIA ‹distancia_media›', 'SENSOR 9 DETECTS OBJECT ‹distancia_media› DISTANCE'],
    ['ACCION_DESPLAZAMIENTO', 'SIN_VALOR', nada, '‹seleccione_direccion_movimiento›', '‹seleccione_direccion_movimiento›'],
    ['ACCION_DESPLAZAMIENTO', 'IZQUIERDA', nada, '‹ir_hacia› ‹izquierda›', '‹ir_hacia› ‹izquierda›'],
    ['ACCION_DESPLAZAMIENTO_PASOS', { DIRECCION: 'ATRAS', PASOS: 3 }, nada, 'DAR 3 PASOS HACIA ‹atras›', 'GO 3 STEPS ‹atras›'],
    ['ACCION_DESPLAZAMIENTO_PASOS', { DIRECCION: 'SIN_VALOR', PASOS: 1 }, nada, 'DAR 1 PASOS HACIA ...', 'GO 1 STEPS ...'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'ATRAS', PASOS: 3 }, nada, '‹seleccione_tipo_movimiento›', '‹seleccione_tipo_movimiento›'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'SIN_VALOR', PASOS: 0 }, tipo('CONTINUO'), '‹seleccione_direccion_movimiento›', '‹seleccione_direccion_movimiento›'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'DERECHA', PASOS: 0 }, tipo('CONTINUO'), '‹ir_hacia› ‹derecha›', '‹ir_hacia› ‹derecha›'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'SIN_VALOR', PASOS: 2 }, tipo('PASOS'), 'DAR 2 PASOS HACIA ...', 'GO 2 STEPS ...'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'ADELANTE', PASOS: 9 }, tipo('PASOS'), 'DAR 9 PASOS HACIA ‹adelante›', 'GO 9 STEPS ‹adelante›'],
    // A count as a stored program gives it, a decimal text, reads like the number.
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'ATRAS', PASOS: '3' }, tipo('PASOS'), 'DAR 3 PASOS HACIA ‹atras›', 'GO 3 STEPS ‹atras›'],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', { DIRECCION: 'ATRAS', PASOS: '0' }, tipo('CONTINUO'), '‹ir_hacia› ‹atras›', '‹ir_hacia› ‹atras›'],
    ['ACCION_GIRAR_GRADOS', { GRADOS: '180', SENTIDO: 'HORARIO' }, nada, '‹gira› 180 ‹grados› ‹horario›', '‹gira› 180 ‹grados› ‹horario›'],
    ['ACCION_GIRAR_UNIFICADO', { GRADOS: '90', SENTIDO: 'HORARIO' }, nada, '‹seleccione_tipo_giro›', '‹seleccione_tipo_giro›'],
    ['ACCION_GIRAR_UNIFICADO', { GRADOS: '0', SENTIDO: 'HORARIO' }, tipo('CONTINUO'), '‹gira› ‹horario›', '‹gira› ‹horario›'],
    ['ACCION_GIRAR_UNIFICADO', { GRADOS: '90', SENTIDO: 'ANTIHORARIO' }, tipo('GRADOS'), '‹gira› 90 ‹grados› ‹antihorario›', '‹gira› 90 ‹grados› ‹antihorario›'],
    ['ACCION_VELOCIDAD', 0, nada, '‹velocidad› ‹velocidad_lenta›', '‹velocidad› ‹velocidad_lenta›'],
    ['ACCION_VELOCIDAD', 1, nada, '‹velocidad› ‹velocidad_media›', '‹velocidad› ‹velocidad_media›'],
    ['ACCION_VELOCIDAD', 2, nada, '‹velocidad› ‹velocidad_rapida›', '‹velocidad› ‹velocidad_rapida›'],
    // Only a program can set another number: it shows, steps and runs as slow.
    ['ACCION_VELOCIDAD', 7, nada, '‹velocidad› ‹velocidad_lenta›', '‹velocidad› ‹velocidad_lenta›'],
    ['ACCION_TIEMPO', -1, nada, 'PASAN 1 SEGUNDOS', '1 SECONDS PASS'],
    ['ACCION_TIEMPO', 12, nada, 'PASAN 12 SEGUNDOS', '12 SECONDS PASS'],
    // A stored wait below one second shows as it is held.
    ['ACCION_TIEMPO', 0, nada, 'PASAN 0 SEGUNDOS', '0 SECONDS PASS'],
    ['ACCION_TIEMPO', -5, nada, 'PASAN -5 SEGUNDOS', '-5 SECONDS PASS'],
    ['ACCION_LUCES_POR_ARCOS', LUCES, arco(null), '‹todas› ‹red›', '‹todas› ‹red›'],
    ['ACCION_LUCES_POR_ARCOS', { ...LUCES, ADELANTE: 'APAGADO' }, arco(null), '‹todas› ‹apagado›', '‹todas› ‹apagado›'],
    ['ACCION_LUCES_POR_ARCOS', LUCES, arco('ADELANTE'), '‹luces_delanteras› ‹red›', '‹luces_delanteras› ‹red›'],
    ['ACCION_LUCES_POR_ARCOS', LUCES, arco('DERECHA'), '‹luces_derechas› ‹green›', '‹luces_derechas› ‹green›'],
    ['ACCION_LUCES_POR_ARCOS', LUCES, arco('ATRAS'), '‹luces_traseras› ‹apagado›', '‹luces_traseras› ‹apagado›'],
    ['ACCION_LUCES_POR_ARCOS', LUCES, arco('IZQUIERDA'), '‹luces_izquierdas› ‹blue›', '‹luces_izquierdas› ‹blue›'],
    ['ACCION_LUCES_POR_ARCOS', { ...LUCES, DERECHA: 'magenta' }, arco('DERECHA'), '‹luces_derechas› ...', '‹luces_derechas› ...'],
    ['ACCION_LUCES_POR_ARCOS', { ...LUCES, ADELANTE: 'magenta' }, arco(null), '‹todas› ...', '‹todas› ...'],
    ['ACCION_PRENDER_LUCES', 'SIN_VALOR', nada, 'PRENDER LUCES COLOR ...', 'TURN ON ... LIGHTS'],
    ['ACCION_PRENDER_LUCES', 'orange', nada, 'PRENDER LUCES ‹orange›', 'TURN ON ‹orange› LIGHTS'],
    // A stored colour outside the palette has no name: "...", as for the arcs of lights.
    ['ACCION_PRENDER_LUCES', 'magenta', nada, 'PRENDER LUCES COLOR ...', 'TURN ON ... LIGHTS'],
    ['SENSOR_COLOR', 'magenta', nada, 'DETECTA COLOR ...', 'DETECTS ... COLOR'],
    ['SENSOR_COLOR', 'Red', nada, 'DETECTA COLOR ...', 'DETECTS ... COLOR'],
    ['ESTADO', 'INICIAL', nada, '‹estado_seleccionado›: ‹estado_inicial›', '‹estado_seleccionado›: ‹estado_inicial›'],
    ['ESTADO', 'CONEJO', nada, '‹estado_seleccionado›: ‹estado_conejo›', '‹estado_seleccionado›: ‹estado_conejo›'],
    ['ESTADO', 'DRAGON', nada, '‹estado_seleccionado›: ‹estado_dragon›', '‹estado_seleccionado›: ‹estado_dragon›'],
    ['SENSOR_LEVANTADO', null, nada, '‹se_levanta_del_suelo›', '‹se_levanta_del_suelo›'],
    ['ACCION_SONIDO_TRISTE', null, nada, '‹texto_sonido_triste›', '‹texto_sonido_triste›'],
  ];

  // Spanish has a column of its own and the other languages share the second one. That is why "pt"
  // is tried too: it has to get the same texts as "en".
  it.each(['es', 'en', 'pt'])('in language "%s"', (lenguaje) => {
    // The canvas made before the test is English, so it is replaced with one whose host answers in
    // the language under test.
    ws = crearCanvas(hostConTextos(lenguaje));
    for (const [t, valor, preparar, es, otro] of TABLA) {
      const campo = campoDe<Blockly.Field>(ws.newBlock(t));
      // A null in the table means the new block's own value stays, as for the labels. It is not
      // proposed to the field.
      if (valor !== null) campo.setValue(valor);
      preparar(campo);
      // One test walks the whole table, so the message carries the type and the value to tell
      // which row failed.
      expect(campo.getText(), `${t} ${JSON.stringify(valor)}`).toBe(lenguaje === 'es' ? es : otro);
    }
  });

  it('the stand-alone host reads "SELECTED STATE: INITIAL" and leaves out the word for all arcs', () => {
    ws = crearCanvas(hostDePrueba());
    expect(ws.newBlock('ESTADO').getField('ESTADO')!.getText()).toBe('SELECTED STATE: INITIAL');
    // The leading blank is the separator between the word for all arcs and the colour: with the
    // word empty, just " OFF" remains.
    expect(ws.newBlock('ACCION_LUCES_POR_ARCOS').getField('ACCION_LUCES_POR_ARCOS')!.getText()).toBe(' OFF');
  });

  it('a step count read from a stored program shows as read', () => {
    ws = crearCanvas(hostConTextos('es'));
    const campo = leido('ACCION_DESPLAZAMIENTO_PASOS', 'ATRAS;3').getField('ACCION_DESPLAZAMIENTO_PASOS')!;
    expect(campo.getText()).toBe('DAR 3 PASOS HACIA ‹atras›');
    const unificado = leido('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ATRAS;0').getField('ACCION_DESPLAZAMIENTO_UNIFICADO') as FieldDesplazamientoUnificado;
    // Reading the value leaves the mode unchosen while nothing is drawn, so it is set by hand. The
    // count "0" is a text here and still does not show in a continuous move.
    unificado.TIPO = 'CONTINUO';
    expect(unificado.getText()).toBe('‹ir_hacia› ‹atras›');
  });

  it('the texts follow the host at every reading', () => {
    const campo = ws.newBlock('ACCION_VELOCIDAD').getField('ACCION_VELOCIDAD')!;
    // The host is changed after the field was made. The square brackets replace the earlier marks
    // at the next reading, so the field must not keep its texts. The colour names behave the other
    // way, as the last test shows.
    initAndroid(hostDePrueba({ obtenerString: (clave: string) => `[${clave}]` }));
    expect(campo.getText()).toBe('[velocidad] [velocidad_lenta]');
  });
});

describe('the unchosen wait', () => {
  it('reads as one second while it still holds -1', () => {
    // The kit reads the text of every field whenever it draws a block, so reading
    // it must not change the value: only opening the editor does (see the view tests).
    const campo = ws.newBlock('ACCION_TIEMPO').getField('ACCION_TIEMPO')!;
    expect(campo.getText()).toBe('1 SECONDS PASS');
    expect(campo.getValue()).toBe(-1);
    // The stored form has to remain "-1" after the text was read, or saving a drawn but untouched
    // block would turn an unchosen wait into a chosen one of 1 second.
    expect(textoEscrito(campo.getSourceBlock()!)).toBe('-1');
  });

  it('a wait written as "-1" reads back as -1', () => {
    const b = ws.newBlock('ACCION_TIEMPO');
    // The text goes from one block to another, so this covers writing and reading together; the
    // sign has to survive both.
    const copia = leido('ACCION_TIEMPO', textoEscrito(b)!);
    expect(copia.getFieldValue('ACCION_TIEMPO')).toBe(-1);
  });
});

describe('the stepper drop-downs', () => {
  // [value, minus gives, plus gives, minus keeps its square, plus keeps its square]
  it.each([
    [0, 0, 1, false, true],
    [1, 0, 2, true, true],
    [2, 1, 2, true, false],
    // Out of range (only a program sets one): stepped from slow, as it is shown.
    [7, 0, 1, false, true],
    [-3, 0, 1, false, true],
  ])('speed %j: minus gives %j, plus %j; squares %j and %j', (valor, menos, mas, conMenos, conMas) => {
    // The steps stop at both ends: minus at 0 gives 0 and plus at 2 gives 2. A value of 7 counts
    // as 0 first, so plus gives 1 and not 8.
    expect([velocidadSiguiente(valor, -1), velocidadSiguiente(valor, 1)]).toEqual([menos, mas]);
    // A button keeps its square only while its step changes something. For 7 the minus loses it,
    // because the value is treated as slow, the lowest speed.
    expect(aspectoVelocidad(valor)).toEqual({ menos: conMenos, mas: conMas });
  });

  it.each([
    [1, 1, 2, false],
    [2, 1, 3, true],
    [60, 59, 61, true],
    [100000, 99999, 100001, true],
    // Not chosen: the opening gives one second before any step.
    [-1, 1, 1, false],
    // Stored below one second: the first step, either way, lands on one.
    [0, 1, 1, true],
    [-5, 1, 1, true],
  ])('time %j: minus gives %j, plus %j; minus keeps its square %j, plus always', (valor, menos, mas, conMenos) => {
    // There is a floor of 1 but no ceiling in these rows: 100000 goes on to 100001. From -5 both
    // directions give 1, so a single tap brings a stored wait back into range.
    expect([tiempoSiguiente(valor, -1), tiempoSiguiente(valor, 1)]).toEqual([menos, mas]);
    // A wait of 0 keeps the square of minus, since that tap still changes it to 1. At 1 and at the
    // unchosen -1, shown as 1, minus has nothing to change and loses it.
    expect(aspectoTiempo(valor)).toEqual({ menos: conMenos, mas: true });
  });
});

describe('Colors', () => {
  const PALETA: ReadonlyArray<readonly [string, readonly [number, number, number], string]> = [
    ['blue', [0, 0, 255], 'rgb(0,0,255)'],
    ['red', [255, 0, 0], 'rgb(255,0,0)'],
    ['yellow', [255, 255, 0], 'rgb(255,255,0)'],
    ['green', [0, 255, 0], 'rgb(0,255,0)'],
    ['purple', [128, 0, 128], 'rgb(128,0,128)'],
    ['orange', [255, 165, 0], 'rgb(255,165,0)'],
    ['white', [255, 255, 255], 'rgb(255,255,255)'],
  ];

  it('lists the seven colours in order, named by the host', () => {
    // The list is compared in order, and each entry pairs the stored value with the host's name
    // for it.
    expect(Colors.colores).toEqual(PALETA.map(([valor]) => ({ valor, nombre: `‹${valor}›` })));
  });

  it.each(PALETA)('%s is %j, %s', (valor, rgb, texto) => {
    // The triple and the text are checked apart, so that for orange both [255, 165, 0] and
    // "rgb(255,165,0)" have to be right.
    expect(Colors.RGB(valor)).toEqual(rgb);
    expect(Colors.RGBString(valor)).toBe(texto);
    expect(Colors.getColorName(valor)).toBe(`‹${valor}›`);
    expect(Colors.esColor(valor)).toBe(true);
  });

  // "toString" and "constructor" are names that plain JavaScript objects inherit, so a lookup that
  // did not check for own keys would find something for them. "Red" shows that case counts.
  it.each(['APAGADO', 'SIN_VALOR', 'Red', 'rojo', '', 'toString', 'constructor', undefined, null, 3])('%j is no palette colour', (valor) => {
    expect(Colors.RGB(valor)).toBeUndefined();
    // For an unknown colour this gives the empty text, while the triple and the name give
    // undefined, so a caller has to test the two kinds of answer differently.
    expect(Colors.RGBString(valor)).toBe('');
    expect(Colors.getColorName(valor)).toBeUndefined();
    expect(Colors.esColor(valor)).toBe(false);
  });

  it('fetches the names once, when it is set up', () => {
    initAndroid(hostDePrueba({ obtenerString: () => 'otro' }));
    // The host has already changed, but the name is still the earlier one. It is taken up only
    // when setup runs again, so a change of host calls for a new setup.
    expect(Colors.getColorName('red')).toBe('‹red›');
    Colors.setup();
    expect(Colors.getColorName('red')).toBe('otro');
  });
});

// @vitest-environment jsdom
import * as Blockly from 'blockly/core';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { escribirDocumento, hayCambiosSinGuardar, leerDocumento } from '../src/blocks/programDocument';
import { FieldGenerico } from '../src/custom_fields/FieldGenerico';
import { cargar, crearCanvas } from './helpers/canvas';

/**
 * Blockly's own XML namespace. documento puts it on the roots built here, and the writing tests
 * expect it both in the first line of text and as the parsed root's namespaceURI.
 */
const NS = 'https://developers.google.com/blockly/xml';

/** Every block type, each with a value other than its default. */
const TODOS = `
  <block type="SENSOR_COLOR" id="color" x="20" y="20">
    <field name="SENSOR_COLOR">red</field>
    <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="mover"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ATRAS;3</field>
    <next><block type="ACCION_GIRAR_UNIFICADO" id="girar"><field name="ACCION_GIRAR_UNIFICADO">90;HORARIO</field>
    <next><block type="ACCION_VELOCIDAD" id="velocidad"><field name="ACCION_VELOCIDAD">2</field>
    <next><block type="ACCION_DETENERSE" id="parar">
    <next><block type="ACCION_LUCES_POR_ARCOS" id="arcos"><field name="ACCION_LUCES_POR_ARCOS">red;APAGADO;blue;white</field>
    <next><block type="ACCION_APAGAR_LUCES" id="apagar">
    <next><block type="ACCION_TIEMPO" id="tiempo"><field name="ACCION_TIEMPO">4</field>
    <next><block type="ACCION_SONIDO_FELIZ" id="feliz">
    <next><block type="ACCION_SONIDO_TRISTE" id="triste">
    <next><block type="ACCION_SONIDO_ENOJADO" id="enojado">
    <next><block type="ACCION_SONIDO_ASUSTADO" id="asustado">
    <next><block type="ACCION_DESPLAZAMIENTO" id="desplazar"><field name="ACCION_DESPLAZAMIENTO">DERECHA</field>
    <next><block type="ACCION_DESPLAZAMIENTO_PASOS" id="pasos"><field name="ACCION_DESPLAZAMIENTO_PASOS">IZQUIERDA;4</field>
    <next><block type="ACCION_GIRAR" id="girarSimple">
    <next><block type="ACCION_GIRAR_GRADOS" id="grados"><field name="ACCION_GIRAR_GRADOS">180;ANTIHORARIO</field>
    <next><block type="ACCION_PRENDER_LUCES" id="prender"><field name="ACCION_PRENDER_LUCES">green</field>
    <next><block type="ESTADO" id="aPanda"><field name="ESTADO">PANDA</field></block></next>
    </block></next></block></next></block></next></block></next></block></next></block></next></block></next>
    </block></next></block></next></block></next></block></next></block></next></block></next></block></next>
    </block></next></block></next>
  </block>
  <block type="ESTADO" id="enGato" x="20" y="900">
    <field name="ESTADO">GATO</field>
    <value name="EVENTO"><block type="LOGICA_AND_OR" id="o">
      <field name="LOGICA_AND_OR">or</field>
      <value name="EVENTO_1"><block type="SENSOR_DISTANCIA" id="distancia"><field name="SENSOR_DISTANCIA">3;CORTA</field></block></value>
      <value name="EVENTO_2"><block type="LOGICA_NOT" id="no">
        <value name="EVENTO"><block type="SENSOR_LEVANTADO" id="levantado"/></value>
      </block></value>
      <next><block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">9</field></block></next>
    </block></value>
  </block>`;

/** What the fixture holds, block by block. */
const VALORES_DE_TODOS: Readonly<Record<string, unknown>> = {
  color: 'red',
  mover: { DIRECCION: 'ATRAS', PASOS: '3' },
  girar: { GRADOS: '90', SENTIDO: 'HORARIO' },
  velocidad: 2,
  arcos: { ADELANTE: 'red', DERECHA: 'APAGADO', ATRAS: 'blue', IZQUIERDA: 'white' },
  tiempo: 4,
  desplazar: 'DERECHA',
  pasos: { DIRECCION: 'IZQUIERDA', PASOS: '4' },
  grados: { GRADOS: '180', SENTIDO: 'ANTIHORARIO' },
  prender: 'green',
  aPanda: 'PANDA',
  enGato: 'GATO',
  o: 'or',
  distancia: { SENSOR: '3', DISTANCIA: 'CORTA' },
  espera: 9,
};

/**
 * Adds no line breaks or indentation around the blocks, so the result suits reading but is not the
 * text escribirDocumento would give for the same blocks.
 */
const documento = (bloques: string): string => `<xml xmlns="${NS}">${bloques}</xml>`;

/** Block id, type, parent and field value of everything on a canvas. */
function contenido(ws: Blockly.Workspace): Array<[string, string, string | null, unknown]> {
  // The order in which blocks are met depends on where they lie, so the rows are sorted by id at
  // the end. Positions are left out of the rows: two canvases with the same blocks in other places
  // compare equal here, and the written text is what tells them apart.
  return ws
    .getAllBlocks(true)
    .map((b): [string, string, string | null, unknown] => {
      // Fields without a name are skipped, and the first named one stands for the block. A block
      // with no named field, such as LOGICA_NOT, gives undefined.
      const campo = b.inputList.flatMap((i) => i.fieldRow).find((f) => f.name);
      // A label holds no value of its own: it writes nothing and reads back whatever it is given.
      const valor = campo instanceof FieldGenerico ? null : campo?.getValue();
      // A null parent marks a top-level block. The tests on damaged programs read this piece to
      // see which blocks stayed attached and which were set aside.
      return [b.id, b.type, b.getParent()?.id ?? null, valor];
    })
    .sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Relies on the field having the same name as its block's type, as in ACCION_TIEMPO. An id that is
 * not on the canvas makes it throw, which fails the test that asked.
 */
function valorDe(ws: Blockly.Workspace, id: string): unknown {
  const b = ws.getBlockById(id)!;
  return b.getFieldValue(b.type);
}

/**
 * Replaced before each test, so ids that several tests reuse, such as 't' and 'c', meet an empty
 * canvas.
 */
let ws: Blockly.Workspace;

beforeEach(() => {
  ws = crearCanvas();
});

describe('writing the program document', () => {
  it('pretty-prints: one element per line, nested elements indented by depth', () => {
    cargar(ws, TODOS);
    const lineas = escribirDocumento(ws).split('\n');
    expect(lineas[0]).toBe(`<xml xmlns="${NS}">`);
    expect(lineas.at(-1)).toBe('</xml>');
    // Depth of the open elements. Root at 0, a top block at 1 (two blanks), its field and next at
    // 2 (four blanks), the block inside that next at 3 (six blanks).
    let profundidad = 0;
    for (const linea of lineas) {
      const cuerpo = linea.trimStart();
      const sangria = linea.length - cuerpo.length;
      // Counts opening tags alone, since '</' has no letter after '<'. A line holding just a
      // closing tag has no match, hence the fallback to 0.
      expect(cuerpo.match(/<[a-z]/g)?.length ?? 0, linea).toBeLessThanOrEqual(1);
      // A closing tag lines up with the tag it closes, so the depth drops before the indentation
      // is checked, while an opening tag raises it after the check.
      if (cuerpo.startsWith('</')) profundidad--;
      expect(sangria, linea).toBe(profundidad * 2);
      // An element that ends on its own line leaves the depth alone: '<block ... />' closes
      // itself, and '<field name="ACCION_TIEMPO">4</field>' ends with its closing tag.
      const abreSinCerrar = /^<[a-z]/.test(cuerpo) && !cuerpo.endsWith('/>') && !/<\/[a-z]+>$/.test(cuerpo);
      if (abreSinCerrar) profundidad++;
    }
    expect(profundidad).toBe(0);
  });

  it('records each block by type, id and, at the top, position; fields, values and next blocks by name', () => {
    cargar(ws, TODOS);
    // Parsed again, so that names, attributes and nesting are checked apart from the layout, which
    // the test above covers.
    const raiz = new DOMParser().parseFromString(escribirDocumento(ws), 'text/xml').documentElement;
    expect(raiz.nodeName).toBe('xml');
    expect(raiz.namespaceURI).toBe(NS);
    const arriba = Array.from(raiz.children);
    // The direct children of the root are the two chain heads. The blocks below them are nested
    // inside next and value elements and do not appear in this list.
    expect(arriba.map((b) => [b.nodeName, b.getAttribute('type'), b.getAttribute('id'), b.getAttribute('x'), b.getAttribute('y')])).toEqual([
      ['block', 'SENSOR_COLOR', 'color', '20', '20'],
      ['block', 'ESTADO', 'enGato', '20', '900'],
    ]);
    const o = raiz.querySelector('block[id="o"]')!;
    // The order matters as much as the names, because the saved text is compared as a string:
    // field first, then the sockets in order, then next, which has no name attribute and so gives
    // null.
    expect(Array.from(o.children).map((c) => [c.nodeName, c.getAttribute('name')])).toEqual([
      ['field', 'LOGICA_AND_OR'],
      ['value', 'EVENTO_1'],
      ['value', 'EVENTO_2'],
      ['next', null],
    ]);
    // The child combinator keeps fields of the nested block 'levantado' out of the match.
    expect(raiz.querySelector('block[id="no"] > field')).toBeNull();
    // In memory this value is an object with DIRECCION and PASOS; in the document it is the pieces
    // joined by ';'.
    expect(raiz.querySelector('block[id="mover"] > field')!.textContent).toBe('ATRAS;3');
    expect(raiz.querySelector('block[id="enGato"] > value[name="EVENTO"] > block')!.getAttribute('id')).toBe('o');
  });

  it('gives identical texts for identical canvases, and different ones when a field differs', () => {
    cargar(ws, TODOS);
    const texto = escribirDocumento(ws);
    expect(escribirDocumento(ws)).toBe(texto);
    // Blockly registers block definitions globally and not per workspace, so a bare Workspace can
    // build the same types as the canvas under test.
    const otro = new Blockly.Workspace();
    expect(leerDocumento(otro, texto)).toBe(true);
    expect(escribirDocumento(otro)).toBe(texto);
    // The fixture holds 4 here. Without this last step a writer that ignored field values would
    // still pass the two equalities above.
    otro.getBlockById('tiempo')!.setFieldValue(5, 'ACCION_TIEMPO');
    expect(escribirDocumento(otro)).not.toBe(texto);
  });
});

describe('reading the program document', () => {
  it('reads back every block type with its value, and writes the same text again', () => {
    cargar(ws, TODOS);
    const texto = escribirDocumento(ws);
    const leido = new Blockly.Workspace();
    expect(leerDocumento(leido, texto)).toBe(true);
    expect(contenido(leido)).toEqual(contenido(ws));
    // Checked against values written by hand as well, because comparing the two canvases would not
    // notice a mistake that both ways of loading share.
    for (const [id, valor] of Object.entries(VALORES_DE_TODOS)) expect(valorDe(leido, id), id).toEqual(valor);
    // The first chain holds 18 types and the second adds four: LOGICA_AND_OR, SENSOR_DISTANCIA,
    // LOGICA_NOT and SENSOR_LEVANTADO. ESTADO and ACCION_TIEMPO occur in both and count once. A
    // type added to the fixture raises this number.
    expect(new Set(leido.getAllBlocks(false).map((b) => b.type)).size).toBe(22);
    expect(escribirDocumento(leido)).toBe(texto);
  });

  // Reading does not clear the canvas first. A caller that wants to replace the program has to
  // empty the canvas itself.
  it('adds to what the canvas holds', () => {
    cargar(ws, '<block type="SENSOR_COLOR" id="ya" x="500" y="500"><field name="SENSOR_COLOR">blue</field></block>');
    expect(leerDocumento(ws, documento(TODOS))).toBe(true);
    expect(valorDe(ws, 'ya')).toBe('blue');
    expect(valorDe(ws, 'tiempo')).toBe(4);
  });

  describe('random programs', () => {
    // Texts as the editors and stored programs may hold them, with the characters the document must escape.
    const letra = fc.constantFrom(...'aZ09ñé _-<>&"\''.split(''));
    // The letters do not include ';', so joining these texts with ';' gives exactly the intended
    // number of pieces. Empty texts do occur, and so do texts with blanks at either end.
    const texto = fc.string({ unit: letra, maxLength: 8 });
    const digitos = fc.integer({ min: 0, max: 9 }).map(String);

    // Pairs a block type with the texts its field may hold. Step counts are digits and speeds one
    // of three because other texts are repaired on reading, which REPARADOS covers separately.
    const CAMPOS: ReadonlyArray<readonly [string, fc.Arbitrary<string>]> = [
      ['ACCION_DESPLAZAMIENTO_UNIFICADO', fc.tuple(texto, digitos).map(([d, p]) => `${d};${p}`)],
      ['ACCION_DESPLAZAMIENTO_PASOS', fc.tuple(texto, digitos).map(([d, p]) => `${d};${p}`)],
      ['ACCION_GIRAR_UNIFICADO', fc.tuple(texto, texto).map(([g, s]) => `${g};${s}`)],
      ['ACCION_GIRAR_GRADOS', fc.tuple(texto, texto).map(([g, s]) => `${g};${s}`)],
      ['ACCION_VELOCIDAD', fc.constantFrom('0', '1', '2')],
      ['ACCION_TIEMPO', fc.integer({ min: -1, max: 999 }).map(String)],
      ['ACCION_LUCES_POR_ARCOS', fc.array(texto, { minLength: 4, maxLength: 4 }).map((a) => a.join(';'))],
      ['ACCION_PRENDER_LUCES', texto],
      ['ACCION_DESPLAZAMIENTO', texto],
      ['ACCION_SONIDO_ENOJADO', fc.constant('')],
    ];
    // Picks one of the types, then a text for it, and keeps both together as a pair that bloque
    // can take directly.
    const accion = fc.oneof(...CAMPOS.map(([tipo, valor]) => valor.map((v) => [tipo, v] as const)));
    const sensor = fc.oneof(
      texto.map((v) => ['SENSOR_COLOR', v] as const),
      fc.tuple(texto, texto).map(([s, d]) => ['SENSOR_DISTANCIA', `${s};${d}`] as const),
      fc.constant(['SENSOR_LEVANTADO', ''] as const),
    );
    // One chain: a sensor on top, up to five actions and perhaps a closing ESTADO. The missing
    // state must be undefined and not fast-check's default null, since programa tests for
    // undefined.
    const cadena = fc.record({
      sensor,
      acciones: fc.array(accion, { maxLength: 5 }),
      estado: fc.option(texto, { nil: undefined }),
    });

    // The ampersand goes first; otherwise '<' would become '&lt;' and then '&amp;lt;'. Quotes can
    // stay as they are, because the text lands between tags and not in an attribute.
    const escapar = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    const bloque = ([tipo, valor]: readonly [string, string], id: string, dentro = ''): string =>
      `<block type="${tipo}" id="${id}"><field name="${tipo}">${escapar(valor)}</field>${dentro}</block>`;

    // Builds each chain from its end upwards, because a block's XML has to contain the whole chain
    // below it.
    function programa(cadenas: ReadonlyArray<{ sensor: readonly [string, string]; acciones: ReadonlyArray<readonly [string, string]>; estado?: string }>): string {
      return cadenas
        .map((c, i) => {
          let cola = c.estado === undefined ? '' : bloque(['ESTADO', c.estado], `e${i}`);
          c.acciones.forEach((a, j) => {
            // Each turn wraps the tail made so far, so the first action of the array ends up
            // lowest. With three actions, j = 0 gets the number 2 and j = 2 gets 0, so the ids
            // count from the top of the chain down.
            cola = bloque(a, `a${i}_${c.acciones.length - 1 - j}`, cola ? `<next>${cola}</next>` : '');
          });
          // With a string as pattern, replace changes the first match alone. That is the sensor at
          // the head, so it gets a position and the nested blocks do not. Chains lie 300 units
          // apart.
          return bloque(c.sensor, `s${i}`, cola ? `<next>${cola}</next>` : '').replace('<block ', `<block x="0" y="${300 * i}" `);
        })
        .join('');
    }

    it('read back to the same canvas and the same text', () => {
      fc.assert(
        fc.property(fc.array(cadena, { minLength: 1, maxLength: 4 }), (cadenas) => {
          // Made inside the property because beforeEach runs once per test and not once per
          // generated case; on a shared canvas the ids 's0', 'e0' and so on would meet again.
          const original = crearCanvas();
          cargar(original, programa(cadenas));
          // The reference is the loaded canvas and not the generated XML, so whatever the fields
          // do to a value on loading has already happened on both sides of the comparison.
          const texto = escribirDocumento(original);
          const leido = new Blockly.Workspace();
          expect(leerDocumento(leido, texto)).toBe(true);
          expect(contenido(leido)).toEqual(contenido(original));
          expect(escribirDocumento(leido)).toBe(texto);
        }),
        { numRuns: 150 },
      );
    });
  });
});

describe('unsaved changes', () => {
  it('an empty canvas has none, whatever was saved', () => {
    expect(hayCambiosSinGuardar(ws, '')).toBe(false);
    expect(hayCambiosSinGuardar(ws, documento(TODOS))).toBe(false);
  });

  it('follow every difference from the last saved text', () => {
    cargar(ws, TODOS);
    const guardado = escribirDocumento(ws);
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(false);
    // An empty saved text stands for nothing saved yet, so a canvas with blocks counts as changed.
    expect(hayCambiosSinGuardar(ws, '')).toBe(true);

    ws.getBlockById('color')!.setFieldValue('blue', 'SENSOR_COLOR');
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(true);
    // Putting the old value back ends the unsaved state: what counts is the present text against
    // the saved one, not whether an edit took place.
    ws.getBlockById('color')!.setFieldValue('red', 'SENSOR_COLOR');
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(false);

    // Position is part of the document. Moving the head from x 20 to 25 changes one attribute, and
    // moving it back restores the very same text.
    ws.getBlockById('enGato')!.moveBy(5, 0);
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(true);
    ws.getBlockById('enGato')!.moveBy(-5, 0);
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(false);

    ws.newBlock('ACCION_TIEMPO');
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(true);
    // Clearing removes the whole saved program, yet this reports no changes, by the rule for empty
    // canvases tested above.
    ws.clear();
    expect(hayCambiosSinGuardar(ws, guardado)).toBe(false);
  });

  it('the same blocks in another layout of the text count as a change', () => {
    cargar(ws, TODOS);
    const guardado = escribirDocumento(ws);
    // Takes out the line breaks and the indentation and nothing else. The comparison is of exact
    // texts, so the saved text has to be kept just as escribirDocumento returned it.
    expect(hayCambiosSinGuardar(ws, guardado.replace(/\n\s*/g, ''))).toBe(true);
  });
});

describe('a damaged stored program', () => {
  // Already on the canvas before the damaged text is read; its value 8 must still be there
  // afterwards.
  const PREVIO = '<block type="ACCION_TIEMPO" id="previo" x="900" y="900"><field name="ACCION_TIEMPO">8</field></block>';
  // An intact block set beside the damage, to show whether one bad block costs the others.
  const SANO = '<block type="SENSOR_COLOR" id="sano" x="0" y="0"><field name="SENSOR_COLOR">yellow</field></block>';

  // [case, document, ids that must be read, ids that must be left out]
  const CASOS: ReadonlyArray<readonly [string, string, readonly string[], readonly string[]]> = [
    ['the empty text', '', [], []],
    ['plain text', 'hola', [], []],
    ['an unclosed element', `<xml xmlns="${NS}">${SANO}<block type="SENSOR_COLOR" id="x">`, [], []],
    ['a stray closing tag', `<xml xmlns="${NS}">${SANO}</block></xml>`, [], []],
    ['another root element', `<programa>${SANO}</programa>`, [], ['sano']],
    ['an unknown top block', documento(`<block type="NO_EXISTE" id="raro" x="0" y="90"/>${SANO}`), ['sano'], ['raro']],
    [
      'an unknown block in a chain',
      documento(
        `<block type="SENSOR_COLOR" id="cabeza" x="0" y="300"><next><block type="ACCION_VOLAR" id="raro"><next>` +
          `<block type="ACCION_DETENERSE" id="debajo"/></next></block></next></block>${SANO}`,
      ),
      ['cabeza', 'debajo', 'sano'],
      ['raro'],
    ],
    [
      'an unknown block in a socket',
      documento(`<block type="LOGICA_NOT" id="no" x="0" y="300"><value name="EVENTO"><block type="SENSOR_SONIDO" id="raro"/></value></block>${SANO}`),
      ['no', 'sano'],
      ['raro'],
    ],
    ['a type named like an object member', documento(`<block type="constructor" id="raro"/><block type="toString" id="raro2"/>${SANO}`), ['sano'], ['raro', 'raro2']],
    ['a block without a type', documento(`<block id="raro"/>${SANO}`), ['sano'], ['raro']],
  ];

  // Types such as 'constructor' are among the cases because plain objects inherit members with
  // those names, so a bare lookup by type would seem to find a definition.
  it.each(CASOS)('with %s never throws, reads what it can, says so, and keeps the canvas', (_caso, texto, leidos, fuera) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    cargar(ws, PREVIO);
    // Declared outside the callback so the result can be checked after the call. It stays
    // undefined if reading throws.
    let completo: boolean | undefined;
    expect(() => {
      completo = leerDocumento(ws, texto);
    }).not.toThrow();
    // False means that something was left out or the text could not be read; the caller learns of
    // the loss from this value and not from an exception.
    expect(completo).toBe(false);
    expect(valorDe(ws, 'previo')).toBe(8);
    // Both lists are empty for texts that are not well-formed XML, so those cases check just the
    // result and the block that was there before.
    for (const id of leidos) expect(ws.getBlockById(id), id).not.toBeNull();
    for (const id of fuera) expect(ws.getBlockById(id), id).toBeNull();
    vi.restoreAllMocks();
  });

  // Field texts that their value rules repair: the block is rebuilt, so nothing is lost and nothing is said.
  const REPARADOS: ReadonlyArray<readonly [string, string, string[], string[]]> = [
    ['a time that is no number', documento(`${SANO}<block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">pronto</field></block>`), ['sano', 't'], []],
    ['a distance without its second piece', documento(`${SANO}<block type="SENSOR_DISTANCIA" id="d"><field name="SENSOR_DISTANCIA">3</field></block>`), ['sano', 'd'], []],
    ['a turn without its sense', documento(`${SANO}<block type="ACCION_GIRAR_UNIFICADO" id="g"><field name="ACCION_GIRAR_UNIFICADO">90</field></block>`), ['sano', 'g'], []],
    ['a degree turn without its sense', documento(`${SANO}<block type="ACCION_GIRAR_GRADOS" id="g"><field name="ACCION_GIRAR_GRADOS">180</field></block>`), ['sano', 'g'], []],
    ['two arcs of four', documento(`${SANO}<block type="ACCION_LUCES_POR_ARCOS" id="l"><field name="ACCION_LUCES_POR_ARCOS">red;blue</field></block>`), ['sano', 'l'], []],
    ['a move without its count', documento(`${SANO}<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="m"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ATRAS</field></block>`), ['sano', 'm'], []],
    ['a move whose count is no number', documento(`${SANO}<block type="ACCION_DESPLAZAMIENTO_PASOS" id="m"><field name="ACCION_DESPLAZAMIENTO_PASOS">ATRAS;x</field></block>`), ['sano', 'm'], []],
    ['a speed outside the three', documento(`${SANO}<block type="ACCION_VELOCIDAD" id="v"><field name="ACCION_VELOCIDAD">7</field></block>`), ['sano', 'v'], []],
    ['a time that is letters', documento(`${SANO}<block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">abc</field></block>`), ['sano', 't'], []],
  ];

  it.each(REPARADOS)('with %s is read whole, quietly, every block rebuilt', (_caso, texto, leidos) => {
    cargar(ws, PREVIO);
    // True, unlike for the cases above: a repaired field value does not count as a loss, whereas a
    // block left out does.
    expect(leerDocumento(ws, texto)).toBe(true);
    for (const id of leidos) expect(ws.getBlockById(id), id).not.toBeNull();
  });

  it('a damaged field keeps its default, repaired as on the page, and the rest of the chain is read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const texto = documento(
      `<block type="SENSOR_DISTANCIA" id="d" x="0" y="0"><field name="SENSOR_DISTANCIA">3</field>` +
        `<next><block type="ACCION_GIRAR_UNIFICADO" id="g"><field name="ACCION_GIRAR_UNIFICADO">90</field>` +
        `<next><block type="ACCION_LUCES_POR_ARCOS" id="l"><field name="ACCION_LUCES_POR_ARCOS">red;blue</field>` +
        `<next><block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">3</field></block></next></block></next></block></next></block>`,
    );
    expect(leerDocumento(ws, texto)).toBe(true);
    // The value falls back as a whole, so the 3 that the text did hold is gone too. The default
    // sensor is the number 1, while a sensor read from text is a string, such as '3' in
    // VALORES_DE_TODOS, and toEqual tells them apart.
    expect(valorDe(ws, 'd')).toEqual({ SENSOR: 1, DISTANCIA: 'MEDIA' });
    expect(valorDe(ws, 'g')).toEqual({ GRADOS: '0', SENTIDO: 'ANTIHORARIO' });
    expect(valorDe(ws, 'l')).toEqual({ ADELANTE: 'APAGADO', DERECHA: 'APAGADO', ATRAS: 'APAGADO', IZQUIERDA: 'APAGADO' });
    expect(valorDe(ws, 't')).toBe(3);
    // The link has survived three repaired blocks in a row: 'd', 'g' and 'l' are above 't' in this
    // chain.
    expect(ws.getBlockById('t')!.getParent()!.id).toBe('l');
    vi.restoreAllMocks();
  });

  it('blocks held by a block of unknown type are set aside as top-level blocks', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const texto = documento(
      `<block type="SENSOR_COLOR" id="cabeza" x="0" y="300"><next><block type="ACCION_VOLAR" id="raro">` +
        `<value name="X"><block type="SENSOR_LEVANTADO" id="enRaro"/></value>` +
        `<next><block type="ACCION_DETENERSE" id="debajo"><next><block type="ACCION_TIEMPO" id="ultimo"/></next></block></next>` +
        `</block></next></block>`,
    );
    expect(leerDocumento(ws, texto)).toBe(false);
    // Sorted by id. 'debajo' is not joined to 'cabeza' across the gap, but it keeps its own chain,
    // so 'ultimo' is still its child.
    expect(contenido(ws).map(([id, , padre]) => [id, padre])).toEqual([
      ['cabeza', null],
      ['debajo', null],
      ['enRaro', null],
      ['ultimo', 'debajo'],
    ]);
    vi.restoreAllMocks();
  });

  it('a block where it cannot be attached is set aside as a top-level block; the rest is read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    cargar(ws, PREVIO);
    // Three links that cannot be made: an action in a condition socket, a block below ESTADO, and
    // a sensor below an action.
    const texto = documento(
      `<block type="LOGICA_NOT" id="no" x="0" y="0"><value name="EVENTO"><block type="ACCION_TIEMPO" id="malo"/></value></block>` +
        `<block type="ESTADO" id="estado" x="0" y="200"><next><block type="ACCION_DETENERSE" id="debajo"/></next></block>` +
        `<block type="SENSOR_COLOR" id="s" x="0" y="400"><next><block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">2</field>` +
        `<next><block type="SENSOR_LEVANTADO" id="malo2"/></next></block></next></block>${SANO}`,
    );
    let completo: boolean | undefined;
    expect(() => {
      completo = leerDocumento(ws, texto);
    }).not.toThrow();
    // The blocks of the document are all on the canvas here, but three links are lost, and that is
    // enough for the result to be false.
    expect(completo).toBe(false);
    expect(valorDe(ws, 'previo')).toBe(8);
    // 't' is still under 's': a chain is kept down to the link that fails, and the block beyond it
    // starts a chain of its own.
    expect(contenido(ws).map(([id, , padre]) => [id, padre])).toEqual([
      ['debajo', null],
      ['estado', null],
      ['malo', null],
      ['malo2', null],
      ['no', null],
      ['previo', null],
      ['s', null],
      ['sano', null],
      ['t', 's'],
    ]);
    expect(valorDe(ws, 't')).toBe(2);
    vi.restoreAllMocks();
  });
});

describe('texts of any characters', () => {
  // A document laid out with a line break and two blanks per level. The text goes in unescaped, so
  // it must hold no markup characters.
  const VIEJO = (texto: string): string =>
    `<xml xmlns="${NS}">\n  <block type="SENSOR_COLOR" id="c" x="0" y="0">\n    <field name="SENSOR_COLOR">${texto}</field>\n  </block>\n</xml>`;

  // Every text that the kit keeps as it is, with the characters a document must
  // escape, and the line breaks that the indenting used to grow.
  const TEXTOS = [
    'red\nblue',
    'red\n',
    '\n',
    '\n\n    ',
    'a\r\nb\rc',
    '\ttab\t',
    '  blancos  ',
    '<b>negrita</b> & "comillas" \'y\' ]]>',
    '&#10; &amp; &lt;',
    'ñandú 😀 \u00a0\u2028\u2029 \ufffd',
    'x'.repeat(100_000),
  ];

  // The title is cut to 40 characters because one of the texts is 100,000 long, and JSON.stringify
  // keeps line breaks and tabs visible in it.
  it.each(TEXTOS.map((t) => [JSON.stringify(t).slice(0, 40), t]))('%s in a field, a comment and an id survives ten saves and loads unchanged', (_, texto) => {
    // The same text serves as id, field value and comment, as XML treats attributes and element
    // text differently. A parser turns a raw tab or line break in an attribute into a blank, and a
    // raw CR LF in element text into LF, so the writer has to guard these characters in both
    // places.
    const bloque = ws.newBlock('SENSOR_COLOR', texto);
    bloque.setFieldValue(texto, 'SENSOR_COLOR');
    bloque.setCommentText(texto);
    let guardado = escribirDocumento(ws);
    for (let i = 0; i < 10; i++) {
      const leido = new Blockly.Workspace();
      expect(leerDocumento(leido, guardado)).toBe(true);
      // Found by the text itself, so the id must have come back unchanged before the field and
      // comment can even be looked at.
      const copia = leido.getBlockById(texto)!;
      expect(copia.getFieldValue('SENSOR_COLOR')).toBe(texto);
      expect(copia.getCommentText()).toBe(texto);
      const otra = escribirDocumento(leido);
      // Compared with the text from the round before, so growth by a single blank fails in the
      // round where it happens.
      expect(otra).toBe(guardado);
      guardado = otra;
    }
  });

  it('characters that no XML document can hold are written as U+FFFD, and the rest of the program is kept', () => {
    const bloque = ws.newBlock('SENSOR_COLOR', 'c');
    // A NUL, a control character, half of a surrogate pair and a noncharacter. Each one becomes
    // one U+FFFD, so the text keeps its length and its letters keep their places.
    bloque.setFieldValue('a\u0000b\u0001c\ud800d\uffff', 'SENSOR_COLOR');
    const leido = new Blockly.Workspace();
    expect(leerDocumento(leido, escribirDocumento(ws))).toBe(true);
    expect(leido.getBlockById('c')!.getFieldValue('SENSOR_COLOR')).toBe('a\ufffdb\ufffdc\ufffdd\ufffd');
  });

  // What goes is the run of a line break and four blanks at the end, however often it is repeated.
  // 'red\n\n    ' loses one such run and keeps its own break. Yet '\n\n    ' written by
  // escribirDocumento survives whole in the ten rounds above, so the reader has to tell both kinds
  // of document apart.
  it.each([
    ['saved once', 'red\nblue\n    ', 'red\nblue'],
    ['saved and loaded three times', 'red\nblue\n    \n    \n    ', 'red\nblue'],
    ['ending in a line break of its own', 'red\n\n    ', 'red\n'],
    ['with Windows line ends', 'red\r\nblue\r\n    ', 'red\nblue'],
  ])('a document written before, %s, reads back as the text was first saved', (_, guardado, valor) => {
    expect(leerDocumento(ws, VIEJO(guardado))).toBe(true);
    expect(ws.getBlockById('c')!.getFieldValue('SENSOR_COLOR')).toBe(valor);
  });

  // JavaScript prints numbers from 1e21 up with an exponent, and these positions are beyond that.
  // They are held to 100000 either way from zero, and the second save shows that the limit does
  // not move the block again.
  it('a position beyond what the kit writes as digits is brought near, and then stays where it is', () => {
    const texto = documento('<block type="SENSOR_COLOR" id="lejos" x="99999999999999999999999" y="-99999999999999999999999"></block>');
    expect(leerDocumento(ws, texto)).toBe(true);
    const guardado = escribirDocumento(ws);
    expect(guardado).toContain('x="100000" y="-100000"');
    const leido = new Blockly.Workspace();
    leerDocumento(leido, guardado);
    expect(escribirDocumento(leido)).toBe(guardado);
  });

  // Found by the fuzz test: a wait of more digits than a number keeps exactly was
  // written with an exponent, "1e+22", which read back as 1.
  it('a wait of 22 digits reads back to the same document', () => {
    const texto = documento('<block type="ACCION_TIEMPO" id="t" x="0" y="0"><field name="ACCION_TIEMPO">9999999999999999999999</field></block>');
    leerDocumento(ws, texto);
    // Compared from the first written text on, not from the 22 nines: a number keeps about 16
    // digits exactly, so the first reading may round the wait, but later ones must not change it
    // further.
    const guardado = escribirDocumento(ws);
    const leido = new Blockly.Workspace();
    leerDocumento(leido, guardado);
    expect(escribirDocumento(leido)).toBe(guardado);
  });
});

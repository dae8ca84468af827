/*
 * Checks the registered block types, the toolbox definition and the classification helpers of
 * Blocks against tables written out by hand. CATALOGO drives the structural and colour tests,
 * ETIQUETAS the label-only blocks, and COLORES ties a category id to its hex colour. A fresh
 * canvas is put in the shared variable ws before each test, with a host that wraps a text key in
 * «», so an assertion can tell which key was looked up. Blocks come either straight from newBlock
 * or through bloques, which loads stored XML and hands back a lookup by id. The later groups use
 * that XML route to test parent, child and field reading on whole programs.
 */
import * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initAndroid } from '../src/android';
import { Blocks, TIPOS_DE_BLOQUE, camposDesplegables, categoriaDe } from '../src/blocks/Blocks';
import { CATEGORIAS, crearDefinicionToolbox } from '../src/blocks/toolbox';
import { FieldEstado } from '../src/custom_fields/Estado/FieldEstado';
import { FieldGenerico } from '../src/custom_fields/FieldGenerico';
import { FieldLucesPorArcos } from '../src/custom_fields/Luces/FieldLucesPorArcos';
import { FieldPrenderLuces } from '../src/custom_fields/Luces/FieldPrenderLuces';
import { FieldDesplazamiento } from '../src/custom_fields/Movimiento/FieldDesplazamiento';
import { FieldDesplazamientoPasos } from '../src/custom_fields/Movimiento/FieldDesplazamientoPasos';
import { FieldDesplazamientoUnificado } from '../src/custom_fields/Movimiento/FieldDesplazamientoUnificado';
import { FieldGirarGrados } from '../src/custom_fields/Movimiento/FieldGirarGrados';
import { FieldGirarUnificado } from '../src/custom_fields/Movimiento/FieldGirarUnificado';
import { FieldVelocidad } from '../src/custom_fields/Movimiento/FieldVelocidad';
import { FieldSensorColor } from '../src/custom_fields/Sensores/FieldSensorColor';
import { FieldSensorDistancia } from '../src/custom_fields/Sensores/FieldSensorDistancia';
import { FieldTiempo } from '../src/custom_fields/Tiempo/FieldTiempo';
import { cargar, crearCanvas, hostDePrueba } from './helpers/canvas';

/** Host texts that show which key they came from. */
const textosDePrueba = hostDePrueba({ obtenerString: (clave: string) => `«${clave}»` });

/**
 * The never[] parameter list lets a class with any constructor signature fit this type, and
 * abstract admits abstract classes too. That is enough because the tests pass the class to
 * toBeInstanceOf and don't construct it.
 */
type ClaseCampo = abstract new (...args: never[]) => Blockly.Field;
/**
 * D and V are literal types through const, so the rows of CATALOGO can only name these two kinds,
 * and both serve as keys of TIPO_DE_ENTRADA.
 */
const D = 'dummy';
const V = 'value';

/** Every block type: connectors it is created with, its input rows and the class of its field. */
const CATALOGO: ReadonlyArray<{
  tipo: string;
  /**
   * The three connector flags say whether the connection exists at all. Sensors and logic blocks
   * have an output and a next connection but no previous one; ESTADO is the only type without a
   * next connection.
   */
  salida: boolean;
  anterior: boolean;
  siguiente: boolean;
  /**
   * Pairs of input name and kind, in row order; the comparison is exact, so an extra or swapped
   * row fails.
   */
  entradas: ReadonlyArray<readonly [string, typeof D | typeof V]>;
  /**
   * null means that no named field may exist on the block. LOGICA_NOT still shows a label, but
   * that label has no name.
   */
  campo: ClaseCampo | null;
  /**
   * Must be a key of COLORES, since the colour tests index that table with it.
   */
  categoria: string;
}> = [
  { tipo: 'SENSOR_COLOR', salida: true, anterior: false, siguiente: true, entradas: [['DUMMY', D]], campo: FieldSensorColor, categoria: 'cat_sensores' },
  { tipo: 'SENSOR_DISTANCIA', salida: true, anterior: false, siguiente: true, entradas: [['DUMMY', D]], campo: FieldSensorDistancia, categoria: 'cat_sensores' },
  { tipo: 'SENSOR_LEVANTADO', salida: true, anterior: false, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_sensores' },
  { tipo: 'ACCION_DESPLAZAMIENTO', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldDesplazamiento, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_DESPLAZAMIENTO_PASOS', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldDesplazamientoPasos, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldDesplazamientoUnificado, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_GIRAR', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_GIRAR_GRADOS', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGirarGrados, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_GIRAR_UNIFICADO', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGirarUnificado, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_VELOCIDAD', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldVelocidad, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_DETENERSE', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_movimiento' },
  { tipo: 'ACCION_LUCES_POR_ARCOS', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldLucesPorArcos, categoria: 'cat_luces' },
  { tipo: 'ACCION_PRENDER_LUCES', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldPrenderLuces, categoria: 'cat_luces' },
  { tipo: 'ACCION_APAGAR_LUCES', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_luces' },
  { tipo: 'ACCION_TIEMPO', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldTiempo, categoria: 'cat_tiempo' },
  { tipo: 'ACCION_SONIDO_FELIZ', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_sonido' },
  { tipo: 'ACCION_SONIDO_TRISTE', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_sonido' },
  { tipo: 'ACCION_SONIDO_ENOJADO', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_sonido' },
  { tipo: 'ACCION_SONIDO_ASUSTADO', salida: false, anterior: true, siguiente: true, entradas: [['DUMMY', D]], campo: FieldGenerico, categoria: 'cat_sonido' },
  { tipo: 'LOGICA_AND_OR', salida: true, anterior: false, siguiente: true, entradas: [['EVENTO_1', V], ['EVENTO_2', V]], campo: Blockly.FieldDropdown, categoria: 'cat_logica' },
  { tipo: 'LOGICA_NOT', salida: true, anterior: false, siguiente: true, entradas: [['EVENTO', V]], campo: null, categoria: 'cat_logica' },
  { tipo: 'ESTADO', salida: false, anterior: true, siguiente: false, entradas: [['EVENTO', V]], campo: FieldEstado, categoria: 'cat_estado' },
];

/** The label-only blocks: the key of their text and their picture. */
const ETIQUETAS: ReadonlyArray<readonly [string, string, string]> = [
  ['SENSOR_LEVANTADO', 'se_levanta_del_suelo', 'media/Sensores/patas_arriba.svg'],
  ['ACCION_GIRAR', 'girar_sobre_si_mismo', 'media/Movimiento/girar.svg'],
  ['ACCION_DETENERSE', 'detener_movimientos', 'media/Movimiento/detener_movimientos.svg'],
  ['ACCION_APAGAR_LUCES', 'apagar_luces', 'media/Luces/apagar_luces.svg'],
  ['ACCION_SONIDO_FELIZ', 'texto_sonido_feliz', 'media/Sonido/sonido_feliz.svg'],
  ['ACCION_SONIDO_TRISTE', 'texto_sonido_triste', 'media/Sonido/sonido_triste.svg'],
  ['ACCION_SONIDO_ENOJADO', 'texto_sonido_enojado', 'media/Sonido/sonido_enojado.svg'],
  ['ACCION_SONIDO_ASUSTADO', 'texto_sonido_asustado', 'media/Sonido/sonido_asustado.svg'],
];

/**
 * Hex digits without '#', in the letter case that the toolbox definition and the help hook use.
 * Those are compared exactly, so changing 38E2D7 to lowercase here would leave a mismatch with the
 * ESPERADO table and the help test.
 */
const COLORES: Readonly<Record<string, string>> = {
  cat_sensores: '0404b8',
  cat_movimiento: 'fc9d37',
  cat_tiempo: 'c81cea',
  cat_luces: '04b804',
  cat_sonido: '38E2D7',
  cat_logica: '5561cf',
  cat_estado: 'A57A5A',
};

/**
 * Translates the short kinds of CATALOGO into Blockly's own input type constants, so the table
 * itself stays free of them.
 */
const TIPO_DE_ENTRADA = { [D]: Blockly.inputs.inputTypes.DUMMY, [V]: Blockly.inputs.inputTypes.VALUE };

/**
 * Reassigned before each test; a test must not keep a block from an earlier one.
 */
let ws: Blockly.Workspace;

// Some tests install another host or redefine the blocks with a changed colour, and tests after
// them expect the usual texts and colours again without resetting anything themselves. They depend
// on this setup running every time.
beforeEach(() => {
  ws = crearCanvas(textosDePrueba);
});

/** Reads blocks onto the canvas and returns them by id. */
function bloques(xml: string): (id: string) => Blockly.Block {
  cargar(ws, xml);
  // The lookup runs when called, after loading has finished, so one load can serve several ids.
  return (id) => {
    const b = ws.getBlockById(id);
    // Naming the id makes a typo or a block dropped while loading fail here, instead of as a null
    // error further on.
    if (!b) throw new Error(`no block ${id}`);
    return b;
  };
}

describe('block types', () => {
  it('are the 22 types, in the order of definition', () => {
    // Comparing whole arrays checks the count, the spelling and the order at once. The loop after
    // it checks that a listed type is also registered with Blockly.
    expect(TIPOS_DE_BLOQUE).toEqual(CATALOGO.map((c) => c.tipo));
    for (const tipo of TIPOS_DE_BLOQUE) expect(Blockly.Blocks[tipo], tipo).toBeDefined();
  });

  it.each(CATALOGO)('$tipo has its connectors, rows and field', ({ tipo, salida, anterior, siguiente, entradas, campo }) => {
    const b = ws.newBlock(tipo);
    // A missing connection is null on the block, so the double negation turns presence into the
    // boolean of the table.
    expect(!!b.outputConnection, 'output').toBe(salida);
    expect(!!b.previousConnection, 'previous').toBe(anterior);
    expect(!!b.nextConnection, 'next').toBe(siguiente);
    expect(b.inputList.map((i) => [i.name, i.type])).toEqual(entradas.map(([n, t]) => [n, TIPO_DE_ENTRADA[t]]));
    // Dummy rows have no connection and value rows have one with no type check; both come out as
    // null here. A socket that began to restrict what may be plugged in would fail.
    for (const input of b.inputList) expect(input.connection?.getCheck() ?? null).toBeNull();
    // Looking at the first row is enough, because the rows named DUMMY in the table stand alone on
    // their block.
    if (entradas[0][0] === 'DUMMY') expect(b.getInput('DUMMY')?.align).toBe(Blockly.inputs.Align.CENTRE);
    // Drops unnamed fields such as plain labels. For LOGICA_NOT the «no» label is filtered out and
    // the list is empty, which matches its campo of null.
    const nombrados = b.inputList.flatMap((i) => i.fieldRow).filter((f) => f.name);
    if (campo === null) {
      expect(nombrados).toEqual([]);
    } else {
      // The field is named after the block type, for example a field ACCION_TIEMPO on a block
      // ACCION_TIEMPO. Stored programs address the field by that name, so renaming one would break
      // loading them.
      const nombre = tipo === 'ESTADO' ? 'ESTADO' : tipo;
      expect(nombrados.map((f) => f.name)).toEqual([nombre]);
      expect(b.getField(nombre)).toBeInstanceOf(campo);
    }
  });

  it('every block gets a fresh field with its class default', () => {
    const a = ws.newBlock('ACCION_TIEMPO');
    // Changes the first block before the second is created. If the definition shared one field
    // instance, the second block would read 4 rather than the default -1.
    a.setFieldValue(4, 'ACCION_TIEMPO');
    const b = ws.newBlock('ACCION_TIEMPO');
    expect(b.getField('ACCION_TIEMPO')).not.toBe(a.getField('ACCION_TIEMPO'));
    expect(b.getFieldValue('ACCION_TIEMPO')).toBe(-1);
  });

  it('logic blocks lay their inputs in one line; the state block keeps its socket at the side', () => {
    expect(ws.newBlock('LOGICA_AND_OR').getInputsInline()).toBe(true);
    expect(ws.newBlock('LOGICA_NOT').getInputsInline()).toBe(true);
    expect(ws.newBlock('ESTADO').getInputsInline()).toBe(false);
  });

  it('the and/or choice sits before the second socket, offers "and" then "or", and starts at "and"', () => {
    const b = ws.newBlock('LOGICA_AND_OR');
    const campo = b.getField('LOGICA_AND_OR') as Blockly.FieldDropdown;
    // A field in the row of EVENTO_2 is drawn before that socket. With the row of EVENTO_1 empty,
    // the choice therefore reads between the two sockets.
    expect(b.getInput('EVENTO_2')?.fieldRow).toContain(campo);
    expect(b.getInput('EVENTO_1')?.fieldRow).toEqual([]);
    // Passing false asks for regenerated options instead of cached ones. Each option is a pair of
    // shown label and stored value: the label follows the host text, while 'and' and 'or' stay the
    // same in any language.
    expect(campo.getOptions(false)).toEqual([
      ['«y»', 'and'],
      ['«o»', 'or'],
    ]);
    expect(campo.getValue()).toBe('and');
  });

  it('the not block carries only the label of its key', () => {
    // The label has no name, so getField cannot find it and the test reads the row instead.
    const fila = ws.newBlock('LOGICA_NOT').getInput('EVENTO')!.fieldRow;
    expect(fila.map((f) => f.getText())).toEqual(['«no»']);
  });

  it('the state field sits before the socket and names the initial state', () => {
    const b = ws.newBlock('ESTADO');
    // Equality with a one-element array also proves that no extra label stands beside the field.
    expect(b.getInput('EVENTO')?.fieldRow).toEqual([b.getField('ESTADO')]);
    expect(b.getFieldValue('ESTADO')).toBe('INICIAL');
  });

  it.each(ETIQUETAS)('%s shows the text of %s and its picture, and holds no value', (tipo, clave, ruta) => {
    const campo = ws.newBlock(tipo).getField(tipo) as FieldGenerico;
    // The marks around the key show that the text came from the host under exactly this key; a
    // hard-coded text would lack them.
    expect(campo.texto).toBe(`«${clave}»`);
    expect(campo.getText()).toBe(`«${clave}»`);
    expect(campo.pathIcono).toBe(ruta);
    expect(campo.getValue()).toBeNull();
  });

  it('texts of labels and choices are fetched when each block is created', () => {
    // Swaps the host after the blocks are already defined. A text captured at definition time
    // would still show «no», so the square brackets prove that it is looked up at creation.
    initAndroid(hostDePrueba({ obtenerString: (clave: string) => `[${clave}]` }));
    expect((ws.newBlock('ACCION_DETENERSE').getField('ACCION_DETENERSE') as FieldGenerico).texto).toBe('[detener_movimientos]');
    expect(ws.newBlock('LOGICA_NOT').getInput('EVENTO')!.fieldRow[0].getText()).toBe('[no]');
    // Index 1 is the second option and index 0 its label, so this reads the shown text of 'or'.
    expect((ws.newBlock('LOGICA_AND_OR').getField('LOGICA_AND_OR') as Blockly.FieldDropdown).getOptions(false)[1][0]).toBe('[o]');
  });
});

describe('block colours', () => {
  it.each(CATALOGO)('$tipo takes the colour of $categoria', ({ tipo, categoria }) => {
    expect(categoriaDe(tipo)).toBe(categoria);
    // Both sides are lowercased because the table mixes cases: 38E2D7 and A57A5A are written in
    // capitals, 0404b8 is not.
    expect(ws.newBlock(tipo).getColour().toLowerCase()).toBe(`#${COLORES[categoria]}`.toLowerCase());
  });

  it('follow a changed category colour in the toolbox definition, legacy blocks too', () => {
    const definicion = crearDefinicionToolbox();
    const movimiento = definicion.contents.find((c) => c.toolboxitemid === 'cat_movimiento')!;
    // Changes the definition object in place; the new colour has no effect on blocks until
    // initBlocks is run with that object.
    movimiento.colour = '#123456';
    Blocks.initBlocks(definicion);
    // ACCION_GIRAR_GRADOS and ACCION_DESPLAZAMIENTO do not appear among the toolbox entries, so
    // their colour has to come from the category they belong to and not from an entry that lists
    // them.
    for (const tipo of ['ACCION_VELOCIDAD', 'ACCION_GIRAR_GRADOS', 'ACCION_DESPLAZAMIENTO']) {
      expect(ws.newBlock(tipo).getColour(), tipo).toBe('#123456');
    }
    // A block from an untouched category keeps its colour, which shows that the change is not
    // applied across the board.
    expect(ws.newBlock('ACCION_TIEMPO').getColour()).toBe('#c81cea');
  });

  it('the help hook receives the block type and its six-digit category colour, and the kit gets no link', () => {
    const alPedirAyuda = vi.fn();
    Blocks.initBlocks(crearDefinicionToolbox(), alPedirAyuda);
    for (const [tipo, color] of [
      ['ACCION_SONIDO_FELIZ', '38E2D7'],
      ['ESTADO', 'A57A5A'],
      ['LOGICA_NOT', '5561cf'],
      ['ACCION_PRENDER_LUCES', '04b804'],
    ]) {
      const ayuda = ws.newBlock(tipo).helpUrl;
      expect(typeof ayuda).toBe('function');
      // Creating the block must not fire the hook; it runs when the function in helpUrl is
      // evaluated.
      expect(alPedirAyuda).not.toHaveBeenCalled();
      expect((ayuda as () => string)()).toBe('');
      // The colour arrives without '#' and in its original case, as in '38E2D7', unlike what
      // getColour returns.
      expect(alPedirAyuda).toHaveBeenLastCalledWith(tipo, color);
      // Without clearing, the second round would fail on the check that nothing has been called
      // yet.
      alPedirAyuda.mockClear();
    }
  });
});

describe('the toolbox', () => {
  // Each row holds id, colour, text key, hidden flag and offered types. The flag is a boolean
  // here, while the definition stores the string 'true', so the test converts it before comparing.
  const ESPERADO: ReadonlyArray<readonly [string, string, string, boolean, readonly string[]]> = [
    ['cat_sensores', '0404b8', 'categoria_sensores', false, ['SENSOR_COLOR', 'SENSOR_DISTANCIA', 'SENSOR_LEVANTADO']],
    ['cat_movimiento', 'fc9d37', 'categoria_movimiento', false, ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ACCION_GIRAR_UNIFICADO', 'ACCION_VELOCIDAD', 'ACCION_DETENERSE']],
    ['cat_tiempo', 'c81cea', 'categoria_tiempo', false, ['ACCION_TIEMPO']],
    ['cat_luces', '04b804', 'categoria_luces', false, ['ACCION_LUCES_POR_ARCOS', 'ACCION_APAGAR_LUCES']],
    ['cat_sonido', '38E2D7', 'categoria_sonido', false, ['ACCION_SONIDO_FELIZ', 'ACCION_SONIDO_TRISTE', 'ACCION_SONIDO_ENOJADO', 'ACCION_SONIDO_ASUSTADO']],
    ['cat_logica', '5561cf', 'categoria_logica', true, ['LOGICA_AND_OR', 'LOGICA_NOT']],
    ['cat_estado', 'A57A5A', 'categoria_estado', true, ['ESTADO']],
  ];

  it('has the seven categories in order, named by their keys, with logic and state hidden', () => {
    const definicion = crearDefinicionToolbox((clave) => `«${clave}»`);
    expect(definicion.kind).toBe('categoryToolbox');
    expect(
      definicion.contents.map((c) => [
        c.toolboxitemid,
        c.colour,
        c.name,
        c.hidden === 'true',
        c.contents.filter((e) => e.kind === 'block').map((e) => e.type),
      ]),
    ).toEqual(ESPERADO.map(([id, color, clave, oculta, tipos]) => [id, `#${color}`, `«${clave}»`, oculta, tipos]));
    for (const c of definicion.contents) expect(c.kind).toBe('category');
  });

  it('offers 17 blocks, every one defined, and leaves out the five legacy types', () => {
    // Separators carry no type, so they are filtered out before the type is read.
    const ofrecidos = crearDefinicionToolbox().contents.flatMap((c) => c.contents.filter((e) => e.kind === 'block').map((e) => e.type!));
    // Set size and length together rule out duplicates: a type offered twice would give a length
    // of 18 with a set of 17.
    expect(new Set(ofrecidos).size).toBe(17);
    expect(ofrecidos).toHaveLength(17);
    // The filter keeps definition order, and 22 defined types less 17 offered leaves these five.
    // They stay defined so that programs already saved with them can be loaded.
    expect(TIPOS_DE_BLOQUE.filter((t) => !ofrecidos.includes(t))).toEqual([
      'ACCION_DESPLAZAMIENTO',
      'ACCION_DESPLAZAMIENTO_PASOS',
      'ACCION_GIRAR',
      'ACCION_GIRAR_GRADOS',
      'ACCION_PRENDER_LUCES',
    ]);
  });

  it('has a gap of 10 before the first movement block and nowhere else', () => {
    const definicion = crearDefinicionToolbox();
    // The index is taken before filtering, so 0 is the real position inside the category, ahead of
    // the first block. Other separators would add entries to the list and fail.
    const huecos = definicion.contents.flatMap((c) =>
      c.contents.map((e, i) => [c.toolboxitemid, i, e] as const).filter(([, , e]) => e.kind !== 'block'),
    );
    expect(huecos).toEqual([['cat_movimiento', 0, { kind: 'sep', gap: '10' }]]);
  });

  it('names its categories with the host texts by default', () => {
    // With no host and no naming function passed in, the names fall back to these English texts.
    initAndroid(null);
    expect(crearDefinicionToolbox().contents.map((c) => c.name)).toEqual([
      'SENSORS', 'MOVEMENT', 'TIME', 'LIGHTS', 'SOUND', 'LOGIC', 'STATE',
    ]);
  });

  it('offers each block in the category whose colour the block wears', () => {
    for (const c of CATEGORIAS) for (const tipo of c.bloques) expect(categoriaDe(tipo), tipo).toBe(c.id);
  });
});

describe('auto-open list', () => {
  // Written out separately from camposDesplegables, so a type added or removed there shows up as a
  // difference. It holds 12 of the 22 types: the eight label-only blocks and the two logic blocks
  // are absent.
  const LISTA = [
    'ESTADO', 'SENSOR_COLOR', 'SENSOR_DISTANCIA', 'ACCION_DESPLAZAMIENTO', 'ACCION_DESPLAZAMIENTO_UNIFICADO',
    'ACCION_VELOCIDAD', 'ACCION_LUCES_POR_ARCOS', 'ACCION_PRENDER_LUCES', 'ACCION_TIEMPO',
    'ACCION_DESPLAZAMIENTO_PASOS', 'ACCION_GIRAR_GRADOS', 'ACCION_GIRAR_UNIFICADO',
  ];

  it('names only block types that exist, each once', () => {
    // A repeated entry would make the set smaller than the list.
    expect(new Set(camposDesplegables).size).toBe(camposDesplegables.length);
    for (const tipo of camposDesplegables) expect(TIPOS_DE_BLOQUE).toContain(tipo);
  });

  it.each(TIPOS_DE_BLOQUE)('obtenerCampoDesplegable on %s', (tipo) => {
    const b = ws.newBlock(tipo);
    // The field must be the very instance on this block, since toBe compares identity; types not
    // in the list must give null.
    const esperado = LISTA.includes(tipo) ? b.getField(tipo) : null;
    expect(Blocks.obtenerCampoDesplegable(b)).toBe(esperado);
  });

  it('gives the state field of a state block, and none for stop, and/or and lifted', () => {
    const estado = ws.newBlock('ESTADO');
    expect(Blocks.obtenerCampoDesplegable(estado)).toBeInstanceOf(FieldEstado);
    // LOGICA_AND_OR does have a dropdown, yet it is not on the auto-open list, so having an
    // editable field is not enough.
    for (const tipo of ['ACCION_DETENERSE', 'LOGICA_AND_OR', 'SENSOR_LEVANTADO']) {
      expect(Blocks.obtenerCampoDesplegable(ws.newBlock(tipo))).toBeNull();
    }
  });

  it('names the state block\'s field and its socket', () => {
    const estado = ws.newBlock('ESTADO');
    // Both names are resolved on a real block, so a constant that drifted from the definition
    // would find nothing and fail.
    expect(estado.getField(Blocks.getNombreBloqueEstado())).toBeInstanceOf(FieldEstado);
    expect(estado.getInput(Blocks.getInputBloqueEstado())?.type).toBe(Blockly.inputs.inputTypes.VALUE);
  });
});

describe('predicates', () => {
  it.each(TIPOS_DE_BLOQUE)('classify %s by its first six letters', (tipo) => {
    const b = ws.newBlock(tipo);
    // SENSOR, ACCION, LOGICA and ESTADO are all six letters long, so one slice serves the four
    // classes. ACCION_TIEMPO gives 'ACCION' and expects [false, true, false, false].
    const clase = tipo.slice(0, 6);
    expect([Blocks.esBloqueSensor(b), Blocks.esBloqueAccion(b), Blocks.esBloqueLogica(b), Blocks.esBloqueEstado(b)]).toEqual([
      clase === 'SENSOR',
      clase === 'ACCION',
      clase === 'LOGICA',
      clase === 'ESTADO',
    ]);
    expect(Blocks.esBloqueTiempo(b)).toBe(tipo === 'ACCION_TIEMPO');
    expect(Blocks.esBloqueNot(b)).toBe(tipo === 'LOGICA_NOT');
    expect(Blocks.esBloqueSensorColor(b)).toBe(tipo === 'SENSOR_COLOR');
  });

  // The edges of the six-letter rule: no underscore is needed after the prefix, a shorter type
  // matches nothing, case matters, and the prefix must stand at the start, as XACCION slices to
  // 'XACCIO'.
  it.each([
    ['ACCIONX', 'ACCION'],
    ['ESTADOS_EXTRA', 'ESTADO'],
    ['SENSO', ''],
    ['accion_tiempo', ''],
    ['XACCION', ''],
  ])('a type "%s" is of class "%s"', (tipo, clase) => {
    // These types have no block definition to create from, so a bare object stands in. It works as
    // long as the predicates read nothing but type.
    const b = { type: tipo } as Blockly.Block;
    expect(Blocks.esBloqueAccion(b)).toBe(clase === 'ACCION');
    expect(Blocks.esBloqueEstado(b)).toBe(clase === 'ESTADO');
    expect(Blocks.esBloqueSensor(b)).toBe(false);
  });

  it('esBloqueAccion and hijoDeBloqueLogico accept the absence of a block', () => {
    expect(Blocks.esBloqueAccion(null)).toBe(false);
    expect(Blocks.esBloqueAccion(undefined)).toBe(false);
    expect(Blocks.hijoDeBloqueLogico(null)).toBe(false);
    expect(Blocks.hijoDeBloqueLogico(undefined)).toBe(false);
    // This one answers with a block or null, so absence gives null where the predicates give
    // false.
    expect(Blocks.obtenerAccionesHijas(null)).toBeNull();
  });

  // Waiting is discrete for both values tried, even the default -1. The unified turn and move are
  // discrete once their amount is above zero: 0 degrees or 0 steps gives false, 90 or 3 gives
  // true. The older separate types stay false even with an amount, as ACCION_DESPLAZAMIENTO_PASOS
  // with 'ADELANTE;3' shows.
  it.each([
    ['ACCION_TIEMPO', '-1', true],
    ['ACCION_TIEMPO', '3', true],
    ['ACCION_GIRAR_UNIFICADO', '0;HORARIO', false],
    ['ACCION_GIRAR_UNIFICADO', '90;HORARIO', true],
    ['ACCION_GIRAR_UNIFICADO', '180;ANTIHORARIO', true],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', '', false],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;0', false],
    ['ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;3', true],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'ADELANTE;3', false],
    ['ACCION_GIRAR_GRADOS', '90;HORARIO', false],
    ['ACCION_DESPLAZAMIENTO', 'ATRAS', false],
    ['ACCION_VELOCIDAD', '2', false],
    ['ACCION_DETENERSE', '', false],
    ['SENSOR_COLOR', 'red', false],
    ['ESTADO', 'PANDA', false],
  ])('esAccionDiscreta on %s read as "%s" is %s', (tipo, texto, esperado) => {
    const campo = tipo === 'ESTADO' ? 'ESTADO' : tipo;
    // An empty text in the table writes a block with no field element, so the field keeps its
    // default. For the unified move that default counts as not discrete.
    const id = bloques(texto ? `<block type="${tipo}" id="b"><field name="${campo}">${texto}</field></block>` : `<block type="${tipo}" id="b"/>`)('b');
    expect(Blocks.esAccionDiscreta(id)).toBe(esperado);
  });

  // Values set from code carry numbers, while those read from XML carry strings such as '4'. Both
  // forms of zero must be recognised, which is why this case is tested apart from the XML one.
  it.each([
    [{ DIRECCION: 'ATRAS', PASOS: 0 }, false],
    [{ DIRECCION: 'ATRAS', PASOS: 3 }, true],
  ])('esAccionDiscreta on a unified move set to %j is %s', (valor, esperado) => {
    const b = ws.newBlock('ACCION_DESPLAZAMIENTO_UNIFICADO');
    b.setFieldValue(valor, 'ACCION_DESPLAZAMIENTO_UNIFICADO');
    expect(Blocks.esAccionDiscreta(b)).toBe(esperado);
  });
});

describe('obtenerAccionesHijas and hijoDeBloqueLogico', () => {
  // One canvas holding every situation; ids tell the blocks apart.
  const PROGRAMA = `
    <block type="SENSOR_COLOR" id="cadena" x="0" y="0">
      <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="mover">
        <next><block type="ACCION_TIEMPO" id="esperar">
          <next><block type="ACCION_DETENERSE" id="parar"/></next>
        </block></next>
      </block></next>
    </block>
    <block type="SENSOR_DISTANCIA" id="aEstado" x="0" y="200">
      <next><block type="ESTADO" id="estadoAccion"/></next>
    </block>
    <block type="SENSOR_LEVANTADO" id="solo" x="0" y="400"/>
    <block type="LOGICA_AND_OR" id="y" x="0" y="600">
      <value name="EVENTO_1"><block type="LOGICA_NOT" id="no">
        <value name="EVENTO"><block type="SENSOR_COLOR" id="enNot"/></value>
      </block></value>
      <value name="EVENTO_2"><block type="SENSOR_LEVANTADO" id="enY"/></value>
      <next><block type="ACCION_SONIDO_FELIZ" id="sonido"/></next>
    </block>
    <block type="ESTADO" id="envoltorio" x="0" y="800">
      <value name="EVENTO"><block type="SENSOR_COLOR" id="enEstado">
        <next><block type="ACCION_APAGAR_LUCES" id="apagar"/></next>
      </block></value>
    </block>`;

  // The search starts after the given block, so mover yields esperar and not itself. A logic block
  // uses its own next connection and ignores its sockets. A state block that wraps an event goes
  // through the socket: envoltorio reaches enEstado and returns the apagar that follows it. A
  // state block in the chain also counts as a result, as estadoAccion shows.
  it.each([
    ['cadena', 'mover'],
    ['mover', 'esperar'],
    ['parar', null],
    ['aEstado', 'estadoAccion'],
    ['solo', null],
    ['y', 'sonido'],
    ['no', null],
    ['enNot', null],
    ['envoltorio', 'apagar'],
    ['enEstado', 'apagar'],
  ])('the first action of %s is %s', (id, esperado) => {
    const b = bloques(PROGRAMA);
    expect(Blocks.obtenerAccionesHijas(b(id))?.id ?? null).toBe(esperado);
  });

  // What counts is sitting inside a logic block, directly or nested: enNot is in the not block,
  // which is itself in the and/or. Being plugged into a socket is not enough, since enEstado sits
  // in a state block and gives false. A logic block at the top is not its own child.
  it.each([
    ['enNot', true],
    ['no', true],
    ['enY', true],
    ['y', false],
    ['enEstado', false],
    ['envoltorio', false],
    ['cadena', false],
    ['mover', false],
  ])('hijoDeBloqueLogico on %s is %s', (id, esperado) => {
    const b = bloques(PROGRAMA);
    expect(Blocks.hijoDeBloqueLogico(b(id))).toBe(esperado);
  });
});

describe('legacy blocks read from a stored program', () => {
  // Two-part texts are split at the semicolon into an object whose members stay strings, so
  // '180;ANTIHORARIO' gives GRADOS '180' and not the number 180. Single values come back
  // unchanged.
  it.each([
    ['ACCION_GIRAR_GRADOS', '180;ANTIHORARIO', { GRADOS: '180', SENTIDO: 'ANTIHORARIO' }],
    ['ACCION_DESPLAZAMIENTO_PASOS', 'IZQUIERDA;4', { DIRECCION: 'IZQUIERDA', PASOS: '4' }],
    ['ACCION_DESPLAZAMIENTO', 'DERECHA', 'DERECHA'],
    ['ACCION_PRENDER_LUCES', 'green', 'green'],
    ['ACCION_GIRAR', '', ''],
  ])('%s is created with its field, colour and connectors', (tipo, texto, valor) => {
    // Placing the old block between a sensor and a wait exercises both of its connections; if
    // either were missing, a neighbour would not be linked.
    const b = bloques(
      `<block type="SENSOR_COLOR" id="s"><next><block type="${tipo}" id="b"><field name="${tipo}">${texto}</field>` +
        `<next><block type="ACCION_TIEMPO" id="t"/></next></block></next></block>`,
    );
    const legado = b('b');
    expect(legado.getFieldValue(tipo)).toEqual(valor);
    // Compared without lowercasing, which works because these rows belong to movement and lights,
    // whose table colours are already lowercase.
    expect(legado.getColour()).toBe(`#${COLORES[categoriaDe(tipo)]}`);
    expect(legado.getParent()?.id).toBe('s');
    expect(legado.getNextBlock()?.id).toBe('t');
    expect(legado.outputConnection).toBeNull();
  });
});

/*
 * Checks that block canvases become the right rule text for the robot, and that the registry of
 * highlighted blocks agrees with the NOTIFICAR numbers in that text. Expectations come from a
 * worked example with fixed lines, a table of single chains, and random canvases whose conditions
 * and numbering are worked out again from the block descriptions. leerGenerado links the two
 * sides: it parses the text with the robot's own analizar, checks the report points and returns
 * rules to compare. The worked example uses the shared HighlightBlocks and the module-level
 * generarPrograma, which need crearZumbeloVPL to run first; most other tests pair a generator with
 * a fresh registroDePrueba.
 */
import * as Blockly from 'blockly/core';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { crearZumbeloVPL, generarPrograma, type GeneradorZumbeloVPL } from '../src/blocks/ZumbeloVPL';
import { HighlightBlocks } from '../src/robot_feedback/HighlightBlocks';
import { canvasValido } from './helpers/arbitrarios';
import { cargar, crearCanvas } from './helpers/canvas';
import { EJEMPLO_TRES_CADENAS, LINEAS_TRES_CADENAS, REGISTRO_TRES_CADENAS } from './helpers/ejemplos';
import { B, bloqueDeCadena, canvasCon, documento, type Bloque } from './helpers/programas';
import { registroDePrueba, type RegistroDePrueba } from './helpers/registroDePrueba';
import { analizar, describirError } from '../simulator/robot/Analizador';
import type { Condicion, Distancia } from '../simulator/robot/tipos';

/**
 * Only the last test uses this canvas, and it relies on nothing having been placed on it: a chain
 * left here would make its expected empty text fail.
 */
let ws: Blockly.Workspace;

beforeAll(() => {
  ws = crearCanvas();
});

/**
 * Gives each call its own canvas, registry and generator, so numbers and counts cannot leak from
 * one test to the next. The canvas is returned too because the random test compares the registry
 * with the real blocks on it.
 */
function generar(superiores: readonly Bloque[]): { texto: string; registro: RegistroDePrueba; ws: Blockly.Workspace } {
  const canvas = canvasCon(superiores);
  const registro = registroDePrueba();
  return { texto: crearZumbeloVPL(registro).generarPrograma(canvas), registro, ws: canvas };
}

interface AccionNumerada {
  texto: string;
  /** The report number written right before the action; null for none. */
  numero: number | null;
}

/**
 * Reads a generated program with the robot's own reader and checks what
 * generation promises about report points: one opens every condition's
 * actions, each stands right before an action, and they are numbered 0, 1,
 * 2 ... in line order, one per block of the highlight registry. Gives each
 * rule's condition and its actions with their numbers.
 */
function leerGenerado(texto: string, tamanoRegistro: number): { condicion: Condicion; acciones: AccionNumerada[] }[] {
  // The robot's reader takes a list of lines, so the text is split first. A refused program throws
  // here with the reader's own message, and the checks below only see a program that was read
  // whole.
  const lectura = analizar(texto.split('\n'));
  if (!lectura.ok) throw new Error(describirError(lectura.error, 'en'));
  // Gathered over all the rules, because numbering runs on through the program: if the first rule
  // ends with number 2, the second must open with 3.
  const numeros: number[] = [];
  const reglas = lectura.programa.reglas.map(({ condicion, acciones, linea }) => {
    const numeradas: AccionNumerada[] = [];
    // Holds a report number until the next action claims it, and starts empty for each rule so
    // that no number crosses into the next one. NOTIFICAR(0), TIEMPO(1), DETENERSE() gives 0 to
    // TIEMPO and null to DETENERSE.
    let pendiente: number | null = null;
    for (const accion of acciones) {
      if (accion.tipo !== 'notificar') {
        numeradas.push({ texto: accion.texto, numero: pendiente });
        pendiente = null;
        continue;
      }
      // A number still pending here means no action came between the two points, so the first
      // would be lost when the second overwrites it.
      if (pendiente !== null) throw new Error(`line ${accion.linea}: two report points in a row`);
      pendiente = accion.numero;
      numeros.push(accion.numero);
    }
    // Catches a rule whose last line is a report point, which the loop alone would let through.
    if (pendiente !== null) throw new Error(`report point ${pendiente} stands before no action`);
    // The loose comparison covers two cases at once: a first action whose number is null, and a
    // rule with no actions, where the lookup gives undefined. A plain truthiness test would not
    // do, because 0 is a valid number.
    if (numeradas[0]?.numero == null) throw new Error(`line ${linea}: the condition is not followed by a report point`);
    return { condicion, acciones: numeradas };
  });
  // The position in the list is the number expected there, so a wrong start, a gap and a repeat
  // all fail: 0, 2 fails at position 1.
  numeros.forEach((numero, i) => {
    if (numero !== i) throw new Error(`report point ${i} is numbered ${numero}`);
  });
  // Together with the numbering check, equal sizes mean that each number written is a valid index
  // into the registry and that no registered block lacks a number.
  if (numeros.length !== tamanoRegistro) {
    throw new Error(`${numeros.length} report points but ${tamanoRegistro} blocks in the registry`);
  }
  return reglas;
}

describe('the worked example of three chains', () => {
  // HighlightBlocks is shared by the tests of this group, so each one points it at its own new
  // canvas. The generator is not kept because the imported generarPrograma finds the latest one by
  // itself.
  function cargarEjemplo(): Blockly.Workspace {
    const canvas = new Blockly.Workspace();
    cargar(canvas, EJEMPLO_TRES_CADENAS);
    HighlightBlocks.setup(() => canvas);
    crearZumbeloVPL(HighlightBlocks);
    return canvas;
  }

  it('gives its 20 lines and numbers the six blocks of the registry in line order', () => {
    const canvas = cargarEjemplo();
    const texto = generarPrograma(canvas);
    expect(texto.split('\n')).toEqual(LINEAS_TRES_CADENAS);
    // Comparing the ids in order ties report number i to the block at index i; leerGenerado below
    // only compares how many there are.
    expect(HighlightBlocks.registro().map((b) => b.id)).toEqual(REGISTRO_TRES_CADENAS);
    leerGenerado(texto, HighlightBlocks.registro().length);
  });

  it('gives the same text and registry on a second run, numbering from 0 again', () => {
    const canvas = cargarEjemplo();
    const primera = generarPrograma(canvas);
    // Copied before the second run, because a registry refilled in place would otherwise be
    // compared with itself.
    const registro = [...HighlightBlocks.registro()];
    expect(generarPrograma(canvas)).toBe(primera);
    expect(HighlightBlocks.registro()).toEqual(registro);
  });

  it('empties a registry left over from an earlier program before numbering', () => {
    const canvas = cargarEjemplo();
    const otro = new Blockly.Workspace();
    cargar(otro, documento([B.cadena(B.levantado(), B.accion('ACCION_DETENERSE'))]));
    // Puts a block of another canvas in the registry by hand. If the run only appended, this block
    // would stay at index 0 and shift the six expected ones by one.
    HighlightBlocks.addBlockToHighlight(otro.getAllBlocks(false)[0]);
    generarPrograma(canvas);
    expect(HighlightBlocks.registro().map((b) => b.id)).toEqual(REGISTRO_TRES_CADENAS);
  });

  it('orders the chains by their place on the canvas, not by the document', () => {
    const canvas = new Blockly.Workspace();
    cargar(canvas, EJEMPLO_TRES_CADENAS);
    // A negative y moves upwards on a Blockly workspace, so block C changes place while the
    // document it was loaded from stays the same.
    canvas.getBlockById('C')!.moveBy(0, -900);
    const texto = crearZumbeloVPL(registroDePrueba()).generarPrograma(canvas);
    // Only condition lines end in " then", so the filter drops actions and report points and
    // leaves the bare order of the chains. The first in place gets "if(" and the others "elseif(".
    expect(texto.split('\n').filter((l) => l.endsWith(' then'))).toEqual([
      "if((SENSOR_COLOR('green') or SENSOR_LEVANTADO())) then",
      "elseif(SENSOR_COLOR('red')) then",
      "elseif(IS_ESTADO('PANDA') and SENSOR_DISTANCIA(1, 'CORTA')) then",
    ]);
  });
});

const DETENER = B.accion('ACCION_DETENERSE');
const FELIZ = B.accion('ACCION_SONIDO_FELIZ');

/** One chain each; the lines between the condition and "end". */
const CASOS: ReadonlyArray<{
  caso: string;
  superior: Bloque;
  lineas: string[];
  /** The line the robot refuses, for values it has no meaning for. */
  rechaza?: number;
}> = [
  {
    caso: 'one event: "if(" and "end", no "elseif("',
    superior: B.cadena(B.levantado(), DETENER),
    lineas: ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', 'DETENERSE()', 'end'],
  },
  {
    caso: 'a "not" around a colour',
    superior: B.cadena(B.no(B.color('blue')), DETENER),
    lineas: ["if(not(SENSOR_COLOR('blue'))) then", 'NOTIFICAR(0)', 'DETENERSE()', 'end'],
  },
  {
    caso: 'a "not" around an "and": each level adds its parentheses',
    superior: B.cadena(B.no(B.yo('and', B.color('red'), B.color('blue'))), DETENER),
    lineas: ["if(not((SENSOR_COLOR('red') and SENSOR_COLOR('blue')))) then", 'NOTIFICAR(0)', 'DETENERSE()', 'end'],
  },
  {
    caso: 'a state wrapping a "not" as the first chain',
    superior: B.estado('GATO', B.cadena(B.no(B.color('red')), DETENER)),
    lineas: ["if(IS_ESTADO('GATO') and not(SENSOR_COLOR('red'))) then", 'NOTIFICAR(0)', 'DETENERSE()', 'end'],
  },
  {
    caso: 'two waits in a row: a report point before each',
    superior: B.cadena(B.levantado(), B.accion('ACCION_TIEMPO', '3'), B.accion('ACCION_TIEMPO', '1')),
    lineas: ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', 'TIEMPO(3)', 'NOTIFICAR(1)', 'TIEMPO(1)', 'end'],
  },
  {
    caso: 'a continuous move then a continuous turn: only the move is numbered',
    superior: B.cadena(
      B.levantado(),
      B.accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'DERECHA;0'),
      B.accion('ACCION_GIRAR_UNIFICADO', '0;HORARIO'),
      FELIZ,
    ),
    lineas: ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', "DESPLAZAMIENTO('DERECHA')", 'GIRAR(1)', "SONIDO('FELIZ')", 'end'],
  },
  {
    caso: 'a unified turn of 180 anticlockwise is discrete',
    superior: B.cadena(B.levantado(), B.accion('ACCION_GIRAR_UNIFICADO', '180;ANTIHORARIO'), FELIZ),
    lineas: ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', 'GIRAR_GRADOS(0, 180)', 'NOTIFICAR(1)', "SONIDO('FELIZ')", 'end'],
  },
  {
    caso: 'a unified move by steps is discrete, steps unquoted',
    superior: B.cadena(B.levantado(), B.accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;4'), FELIZ),
    lineas: [
      'if(SENSOR_LEVANTADO()) then',
      'NOTIFICAR(0)',
      "DESPLAZAMIENTO_PASOS('ADELANTE', 4, 0.16)",
      'NOTIFICAR(1)',
      "SONIDO('FELIZ')",
      'end',
    ],
  },
  {
    caso: 'the legacy step move: steps quoted, and what follows carries no number',
    superior: B.cadena(B.levantado(), B.accion('ACCION_DESPLAZAMIENTO_PASOS', 'IZQUIERDA;3'), FELIZ),
    lineas: ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', "DESPLAZAMIENTO_PASOS('IZQUIERDA', '3')", "SONIDO('FELIZ')", 'end'],
  },
  {
    caso: 'the legacy turns and move are not discrete',
    superior: B.cadena(
      B.levantado(),
      B.accion('ACCION_GIRAR_GRADOS', '90;ANTIHORARIO'),
      B.accion('ACCION_GIRAR'),
      B.accion('ACCION_DESPLAZAMIENTO', 'ATRAS'),
      FELIZ,
    ),
    lineas: [
      'if(SENSOR_LEVANTADO()) then',
      'NOTIFICAR(0)',
      'GIRAR_GRADOS(0, 90)',
      'GIRAR()',
      "DESPLAZAMIENTO('ATRAS')",
      "SONIDO('FELIZ')",
      'end',
    ],
  },
  {
    caso: 'all arcs off',
    superior: B.cadena(B.levantado(), B.accion('ACCION_LUCES_POR_ARCOS', 'APAGADO;APAGADO;APAGADO;APAGADO')),
    lineas: ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', 'LUCES_POR_ARCOS(-1,-1,-1,-1,-1,-1,-1,-1,-1,-1,-1,-1)', 'end'],
  },
  {
    caso: 'all lights orange; the speeds; the four sounds',
    superior: B.cadena(
      B.levantado(),
      B.accion('ACCION_PRENDER_LUCES', 'orange'),
      B.accion('ACCION_VELOCIDAD', '0'),
      B.accion('ACCION_VELOCIDAD', '1'),
      B.accion('ACCION_SONIDO_TRISTE'),
      B.accion('ACCION_SONIDO_ENOJADO'),
      B.accion('ACCION_SONIDO_ASUSTADO'),
    ),
    lineas: [
      'if(SENSOR_LEVANTADO()) then',
      'NOTIFICAR(0)',
      'PRENDER_LUCES(255,165,0)',
      "VELOCIDAD('LENTA')",
      "VELOCIDAD('MEDIA')",
      "SONIDO('TRISTE')",
      "SONIDO('ENOJADO')",
      "SONIDO('ASUSTADO')",
      'end',
    ],
  },
  {
    caso: 'a wait whose editor never opened is written as -1',
    superior: B.cadena(B.distancia('6;LARGA'), B.accion('ACCION_TIEMPO', '-1')),
    lineas: ["if(SENSOR_DISTANCIA(6, 'LARGA')) then", 'NOTIFICAR(0)', 'TIEMPO(-1)', 'end'],
  },
  {
    caso: 'a state switch right after the event is numbered',
    superior: B.cadena(B.color('white'), B.estado('PERRO')),
    lineas: ["if(SENSOR_COLOR('white')) then", 'NOTIFICAR(0)', "SWITCH_ESTADO('PERRO')", 'end'],
  },
  {
    caso: 'names outside the lists, from a damaged program, are written unchanged; the robot refuses the state',
    superior: B.cadena(B.color('pink'), B.estado('DRAGON')),
    lineas: ["if(SENSOR_COLOR('pink')) then", 'NOTIFICAR(0)', "SWITCH_ESTADO('DRAGON')", 'end'],
    rechaza: 3,
  },
];

describe('lines of one chain', () => {
  // The numbers in the table follow one rule: the first action of a chain gets a report point, and
  // so does an action that follows one the robot waits for. With TIEMPO(3) and TIEMPO(1), the
  // first takes 0 by opening the chain and the second takes 1 by following a wait. A continuous
  // move is not waited for, so the turn after it gets none.
  it.each(CASOS)('$caso', ({ superior, lineas, rechaza }) => {
    const { texto, registro } = generar([superior]);
    expect(texto.split('\n')).toEqual(lineas);
    if (rechaza === undefined) leerGenerado(texto, registro.bloques.length);
    else expect(analizar(lineas)).toMatchObject({ ok: false, error: { linea: rechaza, motivo: 'argumentos' } });
  });

  it('gives the empty text, with no "end", for an empty canvas, and still empties the registry', () => {
    const registro = registroDePrueba();
    expect(crearZumbeloVPL(registro).generarPrograma(new Blockly.Workspace())).toBe('');
    // The registry is emptied once per run even with no chain to number; otherwise the blocks of
    // the previous program would remain.
    expect(registro.vaciados).toBe(1);
  });

  it('takes the first operand from EVENTO_1 whichever input was filled first', () => {
    const canvas = new Blockly.Workspace();
    const yo = canvas.newBlock('LOGICA_AND_OR');
    const [rojo, verde] = ['red', 'green'].map((c) => {
      const b = canvas.newBlock('SENSOR_COLOR');
      b.setFieldValue(c, 'SENSOR_COLOR');
      return b;
    });
    // The second input is connected first on purpose: a generator that followed the order of
    // connection would write green before red.
    yo.getInput('EVENTO_2')!.connection!.connect(verde.outputConnection!);
    yo.getInput('EVENTO_1')!.connection!.connect(rojo.outputConnection!);
    yo.nextConnection!.connect(canvas.newBlock('ACCION_DETENERSE').previousConnection!);
    const texto = crearZumbeloVPL(registroDePrueba()).generarPrograma(canvas);
    // One pair of parentheses comes from "if(" and the other from the and/or block itself. The
    // block's operator was never set, so this line also fixes "and" as its starting value.
    expect(texto.split('\n')[0]).toBe("if((SENSOR_COLOR('red') and SENSOR_COLOR('green'))) then");
  });

  it('translates a top-level event that has no output connector, as at level 1', () => {
    const canvas = canvasCon([B.cadena(B.color('red'), DETENER), B.cadena(B.no(B.levantado()), FELIZ)]);
    // Takes the output connector off after the chains are built, so the generator cannot rely on
    // that connector to recognise an event. One chain starts with a plain sensor and the other
    // with a "not", which covers a nested event as well.
    for (const arriba of canvas.getTopBlocks(true)) arriba.setOutput(false);
    const texto = crearZumbeloVPL(registroDePrueba()).generarPrograma(canvas);
    expect(texto.split('\n')).toEqual([
      "if(SENSOR_COLOR('red')) then",
      'NOTIFICAR(0)',
      'DETENERSE()',
      'elseif(not(SENSOR_LEVANTADO())) then',
      'NOTIFICAR(1)',
      "SONIDO('FELIZ')",
      'end',
    ]);
  });

  it('starts every run with "if(" and leaves elseCondition false after it', () => {
    const generador: GeneradorZumbeloVPL = crearZumbeloVPL(registroDePrueba());
    expect(generador.elseCondition).toBe(false);
    // Two chains are needed because the second condition calls for "elseif(". With a single chain,
    // finding the flag false afterwards would say less about whether the run resets it.
    const canvas = canvasCon([B.cadena(B.levantado(), DETENER), B.cadena(B.color('red'), DETENER)]);
    generador.generarPrograma(canvas);
    expect(generador.elseCondition).toBe(false);
    // A run broken off half way leaves the flag set; the next run starts clean anyway.
    generador.ifOElseif();
    // Looking at the start is enough, since a run that trusted the leftover flag would begin with
    // "elseif(".
    expect(generador.generarPrograma(canvas).startsWith('if(')).toBe(true);
  });
});

describe('a colour without an RGB triple, from a damaged program', () => {
  const CASOS_COLOR: ReadonlyArray<{ caso: string; accion: Bloque; linea: string }> = [
    {
      caso: 'all lights: black, the lights stay dark',
      accion: B.accion('ACCION_PRENDER_LUCES', 'pink'),
      linea: 'PRENDER_LUCES(0,0,0)',
    },
    { caso: 'all lights, never chosen', accion: B.accion('ACCION_PRENDER_LUCES', 'SIN_VALOR'), linea: 'PRENDER_LUCES(0,0,0)' },
    {
      caso: 'an arc: written as off, the other arcs as they are',
      accion: B.accion('ACCION_LUCES_POR_ARCOS', 'red;pink;;blue'),
      linea: 'LUCES_POR_ARCOS(255,0,0,-1,-1,-1,-1,-1,-1,0,0,255)',
    },
  ];

  // Each arc takes three numbers, so 'red;pink;;blue' gives 255,0,0 for red, -1,-1,-1 for the
  // unknown 'pink', the same for the empty third arc, and 0,0,255 for blue. The happy sound placed
  // after the colour shows that the rest of the chain is still written, without a number because
  // lights are not waited for.
  it.each(CASOS_COLOR)('$caso', ({ accion, linea }) => {
    const { texto } = generar([B.cadena(B.levantado(), accion, FELIZ)]);
    expect(texto.split('\n')).toEqual(['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', linea, "SONIDO('FELIZ')", 'end']);
    expect(texto).not.toMatch(/undefined|NaN/);
  });
});

/** The condition a chain's event must be read back as by the robot. */
function condicionEsperada(b: Bloque): Condicion {
  // Sensor descriptions may come without inputs; the empty object lets the line run for them, and
  // only the logic cases read from it.
  const e = b.entradas ?? {};
  switch (b.tipo) {
    case 'SENSOR_COLOR':
      return { tipo: 'color', color: b.campo! };
    case 'SENSOR_DISTANCIA': {
      // The field packs both values into one text, so '6;LARGA' becomes 6 and 'LARGA'. The sensor
      // has to be turned into a number because the robot's reader gives it as one and the
      // comparison is strict about types.
      const [sensor, distancia] = b.campo!.split(';');
      return { tipo: 'distancia', sensor: Number(sensor), distancia: distancia as Distancia };
    }
    case 'SENSOR_LEVANTADO':
      return { tipo: 'levantado' };
    case 'LOGICA_NOT':
      return { tipo: 'no', de: condicionEsperada(e.EVENTO!) };
    // Whatever is not named above is taken for the and/or block, and any operator other than 'and'
    // counts as "or". A new kind of event needs its own case, or this branch would recurse into
    // inputs it does not have.
    default:
      return { tipo: b.campo === 'and' ? 'y' : 'o', a: condicionEsperada(e.EVENTO_1!), b: condicionEsperada(e.EVENTO_2!) };
  }
}

/** A chain's whole condition: its event, within its state when a state block wraps it. */
function condicionDeCadena({ estado, evento }: { estado: string | null; evento: Bloque }): Condicion {
  // The state test must be operand a and the event operand b, because the text puts IS_ESTADO
  // first and the comparison respects the order.
  const condicion = condicionEsperada(evento);
  return estado === null ? condicion : { tipo: 'y', a: { tipo: 'estado', estado }, b: condicion };
}

/** An action after which the robot waits, told from its description. */
function esperaElRobot(b: Bloque): boolean {
  // What each half means depends on the block: a unified move keeps its steps second, as in
  // 'ADELANTE;4', while a unified turn keeps its degrees first, as in '180;ANTIHORARIO'. Zero
  // marks the continuous form in both.
  const [primero, segundo] = (b.campo ?? '').split(';');
  if (b.tipo === 'ACCION_TIEMPO') return true;
  if (b.tipo === 'ACCION_GIRAR_UNIFICADO') return primero !== '0';
  if (b.tipo === 'ACCION_DESPLAZAMIENTO_UNIFICADO') return Number(segundo) !== 0;
  // The legacy step move and degree turn also end here, although they carry an amount: in the
  // table above, the action after them has no report point.
  return false;
}

/** The actions of each top-level chain of the canvas, in chain order. */
function accionesDelCanvas(canvas: Blockly.Workspace): Blockly.Block[][] {
  // Passing true sorts the top blocks by their position, which is the order the rules are written
  // in.
  return canvas.getTopBlocks(true).map((arriba) => {
    // A state block holds its event in an input, so the actions hang from that inner event and not
    // from the state block.
    const evento = arriba.type === 'ESTADO' ? arriba.getInputTargetBlock('EVENTO')! : arriba;
    const lista: Blockly.Block[] = [];
    // Starts after the event, so index 0 is the first action and the positions match those used in
    // numerados.
    for (let b = evento.getNextBlock(); b; b = b.getNextBlock()) lista.push(b);
    return lista;
  });
}

describe('random valid canvases at the three levels', () => {
  it('give a well-formed program that follows the chains, numbered as the robot waits', () => {
    fc.assert(
      fc.property(canvasValido, ({ cadenas }) => {
        const { texto, registro, ws: canvas } = generar(cadenas.map(bloqueDeCadena));
        const reglas = leerGenerado(texto, registro.bloques.length);

        // Compares rule by rule in order, so it also fails if a chain is dropped, doubled or
        // moved.
        expect(reglas.map((r) => r.condicion)).toEqual(cadenas.map(condicionDeCadena));
        // Works out from the descriptions alone which actions get a number. For a wait followed by
        // two sounds the result is true, true, false: the first opens the chain, the second
        // follows a wait, the third follows a sound.
        const numerados = cadenas.map((c) => c.acciones.map((_, k) => k === 0 || esperaElRobot(c.acciones[k - 1])));
        expect(reglas.map((r) => r.acciones.map((a) => a.numero !== null))).toEqual(numerados);
        // Joins the numbered blocks of all chains into one list whose index is the report number.
        // Flags [true, false] and [true, true] give three blocks, and the second chain starts at
        // number 1.
        const esperados = accionesDelCanvas(canvas).flatMap((lista, i) => lista.filter((_, k) => numerados[i][k]));
        expect(registro.bloques).toEqual(esperados);
        // Done last, because the comparison above needs the blocks alive; each of the 200 runs
        // builds a canvas of its own.
        canvas.dispose();
      }),
      { numRuns: 200 },
    );
  });

  it('give the same text and registry when generated twice', () => {
    fc.assert(
      fc.property(canvasValido, ({ cadenas }) => {
        const canvas = canvasCon(cadenas.map(bloqueDeCadena));
        const registro = registroDePrueba();
        // The same generator and canvas serve both runs, so a flag, counter or registry entry left
        // by the first would show up in the second.
        const generador = crearZumbeloVPL(registro);
        const primera = generador.generarPrograma(canvas);
        const ids = registro.ids();
        expect(generador.generarPrograma(canvas)).toBe(primera);
        expect(registro.ids()).toEqual(ids);
        canvas.dispose();
      }),
      { numRuns: 50 },
    );
  });
});

describe('the check of a generated program', () => {
  it.each([
    { caso: 'a condition without a report point', acciones: ['DETENERSE()'], registro: 0, fallo: /not followed by a report point/ },
    { caso: 'two report points in a row', acciones: ['NOTIFICAR(0)', 'NOTIFICAR(1)', 'DETENERSE()'], registro: 2, fallo: /two report points/ },
    { caso: 'a report point before no action', acciones: ['NOTIFICAR(0)', 'DETENERSE()', 'NOTIFICAR(1)'], registro: 2, fallo: /before no action/ },
    { caso: 'numbers that skip', acciones: ['NOTIFICAR(0)', 'TIEMPO(1)', 'NOTIFICAR(2)', 'DETENERSE()'], registro: 2, fallo: /numbered 2/ },
    { caso: 'a registry of another size', acciones: ['NOTIFICAR(0)', 'TIEMPO(1)', 'NOTIFICAR(1)', 'DETENERSE()'], registro: 3, fallo: /registry/ },
  ])('refuses $caso', ({ acciones, registro, fallo }) => {
    // These programs are readable for the robot, so the failure has to come from leerGenerado, and
    // the pattern tells which check fired. In 'numbers that skip' the points are 0 and 2 with a
    // registry of two, so the sizes agree and only the numbering is wrong.
    const texto = ['if(SENSOR_LEVANTADO()) then', ...acciones, 'end'].join('\n');
    expect(() => leerGenerado(texto, registro)).toThrow(fallo);
  });
});

it('generarPrograma uses the generator made at start-up', () => {
  const registro = registroDePrueba();
  crearZumbeloVPL(registro);
  expect(generarPrograma(ws)).toBe('');
  // The count is what proves which generator ran: an empty canvas gives the empty text with any of
  // them, but only the one just made empties this registry.
  expect(registro.vaciados).toBe(1);
});

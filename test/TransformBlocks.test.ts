/*
 * Checks the rules that give blocks their connectors, or take them away, by level and by where a
 * block sits. A test loads blocks from XML, runs the rules, then often plugs or unplugs a block
 * through a helper that runs them again. What came out is read back as short strings of connector
 * letters, as parents and positions, and as the list of alerts. Canvas, level and alerts are
 * shared variables renewed before each test, and the rules reach them through the functions given
 * to setup. The last part wraps such a change in one event group and checks that undo and redo
 * treat it as a single step.
 */
import * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { TransformBlocks } from '../src/workspace/TransformBlocks';
import { cargar, crearCanvas, hostDePrueba } from './helpers/canvas';

/**
 * The test host returns each text key between these quotes, so the expected alert shows which key
 * was asked for, independent of any translation.
 */
const MENSAJE = '«no_puede_acciones_dentro_bloque_logico»';

let ws: Blockly.Workspace;
let nivel: number;
let alertas: string[];

beforeEach(() => {
  ws = crearCanvas(hostDePrueba({ obtenerString: (clave: string) => `«${clave}»` }));
  nivel = 1;
  alertas = [];
  // setup gets functions, not values, so a level that en sets later is the one the rules see.
  // Calling it before each test also replaces whatever an earlier test handed in, such as the
  // missing canvas further down.
  TransformBlocks.setup({ ws: () => ws, nivel: () => nivel, alertar: (m) => alertas.push(m) });
});

/**
 * Throws with the id, so a block that was lost is named in the failure.
 */
function b(id: string): Blockly.Block {
  const bloque = ws.getBlockById(id);
  if (!bloque) throw new Error(`no block ${id}`);
  return bloque;
}

/** The connectors of a block, as o(utput) p(revious) n(ext) s(ocket of a state block). */
function conectores(id: string): string {
  const bloque = b(id);
  // The letters come in this fixed order, which makes "on" an event with output and next. The
  // socket is reported for ESTADO alone: LOGICA_NOT has an input called EVENTO as well, but it
  // shows no "s".
  return [
    bloque.outputConnection ? 'o' : '',
    bloque.previousConnection ? 'p' : '',
    bloque.nextConnection ? 'n' : '',
    bloque.type === 'ESTADO' && bloque.getInput('EVENTO')?.connection ? 's' : '',
  ].join('');
}

/** Everything the rules may change: connectors, parents, positions and values. */
function forma(): string[] {
  // Each line begins with the block's id and the lines are sorted, so the order in which the
  // workspace lists its blocks does not matter.
  return ws
    .getAllBlocks(false)
    .map((x) => {
      const { x: px, y: py } = x.getRelativeToSurfaceXY();
      const valor = x.type === 'ESTADO' ? x.getFieldValue('ESTADO') : '';
      // A position is written just for blocks without a parent; a block in a chain or socket is
      // placed by its parent, and its parent's id says enough.
      return `${x.id} ${conectores(x.id)} ${x.getParent()?.id ?? '-'} ${x.getParent() ? '' : `${px},${py}`} ${valor}`;
    })
    .sort();
}

/**
 * The level is set before loading, so that nothing can run under the level of an earlier step.
 */
function en(nivelNuevo: number, xml: string): void {
  nivel = nivelNuevo;
  cargar(ws, xml);
  TransformBlocks.transformar();
}

/** Plugs a block's output into a socket, as a drop at the end of a drag does. */
function enchufar(hijo: string, padre: string, entrada: string): void {
  // Connecting by hand does not rely on the canvas to start the rules; they are called right
  // after, as in the two helpers below. A missing connector fails here, at the exclamation marks.
  b(padre).getInput(entrada)!.connection!.connect(b(hijo).outputConnection!);
  TransformBlocks.transformar();
}

function colgar(hijo: string, padre: string): void {
  b(padre).nextConnection!.connect(b(hijo).previousConnection!);
  TransformBlocks.transformar();
}

function soltar(id: string): void {
  // With false the gap is not healed: the blocks below come away with this one. Freeing s_a1
  // therefore takes s_a2 along and leaves the sensor with no actions.
  b(id).unplug(false);
  TransformBlocks.transformar();
}

/**
 * Three blocks whose ids derive from the first: "s" gives the sensor s with s_a1 and below it
 * s_a2.
 */
const CON_ACCIONES = (id: string, y = 0): string =>
  `<block type="SENSOR_COLOR" id="${id}" x="0" y="${y}"><next><block type="ACCION_TIEMPO" id="${id}_a1">` +
  `<next><block type="ACCION_DETENERSE" id="${id}_a2"/></next></block></next></block>`;

describe('top-level events', () => {
  const EVENTOS =
    `<block type="SENSOR_DISTANCIA" id="solo" x="0" y="0"/>` +
    CON_ACCIONES('conAcciones', 100) +
    `<block type="LOGICA_AND_OR" id="y" x="0" y="300"/>` +
    `<block type="LOGICA_NOT" id="no" x="0" y="400"><next><block type="ACCION_SONIDO_FELIZ" id="sonido"/></next></block>` +
    `<block type="ESTADO" id="envuelve" x="0" y="500"><value name="EVENTO">${CON_ACCIONES('enEstado')}</value></block>`;

  // enEstado keeps its output at each level, since that is what holds it in the state block. At
  // level 2 the events that head actions go without output while the bare ones have it; at level 1
  // no top-level event has one.
  it.each([
    [1, { solo: 'n', conAcciones: 'n', y: 'n', no: 'n', enEstado: 'on' }],
    [2, { solo: 'on', conAcciones: 'n', y: 'on', no: 'n', enEstado: 'on' }],
    [3, { solo: 'on', conAcciones: 'on', y: 'on', no: 'on', enEstado: 'on' }],
  ])('at level %i have the output connector only where the level allows it', (n, esperado) => {
    en(n, EVENTOS);
    // The ids are taken from the expected object, so a failure shows the connectors of the five
    // events side by side.
    expect(Object.fromEntries(Object.keys(esperado).map((id) => [id, conectores(id)]))).toEqual(esperado);
    expect(alertas).toEqual([]);
  });

  it.each([1, 2, 3])('at level %i leave action blocks as they are', (n) => {
    en(n, EVENTOS);
    for (const id of ['conAcciones_a1', 'conAcciones_a2', 'sonido', 'enEstado_a1']) expect(conectores(id), id).toBe('pn');
  });

  it('at level 2 a sensor heading actions gets its output connector once its actions are taken away', () => {
    en(2, CON_ACCIONES('s'));
    expect(conectores('s')).toBe('n');
    soltar('s_a1');
    expect(conectores('s')).toBe('on');
  });
});

describe('events inside a logic block', () => {
  // Taken out, an event is top-level again and follows the level: at 1 it has next alone, at 2 and
  // 3 output too, as it heads no actions.
  it.each([1, 2, 3])('at level %i have no next connector, and get it back when taken out', (n) => {
    en(
      n,
      `<block type="LOGICA_AND_OR" id="y" x="0" y="0">` +
        `<value name="EVENTO_1"><block type="LOGICA_NOT" id="no"><value name="EVENTO"><block type="SENSOR_COLOR" id="s1"/></value></block></value>` +
        `<value name="EVENTO_2"><block type="SENSOR_LEVANTADO" id="s2"/></value></block>`,
    );
    expect([conectores('no'), conectores('s1'), conectores('s2')]).toEqual(['o', 'o', 'o']);
    soltar('s2');
    expect(conectores('s2')).toBe(n === 1 ? 'n' : 'on');
    soltar('s1');
    expect(conectores('s1')).toBe(n === 1 ? 'n' : 'on');
  });

  // The first action keeps the second below it, so what is set aside is one chain, not two loose
  // blocks. The four blocks counted at the end are the logic block, the sensor and its two
  // actions.
  it('at level 3 a sensor with two actions dropped into and/or loses them together, with one alert', () => {
    en(3, `<block type="LOGICA_AND_OR" id="y" x="0" y="0"/>${CON_ACCIONES('s', 200)}`);
    const antes = b('s').getRelativeToSurfaceXY();
    enchufar('s', 'y', 'EVENTO_1');
    expect(alertas).toEqual([MENSAJE]);
    expect(conectores('s')).toBe('o');
    expect(b('s').getNextBlock()).toBeNull();
    expect(b('s_a1').getParent()).toBeNull();
    expect(b('s_a1').getNextBlock()?.id).toBe('s_a2');
    expect(b('s_a1').getRelativeToSurfaceXY()).not.toEqual(antes);
    expect(ws.getAllBlocks(false)).toHaveLength(4);
  });

  // The sensor's direct parent is the inner block, itself inside another; one event losing its
  // actions still means one alert, however deep it sits.
  it('at level 3 a sensor with actions inside a not inside an and/or loses them, with one alert', () => {
    en(
      3,
      `<block type="LOGICA_AND_OR" id="y" x="0" y="0"><value name="EVENTO_1"><block type="LOGICA_NOT" id="no"/></value></block>` +
        CON_ACCIONES('s', 300),
    );
    enchufar('s', 'no', 'EVENTO');
    expect(alertas).toEqual([MENSAJE]);
    expect([conectores('no'), conectores('s')]).toEqual(['o', 'o']);
    expect(b('s_a1').getParent()).toBeNull();
  });

  // Two events inside carry actions, s1 and no, hence two alerts; s2 carries none. The action
  // below the outer block stays where it is, because that block is top-level and may head actions.
  it('a stored program with actions inside logic blocks keeps every block, set free, with one alert per event', () => {
    en(
      1,
      `<block type="LOGICA_AND_OR" id="y" x="0" y="0">` +
        `<value name="EVENTO_1"><block type="SENSOR_COLOR" id="s1"><next><block type="ACCION_TIEMPO" id="t1"/></next></block></value>` +
        `<value name="EVENTO_2"><block type="LOGICA_NOT" id="no"><value name="EVENTO"><block type="SENSOR_DISTANCIA" id="s2"/></value>` +
        `<next><block type="ACCION_DETENERSE" id="t2"/></next></block></value>` +
        `<next><block type="ACCION_SONIDO_FELIZ" id="suyo"/></next></block>`,
    );
    expect(alertas).toEqual([MENSAJE, MENSAJE]);
    expect(ws.getAllBlocks(false).map((x) => x.id).sort()).toEqual(['no', 's1', 's2', 'suyo', 't1', 't2', 'y']);
    expect([b('t1').getParent(), b('t2').getParent()]).toEqual([null, null]);
    expect(b('suyo').getParent()?.id).toBe('y');
    expect([conectores('s1'), conectores('no'), conectores('s2')]).toEqual(['o', 'o', 'o']);
  });

  // A state block is no logic block in this respect: an event in its socket may go on heading a
  // chain.
  it('an event plugged into a state block keeps its actions and its next connector', () => {
    en(3, `<block type="ESTADO" id="e" x="0" y="0"/>${CON_ACCIONES('s', 200)}`);
    enchufar('s', 'e', 'EVENTO');
    expect(alertas).toEqual([]);
    expect(conectores('s')).toBe('on');
    expect(b('s_a1').getParent()?.id).toBe('s');
  });
});

describe('the state block', () => {
  // The three shapes of a state block are "ps" when free, "p" as an action in a chain and "s"
  // around an event. The chosen animal is checked after each change, as it must survive the
  // reshaping.
  it.each([1, 2, 3])('at level %i: free it has a socket and a previous connector, in a chain neither socket nor next', (n) => {
    en(n, `<block type="ESTADO" id="e" x="0" y="0"><field name="ESTADO">PANDA</field></block><block type="SENSOR_COLOR" id="s" x="0" y="200"><next><block type="ACCION_TIEMPO" id="t"/></next></block>`);
    expect(conectores('e')).toBe('ps');
    colgar('e', 't');
    expect(conectores('e')).toBe('p');
    expect(b('e').getFieldValue('ESTADO')).toBe('PANDA');
    soltar('e');
    expect(conectores('e')).toBe('ps');
    expect(b('e').getFieldValue('ESTADO')).toBe('PANDA');
  });

  it('right below an event it is an action', () => {
    en(3, `<block type="SENSOR_COLOR" id="s" x="0" y="0"><next><block type="ESTADO" id="e"><field name="ESTADO">MONO</field></block></next></block>`);
    expect(conectores('e')).toBe('p');
    expect(b('e').getFieldValue('ESTADO')).toBe('MONO');
  });

  // The previous connector goes away while the socket is filled, so a state block cannot wrap an
  // event and be an action at the same time.
  it('wrapping an event it has no previous connector, until the event is taken out', () => {
    en(3, `<block type="ESTADO" id="e" x="0" y="0"><field name="ESTADO">VACA</field></block><block type="SENSOR_LEVANTADO" id="s" x="0" y="200"/>`);
    enchufar('s', 'e', 'EVENTO');
    expect(conectores('e')).toBe('s');
    soltar('s');
    expect(conectores('e')).toBe('ps');
    expect(b('e').getFieldValue('ESTADO')).toBe('VACA');
  });

  // A stored program can hold both at once. The place in the chain wins: the socket goes, and the
  // event in it ends up without a parent instead of being deleted.
  it('read in a chain with an event in its socket, it becomes an action and the event is set free', () => {
    en(
      3,
      `<block type="SENSOR_COLOR" id="s" x="0" y="0"><next><block type="ESTADO" id="e"><field name="ESTADO">GATO</field>` +
        `<value name="EVENTO"><block type="SENSOR_DISTANCIA" id="d"/></value></block></next></block>`,
    );
    expect(conectores('e')).toBe('p');
    expect(b('e').getFieldValue('ESTADO')).toBe('GATO');
    expect(b('d').getParent()).toBeNull();
  });
});

// The rules run after each change, so a second run over a settled workspace must find nothing to
// do; otherwise blocks would drift or alerts repeat.
describe('running the rules again', () => {
  const PROGRAMAS: ReadonlyArray<readonly [string, string]> = [
    ['chains and a wrapped event', `${CON_ACCIONES('a')}<block type="ESTADO" id="e" x="0" y="300"><value name="EVENTO">${CON_ACCIONES('b')}</value></block>`],
    ['a free state block and a state in a chain', `<block type="ESTADO" id="e1" x="0" y="0"/><block type="SENSOR_COLOR" id="s" x="0" y="200"><next><block type="ESTADO" id="e2"/></next></block>`],
    ['nested logic blocks', `<block type="LOGICA_AND_OR" id="y" x="0" y="0"><value name="EVENTO_1"><block type="LOGICA_NOT" id="no"><value name="EVENTO"><block type="SENSOR_COLOR" id="s"/></value></block></value></block>`],
    [
      'actions inside logic blocks',
      `<block type="LOGICA_AND_OR" id="y" x="0" y="0"><value name="EVENTO_1">${CON_ACCIONES('dentro')}</value>` +
        `<next><block type="ACCION_TIEMPO" id="t"/></next></block>`,
    ],
    ['an event with actions inside a logic block heading none', `<block type="LOGICA_AND_OR" id="y" x="0" y="0"><value name="EVENTO_2">${CON_ACCIONES('dentro')}</value></block>`],
    [
      'an event wrapped in a state, holding a logic block with actions inside',
      `<block type="ESTADO" id="e" x="0" y="0"><value name="EVENTO"><block type="LOGICA_NOT" id="no"><value name="EVENTO">${CON_ACCIONES('s')}</value></block></value></block>`,
    ],
  ];

  // Six programs at three levels make 18 tests.
  it.each(PROGRAMAS.flatMap(([nombre, xml]) => [1, 2, 3].map((n) => [nombre, n, xml] as const)))(
    '%s at level %i change nothing the second time, and lose no block',
    (_nombre, n, xml) => {
      en(n, xml);
      const despues = forma();
      // The first run may raise alerts, for actions inside logic blocks; the second must add none
      // to that number.
      const cuantos = alertas.length;
      // Each opening block tag in the XML stands for one block, so the count catches a block that
      // was deleted rather than set free.
      expect(despues).toHaveLength(xml.match(/<block /g)!.length);
      TransformBlocks.transformar();
      expect(forma()).toEqual(despues);
      expect(alertas).toHaveLength(cuantos);
    },
  );

  it('without a canvas does nothing', () => {
    TransformBlocks.setup({ ws: () => null, nivel: () => 3, alertar: (m) => alertas.push(m) });
    expect(() => TransformBlocks.transformar()).not.toThrow();
  });
});

describe('undo of what the rules did', () => {
  /** The kit hands its events on after a pause; the undo stack fills then. */
  const entregados = (): Promise<void> => new Promise((listo) => setTimeout(listo, 5));

  /** A drop in one event group, as a drag's end is, followed by the rules. */
  async function enUnPaso(cambio: () => void): Promise<void> {
    // The change and the rules that follow it, run inside the helper, share this group, and undo
    // takes back a group as a whole. The group is closed before waiting, so later events do not
    // join it.
    Blockly.Events.setGroup('soltar');
    cambio();
    Blockly.Events.setGroup(false);
    await entregados();
  }

  it.each([
    ['a sensor heading actions, into an and/or block (actions set aside, next connector taken)', 3, CON_ACCIONES('s', 200), () => enchufar('s', 'y', 'EVENTO_1')],
    ['an action hung below a sensor at level 2 (output connector taken)', 2, `<block type="SENSOR_LEVANTADO" id="s" x="0" y="200"/><block type="ACCION_DETENERSE" id="a" x="0" y="400"/>`, () => colgar('a', 's')],
    ['a free state block into a chain (socket taken)', 3, `<block type="SENSOR_LEVANTADO" id="s" x="0" y="200"/><block type="ESTADO" id="e" x="0" y="400"/>`, () => colgar('e', 's')],
  ])('%s: one undo takes back the drop and every change after it, one redo does them again', async (_nombre, n, xml, soltarlo) => {
    en(n, `<block type="LOGICA_AND_OR" id="y" x="300" y="0"/>${xml}`);
    // Loading leaves events behind as well. They must have arrived before the stack is cleared, or
    // they would land in it afterwards and the check for an empty stack below would fail.
    await entregados();
    ws.clearUndo();
    const antes = forma();
    await enUnPaso(soltarlo);
    const despues = forma();
    // Without a real change the undo checks that follow would pass while showing nothing.
    expect(despues).not.toEqual(antes);

    ws.undo(false);
    expect(forma()).toEqual(antes);
    // An empty stack after a single undo shows that the rules' changes were in the same group as
    // the drop and left no second step behind.
    expect(ws.getUndoStack()).toEqual([]);
    ws.undo(true);
    expect(forma()).toEqual(despues);
  });
});

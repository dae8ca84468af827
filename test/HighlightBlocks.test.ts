// @vitest-environment jsdom
// The lights of the running program on a real rendered canvas: which blocks a
// highlight number lights, and when the stale tick puts them out.
import * as Blockly from 'blockly/core';
import * as En from 'blockly/msg/en';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blocks } from '../src/blocks/Blocks';
import { NOMBRE_RENDERER, registrarRenderer } from '../src/customRenderer';
import { HighlightBlocks } from '../src/robot_feedback/HighlightBlocks';
import { cargar, crearCanvas } from './helpers/canvas';

// Three events. Numbers as the generator gives them: the first action of each
// event, and every action after a discrete one.
const PROGRAMA = `
<block type="SENSOR_COLOR" id="rojo" x="10" y="10"><field name="SENSOR_COLOR">red</field>
  <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="avanza"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;0</field>
  <next><block type="ACCION_LUCES_POR_ARCOS" id="luces"><field name="ACCION_LUCES_POR_ARCOS">red;APAGADO;APAGADO;blue</field>
  <next><block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">5</field>
  <next><block type="ACCION_DETENERSE" id="para">
  <next><block type="ACCION_SONIDO_FELIZ" id="suena">
  <next><block type="ESTADO" id="panda"><field name="ESTADO">PANDA</field></block></next>
  </block></next></block></next></block></next></block></next></block></next>
</block>
<block type="SENSOR_LEVANTADO" id="alzado" x="10" y="600">
  <next><block type="ACCION_GIRAR_UNIFICADO" id="gira"><field name="ACCION_GIRAR_UNIFICADO">90;HORARIO</field>
  <next><block type="ACCION_APAGAR_LUCES" id="apaga"></block></next></block></next>
</block>
<block type="SENSOR_DISTANCIA" id="cerca" x="10" y="900"><field name="SENSOR_DISTANCIA">1;CORTA</field>
  <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="retrocede"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ATRAS;2</field>
  <next><block type="ACCION_DETENERSE" id="frena"></block></next></block></next>
</block>`;
/**
 * The position in this list is the highlight number: beforeEach registers the ids in this order,
 * so 2 means "gira" and 5 means "frena". Blocks such as "luces" and "espera" have no number, and
 * light only as part of the chain that starts at "avanza".
 */
const NUMERADOS = ['avanza', 'para', 'gira', 'apaga', 'retrocede', 'frena'];

let ws: Blockly.WorkspaceSvg;
/** The report time; the tick runs every whole second from set-up at 0. */
const REPORTE = 300;

/**
 * Reads the lights from the rendered SVG, not from the state HighlightBlocks keeps. The ordered
 * getAllBlocks walks each stack from top to bottom, so the tests can compare the ids as a
 * sequence.
 */
function encendidos(): string[] {
  return ws
    .getAllBlocks(true)
    .filter((b) => b.getSvgRoot().classList.contains('blocklyHighlighted'))
    .map((b) => b.id);
}

/**
 * Moves the fake clock to an absolute time, running each tick on the way: at 300, hasta(2000)
 * advances 1700 ms. The target must not lie before the current time.
 */
function hasta(ms: number): void {
  vi.advanceTimersByTime(ms - Date.now());
}

beforeAll(() => {
  Blockly.setLocale(En as unknown as Record<string, string>);
  crearCanvas();
  registrarRenderer();
});

beforeEach(() => {
  // The clock must be faked before HighlightBlocks.setup starts its tick, or advancing the time
  // would not run it. Starting at 0 puts the ticks at 1000, 2000 and so on.
  vi.useFakeTimers({ now: 0 });
  const div = document.createElement('div');
  document.body.appendChild(div);
  // Blockly injects only into an element that is already in the document, hence the append above.
  ws = Blockly.inject(div, { renderer: NOMBRE_RENDERER, sounds: false });
  cargar(ws, PROGRAMA);
  HighlightBlocks.setup(() => ws, Blocks);
  // Registration needs the loaded blocks and gives out the numbers in call order, so it follows
  // cargar and keeps the order of NUMERADOS.
  for (const id of NUMERADOS) HighlightBlocks.addBlockToHighlight(ws.getBlockById(id)!);
  hasta(REPORTE);
});

afterEach(() => {
  ws.dispose();
  document.body.replaceChildren();
  // Going back to real timers drops the pending fake tick, so it cannot fire on the disposed
  // workspace in a later test.
  vi.useRealTimers();
});

describe('lighting from a highlight number', () => {
  // Each row holds the number, the ids lit in order, the extra milliseconds and a reason used only
  // in the title. The 5000 comes from the wait of 5 in "espera", in seconds.
  it.each([
    [0, ['avanza', 'luces', 'espera'], 5000, 'a continuous move goes on to the wait, which ends the chain'],
    [1, ['para', 'suena', 'panda'], 0, 'a chain without a discrete action is lit to its end, state switch included'],
    [2, ['gira'], 0, 'a turn by degrees is discrete: it alone is lit'],
    [4, ['retrocede'], 0, 'steps read from the document as the text "2" make the move discrete'],
  ])('number %i lights %j (extra %i ms): %s', (numero, lit, extra) => {
    HighlightBlocks.resaltarBloquesDesde(numero);
    expect(encendidos()).toEqual(lit);
    expect(HighlightBlocks.segundos_extra).toBe(extra);
    // The block remembered is the numbered one that heads the chain, not the last one lit: for
    // number 0 it is "avanza", although the lights reach "espera".
    expect(HighlightBlocks.ultimo?.id).toBe(NUMERADOS[numero]);
    expect(HighlightBlocks.lastUpdateTime).toBe(REPORTE);
  });

  it('a report of another chain puts the first one out', () => {
    HighlightBlocks.resaltarBloquesDesde(0);
    HighlightBlocks.resaltarBloquesDesde(3);
    expect(encendidos()).toEqual(['apaga']);
    // Chain 0 had set 5000 for its wait. A new chain must replace that figure, or "apaga" would
    // stay lit 5 s too long.
    expect(HighlightBlocks.segundos_extra).toBe(0);
  });

  it('the same number twice leaves the lights and restarts the timer with no extra time', () => {
    HighlightBlocks.resaltarBloquesDesde(0);
    hasta(2000);
    HighlightBlocks.resaltarBloquesDesde(0);
    expect(encendidos()).toEqual(['avanza', 'luces', 'espera']);
    expect(HighlightBlocks.lastUpdateTime).toBe(2000);
    expect(HighlightBlocks.segundos_extra).toBe(0);
  });

  // Six blocks are registered, so the valid numbers are 0 to 5 and 6 is the first one past the
  // end.
  it.each([
    ['a number past the registry', 6],
    ['a negative number', -1],
    ['a fraction', 0.5],
  ])('%s turns every light off and forgets the last lit block', (_caso, numero) => {
    HighlightBlocks.resaltarBloquesDesde(0);
    HighlightBlocks.resaltarBloquesDesde(numero);
    expect(encendidos()).toEqual([]);
    expect(HighlightBlocks.ultimo).toBeNull();
    // Forgotten: the same chain as before is lit again.
    HighlightBlocks.resaltarBloquesDesde(0);
    expect(encendidos()).toEqual(['avanza', 'luces', 'espera']);
  });

  it('a numbered block the child has deleted counts as no block', () => {
    // Disposing with true heals the stack, so "apaga" moves up under "alzado" and stays on the
    // canvas. Number 2 still lights nothing: the later blocks keep their own numbers instead of
    // shifting down.
    ws.getBlockById('gira')!.dispose(true);
    HighlightBlocks.resaltarBloquesDesde(0);
    HighlightBlocks.resaltarBloquesDesde(2);
    expect(encendidos()).toEqual([]);
    expect(HighlightBlocks.ultimo).toBeNull();
  });

  it('reset puts the lights out and empties the registry, so no number lights anything', () => {
    HighlightBlocks.resaltarBloquesDesde(0);
    HighlightBlocks.reset();
    expect(encendidos()).toEqual([]);
    expect(HighlightBlocks.ultimo).toBeNull();
    // The next number is 0 again, so a program registered after a reset is numbered from the
    // start.
    expect(HighlightBlocks.getNextBlockId()).toBe(0);
    HighlightBlocks.resaltarBloquesDesde(0);
    expect(encendidos()).toEqual([]);
  });
});

describe('stale lights', () => {
  it('go out between 10 and 11 s after the last report', () => {
    HighlightBlocks.resaltarBloquesDesde(2);
    // The report at 300 expires at 10300, but only a tick can put the lights out. The tick at
    // 10000 sees 9700 ms and keeps them; the one at 11000 sees 10700 ms and ends them.
    hasta(REPORTE + 10_000 - 1);
    expect(encendidos()).toEqual(['gira']);
    hasta(REPORTE + 11_000);
    expect(encendidos()).toEqual([]);
    expect(HighlightBlocks.lastUpdateTime).toBe(0);
  });

  it('a chain ending in a 5 s wait stays lit 15 s, and goes out within the next second', () => {
    HighlightBlocks.resaltarBloquesDesde(0);
    // The limit is 10 s plus the 5 s wait. At the tick of 15000 only 14700 ms have passed; at
    // 16000 it is 15700 ms, which is over.
    hasta(REPORTE + 15_000);
    expect(encendidos()).toEqual(['avanza', 'luces', 'espera']);
    hasta(REPORTE + 16_000);
    expect(encendidos()).toEqual([]);
    expect(HighlightBlocks.segundos_extra).toBe(0);
  });

  it('a repeated report of a chain with a wait drops the wait from the limit', () => {
    HighlightBlocks.resaltarBloquesDesde(0);
    hasta(1000);
    HighlightBlocks.resaltarBloquesDesde(0);
    // The repeat at 1000 sets the extra time to 0, so by the tick at 12000 the 11 s that have
    // passed exceed the plain limit. With the wait still counted, the lights would last beyond it.
    hasta(1000 + 11_000);
    expect(encendidos()).toEqual([]);
  });

  it('each report restarts the limit', () => {
    HighlightBlocks.resaltarBloquesDesde(2);
    hasta(9000);
    HighlightBlocks.resaltarBloquesDesde(3);
    // The last tick before this moment is at 18000, 9000 ms after the second report. Counted from
    // the first report, the lights would have gone out at 11000.
    hasta(9000 + 10_000 - 1);
    expect(encendidos()).toEqual(['apaga']);
  });

  it('a report of the chain the tick put out lights it again', () => {
    HighlightBlocks.resaltarBloquesDesde(2);
    hasta(REPORTE + 11_000);
    expect(encendidos()).toEqual([]);
    // A repeated number leaves the lights as they are, so the tick must also forget the last
    // block. Otherwise this report would pass for a repeat and "gira" would stay dark.
    HighlightBlocks.resaltarBloquesDesde(2);
    expect(encendidos()).toEqual(['gira']);
  });

  it('a wait not chosen yet (-1) does not shorten the limit', () => {
    // Taken as seconds, -1 would cut the limit to 9 s, and the tick at 10000, with 9700 ms passed,
    // would put the lights out. The check just before 10300 rules that out.
    ws.getBlockById('espera')!.getField('ACCION_TIEMPO')!.setValue(-1);
    HighlightBlocks.resaltarBloquesDesde(0);
    expect(HighlightBlocks.segundos_extra).toBe(0);
    hasta(REPORTE + 10_000 - 1);
    expect(encendidos()).toEqual(['avanza', 'luces', 'espera']);
  });

  it('a clock that starts at 0 still counts a report at time 0 as pending', () => {
    // Sets the clock back from 300, so the report is stamped 0, the same value lastUpdateTime
    // holds once the lights are out. A zero there cannot by itself mean that nothing is pending.
    vi.setSystemTime(0);
    HighlightBlocks.resaltarBloquesDesde(2);
    vi.advanceTimersByTime(11_000);
    expect(encendidos()).toEqual([]);
  });
});

describe('what the lights tell the one who keeps them in view', () => {
  it('each newly lit chain in order, the lights going out, and every tick', () => {
    const seguidor = { encendida: vi.fn(), apagadas: vi.fn(), revisar: vi.fn() };
    // Set up a second time to pass the follower, after which the blocks are registered again under
    // the same numbers.
    HighlightBlocks.setup(() => ws, Blocks, seguidor);
    for (const id of NUMERADOS) HighlightBlocks.addBlockToHighlight(ws.getBlockById(id)!);
    HighlightBlocks.resaltarBloquesDesde(0);
    const ids = (): string[][] => seguidor.encendida.mock.calls.map(([bloques]) => bloques.map((b: Blockly.Block) => b.id));
    expect(ids()).toEqual([['avanza', 'luces', 'espera']]);
    // The same chain again changes nothing to show.
    HighlightBlocks.resaltarBloquesDesde(0);
    HighlightBlocks.resaltarBloquesDesde(2);
    expect(ids()).toEqual([['avanza', 'luces', 'espera'], ['gira']]);
    // Changing from one chain to another may already have called this, so the count is cleared to
    // leave only the call made by reset.
    seguidor.apagadas.mockClear();
    HighlightBlocks.reset();
    expect(seguidor.apagadas).toHaveBeenCalled();
    const antes = seguidor.revisar.mock.calls.length;
    vi.advanceTimersByTime(3000);
    // Three seconds give exactly three calls. If the timer of the first set-up were still running
    // and reached the same follower, there would be six.
    expect(seguidor.revisar.mock.calls.length - antes).toBe(3);
  });
});

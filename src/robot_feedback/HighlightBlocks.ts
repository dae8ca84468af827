import type * as Blockly from 'blockly/core';
import { InternosDelKit } from '../internosDelKit';

/** How a lit chain goes on past a block. Handed in at set-up, so that this
 * module depends on the kit alone and the generator may import it freely. */
export interface ReglasDeCadena {
  /** An action after which the robot waits: the lit chain ends with it. */
  esAccionDiscreta(bloque: Blockly.Block): boolean;
  /** The next action or state block after `bloque`, if any. */
  obtenerAccionesHijas(bloque: Blockly.Block): Blockly.Block | null;
}

/** Told what the lights do, to keep the lit chain in view. Handed in at set-up. */
export interface SeguidorDeLuces {
  /** A chain was lit: its blocks, in order. */
  encendida(bloques: readonly Blockly.Block[]): void;
  /** Every light went out. */
  apagadas(): void;
  /** At every tick: what was held back may be done now. */
  revisar(): void;
}

const NADIE_SIGUE: SeguidorDeLuces = { encendida: () => {}, apagadas: () => {}, revisar: () => {} };

/** The part of the canvas that the lights use (a rendered canvas has it). */
interface LienzoConLuces {
  highlightBlock(id: string | null, estado?: boolean): void;
}

/** Lights go out this long after the last report, plus the wait of a lit wait block. */
export const LIMITE_SIN_REPORTE_MS = 10_000;
export const INTERVALO_REVISION_MS = 1_000;

// Without rules every block ends its chain: only the reported block is lit.
const SOLO_EL_BLOQUE: ReglasDeCadena = { esAccionDiscreta: () => true, obtenerAccionesHijas: () => null };

let obtenerWs: () => Blockly.Workspace | null = () => null;
let reglas: ReglasDeCadena = SOLO_EL_BLOQUE;
let seguidor: SeguidorDeLuces = NADIE_SIGUE;
let revision: ReturnType<typeof setInterval> | null = null;

/** Blocks numbered by the last generation; a highlight number is an index here. */
const bloquesResaltar: Blockly.Block[] = [];
let ultimo: Blockly.Block | null = null;
/** Whether the chain of `ultimo` is lit now; the stale tick turns it off but keeps `ultimo`. */
let encendido = false;
// A time of 0 must not read as "nothing pending" (a test clock may start at 0).
let reportePendiente = false;
let lastUpdateTime = 0;
let esperaExtraMs = 0;

function lienzo(): LienzoConLuces | null {
  const ws: unknown = obtenerWs();
  return ws !== null && typeof (ws as Partial<LienzoConLuces>).highlightBlock === 'function'
    ? (ws as LienzoConLuces)
    : null;
}

function apagarTodo(): void {
  encendido = false;
  seguidor.apagadas();
  lienzo()?.highlightBlock(null);
}

/** The wait of a wait block in ms; a wait not chosen yet (-1) adds nothing. */
function esperaDe(bloque: Blockly.Block): number {
  if (bloque.type !== 'ACCION_TIEMPO') return 0;
  const segundos = Number(bloque.getFieldValue('ACCION_TIEMPO'));
  return Number.isFinite(segundos) && segundos > 0 ? segundos * 1000 : 0;
}

/** Lights `desde` and the actions after it, up to and including the first discrete one. */
function encenderCadena(desde: Blockly.Block): void {
  const ws = lienzo();
  encendido = true;
  const cadena: Blockly.Block[] = [];
  for (let bloque: Blockly.Block | null = desde; bloque; ) {
    ws?.highlightBlock(bloque.id, true);
    cadena.push(bloque);
    esperaExtraMs += esperaDe(bloque);
    if (reglas.esAccionDiscreta(bloque)) break;
    bloque = reglas.obtenerAccionesHijas(bloque);
  }
  seguidor.encendida(cadena);
}

function revisarLucesViejas(): void {
  seguidor.revisar();
  if (!reportePendiente || Date.now() - lastUpdateTime < LIMITE_SIN_REPORTE_MS + esperaExtraMs) return;
  reportePendiente = false;
  lastUpdateTime = 0;
  esperaExtraMs = 0;
  apagarTodo();
}

/** The registry of numbered actions and the lights of the running program. */
export const HighlightBlocks = {
  /** Starts the stale-light tick, which runs for the life of the screen. */
  setup(
    workspace: () => Blockly.Workspace | null,
    reglasDeCadena: ReglasDeCadena = SOLO_EL_BLOQUE,
    seguidorDeLuces: SeguidorDeLuces = NADIE_SIGUE,
  ): void {
    obtenerWs = workspace;
    reglas = reglasDeCadena;
    seguidor = seguidorDeLuces;
    bloquesResaltar.length = 0;
    ultimo = null;
    encendido = false;
    reportePendiente = false;
    lastUpdateTime = 0;
    esperaExtraMs = 0;
    if (revision !== null) clearInterval(revision);
    revision = setInterval(revisarLucesViejas, INTERVALO_REVISION_MS);
  },

  /** The number the next registered block gets: a highlight number, not a block's id. */
  getNextBlockId(): number {
    return bloquesResaltar.length;
  },

  addBlockToHighlight(bloque: Blockly.Block): void {
    bloquesResaltar.push(bloque);
  },

  /** Empties the registry, forgets the last lit block and turns every light off. */
  reset(): void {
    bloquesResaltar.length = 0;
    ultimo = null;
    apagarTodo();
  },

  /**
   * The host reached the action with this number: light its chain. A number
   * with no block (or whose block the child has since deleted) turns every
   * light off. The chain lit last is left as it is while it is lit; once the
   * stale tick has put it out, a new report of it lights it again, since the
   * robot is running it again.
   */
  resaltarBloquesDesde(numero: number): void {
    reportePendiente = true;
    lastUpdateTime = Date.now();
    esperaExtraMs = 0;
    const bloque = Number.isInteger(numero) ? bloquesResaltar[numero] : undefined;
    if (!bloque || InternosDelKit.seVa(bloque)) {
      apagarTodo();
      ultimo = null;
      return;
    }
    if (bloque === ultimo && encendido) return;
    apagarTodo();
    ultimo = bloque;
    encenderCadena(bloque);
  },

  /** The block with a highlight number, if the registry has one. */
  bloque(numero: number): Blockly.Block | undefined {
    return bloquesResaltar[numero];
  },

  registro(): readonly Blockly.Block[] {
    return bloquesResaltar;
  },

  get ultimo(): Blockly.Block | null {
    return ultimo;
  },

  /** Time of the last report in ms, 0 when none is pending. */
  get lastUpdateTime(): number {
    return reportePendiente ? lastUpdateTime : 0;
  },

  /** Named in seconds, held in milliseconds: what the lit chain's wait adds to the stale limit. */
  get segundos_extra(): number {
    return esperaExtraMs;
  },
};

import * as Blockly from 'blockly/core';
import { InternosDelKit } from '../internosDelKit';

/**
 * A first movement steeper than this, in degrees from the horizontal, runs
 * along the block list; a flatter one heads for the canvas (or the screen's
 * edge) and takes the block out.
 */
export const ANGULO_A_LO_LARGO = 70;

/** Whether a first movement of (dx, dy) runs along a list that stands upright. */
export function aLoLargoDeLaLista(dx: number, dy: number): boolean {
  if (dx === 0 && dy === 0) return false;
  return (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI > ANGULO_A_LO_LARGO;
}

interface Punto {
  x: number;
  y: number;
}

// The finger (or pointer) of the gesture under way: where it went down and where it is now.
let desde: Punto | null = null;
let ahora: Punto | null = null;

function alBajar(e: PointerEvent): void {
  if (!e.isPrimary) return;
  desde = { x: e.clientX, y: e.clientY };
  ahora = desde;
}

function alMover(e: PointerEvent): void {
  if (e.isPrimary && desde) ahora = { x: e.clientX, y: e.clientY };
}

function alSoltar(e: PointerEvent): void {
  if (e.isPrimary) desde = ahora = null;
}

/** The list's blocks: the kit asks whether one may move at the gesture's first movement. */
class ArrastreDesdeLaLista extends Blockly.dragging.BlockDragStrategy {
  override isMovable(): boolean {
    return super.isMovable() && !this.deslizaLaLista();
  }

  /** A swipe along a list that scrolls moves the list, not the block under the finger. */
  private deslizaLaLista(): boolean {
    if (!desde || !ahora) return false;
    const lista = InternosDelKit.canvasDestino(this.block.workspace)?.getFlyout();
    return !!lista && InternosDelKit.listaSeDesliza(lista) && aLoLargoDeLaLista(ahora.x - desde.x, ahora.y - desde.y);
  }
}

/** Makes the list's blocks as the kit does, each with the drag rule above. */
class InfladorDeLaLista extends Blockly.BlockFlyoutInflater {
  override createBlock(
    definicion: Parameters<Blockly.BlockFlyoutInflater['createBlock']>[0],
    ws: Blockly.WorkspaceSvg,
  ): Blockly.BlockSvg {
    const bloque = super.createBlock(definicion, ws);
    bloque.setDragStrategy(new ArrastreDesdeLaLista(bloque));
    return bloque;
  }
}

let instalada = false;

/**
 * The open block list scrolls under a finger that swipes along it, even when
 * the swipe starts on a block; a drag toward the canvas takes the block out.
 * The direction of the first movement decides. A list that fits never scrolls,
 * so there every drag takes the block.
 */
export const ListaDeslizable = {
  /** Before the toolbox first opens a list. */
  instalar(): void {
    if (instalada) return;
    instalada = true;
    Blockly.registry.register(Blockly.registry.Type.FLYOUT_INFLATER, 'block', InfladorDeLaLista, true);
    // Captured before the kit's own handlers, which read the movement in the same event.
    document.addEventListener('pointerdown', alBajar, true);
    document.addEventListener('pointermove', alMover, true);
    document.addEventListener('pointerup', alSoltar, true);
    document.addEventListener('pointercancel', alSoltar, true);
  },
};

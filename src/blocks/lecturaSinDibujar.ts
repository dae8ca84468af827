import * as Blockly from 'blockly/core';

/**
 * The kit's reader of one block element that leaves the block for the next
 * frame to draw. Its public readers draw at once; this one is the kit's own
 * step inside them, not part of its documented interface, so it is reached
 * here alone, and `test/lecturaSinDibujar.test.ts` fails by its name when a
 * kit upgrade takes it away or makes it draw.
 */
type LeerBloque = (el: Element, ws: Blockly.Workspace) => Blockly.Block;

const NOMBRE = 'Blockly.Xml.domToBlockInternal';

function lector(): LeerBloque | null {
  const leer: unknown = (Blockly.Xml as unknown as Record<string, unknown>).domToBlockInternal;
  return typeof leer === 'function' ? (leer as LeerBloque) : null;
}

export const lecturaSinDibujar = {
  nombre: NOMBRE,

  /** Whether the kit still has it; without it, documents are read by the kit's public reader. */
  disponible(): boolean {
    return lector() !== null;
  },

  /** Builds the block an element describes (and all it holds), undrawn. */
  leerBloque(el: Element, ws: Blockly.Workspace): Blockly.Block {
    const leer = lector();
    if (!leer) throw new Error(`${NOMBRE} is missing`);
    return leer(el, ws);
  },
};

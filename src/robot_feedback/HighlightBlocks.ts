import * as Blockly from 'blockly/core';

let obtenerWs: () => Blockly.Workspace | null = () => null;
/** Blocks numbered by the last generation; a highlight number is an index here. */
const bloquesResaltar: Blockly.Block[] = [];
let ultimo: Blockly.Block | null = null;

function apagarTodo(): void {
  const ws = obtenerWs();
  if (ws instanceof Blockly.WorkspaceSvg) ws.highlightBlock(null);
}

/** The registry of numbered actions and the lights of the running program. */
export const HighlightBlocks = {
  setup(workspace: () => Blockly.Workspace | null): void {
    obtenerWs = workspace;
  },

  /** The number the next registered block gets. */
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
};

import type * as Blockly from 'blockly/core';
import type { RegistroResaltado } from '../../src/blocks/ZumbeloVPL';

/** A highlight registry that only records: which blocks, and how often it was emptied. */
export interface RegistroDePrueba extends RegistroResaltado {
  readonly bloques: Blockly.Block[];
  readonly vaciados: number;
  ids(): string[];
}

export function registroDePrueba(): RegistroDePrueba {
  const bloques: Blockly.Block[] = [];
  let vaciados = 0;
  return {
    bloques,
    get vaciados() {
      return vaciados;
    },
    getNextBlockId: () => bloques.length,
    addBlockToHighlight: (b) => void bloques.push(b),
    reset: () => {
      bloques.length = 0;
      vaciados++;
    },
    ids: () => bloques.map((b) => b.id),
  };
}

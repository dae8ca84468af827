/**
 * The field classes that have an editor, read from the block catalogue: each
 * with one block type that carries it. Editors that land later are picked up
 * by themselves, as soon as their class opens something when tapped.
 */
import * as Blockly from 'blockly/core';
import { TIPOS_DE_BLOQUE } from '../../src/blocks/Blocks';
import { crearCanvas } from './canvas';

export interface CampoConEditor {
  /** The field's class name. */
  clase: string;
  /** A block type whose one field is of that class. */
  tipo: string;
}

export function camposConEditor(): CampoConEditor[] {
  crearCanvas();
  const ws = new Blockly.Workspace();
  const vistos = new Map<string, string>();
  for (const tipo of TIPOS_DE_BLOQUE) {
    const bloque = ws.newBlock(tipo);
    for (const campo of bloque.inputList.flatMap((i) => i.fieldRow)) {
      // The kit's own choice field has its class name minified away.
      const clase = campo.constructor === Blockly.FieldDropdown ? 'FieldDropdown' : campo.constructor.name;
      if (campo.name && campo.isClickable() && !vistos.has(clase)) vistos.set(clase, tipo);
    }
  }
  ws.dispose();
  return [...vistos].map(([clase, tipo]) => ({ clase, tipo }));
}

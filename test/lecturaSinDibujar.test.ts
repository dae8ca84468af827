// @vitest-environment jsdom
// The kit's reader of one block that leaves it undrawn: reached by its name,
// so that a kit upgrade that renames it, or makes it draw at once, fails here.

import * as Blockly from 'blockly/core';
import { describe, expect, it } from 'vitest';
import { lecturaSinDibujar } from '../src/blocks/lecturaSinDibujar';
import { usarCanvasDibujado } from './helpers/editores';

const canvas = usarCanvasDibujado();

const contorno = (bloque: Blockly.Block): string =>
  (bloque as Blockly.BlockSvg).getSvgRoot().querySelector('path.blocklyPath')?.getAttribute('d') ?? '';

describe(`the kit's reader of one block (${lecturaSinDibujar.nombre})`, () => {
  it('builds a block and all it holds, drawn only when the queued drawing runs', () => {
    expect(lecturaSinDibujar.disponible(), `${lecturaSinDibujar.nombre} is gone from the kit`).toBe(true);
    const ws = canvas();
    const el = Blockly.utils.xml.textToDom(
      '<block type="SENSOR_COLOR" id="s"><field name="SENSOR_COLOR">red</field><next><block type="ACCION_DETENERSE" id="a"></block></next></block>',
    );
    const bloque = lecturaSinDibujar.leerBloque(el, ws);
    expect(bloque.getDescendants(false).map((b) => b.id)).toEqual(['s', 'a']);
    expect(bloque.getFieldValue('SENSOR_COLOR')).toBe('red');
    expect(contorno(bloque), `${lecturaSinDibujar.nombre} now draws the block at once`).toBe('');
    Blockly.renderManagement.triggerQueuedRenders(ws);
    expect(contorno(bloque)).not.toBe('');
  });
});

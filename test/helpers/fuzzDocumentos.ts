/**
 * Damaged stored programs from one fixed seed, in batches: each batch is a
 * test file of its own, so that the batches run side by side. In each: no
 * document stops the reader, the canvas goes on working afterwards, and what
 * SAVE then writes reads back to the very same document.
 */
import * as Blockly from 'blockly/core';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { CheckCode } from '../../src/blocks/CheckCode';
import { escribirDocumento, leerDocumento } from '../../src/blocks/programDocument';
import { crearZumbeloVPL, type GeneradorZumbeloVPL } from '../../src/blocks/ZumbeloVPL';
import { nivelNecesario } from '../../src/menu/Levels';
import { TransformBlocks } from '../../src/workspace/TransformBlocks';
import { crearCanvas } from './canvas';
import { documentoDanado, NOMBRES_DE_DANOS } from './documentosDanados';
import { registroDePrueba } from './registroDePrueba';

const SEMILLA = 20261223;
export const LOTES = 4;
const POR_LOTE = 500;

/** The canvas still takes new blocks, connects them, and checks and translates what it holds. */
function sigueUsable(ws: Blockly.Workspace, generador: GeneradorZumbeloVPL): void {
  const antes = ws.getAllBlocks(false).length;
  const sensor = ws.newBlock('SENSOR_LEVANTADO');
  const accion = ws.newBlock('ACCION_DETENERSE');
  sensor.nextConnection!.connect(accion.previousConnection!);
  expect(accion.getParent()).toBe(sensor);
  expect(ws.getAllBlocks(false)).toHaveLength(antes + 2);
  TransformBlocks.transformar();
  CheckCode.buscarError(ws);
  expect(typeof generador.generarPrograma(ws)).toBe('string');
  sensor.dispose(true);
  expect(ws.getAllBlocks(false)).toHaveLength(antes);
}

const parametros = (lote: number) => ({ seed: SEMILLA + lote, numRuns: POR_LOTE, endOnFailure: true });

/** How often each kind of damage is done across all the batches. */
export function danosHechos(): Map<string, number> {
  const cuantos = new Map<string, number>();
  for (let lote = 1; lote <= LOTES; lote++) {
    for (const { danos } of fc.sample(documentoDanado, parametros(lote))) {
      for (const d of danos) cuantos.set(d, (cuantos.get(d) ?? 0) + 1);
    }
  }
  return cuantos;
}

/** Batch `lote` (1 to LOTES) of the damaged documents. */
export function probarDocumentosDanados(lote: number): void {
  let ws: Blockly.Workspace;
  let copia: Blockly.Workspace;
  let generador: GeneradorZumbeloVPL;

  beforeAll(() => {
    // The kit warns about every field and block it leaves out; the reader logs what it refused.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ws = crearCanvas();
    copia = new Blockly.Workspace();
    generador = crearZumbeloVPL(registroDePrueba());
    TransformBlocks.setup({ ws: () => ws, nivel: () => nivelNecesario(ws), alertar: () => {} });
  });

  afterAll(() => {
    vi.restoreAllMocks();
  });

  it(`batch ${lote} of ${LOTES}: ${POR_LOTE} damaged documents load, leave a usable canvas, and save a text that reads back to itself`, () => {
    fc.assert(
      fc.property(documentoDanado, ({ texto }) => {
        ws.clear();
        copia.clear();
        expect(() => leerDocumento(ws, texto)).not.toThrow();
        // The rules run as on the screen before a SAVE: on every new block.
        TransformBlocks.transformar();
        const guardado = escribirDocumento(ws);
        expect(leerDocumento(copia, guardado)).toBe(true);
        expect(escribirDocumento(copia)).toBe(guardado);
        sigueUsable(ws, generador);
      }),
      parametros(lote),
    );
  }, 30_000);

  if (lote === 1) {
    it('the batches do every kind of damage, the big documents a few times', () => {
      const hechos = danosHechos();
      for (const nombre of NOMBRES_DE_DANOS) expect(hechos.get(nombre) ?? 0, nombre).toBeGreaterThanOrEqual(3);
    });
  }
}

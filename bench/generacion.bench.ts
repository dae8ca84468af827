// Generation and checks on canvases of 50, 200 and 800 blocks, beside the
// kit's own JavaScript generator on built-in blocks of the same counts. Each
// case also times itself, and a table of median microseconds per block, with
// the ratio to the kit's generator, is printed at the end: flat columns mean
// linear growth.
import * as Blockly from 'blockly/core';
import 'blockly/blocks';
import { javascriptGenerator } from 'blockly/javascript';
import * as En from 'blockly/msg/en';
import { afterAll, describe, test } from 'vitest';
import { CheckCode } from '../src/blocks/CheckCode';
import { crearZumbeloVPL } from '../src/blocks/ZumbeloVPL';
import { cargar, crearCanvas } from '../test/helpers/canvas';
import { B, canvasCon, encadenar, type Bloque } from '../test/helpers/programas';
import { registroDePrueba } from '../test/helpers/registroDePrueba';

const TAMANOS = [50, 200, 800] as const;
/** Chains per canvas: the chains grow with the canvas, so walking up a chain
 * for every block would show as a growing cost per block. */
const CADENAS = 2;

// The built-in blocks take their texts from the kit's messages.
Blockly.setLocale(En as unknown as Record<string, string>);
crearCanvas();
const generador = crearZumbeloVPL(registroDePrueba());

const ACCIONES: readonly Bloque[] = [
  B.accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;0'),
  B.accion('ACCION_TIEMPO', '2'),
  B.accion('ACCION_GIRAR_UNIFICADO', '90;HORARIO'),
  B.accion('ACCION_LUCES_POR_ARCOS', 'red;APAGADO;green;blue'),
  B.accion('ACCION_VELOCIDAD', '1'),
  B.accion('ACCION_SONIDO_FELIZ'),
];

/** A state wrapping an "and" of two sensors (four blocks), then actions up to `bloques`. */
function cadena(bloques: number, i: number): Bloque {
  const acciones = Array.from({ length: bloques - 4 }, (_, k) => ACCIONES[(i + k) % ACCIONES.length]);
  return B.estado('PANDA', { ...B.yo('and', B.color('red'), B.distancia('2;CORTA')), siguiente: encadenar(acciones) });
}

function programaDe(bloques: number): Blockly.Workspace {
  return canvasCon(Array.from({ length: CADENAS }, (_, i) => cadena(bloques / CADENAS, i)));
}

/** The same count of built-in blocks: stacks of "if" blocks, each holding a
 * "print" (two blocks), and one more "print" when a stack's count is odd. */
function programaJavaScript(bloques: number): Blockly.Workspace {
  const pila = (cuantos: number, y: number): string => {
    let xml = cuantos % 2 === 1 ? '<block type="text_print"></block>' : '';
    for (let k = 0; k < Math.floor(cuantos / 2); k++) {
      const debajo = xml ? `<next>${xml}</next>` : '';
      xml = `<block type="controls_if"><statement name="DO0"><block type="text_print"></block></statement>${debajo}</block>`;
    }
    return xml.replace('<block ', `<block x="10" y="${y}" `);
  };
  const ws = new Blockly.Workspace();
  cargar(ws, Array.from({ length: CADENAS }, (_, i) => pila(bloques / CADENAS, 10 + 300 * i)).join(''));
  return ws;
}

type Caso = 'ZumbeloVPL' | 'CheckCode' | 'JavaScript' | 'getAllBlocks';
const medidas = new Map<string, number[]>();

/** Runs `trabajo` and keeps its time in the case's own list. */
function medir(caso: Caso, bloques: number, trabajo: () => unknown): void {
  const inicio = performance.now();
  trabajo();
  const clave = `${caso}/${bloques}`;
  medidas.set(clave, [...(medidas.get(clave) ?? []), performance.now() - inicio]);
}

function mediana(xs: readonly number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
}

for (const bloques of TAMANOS) {
  const ws = programaDe(bloques);
  const wsJs = programaJavaScript(bloques);
  if (ws.getAllBlocks(false).length !== bloques || wsJs.getAllBlocks(false).length !== bloques) {
    throw new Error(`the canvases of ${bloques} blocks are not of that size`);
  }
  if (CheckCode.buscarError(ws) !== null) throw new Error('the benchmark canvas must pass the checks');

  describe(`${bloques} blocks`, () => {
    test(`ZumbeloVPL generation, ${bloques} blocks`, async ({ bench }) => {
      await bench(`ZumbeloVPL generation, ${bloques} blocks`, () => {
        medir('ZumbeloVPL', bloques, () => generador.generarPrograma(ws));
      }).run();
    });
    test(`CheckCode checks, ${bloques} blocks`, async ({ bench }) => {
      await bench(`CheckCode checks, ${bloques} blocks`, () => {
        medir('CheckCode', bloques, () => CheckCode.buscarError(ws));
      }).run();
    });
    test(`kit JavaScript generation, ${bloques} blocks`, async ({ bench }) => {
      await bench(`kit JavaScript generation, ${bloques} blocks`, () => {
        medir('JavaScript', bloques, () => javascriptGenerator.workspaceToCode(wsJs));
      }).run();
    });
    // Why the checks walk the canvas themselves: the kit's ordered listing copies
    // the rest of a chain for every block of it.
    test(`kit getAllBlocks(true), ${bloques} blocks`, async ({ bench }) => {
      await bench(`kit getAllBlocks(true), ${bloques} blocks`, () => {
        medir('getAllBlocks', bloques, () => ws.getAllBlocks(true));
      }).run();
    });
  });
}

afterAll(() => {
  /** Median microseconds per block, or null when the case did not run. */
  const porBloque = (caso: Caso, bloques: number): number | null => {
    const m = medidas.get(`${caso}/${bloques}`);
    return m ? (1000 * mediana(m)) / bloques : null;
  };
  const celda = (v: number | null): string => (v === null ? '–' : v.toFixed(2));
  const filas = TAMANOS.map((n) => {
    const [vpl, checks, js, todos] = (['ZumbeloVPL', 'CheckCode', 'JavaScript', 'getAllBlocks'] as const).map((c) => porBloque(c, n));
    const razon = (v: number | null): string => (v === null || !js ? '–' : (v / js).toFixed(2));
    return `| ${n} | ${celda(vpl)} | ${razon(vpl)} | ${celda(checks)} | ${razon(checks)} | ${celda(js)} | ${celda(todos)} |`;
  });
  console.log(
    [
      '',
      'Median microseconds per block (headless); ratios to the kit JavaScript generator on as many of its blocks.',
      '',
      '| blocks | ZumbeloVPL | ratio | CheckCode | ratio | kit JavaScript | kit getAllBlocks(true) |',
      '| ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
      ...filas,
      '',
    ].join('\n'),
  );
});

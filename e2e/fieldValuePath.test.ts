// What a block shows is what the robot runs. Random sequences of editor
// choices (by mouse or finger, as a child taps), undo and redo (buttons and
// keys) and save-and-reload, over a block of every field class; after each
// step every block must look as it does in a copy read back from the
// document SAVE gives, and RUN must send the lines that document holds.
// The seed is printed; set SEMILLA to replay it. A failure is shrunk to a
// short sequence by fast-check.
import type { Browser } from 'playwright-core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { crearZumbeloVPL } from '../src/blocks/ZumbeloVPL';
import { cargar, crearCanvas, hostDePrueba } from '../test/helpers/canvas';
import { registroDePrueba } from '../test/helpers/registroDePrueba';
import { type Screen, screenshot, useBrowser } from './harness';
import { layers, NO_LAYERS, saveProgram, sentLines } from './menuFlow';
import { type FieldView, fieldView, freePoint, settle, startScreen, storedProgram, tap, tapField, tapOn, type Via } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const SEMILLA = Number(process.env.SEMILLA ?? Math.floor(Math.random() * 2 ** 31));
const VUELTAS = Number(process.env.VUELTAS ?? 6);

/** A block of every field class that has a value, each with its editor's controls. */
interface Editor {
  id: string;
  tipo: string;
  texto: string;
  clase: 'panel' | 'desplegable';
  /** The mode frames of a unified panel; its other controls show once one is tapped. */
  modos?: readonly string[];
  /** The controls to tap, for the mode chosen (null: no mode). */
  controles(modo: string | null): readonly string[];
}

const opcion = (valor: string): string => `.zv-opcion[data-valor="${valor}"]`;
const flecha = (direccion: string): string => `.zv-flecha[data-valor="${direccion}"]`;
const muestra = (color: string): string => `.zv-muestra[data-valor="${color}"]`;
const modo = (m: string): string => `#cajaSvgTipoMov g[data-modo="${m}"] .zv-marco-modo`;
const FLECHAS = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'].map(flecha);
const PASOS = ['.zv-paso-menos', '.zv-paso-mas'];
const PALETA = ['blue', 'red', 'yellow', 'green', 'purple', 'orange', 'white'].map(muestra);
const CELDAS = ['.zv-celda-menos', '.zv-celda-mas'];

const EDITORES: readonly Editor[] = [
  { id: 'mov', tipo: 'ACCION_DESPLAZAMIENTO', texto: 'ATRAS', clase: 'panel', controles: () => FLECHAS },
  { id: 'pasos', tipo: 'ACCION_DESPLAZAMIENTO_PASOS', texto: 'DERECHA;2', clase: 'panel', controles: () => [...FLECHAS, ...PASOS] },
  {
    id: 'unimov',
    tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO',
    texto: 'ADELANTE;0',
    clase: 'panel',
    modos: [modo('CONTINUO'), modo('PASOS')],
    controles: (m) => (m === modo('PASOS') ? [...FLECHAS, ...PASOS] : FLECHAS),
  },
  { id: 'color', tipo: 'SENSOR_COLOR', texto: 'red', clase: 'desplegable', controles: () => PALETA },
  {
    id: 'grados',
    tipo: 'ACCION_GIRAR_GRADOS',
    texto: '90;HORARIO',
    clase: 'panel',
    controles: () => ['90', '180', 'HORARIO', 'ANTIHORARIO'].map(opcion),
  },
  {
    id: 'unigiro',
    tipo: 'ACCION_GIRAR_UNIFICADO',
    texto: '0;ANTIHORARIO',
    clase: 'panel',
    modos: [modo('CONTINUO'), modo('GRADOS')],
    controles: (m) => (m === modo('GRADOS') ? ['90', '180', 'HORARIO', 'ANTIHORARIO'] : ['HORARIO', 'ANTIHORARIO']).map(opcion),
  },
  { id: 'vel', tipo: 'ACCION_VELOCIDAD', texto: '1', clase: 'desplegable', controles: () => CELDAS },
  {
    id: 'dist',
    tipo: 'SENSOR_DISTANCIA',
    texto: '2;CORTA',
    clase: 'panel',
    controles: () => ['1', '2', '3', '4', '5', '6', 'CORTA', 'MEDIA', 'LARGA'].map(opcion),
  },
  { id: 'tiempo', tipo: 'ACCION_TIEMPO', texto: '-1', clase: 'desplegable', controles: () => CELDAS },
  {
    id: 'arcos',
    tipo: 'ACCION_LUCES_POR_ARCOS',
    texto: 'red;APAGADO;blue;APAGADO',
    clase: 'panel',
    controles: () => [...['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'].map((a) => `g.zv-arco[data-arco="${a}"]`), '.zv-boton-todos', ...PALETA, muestra('APAGADO')],
  },
  { id: 'luces', tipo: 'ACCION_PRENDER_LUCES', texto: 'green', clase: 'desplegable', controles: () => PALETA },
  {
    id: 'estado',
    tipo: 'ESTADO',
    texto: 'PANDA',
    clase: 'panel',
    controles: () => ['INICIAL', 'PANDA', 'GATO', 'MORSA', 'PERRO'].map((e) => `[data-estado="${e}"]`),
  },
];

const porId = new Map(EDITORES.map((e) => [e.id, e]));

function bloque(id: string, siguiente = ''): string {
  const e = porId.get(id)!;
  return `<block type="${e.tipo}" id="${e.id}"><field name="${e.tipo}">${e.texto}</field>${siguiente ? `<next>${siguiente}</next>` : ''}</block>`;
}

function cadena(x: number, cabeza: string, ...acciones: string[]): string {
  const debajo = acciones.reduceRight((resto, id) => bloque(id, resto), '');
  const c = porId.get(cabeza);
  const tipo = c?.tipo ?? cabeza;
  const campo = c ? `<field name="${c.tipo}">${c.texto}</field>` : '';
  return `<block type="${tipo}" id="${c?.id ?? `cab${x}`}" x="${x}" y="40">${campo}<next>${debajo}</next></block>`;
}

/** Four short chains side by side, every block in view; a state block puts the screen at level 3. */
const INICIAL = storedProgram(
  cadena(160, 'SENSOR_LEVANTADO', 'mov', 'pasos', 'unimov') +
    cadena(400, 'color', 'grados', 'unigiro', 'vel') +
    cadena(640, 'dist', 'tiempo', 'arcos', 'luces') +
    cadena(880, 'SENSOR_LEVANTADO', 'estado'),
);

type Paso =
  | { que: 'editar'; bloque: number; modo: number; toques: number[]; cierre: 'ok' | 'fuera' }
  | { que: 'deshacer' | 'rehacer'; como: 'boton' | 'teclado' }
  | { que: 'guardarYRecargar' };

const PASO: fc.Arbitrary<Paso> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      que: fc.constant('editar' as const),
      bloque: fc.nat(EDITORES.length - 1),
      modo: fc.nat(1),
      toques: fc.array(fc.nat(20), { maxLength: 4 }),
      cierre: fc.constantFrom('ok' as const, 'fuera' as const),
    }),
  },
  { weight: 2, arbitrary: fc.record({ que: fc.constant('deshacer' as const), como: fc.constantFrom('boton' as const, 'teclado' as const) }) },
  { weight: 1, arbitrary: fc.record({ que: fc.constant('rehacer' as const), como: fc.constantFrom('boton' as const, 'teclado' as const) }) },
  { weight: 1, arbitrary: fc.constant({ que: 'guardarYRecargar' as const }) },
);

function abrir(via: Via, programaGuardado: string): Promise<Screen> {
  return startScreen(browser, {
    hasTouch: via === 'touch',
    host: { texts: FALLBACK_TEXTS, answers: { obtenerPrograma: programaGuardado, mostrarDispositivos: 'ZUMBELO-1' } },
  });
}

async function editar(pantalla: Screen, via: Via, paso: Extract<Paso, { que: 'editar' }>): Promise<void> {
  const { page } = pantalla;
  const editor = EDITORES[paso.bloque]!;
  await tapField(page, via, editor.id);
  await settle(page);
  const area = editor.clase === 'panel' ? '.blocklyWidgetDiv' : '.blocklyDropDownDiv';
  const elegido = editor.modos ? editor.modos[paso.modo % editor.modos.length]! : null;
  if (elegido) await tapOn(page, via, `${area} ${elegido}`);
  const controles = editor.controles(elegido);
  for (const t of paso.toques) {
    await tapOn(page, via, `${area} ${controles[t % controles.length]}`);
    await settle(page, 30);
  }
  if (editor.clase === 'panel' && paso.cierre === 'ok') await tapOn(page, via, '.blocklyWidgetDiv .zv-boton-ok');
  else await tap(page, via, await freePoint(page));
  await settle(page, 100);
}

async function deshacer(pantalla: Screen, via: Via, paso: Extract<Paso, { que: 'deshacer' | 'rehacer' }>): Promise<void> {
  const { page } = pantalla;
  if (paso.como === 'boton') await tapOn(page, via, paso.que === 'deshacer' ? '#btnDeshacer' : '#btnRehacer');
  else {
    // The kit's keys work on the canvas: a tap on it first, as a person would click there.
    await tap(page, 'mouse', await freePoint(page));
    await page.keyboard.press(paso.que === 'deshacer' ? 'Control+z' : 'Control+Shift+z');
  }
  await settle(page, 100);
}

/** What a view shows, widths to a tenth of a unit. */
function comoSeVe(v: FieldView) {
  const redondo = (n: number) => Math.round(n * 10) / 10;
  return { imagenes: v.imagenes, textos: v.textos, formas: v.formas, ancho: redondo(v.ancho), alto: redondo(v.alto) };
}

/** The lines RUN sends for a stored document, made from the document alone, away from the page. */
function lineasDelDocumento(documento: string): string[] {
  const ws = crearCanvas(hostDePrueba());
  try {
    // The kit's own reading, as the page's is (the document's body, without its root).
    cargar(ws, documento.replace(/^[\s\S]*?<xml[^>]*>/, '').replace(/<\/xml>\s*$/, ''));
    return crearZumbeloVPL(registroDePrueba()).generarPrograma(ws).split('\n');
  } finally {
    ws.dispose();
  }
}

/** RUN as the child does, answering no to calibrating and to starting: the lines sent. */
async function ejecutar(pantalla: Screen, via: Via): Promise<string[]> {
  pantalla.dialogs.queue.push({ accept: false }, { accept: false });
  const lineas = await sentLines(pantalla.page, via);
  await expect.poll(() => layers(pantalla.page), { timeout: 5_000 }).toEqual(NO_LAYERS);
  pantalla.dialogs.queue.length = 0;
  return lineas;
}

/** Every block looks as in a copy read back from what SAVE writes now, and RUN sends what that document holds. */
async function comprobar(pantalla: Screen, via: Via, paso: string): Promise<string> {
  const documento = await saveProgram(pantalla, via, 'PRUEBA');
  const copia = await abrir('mouse', documento);
  try {
    for (const { id, tipo } of EDITORES) {
      expect(comoSeVe(await fieldView(pantalla.page, id)), `${tipo} after ${paso}`).toEqual(comoSeVe(await fieldView(copia.page, id)));
    }
    expect(copia.errors).toEqual([]);
  } finally {
    await copia.context.close();
  }
  expect(await ejecutar(pantalla, via), `RUN after ${paso}`).toEqual(lineasDelDocumento(documento));
  return documento;
}

describe('the one value path', () => {
  it(`every block shows and RUN sends what SAVE holds, after any editor choices, undo, redo and reload (seed ${SEMILLA})`, async () => {
    console.log(`fieldValuePath: seed ${SEMILLA} (SEMILLA=${SEMILLA} to replay), ${VUELTAS} runs`);
    let vuelta = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(PASO, { minLength: 1, maxLength: 6 }), async (pasos) => {
        const via: Via = vuelta++ % 2 === 0 ? 'mouse' : 'touch';
        let pantalla = await abrir(via, INICIAL);
        try {
          for (const [i, paso] of pasos.entries()) {
            const titulo = `step ${i + 1} ${JSON.stringify(paso)} by ${via}`;
            if (paso.que === 'editar') await editar(pantalla, via, paso);
            else if (paso.que === 'guardarYRecargar') {
              const documento = await saveProgram(pantalla, via, 'PRUEBA');
              expect(pantalla.errors).toEqual([]);
              await pantalla.context.close();
              pantalla = await abrir(via, documento);
            } else await deshacer(pantalla, via, paso);
            await comprobar(pantalla, via, titulo);
          }
          expect(pantalla.errors).toEqual([]);
          await screenshot(pantalla.page, `field-value-path-${via}`);
        } finally {
          await pantalla.context.close();
        }
      }),
      // Shrinking in a browser is slow: after five minutes the shortest sequence found so far is reported.
      { seed: SEMILLA, numRuns: VUELTAS, verbose: 1, interruptAfterTimeLimit: 300_000, markInterruptAsFailure: false },
    );
  }, 900_000);
});

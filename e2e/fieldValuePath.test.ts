// What a block shows is what the child chose and what the robot runs. Random
// sequences of editor choices (by mouse or finger, as a child taps), new
// blocks from the toolbox with their editor, undo and redo (buttons and keys,
// also with an editor open) and save-and-reload, over a block of every field
// class; after each step every block must hold what a model of the child's
// choices and of the undo steps says, look as it does in a copy read back
// from the document SAVE gives, and RUN must send the lines that document
// holds. The seed is printed; set SEMILLA to replay it. A failure is shrunk
// to a short sequence by fast-check.
import type { Browser } from 'playwright-core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { crearZumbeloVPL } from '../src/blocks/ZumbeloVPL';
import { cargar, crearCanvas, hostDePrueba } from '../test/helpers/canvas';
import { registroDePrueba } from '../test/helpers/registroDePrueba';
import { type Screen, screenshot, useBrowser } from './harness';
import { layers, NO_LAYERS, saveProgram, savedField, sentLines } from './menuFlow';
import {
  type CategoryId,
  canvasBlocks,
  dragFromToolbox,
  editorOpen,
  type FieldView,
  fieldView,
  freePoint,
  nextConnector,
  settle,
  startScreen,
  storedProgram,
  tap,
  tapField,
  tapOn,
  type Via,
} from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const SEMILLA = Number(process.env.SEMILLA ?? Math.floor(Math.random() * 2 ** 31));
const VUELTAS = Number(process.env.VUELTAS ?? 6);

/** What an editor's control does to the value (its pieces cut at ";") in the model. */
interface Control {
  sel: string;
  hacer(piezas: string[], abierto: { arco: number | null }): void;
}

/** A block of every field class that has a value, each with its editor's controls and what they do. */
interface Editor {
  id: string;
  tipo: string;
  texto: string;
  clase: 'panel' | 'desplegable';
  /** The mode frames of a unified panel, with what each sets; its other controls show once one is tapped. */
  modos?: readonly Control[];
  /** The controls to tap, for the mode chosen (null: no mode). */
  controles(modo: string | null): readonly Control[];
  /** What the opening itself does to the value. */
  alAbrir?(piezas: string[]): void;
}

const fija = (sel: string, i: number, valor: string): Control => ({ sel, hacer: (v) => { v[i] = valor; } });
const opcion = (i: number, valor: string): Control => fija(`.zv-opcion[data-valor="${valor}"]`, i, valor);
const dentro = (n: number, min: number, max: number): number => Math.min(max, Math.max(min, n));
/** Minus or plus of a count in piece `i`, from no less than `desde`, kept within min..max. */
const paso = (sel: string, i: number, delta: number, min: number, max: number, desde = min): Control => ({
  sel,
  hacer: (v) => {
    v[i] = String(dentro(Math.max(desde, Number(v[i])) + delta, min, max));
  },
});
const DIRECCIONES = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'];
const FLECHAS = DIRECCIONES.map((d) => fija(`.zv-flecha[data-valor="${d}"]`, 0, d));
const PASOS = [paso('.zv-paso-menos', 1, -1, 1, 9), paso('.zv-paso-mas', 1, 1, 1, 9)];
const COLORES = ['blue', 'red', 'yellow', 'green', 'purple', 'orange', 'white'];
const PALETA = COLORES.map((c) => fija(`.zv-muestra[data-valor="${c}"]`, 0, c));
const modo = (m: string, hacer: Control['hacer']): Control => ({ sel: `#cajaSvgTipoMov g[data-modo="${m}"] .zv-marco-modo`, hacer });
const ANGULOS = [opcion(0, '90'), opcion(0, '180')];
const SENTIDOS = [opcion(1, 'HORARIO'), opcion(1, 'ANTIHORARIO')];
const ARCOS = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'];
const CONTROLES_ARCOS: Control[] = [
  ...ARCOS.map((a, i): Control => ({ sel: `g.zv-arco[data-arco="${a}"]`, hacer: (_, abierto) => { abierto.arco = i; } })),
  { sel: '.zv-boton-todos', hacer: (_, abierto) => { abierto.arco = null; } },
  ...[...COLORES, 'APAGADO'].map(
    (c): Control => ({
      sel: `.zv-muestra[data-valor="${c}"]`,
      hacer: (v, abierto) => {
        for (let i = 0; i < 4; i++) if (abierto.arco === null || abierto.arco === i) v[i] = c;
      },
    }),
  ),
];

const EDITORES: readonly Editor[] = [
  { id: 'mov', tipo: 'ACCION_DESPLAZAMIENTO', texto: 'ATRAS', clase: 'panel', controles: () => FLECHAS },
  { id: 'pasos', tipo: 'ACCION_DESPLAZAMIENTO_PASOS', texto: 'DERECHA;2', clase: 'panel', controles: () => [...FLECHAS, ...PASOS] },
  {
    id: 'unimov',
    tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO',
    texto: 'ADELANTE;0',
    clase: 'panel',
    modos: [modo('CONTINUO', (v) => { v[1] = '0'; }), modo('PASOS', (v) => { v[1] = String(dentro(Number(v[1]), 1, 9)); })],
    controles: (m) => (m?.includes('PASOS') ? [...FLECHAS, ...PASOS] : FLECHAS),
  },
  { id: 'color', tipo: 'SENSOR_COLOR', texto: 'red', clase: 'desplegable', controles: () => PALETA },
  { id: 'grados', tipo: 'ACCION_GIRAR_GRADOS', texto: '90;HORARIO', clase: 'panel', controles: () => [...ANGULOS, ...SENTIDOS] },
  {
    id: 'unigiro',
    tipo: 'ACCION_GIRAR_UNIFICADO',
    texto: '0;ANTIHORARIO',
    clase: 'panel',
    modos: [modo('CONTINUO', (v) => { v[0] = '0'; }), modo('GRADOS', (v) => { v[0] = v[0] === '0' ? '90' : v[0]!; })],
    controles: (m) => (m?.includes('GRADOS') ? [...ANGULOS, ...SENTIDOS] : SENTIDOS),
  },
  {
    id: 'vel',
    tipo: 'ACCION_VELOCIDAD',
    texto: '1',
    clase: 'desplegable',
    controles: () => [paso('.zv-celda-menos', 0, -1, 0, 2), paso('.zv-celda-mas', 0, 1, 0, 2)],
  },
  {
    id: 'dist',
    tipo: 'SENSOR_DISTANCIA',
    texto: '2;CORTA',
    clase: 'panel',
    controles: () => [...['1', '2', '3', '4', '5', '6'].map((n) => opcion(0, n)), ...['CORTA', 'MEDIA', 'LARGA'].map((d) => opcion(1, d))],
  },
  {
    id: 'tiempo',
    tipo: 'ACCION_TIEMPO',
    texto: '-1',
    clase: 'desplegable',
    alAbrir: (v) => { v[0] = v[0] === '-1' ? '1' : v[0]!; },
    controles: () => [paso('.zv-celda-menos', 0, -1, 1, Number.POSITIVE_INFINITY, 1), paso('.zv-celda-mas', 0, 1, 1, Number.POSITIVE_INFINITY, 1)],
  },
  { id: 'arcos', tipo: 'ACCION_LUCES_POR_ARCOS', texto: 'red;APAGADO;blue;APAGADO', clase: 'panel', controles: () => CONTROLES_ARCOS },
  { id: 'luces', tipo: 'ACCION_PRENDER_LUCES', texto: 'green', clase: 'desplegable', controles: () => PALETA },
  {
    id: 'estado',
    tipo: 'ESTADO',
    texto: 'PANDA',
    clase: 'panel',
    controles: () => ['INICIAL', 'PANDA', 'GATO', 'MORSA', 'PERRO'].map((e) => fija(`[data-estado="${e}"]`, 0, e)),
  },
];

/** Blocks a child takes from the toolbox and hangs under the last chain: their editor, category and new value. */
const NUEVOS: ReadonlyArray<{ editor: string; categoria: CategoryId; texto: string }> = [
  { editor: 'arcos', categoria: 'cat_luces', texto: 'APAGADO;APAGADO;APAGADO;APAGADO' },
  { editor: 'estado', categoria: 'cat_estado', texto: 'INICIAL' },
  { editor: 'unigiro', categoria: 'cat_movimiento', texto: '0;ANTIHORARIO' },
  { editor: 'tiempo', categoria: 'cat_tiempo', texto: '-1' },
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

/** The head of the last chain, under which new blocks are hung. */
const CABEZA_ULTIMA = 'cab880';

/** Four short chains side by side, every block in view; a state block puts the screen at level 3. */
const INICIAL = storedProgram(
  cadena(160, 'SENSOR_LEVANTADO', 'mov', 'pasos', 'unimov') +
    cadena(400, 'color', 'grados', 'unigiro', 'vel') +
    cadena(640, 'dist', 'tiempo', 'arcos', 'luces') +
    cadena(880, 'SENSOR_LEVANTADO', 'estado'),
);

/** An editor opened and tapped: which block, which mode, which controls. */
interface Edicion {
  bloque: number;
  modo: number;
  toques: number[];
}

type Como = 'boton' | 'teclado';

type Paso =
  | ({ que: 'editar'; cierre: 'ok' | 'fuera' } & Edicion)
  | ({ que: 'editarYDeshacer'; rehacer: boolean; como: Como } & Edicion)
  | { que: 'crear'; nuevo: number; modo: number; toques: number[]; cierre: 'ok' | 'fuera' }
  | { que: 'deshacer' | 'rehacer'; como: Como }
  | { que: 'guardarYRecargar' };

const EDICION = {
  bloque: fc.nat(EDITORES.length - 1),
  modo: fc.nat(1),
  toques: fc.array(fc.nat(20), { maxLength: 4 }),
};
const COMO = fc.constantFrom<Como>('boton', 'teclado');

const PASO: fc.Arbitrary<Paso> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ que: fc.constant('editar' as const), ...EDICION, cierre: fc.constantFrom('ok' as const, 'fuera' as const) }) },
  { weight: 2, arbitrary: fc.record({ que: fc.constant('editarYDeshacer' as const), ...EDICION, rehacer: fc.boolean(), como: COMO }) },
  {
    weight: 1,
    arbitrary: fc.record({
      que: fc.constant('crear' as const),
      nuevo: fc.nat(NUEVOS.length - 1),
      modo: fc.nat(1),
      toques: fc.array(fc.nat(20), { maxLength: 3 }),
      cierre: fc.constantFrom('ok' as const, 'fuera' as const),
    }),
  },
  { weight: 2, arbitrary: fc.record({ que: fc.constant('deshacer' as const), como: COMO }) },
  { weight: 1, arbitrary: fc.record({ que: fc.constant('rehacer' as const), como: COMO }) },
  { weight: 1, arbitrary: fc.constant({ que: 'guardarYRecargar' as const }) },
);

/** One undo step of the model: a block's stored text before and after it (null: the block is not there). */
interface Cambio {
  id: string;
  antes: string | null;
  despues: string | null;
}

/**
 * What every block must hold: the stored text the child's choices give, and
 * the steps that undo and redo take back and give back, one per editor
 * opening that changed something and one per block taken from the toolbox.
 */
class Modelo {
  readonly valores = new Map<string, string>(EDITORES.map((e) => [e.id, e.texto]));
  /** Every block taken from the toolbox, there now or not. */
  readonly creados = new Set<string>();
  private readonly pilaDeshacer: Cambio[] = [];
  private readonly pilaRehacer: Cambio[] = [];

  valor(id: string): string {
    const v = this.valores.get(id);
    if (v === undefined) throw new Error(`the model has no block ${id}`);
    return v;
  }

  hecho(id: string, antes: string | null, despues: string | null): void {
    if (antes === despues) return;
    this.poner(id, despues);
    this.pilaDeshacer.push({ id, antes, despues });
    this.pilaRehacer.length = 0;
  }

  deshacer(rehacer: boolean): void {
    const cambio = (rehacer ? this.pilaRehacer : this.pilaDeshacer).pop();
    if (!cambio) return;
    this.poner(cambio.id, rehacer ? cambio.despues : cambio.antes);
    (rehacer ? this.pilaDeshacer : this.pilaRehacer).push(cambio);
  }

  /** A new start with the saved program: nothing to undo. */
  olvidar(): void {
    this.pilaDeshacer.length = 0;
    this.pilaRehacer.length = 0;
  }

  private poner(id: string, texto: string | null): void {
    if (texto === null) this.valores.delete(id);
    else this.valores.set(id, texto);
  }
}

/** The stored text an opening of `editor` on `texto` gives, with the mode and taps of `edicion`. */
function efecto(editor: Editor, edicion: Pick<Edicion, 'modo' | 'toques'>, texto: string): string {
  const piezas = texto.split(';');
  // The lights panel opens on the front arc.
  const abierto = { arco: 0 as number | null };
  editor.alAbrir?.(piezas);
  const elegido = editor.modos ? editor.modos[edicion.modo % editor.modos.length]! : null;
  elegido?.hacer(piezas, abierto);
  const controles = editor.controles(elegido?.sel ?? null);
  for (const t of edicion.toques) controles[t % controles.length]!.hacer(piezas, abierto);
  return piezas.join(';');
}

/** Always tried first: a new lights block's front arc made red, undone to the block's
 * creation and past it, redone twice; then a move changed with its panel open and undone. */
const EJEMPLO: Paso[] = [
  { que: 'crear', nuevo: 0, modo: 0, toques: [6], cierre: 'ok' },
  { que: 'deshacer', como: 'boton' },
  { que: 'deshacer', como: 'teclado' },
  { que: 'rehacer', como: 'boton' },
  { que: 'rehacer', como: 'teclado' },
  { que: 'editarYDeshacer', bloque: 0, modo: 0, toques: [1], rehacer: false, como: 'boton' },
];

function abrir(via: Via, programaGuardado: string): Promise<Screen> {
  return startScreen(browser, {
    hasTouch: via === 'touch',
    host: { texts: FALLBACK_TEXTS, answers: { obtenerPrograma: programaGuardado, mostrarDispositivos: 'ZUMBELO-1' } },
  });
}

/** Taps the mode and the controls of the editor open on the block, as `edicion` says; it stays open. */
async function tocarEnEditor(pantalla: Screen, via: Via, editor: Editor, edicion: Pick<Edicion, 'modo' | 'toques'>): Promise<void> {
  const { page } = pantalla;
  await settle(page);
  const area = editor.clase === 'panel' ? '.blocklyWidgetDiv' : '.blocklyDropDownDiv';
  const elegido = editor.modos ? editor.modos[edicion.modo % editor.modos.length]! : null;
  if (elegido) await tapOn(page, via, `${area} ${elegido.sel}`);
  const controles = editor.controles(elegido?.sel ?? null);
  for (const t of edicion.toques) {
    await tapOn(page, via, `${area} ${controles[t % controles.length]!.sel}`);
    await settle(page, 30);
  }
}

async function cerrar(pantalla: Screen, via: Via, editor: Editor, cierre: 'ok' | 'fuera'): Promise<void> {
  const { page } = pantalla;
  if (editor.clase === 'panel' && cierre === 'ok') await tapOn(page, via, '.blocklyWidgetDiv .zv-boton-ok');
  else await tap(page, via, await freePoint(page));
  await settle(page, 100);
}

async function deshacer(pantalla: Screen, via: Via, rehacer: boolean, como: Como, conEditorAbierto = false): Promise<void> {
  const { page } = pantalla;
  if (como === 'boton') await tapOn(page, via, rehacer ? '#btnRehacer' : '#btnDeshacer');
  else {
    // The kit's keys work on the canvas: a tap on it first, as a person would click there;
    // with an editor open the keys go to the open editor.
    if (!conEditorAbierto) await tap(page, 'mouse', await freePoint(page));
    await page.keyboard.press(rehacer ? (conEditorAbierto ? 'Control+y' : 'Control+Shift+z') : 'Control+z');
  }
  await settle(page, 100);
}

/** The last block of the last chain, where a new block is hung. */
async function ultimoDeLaCadena(pantalla: Screen, cabeza: string): Promise<string> {
  const bloques = await canvasBlocks(pantalla.page);
  let ultimo = cabeza;
  for (let hijo = bloques.find((b) => b.parentId === ultimo); hijo; hijo = bloques.find((b) => b.parentId === ultimo)) ultimo = hijo.id;
  return ultimo;
}

/** Takes a new block from the toolbox and hangs it under the last chain; its editor opens by itself. */
async function crear(pantalla: Screen, via: Via, paso: Extract<Paso, { que: 'crear' }>, modelo: Modelo): Promise<void> {
  const { page } = pantalla;
  const nuevo = NUEVOS[paso.nuevo]!;
  const editor = porId.get(nuevo.editor)!;
  const antes = new Set((await canvasBlocks(page)).map((b) => b.id));
  const bajo = await nextConnector(page, await ultimoDeLaCadena(pantalla, CABEZA_ULTIMA));
  await dragFromToolbox(page, via, nuevo.categoria, editor.tipo, bajo);
  const id = (await canvasBlocks(page)).find((b) => !antes.has(b.id) && b.type === editor.tipo)?.id;
  if (!id) throw new Error(`no new ${editor.tipo} on the canvas`);
  await expect.poll(() => editorOpen(page), { message: `the editor of the new ${editor.tipo} opens by itself` }).toBe(true);
  modelo.creados.add(id);
  modelo.hecho(id, null, nuevo.texto);
  await tocarEnEditor(pantalla, via, editor, paso);
  await cerrar(pantalla, via, editor, paso.cierre);
  modelo.hecho(id, nuevo.texto, efecto(editor, paso, nuevo.texto));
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
async function comprobar(pantalla: Screen, via: Via, paso: string, modelo: Modelo): Promise<string> {
  const documento = await saveProgram(pantalla, via, 'PRUEBA');
  // Each block holds what the child chose, or what undo and redo gave back.
  const esperado = Object.fromEntries([...EDITORES.map((e) => e.id), ...modelo.creados].map((id) => [id, modelo.valores.get(id) ?? null]));
  const guardado = Object.fromEntries(Object.keys(esperado).map((id) => [id, savedField(documento, id)]));
  expect(guardado, `what SAVE holds after ${paso}`).toEqual(esperado);
  const copia = await abrir('mouse', documento);
  try {
    for (const id of modelo.valores.keys()) {
      expect(comoSeVe(await fieldView(pantalla.page, id)), `${id} after ${paso}`).toEqual(comoSeVe(await fieldView(copia.page, id)));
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
        const modelo = new Modelo();
        try {
          for (const [i, paso] of pasos.entries()) {
            const titulo = `step ${i + 1} ${JSON.stringify(paso)} by ${via}`;
            if (paso.que === 'editar' || paso.que === 'editarYDeshacer') {
              const editor = EDITORES[paso.bloque]!;
              const antes = modelo.valor(editor.id);
              await tapField(pantalla.page, via, editor.id);
              await tocarEnEditor(pantalla, via, editor, paso);
              // Undo or redo with the editor open: it closes, and its change is a step of its own.
              if (paso.que === 'editar') await cerrar(pantalla, via, editor, paso.cierre);
              else await deshacer(pantalla, via, paso.rehacer, paso.como, true);
              modelo.hecho(editor.id, antes, efecto(editor, paso, antes));
              if (paso.que === 'editarYDeshacer') modelo.deshacer(paso.rehacer);
            } else if (paso.que === 'crear') await crear(pantalla, via, paso, modelo);
            else if (paso.que === 'guardarYRecargar') {
              const documento = await saveProgram(pantalla, via, 'PRUEBA');
              expect(pantalla.errors).toEqual([]);
              await pantalla.context.close();
              pantalla = await abrir(via, documento);
              modelo.olvidar();
            } else {
              await deshacer(pantalla, via, paso.que === 'rehacer', paso.como);
              modelo.deshacer(paso.que === 'rehacer');
            }
            await comprobar(pantalla, via, titulo, modelo);
          }
          expect(pantalla.errors).toEqual([]);
          await screenshot(pantalla.page, `field-value-path-${via}`);
        } finally {
          await pantalla.context.close();
        }
      }),
      // Shrinking in a browser is slow: after five minutes the shortest sequence found so far is
      // reported, and a run cut short by the limit fails, so that no sequence goes unchecked.
      { seed: SEMILLA, numRuns: VUELTAS, verbose: 1, interruptAfterTimeLimit: 300_000, markInterruptAsFailure: true, examples: [[EJEMPLO]] },
    );
  }, 900_000);
});

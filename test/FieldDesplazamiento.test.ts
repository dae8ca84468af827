// @vitest-environment jsdom
// The three movement panels on a drawn canvas: what each control does to the
// value, the text line and the block, tap sequence by tap sequence; the arrow
// marking; and the bindings, made once per opening and all released at closing.

import * as Blockly from 'blockly/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { HostBridge } from '../src/android';
import type { FieldDesplazamientoUnificado } from '../src/custom_fields/Movimiento/FieldDesplazamientoUnificado';
import { cargar, crearCanvasDibujado, hostDePrueba } from './helpers/canvas';
import { area, cambiosDe, eventos, soltar } from './helpers/editores';

const U = 'ACCION_DESPLAZAMIENTO_UNIFICADO';
const P = 'ACCION_DESPLAZAMIENTO_PASOS';
const D = 'ACCION_DESPLAZAMIENTO';
/**
 * The folder tells the two kinds of move apart: PLANO holds the continuous arrows and the generic
 * picture, PASOS the arrows drawn with a number. A test that checks the path therefore also checks
 * which kind the block takes itself for.
 */
const PLANO = 'media/Movimiento/Desplazamiento/';
const PASOS = 'media/Movimiento/Desplazamiento_Pasos/';

/**
 * Shared by the tests and filled by `bloque`, which replaces all three; a test that needs a second
 * canvas must dispose of the first one itself.
 */
let ws: Blockly.WorkspaceSvg | null = null;
let anfitrion: HTMLElement | null = null;
let cambios: Blockly.Events.BlockChange[] = [];

afterEach(() => {
  // The editor is closed while its workspace still exists, and only then is the workspace disposed
  // of. The optional calls cover a test that has already cleaned up and set `ws` to null; removing
  // a detached host element a second time does nothing.
  Blockly.WidgetDiv.hide();
  ws?.dispose();
  anfitrion?.remove();
  ws = null;
});

/** A Spanish host whose texts show their key. */
const ESPANOL = hostDePrueba({ obtenerLenguaje: () => 'es', obtenerString: (clave: string) => `‹${clave}›` });

/** A drawn canvas holding one block of `tipo`, read from `texto` (none: as a new block). */
async function bloque(tipo: string, texto?: string, host: HostBridge = hostDePrueba()): Promise<Blockly.BlockSvg> {
  // The parentheses are needed because this assigns to the outer variables instead of declaring
  // new ones.
  ({ ws, anfitrion } = crearCanvasDibujado(host));
  // Without a text no field element is written at all, so the field keeps the value it was created
  // with.
  const campo = texto === undefined ? '' : `<field name="${tipo}">${texto}</field>`;
  cargar(ws, `<block type="${tipo}" id="b" x="10" y="10">${campo}</block>`);
  await Blockly.renderManagement.finishQueuedRenders();
  // Recording starts only after the block is read and drawn, and with a new list each time, so
  // `cambios` holds what the test itself causes.
  cambios = cambiosDe(ws);
  return ws.getBlockById('b')!;
}

/**
 * Members of the field that the tests read from outside. Because the cast goes through unknown,
 * the compiler does not check them: after a renaming in the field classes, a test would read
 * undefined here.
 */
interface Vista {
  displayValue_: unknown;
  isValueInvalid_: boolean;
  boundEvents_: Blockly.browserEvents.Data[];
  TIPO?: string;
}

function campo(b: Blockly.BlockSvg): Blockly.Field & Vista {
  return b.getField(b.type) as unknown as Blockly.Field & Vista;
}


type Toque = 'continuo' | 'pasos' | 'etiqueta continuo' | 'etiqueta pasos' | 'ADELANTE' | 'DERECHA' | 'ATRAS' | 'IZQUIERDA' | '-' | '+';

/**
 * Turns a missing control into an error that names the tap, instead of tapping nothing.
 */
function control(toque: Toque): Element {
  const el = buscarControl(toque);
  if (!el) throw new Error(`no control ${toque} in the panel`);
  return el;
}

function buscarControl(toque: Toque): Element | null {
  // The mode frame and its label are separate targets inside the same group, so that tests can tap
  // either one and expect the same effect.
  const modo = (m: string) => area().querySelector(`#cajaSvgTipoMov [data-modo="${m}"]`);
  switch (toque) {
    case 'continuo':
      return modo('CONTINUO')?.querySelector('.zv-marco-modo') ?? null;
    case 'pasos':
      return modo('PASOS')?.querySelector('.zv-marco-modo') ?? null;
    case 'etiqueta continuo':
      return modo('CONTINUO')?.querySelector('.zv-etiqueta-modo') ?? null;
    case 'etiqueta pasos':
      return modo('PASOS')?.querySelector('.zv-etiqueta-modo') ?? null;
    case '-':
      return area().querySelector('.zv-paso-menos');
    case '+':
      return area().querySelector('.zv-paso-mas');
    default:
      // The four directions are named exactly as in the arrows' data-valor, so the tap name goes
      // into the selector unchanged.
      return area().querySelector(`.zv-flecha[data-valor="${toque}"]`);
  }
}

function textoEscrito(b: Blockly.Block): string {
  // Takes the text from the block's saved XML, without its id. A block with no field element gives
  // an empty string.
  const dom = Blockly.Xml.blockToDom(b, true) as Element;
  return Array.from(dom.children).find((c) => c.tagName.toLowerCase() === 'field')?.textContent ?? '';
}

/** The pictures and numbers on show on the block. */
function enElBloque(b: Blockly.BlockSvg): { imagenes: string[]; numeros: string[] } {
  const raiz = b.getField(b.type)!.getSvgRoot()!;
  // Looks only at each element's own display attribute, not at its parents', so a picture hidden
  // through its group would still be listed.
  const visibles = (selector: string) => Array.from(raiz.querySelectorAll(selector)).filter((el) => el.getAttribute('display') !== 'none');
  return {
    imagenes: visibles('image').map((img) => img.getAttribute('href')!),
    numeros: visibles('text').map((t) => t.textContent!),
  };
}

/** What the open panel shows: its text line, the boxes on show, the filled arrows and the step number. */
function enElPanel(): { linea: string; cajas: string[]; llenas: string[]; numero: string | null } {
  // A box that is not in the panel counts as not on show, so the same reading serves the panels
  // that have no mode box.
  const visible = (el: Element | null) => el !== null && el.getAttribute('display') !== 'none';
  const modos = area().querySelector('#cajaSvgTipoMov');
  // The width is reported with the arrow box because it tells its two layouts apart: 200 for the
  // arrows alone, 350 with the steps row. An arrow is filled when its outline's fill is anything
  // but "none". The number is looked for directly under the box's group, and is null in a panel
  // without a steps row.
  const flechas = area().querySelector('.zv-caja-flechas');
  return {
    linea: area().querySelector('.zv-linea-texto')!.textContent!,
    cajas: [
      ...(visible(modos) ? ['modos'] : []),
      ...(visible(flechas) ? [`flechas ${flechas!.getAttribute('width')}`] : []),
    ],
    llenas: Array.from(area().querySelectorAll('.zv-flecha'))
      .filter((g) => g.querySelector('.zv-contorno-flecha')!.getAttribute('fill') !== 'none')
      .map((g) => g.getAttribute('data-valor')!),
    numero: area().querySelector('.zv-caja-flechas > g > text.zv-numero')?.textContent ?? null,
  };
}

/** Taps in turn; every set a control makes is accepted, and the block is drawn after each. */
async function tocar(b: Blockly.BlockSvg, toques: readonly Toque[]): Promise<void> {
  // Each control is looked up right before its tap, so a tap may rely on what the one before it
  // brought into the panel.
  for (const toque of toques) {
    soltar(control(toque));
    expect(campo(b).isValueInvalid_, `after ${toque}`).toBe(false);
    // The block is redrawn between taps, so a drawing that fails on a value in the middle of the
    // sequence is not skipped over.
    await Blockly.renderManagement.finishQueuedRenders();
  }
}

describe('the unified move panel', () => {
  // A case without `texto` starts from a new block, and one without `llenas` expects no filled
  // arrow.
  interface Caso {
    texto?: string;
    toques: Toque[];
    escrito: string;
    linea: string;
    cajas: string[];
    llenas?: string[];
    /**
     * The number in the steps row, which is read even while that row is not on show. With ATRAS;3
     * switched to continuous, the stored count becomes 0 but the row still holds 3.
     */
    numero: string;
    bloque: { imagenes: string[]; numeros: string[] };
  }
  // Expected whenever the direction is not one of the four, whatever the count: SIN_VALOR;9 draws
  // the same as ARRIBA;0.
  const generico = { imagenes: [`${PLANO}generico.svg`], numeros: [] };
  // The counts follow from the taps. Choosing steps brings the count into range first: 0 becomes
  // 1, so two taps on plus give 3, and a stored 12 becomes 9, so one minus gives 8. Twelve taps on
  // plus from 1 stop at 9. Choosing continuous sets the count to 0 and keeps the direction.
  const CASOS: Caso[] = [
    // A new block opens at the mode box, asking for the kind of move.
    { toques: [], escrito: 'SIN_VALOR;0', linea: 'SELECT THE TYPE OF MOVEMENT', cajas: ['modos'], numero: '1', bloque: generico },
    // By steps without a direction: one step, "...", the generic picture without a number.
    { toques: ['pasos'], escrito: 'SIN_VALOR;1', linea: 'GO 1 STEPS ...', cajas: ['flechas 350'], numero: '1', bloque: generico },
    { toques: ['etiqueta pasos'], escrito: 'SIN_VALOR;1', linea: 'GO 1 STEPS ...', cajas: ['flechas 350'], numero: '1', bloque: generico },
    { toques: ['continuo'], escrito: 'SIN_VALOR;0', linea: 'SELECT THE DIRECTION', cajas: ['flechas 200'], numero: '1', bloque: generico },
    {
      toques: ['etiqueta continuo', 'ADELANTE'],
      escrito: 'ADELANTE;0',
      linea: 'GO FORWARD',
      cajas: ['flechas 200'],
      llenas: ['ADELANTE'],
      numero: '1',
      bloque: { imagenes: [`${PLANO}adelante.svg`], numeros: [] },
    },
    {
      toques: ['pasos', 'IZQUIERDA', '+', '+'],
      escrito: 'IZQUIERDA;3',
      linea: 'GO 3 STEPS LEFT',
      cajas: ['flechas 350'],
      llenas: ['IZQUIERDA'],
      numero: '3',
      bloque: { imagenes: [`${PASOS}izquierda.svg`], numeros: ['3'] },
    },
    // A stored count, read as the text "3", is taken by the panel and the steppers.
    {
      texto: 'ATRAS;3',
      toques: [],
      escrito: 'ATRAS;3',
      linea: 'SELECT THE TYPE OF MOVEMENT',
      cajas: ['modos'],
      llenas: ['ATRAS'],
      numero: '3',
      bloque: { imagenes: [`${PASOS}atras.svg`], numeros: ['3'] },
    },
    {
      texto: 'ATRAS;3',
      toques: ['pasos'],
      escrito: 'ATRAS;3',
      linea: 'GO 3 STEPS BACK',
      cajas: ['flechas 350'],
      llenas: ['ATRAS'],
      numero: '3',
      bloque: { imagenes: [`${PASOS}atras.svg`], numeros: ['3'] },
    },
    {
      texto: 'ATRAS;3',
      toques: ['pasos', '-'],
      escrito: 'ATRAS;2',
      linea: 'GO 2 STEPS BACK',
      cajas: ['flechas 350'],
      llenas: ['ATRAS'],
      numero: '2',
      bloque: { imagenes: [`${PASOS}atras.svg`], numeros: ['2'] },
    },
    // Continuous on a stepped move: no count, the plain arrow, no number.
    {
      texto: 'ATRAS;3',
      toques: ['continuo'],
      escrito: 'ATRAS;0',
      linea: 'GO BACK',
      cajas: ['flechas 200'],
      llenas: ['ATRAS'],
      numero: '3',
      bloque: { imagenes: [`${PLANO}atras.svg`], numeros: [] },
    },
    // The count stays within 1..9, without wrapping.
    {
      texto: 'DERECHA;9',
      toques: ['pasos', '+'],
      escrito: 'DERECHA;9',
      linea: 'GO 9 STEPS RIGHT',
      cajas: ['flechas 350'],
      llenas: ['DERECHA'],
      numero: '9',
      bloque: { imagenes: [`${PASOS}derecha.svg`], numeros: ['9'] },
    },
    {
      texto: 'DERECHA;1',
      toques: ['pasos', '-', '-'],
      escrito: 'DERECHA;1',
      linea: 'GO 1 STEPS RIGHT',
      cajas: ['flechas 350'],
      llenas: ['DERECHA'],
      numero: '1',
      bloque: { imagenes: [`${PASOS}derecha.svg`], numeros: ['1'] },
    },
    {
      toques: ['pasos', ...Array<Toque>(12).fill('+')],
      escrito: 'SIN_VALOR;9',
      linea: 'GO 9 STEPS ...',
      cajas: ['flechas 350'],
      numero: '9',
      bloque: generico,
    },
    // A stored -1 counts as 1, a stored 12 as 9: no control gives a count outside 1..9.
    {
      texto: 'ADELANTE;-1',
      toques: ['pasos'],
      escrito: 'ADELANTE;1',
      linea: 'GO 1 STEPS FORWARD',
      cajas: ['flechas 350'],
      llenas: ['ADELANTE'],
      numero: '1',
      bloque: { imagenes: [`${PASOS}adelante.svg`], numeros: ['1'] },
    },
    {
      texto: 'ADELANTE;-1',
      toques: ['pasos', '+'],
      escrito: 'ADELANTE;2',
      linea: 'GO 2 STEPS FORWARD',
      cajas: ['flechas 350'],
      llenas: ['ADELANTE'],
      numero: '2',
      bloque: { imagenes: [`${PASOS}adelante.svg`], numeros: ['2'] },
    },
    {
      texto: 'ADELANTE;12',
      toques: ['pasos', '-'],
      escrito: 'ADELANTE;8',
      linea: 'GO 8 STEPS FORWARD',
      cajas: ['flechas 350'],
      llenas: ['ADELANTE'],
      numero: '8',
      bloque: { imagenes: [`${PASOS}adelante.svg`], numeros: ['8'] },
    },
    // A direction outside the four marks no arrow until one is tapped.
    {
      texto: 'ARRIBA;0',
      toques: ['continuo'],
      escrito: 'ARRIBA;0',
      linea: 'GO ',
      cajas: ['flechas 200'],
      numero: '1',
      bloque: generico,
    },
    {
      texto: 'ARRIBA;0',
      toques: ['continuo', 'DERECHA', 'ATRAS'],
      escrito: 'ATRAS;0',
      linea: 'GO BACK',
      cajas: ['flechas 200'],
      llenas: ['ATRAS'],
      numero: '1',
      bloque: { imagenes: [`${PLANO}atras.svg`], numeros: [] },
    },
  ];

  it.each(CASOS)('$texto then $toques: stores "$escrito", says "$linea"', async (caso) => {
    const b = await bloque(U, caso.texto);
    const f = campo(b);
    // Taken before the opening, since it decides at the end whether a change is expected.
    const antes = textoEscrito(b);
    f.showEditor();
    await tocar(b, caso.toques);
    // Checked while the panel is still open; closing it removes what is read here.
    expect(enElPanel()).toEqual({ linea: caso.linea, cajas: caso.cajas, llenas: caso.llenas ?? [], numero: caso.numero });
    expect(textoEscrito(b)).toBe(caso.escrito);
    expect(enElBloque(b)).toEqual(caso.bloque);
    // OK: the mode is forgotten, the block keeps what was set, and the canvas
    // hears of the opening as one change, if it changed anything.
    soltar(area().querySelector('.zv-boton-ok')!);
    await Blockly.renderManagement.finishQueuedRenders();
    expect(f.TIPO).toBe('SIN_TIPO');
    // The field's text follows the mode, not the stored move, so after closing it asks for the
    // type again even on a block that holds ATRAS;2.
    expect(f.getText()).toBe('SELECT THE TYPE OF MOVEMENT');
    expect(textoEscrito(b)).toBe(caso.escrito);
    expect(enElBloque(b)).toEqual(caso.bloque);
    await eventos();
    // Judged by the written text from before and after. DERECHA;9 with steps and plus ends as it
    // began, so no change may be reported, while any number of effective taps gives exactly one.
    expect(cambios).toHaveLength(caso.escrito === antes ? 0 : 1);
  });

  it('in Spanish, the steps text uses its fixed words around the host texts', async () => {
    const b = await bloque(U, 'ATRAS;3', ESPANOL);
    campo(b).showEditor();
    // The host wraps each key in ‹ ›, so words without these marks, such as DAR and PASOS HACIA,
    // can only come from the field's own code.
    expect(enElPanel().linea).toBe('‹seleccione_tipo_movimiento›');
    expect(Array.from(area().querySelectorAll('.zv-etiqueta-modo')).map((t) => t.textContent)).toEqual(['‹continuo›', '‹por_pasos›']);
    await tocar(b, ['pasos', '+']);
    expect(enElPanel().linea).toBe('DAR 4 PASOS HACIA ‹atras›');
    // The other mode is chosen from the mode box, which is shown at the start of an opening, so
    // the panel is closed and opened again.
    Blockly.WidgetDiv.hide();
    campo(b).showEditor();
    await tocar(b, ['continuo', 'IZQUIERDA']);
    expect(enElPanel().linea).toBe('‹ir_hacia› ‹izquierda›');
  });

  it('reopened, starts at the mode box again, with the stored count in the steps row', async () => {
    const b = await bloque(U, 'ADELANTE;3');
    const f = campo(b);
    f.showEditor();
    await tocar(b, ['pasos', '+']);
    soltar(area().querySelector('.zv-boton-ok')!);
    f.showEditor();
    expect(f.TIPO).toBe('SIN_TIPO');
    // The 4 comes from the stored 3 and one plus. It is kept in the steps row although the panel
    // is back at the mode box.
    expect(enElPanel()).toEqual({ linea: 'SELECT THE TYPE OF MOVEMENT', cajas: ['modos'], llenas: ['ADELANTE'], numero: '4' });
  });

  it('the opening is one undo step that brings the earlier move back', async () => {
    const b = await bloque(U, 'ATRAS;3');
    campo(b).showEditor();
    await tocar(b, ['pasos', 'IZQUIERDA', '+']);
    Blockly.WidgetDiv.hide();
    await eventos();
    // One event spans the whole opening, from the value before it to the value at its closing;
    // ATRAS and IZQUIERDA with 3 steps in between are not reported. The count was read as the text
    // "3" and becomes the number 4 once a stepper has changed it.
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([
      [
        { DIRECCION: 'ATRAS', PASOS: '3' },
        { DIRECCION: 'IZQUIERDA', PASOS: 4 },
      ],
    ]);
    ws!.undo(false);
    expect(textoEscrito(b)).toBe('ATRAS;3');
  });

  it('closed right after opening, changes nothing', async () => {
    // Covers a new block, a stepped move, a continuous move and a count without a direction,
    // because an opening that tidied up any of these would change a program just by being looked
    // at.
    for (const texto of [undefined, 'ATRAS;3', 'DERECHA;0', 'SIN_VALOR;2']) {
      const b = await bloque(U, texto);
      // The drawing is compared as well as the text, so a picture changed by the opening is
      // noticed even if the stored value is not.
      const antes = { escrito: textoEscrito(b), vista: enElBloque(b) };
      campo(b).showEditor();
      Blockly.WidgetDiv.hide();
      await Blockly.renderManagement.finishQueuedRenders();
      await eventos();
      expect({ escrito: textoEscrito(b), vista: enElBloque(b) }).toEqual(antes);
      expect(cambios).toEqual([]);
      // Each round makes its own canvas, and afterEach only knows the last one, so every round
      // disposes of its own.
      ws!.dispose();
      anfitrion!.remove();
    }
    // Keeps afterEach from disposing of the last canvas a second time.
    ws = null;
  });

  it('marks one arrow in the panel, none for a direction outside the four', async () => {
    const b = await bloque(U, 'ATRAS;3');
    const f = campo(b) as unknown as FieldDesplazamientoUnificado;
    f.showEditor();
    // The order matters: ADELANTE has to take the mark away from ATRAS, and the next value has to
    // clear it, so a mark that is only added and never removed would fail.
    for (const [direccion, llenas] of [['ADELANTE', ['ADELANTE']], ['SIN_VALOR', []], ['ARRIBA', []]] as const) {
      f.marcarFlecha(direccion);
      expect(enElPanel().llenas, direccion).toEqual(llenas);
      // Marking concerns the panel alone: the block keeps its stored direction and count.
      expect(enElBloque(b)).toEqual({ imagenes: [`${PASOS}atras.svg`], numeros: ['3'] });
    }
  });
});

describe('the older steps panel', () => {
  it('opens with the arrows and the steps row, the stored count and direction marked', async () => {
    const b = await bloque(P, 'DERECHA;4');
    campo(b).showEditor();
    expect(enElPanel()).toEqual({ linea: 'GO 4 STEPS RIGHT', cajas: ['flechas 350'], llenas: ['DERECHA'], numero: '4' });
    // These two ids belong to the unified panel; the older one has to work without them.
    expect(area().querySelector('#cajaSvgFlechas, #cajaSvgTipoMov')).toBeNull();
  });

  it.each([
    ['ADELANTE;-1', '-1', 'GO -1 STEPS FORWARD'],
    ['ADELANTE;12', '12', 'GO 12 STEPS FORWARD'],
    ['ADELANTE;0', '1', 'GO 0 STEPS FORWARD'],
  ])('read as "%s", shows %s in its steps row, as its text line does, until a tap', async (texto, numero, linea) => {
    const b = await bloque(P, texto);
    campo(b).showEditor();
    // Opening does not bring a count into 1..9: -1 and 12 are shown as stored. With a stored 0 the
    // row shows 1 while the text line says 0. Only these two parts are compared.
    expect(enElPanel()).toMatchObject({ linea, numero });
  });

  it('an arrow takes the direction and the block shows it at once; the canvas hears of the opening at its closing', async () => {
    const b = await bloque(P, 'DERECHA;4');
    campo(b).showEditor();
    await tocar(b, ['ATRAS']);
    // Waits while the panel is still open, so that an event sent too early would have arrived and
    // be seen by the next check.
    await eventos();
    expect(cambios).toEqual([]);
    expect(textoEscrito(b)).toBe('ATRAS;4');
    expect(enElPanel()).toMatchObject({ linea: 'GO 4 STEPS BACK', llenas: ['ATRAS'] });
    expect(enElBloque(b)).toEqual({ imagenes: [`${PASOS}atras.svg`], numeros: ['4'] });
    Blockly.WidgetDiv.hide();
    await eventos();
    expect(cambios).toHaveLength(1);
  });

  it.each([
    ['DERECHA;4', ['+'], 'DERECHA;5', '5'],
    ['DERECHA;9', ['+'], 'DERECHA;9', '9'],
    ['DERECHA;1', ['-'], 'DERECHA;1', '1'],
    ['ATRAS;3', ['-', '-', '-'], 'ATRAS;1', '1'],
    // A stored -1 counts as 1 for the steppers.
    ['ADELANTE;-1', ['+'], 'ADELANTE;2', '2'],
    ['ADELANTE;-1', ['-'], 'ADELANTE;1', '1'],
    ['ADELANTE;12', ['-'], 'ADELANTE;9', '9'],
    ['SIN_VALOR;1', ['IZQUIERDA', '+'], 'IZQUIERDA;2', '2'],
  ] as const)('read as "%s", %j stores "%s" and both numbers say %s', async (texto, toques, escrito, numero) => {
    const b = await bloque(P, texto);
    campo(b).showEditor();
    // There is no mode tap here to bring the count into range first. A stored -1 with plus gives
    // 2, so a low count is raised to 1 before the step. A stored 12 with minus gives 9, not 8, so
    // a high count is not lowered to 9 before the step.
    await tocar(b, toques);
    expect(textoEscrito(b)).toBe(escrito);
    expect(enElPanel().numero).toBe(numero);
    expect(enElBloque(b).numeros).toEqual([numero]);
    Blockly.WidgetDiv.hide();
    await eventos();
    expect(cambios).toHaveLength(escrito === texto ? 0 : 1);
  });

  it('shows its "-" and "+" hints while it has no direction, as a copy of it does, and again after an undo', async () => {
    const b = await bloque(P);
    // The texts come in drawing order: the count first, then the two hints.
    expect(enElBloque(b).numeros).toEqual(['1', '-', '+']);
    // The copy goes into the same workspace. The id it was saved with is already taken there, so
    // Blockly gives it a new one and `b` can still be told apart from it.
    const copia = Blockly.serialization.blocks.append(Blockly.serialization.blocks.save(b)!, b.workspace) as Blockly.BlockSvg;
    await Blockly.renderManagement.finishQueuedRenders();
    expect(enElBloque(copia).numeros).toEqual(['1', '-', '+']);
    campo(b).showEditor();
    await tocar(b, ['ADELANTE']);
    expect(enElBloque(b).numeros).toEqual(['1']);
    Blockly.WidgetDiv.hide();
    await eventos();
    await Blockly.renderManagement.finishQueuedRenders();
    expect(enElBloque(b)).toEqual({ imagenes: [`${PASOS}adelante.svg`], numeros: ['1'] });
    // The copy's creation came before the arrow, so this single undo takes back only the
    // direction, and the hints have to return with it.
    b.workspace.undo(false);
    await Blockly.renderManagement.finishQueuedRenders();
    expect(enElBloque(b).numeros).toEqual(['1', '-', '+']);
  });

  it('in Spanish, says the steps in its fixed words', async () => {
    const b = await bloque(P, 'SIN_VALOR;1', ESPANOL);
    campo(b).showEditor();
    // The word is PASOS even for a single step, and "..." stands where the direction will be.
    expect(enElPanel().linea).toBe('DAR 1 PASOS HACIA ...');
    await tocar(b, ['ADELANTE', '+']);
    expect(enElPanel().linea).toBe('DAR 2 PASOS HACIA ‹adelante›');
  });
});

describe('the older continuous panel', () => {
  it.each([
    [undefined, [], 'SIN_VALOR', 'SELECT THE DIRECTION', [], 'generico'],
    ['ATRAS', [], 'ATRAS', 'GO BACK', ['ATRAS'], 'atras'],
    ['ATRAS', ['IZQUIERDA'], 'IZQUIERDA', 'GO LEFT', ['IZQUIERDA'], 'izquierda'],
    ['SALTAR', ['ADELANTE', 'DERECHA'], 'DERECHA', 'GO RIGHT', ['DERECHA'], 'derecha'],
  ] as const)('read as %s, %j stores "%s" and says "%s"', async (texto, toques, escrito, linea, llenas, imagen) => {
    const b = await bloque(D, texto);
    campo(b).showEditor();
    await tocar(b, toques);
    // This panel has no steps row, so its number is null and its arrow box keeps the narrow width.
    expect(enElPanel()).toEqual({ linea, cajas: ['flechas 200'], llenas, numero: null });
    expect(textoEscrito(b)).toBe(escrito);
    expect(enElBloque(b)).toEqual({ imagenes: [`${PLANO}${imagen}.svg`], numeros: [] });
    Blockly.WidgetDiv.hide();
    await eventos();
    // Two taps still count as one change, since the canvas hears of the opening once, at its
    // closing. Every tap list in the table ends on a direction other than the stored one, so its
    // length is enough to tell whether a change is due.
    expect(cambios).toHaveLength(toques.length > 0 ? 1 : 0);
  });

  it('in Spanish, says where it goes in the host words', async () => {
    const b = await bloque(D, 'SIN_VALOR', ESPANOL);
    campo(b).showEditor();
    expect(enElPanel().linea).toBe('‹seleccione_direccion_movimiento›');
    await tocar(b, ['ATRAS']);
    expect(enElPanel().linea).toBe('‹ir_hacia› ‹atras›');
  });
});

describe('bindings of the movement panels', () => {
  it('the page-wide boxes exist only while the unified panel is open', async () => {
    const b = await bloque(U);
    campo(b).showEditor();
    // Both boxes are in the page from the opening on, although only the mode box is on show at
    // first.
    expect(document.querySelectorAll('#cajaSvgTipoMov, #cajaSvgFlechas')).toHaveLength(2);
    soltar(area().querySelector('.zv-boton-ok')!);
    // Closing must take the boxes out of the page and not merely hide them: their ids are looked
    // up page-wide, and leftovers would be found in place of the next panel's boxes.
    expect(document.querySelectorAll('#cajaSvgTipoMov, #cajaSvgFlechas')).toHaveLength(0);
  });
});

// The three movement editors as a child uses them, by mouse and by finger: a
// new move from the toolbox, its mode, arrows and steps; the older moves read
// from a stored program and edited; and after each edit what SAVE stores and
// the robot lines RUN sends. Every panel is looked at on a tablet and a phone.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { hostCalls, screenshot, type Point, type Screen, type ScreenOptions, useBrowser } from './harness';
import { savedField, waitForCall, saveProgram, sentLines, tapMenuEntry } from './menuFlow';
import {
  blockById,
  canvasBlocks,
  dragFromToolbox,
  nextConnector,
  openAndCheck,
  storedProgram,
  settle,
  tap,
  tapField,
  tapOn,
  VIAS,
  widgetArea,
  type Via,
} from './screen';

/**
 * Has no value until useBrowser runs its callback, so conPantalla must be called from inside a
 * test and not while the describe blocks are being set up.
 */
let browser: Browser;
useBrowser((b) => (browser = b));

/**
 * Each of these names serves as both block type and field name, which is the pairing savedField
 * looks for. The stored texts differ: U holds `direction;count`, with 0 for continuous, P holds
 * `direction;count`, and D holds the direction alone.
 */
const U = 'ACCION_DESPLAZAMIENTO_UNIFICADO';
const P = 'ACCION_DESPLAZAMIENTO_PASOS';
const D = 'ACCION_DESPLAZAMIENTO';
/**
 * Pictures on the block come from this folder when no step count is shown, and from the next one
 * when a count stands beside the arrow.
 */
const PLANO = 'media/Movimiento/Desplazamiento/';
const PASOS = 'media/Movimiento/Desplazamiento_Pasos/';
/**
 * Code given to page.evaluate runs in the page and can't see the constants of this module, so the
 * readers below pass this selector in as an argument.
 */
const AREA = '.blocklyWidgetDiv';

/** An event block and, below it, the given moves (each `[type, id, stored text]`). */
function conMovimientos(...movimientos: ReadonlyArray<readonly [string, string, string]>): string {
  // Works from the last move up, since a stored block contains the one below it. For p then d, d
  // is built first with nothing beneath it, and p then wraps it in its `<next>`. Ids and texts go
  // in unescaped, so they must not contain XML characters.
  const cadena = movimientos.reduceRight(
    (abajo, [tipo, id, texto]) =>
      `<block type="${tipo}" id="${id}"><field name="${tipo}">${texto}</field>${abajo ? `<next>${abajo}</next>` : ''}</block>`,
    '',
  );
  // The id `ev` is what nuevoBajoElEvento looks for when it hangs a new move. With no moves the
  // chain is an empty string and the `<next>` is left out, as an empty one would hold no block.
  return storedProgram(`<block type="SENSOR_LEVANTADO" id="ev" x="260" y="120">${cadena ? `<next>${cadena}</next>` : ''}</block>`);
}

const SOLO_EVENTO = conMovimientos();

/** The host's language and the texts it gives beside the stand-alone ones. */
interface Lengua {
  idioma: string;
  /**
   * Laid over the fallback texts key by key, so a language may give just some of them and the rest
   * stay as they were.
   */
  textos: Record<string, string>;
}

/** The screen with a stored program, on a touch screen when acting by finger; the page must never throw. */
function conPantalla(
  via: Via,
  guardado: string,
  cuerpo: (s: Screen) => Promise<void>,
  viewport = { width: 1280, height: 800 },
  lengua: Lengua | null = null,
): Promise<void> {
  // A finger on the default 1280 px screen gets touch without the mobile mode; at 360 px it gets
  // both. The device answered here has to match the default device of sentLines, because tapDevice
  // throws when the list has no such entry.
  const opciones: ScreenOptions = {
    viewport,
    hasTouch: via === 'touch',
    isMobile: via === 'touch' && viewport.width < 500,
    host: {
      texts: { ...FALLBACK_TEXTS, ...lengua?.textos },
      answers: { obtenerPrograma: guardado, mostrarDispositivos: 'ZUMBELO-1', obtenerLenguaje: lengua?.idioma ?? 'en' },
    },
  };
  return openAndCheck(browser, opciones, cuerpo);
}

// ---------------------------------------------------------------------------
// The panel as a person sees it

const MODO = (modo: string, parte: 'marco' | 'etiqueta') => `${AREA} #cajaSvgTipoMov [data-modo="${modo}"] .zv-${parte}-modo`;
/**
 * The direction names equal the `data-valor` of the arrows, so a control tapped here appears under
 * the same name in the `llenas` that panel() reports. A mode has two entries because its frame and
 * its label are separate targets that choose the same thing.
 */
const CONTROLES = {
  continuo: MODO('CONTINUO', 'marco'),
  'etiqueta continuo': MODO('CONTINUO', 'etiqueta'),
  pasos: MODO('PASOS', 'marco'),
  'etiqueta pasos': MODO('PASOS', 'etiqueta'),
  ADELANTE: `${AREA} .zv-flecha[data-valor="ADELANTE"]`,
  DERECHA: `${AREA} .zv-flecha[data-valor="DERECHA"]`,
  ATRAS: `${AREA} .zv-flecha[data-valor="ATRAS"]`,
  IZQUIERDA: `${AREA} .zv-flecha[data-valor="IZQUIERDA"]`,
  '-': `${AREA} .zv-paso-menos`,
  '+': `${AREA} .zv-paso-mas`,
  OK: `${AREA} .zv-boton-ok`,
} as const;
/**
 * Derived from the table, so a misspelt control in a test fails the type check instead of waiting
 * for an element that isn't there.
 */
type Control = keyof typeof CONTROLES;

/** Taps the controls in turn, each where a person aims: the middle of what it draws. */
async function tocar(page: Page, via: Via, ...controles: Control[]): Promise<void> {
  // The taps go strictly one after another: `'+', '+', 'DERECHA'` must have raised the count twice
  // before the arrow is touched.
  for (const c of controles) {
    await tapOn(page, via, CONTROLES[c]);
    // Closed by OK, the spot takes a new tap once a double tap's time is over.
    await settle(page, c === 'OK' ? 400 : 20);
  }
}

interface Panel {
  linea: string;
  /** The boxes on show, with their width in panel px. */
  cajas: string[];
  /** The arrows filled black. */
  llenas: string[];
  /** The step number, when the steps row is on show. */
  numero: string | null;
}

function panel(page: Page): Promise<Panel> {
  // Everything is read in a single call into the page, so the text line, boxes, arrows and number
  // belong to the same moment.
  return page.evaluate((area) => {
    const raiz = document.querySelector(area)!;
    const seVe = (el: Element | null): el is SVGSVGElement => {
      // The computed display of an element inside a hidden parent is still its own value, not
      // `none`, so each ancestor has to be asked. A null element skips the loop and counts as not
      // shown.
      for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
      return !!el;
    };
    const modos = raiz.querySelector('#cajaSvgTipoMov');
    const flechas = raiz.querySelector('.zv-caja-flechas');
    // The child combinators accept just a number in a group directly under the arrow box, not one
    // nested deeper in the drawing.
    const numero = raiz.querySelector('.zv-caja-flechas > g > text.zv-numero');
    // The number's own style can't tell whether the steps row is on show, so its position decides:
    // it must lie between the left and right edges of the arrow box. That box is 350 wide with
    // steps and 200 without, and a number beyond the narrower edge is reported as null. Half a
    // pixel is allowed on the right for rounding.
    const enCaja = (el: Element | null) => {
      if (!el || !seVe(flechas)) return false;
      const r = el.getBoundingClientRect();
      const c = flechas.getBoundingClientRect();
      return r.left >= c.left && r.right <= c.right + 0.5;
    };
    // The boxes are filtered by visibility but the arrows are not. A stored direction therefore
    // shows up in `llenas` even while the mode box is the one on show, which the test of the move
    // stored by 3 steps relies on. The width is read from the attribute, so shrinking the panel
    // doesn't alter it.
    return {
      linea: raiz.querySelector('.zv-linea-texto')?.textContent ?? '',
      cajas: [
        ...(seVe(modos) ? ['modos'] : []),
        ...(seVe(flechas) ? [`flechas ${flechas.getAttribute('width')}`] : []),
      ],
      llenas: Array.from(raiz.querySelectorAll('.zv-flecha'))
        .filter((g) => g.querySelector('path')!.getAttribute('fill') !== 'none')
        .map((g) => g.getAttribute('data-valor')!),
      numero: enCaja(numero) ? numero!.textContent : null,
    };
  }, AREA);
}

/** The stored form of the movement blocks `ids`, as SAVE hands the document to the host. */
async function guardar(screen: Screen, via: Via, ...ids: string[]): Promise<Record<string, string | null>> {
  const documento = await saveProgram(screen, via, 'paseo');
  await settle(screen.page);
  // One save serves all the ids. A block that is absent from the document, or whose field has
  // another name, gives null rather than an error, so a comparison with the expected text still
  // fails.
  return Object.fromEntries(ids.map((id) => [id, savedField(documento, id)]));
}

/** The robot lines RUN sends for the program on the canvas, once the robot is started; RUN says nothing on the way. */
async function correr(screen: Screen, via: Via): Promise<string[]> {
  // Marks the dialogs seen so far, so that earlier ones in the same test aren't blamed on this
  // run.
  const dialogos = screen.dialogs.seen.length;
  // waitForCall counts from the start of the page, so the earlier runs must be added in. On a
  // second run this is 1 and the wait is for 2; waiting for 1 would succeed at once on the old
  // call.
  const antes = (await hostCalls(screen.page, 'ejecutar')).length;
  const lineas = await sentLines(screen.page, via);
  await waitForCall(screen.page, 'ejecutar', antes + 1);
  await settle(screen.page);
  // Checked after the start call and a pause, so that a dialog appearing late in the run is caught
  // too.
  expect(screen.dialogs.seen.slice(dialogos)).toEqual([]);
  return lineas;
}

/** The robot program of the event block and the lines of its actions. */
const lineas = (...acciones: string[]): string[] => ['if(SENSOR_LEVANTADO()) then', ...acciones, 'end'];

/** What a block's field shows: its pictures and numbers on show. */
async function enElBloque(page: Page, id: string): Promise<{ imagenes: string[]; numeros: string[] }> {
  const imagenes = (await blockById(page, id)).images;
  // Blockly draws a block inside the group of the block above it. The `>` steps keep the search to
  // this block's own field; without them the numbers of the moves hanging below would be counted
  // as well.
  const numeros = await page
    .locator(`g.blocklyBlock[data-id="${id}"] > g.blocklyEditableField text`)
    .evaluateAll((ts) => ts.filter((t) => (t as SVGTextElement).checkVisibility() && t.getAttribute('display') !== 'none').map((t) => t.textContent ?? ''));
  return { imagenes, numeros };
}

/** Takes a new move out of the toolbox and hangs it below the event block. */
async function nuevoBajoElEvento(page: Page, via: Via): Promise<string> {
  await dragFromToolbox(page, via, 'cat_movimiento', U, await nextConnector(page, 'ev'));
  await settle(page, 100);
  const nuevos = (await canvasBlocks(page)).filter((b) => b.type === U);
  // Checks two things at once: there is exactly one block of this type, and it hangs from the
  // event. That makes the `nuevos[0]` below certain to exist, and it also means the starting
  // program must not already contain a block of type U.
  expect(nuevos.map((b) => b.parentId)).toEqual(['ev']);
  return nuevos[0]!.id;
}

// ---------------------------------------------------------------------------

describe.each(VIAS)('by %s', (via) => {
  it('a new move opens at the mode box; by steps, an arrow and the steppers within 1..9, it is saved and run', async () => {
    await conPantalla(via, SOLO_EVENTO, async (screen) => {
      const { page } = screen;
      const id = await nuevoBajoElEvento(page, via);
      // No tap on the field comes before this: dropping the new block must open its panel by
      // itself.
      expect(await panel(page)).toEqual({ linea: 'SELECT THE TYPE OF MOVEMENT', cajas: ['modos'], llenas: [], numero: null });
      await tocar(page, via, 'OK');
      // Without a direction RUN refuses it, on its block, and sends nothing.
      await tapMenuEntry(page, via, 'menuEjecutar');
      // The alert comes some time after the tap, so it is polled for. correr can't be used here,
      // since it waits for lines to be sent and expects no dialog.
      await expect.poll(() => screen.dialogs.seen.length).toBe(1);
      expect(screen.dialogs.seen[0]).toMatchObject({ type: 'alert', message: 'DEBE ASIGNARLE UN VALOR AL BLOQUE' });
      expect(await hostCalls(page, 'mandarCodigo')).toEqual([]);

      await tapField(page, via, id);
      await tocar(page, via, 'etiqueta pasos');
      expect(await panel(page)).toEqual({ linea: 'GO 1 STEPS ...', cajas: ['flechas 350'], llenas: [], numero: '1' });
      // Steps are chosen but there is no direction yet, so the block still shows the general
      // picture and no number, although the panel already says 1.
      expect(await enElBloque(page, id)).toEqual({ imagenes: [`${PLANO}generico.svg`], numeros: [] });
      await tocar(page, via, 'ADELANTE');
      expect(await panel(page)).toEqual({ linea: 'GO 1 STEPS FORWARD', cajas: ['flechas 350'], llenas: ['ADELANTE'], numero: '1' });
      // The block follows each change while the panel is open.
      expect(await enElBloque(page, id)).toEqual({ imagenes: [`${PASOS}adelante.svg`], numeros: ['1'] });
      // Ten taps from 1 would reach 11, so ending at 9 shows the upper limit holding. The ten taps
      // back would reach -1 and must end at 1.
      await tocar(page, via, ...Array<Control>(10).fill('+'));
      expect(await panel(page)).toMatchObject({ linea: 'GO 9 STEPS FORWARD', numero: '9' });
      await tocar(page, via, ...Array<Control>(10).fill('-'));
      expect(await panel(page)).toMatchObject({ linea: 'GO 1 STEPS FORWARD', numero: '1' });
      // Two taps raise 1 to 3, and choosing another arrow afterwards must keep that count.
      await tocar(page, via, '+', '+', 'DERECHA');
      expect(await panel(page)).toEqual({ linea: 'GO 3 STEPS RIGHT', cajas: ['flechas 350'], llenas: ['DERECHA'], numero: '3' });
      expect(await enElBloque(page, id)).toEqual({ imagenes: [`${PASOS}derecha.svg`], numeros: ['3'] });
      await tocar(page, via, 'OK');
      expect(await widgetArea(page)).toBeNull();
      expect(await enElBloque(page, id)).toEqual({ imagenes: [`${PASOS}derecha.svg`], numeros: ['3'] });

      expect(await guardar(screen, via, id)).toEqual({ [id]: 'DERECHA;3' });
      // The unified block sends its count as a bare number followed by 0.16. The older steps block
      // sends a quoted count and no third argument, so the two expectations are not
      // interchangeable.
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO_PASOS('DERECHA', 3, 0.16)"));
    });
  });

  it('a new move made continuous by its frame: the cross alone, and RUN sends the arrow last tapped', async () => {
    await conPantalla(via, SOLO_EVENTO, async (screen) => {
      const { page } = screen;
      const id = await nuevoBajoElEvento(page, via);
      await tocar(page, via, 'continuo');
      expect(await panel(page)).toEqual({ linea: 'SELECT THE DIRECTION', cajas: ['flechas 200'], llenas: [], numero: null });
      await tocar(page, via, 'ATRAS');
      expect(await panel(page)).toEqual({ linea: 'GO BACK', cajas: ['flechas 200'], llenas: ['ATRAS'], numero: null });
      expect(await enElBloque(page, id)).toEqual({ imagenes: [`${PLANO}atras.svg`], numeros: [] });
      await tocar(page, via, 'OK');
      // Continuous movement has no mark of its own in the stored text: it is a count of 0 after
      // the direction.
      expect(await guardar(screen, via, id)).toEqual({ [id]: 'ATRAS;0' });
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO('ATRAS')"));

      await tapField(page, via, id);
      // The mode has to be tapped again although the block is already continuous, because the
      // panel reopens at the mode box, where the arrows are not on show.
      await tocar(page, via, 'continuo', 'IZQUIERDA', 'OK');
      expect(await enElBloque(page, id)).toEqual({ imagenes: [`${PLANO}izquierda.svg`], numeros: [] });
      expect(await guardar(screen, via, id)).toEqual({ [id]: 'IZQUIERDA;0' });
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO('IZQUIERDA')"));
    });
  });

  it('a move stored as forward by 3 steps reopens at the mode box with 3 ready; continuous drops the count', async () => {
    await conPantalla(via, conMovimientos([U, 'm', 'ADELANTE;3']), async (screen) => {
      const { page } = screen;
      await tapField(page, via, 'm');
      // The stored arrow is already filled behind the mode box, while the number stays null until
      // the steps row appears.
      expect(await panel(page)).toEqual({ linea: 'SELECT THE TYPE OF MOVEMENT', cajas: ['modos'], llenas: ['ADELANTE'], numero: null });
      await tocar(page, via, 'pasos');
      expect(await panel(page)).toEqual({ linea: 'GO 3 STEPS FORWARD', cajas: ['flechas 350'], llenas: ['ADELANTE'], numero: '3' });
      await tocar(page, via, '+', 'OK');
      expect(await guardar(screen, via, 'm')).toEqual({ m: 'ADELANTE;4' });
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO_PASOS('ADELANTE', 4, 0.16)"));

      // Opened again: the mode box again, whatever was chosen last time.
      await tapField(page, via, 'm');
      expect((await panel(page)).cajas).toEqual(['modos']);
      await tocar(page, via, 'etiqueta continuo');
      expect(await panel(page)).toEqual({ linea: 'GO FORWARD', cajas: ['flechas 200'], llenas: ['ADELANTE'], numero: null });
      expect(await enElBloque(page, 'm')).toEqual({ imagenes: [`${PLANO}adelante.svg`], numeros: [] });
      await tocar(page, via, 'OK');
      // The 4 saved a moment ago is replaced by 0, not kept beside the new mode.
      expect(await guardar(screen, via, 'm')).toEqual({ m: 'ADELANTE;0' });
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO('ADELANTE')"));
    });
  });

  it('the older moves read from a stored program are edited in their own panels', async () => {
    const guardado = conMovimientos([P, 'p', 'DERECHA;4'], [D, 'd', 'ATRAS']);
    await conPantalla(via, guardado, async (screen) => {
      const { page } = screen;
      expect(await enElBloque(page, 'p')).toEqual({ imagenes: [`${PASOS}derecha.svg`], numeros: ['4'] });
      await tapField(page, via, 'p');
      // The older blocks have no mode to choose: a tap on the field leads straight to the arrows,
      // with the stored values filled in.
      expect(await panel(page)).toEqual({ linea: 'GO 4 STEPS RIGHT', cajas: ['flechas 350'], llenas: ['DERECHA'], numero: '4' });
      await tocar(page, via, 'ATRAS');
      expect(await panel(page)).toEqual({ linea: 'GO 4 STEPS BACK', cajas: ['flechas 350'], llenas: ['ATRAS'], numero: '4' });
      expect(await enElBloque(page, 'p')).toEqual({ imagenes: [`${PASOS}atras.svg`], numeros: ['4'] });
      // From 4, seven taps would give 11 and must stop at 9. The three taps down that follow start
      // from that 9, not from 11, and so end at 6.
      await tocar(page, via, ...Array<Control>(7).fill('+'));
      expect(await panel(page)).toMatchObject({ linea: 'GO 9 STEPS BACK', numero: '9' });
      await tocar(page, via, '-', '-', '-', 'OK');
      expect(await enElBloque(page, 'p')).toEqual({ imagenes: [`${PASOS}atras.svg`], numeros: ['6'] });
      // Both blocks are read although just `p` was edited, to show that an edit leaves its
      // neighbour alone. The save after the edit of `d` checks the same the other way round.
      expect(await guardar(screen, via, 'p', 'd')).toEqual({ p: 'ATRAS;6', d: 'ATRAS' });
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO_PASOS('ATRAS', '6')", "DESPLAZAMIENTO('ATRAS')"));

      await tapField(page, via, 'd');
      expect(await panel(page)).toEqual({ linea: 'GO BACK', cajas: ['flechas 200'], llenas: ['ATRAS'], numero: null });
      await tocar(page, via, 'ADELANTE');
      expect(await panel(page)).toEqual({ linea: 'GO FORWARD', cajas: ['flechas 200'], llenas: ['ADELANTE'], numero: null });
      await tocar(page, via, 'OK');
      expect(await enElBloque(page, 'd')).toEqual({ imagenes: [`${PLANO}adelante.svg`], numeros: [] });

      expect(await guardar(screen, via, 'p', 'd')).toEqual({ p: 'ATRAS;6', d: 'ADELANTE' });
      expect(await correr(screen, via)).toEqual(lineas('NOTIFICAR(0)', "DESPLAZAMIENTO_PASOS('ATRAS', '6')", "DESPLAZAMIENTO('ADELANTE')"));
    });
  });

  it('closing a panel right after opening it changes nothing', async () => {
    // Two of the four are unusual on purpose of the check: `p` has a count of -1, outside the 1..9
    // of the steppers, and `n` has no direction. Opening and closing must not round, clamp or fill
    // in either of them. For `u`, OK is tapped with no mode chosen, and its 3 must survive.
    const guardado = conMovimientos([U, 'u', 'ATRAS;3'], [P, 'p', 'IZQUIERDA;-1'], [D, 'd', 'DERECHA'], [U, 'n', 'SIN_VALOR;0']);
    const ids = ['u', 'p', 'd', 'n'];
    await conPantalla(via, guardado, async (screen) => {
      const { page } = screen;
      const antes = await saveProgram(screen, via, 'paseo');
      // Establishes first that loading and saving alone keep the four texts, so a difference found
      // at the end comes from opening the panels.
      expect(ids.map((id) => savedField(antes, id))).toEqual(['ATRAS;3', 'IZQUIERDA;-1', 'DERECHA', 'SIN_VALOR;0']);
      const vistas = async () => Promise.all(ids.map((id) => enElBloque(page, id)));
      const vistasAntes = await vistas();
      for (const id of ids) {
        await tapField(page, via, id);
        expect(await widgetArea(page), id).not.toBeNull();
        await tocar(page, via, 'OK');
        expect(await widgetArea(page), id).toBeNull();
      }
      expect(await vistas()).toEqual(vistasAntes);
      // Compares the whole saved document as one string, so a change outside the four fields would
      // fail too.
      expect(await saveProgram(screen, via, 'paseo')).toBe(antes);
    });
  });
});

// ---------------------------------------------------------------------------
// Sizes and looks

interface Caja {
  nombre: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The hit area of every control on show, in panel px (the panel may be shrunk on a phone). */
function areasDeToque(page: Page): Promise<Caja[]> {
  return page.evaluate((area) => {
    const raiz = document.querySelector(area) as HTMLElement;
    const caja = raiz.getBoundingClientRect();
    // getBoundingClientRect measures after any shrinking and offsetWidth before it, so their ratio
    // is the scale. A panel laid out 500 px wide and shown at 375 gives 0.75, and a control seen
    // at 33 px then counts as 33 / 0.75 = 44 panel px.
    const escala = caja.width / raiz.offsetWidth;
    // Hidden is display:none on the element or on anything above it.
    const seVe = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
      return true;
    };
    const controles: [string, Element][] = [
      ...Array.from(raiz.querySelectorAll('.zv-flecha')).map((g) => [`flecha ${g.getAttribute('data-valor')}`, g] as [string, Element]),
      ...Array.from(raiz.querySelectorAll('.zv-paso-menos, .zv-paso-mas')).map((g) => [g.getAttribute('class')!, g] as [string, Element]),
      // A mode's label and frame both choose it: together they are the option's one target.
      ...Array.from(raiz.querySelectorAll('#cajaSvgTipoMov g[data-modo]')).map((g) => [`modo ${g.getAttribute('data-modo')}`, g] as [string, Element]),
    ];
    return controles
      .filter(([, el]) => seVe(el))
      .map(([nombre, el]) => {
        const r = el.getBoundingClientRect();
        return { nombre, x: (r.x - caja.x) / escala, y: (r.y - caja.y) / escala, width: r.width / escala, height: r.height / escala };
      });
  }, AREA);
}

function seTocan(a: Caja, b: Caja): boolean {
  const margen = 0.5;
  // Two areas touch when they overlap on both axes by more than half a pixel. With `a` spanning 0
  // to 44 across, a `b` starting at 43.6 is still apart (44.1 is not below 44), while one starting
  // at 43 overlaps on that axis. Areas that merely share an edge are apart.
  return a.x + margen < b.x + b.width && b.x + margen < a.x + a.width && a.y + margen < b.y + b.height && b.y + margen < a.y + a.height;
}

/** Where the text line, the boxes on show and OK are, and whether each stays inside the page. */
function disposicion(page: Page): Promise<{ partes: Caja[]; desborda: boolean; ventana: { width: number; height: number } }> {
  return page.evaluate((area) => {
    const raiz = document.querySelector(area)!;
    // Listed in the order expected from top to bottom, which revisarDisposicion relies on when it
    // compares neighbours. Parts that are missing or hidden drop out, so the comparison is between
    // the parts actually on show.
    const partes = ['.zv-linea-texto', '#cajaSvgTipoMov', '.zv-caja-flechas', '.zv-boton-ok']
      .map((s) => raiz.querySelector(s))
      .filter((el): el is Element => !!el && (el as HTMLElement).checkVisibility())
      .map((el) => {
        // Kept in page px, unlike the hit areas, because these boxes are compared with the window
        // and not with the panel.
        const r = el.getBoundingClientRect();
        return { nombre: el.id || (el.getAttribute('class') ?? ''), x: r.x, y: r.y, width: r.width, height: r.height };
      });
    // A scroll width beyond the client width means the text is wider than its line, even if the
    // overflow is clipped and can't be seen.
    const linea = raiz.querySelector('.zv-linea-texto') as HTMLElement;
    return { partes, desborda: linea.scrollWidth > linea.clientWidth, ventana: { width: innerWidth, height: innerHeight } };
  }, AREA);
}

/** Every part lies inside the page, the text line fits, and the parts stand one under the other. */
async function revisarDisposicion(page: Page, nombre: string): Promise<void> {
  const { partes, desborda, ventana } = await disposicion(page);
  expect(desborda, `${nombre}: the text line is cut off`).toBe(false);
  for (const p of partes) {
    expect(p.x >= 0 && p.y >= 0 && p.x + p.width <= ventana.width && p.y + p.height <= ventana.height, `${nombre}: ${p.nombre} off the page`).toBe(true);
  }
  for (let i = 1; i < partes.length; i++) {
    // A part may start at most half a pixel above the bottom of the one before it: after a part at
    // y 100 with height 60, the next must start at 159.5 or lower.
    expect(partes[i]!.y + 0.5, `${nombre}: ${partes[i]!.nombre} overlaps ${partes[i - 1]!.nombre}`).toBeGreaterThanOrEqual(partes[i - 1]!.y + partes[i - 1]!.height);
  }
}

/** Spanish texts as long as a host gives them: the longest text lines of the panels. */
const EN_ESPANOL = {
  idioma: 'es',
  textos: {
    seleccione_tipo_movimiento: 'SELECCIONE EL TIPO DE MOVIMIENTO',
    seleccione_direccion_movimiento: 'SELECCIONE LA DIRECCIÓN',
    continuo: 'CONTINUO',
    por_pasos: 'POR PASOS',
    ir_hacia: 'IR HACIA',
    adelante: 'ADELANTE',
    derecha: 'LA DERECHA',
    atras: 'ATRÁS',
    izquierda: 'LA IZQUIERDA',
  },
};

/**
 * The order matters: the last group of tests takes the first two entries by position and so leaves
 * out the Spanish one.
 */
const PANTALLAS = [
  { nombre: 'tablet', via: 'mouse' as Via, viewport: { width: 1280, height: 800 }, lengua: null },
  { nombre: 'phone', via: 'touch' as Via, viewport: { width: 360, height: 640 }, lengua: null },
  { nombre: 'phone in Spanish', via: 'touch' as Via, viewport: { width: 360, height: 640 }, lengua: EN_ESPANOL },
];

describe.each(PANTALLAS)('on a $nombre', ({ nombre, via, viewport, lengua }) => {
  it('every panel fits, its parts stand apart, and every small control answers over at least 44 × 44 px', async () => {
    // Left is the longest direction in the Spanish texts, so the stored values already bring up
    // the longest lines without further taps.
    const guardado = conMovimientos([U, 'u', 'IZQUIERDA;9'], [P, 'p', 'IZQUIERDA;9'], [D, 'd', 'IZQUIERDA']);
    await conPantalla(
      via,
      guardado,
      async (screen) => {
        const { page } = screen;
        // Takes the step as a function so that every state gets the same checks once it has
        // settled. `cual` names the state in failure messages and in the screenshot file.
        const mirar = async (cual: string, paso: () => Promise<void>) => {
          await paso();
          await settle(page, 100);
          await revisarDisposicion(page, cual);
          const areas = await areasDeToque(page);
          // With an empty list the loops below would pass without checking anything.
          expect(areas.length, cual).toBeGreaterThan(0);
          for (const a of areas) {
            // The smaller side decides, with half a pixel allowed for rounding, so 43.5 is the
            // real threshold.
            expect(Math.min(a.width, a.height), `${cual}: ${a.nombre}`).toBeGreaterThanOrEqual(44 - 0.5);
          }
          for (const a of areas) for (const b of areas) if (a !== b) expect(seTocan(a, b), `${cual}: ${a.nombre} and ${b.nombre}`).toBe(false);
          // Spaces become hyphens in the file name, as in
          // `movement-unified-modes-phone-in-Spanish`.
          await screenshot(page, `movement-${cual}-${nombre.replace(/ /g, '-')}`);
        };
        await mirar('unified-modes', () => tapField(page, via, 'u'));
        // Continues in the panel the step above left open. To look at the continuous form, the
        // panel is closed and opened again, which brings back the mode box.
        await mirar('unified-steps', () => tocar(page, via, 'pasos'));
        await tocar(page, via, 'OK');
        await tapField(page, via, 'u');
        await mirar('unified-continuous', () => tocar(page, via, 'continuo'));
        await tocar(page, via, 'OK');
        await mirar('older-steps', () => tapField(page, via, 'p'));
        await tocar(page, via, 'OK');
        await mirar('older-continuous', () => tapField(page, via, 'd'));
        await tocar(page, via, 'OK');
      },
      viewport,
      lengua,
    );
  });

});

describe.each(PANTALLAS.slice(0, 2))('on a $nombre', ({ via, viewport }) => {
  it('a tap near the edge of a small control, off its drawing, still counts', async () => {
    await conPantalla(
      via,
      conMovimientos([P, 'p', 'DERECHA;4']),
      async (screen) => {
        const { page } = screen;
        await tapField(page, via, 'p');
        // Only the signs of `dx` and `dy` count: they pick a corner, and the point lies 2 px
        // inside it. For a box at x 100 and 44 wide, 1 gives 142 and -1 gives 102. The box is
        // measured on the page, so the point is right for a shrunken panel too.
        const esquina = async (selector: string, dx: number, dy: number): Promise<Point> => {
          const r = (await page.locator(selector).boundingBox())!;
          return { x: r.x + (dx < 0 ? 2 : r.width - 2), y: r.y + (dy < 0 ? 2 : r.height - 2) };
        };
        // The drawn square is smaller than the hit area: its corners lie inside it.
        await tap(page, via, await esquina(CONTROLES['+'], 1, 1));
        await settle(page, 20);
        // The stored count is 4, so 5 shows that the corner tap registered exactly once; the tap
        // on the opposite corner of the minus must bring it back to 4.
        expect((await panel(page)).numero).toBe('5');
        await tap(page, via, await esquina(CONTROLES['-'], -1, -1));
        await settle(page, 20);
        expect((await panel(page)).numero).toBe('4');
        // An arrow answers over its whole cell of the cross.
        await tap(page, via, await esquina(CONTROLES.IZQUIERDA, -1, 1));
        await settle(page, 20);
        expect((await panel(page)).llenas).toEqual(['IZQUIERDA']);
      },
      viewport,
    );
  });
});

// @vitest-environment jsdom
// The drop-down editors on a drawn block: the speed and time steppers with
// the button squares their fields keep, and the colour swatches of the colour
// sensor and the all-lights block. Built anew at every opening, every binding
// released at closing, and a stored value the editor cannot show left alone.

import * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cargar, crearCanvasDibujado } from './helpers/canvas';
import { cambiosDe, eventos, soltar } from './helpers/editores';

/**
 * These three are replaced before each test, so neither a block nor a recorded change carries over
 * from one test to the next.
 */
let ws: Blockly.WorkspaceSvg;
let anfitrion: HTMLElement;
/**
 * Blockly delivers change events from a queue after the code that caused them, so a test awaits
 * eventos() before it trusts what this list holds, above all when it expects the list to be empty.
 */
let cambios: Blockly.Events.BlockChange[];

beforeEach(() => {
  ({ ws, anfitrion } = crearCanvasDibujado());
  cambios = cambiosDe(ws);
});

afterEach(() => {
  // Blockly has a single drop-down for the whole page, so one left open would reach into the next
  // test. It is closed first, while the workspace its field belongs to still exists.
  Blockly.DropDownDiv.hideWithoutAnimation();
  ws.dispose();
  anfitrion.remove();
});

/**
 * Adds the list of held bindings to Blockly's field type, so that a test can count them: none
 * after closing, some while open.
 */
type Campo = Blockly.Field & { boundEvents_: Blockly.browserEvents.Data[] };

/** A block read from a stored program (no field text: as a new block) and drawn. */
async function bloque(tipo: string, texto?: string): Promise<Blockly.BlockSvg> {
  // The id comes from the number of blocks already there, b0 and then b1, which lets one test load
  // several blocks. It stays unique only while no block is deleted in between.
  const id = `b${ws.getAllBlocks(false).length}`;
  // Leaving the text out and passing an empty string are different cases: the first writes no
  // field element, the second an empty one. The text goes into the XML unescaped, so it must hold
  // no markup characters.
  const campo = texto === undefined ? '' : `<field name="${tipo}">${texto}</field>`;
  cargar(ws, `<block type="${tipo}" id="${id}" x="10" y="10">${campo}</block>`);
  // Blockly queues its rendering, so the SVG that the tests inspect is complete only after this
  // wait.
  await Blockly.renderManagement.finishQueuedRenders();
  return ws.getBlockById(id)!;
}

function campoDe(b: Blockly.Block): Campo {
  // In the blocks tested here the field has the same name as the block type, so the type alone is
  // enough to find it.
  return b.getField(b.type) as Campo;
}

function textoEscrito(b: Blockly.Block): string {
  // This reads the value as it would be saved, always as text: a speed held as the number 2 comes
  // back as '2'. The flag leaves the block id out.
  const dom = Blockly.Xml.blockToDom(b, true) as Element;
  return Array.from(dom.children).find((c) => c.tagName.toLowerCase() === 'field')?.textContent ?? '';
}

function contenido(): HTMLElement {
  return Blockly.DropDownDiv.getContentDiv();
}

function en(selector: string): HTMLElement {
  const el = contenido().querySelector<HTMLElement>(selector);
  // Failing here names the missing selector, where a null would only surface later as an unrelated
  // error.
  if (!el) throw new Error(`no ${selector} in the drop-down`);
  return el;
}

const texto = (): string => en('.zv-texto').textContent ?? '';

/** The fill of each button's square: white, or transparent at its limit. */
function cuadrados(): { menos: string | null; mas: string | null } {
  return {
    menos: en('.zv-celda-menos rect').getAttribute('fill'),
    mas: en('.zv-celda-mas rect').getAttribute('fill'),
  };
}

const BLANCO = '#ffffff';
const SIN = 'transparent';

/** The pictures and numbers on show on the block. */
function aLaVista(b: Blockly.BlockSvg): string[] {
  const raiz = b.getField(b.type)!.getSvgRoot()!;
  return Array.from(raiz.querySelectorAll('image, text'))
    .filter((el) => el.getAttribute('display') !== 'none')
    .map((el) => (el.tagName === 'image' ? el.getAttribute('href')! : el.textContent!));
}

async function redibujado(): Promise<void> {
  await Blockly.renderManagement.finishQueuedRenders();
}

const LENTA = 'media/Movimiento/Velocidad/velocidad_lenta.svg';
const MEDIA = 'media/Movimiento/Velocidad/velocidad_media.svg';
const RAPIDA = 'media/Movimiento/Velocidad/velocidad_rapida.svg';
const ASIGNADO = 'media/Tiempo/tiempo_asignado.svg';

describe('the speed drop-down', () => {
  it('keeps the same two squares from one opening to the next', async () => {
    const campo = campoDe(await bloque('ACCION_VELOCIDAD'));
    campo.showEditor();
    // The rects are kept as references and compared with toBe, so a new rect that merely looks the
    // same would fail.
    const antes = [en('.zv-celda-menos rect'), en('.zv-celda-mas rect')];
    Blockly.DropDownDiv.hideWithoutAnimation();
    campo.showEditor();
    expect(en('.zv-celda-menos rect')).toBe(antes[0]);
    expect(en('.zv-celda-mas rect')).toBe(antes[1]);
  });

  it('a drop-down opened over another closes it and releases its bindings', async () => {
    const velocidad = campoDe(await bloque('ACCION_VELOCIDAD'));
    const tiempo = campoDe(await bloque('ACCION_TIEMPO'));
    velocidad.showEditor();
    // Nothing closes the speed editor explicitly. Opening the second one has to do it, since both
    // use the same drop-down.
    tiempo.showEditor();
    expect(velocidad.boundEvents_).toHaveLength(0);
    expect(tiempo.boundEvents_.length).toBeGreaterThan(0);
    expect(texto()).toBe('1 SECONDS PASS');
  });

  it('a new block opens at slow without minus; minus changes nothing, plus steps up to fast', async () => {
    const b = await bloque('ACCION_VELOCIDAD');
    campoDe(b).showEditor();
    expect(texto()).toBe('SPEED SLOW');
    expect(cuadrados()).toEqual({ menos: SIN, mas: BLANCO });
    soltar(en('.zv-celda-menos'));
    // Without this wait the empty list below would prove nothing, because a change could still be
    // in the queue.
    await eventos();
    expect(b.getFieldValue(b.type)).toBe(0);
    expect(cambios).toEqual([]);

    soltar(en('.zv-celda-mas'));
    await redibujado();
    expect(aLaVista(b)).toEqual([MEDIA]);
    expect(texto()).toBe('SPEED AVERAGE');
    expect(cuadrados()).toEqual({ menos: BLANCO, mas: BLANCO });
    soltar(en('.zv-celda-mas'));
    await redibujado();
    expect(aLaVista(b)).toEqual([RAPIDA]);
    expect(cuadrados()).toEqual({ menos: BLANCO, mas: SIN });
    // A third press at the upper limit: the value has gone 0, 1, 2 and must stay at 2.
    soltar(en('.zv-celda-mas'));
    await eventos();
    expect(textoEscrito(b)).toBe('2');
    // The canvas hears of the opening once, at its closing: one undo step.
    expect(cambios).toEqual([]);
    Blockly.DropDownDiv.hideWithoutAnimation();
    await eventos();
    // The pair joins the value at opening to the value at closing. The step through 1 does not
    // appear, so a single undo goes from 2 back to 0.
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([[0, 2]]);
  });

  it('an undo from fast to medium while closed gives both buttons their squares at the next opening', async () => {
    const b = await bloque('ACCION_VELOCIDAD', '1');
    const campo = campoDe(b);
    campo.showEditor();
    soltar(en('.zv-celda-mas'));
    await redibujado();
    // The rect is held here because it can no longer be looked up in the drop-down once that has
    // closed.
    const mas = en('.zv-celda-mas rect');
    Blockly.DropDownDiv.hideWithoutAnimation();
    // Blockly records undo steps as events are delivered, so the change from 1 to 2 must have
    // arrived before undo is called.
    await eventos();
    expect(mas.getAttribute('fill')).toBe(SIN);
    ws.undo(false);
    await redibujado();
    expect(b.getFieldValue(b.type)).toBe(1);
    expect(aLaVista(b)).toEqual([MEDIA]);
    // The redraw gave the field's square its look back while the drop-down was closed.
    expect(mas.getAttribute('fill')).toBe(BLANCO);
    campo.showEditor();
    expect(cuadrados()).toEqual({ menos: BLANCO, mas: BLANCO });
    expect(texto()).toBe('SPEED AVERAGE');
  });
});

describe('the time drop-down', () => {
  it('a new block opens at one second, without minus; the opening is its one change', async () => {
    const b = await bloque('ACCION_TIEMPO');
    campoDe(b).showEditor();
    await redibujado();
    // No button has been pressed: opening alone turned the unset value -1 into 1.
    expect(b.getFieldValue(b.type)).toBe(1);
    expect(aLaVista(b)).toEqual([ASIGNADO, '1']);
    expect(texto()).toBe('1 SECONDS PASS');
    expect(cuadrados()).toEqual({ menos: SIN, mas: BLANCO });
    Blockly.DropDownDiv.hideWithoutAnimation();
    await eventos();
    expect(textoEscrito(b)).toBe('1');
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([[-1, 1]]);
  });

  it('plus brings minus back, minus at one second stays there', async () => {
    const b = await bloque('ACCION_TIEMPO', '1');
    campoDe(b).showEditor();
    soltar(en('.zv-celda-mas'));
    await redibujado();
    expect(aLaVista(b)).toEqual([ASIGNADO, '2']);
    expect(texto()).toBe('2 SECONDS PASS');
    expect(cuadrados()).toEqual({ menos: BLANCO, mas: BLANCO });
    soltar(en('.zv-celda-menos'));
    await redibujado();
    expect(cuadrados()).toEqual({ menos: SIN, mas: BLANCO });
    // The value has gone 1, 2, 1, and this press at the lower limit must leave it at 1.
    soltar(en('.zv-celda-menos'));
    Blockly.DropDownDiv.hideWithoutAnimation();
    await eventos();
    expect(b.getFieldValue(b.type)).toBe(1);
    // Back where it opened: nothing to undo.
    expect(cambios).toEqual([]);
  });

  it('a wait opened at more than one second shows minus at once', async () => {
    const b = await bloque('ACCION_TIEMPO', '1');
    const campo = campoDe(b);
    campo.showEditor();
    soltar(en('.zv-celda-mas'));
    // Two presses take the wait from 1 to 3 with no redraw awaited between them, and the squares
    // and text are read only after reopening.
    soltar(en('.zv-celda-mas'));
    Blockly.DropDownDiv.hideWithoutAnimation();
    campo.showEditor();
    expect(cuadrados()).toEqual({ menos: BLANCO, mas: BLANCO });
    expect(texto()).toBe('3 SECONDS PASS');
  });
});

describe.each(['SENSOR_COLOR', 'ACCION_PRENDER_LUCES'])('the %s swatches', (tipo) => {
  // Returns a list rather than one value, so a ring left behind on an earlier choice would show up
  // as an extra entry.
  const anillados = (): string[] =>
    Array.from(contenido().querySelectorAll<HTMLElement>('.zv-muestra-marcada')).map((m) => m.dataset.valor!);

  it.each([
    [undefined, []],
    ['red', ['red']],
    ['white', ['white']],
    ['magenta', []],
  ])('stored as %j opens with %j ringed', async (guardado, esperado) => {
    campoDe(await bloque(tipo, guardado)).showEditor();
    expect(anillados()).toEqual(esperado);
    const muestras = Array.from(contenido().querySelectorAll<HTMLElement>('.zv-muestra'));
    // Both the order and the colours are fixed. Green here is 0, 255, 0, which is not the CSS
    // colour named green (0, 128, 0), so the name cannot stand in for the value.
    expect(muestras.map((m) => [m.dataset.valor, m.style.background])).toEqual([
      ['blue', 'rgb(0, 0, 255)'],
      ['red', 'rgb(255, 0, 0)'],
      ['yellow', 'rgb(255, 255, 0)'],
      ['green', 'rgb(0, 255, 0)'],
      ['purple', 'rgb(128, 0, 128)'],
      ['orange', 'rgb(255, 165, 0)'],
      ['white', 'rgb(255, 255, 255)'],
    ]);
  });

  it('red then yellow: one ring, on yellow; the opening is one change; yellow again changes nothing', async () => {
    const b = await bloque(tipo);
    campoDe(b).showEditor();
    soltar(en('[data-valor="red"]'));
    soltar(en('[data-valor="yellow"]'));
    await redibujado();
    expect(anillados()).toEqual(['yellow']);
    expect(texto()).toBe(tipo === 'SENSOR_COLOR' ? 'DETECTS YELLOW COLOR' : 'TURN ON YELLOW LIGHTS');
    soltar(en('[data-valor="yellow"]'));
    Blockly.DropDownDiv.hideWithoutAnimation();
    await eventos();
    // Red was chosen on the way but is not reported: the one change runs from the unset value
    // straight to yellow.
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([['SIN_VALOR', 'yellow']]);
    expect(textoEscrito(b)).toBe('yellow');
  });
});

describe('what the block shows of a colour', () => {
  /** The colour of the sensor's single-colour card, or 'rayas' while the striped card shows. */
  function tarjeta(b: Blockly.BlockSvg): string {
    const raiz = b.getField(b.type)!.getSvgRoot()!;
    // The striped card is found as the polygon directly inside a group that carries a display
    // attribute. The attribute must be present even while the stripes show, or this lookup finds
    // nothing and throws.
    const rayada = raiz.querySelector('g[display] > polygon')!.parentElement!;
    if (rayada.getAttribute('display') !== 'none') return 'rayas';
    // The single-colour card is the first polygon whose parent is not the striped group.
    const sola = Array.from(raiz.querySelectorAll(':scope polygon')).find((p) => p.parentElement !== rayada)!;
    // The card's fill is read from its style, which gives 'rgb(0, 0, 255)' with spaces, while the
    // ring's stroke is a plain attribute that keeps 'rgb(0,0,255)' as written. Hence the two
    // spellings in the table below.
    return (sola as SVGPolygonElement).style.fill;
  }

  function anillo(b: Blockly.BlockSvg): string {
    return b.getField(b.type)!.getSvgRoot()!.querySelector('circle')!.getAttribute('stroke')!;
  }

  it.each([
    [undefined, 'rayas', '#6d6d6d'],
    ['blue', 'rgb(0, 0, 255)', 'rgb(0,0,255)'],
    ['orange', 'rgb(255, 165, 0)', 'rgb(255,165,0)'],
    ['white', 'rgb(255, 255, 255)', 'rgb(255,255,255)'],
    // Outside the palette: no colour to draw, the look of no colour chosen.
    ['magenta', 'rayas', '#6d6d6d'],
    ['', 'rayas', '#6d6d6d'],
  ])('stored as %j: the card is %s, the ring %s', async (guardado, conTarjeta, conAnillo) => {
    expect(tarjeta(await bloque('SENSOR_COLOR', guardado))).toBe(conTarjeta);
    expect(anillo(await bloque('ACCION_PRENDER_LUCES', guardado))).toBe(conAnillo);
  });

  it('the card and the ring follow a choice while the drop-down is open', async () => {
    const sensor = await bloque('SENSOR_COLOR');
    campoDe(sensor).showEditor();
    soltar(en('[data-valor="green"]'));
    await redibujado();
    expect(Blockly.DropDownDiv.isVisible()).toBe(true);
    expect(tarjeta(sensor)).toBe('rgb(0, 255, 0)');
    const luces = await bloque('ACCION_PRENDER_LUCES', 'red');
    // The sensor's editor is still open at this point, so this opening also closes it, and the
    // next swatch is looked up in the lights' editor.
    campoDe(luces).showEditor();
    soltar(en('[data-valor="purple"]'));
    await redibujado();
    expect(anillo(luces)).toBe('rgb(128,0,128)');
  });
});

describe('a stored value the editor cannot show', () => {
  // [block type, stored text, what it holds and writes once drawn, shown on the block]
  it.each([
    ['ACCION_VELOCIDAD', '7', '0', [LENTA]],
    ['ACCION_TIEMPO', '0', '0', [ASIGNADO, '0']],
    ['ACCION_TIEMPO', '-5', '-5', [ASIGNADO, '-5']],
    ['ACCION_TIEMPO', '12abc', '12', [ASIGNADO, '12']],
    ['SENSOR_COLOR', 'magenta', 'magenta', ['media/Sensores/sensor_color.svg']],
    ['ACCION_PRENDER_LUCES', 'magenta', 'magenta', ['media/Luces/LucesPorArcos/luces_por_arcos.svg']],
  ])('%s "%s" is held as "%s" and left so by opening and closing its editor', async (tipo, guardado, escrito, vista) => {
    const b = await bloque(tipo, guardado);
    // Checked before any opening, which shows that the conversion happens on loading: '7' is
    // already '0' and '12abc' already '12'.
    expect(textoEscrito(b)).toBe(escrito);
    // The second round catches an editor that leaves the value alone at first but alters it when
    // opened again.
    for (let vez = 0; vez < 2; vez++) {
      campoDe(b).showEditor();
      Blockly.DropDownDiv.hideWithoutAnimation();
    }
    await redibujado();
    expect(textoEscrito(b)).toBe(escrito);
    expect(aLaVista(b)).toEqual(vista);
    expect(cambios).toEqual([]);
  });

  it('an unreadable time "abc" is a wait not chosen yet: its opening makes it one second', async () => {
    const b = await bloque('ACCION_TIEMPO', 'abc');
    // Text with no leading number ends up as -1, the same value a new block holds, so opening
    // treats it as unset. A stored '0' or '-5' is a real number and is not touched by opening.
    expect(textoEscrito(b)).toBe('-1');
    campoDe(b).showEditor();
    Blockly.DropDownDiv.hideWithoutAnimation();
    expect(textoEscrito(b)).toBe('1');
  });

  // Every row ends at 1. Plus from 0 simply counts up, but minus from 0 or from -5 also lands on
  // 1, so a step never leaves the wait below one second.
  it.each([
    ['0', '+', 1],
    ['0', '-', 1],
    ['-5', '-', 1],
  ])('a wait stored as "%s" steps with %s to %j', async (guardado, signo, esperado) => {
    const b = await bloque('ACCION_TIEMPO', guardado);
    campoDe(b).showEditor();
    // Minus keeps its white square here even though the value is below 1; in the tests above it
    // turns transparent when the value is exactly 1.
    expect(cuadrados()).toEqual({ menos: BLANCO, mas: BLANCO });
    soltar(en(signo === '+' ? '.zv-celda-mas' : '.zv-celda-menos'));
    expect(b.getFieldValue(b.type)).toBe(esperado);
  });

  it('a colour outside the palette is replaced only by a choice', async () => {
    const b = await bloque('SENSOR_COLOR', 'magenta');
    campoDe(b).showEditor();
    // The sentence shows dots in place of a colour name, while the block still holds 'magenta'
    // until a swatch is pressed.
    expect(texto()).toBe('DETECTS ... COLOR');
    soltar(en('[data-valor="blue"]'));
    expect(textoEscrito(b)).toBe('blue');
  });
});

// @vitest-environment jsdom
// Each of the kit's internals the screen reaches, tried on the installed kit
// through the one module that reaches them. Every test is named after the
// kit's member, so that a kit upgrade that renames, removes or changes one
// fails here, saying which.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InternosDelKit as K } from '../src/internosDelKit';
import { cargar, crearCanvasDibujado } from './helpers/canvas';

/**
 * Exercises each wrapper in `K` against a real drawn workspace, where the kit works with delays
 * that the tests have to wait out. Events are queued and reach the undo stack later, so tests
 * await `eventosEntregados` before reading it; drawing is queued too, so `bloque` loads a block
 * and waits for its rendering. `mover` adds changes with a chosen group for the undo tests. The
 * last groups turn to the project's sources, the one-block reader and the kit's style sheet. That
 * last test changes the document's styles, which `afterEach` does not put back.
 */
let ws: Blockly.WorkspaceSvg;
let anfitrion: HTMLElement;

beforeEach(() => {
  ({ ws, anfitrion } = crearCanvasDibujado());
});

// The drop-down and the widget box are single elements shared by the whole page, not parts of the
// workspace. They are closed first, while the field or block that opened them still exists, so
// that nothing left open reaches the next test.
afterEach(() => {
  Blockly.DropDownDiv.hideWithoutAnimation();
  Blockly.WidgetDiv.hide();
  ws.dispose();
  anfitrion.remove();
});

async function bloque(tipo: string, id = 'b', x = 10): Promise<Blockly.BlockSvg> {
  cargar(ws, `<block type="${tipo}" id="${id}" x="${x}" y="10"></block>`);
  await Blockly.renderManagement.finishQueuedRenders();
  return ws.getBlockById(id)!;
}

/** A change the kit records for undo, in `grupo` (none: ungrouped). */
function mover(b: Blockly.BlockSvg, grupo: string | false): void {
  // An event takes its group when it is created, so the group can be cleared right after the move
  // although the event is delivered later. Left set, it would also group whatever the test does
  // next.
  Blockly.Events.setGroup(grupo);
  b.moveBy(5, 0);
  Blockly.Events.setGroup(false);
}


describe('the undo and redo stacks', () => {
  it('Events.fire: a fired change is on the undo stack once eventosEntregados settles, not before', async () => {
    const b = await bloque('SENSOR_COLOR');
    // Loading the block is itself undoable. `clearUndo` empties the stacks and also makes events
    // still in the queue not undoable, so what appears later comes from the move alone.
    ws.clearUndo();
    mover(b, false);
    expect(K.pilaDeshacer(ws)).toHaveLength(0);
    await K.eventosEntregados();
    expect(K.pilaDeshacer(ws).length).toBeGreaterThan(0);
  });

  it('Workspace.getUndoStack, getRedoStack: what undo takes back goes to the redo stack', async () => {
    const b = await bloque('SENSOR_COLOR');
    // Recording is a switch for the whole page; with it off, the move would be fired but never
    // stacked.
    Blockly.Events.setRecordUndo(true);
    mover(b, false);
    await K.eventosEntregados();
    expect(K.pilaDeshacer(ws).length).toBeGreaterThan(0);
    // The stack is not cleared in this test, so the loading may have left entries on it. The count
    // is therefore compared with the one before: an ungrouped move is a step of its own, and
    // exactly one entry changes stacks.
    const antes = K.pilaDeshacer(ws).length;
    ws.undo(false);
    expect(K.pilaDeshacer(ws)).toHaveLength(antes - 1);
    expect(K.pilaRehacer(ws)).toHaveLength(1);
  });

  it.each([
    ['the last group whole', ['a', 'a', 'b', 'b', 'b']],
    ['an ungrouped change alone', ['a', 'a', false, false]],
    ['a group broken by another: its last run only', ['a', 'b', 'a']],
  ] as const)('Workspace.undo takes back one step as pasoSiguiente groups it: %s', async (_, grupos) => {
    const b = await bloque('SENSOR_COLOR');
    ws.clearUndo();
    for (const grupo of grupos) mover(b, grupo);
    await K.eventosEntregados();
    // The step must be worked out before the undo, which takes those very entries off the stack.
    const paso = K.pasoSiguiente(K.pilaDeshacer(ws));
    const antes = [...K.pilaDeshacer(ws)];
    ws.undo(false);
    // Undo takes entries from the end, so the copy's tail beyond the new length is what was
    // undone: with five entries before and two after, `slice(2)` gives the last three.
    const deshechos = antes.slice(K.pilaDeshacer(ws).length);
    expect(new Set(paso)).toEqual(new Set(deshechos));
    // Without this, an undo that took nothing back would pass, as two empty sets are equal.
    expect(deshechos.length).toBeGreaterThan(0);
  });

  it('pasoSiguiente of an empty stack is no step', () => {
    expect(K.pasoSiguiente([])).toEqual([]);
  });
});

describe('the canvas and its lists', () => {
  it("Trashcan.flyout: the trash holds its list of deleted blocks", () => {
    const lista = K.listaDeLaPapelera(ws);
    expect(lista, 'Trashcan.flyout').not.toBeNull();
    expect(lista!.getWorkspace().targetWorkspace).toBe(ws);
  });

  it('WorkspaceSvg.targetWorkspace and Flyout.isScrollable: the toolbox list hands its blocks to the canvas', () => {
    ws.getToolbox()!.selectItemByPosition(0);
    const lista = ws.getToolbox()!.getFlyout()!;
    expect(K.canvasDestino(lista.getWorkspace()), 'WorkspaceSvg.targetWorkspace').toBe(ws);
    // The canvas is no list of another workspace, so it has no destination.
    expect(K.canvasDestino(ws)).toBeNull();
    // jsdom does no layout, so whether the list scrolls means nothing here; only the kind of
    // answer is checked.
    expect(typeof K.listaSeDesliza(lista), 'Flyout.isScrollable').toBe('boolean');
  });

  it('WorkspaceSvg.scrollBoundsIntoView takes a box in canvas units', async () => {
    const b = await bloque('SENSOR_COLOR');
    // With no layout in jsdom there is no scroll position worth comparing, so the test asks only
    // that the kit accepts the box.
    expect(() => K.mostrarEnLaVista(ws, b.getBoundingRectangle())).not.toThrow();
  });
});

describe('a drawn block', () => {
  it("BlockSvg.pathObject: the outline is the block's own shape, a path inside its drawing", async () => {
    const b = await bloque('SENSOR_COLOR');
    const trazo = K.trazoDelBloque(b);
    expect(trazo.tagName).toBe('path');
    expect(trazo.getAttribute('d')).toMatch(/\S/);
    expect(b.getSvgRoot().contains(trazo)).toBe(true);
  });

  it('BlockSvg.queueRender: the block is drawn again at the next rendering', async () => {
    const b = await bloque('SENSOR_COLOR');
    const trazo = K.trazoDelBloque(b);
    // Emptying the outline first means that only a new drawing can fill it again; the one made
    // while loading would otherwise satisfy the check.
    trazo.setAttribute('d', '');
    K.redibujar(b);
    await Blockly.renderManagement.finishQueuedRenders();
    expect(trazo.getAttribute('d')).toMatch(/\S/);
  });

  it('Block.isDeadOrDying: false while the block lives, true once disposed and while it goes', async () => {
    const b = await bloque('SENSOR_COLOR');
    expect(K.seVa(b)).toBe(false);
    // Starts as null so that a dispose which never reaches the field fails differently from one
    // that finds the block still alive.
    let alIrse: boolean | null = null;
    const campo = b.getField('SENSOR_COLOR')!;
    const dispose = campo.dispose.bind(campo);
    // A block disposes of its fields on its way out, so this wrapper looks at the block in the
    // middle of its disposal, then runs the original, bound beforehand to keep its `this`.
    campo.dispose = () => {
      alIrse = K.seVa(b);
      dispose();
    };
    b.dispose();
    expect(alIrse).toBe(true);
    expect(K.seVa(b)).toBe(true);
  });
});

describe("a field's editor", () => {
  it('Field.showEditor and Field.getScaledBBox: opens the drop-down; the box is on the page', async () => {
    const b = await bloque('SENSOR_COLOR');
    const campo = b.getField('SENSOR_COLOR')!;
    const caja = K.cajaDelCampo(campo);
    for (const lado of [caja.top, caja.bottom, caja.left, caja.right]) expect(Number.isFinite(lado)).toBe(true);
    K.abrirEditor(campo);
    expect(Blockly.DropDownDiv.isVisible()).toBe(true);
    expect(Blockly.DropDownDiv.getOwner()).toBe(campo);
  });

  it('DropDownDiv.show above a point, and its inline left and arrow transform, which correrDesplegable moves', async () => {
    const b = await bloque('SENSOR_COLOR');
    const campo = b.getField('SENSOR_COLOR')!;
    K.mostrarDesplegableEncima(campo, false, 100, 300, () => {});
    expect(Blockly.DropDownDiv.getOwner()).toBe(campo);
    const area = document.querySelector<HTMLElement>('.blocklyDropDownDiv')!;
    expect(area.style.left, 'the drop-down placed by its inline left').toMatch(/^-?[\d.]+px$/);
    const flecha = area.querySelector<HTMLElement>('.blocklyDropDownArrow')!;
    expect(flecha.style.transform, 'the arrow placed by a translate transform').toMatch(/translate\(-?[\d.]+px, ?-?[\d.]+px\)/);
    // Both positions are read before the shift because the call rewrites the inline left. The
    // patterns above make sure that they are pixel values that can be parsed.
    const izquierda = parseFloat(area.style.left);
    const flechaX = Number(/translate\((-?[\d.]+)px/.exec(flecha.style.transform)![1]);
    // The returned number is the arrow's new place inside the box. With the arrow at 50, moving
    // the box 30 to the right gives 20, so the arrow keeps pointing at the same spot of the page.
    expect(K.correrDesplegable(area, 30)).toBe(flechaX - 30);
    expect(parseFloat(area.style.left)).toBe(izquierda + 30);
  });
});

describe('the block menu', () => {
  it('BlockSvg.showContextMenu shows the menu in the task in which it asks for the help link', async () => {
    const b = await bloque('SENSOR_COLOR');
    // With the kit's own entries, so that there is a menu to show.
    b.customContextMenu = undefined;
    const visto: boolean[] = [];
    let hecho: () => void = () => {};
    const tras = new Promise<void>((r) => (hecho = r));
    // The kit calls this function while it gathers the menu's entries, so the first reading is
    // false. The callback given to `trasElMenuDelBloque` must run once the menu is up, which gives
    // true. A second request for the link would add readings and fail the test.
    b.setHelpUrl(() => {
      visto.push(Blockly.WidgetDiv.isVisible());
      K.trasElMenuDelBloque(() => {
        visto.push(Blockly.WidgetDiv.isVisible());
        hecho();
      });
      return '';
    });
    b.showContextMenu(new PointerEvent('contextmenu', { clientX: 20, clientY: 20 }));
    await tras;
    expect(visto).toEqual([false, true]);
  });
});

describe('one place', () => {
  /** The kit's internal members by the way code reaches them. */
  const INTERNOS = [
    /\bget(Undo|Redo)Stack\(/,
    /\btrashcan\??\.flyout\b/,
    /\.pathObject\b/,
    /\.targetWorkspace\b/,
    /\.isScrollable\(/,
    /\.showEditor\(/,
    /\.getScaledBBox\(/,
    /\.queueRender\(/,
    /\.isDeadOrDying\(/,
    /\.scrollBoundsIntoView\(/,
    /DropDownDiv\.show\(/,
    /\bdomToBlockInternal\b/,
  ];
  const fuentes = (carpeta: string): string[] =>
    readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? fuentes(join(carpeta, e.name)) : e.name.endsWith('.ts') ? [join(carpeta, e.name)] : [],
    );

  it("no module of the screen but the kit's adapter reaches them", () => {
    const raiz = join(import.meta.dirname, '..');
    // The search goes line by line over plain text, so a mention in a comment counts as well. Each
    // hit becomes `path:line: text`, with the path relative to the project, and a failure
    // therefore lists the places to move into the adapter.
    const hallados = fuentes(join(raiz, 'src'))
      .filter((f) => !f.endsWith('internosDelKit.ts'))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .flatMap((linea, i) => (INTERNOS.some((r) => r.test(linea)) ? [`${f.slice(raiz.length + 1)}:${i + 1}: ${linea.trim()}`] : [])),
      );
    expect(hallados).toEqual([]);
  });
});

describe("the kit's reader of one block that leaves it undrawn", () => {
  // A missing path and a path without an outline both read as an empty string, which stands for
  // undrawn in this test.
  const contorno = (b: Blockly.Block): string =>
    (b as Blockly.BlockSvg).getSvgRoot().querySelector('path.blocklyPath')?.getAttribute('d') ?? '';

  it('Xml.domToBlockInternal: builds a block and all it holds, drawn only when the queued drawing runs', () => {
    expect(K.puedeLeerSinDibujar(), 'Blockly.Xml.domToBlockInternal is gone from the kit').toBe(true);
    const el = Blockly.utils.xml.textToDom(
      '<block type="SENSOR_COLOR" id="s"><field name="SENSOR_COLOR">red</field><next><block type="ACCION_DETENERSE" id="a"></block></next></block>',
    );
    const leido = K.leerBloqueSinDibujar(el, ws);
    expect(leido.getDescendants(false).map((b) => b.id)).toEqual(['s', 'a']);
    expect(leido.getFieldValue('SENSOR_COLOR')).toBe('red');
    // The test never awaits, so the queued drawing has had no chance to run by itself; the
    // explicit trigger below runs it at once.
    expect(contorno(leido), 'Blockly.Xml.domToBlockInternal now draws the block at once').toBe('');
    Blockly.renderManagement.triggerQueuedRenders(ws);
    expect(contorno(leido)).not.toBe('');
  });
});

describe("the kit's box-sizing rule", () => {
  it("Css.inject: the kit's sheet opens with `areas *` sizing by border box, which is put back matching only laid-out boxes", () => {
    const delKit = Array.from(document.querySelectorAll('style')).find((h) => h.textContent?.includes('.blocklySvg'));
    expect(delKit, "the kit's injected style sheet").toBeDefined();
    // Matches a rule whose selector ends in a descendant `*` and which sets border-box, whatever
    // areas are listed before it.
    const esLaDelKit = (r: CSSRule): boolean => r instanceof CSSStyleRule && /\s\*$/.test(r.selectorText) && r.style.boxSizing === 'border-box';
    expect(esLaDelKit(delKit!.sheet!.cssRules[0]!), "the kit's sheet no longer opens with its box-sizing rule").toBe(true);
    expect(K.reglaDeCajasSoloParaCajas()).toBe(true);
    // The replacement has to stand in the element just before the kit's sheet: `:where` adds no
    // specificity, and coming earlier lets the kit's own rules win.
    expect(delKit!.previousElementSibling?.textContent).toMatch(/:where\(html\|\*, svg\|svg\) \{ box-sizing: border-box; \}/);
    // The parsed rules are searched, not the element's text, because deleting a rule from a sheet
    // leaves that text as it was.
    expect(Array.from(delKit!.sheet!.cssRules).some(esLaDelKit)).toBe(false);
  });
});

// What a person does with the screen and what they can see of it, on top of
// the harness: wait for the start-up, tap and drag by mouse or by finger, take
// blocks out of the toolbox, and read the canvas back from the page (there is
// no page global to ask, so everything is read from the drawing).
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { BOTON_DE_NIVEL } from '../src/pageIds';
import {
  centerOf,
  dragByMouse,
  dragByTouch,
  toPage,
  openScreen,
  originOf,
  pageOf,
  tapByTouch,
  type Place,
  type PageError,
  type Point,
  type Screen,
  type ScreenOptions,
} from './harness';

/** How the person acts: with a mouse, or with one finger on a touch screen. */
export type Via = 'mouse' | 'touch';
/** Every behaviour a child sees is tried both ways. */
export const VIAS: readonly Via[] = ['mouse', 'touch'];

export const CATEGORY_IDS = [
  'cat_sensores',
  'cat_movimiento',
  'cat_tiempo',
  'cat_luces',
  'cat_sonido',
  'cat_logica',
  'cat_estado',
] as const;
export type CategoryId = (typeof CATEGORY_IDS)[number];

/** The categories shown at each level, in toolbox order. */
export const CATEGORIES_AT_LEVEL: Record<1 | 2 | 3, readonly CategoryId[]> = {
  1: CATEGORY_IDS.slice(0, 5),
  2: CATEGORY_IDS.slice(0, 6),
  3: CATEGORY_IDS,
};

/** A stored program document holding the given blocks. */
export function storedProgram(blockXml: string): string {
  return `<xml xmlns="https://developers.google.com/blockly/xml">${blockXml}</xml>`;
}

/** Lets the kit deliver its batched events (next frame, then a task) and the 10 ms editor wait run out. */
export async function settle(page: Place, ms = 60): Promise<void> {
  await page.evaluate(
    (wait) => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait)))),
    ms,
  );
}

/**
 * Opens the screen and waits until it has started: the canvas is drawn and the
 * level of the stored program is applied (one level button is marked).
 */
export async function startScreen(browser: Browser, options: ScreenOptions = {}): Promise<Screen> {
  const screen = await openScreen(browser, options);
  try {
    await screenStarted(screen.page, screen.errors);
  } catch (error) {
    await screen.context.close();
    throw error;
  }
  return screen;
}

/** Waits until the screen in `place` has started (see startScreen); `errors` are the page's, shown when it never does. */
export async function screenStarted(place: Place, errors: readonly PageError[]): Promise<void> {
  try {
    await place.waitForSelector('.zv-nivel-actual', { state: 'attached', timeout: 20_000 });
  } catch (error) {
    // A start-up that throws never marks a level; say why instead of only "timeout".
    throw new Error(`${(error as Error).message}\nerrors in the page: ${JSON.stringify(errors, null, 2)}`);
  }
  await settle(place);
}

/** Which of the page's errors fail a test. */
export interface ErrorCheck {
  /** Only uncaught errors: where a damaged program may be logged, never thrown. */
  uncaughtOnly?: boolean;
}

/**
 * Opens the screen, runs `body` on it and closes it again, also when the body
 * fails. The page must neither throw nor log an error meanwhile.
 */
export async function openAndCheck(
  browser: Browser,
  options: ScreenOptions,
  body: (screen: Screen) => Promise<void>,
  check: ErrorCheck = {},
): Promise<void> {
  await checkAndClose(await startScreen(browser, options), body, check);
}

/**
 * The one way a browser test ends with a page: runs `body` on it and closes
 * it, also when the body fails; the page must neither throw nor log an error
 * meanwhile.
 */
export async function checkAndClose(screen: Screen, body: (screen: Screen) => Promise<void>, check: ErrorCheck = {}): Promise<void> {
  try {
    await body(screen);
  } catch (error) {
    await screen.context.close();
    throw error;
  }
  await closeAndCheck([screen], check);
}

/** Closes pages a group of tests shared, then fails on the errors any of them threw or logged. */
export async function closeAndCheck(screens: ReadonlyArray<Screen | undefined>, check: ErrorCheck = {}): Promise<void> {
  const open = screens.filter((screen) => screen !== undefined);
  const errors = open.flatMap((screen) => (check.uncaughtOnly ? screen.errors.filter((e) => e.kind === 'pageerror') : screen.errors));
  await Promise.all(open.map((screen) => screen.context.close()));
  expect(errors).toEqual([]);
}

/** Taps a point of the page (also when `place` is a frame of it: points are always the page's). */
export async function tap(place: Place, via: Via, at: Point): Promise<void> {
  const page = pageOf(place);
  if (via === 'mouse') await page.mouse.click(at.x, at.y);
  else await tapByTouch(page, at);
}

export async function tapOn(place: Place, via: Via, selector: string): Promise<void> {
  await tap(place, via, await centerOf(place, selector));
}

export async function drag(place: Place, via: Via, from: Point, to: Point, steps = 12): Promise<void> {
  const page = pageOf(place);
  if (via === 'mouse') await dragByMouse(page, from, to, steps);
  else await dragByTouch(page, from, to, steps);
}

// ---------------------------------------------------------------------------
// Reading the canvas

/** One block of the canvas as drawn. */
export interface BlockView {
  id: string;
  type: string;
  /** The block it hangs from or is plugged into; null for a top block. */
  parentId: string | null;
  /** Where the block's own origin is on the page. */
  origin: Point;
  /** The block's own shape on the page (without the blocks it holds). */
  box: { x: number; y: number; width: number; height: number };
  /** The pictures its field shows now. */
  images: string[];
}

/** The main canvas's block layer (the flyout has its own). */
const CANVAS = 'svg.blocklySvg > g.blocklyWorkspace > g.blocklyBlockCanvas';
/** Blocks in the open flyout. */
const FLYOUT = 'svg.blocklyFlyout g.blocklyBlockCanvas';

/** Every block on the canvas, top blocks first in drawing order, each followed by those it holds. */
export async function canvasBlocks(place: Place): Promise<BlockView[]> {
  const frameOrigin = await originOf(place);
  const drawnItems = await place.evaluate((canvasSelector) => {
    const layer = document.querySelector(canvasSelector);
    const out: BlockView[] = [];
    const visit = (g: SVGGElement, parentId: string | null): void => {
      const ctm = g.getScreenCTM();
      const path = g.querySelector(':scope > path.blocklyPath');
      const box = path?.getBoundingClientRect() ?? g.getBoundingClientRect();
      const images = Array.from(g.querySelectorAll(':scope > g.blocklyEditableField image, :scope > g.blocklyField image'))
        .filter((img) => img.getAttribute('display') !== 'none' && (img as SVGImageElement).checkVisibility())
        .map((img) => img.getAttribute('href') ?? '');
      const id = g.getAttribute('data-id') ?? '';
      const type = Array.from(g.classList).find((c) => !c.startsWith('blockly')) ?? '';
      out.push({
        id,
        type,
        parentId,
        origin: { x: ctm?.e ?? 0, y: ctm?.f ?? 0 },
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        images,
      });
      for (const child of Array.from(g.querySelectorAll(':scope > g.blocklyBlock'))) visit(child as SVGGElement, id);
    };
    for (const g of Array.from(layer?.querySelectorAll(':scope > g.blocklyBlock') ?? [])) visit(g as SVGGElement, null);
    return out;
  }, CANVAS);
  return drawnItems.map((b) => ({ ...b, origin: toPage(b.origin, frameOrigin), box: toPage(b.box, frameOrigin) }));
}

/**
 * Starts noting the type of every block drawn on the canvas from now on, also
 * one that is only dragged and then deleted; the returned call reads them.
 */
export async function watchCanvas(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Map<string, string>();
    (window as unknown as { __canvasSeen: Map<string, string> }).__canvasSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // A block deleted on release is already detached here; where it was put is not.
        if (!(change.target instanceof Element) || !change.target.closest('svg.blocklySvg')) continue;
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof SVGGElement) || !node.classList.contains('blocklyBlock')) continue;
          const id = node.getAttribute('data-id') ?? '';
          if (!seen.has(id)) seen.set(id, Array.from(node.classList).find((c) => !c.startsWith('blockly')) ?? '');
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __canvasSeen: Map<string, string> }).__canvasSeen.values()]);
}

export async function blockById(page: Place, id: string): Promise<BlockView> {
  const found = (await canvasBlocks(page)).find((b) => b.id === id);
  if (!found) throw new Error(`no block ${id} on the canvas`);
  return found;
}

/** The outline colour of a block's shape (its style's tertiary colour), as the page computes it. */
export function blockOutline(page: Page, id: string): Promise<string> {
  return page.evaluate(
    ([canvasSelector, blockId]) => {
      const path = document.querySelector(`${canvasSelector} g.blocklyBlock[data-id="${CSS.escape(blockId)}"] > path.blocklyPath`);
      return path ? getComputedStyle(path).stroke : '';
    },
    [CANVAS, id] as const,
  );
}

/** Centre of a block's own shape. */
export function middle(block: Pick<BlockView, 'box'>): Point {
  return { x: block.box.x + block.box.width / 2, y: block.box.y + block.box.height / 2 };
}

/** Where a block's connectors are on the page, by kind: "statement position" (next), "value position" (inputs). */
export async function connectors(place: Place, id: string): Promise<{ kind: string; at: Point }[]> {
  const frameOrigin = await originOf(place);
  const drawnItems = await place.evaluate(
    ([canvasSelector, blockId]) => {
      const g = document.querySelector(`${canvasSelector} g.blocklyBlock[data-id="${CSS.escape(blockId)}"]`);
      return Array.from(g?.querySelectorAll(':scope > path.blocklyHighlightedConnectionPath') ?? []).map((p) => {
        const ctm = (p as SVGPathElement).getScreenCTM();
        return { kind: p.getAttribute('aria-roledescription') ?? '', at: { x: ctm?.e ?? 0, y: ctm?.f ?? 0 } };
      });
    },
    [CANVAS, id] as const,
  );
  return drawnItems.map((c) => ({ ...c, at: toPage(c.at, frameOrigin) }));
}

/** Where a block's field (its picture, the place to tap) is on the page. */
export async function fieldBox(place: Place, id: string): Promise<BlockView['box']> {
  const frameOrigin = await originOf(place);
  const bounds = await place.evaluate(
    ([canvasSelector, blockId]) => {
      const g = document.querySelector(`${canvasSelector} g.blocklyBlock[data-id="${CSS.escape(blockId)}"] > g.blocklyEditableField`);
      if (!g) throw new Error(`block ${blockId} has no field on the canvas`);
      const r = g.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    },
    [CANVAS, id] as const,
  );
  return toPage(bounds, frameOrigin);
}

/** Taps the middle of a block's field, where a child taps to change it. */
export async function tapField(page: Place, via: Via, id: string): Promise<void> {
  await tap(page, via, middle({ box: await fieldBox(page, id) }));
  await settle(page);
}

/** Where the next block of a chain hangs: the block's next connector on the page. */
export async function nextConnector(page: Place, id: string): Promise<Point> {
  // An action also has its previous connector drawn this way, at its top: the next one is the lowest.
  const statement = (await connectors(page, id)).filter((c) => c.kind === 'statement position');
  const next = statement.sort((a, b) => b.at.y - a.at.y)[0];
  if (!next) throw new Error(`block ${id} has no next connector`);
  return next.at;
}

// ---------------------------------------------------------------------------
// The toolbox

/** The categories a person can see, in toolbox order. */
export function visibleCategories(page: Page): Promise<string[]> {
  return page
    .locator('div.blocklyToolboxCategory')
    .evaluateAll((rows) => rows.filter((row) => (row as HTMLElement).checkVisibility()).map((row) => row.id));
}

/** The name shown on each category row, by id (hidden ones too). */
export function categoryNames(page: Place): Promise<Record<string, string>> {
  return page
    .locator('div.blocklyToolboxCategory')
    .evaluateAll((rows) =>
      Object.fromEntries(rows.map((row) => [row.id, row.querySelector('.blocklyToolboxCategoryLabel')?.textContent ?? ''])),
    );
}

/** Opens a category by tapping its row and waits for its blocks to appear in the flyout. */
export async function openCategory(page: Place, via: Via, id: CategoryId, firstType: string): Promise<void> {
  await tapOn(page, via, `div.blocklyToolboxCategory#${id}`);
  await page.locator(`${FLYOUT} > g.${firstType}`).first().waitFor({ state: 'visible', timeout: 5_000 });
  await settle(page, 20);
}

/** A person holds a block by its middle; the block follows the finger, keeping that grip. */
async function dragHeldBlock(page: Place, via: Via, grip: Point, origin: Point, target: Point): Promise<void> {
  const to = { x: target.x + (grip.x - origin.x), y: target.y + (grip.y - origin.y) };
  // Out of a vertical flyout, a drag that starts steeply scrolls it instead of taking the block.
  if (Math.abs(to.y - grip.y) > 2.5 * Math.abs(to.x - grip.x)) {
    throw new Error(`drag from (${grip.x}, ${grip.y}) to (${to.x}, ${to.y}) is too steep to take a block out`);
  }
  await drag(page, via, grip, to);
  await settle(page);
}

/**
 * Opens `category`, drags the block `type` out of the flyout so that its
 * origin lands at `target`, and returns the new block's id (null if no block
 * stayed on the canvas, e.g. when it was dropped over the toolbox).
 */
export async function dragFromToolbox(
  page: Place,
  via: Via,
  category: CategoryId,
  type: string,
  target: Point,
): Promise<string | null> {
  const before = new Set((await canvasBlocks(page)).map((b) => b.id));
  await openCategory(page, via, category, type);
  const held = page.locator(`${FLYOUT} > g.${type}`).first();
  const { origin, grip } = await held.evaluate((g) => {
    const ctm = (g as SVGGElement).getScreenCTM();
    const box = g.querySelector(':scope > path.blocklyPath')!.getBoundingClientRect();
    return { origin: { x: ctm?.e ?? 0, y: ctm?.f ?? 0 }, grip: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  });
  const frameOrigin = await originOf(page);
  // The tab of a value block sticks out to the left; hold the body, right of the tab.
  await dragHeldBlock(page, via, toPage(grip, frameOrigin), toPage(origin, frameOrigin), target);
  const added = (await canvasBlocks(page)).filter((b) => !before.has(b.id) && b.parentId === null);
  const mine = added.find((b) => b.type === type);
  return mine?.id ?? null;
}

/** Drags a block of the canvas (with what hangs below it) so that its origin lands at `target`. */
export async function moveBlock(page: Place, via: Via, id: string, target: Point): Promise<void> {
  const block = await blockById(page, id);
  // Hold it near its top edge, clear of the picture in the middle, as a child would grab it.
  const grip = { x: block.box.x + block.box.width / 2, y: block.box.y + 6 };
  await drag(page, via, grip, { x: target.x + (grip.x - block.origin.x), y: target.y + (grip.y - block.origin.y) });
  await settle(page);
}

// ---------------------------------------------------------------------------
// Editors and buttons

/** The kit's central widget area, where editor panels open; null while hidden. */
export function widgetArea(page: Page): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate(() => {
    const area = document.querySelector('.blocklyWidgetDiv') as HTMLElement | null;
    if (!area?.checkVisibility() || area.childElementCount === 0) return null;
    const r = area.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The kit's drop-down area beside a field: its text and colours; null while hidden. */
export function dropDown(page: Page): Promise<{ text: string; background: string; border: string } | null> {
  return page.evaluate(() => {
    const area = document.querySelector('.blocklyDropDownDiv') as HTMLElement | null;
    if (!area?.checkVisibility() || Number(getComputedStyle(area).opacity) === 0) return null;
    const style = getComputedStyle(area);
    return { text: area.textContent ?? '', background: style.backgroundColor, border: style.borderTopColor };
  });
}

/** Whether any field editor is open (panel or drop-down). */
export async function editorOpen(page: Page): Promise<boolean> {
  return (await widgetArea(page)) !== null || (await dropDown(page)) !== null;
}

/** Taps OK under the open panel, as a person does to close it, and checks that it closed. */
export async function tapOK(page: Page, via: Via): Promise<void> {
  await tapOn(page, via, '.blocklyWidgetDiv .zv-boton-ok');
  await settle(page);
  expect(await editorOpen(page), 'the editor is still open after OK').toBe(false);
}

/** The border style of each level button: 'solid' marks the current level. */
export function levelMarks(page: Page): Promise<string[]> {
  return page.evaluate(
    (buttonIds) => buttonIds.map((id) => getComputedStyle(document.getElementById(id)!).borderTopStyle),
    [BOTON_DE_NIVEL[1], BOTON_DE_NIVEL[2], BOTON_DE_NIVEL[3]],
  );
}

/** The marks of the buttons when `level` is the one applied. */
export function marksAt(level: 1 | 2 | 3): string[] {
  return [1, 2, 3].map((n) => (n === level ? 'solid' : 'none'));
}

/** "#fc9d37" as the page computes colours: "rgb(252, 157, 55)". */
export function rgb(hex: string): string {
  const n = Number.parseInt(hex.replace(/^#/, ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The toolbox category names as a Spanish host gives them: the longest names the toolbox shows. */
export const SPANISH_CATEGORY_NAMES: Readonly<Record<string, string>> = {
    categoria_sensores: 'SENSORES',
    categoria_movimiento: 'MOVIMIENTO',
    categoria_tiempo: 'TIEMPO',
    categoria_luces: 'LUCES',
    categoria_sonido: 'SONIDO',
    categoria_logica: 'LÓGICA',
    categoria_estado: 'ESTADO',
};

/** Uncaught errors of the page: a damaged program may be logged, never thrown. */
export function uncaughtErrors(screen: Screen): string[] {
  return screen.errors.filter((e) => e.kind === 'pageerror').map((e) => e.text);
}

// ---------------------------------------------------------------------------
// What a field shows on its block

/** A drawn shape of a field that carries colour (an arc, a ring, a card), as the page computes it. */
export interface DrawnShape {
  forma: string;
  relleno: string;
  trazo: string;
}

/** What a block's field shows: only what is drawn, in drawing order. */
export interface FieldView {
  /** The `href` of every visible picture. */
  imagenes: string[];
  /** The text of every visible, non-empty text. */
  textos: string[];
  /** Every visible path, circle, polygon or rectangle of the drawing. */
  formas: DrawnShape[];
  /** The width the block gives the field, in block units. */
  ancho: number;
  /** The width of the field's visible drawing, which may overhang what the block gives it. */
  dibujo: number;
  /** The height of the field's visible drawing. */
  alto: number;
}

// Runs in the page on a block's group; serialised, so it may use nothing from this module.
function readFieldView(blockElement: Element): FieldView {
  const fieldElement = blockElement.querySelector(':scope > g.blocklyEditableField');
  const fieldDrawing = fieldElement?.querySelector(':scope > g') as SVGGElement | null;
  const blockPath = blockElement.querySelector(':scope > path.blocklyPath') as SVGPathElement | null;
  if (!fieldElement || !fieldDrawing || !blockPath) throw new Error(`block ${blockElement.getAttribute('data-id')} has no drawn field`);
  // Hidden is display:none on the element or on anything between it and the block.
  const visible = (el: Element): boolean => {
    for (let e: Element | null = el; e && e !== blockElement; e = e.parentElement) {
      if (e.getAttribute('display') === 'none' || getComputedStyle(e).display === 'none') return false;
    }
    return getComputedStyle(el).visibility !== 'hidden';
  };
  const drawnItems = (selector: string): Element[] => Array.from(fieldDrawing.querySelectorAll(selector)).filter(visible);
  const bounds = fieldDrawing.getBBox();
  const rightEdge = blockPath.getBBox().x + blockPath.getBBox().width;
  const x = (fieldElement as SVGGElement).transform.baseVal.consolidate()?.matrix.e ?? 0;
  // The kit leaves 5 units on either side of a field that is alone in its row. The
  // state block's socket sits beside its field, so there the drawing gives the width.
  const GAP = 5;
  const hasSocket = blockElement.classList.contains('ESTADO');
  return {
    imagenes: drawnItems('image').map((img) => img.getAttribute('href') ?? img.getAttribute('xlink:href') ?? ''),
    textos: drawnItems('text')
      .map((t) => t.textContent ?? '')
      .filter((t) => t !== ''),
    formas: drawnItems('path, circle, polygon, rect').map((f) => {
      const computed = getComputedStyle(f);
      return { forma: f.tagName, relleno: computed.fill, trazo: computed.stroke };
    }),
    ancho: hasSocket ? bounds.width : rightEdge - x - GAP,
    dibujo: bounds.width,
    alto: bounds.height,
  };
}

/** What the field of a block on the canvas shows. */
export function fieldView(page: Page, id: string): Promise<FieldView> {
  return page.locator(`${CANVAS} g.blocklyBlock[data-id="${id}"]`).evaluate(readFieldView);
}

/** What the field of the first block of a type in the open flyout shows. */
export function flyoutFieldView(page: Page, type: string): Promise<FieldView> {
  return page.locator(`${FLYOUT} > g.${type}`).first().evaluate(readFieldView);
}

/** A point of the empty canvas, where a tap touches no block: a person taps there to close a drop-down.
 * Sought from the bottom right corner, or from the top right one (`near: 'top'`, to drag the canvas down). */
export async function freePoint(page: Place, near: 'bottom' | 'top' = 'bottom'): Promise<Point> {
  const freeSpot = await page.evaluate((fromTop) => {
    const mainBackground = document.querySelector('svg.blocklySvg rect.blocklyMainBackground');
    const r = mainBackground?.getBoundingClientRect();
    if (!mainBackground || !r) return null;
    const rows = [];
    for (let y = r.bottom - 30; y > r.top; y -= 40) rows.push(y);
    if (fromTop) rows.reverse();
    for (const y of rows) {
      for (let x = r.right - 30; x > r.left; x -= 40) {
        if (document.elementFromPoint(x, y) === mainBackground) return { x, y };
      }
    }
    return null;
  }, near === 'top');
  if (freeSpot === null) throw new Error('no free spot on the canvas');
  return toPage(freeSpot, await originOf(page));
}

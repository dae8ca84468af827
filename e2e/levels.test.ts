// The three level buttons as a child taps them, and the connection rule that
// keeps actions out of a logic block.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, type Screen, useBrowser } from './harness';
import {
  CATEGORIES_AT_LEVEL,
  blockById,
  canvasBlocks,
  connectors,
  drag,
  dragFromToolbox,
  levelMarks,
  marksAt,
  moveBlock,
  nextConnector,
  openAndCheck,
  settle,
  tapOn,
  visibleCategories,
  type Via,
} from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

type Nivel = 1 | 2 | 3;

/** Stand-alone screen on a touch screen: the English fallback texts. The page must never throw. */
function withScreen(body: (screen: Screen) => Promise<void>): Promise<void> {
  return openAndCheck(browser, { host: null, hasTouch: true }, body);
}

async function press(page: Page, nivel: Nivel, via: Via = 'touch'): Promise<void> {
  await tapOn(page, via, `#btnNivel${nivel}`);
  await settle(page);
}

/** What the level buttons and the toolbox show. */
async function shown(page: Page): Promise<{ marks: string[]; categories: string[] }> {
  return { marks: await levelMarks(page), categories: await visibleCategories(page) };
}

function shownAt(nivel: Nivel): { marks: string[]; categories: string[] } {
  return { marks: marksAt(nivel), categories: [...CATEGORIES_AT_LEVEL[nivel]] };
}

const REFUSALS = {
  '3a2': 'BEFORE GOING TO LEVEL 2 YOU MUST DELETE THE STATE BLOCKS!',
  '3a1': 'BEFORE GOING TO LEVEL 1 YOU MUST DELETE THE STATE AND LOGIC BLOCKS!',
  '2a1': 'BEFORE GOING TO LEVEL 1 YOU MUST DELETE THE LOGIC BLOCKS!',
};

const alert = (message: string) => ({ type: 'alert', message, defaultValue: '' });

describe('raising the level', () => {
  const casos: Array<{ desde: Nivel; hasta: Nivel; via: Via }> = [
    { desde: 1, hasta: 2, via: 'touch' },
    { desde: 2, hasta: 3, via: 'touch' },
    { desde: 1, hasta: 3, via: 'mouse' },
  ];

  it.each(casos)('from $desde to $hasta (by $via) is always allowed', async ({ desde, hasta, via }) => {
    await withScreen(async ({ page, dialogs }) => {
      if (desde !== 1) await press(page, desde, via);
      expect(await shown(page)).toEqual(shownAt(desde));
      await press(page, hasta, via);
      expect(await shown(page)).toEqual(shownAt(hasta));
      expect(dialogs.seen).toEqual([]);
    });
  });

  it('a tap on a level button right after a quick swipe over the canvas is not lost', async () => {
    await withScreen(async ({ page }) => {
      // A swipe ends with speed; the browser swallows the click of the next tap.
      await drag(page, 'touch', { x: 500, y: 400 }, { x: 800, y: 500 }, 6);
      await press(page, 3);
      expect(await shown(page)).toEqual(shownAt(3));
    });
  });

  it('pressing the current level again shows nothing and changes nothing', async () => {
    await withScreen(async ({ page, dialogs }) => {
      await press(page, 1);
      expect(await shown(page)).toEqual(shownAt(1));
      await press(page, 2);
      await press(page, 2);
      expect(await shown(page)).toEqual(shownAt(2));
      expect(dialogs.seen).toEqual([]);
    });
  });
});

describe('lowering the level', () => {
  it('with a state block on the canvas is refused with the exact texts, until the block is gone', async () => {
    await withScreen(async ({ page, dialogs }) => {
      await press(page, 3);
      const estado = (await dragFromToolbox(page, 'touch', 'cat_estado', 'ESTADO', { x: 500, y: 250 }))!;
      await tapOn(page, 'touch', '.blocklyWidgetDiv .zv-boton-ok');
      await settle(page);

      await press(page, 2);
      expect(dialogs.seen).toEqual([alert(REFUSALS['3a2'])]);
      expect(await shown(page)).toEqual(shownAt(3));
      await press(page, 1);
      expect(dialogs.seen).toEqual([alert(REFUSALS['3a2']), alert(REFUSALS['3a1'])]);
      expect(await shown(page)).toEqual(shownAt(3));
      await press(page, 3);
      expect(dialogs.seen).toHaveLength(2);
      expect(await shown(page)).toEqual(shownAt(3));

      // Thrown onto the toolbox, the state block is deleted; then level 1 is allowed.
      await moveBlock(page, 'touch', estado, { x: 10, y: 400 });
      expect(await canvasBlocks(page)).toEqual([]);
      await press(page, 1);
      expect(dialogs.seen).toHaveLength(2);
      expect(await shown(page)).toEqual(shownAt(1));
    });
  });

  it('with a logic block but no state block, shown at level 3: 1 is refused, 2 is allowed', async () => {
    await withScreen(async ({ page, dialogs }) => {
      await press(page, 3);
      await dragFromToolbox(page, 'touch', 'cat_logica', 'LOGICA_NOT', { x: 500, y: 250 });
      await press(page, 1);
      expect(dialogs.seen).toEqual([alert(REFUSALS['2a1'])]);
      expect(await shown(page)).toEqual(shownAt(3));
      await press(page, 2);
      expect(dialogs.seen).toHaveLength(1);
      expect(await shown(page)).toEqual(shownAt(2));
    });
  });
});

describe('actions inside a logic block', () => {
  it('at level 3, a sensor heading two actions dropped into an and/or block loses them: one alert, both moved aside', async () => {
    await withScreen(async ({ page, dialogs }) => {
      await press(page, 3);
      const logica = (await dragFromToolbox(page, 'touch', 'cat_logica', 'LOGICA_AND_OR', { x: 600, y: 120 }))!;
      const sensor = (await dragFromToolbox(page, 'touch', 'cat_sensores', 'SENSOR_LEVANTADO', { x: 420, y: 330 }))!;
      await hangBelow(page, sensor, 'cat_movimiento', 'ACCION_DETENERSE');
      const detenerse = (await canvasBlocks(page)).find((b) => b.type === 'ACCION_DETENERSE')!.id;
      await hangBelow(page, detenerse, 'cat_luces', 'ACCION_APAGAR_LUCES');
      const cadena = await canvasBlocks(page);
      expect(cadena.map((b) => [b.type, b.parentId])).toEqual(
        expect.arrayContaining([
          ['ACCION_DETENERSE', sensor],
          ['ACCION_APAGAR_LUCES', detenerse],
        ]),
      );
      expect(dialogs.seen).toEqual([]);

      // The sensor's plug (left, near its top) into the first socket of the and/or block.
      const socket = (await connectors(page, logica)).find((c) => c.kind === 'value position')!.at;
      await moveBlock(page, 'touch', sensor, { x: socket.x - 12, y: socket.y - 5 });

      expect(dialogs.seen).toEqual([alert('UNABLE TO PLACE ACTIONS INSIDE A LOGIC BLOCK')]);
      const despues = await canvasBlocks(page);
      const de = (tipo: string) => despues.find((b) => b.type === tipo)!;
      expect(de('SENSOR_LEVANTADO').parentId).toBe(logica);
      // Detached together: the first action is a top block again, the second still below it.
      expect(de('ACCION_DETENERSE').parentId).toBeNull();
      expect(de('ACCION_APAGAR_LUCES').parentId).toBe(detenerse);
      // Moved aside: the actions no longer touch the sensor.
      const s = await blockById(page, sensor);
      const a = de('ACCION_DETENERSE');
      const tocan =
        a.box.x < s.box.x + s.box.width && s.box.x < a.box.x + a.box.width && a.box.y < s.box.y + s.box.height && s.box.y < a.box.y + a.box.height;
      expect(tocan).toBe(false);
      // Inside a logic block a sensor has no next connector.
      expect((await connectors(page, sensor)).map((c) => c.kind)).not.toContain('statement position');
      await screenshot(page, 'levels-actions-out-of-logic');
    });
  });
});

/** Takes a block out of the toolbox and hangs it below `above` (dropped a little off, as a hand would). */
async function hangBelow(page: Page, above: string, category: 'cat_movimiento' | 'cat_luces', type: string): Promise<void> {
  const debajo = await nextConnector(page, above);
  await dragFromToolbox(page, 'touch', category, type, { x: debajo.x - 26 + 6, y: debajo.y + 8 });
}

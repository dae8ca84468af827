// A child watching the robot sees the running blocks light: whichever chain
// the host reports, the canvas glides until the lit blocks are in view, clear
// of the toolbox, MENU and the state panel. Not under a finger or an open
// editor: then the chain waits until the canvas is free.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { EJEMPLO_TRES_CADENAS, REGISTRO_TRES_CADENAS } from '../test/helpers/ejemplos';
import { callAndroidInterface, screenshot, type Screen, useBrowser } from './harness';
import { waitForCall, tapDevice, tapMenuEntry } from './menuFlow';
import { editorOpen, openAndCheck, storedProgram, settle, tapOn } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const TAMANOS = [
  { nombre: 'phone-360x640', width: 360, height: 640 },
  { nombre: 'phone-640x360', width: 640, height: 360 },
  { nombre: 'tablet-800x1280', width: 800, height: 1280 },
  { nombre: 'tablet-1280x800', width: 1280, height: 800 },
] as const;
type Tamano = (typeof TAMANOS)[number];

function enTelefono(t: Tamano, body: (screen: Screen) => Promise<void>): Promise<void> {
  return openAndCheck(
    browser,
    {
      viewport: { width: t.width, height: t.height },
      hasTouch: true,
      isMobile: true,
      host: { texts: FALLBACK_TEXTS, answers: { obtenerPrograma: storedProgram(EJEMPLO_TRES_CADENAS), mostrarDispositivos: 'ROBOT' } },
    },
    body,
  );
}

/** RUN by finger, skipping both colours' calibration; the side panel shut again. */
async function correr(page: Page): Promise<void> {
  await tapMenuEntry(page, 'touch', 'menuEjecutar');
  await tapDevice(page, 'touch', 'ROBOT');
  for (const color of ['GREEN', 'RED']) {
    await page.locator('#mdlCalibrar').filter({ hasText: color }).waitFor({ state: 'visible' });
    await tapOn(page, 'touch', '#btnSaltear');
    await page.locator('#mdlCalibrar').filter({ hasText: color }).waitFor({ state: 'hidden' });
  }
  await waitForCall(page, 'ejecutar');
  // The last SKIP closed the dialog under the finger: the toolbox behind it took no tap.
  expect(await page.locator('svg.blocklyFlyout').filter({ visible: true }).count()).toBe(0);
  await page.locator('#estadoContainer').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
}

interface Caja {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The lit blocks' own drawings, and the boxes they must keep clear of. */
function lucesYControles(page: Page): Promise<{ luces: Record<string, Caja>; vista: Caja; encima: Record<string, Caja> }> {
  return page.evaluate(() => {
    const caja = (el: Element): Caja => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const luces: Record<string, Caja> = {};
    for (const g of document.querySelectorAll('g.blocklyHighlighted[data-id]')) {
      luces[g.getAttribute('data-id')!] = caja(g.querySelector(':scope > path.blocklyPath')!);
    }
    // Right of the toolbox, and of the block list when one is open over the canvas.
    const lista = document.querySelector('svg.blocklyFlyout');
    const bordes = [document.querySelector('.blocklyToolbox')!, ...(lista?.checkVisibility() ? [lista] : [])].map(caja);
    const izquierda = Math.max(...bordes.map((b) => b.x + b.width));
    const vista = { x: izquierda, y: 0, width: innerWidth - izquierda, height: innerHeight };
    const encima: Record<string, Caja> = {};
    for (const sel of ['#btnMenu', '#estadoContainer', '#controlesDeshacer']) encima[sel] = caja(document.querySelector(sel)!);
    return { luces, vista, encima };
  });
}

/** Waits until the canvas has stopped gliding: the lit blocks stay where they are. */
async function quieto(page: Page): Promise<void> {
  let antes = JSON.stringify((await lucesYControles(page)).luces);
  for (let vez = 0; vez < 30; vez++) {
    await settle(page, 120);
    const ahora = JSON.stringify((await lucesYControles(page)).luces);
    if (ahora === antes) return;
    antes = ahora;
  }
}

const seSolapan = (a: Caja, b: Caja): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const dentro = (a: Caja, b: Caja): boolean =>
  a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;

/** Which lit blocks a child cannot see: outside the visible canvas, or under a control. */
async function fueraDeVista(page: Page): Promise<string[]> {
  const { luces, vista, encima } = await lucesYControles(page);
  return Object.entries(luces)
    .filter(([, c]) => !dentro(c, vista) || Object.values(encima).some((o) => seSolapan(c, o)))
    .map(([id]) => id);
}

function reportar(page: Page, numero: number): Promise<unknown> {
  return callAndroidInterface(page, 'notificarResaltado', numero);
}

describe('the running chain', () => {
  it.each(TAMANOS)('on $nombre: after every report of the three-rule example the lit blocks are in view', async (t) => {
    await enTelefono(t, async ({ page }) => {
      await correr(page);
      for (let numero = 0; numero < REGISTRO_TRES_CADENAS.length; numero++) {
        await reportar(page, numero);
        await quieto(page);
        const { luces } = await lucesYControles(page);
        expect(Object.keys(luces), `report ${numero}`).toContain(REGISTRO_TRES_CADENAS[numero]);
        expect(await fueraDeVista(page), `report ${numero}`).toEqual([]);
        if (numero === 4) await screenshot(page, `running-in-view-${t.nombre}`);
      }
    });
  });

  it('waits while an editor is open or a finger is on the canvas, then glides into view', async () => {
    await enTelefono(TAMANOS[0], async ({ page }) => {
      await correr(page);
      await reportar(page, 0);
      await quieto(page);
      expect(await fueraDeVista(page)).toEqual([]);

      // The lit move block's editor open: a report of the last chain moves nothing.
      await tapOn(page, 'touch', '[data-id="A_mover"] > g.blocklyEditableField');
      await settle(page, 100);
      await screenshot(page, 'running-in-view-editor');
      expect(await editorOpen(page)).toBe(true);
      await reportar(page, 5);
      await settle(page, 1500);
      expect(await fueraDeVista(page)).toEqual(['C_apagar']);
      // Closed, the canvas goes to the chain at the next look (within a second).
      await tapOn(page, 'touch', '.blocklyWidgetDiv .zv-boton-ok');
      await settle(page, 200);
      expect(await editorOpen(page)).toBe(false);
      await settle(page, 1200);
      await quieto(page);
      expect(await fueraDeVista(page)).toEqual([]);

      // A finger moving the canvas: the canvas stays under it, and goes once the finger has let go.
      const cdp = await page.context().newCDPSession(page);
      const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 330, y, id: 1 }] });
      await toque('touchStart', 300);
      for (let y = 295; y >= 250; y -= 5) await toque('touchMove', y);
      await reportar(page, 0);
      await settle(page, 1500);
      expect(await fueraDeVista(page)).toEqual(['A_mover', 'A_esperar']);
      await toque('touchMove', 240);
      await toque('touchEnd');
      await settle(page, 1200);
      await quieto(page);
      expect(await fueraDeVista(page)).toEqual([]);
    });
  });
});

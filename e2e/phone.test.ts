// The screen on a child's phone and tablet, by finger only: nothing floating
// covers a control, every small target has a hit area a finger finds, a chain
// thrown away by mistake comes back with one tap, and lists that scroll say so.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { dragByTouch, screenshot, type Screen, usarNavegador } from './harness';
import { esperarLlamada, tocarDispositivo, tocarEntrada, visible } from './menuFlow';
import { openAndCheck, programa, settle, tapOn } from './screen';

let browser: Browser;
usarNavegador((b) => (browser = b));

interface Tamano {
  nombre: string;
  width: number;
  height: number;
}

/** The four sizes the screen was tried at: phone upright and turned, tablet upright and turned. */
const TAMANOS: Tamano[] = [
  { nombre: 'phone-360x640', width: 360, height: 640 },
  { nombre: 'phone-640x360', width: 640, height: 360 },
  { nombre: 'tablet-800x1280', width: 800, height: 1280 },
  { nombre: 'tablet-1280x800', width: 1280, height: 800 },
];

const CON_ESTADO = programa(
  '<block type="SENSOR_LEVANTADO" x="40" y="40"><next><block type="ESTADO"><field name="ESTADO">GATO</field></block></next></block>',
);

function enTelefono(t: Tamano, guardado: string | null, body: (screen: Screen) => Promise<void>): Promise<void> {
  return openAndCheck(
    browser,
    {
      viewport: { width: t.width, height: t.height },
      hasTouch: true,
      isMobile: true,
      host: { texts: { ...FALLBACK_TEXTS }, answers: { obtenerPrograma: guardado, mostrarDispositivos: 'ROBOT' } },
    },
    body,
  );
}

interface Caja {
  x: number;
  y: number;
  width: number;
  height: number;
}

function caja(page: Page, selector: string): Promise<Caja> {
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

const seSolapan = (a: Caja, b: Caja): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const enPantalla = (c: Caja, t: { width: number; height: number }): boolean =>
  c.x >= 0 && c.y >= 0 && c.x + c.width <= t.width + 0.5 && c.y + c.height <= t.height + 0.5;

/** The page's controls that the state panel must leave reachable, by name. */
async function controles(page: Page): Promise<Record<string, Caja>> {
  const nombres = { menu: '#btnMenu', niveles: '#nivelesContainer', toolbox: '.blocklyToolbox', papelera: '.blocklyTrash > image' };
  const cajas: Record<string, Caja> = {};
  for (const [nombre, sel] of Object.entries(nombres)) cajas[nombre] = await caja(page, sel);
  if (await page.locator('#controlesDeshacer').isVisible()) cajas.deshacer = await caja(page, '#controlesDeshacer');
  return cajas;
}

/** Which of the controls the panel covers now. */
async function cubiertos(page: Page): Promise<string[]> {
  const panel = await caja(page, '#estadoContainer');
  return Object.entries(await controles(page))
    .filter(([, c]) => seSolapan(panel, c))
    .map(([nombre]) => nombre);
}

/** RUN by finger from the side panel, choosing the robot: a program with states shows its first state. */
async function correr(page: Page): Promise<void> {
  await tocarEntrada(page, 'touch', 'menuEjecutar');
  await tocarDispositivo(page, 'touch', 'ROBOT');
  await esperarLlamada(page, 'ejecutar');
  await page.locator('#estadoContainer').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0);
}

describe('the current-state panel after RUN', () => {
  it.each(TAMANOS)('on $nombre starts wholly on screen, its label whole, covering no control; MENU still opens', async (t) => {
    await enTelefono(t, CON_ESTADO, async ({ page }) => {
      await correr(page);
      const panel = await caja(page, '#estadoContainer');
      expect(enPantalla(panel, t), JSON.stringify(panel)).toBe(true);
      expect(await cubiertos(page)).toEqual([]);
      // The label is one line, not cut: "CURRENT STATE" whole.
      const etiqueta = await page.evaluate(() => {
        const el = document.getElementById('estado_actual')!;
        return { texto: el.textContent, alto: el.getBoundingClientRect().height, linea: parseFloat(getComputedStyle(el).lineHeight) || 0, cortada: el.scrollWidth > el.clientWidth };
      });
      expect(etiqueta.texto).toBe('CURRENT STATE');
      expect(etiqueta.cortada).toBe(false);
      expect(etiqueta.alto).toBeLessThan(30);
      // Where the page has room, the panel stands where it always started: at 80 % of the width, at the top.
      if (t.width === 1280) expect([panel.x, panel.y]).toEqual([1024, 0]);
      await screenshot(page, `phone-state-panel-${t.nombre}`);

      // SAVE, HOME and RUN are reachable: MENU opens the side panel.
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.classList.contains('openMenu'));
    });
  });

  it.each([TAMANOS[0]!, TAMANOS[1]!])('on $nombre a drag never leaves it off screen or on MENU', async (t) => {
    await enTelefono(t, CON_ESTADO, async ({ page }) => {
      await correr(page);
      const arrastrar = async (hacia: { x: number; y: number }): Promise<Caja> => {
        const p = await caja(page, '#estado');
        await dragByTouch(page, { x: p.x + p.width / 2, y: p.y + p.height / 2 }, hacia);
        await settle(page);
        return caja(page, '#estadoContainer');
      };
      // Past the bottom right corner: it stops at the edges.
      let panel = await arrastrar({ x: t.width - 2, y: t.height - 2 });
      expect(enPantalla(panel, t)).toBe(true);
      expect([panel.x + panel.width, panel.y + panel.height]).toEqual([expect.closeTo(t.width, 0), expect.closeTo(t.height, 0)]);
      // Past the top left corner, over the level buttons: on screen, and where it was put.
      panel = await arrastrar({ x: 1, y: 1 });
      expect([panel.x, panel.y]).toEqual([0, 0]);
      // Dropped on MENU: it moves just off it, on screen, and MENU takes a tap again.
      const menu = await caja(page, '#btnMenu');
      panel = await arrastrar({ x: menu.x + menu.width / 2, y: menu.y + menu.height / 2 });
      expect(seSolapan(panel, menu)).toBe(false);
      expect(enPantalla(panel, t)).toBe(true);
      await screenshot(page, `phone-state-panel-dropped-on-menu-${t.nombre}`);
      await tapOn(page, 'touch', '#btnMenu');
      await page.waitForFunction(() => document.getElementById('menu')!.classList.contains('openMenu'));
    });
  });

  it('turning the phone keeps the panel on screen and off the controls', async () => {
    const [alto, ancho] = [TAMANOS[0]!, TAMANOS[1]!];
    await enTelefono(alto, CON_ESTADO, async ({ page }) => {
      await correr(page);
      await page.setViewportSize({ width: ancho.width, height: ancho.height });
      await settle(page, 200);
      expect(enPantalla(await caja(page, '#estadoContainer'), ancho)).toBe(true);
      expect(await cubiertos(page)).toEqual([]);
      expect(await visible(page, 'estadoContainer')).toBe(true);
    });
  });
});

// RUN on a faulty stored program: the checks stop it and show the error on
// its block, as the child sees it: the view centres the block, lights it,
// shows the message, and after the alert is closed the block blinks seven
// times and ends unlit. The page's clock is stepped by the test.
import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { hostCalls, screenshot, useBrowser } from './harness';
import { openSidePanel } from './menuFlow';
import { blockById, canvasBlocks, checkAndClose, middle, storedProgram, startScreen, tapOn } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const RELLENAR_YO = "DEBE RELLENAR EL BLOQUE 'Y/O'";

/** Two sound chains and, far to the right and below, an "or" with its second input empty. */
const PROGRAMA_CON_FALLA = storedProgram(`
<block type="SENSOR_COLOR" id="rojo" x="40" y="40">
  <field name="SENSOR_COLOR">red</field>
  <next><block type="ACCION_SONIDO_FELIZ" id="feliz"></block></next>
</block>
<block type="SENSOR_LEVANTADO" id="levantado" x="40" y="260">
  <next><block type="ACCION_DETENERSE" id="detener"></block></next>
</block>
<block type="LOGICA_AND_OR" id="o" x="900" y="700">
  <field name="LOGICA_AND_OR">or</field>
  <value name="EVENTO_1"><block type="SENSOR_COLOR" id="verde"><field name="SENSOR_COLOR">green</field></block></value>
  <next><block type="ACCION_APAGAR_LUCES" id="apagar">
    <next><block type="ACCION_SONIDO_TRISTE" id="triste"></block></next>
  </block></next>
</block>`);

/** Whether the kit's highlight is on the block: its class on the block's group. */
function encendido(page: Page, id: string): Promise<boolean> {
  return page.evaluate(
    (blockId) =>
      document
        .querySelector(`svg.blocklySvg g.blocklyBlock[data-id="${CSS.escape(blockId)}"]`)
        ?.classList.contains('blocklyHighlighted') ?? false,
    id,
  );
}

/** The filter on the block's own shape: the kit draws its highlight as an emboss filter. */
function filtro(page: Page, id: string): Promise<string> {
  return page.evaluate((blockId) => {
    const path = document.querySelector(`svg.blocklySvg g.blocklyBlock[data-id="${CSS.escape(blockId)}"] > path.blocklyPath`);
    return path ? getComputedStyle(path).filter : '';
  }, id);
}

/** The centre of the part of the canvas that shows blocks (right of the toolbox). */
function centroDeLaVista(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const svg = document.querySelector('svg.blocklySvg')!.getBoundingClientRect();
    const toolbox = document.querySelector('.blocklyToolbox')?.getBoundingClientRect();
    const izquierda = toolbox ? toolbox.right : svg.left;
    return { x: (izquierda + svg.right) / 2, y: (svg.top + svg.bottom) / 2 };
  });
}

/** What the document holds of the canvas: every block, its type and where it is attached. */
async function estructura(page: Page): Promise<string[]> {
  return (await canvasBlocks(page)).map((b) => `${b.id}:${b.type}<${b.parentId ?? ''}`).sort();
}

it('RUN shows the error on its block: centred, lit, the message, then seven blinks ending unlit', async () => {
  await checkAndClose(await startScreen(browser, {
    host: { answers: { obtenerPrograma: PROGRAMA_CON_FALLA, obtenerNombrePrograma: 'FALLA' } },
    fakeClock: true,
  }), async ({ page, dialogs }) => {
    const antes = await estructura(page);
    expect(await encendido(page, 'o')).toBe(false);
    expect(await filtro(page, 'o')).toBe('none');
    const lejos = middle(await blockById(page, 'o'));
    const centroAntes = await centroDeLaVista(page);
    expect(Math.hypot(lejos.x - centroAntes.x, lejos.y - centroAntes.y), 'off centre before RUN').toBeGreaterThan(150);

    await openSidePanel(page, 'mouse');
    const ahora = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(ahora + 1000);
    await tapOn(page, 'mouse', '#menuEjecutar span');
    // RUN waits 100 ms after closing the panel, then checks.
    await page.clock.runFor(99);
    expect(dialogs.seen).toEqual([]);
    await page.clock.runFor(1);

    expect(dialogs.seen).toEqual([{ type: 'alert', message: RELLENAR_YO, defaultValue: '' }]);
    expect((await hostCalls(page, 'initBluetooth')).length).toBe(1);
    expect(await hostCalls(page, 'mostrarDispositivos')).toEqual([]);

    const bloque = middle(await blockById(page, 'o'));
    const centro = await centroDeLaVista(page);
    expect(Math.abs(bloque.x - centro.x), 'horizontally centred').toBeLessThan(10);
    expect(Math.abs(bloque.y - centro.y), 'vertically centred').toBeLessThan(10);
    expect(await encendido(page, 'o')).toBe(true);
    expect(await filtro(page, 'o')).toMatch(/^url\("#blocklyEmbossFilter/);
    expect(await encendido(page, 'verde'), 'only the faulty block is lit').toBe(false);
    // The panel slides shut on the page's own animation time, not on the stepped clock.
    await page.waitForFunction(() => document.getElementById('menu')?.getAnimations().length === 0);
    await screenshot(page, 'checkCode-lit');

    // Counted from the closing of the alert: unlit at 100, lit at 200, ... unlit at 700.
    const vistos = [await encendido(page, 'o')];
    for (let paso = 1; paso <= 7; paso++) {
      await page.clock.runFor(99);
      expect(await encendido(page, 'o'), `just before ${paso * 100} ms`).toBe(vistos[vistos.length - 1]);
      await page.clock.runFor(1);
      vistos.push(await encendido(page, 'o'));
    }
    expect(vistos).toEqual([true, false, true, false, true, false, true, false]);
    await page.clock.runFor(2000);
    expect(await encendido(page, 'o')).toBe(false);
    expect(await page.locator('svg.blocklySvg .blocklyHighlighted').count()).toBe(0);
    expect(await filtro(page, 'o')).toBe('none');
    await screenshot(page, 'checkCode-after');

    // The canvas is as loaded: same blocks, and HOME finds nothing unsaved.
    expect(await estructura(page)).toEqual(antes);
    await openSidePanel(page, 'mouse');
    await tapOn(page, 'mouse', '#menuInicio span');
    await page.clock.runFor(10);
    expect(dialogs.seen.map((d) => d.type)).toEqual(['alert']);
    expect((await hostCalls(page, 'finalizarActividad')).length).toBe(1);
  });
});

it('with less motion asked for, the faulty block stays lit instead of blinking, and the busy wheel stands still', async () => {
  await checkAndClose(await startScreen(browser, {
    host: { answers: { obtenerPrograma: PROGRAMA_CON_FALLA, obtenerNombrePrograma: 'FALLA' } },
    fakeClock: true,
  }), async ({ page, dialogs }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const giro = await page.evaluate(() => {
      const rueda = document.querySelector('#ruedita div');
      return rueda ? getComputedStyle(rueda).animationName : null;
    });
    expect(giro).toBe('none');

    await openSidePanel(page, 'mouse');
    const ahora = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(ahora + 1000);
    await tapOn(page, 'mouse', '#menuEjecutar span');
    await page.clock.runFor(100);
    expect(dialogs.seen.map((d) => d.message)).toEqual([RELLENAR_YO]);
    const vistos = [await encendido(page, 'o')];
    for (let paso = 1; paso <= 7; paso++) {
      await page.clock.runFor(100);
      vistos.push(await encendido(page, 'o'));
    }
    // Lit as long as the blink would last, then unlit as after it.
    expect(vistos).toEqual([true, true, true, true, true, true, true, false]);
  });
});

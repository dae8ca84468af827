// Memory over a long session: every editor opened and closed 200 times, and
// 200 RUNs against the scripted host, leave the page's listeners, elements and
// heap where the first round left them. Counted by the browser itself after a
// forced garbage collection (Memory.getDOMCounters, Runtime.getHeapUsage).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { camposConEditor } from '../test/helpers/catalogoDeEditores';
import { centerOf, forgetHostCalls, hostCalls, screenshot, tapByTouch, useBrowser } from './harness';
import { layers, NO_LAYERS } from './menuFlow';
import { checkAndClose, storedProgram, startScreen } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const VUELTAS = 200;
/** What may stay after the first round: listeners and elements none; the heap a little, at most
 * 10 % of the first round's heap plus 512 KiB. Measured: the engine and the kit warm up over the
 * first hundred rounds (about 300 KiB), then the heap grows by well under 1 KiB a round. */
const TOLERANCIA_HEAP = (base: number): number => base * 0.1 + 512 * 1024;

interface Medida {
  listeners: number;
  nodes: number;
  heap: number;
}

/** Longer than the page's short timers after a close (the tap shield's 350 ms among them), which
 * hold the closed editor's elements until they fire: on a busy machine they fire late. */
const QUIETUD_MS = 600;

async function medir(cdp: CDPSession): Promise<Medida> {
  await cdp.send('Runtime.evaluate', {
    expression: `new Promise((listo) => setTimeout(() => requestAnimationFrame(() => listo(0)), ${QUIETUD_MS}))`,
    awaitPromise: true,
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { listeners: jsEventListeners, nodes, heap: usedSize };
}

/** The figures of every measure, printed together once all have run: the editors run side by side,
 * and a line printed inside a test could land under another test's title. */
const CIFRAS: string[] = [];
afterAll(() => {
  if (CIFRAS.length > 0) console.log(`Memory, first round → round ${VUELTAS}:\n${CIFRAS.map((linea) => `  ${linea}`).join('\n')}`);
});

function comparar(primera: Medida, ultima: Medida, que: string): void {
  const kib = (b: number): string => `${(b / 1024).toFixed(0)} KiB`;
  CIFRAS.push(
    `${que}: listeners ${primera.listeners} → ${ultima.listeners}, elements ${primera.nodes} → ${ultima.nodes}, heap ${kib(primera.heap)} → ${kib(ultima.heap)}`,
  );
  expect(ultima.listeners, `${que}: listeners`).toBeLessThanOrEqual(primera.listeners);
  expect(ultima.nodes, `${que}: elements`).toBeLessThanOrEqual(primera.nodes);
  expect(ultima.heap - primera.heap, `${que}: heap growth in bytes`).toBeLessThan(TOLERANCIA_HEAP(primera.heap));
}

/** Opens the only block's editor by touch and closes it with a tap on the empty canvas, as a child does. */
async function abrirYCerrar(page: Page, campo: { x: number; y: number }, fuera: { x: number; y: number }): Promise<void> {
  await tapByTouch(page, campo);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.blocklyWidgetDiv, .blocklyDropDownDiv')).some((d) => d.childElementCount > 0 && d.checkVisibility() && d.style.opacity !== '0'),
  );
  await tapByTouch(page, fuera);
  await page.waitForFunction(() => !document.querySelector<HTMLElement>('.blocklyWidgetDiv')?.checkVisibility() || document.querySelector('.blocklyWidgetDiv')!.childElementCount === 0);
}

describe('every editor opened and closed 200 times', () => {
  it.concurrent.each(camposConEditor())('$clase ($tipo)', async ({ tipo }) => {
    await checkAndClose(await startScreen(browser, {
      hasTouch: true,
      host: { answers: { obtenerPrograma: storedProgram(`<block type="${tipo}" id="b" x="100" y="100"></block>`) } },
    }), async (screen) => {
      const { page } = screen;
      const cdp = await page.context().newCDPSession(page);
      const campo = await centerOf(page, '[data-id="b"] > g.blocklyEditableField');
      const fuera = { x: 1250, y: 400 };
      await abrirYCerrar(page, campo, fuera);
      // Every text an editor fetches is a host call the scripted host records: the record is left out.
      await forgetHostCalls(page);
      const primera = await medir(cdp);
      for (let i = 1; i < VUELTAS; i++) await abrirYCerrar(page, campo, fuera);
      await forgetHostCalls(page);
      comparar(primera, await medir(cdp), tipo);
    });
  }, 240_000); // the editors run side by side, 200 openings each: more than one test's usual time on a busy machine
});

describe('200 RUNs', () => {
  it('against the scripted host leave listeners, elements and heap where the first RUN left them', async () => {
    await checkAndClose(await startScreen(browser, {
      hasTouch: true,
      host: {
        answers: {
          obtenerPrograma: storedProgram(
            '<block type="SENSOR_LEVANTADO" x="300" y="100"><next><block type="ACCION_SONIDO_FELIZ"></block></next></block>' +
              '<block type="ESTADO" x="300" y="300"><field name="ESTADO">PANDA</field><value name="EVENTO"><block type="SENSOR_DISTANCIA"><field name="SENSOR_DISTANCIA">2;CORTA</field><next><block type="ACCION_TIEMPO"><field name="ACCION_TIEMPO">2</field></block></next></block></value></block>',
          ),
          mostrarDispositivos: 'ROBOT',
        },
      },
    }), async (screen) => {
      const { page } = screen;
      // The side panel opens at once, and the run's sleeps pass on a clock the test moves.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      const cdp = await page.context().newCDPSession(page);
      const correr = async (): Promise<void> => {
        await tapByTouch(page, await centerOf(page, '#btnMenu'));
        await tapByTouch(page, await centerOf(page, '#menuEjecutar img'));
        await page.clock.runFor(700);
        await tapByTouch(page, await centerOf(page, '#bluetoothDevicesList > li.zv-dispositivo'));
        await page.clock.runFor(300);
        // The host reports the run, as it does while the robot runs.
        await page.evaluate(() => {
          const a = (window as unknown as { AndroidInterface: Record<string, (x?: unknown) => void> }).AndroidInterface;
          a.notificarResaltado(0);
          a.notificarEstado('PANDA');
        });
        await page.clock.runFor(11_000);
      };
      await correr();
      const primera = await medir(cdp);
      for (let i = 1; i < VUELTAS; i++) await correr();
      expect(await hostCalls(page, 'ejecutar')).toHaveLength(VUELTAS);
      expect(await layers(page)).toEqual(NO_LAYERS);
      comparar(primera, await medir(cdp), 'RUN');
      await screenshot(page, 'memory-after-runs');
    });
  }, 300_000);
});

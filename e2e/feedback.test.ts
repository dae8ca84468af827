// What the child sees while the robot runs: the host reports numbers and
// states into window.AndroidInterface after a real RUN, and the canvas lights
// the running chain, the state panel shows the animal, and a lost connection
// clears both. The page's timers run on Playwright's clock, so the stale
// lights are checked without waiting ten seconds.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callAndroidInterface, centerOf, dragByTouch, hostCalls, openScreen, screenshot, type Screen, useBrowser } from './harness';
import { checkAndClose } from './screen';

// No colour sensor, so RUN starts the robot without offering calibration.
// Numbers the generator gives: 0 the move, 1 the stop after the wait, 2 the
// turn, 3 the lights-off after the turn.
const PROGRAMA = `<xml xmlns="https://developers.google.com/blockly/xml">
  <block type="SENSOR_LEVANTADO" id="alzado" x="0" y="0">
    <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="avanza"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;0</field>
    <next><block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">5</field>
    <next><block type="ACCION_DETENERSE" id="para">
    <next><block type="ESTADO" id="panda"><field name="ESTADO">PANDA</field></block></next>
    </block></next></block></next></block></next>
  </block>
  <block type="SENSOR_DISTANCIA" id="cerca" x="350" y="0"><field name="SENSOR_DISTANCIA">1;CORTA</field>
    <next><block type="ACCION_GIRAR_UNIFICADO" id="gira"><field name="ACCION_GIRAR_UNIFICADO">90;HORARIO</field>
    <next><block type="ACCION_APAGAR_LUCES" id="apaga"></block></next></block></next>
  </block>
</xml>`;

let browser: Browser;
useBrowser((b) => (browser = b));

/** Lets the page's (fake) timers and frames run, as time passing would. */
async function pasar(page: Page, ms = 1000): Promise<void> {
  await page.clock.runFor(ms);
}

async function abrir(opciones: { hasTouch?: boolean } = {}): Promise<Screen> {
  const screen = await openScreen(browser, {
    host: { answers: { obtenerPrograma: PROGRAMA, obtenerNombrePrograma: 'LUCES', mostrarDispositivos: 'robot' } },
    fakeClock: true,
    hasTouch: opciones.hasTouch,
  });
  await pasar(screen.page);
  await screen.page.locator('[data-id="apaga"]').waitFor();
  return screen;
}

/** RUN from the side panel, choosing the robot in the device list. */
async function correr(page: Page): Promise<void> {
  await page.click('#btnMenu');
  await pasar(page);
  await page.click('#menuEjecutar');
  await pasar(page);
  await page.click('#bluetoothDevicesList li.zv-dispositivo');
  await pasar(page);
  expect((await hostCalls(page, 'ejecutar')).length).toBe(1);
  // The side panel slides shut on the browser's own time, not the test clock.
  await page.waitForFunction(() => document.getElementById('menu')!.getAnimations().length === 0, null, {
    polling: 50,
  });
}

/** Ids of the lit blocks, in the canvas's order. */
function encendidos(page: Page): Promise<string[]> {
  return page
    .locator('g.blocklyHighlighted[data-id]')
    .evaluateAll((gs) => gs.map((g) => g.getAttribute('data-id') ?? ''))
    .then((ids) => ids.sort());
}

function reportar(page: Page, numero: unknown): Promise<unknown> {
  return callAndroidInterface(page, 'notificarResaltado', numero);
}

/** The picture the state panel shows, or null when the panel is hidden. */
function estadoMostrado(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const panel = document.getElementById('estadoContainer')!;
    if (!panel.checkVisibility()) return null;
    return panel.querySelector('#estado image')?.getAttribute('href') ?? '';
  });
}

describe('lighting the running chain', () => {
  it('RUN numbers the chains; a report lights its chain up to the wait, the same number keeps it, an unknown one clears it', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      await correr(page);
      const lineas = (await hostCalls(page, 'mandarCodigo'))[0]!.args[0] as string[];
      expect(lineas.filter((l) => l.startsWith('NOTIFICAR'))).toEqual([
        'NOTIFICAR(0)',
        'NOTIFICAR(1)',
        'NOTIFICAR(2)',
        'NOTIFICAR(3)',
      ]);

      await reportar(page, 0);
      expect(await encendidos(page)).toEqual(['avanza', 'espera']);
      await screenshot(page, 'feedback-lit-chain');

      await reportar(page, 0);
      expect(await encendidos(page)).toEqual(['avanza', 'espera']);

      // The bridge may pass the number as a text.
      await reportar(page, '1');
      expect(await encendidos(page)).toEqual(['panda', 'para']);

      await reportar(page, 2);
      expect(await encendidos(page)).toEqual(['gira']);

      await reportar(page, 9);
      expect(await encendidos(page)).toEqual([]);

      // Wrong kinds change nothing.
      await reportar(page, 3);
      for (const malo of [null, 'tres', '', { n: 1 }]) await reportar(page, malo);
      expect(await encendidos(page)).toEqual(['apaga']);
    });
  });

  it('stale lights go out 10 to 11 s after the last report, 15 to 16 s when the chain ends in a 5 s wait', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      await correr(page);
      await reportar(page, 2);
      await pasar(page, 9_000);
      expect(await encendidos(page)).toEqual(['gira']);
      await pasar(page, 2_100);
      expect(await encendidos(page)).toEqual([]);

      await reportar(page, 0);
      await pasar(page, 15_000);
      expect(await encendidos(page)).toEqual(['avanza', 'espera']);
      await pasar(page, 1_100);
      expect(await encendidos(page)).toEqual([]);

      // The robot runs the chain again: it lights again.
      await reportar(page, 0);
      expect(await encendidos(page)).toEqual(['avanza', 'espera']);
    });
  });

  it('a lost connection: the fixed message, lights out, panel hidden, and old numbers light nothing', async () => {
    await checkAndClose(await abrir(), async ({ page, dialogs }) => {
      await correr(page);
      await callAndroidInterface(page, 'notificarEstado', 'VACA');
      await reportar(page, 0);
      expect(await estadoMostrado(page)).toBe('media/Estado/estado_vaca.svg');

      const antes = dialogs.seen.length;
      await callAndroidInterface(page, 'zumbeloDesconectado');
      expect(dialogs.seen.slice(antes)).toEqual([
        { type: 'alert', message: 'Se ha perdido la conexión al robot.', defaultValue: '' },
      ]);
      expect(await encendidos(page)).toEqual([]);
      expect(await estadoMostrado(page)).toBeNull();

      await reportar(page, 0);
      expect(await encendidos(page)).toEqual([]);
      // A later report shows the panel again.
      await callAndroidInterface(page, 'notificarEstado', 'perro');
      expect(await estadoMostrado(page)).toBe('media/Estado/estado_perro.svg');
    });
  });
});

describe('the current-state panel', () => {
  it('RUN of a program with states shows the initial state; a report replaces it', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      expect(await estadoMostrado(page)).toBeNull();
      await correr(page);
      expect(await estadoMostrado(page)).toBe('media/Estado/estado_inicial.svg');
      await callAndroidInterface(page, 'notificarEstado', 'Panda');
      expect(await estadoMostrado(page)).toBe('media/Estado/estado_panda.svg');
      // Not one of the twelve, or no text at all: the panda stays.
      for (const malo of ['DRAGON', '../../bars', 7, null]) await callAndroidInterface(page, 'notificarEstado', malo);
      expect(await estadoMostrado(page)).toBe('media/Estado/estado_panda.svg');
      await screenshot(page, 'feedback-state-panel');
    });
  });

  it('states reported while a finger drags the panel are held, and the last one is shown at the touch end', async () => {
    await checkAndClose(await abrir({ hasTouch: true }), async ({ page }) => {
      await callAndroidInterface(page, 'notificarEstado', 'INICIAL');
      const antes = (await page.locator('#estadoContainer').boundingBox())!;
      // The host reports two states while the finger is on the panel (at its fifth move).
      await page.evaluate(() => {
        let movimientos = 0;
        const panel = document.getElementById('estadoContainer')!;
        const alMover = (): void => {
          if (++movimientos !== 5) return;
          window.AndroidInterface!.notificarEstado('VACA');
          window.AndroidInterface!.notificarEstado('GATO');
          panel.dataset.duranteElArrastre = panel.querySelector('image')?.getAttribute('href') ?? '';
          panel.removeEventListener('touchmove', alMover);
        };
        panel.addEventListener('touchmove', alMover);
      });
      const desde = await centerOf(page, '#estado');
      await dragByTouch(page, desde, { x: desde.x - 300, y: desde.y + 200 });
      await pasar(page, 100);

      expect(await page.locator('#estadoContainer').getAttribute('data-durante-el-arrastre')).toBe(
        'media/Estado/estado_inicial.svg',
      );
      expect(await estadoMostrado(page)).toBe('media/Estado/estado_gato.svg');
      const despues = (await page.locator('#estadoContainer').boundingBox())!;
      expect([despues.x - antes.x, despues.y - antes.y]).toEqual([-300, 200]);
      await screenshot(page, 'feedback-state-dragged');
    });
  });
});

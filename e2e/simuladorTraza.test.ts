// Why the robot did what it did, as a teacher finds out in the simulated app,
// by finger on a phone (360 × 640) and by mouse on a laptop (1280 × 800):
// she runs the example program, reads in the told run why the robot turned,
// replays that moment with the floor as it was and the block lit in the
// screen, steps and plays it again, keeps the run as a file and opens it
// after a reload. The floor keeps its size meanwhile; its legend, turn
// handle and card colours fit a finger; on a phone screen and floor show
// together. axe-core finds no serious fault. The built page is opened from file://.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser, type PageError } from './harness';
import { seriousViolations } from './accessibility';
import { tapDevice, tapMenuEntry } from './menuFlow';
import { canvasBlocks, checkAndClose, screenStarted, tap, tapOn, VIAS, type Via } from './screen';
import { openSimulator, type SimulatorWindow } from './testSimulator';

let browser: Browser;
useBrowser((b) => (browser = b));

const VENTANA: Record<Via, { width: number; height: number }> = {
  touch: { width: 360, height: 640 },
  mouse: { width: 1280, height: 800 },
};

/** Behind its tab on a phone; always there on a laptop. */
async function verParte(page: Page, via: Via, parte: 'App' | 'Piso' | 'Robots' | 'Juntos'): Promise<void> {
  if (await page.locator('#simBarraPestanas').isVisible()) await tapOn(page, via, `#simPestana${parte}`);
}

function avanzar(page: Page, ms: number): Promise<void> {
  return page.evaluate((t) => (window as unknown as SimulatorWindow).simulador.avanzar(t), ms);
}

/** The example floor with its top-right box moved near the red card, robot 1 on the card facing it. */
function escena(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { piso, robots } = (window as unknown as SimulatorWindow).simulador;
    const caja = piso.obstaculos.find((o) => o.id === 'obstaculo2')!;
    Object.assign(caja, { x: 115, y: 10 });
    robots[0]!.robot.colocar({ x: 81, y: 26, rumbo: 90 });
  });
}

async function pantalla(page: Page, errors: readonly PageError[]): Promise<Frame> {
  const iframe = page.locator('#simPantalla');
  await iframe.waitFor({ state: 'visible' });
  const frame = (await (await iframe.elementHandle())!.contentFrame())!;
  await screenStarted(frame, errors);
  return frame;
}

/** Ids of the screen's lit blocks. */
function encendidos(frame: Frame): Promise<string[]> {
  return frame.locator('g.blocklyHighlighted[data-id]').evaluateAll((gs) => gs.map((g) => g.getAttribute('data-id') ?? ''));
}

const entradas = (page: Page) => page.locator('#simListaTraza .sim-entrada').allTextContents();
const actual = (page: Page) => page.locator('#simListaTraza [aria-current="true"]').textContent();
/** The followed robot's heading on the floor, as its turn handle says it. */
const rumbo = (page: Page) => page.locator('#simPiso .vp-manija[data-robot="0"]').getAttribute('aria-valuenow');
const estadoEnElPiso = (page: Page) => page.locator('#simPiso [data-dato="estado"]').textContent();
const floorBox = async (page: Page) => (await page.locator('#simPiso svg.vp-piso').boundingBox())!;

/** A tap on a control of the page, brought into view first as a person scrolls to it. */
async function tocar(page: Page, via: Via, selector: string): Promise<void> {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  await tapOn(page, via, selector);
}

async function tocarEntrada(page: Page, via: Via, texto: string): Promise<void> {
  const entrada = page.locator('#simListaTraza .sim-entrada', { hasText: texto }).first();
  await entrada.scrollIntoViewIfNeeded();
  const caja = (await entrada.boundingBox())!;
  await tap(page, via, { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 });
}

/** The names of the bridge operations the screen calls from now on. */
function escucharAlPuente(page: Page): Promise<void> {
  return page.evaluate(() => {
    const ventana = window as unknown as { puenteParaLaPantalla: Record<string, unknown>; llamadas: string[] };
    ventana.llamadas = [];
    for (const [nombre, fn] of Object.entries(ventana.puenteParaLaPantalla)) {
      if (typeof fn !== 'function') continue;
      ventana.puenteParaLaPantalla[nombre] = (...args: unknown[]) => {
        ventana.llamadas.push(nombre);
        return (fn as (...a: unknown[]) => unknown)(...args);
      };
    }
  });
}

describe.each(VIAS)('the told run and its replay, by %s', (via) => {
  it('runs the example, tells why the robot turned, replays that moment with the block lit, keeps the run as a file and opens it after a reload', async () => {
    await checkAndClose(await openSimulator(browser, { hasTouch: via === 'touch', viewport: VENTANA[via] }), async ({ page, errors, dialogs }) => {
      await tapOn(page, via, '#simEjemplo');
      await tapOn(page, via, '#simListaProgramas li[data-nombre="EXAMPLE"] .sim-abrir');
      const frame = await pantalla(page, errors);
      await escena(page);
      await verParte(page, via, 'Piso');
      const antes = await floorBox(page);
      if (via === 'touch') expect(antes.width).toBe(360);
      await verParte(page, via, 'App');

      // RUN on the first robot, past calibration, yes to starting.
      await tapMenuEntry(frame, via, 'menuEjecutar');
      await tapDevice(frame, via, 'ZUMBELO-1');
      const enMarcha = () => page.evaluate(() => (window as unknown as SimulatorWindow).simulador.robots[0]!.robot.enMarcha);
      // One calibration offered per colour of the program: each skipped.
      await frame.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      await expect
        .poll(async () => {
          if (await frame.locator('#mdlCalibrar').isVisible()) await tapOn(frame, via, '#btnSaltear');
          return enMarcha();
        })
        .toBe(true);
      const bloques = async () => (await canvasBlocks(frame)).map((b) => [b.id, b.type, b.parentId, b.images]);
      const programa = await bloques();
      await avanzar(page, 4000);

      // Why it turned: the panda saw the box close ahead.
      await verParte(page, via, 'Piso');
      await expect.poll(() => entradas(page)).toContain('2.0 s — is in the state PANDA and sensor 1 sees something close: rule 2 starts');
      const dichas = await entradas(page);
      expect(dichas.slice(0, 2)).toEqual(['0.0 s — the program starts', '0.0 s — sees red: rule 1 starts']);
      expect(dichas).toContain('3.0 s — turn 90° clockwise ends');
      // The floor kept its size while the lists filled and the hint came and went.
      expect(await floorBox(page)).toEqual(antes);
      await screenshot(page, `simuladorTraza-corrida-${via}`);

      // That moment again: the robot as it was, facing the box, a panda; the turn lit in the screen.
      await escucharAlPuente(page);
      await tocarEntrada(page, via, 'number 2 sent to the screen');
      expect(await actual(page)).toBe('2.0 s — number 2 sent to the screen: its blocks light up');
      await expect.poll(() => rumbo(page)).toBe('90');
      expect(await estadoEnElPiso(page)).toBe('PANDA');
      await expect.poll(() => encendidos(frame)).toEqual(['B_girar']);
      expect(await page.locator('#simPausa').textContent()).toBe('Resume');
      await screenshot(page, `simuladorTraza-repeticion-${via}`);

      // Next, by button and by key: the turn begins, then ends facing down; lights and sound are lit.
      await tocar(page, via, '#simSiguiente');
      expect(await actual(page)).toBe('2.0 s — turn 90° clockwise begins');
      await page.locator('#simListaTraza [aria-current="true"]').focus();
      await page.keyboard.press('ArrowDown');
      expect(await actual(page)).toBe('3.0 s — turn 90° clockwise ends');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('3.0 s — turn 90° clockwise ends');
      await expect.poll(() => rumbo(page)).toBe('180');
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => encendidos(frame)).toEqual(['B_luces', 'B_sonido']);
      await page.keyboard.press('ArrowUp');
      expect(await actual(page)).toBe('3.0 s — turn 90° clockwise ends');

      // The time line, dragged back to the start: nothing lit yet, the robot on the red card.
      await page.locator('#simLineaDeTiempo').fill('0');
      await expect.poll(() => rumbo(page)).toBe('90');
      expect(await actual(page)).toMatch(/^0\.0 s — /);

      // Played at double speed to the end.
      await page.selectOption('#simRapidezRepeticion', '2');
      // A hand takes a moment from one control to the next.
      await page.waitForTimeout(400);
      await tocar(page, via, '#simReproducir');
      const boton = () => page.locator('#simReproducir').getAttribute('aria-label');
      expect(await boton()).toBe('Stop');
      await expect.poll(boton, { timeout: 20_000 }).toBe('Play');
      expect(await page.locator('#simMomento').textContent()).toBe('4.0 s / 4.0 s');

      // The replay sent nothing to the app or the robot, and changed nothing in the program.
      expect(await page.evaluate(() => (window as unknown as { llamadas: string[] }).llamadas.filter((n) => n !== 'obtenerString'))).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as SimulatorWindow).simulador.robots[0]!.robot.tiempo)).toBe(4000);
      await verParte(page, via, 'App');
      expect(await bloques()).toEqual(programa);
      await verParte(page, via, 'Piso');

      // Kept as a file beside the program.
      const descarga = page.waitForEvent('download');
      await tocar(page, via, '#simExportarTraza');
      const hecha = await descarga;
      expect(hecha.suggestedFilename()).toBe('EXAMPLE.zumbelo-traza.jsonl');
      const archivo = join(mkdtempSync(join(tmpdir(), 'traza-')), hecha.suggestedFilename());
      await hecha.saveAs(archivo);
      const lineas = readFileSync(archivo, 'utf8').trimEnd().split('\n');
      expect(JSON.parse(lineas[0]!)).toMatchObject({ formato: 'zumbelo-traza', version: 1, robot: 'ZUMBELO-1', programa: 'EXAMPLE' });
      expect(lineas.some((l) => l.includes('"texto":"2.0 s — is in the state PANDA and sensor 1 sees something close: rule 2 starts"'))).toBe(true);

      // Back to live: the robots go on.
      await tocar(page, via, '#simEnVivo');
      expect(await page.locator('#simPausa').textContent()).toBe('Pause');

      // The next day: a fresh page, the run opened from its file and replayed.
      await page.reload();
      await page.locator('#simNuevo').waitFor({ state: 'visible' });
      await verParte(page, via, 'Piso');
      expect(await page.locator('#simTraza .sim-sin-traza').isVisible()).toBe(true);
      const eleccion = page.waitForEvent('filechooser');
      await tocar(page, via, '#simImportarTraza');
      await (await eleccion).setFiles(archivo);
      await expect.poll(() => entradas(page)).toEqual(dichas);
      await tocarEntrada(page, via, 'rule 2 starts');
      await expect.poll(() => rumbo(page)).toBe('90');
      expect(await estadoEnElPiso(page)).toBe('PANDA');
      expect(await page.locator('#simTraza .sim-origen-traza').textContent()).toBe('Run opened from a file: EXAMPLE');
      // No screen has run this program in this page: it is said why no block lights.
      expect(await page.locator('#simTraza .sim-nota-bloques').isVisible()).toBe(true);
      expect(await seriousViolations(page, true)).toEqual([]);
      await screenshot(page, `simuladorTraza-archivo-${via}`);
      expect(dialogs.seen.filter((d) => d.type === 'alert')).toEqual([]);
    });
  });

  it('refuses a file that is no saved run, and keeps what it showed', async () => {
    await checkAndClose(await openSimulator(browser, { hasTouch: via === 'touch', viewport: VENTANA[via] }), async ({ page, dialogs }) => {
      await verParte(page, via, 'Piso');
      const eleccion = page.waitForEvent('filechooser');
      await tocar(page, via, '#simImportarTraza');
      await (await eleccion).setFiles({ name: 'notas.jsonl', mimeType: 'text/plain', buffer: Buffer.from('{"hola":1}\n') });
      await expect.poll(() => dialogs.seen.map((d) => [d.type, d.message])).toEqual([['alert', 'This file is not a saved run of this app.']]);
      expect(await entradas(page)).toEqual([]);
      expect(await page.locator('#simEnVivo').isVisible()).toBe(false);
    });
  });

  it('explains the floor in a legend; the turn handle and the card colours take a finger and stay on the screen', async () => {
    await checkAndClose(await openSimulator(browser, { hasTouch: via === 'touch', viewport: VENTANA[via] }), async ({ page }) => {
      await verParte(page, via, 'Piso');
      const manija = (await page.locator('#simPiso .vp-manija[data-robot="0"] circle').boundingBox())!;
      expect(Math.min(manija.width, manija.height)).toBeGreaterThanOrEqual(44);

      await tocar(page, via, '#simPiso .vp-leyenda > summary');
      const leyenda = page.locator('#simPiso .vp-leyenda-lista');
      expect(await leyenda.isVisible()).toBe(true);
      expect(await leyenda.locator('li').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-leyenda')))).toEqual(['conos', 'numeros', 'color', 'estado', 'nota', 'manija']);
      const caja = (await leyenda.boundingBox())!;
      expect(caja.x).toBeGreaterThanOrEqual(0);
      expect(caja.x + caja.width).toBeLessThanOrEqual(VENTANA[via].width);
      await screenshot(page, `simuladorTraza-leyenda-${via}`);
      await page.keyboard.press('Escape');
      expect(await leyenda.isVisible()).toBe(false);

      if (await page.locator('#simPiso .vp-boton[data-accion="elegirColor"]').isVisible()) await tocar(page, via, '#simPiso .vp-boton[data-accion="elegirColor"]');
      const muestras = await page.locator('#simPiso .vp-muestra').evaluateAll((l) => l.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
      expect(muestras).toHaveLength(7);
      for (const m of muestras) {
        expect(Math.min(m.width, m.height)).toBeGreaterThanOrEqual(44);
        expect(m.left).toBeGreaterThanOrEqual(0);
        expect(m.right).toBeLessThanOrEqual(VENTANA[via].width);
      }
      await screenshot(page, `simuladorTraza-colores-${via}`);
    });
  });
});

describe('on a phone, screen and floor together', () => {
  it('shows the screen small under the floor, the replay between them; both answer a finger; axe-core clean', async () => {
    await checkAndClose(await openSimulator(browser, { hasTouch: true, viewport: VENTANA.touch }), async ({ page, errors }) => {
      await tapOn(page, 'touch', '#simEjemplo');
      await tapOn(page, 'touch', '#simListaProgramas li[data-nombre="EXAMPLE"] .sim-abrir');
      await pantalla(page, errors);
      await tapOn(page, 'touch', '#simPestanaJuntos');
      expect(await page.locator('#simPestanaJuntos').getAttribute('aria-selected')).toBe('true');
      const piso = await floorBox(page);
      const marco = (await page.locator('#simPantalla').boundingBox())!;
      expect(piso.width).toBe(360);
      // Both whole in the window, the screen below the floor, nothing scrolls.
      expect(marco.y).toBeGreaterThanOrEqual(piso.y + piso.height);
      expect(marco.y + marco.height).toBeLessThanOrEqual(640);
      expect(marco.width).toBeGreaterThan(150);
      expect(await page.evaluate(() => [document.scrollingElement!.scrollWidth, document.scrollingElement!.scrollHeight])).toEqual([360, 640]);
      for (const control of ['#simAnterior', '#simReproducir', '#simSiguiente', '#simLineaDeTiempo', '#simPausa']) {
        const caja = (await page.locator(control).boundingBox())!;
        expect(Math.min(caja.width, caja.height), control).toBeGreaterThanOrEqual(44);
        expect(await page.locator(control).getAttribute('aria-label').then((n) => n ?? page.locator(control).textContent()), control).toBeTruthy();
      }
      expect(await seriousViolations(page, true)).toEqual([]);
      await screenshot(page, 'simuladorTraza-juntos-touch');
    });
  });
});

// The simulated robot's floor view in the browser, by mouse and by finger:
// moving and turning the robot, moving, adding and deleting cards and boxes,
// lifting it, and what it shows of a robot whose readings the test sets.
// Most of it runs on a small test page built here into a temporary folder,
// beside a robot the test drives by hand; the last part runs the simulated
// app's own page with its real robots.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Robot } from '../simulator/robot/Robot';
import type { VistaPiso } from '../simulator/vista/VistaPiso';
import { centerOf, launchBrowser, openScreen, screenshot, serveDir, serveDist, type DistServer, type Point, type Screen } from './harness';
import type { TestRobot } from './testRobot';
import { checkAndClose, drag, tapOn, VIAS, type Via } from './screen';

/**
 * The repository root, one level above this test's folder. The entry script's imports, the public
 * folder and one screenshot path are built from it, so they do not depend on the directory the
 * tests are started from.
 */
const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The page's globals, set by its entry script below. */
interface PaginaDePrueba {
  /**
   * Whatever robot the helpers act on: leer and guionar look this global up at each call. A test
   * that assigns another robot here redirects both of them from then on.
   */
  robot: TestRobot;
  vista: VistaPiso;
  /**
   * Names of the sounds the view asked to play, oldest first. The view's callback appends to it
   * instead of making any noise, so a sound played twice shows up as two entries.
   */
  sonidos: string[];
  /**
   * Makes a second robot on the very same floor object as the first, at (150, 40) facing left. It
   * is not drawn until the test hands it to the view.
   */
  otroRobot: () => TestRobot;
}

/**
 * The empty data: icon keeps the browser from asking the server for a favicon, a request that
 * could fail and be logged as an error. The div needs a size of its own, hence the flex layout
 * over the full height: the view draws into it, and the entry script finds it by the id simPiso.
 */
const HTML = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>body { margin: 0; height: 100vh; display: flex; background: #eef1f6; } #simPiso { flex: 1; margin: 12px; background: #fff; border-radius: 10px; overflow: hidden; }</style>
</head><body><div id="simPiso"></div><script type="module" src="./entrada.js"></script></body></html>`;

/**
 * Source text of the page's module. Only the three import paths are filled in here, in Node, and
 * they are absolute because the script is written to a temporary folder from which relative paths
 * would not reach the project. The rest runs in the browser: it draws once per animation frame
 * without end, even after a test destroys the view, and any idioma other than es gives English.
 */
const ENTRADA = `
import { VistaPiso } from '${join(raiz, 'simulator/vista/VistaPiso.ts')}';
import { pisoDeEjemplo, poseInicial } from '${join(raiz, 'simulator/vista/pisoDeEjemplo.ts')}';
import { TestRobot } from '${join(raiz, 'e2e/testRobot.ts')}';
const idioma = new URLSearchParams(location.search).get('idioma') === 'es' ? 'es' : 'en';
const robot = new TestRobot(pisoDeEjemplo(), poseInicial());
const sonidos = [];
const vista = new VistaPiso(document.getElementById('simPiso'), [{ nombre: 'ZUMBELO-1', robot }], { idioma, reproducirSonido: (s) => sonidos.push(s) });
const cadaCuadro = () => { vista.dibujar(); requestAnimationFrame(cadaCuadro); };
requestAnimationFrame(cadaCuadro);
Object.assign(window, { robot, vista, sonidos, otroRobot: () => new TestRobot(robot.piso, { x: 150, y: 40, rumbo: 270 }) });
`;

/**
 * Set before the build starts, so that afterAll can remove the folder even when the build itself
 * fails.
 */
let carpeta = '';

/** Builds the test page with the view and the robot above into a temporary folder. */
async function construirPagina(): Promise<string> {
  // mkdtempSync adds a random ending to the prefix, so two runs at the same time get separate
  // folders.
  carpeta = mkdtempSync(join(tmpdir(), 'pisoDePrueba-'));
  writeFileSync(join(carpeta, 'index.html'), HTML);
  writeFileSync(join(carpeta, 'entrada.js'), ENTRADA);
  const salida = join(carpeta, 'dist');
  // Ignoring the project's own Vite configuration keeps this build to the options given here. The
  // project's public folder is copied into the output, which is how the page comes to have the
  // state pictures under media/, and the relative base lets the page load its script wherever it
  // is served from.
  await build({
    configFile: false,
    root: carpeta,
    base: './',
    publicDir: join(raiz, 'public'),
    logLevel: 'warn',
    build: { outDir: salida, emptyOutDir: true },
  });
  return salida;
}

let browser: Browser;
/**
 * Serves the small test page; servidorDist below serves the built app. abrir picks one of them by
 * its app option.
 */
let server: DistServer;
let servidorDist: DistServer;

beforeAll(async () => {
  // The three slow steps do not depend on each other and run side by side. Serving the test page
  // has to wait, since it needs the output folder that construirPagina returns.
  const [navegador, salida, dist] = await Promise.all([launchBrowser(), construirPagina(), serveDist()]);
  browser = navegador;
  servidorDist = dist;
  server = await serveDir(salida);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed half way: a variable that was never assigned
  // is skipped, and the rest is still closed.
  await Promise.all([server?.close(), servidorDist?.close(), browser?.close()]);
  // Comes after the servers are closed, as one of them serves files from this folder.
  if (carpeta) rmSync(carpeta, { recursive: true, force: true });
});

interface Apertura {
  /**
   * Left out, the page opens without touch support, as for a mouse. A test that drags or taps by
   * finger must pass touch here as well as to the gesture helpers.
   */
  via?: Via;
  viewport?: { width: number; height: number };
  idioma?: 'es' | 'en';
  /** The simulated app's page with its real robots, instead of the test page. */
  app?: boolean;
}

/**
 * Opens one of the two pages and returns when its floor is drawn. Closing it is up to the caller,
 * which here is conPagina.
 */
async function abrir(opciones: Apertura = {}): Promise<Screen> {
  const idioma = opciones.idioma ?? 'en';
  // The app's page sits beside index.html on the same server, so the end of the address is
  // swapped: .../index.html becomes .../simulator.html?reloj=manual&robots=3&idioma=en. With the
  // manual clock the tests decide when robot time passes, by calling avanzar.
  const url = opciones.app ? `${servidorDist.url.replace(/index\.html$/, 'simulator.html')}?reloj=manual&robots=3&idioma=${idioma}` : `${server.url}?idioma=${idioma}`;
  const pantalla = await openScreen(browser, {
    url,
    host: null,
    viewport: opciones.viewport,
    hasTouch: opciones.via === 'touch',
  });
  // The cards are drawn by script after the page loads. Without this wait enPantalla could run
  // before there is a floor to measure.
  await pantalla.page.waitForSelector('svg.vp-piso .vp-tarjeta');
  return pantalla;
}

/** Opens the page, runs `cuerpo` and closes it; the page must log no error meanwhile. */
async function conPagina(opciones: Apertura, cuerpo: (page: Page) => Promise<void>): Promise<void> {
  await checkAndClose(await abrir(opciones), (pantalla) => cuerpo(pantalla.page));
}

/** Where a floor point (cm) is on the page, as the drawing itself places it. */
function enPantalla(page: Page, x: number, y: number): Promise<Point> {
  // getScreenCTM gives the matrix from the drawing's own units, which are centimetres, to pixels
  // in the window, with scaling and any margin around the floor included. Points outside the floor
  // work too, so a test can aim a drag at (-40, 300). The result holds for the layout of the
  // moment: ask again if the view changes size.
  return page.evaluate(
    ([px, py]) => {
      const lienzo = document.querySelector('svg.vp-piso') as SVGSVGElement;
      const matriz = lienzo.getScreenCTM();
      // The matrix is null when the element is not rendered; failing here names the cause better
      // than an error on the next line.
      if (!matriz) throw new Error('the floor is not drawn');
      const p = new DOMPoint(px, py).matrixTransform(matriz);
      return { x: p.x, y: p.y };
    },
    [x, y] as const,
  );
}

/** What the robot and its floor are now. */
function leer(page: Page) {
  // What comes back is a serialised copy. A value read before a gesture keeps the old state and
  // can be compared with a later reading, but changing it does nothing to the page.
  return page.evaluate(() => {
    const { robot } = window as unknown as PaginaDePrueba;
    return { pose: robot.pose, levantado: robot.levantado, tarjetas: robot.piso.tarjetas, obstaculos: robot.piso.obstaculos };
  });
}

/** Sets the test robot's state in the page (the function runs there, so it may use nothing from here) and draws it. */
async function guionar(page: Page, guion: (robot: TestRobot, p: PaginaDePrueba) => void): Promise<void> {
  // The function travels as source text, so a variable of the test used inside it would be
  // undefined in the page. Drawing follows in the same evaluation, which lets a test read the
  // drawing straight away without waiting for a frame. The function must finish synchronously,
  // because a promise it returned would not be awaited before drawing.
  await page.evaluate(`(${guion.toString()})(window.robot, window); window.vista.dibujar();`);
}

/** Whether a rectangle's corner is within a tenth of a centimetre of (x, y). */
function esquinaEn(rect: { x: number; y: number } | undefined, x: number, y: number): void {
  // It asserts rather than returns an answer. One digit of precision accepts a difference below
  // 0.05, and a rectangle that was not found has undefined coordinates, which fail too.
  expect(rect?.x).toBeCloseTo(x, 1);
  expect(rect?.y).toBeCloseTo(y, 1);
}

/**
 * Takes the first match, so a selector that fits several elements raises no error. Null means the
 * attribute is absent, which for display is how a visible part reads in these tests.
 */
function atributo(page: Page, selector: string, nombre: string): Promise<string | null> {
  return page.locator(selector).first().getAttribute(nombre);
}

// Runs each test below once per way of pointing; via sets both how the page is opened and how the
// gestures are made.
describe.each(VIAS)('the floor by %s', (via) => {
  it('drags the robot where the pointer goes, never off the floor', async () => {
    await conPagina({ via }, async (page) => {
      // The press lands on the robot's centre, its starting place, so the centre should end where
      // the pointer lets go.
      await drag(page, via, await enPantalla(page, 40, 70), await enPantalla(page, 60, 40));
      const { pose } = await leer(page);
      // Zero digits accept less than half a centimetre of difference, which leaves room for the
      // pointer's position in pixels not falling exactly on a centimetre.
      expect(pose.x).toBeCloseTo(60, 0);
      expect(pose.y).toBeCloseTo(40, 0);
      // Dragging moves the robot without turning it: it still faces right, as at the start.
      expect(pose.rumbo).toBe(90);
      // The drawing follows: the body's centre is under the release point.
      const cuerpo = await centerOf(page, '.vp-cuerpo');
      const esperado = await enPantalla(page, pose.x, pose.y);
      expect(Math.abs(cuerpo.x - esperado.x) + Math.abs(cuerpo.y - esperado.y)).toBeLessThan(2);

      // Let go far outside the lower left corner. On the floor of 200 by 140 cm the centre is held
      // 8 cm from the edges, so x goes from -40 to 8 and y from 300 to 140 - 8 = 132.
      await drag(page, via, await enPantalla(page, 60, 40), await enPantalla(page, -40, 300));
      expect((await leer(page)).pose).toMatchObject({ x: 8, y: 132 });
    });
  });

  it('turns the robot with its handle', async () => {
    await conPagina({ via }, async (page) => {
      // The handle stands ahead of the robot, which faces right.
      const manija = await centerOf(page, '.vp-manija circle');
      const robot = await enPantalla(page, 40, 70);
      expect(manija.x).toBeGreaterThan(robot.x + 20);
      expect(Math.abs(manija.y - robot.y)).toBeLessThan(2);

      // The release point is straight below the robot's centre at (40, 70). Headings run clockwise
      // from 0 at the top of the floor, 90 being right, so pointing down must read 180, with the
      // position untouched.
      await drag(page, via, manija, await enPantalla(page, 40, 110));
      expect((await leer(page)).pose).toMatchObject({ x: 40, y: 70, rumbo: 180 });
      // The drawing turned with it: the handle now stands below the robot.
      const ahora = await centerOf(page, '.vp-manija circle');
      // The robot's place on the page was measured before the turn and still applies, since
      // turning does not move it.
      expect(Math.abs(ahora.x - robot.x)).toBeLessThan(2);
      expect(ahora.y).toBeGreaterThan(robot.y + 20);
    });
  });

  it('drags a card and a box, kept on the floor, and selects what it took', async () => {
    await conPagina({ via }, async (page) => {
      // The red card, 22 cm a side at (70, 15).
      await drag(page, via, await enPantalla(page, 81, 26), await enPantalla(page, 81, 60));
      let piso = await leer(page);
      // The card was taken by its middle, (81, 26), and let go at (81, 60). The corner moves by
      // the same 34 cm down, from y 15 to 49, and x stays at 70.
      esquinaEn(piso.tarjetas.find((t) => t.id === 'tarjeta2'), 70, 49);
      // The drawing is in centimetres, so the rectangle's y attribute can be compared with the
      // card's position without converting.
      expect(Number(await atributo(page, '.vp-tarjeta[data-id="tarjeta2"]', 'y'))).toBeCloseTo(49, 5);
      // The selection mark is hidden with display="none" and shown by having no such attribute,
      // hence the null.
      expect(await page.locator('.vp-seleccion').getAttribute('display')).toBeNull();
      expect(await page.locator('[data-accion="borrar"]').isEnabled()).toBe(true);

      await drag(page, via, await enPantalla(page, 81, 60), await enPantalla(page, 400, 400));
      piso = await leer(page);
      // Aimed far past the lower right corner, the card stops with its whole area on the floor:
      // 200 - 22 = 178 across and 140 - 22 = 118 down.
      expect(piso.tarjetas.find((t) => t.id === 'tarjeta2')).toMatchObject({ x: 200 - 22, y: 140 - 22 });

      // The box in the middle, 24 cm a side at (95, 58).
      await drag(page, via, await enPantalla(page, 107, 70), await enPantalla(page, 57, 90));
      piso = await leer(page);
      // Taken by its middle at (107, 70) and let go at (57, 90), the box shifts by -50 and +20:
      // its corner goes from (95, 58) to (45, 78).
      esquinaEn(piso.obstaculos.find((o) => o.id === 'obstaculo1'), 45, 78);
      // Only what was dragged moved.
      expect(piso.tarjetas.find((t) => t.id === 'tarjeta1')).toMatchObject({ x: 20, y: 15 });
      expect((await leer(page)).pose).toMatchObject({ x: 40, y: 70 });

      // A tap on the bare floor lets go of the selection.
      await drag(page, via, await enPantalla(page, 100, 120), await enPantalla(page, 100, 120), 1);
      expect(await page.locator('.vp-seleccion').getAttribute('display')).toBe('none');
      expect(await page.locator('[data-accion="borrar"]').isEnabled()).toBe(false);
    });
  });

  it('adds and deletes a card and an obstacle', async () => {
    await conPagina({ via }, async (page) => {
      await tapOn(page, via, '.vp-muestra[data-color="green"]');
      let piso = await leer(page);
      // The example floor starts with seven cards, so the new one is the eighth and stands last in
      // the list.
      expect(piso.tarjetas).toHaveLength(8);
      const nueva = piso.tarjetas[7];
      expect(nueva).toMatchObject({ id: 'tarjeta8', color: 'green' });
      // Polled because the drawing may follow the change to the floor a moment later.
      await expect.poll(() => page.locator('.vp-tarjeta[data-id="tarjeta8"]').getAttribute('fill')).toBe('rgb(0,255,0)');
      // Nothing is tapped in between: a card just added is already selected, so deleting takes
      // that one and must leave the first seven as they were.
      await tapOn(page, via, '[data-accion="borrar"]');
      piso = await leer(page);
      expect(piso.tarjetas.map((t) => t.id)).toEqual(['tarjeta1', 'tarjeta2', 'tarjeta3', 'tarjeta4', 'tarjeta5', 'tarjeta6', 'tarjeta7']);
      expect(await page.locator('.vp-tarjeta[data-id="tarjeta8"]').count()).toBe(0);

      await tapOn(page, via, '[data-accion="obstaculo"]');
      piso = await leer(page);
      // The same for boxes: three to begin with, the added one numbered 4 and selected at once.
      expect(piso.obstaculos.map((o) => o.id)).toEqual(['obstaculo1', 'obstaculo2', 'obstaculo3', 'obstaculo4']);
      expect(await page.locator('.vp-obstaculo[data-id="obstaculo4"]').count()).toBe(1);
      await tapOn(page, via, '[data-accion="borrar"]');
      expect((await leer(page)).obstaculos).toHaveLength(3);

      // An existing card, tapped, then deleted.
      await drag(page, via, await enPantalla(page, 31, 26), await enPantalla(page, 31, 26), 1);
      await tapOn(page, via, '[data-accion="borrar"]');
      expect((await leer(page)).tarjetas.map((t) => t.id)).not.toContain('tarjeta1');
      expect(await page.locator('.vp-tarjeta').count()).toBe(6);
    });
  });

  it('lifts the robot and puts it down', async () => {
    await conPagina({ via }, async (page) => {
      const boton = page.locator('[data-accion="levantar"]');
      // The button's label names what a press will do, not the present state: Lift while the robot
      // stands on the floor, Put down while it is up.
      expect(await boton.textContent()).toBe('Lift');
      await tapOn(page, via, '[data-accion="levantar"]');
      expect((await leer(page)).levantado).toBe(true);
      expect(await boton.textContent()).toBe('Put down');
      expect(await boton.getAttribute('aria-pressed')).toBe('true');
      expect(await page.locator('.vp-robot').getAttribute('class')).toContain('vp-levantado');
      expect(await page.locator('[data-dato="levantado"]').textContent()).toBe('yes');
      await tapOn(page, via, '[data-accion="levantar"]');
      expect((await leer(page)).levantado).toBe(false);
      expect(await boton.textContent()).toBe('Lift');
      expect(await page.locator('.vp-robot').getAttribute('class')).not.toContain('vp-levantado');
    });
  });
});

describe('what the floor shows of the robot', () => {
  it('lights, sensor bands, the colour seen, the state picture and the sound', async () => {
    await conPagina({}, async (page) => {
      await guionar(page, (robot) => {
        robot.luces = [[255, 0, 0], null, [0, 0, 255], [255, 255, 255]];
        // The distances go from sensor 1 to sensor 6, and null means nothing seen. Mixing the
        // three bands with gaps makes a reading drawn on the wrong sensor show up below.
        robot.lecturasFijas = { color: 'yellow', distancias: ['CORTA', null, 'MEDIA', null, 'LARGA', null] };
        robot.estado = 'PANDA';
        robot.velocidad = 'RAPIDA';
        robot.enMarcha = true;
        robot.sonar('FELIZ');
      });
      // The arcs come in document order, which has to match the order of luces. An arc that is
      // null is drawn grey and marked as off rather than left out.
      const arcos = await page.locator('.vp-arco').evaluateAll((l) => l.map((a) => [a.getAttribute('stroke'), a.getAttribute('data-encendido')]));
      expect(arcos).toEqual([
        ['rgb(255,0,0)', 'true'],
        ['#b0bec5', 'false'],
        ['rgb(0,0,255)', 'true'],
        ['rgb(255,255,255)', 'true'],
      ]);
      // Each cone holds a part per band, and the one that matches the reading stands out with
      // opacity 0.5. Collecting the strong parts shows that exactly one is lit for a reading and
      // none when there is nothing seen.
      const conos = await page.locator('.vp-cono').evaluateAll((l) =>
        l.map((c) => ({
          banda: c.getAttribute('data-banda'),
          fuertes: Array.from(c.children)
            .filter((t) => t.getAttribute('fill-opacity') === '0.5')
            .map((t) => t.getAttribute('data-banda')),
        })),
      );
      expect(conos).toEqual([
        { banda: 'CORTA', fuertes: ['CORTA'] },
        { banda: '', fuertes: [] },
        { banda: 'MEDIA', fuertes: ['MEDIA'] },
        { banda: '', fuertes: [] },
        { banda: 'LARGA', fuertes: ['LARGA'] },
        { banda: '', fuertes: [] },
      ]);
      // The labels count sensors from 1 while the array counts from 0: distancias[2], MEDIA, is
      // shown as 3 medium.
      expect(await page.locator('.vp-chip').allTextContents()).toEqual(['1 short', '2 —', '3 medium', '4 —', '5 long', '6 —']);
      expect(await atributo(page, '.vp-muestra-color', 'fill')).toBe('rgb(255,255,0)');
      expect(await page.locator('[data-dato="color"]').textContent()).toBe('yellow');
      expect(await page.locator('[data-dato="velocidad"]').textContent()).toBe('fast');
      expect(await page.locator('[data-dato="enMarcha"]').textContent()).toBe('yes');
      // Unlike colour and speed, which are put into the page's language, the state is shown by its
      // own name.
      expect(await page.locator('[data-dato="estado"]').textContent()).toBe('PANDA');

      const href = await atributo(page, '.vp-estado image', 'href');
      expect(href).toBe('media/Estado/estado_panda.svg');
      expect(await page.locator('.vp-estado').getAttribute('display')).toBeNull();
      // Fetched from within the page, so the relative address resolves as it does for the drawing.
      // This shows that the picture exists on the server, which a right-looking href alone would
      // not.
      expect(await page.evaluate((h) => fetch(h).then((r) => r.ok), href as string)).toBe(true);

      expect(await page.locator('.vp-nota').getAttribute('data-sonido')).toBe('FELIZ');
      expect(await page.locator('.vp-nota').getAttribute('display')).toBeNull();
      await screenshot(page, 'simuladorPiso-estado-1280');
      // The clip is a square of 70 cm a side, from (5, 35) to (75, 105), with the robot at (40,
      // 70) in its middle. Working it out through enPantalla keeps it right at any scale.
      const esquina = await enPantalla(page, 5, 35);
      const lado = (await enPantalla(page, 75, 105)).x - esquina.x;
      await page.screenshot({ path: join(raiz, 'e2e', 'output', 'simuladorPiso-robot.png'), clip: { ...esquina, width: lado, height: lado } });

      // The sound is played once, however often the view is drawn, and the bubble goes after a second of robot time.
      await guionar(page, (_robot, p) => {
        // These draws come on top of those of the page's own frame loop. The view has to remember
        // which sound it has already played, or the list would fill with repeats.
        for (let i = 0; i < 5; i++) p.vista.dibujar();
      });
      expect(await page.evaluate(() => (window as unknown as PaginaDePrueba).sonidos)).toEqual(['FELIZ']);
      // The bubble's time is counted on the robot's clock, which the test moves, so the limit can
      // be checked to the millisecond: still there at 999, gone at 999 + 1 = 1000.
      await guionar(page, (robot) => robot.avanzar(999));
      expect(await page.locator('.vp-nota').getAttribute('display')).toBeNull();
      await guionar(page, (robot) => robot.avanzar(1));
      expect(await page.locator('.vp-nota').getAttribute('display')).toBe('none');
      await guionar(page, (robot) => robot.sonar('TRISTE'));
      expect(await page.evaluate(() => (window as unknown as PaginaDePrueba).sonidos)).toEqual(['FELIZ', 'TRISTE']);
      // A new sound brings the bubble back with its own name after the earlier one has run out.
      expect(await page.locator('.vp-nota').getAttribute('data-sonido')).toBe('TRISTE');

      // Lights off, nothing seen, a state that is none of the twelve: shown as text only, no picture asked for.
      await guionar(page, (robot) => {
        robot.luces = [null, null, null, null];
        robot.lecturasFijas = { color: null, distancias: [null, null, null, null, null, null] };
        robot.estado = '../x<b>';
      });
      expect(await page.locator('.vp-arco[data-encendido="true"]').count()).toBe(0);
      expect(await page.locator('.vp-cono[data-banda=""]').count()).toBe(6);
      expect(await page.locator('[data-dato="color"]').textContent()).toBe('—');
      expect(await page.locator('.vp-estado').getAttribute('display')).toBe('none');
      expect(await page.locator('[data-dato="estado"]').textContent()).toBe('../x<b>');
      // No b element may appear: the state's characters have to be shown literally, not read as
      // markup.
      expect(await page.locator('[data-dato="estado"] b').count()).toBe(0);
    });
  });

  it('speaks Spanish when asked', async () => {
    await conPagina({ idioma: 'es' }, async (page) => {
      // The speed is left alone, so the media expected below is the test robot's starting speed in
      // Spanish.
      await guionar(page, (robot) => {
        robot.lecturasFijas = { color: 'purple', distancias: ['LARGA', null, null, null, null, null] };
      });
      expect(await page.locator('[data-accion="levantar"]').textContent()).toBe('Levantar');
      expect(await page.locator('[data-accion="borrar"]').textContent()).toBe('Borrar');
      expect(await page.locator('.vp-chip').first().textContent()).toBe('1 larga');
      expect(await page.locator('[data-dato="color"]').textContent()).toBe('violeta');
      expect(await page.locator('[data-dato="velocidad"]').textContent()).toBe('media');
    });
  });

  it('follows another robot on the same floor, and lets go of everything when destroyed', async () => {
    await conPagina({}, async (page) => {
      await guionar(page, (robot, p) => {
        const otro = p.otroRobot();
        otro.estado = 'GATO';
        const segundo = { nombre: 'ZUMBELO-2', robot: otro };
        // The first argument lists the robots to draw and the second is the one to follow, whose
        // readings fill the panel and which the pointer moves. It is the same object as in the
        // list.
        p.vista.ponerRobots([{ nombre: 'ZUMBELO-1', robot }, segundo], segundo);
        // Points the page's global at the second robot, so that leer and guionar below speak of
        // the one being followed.
        p.robot = otro;
      });
      // data-robot is the robot's index in the list given to ponerRobots, so 1 is ZUMBELO-2.
      expect(await atributo(page, '.vp-estado[data-robot="1"] image', 'href')).toBe('media/Estado/estado_gato.svg');
      expect(await page.locator('.vp-estado[data-robot="0"]').getAttribute('display')).toBe('none');
      expect(await page.locator('[data-dato="robot"]').textContent()).toBe('ZUMBELO-2');
      const cuerpo = await centerOf(page, '[data-robot="1"] .vp-cuerpo');
      const esperado = await enPantalla(page, 150, 40);
      expect(Math.abs(cuerpo.x - esperado.x) + Math.abs(cuerpo.y - esperado.y)).toBeLessThan(2);
      // Picked up at (150, 40) and let go 50 cm lower. The second robot moves and keeps facing
      // left, which shows that the pointer now acts on the robot followed.
      await drag(page, 'mouse', esperado, await enPantalla(page, 150, 90));
      expect((await leer(page)).pose).toMatchObject({ x: 150, y: 90, rumbo: 270 });

      // Measured before the view is destroyed: afterwards there is no drawing left for enPantalla
      // to measure.
      const antes = await enPantalla(page, 150, 90);
      await guionar(page, (robot, p) => {
        p.vista.destruir();
        // A frame still scheduled draws and plays nothing once destroyed.
        robot.sonar('ENOJADO');
        // Called here by hand, then again by guionar, and later by the page's frame loop, which is
        // still running. Each call must do nothing and raise no error.
        p.vista.dibujar();
      });
      expect(await page.locator('#simPiso').evaluate((el) => el.childElementCount)).toBe(0);
      // No sound was made earlier on this page, so an empty list means that ENOJADO, made after
      // the view was destroyed, was not played.
      expect(await page.evaluate(() => (window as unknown as PaginaDePrueba).sonidos)).toEqual([]);
      // Drags from where the robot was last drawn. If the view had left a pointer listener behind,
      // the robot would follow the drag and the next check would fail.
      await drag(page, 'mouse', antes, { x: antes.x - 100, y: antes.y });
      expect((await leer(page)).pose).toMatchObject({ x: 150, y: 90 });
    });
  });

  it('is clean and readable on a laptop, every control big enough for a finger', async () => {
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 1024, height: 600 },
    ]) {
      await conPagina({ viewport }, async (page) => {
        await guionar(page, (robot) => {
          robot.luces = [[0, 255, 0], [255, 165, 0], null, [128, 0, 128]];
          robot.lecturasFijas = { color: 'red', distancias: ['LARGA', 'MEDIA', null, null, null, 'CORTA'] };
          robot.estado = 'VACA';
          robot.sonar('ASUSTADO');
        });
        // The small screen shows the robot lifted.
        if (viewport.width < 1280) await guionar(page, (robot) => robot.levantar(true));
        // Wide enough for the colours to stand in the row: their button is hidden; the legend's stands beside the others.
        const controles = await page.locator('.vp-boton:not([data-accion="elegirColor"]), .vp-muestra').evaluateAll((l) => l.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
        // Seven colours and four buttons. The count also keeps the loop below from passing on an
        // empty list.
        expect(controles).toHaveLength(11);
        expect(await page.locator('[data-accion="elegirColor"]').isVisible()).toBe(false);
        for (const caja of controles) {
          // The shorter side is what counts: at least 44 CSS pixels for a finger. The two checks
          // after it make sure that no control runs past the right or lower edge of the window.
          expect(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(44);
          expect(caja.right).toBeLessThanOrEqual(viewport.width);
          expect(caja.bottom).toBeLessThanOrEqual(viewport.height);
        }
        const piso = await page.locator('svg.vp-piso').boundingBox();
        // A minimum height for the floor, so that the controls do not fit at the cost of the
        // drawing.
        expect(piso?.height).toBeGreaterThan(250);
        await screenshot(page, `simuladorPiso-${viewport.width}x${viewport.height}`);
      });
    }
  });
});

/** The simulated app's page globals. */
interface PaginaDeLaApp {
  simulador: {
    /**
     * The functions the app offers the screen, by name. The type cannot tell which names exist, so
     * callers use optional calls.
     */
    app: { puente(): Record<string, (...args: unknown[]) => unknown> };
    robots: { nombre: string; robot: Robot }[];
    /**
     * Moves the clock of the robots on by so many milliseconds; with the manual clock this is how
     * a test makes a program run.
     */
    avanzar(ms: number): void;
  };
}

/** Robot `i` (from 0) of the simulated app's page, as plain data. */
function robotDeLaApp(page: Page, i: number) {
  // Picks plain fields inside the page, because a robot object with its methods would not come
  // through the serialisation. lecturas is a method and has to be called there.
  return page.evaluate((n) => {
    const { robot } = (window as unknown as PaginaDeLaApp).simulador.robots[n] as { robot: Robot };
    return { pose: robot.pose, levantado: robot.levantado, lecturas: robot.lecturas(), estado: robot.estado };
  }, i);
}

/** The bands the view tints, sensor 1 to 6 ('' for nothing seen). */
function bandasDibujadas(page: Page, i = 0): Promise<(string | null)[]> {
  // i is the robot's index on the page, so the first robot is 0, while the entries returned are in
  // sensor order.
  return page.locator(`.vp-conos[data-robot="${i}"] .vp-cono`).evaluateAll((l) => l.map((c) => c.getAttribute('data-banda')));
}

describe.each(VIAS)("on the simulated app's page, by %s", (via) => {
  it('shows the example floor and moves the real robot', async () => {
    await conPagina({ app: true, via }, async (page) => {
      expect(await page.locator('#simPiso .vp-raiz').count()).toBe(1);
      expect(await page.locator('#simPiso .vp-tarjeta').count()).toBe(7);
      expect(await page.locator('#simPiso .vp-obstaculo').count()).toBe(3);
      let robot = await robotDeLaApp(page, 0);
      // The app starts its first robot where the test page starts its own, so both groups of tests
      // can begin their drags at (40, 70).
      expect(robot.pose).toEqual({ x: 40, y: 70, rumbo: 90 });
      // What the real robot senses is what the cones show.
      expect(await bandasDibujadas(page)).toEqual(robot.lecturas.distancias.map((d) => d ?? ''));
      // The comparison above would also hold if nothing were seen or drawn. One known reading
      // rules that out.
      expect(robot.lecturas.distancias[0]).toBe('LARGA');

      await tapOn(page, via, '#simPiso [data-accion="levantar"]');
      robot = await robotDeLaApp(page, 0);
      expect(robot.levantado).toBe(true);
      // Lifted, the real robot sees nothing, and the view says so.
      expect(await bandasDibujadas(page)).toEqual(['', '', '', '', '', '']);
      expect(await page.locator('#simPiso [data-dato="levantado"]').textContent()).toBe('yes');
      // Put back on the floor first, because a lifted robot reads nothing and the distances
      // checked after the drag would mean little.
      await tapOn(page, via, '#simPiso [data-accion="levantar"]');
      expect((await robotDeLaApp(page, 0)).levantado).toBe(false);

      await drag(page, via, await enPantalla(page, 40, 70), await enPantalla(page, 60, 110));
      robot = await robotDeLaApp(page, 0);
      expect(robot.pose.x).toBeCloseTo(60, 0);
      expect(robot.pose.y).toBeCloseTo(110, 0);
      expect(await bandasDibujadas(page)).toEqual(robot.lecturas.distancias.map((d) => d ?? ''));
      // Again rules out six empty readings matching six untinted cones at the new place.
      expect(robot.lecturas.distancias.some((d) => d !== null)).toBe(true);
    });
  });
});

describe.each(VIAS)("on the simulated app's page on a small laptop, by %s", (via) => {
  it('adds a card through its button, the colours opening clear of the buttons', async () => {
    await conPagina({ app: true, via, viewport: { width: 1024, height: 600 } }, async (page) => {
      const muestras = page.locator('#simPiso .vp-muestra');
      // In this window the colours do not stand in the row: they stay hidden until their button is
      // pressed.
      expect(await muestras.first().isVisible()).toBe(false);
      await tapOn(page, via, '#simPiso [data-accion="elegirColor"]');
      expect(await page.locator('#simPiso [data-accion="elegirColor"]').getAttribute('aria-expanded')).toBe('true');
      const cajas = await muestras.evaluateAll((l) => l.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
      const botones = (await page.locator('#simPiso .vp-controles').boundingBox()) as { x: number; y: number };
      expect(cajas).toHaveLength(7);
      for (const caja of cajas) {
        expect(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(44);
        // Each colour must lie wholly to the left of the block of buttons or wholly above it.
        // Either one is enough to keep a finger from hitting a button by mistake.
        expect(caja.right <= botones.x || caja.bottom <= botones.y).toBe(true);
        expect(caja.left).toBeGreaterThanOrEqual(0);
      }
      await screenshot(page, `simuladorPiso-app-colores-${via}`);
      await tapOn(page, via, '#simPiso .vp-muestra[data-color="orange"]');
      // Picking a colour does two things at once: it adds the card and closes the colours again.
      expect(await muestras.first().isVisible()).toBe(false);
      // The example floor already has one orange card, so the new one makes two, and the total
      // goes from seven to eight.
      expect(await page.locator('#simPiso .vp-tarjeta[data-color="orange"]').count()).toBe(2);
      expect(await page.evaluate(() => (window as unknown as PaginaDeLaApp).simulador.robots[0]?.robot.piso.tarjetas.length)).toBe(8);

      // Opened and left: a press on the floor closes it.
      await tapOn(page, via, '#simPiso [data-accion="elegirColor"]');
      expect(await muestras.first().isVisible()).toBe(true);
      // A press that does not move, on bare floor, away from the colours and the buttons.
      await drag(page, via, await enPantalla(page, 160, 50), await enPantalla(page, 160, 50), 1);
      expect(await muestras.first().isVisible()).toBe(false);
    });
  });
});

describe("on the simulated app's page", () => {
  it('follows the robot the app connects, and shows it running a program', async () => {
    await conPagina({ app: true }, async (page) => {
      const programa = [
        'if(not(SENSOR_LEVANTADO())) then',
        'LUCES_POR_ARCOS(255,0,0,-1,-1,-1,0,0,255,-1,-1,-1)',
        "SWITCH_ESTADO('PANDA')",
        "SONIDO('FELIZ')",
        "DESPLAZAMIENTO('ADELANTE')",
        'end',
      ];
      // The order matters: the robot is chosen first, then the program is sent to it, then it is
      // started. If one of the functions did not exist, its optional call would give undefined and
      // the check on the answers would fail.
      const respuestas = await page.evaluate((lineas) => {
        const puente = (window as unknown as PaginaDeLaApp).simulador.app.puente();
        return [puente.elegirDispositivo?.('ZUMBELO-2'), puente.mandarCodigo?.(lineas), puente.ejecutar?.()];
      }, programa);
      expect(respuestas).toEqual(['', '', '']);
      // The clock is manual, so nothing has run yet. These 20 ms let the program's condition be
      // evaluated; the robot is not lifted, so its actions are carried out.
      await page.evaluate(() => (window as unknown as PaginaDeLaApp).simulador.avanzar(20));

      // The second robot, facing left from its own place, is the one drawn now.
      const antes = await robotDeLaApp(page, 1);
      expect(antes.estado).toBe('PANDA');
      const arcos = await page.locator('[data-robot="1"] .vp-arco').evaluateAll((l) => l.map((a) => a.getAttribute('stroke')));
      // LUCES_POR_ARCOS takes three numbers per arc, and -1,-1,-1 leaves an arc off. The twelve
      // numbers therefore read as red, off, blue, off, and the two that are off are drawn grey.
      expect(arcos).toEqual(['rgb(255,0,0)', '#b0bec5', 'rgb(0,0,255)', '#b0bec5']);
      expect(await atributo(page, '.vp-estado[data-robot="1"] image', 'href')).toBe('media/Estado/estado_panda.svg');
      expect(await page.locator('.vp-nota[data-robot="1"]').getAttribute('data-sonido')).toBe('FELIZ');
      expect(await page.locator('[data-dato="enMarcha"]').textContent()).toBe('yes');
      await screenshot(page, 'simuladorPiso-app-1280x800');

      // It drives on at 10 cm a second, and the drawing goes with it; the bubble is gone after a second.
      await page.evaluate(() => (window as unknown as PaginaDeLaApp).simulador.avanzar(1000));
      const despues = await robotDeLaApp(page, 1);
      // One second at 10 cm/s. The robot faces left, so its x goes down by 10.
      expect(despues.pose.x).toBeCloseTo(antes.pose.x - 10, 0);
      const cuerpo = await centerOf(page, '[data-robot="1"] .vp-cuerpo');
      const esperado = await enPantalla(page, despues.pose.x, despues.pose.y);
      expect(Math.abs(cuerpo.x - esperado.x) + Math.abs(cuerpo.y - esperado.y)).toBeLessThan(2);
      expect(await page.locator('.vp-nota[data-robot="1"]').getAttribute('display')).toBe('none');
      expect(await bandasDibujadas(page, 1)).toEqual(despues.lecturas.distancias.map((d) => d ?? ''));

      // Cutting the connection stops it and turns its lights off; the floor keeps showing it.
      await page.click('#simDesconectar');
      // Half a second more, in which a robot still driving would have gone another 5 cm.
      await page.evaluate(() => (window as unknown as PaginaDeLaApp).simulador.avanzar(500));
      expect((await robotDeLaApp(page, 1)).pose).toEqual(despues.pose);
      expect(await page.locator('.vp-arco[data-encendido="true"]').count()).toBe(0);
      expect(await page.locator('[data-dato="enMarcha"]').textContent()).toBe('no');
    });
  });

  it('speaks the language picked, built anew without leaving the old view behind', async () => {
    await conPagina({ app: true }, async (page) => {
      await page.selectOption('#simIdioma', 'es');
      // Changing the language builds the view again. A second root here would mean that the
      // earlier one was not removed.
      expect(await page.locator('#simPiso .vp-raiz').count()).toBe(1);
      expect(await page.locator('#simPiso [data-accion="levantar"]').textContent()).toBe('Levantar');
      // Still live: a drag moves the robot.
      await drag(page, 'mouse', await enPantalla(page, 40, 70), await enPantalla(page, 40, 100));
      expect((await robotDeLaApp(page, 0)).pose.y).toBeCloseTo(100, 0);
    });
  });

  it('is clean and readable on a small laptop', async () => {
    await conPagina({ app: true, viewport: { width: 1024, height: 600 } }, async (page) => {
      // Choosing, sending, starting and the first 20 ms all happen in one evaluation. The program
      // has no movement, so the robot stays put for the screenshot.
      await page.evaluate(() => {
        const puente = (window as unknown as PaginaDeLaApp).simulador.app.puente();
        puente.elegirDispositivo?.('ZUMBELO-1');
        puente.mandarCodigo?.(['if(not(SENSOR_LEVANTADO())) then', 'PRENDER_LUCES(0,255,0)', "SWITCH_ESTADO('GATO')", 'end']);
        puente.ejecutar?.();
        (window as unknown as PaginaDeLaApp).simulador.avanzar(20);
      });
      const botones = await page.locator('#simPiso .vp-boton').evaluateAll((l) => l.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
      // The four usual buttons plus the one that opens the colours. A button that was not
      // displayed would measure 0 by 0 and fail the size check, so this also shows that all five
      // are visible.
      expect(botones).toHaveLength(5);
      for (const caja of botones) expect(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(44);
      const piso = (await page.locator('#simPiso svg.vp-piso').boundingBox()) as { height: number };
      // A lower limit than the 250 asked of the test page, where the view has the whole window to
      // itself.
      expect(piso.height).toBeGreaterThan(180);
      expect(await atributo(page, '.vp-estado[data-robot="0"] image', 'href')).toBe('media/Estado/estado_gato.svg');
      await screenshot(page, 'simuladorPiso-app-1024x600');
    });
  });
});

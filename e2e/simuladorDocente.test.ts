// The simulated app as a teacher uses it away from a laptop too: by finger on
// a phone (360 × 640) and by mouse on a laptop (1280 × 800): the page laid
// out for the window, programs carried as files between browsers, a robot
// pushed into a box driving out, a wait of a second and a half, the hint of
// a robot with nothing to do, every robot drawn, the teacher's language, and
// axe-core's check of the page. The built page is opened from file://.
import { mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser, type Point, type Screen } from './harness';
import { canvasBlocks, checkAndClose, drag, storedProgram, screenStarted, tapOn, VIAS, type Via } from './screen';
import { openSimulator, type SavedProgram, type SimulatorWindow } from './testSimulator';

let browser: Browser;
// The browser arrives through this callback, so `browser` has no value while the file is being
// loaded; the tests read it only inside their bodies, by way of `conSimulador`.
useBrowser((b) => (browser = b));

/** Each way of input on the device it goes with. */
const VENTANA: Record<Via, { width: number; height: number }> = {
  touch: { width: 360, height: 640 },
  mouse: { width: 1280, height: 800 },
};

/**
 * A colour sensor block with a movement block hanging from its `next`. The ids `color` and
 * `avanza` matter: after the trip through a file the import test looks for both of them, and for
 * the link between them.
 */
const ADELANTE: SavedProgram = {
  nombre: 'ADELANTE',
  xml: storedProgram(
    '<block type="SENSOR_COLOR" id="color" x="140" y="60"><field name="SENSOR_COLOR">red</field><next>' +
      '<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="avanza"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;0</field></block></next></block>',
  ),
};

/**
 * Every test here opens its own page through this helper, with its own settings and stored
 * programs, and so starts from a known state. The way of input decides both the touch support and
 * the window size; `checkAndClose` takes over the opened screen and runs `cuerpo` on it.
 */
async function conSimulador(via: Via, ajustes: Record<string, string>, guardados: SavedProgram[], cuerpo: (sim: Screen) => Promise<void>): Promise<void> {
  await checkAndClose(await openSimulator(browser, { ajustes, guardados, hasTouch: via === 'touch', viewport: VENTANA[via] }), cuerpo);
}

/** Shows a part of the page: behind its tab on a phone, always there on a laptop. */
async function verParte(page: Page, via: Via, parte: 'App' | 'Piso' | 'Robots'): Promise<void> {
  // The visible tab bar decides, not `via`: where the bar is hidden there is nothing to tap and
  // the call does nothing. Tests can therefore call this before looking at a part on either
  // device.
  if (await page.locator('#simBarraPestanas').isVisible()) await tapOn(page, via, `#simPestana${parte}`);
}

/** Where a floor point (cm) is on the page, as the drawing places it. */
function enPantalla(page: Page, x: number, y: number): Promise<Point> {
  // The SVG's own matrix turns floor centimetres into window pixels, whatever scale and margins
  // the layout gave the drawing. It is read afresh at each call, because a point worked out before
  // a change of tab or window size would no longer fit.
  return page.evaluate(
    ([px, py]) => {
      const matriz = (document.querySelector('svg.vp-piso') as SVGSVGElement).getScreenCTM();
      if (!matriz) throw new Error('the floor is not drawn');
      const p = new DOMPoint(px, py).matrixTransform(matriz);
      return { x: p.x, y: p.y };
    },
    [x, y] as const,
  );
}

/**
 * Moves the simulator's clock by `ms` from inside the page. The tests wait for robot time this way
 * and not by sleeping, so a run of 1500 ms gives the same result on a slow machine.
 */
function avanzar(page: Page, ms: number): Promise<void> {
  return page.evaluate((t) => (window as unknown as SimulatorWindow).simulador.avanzar(t), ms);
}

/** Connects a robot and runs these lines on it, as the screen's RUN does through the bridge; the answers of each call. */
function correr(page: Page, robot: string, lineas: string[], colores = ''): Promise<unknown[]> {
  // The array is evaluated from left to right, and that order is the sequence of a run: choose the
  // robot, write its colours, send the lines, start. Tests that check the result expect four empty
  // strings, one for each call that went well.
  return page.evaluate(
    ([nombre, l, c]) => {
      const puente = (window as unknown as SimulatorWindow).simulador.app.puente();
      return [puente.elegirDispositivo(nombre), puente.escribirNvs('color', 'vpl_colors', c), puente.mandarCodigo(l), puente.ejecutar()];
    },
    [robot, lineas, colores] as const,
  );
}

/**
 * Gives a snapshot as plain data, since what `evaluate` returns is serialised on its way out of
 * the page; call it again after each step. The trace comes back as its length only, and
 * `ultimoSonido` under the shorter name `sonido`.
 */
function robot(page: Page, i = 0) {
  return page.evaluate((n) => {
    const { pose, enMarcha, traza, ultimoSonido } = (window as unknown as SimulatorWindow).simulador.robots[n]!.robot;
    return { pose, enMarcha, sonido: ultimoSonido, trazas: traza.length };
  }, i);
}

/**
 * The serious and critical rules axe-core finds on the app's own page (the
 * screen in its frame is the screen's own). From file:// the page's style
 * sheets cannot be fetched again, so axe reads them as the page has them.
 */
async function faltasDeAccesibilidad(page: Page): Promise<string[]> {
  // An ES module has no `require` of its own, so one is made from this module's URL to find
  // axe-core's file among the installed packages.
  const ruta = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  // The script stays in the page once added, so later checks of the same page find `axe` on
  // `window` and skip the reading and the adding.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: readFileSync(ruta, 'utf8') });
  const faltas = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } };
    const { violations } = await axe.run(document, { iframes: false, preload: false, resultTypes: ['violations'] });
    // Each fault becomes one line of text, the rule's id followed by the selectors of the elements
    // concerned. Compared with an empty list, a failing test then prints what is wrong and where.
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => String(n.target)).join(' ')}`);
  });
  return faltas;
}

describe.each(VIAS)('the simulated app by %s', (via) => {
  it('lays itself out for the window: no sideways scroll, the screen at its size, every part one tap away', async () => {
    await conSimulador(via, {}, [], async ({ page, errors }) => {
      const { width } = VENTANA[via];
      // Content that sticks out makes `scrollWidth` larger than the window, so comparing it with
      // the window's width finds sideways scrolling without having to scroll. It is a function
      // because it is measured again after the layout changes.
      const anchoDeLaPagina = () => page.evaluate(() => document.scrollingElement!.scrollWidth);
      expect(await anchoDeLaPagina()).toBeLessThanOrEqual(width);
      await tapOn(page, via, '#simNuevo');
      const iframe = page.locator('#simPantalla');
      await iframe.waitFor({ state: 'visible' });
      const frame = await (await iframe.elementHandle())!.contentFrame();
      // The screen lives in a document of its own inside the iframe, so the wait goes to that
      // frame and not to the page around it. The boxes are measured after it.
      await screenStarted(frame!, errors);
      const caja = (await iframe.boundingBox())!;
      // Not scaled: as wide as the phone itself, or the phone size picked beside the robots.
      expect(await iframe.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
      expect(caja.width).toBe(360);
      // 0.9 × 640 is 576 pixels. On the phone, where the window is 640 high, that leaves at most
      // 64 pixels for everything above and below the screen.
      expect(caja.height).toBeGreaterThanOrEqual(0.9 * 640);
      expect(caja.y + caja.height).toBeLessThanOrEqual(VENTANA[via].height);
      expect(await anchoDeLaPagina()).toBeLessThanOrEqual(width);
      await screenshot(page, `simuladorDocente-pantalla-${via}`);

      await verParte(page, via, 'Piso');
      // The selector is passed to `expect` as its message too, so a failure names the element that
      // was not visible and not just a false value.
      for (const visible of ['#simPiso svg.vp-piso', '#simDesconectar', '#simPausa', '#simRapidez']) expect(await page.locator(visible).isVisible(), visible).toBe(true);
      expect((await page.locator('#simPiso svg.vp-piso').boundingBox())!.height).toBeGreaterThan(150);
      await screenshot(page, `simuladorDocente-piso-${via}`);
      await verParte(page, via, 'Robots');
      for (const visible of ['#simListaRobots', '#simEnviado', '#simRobots']) expect(await page.locator(visible).isVisible(), visible).toBe(true);
      // No number of robots was set for this page, so these two are what the app offers by
      // default. The test with `robots: '3'` covers a chosen number.
      expect(await page.locator('#simListaRobots li').allTextContents()).toEqual(['ZUMBELO-1', 'ZUMBELO-2']);
      await screenshot(page, `simuladorDocente-robots-${via}`);
      await verParte(page, via, 'App');
      expect(await iframe.isVisible()).toBe(true);
      expect(await anchoDeLaPagina()).toBeLessThanOrEqual(width);
    });
  });

  it('exports a program as a file and imports it in a fresh browser, asking before a name is taken twice', async () => {
    // Carries the path of the saved file from the first opening to the second. Nothing else links
    // the two, so the program seen in the second one must have come out of the file.
    let archivo = '';
    await conSimulador(via, {}, [ADELANTE], async ({ page }) => {
      // The wait is started before the tap and awaited after it. Started afterwards, it could miss
      // a download that had already begun.
      const descarga = page.waitForEvent('download');
      await tapOn(page, via, '#simListaProgramas li[data-nombre="ADELANTE"] .sim-exportar');
      const hecha = await descarga;
      expect(hecha.suggestedFilename()).toBe('ADELANTE.zumbelo.json');
      // A new folder for each run keeps the touch and the mouse run from writing over each other's
      // file, which has the same name in both.
      archivo = join(mkdtempSync(join(tmpdir(), 'programa-')), hecha.suggestedFilename());
      await hecha.saveAs(archivo);
      expect(JSON.parse(readFileSync(archivo, 'utf8'))).toEqual({ formato: 'zumbelo-programa', version: 1, nombre: 'ADELANTE', programa: ADELANTE.xml });
    });
    await conSimulador(via, {}, [], async ({ page, dialogs, errors }) => {
      const importar = async (archivos: string | { name: string; mimeType: string; buffer: Buffer }) => {
        // As with the download, the listener must be there before the tap that opens the chooser.
        // `setFiles` takes either a path or a file made in memory, which is how the damaged file
        // is handed in later.
        const eleccion = page.waitForEvent('filechooser');
        await tapOn(page, via, '#simImportar');
        await (await eleccion).setFiles(archivos);
      };
      const nombres = () => page.locator('#simListaProgramas li .sim-nombre').allTextContents();
      await importar(archivo);
      // Polled because the page reads the chosen file asynchronously; the list may still be empty
      // when `importar` returns.
      await expect.poll(nombres).toEqual(['ADELANTE']);
      await tapOn(page, via, '#simListaProgramas li[data-nombre="ADELANTE"] .sim-abrir');
      const iframe = page.locator('#simPantalla');
      await iframe.waitFor({ state: 'visible' });
      const frame = (await (await iframe.elementHandle())!.contentFrame())!;
      await screenStarted(frame, errors);
      // The ids, the types and the parent of the second block have to match `ADELANTE`, so this
      // checks the structure of the program and not only its name in the list.
      expect((await canvasBlocks(frame)).map((b) => [b.id, b.type, b.parentId])).toEqual([
        ['color', 'SENSOR_COLOR', null],
        ['avanza', 'ACCION_DESPLAZAMIENTO_UNIFICADO', 'color'],
      ]);
      // The page has two ways out of the screen, and the layout decides which one shows; the short
      // one is taken when it is visible.
      await tapOn(page, via, (await page.locator('#simSalirCorto').isVisible()) ? '#simSalirCorto' : '#simSalir');
      await page.locator('#simInicio').waitFor({ state: 'visible' });

      // The same again: asked first; no, then another name.
      dialogs.queue.push({ accept: false }, { accept: true, text: 'Otra vuelta' });
      // The answers were queued first because the dialogs open during the import. The confirmation
      // is refused, then `Otra vuelta` is given as the name, which the list shows in capitals.
      await importar(archivo);
      await expect.poll(nombres).toEqual(['ADELANTE', 'OTRA VUELTA']);
      // Exactly two dialogs so far, which also proves that the first import, into an empty list,
      // asked nothing.
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([
        ['confirm', 'There is already a program called ADELANTE. Replace it?'],
        ['prompt', 'New name of the program'],
      ]);

      // A damaged file and a foreign one, dropped on the list: refused, the list unchanged.
      await importar({ name: 'ADELANTE.zumbelo.json', mimeType: 'application/json', buffer: Buffer.from(readFileSync(archivo, 'utf8').slice(0, 80)) });
      // Cut after 80 characters, the JSON text ends before its closing brace and cannot be parsed.
      // Two dialogs were seen before, so this refusal makes the third.
      await expect.poll(() => dialogs.seen.length).toBe(3);
      // The drop is imitated inside the page with a `DataTransfer` holding one file. The event
      // bubbles and can be cancelled, like a real drop, so a listener on the list or on an element
      // around it receives it.
      await page.evaluate(() => {
        const datos = new DataTransfer();
        datos.items.add(new File(['<b>not a program</b>'], 'foto.json', { type: 'application/json' }));
        document.getElementById('simListaProgramas')!.dispatchEvent(new DragEvent('drop', { dataTransfer: datos, bubbles: true, cancelable: true }));
      });
      await expect.poll(() => dialogs.seen.length).toBe(4);
      // `slice(2)` skips the two dialogs of the repeated import. The two refusals have different
      // messages: broken JSON in one case, a text that was never a program in the other.
      expect(dialogs.seen.slice(2).map((d) => [d.type, d.message])).toEqual([
        ['alert', 'This program file is damaged and cannot be opened.'],
        ['alert', 'This file is not a program of this app.'],
      ]);
      expect(await nombres()).toEqual(['ADELANTE', 'OTRA VUELTA']);
    });
  });

  it('lets a robot pushed into a box drive out, and pushes one dropped there clear', async () => {
    await conSimulador(via, {}, [], async ({ page }) => {
      await verParte(page, via, 'Piso');
      // The middle box stands at x 95 to 119: let go of the robot with its rim 5 cm inside.
      await drag(page, via, await enPantalla(page, 40, 70), await enPantalla(page, 92, 70));
      // Let go at x 92, the robot with its radius of 8 cm would reach 100, past the box's edge at
      // 95. Pushed clear it stands at 95 − 8 = 87; the 0 digits allow half a centimetre for the
      // pointer's pixels.
      expect((await robot(page)).pose.x).toBeCloseTo(87, 0);
      // Put there by hand, facing away from the box, it drives out.
      await page.evaluate(() => (window as unknown as SimulatorWindow).simulador.robots[0]!.robot.colocar({ x: 92, y: 70, rumbo: 270 }));
      // Heading 270 faces left, away from the box, and the rule holds as long as the robot is not
      // lifted, so it simply drives.
      expect(await correr(page, 'ZUMBELO-1', ['if(not(SENSOR_LEVANTADO())) then', "DESPLAZAMIENTO('ADELANTE')", 'end'])).toEqual(['', '', '', '']);
      await avanzar(page, 1000);
      // One second at 10 cm a second takes it from 92 to 82. Had `colocar` pushed it clear first,
      // it would have started at 87 and ended near 77.
      expect((await robot(page)).pose.x).toBeCloseTo(82, 0);
    });
  });

  it('waits a second and a half for TIEMPO(1.5), on the test clock', async () => {
    await conSimulador(via, {}, [], async ({ page }) => {
      expect(await correr(page, 'ZUMBELO-1', ['if(not(SENSOR_LEVANTADO())) then', 'TIEMPO(1.5)', "SONIDO('FELIZ')", 'end'])).toEqual(['', '', '', '']);
      await avanzar(page, 1500);
      // At exactly 1500 ms the sound has not been made yet. The next 20 ms bring it, stamped with
      // `t: 1500`, so the time recorded is the end of the wait and not the end of the step that
      // showed it.
      expect((await robot(page)).sonido).toBeNull();
      await avanzar(page, 20);
      expect((await robot(page)).sonido).toEqual({ sonido: 'FELIZ', t: 1500 });
      expect(await page.locator('#simError').isVisible()).toBe(false);
    });
  });

  it('hints where to put the robot while no rule holds, and not once one does', async () => {
    await conSimulador(via, {}, [], async ({ page }) => {
      await verParte(page, via, 'Piso');
      const pista = page.locator('#simPiso .vp-pista');
      expect(await pista.isVisible()).toBe(false);
      // The last argument writes `red` as the program's colour. The robot starts at (40, 70), off
      // the red card, so its single rule does not hold there.
      await correr(page, 'ZUMBELO-1', ["if(SENSOR_COLOR('red')) then", "SWITCH_ESTADO('PANDA')", 'end'], 'red');
      await avanzar(page, 40);
      await expect.poll(() => pista.isVisible()).toBe(true);
      expect(await pista.textContent()).toBe('Nothing happens: no rule of the program holds where the robot stands. Drag the robot onto a card or put an obstacle near it.');
      await screenshot(page, `simuladorDocente-pista-${via}`);
      // Onto the red card (22 cm a side at 70, 15): the rule holds and runs.
      await drag(page, via, await enPantalla(page, 40, 70), await enPantalla(page, 81, 26));
      // The release point (81, 26) is the middle of the card: 70 + 11 and 15 + 11. The clock has
      // to move again before the program can look at the colour under its new place.
      await avanzar(page, 40);
      await expect.poll(() => pista.isVisible()).toBe(false);
      // The state has changed to the one named in the rule, so the hint went because the rule ran
      // and not merely because the robot was moved.
      expect(await page.locator('#simPiso [data-dato="estado"]').textContent()).toBe('PANDA');
    });
  });

  it('draws every robot offered with its name; only the connected one runs and reports', async () => {
    await conSimulador(via, { robots: '3' }, [], async ({ page }) => {
      await verParte(page, via, 'Piso');
      expect(await page.locator('#simPiso .vp-nombre').allTextContents()).toEqual(['ZUMBELO-1', 'ZUMBELO-2', 'ZUMBELO-3']);
      expect(await page.locator('#simPiso .vp-robot').count()).toBe(3);
      await correr(page, 'ZUMBELO-2', ['if(not(SENSOR_LEVANTADO())) then', "SONIDO('FELIZ')", 'end']);
      await avanzar(page, 40);
      // Robots are counted from 0 in the page, so `ZUMBELO-2` is the one at index 1. Its
      // neighbours were offered but not connected, and stay still.
      expect([(await robot(page, 0)).enMarcha, (await robot(page, 1)).enMarcha, (await robot(page, 2)).enMarcha]).toEqual([false, true, false]);
      expect(await page.locator('#simPiso [data-dato="robot"]').textContent()).toBe('ZUMBELO-2');
      // The followed robot's cones only.
      expect(await page.locator('#simPiso .vp-conos:not([display])').getAttribute('data-robot')).toBe('1');
      await verParte(page, via, 'Robots');
      // On a phone the choice of how many robots is behind the Robots tab, so that part is shown
      // first and the floor again afterwards to count what is drawn.
      await page.selectOption('#simRobots', '2');
      await verParte(page, via, 'Piso');
      expect(await page.locator('#simPiso .vp-nombre').allTextContents()).toEqual(['ZUMBELO-1', 'ZUMBELO-2']);
      await screenshot(page, `simuladorDocente-dos-robots-${via}`);
    });
  });

  it("speaks the teacher's language: the state, the colour seen before any RUN, the page's own texts", async () => {
    // `es` holds the texts expected in the language of each round, English ones included. Each
    // language gets a page of its own, as it is given among the settings at opening.
    for (const [idioma, es] of [
      ['en', { estado: 'INITIAL', color: 'blue', pestana: 'Floor', titulo: 'Robot programming: simulated app and robot' }],
      ['es', { estado: 'INICIAL', color: 'azul', pestana: 'Piso', titulo: 'Programar el robot: app simulada y robot' }],
    ] as const) {
      await conSimulador(via, { idioma }, [], async ({ page }) => {
        // On the blue card (20, 15), before any program was sent.
        await page.evaluate(() => (window as unknown as SimulatorWindow).simulador.robots[0]!.robot.colocar({ x: 31, y: 26 }));
        await verParte(page, via, 'Piso');
        // The robot was put at (31, 26), the middle of the 22 cm blue card at (20, 15). Polled,
        // since the new colour shows only once the view has drawn again.
        await expect.poll(() => page.locator('#simPiso [data-dato="color"]').textContent()).toBe(es.color);
        expect(await page.locator('#simPiso [data-dato="estado"]').textContent()).toBe(es.estado);
        expect(await page.locator('#simPestanaPiso').textContent()).toBe(es.pestana);
        expect(await page.title()).toBe(es.titulo);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(idioma);
      });
    }
  });

  it('passes axe-core without a serious or critical fault: home, screen, floor, robots', async () => {
    await conSimulador(via, {}, [ADELANTE], async ({ page, errors }) => {
      // The check is repeated after each change of what is on show, since a part still hidden
      // behind a tab would not be judged as the teacher sees it.
      expect(await faltasDeAccesibilidad(page)).toEqual([]);
      await tapOn(page, via, '#simListaProgramas li[data-nombre="ADELANTE"] .sim-abrir');
      const iframe = page.locator('#simPantalla');
      await iframe.waitFor({ state: 'visible' });
      await screenStarted((await (await iframe.elementHandle())!.contentFrame())!, errors);
      expect(await faltasDeAccesibilidad(page)).toEqual([]);
      // A robot is connected and started before the floor and the robots are checked, so those
      // parts are judged in use and not at rest.
      await correr(page, 'ZUMBELO-1', ["if(SENSOR_COLOR('red')) then", 'DETENERSE()', 'end']);
      await avanzar(page, 40);
      await verParte(page, via, 'Piso');
      expect(await faltasDeAccesibilidad(page)).toEqual([]);
      await verParte(page, via, 'Robots');
      expect(await faltasDeAccesibilidad(page)).toEqual([]);
    });
  });
});

describe('the simulated app in every window from 360 × 640 up', () => {
  it('never scrolls sideways, keeps the screen whole in the window, and its tabs and the handle answer keys', async () => {
    // Opened once at 1280 × 800 and then resized, so each size is reached by a new layout of a
    // page already in use, with its screen open.
    await conSimulador('mouse', {}, [], async ({ page, errors }) => {
      await page.click('#simNuevo');
      const iframe = page.locator('#simPantalla');
      await iframe.waitFor({ state: 'visible' });
      await screenStarted((await (await iframe.elementHandle())!.contentFrame())!, errors);
      for (const [width, height] of [
        [360, 640],
        [640, 360],
        [768, 1024],
        [1024, 600],
        [1920, 1080],
      ] as const) {
        await page.setViewportSize({ width, height });
        // The page lays itself out again at the window's resize event.
        const medidas = async () => {
          const caja = (await iframe.boundingBox())!;
          return { ancho: await page.evaluate(() => document.scrollingElement!.scrollWidth), derecha: caja.x + caja.width, abajo: caja.y + caja.height };
        };
        // Polled because the layout follows the resize a little later. Width, right edge and
        // bottom edge must fit in the same measurement; the message carries the sizes measured
        // before the polling began.
        await expect
          .poll(async () => {
            const { ancho, derecha, abajo } = await medidas();
            return ancho <= width && derecha <= width && abajo <= height;
          }, { message: `${width} × ${height}: ${JSON.stringify(await medidas())}` })
          .toBe(true);
        await screenshot(page, `simuladorDocente-${width}x${height}`);
      }

      // Tabs by the arrow keys, as any tab list; the turning handle by the arrow keys too.
      await page.setViewportSize({ width: 360, height: 640 });
      // The tabs show only once the page has laid itself out for the narrow window.
      await page.locator('#simPestanaApp').waitFor({ state: 'visible' });
      await page.focus('#simPestanaApp');
      await page.keyboard.press('ArrowRight');
      // One arrow key has to move both the chosen tab and the keyboard focus; with the focus left
      // behind, the next key press would start from the wrong tab.
      expect(await page.evaluate(() => [document.body.dataset.pestana, document.activeElement?.id])).toEqual(['piso', 'simPestanaPiso']);
      expect(await page.locator('#simPiso svg.vp-piso').isVisible()).toBe(true);
      // The handle can take the focus only while the floor is shown, which the step to the Piso
      // tab has just brought about.
      await page.focus('#simPiso .vp-manija[data-robot="0"]');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      // Each press turns the robot by 15 degrees, so two presses take it from 90 to 120. The
      // handle must report the same number to assistive technology.
      expect((await robot(page)).pose.rumbo).toBe(90 + 30);
      expect(await page.locator('#simPiso .vp-manija[data-robot="0"]').getAttribute('aria-valuenow')).toBe('120');
    });
  });
});

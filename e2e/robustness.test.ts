// Bad input from the host never stops the screen: damaged stored programs at
// start-up, answers of the wrong kind at every host call, callbacks with
// garbage, and markup in every text the host or a program brings in, which
// must stay text.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { acotarTexto } from '../src/android';
import { callAndroidInterface, hostCalls, setHostAnswer, screenshot, type HostAnswer, type HostOp, type Screen, type ScreenOptions, useBrowser } from './harness';
import { layers, waitForCall, saveProgram, NO_LAYERS, tapDevice, tapMenuEntry } from './menuFlow';
import { CATEGORY_IDS, categoryNames, checkAndClose, storedProgram, settle, startScreen, tap, tapField, tapOn } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

/** Markup that would show itself (a class, a changed title) if it ever became part of the page. */
const MARCA = '<img src="x" class="zv-xss" onerror="document.title=\'XSS\'"><b class="zv-xss">B</b>';
const MEGA = `${MARCA};`.repeat(12_000);

/** Answers of the wrong kind; `undefined` is carried by `answerUndefined`. */
const RAROS: ReadonlyArray<readonly [string, HostAnswer | undefined]> = [
  ['null', null],
  ['nothing', undefined],
  ['zero', 0],
  ['a number', 42],
  ['an object', { texto: 'x' }],
  // A list is used one item per call: repeated, so that every call at start-up gets one.
  ['a list', Array.from({ length: 500 }, () => ['x', 1])],
  ['a megabyte of markup', MEGA],
  ['markup', MARCA],
];

function respondiendo(op: HostOp, respuesta: HostAnswer | undefined, otras: ScreenOptions['host'] = {}): ScreenOptions {
  const host = otras ?? {};
  return respuesta === undefined
    ? { host: { ...host, answerUndefined: [op] } }
    : { host: { ...host, answers: { ...host.answers, [op]: respuesta } } };
}

/** No part of any markup the host or a program brought in became part of the page. */
async function sinMarcado(page: Page): Promise<void> {
  const [marcas, titulo] = await page.evaluate(() => [document.querySelectorAll('.zv-xss').length, document.title] as const);
  expect(marcas).toBe(0);
  expect(titulo).not.toBe('XSS');
}


async function conPantalla(opciones: ScreenOptions, cuerpo: (screen: Screen) => Promise<void>): Promise<void> {
  await checkAndClose(
    await startScreen(browser, opciones),
    async (screen) => {
      await cuerpo(screen);
      await sinMarcado(screen.page);
    },
    { uncaughtOnly: true },
  );
}

/** Resolves once `cond` holds; a run that never gets there fails after ten seconds with `que`. */
async function hasta(cond: () => boolean | Promise<boolean>, que: string): Promise<void> {
  const limite = Date.now() + 10_000;
  while (!(await cond())) {
    if (Date.now() > limite) throw new Error(`never came: ${que}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}


describe('start-up host calls answered with the wrong kind', () => {
  const INICIO: ReadonlyArray<HostOp> = ['obtenerLenguaje', 'obtenerString', 'obtenerPrograma', 'obtenerNombrePrograma'];
  const TABLA = INICIO.flatMap((op) => RAROS.map(([como, respuesta]) => ({ op, como, respuesta })));
  const UN_PROGRAMA = storedProgram('<block type="SENSOR_LEVANTADO" x="300" y="100"><next><block type="ACCION_DETENERSE"></block></next></block>');

  it.concurrent.each(TABLA)('$op answering $como: the screen starts, with the stand-alone names where a text is missing', async ({ op, respuesta }) => {
    const otras = op === 'obtenerNombrePrograma' ? { answers: { obtenerPrograma: UN_PROGRAMA } } : {};
    await conPantalla(respondiendo(op, respuesta, otras), async (screen) => {
      const { page, dialogs } = screen;
      const nombres = Object.values(await categoryNames(page));
      if (op === 'obtenerString') {
        // Texts stay texts (cut past their bound); anything else leaves the stand-alone name.
        const esperado = typeof respuesta === 'string' ? CATEGORY_IDS.map(() => acotarTexto(respuesta)) : ['SENSORS', 'MOVEMENT', 'TIME', 'LIGHTS', 'SOUND', 'LOGIC', 'STATE'];
        expect(nombres).toEqual(esperado);
      } else {
        expect(nombres).toEqual(['CATEGORIA_SENSORES', 'CATEGORIA_MOVIMIENTO', 'CATEGORIA_TIEMPO', 'CATEGORIA_LUCES', 'CATEGORIA_SONIDO', 'CATEGORIA_LOGICA', 'CATEGORIA_ESTADO']);
      }
      // A text that is no program says so; anything else is taken as no program.
      const aviso = op === 'obtenerPrograma' && typeof respuesta === 'string' ? 1 : 0;
      expect(dialogs.seen.filter((d) => d.type === 'alert')).toHaveLength(aviso);
      expect(await layers(page)).toEqual(NO_LAYERS);
      if (op === 'obtenerNombrePrograma') {
        // The name is the default answer of SAVE's question: a name that is no text is none.
        await saveProgram(screen, 'touch', 'P');
        const pregunta = dialogs.seen.find((d) => d.type === 'prompt')!;
        expect(pregunta.defaultValue).toBe(typeof respuesta === 'string' ? respuesta : '');
      }
    });
  });
});

describe('run host calls answered with the wrong kind', () => {
  const CON_COLOR = storedProgram(
    '<block type="SENSOR_COLOR" x="300" y="100"><field name="SENSOR_COLOR">red</field><next><block type="ACCION_DETENERSE"></block></next></block>',
  );
  const OPS: ReadonlyArray<HostOp> = ['mostrarDispositivos', 'escribirNvs', 'mandarCodigo', 'calibrar', 'ejecutar'];
  const alertas = (screen: Screen): number => screen.dialogs.seen.filter((d) => d.type === 'alert').length;

  it.concurrent.each(OPS)('RUN by touch with %s answering each wrong kind in turn: a clear message, nothing left dimmed', async (op) => {
    await conPantalla({ hasTouch: true, host: { answers: { obtenerPrograma: CON_COLOR, mostrarDispositivos: 'ROBOT' } } }, async (screen) => {
      const { page, dialogs } = screen;
      for (const [como, respuesta] of RAROS) {
        const caso = `${op} answering ${como}`;
        // `undefined` cannot be handed in from outside the page's own script; null stands for it here.
        await setHostAnswer(page, op, respuesta ?? null);
        const antes = alertas(screen);
        await tapMenuEntry(page, 'touch', 'menuEjecutar');
        if (op === 'mostrarDispositivos' && typeof respuesta === 'string') {
          // A text is a list of names, shown as text; CANCELAR closes it.
          await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
          // Below a long list, CANCELAR is scrolled to, as a child would.
          await page.locator('#btnCancelarConexion').scrollIntoViewIfNeeded();
          await tapOn(page, 'touch', '#btnCancelarConexion');
        } else {
          if (op !== 'mostrarDispositivos') {
            await tapDevice(page, 'touch', 'ROBOT');
            // Offered to calibrate: yes to reach the host's calibration, else no, which starts at once.
            dialogs.queue.push({ accept: op === 'calibrar' });
            if (op === 'calibrar') {
              await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
              await tapOn(page, 'touch', '#btnCalibrar');
            }
          }
          await hasta(() => alertas(screen) === antes + 1, `the message of ${caso}`);
          expect(dialogs.seen.filter((d) => d.type === 'alert').at(-1)!.message.length, caso).toBeGreaterThan(0);
        }
        await hasta(async () => !(await layers(page)).fondo, `the background hidden after ${caso}`);
        expect(await layers(page), caso).toEqual(NO_LAYERS);
        dialogs.queue.length = 0;
      }
    });
  });
});

describe('callbacks with garbage', () => {
  const PROGRAMA = storedProgram(
    '<block type="SENSOR_LEVANTADO" id="s" x="300" y="100"><next><block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">2</field></block></next></block>',
  );
  const BASURA: unknown[] = [undefined, null, Number.NaN, -1, 1e9, 0.5, '1e3', '0x1', '', ' ', {}, [], [0], { n: 0 }, true, MARCA, 'PANDA;GATO', 'ñandú', 'x'.repeat(100_000)];

  it('called a hundred times each with every kind of garbage, they change nothing on the canvas', async () => {
    await conPantalla({ host: { answers: { obtenerPrograma: PROGRAMA } } }, async ({ page, dialogs }) => {
      const lienzo = (): Promise<string> => page.evaluate(() => document.querySelector('.blocklyBlockCanvas')!.outerHTML);
      const antes = await lienzo();
      for (let vuelta = 0; vuelta < 100; vuelta++) {
        for (const basura of BASURA) {
          await callAndroidInterface(page, 'notificarResaltado', basura);
          await callAndroidInterface(page, 'notificarEstado', basura);
        }
      }
      await settle(page);
      expect(await lienzo()).toBe(antes);
      expect(await page.locator('#estadoContainer').isVisible()).toBe(false);
      expect(dialogs.seen).toEqual([]);

      // The two callbacks that take nothing do what they always do, whatever they are handed:
      // the lost-connection message, and HOME (the canvas is as loaded, so it closes unasked).
      for (const [i, basura] of BASURA.entries()) {
        await callAndroidInterface(page, 'zumbeloDesconectado', basura);
        await callAndroidInterface(page, 'salir', basura);
        await waitForCall(page, 'finalizarActividad', i + 1);
      }
      await settle(page);
      expect(await lienzo()).toBe(antes);
      expect(new Set(dialogs.seen.map((d) => `${d.type}: ${d.message}`))).toEqual(new Set(['alert: Se ha perdido la conexión al robot.']));
      expect(await hostCalls(page, 'finalizarActividad')).toHaveLength(BASURA.length);
      await screenshot(page, 'robustness-callbacks');
    });
  });
});

describe('markup in host texts, device names, program names and stored values', () => {
  const escapado = MARCA.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const VALORES = storedProgram(
    `<block type="SENSOR_COLOR" id="c" x="300" y="100"><field name="SENSOR_COLOR">${escapado}</field>` +
      `<next><block type="ESTADO" id="e"><field name="ESTADO">${escapado}</field></block></next></block>` +
      `<block type="SENSOR_DISTANCIA" id="d" x="300" y="300"><field name="SENSOR_DISTANCIA">${escapado};LARGA</field></block>`,
  );
  const EJECUTABLE = storedProgram(
    '<block type="SENSOR_COLOR" x="300" y="100"><field name="SENSOR_COLOR">red</field>' +
      `<next><block type="ESTADO"><field name="ESTADO">${escapado}</field></block></next></block>`,
  );
  const host = (obtenerPrograma: string): ScreenOptions => ({
    hasTouch: true,
    host: { answers: { obtenerPrograma, obtenerNombrePrograma: MARCA, obtenerString: MARCA, mostrarDispositivos: `${MARCA};R2` } },
  });

  it('stay text on the toolbox, the labels, the blocks, their editors and the block help', async () => {
    await conPantalla(host(VALORES), async ({ page }) => {
      expect(Object.values(await categoryNames(page))).toEqual(CATEGORY_IDS.map(() => MARCA));
      // A name this long runs past the toolbox's edge: the child taps the part that shows.
      const fila = (await page.locator('div.blocklyToolboxCategory#cat_sensores').boundingBox())!;
      await tap(page, 'touch', { x: 60, y: fila.y + fila.height / 2 });
      await page.locator('svg.blocklyFlyout g.SENSOR_COLOR').first().waitFor({ state: 'visible' });
      await sinMarcado(page);
      for (const id of ['c', 'e', 'd']) {
        await tapField(page, 'touch', id);
        await sinMarcado(page);
        await page.keyboard.press('Escape');
        await settle(page);
      }
      // The block help, from the block's menu.
      const bloque = (await page.locator('[data-id="c"] > path.blocklyPath').boundingBox())!;
      await page.mouse.click(bloque.x + 10, bloque.y + 10, { button: 'right' });
      await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
      await sinMarcado(page);
      await screenshot(page, 'robustness-markup-help');
    });
  });

  it('stay text in the device list and the calibration dialog', async () => {
    await conPantalla(host(EJECUTABLE), async ({ page, dialogs }) => {
      // The label runs past the panel's edge; the icon shows whole.
      await tapMenuEntry(page, 'touch', 'menuEjecutar', 'icono');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      expect(await page.locator('#bluetoothDevicesList > li.zv-dispositivo').allTextContents()).toEqual([MARCA, 'R2']);
      await sinMarcado(page);
      await screenshot(page, 'robustness-markup-devices');
      dialogs.queue.push({ accept: true });
      await tapDevice(page, 'touch', MARCA);
      await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      expect(await page.locator('#textoCalibracionColor').textContent()).toContain(MARCA);
      await sinMarcado(page);
      await screenshot(page, 'robustness-markup-calibration');
    });
  });
});

describe('a host answering a megabyte for every text key', () => {
  const LARGO = 1000;
  const CON_ACCION = storedProgram('<block type="SENSOR_LEVANTADO" x="300" y="100"><next><block type="ACCION_DETENERSE"></block></next></block>');

  it('shows each text cut with "…", and MENU and RUN answer as ever', async () => {
    const texto = 'W'.repeat(1 << 20);
    await conPantalla({ hasTouch: true, host: { answers: { obtenerPrograma: CON_ACCION, obtenerString: texto, mostrarDispositivos: 'ROBOT' } } }, async ({ page }) => {
      const cortado = `${'W'.repeat(LARGO - 1)}…`;
      expect(Object.values(await categoryNames(page))).toEqual(CATEGORY_IDS.map(() => cortado));
      await tapMenuEntry(page, 'touch', 'menuEjecutar', 'icono');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      expect(await page.locator('#bluetoothDevicesList > li.zv-dispositivo').allTextContents()).toEqual(['ROBOT']);
      const etiquetas = await page.locator('#menuGuardar, #menuEjecutar, #menuInicio').allTextContents();
      for (const etiqueta of etiquetas) expect(etiqueta.trim()).toBe(cortado);
      await screenshot(page, 'robustness-megabyte-texts');
    });
  });
});

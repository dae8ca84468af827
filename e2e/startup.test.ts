// Start-up as a child meets it: the stored program on the canvas at the level
// its blocks need, the host's words in the toolbox and labels, and a damaged
// program that still leaves a working screen.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, type Screen, type ScreenOptions, useBrowser } from './harness';
import { openSidePanel } from './menuFlow';
import {
  CATEGORIES_AT_LEVEL,
  canvasBlocks,
  categoryNames,
  dragFromToolbox,
  editorOpen,
  levelMarks,
  marksAt,
  openAndCheck,
  storedProgram,
  settle,
  visibleCategories,
  widgetArea,
  SPANISH_CATEGORY_NAMES,
} from './screen';

let browser: Browser;
// The browser arrives through this callback, so the variable has no value while the file is being
// read. Use it only from inside a running test.
useBrowser((b) => (browser = b));

/**
 * Reads the shared browser when a test calls it, not when this line runs, so it can be defined
 * before the browser has been handed over.
 */
const withScreen = (options: ScreenOptions, body: (screen: Screen) => Promise<void>) => openAndCheck(browser, options, body);

// Far from the origin on purpose: unless the view is centred on them, they are off screen.
const LEJOS = 'x="1500" y="1200"';

/**
 * Only the outer block carries a position. The sensor sits in the state's EVENTO input and the
 * action hangs below the sensor, so three blocks come from one placed block, and the state block
 * is what makes the expected level 3.
 */
const ESTADO_CON_EVENTO = storedProgram(
  `<block type="ESTADO" ${LEJOS}><field name="ESTADO">MORSA</field><value name="EVENTO">` +
    `<block type="SENSOR_LEVANTADO"><field name="SENSOR_LEVANTADO"></field><next>` +
    `<block type="ACCION_DETENERSE"><field name="ACCION_DETENERSE"></field></block></next></block></value></block>`,
);
/**
 * The same nesting with LOGICA_NOT outside and no state block, so level 2 is expected. Here the
 * action hangs below the logic block itself, not below the sensor inside it.
 */
const LOGICA_SIN_ESTADO = storedProgram(
  `<block type="LOGICA_NOT" ${LEJOS}><value name="EVENTO"><block type="SENSOR_LEVANTADO"></block></value>` +
    `<next><block type="ACCION_SONIDO_FELIZ"></block></next></block>`,
);
const SOLO_SENSORES_Y_ACCIONES = storedProgram(
  `<block type="SENSOR_LEVANTADO" ${LEJOS}><next><block type="ACCION_APAGAR_LUCES"></block></next></block>`,
);

describe('a stored program', () => {
  const casos = [
    { nombre: 'with a state block', doc: ESTADO_CON_EVENTO, nivel: 3, tipos: ['ESTADO', 'SENSOR_LEVANTADO', 'ACCION_DETENERSE'] },
    { nombre: 'with logic but no state', doc: LOGICA_SIN_ESTADO, nivel: 2, tipos: ['LOGICA_NOT', 'SENSOR_LEVANTADO', 'ACCION_SONIDO_FELIZ'] },
    { nombre: 'with sensors and actions only', doc: SOLO_SENSORES_Y_ACCIONES, nivel: 1, tipos: ['SENSOR_LEVANTADO', 'ACCION_APAGAR_LUCES'] },
  ] as const;

  // The name, the level and the expected block types all come from the table above, so a new kind
  // of program needs only a new row there.
  it.each(casos)('$nombre opens at level $nivel, centred, with no editor open', async ({ doc, nivel, tipos }) => {
    await withScreen(
      { host: { answers: { obtenerPrograma: doc, obtenerNombrePrograma: 'CASA' } } },
      async ({ page, dialogs }) => {
        // Longer than the wait of the automatic opening: nothing may open late either.
        await settle(page, 150);
        // Read after the wait, because the boxes measured here are used again below for the
        // centring check.
        const bloques = await canvasBlocks(page);
        // Both sides are sorted, so the order in which the canvas lists its blocks does not
        // matter, while a missing, extra or doubled block still fails. The expected list is copied
        // first because sort works in place and the table is readonly.
        expect(bloques.map((b) => b.type).sort()).toEqual([...tipos].sort());
        expect(await levelMarks(page)).toEqual(marksAt(nivel));
        expect(await visibleCategories(page)).toEqual(CATEGORIES_AT_LEVEL[nivel]);
        expect(await editorOpen(page)).toBe(false);
        expect(dialogs.seen).toEqual([]);

        // The view is centred on the program: the middle of its blocks is the middle
        // of the canvas part right of the toolbox.
        const vista = await page.evaluate(() => {
          // The toolbox covers the left of the window, so the middle is taken between its right
          // edge and the window's. With a toolbox ending at 200 in a window 1000 wide, x is (200 +
          // 1000) / 2 = 600.
          const toolbox = document.querySelector('.blocklyToolbox')!.getBoundingClientRect();
          return { x: (toolbox.right + innerWidth) / 2, y: innerHeight / 2 };
        });
        // The four extremes give one rectangle around all the blocks together. The centre of that
        // rectangle is compared, not the centre of any single block.
        const izq = Math.min(...bloques.map((b) => b.box.x));
        const der = Math.max(...bloques.map((b) => b.box.x + b.box.width));
        const arriba = Math.min(...bloques.map((b) => b.box.y));
        const abajo = Math.max(...bloques.map((b) => b.box.y + b.box.height));
        // Up to 30 pixels of difference pass in each direction. Blocks reaching from 450 to 760
        // have their middle at 605, which is 5 away from a view centre of 600 and passes.
        expect(Math.abs((izq + der) / 2 - vista.x)).toBeLessThan(30);
        expect(Math.abs((arriba + abajo) / 2 - vista.y)).toBeLessThan(30);
      },
    );
  });

  it('with a state block shows the stored animal on the block', async () => {
    await withScreen({ host: { answers: { obtenerPrograma: ESTADO_CON_EVENTO } } }, async ({ page }) => {
      const estado = (await canvasBlocks(page)).find((b) => b.type === 'ESTADO')!;
      expect(estado.images).toEqual(['media/Estado/estado_morsa.svg']);
      await screenshot(page, 'startup-stored-state-program');
    });
  });
});

describe('stand-alone, without a host', () => {
  it('starts empty at level 1 with the English fallback texts', async () => {
    await withScreen({ host: null }, async ({ page, dialogs }) => {
      expect(await canvasBlocks(page)).toEqual([]);
      expect(await levelMarks(page)).toEqual(marksAt(1));
      expect(await visibleCategories(page)).toEqual(CATEGORIES_AT_LEVEL[1]);
      expect(await categoryNames(page)).toEqual({
        cat_sensores: 'SENSORS',
        cat_movimiento: 'MOVEMENT',
        cat_tiempo: 'TIME',
        cat_luces: 'LIGHTS',
        cat_sonido: 'SOUND',
        cat_logica: 'LOGIC',
        cat_estado: 'STATE',
      });
      // A label whose element is absent reads as '(missing)', so a failure here shows which id was
      // lost instead of throwing in the page.
      expect(await pageLabels(page)).toEqual({
        textoNivel: 'LEVEL',
        labelGuardar: 'SAVE',
        labelEjecutar: 'RUN',
        labelInicio: 'HOME',
        estado_actual: 'CURRENT STATE',
        btnSaltear: 'SKIP',
        btnCalibrar: 'CALIBRATE',
      });
      expect(dialogs.seen).toEqual([]);
      await screenshot(page, 'startup-stand-alone');
    });
  });
});

describe('what start-up puts before the first frame', () => {
  const OCULTAS = ['btn_OK_2.svg', 'save.svg', 'play.svg', 'home.svg'];

  it("the pictures of the side panel and the help come after it, and are there when the panel opens by touch; the kit's sheet is in once, its box rule for boxes alone", async () => {
    const initScript = (): void => {
      const w = window as unknown as { primerCuadro: number };
      // Holds three states in one number: -1 until a toolbox category exists, 0 once one has been
      // seen and its frame is awaited, then the time of that frame.
      w.primerCuadro = -1;
      new MutationObserver(() => {
        // The observer fires for every later change to the document too. Leaving unless the value
        // is still -1 means only the first category seen asks for a frame, so the recorded time is
        // not overwritten.
        if (w.primerCuadro !== -1 || !document.querySelector('.blocklyToolboxCategory')) return;
        w.primerCuadro = 0;
        // The callback runs just before the browser paints the next frame. performance.now()
        // counts from the same origin as the startTime of the resource entries, which is what
        // allows the two to be compared below.
        requestAnimationFrame(() => (w.primerCuadro = performance.now()));
      }).observe(document, { subtree: true, childList: true });
    };
    await withScreen({ initScript, viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true }, async ({ page }) => {
      // An image that failed to load also counts as complete, so a natural width above 0 is
      // required as well. The names are passed as an argument because the function runs in the
      // page and cannot see this file's variables.
      await page.waitForFunction((nombres) => {
        const imgs = Array.from(document.querySelectorAll('img')).filter((i) => nombres.some((n) => i.src.endsWith(`/media/${n}`)));
        return imgs.length === nombres.length && imgs.every((i) => i.complete && i.naturalWidth > 0);
      }, OCULTAS);
      const { primerCuadro, pedidas } = await page.evaluate((nombres) => {
        const entradas = performance.getEntriesByType('resource').filter((e) => nombres.some((n) => e.name.endsWith(`/media/${n}`)));
        return { primerCuadro: (window as unknown as { primerCuadro: number }).primerCuadro, pedidas: entradas.map((e) => e.startTime) };
      }, OCULTAS);
      // One request for each picture. This also keeps the loop below from passing on an empty
      // list.
      expect(pedidas).toHaveLength(OCULTAS.length);
      for (const t of pedidas) expect(t).toBeGreaterThan(primerCuadro);

      // Reads the parsed rules, grouped by style element, so the checks can tell one sheet holding
      // a rule from several. An element without a sheet gives an empty list.
      const hojas = await page.evaluate(() =>
        Array.from(document.querySelectorAll('style'), (h) => Array.from(h.sheet?.cssRules ?? [], (r) => r.cssText)),
      );
      expect(hojas.filter((reglas) => reglas.some((r) => r.startsWith('.blocklySvg')))).toHaveLength(1);
      // Looks for a rule whose selector ends in a descendant star, such as ".x * { box-sizing: ...
      // }", which would reach every element inside and not just boxes.
      expect(hojas.flat().filter((r) => /\s\*\s*\{[^}]*box-sizing/.test(r))).toEqual([]);
      expect(hojas.flat().some((r) => r.includes(':where(html|*, svg|svg)') && r.includes('box-sizing: border-box'))).toBe(true);

      await openSidePanel(page, 'touch');
      await screenshot(page, 'startup-side-panel-pictures');
    });
  });
});

/** The texts of the page's own labels, by element id. */
function pageLabels(page: Screen['page']): Promise<Record<string, string>> {
  // textContent is read, so a label counts even while it is hidden. The fallback replaces only
  // null or undefined: a label that is there but empty stays an empty string.
  return page.evaluate(() =>
    Object.fromEntries(
      ['textoNivel', 'labelGuardar', 'labelEjecutar', 'labelInicio', 'estado_actual', 'btnSaltear', 'btnCalibrar'].map(
        (id) => [id, document.getElementById(id)?.textContent ?? '(missing)'],
      ),
    ),
  );
}

describe("the host's texts", () => {
  // These keys are the host's names for the texts, not the element ids: texto_nivel, for example,
  // ends up in the element textoNivel, and saltear in btnSaltear.
  const ESPANOL = {
    ...SPANISH_CATEGORY_NAMES,
    texto_nivel: 'NIVEL',
    menu_guardar: 'GUARDAR',
    menu_ejecutar: 'EJECUTAR',
    menu_inicio: 'INICIO',
    estado_actual: 'ESTADO ACTUAL',
    saltear: 'SALTEAR',
    calibrar: 'CALIBRAR',
  };

  it('name the categories and label the page', async () => {
    await withScreen({ host: { texts: ESPANOL, answers: { obtenerLenguaje: 'es' } } }, async ({ page }) => {
      expect(await categoryNames(page)).toEqual({
        cat_sensores: 'SENSORES',
        cat_movimiento: 'MOVIMIENTO',
        cat_tiempo: 'TIEMPO',
        cat_luces: 'LUCES',
        cat_sonido: 'SONIDO',
        cat_logica: 'LÓGICA',
        cat_estado: 'ESTADO',
      });
      expect(await pageLabels(page)).toEqual({
        textoNivel: 'NIVEL',
        labelGuardar: 'GUARDAR',
        labelEjecutar: 'EJECUTAR',
        labelInicio: 'INICIO',
        estado_actual: 'ESTADO ACTUAL',
        btnSaltear: 'SALTEAR',
        btnCalibrar: 'CALIBRAR',
      });
      // The names are also what a person sees on the rows, not only in the tree.
      await expect(page.locator('div.blocklyToolboxCategory#cat_sensores').innerText()).resolves.toBe('SENSORES');
    });
  });

  it('holding markup are shown as text, never as markup', async () => {
    // Leaves two traces if it is ever parsed as HTML: the b and img elements themselves, and a
    // changed title, since the image x does not load and its onerror then runs.
    const marcado = '<b>x</b><img src=x onerror="document.title=\'hacked\'">';
    const textos = Object.fromEntries(
      ['categoria_sensores', 'categoria_estado', 'texto_nivel', 'menu_guardar', 'estado_actual', 'calibrar'].map((k) => [k, marcado]),
    );
    await withScreen({ host: { texts: textos } }, async ({ page }) => {
      const nombres = await categoryNames(page);
      expect(nombres.cat_sensores).toBe(marcado);
      expect(nombres.cat_estado).toBe(marcado);
      const etiquetas = await pageLabels(page);
      // These ids are where four of the six marked texts land; the other two are the category
      // names checked above. Equality with the whole string shows that nothing was stripped
      // either.
      for (const id of ['textoNivel', 'labelGuardar', 'estado_actual', 'btnCalibrar']) expect(etiquetas[id]).toBe(marcado);
      expect(await page.locator('b, img[src="x"]').count()).toBe(0);
      expect(await page.title()).not.toBe('hacked');
    });
  });
});

describe('a damaged stored program', () => {
  const MENSAJE = 'THE SAVED PROGRAM COULD NOT BE READ WHOLE. WHAT COULD BE READ WAS LOADED.';
  const SENSOR = '<block type="SENSOR_LEVANTADO" x="20" y="20"></block>';
  // Each row gives a document and, in quedan, the block types that must survive. They are compared
  // sorted, so their order is free but repeats count: the chain of two sensors must leave both.
  const casos = [
    {
      nombre: 'cut off in the middle (not well-formed)',
      doc: storedProgram(`${SENSOR}<block type="ACCION_DETENERSE" x="20" y="200"><field na`).replace('</xml>', ''),
      // The page's parser keeps what comes before the fault, the block cut short included.
      quedan: ['SENSOR_LEVANTADO', 'ACCION_DETENERSE'],
    },
    {
      nombre: 'with a block of an unknown type',
      doc: storedProgram(`${SENSOR}<block type="ACCION_VOLAR" x="20" y="200"></block>`),
      quedan: ['SENSOR_LEVANTADO'],
    },
    {
      nombre: 'with an unknown block inside a chain',
      doc: storedProgram(
        `<block type="SENSOR_LEVANTADO" x="20" y="20"><next><block type="ACCION_VOLAR"><next>` +
          `<block type="ACCION_DETENERSE"></block></next></block></next></block>`,
      ),
      // What hung below the unknown block is kept, set aside.
      quedan: ['SENSOR_LEVANTADO', 'ACCION_DETENERSE'],
    },
    {
      // A sensor has no previous connector: the kit cannot hang it below another
      // one, and would give up on every chain after it too.
      nombre: 'with a chain the blocks cannot make',
      doc: storedProgram(
        `<block type="SENSOR_LEVANTADO" x="20" y="20"><next><block type="SENSOR_LEVANTADO"></block></next></block>` +
          `<block type="ACCION_DETENERSE" x="20" y="300"></block>`,
      ),
      quedan: ['SENSOR_LEVANTADO', 'SENSOR_LEVANTADO', 'ACCION_DETENERSE'],
    },
    { nombre: 'that is no XML at all', doc: 'this is not a program', quedan: [] },
  ];

  it.each(casos)('$nombre loads what it can, says so once, and the screen keeps working', async ({ doc, quedan }) => {
    await withScreen({ host: { answers: { obtenerPrograma: doc } } }, async ({ page, dialogs }) => {
      expect((await canvasBlocks(page)).map((b) => b.type).sort()).toEqual([...quedan].sort());
      // The whole list is compared, so exactly one alert with this text may have appeared, even
      // where a document loses everything.
      expect(dialogs.seen).toEqual([{ type: 'alert', message: MENSAJE, defaultValue: '' }]);
      // Nothing read from the stored program opens its editor.
      await settle(page, 100);
      expect(await editorOpen(page)).toBe(false);
      // What survives in every row is at most sensors and actions, which need no more than level
      // 1.
      expect(await levelMarks(page)).toEqual(marksAt(1));

      // Still working: a new block taken from the toolbox stays and opens its editor.
      const nuevo = await dragFromToolbox(page, 'mouse', 'cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO', { x: 500, y: 300 });
      expect(nuevo).not.toBeNull();
      expect(await widgetArea(page)).not.toBeNull();
      // Still the one alert from loading: adding a block must not bring the message back.
      expect(dialogs.seen).toHaveLength(1);
    });
  });

  it('an empty document is no damage: no message, and new blocks open their editor', async () => {
    // A document with no blocks in it also leaves the canvas empty, like the text that is no XML,
    // but here nothing was lost and so no alert is expected.
    await withScreen({ host: { answers: { obtenerPrograma: storedProgram('') } } }, async ({ page, dialogs }) => {
      expect(await canvasBlocks(page)).toEqual([]);
      await dragFromToolbox(page, 'mouse', 'cat_movimiento', 'ACCION_DESPLAZAMIENTO_UNIFICADO', { x: 500, y: 300 });
      expect(await widgetArea(page)).not.toBeNull();
      expect(dialogs.seen).toEqual([]);
    });
  });
});

describe("the host's signal that the page is ready", () => {
  // Wraps the host's obtenerPrograma, installed after this script, to see the page as the host does then.
  function verAlPedirElPrograma(): void {
    const w = window as unknown as { __listo?: boolean; AndroidInterface?: Record<string, unknown> };
    let host: Record<string, (...a: unknown[]) => unknown> | undefined;
    // An accessor in place of a plain property, so that the moment the host's object is assigned
    // can be caught and its method wrapped before the page reads it.
    Object.defineProperty(window, 'WebAppInterface', {
      configurable: true,
      get: () => host,
      set: (h: Record<string, (...a: unknown[]) => unknown>) => {
        const pedir = h.obtenerPrograma!;
        h.obtenerPrograma = (...a: unknown[]) => {
          // Only the first call decides: ??= writes while the value is undefined, and false is not
          // undefined, so a later call with the callbacks in place cannot turn an early false into
          // true.
          w.__listo ??= ['notificarResaltado', 'notificarEstado', 'zumbeloDesconectado', 'salir'].every((c) => typeof w.AndroidInterface?.[c] === 'function');
          // Arguments and result go through unchanged, so the page starts with the same program as
          // without the wrapper.
          return pedir(...a);
        };
        host = h;
      },
    });
  }

  it('is the first call of obtenerPrograma: the callbacks are there, and the scripts of the contract reach them', async () => {
    await withScreen({ initScript: verAlPedirElPrograma }, async ({ page }) => {
      await settle(page);
      // If obtenerPrograma was never called, the value is still undefined and this fails too, not
      // only when a callback was lacking.
      expect(await page.evaluate(() => (window as unknown as { __listo?: boolean }).__listo)).toBe(true);
      // As the host sends them with evaluateJavascript, the state quoted by JSONObject.quote.
      await page.evaluate('window.AndroidInterface && AndroidInterface.notificarEstado("PANDA")');
      await page.locator('#estadoContainer:not(.zv-hidden)').waitFor();
      expect(await page.locator('#estado image, #estado img').first().getAttribute('href')).toContain('estado_panda.svg');
    });
  });
});

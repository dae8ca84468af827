// Block help as a child meets it: a long press (or right click) on a block,
// on the canvas or in the toolbox, opens the block's help over everything,
// and OK takes it away; the kit opens no block menu of its own beside it.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centerOf, openScreen, screenshot, tapByTouch, type Point, type Screen, useBrowser } from './harness';
import { checkAndClose } from './screen';

/**
 * The tests pick blocks by these ids. Three separate stacks are laid out, headed by `rojo`,
 * `alzado` and `logica`, with `espera`, `triste` and `gira` hanging inside them through `next`. A
 * test that right-clicks a block depends on its middle staying uncovered, so keep the stacks apart
 * when changing `x` or `y`.
 */
const PROGRAMA = `<xml xmlns="https://developers.google.com/blockly/xml">
  <block type="SENSOR_COLOR" id="rojo" x="0" y="0"><field name="SENSOR_COLOR">red</field>
    <next><block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">2</field>
    <next><block type="ACCION_SONIDO_TRISTE" id="triste"></block></next></block></next>
  </block>
  <block type="SENSOR_LEVANTADO" id="alzado" x="350" y="0">
    <next><block type="ACCION_GIRAR_GRADOS" id="gira"><field name="ACCION_GIRAR_GRADOS">90;HORARIO</field></block></next>
  </block>
  <block type="LOGICA_AND_OR" id="logica" x="350" y="330"><field name="LOGICA_AND_OR">or</field></block>
</xml>`;

/**
 * The host answers with these texts and the sound test compares against the same constants, so
 * that test follows a change here. The other tests spell out the texts they expect.
 */
const TEXTOS = {
  NOMBRE_BLOQUE_ACCION_SONIDO_TRISTE: 'SONIDO TRISTE',
  AYUDA_SONIDO_TRISTE_LEYENDA: 'El robot hace un sonido triste.',
};

/**
 * Filled in by the callback below and read only inside `abrir`, when a test runs; it has no value
 * yet while the file is being loaded.
 */
let browser: Browser;
useBrowser((b) => (browser = b));

async function abrir(opciones: { hasTouch?: boolean } = {}): Promise<Screen> {
  const screen = await openScreen(browser, {
    host: { answers: { obtenerPrograma: PROGRAMA, obtenerNombrePrograma: 'AYUDA' }, texts: TEXTOS },
    hasTouch: opciones.hasTouch,
  });
  // `logica` is the last block in the program. Waiting for it keeps the tests from measuring block
  // positions before the program is drawn.
  await screen.page.locator('[data-id="logica"]').waitFor();
  return screen;
}

/** The middle of a block's own shape (not of the blocks hanging below it). */
function centroDelBloque(page: Page, id: string): Promise<Point> {
  // A block's group element also contains the groups of the blocks after it, so the group of
  // `rojo` spans `espera` and `triste` too and its middle could fall on one of them. The child
  // combinator `>` takes only the path that belongs directly to the block.
  return centerOf(page, `[data-id="${id}"] > path.blocklyPath`);
}

async function clicDerecho(page: Page, punto: Point): Promise<void> {
  // The click goes to viewport coordinates, not to an element, so whatever lies on top at that
  // point receives it. An open help must be closed first.
  await page.mouse.click(punto.x, punto.y, { button: 'right' });
}

/** What the pop-up shows, read as the child sees it. */
function ayuda(page: Page) {
  // The function runs in the page, so its helpers have to be defined inside it. It takes one
  // snapshot without waiting: call it once the pop-up has reached the state to be checked. An
  // optional part that is not visible comes back as null, whatever an earlier help left in it,
  // while title and text are read even when hidden. Pictures and sound give the `src` attribute as
  // written, not the resolved address.
  return page.evaluate(() => {
    const $ = (id: string) => document.getElementById(id)!;
    const visible = (id: string) => $(id).checkVisibility();
    const caja = (id: string) => {
      const r = $(id).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const reproductor = $('sonidoBloque') as HTMLAudioElement;
    return {
      ventana: visible('blockHelpPopup'),
      fondo: visible('blockHelpOverlay'),
      titulo: $('tituloAyudaBloque').textContent,
      texto: $('textoAyudaBloque').textContent,
      borde: getComputedStyle($('blockHelpPopup')).borderTopColor,
      caja: caja('blockHelpPopup'),
      vertical: visible('divAyudaVerticalBloque')
        ? {
            imagen: ($('imagenAyudaVerticalBloque') as HTMLImageElement).getAttribute('src'),
            caja: caja('imagenAyudaVerticalBloque'),
            cajaVertical: caja('divAyudaVerticalBloque'),
            ejemplo: $('textoAyudaVerticalBloque').textContent,
            negrita: $('textoAyudaVerticalBloque').querySelector('b')?.textContent ?? null,
          }
        : null,
      horizontal: visible('imagenAyudaHorizontalBloque')
        ? { imagen: $('imagenAyudaHorizontalBloque').getAttribute('src'), caja: caja('imagenAyudaHorizontalBloque') }
        : null,
      sonido: visible('sonidoBloque')
        ? { fuente: $('sonido_source').getAttribute('src'), enPausa: reproductor.paused }
        : null,
    };
  });
}

/** The kit's block menu, if one is on screen, and whether the help covers its middle. */
function menuDelBloque(page: Page) {
  return page.evaluate(() => {
    const menu = document.querySelector<HTMLElement>('.blocklyWidgetDiv .blocklyContextMenu');
    // Null stands for both cases, no menu in the document and a menu that is there but hidden.
    if (!menu?.checkVisibility()) return null;
    const r = menu.getBoundingClientRect();
    // This gives the topmost element at the menu's middle, and `closest` then climbs from it to
    // see whether it belongs to the help. The callers all expect null, so the text and this flag
    // only serve to explain a failed check.
    const encima = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const cubierto = !!encima?.closest('#blockHelpOverlay, #blockHelpPopup');
    return { texto: menu.textContent ?? '', cubierto };
  });
}

/**
 * Shared by the mouse and the touch test. `ejemplo` is compared as plain text without tags, so the
 * bold piece inside it is repeated in `negrita` and checked on its own.
 */
const AYUDA_TIEMPO = {
  titulo: 'TIEMPO',
  texto: 'Tiempo en segundos. Ejemplo:',
  borde: 'rgb(200, 28, 234)',
  imagen: 'media/AyudaBloques/Tiempo.png',
  ejemplo: 'Si detecta color verde entonces: avanza hacia adelante, transcurren 2 segundos, se detiene.',
  negrita: 'transcurren 2 segundos',
};

async function esperarAyuda(page: Page): Promise<void> {
  await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
}

async function tocarOKDeLaAyuda(page: Page): Promise<void> {
  // This is a mouse click, so the touch test does its own tap. Waiting for the pop-up to be hidden
  // lets `esperarCerrada` follow at once.
  await page.click('#divBtnAyudaOK');
  await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
}

/**
 * Despite the waits elsewhere, these are single reads, so the pop-up must already be hidden. Title
 * and text are left out because they stay readable in a hidden pop-up.
 */
async function esperarCerrada(page: Page): Promise<void> {
  const a = await ayuda(page);
  expect([a.ventana, a.fondo, a.vertical, a.horizontal, a.sonido]).toEqual([false, false, null, null, null]);
  expect(await menuDelBloque(page)).toBeNull();
  // Nothing else the kit opened in its widget area either (a field editor, say).
  expect(await page.locator('.blocklyWidgetDiv').isVisible()).toBe(false);
}

describe('help of the wait block', () => {
  it('right click on the canvas: title, text, tall picture with its example, time colour; OK closes everything', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      await clicDerecho(page, await centroDelBloque(page, 'espera'));
      await esperarAyuda(page);
      const a = await ayuda(page);
      expect({ titulo: a.titulo, texto: a.texto, borde: a.borde }).toEqual({
        titulo: AYUDA_TIEMPO.titulo,
        texto: AYUDA_TIEMPO.texto,
        borde: AYUDA_TIEMPO.borde,
      });
      // A partial match, because `vertical` also carries two boxes, which are compared below.
      expect(a.vertical).toMatchObject({
        imagen: AYUDA_TIEMPO.imagen,
        ejemplo: AYUDA_TIEMPO.ejemplo,
        negrita: AYUDA_TIEMPO.negrita,
      });
      // 460 × 300 in the middle of the 1280 × 800 screen; the tall picture 55 × 190 at (10, 10) in its box.
      expect(a.caja).toEqual({ x: 410, y: 250, width: 460, height: 300 });
      // Subtracting the container's corner gives the picture's offset inside it, independent of
      // where the pop-up stands on the screen.
      const { caja, cajaVertical } = a.vertical!;
      expect([caja.x - cajaVertical.x, caja.y - cajaVertical.y, caja.width, caja.height]).toEqual([10, 10, 55, 190]);
      expect([a.horizontal, a.sonido]).toEqual([null, null]);

      // The help opens alone, the focus on its OK: no kit menu of English entries beside or behind it.
      await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('divBtnAyudaOK');
      expect(await menuDelBloque(page)).toBeNull();
      expect(await page.locator('.blocklyWidgetDiv').isVisible()).toBe(false);
      await screenshot(page, 'help-tiempo');

      // Tapping the overlay does not close the pop-up.
      await page.mouse.click(100, 700);
      // The pop-up spans x 410 to 870 and y 250 to 550, so the point (100, 700) is outside it and
      // hits the overlay.
      expect((await ayuda(page)).ventana).toBe(true);

      await tocarOKDeLaAyuda(page);
      await esperarCerrada(page);
    });
  });

  it('long press with a finger opens the same help; a tap on OK closes it and no block menu stays', async () => {
    await checkAndClose(await abrir({ hasTouch: true }), async ({ context, page }) => {
      const punto = await centroDelBloque(page, 'espera');
      // A long press needs the finger to go down and come up as two separate steps, so the touch
      // events are sent through the DevTools protocol, which ties this test to Chromium.
      const cdp = await context.newCDPSession(page);
      // A null point sends an empty `touchPoints` list, which the protocol requires for
      // `touchEnd`.
      const toque = (type: 'touchStart' | 'touchEnd', p: Point | null) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
        });
      await toque('touchStart', punto);
      // No press time is fixed here: the finger stays down until the help appears, so this wait is
      // the long press itself.
      await esperarAyuda(page);
      await toque('touchEnd', null);
      // Read after the finger is lifted, so the release is covered as well: it must neither bring
      // up a menu nor close the help.
      expect(await menuDelBloque(page)).toBeNull();
      const a = await ayuda(page);
      expect([a.titulo, a.borde, a.vertical?.imagen]).toEqual([
        AYUDA_TIEMPO.titulo,
        AYUDA_TIEMPO.borde,
        AYUDA_TIEMPO.imagen,
      ]);

      await tapByTouch(page, await centerOf(page, '#divBtnAyudaOK'));
      await page.locator('#blockHelpPopup').waitFor({ state: 'hidden' });
      await esperarCerrada(page);
    });
  });

  it('help from the block in the toolbox shows the same entry as on the canvas', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      await clicDerecho(page, await centroDelBloque(page, 'espera'));
      await esperarAyuda(page);
      const enElLienzo = await ayuda(page);
      // The help has to be gone before the toolbox is used, as its overlay would take the click
      // meant for the category.
      await tocarOKDeLaAyuda(page);

      await page.click('div.blocklyToolboxCategory#cat_tiempo');
      // Blocks in the flyout have no id known to the test, so the first one of the category is
      // taken, again by its own path.
      const enLaCaja = page.locator('.blocklyFlyout [data-id] > path.blocklyPath').first();
      await enLaCaja.waitFor();
      // `boundingBox` gives null for an element that is not visible, hence the wait before it.
      const box = (await enLaCaja.boundingBox())!;
      await clicDerecho(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await esperarAyuda(page);
      // The whole snapshot is compared, including the boxes, so position and size must match as
      // well as the texts.
      expect(await ayuda(page)).toEqual(enElLienzo);
      expect(await menuDelBloque(page)).toBeNull();

      await tocarOKDeLaAyuda(page);
      await esperarCerrada(page);
    });
  });
});

describe('help with a sound, and the next help', () => {
  it('a sound block shows its player, loaded and not playing; the colour sensor after it shows none', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      await clicDerecho(page, await centroDelBloque(page, 'triste'));
      await esperarAyuda(page);
      const a = await ayuda(page);
      expect([a.titulo, a.texto, a.borde]).toEqual([
        TEXTOS.NOMBRE_BLOQUE_ACCION_SONIDO_TRISTE,
        TEXTOS.AYUDA_SONIDO_TRISTE_LEYENDA,
        'rgb(56, 226, 215)',
      ]);
      // `enPausa: true` shows that opening the help does not start the sound.
      expect(a.sonido).toEqual({ fuente: 'media/Sonido/sonido_triste.mp3', enPausa: true });
      expect([a.vertical, a.horizontal]).toEqual([null, null]);
      await screenshot(page, 'help-sonido');
      await tocarOKDeLaAyuda(page);
      await esperarCerrada(page);

      // The second help opens in the same page without a reload, so it shows whether the sound
      // entry's player is put away when the next entry has none.
      await clicDerecho(page, await centroDelBloque(page, 'rojo'));
      await esperarAyuda(page);
      const b = await ayuda(page);
      expect([b.titulo, b.texto, b.borde]).toEqual([
        'SENSOR DE COLOR',
        'Detecta el color de la tarjeta.',
        'rgb(4, 4, 184)',
      ]);
      expect([b.sonido, b.vertical, b.horizontal]).toEqual([null, null, null]);
      await tocarOKDeLaAyuda(page);
    });
  });
});

describe('other entries', () => {
  it('a legacy block read from the stored program shows its own entry', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      // `gira` hangs below `alzado` and is stored with `90;HORARIO`; the expected text names both
      // angles and both directions, so it does not depend on the stored value.
      await clicDerecho(page, await centroDelBloque(page, 'gira'));
      await esperarAyuda(page);
      const a = await ayuda(page);
      expect([a.titulo, a.texto, a.borde]).toEqual([
        'GIRO POR GRADOS',
        'Gira 90° o 180° en sentido horario o antihorario.',
        'rgb(252, 157, 55)',
      ]);
      await tocarOKDeLaAyuda(page);
    });
  });

  it('the and/or block: bold pieces and the wide picture with its size and offsets', async () => {
    await checkAndClose(await abrir(), async ({ page }) => {
      await clicDerecho(page, await centroDelBloque(page, 'logica'));
      await esperarAyuda(page);
      const a = await ayuda(page);
      expect([a.titulo, a.borde]).toEqual(['LÓGICA Y/O', 'rgb(85, 97, 207)']);
      // `ayuda` reads the text without its tags, so the bold pieces are fetched separately. They
      // come in document order, which makes "O" before "Y" part of the check.
      expect(await page.locator('#textoAyudaBloque b').allTextContents()).toEqual(['O', 'Y']);
      expect(a.horizontal?.imagen).toBe('media/AyudaBloques/Logica_Y_O.png');
      // The `!` holds because the line above has already failed if the picture is not visible.
      expect([a.horizontal!.caja.width, a.horizontal!.caja.height]).toEqual([320, 120]);
      await screenshot(page, 'help-logica');
      await tocarOKDeLaAyuda(page);
      await esperarCerrada(page);
    });
  });
});

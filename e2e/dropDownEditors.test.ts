// The four drop-down editors as a child uses them, by mouse and by finger:
// the speed and time steppers, the colour sensor's and the all-lights'
// swatches, and stored values outside the palette or the ranges. Every test
// ends with what SAVE hands the host and, where it matters, the robot lines
// that RUN sends.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { contraste } from '../src/colors';
import { dragByTouch, hostCalls, screenshot, type Screen, useBrowser } from './harness';
import { savedField, saveProgram, sentLines, tapMenuEntry } from './menuFlow';
import {
  blockById,
  canvasBlocks,
  dragFromToolbox,
  dropDown,
  moveBlock,
  nextConnector,
  openAndCheck,
  storedProgram,
  freePoint,
  settle,
  tap,
  tapField,
  tapOn,
  VIAS,
  fieldView,
  fieldBox,
  type Via,
} from './screen';
import { abrirEnTelefono, caja, CASI, DEDO, enPantalla, esquinasLlegan, fuera, seSolapan, TAMANOS, zonaDeToque, type Caja, type Tamano } from './phoneScreen';

let browser: Browser;
useBrowser((b) => (browser = b));

const PANTALLAS = [
  { ancho: 1280, alto: 800 },
  { ancho: 360, alto: 640 },
] as const;

/** Opens the screen with a stored program (or none) and the host's own words, runs `cuerpo`, closes it. */
function conPantalla(
  via: Via,
  bloques: string | null,
  cuerpo: (pantalla: Screen) => Promise<void>,
  { pantalla = PANTALLAS[0], textos = {} }: { pantalla?: { ancho: number; alto: number }; textos?: Record<string, string> } = {},
): Promise<void> {
  return openAndCheck(
    browser,
    {
      hasTouch: via === 'touch',
      viewport: { width: pantalla.ancho, height: pantalla.alto },
      host: {
        texts: { ...FALLBACK_TEXTS, ...textos },
        answers: { obtenerPrograma: bloques === null ? null : storedProgram(bloques), mostrarDispositivos: 'ZUMBELO-1' },
      },
    },
    cuerpo,
  );
}

// ---------------------------------------------------------------------------
// What the open drop-down shows

const BLANCO = '#ffffff';
const SIN = 'transparent';

interface Desplegable {
  texto: string;
  /** The fill of the minus and plus squares (steppers only). */
  menos: string | null;
  mas: string | null;
  /** The swatches, in order, and the ringed ones. */
  muestras: string[];
  anillados: string[];
  caja: { x: number; y: number; width: number; height: number };
}

function leerDesplegable(page: Page): Promise<Desplegable | null> {
  return page.evaluate(() => {
    const area = document.querySelector('.blocklyDropDownDiv') as HTMLElement | null;
    if (!area?.checkVisibility() || Number(getComputedStyle(area).opacity) === 0) return null;
    const relleno = (selector: string): string | null => area.querySelector(selector)?.getAttribute('fill') ?? null;
    const valores = (selector: string): string[] =>
      Array.from(area.querySelectorAll<HTMLElement>(selector)).map((m) => m.dataset.valor ?? '');
    const r = area.getBoundingClientRect();
    return {
      texto: area.querySelector('.zv-texto')?.textContent ?? '',
      menos: relleno('.zv-celda-menos rect'),
      mas: relleno('.zv-celda-mas rect'),
      muestras: valores('.zv-muestra'),
      anillados: valores('.zv-muestra-marcada'),
      caja: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });
}

/** What a person reads off the open drop-down: its text, and the buttons' squares or the ringed swatches. */
async function desplegable(page: Page): Promise<Partial<Desplegable>> {
  const leido = await leerDesplegable(page);
  if (leido === null) throw new Error('no drop-down is open');
  const { texto, menos, mas, muestras, anillados } = leido;
  return muestras.length > 0 ? { texto, anillados } : { texto, menos, mas };
}

/** Waits until the drop-down has slid into place (the kit animates its opening). */
async function quieto(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const area = document.querySelector('.blocklyDropDownDiv');
    return !!area && area.getAnimations().length === 0 && getComputedStyle(area).opacity === '1';
  });
}

async function abrir(page: Page, via: Via, id: string): Promise<void> {
  await tapField(page, via, id);
  await quieto(page);
}

/** A tap beside the drop-down, on the empty canvas, closes it. */
async function cerrar(page: Page, via: Via): Promise<void> {
  await tap(page, via, await freePoint(page));
  await settle(page, 300);
  expect(await dropDown(page)).toBeNull();
}

async function paso(page: Page, via: Via, signo: 'menos' | 'mas', veces = 1): Promise<void> {
  for (let i = 0; i < veces; i++) await tapOn(page, via, `.blocklyDropDownDiv .zv-celda-${signo}`);
  await settle(page, 20);
}

async function muestra(page: Page, via: Via, color: string): Promise<void> {
  await tapOn(page, via, `.blocklyDropDownDiv .zv-muestra[data-valor="${color}"]`);
  await settle(page, 20);
}

/** The pictures and numbers the block's field shows. */
async function enElBloque(page: Page, id: string): Promise<string[]> {
  const { imagenes, textos } = await fieldView(page, id);
  return [...imagenes, ...textos];
}

/** The fills of the coloured shapes of the block's field (cards, ring). */
async function formas(page: Page, id: string): Promise<string[]> {
  return (await fieldView(page, id)).formas.map((f) => (f.forma === 'circle' ? f.trazo : f.relleno));
}

// ---------------------------------------------------------------------------
// SAVE and RUN

/** SAVE, then the stored text of each of the blocks. */
async function guardados(pantalla: Screen, via: Via, ...ids: string[]): Promise<(string | null)[]> {
  const documento = await saveProgram(pantalla, via);
  return ids.map((id) => savedField(documento, id));
}

/** RUN to the one device: the lines sent to the robot and the colours written before them. */
async function ejecutar(page: Page, via: Via): Promise<{ colores: unknown; lineas: string[] }> {
  const lineas = await sentLines(page, via);
  return { colores: (await hostCalls(page, 'escribirNvs')).at(-1)?.args[2], lineas };
}

const LEVANTADO = (siguiente: string): string =>
  `<block type="SENSOR_LEVANTADO" id="e" x="300" y="80"><next>${siguiente}</next></block>`;
const lineasTrasLevantado = (accion: string): string[] => ['if(SENSOR_LEVANTADO()) then', 'NOTIFICAR(0)', accion, 'end'];

const M = 'media/Movimiento/Velocidad';
const LENTA = `${M}/velocidad_lenta.svg`;
const MEDIA = `${M}/velocidad_media.svg`;
const RAPIDA = `${M}/velocidad_rapida.svg`;
const ASIGNADO = 'media/Tiempo/tiempo_asignado.svg';
const RAYAS = ['rgb(251, 247, 3)', 'rgb(251, 3, 247)', 'rgb(117, 251, 3)', 'rgb(255, 255, 255)', 'rgb(251, 63, 3)'];
const PALETA = ['blue', 'red', 'yellow', 'green', 'purple', 'orange', 'white'];

// ---------------------------------------------------------------------------

describe.each(VIAS)('by %s', (via) => {
  it('speed: steps to both limits, and an undo gives the buttons back their look at the next opening', async () => {
    await conPantalla(via, LEVANTADO('<block type="ACCION_VELOCIDAD" id="v"></block>'), async (pantalla) => {
      const { page } = pantalla;
      await abrir(page, via, 'v');
      expect(await desplegable(page)).toEqual({ texto: 'SPEED SLOW', menos: SIN, mas: BLANCO });
      await paso(page, via, 'menos');
      expect(await enElBloque(page, 'v')).toEqual([LENTA]);

      await paso(page, via, 'mas');
      expect(await enElBloque(page, 'v')).toEqual([MEDIA]);
      expect(await desplegable(page)).toEqual({ texto: 'SPEED AVERAGE', menos: BLANCO, mas: BLANCO });
      // Each opening is one undo step: medium in this one, fast in the next.
      await cerrar(page, via);
      await abrir(page, via, 'v');
      await paso(page, via, 'mas');
      expect(await enElBloque(page, 'v')).toEqual([RAPIDA]);
      expect(await desplegable(page)).toEqual({ texto: 'SPEED FAST', menos: BLANCO, mas: SIN });
      if (via === 'mouse') await screenshot(page, 'dropdown-speed-1280');
      await paso(page, via, 'mas');
      expect(await desplegable(page)).toEqual({ texto: 'SPEED FAST', menos: BLANCO, mas: SIN });
      await cerrar(page, via);

      // The kit's undo, from the keyboard on the canvas: fast back to medium.
      await page.keyboard.press('Control+z');
      await settle(page);
      expect(await enElBloque(page, 'v')).toEqual([MEDIA]);
      await abrir(page, via, 'v');
      expect(await desplegable(page)).toEqual({ texto: 'SPEED AVERAGE', menos: BLANCO, mas: BLANCO });
      await cerrar(page, via);

      expect(await guardados(pantalla, via, 'v')).toEqual(['1']);
      expect((await ejecutar(page, via)).lineas).toEqual(lineasTrasLevantado("VELOCIDAD('MEDIA')"));
    });
  });

  it('time: a new block opens at one second, minus stays there, sixty times plus gives 61', async () => {
    await conPantalla(via, '<block type="SENSOR_LEVANTADO" id="e" x="300" y="80"></block>', async (pantalla) => {
      const { page } = pantalla;
      await dragFromToolbox(page, via, 'cat_tiempo', 'ACCION_TIEMPO', await nextConnector(page, 'e'));
      const bloques = await canvasBlocks(page);
      expect(bloques.map((b) => [b.type, b.parentId])).toEqual([
        ['SENSOR_LEVANTADO', null],
        ['ACCION_TIEMPO', 'e'],
      ]);
      const id = bloques[1]!.id;
      await quieto(page);
      expect(await desplegable(page)).toEqual({ texto: '1 SECONDS PASS', menos: SIN, mas: BLANCO });
      expect(await enElBloque(page, id)).toEqual([ASIGNADO, '1']);
      await paso(page, via, 'menos');
      expect(await desplegable(page)).toEqual({ texto: '1 SECONDS PASS', menos: SIN, mas: BLANCO });

      // One tap, one step: sixty taps and not one more.
      await paso(page, via, 'mas', 60);
      expect(await desplegable(page)).toEqual({ texto: '61 SECONDS PASS', menos: BLANCO, mas: BLANCO });
      expect(await enElBloque(page, id)).toEqual([ASIGNADO, '61']);
      if (via === 'mouse') await screenshot(page, 'dropdown-time-1280');
      await paso(page, via, 'menos');
      expect(await enElBloque(page, id)).toEqual([ASIGNADO, '60']);
      await cerrar(page, via);

      expect(await guardados(pantalla, via, id)).toEqual(['60']);
      expect((await ejecutar(page, via)).lineas).toEqual(lineasTrasLevantado('TIEMPO(60)'));
    });
  });

  // The two colour drop-downs: what each block shows without a colour, its text, and what RUN sends for yellow.
  const COLORES = [
    {
      campo: 'colour sensor',
      bloques: '<block type="SENSOR_COLOR" id="c" x="300" y="80"><next><block type="ACCION_DETENERSE"/></next></block>',
      sinColor: RAYAS,
      texto: (nombre: string): string => `DETECTS ${nombre} COLOR`,
      ejecutado: {
        colores: 'yellow',
        lineas: ["if(SENSOR_COLOR('yellow')) then", 'NOTIFICAR(0)', 'DETENERSE()', 'end'],
      },
      captura: 'dropdown-colour-sensor-1280',
    },
    {
      campo: 'all lights',
      bloques: LEVANTADO('<block type="ACCION_PRENDER_LUCES" id="c"></block>'),
      sinColor: ['rgb(109, 109, 109)'],
      texto: (nombre: string): string => `TURN ON ${nombre} LIGHTS`,
      ejecutado: { colores: '', lineas: lineasTrasLevantado('PRENDER_LUCES(255,255,0)') },
      captura: 'dropdown-all-lights-1280',
    },
  ];

  it.each(COLORES)(
    '$campo: seven swatches, no off swatch; the block follows each choice while open; one ring, on the last',
    async ({ bloques, sinColor, texto, ejecutado, captura }) => {
      await conPantalla(via, bloques, async (pantalla) => {
        const { page } = pantalla;
        expect(await formas(page, 'c')).toEqual(sinColor);
        await abrir(page, via, 'c');
        expect(await desplegable(page)).toEqual({ texto: texto('...'), anillados: [] });
        expect((await leerDesplegable(page))!.muestras).toEqual(PALETA);
        // Every swatch's edge stands out from the drop-down's colour behind it, at 3:1 or more.
        const bordes = await page.evaluate(() => {
          const hex = (rgb: string): string =>
            (rgb.match(/\d+/g) ?? []).slice(0, 3).map((c) => Number(c).toString(16).padStart(2, '0')).join('');
          const fondo = hex(getComputedStyle(document.querySelector('.blocklyDropDownDiv')!).backgroundColor);
          return [...document.querySelectorAll('.blocklyDropDownDiv .zv-muestra')].map((m) => ({ fondo, borde: hex(getComputedStyle(m).borderTopColor), ancho: getComputedStyle(m).borderTopWidth }));
        });
        for (const { fondo, borde, ancho } of bordes) {
          expect(contraste(fondo, borde), `${borde} on ${fondo}`).toBeGreaterThanOrEqual(3);
          expect(ancho).toBe('2px');
        }

        await muestra(page, via, 'red');
        expect(await formas(page, 'c')).toEqual(['rgb(255, 0, 0)']);
        expect(await desplegable(page)).toEqual({ texto: texto('RED'), anillados: ['red'] });
        await muestra(page, via, 'yellow');
        expect(await formas(page, 'c')).toEqual(['rgb(255, 255, 0)']);
        expect(await desplegable(page)).toEqual({ texto: texto('YELLOW'), anillados: ['yellow'] });
        if (via === 'mouse') await screenshot(page, captura);
        await muestra(page, via, 'yellow');
        expect(await desplegable(page)).toEqual({ texto: texto('YELLOW'), anillados: ['yellow'] });
        await cerrar(page, via);
        expect(await formas(page, 'c')).toEqual(['rgb(255, 255, 0)']);

        expect(await guardados(pantalla, via, 'c')).toEqual(['yellow']);
        expect(await ejecutar(page, via)).toEqual(ejecutado);
      });
    },
  );

  it('stored values outside the palette or the ranges are shown as held and kept through opening and closing', async () => {
    const bloques =
      '<block type="SENSOR_COLOR" id="c" x="300" y="60"><field name="SENSOR_COLOR">magenta</field><next>' +
      '<block type="ACCION_VELOCIDAD" id="v"><field name="ACCION_VELOCIDAD">7</field><next>' +
      '<block type="ACCION_TIEMPO" id="t"><field name="ACCION_TIEMPO">0</field><next>' +
      '<block type="ACCION_PRENDER_LUCES" id="l"><field name="ACCION_PRENDER_LUCES">magenta</field>' +
      '</block></next></block></next></block></next></block>';
    await conPantalla(via, bloques, async (pantalla) => {
      const { page, dialogs } = pantalla;
      // "7" is no speed: the speed is slow, repaired quietly, since every block was rebuilt.
      expect(dialogs.seen.map((d) => d.message)).toEqual([]);
      const vistas: Array<readonly [string, Partial<Desplegable>]> = [
        ['c', { texto: 'DETECTS ... COLOR', anillados: [] }],
        ['v', { texto: 'SPEED SLOW', menos: SIN, mas: BLANCO }],
        ['t', { texto: '0 SECONDS PASS', menos: BLANCO, mas: BLANCO }],
        ['l', { texto: 'TURN ON ... LIGHTS', anillados: [] }],
      ];
      for (const [id, esperado] of vistas) {
        await abrir(page, via, id);
        expect(await desplegable(page), id).toEqual(esperado);
        await cerrar(page, via);
      }
      expect(await formas(page, 'c')).toEqual(RAYAS);
      expect(await enElBloque(page, 'v')).toEqual([LENTA]);
      expect(await enElBloque(page, 't')).toEqual([ASIGNADO, '0']);
      expect(await formas(page, 'l')).toEqual(['rgb(109, 109, 109)']);
      expect(await guardados(pantalla, via, 'c', 'v', 't', 'l')).toEqual(['magenta', '0', '0', 'magenta']);

      // The lights have no colour the robot can show: RUN stops on them.
      const vistos = dialogs.seen.length;
      await tapMenuEntry(page, via, 'menuEjecutar');
      await expect.poll(() => dialogs.seen.length).toBe(vistos + 1);
      expect(dialogs.seen[vistos]!.message).toBe('DEBE ASIGNARLE UN VALOR AL BLOQUE');
      expect(await hostCalls(page, 'mandarCodigo')).toEqual([]);

      // A choice replaces a stored colour; the wait's first step lands on one second.
      await abrir(page, via, 'l');
      await muestra(page, via, 'red');
      await cerrar(page, via);
      await abrir(page, via, 't');
      await paso(page, via, 'menos');
      expect(await desplegable(page)).toEqual({ texto: '1 SECONDS PASS', menos: SIN, mas: BLANCO });
      await cerrar(page, via);
      expect(await guardados(pantalla, via, 'c', 'v', 't', 'l')).toEqual(['magenta', '0', '1', 'red']);
      expect(await ejecutar(page, via)).toEqual({
        colores: 'magenta',
        lineas: [
          "if(SENSOR_COLOR('magenta')) then",
          'NOTIFICAR(0)',
          "VELOCIDAD('LENTA')",
          'TIEMPO(1)',
          // A wait ends a lit group: the next action is reported on its own.
          'NOTIFICAR(1)',
          'PRENDER_LUCES(255,0,0)',
          'end',
        ],
      });
    });
  });
});

describe.each([...PANTALLAS, { ancho: 640, alto: 360 }, { ancho: 800, alto: 1280 }])('on a $ancho × $alto screen', (pantalla) => {
  const BLOQUES: ReadonlyArray<{ tipo: string; valor: string; nombre: string; textos?: Record<string, string> }> = [
    { tipo: 'ACCION_VELOCIDAD', valor: '1', nombre: 'speed' },
    { tipo: 'ACCION_TIEMPO', valor: '61', nombre: 'time' },
    { tipo: 'SENSOR_COLOR', valor: 'red', nombre: 'colour-sensor' },
    { tipo: 'ACCION_PRENDER_LUCES', valor: 'blue', nombre: 'all-lights' },
    // A host's name of a colour too long for one line of the phone.
    {
      tipo: 'SENSOR_COLOR',
      valor: 'red',
      nombre: 'colour-sensor-long-name',
      textos: { red: 'A-RED-AS-DEEP-AS-THE-RED-OF-A-FIRE-ENGINE-ON-A-SUNNY-DAY' },
    },
  ];
  // Where the drop-down has least room: the block at the right edge, at the top, at the bottom (clear of the bin).
  const SITIOS: ReadonlyArray<readonly [string, { x: number; y: number }]> = [
    ['right', { x: pantalla.ancho - 85, y: pantalla.alto / 3 }],
    ['top', { x: pantalla.ancho * 0.55, y: 8 }],
    ['bottom', { x: pantalla.ancho * 0.55, y: pantalla.alto - 100 }],
  ];

  it.each(BLOQUES)('the $nombre drop-down stays on the screen, its controls at least 44 × 44 to the finger, none over another', async ({ tipo, valor, nombre, textos }) => {
    const bloque = `<block type="${tipo}" id="b" x="0" y="0"><field name="${tipo}">${valor}</field></block>`;
    await conPantalla(
      'touch',
      bloque,
      async ({ page }) => {
        for (const [sitio, donde] of SITIOS) {
          await moveBlock(page, 'touch', 'b', donde);
          await abrir(page, 'touch', 'b');
          const { caja } = (await leerDesplegable(page))!;
          expect(caja.x, sitio).toBeGreaterThanOrEqual(0);
          expect(caja.y, sitio).toBeGreaterThanOrEqual(0);
          expect(caja.x + caja.width, sitio).toBeLessThanOrEqual(pantalla.ancho);
          expect(caja.y + caja.height, sitio).toBeLessThanOrEqual(pantalla.alto);
          // Each control's hit area (the element and its invisible overhang): a finger's square, inside the drop-down, off its neighbours'.
          const areas = await page.evaluate(() =>
            Array.from(document.querySelectorAll('.blocklyDropDownDiv .zv-toque')).map((el) => {
              const r = el.getBoundingClientRect();
              const s = getComputedStyle(el, '::after');
              // The overhang is placed from inside the control's border.
              const borde = getComputedStyle(el);
              const [bi, bd, ba, bb] = [borde.borderLeftWidth, borde.borderRightWidth, borde.borderTopWidth, borde.borderBottomWidth].map(parseFloat);
              const [izq, der, arr, aba] = [s.left, s.right, s.top, s.bottom].map((v) => -parseFloat(v));
              const [x, y] = [r.x + bi! - izq!, r.y + ba! - arr!];
              return { x, y, width: r.x + r.width - bd! + der! - x, height: r.y + r.height - bb! + aba! - y };
            }),
          );
          expect(areas.length, sitio).toBe(tipo === 'ACCION_VELOCIDAD' || tipo === 'ACCION_TIEMPO' ? 2 : 7);
          for (const [i, a] of areas.entries()) {
            expect(a.width).toBeGreaterThanOrEqual(44);
            expect(a.height).toBeGreaterThanOrEqual(44);
            for (const b of areas.slice(i + 1)) expect(a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5, sitio).toBe(true);
            expect(a.x).toBeGreaterThanOrEqual(caja.x);
            expect(a.x + a.width).toBeLessThanOrEqual(caja.x + caja.width);
            expect(a.y).toBeGreaterThanOrEqual(caja.y);
            expect(a.y + a.height).toBeLessThanOrEqual(caja.y + caja.height);
          }
          if (sitio === 'right') await screenshot(page, `dropdown-${nombre}-${pantalla.ancho}x${pantalla.alto}`);
          await cerrar(page, 'touch');
        }
      },
      { pantalla, textos },
    );
  });
});

// ---------------------------------------------------------------------------
// On phones and tablets, by finger

/** The page at size `t` by finger, with the stored program and the host's texts. */
const enTelefono = (t: Tamano, guardado: string | null, body: (screen: Screen) => Promise<void>, textos?: Record<string, string>): Promise<void> =>
  abrirEnTelefono(browser, t, guardado, body, textos);

describe('the controls of the drop-downs', () => {
  const DESPLEGABLES = storedProgram(
    '<block type="SENSOR_COLOR" id="color" x="20" y="20"><field name="SENSOR_COLOR">red</field></block>' +
      '<block type="ACCION_VELOCIDAD" id="velocidad" x="20" y="130"><field name="ACCION_VELOCIDAD">1</field></block>',
  );

  it.each(TAMANOS)('on $nombre: each swatch and step button takes a finger, off its neighbours\'', async (t) => {
    await enTelefono(t, DESPLEGABLES, async ({ page }) => {
      const CONTROLES = {
        color: Array.from({ length: 7 }, (_, i) => `.zv-muestra:nth-of-type(${i + 1})`),
        velocidad: ['.zv-celda-menos', '.zv-celda-mas'],
      };
      for (const [id, controles] of Object.entries(CONTROLES)) {
        await tapField(page, 'touch', id);
        await page.locator(`.blocklyDropDownDiv ${controles[0]}`).waitFor({ state: 'visible' });
        await settle(page, 300);
        const zonas = [];
        for (const control of controles) {
          const sel = `.blocklyDropDownDiv ${control}`;
          const z = await zonaDeToque(page, sel);
          expect(z.width, `${t.nombre} ${sel}`).toBeGreaterThanOrEqual(DEDO - CASI);
          expect(z.height, `${t.nombre} ${sel}`).toBeGreaterThanOrEqual(DEDO - CASI);
          expect(await esquinasLlegan(page, sel, z), sel).toBe(true);
          zonas.push(z);
        }
        for (const [i, a] of zonas.entries()) for (const b of zonas.slice(i + 1)) expect(seSolapan(a, b)).toBe(false);
        await screenshot(page, `phone-dropdown-${id}-${t.nombre}`);
        // A finger just below the first control's drawing still takes it: blue, one step slower.
        await tap(page, 'touch', fuera(zonas[0]!, 'abajo'));
        await settle(page, 200);
        expect(await page.locator('.blocklyDropDownDiv .zv-texto').first().textContent()).toMatch(id === 'color' ? /BLUE/ : /SLOW/);
        await page.keyboard.press('Escape');
        await settle(page, 200);
      }
    });
  });

  it.each(TAMANOS)('on $nombre: a block near the bottom edge opens its drop-down whole on screen, above it', async (t) => {
    // Side by side, so that each can be brought down to the edge (the canvas scrolls no lower than its lowest block).
    const LADO_A_LADO = storedProgram(
      '<block type="SENSOR_COLOR" id="color" x="20" y="20"><field name="SENSOR_COLOR">red</field></block>' +
        '<block type="ACCION_VELOCIDAD" id="velocidad" x="120" y="20"><field name="ACCION_VELOCIDAD">1</field></block>',
    );
    await enTelefono(t, LADO_A_LADO, async ({ page }) => {
      const abrir = async (id: string): Promise<Caja> => {
        await tapField(page, 'touch', id);
        await page.locator('.blocklyDropDownDiv .zv-fila').first().waitFor({ state: 'visible' });
        await settle(page, 400);
        return caja(page, '.blocklyDropDownDiv');
      };
      const cerrar = async (): Promise<void> => {
        await page.keyboard.press('Escape');
        await settle(page, 300);
      };
      for (const id of ['color', 'velocidad']) {
        const alto = (await abrir(id)).height;
        await cerrar();
        // The canvas dragged by finger until the field's bottom stands a little less than the drop-down's
        // height and the kit's 16 px gap above the screen's bottom, at the canvas's left edge, clear of the
        // trash (the kit keeps the first pixels of a drag: a second takes the rest).
        const izquierda = (await caja(page, '.blocklyToolbox')).width + 12;
        const abajo = t.height - alto - 8;
        for (let i = 0; i < 3; i++) {
          const antes = await fieldBox(page, id);
          const falta = { x: izquierda - antes.x, y: abajo - (antes.y + antes.height) };
          if (Math.abs(falta.x) < 3 && Math.abs(falta.y) < 3) break;
          const desde = await freePoint(page, 'top');
          await dragByTouch(page, desde, { x: desde.x + falta.x, y: desde.y + falta.y });
          await settle(page, 300);
        }
        const campo = await fieldBox(page, id);
        expect(Math.abs(campo.y + campo.height - abajo), `${t.nombre} ${id}`).toBeLessThan(3);
        const desplegable = await abrir(id);
        expect(enPantalla(desplegable, t), `${t.nombre} ${id} ${JSON.stringify(desplegable)}`).toBe(true);
        expect(desplegable.y + desplegable.height, `${t.nombre} ${id}`).toBeLessThanOrEqual(campo.y + 1);
        await screenshot(page, `phone-dropdown-bottom-${id}-${t.nombre}`);
        await cerrar();
      }
    });
  });
});

describe('a drop-down beside a block near the toolbox', () => {
  const COLOR = storedProgram('<block type="SENSOR_COLOR" id="color" x="40" y="40"><field name="SENSOR_COLOR">red</field></block>');

  it.each(TAMANOS)('on $nombre opens clear of the toolbox where the canvas is wide enough, its arrow on the field', async (t) => {
    await enTelefono(t, COLOR, async ({ page }) => {
      // The block moved by finger right beside the toolbox.
      const toolbox = await caja(page, '.blocklyToolbox');
      const bloque = await blockById(page, 'color');
      const agarre = { x: bloque.box.x + bloque.box.width / 2, y: bloque.box.y + 6 };
      await dragByTouch(page, agarre, { x: toolbox.width + 4 + (agarre.x - bloque.box.x), y: agarre.y + 40 }, 12);
      await settle(page);
      expect((await blockById(page, 'color')).box.x).toBeLessThan(toolbox.width + 30);
      await tapOn(page, 'touch', '[data-id="color"] > g.blocklyEditableField');
      await page.waitForFunction(() => {
        const d = document.querySelector('.blocklyDropDownDiv') as HTMLElement | null;
        return !!d && d.checkVisibility() && getComputedStyle(d).opacity === '1' && d.getAnimations().length === 0;
      });
      const desplegable = await caja(page, '.blocklyDropDownDiv');
      const borde = toolbox.x + toolbox.width;
      // Clear of the toolbox wherever the canvas beside it is wide enough; on a
      // phone held upright a wider drop-down goes as far right as the screen lets it.
      if (desplegable.width <= t.width - borde - 8) expect(desplegable.x).toBeGreaterThanOrEqual(borde);
      else expect(desplegable.x + desplegable.width).toBeGreaterThanOrEqual(t.width - 5);
      expect(enPantalla(desplegable, t)).toBe(true);
      const flecha = await caja(page, '.blocklyDropDownDiv .blocklyDropDownArrow');
      const campo = await caja(page, '[data-id="color"] > g.blocklyEditableField');
      const medio = flecha.x + flecha.width / 2;
      expect(medio).toBeGreaterThanOrEqual(campo.x);
      expect(medio).toBeLessThanOrEqual(campo.x + campo.width);
      await screenshot(page, `phone-dropdown-beside-toolbox-${t.nombre}`);
    });
  });
});

// The lights-per-arc and distance-sensor panels as a child uses them, by mouse
// and by finger: every choice is read back from the panel, from the block, from
// the document SAVE hands to the host and from the lines RUN sends the robot.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { hostCalls, screenshot, type Point, type Screen, useBrowser } from './harness';
import { savedField, waitForCall, saveProgram, sentLines, tapMenuEntry } from './menuFlow';
import { checkAndClose, storedProgram, settle, startScreen, tap, tapField, tapOn, VIAS, fieldView, type Via, tapOK } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const TEXTOS = { ...FALLBACK_TEXTS, todas: 'ALL', seleccionar_todos: 'SELECT ALL' };
const AREA = '.blocklyWidgetDiv';
const ARCOS = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'] as const;
type Arco = (typeof ARCOS)[number];
const NEGRO = '#000000';
const GRIS = '#6d6d6d';

/** A chain the robot can run: lifted, then the block under test. */
function cadena(bloque: string): string {
  return storedProgram(`<block type="SENSOR_LEVANTADO" id="ev" x="300" y="120"><next>${bloque}</next></block>`);
}

function luces(texto?: string): string {
  const campo = texto === undefined ? '' : `<field name="ACCION_LUCES_POR_ARCOS">${texto}</field>`;
  return `<block type="ACCION_LUCES_POR_ARCOS" id="luces">${campo}</block>`;
}

function distancia(texto: string | undefined, id = 'dist', y = 120): string {
  const campo = texto === undefined ? '' : `<field name="SENSOR_DISTANCIA">${texto}</field>`;
  return `<block type="SENSOR_DISTANCIA" id="${id}" x="300" y="${y}">${campo}<next><block type="ACCION_DETENERSE"/></next></block>`;
}

/** A Spanish host: the longest texts these panels show. */
const TEXTOS_ES = {
  ...TEXTOS,
  todas: 'TODAS',
  seleccionar_todos: 'SELECCIONAR TODOS',
  apagado: 'APAGADO',
  luces_delanteras: 'LUCES DELANTERAS',
  luces_derechas: 'LUCES DERECHAS',
  luces_traseras: 'LUCES TRASERAS',
  luces_izquierdas: 'LUCES IZQUIERDAS',
  green: 'VERDE',
  distancia_corta: 'CORTA',
  distancia_media: 'MEDIA',
  distancia_larga: 'LARGA',
};

interface Entorno {
  viewport?: { width: number; height: number };
  espanol?: boolean;
}

function abrir(via: Via, guardado: string, { viewport, espanol }: Entorno): Promise<Screen> {
  return startScreen(browser, {
    hasTouch: via === 'touch',
    isMobile: viewport !== undefined && viewport.width < 600,
    viewport,
    host: {
      texts: espanol ? TEXTOS_ES : TEXTOS,
      answers: { obtenerPrograma: guardado, mostrarDispositivos: 'ZUMBELO-1', obtenerLenguaje: espanol ? 'es' : 'en' },
    },
  });
}

async function conPantalla(via: Via, guardado: string, cuerpo: (s: Screen) => Promise<void>, entorno: Entorno = {}): Promise<void> {
  await checkAndClose(await abrir(via, guardado, entorno), cuerpo);
}

// ---------------------------------------------------------------------------
// Reading the open panel

function lineaDelPanel(page: Page): Promise<string> {
  return page.locator(`${AREA} .zv-linea-texto`).innerText();
}

/** The outline and colour of each arc of the panel, as drawn. */
function arcosDelPanel(page: Page): Promise<Record<Arco, { contorno: string; color: string }>> {
  return page.evaluate((area) => {
    const leer = (g: Element, clase: string): string => g.querySelector(`.${clase}`)?.getAttribute('stroke') ?? '';
    return Object.fromEntries(
      Array.from(document.querySelectorAll(`${area} .zv-arco`)).map((g) => [
        g.getAttribute('data-arco'),
        { contorno: leer(g, 'zv-contorno-arco'), color: leer(g, 'zv-color-arco') },
      ]),
    ) as Record<Arco, { contorno: string; color: string }>;
  }, AREA);
}

async function contornosNegros(page: Page): Promise<Arco[]> {
  const arcos = await arcosDelPanel(page);
  return ARCOS.filter((a) => arcos[a].contorno === NEGRO);
}

/** The values of the ringed swatches, or of the framed choice buttons. */
function marcados(page: Page, clase: 'zv-muestra-marcada' | 'zv-opcion-marcada'): Promise<string[]> {
  return page.locator(`${AREA} .${clase}`).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.valor ?? ''));
}

/**
 * Taps an arc of the panel: in the middle of its colour shape, on its outline
 * just outside the colour, or in the empty hit area beyond both. Points are
 * given in the crescent's own units (it lies along x, bulging towards -y).
 */
async function tocarArco(page: Page, via: Via, arco: Arco, donde: 'color' | 'contorno' | 'area'): Promise<void> {
  const afuera = { color: 1, contorno: -3.6, area: -5.5 }[donde];
  const punto = await page.evaluate(
    ([area, a, y]) => {
      const forma = document.querySelector(`${area} .zv-arco[data-arco="${a}"] .zv-color-arco`) as SVGPathElement;
      const p = new DOMPoint(18.1, y).matrixTransform(forma.getScreenCTM()!);
      return { x: p.x, y: p.y };
    },
    [AREA, arco, afuera] as const,
  );
  await tap(page, via, punto);
  await settle(page, 20);
}

async function tocarMuestra(page: Page, via: Via, valor: string): Promise<void> {
  await tapOn(page, via, `${AREA} .zv-muestra[data-valor="${valor}"]`);
  await settle(page, 20);
}

async function tocarOpcion(page: Page, via: Via, valor: string, donde: Point = { x: 0, y: 0 }): Promise<void> {
  const caja = (await page.locator(`${AREA} .zv-opcion[data-valor="${valor}"]`).boundingBox())!;
  await tap(page, via, { x: caja.x + caja.width / 2 + donde.x, y: caja.y + caja.height / 2 + donde.y });
  await settle(page, 20);
}

/** The colours of the block's four arcs, front, right, back, left. */
async function arcosDelBloque(page: Page, id: string): Promise<string[]> {
  const vista = await fieldView(page, id);
  return vista.formas.filter((f) => f.forma === 'path').map((f) => f.trazo);
}

function rgbDe(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// ---------------------------------------------------------------------------
// SAVE and RUN

/** SAVE as the child does it; the text form of the block `id` in the document handed to the host. */
async function guardar(screen: Screen, via: Via, id: string): Promise<string> {
  const documento = await saveProgram(screen, via, 'prueba');
  const campo = savedField(documento, id);
  if (campo === null) throw new Error(`block ${id} has no field in the saved document:\n${documento}`);
  await settle(screen.page);
  return campo;
}

/** RUN on the one device offered; the lines sent to the robot, once the robot is started. */
async function ejecutar(screen: Screen, via: Via): Promise<string[]> {
  const antes = (await hostCalls(screen.page, 'ejecutar')).length;
  const lineas = await sentLines(screen.page, via);
  await waitForCall(screen.page, 'ejecutar', antes + 1);
  await settle(screen.page);
  return lineas;
}

// ---------------------------------------------------------------------------

describe('the lights-per-arc panel', () => {
  it.each(VIAS)('by %s: arcs one by one, then select-all, then the off swatch', async (via) => {
    await conPantalla(via, cadena(luces()), async (screen) => {
      const { page } = screen;
      await tapField(page, via, 'luces');
      // A new block: front outlined, the off swatch ringed, every arc grey.
      expect(await contornosNegros(page)).toEqual(['ADELANTE']);
      expect(await marcados(page, 'zv-muestra-marcada')).toEqual(['APAGADO']);
      expect(await lineaDelPanel(page)).toBe('FRONT LIGHTS OFF');
      expect(Object.values(await arcosDelPanel(page)).map((a) => a.color)).toEqual([GRIS, GRIS, GRIS, GRIS]);

      // Each arc is picked by another part of it: colour, outline, the hit area around it.
      await tocarMuestra(page, via, 'blue');
      expect(await lineaDelPanel(page)).toBe('FRONT LIGHTS BLUE');
      await tocarArco(page, via, 'DERECHA', 'area');
      expect(await contornosNegros(page)).toEqual(['DERECHA']);
      expect(await marcados(page, 'zv-muestra-marcada')).toEqual(['APAGADO']);
      expect(await lineaDelPanel(page)).toBe('RIGHT LIGHTS OFF');
      await tocarMuestra(page, via, 'green');
      await tocarArco(page, via, 'ATRAS', 'contorno');
      await tocarMuestra(page, via, 'yellow');
      await tocarArco(page, via, 'IZQUIERDA', 'color');
      await tocarMuestra(page, via, 'purple');
      expect(await lineaDelPanel(page)).toBe('LEFT LIGHTS PURPLE');
      await tocarArco(page, via, 'DERECHA', 'color');
      expect(await marcados(page, 'zv-muestra-marcada')).toEqual(['green']);
      expect(await lineaDelPanel(page)).toBe('RIGHT LIGHTS GREEN');
      const panel = await arcosDelPanel(page);
      expect(ARCOS.map((a) => panel[a].color)).toEqual(['rgb(0,0,255)', 'rgb(0,255,0)', 'rgb(255,255,0)', 'rgb(128,0,128)']);
      // The block's arcs wait for the panel to close.
      expect(await arcosDelBloque(page, 'luces')).toEqual([GRIS, GRIS, GRIS, GRIS].map(rgbDe));
      await tapOK(page, via);
      expect(await arcosDelBloque(page, 'luces')).toEqual(['rgb(0, 0, 255)', 'rgb(0, 255, 0)', 'rgb(255, 255, 0)', 'rgb(128, 0, 128)']);
      expect(await guardar(screen, via, 'luces')).toBe('blue;green;yellow;purple');

      // Select-all: the arcs differ, so the line is the word alone; the front's swatch is ringed.
      await tapField(page, via, 'luces');
      expect(await contornosNegros(page)).toEqual(['ADELANTE']);
      await tapOn(page, via, `${AREA} .zv-boton-todos`);
      expect(await contornosNegros(page)).toEqual([...ARCOS]);
      expect(await lineaDelPanel(page)).toBe('ALL');
      expect(await marcados(page, 'zv-muestra-marcada')).toEqual(['blue']);
      await tocarMuestra(page, via, 'red');
      expect(Object.values(await arcosDelPanel(page)).map((a) => a.color)).toEqual(Array(4).fill('rgb(255,0,0)'));
      expect(await lineaDelPanel(page)).toBe('ALL RED');
      await tapOK(page, via);
      expect(await arcosDelBloque(page, 'luces')).toEqual(Array(4).fill('rgb(255, 0, 0)'));
      expect(await guardar(screen, via, 'luces')).toBe('red;red;red;red');

      // The off swatch turns one arc off and leaves the others.
      await tapField(page, via, 'luces');
      await tocarArco(page, via, 'ATRAS', 'area');
      await tocarMuestra(page, via, 'APAGADO');
      expect(await lineaDelPanel(page)).toBe('BACK LIGHTS OFF');
      expect((await arcosDelPanel(page)).ATRAS.color).toBe(GRIS);
      await tapOK(page, via);
      expect(await arcosDelBloque(page, 'luces')).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)', rgbDe(GRIS), 'rgb(255, 0, 0)']);
      expect(await guardar(screen, via, 'luces')).toBe('red;red;APAGADO;red');
      expect(await ejecutar(screen, via)).toEqual([
        'if(SENSOR_LEVANTADO()) then',
        'NOTIFICAR(0)',
        'LUCES_POR_ARCOS(255,0,0,255,0,0,-1,-1,-1,255,0,0)',
        'end',
      ]);
    });
  });
});

describe('the distance-sensor panel', () => {
  it.each(VIAS)('by %s: the number and the distance change the block at once', async (via) => {
    await conPantalla(via, storedProgram(distancia(undefined)), async (screen) => {
      const { page } = screen;
      // Never chosen: sensor 1 at medium distance, as the block shows.
      expect((await fieldView(page, 'dist')).textos).toEqual(['1']);
      await tapField(page, via, 'dist');
      expect(await marcados(page, 'zv-opcion-marcada')).toEqual(['1', 'MEDIA']);
      expect(await lineaDelPanel(page)).toBe('SENSOR 1 DETECTS OBJECT MEDIUM DISTANCE');

      // A tap just beside the drawn button still counts.
      await tocarOpcion(page, via, '4', { x: 0, y: -18 });
      expect(await marcados(page, 'zv-opcion-marcada')).toEqual(['4', 'MEDIA']);
      expect(await lineaDelPanel(page)).toBe('SENSOR 4 DETECTS OBJECT MEDIUM DISTANCE');
      expect(await page.locator(`${AREA} .zv-imagen-distancia text`).textContent()).toBe('4');
      expect((await fieldView(page, 'dist')).textos).toEqual(['4']);

      await tocarOpcion(page, via, 'CORTA');
      expect(await marcados(page, 'zv-opcion-marcada')).toEqual(['4', 'CORTA']);
      expect(await lineaDelPanel(page)).toBe('SENSOR 4 DETECTS OBJECT SHORT DISTANCE');
      expect(await imagenesDelPanel(page)).toEqual(['media/Sensores/corta.svg']);
      expect((await fieldView(page, 'dist')).imagenes).toEqual(['media/Sensores/corta.svg']);
      await tocarOpcion(page, via, '6');
      await tocarOpcion(page, via, 'LARGA');
      await tapOK(page, via);
      expect(await fieldView(page, 'dist')).toMatchObject({ imagenes: ['media/Sensores/larga.svg'], textos: ['6'] });
      expect(await guardar(screen, via, 'dist')).toBe('6;LARGA');
      expect(await ejecutar(screen, via)).toEqual([
        "if(SENSOR_DISTANCIA(6, 'LARGA')) then",
        'NOTIFICAR(0)',
        'DETENERSE()',
        'end',
      ]);
    });
  });
});

function imagenesDelPanel(page: Page): Promise<string[]> {
  return page
    .locator(`${AREA} .zv-imagen-distancia image`)
    .evaluateAll((imgs) => imgs.filter((i) => i.getAttribute('display') !== 'none').map((i) => i.getAttribute('href') ?? ''));
}

describe('stored values the panels cannot show', () => {
  const GUARDADO = storedProgram(
    '<block type="SENSOR_LEVANTADO" id="ev" x="300" y="40"><next>' +
      luces('magenta;red;APAGADO;blue') +
      '</next></block>' +
      distancia('9;LEJOS', 'nueve', 260) +
      distancia('x;CORTA', 'equis', 420),
  );

  it.each(VIAS)('by %s: are kept through opening and closing, marked nowhere, until a choice replaces them', async (via) => {
    await conPantalla(via, GUARDADO, async (screen) => {
      const { page } = screen;
      // An arc of a colour without a swatch: drawn grey, named "...", no swatch ringed.
      await tapField(page, via, 'luces');
      expect(await marcados(page, 'zv-muestra-marcada')).toEqual([]);
      expect(await lineaDelPanel(page)).toBe('FRONT LIGHTS ...');
      expect((await arcosDelPanel(page)).ADELANTE.color).toBe(GRIS);
      await tapOn(page, via, `${AREA} .zv-boton-todos`);
      expect(await lineaDelPanel(page)).toBe('ALL');
      await tocarArco(page, via, 'DERECHA', 'color');
      expect(await marcados(page, 'zv-muestra-marcada')).toEqual(['red']);
      await tapOK(page, via);
      expect(await guardar(screen, via, 'luces')).toBe('magenta;red;APAGADO;blue');

      // A sensor outside 1 to 6 marks no number button and keeps its number.
      for (const [id, numero, guardado] of [
        ['nueve', '9', '9;MEDIA'],
        ['equis', 'x', 'x;CORTA'],
      ] as const) {
        await tapField(page, via, id);
        expect(await marcados(page, 'zv-opcion-marcada')).toEqual([guardado.split(';')[1]]);
        expect(await page.locator(`${AREA} .zv-imagen-distancia text`).textContent()).toBe(numero);
        expect(await lineaDelPanel(page)).toMatch(new RegExp(`^SENSOR ${numero} DETECTS OBJECT`));
        await tapOK(page, via);
        expect((await fieldView(page, id)).textos).toEqual([numero]);
        expect(await guardar(screen, via, id)).toBe(guardado);
      }

      // RUN refuses the colour the robot has no triple for, on its block.
      await tapMenuEntry(page, via, 'menuEjecutar');
      await expect.poll(() => screen.dialogs.seen.map((d) => d.message)).toContain('DEBE ASIGNARLE UN VALOR AL BLOQUE');
      expect(await hostCalls(page, 'mandarCodigo')).toEqual([]);

      // Once the child picks a colour for that arc, and a number for the sensor, RUN goes.
      await tapField(page, via, 'luces');
      await tocarMuestra(page, via, 'white');
      await tapOK(page, via);
      await tapField(page, via, 'equis');
      await tocarOpcion(page, via, '2');
      expect(await marcados(page, 'zv-opcion-marcada')).toEqual(['2', 'CORTA']);
      await tapOK(page, via);
      expect(await guardar(screen, via, 'luces')).toBe('white;red;APAGADO;blue');
      expect(await guardar(screen, via, 'equis')).toBe('2;CORTA');
      const lineas = await ejecutar(screen, via);
      expect(lineas).toContain('LUCES_POR_ARCOS(255,255,255,255,0,0,-1,-1,-1,0,0,255)');
      expect(lineas.filter((l) => l.includes('SENSOR_DISTANCIA'))).toEqual([
        expect.stringContaining("SENSOR_DISTANCIA(9, 'MEDIA')"),
        expect.stringContaining("SENSOR_DISTANCIA(2, 'CORTA')"),
      ]);
    });
  });
});

// ---------------------------------------------------------------------------
// How the panels look

/** The page boxes of a panel's parts; the OK button hangs below the panel. */
function partesDelPanel(page: Page): Promise<{ nombre: string; x: number; y: number; width: number; height: number }[]> {
  return page.evaluate((area) => {
    const partes = Array.from(
      document.querySelectorAll(
        `${area} .zv-linea-texto, ${area} .zv-muestra, ${area} .zv-opcion, ${area} .zv-boton-todos, ${area} .zv-boton-ok, ${area} .zv-robot-luces, ${area} .zv-imagen-distancia`,
      ),
    );
    return partes.map((el) => {
      const r = el.getBoundingClientRect();
      const nombre = `${el.getAttribute('class')}${(el as HTMLElement).dataset?.valor ?? ''}`;
      return { nombre, x: r.x, y: r.y, width: r.width, height: r.height };
    });
  }, AREA);
}

/** The hit area of every control, in panel px: a drawn control widened by its invisible overhang. */
function areasDeToque(page: Page): Promise<{ nombre: string; x: number; y: number; width: number; height: number }[]> {
  return page.evaluate((area) => {
    const div = document.querySelector(area) as HTMLElement;
    const caja = div.getBoundingClientRect();
    // A panel laid out in a column on a narrow screen is not shrunk: its drawn width over its own.
    const escala = caja.width / div.offsetWidth;
    const enPanel = (r: DOMRect, nombre: string, mx = 0, my = 0) => ({
      nombre,
      x: (r.x - caja.x) / escala - mx,
      y: (r.y - caja.y) / escala - my,
      width: r.width / escala + 2 * mx,
      height: r.height / escala + 2 * my,
    });
    const html = Array.from(div.querySelectorAll('.zv-toque')).map((el) => {
      const estilo = getComputedStyle(el);
      const mx = Number.parseFloat(estilo.getPropertyValue('--toque-x')) || 0;
      const my = Number.parseFloat(estilo.getPropertyValue('--toque-y')) || 0;
      return enPanel(el.getBoundingClientRect(), (el as HTMLElement).dataset.valor ?? '', mx, my);
    });
    const svg = Array.from(div.querySelectorAll('.zv-area-toque')).map((el) =>
      enPanel(el.getBoundingClientRect(), el.parentElement?.getAttribute('data-arco') ?? ''),
    );
    const botones = Array.from(div.querySelectorAll('.zv-boton-todos, .zv-boton-ok')).map((el) =>
      enPanel(el.getBoundingClientRect(), el.className),
    );
    return [...html, ...svg, ...botones];
  }, AREA);
}

function seCruzan(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
}

describe('the panels on a phone and on a tablet', () => {
  const PANTALLAS = [
    { nombre: 'phone', viewport: { width: 360, height: 640 }, via: 'touch' as Via },
    { nombre: 'tablet', viewport: { width: 1280, height: 800 }, via: 'mouse' as Via },
    { nombre: 'phone-es', viewport: { width: 360, height: 640 }, via: 'touch' as Via, espanol: true },
  ];
  const PANELES = [
    { nombre: 'lights', id: 'luces', preparar: async (page: Page, via: Via) => tocarArco(page, via, 'DERECHA', 'color') },
    { nombre: 'distance', id: 'dist', preparar: async (page: Page, via: Via) => tocarOpcion(page, via, '3') },
  ];

  it.each(PANTALLAS)('$nombre: every part is on screen and none covers another', async ({ nombre, viewport, via, espanol }) => {
    await conPantalla(
      via,
      storedProgram(
        `<block type="ACCION_LUCES_POR_ARCOS" id="luces" x="300" y="0"><field name="ACCION_LUCES_POR_ARCOS">red;green;APAGADO;blue</field></block>` +
          distancia('2;CORTA', 'dist', 130),
      ),
      async ({ page }) => {
        for (const panel of PANELES) {
          await tapField(page, via, panel.id);
          await panel.preparar(page, via);
          await screenshot(page, `panel-${panel.nombre}-${nombre}`);
          const partes = await partesDelPanel(page);
          expect(partes.length).toBeGreaterThan(5);
          for (const p of partes) {
            expect(p.x, p.nombre).toBeGreaterThanOrEqual(0);
            expect(p.y, p.nombre).toBeGreaterThanOrEqual(0);
            expect(p.x + p.width, p.nombre).toBeLessThanOrEqual(viewport.width);
            expect(p.y + p.height, p.nombre).toBeLessThanOrEqual(viewport.height);
          }
          for (const [i, a] of partes.entries()) {
            for (const b of partes.slice(i + 1)) expect(seCruzan(a, b), `${a.nombre} / ${b.nombre}`).toBe(false);
          }
          // Each control takes taps over at least 44 × 44 panel px, and never over a neighbour's.
          const areas = await areasDeToque(page);
          for (const [i, a] of areas.entries()) {
            expect(Math.min(a.width, a.height), a.nombre).toBeGreaterThanOrEqual(43.5);
            for (const b of areas.slice(i + 1)) expect(seCruzan(a, b), `${a.nombre} / ${b.nombre}`).toBe(false);
          }
          await tapOK(page, via);
        }
      },
      { viewport, espanol },
    );
  });
});

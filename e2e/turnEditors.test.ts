// The two turn editors as a child uses them, by mouse and by finger: a new
// turn from the toolbox, its mode, angle and sense; turns read from a stored
// program, the older turn among them; after every closing, what SAVE stores
// for the block and the line RUN sends to the robot. Each panel is looked at
// on a tablet and on a phone held upright, where it is shrunk to fit.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { screenshot, type Screen, type ScreenOptions, useBrowser } from './harness';
import { NO_LAYERS, layers, saveProgram, sentLines } from './menuFlow';
import {
  SPANISH_CATEGORY_NAMES,
  canvasBlocks,
  dragFromToolbox,
  nextConnector,
  openAndCheck,
  storedProgram,
  settle,
  tap,
  tapField,
  tapOn,
  VIAS,
  fieldView,
  type Via,
  tapOK,
} from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const GU = 'ACCION_GIRAR_UNIFICADO';
const GG = 'ACCION_GIRAR_GRADOS';

const M = 'media/Movimiento';
const GIRAR = `${M}/girar.svg`;
const GIRAR_HORARIO = `${M}/girar_horario.svg`;
const GRADOS_HORARIO = `${M}/Giro_Grados/girar_grados_horario.svg`;
const GRADOS_ANTIHORARIO = `${M}/Giro_Grados/girar_grados_antihorario.svg`;

const EVENTO = '<block type="SENSOR_LEVANTADO" id="evento" x="200" y="60">';

/** An event with the given turns hanging below it, one under the other. */
function conGiros(...giros: Array<[tipo: string, id: string, texto?: string]>): string {
  const cadena = giros.reduceRight((debajo, [tipo, id, texto]) => {
    const campo = texto === undefined ? '' : `<field name="${tipo}">${texto}</field>`;
    return `<block type="${tipo}" id="${id}">${campo}${debajo ? `<next>${debajo}</next>` : ''}</block>`;
  }, '');
  return storedProgram(`${EVENTO}${cadena ? `<next>${cadena}</next>` : ''}</block>`);
}

/** The turn editors' words as a Spanish host gives them. */
const TEXTOS_ES: Record<string, string> = {
  ...SPANISH_CATEGORY_NAMES,
  texto_nivel: 'NIVEL',
  seleccione_tipo_giro: 'SELECCIONE EL TIPO DE GIRO',
  continuo: 'CONTINUO',
  por_grados: 'POR GRADOS',
  gira: 'GIRA',
  grados: 'GRADOS',
  horario: 'HORARIO',
  antihorario: 'ANTIHORARIO',
};

function opciones(via: Via, guardado: string, viewport = { width: 1280, height: 800 }, espanol = false): ScreenOptions {
  return {
    viewport,
    hasTouch: via === 'touch',
    isMobile: viewport.width < 600,
    host: {
      texts: espanol ? TEXTOS_ES : { ...FALLBACK_TEXTS },
      answers: { obtenerPrograma: guardado, mostrarDispositivos: 'ZUMBELO-1', obtenerLenguaje: espanol ? 'es' : 'en' },
    },
  };
}

function conPantalla(via: Via, guardado: string, cuerpo: (s: Screen) => Promise<void>): Promise<void> {
  return openAndCheck(browser, opciones(via, guardado), cuerpo);
}

// ---------------------------------------------------------------------------
// What the panel and the block show

interface PanelGiro {
  texto: string;
  /** The mode box is shown. */
  modos: boolean;
  /** The visible panel picture (its member name), null while the picture box is hidden. */
  imagen: string | null;
  /** The panel's angle number, null while hidden. */
  numero: string | null;
  angulos: boolean;
  sentidos: boolean;
  /** The marked angle and sense buttons, shown or not yet. */
  marcados: string[];
}

function panelGiro(page: Page): Promise<PanelGiro | null> {
  return page.evaluate(() => {
    const area = document.querySelector('.blocklyWidgetDiv');
    if (!area?.querySelector('.zv-panel-giro')) return null;
    const ver = (el: Element | null | undefined): boolean => !!el && el.checkVisibility();
    const caja = area.querySelector('.zv-caja-imagenes-giro');
    const numero = area.querySelector('.zv-caja-imagenes-giro text');
    const imagenes = Array.from(area.querySelectorAll('.zv-caja-imagenes-giro image')).filter(ver);
    return {
      texto: area.querySelector('.zv-linea-texto')?.textContent ?? '',
      modos: ver(area.querySelector('#cajaSvgTipoMov')),
      imagen: ver(caja) ? imagenes.map((i) => i.getAttribute('data-imagen')).join(' ') : null,
      numero: ver(numero) ? (numero?.textContent ?? '') : null,
      angulos: ver(area.querySelector('.zv-fila-angulos')),
      sentidos: ver(area.querySelector('.zv-fila-sentidos')),
      marcados: Array.from(area.querySelectorAll<HTMLElement>('.zv-opcion-marcada')).map((b) => b.dataset.valor ?? ''),
    };
  });
}

/** What the turn's block shows: its pictures and its texts. */
async function enBloque(page: Page, id: string): Promise<{ imagenes: string[]; textos: string[] }> {
  const { imagenes, textos } = await fieldView(page, id);
  return { imagenes, textos };
}

/** The unified panel at opening: the mode box alone, the marks already set in the hidden part. */
function alAbrir(marcados: string[]): PanelGiro {
  return { texto: 'SELECT THE TYPE OF TURN', modos: true, imagen: null, numero: null, angulos: false, sentidos: false, marcados };
}

/** The panel once a mode is chosen (the older one from the opening): the angle row and number by degrees only. */
function elegido(texto: string, imagen: string, numero: string | null, marcados: string[]): PanelGiro {
  return { texto, modos: false, imagen, numero, angulos: numero !== null, sentidos: true, marcados };
}

// ---------------------------------------------------------------------------
// What a child taps

type Toque = 'CONTINUO' | 'GRADOS' | '90' | '180' | 'HORARIO' | 'ANTIHORARIO';

async function tocar(page: Page, via: Via, toque: Toque): Promise<void> {
  const selector =
    toque === 'CONTINUO' || toque === 'GRADOS'
      ? `#cajaSvgTipoMov g[data-modo="${toque}"] rect.zv-marco-modo`
      : `.blocklyWidgetDiv .zv-opcion[data-valor="${toque}"]`;
  await tapOn(page, via, selector);
  await settle(page, 20);
}

// ---------------------------------------------------------------------------
// SAVE and RUN

/** The field text of every block of a stored document, by block id. */
function camposGuardados(documento: string): Record<string, string> {
  const campos: Record<string, string> = {};
  for (const m of documento.matchAll(/<block type="([A-Z_]+)" id="([^"]+)"[^>]*>\s*<field name="\1">([^<]*)<\/field>/g)) {
    campos[m[2]!] = m[3]!;
  }
  return campos;
}

/** SAVE through the side menu: the document the host was handed. */
function guardar(pantalla: Screen, via: Via): Promise<string> {
  return saveProgram(pantalla, via, 'giros');
}

/** RUN through the side menu on the one robot: the turn lines sent to it, in chain order. */
async function ejecutar(pantalla: Screen, via: Via): Promise<string[]> {
  const lineas = await sentLines(pantalla.page, via);
  await expect.poll(() => layers(pantalla.page)).toEqual(NO_LAYERS);
  return lineas.filter((l) => l.startsWith('GIRAR'));
}

/** After an edit: what SAVE stores for each turn, and the turn lines RUN sends. */
async function guardadoYEnviado(pantalla: Screen, via: Via): Promise<{ campos: Record<string, string>; giros: string[] }> {
  const campos = camposGuardados(await guardar(pantalla, via));
  delete campos['evento'];
  return { campos, giros: await ejecutar(pantalla, via) };
}

// ---------------------------------------------------------------------------

describe.each(VIAS)('by %s', (via) => {
  it('a new turn from the toolbox opens at the mode box on drop; each opening is saved and sent as the child left it', async () => {
    await conPantalla(via, conGiros(), async (pantalla) => {
      const { page } = pantalla;
      await dragFromToolbox(page, via, 'cat_movimiento', GU, await nextConnector(page, 'evento'));
      const [giro, ...otros] = (await canvasBlocks(page)).filter((b) => b.type === GU);
      expect(otros).toEqual([]);
      // It hangs below the event.
      expect(giro?.parentId).toBe('evento');
      const id = giro!.id;
      await settle(page, 100);
      expect(await panelGiro(page)).toEqual(alAbrir(['90', 'ANTIHORARIO']));

      // Only the frames answer: a tap on a label leaves the mode box.
      await tapOn(page, via, '#cajaSvgTipoMov g[data-modo="GRADOS"] .zv-etiqueta-modo');
      await settle(page, 20);
      expect(await panelGiro(page)).toMatchObject({ modos: true, texto: 'SELECT THE TYPE OF TURN' });
      await tapOK(page, via);
      expect(await enBloque(page, id)).toEqual({ imagenes: [GIRAR], textos: [] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { [id]: '0;ANTIHORARIO' }, giros: ['GIRAR(0)'] });

      // Continuous, then clockwise.
      await tapField(page, via, id);
      expect(await panelGiro(page)).toEqual(alAbrir(['90', 'ANTIHORARIO']));
      await tocar(page, via, 'CONTINUO');
      expect(await panelGiro(page)).toEqual(elegido('TURN ANTICLOCKWISE', 'sentidoAntihorarioContinuo', null, ['90', 'ANTIHORARIO']));
      // Each sense shows the way it turns beside its words, for a child who cannot read them.
      expect(
        await page.locator('.zv-fila-sentidos .zv-opcion').evaluateAll((bs) =>
          bs.map((b) => [(b as HTMLElement).dataset.valor, b.querySelector('img')?.getAttribute('src'), ((b.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0]),
        ),
      ).toEqual([
        ['HORARIO', `${M}/Giro_Grados/sentido_horario.svg`, true],
        ['ANTIHORARIO', `${M}/Giro_Grados/sentido_antihorario.svg`, true],
      ]);
      await tocar(page, via, 'HORARIO');
      expect(await panelGiro(page)).toMatchObject({ texto: 'TURN CLOCKWISE', imagen: 'sentidoHorarioContinuo', marcados: ['90', 'HORARIO'] });
      expect(await enBloque(page, id)).toEqual({ imagenes: [GIRAR_HORARIO], textos: [] });
      await tapOK(page, via);
      expect(await enBloque(page, id)).toEqual({ imagenes: [GIRAR_HORARIO], textos: [] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { [id]: '0;HORARIO' }, giros: ['GIRAR(1)'] });

      // By degrees: 90 at once, then 180, then anticlockwise.
      await tapField(page, via, id);
      expect(await panelGiro(page)).toEqual(alAbrir(['90', 'HORARIO']));
      await tocar(page, via, 'GRADOS');
      expect(await panelGiro(page)).toEqual(elegido('TURN 90 DEGREES CLOCKWISE', 'sentidoHorario', '90', ['90', 'HORARIO']));
      expect(await enBloque(page, id)).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['90'] });
      await tocar(page, via, '180');
      expect(await panelGiro(page)).toMatchObject({ texto: 'TURN 180 DEGREES CLOCKWISE', numero: '180', marcados: ['180', 'HORARIO'] });
      expect(await enBloque(page, id)).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['180'] });
      await tocar(page, via, 'ANTIHORARIO');
      expect(await panelGiro(page)).toMatchObject({
        texto: 'TURN 180 DEGREES ANTICLOCKWISE',
        imagen: 'sentidoAntihorario',
        marcados: ['180', 'ANTIHORARIO'],
      });
      expect(await enBloque(page, id)).toEqual({ imagenes: [GRADOS_ANTIHORARIO], textos: ['180'] });
      await tapOK(page, via);
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { [id]: '180;ANTIHORARIO' }, giros: ['GIRAR_GRADOS(0, 180)'] });

      // 180 then 90 leaves 90; the button is taken by its hit area, just above its drawn edge.
      await tapField(page, via, id);
      await tocar(page, via, 'GRADOS');
      expect(await panelGiro(page)).toMatchObject({ texto: 'TURN 180 DEGREES ANTICLOCKWISE', marcados: ['180', 'ANTIHORARIO'] });
      await tocar(page, via, '180');
      const noventa = await page.locator('.blocklyWidgetDiv .zv-opcion[data-valor="90"]').boundingBox();
      if (!noventa) throw new Error('no 90 button');
      await tap(page, via, { x: noventa.x + noventa.width / 2, y: noventa.y - 3 });
      await settle(page, 20);
      expect(await panelGiro(page)).toMatchObject({ texto: 'TURN 90 DEGREES ANTICLOCKWISE', numero: '90', marcados: ['90', 'ANTIHORARIO'] });
      await tapOK(page, via);
      expect(await enBloque(page, id)).toEqual({ imagenes: [GRADOS_ANTIHORARIO], textos: ['90'] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { [id]: '90;ANTIHORARIO' }, giros: ['GIRAR_GRADOS(0, 90)'] });

      // Back to continuous: the number leaves the block.
      await tapField(page, via, id);
      await tocar(page, via, 'CONTINUO');
      expect(await enBloque(page, id)).toEqual({ imagenes: [GIRAR], textos: [] });
      await tapOK(page, via);
      expect(await enBloque(page, id)).toEqual({ imagenes: [GIRAR], textos: [] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { [id]: '0;ANTIHORARIO' }, giros: ['GIRAR(0)'] });
    });
  });

  it('a turn stored as 180 clockwise reopens with 180 and clockwise marked, and the degrees choice keeps 180', async () => {
    await conPantalla(via, conGiros([GU, 'guardado', '180;HORARIO']), async (pantalla) => {
      const { page } = pantalla;
      expect(await enBloque(page, 'guardado')).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['180'] });
      await tapField(page, via, 'guardado');
      expect(await panelGiro(page)).toEqual(alAbrir(['180', 'HORARIO']));
      await tocar(page, via, 'GRADOS');
      expect(await panelGiro(page)).toEqual(elegido('TURN 180 DEGREES CLOCKWISE', 'sentidoHorario', '180', ['180', 'HORARIO']));
      await tapOK(page, via);
      expect(await enBloque(page, 'guardado')).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['180'] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { guardado: '180;HORARIO' }, giros: ['GIRAR_GRADOS(1, 180)'] });

      // Continuous on a turn of 180: the angle goes, the sense stays.
      await tapField(page, via, 'guardado');
      await tocar(page, via, 'CONTINUO');
      await tapOK(page, via);
      expect(await enBloque(page, 'guardado')).toEqual({ imagenes: [GIRAR_HORARIO], textos: [] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({ campos: { guardado: '0;HORARIO' }, giros: ['GIRAR(1)'] });
    });
  });

  it('the older turn read from a stored program opens with its angle and sense, and is edited, saved and sent', async () => {
    await conPantalla(via, conGiros([GG, 'viejo', '180;HORARIO'], [GG, 'sinAngulo']), async (pantalla) => {
      const { page } = pantalla;
      expect(await enBloque(page, 'viejo')).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['180'] });
      // Stored without a value: on the canvas it turns 90 degrees clockwise, and shows so.
      expect(await enBloque(page, 'sinAngulo')).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['90'] });

      await tapField(page, via, 'viejo');
      expect(await panelGiro(page)).toEqual(elegido('TURN 180 DEGREES CLOCKWISE', 'sentidoHorario', '180', ['180', 'HORARIO']));
      await tocar(page, via, '90');
      await tocar(page, via, 'ANTIHORARIO');
      expect(await panelGiro(page)).toMatchObject({
        texto: 'TURN 90 DEGREES ANTICLOCKWISE',
        imagen: 'sentidoAntihorario',
        numero: '90',
        marcados: ['90', 'ANTIHORARIO'],
      });
      expect(await enBloque(page, 'viejo')).toEqual({ imagenes: [GRADOS_ANTIHORARIO], textos: ['90'] });
      await tapOK(page, via);

      await tapField(page, via, 'sinAngulo');
      expect(await panelGiro(page)).toMatchObject({ texto: 'TURN 90 DEGREES CLOCKWISE', marcados: ['90', 'HORARIO'] });
      await tocar(page, via, '180');
      expect((await enBloque(page, 'sinAngulo')).textos).toEqual(['180']);
      await tapOK(page, via);
      expect(await enBloque(page, 'sinAngulo')).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['180'] });
      expect(await guardadoYEnviado(pantalla, via)).toEqual({
        campos: { viejo: '90;ANTIHORARIO', sinAngulo: '180;HORARIO' },
        giros: ['GIRAR_GRADOS(0, 90)', 'GIRAR_GRADOS(1, 180)'],
      });
    });
  });

  it('closing a turn panel right after opening changes nothing', async () => {
    const guardado = conGiros([GU, 'nuevo'], [GU, 'guardado', '180;HORARIO'], [GG, 'viejo', '90;ANTIHORARIO'], [GG, 'sinAngulo']);
    await conPantalla(via, guardado, async (pantalla) => {
      const { page } = pantalla;
      const antes = await guardar(pantalla, via);
      const vistas = [await enBloque(page, 'nuevo'), await enBloque(page, 'guardado'), await enBloque(page, 'viejo')];
      for (const id of ['nuevo', 'guardado', 'viejo']) {
        await tapField(page, via, id);
        expect(await panelGiro(page)).not.toBeNull();
        await tapOK(page, via);
      }
      expect([await enBloque(page, 'nuevo'), await enBloque(page, 'guardado'), await enBloque(page, 'viejo')]).toEqual(vistas);
      // The older block whose angle was missing holds 90 since its first drawing: closing shows the number.
      await tapField(page, via, 'sinAngulo');
      await tapOK(page, via);
      expect(await enBloque(page, 'sinAngulo')).toEqual({ imagenes: [GRADOS_HORARIO], textos: ['90'] });
      expect(await guardar(pantalla, via)).toBe(antes);
      expect(camposGuardados(antes)).toMatchObject({
        nuevo: '0;ANTIHORARIO',
        guardado: '180;HORARIO',
        viejo: '90;ANTIHORARIO',
        sinAngulo: '90;HORARIO',
      });
    });
  });
});

// ---------------------------------------------------------------------------
// The look, on a tablet and on a phone held upright

/** Every control of the open panel: what is drawn and where it takes a tap, on the page. */
interface Control {
  nombre: string;
  dibujo: { x: number; y: number; width: number; height: number };
  toque: { x: number; y: number; width: number; height: number };
}

function controlesDelPanel(page: Page): Promise<{ escala: number; panel: Control['dibujo']; controles: Control[]; cortados: string[] }> {
  return page.evaluate(() => {
    const area = document.querySelector('.blocklyWidgetDiv') as HTMLElement;
    const caja = area.getBoundingClientRect();
    const escala = caja.width / area.offsetWidth;
    const rect = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const controles: { nombre: string; dibujo: ReturnType<typeof rect>; toque: ReturnType<typeof rect> }[] = [];
    for (const marco of Array.from(area.querySelectorAll('rect.zv-marco-modo'))) {
      if (!marco.checkVisibility()) continue;
      const r = rect(marco.getBoundingClientRect());
      controles.push({ nombre: `modo ${marco.parentElement?.getAttribute('data-modo')}`, dibujo: r, toque: r });
    }
    for (const boton of Array.from(area.querySelectorAll<HTMLElement>('.zv-opcion, .zv-boton-ok'))) {
      if (!boton.checkVisibility()) continue;
      const r = rect(boton.getBoundingClientRect());
      // The invisible overhang of a small button, in panel px.
      const estilo = getComputedStyle(boton);
      const x = (Number.parseFloat(estilo.getPropertyValue('--toque-x')) || 0) * escala;
      const y = (Number.parseFloat(estilo.getPropertyValue('--toque-y')) || 0) * escala;
      controles.push({
        nombre: boton.dataset.valor ?? 'OK',
        dibujo: r,
        toque: { x: r.x - x, y: r.y - y, width: r.width + 2 * x, height: r.height + 2 * y },
      });
    }
    // A text that does not fit its strip or its button would be cut off or spill over.
    const cortados = Array.from(area.querySelectorAll<HTMLElement>('.zv-linea-texto, .zv-opcion'))
      .filter((el) => {
        if (!el.checkVisibility()) return false;
        const texto = document.createRange();
        texto.selectNodeContents(el);
        const t = texto.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return t.left < b.left - 0.5 || t.right > b.right + 0.5 || t.top < b.top - 0.5 || t.bottom > b.bottom + 0.5;
      })
      .map((el) => el.textContent ?? '');
    return { escala, panel: rect(caja), controles, cortados };
  });
}

const solapan = (a: Control['toque'], b: Control['toque']): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function comprobarAspecto(page: Page, viewport: { width: number; height: number }, nombre: string): Promise<void> {
  const { escala, panel, controles, cortados } = await controlesDelPanel(page);
  expect(cortados).toEqual([]);
  for (const c of controles) {
    // On the page, nothing is cut off by the screen's edge; every control stays on the panel (OK overhangs it below).
    expect(c.dibujo.x, c.nombre).toBeGreaterThanOrEqual(0);
    expect(c.dibujo.y + c.dibujo.height, c.nombre).toBeLessThanOrEqual(viewport.height);
    expect(c.dibujo.x + c.dibujo.width, c.nombre).toBeLessThanOrEqual(Math.min(viewport.width, panel.x + panel.width) + 0.5);
    if (c.nombre !== 'OK') expect(c.dibujo.y + c.dibujo.height, c.nombre).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
    // A finger's room: at least 44 × 44 panel px.
    expect(c.toque.width / escala, c.nombre).toBeGreaterThanOrEqual(43.5);
    expect(c.toque.height / escala, c.nombre).toBeGreaterThanOrEqual(43.5);
  }
  for (const [i, a] of controles.entries()) {
    for (const b of controles.slice(i + 1)) expect(solapan(a.toque, b.toque), `${a.nombre} / ${b.nombre}`).toBe(false);
  }
  await screenshot(page, `turn-${nombre}-${viewport.width}x${viewport.height}`);
}

describe.each([
  { viewport: { width: 1280, height: 800 }, espanol: false },
  { viewport: { width: 360, height: 640 }, espanol: false },
  { viewport: { width: 360, height: 640 }, espanol: true },
])('the panels at $viewport.width × $viewport.height, in Spanish: $espanol', ({ viewport, espanol }) => {
  it('the unified turn at the mode box, by degrees and continuous; the older turn', async () => {
    const via: Via = viewport.width < 400 ? 'touch' : 'mouse';
    const guardado = conGiros([GU, 'guardado', '180;ANTIHORARIO'], [GG, 'viejo', '90;ANTIHORARIO']);
    const nombre = (panel: string): string => (espanol ? `${panel}-es` : panel);
    await openAndCheck(browser, opciones(via, guardado, viewport, espanol), async ({ page }) => {
      await tapField(page, via, 'guardado');
      await comprobarAspecto(page, viewport, nombre('unified-modes'));
      await tocar(page, via, 'GRADOS');
      await comprobarAspecto(page, viewport, nombre('unified-degrees'));
      await tapOK(page, via);
      await tapField(page, via, 'guardado');
      await tocar(page, via, 'CONTINUO');
      await comprobarAspecto(page, viewport, nombre('unified-continuous'));
      await tapOK(page, via);
      await tapField(page, via, 'viejo');
      await comprobarAspecto(page, viewport, nombre('older'));
      await tapOK(page, via);
    });
  });
});

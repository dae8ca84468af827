// What a screen reader is given, read from Chromium's own accessibility tree
// in each state a person meets, in English and in Spanish: every control has
// a role and a name in the page's language, no stored mark or key is read,
// and the expected roles, names, groups and states are there.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { arbolAccesible, nombresCrudos, sinNombre, type NodoAccesible } from './accessibilityTree';
import { seriousViolations } from './accessibility';
import { centerOf, screenshot, useBrowser } from './harness';
import { openSidePanel, waitForCall } from './menuFlow';
import { openAndCheck, settle, storedProgram, tapField, tapOn } from './screen';
import { TEXTOS, type Idioma } from './textosDelHost';

let browser: Browser;
useBrowser((b) => (browser = b));

const PROGRAMA = storedProgram(
  '<block type="SENSOR_COLOR" id="color" x="330" y="60"><field name="SENSOR_COLOR">red</field><next>' +
    '<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="mover"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;2</field><next>' +
    '<block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">1</field><next>' +
    '<block type="ACCION_GIRAR_UNIFICADO" id="girar"><field name="ACCION_GIRAR_UNIFICADO">90;HORARIO</field><next>' +
    '<block type="ACCION_LUCES_POR_ARCOS" id="luces"/>' +
    '</next></block></next></block></next></block></next></block>' +
    '<block type="ESTADO" id="estado" x="760" y="460"/>' +
    '<block type="SENSOR_DISTANCIA" id="distancia" x="760" y="60"><field name="SENSOR_DISTANCIA">1;CORTA</field></block>' +
    '<block type="SENSOR_COLOR" id="sinColor" x="760" y="300"/>',
);

/** A chain that can run: the checks pass, RUN reaches the devices and calibration. */
const PARA_EJECUTAR = storedProgram(
  '<block type="SENSOR_COLOR" id="color" x="330" y="60"><field name="SENSOR_COLOR">red</field><next>' +
    '<block type="ACCION_TIEMPO" id="espera"><field name="ACCION_TIEMPO">1</field></block></next></block>',
);

/** A node expected in the tree; only the members given are compared. */
type Esperado = Partial<NodoAccesible>;

function abrir(idioma: Idioma, cuerpo: (page: Page) => Promise<void>, programa = PROGRAMA): Promise<void> {
  const answers = { obtenerPrograma: programa, obtenerLenguaje: idioma, mostrarDispositivos: 'ZUMBELO-1;ZUMBELO-2' };
  return openAndCheck(browser, { host: { texts: TEXTOS[idioma], answers } }, async ({ page }) => cuerpo(page));
}

/** The tree as it stands: nothing unnamed, nothing raw, every expected node there, and axe clean. */
async function comprobar(page: Page, idioma: Idioma, estado: string, esperados: readonly Esperado[]): Promise<NodoAccesible[]> {
  await settle(page);
  const arbol = await arbolAccesible(page);
  expect(sinNombre(arbol), `${estado}: unnamed controls`).toEqual([]);
  expect(nombresCrudos(arbol, idioma), `${estado}: raw names`).toEqual([]);
  for (const esperado of esperados) expect(arbol, `${estado}: ${JSON.stringify(esperado)}`).toContainEqual(expect.objectContaining(esperado));
  expect(await seriousViolations(page), estado).toEqual([]);
  return arbol;
}

const EDITOR_ABIERTO = '.blocklyWidgetDiv [role="dialog"], .blocklyDropDownDiv [role="dialog"]';

/** Opens a field's editor by a tap on its block. */
async function abrirEditor(page: Page, id: string): Promise<void> {
  await tapField(page, 'mouse', id);
  await page.locator(EDITOR_ABIERTO).waitFor({ state: 'visible' });
  await settle(page);
}

/** Closes the open editor by Escape, as a keyboard user does. */
async function cerrarEditor(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(EDITOR_ABIERTO).waitFor({ state: 'detached' });
  await settle(page);
}

/** Words each language gives the same node. */
const PALABRAS = {
  en: {
    canvas: 'Blocks workspace.',
    papelera: 'Trash, currently empty',
    pila: 'Begin stack',
    sinElegir: 'NOTHING CHOSEN YET',
    deshacer: 'UNDO',
    cerrar: 'CLOSE',
    menos: 'LESS',
    mas: 'MORE',
    color: 'COLOUR',
    direccion: 'DIRECTION',
    sentido: 'SENSE',
    distancia: 'DISTANCE',
    titulo: 'Robot programming',
  },
  es: {
    canvas: 'Área de bloques.',
    papelera: 'Papelera, vacía',
    pila: 'Comienzo de una pila',
    sinElegir: 'SIN ELEGIR TODAVÍA',
    deshacer: 'DESHACER',
    cerrar: 'CERRAR',
    menos: 'MENOS',
    mas: 'MÁS',
    color: 'COLOR',
    direccion: 'DIRECCIÓN',
    sentido: 'SENTIDO',
    distancia: 'DISTANCIA',
    titulo: 'Programación del robot',
  },
} as const;

describe.each(['en', 'es'] as const)('the accessibility tree, page in %s', (idioma) => {
  const p = PALABRAS[idioma];
  const t = TEXTOS[idioma];
  const es = idioma === 'es';

  it('at start-up: the canvas, the trash, the toolbox and every block and its field', async () => {
    await abrir(idioma, async (page) => {
      expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([idioma, p.titulo]);
      const alEmpezar = await comprobar(page, idioma, 'start-up', [
        { role: 'region', name: p.canvas },
        { role: 'button', name: p.papelera },
        { role: 'button', name: p.deshacer },
        { role: 'treeitem', name: t.categoria_sensores },
        // Each field is a button named by what its block does with its value; the block says it too.
        { role: 'button', name: es ? 'DETECTA COLOR ROJO' : 'DETECTS RED COLOR' },
        { role: 'button', name: es ? 'DAR 2 PASOS HACIA ADELANTE' : 'GO 2 STEPS FORWARD' },
        { role: 'button', name: es ? 'PASAN 1 SEGUNDOS' : '1 SECONDS PASS' },
        { role: 'button', name: es ? 'GIRA 90 GRADOS HORARIO' : 'TURN 90 DEGREES CLOCKWISE' },
        // A block with nothing chosen yet says so in words.
        { role: 'button', name: `${es ? 'DETECTA COLOR' : 'DETECTS COLOR'}, ${p.sinElegir}` },
      ]);
      expect(alEmpezar.some((n) => n.role === 'figure' && n.name.startsWith(`${p.pila}, `))).toBe(true);
    });
  });

  it('the side panel, the device list and calibration, on the way to RUN', async () => {
    await abrir(idioma, async (page) => {
      await openSidePanel(page, 'mouse');
      await comprobar(page, idioma, 'side panel', [
        { role: 'navigation', name: 'MENU' },
        { role: 'button', name: t.menu_guardar },
        { role: 'button', name: t.menu_ejecutar },
        { role: 'button', name: t.menu_inicio },
        { role: 'button', name: p.cerrar },
      ]);

      await tapOn(page, 'mouse', '#menuEjecutar');
      await page.locator('#bluetoothDevicesMenu').waitFor({ state: 'visible' });
      const lista = await comprobar(page, idioma, 'device list', [
        { role: 'button', name: 'ZUMBELO-1', dialog: expect.any(String) },
        { role: 'button', name: 'CANCELAR' },
      ]);
      // Only the list is read: the canvas and the controls under the dimming are out of the tree.
      expect(lista.filter((n) => n.dialog === undefined && !['RootWebArea', 'dialog'].includes(n.role))).toEqual([]);
      await tapOn(page, 'mouse', '#bluetoothDevicesList button');
      await waitForCall(page, 'mandarCodigo');
      await page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
      const calibracion = await comprobar(page, idioma, 'calibration', [
        { role: 'dialog', name: expect.stringContaining(t.red!) },
        { role: 'button', name: t.saltear, dialog: expect.stringContaining(t.red!) },
        { role: 'button', name: t.calibrar, dialog: expect.stringContaining(t.red!) },
      ]);
      // The drawing is no control: only the two buttons take the focus in the dialog.
      expect(calibracion.filter((n) => n.dialog !== undefined && n.focusable).map((n) => n.name)).toEqual([t.saltear, t.calibrar]);
      await screenshot(page, `arbol-calibrar-${idioma}`);
    }, PARA_EJECUTAR);
  });

  it('the help is marked with the language of each of its texts', async () => {
    await abrir(idioma, async (page) => {
      const bloque = await centerOf(page, '[data-id="espera"] > path.blocklyPath');
      await page.mouse.click(bloque.x, bloque.y, { button: 'right' });
      await page.locator('#blockHelpPopup').waitFor({ state: 'visible' });
      await comprobar(page, idioma, 'help', [{ role: 'dialog', name: expect.any(String) }, { role: 'button', name: 'OK' }]);
      // The help's own texts are Spanish for every page.
      expect(await page.locator('#tituloAyudaBloque').getAttribute('lang')).toBe('es');
      expect(await page.locator('#textoAyudaBloque').getAttribute('lang')).toBe('es');
    });
  });

  it('one editor of each kind: a dialog named as its block, its groups named, states said', async () => {
    await abrir(idioma, async (page) => {
      // Colour swatches in a drop-down.
      await abrirEditor(page, 'color');
      const colores = await comprobar(page, idioma, 'colour editor', [
        { role: 'dialog', name: es ? 'DETECTA COLOR ROJO' : 'DETECTS RED COLOR' },
        { role: 'radio', name: t.red, checked: 'true', group: p.color },
        { role: 'radio', name: t.blue, checked: 'false', group: p.color },
      ]);
      expect(colores.filter((n) => n.role === 'radio')).toHaveLength(7);
      await cerrarEditor(page);

      // The stepper drop-down.
      await abrirEditor(page, 'espera');
      await comprobar(page, idioma, 'time editor', [
        { role: 'dialog', name: es ? 'PASAN 1 SEGUNDOS' : '1 SECONDS PASS' },
        { role: 'button', name: p.menos },
        { role: 'button', name: p.mas },
      ]);
      await cerrarEditor(page);

      // The movement panel, by steps: the arrows one group, the steps outside it.
      await abrirEditor(page, 'mover');
      await tapOn(page, 'mouse', '.zv-caja-modos [data-modo="PASOS"]');
      const mover = await comprobar(page, idioma, 'movement editor', [
        { role: 'dialog', name: es ? 'DAR 2 PASOS HACIA ADELANTE' : 'GO 2 STEPS FORWARD' },
        { role: 'radio', name: t.adelante, checked: 'true', group: p.direccion },
        { role: 'radio', name: t.atras, checked: 'false', group: p.direccion },
      ]);
      expect(mover.filter((n) => n.name === p.menos || n.name === p.mas).map((n) => [n.role, n.group])).toEqual([
        ['button', undefined],
        ['button', undefined],
      ]);
      await cerrarEditor(page);

      // The turn panel, by degrees: the angles said as degrees.
      await abrirEditor(page, 'girar');
      await tapOn(page, 'mouse', '.zv-caja-modos [data-modo="GRADOS"]');
      await comprobar(page, idioma, 'turn editor', [
        { role: 'radio', name: `90 ${t.grados}`, checked: 'true', group: t.grados },
        { role: 'radio', name: `180 ${t.grados}`, checked: 'false', group: t.grados },
        { role: 'radio', name: t.horario, checked: 'true', group: p.sentido },
      ]);
      await cerrarEditor(page);

      // The light arcs: pressed or not; the off swatch in the host's word.
      await abrirEditor(page, 'luces');
      await comprobar(page, idioma, 'lights editor', [
        { role: 'button', name: t.luces_delanteras, pressed: 'true' },
        { role: 'button', name: t.luces_derechas, pressed: 'false' },
        { role: 'button', name: t.seleccionar_todos, pressed: 'false' },
        { role: 'radio', name: t.apagado, checked: 'true', group: p.color },
      ]);
      await cerrarEditor(page);

      // The grid of animals.
      await abrirEditor(page, 'estado');
      await comprobar(page, idioma, 'state editor', [
        { role: 'radio', name: t.estado_inicial, checked: 'true', group: 'ANIMAL' },
        { role: 'radio', name: t.estado_panda, checked: 'false', group: 'ANIMAL' },
      ]);
      await cerrarEditor(page);

      // Two rows of choices: sensor and distance.
      await abrirEditor(page, 'distancia');
      await comprobar(page, idioma, 'distance editor', [
        { role: 'dialog', name: expect.stringContaining(t.distancia_corta!) },
        { role: 'radio', name: 'SENSOR 1', checked: 'true', group: 'SENSOR' },
        { role: 'radio', name: t.distancia_larga, checked: 'false', group: p.distancia },
      ]);
      await screenshot(page, `arbol-distancia-${idioma}`);
      await cerrarEditor(page);
    });
  });
});

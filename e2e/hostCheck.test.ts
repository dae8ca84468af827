// The host check page as the app's developers use it: loaded in the screen's
// place, it checks the host without effect at once, shows the three dialogs,
// makes each call with an effect only on its button, checks the callbacks
// and ends with a report. Against the simulated app's host every check
// passes; each planted fault of a scripted host is named in the report.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leerTablaDeTextos } from '../simulator/app/textosDelHost';
import { paginaConPuente } from '../simulator/vista/MarcoPantalla';
import { seriousViolations } from './accessibility';
import { answerDialogs, pageErrors, screenshot, serveDir, useBrowser, type DialogRecorder } from './harness';
import { openSimulator, type SimulatorWindow } from './testSimulator';

let browser: Browser;
useBrowser((b) => (browser = b));

const dist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist');
const PAGINA = join(dist, 'host-check.html');
const TEXTOS = Object.fromEntries(
  [...leerTablaDeTextos(readFileSync(join(dist, '..', 'docs', 'host-contract.md'), 'utf8'))].map(([clave, { en }]) => [clave, en]),
);

const CLAVES = Object.keys(TEXTOS).length;

/** A person answers each dialog after reading it: OK in all three. */
const COMO_UNA_PERSONA = { accept: true, afterMs: 400 };

/** What a scripted host gets wrong. */
interface Fallas {
  /** A key answered null, as a host whose table lacks it. */
  claveSinTexto?: string;
  /** A key answered with a number. */
  numeroPara?: string;
  guardarResponde?: unknown;
  /** No WebChromeClient: confirm answers false at once, showing nothing. */
  confirmSinMostrar?: boolean;
  sinOperacion?: string;
  lenguaje?: string;
}

// Runs in the page before its scripts; serialised, so it uses only its argument.
function instalarHost({ textos, fallas }: { textos: Record<string, string>; fallas: Fallas }): void {
  const w = window as unknown as { WebAppInterface: Record<string, unknown>; __llamadas: string[] };
  w.__llamadas = [];
  const anotar = (op: string, respuesta: unknown) => (...args: unknown[]) => {
    w.__llamadas.push(op);
    return typeof respuesta === 'function' ? (respuesta as (...a: unknown[]) => unknown)(...args) : respuesta;
  };
  const host: Record<string, unknown> = {
    obtenerLenguaje: anotar('obtenerLenguaje', fallas.lenguaje ?? 'en'),
    obtenerString: anotar('obtenerString', (clave: unknown) => {
      if (clave === fallas.claveSinTexto) return null;
      if (clave === fallas.numeroPara) return 3;
      return textos[String(clave)] ?? '';
    }),
    obtenerPrograma: anotar('obtenerPrograma', null),
    obtenerNombrePrograma: anotar('obtenerNombrePrograma', ''),
    guardarPrograma: anotar('guardarPrograma', 'guardarResponde' in fallas ? fallas.guardarResponde : true),
    finalizarActividad: anotar('finalizarActividad', undefined),
    initBluetooth: anotar('initBluetooth', undefined),
    mostrarDispositivos: anotar('mostrarDispositivos', 'ROBOT-A;ROBOT-B'),
    elegirDispositivo: anotar('elegirDispositivo', undefined),
    escribirNvs: anotar('escribirNvs', ''),
    mandarCodigo: anotar('mandarCodigo', (lineas: unknown) => (Array.isArray(lineas) ? '' : 'NOT A LIST')),
    calibrar: anotar('calibrar', ''),
    ejecutar: anotar('ejecutar', ''),
  };
  if (fallas.sinOperacion) delete host[fallas.sinOperacion];
  w.WebAppInterface = host;
  if (fallas.confirmSinMostrar) window.confirm = () => false;
}

async function abrirConHost(fallas: Fallas = {}, viewport = { width: 800, height: 1000 }) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(instalarHost, { textos: TEXTOS, fallas });
  const page = await context.newPage();
  const dialogs = answerDialogs(page);
  const errors = pageErrors(page);
  await page.goto(pathToFileURL(PAGINA).href);
  await page.locator('#hcSinEfecto li').first().waitFor();
  return { context, page, dialogs, errors };
}

type Lugar = Page | Frame;

const informe = (lugar: Lugar): Promise<string> => lugar.locator('#hcInforme').inputValue();

/** The report's lines of one kind ("PASS", "FAIL" …). */
async function lineasDe(lugar: Lugar, palabra: string): Promise<string[]> {
  return (await informe(lugar)).split('\n').filter((l) => l.startsWith(`${palabra} `));
}

async function mostrarDialogos(lugar: Lugar, dialogs: DialogRecorder): Promise<void> {
  dialogs.queue.push(COMO_UNA_PERSONA, COMO_UNA_PERSONA, COMO_UNA_PERSONA);
  await lugar.locator('#hcDialogos').click();
  await lugar.locator('#hcResultadoDialogos li').nth(2).waitFor();
}

const boton = (lugar: Lugar, texto: string) => lugar.locator('#hcConEfecto button', { hasText: texto });

describe('the host check page against the simulated app', () => {
  it('passes every check, without effect, dialogs, each call with an effect and every callback', async () => {
    const sim = await openSimulator(browser, { hasTouch: false, viewport: { width: 1280, height: 900 } });
    const { page, dialogs, errors } = sim;
    try {
      await page.locator('#simNuevo').click();
      await page.locator('#simPantalla').waitFor();
      // The app loads the check page in its web view in the screen's place, the bridge installed first.
      const html = paginaConPuente(readFileSync(PAGINA, 'utf8'));
      await page.locator('#simPantalla').evaluate((marco, pagina) => {
        (marco as HTMLIFrameElement).srcdoc = pagina;
      }, html);
      const marco = page.frameLocator('#simPantalla');
      await marco.locator('#hcConEfecto li').nth(8).waitFor();
      const frame = (await (await page.locator('#simPantalla').elementHandle())!.contentFrame())!;

      expect(await lineasDe(frame, 'FAIL')).toEqual([]);
      const sinEfecto = await frame.locator('#hcSinEfecto li').allTextContents();
      expect(sinEfecto.map((l) => l.split(' ')[0])).toEqual(['PASS', 'PASS', 'PASS', 'PASS', 'PASS', 'PASS']);
      // Nothing with an effect was asked of the app before its button.
      expect(await lineasDe(frame, 'NOT RUN')).toHaveLength(9 + 4);

      await mostrarDialogos(frame, dialogs);
      expect(dialogs.seen.map((d) => d.type)).toEqual(['alert', 'confirm', 'prompt']);

      for (const texto of ['Save a test program', 'Start Bluetooth', 'List the devices', 'Choose the first device', 'Write the colour setting', 'Send a test program', 'Calibrate blue', 'Start the program']) {
        await boton(frame, texto).click();
      }
      await page.evaluate(() => (window as unknown as SimulatorWindow).simulador.avanzar(3000));
      await page.locator('#simDesconectar').click();
      await page.locator('#simSalir').click();
      await marco.locator('#hcCallbacks li.hc-ok').nth(3).waitFor();

      await screenshot(page, 'host-check-simulated-app');
      expect(await lineasDe(frame, 'FAIL')).toEqual([]);
      expect(await lineasDe(frame, 'WARN')).toEqual([]);
      expect(await lineasDe(frame, 'NOT RUN')).toEqual(['NOT RUN finalizarActividad — its button was not pressed']);
      const texto = await informe(frame);
      expect(texto).toContain('PASS    mostrarDispositivos — 2 devices: "ZUMBELO-1", "ZUMBELO-2"');
      expect(texto).toContain('PASS    AndroidInterface.notificarEstado — called with "PANDA"');
      // The app stored the test program under its name.
      const guardado = await page.evaluate(() => (window as unknown as SimulatorWindow).simulador.app.programaAbierto?.nombre);
      expect(guardado).toBe('HOST CHECK');

      // HOME's call closes the check page as it closes the screen.
      await boton(frame, 'Close the screen').click();
      await page.locator('#simPantalla').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await sim.context.close();
    }
  });
});

describe('the host check page against a faulty host', () => {
  it.each<[string, Fallas, string[], string]>([
    ['a missing key', { claveSinTexto: 'todas' }, [], `FAIL    obtenerString — 1 of ${CLAVES} keys wrong: "todas" answered null, not a text`],
    ['a number for a text', { numeroPara: 'texto_nivel' }, [], `FAIL    obtenerString — 1 of ${CLAVES} keys wrong: "texto_nivel" answered a number (3), not a text`],
    ['guardarPrograma answering a text', { guardarResponde: 'true' }, ['Save a test program'], 'FAIL    guardarPrograma — answered the text "true", not the truth value true'],
    ['an operation left out', { sinOperacion: 'calibrar' }, [], 'FAIL    WebAppInterface — missing operations: calibrar'],
    ['a full language tag', { lenguaje: 'es-AR' }, [], 'FAIL    obtenerLenguaje — "es-AR" gives English: only exactly "es" gives Spanish'],
  ])('names %s', async (_caso, fallas, botones, linea) => {
    const { context, page, dialogs, errors } = await abrirConHost(fallas);
    try {
      await mostrarDialogos(page, dialogs);
      for (const texto of botones) await boton(page, texto).click();
      const fallidas = await lineasDe(page, 'FAIL');
      expect(fallidas).toHaveLength(1);
      expect(fallidas[0]).toContain(linea);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('names a confirm answered without being shown, and an alert and a prompt that did show', async () => {
    const { context, page, dialogs, errors } = await abrirConHost({ confirmSinMostrar: true }, { width: 360, height: 640 });
    try {
      await mostrarDialogos(page, dialogs);
      // The alert and the prompt reached the person; the confirm never did.
      expect(dialogs.seen.map((d) => d.type)).toEqual(['alert', 'prompt']);
      const fallidas = await lineasDe(page, 'FAIL');
      expect(fallidas).toHaveLength(1);
      expect(fallidas[0]).toMatch(/^FAIL {4}confirm — answered a boolean \(false\) after 0 ms without being shown: the web view has no WebChromeClient/);
      await page.locator('#hcResultadoDialogos li.hc-falla').scrollIntoViewIfNeeded();
      await screenshot(page, 'host-check-no-confirm-phone');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('makes no call with an effect until its button, and checks each callback the host makes', async () => {
    const { context, page, errors } = await abrirConHost();
    try {
      const llamadas = await page.evaluate(() => (window as unknown as { __llamadas: string[] }).__llamadas);
      expect([...new Set(llamadas)]).toEqual(['obtenerLenguaje', 'obtenerString', 'obtenerPrograma']);
      await page.evaluate(() => {
        const callbacks = (window as unknown as { AndroidInterface: Record<string, (...a: unknown[]) => void> }).AndroidInterface;
        callbacks.notificarResaltado!('0x1');
        callbacks.notificarEstado!(' panda ');
      });
      // A script the host runs with the state unquoted fails in the page, where the check sees it.
      await page.addScriptTag({ content: 'AndroidInterface.notificarEstado(PANDA)' }).catch(() => undefined);
      const texto = await informe(page);
      expect(texto).toContain('FAIL    AndroidInterface.notificarResaltado — called with (the text "0x1"): pass the number n of the line NOTIFICAR(n)');
      expect(texto).toContain('PASS    AndroidInterface.notificarEstado — called with " panda "');
      expect(texto).toContain('FAIL    evaluateJavascript — a script failed: Uncaught ReferenceError: PANDA is not defined');
      expect(errors.map((e) => e.text)).toEqual([expect.stringContaining('PANDA is not defined')]);
    } finally {
      await context.close();
    }
  });

  it('without any bridge says so, offers no call, and still copies its report', async () => {
    // Served, as axe-core reads the style sheets by request, which file:// refuses.
    const servidor = await serveDir(dist);
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = pageErrors(page);
    try {
      await page.goto(servidor.url.replace(/index\.html$/, 'host-check.html'));
      await page.locator('#hcSinEfecto li').nth(1).waitFor();
      expect(await lineasDe(page, 'FAIL')).toEqual([
        'FAIL    WebAppInterface — window.WebAppInterface is nothing (undefined): register it with addJavascriptInterface(obj, "WebAppInterface") before loadUrl',
      ]);
      expect(await page.locator('#hcConEfecto button:disabled').count()).toBe(9);
      // The report is copied, or selected for a long press where the clipboard is refused.
      await page.locator('#hcCopiar').click();
      await expect.poll(() => page.locator('#hcCopiado').textContent()).toMatch(/^(Copied|Selected)/);
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await servidor.close();
    }
  });
});

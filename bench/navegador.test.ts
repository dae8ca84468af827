// The built screen in the real browser, each figure beside its baseline in the
// same run: a page of the bare kit with seven categories of its own blocks
// (bench/kit). Prints one table of medians and their ratios.
//
// Times are of script work, not of waiting: the page's timers and frames are
// wrapped so that only the time spent inside them counts, over a fixed window
// after the action. Start-up and the opening of an editor are wall times, to
// the first frame that shows the toolbox or the panel.
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { it } from 'vitest';
import { launchBrowser, serveDir, type DistServer } from '../e2e/harness';
import { camposConEditor } from '../test/helpers/catalogoDeEditores';
import { programaDelKit, programaNuestro } from './programas';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const VUELTAS = Number(process.env.VUELTAS ?? 7);
const TAMANOS = [50, 200, 800] as const;
const NS = 'https://developers.google.com/blockly/xml';

// ---------------------------------------------------------------------------
// In the page (serialised: uses nothing from this module)

interface Banco {
  ocupado: number;
  midiendo: boolean;
  /** ms from navigation start to the first frame showing toolbox rows. */
  filas: number;
  /** ms from the last pointer release to the first frame showing an editor. */
  editor: number;
  marcar(): void;
}

function instrumentar(): void {
  const w = window as unknown as Window & { __banco: Banco };
  const timeout = w.setTimeout.bind(w);
  const cuadro = w.requestAnimationFrame.bind(w);
  let cerrado = true;
  const banco: Banco = {
    ocupado: 0,
    midiendo: false,
    filas: -1,
    editor: -1,
    // Starts a measure at the event being dispatched now: its own handlers count until the next task.
    marcar() {
      const t0 = performance.now();
      banco.ocupado = 0;
      banco.midiendo = true;
      cerrado = false;
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        banco.ocupado += performance.now() - t0;
        cerrado = true;
      };
      canal.port2.postMessage(0);
    },
  };
  w.__banco = banco;
  const envolver = <A extends unknown[]>(fn: (...a: A) => unknown) =>
    function (this: unknown, ...a: A) {
      const t = performance.now();
      try {
        return fn.apply(this, a);
      } finally {
        if (banco.midiendo && cerrado) banco.ocupado += performance.now() - t;
      }
    };
  w.setTimeout = ((fn: TimerHandler, ms?: number, ...a: unknown[]) =>
    timeout(typeof fn === 'function' ? envolver(fn as (...x: unknown[]) => unknown) : fn, ms, ...a)) as typeof setTimeout;
  w.requestAnimationFrame = (fn) => cuadro(envolver(fn));

  let soltado = 0;
  w.addEventListener('pointerup', () => (soltado = performance.now()), true);
  const editorVisible = (): boolean =>
    Array.from(document.querySelectorAll<HTMLElement>('.blocklyWidgetDiv, .blocklyDropDownDiv')).some(
      // The drop-down fades in: its own opacity is set at once, the computed one follows.
      (d) => d.childElementCount > 0 && d.checkVisibility() && (d.style.opacity === '' || Number(d.style.opacity) > 0) && d.getBoundingClientRect().width > 0,
    );
  let editorAbierto = false;
  new MutationObserver(() => {
    if (banco.filas < 0 && document.querySelector('.blocklyToolboxCategory')) {
      banco.filas = 0;
      cuadro(() => (banco.filas = performance.now()));
    }
    const abierto = editorVisible();
    if (abierto && !editorAbierto && soltado > 0) {
      const desde = soltado;
      cuadro(() => (banco.editor = performance.now() - desde));
    }
    editorAbierto = abierto;
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
}

// ---------------------------------------------------------------------------
// Driving the pages

interface Pagina {
  nombre: 'screen' | 'kit';
  url: string;
}

const VENTANA_MS = 600;

async function abrir(browser: Browser, pagina: Pagina, programa: string | null, tactil = false): Promise<{ context: BrowserContext; page: Page; bytes: () => number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: tactil });
  await context.addInitScript(instrumentar);
  if (pagina.nombre === 'screen') {
    // The scripted host of the browser tests: a stored program, or none.
    await context.addInitScript((texto) => {
      const w = window as unknown as { WebAppInterface: Record<string, (...a: unknown[]) => unknown> };
      const respuestas: Record<string, unknown> = { obtenerLenguaje: 'en', obtenerPrograma: texto, obtenerNombrePrograma: 'BANCO', guardarPrograma: true };
      w.WebAppInterface = new Proxy({}, { get: (_t, op: string) => (clave?: string) => (op === 'obtenerString' ? String(clave).toUpperCase() : respuestas[op] ?? '') });
    }, programa);
  } else {
    await context.addInitScript((texto) => {
      (window as unknown as { programaDelBanco: string | null }).programaDelBanco = texto;
    }, programa);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  // The load is measured from inside its own dispatch.
  await page.addInitScript(() => window.addEventListener('load', () => (window as unknown as { __banco: Banco }).__banco.marcar(), true));
  await page.goto(pagina.url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __banco: Banco }).__banco.filas > 0);
  return { context, page, bytes: () => bytes };
}

const banco = (page: Page): Promise<Banco> => page.evaluate(() => ({ ...(window as unknown as { __banco: Banco }).__banco }));

async function ocupadoTras(page: Page): Promise<number> {
  await page.waitForTimeout(VENTANA_MS);
  return page.evaluate(() => {
    const b = (window as unknown as { __banco: Banco }).__banco;
    b.midiendo = false;
    return b.ocupado;
  });
}

/** Drags the first chain by its top block, in ten moves, and measures the release. */
async function arrastrarPrimeraCadena(page: Page): Promise<number> {
  // A point of the view where a top block itself (not a block it holds) is under the finger.
  const caja = await page.evaluate(() => {
    for (let y = 20; y < innerHeight - 60; y += 10) {
      for (let x = 200; x < innerWidth - 150; x += 10) {
        const g = document.elementFromPoint(x, y)?.closest('g.blocklyDraggable');
        if (g?.parentElement?.classList.contains('blocklyBlockCanvas')) return { x, y };
      }
    }
    throw new Error('no top block in view');
  });
  await page.mouse.move(caja.x, caja.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(caja.x + 6 * i, caja.y + 4 * i);
  await page.evaluate(() => window.addEventListener('pointerup', () => (window as unknown as { __banco: Banco }).__banco.marcar(), { capture: true, once: true }));
  await page.mouse.up();
  return ocupadoTras(page);
}

async function tocar(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps the field of the only block and waits for its editor; the wall time of the opening. */
async function abrirEditor(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __banco: Banco }).__banco.editor = -1));
  const centro = await page.evaluate(() => {
    const f = document.querySelector('.blocklyBlockCanvas g.blocklyEditableField') ?? document.querySelector('.blocklyBlockCanvas g.blocklyField');
    const r = f!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await tocar(page, centro.x, centro.y);
  await page.waitForFunction(() => (window as unknown as { __banco: Banco }).__banco.editor >= 0, undefined, { timeout: 5000 });
  const ms = (await banco(page)).editor;
  // Closed as a child does: a tap on the empty canvas.
  await page.keyboard.press('Escape');
  await tocar(page, 1000, 120);
  await page.waitForTimeout(100);
  return ms;
}

// ---------------------------------------------------------------------------
// Figures

const mediana = (xs: number[]): number => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length === 0 ? Number.NaN : o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

interface Fila {
  que: string;
  nuestro: number;
  base: number | null;
  unidad: string;
  meta: string;
}

async function medirVarias(n: number, medir: () => Promise<number>): Promise<number[]> {
  const xs: number[] = [];
  for (let i = 0; i < n; i++) xs.push(await medir());
  return xs;
}

async function main(): Promise<void> {
  const servidores: DistServer[] = [await serveDir(join(raiz, 'dist')), await serveDir(join(raiz, 'dist-bench', 'kit'))];
  const [pantalla, kit]: Pagina[] = [
    { nombre: 'screen', url: servidores[0].url },
    { nombre: 'kit', url: servidores[1].url },
  ];
  const browser = await launchBrowser();
  const filas: Fila[] = [];
  try {
    // Start-up and bytes, alternating the pages.
    const arranque = { screen: [] as number[], kit: [] as number[] };
    const bytes = { screen: 0, kit: 0 };
    for (let v = 0; v < VUELTAS; v++) {
      for (const p of [pantalla, kit]) {
        const { context, page, bytes: b } = await abrir(browser, p, null);
        arranque[p.nombre].push((await banco(page)).filas);
        await page.waitForLoadState('networkidle');
        bytes[p.nombre] = b();
        await context.close();
      }
    }
    filas.push({ que: 'start-up to toolbox rows on screen', nuestro: mediana(arranque.screen), base: mediana(arranque.kit), unidad: 'ms', meta: '≤ 1.2 ×' });
    filas.push({ que: 'bytes transferred at start-up', nuestro: bytes.screen / 1024, base: bytes.kit / 1024, unidad: 'KiB', meta: '≤ 1.1 ×' });

    for (const n of TAMANOS) {
      const carga = { screen: [] as number[], kit: [] as number[] };
      const arrastre = { screen: [] as number[], kit: [] as number[] };
      for (let v = 0; v < VUELTAS; v++) {
        for (const p of [pantalla, kit]) {
          const { context, page } = await abrir(browser, p, p === pantalla ? programaNuestro(n) : programaDelKit(n));
          carga[p.nombre].push(await ocupadoTras(page));
          arrastre[p.nombre].push(await arrastrarPrimeraCadena(page));
          await context.close();
        }
      }
      filas.push({ que: `load of a stored program, ${n} blocks`, nuestro: mediana(carga.screen), base: mediana(carga.kit), unidad: 'ms', meta: '≤ 1.3 ×, linear' });
      filas.push({ que: `end of a drag, ${n} blocks on the canvas`, nuestro: mediana(arrastre.screen), base: mediana(arrastre.kit), unidad: 'ms', meta: n === 800 ? '< 16 ms' : 'linear' });
    }

    // The kit's own choice field as the baseline of every editor.
    const { context: ck, page: pk } = await abrir(browser, kit, `<xml xmlns="${NS}"><block type="logic_boolean" x="300" y="200"></block></xml>`, true);
    const baseEditor = mediana(await medirVarias(VUELTAS, () => abrirEditor(pk)));
    await ck.close();
    for (const { clase, tipo } of camposConEditor()) {
      const { context, page } = await abrir(browser, pantalla, `<xml xmlns="${NS}"><block type="${tipo}" x="300" y="200"></block></xml>`, true);
      filas.push({ que: `opening the editor of ${clase} (${tipo})`, nuestro: mediana(await medirVarias(VUELTAS, () => abrirEditor(page))), base: baseEditor, unidad: 'ms', meta: '< 50 ms' });
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all(servidores.map((s) => s.close()));
  }

  const cpu = cpus();
  const lineas = [
    '',
    `Built page in Chromium ${await versionDeChromium()}, Node ${process.version}, ${cpu[0]?.model ?? 'unknown CPU'} × ${cpu.length}; medians of ${VUELTAS} runs; baseline: the bare kit (bench/kit).`,
    '',
    '| measure | screen | bare kit | ratio | goal |',
    '| --- | ---: | ---: | ---: | --- |',
    ...filas.map((f) => {
      const razon = f.base ? (f.nuestro / f.base).toFixed(2) : '–';
      const base = f.base === null ? '–' : `${f.base.toFixed(1)} ${f.unidad}`;
      return `| ${f.que} | ${f.nuestro.toFixed(1)} ${f.unidad} | ${base} | ${razon} | ${f.meta} |`;
    }),
    '',
  ];
  console.log(lineas.join('\n'));
}

async function versionDeChromium(): Promise<string> {
  const b = await launchBrowser();
  const v = b.version();
  await b.close();
  return v;
}

// Run by `npm run bench` through its own configuration (bench/vitest.navegador.config.ts), never by `npm test`.
it('measures the built screen beside the bare kit', main, 30 * 60_000);

// The built screen in the real browser, each figure beside its baseline in the
// same run: a page of the bare kit with seven categories of its own blocks
// (bench/kit). Prints two tables of medians and their ratios: the desktop one
// and a cheap phone's (CPU slowed four times, 360 × 640 at device scale 2, touch).
//
// Chromium is driven over a bare DevTools connection (bench/cdp.ts) that turns
// on only the Page domain and, while a program loads, the Performance counters.
// Times are of script work, not of waiting: the page's timers and frames are
// wrapped so that only the time spent inside them counts, until the page has
// been quiet for a whole window after the action. Start-up and the opening of an editor are wall times, to
// the first frame that shows the toolbox or the panel.
import { writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { it } from 'vitest';
import { serveDir, type DistServer } from '../e2e/harness';
import { esperar, Navegador, type Pestana } from './cdp';
import { camposConEditor } from '../test/helpers/catalogoDeEditores';
import { programaDelKit, programaNuestro } from './programas';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const VUELTAS = Number(process.env.VUELTAS ?? 7);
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
  /** The page's load event has been dispatched. */
  cargado: boolean;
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
    cargado: false,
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
  // The load is measured from inside its own dispatch: this listener comes before the page's.
  w.addEventListener(
    'load',
    () => {
      banco.cargado = true;
      banco.marcar();
    },
    true,
  );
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
  /** A build of the screen (the baseline is one when `BASE` names an earlier build). */
  esPantalla: boolean;
}

/** The device a table is measured on. */
interface Perfil {
  titulo: string;
  ancho: number;
  alto: number;
  escala: number;
  /** A phone: the page's viewport tag applies and every page takes touch. */
  movil: boolean;
  /** How many times slower the CPU runs. */
  cpu: number;
  tamanos: readonly number[];
  metas: Record<'arranque' | 'nodos' | 'bytes' | 'disenos' | 'estilo' | 'arrastre' | 'arrastreGrande' | 'editor', string>;
  /** The goal of a program's load, by its number of blocks. */
  metaDeCarga: (bloques: number) => string;
}

const ESCRITORIO: Perfil = {
  titulo: 'desktop, 1280 × 800',
  ancho: 1280,
  alto: 800,
  escala: 1,
  movil: false,
  cpu: 1,
  tamanos: [50, 200, 800],
  metas: {
    arranque: '≤ 1.2 ×',
    nodos: '–',
    bytes: '≤ 1.1 ×',
    disenos: '–',
    estilo: '–',
    arrastre: 'linear',
    arrastreGrande: '< 16 ms',
    editor: '< 50 ms',
  },
  metaDeCarga: () => '≤ 1.3 ×, linear',
};

const TELEFONO: Perfil = {
  titulo: 'cheap phone: CPU × 4, 360 × 640, device scale 2, touch',
  ancho: 360,
  alto: 640,
  escala: 2,
  movil: true,
  cpu: 4,
  tamanos: [50, 200, 800],
  metas: {
    arranque: '≤ 1.1 ×',
    nodos: '≤ 1.5 ×',
    bytes: '–',
    disenos: '≤ 1 ×',
    estilo: '≤ 1 ×',
    arrastre: 'on par',
    arrastreGrande: 'on par',
    editor: '≤ 1.1 ×',
  },
  // A small program's load is mostly the pictures' fixed cost.
  metaDeCarga: (bloques) => (bloques <= 50 ? '≤ 1.25 ×' : '≤ 1.15 ×'),
};

/** Which parts of a table to measure (`MEDIDAS=arranque,carga,editores`; all by default). */
const MEDIDAS = new Set((process.env.MEDIDAS ?? 'arranque,carga,editores').split(','));

const VENTANA_MS = 600;

/**
 * Holds back the page's load event until released: a picture the bench adds
 * to the document, answered only then. A program is read at the load event,
 * so its load is measured apart from start-up, whatever the machine's pace.
 */
class Retencion {
  private readonly esperando = new Map<string, ServerResponse>();
  private siguiente = 0;
  private constructor(private readonly servidor: Server) {}

  static async abrir(): Promise<Retencion> {
    const servidor = createServer();
    const r = new Retencion(servidor);
    servidor.on('request', (req, res) => r.esperando.set(new URL(req.url ?? '/', 'http://x').searchParams.get('n') ?? '', res));
    await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
    return r;
  }

  nueva(): { url: string; soltar: () => Promise<void> } {
    const n = String(this.siguiente++);
    const url = `http://127.0.0.1:${(this.servidor.address() as AddressInfo).port}/retenido.gif?n=${n}`;
    const soltar = async (): Promise<void> => {
      while (!this.esperando.has(n)) await esperar(5);
      this.esperando.get(n)!.writeHead(204, { 'Cache-Control': 'no-store' }).end();
      this.esperando.delete(n);
    };
    return { url, soltar };
  }

  cerrar(): Promise<void> {
    this.servidor.closeAllConnections();
    return new Promise((ok) => this.servidor.close(() => ok()));
  }
}

interface Opciones {
  /** The stored program, or none. */
  programa: string | null;
  tactil?: boolean;
  /** A picture that holds back the load event. */
  retenido?: string;
}

async function abrir(navegador: Navegador, perfil: Perfil, pagina: Pagina, opciones: Opciones): Promise<Pestana> {
  const tab = await navegador.pestana();
  await tab.send('Page.enable');
  await tab.send('Emulation.setDeviceMetricsOverride', { width: perfil.ancho, height: perfil.alto, deviceScaleFactor: perfil.escala, mobile: perfil.movil });
  if (perfil.movil || opciones.tactil) await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  if (perfil.cpu !== 1) await tab.send('Emulation.setCPUThrottlingRate', { rate: perfil.cpu });
  await tab.alIniciar(instrumentar);
  if (opciones.retenido) {
    await tab.alIniciar((url: string) => {
      const img = document.createElement('img');
      img.src = url;
    }, opciones.retenido);
  }
  if (pagina.esPantalla) {
    // The scripted host of the browser tests: a stored program, or none.
    await tab.alIniciar((texto: string | null) => {
      const w = window as unknown as { WebAppInterface: Record<string, (...a: unknown[]) => unknown> };
      const respuestas: Record<string, unknown> = { obtenerLenguaje: 'en', obtenerPrograma: texto, obtenerNombrePrograma: 'BANCO', guardarPrograma: true };
      w.WebAppInterface = new Proxy({}, { get: (_t, op: string) => (clave?: string) => (op === 'obtenerString' ? String(clave).toUpperCase() : respuestas[op] ?? '') });
    }, opciones.programa);
  } else {
    await tab.alIniciar((texto: string | null) => {
      (window as unknown as { programaDelBanco: string | null }).programaDelBanco = texto;
    }, opciones.programa);
  }
  await tab.ir(pagina.url);
  await tab.esperarA(() => (window as unknown as { __banco?: Banco }).__banco !== undefined && (window as unknown as { __banco: Banco }).__banco.filas > 0);
  return tab;
}

const banco = (tab: Pestana): Promise<Banco> => tab.evaluar(() => ({ ...(window as unknown as { __banco: Banco }).__banco }));

/**
 * The script work an action started, once the page has been quiet for a
 * whole window: a fixed window from the action would leave out what a page
 * defers past it (on a slow phone, a long load runs for seconds), and so
 * favour the page that defers more.
 */
async function ocupadoTras(tab: Pestana): Promise<number> {
  const ocupado = (): Promise<number> => tab.evaluar(() => (window as unknown as { __banco: Banco }).__banco.ocupado);
  // The screen's one-second tick runs for its whole life: under a millisecond a window counts as quiet.
  let antes = Number.NEGATIVE_INFINITY;
  for (let ahora = await ocupado(); ahora - antes >= 1; ahora = await ocupado()) {
    antes = ahora;
    await esperar(VENTANA_MS);
  }
  return tab.evaluar(() => {
    const b = (window as unknown as { __banco: Banco }).__banco;
    b.midiendo = false;
    return b.ocupado;
  });
}

/** Every node of the document's tree: elements, texts, comments. */
const nodosDeLaPagina = (tab: Pestana): Promise<number> =>
  tab.evaluar(() => {
    const w = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 0;
    while (w.nextNode()) n++;
    return n;
  });

const bytesDeLaPagina = (tab: Pestana): Promise<number> =>
  tab.evaluar(() =>
    (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
      .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .reduce((s, e) => s + e.transferSize, 0),
  );

/**
 * A point over a top block itself (not a block it holds) in view; else how far
 * to move the canvas to bring the top block nearest the view's centre into it.
 */
const buscarBloqueArriba = (tab: Pestana): Promise<{ punto: { x: number; y: number } | null; mover: { x: number; y: number } }> =>
  tab.evaluar(() => {
    for (let y = 20; y < innerHeight - 60; y += 10) {
      for (let x = 130; x < innerWidth - 60; x += 10) {
        const g = document.elementFromPoint(x, y)?.closest('g.blocklyDraggable');
        if (g?.parentElement?.classList.contains('blocklyBlockCanvas')) return { punto: { x, y }, mover: { x: 0, y: 0 } };
      }
    }
    const centro = { x: innerWidth / 2, y: innerHeight / 2 };
    const cajas = Array.from(document.querySelectorAll('.blocklyBlockCanvas > g.blocklyDraggable'), (g) => g.getBoundingClientRect());
    const lejos = (r: DOMRect): number => Math.hypot(r.left - centro.x, r.top - centro.y);
    const cerca = cajas.sort((a, b) => lejos(a) - lejos(b))[0];
    return { punto: null, mover: cerca ? { x: centro.x - cerca.left, y: centro.y - cerca.top } : { x: 0, y: 0 } };
  });

async function arrastrar(tab: Pestana, desde: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await tab.raton('mouseMoved', desde.x, desde.y);
  await tab.raton('mousePressed', desde.x, desde.y);
  for (let i = 1; i <= 10; i++) await tab.raton('mouseMoved', desde.x + (dx * i) / 10, desde.y + (dy * i) / 10);
}

/** Drags the first chain by its top block, in ten moves, and measures the release. */
async function arrastrarPrimeraCadena(tab: Pestana): Promise<number> {
  let { punto, mover } = await buscarBloqueArriba(tab);
  // On a small screen the centred program may leave its top blocks out of view: move the canvas, a step at a time.
  for (let intento = 0; punto === null && intento < 12; intento++) {
    const vacio = await tab.evaluar(() => {
      for (let y = innerHeight / 3; y < innerHeight - 60; y += 10) {
        for (let x = innerWidth / 3; x < innerWidth - 60; x += 10) if (document.elementFromPoint(x, y)?.classList.contains('blocklyMainBackground')) return { x, y };
      }
      return null;
    });
    if (!vacio) break;
    const paso = (d: number): number => Math.max(-150, Math.min(150, d));
    await arrastrar(tab, vacio, paso(mover.x), paso(mover.y));
    await tab.raton('mouseReleased', vacio.x + paso(mover.x), vacio.y + paso(mover.y));
    await esperar(300);
    ({ punto, mover } = await buscarBloqueArriba(tab));
  }
  if (!punto) {
    const { data } = (await tab.send('Page.captureScreenshot')) as { data: string };
    writeFileSync(join(raiz, 'dist-bench', 'sin-bloque.png'), Buffer.from(data, 'base64'));
    throw new Error('no top block in view (dist-bench/sin-bloque.png)');
  }
  await arrastrar(tab, punto, 60, 40);
  await tab.evaluar(() => window.addEventListener('pointerup', () => (window as unknown as { __banco: Banco }).__banco.marcar(), { capture: true, once: true }));
  await tab.raton('mouseReleased', punto.x + 60, punto.y + 40);
  return ocupadoTras(tab);
}

/**
 * A point of the bare canvas near the bottom right, where a tap lands on
 * nothing: a fixed point would fall on whatever a page keeps there (on a
 * phone, the screen's undo button, which would take the focus and undo the
 * opening's change before the next one).
 */
const puntoDelCanvasVacio = (tab: Pestana): Promise<{ x: number; y: number }> =>
  tab.evaluar(() => {
    for (let y = innerHeight - 160; y > 40; y -= 10) {
      for (let x = innerWidth - 100; x > 40; x -= 10) if (document.elementFromPoint(x, y)?.classList.contains('blocklyMainBackground')) return { x, y };
    }
    throw new Error('no bare canvas in view');
  });

/** Taps the field of the only block and waits for its editor; the wall time of the opening. */
async function abrirEditor(tab: Pestana): Promise<number> {
  await tab.evaluar(() => ((window as unknown as { __banco: Banco }).__banco.editor = -1));
  const vacio = await puntoDelCanvasVacio(tab);
  const centro = await tab.evaluar(() => {
    const f = document.querySelector('.blocklyBlockCanvas g.blocklyEditableField') ?? document.querySelector('.blocklyBlockCanvas g.blocklyField');
    const r = f!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await tab.tocar(centro.x, centro.y);
  await tab.esperarA(() => (window as unknown as { __banco: Banco }).__banco.editor >= 0, undefined, 5000);
  const ms = (await banco(tab)).editor;
  // Closed as a child does: a tap on the empty canvas.
  await tab.tecla('Escape', 'Escape', 27);
  await tab.tocar(vacio.x, vacio.y);
  await esperar(100);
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
  /** The median of the ratios of rounds measured side by side, where there are such rounds. */
  razon?: number;
  unidad: string;
  meta: string;
}

type PorPagina = Record<Pagina['nombre'], number[]>;
const porPagina = (): PorPagina => ({ screen: [], kit: [] });

async function medirPerfil(navegador: Navegador, retencion: Retencion, perfil: Perfil, paginas: readonly [Pagina, Pagina]): Promise<Fila[]> {
  const [pantalla, kit] = paginas;
  const filas: Fila[] = [];
  // Each round measures both pages one after the other: the ratio is taken
  // round by round, so a busy moment of the machine weighs on both sides.
  const fila = (que: string, m: PorPagina, unidad: string, meta: string): void => {
    const razones = m.screen.map((x, i) => x / (m.kit[i] ?? Number.NaN)).filter(Number.isFinite);
    filas.push({ que, nuestro: mediana(m.screen), base: mediana(m.kit), razon: razones.length ? mediana(razones) : undefined, unidad, meta });
  };

  // Start-up, the page's nodes and bytes, alternating the pages.
  const arranque = porPagina();
  const nodos = porPagina();
  const bytes = porPagina();
  for (let v = 0; v < (MEDIDAS.has('arranque') ? VUELTAS : 0); v++) {
    for (const p of paginas) {
      const tab = await abrir(navegador, perfil, p, { programa: null });
      arranque[p.nombre].push((await banco(tab)).filas);
      await tab.esperarA(() => document.readyState === 'complete');
      await esperar(500);
      nodos[p.nombre].push(await nodosDeLaPagina(tab));
      bytes[p.nombre].push((await bytesDeLaPagina(tab)) / 1024);
      await tab.cerrar();
    }
  }
  if (MEDIDAS.has('arranque')) {
    fila('start-up to toolbox rows on screen', arranque, 'ms', perfil.metas.arranque);
    fila('DOM nodes after start-up', nodos, '', perfil.metas.nodos);
    fila('bytes transferred at start-up', bytes, 'KiB', perfil.metas.bytes);
  }

  // `TAMANOS=50,200` picks the programs' sizes.
  const tamanos = process.env.TAMANOS ? process.env.TAMANOS.split(',').map(Number) : perfil.tamanos;
  for (const n of MEDIDAS.has('carga') ? tamanos : []) {
    const carga = porPagina();
    const disenos = porPagina();
    const estilo = porPagina();
    const arrastre = porPagina();
    for (let v = 0; v < VUELTAS; v++) {
      for (const p of paginas) {
        const retenido = retencion.nueva();
        const tab = await abrir(navegador, perfil, p, { programa: p.esPantalla ? programaNuestro(n) : programaDelKit(n), retenido: retenido.url });
        // Start-up settles, then the load event comes and the program is read.
        await esperar(300 * perfil.cpu);
        await tab.send('Performance.enable');
        const antes = await tab.metricas();
        await retenido.soltar();
        await tab.esperarA(() => (window as unknown as { __banco: Banco }).__banco.cargado);
        carga[p.nombre].push(await ocupadoTras(tab));
        const despues = await tab.metricas();
        await tab.send('Performance.disable');
        disenos[p.nombre].push(despues.LayoutCount - antes.LayoutCount);
        estilo[p.nombre].push((despues.RecalcStyleDuration - antes.RecalcStyleDuration) * 1000);
        arrastre[p.nombre].push(await arrastrarPrimeraCadena(tab));
        await tab.cerrar();
      }
    }
    fila(`load of a stored program, ${n} blocks`, carga, 'ms', perfil.metaDeCarga(n));
    fila(`layouts while loading, ${n} blocks`, disenos, '', perfil.metas.disenos);
    fila(`style recalculation while loading, ${n} blocks`, estilo, 'ms', perfil.metas.estilo);
    fila(`end of a drag, ${n} blocks on the canvas`, arrastre, 'ms', n === 800 ? perfil.metas.arrastreGrande : perfil.metas.arrastre);
  }

  if (!MEDIDAS.has('editores')) return filas;
  // The kit's own choice field as the baseline of every editor.
  const unBloque = (tipo: string): string => `<xml xmlns="${NS}"><block type="${tipo}" x="300" y="200"></block></xml>`;
  const abrirConUnBloque = async (pagina: Pagina, tipo: string): Promise<Pestana> => {
    const tab = await abrir(navegador, perfil, pagina, { programa: unBloque(tipo), tactil: true });
    await tab.esperarA(() => (window as unknown as { __banco: Banco }).__banco.cargado);
    return tab;
  };
  // Each editor beside its baseline, the kit's own choice field (or, beside an
  // earlier build of the screen, the same editor), both pages open at once and
  // their openings alternating, each page first in every other round: a round's
  // ratio is of two openings a moment apart, so that a busy moment of the
  // shared machine weighs on both.
  for (const { clase, tipo } of camposConEditor()) {
    const tabs: Record<Pagina['nombre'], Pestana> = {
      kit: await abrirConUnBloque(kit, kit.esPantalla ? tipo : 'logic_boolean'),
      screen: await abrirConUnBloque(pantalla, tipo),
    };
    const m = porPagina();
    for (let v = 0; v < VUELTAS; v++) {
      for (const nombre of v % 2 ? (['screen', 'kit'] as const) : (['kit', 'screen'] as const)) m[nombre].push(await abrirEditor(tabs[nombre]));
    }
    await tabs.kit.cerrar();
    await tabs.screen.cerrar();
    fila(`opening the editor of ${clase} (${tipo})`, m, 'ms', perfil.metas.editor);
  }
  return filas;
}

function tabla(perfil: Perfil, filas: Fila[]): string[] {
  const cifra = (x: number, unidad: string): string => (unidad ? `${x.toFixed(1)} ${unidad}` : x.toFixed(0));
  return [
    `${perfil.titulo}:`,
    '',
    '| measure | screen | bare kit | ratio | goal |',
    '| --- | ---: | ---: | ---: | --- |',
    ...filas.map((f) => {
      const razon = f.razon !== undefined ? f.razon.toFixed(2) : f.base ? (f.nuestro / f.base).toFixed(2) : '–';
      const base = f.base === null ? '–' : cifra(f.base, f.unidad);
      return `| ${f.que} | ${cifra(f.nuestro, f.unidad)} | ${base} | ${razon} | ${f.meta} |`;
    }),
    '',
  ];
}

async function main(): Promise<void> {
  // `PANTALLA=dir` measures a screen built elsewhere (a copy of an earlier build);
  // `BASE=dir` measures it beside another build of the screen instead of the
  // kit, to weigh one change on its own (the kit's column is then that build).
  const base = process.env.BASE;
  const servidores: DistServer[] = [await serveDir(process.env.PANTALLA ?? join(raiz, 'dist')), await serveDir(base ?? join(raiz, 'dist-bench', 'kit'))];
  const paginas: readonly [Pagina, Pagina] = [
    { nombre: 'screen', url: servidores[0].url, esPantalla: true },
    { nombre: 'kit', url: servidores[1].url, esPantalla: base !== undefined },
  ];
  const retencion = await Retencion.abrir();
  const navegador = Navegador.abrir();
  const lineas: string[] = [];
  try {
    const version = await navegador.version();
    const cpu = cpus();
    const perfiles = (process.env.PERFILES ?? 'escritorio,telefono').split(',');
    lineas.push(
      '',
      `Built page in ${version} headless over a bare DevTools connection, Node ${process.version}, ${cpu[0]?.model ?? 'unknown CPU'} × ${cpu.length}, ${Math.round(totalmem() / 2 ** 30)} GiB; medians of ${VUELTAS} runs; baseline: the bare kit (bench/kit).`,
      '',
    );
    for (const perfil of [ESCRITORIO, TELEFONO].filter((p) => perfiles.includes(p === ESCRITORIO ? 'escritorio' : 'telefono'))) {
      lineas.push(...tabla(perfil, await medirPerfil(navegador, retencion, perfil, paginas)));
    }
  } finally {
    await navegador.cerrar();
    await retencion.cerrar();
    await Promise.all(servidores.map((s) => s.close()));
  }
  console.log(lineas.join('\n'));
}

// Run by `npm run bench` through its own configuration (bench/vitest.navegador.config.ts), never by `npm test`.
it('measures the built screen beside the bare kit', main, 60 * 60_000);

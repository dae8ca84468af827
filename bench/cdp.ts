// A bare DevTools connection to Chromium over its pipe, for the benchmark: it
// turns on no protocol domain by itself. A driver such as Playwright enables
// Network and Runtime on every page, and with them Chromium records a script
// stack for each request a script starts, which makes a page that runs inside
// one large bundle function pay a re-parse of it that no phone pays.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/harness';

type Params = Record<string, unknown>;
type Respuesta = Record<string, unknown>;

interface Mensaje {
  id?: number;
  method?: string;
  params?: Params;
  result?: Respuesta;
  error?: { message: string };
  sessionId?: string;
}

export class Navegador {
  private siguiente = 1;
  private readonly pendientes = new Map<number, { ok: (r: Respuesta) => void; mal: (e: Error) => void }>();
  private resto = '';

  private constructor(
    private readonly proceso: ChildProcess,
    private readonly perfil: string,
  ) {
    const salida = proceso.stdio[4] as Readable;
    salida.setEncoding('utf8');
    salida.on('data', (trozo: string) => this.recibir(trozo));
    proceso.on('exit', () => {
      for (const p of this.pendientes.values()) p.mal(new Error('Chromium closed'));
      this.pendientes.clear();
    });
  }

  /** A headless Chromium driven through fds 3 (to it) and 4 (from it). */
  static abrir(): Navegador {
    const perfil = mkdtempSync(join(tmpdir(), 'banco-chromium-'));
    const proceso = spawn(
      chromiumPath(),
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${perfil}`,
        // Chromium refuses to start as root with its sandbox; anyone else keeps it.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ...CHROMIUM_FLAGS,
        '--mute-audio',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new Navegador(proceso, perfil);
  }

  private recibir(trozo: string): void {
    this.resto += trozo;
    for (let fin = this.resto.indexOf('\0'); fin >= 0; fin = this.resto.indexOf('\0')) {
      const m = JSON.parse(this.resto.slice(0, fin)) as Mensaje;
      this.resto = this.resto.slice(fin + 1);
      if (m.id === undefined) continue;
      const p = this.pendientes.get(m.id);
      this.pendientes.delete(m.id);
      if (m.error) p?.mal(new Error(m.error.message));
      else p?.ok(m.result ?? {});
    }
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Respuesta> {
    const id = this.siguiente++;
    (this.proceso.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((ok, mal) => this.pendientes.set(id, { ok, mal }));
  }

  async version(): Promise<string> {
    return String((await this.send('Browser.getVersion')).product);
  }

  /** A fresh profile's tab (nothing cached, no storage), on about:blank. */
  async pestana(): Promise<Pestana> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return new Pestana(this, String(sessionId), String(browserContextId));
  }

  async cerrar(): Promise<void> {
    const cerrado = new Promise((ok) => this.proceso.once('exit', ok));
    await this.send('Browser.close').catch(() => undefined);
    await Promise.race([cerrado, new Promise((ok) => setTimeout(ok, 5000))]);
    this.proceso.kill();
    rmSync(this.perfil, { recursive: true, force: true });
  }
}

export const esperar = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/** One tab of its own browser context. */
export class Pestana {
  constructor(
    private readonly navegador: Navegador,
    private readonly sesion: string,
    private readonly contexto: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Respuesta> {
    return this.navegador.send(method, params, this.sesion);
  }

  /** Runs `fn(arg)` in the page (serialised: it may use nothing from here); its value, awaited. */
  async evaluar<A, R>(fn: ((arg: A) => R | Promise<R>) | string, arg?: A): Promise<R> {
    const r = await this.send('Runtime.evaluate', {
      expression: typeof fn === "string" ? fn : `(${fn.toString()})(${JSON.stringify(arg ?? null)})`,
      returnByValue: true,
      awaitPromise: true,
    });
    const excepcion = r.exceptionDetails as { exception?: { description?: string }; text?: string } | undefined;
    if (excepcion) throw new Error(excepcion.exception?.description ?? excepcion.text ?? 'error in the page');
    return (r.result as { value: R }).value;
  }

  /** Polls `fn(arg)` in the page until it is true. */
  async esperarA<A>(fn: (arg: A) => boolean, arg?: A, plazo = 30_000): Promise<void> {
    const hasta = Date.now() + plazo;
    while (!(await this.evaluar(fn, arg))) {
      if (Date.now() > hasta) throw new Error(`timed out waiting for ${fn.toString().slice(0, 80)}`);
      await esperar(10);
    }
  }

  /** A script run in every new document of the tab before the page's own. */
  async alIniciar<A>(fn: (arg: A) => void, arg?: A): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn.toString()})(${JSON.stringify(arg ?? null)})` });
  }

  async ir(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  async raton(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
  }

  async tocar(x: number, y: number): Promise<void> {
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async tecla(key: string, code: string, keyCode: number): Promise<void> {
    for (const type of ['keyDown', 'keyUp']) await this.send('Input.dispatchKeyEvent', { type, key, code, windowsVirtualKeyCode: keyCode });
  }

  /** The page's counters (layouts, style recalculations and their times), by name. */
  async metricas(): Promise<Record<string, number>> {
    const { metrics } = (await this.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  }

  async cerrar(): Promise<void> {
    await this.navegador.send('Target.disposeBrowserContext', { browserContextId: this.contexto });
  }
}

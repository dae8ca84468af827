import { afterAll, beforeAll } from 'vitest';
// Shared helpers for the browser tests: Chromium, a static server for dist/,
// a scripted native host, dialogs, pointer and touch input, screenshots and
// the page's errors. Each test file launches one browser and one server in
// beforeAll and opens a fresh context per test with openScreen().
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Frame, type Page } from 'playwright-core';
import { OPERACIONES } from '../host-check/comprobaciones';
import { findChromium, missingChromiumMessage } from '../scripts/ensure-chromium.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(projectRoot, 'dist');
const outputDir = join(projectRoot, 'e2e', 'output');

// ---------------------------------------------------------------------------
// Browser

/** The Chromium executable (CHROMIUM_PATH, else chromium / chromium-browser on PATH). */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error(missingChromiumMessage());
  return found;
}

/**
 * Launches a Chromium that stays off the network except for what the page
 * asks: headless, or in a window with E2E_HEADED=1 (on a desktop, or under
 * `xvfb-run`), each action E2E_SLOWMO milliseconds apart if set.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: process.env.E2E_HEADED !== '1',
    slowMo: Number(process.env.E2E_SLOWMO) || undefined,
    args: CHROMIUM_FLAGS,
  });
}

/** Chromium's flags for a machine whose network is closed: no background connections that would be refused. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// ---------------------------------------------------------------------------
// The built page

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.cur': 'image/x-icon',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
};

function assertBuilt(page = 'index.html'): void {
  if (!existsSync(join(distDir, page))) {
    throw new Error(`dist/${page} is missing: run \`npm run build\` first (\`npm test\` builds before the browser tests).`);
  }
}

/** `file://` address of the built page, as a phone app opens its bundled pages. */
export function distFileUrl(): string {
  assertBuilt();
  return pathToFileURL(join(distDir, 'index.html')).href;
}

/** `file://` address of the built simulated app, with its address settings (`reloj`, `idioma`, `tamano`, `robots`). */
export function simulatorFileUrl(settings: Record<string, string> = {}): string {
  assertBuilt('simulator.html');
  const url = pathToFileURL(join(distDir, 'simulator.html'));
  for (const [name, value] of Object.entries(settings)) url.searchParams.set(name, value);
  return url.href;
}

export interface DistServer {
  /** Address of the page, e.g. http://127.0.0.1:40123/index.html */
  url: string;
  close(): Promise<void>;
}

// The server started by serveDist() in this test file; openScreen() uses it by default.
let currentServer: DistServer | null = null;

function serveFile(root: string, req: IncomingMessage, res: ServerResponse): void {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = resolve(root, `.${pathname}`);
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile()) {
    // The browser asks for a favicon by itself; that miss is not the page's error.
    if (pathname === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`not found: ${pathname}`);
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/** Serves dist/ on 127.0.0.1 at a free port. Start once per test file (beforeAll), close in afterAll. */
export function serveDist(): Promise<DistServer> {
  assertBuilt();
  return serveDir(distDir);
}

/** Serves a built page's folder on 127.0.0.1 at a free port; `url` is its index.html. */
export function serveDir(root: string): Promise<DistServer> {
  const server = createServer((req, res) => serveFile(root, req, res));
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const handle: DistServer = {
        url: `http://127.0.0.1:${port}/index.html`,
        close: () =>
          new Promise<void>((done) => {
            if (currentServer === handle) currentServer = null;
            server.closeAllConnections();
            server.close(() => done());
          }),
      };
      currentServer = handle;
      resolveServer(handle);
    });
  });
}

// ---------------------------------------------------------------------------
// Scripted native host

/** Every operation the screen can ask of the native host: the host check page's list of them. */
export const HOST_OPS = OPERACIONES;

export type HostOp = (typeof HOST_OPS)[number];

/**
 * What a host operation can answer: texts, `true`/`false` (guardarPrograma), null (obtenerPrograma),
 * or, to try the page, any other value that survives JSON (numbers, objects). A list given as the
 * answer is used one item per call, so a list answered as such is a list inside the list.
 */
export type HostAnswer = string | boolean | null | number | object;

/** One call the page made, with its arguments as given (mandarCodigo gets a list of lines). */
export interface HostCall {
  op: HostOp;
  args: unknown[];
}

/** How the scripted host behaves at start; answers can be changed later with setHostAnswer(). */
export interface ScriptedHost {
  /** Texts for obtenerString; a key not in the table is answered with the key upper-cased. */
  texts?: Record<string, string>;
  /** Answers per operation: one value for every call, or a list used one per call (then the default). */
  answers?: Partial<Record<HostOp, HostAnswer | HostAnswer[]>>;
  /** Operations that answer nothing at all (undefined), which JSON cannot carry in `answers`. */
  answerUndefined?: HostOp[];
}

/** The harness's own page globals; the host's are read through casts so they never clash with the app's types. */
interface HarnessWindow {
  __hostCalls: HostCall[];
  __hostAnswers: Partial<Record<HostOp, HostAnswer | HostAnswer[]>>;
  __hostTexts: Record<string, string>;
}

interface HostScriptConfig {
  ops: readonly HostOp[];
  texts: Record<string, string>;
  answers: Partial<Record<HostOp, HostAnswer | HostAnswer[]>>;
  undefinedOps: HostOp[];
}

// Runs in the page before any of its scripts. It is serialised, so it may use
// nothing from this module.
function installScriptedHost(config: HostScriptConfig): void {
  const page = window as unknown as HarnessWindow & { WebAppInterface: Record<string, (...args: unknown[]) => HostAnswer | undefined> };
  const defaults: Record<string, HostAnswer> = {
    obtenerLenguaje: 'en',
    obtenerPrograma: null,
    obtenerNombrePrograma: '',
    guardarPrograma: true,
    mostrarDispositivos: '',
  };
  page.__hostCalls = [];
  page.__hostAnswers = { ...config.answers };
  page.__hostTexts = { ...config.texts };

  const answer = (op: string, args: unknown[]): HostAnswer | undefined => {
    if ((config.undefinedOps as string[]).includes(op)) return undefined;
    const answers = page.__hostAnswers as Record<string, HostAnswer | HostAnswer[] | undefined>;
    const given = answers[op];
    if (Array.isArray(given)) {
      if (given.length > 0) return given.shift() as HostAnswer;
    } else if (given !== undefined) {
      return given;
    }
    if (op === 'obtenerString') {
      const key = String(args[0]);
      return Object.hasOwn(page.__hostTexts, key) ? (page.__hostTexts[key] as string) : key.toUpperCase();
    }
    return Object.hasOwn(defaults, op) ? (defaults[op] as HostAnswer) : '';
  };

  // A copy, so that a list the page changes later does not rewrite the record.
  const snapshot = (value: unknown): unknown => {
    try {
      return structuredClone(value);
    } catch {
      return value;
    }
  };

  const host: Record<string, (...args: unknown[]) => HostAnswer | undefined> = {};
  for (const op of config.ops) {
    host[op] = (...args: unknown[]) => {
      page.__hostCalls.push({ op, args: args.map(snapshot) });
      return answer(op, args);
    };
  }
  page.WebAppInterface = host;
}

/** Every host call so far, in order; with `op`, only the calls of that operation. */
export async function hostCalls(page: Page, op?: HostOp): Promise<HostCall[]> {
  const calls = await page.evaluate(() => (window as unknown as HarnessWindow).__hostCalls ?? null);
  if (calls === null) throw new Error('hostCalls: the page has no scripted host (opened with host: null?)');
  return op === undefined ? calls : calls.filter((call) => call.op === op);
}

/** Forgets the host calls recorded so far: the record is the test's own memory, which a page's measure leaves out. */
export async function forgetHostCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const calls = (window as unknown as HarnessWindow).__hostCalls;
    if (calls) calls.length = 0;
  });
}

/** Sets what `op` answers from now on: a value for every call, or a list used one per call before the default returns. */
export async function setHostAnswer(page: Page, op: HostOp, value: HostAnswer | HostAnswer[]): Promise<void> {
  await page.evaluate(
    ([name, answer]) => {
      const answers = (window as unknown as HarnessWindow).__hostAnswers;
      if (answers === undefined) throw new Error('setHostAnswer: the page has no scripted host');
      answers[name] = (Array.isArray(answer) ? [...answer] : answer) as HostAnswer;
    },
    [op, value as unknown] as const,
  );
}

/** Calls `window.AndroidInterface[name](...args)` as the host does, and returns its result. */
export function callAndroidInterface(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([callback, callArgs]) => {
      const bridge = (window as unknown as { AndroidInterface?: Record<string, unknown> }).AndroidInterface;
      const target = bridge?.[callback];
      if (typeof target !== 'function') throw new Error(`window.AndroidInterface.${callback} is not a function`);
      return (target as (...a: unknown[]) => unknown).apply(bridge, callArgs);
    },
    [name, args] as const,
  );
}

// ---------------------------------------------------------------------------
// Dialogs

export interface DialogRecord {
  type: 'alert' | 'confirm' | 'prompt' | 'beforeunload';
  message: string;
  defaultValue: string;
}

/** How to answer the next dialog; `text` is typed into a prompt (omitted: its default value). */
export interface DialogReply {
  accept: boolean;
  text?: string;
  /** Answer only after this many milliseconds, as a person reading the dialog would. */
  afterMs?: number;
}

export interface DialogRecorder {
  /** Every dialog the page opened, in order. */
  seen: DialogRecord[];
  /** Replies for the next dialogs, used first in first out. Empty: accept alerts and confirms, dismiss prompts. */
  queue: DialogReply[];
}

const dialogRecorders = new WeakMap<Page, DialogRecorder>();

/**
 * Answers the page's blocking alert / confirm / prompt and records them.
 * One recorder per page: calling it again returns the same one (openScreen already installed it).
 */
export function answerDialogs(page: Page): DialogRecorder {
  const existing = dialogRecorders.get(page);
  if (existing) return existing;
  const recorder: DialogRecorder = { seen: [], queue: [] };
  dialogRecorders.set(page, recorder);
  page.on('dialog', (dialog) => {
    const type = dialog.type() as DialogRecord['type'];
    recorder.seen.push({ type, message: dialog.message(), defaultValue: dialog.defaultValue() });
    const reply = recorder.queue.shift() ?? { accept: type !== 'prompt' };
    const answer = (): Promise<void> => (reply.accept ? dialog.accept(reply.text ?? dialog.defaultValue()) : dialog.dismiss());
    const answered = reply.afterMs ? new Promise((done) => setTimeout(done, reply.afterMs)).then(answer) : answer();
    // A dialog still open when the page closes cannot be answered; that is not the test's fault.
    answered.catch(() => undefined);
  });
  return recorder;
}

// ---------------------------------------------------------------------------
// Errors in the page

export interface PageError {
  kind: 'console' | 'pageerror';
  text: string;
  /** Where it was logged (console errors), as url:line. */
  where?: string;
}

const errorCollectors = new WeakMap<Page, PageError[]>();

/** Collects console errors and uncaught exceptions of the page; `expect(errors).toEqual([])` shows them all. */
export function pageErrors(page: Page): PageError[] {
  const existing = errorCollectors.get(page);
  if (existing) return existing;
  const errors: PageError[] = [];
  errorCollectors.set(page, errors);
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push({ kind: 'console', text: message.text(), where: url ? `${url}:${lineNumber}` : undefined });
  });
  page.on('pageerror', (error) => {
    errors.push({ kind: 'pageerror', text: error.stack ?? error.message });
  });
  return errors;
}

// ---------------------------------------------------------------------------
// Opening the screen

export interface ScreenOptions {
  /** Default 1280 × 800. */
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  isMobile?: boolean;
  /** The scripted host (default: all defaults), or null for the stand-alone page without WebAppInterface. */
  host?: ScriptedHost | null;
  /** Page to open; default the page of the running serveDist() server. E.g. distFileUrl(). */
  url?: string;
  /** Install Playwright's fake clock before the page loads, so tests drive the page's timers with page.clock. */
  fakeClock?: boolean;
  /** A script of the test's own, run in the page before the page's scripts (serialised: it may use nothing from outside). */
  initScript?: () => void;
}

export interface Screen {
  context: BrowserContext;
  page: Page;
  dialogs: DialogRecorder;
  errors: PageError[];
}

/**
 * Opens the screen in a new context. The host, the dialog answers and the
 * error collector are in place before the page's first script runs. Close it
 * with `screen.context.close()`.
 */
export async function openScreen(browser: Browser, options: ScreenOptions = {}): Promise<Screen> {
  const url = options.url ?? currentServer?.url;
  if (url === undefined) throw new Error('openScreen: pass options.url or start serveDist() first');
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    hasTouch: options.hasTouch ?? false,
    isMobile: options.isMobile ?? false,
  });
  if (options.fakeClock) await context.clock.install();
  if (options.initScript) await context.addInitScript(options.initScript);
  const host = options.host === undefined ? {} : options.host;
  if (host !== null) {
    const config: HostScriptConfig = {
      ops: HOST_OPS,
      texts: host.texts ?? {},
      answers: host.answers ?? {},
      undefinedOps: host.answerUndefined ?? [],
    };
    await context.addInitScript(installScriptedHost, config);
  }
  const page = await context.newPage();
  const dialogs = answerDialogs(page);
  const errors = pageErrors(page);
  await page.goto(url);
  return { context, page, dialogs, errors };
}

// ---------------------------------------------------------------------------
// The page's clock

/** Stops the page's clock where it is: from now on only the test moves the page's time (`page.clock.runFor`). */
export async function stopClock(page: Page): Promise<void> {
  // Installed, the clock still runs on its own; paused, it waits for the test.
  await page.clock.install();
  // The clock runs on while the test asks it the time; on a busy machine more
  // than the margin may pass before the pause, so ask again.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * Runs at once every timer the page sets within `ms` from now, each with the
 * work it starts, then lets the page's time flow again. Afterwards nothing the
 * page would do in that time is still to come, however slow the machine: the
 * point from which a test checks that nothing more happened. Open the page
 * with `fakeClock`, so that the timers it set before are on this clock too.
 */
export async function runOutTimers(page: Page, ms = 2_000): Promise<void> {
  await stopClock(page);
  await page.clock.runFor(ms);
  await page.clock.resume();
}

// ---------------------------------------------------------------------------
// Pointer and touch

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the screen runs: its own page, or a frame of another page (the
 * simulated app's). Reading goes to it; taps and drags go to its page.
 */
export type Place = Page | Frame;

/** The page whose mouse and touch screen reach `place`. */
export function pageOf(place: Place): Page {
  return 'mouse' in place ? place : place.page();
}

/**
 * Where the top-left corner of `place`'s viewport lies on its page, so that
 * places read inside a frame can be tapped from the page. A frame drawn
 * smaller or larger than its own size is refused: its places would be off.
 */
export async function originOf(place: Place): Promise<Point> {
  if ('mouse' in place) return { x: 0, y: 0 };
  const frameHandle = await place.frameElement();
  const [box, inner] = await Promise.all([
    frameHandle.boundingBox(),
    frameHandle.evaluate((m) => ({ x: (m as Element).clientLeft, y: (m as Element).clientTop, ancho: (m as Element).clientWidth })),
  ]);
  if (box === null) throw new Error('originOf: the frame is not displayed');
  const border = box.width - inner.ancho;
  if (Math.abs(border - 2 * inner.x) > 0.5) throw new Error(`originOf: the frame is scaled (${box.width} px wide on the page, ${inner.ancho} px inside)`);
  return { x: box.x + inner.x, y: box.y + inner.y };
}

/** A place read inside `place`, moved to its page. */
export function toPage<T extends Point>(point: T, origin: Point): T {
  return { ...point, x: point.x + origin.x, y: point.y + origin.y };
}

function along(from: Point, to: Point, i: number, steps: number): Point {
  return { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
}

/** Centre of the first element matching `selector`, in page coordinates; fails when it is not displayed. */
export async function centerOf(page: Place, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`centerOf: ${selector} is not displayed`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Mouse drag: press at `from`, move in `steps` moves, release at `to`. */
export async function dragByMouse(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    const p = along(from, to, i, steps);
    await page.mouse.move(p.x, p.y);
  }
  await page.mouse.up();
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

// Real touches go through the DevTools protocol, so the kit sees pointer
// events of type "touch" just as on the phone.
function touchSession(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | null): Promise<void> {
  const session = await touchSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at === null ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/** One-finger drag: touch at `from`, move in `steps` moves, lift at `to`. */
export async function dragByTouch(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', along(from, to, i, steps));
  await touch(page, 'touchEnd', null);
}

/** A finger put down at `from` that slides to `to` in `steps` moves, rests there `holdMs`, and lifts. */
export async function slideByTouch(page: Page, from: Point, to: Point, steps = 3, holdMs = 0): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', along(from, to, i, steps));
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await touch(page, 'touchEnd', null);
}

/** One-finger tap. */
export async function tapByTouch(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', at);
  await touch(page, 'touchEnd', null);
}

// ---------------------------------------------------------------------------
// Screenshots

/** Saves a picture of the page to e2e/output/<name>.png (git-ignored) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = join(outputDir, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

/**
 * One browser and one server of dist/ for all the tests of a file, opened
 * before them and closed after them; `recibir` is handed the browser.
 */
export function useBrowser(receive: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  let server: DistServer | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
    receive(browser);
  });
  afterAll(async () => {
    await Promise.all([server?.close(), browser?.close()]);
  });
}

/*
 * Takes a screenshot while the page dialog that follows a tap on menuGuardar is still open, and
 * logs the time taken or the error.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser, serveDist, screenshot, type DistServer } from '../harness';
import { tocarEntrada } from '../menuFlow';
import { startScreen, programa } from '../screen';
let browser: Browser; let server: DistServer;
beforeAll(async () => { [browser, server] = await Promise.all([launchBrowser(), serveDist()]); });
afterAll(async () => { await Promise.all([browser?.close(), server?.close()]); });
it('dbg', async () => {
  const s = await startScreen(browser, { host: { answers: { obtenerPrograma: programa('<block type="SENSOR_LEVANTADO" id="ev" x="260" y="120"/>') } } });
  // A dialog can be answered only once, so earlier listeners must not get to it first.
  s.page.removeAllListeners('dialog');
  let done: () => void = () => {};
  const p = new Promise<void>((r) => (done = r));
  // A failed shot is only logged, so the dialog is still dismissed and the page unblocked.
  s.page.on('dialog', async (d) => { const t = Date.now(); try { await screenshot(s.page, 'tmp-dialog'); console.log('shot ok', Date.now() - t); } catch (e) { console.log('shot failed', String(e)); } await d.dismiss(); done(); });
  await tocarEntrada(s.page, 'mouse', 'menuGuardar');
  // Without a dialog this waits until the 60-second limit fails the test.
  await p;
  await s.context.close();
}, 60000);

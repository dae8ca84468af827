/*
 * Logs which pointer, touch and context-menu events reach the page while one finger rests on a
 * block, first with mobile emulation and then without. It asserts nothing: the result is one
 * console line per mode, with the events, the number of block menus and whether the help shows.
 */
import { it } from 'vitest';
import { launchBrowser, distFileUrl, openScreen } from './harness';
import { programa, blockById, middle } from './screen';
it('t', async () => {
  const b = await launchBrowser();
  for (const isMobile of [true, false]) {
  const sc = await openScreen(b, { url: distFileUrl(), viewport: { width: 360, height: 640 }, hasTouch: true, isMobile, host: { answers: { obtenerPrograma: programa('<block type="ACCION_TIEMPO" id="s" x="100" y="100"></block>') } } });
  const page = sc.page;
  await page.waitForSelector('.zv-nivel-actual', { state: 'attached' });
  await page.waitForTimeout(300);
  // Captured at the document, so a handler further down cannot hide an event; touch events carry
  // no pointerType and log it as undefined.
  await page.evaluate(() => { (window as any).__ev = []; for (const t of ['pointerdown','pointerup','pointercancel','contextmenu','pointermove','touchstart','touchend','touchcancel']) document.addEventListener(t, (e) => (window as any).__ev.push(t + ':' + (e as any).pointerType + ':' + Math.round(performance.now())), true); });
  const p = middle(await blockById(page, 's'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  await page.waitForTimeout(1200);
  // Read before touchEnd, so nothing the release sets off is listed.
  console.log(isMobile, await page.evaluate(() => (window as any).__ev), await page.locator('.blocklyContextMenu').count(), await page.locator('#blockHelpPopup').isVisible());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sc.context.close();
  }
  await b.close();
}, 60000);

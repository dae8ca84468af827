// The phone app loads its bundled page straight from the file system, where
// module scripts and CORS-mode requests are refused. The built page must still
// start there, stand-alone, with the level-1 toolbox and without any error.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { distFileUrl, launchBrowser, openScreen } from './harness';
import { checkAndClose } from './screen';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('starts from file:// in stand-alone mode with five categories and no error', async () => {
  await checkAndClose(await openScreen(browser, { host: null, url: distFileUrl() }), async ({ page, errors }) => {
    const rows = page.locator('div.blocklyToolboxCategory');
    await rows
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 })
      .catch((error: Error) => {
        // A start-up that throws never draws the toolbox; say why instead of only "timeout".
        throw new Error(`${error.message}\nerrors in the page: ${JSON.stringify(errors, null, 2)}`);
      });
    // Late failures (the kit's media, sounds) are logged after the first paint.
    await page.waitForLoadState('networkidle');

    const visibleIds = await rows.evaluateAll((elements) =>
      elements.filter((row) => (row as HTMLElement).checkVisibility()).map((row) => row.id),
    );
    // Level 1: logic and state are hidden, the other five shown in toolbox order.
    expect(visibleIds).toEqual(['cat_sensores', 'cat_movimiento', 'cat_tiempo', 'cat_luces', 'cat_sonido']);
  });
});

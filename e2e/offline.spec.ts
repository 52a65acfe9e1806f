import type { Page } from '@playwright/test';
import {
  expect,
  forgetKeptCopies,
  keptAddresses,
  openApp,
  setOffline,
  settled,
  test,
  topPage,
  versionHeld,
} from './support';

/**
 * Both ends are anchored and hour and minute need two digits, so "09:05" matches and "9:05" does
 * not. The time itself is not compared with the clock.
 */
const BANNER = /^Offline: as of \d\d:\d\d$/;

/** One visit, under the service worker from its first screen on. */
async function visitOnce(page: Page) {
  await openApp(page);
  // An active worker does not necessarily control a page that was loaded before it. The reload
  // lets the next load start under the worker, so its requests can pass through it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(topPage(page).locator('.region-select button')).toBeVisible();
  // Without a controller the page's requests would bypass the worker, and a later offline step
  // would test the wrong thing.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates it, so before the first picture is kept the
    // result is an empty list, not an error. The paths leave out the query, so they do not tell
    // one proxied picture from another.
    const cache = await caches.open('velmora-pictures');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

test.describe('offline, after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts, and shows what was seen with its pictures and the time of the copy, then fresh data online', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    await expect(topPage(page).locator('.cover img')).toHaveJSProperty('complete', true);
    // Written in an idle moment, within ten seconds.
    await expect
      .poll(() => keptAddresses(page), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['/app/regions?', '/app/distilleries?', '/app/distilleries/1?']));
    await expect.poll(() => keptPictures(page)).toContain('/gadgets/proxy');

    await setOffline(context, true);
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await expect(topPage(page).locator('.region-select button')).toBeVisible();

    await topPage(page).locator('.full-list').click();
    await settled(page);
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await expect(topPage(page).locator('.row .name').first()).toBeVisible();
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
    const cover = topPage(page).locator('.cover img');
    await expect(cover).toHaveJSProperty('complete', true);
    expect(await cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    // Try again while still offline shows the copy again; back online, the screen is fresh by itself.
    await topPage(page).locator('.offline-banner').getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await setOffline(context, false);
    await expect(topPage(page).locator('.offline-banner')).toHaveCount(0);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
  });

  test("starts from the worker's copies of the scripts once the browser's own cache has lost them", async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await expect.poll(() => versionHeld(page), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => keptAddresses(page), { timeout: 15_000 }).toContain('/app/regions?');
    // The worker answers the scripts from the HTTP cache while it holds them; without it, and offline, from its own.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await setOffline(context, true);
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    // The list's code, from the worker too: its screen says what is missing.
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await expect(topPage(page).locator('app-failure-view .message')).toHaveText(
      'You are offline. Connect to the internet and try again.',
    );
  });

  test('without a copy of the regions, starts with the failure, which recovers online', async ({ page, context }) => {
    await visitOnce(page);
    // Copies are written in an idle moment: one still on its way (from either load of the visit) would
    // come back after the clearing, so the app is left for a plain file of its origin first.
    await expect.poll(() => keptAddresses(page), { timeout: 15_000 }).toContain('/app/regions?');
    await page.goto('/manifest.webmanifest');
    await forgetKeptCopies(page);

    await setOffline(context, true);
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).locator('app-failure-view .message')).toHaveText(
      'You are offline. Connect to the internet and try again.',
    );
    await setOffline(context, false);
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    await expect(topPage(page).locator('.offline-banner')).toHaveCount(0);
  });
});

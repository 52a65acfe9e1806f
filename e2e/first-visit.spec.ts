import type { Page } from '@playwright/test';
import { expect, openApp, setOffline, settled, test, topPage } from './support';

/** Waits until the page has loaded, at idle, the code of what is one tap away (then registers its worker). */
async function oneTapAwayLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /chunk-/.test(entry.name)).length),
    )
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
}

/** The next taps from the start screen, with no network: each answers with its screen, not a stand-in. */
async function tapsAnswerOffline(page: Page) {
  await topPage(page).locator('.region-select button').click();
  const dialog = page.locator('ion-alert.select-alert');
  await expect(dialog.locator('.alert-radio-group')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await topPage(page).locator('.search-button').click();
  await settled(page);
  // The list's own screen, which says what is missing and offers to try again.
  await expect(topPage(page).locator('ion-searchbar input')).toBeVisible();
  await expect(topPage(page).locator('app-failure-view .message')).toHaveText(
    'You are offline. Connect to the internet and try again.',
  );
  await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
}

test.describe('a first visit', () => {
  test('that loses the network after its first screen still opens what is one tap away', async ({ page, context }) => {
    await openApp(page);
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    await oneTapAwayLoaded(page);
    await setOffline(context, true);
    await tapsAnswerOffline(page);
    // Back online, the same screen gets its data by itself.
    await setOffline(context, false);
    await expect(topPage(page).locator('app-failure-view')).toHaveCount(0);
  });

  test('asks for the regions of a start screen once, from the page itself, before the scripts are in', async ({
    page,
  }) => {
    const regionRequests = (path: string) =>
      page.evaluate((pathname) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const main = entries.find((entry) => /\/main-[\w-]+\.js$/.test(entry.name));
        const regions = entries.filter((entry) => new URL(entry.name).pathname === '/app/regions');
        return {
          path: pathname,
          count: regions.length,
          beforeMain: regions.every((r) => r.startTime < main!.responseEnd),
        };
      }, path);
    for (const path of ['/', '/grappas']) {
      await page.goto(path);
      await expect(topPage(page).locator('.region-select button')).toBeVisible();
      expect(await regionRequests(path)).toEqual({ path, count: 1, beforeMain: true });
    }
    // A screen that shows no regions has none asked for.
    await page.goto('/glossary');
    await expect(topPage(page).locator('ion-title')).toHaveText('Vocabulary');
    expect((await regionRequests('/glossary')).count).toBe(0);
  });

  test.describe('with the worker allowed', () => {
    test.use({ serviceWorkers: 'allow' });

    for (const [broken, what] of [
      ['**/sw.js', 'the worker itself'],
      ['**/ngsw.json*', 'the list of its files'],
    ]) {
      test(`works as without a worker when ${what} cannot load`, async ({ page, context, consoleErrors }) => {
        await context.route(broken, (route) => route.fulfill({ status: 503, body: 'down' }));
        await openApp(page);
        await expect(topPage(page).locator('.region-select button')).toBeVisible();
        await oneTapAwayLoaded(page);
        await topPage(page).locator('.region-select button').click();
        const dialog = page.locator('ion-alert.select-alert');
        await dialog.getByRole('radio', { name: 'Veneto' }).click();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await settled(page);
        await expect(topPage(page).locator('.row').first()).toBeVisible();
        await page.reload();
        await expect(topPage(page).locator('.row').first()).toBeVisible();
        // The browser's own report of the failed worker script is not the app's error.
        const own = (error: string) =>
          /bad HTTP response code \(503\) was received when fetching the script/.test(error);
        consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((error) => !own(error)));
      });
    }
  });
});

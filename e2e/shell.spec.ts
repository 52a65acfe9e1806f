/*
 * Checks the app as an installed one would behave: the browser finds it installable, its caches
 * hold what they should, and it starts without a network. The order matters, since the online
 * visit fills the caches that the offline start at the end relies on.
 */
import { expect, openApp, setOffline, settled, test, topPage } from './support';

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is installable, starts offline after one visit, and keeps only shown pictures beside its own files', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first load can begin before any worker is active; the second can be served through it.
    await page.reload();
    await expect(topPage(page).locator('.find')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Installability is asked over the DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is always private; every other reason would block installing.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    // Opening a distillery shows its cover, which gives the picture cache something to hold.
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    await expect(topPage(page).locator('.cover img')).toBeVisible();

    const cached = () =>
      page.evaluate(async () => {
        const urls: [string, string][] = [];
        for (const key of await caches.keys()) {
          for (const request of await (await caches.open(key)).keys()) urls.push([key, new URL(request.url).pathname]);
        }
        return urls;
      });
    // The picture may reach its cache after it appears on the screen, hence the polling.
    await expect.poll(async () => (await cached()).some(([key]) => key === 'velmora-pictures')).toBe(true);
    const entries = await cached();
    // The filters below expect empty results, which a nearly empty cache would satisfy too.
    expect(entries.length).toBeGreaterThan(5);
    // Catalogue replies never; pictures only in their own bounded cache.
    expect(entries.filter(([, path]) => path.startsWith('/app/'))).toEqual([]);
    expect(entries.filter(([key, path]) => /^\/(gadgets|pictures)\//.test(path) && key !== 'velmora-pictures')).toEqual(
      [],
    );

    await setOffline(context, true);
    await page.goto('/');
    // The splash leaves the document once the app has started, so its absence shows that the code
    // ran offline.
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).locator('ion-title')).toHaveText('Distilleries');
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    // The side menu's code, loaded after the first screen, comes from the shell cache as well.
    await topPage(page).locator('.menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});

import { expect, openApp, settled, test, topPage } from './support';

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is installable, starts offline after one visit, and never caches catalogue replies or pictures', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect(topPage(page).locator('.find')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is always private; every other reason would block installing.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    await expect(topPage(page).locator('.cover img')).toBeVisible();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const key of await caches.keys()) {
        for (const request of await (await caches.open(key)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(5);
    expect(cached.filter((path) => /^\/(app|gadgets|pictures)\//.test(path))).toEqual([]);

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).locator('ion-spinner')).toBeVisible();
    await expect(topPage(page).locator('ion-title')).toHaveText('Distilleries');
    // The side menu's code, loaded after the first screen, comes from the shell cache as well.
    await topPage(page).locator('ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});

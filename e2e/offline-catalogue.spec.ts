import type { Page } from '@playwright/test';
import {
  expect,
  forgetKeptCopies,
  openApp,
  openMenu,
  rowNames,
  setOffline,
  settled,
  storedValue,
  test,
  topPage,
  versionHeld,
} from './support';

const BANNER = /^Offline: as of \d\d:\d\d$/;

/** The names a list reply of the service holds, asked for online. */
async function namesFromService(page: Page, address: string): Promise<string[]> {
  const reply = await page.request.get(address);
  return ((await reply.json()) as Array<{ name: string }>).map((row) => row.name);
}

async function expectPictureShown(page: Page) {
  const cover = topPage(page).locator('.cover img');
  await expect(cover).toHaveJSProperty('complete', true);
  expect(await cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
}

test.describe('the catalogue on the device', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(90_000);

  test('is downloaded from the menu, then every list, filter, search, record and picture opens offline', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await expect.poll(() => versionHeld(page), { timeout: 30_000 }).toBe(true);

    // What the service answers online, to be matched offline from the copy.
    const lists: Array<[string, string]> = [
      ['/distilleries/list', '/app/distilleries?'],
      ['/distilleries/list?region=Veneto', '/app/distilleries?&region=Veneto'],
      [
        '/distilleries/list?premium=true&stills=bagnomaria&stills=vapore',
        '/app/distilleries?&premium=true&stills[]=bagnomaria&stills[]=vapore',
      ],
      ['/grappas/list?region=Piemonte&category=riserva', '/app/products?&region=Piemonte&category=riserva'],
      ['/grappas/list', '/app/products?&category=all'],
    ];
    const expected = await Promise.all(lists.map(([, address]) => namesFromService(page, address)));
    expect(expected[2].length).toBeGreaterThan(0);
    expect(expected[2].length).toBeLessThan(expected[0].length);

    await openMenu(page, 'OFFLINE CATALOGUE');
    await settled(page);
    await expect(topPage(page).locator('.title-text')).toHaveText('Offline catalogue');
    await expect(topPage(page).locator('.size')).toHaveText(/^The whole catalogue: about \d+(\.\d)? [kM]B$/);
    await topPage(page).getByRole('button', { name: 'Download the catalogue' }).click();
    const progress = topPage(page).getByRole('progressbar');
    const done = topPage(page).locator('.on-device');
    await expect(progress.or(done)).toBeVisible();
    await expect(done).toHaveText(/^On this device: \d+(\.\d)? [kM]B, as of \d\d:\d\d$/, { timeout: 60_000 });
    await expect(topPage(page).getByRole('button', { name: 'Update' })).toBeVisible();

    // Without the copies of what was seen, so that what opens is the downloaded catalogue.
    await forgetKeptCopies(page);
    await setOffline(context, true);
    for (const [index, [address]] of lists.entries()) {
      await page.goto(address);
      await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
      // The screen orders the rows itself.
      await expect
        .poll(async () => (await rowNames(page)).sort(), { message: address })
        .toEqual(expected[index].sort());
    }

    // The search narrows the copy as it narrows a reply.
    await page.goto('/distilleries/list?q=alta');
    await expect
      .poll(async () => (await rowNames(page)).sort())
      .toEqual(expected[0].filter((name) => /alta/i.test(name)).sort());

    await page.goto('/distilleries/list');
    const distillery = 'Distilleria Alta Val';
    await topPage(page).locator('.row', { hasText: distillery }).first().click();
    await settled(page);
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await expect(topPage(page).locator('h1.name')).toHaveText(distillery);
    await expectPictureShown(page);

    await page.goto('/grappas/list');
    const grappa = 'Moscato Giallo';
    await topPage(page).locator('.row', { hasText: grappa }).first().click();
    await settled(page);
    await expect(topPage(page).locator('.offline-banner .as-of')).toHaveText(BANNER);
    await expect(topPage(page).locator('h1.name')).toHaveText(grappa);
    await expectPictureShown(page);
    // A list row's picture, too.
    await page.goto('/grappas/list');
    const rowPicture = topPage(page).locator('.row', { hasText: grappa }).locator('img');
    await expect(rowPicture).toHaveJSProperty('complete', true);
    expect(await rowPicture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    // Online again: an update asks whether each piece changed, and nothing had.
    await setOffline(context, false);
    await page.goto('/offline');
    await topPage(page).getByRole('button', { name: 'Update' }).click();
    await expect(topPage(page).locator('.note')).toHaveText('Nothing had changed.', { timeout: 60_000 });
    // Remove asks once more; Keep it keeps it.
    await topPage(page).getByRole('button', { name: 'Remove' }).click();
    await expect(topPage(page).getByRole('alert')).toHaveText(/^Remove the catalogue \(\d+ kB\) from this device\?/);
    await topPage(page).getByRole('button', { name: 'Keep it' }).click();
    await expect(topPage(page).locator('.on-device')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Remove' }).click();
    await topPage(page).getByRole('button', { name: 'Remove' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Download the catalogue' })).toBeVisible();
    await expect(topPage(page).locator('.note')).toHaveText('The catalogue was removed from this device.');
  });
});

test.describe('a download of the catalogue', () => {
  // The page's own requests, as on a first visit: the worker stays out of them.
  test.use({ serviceWorkers: 'block' });

  test('a download under way when the app closes goes on at the next start, fetching nothing twice', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && /^\/(app|gadgets)\//.test(url.pathname))
        fetched.push(url.pathname + url.search);
    });
    // After the first picture, the rest are held until the page goes, as on a link that drops.
    let passed = 0;
    let holding = true;
    await page.route(
      (url) => url.pathname.startsWith('/gadgets/proxy'),
      async (route) => {
        if (route.request().method() === 'GET' && holding && passed++ >= 1) {
          await new Promise(() => undefined);
        }
        await route.continue().catch(() => undefined);
      },
    );
    await openApp(page);
    await page.goto('/offline');
    await expect(topPage(page).locator('.size')).toHaveText(/[kM]B/);
    await topPage(page).getByRole('button', { name: 'Download the catalogue' }).click();
    await expect(topPage(page).getByRole('progressbar')).toBeVisible();
    await expect.poll(() => fetched.filter((address) => address.startsWith('/gadgets/')).length).toBe(1);
    // Closed mid-download, the app starts again on another screen.
    expect(await storedValue(page, 'catalogueDownload')).toBe('running');
    holding = false;
    await page.goto('/distilleries');
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    // It goes on by itself, with the start screen up.
    await expect.poll(() => storedValue(page, 'catalogueDownload'), { timeout: 20_000 }).toBe('done');
    await page.goto('/offline');
    await expect(topPage(page).locator('.on-device')).toHaveText(/^On this device:/, { timeout: 30_000 });

    // Each picture once: what the first start holds is not asked for again (the size before asks with HEAD).
    const pictures = fetched.filter((address) => address.startsWith('/gadgets/'));
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});

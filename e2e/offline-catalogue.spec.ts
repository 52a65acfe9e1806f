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
    // A service without the whole catalogue's routes: the download goes route by route.
    await page.route(
      (url) => url.pathname.startsWith('/app/catalogue'),
      (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"unknown address"}' }),
    );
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

  /** The pictures a request asks for, as "height path", whichever way it asks. */
  function picturesAsked(address: string): string[] {
    const url = new URL(address, 'http://x');
    if (url.pathname === '/app/catalogue/pictures') {
      return url.searchParams.getAll('path[]').map((path) => `${url.searchParams.get('height')} ${path}`);
    }
    if (url.pathname === '/gadgets/proxy') {
      return [`${url.searchParams.get('resize_h')} ${new URL(url.searchParams.get('url')!).pathname}`];
    }
    return [];
  }

  test("from the service's few replies, goes on after a closed app asking only for the pictures it lacks", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && /^\/(app|gadgets)\//.test(url.pathname)) asked.push(url.pathname + url.search);
    });
    // After the first few pictures, the rest are held until the page goes, as on a link that drops.
    let holding = true;
    await page.route(
      (url) => url.pathname === '/app/catalogue/pictures',
      async (route) => {
        if (holding && asked.filter((address) => address.startsWith('/app/catalogue/pictures')).length > 1) {
          await new Promise(() => undefined);
        }
        await route.continue().catch(() => undefined);
      },
    );
    await openApp(page);
    await page.goto('/offline');
    await expect(topPage(page).locator('.size')).toHaveText(/[kM]B/);
    // The size before the download asks for a few records on their own.
    const measured = asked.length;
    await topPage(page).getByRole('button', { name: 'Download the catalogue' }).click();
    await expect.poll(() => asked.filter((address) => address.startsWith('/app/catalogue/pictures')).length).toBe(2);
    // The replies came in one, and none of them on its own.
    expect(asked.filter((address) => address.startsWith('/app/catalogue?'))).toHaveLength(1);
    expect(asked.slice(measured).filter((address) => /^\/app\/(distilleries|products)/.test(address))).toEqual([]);
    expect(await storedValue(page, 'catalogueDownload')).toBe('running');
    holding = false;
    await page.goto('/distilleries');
    await expect.poll(() => storedValue(page, 'catalogueDownload'), { timeout: 20_000 }).toBe('done');
    await page.goto('/offline');
    await expect(topPage(page).locator('.on-device')).toHaveText(/^On this device:/, { timeout: 30_000 });

    // The held pictures asked for again, in a few replies; those that came, never again; no reply again.
    const pictures = asked.flatMap(picturesAsked);
    const first = asked.find((address) => address.startsWith('/app/catalogue/pictures'))!;
    expect(picturesAsked(first).length).toBeGreaterThan(0);
    for (const picture of picturesAsked(first)) expect(pictures.filter((other) => other === picture)).toHaveLength(1);
    expect(asked.filter((address) => address.startsWith('/app/catalogue?'))).toHaveLength(1);
    expect(asked.slice(measured).filter((address) => /^\/app\/(distilleries|products)/.test(address))).toEqual([]);
  });

  test('a cut reply of the whole catalogue: keeps what came and fetches the rest route by route, nothing twice', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && /^\/app\//.test(url.pathname)) asked.push(url.pathname + url.search);
    });
    // The service's reply ends early, as from a proxy that cuts long replies (asked plainly, so that
    // the replies before the cut can be read).
    await page.route(
      (url) => url.pathname === '/app/catalogue',
      async (route) => {
        const url = new URL(route.request().url());
        url.searchParams.delete('packed');
        const whole = await route.fetch({ url: url.toString() });
        const body = await whole.body();
        // Cut inside the first grappa's frame: every reply before it is whole.
        const cut = body.indexOf('{"kind":"product","id"') + 20;
        await route.fulfill({ response: whole, body: body.subarray(0, cut) });
      },
    );
    await openApp(page);
    await page.goto('/offline');
    await expect(topPage(page).locator('.size')).toHaveText(/[kM]B/);
    const measured = asked.length;
    await topPage(page).getByRole('button', { name: 'Download the catalogue' }).click();
    await expect(topPage(page).locator('.on-device')).toHaveText(/^On this device:/, { timeout: 30_000 });
    await expect(topPage(page).locator('.note.skipped')).toHaveCount(0);

    // The distilleries came in the cut reply, the grappas on their own, each once.
    const records = asked.slice(measured).filter((address) => /^\/app\/(distilleries|products)\/\d/.test(address));
    const grappas = (await (await page.request.get('/app/products?&category=all')).json()) as unknown[];
    expect(records.filter((address) => address.startsWith('/app/distilleries'))).toEqual([]);
    expect(records).toHaveLength(grappas.length);
    expect(new Set(records).size).toBe(records.length);
  });
});

/*
 * Checks that the address, the browser's history and the stack of screens stay in step through
 * pushes, reloads, pasted links, browser back and forward, menu jumps and failed script loads.
 * Most tests open an address or tap their way to a screen, wait for it to settle, then compare the
 * address and often the tag names on the stack. Where a reload must repeat or avoid a request, the
 * recorder's log is compared as well. Later groups replace script responses through routing, to
 * see what the app does when a screen's code fails or never arrives.
 */
import { back, expect, openApp, openMenu, setOffline, settled, test, topPage } from './support';
import type { Page } from '@playwright/test';

/** The path and query of the page's address, as the address bar shows it. */
function address(page: Page): string {
  // The fragment is left out: at /distilleries/list#top this gives /distilleries/list.
  // Percent-encoding stays as the browser reports it, so expected values must be written encoded.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The tag names of the screens on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // Reads the document at that moment without waiting, so callers poll it until a removed screen
  // has gone.
  return page.locator('ion-nav > .ion-page').evaluateAll((screens) => screens.map((s) => s.tagName.toLowerCase()));
}

/**
 * The name matches any part of a row's text and the first hit wins, so a name shared by several
 * rows opens the topmost.
 */
async function openRow(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.row', { hasText: name }).first().click();
  await settled(page);
}

/**
 * Loads the address as a fresh document, the way a pasted link does, unlike the taps that move
 * within the running app.
 */
async function opened(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(topPage(page)).toBeVisible();
  await settled(page);
}

test.describe('addresses and history', () => {
  test('every screen pushed shows its address, and a reload keeps the screen and its parameters', async ({
    page,
    recorder,
  }) => {
    await openApp(page);
    // Polled, because the address of the start screen may be written a little after the screen
    // appears.
    await expect.poll(() => address(page)).toBe('/distilleries');
    await topPage(page).locator('.full-list').click();
    await settled(page);
    expect(address(page)).toBe('/distilleries/list');
    await openRow(page, 'Casa Bepi');
    // The flag is part of the address, so a reload can open the same limited form of the screen.
    expect(address(page)).toBe('/distilleries/2?limited=true');

    // The log keeps growing through the test; cutting it at this length leaves only what the
    // reload asked for.
    const before = recorder.requests().length;
    await page.reload();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Casa Bepi');
    // Opened limited again: no segments, and the same request a push makes.
    await expect(topPage(page).locator('ion-segment')).toHaveCount(0);
    // Compares the whole remainder, so an extra request after the reload fails the test as much as
    // a missing one.
    expect(recorder.requests().slice(before)).toEqual(['GET /app/distilleries/2?']);
    expect(address(page)).toBe('/distilleries/2?limited=true');

    await openMenu(page, 'VOCABULARY');
    await topPage(page).locator('ion-item').first().click();
    await settled(page);
    // The first word depends on the catalogue, so its address is remembered and only its shape is
    // checked.
    const word = address(page);
    expect(word).toMatch(/^\/glossary\/[A-Z_-]+/);
    const meaning = await topPage(page).locator('.meaning').textContent();
    await page.reload();
    await settled(page);
    expect(address(page)).toBe(word);
    await expect(topPage(page).locator('.meaning')).toHaveText(meaning ?? '');
  });

  test('a region with an apostrophe and the search round-trip through the address, on a reload too', async ({
    page,
    recorder,
  }) => {
    await opened(page, '/grappas/list?region=Valle%20d%27Aosta&search=true');
    await expect(topPage(page).locator('ion-title')).toHaveText("Valle d'Aosta");
    await expect(topPage(page).locator('ion-searchbar')).toBeVisible();
    expect(address(page)).toBe('/grappas/list?region=Valle%20d%27Aosta&search=true');
    await page.reload();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText("Valle d'Aosta");
    const lists = recorder.requests().filter((request) => request.startsWith('GET /app/products'));
    // One request for the first load and one for the reload. The set of size 1 then proves that
    // both are the same text.
    expect(lists).toHaveLength(2);
    expect(new Set(lists).size).toBe(1);
    // The same region is written in two ways: the address bar has the apostrophe as %27, the
    // request keeps it plain.
    expect(lists[0]).toContain("region=Valle%20d'Aosta");
  });

  test('a pasted deep address opens its screen above its section start, and back leads there', async ({
    page,
    recorder,
  }) => {
    await opened(page, '/grappas/1003');
    await expect(topPage(page).locator('h1.name')).toHaveText('Bianca');
    expect(recorder.requests()).toContain('GET /app/products/1003?');
    // The start screen was never visited in this test, so back can only lead there if it was
    // placed under the pasted one.
    await back(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Grappas');
    await expect.poll(() => stack(page)).toEqual(['page-products-main']);
    expect(address(page)).toBe('/grappas');
  });

  test('browser back and forward walk a four-screen stack, and a menu row cuts it', async ({ page }) => {
    await openApp(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await openRow(page, 'Distilleria Alta Val');
    await topPage(page).locator('ion-segment-button[value="products"]').click();
    await openRow(page, 'Grappa di Prosecco');
    const four = ['page-distilleries-main', 'page-distilleries-list', 'page-distillery', 'page-product'];
    await expect.poll(() => stack(page)).toEqual(four);
    // Remembered to show later that going forward twice restores this very address, not just the
    // same kind of screen.
    const grappa = address(page);

    // Each browser step removes or adds one screen: four, three, two, then back up to four.
    await page.goBack();
    await settled(page);
    await expect.poll(() => stack(page)).toEqual(four.slice(0, 3));
    expect(address(page)).toBe('/distilleries/1');
    await page.goBack();
    await settled(page);
    await expect.poll(() => stack(page)).toEqual(four.slice(0, 2));
    // Settles between the two steps, so each rebuilt screen is in place before the next is asked
    // for.
    await page.goForward();
    await settled(page);
    await page.goForward();
    await settled(page);
    await expect.poll(() => stack(page)).toEqual(four);
    expect(address(page)).toBe(grappa);
    await expect(topPage(page).locator('h1.name')).toHaveText('Grappa di Prosecco');

    await openMenu(page, 'THE PROJECT');
    await expect.poll(() => stack(page)).toEqual(['page-project']);
    expect(address(page)).toBe('/project');
    // The removed screens stay removed: forward finds nothing, and back leaves the app.
    await page.goForward();
    await expect.poll(() => address(page)).toBe('/project');
    await expect.poll(() => stack(page)).toEqual(['page-project']);
    // The blank page is what the tab held before the app. Reaching it in one step shows that the
    // menu row left no earlier app entry behind it.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  // One path with an unknown first part and two known ones with a part too many. All fall back to
  // the same start, and the address is rewritten to match.
  for (const path of ['/nowhere', '/distilleries/list/extra', '/languages/extra']) {
    test(`an unknown address ${path} opens the distilleries start screen`, async ({ page }) => {
      await opened(page, path);
      await expect(topPage(page).locator('.find')).toHaveText('FIND YOUR DISTILLERY');
      await expect.poll(() => stack(page)).toEqual(['page-distilleries-main']);
      expect(address(page)).toBe('/distilleries');
    });
  }

  test('a double tap pushes one screen', async ({ page }) => {
    await openApp(page);
    await topPage(page).locator('.full-list').dblclick();
    await settled(page);
    // Two screens are the start and one list; a second push would make three. The single back
    // below then checks the history in the same way.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await back(page);
    expect(address(page)).toBe('/distilleries');
  });

  test('the share button hands out the screen link, through Web Share or the clipboard', async ({ page, context }) => {
    // Init scripts run before the page's own on every load, so the replacement is there again
    // after the reload, with a new empty list.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // The flag lives in sessionStorage, which outlasts a reload of the tab. With it set, share
      // becomes undefined, as in a browser without Web Share.
      const share = sessionStorage.getItem('no-share') ? undefined : async (data?: ShareData) => void shared.push(data);
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    });
    await opened(page, '/distilleries/1');
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    // The array must hold exactly one entry, so a tap that shares twice fails. The origin is read
    // from the page, because it depends on where the tests are served.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: 'Distilleria Alta Val', url: `${new URL(page.url()).origin}/distilleries/1` }]);

    // Without Web Share the link is copied, and the screen says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Must be set before the reload, since the init script looks at it only while a page loads.
    await page.evaluate(() => sessionStorage.setItem('no-share', '1'));
    await page.reload();
    await settled(page);
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(page.url()).origin}/distilleries/1`,
    );
  });
});

test('a notice of the screen goes with it: "Link copied" does not follow to the next screen', async ({
  page,
  context,
}) => {
  // With no Web Share the button takes the clipboard path, the one that shows the notice.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await opened(page, '/distilleries/1');
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied');
  await back(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('an unknown glossary word offers nothing to share', async ({ page }) => {
  await opened(page, '/glossary/NO_SUCH_WORD');
  // The screen itself opens and reports the missing word; only the share button is withheld.
  await expect(topPage(page).getByRole('alert')).toContainText('This is no longer in the catalogue.');
  await expect(topPage(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
});

test.describe('screens whose code cannot load', () => {
  test('a tap while offline shows the failure with Try again, which opens the screen once back online', async ({
    page,
    context,
  }) => {
    // Scripts fail while offline; the side menu's code fails from the start, until the connection is back.
    let offline = false;
    let menuBlocked = true;
    // Each script request is refused while offline, refused if it holds the menu's code and that
    // is still blocked, or passed on unchanged.
    await page.route('**/*.js', async (route) => {
      if (offline) return route.abort('internetdisconnected');
      const response = await route.fetch();
      // The menu's own chunk holds its rows' class; the shell names only its element.
      if (menuBlocked && (await response.text()).includes('menu-rows')) return route.abort('internetdisconnected');
      return route.fulfill({ response });
    });
    await openApp(page);
    // Ionic's own idle-time modules (keyboard, focus ring), and the code one tap away, are in
    // before the connection goes; the search settings' code is not among the latter.
    await page.waitForLoadState('networkidle');
    // The flag and the browser's own offline state change together, before the tap, so the
    // screen's code cannot slip through.
    offline = true;
    await setOffline(context, true);
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await expect(topPage(page).getByRole('alert')).toContainText('This screen could not be opened');
    // The failed screen already has the address it was meant to show, and Back from it works like
    // Back from any other.
    expect(address(page)).toBe('/distilleries/filters');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await settled(page);
    expect(address(page)).toBe('/distilleries');
    // The menu's code cannot load either: its button does nothing yet, and keeps trying.
    await topPage(page).locator('.menu-button').click();
    // The menu element is not in the document at all until its code has loaded, so this counts to
    // zero rather than checking that it is closed.
    await expect(page.locator('ion-menu')).toHaveCount(0);

    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    // The connection and both flags are restored before Try again, because that tap is what asks
    // for the script anew.
    await setOffline(context, false);
    offline = false;
    menuBlocked = false;
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Search settings');
    // In place, or (an engine that keeps a failed import failed) in a fresh start at the same address.
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('page-filters');
    // Holds for both outcomes above: after a fresh start the section's start screen must lie
    // underneath too.
    await back(page);
    expect(address(page)).toBe('/distilleries');
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    // The menu button keeps working after its code failed to load.
    await openMenu(page, 'THE PROJECT');
    await expect.poll(() => stack(page)).toEqual(['page-project']);
  });
});

test.describe('a history that cannot invert', () => {
  // The history is start, list, distillery. If the back button put the list in place of the
  // distillery after a reload, the entries would read start, list, list, and browser back would
  // show the list again instead of the start.
  test('a distillery from the list, a reload, the back button, browser back, then forward: the list above the start', async ({
    page,
  }) => {
    await openApp(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await openRow(page, 'Distilleria Alta Val');
    await page.reload();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');

    await back(page);
    expect(address(page)).toBe('/distilleries/list');
    await expect(topPage(page).locator('.row').first()).toBeVisible();
    await page.goBack();
    await settled(page);
    expect(address(page)).toBe('/distilleries');
    await expect(topPage(page).locator('.find')).toHaveText('FIND YOUR DISTILLERY');
    await page.goForward();
    await settled(page);
    // Forward must land on the list with the start under it, so the order on the stack matches the
    // order of the entries.
    expect(address(page)).toBe('/distilleries/list');
    await expect.poll(() => stack(page)).toEqual(['page-distilleries-main', 'page-distilleries-list']);
    // Back from the list is the start again, never the list.
    await page.goBack();
    await settled(page);
    expect(address(page)).toBe('/distilleries');
    await expect.poll(() => stack(page)).toEqual(['page-distilleries-main']);
  });

  test('after a reload of a word opened from a distillery, the back button and browser back both lead to the distillery', async ({
    page,
  }) => {
    await opened(page, '/distilleries/1');
    await topPage(page).locator('.company a').first().click();
    await settled(page);
    const word = address(page);
    expect(word).toMatch(/^\/glossary\//);
    await page.reload();
    await settled(page);
    // The back button has to step to the entry that is already there. The forward step below shows
    // this: the word is still ahead at its old address.
    await back(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
    expect(address(page)).toBe('/distilleries/1');
    await page.goForward();
    await settled(page);
    expect(address(page)).toBe(word);
    await page.goBack();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
  });

  // Leaving for a blank page takes the app out of the tab. The two back steps then check that the
  // list and the start were put back under the distillery.
  test('a return from another page rebuilds the whole stack the entry stands for', async ({ page }) => {
    await openApp(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await openRow(page, 'Casa Bepi');
    await page.goto('about:blank');
    await page.goBack();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Casa Bepi');
    await back(page);
    expect(address(page)).toBe('/distilleries/list');
    await back(page);
    expect(address(page)).toBe('/distilleries');
    // Two steps without a wait between them: the second may arrive while the list is still
    // opening, and the distillery must still end on top.
    await page.goForward();
    await page.goForward();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Casa Bepi');
  });

  test('a change of the fragment keeps the screen, its rows and the fragment', async ({ page, recorder }) => {
    await opened(page, '/distilleries/list');
    await expect(topPage(page).locator('.row').first()).toBeVisible();
    const before = recorder.requests().length;
    // Setting the hash adds a history entry without loading the page, so the app sees a history
    // move that is not a change of screen.
    await page.evaluate(() => (location.hash = 'top'));
    await settled(page);
    expect(page.url()).toMatch(/\/distilleries\/list#top$/);
    await page.goBack();
    await settled(page);
    expect(address(page)).toBe('/distilleries/list');
    // An unchanged count proves that neither the new fragment nor the step back fetched the rows
    // again.
    expect(recorder.requests().length).toBe(before);
    await expect(topPage(page).locator('.row').first()).toBeVisible();
    await back(page);
    expect(address(page)).toBe('/distilleries');
  });
});

test.describe('a list address carries what the list shows', () => {
  test('a pasted filtered list opens filtered and searched, and its filter screen shows the filters', async ({
    page,
    recorder,
  }) => {
    await opened(page, '/distilleries/list?region=Veneto&q=alta&stills=vapore');
    await expect(topPage(page).locator('ion-title')).toHaveText('Veneto');
    await expect(topPage(page).locator('ion-searchbar input')).toHaveValue('alta');
    await expect(topPage(page).locator('.row .name')).toHaveText(['Distilleria Alta Val']);
    // The list under its filters, and the region's whole list, which the filter chip counts against.
    const lists = recorder.requests().filter((request) => request.startsWith('GET /app/distilleries?&stills'));
    // The prefix with stills picks out only the filtered request. The one for the whole region has
    // no such parameter and is checked on its own below.
    expect(lists).toHaveLength(1);
    expect(recorder.requests()).toContain('GET /app/distilleries?&region=Veneto');
    expect(lists[0]).toContain('region=Veneto');
    expect(lists[0]).toContain('vapore');
    expect(lists[0]).not.toContain('bagnomaria');

    await topPage(page).locator('.filters-button').click();
    await settled(page);
    // The filter screen carries only its filters; the region and the search text stay with the
    // list below it.
    expect(address(page)).toBe('/distilleries/filters?stills=vapore');
    await expect(topPage(page).getByRole('switch', { name: 'in steam boilers' })).toBeChecked();
    await topPage(page).getByRole('switch', { name: 'bain-marie' }).click();
    // bagnomaria comes first although vapore was chosen first, so the address does not follow the
    // order of the taps.
    await expect.poll(() => address(page)).toBe('/distilleries/filters?stills=bagnomaria&stills=vapore');
    // A reload of the filter screen keeps the choice made on it.
    await page.reload();
    await settled(page);
    await expect(topPage(page).getByRole('switch', { name: 'bain-marie' })).toBeChecked();
    await back(page);
    // The region and the search text survive although the reload happened on the screen above,
    // whose address holds neither. The new filter has joined them.
    expect(address(page)).toBe('/distilleries/list?region=Veneto&q=alta&stills=bagnomaria&stills=vapore');
    await expect(topPage(page).locator('.row .name')).toHaveText(['Distilleria Alta Val']);
  });

  test('the search text and the category a person chose come back on a reload', async ({ page, recorder }) => {
    await opened(page, '/grappas/list');
    await topPage(page).locator('.search-button').click();
    await topPage(page).locator('ion-searchbar input').fill('riserva');
    // Polled, because the address follows the typed text rather than changing in the same instant.
    await expect.poll(() => address(page)).toBe('/grappas/list?q=riserva');
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await topPage(page).locator('ion-radio[value="riserva"]').click();
    await expect.poll(() => address(page)).toBe('/grappas/filters?category=riserva');
    await back(page);
    expect(address(page)).toBe('/grappas/list?q=riserva&category=riserva');
    const shown = await topPage(page).locator('.row .name').allTextContents();
    // Guards the comparison after the reload: two empty lists would be equal and prove nothing.
    expect(shown.length).toBeGreaterThan(0);

    await page.reload();
    await settled(page);
    await expect(topPage(page).locator('ion-searchbar input')).toHaveValue('riserva');
    // Given an array, the check covers the number of rows, their order and their texts.
    await expect(topPage(page).locator('.row .name')).toHaveText(shown);
    // Once before the reload and once after it, each beside the whole list its chip counts against.
    expect(recorder.requests().filter((request) => request.startsWith('GET /app/products?&category=riserva'))).toEqual([
      'GET /app/products?&category=riserva',
      'GET /app/products?&category=riserva',
    ]);
  });

  // Each pair is an address given and the one that must remain. Values not accepted are dropped,
  // 3000 letters are cut to 100, and veneto takes the catalogue's spelling. In %E0%A4%A the first
  // two bytes are an unfinished character and become the replacement character, %EF%BF%BD; the
  // leftover %A is kept as plain text, written %25A.
  for (const [given, shown] of [
    ['/distilleries/list?stills=rame&premium=maybe&colour=red', '/distilleries/list'],
    ['/grappas/list?category=%3Cimg%20src%3Dx%3E&region=', '/grappas/list'],
    [`/grappas/list?q=${'x'.repeat(3000)}`, `/grappas/list?q=${'x'.repeat(100)}`],
    ['/distilleries/list?q=%E0%A4%A&region=%00', '/distilleries/list?q=%EF%BF%BD%25A'],
    ['/distilleries/list?region=Atlantis', '/distilleries/list'],
    ['/grappas/list?region=%3Cb%3EVeneto%3C%2Fb%3E&q=moscato', '/grappas/list?q=moscato'],
    ['/grappas/list?region=veneto', '/grappas/list?region=Veneto'],
  ]) {
    test(`bad input ${given.slice(0, 60)} opens the list it can, with no error`, async ({ page }) => {
      await opened(page, given);
      await expect(topPage(page).locator('app-loading-content')).toBeVisible();
      // A region the catalogue does not hold opens the full list, titled as the full list.
      const region = new URL(shown, 'http://x').searchParams.get('region');
      await expect(topPage(page).locator('ion-title')).toHaveText(
        region ?? (given.startsWith('/grappas') ? 'Grappas' : 'Distilleries'),
      );
      // The section start below is built once it is shown.
      await expect
        .poll(async () => (await stack(page)).at(-1))
        .toBe(given.startsWith('/grappas') ? 'page-products-list' : 'page-distilleries-list');
      expect(address(page)).toBe(shown);
    });
  }

  test('an encoded slash stays within the ID, and its screen says the item is not in the catalogue', async ({
    page,
    recorder,
  }) => {
    // Decoded, the ID reads ../../regions. If its slashes were treated as path separators, the
    // request could reach another resource, so the log must hold no request for the regions.
    await opened(page, '/grappas/..%2F..%2Fregions');
    await expect(topPage(page).getByRole('alert')).toContainText('This is no longer in the catalogue.');
    expect(recorder.requests()).not.toContain('GET /app/regions?');
    expect(address(page)).toBe('/grappas/..%2F..%2Fregions');
  });
});

test.describe('screen code that never arrives', () => {
  test('gives way to the stand-in after 15 s, and back works meanwhile', async ({ page }) => {
    // The test sits through the 15 s wait and several steps besides, hence the longer limit.
    test.setTimeout(60_000);
    // The grappa screen's code is asked for and never answered (its selector, in whichever quotes the build wrote it).
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      // Returning without an answer leaves the request hanging, so the import neither succeeds nor
      // fails. Aborting it would test the offline case instead.
      if (/["'`]page-product["'`]/.test(text)) return;
      return route.fulfill({ response, body: text });
    });
    await opened(page, '/grappas/list');
    await openRowNoWait(page, 'Bianca');
    // A fixed pause, because the check is that nothing changes: the list and its address must
    // still be there a second after the tap.
    await page.waitForTimeout(1000);
    await expect(topPage(page).locator('ion-title')).toHaveText('Grappas');
    expect(address(page)).toBe('/grappas/list');
    // The list's back button works while the grappa's code is on its way.
    await back(page);
    expect(address(page)).toBe('/grappas');
    // Only the start may remain. The grappa asked for earlier must not be pushed on top after the
    // person has gone back.
    await expect.poll(() => stack(page)).toEqual(['page-products-main']);

    await topPage(page).locator('.full-list').click();
    await settled(page);
    await openRowNoWait(page, 'Bianca');
    const alert = topPage(page).getByRole('alert');
    // Allows 20 s, five more than the app's own limit, so that a slow run does not fail here.
    await expect(alert).toContainText('This screen could not be opened', { timeout: 20_000 });
    // The address moves to the grappa only now that a screen stands for it; during the wait it was
    // still the list's.
    expect(address(page)).toBe('/grappas/1003');
    // Try again shows that it tries.
    await alert.getByRole('button', { name: 'Try again' }).click();
    // The second request hangs as well, so the busy state lasts long enough to be seen.
    await expect(alert).toHaveAttribute('aria-busy', 'true');
    // Leaves while the new attempt is still open: Back must not wait for it, and must lead to the
    // list.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await settled(page);
    expect(address(page)).toBe('/grappas/list');
  });
});

/**
 * Taps like openRow but returns at once, so the test can look at the time between the tap and the
 * new screen.
 */
async function openRowNoWait(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.row', { hasText: name }).first().click();
}

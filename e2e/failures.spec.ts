/*
 * Makes catalogue requests, and in the last test the app's own code, fail in different ways and
 * checks what the screens say and how they recover. breakCatalogue puts a switch in front of the
 * catalogue and recovers uses it: it expects the failure, lets requests through, taps Try again
 * and breaks the catalogue once more for the next screen. Other tests replace single replies or
 * stop the link. The 15-second limits are reached with a controlled clock, so no test sits through
 * them.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openApp, openFullList, openMenu, setOffline, settled, test, topPage } from './support';

/**
 * Decides the fate of one request. It may also do nothing, which leaves the request without an
 * answer.
 */
type Breaker = (route: Route) => Promise<void> | void;

const CANNOT_REACH = 'The catalogue cannot be reached. Check your connection.';
const CANNOT_LOAD = 'The catalogue could not be loaded right now.';

/** Every catalogue request fails as `breaker` says while `broken.on` is set; the rest reach the service. */
async function breakCatalogue(page: Page, breaker: Breaker) {
  // An object, so that the handler and the test share it: the handler reads the value anew for
  // each request, and a plain boolean handed back would be a copy.
  const broken = { on: true };
  await page.route('**/app/**', (route) => (broken.on ? breaker(route) : route.continue()));
  return broken;
}

/** The screen at the top shows the failure, then shows what `ready` finds once Try again is tapped. */
async function recovers(page: Page, broken: { on: boolean }, message: string, ready: string) {
  const failure = topPage(page).locator('app-failure-view');
  await expect(failure.locator('.message')).toHaveText(message);
  // Has to come before the tap, or the new request would fail like the first.
  broken.on = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).locator(ready).first()).toBeVisible();
  await expect(topPage(page).locator('app-failure-view')).toHaveCount(0);
  // Broken again, so that the next screen the test opens starts with a failure too.
  broken.on = true;
}

test.describe('a failed catalogue request', () => {
  // Name, way of failing and expected message. A lost connection is told apart from a service that
  // answers badly: an error status, a body that is not JSON, and valid JSON in the wrong shape all
  // give the second message.
  const kinds: [string, Breaker, string][] = [
    ['no connection', (route) => route.abort('internetdisconnected'), CANNOT_REACH],
    ['a server error', (route) => route.fulfill({ status: 503, json: { error: 'busy' } }), CANNOT_LOAD],
    [
      'a reply that is not JSON',
      (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Busy</h1>' }),
      CANNOT_LOAD,
    ],
    ['a reply of the wrong shape', (route) => route.fulfill({ json: { rows: [] } }), CANNOT_LOAD],
  ];

  for (const [kind, breaker, message] of kinds) {
    test(`shows ${kind} on the start screen, a list and a detail; Try again sends the same request`, async ({
      page,
      recorder,
    }) => {
      const broken = await breakCatalogue(page, breaker);
      await page.goto('/');
      await expect(page.locator('#splash')).toHaveCount(0);
      await recovers(page, broken, message, '.region-select button');

      await topPage(page).locator('.full-list').click();
      await settled(page);
      await recovers(page, broken, message, '.row');

      await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
      await settled(page);
      await recovers(page, broken, message, 'h1.name');
      await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');

      // Each address stands there twice in a row, the failed request and its retry. Comparing the
      // whole log also rules out retries nobody asked for.
      expect(recorder.requests()).toEqual([
        'GET /app/regions?',
        'GET /app/regions?',
        'GET /app/distilleries?',
        'GET /app/distilleries?',
        'GET /app/distilleries/1?',
        'GET /app/distilleries/1?',
      ]);
    });
  }

  test('that had no answer after 15 seconds shows the failure, in Italian too', async ({ page }) => {
    // Installed before the page loads, so that the app's own timers run on this clock.
    await page.clock.install();
    // Runs before the page's scripts, so the app finds Italian already stored when it starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.appLanguage', 'it'));
    const broken = await breakCatalogue(page, () => undefined);
    await page.goto('/');
    // The spinner shows that the request is under way; moving the clock before its time limit had
    // started would not end it.
    await expect(topPage(page).locator('ion-spinner')).toBeVisible();
    await page.clock.fastForward(15_000);
    const failure = topPage(page).locator('app-failure-view');
    await expect(failure.locator('.message')).toHaveText('Il catalogo impiega troppo a rispondere.');
    broken.on = false;
    await failure.getByRole('button', { name: 'Riprova' }).click();
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
  });

  test('for a distillery that is gone says so and leads to the start', async ({ page }) => {
    // Only the detail is gone; the list still comes from the service and still offers the row to
    // tap.
    await page.route('**/app/distilleries/1?', (route) => route.fulfill({ status: 404, json: { error: 'not found' } }));
    await page.goto('/');
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    const failure = topPage(page).locator('app-failure-view');
    await expect(failure.locator('.message')).toHaveText('This is no longer in the catalogue.');
    await failure.getByRole('button', { name: 'Go to the start' }).click();
    await settled(page);
    await expect(topPage(page).locator('.find')).toBeVisible();
    // The button clears the stack down to the start screen, so the list that led to the missing
    // distillery is gone too.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('is tried again by itself once the device is back online', async ({ page, context, recorder }) => {
    await page.goto('/');
    // Comes after the page is opened; the regions are needed for the choice below, and the failure
    // is meant for the list.
    const broken = await breakCatalogue(page, (route) => route.abort('internetdisconnected'));
    await topPage(page).locator('.region-select button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Piemonte', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await settled(page);
    await expect(topPage(page).locator('app-failure-view .message')).toHaveText(CANNOT_REACH);

    // The connection drops and comes back; the screen asks again without a tap.
    await setOffline(context, true);
    // Switched while the device is still offline, so that the request sent on coming back online
    // finds a working catalogue.
    broken.on = false;
    await setOffline(context, false);
    await expect(topPage(page).locator('.row .name')).toHaveText(['Fratelli Nebbia']);
    // The failed request and the one the screen sent by itself, and no more.
    expect(recorder.requests().filter((request) => request.includes('region=Piemonte'))).toHaveLength(2);
  });
});

test('Try again while the catalogue is still down shows that it tried, then says so again', async ({ page }) => {
  await breakCatalogue(page, (route) => route.abort('connectionrefused'));
  await page.goto('/distilleries/list');
  const failure = topPage(page).locator('app-failure-view');
  await expect(failure.locator('.message')).toHaveText(CANNOT_REACH);
  await failure.getByRole('button', { name: 'Try again' }).click();
  // The catalogue is never repaired here, so the spinner is the one sign that the tap did
  // something before the same message returns.
  await expect(topPage(page).locator('ion-spinner')).toBeVisible();
  await expect(failure.locator('.message')).toHaveText(CANNOT_REACH);
});

// The page's errors are checked after every test.
test.describe('replies that are not what the app expects', () => {
  // For each section, how to reach it, a list reply with two useless entries and one object, and a
  // detail reply without pictures.
  const sections = [
    {
      name: 'distilleries',
      open: (page: Page) => openApp(page),
      list: ['**/app/distilleries?*', [null, 5, { rowid: 1 }]],
      detail: ['**/app/distilleries/1?', { name: 'No images', lat: 44.5, lng: 7 }],
    },
    {
      name: 'grappas',
      open: async (page: Page) => {
        await openApp(page);
        await openMenu(page, 'GRAPPAS');
        await settled(page);
      },
      list: ['**/app/products?*', [null, 'x', { rowid: 1, name: 'Odd', category: 'riserva' }]],
      detail: ['**/app/products/1?', { rowid: 1, name: 'No images', vines_langs: 'red' }],
    },
  ] as const;

  for (const { name, open, list, detail } of sections) {
    test(`crash neither the ${name} list nor a detail`, async ({ page }) => {
      await page.route(list[0], (route) => route.fulfill({ json: list[1] }));
      await page.route(detail[0], (route) => route.fulfill({ json: detail[1] }));
      await open(page);
      await openFullList(page);
      // The null and the number or string are left out, and the object becomes a row even with
      // most of its fields missing.
      await expect(topPage(page).locator('.row')).toHaveCount(1);
      await topPage(page).locator('.row').click();
      await settled(page);
      // A detail without its pictures cannot be shown: the screen says so and offers to try again.
      await expect(topPage(page).locator('app-failure-view .message')).toHaveText(CANNOT_LOAD);
      await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }
});

test.describe('a link that stalls', () => {
  test('a tap whose code never comes frees the navigation at its limit, and a screen gives way to its stand-in', async ({
    page,
  }) => {
    await page.clock.install();
    // The code of the region choice's dialog and of the full list never arrives (told by what it
    // holds, as the build names files by their content), nor, once the start screen is up, any code.
    const link = { stalled: false };
    // Picks out the code files by what they contain: the quoted name of the list page or a class
    // name used by the dialog.
    const stalledCode = /["'`]page-distilleries-list["'`]|alert-radio-label/;
    await page.route(/\.js$/, async (route) => {
      // Returning without an answer keeps the request open, as a stalled link would; it does not
      // fail, so the app has to end the wait itself.
      if (link.stalled) return;
      // The file has to be fetched first, since its content decides whether it is passed on or
      // held back.
      const response = await route.fetch();
      const body = await response.text();
      if (stalledCode.test(body)) return;
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(topPage(page).locator('.region-select button')).toBeVisible();
    // From here on no code file arrives at all, whatever it contains.
    link.stalled = true;
    // The region choice's dialog cannot come; at its limit the navigation takes taps again.
    await topPage(page).locator('.region-select button').click();
    // Moves the clock past the limit for the dialog; the next tap can open something only if the
    // navigation has been freed.
    await page.clock.fastForward(15_000);
    await topPage(page).locator('.full-list').click();
    await page.clock.fastForward(15_000);
    const alert = topPage(page).getByRole('alert');
    await expect(alert).toContainText('This screen could not be opened');
    await expect(page).toHaveURL(/\/distilleries\/list$/);
    // Back is answered at once.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/distilleries$/);
    await expect(topPage(page).locator('.find')).toBeVisible();
  });
});

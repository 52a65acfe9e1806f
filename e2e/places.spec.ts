/*
 * Checks two ways to find distilleries by place: tapping a region on the map and ordering a list
 * by distance. The map tests compare what opens with the requests the recorder saw, so a needless
 * or wrongly addressed request fails too. The distance tests set the browser's permission and
 * position first, then compare row order and distance labels before and after the control is
 * tapped. Names and labels are read without waiting, so a list that may still be changing is
 * polled, and read directly only after another check has shown the change is done.
 */
import type { Page } from '@playwright/test';
import { expect, nextFrame, openApp, openMenu, settled, test, topPage } from './support';

const regionMap = (page: Page) => topPage(page).locator('app-region-map');
/**
 * Reads whatever is there at that instant, and gives an empty list when there are no rows.
 */
const rowNames = (page: Page) => topPage(page).locator('.row .name').allTextContents();
const distances = (page: Page) => topPage(page).locator('.row .distance').allTextContents();

/** Taps a region on the map by its accessible name. */
async function tapRegion(page: Page, name: string) {
  // An exact name is also case sensitive. The tap needs a browser context with touch switched on.
  await regionMap(page).getByRole('button', { name, exact: true }).tap();
  await settled(page);
}

test.describe('the map of the regions', () => {
  test('opens a region of the reply as the drop-down does, and a region the reply lacks does nothing', async ({
    page,
    recorder,
  }) => {
    await openApp(page);
    const map = regionMap(page);
    await expect(map.getByRole('group', { name: 'Map of the regions' })).toBeVisible();
    // Every region of the reply is on the map under the catalogue's own name, whatever the map calls it.
    await expect(map.getByRole('button')).toHaveCount(6);
    // Together with the count of six above, these names account for every button. The match is
    // exact, so 'abruzzo' has to keep its lower case.
    for (const name of [
      'Veneto',
      "Valle d'Aosta",
      'Piemonte',
      'abruzzo',
      'Trentino Alto Adige',
      'Friuli Venezia Giulia',
    ]) {
      await expect(map.getByRole('button', { name, exact: true })).toBeVisible();
    }

    // This region is not among the six buttons, so its shape is found by its data attribute
    // instead of by role.
    await map.locator('path[data-region="lombardy"]').tap();
    // Gives a wrongly started navigation a chance to show. Checked at once, the single page below
    // could pass too early.
    await nextFrame(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(recorder.requests().filter((request) => request.includes('/distilleries'))).toEqual([]);

    await tapRegion(page, 'Trentino Alto Adige');
    await expect(topPage(page).locator('ion-title')).toHaveText('Trentino Alto Adige');
    await expect.poll(() => rowNames(page)).toEqual(['Cantina Trentina']);
    // The whole list is compared, so the tap must cause exactly one request, with the spaces of
    // the name sent as %20.
    expect(recorder.requests().filter((request) => request.includes('/distilleries'))).toEqual([
      'GET /app/distilleries?&region=Trentino%20Alto%20Adige',
    ]);
  });

  test('opens a region on the grappas start screen in Italian', async ({ page, recorder }) => {
    await openApp(page, { stored: { appLanguage: 'it' } });
    await expect(regionMap(page).getByRole('group', { name: 'Mappa delle regioni' })).toBeVisible();
    await openMenu(page, 'GRAPPE');
    await settled(page);
    await tapRegion(page, 'Veneto');
    await expect(topPage(page).locator('ion-title')).toHaveText('Veneto');
    await expect(topPage(page).locator('.row').first()).toBeVisible();
    // From this start screen the region leads to products, not distilleries, and the region name
    // is sent as the catalogue writes it.
    expect(recorder.requests().filter((request) => request.startsWith('GET /app/products'))).toEqual([
      'GET /app/products?&region=Veneto&category=all',
    ]);
  });

  test('leaves out of the map a region name the table does not know', async ({ page }) => {
    // The route must stand before the app opens, since the regions are needed for the first
    // screen.
    await page.route('**/app/regions?', (route) => route.fulfill({ json: ['Veneto', 'Atlantide'] }));
    await openApp(page);
    await expect(regionMap(page).getByRole('button')).toHaveCount(1);
    await topPage(page).locator('.region-select button').click();
    // The drop-down keeps the name that the map leaves out, and sorts: the reply has Veneto first,
    // the list has Atlantide first.
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(['Atlantide', 'Veneto']);
  });
});

test.describe('nearest first', () => {
  // Just north of Cantina Trentina in Trento.
  const trento = { latitude: 46.0772, longitude: 11.119 };
  // The order by name, which the list must show before the control is used, after it is undone and
  // whenever ordering is not possible.
  const byName = [
    'Antica Vinacciaia',
    'Cantina Trentina',
    'Casa Bepi',
    'Distilleria Alta Val',
    'Distilleria del Monte Bianco',
    'Fratelli Nebbia',
  ];

  test('with a granted position orders the full list by distance, places unknown last, and undoes it', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the page loads, so no prompt can hold up the tap.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(trento);
    await page.goto('/distilleries/list');
    await expect.poll(() => rowNames(page)).toEqual(byName);
    const control = topPage(page).getByRole('button', { name: 'Nearest first' });
    await expect(control).toHaveAttribute('aria-pressed', 'false');
    await control.tap();
    await expect(control).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => rowNames(page))
      .toEqual([
        'Cantina Trentina',
        'Distilleria Alta Val',
        'Casa Bepi',
        'Antica Vinacciaia',
        'Distilleria del Monte Bianco',
        'Fratelli Nebbia',
      ]);
    // Six rows give four labels. They belong to the first four names, from Cantina Trentina at 800
    // m to Antica Vinacciaia at 98 km. The last two rows have no known place, so they carry no
    // label and follow at the end.
    expect(await distances(page)).toEqual(['800 m', '59 km', '93 km', '98 km']);
    await control.tap();
    await expect.poll(() => rowNames(page)).toEqual(byName);
    expect(await distances(page)).toEqual([]);
  });

  test('orders a region list in Italian, with its number format, and forgets the order once closed', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.69, longitude: 12.25 });
    await openApp(page, { stored: { appLanguage: 'it' } });
    await tapRegion(page, 'Veneto');
    await expect.poll(() => rowNames(page)).toEqual(['Antica Vinacciaia', 'Casa Bepi', 'Distilleria Alta Val']);
    await topPage(page).getByRole('button', { name: 'Più vicine' }).tap();
    // The short distance keeps one decimal, with the Italian comma, while 22 and 41 are whole
    // kilometres.
    await expect.poll(() => distances(page)).toEqual(['2,6 km', '22 km', '41 km']);
    // Going back closes the list. The same region opened again must start in name order with the
    // control not pressed.
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await tapRegion(page, 'Veneto');
    await expect.poll(() => rowNames(page)).toEqual(['Antica Vinacciaia', 'Casa Bepi', 'Distilleria Alta Val']);
    await expect(topPage(page).getByRole('button', { name: 'Più vicine' })).toHaveAttribute('aria-pressed', 'false');
    expect(await distances(page)).toEqual([]);
  });

  test('with a refused position keeps the order and says so', async ({ page, context }) => {
    // With no grant in the context, the request for a position is refused.
    await context.clearPermissions();
    await page.goto('/distilleries/list');
    await expect.poll(() => rowNames(page)).toEqual(byName);
    await topPage(page).getByRole('button', { name: 'Nearest first' }).tap();
    await expect(topPage(page).getByRole('status')).toHaveText(
      'Your position was not allowed: the list keeps its order',
    );
    // The status text has already shown that the attempt is over, so a direct read cannot come too
    // early.
    expect(await rowNames(page)).toEqual(byName);
    expect(await distances(page)).toEqual([]);
  });

  test('against a service without coordinates says the positions are not known', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(trento);
    await page.route('**/app/distilleries?*', async (route) => {
      const rows = (await (await route.fetch()).json()) as Record<string, unknown>[];
      // The real reply passes through with only the two coordinates taken out of each row. The
      // position is granted here, so the message must differ from the one for a refusal.
      await route.fulfill({ json: rows.map(({ lat: _lat, lng: _lng, ...row }) => row) });
    });
    await page.goto('/distilleries/list');
    await expect.poll(() => rowNames(page)).toEqual(byName);
    await topPage(page).getByRole('button', { name: 'Nearest first' }).tap();
    await expect(topPage(page).getByRole('status')).toHaveText('The positions of these distilleries are not known');
    expect(await rowNames(page)).toEqual(byName);
  });
});

/*
 * Drives the distillery screens from the choice of region through lists, search, filters and
 * details. A typical test opens the app, reaches a list by chooseRegion or openFullList, and
 * compares rowNames, the names in the list on top, with what it expects. The recorder supplies the
 * requests sent and the links handed to the device, which shows when a screen asks again and when
 * it must not. Some tests answer catalogue requests themselves to produce odd, missing or late
 * replies. Rows arrive after their screen does, so they are mostly polled for.
 */
import { expect, nextFrame, openApp, openFullList, rowNames, settled, test, topPage } from './support';
import type { Page } from '@playwright/test';

/**
 * Waits for an earlier dialog to leave the DOM before opening a new one, since two alerts at once
 * would make the alert locator ambiguous. It returns once the list of the region has settled.
 */
async function chooseRegion(page: Page, region: string) {
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await topPage(page).locator('.region-select button').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: region, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await settled(page);
}

test.describe('distilleries', () => {
  test('offers the regions in character-code order and opens a region, again after coming back', async ({
    page,
    recorder,
  }) => {
    await openApp(page);
    await expect(topPage(page).locator('.find')).toHaveText('FIND YOUR DISTILLERY');
    await topPage(page).locator('.region-select button').click();
    const options = page.locator('ion-alert .alert-radio-label');
    // Capitals come before small letters in character-code order: 'V' is 86 and 'a' is 97, so
    // 'abruzzo' stands last.
    await expect(options).toHaveText([
      'Friuli Venezia Giulia',
      'Piemonte',
      'Trentino Alto Adige',
      "Valle d'Aosta",
      'Veneto',
      'abruzzo',
    ]);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();

    await chooseRegion(page, 'Veneto');
    await expect(topPage(page).locator('ion-title')).toHaveText('Veneto');
    // Polled because the title can be there before the rows are.
    await expect.poll(() => rowNames(page)).toEqual(['Antica Vinacciaia', 'Casa Bepi', 'Distilleria Alta Val']);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    // The same region is picked a second time, so opening it must not depend on the choice having
    // changed.
    await chooseRegion(page, 'Veneto');
    await expect(topPage(page).locator('ion-title')).toHaveText('Veneto');
    // Two equal requests: coming back and choosing again asks the service anew.
    expect(recorder.requests().filter((r) => r.includes('/distilleries?'))).toEqual([
      'GET /app/distilleries?&region=Veneto',
      'GET /app/distilleries?&region=Veneto',
    ]);
  });

  test('drops empty regions and closes the drop-down on a tap outside without opening anything', async ({ page }) => {
    // Set up before the app opens, because the start screen asks for the regions straight away. Of
    // the four entries the empty string and the null are dropped, and the two left come out
    // sorted.
    await page.route('**/app/regions?', (route) => route.fulfill({ json: ['Veneto', '', null, 'Molise'] }));
    await openApp(page);
    await topPage(page).locator('.region-select button').click();
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(['Molise', 'Veneto']);
    // A click lands in the middle of its target by default, where the dialog lies over the
    // backdrop; the corner is clear of it.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Still one page on the stack, so the tap closed the dialog without opening a region.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('keeps the spinner without a regions reply, while the header buttons still work', async ({ page }) => {
    // A handler that neither answers nor passes the request on leaves it pending for the whole
    // test.
    await page.route('**/app/regions?', () => undefined);
    await openApp(page);
    await expect(topPage(page).locator('ion-spinner')).toBeVisible();
    // The full-list button waits for the regions as well, while the header buttons used below do
    // not.
    await expect(topPage(page).locator('.full-list')).toHaveCount(0);
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Search settings');
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await topPage(page).locator('.search-button').click();
    await settled(page);
    await expect(topPage(page).locator('ion-searchbar')).toBeVisible();
  });

  test('opens the full list, and with the search open shows the empty state until a query is typed', async ({
    page,
    recorder,
  }) => {
    await openApp(page);
    await openFullList(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Distilleries');
    await expect.poll(() => rowNames(page)).toHaveLength(6);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);

    await topPage(page).locator('.search-button').click();
    await settled(page);
    const list = topPage(page);
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search');
    // The list was opened by the search button with nothing typed yet, so it shows the empty state
    // instead of its rows.
    await expect(list.locator('.empty p')).toHaveText('No distillery found, try to change search criteria or filters');
    await list.locator('ion-searchbar input').fill('(tv');
    // Neither name contains '(tv', so the search reads more of a row than its name. The open
    // bracket is taken as plain text; as a regular expression the query would not even compile.
    await expect.poll(() => rowNames(page)).toEqual(['Antica Vinacciaia', 'Casa Bepi']);
    // One request for each of the two lists opened; typing the query sent none, so the search
    // works on the rows already loaded.
    expect(recorder.requests().filter((r) => r.includes('/distilleries?'))).toEqual([
      'GET /app/distilleries?',
      'GET /app/distilleries?',
    ]);
  });

  test('opens the search with its field focused, from the start screen and on the list', async ({ page }) => {
    await openApp(page);
    await topPage(page).locator('.search-button').click();
    await settled(page);
    // Gives the tag name when the focus is inside a search bar and false otherwise, so a poll can
    // wait for either state: 'INPUT' when open, false when closed.
    const focused = () =>
      page.evaluate(() => !!document.activeElement?.closest('ion-searchbar') && document.activeElement?.tagName);
    await expect.poll(focused).toBe('INPUT');
    // Types to whatever holds the focus, without naming the field, so the text arrives only if the
    // field really has it.
    await page.keyboard.type('alta');
    await expect.poll(() => rowNames(page)).toEqual(['Distilleria Alta Val']);
    // The first tap closes the search and takes the focus away; the next one has to bring it back
    // on a list that is already open.
    await topPage(page).locator('.search-button').click();
    await expect.poll(focused).toBe(false);
    await topPage(page).locator('.search-button').click();
    await expect.poll(focused).toBe('INPUT');
  });

  test('keeps the query across closing and reopening the search', async ({ page }) => {
    await openApp(page);
    await openFullList(page);
    const list = topPage(page);
    await list.locator('.search-button').click();
    await list.locator('ion-searchbar input').fill('alta');
    await expect.poll(() => rowNames(page)).toEqual(['Distilleria Alta Val']);
    // The search field reports its text after a pause: the emptied field has been reported once it says so.
    const reported = list
      .locator('ion-searchbar')
      .evaluate((field) => new Promise((done) => field.addEventListener('ionInput', done, { once: true })));
    // The listener was started before this line and not awaited, because it has to be in place
    // before the field is emptied. Awaiting it first would hang, as no event would come.
    await list.locator('ion-searchbar input').fill('');
    await reported;
    await nextFrame(page);
    // Emptied, the field shows every row, as a closed search does.
    await expect.poll(() => rowNames(page)).toHaveLength(6);
    await list.locator('ion-searchbar input').fill('bianco');
    await expect.poll(() => rowNames(page)).toEqual(['Distilleria del Monte Bianco']);
    await list.locator('.search-button').click();
    // Closing the search brings back all 6 rows, although the query is kept.
    await expect.poll(() => rowNames(page)).toHaveLength(6);
    await list.locator('.search-button').click();
    await expect(list.locator('ion-searchbar input')).toHaveValue('bianco');
    // The field shows 'bianco' again, but reopening does not apply it by itself: the list still
    // has its 6 rows.
    expect(await rowNames(page)).toHaveLength(6);
  });

  test('reloads the list under the new filters on the way back, and the start screen keeps them', async ({
    page,
    recorder,
  }) => {
    await openApp(page);
    await openFullList(page);
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    const filters = topPage(page);
    // The first toggle is the premium one; the still types follow in their own items and are
    // counted from 0 there.
    await filters.locator('ion-toggle').first().click();
    await filters.locator('ion-item.still').nth(4).locator('ion-toggle').click();
    await filters.locator('ion-item.still').nth(0).locator('ion-toggle').click();
    await filters.locator('ion-back-button').click();
    await settled(page);
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Antica Vinacciaia', 'Cantina Trentina', 'Distilleria Alta Val', 'Distilleria del Monte Bianco']);
    // Leaves the list and opens a new one from the start screen, which must come up under the same
    // filters without another visit to the settings.
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await openFullList(page);
    await expect.poll(() => rowNames(page)).toHaveLength(4);
    // Beside each filtered list, the whole list once, which its chips count against.
    expect(recorder.requests().filter((r) => r.includes('/distilleries?&'))).toEqual([
      'GET /app/distilleries?&premium=true&stills[]=orizzontali&stills[]=vapore',
      'GET /app/distilleries?&premium=true&stills[]=orizzontali&stills[]=vapore',
    ]);
    // One for the first, unfiltered opening and one beside each of the two filtered lists: 1 + 2 =
    // 3.
    expect(recorder.requests().filter((r) => r === 'GET /app/distilleries?')).toHaveLength(3);
  });

  test('shows the filters that are on as chips with the rows shown of all, on every list, and a chip removes its filter', async ({
    page,
  }) => {
    await openApp(page, { stored: { appLanguage: 'it', contentLanguage: 'it' } });
    await chooseRegion(page, 'Veneto');
    // Waits until there are rows and then reads them, so the unfiltered total is not taken from a
    // list still loading.
    const all = await (async () => {
      await expect.poll(() => rowNames(page)).not.toHaveLength(0);
      return rowNames(page);
    })();
    await expect(topPage(page).locator('app-filter-chips')).toHaveCount(0);
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await topPage(page).getByRole('switch', { name: 'a bagnomaria' }).click();
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    const list = topPage(page);
    const chip = list.getByRole('button', { name: 'Togli il filtro a bagnomaria' });
    // The chip is waited for before the rows are counted, so the count is not taken while the
    // settings screen is still on top.
    await expect(chip).toBeVisible();
    const shown = (await rowNames(page)).length;
    expect(shown).toBeLessThan(all.length);
    // The total is the region's own unfiltered list, so for Veneto with its 3 distilleries the
    // text ends in 'di 3'.
    await expect(list.locator('app-filter-chips .count')).toHaveText(`${shown} di ${all.length}`);

    // The filter lasts: the full list opened next is under it, and says so.
    await list.locator('ion-back-button').click();
    await settled(page);
    await openFullList(page);
    const full = topPage(page);
    await expect(full.getByRole('button', { name: 'Togli il filtro a bagnomaria' })).toBeVisible();
    // The total is now 6, the length of the full list, and no longer the region's: each list
    // counts against its own rows.
    await expect(full.locator('app-filter-chips .count')).toHaveText(/^\d+ di 6$/);
    await full.getByRole('button', { name: 'Togli il filtro a bagnomaria' }).click();
    await settled(page);
    await expect.poll(() => rowNames(page)).toHaveLength(6);
    await expect(full.locator('app-filter-chips')).toHaveCount(0);
    // With the last filter removed the address must hold no query string either.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    // The settings screen is opened again to show that the chip switched off the filter itself and
    // did not merely hide it from the list.
    await full.locator('.filters-button').click();
    await settled(page);
    await expect(topPage(page).getByRole('switch', { name: 'a bagnomaria' })).not.toBeChecked();
  });

  test('says the premium mark in the name of a premium row and explains it above the rows', async ({ page }) => {
    await openApp(page);
    await openFullList(page);
    const list = topPage(page);
    await expect(list.locator('.premium-legend')).toHaveText('The star marks a premium profile');
    // Looks at the accessible name, where the premium mark has to be put into words because the
    // star is a visual sign.
    await expect(list.getByRole('button', { name: /^Distilleria Alta Val .*, premium profile$/ })).toBeVisible();
    await expect(list.getByRole('button', { name: /^Casa Bepi / })).not.toHaveAccessibleName(/premium/);
  });

  test('explains a still type through its glossary word and comes back with every toggle as it was', async ({
    page,
  }) => {
    await openApp(page, { stored: { appLanguage: 'it', contentLanguage: 'it' } });
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    // The fourth still type, index 3 among the stills. The premium toggle stands before them, so
    // among all six toggles it has index 4.
    const still = topPage(page).locator('ion-item.still').nth(3);
    await still.locator('ion-toggle').click();
    await still.locator('.what').click();
    await settled(page);
    await expect(topPage(page).locator('ion-card-title, .word').first()).toContainText('FUOCO DIRETTO');
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    const toggles = topPage(page).locator('ion-toggle');
    await expect(toggles).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      // Reads the property on the toggle element itself; index 4 must be on and the other five
      // off, which also catches a toggle that changed by mistake.
      await expect(toggles.nth(i)).toHaveJSProperty('checked', i === 4);
    }
  });

  test('shows a limited profile with the cover, the name and the venue only', async ({ page }) => {
    await openApp(page);
    await chooseRegion(page, 'Veneto');
    await topPage(page).locator('.row', { hasText: 'Casa Bepi' }).click();
    await settled(page);
    const screen = topPage(page);
    await expect(screen.locator('h1.name')).toHaveText('Casa Bepi');
    // A limited profile fits its picture with the contain class; the full profile below must have
    // a cover without it.
    await expect(screen.locator('.cover.contain img')).toBeVisible();
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    // The venue is the single information row, so a phone, mail or company row showing up here
    // would fail.
    await expect(screen.locator('.info-row')).toHaveCount(1);
    await expect(screen.locator('.info-row.venue .value')).toHaveText('Piazza Cima 2, TV');
  });

  test('shows a full profile, hands off phone, mail and map, and keeps the segment', async ({ page, recorder }) => {
    await openApp(page);
    await chooseRegion(page, 'Veneto');
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await settled(page);
    const screen = topPage(page);
    await expect(screen.locator('.cover:not(.contain) img')).toBeVisible();
    await expect(screen.locator('.cover img')).toHaveAttribute('src', /resize_h=400$/);
    await screen.locator('.info-row.phone').click();
    await screen.locator('.info-row.email').click();
    await screen.locator('.info-row.venue').click();
    // In the order of the taps. The map link takes the coordinates, latitude first, and not the
    // written address.
    expect(await recorder.handoffs()).toEqual([
      'tel:+39 0424 000001',
      'mailto:info@alta-val.example',
      'https://www.google.com/maps/search/?api=1&query=45.7667,11.7342',
    ]);
    await expect(screen.locator('.company a[\\[open-word\\]]').first()).toBeVisible();

    await screen.locator('ion-segment-button[value="products"]').click();
    await expect(screen.locator('.products .name')).toHaveText(['Grappa di Prosecco', 'Riserva del Fondatore']);
    // Marks where the log stands, so that the first load of this distillery is left out of the
    // check at the end.
    const requestsBefore = recorder.requests().length;
    await screen.locator('.products .row').first().click();
    await settled(page);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    // Back from the product, the products segment is still selected, not the information one.
    await expect(topPage(page).locator('ion-segment-button[value="products"]')).toHaveClass(/segment-button-checked/);
    await expect(topPage(page).locator('.products .row')).toHaveCount(2);
    // Coming back must show the detail already loaded; a new request for distillery 1 would mean
    // that the screen was built again.
    expect(
      recorder
        .requests()
        .slice(requestsBefore)
        .some((r) => r.includes('/distilleries/1?')),
    ).toBe(false);
  });

  test('a distillery without coordinates opens no map, and its description in the other language shows no company row', async ({
    page,
    recorder,
  }) => {
    await openApp(page);
    await chooseRegion(page, "Valle d'Aosta");
    await topPage(page).locator('.row').first().click();
    await settled(page);
    await topPage(page).locator('.info-row.venue').click();
    // The venue row is there to tap, but without coordinates nothing is handed to the device.
    expect(await recorder.handoffs()).toEqual([]);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await chooseRegion(page, 'Veneto');
    await topPage(page).locator('.row', { hasText: 'Antica Vinacciaia' }).click();
    await settled(page);
    // The venue still shows, so the missing company row below is not simply a detail that has yet
    // to load.
    await expect(topPage(page).locator('.info-row.venue')).toBeVisible();
    await expect(topPage(page).locator('.info-row.company')).toHaveCount(0);
    await expect(topPage(page).locator('.cover')).toHaveCount(0);
  });

  test('keeps the reply of the newest request when an older one arrives late', async ({ page }) => {
    // Marks the first list request, which is held for 1.5 seconds and then answered with a row no
    // real list has. Later requests go on to the service.
    let first = true;
    let staleSent!: () => void;
    // The function given to a promise runs at once, so staleSent is set before a request can reach
    // the handler below.
    const stale = new Promise<void>((done) => (staleSent = done));
    await page.route('**/app/distilleries?*', async (route) => {
      if (first) {
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // The app may have given up the old request by now, and answering it can then fail. The
        // failure is swallowed so that staleSent is still called and the test does not wait
        // forever.
        await route
          .fulfill({ json: [{ rowid: 99, name: 'Stale Reply', city: 'X', province: 'XX' }] })
          .catch(() => undefined);
        staleSent();
        return;
      }
      await route.continue();
    });
    await openApp(page);
    await openFullList(page);
    // Going to the filters and back makes the list ask again while the first request is still
    // held.
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await expect.poll(() => rowNames(page)).toHaveLength(6);
    // Waits for the late answer before looking again; without this the check below would pass
    // simply because the old reply had not come yet.
    await stale;
    await nextFrame(page);
    expect(await rowNames(page)).not.toContain('Stale Reply');
  });
});

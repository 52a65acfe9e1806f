/*
 * Drives the grappa screens from the list through filters, details, shop and contact dialog, and
 * checks both what is shown and what is sent. Most tests open the app through the menu, go to the
 * full list and pick a row by name; the helpers wait for each screen to settle, since later steps
 * look at the topmost page. The `recorder` fixture collects requests, posted bodies and addresses
 * handed to the browser over the whole test, so expected lists grow from step to step and their
 * order and length matter as much as their content.
 */
import {
  back,
  expect,
  openApp,
  openFullList,
  openMenu,
  type Recorder,
  rowNames,
  settled,
  test,
  topPage,
} from './support';
import type { Page } from '@playwright/test';

/**
 * The address expected in the body of a shop notice, for which the user types nothing.
 */
const SHOP_NOTICE_EMAIL = 'shop-notices@velmora.example';

/**
 * The menu entry is found by its label, so it has to follow the stored language; anything but
 * `it`, including nothing stored, expects the English label.
 */
async function openGrappas(page: Page, stored?: Record<string, string>) {
  await openApp(page, { stored });
  await openMenu(page, stored?.appLanguage === 'it' ? 'GRAPPE' : 'GRAPPAS');
  await settled(page);
}

/**
 * The row is matched by part of its name, ignoring case, so `name` must occur in one row's name
 * only; with two matches the click fails. The heading is then compared in full.
 */
async function openGrappa(page: Page, name: string) {
  await topPage(page)
    .locator('.row', { has: page.locator('.name', { hasText: name }) })
    .click();
  await settled(page);
  await expect(topPage(page).locator('h1.name')).toHaveText(name);
}

/**
 * The prefix covers the lists and single products alike, for example `GET /app/products/1001?`.
 */
const productRequests = (recorder: Recorder) => recorder.requests().filter((r) => r.startsWith('GET /app/products'));
const posts = (recorder: Recorder) => recorder.requests().filter((r) => r.startsWith('POST '));

/** Each attribute row as "caption: value". */
async function attributeRows(page: Page) {
  // Reads the rows in screen order, so comparing the whole array also proves that no other row is
  // present.
  return topPage(page)
    .locator('.info-row')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const label = row.querySelector('.label')?.textContent?.trim();
        // A row with chips is read from them and joined, as in `merlot, chardonnay`; other rows
        // give the text of `.value`.
        const chips = [...row.querySelectorAll('.vine')].map((chip) => chip.textContent?.trim());
        const value = chips.length ? chips.join(', ') : (row.querySelector('.value')?.textContent ?? '');
        // Runs of white space become one space, and the final trim turns an empty value into the
        // bare caption: `Scheda: ` becomes `Scheda:`.
        return `${label}: ${value.replace(/\s+/g, ' ')}`.trim();
      }),
    );
}

test.describe('grappas', () => {
  test('lists every grappa in character-code order with its category line, and reloads in the chosen category', async ({
    page,
    recorder,
  }) => {
    await openGrappas(page);
    await expect(topPage(page).locator('.find')).toHaveText('FIND YOUR GRAPPAS');
    await openFullList(page);
    await expect(topPage(page).locator('ion-title')).toHaveText('Grappas');
    // Capitals come before small letters in character codes (`Z` is 90, `a` is 97), which is why
    // `aurora` stands after `Zeta Riserva`. A sort by language rules would put it first.
    await expect
      .poll(() => rowNames(page))
      .toEqual([
        'Bianca',
        'Grappa al Mirtillo',
        'Grappa di Prosecco',
        'Moscato Giallo',
        'Riserva del Fondatore',
        'Zeta Riserva',
        'aurora',
      ]);
    const list = topPage(page);
    // A grappa without a category has no category line at all, not an empty one.
    await expect(list.locator('.row', { hasText: 'Bianca' }).locator('.category')).toHaveCount(0);
    const moscato = list.locator('.row', { hasText: 'Moscato Giallo' }).locator('.category');
    await expect(moscato).toHaveText('Young aromatic grappa');
    // The capitals come from the style alone; the text in the document stays as compared above.
    await expect(moscato).toHaveCSS('text-transform', 'capitalize');
    // Every row names its distillery, so two grappas of one name read apart.
    const makers = await list
      .locator('.row')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('.maker')?.textContent ?? ''));
    expect(makers).toHaveLength(7);
    // An empty string is falsy, so a row with a missing or blank maker fails here.
    expect(makers.every(Boolean)).toBe(true);
    await list.locator('.search-button').click();
    await list.locator('ion-searchbar input').fill('moscato');
    await expect.poll(() => rowNames(page)).toEqual(['Moscato Giallo']);
    // Index 3 is the place of Moscato Giallo in the full list above, so the maker must stay with
    // its grappa when the search narrows the rows.
    await expect(list.locator('.row .maker')).toHaveText([makers[3]]);
    await list.locator('.search-button').click();

    await list.locator('.filters-button').click();
    await settled(page);
    const filters = topPage(page);
    await expect(filters.getByRole('radio', { name: 'All the products' })).toBeChecked();
    await expect(filters.locator('button.what')).toHaveCount(10);
    await expect(filters.locator('button.what').last()).toHaveAccessibleName('What does it mean? Grappa barrique');
    await filters.getByRole('radio', { name: 'Grappa riserva' }).click();
    await back(page);
    await expect.poll(() => rowNames(page)).toEqual(['Riserva del Fondatore', 'Zeta Riserva']);
    await expect(topPage(page).getByRole('button', { name: 'Remove the filter Grappa riserva' })).toBeVisible();
    // Two rows are left of the seven in the whole list; the second number is what the extra
    // request below is for.
    await expect(topPage(page).locator('app-filter-chips .count')).toHaveText('2 of 7');

    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await expect(topPage(page).getByRole('radio', { name: 'Grappa riserva' })).toBeChecked();
    // The exact list also shows what sent nothing: typing in the search and opening the filter
    // screen again add no product request.
    expect(productRequests(recorder)).toEqual([
      'GET /app/products?&category=all',
      'GET /app/products?&category=riserva',
      // The whole list once more, which the category's chip counts against.
      'GET /app/products?&category=all',
    ]);
  });

  test('opens a region with the chosen category, and a word link opens its word without changing the choice', async ({
    page,
    recorder,
  }) => {
    await openGrappas(page, { appLanguage: 'it' });
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    const filters = topPage(page);
    await filters.getByRole('radio', { name: 'Grappe barrique' }).click();
    // The link under "giovani": a tap on it must not select that category.
    await filters.locator('button.what').first().click();
    await settled(page);
    await expect(topPage(page).locator('ion-card-title').first()).toBeVisible();
    // The element's tag tells which page was pushed, whatever word it shows.
    expect(await topPage(page).evaluate((element) => element.tagName.toLowerCase())).toBe('page-word');
    await back(page);
    await expect(topPage(page).getByRole('radio', { name: 'Grappe barrique' })).toBeChecked();
    // Role names match by substring unless `exact` is set, so a longer category name containing
    // this one could otherwise be found as well.
    await expect(topPage(page).getByRole('radio', { name: 'Grappe giovani', exact: true })).not.toBeChecked();
    await back(page);

    await topPage(page).locator('.region-select button').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: "Valle d'Aosta", exact: true }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText("Valle d'Aosta");
    // Region and category apply together: the one row left is a barrique from Valle d'Aosta, as
    // the requests below confirm.
    await expect.poll(() => rowNames(page)).toEqual(['aurora']);
    await topPage(page).locator('.search-button').click();
    await expect(topPage(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', "Cerca in Valle d'Aosta");
    // With the region's whole list, which the category's chip counts against.
    expect(productRequests(recorder)).toEqual([
      "GET /app/products?&region=Valle%20d'Aosta&category=barrique",
      "GET /app/products?&region=Valle%20d'Aosta&category=all",
    ]);
  });

  test('a word link used from the keyboard opens its word once and leaves the choice alone', async ({ page }) => {
    await openGrappas(page);
    await topPage(page).locator('.filters-button').click();
    await settled(page);
    await topPage(page).locator('button.what').last().focus();
    // Enter on a focused button also fires a click, so handling both the key and the click would
    // open the word twice.
    await page.keyboard.press('Enter');
    await settled(page);
    await expect(topPage(page).locator('ion-card-title').first()).toHaveText('BARRIQUE');
    // A second push from the same key press would be under way by now, and the stack would not have settled.
    await settled(page);
    // Start screen, filter screen and one word.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
    await back(page);
    await expect(topPage(page).getByRole('radio', { name: 'All the products' })).toBeChecked();
  });

  test('shows a rich grappa in Italian, and a bare one with dashes and no optional rows', async ({ page }) => {
    await openGrappas(page, { appLanguage: 'it', contentLanguage: 'it' });
    await openFullList(page);
    await openGrappa(page, 'Riserva del Fondatore');
    const screen = topPage(page);
    await expect(screen.locator('.cover.contain img')).toHaveAttribute('src', /bottle\.png&resize_h=400$/);
    // The description is matched only at its start, where the glossary words appear in capitals;
    // the other rows must be equal in full.
    expect(await attributeRows(page)).toEqual([
      'Categoria: Grappa riserva',
      'Vitigno: merlot, chardonnay',
      'Invecchiamento: rovere per 18 mesi',
      'Grado alcolico: 43°',
      expect.stringMatching(/^Scheda: Affinata in BOTTI di ROVERE/),
    ]);
    // The attribute's name itself contains brackets, so they are escaped in the selector, and each
    // backslash is doubled for the string literal.
    await expect(screen.locator('.info-row.description a[\\[open-word\\]]').first()).toBeVisible();
    await expect(screen.locator('.info-row.vines .vine').first()).toHaveCSS('text-transform', 'capitalize');
    await expect(screen.getByRole('button', { name: 'vedi distilleria' })).toBeVisible();
    await back(page);

    await openGrappa(page, 'Bianca');
    await expect(topPage(page).locator('.cover')).toHaveCount(0);
    // Category, alcohol and description keep their rows when they have no value, and the degree
    // sign still follows the dash. Vine and ageing rows are left out instead.
    expect(await attributeRows(page)).toEqual(['Categoria: -', 'Grado alcolico: -°', 'Scheda:']);
    await back(page);

    await openGrappa(page, 'aurora');
    // Months 0: no ageing row; a description only in English shows nothing in Italian.
    expect(await attributeRows(page)).toEqual([
      'Categoria: Grappa barrique',
      'Vitigno: petit rouge',
      'Grado alcolico: 42°',
      'Scheda:',
    ]);
    await back(page);

    await openGrappa(page, 'Grappa al Mirtillo');
    expect(await attributeRows(page)).toEqual([
      'Categoria: Grappa aromatizzata',
      'Frutta: mirtillo',
      'Grado alcolico: 41,5°',
      'Scheda:',
    ]);
  });

  test("shows the description without its word links when the glossary's code cannot load", async ({ page }) => {
    // Each script is fetched for real and then either passed on unchanged or dropped according to
    // its text, so the test does not depend on a chunk's file name.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      // The highlighter's own chunk holds its element's style.
      if ((await response.text()).includes('app-vocabulary-highlighter{')) return route.abort('internetdisconnected');
      return route.fulfill({ response });
    });
    await openGrappas(page, { appLanguage: 'it', contentLanguage: 'it' });
    await openFullList(page);
    await openGrappa(page, 'Riserva del Fondatore');
    const description = topPage(page).locator('.info-row.description .value');
    // Without the highlighter the words keep their small letters: `botti di rovere`, where the
    // linked version has `BOTTI di ROVERE`.
    await expect(description).toHaveText('Affinata in botti di rovere.');
    await expect(description.locator('a')).toHaveCount(0);
  });

  test('tints the vine chips by colour and shows a fruit missing in English as a dash', async ({ page }) => {
    await openGrappas(page);
    await openFullList(page);
    await openGrappa(page, 'Riserva del Fondatore');
    const chips = topPage(page).locator('.vine');
    await expect(chips).toHaveText(['merlot', 'chardonnay']);
    const looks = await chips.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        // The third value is true when the corner radius is at least half the height, which gives
        // fully round ends: a chip 30 pixels high needs 15. `parseFloat` drops the `px`.
        return [style.backgroundColor, style.color, parseFloat(style.borderTopLeftRadius) >= element.clientHeight / 2];
      }),
    );
    expect(looks).toEqual([
      ['rgba(255, 0, 0, 0.3)', 'rgb(0, 0, 0)', true],
      ['rgba(255, 246, 82, 0.6)', 'rgb(0, 0, 0)', true],
    ]);
    expect(await attributeRows(page)).toContain('Aging: oak for 18 months');
    await back(page);

    await openGrappa(page, 'Grappa al Mirtillo');
    // The decimal comma of `41,5°` is expected in English too.
    expect(await attributeRows(page)).toEqual([
      'Category: Flavoured grappa',
      'Fruit: -',
      'Alcohol content: 41,5°',
      'Description:',
    ]);
    await back(page);

    // Its distillery has no e-mail: no cart, even with a shop address.
    await openGrappa(page, 'Moscato Giallo');
    await expect(topPage(page).locator('.info-row.aroma .value')).toHaveText('apricot');
    await expect(topPage(page).locator('.fab')).toHaveCount(0);
  });

  test('with a shop sends exactly one notice, then hands the address to the browser, with no dialog', async ({
    page,
    recorder,
  }) => {
    await openGrappas(page);
    await openFullList(page);
    await openGrappa(page, 'Grappa di Prosecco');
    await expect(topPage(page).locator('.cover.contain img')).toHaveAttribute('src', /cover-hills\.jpg&resize_h=400$/);
    await topPage(page).getByRole('button', { name: 'Shop' }).click();
    // The hand-off is the last step, so waiting for it first lets the requests be read without
    // polling: the notice must be on record by then.
    await expect.poll(() => recorder.handoffs()).toEqual(['https://shop.alta-val.example/prosecco']);
    // The path holds the distillery's id and then the product's: 1 is Distilleria Alta Val and
    // 1001 is Grappa di Prosecco.
    expect(posts(recorder)).toEqual(['POST /app/notify/1/1001?']);
    expect(recorder.bodies()).toEqual([{ email: SHOP_NOTICE_EMAIL, language: 'en' }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await back(page);

    // A shop address without a scheme opens as https.
    await openGrappa(page, 'Grappa al Mirtillo');
    await topPage(page).getByRole('button', { name: 'Shop' }).click();
    await expect
      .poll(() => recorder.handoffs())
      .toEqual(['https://shop.alta-val.example/prosecco', 'https://shop.cantina-trentina.example/mirtillo']);
    expect(posts(recorder)).toEqual(['POST /app/notify/1/1001?', 'POST /app/notify/6/1006?']);
  });

  test('a double tap on the cart posts one notice and opens the shop once', async ({ page, recorder }) => {
    await openGrappas(page);
    await openFullList(page);
    await openGrappa(page, 'Grappa di Prosecco');
    await topPage(page).getByRole('button', { name: 'Shop' }).dblclick();
    await expect.poll(() => recorder.handoffs()).toEqual(['https://shop.alta-val.example/prosecco']);
    // That something does not happen cannot be polled for, so a short fixed wait gives a second
    // notice or hand-off time to turn up before the counts are read.
    await page.waitForTimeout(300);
    expect(posts(recorder)).toEqual(['POST /app/notify/1/1001?']);
    expect(await recorder.handoffs()).toHaveLength(1);
  });

  test('without a shop: cancel sends nothing, a mistyped address keeps the dialog, a valid one is sent and confirmed', async ({
    page,
    recorder,
  }) => {
    await openGrappas(page);
    await openFullList(page);
    await openGrappa(page, 'Bianca');
    const cart = topPage(page).getByRole('button', { name: 'Shop' });
    const dialog = page.locator('ion-alert');

    await cart.click();
    await expect(dialog.locator('.alert-title')).toHaveText('Contact distillery');
    await expect(dialog.locator('input')).toHaveAttribute('placeholder', 'e-mail');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the record empty; the final check of this test relies on that to find
    // a single post.
    expect(posts(recorder)).toEqual([]);

    await cart.click();
    await dialog.locator('input').fill('mario.example.com');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog.locator('.alert-sub-title')).toHaveText(
      'Please enter a valid e-mail address, such as name@example.com',
    );
    // The mistyped text stays in the field so that it can be corrected, and not typed again.
    await expect(dialog.locator('input')).toHaveValue('mario.example.com');
    // Sending the same wrong address again must neither close the dialog nor stack a second one on
    // it.
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog).toHaveCount(1);

    await dialog.locator('input').fill('mario@example.com');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      "Request sent: we'll put you in touch with the distillery",
    );
    // One post in all: the cancelled attempt and both mistyped ones sent nothing.
    expect(posts(recorder)).toEqual(['POST /app/contact/2/1003?']);
    expect(recorder.bodies()).toEqual([{ email: 'mario@example.com', language: 'en' }]);
  });

  test('a contact request that fails says so and tries again with the typed address, in Italian', async ({
    page,
    recorder,
  }) => {
    // The route reads this flag at each request, so changing it later lets the next request
    // through without replacing the route.
    let fail = true;
    await page.route('**/app/contact/**', (route) =>
      fail ? route.fulfill({ status: 500, json: { error: 'unavailable' } }) : route.continue(),
    );
    await openGrappas(page, { appLanguage: 'it' });
    await openFullList(page);
    await openGrappa(page, 'Zeta Riserva');
    await topPage(page).getByRole('button', { name: 'Negozio' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Contatta distilleria');
    await dialog.locator('input').fill('anna@example.it');
    await dialog.getByRole('button', { name: 'Invia' }).click();

    // Found by its text, because `dialog` matches any `ion-alert`, and both dialogs can be in the
    // document during the change-over.
    const failure = page.locator('ion-alert', { hasText: 'Richiesta non inviata' });
    await expect(failure.locator('.alert-message')).toHaveText(
      'Non è stato possibile inviare la richiesta. Controlla la connessione e riprova.',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Changed before the retry so that the next send succeeds. The retry button itself only brings
    // the contact dialog back; the request goes out when `Invia` is pressed again.
    fail = false;
    await failure.getByRole('button', { name: 'Riprova' }).click();
    // The failure dialog fades out while the contact dialog comes back.
    await expect(failure).toHaveCount(0);
    // With two alerts present, the locators below would match twice and fail, so the count must be
    // back to one first.
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.alert-title')).toHaveText('Contatta distilleria');
    await expect(dialog.locator('input')).toHaveValue('anna@example.it');
    await dialog.getByRole('button', { name: 'Invia' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Richiesta inviata: ti metteremo in contatto con la distilleria',
    );
    // The failed request is on record as well, so two equal posts mean one failure and one
    // success, with the address and language unchanged.
    expect(posts(recorder)).toEqual(['POST /app/contact/6/1007?', 'POST /app/contact/6/1007?']);
    expect(recorder.bodies()).toEqual([
      { email: 'anna@example.it', language: 'it' },
      { email: 'anna@example.it', language: 'it' },
    ]);
  });

  test('grappa and distillery screens push each other three levels deep and come back unchanged', async ({
    page,
    recorder,
  }) => {
    await openGrappas(page);
    await openFullList(page);
    await openGrappa(page, 'Riserva del Fondatore');
    // Taken after the first grappa is open, so that the requests of the list and the start screen
    // are cut off from the comparison below.
    const before = recorder.requests().length;
    // The headings of the detail screens from the bottom of the stack to the top. Each of the
    // three rounds adds a distillery and a grappa, which makes 1 + 3 * 2 = 7.
    const trail = ['Riserva del Fondatore'];
    for (const next of ['Grappa di Prosecco', 'Riserva del Fondatore', 'Grappa di Prosecco']) {
      await topPage(page).getByRole('button', { name: 'go to distillery' }).click();
      await settled(page);
      await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
      await expect(topPage(page).locator('ion-segment')).toBeVisible();
      await topPage(page).locator('ion-segment-button[value="products"]').click();
      await topPage(page).locator('.products .row', { hasText: next }).click();
      await settled(page);
      await expect(topPage(page).locator('h1.name')).toHaveText(next);
      trail.push('Distilleria Alta Val', next);
    }
    // The start screen, the list and seven detail screens.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(9);
    // Each round asks for the distillery and then the grappa, even when the same one is already
    // open further down the stack: distillery 1 is fetched three times and product 1001 twice.
    expect(recorder.requests().slice(before)).toEqual([
      'GET /app/distilleries/1?',
      'GET /app/products/1001?',
      'GET /app/distilleries/1?',
      'GET /app/products/1002?',
      'GET /app/distilleries/1?',
      'GET /app/products/1001?',
    ]);
    const afterPushes = recorder.requests().length;
    // `reverse` turns the trail top first and `slice(1)` drops the screen now in view, leaving six
    // headings to meet on the way back, from Distilleria Alta Val down to the first Riserva del
    // Fondatore.
    for (const name of trail.reverse().slice(1)) {
      await back(page);
      await expect(topPage(page).locator('h1.name')).toHaveText(name);
    }
    // Going back must show the screens kept in the stack, so no request may have been added since
    // the last push.
    expect(recorder.requests().length).toBe(afterPushes);
    await back(page);
    // One more step back leaves the first grappa, and the list must still have its seven rows.
    await expect.poll(() => rowNames(page)).toHaveLength(7);
  });
});

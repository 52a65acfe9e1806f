/*
 * Drives the app in a browser through a personal list: saving distilleries and grappas, rating
 * them or adding notes, then sharing, exporting and importing the result. Tests move between
 * screens mainly through `opened`, a full page load, so what a later screen shows has come through
 * storage and not through memory. Buttons are found by accessible name and pressed state, and
 * `savedValue` reads the stored list itself, so screen and storage can be checked against one
 * another. One test instead looks at which scripts load before the first screen, and the last
 * group needs the service worker to open screens offline.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, keptAddresses, openApp, openMenu, setOffline, settled, storedValue, test, topPage } from './support';

/**
 * Loads the path as a new page, so the app starts again and state held in memory is lost. Waits
 * for the top page to be visible before `settled`, so that callers can query the screen at once.
 */
async function opened(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(topPage(page)).toBeVisible();
  await settled(page);
}

/**
 * The match is exact because a role name otherwise matches any part of a label, ignoring case:
 * "Save" would also find "Saved". Pass the label in the language on screen, such as "Salva" in
 * Italian.
 */
const saveButton = (page: Page, name = 'Save') => topPage(page).getByRole('button', { name, exact: true });

/** Saves the item of the screen on top, once its record is there. */
async function save(page: Page, name = 'Save'): Promise<void> {
  // The item must not be saved yet. The button is a toggle, so clicking it on a saved item would
  // remove that item; the check for "false" stops the test before that can happen. Returning after
  // "true" lets callers leave the screen or read the storage next.
  await expect(saveButton(page, name)).toBeEnabled();
  await expect(saveButton(page, name)).toHaveAttribute('aria-pressed', 'false');
  await saveButton(page, name).click();
  await expect(saveButton(page, name)).toHaveAttribute('aria-pressed', 'true');
}

/** The rows of one group of the Saved screen, as their names read. */
function groupNames(page: Page, group: 'distilleries' | 'grappas' | 'tasted') {
  // The group name doubles as the class of its section, so the type's three words must stay equal
  // to the classes in the markup.
  return topPage(page).locator(`section.${group} .row .name`);
}

/**
 * Reads once, without retrying, so wait for the button's state first. With nothing stored the
 * result is null, and reading `.items` from it throws; a list emptied by hand still gives an
 * object with an empty array.
 */
const savedValue = async (page: Page) => JSON.parse((await storedValue(page, 'savedItems')) ?? 'null');

test.describe('the saved list', () => {
  test('save and unsave from the header: the toggle says its state, Removed offers Undo, a double tap acts once', async ({
    page,
  }) => {
    await openApp(page);
    await opened(page, '/distilleries/1');
    await save(page);
    await expect(page.locator('ion-toast').getByText('Saved', { exact: true })).toBeVisible();
    // The array must hold exactly this one item, while `objectContaining` leaves further fields,
    // such as the time of saving, out of the comparison.
    expect((await savedValue(page)).items).toEqual([
      expect.objectContaining({
        kind: 'distillery',
        id: 1,
        name: 'Distilleria Alta Val',
        detail: 'Bassano del Grappa (VI)',
      }),
    ]);

    // Lets the next click count as a tap of its own. Coming straight after the click in `save`, it
    // could be taken for the second half of a double tap, which is meant to act once.
    await page.waitForTimeout(450);
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'false');
    const toast = page.locator('ion-toast', { hasText: 'Removed' });
    await expect(toast).toBeVisible();
    expect((await savedValue(page)).items).toEqual([]);
    await toast.getByRole('button', { name: 'Undo' }).click();
    await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
    expect((await savedValue(page)).items).toHaveLength(1);

    // A double tap is one tap: the grappa is saved, not saved and removed.
    await opened(page, '/grappas/1001');
    await expect(saveButton(page)).toBeEnabled();
    await saveButton(page).dblclick();
    await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
    // The check above passes as soon as the button reads "true", which may be before a second
    // toggle has shown. Looking again after a pause catches a late change back. Two items are then
    // stored: the distillery restored by Undo and this grappa.
    await page.waitForTimeout(100);
    await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
    expect((await savedValue(page)).items).toHaveLength(2);
  });

  test('the Saved screen groups the items newest first, keeps them after a reload, and opens them, in Italian too', async ({
    page,
  }) => {
    await openApp(page);
    await opened(page, '/saved');
    await expect(topPage(page).locator('.empty')).toContainText('tap Save at the top');

    // Distillery 2 is saved before distillery 1, so newest first puts Distilleria Alta Val above
    // Casa Bepi; both the order of saving and the alphabet would give the reverse.
    await opened(page, '/distilleries/2');
    await save(page);
    await opened(page, '/distilleries/1');
    await save(page);
    await opened(page, '/grappas/1003');
    await save(page);

    await openMenu(page, 'SAVED');
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/saved');
    await expect(groupNames(page, 'distilleries')).toHaveText(['Distilleria Alta Val', 'Casa Bepi']);
    await expect(topPage(page).locator('section.distilleries .place')).toHaveText([
      'Bassano del Grappa (VI)',
      'Conegliano (TV)',
    ]);
    await expect(groupNames(page, 'grappas')).toHaveText(['Bianca']);
    await expect(topPage(page).locator('section.grappas .place')).toHaveText(['Casa Bepi']);

    // The menu reached Saved inside the running app, where the list could still come from memory.
    // After the reload it has to come from storage.
    await page.reload();
    await settled(page);
    await expect(groupNames(page, 'distilleries')).toHaveText(['Distilleria Alta Val', 'Casa Bepi']);
    await groupNames(page, 'grappas').first().click();
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/grappas/1003');
    await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');

    // Written straight into storage, the language takes effect at the page load in `opened`. From
    // here on the button has to be looked up as "Salva".
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.appLanguage', 'it'));
    await opened(page, '/saved');
    await expect(topPage(page).locator('ion-title')).toHaveText('Salvati');
    await expect(topPage(page).locator('section.distilleries h2')).toHaveText('Distillerie');
    await expect(topPage(page).locator('section.grappas h2')).toHaveText('Grappe');
    await opened(page, '/grappas/1003');
    await expect(saveButton(page, 'Salva')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a rating and a note are kept across a restart, and the grappa is listed as tasted with its stars', async ({
    page,
  }) => {
    await openApp(page);
    await opened(page, '/grappas/1001');
    const stars = (count: number) =>
      topPage(page).getByRole('button', { name: count === 1 ? '1 star' : `${count} stars`, exact: true });
    await stars(4).click();
    await expect(stars(4)).toHaveAttribute('aria-pressed', 'true');
    // A rating presses the chosen star alone: with 4 chosen, star 3 reads as not pressed.
    await expect(stars(3)).toHaveAttribute('aria-pressed', 'false');
    // The chosen star again clears the rating; another one sets it.
    await stars(4).click();
    await expect(stars(4)).toHaveAttribute('aria-pressed', 'false');
    await stars(3).click();

    const note = topPage(page).getByRole('textbox', { name: 'My note' });
    // The spaces at both ends and the line break are deliberate: they count and must come back
    // untouched. The text is 31 characters long, so the counter reads "31 of 1,000 characters"; a
    // trimmed note would fail here and after the reload.
    const typed = '  Pear, then hay.\nLong finish  ';
    await note.fill(typed);
    await expect(topPage(page).locator('.count')).toHaveText(`${typed.length} of 1,000 characters`);
    await expect(note).toHaveAttribute('maxlength', '1000');

    // No step waits for the note to be stored, so a reload right after typing must not lose it.
    await page.reload();
    await settled(page);
    await expect(stars(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(topPage(page).getByRole('textbox', { name: 'My note' })).toHaveValue(typed);

    await opened(page, '/saved');
    // This grappa was rated but not saved: a tasting is listed without its item being on the saved
    // list.
    await expect(groupNames(page, 'tasted')).toHaveText(['Grappa di Prosecco']);
    await expect(
      topPage(page).locator('section.tasted').getByRole('img', { name: 'My rating: 3 stars' }),
    ).toBeVisible();
  });

  test('Share my list hands out the names, stars and public addresses as plain text, the notes only when asked', async ({
    page,
  }) => {
    // Has to be registered before the app opens, since it runs ahead of the page's own scripts on
    // each load. The array starts empty with each load too, so the counts below hold because the
    // page isn't loaded again after Saved opens.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: async (data?: ShareData) => void shared.push(data),
        configurable: true,
      });
    });
    const sharedTexts = () =>
      page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.map((data) => data.text));
    await openApp(page);
    await opened(page, '/distilleries/1');
    await save(page);
    await opened(page, '/grappas/1003');
    await topPage(page).getByRole('button', { name: '5 stars' }).click();
    await topPage(page).getByRole('textbox', { name: 'My note' }).fill('Clean and bright');
    await opened(page, '/saved');
    const origin = new URL(page.url()).origin;
    // The full text, notes included; the first share expects the same lines less the note. Grappa
    // 1003 is rated but not saved, so it stands under Tasted and there is no heading for an empty
    // group of grappas.
    const lines = [
      'My Velmora list',
      '',
      'Distilleries',
      '- Distilleria Alta Val (Bassano del Grappa (VI))',
      `  ${origin}/distilleries/1`,
      '',
      'Tasted',
      '- Bianca (Casa Bepi): ★★★★★ (5 stars)',
      '  Clean and bright',
      `  ${origin}/grappas/1003`,
    ];

    // The dialog asks first, the notes unticked: a tap on Share leaves them out.
    await topPage(page).getByRole('button', { name: 'Share my list' }).dblclick();
    // The double tap must bring up one dialog. With two open, the lookups inside this locator
    // would match twice and Playwright would refuse to act on them.
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('checkbox', { name: 'Include my notes' })).toHaveAttribute('aria-checked', 'false');
    await dialog.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(sharedTexts).toEqual([lines.filter((line) => line !== '  Clean and bright').join('\n')]);
    // Waits for the dialog to go before it is opened again, so that the next lookups can't hit the
    // closing one. Focus must return to the button that opened it.
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Share my list' })).toBeFocused();

    // Ticked, they go too.
    await topPage(page).getByRole('button', { name: 'Share my list' }).click();
    await dialog.getByRole('checkbox', { name: 'Include my notes' }).click();
    await dialog.getByRole('button', { name: 'Share', exact: true }).click();
    // The second share is at index 1, and is undefined until it arrives, hence the polling.
    await expect.poll(async () => (await sharedTexts())[1]).toBe(lines.join('\n'));

    // Cancel shares nothing.
    await topPage(page).getByRole('button', { name: 'Share my list' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await sharedTexts()).toHaveLength(2);
  });

  test('a tasting with only a note shows a note mark on Saved', async ({ page }) => {
    await openApp(page);
    await opened(page, '/grappas/1003');
    await topPage(page).getByRole('textbox', { name: 'My note' }).fill('Pear, then hay');
    await opened(page, '/saved');
    const row = topPage(page).locator('section.tasted .row');
    await expect(row.locator('.name')).toHaveText('Bianca');
    await expect(row.getByRole('img', { name: 'With my note' })).toBeVisible();
    await expect(row.locator('.stars')).toHaveCount(0);
  });

  test('an exported file imported into a fresh profile merges with what is there', async ({ page, browser }) => {
    await openApp(page);
    await opened(page, '/distilleries/1');
    await save(page);
    await opened(page, '/grappas/1001');
    await topPage(page).getByRole('button', { name: '2 stars' }).click();
    await opened(page, '/saved');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'Export to a file' }).dblclick();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^velmora-list-\d{4}-\d\d-\d\d\.json$/);
    const text = readFileSync((await file.path())!, 'utf8');

    // A new context shares no storage with the first, so it stands for another device. The base
    // address lets `opened` use the same relative paths in it.
    const fresh = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: new URL(page.url()).origin,
    });
    try {
      const other = await fresh.newPage();
      await opened(other, '/distilleries/4');
      await save(other);
      await opened(other, '/saved');
      await topPage(other)
        .locator('input[type=file]')
        .setInputFiles({ name: 'list.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      await expect(other.locator('ion-toast', { hasText: 'Added 1 saved item and 1 tasted grappa.' })).toBeVisible();
      // Alta Val was added last, by the import, yet stands second: it was saved earlier, in the
      // first profile, and an imported item is placed by that time and not by the time of import.
      await expect(groupNames(other, 'distilleries')).toHaveText([
        'Distilleria del Monte Bianco',
        'Distilleria Alta Val',
      ]);
      await expect(groupNames(other, 'tasted')).toHaveText(['Grappa di Prosecco']);

      // Anything but an exported list changes nothing, and says so.
      await topPage(other)
        .locator('input[type=file]')
        .setInputFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from('{"items": []}') });
      await expect(other.locator('ion-toast', { hasText: 'not a list exported from Velmora' })).toBeVisible();
      await expect(groupNames(other, 'distilleries')).toHaveCount(2);

      // A file of a newer version, or of none that this one knows, is refused whole.
      const exported = JSON.parse(text) as { version: number };
      // Everything but the version and the saved items comes from the valid export, so the version
      // alone is the reason to refuse. Distillery 6 isn't on the list yet: an import that went
      // ahead would raise the count from 2 to 3.
      for (const [version, message] of [
        [99, 'This file was made by a newer Velmora: nothing was changed'],
        [0, 'of a version Velmora does not know: nothing was changed'],
      ] as const) {
        await topPage(other)
          .locator('input[type=file]')
          .setInputFiles({
            name: `v${version}.json`,
            mimeType: 'application/json',
            buffer: Buffer.from(
              JSON.stringify({
                ...exported,
                version,
                saved: [{ kind: 'distillery', id: 6, name: 'New', detail: 'x', savedAt: 1 }],
              }),
            ),
          });
        await expect(other.locator('ion-toast', { hasText: message })).toBeVisible();
        await expect(groupNames(other, 'distilleries')).toHaveCount(2);
      }
    } finally {
      await fresh.close();
    }
  });

  test('a damaged stored value is set aside with one notice, and what could be read is kept', async ({ page }) => {
    // Two kinds of damage: the saved list parses but holds one unusable item beside a good one,
    // and the tastings are JSON cut off in the middle. The good item must survive its neighbour.
    const good = { kind: 'distillery', id: 2, name: 'Casa Bepi', detail: 'Conegliano (TV)', savedAt: 5 };
    const damaged = JSON.stringify({ version: 1, items: [good, { kind: 'winery', id: 'x' }] });
    await openApp(page, { stored: { savedItems: damaged, tastings: '{"version":1,"tastings":[{"id":10' } });
    await opened(page, '/saved');
    // Both values are damaged, yet one notice is expected: two matching toasts would fail this
    // check.
    await expect(page.locator('ion-toast', { hasText: 'could not be read' })).toBeVisible();
    await expect(groupNames(page, 'distilleries')).toHaveText(['Casa Bepi']);
    // Both damaged texts must be kept whole under keys of their own, including the one whose good
    // item was used. Sorting both sides makes the order of the keys irrelevant.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.includes('.setAside.'))
        .map((key) => localStorage.getItem(key))
        .sort(),
    );
    expect(kept).toEqual(['{"version":1,"tastings":[{"id":10', damaged].sort());

    await page.reload();
    await settled(page);
    await expect(groupNames(page, 'distilleries')).toHaveText(['Casa Bepi']);
    // A count of 0 is true at once, before a notice has had time to appear, so the pause gives a
    // repeated one its chance.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast', { hasText: 'could not be read' })).toHaveCount(0);
  });

  test('an item the catalogue no longer has stays listed, marked, and can be removed', async ({ page }) => {
    const gone = { kind: 'grappa', id: 9999, name: 'Vecchia Riserva', detail: 'Casa Bepi', savedAt: 5 };
    await openApp(page, { stored: { savedItems: JSON.stringify({ version: 1, items: [gone] }) } });
    await opened(page, '/grappas/9999');
    // The saved state comes from the stored item, so the button reads as pressed even though the
    // catalogue has no such grappa.
    await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
    await opened(page, '/saved');
    const row = topPage(page).locator('section.grappas .row');
    await expect(row).toContainText('No longer in the catalogue');
    await row.getByRole('button', { name: 'Remove Vecchia Riserva' }).click();
    await expect(topPage(page).locator('.empty')).toBeVisible();
    expect((await savedValue(page)).items).toEqual([]);
  });
});

test("the first screen loads none of the lists' code, only their stored values", async ({ page }) => {
  // The code one tap away loads once the first screen is up: what counts is what came before it.
  await page.addInitScript(() => {
    // Notes the moment the splash is first found gone. While the document is still being parsed
    // the splash may not have been reached yet, so its absence counts only after loading.
    // Disconnecting keeps the first time from being overwritten.
    new MutationObserver((_, observer) => {
      if (document.readyState !== 'loading' && !document.getElementById('splash')) {
        (window as unknown as { shownAt: number }).shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(topPage(page).locator('.region-select button')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined);
  const scripts = await page.evaluate(async () => {
    const shownAt = (window as unknown as { shownAt: number }).shownAt;
    // Start times and `shownAt` are measured from the same origin, so they compare directly. The
    // entries carry addresses but no contents, so the scripts are fetched again to be searched as
    // text.
    const addresses = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
    return Promise.all(addresses.map(async (address) => (await fetch(address)).text()));
  });
  // The main script at least (the first scripts may come as that one file).
  expect(scripts.length).toBeGreaterThan(0);
  // Also proves that the search finds strings in these sources; without a hit here, the empty
  // results below would say little.
  expect(scripts.some((code) => code.includes('savedItems'))).toBe(true);
  for (const marker of ['personal-list', 'page-saved', 'app-save-toggle', 'app-tasting']) {
    expect(
      scripts.filter((code) => code.includes(marker)),
      marker,
    ).toEqual([]);
  }
});

test.describe('the saved list offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the Saved screen and a saved screen open offline after a reload', async ({ page, context }) => {
    await openApp(page);
    // The first load may have begun before the worker took charge. Once it is ready, the load in
    // `opened` can go through it, and the wait for a controller confirms that before anything is
    // saved.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await opened(page, '/distilleries/1');
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await save(page);
    // The screen's copy is written in an idle moment, within ten seconds.
    await expect.poll(() => keptAddresses(page), { timeout: 15_000 }).toContain('/app/distilleries/1?');

    await setOffline(context, true);
    // A full page load with no network, so the app itself has to come from the worker, the list
    // from storage, and the distillery's record from the copy awaited above.
    await opened(page, '/saved');
    await expect(groupNames(page, 'distilleries')).toHaveText(['Distilleria Alta Val']);
    await groupNames(page, 'distilleries').click();
    await settled(page);
    await expect(topPage(page).locator('h1.name')).toHaveText('Distilleria Alta Val');
    await expect(topPage(page).getByText(/^Offline: as of/)).toBeVisible();
    await setOffline(context, false);
  });
});

/*
 * Checks which languages the app starts in, what the language screen changes, and how the menu
 * resets the navigation stack. A test loads the app through openApp, in some cases with languages
 * already stored, and then reads whichever screen topPage finds on top. Between a navigation and
 * the next look at a screen it waits on settled. Results are checked both on the screen and in the
 * stored values.
 */
import { expect, openApp, openMenu, settled, storedValue, test, topPage } from './support';

test.describe('start-up and languages', () => {
  test.describe('on an Italian device', () => {
    test.use({ locale: 'it-IT' });

    test('stores Italian under both keys and shows the Italian menu', async ({ page }) => {
      await openApp(page);
      // The page's splash is gone once the first screen is up.
      await expect(page.locator('#splash')).toHaveCount(0);
      await topPage(page).locator('.menu-button').click();
      await expect(page.locator('ion-menu ion-title')).toHaveText('Velmora');
      await expect(page.locator('ion-menu .menu-title')).toHaveText([
        'DISTILLERIE',
        'GRAPPE',
        'VOCABOLARIO',
        'SALVATI',
        'CATALOGO OFFLINE',
        'LINGUE',
        'IL PROGETTO',
      ]);
      expect(await storedValue(page, 'appLanguage')).toBe('it');
      expect(await storedValue(page, 'contentLanguage')).toBe('it');
      expect(await page.locator('html').getAttribute('lang')).toBe('it');
    });
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });

    test('uses English', async ({ page }) => {
      await openApp(page);
      await topPage(page).locator('.menu-button').click();
      // The text must match in full, so the Italian 'DISTILLERIE' would fail here; the first row
      // is enough to tell the two menus apart.
      await expect(page.locator('ion-menu .menu-title').first()).toHaveText('DISTILLERIES');
      expect(await storedValue(page, 'appLanguage')).toBe('en');
    });
  });

  test('switching the interface language restarts the app in it and keeps the content language', async ({ page }) => {
    await openApp(page, { stored: { appLanguage: 'it', contentLanguage: 'en' } });
    await openMenu(page, 'LINGUE');
    await settled(page);
    const screen = topPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Lingue');
    await expect(screen.locator('.app-language ion-radio[value="it"]')).toHaveClass(/radio-checked/);
    await expect(screen.locator('.content-language ion-radio[value="en"]')).toHaveClass(/radio-checked/);
    // Two groups of two radios, and the names of the languages stay the same whatever the
    // interface language is.
    await expect(screen.locator('ion-radio')).toHaveText(['Italiano', 'English', 'Italiano', 'English']);

    await screen.locator('.content-language ion-radio[value="it"]').click();
    await expect.poll(() => storedValue(page, 'contentLanguage')).toBe('it');
    await expect(screen.locator('ion-title')).toHaveText('Lingue');

    // The wait for the load starts before the click, since a quick restart could otherwise finish
    // before anyone listens for it.
    await Promise.all([page.waitForEvent('load'), screen.locator('.app-language ion-radio[value="en"]').click()]);
    await expect(topPage(page).locator('.find')).toHaveText('FIND YOUR DISTILLERY');
    expect(await storedValue(page, 'appLanguage')).toBe('en');
    // This is the 'it' picked a moment ago, not the 'en' the test began with.
    expect(await storedValue(page, 'contentLanguage')).toBe('it');
  });

  test('a menu row leaves one screen on the stack, with no back button', async ({ page }) => {
    await openApp(page);
    await topPage(page).locator('.full-list').click();
    await settled(page);
    await topPage(page).locator('.row').first().click();
    await settled(page);
    // Covered pages stay in the DOM, so the count is the depth of the stack: start, list and
    // detail.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
    await openMenu(page, 'LANGUAGES');
    await settled(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topPage(page).locator('ion-back-button')).toBeHidden();
    await openMenu(page, 'DISTILLERIES');
    await settled(page);
    await expect(topPage(page).locator('.find')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

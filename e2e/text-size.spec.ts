import type { Page } from '@playwright/test';
import { expect, openApp, openMenu, settled, test, topPage } from './support';

/** The system's text size as it reaches a web view: the root font size, which every rem follows. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), percent);
}

/** Font sizes in pixels of the start screen's texts. */
async function startSizes(page: Page): Promise<number[]> {
  const screen = topPage(page);
  // The results keep the order of the selectors, so sizes from two calls can be compared by index.
  return Promise.all(
    ['ion-title', '.find', '.region-select .label', '.full-list'].map((selector) =>
      screen
        .locator(selector)
        .first()
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
    ),
  );
}

/** Titles, labels and buttons of the shown screen (and the open menu) whose text does not fit its box. */
async function cutTexts(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  // Widths depend on the font, so measuring before the web fonts are in could give other results.
  await page.evaluate(() => document.fonts.ready);
  const cut = await page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const roots = [pages[pages.length - 1], document.querySelector('ion-menu.show-menu')].filter(
      (root): root is Element => !!root,
    );
    // A query does not reach into shadow roots, so the title and the labels of choices are fetched
    // from inside their components.
    const boxes = roots.flatMap((root) => [
      ...[...root.querySelectorAll('ion-title')].map((title) => title.shadowRoot!.querySelector('.toolbar-title')!),
      ...[...root.querySelectorAll('ion-radio, ion-toggle, ion-checkbox')].map((choice) =>
        choice.shadowRoot!.querySelector('[part~="label"]')!,
      ),
      ...root.querySelectorAll(
        'h1, h2, ion-label, ion-button, ion-segment-button, ion-list-header, button, .label, .value, .name, .place, .category',
      ),
    ]);
    // Boxes without a width, such as hidden ones, are skipped. One pixel of excess is allowed for
    // rounding: in a box 100 wide, text of 101 passes and text of 102 is reported.
    return boxes
      .filter((box) => box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1)
      .map((box) => `${box.tagName.toLowerCase()}.${[...box.classList].join('.')} "${box.textContent?.trim()}"`);
  });
  return cut.map((text) => `${screen}: ${text}`);
}

for (const [language, percent] of [
  ['it', 150],
  ['en', 150],
  ['it', 200],
  ['en', 200],
] as const) {
  test(`a system text size of ${percent} % scales the text and cuts no label (${language})`, async ({ page }) => {
    test.setTimeout(60_000);
    const menu =
      language === 'it'
        ? { products: 'GRAPPE', saved: 'SALVATI', languages: 'LINGUE' }
        : { products: 'GRAPPAS', saved: 'SAVED', languages: 'LANGUAGES' };
    await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
    await expect(topPage(page).locator('.find')).toBeVisible();
    const normal = await startSizes(page);
    await setTextSize(page, percent);
    const large = await startSizes(page);
    large.forEach((size, index) => expect(size / normal[index]).toBeCloseTo(percent / 100, 1));

    const found: string[] = [];
    found.push(...(await cutTexts(page, 'distilleries start')));
    await topPage(page).locator('.menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    found.push(...(await cutTexts(page, 'side menu')));
    await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
      for (let i = 0; i < 50 && !(await menu.close()); i++) await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await topPage(page).locator('.filters-button').click();
    found.push(...(await cutTexts(page, 'distillery filters')));
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await topPage(page).locator('.region-select button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Friuli Venezia Giulia' }).click();
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
    await expect(topPage(page).locator('.empty')).toBeVisible();
    found.push(...(await cutTexts(page, 'distilleries of a region')));
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await topPage(page).locator('.full-list').click();
    await topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click();
    await expect(topPage(page).locator('h1.name')).toBeVisible();
    found.push(...(await cutTexts(page, 'distillery')));
    await topPage(page).locator('ion-segment-button[value="products"]').click();
    await topPage(page).locator('.products .row').first().click();
    await expect(topPage(page).locator('.view-distillery')).toBeVisible();
    found.push(...(await cutTexts(page, 'grappa')));
    await topPage(page).locator('.save-toggle:not([disabled])').click();
    await topPage(page).locator('.star-button').nth(3).click();
    await openMenu(page, menu.saved);
    await expect(topPage(page).locator('section.tasted .row')).toBeVisible();
    found.push(...(await cutTexts(page, 'saved')));

    await openMenu(page, menu.products);
    await topPage(page).locator('.filters-button').click();
    found.push(...(await cutTexts(page, 'category filter')));
    await openMenu(page, menu.languages);
    found.push(...(await cutTexts(page, 'languages')));

    expect(found).toEqual([]);
  });
}

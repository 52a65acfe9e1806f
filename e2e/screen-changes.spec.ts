/*
 * These tests check what moves with a change of screen: the document title, the keyboard focus and
 * the browser history. The first walks through pushes, back and forward moves and the side menu in
 * both languages, comparing title and focus after each step. The others follow the focus through a
 * dialog and the history entry that an open side menu takes up. Steps build on the screen left by
 * the one before, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settled, test, topPage } from './support';

/** What a screen reader hears of the screen on top: the page title, and the text of what has the focus. */
async function arrival(page: Page): Promise<{ title: string; focus: string }> {
  await settled(page);
  // The focus may arrive after the transition ends, so it is polled until it lies inside the last
  // page of the stack. Title and text are then read in one call and belong to the same moment.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-nav > .ion-page:last-child')))
    .toBe(true);
  return page.evaluate(() => ({
    title: document.title,
    focus: (document.activeElement as HTMLElement).textContent?.trim() ?? '',
  }));
}

async function openSideMenu(page: Page): Promise<void> {
  await topPage(page).locator('.menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Ionic's menu ignores a key while it is still sliding in.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
}

/**
 * "vocabulary" is the menu row's label, matched exactly with its capitals; "glossary" is the title
 * and heading of the screen that row opens.
 */
const texts = {
  en: { distilleries: 'Distilleries', vocabulary: 'VOCABULARY', glossary: 'Vocabulary' },
  it: { distilleries: 'Distillerie', vocabulary: 'VOCABOLARIO', glossary: 'Vocabolario' },
};

for (const language of ['en', 'it'] as const) {
  test(`every screen change names the new screen and takes the focus to its heading (${language})`, async ({
    page,
  }) => {
    const t = texts[language];
    await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
    await expect(topPage(page).locator('.find')).toBeVisible();
    await expect.poll(() => page.title()).toBe(`${t.distilleries} · Velmora`);

    // Each move starts where the previous one ended: start, list, detail, list, detail, list. The
    // actions are functions so that none runs before its turn, and the menu steps below need the
    // list on top at the end.
    const moves: Array<[move: string, act: () => Promise<unknown>, title: string, focus: string]> = [
      ['a push', () => topPage(page).locator('.full-list').click(), `${t.distilleries} · Velmora`, t.distilleries],
      [
        'a push of a detail screen',
        () => topPage(page).locator('.row', { hasText: 'Distilleria Alta Val' }).click(),
        'Distilleria Alta Val · Velmora',
        'Distilleria Alta Val',
      ],
      [
        'the back button',
        () => topPage(page).locator('ion-back-button').click(),
        `${t.distilleries} · Velmora`,
        t.distilleries,
      ],
      ['browser forward', () => page.goForward(), 'Distilleria Alta Val · Velmora', 'Distilleria Alta Val'],
      ['browser back', () => page.goBack(), `${t.distilleries} · Velmora`, t.distilleries],
    ];
    for (const [move, act, title, focus] of moves) {
      await act();
      // The move's name is passed as the message, so a failure tells which row of the table broke.
      expect(await arrival(page), move).toEqual({ title, focus });
    }

    // The side menu closed by Escape: the focus is back on the screen, which is still the list.
    await openSideMenu(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Title and heading are the same as before the menu opened, so it is the wait inside arrival
    // that shows the focus has left the menu.
    expect(await arrival(page), 'menu closed').toEqual({ title: `${t.distilleries} · Velmora`, focus: t.distilleries });

    // A menu row: a new root, named.
    await openSideMenu(page);
    await page.locator('ion-menu').getByText(t.vocabulary, { exact: true }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await arrival(page), 'menu row').toEqual({ title: `${t.glossary} · Velmora`, focus: t.glossary });
  });
}

test('a dialog gives the focus back to the control that opened it', async ({ page }) => {
  await openApp(page);
  const opener = topPage(page).locator('.region-select button');
  // Opening by keyboard makes this button the focused element, the one the focus has to return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert .alert-radio-label').first()).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the alert is gone from the document, not merely hidden, before looking at the
  // focus.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('back with the side menu open closes only the menu; the next back leaves the screen', async ({ page }) => {
  await openApp(page);
  await topPage(page).locator('.full-list').click();
  await settled(page);
  await openSideMenu(page);
  await page.goBack();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await settled(page);
  // Two pages, start screen and list: the back was used up by the menu and removed nothing from
  // the stack.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  expect(new URL(page.url()).pathname).toBe('/distilleries/list');

  // Closed by a tap on its backdrop, the menu leaves no entry behind: one back leaves the list.
  await openSideMenu(page);
  // The point is measured from the backdrop's corner and must lie beside the open menu, where
  // nothing covers the backdrop.
  await page.locator('ion-menu ion-backdrop').click({ position: { x: 380, y: 400 } });
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.goBack();
  await settled(page);
  // Had the menu left its history entry behind, this back would have used it up, with two pages
  // and the list's address remaining.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/distilleries');

  // Back with the menu open on the start screen stays in the app.
  await openSideMenu(page);
  await page.goBack();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  expect(new URL(page.url()).pathname).toBe('/distilleries');
  await expect(topPage(page).locator('.find')).toBeVisible();
});

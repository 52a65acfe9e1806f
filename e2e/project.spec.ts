/*
 * Checks the project screen in both languages: an about text whose terms open glossary screens,
 * and contacts that are handed to other apps. Most expected glossary texts come from the app's own
 * locale files, so they follow a changed translation, while titles, captions and addresses are
 * fixed here. Every test starts through openProject, which stores the language, goes in by the
 * menu and returns the screen to work on.
 */
import type { Page } from '@playwright/test';
import { en as englishTexts } from '../src/app/locales/en';
import { glossaries } from '../src/app/locales/glossary';
import { it as italianTexts } from '../src/app/locales/it';
import { expect, openApp, openMenu, settled, test, topPage } from './support';

// The app adds each language's glossary to its texts when a glossary screen first needs it.
const en = { ...englishTexts, ...glossaries.en };
/**
 * The glossary is spread last, so its entry would win if both had the same key.
 */
const italian = { ...italianTexts, ...glossaries.it };

// The contact settings of a build made without environment variables, as the suite builds it.
const EMAIL = 'info@velmora.example';
const ADDRESS = 'Via dei Distillatori 12, 38122 Trento, Italia';
/**
 * Compared as a whole string, so the six decimals matter: 46.070190 shortened to 46.07019 would
 * fail.
 */
const GEO = 'geo:46.070190,11.119140?q=46.070190,11.119140;u=35';

/**
 * The brackets are part of the attribute's name, so CSS needs them escaped, and the string doubles
 * each backslash to pass one on.
 */
const WORD_LINK = 'a[\\[open-word\\]]';

async function openProject(page: Page, language: 'en' | 'it') {
  // The language of the interface and that of the content are separate settings. Both are set
  // alike, so that one dictionary fits the whole screen.
  await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
  await openMenu(page, language === 'en' ? 'THE PROJECT' : 'IL PROGETTO');
  await settled(page);
  return topPage(page);
}

for (const [language, dictionary, title, segments] of [
  ['en', en, 'The project', ['About', 'Contacts']],
  ['it', italian, 'Il progetto', ['About', 'Contatti']],
] as const) {
  test(`in ${language} the about text links its terms to word screens and comes back to the same segment`, async ({
    page,
  }) => {
    const screen = await openProject(page, language);
    await expect(screen.locator('ion-title')).toHaveText(title);
    await expect(screen.locator('ion-segment-button')).toHaveText([...segments]);
    await expect(screen.locator('ion-segment-button[value="about"]')).toHaveClass(/segment-button-checked/);
    const illustration = screen.locator('img.illustration');
    await expect(illustration).toBeVisible();
    // A picture that failed to load has a natural width of 0, even if its element takes up room.
    expect(await illustration.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const width = await screen.locator('ion-content').evaluate((content) => content.clientWidth);
    // The client width leaves out a scroll bar, so the picture must fill exactly the usable width.
    expect((await illustration.boundingBox())?.width).toBe(width);

    const about = screen.locator('.about');
    await expect(about).toBeVisible();
    const links = about.locator(WORD_LINK);
    // Guards the loop below, which would pass without checking anything if there were no links.
    expect(await links.count()).toBeGreaterThan(5);
    // Every link names a word of this language's glossary and shows its singular or plural.
    for (const link of await links.all()) {
      // The attribute's value carries single quotes: 'GRAPPA' with its quotes becomes GRAPPA,
      // which leads to the key vocabulary.GRAPPA.
      const id = ((await link.getAttribute('[open-word]')) ?? '').replace(/'/g, '');
      const label = (await link.textContent())?.trim();
      // An id the glossary lacks gives two undefined entries, which no label equals, so a link to
      // an unknown word fails here.
      expect([dictionary[`vocabulary.${id}`], dictionary[`vocabulary.${id}.plural`]]).toContain(label);
    }
    await expect(links.first()).toHaveAttribute('role', 'link');

    const grappa = about.locator(WORD_LINK, { hasText: dictionary['vocabulary.GRAPPA'] }).first();
    await grappa.click();
    await settled(page);
    // This title is the same in both languages. Only the word and its meaning below come from the
    // dictionary of the run.
    await expect(topPage(page).locator('ion-title')).toHaveText('Vocabolario');
    await expect(topPage(page).locator('.word')).toHaveText(dictionary['vocabulary.GRAPPA']);
    await expect(topPage(page).locator('.meaning')).toHaveText(dictionary['vocabulary.GRAPPA.meaning']);
    await topPage(page).locator('ion-back-button').click();
    await settled(page);
    await expect(topPage(page).locator('ion-title')).toHaveText(title);
    await expect(topPage(page).locator('ion-segment-button[value="about"]')).toHaveClass(/segment-button-checked/);
    await expect(topPage(page).locator('.about')).toBeVisible();

    // By keyboard: Enter on a focused word link opens it too.
    await topPage(page).locator(`.about ${WORD_LINK}`).first().focus();
    await page.keyboard.press('Enter');
    await settled(page);
    // Exactly two pages, the project and one word screen, so Enter must not open the word twice.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(topPage(page).locator('ion-title')).toHaveText('Vocabolario');
  });
}

test('the contacts hand the mail address and the map position to the phone, and About shows the linked text again', async ({
  page,
  recorder,
}) => {
  const screen = await openProject(page, 'en');
  // Counted once the screen is open, so the slice further down holds only requests made from here
  // on.
  const requestsBefore = recorder.requests().length;
  await screen.locator('ion-segment-button[value="contacts"]').click();
  // This passes whether the text is hidden or removed, while the contacts must be gone altogether
  // after the switch back.
  await expect(screen.locator('.about')).toBeHidden();
  const rows = screen.locator('.contacts ion-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('.caption')).toHaveText(['E-mail', 'Headquarters']);
  await expect(rows.locator('.value')).toHaveText([EMAIL, ADDRESS]);
  await rows.nth(0).click();
  await rows.nth(1).click();
  // The hand-offs are compared in the order of the clicks, mail first and then the map position.
  expect(await recorder.handoffs()).toEqual([`mailto:${EMAIL}`, GEO]);
  expect(recorder.requests().slice(requestsBefore)).toEqual([]);
  // The hand-offs must not move the app itself away from its screen.
  expect(page.url()).toMatch(/\/project$/);

  await screen.locator('ion-segment-button[value="about"]').click();
  await expect(screen.locator('.contacts')).toHaveCount(0);
  await expect(screen.locator(`.about ${WORD_LINK}`).first()).toBeVisible();
});

test('the Italian contacts read Contatti and Sede and hand over the same addresses', async ({ page, recorder }) => {
  const screen = await openProject(page, 'it');
  await screen.locator('ion-segment-button[value="contacts"]').click();
  const rows = screen.locator('.contacts ion-item');
  await expect(rows.locator('.caption')).toHaveText(['E-mail', 'Sede']);
  await rows.nth(1).click();
  // Only the second row is clicked, so one hand-off is expected, with the same position as in
  // English.
  expect(await recorder.handoffs()).toEqual([GEO]);
});

/*
 * Checks that the interface language and the content language stay independent: labels, titles and
 * buttons follow one, while catalogue texts and the glossary follow the other. The tests store a
 * pair of languages, walk through lists, details, dialogs and the glossary, and compare what is
 * shown with fixed texts or with the app's own English glossary. The recorder shows that nothing
 * was posted along the way. One test also reads the glossary's rows out of the DOM to check their
 * grouping under letters.
 */
import type { Page } from '@playwright/test';
import { glossaries } from '../src/app/locales/glossary';
import { back, expect, openApp, openMenu, settled, test, topPage } from './support';

/**
 * The links carry an attribute whose name itself includes square brackets, so the brackets are
 * escaped for CSS, and the backslashes are doubled for the string.
 */
const WORD_LINK = 'a[\\[open-word\\]]';
const english = glossaries.en;

/**
 * Matches the name anywhere in a row, ignoring case, so it has to fit a single row: a click on a
 * locator that finds several fails.
 */
async function openRow(page: Page, name: string) {
  await topPage(page).locator('.row', { hasText: name }).click();
  await settled(page);
}

test('an Italian interface with English content shows English texts and words under Italian labels', async ({
  page,
  recorder,
}) => {
  // Counting starts before the app is opened, so the first load is counted too and the total stays
  // at 1 unless something reloads the page.
  let loads = 0;
  page.on('load', () => (loads += 1));
  await openApp(page, { stored: { appLanguage: 'it', contentLanguage: 'en' } });
  await topPage(page).locator('.full-list').click();
  await settled(page);
  await openRow(page, 'Distilleria Alta Val');

  const distillery = topPage(page);
  await expect(distillery.locator('ion-title')).toHaveText('Distilleria');
  await expect(distillery.locator('ion-segment-button[value="info"]')).toHaveText('Informazioni');
  await expect(distillery.locator('.info-row.company .label')).toHaveText('Azienda');
  const company = distillery.locator('.company app-vocabulary-highlighter');
  await expect(company).toHaveText(/^We distil our GRAPPA from FRESH POMACE in a BAIN-MARIE ALEMBIC\.$/);

  // The link opens its word in the language of the text that holds it.
  await company.locator(WORD_LINK, { hasText: 'FRESH POMACE' }).click();
  await settled(page);
  const word = topPage(page);
  await expect(word.locator('ion-title')).toHaveText('Vocabolario');
  // The expected word and meaning come from the app's English glossary, so a change of wording
  // there needs no change here, while an Italian text would fail.
  await expect(word.locator('.word')).toHaveText(english['vocabulary.FRESH_POMACE']);
  await expect(word.locator('.meaning')).toHaveText(english['vocabulary.FRESH_POMACE.meaning']);
  await expect(word.getByRole('button', { name: 'Indietro' })).toBeVisible();
  // Three steps back undo the word, the distillery and the list, which leaves the start screen.
  await back(page);
  await back(page);
  await back(page);

  await openMenu(page, 'GRAPPE');
  await settled(page);
  await topPage(page).locator('.full-list').click();
  await settled(page);
  await expect(topPage(page).locator('.row', { hasText: 'Grappa di Prosecco' }).locator('.category')).toHaveText(
    'Young grappa',
  );
  await openRow(page, 'Riserva del Fondatore');
  const grappa = topPage(page);
  await expect(grappa.locator('ion-title')).toHaveText('Grappa');
  // The row holds its label and its value, so the label is looked for as a part of the text.
  await expect(grappa.locator('.info-row.aging')).toContainText('Invecchiamento');
  // The whole value in the content language, the label in the interface's.
  await expect(grappa.locator('.info-row.aging .value')).toHaveText('oak for 18 months');
  await expect(grappa.locator('.info-row.description .label')).toHaveText('Scheda');
  await expect(grappa.locator('.info-row.description app-vocabulary-highlighter')).toHaveText('AGED in OAK CASKS.');
  await expect(grappa.getByRole('button', { name: 'vedi distilleria' })).toBeVisible();

  // The glossary is content too; its title is the interface's.
  await openMenu(page, 'VOCABOLARIO');
  await settled(page);
  const glossary = topPage(page);
  await expect(glossary.locator('ion-title')).toHaveText('Vocabolario');
  // The English glossary has 113 entries and the Italian one 114, so the count alone tells which
  // is shown. Adding or removing an entry means changing these numbers.
  await expect(glossary.locator('ion-item')).toHaveCount(113);
  // The anchors keep out longer entries that merely contain these words.
  await expect(glossary.locator('ion-item', { hasText: /^FRESH POMACE$/ })).toHaveCount(1);

  // A new content language shows on the next screen opened, with no restart.
  await openMenu(page, 'LINGUE');
  await settled(page);
  await topPage(page).locator('.content-language ion-radio[value="it"]').click();
  await openMenu(page, 'VOCABOLARIO');
  await settled(page);
  await expect(topPage(page).locator('ion-item')).toHaveCount(114);
  await expect(topPage(page).locator('ion-item', { hasText: /^VINACCIA FRESCA$/ })).toHaveCount(1);
  // The one load is the opening of the app, so the change of content language above took effect
  // without a restart.
  expect(loads).toBe(1);

  // The notices keep the interface language: nothing here was sent.
  expect(recorder.requests().filter((request) => request.startsWith('POST '))).toEqual([]);
});

test('the Italian contact dialog cancels with "Annulla" and the drop-down dialogs speak Italian', async ({
  page,
  recorder,
}) => {
  await openApp(page, { stored: { appLanguage: 'it', contentLanguage: 'it' } });
  await topPage(page).locator('.region-select button').click();
  const regions = page.locator('ion-alert');
  await expect(regions.locator('.alert-button')).toHaveText(['Annulla', 'OK']);
  await regions.getByRole('button', { name: 'Annulla' }).click();
  await expect(regions).toHaveCount(0);

  await openMenu(page, 'GRAPPE');
  await settled(page);
  await topPage(page).locator('.full-list').click();
  await settled(page);
  await openRow(page, 'Zeta Riserva');
  await topPage(page).getByRole('button', { name: 'Negozio' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Contatta distilleria');
  await expect(dialog.locator('.alert-button')).toHaveText(['Annulla', 'Invia']);
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling the contact dialog must send nothing.
  expect(recorder.requests().filter((request) => request.startsWith('POST '))).toEqual([]);
});

test('the English glossary shows each divider once, in alphabetical order, the still types under their own letters', async ({
  page,
}) => {
  await openApp(page, { stored: { appLanguage: 'en', contentLanguage: 'en' } });
  await openMenu(page, 'VOCABULARY');
  await settled(page);
  // Each row with the divider it stands under.
  const rows = await topPage(page)
    .locator('ion-list')
    .evaluate((list) => {
      // Carries the last divider seen on to the rows after it: for a divider A, two items, a
      // divider B and one item, the result is two rows under A and one under B. Other children
      // give an empty array, which flatMap drops.
      let letter = '';
      return [...list.children].flatMap((child) => {
        if (child.localName === 'ion-item-divider') letter = child.textContent?.trim() ?? '';
        return child.localName === 'ion-item' ? [{ letter, word: child.textContent?.trim() ?? '' }] : [];
      });
    });
  const letters = [...new Set(rows.map((row) => row.letter))];
  // Repeats collapse in the set but not in the count: dividers A, B, A would give 2 letters
  // against 3 dividers.
  expect(await topPage(page).locator('ion-item-divider').count()).toBe(letters.length);
  // The copy matters because sort works in place; without it the array would be compared with
  // itself and pass in any order.
  expect(letters).toEqual([...letters].sort());
  // These ids all begin with ALEMBIC, so a glossary grouped by id instead of by the shown word
  // would put them all under A.
  const stillTypes = [
    'ALEMBIC_A_BAIN-MARIE',
    'ALEMBIC_A_DIRECT_FIRE',
    'ALEMBIC_A_STEAM_BOILERS',
    'ALEMBIC_CONTINUOUS_HORIZONTAL',
    'ALEMBIC_CONTINUOUS_VERTICAL',
  ].map((id) => english[`vocabulary.${id}`]);
  for (const still of stillTypes) {
    const row = rows.find((found) => found.word.toLowerCase() === still.toLowerCase());
    // The expected letter is the first Latin letter of the shown word. A word missing from the
    // list gives undefined and fails too, with the word named in the message.
    expect(row?.letter, still).toBe(still.replace(/[^A-Za-z]/g, '')[0].toUpperCase());
  }
  // NFD splits an accented letter into its base and a mark, and the pattern then strips marks,
  // spaces and punctuation, so a word beginning with É belongs under E.
  for (const row of rows)
    expect(
      row.word
        .normalize('NFD')
        .replace(/[^\p{L}\p{N}]/gu, '')[0]
        .toUpperCase(),
      row.word,
    ).toBe(row.letter);
});

test('an English interface with Italian content shows the ageing row wholly in Italian', async ({ page }) => {
  await openApp(page, { stored: { appLanguage: 'en', contentLanguage: 'it' } });
  // A second full load, straight to the detail's address, so the stored languages must hold
  // without passing through the start screen.
  await page.goto('/grappas/1002');
  await settled(page);
  const grappa = topPage(page);
  await expect(grappa.locator('h1.name')).toHaveText('Riserva del Fondatore');
  await expect(grappa.locator('.info-row.aging .label')).toHaveText('Aging');
  // The same grappa reads 'oak for 18 months' when the content is English.
  await expect(grappa.locator('.info-row.aging .value')).toHaveText('rovere per 18 mesi');
});

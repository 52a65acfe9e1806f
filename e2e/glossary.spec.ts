/*
 * Checks the glossary screens against the app's own dictionaries, in English and in Italian. The
 * expected list is worked out from the dictionary keys with the language's collation, and the same
 * order then serves to find rows by index, so the list test backs up the tests that open a word by
 * its position. Further tests follow a word to its definition and back, filter the list, and reach
 * definitions from the filter screen, counting the pages in `ion-nav` to catch double pushes.
 */
import type { Page } from '@playwright/test';
import { en as englishTexts } from '../src/app/locales/en';
import { glossaries } from '../src/app/locales/glossary';
import { it as italianTexts } from '../src/app/locales/it';
import { expect, openApp, openMenu, settled, test, topPage } from './support';

// The app adds each language's glossary to its texts when a glossary screen first needs it.
const en = { ...englishTexts, ...glossaries.en };
const italian = { ...italianTexts, ...glossaries.it };

type Dictionary = Readonly<Record<string, string>>;

/**
 * The glossary of a dictionary as the list shows it: in the order of the shown words as the language
 * sorts them (case, accents and punctuation not counting), and the letter dividers, each once.
 */
function glossary(dictionary: Dictionary, language: string) {
  // With base sensitivity, letters that differ only in case or accent compare as equal, so `e`,
  // `E` and `è` share one place and one divider.
  const collator = new Intl.Collator(language, { sensitivity: 'base', ignorePunctuation: true });
  // The pattern keeps word keys and drops their definitions: `vocabulary.GRAPPA` yields `GRAPPA`,
  // while `vocabulary.GRAPPA.meaning` has a second dot and yields nothing. Hyphens are allowed for
  // ids such as `ALEMBIC_A_BAIN-MARIE`. Words that the collator finds equal are ordered by id,
  // which keeps the result definite.
  const ids = Object.keys(dictionary)
    .flatMap((key) => /^vocabulary\.([A-Z][A-Z_-]*)$/.exec(key)?.[1] ?? [])
    .sort((a, b) => collator.compare(dictionary[`vocabulary.${a}`], dictionary[`vocabulary.${b}`]) || (a < b ? -1 : 1));
  const singulars = ids.map((id) => dictionary[`vocabulary.${id}`]);
  return { ids, singulars, collator };
}

/**
 * `index` counts words only, as dividers are a different element; it is therefore the word's
 * position in `ids`.
 */
async function openRow(page: Page, index: number) {
  await topPage(page).locator('ion-item').nth(index).click();
  await settled(page);
}

for (const [language, dictionary, menu, title] of [
  ['en', en, 'VOCABULARY', 'Vocabulary'],
  ['it', italian, 'VOCABOLARIO', 'Vocabolario'],
] as const) {
  test.describe(`glossary in ${language}`, () => {
    const { ids, singulars, collator } = glossary(dictionary, language);

    test('lists every word in the order of its words, under one divider a letter', async ({ page }) => {
      await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
      await openMenu(page, menu);
      await settled(page);
      const screen = topPage(page);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('ion-item')).toHaveCount(ids.length);
      expect((await screen.locator('ion-item').allTextContents()).map((text) => text.trim())).toEqual(singulars);
      const dividers = (await screen.locator('ion-item-divider').allTextContents()).map((text) => text.trim());
      // Each letter once and in the language's order: B, C and D no longer come twice.
      for (let index = 1; index < dividers.length; index++) {
        // Strictly below zero proves order and uniqueness together, since a repeated letter would
        // compare as 0.
        expect(collator.compare(dividers[index - 1], dividers[index])).toBeLessThan(0);
      }
      // Every word under the divider of its own first letter.
      const letters = await screen.locator('ion-list > *').evaluateAll((elements) => {
        // Walks the list from top to bottom and carries the latest divider along, giving pairs of
        // divider letter and word. A word above the first divider would get an empty letter and
        // fail below.
        let letter = '';
        return elements.flatMap((element) => {
          if (element.tagName === 'ION-ITEM-DIVIDER') letter = element.textContent!.trim();
          return element.tagName === 'ION-ITEM' ? [[letter, element.textContent!.trim()]] : [];
        });
      });
      for (const [letter, word] of letters) {
        // NFD splits an accented letter into the letter and a mark, and the replacement drops
        // marks, spaces and punctuation. For a word like `(è)` that leaves `e`, which belongs
        // under `E`.
        const first = word.normalize('NFD').replace(/[^\p{L}\p{N}]/gu, '')[0];
        expect(collator.compare(letter, first), `${word} under ${letter}`).toBe(0);
      }
      // The first divider sits above the first row, in bold and in the primary colour.
      const letter = screen.locator('ion-item-divider').first();
      await expect(letter).toHaveText('A');
      const style = await letter.locator('ion-label').evaluate((label) => {
        const computed = getComputedStyle(label);
        return { weight: computed.fontWeight, color: computed.color };
      });
      expect(Number(style.weight)).toBeGreaterThanOrEqual(700);
      expect(style.color).toBe('rgb(140, 74, 28)');
    });

    test('opens the definition of a tapped word under the fixed title, and comes back', async ({ page }) => {
      await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
      await openMenu(page, menu);
      await settled(page);
      await openRow(page, ids.indexOf('GRAPPA'));
      const word = topPage(page);
      // The same literal is expected in both runs: the definition screen's title stays Vocabolario
      // even where the list is headed Vocabulary.
      await expect(word.locator('ion-title')).toHaveText('Vocabolario');
      await expect(word.locator('.word')).toHaveText(dictionary['vocabulary.GRAPPA']);
      await expect(word.locator('.meaning')).toHaveText(dictionary['vocabulary.GRAPPA.meaning']);
      await expect(word.getByRole('button', { name: dictionary['a11y.back'] })).toBeVisible();
      await word.locator('ion-back-button').click();
      await settled(page);
      await expect(topPage(page).locator('ion-title')).toHaveText(title);
      // Counting the pages shows that the definition has left the stack, not merely been covered.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });

    test('narrows the list as a word is typed into the filter', async ({ page }) => {
      await openApp(page, { stored: { appLanguage: language, contentLanguage: language } });
      await openMenu(page, menu);
      await settled(page);
      const screen = topPage(page);
      const word = dictionary['vocabulary.GRAPPA'];
      await screen.getByRole('searchbox', { name: dictionary['glossary.filter'] }).fill(word.toLowerCase());
      const shown = (await screen.locator('ion-item').allTextContents()).map((text) => text.trim());
      expect(shown).toContain(word);
      expect(shown.every((text) => text.toLowerCase().includes(word.toLowerCase()))).toBe(true);
      // Without this, a filter that did nothing could pass when all words happen to contain the
      // typed one.
      expect(shown.length).toBeLessThan(ids.length);
      // Anchored at both ends, because plain text would also match longer entries that contain the
      // word, and a click needs exactly one match.
      await screen.locator('ion-item', { hasText: new RegExp(`^\\s*${word}\\s*$`) }).click();
      await settled(page);
      await expect(topPage(page).locator('.word')).toHaveText(word);
    });
  });
}

test('the last word of the English list opens its own definition, not a neighbour', async ({ page }) => {
  const { ids, singulars } = glossary(en, 'en');
  await openApp(page, { stored: { appLanguage: 'en', contentLanguage: 'en' } });
  await openMenu(page, 'VOCABULARY');
  await settled(page);
  const last = ids.length - 1;
  await openRow(page, last);
  await expect(topPage(page).locator('.word')).toHaveText(singulars[last]);
  await expect(topPage(page).locator('.meaning')).toHaveText(en[`vocabulary.${ids[last]}.meaning`]);
});

test('an explanation on the filter screen opens its still type once, by tap and by Enter', async ({ page }) => {
  await openApp(page, { stored: { appLanguage: 'en', contentLanguage: 'en' } });
  await topPage(page).locator('.filters-button').click();
  await settled(page);
  const stack = page.locator('ion-nav > .ion-page');
  const first = topPage(page).locator('.still .what').first();
  await first.click();
  await settled(page);
  // Start screen, filter screen and one definition; a tap that pushed twice would make four.
  await expect(stack).toHaveCount(3);
  await expect(topPage(page).locator('.word')).toHaveText(en['vocabulary.ALEMBIC_CONTINUOUS_HORIZONTAL']);
  await topPage(page).locator('ion-back-button').click();
  await expect(stack).toHaveCount(2);
  await settled(page);

  // The row is focused and not clicked, so that Enter alone opens the definition. Index 2 is the
  // third explanation, which leads to another word than the first test step did, so a leftover
  // screen could not pass for the new one.
  await topPage(page).locator('.still .what').nth(2).focus();
  await page.keyboard.press('Enter');
  await settled(page);
  await expect(topPage(page).locator('.word')).toHaveText(en['vocabulary.ALEMBIC_A_BAIN-MARIE']);
  await expect(stack).toHaveCount(3);
});

/*
 * Checks how counts are put into words in English and Italian, from the choice of plural form up
 * to the finished message of an import. The tables run the same path as the screens: pluralForm
 * picks "one" or "other", countText looks up that form and fills in the grouped number, and
 * monthsText and importMessage build on such texts. Expected strings are written out in full, so a
 * change to a dictionary entry they cover has to be made here too.
 */
import { translatorIn as translator } from '../../testing/fakes';
import { importMessage } from '../pages/saved/import-message';
import { type CountKey, countText, monthsText, pluralForm } from './counts';
import { wholeNumber } from './whole-numbers';

describe('counts in words', () => {
  // Each row's strings stand in the order of the counts 0, 1, 2 and 5. The CountKey type admits
  // only keys that have both a .one and an .other text. The blank that opens the months texts is
  // part of the text.
  const table: [CountKey, 'en' | 'it', string[]][] = [
    ['saved.import.saved', 'en', ['0 saved items', '1 saved item', '2 saved items', '5 saved items']],
    [
      'saved.import.saved',
      'it',
      ['0 elementi salvati', '1 elemento salvato', '2 elementi salvati', '5 elementi salvati'],
    ],
    ['saved.import.tasted', 'en', ['0 tasted grappas', '1 tasted grappa', '2 tasted grappas', '5 tasted grappas']],
    [
      'saved.import.tasted',
      'it',
      ['0 grappe assaggiate', '1 grappa assaggiata', '2 grappe assaggiate', '5 grappe assaggiate'],
    ],
    [
      'saved.import.skipped',
      'en',
      [
        '0 entries of the file could not be read and were left out.',
        '1 entry of the file could not be read and was left out.',
        '2 entries of the file could not be read and were left out.',
        '5 entries of the file could not be read and were left out.',
      ],
    ],
    [
      'saved.import.skipped',
      'it',
      [
        '0 voci del file non si potevano leggere e sono state lasciate fuori.',
        '1 voce del file non si poteva leggere ed è stata lasciata fuori.',
        '2 voci del file non si potevano leggere e sono state lasciate fuori.',
        '5 voci del file non si potevano leggere e sono state lasciate fuori.',
      ],
    ],
    ['tasting.stars', 'en', ['0 stars', '1 star', '2 stars', '5 stars']],
    ['tasting.stars', 'it', ['0 stelle', '1 stella', '2 stelle', '5 stelle']],
    ['product.for_months', 'en', [' for 0 months', ' for 1 month', ' for 2 months', ' for 5 months']],
    ['product.for_months', 'it', [' per 0 mesi', ' per 1 mese', ' per 2 mesi', ' per 5 mesi']],
  ];

  it.each(table)('%s in %s over 0, 1, 2 and 5', (key, language, expected) => {
    expect([0, 1, 2, 5].map((count) => countText(translator(language), key, count))).toEqual(expected);
  });

  // Counts whose noun, if any, goes with a fixed number: the same words for every count.
  it.each([
    ['en', 'filters.shown', ['0 of 7', '1 of 7', '2 of 7', '5 of 7']],
    ['it', 'filters.shown', ['0 di 7', '1 di 7', '2 di 7', '5 di 7']],
    [
      'en',
      'tasting.count',
      ['0 of 1,000 characters', '1 of 1,000 characters', '2 of 1,000 characters', '5 of 1,000 characters'],
    ],
    [
      'it',
      'tasting.count',
      ['0 di 1000 caratteri', '1 di 1000 caratteri', '2 di 1000 caratteri', '5 di 1000 caratteri'],
    ],
  ] as const)('%s %s over 0, 1, 2 and 5', (language, key, expected) => {
    const t = translator(language);
    // Four digits show the languages' difference: 1000 becomes "1,000" in English but stays "1000"
    // in Italian. The limit is passed below as both limit and total, so one call serves both
    // texts.
    const limit = wholeNumber(key === 'filters.shown' ? 7 : 1000, language);
    expect([0, 1, 2, 5].map((count) => t.lookup(key, { count, shown: count, limit, total: limit }))).toEqual(expected);
  });

  // Italian groups with points, and does so here from 12.345 up. The round million is a whole
  // number other than 1, so it takes "other" without asking Intl.
  it.each([
    ['en', 12345, '12,345 saved items'],
    ['it', 12345, '12.345 elementi salvati'],
    ['it', 1_000_000, '1.000.000 elementi salvati'],
  ] as const)('writes the number as %s does: %d', (language, count, expected) => {
    expect(countText(translator(language), 'saved.import.saved', count)).toBe(expected);
  });

  it.each(['en', 'it'])('has the same form as Intl.PluralRules for every whole count in %s', (language) => {
    const rules = new Intl.PluralRules(language);
    // pluralForm answers whole counts in these languages without Intl, so this loop holds the
    // written-out rule to the real one. A form other than "one" counts as "other", as in
    // pluralForm itself.
    for (let count = 0; count <= 2000; count++) {
      const form = rules.select(count);
      expect(pluralForm(count, language)).toBe(form === 'one' ? 'one' : 'other');
    }
  });

  // The digits '1' are turned into a number and get the singular. 'dodici' is no number, so it
  // goes unchanged into the plural text.
  it.each([
    [18, 'en', ' for 18 months'],
    ['1', 'it', ' per 1 mese'],
    ['dodici', 'it', ' per dodici mesi'],
  ] as const)('writes the months %j in %s', (months, language, expected) => {
    expect(monthsText(translator(language), months, language)).toBe(expected);
  });
});

describe('importMessage', () => {
  // Columns are language, saved, tasted, skipped and message. A kind with a count of 0 is not
  // named: 0 saved and 5 tasted gives only the grappas. With both at 0 the "nothing new" sentence
  // stands instead, and the skipped sentence follows only when entries were skipped.
  it.each([
    ['en', 1, 1, 0, 'Added 1 saved item and 1 tasted grappa. Nothing already here was changed.'],
    [
      'en',
      2,
      0,
      1,
      'Added 2 saved items. Nothing already here was changed. 1 entry of the file could not be read and was left out.',
    ],
    ['en', 0, 5, 0, 'Added 5 tasted grappas. Nothing already here was changed.'],
    [
      'en',
      0,
      0,
      2,
      'Nothing new in the file: your list stays as it was. 2 entries of the file could not be read and were left out.',
    ],
    [
      'it',
      1,
      1,
      1,
      'La tua lista ha 1 elemento salvato e 1 grappa assaggiata in più. Niente di ciò che c’era è cambiato. 1 voce del file non si poteva leggere ed è stata lasciata fuori.',
    ],
    [
      'it',
      2,
      5,
      0,
      'La tua lista ha 2 elementi salvati e 5 grappe assaggiate in più. Niente di ciò che c’era è cambiato.',
    ],
    ['it', 0, 1, 0, 'La tua lista ha 1 grappa assaggiata in più. Niente di ciò che c’era è cambiato.'],
    [
      'it',
      0,
      0,
      5,
      'Niente di nuovo nel file: la tua lista resta com’era. 5 voci del file non si potevano leggere e sono state lasciate fuori.',
    ],
  ] as const)('in %s, %d saved, %d tasted, %d skipped: %j', (language, saved, tasted, skipped, expected) => {
    expect(importMessage(translator(language), { saved, tasted, skipped })).toBe(expected);
  });
});

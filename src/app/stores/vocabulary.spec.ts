/*
 * Checks which glossary list a Vocabulary picks, how it orders the words and which dictionary its
 * texts come from. The first group runs on the shipped locales and lists; the second passes its
 * own small dictionary and lists, so that order and lookups can be checked word by word. Both
 * build a new Translator through one helper, and the store under test reads its texts from that.
 */
import { locales } from '../locales/locales';
import { type Dictionary, Translator } from '../locales/translator';
import { type GlossaryLists, Vocabulary, glossaryLists } from './vocabulary';

function translator(current: string, dictionaries?: Record<string, Dictionary>): Translator {
  const t = new Translator();
  t.setDefaultLanguage('en');
  if (dictionaries) for (const [code, dictionary] of Object.entries(dictionaries)) t.addDictionary(code, dictionary);
  else for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
  t.useLanguage(current);
  return t;
}

/**
 * Kept in character-code order, because the tests compare the store's output with this array as it
 * stands; a new ID must go in at its sorted place.
 */
const STILLS = [
  'ALEMBIC_A_BAIN-MARIE',
  'ALEMBIC_A_DIRECT_FIRE',
  'ALEMBIC_A_STEAM_BOILERS',
  'ALEMBIC_CONTINUOUS_HORIZONTAL',
  'ALEMBIC_CONTINUOUS_VERTICAL',
];

describe('Vocabulary with the shipped glossaries', () => {
  // The store compares the code with "it" exactly, so "IT", "it-IT" and the empty code get the
  // English list. The counts change with the shipped glossaries.
  it.each([
    ['it', 114],
    ['en', 113],
    ['fr', 113],
    ['IT', 113],
    ['it-IT', 113],
    ['', 113],
  ])('language %j gives %i words, the list of "it" only for "it" itself', (code, count) => {
    const vocabulary = new Vocabulary(translator(code));
    expect(vocabulary.words).toHaveLength(count);
    const expected = code === 'it' ? glossaryLists.it : glossaryLists.en;
    // Sorting both sides checks the content only, not the order. The expected list is copied first
    // because sort works in place and the list is shared.
    expect(vocabulary.words.map((record) => record.word).sort()).toEqual([...expected].sort());
  });

  it('puts the English still types and the young grappas in character-code order, by ID', () => {
    const words = new Vocabulary(translator('en')).words.map((record) => record.word);
    expect(words.filter((word) => STILLS.includes(word))).toEqual(STILLS);
    // indexOf gives -1 for a missing word, which would pass the comparison below.
    expect(words.indexOf('YOUNG_GRAPPA')).toBeGreaterThanOrEqual(0);
    expect(words.indexOf('YOUNG_GRAPPA')).toBeLessThan(words.indexOf('YOUNG_GRAPPA_AROMATIC'));
  });

  it.each([
    ['it', 'en', 113, 'GRAPPAS'],
    ['en', 'it', 114, 'GRAPPE'],
  ])('under the %s interface gives the %s glossary when asked for it', (current, language, count, plural) => {
    const t = translator(current);
    const vocabulary = new Vocabulary(t, language);
    expect(vocabulary.words).toHaveLength(count);
    expect(vocabulary.wordsAndPlurals.find((record) => record.word === 'GRAPPA')?.plural).toBe(plural);
    expect(vocabulary.wordMeaning('GRAPPA')).toBe(t.lookupIn(language, 'vocabulary.GRAPPA.meaning'));
    // Without this, equal texts in both languages would hide a lookup in the wrong one.
    expect(vocabulary.wordMeaning('GRAPPA')).not.toBe(t.lookup('vocabulary.GRAPPA.meaning'));
  });

  it('gives singulars, plurals and meanings from the dictionary of the current language', () => {
    const t = translator('it');
    const vocabulary = new Vocabulary(t);
    const grappa = vocabulary.wordsAndPlurals.find((record) => record.word === 'GRAPPA');
    expect(grappa).toEqual({ word: 'GRAPPA', singular: 'GRAPPA', plural: 'GRAPPE' });
    expect(vocabulary.wordMeaning('GRAPPA')).toBe(t.lookup('vocabulary.GRAPPA.meaning'));
    // A key without a text comes back as itself, and the line above would still pass.
    expect(vocabulary.wordMeaning('GRAPPA')).not.toBe('vocabulary.GRAPPA.meaning');
  });
});

describe('Vocabulary order and reads', () => {
  // Written out of order on purpose: the store sorts.
  const lists: GlossaryLists = {
    it: ['VINACCIA', 'GRAPPA'],
    en: [
      'YOUNG_GRAPPA_AROMATIC',
      'ALEMBIC_CONTINUOUS_VERTICAL',
      'ZEST',
      'ALEMBIC_A_STEAM_BOILERS',
      'YOUNG_GRAPPA',
      'ALEMBIC_A_BAIN-MARIE',
      'ALEMBIC_CONTINUOUS_HORIZONTAL',
      'ALEMBIC_A_DIRECT_FIRE',
    ],
  };
  const dictionary: Dictionary = {
    'vocabulary.ZEST': 'AROMA OF PEEL',
    'vocabulary.ZEST.plural': 'AROMAS OF PEEL',
    'vocabulary.YOUNG_GRAPPA': 'YOUNG GRAPPA',
    'vocabulary.YOUNG_GRAPPA.plural': 'NO_PLURAL_FOR_THIS_WORD',
  };
  const vocabulary = () => new Vocabulary(translator('en', { en: dictionary }), 'en', lists);

  it('sorts by plain character codes: "-" before the letters, "_" after them, a beginning first', () => {
    expect(vocabulary().words.map((record) => record.word)).toEqual([
      ...STILLS,
      'YOUNG_GRAPPA',
      'YOUNG_GRAPPA_AROMATIC',
      'ZEST',
    ]);
  });

  it('orders by ID even where the singular begins otherwise', () => {
    // Sorted by singular, "AROMA OF PEEL" would come before "YOUNG GRAPPA" and not last.
    expect(vocabulary().words.at(-1)).toEqual({ word: 'ZEST', singular: 'AROMA OF PEEL' });
  });

  it('gives the same words at every read and a new, equal list of plurals at every read', () => {
    // One store is kept, since each call of the helper builds another with its own list.
    const store = vocabulary();
    expect(store.words).toBe(store.words);
    const first = store.wordsAndPlurals;
    const second = store.wordsAndPlurals;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(first.find((record) => record.word === 'ZEST')).toEqual({
      word: 'ZEST',
      singular: 'AROMA OF PEEL',
      plural: 'AROMAS OF PEEL',
    });
    // The store hands this marker on like any other plural, so readers must expect it.
    expect(first.find((record) => record.word === 'YOUNG_GRAPPA')?.plural).toBe('NO_PLURAL_FOR_THIS_WORD');
  });

  it('looks up the meaning of an ID in neither list all the same', () => {
    // wordMeaning builds the key without checking the ID against the list.
    expect(vocabulary().wordMeaning('NOT_A_WORD')).toBe('vocabulary.NOT_A_WORD.meaning');
  });
});

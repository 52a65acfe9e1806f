/*
 * Checks the translator's lookup against the app's real dictionaries and against small made-up
 * ones. The real ones, reached through a helper that gives a translator for a language, show
 * placeholders, spaces and exact keys at work. The made-up ones isolate the fallback to English,
 * and a last test compares the key sets of the two languages.
 */
import { Translator } from './translator';
import { locales } from './locales';
import { translatorIn as translator } from '../../testing/fakes';
import type { Key } from './en';

// The lookup itself works on any dictionary it is given; the app's own calls are held to its keys.
const anyKey = (text: string) => text as Key;

describe('Translator.lookup', () => {
  // The region brings its own leading space, so an empty one leaves "Search" with no trailing
  // blank. `as const` keeps the keys as literals, which `lookup` accepts where a plain string
  // would not compile.
  it.each([
    ['en', 'distilleries.search', { region: ' in Piemonte' }, 'Search in Piemonte'],
    ['it', 'distilleries.search', { region: ' in Piemonte' }, 'Cerca in Piemonte'],
    ['en', 'distilleries.search', { region: '' }, 'Search'],
    ['it', 'products.search', { region: '' }, 'Cerca'],
    ['en', 'product.for_months.other', { count: 12 }, ' for 12 months'],
    ['it', 'product.for_months.other', { count: 12 }, ' per 12 mesi'],
    ['en', 'product.for_months.other', { count: 18, name: 'Riserva', level: 42, images: [] }, ' for 18 months'],
  ] as const)('%s %s %o gives %j', (language, key, params, expected) => {
    expect(translator(language).lookup(key, params)).toBe(expected);
  });

  it('matches a key with an inner space exactly, and not its underscore twin', () => {
    const t = translator('it');
    expect(t.lookup('distilleries.filters.stills.fuoco diretto')).toBe('a fuoco diretto');
    // A key found in neither language comes back as itself, so getting the key back proves that it
    // did not match.
    expect(t.lookup(anyKey('distilleries.filters.stills.fuoco_diretto'))).toBe(
      'distilleries.filters.stills.fuoco_diretto',
    );
  });

  it('keeps leading spaces and gives the Italian texts with Italian current', () => {
    const t = translator('it');
    expect(t.lookup('products.choose-a-region')).toBe(' Scegli una regione');
    expect(t.lookup('products.filters.categories.affinate legno aromatiche')).toBe(
      'Grappe affinate in legno aromatiche',
    );
    expect(translator('en').lookup('vocabulary.title')).toBe('Vocabulary');
  });

  it('falls back to English for a key that only the English dictionary holds', () => {
    const t = new Translator();
    t.setDefaultLanguage('en');
    t.addDictionary('en', { only: 'English only', both: 'en' });
    t.addDictionary('it', { both: 'it' });
    t.useLanguage('it');
    expect(t.lookup(anyKey('only'))).toBe('English only');
    expect(t.lookup(anyKey('both'))).toBe('it');
    expect(t.lookup(anyKey('missing'))).toBe('missing');
    // Content in another language than the interface looks up the same way.
    expect(t.lookupIn('en', anyKey('both'))).toBe('en');
    expect(t.lookupIn('it', anyKey('only'))).toBe('English only');
    // No dictionary was added for 'fr' at all, which has to end in the English text just as a
    // missing key does.
    expect(t.lookupIn('fr', anyKey('both'))).toBe('en');
  });

  it('holds the same interface keys in both dictionaries', () => {
    const [en, it] = locales.map((locale) => Object.keys(locale.dictionary).filter((key) => !isGlossaryKey(key)));
    // Sets leave the order of the keys out of the comparison, so only a key that one language
    // lacks fails it.
    expect(new Set(en)).toEqual(new Set(it));
  });
});

function isGlossaryKey(key: string): boolean {
  // 'vocabulary.title' shares the prefix but is a text of the interface, so it stays in the
  // comparison.
  return key.startsWith('vocabulary.') && key !== 'vocabulary.title';
}

/*
 * Checks the glossary list from its letter dividers and sort order up to the rendered page. The
 * first two groups feed small made-up records to plain functions; the last mounts the page with
 * the app's own dictionaries, so its row counts and words must follow the glossary.
 */
import { TestBed } from '@angular/core/testing';
import { locales } from '../../locales/locales';
import { Translator } from '../../locales/translator';
import { type GlossaryWord, headwordOrder } from '../../stores/vocabulary';
import { Navigator } from '../../platform/navigator';
import { spyOnPushes } from '../../../testing/screens';
import { pages } from '../pages';
import { VocabularyPage, fileLetter, letterDividers } from './vocabulary';

const records = (...singulars: string[]): GlossaryWord[] =>
  singulars.map((singular, index) => ({ word: `W${index}`, singular }));

describe('letterDividers', () => {
  // Each record is compared only with the divider before it, so the inputs are already in headword
  // order. È folds to E and adds no second divider, and the apostrophe of 'NDUJA is skipped, which
  // files it under N.
  it.each([
    [
      ['ACQUA', 'ALFA', 'ARIA', 'BETA', 'CERA'],
      ['A', null, null, 'B', 'C'],
    ],
    [
      ['alfa', 'beta'],
      ['A', 'B'],
    ],
    [
      ['ECO', 'ÈCO', 'ERBA', 'ZETA'],
      ['E', null, null, 'Z'],
    ],
    [
      ["'NDUJA", 'NEBBIOLO'],
      ['N', null],
    ],
    [[], []],
  ])('%j gets %j', (singulars, dividers) => {
    expect(letterDividers(records(...singulars))).toEqual(dividers);
  });
});

describe('headwordOrder', () => {
  // Case and accents do not decide the order: Æ sorts as AE, so ÆTHER falls between acid and
  // ALEMBIC, and ÉLITE follows ECO because L comes after C.
  it.each([
    [
      'en',
      ["ANGELS' SHARE", 'ALEMBIC', 'Bain-marie', 'ÆTHER', 'acid'],
      ['acid', 'ÆTHER', 'ALEMBIC', "ANGELS' SHARE", 'Bain-marie'],
    ],
    [
      'it',
      ['GRAPPA VENETA', 'GRAPPA AFFINATA IN LEGNO', 'ÉLITE', 'ECO'],
      ['ECO', 'ÉLITE', 'GRAPPA AFFINATA IN LEGNO', 'GRAPPA VENETA'],
    ],
  ])('in %s orders %j by headword', (language, singulars, expected) => {
    expect(headwordOrder(records(...singulars), language).map((record) => record.singular)).toEqual(expected);
  });
});

describe('VocabularyPage', () => {
  async function mount(language: 'en' | 'it') {
    // The dictionaries and the language must be set before the component is created, since the
    // page builds its word list once, while it is constructed.
    const t = TestBed.inject(Translator);
    for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
    t.useLanguage(language);
    const push = spyOnPushes(TestBed.inject(Navigator));
    const fixture = TestBed.createComponent(VocabularyPage);
    await fixture.whenStable();
    return { push, element: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it.each([
    ['en', 'Vocabulary', 113],
    ['it', 'Vocabolario', 114],
  ] as const)(
    'in %s shows the title %j and one row per word, in headword order under one divider a letter',
    async (language, title, count) => {
      const { element, page, push } = await mount(language);
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      const rows = [...element.querySelectorAll('ion-item')].map((row) => row.textContent?.trim() ?? '');
      expect(rows).toHaveLength(count);
      // The language's own order of the shown words, case, accents and punctuation not counting.
      const collator = new Intl.Collator(language, { sensitivity: 'base', ignorePunctuation: true });
      // Neighbours may compare as equal, because headwords that differ only in case, accents or
      // punctuation give 0.
      for (let index = 1; index < rows.length; index++) {
        expect(
          collator.compare(rows[index - 1], rows[index]),
          `${rows[index - 1]} before ${rows[index]}`,
        ).toBeLessThanOrEqual(0);
      }
      const dividers = [...element.querySelectorAll('ion-item-divider')].map(
        (divider) => divider.textContent?.trim() ?? '',
      );
      expect(dividers[0]).toBe('A');
      // Each letter once, in increasing order, and every row under its own letter.
      for (let index = 1; index < dividers.length; index++) {
        // Strictly below zero: a letter with two dividers in a row would give 0 and fail.
        expect(collator.compare(dividers[index - 1], dividers[index])).toBeLessThan(0);
      }
      // Equal sets mean that no row lacks a divider for its letter and no divider stands without a
      // row.
      expect(new Set(rows.map(fileLetter))).toEqual(new Set(dividers));

      // Dividers are a different element, so index 3 among the items is the fourth word of the
      // unfiltered list, the same as page.words[3].
      (element.querySelectorAll('ion-item')[3] as HTMLElement).click();
      expect(push).toHaveBeenCalledExactlyOnceWith(pages.word, { word: page.words[3].word, language });
    },
  );

  it('narrows the words as the filter is typed, accents not counting, and says when none is left', async () => {
    const { element, page } = await mount('it');
    const input = element.querySelector<HTMLInputElement>('.filter input')!;
    expect(input.getAttribute('aria-label')).toBe('Trova una parola');
    const type = async (text: string) => {
      // Setting the value from a script fires no input event, so one is dispatched by hand; the
      // tick then renders the narrowed list.
      input.value = text;
      input.dispatchEvent(new Event('input'));
      TestBed.tick();
    };
    await type('grappa ven');
    expect([...element.querySelectorAll('ion-item')].map((row) => row.textContent?.trim())).toEqual(['GRAPPA VENETA']);
    // Dividers are worked out from the shown words, so the single row left brings only its own
    // letter.
    expect([...element.querySelectorAll('ion-item-divider')].map((divider) => divider.textContent?.trim())).toEqual([
      'G',
    ]);
    const accented = page.words.find((record) => /[À-ÿ]/.test(record.singular));
    if (accented) {
      // NFD splits an accented letter into its base and a mark, and the marks are then dropped:
      // ÉLITE would be typed as elite. Other headwords may hold the same letters, hence a check
      // for containing the word.
      await type(accented.singular.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
      expect([...element.querySelectorAll('ion-item')].map((row) => row.textContent?.trim())).toContain(
        accented.singular,
      );
    }
    await type('zzzz');
    expect(element.querySelectorAll('ion-item')).toHaveLength(0);
    expect(element.querySelector('.no-word')?.textContent?.trim()).toBe(
      'Nessuna parola del glossario contiene queste lettere',
    );
    await type('');
    expect(element.querySelectorAll('ion-item')).toHaveLength(114);
  });
});

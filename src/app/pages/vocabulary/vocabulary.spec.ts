/*
 * Checks the vocabulary screen at two levels: the divider rule on small hand-made lists, then the
 * rendered page with the real dictionaries in both languages. The page tests compare the rows with
 * the component's own word list, so order and texts follow the glossary, while the row counts are
 * fixed numbers that change with it.
 */
import { TestBed } from '@angular/core/testing';
import { locales } from '../../locales/locales';
import { Translator } from '../../locales/translator';
import type { GlossaryWord } from '../../stores/vocabulary';
import { Navigator } from '../../platform/navigator';
import { spyOnPushes } from '../../../testing/screens';
import { pages } from '../pages';
import { VocabularyPage, letterDividers } from './vocabulary';

const records = (...singulars: string[]): GlossaryWord[] =>
  singulars.map((singular, index) => ({ word: `W${index}`, singular }));

describe('letterDividers', () => {
  // Each record is compared with its direct neighbour, not with the last divider: after ZETA, ALFA
  // gets null, yet BETA gets B because B is above the A just before it. Codes are compared as
  // written, so È (200) does sort above Z (90), and ZETA after ÈCO gets none.
  it.each([
    [
      ['ALFA', 'ACQUA', 'BETA', 'ARIA', 'CERA'],
      ['A', null, 'B', null, 'C'],
    ],
    [
      ['alfa', 'beta'],
      ['A', 'B'],
    ],
    [
      ['BETA', 'alfa'],
      ['B', 'A'],
    ],
    [
      ['ZETA', 'ALFA', 'BETA'],
      ['Z', null, 'B'],
    ],
    [
      ['ÈCO', 'ZETA'],
      ['È', null],
    ],
    [[], []],
  ])('%j gets %j', (singulars, dividers) => {
    expect(letterDividers(records(...singulars))).toEqual(dividers);
  });
});

describe('VocabularyPage', () => {
  async function mount(language: 'en' | 'it') {
    const t = TestBed.inject(Translator);
    // The page builds its word list while it is constructed, so dictionaries and language must be
    // set before createComponent.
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
  ] as const)('in %s shows the title %j and one row per word under its dividers', async (language, title, count) => {
    const { element, page, push } = await mount(language);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    const rows = [...element.querySelectorAll('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(page.words.map((record) => record.singular));
    expect(rows).toHaveLength(count);
    const dividers = [...element.querySelectorAll('ion-item-divider')].map((divider) => divider.textContent?.trim());
    expect(dividers).toEqual(letterDividers(page.words).filter((letter) => letter !== null));
    expect(dividers[0]).toBe('A');

    (rows[3] as HTMLElement).click();
    expect(push).toHaveBeenCalledExactlyOnceWith(pages.word, { word: page.words[3].word, language });
  });
});

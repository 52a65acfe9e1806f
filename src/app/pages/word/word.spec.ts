/*
 * Renders the word screen for a given ID and checks what it resolves to: a listed word, an
 * unlisted ID that still has a meaning, or an entry that is not there. Each test goes through
 * mount, which supplies the navigation parameters and dictionaries before the component is
 * created, because the page reads them all in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { en } from '../../locales/en';
import { glossaries } from '../../locales/glossary';
import { it as italian } from '../../locales/it';
import { Translator } from '../../locales/translator';
import { NavParams, ScreenParams } from '../../platform/nav-params';
import { WordPage } from './word';

async function mount(
  language: 'en' | 'it',
  word: unknown,
  extra: Record<string, string> = {},
  params: Record<string, unknown> = {},
) {
  // The spread comes last, so params can add the language a link carried; without one the page
  // falls back to the content language.
  const navParams = new NavParams({ word, ...params } as ScreenParams);
  // Must come before the first inject, since TestBed accepts no more providers once its injector
  // exists.
  TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: navParams }] });
  const t = TestBed.inject(Translator);
  // Extra texts go into the English dictionary only, so a test that relies on them has to mount in
  // English.
  t.addDictionary('en', { ...en, ...extra });
  t.addDictionary('it', italian);
  t.useLanguage(language);
  const fixture = TestBed.createComponent(WordPage);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, t };
}

describe('WordPage', () => {
  it.each([
    ['en', 'GRAPPA_RISERVA'],
    ['it', 'VINACCIA'],
  ] as const)('in %s shows the fixed title, the singular and the meaning of %s', async (language, word) => {
    const { element, t } = await mount(language, word);
    expect(element.firstElementChild?.localName).toBe('ion-header');
    expect(element.querySelector('ion-title')?.textContent).toBe('Vocabolario');
    expect(element.querySelector('.menu-button')).not.toBeNull();
    expect(element.querySelector('.word')?.textContent?.trim()).toBe(t.lookup(`vocabulary.${word}`));
    expect(element.querySelector('.meaning')?.textContent?.trim()).toBe(t.lookup(`vocabulary.${word}.meaning`));
  });

  // The language in the parameters picks the glossary and the interface language does not: POMACE
  // is found under an Italian interface. A language without a glossary of its own, here fr, shows
  // the English entry.
  it.each([
    ['it', 'en', 'POMACE', 'POMACE'],
    ['en', 'it', 'VINACCIA_FRESCA', 'VINACCIA FRESCA'],
    ['en', 'fr', 'GRAPPA_RISERVA', 'GRAPPA RISERVA'],
  ] as const)(
    'under the %s interface shows the word of the %s glossary it was opened in',
    async (ui, language, word, heading) => {
      const { element } = await mount(ui, word, {}, { language });
      const dictionary = language === 'it' ? glossaries.it : glossaries.en;
      expect(element.querySelector('.word')?.textContent?.trim()).toBe(heading);
      expect(element.querySelector('.meaning')?.textContent?.trim()).toBe(dictionary[`vocabulary.${word}.meaning`]);
    },
  );

  // The ID has no record, so its heading is the ID with underscores turned into spaces. The added
  // meaning alone makes it count as found, and its tags must appear as characters, not as a bold
  // element.
  it('shows an ID outside the list that has a meaning, the meaning as plain text', async () => {
    const { element } = await mount('en', 'OTHER_WORD', { 'vocabulary.OTHER_WORD.meaning': '<b>Not</b> bold' });
    expect(element.querySelector('.word')?.textContent?.trim()).toBe('OTHER WORD');
    expect(element.querySelector('.meaning')?.textContent?.trim()).toBe('<b>Not</b> bold');
    expect(element.querySelector('.meaning b')).toBeNull();
  });

  // A missing ID becomes an empty string, so both cases end without record or meaning and show the
  // failure view in place of the card.
  it.each([
    ['an ID with no texts at all', 'NOT_A_WORD'],
    ['no ID', undefined],
  ])('says that %s is not in the glossary, with a way to its start', async (_case, word) => {
    const { element } = await mount('it', word);
    expect(element.querySelector('.word')).toBeNull();
    expect(element.querySelector('app-failure-view .message')?.textContent?.trim()).toBe(
      'Questa voce non è più nel catalogo.',
    );
    expect(element.querySelector('app-failure-view .retry')?.textContent?.trim()).toBe("Vai all'inizio");
  });
});

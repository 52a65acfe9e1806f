import { TestBed } from '@angular/core/testing';
import { en } from '../../locales/en';
import { it as italian } from '../../locales/it';
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { WordPage } from './word';

async function mount(language: 'en' | 'it', word: unknown, extra: Record<string, string> = {}) {
  TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams({ word }) }] });
  const t = TestBed.inject(Translator);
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
    expect(element.querySelector('ion-menu-button')).not.toBeNull();
    expect(element.querySelector('.word')?.textContent?.trim()).toBe(t.lookup(`vocabulary.${word}`));
    expect(element.querySelector('.meaning')?.textContent?.trim()).toBe(t.lookup(`vocabulary.${word}.meaning`));
  });

  it('shows an ID outside the list that has a meaning, the meaning as plain text', async () => {
    const { element } = await mount('en', 'OTHER_WORD', { 'vocabulary.OTHER_WORD.meaning': '<b>Not</b> bold' });
    expect(element.querySelector('.word')?.textContent?.trim()).toBe('OTHER WORD');
    expect(element.querySelector('.meaning')?.textContent?.trim()).toBe('<b>Not</b> bold');
    expect(element.querySelector('.meaning b')).toBeNull();
  });

  it.each([
    ['an ID with no texts at all', 'NOT_A_WORD'],
    ['no ID', undefined],
  ])('says that %s is not in the glossary, with a way to its start', async (_case, word) => {
    const { element } = await mount('it', word);
    expect(element.querySelector('.word')).toBeNull();
    expect(element.querySelector('app-failure-view .message')?.textContent?.trim()).toBe(
      'Questa voce non è più nel catalogo.',
    );
    expect(element.querySelector('app-failure-view ion-button')?.textContent?.trim()).toBe("Vai all'inizio");
  });
});

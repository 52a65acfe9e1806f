import { TestBed } from '@angular/core/testing';
import { en } from '../../locales/en';
import { it as italian } from '../../locales/it';
import { Translator } from '../../locales/translator';
import { NavParams, ScreenParams } from '../../platform/nav-params';
import { WordPage } from './word';

async function mount(language: 'en' | 'it', word: unknown, extra: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: NavParams, useValue: new NavParams({ word } as ScreenParams) }],
  });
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

  it.each([
    ['an ID outside the list, its meaning shown as plain text', 'OTHER_WORD', 'OTHER WORD', '<b>Not</b> bold'],
    ['an ID with no texts at all', 'NOT_A_WORD', 'NOT A WORD', ''],
    ['no ID', undefined, '', ''],
  ])('never fails for %s', async (_case, word, heading, meaning) => {
    const { element } = await mount('en', word, { 'vocabulary.OTHER_WORD.meaning': '<b>Not</b> bold' });
    expect(element.querySelector('.word')?.textContent?.trim()).toBe(heading);
    expect(element.querySelector('.meaning')?.textContent?.trim()).toBe(meaning);
    expect(element.querySelector('.meaning b')).toBeNull();
  });
});

/*
 * Renders the highlighter inside a small host and looks at the resulting page elements instead of
 * the rewritten string. One mounting helper prepares languages and dictionaries, spies on
 * navigation and returns a function that sets a text and waits for it to be shown. The tests
 * follow a text from input to link to opened screen, then check what stays on show when the text
 * is missing or repeated, and which language decides the terms.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { locales } from '../../locales/locales';
import { Translator } from '../../locales/translator';
import { pages } from '../../pages/pages';
import { fakePlatform } from '../../../testing/fakes';
import { Navigator } from '../../platform/navigator';
import { spyOnPushes } from '../../../testing/screens';
import { VocabularyHighlighter } from './vocabulary-highlighter';

@Component({
  imports: [VocabularyHighlighter],
  template: `<app-vocabulary-highlighter [text]="text()" [language]="language" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly text = signal<string | null | undefined>(undefined);
  /**
   * A plain field, not a signal, so it has to be set before the first rendering, as the mounting
   * helper does.
   */
  language?: string;
}

async function mount(language: 'en' | 'it', options: { content?: string; textLanguage?: string } = {}) {
  // Has to come before the first inject: TestBed accepts no more configuration once its injector
  // exists.
  if (options.content) {
    TestBed.configureTestingModule({
      providers: fakePlatform({ stored: { contentLanguage: options.content } }).providers,
    });
  }
  // The dictionaries are loaded before the component exists, since the glossary words are drawn
  // from the translator.
  const t = TestBed.inject(Translator);
  for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
  t.useLanguage(language);
  const push = spyOnPushes(TestBed.inject(Navigator));
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.language = options.textLanguage;
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Waits until the view has settled, so callers can inspect the returned area at once.
  const show = async (text: string | null | undefined) => {
    fixture.componentInstance.text.set(text);
    await fixture.whenStable();
    return element.querySelector('.highlighted') as HTMLElement;
  };
  return { show, push, element };
}

describe('VocabularyHighlighter', () => {
  it('shows nothing before a text, then the text with its terms as links to their word screens', async () => {
    const { show, push } = await mount('it');
    expect((await show(undefined)).innerHTML).toBe('');
    const area = await show('<p>Una grappa <img src="https://cdn.example/grappa.png"></p>');
    // The brackets are part of the attribute's name, so the selector has to escape them.
    const link = area.querySelector('a[\\[open-word\\]]') as HTMLElement;
    expect(link.textContent?.trim()).toBe('GRAPPA');
    expect(area.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/grappa.png');
    link.click();
    expect(push).toHaveBeenCalledWith(pages.word, { word: 'GRAPPA', language: 'it' });
  });

  it('keeps what it shows for an absent or empty text and for the same text again', async () => {
    const { show } = await mount('en');
    const area = await show('<p title="one">A grappa.</p>');
    const shown = area.firstElementChild;
    // Comparing the element itself, not its markup, shows that nothing was rendered again: equal
    // markup built anew would be a different element.
    for (const next of ['<p title="one">A grappa.</p>', '', null, undefined]) {
      expect((await show(next)).firstElementChild).toBe(shown);
    }
    // A real change after the empty ones must still get through, and must replace the old text,
    // not add to it.
    await show('<p title="two">Two grappas.</p>');
    expect(area.querySelector('[title="one"]')).toBeNull();
    expect(area.querySelector('[title="two"] a[\\[open-word\\]]')?.textContent?.trim()).toBe(
      TestBed.inject(Translator).lookup('vocabulary.GRAPPA.plural'),
    );
  });

  it.each([
    ['the content language by default', { content: 'en' }, 'Two grappas and some pomace.', ['GRAPPAS', 'POMACE'], 'en'],
    [
      'the language it is given',
      { content: 'en', textLanguage: 'it' },
      'Due grappe e la vinaccia.',
      ['GRAPPE', 'VINACCIA'],
      'it',
    ],
  ])('under an Italian interface links the terms of %s', async (_case, options, text, labels, language) => {
    // The interface is Italian in both rows. The first takes English from the stored content
    // language; in the second the given language overrules that same setting.
    const { show, push, element } = await mount('it', options);
    const links = [...(await show(text)).querySelectorAll<HTMLElement>('a[\\[open-word\\]]')];
    expect(element.querySelector('app-vocabulary-highlighter')?.getAttribute('lang')).toBe(language);
    expect(links.map((link) => link.textContent?.trim())).toEqual(labels);
    links[0].click();
    // The screen gets the word's ID, not the label tapped: "GRAPPAS" and "GRAPPE" both open
    // GRAPPA, each in the language of its text.
    expect(push).toHaveBeenCalledWith(pages.word, { word: 'GRAPPA', language });
  });
});

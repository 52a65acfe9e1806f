import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { locales } from '../../locales/locales';
import { Translator } from '../../locales/translator';
import { pages } from '../../pages/pages';
import { Navigator } from '../../platform/navigator';
import { VocabularyHighlighter } from './vocabulary-highlighter';

@Component({
  imports: [VocabularyHighlighter],
  template: `<app-vocabulary-highlighter [text]="text()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly text = signal<string | null | undefined>(undefined);
}

async function mount(language: 'en' | 'it') {
  const t = TestBed.inject(Translator);
  for (const locale of locales) t.addDictionary(locale.language, locale.dictionary);
  t.useLanguage(language);
  const push = vi.spyOn(TestBed.inject(Navigator), 'push').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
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
    const link = area.querySelector('a[\\[open-word\\]]') as HTMLElement;
    expect(link.textContent?.trim()).toBe('GRAPPA');
    expect(area.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/grappa.png');
    link.click();
    expect(push).toHaveBeenCalledWith(pages.word, { word: 'GRAPPA' });
  });

  it('keeps what it shows for an absent or empty text and for the same text again', async () => {
    const { show } = await mount('en');
    const area = await show('<p class="one">A grappa.</p>');
    const shown = area.firstElementChild;
    for (const next of ['<p class="one">A grappa.</p>', '', null, undefined]) {
      expect((await show(next)).firstElementChild).toBe(shown);
    }
    await show('<p class="two">Two grappas.</p>');
    expect(area.querySelector('.one')).toBeNull();
    expect(area.querySelector('.two a[\\[open-word\\]]')?.textContent?.trim()).toBe(
      TestBed.inject(Translator).lookup('vocabulary.GRAPPA.plural'),
    );
  });
});

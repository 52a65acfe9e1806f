import { Directive, ElementRef, inject, input } from '@angular/core';
import { Translator } from '../locales/translator';
import { Navigator } from '../platform/navigator';

/**
 * A word link: a tap on the element (or Enter on it) opens the word screen for the glossary ID it holds,
 * in the glossary of the given language; without one, the interface language's, as the filter screens'
 * explanations are interface texts.
 */
@Directive({
  selector: '[open-word]',
  host: {
    '(click)': 'openWordPage()',
    '(keydown.enter)': 'openByKey($event)',
  },
})
export class OpenWord {
  readonly word = input.required<string>({ alias: 'open-word' });
  readonly language = input<string | undefined>(undefined, { alias: 'open-word-language' });

  private readonly navigator = inject(Navigator);
  private readonly translator = inject(Translator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  openWordPage(): void {
    openWord(this.navigator, this.word(), this.language() ?? this.translator.currentLanguage);
  }

  protected openByKey(event: Event): void {
    // A button, or a link with an address, turns Enter into a click of its own.
    const clicks =
      this.host instanceof HTMLButtonElement ||
      (this.host instanceof HTMLAnchorElement && this.host.hasAttribute('href'));
    if (clicks) return;
    event.preventDefault();
    this.openWordPage();
  }
}

/** Pushes the word screen for an ID of the given language's glossary, by its address. */
export function openWord(navigator: Navigator, word: string, language: string): void {
  void navigator.pushAddress(`/glossary/${encodeURIComponent(word)}?language=${encodeURIComponent(language)}`);
}

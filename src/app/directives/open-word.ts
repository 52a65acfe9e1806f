import { Directive, ElementRef, inject, input } from '@angular/core';
import { Navigator } from '../platform/navigator';
import { pages } from '../pages/pages';

/** A word link: a tap on the element (or Enter on it) opens the word screen for the glossary ID it holds. */
@Directive({
  selector: '[open-word]',
  host: {
    '(click)': 'openWordPage()',
    '(keydown.enter)': 'openByKey($event)',
  },
})
export class OpenWord {
  readonly word = input.required<string>({ alias: 'open-word' });
  private readonly navigator = inject(Navigator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  openWordPage(): void {
    openWord(this.navigator, this.word());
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

export function openWord(navigator: Navigator, word: string): void {
  void navigator.push(pages.word, { word });
}

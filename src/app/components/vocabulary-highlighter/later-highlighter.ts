import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  PendingTasks,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { markupText } from './markup-text';
import type { VocabularyHighlighter } from './vocabulary-highlighter';

/**
 * A description's highlighter whose code, with the glossary and the sanitizer, comes after the
 * screen's first render; where that code cannot load, the words alone, without links. Built by
 * hand rather than as a deferred block: with no deferred block anywhere, Angular's code for them
 * stays out of the first scripts.
 */
@Component({
  selector: 'app-later-highlighter',
  template: `<ng-container #slot />
    @if (failed()) {
      <span class="value plain-text">{{ plainText() }}</span>
    }`,
  // The highlighter (or the words) is a child of the row's text, as it would be without this element.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaterHighlighter {
  readonly text = input<string | null | undefined>();

  protected readonly failed = signal(false);
  /** Made only where the highlighter cannot load. */
  protected readonly plainText = computed(() => markupText(this.text()));
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private highlighter?: ComponentRef<VocabularyHighlighter>;

  constructor() {
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    // The screen counts as settled once the highlighter is in, or could not be.
    void inject(PendingTasks).run(() =>
      import('./vocabulary-highlighter').then(
        ({ VocabularyHighlighter }) => {
          if (gone) return;
          this.highlighter = this.slot().createComponent(VocabularyHighlighter);
          (this.highlighter.location.nativeElement as HTMLElement).classList.add('value');
          this.highlighter.setInput('text', this.text());
        },
        () => this.failed.set(true),
      ),
    );
    effect(() => {
      const text = this.text();
      this.highlighter?.setInput('text', text);
    });
  }
}

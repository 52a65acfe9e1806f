import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ContentLanguage } from '../../locales/content-language';
import { Translator } from '../../locales/translator';
import { openWord } from '../../directives/open-word';
import { Navigator } from '../../platform/navigator';
import { type GlossaryWord, Vocabulary, headwordOrder } from '../../stores/vocabulary';
import { foldText } from '../../locales/fold-text';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** The letter a headword is filed under: its first letter or digit, without its accent, in upper case. */
export function fileLetter(singular: string): string {
  const first = /[\p{L}\p{N}]/u.exec(singular)?.[0] ?? singular.charAt(0);
  return foldText(first).toUpperCase();
}

/**
 * The letter divider of each record of a list in headword order, or null for none: a record gets one
 * when its letter is not the one of the divider before it, so each letter has one divider.
 */
export function letterDividers(words: readonly GlossaryWord[]): (string | null)[] {
  let last: string | undefined;
  return words.map(({ singular }) => {
    const letter = fileLetter(singular);
    if (letter === last) return null;
    last = letter;
    return letter;
  });
}

@Component({
  selector: 'page-vocabulary',
  imports: [ScreenHeader, IonContent, IonList, IonItemDivider, IonItem, IonLabel],
  templateUrl: './vocabulary.html',
  styleUrl: './vocabulary.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VocabularyPage {
  protected readonly t = inject(Translator);
  private readonly navigator = inject(Navigator);

  // The glossary is content: its words are those of the content language, its title the interface's.
  private readonly language = inject(ContentLanguage).code;
  /** The content language's words in the order of their headwords, as a reader looks one up. */
  readonly words = headwordOrder(new Vocabulary(this.t, this.language).words, this.language);
  private readonly headwords = this.words.map((record) => foldText(record.singular));
  /** The text of the filter field; the list narrows as it is typed. */
  readonly filter = signal('');
  /** The words shown: those whose headword holds the filter text, case and accents not counting. */
  readonly shown = computed(() => {
    const filter = foldText(this.filter().trim());
    return filter ? this.words.filter((_, index) => this.headwords[index].includes(filter)) : this.words;
  });
  protected readonly dividers = computed(() => letterDividers(this.shown()));

  protected filterChanged(event: Event): void {
    this.filter.set((event.target as HTMLInputElement).value);
  }

  openWordPage(word: string): void {
    openWord(this.navigator, word, this.language);
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ContentLanguage } from '../../locales/content-language';
import { Translator } from '../../locales/translator';
import { openWord } from '../../directives/open-word';
import { Navigator } from '../../platform/navigator';
import { type GlossaryWord, Vocabulary } from '../../stores/vocabulary';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/**
 * The letter divider of each record, or null for none. A record gets one when its first character is
 * greater than that of the record just before it; the list is in ID order, so a record whose first
 * character is lower stays under the divider before it.
 */
export function letterDividers(words: readonly GlossaryWord[]): (string | null)[] {
  return words.map(({ singular }, index) => {
    if (index > 0 && !(singular.charCodeAt(0) > words[index - 1].singular.charCodeAt(0))) return null;
    return singular.charAt(0).toUpperCase();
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
  readonly words = new Vocabulary(this.t, this.language).words;
  protected readonly dividers = letterDividers(this.words);

  openWordPage(word: string): void {
    openWord(this.navigator, word, this.language);
  }
}

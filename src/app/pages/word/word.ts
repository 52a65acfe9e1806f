import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { FailureView } from '../../components/loading/failure-view';
import { createHeader } from '../../helpers';
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { Navigator } from '../../platform/navigator';
import { Vocabulary } from '../../stores/vocabulary';
import { helpCircleOutline } from 'ionicons/icons';
import { pages } from '../pages';

@Component({
  selector: 'page-word',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, FailureView],
  templateUrl: './word.html',
  styleUrl: './word.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordPage {
  readonly word: string;
  readonly meaning: string;
  /** A word that the glossary has neither in its list nor with a meaning is not in it. */
  readonly found: boolean;
  protected readonly t = inject(Translator);
  private readonly nav = inject(Navigator);
  protected readonly goneIcon = helpCircleOutline;

  constructor() {
    const t = this.t;
    const id = String(inject(NavParams).get('word') ?? '');
    const vocabulary = new Vocabulary(t);
    const record = vocabulary.wordsAndPlurals.find((candidate) => candidate.word === id);
    // An ID outside the current list has no singular: it is shown itself, as words.
    this.word = record ? record.singular : id.replace(/_/g, ' ');
    const meaning = vocabulary.wordMeaning(id);
    this.meaning = meaning === `vocabulary.${id}.meaning` ? '' : meaning;
    this.found = !!record || this.meaning !== '';

    // Not looked up: the word screen reads "Vocabolario" in English too.
    const header = createHeader('Vocabolario', { menu: t.lookup('a11y.open-menu'), back: t.lookup('a11y.back') });
    (inject(ElementRef).nativeElement as HTMLElement).prepend(header);
  }

  protected toVocabulary(): void {
    void this.nav.setRoot(pages.vocabulary);
  }
}

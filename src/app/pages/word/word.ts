import { ChangeDetectionStrategy, Component, ElementRef, ViewContainerRef, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { createHeader } from '../../components/header/create-header';
import { helpCircleOutline } from '../../components/icon/icons';
import { FailureView } from '../../components/loading/failure-view';
import { ShareButton } from '../../components/share-button/share-button';
import { ContentLanguage, contentCode } from '../../locales/content-language';
import { glossaryKey } from '../../locales/glossary';
import { Translator } from '../../locales/translator';
import { NavParams } from '../../platform/nav-params';
import { Navigator } from '../../platform/navigator';
import { Vocabulary } from '../../stores/vocabulary';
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
  protected readonly goneIcon = helpCircleOutline;
  private readonly nav = inject(Navigator);

  constructor() {
    const t = this.t;
    const params = inject(NavParams);
    const id = String(params.get('word') ?? '');
    // The glossary of the text that held the link; the content language's for an address without one.
    const given = params.get('language');
    const language = given ? contentCode(given) : inject(ContentLanguage).code;
    const vocabulary = new Vocabulary(t, language);
    const record = vocabulary.wordsAndPlurals.find((candidate) => candidate.word === id);
    // An ID outside the current list has no singular: it is shown itself, as words.
    this.word = record ? record.singular : id.replace(/_/g, ' ');
    const meaning = vocabulary.wordMeaning(id);
    this.meaning = meaning === glossaryKey(id, 'meaning') ? '' : meaning;
    this.found = !!record || this.meaning !== '';

    // A word the glossary does not have has nothing to share.
    let share: HTMLElement | undefined;
    if (this.found) {
      const button = inject(ViewContainerRef).createComponent(ShareButton);
      button.setInput('title', this.word);
      share = button.location.nativeElement as HTMLElement;
    }
    const labels = { menu: t.lookup('a11y.open-menu'), back: t.lookup('a11y.back') };
    const header = createHeader(t.lookup('word.title'), labels, share);
    (inject(ElementRef).nativeElement as HTMLElement).prepend(header);
  }

  protected toVocabulary(): void {
    void this.nav.setRoot(pages.vocabulary);
  }
}

/*
 * Shows the project's about text and its contacts on two tabs, with one signal holding the open
 * tab. Mail, map position and licence link are handed to the handoff service and not followed
 * inside the app. The contact data comes from the injected settings, so another configuration
 * changes the addresses without touching this class.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Icon } from '../../components/icon/icon';
import { locationOutline, mailOutline } from '../../components/icon/screen-icons';
import { LoadingContent } from '../../components/loading/loading-content';
import { VocabularyHighlighter } from '../../components/vocabulary-highlighter/vocabulary-highlighter';
import { projectText } from '../../locales/project-text';
import { Translator } from '../../locales/translator';
import { Handoff } from '../../platform/handoff';
import { SETTINGS } from '../../settings';
import { ScreenHeader } from '../../components/screen-header/screen-header';

export type ProjectTab = 'about' | 'contacts';

@Component({
  selector: 'page-project',
  imports: [
    ScreenHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    Icon,
    LoadingContent,
    VocabularyHighlighter,
  ],
  templateUrl: './project.html',
  styleUrl: './project.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPage {
  protected readonly t = inject(Translator);
  protected readonly icons = { mail: mailOutline, location: locationOutline };
  protected readonly settings = inject(SETTINGS);
  private readonly handoff = inject(Handoff);

  readonly tab = signal<ProjectTab>('about');
  /**
   * Field initialisers run from top to bottom, so the translator has to stay declared above this
   * line.
   */
  readonly description = projectText(this.t.currentLanguage);

  /** The licence of the start screens' map, which asks to be named with a link. */
  protected readonly mapLicence = 'https://creativecommons.org/licenses/by/4.0/';

  protected openLicence(event: Event): void {
    // The app's own web view never leaves the app.
    event.preventDefault();
    this.handoff.openWeb(this.mapLicence);
  }

  /**
   * The value arrives untyped, so it is compared with both tab names before it reaches the signal;
   * anything else leaves the open tab as it is.
   */
  protected setTab(value: unknown): void {
    if (value === 'about' || value === 'contacts') this.tab.set(value);
  }

  sendEmail(): void {
    this.handoff.open(`mailto:${this.settings.projectEmail}`);
  }

  /**
   * The position is written twice, as the point itself and as the query, latitude first both
   * times: 46.066667 and 11.116667 give "geo:46.066667,11.116667?q=46.066667,11.116667;u=35".
   */
  navigateTo(): void {
    const { latitude, longitude } = this.settings.projectCoordinates;
    this.handoff.open(`geo:${latitude},${longitude}?q=${latitude},${longitude};u=35`);
  }
}

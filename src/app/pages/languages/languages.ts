/*
 * Lets the person choose the interface language and the content language, each held in a signal
 * that starts from the key-value store. Both setters change the signal first and then wait for the
 * store. Only a new interface language goes on to restart the platform.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Translator } from '../../locales/translator';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStore } from '../../platform/key-value-store';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** One language to choose; the label names the language in itself and is never translated. */
export interface LanguageOption {
  label: string;
  name: 'it' | 'en';
}

@Component({
  selector: 'page-languages',
  imports: [ScreenHeader, IonContent, IonListHeader, IonRadioGroup, IonItem, IonRadio, IonLabel],
  templateUrl: './languages.html',
  styleUrl: './languages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagesPage {
  protected readonly t = inject(Translator);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);

  readonly appLanguages: LanguageOption[] = [
    { label: 'Italiano', name: 'it' },
    { label: 'English', name: 'en' },
  ];
  readonly contentLanguages: LanguageOption[] = [
    { label: 'Italiano', name: 'it' },
    { label: 'English', name: 'en' },
  ];
  /**
   * Both signals read the store once, at construction; afterwards only the setters below move
   * them.
   */
  readonly appLanguage = signal(this.store.get('appLanguage'));
  readonly contentLanguage = signal(this.store.get('contentLanguage'));

  async setAppLanguage(code: string): Promise<void> {
    // Selecting the language already in use is no choice: nothing to store, no restart.
    if (code === this.appLanguage()) return;
    // Set before the write, so a second call with the same code during the write stops at the
    // check above.
    this.appLanguage.set(code);
    await this.store.set('appLanguage', code);
    // Follows the awaited write: if the write rejects, this line is not reached.
    this.platform.restart();
  }

  /**
   * Takes effect without a restart, and choosing the current language again simply writes the same
   * value.
   */
  async setContentLanguage(code: string): Promise<void> {
    this.contentLanguage.set(code);
    await this.store.set('contentLanguage', code);
  }
}

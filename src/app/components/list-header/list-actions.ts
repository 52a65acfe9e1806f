import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { search, settings } from 'ionicons/icons';
import { Translator } from '../../locales/translator';

/**
 * The search and filter buttons of the start and list screens, on the header's own `ion-buttons`
 * element, so that the toolbar places them as its own.
 */
@Component({
  selector: 'ion-buttons[app-list-actions]',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="search-button"
      [attr.aria-label]="t.lookup('a11y.search')"
      [attr.aria-pressed]="searchOpen()"
      (click)="openSearch.emit()"
    >
      <ion-icon slot="icon-only" [icon]="icons.search" aria-hidden="true" />
    </ion-button>
    <ion-button class="filters-button" [attr.aria-label]="t.lookup('a11y.filters')" (click)="filters.emit()">
      <ion-icon slot="icon-only" [icon]="icons.settings" aria-hidden="true" />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListActions {
  /** Whether the search is open, on a list screen; a start screen's search button opens a list. */
  readonly searchOpen = input<boolean | undefined>(undefined);
  readonly openSearch = output<void>();
  readonly filters = output<void>();
  protected readonly t = inject(Translator);
  protected readonly icons = { search, settings };

  constructor() {
    defineButtons();
  }
}

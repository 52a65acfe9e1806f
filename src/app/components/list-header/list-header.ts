import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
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

/**
 * The search field of a list screen, a toolbar under the header's own; it reports its text after a
 * pause. It takes the focus as it opens, so the keyboard is there for the first letter.
 */
@Component({
  selector: 'ion-toolbar[app-search-field]',
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      [value]="value()"
      [placeholder]="placeholder()"
      [debounce]="200"
      (ionInput)="changed.emit($event.detail.value ?? '')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchField implements AfterViewInit {
  readonly value = input('');
  readonly placeholder = input('');
  readonly changed = output<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    defineToolbar();
  }

  ngAfterViewInit(): void {
    const host = this.host.nativeElement;
    // The field's own input exists once the element has rendered, a frame or two after it is made.
    const focus = (frames = 30) => {
      const input = host.querySelector<HTMLInputElement>('ion-searchbar input');
      if (input) input.focus();
      else if (frames > 0) requestAnimationFrame(() => focus(frames - 1));
    };
    // A screen still coming in takes the focus once it is in: focusing it mid-way would scroll the stack.
    const screen = host.closest('.ion-page');
    if (screen?.classList.contains('ion-page-invisible')) {
      screen.addEventListener('ionViewDidEnter', () => focus(), { once: true });
    } else {
      focus();
    }
  }
}

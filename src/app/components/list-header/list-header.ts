import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { search, settings } from 'ionicons/icons';
import { Translator } from '../../locales/translator';
import { ScreenToolbar } from '../screen-header/screen-header';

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

/** What a list screen gives its header: the search, as it is now, and what the header's controls do. */
export interface ListControls {
  readonly searchOpen: Signal<boolean>;
  readonly search: Signal<string>;
  searchPlaceholder(): string;
  toggleSearch(): void;
  openFilters(): void;
  searchChanged(text: string): void;
}

/**
 * The header of a list screen, on the screen's own `ion-header` element: the toolbar with the search
 * and filter buttons, and the search field under it while the search is open.
 */
@Component({
  selector: 'ion-header[app-list-header]',
  imports: [ScreenToolbar, ListActions, SearchField],
  template: `
    @let list = this.list();
    <ion-toolbar app-screen-toolbar [title]="title()">
      <ion-buttons
        slot="end"
        app-list-actions
        [searchOpen]="list.searchOpen()"
        (openSearch)="list.toggleSearch()"
        (filters)="list.openFilters()"
      ></ion-buttons>
    </ion-toolbar>
    @if (list.searchOpen()) {
      <ion-toolbar
        app-search-field
        [value]="list.search()"
        [placeholder]="list.searchPlaceholder()"
        (changed)="list.searchChanged($event)"
      ></ion-toolbar>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListHeader {
  readonly title = input.required<string>();
  readonly list = input.required<ListControls>();

  constructor() {
    defineHeader();
  }
}

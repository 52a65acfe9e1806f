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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { Translator } from '../../locales/translator';
import { BackButton } from '../back-button/back-button';
import { ScreenToolbar } from '../screen-header/screen-header';
import { ListActions } from './list-actions';

// The start screens take the buttons alone, so that they load no search field's code.
export { ListActions };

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
  private readonly t = inject(Translator);

  constructor() {
    defineToolbar();
  }

  ngAfterViewInit(): void {
    const host = this.host.nativeElement;
    // The field's own input exists once the element has rendered, a frame or two after it is made.
    const focus = (frames = 30) => {
      const input = host.querySelector<HTMLInputElement>('ion-searchbar input');
      if (input) {
        this.nameControls(host);
        input.focus();
      } else if (frames > 0) requestAnimationFrame(() => focus(frames - 1));
    };
    // A screen still coming in takes the focus once it is in: focusing it mid-way would scroll the stack.
    const screen = host.closest('.ion-page');
    if (screen?.classList.contains('ion-page-invisible')) {
      screen.addEventListener('ionViewDidEnter', () => focus(), { once: true });
    } else {
      focus();
    }
  }

  /**
   * Ionic names the field's input "search text" and its clear button "reset", in English whatever
   * the language; it writes them once, as it first draws the field, so ours stay.
   */
  private nameControls(host: HTMLElement): void {
    host
      .querySelector('ion-searchbar input')
      ?.setAttribute('aria-label', this.placeholder() || this.t.lookup('a11y.search'));
    host
      .querySelector('ion-searchbar .searchbar-clear-button')
      ?.setAttribute('aria-label', this.t.lookup('a11y.clear-search'));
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
 * The header of a list screen, on the screen's own `ion-header` element: the toolbar with the back,
 * search and filter buttons, and the search field under it while the search is open.
 */
@Component({
  selector: 'ion-header[app-list-header]',
  imports: [ScreenToolbar, BackButton, ListActions, SearchField],
  template: `
    @let list = this.list();
    <ion-toolbar app-screen-toolbar [title]="title()">
      <ion-back-button />
      <div
        slot="end"
        app-list-actions
        [scan]="scan()"
        [searchOpen]="list.searchOpen()"
        (openSearch)="list.toggleSearch()"
        (filters)="list.openFilters()"
      ></div>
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
  /** Whether the header has "Scan a label" (the grappa list's). */
  readonly scan = input(false);

  constructor() {
    defineHeader();
  }
}

import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Translator } from '../../locales/translator';
import { Icon } from '../icon/icon';
import { ScanButton } from '../scan-button/scan-button';
import { search, settings } from '../icon/icons';

/**
 * The scan, search and filter buttons of the start and list screens, a plain group for the end of the
 * header's toolbar (see `ScreenToolbar` for `menutoggle`).
 */
@Component({
  selector: 'div[app-list-actions]',
  imports: [Icon, ScanButton],
  host: { class: 'toolbar-buttons', menutoggle: '' },
  template: `
    @if (scan()) {
      <app-scan-button />
    }
    <button
      type="button"
      class="toolbar-button search-button"
      [attr.aria-label]="t.lookup('a11y.search')"
      [attr.aria-pressed]="searchOpen()"
      (click)="openSearch.emit()"
    >
      <svg app-icon [icon]="icons.search"></svg>
    </button>
    <button
      type="button"
      class="toolbar-button filters-button"
      [attr.aria-label]="t.lookup('a11y.filters')"
      (click)="filters.emit()"
    >
      <svg app-icon [icon]="icons.filters"></svg>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListActions {
  /** Whether the search is open, on a list screen; a start screen's search button opens a list. */
  readonly searchOpen = input<boolean | undefined>(undefined);
  /** Whether the group begins with "Scan a label". */
  readonly scan = input(false);
  readonly openSearch = output<void>();
  readonly filters = output<void>();
  protected readonly t = inject(Translator);
  protected readonly icons = { search, filters: settings };
}

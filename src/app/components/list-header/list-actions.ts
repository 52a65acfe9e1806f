import { ChangeDetectionStrategy, Component, Injectable, inject, input, output } from '@angular/core';
import { Translator } from '../../locales/translator';
import { isNativePlatform } from '../../platform/native-platform';
import { Navigator } from '../../platform/navigator';
import { Icon } from '../icon/icon';
import { scan, search, settings } from '../icon/icons';

/** What the header's "Scan a label" hands the scan screen: a chosen picture, or a request to open the camera. */
export type ScanStart = { picture: Blob } | { camera: true };

/** The picture on its way from the header's button to the scan screen, taken once. */
@Injectable({ providedIn: 'root' })
export class PendingScan {
  private start?: ScanStart;

  put(start: ScanStart): void {
    this.start = start;
  }

  take(): ScanStart | undefined {
    const start = this.start;
    this.start = undefined;
    return start;
  }
}

/**
 * The scan, search and filter buttons of the start and list screens, a plain group for the end of the
 * header's toolbar (see `ScreenToolbar` for `menutoggle`).
 *
 * "Scan a label" opens the picture chooser at once on the web, inside the tap (a browser opens one
 * only then), which offers a phone's camera; the scan screen comes with the chosen picture. In a
 * phone app the scan screen opens the camera.
 */
@Component({
  selector: 'div[app-list-actions]',
  imports: [Icon],
  host: { class: 'toolbar-buttons', menutoggle: '' },
  template: `
    @if (scan()) {
      <button
        type="button"
        class="toolbar-button scan-button"
        [attr.aria-label]="t.lookup('scan.action')"
        (click)="scanLabel(chooser)"
      >
        <svg app-icon [icon]="icons.scan"></svg>
      </button>
      <input
        #chooser
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        tabindex="-1"
        aria-hidden="true"
        (change)="chosen(chooser)"
      />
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
  /** Whether the group begins with "Scan a label": on the start screens, and on the lists that ask for it. */
  readonly scan = input(true);
  readonly openSearch = output<void>();
  readonly filters = output<void>();
  protected readonly t = inject(Translator);
  protected readonly icons = { scan, search, filters: settings };
  private readonly nav = inject(Navigator);
  private readonly pending = inject(PendingScan);

  protected scanLabel(chooser: HTMLInputElement): void {
    if (!isNativePlatform()) return chooser.click();
    this.pending.put({ camera: true });
    void this.nav.pushAddress('/scan');
  }

  protected chosen(chooser: HTMLInputElement): void {
    const picture = chooser.files?.[0];
    // The same picture chosen again is a new choice.
    chooser.value = '';
    if (!picture) return;
    this.pending.put({ picture });
    void this.nav.pushAddress('/scan');
  }
}

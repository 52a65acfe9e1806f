import { ChangeDetectionStrategy, Component, ElementRef, Injectable, inject, viewChild } from '@angular/core';
import { Translator } from '../../locales/translator';
import { isNativePlatform } from '../../platform/native-platform';
import { Navigator } from '../../platform/navigator';
import { Icon } from '../icon/icon';
import { scan } from '../icon/icons';

/** What the header's button hands the scan screen: a chosen picture, or a request to open the camera. */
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
 * "Scan a label", in the header of the start screens and the grappa lists. On the web it opens the
 * picture chooser at once, inside the tap (a browser opens one only then), which offers a phone's
 * camera; the scan screen comes with the chosen picture. On a phone the scan screen opens the camera.
 */
@Component({
  selector: 'app-scan-button',
  imports: [Icon],
  host: { class: 'scan-button-host' },
  template: `
    <button
      type="button"
      class="toolbar-button scan-button"
      [attr.aria-label]="t.lookup('scan.action')"
      (click)="scan()"
    >
      <svg app-icon [icon]="icon"></svg>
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
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanButton {
  protected readonly t = inject(Translator);
  protected readonly icon = scan;
  private readonly nav = inject(Navigator);
  private readonly pending = inject(PendingScan);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  protected scan(): void {
    if (isNativePlatform()) {
      this.pending.put({ camera: true });
      void this.openScreen();
    } else {
      this.chooser().nativeElement.click();
    }
  }

  protected chosen(input: HTMLInputElement): void {
    const picture = input.files?.[0];
    // The same picture chosen again is a new choice.
    input.value = '';
    if (!picture) return;
    this.pending.put({ picture });
    void this.openScreen();
  }

  private openScreen(): Promise<void> {
    return this.nav.pushAddress('/scan');
  }
}

import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { copyAge } from '../../components/loading/loading-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import type { Key } from '../../locales/en';
import { type OfflineKey, offlineTexts } from '../../locales/offline-texts';
import { type LookupParams, Translator } from '../../locales/translator';
import { wholeNumber } from '../../locales/whole-numbers';
import { CatalogueDownload } from '../../stores/catalogue-download';

/** Bytes as a person reads them: kB below a megabyte, else MB with one decimal, in the language's form. */
export function sizeText(bytes: number, language: string): string {
  const [value, unit] = bytes < 1_000_000 ? [Math.max(1, Math.round(bytes / 1000)), 'kB'] : [bytes / 1_000_000, 'MB'];
  const number = unit === 'kB' ? String(value) : value.toFixed(1);
  return `${language === 'it' ? number.replace('.', ',') : number} ${unit}`;
}

/**
 * The catalogue on the device: its size before the download, the download with its progress (which
 * goes on while the person uses the app, since the store runs it), and once it is done its size and
 * time, with Update and Remove.
 */
@Component({
  selector: 'page-offline',
  imports: [ScreenHeader, IonContent, NgTemplateOutlet],
  templateUrl: './offline.html',
  styleUrl: './offline.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflinePage {
  protected readonly t = inject(Translator);
  protected readonly download = inject(CatalogueDownload);
  protected readonly measuring = signal(true);
  /** A line that answers the last tap, such as the removal. */
  protected readonly told = signal<OfflineKey | undefined>(undefined);
  /** Remove was tapped once: the screen asks whether to. */
  protected readonly confirming = signal(false);

  protected readonly estimateText = computed(() => {
    const estimate = this.download.estimate();
    return estimate === undefined ? undefined : this.size(estimate);
  });
  protected readonly sizeLine = computed(() => {
    const size = this.estimateText();
    if (size) return this.text('offline.size', { size });
    return this.text(this.measuring() ? 'offline.size.measuring' : 'offline.size.unknown');
  });
  protected readonly percent = computed(() => {
    const total = this.download.total();
    return total ? Math.min(100, Math.round((this.download.done() / total) * 100)) : 0;
  });
  protected readonly progressText = computed(() =>
    this.text('offline.progress', {
      done: wholeNumber(this.download.done(), this.t.currentLanguage),
      total: wholeNumber(Math.max(this.download.total(), this.download.done()), this.t.currentLanguage),
    }),
  );
  protected readonly countLine = computed(() =>
    this.download.updating() ? `${this.text('offline.updating')} ${this.progressText()}` : this.progressText(),
  );
  protected readonly onDevice = computed(() => {
    const time = this.download.time();
    if (time === undefined) return '';
    const { when } = copyAge(time, this.t.currentLanguage);
    return this.text('offline.on-device', { size: this.size(this.download.stored()), when });
  });
  protected readonly skipped = computed(() =>
    [
      this.count('offline.skipped-pictures', this.download.skippedPictures()),
      this.count('offline.skipped-records', this.download.skippedRecords()),
    ].filter(Boolean),
  );
  protected readonly changes = computed(() => {
    const changed = this.download.changed();
    if (changed === undefined) return '';
    return changed === 0 ? this.text('offline.up-to-date') : this.count('offline.changes', changed);
  });

  constructor() {
    for (const [language, texts] of Object.entries(offlineTexts)) this.t.addTexts(language, texts);
    void this.download.loaded.then(async () => {
      // A download under way (one a closed app left goes on by itself) needs no size worked out.
      if (!this.download.busy() && this.download.status() !== 'done')
        await this.download.measure().catch(() => undefined);
      this.measuring.set(false);
    });
  }

  /** A text of this screen, from the dictionaries its code brings. */
  protected text(key: OfflineKey, params?: LookupParams): string {
    return this.t.lookup(key as unknown as Key, params);
  }

  protected size(bytes: number): string {
    return sizeText(bytes, this.t.currentLanguage);
  }

  private count(
    key: 'offline.skipped-pictures' | 'offline.skipped-records' | 'offline.changes',
    count: number,
  ): string {
    if (!count) return '';
    const form = new Intl.PluralRules(this.t.currentLanguage).select(count) === 'one' ? 'one' : 'other';
    return this.text(`${key}.${form}`, { count: wholeNumber(count, this.t.currentLanguage) });
  }

  protected start(): void {
    this.told.set(undefined);
    void this.download.start();
  }

  protected stop(): void {
    void this.download.stop();
  }

  protected update(): void {
    this.told.set(undefined);
    void this.download.update();
  }

  protected async remove(): Promise<void> {
    this.confirming.set(false);
    await this.download.remove();
    this.told.set('offline.removed');
  }
}

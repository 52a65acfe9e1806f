/*
 * Turns the store's saved items and tastings into computed lists, newest first, which are drawn in
 * growing groups of rows. Because the lists derive from the store's signals, a removal, an undo or
 * an import needs no refresh by hand. A removal hands the removed record to a toast, whose undo
 * gives it back to the store. Sharing and exporting take their content from the store and pass it
 * to the platform's services. An import goes the other way: picked file, size check, text, store,
 * then a toast with the counts or the reason for refusal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Signal, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../components/icon/icon';
import { bookmarkOutline, createOutline, shareSocialOutline } from '../../components/icon/screen-icons';
import { progressiveRows, rowGroups } from '../../components/loading/progressive-rows';
import { OneTap } from '../../components/save-toggle/one-tap';
import { SavedToasts } from '../../components/save-toggle/saved-toasts';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { countText } from '../../locales/counts';
import { Translator } from '../../locales/translator';
import { FileSaver } from '../../platform/file-saver';
import { Handoff } from '../../platform/handoff';
import { Navigator } from '../../platform/navigator';
import { rowImageSrcset, rowImageURL } from '../../providers/image-addresses';
import { type SavedItem, type Tasting, newestSaved, newestTasted } from '../../stores/saved-list';
import { SavedStore } from '../../stores/saved-store';
import { addressOf } from '../addresses';
import { pages } from '../pages';
import { importMessage } from './import-message';

/**
 * In bytes, since it is compared with `file.size`; a file of exactly this size is still accepted.
 */
const IMPORT_LIMIT = 20_000_000;

/** The groups of a list's rows drawn so far: a screenful at once, the rest over the next frames. */
function shownInGroups(rows: Signal<readonly unknown[]>): Signal<{ start: number; end: number }[]> {
  // Called once for a list, outside the computed, so that a change in the rows drawn only cuts the
  // groups anew and doesn't start the progress again.
  const shown = progressiveRows(rows);
  return computed(() => rowGroups(shown()));
}

/** A rating as a row shows it: filled and empty stars, five in all. */
export function starText(rating: number): string {
  // A rating of 3 gives ★★★☆☆. The rating must be a whole number from 0 to 5: `repeat` throws a
  // RangeError on a negative count, so -1 fails in the first half and 6 in the second.
  return '★'.repeat(rating) + '☆'.repeat(5 - rating);
}

/** The name of an exported file: the app's and the day's, so that two exports of one day stand side by side. */
export function exportName(now: Date): string {
  // The first ten characters of the ISO form are the date, as in 2031-04-09. `toISOString` counts
  // in UTC, so near midnight the day can differ from the one on the person's clock.
  const day = now.toISOString().slice(0, 10);
  return `velmora-list-${day}.json`;
}

/**
 * The person's own lists: saved distilleries and grappas and tasted grappas, newest first, each
 * opening its screen; shared as text, exported to a file and merged back from one.
 */
@Component({
  selector: 'page-saved',
  imports: [NgTemplateOutlet, ScreenHeader, IonButtons, IonButton, Icon, IonContent],
  templateUrl: './saved.html',
  styleUrls: ['../../../theme/_rows.scss', './saved.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedPage {
  protected readonly t = inject(Translator);
  protected readonly icons = { share: shareSocialOutline, empty: bookmarkOutline, note: createOutline };
  protected readonly store = inject(SavedStore);
  protected readonly starText = starText;
  private readonly nav = inject(Navigator);
  private readonly handoff = inject(Handoff);
  private readonly files = inject(FileSaver);
  private readonly toasts = inject(SavedToasts);
  /**
   * A required view child throws when read before the view exists, so it is read in the handlers
   * and not while the class is being built.
   */
  private readonly fileInput = viewChild.required('file', { read: ElementRef<HTMLInputElement> });
  /**
   * One guard for each action, so that a share under way and an export don't share any state.
   */
  private readonly shareTap = new OneTap();
  private readonly exportTap = new OneTap();

  /**
   * Sorted once for both kinds: `filter` keeps the order, so the two lists below are newest first
   * without sorting again.
   */
  private readonly newest = computed(() => newestSaved(this.store.saved()));
  protected readonly distilleries = computed(() => this.newest().filter((item) => item.kind === 'distillery'));
  protected readonly grappas = computed(() => this.newest().filter((item) => item.kind === 'grappa'));
  protected readonly tasted = computed(() => newestTasted(this.store.tastings()));
  /**
   * One tasting without any saved item, or the reverse, is enough for the lists to count as not
   * empty.
   */
  protected readonly empty = computed(() => !this.store.saved().length && !this.store.tastings().length);

  /** The rows drawn so far, in groups the browser skips as one while off screen, as a list's are. */
  protected readonly tastedParts = shownInGroups(this.tasted);
  /**
   * Built once, while `rows` and `parts` stay signals and follow the store. Field initialisers run
   * from top to bottom, so `distilleries` and `grappas` have to be declared above. `title` is a
   * translation key, not the text shown.
   */
  protected readonly savedGroups = (
    [
      ['distilleries', 'saved.distilleries', this.distilleries],
      ['grappas', 'saved.grappas', this.grappas],
    ] as const
  ).map(([name, title, rows]) => ({ name, title, rows, parts: shownInGroups(rows) }));

  /**
   * A missing logo and an empty address both come out as null, so the template has a single value
   * for "no picture".
   */
  protected image(logo: string | undefined): string | null {
    return logo ? rowImageURL({ path: logo }) || null : null;
  }

  protected srcset(logo: string | undefined): string | null {
    return logo ? rowImageSrcset({ path: logo }) || null : null;
  }

  protected starsLabel(rating: number): string {
    return countText(this.t, 'tasting.stars', rating);
  }

  /**
   * Everything that isn't a distillery opens as a product. `limited` may be absent on an item, and
   * the double negation makes it a plain false for the page.
   */
  protected open(item: SavedItem): void {
    if (item.kind === 'distillery') void this.nav.push(pages.distillery, { id: item.id, limited: !!item.limited });
    else void this.nav.push(pages.product, { id: item.id });
  }

  protected openTasted(tasting: Tasting): void {
    void this.nav.push(pages.product, { id: tasting.id });
  }

  /**
   * The store returns what it took out, and the undo passes that same record back. When nothing
   * was removed there is nothing to undo, so no toast appears.
   */
  protected remove(item: SavedItem): void {
    const removed = this.store.remove(item.kind, item.id);
    if (removed) void this.toasts.show('saved.toast.removed', { undo: () => this.store.restore(removed) });
  }

  protected removeTasting(tasting: Tasting): void {
    const removed = this.store.removeTasting(tasting.id);
    if (removed) void this.toasts.show('saved.toast.removed', { undo: () => this.store.restoreTasting(removed) });
  }

  /**
   * Shares the lists as text. The notes are the person's own: with any note to share, a dialog asks
   * first whether they go too, unticked.
   */
  protected share(): void {
    // An empty note counts as none. Without notes there is nothing to ask, and the list goes out
    // at once.
    if (!this.store.tastings().some((tasting) => tasting.note)) {
      this.shareList(false);
      return;
    }
    const t = this.t;
    void this.nav.present({
      header: t.lookup('saved.share'),
      inputs: [{ type: 'checkbox', label: t.lookup('saved.share.include-notes'), value: 'notes', checked: false }],
      buttons: [
        { text: t.lookup('drop-down.cancel'), role: 'cancel' },
        {
          text: t.lookup('saved.share.send'),
          // The dialog hands over the values of the ticked boxes: ['notes'] shares the notes, an
          // empty array leaves them out. Anything that isn't an array also leaves them out.
          handler: (chosen: unknown) => this.shareList(Array.isArray(chosen) && chosen.includes('notes')),
        },
      ],
    });
  }

  private shareList(withNotes: boolean): void {
    void this.shareTap.run(async () => {
      const t = this.t;
      const text = this.store.shareText(
        {
          title: t.lookup('saved.share.title'),
          distilleries: t.lookup('saved.distilleries'),
          grappas: t.lookup('saved.grappas'),
          tasted: t.lookup('saved.tasted'),
          // A rating of 4 becomes ★★★★☆ followed by its wording in brackets, so the text still
          // makes sense where the stars are not read well.
          stars: (count) => `${starText(count)} (${this.starsLabel(count)})`,
          gone: t.lookup('saved.gone'),
        },
        (kind, id, limited) =>
          kind === 'distillery' ? addressOf(pages.distillery, { id, limited }) : addressOf(pages.product, { id }),
        withNotes,
      );
      // Two outcomes get a toast; any other ends without a message.
      const outcome = await this.handoff.shareText(text, t.lookup('saved.share.title'));
      if (outcome === 'copied') await this.toasts.show('saved.share.copied');
      if (outcome === 'failed') await this.toasts.show('saved.share.failed');
    });
  }

  protected exportList(): void {
    void this.exportTap.run(async () => {
      const name = exportName(new Date());
      const outcome = await this.files.save(name, this.store.exportFile(), 'application/json');
      // This message has the file's name filled in, so it goes as finished text, whereas `show`
      // takes a key.
      if (outcome === 'saved') await this.toastText(this.t.lookup('saved.exported', { name }));
      if (outcome === 'failed') await this.toasts.show('saved.export.failed');
    });
  }

  /**
   * Browsers open the file picker only in answer to a person's action, so this must run directly
   * from the tap, with nothing awaited before it.
   */
  protected chooseFile(): void {
    this.fileInput().nativeElement.click();
  }

  protected async importChosen(): Promise<void> {
    const input = this.fileInput().nativeElement;
    // Taken before the input is cleared, because clearing it empties `files`; the File itself
    // stays readable. Closing the picker without a choice leaves this undefined, and the import
    // ends silently.
    const file = input.files?.[0];
    // The same file chosen again is a new choice.
    input.value = '';
    if (!file) return;
    // An exported list of thousands of items is well under this; anything larger is another file.
    if (file.size > IMPORT_LIMIT) {
      await this.toasts.show('saved.import.invalid', { long: true });
      return;
    }
    let text: string;
    try {
      // Rejects when the file can't be read any more, for example because it was moved or deleted
      // after being chosen.
      text = await file.text();
    } catch {
      await this.toasts.show('saved.import.unreadable', { long: true });
      return;
    }
    const outcome = await this.store.importFile(text);
    if (!outcome.ok) {
      // Text that isn't JSON and JSON that isn't a list get the same message as a file that is too
      // large; the other reasons each have their own.
      const refusals = {
        newer: 'saved.import.newer',
        'unknown-version': 'saved.import.unknown-version',
        'no-room': 'saved.import.no-room',
        'not-json': 'saved.import.invalid',
        'not-a-list': 'saved.import.invalid',
      } as const;
      await this.toasts.show(refusals[outcome.reason], { long: true });
      return;
    }
    // With 3 saved, 0 tasted and 2 skipped, the message names the 3 and adds a sentence for the 2;
    // with all three at 0 it says that nothing was new.
    await this.toastText(importMessage(this.t, outcome));
  }

  private toastText(message: string): Promise<unknown> {
    return this.toasts.showText(message, { long: true });
  }
}

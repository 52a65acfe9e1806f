/*
 * Draws five star buttons and a note field for one grappa, without keeping the rating or the note
 * in the component. Both are derived from SavedStore by the id, and each tap or edit goes back to
 * the store's taste method together with the grappa's facts, so the screen follows what the store
 * holds. Until the store reports ready, the stars and the field stay disabled, which keeps input
 * from arriving before then.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { countText } from '../../locales/counts';
import { Translator } from '../../locales/translator';
import type { Id } from '../../providers/records';
import { NOTE_LIMIT, ratingAfterTap } from '../../stores/saved-list';
import { type ItemFacts, SavedStore } from '../../stores/saved-store';
import { wholeNumber } from '../../locales/whole-numbers';

/** The person's own rating and note of a grappa, kept on the device as they change. */
@Component({
  selector: 'app-tasting',
  template: `
    <section class="tasting" [attr.aria-labelledby]="'tasting-title-' + uid">
      <h2 class="tasting-title" [id]="'tasting-title-' + uid">{{ t.lookup('tasting.title') }}</h2>
      <div class="stars" role="group" [attr.aria-label]="t.lookup('tasting.rating')">
        @for (count of counts; track count) {
          <button
            type="button"
            class="star-button"
            [class.lit]="count <= (rating() ?? 0)"
            [attr.aria-label]="starsLabel(count)"
            [attr.aria-pressed]="rating() === count"
            [disabled]="!usable()"
            (click)="rate(count)"
          >
            <span aria-hidden="true">{{ count <= (rating() ?? 0) ? '★' : '☆' }}</span>
          </button>
        }
      </div>
      <label class="note-label" [for]="'tasting-note-' + uid">{{ t.lookup('tasting.note') }}</label>
      <textarea
        class="note"
        rows="4"
        [id]="'tasting-note-' + uid"
        [attr.aria-describedby]="'tasting-count-' + uid"
        [attr.maxlength]="limit"
        [value]="note()"
        [disabled]="!usable()"
        (input)="write($event)"
      ></textarea>
      <p class="count" [id]="'tasting-count-' + uid">{{ count() }}</p>
    </section>
  `,
  styles: `
    .tasting {
      margin: 8px 16px 24px;
    }
    .tasting-title {
      margin: 16px 0 8px;
      font-size: 1.125rem;
      font-weight: 600;
    }
    .stars {
      display: flex;
      gap: 4px;
      margin-bottom: 12px;
    }
    .star-button {
      min-width: 48px;
      min-height: 48px;
      border: 0;
      border-radius: 8px;
      background: transparent;
      color: var(--ion-text-color-step-400, #666);
      font: inherit;
      font-size: 1.75rem;
      line-height: 1;
      cursor: pointer;
    }
    .star-button.lit {
      color: var(--ion-color-warning-shade, #c08a00);
    }
    .star-button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .note-label {
      display: block;
      margin-bottom: 4px;
      font-weight: 600;
    }
    .note {
      box-sizing: border-box;
      width: 100%;
      min-height: 6em;
      padding: 8px;
      border: 1px solid var(--ion-background-color-step-300, #b3b3b3);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      resize: vertical;
    }
    .note:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 1px;
    }
    .count {
      margin: 4px 0 0;
      text-align: end;
      font-size: 0.875rem;
      color: var(--ion-text-color-step-400, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TastingBlock {
  /**
   * Shared by all instances and only ever raised, so no two blocks get the same number: the first
   * has tasting-note-1, the second tasting-note-2.
   */
  private static made = 0;
  /**
   * Reading goes by this id but writing goes by the facts, so the parent must bind both to the
   * same grappa.
   */
  readonly id = input.required<Id>();
  /** The grappa as its rows show it. */
  readonly facts = input.required<ItemFacts>();

  protected readonly t = inject(Translator);
  protected readonly counts = [1, 2, 3, 4, 5];
  // A grappa's screen may stand twice in the stack: the label links stay within each one.
  protected readonly uid = ++TastingBlock.made;
  /**
   * The field's maxlength and the counter text use the same constant. The browser applies
   * maxlength to typing only, so a longer note set through the value binding would still show
   * whole.
   */
  protected readonly limit = NOTE_LIMIT;
  private readonly store = inject(SavedStore);

  /**
   * The store's signal itself rather than its value at construction, so the controls become
   * enabled when it changes.
   */
  protected readonly usable = this.store.ready;
  private readonly tasting = computed(() => this.store.tastingOf(this.id()));
  /**
   * Null means not rated, which the template reads as 0, lighting no star. A rating of 3 lights
   * stars 1 to 3, but only the third is marked as pressed.
   */
  protected readonly rating = computed(() => this.tasting()?.rating ?? null);
  protected readonly note = computed(() => this.tasting()?.note ?? '');
  /**
   * The length is in UTF-16 units, as maxlength counts, so many emoji count as two.
   */
  protected readonly count = computed(() =>
    this.t.lookup('tasting.count', {
      count: wholeNumber(this.note().length, this.t.currentLanguage),
      limit: wholeNumber(NOTE_LIMIT, this.t.currentLanguage),
    }),
  );

  protected starsLabel(count: number): string {
    return countText(this.t, 'tasting.stars', count);
  }

  /**
   * The new rating is worked out from the current one and the tapped star; the change names the
   * rating alone.
   */
  protected rate(count: number): void {
    this.store.taste(this.facts(), { rating: ratingAfterTap(this.rating(), count) });
  }

  /**
   * Runs on every input event with the field's whole text, untrimmed; a cleared field sends an
   * empty string.
   */
  protected write(event: Event): void {
    this.store.taste(this.facts(), { note: (event.target as HTMLTextAreaElement).value });
  }
}

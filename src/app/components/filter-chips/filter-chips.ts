import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Translator } from '../../locales/translator';
import { wholeNumber } from '../../locales/whole-numbers';

/** A filter that is on, as a list shows it. */
export interface ActiveFilter {
  /** The filter's own name, handed back when it is removed. */
  readonly name: string;
  /** Its label in the interface language. */
  readonly label: string;
}

/**
 * The filters a list is under, each a chip that removes it, and how many rows the list shows of
 * how many it would without them: filters last the whole run, so a list says it is narrowed.
 */
@Component({
  selector: 'app-filter-chips',
  template: `
    <div class="chips" role="group" [attr.aria-label]="t.lookup('filters.active')">
      @for (filter of filters(); track filter.name) {
        <button
          type="button"
          class="chip"
          [attr.aria-label]="t.lookup('filters.remove', { name: filter.label })"
          (click)="remove.emit(filter.name)"
        >
          <span class="label">{{ filter.label }}</span><span class="cross" aria-hidden="true"></span>
        </button>
      }
    </div>
    @if (count(); as count) {
      <p class="count">{{ count }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
      padding: 8px 16px;
      border-bottom: 1px solid var(--ion-background-color-step-150, #d9d9d9);
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      flex: 1 1 auto;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      max-width: 100%;
      padding: 0 10px 0 14px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary-tint, #f2e6dd);
      background: color-mix(in srgb, var(--ion-color-primary) 14%, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 0.9375rem;
      text-align: start;
      cursor: pointer;
    }
    .chip:focus-visible {
      outline: 2px solid var(--ion-text-color, #000);
      outline-offset: 2px;
    }
    .label {
      overflow-wrap: anywhere;
    }
    .label::first-letter {
      text-transform: uppercase;
    }
    .cross {
      flex: none;
      width: 18px;
      height: 18px;
      background: currentColor;
      mask: url("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='black' stroke-linecap='round' stroke-width='48' d='M368 368 144 144M368 144 144 368'/></svg>")
        center / contain no-repeat;
    }
    .count {
      margin: 0;
      font-size: 0.875rem;
      font-variant-numeric: tabular-nums;
      color: var(--ion-text-color-step-400, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterChips {
  protected readonly t = inject(Translator);
  readonly filters = input.required<readonly ActiveFilter[]>();
  /** The rows shown. */
  readonly shown = input.required<number>();
  /** The rows the list would have without its filters, when known. */
  readonly total = input<number | undefined>();
  readonly remove = output<string>();

  protected readonly count = computed(() => {
    const total = this.total();
    if (total === undefined) return undefined;
    const language = this.t.currentLanguage;
    return this.t.lookup('filters.shown', {
      shown: wholeNumber(this.shown(), language),
      total: wholeNumber(total, language),
    });
  });
}

/*
 * Draws the control from the state and message signals of an order object its parent hands in, and
 * sends each tap back to that object's toggle. Nothing is stored here: toggle changes the state,
 * and the signals read in the template redraw the button and the line. The button is not disabled
 * while the position is awaited, since toggle ignores taps then. The message paragraph stays in
 * the page even when its text is empty, so that screen readers announce a text that arrives later.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Translator } from '../../locales/translator';
import type { Placed } from './by-distance';
import type { NearestFirst } from './nearest-first';

/** The list's order control, a button that is pressed while the rows are nearest first, and its one line. */
@Component({
  selector: 'app-nearest-order',
  template: `
    <button
      type="button"
      class="nearest-button"
      [attr.aria-pressed]="order().state() === 'on'"
      [attr.aria-busy]="order().state() === 'asking' || null"
      (click)="order().toggle()"
    >
      <span class="pin" aria-hidden="true"></span>{{ t.lookup('nearest.first') }}
    </button>
    <p class="nearest-message" role="status">{{ order().message() }}</p>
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
    .nearest-button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 14px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 18px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.9375rem;
      font-weight: 600;
      cursor: pointer;
    }
    .nearest-button[aria-pressed='true'] {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .nearest-button[aria-busy='true'] {
      opacity: 0.7;
    }
    .nearest-button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .pin {
      width: 16px;
      height: 16px;
      background: currentColor;
      mask: url("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M480 32 32 224l192 64 64 192z'/></svg>")
        center / contain no-repeat;
    }
    .nearest-message {
      flex: 1 1 12em;
      margin: 0;
      font-size: 0.875rem;
      color: var(--ion-text-color-step-400, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NearestOrder {
  protected readonly t = inject(Translator);
  /**
   * The parent makes and keeps this object, which must be the one its list takes rows and
   * distances from, or the button would not match the order shown. Placed is enough as row type,
   * as no row is read here.
   */
  readonly order = input.required<NearestFirst<Placed>>();
}

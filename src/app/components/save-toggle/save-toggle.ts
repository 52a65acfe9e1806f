import { ChangeDetectionStrategy, Component, computed, effect, inject, input, untracked } from '@angular/core';
import { Translator } from '../../locales/translator';
import { Icon } from '../icon/icon';
import { bookmark, bookmarkOutline } from '../icon/screen-icons';
import type { Id } from '../../providers/records';
import type { SavedKind } from '../../stores/saved-list';
import { type ItemFacts, SavedStore } from '../../stores/saved-store';
import { tapActs } from './one-tap';
import { SavedToasts } from './saved-toasts';

/**
 * The header's Save toggle of a distillery or a grappa. It saves once the screen has the item's
 * record; an item already saved can be removed at any time, even once the catalogue no longer has it.
 */
@Component({
  selector: 'app-save-toggle',
  imports: [Icon],
  template: `
    <button
      type="button"
      class="save-toggle"
      [attr.aria-label]="t.lookup('saved.save')"
      [attr.aria-pressed]="saved()"
      [disabled]="!usable()"
      (click)="toggle()"
    >
      <svg app-icon [icon]="saved() ? icons.on : icons.off"></svg>
    </button>
  `,
  styles: `
    .save-toggle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      padding: 0 8px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      /* The icon follows the system's text size, as far as the header's other icons allow. */
      font-size: min(1.5rem, 28px);
      cursor: pointer;
    }
    .save-toggle:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .save-toggle:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -4px;
    }
    .save-toggle:active:not(:disabled) {
      background: rgba(255, 255, 255, 0.15);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveToggle {
  readonly kind = input.required<SavedKind>();
  readonly id = input.required<Id>();
  /** The item as its row shows it; none until the screen has its record. */
  readonly facts = input<ItemFacts>();
  /** The catalogue answered that it no longer has the item. */
  readonly gone = input(false);

  protected readonly t = inject(Translator);
  protected readonly icons = { on: bookmark, off: bookmarkOutline };
  private readonly store = inject(SavedStore);
  private readonly toasts = inject(SavedToasts);
  private lastTap?: number;

  protected readonly saved = computed(() => this.store.isSaved(this.kind(), this.id()));
  protected readonly usable = computed(() => this.store.ready() && (this.saved() || !!this.facts()));

  constructor() {
    // What the screen learns of the item keeps its rows true: a new name, or that it is gone.
    effect(() => {
      if (!this.store.ready()) return;
      const facts = this.facts();
      const gone = this.gone();
      untracked(() => {
        if (gone) this.store.markGone(this.kind(), this.id());
        else if (facts) this.store.update(facts);
      });
    });
  }

  protected toggle(): void {
    const now = performance.now();
    if (!this.usable() || !tapActs(this.lastTap, now)) return;
    this.lastTap = now;
    const facts = this.facts();
    if (!this.saved()) {
      if (!facts) return;
      this.store.save(facts);
      void this.toasts.show('saved.toast.saved');
      return;
    }
    const removed = this.store.remove(this.kind(), this.id());
    void this.toasts.show('saved.toast.removed', { undo: () => removed && this.store.restore(removed) });
  }
}

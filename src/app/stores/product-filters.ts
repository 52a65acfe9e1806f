import { Injectable, signal } from '@angular/core';

export const CATEGORY_NAMES = [
  'all',
  'giovani',
  'giovani aromatiche',
  'affinate in legno',
  'affinate legno aromatiche',
  'invecchiate',
  'invecchiate aromatiche',
  'riserva',
  'riserva aromatiche',
  'aromatizzate',
  'barrique',
] as const;

/** A grappa category, by the name the catalogue service reads. */
export type CategoryName = (typeof CATEGORY_NAMES)[number];

/** One grappa category of the category screen. */
export interface CategoryOption {
  readonly name: CategoryName;
}

/** The grappa category, app-wide for the life of the process and never persisted. */
@Injectable({ providedIn: 'root' })
export class ProductFilterStore {
  private readonly chosen = signal<string>('all');

  /** The chosen category's name; kept as given, with no test against the list. */
  readonly category = this.chosen.asReadonly();
  readonly categories: readonly CategoryOption[] = CATEGORY_NAMES.map((name) => ({ name }));

  setCategory(name: string): void {
    this.chosen.set(name);
  }
}

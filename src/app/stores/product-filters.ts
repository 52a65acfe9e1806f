import { Injectable } from '@angular/core';

/** One grappa category. `link` is its glossary ID, once the category screen set it. */
export interface CategoryOption {
  name: string;
  link?: string;
}

const CATEGORY_NAMES = [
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

/** The grappa category, app-wide for the life of the process and never persisted. */
@Injectable({ providedIn: 'root' })
export class FilterStore {
  /** The chosen category's name; written as given, with no test against the list. */
  category = 'all';

  readonly filters: { readonly categories: CategoryOption[] } = {
    categories: CATEGORY_NAMES.map((name) => ({ name })),
  };

  /** The list itself, not a copy, so a link set by one caller is seen by the next. */
  getFilters(): CategoryOption[] {
    return this.filters.categories;
  }
}

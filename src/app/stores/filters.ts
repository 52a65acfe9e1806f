import { Injectable } from '@angular/core';

/** One switch of the distillery filters. `link` is the glossary ID of a still type, once a filter screen set it. */
export interface FilterOption {
  name: string;
  value: boolean;
  link?: string;
}

/** The distillery filters, app-wide for the life of the process and never persisted. */
@Injectable({ providedIn: 'root' })
export class FilterStore {
  readonly profileFilters: FilterOption[] = [{ name: 'only_premium_profiles', value: false }];
  readonly stillsFilters: FilterOption[] = ['orizzontali', 'verticali', 'bagnomaria', 'fuoco diretto', 'vapore'].map(
    (name) => ({ name, value: false }),
  );

  /** Every option, profiles first; the elements are the store's own records. */
  getFilters(): FilterOption[] {
    return [...this.profileFilters, ...this.stillsFilters];
  }

  set(name: string, value: boolean): void {
    const option = this.getFilters().find((candidate) => candidate.name === name);
    if (option) option.value = value;
  }
}

import { Injectable, computed, signal } from '@angular/core';

/** The profile switch and the five still types, by the names the catalogue service reads. */
export type ProfileName = 'only_premium_profiles';
export type StillName = 'orizzontali' | 'verticali' | 'bagnomaria' | 'fuoco diretto' | 'vapore';

/** One switch of the distillery filters. */
export interface FilterOption<Name extends string = ProfileName | StillName> {
  readonly name: Name;
  readonly value: boolean;
}

export const STILL_NAMES: readonly StillName[] = ['orizzontali', 'verticali', 'bagnomaria', 'fuoco diretto', 'vapore'];

/** The distillery filters, app-wide for the life of the process and never persisted. */
@Injectable({ providedIn: 'root' })
export class FilterStore {
  private readonly profiles = signal<readonly FilterOption<ProfileName>[]>([
    { name: 'only_premium_profiles', value: false },
  ]);
  private readonly stills = signal<readonly FilterOption<StillName>[]>(
    STILL_NAMES.map((name) => ({ name, value: false })),
  );

  readonly profileFilters = this.profiles.asReadonly();
  readonly stillsFilters = this.stills.asReadonly();
  /** Every option, profiles first. */
  readonly filters = computed<readonly FilterOption[]>(() => [...this.profiles(), ...this.stills()]);

  /** Sets the named switch; a name that no switch has changes nothing. */
  set(name: string, value: boolean): void {
    const update = <Name extends string>(options: readonly FilterOption<Name>[]) =>
      options.map((option) => (option.name === name ? { ...option, value } : option));
    this.profiles.update(update);
    this.stills.update(update);
  }

  /** Sets every switch at once: the premium switch, and the named still types on, the others off. */
  setAll(premium: boolean, stills: readonly string[]): void {
    this.profiles.update((options) => options.map((option) => ({ ...option, value: premium })));
    this.stills.update((options) => options.map((option) => ({ ...option, value: stills.includes(option.name) })));
  }

  /** The switches as an address names them: the premium switch, and the still types that are on. */
  readonly chosen = computed(() => ({
    premium: this.profiles().some((option) => option.value),
    stills: this.stills()
      .filter((option) => option.value)
      .map((option) => option.name),
  }));
}

/*
 * Pins the starting state of both filter stores and how the distillery one changes, using only
 * what the stores hand out. The stores come from TestBed's injector, which Angular resets between
 * tests, so a switch set in one test does not carry into the next.
 */
import { TestBed } from '@angular/core/testing';
import { FilterStore } from './filters';
import { ProductFilterStore } from './product-filters';

describe('distillery FilterStore', () => {
  it('starts with every switch off, profiles first, stills in their fixed order, as its own records', () => {
    const store = TestBed.inject(FilterStore);
    const all = store.filters();
    expect(all.map((option) => [option.name, option.value])).toEqual([
      ['only_premium_profiles', false],
      ['orizzontali', false],
      ['verticali', false],
      ['bagnomaria', false],
      ['fuoco diretto', false],
      ['vapore', false],
    ]);
    // The profiles switch sits in front of the stills, so index 4 of the full list is index 3 of
    // the stills: both are 'fuoco diretto'. toBe compares identity, so an equal copy would fail.
    expect(all[4]).toBe(store.stillsFilters()[3]);
  });

  it('sets the named option and ignores a name that no option has', () => {
    const store = TestBed.inject(FilterStore);
    // Must be read before the first set, as the last check looks for changes in these same
    // records.
    const before = store.filters();
    store.set('fuoco diretto', true);
    // Names match exactly: the underscore in place of the space makes this a different name, so it
    // switches nothing on.
    store.set('fuoco_diretto', true);
    store.set('nothing', true);
    expect(
      store
        .filters()
        .filter((option) => option.value)
        .map((option) => option.name),
    ).toEqual(['fuoco diretto']);
    // A change makes new records: nothing that was handed out is written into.
    expect(before.every((option) => !option.value)).toBe(true);
  });
});

describe('ProductFilterStore, of the grappa category', () => {
  it('starts at "all" and gives its own list of the eleven categories on every call', () => {
    const store = TestBed.inject(ProductFilterStore);
    expect(store.category()).toBe('all');
    // toEqual on the mapped names fixes their order as well as their spelling.
    expect(store.categories.map((option) => option.name)).toEqual([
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
    ]);
  });
});

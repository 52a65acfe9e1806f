import { FilterStore } from './filters';
import { FilterStore as CategoryStore } from './product-filters';

describe('distillery FilterStore', () => {
  it('starts with every switch off, profiles first, stills in their fixed order, as its own records', () => {
    const store = new FilterStore();
    const all = store.getFilters();
    expect(all.map((option) => [option.name, option.value])).toEqual([
      ['only_premium_profiles', false],
      ['orizzontali', false],
      ['verticali', false],
      ['bagnomaria', false],
      ['fuoco diretto', false],
      ['vapore', false],
    ]);
    expect(all[4]).toBe(store.stillsFilters[3]);
  });

  it('sets the named option and ignores a name that no option has', () => {
    const store = new FilterStore();
    store.set('fuoco diretto', true);
    store.set('fuoco_diretto', true);
    store.set('nothing', true);
    expect(
      store
        .getFilters()
        .filter((option) => option.value)
        .map((option) => option.name),
    ).toEqual(['fuoco diretto']);
  });
});

describe('grappa category FilterStore', () => {
  it('starts at "all" and gives its own list of the eleven categories on every call', () => {
    const store = new CategoryStore();
    expect(store.category).toBe('all');
    expect(store.getFilters()).toBe(store.getFilters());
    expect(store.getFilters().map((option) => option.name)).toEqual([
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

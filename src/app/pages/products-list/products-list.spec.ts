import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../platform/nav-params';
import { Navigator } from '../../platform/navigator';
import { fakePlatform, TestTransport } from '../../../testing/fakes';
import { ProductSummary } from '../../providers/records';
import { FilterStore } from '../../stores/product-filters';
import { pages } from '../pages';
import { ProductsListPage, productSearchText } from './products-list';

const rows: ProductSummary[] = [
  {
    rowid: 11,
    name: 'Riserva Alta',
    company: 'Distilleria Alta',
    city: 'Bassano',
    province: 'VI',
    category: 'riserva',
    category_it: 'Grappa riserva',
    category_en: 'riserva grappa',
  },
  { rowid: 12, name: 'bianca', company: 'Casa Bepi', city: 'Conegliano', province: 'TV' },
  {
    rowid: 13,
    name: 'Moscato',
    company: 'Antica Vinacciaia',
    province: 'TV',
    category: '',
    category_it: 'Giovane',
    category_en: 'Young',
  },
];

function open(params: Record<string, unknown> = {}, language = 'en') {
  TestBed.configureTestingModule({
    providers: [...fakePlatform({ language }).providers, { provide: NavParams, useValue: new NavParams(params) }],
  });
  const http = TestBed.inject(TestTransport);
  const store = TestBed.inject(FilterStore);
  const page = TestBed.runInInjectionContext(() => new ProductsListPage());
  const pending = () => http.expectOne((request) => request.url.includes('/app/products?'));
  const answer = (reply: object | string | null = rows) => pending().flush(reply);
  return { page, answer, pending, http, store };
}

const names = (list: ProductSummary[]) => list.map((row) => row.name);

describe('grappa search text', () => {
  it.each([
    ['riserva', [11]],
    ['CASA', [12]],
    ['(tv', [12, 13]],
    [' ', [11, 12, 13]],
    ['bianca casa bepi conegliano (tv)', [12]],
    // Without a city the company and "(" stand two blanks apart.
    ['vinacciaia  (tv)', [13]],
    ['vinacciaia (tv)', []],
  ])('%j matches rows %j', (query, ids) => {
    expect(rows.filter((row) => productSearchText(row).includes(query.toLowerCase())).map((row) => row.rowid)).toEqual(
      ids,
    );
  });
});

describe('ProductsListPage', () => {
  it('asks for the region and the category held by the store at each request, "all" included', () => {
    const { page, pending, store } = open({ region: "Valle d'Aosta" });
    const first = pending();
    expect(first.request.urlWithParams).toMatch(/\/app\/products\?&region=Valle%20d'Aosta&category=all$/);
    first.flush(rows);
    store.setCategory('affinate legno aromatiche');
    page.onPageWillEnter();
    expect(page.status()).toBe('loading');
    expect(pending().request.urlWithParams).toMatch(
      /\/app\/products\?&region=Valle%20d'Aosta&category=affinate%20legno%20aromatiche$/,
    );
  });

  it('without a region sends the category alone and shows the title and placeholder of all regions', () => {
    const { page, pending } = open({}, 'it');
    expect(pending().request.urlWithParams).toMatch(/\/app\/products\?&category=all$/);
    expect(page.region()).toBeUndefined();
    expect(page.getSearchPlaceholder()).toBe('Cerca');
  });

  it('opened with the search open shows no rows until a query is typed, then the matches', () => {
    const { page, answer } = open({ search: true });
    answer();
    expect(page.status()).toBe('ready');
    expect(page.filteredProducts()).toEqual([]);
    page.search.set('(tv');
    page.filterProducts();
    expect(names(page.filteredProducts())).toEqual(['bianca', 'Moscato']);
    page.search.set('');
    expect(page.filterProducts()).toEqual([]);
    expect(names(page.filteredProducts())).toEqual(['bianca', 'Moscato']);
    page.toggleSearch();
    expect(page.filteredProducts()).toHaveLength(3);
    expect(page.search()).toBe('');
  });

  it('drops an older reply when a newer request is sent', () => {
    const { page, http } = open();
    const first = http.expectOne((request) => request.url.includes('/app/products?'));
    page.onPageWillEnter();
    expect(first.cancelled).toBe(true);
    http.expectOne((request) => request.url.includes('/app/products?')).flush([rows[0]]);
    expect(page.filteredProducts()).toHaveLength(1);
  });

  it.each([[{ rows: [] }], ['not json'], [null]])('stays in loading on a reply that is not a list: %j', (reply) => {
    const { page, answer } = open();
    answer(reply);
    expect(page.status()).toBe('loading');
  });

  it('opens a row by its id, and a row without a logo has no image', () => {
    const { page, answer } = open();
    answer();
    const push = vi.spyOn(TestBed.inject(Navigator), 'push').mockResolvedValue(undefined);
    page.openProduct(rows[1]);
    expect(push).toHaveBeenCalledWith(pages.product, { id: 12 });
    page.openFilters();
    expect(push).toHaveBeenLastCalledWith(pages.productFilters);
    expect(page.getImage(rows[1])).toBe('');
  });
});

describe('ProductsListPage view', () => {
  async function render(language: string, contentLanguage = language) {
    const platform = fakePlatform({ language, stored: { contentLanguage } });
    TestBed.configureTestingModule({
      providers: [...platform.providers, { provide: NavParams, useValue: new NavParams({}) }],
    });
    const fixture = TestBed.createComponent(ProductsListPage);
    TestBed.inject(TestTransport)
      .expectOne((request) => request.url.includes('/app/products?'))
      .flush(structuredClone(rows));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const shown = [...element.querySelectorAll('.row')].map((row) => [
      row.querySelector('.name')?.textContent?.trim(),
      row.querySelector('.category')?.textContent?.trim() ?? null,
    ]);
    return { shown, page: fixture.componentInstance };
  }

  it.each([
    ['en', 'en', 'riserva grappa'],
    ['it', 'it', 'Grappa riserva'],
    ['it', 'en', 'riserva grappa'],
    ['en', 'it', 'Grappa riserva'],
  ])(
    'in %s with %s content shows rows sorted in place by character codes, with the category line only when a category is set',
    async (language, content, category) => {
      const { shown, page } = await render(language, content);
      expect(shown).toEqual([
        ['Moscato', null],
        ['Riserva Alta', category],
        ['bianca', null],
      ]);
      expect(names(page.filteredProducts())).toEqual(['Moscato', 'Riserva Alta', 'bianca']);
    },
  );
});

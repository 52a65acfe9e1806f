/*
 * Tests the grappa list screen and its search text against a few fixed rows, with the HTTP replies
 * given by hand. `open` renders the screen and returns helpers that flush a pending reply, read
 * the drawn rows and reach the filter store. The screen sends its first request while it is built,
 * so a test either inspects that request or answers it before reading rows. The store is the one
 * the page reads, so a category set there shows up in the page's next request.
 */
import { TestBed } from '@angular/core/testing';
import { ProductSummary } from '../../providers/records';
import { ProductFilterStore } from '../../stores/product-filters';
import { renderScreen } from '../../../testing/screens';
import { pages } from '../pages';
import { ProductsListPage, productSearchText } from './products-list';

/**
 * The order is deliberately not the drawn one, and the category fields differ: 11 has a category,
 * 12 has none, and 13 has an empty one beside filled-in names.
 */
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

/**
 * The content language follows the interface language unless given, so a test can set them apart.
 */
async function open(params: Parameters<typeof renderScreen>[1] = {}, language = 'en', contentLanguage = language) {
  const screen = renderScreen(ProductsListPage, params, { language, stored: { contentLanguage } });
  // The default reply is a clone, so a change made to it in place cannot reach `rows` and the
  // tests that follow.
  const answer = async (reply: unknown = structuredClone(rows)) => {
    screen.pending('/app/products?').flush(reply);
    await screen.settle();
  };
  // A row without a category element gives null, which stays distinct from an element with empty
  // text.
  const shown = () =>
    [...screen.element.querySelectorAll('.row')].map((row) => [
      row.querySelector('.name')?.textContent?.trim(),
      row.querySelector('.category')?.textContent?.trim() ?? null,
    ]);
  return {
    ...screen,
    answer,
    shown,
    store: TestBed.inject(ProductFilterStore),
    names: () => screen.texts('.row .name'),
  };
}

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
    // The query is lowered here because the search text lowers only the row: "CASA" becomes "casa"
    // and is found in "bianca casa bepi conegliano (tv)".
    expect(rows.filter((row) => productSearchText(row).includes(query.toLowerCase())).map((row) => row.rowid)).toEqual(
      ids,
    );
  });
});

describe('ProductsListPage', () => {
  it('asks for the region and the category held by the store at each request, "all" included', async () => {
    const screen = await open({ region: "Valle d'Aosta" });
    const first = screen.pending('/app/products?');
    expect(first.request.urlWithParams).toMatch(/\/app\/products\?&region=Valle%20d'Aosta&category=all$/);
    first.flush(rows);
    // Setting the category is followed by a re-entry, which sends the new request. The first one
    // is already flushed, so the "all" request expected at the end is a new one.
    screen.store.setCategory('affinate legno aromatiche');
    screen.page.onPageWillEnter();
    await screen.settle();
    expect(screen.element.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.pending('category=affinate').request.urlWithParams).toMatch(
      /\/app\/products\?&region=Valle%20d'Aosta&category=affinate%20legno%20aromatiche$/,
    );
    // Beside it, the count of the region's grappas of every category, which the filter chip shows against.
    screen.pending("/app/products?&region=Valle%20d'Aosta&category=all");
  });

  it('without a region sends the category alone, with the title and placeholder of all regions', async () => {
    const screen = await open({ search: true }, 'it');
    // The pattern runs from "?" to the end of the address, so an empty region parameter would fail
    // it too.
    expect(screen.pending('/app/products?').request.urlWithParams).toMatch(/\/app\/products\?&category=all$/);
    await screen.settle();
    expect(screen.texts('ion-title')).toEqual(['Grappe']);
    expect(screen.element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe('Cerca');
  });

  it.each([
    ['en', 'en', 'riserva grappa'],
    ['it', 'it', 'Grappa riserva'],
    ['it', 'en', 'riserva grappa'],
    ['en', 'it', 'Grappa riserva'],
  ])(
    'in %s with %s content shows rows sorted by character codes, with the category line only when a category is set',
    async (language, content, category) => {
      const screen = await open({}, language, content);
      await screen.answer();
      // By character code "M" (77) comes before "R" (82), and lower-case "b" (98) comes last.
      // Moscato has names in both languages but an empty category, so its line is missing.
      expect(screen.shown()).toEqual([
        ['Moscato', null],
        ['Riserva Alta', category],
        ['bianca', null],
      ]);
    },
  );

  it('opened with the search shows no rows until a query is typed, then the matches in order', async () => {
    const screen = await open({ search: true });
    await screen.answer();
    expect(screen.names()).toEqual([]);
    await screen.type('(tv');
    // "(tv" matches 12 and 13, which the reply holds in that order; the drawn order is still the
    // sorted one.
    expect(screen.names()).toEqual(['Moscato', 'bianca']);
    // Emptied, the field shows every row, as a closed search does.
    await screen.type('');
    expect(screen.names()).toHaveLength(3);
    await screen.tap('.search-button');
    expect(screen.names()).toHaveLength(3);
  });

  it('names the distillery of each row, in search results too', async () => {
    const screen = await open();
    // The added row shares its name with row 13, so only the distillery tells the two apart.
    await screen.answer([...rows, { rowid: 14, name: 'Moscato', company: 'Casa Bepi', province: 'TV' }]);
    const makers = () =>
      [...screen.element.querySelectorAll('.row')].map((row) => [
        row.querySelector('.name')?.textContent,
        row.querySelector('.maker')?.textContent,
      ]);
    expect(makers()).toEqual([
      ['Moscato', 'Antica Vinacciaia'],
      ['Moscato', 'Casa Bepi'],
      ['Riserva Alta', 'Distilleria Alta'],
      ['bianca', 'Casa Bepi'],
    ]);
    await screen.tap('.search-button');
    await screen.type('moscato');
    expect(makers()).toEqual([
      ['Moscato', 'Antica Vinacciaia'],
      ['Moscato', 'Casa Bepi'],
    ]);
  });

  it('shows the chosen category as a chip with the rows shown of all, and its removal shows every category', async () => {
    const screen = await open({ region: 'Veneto' });
    await screen.answer();
    expect(screen.element.querySelector('app-filter-chips')).toBeNull();
    screen.store.setCategory('riserva');
    screen.page.onPageWillEnter();
    // An active category leads to two requests, and both need a reply: one row against three gives
    // "1 of 3".
    screen.pending('category=riserva').flush([rows[0]]);
    screen.pending('category=all').flush(rows);
    await screen.settle();
    // The label is the interface's text for the category, not the row's own `category_en`, which
    // reads "riserva grappa".
    expect(screen.texts('app-filter-chips .chip')).toEqual(['Grappa riserva']);
    expect(screen.texts('app-filter-chips .count')).toEqual(['1 of 3']);
    await screen.tap('app-filter-chips .chip');
    expect(screen.store.category()).toBe('all');
    await screen.answer();
    expect(screen.element.querySelector('app-filter-chips')).toBeNull();
    expect(screen.names()).toHaveLength(3);
  });

  it('opens a row by its id, and the category screen', async () => {
    const screen = await open();
    await screen.answer();
    await screen.tap('.row', 2);
    // The index counts drawn rows from zero: Moscato, Riserva Alta, then bianca, whose id is 12.
    expect(screen.push).toHaveBeenLastCalledWith(pages.product, { id: 12 });
    await screen.tap('.filters-button');
    expect(screen.push).toHaveBeenLastCalledWith(pages.productFilters);
  });

  it('drops an older reply when a newer request is sent', async () => {
    const screen = await open();
    const first = screen.pending('/app/products?');
    screen.page.onPageWillEnter();
    // The first request is left unanswered on purpose, so the re-entry has something to cancel.
    expect(first.cancelled).toBe(true);
    await screen.answer([rows[0]]);
    expect(screen.names()).toEqual(['Riserva Alta']);
  });
});

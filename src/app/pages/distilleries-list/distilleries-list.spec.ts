import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../platform/nav-params';
import { Navigator } from '../../platform/navigator';
import { fakePlatform, TestTransport } from '../../../testing/fakes';
import { DistillerySummary } from '../../providers/records';
import { pages } from '../pages';
import { DistilleriesListPage, distillerySearchText } from './distilleries-list';

const rows: DistillerySummary[] = [
  { rowid: 1, name: 'Distilleria Alta', city: 'Bassano', province: 'VI', limited: false },
  { rowid: 2, name: 'Casa Bepi', city: 'Conegliano', province: 'TV', limited: true },
  { rowid: 3, name: 'Antica Vinacciaia', city: 'Treviso', province: 'TV' },
];

function open(params: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [...fakePlatform({ language: 'en' }).providers, { provide: NavParams, useValue: new NavParams(params) }],
  });
  const page = TestBed.runInInjectionContext(() => new DistilleriesListPage());
  const http = TestBed.inject(TestTransport);
  const answer = (reply: Parameters<ReturnType<TestTransport['expectOne']>['flush']>[0] = rows) =>
    http.expectOne((request) => request.url.includes('/app/distilleries?')).flush(reply);
  return { page, answer, http };
}

const names = (list: DistillerySummary[]) => list.map((row) => row.name);

describe('distillery search text', () => {
  it.each([
    ['alta', [1]],
    ['ALTA', [1]],
    ['(tv', [2, 3]],
    ['tv)', [2, 3]],
    [' ', [1, 2, 3]],
    ['bepi conegliano (tv)', [2]],
    ['bepi  conegliano', []],
  ])('%j matches rows %j', (query, ids) => {
    expect(
      rows.filter((row) => distillerySearchText(row).includes(query.toLowerCase())).map((row) => row.rowid),
    ).toEqual(ids);
  });
});

describe('DistilleriesListPage', () => {
  it('shows the spinner, then every row in the order received', () => {
    const { page, answer } = open({ region: 'Veneto' });
    expect(page.status()).toBe('loading');
    answer();
    expect(page.status()).toBe('ready');
    expect(names(page.filteredDistilleries())).toEqual(['Distilleria Alta', 'Casa Bepi', 'Antica Vinacciaia']);
    expect(page.getSearchPlaceholder()).toBe('Search in Veneto');
  });

  it('opened with the search open, shows no rows until a query is typed', () => {
    const { page, answer } = open({ search: true });
    answer();
    expect(page.searchOpen()).toBe(true);
    expect(page.filteredDistilleries()).toEqual([]);
    expect(page.getSearchPlaceholder()).toBe('Search');
  });

  it('keeps the rows of the last non-empty query when the query is emptied, and all rows when closed', () => {
    const { page, answer } = open();
    answer();
    page.toggleSearch();
    expect(names(page.filteredDistilleries())).toHaveLength(3);
    page.search.set('tv');
    page.filterDistilleries();
    expect(names(page.filteredDistilleries())).toEqual(['Casa Bepi', 'Antica Vinacciaia']);
    page.search.set('');
    expect(page.filterDistilleries()).toEqual([]);
    expect(names(page.filteredDistilleries())).toEqual(['Casa Bepi', 'Antica Vinacciaia']);
    page.toggleSearch();
    expect(page.filteredDistilleries()).toHaveLength(3);
    expect(page.search()).toBe('');
  });

  it('applies the kept query to the rows of a reload, and reopens a search it was opened with', () => {
    const { page, answer } = open({ search: true });
    answer();
    page.search.set('alta');
    page.toggleSearch();
    page.onPageWillEnter();
    expect(page.status()).toBe('loading');
    expect(page.searchOpen()).toBe(true);
    answer();
    expect(names(page.filteredDistilleries())).toEqual(['Distilleria Alta']);
  });

  it('drops an older reply when a newer request is sent', () => {
    const { page, http } = open();
    const first = http.expectOne((request) => request.url.includes('/app/distilleries?'));
    page.onPageWillEnter();
    expect(first.cancelled).toBe(true);
    http.expectOne((request) => request.url.includes('/app/distilleries?')).flush([rows[0]]);
    expect(page.filteredDistilleries()).toHaveLength(1);
  });

  it.each([[{ rows: [] }], ['not json'], [null]])(
    'fails on a reply that is not a list (%j), and Try again sends the same request again',
    async (reply) => {
      const { page, answer, http } = open({ region: 'Veneto' });
      answer(reply);
      await vi.waitFor(() => expect(page.status()).toBe('failed'));
      expect(page.failure()).toBe('unavailable');
      page.retry();
      expect(page.status()).toBe('loading');
      http.expectOne((request) => request.url.endsWith('/app/distilleries?&region=Veneto')).flush(rows);
      expect(page.status()).toBe('ready');
      expect(page.failure()).toBeUndefined();
    },
  );

  it('shows the last good reply with its time when a later request fails, and fresh rows once back online', async () => {
    const { page, answer, http } = open();
    answer();
    page.onPageWillEnter();
    http.expectOne((request) => request.url.includes('/app/distilleries?')).error();
    await vi.waitFor(() => expect(page.status()).toBe('ready'));
    expect(page.asOf()).toEqual(expect.any(Number));
    expect(page.distilleries()).toHaveLength(3);

    window.dispatchEvent(new Event('online'));
    expect(page.status()).toBe('loading');
    answer([rows[0]]);
    expect(page.asOf()).toBeUndefined();
    expect(page.distilleries()).toHaveLength(1);
    // Once: a second event while the screen is fine sends nothing.
    window.dispatchEvent(new Event('online'));
    http.expectNone((request) => request.url.includes('/app/distilleries?'));
  });

  it('lets a kept copy that is read late never replace a newer reply', async () => {
    const { page, answer, http } = open();
    answer(rows);
    page.onPageWillEnter();
    http.expectOne((request) => request.url.includes('/app/distilleries?')).error();
    // Before the copy is read, a newer request is answered.
    page.retry();
    answer([rows[1]]);
    await new Promise((done) => setTimeout(done, 0));
    expect(page.asOf()).toBeUndefined();
    expect(names(page.distilleries())).toEqual(['Casa Bepi']);
  });

  it('opens a row with its id and limited flag, and no logo gives no image', async () => {
    const { page, answer } = open();
    answer();
    const push = vi.spyOn(TestBed.inject(Navigator), 'push').mockResolvedValue(undefined);
    page.openDistillery(page.filteredDistilleries()[1]);
    expect(push).toHaveBeenCalledWith(pages.distillery, { id: 2, limited: true });
    page.openDistillery(page.filteredDistilleries()[2]);
    expect(push).toHaveBeenLastCalledWith(pages.distillery, { id: 3, limited: false });
    expect(page.getImage(rows[2])).toBe('');
  });
});

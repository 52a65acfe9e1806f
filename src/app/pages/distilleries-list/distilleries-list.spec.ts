/*
 * Checks the distilleries list from the outside: the tests render the screen, answer its HTTP
 * requests by hand and read the rows, chips, titles and navigation calls that result. A request
 * stays open until a test answers or fails it or the screen cancels it, which lets a test look at
 * the spinner or make replies overlap. After a reply the screen is settled before it is read.
 * `onPageWillEnter` plays a return to the top of the navigation and sends a fresh request. The
 * search text function is tested apart, without a screen.
 */
import { TestBed } from '@angular/core/testing';
import { DistillerySummary } from '../../providers/records';
import { FilterStore } from '../../stores/filters';
import { allRowsDrawn, renderScreen } from '../../../testing/screens';
import { pages } from '../pages';
import { DistilleriesListPage, distillerySearchText } from './distilleries-list';

/**
 * The rows cover the three states of `limited`: false, true and absent. Two of them share the
 * province TV, so a query can match more than one row, and only the first has a logo.
 */
const rows: DistillerySummary[] = [
  { rowid: 1, name: 'Distilleria Alta', city: 'Bassano', province: 'VI', limited: false, logo: { path: '/a.png' } },
  { rowid: 2, name: 'Casa Bepi', city: 'Conegliano', province: 'TV', limited: true },
  { rowid: 3, name: 'Antica Vinacciaia', city: 'Treviso', province: 'TV' },
];

/** A long reply: more rows than the first screenful, the one to find far down. */
const many: DistillerySummary[] = Array.from({ length: 120 }, (_, index) => ({
  rowid: 100 + index,
  name: index === 95 ? 'Distilleria Lontana' : `Distilleria ${index}`,
  city: 'Asti',
  province: 'AT',
}));

/**
 * Renders the screen and leaves its first request unanswered, so a test can still see the loading
 * state. `answer` replies to the open list request, with the three sample rows by default, and
 * then settles the screen so that the new rows are drawn.
 */
async function open(params: Parameters<typeof renderScreen>[1] = {}) {
  const screen = renderScreen(DistilleriesListPage, params);
  const answer = async (reply: unknown = rows) => {
    screen.pending('/app/distilleries?').flush(reply);
    await screen.settle();
  };
  return { ...screen, answer, names: () => screen.texts('.row .name') };
}

describe('distillery search text', () => {
  // Each row is searched as one string, such as "casa bepi conegliano (tv)". That is why "(tv"
  // finds provinces only, a query can run from the name into the city, and a single space matches
  // every row. The match is literal: two spaces in the query find nothing, because the text has
  // one.
  it.each([
    ['alta', [1]],
    ['ALTA', [1]],
    ['(tv', [2, 3]],
    ['tv)', [2, 3]],
    [' ', [1, 2, 3]],
    ['bepi conegliano (tv)', [2]],
    ['bepi  conegliano', []],
  ])('%j matches rows %j', (query, ids) => {
    // The function lowers the case of the row only, so the query has to be lowered here before the
    // two are compared.
    expect(
      rows.filter((row) => distillerySearchText(row).includes(query.toLowerCase())).map((row) => row.rowid),
    ).toEqual(ids);
  });
});

describe('DistilleriesListPage', () => {
  it('shows the spinner, then every row in the order received: its name, its place, and a star unless limited', async () => {
    const screen = await open({ region: 'Veneto' });
    // The request is still open at this point, so the settled screen must show the spinner.
    await screen.settle();
    expect(screen.element.querySelector('ion-spinner')).not.toBeNull();
    await screen.answer();
    expect(screen.element.querySelector('ion-spinner')).toBeNull();
    expect(screen.names()).toEqual(['Distilleria Alta', 'Casa Bepi', 'Antica Vinacciaia']);
    expect(screen.texts('.row .place')).toEqual(['Bassano (VI)', 'Conegliano (TV)', 'Treviso (TV)']);
    // A missing `limited` counts like false: rows 1 and 3 get the premium star, and only row 2,
    // with true, goes without.
    const stars = [...screen.element.querySelectorAll('.row .star')].map((star) => star.classList.contains('premium'));
    expect(stars).toEqual([true, false, true]);
    // A row without a logo keeps the picture's place, with no picture in it.
    const pictures = [...screen.element.querySelectorAll('.row .thumb img')].map((image) => image.hasAttribute('src'));
    expect(pictures).toEqual([true, false, false]);
    expect(screen.texts('ion-title')).toEqual(['Veneto']);
  });

  it('opened with the search shows the empty state and the region in the placeholder until a query is typed', async () => {
    const screen = await open({ region: 'Veneto', search: true });
    await screen.answer();
    expect(screen.element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe(
      'Search in Veneto',
    );
    // Three rows have arrived, yet none is shown: a screen opened for searching waits for a query
    // before it lists anything.
    expect(screen.names()).toEqual([]);
    expect(screen.texts('.empty p')).toEqual(['No distillery found, try to change search criteria or filters']);
    await screen.type('(tv');
    expect(screen.names()).toEqual(['Casa Bepi', 'Antica Vinacciaia']);
    // Emptied after the first letter, the field shows every row, as a closed search does, after a reload too.
    await screen.type('');
    expect(screen.names()).toHaveLength(3);
    // Entering again sends a new request, which needs its own answer before the rows can be
    // counted.
    screen.page.onPageWillEnter();
    await screen.answer();
    expect(screen.names()).toHaveLength(3);
  });

  it.each([
    ['bressoney', ['Distilleria Bréssoney']],
    ['BRESSONEY', ['Distilleria Bréssoney']],
    ['valle daosta', ["Cantina Valle d'Aosta"]],
    ['valle d’aosta', ["Cantina Valle d'Aosta"]],
    ['bréssoney', ['Distilleria Bréssoney']],
  ])('finds %j whatever its case, accents and apostrophes', async (query, names) => {
    // `distillerySearchText` only lowers the case, so accents and apostrophes must be evened out
    // by the page's own search. An apostrophe is dropped and not turned into a space: "valle
    // daosta" finds "Valle d'Aosta". The accent may stand in the row, in the query or in both.
    const screen = await open({ search: true });
    await screen.answer([
      ...rows,
      { rowid: 4, name: 'Distilleria Bréssoney', city: 'Aosta', province: 'AO' },
      { rowid: 5, name: "Cantina Valle d'Aosta", city: 'Aosta', province: 'AO' },
    ]);
    await screen.type(query);
    expect(screen.names()).toEqual(names);
  });

  it('narrows the rows by each query typed, shows all for an emptied query, and shows all once closed', async () => {
    const screen = await open();
    await screen.answer();
    await screen.tap('.search-button');
    // Opening the search narrows nothing until a query is typed.
    expect(screen.names()).toHaveLength(3);
    await screen.type('tv');
    expect(screen.names()).toEqual(['Casa Bepi', 'Antica Vinacciaia']);
    await screen.type('');
    expect(screen.names()).toHaveLength(3);
    // Closing the search lifts the filter but keeps the text. Opened again, the field still holds
    // "alta" while all three rows stay visible, since the kept query narrows nothing by being
    // shown.
    await screen.type('alta');
    await screen.tap('.search-button');
    expect(screen.names()).toHaveLength(3);
    await screen.tap('.search-button');
    expect(screen.element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.value).toBe('alta');
    expect(screen.names()).toHaveLength(3);
  });

  it('finds a row far beyond the first screenful, and a tap on a late row opens that row', async () => {
    const screen = await open();
    await screen.answer(many);
    // Row 110 can be tapped only once it has been drawn, so the test waits for all 120 rows first.
    await allRowsDrawn(screen, many.length);
    await screen.tap('.row', 110);
    // The tap index counts from 0 and the ids start at 100, so row 110 has the id 210. These rows
    // have no `limited` field, which is passed on as false.
    expect(screen.push).toHaveBeenLastCalledWith(pages.distillery, { id: 210, limited: false });

    await screen.tap('.search-button');
    await screen.type('lontana');
    expect(screen.names()).toEqual(['Distilleria Lontana']);
    await screen.tap('.row');
    // The only row left is the one built at index 95, hence the id 195. The tap must follow the
    // filtered rows, because position 0 of the full list would give 100.
    expect(screen.push).toHaveBeenLastCalledWith(pages.distillery, { id: 195, limited: false });
  });

  describe('a region from the address', () => {
    const regions = ['Piemonte', 'Veneto', "Valle d'Aosta"];
    // Opens the list with a region that still has to be checked against the known ones. Until the
    // regions are answered, no list request goes out and the title stays the general one.
    async function fromAddress(region: string) {
      const screen = renderScreen(DistilleriesListPage, { region }, { language: 'en' }, null);
      // No start screen has had the regions yet: the list asks for them first.
      screen.http.expectNone((request) => request.url.includes('/app/distilleries?'));
      await screen.settle();
      expect(screen.texts('ion-title')).toEqual(['Distilleries']);
      return screen;
    }

    // A name that is not among the regions, markup included, falls back to the whole list under
    // the general title. A known name is matched despite case and the curly apostrophe, and the
    // title and the request then use the spelling from the regions: "valle d’aosta" becomes "Valle
    // d'Aosta".
    it.each([
      ['Atlantis', 'Distilleries', '/app/distilleries?'],
      ['<b>Veneto</b>', 'Distilleries', '/app/distilleries?'],
      ['Veneto', 'Veneto', '/app/distilleries?&region=Veneto'],
      ['valle d’aosta', "Valle d'Aosta", "/app/distilleries?&region=Valle%20d'Aosta"],
    ])('%j opens the list titled %j', async (region, title, address) => {
      const screen = await fromAddress(region);
      screen.pending('/app/regions').flush(regions);
      await screen.settle();
      // Comparing the end of the address also proves that nothing follows it: for "Atlantis" the
      // request must stop right after the question mark, with no region.
      screen.http.expectOne((request) => request.url.endsWith(address)).flush(rows);
      await screen.settle();
      expect(screen.texts('ion-title')).toEqual([title]);
      expect(screen.texts('.row .name')).toHaveLength(3);
      // A return to the top asks the regions no more.
      screen.page.onPageWillEnter();
      screen.http.expectNone((request) => request.url.includes('/app/regions'));
      // The second request has the same address as the first, so the region settled on earlier is
      // still in use.
      screen.http.expectOne((request) => request.url.endsWith(address));
    });

    it('keeps the region as asked when neither the regions nor a kept copy of them can be had', async () => {
      const screen = await fromAddress('Veneto');
      screen.pending('/app/regions').error();
      // The list request follows the failed regions request only after some asynchronous work.
      // `expectOne` throws while the request is not there yet, and `waitFor` repeats it until it
      // succeeds.
      await vi.waitFor(() => screen.http.expectOne((request) => request.url.endsWith('&region=Veneto')).flush(rows));
      await screen.settle();
      expect(screen.texts('ion-title')).toEqual(['Veneto']);
    });
  });

  it('names the premium mark in each premium row and explains it above the rows', async () => {
    const screen = await open();
    await screen.answer();
    // Said at the end of the row's name, as the star stands at its end.
    const said = [...screen.element.querySelectorAll('.row')].map(
      (row) => row.lastElementChild?.previousElementSibling?.lastElementChild?.textContent,
    );
    // In the second row the same path through the elements ends at the place, which shows that no
    // premium text was added to a limited distillery.
    expect(said).toEqual([', premium profile', 'Conegliano (TV)', ', premium profile']);
    expect(screen.texts('.premium-legend')).toEqual(['The star marks a premium profile']);
    screen.page.onPageWillEnter();
    // The only row of this reply is limited, so no star is left to explain and the legend must go.
    await screen.answer([rows[1]]);
    expect(screen.element.querySelector('.premium-legend')).toBeNull();
  });

  it('shows each filter that is on as a chip with the rows shown of all, and a removed chip reloads without it', async () => {
    const screen = await open({ region: 'Veneto' });
    await screen.answer();
    expect(screen.element.querySelector('app-filter-chips')).toBeNull();
    const filters = TestBed.inject(FilterStore);
    filters.set('only_premium_profiles', true);
    filters.set('bagnomaria', true);
    // Back from the filters screen.
    screen.page.onPageWillEnter();
    // With filters on, two requests go out: one with the filters for the rows, and one for the
    // region alone, which gives the total. Their replies of 1 and 3 rows make the "1 of 3" below.
    screen.pending('/app/distilleries?&premium=true&stills[]=bagnomaria&region=Veneto').flush([rows[0]]);
    screen.pending('/app/distilleries?&region=Veneto').flush(rows);
    await screen.settle();
    expect(screen.texts('app-filter-chips .chip')).toEqual(['only premium profiles', 'bain-marie']);
    expect(
      [...screen.element.querySelectorAll('app-filter-chips .chip')].map((chip) => chip.getAttribute('aria-label')),
    ).toEqual(['Remove the filter only premium profiles', 'Remove the filter bain-marie']);
    expect(screen.texts('app-filter-chips .count')).toEqual(['1 of 3']);

    await screen.tap('app-filter-chips .chip', 0);
    // Tapping the chip switches the filter off in the shared store itself, so the filters screen
    // would show it off as well.
    expect(filters.chosen()).toEqual({ premium: false, stills: ['bagnomaria'] });
    expect(screen.element.querySelector('ion-spinner')).not.toBeNull();
    // The new reply has two rows and the total of 3 is kept from before, which gives "2 of 3".
    screen.pending('/app/distilleries?&stills[]=bagnomaria&region=Veneto').flush(rows.slice(0, 2));
    await screen.settle();
    // The region's whole list was counted once.
    screen.http.expectNone((request) => request.url.includes('/app/distilleries?'));
    expect(screen.texts('app-filter-chips .chip')).toEqual(['bain-marie']);
    expect(screen.texts('app-filter-chips .count')).toEqual(['2 of 3']);

    await screen.tap('app-filter-chips .chip', 0);
    // Without filters the rows are the whole list, so a single request is answered and the chips
    // disappear.
    await screen.answer();
    expect(screen.element.querySelector('app-filter-chips')).toBeNull();
  });

  it('opens a row with its id and its limited flag, and the filters', async () => {
    const screen = await open();
    await screen.answer();
    await screen.tap('.row', 1);
    // The flag is passed as a plain boolean: true for row 2, and false for row 3, which has no
    // flag at all.
    expect(screen.push).toHaveBeenLastCalledWith(pages.distillery, { id: 2, limited: true });
    await screen.tap('.row', 2);
    expect(screen.push).toHaveBeenLastCalledWith(pages.distillery, { id: 3, limited: false });
    await screen.tap('.filters-button');
    expect(screen.push).toHaveBeenLastCalledWith(pages.distilleryFilters);
  });

  it('applies the kept query to the rows of a reload, and reopens a search it was opened with', async () => {
    const screen = await open({ search: true });
    await screen.answer();
    await screen.type('alta');
    await screen.tap('.search-button');
    // This screen was opened with its search, so entering again reopens the search that was just
    // closed. The kept "alta" then narrows the new rows to one, unlike a search reopened by its
    // button, which shows them all.
    screen.page.onPageWillEnter();
    await screen.settle();
    expect(screen.element.querySelector('ion-spinner')).not.toBeNull();
    await screen.answer();
    expect(screen.element.querySelector('ion-searchbar')).not.toBeNull();
    expect(screen.names()).toEqual(['Distilleria Alta']);
  });

  it('drops an older reply when a newer request is sent, and a reply after the screen is gone', async () => {
    const screen = await open();
    // The first request is held without an answer, so that it is still under way when the next one
    // is sent.
    const first = screen.pending('/app/distilleries?');
    screen.page.onPageWillEnter();
    expect(first.cancelled).toBe(true);
    await screen.answer([rows[0]]);
    expect(screen.names()).toEqual(['Distilleria Alta']);

    screen.page.onPageWillEnter();
    const late = screen.pending('/app/distilleries?');
    screen.fixture.destroy();
    expect(late.cancelled).toBe(true);
  });

  // The replies are an object that merely contains a list, a string and null. Each arrives as a
  // successful response, so it is the content that has to be refused.
  it.each([[{ rows: [] }], ['not json'], [null]])(
    'fails on a reply that is not a list (%j), and Try again sends the same request again',
    async (reply) => {
      const screen = await open({ region: 'Veneto' });
      await screen.answer(reply);
      // The message may take more than one round to appear, so each attempt settles the screen
      // again before it looks.
      await vi.waitFor(async () => {
        await screen.settle();
        expect(screen.texts('app-failure-view .message')).toEqual(['The catalogue could not be loaded right now.']);
      });
      await screen.tap('app-failure-view .retry');
      expect(screen.element.querySelector('ion-spinner')).not.toBeNull();
      screen.http.expectOne((request) => request.url.endsWith('/app/distilleries?&region=Veneto')).flush(rows);
      await screen.settle();
      expect(screen.names()).toHaveLength(3);
      expect(screen.element.querySelector('app-failure-view')).toBeNull();
    },
  );

  it('shows the last good reply with its time when a later request fails, and fresh rows once back online', async () => {
    const screen = await open();
    await screen.answer();
    screen.page.onPageWillEnter();
    // The earlier answer has to come first: it is the good reply that the screen falls back on
    // when this request fails.
    screen.pending('/app/distilleries?').error();
    await vi.waitFor(async () => {
      await screen.settle();
      // The time depends on when the test runs, so only its form is compared.
      expect(screen.texts('.offline-banner .as-of')[0]).toMatch(/^The catalogue cannot be reached: as of \d\d:\d\d$/);
    });
    expect(screen.names()).toHaveLength(3);

    window.dispatchEvent(new Event('online'));
    await screen.answer([rows[0]]);
    expect(screen.element.querySelector('.offline-banner')).toBeNull();
    expect(screen.names()).toEqual(['Distilleria Alta']);
    // Once: a second event while the screen is fine sends nothing.
    window.dispatchEvent(new Event('online'));
    screen.http.expectNone((request) => request.url.includes('/app/distilleries?'));
  });

  it('lets a kept copy that is read late never replace a newer reply', async () => {
    const screen = await open();
    await screen.answer();
    screen.page.onPageWillEnter();
    screen.pending('/app/distilleries?').error();
    // Before the copy is read, a newer request is answered.
    screen.page.retry();
    await screen.answer([rows[1]]);
    // Gives the read of the kept copy time to finish. Without this pause the checks could pass
    // merely because the old copy had not arrived yet. Were it to win, three rows and the banner
    // would show in place of "Casa Bepi" alone.
    await new Promise((done) => setTimeout(done, 0));
    await screen.settle();
    expect(screen.element.querySelector('.offline-banner')).toBeNull();
    expect(screen.names()).toEqual(['Casa Bepi']);
  });
});

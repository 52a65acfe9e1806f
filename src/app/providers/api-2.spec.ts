/*
 * Checks the catalogue client's requests and replies over a transport that the tests answer by
 * hand. A call on the client sends its request at once; the test picks that request up by its
 * exact address, then answers it, fails it or cancels it, and looks at what reached the handlers.
 * The tests of stored copies first put reply text under the same address a request will use,
 * because the address is the key that joins the two. A module override there has to come before
 * the first injection, which builds the client.
 */
import { TestBed } from '@angular/core/testing';
import { TestTransport } from '../../testing/fakes';
import { Translator } from '../locales/translator';
import { FilterStore } from '../stores/filters';
import { API, PINNED_CATALOGUE } from './api-2';
import { CopyStore, MemoryShelf } from './copy-store';
import { MemoryCatalogueShelf, pinnedReader } from './catalogue-shelf';
import { isPresent } from './records';

/**
 * The expected addresses start at the page's own origin, which the client's base address has to
 * match here.
 */
const origin = location.origin;

/**
 * The filter store is new on each call, so switches set in one test are not carried to another
 * through it.
 */
function setUp(language = 'en') {
  TestBed.inject(Translator).useLanguage(language);
  return { api: TestBed.inject(API), http: TestBed.inject(TestTransport), filters: new FilterStore() };
}

describe('API wire form', () => {
  afterEach(() => TestBed.inject(TestTransport).verify());

  // Each row holds a name, the call, the method, the address after the origin and the body. The
  // "?" ends an address even when no query is written, and each query piece brings its own "&", so
  // a query begins with "?&".
  it.each<[string, (api: API, filters: FilterStore) => unknown, string, string, unknown]>([
    ['getRegions', (api) => api.getRegions(), 'GET', '/app/regions?', null],
    [
      'getDistilleries with premium, two stills and a region',
      (api, filters) => {
        // The stills are switched on in the opposite order to the one in the address. The query
        // lists premium, then stills, then region, whatever was set first.
        filters.set('only_premium_profiles', true);
        filters.set('fuoco diretto', true);
        filters.set('bagnomaria', true);
        return api.getDistilleries('Trentino Alto Adige', filters);
      },
      'GET',
      '/app/distilleries?&premium=true&stills[]=bagnomaria&stills[]=fuoco%20diretto&region=Trentino%20Alto%20Adige',
      null,
    ],
    [
      'getDistilleries with nothing on',
      (api, filters) => api.getDistilleries(undefined, filters),
      'GET',
      '/app/distilleries?',
      null,
    ],
    [
      'getDistilleries with vapore and an apostrophe',
      (api, filters) => {
        // The space becomes %20, but the apostrophe stays as it is, because encodeURIComponent
        // does not escape it.
        filters.set('vapore', true);
        return api.getDistilleries("Valle d'Aosta", filters);
      },
      'GET',
      "/app/distilleries?&stills[]=vapore&region=Valle%20d'Aosta",
      null,
    ],
    [
      'getDistilleries sends stills in store order, not in switching order',
      (api, filters) => {
        // getDistilleries filters the list from stillsFilters() and keeps its order, so
        // orizzontali is written first although vapore was switched on first. The ì of Forlì is
        // two bytes in UTF-8, hence %C3%AC.
        filters.set('vapore', true);
        filters.set('orizzontali', true);
        return api.getDistilleries('Forlì', filters);
      },
      'GET',
      '/app/distilleries?&stills[]=orizzontali&stills[]=vapore&region=Forl%C3%AC',
      null,
    ],
    ['getDistillery limited', (api) => api.getDistillery(17, true), 'GET', '/app/distilleries/17?', null],
    ['getDistillery full', (api) => api.getDistillery('17', false), 'GET', '/app/distilleries/17?', null],
    // An ID read from a typed or shared address stays one path segment.
    [
      'getDistillery by an odd ID',
      (api) => api.getDistillery('../regions'),
      'GET',
      '/app/distilleries/..%2Fregions?',
      null,
    ],
    ['getProduct by an odd ID', (api) => api.getProduct('a/b?c#d'), 'GET', '/app/products/a%2Fb%3Fc%23d?', null],
    ['getProducts all', (api) => api.getProducts(undefined, 'all'), 'GET', '/app/products?&category=all', null],
    [
      'getProducts region and category',
      (api) => api.getProducts('Piemonte', 'affinate in legno'),
      'GET',
      '/app/products?&region=Piemonte&category=affinate%20in%20legno',
      null,
    ],
    ['getProduct', (api) => api.getProduct(305), 'GET', '/app/products/305?', null],
    [
      'contactDistillery',
      (api) => api.contactDistillery(17, 305, 'ada@mail.example'),
      'POST',
      '/app/contact/17/305?',
      { email: 'ada@mail.example', language: 'en' },
    ],
    [
      'notifyDistillery with an empty e-mail',
      (api) => api.notifyDistillery(17, 305, ''),
      'POST',
      '/app/notify/17/305?',
      { email: '', language: 'en' },
    ],
  ])('%s', (_name, call, method, address, body) => {
    const { api, http, filters } = setUp();
    call(api, filters);
    const request = http.expectOne(`${origin}${address}`);
    expect(request.request.method).toBe(method);
    // A GET is sent without a body field; the fallback to null lets it be compared with the null
    // in its row.
    expect(request.request.body ?? null).toEqual(body);
    request.flush([]);
  });

  it('reads the language of a notice at the moment of the call', () => {
    const { api, http } = setUp('it');
    api.contactDistillery(1, 2, 'x@y.example');
    expect(http.expectOne(`${origin}/app/contact/1/2?`).request.body).toEqual({ email: 'x@y.example', language: 'it' });
  });

  // The method is checked before an address or a reply is made, so the transport is never reached
  // and the caller gets undefined instead of a pending reply.
  it('sends nothing for a method other than get and post', () => {
    const { api } = setUp();
    expect(api.request('put', '/regions')).toBeUndefined();
  });
});

describe('API replies', () => {
  afterEach(() => TestBed.inject(TestTransport).verify());

  it('hands the decoded reply to the handler once', () => {
    const { api, http } = setUp();
    const handler = vi.fn();
    api.getRegions().then(handler);
    http.expectOne(`${origin}/app/regions?`).flush(['Piemonte']);
    // No await is needed: settling the reply calls the handler in the same turn.
    expect(handler).toHaveBeenCalledExactlyOnceWith(['Piemonte']);
  });

  it('hands a reply that was in before the handler was set over at once, once', async () => {
    const { api, http } = setUp();
    const reply = api.getRegions();
    http.expectOne(`${origin}/app/regions?`).flush(['Molise']);
    const handler = vi.fn();
    reply.then(handler);
    expect(handler).toHaveBeenCalledExactlyOnceWith(['Molise']);
    // One turn of the timer queue gives a second, deferred delivery the chance to show itself.
    // There is none, because the reply drops its handlers before it calls one.
    await new Promise((done) => setTimeout(done, 0));
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each<[string, (request: ReturnType<TestTransport['expectOne']>) => void]>([
    ['a server error', (request) => request.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['a network failure', (request) => request.error()],
  ])('never calls the handler on %s, only the failure handler', (_name, answer) => {
    const { api, http } = setUp();
    const handler = vi.fn();
    const failure = vi.fn();
    // Both handlers are set before the answer comes. A failure carries no value field, and that
    // field alone decides which of the two is called.
    api.getRegions().then(handler, failure);
    answer(http.expectOne(`${origin}/app/regions?`));
    expect(handler).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
  });

  it('aborts the request when the pending reply is cancelled', () => {
    const { api, http } = setUp();
    const handler = vi.fn();
    // then() returns the same pending reply, not a new one as a promise would, so cancel() reaches
    // the abort function of this very request.
    const reply = api.getProduct(1).then(handler);
    const request = http.expectOne(`${origin}/app/products/1?`);
    reply.cancel();
    expect(request.cancelled).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('a failed request with the catalogue on the device', () => {
  function pinnedSetUp() {
    const pinned = new MemoryCatalogueShelf();
    const kept = new CopyStore(new MemoryShelf(), undefined, (work) => work());
    // Must run before setUp(), whose injections build the module; it cannot be configured after
    // that. The default factory of the copies looks CopyStore up in the injector, so providing the
    // store here is enough to replace it.
    TestBed.configureTestingModule({
      providers: [
        { provide: PINNED_CATALOGUE, useValue: async () => pinnedReader(pinned) },
        { provide: CopyStore, useValue: kept },
      ],
    });
    return { ...setUp(), pinned, kept };
  }
  // Stored replies are JSON text, parsed only when a copy is read. The rowid is the position in
  // the list, so rows(['Kept']) holds one row with rowid 0.
  const rows = (names: string[], limited = false) =>
    JSON.stringify(names.map((name, rowid) => ({ rowid, name, limited })));

  it('reads the newer of the kept copy and the pinned one', async () => {
    const { api, http, pinned, kept } = pinnedSetUp();
    const address = `${origin}/app/distilleries?&region=Veneto`;
    await pinned.putReply(address, rows(['Pinned']), 2000);
    kept.keep(address, rows(['Kept']), 1000);
    // The copy is written out before the client looks for it.
    await kept.flush();
    const reply = api.getDistilleries('Veneto', new FilterStore());
    http.expectOne(address).error();
    // The kept copy's 1000 is below the pinned 2000, so the pinned one is returned. On equal times
    // the kept copy would win.
    expect(await reply.readCopy()).toEqual({ value: [expect.objectContaining({ name: 'Pinned' })], time: 2000 });
    kept.keep(address, rows(['Kept later']), 3000);
    await kept.flush();
    // The same reply reads both places again on each call, so it now finds the copy of 3000, which
    // beats 2000.
    expect(await reply.readCopy()).toEqual({ value: [expect.objectContaining({ name: 'Kept later' })], time: 3000 });
  });

  it('makes a filtered list it never fetched from the pinned lists', async () => {
    const { api, http, pinned } = pinnedSetUp();
    await pinned.putReply(
      `${origin}/app/distilleries?`,
      JSON.stringify([
        { rowid: 1, name: 'Alta' },
        { rowid: 2, name: 'Bepi', limited: true },
      ]),
      7,
    );
    const filters = new FilterStore();
    filters.set('only_premium_profiles', true);
    const reply = api.getDistilleries(undefined, filters);
    http.expectOne(`${origin}/app/distilleries?&premium=true`).error();
    // Nothing is stored under the premium address, so the list maker reads the unfiltered list,
    // leaves out the limited Bepi and passes on that list's time, 7.
    expect(await reply.readCopy()).toEqual({ value: [{ rowid: 1, name: 'Alta' }], time: 7 });
  });
});

// The number 0 is absent but the text '0' is present, and so is an empty list.
describe('isPresent', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    ['', false],
    [0, false],
    ['0', true],
    [true, true],
    [42, true],
    [[], true],
  ])('%j is present: %s', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

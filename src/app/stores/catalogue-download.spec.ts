/*
 * Drives `CatalogueDownload` through whole runs against fakes of the network, the shelf and the
 * device's storage. Each test bends a fake (a lost signal, held requests, a full shelf, a wrong
 * reply), calls `start`, `update`, `stop` or `remove`, and compares the store's signals with the
 * shelf's entries and the fetcher's logs. Measuring fetches too, so tests that count fetches call
 * `measure` first and then empty `fetched` or note its length. Handing one shelf to two `setUp`
 * calls plays an app that is closed and opened again. The last group checks the arithmetic of
 * `estimateBytes` alone.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCatalogueFetcher, FakeDeviceStorage, fakeCatalogue, streamOf } from '../../testing/catalogue-fakes';
import { fakePlatform } from '../../testing/fakes';
import { DeviceStorage } from '../platform/device-storage';
import { API } from '../providers/api-2';
import { CatalogueFetcher } from '../providers/catalogue-fetch';
import { MemoryCatalogueShelf } from '../providers/catalogue-shelf';
import { CATALOGUE_SHELF, CatalogueDownload, SCREEN_DENSITY, estimateBytes } from './catalogue-download';

/**
 * Builds one app around the given fakes. A second call within a test needs
 * `TestBed.resetTestingModule()` first, since Angular refuses to configure a module that is
 * already instantiated.
 */
function setUp(options: { shelf?: MemoryCatalogueShelf; fetcher?: FakeCatalogueFetcher; free?: number } = {}) {
  const shelf = options.shelf ?? new MemoryCatalogueShelf();
  const fetcher = options.fetcher ?? new FakeCatalogueFetcher();
  const storage = new FakeDeviceStorage(options.free);
  // The density is fixed at 2 because picture addresses are built from height times density; they
  // must not follow the test environment's own `devicePixelRatio`.
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform().providers,
      { provide: CATALOGUE_SHELF, useValue: shelf },
      { provide: CatalogueFetcher, useValue: fetcher },
      { provide: DeviceStorage, useValue: storage },
      { provide: SCREEN_DENSITY, useValue: 2 },
    ],
  });
  const catalogue = fakeCatalogue(fetcher, TestBed.inject(API).baseURL);
  // Injecting the store has an effect: its constructor loads the shelf, and a record left at
  // "running" begins a run with no call to `start`.
  return { store: TestBed.inject(CatalogueDownload), shelf, fetcher, storage, catalogue };
}

describe('CatalogueDownload', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fetches every list, record and picture once, asks to be kept for good, and counts as it goes', async () => {
    const { store, shelf, fetcher, storage, catalogue } = setUp();
    await store.start();
    expect(store.status()).toBe('done');
    // `persist` is asked in `roomFor`, which a download passes through once before its first
    // piece.
    expect(storage.persisted).toBe(1);
    // Every piece of the catalogue, each once (the measure's few lists and records are not kept).
    const stored = [...shelf.entries.keys()].sort();
    expect(stored).toEqual([...fetcher.pieces.keys()].sort());
    expect(stored).toHaveLength(catalogue.pieces);
    // While a record's cover is unknown it adds one to the total. The two numbers meet at the end
    // only if each such place was given up or replaced by a real picture address.
    expect([store.done(), store.total()]).toEqual([catalogue.pieces, catalogue.pieces]);
    expect(store.time()).toBeDefined();
    expect(store.stored()).toBe([...shelf.entries.values()].reduce((total, meta) => total + meta.size, 0));
    // The record can be read right away because a run awaits its last `saveRecord` before `start`
    // resolves.
    expect(await shelf.record()).toEqual(expect.objectContaining({ status: 'done' }));
  });

  it('waits for a lost signal and goes on where it stopped, fetching nothing twice', async () => {
    const { store, fetcher, shelf } = setUp();
    // With the estimate already set, `start` does not measure again, so what is fetched past this
    // point belongs to the download.
    await store.measure();
    const measured = fetcher.fetched.length;
    fetcher.lostAfter = measured + 5;
    const running = store.start();
    await vi.waitFor(() => expect(store.status()).toBe('waiting'));
    // A lane that loses the signal flushes the batches before it waits, so the five pieces that
    // came are on the shelf by the time the status says "waiting".
    expect(shelf.entries.size).toBe(5);
    fetcher.lostAfter = Infinity;
    // Wakes the waiting lanes now; without the event they would sleep for `RETRY_MS`, 15 seconds.
    window.dispatchEvent(new Event('online'));
    await running;
    expect(store.status()).toBe('done');
    const downloaded = fetcher.fetched.slice(measured);
    expect(new Set(downloaded).size).toBe(downloaded.length);
    expect(downloaded).toHaveLength(fetcher.pieces.size);
  });

  it('goes on after a closed app without fetching again what it holds', async () => {
    const shelf = new MemoryCatalogueShelf();
    const first = setUp({ shelf });
    await first.store.measure();
    first.fetcher.holdAfter = first.fetcher.fetched.length + 8;
    // Not awaited: the held requests keep this run from ending.
    void first.store.start();
    await vi.waitFor(() => expect(shelf.entries.size).toBe(8));
    const held = [...shelf.entries.keys()];
    // The app is closed mid-download: its record still says running.
    TestBed.resetTestingModule();
    // Nothing in the store writes on teardown, so the record keeps the status saved at the run's
    // beginning. That is what tells the next start to go on.
    expect(await shelf.record()).toEqual(expect.objectContaining({ status: 'running' }));

    const second = setUp({ shelf });
    await vi.waitFor(() => expect(second.store.status()).toBe('done'));
    // This covers the second app's measuring as well: `measure` reads an address the shelf holds
    // from there instead of fetching it.
    expect(second.fetcher.fetched.filter((address) => held.includes(address))).toEqual([]);
    expect(shelf.entries.size).toBe(second.fetcher.pieces.size);
  });

  it('stops when asked, keeps what came, and a start goes on from there', async () => {
    const { store, fetcher, shelf } = setUp();
    await store.measure();
    // Emptied so that the hold at 10 counts pieces of the download and not those of the measure.
    fetcher.fetched.length = 0;
    fetcher.holdAfter = 10;
    void store.start();
    await vi.waitFor(() => expect(fetcher.fetched.length).toBe(10));
    // `stop` aborts the requests and then waits for the run, whose `finally` flushes the batches.
    // The byte count and the shelf can therefore be compared as soon as it resolves.
    await store.stop();
    expect(store.status()).toBe('stopped');
    expect(store.stored()).toBe([...shelf.entries.values()].reduce((total, meta) => total + meta.size, 0));
    expect(await shelf.record()).toEqual(expect.objectContaining({ status: 'stopped' }));
    const kept = shelf.entries.size;
    expect(kept).toBeGreaterThan(0);
    fetcher.holdAfter = Infinity;
    // A copy, since the fetcher goes on adding to the same array.
    const before = [...fetcher.fetched];
    await store.start();
    expect(store.status()).toBe('done');
    expect(fetcher.fetched.slice(before.length).filter((address) => before.includes(address))).toEqual([]);
    expect(fetcher.fetched).toHaveLength(fetcher.pieces.size);
  });

  it('stops on a full storage with the room it needs, keeping what came', async () => {
    const { store, shelf } = setUp({ shelf: new MemoryCatalogueShelf(600) });
    await store.start();
    expect(store.status()).toBe('full');
    expect(shelf.entries.size).toBeGreaterThan(0);
    expect(store.stored()).toBeLessThanOrEqual(600);
    // `needed` is the estimate less what is stored, but at least 1,000,000, so it stays above zero
    // even when the estimate is small or missing.
    expect(store.needed()).toBeGreaterThan(0);
    // "full" lives in the signal alone. The record knows running, stopped and done, so a reopened
    // app shows this download as stopped and does not resume it by itself.
    expect(await shelf.record()).toEqual(expect.objectContaining({ status: 'stopped' }));
  });

  it('does not start where the device says there is not room for the catalogue', async () => {
    const { store, shelf } = setUp({ free: 100 });
    await store.start();
    expect(store.status()).toBe('full');
    // Nothing is held yet, so the rest equals the whole estimate, and the lack is that less the
    // 100 bytes free. `roomFor` answers before a `Run` exists, which is why the shelf stays empty.
    expect(store.needed()).toBe(store.estimate()! - 100);
    expect(shelf.entries.size).toBe(0);
  });

  it('skips and counts a reply of the wrong shape and pictures that do not come, storing none of them', async () => {
    const { store, shelf, fetcher, catalogue } = setUp();
    const { wire, pictures } = catalogue;
    const wrong = wire.address(wire.productPath(12));
    fetcher.set(wrong, { name: 'no pictures list' });
    fetcher.pieces.delete(pictures[0]);
    fetcher.set(pictures[1], '<html>', 'text/html');
    await store.start();
    expect(store.status()).toBe('done');
    // The record without its pictures list fails `isDetail` and counts as one record. The missing
    // picture and the one typed `text/html` make two pictures. A skip does not keep the run from
    // ending as done.
    expect([store.skippedRecords(), store.skippedPictures()]).toEqual([1, 2]);
    for (const address of [wrong, pictures[0], pictures[1]]) expect(shelf.entries.has(address)).toBe(false);
  });

  it('skips a piece that keeps failing while the device says it is online, after a few tries', async () => {
    const { store, fetcher, shelf, catalogue } = setUp();
    const refused = catalogue.pictures[2];
    fetcher.failing.add(refused);
    const running = store.start();
    let tries = 0;
    // Each pass wakes the piece for one more try. Its first three losses lead to a wait and the
    // fourth reaches `ATTEMPTS` and skips it; the bound of 20 keeps a piece that is not given up
    // from looping forever.
    while (store.status() !== 'done' && tries++ < 20) {
      await vi.waitFor(() => expect(['waiting', 'done']).toContain(store.status()));
      window.dispatchEvent(new Event('online'));
      // Gives the woken lane a turn, so that the next pass does not simply see the old "waiting".
      await new Promise((done) => setTimeout(done));
    }
    await running;
    expect([store.status(), store.skippedPictures()]).toEqual(['done', 1]);
    expect(shelf.entries.has(refused)).toBe(false);
    expect(shelf.entries.size).toBe(catalogue.pieces - 1);
  });

  it('stops cleanly when the catalogue is removed while it downloads', async () => {
    const { store, fetcher, shelf } = setUp();
    fetcher.holdAfter = 12;
    const running = store.start();
    await vi.waitFor(() => expect(fetcher.fetched.length).toBe(12));
    await store.remove();
    // Resolves rather than rejects: a run whose generation is outdated returns from its `catch`
    // without touching the status or the record.
    await running;
    // One more turn of the event loop, in which a late write would put a piece back on the cleared
    // shelf.
    await new Promise((done) => setTimeout(done));
    expect(store.status()).toBe('empty');
    expect(shelf.entries.size).toBe(0);
    expect(await shelf.record()).toBeUndefined();
  });

  it('updates by asking whether each piece changed: only what changed comes, and what is gone goes', async () => {
    const { store, fetcher, shelf, catalogue } = setUp();
    await store.start();
    fetcher.fetched.length = 0;
    await store.update();
    expect(store.status()).toBe('done');
    expect(store.changed()).toBe(0);
    expect(fetcher.fetched).toEqual([]);
    // Unchanged answers are logged apart from `fetched`, so this shows that every piece was asked
    // about although nothing came.
    expect(fetcher.unchanged).toHaveLength(catalogue.pieces);

    const { wire } = catalogue;
    const changed = wire.address(wire.distilleryPath(2));
    const gone = wire.address(wire.productPath(13));
    // The old fields are carried over so that the record still passes `isDetail` and counts as
    // changed, not as skipped.
    fetcher.set(changed, { ...JSON.parse(fetcher.pieces.get(changed)!.body), name: 'Bepi Nuova' });
    fetcher.pieces.delete(gone);
    await store.update();
    expect(fetcher.fetched).toEqual([changed]);
    expect(JSON.parse(shelf.texts.get(changed)!).name).toBe('Bepi Nuova');
    // The unchanged list still names this product, so it is asked for and refused with 404. It is
    // then missing from the run's `seen`, and whatever is not seen is removed at the end of an
    // update.
    expect(shelf.entries.has(gone)).toBe(false);
    // The removed product is counted as a skipped record, not as a change.
    expect(store.changed()).toBe(1);
  });
});

describe('CatalogueDownload, from a service that sends the catalogue in a few replies', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("keeps every piece at its route's address with its tag, asks no route, and an update finds all unchanged", async () => {
    const { store, shelf, fetcher, catalogue } = setUp();
    fetcher.streamBody = streamOf(fetcher, catalogue.frames, { part: 7 });
    fetcher.bundles = true;
    await store.measure();
    fetcher.fetched.length = 0;
    await store.start();
    expect(store.status()).toBe('done');
    expect(fetcher.streams).toEqual([expect.stringContaining('/catalogue?')]);
    expect(fetcher.fetched).toEqual([]);
    expect(fetcher.bundled.sort()).toEqual([...catalogue.pictures].sort());
    expect([...shelf.entries.keys()].sort()).toEqual([...fetcher.pieces.keys()].sort());
    // The tags must match those of the pieces' own routes, because a later update sends them
    // there.
    for (const [address, meta] of shelf.entries) expect(meta.etag).toBe(fetcher.pieces.get(address)!.etag);
    const picture = catalogue.pictures[0];
    // Each picture is stored as a slice of a larger reply; equal text shows that the slice begins
    // and ends in the right place.
    expect(await shelf.pictures.get(picture)!.text()).toBe(fetcher.pieces.get(picture)!.body);
    expect([store.done(), store.total()]).toEqual([catalogue.pieces, catalogue.pieces]);
    expect(store.stored()).toBe([...shelf.entries.values()].reduce((total, meta) => total + meta.size, 0));

    await store.update();
    // An update uses neither the stream nor the bundles: it asks each route with the stored tag.
    expect([store.changed(), fetcher.fetched.length, fetcher.unchanged.length]).toEqual([0, 0, catalogue.pieces]);
  });

  // The first two cases keep what came before the break. In the third the first frame does not
  // announce a catalogue, so nothing is taken from it and every piece is fetched by its own
  // address.
  it.each([
    ['a stream cut short', (frames: Frames) => frames.slice(0, 9), 'cut'],
    ['a stream whose framing breaks', (frames: Frames) => frames.slice(0, 12), 'garbage'],
    ['a reply of another shape', () => [], 'other'],
  ] as const)('after %s, fetches the rest piece by piece, nothing twice', async (_case, take, ending) => {
    const { store, shelf, fetcher, catalogue } = setUp();
    const sent = take(catalogue.frames);
    // Without the end frame, the stream stops in the middle as a dropped connection would.
    const parts = streamOf(fetcher, sent, { end: false });
    const encoder = new TextEncoder();
    if (ending === 'garbage') parts.push(encoder.encode('not a frame\n{"kind":"regions","length":2}\n[]'));
    fetcher.streamBody = ending === 'other' ? [encoder.encode('{"error":"unknown address"}\n')] : parts;
    await store.measure();
    fetcher.fetched.length = 0;
    await store.start();
    expect(store.status()).toBe('done');
    expect([...shelf.entries.keys()].sort()).toEqual([...fetcher.pieces.keys()].sort());
    const streamed = sent.map((frame) => frame.address);
    expect(fetcher.fetched.filter((address) => streamed.includes(address))).toEqual([]);
    // Pictures are in this list too: no bundles are offered here, so they also come one by one.
    expect(fetcher.fetched.sort()).toEqual(
      [...fetcher.pieces.keys()].filter((address) => !streamed.includes(address)).sort(),
    );
    expect([store.done(), store.total()]).toEqual([catalogue.pieces, catalogue.pieces]);
  });

  it('skips and counts pieces of the wrong shape, keeps none of them nor pieces it did not ask for', async () => {
    const { store, shelf, fetcher, catalogue } = setUp();
    const { wire, pictures } = catalogue;
    const record = wire.address(wire.productPath(12));
    const good = fetcher.pieces.get(record)!;
    fetcher.set(record, { name: 'no pictures list' });
    const stranger = wire.address(wire.productPath(99));
    fetcher.set(stranger, { rowid: 99, name: 'not in any list', images: [] });
    const frames = [...catalogue.frames, { head: { kind: 'product', id: 99 }, address: stranger }];
    fetcher.streamBody = streamOf(fetcher, frames);
    // The stream was built with the wrong record, and the route gets the good one back. If the
    // skipped piece were asked for again it would succeed and be stored, and the checks below
    // would notice.
    fetcher.pieces.set(record, good);
    fetcher.pieces.delete(stranger);
    fetcher.bundles = true;
    // The two pictures differ in outcome: a wrong type settles the piece as skipped, while one
    // absent from the reply stays open and is fetched from its own address.
    fetcher.mistyped.add(pictures[0]);
    fetcher.unbundled.add(pictures[1]);
    await store.measure();
    fetcher.fetched.length = 0;
    await store.start();
    expect(store.status()).toBe('done');
    expect([store.skippedRecords(), store.skippedPictures()]).toEqual([1, 1]);
    for (const address of [record, pictures[0], stranger]) expect(shelf.entries.has(address)).toBe(false);
    // Counted once: a skipped piece is not asked of its route again; one left out is.
    expect(fetcher.fetched).toEqual([pictures[1]]);
    expect(shelf.entries.has(pictures[1])).toBe(true);
  });

  it('after a closed app, asks for the pictures it lacks in a few replies, and for nothing it holds', async () => {
    const shelf = new MemoryCatalogueShelf();
    const first = setUp({ shelf });
    await first.store.measure();
    first.fetcher.holdAfter = first.fetcher.fetched.length + 20;
    void first.store.start();
    await vi.waitFor(() => expect(shelf.entries.size).toBe(20));
    const held = [...shelf.entries.keys()];
    TestBed.resetTestingModule();

    const second = setUp({ shelf });
    second.fetcher.bundles = true;
    await vi.waitFor(() => expect(second.store.status()).toBe('done'));
    // The stream is tried only when the shelf is empty, as it would bring held replies again.
    // Bundles are still used, with held pictures left out of the request.
    expect(second.fetcher.streams).toEqual([]);
    const asked = [...second.fetcher.fetched, ...second.fetcher.bundled];
    expect(asked.filter((address) => held.includes(address))).toEqual([]);
    expect(second.fetcher.bundled.length).toBeGreaterThan(0);
    expect(shelf.entries.size).toBe(second.fetcher.pieces.size);
  });

  it('stops on a full storage with the room it needs, keeping what came', async () => {
    const { store, shelf, fetcher, catalogue } = setUp({ shelf: new MemoryCatalogueShelf(1500) });
    fetcher.streamBody = streamOf(fetcher, catalogue.frames);
    fetcher.bundles = true;
    await store.start();
    expect(store.status()).toBe('full');
    expect(shelf.entries.size).toBeGreaterThan(0);
    // The running count can include pieces of a batch that failed to write, so a full storage
    // makes the store add up the shelf's entries anew.
    expect(store.stored()).toBe([...shelf.entries.values()].reduce((total, meta) => total + meta.size, 0));
    expect(store.stored()).toBeLessThanOrEqual(1500);
    expect(store.needed()).toBeGreaterThan(0);
  });

  it('stops cleanly when the catalogue is removed while the stream runs', async () => {
    const { store, shelf, fetcher, catalogue } = setUp();
    fetcher.streamBody = streamOf(fetcher, catalogue.frames, { part: 50 });
    fetcher.holdStreamAfter = 8;
    const running = store.start();
    // Waits until frames have been taken in, so that the removal falls inside the stream and not
    // before it.
    await vi.waitFor(() => expect(store.done()).toBeGreaterThan(0));
    await store.remove();
    await running;
    await new Promise((done) => setTimeout(done, 250));
    expect(store.status()).toBe('empty');
    expect(shelf.entries.size).toBe(0);
    expect(await shelf.record()).toBeUndefined();
  });
});

/**
 * Derived from the fake's return type, so the cases above follow the shape of its frames.
 */
type Frames = ReturnType<typeof fakeCatalogue>['frames'];

describe('CatalogueDownload, an update cut short', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stopped, keeps the copy whole with the time it was whole at', async () => {
    const { store, fetcher } = setUp();
    await store.start();
    const time = store.time();
    fetcher.holdAfter = fetcher.fetched.length;
    fetcher.unchanged.length = 0;
    void store.update();
    await vi.waitFor(() => expect(store.updating()).toBe(true));
    await new Promise((done) => setTimeout(done, 5));
    await store.stop();
    // Only a finished run sets a new time. A stopped update goes back to "done" with the old one,
    // since every piece is still held.
    expect([store.status(), store.time(), store.updating()]).toEqual(['done', time, false]);
  });

  it('left by a closed app, goes on as an update at the next start', async () => {
    const shelf = new MemoryCatalogueShelf();
    const first = setUp({ shelf });
    await first.store.start();
    const time = first.store.time();
    // Holds the update's requests from the first, so it cannot finish before the app is closed.
    first.fetcher.holdAfter = 0;
    void first.store.update();
    await vi.waitFor(async () =>
      expect(await shelf.record()).toEqual(expect.objectContaining({ updating: true, time })),
    );
    TestBed.resetTestingModule();

    // The stored `updating` flag makes the new store call `update`. A plain `start` would find
    // every piece held and end without asking for any.
    const second = setUp({ shelf });
    await vi.waitFor(() => expect(second.store.status()).toBe('done'));
    // Each piece asked with its tag, so all of them come back unchanged.
    expect(second.fetcher.unchanged.length).toBeGreaterThan(0);
  });
});

describe('the size before a download', () => {
  const record = (text: number, cover: number, photos = true) => ({ text, cover, photos });
  // Both cases share 7,600 for the lists (100 + 6,000 + 1,500), 1,020,000 for the distilleries and
  // 150,000 for the row pictures. With photos, 20 products of 51,000 bring the sum to 2,197,600.
  // Without, the 20 texts take 20,000 and the covers shrink to 4 logos of 50,000, giving
  // 1,397,600.
  it.each([
    [
      'records with their own photos',
      { distillerySample: [record(2000, 100_000)], productSample: [record(1000, 50_000)] },
      100 + 2 * 3000 + 1500 + 10 * 102_000 + 20 * 51_000 + 30 * 5000,
    ],
    [
      'grappas that show a shared logo count it once',
      { distillerySample: [record(2000, 100_000)], productSample: [record(1000, 50_000, false)] },
      100 + 2 * 3000 + 1500 + 10 * 102_000 + 20 * 1000 + 4 * 50_000 + 30 * 5000,
    ],
  ])('counts %s', (_case, samples, bytes) => {
    // `productLogos` is below `products` on purpose: it caps the covers of grappas without photos
    // and has no weight where every sampled one has its own.
    const base = {
      regionsBytes: 100,
      distilleryListBytes: 1000,
      productListBytes: 2000,
      distilleries: 10,
      products: 20,
      rowPictures: 30,
      productLogos: 4,
      rowPicture: 5000,
    };
    expect(estimateBytes({ ...base, ...samples })).toBe(bytes);
  });
});

/*
 * Runs SavedStore on in-memory storage and checks both what its signals show and the JSON it
 * leaves under its keys. Stored values are seeded before the store is injected, because its
 * constructor starts reading at once. The map of values then serves twice: as proof of what was
 * written, and as the seed of a second start.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { CopyStore, MemoryShelf } from '../providers/copy-store';
import { SavedStore } from './saved-store';

const alta = { kind: 'distillery' as const, id: 1, name: 'Distilleria Alta Val', detail: 'Bassano del Grappa (VI)' };
const bianca = { kind: 'grappa' as const, id: 1003, name: 'Bianca', detail: 'Casa Bepi' };

async function storeWith(stored: Record<string, string> = {}) {
  const platform = fakePlatform({ stored });
  const shelf = new MemoryShelf();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      { provide: CopyStore, useValue: new CopyStore(shelf, undefined, (work) => work()) },
    ],
  });
  const store = TestBed.inject(SavedStore);
  // ready turns true once both lists are set, before any setting aside and the first pin, so this
  // wait alone is not enough.
  await vi.waitFor(() => expect(store.ready()).toBe(true));
  // Let the start's own writes and pins settle.
  await new Promise((done) => setTimeout(done));
  return { store, values: platform.store.values, writes: platform.store.writes, shelf };
}

describe('SavedStore', () => {
  it('writes every change at once, pins the copies of what it keeps, and Undo puts an item back as it was', async () => {
    const { store, values, shelf } = await storeWith();
    store.save(alta);
    store.taste(bianca, { rating: 4 });
    expect(store.isSaved('distillery', 1)).toBe(true);
    // Read with no await: save hands the new list to storage in the same call. savedAt comes from
    // the clock, hence the partial match.
    expect(JSON.parse(values.get('savedItems')!).items).toEqual([expect.objectContaining({ ...alta })]);
    expect(JSON.parse(values.get('tastings')!).tastings).toEqual([expect.objectContaining({ id: 1003, rating: 4 })]);
    await vi.waitFor(() =>
      expect(shelf.pinned.map((address) => new URL(address, 'http://x').pathname).sort()).toEqual([
        '/app/distilleries/1',
        '/app/products/1003',
      ]),
    );

    const removed = store.remove('distillery', 1)!;
    expect(store.isSaved('distillery', 1)).toBe(false);
    // restore keeps the removed item's savedAt, where save would stamp a new one.
    store.restore(removed);
    expect(store.saved()).toEqual([removed]);

    // null clears the rating, while leaving it out would keep the 4; with no note either, the
    // tasting goes.
    store.taste(bianca, { rating: null });
    expect(store.tastingOf(1003)).toBeUndefined();
  });

  it('sets a damaged value aside as it was, keeps what it could read, and tells it once', async () => {
    // One list fails in a single record, so alta survives; the other is not JSON and yields an
    // empty list.
    const damaged = JSON.stringify({ version: 1, items: [{ ...alta, savedAt: 3 }, { kind: 'winery' }] });
    const { store, values } = await storeWith({ savedItems: damaged, tastings: 'not json' });
    expect(store.saved()).toEqual([{ ...alta, savedAt: 3 }]);
    const asideKeys = [...values.keys()].filter((key) => key.includes('.setAside.'));
    expect(asideKeys.map((key) => values.get(key)).sort()).toEqual([damaged, 'not json'].sort());
    expect(JSON.parse(values.get('savedItems')!)).toEqual({ version: 1, items: [{ ...alta, savedAt: 3 }] });
    expect(store.takeNotice()).toBe('set-aside');
    expect(store.takeNotice()).toBeUndefined();

    // The next start finds a clean value: nothing more to tell.
    TestBed.resetTestingModule();
    // The set-aside copies are carried over too, but a start reads just the two list keys.
    const again = await storeWith(Object.fromEntries(values));
    expect(again.store.saved()).toEqual([{ ...alta, savedAt: 3 }]);
    expect(again.store.takeNotice()).toBeUndefined();
  });

  it('keeps a row true to the catalogue: a new name, then marked gone, and an imported file merged in', async () => {
    const { store } = await storeWith();
    store.save(bianca);
    store.taste(bianca, { note: 'pear' });
    store.update({ ...bianca, name: 'Bianca Nuova' });
    expect(store.saved()[0].name).toBe('Bianca Nuova');
    expect(store.tastingOf(1003)?.name).toBe('Bianca Nuova');
    store.markGone('grappa', 1003);
    expect(store.saved()[0].gone).toBe(true);
    expect(store.tastingOf(1003)?.gone).toBe(true);

    const file = JSON.stringify({
      app: 'velmora',
      kind: 'personal-list',
      version: 1,
      saved: [{ ...alta, savedAt: 1 }],
      tastings: [{ ...bianca, rating: 5, note: 'hay', updatedAt: 1 }],
    });
    // tasted is 0 because grappa 1003 already has a tasting: it is merged, not added.
    expect(store.importFile(file)).toEqual({ ok: true, saved: 1, tasted: 0, skipped: 0 });
    expect(store.saved().map((item) => item.name)).toEqual(['Bianca Nuova', 'Distilleria Alta Val']);
    // The tasting here is newer than updatedAt 1 but has no rating, so the file's 5 fills in and
    // its note goes second.
    expect(store.tastingOf(1003)).toEqual(expect.objectContaining({ rating: 5, note: 'pear\n\nhay' }));
    // An array is valid JSON but not an object, hence this reason and not 'not-json'.
    expect(store.importFile('[]')).toEqual({ ok: false, reason: 'not-a-list' });
  });
});

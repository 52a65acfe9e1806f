/*
 * Starts a SavedStore on a fake platform with chosen stored values, then checks what the store
 * shows, what the device holds and which notice it gives. Each test goes through one helper that
 * waits until the store is ready and its first writes are done. After that, tests change the lists
 * or the device's room and compare the lists in memory with the stored text. Damaged values and a
 * full device get the closest attention, since there a person's list could be lost.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { CopyStore, MemoryShelf } from '../providers/copy-store';
import { SavedStore } from './saved-store';

const alta = { kind: 'distillery' as const, id: 1, name: 'Distilleria Alta Val', detail: 'Bassano del Grappa (VI)' };
const bianca = { kind: 'grappa' as const, id: 1003, name: 'Bianca', detail: 'Casa Bepi' };

/**
 * The room is limited before the store is created, so the limit already applies to what the store
 * writes while starting. The device is returned too, which lets a test change the room later.
 */
async function storeWith(stored: Record<string, string> = {}, room = Infinity) {
  const platform = fakePlatform({ stored });
  platform.store.room = room;
  const shelf = new MemoryShelf();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      { provide: CopyStore, useValue: new CopyStore(shelf, undefined, (work) => work()) },
    ],
  });
  const store = TestBed.inject(SavedStore);
  // The stored values are read asynchronously; a check made before ready would race with that
  // reading.
  await vi.waitFor(() => expect(store.ready()).toBe(true));
  // Let the start's own writes and pins settle.
  await new Promise((done) => setTimeout(done));
  return { store, values: platform.store.values, writes: platform.store.writes, shelf, device: platform.store };
}

describe('SavedStore', () => {
  it('writes every change at once, pins the copies of what it keeps, and Undo puts an item back as it was', async () => {
    const { store, values, shelf } = await storeWith();
    store.save(alta);
    store.taste(bianca, { rating: 4 });
    expect(store.isSaved('distillery', 1)).toBe(true);
    // Nothing is awaited between the changes and these two checks, so both values must be on the
    // device by the time the calls return.
    expect(JSON.parse(values.get('savedItems')!).items).toEqual([expect.objectContaining({ ...alta })]);
    expect(JSON.parse(values.get('tastings')!).tastings).toEqual([expect.objectContaining({ id: 1003, rating: 4 })]);
    // Pinning finishes later than the write, hence the wait. The grappa was only tasted, never
    // saved, and its copy must be pinned all the same.
    await vi.waitFor(() =>
      expect(shelf.pinned.map((address) => new URL(address, 'http://x').pathname).sort()).toEqual([
        '/app/distilleries/1',
        '/app/products/1003',
      ]),
    );

    // The removed item is handed back whole, so restoring it brings back its original save time
    // and not a new one.
    const removed = store.remove('distillery', 1)!;
    expect(store.isSaved('distillery', 1)).toBe(false);
    store.restore(removed);
    expect(store.saved()).toEqual([removed]);

    // The tasting had a rating and no note, so clearing the rating leaves nothing and removes it.
    store.taste(bianca, { rating: null });
    expect(store.tastingOf(1003)).toBeUndefined();
  });

  it('sets a damaged value aside as it was, keeps what it could read, and tells it once', async () => {
    const damaged = JSON.stringify({ version: 1, items: [{ ...alta, savedAt: 3 }, { kind: 'winery' }] });
    // One value is readable in part and the other not at all. Both must be set aside word for
    // word, but the person is told once, not once per list.
    const { store, values } = await storeWith({ savedItems: damaged, tastings: 'not json' });
    expect(store.saved()).toEqual([{ ...alta, savedAt: 3 }]);
    const asideKeys = [...values.keys()].filter((key) => key.includes('.setAside.'));
    expect(asideKeys.map((key) => values.get(key)).sort()).toEqual([damaged, 'not json'].sort());
    expect(JSON.parse(values.get('savedItems')!)).toEqual({ version: 1, items: [{ ...alta, savedAt: 3 }] });
    expect(store.takeNotice()).toBe('set-aside');
    expect(store.takeNotice()).toBeUndefined();

    // The next start finds a clean value: nothing more to tell.
    TestBed.resetTestingModule();
    // Starts again from everything the first run left, set-aside copies included; those must not
    // raise the notice a second time.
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
    // The grappa was already tasted here, so its merge counts as 0 tasted; only the distillery is
    // new.
    expect(await store.importFile(file)).toEqual({ ok: true, saved: 1, tasted: 0, skipped: 0 });
    expect(store.saved().map((item) => item.name)).toEqual(['Bianca Nuova', 'Distilleria Alta Val']);
    // The tasting here is newer but has no rating, so the older imported 5 fills it in, and the
    // two notes are joined with the newer first.
    expect(store.tastingOf(1003)).toEqual(expect.objectContaining({ rating: 5, note: 'pear\n\nhay' }));
    expect(await store.importFile('[]')).toEqual({ ok: false, reason: 'not-a-list' });
  });

  it('leaves a damaged value it has no room to set aside where it is, says so, and never writes over it', async () => {
    const damaged = JSON.stringify({ version: 1, items: [{ ...alta, savedAt: 3 }, { kind: 'winery' }] });
    // Ten characters more than the damaged value leaves too little room for a second copy of it.
    const { store, values, device } = await storeWith({ savedItems: damaged }, damaged.length + 10);
    expect(store.saved()).toEqual([{ ...alta, savedAt: 3 }]);
    expect(store.takeNotice()).toBe('cannot-save');
    expect([...values.keys()]).toEqual(['savedItems']);
    // Room again, but this start could not set it aside: a change is not written over the value.
    device.room = Infinity;
    store.save(bianca);
    // Gives a late write the time to show itself before the stored value is checked.
    await new Promise((done) => setTimeout(done));
    expect(values.get('savedItems')).toBe(damaged);
    expect(store.takeNotice()).toBe('cannot-save');
    // Even an empty import is refused, because the saved list still may not be written.
    expect(await store.importFile(JSON.stringify(exported([], [])))).toEqual({ ok: false, reason: 'no-room' });
  });

  it.each([
    ['room for both lists', Infinity, { ok: true, saved: 1, tasted: 1, skipped: 0 }, 1, 1],
    ['room for the saved list only', 400, { ok: false, reason: 'no-room' }, 0, 0],
  ])('imports a file whole or not at all: %s', async (_case, room, outcome, saved, tasted) => {
    const { store, values, device } = await storeWith();
    // Lowered only after the start. At 400 the saved list fits, but the tasting's note alone takes
    // 300 characters, so the second list does not, and then the first must not stay either.
    device.room = room;
    const file = exported([{ ...alta, savedAt: 1 }], [{ ...bianca, rating: 5, note: 'x'.repeat(300), updatedAt: 1 }]);
    expect(await store.importFile(JSON.stringify(file))).toEqual(outcome);
    expect([store.saved().length, store.tastings().length]).toEqual([saved, tasted]);
    // A missing key counts as an empty list here, while the tastings key must be absent altogether
    // after a refused import.
    expect(JSON.parse(values.get('savedItems') ?? '{"items":[]}').items).toHaveLength(saved);
    expect(values.has('tastings')).toBe(tasted > 0);
  });
});

function exported(saved: unknown[], tastings: unknown[]) {
  return { app: 'velmora', kind: 'personal-list', version: 1, saved, tastings };
}

/*
 * Checks the store's two routes, page storage in a browser and the plugin on a phone, by injecting
 * a made-up KEPT_VALUES in place of the real one. Where both places could answer, they are given
 * different values or a failing plugin, so a read from the wrong one shows up.
 */
import { TestBed } from '@angular/core/testing';
import { KEPT_VALUES, PreferencesKeyValueStore, type PreferencesPlugin, WEB_PREFIX } from './key-value-store';

/** A plugin that answers from a map, recording writes; `broken` makes every call fail. */
function plugin(values: Record<string, string>, broken = false) {
  // Writes are only recorded and do not feed later gets, so a value read back after a set must
  // come from the store's memory.
  const writes: [string, string][] = [];
  const preferences: PreferencesPlugin = {
    get: async ({ key }) => {
      if (broken) throw new Error('no plugin');
      return { value: values[key] ?? null };
    },
    set: async ({ key, value }) => {
      if (broken) throw new Error('no plugin');
      writes.push([key, value]);
    },
  };
  return { preferences, writes };
}

function storeWith(kept: { native: boolean; preferences: PreferencesPlugin; web?: Storage }) {
  TestBed.configureTestingModule({ providers: [PreferencesKeyValueStore, { provide: KEPT_VALUES, useValue: kept }] });
  return TestBed.inject(PreferencesKeyValueStore);
}

describe('PreferencesKeyValueStore', () => {
  // The tests use the real local storage of the test page, so entries left by one would be found
  // by the next.
  beforeEach(() => localStorage.clear());

  it('in a browser reads the plugin’s own entries at once, without the plugin, and writes them back the same way', async () => {
    localStorage.setItem(`${WEB_PREFIX}appLanguage`, 'it');
    // The entry without the prefix is a decoy: reading it would give 'en' instead of 'it'.
    localStorage.setItem('appLanguage', 'en');
    const { preferences, writes } = plugin({ appLanguage: 'en' }, true);
    const store = storeWith({ native: false, preferences, web: localStorage });

    // An undefined result, not a promise, shows that the values are in memory when load returns;
    // the gets below therefore need no await.
    expect(store.load(['appLanguage', 'contentLanguage'])).toBeUndefined();
    expect(store.get('appLanguage')).toBe('it');
    expect(store.get('contentLanguage')).toBeNull();

    await store.set('contentLanguage', 'en');
    expect(localStorage.getItem(`${WEB_PREFIX}contentLanguage`)).toBe('en');
    expect(writes).toEqual([]);
  });

  it('in a browser whose storage is blocked starts as a first launch, and keeps a written value in memory', async () => {
    const blocked = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as Storage;
    const store = storeWith({ native: false, preferences: plugin({}).preferences, web: blocked });
    store.load(['appLanguage']);
    expect(store.get('appLanguage')).toBeNull();
    // set fills memory before it touches storage, so the rejected write still leaves 'it' to be
    // read below. The failed read in load, by contrast, is swallowed.
    await expect(store.set('appLanguage', 'it')).rejects.toThrow('blocked');
    expect(store.get('appLanguage')).toBe('it');
  });

  it('on a phone reads and writes through the plugin, and not local storage', async () => {
    localStorage.setItem(`${WEB_PREFIX}appLanguage`, 'en');
    const { preferences, writes } = plugin({ appLanguage: 'it' });
    const store = storeWith({ native: true, preferences, web: localStorage });

    await store.load(['appLanguage', 'contentLanguage']);
    expect(store.get('appLanguage')).toBe('it');
    expect(store.get('contentLanguage')).toBeNull();
    await store.set('contentLanguage', 'it');
    expect(writes).toEqual([['contentLanguage', 'it']]);
    expect(localStorage.getItem(`${WEB_PREFIX}contentLanguage`)).toBeNull();
  });

  it('on a phone whose plugin fails starts as a first launch', async () => {
    const store = storeWith({ native: true, preferences: plugin({ appLanguage: 'it' }, true).preferences });
    await store.load(['appLanguage']);
    expect(store.get('appLanguage')).toBeNull();
  });

  it.each([false, true])(
    'reads a key start-up did not wait for once it is there (phone: %s), and keeps what is written after',
    async (native) => {
      localStorage.setItem(`${WEB_PREFIX}savedItems`, 'stored');
      const { preferences } = plugin({ savedItems: 'stored' });
      const store = storeWith({ native, preferences, web: localStorage });
      // The load is not awaited and does not name savedItems, so read has to fetch that key
      // itself.
      void store.load(['appLanguage']);
      expect(await store.read('savedItems')).toBe('stored');
      expect(await store.read('tastings')).toBeNull();
      await store.set('savedItems', 'written');
      // Each key is fetched once, so this read does not go back to the device; on the phone route
      // the plugin would still answer 'stored'.
      expect(await store.read('savedItems')).toBe('written');
    },
  );
});

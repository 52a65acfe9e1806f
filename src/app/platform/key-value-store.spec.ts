import { PreferencesKeyValueStore } from './key-value-store';

describe('PreferencesKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('reads a key start-up did not wait for once it is there, and keeps what is written after', async () => {
    localStorage.setItem('CapacitorStorage.savedItems', 'stored');
    const store = new PreferencesKeyValueStore();
    void store.load(['savedItems']);
    expect(await store.read('savedItems')).toBe('stored');
    expect(await store.read('tastings')).toBeNull();
    await store.set('savedItems', 'written');
    expect(await store.read('savedItems')).toBe('written');
    expect(localStorage.getItem('CapacitorStorage.savedItems')).toBe('written');
  });
});

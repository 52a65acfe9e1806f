/*
 * Exercises the bounds and the write order of the copy store against an in-memory shelf. The first
 * tables feed `overflow` plain metadata, so the choice of what to drop is checked without a store.
 * The later tests pass a scheduler of their own in place of the idle wait: one that ignores its
 * work, so that only an explicit `flush` writes, or one that collects it to be run by hand.
 */
import { CopyStore, MemoryShelf, overflow } from './copy-store';

describe('CopyStore bounds', () => {
  const meta = (address: string, size: number, time: number) => ({ address, size, time });

  it.each([
    ['within both bounds', [meta('a', 3, 1), meta('b', 3, 2)], []],
    ['over the count: the oldest go', [meta('a', 1, 3), meta('b', 1, 1), meta('c', 1, 2), meta('d', 1, 4)], ['b', 'c']],
    [
      'over the size: the oldest go, even a small one',
      [meta('old', 1, 1), meta('mid', 6, 2), meta('new', 5, 3)],
      ['old', 'mid'],
    ],
    [
      'a new copy too big for the rest: only the newest stays',
      [meta('a', 2, 1), meta('b', 2, 2), meta('c', 10, 3)],
      ['a', 'b'],
    ],
  ])('%s', (_name, entries, dropped) => {
    // The result lists the oldest first, though the copies are weighed newest first. With sizes 1,
    // 6 and 5, `new` takes 5 of 10, `mid` would make 11, and from there `old` goes too although
    // its 1 would fit.
    expect(overflow(entries, { size: 10, count: 2 })).toEqual(dropped);
  });

  it.each([
    [
      'a pinned copy stays, however old, and counts for neither bound',
      [meta('p', 9, 0), meta('a', 3, 1), meta('b', 3, 2)],
      [],
    ],
    [
      'the others are bounded as if it were not there',
      [meta('p', 1, 9), meta('a', 1, 1), meta('b', 1, 2), meta('c', 1, 3)],
      ['a'],
    ],
    ['a pinned copy too big for the bounds stays', [meta('p', 50, 1), meta('a', 1, 2)], []],
  ])('pinned: %s', (_name, entries, dropped) => {
    expect(overflow(entries, { size: 10, count: 2 }, new Set(['p']))).toEqual(dropped);
  });

  it('keeps pinned copies through later writes, and lets them go once no longer pinned', async () => {
    const shelf = new MemoryShelf();
    // The scheduler drops its work, so each write below happens at a `flush` and nowhere else.
    const store = new CopyStore(shelf, { size: 100, count: 2 }, () => undefined);
    store.keep('/saved', '[0]', 1);
    await store.flush();
    // This promise never resolves, since its work is never run; awaiting it would hang. The next
    // `flush` asks for the list itself when it applies the bounds.
    void store.pin(() => ['/saved', '/not-yet-kept']);
    for (const [index, address] of ['/a', '/b', '/c'].entries()) store.keep(address, '[1]', 2 + index);
    await store.flush();
    expect([...shelf.copies.keys()].sort()).toEqual(['/b', '/c', '/saved']);
    void store.pin(() => []);
    // The pins are now empty, so `/saved` with time 1 competes again: `/d` (9) and `/c` (4) fill
    // the count of two, and `/b` and `/saved` go.
    store.keep('/d', '[1]', 9);
    await store.flush();
    expect([...shelf.copies.keys()].sort()).toEqual(['/c', '/d']);
  });

  it('writes the pins in an idle moment, and the bounds of a later start keep to them', async () => {
    const shelf = new MemoryShelf();
    const idle: (() => void)[] = [];
    const store = new CopyStore(shelf, { size: 100, count: 1 }, (work) => idle.push(work));
    // Set at every change, the list is made once, in the idle moment, and written once.
    const lists = vi.fn(() => ['/saved']);
    const setPins = vi.spyOn(shelf, 'setPins');
    // Both calls queue work before any runs. The first work asks for the list and writes it; the
    // second finds the same list already written and skips it.
    const written = [store.pin(lists), store.pin(lists)];
    expect(lists).not.toHaveBeenCalled();
    idle.splice(0).forEach((work) => work());
    await Promise.all(written);
    expect(lists).toHaveBeenCalledOnce();
    expect(shelf.pinned).toEqual(['/saved']);
    // The same list again, as a note's every key gives it, is not written again.
    const again = store.pin(() => ['/saved']);
    idle.splice(0).forEach((work) => work());
    await again;
    expect(setPins).toHaveBeenCalledOnce();

    // This store has had no `pin` call, so its `flush` takes the pins from the shelf. `/saved` is
    // the oldest yet stays outside the count of one, which `/b` takes from `/a`.
    const restarted = new CopyStore(shelf, { size: 100, count: 1 }, () => undefined);
    for (const [index, address] of ['/saved', '/a', '/b'].entries()) restarted.keep(address, '[1]', index);
    await restarted.flush();
    expect([...shelf.copies.keys()].sort()).toEqual(['/b', '/saved']);
  });

  it('keeps the newest copies of each address within size and count, and reads the newest even before it is written', async () => {
    const shelf = new MemoryShelf();
    const store = new CopyStore(shelf, { size: 10, count: 3 }, () => undefined);
    store.keep('/a', '[1]', 1);
    store.keep('/b', '[2]', 2);
    store.keep('/a', '[11]', 3);
    expect((await store.read('/a'))?.text).toBe('[11]');
    await store.flush();
    expect([...shelf.copies.keys()].sort()).toEqual(['/a', '/b']);

    store.keep('/c', '[3]', 4);
    store.keep('/d', '[4]', 5);
    await store.flush();
    // Four copies, three allowed: /b is the oldest.
    expect([...shelf.copies.keys()].sort()).toEqual(['/a', '/c', '/d']);

    store.keep('/e', '"12345"', 6);
    await store.flush();
    // 4 + 3 + 3 + 7 characters: /a and /c go, oldest first, to fit ten.
    expect([...shelf.copies.keys()].sort()).toEqual(['/d', '/e']);

    // At 22 characters the text exceeds the whole size of ten, so it is never put on the shelf.
    // Had it been, as the newest it would have pushed out both others.
    store.keep('/huge', '"far too long for ten"', 7);
    await store.flush();
    expect(await store.read('/huge')).toBeUndefined();
    expect([...shelf.copies.keys()].sort()).toEqual(['/d', '/e']);
  });

  it('reads the newest copy while it is being written, not the one it replaces', async () => {
    const shelf = new MemoryShelf();
    const store = new CopyStore(shelf, { size: 100, count: 5 }, () => undefined);
    store.keep('/a', '[1]', 1);
    await store.flush();
    let release!: () => void;
    // Bound before the spy replaces it, so that the mock can reach the real `put` instead of
    // calling itself.
    const put = shelf.put.bind(shelf);
    vi.spyOn(shelf, 'put').mockImplementation(async (copy) => {
      await new Promise<void>((resolve) => (release = resolve));
      return put(copy);
    });
    store.keep('/a', '[2]', 2);
    const flushed = store.flush();
    // `flush` starts its writes in a later microtask, so `release` is unset until the mocked `put`
    // has been entered. By then the copy has left the waiting map, and the shelf still holds
    // `[1]`.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect((await store.read('/a'))?.text).toBe('[2]');
    release();
    await flushed;
    expect((await store.read('/a'))?.text).toBe('[2]');
  });
});

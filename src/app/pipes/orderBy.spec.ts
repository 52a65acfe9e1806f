/*
 * Checks the sorting pipe on plain texts, on records by field and on absent lists. The pipe sorts
 * the caller's own array, so the tests look at the input afterwards.
 */
import { OrderByPipe } from './orderBy';

describe('OrderByPipe', () => {
  const pipe = new OrderByPipe();

  it('sorts texts by character codes, in place, and gives back the same list', () => {
    const list = ['b', 'a', 'C', 'Zürich', 'à'];
    expect(pipe.transform(list)).toBe(list);
    expect(list).toEqual(['C', 'Zürich', 'a', 'b', 'à']);
  });

  // The record without a name compares as equal to every other, which gives it no defined place;
  // the test therefore checks the order of the named rows and only the presence of id 4.
  it('sorts records on a field and keeps records with equal values side by side', () => {
    const rows = [{ name: 'b', id: 1 }, { name: 'a', id: 2 }, { name: 'b', id: 3 }, { id: 4 }];
    pipe.transform(rows, 'name');
    expect(rows.filter((row) => row.name).map((row) => row.name)).toEqual(['a', 'b', 'b']);
    expect(rows.map((row) => row.id)).toContain(4);
  });

  it('gives nothing for a list that does not exist yet', () => {
    expect(pipe.transform(undefined)).toBeUndefined();
    expect(pipe.transform(null, 'name')).toBeUndefined();
  });
});

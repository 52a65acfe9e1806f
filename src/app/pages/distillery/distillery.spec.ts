/*
 * Checks two pure functions of the detail screen: the map address made from a venue's coordinates,
 * and the choice of its cover picture. Neither needs a rendered screen.
 */
import { coverOf } from '../../components/detail-header/detail-header';
import { mapSearchURL } from './distillery';

describe('mapSearchURL', () => {
  // "44,5,1" becomes "44.5,1" because only the first comma is replaced, and numbers pass through
  // as they are. An empty string counts as missing, and one missing coordinate is enough for no
  // address.
  it.each<[unknown, unknown, string | undefined]>([
    ['44,5', '7,25', 'https://maps.example/maps/search/?api=1&query=44.5,7.25'],
    ['45.1', '9.2', 'https://maps.example/maps/search/?api=1&query=45.1,9.2'],
    ['44,5,1', '7,2,5', 'https://maps.example/maps/search/?api=1&query=44.5,1,7.2,5'],
    [44.5, 7, 'https://maps.example/maps/search/?api=1&query=44.5,7'],
    ['44,5', '', undefined],
    [undefined, '7,25', undefined],
    [null, null, undefined],
  ])('lat %j and lng %j give %j', (lat, lng, expected) => {
    expect(mapSearchURL('https://maps.example', lat, lng)).toBe(expected);
  });
});

describe('coverOf', () => {
  it.each<[string, { images: unknown[]; logo?: { path?: unknown } | null }, string | undefined, string | undefined]>([
    [
      'the first picture, covering',
      { images: [{ path: '/a.jpg' }, { path: '/b.jpg' }], logo: { path: '/l.png' } },
      'a.jpg',
      'cover',
    ],
    ['the logo, contained', { images: [], logo: { path: '/l.png' } }, 'l.png', 'contain'],
    ['nothing', { images: [], logo: null }, undefined, undefined],
  ])('%s', (_name, record, file, fit) => {
    const cover = coverOf(record, 400);
    expect(cover?.fit).toBe(fit);
    // The source must end with the file name followed by the height asked for, here 400.
    if (file) expect(cover?.src).toMatch(new RegExp(`${file}&resize_h=400$`));
    else expect(cover).toBeUndefined();
  });
});

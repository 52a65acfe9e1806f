/*
 * Pins the density thresholds, and the picture choice and `resize_h` height that follow from a
 * density.
 */
import { coverImageAt, pictureDensity, rowImageAt } from './catalogue-pictures';

describe('the pictures of the catalogue on the device', () => {
  // The switches lie at √2 (about 1.414) and √6 (about 2.449), hence the pairs 1.41/1.42 and
  // 2.44/2.45. NaN fails every comparison and falls to 1.
  it.each([
    [0.75, 1],
    [1, 1],
    [1.41, 1],
    [1.42, 2],
    [2, 2],
    [2.44, 2],
    [2.45, 3],
    [2.625, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('a screen of density %d shows the %dx variants, as the browser picks from a srcset', (ratio, density) => {
    expect(pictureDensity(ratio)).toBe(density);
  });

  it.each([
    ['the first photo', { images: [{ path: '/p/a.jpg' }], logo: { path: '/p/l.png' } }, '/p/a.jpg'],
    ['the logo without photos', { images: [], logo: { path: '/p/l.png' } }, '/p/l.png'],
    ['none without either', { images: [], logo: null }, undefined],
  ])('a cover is %s, at the cover height for the density', (_case, record, path) => {
    // Density 3 times the cover height of 400 gives the 1200 expected below.
    const address = coverImageAt(record, 3);
    if (!path) return expect(address).toBe('');
    expect(address).toContain(encodeURIComponent(path));
    expect(address).toMatch(/&resize_h=1200$/);
  });

  it('a row picture is the logo at the row height for the density', () => {
    expect(rowImageAt({ path: '/p/l.png' }, 2)).toMatch(/&resize_h=100$/);
    expect(rowImageAt(null, 2)).toBe('');
  });
});

/*
 * Checks the exact proxy addresses built for catalogue pictures, and the density variants derived
 * from them.
 */
import { createResizeSrcset, createResizeURL } from './image-addresses';
import { settings } from '../settings';

const proxy = settings.imageProxyAddress;
/**
 * Read from the live settings, so the addresses expected in the table follow the origin of the
 * build.
 */
const encodedOrigin = encodeURIComponent(settings.catalogueServerOrigin);

describe('createResizeURL', () => {
  // A width or height of 0 gives the same address as undefined, since both are falsy.
  it.each<[string, number | undefined, number | undefined, string]>([
    [
      '/pictures/a b?c&d.png',
      undefined,
      50,
      `${proxy}?container=focus&url=${encodedOrigin}%2Fpictures%2Fa%20b%3Fc%26d.png&resize_h=50`,
    ],
    ['/pictures/x.png', undefined, undefined, `${proxy}?container=focus&url=${encodedOrigin}%2Fpictures%2Fx.png`],
    [
      '/pictures/x.png',
      120,
      400,
      `${proxy}?container=focus&url=${encodedOrigin}%2Fpictures%2Fx.png&resize_w=120&resize_h=400`,
    ],
    ['/pictures/x.png', 0, 0, `${proxy}?container=focus&url=${encodedOrigin}%2Fpictures%2Fx.png`],
  ])('%j at %s x %s', (path, width, height, expected) => {
    expect(createResizeURL(path, width, height)).toBe(expected);
  });

  it('encodes the colon and slashes of the origin', () => {
    // Holds only while the configured origin begins with plain http.
    expect(createResizeURL('/p.png', undefined, 50)).toContain('&url=http%3A%2F%2F');
  });

  it('gives density variants of the same picture', () => {
    // Height 50 gives 50 × 2 = 100 and 50 × 3 = 150.
    expect(createResizeSrcset('/p.png', 50)).toBe(
      `${createResizeURL('/p.png', undefined, 100)} 2x, ${createResizeURL('/p.png', undefined, 150)} 3x`,
    );
  });
});

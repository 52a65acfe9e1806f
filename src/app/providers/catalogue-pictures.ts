import { ImageRef, isPresent } from './records';
import { ROW_IMAGE_HEIGHT, createResizeURL } from './image-addresses';

// The pictures of the catalogue on the device, by the addresses the screens ask for them at; apart
// from the screens' own picture addresses, so that the first screen's code does not carry them.

/** Height of the cover picture at the top of a detail screen. */
export const COVER_HEIGHT = 400;

/**
 * The variant of a picture (1x, 2x or 3x) that the browser takes for a screen density: the nearer one,
 * as the geometric mean of two neighbours parts them.
 */
export function pictureDensity(ratio: number): 1 | 2 | 3 {
  if (!(ratio >= Math.SQRT2)) return 1;
  return ratio < Math.sqrt(6) ? 2 : 3;
}

/** A list row's picture as this screen density shows it, or "" for a row without one. */
export function rowImageAt(logo: ImageRef | null | undefined, density: number): string {
  return isPresent(logo?.path) ? createResizeURL(logo.path, undefined, ROW_IMAGE_HEIGHT * density) : '';
}

/** The cover's picture path of a detail record: the first picture, else the logo, else none. */
export function coverPath(record: { images?: unknown; logo?: { path?: unknown } | null }): string | undefined {
  const first = Array.isArray(record.images) ? (record.images[0] as { path?: unknown } | undefined)?.path : undefined;
  const path = typeof first === 'string' && first !== '' ? first : record.logo?.path;
  return typeof path === 'string' && path ? path : undefined;
}

/** A detail's cover as this screen density shows it, or "" for a record without one. */
export function coverImageAt(record: { images?: unknown; logo?: { path?: unknown } | null }, density: number): string {
  const path = coverPath(record);
  return path ? createResizeURL(path, undefined, COVER_HEIGHT * density) : '';
}

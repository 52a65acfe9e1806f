import { percentEncode } from './api-2';
import { ImageRef, isPresent } from './records';
import { settings } from '../settings';

/**
 * The proxy address of a resized catalogue picture. `path` is the picture's path on the catalogue
 * server; a width or height of zero or none is left out.
 */
export function createResizeURL(url: string, width?: number, height?: number): string {
  let address = `${settings.imageProxyAddress}?container=focus&url=${percentEncode(settings.catalogueServerOrigin + url)}`;
  if (width) address += `&resize_w=${width}`;
  if (height) address += `&resize_h=${height}`;
  return address;
}

/** Twice and three times the height, so that pictures stay sharp on dense screens. */
export function createResizeSrcset(url: string, height: number): string {
  return [2, 3].map((density) => `${createResizeURL(url, undefined, height * density)} ${density}x`).join(', ');
}

/** Height of the small round pictures of list rows. */
const ROW_IMAGE_HEIGHT = 50;

/** A list row's picture: the logo at row height, or "" for a row without one. */
export function rowImageURL(logo: ImageRef | null | undefined): string {
  return isPresent(logo?.path) ? createResizeURL(logo.path, undefined, ROW_IMAGE_HEIGHT) : '';
}

/** The dense-screen variants of a list row's picture, or "" for a row without one. */
export function rowImageSrcset(logo: ImageRef | null | undefined): string {
  return isPresent(logo?.path) ? createResizeSrcset(logo.path, ROW_IMAGE_HEIGHT) : '';
}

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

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
export const ROW_IMAGE_HEIGHT = 50;

/** A list row's picture: the logo at row height, or "" for a row without one. */
export function rowImageURL(logo: ImageRef | null | undefined): string {
  return isPresent(logo?.path) ? createResizeURL(logo.path, undefined, ROW_IMAGE_HEIGHT) : '';
}

/** The dense-screen variants of a list row's picture, or "" for a row without one. */
export function rowImageSrcset(logo: ImageRef | null | undefined): string {
  return isPresent(logo?.path) ? createResizeSrcset(logo.path, ROW_IMAGE_HEIGHT) : '';
}

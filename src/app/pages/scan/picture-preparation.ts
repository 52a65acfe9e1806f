/**
 * The picture of a label made ready for the recognition engine, as pure functions of its bytes and
 * pixels: what kind of file it is and how large, read from its first bytes before anything decodes
 * it, the size it is scaled to, and its pixels in grey with their contrast stretched. Black on white
 * is there to compare: bench:scan finds that the engine reads fewer labels from it than from the grey.
 */

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'avif' | 'heic';

/** Why a file cannot be read as a label, before or while it is decoded. */
export type PictureRefusal = 'empty' | 'not-a-picture' | 'too-large' | 'unreadable';

/** How many bytes of a file's start tell its kind and, for every kind but HEIC and AVIF, its size. */
export const HEAD_BYTES = 256 * 1024;
/**
 * The long side the engine reads a label at first: a label photographed close, as the screen asks,
 * has its name in letters the engine's layout takes for a line of text at this size, where at a
 * larger one it takes a large or curved name for marks and reads only the small print (bench:scan:
 * at 1,000 px one label in a hundred is missed, at 1,400 px three, and the reading is a third faster).
 */
export const LONG_SIDE = 1000;
/** The long side of the second reading, for a label whose name the first did not read: small print, a label far off. */
export const CLOSE_LONG_SIDE = 2000;
/** A picture larger than this would need more memory to decode than a phone gives a page. */
export const MAX_PIXELS = 100_000_000;

/** The kind of picture a file's first bytes say it is, or none for a file that is no picture. */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  const at = (offset: number, ...values: number[]) => values.every((value, i) => bytes[offset + i] === value);
  const text = (offset: number, value: string) => at(offset, ...[...value].map((char) => char.charCodeAt(0)));
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (text(0, 'GIF87a') || text(0, 'GIF89a')) return 'gif';
  if (text(0, 'RIFF') && text(8, 'WEBP')) return 'webp';
  if (text(0, 'BM') && bytes.length >= 26) return 'bmp';
  if (text(4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return undefined;
}

/** The width and height a picture's header gives, or none where the header was not found. */
export function pictureSize(bytes: Uint8Array, kind: PictureKind): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const fits = (end: number) => end <= bytes.length;
  switch (kind) {
    case 'png':
      return fits(24) ? { width: view.getUint32(16), height: view.getUint32(20) } : undefined;
    case 'gif':
      return fits(10) ? { width: view.getUint16(6, true), height: view.getUint16(8, true) } : undefined;
    case 'bmp':
      return fits(26)
        ? { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) }
        : undefined;
    case 'webp':
      return webpSize(bytes, view);
    case 'jpeg':
      return jpegSize(bytes, view);
    default:
      return undefined;
  }
}

function webpSize(bytes: Uint8Array, view: DataView): { width: number; height: number } | undefined {
  if (bytes.length < 30) return undefined;
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  if (chunk === 'VP8 ') return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const width = 1 + (bytes[24] | (bytes[25] << 8) | (bytes[26] << 16));
    const height = 1 + (bytes[27] | (bytes[28] << 8) | (bytes[29] << 16));
    return { width, height };
  }
  return undefined;
}

/** A JPEG's size is in its first start-of-frame segment, after any number of others. */
function jpegSize(bytes: Uint8Array, view: DataView): { width: number; height: number } | undefined {
  let offset = 2;
  while (offset + 9 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset++;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { width: view.getUint16(offset + 7), height: view.getUint16(offset + 5) };
    offset += 2 + view.getUint16(offset + 2);
  }
  return undefined;
}

/**
 * What stops a file from being read, judged from its length and its first bytes: an empty file, a
 * file that is no picture, a picture too large to decode. A picture whose header gives no size is
 * left to the decoder.
 */
export function refusalOf(length: number, head: Uint8Array): PictureRefusal | undefined {
  if (length === 0) return 'empty';
  const kind = pictureKind(head);
  if (!kind) return 'not-a-picture';
  const size = pictureSize(head, kind);
  if (size && (size.width === 0 || size.height === 0)) return 'unreadable';
  if (size && size.width * size.height > MAX_PIXELS) return 'too-large';
  return undefined;
}

/** The size a picture is read at: its own, or scaled down to the long side the engine needs. */
export function scaledSize(width: number, height: number, longSide = LONG_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The grey of each pixel of RGBA pixels (Rec. 601 weights), in a plane of its own. */
export function greyOf(rgba: Uint8ClampedArray): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(rgba.length / 4);
  for (let i = 0, j = 0; i < grey.length; i++, j += 4) {
    grey[i] = (rgba[j] * 299 + rgba[j + 1] * 587 + rgba[j + 2] * 114) / 1000;
  }
  return grey;
}

/**
 * Stretches the grey so that the darkest and the lightest hundredth of the pixels reach black and
 * white: a label in dim light or behind glare gets the contrast of a clear one. A picture of one
 * grey stays as it is.
 */
export function stretchContrast(grey: Uint8ClampedArray): Uint8ClampedArray {
  const counts = new Uint32Array(256);
  for (const value of grey) counts[value]++;
  const cut = Math.floor(grey.length / 100);
  let low = 0;
  for (let seen = 0; low < 255 && seen + counts[low] <= cut; low++) seen += counts[low];
  let high = 255;
  for (let seen = 0; high > 0 && seen + counts[high] <= cut; high--) seen += counts[high];
  if (high - low < 8) return grey;
  const out = new Uint8ClampedArray(grey.length);
  const scale = 255 / (high - low);
  for (let i = 0; i < grey.length; i++) out[i] = (grey[i] - low) * scale;
  return out;
}

/**
 * Black on white by comparing each pixel with the mean of its neighbourhood (a square a sixteenth
 * of the long side across), read from a summed-area table: a highlight or a shadow across the label
 * moves the threshold with it, and a flat area, however noisy, stays white rather than becoming the
 * speckle that makes the engine slow. Dark writing on light and light on dark both come out dark on
 * white.
 */
export function binarise(grey: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const sums = new Float64Array((width + 1) * (height + 1));
  let total = 0;
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += grey[y * width + x];
      sums[(y + 1) * (width + 1) + x + 1] = sums[y * (width + 1) + x + 1] + row;
    }
    total += row;
  }
  // Light writing on a dark label: the pixels that differ from their surroundings are the light ones.
  const darkLabel = total / (width * height) < 110;
  const radius = Math.max(4, Math.round(Math.max(width, height) / 32));
  const bias = 12;
  const out = new Uint8ClampedArray(grey.length);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const area = (bottom - top) * (right - left);
      const sum =
        sums[bottom * (width + 1) + right] -
        sums[top * (width + 1) + right] -
        sums[bottom * (width + 1) + left] +
        sums[top * (width + 1) + left];
      const mean = sum / area;
      const value = grey[y * width + x];
      const ink = darkLabel ? value > mean + bias : value < mean - bias;
      out[y * width + x] = ink ? 0 : 255;
    }
  }
  return out;
}

/** How a picture is prepared: only scaled, in grey with its contrast stretched, or black on white too. */
export type Preparation = 'scaled' | 'grey' | 'binary';

/** A label's RGBA pixels, prepared for the engine in place: grey, stretched, and black on white if asked. */
export function preparePixels(rgba: Uint8ClampedArray, width: number, height: number, how: Preparation): void {
  if (how === 'scaled') return;
  let grey = stretchContrast(greyOf(rgba));
  if (how === 'binary') grey = binarise(grey, width, height);
  for (let i = 0, j = 0; i < grey.length; i++, j += 4) {
    rgba[j] = rgba[j + 1] = rgba[j + 2] = grey[i];
    rgba[j + 3] = 255;
  }
}

/** A recognised word and the engine's confidence in it, 0 to 100. */
export interface ReadWord {
  text: string;
  confidence: number;
}

/** The words an engine is sure enough of, joined as the text a label is matched by. */
export function confidentText(words: readonly ReadWord[], least = 55): string {
  return words
    .filter((word) => word.confidence >= least && /[\p{L}\p{N}]/u.test(word.text))
    .map((word) => word.text)
    .join(' ');
}

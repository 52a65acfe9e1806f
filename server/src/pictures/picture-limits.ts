import sharp, { type Metadata } from 'sharp';
import { PICTURE_FORMATS } from './pictures.js';

// What the image proxy takes: a file read whole by libvips, decoded whole, and a result kept in memory. The
// catalogue import refuses what the proxy would refuse, so an accepted catalogue never shows a broken picture.
export const MAX_SOURCE_BYTES = 25 * 1024 * 1024;
export const MAX_SOURCE_PIXELS = 40_000_000;
// Height alone lets the width follow the picture, so a thin strip could still ask for a huge result.
export const MAX_OUTPUT_SIDE = 8000;
export const MAX_OUTPUT_PIXELS = 16_000_000;

/** Why a picture is refused: a status and a short text for the proxy's reply, a full one for the import. */
export interface PictureRefusal {
  status: number;
  reply: string;
  reason: string;
}

export interface PictureInfo {
  format: string;
  /** As shown, after the orientation that the file states. */
  width: number;
  height: number;
}

const FORMATS_TEXT = 'JPEG, PNG, WebP, GIF or AVIF';

function refusal(status: number, reply: string, reason: string): PictureRefusal {
  return { status, reply, reason };
}

/** Reads a picture's header (never its pixels) and answers its size and format, or why the proxy refuses it. */
export async function inspectPicture(file: string, bytes: number): Promise<PictureInfo | PictureRefusal> {
  if (bytes > MAX_SOURCE_BYTES) {
    return refusal(
      413,
      'the picture is too large',
      `is ${(bytes / 1024 / 1024).toFixed(1)} MB: the image proxy takes pictures of at most ${MAX_SOURCE_BYTES / 1024 / 1024} MB`,
    );
  }
  let metadata: Metadata;
  try {
    // The header alone: the pixel count is compared below, so that a picture far too large is named as such.
    metadata = await sharp(file, { limitInputPixels: false }).metadata();
  } catch {
    return refusal(415, 'the file is not a picture', `is not a picture that can be read (${FORMATS_TEXT})`);
  }
  if (metadata.format === undefined || !PICTURE_FORMATS.has(metadata.format)) {
    return refusal(
      415,
      `the file is not a ${FORMATS_TEXT} picture`,
      `is ${metadata.format === undefined ? 'of no known format' : `a picture in the ${metadata.format.toUpperCase()} format`}, not ${FORMATS_TEXT}`,
    );
  }
  const width = metadata.autoOrient?.width ?? metadata.width;
  const height = metadata.autoOrient?.height ?? metadata.height;
  if (!width || !height) {
    return refusal(415, 'the file is not a picture', `is not a picture that can be read (${FORMATS_TEXT})`);
  }
  if (width * height > MAX_SOURCE_PIXELS) {
    return refusal(
      422,
      'the picture has too many pixels',
      `has ${Math.round((width * height) / 1_000_000)} megapixels (${width}×${height}): the image proxy takes pictures of at most ${MAX_SOURCE_PIXELS / 1_000_000} megapixels`,
    );
  }
  return { format: metadata.format, width, height };
}

export function isRefusal(result: PictureInfo | PictureRefusal): result is PictureRefusal {
  return 'status' in result;
}

/** The width of the result at a height: the picture's proportions kept. */
export function outputWidth(picture: PictureInfo, height: number): number {
  return Math.max(1, Math.round((picture.width * height) / picture.height));
}

/** Why the proxy would refuse to make the picture at this height, or null when it makes it. */
export function outputRefusal(picture: PictureInfo, height: number): PictureRefusal | null {
  const width = outputWidth(picture, height);
  if (width <= MAX_OUTPUT_SIDE && width * height <= MAX_OUTPUT_PIXELS) return null;
  return refusal(
    422,
    'the asked size gives too large a picture',
    `is ${picture.width}×${picture.height}: at ${height} pixels high, the largest height the proxy makes, it would be ${width} pixels wide, and the image proxy makes at most ${MAX_OUTPUT_SIDE} pixels a side and ${MAX_OUTPUT_PIXELS / 1_000_000} megapixels`,
  );
}

import fs from 'node:fs';
import path from 'node:path';

/** The types of the pictures the service serves, by file extension; no other file is a picture. */
export const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
};

export const PICTURES_PREFIX = '/pictures/';

/** The formats the catalogue may hold and the proxy decodes; anything else is refused before sharp sees it. */
export const PICTURE_FORMATS: ReadonlySet<string> = new Set(['jpeg', 'png', 'webp', 'gif', 'avif']);

/** Characters that would change what a path means on the way through a URL or a file system. */
function hasUnsafeCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f || char === '\\' || char === '%' || char === '?' || char === '#') return true;
  }
  return false;
}

/**
 * The relative path inside the pictures folder that a picture path names, as a list of segments, or null when the
 * path leaves the folder or is not in plain form. `encoded` says whether the path is percent-encoded (a URL's
 * pathname) or raw (a catalogue record); either way every check runs on the decoded text, so `%2e%2e%2f` and
 * `%5c` are caught like `../` and `\`.
 */
export function pictureSegments(picturePath: string, encoded: boolean): string[] | null {
  if (!picturePath.startsWith(PICTURES_PREFIX)) return null;
  let rest = picturePath.slice(PICTURES_PREFIX.length);
  if (encoded) {
    try {
      rest = decodeURIComponent(rest);
    } catch {
      return null;
    }
  }
  if (rest === '' || hasUnsafeCharacter(rest)) return null;
  const segments = rest.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return segments;
}

export interface PictureFile {
  file: string;
  size: number;
  mtimeMs: number;
}

/** Joins the segments under the folder and checks, after following links, that a regular file inside it is meant. */
export function findPictureFile(rootReal: string, segments: string[]): PictureFile | null {
  const joined = path.join(rootReal, ...segments);
  if (!joined.startsWith(rootReal + path.sep)) return null;
  try {
    const real = fs.realpathSync(joined);
    if (!real.startsWith(rootReal + path.sep)) return null;
    const stat = fs.statSync(real);
    if (!stat.isFile()) return null;
    return { file: real, size: stat.size, mtimeMs: stat.mtimeMs };
  } catch {
    return null;
  }
}

export async function findPictureFileAsync(rootReal: string, segments: string[]): Promise<PictureFile | null> {
  const joined = path.join(rootReal, ...segments);
  if (!joined.startsWith(rootReal + path.sep)) return null;
  try {
    const real = await fs.promises.realpath(joined);
    if (!real.startsWith(rootReal + path.sep)) return null;
    const stat = await fs.promises.stat(real);
    if (!stat.isFile()) return null;
    return { file: real, size: stat.size, mtimeMs: stat.mtimeMs };
  } catch {
    return null;
  }
}

/** The folder's real path, or null when it does not exist. */
export function realFolder(folder: string): string | null {
  try {
    const real = fs.realpathSync(folder);
    return fs.statSync(real).isDirectory() ? real : null;
  } catch {
    return null;
  }
}

/** A file named after its content (`name.0123456789abcdef.jpg`, 16 to 64 hexadecimal digits) never changes. */
export function isContentAddressed(segments: readonly string[]): boolean {
  return /[.-][0-9a-f]{16,64}\.[a-z0-9]+$/i.test(segments[segments.length - 1] ?? '');
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Content-addressed pictures may be held anywhere for a year; others for a day, then revalidated by tag. */
export function pictureCacheControl(segments: readonly string[]): string {
  return isContentAddressed(segments) ? IMMUTABLE : 'public, max-age=86400';
}

/*
 * Answers requests for resized catalogue pictures read from a folder on disk, and keeps finished
 * results in memory. A request's query is checked first, then turned into path segments and sizes
 * that form a cache key. A recent entry is served at once, an older one after its file is compared
 * with the one on disk, and otherwise sharp makes the picture. Requests that miss on the same key
 * share one run of that work. Expected failures travel as ProxyRefusal up to handle, which turns
 * them into replies.
 */
import fs from 'node:fs';
import sharp, { type Metadata, type Sharp, type SharpOptions } from 'sharp';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PICTURE_FORMATS, findPictureFileAsync, pictureSegments, type PictureFile } from './pictures';
import { entityTag, matchesEntityTag, sendError } from './replies';

export const MAX_SIZE = 2000;
const MAX_URL_LENGTH = 2048;
const MAX_SOURCE_BYTES = 25 * 1024 * 1024;
const MAX_SOURCE_PIXELS = 40_000_000;
// Height alone lets the width follow the picture, so a thin strip could still ask for a huge result.
const MAX_OUTPUT_SIDE = 8000;
/**
 * Bounds the area as well as the sides: 5000 x 4000 passes the side limit, but its 20,000,000
 * pixels are refused.
 */
const MAX_OUTPUT_PIXELS = 16_000_000;
// A file found once is looked at again after this long, so an edited picture shows without a restart.
const RECHECK_MS = 2000;

interface Thumbnail {
  body: Buffer;
  type: string;
  etag: string;
}

interface CacheEntry {
  thumbnail: Thumbnail;
  source: PictureFile;
  checkedAt: number;
}

/**
 * Status and message reach the client as they stand, so the text must hold nothing internal such
 * as a file path.
 */
class ProxyRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ProxyOptions {
  picturesRoot: string | null;
  /** Origins whose /pictures/ addresses are this service's own. */
  origins: ReadonlySet<string>;
  cacheBytes?: number;
}

/**
 * A query parameter given twice arrives as an array; the first value counts, and an empty array
 * reads as missing.
 */
function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Null means the side was not asked for, while an empty value is refused. Leading zeros pass:
 * "0150" gives 150, but "0" and "2001" get a 400.
 */
function readSize(value: unknown, name: string): number | null {
  if (value === undefined) return null;
  const text = firstText(value);
  if (text === undefined || !/^[0-9]{1,4}$/.test(text) || Number(text) < 1 || Number(text) > MAX_SIZE) {
    throw new ProxyRefusal(400, `${name} must be a whole number of pixels from 1 to ${MAX_SIZE}`);
  }
  return Number(text);
}

/** The picture that a proxy `url` names, as path segments inside the pictures folder; refuses everything else. */
export function ownPicture(address: string, origins: ReadonlySet<string>): string[] {
  if (address.length > MAX_URL_LENGTH) throw new ProxyRefusal(400, 'url is too long');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ProxyRefusal(400, 'url must be an absolute http or https address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ProxyRefusal(400, 'url must be an absolute http or https address');
  }
  if (url.username !== '' || url.password !== '') throw new ProxyRefusal(400, 'url must not hold user information');
  if (!origins.has(url.origin)) throw new ProxyRefusal(403, 'url must name a picture of this catalogue');
  const segments = pictureSegments(url.pathname, true);
  if (segments === null) throw new ProxyRefusal(400, 'url must name a file under /pictures/');
  return segments;
}

/**
 * Formats other than JPEG and WebP come out as PNG, so the content type follows the result and not
 * the source file.
 */
function outputFormat(format: string): { type: string; apply: (image: Sharp) => Sharp } {
  switch (format) {
    case 'jpeg':
      return { type: 'image/jpeg', apply: (image) => image.jpeg({ quality: 82 }) };
    case 'webp':
      return { type: 'image/webp', apply: (image) => image.webp({ quality: 82 }) };
    default:
      return { type: 'image/png', apply: (image) => image.png() };
  }
}

async function makeThumbnail(source: PictureFile, width: number | null, height: number | null): Promise<Thumbnail> {
  // Checked before the read, so an oversized file is never loaded into memory.
  if (source.size > MAX_SOURCE_BYTES) throw new ProxyRefusal(413, 'the picture is too large');
  const input = await fs.promises.readFile(source.file);
  const options: SharpOptions = { limitInputPixels: MAX_SOURCE_PIXELS, failOn: 'error' };
  let metadata: Metadata;
  try {
    metadata = await sharp(input, options).metadata();
  } catch (error) {
    // The pixel limit is told apart only by the error's text; if that wording changed, this case
    // would fall through to the 415 below.
    if (/pixel limit/i.test((error as Error).message)) throw new ProxyRefusal(422, 'the picture has too many pixels');
    throw new ProxyRefusal(415, 'the file is not a picture');
  }
  if (metadata.format === undefined || !PICTURE_FORMATS.has(metadata.format)) {
    throw new ProxyRefusal(415, 'the file is not a JPEG, PNG, WebP, GIF or AVIF picture');
  }
  // Orientation data can swap width and height. The sizes used here must be the turned ones,
  // because the pipeline below turns the picture before resizing it.
  const sourceWidth = metadata.autoOrient?.width ?? metadata.width;
  const sourceHeight = metadata.autoOrient?.height ?? metadata.height;
  if (!sourceWidth || !sourceHeight) throw new ProxyRefusal(415, 'the file is not a picture');
  if (sourceWidth * sourceHeight > MAX_SOURCE_PIXELS) throw new ProxyRefusal(422, 'the picture has too many pixels');
  // With both sides given, the smaller ratio wins so that the result fits the box: 3000 x 2000
  // into 600 x 300 gives min(0.2, 0.15) = 0.15, so 450 x 300. The scale may exceed 1, which
  // enlarges the picture.
  const scale =
    width !== null && height !== null
      ? Math.min(width / sourceWidth, height / sourceHeight)
      : width !== null
        ? width / sourceWidth
        : height !== null
          ? height / sourceHeight
          : 1;
  // A thin strip can round to nothing: 4000 x 3 at width 100 gives a height of 0.075, raised here
  // to 1.
  const outWidth = Math.max(1, Math.round(sourceWidth * scale));
  const outHeight = Math.max(1, Math.round(sourceHeight * scale));
  // Runs before any resizing, and also when no size was asked: a 5000 x 4000 source at scale 1 is
  // refused here.
  if (outWidth > MAX_OUTPUT_SIDE || outHeight > MAX_OUTPUT_SIDE || outWidth * outHeight > MAX_OUTPUT_PIXELS) {
    throw new ProxyRefusal(422, 'the asked size gives too large a picture');
  }
  const format = outputFormat(metadata.format);
  let body: Buffer;
  try {
    const resized = sharp(input, options)
      .autoOrient()
      .resize({ width: width ?? undefined, height: height ?? undefined, fit: 'inside' });
    body = await format.apply(resized).toBuffer();
  } catch {
    throw new ProxyRefusal(422, 'the picture cannot be decoded');
  }
  return { body, type: format.type, etag: entityTag(body) };
}

/**
 * The image proxy: resizes pictures of this catalogue, read from the pictures folder. It never fetches anything
 * over the network, so no address it is handed can make it reach another host or follow a redirect.
 */
export class ImageProxy {
  /**
   * Insertion order is the order of use, least recent first; eviction relies on it.
   */
  private readonly cache = new Map<string, CacheEntry>();
  private readonly pending = new Map<string, Promise<CacheEntry>>();
  private cachedBytes = 0;
  private readonly cacheBytes: number;

  constructor(private readonly options: ProxyOptions) {
    this.cacheBytes = options.cacheBytes ?? 64 * 1024 * 1024;
  }

  async handle(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    try {
      const thumbnail = await this.thumbnail(request.query as Record<string, unknown>);
      // Set only once a thumbnail exists, so refusals do not get the one-day lifetime, while a 304
      // carries both headers.
      reply.header('cache-control', 'public, max-age=86400');
      reply.header('etag', thumbnail.etag);
      if (matchesEntityTag(request.headers['if-none-match'], thumbnail.etag)) return reply.code(304).send();
      return reply.type(thumbnail.type).send(thumbnail.body);
    } catch (error) {
      if (error instanceof ProxyRefusal) return sendError(reply, error.status, error.message);
      throw error;
    }
  }

  private async thumbnail(query: Record<string, unknown>): Promise<Thumbnail> {
    const address = firstText(query.url);
    if (address === undefined || address === '') throw new ProxyRefusal(400, 'url is missing');
    const width = readSize(query.resize_w, 'resize_w');
    const height = readSize(query.resize_h, 'resize_h');
    const segments = ownPicture(address, this.options.origins);
    const root = this.options.picturesRoot;
    if (root === null) throw new ProxyRefusal(404, 'no such picture');

    // Built from the segments, so one picture asked for through different accepted origins shares
    // an entry. The empty fields keep width 150 and height 150 apart.
    const key = `${segments.join('/')}\n${width ?? ''}\n${height ?? ''}`;
    const cached = this.cache.get(key);
    const now = Date.now();
    if (cached !== undefined && now - cached.checkedAt < RECHECK_MS) {
      this.touch(key, cached);
      return cached.thumbnail;
    }
    const source = await findPictureFileAsync(root, segments);
    if (source === null) {
      if (cached !== undefined) this.forget(key);
      throw new ProxyRefusal(404, 'no such picture');
    }
    if (
      cached !== undefined &&
      cached.source.file === source.file &&
      cached.source.mtimeMs === source.mtimeMs &&
      cached.source.size === source.size
    ) {
      cached.checkedAt = now;
      this.touch(key, cached);
      return cached.thumbnail;
    }
    let making = this.pending.get(key);
    if (making === undefined) {
      making = makeThumbnail(source, width, height).then((thumbnail) => {
        // The source was looked up before its bytes were read. If the file changes in between, the
        // next recheck sees a difference and makes the picture again.
        const entry = { thumbnail, source, checkedAt: Date.now() };
        this.store(key, entry);
        return entry;
      });
      this.pending.set(key, making);
      // This side chain swallows the rejection so that it is not reported as unhandled; callers
      // still get it from the await below. Removing the key lets a later request try again after a
      // failure.
      void making.catch(() => undefined).finally(() => this.pending.delete(key));
    }
    return (await making).thumbnail;
  }

  private touch(key: string, entry: CacheEntry): void {
    // Setting an existing key would keep its old place in the Map, so it is deleted first.
    this.cache.delete(key);
    this.cache.set(key, entry);
  }

  private forget(key: string): void {
    const entry = this.cache.get(key);
    if (entry === undefined) return;
    this.cachedBytes -= entry.thumbnail.body.length;
    this.cache.delete(key);
  }

  private store(key: string, entry: CacheEntry): void {
    this.forget(key);
    // One result may take at most a quarter of the budget, 16 MiB by default, so a single large
    // picture cannot push out most others. It is still sent, just not kept.
    if (entry.thumbnail.body.length > this.cacheBytes / 4) return;
    this.cache.set(key, entry);
    this.cachedBytes += entry.thumbnail.body.length;
    for (const oldest of this.cache.keys()) {
      if (this.cachedBytes <= this.cacheBytes) break;
      this.forget(oldest);
    }
  }
}

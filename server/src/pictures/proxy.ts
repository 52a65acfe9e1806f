import sharp, { type Sharp, type SharpOptions } from 'sharp';
import type { FastifyReply } from 'fastify';
import { MAX_SOURCE_PIXELS, inspectPicture, isRefusal, outputRefusal } from './picture-limits.js';
import { findPictureFileAsync, pictureCacheControl, pictureSegments, type PictureFile } from './pictures.js';
import { entityTag, matchesEntityTag, sendError } from '../http/replies.js';
import type { ProxyQuery } from '../routes/proxy.js';

const MAX_URL_LENGTH = 2048;
// A file found once is looked at again after this long, so an edited picture shows without a restart.
const RECHECK_MS = 2000;
// What an entry holds besides the picture's bytes: its key, its tag, the records around them and the map's slot.
const ENTRY_OVERHEAD_BYTES = 1024;

// The proxy keeps its own cache of results; libvips's cache of decoded images would only hold memory twice.
sharp.cache(false);

export interface Thumbnail {
  body: Buffer;
  /** The result of a content-addressed picture at a listed height never changes either. */
  cacheControl: string;
  type: string;
  etag: string;
}

/** What a query names: the picture's segments inside the folder, the height made and the cache's key. */
interface Resolved {
  segments: string[];
  height: number;
  key: string;
}

// Distinct queries remembered, of addresses up to a length (so at most about 2 MB); past the count they are
// forgotten all at once. The app asks for each picture at a few heights.
const RESOLVED_LIMIT = 4096;
const RESOLVED_ADDRESS_LENGTH = 256;

interface CacheEntry {
  thumbnail: Thumbnail;
  source: PictureFile;
  checkedAt: number;
}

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
  /**
   * The only heights made: any other size would be one more full decode that no cache ever serves again. Another
   * height asked for is answered with the nearest larger one, or the largest.
   */
  heights: readonly number[];
  cacheBytes?: number;
  /** Resizes run at once; each decodes a whole picture. */
  concurrency?: number;
  /** Resizes that may wait for a turn; past that a request is answered 503 at once. */
  queueLimit?: number;
}

/** A small gate: at most `limit` tasks run, at most `queueLimit` wait, the rest are refused. */
class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  peak = 0;

  constructor(
    private readonly limit: number,
    private readonly queueLimit: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      if (this.waiting.length >= this.queueLimit) throw new ProxyRefusal(503, 'too many pictures in the making');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running++;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

function firstText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The listed height that serves an asked one: the nearest larger, or the largest; heights are sorted. */
export function servedHeight(asked: number, heights: readonly number[]): number {
  return heights.find((height) => height >= asked) ?? heights[heights.length - 1]!;
}

function readHeight(query: ProxyQuery, heights: readonly number[]): number {
  const ask = `ask for resize_h alone, a whole number of pixels (made at ${heights.join(', ')})`;
  if (query.resize_w !== undefined) throw new ProxyRefusal(400, `resize_w is not served: ${ask}`);
  const text = firstText(query.resize_h);
  const height = text !== undefined && /^[0-9]{1,6}$/.test(text) ? Number(text) : 0;
  if (height === 0) throw new ProxyRefusal(400, `no size: ${ask}`);
  return servedHeight(height, heights);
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

async function makeThumbnail(source: PictureFile, height: number, cacheControl: string): Promise<Thumbnail> {
  const picture = await inspectPicture(source.file, source.size);
  if (isRefusal(picture)) throw new ProxyRefusal(picture.status, picture.reply);
  const tooLarge = outputRefusal(picture, height);
  if (tooLarge !== null) throw new ProxyRefusal(tooLarge.status, tooLarge.reply);
  // libvips reads the file itself, a part at a time, rather than the whole file being read into memory first.
  const options: SharpOptions = { limitInputPixels: MAX_SOURCE_PIXELS, failOn: 'error', sequentialRead: true };
  const format = outputFormat(picture.format);
  let body: Buffer;
  try {
    const resized = sharp(source.file, options).autoOrient().resize({ height, fit: 'inside' });
    // Copied out of libvips's own block: a small result kept in the cache would otherwise pin the memory
    // around it that the decode used (measured: about 7 KB of the process per tiny entry, against 2 KB copied).
    body = Buffer.from(await format.apply(resized).toBuffer());
  } catch {
    throw new ProxyRefusal(422, 'the picture cannot be decoded');
  }
  return { body, type: format.type, etag: entityTag(body), cacheControl };
}

function entrySize(key: string, entry: CacheEntry): number {
  return entry.thumbnail.body.length + 2 * (key.length + entry.source.file.length) + ENTRY_OVERHEAD_BYTES;
}

/**
 * The image proxy: resizes pictures of this catalogue, read from the pictures folder. It never fetches anything
 * over the network, so no address it is handed can make it reach another host or follow a redirect.
 */
export class ImageProxy {
  private readonly cache = new Map<string, CacheEntry>();
  private readonly resolved = new Map<string, Resolved>();
  private readonly pending = new Map<string, Promise<CacheEntry>>();
  private cachedBytes = 0;
  private made = 0;
  private readonly cacheBytes: number;
  private readonly gate: Gate;

  constructor(private readonly options: ProxyOptions) {
    this.cacheBytes = options.cacheBytes ?? 64 * 1024 * 1024;
    this.gate = new Gate(options.concurrency ?? 4, options.queueLimit ?? 64);
  }

  /** What the cache holds, the resizes made and the most that ran at once, for tests and operators. */
  stats(): { entries: number; bytes: number; limit: number; resizes: number; peakResizes: number } {
    return {
      entries: this.cache.size,
      bytes: this.cachedBytes,
      limit: this.cacheBytes,
      resizes: this.made,
      peakResizes: this.gate.peak,
    };
  }

  async handle(query: ProxyQuery, ifNoneMatch: string | undefined, reply: FastifyReply): Promise<FastifyReply> {
    try {
      const thumbnail = await this.thumbnail(query);
      reply.header('cache-control', thumbnail.cacheControl);
      reply.header('etag', thumbnail.etag);
      if (matchesEntityTag(ifNoneMatch, thumbnail.etag)) return reply.code(304).send();
      return reply.type(thumbnail.type).send(thumbnail.body);
    } catch (error) {
      if (error instanceof ProxyRefusal) {
        if (error.status === 503) reply.header('retry-after', '1');
        return sendError(reply, error.status, error.message);
      }
      throw error;
    }
  }

  /** The picture and the height that a query names, read once per distinct query. */
  private resolve(query: ProxyQuery): Resolved {
    const address = firstText(query.url);
    if (address === undefined || address === '') throw new ProxyRefusal(400, 'url is missing');
    // Parsing the address and checking its path was most of a cached reply's own time; the app asks for the
    // same few addresses again and again.
    const asked =
      query.resize_w === undefined && address.length <= RESOLVED_ADDRESS_LENGTH
        ? `${address}\n${firstText(query.resize_h) ?? ''}`
        : null;
    const known = asked === null ? undefined : this.resolved.get(asked);
    if (known !== undefined) return known;
    const segments = ownPicture(address, this.options.origins);
    const height = readHeight(query, this.options.heights);
    const resolved = { segments, height, key: `${segments.join('/')}\n${height}` };
    if (asked !== null) {
      if (this.resolved.size >= RESOLVED_LIMIT) this.resolved.clear();
      this.resolved.set(asked, resolved);
    }
    return resolved;
  }

  /**
   * A catalogue picture (its path as the catalogue names it) at the height the proxy serves for `asked`, as the
   * proxy's route answers it, tag included; null for one it refuses (missing, not a picture, too busy).
   */
  async picture(picturePath: string, asked: number): Promise<Thumbnail | null> {
    const segments = pictureSegments(picturePath, false);
    if (segments === null) return null;
    const height = servedHeight(asked, this.options.heights);
    try {
      return await this.thumbnailAt(segments, height, `${segments.join('/')}\n${height}`);
    } catch (error) {
      if (error instanceof ProxyRefusal) return null;
      throw error;
    }
  }

  private thumbnail(query: ProxyQuery): Promise<Thumbnail> {
    const { segments, height, key } = this.resolve(query);
    return this.thumbnailAt(segments, height, key);
  }

  private async thumbnailAt(segments: string[], height: number, key: string): Promise<Thumbnail> {
    const root = this.options.picturesRoot;
    if (root === null) throw new ProxyRefusal(404, 'no such picture');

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
      making = this.gate
        .run(() => {
          this.made++;
          return makeThumbnail(source, height, pictureCacheControl(segments));
        })
        .then((thumbnail) => {
          const entry = { thumbnail, source, checkedAt: Date.now() };
          this.store(key, entry);
          return entry;
        });
      this.pending.set(key, making);
      void making.catch(() => undefined).finally(() => this.pending.delete(key));
    }
    return (await making).thumbnail;
  }

  private touch(key: string, entry: CacheEntry): void {
    this.cache.delete(key);
    this.cache.set(key, entry);
  }

  private forget(key: string): void {
    const entry = this.cache.get(key);
    if (entry === undefined) return;
    this.cachedBytes -= entrySize(key, entry);
    this.cache.delete(key);
  }

  private store(key: string, entry: CacheEntry): void {
    this.forget(key);
    const size = entrySize(key, entry);
    if (size > this.cacheBytes / 4) return;
    this.cache.set(key, entry);
    this.cachedBytes += size;
    for (const oldest of this.cache.keys()) {
      if (this.cachedBytes <= this.cacheBytes) break;
      this.forget(oldest);
    }
  }
}

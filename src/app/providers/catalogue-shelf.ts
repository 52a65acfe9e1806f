import type { PinnedReader } from './api-2';

/** One piece of the catalogue on the device: a reply (its text kept apart) or a picture. */
export interface PinnedMeta {
  address: string;
  kind: 'reply' | 'picture';
  /** Bytes as stored. */
  size: number;
  /** When it came, or was last found unchanged. */
  time: number;
  etag?: string;
}

/** Where a download stands, kept so that it goes on after a closed app. */
export interface DownloadRecord {
  /** 'running' also after a closed app or a lost signal: what is stored is not fetched again. */
  status: 'running' | 'stopped' | 'done';
  /** When the copy was complete, for a done one (and one being updated). */
  time?: number;
  /** What is running is an update of a complete copy. */
  updating?: boolean;
  /** What could not be fetched, counted. */
  skippedPictures: number;
  skippedRecords: number;
}

/** A piece to store, with the tag its route answered. */
export type Piece =
  | { kind: 'reply'; address: string; text: string; time: number; etag?: string }
  | { kind: 'picture'; address: string; body: Blob; type: string; time: number; etag?: string };

/** The device has no room for what was being stored. */
export class StorageFull extends Error {
  constructor() {
    super('storage full');
  }
}

/**
 * The downloaded catalogue: pinned, never dropped by the kept copies' bounds (it lives apart from
 * them). Replies in IndexedDB; pictures in a cache that the service worker answers from.
 */
export interface CatalogueShelf {
  metas(): Promise<PinnedMeta[]>;
  reply(address: string): Promise<{ text: string; time: number } | undefined>;
  putReply(address: string, text: string, time: number, etag?: string): Promise<void>;
  putPicture(address: string, body: Blob, type: string, time: number, etag?: string): Promise<void>;
  /**
   * Stores many pieces at once: the replies in one transaction, the pictures side by side. On a full
   * storage what fitted is kept (and counted), and it throws StorageFull.
   */
  putPieces(pieces: readonly Piece[]): Promise<void>;
  /** Marks pieces found unchanged by an update. */
  touch(addresses: readonly string[], time: number): Promise<void>;
  remove(metas: readonly PinnedMeta[]): Promise<void>;
  record(): Promise<DownloadRecord | undefined>;
  setRecord(record: DownloadRecord | undefined): Promise<void>;
  clear(): Promise<void>;
}

const isQuota = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

/** Memory only: for tests, and where the device has no database. `room` bounds the bytes, as a disk would. */
export class MemoryCatalogueShelf implements CatalogueShelf {
  readonly texts = new Map<string, string>();
  readonly pictures = new Map<string, Blob>();
  readonly entries = new Map<string, PinnedMeta>();
  saved?: DownloadRecord;

  constructor(public room = Infinity) {}

  private used(): number {
    let total = 0;
    for (const meta of this.entries.values()) total += meta.size;
    return total;
  }

  private fits(address: string, size: number): void {
    if (this.used() - (this.entries.get(address)?.size ?? 0) + size > this.room) throw new StorageFull();
  }

  async metas(): Promise<PinnedMeta[]> {
    return [...this.entries.values()].map((meta) => ({ ...meta }));
  }

  async reply(address: string): Promise<{ text: string; time: number } | undefined> {
    const text = this.texts.get(address);
    const meta = this.entries.get(address);
    return text !== undefined && meta ? { text, time: meta.time } : undefined;
  }

  async putReply(address: string, text: string, time: number, etag?: string): Promise<void> {
    this.fits(address, text.length);
    this.texts.set(address, text);
    this.entries.set(address, { address, kind: 'reply', size: text.length, time, etag });
  }

  async putPicture(address: string, body: Blob, _type: string, time: number, etag?: string): Promise<void> {
    this.fits(address, body.size);
    this.pictures.set(address, body);
    this.entries.set(address, { address, kind: 'picture', size: body.size, time, etag });
  }

  async putPieces(pieces: readonly Piece[]): Promise<void> {
    for (const piece of pieces) {
      if (piece.kind === 'reply') await this.putReply(piece.address, piece.text, piece.time, piece.etag);
      else await this.putPicture(piece.address, piece.body, piece.type, piece.time, piece.etag);
    }
  }

  async touch(addresses: readonly string[], time: number): Promise<void> {
    for (const address of addresses) {
      const meta = this.entries.get(address);
      if (meta) meta.time = time;
    }
  }

  async remove(metas: readonly PinnedMeta[]): Promise<void> {
    for (const { address } of metas) {
      this.entries.delete(address);
      this.texts.delete(address);
      this.pictures.delete(address);
    }
  }

  async record(): Promise<DownloadRecord | undefined> {
    return this.saved && { ...this.saved };
  }

  async setRecord(record: DownloadRecord | undefined): Promise<void> {
    this.saved = record && { ...record };
  }

  async clear(): Promise<void> {
    this.entries.clear();
    this.texts.clear();
    this.pictures.clear();
    this.saved = undefined;
  }
}

const DATABASE = 'velmora-catalogue';
const TEXTS = 'texts';
const METAS = 'metas';
const STATE = 'state';
/** The service worker answers pictures from this cache when the network fails. */
export const PICTURE_CACHE = 'velmora-catalogue';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () =>
      reject(isQuota(transaction.error) ? new StorageFull() : transaction.error);
  });
}

/** The catalogue in IndexedDB and Cache Storage. */
export class DeviceCatalogueShelf implements CatalogueShelf {
  private database?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(TEXTS, { keyPath: 'address' });
        request.result.createObjectStore(METAS, { keyPath: 'address' });
        request.result.createObjectStore(STATE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  async metas(): Promise<PinnedMeta[]> {
    const transaction = (await this.open()).transaction(METAS, 'readonly');
    return (await done(transaction.objectStore(METAS).getAll())) as PinnedMeta[];
  }

  async reply(address: string): Promise<{ text: string; time: number } | undefined> {
    const transaction = (await this.open()).transaction([TEXTS, METAS], 'readonly');
    const [text, meta] = await Promise.all([
      done(transaction.objectStore(TEXTS).get(address)) as Promise<{ text: string } | undefined>,
      done(transaction.objectStore(METAS).get(address)) as Promise<PinnedMeta | undefined>,
    ]);
    return text && meta ? { text: text.text, time: meta.time } : undefined;
  }

  async putReply(address: string, text: string, time: number, etag?: string): Promise<void> {
    const transaction = (await this.open()).transaction([TEXTS, METAS], 'readwrite');
    transaction.objectStore(TEXTS).put({ address, text });
    // Characters stand for bytes: the catalogue's texts are mostly ASCII.
    transaction.objectStore(METAS).put({ address, kind: 'reply', size: text.length, time, etag } satisfies PinnedMeta);
    await finished(transaction);
  }

  async putPicture(address: string, body: Blob, type: string, time: number, etag?: string): Promise<void> {
    try {
      const cache = await caches.open(PICTURE_CACHE);
      const headers: Record<string, string> = { 'content-type': type, 'content-length': String(body.size) };
      if (etag) headers['etag'] = etag;
      await cache.put(address, new Response(body, { status: 200, headers }));
    } catch (error) {
      throw isQuota(error) ? new StorageFull() : error;
    }
    const transaction = (await this.open()).transaction(METAS, 'readwrite');
    transaction.objectStore(METAS).put({ address, kind: 'picture', size: body.size, time, etag } satisfies PinnedMeta);
    await finished(transaction);
  }

  async putPieces(pieces: readonly Piece[]): Promise<void> {
    const pictures = pieces.filter((piece) => piece.kind === 'picture');
    const kept: PinnedMeta[] = [];
    let failure: unknown;
    if (pictures.length) {
      const cache = await caches.open(PICTURE_CACHE);
      const puts = await Promise.allSettled(
        pictures.map((picture) => {
          const headers: Record<string, string> = {
            'content-type': picture.type,
            'content-length': String(picture.body.size),
          };
          if (picture.etag) headers['etag'] = picture.etag;
          return cache.put(picture.address, new Response(picture.body, { status: 200, headers }));
        }),
      );
      puts.forEach((put, index) => {
        const { address, body, time, etag } = pictures[index];
        if (put.status === 'fulfilled') kept.push({ address, kind: 'picture', size: body.size, time, etag });
        else failure ??= put.reason;
      });
    }
    const replies = pieces.filter((piece) => piece.kind === 'reply');
    const database = await this.open();
    if (replies.length) {
      const transaction = database.transaction([TEXTS, METAS], 'readwrite');
      for (const { address, text, time, etag } of replies) {
        transaction.objectStore(TEXTS).put({ address, text });
        transaction
          .objectStore(METAS)
          .put({ address, kind: 'reply', size: text.length, time, etag } satisfies PinnedMeta);
      }
      await finished(transaction).catch((error: unknown) => (failure ??= error));
    }
    // The pictures that went in are counted apart, even where the replies beside them did not fit.
    if (kept.length) {
      const transaction = database.transaction(METAS, 'readwrite');
      for (const meta of kept) transaction.objectStore(METAS).put(meta);
      await finished(transaction).catch((error: unknown) => (failure ??= error));
    }
    if (failure !== undefined) throw isQuota(failure) ? new StorageFull() : failure;
  }

  async touch(addresses: readonly string[], time: number): Promise<void> {
    if (!addresses.length) return;
    const transaction = (await this.open()).transaction(METAS, 'readwrite');
    const metas = transaction.objectStore(METAS);
    for (const address of addresses) {
      const request = metas.get(address);
      request.onsuccess = () => {
        const meta = request.result as PinnedMeta | undefined;
        if (meta) metas.put({ ...meta, time });
      };
    }
    await finished(transaction);
  }

  async remove(entries: readonly PinnedMeta[]): Promise<void> {
    if (!entries.length) return;
    const pictures = entries.filter((meta) => meta.kind === 'picture');
    if (pictures.length) {
      const cache = await caches.open(PICTURE_CACHE);
      await Promise.all(pictures.map((meta) => cache.delete(meta.address)));
    }
    const transaction = (await this.open()).transaction([TEXTS, METAS], 'readwrite');
    for (const { address } of entries) {
      transaction.objectStore(TEXTS).delete(address);
      transaction.objectStore(METAS).delete(address);
    }
    await finished(transaction);
  }

  async record(): Promise<DownloadRecord | undefined> {
    const transaction = (await this.open()).transaction(STATE, 'readonly');
    return (await done(transaction.objectStore(STATE).get('download'))) as DownloadRecord | undefined;
  }

  async setRecord(record: DownloadRecord | undefined): Promise<void> {
    const transaction = (await this.open()).transaction(STATE, 'readwrite');
    if (record) transaction.objectStore(STATE).put(record, 'download');
    else transaction.objectStore(STATE).delete('download');
    await finished(transaction);
  }

  async clear(): Promise<void> {
    if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE);
    const transaction = (await this.open()).transaction([TEXTS, METAS, STATE], 'readwrite');
    for (const name of [TEXTS, METAS, STATE]) transaction.objectStore(name).clear();
    await finished(transaction);
  }
}

let shared: CatalogueShelf | undefined;

/** The device's catalogue shelf, one for the page. */
export function deviceShelf(): CatalogueShelf {
  shared ??=
    typeof indexedDB === 'undefined' || typeof caches === 'undefined'
      ? new MemoryCatalogueShelf()
      : new DeviceCatalogueShelf();
  return shared;
}

/** What a failed request reads: the pinned reply of an address, if any. */
export function pinnedReader(shelf: CatalogueShelf = deviceShelf()): PinnedReader {
  return { read: (address) => shelf.reply(address) };
}

import { Injectable } from '@angular/core';

/** The last good reply of one catalogue address, as kept on the device. */
export interface StoredCopy {
  address: string;
  /** The reply's JSON text, as it came. */
  text: string;
  /** When the reply came, in milliseconds since the epoch. */
  time: number;
}

/** What the bounds are kept by: the size of a copy and its age. */
export interface CopyMeta {
  address: string;
  /** Characters of JSON text, about a byte each for the catalogue's mostly ASCII replies. */
  size: number;
  time: number;
}

export interface CopyLimits {
  size: number;
  count: number;
}

export const COPY_LIMITS: CopyLimits = { size: 5_000_000, count: 300 };

/**
 * The addresses to drop so that the rest fit both bounds: the newest are kept, the oldest go first.
 * Pinned addresses are kept outside the bounds.
 */
export function overflow(
  entries: readonly CopyMeta[],
  limits: CopyLimits,
  pinned: ReadonlySet<string> = new Set(),
): string[] {
  const newestFirst = entries.filter((entry) => !pinned.has(entry.address)).sort((a, b) => b.time - a.time);
  const dropped: string[] = [];
  let size = 0;
  let count = 0;
  let full = false;
  for (const entry of newestFirst) {
    // Once one copy does not fit, every older one goes too, however small.
    full ||= count >= limits.count || size + entry.size > limits.size;
    if (!full) {
      size += entry.size;
      count += 1;
    } else {
      dropped.push(entry.address);
    }
  }
  return dropped.reverse();
}

/** Where the copies live. */
export interface CopyShelf {
  put(copy: StoredCopy): Promise<void>;
  get(address: string): Promise<StoredCopy | undefined>;
  metas(): Promise<CopyMeta[]>;
  remove(addresses: readonly string[]): Promise<void>;
  pins(): Promise<string[]>;
  setPins(addresses: readonly string[]): Promise<void>;
}

/** Copies in memory: for tests, and where the device offers no database. */
export class MemoryShelf implements CopyShelf {
  readonly copies = new Map<string, StoredCopy>();
  pinned: string[] = [];

  async put(copy: StoredCopy): Promise<void> {
    this.copies.set(copy.address, copy);
  }

  async get(address: string): Promise<StoredCopy | undefined> {
    return this.copies.get(address);
  }

  async metas(): Promise<CopyMeta[]> {
    return [...this.copies.values()].map(({ address, text, time }) => ({ address, size: text.length, time }));
  }

  async remove(addresses: readonly string[]): Promise<void> {
    for (const address of addresses) this.copies.delete(address);
  }

  async pins(): Promise<string[]> {
    return this.pinned;
  }

  async setPins(addresses: readonly string[]): Promise<void> {
    this.pinned = [...addresses];
  }
}

const DATABASE = 'velmora-copies';
const TEXTS = 'texts';
const METAS = 'metas';
const PINS = 'pins';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * Copies in IndexedDB. The texts and their sizes are kept apart, so that keeping the bounds reads
 * a few hundred small records rather than every text.
 */
export class IndexedDbShelf implements CopyShelf {
  private database?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 2);
      request.onupgradeneeded = () => {
        for (const name of [TEXTS, METAS, PINS]) {
          if (!request.result.objectStoreNames.contains(name))
            request.result.createObjectStore(name, { keyPath: 'address' });
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A database that could not open is tried again by the next use.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  async put(copy: StoredCopy): Promise<void> {
    const transaction = (await this.open()).transaction([TEXTS, METAS], 'readwrite');
    transaction.objectStore(TEXTS).put(copy);
    transaction.objectStore(METAS).put({ address: copy.address, size: copy.text.length, time: copy.time });
    await finished(transaction);
  }

  async get(address: string): Promise<StoredCopy | undefined> {
    const transaction = (await this.open()).transaction(TEXTS, 'readonly');
    return (await done(transaction.objectStore(TEXTS).get(address))) as StoredCopy | undefined;
  }

  async metas(): Promise<CopyMeta[]> {
    const transaction = (await this.open()).transaction(METAS, 'readonly');
    return (await done(transaction.objectStore(METAS).getAll())) as CopyMeta[];
  }

  async remove(addresses: readonly string[]): Promise<void> {
    if (!addresses.length) return;
    const transaction = (await this.open()).transaction([TEXTS, METAS], 'readwrite');
    for (const address of addresses) {
      transaction.objectStore(TEXTS).delete(address);
      transaction.objectStore(METAS).delete(address);
    }
    await finished(transaction);
  }

  async pins(): Promise<string[]> {
    const transaction = (await this.open()).transaction(PINS, 'readonly');
    const records = (await done(transaction.objectStore(PINS).getAll())) as Array<{ address: string }>;
    return records.map((record) => record.address);
  }

  async setPins(addresses: readonly string[]): Promise<void> {
    const transaction = (await this.open()).transaction(PINS, 'readwrite');
    const pins = transaction.objectStore(PINS);
    pins.clear();
    for (const address of addresses) pins.put({ address });
    await finished(transaction);
  }
}

function sameList(a: readonly string[], b: readonly string[] | undefined): boolean {
  return !!b && a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * Runs work once the browser has a quiet moment of some length, so that it never delays a frame
 * or a reply to a tap; within ten seconds in any case. Where the browser cannot say, soon.
 */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work, 50);
    return;
  }
  const attempt = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= 10) work();
    else requestIdleCallback(attempt, { timeout: 10_000 });
  };
  requestIdleCallback(attempt, { timeout: 10_000 });
}

/**
 * The last good reply of each catalogue address, bounded in size and count. Written when the
 * browser is idle, never on the way to painting a reply; read only when a request has failed.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CopyStore(typeof indexedDB === 'undefined' ? new MemoryShelf() : new IndexedDbShelf()),
})
export class CopyStore {
  private readonly waiting = new Map<string, StoredCopy>();
  /** Copies taken from `waiting` whose write has not finished: read must not fall back to an older one. */
  private readonly flushing = new Map<string, StoredCopy>();
  private writing: Promise<void> = Promise.resolve();
  private scheduled = false;
  /** The pins set since start-up, before and after they are written. */
  private pins?: readonly string[];
  /** What gives the pins set last, until they are first needed. */
  private pinning?: () => readonly string[];
  /** The pins last written since start-up. */
  private written?: readonly string[];

  constructor(
    private readonly shelf: CopyShelf,
    private readonly limits: CopyLimits = COPY_LIMITS,
    private readonly later: (work: () => void) => void = whenIdle,
  ) {}

  /** Keeps the reply of an address, replacing the one kept before. */
  keep(address: string, text: string, time = Date.now()): void {
    this.waiting.set(address, { address, text, time });
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  /** The copy of an address, the newest one even while it is still being written. */
  async read(address: string): Promise<StoredCopy | undefined> {
    const waiting = this.waiting.get(address) ?? this.flushing.get(address);
    if (waiting) return waiting;
    try {
      return await this.shelf.get(address);
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps the copies of the addresses `addresses` gives whatever the bounds, in place of those pinned
   * before. It is asked once, when the pins are first needed (an idle moment, or the bounds), so that
   * the change that moves them costs its tap nothing. The pins are kept with the copies, so that they
   * hold before whatever pinned them has loaded; a list as written before is not written again.
   */
  pin(addresses: () => readonly string[]): Promise<void> {
    this.pinning = addresses;
    return new Promise((resolve) =>
      this.later(() => {
        const pins = this.currentPins();
        this.writing = this.writing.then(() => {
          // Pins set since are written by their own idle moment.
          if (this.pinning || this.pins !== pins || !pins || sameList(pins, this.written)) return;
          this.written = pins;
          return this.shelf.setPins(pins).catch(() => undefined);
        });
        void this.writing.then(resolve);
      }),
    );
  }

  /** The pins set since start-up, if any, worked out now if they have not been. */
  private currentPins(): readonly string[] | undefined {
    if (this.pinning) {
      this.pins = [...this.pinning()];
      this.pinning = undefined;
    }
    return this.pins;
  }

  /** Writes what is waiting, then drops what no longer fits; resolves once that is done. */
  flush(): Promise<void> {
    const batch = [...this.waiting.values()];
    this.waiting.clear();
    for (const copy of batch) this.flushing.set(copy.address, copy);
    this.writing = this.writing.then(async () => {
      try {
        for (const copy of batch) {
          // A reply too big to fit on its own is not kept, and does not push every other copy out.
          if (copy.text.length <= this.limits.size) await this.shelf.put(copy);
        }
        const pinned = new Set(this.currentPins() ?? (await this.shelf.pins().catch(() => [])));
        await this.shelf.remove(overflow(await this.shelf.metas(), this.limits, pinned));
      } catch {
        // A full or unavailable database keeps no copy; the screens work as before.
      } finally {
        for (const copy of batch) if (this.flushing.get(copy.address) === copy) this.flushing.delete(copy.address);
      }
    });
    return this.writing;
  }
}

import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { Connectivity } from '../platform/network';
import { KeyValueStore } from '../platform/key-value-store';
import { DOWNLOAD_KEY } from './catalogue-keys';
import { DeviceStorage } from '../platform/device-storage';
import { API, wireOf } from '../providers/api-2';
import { CatalogueFetcher } from '../providers/catalogue-fetch';
import {
  allDistilleriesAddress,
  allProductsAddress,
  detailAddresses,
  listAddresses,
  regionsAddress,
} from '../providers/catalogue-lists';
import {
  type CatalogueShelf,
  type PinnedMeta,
  type Piece,
  StorageFull,
  deviceShelf,
} from '../providers/catalogue-shelf';
import {
  BrokenStream,
  type Frame,
  blobFrames,
  frameAddress,
  frameText,
  framesOf,
  picturesAddress,
  repliesAddress,
} from '../providers/catalogue-stream';
import { ROW_IMAGE_HEIGHT, createResizeURL } from '../providers/image-addresses';
import { COVER_HEIGHT, coverImageAt, coverPath, pictureDensity, rowImageAt } from '../providers/catalogue-pictures';
import {
  type DistillerySummary,
  type Id,
  type ProductSummary,
  isDetail,
  isPresent,
  recordList,
  regionNames,
} from '../providers/records';

/** The catalogue's shelf on the device; a test gives one in memory. */
export const CATALOGUE_SHELF = new InjectionToken<CatalogueShelf>('CATALOGUE_SHELF', { factory: deviceShelf });

/** The variant of the pictures this screen shows (1x, 2x or 3x). */
export const SCREEN_DENSITY = new InjectionToken<number>('SCREEN_DENSITY', {
  factory: () => pictureDensity(typeof devicePixelRatio === 'number' ? devicePixelRatio : 1),
});

export type DownloadStatus = 'empty' | 'running' | 'waiting' | 'stopped' | 'full' | 'done';

/** Requests under way at once: enough to hide a slow link's delay, few enough for the service. */
const AT_ONCE = 6;
/** A download that lost its signal tries again after this long, or as soon as the device is back online. */
const RETRY_MS = 15_000;
/** Tries of one piece that fails while the device says it is online, before it is skipped. */
const ATTEMPTS = 4;

/** Records of each kind whose size is sampled before a download, spread over the list. */
const SAMPLED = 8;

/** Writes under way at once, and the most a write gathers of what came meanwhile. */
const WRITES = 2;
const BATCH_PIECES = 64;
const BATCH_BYTES = 1_000_000;
/**
 * Pictures asked for in one request where the service sends them so, one such request at a time: a
 * second one would wait behind the first on a slow link, past its time limit.
 */
const PICTURES_PER_BUNDLE = 16;
const BUNDLES_AT_ONCE = 1;

class Stopped extends Error {}

/** Runs `work` over the items, at most `limit` at a time; the first failure ends it. */
async function inTurns<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * Pieces stored together rather than one transaction each: a piece is written at once while fewer
 * than WRITES writes are under way; the pieces that come meanwhile go together in the next write.
 * Adding waits while a batch is full: what is held stays bounded.
 */
class Batches {
  private pieces: Piece[] = [];
  private bytes = 0;
  private readonly writing = new Set<Promise<void>>();
  private failure: unknown;

  constructor(private readonly shelf: CatalogueShelf) {}

  async add(piece: Piece, size: number): Promise<void> {
    this.check();
    this.pieces.push(piece);
    this.bytes += size;
    if (this.writing.size < WRITES) this.send();
    while (this.writing.size && (this.pieces.length >= BATCH_PIECES || this.bytes >= BATCH_BYTES)) {
      await Promise.race([...this.writing]);
    }
  }

  /** Writes what is held; throws what a write met (a full storage). */
  async flush(): Promise<void> {
    for (;;) {
      if (this.pieces.length && this.writing.size < WRITES) this.send();
      if (!this.writing.size) break;
      await Promise.race([...this.writing]);
    }
    this.check();
  }

  private send(): void {
    const batch = this.pieces;
    if (!batch.length) return;
    this.pieces = [];
    this.bytes = 0;
    const write: Promise<void> = this.shelf
      .putPieces(batch)
      .catch((error: unknown) => {
        this.failure ??= error;
      })
      .finally(() => {
        this.writing.delete(write);
        // What came meanwhile goes next, together.
        this.send();
      });
    this.writing.add(write);
  }

  private check(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}

function rowsOf<T>(text: string | undefined): T[] {
  if (text === undefined) return [];
  try {
    return recordList<T>(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

/**
 * The whole catalogue on the device: every list, record and picture fetched through the catalogue's
 * own routes into pinned copies. It runs apart from any screen, goes on after a lost signal or a
 * closed app without fetching again what it holds, and an update asks only whether each piece
 * changed. One piece is in memory per request under way, never the whole catalogue.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueDownload {
  private readonly shelf = inject(CATALOGUE_SHELF);
  private readonly fetcher = inject(CatalogueFetcher);
  private readonly storage = inject(DeviceStorage);
  private readonly connectivity = inject(Connectivity);
  private readonly keyValues = inject(KeyValueStore);
  private readonly base = wireOf(inject(API).baseURL);
  private readonly density = inject(SCREEN_DENSITY) as 1 | 2 | 3;

  readonly status = signal<DownloadStatus>('empty');
  /** An update rather than a first download is running. */
  readonly updating = signal(false);
  readonly done = signal(0);
  readonly total = signal(0);
  /** The size of the whole catalogue before it is fetched, once the lists have told. */
  readonly estimate = signal<number | undefined>(undefined);
  /** Bytes on the device now. */
  readonly stored = signal(0);
  /** When the copy on the device was complete. */
  readonly time = signal<number | undefined>(undefined);
  readonly skippedPictures = signal(0);
  readonly skippedRecords = signal(0);
  /** The room a full storage lacked for the rest. */
  readonly needed = signal<number | undefined>(undefined);
  /** Pieces an update found changed. */
  readonly changed = signal<number | undefined>(undefined);
  readonly busy = computed(() => this.status() === 'running' || this.status() === 'waiting');

  /** Counts the runs: a run that is not the newest stops. */
  private generation = 0;
  private controller = new AbortController();
  private running?: Promise<void>;
  private readonly wakers = new Set<() => void>();
  readonly loaded: Promise<void>;

  constructor() {
    this.connectivity.onOnline(() => this.wakeAll());
    this.loaded = this.load();
  }

  /** What the device holds, read once; a download a closed app left running goes on. */
  private async load(): Promise<void> {
    try {
      const [record, metas] = await Promise.all([this.shelf.record(), this.shelf.metas()]);
      this.stored.set(sizeOf(metas));
      if (!record) return;
      this.skippedPictures.set(record.skippedPictures);
      this.skippedRecords.set(record.skippedRecords);
      this.time.set(record.time);
      if (record.status === 'done') this.status.set('done');
      else if (record.status === 'stopped') this.status.set('stopped');
      // An update a closed app left goes on as an update: a download would find every piece held.
      else void (record.updating ? this.update() : this.start());
    } catch {
      // A device without a database has nothing downloaded.
    }
  }

  /**
   * Works out the catalogue's size before it is fetched: the full lists count the records and their
   * pictures, and a few records of each kind, spread over the lists, give the size of a record and
   * (asked with HEAD, so that no picture comes) of its pictures. Nothing of it is kept.
   */
  async measure(): Promise<void> {
    // Offline, the lists cannot tell: the screen says so at once rather than after a time limit.
    if (this.estimate() !== undefined || !this.connectivity.online) return;
    const { signal } = new AbortController();
    // What a stopped download holds already is read, not fetched again.
    const held = new Map((await this.shelf.metas().catch(() => [])).map((meta) => [meta.address, meta.size]));
    const text = async (address: string) => {
      if (held.has(address)) return (await this.shelf.reply(address))?.text;
      const fetched = await this.fetcher.fetch(address, undefined, signal);
      return fetched.kind === 'fresh' ? fetched.body.text() : undefined;
    };
    const size = (address: string) => held.get(address) ?? this.fetcher.size(address, signal);
    const [regions, distilleries, products] = await Promise.all(
      [regionsAddress(this.base), allDistilleriesAddress(this.base), allProductsAddress(this.base)].map(text),
    );
    if (regions === undefined || distilleries === undefined || products === undefined) return;
    const distilleryRows = rowsOf<DistillerySummary>(distilleries);
    const productRows = rowsOf<ProductSummary>(products);
    const sampleOf = async (rows: readonly { rowid: Id }[], path: (id: Id) => string) => {
      const sampled = await Promise.all(
        spread(rows, SAMPLED).map(async (row) => {
          const detail = await text(this.base.address(path(row.rowid)));
          const record = detail === undefined ? undefined : safeParse(detail);
          if (!isDetail(record)) return undefined;
          const cover = coverImageAt(record, this.density);
          return {
            text: detail!.length,
            cover: cover ? ((await size(cover)) ?? 0) : 0,
            photos: record.images.length > 0,
          };
        }),
      );
      return sampled.filter((entry) => entry !== undefined);
    };
    const logos = [...new Set([...distilleryRows, ...productRows].map((row) => rowImageAt(row.logo, this.density)))];
    const [distillerySample, productSample, rowSizes] = await Promise.all([
      sampleOf(distilleryRows, this.base.distilleryPath),
      sampleOf(productRows, this.base.productPath),
      Promise.all(spread(logos.filter(Boolean), SAMPLED).map(size)),
    ]);
    this.estimate.set(
      estimateBytes({
        regionsBytes: regions.length,
        distilleryListBytes: distilleries.length,
        productListBytes: products.length,
        distilleries: distilleryRows.length,
        products: productRows.length,
        rowPictures: logos.filter(Boolean).length,
        productLogos: new Set(productRows.map((row) => row.logo?.path).filter(Boolean)).size,
        distillerySample,
        productSample,
        rowPicture: average(rowSizes.filter((size) => size !== undefined)),
      }),
    );
  }

  /** Starts the download, or goes on with one that stopped: what is stored already is not fetched again. */
  start(): Promise<void> {
    return this.begin('download');
  }

  /** Asks for every piece again with the tag of its copy: only what changed comes. */
  update(): Promise<void> {
    return this.begin('update');
  }

  /** Stops a download; what came is kept, and a start goes on from there. */
  async stop(): Promise<void> {
    if (!this.busy()) return;
    // A stopped update leaves a whole copy, partly renewed: it keeps the time it was whole at.
    const update = this.updating();
    this.halt();
    this.status.set(update ? 'done' : 'stopped');
    await this.running?.catch(() => undefined);
    this.updating.set(false);
    await this.saveRecord(update ? 'done' : 'stopped');
  }

  /** Removes the catalogue from the device; a download under way stops first. */
  async remove(): Promise<void> {
    this.halt();
    await this.running?.catch(() => undefined);
    await this.shelf.clear().catch(() => undefined);
    void this.keyValues.set(DOWNLOAD_KEY, '').catch(() => undefined);
    this.status.set('empty');
    this.updating.set(false);
    this.done.set(0);
    this.total.set(0);
    this.stored.set(0);
    this.time.set(undefined);
    this.skippedPictures.set(0);
    this.skippedRecords.set(0);
    this.needed.set(undefined);
    this.changed.set(undefined);
  }

  private halt(): void {
    this.generation++;
    this.controller.abort();
    this.wakeAll();
  }

  private wakeAll(): void {
    for (const wake of [...this.wakers]) wake();
  }

  private begin(mode: 'download' | 'update'): Promise<void> {
    if (this.busy()) return this.running ?? Promise.resolve();
    const generation = ++this.generation;
    this.controller = new AbortController();
    const previous = this.running?.catch(() => undefined);
    this.running = (async () => {
      await previous;
      await this.loaded;
      if (generation !== this.generation) return;
      await this.run(mode, generation);
    })();
    return this.running;
  }

  private async run(mode: 'download' | 'update', generation: number): Promise<void> {
    const update = mode === 'update';
    this.status.set('running');
    this.updating.set(update);
    this.needed.set(undefined);
    this.changed.set(undefined);
    this.done.set(0);
    this.total.set(0);
    // What was skipped before is asked for again, and counted again if it still cannot come.
    this.skippedPictures.set(0);
    this.skippedRecords.set(0);
    try {
      await this.saveRecord('running');
      const metas = new Map((await this.shelf.metas()).map((meta) => [meta.address, meta]));
      this.stored.set(sizeOf([...metas.values()]));
      if (!update && !(await this.roomFor(metas))) return;
      const run = new Run(this, metas, update, generation);
      try {
        // From nothing, every reply in one where the service offers it (the pictures then come a
        // few per request); whatever that did not bring, or all of it from a service without it,
        // comes piece by piece.
        if (!update && metas.size === 0) await run.stream();
        await run.all();
      } finally {
        // What came before a stop is kept; a failed write is the run's own failure.
        await run.batches.flush().catch(() => undefined);
      }
      if (update) {
        await this.shelf.remove([...metas.values()].filter((meta) => !run.seen.has(meta.address)));
        await this.shelf.touch(run.unchanged, Date.now());
        this.changed.set(run.changed);
      }
      this.stored.set(sizeOf(await this.shelf.metas()));
      this.time.set(Date.now());
      this.status.set('done');
      await this.saveRecord('done');
    } catch (error) {
      if (generation !== this.generation || error instanceof Stopped) return;
      if (error instanceof StorageFull) {
        this.stored.set(sizeOf(await this.shelf.metas().catch(() => [])));
        const estimate = this.estimate() ?? 0;
        this.needed.set(Math.max(estimate - this.stored(), 1_000_000));
        this.status.set('full');
      } else {
        this.status.set('stopped');
      }
      await this.saveRecord('stopped');
    } finally {
      if (generation === this.generation) this.updating.set(false);
    }
  }

  /** Asks that the copy be kept for good, and whether the device has room for the rest of it. */
  private async roomFor(metas: ReadonlyMap<string, PinnedMeta>): Promise<boolean> {
    await this.storage.persist();
    await this.measure().catch(() => undefined);
    const estimate = this.estimate();
    const { free } = await this.storage.room();
    if (estimate === undefined || free === undefined) return true;
    const rest = estimate - sizeOf([...metas.values()]);
    if (free >= rest) return true;
    this.needed.set(rest - free);
    this.status.set('full');
    await this.saveRecord('stopped');
    return false;
  }

  private async saveRecord(status: 'running' | 'stopped' | 'done'): Promise<void> {
    // Read by the app's start, so that a download a closed app left under way goes on by itself.
    void this.keyValues.set(DOWNLOAD_KEY, status).catch(() => undefined);
    await this.shelf
      .setRecord({
        status,
        updating: status === 'running' && this.updating(),
        time: status === 'done' || this.updating() ? this.time() : undefined,
        skippedPictures: this.skippedPictures(),
        skippedRecords: this.skippedRecords(),
      })
      .catch(() => undefined);
  }

  /** @internal */
  online(): boolean {
    return this.connectivity.online;
  }

  /** @internal The run's view of the store. */
  get parts() {
    return { shelf: this.shelf, fetcher: this.fetcher, base: this.base, density: this.density };
  }

  /** @internal */
  current(generation: number): AbortSignal {
    if (generation !== this.generation) throw new Stopped();
    return this.controller.signal;
  }

  /** @internal Waits for the network to come back: an online event, a while, or a stop. */
  async waitForNetwork(generation: number): Promise<void> {
    this.status.set('waiting');
    await new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, RETRY_MS);
      this.wakers.add(wake);
    });
    this.current(generation);
    this.status.set('running');
  }
}

function sizeOf(metas: readonly PinnedMeta[]): number {
  return metas.reduce((total, meta) => total + meta.size, 0);
}

/** A picture the catalogue shows: its catalogue path and the height this screen asks for it at. */
interface Wanted {
  path: string;
  height: number;
}

/** One pass over the catalogue. */
class Run {
  readonly seen = new Set<string>();
  readonly unchanged: string[] = [];
  changed = 0;
  readonly batches: Batches;
  /** The cover paths ("" for none) of the records the stream brought, so that they need not be read back. */
  private readonly covers = new Map<string, string>();
  /** Pieces that came of the wrong shape: skipped and counted once, not asked for again. */
  private readonly settled = new Set<string>();
  /** The progress: the pieces known so far, those done, and the records whose cover is not known yet. */
  private readonly planned = new Set<string>();
  private readonly finished = new Set<string>();
  private readonly coverless = new Set<string>();
  /** The service sends pictures a few at a time; false once it did not. */
  private bundles = true;

  constructor(
    private readonly store: CatalogueDownload,
    private readonly metas: Map<string, PinnedMeta>,
    private readonly update: boolean,
    private readonly generation: number,
  ) {
    this.batches = new Batches(store.parts.shelf);
  }

  private plan(addresses: Iterable<string>): void {
    for (const address of addresses) this.planned.add(address);
    this.publish();
  }

  private count(address: string): void {
    this.planned.add(address);
    this.finished.add(address);
    this.publish();
  }

  private publish(): void {
    // Each record whose cover is not known yet is one more picture at most.
    this.store.total.set(this.planned.size + this.coverless.size);
    this.store.done.set(this.finished.size);
  }

  private wanted(path: string, height: number): [string, Wanted] {
    return [createResizeURL(path, undefined, height), { path, height }];
  }

  /**
   * Every reply of the catalogue from the service's one reply, where it has one: each checked as
   * its own route's reply would be, and kept only where the app asks for it (the lists the regions
   * name, the records the lists name). A stream that is cut, stalls or is not of its shape ends
   * here; what it brought is kept, and the rest comes piece by piece.
   */
  async stream(): Promise<void> {
    const { fetcher, base } = this.store.parts;
    const packed = typeof DecompressionStream === 'function';
    const body = await fetcher.stream(repliesAddress(base, packed), this.store.current(this.generation));
    this.store.current(this.generation);
    // A service without it has no bundles of pictures either.
    if (!body) {
      this.bundles = false;
      return;
    }
    const wanted = { lists: new Set<string>(), details: new Set<string>() };
    let opened = false;
    try {
      for await (const frame of framesOf(body)) {
        this.store.current(this.generation);
        if (!opened) {
          if (frame.head['catalogue'] !== 1) {
            this.bundles = false;
            return;
          }
          opened = true;
          this.plan([regionsAddress(base)]);
          continue;
        }
        if ('end' in frame.head) break;
        if (frame.head['kind'] === 'replies' && frame.head['encoding'] === 'gzip') {
          // The replies compressed together: their frames as they inflate.
          const inflated = new Blob(frame.body as BlobPart[]).stream().pipeThrough(new DecompressionStream('gzip'));
          for await (const inner of framesOf(inflated)) {
            this.store.current(this.generation);
            if (!('end' in inner.head)) await this.streamed(inner, wanted);
          }
        } else {
          await this.streamed(frame, wanted);
        }
      }
    } catch (error) {
      if (error instanceof StorageFull || error instanceof Stopped) throw error;
      // A cut or broken stream: the rest comes piece by piece (a stop still stops).
      this.store.current(this.generation);
      if (!(error instanceof BrokenStream) && !(error instanceof TypeError) && !isAbort(error)) throw error;
    }
  }

  /** One reply of the stream, kept if the app asks for it and it has its route's shape. */
  private async streamed(frame: Frame, wanted: { lists: Set<string>; details: Set<string> }): Promise<void> {
    const { base, density } = this.store.parts;
    const address = frameAddress(frame.head, base);
    if (address === undefined || this.metas.has(address) || this.settled.has(address)) return;
    const isList = wanted.lists.has(address);
    const isRecord = wanted.details.has(address);
    if (frame.head['kind'] !== 'regions' && !isList && !isRecord) return;
    const text = frameText(frame);
    const value = text === undefined ? undefined : safeParse(text);
    const fits = isRecord ? isDetail(value) : isList ? Array.isArray(value) : regionNames(value) !== undefined;
    if (!fits || text === undefined) return this.settle(address, 'reply');
    const etag = typeof frame.head['etag'] === 'string' ? frame.head['etag'] : undefined;
    await this.keep({ kind: 'reply', address, text, time: Date.now(), etag }, text.length);
    if (!isList && !isRecord) {
      const lists = listAddresses(base, regionNames(value) ?? []);
      for (const list of lists) wanted.lists.add(list);
      this.plan(lists);
    } else if (isRecord) {
      const cover = coverPath(value as object) ?? '';
      this.covers.set(address, cover);
      this.coverless.delete(address);
      this.plan(cover ? [this.wanted(cover, COVER_HEIGHT * density)[0]] : []);
    } else if (address === allDistilleriesAddress(base) || address === allProductsAddress(base)) {
      const rows = recordList<DistillerySummary | ProductSummary>(value) ?? [];
      const distilleries = address === allDistilleriesAddress(base);
      const records = detailAddresses(base, distilleries ? rows : [], distilleries ? [] : rows);
      for (const record of records) {
        wanted.details.add(record);
        if (!this.covers.has(record)) this.coverless.add(record);
      }
      const rowHeight = ROW_IMAGE_HEIGHT * density;
      this.plan([
        ...records,
        ...rows.flatMap((row) => (isPresent(row.logo?.path) ? [this.wanted(row.logo.path, rowHeight)[0]] : [])),
      ]);
    }
  }

  /**
   * The pictures the device lacks, a few per request from a service that sends them so: each reply
   * read whole (the browser keeps it, not the page) and each picture stored as a slice of it. What
   * does not come this way comes piece by piece.
   */
  private async inBundles(pictures: ReadonlyMap<string, Wanted>): Promise<void> {
    const { fetcher, base } = this.store.parts;
    const byHeight = new Map<number, [string, Wanted][]>();
    for (const [address, picture] of pictures) {
      if (this.metas.has(address) || this.settled.has(address)) continue;
      const list = byHeight.get(picture.height) ?? [];
      list.push([address, picture]);
      byHeight.set(picture.height, list);
    }
    const groups: [string, Wanted][][] = [];
    for (const list of byHeight.values()) {
      for (let from = 0; from < list.length; from += PICTURES_PER_BUNDLE) {
        groups.push(list.slice(from, from + PICTURES_PER_BUNDLE));
      }
    }
    await inTurns(groups, BUNDLES_AT_ONCE, async (group) => {
      if (!this.bundles) return;
      const height = group[0][1].height;
      const address = picturesAddress(
        base,
        height,
        group.map(([, picture]) => picture.path),
      );
      const reply = await fetcher.bundle(address, this.store.current(this.generation));
      this.store.current(this.generation);
      if (!reply) {
        this.bundles = false;
        return;
      }
      const byPath = new Map(group.map(([at, picture]) => [picture.path, at]));
      try {
        for await (const { head, body } of blobFrames(reply)) {
          this.store.current(this.generation);
          const at = typeof head['path'] === 'string' ? byPath.get(head['path']) : undefined;
          if (head['kind'] !== 'picture' || head['height'] !== height || at === undefined) continue;
          byPath.delete(head['path'] as string);
          const type = typeof head['type'] === 'string' ? head['type'] : '';
          if (!type.startsWith('image/') || !body.size) {
            this.settle(at, 'picture');
            continue;
          }
          const etag = typeof head['etag'] === 'string' ? head['etag'] : undefined;
          await this.keep({ kind: 'picture', address: at, body, type, time: Date.now(), etag }, body.size);
        }
      } catch (error) {
        if (!(error instanceof BrokenStream)) throw error;
      }
    });
  }

  private async keep(piece: Piece, size: number): Promise<void> {
    await this.batches.add(piece, size);
    this.metas.set(piece.address, {
      address: piece.address,
      kind: piece.kind,
      size,
      time: piece.time,
      etag: piece.etag,
    });
    this.grew(size);
    this.seen.add(piece.address);
    this.changed++;
    this.count(piece.address);
  }

  private settle(address: string, kind: 'reply' | 'picture'): void {
    this.settled.add(address);
    this.skip(kind);
    this.count(address);
  }

  async all(): Promise<void> {
    const { base, density, shelf } = this.store.parts;
    // What a stream brought is read back from the shelf.
    await this.batches.flush();
    const regionsText = await this.piece(regionsAddress(base), 'reply', (value) => regionNames(value) !== undefined);
    const regions = regionsText === undefined ? [] : (regionNames(JSON.parse(regionsText)) ?? []);
    const lists = listAddresses(base, regions);
    this.plan(lists);
    // A list held is not read back here; the two full lists are, below.
    await inTurns(lists, AT_ONCE, (address) =>
      this.piece(address, 'reply', (value) => Array.isArray(value), false).then(),
    );
    await this.batches.flush();

    const distilleries = rowsOf<DistillerySummary>((await shelf.reply(allDistilleriesAddress(base)))?.text);
    const products = rowsOf<ProductSummary>((await shelf.reply(allProductsAddress(base)))?.text);
    const details = detailAddresses(base, distilleries, products);
    const pictures = new Map<string, Wanted>();
    for (const row of [...distilleries, ...products]) {
      if (isPresent(row.logo?.path)) pictures.set(...this.wanted(row.logo.path, ROW_IMAGE_HEIGHT * density));
    }
    for (const address of details) if (!this.covers.has(address)) this.coverless.add(address);
    this.plan([...details, ...pictures.keys()]);
    await inTurns(details, AT_ONCE, async (address) => {
      const known = this.covers.get(address);
      const text = await this.piece(address, 'reply', isDetail, known === undefined);
      const cover = known ?? (text === undefined ? undefined : coverPath(JSON.parse(text) as object));
      this.coverless.delete(address);
      if (cover) {
        const [at, picture] = this.wanted(cover, COVER_HEIGHT * density);
        pictures.set(at, picture);
        this.plan([at]);
      } else {
        this.publish();
      }
    });
    if (!this.update && this.bundles) await this.inBundles(pictures);
    await inTurns([...pictures.keys()], AT_ONCE, (address) => this.piece(address, 'picture').then());
    await this.batches.flush();
  }

  /**
   * One piece: kept as it is when the device holds it (a download) or it is unchanged (an update),
   * else fetched and stored. A reply of the wrong shape, or a picture that does not come, is counted
   * and skipped, never stored. Gives a reply's text as now held.
   */
  private async piece(
    address: string,
    kind: 'reply' | 'picture',
    fits?: (value: unknown) => boolean,
    wantText = true,
  ): Promise<string | undefined> {
    const { shelf, fetcher } = this.store.parts;
    const held = this.metas.get(address);
    const heldText = async () => (kind === 'reply' && wantText ? (await shelf.reply(address))?.text : undefined);
    let attempts = 0;
    for (;;) {
      const signal = this.store.current(this.generation);
      if (held && !this.update) {
        this.seen.add(address);
        this.count(address);
        return heldText();
      }
      if (this.settled.has(address)) {
        this.count(address);
        return undefined;
      }
      const fetched = await fetcher.fetch(address, held?.etag, signal);
      this.store.current(this.generation);
      if (fetched.kind === 'lost') {
        // A piece that fails again and again while the device says it is online is not a lost
        // signal but a piece that cannot come (a picture host that refuses the app): it is skipped.
        if (this.store.online() && ++attempts >= ATTEMPTS) {
          this.count(address);
          this.skip(kind);
          if (held) this.seen.add(address);
          return heldText();
        }
        // What came is written before the wait: a closed app keeps it.
        await this.batches.flush();
        await this.store.waitForNetwork(this.generation);
        continue;
      }
      this.count(address);
      if (fetched.kind === 'unchanged') {
        this.seen.add(address);
        this.unchanged.push(address);
        return heldText();
      }
      if (fetched.kind === 'refused') {
        // Gone from the catalogue: an update drops its copy (it is not seen).
        if (!(this.update && fetched.status === 404) && held) this.seen.add(address);
        this.skip(kind);
        return fetched.status === 404 ? undefined : heldText();
      }
      if (kind === 'picture') {
        if (!fetched.type.startsWith('image/') || !fetched.body.size) {
          this.skip(kind);
          if (held) this.seen.add(address);
          return undefined;
        }
        await this.batches.add(
          { kind: 'picture', address, body: fetched.body, type: fetched.type, time: Date.now(), etag: fetched.etag },
          fetched.body.size,
        );
        this.grew(fetched.body.size - (held?.size ?? 0));
        this.seen.add(address);
        this.changed++;
        return undefined;
      }
      const text = await fetched.body.text();
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      if (value === undefined || (fits && !fits(value))) {
        this.skip(kind);
        if (held) this.seen.add(address);
        return heldText();
      }
      await this.batches.add({ kind: 'reply', address, text, time: Date.now(), etag: fetched.etag }, text.length);
      this.grew(text.length - (held?.size ?? 0));
      this.seen.add(address);
      this.changed++;
      return text;
    }
  }

  private grew(bytes: number): void {
    this.store.stored.update((stored) => stored + bytes);
  }

  private skip(kind: 'reply' | 'picture'): void {
    (kind === 'picture' ? this.store.skippedPictures : this.store.skippedRecords).update((count) => count + 1);
  }
}

/** What the size of the catalogue is worked out from. */
export interface Measures {
  /** The regions and the two full lists, in characters. */
  regionsBytes: number;
  distilleryListBytes: number;
  productListBytes: number;
  distilleries: number;
  products: number;
  /** Distinct row pictures of both lists. */
  rowPictures: number;
  /** Distinct logos of the grappas, which are their covers where they have no photo. */
  productLogos: number;
  distillerySample: readonly SampledRecord[];
  productSample: readonly SampledRecord[];
  rowPicture: number;
}

/** One record sampled: its text's size, its cover's, and whether the cover is a photo of its own. */
export interface SampledRecord {
  text: number;
  cover: number;
  photos: boolean;
}

/**
 * The size of the whole catalogue. The lists: the full ones, the regions' (as much again) and the
 * still types' (about one and a half times the distilleries'). The records and their covers, by the
 * sample; a grappa without a photo shows its logo, which many share.
 */
export function estimateBytes(measures: Measures): number {
  const { distillerySample: distilleries, productSample: products } = measures;
  const text = (sample: readonly SampledRecord[]) => average(sample.map((record) => record.text));
  const cover = (sample: readonly SampledRecord[]) => average(sample.map((record) => record.cover));
  const withPhotos = products.length ? products.filter((record) => record.photos).length / products.length : 0;
  const productCovers =
    measures.products * withPhotos + Math.min(measures.productLogos, measures.products) * (1 - withPhotos);
  return Math.round(
    measures.regionsBytes +
      2 * (measures.distilleryListBytes + measures.productListBytes) +
      1.5 * measures.distilleryListBytes +
      measures.distilleries * (text(distilleries) + cover(distilleries)) +
      measures.products * text(products) +
      productCovers * cover(products) +
      measures.rowPictures * measures.rowPicture,
  );
}

function average(values: readonly number[]): number {
  return values.length ? values.reduce((total, value) => total + value, 0) / values.length : 0;
}

/** Up to `count` elements spread evenly over a list. */
function spread<T>(list: readonly T[], count: number): T[] {
  if (list.length <= count) return [...list];
  return Array.from({ length: count }, (_, index) => list[Math.floor(((index + 0.5) * list.length) / count)]);
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

import { DeviceStorage, type StorageRoom } from '../app/platform/device-storage';
import { wireOf } from '../app/providers/api-2';
import { CatalogueFetcher, type Fetched } from '../app/providers/catalogue-fetch';
import { listAddresses, regionsAddress } from '../app/providers/catalogue-lists';
import { coverImageAt, rowImageAt } from '../app/providers/catalogue-pictures';
import { createResizeURL } from '../app/providers/image-addresses';

/** One piece the fake service holds: a reply's text or a picture's bytes, with its tag. */
export interface FakePiece {
  body: string;
  type: string;
  etag: string;
  status?: number;
}

/**
 * A small catalogue served as the download asks for it: 304 for a tag that matches, HEAD for sizes.
 * `hold` makes every fetch from then on wait until it is aborted, as a stalled link or a closed app.
 */
export class FakeCatalogueFetcher extends CatalogueFetcher {
  readonly pieces = new Map<string, FakePiece>();
  /** The addresses whose body came, in order. */
  readonly fetched: string[] = [];
  /** Requests answered 304. */
  readonly unchanged: string[] = [];
  /** After this many bodies, the network is lost: every fetch fails until it is set back. */
  lostAfter = Infinity;
  /** After this many bodies, every fetch waits until it is aborted. */
  holdAfter = Infinity;
  /** Addresses that never come, as from a host that refuses the app. */
  readonly failing = new Set<string>();
  /** The whole catalogue's stream, as the service would send it; none: a service without it (404). */
  streamBody?: Uint8Array[];
  /** The stream addresses asked for. */
  readonly streams: string[] = [];

  /** The service sends pictures a few at a time (`/catalogue/pictures`); the addresses it sent so. */
  bundles = false;
  readonly bundled: string[] = [];
  /** Pictures a bundle leaves out, and those it sends as another type. */
  readonly unbundled = new Set<string>();
  readonly mistyped = new Set<string>();

  async bundle(address: string): Promise<Blob | undefined> {
    if (!this.bundles) return undefined;
    const url = new URL(address);
    const height = Number(url.searchParams.get('height'));
    const frames: { head: Record<string, unknown>; address: string }[] = [];
    for (const path of url.searchParams.getAll('path[]')) {
      const picture = createResizeURL(path, undefined, height);
      if (!this.pieces.has(picture) || this.unbundled.has(picture)) continue;
      this.bundled.push(picture);
      const type = this.mistyped.has(picture) ? { type: 'text/html' } : {};
      frames.push({ head: { kind: 'picture', path, height, ...type }, address: picture });
    }
    return new Blob(streamOf(this, frames) as BlobPart[]);
  }

  /** After this many parts the stream goes quiet until it is aborted, as a stalled link. */
  holdStreamAfter = Infinity;

  async stream(address: string, signal: AbortSignal): Promise<ReadableStream<Uint8Array> | undefined> {
    this.streams.push(address);
    const parts = this.streamBody;
    if (!parts) return undefined;
    let index = 0;
    const hold = this.holdStreamAfter;
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (index >= hold) {
          await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
          controller.error(new DOMException('aborted', 'AbortError'));
        } else if (index < parts.length) controller.enqueue(parts[index++]);
        else controller.close();
      },
    });
  }

  async fetch(address: string, etag: string | undefined, signal: AbortSignal): Promise<Fetched> {
    await Promise.resolve();
    if (this.fetched.length >= this.holdAfter) {
      await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
      return { kind: 'lost' };
    }
    if (signal.aborted || this.fetched.length >= this.lostAfter || this.failing.has(address)) return { kind: 'lost' };
    const piece = this.pieces.get(address);
    if (!piece) return { kind: 'refused', status: 404 };
    if (piece.status) return { kind: 'refused', status: piece.status };
    if (etag === piece.etag) {
      this.unchanged.push(address);
      return { kind: 'unchanged' };
    }
    this.fetched.push(address);
    return { kind: 'fresh', body: new Blob([piece.body], { type: piece.type }), type: piece.type, etag: piece.etag };
  }

  async size(address: string): Promise<number | undefined> {
    return this.pieces.get(address)?.body.length;
  }

  /** Serves a piece; its tag follows its body, as the service's does. */
  set(address: string, body: unknown, type = 'application/json') {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    let hash = 0;
    for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) | 0;
    this.pieces.set(address, { body: text, type, etag: `W/"${text.length}-${hash}"` });
  }
}

export class FakeDeviceStorage extends DeviceStorage {
  persisted = 0;
  constructor(public free?: number) {
    super();
  }
  async persist(): Promise<boolean> {
    this.persisted++;
    return true;
  }
  async room(): Promise<StorageRoom> {
    return { free: this.free };
  }
}

const logo = (name: string) => ({ path: `/pictures/${name}.png` });

/** Three distilleries and three grappas in two regions, with their stills, as the service answers for them. */
export function fakeCatalogue(fetcher: FakeCatalogueFetcher, baseURL: string, density = 2) {
  const wire = wireOf(baseURL);
  const distilleries = [
    { rowid: 1, name: 'Alta', city: 'Bassano', province: 'VI', limited: false, logo: logo('alta'), region: 'Veneto' },
    { rowid: 2, name: 'Bepi', city: 'Asti', province: 'AT', limited: true, logo: logo('bepi'), region: 'Piemonte' },
    { rowid: 3, name: 'Corte', city: 'Verona', province: 'VR', limited: false, logo: null, region: 'Veneto' },
  ];
  const stills: Record<string, number[]> = { vapore: [1, 2], bagnomaria: [3], orizzontali: [], verticali: [2] };
  const products = [
    { rowid: 11, name: 'Bianca', company: 'Alta', province: 'VI', category: 'giovani', logo: logo('bottle') },
    { rowid: 12, name: 'Riserva', company: 'Bepi', province: 'AT', category: 'riserva', logo: logo('bottle') },
    { rowid: 13, name: 'Oro', company: 'Corte', province: 'VR', category: 'riserva', logo: null },
  ];
  const productRegion: Record<number, string> = { 11: 'Veneto', 12: 'Piemonte', 13: 'Veneto' };
  const summary = ({ region: _region, ...row }: (typeof distilleries)[number]) => row;
  fetcher.set(regionsAddress(wire), ['Piemonte', 'Veneto']);
  const [allD, allP, ...rest] = listAddresses(wire, ['Piemonte', 'Veneto']);
  fetcher.set(allD, distilleries.map(summary));
  fetcher.set(allP, products);
  const [dPiemonte, pPiemonte, dVeneto, pVeneto, ...stillLists] = rest;
  fetcher.set(dPiemonte, distilleries.filter((row) => row.region === 'Piemonte').map(summary));
  fetcher.set(dVeneto, distilleries.filter((row) => row.region === 'Veneto').map(summary));
  fetcher.set(
    pPiemonte,
    products.filter((row) => productRegion[row.rowid] === 'Piemonte'),
  );
  fetcher.set(
    pVeneto,
    products.filter((row) => productRegion[row.rowid] === 'Veneto'),
  );
  const stillNames = ['orizzontali', 'verticali', 'bagnomaria', 'fuoco diretto', 'vapore'];
  stillLists.forEach((address, index) =>
    fetcher.set(
      address,
      distilleries.filter((row) => (stills[stillNames[index]] ?? []).includes(row.rowid)).map(summary),
    ),
  );
  const pictures = new Set<string>();
  for (const row of distilleries) {
    const detail = { ...row, images: row.rowid === 1 ? [{ path: '/pictures/hills.jpg' }] : [], products: [] };
    fetcher.set(wire.address(wire.distilleryPath(row.rowid)), detail);
    pictures.add(rowImageAt(row.logo, density));
    pictures.add(coverImageAt(detail, density));
  }
  for (const row of products) {
    const detail = { ...row, id_distillery: 1, images: [] };
    fetcher.set(wire.address(wire.productPath(row.rowid)), detail);
    pictures.add(rowImageAt(row.logo, density));
    pictures.add(coverImageAt(detail, density));
  }
  pictures.delete('');
  for (const address of pictures) fetcher.set(address, `picture ${address}`, 'image/png');
  // The stream's frames, in the service's order, each with the address the app keeps it at.
  const frames: { head: Record<string, unknown>; address: string }[] = [
    { head: { kind: 'regions' }, address: regionsAddress(wire) },
    { head: { kind: 'distilleries' }, address: allD },
    { head: { kind: 'products' }, address: allP },
    { head: { kind: 'distilleries', region: 'Piemonte' }, address: dPiemonte },
    { head: { kind: 'products', region: 'Piemonte' }, address: pPiemonte },
    { head: { kind: 'distilleries', region: 'Veneto' }, address: dVeneto },
    { head: { kind: 'products', region: 'Veneto' }, address: pVeneto },
    ...stillLists.map((address, index) => ({ head: { kind: 'distilleries', still: stillNames[index] }, address })),
    ...distilleries.map((row) => ({
      head: { kind: 'distillery', id: row.rowid },
      address: wire.address(wire.distilleryPath(row.rowid)),
    })),
    ...products.map((row) => ({
      head: { kind: 'product', id: row.rowid },
      address: wire.address(wire.productPath(row.rowid)),
    })),
  ];
  return { wire, distilleries, products, pictures: [...pictures], pieces: fetcher.pieces.size, frames };
}

/**
 * The bytes of a stream of these frames as the service frames them, cut in parts of `part` bytes;
 * `end: false` leaves out the closing frame, as a cut stream.
 */
export function streamOf(
  fetcher: FakeCatalogueFetcher,
  frames: readonly { head: Record<string, unknown>; address: string }[],
  { part = 97, end = true }: { part?: number; end?: boolean } = {},
): Uint8Array[] {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [encoder.encode(`${JSON.stringify({ catalogue: 1, pieces: frames.length })}\n`)];
  for (const { head, address } of frames) {
    const piece = fetcher.pieces.get(address)!;
    const body = encoder.encode(piece.body);
    const line = { etag: piece.etag, type: piece.type, ...head, length: body.length };
    chunks.push(encoder.encode(`${JSON.stringify(line)}\n`), body);
  }
  if (end) chunks.push(encoder.encode(`${JSON.stringify({ end: frames.length })}\n`));
  const whole = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  const parts: Uint8Array[] = [];
  for (let from = 0; from < whole.length; from += part) parts.push(whole.subarray(from, from + part));
  return parts;
}

import { DeviceStorage, type StorageRoom } from '../app/platform/device-storage';
import { wireOf } from '../app/providers/api-2';
import { CatalogueFetcher, type Fetched } from '../app/providers/catalogue-fetch';
import { listAddresses, regionsAddress } from '../app/providers/catalogue-lists';
import { coverImageAt, rowImageAt } from '../app/providers/catalogue-pictures';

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
  return { wire, distilleries, products, pictures: [...pictures], pieces: fetcher.pieces.size };
}

import type { PinnedReader, Query } from './api-2';
import { STILL_NAMES } from '../stores/filters';
import { type DistillerySummary, type Id, type ProductSummary, recordList, regionNames } from './records';

/**
 * The lists the catalogue on the device is made of. The service filters its lists itself, and a
 * list reply says neither a record's region nor its still types, so those are fetched as lists of
 * their own: every other list (premium, several still types, a category) is made from them the
 * way the service makes it.
 */
/** The catalogue's wire form, as the client gives it: this code knows the lists, not how addresses are written. */
export interface Wire {
  address(pathname: string, query?: Query): string;
  distilleriesQuery(premium: boolean, stills: readonly string[], region?: string): Query;
  productsQuery(region: string | undefined, category: string): Query;
  distilleryPath(id: Id): string;
  productPath(id: Id): string;
}

export const regionsAddress = (wire: Wire) => wire.address('/regions');
export const allDistilleriesAddress = (wire: Wire) => wire.address('/distilleries', wire.distilleriesQuery(false, []));
export const allProductsAddress = (wire: Wire) => wire.address('/products', wire.productsQuery(undefined, 'all'));
const regionDistilleries = (wire: Wire, region: string) =>
  wire.address('/distilleries', wire.distilleriesQuery(false, [], region));
const regionProducts = (wire: Wire, region: string) => wire.address('/products', wire.productsQuery(region, 'all'));
const stillDistilleries = (wire: Wire, still: string) =>
  wire.address('/distilleries', wire.distilleriesQuery(false, [still]));

/** Every list to fetch once the regions are known, the full lists first. */
export function listAddresses(wire: Wire, regions: readonly string[]): string[] {
  return [
    allDistilleriesAddress(wire),
    allProductsAddress(wire),
    ...regions.flatMap((region) => [regionDistilleries(wire, region), regionProducts(wire, region)]),
    ...STILL_NAMES.map((still) => stillDistilleries(wire, still)),
  ];
}

/** The record addresses of the full lists, each once. */
export function detailAddresses(
  wire: Wire,
  distilleries: readonly { rowid: Id }[],
  products: readonly { rowid: Id }[],
): string[] {
  return [
    ...new Set([
      ...distilleries.map((row) => wire.address(wire.distilleryPath(row.rowid))),
      ...products.map((row) => wire.address(wire.productPath(row.rowid))),
    ]),
  ];
}

export { regionNames };

type Read = PinnedReader['read'];

async function rowsAt<T>(read: Read, address: string): Promise<{ rows: T[]; time: number } | undefined> {
  const copy = await read(address);
  if (!copy) return undefined;
  try {
    const rows = recordList<T>(JSON.parse(copy.text));
    return rows && { rows, time: copy.time };
  } catch {
    return undefined;
  }
}

/**
 * A distilleries list as the service makes it, from the pinned lists: the region's (exact name), then
 * premium keeps those not limited, and still types keep those with at least one of them.
 */
export async function distilleriesFrom(
  read: Read,
  wire: Wire,
  premium: boolean,
  stills: readonly string[],
  region: string | undefined,
): Promise<{ value: DistillerySummary[]; time: number } | undefined> {
  const from = await rowsAt<DistillerySummary>(
    read,
    region ? regionDistilleries(wire, region) : allDistilleriesAddress(wire),
  );
  if (!from) return undefined;
  let rows = premium ? from.rows.filter((row) => !row.limited) : from.rows;
  let time = from.time;
  if (stills.length) {
    const having = new Set<string>();
    // A name that is no still type matches nothing, as with the service.
    for (const still of new Set(stills.filter((name) => (STILL_NAMES as readonly string[]).includes(name)))) {
      const list = await rowsAt<DistillerySummary>(read, stillDistilleries(wire, still));
      if (!list) return undefined;
      for (const row of list.rows) having.add(String(row.rowid));
      time = Math.min(time, list.time);
    }
    rows = rows.filter((row) => having.has(String(row.rowid)));
  }
  return { value: rows, time };
}

/** A grappas list as the service makes it: the region's, then the category ("all": every one). */
export async function productsFrom(
  read: Read,
  wire: Wire,
  region: string | undefined,
  category: string,
): Promise<{ value: ProductSummary[]; time: number } | undefined> {
  const from = await rowsAt<ProductSummary>(read, region ? regionProducts(wire, region) : allProductsAddress(wire));
  if (!from) return undefined;
  const rows = !category || category === 'all' ? from.rows : from.rows.filter((row) => row.category === category);
  return { value: rows, time: from.time };
}

/*
 * Carries catalogue data between three shapes: the entries of a checked file, the rows a database
 * holds and the objects a reply sends. On the way in, catalogueRows turns a whole CatalogueFile
 * into rows, writing lists and language pairs as JSON text. On the way out, each row goes through
 * the function for its reply, which parses that text again and leaves most absent values out. The
 * two directions must agree: a column written with JSON.stringify needs JSON.parse where it is
 * read.
 */
import type { CatalogueFile, LanguagePair, VineEntry } from './catalogue-file.js';

export interface ImageRef {
  path: string;
}

export interface DistillerySummary {
  rowid: number;
  name: string;
  city: string;
  province: string;
  limited: boolean;
  logo: ImageRef | null;
  lat?: string;
  lng?: string;
}

export interface ProductRef {
  rowid: number;
  name: string;
  logo: ImageRef | null;
}

export interface DistilleryDetail {
  rowid: number;
  name: string;
  images: ImageRef[];
  logo: ImageRef | null;
  phone?: string;
  email?: string;
  street?: string;
  street_number?: string;
  province: string;
  city?: string;
  region: string;
  lat?: string;
  lng?: string;
  it?: string;
  en?: string;
  products: ProductRef[];
}

export interface ProductSummary {
  rowid: number;
  name: string;
  company: string;
  city?: string;
  province: string;
  category?: string;
  category_it?: string;
  category_en?: string;
  logo: ImageRef | null;
}

export interface ProductDetail {
  rowid: number;
  id_distillery: number;
  name: string;
  images: ImageRef[];
  logo: ImageRef | null;
  website?: string;
  distillery: { rowid: number; name: string; email?: string };
  category?: string;
  category_langs?: { it: string; en: string };
  vines_langs: VineEntry[];
  aroma_langs?: LanguagePair;
  wood_langs?: LanguagePair;
  months?: number;
  level?: number | string;
  it?: string;
  en?: string;
}

export interface DistilleryQuery {
  premium: boolean;
  /** null: no still filter; otherwise the distilleries having at least one of these. */
  stills: string[] | null;
  region: string | null;
}

export interface ProductQuery {
  region: string | null;
  /** null: every category. */
  category: string | null;
}

export interface DistillerySummaryRow {
  id: number;
  name: string;
  city: string | null;
  province: string;
  limited: number | boolean;
  logo: string | null;
  lat: string | null;
  lng: string | null;
}

export interface DistilleryRow extends DistillerySummaryRow {
  region: string;
  street: string | null;
  street_number: string | null;
  phone: string | null;
  email: string | null;
  /**
   * JSON text of a list of paths. An empty list is stored as [], so images can parse the column
   * without a null check.
   */
  images: string;
  text_it: string | null;
  text_en: string | null;
}

export interface ProductSummaryRow {
  id: number;
  name: string;
  /**
   * The name of the product's distillery; productDetail sends it as distillery.name.
   */
  company: string;
  city: string | null;
  province: string;
  category: string | null;
  label_it: string | null;
  label_en: string | null;
  logo: string | null;
}

export interface ProductRow extends ProductSummaryRow {
  distillery_id: number;
  distillery_email: string | null;
  website: string | null;
  images: string;
  vines: string;
  aroma: string | null;
  wood: string | null;
  months: number | null;
  /**
   * JSON text, so the number 3 and the string "3" stay apart: the first is stored as 3, the second
   * with its quotes, and parsing gives back the type the file had.
   */
  level: string | null;
  text_it: string | null;
  text_en: string | null;
}

export interface ProductRefRow {
  id: number;
  name: string;
  logo: string | null;
}

/**
 * Italian collation puts an accented letter beside its plain one, where comparing code units would
 * put it after z.
 */
const collator = new Intl.Collator('it');

/**
 * Sorts the given array in place and returns that same array. Records with equal names are ordered
 * by rowid, so the result does not depend on the order in which the rows arrived.
 */
export function byName<T extends { name: string; rowid: number }>(records: T[]): T[] {
  return records.sort((a, b) => collator.compare(a.name, b.name) || a.rowid - b.rowid);
}

/**
 * An absent picture stays null here, and the reply builders keep it out of the members given to
 * present, so a reply has logo: null rather than no logo.
 */
function image(path: string | null): ImageRef | null {
  return path === null ? null : { path };
}

function images(json: string): ImageRef[] {
  return (JSON.parse(json) as string[]).map((path) => ({ path }));
}

/** Copies the members that are not null, so absent values are left out of the reply rather than sent as null. */
function present<T extends object>(target: T, members: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(members)) {
    // Tests for null and undefined rather than for falsy values: 0, false and the empty string are
    // kept, so a months of 0 still reaches the reply. The target itself is changed.
    if (value !== null && value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

// SQLite keeps flags as 0 and 1, PostgreSQL as booleans.
const isTrue = (value: number | boolean): boolean => value === true || value === 1;

export function distillerySummary(row: DistillerySummaryRow): DistillerySummary {
  // DistillerySummary requires a city, so a null one becomes the empty string, while null
  // coordinates are left out altogether.
  return present(
    {
      rowid: row.id,
      name: row.name,
      city: row.city ?? '',
      province: row.province,
      limited: isTrue(row.limited),
      logo: image(row.logo),
    },
    { lat: row.lat, lng: row.lng },
  );
}

export function distilleryDetail(row: DistilleryRow, productRows: ProductRefRow[]): DistilleryDetail {
  const products = byName(
    productRows.map((product) => ({ rowid: product.id, name: product.name, logo: image(product.logo) })),
  );
  // The cast covers members the first literal lacks: province and region come from the second
  // argument, where their row types rule out null, and products is set just before the return.
  const detail = present(
    { rowid: row.id, name: row.name, images: images(row.images), logo: image(row.logo) } as DistilleryDetail,
    {
      phone: row.phone,
      email: row.email,
      street: row.street,
      street_number: row.street_number,
      province: row.province,
      city: row.city,
      region: row.region,
      lat: row.lat,
      lng: row.lng,
      it: row.text_it,
      en: row.text_en,
    },
  );
  detail.products = products;
  return detail;
}

export function productSummary(row: ProductSummaryRow): ProductSummary {
  // Without a category both labels are dropped too, whatever the row holds in them, so a reply has
  // no label for a category it does not name.
  const summary = present({ rowid: row.id, name: row.name, company: row.company } as ProductSummary, {
    city: row.city,
    province: row.province,
    category: row.category,
    category_it: row.category === null ? null : row.label_it,
    category_en: row.category === null ? null : row.label_en,
  });
  // Set after present, which would have left a null logo out.
  summary.logo = image(row.logo);
  return summary;
}

export function productDetail(row: ProductRow): ProductDetail {
  // The inner present drops a null email but keeps the distillery object, which has at least its
  // rowid and name. Vines are parsed without a null check because the column holds a list even
  // when there are none, and the empty list is sent. Aroma, wood and level may be null and are
  // then left out.
  return present(
    {
      rowid: row.id,
      id_distillery: row.distillery_id,
      name: row.name,
      images: images(row.images),
      logo: image(row.logo),
    } as ProductDetail,
    {
      website: row.website,
      distillery: present({ rowid: row.distillery_id, name: row.company }, { email: row.distillery_email }),
      category: row.category,
      category_langs: row.category === null ? null : { it: row.label_it, en: row.label_en },
      vines_langs: JSON.parse(row.vines),
      aroma_langs: row.aroma === null ? null : JSON.parse(row.aroma),
      wood_langs: row.wood === null ? null : JSON.parse(row.wood),
      months: row.months,
      level: row.level === null ? null : JSON.parse(row.level),
      it: row.text_it,
      en: row.text_en,
    },
  );
}

/** The catalogue's rows as both engines store them: lists and flags as JSON text, absent values as null. */
export function catalogueRows(catalogue: CatalogueFile) {
  // List order is kept as position, counted from 0, for regions and categories. Stills become one
  // row each: a distillery with id 7 and two stills gives two rows with distillery_id 7, and one
  // without stills gives none. Aroma, wood and level are tested for null before they are written,
  // since JSON.stringify(null) would store the four-letter text null instead of an absent value.
  return {
    regions: catalogue.regions.map((name, position) => ({ position, name })),
    categories: catalogue.categories.map((entry, position) => ({
      name: entry.name,
      label_it: entry.it,
      label_en: entry.en,
      position,
    })),
    distilleries: catalogue.distilleries.map((entry) => ({
      id: entry.id,
      name: entry.name,
      region: entry.region,
      city: entry.city,
      province: entry.province,
      street: entry.street,
      street_number: entry.street_number,
      lat: entry.lat,
      lng: entry.lng,
      phone: entry.phone,
      email: entry.email,
      limited: entry.limited,
      logo: entry.logo,
      images: JSON.stringify(entry.images),
      text_it: entry.it,
      text_en: entry.en,
    })),
    stills: catalogue.distilleries.flatMap((entry) =>
      entry.stills.map((still) => ({ distillery_id: entry.id, still })),
    ),
    products: catalogue.products.map((entry) => ({
      id: entry.id,
      distillery_id: entry.distillery,
      name: entry.name,
      category: entry.category,
      website: entry.website,
      logo: entry.logo,
      images: JSON.stringify(entry.images),
      vines: JSON.stringify(entry.vines),
      aroma: entry.aroma === null ? null : JSON.stringify(entry.aroma),
      wood: entry.wood === null ? null : JSON.stringify(entry.wood),
      months: entry.months,
      level: entry.level === null ? null : JSON.stringify(entry.level),
      text_it: entry.it,
      text_en: entry.en,
    })),
  };
}

/*
 * Keeps the catalogue in SQLite and turns its flat rows into the objects sent as replies. A query
 * method binds its filters to a statement prepared in the constructor, receives rows typed by the
 * Row interfaces, and maps them through image, images and present into the exported shapes. Lists
 * are sorted in code by byName, not by the database. An import deletes and rewrites the tables in
 * one transaction and raises a counter kept in meta; version reads that counter, and zero means
 * nothing has been imported. Calls are synchronous, so each result is complete when the method
 * returns.
 */
import type { Statement } from 'better-sqlite3';
import type { CatalogueFile, LanguagePair, VineEntry } from './catalogue-file';
import type { DB } from './database';

export interface ImageRef {
  path: string;
}

/**
 * A distillery without a city has an empty string here, while DistilleryDetail leaves the member
 * out. A missing logo is an explicit null in both.
 */
export interface DistillerySummary {
  rowid: number;
  name: string;
  city: string;
  province: string;
  limited: boolean;
  logo: ImageRef | null;
}

export interface ProductRef {
  rowid: number;
  name: string;
  logo: ImageRef | null;
}

/**
 * Optional members are absent when their column is null, because the object is filled through
 * present.
 */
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

/**
 * company, city and province come from the distillery that owns the product, not from the
 * product's own row.
 */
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

/**
 * premium set to true keeps only the distilleries whose limited flag is 0; false keeps both kinds.
 * The filters combine, so a distillery must pass all of them.
 */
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

/**
 * Rows as SQLite returns them: limited is 0 or 1, since SQLite has no boolean type, and an absent
 * value is null.
 */
interface DistillerySummaryRow {
  id: number;
  name: string;
  city: string | null;
  province: string;
  limited: number;
  logo: string | null;
}

/**
 * images holds a JSON array of paths as text, which the images function parses.
 */
interface DistilleryRow extends DistillerySummaryRow {
  region: string;
  street: string | null;
  street_number: string | null;
  lat: string | null;
  lng: string | null;
  phone: string | null;
  email: string | null;
  images: string;
  text_it: string | null;
  text_en: string | null;
}

interface ProductSummaryRow {
  id: number;
  name: string;
  company: string;
  city: string | null;
  province: string;
  category: string | null;
  label_it: string | null;
  label_en: string | null;
  logo: string | null;
}

/**
 * images, vines, aroma, wood and level are JSON text. Parsing level gives back the type it was
 * stored with, a number or a string.
 */
interface ProductRow extends ProductSummaryRow {
  distillery_id: number;
  distillery_email: string | null;
  website: string | null;
  images: string;
  vines: string;
  aroma: string | null;
  wood: string | null;
  months: number | null;
  level: string | null;
  text_it: string | null;
  text_en: string | null;
}

/**
 * Compares names by Italian rules, so accented letters sort beside their plain forms rather than
 * after z, as a comparison by character code would put them.
 */
const collator = new Intl.Collator('it');

/**
 * Sorts the given array in place, so callers pass one they have just built. Names that compare as
 * equal fall back to the smaller rowid, which keeps the order the same from call to call.
 */
function byName<T extends { name: string; rowid: number }>(records: T[]): T[] {
  return records.sort((a, b) => collator.compare(a.name, b.name) || a.rowid - b.rowid);
}

function image(path: string | null): ImageRef | null {
  return path === null ? null : { path };
}

/**
 * The text '["a.jpg","b.jpg"]' becomes [{ path: 'a.jpg' }, { path: 'b.jpg' }], in the stored
 * order; '[]' gives an empty list.
 */
function images(json: string): ImageRef[] {
  return (JSON.parse(json) as string[]).map((path) => ({ path }));
}

/** Copies the members that are not null, so absent values are left out of the reply rather than sent as null. */
function present<T extends object>(target: T, members: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(members)) {
    // Only null and undefined are skipped: a months of 0 or an empty string is still copied.
    // Nested objects are not looked into.
    if (value !== null && value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

/** The catalogue tables: one transaction replaces them all; the reads are prepared once. */
export class CatalogueStore {
  private readonly versionStatement: Statement<[], number | undefined>;
  private readonly regionsStatement: Statement<[], string>;
  private readonly distilleriesStatement: Statement<
    [{ premium: number; stills: string | null; region: string | null }],
    DistillerySummaryRow
  >;
  private readonly distilleryStatement: Statement<[number], DistilleryRow>;
  private readonly distilleryProductsStatement: Statement<[number], { id: number; name: string; logo: string | null }>;
  private readonly productsStatement: Statement<
    [{ region: string | null; category: string | null }],
    ProductSummaryRow
  >;
  private readonly productStatement: Statement<[number], ProductRow>;
  private readonly productOwnerStatement: Statement<[number], number | undefined>;

  /**
   * Preparing compiles the SQL at once, so the tables must exist before a store is constructed; a
   * missing one makes the constructor throw.
   */
  constructor(private readonly db: DB) {
    this.versionStatement = db
      .prepare<[], number | undefined>("SELECT value FROM meta WHERE key = 'catalogue_version'")
      .pluck();
    this.regionsStatement = db.prepare<[], string>('SELECT name FROM regions ORDER BY position').pluck();
    // A null parameter switches its condition off. stills arrives as a JSON array that json_each
    // unfolds, so one statement serves any number of them, and an empty array matches no
    // distillery. EXISTS returns a distillery once even when several of its stills match, where a
    // join would repeat it.
    this.distilleriesStatement = db.prepare(`
      SELECT d.id, d.name, d.city, d.province, d.limited, d.logo FROM distilleries d
      WHERE (:premium = 0 OR d.limited = 0)
        AND (:stills IS NULL OR EXISTS (
          SELECT 1 FROM distillery_stills s
          WHERE s.distillery_id = d.id AND s.still IN (SELECT value FROM json_each(:stills))))
        AND (:region IS NULL OR d.region = :region)`);
    this.distilleryStatement = db.prepare('SELECT * FROM distilleries WHERE id = ?');
    this.distilleryProductsStatement = db.prepare('SELECT id, name, logo FROM products WHERE distillery_id = ?');
    // The LEFT JOIN keeps products that have no category, with null labels. The fragment carries
    // its FROM and JOIN clauses, so users add just a WHERE.
    const productColumns = `p.id, p.name, d.name AS company, d.city, d.province, p.category,
      c.label_it, c.label_en, p.logo
      FROM products p
      JOIN distilleries d ON d.id = p.distillery_id
      LEFT JOIN categories c ON c.name = p.category`;
    this.productsStatement = db.prepare(`SELECT ${productColumns}
      WHERE (:region IS NULL OR d.region = :region) AND (:category IS NULL OR p.category = :category)`);
    // Replacing the text p.logo slips the detail columns in ahead of FROM. That works because
    // p.logo occurs once in the fragment, as the last column selected.
    this.productStatement = db.prepare(
      `SELECT ${productColumns.replace(
        'p.logo',
        `p.logo, p.distillery_id, d.email AS distillery_email, p.website, p.images, p.vines, p.aroma, p.wood,
       p.months, p.level, p.text_it, p.text_en`,
      )} WHERE p.id = ?`,
    );
    this.productOwnerStatement = db
      .prepare<[number], number | undefined>('SELECT distillery_id FROM products WHERE id = ?')
      .pluck();
  }

  /** Changes with every import, from this process or another one, so cached replies know when they are stale. */
  version(): number {
    return this.versionStatement.get() ?? 0;
  }

  /**
   * Tells whether an import has ever been committed, not whether there are rows: importing a file
   * without products still raises the version to 1.
   */
  isEmpty(): boolean {
    return this.version() === 0;
  }

  /**
   * Returns the version read after the commit. If any insert throws, the transaction rolls back
   * and both the former catalogue and its version stay.
   */
  replace(catalogue: CatalogueFile): number {
    const db = this.db;
    const run = db.transaction(() => {
      // Products and stills go before the distilleries they refer to, and the inserts below run
      // the other way round, so no row points at a missing distillery in between.
      db.exec(
        'DELETE FROM products; DELETE FROM distillery_stills; DELETE FROM distilleries; DELETE FROM categories; DELETE FROM regions;',
      );
      const region = db.prepare('INSERT INTO regions (position, name) VALUES (?, ?)');
      // The index in the file becomes the position, which regions() sorts by, so the file's order
      // is kept.
      catalogue.regions.forEach((name, position) => region.run(position, name));
      const category = db.prepare('INSERT INTO categories (name, label_it, label_en, position) VALUES (?, ?, ?, ?)');
      catalogue.categories.forEach((entry, position) => category.run(entry.name, entry.it, entry.en, position));
      const distillery = db.prepare(`INSERT INTO distilleries
        (id, name, region, city, province, street, street_number, lat, lng, phone, email, limited, logo, images, text_it, text_en)
        VALUES (@id, @name, @region, @city, @province, @street, @street_number, @lat, @lng, @phone, @email, @limited, @logo, @images, @it, @en)`);
      const still = db.prepare('INSERT INTO distillery_stills (distillery_id, still) VALUES (?, ?)');
      for (const entry of catalogue.distilleries) {
        const { stills, ...columns } = entry;
        // better-sqlite3 refuses to bind booleans and arrays, hence the 1 or 0 and the JSON text.
        // stills is taken out because it has a table of its own, one row for each.
        distillery.run({ ...columns, limited: entry.limited ? 1 : 0, images: JSON.stringify(entry.images) });
        for (const type of stills) still.run(entry.id, type);
      }
      const product = db.prepare(`INSERT INTO products
        (id, distillery_id, name, category, website, logo, images, vines, aroma, wood, months, level, text_it, text_en)
        VALUES (@id, @distillery, @name, @category, @website, @logo, @images, @vines, @aroma, @wood, @months, @level, @it, @en)`);
      for (const entry of catalogue.products) {
        // JSON keeps the type of level: the number 3 is stored as 3 and the string "3" with its
        // quotes. Null stays an SQL null instead of the text 'null', so the reads can test for it.
        product.run({
          ...entry,
          images: JSON.stringify(entry.images),
          vines: JSON.stringify(entry.vines),
          aroma: entry.aroma === null ? null : JSON.stringify(entry.aroma),
          wood: entry.wood === null ? null : JSON.stringify(entry.wood),
          level: entry.level === null ? null : JSON.stringify(entry.level),
        });
      }
      // The first import inserts 1, and later ones add 1 to it. Being in the same transaction, the
      // new number becomes visible together with the new rows.
      db.prepare(
        `INSERT INTO meta (key, value) VALUES ('catalogue_version', 1)
        ON CONFLICT (key) DO UPDATE SET value = value + 1`,
      ).run();
    });
    // Takes the write lock at the start rather than at the first write, so another writer is met
    // before any work is done.
    run.immediate();
    return this.version();
  }

  counts(): { regions: number; distilleries: number; products: number } {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the fixed calls below.
    const count = (table: string): number => this.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
    return { regions: count('regions'), distilleries: count('distilleries'), products: count('products') };
  }

  regions(): string[] {
    return this.regionsStatement.all();
  }

  distilleries(query: DistilleryQuery): DistillerySummary[] {
    const rows = this.distilleriesStatement.all({
      premium: query.premium ? 1 : 0,
      stills: query.stills === null ? null : JSON.stringify(query.stills),
      region: query.region,
    });
    return byName(
      rows.map((row) => ({
        rowid: row.id,
        name: row.name,
        city: row.city ?? '',
        province: row.province,
        limited: row.limited === 1,
        logo: image(row.logo),
      })),
    );
  }

  distillery(id: number): DistilleryDetail | undefined {
    const row = this.distilleryStatement.get(id);
    if (row === undefined) return undefined;
    const products = byName(
      this.distilleryProductsStatement
        .all(id)
        .map((product) => ({ rowid: product.id, name: product.name, logo: image(product.logo) })),
    );
    // The cast covers an object still lacking province, region and products; present and the
    // assignment after it fill them in.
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

  products(query: ProductQuery): ProductSummary[] {
    const rows = this.productsStatement.all({ region: query.region, category: query.category });
    return byName(
      rows.map((row) => {
        const summary = present({ rowid: row.id, name: row.name, company: row.company } as ProductSummary, {
          city: row.city,
          province: row.province,
          category: row.category,
          category_it: row.category === null ? null : row.label_it,
          category_en: row.category === null ? null : row.label_en,
        });
        // Set outside present, which would drop a null: the reply states a missing logo as null.
        summary.logo = image(row.logo);
        return summary;
      }),
    );
  }

  product(id: number): ProductDetail | undefined {
    const row = this.productStatement.get(id);
    if (row === undefined) return undefined;
    // The nested distillery has its own call to present, since the outer one checks top-level
    // members alone; with a null email it holds just rowid and name.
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

  /** The distillery id of a product, or undefined for an unknown product. */
  productOwner(productId: number): number | undefined {
    return this.productOwnerStatement.get(productId);
  }
}

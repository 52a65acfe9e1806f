import fs from 'node:fs';
import path from 'node:path';
import Database, { type Statement } from 'better-sqlite3';
import type { CatalogueFile } from '../catalogue/catalogue-file.js';
import {
  catalogueRows,
  distilleryDetail,
  distillerySummary,
  productDetail,
  productSummary,
  byName,
  type DistilleryQuery,
  type DistilleryRow,
  type DistillerySummaryRow,
  type ProductQuery,
  type ProductRefRow,
  type ProductRow,
  type ProductSummaryRow,
} from '../catalogue/catalogue.js';
import { importOnThread } from './import-thread.js';
import { readMigrations, type Migration } from './migrations.js';
import type { NewNotice, Notice } from '../notices.js';
import { MemoryPostCounts } from './post-limit.js';
import type { Counts, Store } from './store.js';

const NOTICE_BATCH = 1000;
// SQLite's own wait for a lock held by another connection blocks the thread, and so every request of the
// process: it may wait only a few milliseconds at a time. Past that, the wait goes on between attempts, off the
// thread, up to a bound; then the write fails as busy (a 503 with Retry-After).
const BUSY_TIMEOUT_MS = 5;
export const BUSY_BOUND_MS = 2000;
// The start (the schema's steps, before anything is served) may wait as long as another process's start.
const START_BUSY_TIMEOUT_MS = 5000;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** Runs `work` until it does not meet the lock, pausing between attempts without holding the thread. */
async function whenUnlocked<T>(work: () => T, boundMs = BUSY_BOUND_MS): Promise<T> {
  const started = Date.now();
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      return work();
    } catch (error) {
      if (!isBusy(error) || Date.now() - started + pause > boundMs) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

function migrate(db: Database.Database, migrations: Migration[]): void {
  // IMMEDIATE: two processes starting on one new file must not both run a step.
  db.transaction(() => {
    db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
    const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
    const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
    for (const migration of migrations) {
      if (done.has(migration.version)) continue;
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }
  }).immediate();
}

const VERSION_SQL = "SELECT value FROM meta WHERE key = 'catalogue_version'";

/** The statements of an import, each with the rows it is run for (or once, without). */
function importSteps(catalogue: CatalogueFile): { sql: string; rows?: Record<string, unknown>[] }[] {
  const rows = catalogueRows(catalogue);
  return [
    {
      sql: 'DELETE FROM products; DELETE FROM distillery_stills; DELETE FROM distilleries; DELETE FROM categories; DELETE FROM regions;',
    },
    { sql: 'INSERT INTO regions (position, name) VALUES (@position, @name)', rows: rows.regions },
    {
      sql: 'INSERT INTO categories (name, label_it, label_en, position) VALUES (@name, @label_it, @label_en, @position)',
      rows: rows.categories,
    },
    {
      sql: `INSERT INTO distilleries
        (id, name, region, city, province, street, street_number, lat, lng, phone, email, limited, logo, images, text_it, text_en)
        VALUES (@id, @name, @region, @city, @province, @street, @street_number, @lat, @lng, @phone, @email, @limited, @logo, @images, @text_it, @text_en)`,
      rows: rows.distilleries.map((row) => ({ ...row, limited: row.limited ? 1 : 0 })),
    },
    {
      sql: 'INSERT INTO distillery_stills (distillery_id, still) VALUES (@distillery_id, @still)',
      rows: rows.stills,
    },
    {
      sql: `INSERT INTO products
        (id, distillery_id, name, category, website, logo, images, vines, aroma, wood, months, level, text_it, text_en)
        VALUES (@id, @distillery_id, @name, @category, @website, @logo, @images, @vines, @aroma, @wood, @months, @level, @text_it, @text_en)`,
      rows: rows.products,
    },
    {
      sql: `INSERT INTO meta (key, value) VALUES ('catalogue_version', 1)
        ON CONFLICT (key) DO UPDATE SET value = value + 1`,
    },
  ];
}

/** The embedded store: one file in WAL mode; a notice is on disk before its reply, hence synchronous=FULL. */
export class SqliteStore implements Store {
  readonly engine = 'sqlite';
  // A count in the file would cost each notice a second write to disk; one machine's processes each count alone.
  readonly postCounts = new MemoryPostCounts();
  private readonly versionStatement: Statement<[], number | undefined>;
  private readonly regionsStatement: Statement<[], string>;
  private readonly distilleriesStatement: Statement<
    [{ premium: number; stills: string | null; region: string | null }],
    DistillerySummaryRow
  >;
  private readonly distilleryStatement: Statement<[number], DistilleryRow>;
  private readonly distilleryProductsStatement: Statement<[number], ProductRefRow>;
  private readonly productsStatement: Statement<
    [{ region: string | null; category: string | null }],
    ProductSummaryRow
  >;
  private readonly productStatement: Statement<[number], ProductRow>;
  private readonly insertNotice: Statement<[Omit<Notice, 'id'>]>;
  private readonly noticesAfter: Statement<[number, number], Notice>;

  constructor(private readonly db: Database.Database) {
    this.versionStatement = db.prepare<[], number | undefined>(VERSION_SQL).pluck();
    this.regionsStatement = db.prepare<[], string>('SELECT name FROM regions ORDER BY position').pluck();
    this.distilleriesStatement = db.prepare(`
      SELECT d.id, d.name, d.city, d.province, d.limited, d.logo, d.lat, d.lng FROM distilleries d
      WHERE (:premium = 0 OR d.limited = 0)
        AND (:stills IS NULL OR EXISTS (
          SELECT 1 FROM distillery_stills s
          WHERE s.distillery_id = d.id AND s.still IN (SELECT value FROM json_each(:stills))))
        AND (:region IS NULL OR d.region = :region)`);
    this.distilleryStatement = db.prepare('SELECT * FROM distilleries WHERE id = ?');
    this.distilleryProductsStatement = db.prepare('SELECT id, name, logo FROM products WHERE distillery_id = ?');
    const productColumns = `p.id, p.name, d.name AS company, d.city, d.province, p.category,
      c.label_it, c.label_en, p.logo
      FROM products p
      JOIN distilleries d ON d.id = p.distillery_id
      LEFT JOIN categories c ON c.name = p.category`;
    this.productsStatement = db.prepare(`SELECT ${productColumns}
      WHERE (:region IS NULL OR d.region = :region) AND (:category IS NULL OR p.category = :category)`);
    this.productStatement = db.prepare(
      `SELECT ${productColumns.replace(
        'p.logo',
        `p.logo, p.distillery_id, d.email AS distillery_email, p.website, p.images, p.vines, p.aroma, p.wood,
       p.months, p.level, p.text_it, p.text_en`,
      )} WHERE p.id = ?`,
    );
    this.insertNotice = db.prepare(`INSERT INTO notices (created_at, kind, distillery_id, product_id, email, language)
      SELECT @created_at, @kind, @distillery_id, @product_id, @email, @language
      WHERE EXISTS (SELECT 1 FROM products WHERE id = @product_id AND distillery_id = @distillery_id)`);
    this.noticesAfter = db.prepare('SELECT * FROM notices WHERE id > ? ORDER BY id LIMIT ?');
  }

  async version(): Promise<number> {
    return whenUnlocked(() => this.versionStatement.get() ?? 0);
  }

  async replace(catalogue: CatalogueFile): Promise<number> {
    const db = this.db;
    const steps = importSteps(catalogue);
    // A file is imported on a thread of its own, through a connection of its own, so that requests are answered
    // meanwhile; a database in memory has no other connection to take it.
    if (!db.memory) {
      return importOnThread({
        engine: 'sqlite',
        file: db.name,
        busyTimeoutMs: START_BUSY_TIMEOUT_MS,
        steps,
        versionSql: VERSION_SQL,
      });
    }
    const run = db.transaction(() => {
      for (const step of steps) {
        if (step.rows === undefined) db.exec(step.sql);
        else {
          const statement = db.prepare(step.sql);
          for (const row of step.rows) statement.run(row);
        }
      }
      return this.versionStatement.get() ?? 0;
    });
    return whenUnlocked(() => run.immediate());
  }

  async counts(): Promise<Counts> {
    const count = (table: string): number => this.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
    return { regions: count('regions'), distilleries: count('distilleries'), products: count('products') };
  }

  async regions(): Promise<string[]> {
    return whenUnlocked(() => this.regionsStatement.all());
  }

  async distilleries(query: DistilleryQuery) {
    const rows = await whenUnlocked(() =>
      this.distilleriesStatement.all({
        premium: query.premium ? 1 : 0,
        stills: query.stills === null ? null : JSON.stringify(query.stills),
        region: query.region,
      }),
    );
    return byName(rows.map(distillerySummary));
  }

  async distillery(id: number) {
    // One read transaction: an import by another process between the two reads must not mix two catalogues.
    const read = this.db.transaction(() => {
      const row = this.distilleryStatement.get(id);
      return row === undefined ? undefined : distilleryDetail(row, this.distilleryProductsStatement.all(id));
    });
    return whenUnlocked(() => read());
  }

  async products(query: ProductQuery) {
    const rows = await whenUnlocked(() =>
      this.productsStatement.all({ region: query.region, category: query.category }),
    );
    return byName(rows.map(productSummary));
  }

  async product(id: number) {
    const row = await whenUnlocked(() => this.productStatement.get(id));
    return row === undefined ? undefined : productDetail(row);
  }

  async addNotice(notice: NewNotice): Promise<boolean> {
    const row = { created_at: new Date().toISOString(), ...notice };
    return (await whenUnlocked(() => this.insertNotice.run(row))).changes === 1;
  }

  async *notices(): AsyncIterable<Notice> {
    let after = 0;
    for (;;) {
      const batch = this.noticesAfter.all(after, NOTICE_BATCH);
      yield* batch;
      if (batch.length < NOTICE_BATCH) return;
      after = batch[batch.length - 1]!.id;
    }
  }

  async ping(): Promise<void> {
    this.db.prepare('SELECT 1').get();
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

export function openSqliteStore(file: string): SqliteStore {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${START_BUSY_TIMEOUT_MS}`);
    migrate(db, readMigrations('sqlite'));
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    return new SqliteStore(db);
  } catch (error) {
    db.close();
    throw error;
  }
}

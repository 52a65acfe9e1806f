import pg from 'pg';
import type { CatalogueFile } from '../catalogue/catalogue-file.js';
import {
  byName,
  catalogueRows,
  distilleryDetail,
  distillerySummary,
  productDetail,
  productSummary,
  type DistilleryQuery,
  type DistilleryRow,
  type DistillerySummaryRow,
  type ProductQuery,
  type ProductRefRow,
  type ProductRow,
  type ProductSummaryRow,
} from '../catalogue/catalogue.js';
import { readMigrations, type Migration } from './migrations.js';
import type { NewNotice, Notice } from '../notices.js';
import type { PostCount, PostCounts } from './post-limit.js';
import type { Counts, Store } from './store.js';

const NOTICE_BATCH = 1000;
// Any fixed number will do, as long as every process of this service takes the same one.
const MIGRATION_LOCK = 7_146_001;
const IMPORT_LOCK = 7_146_002;

// Ids are whole numbers that JavaScript holds exactly (the catalogue file's checks see to that), and counts too.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

async function migrate(pool: pg.Pool, migrations: Migration[]): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Several processes may start at once on a new database: one runs the steps, the others wait and find them done.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
    const done = new Set(
      (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((row) => row.version),
    );
    for (const migration of migrations) {
      if (done.has(migration.version)) continue;
      await client.query(migration.sql);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        new Date().toISOString(),
      ]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

const PRODUCT_COLUMNS = `p.id, p.name, d.name AS company, d.city, d.province, p.category,
  c.label_it, c.label_en, p.logo`;
const PRODUCT_TABLES = `FROM products p
  JOIN distilleries d ON d.id = p.distillery_id
  LEFT JOIN categories c ON c.name = p.category`;

// The database's clock, so that processes on machines whose clocks differ keep one window per address.
const COUNT_POST = `WITH clock AS (SELECT (extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now)
  INSERT INTO post_counts AS c (address, window_start, count) SELECT $1, clock.now, 1 FROM clock
  ON CONFLICT (address) DO UPDATE SET
    window_start = CASE WHEN c.window_start + $2 <= excluded.window_start THEN excluded.window_start ELSE c.window_start END,
    count = CASE WHEN c.window_start + $2 <= excluded.window_start THEN 1 ELSE c.count + 1 END
  RETURNING c.count, c.window_start + $2 - (SELECT now FROM clock) AS ttl`;

/** One count per address in the database, which every process of the service shares. */
class PostgresPostCounts implements PostCounts {
  private sweptAt = Date.now();

  constructor(private readonly pool: pg.Pool) {}

  async add(address: string, windowMs: number): Promise<PostCount> {
    const { rows } = await this.pool.query<{ count: number; ttl: number }>({
      name: 'count-post',
      text: COUNT_POST,
      values: [address, windowMs],
    });
    if (Date.now() - this.sweptAt > windowMs) {
      // Windows that ended are of no use; one process or another clears them about once a window.
      this.sweptAt = Date.now();
      this.pool
        .query(
          'DELETE FROM post_counts WHERE window_start < (extract(epoch FROM clock_timestamp()) * 1000)::bigint - $1',
          [windowMs],
        )
        .catch(() => undefined);
    }
    return { count: rows[0]!.count, ttlMs: rows[0]!.ttl };
  }
}

type Rows = ReturnType<typeof catalogueRows>;
/** A table's columns as the import writes them, each with its PostgreSQL type, in the table's own order. */
type Columns<Row> = readonly (readonly [column: keyof Row & string, type: string])[];

const REGION_COLUMNS: Columns<Rows['regions'][number]> = [
  ['position', 'int'],
  ['name', 'text'],
];
const CATEGORY_COLUMNS: Columns<Rows['categories'][number]> = [
  ['name', 'text'],
  ['label_it', 'text'],
  ['label_en', 'text'],
  ['position', 'int'],
];
const DISTILLERY_COLUMNS: Columns<Rows['distilleries'][number]> = [
  ['id', 'bigint'],
  ['name', 'text'],
  ['region', 'text'],
  ['city', 'text'],
  ['province', 'text'],
  ['street', 'text'],
  ['street_number', 'text'],
  ['lat', 'text'],
  ['lng', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['limited', 'boolean'],
  ['logo', 'text'],
  ['images', 'text'],
  ['text_it', 'text'],
  ['text_en', 'text'],
];
const STILL_COLUMNS: Columns<Rows['stills'][number]> = [
  ['distillery_id', 'bigint'],
  ['still', 'text'],
];
const PRODUCT_ROW_COLUMNS: Columns<Rows['products'][number]> = [
  ['id', 'bigint'],
  ['distillery_id', 'bigint'],
  ['name', 'text'],
  ['category', 'text'],
  ['website', 'text'],
  ['logo', 'text'],
  ['images', 'text'],
  ['vines', 'text'],
  ['aroma', 'text'],
  ['wood', 'text'],
  ['months', 'int'],
  ['level', 'text'],
  ['text_it', 'text'],
  ['text_en', 'text'],
];

/** Every row of a table in one statement: one array per column, unnested side by side. */
async function insertRows<Row>(client: pg.PoolClient, table: string, columns: Columns<Row>, rows: Row[]) {
  const names = columns.map(([column]) => column).join(', ');
  const arrays = columns.map(([, type], index) => `$${index + 1}::${type}[]`).join(', ');
  await client.query(
    `INSERT INTO ${table} (${names}) SELECT * FROM unnest(${arrays})`,
    columns.map(([column]) => rows.map((row) => row[column])),
  );
}

/**
 * The shared store. Every read is one statement, so it sees one committed catalogue; an import is one
 * transaction; a notice is committed (and so on disk, with PostgreSQL's default synchronous_commit) before
 * the call resolves.
 */
export class PostgresStore implements Store {
  readonly engine = 'postgres';
  readonly postCounts: PostCounts;

  constructor(private readonly pool: pg.Pool) {
    this.postCounts = new PostgresPostCounts(pool);
  }

  private async rows<T extends pg.QueryResultRow>(text: string, values: unknown[] = []): Promise<T[]> {
    return (await this.pool.query<T>({ text, values })).rows;
  }

  async version(): Promise<number> {
    const rows = await this.rows<{ value: number }>("SELECT value FROM meta WHERE key = 'catalogue_version'");
    return rows[0]?.value ?? 0;
  }

  async replace(catalogue: CatalogueFile): Promise<number> {
    const rows = catalogueRows(catalogue);
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [IMPORT_LOCK]);
      await client.query('DELETE FROM products');
      await client.query('DELETE FROM distillery_stills');
      await client.query('DELETE FROM distilleries');
      await client.query('DELETE FROM categories');
      await client.query('DELETE FROM regions');
      await insertRows(client, 'regions', REGION_COLUMNS, rows.regions);
      await insertRows(client, 'categories', CATEGORY_COLUMNS, rows.categories);
      await insertRows(client, 'distilleries', DISTILLERY_COLUMNS, rows.distilleries);
      await insertRows(client, 'distillery_stills', STILL_COLUMNS, rows.stills);
      await insertRows(client, 'products', PRODUCT_ROW_COLUMNS, rows.products);
      const version = await client.query<{ value: number }>(
        `INSERT INTO meta (key, value) VALUES ('catalogue_version', 1)
         ON CONFLICT (key) DO UPDATE SET value = meta.value + 1 RETURNING value`,
      );
      await client.query('COMMIT');
      return version.rows[0]!.value;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async counts(): Promise<Counts> {
    const [row] = await this.rows<Counts>(`SELECT
      (SELECT count(*) FROM regions) AS regions,
      (SELECT count(*) FROM distilleries) AS distilleries,
      (SELECT count(*) FROM products) AS products`);
    return row!;
  }

  async regions(): Promise<string[]> {
    return (await this.rows<{ name: string }>('SELECT name FROM regions ORDER BY position')).map((row) => row.name);
  }

  async distilleries(query: DistilleryQuery) {
    const rows = await this.rows<DistillerySummaryRow>(
      `SELECT d.id, d.name, d.city, d.province, d.limited, d.logo, d.lat, d.lng FROM distilleries d
       WHERE (NOT $1::boolean OR NOT d.limited)
         AND ($2::text[] IS NULL OR EXISTS (
           SELECT 1 FROM distillery_stills s WHERE s.distillery_id = d.id AND s.still = ANY ($2::text[])))
         AND ($3::text IS NULL OR d.region = $3)`,
      [query.premium, query.stills, query.region],
    );
    return byName(rows.map(distillerySummary));
  }

  async distillery(id: number) {
    // The products come in the same statement, so both parts are of one catalogue even while an import commits.
    const [row] = await this.rows<DistilleryRow & { products: ProductRefRow[] }>(
      `SELECT d.*, (SELECT coalesce(json_agg(json_build_object('id', p.id, 'name', p.name, 'logo', p.logo)), '[]')
         FROM products p WHERE p.distillery_id = d.id) AS products
       FROM distilleries d WHERE d.id = $1`,
      [id],
    );
    return row === undefined ? undefined : distilleryDetail(row, row.products);
  }

  async products(query: ProductQuery) {
    const rows = await this.rows<ProductSummaryRow>(
      `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_TABLES}
       WHERE ($1::text IS NULL OR d.region = $1) AND ($2::text IS NULL OR p.category = $2)`,
      [query.region, query.category],
    );
    return byName(rows.map(productSummary));
  }

  async product(id: number) {
    const [row] = await this.rows<ProductRow>(
      `SELECT ${PRODUCT_COLUMNS}, p.distillery_id, d.email AS distillery_email, p.website, p.images, p.vines,
         p.aroma, p.wood, p.months, p.level, p.text_it, p.text_en
       ${PRODUCT_TABLES} WHERE p.id = $1`,
      [id],
    );
    return row === undefined ? undefined : productDetail(row);
  }

  async addNotice(notice: NewNotice): Promise<boolean> {
    // The grappa's owner is checked in the insert itself: a post is a round trip fewer (the post limit's count
    // is the other one).
    const { rowCount } = await this.pool.query({
      name: 'insert-notice',
      text: `INSERT INTO notices (created_at, kind, distillery_id, product_id, email, language)
        SELECT $1, $2, $3, $4, $5, $6
        WHERE EXISTS (SELECT 1 FROM products WHERE id = $4 AND distillery_id = $3)`,
      values: [
        new Date().toISOString(),
        notice.kind,
        notice.distillery_id,
        notice.product_id,
        notice.email,
        notice.language,
      ],
    });
    return rowCount === 1;
  }

  async *notices(): AsyncIterable<Notice> {
    let after = 0;
    for (;;) {
      const batch = await this.rows<Notice>('SELECT * FROM notices WHERE id > $1 ORDER BY id LIMIT $2', [
        after,
        NOTICE_BATCH,
      ]);
      yield* batch;
      if (batch.length < NOTICE_BATCH) return;
      after = batch[batch.length - 1]!.id;
    }
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

export async function openPostgresStore(url: string): Promise<PostgresStore> {
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000 });
  // An idle connection that the server drops must not take the process with it.
  pool.on('error', () => undefined);
  try {
    await migrate(pool, readMigrations('postgres'));
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresStore(pool);
}

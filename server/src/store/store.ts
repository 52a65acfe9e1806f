import type { CatalogueFile } from '../catalogue/catalogue-file.js';
import type {
  DistilleryDetail,
  DistilleryQuery,
  DistillerySummary,
  ProductDetail,
  ProductQuery,
  ProductSummary,
} from '../catalogue/catalogue.js';
import type { NewNotice, Notice } from '../notices.js';
import type { PostCounts } from './post-limit.js';

export interface Counts {
  regions: number;
  distilleries: number;
  products: number;
}

/**
 * The catalogue and the notices, in SQLite (one machine) or PostgreSQL (shared by several processes). Both keep
 * the same tables and answer the same records.
 */
export interface Store {
  readonly engine: 'sqlite' | 'postgres';
  /** Moves with every import, from this process or another one; 0 while no catalogue was ever imported. */
  version(): Promise<number>;
  /** Swaps the whole catalogue in one transaction and answers the new version. */
  replace(catalogue: CatalogueFile): Promise<number>;
  counts(): Promise<Counts>;
  regions(): Promise<string[]>;
  distilleries(query: DistilleryQuery): Promise<DistillerySummary[]>;
  distillery(id: number): Promise<DistilleryDetail | undefined>;
  products(query: ProductQuery): Promise<ProductSummary[]>;
  product(id: number): Promise<ProductDetail | undefined>;
  /**
   * Stores a notice for a grappa of the distillery named, and resolves once it is committed to disk; resolves to
   * false, storing nothing, when the grappa is unknown or is another distillery's. One statement does both.
   */
  addNotice(notice: NewNotice): Promise<boolean>;
  /** Every notice in the order stored, read in batches so that a long list is never held whole. */
  notices(): AsyncIterable<Notice>;
  /**
   * The notice limit's counts per client address: in memory on SQLite (each process its own), in the database
   * on PostgreSQL, so that every process shares them.
   */
  readonly postCounts: PostCounts;
  /** Resolves when the database answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export interface StoreTarget {
  /** A postgres:// address: PostgreSQL. */
  databaseUrl?: string | null;
  /** Otherwise a SQLite file (created when missing) or ':memory:'. */
  databasePath: string;
}

export async function openStore(target: StoreTarget): Promise<Store> {
  if (target.databaseUrl) {
    const { openPostgresStore } = await import('./postgres-store.js');
    return openPostgresStore(target.databaseUrl);
  }
  const { openSqliteStore } = await import('./sqlite-store.js');
  return openSqliteStore(target.databasePath);
}

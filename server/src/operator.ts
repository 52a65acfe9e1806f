import { readCatalogueFile } from './catalogue-file';
import { CatalogueStore } from './catalogue';
import type { Settings } from './config';
import { openDatabase } from './database';
import { NoticeStore, formatNotice } from './notices';

/** Checks the whole file before touching the database, then swaps the catalogue in one transaction. */
export async function importCatalogue(settings: Settings, file: string): Promise<string> {
  const catalogue = await readCatalogueFile(file, settings.picturesDir);
  const db = openDatabase(settings.databasePath);
  try {
    const store = new CatalogueStore(db);
    const version = store.replace(catalogue);
    const counts = store.counts();
    return `Imported ${file}: ${counts.regions} regions, ${counts.distilleries} distilleries, ${counts.products} products (catalogue version ${version}).`;
  } finally {
    db.close();
  }
}

export function listNotices(settings: Settings): string[] {
  const db = openDatabase(settings.databasePath);
  try {
    return new NoticeStore(db).all().map(formatNotice);
  } finally {
    db.close();
  }
}

import { readCatalogueFile } from './catalogue/catalogue-file.js';
import type { Settings } from './config.js';
import { formatNotice } from './notices.js';
import { openStore } from './store/store.js';

/** Checks the whole file before touching the database, then swaps the catalogue in one transaction. */
export async function importCatalogue(settings: Settings, file: string): Promise<string> {
  const catalogue = await readCatalogueFile(file, settings.picturesDir, settings.proxyHeights);
  const store = await openStore(settings);
  try {
    const version = await store.replace(catalogue);
    const counts = await store.counts();
    return `Imported ${file}: ${counts.regions} regions, ${counts.distilleries} distilleries, ${counts.products} products (catalogue version ${version}).`;
  } finally {
    await store.close();
  }
}

/** The stored notices as lines, read from the database in batches. */
export async function* noticeLines(settings: Settings): AsyncIterable<string> {
  const store = await openStore(settings);
  try {
    for await (const notice of store.notices()) yield formatNotice(notice);
  } finally {
    await store.close();
  }
}

export async function listNotices(settings: Settings): Promise<string[]> {
  const lines: string[] = [];
  for await (const line of noticeLines(settings)) lines.push(line);
  return lines;
}

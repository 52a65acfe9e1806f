import type { DistilleryDetail, Id, ProductDetail } from '../providers/records';

/** The two kinds of catalogue item a person can keep. */
export type SavedKind = 'distillery' | 'grappa';

/** A kept distillery or grappa, with what its row shows, so that the list reads with no signal. */
export interface SavedItem {
  kind: SavedKind;
  id: Id;
  name: string;
  /** A distillery's city and province, a grappa's distillery. */
  detail: string;
  /** The path of its round picture on the catalogue server, if it has one. */
  logo?: string;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
  /** The catalogue answered that it no longer has the item. */
  gone?: boolean;
  /** A distillery shown with its limited profile. */
  limited?: boolean;
}

/** A person's own rating and note of a grappa. */
export interface Tasting {
  id: Id;
  name: string;
  /** The grappa's distillery. */
  detail: string;
  logo?: string;
  /** 1 to 5 stars, or none. */
  rating: number | null;
  /** As typed, up to NOTE_LIMIT characters when typed here. */
  note: string;
  /** When the rating or the note last changed. */
  updatedAt: number;
  gone?: boolean;
}

export const NOTE_LIMIT = 1000;
export const STORE_VERSION = 1;

/** What a stored or imported value yields: the parts that could be read, and whether some could not. */
export interface Parsed<T> {
  entries: T[];
  /** Something was there that could not be read in full. */
  damaged: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && value.length > 0 && value.length <= 64);

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

const isText = (value: unknown, limit = 500): value is string => typeof value === 'string' && value.length <= limit;

/**
 * A picture path as the catalogue gives it, one that stays on the catalogue server once its origin is
 * put in front: an imported file may hold anything. Any other picture is left out, not the entry.
 */
function optionalLogo(value: unknown): { logo?: string } {
  return isText(value) && /^\/(?![/\\])[^\s\\@]*$/.test(value) ? { logo: value } : {};
}

/** The saved item a stored record holds, or none when it is not one. */
export function savedItemOf(record: unknown): SavedItem | undefined {
  if (!isObject(record)) return undefined;
  const { kind, id, name, detail, logo, savedAt, gone, limited } = record;
  if (kind !== 'distillery' && kind !== 'grappa') return undefined;
  if (!isId(id) || !isText(name) || !name || !isText(detail) || !isTime(savedAt)) return undefined;
  const picture = optionalLogo(logo);
  return {
    kind,
    id,
    name,
    detail,
    ...picture,
    savedAt,
    ...(gone === true ? { gone } : {}),
    ...(limited === true ? { limited } : {}),
  };
}

/** The tasting a stored record holds, or none when it is not one. Nothing is cut: a note is kept as it was. */
export function tastingOf(record: unknown): Tasting | undefined {
  if (!isObject(record)) return undefined;
  const { id, name, detail, logo, rating, note, updatedAt, gone } = record;
  if (!isId(id) || !isText(name) || !name || !isText(detail) || !isTime(updatedAt)) return undefined;
  if (rating !== null && !(typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5)) {
    return undefined;
  }
  // Merged notes may pass the typing limit; only a runaway text is refused.
  if (typeof note !== 'string' || note.length > NOTE_LIMIT * 100) return undefined;
  const picture = optionalLogo(logo);
  if (rating === null && note === '') return undefined;
  return { id, name, detail, ...picture, rating, note, updatedAt, ...(gone === true ? { gone } : {}) };
}

export const keyOf = (item: { kind: SavedKind; id: Id }) => `${item.kind}:${item.id}`;
const tastingKey = (tasting: { id: Id }) => String(tasting.id);

/** The readable entries of a list, each once; the newest of two with the same key stays. */
function readEntries<T>(
  records: unknown,
  read: (record: unknown) => T | undefined,
  key: (entry: T) => string,
  time: (entry: T) => number,
): Parsed<T> {
  if (!Array.isArray(records)) return { entries: [], damaged: true };
  const byKey = new Map<string, T>();
  let damaged = false;
  for (const record of records) {
    const entry = read(record);
    if (!entry) {
      damaged = true;
      continue;
    }
    const before = byKey.get(key(entry));
    if (!before || time(entry) > time(before)) byKey.set(key(entry), entry);
  }
  return { entries: [...byKey.values()], damaged };
}

/** The JSON of a stored value, or why it has none to read. */
function storedObject(text: string | null, field: string): { value?: Record<string, unknown>; damaged: boolean } {
  if (text === null || text === '') return { damaged: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { damaged: true };
  }
  if (!isObject(value) || value['version'] !== STORE_VERSION || !(field in value)) return { damaged: true };
  return { value, damaged: false };
}

/** The saved items of a stored value: none for no value; what can be read of a damaged one. */
export function parseSaved(text: string | null): Parsed<SavedItem> {
  const { value, damaged } = storedObject(text, 'items');
  if (!value) return { entries: [], damaged };
  return readEntries(value['items'], savedItemOf, keyOf, (item) => item.savedAt);
}

export function parseTastings(text: string | null): Parsed<Tasting> {
  const { value, damaged } = storedObject(text, 'tastings');
  if (!value) return { entries: [], damaged };
  return readEntries(value['tastings'], tastingOf, tastingKey, (tasting) => tasting.updatedAt);
}

export const serializeSaved = (items: readonly SavedItem[]) => JSON.stringify({ version: STORE_VERSION, items });
export const serializeTastings = (tastings: readonly Tasting[]) => JSON.stringify({ version: STORE_VERSION, tastings });

/** The file a person moves to a new phone: both lists, marked as the app's own. */
export function exportFile(items: readonly SavedItem[], tastings: readonly Tasting[], now: number): string {
  return JSON.stringify(
    { app: 'velmora', kind: 'personal-list', version: STORE_VERSION, exportedAt: now, saved: items, tastings },
    null,
    2,
  );
}

export type ImportRead =
  | { ok: true; saved: SavedItem[]; tastings: Tasting[]; skipped: number }
  | { ok: false; reason: 'not-json' | 'not-a-list' | 'newer' | 'unknown-version' };

/** The lists an exported file holds; entries that cannot be read are counted, not guessed at. */
export function readImport(text: string): ImportRead {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (!isObject(value) || value['app'] !== 'velmora' || value['kind'] !== 'personal-list') {
    return { ok: false, reason: 'not-a-list' };
  }
  // A file of a later version may hold what this one would misread; one of no known version is refused.
  const version = value['version'];
  if (typeof version === 'number' && Number.isSafeInteger(version) && version > STORE_VERSION) {
    return { ok: false, reason: 'newer' };
  }
  if (version !== STORE_VERSION) return { ok: false, reason: 'unknown-version' };
  const count = (records: unknown) => (Array.isArray(records) ? records.length : 0);
  const saved = readEntries(value['saved'] ?? [], savedItemOf, keyOf, (item) => item.savedAt).entries;
  const tastings = readEntries(value['tastings'] ?? [], tastingOf, tastingKey, (tasting) => tasting.updatedAt).entries;
  const read = count(value['saved']) + count(value['tastings']);
  return { ok: true, saved, tastings, skipped: Math.max(0, read - saved.length - tastings.length) };
}

export interface Merged<T> {
  entries: T[];
  /** Entries the other list added. */
  added: number;
}

/** Every item of both lists; an item in both keeps the earlier save, as it was here. */
export function mergeSaved(here: readonly SavedItem[], incoming: readonly SavedItem[]): Merged<SavedItem> {
  const byKey = new Map(here.map((item) => [keyOf(item), item]));
  let added = 0;
  for (const item of incoming) {
    const before = byKey.get(keyOf(item));
    if (!before) {
      byKey.set(keyOf(item), item);
      added++;
    } else if (item.savedAt < before.savedAt) {
      byKey.set(keyOf(item), { ...before, savedAt: item.savedAt });
    }
  }
  return { entries: [...byKey.values()], added };
}

/** Whether a note already holds another, whole: itself, or a paragraph of an earlier merge. */
function holds(note: string, other: string): boolean {
  return !other || note === other || note.split('\n\n').includes(other);
}

/**
 * Every tasting of both lists. For a grappa in both, the newer rating stands (the other where the
 * newer has none), and two different notes are both kept, the newer first.
 */
export function mergeTastings(here: readonly Tasting[], incoming: readonly Tasting[]): Merged<Tasting> {
  const byKey = new Map(here.map((tasting) => [tastingKey(tasting), tasting]));
  let added = 0;
  for (const other of incoming) {
    const before = byKey.get(tastingKey(other));
    if (!before) {
      byKey.set(tastingKey(other), other);
      added++;
      continue;
    }
    const [newer, older] = other.updatedAt > before.updatedAt ? [other, before] : [before, other];
    const note = holds(newer.note, older.note)
      ? newer.note
      : holds(older.note, newer.note)
        ? older.note
        : `${newer.note}\n\n${older.note}`;
    byKey.set(tastingKey(other), {
      ...before,
      rating: newer.rating ?? older.rating,
      note,
      updatedAt: newer.updatedAt,
    });
  }
  return { entries: [...byKey.values()], added };
}

/** A tasting with a new rating or note; none once it has neither. */
export function withTaste(
  tasting: Tasting | undefined,
  item: Pick<Tasting, 'id' | 'name' | 'detail' | 'logo'>,
  change: { rating?: number | null; note?: string },
  now: number,
): Tasting | undefined {
  const rating = change.rating !== undefined ? change.rating : (tasting?.rating ?? null);
  const note = change.note !== undefined ? change.note : (tasting?.note ?? '');
  if (rating === null && note === '') return undefined;
  return { ...(tasting ?? item), id: item.id, rating, note, updatedAt: now };
}

/** The rating a tap on a star button gives: tapping the chosen one again clears it. */
export function ratingAfterTap(current: number | null, tapped: number): number | null {
  return current === tapped ? null : tapped;
}

/** Newest first. */
export const newestSaved = (items: readonly SavedItem[]) => [...items].sort((a, b) => b.savedAt - a.savedAt);
export const newestTasted = (tastings: readonly Tasting[]) => [...tastings].sort((a, b) => b.updatedAt - a.updatedAt);

export interface ShareTexts {
  title: string;
  distilleries: string;
  grappas: string;
  tasted: string;
  stars: (count: number) => string;
  gone: string;
}

/** The plain text of a person's list: a heading per group, each item with its stars, note and address. */
export function shareText(
  items: readonly SavedItem[],
  tastings: readonly Tasting[],
  addressOf: (kind: SavedKind, id: Id) => string,
  texts: ShareTexts,
  /** The notes are private: they go only when the person said so. */
  withNotes: boolean,
): string {
  const lines: string[] = [texts.title];
  const tasteOf = new Map(tastings.map((tasting) => [tastingKey(tasting), tasting]));
  const group = (heading: string, rows: string[][]) => {
    if (!rows.length) return;
    lines.push('', heading, ...rows.flat());
  };
  const itemLines = (item: SavedItem) => [
    `- ${item.name}${item.detail ? ` (${item.detail})` : ''}${item.gone ? ` [${texts.gone}]` : ''}`,
    `  ${addressOf(item.kind, item.id)}`,
  ];
  const saved = newestSaved(items);
  group(texts.distilleries, saved.filter((item) => item.kind === 'distillery').map(itemLines));
  group(texts.grappas, saved.filter((item) => item.kind === 'grappa' && !tasteOf.has(String(item.id))).map(itemLines));
  group(
    texts.tasted,
    newestTasted(tastings).map((tasting) => [
      `- ${tasting.name}${tasting.detail ? ` (${tasting.detail})` : ''}${tasting.rating ? `: ${texts.stars(tasting.rating)}` : ''}${tasting.gone ? ` [${texts.gone}]` : ''}`,
      ...(withNotes && tasting.note ? tasting.note.split(/\r?\n/).map((line) => `  ${line}`) : []),
      `  ${addressOf('grappa', tasting.id)}`,
    ]),
  );
  return lines.join('\n');
}

/** What a saved row shows of a distillery, once its screen has its record. */
export function distilleryFacts(
  id: Id,
  record: Partial<DistilleryDetail> & { city?: string | null },
  limited: boolean,
): Omit<SavedItem, 'savedAt' | 'gone'> | undefined {
  if (typeof record.name !== 'string' || !record.name) return undefined;
  const city = typeof record.city === 'string' ? record.city : '';
  const province = typeof record.province === 'string' ? record.province : '';
  const detail = city && province ? `${city} (${province})` : city || province;
  const logo = typeof record.logo?.path === 'string' ? record.logo.path : undefined;
  return {
    kind: 'distillery',
    id,
    name: record.name,
    detail,
    ...(logo ? { logo } : {}),
    ...(limited ? { limited } : {}),
  };
}

/** What a saved or tasted row shows of a grappa, once its screen has its record. */
export function grappaFacts(
  id: Id,
  record: Partial<ProductDetail> & { distillery?: { name?: string | null } | null },
): Omit<SavedItem, 'savedAt' | 'gone'> | undefined {
  if (typeof record.name !== 'string' || !record.name) return undefined;
  const detail = typeof record.distillery?.name === 'string' ? record.distillery.name : '';
  const logo = typeof record.logo?.path === 'string' ? record.logo.path : undefined;
  return { kind: 'grappa', id, name: record.name, detail, ...(logo ? { logo } : {}) };
}

/** The JSON records of the catalogue service, as the screens read them. Nothing is checked on arrival. */

export type Id = number | string;

/** A picture on the catalogue server; the screens ask the image proxy for a resized copy. */
export interface ImageRef {
  path: string;
}

export interface LanguageTexts {
  it?: string | null;
  en?: string | null;
}

export interface VineEntry {
  color: string;
  it: string;
  en: string;
}

export interface DistillerySummary {
  rowid: Id;
  name: string;
  city: string;
  province: string;
  limited?: boolean | null;
  logo?: ImageRef | null;
  /** Optional in list replies: not every catalogue service sends them. */
  lat?: string | number | null;
  lng?: string | number | null;
}

export interface ProductRef {
  rowid: Id;
  name: string;
  logo?: ImageRef | null;
}

export interface DistilleryDetail {
  name: string;
  images: ImageRef[];
  logo?: ImageRef | null;
  phone?: string | null;
  email?: string | null;
  street?: string | null;
  street_number?: string | number | null;
  province?: string | null;
  lat?: string | number | null;
  lng?: string | number | null;
  it?: string | null;
  en?: string | null;
  products?: ProductRef[] | null;
}

export interface ProductSummary {
  rowid: Id;
  name: string;
  company: string;
  city?: string | null;
  province: string;
  category?: string | null;
  category_it?: string | null;
  category_en?: string | null;
  logo?: ImageRef | null;
}

export interface ProductDetail {
  rowid: Id;
  id_distillery: Id;
  name: string;
  images: ImageRef[];
  logo?: ImageRef | null;
  website?: string | null;
  distillery?: { email?: string | null } | null;
  category?: string | null;
  category_langs?: LanguageTexts | null;
  vines_langs?: VineEntry[] | null;
  aroma_langs?: LanguageTexts | null;
  wood_langs?: LanguageTexts | null;
  months?: number | null;
  level?: number | string | null;
  it?: string | null;
  en?: string | null;
}

/** A member counts as present when it exists and is neither null, false, an empty text nor zero. */
export function isPresent<T>(value: T | null | undefined | false | '' | 0): value is T {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The member of a bilingual record named by a language code, when it is a text. */
export function textIn(record: unknown, code: string): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const value = (record as Record<string, unknown>)[code];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The names of a regions reply without its empty entries, or none when the reply is not a list. */
export function regionNames(reply: unknown): string[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter((name): name is string => typeof name === 'string' && isPresent(name));
}

/** The elements of a list reply that are records, or none when the reply is not a list. */
export function recordList<T>(reply: unknown): T[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter((row): row is T => row !== null && typeof row === 'object' && !Array.isArray(row));
}

/** A detail reply that can be shown: an object whose `images` is a list. */
export function isDetail<T extends { images: unknown[] }>(reply: unknown): reply is T {
  return reply !== null && typeof reply === 'object' && Array.isArray((reply as { images?: unknown }).images);
}

/** A member as text for display: absent members show as nothing. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

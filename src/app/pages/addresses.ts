import type { Screen, StackEntry } from '../platform/navigator';
import type { ScreenParams } from '../platform/nav-params';
import type { Id } from '../providers/records';
import { STILL_NAMES } from '../stores/filters';
import { CATEGORY_NAMES } from '../stores/product-filters';
import { pages } from './pages';

/** Longer texts in an address are cut to this: no region or search of the catalogue is longer. */
const MAX_TEXT = 100;

/** The sections of the app: the address of each one's start screen, and that screen. */
const sections: ReadonlyArray<[prefix: string, start: Screen]> = [
  ['distilleries', pages.distilleriesMain],
  ['grappas', pages.productsMain],
  ['glossary', pages.vocabulary],
  ['saved', pages.saved],
  ['languages', pages.languages],
  ['project', pages.project],
];

/** Percent-encoded UTF-8, with the few marks that encodeURIComponent leaves (an apostrophe among them) encoded too. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

function withQuery(path: string, query: Array<[string, string | undefined]>): string {
  // A name given more than once (the still types) repeats.
  const parts = query.filter(([, value]) => value !== undefined).map(([name, value]) => `${name}=${encode(value!)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** A list's query: its region, its search (open, with its text), then its filters. */
function listQuery(
  params: ScreenParams,
  filters: Array<[string, string | undefined]>,
): Array<[string, string | undefined]> {
  const query = params.query || undefined;
  return [
    ['region', params.region || undefined],
    ['search', params.search === true && !query ? 'true' : undefined],
    ['q', query],
    ...filters,
  ];
}

function distilleryFilters(params: ScreenParams): Array<[string, string | undefined]> {
  const stills = STILL_NAMES.filter((name) => params.stills?.includes(name));
  return [
    ['premium', params.premium === true ? 'true' : undefined],
    ...stills.map((name) => ['stills', name] as [string, string]),
  ];
}

function productFilters(params: ScreenParams): Array<[string, string | undefined]> {
  return [['category', params.category && params.category !== 'all' ? params.category : undefined]];
}

/** The address of a screen opened with the given parameters: a path from the root, with its query. */
export function addressOf(screen: Screen, params: ScreenParams = {}): string {
  switch (screen.name) {
    case pages.distilleriesList.name:
      return withQuery('/distilleries/list', listQuery(params, distilleryFilters(params)));
    case pages.distilleryFilters.name:
      return withQuery('/distilleries/filters', distilleryFilters(params));
    case pages.distillery.name:
      return withQuery(`/distilleries/${encode(String(params.id ?? ''))}`, [
        ['limited', params.limited === true ? 'true' : undefined],
      ]);
    case pages.productsMain.name:
      return '/grappas';
    case pages.productsList.name:
      return withQuery('/grappas/list', listQuery(params, productFilters(params)));
    case pages.productFilters.name:
      return withQuery('/grappas/filters', productFilters(params));
    case pages.product.name:
      return `/grappas/${encode(String(params.id ?? ''))}`;
    case pages.vocabulary.name:
      return '/glossary';
    case pages.word.name:
      return withQuery(`/glossary/${encode(params.word ?? '')}`, [['language', params.language]]);
    case pages.saved.name:
      return '/saved';
    case pages.languages.name:
      return '/languages';
    case pages.project.name:
      return '/project';
    default:
      return '/distilleries';
  }
}

/** An ID as the lists push it: the catalogue's row IDs are numbers. */
function idOf(segment: string): Id {
  return /^[1-9]\d{0,15}$/.test(segment) ? Number(segment) : segment;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** A text of an address as a screen may show it: none when empty or holding control characters, cut when long. */
function textOf(value: string | null): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (!value || /[\u0000-\u001f\u007f]/.test(value)) return undefined;
  return [...value].slice(0, MAX_TEXT).join('');
}

/** A list's parameters read from its address; unknown names and values are dropped. */
function listParams(query: URLSearchParams): ScreenParams {
  const text = textOf(query.get('q'));
  return {
    region: textOf(query.get('region'))?.trim() || undefined,
    search: query.get('search') === 'true' || text !== undefined || undefined,
    ...(text !== undefined && { query: text }),
  };
}

/** The distillery filters an address names; every switch it does not name is off. */
function distilleryFilterParams(query: URLSearchParams): ScreenParams {
  const named = query.getAll('stills');
  return { premium: query.get('premium') === 'true', stills: STILL_NAMES.filter((name) => named.includes(name)) };
}

/** The grappa category an address names; all of them when it names none, or one that does not exist. */
function productFilterParams(query: URLSearchParams): ScreenParams {
  const named = query.get('category');
  return { category: CATEGORY_NAMES.find((name) => name === named) ?? 'all' };
}

/** The screen an inner address names within its section, or none. */
function innerScreen(section: string, inner: string, query: URLSearchParams): StackEntry | undefined {
  const id = decode(inner);
  if (id === undefined || id === '') return undefined;
  switch (section) {
    case 'distilleries':
      if (inner === 'list') {
        return { screen: pages.distilleriesList, params: { ...listParams(query), ...distilleryFilterParams(query) } };
      }
      if (inner === 'filters') return { screen: pages.distilleryFilters, params: distilleryFilterParams(query) };
      return { screen: pages.distillery, params: { id: idOf(id), limited: query.get('limited') === 'true' } };
    case 'grappas':
      if (inner === 'list') {
        return { screen: pages.productsList, params: { ...listParams(query), ...productFilterParams(query) } };
      }
      if (inner === 'filters') return { screen: pages.productFilters, params: productFilterParams(query) };
      return { screen: pages.product, params: { id: idOf(id) } };
    case 'glossary': {
      const language = query.get('language');
      return {
        screen: pages.word,
        params: language === 'it' || language === 'en' ? { word: id, language } : { word: id },
      };
    }
    default:
      return undefined;
  }
}

/**
 * The stack an address opens: the start screen of its section, with the addressed screen above it
 * when that is not the start itself. An address the app does not know opens the distilleries start.
 */
export function stackAt(address: string): StackEntry[] {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return [{ screen: pages.distilleriesMain, params: {} }];
  }
  const segments = url.pathname.split('/').filter(Boolean);
  const fallback: StackEntry[] = [{ screen: pages.distilleriesMain, params: {} }];
  if (segments.length > 2) return fallback;
  const section = sections.find(([prefix]) => prefix === segments[0]);
  if (!segments.length || !section) return fallback;
  const start: StackEntry = { screen: section[1], params: {} };
  if (segments.length === 1) return [start];
  const inner = innerScreen(section[0], segments[1], url.searchParams);
  return inner ? [start, inner] : fallback;
}

/** The filter stores as the screens opened from addresses name them, the top screen's word last. */
export function restoreFilters(
  entries: readonly StackEntry[],
  stores: {
    distilleries: { setAll(premium: boolean, stills: readonly string[]): void };
    grappas: { setCategory(name: string): void };
  },
): void {
  for (const { params } of entries) {
    if (params.stills !== undefined) stores.distilleries.setAll(params.premium === true, params.stills);
    if (params.category !== undefined) stores.grappas.setCategory(params.category);
  }
}

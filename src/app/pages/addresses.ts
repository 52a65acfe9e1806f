import type { Screen, StackEntry } from '../platform/navigator';
import type { ScreenParams } from '../platform/nav-params';
import type { Id } from '../providers/records';
import { pages } from './pages';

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
  const parts = query.filter(([, value]) => value !== undefined).map(([name, value]) => `${name}=${encode(value!)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function listQuery(params: ScreenParams): Array<[string, string | undefined]> {
  return [
    ['region', params.region || undefined],
    ['search', params.search === true ? 'true' : undefined],
  ];
}

/** The address of a screen opened with the given parameters: a path from the root, with its query. */
export function addressOf(screen: Screen, params: ScreenParams = {}): string {
  switch (screen.name) {
    case pages.distilleriesList.name:
      return withQuery('/distilleries/list', listQuery(params));
    case pages.distilleryFilters.name:
      return '/distilleries/filters';
    case pages.distillery.name:
      return withQuery(`/distilleries/${encode(String(params.id ?? ''))}`, [
        ['limited', params.limited === true ? 'true' : undefined],
      ]);
    case pages.productsMain.name:
      return '/grappas';
    case pages.productsList.name:
      return withQuery('/grappas/list', listQuery(params));
    case pages.productFilters.name:
      return '/grappas/filters';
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

/** The screen an inner address names within its section, or none. */
function innerScreen(section: string, inner: string, query: URLSearchParams): StackEntry | undefined {
  const list = (screen: Screen): StackEntry => ({
    screen,
    params: { region: query.get('region') || undefined, search: query.get('search') === 'true' || undefined },
  });
  const id = decode(inner);
  if (id === undefined || id === '') return undefined;
  switch (section) {
    case 'distilleries':
      if (inner === 'list') return list(pages.distilleriesList);
      if (inner === 'filters') return { screen: pages.distilleryFilters, params: {} };
      return { screen: pages.distillery, params: { id: idOf(id), limited: query.get('limited') === 'true' } };
    case 'grappas':
      if (inner === 'list') return list(pages.productsList);
      if (inner === 'filters') return { screen: pages.productFilters, params: {} };
      return { screen: pages.product, params: { id: idOf(id) } };
    case 'glossary': {
      const language = query.get('language');
      return { screen: pages.word, params: language ? { word: id, language } : { word: id } };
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
  const url = new URL(address, 'http://app.invalid');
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

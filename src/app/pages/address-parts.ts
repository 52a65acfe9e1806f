import type { ScreenParams } from '../platform/nav-params';
import type { Query } from '../platform/navigator';
import type { Id } from '../providers/records';
import { STILL_NAMES } from '../stores/filters';
import { CATEGORY_NAMES } from '../stores/product-filters';

/** Longer texts in an address are cut to this: no region or search of the catalogue is longer. */
const MAX_TEXT = 100;

/** Percent-encoded UTF-8, with the few marks that encodeURIComponent leaves (an apostrophe among them) encoded too. */
export function encode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A segment of an address decoded, or none when it is not sound percent-encoding. */
export function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function withQuery(path: string, query: Query): string {
  // A name given more than once (the still types) repeats.
  const parts = query.filter(([, value]) => value !== undefined).map(([name, value]) => `${name}=${encode(value!)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** A flag as an address writes it: only when set. */
export function flag(value: boolean | undefined): string | undefined {
  return value === true ? 'true' : undefined;
}

/** An ID as the lists push it: the catalogue's row IDs are numbers. */
export function idOf(segment: string): Id {
  return /^[1-9]\d{0,15}$/.test(segment) ? Number(segment) : segment;
}

/** A text of an address as a screen may show it: none when empty or holding control characters, cut when long. */
function textOf(value: string | null): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (!value || /[\u0000-\u001f\u007f]/.test(value)) return undefined;
  return [...value].slice(0, MAX_TEXT).join('');
}

export type ListParams = Pick<ScreenParams, 'region' | 'search' | 'query'>;
export type DistilleryFilterParams = Pick<ScreenParams, 'premium' | 'stills'>;
export type ProductFilterParams = Pick<ScreenParams, 'category'>;

/** A list's parameters in an address: its region, its search (open, with its text), then its filters. */
export const listAddress = {
  query(params: ListParams): Query {
    const query = params.query || undefined;
    return [
      ['region', params.region || undefined],
      ['search', params.search === true && !query ? 'true' : undefined],
      ['q', query],
    ];
  },
  read(query: URLSearchParams): ListParams {
    const text = textOf(query.get('q'));
    return {
      region: textOf(query.get('region'))?.trim() || undefined,
      search: query.get('search') === 'true' || text !== undefined || undefined,
      ...(text !== undefined && { query: text }),
    };
  },
};

/** The distillery filters in an address; every switch it does not name is off. */
export const distilleryFilterAddress = {
  query(params: DistilleryFilterParams): Query {
    const stills = STILL_NAMES.filter((name) => params.stills?.includes(name));
    return [['premium', flag(params.premium)], ...stills.map((name): Query[number] => ['stills', name])];
  },
  read(query: URLSearchParams): DistilleryFilterParams {
    const named = query.getAll('stills');
    return { premium: query.get('premium') === 'true', stills: STILL_NAMES.filter((name) => named.includes(name)) };
  },
};

/** The grappa category in an address; all of them when it names none, or one that does not exist. */
export const productFilterAddress = {
  query(params: ProductFilterParams): Query {
    return [['category', params.category && params.category !== 'all' ? params.category : undefined]];
  },
  read(query: URLSearchParams): ProductFilterParams {
    const named = query.get('category');
    return { category: CATEGORY_NAMES.find((name) => name === named) ?? 'all' };
  },
};

import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Translator } from '../locales/translator';
import { SETTINGS } from '../settings';
import type { FilterStore } from '../stores/filters';
import type { Wire } from './catalogue-lists';
import type { DistilleryDetail, DistillerySummary, Id, ProductDetail, ProductSummary } from './records';
import type { CopyStore } from './copy-store';
import { type Failure, type Outcome, Transport } from './transport';

export type QueryValue = boolean | number | string | readonly string[] | null | undefined;
/** Ordered members of a query: they are written in this order. */
export type Query = ReadonlyArray<readonly [name: string, value: QueryValue]>;

/** The body of both notices to the service. */
export interface NoticeBody {
  email: string;
  language: string;
}

/** The downloaded catalogue's replies, as its pinned copies are read by a request that failed. */
export interface PinnedReader {
  /** The pinned reply of an address, if the catalogue on the device has one. */
  read(address: string): Promise<{ text: string; time: number } | undefined>;
}

/** Makes a list's reply from the catalogue's pinned lists, when that address itself was never fetched. */
export type ListMaker = (read: PinnedReader['read']) => Promise<{ value: unknown; time: number } | undefined>;

/** The catalogue on the device: its code comes with the first failed request that reads it. */
export const PINNED_CATALOGUE = new InjectionToken<() => Promise<PinnedReader>>('PINNED_CATALOGUE', {
  factory: () => () => import('./catalogue-shelf').then((module) => module.pinnedReader()),
});

/**
 * The last good replies on the device: their code comes with the first reply kept or copy read,
 * after the first screen's reply, rather than with the first scripts.
 */
export const COPIES = new InjectionToken<() => Promise<CopyStore>>('COPIES', {
  factory: () => {
    const injector = inject(Injector);
    return () => import('./copy-store').then((module) => injector.get(module.CopyStore));
  },
});

/** Where a GET reply's last good copy is kept and read. */
interface CopyPlace {
  store: () => Promise<CopyStore>;
  address: string;
  pinned?: () => Promise<PinnedReader>;
  make?: ListMaker;
}

/**
 * A reply on its way. The handler receives the decoded JSON once; a failed request, a reply that
 * is not JSON and a non-success status never reach it, only the optional failure handler, which
 * is told what kind of failure it was. Cancelling aborts the request, so a screen that is gone
 * drops its reply.
 */
export class PendingReply<T = unknown> {
  private state: { value: T; text?: string } | Failure | undefined;
  // Declared as a method type so that a reply of records can be kept where any reply is expected.
  private handler?: { bivariant(value: T): void }['bivariant'];
  private failure?: (failure: Failure) => void;
  private cancelled = false;
  private abort?: () => void;
  private copies?: CopyPlace;

  /** @internal */
  keepIn(copies: CopyPlace): void {
    this.copies = copies;
  }

  /** @internal */
  bind(abort: () => void): void {
    if (this.cancelled) abort();
    else this.abort = abort;
  }

  /** @internal */
  settle(outcome: Outcome): void {
    if (this.cancelled || this.state) return;
    this.state = outcome as { value: T; text?: string } | Failure;
    this.deliver();
  }

  /** Keeps this reply as its address's last good one; called by a screen that could show it. */
  keepCopy(): void {
    const state = this.state;
    if (!this.copies || !state || !('value' in state) || state.text === undefined) return;
    const { store, address } = this.copies;
    const text = state.text;
    // A store whose code cannot load (offline) keeps nothing; the screen shows its reply all the same.
    void store().then(
      (copies) => copies.keep(address, text),
      () => undefined,
    );
    // The screen holds the decoded reply; the text is the store's now.
    this.state = { value: state.value };
  }

  /**
   * The last good reply of this request's address, kept earlier; none for a POST. The newer of the
   * kept copy and the downloaded catalogue's, which can also make a list from its own lists.
   */
  async readCopy(): Promise<{ value: unknown; time: number } | undefined> {
    if (!this.copies) return undefined;
    const { store, address, pinned, make } = this.copies;
    const kept = parsed(
      await store().then(
        (copies) => copies.read(address),
        () => undefined,
      ),
    );
    const reader = pinned ? await pinned().catch(() => undefined) : undefined;
    let fromCatalogue: { value: unknown; time: number } | undefined;
    if (reader) {
      const read = (at: string) => reader.read(at).catch(() => undefined);
      fromCatalogue = parsed(await read(address)) ?? (make ? await make(read).catch(() => undefined) : undefined);
    }
    if (kept && fromCatalogue) return kept.time >= fromCatalogue.time ? kept : fromCatalogue;
    return kept ?? fromCatalogue;
  }

  then(handler: (value: T) => void, failure?: (failure: Failure) => void): this {
    this.handler = handler;
    this.failure = failure;
    // A reply that is in already (one sent early) is handed over at once, so that the screen
    // asking for it shows it in its first render rather than in a second pass.
    if (this.state) this.deliver();
    return this;
  }

  cancel(): void {
    this.cancelled = true;
    this.abort?.();
    this.handler = this.failure = undefined;
  }

  private deliver(): void {
    const state = this.state;
    if (!state || this.cancelled) return;
    if ('value' in state) {
      const handler = this.handler;
      if (!handler) return;
      this.handler = this.failure = undefined;
      handler(state.value);
    } else {
      const failure = this.failure;
      if (!failure) return;
      this.handler = this.failure = undefined;
      failure(state);
    }
  }
}

function parsed(copy: { text: string; time: number } | undefined): { value: unknown; time: number } | undefined {
  if (!copy) return undefined;
  try {
    return { value: JSON.parse(copy.text) as unknown, time: copy.time };
  } catch {
    return undefined;
  }
}

/** Percent-encoding of a value: UTF-8, upper-case hex, letters, digits and - _ . ! ~ * ' ( ) left as they are. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value);
}

/** Writes a query: "&name=value" pieces; absent, false, "" and 0 write nothing; lists as "name[]=" pieces. */
export function encodeQuery(query: Query | undefined): string {
  let text = '';
  for (const [name, value] of query ?? []) {
    if (value === undefined || value === null || value === false || value === '' || value === 0) continue;
    if (Array.isArray(value)) {
      for (const element of value as readonly string[]) text += `&${name}[]=${percentEncode(String(element))}`;
    } else {
      text += `&${name}=${percentEncode(String(value))}`;
    }
  }
  return text;
}

/** The base address of every request: the catalogue service's origin and "/app". */
export function catalogueBaseURL(origin: string): string {
  return `${origin}/app`;
}

/** The address of a request: the base address, the path, "?" and the written query. */
export function catalogueAddress(baseURL: string, pathname: string, query?: Query): string {
  return `${baseURL}${pathname}?${encodeQuery(query)}`;
}

/**
 * The paths of one distillery and of one grappa. The ID is one path segment, encoded: it may come
 * from an address that somebody typed or shared, and must not name another path.
 */
export function distilleryPath(id: Id): string {
  return `/distilleries/${percentEncode(String(id))}`;
}

export function productPath(id: Id): string {
  return `/products/${percentEncode(String(id))}`;
}

/** The query of a distilleries list: the premium switch, the still types that are on, the region. */
export function distilleriesQuery(premium: boolean | undefined, stills: readonly string[], region?: string): Query {
  return [
    ['premium', premium],
    ['stills', stills],
    ['region', region],
  ];
}

/** The query of a grappas list: the region and the category ("all" for every one). */
export function productsQuery(region: string | undefined, category: string): Query {
  return [
    ['region', region],
    ['category', category],
  ];
}

/** The wire form the catalogue's lists on the device are made with. */
export function wireOf(baseURL: string): Wire {
  return {
    address: (pathname, query) => catalogueAddress(baseURL, pathname, query),
    distilleriesQuery,
    productsQuery,
    distilleryPath,
    productPath,
  };
}

/** The app's only client of the catalogue service. */
@Injectable({ providedIn: 'root' })
export class API {
  private readonly transport = inject(Transport);
  private readonly translator = inject(Translator);
  private readonly copies = inject(COPIES);
  private readonly pinned = inject(PINNED_CATALOGUE);
  readonly baseURL = catalogueBaseURL(inject(SETTINGS).catalogueServerOrigin);

  get<T = unknown>(pathname: string, query?: Query): PendingReply<T> {
    return this.request<T>('get', pathname, query) as PendingReply<T>;
  }

  post<T = unknown>(pathname: string, query: Query | undefined, data: NoticeBody): PendingReply<T> {
    return this.request<T>('post', pathname, query, data) as PendingReply<T>;
  }

  request<T = unknown>(
    method: string,
    pathname: string,
    query?: Query,
    data?: unknown,
    make?: ListMaker,
  ): PendingReply<T> | undefined {
    if (method !== 'get' && method !== 'post') return undefined;
    const address = catalogueAddress(this.baseURL, pathname, query);
    const reply = new PendingReply<T>();
    if (method === 'get') reply.keepIn({ store: this.copies, address, pinned: this.pinned, make });
    const request =
      method === 'get' ? { method: 'GET' as const, address } : { method: 'POST' as const, address, body: data };
    reply.bind(this.transport.send(request, (outcome) => reply.settle(outcome)));
    return reply;
  }

  getRegions(): PendingReply<unknown> {
    return this.get('/regions');
  }

  getDistilleries(region: string | undefined, filters: FilterStore): PendingReply<DistillerySummary[]> {
    const premium = filters.profileFilters()[0]?.value;
    const stills = filters
      .stillsFilters()
      .filter((option) => option.value)
      .map((option) => option.name);
    const make: ListMaker = (read) =>
      import('./catalogue-lists').then((lists) =>
        lists.distilleriesFrom(read, wireOf(this.baseURL), !!premium, stills, region),
      );
    return this.request('get', '/distilleries', distilleriesQuery(premium, stills, region), undefined, make)!;
  }

  /** The limited flag changes nothing in the request: a limited profile is only shown differently. */
  getDistillery(id: Id, limited?: boolean): PendingReply<DistilleryDetail> {
    void limited;
    return this.get(distilleryPath(id));
  }

  /** Every distillery, whatever the list's filters: the names a scanned label is matched against. */
  getAllDistilleries(): PendingReply<DistillerySummary[]> {
    return this.get('/distilleries');
  }

  getProducts(region: string | undefined, category: string): PendingReply<ProductSummary[]> {
    const make: ListMaker = (read) =>
      import('./catalogue-lists').then((lists) => lists.productsFrom(read, wireOf(this.baseURL), region, category));
    return this.request('get', '/products', productsQuery(region, category), undefined, make)!;
  }

  getProduct(id: Id): PendingReply<ProductDetail> {
    return this.get(productPath(id));
  }

  contactDistillery(distilleryId: Id, productId: Id, email: string): PendingReply<unknown> {
    return this.post(`/contact/${distilleryId}/${productId}`, [], this.body(email));
  }

  notifyDistillery(distilleryId: Id, productId: Id, email: string): PendingReply<unknown> {
    return this.post(`/notify/${distilleryId}/${productId}`, [], this.body(email));
  }

  private body(email: string): NoticeBody {
    return { email, language: this.translator.currentLanguage };
  }
}

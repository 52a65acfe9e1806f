import { Injectable } from '@angular/core';
import { REQUEST_TIMEOUT_MS } from './transport';

/** How long a body may take once its answer has begun. */
const BODY_TIMEOUT_MS = 120_000;

/** How one fetch of the download ended. */
export type Fetched =
  | { kind: 'fresh'; body: Blob; type: string; etag?: string }
  | { kind: 'unchanged' }
  /** The network is gone or too slow: the download waits for it, it does not skip. */
  | { kind: 'lost' }
  /** A status that is not a success: that one piece is skipped. */
  | { kind: 'refused'; status: number };

/**
 * The download's requests: each with the tag of the copy held, if any, so that an unchanged piece
 * comes back as a 304 with no body. They bypass the HTTP cache, which would answer the tag itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FetchCatalogue() })
export abstract class CatalogueFetcher {
  abstract fetch(address: string, etag: string | undefined, signal: AbortSignal): Promise<Fetched>;
  /** The size of a piece, asked with HEAD so that nothing of it comes; none when it cannot be told. */
  abstract size(address: string, signal: AbortSignal): Promise<number | undefined>;
}

export class FetchCatalogue extends CatalogueFetcher {
  async size(address: string, signal: AbortSignal): Promise<number | undefined> {
    try {
      const response = await fetch(address, { method: 'HEAD', cache: 'no-store', signal });
      const length = Number(response.headers.get('content-length'));
      return response.ok && Number.isFinite(length) && length > 0 ? length : undefined;
    } catch {
      return undefined;
    }
  }

  async fetch(address: string, etag: string | undefined, signal: AbortSignal): Promise<Fetched> {
    const controller = new AbortController();
    const stop = () => controller.abort();
    signal.addEventListener('abort', stop);
    let timer = setTimeout(stop, REQUEST_TIMEOUT_MS);
    try {
      const headers: Record<string, string> = {};
      if (etag) headers['if-none-match'] = etag;
      const response = await fetch(address, { headers, cache: 'no-store', signal: controller.signal });
      if (response.status === 304) return { kind: 'unchanged' };
      if (!response.ok) return { kind: 'refused', status: response.status };
      // A large picture on a slow link takes longer than an answer may: its body has a bound of its own.
      clearTimeout(timer);
      timer = setTimeout(stop, BODY_TIMEOUT_MS);
      const body = await response.blob();
      return {
        kind: 'fresh',
        body,
        type: response.headers.get('content-type') ?? '',
        etag: response.headers.get('etag') ?? undefined,
      };
    } catch {
      return { kind: 'lost' };
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
    }
  }
}

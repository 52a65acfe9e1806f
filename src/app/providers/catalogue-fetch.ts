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
  /**
   * The whole catalogue's stream, where the service offers one: its body, which fails when the link
   * goes quiet for too long. None for a service without it (or busy, or gone), a reply of another
   * type included: the download then fetches each piece on its own.
   */
  abstract stream(address: string, signal: AbortSignal): Promise<ReadableStream<Uint8Array> | undefined>;
  /** A reply of a few pieces at once, where the service offers it, read whole; as `stream`, none otherwise. */
  abstract bundle(address: string, signal: AbortSignal): Promise<Blob | undefined>;
}

/** The type of the whole catalogue's stream. */
export const STREAM_TYPE = 'application/x-velmora-catalogue';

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

  async stream(address: string, signal: AbortSignal): Promise<ReadableStream<Uint8Array> | undefined> {
    const controller = new AbortController();
    const stop = () => controller.abort();
    signal.addEventListener('abort', stop);
    let timer = setTimeout(stop, REQUEST_TIMEOUT_MS);
    const quiet = () => {
      clearTimeout(timer);
      timer = setTimeout(stop, REQUEST_TIMEOUT_MS);
    };
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
    };
    try {
      const response = await fetch(address, { cache: 'no-store', signal: controller.signal });
      const type = response.headers.get('content-type') ?? '';
      if (response.status !== 200 || !response.body || type.split(';')[0].trim() !== STREAM_TYPE) {
        void response.body?.cancel().catch(() => undefined);
        done();
        return undefined;
      }
      quiet();
      // Every part that comes gives the link its time limit again: only a silent link ends it.
      return response.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform: (part, output) => {
            quiet();
            output.enqueue(part);
          },
          flush: done,
        }),
      );
    } catch {
      done();
      return undefined;
    }
  }

  async bundle(address: string, signal: AbortSignal): Promise<Blob | undefined> {
    const fetched = await this.fetch(address, undefined, signal);
    return fetched.kind === 'fresh' && fetched.type.split(';')[0].trim() === STREAM_TYPE ? fetched.body : undefined;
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

import { Injectable } from '@angular/core';

/** How one request ended: the decoded JSON of a success, or a failure of any kind. */
export type Outcome = { value: unknown } | { failed: true };

/** One request to the catalogue service. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  address: string;
  /** Sent as JSON; POST only. */
  body?: unknown;
}

/**
 * Carries the catalogue's requests. `send` reports the outcome once, and never after the returned
 * cancel function was called.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FetchTransport() })
export abstract class Transport {
  abstract send(request: OutgoingRequest, report: (outcome: Outcome) => void): () => void;
}

/** The browser's fetch: a success is a 2xx reply whose body is JSON (an empty body reads as null). */
export class FetchTransport extends Transport {
  send(request: OutgoingRequest, report: (outcome: Outcome) => void): () => void {
    const controller = new AbortController();
    const headers: Record<string, string> = { accept: 'application/json' };
    const init: RequestInit = { method: request.method, headers, signal: controller.signal };
    if (request.method === 'POST') {
      headers['content-type'] = 'application/json';
      init.body = JSON.stringify(request.body ?? null);
    }
    fetch(request.address, init)
      .then(async (response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        const text = await response.text();
        return text.trim() === '' ? null : (JSON.parse(text) as unknown);
      })
      .then(
        (value) => {
          if (!controller.signal.aborted) report({ value });
        },
        () => {
          if (!controller.signal.aborted) report({ failed: true });
        },
      );
    return () => controller.abort();
  }
}

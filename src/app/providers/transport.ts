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

interface EarlyRequest {
  reply: Promise<Response>;
  controller: AbortController;
}

/** GET requests sent before the app is up, each waiting for the first screen that asks for it. */
const early = new Map<string, EarlyRequest>();

/** How long an early request waits to be taken over before it is dropped. */
const EARLY_WAIT_MS = 10_000;

const ACCEPT = { accept: 'application/json' };

/**
 * Sends a GET that the first screen will make, while the app's code is still loading. The first
 * GET of the same address takes its reply over; it is sent once either way, and never reused.
 */
export function sendEarly(address: string): void {
  if (early.has(address) || typeof fetch !== 'function') return;
  const controller = new AbortController();
  const entry = { reply: fetch(address, { headers: ACCEPT, signal: controller.signal }), controller };
  // Its failure is the taker's to report; an early request nobody took ends quietly.
  entry.reply.catch(() => undefined);
  early.set(address, entry);
  setTimeout(() => {
    if (early.get(address) !== entry) return;
    early.delete(address);
    controller.abort();
  }, EARLY_WAIT_MS);
}

function takeEarly(address: string): EarlyRequest | undefined {
  const entry = early.get(address);
  early.delete(address);
  return entry;
}

/** The browser's fetch: a success is a 2xx reply whose body is JSON (an empty body reads as null). */
export class FetchTransport extends Transport {
  send(request: OutgoingRequest, report: (outcome: Outcome) => void): () => void {
    const taken = request.method === 'GET' ? takeEarly(request.address) : undefined;
    const controller = taken?.controller ?? new AbortController();
    const headers: Record<string, string> = { ...ACCEPT };
    const init: RequestInit = { method: request.method, headers, signal: controller.signal };
    if (request.method === 'POST') {
      headers['content-type'] = 'application/json';
      init.body = JSON.stringify(request.body ?? null);
    }
    (taken?.reply ?? fetch(request.address, init))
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

import { Injectable } from '@angular/core';

/** Why a request gave nothing a screen can use. */
export type FailureKind = 'network' | 'timeout' | 'status' | 'not-json' | 'shape';

/** A failed request: its kind, and the status of a reply that was not a success. */
export interface Failure {
  failed: true;
  kind: FailureKind;
  status?: number;
}

/**
 * How one request ended: the decoded JSON of a success (with the text it was read from, so that
 * it can be kept without writing it again), or a failure of any kind.
 */
export type Outcome = { value: unknown; text?: string } | Failure;

/** How long a request may take before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;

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
  /** The outcome, read as soon as the reply is in. */
  outcome: Promise<Outcome>;
  /** The same, once it is known: a screen built after that shows it in its first render. */
  settled?: Outcome;
  controller: AbortController;
}

/** GET requests sent before the app is up, each waiting for the first screen that asks for it. */
const early = new Map<string, EarlyRequest>();

/** How long an early request waits to be taken over before it is dropped. */
const EARLY_WAIT_MS = 10_000;

const ACCEPT = { accept: 'application/json' };

const NETWORK_FAILURE: Failure = { failed: true, kind: 'network' };

/** The request that the page's head sends for a start screen, before any of the app's scripts is in. */
export interface HeadRequest {
  address: string;
  reply: Promise<Response>;
}

declare global {
  interface Window {
    velmoraHeadRequest?: HeadRequest;
  }
}

/** The head's request, if it asked for this address; it is taken once. */
function takeHeadRequest(address: string): Promise<Response> | undefined {
  const head = typeof window === 'undefined' ? undefined : window.velmoraHeadRequest;
  if (head?.address !== address || !(head.reply instanceof Promise)) return undefined;
  delete window.velmoraHeadRequest;
  return head.reply;
}

/**
 * Sends a GET that the first screen will make, while the app's code is still loading (or takes
 * over the one the page's head sent). The first GET of the same address takes its reply over; it
 * is sent once either way, and never reused.
 */
export function sendEarly(address: string): void {
  if (early.has(address) || typeof fetch !== 'function') return;
  const controller = new AbortController();
  const sent = takeHeadRequest(address) ?? fetch(address, { headers: ACCEPT, signal: controller.signal });
  const outcome = sent.then(outcomeOf, () => NETWORK_FAILURE);
  const entry: EarlyRequest = { outcome, controller };
  // Its failure is the taker's to report; an early request nobody took ends quietly.
  void outcome.then((settled) => (entry.settled = settled));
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

/** A reply's outcome: a success is a 2xx reply whose body is JSON (an empty body reads as null). */
async function outcomeOf(response: Response): Promise<Outcome> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return NETWORK_FAILURE;
  }
  if (!response.ok) return { failed: true, kind: 'status', status: response.status };
  if (text.trim() === '') return { value: null, text: 'null' };
  try {
    return { value: JSON.parse(text) as unknown, text };
  } catch {
    return { failed: true, kind: 'not-json' };
  }
}

/** The browser's fetch: a success is a 2xx reply whose body is JSON (an empty body reads as null). */
export class FetchTransport extends Transport {
  send(request: OutgoingRequest, report: (outcome: Outcome) => void): () => void {
    const taken = request.method === 'GET' ? takeEarly(request.address) : undefined;
    // An early reply that is in already is reported at once, so the screen shows it as it is built.
    if (taken?.settled) {
      report(taken.settled);
      return () => undefined;
    }
    const controller = taken?.controller ?? new AbortController();
    const headers: Record<string, string> = { ...ACCEPT };
    const init: RequestInit = { method: request.method, headers, signal: controller.signal };
    if (request.method === 'POST') {
      headers['content-type'] = 'application/json';
      init.body = JSON.stringify(request.body ?? null);
    }
    let done = false;
    const finish = (outcome: Outcome) => {
      if (done || controller.signal.aborted) return;
      done = true;
      clearTimeout(timer);
      report(outcome);
    };
    // A reply that is slow in coming counts as none; the request is dropped.
    const timer = setTimeout(() => {
      finish({ failed: true, kind: 'timeout' });
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    void (taken?.outcome ?? fetch(request.address, init).then(outcomeOf, () => NETWORK_FAILURE)).then(finish);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { type FailureLog, unavailableKind } from '../database-failures.js';
import { PreparedJson, sendError, sendPreparedJson } from './replies.js';
import type { Store } from '../store/store.js';

/**
 * Serialized replies per query, dropped whenever the catalogue version moves; bounded since region texts are
 * free. A reply being built is shared by the requests that ask for it meanwhile.
 */
export class ReplyCache {
  private version = -1;
  private readonly entries = new Map<string, PreparedJson | null | Promise<PreparedJson | null>>();
  private timer: NodeJS.Timeout | undefined;
  private checking = false;

  constructor(
    private readonly store: Store,
    private readonly failures: FailureLog,
    private readonly limit = 1000,
  ) {}

  async start(everyMs: number): Promise<void> {
    await this.check();
    this.timer = setInterval(() => void this.check(), everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** Called after an import through this process, so its own replies change at once. */
  moved(version: number): void {
    if (version === this.version) return;
    this.version = version;
    this.entries.clear();
  }

  private async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      this.moved(await this.store.version());
      this.failures.answered();
    } catch (error) {
      // The replies kept are served meanwhile: they are of the last catalogue seen.
      const kind = unavailableKind(error);
      if (kind !== null) this.failures.unavailable(kind, error, 'catalogue version check');
      else this.failures.internal(error, 'catalogue version check');
    } finally {
      this.checking = false;
    }
  }

  get(key: string, build: () => Promise<unknown>): PreparedJson | null | Promise<PreparedJson | null> {
    const entry = this.entries.get(key);
    if (entry !== undefined) return entry;
    const entries = this.entries;
    const making = build().then(
      (value) => {
        const prepared = value === undefined ? null : new PreparedJson(JSON.stringify(value));
        // Kept only if no import was seen meanwhile: a reply read before it must not outlive it.
        if (entries.get(key) === making) entries.set(key, prepared);
        return prepared;
      },
      (error: unknown) => {
        if (entries.get(key) === making) entries.delete(key);
        throw error;
      },
    );
    if (entries.size >= this.limit) entries.delete(entries.keys().next().value!);
    entries.set(key, making);
    return making;
  }

  /** The reply of `key`, built by `build` when not held; a build that finds nothing answers 404 with `missing`. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
    missing = 'not found',
  ): Promise<FastifyReply> {
    const entry = this.get(key, build);
    const prepared = entry instanceof Promise ? await entry : entry;
    return prepared === null ? sendError(reply, 404, missing) : sendPreparedJson(request, reply, prepared);
  }
}

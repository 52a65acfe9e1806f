import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/** The posts counted for one client address in its current window, and how long that window still runs. */
export interface PostCount {
  count: number;
  ttlMs: number;
}

/** Counts the posts of each address in a window that starts with its first post. */
export interface PostCounts {
  add(address: string, windowMs: number): Promise<PostCount>;
}

/**
 * The counts of one process. Bounded: past `limit` addresses the windows that ended go first, then the oldest,
 * so a flood of addresses costs memory only up to the bound.
 */
export class MemoryPostCounts implements PostCounts {
  // In the order their windows started: a window that starts again moves to the end.
  private readonly windows = new Map<string, { count: number; startedAt: number }>();

  constructor(private readonly limit = 100_000) {}

  async add(address: string, windowMs: number): Promise<PostCount> {
    const now = Date.now();
    let window = this.windows.get(address);
    if (window === undefined || window.startedAt + windowMs <= now) {
      this.windows.delete(address);
      if (this.windows.size >= this.limit) this.sweep(windowMs, now);
      window = { count: 0, startedAt: now };
      this.windows.set(address, window);
    }
    window.count++;
    return { count: window.count, ttlMs: window.startedAt + windowMs - now };
  }

  private sweep(windowMs: number, now: number): void {
    for (const [address, window] of this.windows) {
      if (window.startedAt + windowMs > now && this.windows.size < this.limit) return;
      this.windows.delete(address);
    }
  }
}

/**
 * The rate-limit plugin keeps a store per route; this one hands every route the same counts, so that one
 * address has one limit across both notice routes.
 */
export function sharedLimitStore(counts: PostCounts): FastifyRateLimitStoreCtor {
  return class SharedLimitStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow?: number,
    ): void {
      counts.add(key, timeWindow ?? 60_000).then(
        ({ count, ttlMs }) => callback(null, { current: count, ttl: ttlMs }),
        (error: Error) => callback(error),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

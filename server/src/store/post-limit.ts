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

/** The eight groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  let text = address.replace(/%.*$/, '');
  // A trailing dotted quad (::ffff:192.0.2.1, 64:ff9b::192.0.2.1) is the last two groups.
  const quad = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (quad) {
    const [a, b, c, d] = quad.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, quad.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string | undefined) => (half ? half.split(':').map((group) => parseInt(group, 16)) : []);
  const head = part(halves[0]);
  const tail = part(halves[1]);
  const groups =
    halves.length === 2 ? [...head, ...Array<number>(8 - head.length - tail.length).fill(0), ...tail] : head;
  return groups.length === 8 && groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff)
    ? groups
    : null;
}

/**
 * The key of a client address for the notice limit. An IPv6 client is given a whole /64 (a home or an office,
 * whose devices pick addresses in it at will), so it is counted per /64; an IPv4 address written as IPv6
 * counts as that IPv4 address. A request whose connection is already gone has no address, and still a key.
 */
export function postLimitKey(address: string | undefined): string {
  if (!address) return 'unknown address';
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address);
  if (groups === null) return address;
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return [groups[6]! >> 8, groups[6]! & 0xff, groups[7]! >> 8, groups[7]! & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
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

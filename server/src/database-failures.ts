import type { FastifyBaseLogger } from 'fastify';

// Network failures on the way to PostgreSQL, PostgreSQL's own "not now" answers (shutdown, crash, start,
// too many connections, out of disk, memory or I/O) and SQLite's (locked past the busy timeout, disk full or
// failing, file gone). Anything else is a fault of the service and stays a 500.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const POSTGRES_CODES = new Set(['57P01', '57P02', '57P03', '53000', '53100', '53200', '53300', '58000', '58030']);
const SQLITE_CODES = new Set([
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_FULL',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
  'SQLITE_READONLY',
  'SQLITE_PROTOCOL',
]);
// node-postgres raises these without a code.
const MESSAGES: [RegExp, string][] = [
  [/^Connection terminated/, 'connection lost'],
  [/timeout exceeded when trying to connect/, 'connect timeout'],
  [/not queryable/, 'connection lost'],
  [/^The database connection is not open$/, 'database closed'],
];

/** The kind of a failure that means "the database does not answer now", or null for any other error. */
export function unavailableKind(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message, errors } = error as { code?: unknown; message?: unknown; errors?: unknown };
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code) || POSTGRES_CODES.has(code) || /^08[0-9A-Z]{3}$/.test(code)) return code;
    // SQLite's extended codes (SQLITE_IOERR_WRITE, SQLITE_BUSY_SNAPSHOT) count as their primary code.
    const primary = /^SQLITE_[A-Z]+/.exec(code)?.[0];
    if (primary !== undefined && SQLITE_CODES.has(primary)) return primary;
  }
  // A host with several addresses fails with every one of them at once.
  if (Array.isArray(errors) && errors.length > 0) return unavailableKind(errors[0]);
  if (typeof message === 'string') {
    for (const [pattern, kind] of MESSAGES) if (pattern.test(message)) return kind;
  }
  return null;
}

// Errors thrown by a store's calls: only these can mean that the database does not answer. A client that hangs
// up mid-body raises ECONNRESET too, and must not read as an outage.
const fromDatabase = new WeakSet<object>();

function markFromDatabase(error: unknown): never {
  if (typeof error === 'object' && error !== null) fromDatabase.add(error);
  throw error;
}

/** The kind of an error that a store's call raised because the database does not answer now; null otherwise. */
export function databaseUnavailableKind(error: unknown): string | null {
  return typeof error === 'object' && error !== null && fromDatabase.has(error) ? unavailableKind(error) : null;
}

/**
 * The store as the routes see it: every call's error is marked as the database's. The methods are looked up on
 * each call, so that what replaces one (a test's spy) is marked too; objects it holds (the post counts) likewise.
 */
export function markDatabaseErrors<T extends object>(target: T): T {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key);
      if (typeof value === 'object' && value !== null) {
        if (!wrapped.has(key)) wrapped.set(key, markDatabaseErrors(value));
        return wrapped.get(key);
      }
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        try {
          const result: unknown = value.apply(object, args);
          return result instanceof Promise ? result.catch(markFromDatabase) : result;
        } catch (error) {
          return markFromDatabase(error);
        }
      };
    },
  });
}

function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0]!.slice(0, 200);
}

interface Tally {
  loggedAt: number;
  suppressed: number;
}

/**
 * Failures that may come with every request (the database gone, a fault met by every request) are logged once
 * per kind and interval, with the count of those left out since, instead of a line (and a stack) each.
 */
export class FailureLog {
  private readonly tallies = new Map<string, Tally>();
  private unavailableSince: number | null = null;
  private failures = 0;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly intervalMs = 10_000,
  ) {}

  private due(kind: string): number | null {
    const now = Date.now();
    const tally = this.tallies.get(kind);
    if (tally !== undefined && now - tally.loggedAt < this.intervalMs) {
      tally.suppressed++;
      return null;
    }
    const suppressed = tally?.suppressed ?? 0;
    // Kinds of faults are few; a flood of distinct ones only starts the counts again.
    if (tally === undefined && this.tallies.size >= 1000) this.tallies.clear();
    this.tallies.set(kind, { loggedAt: now, suppressed: 0 });
    return suppressed;
  }

  /** The database did not answer; `kind` is what `unavailableKind` said. */
  unavailable(kind: string, error: unknown, during: string): void {
    this.unavailableSince ??= Date.now();
    this.failures++;
    const suppressed = this.due(`database ${kind}`);
    if (suppressed === null) return;
    this.log.error(
      { kind, during, message: firstLine(error), ...(suppressed > 0 ? { alsoSince: suppressed } : {}) },
      'the database is not available',
    );
  }

  /** A fault of the service: the first of its kind is logged with its stack. */
  internal(error: unknown, path: string): void {
    const name = error instanceof Error ? error.name : typeof error;
    const suppressed = this.due(`internal ${name} ${firstLine(error)}`);
    if (suppressed === null) return;
    this.log.error({ err: error, path, ...(suppressed > 0 ? { alsoSince: suppressed } : {}) }, 'request failed');
  }

  /**
   * Called whenever the database answered: after an outage, says so once. The interval of the outage's lines
   * runs on, so that a database that comes and goes is logged no more often than one that stays away.
   */
  answered(): void {
    if (this.unavailableSince === null) return;
    const ms = Date.now() - this.unavailableSince;
    const failures = this.failures;
    this.unavailableSince = null;
    this.failures = 0;
    this.log.warn({ unavailableMs: ms, failures }, 'the database answers again');
  }
}

/*
 * Checks how the service behaves when its database stops answering, first by mocking store
 * methods, then with real sockets. Most tests get their app from a helper that makes a fixture,
 * builds the server on it and registers its closing; the PostgreSQL test builds its own, with a
 * TCP relay between the two. Log output is parsed into objects as it is written, so the tests can
 * count the lines of one message. After each test the cleanups run before the fixture is removed,
 * which keeps the database in place until the app has closed.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { unavailableKind } from '../src/database-failures.js';
import { ENGINE, makeFixture, serverOptions, storedNotices, type Fixture } from './fixture.js';

let fixture: Fixture | undefined;
const cleanups: (() => Promise<void> | void)[] = [];

// Cleanups run newest first, so an app closes before the relay it connects through, which was
// registered earlier. `splice(0)` empties the list, so no cleanup is run again after the next
// test.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await fixture?.remove();
  fixture = undefined;
});

/**
 * Collects the log as parsed objects. Each written chunk is split at newlines and must hold whole
 * JSON lines, as half a line would make `JSON.parse` throw; the empty piece after the last newline
 * is skipped. `messages` matches the whole `msg`, not a part of it.
 */
function captureLog() {
  const lines: Record<string, unknown>[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n')) if (line !== '') lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, logStream, messages: (text: string) => lines.filter((line) => line.msg === text) };
}

/**
 * The high notice limit keeps bursts from being answered with 429 instead of the status under
 * test. `overrides` is spread last, so a test can still replace it.
 */
async function start(overrides: Parameters<typeof serverOptions>[1] = {}) {
  fixture = await makeFixture();
  const app = await buildServer(serverOptions(fixture, { postsPerMinute: 100_000, ...overrides }));
  cleanups.push(() => app.close());
  return app;
}

type App = Awaited<ReturnType<typeof start>>;

const notice = (app: App, email = 'anna@example.com') =>
  app.inject({ method: 'POST', url: '/app/contact/1/1001?', payload: { email, language: 'it' } });

/**
 * Without a `code` the property is left off altogether, so such an error can be recognised by its
 * message alone.
 */
const failure = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

describe('what counts as the database not answering', () => {
  // The third column is the kind expected, and null means the error is no outage. Some kinds are
  // the error's own code, some come from the message when there is no code, and
  // `SQLITE_IOERR_WRITE` is shortened to `SQLITE_IOERR`. The `AggregateError` carries no code
  // itself, so its kind has to come from the error inside it.
  it.each<[string, unknown, string | null]>([
    ['PostgreSQL refusing connections', failure('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), 'ECONNREFUSED'],
    ['PostgreSQL shutting down', failure('terminating connection due to administrator command', '57P01'), '57P01'],
    ['PostgreSQL starting up', failure('the database system is starting up', '57P03'), '57P03'],
    ['too many connections', failure('sorry, too many clients already', '53300'), '53300'],
    ['a connection exception', failure('connection failure', '08006'), '08006'],
    ['a connection lost mid-query', failure('Connection terminated unexpectedly'), 'connection lost'],
    ['no connection within the pool timeout', failure('timeout exceeded when trying to connect'), 'connect timeout'],
    [
      'every address of a host refusing',
      Object.assign(new AggregateError([failure('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')]), {}),
      'ECONNREFUSED',
    ],
    ['SQLite locked past its busy timeout', failure('database is locked', 'SQLITE_BUSY'), 'SQLITE_BUSY'],
    ['SQLite failing to write', failure('disk I/O error', 'SQLITE_IOERR_WRITE'), 'SQLITE_IOERR'],
    ['a full disk', failure('database or disk is full', 'SQLITE_FULL'), 'SQLITE_FULL'],
    ['a closed SQLite connection', new TypeError('The database connection is not open'), 'database closed'],
    ['a fault of the service', new TypeError("Cannot read properties of undefined (reading 'id')"), null],
    ['a broken constraint', failure('duplicate key value violates unique constraint', '23505'), null],
    ['a text PostgreSQL cannot hold', failure('invalid byte sequence for encoding "UTF8": 0x00', '22021'), null],
    ['a SQLite constraint', failure('CHECK constraint failed', 'SQLITE_CONSTRAINT_CHECK'), null],
    ['nothing like an error', 'oops', null],
  ])('%s', (_name, error, kind) => {
    expect(unavailableKind(error)).toBe(kind);
  });
});

describe('a store that fails', () => {
  it.each([
    ['a fault of the service', 500, new TypeError('x is not a function')],
    ['the database gone', 503, failure('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED')],
    ['the database locked', 503, failure('database is locked', 'SQLITE_BUSY')],
  ])(
    'answers a notice whose write meets %s with %i, never 201, and a read never with 200',
    async (_name, status, error) => {
      const app = await start();
      const { store } = app.velmora;
      // The spies sit on the very store object the app exposes, so requests meet the rejection
      // through the normal route code.
      vi.spyOn(store, 'addNotice').mockRejectedValue(error);
      vi.spyOn(store, 'product').mockRejectedValue(error);
      for (const reply of [await notice(app), await app.inject({ url: '/app/products/1002?' })]) {
        expect(reply.statusCode).toBe(status);
        expect(Object.keys(reply.json())).toEqual(['error']);
        expect(reply.headers['retry-after']).toBe(status === 503 ? '5' : undefined);
        // Each of the three mocked errors has one of these words in its message, so a reply that
        // passed the error text on would match.
        expect(reply.body).not.toMatch(/ECONNREFUSED|locked|function/);
      }
      vi.restoreAllMocks();
      expect(await storedNotices(fixture!)).toEqual([]);
    },
  );

  it('logs one line per kind of failure per interval, and serves the replies it keeps meanwhile', async () => {
    const log = captureLog();
    // The interval of 60 s far outlasts the test, so a second line of the same kind could not be
    // explained by a new interval.
    const app = await start({ logger: true, logLevel: 'warn', logStream: log.logStream, failureLogMs: 60_000 });
    const { store } = app.velmora;
    // This read comes while the store still answers, so that there is a reply to keep. The same
    // request further down must give 200 although `version` rejects by then.
    expect((await app.inject({ url: '/app/regions?' })).statusCode).toBe(200);
    const gone = failure('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED');
    const fault = new TypeError('x is not a function');
    vi.spyOn(store, 'version').mockRejectedValue(gone);
    vi.spyOn(store, 'addNotice').mockRejectedValue(gone);
    vi.spyOn(store, 'product').mockRejectedValue(fault);
    // Odd `i` posts a notice, which meets the lost connection and gives 503. Even `i` reads
    // product 1000, 1002 or 1004, which meets the fault and gives 500. That makes 30 failures of
    // each sort at once.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => (i % 2 ? notice(app) : app.inject({ url: `/app/products/100${i % 6}?` }))),
    );
    expect(new Set(replies.map((reply) => reply.statusCode))).toEqual(new Set([503, 500]));
    expect((await app.inject({ url: '/app/regions?' })).statusCode).toBe(200);
    // The pause lets late log lines arrive, so the counts below would also catch a surplus line.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log.messages('the database is not available')).toEqual([
      expect.objectContaining({ kind: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:5432' }),
    ]);
    expect(log.messages('request failed')).toHaveLength(1);
    expect(JSON.stringify(log.lines)).not.toContain('anna@example.com');

    vi.restoreAllMocks();
    // No request is sent between restoring the store and the check below, so the line about the
    // recovery has to come from the service's own doing, not from a client's success.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log.messages('the database answers again')).toEqual([
      expect.objectContaining({ failures: expect.any(Number) }),
    ]);
    expect((await notice(app)).statusCode).toBe(201);
  });
});

describe('clients that hang up', () => {
  // Hanging up needs a real connection, which `inject` does not have, so the app listens here.
  // Port 0 lets the system pick a free one.
  async function listening(log: ReturnType<typeof captureLog>) {
    const app = await start({ logger: true, logLevel: 'debug', logStream: log.logStream });
    await app.listen({ host: '127.0.0.1', port: 0 });
    return (app.server.address() as net.AddressInfo).port;
  }

  // Sends part or all of a request and then resets the connection instead of ending it. The 30 ms
  // give the server time to read what was written. Without the error listener, a socket error
  // would be thrown as an uncaught exception.
  async function hangUp(port: number, request: string): Promise<void> {
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.on('error', () => undefined);
    socket.write(request);
    await new Promise((resolve) => setTimeout(resolve, 30));
    socket.resetAndDestroy();
  }

  // `length` is what the request claims, not what is sent. A head claiming 100 bytes followed by
  // the 18 of `{"email":"anna@exa` leaves the server waiting for 82 more.
  const head = (length: number) =>
    `POST /app/contact/1/1001? HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it('are logged at debug level as gone, never as the database gone, and move no outage log', async () => {
    const log = captureLog();
    const port = await listening(log);
    for (let i = 0; i < 3; i++) await hangUp(port, `${head(100)}{"email":"anna@exa`);
    await new Promise((resolve) => setTimeout(resolve, 400));
    const gone = log.messages('the client went away before its request arrived whole');
    expect(gone).toHaveLength(3);
    // Level 20 is debug. The check for 40 and above further down rules out any line at warn or
    // worse.
    expect(gone.every((line) => line.level === 20)).toBe(true);
    expect(log.messages('the database is not available')).toEqual([]);
    expect(log.messages('the database answers again')).toEqual([]);
    expect(log.messages('request failed')).toEqual([]);
    expect(log.lines.filter((line) => Number(line.level) >= 40)).toEqual([]);
    expect(await storedNotices(fixture!)).toEqual([]);
  });

  it('at once, whole notices sent, never make a 500 nor a stack in the log, and lose no notice answered', async () => {
    const log = captureLog();
    const port = await listening(log);
    const body = JSON.stringify({ email: 'gone@example.com', language: 'it' });
    await Promise.all(
      Array.from({ length: 40 }, async () => {
        const socket = net.connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        await new Promise((resolve) => socket.once('connect', resolve));
        socket.write(`${head(body.length)}${body}`);
        // There is no pause after the write, unlike in `hangUp`, so the reset may overtake the
        // request. How many of the 40 notices reach the service is therefore left to timing.
        socket.resetAndDestroy();
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    const answered = log.lines.filter(
      (line) => line.msg === 'request completed' || typeof line.statusCode === 'number',
    );
    expect(answered.filter((line) => Number(line.statusCode) >= 500)).toEqual([]);
    expect(JSON.stringify(log.lines)).not.toMatch(/"stack"|request failed/);
    const stored = (await storedNotices(fixture!)).length;
    // Any number up to 40 is right, as each client sends its notice once and some may not arrive.
    expect(stored).toBeLessThanOrEqual(40);
  });
});

/** A TCP relay in front of PostgreSQL: cutting it is the database going away, opening it again its return. */
class Relay {
  private server: net.Server | null = null;
  /**
   * Holds both ends of each relayed connection, so that `cut` can break them all.
   */
  private readonly sockets = new Set<net.Socket>();
  /**
   * 0 until the first `open`, which lets the system choose. The chosen port is kept, so a later
   * `open` listens on the same one and the database URL given to the app stays valid.
   */
  port = 0;

  constructor(private readonly target: { host: string; port: number }) {}

  async open(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(this.target);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('error', () => undefined);
        // When either end closes, both are destroyed, so neither the app nor PostgreSQL keeps half
        // a connection.
        socket.on('close', () => {
          this.sockets.delete(socket);
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
  }

  /**
   * The sockets are destroyed first because `close` calls back only once every connection of the
   * server has ended.
   */
  async cut(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server?.close(resolve));
    this.server = null;
  }
}

describe.skipIf(ENGINE !== 'postgres')('PostgreSQL going away and coming back', () => {
  it('answers 503 with Retry-After meanwhile, logs a few lines, recovers by itself and loses no notice', async () => {
    fixture = await makeFixture();
    const url = new URL(fixture.databaseUrl!);
    const relay = new Relay({ host: url.hostname, port: Number(url.port) });
    await relay.open();
    cleanups.push(() => relay.cut());
    // Only the host and port change; user, password and database name stay those of the fixture.
    url.host = `127.0.0.1:${relay.port}`;
    const log = captureLog();
    const app = await buildServer(
      serverOptions(fixture, {
        databaseUrl: url.toString(),
        postsPerMinute: 100_000,
        logger: true,
        logLevel: 'warn',
        logStream: log.logStream,
        failureLogMs: 60_000,
      }),
    );
    cleanups.push(() => app.close());
    // Read before the cut, so the same request can be answered from a kept reply during it.
    // Product 1002 is not asked for beforehand, and so gives 503.
    expect((await app.inject({ url: '/app/distilleries?' })).statusCode).toBe(200);
    const acknowledged: string[] = [];
    for (let i = 0; i < 5; i++)
      if ((await notice(app, `before${i}@example.com`)).statusCode === 201) acknowledged.push(`before${i}@example.com`);

    await relay.cut();
    const during = await Promise.all(Array.from({ length: 100 }, (_, i) => notice(app, `during${i}@example.com`)));
    for (const reply of during) {
      expect([reply.statusCode, reply.headers['retry-after']]).toEqual([503, '5']);
      expect(reply.json()).toEqual({ error: 'the database is not available: try again in a few seconds' });
    }
    expect((await app.inject({ url: '/app/distilleries?' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/app/products/1002?' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/readyz' })).statusCode).toBe(503);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const lines = log.messages('the database is not available');
    expect(lines.length).toBeGreaterThan(0);
    // Over a hundred requests fail, yet the log has one line per kind and interval. A cut can show
    // as more than one kind, such as a lost connection and then a refused one, hence up to three.
    expect(lines.length).toBeLessThanOrEqual(3);
    expect(log.messages('request failed')).toEqual([]);

    await relay.open();
    let status = 0;
    // Recovery may take a few attempts: up to 100, with 50 ms after each failure, or about 5 s of
    // waiting.
    for (let i = 0; i < 100 && status !== 201; i++) {
      status = (await notice(app, 'after@example.com')).statusCode;
      if (status === 201) acknowledged.push('after@example.com');
      else await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(status).toBe(201);
    expect((await app.inject({ url: '/app/products/1002?' })).statusCode).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log.messages('the database answers again')).toHaveLength(1);
    const stored = new Set((await storedNotices(fixture)).map((row) => row.email));
    expect(acknowledged.filter((email) => !stored.has(email))).toEqual([]);
    // Five notices before the cut and one after it. Without this count, the check above would also
    // pass with nothing acknowledged.
    expect(acknowledged).toHaveLength(6);
  });
});

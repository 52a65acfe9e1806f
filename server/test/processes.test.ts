/*
 * Tests what holds between processes that share one database: imports seen by others, a common
 * notice limit, lock waits, kills, shutdown and the operator's commands. Where store access is
 * enough, servers are built inside the test process; where signals, locks or crashes matter, real
 * child processes are spawned. A spawned service gets a free port and is polled until it is ready,
 * and its exit is watched from the start. Several tests read over HTTP while something else runs
 * and judge the latencies. After each test the children are killed before the fixture they use is
 * removed.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { parseCatalogue } from '../src/catalogue/catalogue-file.js';
import { repoRoot } from '../src/config.js';
import {
  ENGINE,
  FIXTURE_CATALOGUE,
  fixtureEnv,
  makeFixture,
  serverOptions,
  storedNotices,
  type Fixture,
} from './fixture.js';
import { bigCatalogue } from './big-catalogue.js';

const SOURCE = path.join(repoRoot, 'server/src');

let fixture: Fixture | undefined;
const children: ChildProcess[] = [];

afterEach(async () => {
  // `exitCode` is also null for a child that a signal ended; killing that one again does nothing.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  await fixture?.remove();
  fixture = undefined;
});

/**
 * Lets the system pick a port by listening on 0, and resolves only after the probe has closed, so
 * that the service can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The service as its own process, as an operator starts it; resolves once it is ready. */
async function startProcess(env: Record<string, string>) {
  // `fixture` must be set before the call, as the child's environment is made from it. The `env`
  // given by the caller is spread last there and wins over the defaults.
  const port = await freePort();
  // One process (tsx as a loader, not its launcher), so that a signal reaches the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SOURCE, 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      ...fixtureEnv(fixture!),
      VELMORA_PORT: String(port),
      VELMORA_SEED: FIXTURE_CATALOGUE,
      VELMORA_LOG_LEVEL: 'warn',
      VELMORA_POSTS_PER_MINUTE: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait for readiness, so that a child which never gets ready is killed as
  // well.
  children.push(child);
  // Listening from the start means an exit is not missed by a test that awaits it much later. The
  // code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    const ready = await fetch(`${base}/readyz`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (ready) break;
    // Gives up at once if the child has exited, and otherwise after some 200 polls, or about 10 s
    // of pauses.
    if (child.exitCode !== null || i > 200) throw new Error('the service did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { child, base, exited };
}

/** The status of a contact request; the body is read so that the connection is free for the next one. */
async function post(base: string, email: string): Promise<number> {
  const reply = await fetch(`${base}/app/contact/1/1001?`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, language: 'it' }),
  });
  await reply.arrayBuffer();
  return reply.status;
}

describe('several processes on one database', () => {
  it('serve an import made through any of them within a second, and store the notices posted to each', async () => {
    fixture = await makeFixture();
    // Every notice comes from one address; on PostgreSQL both processes count it together.
    const one = await buildServer(serverOptions(fixture, { postsPerMinute: 1000 }));
    // Given no seed file, this server relies on the database that `one` has already been started
    // on.
    const other = await buildServer(serverOptions(fixture, { seedFile: null, postsPerMinute: 1000 }));
    try {
      // This read has `other` serve the old regions once, so the loop below shows that it lets go
      // of them after an import it did not make.
      expect((await other.inject({ url: '/app/regions?' })).json()).not.toContain('Lombardia');
      const catalogue = JSON.parse(fs.readFileSync(FIXTURE_CATALOGUE, 'utf8'));
      catalogue.regions.push('Lombardia');
      catalogue.distilleries[0].name = 'Distilleria Nuova';
      await one.velmora.store.replace(await parseCatalogue(JSON.stringify(catalogue), fixture.picturesDir));
      const importedAt = Date.now();
      let regions: string[] = [];
      // Asks every 20 ms for at most a second. If the time runs out, `regions` holds the last old
      // reply and the check after the loop fails.
      while (Date.now() - importedAt < 1000) {
        regions = (await other.inject({ url: '/app/regions?' })).json();
        if (regions.includes('Lombardia')) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(regions).toContain('Lombardia');
      expect((await other.inject({ url: '/app/distilleries/1?' })).json()).toMatchObject({ name: 'Distilleria Nuova' });

      // Odd `i` goes to `one` and even `i` to `other`, 20 notices each, all under way together.
      const notices = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          (i % 2 ? one : other).inject({
            method: 'POST',
            url: '/app/notify/1/1001?',
            payload: { email: `n${i}@example.com`, language: 'en' },
          }),
        ),
      );
      expect(notices.every((reply) => reply.statusCode === 201)).toBe(true);
      // The notices are stored in no fixed order, so both lists are sorted the same way, as
      // strings: `n10` comes before `n2`.
      const stored = (await storedNotices(fixture)).map((notice) => notice.email).sort();
      expect(stored).toEqual(Array.from({ length: 40 }, (_, i) => `n${i}@example.com`).sort());
    } finally {
      await one.close();
      await other.close();
    }
  });
});

describe('the notice limit of several processes', () => {
  it(`is counted ${ENGINE === 'postgres' ? 'once, in the database they share' : 'by each process for itself'}`, async () => {
    fixture = await makeFixture();
    const one = await buildServer(serverOptions(fixture, { postsPerMinute: 3 }));
    const other = await buildServer(serverOptions(fixture, { seedFile: null, postsPerMinute: 3 }));
    try {
      const replies = [];
      // `one` gets requests 1, 3 and 5, `other` gets 2 and 4. Counted together, the limit of 3 is
      // used up after the third, so the last two are refused. Counted apart, the servers see 3 and
      // 2, and neither goes over. The kinds alternate to show that contact and notify share one
      // count.
      for (const [app, kind] of [
        [one, 'contact'],
        [other, 'notify'],
        [one, 'notify'],
        [other, 'contact'],
        [one, 'contact'],
      ] as const) {
        replies.push(
          await app.inject({
            method: 'POST',
            url: `/app/${kind}/1/1001?`,
            payload: { email: 'a@example.com', language: 'it' },
          }),
        );
      }
      const statuses = replies.map((reply) => reply.statusCode);
      expect(statuses).toEqual(ENGINE === 'postgres' ? [201, 201, 201, 429, 429] : [201, 201, 201, 201, 201]);
      for (const reply of replies.filter((reply) => reply.statusCode === 429)) {
        // The requests follow each other closely, so nearly the whole minute is still to run when
        // the refusals come.
        expect(Number(reply.headers['retry-after'])).toBeGreaterThan(55);
        expect(Number(reply.headers['retry-after'])).toBeLessThanOrEqual(60);
      }
    } finally {
      await one.close();
      await other.close();
    }
  });
});

describe('imports while serving', () => {
  it('never show readers a mix of two catalogues', async () => {
    fixture = await makeFixture();
    const base = JSON.parse(fs.readFileSync(FIXTURE_CATALOGUE, 'utf8'));
    // Puts one mark on distillery 1 and on all its products, as in `Distilleria A` with `A 1001`.
    // A reply made from two catalogues would then carry two marks.
    const version = async (mark: string) => {
      const catalogue = structuredClone(base);
      catalogue.distilleries[0].name = `Distilleria ${mark}`;
      for (const product of catalogue.products) if (product.distillery === 1) product.name = `${mark} ${product.id}`;
      return parseCatalogue(JSON.stringify(catalogue), fixture!.picturesDir);
    };
    const [a, b] = await Promise.all([version('A'), version('B')]);
    const { openStore } = await import('../src/store/store.js');
    const writer = await openStore(fixture);
    const reader = await openStore(fixture);
    try {
      // Imported before the reading starts, so that even the first read finds marked names. The
      // loop begins with `b`, so each import changes what is stored.
      await writer.replace(a);
      let importing = true;
      const imports = (async () => {
        for (let i = 0; i < 30; i++) await writer.replace(i % 2 ? a : b);
        importing = false;
      })();
      const seen = new Set<string>();
      while (importing) {
        // The imports run on a thread of their own, whose answers need the event loop's turn.
        await new Promise((resolve) => setImmediate(resolve));
        const detail = (await reader.distillery(1))!;
        // The mark is the last character of the distillery's name and has to equal the first word
        // of each product's name.
        const mark = detail.name.slice(-1);
        seen.add(mark);
        expect(detail.products.map((product) => product.name.split(' ')[0])).toEqual(detail.products.map(() => mark));
      }
      await imports;
      // Makes sure that at least one read took place; with none, the comparison in the loop would
      // never have run.
      expect(seen.size).toBeGreaterThan(0);
    } finally {
      await writer.close();
      await reader.close();
    }
  });
});

/** Latencies of GETs of `paths`, one after another, until `done` resolves. */
async function readBeside(base: string, paths: string[], done: Promise<unknown>) {
  // The flag is looked at between requests, so the last read may end a little after `done`. The
  // caller still awaits `done` itself to get its result.
  let finished = false;
  void done.finally(() => (finished = true));
  const latencies: number[] = [];
  const statuses = new Set<number>();
  for (let i = 0; !finished; i++) {
    const started = performance.now();
    const reply = await fetch(`${base}${paths[i % paths.length]}`);
    await reply.arrayBuffer();
    latencies.push(performance.now() - started);
    statuses.add(reply.status);
  }
  // Sorted by number, as the default sort would compare the latencies as text. Of 200 values p99
  // is the one at index 198, the second slowest; with 100 or fewer it is the slowest itself. With
  // no reads at all both figures are 0.
  latencies.sort((a, b) => a - b);
  return {
    statuses,
    count: latencies.length,
    p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
    worst: latencies[latencies.length - 1] ?? 0,
  };
}

describe.skipIf(ENGINE !== 'sqlite')("SQLite's write lock held by another process", () => {
  it('keeps serving others while a notice waits for it, and answers the notice within its bound', async () => {
    fixture = await makeFixture();
    const { base } = await startProcess({});
    // A second real process takes the write lock and keeps it for 6 s.
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const db = new (require('better-sqlite3'))(process.argv[1]);
         db.exec('BEGIN IMMEDIATE');
         console.log('locked');
         setTimeout(() => { db.exec('COMMIT'); db.close(); }, 6000);`,
        fixture.databasePath,
      ],
      { cwd: path.join(repoRoot, 'server'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    children.push(holder);
    // The holder prints only once it has the lock, so the notice is not posted too early.
    await new Promise((resolve) => holder.stdout!.once('data', resolve));
    const posted = performance.now();
    const notice = post(base, 'waiting@example.com').then((status) => ({ status, ms: performance.now() - posted }));
    const reads = await readBeside(base, ['/healthz', '/app/regions?', '/app/distilleries/1?'], notice);
    const { status, ms } = await notice;
    // Either answer is accepted, but the stored rows are later checked against it: one row after
    // 201, none after 503.
    expect([201, 503]).toContain(status);
    // The bound is 2 s; a loaded machine gets some slack here, the benchmark holds the figure.
    expect(ms).toBeLessThan(3000);
    expect(reads.statuses).toEqual(new Set([200]));
    // If the wait for the lock blocked the service's event loop, a read would take as long as the
    // notice does.
    expect(reads.worst).toBeLessThan(500);
    // The notice was answered in under 3 s and the holder lives for about 6, so its exit is still
    // to come when this listener is attached.
    await new Promise((resolve) => holder.once('exit', resolve));
    const stored = (await storedNotices(fixture)).map((row) => row.email);
    expect(stored).toEqual(status === 201 ? ['waiting@example.com'] : []);
    // Once the lock is free, a notice goes through again.
    expect(await post(base, 'after@example.com')).toBe(201);
  });
});

describe('an import of a large catalogue beside a reader', () => {
  it('keeps the reads of the service quick meanwhile', { timeout: 60_000 }, async () => {
    fixture = await makeFixture();
    const { base } = await startProcess({});
    const file = path.join(fixture.folder, 'large.json');
    fs.writeFileSync(file, bigCatalogue(25));
    // Runs the import in a third process while the service runs in the second. The promise settles
    // when the command ends, rejecting on a failing exit code, and so marks the end of the reads.
    const imported = promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', path.join(SOURCE, 'cli.ts'), 'import', file],
      { cwd: repoRoot, env: { ...process.env, ...fixtureEnv(fixture) } },
    );
    const reads = await readBeside(
      base,
      ['/healthz', '/app/regions?', '/app/distilleries/1?', '/app/products/1001?'],
      imported,
    );
    expect((await imported).stdout).toMatch(/Imported/);
    expect(reads.statuses).toEqual(new Set([200]));
    expect(reads.p99).toBeLessThan(100);
  });

  it('keeps them quick when the service itself imports, on a thread of its own', { timeout: 60_000 }, async () => {
    fixture = await makeFixture();
    // Here the service shares the event loop with the test and its `fetch` calls, so an import
    // that held up this thread would delay the reads directly.
    const app = await buildServer(serverOptions(fixture));
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}`;
      const catalogue = await parseCatalogue(bigCatalogue(25), fixture.picturesDir);
      const imported = app.velmora.store.replace(catalogue);
      const reads = await readBeside(base, ['/healthz', '/app/regions?', '/app/products/1001?'], imported);
      expect(await imported).toBe(2);
      expect(reads.statuses).toEqual(new Set([200]));
      // A blocked event loop would let only a few reads through, and a percentile over so few
      // would say little.
      expect(reads.count).toBeGreaterThan(20);
      expect(reads.p99).toBeLessThan(100);
      expect((await app.inject({ url: '/app/distilleries?' })).json()).toHaveLength(catalogue.distilleries.length);
    } finally {
      await app.close();
    }
  });
});

describe('a process killed mid-stream of notices', () => {
  it('loses none that it acknowledged', async () => {
    fixture = await makeFixture();
    const { child, base, exited } = await startProcess({});
    const acknowledged: string[] = [];
    let sent = 0;
    // Posts notices one after another, each with an address of its own, until a request fails,
    // which is how a stream learns that the process is gone. An address counts as acknowledged
    // only after its 201 has arrived.
    const stream = async () => {
      for (;;) {
        const email = `k${sent++}@example.com`;
        const status = await post(base, email).catch(() => null);
        if (status === null) return;
        if (status === 201) acknowledged.push(email);
      }
    };
    const streams = Array.from({ length: 8 }, stream);
    // The kill waits for 300 acknowledgements, so it falls while all eight streams are still
    // sending.
    while (acknowledged.length < 300) await new Promise((resolve) => setTimeout(resolve, 5));
    child.kill('SIGKILL');
    await Promise.all(streams);
    await exited;
    const stored = new Set((await storedNotices(fixture)).map((notice) => notice.email));
    // Checked in one direction only: a notice may have been stored while its reply was lost in the
    // kill, so more rows than acknowledgements are fine.
    expect(acknowledged.filter((email) => !stored.has(email))).toEqual([]);
    expect(stored.size).toBeGreaterThanOrEqual(300);
  });
});

describe('shutdown', () => {
  it('finishes the request in flight, then ends', async () => {
    fixture = await makeFixture();
    // The bound is far longer than the pauses of this test, so the exit with 0 has to come from
    // the request being finished, not from time running out.
    const { child, base, exited } = await startProcess({ VELMORA_SHUTDOWN_TIMEOUT: '20' });
    // A notice whose body arrives in two parts, the second after the signal.
    const body = JSON.stringify({ email: 'late@example.com', language: 'en' });
    const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    // Attached before anything is sent, so the close is not missed. Awaiting it later ensures that
    // the whole answer has been collected.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      `POST /app/contact/1/1001? HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
    );
    // Lets the head and the first 10 bytes of the body reach the service, so that the request is
    // in flight when the signal comes.
    await new Promise((resolve) => setTimeout(resolve, 200));
    child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // No new connection is taken meanwhile.
    await expect(fetch(`${base}/healthz`)).rejects.toThrow();
    socket.write(body.slice(10));
    expect(await exited).toBe(0);
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 201/);
    expect((await storedNotices(fixture)).map((notice) => notice.email)).toEqual(['late@example.com']);
  });

  it('ends within the set time when a request never finishes', async () => {
    fixture = await makeFixture();
    const { child, base, exited } = await startProcess({ VELMORA_SHUTDOWN_TIMEOUT: '1' });
    const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Claims 100 bytes and sends one, so this request can never be completed and only the time
    // limit can end the process.
    socket.write(
      'POST /app/contact/1/1001? HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    const signalled = Date.now();
    child.kill('SIGTERM');
    // Exit code 1 tells an end forced by the limit from the orderly 0 of the test above.
    expect(await exited).toBe(1);
    expect(Date.now() - signalled).toBeLessThan(3000);
    socket.destroy();
  });
});

describe('a start that cannot listen', () => {
  it('says in one line that the port is in use, and which variable to set', async () => {
    fixture = await makeFixture();
    // The test occupies the port itself and keeps it until the child has exited.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(SOURCE, 'main.ts')], {
        cwd: repoRoot,
        env: { ...process.env, ...fixtureEnv(fixture), VELMORA_PORT: String(port), VELMORA_SEED: FIXTURE_CATALOGUE },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      children.push(child);
      let stderr = '';
      child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
      const code = await new Promise((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      // The whole of stderr is compared, so a stack trace or any second line would fail the test.
      expect(stderr).toBe(
        `Velmora catalogue service cannot start: 127.0.0.1:${port} is already in use by another program: stop it, or set VELMORA_PORT to a free port\n`,
      );
    } finally {
      taken.close();
    }
  });
});

describe("the operator's export", () => {
  it('is whole when piped', { timeout: 60_000 }, async () => {
    fixture = await makeFixture();
    // The service is started and closed once before the rows are written, so none runs beside the
    // inserts or the export.
    const server = await buildServer(serverOptions(fixture));
    await server.close();
    const count = 15_523;
    if (fixture.databaseUrl) {
      const client = new pg.Client({ connectionString: fixture.databaseUrl });
      await client.connect();
      await client.query(
        `INSERT INTO notices (created_at, kind, distillery_id, product_id, email, language)
         SELECT '2026-01-01T00:00:00.000Z', 'contact', 1, 1001, 'person' || n || '@example.com', 'it'
         FROM generate_series(1, $1::int) AS n`,
        [count],
      );
      await client.end();
    } else {
      const db = new Database(fixture.databasePath);
      const insert = db.prepare(`INSERT INTO notices (created_at, kind, distillery_id, product_id, email, language)
        VALUES ('2026-01-01T00:00:00.000Z', 'contact', 1, 1001, ?, 'it')`);
      // One transaction for all rows, as committing each of the 15,523 by itself would be far
      // slower.
      db.transaction(() => {
        for (let n = 1; n <= count; n++) insert.run(`person${n}@example.com`);
      })();
      db.close();
    }
    // The operator's own command, through npm, as it is typed.
    const child = spawn('npm', ['run', '--silent', 'catalogue', '--', 'notices'], {
      cwd: repoRoot,
      env: { ...process.env, ...fixtureEnv(fixture) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let lines = 0;
    let last = '';
    child.stdout!.setEncoding('utf8');
    // A slow reader, as a pipe into another program is.
    child.stdout!.on('data', (chunk: string) => {
      // Pausing after each chunk lets the pipe fill up, so an export that ended without waiting
      // for its output to drain would lose its tail.
      child.stdout!.pause();
      // Counts newlines, not pieces, so a line split over two chunks counts once: `a\nb` adds 1
      // and the following `c\n` adds 1, for two lines in all.
      lines += chunk.split('\n').length - 1;
      last = chunk;
      setTimeout(() => child.stdout!.resume(), 1);
    });
    // Waits for `close` and not `exit`, since output may still be unread in the pipe when the
    // process has already ended.
    const code = await new Promise((resolve) => child.once('close', resolve));
    expect(code).toBe(0);
    expect(lines).toBe(count);
    expect(last).toMatch(/"person15523@example\.com"\n$/);
  });
});

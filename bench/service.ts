/**
 * Throughput of the reference catalogue service on SQLite and on PostgreSQL, each route beside a bare Fastify
 * route that sends the same bytes, at several connection counts; two processes on one PostgreSQL against one;
 * and notices per second, with every acknowledged notice looked for afterwards. The servers run in child
 * processes so the load generator does not share their event loop.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../server/src/app.js';
import { CatalogueFileError } from '../server/src/catalogue/catalogue-file.js';
import { repoRoot } from '../server/src/config.js';
import { openStore } from '../server/src/store/store.js';
import { bigCatalogue } from '../server/test/big-catalogue.js';
import { FIXTURE_CATALOGUE, writeFixturePictures } from '../server/test/fixture.js';
// @ts-expect-error a plain script of the repository, without types
import { freePort as freeLoopbackPort, startPostgres } from '../scripts/postgres.mjs';

/**
 * Length of each measured run. load() runs a warm-up before it by default, so at 3 s one call
 * takes about 4 s. readRoutes() makes 5 routes x 3 connection counts x 2 servers = 30 calls, about
 * two minutes for each engine.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const WARM_UP_SECONDS = 1;
const CONNECTIONS = [10, 100, 500];
const PAIR_CONNECTIONS = 100;
// The load generator parses every reply; worker threads keep it from being the bottleneck.
const WORKERS = Math.max(1, Math.min(4, Math.floor((os.availableParallelism() - 2) / 2)));

type Engine = 'sqlite' | 'postgres';

interface Route {
  name: string;
  path: string;
}

/**
 * What a child tells its parent, as one line of JSON, so it may hold only what survives JSON. The
 * position of a route in the list is part of the contract: route i has its bare twin at /bare/i,
 * and importBeside() takes the distillery route by its position.
 */
interface Ready {
  port: number;
  barePort: number;
  routes: Route[];
  catalogue: string;
}

/**
 * Lets the system choose a port by listening on 0. serve() needs the number before the service
 * exists, because the public origin and the thumbnail's address are both built from it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address() as net.AddressInfo;
      // Resolving inside the close callback means that the probe has let go of the port before the
      // caller listens on it.
      probe.close(() => resolve(address.port));
    });
  });
}

/** In the child: the service on one engine, and a bare Fastify serving each route's bytes as they are. */
async function serve(database: string): Promise<void> {
  // Holds the child's own SQLite file and the fixture pictures when they are needed. stop()
  // removes it.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  // A postgres:// address, a SQLite file as sqlite:FILE, or nothing for a SQLite file of the child's own.
  const databaseUrl = database.startsWith('postgres') ? database : null;
  // 'sqlite:/tmp/a.sqlite' gives /tmp/a.sqlite, a file the parent can open too. An empty argument
  // gives a new file in the child's folder, which goes away with it.
  const databasePath = database.startsWith('sqlite:')
    ? database.slice('sqlite:'.length)
    : path.join(folder, 'catalogue.sqlite');
  const demoCatalogue = path.join(repoRoot, 'server/demo/catalogue.json');
  const demoPictures = path.join(repoRoot, 'server/demo/pictures');
  let seedFile = demoCatalogue;
  let picturesDir = demoPictures;
  let catalogue = 'demo catalogue';
  // Catalogue and pictures are taken as a pair: if either demo part is absent, both come from the
  // fixture, so the catalogue is not served with the other set's pictures.
  if (!fs.existsSync(demoCatalogue) || !fs.existsSync(demoPictures)) {
    seedFile = FIXTURE_CATALOGUE;
    picturesDir = path.join(folder, 'pictures');
    await writeFixturePictures(picturesDir);
    catalogue = 'test fixture (no demo catalogue yet)';
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The posting limit is set far above what a run can send, since load() throws on a single reply
  // outside 2xx. The logger is off because the parent takes the first line of standard output for
  // the Ready message.
  const service = await buildServer({
    databasePath,
    databaseUrl,
    picturesDir,
    appDir: null,
    publicOrigin: origin,
    seedFile,
    logger: false,
    port,
    postsPerMinute: 1_000_000_000,
  });
  await service.listen({ host: '127.0.0.1', port });

  const distilleries = (await service.inject({ url: '/app/distilleries?' })).json() as {
    rowid: number;
    logo: { path: string } | null;
  }[];
  // The thumbnail route needs one real logo. Without any, the error ends the child with exit code
  // 1, which startServers() turns into a rejection in the parent.
  const logo = distilleries.find((distillery) => distillery.logo !== null)?.logo?.path;
  if (logo === undefined) throw new Error('the catalogue has no distillery logo to ask the proxy for');
  const regions = (await service.inject({ url: '/app/regions?' })).json() as string[];
  // The largest grappa list: of every region's, and the whole list.
  let largest = '/app/products?&category=all';
  // The whole list is the starting point and a region replaces it only when its reply has strictly
  // more bytes, so a tie keeps the earlier address. With a whole list of 300 KB and regions of 40
  // and 90 KB, the whole list stays.
  let largestBytes = (await service.inject({ url: largest })).rawPayload.length;
  for (const region of regions) {
    const url = `/app/products?&region=${encodeURIComponent(region)}&category=all`;
    const bytes = (await service.inject({ url })).rawPayload.length;
    if (bytes > largestBytes) [largest, largestBytes] = [url, bytes];
  }
  // Other code depends on this order and wording: importBeside() reads entry 2, measure() finds
  // the thumbnail rows by the start of their name, and the comparison of two processes leaves out
  // paths under /gadgets/. A new route is best added at the end.
  const routes: Route[] = [
    { name: 'regions', path: '/app/regions?' },
    { name: 'distilleries, full list', path: '/app/distilleries?' },
    { name: 'a distillery', path: `/app/distilleries/${distilleries[0]!.rowid}?` },
    { name: 'largest grappa list', path: largest },
    {
      name: 'thumbnail, cached (h=50)',
      path: `/gadgets/proxy?container=focus&url=${encodeURIComponent(`${origin}${logo}`)}&resize_h=50`,
    },
  ];

  const bare = Fastify();
  // Each route is asked once, in process, and its body and content type are kept in memory. The
  // bare route then sends those same bytes, so the ratio of the two shows the cost of producing
  // the reply and not of its size.
  for (const [index, route] of routes.entries()) {
    const reply = await service.inject({ url: route.path });
    const type = String(reply.headers['content-type']);
    const body = reply.rawPayload;
    bare.get(`/bare/${index}`, (_request, answer) => answer.type(type).send(body));
  }
  // Port 0 is enough here, because nothing needs the bare server's number until it is listening.
  await bare.listen({ host: '127.0.0.1', port: 0 });

  const ready: Ready = {
    port,
    barePort: (bare.server.address() as net.AddressInfo).port,
    routes,
    catalogue: `${catalogue}, ${distilleries.length} distilleries, largest grappa list ${(largestBytes / 1024).toFixed(0)} KB`,
  };
  // Printed only after both servers listen, since the parent starts its load as soon as it has
  // read this line. Anything written to standard output earlier would be parsed in its place.
  console.log(JSON.stringify(ready));

  // Both servers are closed before the folder is removed, as the database and pictures in use may
  // lie in it.
  const stop = async (): Promise<void> => {
    await Promise.all([service.close(), bare.close()]);
    fs.rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
  process.once('SIGINT', () => void stop());
}

// autocannon measures latency in whole milliseconds.
const milliseconds = (value: number): string => (value < 1 ? '<1' : value.toFixed(0));

/**
 * Figures of the measured run alone: average requests per second, 99th percentile latency in
 * milliseconds, and the count of 2xx replies. The warm-up is not in them.
 */
interface Load {
  rps: number;
  p99: number;
  ok: number;
}

async function load(
  url: string,
  connections: number,
  options: { warmUp?: boolean; method?: 'GET' | 'POST'; body?: string; headers?: Record<string, string> } = {},
): Promise<Load> {
  // The method, body and headers go in together or not at all, so a call without a method is a
  // plain GET. Worker threads are asked for only above one: 4 processors give floor((4 - 2) / 2) =
  // 1, and the option is left out.
  const run = {
    url,
    connections,
    ...(options.method ? { method: options.method, body: options.body, headers: options.headers } : {}),
    ...(WORKERS > 1 ? { workers: WORKERS } : {}),
  };
  // The result of the warm-up is thrown away. A caller that counts what the server stored must
  // switch it off, because its posts would be stored but missing from the ok count.
  if (options.warmUp !== false) await autocannon({ ...run, duration: WARM_UP_SECONDS });
  const result = await autocannon({ ...run, duration: SECONDS });
  // A single error, timeout or reply outside 2xx stops the whole benchmark, so that no table holds
  // a rate made up partly of quick refusals.
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${url}: ${failures} failed requests`);
  return { rps: result.requests.average, p99: result.latency.p99, ok: result['2xx'] };
}

/**
 * Runs this same script as a child with --serve and resolves when its Ready line arrives. Null
 * becomes an empty argument, which serve() takes as a SQLite file of its own. The caller owns the
 * child and must call stop.
 */
function startServers(databaseUrl: string | null): Promise<{ ready: Ready; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'bench/service.ts'), '--serve', databaseUrl ?? ''],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    // This matters only before the Ready line. After the promise has resolved, a late reject does
    // nothing, so an ordinary stop raises no error.
    child.once('exit', (code) => reject(new Error(`the benchmark servers ended early (exit ${code})`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      resolve({ ready: JSON.parse(line) as Ready, stop: () => child.kill('SIGTERM') });
    });
  });
}

/**
 * Lays out rows as a Markdown table. The first row is the header and fixes the number of columns,
 * so each other row needs at least as many cells.
 */
function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  // Columns of names read from the left, columns of figures from the right.
  const text = rows[0]!.map((_, column) => rows.slice(1).some((row) => !/^[<0-9.]+$/.test(row[column]!)));
  // A column counts as figures only if each cell below the header is made of digits, dots and '<',
  // such as '<1' or '0.93'. One empty cell, or one like '503 after 2000 ms', makes the whole
  // column text.
  const format = (row: string[]) =>
    `| ${row.map((cell, column) => (text[column] ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join(' | ')} |`;
  // The dashes also cover the spaces around a cell: a column 5 wide gets 7 dashes if it is text,
  // or 6 and a colon if it holds figures, which is Markdown's mark for right alignment.
  const rule = `|${widths.map((width, column) => (text[column] ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`;
  return [format(rows[0]!), rule, ...rows.slice(1).map(format)].join('\n');
}

async function readRoutes(engine: Engine, ready: Ready): Promise<{ rows: string[][]; worst: number }> {
  const rows: string[][] = [];
  // Starts at Infinity so that the first ratio replaces it.
  let worst = Infinity;
  for (const [index, route] of ready.routes.entries()) {
    for (const connections of CONNECTIONS) {
      // The bare route is measured right beside each route, so a busy machine weighs on both alike.
      const bare = await load(`http://127.0.0.1:${ready.barePort}/bare/${index}`, connections);
      const result = await load(`http://127.0.0.1:${ready.port}${route.path}`, connections);
      // The share of the bare rate that the service keeps: 4000 requests per second beside 8000
      // bare ones give 0.50.
      const ratio = result.rps / bare.rps;
      worst = Math.min(worst, ratio);
      // measure() reads cells 0, 1 and 7 of these rows again for the thumbnail goal, so a change
      // of columns must be carried over there.
      rows.push([
        engine,
        route.name,
        String(connections),
        result.rps.toFixed(0),
        milliseconds(result.p99),
        bare.rps.toFixed(0),
        milliseconds(bare.p99),
        ratio.toFixed(2),
      ]);
    }
  }
  return { rows, worst };
}

/** Notices posted for a while at 10 connections; afterwards, every acknowledged one must be in the database. */
async function notices(engine: Engine, ready: Ready, databaseUrl: string | null, databasePath: string | null) {
  const url = `http://127.0.0.1:${ready.port}/app/notify/${await ownerAndProduct(ready)}?`;
  const result = await load(url, 10, {
    warmUp: false,
    method: 'POST',
    body: JSON.stringify({ email: 'bench@example.com', language: 'en' }),
    headers: { 'content-type': 'application/json' },
  });
  // Opens the database directly from this process, so the count rests on what was stored and not
  // on the server's word. For PostgreSQL the path is null and ':memory:' merely fills the field.
  const store = await openStore({ databaseUrl, databasePath: databasePath ?? ':memory:' });
  let stored = 0;
  try {
    for await (const notice of store.notices()) if (notice.email === 'bench@example.com') stored++;
  } finally {
    await store.close();
  }
  return { engine, rps: result.rps, p99: result.p99, acknowledged: result.ok, stored };
}

/**
 * Builds the 'distillery/product' part of a notice address from the first product listed, for
 * example '7/42'. The list lacks the distillery, so the product itself is fetched for it. The
 * catalogue must hold at least one product.
 */
async function ownerAndProduct(ready: Ready): Promise<string> {
  const base = `http://127.0.0.1:${ready.port}`;
  const products = (await (await fetch(`${base}/app/products?&category=all`)).json()) as { rowid: number }[];
  const product = (await (await fetch(`${base}/app/products/${products[0]!.rowid}?`)).json()) as {
    id_distillery: number;
  };
  return `${product.id_distillery}/${products[0]!.rowid}`;
}

async function measure(): Promise<void> {
  // An unset, non-numeric or zero port falls through to a free one.
  const pgPort = Number(process.env.VELMORA_BENCH_PG_PORT) || ((await freeLoopbackPort()) as number);
  const postgres = startPostgres(pgPort) as { url: string; stop: () => void };
  // Each child's stop is kept here so that a failure halfway leaves no server running. Calling one
  // again after its child has ended is harmless, as the signal then has no process to reach.
  const stops: (() => void)[] = [];
  try {
    console.log(
      `Velmora catalogue service benchmark: ${WORKERS} load threads, ${SECONDS} s per measurement, PostgreSQL on 127.0.0.1:${pgPort}`,
    );
    const header = ['engine', 'route', 'conn.', 'req/s', 'p99 ms', 'bare req/s', 'bare p99 ms', 'ratio'];
    const rows: string[][] = [header];
    const worst: Record<Engine, number> = { sqlite: 0, postgres: 0 };
    const noticeRows: string[][] = [['engine', 'notices/s', 'p99 ms', 'acknowledged', 'found afterwards']];
    const noticesLost: number[] = [];

    const sqliteFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-notices-'));
    for (const engine of ['sqlite', 'postgres'] as const) {
      const databaseUrl = engine === 'postgres' ? postgres.url : null;
      const { ready, stop } = await startServers(databaseUrl);
      stops.push(stop);
      if (engine === 'sqlite') console.log(`Catalogue: ${ready.catalogue}`);
      const reads = await readRoutes(engine, ready);
      rows.push(...reads.rows);
      worst[engine] = reads.worst;
      stop();
      // Notices on a database of their own, so that they can be counted afterwards.
      const noticeUrl = engine === 'postgres' ? postgres.url : null;
      // The parent chooses this file because notices() must open the same one afterwards; a
      // child's own temporary file would be unknown here.
      const noticePath = engine === 'sqlite' ? path.join(sqliteFolder, 'notices.sqlite') : null;
      const posting = await startNoticeServer(noticeUrl, noticePath);
      stops.push(posting.stop);
      const result = await notices(engine, posting.ready, noticeUrl, noticePath);
      posting.stop();
      noticeRows.push([
        engine,
        result.rps.toFixed(0),
        milliseconds(result.p99),
        String(result.acknowledged),
        String(result.stored),
      ]);
      // More notices may be stored than acknowledged, since posts can still be under way when the
      // load ends. Only a shortfall counts as loss: 12000 acknowledged and 12003 stored give 0,
      // while 11998 stored give 2.
      noticesLost.push(Math.max(0, result.acknowledged - result.stored));
    }
    fs.rmSync(sqliteFolder, { recursive: true, force: true });

    // Two processes on the one PostgreSQL, loaded together, against one process alone, at the same connections.
    const first = await startServers(postgres.url);
    const second = await startServers(postgres.url);
    stops.push(first.stop, second.stop);
    const pairRows: string[][] = [['route (PostgreSQL)', 'conn.', 'one process req/s', 'two processes req/s', 'ratio']];
    let worstPair = Infinity;
    for (const [index, route] of first.ready.routes.entries()) {
      if (route.path.startsWith('/gadgets/')) continue;
      const one = await load(`http://127.0.0.1:${first.ready.port}${route.path}`, PAIR_CONNECTIONS);
      // The 100 connections are split 50 and 50, so only the number of processes differs from the
      // single run. If one process gives 3500 requests per second and the two give 3000 and 2800,
      // the ratio is 5800 / 3500 = 1.66.
      const both = await Promise.all(
        [first, second].map(({ ready }) =>
          load(`http://127.0.0.1:${ready.port}${ready.routes[index]!.path}`, PAIR_CONNECTIONS / 2),
        ),
      );
      const together = both[0]!.rps + both[1]!.rps;
      worstPair = Math.min(worstPair, together / one.rps);
      pairRows.push([
        route.name,
        String(PAIR_CONNECTIONS),
        one.rps.toFixed(0),
        together.toFixed(0),
        (together / one.rps).toFixed(2),
      ]);
    }
    first.stop();
    second.stop();

    const lock = await lockHeld();
    // The awaits run in turn, so the SQLite import is over before the PostgreSQL one begins and
    // the two do not slow each other.
    const imports = { sqlite: await importBeside(null), postgres: await importBeside(postgres.url) };
    const beside = [
      ['while', 'engine', 'reads', 'p99 ms', 'worst ms', 'the notice'],
      [
        'another process holds the write lock 6 s',
        'sqlite',
        '',
        '',
        lock.worst.toFixed(0),
        `${lock.status} after ${lock.noticeMs.toFixed(0)} ms`,
      ],
      ...(['sqlite', 'postgres'] as const).map((engine) => [
        'a 25 MB import by the operator',
        engine,
        String(imports[engine].reads),
        imports[engine].p99.toFixed(0),
        imports[engine].worst.toFixed(0),
        '',
      ]),
    ];
    // Takes the lowest ratio over the connection counts from the finished table rows, and so works
    // with the two decimals printed there.
    const thumbnail = (engine: Engine) =>
      Math.min(
        ...rows.filter((row) => row[0] === engine && row[1]!.startsWith('thumbnail')).map((row) => Number(row[7])),
      );

    console.log(table(rows));
    console.log();
    console.log(table(pairRows));
    console.log();
    console.log(table(noticeRows));
    console.log();
    console.log(table(beside));
    console.log();
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    // A missed goal is only printed; it does not change the exit code. For the held lock, both 201
    // and 503 count as an answer, as long as it comes within 2.5 s, well before the 6 s lock ends.
    console.log(
      `Goals: SQLite at least 0.50 of the bare route (lowest ${worst.sqlite.toFixed(2)}: ${verdict(worst.sqlite >= 0.5)}); ` +
        `PostgreSQL at least 0.40 (lowest ${worst.postgres.toFixed(2)}: ${verdict(worst.postgres >= 0.4)}); ` +
        `two processes at least 1.60 of one on the read routes (lowest ${worstPair.toFixed(2)}: ${verdict(worstPair >= 1.6)}); ` +
        `no acknowledged notice lost (${noticesLost.reduce((a, b) => a + b, 0)} lost: ${verdict(noticesLost.every((n) => n === 0))}); ` +
        `the cached thumbnail at least 0.70 of the bare route (lowest ${thumbnail('sqlite').toFixed(2)} on SQLite, ${thumbnail('postgres').toFixed(2)} on PostgreSQL: ${verdict(thumbnail('sqlite') >= 0.7 && thumbnail('postgres') >= 0.7)}); ` +
        `reads at most 50 ms while another process holds the write lock (worst ${lock.worst.toFixed(0)} ms: ${verdict(lock.worst <= 50)}) and the notice answered within 2.5 s (${lock.noticeMs.toFixed(0)} ms: ${verdict(lock.noticeMs <= 2500 && [201, 503].includes(lock.status))}); ` +
        `read p99 at most 50 ms during a 25 MB import (${imports.sqlite.p99.toFixed(0)} ms on SQLite, ${imports.postgres.p99.toFixed(0)} on PostgreSQL: ${verdict(imports.sqlite.p99 <= 50 && imports.postgres.p99 <= 50 && imports.sqlite.failed + imports.postgres.failed === 0)}).`,
    );
  } finally {
    // Runs after success and failure alike, and signals the children before stopping the
    // PostgreSQL they use.
    for (const stop of stops) stop();
    postgres.stop();
  }
}

/** Latencies of GETs of `paths`, one after another, until `done` settles. */
async function readBeside(base: string, paths: string[], done: Promise<unknown>) {
  let finished = false;
  // finally sets the flag whether the work succeeds or fails, so the loop ends either way. The
  // catch belongs to this side chain alone and keeps its rejection from going unhandled.
  void done.finally(() => (finished = true)).catch(() => undefined);
  const latencies: number[] = [];
  let failed = 0;
  // The flag is looked at between reads, so a read under way when the work ends is still finished
  // and counted. The index wraps round: three paths are asked in the order 0, 1, 2, 0.
  for (let i = 0; !finished; i++) {
    const started = performance.now();
    const reply = await fetch(`${base}${paths[i % paths.length]}`);
    // Reading the body to its end makes the latency cover the whole reply and not just its
    // headers.
    await reply.arrayBuffer();
    latencies.push(performance.now() - started);
    if (reply.status >= 500) failed++;
  }
  // The sort needs its numeric comparison, as the default one orders numbers as text. Of 200
  // reads, p99 is the one at index 198, the second slowest; with 100 or fewer it is the slowest.
  // No reads at all give 0.
  latencies.sort((a, b) => a - b);
  return {
    reads: latencies.length,
    failed,
    p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
    worst: latencies[latencies.length - 1] ?? 0,
  };
}

/** A notice posted while a second process holds SQLite's write lock for 6 s, with reads beside it. */
async function lockHeld(): Promise<{ worst: number; noticeMs: number; status: number }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-lock-'));
  const file = path.join(folder, 'catalogue.sqlite');
  const { ready, stop } = await startServers(`sqlite:${file}`);
  try {
    // BEGIN IMMEDIATE takes the write lock at once instead of at the first write. The working
    // directory is the server's folder so that require finds better-sqlite3 from there, and with
    // -e the file is argument 1, there being no script path.
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const db = new (require('better-sqlite3'))(process.argv[1]);
         db.exec('BEGIN IMMEDIATE'); console.log('locked');
         setTimeout(() => { db.exec('COMMIT'); db.close(); }, 6000);`,
        file,
      ],
      { cwd: path.join(repoRoot, 'server'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Waits for 'locked' to be printed, so that the notice cannot be posted before the lock is
    // held.
    await new Promise((resolve) => holder.stdout!.once('data', resolve));
    const base = `http://127.0.0.1:${ready.port}`;
    const posted = performance.now();
    const notice = fetch(`${base}/app/notify/${await ownerAndProduct(ready)}?`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'lock@example.com', language: 'en' }),
    }).then(async (reply) => {
      await reply.arrayBuffer();
      return { status: reply.status, ms: performance.now() - posted };
    });
    const reads = await readBeside(base, ['/healthz', '/app/regions?', '/app/distilleries?'], notice);
    const { status, ms } = await notice;
    // The holder has the database open until its commit, so its end is awaited before the folder
    // is removed.
    await new Promise((resolve) => holder.once('exit', resolve));
    return { worst: reads.worst, noticeMs: ms, status };
  } finally {
    stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The operator's import of a 25 MB catalogue, in its own process, while a reader measures the service's replies. */
async function importBeside(databaseUrl: string | null) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-import-'));
  // The SQLite file lies in the same folder that the import is given as its data directory. For
  // PostgreSQL, server and import get the same address instead.
  const { ready, stop } = await startServers(databaseUrl ?? `sqlite:${path.join(folder, 'catalogue.sqlite')}`);
  try {
    const pictures = path.join(folder, 'pictures');
    await writeFixturePictures(pictures);
    const file = path.join(folder, 'large.json');
    fs.writeFileSync(file, bigCatalogue(25));
    // The import is started here and not awaited, so that the reads below run beside it.
    const imported = new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'server/src/cli.ts'), 'import', file],
        {
          cwd: repoRoot,
          env: {
            ...process.env,
            VELMORA_DATA_DIR: folder,
            VELMORA_PICTURES_DIR: pictures,
            VELMORA_DATABASE_URL: databaseUrl ?? '',
          },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the import ended with ${code}`))));
    });
    const base = `http://127.0.0.1:${ready.port}`;
    // The distillery's path comes from the child's list because it contains a row id that only the
    // served catalogue can supply.
    return await readBeside(base, ['/healthz', '/app/regions?', ready.routes[2]!.path, '/app/distilleries?'], imported);
  } finally {
    stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

function startNoticeServer(databaseUrl: string | null, databasePath: string | null) {
  return startServers(databaseUrl ?? `sqlite:${databasePath}`);
}

/**
 * The script plays both parts: with --serve it is a child running the servers, without it the
 * parent that measures.
 */
const serveAt = process.argv.indexOf('--serve');
(serveAt !== -1 ? serve(process.argv[serveAt + 1] ?? '') : measure()).catch((error: unknown) => {
  console.error(error instanceof CatalogueFileError ? error.message : error);
  process.exit(1);
});

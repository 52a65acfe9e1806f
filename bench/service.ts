/**
 * Throughput of the reference catalogue service against a bare Fastify route, measured in the same run.
 * The servers run in a child process so the load generator does not share their event loop.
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
import { CatalogueFileError } from '../server/src/catalogue-file.js';
import { repoRoot } from '../server/src/config.js';
import { FIXTURE_CATALOGUE, writeFixturePictures } from '../server/test/fixture.js';

const SECONDS = 5;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 10;
// The load generator parses every reply; a few worker threads keep it from being the bottleneck.
const WORKERS = Math.max(1, Math.min(3, os.availableParallelism() - 2));

interface Ready {
  port: number;
  barePort: number;
  picture: string;
  catalogue: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address() as net.AddressInfo;
      probe.close(() => resolve(address.port));
    });
  });
}

async function serve(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const demoCatalogue = path.join(repoRoot, 'server/demo/catalogue.json');
  const demoPictures = path.join(repoRoot, 'server/demo/pictures');
  let seedFile = demoCatalogue;
  let picturesDir = demoPictures;
  let catalogue = 'demo catalogue';
  if (!fs.existsSync(demoCatalogue) || !fs.existsSync(demoPictures)) {
    seedFile = FIXTURE_CATALOGUE;
    picturesDir = path.join(folder, 'pictures');
    await writeFixturePictures(picturesDir);
    catalogue = 'test fixture (no demo catalogue yet)';
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const service = await buildServer({
    databasePath: path.join(folder, 'catalogue.sqlite'),
    picturesDir,
    appDir: null,
    publicOrigin: origin,
    seedFile,
    logger: false,
    port,
  });
  await service.listen({ host: '127.0.0.1', port });

  const bare = Fastify();
  bare.get('/bare', async () => ({ hello: 'world' }));
  // The same bytes as the full grappa list, to tell the cost of the reply's size from the cost of the service.
  const products = (await service.inject({ url: '/app/products?&category=all' })).rawPayload;
  bare.get('/bare-large', (_request, reply) => reply.type('application/json; charset=utf-8').send(products));
  await bare.listen({ host: '127.0.0.1', port: 0 });

  const list = (await service.inject({ url: '/app/distilleries?' })).json() as { logo: { path: string } | null }[];
  const logo = list.find((distillery) => distillery.logo !== null)?.logo?.path;
  if (logo === undefined) throw new Error('the catalogue has no distillery logo to ask the proxy for');
  const ready: Ready = {
    port,
    barePort: (bare.server.address() as net.AddressInfo).port,
    picture: `${origin}${logo}`,
    catalogue: `${catalogue}, ${list.length} distilleries, grappa list ${(products.length / 1024).toFixed(0)} KB`,
  };
  console.log(JSON.stringify(ready));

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

async function load(url: string, headers: Record<string, string> = {}, warmUp = true) {
  const options = { url, connections: CONNECTIONS, headers, ...(WORKERS > 1 ? { workers: WORKERS } : {}) };
  if (warmUp) await autocannon({ ...options, duration: WARM_UP_SECONDS });
  const result = await autocannon({ ...options, duration: SECONDS });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${url}: ${failures} failed requests`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

function startServers(): Promise<{ ready: Ready; stop: () => void }> {
  const child = spawn(
    path.join(repoRoot, 'node_modules/.bin/tsx'),
    [path.join(repoRoot, 'bench/service.ts'), '--serve'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the benchmark servers ended early (exit ${code})`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      resolve({ ready: JSON.parse(line) as Ready, stop: () => child.kill('SIGTERM') });
    });
  });
}

async function measure(): Promise<void> {
  const { ready, stop } = await startServers();
  try {
    const base = `http://127.0.0.1:${ready.port}`;
    const proxy = `${base}/gadgets/proxy?container=focus&url=${encodeURIComponent(ready.picture)}&resize_h=50`;
    const routes: [name: string, url: string, headers?: Record<string, string>][] = [
      ['/app/products?&category=all', `${base}/app/products?&category=all`],
      ['/app/products?&category=all (br)', `${base}/app/products?&category=all`, { 'accept-encoding': 'br' }],
      ['/app/distilleries?&premium=true', `${base}/app/distilleries?&premium=true`],
      ['proxy thumbnail, cached (h=50)', proxy],
      ['(bare route with the grappa list bytes)', `http://127.0.0.1:${ready.barePort}/bare-large`],
    ];
    console.log(
      `Velmora catalogue service benchmark: ${ready.catalogue}; ${CONNECTIONS} connections, ${WORKERS} load threads, ${SECONDS} s per route`,
    );
    const bareUrl = `http://127.0.0.1:${ready.barePort}/bare`;
    await load(bareUrl);
    const rows: string[][] = [['route', 'req/s', 'p99 ms', 'bare req/s', 'bare p99 ms', 'ratio']];
    for (const [name, url, headers] of routes) {
      // The bare route is measured right beside each route, so a busy machine weighs on both alike.
      const bare = await load(bareUrl, {}, false);
      const result = await load(url, headers);
      rows.push([
        name,
        result.rps.toFixed(0),
        milliseconds(result.p99),
        bare.rps.toFixed(0),
        milliseconds(bare.p99),
        (result.rps / bare.rps).toFixed(2),
      ]);
    }
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
    const format = (row: string[]) =>
      `| ${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join(' | ')} |`;
    console.log(format(rows[0]!));
    console.log(
      `|${widths.map((width, column) => (column === 0 ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`,
    );
    for (const row of rows.slice(1)) console.log(format(row));
    console.log('Goal: a ratio of at least 0.50 for the catalogue replies.');
  } finally {
    stop();
  }
}

(process.argv.includes('--serve') ? serve() : measure()).catch((error: unknown) => {
  console.error(error instanceof CatalogueFileError ? error.message : error);
  process.exit(1);
});

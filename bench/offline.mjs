#!/usr/bin/env node
// The catalogue on the device: in headless Chromium on a phone (390 x 844, 3x screen unless
// BENCH_DPR says otherwise), the demo catalogue downloaded from the Offline catalogue screen beside
// the same bytes fetched as one file, on loopback and on a weak link (every response held back
// 150 ms, 200 kB/s shared), and on loopback from a service without the whole catalogue's stream
// (route by route); both timed in the page, from the tap to the line that says it is done (the
// driver's own view, its click's checks and its polling included, is printed beside); an update
// with nothing changed beside the full download, in bytes; the size the screen shows before the
// download beside what it stores; and the page's JS heap at its peak while downloading.
// BENCH_RUNS sets the runs of each link (2). Prints a table.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { weakLink } from './first-tap.mjs';
import { instrument, profileDownload } from './offline-profile.mjs';

const port = Number(process.env.BENCH_PORT ?? 4378);
const runs = Number(process.env.BENCH_RUNS ?? 2);
const density = Number(process.env.BENCH_DPR ?? 3);
// BENCH_PROFILE=N: N more downloads on loopback, timed piece by piece, printed after the table.
const profiles = Number(process.env.BENCH_PROFILE ?? 0);
const TOP = 'ion-nav > .ion-page:not(.ion-page-hidden)';

if (!existsSync('dist/velmora/browser/index.html')) {
  spawnSync('node', ['scripts/build.mjs', '--configuration', 'production'], { stdio: 'inherit' });
}
// The demo catalogue, in a database of its own.
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-offline-'));
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: String(port), VELMORA_DATA_DIR: dataDir },
});
const origin = `http://127.0.0.1:${port}`;
for (let i = 0; i < 150; i++) {
  try {
    if ((await fetch(`${origin}/app/regions?`)).ok) break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * In front of the service: counts the bytes of every reply (status line, headers and body, as they
 * cross the link), and answers /bench/one-file?bytes=N itself with N bytes, the download's scale.
 */
async function countingLink(target, { withoutStream = false } = {}) {
  const upstream = new URL(target);
  const counter = { bytes: 0, requests: 0 };
  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url, 'http://x');
    // A service without the whole catalogue's stream, as before it had one: the app goes route by route.
    if (withoutStream && url.pathname === '/app/catalogue') {
      counter.requests++;
      outgoing.writeHead(404, { 'content-type': 'application/json' });
      outgoing.end('{"error":"unknown address"}');
      return;
    }
    if (url.pathname === '/bench/one-file') {
      const size = Number(url.searchParams.get('bytes'));
      counter.requests++;
      outgoing.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' });
      outgoing.end(Buffer.alloc(size, 97));
      counter.bytes += size + 100;
      return;
    }
    // The page names its own origin (this link's) in a picture's address; the service resizes only its own.
    if (url.pathname === '/gadgets/proxy' && url.searchParams.has('url')) {
      const picture = new URL(url.searchParams.get('url'));
      url.searchParams.set('url', `${upstream.origin}${picture.pathname}`);
    }
    const forward = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: url.pathname + url.search,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (reply) => {
        counter.requests++;
        // The status line and headers, about as they are written.
        counter.bytes += 17 + reply.rawHeaders.reduce((total, part) => total + part.length + 2, 0);
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.on('data', (chunk) => (counter.bytes += chunk.length));
        reply.pipe(outgoing);
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { base: `http://127.0.0.1:${server.address().port}`, counter, close: () => server.close() };
}

const counting = await countingLink(origin);
const routeByRoute = await countingLink(origin, { withoutStream: true });
const weak = await weakLink(counting.base);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--no-first-run', '--disable-quic', '--enable-precise-memory-info'],
});

const megabytes = (bytes) => bytes / 1_000_000;
const parseSize = (text) => {
  const match = /([\d.,]+) (kB|MB)/.exec(text);
  return match ? Number(match[1].replace(',', '.')) * (match[2] === 'MB' ? 1e6 : 1e3) : NaN;
};

/** In the page: when the tap came and when the screen first said the copy was done. */
function timeInPage() {
  const times = {};
  /** @type {any} */ (window).__offlineTimes = times;
  addEventListener('click', () => (times.tap ??= performance.now()), true);
  new MutationObserver(() => {
    if (times.tap !== undefined && times.done === undefined && document.querySelector('.on-device')) {
      times.done = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function run(base, { profiled = false, link = counting } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: density,
    isMobile: true,
    hasTouch: true,
    // The download's own requests, as on a first visit: the worker stays out of it.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(timeInPage);
  if (profiled) await page.addInitScript(instrument);
  await page.goto(`${base}/offline`);
  const size = page.locator(`${TOP} .size`);
  await size.filter({ hasText: /[kM]B/ }).waitFor({ timeout: 120_000 });
  const estimate = parseSize(await size.innerText());
  const baseline = await page.evaluate(() => performance.memory.usedJSHeapSize);
  let peak = baseline;
  const sampling = setInterval(() => {
    page
      .evaluate(() => performance.memory.usedJSHeapSize)
      .then((heap) => (peak = Math.max(peak, heap)))
      .catch(() => undefined);
  }, 100);

  link.counter.bytes = 0;
  link.counter.requests = 0;
  const breakdown = profiled ? await profileDownload(page) : undefined;
  let started = Date.now();
  await page.locator(`${TOP} .solid-button.start`).click();
  await page.locator(`${TOP} .on-device`).waitFor({ timeout: 600_000 });
  // As the driver sees it: its click's own checks and its polling for the line are in it.
  const outsideMs = Date.now() - started;
  const { tap, done } = await page.evaluate(() => /** @type {any} */ (window).__offlineTimes);
  const downloadMs = done - tap;
  const lines = await breakdown?.();
  clearInterval(sampling);
  const downloadBytes = link.counter.bytes;
  const requests = link.counter.requests;
  const stored = parseSize(await page.locator(`${TOP} .on-device`).innerText());

  // Timed in the page too, as the download is.
  const oneFileMs = await page.evaluate(async (bytes) => {
    const started = performance.now();
    await (await fetch(`/bench/one-file?bytes=${bytes}`, { cache: 'no-store' })).arrayBuffer();
    return performance.now() - started;
  }, downloadBytes);

  link.counter.bytes = 0;
  started = Date.now();
  await page.locator(`${TOP} .solid-button.update`).click();
  await page.locator(`${TOP} .note`, { hasText: 'Nothing had changed.' }).waitFor({ timeout: 600_000 });
  const updateMs = Date.now() - started;
  const updateBytes = link.counter.bytes;
  await context.close();
  return {
    downloadMs,
    outsideMs,
    oneFileMs,
    downloadBytes,
    requests,
    updateBytes,
    updateMs,
    estimate,
    stored,
    heap: peak - baseline,
    lines,
  };
}

const results = { loopback: [], 'loopback, route by route': [], weak: [] };
for (let i = 0; i < runs; i++) {
  results.loopback.push(await run(counting.base));
  results['loopback, route by route'].push(await run(routeByRoute.base, { link: routeByRoute }));
  results.weak.push(await run(weak.base));
}
const profiled = [];
for (let i = 0; i < profiles; i++) profiled.push(await run(counting.base, { profiled: true }));
await browser.close();
weak.close();
counting.close();
routeByRoute.close();
service.kill();
await new Promise((done) => service.once('exit', done));
rmSync(dataDir, { recursive: true, force: true });

const list = (values, format) => values.map(format).join(' ');
const rows = [];
for (const [link, entries] of Object.entries(results)) {
  rows.push([
    `download, ${link} (s)`,
    list(entries, (r) => (r.downloadMs / 1000).toFixed(entries[0].downloadMs < 10_000 ? 3 : 1)),
    `one file ${list(entries, (r) => (r.oneFileMs / 1000).toFixed(3))}; ratio ${list(entries, (r) => (r.downloadMs / r.oneFileMs).toFixed(2))}; as the driver sees the download ${list(entries, (r) => (r.outsideMs / 1000).toFixed(2))} s, ratio ${list(entries, (r) => (r.outsideMs / r.oneFileMs).toFixed(2))}`,
    '≤ 1.5 × one file',
  ]);
  rows.push([
    `update with nothing changed, ${link}`,
    list(entries, (r) => `${(r.updateBytes / 1000).toFixed(0)} kB`),
    `${list(entries, (r) => ((100 * r.updateBytes) / r.downloadBytes).toFixed(1))} % of ${list(entries, (r) => `${megabytes(r.downloadBytes).toFixed(1)} MB`)} in ${entries[0]?.requests} requests; ${list(entries, (r) => (r.updateMs / 1000).toFixed(1))} s`,
    '≤ 5 % of the bytes',
  ]);
}
const all = Object.values(results).flat();
rows.push([
  'size shown before / stored',
  list(all, (r) => `${megabytes(r.estimate).toFixed(1)}/${megabytes(r.stored).toFixed(1)} MB`),
  list(all, (r) => `${((100 * (r.estimate - r.stored)) / r.stored).toFixed(1)} %`),
  'within 10 %',
]);
rows.push([
  'JS heap at its peak while downloading',
  list(all, (r) => `${megabytes(r.heap).toFixed(1)} MB`),
  `beside ${megabytes(all[0]?.stored ?? 0).toFixed(1)} MB stored`,
  'no second copy of the catalogue',
]);
console.log(`\nThe catalogue on the device (demo catalogue, ${density}x screen, ${runs} runs of each link)\n`);
console.log('| figure | runs | beside | goal |\n|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
for (const { lines, requests, heap } of profiled) {
  console.log(
    `\nA download on loopback, timed piece by piece (${requests} requests, heap +${megabytes(heap).toFixed(1)} MB):\n`,
  );
  for (const line of lines) console.log(`- ${line}`);
}

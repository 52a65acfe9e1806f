#!/usr/bin/env node
// App benchmark: the app beside a bare Ionic page built with the same toolchain in the same run.
// First JavaScript (raw, gzip, brotli), start-up under 4x CPU throttling in headless Chromium over
// loopback and over slow 4G (the page's own frame of the start screen and the working screen),
// the first tap of a first visit, and the Lighthouse mobile performance
// score. Prints one table, every figure as a ratio beside its goal; a missed goal is a number, not
// a failure. The bare pages fetch one small JSON reply (the app's regions) before they count as
// shown, as the app's start screen must. Cold starts are set against the same page behind Ionic's
// router, loaded on demand as the app's screens are (the page in one file is measured for scale).
// Warm starts are second visits in the same browser profile: the app's from its service worker,
// the bare pages' from an ordinary HTTP cache (content-named files immutable, the page with a
// validator), set against the lazily loaded one as the cold starts are; the app also starts
// offline, from its kept regions. The bare pages are built as Ionic's starter builds them, without
// the app's merging of chunks: the yardstick stays the same whatever the app's build does. The first taps (the drop-down,
// the full list, the search) come right after the start screen of a fresh profile shows, with the
// service worker allowed to install, on loopback and on a weak link (bench/first-tap.mjs).
// BENCH_RUNS sets the start-up runs (7), BENCH_TAP_RUNS the first-tap runs (3), and
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { staticClosure } from '../scripts/static-imports.mjs';
import { firstTaps } from './first-tap.mjs';

const APP_DIR = 'dist/velmora/browser';
const BARE_DIR = 'dist/bare/browser';
const LAZY_DIR = 'dist/bare-lazy/browser';
const STARTUP_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
const LIGHTHOUSE_RUNS = process.env.BENCH_LIGHTHOUSE === '0' ? 0 : 3;
// Lighthouse's slow 4G: 150 ms round trips, 1,638 kbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
// The first JavaScript of the app before the start-up was reworked, brotli, in kB.
const FIRST_JS_BEFORE_KB = 95.6;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// A warm start after the service worker has stopped is timed on this name for loopback: on 127.0.0.1
// Angular's worker checks its version's every file before it answers a first request, which it
// does on no other host. The name is a secure context, as a service worker needs.
const NAMED_HOST = 'velmora.test';
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
// What "the first screen is showing" means for each: the app's region choice (present only once the
// regions reply is in) inside the top page of the stack, and the bare page's line of its reply.
const APP_READY = 'ion-nav > .ion-page:not(.ion-page-hidden) .region-select button';
// The page's own frame of the start screen, drawn before any script: its region card.
const FRAME_READY = '#splash .frame-card';
const BARE_READY = '.reply';
const LAZY_READY = '.ion-page:not(.ion-page-hidden) .reply';
// A grappa opened by its address (a reload or a shared link): its name, shown once its reply is in.
const DEEP_PATH = '/grappas/1003';
const DEEP_READY = 'ion-nav > .ion-page:not(.ion-page-hidden) h1.name';

/** Everything started here, ended in reverse order on the way out. */
const cleanups = [];
const log = (message) => process.stderr.write(`[bench:app] ${message}\n`);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH (npm test installs it, or set CHROMIUM_PATH)');

  // Others build into dist/ too: each build is measured and served from a copy of its own.
  const copies = mkdtempSync(join(tmpdir(), 'velmora-bench-app-'));
  cleanups.push(() => rmSync(copies, { recursive: true, force: true }));
  const appDir = build('the app', 'node', ['scripts/build.mjs', '--configuration', 'production'], APP_DIR, copies);
  const bareDir = build(
    'the bare page',
    'npx',
    ['ng', 'build', 'bare', '--configuration', 'production'],
    BARE_DIR,
    copies,
  );
  const lazyDir = build(
    'the bare page with a lazy page',
    'npx',
    ['ng', 'build', 'bare', '--configuration', 'production,lazy-page'],
    LAZY_DIR,
    copies,
  );

  const appBase = await startService(appDir);
  // The bare pages' one reply is the app's regions reply, byte for byte.
  const regions = Buffer.from(await (await fetch(`${appBase}/app/regions?`)).arrayBuffer());
  const bareBase = await serveStatic(bareDir, regions);
  const lazyBase = await serveStatic(lazyDir, regions);
  const targets = {
    app: { url: `${appBase}/`, ready: APP_READY },
    bare: { url: `${bareBase}/`, ready: BARE_READY },
    lazy: { url: `${lazyBase}/`, ready: LAZY_READY },
  };
  const deep = { url: `${appBase}${DEEP_PATH}`, ready: DEEP_READY };
  const frame = { url: `${appBase}/`, ready: FRAME_READY };

  log(`start-up: ${STARTUP_RUNS} cold runs each, CPU ${CPU_SLOWDOWN}x slower, on loopback and on slow 4G`);
  const named = `http://${NAMED_HOST}:${new URL(appBase).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP ${NAMED_HOST} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${named}`,
    ],
  });
  cleanups.push(() => browser.close());
  // The first JavaScript: every script a cold start has fetched by the time its first screen shows,
  // those its page names and those its scripts ask for (the app's dictionary among them).
  const js = {
    app: firstJavaScript(appDir, await startScripts(browser, targets.app)),
    bare: firstJavaScript(bareDir, await startScripts(browser, targets.bare)),
    lazy: firstJavaScript(lazyDir, await startScripts(browser, targets.lazy)),
  };
  // One run each first, not counted: the service's first replies and the disk cache of the machine.
  for (const target of [...Object.values(targets), deep]) await startUp(browser, target);
  const cold = { app: [], bare: [], lazy: [], deep: [], frame: [] };
  const cold4G = { app: [], bare: [], lazy: [], frame: [] };
  const coldTargets = { ...targets, deep, frame };
  for (let run = 0; run < STARTUP_RUNS; run++) {
    for (const [name, target] of Object.entries(coldTargets)) cold[name].push(await startUp(browser, target));
    for (const name of Object.keys(cold4G)) cold4G[name].push(await startUp(browser, coldTargets[name], SLOW_4G));
  }
  log(`warm and offline starts: ${STARTUP_RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower`);
  const warm = { app: [], bare: [], lazy: [] };
  const warm4G = { app: [], bare: [], lazy: [] };
  const offline = { app: [] };
  const stopped = { app: [] };
  const appNamed = { ...targets.app, url: `${named}/` };
  for (let run = 0; run < STARTUP_RUNS; run++) {
    for (const name of Object.keys(warm)) {
      warm[name].push(await secondStart(browser, targets[name], { worker: name === 'app' }));
      warm4G[name].push(await secondStart(browser, targets[name], { worker: name === 'app', network: SLOW_4G }));
    }
    offline.app.push(await secondStart(browser, targets.app, { worker: true, offline: true }));
    stopped.app.push(await secondStart(browser, appNamed, { worker: true, stopped: true }));
  }
  log(`first taps of a first visit: ${TAP_RUNS} runs each, on loopback and on a weak link`);
  const taps = await firstTaps(browser, appBase, TAP_RUNS, log);
  await browser.close();
  cleanups.pop();

  let scores;
  if (LIGHTHOUSE_RUNS) {
    log(`Lighthouse: ${LIGHTHOUSE_RUNS} runs each, mobile, default throttling`);
    scores = await lighthouseScores(executablePath, targets);
  }

  const kB = (bytes) => (bytes / 1000).toFixed(1);
  const ms = (value) => String(Math.round(value));
  // One row: the figure, what it is set against and that one's figure, the ratio, the goal on the
  // ratio and whether it is met.
  const row = (metric, value, show, against = '', base = NaN, goal = undefined) => {
    const ratio = value / base;
    return [
      metric,
      show(value),
      against,
      Number.isFinite(base) ? show(base) : '',
      Number.isFinite(ratio) ? ratio.toFixed(2) : '',
      goal === undefined ? '' : `<= ${goal.toFixed(2)}`,
      goal === undefined || !Number.isFinite(ratio) ? '' : ratio <= goal ? 'yes' : 'NO',
    ];
  };
  const runs = STARTUP_RUNS;
  const rows = [
    row('first JavaScript files', js.app.files, String, 'bare, one file', js.bare.files),
    row('first JavaScript raw (kB)', js.app.raw, kB, 'bare, one file', js.bare.raw),
    row('first JavaScript gzip (kB)', js.app.gzip, kB, 'bare, one file', js.bare.gzip),
    row('first JavaScript brotli (kB)', js.app.brotli, kB, 'the app before', FIRST_JS_BEFORE_KB * 1000),
    row('first JavaScript brotli (kB)', js.app.brotli, kB, 'bare, one file', js.bare.brotli, 1),
    row(
      `start screen's frame painted, cold, 4x CPU (ms)`,
      median(cold.frame),
      ms,
      'bare, one file',
      median(cold.bare),
      0.5,
    ),
    row(`frame painted, slow 4G + 4x CPU (ms)`, median(cold4G.frame), ms, 'bare, one file', median(cold4G.bare), 0.3),
    row(`cold start, 4x CPU, median of ${runs} (ms)`, median(cold.app), ms, 'bare, one file', median(cold.bare), 1.1),
    row(`cold start, 4x CPU (ms)`, median(cold.app), ms, 'lazy bare', median(cold.lazy), 0.9),
    row(`cold start, slow 4G + 4x CPU (ms)`, median(cold4G.app), ms, 'bare, one file', median(cold4G.bare)),
    row(`cold start, slow 4G + 4x CPU (ms)`, median(cold4G.app), ms, 'lazy bare', median(cold4G.lazy), 1.2),
    row(`grappa by its address ${DEEP_PATH} (ms)`, median(cold.deep), ms, 'bare, one file', median(cold.bare), 1.3),
    row(`grappa by its address ${DEEP_PATH} (ms)`, median(cold.deep), ms, 'lazy bare', median(cold.lazy)),
    row(`warm start, 4x CPU (ms)`, median(warm.app), ms, 'one file, HTTP cache', median(warm.bare), 1.1),
    row(`warm start, 4x CPU (ms)`, median(warm.app), ms, 'lazy, HTTP cache', median(warm.lazy)),
    row(`warm start, slow 4G + 4x CPU (ms)`, median(warm4G.app), ms, 'one file, HTTP cache', median(warm4G.bare)),
    row(`warm start, slow 4G + 4x CPU (ms)`, median(warm4G.app), ms, 'lazy, HTTP cache', median(warm4G.lazy), 1.2),
    row(`warm start, worker stopped, 4x CPU (ms)`, median(stopped.app), ms, 'one file, HTTP cache', median(warm.bare)),
    row(`offline start, kept regions (ms)`, median(offline.app), ms, 'bare, warm', median(warm.bare)),
  ];
  for (const [name, { loopback, weak }] of Object.entries(taps)) {
    rows.push(row(`first tap, ${name}, loopback (ms)`, median(loopback), ms, 'goal (ms)', 200, 1));
    rows.push(row(`first tap, ${name}, weak link (ms)`, median(weak), ms, 'goal (ms)', 1000, 1));
  }
  if (scores) {
    const score = { app: median(scores.app), bare: median(scores.bare) };
    rows.push(row(`Lighthouse, median of ${LIGHTHOUSE_RUNS}`, score.app, String, 'bare page', score.bare));
  }
  printTable(['metric', 'app', 'set against', 'its figure', 'ratio', 'goal', 'met?'], rows);
  const list = (times) => times.map(Math.round).join(' ');
  log(
    `cold runs (ms): app ${list(cold.app)}; frame ${list(cold.frame)}; bare ${list(cold.bare)}; lazy ${list(cold.lazy)}; deep ${list(cold.deep)}`,
  );
  log(
    `cold slow 4G runs (ms): app ${list(cold4G.app)}; frame ${list(cold4G.frame)}; bare ${list(cold4G.bare)}; lazy ${list(cold4G.lazy)}`,
  );
  log(`warm runs (ms): app ${list(warm.app)}; bare ${list(warm.bare)}; lazy ${list(warm.lazy)}`);
  log(`warm slow 4G runs (ms): app ${list(warm4G.app)}; bare ${list(warm4G.bare)}; lazy ${list(warm4G.lazy)}`);
  log(`offline runs (ms): app ${list(offline.app)}`);
  log(`warm runs with the worker stopped (ms): app ${list(stopped.app)}`);
  if (scores) log(`Lighthouse runs: app ${scores.app.join(' ')}; bare ${scores.bare.join(' ')}`);
}

/** Builds, and copies the output away before another build elsewhere can replace it. */
function build(what, command, args, outputDir, copies) {
  for (let attempt = 1; ; attempt++) {
    log(`building ${what}`);
    const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    if (result.status !== 0 || !existsSync(join(outputDir, 'index.html'))) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error(`the build of ${what} failed`);
    }
    const copy = join(copies, outputDir.split('/')[1]);
    rmSync(copy, { recursive: true, force: true });
    cpSync(outputDir, copy, { recursive: true });
    // A build that ran elsewhere at the same time can leave an index.html naming files that are gone.
    if (initialScripts(copy).every((file) => existsSync(join(copy, file)))) return copy;
    if (attempt === 3) throw new Error(`the output of ${what} kept changing while it was copied`);
  }
}

/** The scripts that index.html loads before anything else: its script sources and module preloads. */
function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attribute = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i'))?.[1];
    const file = tag.startsWith('<script')
      ? attribute('src')
      : attribute('rel') === 'modulepreload' && attribute('href');
    if (file && !/^[a-z]+:|^\/\//i.test(file)) files.add(file.replace(/^\.?\//, ''));
  }
  return [...files];
}

/**
 * The scripts a cold start has fetched by the time its first screen shows: those its page names,
 * everything they import, and what its scripts ask for on the way (read from the page's resource
 * timing in the frame that shows the screen). Names relative to the build's folder.
 */
async function startScripts(browser, { url, ready }) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript((selector) => {
      const frame = () => {
        const elements = document.querySelectorAll(selector);
        const element = elements[elements.length - 1];
        if (element?.checkVisibility()) {
          window.__benchScripts = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name))
            .filter((address) => address.origin === location.origin && address.pathname.endsWith('.js'))
            .map((address) => address.pathname.replace(/^\//, ''));
        } else window.requestAnimationFrame(frame);
      };
      window.requestAnimationFrame(frame);
    }, ready);
    await page.goto(url, { waitUntil: 'commit' });
    const fetched = await (
      await page.waitForFunction(() => window.__benchScripts, undefined, { timeout: 60_000 })
    ).jsonValue();
    return fetched;
  } finally {
    await context.close();
  }
}

/** The first JavaScript summed: raw bytes, and each file compressed as a server at its best would. */
function firstJavaScript(dir, fetched) {
  const files = [...new Set([...staticClosure(dir, initialScripts(dir)), ...fetched])].filter((file) =>
    existsSync(join(dir, file)),
  );
  const total = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
  }
  return total;
}

/** The reference service with the tests' small catalogue, serving the copy of the built app. */
async function startService(appDir) {
  const port = await freePort();
  // Its own process group, so that ending it also ends the service it starts through npx.
  const child = spawn('node', ['scripts/e2e-server.mjs', String(port)], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, VELMORA_APP_DIR: appDir },
  });
  cleanups.push(() => endGroup(child));
  const base = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 150; attempt++) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${base}/app/regions`)).ok) return base;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error('the reference service did not start');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Compressed as the reference service does: on the fly, or once at each encoding's best. */
function compress(bytes, encoding, best) {
  if (encoding === 'gzip') return gzipSync(bytes, { level: best ? 9 : 6 });
  const params = { [zlib.BROTLI_PARAM_QUALITY]: best ? zlib.BROTLI_MAX_QUALITY : 4 };
  if (best)
    Object.assign(params, {
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    });
  return brotliCompressSync(bytes, { params });
}

/**
 * A static server for the bare page. It compresses as the reference service does (brotli or gzip
 * above 1 kB, content-named scripts and styles at each one's best, packed once), so that Lighthouse's simulated network sees the two builds on equal terms, and
 * caches as an ordinary web server would: content-named files for a year, the page and the rest
 * revalidated by their tag. `/regions.json` answers with `reply`, as the catalogue service would.
 */
async function serveStatic(dir, reply) {
  const root = realpathSync(dir);
  // Packed before the first request, as the service packs its build when it starts.
  const packed = new Map();
  for (const name of readdirSync(root)) {
    if (!/-[\w-]{8}\.(js|css)$/.test(name)) continue;
    const bytes = readFileSync(join(root, name));
    packed.set(join(root, name), { br: compress(bytes, 'br', true), gzip: compress(bytes, 'gzip', true) });
  }
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    if (new URL(request.url ?? '/', 'http://localhost').pathname === '/regions.json') {
      response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : reply);
      return;
    }
    let file;
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      file = resolve(root, `.${path}`);
      // Nothing outside the build's folder, whatever the path says.
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      // Addresses of the page itself get index.html; a missing file stays missing.
      if (!existsSync(file) || statSync(file).isDirectory()) {
        if (extname(path)) throw new Error('missing');
        file = join(root, 'index.html');
      }
      file = realpathSync(file);
      if (!file.startsWith(root + sep)) throw new Error('outside');
    } catch {
      response.writeHead(404).end();
      return;
    }
    let body = readFileSync(file);
    const contentNamed = /-[\w-]{8}\.(js|css)$/.test(file);
    const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': contentNamed ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: tag,
    };
    if (request.headers['if-none-match'] === tag) {
      response.writeHead(304, { 'cache-control': headers['cache-control'], etag: tag }).end();
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (body.length >= 1024 && /text|javascript|json|svg/.test(headers['content-type'])) {
      headers.vary = 'Accept-Encoding';
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      if (encoding) {
        body = packed.get(file)?.[encoding] ?? compress(body, encoding, false);
        headers['content-encoding'] = encoding;
      }
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise((done, fail) => server.once('error', fail).listen(0, '127.0.0.1', done));
  cleanups.push(() => new Promise((done) => server.close(done)));
  return `http://127.0.0.1:${server.address().port}`;
}

/** Milliseconds from navigation start to the ready element first visible, in a cold context. */
async function startUp(browser, target, network = undefined) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    return await timedVisit(context, target, network);
  } finally {
    await context.close();
  }
}

/**
 * The same, for a second visit in a new tab of the same profile, after a first visit that left
 * everything in place: with `worker`, the service worker holding every file of the build and the
 * app's copy of the regions kept; with `offline`, the second visit has no network at all; with
 * `stopped`, the worker has stopped before it, as it has when the app is opened again after a while.
 */
async function secondStart(
  browser,
  target,
  { worker = false, offline = false, stopped = false, network = undefined } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const first = await context.newPage();
    await first.goto(target.url);
    await first.locator(target.ready).last().waitFor({ timeout: 60_000 });
    if (worker) await workerReady(first);
    await first.close();
    if (stopped) await stopWorkers(context);
    if (offline) await context.setOffline(true);
    return await timedVisit(context, target, network);
  } finally {
    await context.close();
  }
}

/** Stops the context's service workers, and waits until none is running. */
async function stopWorkers(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    let running = true;
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      running = versions.some((version) => version.runningStatus !== 'stopped');
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    const until = Date.now() + 10_000;
    while (running && Date.now() < until) await sleep(50);
  } finally {
    await page.close();
  }
}

/** Waits until the service worker holds the build's files and the regions copy is written. */
async function workerReady(page) {
  // Polled from here: a page function that returns a promise would count as done at once.
  const ready = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active) return false;
      const manifest = await (await fetch(`ngsw.json?ngsw-cache-bust=${Date.now()}`)).json();
      const held = new Set();
      for (const key of await caches.keys()) {
        for (const request of await (await caches.open(key)).keys()) held.add(new URL(request.url).pathname);
      }
      if (!manifest.assetGroups.every((group) => group.urls.every((url) => held.has(url)))) return false;
      return await new Promise((resolve) => {
        const open = indexedDB.open('velmora-copies');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          if (!open.result.objectStoreNames.contains('metas')) return resolve(false);
          const count = open.result.transaction('metas').objectStore('metas').count();
          count.onsuccess = () => resolve(count.result > 0);
        };
      });
    });
  const until = Date.now() + 60_000;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error('the service worker did not hold the build within a minute');
    await sleep(250);
  }
}

/** One visit in a new tab of the context, timed from navigation start to the ready element shown. */
async function timedVisit(context, { url, ready }, network = undefined) {
  const page = await context.newPage();
  try {
    // Checked on every frame from the document's start, so the time is that of the frame that shows it.
    await page.addInitScript((selector) => {
      const shown = () => {
        const elements = document.querySelectorAll(selector);
        const element = elements[elements.length - 1];
        if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = element.getBoundingClientRect();
        if (!(box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0)) return false;
        // Shown means seen: nothing, such as a splash, lies over the element's centre.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!hit && element.contains(hit);
      };
      const frame = () => {
        if (shown()) window.__benchShownAt = performance.now();
        else window.requestAnimationFrame(frame);
      };
      window.requestAnimationFrame(frame);
    }, ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => window.__benchShownAt, undefined, { timeout: 60_000 });
    return await shownAt.jsonValue();
  } finally {
    await page.close();
  }
}

/** Lighthouse's mobile performance score, runs alternating between the two, in a Chromium of our own. */
async function lighthouseScores(executablePath, targets) {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-chromium-'));
  // Chromium refuses to start as root with its sandbox; any other user keeps it.
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
  cleanups.push(() => endGroup(child));
  const port = await new Promise((done, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('Chromium did not open its debugging port')), 20_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = text.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (found) {
        clearTimeout(timer);
        done(Number(found[1]));
      }
    });
    child.once('exit', () => fail(new Error('Chromium ended before opening its debugging port')));
  });
  child.stderr.resume();

  const scores = { app: [], bare: [] };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const name of Object.keys(scores)) {
      const { url } = targets[name];
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
      });
      const lhr = result?.lhr;
      const score = lhr?.categories?.performance?.score;
      if (lhr?.runtimeError || typeof score !== 'number') {
        const detail = [lhr?.runtimeError?.message ?? 'no result', lhr?.finalDisplayedUrl, ...(lhr?.runWarnings ?? [])];
        throw new Error(`Lighthouse gave no score for ${name} (${url}): ${detail.filter(Boolean).join('; ')}`);
      }
      scores[name].push(Math.round(score * 100));
    }
  }
  return scores;
}

function printTable(header, rows) {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail).listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Ends a process started here with detached: true, and whatever it started, by its group id. */
async function endGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function cleanUp() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch {
      // keep ending the others
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}

let failed = false;
try {
  await main();
} catch (error) {
  failed = true;
  console.error(`bench:app: ${error instanceof Error ? error.message : error}`);
} finally {
  await cleanUp();
}
process.exit(failed ? 1 : 0);

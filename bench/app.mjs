#!/usr/bin/env node
// App benchmark: the app beside a bare Ionic page built with the same toolchain in the same run.
// First JavaScript (raw, gzip, brotli), start-up under 4x CPU throttling in headless Chromium, and
// the Lighthouse mobile performance score. Prints one table; a missed goal is a number, not a failure.
// Warm starts are second visits in the same browser profile: the app's from its service worker,
// the bare page's from the HTTP cache; the app also starts offline, from its kept regions.
// The goals are set against the bare page in one file; the same page behind Ionic's router, loaded
// on demand as the app's screens are, is measured beside it for scale.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { staticClosure } from '../scripts/static-imports.mjs';

const APP_DIR = 'dist/velmora/browser';
const BARE_DIR = 'dist/bare/browser';
const LAZY_DIR = 'dist/bare-lazy/browser';
const STARTUP_RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
// What "the first screen is showing" means for each: the app's region choice (present only once the
// regions reply is in) inside the top page of the stack, and the bare page's spinner.
const APP_READY = 'ion-nav > .ion-page:not(.ion-page-hidden) .region-select button';
const BARE_READY = 'ion-spinner';
const LAZY_READY = '.ion-page:not(.ion-page-hidden) ion-spinner';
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

  const js = { app: firstJavaScript(appDir), bare: firstJavaScript(bareDir), lazy: firstJavaScript(lazyDir) };

  const appBase = await startService(appDir);
  const bareBase = await serveStatic(bareDir);
  const lazyBase = await serveStatic(lazyDir);
  const targets = {
    app: { url: `${appBase}/`, ready: APP_READY },
    bare: { url: `${bareBase}/`, ready: BARE_READY },
    lazy: { url: `${lazyBase}/`, ready: LAZY_READY },
  };
  const deep = { url: `${appBase}${DEEP_PATH}`, ready: DEEP_READY };

  log(`start-up: ${STARTUP_RUNS} cold runs each, CPU ${CPU_SLOWDOWN}x slower`);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());
  // One run each first, not counted: the service's first replies and the disk cache of the machine.
  for (const target of [...Object.values(targets), deep]) await startUp(browser, target);
  const startTimes = { app: [], bare: [], lazy: [], deep: [] };
  for (let run = 0; run < STARTUP_RUNS; run++) {
    for (const [name, target] of Object.entries({ ...targets, deep }))
      startTimes[name].push(await startUp(browser, target));
  }
  log(`warm and offline starts: ${STARTUP_RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower`);
  const warmTimes = { app: [], bare: [], lazy: [] };
  const offlineTimes = { app: [] };
  for (let run = 0; run < STARTUP_RUNS; run++) {
    for (const [name, target] of Object.entries(targets)) {
      warmTimes[name].push(await secondStart(browser, target, { worker: name === 'app' }));
    }
    offlineTimes.app.push(await secondStart(browser, targets.app, { worker: true, offline: true }));
  }
  await browser.close();
  cleanups.pop();

  log(`Lighthouse: ${LIGHTHOUSE_RUNS} runs each, mobile, default throttling`);
  const scores = await lighthouseScores(executablePath, targets);

  const start = { app: median(startTimes.app), bare: median(startTimes.bare), lazy: median(startTimes.lazy) };
  const deepStart = { ...start, app: median(startTimes.deep) };
  const warm = { app: median(warmTimes.app), bare: median(warmTimes.bare), lazy: median(warmTimes.lazy) };
  const offline = { app: median(offlineTimes.app), bare: warm.bare, lazy: warm.lazy };
  const score = { app: median(scores.app), bare: median(scores.bare), lazy: median(scores.lazy) };
  const kB = (bytes) => (bytes / 1000).toFixed(1);
  const ratio = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : '-');
  // One row: metric, app, bare page, the ratio app/bare, the goal with whether it is met, then the
  // lazily loaded bare page and the app's ratio to it.
  const row = (metric, { app, bare, lazy }, show = String, goal = '', met = () => true) => [
    metric,
    String(show(app)),
    String(show(bare)),
    ratio(app, bare),
    goal,
    goal ? (met(app / bare) ? 'yes' : 'NO') : '',
    String(show(lazy)),
    ratio(app, lazy),
  ];
  const pick = (key) => ({ app: js.app[key], bare: js.bare[key], lazy: js.lazy[key] });
  const rows = [
    row('first JavaScript files', pick('files')),
    row('first JavaScript raw (kB)', pick('raw'), kB),
    row('first JavaScript gzip (kB)', pick('gzip'), kB),
    row('first JavaScript brotli (kB)', pick('brotli'), kB, 'ratio <= 1.15', (r) => r <= 1.15),
    row(`start-up, median of ${STARTUP_RUNS} (ms)`, start, Math.round, 'ratio <= 1.2', (r) => r <= 1.2),
    row(`deep address ${DEEP_PATH}, median (ms)`, deepStart, Math.round),
    row(`warm start, median of ${STARTUP_RUNS} (ms)`, warm, Math.round, 'ratio <= 1.2', (r) => r <= 1.2),
    row(`offline start, kept regions; bare: warm (ms)`, offline, Math.round),
    row(`Lighthouse, median of ${LIGHTHOUSE_RUNS}`, score, String, 'app >= bare', () => score.app >= score.bare),
  ];
  printTable(['metric', 'app', 'bare page', 'ratio', 'goal', 'met?', 'bare, lazy page', 'ratio'], rows);
  const runs = (times) => times.map(Math.round).join(' ');
  log(`start-up runs (ms): app ${runs(startTimes.app)}; bare ${runs(startTimes.bare)}; lazy ${runs(startTimes.lazy)}`);
  log(`deep address runs (ms): ${runs(startTimes.deep)}`);
  log(`warm start runs (ms): app ${runs(warmTimes.app)}; bare ${runs(warmTimes.bare)}; lazy ${runs(warmTimes.lazy)}`);
  log(`offline start runs (ms): app ${runs(offlineTimes.app)}`);
  log(`Lighthouse runs: app ${scores.app.join(' ')}; bare ${scores.bare.join(' ')}; lazy ${scores.lazy.join(' ')}`);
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
 * The JavaScript that runs before the first screen can: the initial scripts and everything they
 * import statically (index.html preloads only the first ten of those), not the lazy chunks.
 */
function firstScripts(dir) {
  return staticClosure(dir, initialScripts(dir));
}

/** The first JavaScript summed: raw bytes, and each file compressed as a server at its best would. */
function firstJavaScript(dir) {
  const files = firstScripts(dir);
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

/**
 * A static server for the bare page. It compresses as the reference service does (brotli or gzip
 * above 1 kB), so that Lighthouse's simulated network sees the two builds on equal terms.
 */
async function serveStatic(dir) {
  const root = realpathSync(dir);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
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
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (body.length >= 1024 && /text|javascript|json|svg/.test(headers['content-type'])) {
      headers.vary = 'Accept-Encoding';
      if (/\bbr\b/.test(accepted)) {
        body = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } });
        headers['content-encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepted)) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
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
async function startUp(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    return await timedVisit(context, target);
  } finally {
    await context.close();
  }
}

/**
 * The same, for a second visit in a new tab of the same profile, after a first visit that left
 * everything in place: with `worker`, the service worker holding every file of the build and the
 * app's copy of the regions kept; with `offline`, the second visit has no network at all.
 */
async function secondStart(browser, target, { worker = false, offline = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const first = await context.newPage();
    await first.goto(target.url);
    await first.locator(target.ready).last().waitFor({ timeout: 60_000 });
    if (worker) await workerReady(first);
    await first.close();
    if (offline) await context.setOffline(true);
    return await timedVisit(context, target);
  } finally {
    await context.close();
  }
}

/** Waits until the service worker holds the build's files and the regions copy is written. */
async function workerReady(page) {
  await page.waitForFunction(
    async () => {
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
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

/** One visit in a new tab of the context, timed from navigation start to the ready element shown. */
async function timedVisit(context, { url, ready }) {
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

  const scores = { app: [], bare: [], lazy: [] };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const [name, { url }] of Object.entries(targets)) {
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

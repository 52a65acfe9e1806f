#!/usr/bin/env node
// Label scanning benchmark: label pictures drawn in Chromium from the demo catalogue's names (several
// typefaces, sizes and cases; tilted, skewed, blurred, noisy, dim, with a highlight, on a curved
// bottle), pictures with no text and, counted apart, labels farther off in larger photos, read by
// the app's own engine (its picture preparation and tesseract.js in a worker, files from this
// machine) and matched against the catalogue; beside it,
// the same readings matched by grappa names alone, and Debian's `tesseract` command on the same
// pictures with the app's matcher. Run with `npm run bench:scan`; BENCH_SCAN_LABELS sets the number
// of labels (100), BENCH_PORT the port of the bench's own page server, BENCH_SCAN_KEEP=1 keeps the
// pictures, BENCH_SCAN_VERBOSE=1 prints the labels not found first.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { indexCatalogue, matchLabel } from '../src/app/pages/scan/label-matcher.ts';

const LABELS = Number(process.env.BENCH_SCAN_LABELS ?? 100);
const BLANKS = 10;
const BUDGET_MS = 3000;
const port = Number(process.env.BENCH_PORT ?? 4378);

// The catalogue as the app's lists give it: every grappa with its distillery's name.
const demo = JSON.parse(readFileSync('server/demo/catalogue.json', 'utf8'));
const distilleryName = new Map(demo.distilleries.map((d) => [d.id, d.name]));
const catalogue = {
  grappas: demo.products.map((p) => ({ id: p.id, name: p.name, distillery: distilleryName.get(p.distillery) })),
  distilleries: demo.distilleries.map((d) => ({ id: d.id, name: d.name })),
};
const index = indexCatalogue(catalogue);

// A fixed sequence, so every run draws the same pictures.
function random(seed) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FONTS = [
  'DejaVu Serif',
  'DejaVu Sans',
  'Liberation Serif',
  'Liberation Sans',
  'Liberation Sans Narrow',
  'DejaVu Sans Mono',
];
const CASES = ['upper', 'title', 'lower'];

/** What each label shows and how it is photographed; every hardship comes in about a third of them. */
function plans() {
  const next = random(29);
  const step = Math.max(1, Math.floor(catalogue.grappas.length / LABELS));
  return Array.from({ length: LABELS }, (_, i) => {
    const grappa = catalogue.grappas[(i * step) % catalogue.grappas.length];
    const category = demo.products.find((p) => p.id === grappa.id)?.category ?? '';
    return {
      grappa,
      smallPrint: `${category ? `Grappa ${category.split(' ')[0]} · ` : ''}70 cl · ${38 + (i % 8)}% vol`,
      font: FONTS[i % FONTS.length],
      bold: i % 3 === 0,
      italic: i % 7 === 3,
      textCase: CASES[i % CASES.length],
      size: 56 + Math.round(next() * 48),
      rotate: (next() * 2 - 1) * 8,
      skew: i % 4 === 1 ? (next() * 2 - 1) * 0.18 : 0,
      blur: i % 3 === 2 ? 0.6 + next() * 1.6 : 0,
      noise: i % 3 === 1 ? 10 + next() * 22 : 0,
      dim: i % 5 === 4 ? 0.35 + next() * 0.25 : 1,
      highlight: i % 4 === 3,
      curve: i % 5 === 2 ? 0.04 + next() * 0.06 : 0,
      dark: i % 9 === 8,
      seed: i + 1,
    };
  });
}

const FAR = 10;

/**
 * Harder, and apart from the figures above: labels photographed from farther off, a sixth of a
 * large photo's width, whose letters the first reading's size makes small.
 */
function farPlans() {
  const next = random(31);
  const step = Math.max(1, Math.floor(catalogue.grappas.length / FAR));
  return Array.from({ length: FAR }, (_, i) => {
    const grappa = catalogue.grappas[(i * step + 7) % catalogue.grappas.length];
    return {
      grappa,
      smallPrint: `70 cl · ${40 + (i % 4)}% vol`,
      font: FONTS[i % FONTS.length],
      bold: i % 2 === 0,
      italic: false,
      textCase: CASES[i % CASES.length],
      size: 56 + Math.round(next() * 48),
      rotate: (next() * 2 - 1) * 5,
      skew: 0,
      blur: 0,
      noise: 0,
      dim: 1,
      highlight: false,
      curve: 0,
      dark: false,
      far: 0.45,
      seed: 200 + i,
    };
  });
}

/** Pictures of no text: paper, a wall, wood, a gradient, bokeh, a bare bottle, plain noise. */
function blankPlans() {
  return Array.from({ length: BLANKS }, (_, i) => ({
    blank: ['paper', 'wall', 'wood', 'gradient', 'bokeh', 'bottle', 'noise'][i % 7],
    seed: 100 + i,
  }));
}

/** Runs in the page: draws one picture and returns it as a JPEG data address. */
function draw(plan) {
  let seed = plan.seed;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const width = plan.far ? 2800 : 1400;
  const height = plan.far ? 2000 : 1000;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  // The scene behind the label: a shelf or a bottle, darker than the paper.
  g.fillStyle = '#6b5a48';
  g.fillRect(0, 0, width, height);
  const noisy = (amount) => {
    const image = g.getImageData(0, 0, width, height);
    for (let i = 0; i < image.data.length; i += 4) {
      const n = (next() + next() + next() - 1.5) * amount * 1.4;
      image.data[i] += n;
      image.data[i + 1] += n;
      image.data[i + 2] += n;
    }
    g.putImageData(image, 0, 0);
  };
  if (plan.blank) {
    const kind = plan.blank;
    if (kind === 'paper') {
      g.fillStyle = '#efe6cf';
      g.fillRect(150, 100, 1100, 800);
      noisy(6);
    } else if (kind === 'wall' || kind === 'noise') {
      g.fillStyle = kind === 'wall' ? '#b8b0a0' : '#808080';
      g.fillRect(0, 0, width, height);
      noisy(kind === 'wall' ? 40 : 90);
    } else if (kind === 'wood') {
      for (let x = 0; x < width; x += 3) {
        g.fillStyle = `hsl(30, 40%, ${25 + 15 * Math.sin(x / 17 + Math.sin(x / 90) * 3)}%)`;
        g.fillRect(x, 0, 3, height);
      }
      noisy(10);
    } else if (kind === 'gradient') {
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#202830');
      gradient.addColorStop(1, '#e0d8c8');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
    } else if (kind === 'bokeh') {
      for (let i = 0; i < 60; i++) {
        g.fillStyle = `hsla(${next() * 360}, 60%, 70%, 0.35)`;
        g.beginPath();
        g.arc(next() * width, next() * height, 20 + next() * 90, 0, Math.PI * 2);
        g.fill();
      }
    } else {
      g.fillStyle = '#1f3b2a';
      g.beginPath();
      g.roundRect(520, 80, 360, 900, 60);
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.25)';
      g.fillRect(560, 150, 30, 700);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  }

  // The label on its own canvas first, then photographed onto the scene.
  const label = document.createElement('canvas');
  label.width = 1100;
  label.height = 700;
  const l = label.getContext('2d');
  l.fillStyle = plan.dark ? '#1d2a3a' : '#f1e9d2';
  l.fillRect(0, 0, label.width, label.height);
  const ink = plan.dark ? '#e8d9a8' : '#2b1a0a';
  l.strokeStyle = ink;
  l.lineWidth = 6;
  l.strokeRect(30, 30, label.width - 60, label.height - 60);
  const cased = (text) =>
    plan.textCase === 'upper' ? text.toUpperCase() : plan.textCase === 'lower' ? text.toLowerCase() : text;
  const fit = (text, size, weight, style) => {
    let s = size;
    do {
      l.font = `${style} ${weight} ${s}px "${plan.font}"`;
      s -= 2;
    } while (l.measureText(text).width > label.width - 120 && s > 12);
  };
  l.fillStyle = ink;
  l.textAlign = 'center';
  l.textBaseline = 'middle';
  const name = cased(plan.grappa.name);
  const words = name.split(' ');
  // A long name goes on two lines, as a label sets it.
  const lines =
    name.length > 22 && words.length > 2
      ? [words.slice(0, Math.ceil(words.length / 2)).join(' '), words.slice(Math.ceil(words.length / 2)).join(' ')]
      : [name];
  const weight = plan.bold ? 'bold' : 'normal';
  const style = plan.italic ? 'italic' : 'normal';
  lines.forEach((line, i) => {
    fit(line, plan.size, weight, style);
    l.fillText(line, label.width / 2, 230 + (i - (lines.length - 1) / 2) * plan.size * 1.1);
  });
  fit(cased(plan.grappa.distillery), Math.round(plan.size * 0.62), 'normal', 'normal');
  l.fillText(cased(plan.grappa.distillery), label.width / 2, 430);
  fit(plan.smallPrint, 30, 'normal', 'normal');
  l.fillText(plan.smallPrint, label.width / 2, 560);

  g.save();
  g.translate(width / 2, height / 2);
  if (plan.far) g.scale(plan.far, plan.far);
  g.rotate((plan.rotate * Math.PI) / 180);
  g.transform(1, 0, plan.skew, 1, 0, 0);
  if (plan.blur) g.filter = `blur(${plan.blur}px)`;
  if (plan.curve) {
    // A label round a bottle: each column drawn narrower and lower the farther from the middle.
    for (let x = 0; x < label.width; x += 2) {
      const u = (x - label.width / 2) / (label.width / 2);
      const angle = u * 1.1;
      const sx = (Math.sin(angle) / Math.sin(1.1)) * (label.width / 2);
      const drop = (1 - Math.cos(angle)) * plan.curve * 1600;
      g.drawImage(label, x, 0, 2, label.height, sx, -label.height / 2 + drop, 2.4 * Math.cos(angle), label.height);
    }
  } else {
    g.drawImage(label, -label.width / 2, -label.height / 2);
  }
  g.restore();
  g.filter = 'none';
  if (plan.highlight) {
    const x = width * (0.3 + next() * 0.4);
    const gradient = g.createRadialGradient(x, height * 0.4, 10, x, height * 0.4, 260);
    gradient.addColorStop(0, 'rgba(255,255,255,0.85)');
    gradient.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
  }
  if (plan.dim < 1) {
    g.fillStyle = `rgba(0,0,0,${1 - plan.dim})`;
    g.fillRect(0, 0, width, height);
  }
  if (plan.noise) noisy(plan.noise);
  return canvas.toDataURL('image/jpeg', 0.88);
}

const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-scan-'));
const pictures = join(folder, 'pictures');
mkdirSync(pictures);

/** The engine's files where the app's build puts them (angular.json), read from the packages. */
function engineFolders() {
  const assets = JSON.parse(readFileSync('angular.json', 'utf8')).projects.velmora.architect.build.options.assets;
  return assets.filter((asset) => typeof asset === 'object' && asset.output?.startsWith('ocr/'));
}

async function bundle() {
  const common = {
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'error',
  };
  const [page, worker] = await Promise.all([
    build({ ...common, entryPoints: ['bench/scan/page.ts'] }),
    build({ ...common, entryPoints: ['src/app/pages/scan/picture.worker.ts'] }),
  ]);
  return { '/bench.js': page.outputFiles[0].contents, '/picture-worker.js': worker.outputFiles[0].contents };
}

const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.gz': 'application/gzip', '.jpg': 'image/jpeg' };

function serve(files) {
  const folders = engineFolders();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let body = files[path];
    if (!body && path.startsWith('/pictures/') && !path.includes('..'))
      body = readFileSync(join(pictures, path.slice(10)));
    if (!body && path.startsWith('/ocr/')) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const glob = (pattern) => new RegExp(`^${pattern.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]*')}$`);
      const asset = folders.find((a) => path === `/${a.output}/${name}` && glob(a.glob).test(name));
      if (asset) body = readFileSync(join(asset.input, name));
    }
    if (!body) return response.writeHead(404).end();
    const type = path === '/' ? 'text/html' : (TYPES[extname(path)] ?? 'application/octet-stream');
    response.writeHead(200, { 'content-type': type }).end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
}

/** Where the right grappa stands among the candidates: 1 for first, none when it is not among them. */
function rank(text, grappa, withDistilleries) {
  const { grappas } = matchLabel(index, text, { withDistilleries });
  const at = grappas.findIndex((candidate) => candidate.id === grappa.id);
  return at < 0 ? undefined : at + 1;
}

const server = await serve({
  ...(await bundle()),
  '/': '<!doctype html><meta charset="utf-8"><title>bench</title><script type="module" src="/bench.js"></script>',
});
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForFunction(() => 'benchRead' in window);
await page.evaluate((names) => window.benchNames(names), catalogue);

const labelPlans = plans();
const far = farPlans();
const all = [...labelPlans, ...blankPlans(), ...far];
for (const [i, plan] of all.entries()) {
  const data = await page.evaluate(draw, plan);
  writeFileSync(join(pictures, `${i}.jpg`), Buffer.from(data.split(',')[1], 'base64'));
}

// The engine's first load (from this machine's disk), apart from the timed readings.
const loadStart = Date.now();
await page.evaluate(() => window.benchRead('/pictures/0.jpg', 'app'));
const loadMs = Date.now() - loadStart;

const rows = [];
// The app's reading first (grey, read again larger when its words name no grappa), then each
// preparation read once, to compare.
for (const how of (process.env.BENCH_SCAN_PREPARATIONS ?? 'app,grey,scaled,binary').split(',')) {
  const readings = [];
  for (let i = 0; i < all.length; i++)
    readings.push(await page.evaluate(([address, how]) => window.benchRead(address, how), [`/pictures/${i}.jpg`, how]));
  rows.push({ how, readings });
}

// Debian's command on the same files, its text matched by the app's matcher.
const cli = spawnSync('tesseract', ['--version'], { encoding: 'utf8' });
const cliReadings = [];
if (cli.status === 0) {
  for (let i = 0; i < all.length; i++) {
    const start = process.hrtime.bigint();
    const result = spawnSync('tesseract', [join(pictures, `${i}.jpg`), 'stdout', '-l', 'ita+eng'], {
      encoding: 'utf8',
    });
    cliReadings.push({ text: result.stdout ?? '', ms: Number(process.hrtime.bigint() - start) / 1e6 });
  }
}
await browser.close();
server.close();
if (process.env.BENCH_SCAN_KEEP) console.log(`pictures kept in ${pictures}`);
else rmSync(folder, { recursive: true, force: true });

const percent = (count, total) => `${((100 * count) / total).toFixed(0)} %`;
const labelsOf = (readings) => readings.slice(0, labelPlans.length);
const blanksOf = (readings) => readings.slice(labelPlans.length, labelPlans.length + BLANKS);
const farOf = (readings) => readings.slice(labelPlans.length + BLANKS);
function summary(name, readings, withDistilleries = true) {
  const ranks = labelsOf(readings).map((reading, i) =>
    reading.text ? rank(reading.text, labelPlans[i].grappa, withDistilleries) : undefined,
  );
  const blanks = blanksOf(readings);
  const noText = blanks.filter((reading) => !reading.text || !matchLabel(index, reading.text).grappas.length);
  const times = [...labelsOf(readings), ...blanks].map((reading) => reading.ms);
  return {
    reader: name,
    'right first': percent(ranks.filter((r) => r === 1).length, ranks.length),
    'among first three': percent(ranks.filter((r) => r !== undefined && r <= 3).length, ranks.length),
    'no text answered': `${noText.length} of ${blanks.length}${times.length ? `, ${blanks.filter((r) => r.ms <= BUDGET_MS).length} within 3 s` : ''}`,
    'median ms': times.length ? median(times).toFixed(0) : '–',
    'worst ms': times.length ? Math.max(...times).toFixed(0) : '–',
  };
}

const table = [];
for (const { how, readings } of rows) {
  const reader =
    how === 'app' ? 'app: tesseract.js, grey, again larger if no name' : `tesseract.js, ${how} picture, once`;
  table.push(summary(reader, readings));
  table.push({
    ...summary(`  same readings, grappa names only`, readings, false),
    'median ms': '',
    'worst ms': '',
    'no text answered': '',
  });
}
if (cliReadings.length) table.push(summary('Debian tesseract command (ita+eng), app matcher', cliReadings));
console.log(
  `${labelPlans.length} labels and ${BLANKS} pictures without text, 1400 × 1000 JPEG; the engine's first load took ${loadMs} ms`,
);
console.table(table);
if (!cliReadings.length)
  console.log(
    "Debian's tesseract is not installed (apt-get install -y tesseract-ocr tesseract-ocr-ita): its row is left out.",
  );
const appMedian = median(rows[0].readings.map((r) => r.ms));
if (cliReadings.length)
  console.log(
    `median time beside Debian's command: ${(appMedian / median(cliReadings.map((r) => r.ms))).toFixed(2)} × (goal ≤ 1.5 ×)`,
  );
for (const { how, readings } of rows) {
  const ranks = farOf(readings).map((reading, i) =>
    reading.text ? rank(reading.text, far[i].grappa, true) : undefined,
  );
  const times = farOf(readings).map((reading) => reading.ms);
  console.log(
    `labels farther off (${FAR}, 2800 × 2000, the label a sixth of the width), ${how}: ${percent(ranks.filter((r) => r === 1).length, FAR)} first, ${percent(ranks.filter((r) => r !== undefined && r <= 3).length, FAR)} among the first three, median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms`,
  );
}
const misses = labelsOf(rows[0].readings)
  .map((reading, i) => ({ i, reading, plan: labelPlans[i] }))
  .filter(({ reading, plan }) => rank(reading.text ?? '', plan.grappa, true) !== 1);
if (process.env.BENCH_SCAN_VERBOSE)
  for (const { i, reading, plan } of misses)
    console.log(
      i,
      JSON.stringify(plan.grappa.name),
      JSON.stringify(reading.text ?? reading.refusal),
      Math.round(reading.ms),
    );

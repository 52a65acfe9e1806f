#!/usr/bin/env node
// Builds the web app. The settings of the build come from environment variables, so that a
// build for a phone or for another catalogue service needs no change of source.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { staticClosure } from './static-imports.mjs';

const SETTINGS = {
  CATALOGUE_ORIGIN: 'VELMORA_CATALOGUE_ORIGIN',
  IMAGE_PROXY_ADDRESS: 'VELMORA_IMAGE_PROXY',
  SHOP_NOTICE_EMAIL: 'VELMORA_SHOP_NOTICE_EMAIL',
  PROJECT_EMAIL: 'VELMORA_PROJECT_EMAIL',
  PROJECT_ADDRESS: 'VELMORA_PROJECT_ADDRESS',
  PROJECT_COORDINATES: 'VELMORA_PROJECT_COORDINATES',
  MAP_SEARCH_ADDRESS: 'VELMORA_MAP_SEARCH',
  PUBLIC_WEB_ORIGIN: 'VELMORA_PUBLIC_WEB_ORIGIN',
};

// Another output folder, for a second build beside the first (the update test builds one).
const OUTPUT = process.env.VELMORA_OUTPUT_PATH || 'dist/velmora';
const ROOT = `${OUTPUT}/browser`;

const args = ['ng', 'build', ...process.argv.slice(2)];
if (process.env.VELMORA_OUTPUT_PATH) args.push('--output-path', OUTPUT);
for (const [variable, constant] of Object.entries(SETTINGS)) {
  const value = process.env[variable];
  if (value) args.push('--define', `${constant}=${JSON.stringify(value)}`);
}
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
writeContentSecurityPolicy();
inlineSplashPicture();
preloadFirstScripts();
writeServiceWorker();

/** The splash's picture goes into the page itself, so that it paints with the page's first frame. */
function inlineSplashPicture() {
  const index = `${ROOT}/index.html`;
  const picture = 'public/img/icon.svg';
  if (!existsSync(index) || !existsSync(picture)) return;
  const svg = readFileSync(picture, 'utf8')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  const address = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, html.replace('<img src="img/icon.svg"', `<img src="${address}"`));
}

/**
 * The build preloads only ten of the scripts that the first one imports; the rest would be found
 * only once those arrive, a round trip later. Every script the start needs is preloaded at once.
 */
function preloadFirstScripts() {
  const root = ROOT;
  const index = `${root}/index.html`;
  if (!existsSync(index)) return;
  let html = readFileSync(index, 'utf8');
  const main = html.match(/<script src="([^"]+\.js)" type="module">/)?.[1];
  if (!main) return;
  const preloaded = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((found) => found[1]));
  const seen = staticClosure(root, [main]);
  const missing = seen.filter((file) => file !== main && !preloaded.has(file));
  if (!missing.length) return;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace(`<script src="${main}"`, `${links}<script src="${main}"`);
  writeFileSync(index, html);
}

/**
 * The service worker: Angular's, with the app's own part for pictures in front of it. Its list of
 * files and their hashes is written again, as the steps above changed index.html after the build.
 */
function writeServiceWorker() {
  const root = ROOT;
  if (!existsSync(`${root}/index.html`) || !existsSync(`${root}/ngsw-worker.js`)) return;
  copyFileSync('scripts/service-worker.js', `${root}/sw.js`);
  const generator = 'node_modules/@angular/service-worker/ngsw-config.js';
  const result = spawnSync(process.execPath, [generator, relative(process.cwd(), root), 'ngsw-config.json'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * The web build runs under a content security policy: no inline script, and requests and pictures
 * only to the page itself, the catalogue service and the image proxy of this build's settings.
 */
function writeContentSecurityPolicy() {
  const index = `${ROOT}/index.html`;
  if (!existsSync(index)) return;
  const origin = (value) => {
    try {
      return value ? new URL(value).origin : undefined;
    } catch {
      return undefined;
    }
  };
  const sources = (...values) => ["'self'", ...new Set(values.map(origin).filter(Boolean))].join(' ');
  const catalogue = process.env.CATALOGUE_ORIGIN;
  const proxy = process.env.IMAGE_PROXY_ADDRESS ?? (catalogue ? `${catalogue}/gadgets/proxy` : undefined);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${sources(catalogue)}`,
    // Pictures inside descriptions come from the catalogue itself.
    `img-src ${sources(proxy, catalogue)} data:`,
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  const html = readFileSync(index, 'utf8').replace(
    /<meta charset="utf-8" ?\/?>/,
    `<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}">`,
  );
  writeFileSync(index, html);
}

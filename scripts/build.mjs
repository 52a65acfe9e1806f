#!/usr/bin/env node
// Builds the web app. The settings of the build come from environment variables, so that a
// build for a phone or for another catalogue service needs no change of source.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, relative } from 'node:path';
import { Readable } from 'node:stream';
import { text } from 'node:stream/consumers';
import { RewritingStream } from 'parse5-html-rewriting-stream';
import { checkBuildSettings } from './build-settings.mjs';
import { withCompileHint } from './compile-hints.mjs';
import { staticClosure } from './static-imports.mjs';

checkBuildSettings();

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

// The start screen of the page's own address (with all it imports), which the page preloads
// beside the shell's code; that of the grappas, which the page's head preloads on their addresses.
const START_SCREENS = ['src/app/pages/distilleries-main/distilleries-main.ts'];
const GRAPPAS_START = 'src/app/pages/products-main/products-main.ts';
// The code of a first tap on a start screen (its lists and the drop-down's dialog), which the app
// preloads whole, every file at once, as soon as its first screen is up.
const FIRST_TAPS = [
  'src/app/pages/distilleries-list/distilleries-list.ts',
  'src/app/pages/products-list/products-list.ts',
  'node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js',
];
// The upright file of the app's typeface, which the page asks for once its main script is in.
const TYPEFACE = 'node_modules/@fontsource-variable/source-sans-3/files/source-sans-3-latin-wght-normal.woff2';
// The screens a shared link opens, whose code the page's head preloads on their own addresses only.
const DETAIL_SCREENS = {
  distilleries: 'src/app/pages/distillery/distillery.ts',
  grappas: 'src/app/pages/product/product.ts',
};

const args = ['ng', 'build', ...process.argv.slice(2), '--stats-json'];
if (process.env.VELMORA_OUTPUT_PATH) args.push('--output-path', OUTPUT);
for (const [variable, constant] of Object.entries(SETTINGS)) {
  const value = process.env[variable];
  if (value) args.push('--define', `${constant}=${JSON.stringify(value)}`);
}
// Angular's chunk optimizer merges the build's many small shared chunks: the start needs about 20
// files instead of 50, which over a slow phone link with six connections is several round trips fewer.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const result = spawnSync('npx', args, { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);
await completePage();
writeServiceWorker();

/**
 * What Angular's build cannot write into the page: the content security policy of this build's
 * settings, right after the character set, and a preload of every script the start needs (the
 * build preloads only ten; the rest would be found a round trip later), with the start screens'
 * code: every address's stack but the glossary's and the settings' has one at its root, and its
 * code would otherwise come through a chain of imports, each found a round trip after the last.
 * The build puts its scripts at the end of the body, where the parser reaches them only after it
 * has drawn the splash (on a slow phone a few hundred milliseconds later): they all move to the
 * end of the head, so that every script is asked for at once. A module script runs once the page
 * is parsed wherever it stands. The page is read by an HTML parser, never by patterns.
 */
async function completePage() {
  const index = `${ROOT}/index.html`;
  if (!existsSync(index)) return;
  const html = readFileSync(index, 'utf8');
  const attribute = (tag, name) => tag.attrs.find((attr) => attr.name === name)?.value;
  const isPreload = (tag) => tag.tagName === 'link' && attribute(tag, 'rel') === 'modulepreload';
  const isMain = (tag) => tag.tagName === 'script' && attribute(tag, 'type') === 'module' && !!attribute(tag, 'src');

  // A first reading finds the scripts; the second writes the page with them in the head.
  const preloads = [];
  const inlineScripts = [];
  let main;
  let inInline = false;
  const reading = new RewritingStream();
  reading.on('startTag', (tag) => {
    if (isPreload(tag)) preloads.push(attribute(tag, 'href'));
    else if (isMain(tag)) main ??= attribute(tag, 'src');
    else if (tag.tagName === 'script' && !attribute(tag, 'src')) {
      inInline = true;
      inlineScripts.push('');
    }
  });
  reading.on('text', (_token, raw) => {
    if (inInline) inlineScripts[inlineScripts.length - 1] += raw;
  });
  reading.on('endTag', (tag) => {
    if (tag.tagName === 'script') inInline = false;
  });
  await text(Readable.from([html]).pipe(reading));
  if (!main) throw new Error(`${index} has no module script`);
  const start = staticClosure(ROOT, [main, ...chunksOf(START_SCREENS)]);
  const missing = start.filter((file) => file !== main && !preloads.includes(file));
  const grappasStart = staticClosure(ROOT, chunksOf([GRAPPAS_START])).filter((file) => !start.includes(file));
  const details = Object.fromEntries(
    Object.entries(DETAIL_SCREENS).map(([section, source]) => [
      section,
      staticClosure(ROOT, chunksOf([source])).filter((file) => !start.includes(file)),
    ]),
  );
  // Every grappas address has the grappas start screen at the root of its stack.
  details.grappasStart = grappasStart;
  // Each first tap's code in turn, in the order named above: on a slow link the browser's few
  // connections take the files in this order, so the first list's come in first.
  const firstTaps = [...new Set(FIRST_TAPS.flatMap((source) => staticClosure(ROOT, chunksOf([source]))))].filter(
    (file) => !start.includes(file),
  );
  const typeface = outputOf(TYPEFACE);
  const scripts = [
    ...[...preloads, ...missing].map((file) => `<link rel="modulepreload" href="${file}">`),
    `<script src="${main}" type="module"></script>`,
  ].join('');

  const page = new RewritingStream();
  let inScript = false;
  const styleSheets = [];
  page.on('startTag', (tag, raw) => {
    if (isPreload(tag)) return;
    // The style sheet is the app's, not the frame's: at the end of the body it no longer holds back
    // the first paint of the page's own frame, and the app's scripts still run only once it is in.
    if (tag.tagName === 'link' && attribute(tag, 'rel') === 'stylesheet') {
      styleSheets.push(raw);
      return;
    }
    if (isMain(tag)) {
      inScript = true;
      return;
    }
    page.emitRaw(raw);
    if (tag.tagName === 'meta' && attribute(tag, 'charset')) {
      const request = headScript(details, firstTaps, typeface && { file: typeface, after: main });
      const hashes = [request, ...inlineScripts]
        .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)
        .join(' ');
      page.emitRaw(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hashes)}">`);
      page.emitRaw(`<script>${request}</script>`);
    }
  });
  page.on('endTag', (tag, raw) => {
    if (tag.tagName === 'script' && inScript) {
      inScript = false;
      return;
    }
    if (tag.tagName === 'head') page.emitRaw(scripts);
    if (tag.tagName === 'body') page.emitRaw(styleSheets.join(''));
    page.emitRaw(raw);
  });
  writeFileSync(index, await text(Readable.from([html]).pipe(page)));
  compileAtOnce(start);
}

/**
 * The start calls much of its scripts' code: marked, Chromium compiles all of it while the files
 * stream in, on a thread of its own, rather than on the page's thread as each function is first
 * called (measured: a start some hundred milliseconds sooner at 4x CPU, cold or warm).
 */
function compileAtOnce(files) {
  for (const file of files) {
    const path = `${ROOT}/${file}`;
    const mapPath = `${path}.map`;
    const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
    const { code, sourceMap } = withCompileHint(readFileSync(path, 'utf8'), map);
    writeFileSync(path, code);
    if (sourceMap) writeFileSync(mapPath, JSON.stringify(sourceMap));
  }
}

/**
 * The files of these screens' own chunks, as the build's record of its output names them: the
 * chunk a screen is the entry of, or after the chunks were merged, the one that holds its source.
 */
function chunksOf(sources) {
  const stats = `${OUTPUT}/stats.json`;
  if (!existsSync(stats)) return [];
  const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
  return Object.entries(outputs)
    .filter(([file]) => file.endsWith('.js'))
    .filter(([, output]) => sources.some((source) => output.entryPoint === source || source in output.inputs))
    .map(([file]) => file.replace(/^.*\//, ''));
}

/** The build's output file made from one source file (a font, a picture), by the build's record. */
function outputOf(source) {
  const stats = `${OUTPUT}/stats.json`;
  if (!existsSync(stats)) return undefined;
  const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
  // A script that imports the file lists it among its inputs too: the file is the output of its own kind.
  const kind = extname(source);
  const found = Object.entries(outputs).find(
    ([file, output]) => extname(file) === kind && Object.keys(output.inputs).includes(source),
  );
  // Named as the page names its files, from the output folder under the page's base.
  return found?.[0];
}

/**
 * The typeface's upright file, asked for by the page's head script as soon as the page's main script
 * is in (the largest of the first scripts, named last). Left to the app's start, which declares the
 * face, it arrived while the first screen was being built, and every text was laid out again with
 * it: a start about 30–60 ms later at 4x CPU on loopback. Asked for at once, it shared a slow link
 * with the page itself and the first scripts (the frame painted some 50 ms later on slow 4G, and
 * the working screen 20–90 ms). In the same request mode as the face's own (a font is fetched with
 * CORS), so that the face takes this response; without a performance observer it is the face's to fetch.
 */
function typefaceRequest({ file, after }, literal) {
  return (
    `(function(){var f=${literal(file)},m=${literal(after)},d=document,o;` +
    `if(typeof PerformanceObserver!=="function")return;` +
    `o=new PerformanceObserver(function(l){if(!l.getEntries().some(function(e){return e.name.slice(-m.length)===m}))return;` +
    `o.disconnect();var k=d.createElement("link");k.rel="preload";k.as="font";k.type="font/woff2";k.crossOrigin="anonymous";` +
    `k.setAttribute("fetchpriority","low");k.href=f;d.head.appendChild(k)});` +
    `try{o.observe({type:"resource",buffered:true})}catch(e){}})();`
  );
}

/**
 * The page's first inline script, which runs before any of the app's scripts is in. On a start
 * screen's address it asks for the regions and leaves the request for the app to take over (`sendEarly`), with the
 * address written as the app writes it (a request the app does not take is simply not used). On a
 * distillery's or a grappa's address it preloads that screen's code, and on every grappas address
 * the grappas start screen's, which the app would otherwise ask for only once its own scripts have run,
 * and asks for its record when the address names it by its number (the app takes that request over).
 * It also names the files of a first tap's code (`velmoraFirstTaps`), which the app preloads at once
 * once its first screen is up: asked for by their imports, they would come a round trip per level;
 * and it asks for the typeface once the main script is in (`typefaceRequest`).
 */
function headScript(details, firstTaps, typeface) {
  const origin = (process.env.CATALOGUE_ORIGIN ?? '').replace(/\/+$/, '');
  // Nothing from the settings or the build may end the script element.
  const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `window.velmoraFirstTaps=${literal(firstTaps)};` +
    (typeface ? typefaceRequest(typeface, literal) : '') +
    `(function(){var p=location.pathname,d=${literal(details)},` +
    `m=/^\\/(distilleries|grappas)\\/(?!(list|filters)\\/?$)[^/]+\\/?$/.exec(p),` +
    `P=function(f){var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)};` +
    `if(/^\\/grappas(\\/|$)/.test(p))d.grappasStart.forEach(P);` +
    `if(m)(d[m[1]]||[]).forEach(P);` +
    // A distillery's or a grappa's record by its number, with the address written as the app writes it.
    `var q=/^\\/(distilleries|grappas)\\/([1-9]\\d{0,15})\\/?$/.exec(p);` +
    `if(q&&typeof fetch==="function"){var b=(${literal(origin)}||location.origin)+"/app/"+(q[1]==="grappas"?"products":"distilleries")+"/"+q[2]+"?";` +
    `var x=fetch(b,{headers:{accept:"application/json"}});x.catch(function(){});window.velmoraHeadRequest={address:b,reply:x};return}` +
    `if(!/^\\/((distilleries|grappas)\\/?)?$/.test(p)||typeof fetch!=="function")return;` +
    `var a=(${literal(origin)}||location.origin)+"/app/regions?";` +
    // A failure is the taker's to report; one nobody takes ends quietly.
    `var r=fetch(a,{headers:{accept:"application/json"}});r.catch(function(){});` +
    `window.velmoraHeadRequest={address:a,reply:r}})()`
  );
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
 * The web build runs under a content security policy: no inline script but the head's own (by its
 * hash: the one written here and those of the page's source), and requests and pictures only to the page itself, the catalogue service and the image
 * proxy of this build's settings.
 */
function contentSecurityPolicy(scriptHashes) {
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
  return [
    "default-src 'self'",
    // The label reader compiles WebAssembly (in its worker; a browser that holds a worker to the
    // page's policy would refuse it without this), and no other code from text.
    `script-src 'self' 'wasm-unsafe-eval' ${scriptHashes}`,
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
}

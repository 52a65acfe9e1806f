#!/usr/bin/env node
// Capacitor's command line for the phone projects, on the Node 22 it needs. Both come from the npm
// registry and stay out of the app's install: phones/node22 holds the `node` package, phones/ the
// command line, installed by that Node so that its engine is met. Each is installed on first use and
// again when its lockfile changes.
//   node scripts/phones.mjs sync | open android | run ios | …   any cap command
//   node scripts/phones.mjs check   syncs, then fails if that changed a committed file of android/ or
//                                   ios/, or if the web app copied into them is not the web build
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { delimiter, join, relative, resolve } from 'node:path';

const NODE_DIR = 'phones/node22';
const CLI_DIR = 'phones';
const NODE_BIN = resolve(NODE_DIR, 'node_modules/node/bin');
const CAP = resolve(CLI_DIR, 'node_modules/@capacitor/cli/bin/capacitor');
const NATIVE = ['android', 'ios'];
const COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];
// Capacitor adds these to every copy for Cordova plugins.
const ADDED_BY_SYNC = new Set(['cordova.js', 'cordova_plugins.js']);

/** The environment of a tool: the Node 22 first on PATH, and nothing of an npm run that started us. */
function toolEnv(extra = {}) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)));
  return { ...env, PATH: `${NODE_BIN}${delimiter}${process.env.PATH}`, ...extra };
}

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** `npm ci` in `dir` unless what is there was installed from the same lockfile. */
function install(dir, env, present) {
  const stamp = join(dir, 'node_modules/.installed-lock');
  const lock = digest(join(dir, 'package-lock.json'));
  if (existsSync(present) && existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return;
  const status = spawnSync('npm', ['ci', '--prefix', dir, '--no-audit', '--no-fund'], { stdio: 'inherit', env }).status;
  if (status !== 0) throw new Error(`npm ci in ${dir} ended with status ${status}`);
  writeFileSync(stamp, lock);
}

export function installTools() {
  install(NODE_DIR, { ...process.env }, join(NODE_BIN, 'node'));
  install(CLI_DIR, toolEnv(), CAP);
}

/** Runs a cap command in the repository; answers its exit status. */
export function cap(args, { interactive = true } = {}) {
  installTools();
  // Outside a terminal the command line asks nothing and reports nothing.
  const env = toolEnv(interactive ? {} : { CI: 'true' });
  return spawnSync(join(NODE_BIN, 'node'), [CAP, ...args], { stdio: 'inherit', env }).status ?? 1;
}

const git = (args) => spawnSync('git', args, { encoding: 'utf8' }).stdout.split('\0').filter(Boolean);

/** Every committed or new (not ignored) file of the native projects, with its digest. */
function nativeFiles() {
  const files = [
    ...git(['ls-files', '-z', '--', ...NATIVE]),
    ...git(['ls-files', '-z', '--others', '--exclude-standard', '--', ...NATIVE]),
  ];
  return new Map(files.map((file) => [file, existsSync(file) ? digest(file) : 'deleted']));
}

function filesUnder(root, folder = root) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [relative(root, path)];
  });
}

/** How a copy of the web app differs from the build: files missing, changed or extra. */
export function copyDifferences(build, copy) {
  if (!existsSync(copy)) return [`${copy} is missing`];
  const built = new Set(filesUnder(build));
  const copied = new Set(filesUnder(copy));
  const differences = [];
  for (const file of built) {
    if (!copied.has(file)) differences.push(`${join(copy, file)} is missing`);
    else if (digest(join(build, file)) !== digest(join(copy, file))) differences.push(`${join(copy, file)} differs`);
  }
  for (const file of copied)
    if (!built.has(file) && !ADDED_BY_SYNC.has(file)) differences.push(`${join(copy, file)} is not in the build`);
  return differences;
}

/** Where `npm run build` writes the web app. */
function buildFolder() {
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  return `${angular.projects.velmora.architect.build.options.outputPath}/browser`;
}

function check() {
  const webDir = JSON.parse(readFileSync('capacitor.config.json', 'utf8')).webDir;
  const build = buildFolder();
  const problems = [];
  if (webDir !== build) problems.push(`capacitor.config.json's webDir is ${webDir}, but npm run build writes ${build}`);
  if (!existsSync(join(webDir, 'index.html'))) {
    problems.push(`${webDir} holds no web build: run npm run build first`);
    return problems;
  }
  const before = nativeFiles();
  if (cap(['sync'], { interactive: false }) !== 0) return [...problems, 'cap sync failed'];
  const after = nativeFiles();
  for (const file of new Set([...before.keys(), ...after.keys()])) {
    if (before.get(file) === after.get(file)) continue;
    const change = !before.has(file) ? 'wrote' : after.get(file) === 'deleted' ? 'deleted' : 'changed';
    problems.push(`cap sync ${change} ${file}: commit what \`npm run phones -- sync\` writes`);
  }
  for (const copy of COPIES) problems.push(...copyDifferences(webDir, copy));
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...rest] = process.argv.slice(2);
  if (!command) {
    console.error('usage: node scripts/phones.mjs check | <cap command>, e.g. sync, open android, run ios');
    process.exit(2);
  }
  try {
    if (command !== 'check') process.exit(cap([command, ...rest]));
    const problems = check();
    for (const problem of problems) console.error(`FAILED: ${problem}`);
    if (problems.length === 0) console.log('ok: the phone projects are in step with the web build and the plugins');
    process.exit(problems.length === 0 ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

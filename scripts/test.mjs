#!/usr/bin/env node
// Runs every test: the app's unit tests, the build scripts' tests, the service's tests on SQLite and
// on a PostgreSQL of their own, the service's production package, the end-to-end suite in headless
// Chromium against a fresh production build served by the reference service, then the phone projects
// against that build. Ends with one line "N passed, N failed" that CI reads; no stage prints a line
// of that form.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { freePort, startPostgres } from './postgres.mjs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

function vitestCounts(file) {
  const report = readJson(file);
  return report ? { passed: report.numPassedTests, failed: report.numFailedTests } : undefined;
}

function playwrightCounts(file) {
  const report = readJson(file);
  if (!report) return undefined;
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) };
}

// Ports of their own unless the caller names them: whatever else runs on this machine keeps its own.
const pgPort = await freePort();
const productionPort = await freePort();

const vitest = (config, report, env = {}) =>
  run(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${process.cwd()}/${results}/${report}.json`,
    ],
    env,
  );

const serverTests = (engine, env) => vitest('server/vitest.config.ts', `server-${engine}`, env);

const stages = [
  [
    'unit tests of the app',
    () => run('npx', ['ng', 'test', '--watch=false']),
    () => vitestCounts(`${results}/unit.json`),
  ],
  [
    'tests of the build scripts',
    () => vitest('scripts/vitest.config.mjs', 'scripts'),
    () => vitestCounts(`${results}/scripts.json`),
  ],
  [
    'tests of the catalogue service on SQLite',
    () => serverTests('sqlite', { VELMORA_TEST_DATABASE_URL: '' }),
    () => vitestCounts(`${results}/server-sqlite.json`),
  ],
  [
    'tests of the catalogue service on PostgreSQL',
    () => {
      // A server named by the caller is used as it is; otherwise one of our own, stopped at the end.
      if (process.env.VELMORA_TEST_DATABASE_URL) return serverTests('postgres', {});
      let postgres;
      try {
        postgres = startPostgres(Number(process.env.VELMORA_TEST_PG_PORT || pgPort));
      } catch (error) {
        console.error(`PostgreSQL could not start: ${error.message}`);
        return 1;
      }
      try {
        return serverTests('postgres', { VELMORA_TEST_DATABASE_URL: postgres.url });
      } finally {
        postgres.stop();
      }
    },
    () => vitestCounts(`${results}/server-postgres.json`),
  ],
  [
    "the service's production package",
    () =>
      run('node', [
        'scripts/check-production.mjs',
        process.env.VELMORA_TEST_PRODUCTION_PORT || String(productionPort),
        `${results}/production.json`,
      ]),
    () => readJson(`${results}/production.json`),
  ],
  [
    'end-to-end tests',
    () => {
      if (run('node', ['scripts/ensure-chromium.mjs']) !== 0) return 1;
      if (run('node', ['scripts/build.mjs', '--configuration', 'production']) !== 0) return 1;
      return run('npx', ['playwright', 'test']);
    },
    () => playwrightCounts(`${results}/e2e.json`),
  ],
  [
    // After the end-to-end stage, whose production build the projects must hold.
    'the phone projects',
    () => run('node', ['scripts/phones.mjs', 'check']),
    () => undefined,
  ],
];

let passed = 0;
let failed = 0;
const summary = [];
for (const [name, execute, count] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = performance.now();
  const status = execute();
  const counts = count();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${seconds} s ===`);
  summary.push({ name, seconds, counts, status });
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A stage without a report of its own counts as one test; one that broke before reporting (a
  // build error, a crash) counts as a failure.
  if (!counts && status === 0) passed += 1;
  if (status !== 0 && (!counts || counts.failed === 0)) {
    console.error(`${name} ended with status ${status}`);
    failed += 1;
  }
}
// The stages' times once more, together, so that a slow or broken stage shows without scrolling;
// the closing line stays the last.
console.log('');
const width = Math.max(...summary.map((stage) => stage.name.length));
for (const { name, seconds, counts, status } of summary) {
  const tally = counts ? `${counts.passed} ok, ${counts.failed} not` : status === 0 ? 'ok' : `status ${status}`;
  console.log(`  ${name.padEnd(width)}  ${seconds.padStart(6)} s  ${tally}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

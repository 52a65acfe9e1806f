#!/usr/bin/env node
// Runs every test: the app's unit tests, the service's tests, then the end-to-end suite in headless
// Chromium against a fresh production build served by the reference service. Ends with one line
// "N passed, N failed" that CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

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

const stages = [
  [
    'unit tests of the app',
    () => run('npx', ['ng', 'test', '--watch=false']),
    () => vitestCounts(`${results}/unit.json`),
  ],
  [
    'tests of the catalogue service',
    () =>
      run('npx', [
        'vitest',
        'run',
        '--config',
        'server/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${process.cwd()}/${results}/server.json`,
      ]),
    () => vitestCounts(`${results}/server.json`),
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
];

let passed = 0;
let failed = 0;
for (const [name, execute, count] of stages) {
  console.log(`\n=== ${name} ===`);
  const status = execute();
  const counts = count();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A stage that broke before reporting (a build error, a crash) counts as a failure.
  if (status !== 0 && (!counts || counts.failed === 0)) {
    console.error(`${name} ended with status ${status}`);
    failed += 1;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

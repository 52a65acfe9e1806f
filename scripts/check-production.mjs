#!/usr/bin/env node
// The service as an operator deploys it: the workspace's package files and the compiled service in
// a folder of their own, `npm ci --omit=dev` for the service's package alone, then its production
// start with plain node, which must answer /readyz and the catalogue. Prints one line per check and,
// given a file after the port, writes the counts there for the test run's total.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.argv[2] ?? 54328);
const report = process.argv[3];
const folder = mkdtempSync(join(tmpdir(), 'velmora-production-'));
const checks = [];
const check = (name, ok) => {
  checks.push(ok);
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
};

try {
  const build = spawnSync('npm', ['run', '--silent', 'build', '--workspace', 'server'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the service does not compile');
  for (const file of ['package.json', 'package-lock.json', 'bench/package.json', 'server/package.json']) {
    mkdirSync(join(folder, file, '..'), { recursive: true });
    cpSync(file, join(folder, file));
  }
  cpSync('server/dist', join(folder, 'server/dist'), { recursive: true });
  cpSync('server/demo', join(folder, 'server/demo'), { recursive: true });

  const install = spawnSync(
    'npm',
    ['ci', '--omit=dev', '--workspace', 'server', '--include-workspace-root=false', '--no-audit', '--no-fund'],
    { cwd: folder, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  check('npm ci --omit=dev of the service package', install.status === 0);
  check(
    'no development package installed',
    ['typescript', 'vitest', 'tsx', '@angular/core', 'autocannon'].every(
      (name) => !existsSync(join(folder, 'node_modules', name)),
    ),
  );

  const service = spawn(process.execPath, ['server/dist/main.js'], {
    cwd: folder,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      VELMORA_PORT: String(port),
      VELMORA_DATA_DIR: join(folder, 'data'),
    },
  });
  const exited = new Promise((resolve) => service.once('exit', resolve));
  let ready = false;
  for (let i = 0; i < 300 && service.exitCode === null && !ready; i++) {
    ready = await fetch(`http://127.0.0.1:${port}/readyz`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (!ready) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  check('the production start answers /readyz', ready);
  const regions = ready ? await fetch(`http://127.0.0.1:${port}/app/regions?`).then((reply) => reply.json()) : [];
  check('it serves the demo catalogue', Array.isArray(regions) && regions.length > 0);
  service.kill('SIGTERM');
  check('it ends cleanly on SIGTERM', (await exited) === 0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  checks.push(false);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
const failed = checks.filter((ok) => !ok).length;
// Not in the form of the test run's closing line, which alone gives the total.
console.log(`the production package: ${checks.length - failed} of ${checks.length} checks ok`);
if (report) writeFileSync(report, JSON.stringify({ passed: checks.length - failed, failed }));
process.exit(failed === 0 ? 0 : 1);

#!/usr/bin/env node
// Builds the web app when needed and starts the reference catalogue service, which serves the app,
// the catalogue, the pictures and the image proxy at one address, with the demo data.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const built = existsSync('dist/velmora/browser/index.html');
if (!built || process.argv.includes('--build')) {
  const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// One process, so that a signal to this script's child reaches the service itself.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

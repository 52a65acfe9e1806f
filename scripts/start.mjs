#!/usr/bin/env node
// Builds the web app when needed, compiles the reference catalogue service and starts it with plain
// node: the app, the catalogue, the pictures and the image proxy at one address, with the demo data.
// The request log is quiet unless VELMORA_LOG_LEVEL asks for it, so the address is the last line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;

const built = existsSync('dist/velmora/browser/index.html');
if (!built || process.argv.includes('--build')) {
  const status = run('node', ['scripts/build.mjs']);
  if (status !== 0) process.exit(status);
}
const compiled = run('npm', ['run', '--silent', 'build', '--workspace', 'server']);
if (compiled !== 0) process.exit(compiled);
// One process, so that a signal to this script's child reaches the service itself.
const service = spawn(process.execPath, ['server/dist/main.js'], {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_LOG_LEVEL: process.env.VELMORA_LOG_LEVEL || 'warn' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

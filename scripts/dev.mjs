#!/usr/bin/env node
// The edit-and-reload loop: Angular's dev server (live reload) for the app, in front of the reference
// service with the demo catalogue, which answers the catalogue, the pictures and the image proxy
// through the dev server's proxy. The service listens on VELMORA_PORT or a free port, the app on
// DEV_PORT (4200); when either process ends, so does the other. Further arguments go to `ng serve`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './postgres.mjs';

const HOST = '127.0.0.1';
// The service's own paths; everything else is the app.
const SERVICE_PATHS = ['/app/', '/gadgets/', '/pictures/'];

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });

const devPort = Number(process.env.DEV_PORT || 4200);
const servicePort = Number(process.env.VELMORA_PORT || (await freePort()));
if (!(await isFree(devPort))) {
  console.error(`Port ${devPort} is in use: set DEV_PORT to another port for the app.`);
  process.exit(1);
}
const appOrigin = `http://${HOST}:${devPort}`;

const folder = mkdtempSync(join(tmpdir(), 'velmora-dev-'));
const proxyConfig = join(folder, 'proxy.json');
const target = `http://${HOST}:${servicePort}`;
writeFileSync(proxyConfig, JSON.stringify(Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target }]))));

const children = [];
let ending = false;
function end(code) {
  if (ending) return;
  ending = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  Promise.all(children.map((child) => child.exitCode ?? new Promise((resolve) => child.once('exit', resolve)))).then(
    () => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(code);
    },
  );
}

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.once('exit', (code, signal) => {
    if (!ending) console.error(`${name} ended${signal ? ` on ${signal}` : ` with status ${code}`}; stopping the other`);
    end(code || 1);
  });
  return child;
}

// From source, one process, so a signal reaches the service itself. The pictures the proxy resizes
// are addressed under the app's origin, which is the service's public origin here.
start('the catalogue service', ['--import', 'tsx', 'server/src/main.ts'], {
  VELMORA_HOST: HOST,
  VELMORA_PORT: String(servicePort),
  VELMORA_PUBLIC_ORIGIN: appOrigin,
  VELMORA_LOG_LEVEL: process.env.VELMORA_LOG_LEVEL || 'warn',
});
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
start('ng serve', [
  ng,
  'serve',
  '--host',
  HOST,
  '--port',
  String(devPort),
  '--proxy-config',
  proxyConfig,
  ...process.argv.slice(2),
]);
console.log(`The catalogue service on ${target}; the app on ${appOrigin}/ once built.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => end(0));

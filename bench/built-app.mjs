import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The production build (made first if there is none) served with the end-to-end catalogue on a port;
 * resolves with the service's process and its address once it answers.
 */
export async function serveBuiltApp(port) {
  if (!existsSync('dist/velmora/browser/index.html')) {
    spawnSync('node', ['scripts/build.mjs', '--configuration', 'production'], { stdio: 'inherit' });
  }
  const service = spawn('node', ['scripts/e2e-server.mjs', String(port)], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/app/regions?`)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return { service, base };
}

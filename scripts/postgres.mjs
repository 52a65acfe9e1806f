#!/usr/bin/env node
// A throwaway PostgreSQL for the tests and the benchmarks: its own data folder in a temporary
// folder, a loopback port, no password (trust, on 127.0.0.1 only), stopped and removed at the end.
// PostgreSQL will not run as root, so as root the cluster runs as the `postgres` user that Debian's
// package makes.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port that nothing listens on at the moment, on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The folder of initdb and pg_ctl: on PATH, else Debian's versioned folder, newest first. */
export function findPostgresBin() {
  const onPath = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).stdout.trim();
  if (onPath && existsSync(join(onPath, '..', 'initdb'))) return join(onPath, '..');
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], 'bin') : null;
}

const isRoot = process.getuid?.() === 0;

function asOwner(bin, args) {
  const command = join(bin, args[0]);
  const rest = args.slice(1);
  return isRoot
    ? execFileSync('runuser', ['-u', 'postgres', '--', command, ...rest], { stdio: 'pipe' })
    : execFileSync(command, rest, { stdio: 'pipe' });
}

/**
 * Starts a cluster on the port and answers its address and a stop function. Throws with a hint
 * when PostgreSQL is not installed.
 */
export function startPostgres(port) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed: apt-get install -y postgresql');
  const folder = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  // The cluster's owner must reach its folder; nothing in it is secret.
  chmodSync(folder, 0o755);
  const data = join(folder, 'data');
  if (isRoot) execFileSync('chown', ['postgres:postgres', folder]);
  asOwner(bin, ['initdb', '-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8']);
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=on`;
  asOwner(bin, ['pg_ctl', '-D', data, '-o', options, '-l', join(folder, 'log'), '-w', 'start']);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      asOwner(bin, ['pg_ctl', '-D', data, '-m', 'fast', '-w', 'stop']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

// Run alone: start one, print its address, and stop it on Ctrl-C.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = process.argv[2] ? Promise.resolve(Number(process.argv[2])) : freePort();
  port.then((chosen) => {
    const server = startPostgres(chosen);
    console.log(server.url);
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (server.stop(), process.exit(0)));
    setInterval(() => {}, 1 << 30);
  });
}

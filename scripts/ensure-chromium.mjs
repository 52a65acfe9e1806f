#!/usr/bin/env node
// The end-to-end tests drive Debian's chromium; install it when it is missing (CI runs as root).
import { execFileSync, spawnSync } from 'node:child_process';

/**
 * A set CHROMIUM_PATH wins and is returned unchecked; undefined means that neither name is on
 * PATH.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

// Importing findChromium from another module must not start an installation, so this part runs
// only as a script.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (findChromium()) process.exit(0);
  const root = process.getuid?.() === 0;
  const sudo = root ? [] : ['sudo'];
  console.log('chromium is missing: installing Debian package chromium');
  // As root, the first word is the program; otherwise sudo receives the whole list. A failing
  // command throws, so a failed update stops before the install.
  const run = (args) =>
    execFileSync(sudo.length ? 'sudo' : args[0], sudo.length ? args : args.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', 'chromium']);
  if (!findChromium()) {
    console.error('chromium could not be installed');
    process.exit(1);
  }
}

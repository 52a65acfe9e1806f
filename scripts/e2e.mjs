#!/usr/bin/env node
// The end-to-end suite alone: a production build, then Playwright in Debian's chromium.
import { spawnSync } from 'node:child_process';

const run = (args) => spawnSync(args[0], args.slice(1), { stdio: 'inherit' }).status ?? 1;
if (run(['node', 'scripts/ensure-chromium.mjs']) !== 0) process.exit(1);
if (run(['node', 'scripts/build.mjs', '--configuration', 'production']) !== 0) process.exit(1);
process.exit(run(['npx', 'playwright', 'test', ...process.argv.slice(2)]));

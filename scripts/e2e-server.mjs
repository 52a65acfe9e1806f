#!/usr/bin/env node
// The reference service for the end-to-end suite: the built app, the tests' own small catalogue and
// a fresh database in a temporary folder, so every run starts from the same data.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './postgres.mjs';

// The port Playwright's config chose (or E2E_PORT), else a free one.
const port = process.argv[2] ?? process.env.E2E_PORT ?? String(await freePort());
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
// One process, so that a signal to this script's child reaches the service itself.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VELMORA_HOST: '127.0.0.1',
    VELMORA_PORT: port,
    VELMORA_DATA_DIR: dataDir,
    VELMORA_SEED: 'e2e/fixtures/catalogue.json',
    VELMORA_PICTURES_DIR: 'e2e/fixtures/pictures',
    // Every test posts from 127.0.0.1: the limit per client address would count the whole suite as one person.
    VELMORA_POSTS_PER_MINUTE: '100000',
  },
});
const stop = (signal) => service.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});

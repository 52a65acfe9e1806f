import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // sharp and SQLite are native; forks keep each test file in its own process
    pool: 'forks',
    testTimeout: 20_000,
    // Which engine the run used, and how to run the other (`npm test` names its stages itself).
    reporters: ['default', './test/engine-note.ts'],
  },
});

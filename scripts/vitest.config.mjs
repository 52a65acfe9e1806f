import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The build and test scripts' own pure parts.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { include: ['scripts/**/*.test.mjs'], environment: 'node' },
});

import { defineConfig } from 'vitest/config';

// The browser half of `npm run bench`: one long run against the built pages.
export default defineConfig({
  test: {
    include: ['bench/navegador.test.ts'],
    environment: 'node',
    testTimeout: 60 * 60_000,
  },
});

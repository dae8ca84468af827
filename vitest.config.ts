import { defineConfig } from 'vitest/config';

// Headless tests run in Node; a file that needs a DOM opts in with a
// `// @vitest-environment jsdom` comment at its top.
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // `npm run bench` (vitest bench) measures speed; tests never time themselves.
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});

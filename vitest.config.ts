import { defineConfig } from 'vitest/config';

// Headless tests run in Node; a file that needs a DOM opts in with a
// `// @vitest-environment jsdom` comment at its top.
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Lets the kit's delayed announcements land before a file's page is torn down.
    setupFiles: ['test/helpers/esperaAvisosDelKit.ts'],
    // The property tests build hundreds of canvases each: a second alone, but
    // far longer on a machine that other jobs keep busy. A time limit is only
    // a guard against a hang here, never a measure.
    testTimeout: 30_000,
    // `npm run bench` (vitest bench) measures speed; tests never time themselves.
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});

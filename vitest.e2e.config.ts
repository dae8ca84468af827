import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's Chromium through playwright-core against
// the built page in dist/ (npm test builds it first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    // A dist/ older than any of its sources stops the run with a word to build.
    globalSetup: ['e2e/staleBuild.ts'],
    environment: 'node',
    // Each file launches its own Chromium, which is several processes; four
    // files at a time keeps an 8-core machine responsive and the timings honest.
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
    // A cold Chromium start plus the page's start-up can take seconds on a busy CI box.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});

// The old-engine journeys: a few long browser runs, one after another.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e-old-engines/**/*.old.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 240_000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'local-services/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // Console lines of passing tests (expected failure logs among them) stay out of the report.
    silent: 'passed-only',
    testTimeout: 20000,
  },
});

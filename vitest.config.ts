import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// CI asks for a machine-readable report beside the usual output, to sum up unit tests and journeys.
const reportDir = process.env.TEST_REPORT_DIR;

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A test's time is not what it checks: on a busy machine a page test that seeds a list, or loads a lazy module
    // first, takes several times its usual second or two. Waits inside give up after fifteen seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Several checkouts may test at once on one machine: VITEST_MAX_WORKERS caps each run's share of it.
    maxWorkers: process.env.VITEST_MAX_WORKERS ? Number(process.env.VITEST_MAX_WORKERS) : undefined,
    reporters: reportDir ? ['default', 'json'] : ['default'],
    outputFile: reportDir ? { json: `${reportDir}/unit.json` } : undefined,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

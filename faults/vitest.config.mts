import { defineConfig } from 'vitest/config';

// The whole reliability suite: every screen request in every fault, the fuzzing, the double's
// access checks and its load. The unit tests run the fast part of it.
export default defineConfig({
  test: {
    include: ['faults/**/*.faults.ts', 'faults/**/*.test.ts'],
    // the fast subset of the fault matrix; its full table runs here instead
    exclude: ['faults/fault-matrix.test.ts'],
    env: { FUZZ_RUNS: '1000' },
    testTimeout: 600_000,
    hookTimeout: 120_000,
    // the load figures mean something only when nothing else runs beside them
    fileParallelism: false,
  },
});

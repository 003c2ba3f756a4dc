import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Bangkok' },
    pool: 'forks',
    // Sized for a machine other work loads (builds, browser runs): a test that takes 300 ms
    // idle may take seconds there. A test's own waits say what must be quick.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    setupFiles: ['src/test_setup.ts'],
  },
});

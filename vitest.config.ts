import { defineConfig } from 'vitest/config';

// Every test runs on a device in Sydney, whose calendar day differs from UTC's around local midnight.
// The zone is set here, before any worker starts: a worker thread ignores a later change of TZ.
const DEVICE_TIME_ZONE = 'Australia/Sydney';
process.env.TZ = DEVICE_TIME_ZONE;

export default defineConfig({
  resolve: {
    // App code imports the phone primitives; on this machine they are drawn by react-native-web.
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: {
    __DEV__: 'true',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    globals: false,
    setupFiles: ['test/setup.ts'],
    env: { TZ: DEVICE_TIME_ZONE },
    restoreMocks: true,
    // Screen tests draw the whole phone tree; on a loaded machine the first one of a file can pass 5 s.
    testTimeout: 15000,
    // CI asks for a JSON report beside the usual output, to count the results from the runner itself.
    reporters: process.env.NR_TEST_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.NR_TEST_REPORT ? { json: process.env.NR_TEST_REPORT } : undefined,
  },
});

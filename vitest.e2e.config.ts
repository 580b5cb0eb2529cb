import { defineConfig } from 'vitest/config';

// The browser tests: one build of the app, the stand-in server on a free port, and a real Chromium.
export default defineConfig({
  // The crawl reads the browser client's route table itself, whose modules import the phone primitives.
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: {
    __DEV__: 'false',
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: false,
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    reporters: process.env.NR_E2E_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.NR_E2E_REPORT ? { json: process.env.NR_E2E_REPORT } : undefined,
  },
});

import { defineConfig } from 'vitest/config';

// The main road in WebKit (the engine of the iOS shell): the production build served locally,
// driven over WebDriver in WebKitGTK's MiniBrowser on a virtual display.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/webkit/**/*.webkit.ts'],
    globalSetup: ['e2e/webkit/global_setup.ts'],
    testTimeout: 150000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});

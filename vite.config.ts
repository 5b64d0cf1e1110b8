/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Asks V8 to compile every function of the start-up bundle while it loads, inside the start delay,
 * instead of each one at its first call while the first screen is built.
 */
function compileStartupEagerly(): Plugin {
  return {
    name: 'brennik-compile-startup-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = path.join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Without a server address the demo backend answers; with one it is left out of the build entirely.
  const demoBackend = (env.VITE_API_BASE ?? '').trim() === '';
  return {
    plugins: [react(), compileStartupEagerly()],
    base: './',
    define: { __DEMO_BACKEND__: JSON.stringify(demoBackend) },
    build: { outDir: 'dist', chunkSizeWarningLimit: 4096 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      testTimeout: 30000,
      hookTimeout: 30000,
      // a test starved by the whole suite beside it gets one more run; a broken one fails both
      retry: 1,
    },
  };
});

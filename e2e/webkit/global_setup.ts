import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare global {
  interface Window {
    /** What went wrong in the page since it loaded, kept by the WebKit walk's probe. */
    __pageErrors?: string[];
  }
}

/**
 * In the page, before any script of the app: keeps every uncaught error, unhandled rejection,
 * failed load and console error, so that errors thrown while the app starts are caught as well.
 */
function collectPageErrors(): void {
  const list: string[] = [];
  window.__pageErrors = list;
  // each entry names the screen that was on top, which tells where to look
  const seen = {
    push: (text: string) => {
      const screen = document.querySelector('.nav-route-top > *')?.className ?? 'no screen';
      list.push(`${text} (on ${screen})`);
    },
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        seen.push(`failed to load <${target.localName}> ${target.getAttribute('src') ?? target.getAttribute('href') ?? ''}`);
      } else {
        seen.push(`${event.message} at ${event.filename}:${event.lineno}:${event.colno}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    seen.push(`unhandled rejection: ${reason instanceof Error ? `${reason.message}\n${reason.stack ?? ''}` : String(reason)}`);
  });
  const log = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(`console.error: ${args.map(String).join(' ')}`);
    log(...args);
  };
}

/** Puts the probe first in the page's head. */
function pageErrorProbe(): Plugin {
  return {
    name: 'webkit-walk-page-errors',
    transformIndexHtml: () => [{ tag: 'script', children: `(${collectPageErrors.toString()})();`, injectTo: 'head-prepend' }],
  };
}

let server: PreviewServer | undefined;

/**
 * Builds the app for release on the demo backend, with the error probe in its page, into a folder of
 * this run's own, and serves it on a free local port.
 */
export default async function setup(project: TestProject) {
  // the demo backend answers only when no server address is set
  delete process.env.VITE_API_BASE;
  const outDir = mkdtempSync(join(tmpdir(), 'brennik-webkit-dist-'));
  await build({ logLevel: 'warn', mode: 'production', plugins: [pageErrorProbe()], build: { outDir, emptyOutDir: true } });
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('webkitBaseUrl', url);
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkitBaseUrl: string;
  }
}

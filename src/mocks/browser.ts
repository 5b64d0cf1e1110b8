// The demo server in the browser, through MSW's service worker (public/mockServiceWorker.js).
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

let started: Promise<void> | null = null;

/** Starts the demo backend once; requests it does not answer go to the network. */
export async function startDemoBackend(): Promise<void> {
  started ??= setupWorker(...handlers)
    .start({ onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' }, quiet: true })
    .then(() => undefined);
  await started;
}

// Records what the app posts to the test server, path and JSON body, while a test runs.

import { server } from '../mocks/node';

export interface Sent {
  path: string;
  /** The JSON body as the server read it (null for a body that is not JSON). */
  body: unknown;
}

export interface SentLog {
  /** Every request so far, in the order it was sent. */
  readonly all: Sent[];
  /** The bodies sent to one path, in order. */
  bodies(path: string): unknown[];
  /** Stops recording. */
  stop(): void;
}

/** Starts recording the requests the app sends; call `stop` when the test ends. */
export function recordRequests(): SentLog {
  const all: Sent[] = [];
  const listener = ({ request }: { request: Request }) => {
    // a place now, so that the order is the order of sending; the body arrives later
    const entry: Sent = { path: new URL(request.url).pathname, body: null };
    all.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = JSON.parse(text);
        } catch {
          entry.body = null;
        }
      });
  };
  server.events.on('request:start', listener);
  return {
    all,
    bodies: (path) => all.filter((s) => s.path === path).map((s) => s.body),
    stop: () => server.events.removeListener('request:start', listener),
  };
}

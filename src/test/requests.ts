// Records the requests that reach the test server (the demo handlers still answer them), so a test
// can count them and read their raw bodies.
import { server } from '../mocks/node';

export interface SeenRequest {
  path: string;
  /** The raw body text ("" for multipart bodies; see `parts`). */
  body: string;
  /** Multipart bodies as name and text. */
  parts: Array<[string, string]>;
}

export interface RequestLog {
  /** Every request seen so far, in the order they started. */
  readonly all: SeenRequest[];
  /** The requests to one path ("/api/buy/confirm_order"). */
  to(path: string): SeenRequest[];
  /** The raw bodies of the requests to one path. */
  bodies(path: string): string[];
  stop(): void;
}

/** Starts recording; call `stop()` (or let `server.resetHandlers` in the next test run) when done. */
export function recordRequests(): RequestLog {
  const all: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const seen: SeenRequest = { path: new URL(request.url).pathname, body: '', parts: [] };
    all.push(seen);
    const copy = request.clone();
    if ((copy.headers.get('content-type') ?? '').startsWith('multipart/')) {
      void copy.formData().then((form) => {
        form.forEach((value, name) => seen.parts.push([name, typeof value === 'string' ? value : 'file']));
      });
    } else {
      void copy.text().then((text) => {
        seen.body = text;
      });
    }
  };
  server.events.on('request:start', listener);
  return {
    all,
    to: (path) => all.filter((r) => r.path === path),
    bodies: (path) => all.filter((r) => r.path === path).map((r) => r.body),
    stop: () => server.events.removeListener('request:start', listener),
  };
}

// Test support for the server-operation tables: answers one path with a given data text and records
// what was sent, so a test can compare the raw request body with the body the server expects.
import { http, HttpResponse } from 'msw';
import { expect, vi } from 'vitest';
import { server } from '../mocks/node';
import { LoadingDialog } from '../common/loading_dialog';
import { HttpUtil } from '../utils/http_util';

/** One request as the server saw it. */
export interface SentRequest {
  path: string;
  contentType: string;
  /** The raw body text (empty for multipart bodies; see `parts`). */
  body: string;
  /** Multipart bodies as the test server read them (file parts come through jsdom without their names). */
  parts: Array<[string, string]>;
  tokenHeader: string | null;
  /** Whether the loading overlay was up while the request was out. */
  overlay: boolean;
}

/** The parts of a multipart body: each name with its text, or "file:" and the file name. */
export function partsOf(form: FormData | null | undefined): Array<[string, string]> {
  const parts: Array<[string, string]> = [];
  form?.forEach((value, name) => {
    parts.push([name, typeof value === 'string' ? value : `file:${value.name}`]);
  });
  return parts;
}

/** Answers POSTs to the path with the envelope {"msg", "code", "data"}; data given as raw JSON text. */
export function answerPath(path: string, dataText: string, code = 0, msg = 'ok'): SentRequest[] {
  const sent: SentRequest[] = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      const contentType = request.headers.get('content-type') ?? '';
      const parts: Array<[string, string]> = [];
      let body = '';
      if (contentType.startsWith('multipart/form-data')) {
        parts.push(...partsOf(await request.formData()));
      } else {
        body = await request.text();
      }
      sent.push({
        path: new URL(request.url).pathname,
        contentType,
        body,
        parts,
        tokenHeader: request.headers.get('token'),
        overlay: LoadingDialog.isShowing,
      });
      return new HttpResponse(`{"msg":${JSON.stringify(msg)},"code":${code},"data":${dataText}}`, {
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

export type Encoding = 'json' | 'form' | 'multipart';

const contentTypes: Record<Encoding, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

/** One row of a server-operation table. */
export interface OperationRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  encoding: Encoding;
  /** The raw body text (JSON or form), exactly as sent. */
  body?: string;
  /** The parts of a multipart body, in order. */
  parts?: Array<[string, string]>;
  overlay: boolean;
  /** The answer's data as raw JSON text. */
  data: string;
  /** What the operation completes with: the fields that must match (a subset), or the exact value. */
  result: unknown;
  /** The record class of the result, or of every element when the result is a list. */
  type?: abstract new (...args: never[]) => unknown;
}

/** Runs one table row: exactly one request with the path, encoding, body and overlay, and the parsed result. */
export async function checkOperation(row: OperationRow): Promise<void> {
  const sent = answerPath(row.path, row.data);
  const upload = vi.spyOn(HttpUtil, 'uploadFile');
  let result: unknown;
  let handedOver: Array<Array<[string, string]>>;
  try {
    result = await row.call();
  } finally {
    handedOver = upload.mock.calls.map((call) => partsOf(call[1]));
    upload.mockRestore();
  }
  expect(sent).toHaveLength(1);
  const request = sent[0];
  expect(request?.path).toBe(row.path);
  expect(request?.contentType.startsWith(contentTypes[row.encoding])).toBe(true);
  // jsdom's files do not survive the trip to the test server, so multipart bodies are read as handed over.
  if (row.encoding === 'multipart') expect(handedOver).toEqual([row.parts]);
  else expect(request?.body).toBe(row.body);
  expect(request?.overlay).toBe(row.overlay);
  if (row.type !== undefined) {
    const items = Array.isArray(result) ? (result as unknown[]) : [result];
    for (const item of items) expect(item).toBeInstanceOf(row.type);
  }
  if (typeof row.result === 'object' && row.result !== null) expect(result).toMatchObject(row.result);
  else expect(result).toBe(row.result);
}

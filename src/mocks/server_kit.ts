// The demo server's request handling: body decoding by encoding, key and type checks,
// the token, and the {"msg","code","data"} envelope written with reals kept as reals.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { decodeJson, encodeJson, JsonReal } from '../utils/json_codec';
import { demo, type DemoUser } from './data';

export type Encoding = 'json' | 'form' | 'multipart';

/**
 * A key's type: "int", "real", "text", "file" or "ids" (a text of integers joined by ","),
 * optionally followed by "|null" (JSON null allowed), "|empty" (the empty text allowed),
 * "|digits" (an integer may also come as a text of decimal digits) and "?" (the key may be left out).
 */
export type KeySpec = string;
export type Keys = Record<string, KeySpec>;

export interface Answer {
  code?: number;
  msg?: string;
  data?: unknown;
}

export const LOGIN_EXPIRED = '登录失效，请重新登录';

/** A refusal the handler raises; it becomes the envelope's code and msg. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 1,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = 1): never {
  throw new Refusal(message, code);
}

export function ok(data: unknown = null, msg = '操作成功'): Answer {
  return { code: 0, msg, data };
}

/** The checked body values: integers and reals as numbers, texts as texts, files as blobs. */
export class Args {
  constructor(private readonly values: Map<string, unknown>) {}

  has(key: string): boolean {
    return this.values.has(key) && this.values.get(key) !== null;
  }

  int(key: string): number {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : 0;
  }

  /** An integer, or null when the key is absent, null or the empty text. */
  optInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  real(key: string): number {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : 0;
  }

  text(key: string): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }

  optText(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  file(key: string): Blob | null {
    const v = this.values.get(key);
    return isBlob(v) ? v : null;
  }
}

/** A file part. Checked by shape: under jsdom the request's blobs come from another realm than the global Blob. */
function isBlob(value: unknown): value is Blob {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { arrayBuffer?: unknown }).arrayBuffer === 'function' &&
    typeof (value as { size?: unknown }).size === 'number'
  );
}

interface ParsedSpec {
  kind: string;
  optional: boolean;
  nullable: boolean;
  empty: boolean;
  digits: boolean;
}

function parseSpec(spec: KeySpec): ParsedSpec {
  const optional = spec.endsWith('?');
  const parts = (optional ? spec.slice(0, -1) : spec).split('|');
  return {
    kind: parts[0] ?? 'text',
    optional,
    nullable: parts.includes('null'),
    empty: parts.includes('empty'),
    digits: parts.includes('digits'),
  };
}

const KIND_TEXT: Record<string, string> = { int: '整数', real: '小数', text: '文本', file: '文件', ids: '以逗号分隔的编号' };

function typeError(key: string, kind: string): Refusal {
  return new Refusal(`参数错误：${key}应为${KIND_TEXT[kind] ?? kind}`);
}

/** Checks one value against its spec and gives the value handlers read. */
function checkValue(key: string, value: unknown, spec: ParsedSpec, wire: Encoding): unknown {
  if (value === null) {
    if (spec.nullable) return null;
    throw typeError(key, spec.kind);
  }
  if (spec.empty && value === '') return '';
  if (spec.digits && typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  if (wire === 'json') {
    switch (spec.kind) {
      case 'int':
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        if (typeof value === 'bigint') return Number(value);
        throw typeError(key, 'int');
      case 'real':
        if (value instanceof JsonReal) return value.value;
        throw typeError(key, 'real');
      case 'ids':
        if (typeof value === 'string' && /^\d+(,\d+)*$/.test(value)) return value;
        throw typeError(key, 'ids');
      case 'text':
        if (typeof value === 'string') return value;
        throw typeError(key, 'text');
      default:
        throw typeError(key, spec.kind);
    }
  }
  if (spec.kind === 'file') {
    if (isBlob(value)) return value;
    throw typeError(key, 'file');
  }
  if (typeof value !== 'string') throw typeError(key, spec.kind);
  switch (spec.kind) {
    case 'int':
      if (/^-?\d+$/.test(value)) return Number(value);
      throw typeError(key, 'int');
    case 'real':
      if (/^-?\d+(\.\d+)?$/.test(value)) return Number(value);
      throw typeError(key, 'real');
    case 'ids':
      if (/^\d+(,\d+)*$/.test(value)) return value;
      throw typeError(key, 'ids');
    default:
      return value;
  }
}

const CONTENT_TYPES: Record<Encoding, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

/** Reads the body in the encoding the operation expects, as a map of raw values. */
async function readBody(request: Request, wire: Encoding): Promise<Map<string, unknown>> {
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (!type.startsWith(CONTENT_TYPES[wire])) {
    throw new Refusal(`请求格式错误：应为 ${CONTENT_TYPES[wire]}`);
  }
  if (wire === 'multipart') {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      throw new Refusal('请求格式错误：无法读取表单');
    }
    const out = new Map<string, unknown>();
    form.forEach((value, key) => out.set(key, value));
    return out;
  }
  const text = await request.text();
  if (wire === 'form') return new Map(new URLSearchParams(text).entries());
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    throw new Refusal('请求格式错误：请求体不是 JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded) || decoded instanceof JsonReal) {
    throw new Refusal('请求格式错误：请求体应为 JSON 对象');
  }
  return new Map(Object.entries(decoded));
}

function check(raw: Map<string, unknown>, keys: Keys, wire: Encoding): Args {
  const out = new Map<string, unknown>();
  for (const key of raw.keys()) {
    if (key !== 'token' && !(key in keys)) throw new Refusal(`参数错误：未知参数${key}`);
  }
  for (const [key, specText] of Object.entries(keys)) {
    if (key === 'token') continue;
    const spec = parseSpec(specText);
    if (!raw.has(key)) {
      if (spec.optional) continue;
      throw new Refusal(`参数错误：缺少参数${key}`);
    }
    out.set(key, checkValue(key, raw.get(key), spec, wire));
  }
  return new Args(out);
}

/** The user a request speaks for: the body's "token" when it holds one, else the "token" header. */
function tokenUser(request: Request, raw: Map<string, unknown>): { user: DemoUser | null; given: boolean } {
  const bodyToken = raw.get('token');
  const token = typeof bodyToken === 'string' && bodyToken !== '' ? bodyToken : (request.headers.get('token') ?? '');
  if (token === '') return { user: null, given: false };
  return { user: demo().users.find((u) => u.token === token) ?? null, given: true };
}

function envelope(answer: Answer): Response {
  const text = encodeJson({ msg: answer.msg ?? '操作成功', code: answer.code ?? 0, data: answer.data ?? null });
  return new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

interface Operation<U> {
  path: string;
  wire: Encoding;
  keys: Keys;
  run: (args: Args, user: U) => Answer | Promise<Answer>;
}

function handler(
  path: string,
  wire: Encoding,
  keys: Keys,
  needsUser: boolean,
  run: (args: Args, user: DemoUser | null) => Answer | Promise<Answer>,
): HttpHandler {
  return http.post(`*${path}`, async ({ request }) => {
    try {
      const raw = await readBody(request, wire);
      const { user } = tokenUser(request, raw);
      if (needsUser && !user) return envelope({ code: 10000, msg: LOGIN_EXPIRED });
      const tokenSpec = keys.token;
      if (tokenSpec !== undefined && raw.has('token')) {
        checkValue('token', raw.get('token'), parseSpec(tokenSpec), wire);
      }
      return envelope(await run(check(raw, keys, wire), user));
    } catch (e) {
      if (e instanceof Refusal) return envelope({ code: e.code, msg: e.message, data: e.data });
      throw e;
    }
  });
}

/** An operation of a logged-in user: no token, or one the server does not know, answers code 10000. */
export function userOp(op: Operation<DemoUser>): HttpHandler {
  return handler(op.path, op.wire, op.keys, true, (args, user) => {
    if (!user) return { code: 10000, msg: LOGIN_EXPIRED };
    return op.run(args, user);
  });
}

/** An operation visitors use too; a token, when one is known, says who is asking. */
export function visitorOp(op: Operation<DemoUser | null>): HttpHandler {
  return handler(op.path, op.wire, op.keys, false, op.run);
}

/** Adds the paged list's "page" and "limit" to an operation's keys. */
export function paged(keys: Keys): Keys {
  return { ...keys, page: 'int?', limit: 'int?' };
}

/** One page of a list: "page" counts from 1, "limit" defaults to 10. */
export function page<T>(list: T[], args: Args): T[] {
  const limit = args.optInt('limit') ?? 10;
  const p = args.optInt('page') ?? 1;
  if (p < 1 || limit < 1) refuse('参数错误：page 与 limit 应为正整数');
  return list.slice((p - 1) * limit, p * limit);
}

/** The mobile-number rule: eleven ASCII digits beginning with 1. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

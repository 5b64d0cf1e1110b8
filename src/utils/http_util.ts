// The only way the client talks to its application server: one axios instance, the envelope rules,
// the token header, the shared loading overlay and the request log.

import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { Config } from '../common/config';
import { Global } from '../common/global';
import { LoadingDialog } from '../common/loading_dialog';
import { ResponseModel } from '../model/response_model';
import { decodeJson, encodeJson, mapText } from './json_codec';
import { Log, logText, SECRET_KEYS } from './log';

/** The failure text of a transport failure (no connection, HTTP status outside 2xx, time-out). */
export const NETWORK_ERROR = '网络错误,请稍后再试';
/** The failure text of an expired login (code 10000). */
export const LOGIN_EXPIRED = '登录失效，请重新登录';

/** Envelope codes the wrapper acts on. */
const CODE_OK = 0;
const CODE_LOGIN_EXPIRED = 10000;

/** A call fails as a transport failure after this long without an answer or, for uploads, progress. */
export const STALL_TIMEOUT_MS = 30_000;

/** Body keys whose values the parameters line leaves out besides the secret keys. */
const PARAM_ONLY_SECRETS = ['code', 'old_code'];

export type Body = Record<string, unknown>;

export interface RequestOptions {
  /** A URL-encoded form body instead of JSON. */
  form?: boolean;
  /** Show the loading overlay while the call runs (default true). */
  showLoading?: boolean;
}

export interface UploadOptions {
  /** Reports (bytes sent, total bytes) while the body is sent. */
  onProgress?: (sent: number, total: number) => void;
}

let instance: AxiosInstance | null = null;

/** Told when the server says the login has expired; the application object answers it. */
let loginExpiredHandler: () => void = () => undefined;

/** While set, calls wait for it before anything is sent (start-up: the first frame). */
let sendGate: Promise<void> | null = null;

function fullAddress(url: string): string {
  const base = Config.apiBase !== '' ? Config.apiBase : typeof location === 'undefined' ? '' : location.origin;
  return `${base}${url}`;
}

/** The token a call is sent with; null without a user or without a token. */
function currentToken(): string | null {
  const token = Global.user?.token;
  return typeof token === 'string' ? token : null;
}

function tokenHeaders(token: string | null): Record<string, string> {
  return token === null ? {} : { token };
}

function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return mapText(value);
}

function formBody(body: Body): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) params.append(key, formText(value));
  return params.toString();
}

/** The error of a transport failure, with the user text; the cause is logged. */
function networkError(cause: unknown): Error {
  Log.e('请求失败：', cause instanceof Error ? cause.message : String(cause));
  return new Error(NETWORK_ERROR, { cause });
}

/** Aborts a call that has gone quiet for {@link STALL_TIMEOUT_MS}; `touch()` restarts the wait. */
export function stallWatch(): { signal: AbortSignal; touch: () => void; stop: () => void } {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error('no answer')), STALL_TIMEOUT_MS);
  };
  touch();
  return { signal: controller.signal, touch, stop: () => clearTimeout(timer) };
}

/** Posts a body and reads the answer as text; any transport failure becomes {@link NETWORK_ERROR}. */
async function post(
  url: string,
  data: string | FormData,
  headers: Record<string, string>,
  onUpload?: (event: AxiosProgressEvent) => void,
): Promise<string> {
  if (sendGate) await sendGate;
  const watch = stallWatch();
  try {
    const response = await HttpUtil.getInstance().post<string>(url, data, {
      headers,
      responseType: 'text',
      // the answer is decoded here, so that reals stay reals
      transformResponse: [(raw: unknown) => raw],
      transformRequest: [(raw: unknown) => raw],
      timeout: 0,
      signal: watch.signal,
      // Only uploads listen to the body going out: a listener there makes every cross-origin
      // request a preflighted one, and only an upload's progress keeps the call alive.
      onUploadProgress: onUpload
        ? (event) => {
            watch.touch();
            onUpload(event);
          }
        : undefined,
      onDownloadProgress: () => watch.touch(),
    });
    return typeof response.data === 'string' ? response.data : String(response.data ?? '');
  } catch (err) {
    throw networkError(err);
  } finally {
    watch.stop();
  }
}

/** Decodes and parses the answer text into the envelope and logs it; a bad answer throws without a text. */
function readEnvelope(text: string): ResponseModel {
  const envelope = ResponseModel.fromJson(decodeJson(text));
  if (Log.enabled) Log.d(`请求结果：${logText(envelope.toJson(), SECRET_KEYS)}`);
  return envelope;
}

/** An answer's envelope with the token its call was sent with. */
interface Answer {
  envelope: ResponseModel;
  sentToken: string | null;
}

/**
 * Logs the call (the parameters line is built only while logging is on), runs it under the loading
 * overlay when asked with the current token, and reads the envelope of its answer.
 */
async function send(
  url: string,
  paramsLine: () => string,
  showLoading: boolean,
  run: (token: string | null) => Promise<string>,
): Promise<Answer> {
  if (Log.enabled) {
    Log.d(`请求地址：【POST  ${fullAddress(url)}】`);
    Log.d(`请求参数：${paramsLine()}`);
  }
  const release = showLoading ? LoadingDialog.showLoading() : null;
  const sentToken = currentToken();
  try {
    return { envelope: readEnvelope(await run(sentToken)), sentToken };
  } finally {
    release?.();
  }
}

/**
 * Code 0 gives the payload; any other code fails with "msg", 10000 with its own text. A 10000 is
 * announced only while the token it was sent with is still the current one: the answer of a
 * session that has since ended (logout, another login) must not open a login screen.
 */
function payloadOf({ envelope, sentToken }: Answer): unknown {
  if (envelope.code === CODE_OK) return envelope.data;
  if (envelope.code === CODE_LOGIN_EXPIRED) {
    if (currentToken() === sentToken) loginExpiredHandler();
    throw new Error(LOGIN_EXPIRED);
  }
  throw new Error(envelope.msg ?? '');
}

function requestAnswer(url: string, params: Body | null | undefined, options: RequestOptions): Promise<Answer> {
  const body = params ?? {};
  const form = options.form ?? false;
  const paramsLine = (): string => logText(body, [...SECRET_KEYS, ...PARAM_ONLY_SECRETS]);
  return send(url, paramsLine, options.showLoading ?? true, (token) => {
    const headers = {
      ...tokenHeaders(token),
      'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8',
    };
    return post(url, form ? formBody(body) : encodeJson(body), headers);
  });
}

export const HttpUtil = {
  /** The shared HTTP client, created on first use with the server's base address. */
  getInstance(): AxiosInstance {
    // Direct users (absolute addresses of other services) get the same 30 s limit.
    instance ??= axios.create({ baseURL: Config.apiBase, timeout: STALL_TIMEOUT_MS });
    return instance;
  },

  /** Posts and completes with the whole envelope, whatever its code (no login screen on 10000). */
  async requestBase(url: string, params?: Body | null, options: RequestOptions = {}): Promise<ResponseModel> {
    return (await requestAnswer(url, params, options)).envelope;
  },

  /** Posts and completes with the envelope's "data" when "code" is 0; see {@link payloadOf}. */
  async request(url: string, options: RequestOptions & { data?: Body | null } = {}): Promise<unknown> {
    return payloadOf(await requestAnswer(url, options.data, options));
  },

  /** A multipart POST of the caller's body, with the envelope handled as by {@link HttpUtil.request}. */
  async uploadFile(
    url: string,
    body: FormData | null | undefined,
    showLoading: boolean,
    options: UploadOptions = {},
  ): Promise<unknown> {
    if (!body) throw new Error('');
    const answer = await send(url, () => 'multipart/form-data', showLoading, (token) =>
      post(url, body, tokenHeaders(token), (event) => {
        options.onProgress?.(event.loaded, event.total ?? event.loaded);
      }),
    );
    return payloadOf(answer);
  },

  /**
   * Calls started before `until` settles are sent once it has: the holders' first calls start while
   * the first screen is built, and building their requests would otherwise delay its first frame.
   */
  holdSendsUntil(until: Promise<unknown>): void {
    const gate = until.then(
      () => undefined,
      () => undefined,
    );
    sendGate = gate;
    void gate.then(() => {
      if (sendGate === gate) sendGate = null;
    });
  },

  /**
   * Who is told of an expired login (code 10000 on the current session's token); the application
   * object sets it once at start and opens the login screen.
   */
  setLoginExpiredHandler(handler: () => void): void {
    loginExpiredHandler = handler;
  },
};

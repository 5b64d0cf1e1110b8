// The only way the client talks to its application server: one axios instance, the envelope rules,
// the token header, the shared loading overlay and the request log.

import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { createElement, type ComponentType } from 'react';
import { Config } from '../common/config';
import { Global } from '../common/global';
import { LoadingDialog } from '../common/loading_dialog';
import { nav } from '../common/nav';
import { ResponseModel } from '../model/response_model';
import { decodeJson, encodeJson, mapText } from './json_codec';
import { Log, redact, SECRET_KEYS } from './log';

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

type LoginScreen = ComponentType<Record<string, never>>;

/** Loaded on demand: the login screen itself calls the server through this module. */
let loadLoginPage: () => Promise<LoginScreen> = () =>
  import('../pages/login/login_page').then((m) => m.LoginPage as LoginScreen);

/** True from a re-login push until that login screen leaves the stack. */
let reLoginOpen = false;

function fullAddress(url: string): string {
  const base = Config.apiBase !== '' ? Config.apiBase : typeof location === 'undefined' ? '' : location.origin;
  return `${base}${url}`;
}

function tokenHeaders(): Record<string, string> {
  const token = Global.user?.token;
  return typeof token === 'string' ? { token } : {};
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
  if (Log.enabled) Log.d(`请求结果：${mapText(redact(envelope.toJson(), SECRET_KEYS))}`);
  return envelope;
}

/**
 * Logs the call (the parameters line is built only while logging is on), runs it under the loading
 * overlay when asked, and reads the envelope of its answer.
 */
async function send(
  url: string,
  paramsLine: () => string,
  showLoading: boolean,
  run: () => Promise<string>,
): Promise<ResponseModel> {
  if (Log.enabled) {
    Log.d(`请求地址：【POST  ${fullAddress(url)}】`);
    Log.d(`请求参数：${paramsLine()}`);
  }
  const release = showLoading ? LoadingDialog.showLoading() : null;
  try {
    return readEnvelope(await run());
  } finally {
    release?.();
  }
}

/** Code 0 gives the payload; 10000 opens the login screen and fails; any other code fails with "msg". */
function payloadOf(envelope: ResponseModel): unknown {
  if (envelope.code === CODE_OK) return envelope.data;
  if (envelope.code === CODE_LOGIN_EXPIRED) {
    HttpUtil.reLogin();
    throw new Error(LOGIN_EXPIRED);
  }
  throw new Error(envelope.msg ?? '');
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
    const body = params ?? {};
    const form = options.form ?? false;
    const paramsLine = (): string => mapText(redact(body, [...SECRET_KEYS, ...PARAM_ONLY_SECRETS]));
    return send(url, paramsLine, options.showLoading ?? true, () => {
      const headers = {
        ...tokenHeaders(),
        'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8',
      };
      return post(url, form ? formBody(body) : encodeJson(body), headers);
    });
  },

  /** Posts and completes with the envelope's "data" when "code" is 0; see {@link payloadOf}. */
  async request(url: string, options: RequestOptions & { data?: Body | null } = {}): Promise<unknown> {
    const envelope = await HttpUtil.requestBase(url, options.data, options);
    return payloadOf(envelope);
  },

  /** A multipart POST of the caller's body, with the envelope handled as by {@link HttpUtil.request}. */
  async uploadFile(
    url: string,
    body: FormData | null | undefined,
    showLoading: boolean,
    options: UploadOptions = {},
  ): Promise<unknown> {
    if (!body) throw new Error('');
    const envelope = await send(url, () => 'multipart/form-data', showLoading, () =>
      post(url, body, tokenHeaders(), (event) => {
        options.onProgress?.(event.loaded, event.total ?? event.loaded);
      }),
    );
    return payloadOf(envelope);
  },

  /**
   * Pushes the login screen over the current screens; nothing is cleared. Answers that arrive while
   * that login screen is still open, or while a login screen is on top, push no second one.
   */
  reLogin(): void {
    if (reLoginOpen) return;
    reLoginOpen = true;
    loadLoginPage()
      .then((LoginPage) => {
        if (nav.top?.element.type === LoginPage) {
          reLoginOpen = false;
          return;
        }
        void nav.push(createElement(LoginPage)).finally(() => {
          reLoginOpen = false;
        });
      })
      .catch((err: unknown) => {
        reLoginOpen = false;
        Log.e('login screen unavailable', err);
      });
  },

  /** For tests: another login screen loader, and a fresh re-login state. */
  setLoginPageLoader(loader: () => Promise<LoginScreen>): void {
    loadLoginPage = loader;
    reLoginOpen = false;
  },
};

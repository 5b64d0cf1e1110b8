/*
 * Exercises `HttpUtil` against the mock server: how answers become payloads or error texts, when
 * an expired login is announced, what is sent and logged, and how the loading overlay and the
 * time-outs behave. A test first installs its own handler for `PATH`, then makes the call and
 * looks at the result and at the shared state around it. That state (`Global.user`, the navigator,
 * `LoadingDialog`, the login-expired handler) is global, so `beforeEach` puts it back before each
 * test. Tests that need a fixed order of events hold the server's answer behind a promise and
 * release it by hand.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { Global } from '../common/global';
import { LoadingDialog } from '../common/loading_dialog';
import { nav } from '../common/nav';
import { User } from '../model/user';
import { HttpUtil, LOGIN_EXPIRED, NETWORK_ERROR, STALL_TIMEOUT_MS, stallWatch } from './http_util';
import { real } from './json_codec';
import { Log } from './log';
import { server } from '../mocks/node';


/**
 * A second screen to lie on top of `Base`, so that the back key has something to close.
 */
function FakeLogin(): ReactElement {
  return createElement('div', null, 'login');
}
/**
 * The bottom screen of each test; the expired-login test recognises it by its component type.
 */
function Base(): ReactElement {
  return createElement('div', null, 'base');
}

// The stack is emptied before `Base` is pushed, so each test starts with exactly one screen. The
// spy is made anew, which sets its call count to zero, and must then be registered again because
// the handler would otherwise still be the previous spy.
beforeEach(() => {
  nav.reset();
  void nav.push(createElement(Base));
  LoadingDialog.reset();
  Global.user = null;
  expired = vi.fn();
  HttpUtil.setLoginExpiredHandler(expired);
});

/**
 * Declared after the hook that assigns it, which works because the hook body runs only once the
 * module has been evaluated. The first value mainly gives the variable its type.
 */
let expired = vi.fn();

/**
 * Handlers match `*` plus this path, so they answer whatever origin the client puts in front.
 */
const PATH = '/api/test/op';

/** Answers PATH with a raw body and status. */
function answer(body: string, status = 200, contentType = 'application/json'): void {
  // The body goes out as raw text, so a case can send what a serialiser would not write, such as
  // `0.0`, a 400-digit number or broken JSON. A handler added with `server.use` takes precedence
  // over those already there.
  server.use(http.post(`*${PATH}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })));
}

/**
 * For cases where the exact spelling does not matter: the value is serialised, so a real such as
 * 12.0 would leave as `12`.
 */
function answerJson(json: JsonBodyType, status = 200): void {
  server.use(http.post(`*${PATH}`, () => HttpResponse.json(json, { status })));
}

/**
 * Turns an expected rejection into a value. Since it attaches to the promise at once, a call that
 * fails while the test is busy elsewhere is not reported as an unhandled rejection.
 */
async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (err) {
    if (err instanceof Error) return err;
    throw new Error(`rejected with a non-error: ${String(err)}`, { cause: err });
  }
  // Stands outside the `try`, so that this error is not caught above and returned as if the call
  // had failed.
  throw new Error('call did not fail');
}

/** Answers PATH with the code given to `release`, once the test says so. */
function heldAnswer(): { received: () => number; release: (code: number) => void } {
  let count = 0;
  let release: (code: number) => void = () => undefined;
  // The executor runs synchronously, so `release` is the real resolver by the time the function
  // returns. The promise settles once: a second `release` changes nothing, and later requests get
  // the same code.
  const code = new Promise<number>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(`*${PATH}`, async () => {
      count++;
      return HttpResponse.json({ code: await code, msg: '请登录' });
    }),
  );
  // `received` is a function because a plain number would be frozen at 0 when the object is built.
  return { received: () => count, release };
}

type Reply = () => void;

/**
 * Each row holds a name, a function that installs the answer, and the expected error text. The
 * answers are functions because handlers must be installed inside the running test, not while the
 * table is built. The rows fix the precedence: a bad HTTP status wins over a valid envelope, a
 * `code` that is not an integer gives the empty text even beside a `msg`, and an integer too large
 * for a JavaScript number still counts as a failure code, so its `msg` is used.
 */
const failures: Array<[string, Reply, string]> = [
  ['code 10000', () => answerJson({ code: 10000, msg: '请登录' }), LOGIN_EXPIRED],
  ['another code with msg', () => answerJson({ code: 1, msg: '库存不足', data: null }), '库存不足'],
  ['code 2', () => answerJson({ code: 2, msg: '请先添加收货地址' }), '请先添加收货地址'],
  ['no code', () => answerJson({ msg: '未知' }), '未知'],
  ['another code without msg', () => answerJson({ code: 5 }), ''],
  ['HTTP 500 with a valid envelope', () => answerJson({ code: 0, msg: 'ok', data: 1 }, 500), NETWORK_ERROR],
  ['HTTP 404', () => answer('not found', 404, 'text/plain'), NETWORK_ERROR],
  ['a body that is not JSON', () => answer('<html>oops</html>', 200, 'text/html'), ''],
  ['an empty body', () => answer('', 200), ''],
  ['a JSON list', () => answer('[1,2]'), ''],
  ['a JSON text', () => answer('"ok"'), ''],
  ['"msg" not a text', () => answer('{"code":1,"msg":404}'), ''],
  ['"code" as the text "0"', () => answer('{"code":"0","msg":"ok","data":1}'), ''],
  ['"code" as the real 0.0', () => answer('{"code":0.0,"msg":"ok","data":1}'), ''],
  ['a "code" past the safe range', () => answer('{"code":9007199254750993,"msg":"无效"}'), '无效'],
  ['a "code" of 400 digits', () => answer(`{"code":${'9'.repeat(400)},"msg":"无效"}`), '无效'],
  ['a transport failure', () => server.use(http.post(`*${PATH}`, () => HttpResponse.error())), NETWORK_ERROR],
];

describe('HttpUtil.request', () => {
  it.each([
    ['a map', '{"code":0,"msg":"ok","data":{"id":5}}', { id: 5 }],
    ['no "data"', '{"code":0,"msg":"ok"}', null],
    ['no "msg"', '{"code":0,"data":[1,2]}', [1, 2]],
    ['a text served as text/plain', '{"code":0,"data":"x"}', 'x'],
  ])('code 0 completes with the payload: %s', async (_name, body, expected) => {
    // Served as `text/plain` in all rows, so the payload must be decoded whatever the content type
    // says.
    answer(body, 200, 'text/plain');
    await expect(HttpUtil.request(PATH)).resolves.toEqual(expected);
  });

  it('keeps reals of the payload apart from integers', async () => {
    answer('{"code":0,"data":{"price":12.0,"amount":3}}');
    const data = (await HttpUtil.request(PATH)) as { price: unknown; amount: unknown };
    // `JSON.parse` would give 12 for `12.0` and lose the difference. Here the real arrives as the
    // object `real(12)` makes, hence `toEqual`, while the integer 3 is a plain number.
    expect(data.price).toEqual(real(12));
    expect(data.amount).toBe(3);
  });

  // `%j` prints the expected text as JSON, so the empty text shows up in the test name as `""`.
  it.each(failures)('fails on %s with the text %j and closes the overlay', async (_name, reply, text) => {
    reply();
    const err = await failureOf(HttpUtil.request(PATH));
    expect(err.message).toBe(text);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('announces an expired login on code 10000 without clearing the user or the stack', async () => {
    const user = new User({ token: 'old' });
    Global.user = user;
    answerJson({ code: 10000, msg: '请登录' });
    const err = await failureOf(HttpUtil.request(PATH));
    expect(err.message).toBe(LOGIN_EXPIRED);
    expect(expired).toHaveBeenCalledTimes(1);
    // Opening the login screen is the handler's job, and the handler is a spy here, so the stack
    // must still hold `Base` alone.
    expect(nav.stack.map((r) => r.element.type)).toEqual([Base]);
    expect(Global.user).toBe(user);
  });

  it('announces every code-10000 answer of the current session (the app opens one login screen)', async () => {
    answerJson({ code: 10000, msg: '请登录' });
    // Each call is wrapped on its own, so `Promise.all` waits for both instead of stopping at the
    // first rejection. Two expired answers give two announcements; nothing is merged in
    // `HttpUtil`.
    await Promise.all([failureOf(HttpUtil.request(PATH)), failureOf(HttpUtil.request(PATH))]);
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['after a logout', null],
    ['after another login', 'new-token'],
  ])('fails quietly on a late code 10000 that arrives %s', async (_case, laterToken) => {
    Global.user = new User({ token: 'old' });
    const gate = heldAnswer();
    const call = failureOf(HttpUtil.request(PATH));
    // The user may change only after the request has reached the server; otherwise the call could
    // go out under the new login and the answer would not be late.
    await vi.waitFor(() => expect(gate.received()).toBe(1));
    Global.user = laterToken === null ? null : new User({ token: laterToken });
    gate.release(10000);
    expect((await call).message).toBe(LOGIN_EXPIRED);
    // The call still fails with the same text, but the answer concerns a session that has ended,
    // so the present one is not sent to log in.
    expect(expired).not.toHaveBeenCalled();
  });

  it('still announces when the user record was refreshed but the token is the same', async () => {
    Global.user = new User({ token: 'same' });
    const gate = heldAnswer();
    const call = failureOf(HttpUtil.request(PATH));
    await vi.waitFor(() => expect(gate.received()).toBe(1));
    // A new object with an equal token: the session is compared by token, not by the identity of
    // the user record.
    Global.user = new User({ token: 'same', nick: '新昵称' });
    gate.release(10000);
    await call;
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('HttpUtil.holdSendsUntil', () => {
  it('sends the calls started while held once the hold ends, and later calls at once', async () => {
    let sent = 0;
    server.use(
      http.post(`*${PATH}`, () => {
        sent++;
        return HttpResponse.json({ code: 0, data: sent });
      }),
    );
    let release: () => void = () => undefined;
    // The executor stores the resolver, so the hold lasts until the test calls `release`.
    HttpUtil.holdSendsUntil(new Promise<void>((resolve) => (release = resolve)));
    const held = HttpUtil.request(PATH, { showLoading: false });
    // Gives a request that wrongly ignored the hold time to reach the handler before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent).toBe(0);
    release();
    // The handler answers with its own counter, so 1 shows that the held call was sent exactly
    // once, and the 2 below that an ended hold no longer delays anything.
    await expect(held).resolves.toBe(1);
    await expect(HttpUtil.request(PATH, { showLoading: false })).resolves.toBe(2);
  });
});

describe('HttpUtil.requestBase', () => {
  // The same codes that make `request` fail are ordinary results here; judging them is left to the
  // caller.
  it.each([
    ['code 10000', { code: 10000, msg: '请登录', data: null }],
    ['code 2', { code: 2, msg: '请先添加收货地址', data: null }],
    ['code 0', { code: 0, msg: 'ok', data: { order_id: '9' } }],
  ])('completes with the whole envelope on %s and opens no login screen', async (_name, envelope) => {
    answerJson(envelope);
    const result = await HttpUtil.requestBase(PATH, {});
    expect(result.toJson()).toEqual(envelope);
    expect(expired).not.toHaveBeenCalled();
  });

  // Only answers without a usable envelope fail, with the same texts as in the table for
  // `request`.
  it.each([
    ['HTTP 500', () => answerJson({ code: 0 }, 500), NETWORK_ERROR],
    ['a transport failure', () => server.use(http.post(`*${PATH}`, () => HttpResponse.error())), NETWORK_ERROR],
    ['a body that is not JSON', () => answer('nope', 200, 'text/plain'), ''],
    ['"code" as a text', () => answer('{"code":"0"}'), ''],
  ])('fails on %s', async (_name, reply, text) => {
    reply();
    expect((await failureOf(HttpUtil.requestBase(PATH))).message).toBe(text);
  });
});

describe('HttpUtil.uploadFile', () => {
  // Builds a new form per call, so no test shares a body with another.
  function formWithFile(): FormData {
    const body = new FormData();
    body.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    return body;
  }

  // A null in the last column marks the row that must succeed; the others give the expected error
  // text.
  it.each([
    ['code 0', { code: 0, data: 'https://cdn.example/a.png' }, null],
    ['code 10000', { code: 10000 }, LOGIN_EXPIRED],
    ['another code', { code: 1, msg: '文件过大' }, '文件过大'],
  ])('applies the code rules on %s', async (_name, envelope, text) => {
    answerJson(envelope);
    const call = HttpUtil.uploadFile(PATH, formWithFile(), true);
    if (text === null) await expect(call).resolves.toBe('https://cdn.example/a.png');
    else expect((await failureOf(call)).message).toBe(text);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('fails at once without a body, before anything is sent or shown', async () => {
    const sent = vi.fn();
    // The handler is there only as a witness: it would answer with success if the request were
    // sent.
    server.use(http.post(`*${PATH}`, () => {
      sent();
      return HttpResponse.json({ code: 0 });
    }));
    const call = HttpUtil.uploadFile(PATH, null, true);
    // Checked before the first `await`, so even an overlay opened and closed again within the call
    // would be noticed.
    expect(LoadingDialog.isShowing).toBe(false);
    expect((await failureOf(call)).message).toBe('');
    expect(sent).not.toHaveBeenCalled();
  });

  it('reports upload progress as (sent, total)', async () => {
    answerJson({ code: 0, data: 'u' });
    const progress: Array<[number, number]> = [];
    await HttpUtil.uploadFile(PATH, formWithFile(), false, { onProgress: (sent, total) => progress.push([sent, total]) });
    // Without this the loop below would pass on an empty list.
    expect(progress.length).toBeGreaterThan(0);
    for (const [sent, total] of progress) {
      expect(Number.isInteger(sent) && Number.isInteger(total)).toBe(true);
      expect(sent).toBeLessThanOrEqual(total);
    }
  });
});

describe('the "token" header', () => {
  // The table tests and the last test share this one array, so the hook empties it instead of
  // replacing it.
  const seen: Array<string | null> = [];
  beforeEach(() => {
    seen.length = 0;
    server.use(http.post(`*${PATH}`, ({ request }) => {
      // `get` gives null for a missing header and the empty text for an empty one, which keeps
      // those two user states apart.
      seen.push(request.headers.get('token'));
      return HttpResponse.json({ code: 0, data: null });
    }));
  });

  const calls: Array<[string, () => Promise<unknown>]> = [
    ['request', () => HttpUtil.request(PATH, { data: { a: 1 } })],
    ['request as a form', () => HttpUtil.request(PATH, { data: { a: 1 }, form: true })],
    ['requestBase', () => HttpUtil.requestBase(PATH, { a: 1 })],
    ['uploadFile', () => HttpUtil.uploadFile(PATH, new FormData(), false)],
  ];
  const users: Array<[string, User | null, string | null]> = [
    ['no user', null, null],
    ['a user with a token', new User({ token: 'tok-1' }), 'tok-1'],
    ['a user whose token is the empty text', new User({ token: '' }), ''],
    ['a user without a token', new User(), null],
  ];
  // Crosses the 4 kinds of call with the 4 users into 16 rows. `as const` keeps each row a tuple,
  // so the test's parameters have their own types.
  const rows = calls.flatMap(([callName, call]) =>
    users.map(([userName, user, header]) => [callName, userName, call, user, header] as const),
  );

  it.each(rows)('%s with %s sends the header it should', async (_c, _u, call, user, header) => {
    // Set inside the test because the outer `beforeEach` has just cleared the user.
    Global.user = user;
    await call();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen).toEqual([header]);
  });

  it('reads the token when each request is built', async () => {
    Global.user = new User({ token: 'first' });
    await HttpUtil.request(PATH);
    Global.user = new User({ token: 'second' });
    await HttpUtil.request(PATH);
    expect(seen).toEqual(['first', 'second']);
  });
});

describe('request bodies as the server receives them', () => {
  let received: { text: string; type: string | null } | null = null;
  beforeEach(() => {
    received = null;
    server.use(http.post(`*${PATH}`, async ({ request }) => {
      received = { text: await request.text(), type: request.headers.get('content-type') };
      return HttpResponse.json({ code: 0, data: null });
    }));
  });

  // Bodies are compared as text, so key order and number spelling count: `real(12)` must leave as
  // `12.0` and the integer 5 as `5`. In the form row the space becomes `+` and the `&` inside the
  // value `%26`, which keeps it from starting a new field.
  it.each([
    [
      'JSON with integers, reals, texts and null in key order',
      { token: 't', goods_id: 5, price: real(12), num: real(0.5), note: null, name: '牛肉' },
      false,
      '{"token":"t","goods_id":5,"price":12.0,"num":0.5,"note":null,"name":"牛肉"}',
      'application/json; charset=utf-8',
    ],
    ['an absent JSON body as an empty object', undefined, false, '{}', 'application/json; charset=utf-8'],
    [
      'a URL-encoded form',
      { token: 'a b&c', order_id: 12, type: 1 },
      true,
      'token=a+b%26c&order_id=12&type=1',
      'application/x-www-form-urlencoded',
    ],
    ['an absent form body as empty', undefined, true, '', 'application/x-www-form-urlencoded'],
  ])('%s', async (_name, data, form, text, type) => {
    await HttpUtil.request(PATH, { data, form });
    expect(received).toEqual({ text, type });
  });

  it('sends a multipart body unchanged, with its boundary and file name', async () => {
    const body = new FormData();
    body.append('token', 'tk');
    body.append('file', new File(['PNGDATA'], 'photo.png', { type: 'image/png' }));
    const sent: unknown[] = [];
    const client = HttpUtil.getInstance();
    // Records the body as the client was given it. The hook has to return the config, because the
    // client carries on with what it returns.
    const hook = client.interceptors.request.use((config) => {
      sent.push(config.data);
      return config;
    });
    await HttpUtil.uploadFile(PATH, body, false);
    // The client is shared, so a hook left in place would go on recording the requests of later
    // tests.
    client.interceptors.request.eject(hook);
    // the very FormData goes to the transport (jsdom's bridge to the mock server drops file contents)
    expect(sent).toHaveLength(1);
    // Identity, not equality: a copied form would fail here.
    expect(sent[0]).toBe(body);
    // The boundary must be part of the header, or the server could not split the body into its
    // parts.
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.text).toContain('name="token"\r\n\r\ntk');
    expect(received?.text).toContain('name="file"');
  });
});

describe('the request log', () => {
  let lines: string[] = [];
  // Log lines are caught at the console, `log` and `warn` alike, so the tests see the text that
  // would really be printed. `maxLen` is set far above the length of the lines that are matched
  // whole.
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    vi.spyOn(console, 'warn').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    Log.init({ debug: true, maxLen: 100000 });
  });
  // `Log` is shared state too; restoring the spies alone would leave debug output on for the tests
  // that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    Log.init({ debug: false, maxLen: 128 });
  });

  it('logs address, parameters and result without any secret, even in nested maps', async () => {
    // Every secret in this test begins with `S-` and capitals, so a single pattern can search the
    // whole log for a leak, at whatever depth it was nested.
    answerJson({ code: 0, msg: 'ok', data: { user: { token: 'S-ANSWER', nick: '张三', account: 'S-ANSWERACCOUNT' }, code: 7 } });
    await HttpUtil.request(PATH, {
      data: {
        token: 'S-TOKEN',
        pwd: 'S-PWD',
        phone: '13800138000',
        code: 'S-SMS',
        old_code: 'S-OLD',
        account: 'S-ACCOUNT',
        nested: { npwd: 'S-NPWD', list: [{ z_npwd: 'S-ZNPWD' }], code: 'S-DEEPCODE' },
        user: new User({ token: 'S-RECORD', nick: '李四' }),
      },
    });
    const log = lines.join('\n');
    expect(log).not.toMatch(/S-[A-Z]+/);
    expect(lines).toContain(`请求地址：【POST  ${location.origin}${PATH}】`);
    const params = lines.find((l) => l.startsWith('请求参数：'));
    // Masking must not go too far: the phone number and the nickname of a nested `User` record
    // stay readable.
    expect(params).toContain('phone: 13800138000');
    expect(params).toContain('nick: 李四');
    const result = lines.find((l) => l.startsWith('请求结果：'));
    // `\S+` accepts whatever replaces a secret. The numeric `code: 7` inside the payload stays,
    // whereas the text under `code` in the parameters had to vanish.
    expect(result).toMatch(/^请求结果：\{msg: ok, code: 0, data: \{user: \{token: \S+, nick: 张三, account: \S+\}, code: 7\}\}$/);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('completes an answer nested 3,000 levels deep with logging %s', async (_name, debug) => {
    Log.init({ debug });
    // Deep enough to strain code that recurses once per level. Both rows must complete, so writing
    // the answer to the log may not make the call fail.
    const depth = 3000;
    answer(`{"code":0,"data":${'['.repeat(depth)}1${']'.repeat(depth)}}`);
    let data = await HttpUtil.request(PATH);
    // Unwraps one list per round without recursion. If the nesting were shallower than 3,000,
    // `data` would turn undefined and the check for 1 would fail.
    for (let level = 0; level < depth; level++) data = Array.isArray(data) ? data[0] : undefined;
    expect(data).toBe(1);
    if (debug) expect(lines.find((l) => l.startsWith('请求结果：'))).toMatch(/^请求结果：\{msg: null, code: 0, data: \[\[\[/);
  });

  it('logs nothing when debug output is off', async () => {
    // Overrides the `debug: true` set by the hook, while the console spies stay in place to catch
    // stray output.
    Log.init({ debug: false });
    answerJson({ code: 0 });
    await HttpUtil.request(PATH, { data: { a: 1 } });
    expect(lines).toEqual([]);
  });
});

describe('the loading overlay', () => {
  function gatedHandler(): { release: (i: number) => void } {
    const gates: Array<() => void> = [];
    const waits: Array<Promise<void>> = [];
    // `gates[i]` resolves `waits[i]`, since both are filled in the same round. Gates are handed
    // out by order of arrival at the server, and a fifth request would find no gate and be
    // answered at once.
    for (let i = 0; i < 4; i++) waits.push(new Promise<void>((resolve) => gates.push(resolve)));
    let n = 0;
    server.use(http.post(`*${PATH}`, async () => {
      const wait = waits[n++];
      await wait;
      return HttpResponse.json({ code: 0, data: null });
    }));
    return { release: (i) => gates[i]?.() };
  }

  it('stays while any call that asked for it runs, and goes with the last', async () => {
    const gate = gatedHandler();
    const first = HttpUtil.request(PATH);
    const second = HttpUtil.request(PATH);
    // Read straight after the calls, without an `await`: a call counts as open as soon as it is
    // made.
    expect(LoadingDialog.openCalls).toBe(2);
    gate.release(0);
    await first;
    // One of two calls has ended, so the count is still above zero and the overlay must stay.
    expect(LoadingDialog.isShowing).toBe(true);
    gate.release(1);
    await second;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('is neither shown nor closed by calls that did not ask for it', async () => {
    const gate = gatedHandler();
    const shown = HttpUtil.request(PATH);
    const quiet = HttpUtil.request(PATH, { showLoading: false });
    expect(LoadingDialog.openCalls).toBe(1);
    // The quiet call ends first on purpose: if it closed an overlay it never opened, the next
    // check would fail.
    gate.release(1);
    await quiet;
    expect(LoadingDialog.isShowing).toBe(true);
    gate.release(0);
    await shown;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('blocks the back key while it shows', async () => {
    const gate = gatedHandler();
    void nav.push(createElement(FakeLogin));
    const call = HttpUtil.request(PATH);
    // `true` says the key was dealt with, yet both screens are still there; the overlay absorbed
    // it. After the answer, the same key closes the top screen.
    expect(nav.back()).toBe(true);
    expect(nav.stack).toHaveLength(2);
    gate.release(0);
    await call;
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('time-outs', () => {
  // Runs after a failed test as well, so fake timers do not leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails a call with no answer after 30 s as a transport failure and closes the overlay', async () => {
    // Only these two functions are faked, so the other scheduling that the mock server relies on
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(`*${PATH}`, async () => {
      await delay('infinite');
      return HttpResponse.json({ code: 0 });
    }));
    let settled: string | null = null;
    // The handler is attached before the clock moves, so the rejection is caught the moment it
    // happens and its text can be read without waiting.
    const call = HttpUtil.request(PATH).catch((err: Error) => {
      settled = err.message;
    });
    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // below completes it.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    expect(settled).toBeNull();
    expect(LoadingDialog.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBe(NETWORK_ERROR);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('fails an upload that makes no progress for 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(`*${PATH}`, async () => {
      await delay('infinite');
      return HttpResponse.json({ code: 0 });
    }));
    // `failureOf` has to be in place before the timers advance, because the rejection comes during
    // that step.
    const call = failureOf(HttpUtil.uploadFile(PATH, new FormData(), true));
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS + 10);
    expect((await call).message).toBe(NETWORK_ERROR);
  });

  it('does not cut off a slow upload while it keeps making progress', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const watch = stallWatch();
    // Each round stops one second before the limit and then touches the watch. With the 30 s of
    // the test names, that is 5 × 29 = 145 s in all, far past the limit, yet never 30 s without
    // progress.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
      watch.touch();
    }
    expect(watch.signal.aborted).toBe(false);
    // Counted from the last `touch`, this is exactly the limit, so the signal aborts now.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS);
    expect(watch.signal.aborted).toBe(true);
  });

  it('stops watching once the call ended', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const watch = stallWatch();
    watch.stop();
    // Twice the limit passes, which would have aborted a watch that was still running.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS * 2);
    expect(watch.signal.aborted).toBe(false);
  });
});

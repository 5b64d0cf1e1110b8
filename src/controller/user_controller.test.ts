import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { Global, Store } from '../common/global';
import { User } from '../model/user';
import { WebPushClient } from '../platform/push/web';
import { LoginDao } from '../dao/login_dao';
import { CommonDao } from '../dao/common_dao';
import { UserDao } from '../dao/user_dao';
import { answerPath } from '../dao/dao_test_support';
import { UserController, type UserControllerDeps } from './user_controller';
import { freshStore, rebuilds, reopenStore, settle, tracked } from './holder_test_support';

let pending: Array<Promise<unknown>>;
let push: WebPushClient;
let toast: ReturnType<typeof vi.fn<(message: unknown) => void>>;

function holder(): UserController {
  const deps: UserControllerDeps = {
    loginDao: tracked(LoginDao, pending),
    commonDao: tracked(CommonDao, pending),
    userDao: tracked(UserDao, pending),
    store: Store,
    toast,
  };
  return new UserController(deps);
}

function savedUser(): unknown {
  const text = Store.getText('user');
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** Holds the answer of a path until `release` is called. */
function heldAnswer(path: string, data: unknown): { arrived: Promise<void>; release: () => void } {
  let release = () => {};
  let arrive = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  server.use(
    http.post(
      `*${path}`,
      async () => {
        arrive();
        await gate;
        return HttpResponse.json({ msg: 'ok', code: 0, data });
      },
      { once: true },
    ),
  );
  return { arrived, release };
}

const profile = { user: { id: 7, nick: '老王', phone: '13800138000', autograph: 'http://img.test/a.png', token: 'server-copy' } };

beforeEach(async () => {
  await freshStore();
  pending = [];
  push = new WebPushClient();
  Global.tpush = push;
  Global.user = null;
  toast = vi.fn<(message: unknown) => void>();
});

afterEach(() => {
  Global.user = null;
  Global.tpush = null;
});

describe('UserController start step', () => {
  it('without a saved user makes no request and stays logged out', async () => {
    let requests = 0;
    const count = () => {
      requests += 1;
    };
    server.events.on('request:start', count);
    const users = holder();
    users.start();
    await settle(pending);
    server.events.removeListener('request:start', count);
    expect(requests).toBe(0);
    expect(Global.user).toBeNull();
    expect(users.user.token).toBeNull();
  });

  it('restores the saved user at once, then refreshes it and the unread count in that order', async () => {
    await Store.putText('user', '{"id":7,"head":null,"token":"tk-saved","nick":"旧昵称","phone":"13800138000","name":null,"account":null,"bank":null}');
    const order: string[] = [];
    const user = answerPath('/api/user', JSON.stringify(profile));
    const count = answerPath('/api/user/notice_count', '{"count":4}');
    server.events.on('request:start', ({ request }) => order.push(new URL(request.url).pathname));
    const users = holder();
    users.start();
    expect(Global.user?.token).toBe('tk-saved');
    expect(users.user).toBe(Global.user);
    expect(users.user.autograph).toBe('');
    await settle(pending);
    server.events.removeAllListeners('request:start');
    expect(order).toEqual(['/api/user', '/api/user/notice_count']);
    expect(user[0]?.body).toBe('{"token":"tk-saved"}');
    expect(count[0]?.body).toBe('{"token":"tk-saved"}');
    expect(users.user).toMatchObject({ id: 7, nick: '老王', token: 'tk-saved', autograph: 'http://img.test/a.png' });
    expect(Global.user).toBe(users.user);
    expect(users.messageCount).toBe(4);
    expect(savedUser()).toEqual({ id: 7, head: '', token: 'tk-saved', nick: '老王', phone: '13800138000', name: '', account: '', bank: '' });
  });

  it('removes a saved text that is not a user and starts logged out', async () => {
    await Store.putText('user', '[1,2]');
    const users = holder();
    users.start();
    await settle(pending);
    expect(Global.user).toBeNull();
    expect(Store.has('user')).toBe(false);
    expect(users.user.token).toBeNull();
  });
});

describe('UserController login and logout', () => {
  const loggedIn = new User({ id: 9, token: 'tk-new', nick: '新用户', phone: '13900139000' });

  it('loginSuccess makes the user current, saves it, refreshes and binds the push account', async () => {
    const refresh = answerPath('/api/user', '{"user":{"id":9,"nick":"新用户","phone":"13900139000"}}');
    const count = answerPath('/api/user/notice_count', '{"count":2}');
    const users = holder();
    users.loginSuccess(loggedIn);
    expect(Global.user).toBe(loggedIn);
    expect(users.user).toBe(loggedIn);
    expect(push.accounts).toEqual([{ account: '13900139000', accountType: 'UNKNOWN' }]);
    await settle(pending);
    expect(refresh[0]?.body).toBe('{"token":"tk-new"}');
    expect(count[0]?.body).toBe('{"token":"tk-new"}');
    expect(users.messageCount).toBe(2);
    expect(users.user.token).toBe('tk-new');
  });

  it('a saved login is what a fresh start restores', async () => {
    answerPath('/api/user', 'null', 1, '忙');
    answerPath('/api/user/notice_count', '{"count":0}');
    holder().loginSuccess(loggedIn);
    await settle(pending);

    Global.user = null;
    await reopenStore();
    const next = holder();
    next.start();
    expect(next.user).toMatchObject({ id: 9, token: 'tk-new', nick: '新用户', phone: '13900139000' });
    await settle(pending);
  });

  it('logout forgets the user, the saved copy, the push account and the counts', async () => {
    answerPath('/api/user', JSON.stringify(profile));
    answerPath('/api/user/notice_count', '{"count":5}');
    answerPath('/api/order/order_count', '{"xh_pay":3}');
    const users = holder();
    users.loginSuccess(loggedIn);
    void users.getOrderNum();
    await settle(pending);
    expect(users.messageCount).toBe(5);
    expect(users.orderNum.xh_pay).toBe(3);

    const views = rebuilds(() => users.messageCount);
    users.logout();
    views.stop();
    expect(Global.user).toBeNull();
    expect(users.user.token).toBeNull();
    expect(users.user.id).toBeNull();
    expect(Store.has('user')).toBe(false);
    expect(push.accounts).toEqual([]);
    expect(push.removals).toBe(1);
    expect(users.messageCount).toBe(0);
    expect(users.orderNum.xh_pay).toBeNull();
    expect(views.count()).toBe(1);

    await reopenStore();
    const next = holder();
    next.start();
    expect(next.user.token).toBeNull();
    expect(Global.user).toBeNull();
  });

  it('calls its session listeners with the new user at login and with null at logout', () => {
    answerPath('/api/user', JSON.stringify(profile));
    answerPath('/api/user/notice_count', '{"count":0}');
    const seen: Array<string | null> = [];
    const users = holder();
    users.onSessionChange((user) => seen.push(user === null ? null : user.token));
    users.loginSuccess(loggedIn);
    users.logout();
    expect(seen).toEqual(['tk-new', null]);
  });

  it('updateUser saves the fields a screen changed on the current user and rebuilds', async () => {
    answerPath('/api/user', 'null', 1, '忙');
    answerPath('/api/user/notice_count', '{"count":0}');
    const users = holder();
    users.loginSuccess(new User({ id: 9, token: 'tk-new', nick: '旧' }));
    await settle(pending);
    const views = rebuilds(() => users.user);
    const current = Global.user;
    if (current === null) throw new Error('logged in above');
    current.nick = '新昵称';
    users.updateUser();
    views.stop();
    expect(views.count()).toBe(1);
    expect(savedUser()).toMatchObject({ nick: '新昵称', token: 'tk-new' });
  });

  it('saveUserInfo without a user changes and stores nothing', () => {
    const users = holder();
    users.saveUserInfo(null);
    expect(Store.has('user')).toBe(false);
    expect(Global.user).toBeNull();
  });
});

describe('UserController refresh races', () => {
  it('a "/api/user" answer that arrives after a logout changes nothing', async () => {
    const held = heldAnswer('/api/user', profile);
    answerPath('/api/user/notice_count', '{"count":1}');
    const users = holder();
    users.loginSuccess(new User({ id: 9, token: 'tk-a', nick: '甲' }));
    await held.arrived;
    users.logout();
    held.release();
    await settle(pending);
    expect(Global.user).toBeNull();
    expect(users.user.token).toBeNull();
    expect(users.user.nick).toBeNull();
    expect(Store.has('user')).toBe(false);
  });

  it("a late \"/api/user\" answer for user A is never saved under B's token", async () => {
    const held = heldAnswer('/api/user', { user: { id: 1, nick: '甲' } });
    answerPath('/api/user/notice_count', '{"count":0}');
    const users = holder();
    users.loginSuccess(new User({ id: 1, token: 'tk-a', nick: '甲' }));
    await held.arrived;
    users.logout();
    // B's own refresh is answered at once; A's answer is still held.
    answerPath('/api/user', '{"user":{"id":2,"nick":"乙"}}');
    const before = pending.length;
    users.loginSuccess(new User({ id: 2, token: 'tk-b', nick: '乙' }));
    await settle(pending.splice(before));
    held.release();
    await settle(pending);
    expect(users.user).toMatchObject({ id: 2, nick: '乙', token: 'tk-b' });
    expect(Global.user).toBe(users.user);
    expect(savedUser()).toMatchObject({ id: 2, nick: '乙', token: 'tk-b' });
  });

  it('an unread count that arrives after a logout changes nothing', async () => {
    answerPath('/api/user', 'null', 1, '忙');
    const held = heldAnswer('/api/user/notice_count', { count: 9 });
    const users = holder();
    users.loginSuccess(new User({ token: 'tk-a' }));
    await held.arrived;
    users.logout();
    held.release();
    await settle(pending);
    expect(users.messageCount).toBe(0);
  });

  it('order counts that arrive after a logout change nothing', async () => {
    answerPath('/api/user', 'null', 1, '忙');
    answerPath('/api/user/notice_count', '{"count":0}');
    const held = heldAnswer('/api/order/order_count', { xh_pay: 4 });
    const users = holder();
    users.loginSuccess(new User({ token: 'tk-a' }));
    void users.getOrderNum();
    await held.arrived;
    users.logout();
    held.release();
    await settle(pending);
    expect(users.orderNum.xh_pay).toBeNull();
  });
});

describe('UserController counts', () => {
  beforeEach(() => {
    Global.user = new User({ token: 'tk-1' });
  });

  it.each([
    ['a count', '{"count":4}', 4, 1],
    ['no "count" (kept, still rebuilt)', '{}', 3, 1],
    ['a null "count" (kept, still rebuilt)', '{"count":null}', 3, 1],
    ['a text "count" (a failure: kept)', '{"count":"4"}', 3, 0],
    ['a real "count" (a failure: kept)', '{"count":4.0}', 3, 0],
    ['no data (a failure: kept)', 'null', 3, 0],
  ])('getMessageCount with %s', async (_label, data, expected, rebuilt) => {
    const users = holder();
    answerPath('/api/user/notice_count', '{"count":3}');
    users.getMessageCount();
    await settle(pending);
    expect(users.messageCount).toBe(3);

    answerPath('/api/user/notice_count', data);
    const views = rebuilds(() => users.messageCount);
    users.getMessageCount();
    await settle(pending);
    views.stop();
    expect(users.messageCount).toBe(expected);
    expect(views.count()).toBe(rebuilt);
  });

  it('getMessageCount while logged out sends nothing', async () => {
    Global.user = null;
    const sent = answerPath('/api/user/notice_count', '{"count":4}');
    const users = holder();
    users.getMessageCount();
    await settle(pending);
    expect(sent).toHaveLength(0);
    expect(users.messageCount).toBe(0);
  });

  it('readMessage lowers the count below 0 and rebuilds', () => {
    const users = holder();
    const views = rebuilds(() => users.messageCount);
    users.readMessage();
    views.stop();
    expect(users.messageCount).toBe(-1);
    expect(views.count()).toBe(1);
  });

  it('getOrderNum stores the counts and keeps them when the answer has no record', async () => {
    answerPath('/api/order/order_count', '{"xh_sign":2,"hp":"1"}');
    const users = holder();
    await users.getOrderNum();
    await settle(pending);
    expect(users.orderNum).toMatchObject({ xh_sign: 2, hp: 1, qh_sign: 0 });
    answerPath('/api/order/order_count', 'null');
    void users.getOrderNum();
    await settle(pending);
    expect(users.orderNum.xh_sign).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it("getOrderNum toasts a failure with the server's text", async () => {
    answerPath('/api/order/order_count', 'null', 1, '服务繁忙');
    const users = holder();
    void users.getOrderNum();
    await settle(pending);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toEqual(new Error('服务繁忙'));
  });

  it('background refresh failures show nothing and change nothing', async () => {
    answerPath('/api/user', 'null', 1, '服务繁忙');
    answerPath('/api/user/notice_count', 'null', 1, '服务繁忙');
    const users = holder();
    users.saveUserInfo(new User({ id: 3, token: 'tk-1', nick: '原样' }));
    await users.getUserInfo();
    await settle(pending);
    expect(users.user.nick).toBe('原样');
    expect(users.messageCount).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

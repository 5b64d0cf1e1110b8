/*
 * Checks the login DAO: a table covers the normal answers, and the cases after it cover the
 * failures. The three login operations must yield a user or fail. The profile call also depends on
 * the shared Global.user, which it reads before sending and again after the answer, so several
 * cases change that user to test both reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { Global } from '../common/global';
import { User } from '../model/user';
import { LoginDao } from './login_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

const rows: OperationRow[] = [
  {
    name: 'login',
    call: () => LoginDao.login('13800138000', 'secret1'),
    path: '/api/login/login',
    encoding: 'form',
    body: 'phone=13800138000&pwd=secret1',
    overlay: true,
    data: '{"id":7,"token":"new-token","phone":"13800138000","nick":"老王"}',
    result: { id: 7, token: 'new-token', phone: '13800138000', nick: '老王' },
    type: User,
  },
  {
    name: 'codeLogin',
    // The id arrives as the text "7" and is expected as the number 7.
    call: () => LoginDao.codeLogin('13800138000', '123456'),
    path: '/api/login/login_yzm',
    encoding: 'form',
    body: 'phone=13800138000&code=123456',
    overlay: true,
    data: '{"id":"7","token":"sms-token"}',
    result: { id: 7, token: 'sms-token' },
    type: User,
  },
  {
    name: 'register (keys in the server order, whatever order the values come in)',
    call: () => LoginDao.register({ code: '654321', phone: '13900139000', pwd: 'secret2' }),
    path: '/api/login/register',
    encoding: 'json',
    body: '{"phone":"13900139000","pwd":"secret2","code":"654321"}',
    overlay: true,
    data: '{"id":8,"token":"reg-token","phone":"13900139000"}',
    result: { id: 8, token: 'reg-token' },
    type: User,
  },
  {
    name: 'getUserInfo (keeps the current token, not the server copy)',
    // The answer wraps the record in "user" and carries the token server-copy, yet the result must
    // hold tk-1, because getUserInfo overwrites the parsed token with the current one.
    call: () => LoginDao.getUserInfo(),
    path: '/api/user',
    encoding: 'json',
    body: '{"token":"tk-1"}',
    overlay: false,
    data: '{"user":{"id":7,"token":"server-copy","nick":"老王","autograph":"http://img.test/a.png","seal":"http://img.test/s.png"}}',
    result: { id: 7, token: 'tk-1', nick: '老王', autograph: 'http://img.test/a.png', seal: 'http://img.test/s.png' },
    type: User,
  },
];

describe('LoginDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  it('getUserInfo of a user without a server token copy still carries the current token', async () => {
    answerPath('/api/user', '{"user":{"id":7}}');
    const user = await LoginDao.getUserInfo();
    expect(user.token).toBe('tk-1');
  });

  it.each([
    ['no "user" object', '{}'],
    ['"user" that is not a map', '{"user":"x"}'],
    ['no data', 'null'],
  ])('getUserInfo fails without a text on %s', async (_label, data) => {
    answerPath('/api/user', data);
    await expect(LoginDao.getUserInfo()).rejects.toThrow(/^$/);
  });

  // next() gives the user in place when the answer arrives: none, or one with tk-2. Neither
  // matches the tk-1 that was sent.
  it.each([
    ['a logout', () => null],
    ['another login', () => new User({ token: 'tk-2' })],
  ])('getUserInfo whose answer arrives after %s fails, so nobody gets the old profile', async (_label, next) => {
    server.use(
      http.post('*/api/user', () => {
        // The swap happens inside the handler, so it falls after getUserInfo has taken its token
        // and before it compares. Swapping earlier would send the new token and miss the case.
        Global.user = next();
        return HttpResponse.json({ msg: 'ok', code: 0, data: { user: { id: 7, nick: '甲' } } });
      }),
    );
    await expect(LoginDao.getUserInfo()).rejects.toThrow(/^$/);
  });

  // The failure comes from reading the token, ahead of the request. The empty sent list proves it,
  // since the rejection alone would look the same as one caused by the answer.
  it('getUserInfo with nobody logged in fails before sending anything', async () => {
    Global.user = null;
    const sent = answerPath('/api/user', '{"user":{"id":7}}');
    await expect(LoginDao.getUserInfo()).rejects.toThrow(/^$/);
    expect(sent).toHaveLength(0);
  });

  // Null data parses to no record, and loggedInUser turns that into a failure, so callers never
  // receive a null user.
  it.each([
    ['login', () => LoginDao.login('13800138000', 'secret1'), '/api/login/login'],
    ['codeLogin', () => LoginDao.codeLogin('13800138000', '123456'), '/api/login/login_yzm'],
    ['register', () => LoginDao.register({ code: '1', phone: '2', pwd: '3' }), '/api/login/register'],
  ])('%s without a user in its answer fails without a text', async (_name, call, path) => {
    answerPath(path, 'null');
    await expect(call()).rejects.toThrow(/^$/);
  });

  // The code 1 marks the refusal, and its message must reach the caller, unlike the failures
  // above, whose message is empty.
  it("passes the server's refusal through", async () => {
    answerPath('/api/login/login', 'null', 1, '密码错误');
    await expect(LoginDao.login('13800138000', 'wrong1')).rejects.toThrow('密码错误');
  });
});

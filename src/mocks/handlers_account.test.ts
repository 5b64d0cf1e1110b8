/*
 * Checks the account side of the demo server: SMS codes tied to a phone, changes to the user's own
 * data, and the lists behind the message centre. Requests go through post and come back as an
 * envelope, while some tests also reach into demo() directly, either to prepare a user or to see
 * what was really stored. The exact counts, such as 25 notices and 12 orders, describe the demo
 * data, so changing that data means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../utils/json_codec';
import { demo, setDemoSmsCode } from './data';

const ORIGIN = 'http://localhost:3000';
const TOKEN = 'demo-8f3a2c91d47e4b05';

interface Reply {
  code: unknown;
  msg: unknown;
  data: unknown;
}

/** Posts a JSON body (a form body with `form`) as the client does and reads the envelope. */
async function post(path: string, body: Record<string, unknown>, opts: { token?: string; form?: boolean } = {}): Promise<Reply> {
  const headers: Record<string, string> = {
    'Content-Type': opts.form ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8',
  };
  // The header is added when a token is passed, so the login calls go out as a visitor.
  if (opts.token !== undefined) headers.token = opts.token;
  const payload = opts.form
    ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
    : encodeJson(body);
  const res = await fetch(`${ORIGIN}${path}`, { method: 'POST', headers, body: payload });
  // The cast checks nothing: a reply of another shape shows up as undefined fields in the
  // assertions.
  return decodeJson(await res.text()) as Reply;
}

const asBuyer = { token: TOKEN };
/**
 * For replies known to hold a list. It throws on a refused reply whose data is null, which fails
 * the test at that spot.
 */
const list = (reply: Reply): Record<string, unknown>[] => (reply.data as { list: Record<string, unknown>[] }).list;

describe('demo server: SMS codes per phone', () => {
  it('expects 123456 unless a code was set for the phone', async () => {
    // A code set for a phone replaces the usual one and is not accepted beside it, which the next
    // request shows.
    setDemoSmsCode('13800138000', '480916');
    const old = await post('/api/login/login_yzm', { phone: '13800138000', code: '123456' }, { form: true });
    expect([old.code, old.msg]).toEqual([1, '验证码错误']);
    expect((await post('/api/login/login_yzm', { phone: '13800138000', code: '480916' }, { form: true })).code).toBe(0);
  });

  it('checks each code of a phone change against its own phone', async () => {
    setDemoSmsCode('13800138000', '111111');
    setDemoSmsCode('13911112222', '222222');
    // Both codes are real but exchanged. The server checks old_code against the current phone
    // first, finds 222222 where 111111 is due, and refuses before changing anything.
    const swapped = await post('/api/user/edit_phone', { phone: '13911112222', code: '111111', old_code: '222222' }, asBuyer);
    expect(swapped.code).toBe(1);
    const right = await post('/api/user/edit_phone', { phone: '13911112222', code: '222222', old_code: '111111' }, asBuyer);
    expect(right.code).toBe(0);
    // Looks at the stored user, since the reply to a phone change carries no data.
    expect(demo().users.find((u) => u.id === 1)?.phone).toBe('13911112222');
  });
});

describe('demo server: account changes', () => {
  it('a new password ends the old login and opens a new one', async () => {
    const change = await post('/api/user/edit_pwd', { npwd: 'abcdef', code: '123456', z_npwd: 'abcdef' }, asBuyer);
    expect(change.code).toBe(0);
    // The password change replaced the user's token, so the old one belongs to nobody and gets
    // 10000, the login code, not a plain refusal.
    expect((await post('/api/user', {}, asBuyer)).code).toBe(10000);
    const login = await post('/api/login/login', { phone: '13800138000', pwd: 'abcdef' }, { form: true });
    expect(login.code).toBe(0);
    // The new token is not part of the reply to edit_pwd; the client gets it by logging in with
    // the new password.
    const token = (login.data as { token: string }).token;
    expect(token).not.toBe(TOKEN);
    expect((await post('/api/user', {}, { token })).code).toBe(0);
  });

  it('keeps the bank account texts as sent, and refuses blank ones', async () => {
    // The spaces at the edges are deliberate: they would vanish if the server trimmed what it
    // stores.
    const values = { name: ' 王芳 ', account: '6217 0000 1111', bank: '招商银行 ' };
    expect((await post('/api/user/edit_bank', { code: '123456', ...values }, asBuyer)).code).toBe(0);
    const { name, account, bank } = demo().users.find((u) => u.id === 1) ?? {};
    expect({ name, account, bank }).toEqual(values);
    // Two spaces count as blank, because the check trims although the storing does not.
    const blank = await post('/api/user/edit_bank', { code: '123456', ...values, bank: '  ' }, asBuyer);
    expect(blank.code).toBe(1);
  });

  it.each([
    ['seal', '印章已设置，不能更改'],
    ['autograph', '签名已设置，不能更改'],
  ])('sets the %s once and refuses a second one', async (word, refusal) => {
    const buyer = demo().users.find((u) => u.id === 1);
    // The autograph is cleared first because the server refuses to replace one that is set, and
    // the first request has to succeed. The seal is not touched, so it must be unset in the demo
    // data.
    if (buyer) buyer.autograph = '';
    expect((await post(`/api/user/${word}`, { [word]: 'http://localhost:3000/demo/seal.svg' }, asBuyer)).code).toBe(0);
    // Sends a different address, so the refusal is about a value being set already and not about
    // repeating it.
    const again = await post(`/api/user/${word}`, { [word]: 'http://localhost:3000/demo/autograph.svg' }, asBuyer);
    expect([again.code, again.msg]).toEqual([1, refusal]);
  });
});

describe('demo server: the message centre data', () => {
  it('pages 25 notices of which 11 are unread, some about orders, one holding markup', async () => {
    // The pages can be asked for in parallel since reading the list changes nothing, and
    // Promise.all keeps them in page order.
    const pages = await Promise.all([1, 2, 3].map((page) => post('/api/user/notice', { type: 1, page, limit: 10 }, asBuyer)));
    const rows = pages.flatMap(list);
    expect(pages.map((p) => list(p).length)).toEqual([10, 10, 5]);
    // 25 distinct ids show that no notice is repeated on a second page, which the page lengths
    // alone would not reveal.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    expect(rows.filter((r) => r.is_read === 0)).toHaveLength(11);
    expect(rows.some((r) => r.order_id !== 0 && r.is_read === 0)).toBe(true);
    // One title holds an img tag as plain text, which gives the screens a case where markup must
    // not be taken as HTML.
    expect(rows.some((r) => String(r.title).includes('<img'))).toBe(true);
    const count = await post('/api/user/notice_count', {}, asBuyer);
    expect(count.data).toEqual({ count: 11 });
  });

  it('lists threads in every state with the goods price as its text', async () => {
    const rows = list(await post('/api/notice/bargain_list', { page: 1, limit: 10 }, asBuyer));
    const states = rows.map((r) => (r.content as { status: number }).status);
    // The set removes repeats and the sort makes the order of the threads irrelevant.
    expect([...new Set(states)].sort()).toEqual([0, 1, 2, 3, 4]);
    const prices = rows.map((r) => (r.goods as { price: string }).price);
    // Prices are passed on as the text they are stored as: 21.5 is not padded to two decimals and
    // 168.00 is not shortened.
    expect(prices).toContain('21.5');
    expect(prices).toContain('168.00');
    const units = new Set(rows.map((r) => (r.goods as { stock_type_desc: string }).stock_type_desc));
    expect(units).toEqual(new Set(['吨', '千克', '柜']));
  });

  it('counts orders in single digits and two', async () => {
    const counts = (await post('/api/order/order_count', {}, asBuyer)).data as Record<string, number>;
    // The number covers several order statuses at once, those the server groups under xh_pay.
    expect(counts.xh_pay).toBe(12);
    expect(counts.xh_sign).toBe(1);
    // the second buyer's one order waits for his signature
    const second = (await post('/api/order/order_count', {}, { token: 'demo-1b7e6d20c95f3a48' })).data as Record<string, number>;
    // Dropping the zero entries leaves one pair, so a count that turned up under another heading
    // would fail too.
    expect(Object.entries(second).filter(([, n]) => n !== 0)).toEqual([['xh_sign', 1]]);
  });
});

/*
 * Drives the demo server through fetch and checks what it answers: logins, body checks, stored
 * state, ordering, bargaining and uploads. Requests normally go through post, which encodes the
 * body for a wire format and returns the parsed envelope beside its raw text; field then walks
 * into the loosely typed data. The server keeps its data in memory and requests change it, so the
 * order of calls inside a test matters: a preview comes before its order, a collect before its
 * cancel. The numeric ids in the tables refer to rows of that demo data.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, real } from '../utils/json_codec';
import { demo, resetDemoData } from './data';
import { server } from './node';

/**
 * Node's fetch needs an absolute URL, so request paths are appended to this origin. The upload
 * test also expects the answered address to begin with it.
 */
const ORIGIN = 'http://localhost:3000';
/**
 * Belongs to the demo user whose phone the login tests use: the SMS login below must hand back
 * exactly this value.
 */
const TOKEN = 'demo-8f3a2c91d47e4b05';
/**
 * Login of a second demo user, for the cases that need a buyer without a delivery address or
 * somebody who does not own the order.
 */
const NO_ADDRESS_TOKEN = 'demo-1b7e6d20c95f3a48';

/**
 * How a body is encoded. The server expects a particular encoding for an operation, and the body
 * checks below cover a JSON body sent for a form and the reverse.
 */
type Wire = 'json' | 'form' | 'multipart';

/**
 * The raw text is kept beside the parsed fields because some checks are about how a number is
 * spelt: 48800.0 and 48800 are the same value once they are plain numbers.
 */
interface Reply {
  raw: string;
  code: unknown;
  msg: unknown;
  data: unknown;
}

/** Posts like the client does and reads the envelope without losing reals. */
async function post(path: string, body: Record<string, unknown> | FormData = {}, opts: { token?: string; wire?: Wire } = {}): Promise<Reply> {
  // An explicit wire wins; otherwise the type of the body decides, so callers name a wire mainly
  // for form posts.
  const wire = opts.wire ?? (body instanceof FormData ? 'multipart' : 'json');
  const headers: Record<string, string> = {};
  // Without a token the header is left out altogether, which is how the visitor cases differ from
  // those sending a token the server does not know.
  if (opts.token !== undefined) headers.token = opts.token;
  let payload: BodyInit;
  // No Content-Type is set for FormData: fetch writes that header itself, because it has to
  // contain the boundary it picks for the parts.
  if (body instanceof FormData) {
    payload = body;
  } else if (wire === 'form') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // Form values travel as text, so order_id 103 goes out as "103"; a null would go out as the
    // word "null".
    payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  } else {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    // encodeJson takes the place of JSON.stringify so that a value wrapped in real() reaches the
    // server as a real. The rows with real(2) and real(101) expect a refusal that a plain 2 or 101
    // would not get.
    payload = encodeJson(body);
  }
  const res = await fetch(`${ORIGIN}${path}`, { method: 'POST', headers, body: payload });
  const raw = await res.text();
  const env = decodeJson(raw);
  // Fails with the raw text in the message, so a reply that is no JSON object shows up here and
  // not as a puzzling undefined in a later assertion.
  if (typeof env !== 'object' || env === null) throw new Error(`no envelope: ${raw}`);
  const map = new Map(Object.entries(env));
  return { raw, code: map.get('code'), msg: map.get('msg'), data: map.get('data') };
}

/**
 * Follows the keys one step at a time and gives undefined as soon as a step has no object to look
 * into, so a refused reply with null data does not throw. A null found at the last step is
 * returned as null, which the shop_sign check relies on.
 */
function field(value: unknown, ...keys: (string | number)[]): unknown {
  let v = value;
  for (const k of keys) {
    if (typeof v !== 'object' || v === null) return undefined;
    // Object.entries lists array positions as text, so the key 0 is looked up as "0" and arrays
    // work like objects. A key that is absent gives undefined.
    v = new Map(Object.entries(v)).get(String(k));
  }
  return v;
}

const asUser = { token: TOKEN };

describe('login and the token', () => {
  it('logs in with a form body, then the token opens an operation that needs a user', async () => {
    // The login operation takes a form body, hence the explicit wire; a plain object would
    // otherwise go out as JSON.
    const login = await post('/api/login/login', { phone: '13800138000', pwd: '123456' }, { wire: 'form' });
    expect(login.code).toBe(0);
    const token = field(login.data, 'token');
    expect(typeof token).toBe('string');

    // The same token is tried in both places a client may put it: first in the header, then as a
    // key of the body.
    const byHeader = await post('/api/user', {}, { token: String(token) });
    expect(byHeader.code).toBe(0);
    expect(field(byHeader.data, 'user', 'phone')).toBe('13800138000');

    const byBody = await post('/api/user', { token });
    expect(field(byBody.data, 'user', 'nick')).toBe('李明');
  });

  it.each([
    ['a wrong password', '/api/login/login', { phone: '13800138000', pwd: '654321' }, 'form'],
    ['an unknown phone', '/api/login/login', { phone: '13000000000', pwd: '123456' }, 'form'],
    ['a wrong SMS code', '/api/login/login_yzm', { phone: '13800138000', code: '000000' }, 'form'],
    ['registering a registered phone', '/api/login/register', { phone: '13800138000', pwd: '123456', code: '123456' }, 'json'],
    ['a register code for a registered phone', '/api/login/phone_yzm', { type: 'register', phone: '13800138000' }, 'json'],
    ['a login code for an unknown phone', '/api/login/phone_yzm', { type: 'login', phone: '13000000000' }, 'json'],
    ['a code of an unknown kind', '/api/login/phone_yzm', { type: 'regist', phone: '13000000000' }, 'json'],
    ['a code for a phone that is not a mobile number', '/api/login/phone_yzm', { type: 'register', phone: '1380013800' }, 'json'],
  ] as const)('refuses %s with code 1 and a Chinese message', async (_name, path, body, wire) => {
    // The rows differ in encoding as well as in content, so the wire comes from the table; a wrong
    // one would also give code 1 and hide the refusal meant here.
    const reply = await post(path, body, { wire });
    expect(reply.code).toBe(1);
    // One CJK character is enough to pass. The check tells a message written for the user from an
    // English error text.
    expect(String(reply.msg)).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('logs in with the SMS code 123456 and registers a new phone that can then log in', async () => {
    const sms = await post('/api/login/login_yzm', { phone: '13800138000', code: '123456' }, { wire: 'form' });
    // Logging in hands out the token stored with the user and does not make a new one, so the
    // constant can be compared directly.
    expect(field(sms.data, 'token')).toBe(TOKEN);

    const reg = await post('/api/login/register', { phone: '13512340000', pwd: 'abcdef', code: '123456' });
    expect(reg.code).toBe(0);
    const again = await post('/api/login/login', { phone: '13512340000', pwd: 'abcdef' }, { wire: 'form' });
    // Registering already returns a working token, and the later password login reads the same
    // user record, so both tokens must match.
    expect(field(again.data, 'token')).toBe(field(reg.data, 'token'));
  });

  it.each([
    ['/api/user', {}],
    ['/api/cart/cartlist', {}],
    ['/api/order/order_list', { goods_type: 1, status: '', page: 1, limit: 10 }],
    ['/api/order/detail', { id: 101 }],
    ['/api/user/notice_count', {}],
    ['/api/goods/collect', { goods_id: 2 }],
    ['/api/buy/buy_now', { goods_id: 2, amount: 1 }],
  ])('%s answers 10000 without a token and with an unknown one', async (path, body) => {
    // The bodies are well formed, so the missing token is what leads to 10000. A client can tell
    // this code from the ordinary refusal, which is 1.
    const none = await post(path, body);
    expect([none.code, none.msg]).toEqual([10000, '登录失效，请重新登录']);
    // The unknown token goes in the body here; the header stays absent.
    const unknown = await post(path, { ...body, token: 'no-such-token' });
    expect(unknown.code).toBe(10000);
  });

  it.each([
    ['/api/goods/goods_list', { goods_type: 1, type: '', type2: '', production_local: '', order: '', hot: '', keyword: '', page: 1, limit: 10 }],
    ['/api/goods/detail', { token: null, goods_id: 1 }],
    ['/api/shop/info', { shop_id: 1, token: null }],
    ['/api/index/index', {}],
    ['/api/index/banner', { identity: 0 }],
    ['/shopapi/other/choose', {}],
    ['/api/login/zhucexieyi', { type: 'yonghuxieyi' }],
    ['/api/index/abroad_shop', { keyword: '', page: 1, limit: 10 }],
  ])('%s serves a visitor without a token', async (path, body) => {
    // Two of the rows send token as null, so an explicit null has to count as a visitor just like
    // a missing key.
    expect((await post(path, body)).code).toBe(0);
  });
});

describe('body checks', () => {
  it.each([
    ['an id sent as a text', '/api/goods/detail', { goods_id: '1' }, 'json', /goods_id/],
    ['an amount sent as a real', '/api/cart/intocart', { goods_id: 1, amount: real(2) }, 'json', /amount/],
    ['a price sent as an integer', '/api/notice/bargain', { goods_id: 1, num: 2, price: 41000 }, 'json', /price/],
    ['a misspelt key', '/api/cart/intocart', { goods_id: 1, amout: 2 }, 'json', /amout/],
    ['a missing key', '/api/order/detail', {}, 'json', /id/],
    ['a JSON body where a form is expected', '/api/sign/sign', { order_id: 103, type: 1 }, 'json', /x-www-form-urlencoded/],
    ['a form body where JSON is expected', '/api/cart/cart_remove', { cart_id: 1 }, 'form', /application\/json/],
    ['a form integer that is not one', '/api/sign/sign', { order_id: '10x', type: 1 }, 'form', /order_id/],
  ] as const)('answers code 1 for %s', async (_name, path, body, wire, message) => {
    // A valid token is sent along so that the refusal comes from the body check and not from the
    // login check, which would answer 10000.
    const reply = await post(path, body, { ...asUser, wire });
    expect(reply.code).toBe(1);
    // The message has to name the offending key or the expected content type; code 1 alone could
    // come from some other refusal.
    expect(String(reply.msg)).toMatch(message);
  });

  it.each([
    ['an integer', 101, 0, 101],
    ['a text of digits', '101', 0, 101],
    ['a text that is no number', '10a', 1, undefined],
    ['a real', real(101), 1, undefined],
  ])('takes the order id of the order detail as %s accordingly', async (_name, id, code, shown) => {
    // The id may be an integer or a text of digits, and both 101 and "101" must find order 101.
    // For the refused rows the data has no order, so field gives undefined.
    const reply = await post('/api/order/detail', { id }, asUser);
    expect(reply.code).toBe(code);
    expect(field(reply.data, 'order', 'id')).toBe(shown);
  });

  it('takes null where the server allows it and refuses it elsewhere', async () => {
    // Both ids are null and the amount is the text "2", a mix this operation has to accept. The
    // goods detail below must refuse a null goods_id.
    const freight = await post('/api/buy/check_price', { address_id: null, warehouse_id: null, goods_id: 1, amount: '2', shop_send: 2 }, asUser);
    expect(freight.code).toBe(0);
    const detail = await post('/api/goods/detail', { goods_id: null }, asUser);
    expect(detail.code).toBe(1);
  });
});

describe('state', () => {
  it('keeps a cart line added by the user, grouped under its shop, with the price written as a real', async () => {
    expect((await post('/api/cart/intocart', { goods_id: 2, amount: 3 }, asUser)).code).toBe(0);
    const cart = await post('/api/cart/cartlist', {}, asUser);
    const groups = field(cart.data, 'list');
    expect(Array.isArray(groups)).toBe(true);
    // The cart is a list of shops, each holding its own goods_list, so a line is found in two
    // steps: first the shop, then the goods.
    const shop1 = (groups as unknown[]).find((g) => field(g, 'shop_id') === 1);
    const lines = field(shop1, 'goods_list') as unknown[];
    const line = lines.find((l) => field(l, 'goods_id') === 2);
    expect(field(line, 'amount')).toBe(3);
    // Looks at the raw text because the decimal point is the thing under test, and comparing
    // parsed numbers could not show whether it was sent.
    expect(cart.raw).toContain('"price":48800.0');

    await post('/api/cart/intocart', { goods_id: 2, amount: 2 }, asUser);
    const after = await post('/api/cart/cartlist', {}, asUser);
    // Flattens the shops into one list of lines. The result must be a single line with 3 + 2 = 5,
    // so adding the same goods again raises the amount and does not create a second line.
    const again = (field(after.data, 'list') as unknown[]).flatMap((g) => field(g, 'goods_list') as unknown[]).filter((l) => field(l, 'goods_id') === 2);
    expect(again.map((l) => field(l, 'amount'))).toEqual([5]);
  });

  it.each([
    ['confirming receipt', '/api/order/order_finish', { order_id: 108 }, 'json', 108, 8],
    ['rating', '/api/order/order_score', { order_id: 109, content: '很好' }, 'json', 109, 9],
    ['cancelling', '/api/order/order_cancel', { order_id: 101 }, 'json', 101, 10],
  ] as const)('moves the order on after %s', async (_name, path, body, wire, id, status) => {
    const reply = await post(path, body, { ...asUser, wire });
    expect([reply.code, reply.msg]).toEqual([0, expect.any(String)]);
    // The new status is read back through the detail operation, which proves the change was stored
    // and not just announced in the reply.
    const detail = await post('/api/order/detail', { id }, asUser);
    expect(field(detail.data, 'order', 'status')).toBe(status);
  });

  it.each([
    ['the margin offline', '/api/order/order_bond_pay', { order_id: 101, name: '李明', account: '6222', bank: '工行', images: 'http://x/a.png,http://x/b.png', bond_pay_type: 4 }, 101, ['bond', 'bond_pay_status']],
    ['the deposit', '/api/order/order_deposit_pay', { order_id: 104, deposit_pay_type: 2 }, 104, ['deposit', 'deposit_pay_status']],
    ['the balance', '/api/order/order_pay', { order_id: 106, name: '李明', account: '6222', bank: '工行', images: 'http://x/a.png', pay_type: 4 }, 106, ['order', 'pay_status']],
  ] as const)('puts a payment of %s under review and keeps the status', async (_name, path, body, id, review) => {
    // The status is read first and compared later, so the test needs no knowledge of which status
    // the order starts with.
    const before = field((await post('/api/order/detail', { id }, asUser)).data, 'order', 'status');
    expect((await post(path, body, asUser)).code).toBe(0);
    const detail = (await post('/api/order/detail', { id }, asUser)).data;
    expect(field(detail, 'order', 'status')).toBe(before);
    // The path to the payment's own status differs by kind, so the row carries it: ['bond',
    // 'bond_pay_status'] reads detail.bond.bond_pay_status. It becomes 1 while the order status
    // stays put.
    expect(field(detail, ...review)).toBe(1);
  });

  it('records the buyer signature only and keeps the order waiting for the seller', async () => {
    expect((await post('/api/sign/sign', { order_id: 103, type: 1 }, { ...asUser, wire: 'form' })).code).toBe(0);
    const detail = (await post('/api/order/detail', { id: 103 }, asUser)).data;
    expect(field(detail, 'order', 'status')).toBe(2);
    expect(field(detail, 'user_sign', 'images')).toMatch(/contract\.pdf$/);
    // A signature that is still missing is sent as null, not left out; toBeNull would fail on
    // undefined.
    expect(field(detail, 'shop_sign')).toBeNull();
    // Signing twice is refused, even though the order status has not moved since the first
    // signature.
    expect((await post('/api/sign/sign', { order_id: 103, type: 1 }, { ...asUser, wire: 'form' })).code).toBe(1);
  });

  it.each([
    ['confirming receipt of an order not yet sent', '/api/order/order_finish', { order_id: 107 }],
    ['cancelling a completed order', '/api/order/order_cancel', { order_id: 110 }],
    ['paying the balance again while it is reviewed', '/api/order/order_pay', { order_id: 113, pay_type: 2 }],
    ['an offline margin payment without screenshots', '/api/order/order_bond_pay', { order_id: 101, name: '李明', account: '6222', bank: '工行', images: '', bond_pay_type: 4 }],
    ['an order of another user', '/api/order/order_cancel', { order_id: 101, token: NO_ADDRESS_TOKEN }],
    ['cancelling an order the seller already prepares', '/api/order/order_cancel', { order_id: 225 }],
  ])('refuses %s and leaves the order unchanged', async (_name, path, body) => {
    const id = body.order_id;
    // Both status reads use the owner's token, also in the row where a stranger tries to cancel;
    // the stranger could not be relied on to see the order.
    const before = field((await post('/api/order/detail', { id }, asUser)).data, 'order', 'status');
    // In the stranger's row the body holds one token and the header another. The header's user may
    // cancel order 101, as an earlier table shows, so the expected refusal depends on the body
    // token deciding who is asking.
    const reply = await post(path, body, asUser);
    expect(reply.code).toBe(1);
    expect(field((await post('/api/order/detail', { id }, asUser)).data, 'order', 'status')).toBe(before);
  });

  it.each([
    ['goods', '/api/goods/collect', '/api/goods/collect_cancel', { goods_id: 2 }, '/api/user/goods_collect', { goods_type: 1 }],
    ['shop', '/api/shop/collect', '/api/shop/collect_cancel', { shop_id: 2 }, '/api/user/shop_collect', {}],
  ])('collects a %s, lists it, refuses a second collect and drops it on cancel', async (_kind, on, off, body, listPath, listBody) => {
    // Reads the collected ids afresh on each call. Goods and shop rows both use id 2, which lets
    // one set of assertions serve both kinds; limit 50 leaves room for the whole list on one page.
    const ids = async () => (field((await post(listPath, { ...listBody, page: 1, limit: 50 }, asUser)).data, 'list') as unknown[]).map((r) => field(r, 'id'));
    expect(await ids()).not.toContain(2);
    expect((await post(on, body, asUser)).code).toBe(0);
    expect(await ids()).toContain(2);
    expect((await post(on, body, asUser)).code).toBe(1);
    expect((await post(off, body, asUser)).code).toBe(0);
    expect(await ids()).not.toContain(2);
    // Cancelling again is refused as well, so a client cannot treat the cancel as repeatable.
    expect((await post(off, body, asUser)).code).toBe(1);
  });

  it('keeps one default address when a new default is saved, and edits by the text id', async () => {
    // The three region codes must agree: 440106 belongs to city 440100 and province 440000. The
    // address is sent without address_id, which makes it a new one.
    const address = { person: '张三', phone: '13612345678', province: '440000', city: '440100', district: '440106', addr: '广东省广州市天河区天河路 385 号', is_default: 1, lng: '113.3245', lat: '23.1371' };
    expect((await post('/api/user/address_edit', address, asUser)).code).toBe(0);
    const list = async () => field((await post('/api/user/address', { page: 1, limit: 10 }, asUser)).data, 'list') as unknown[];
    const rows = await list();
    // Filters by the flag before looking at names, so an old default that kept its 1 would appear
    // as a second entry and fail the test.
    expect(rows.filter((r) => field(r, 'is_default') === 1).map((r) => field(r, 'person'))).toEqual(['张三']);

    // With address_id present the same operation edits. The id is sent as the text "2" while the
    // list below shows it as the number 2.
    expect((await post('/api/user/address_edit', { ...address, person: '李四', is_default: 0, address_id: '2' }, asUser)).code).toBe(0);
    expect((await list()).find((r) => field(r, 'id') === 2)).toMatchObject({ person: '李四' });
    expect((await post('/api/user/address_edit', { ...address, phone: '12345' }, asUser)).code).toBe(1);
  });

  it('marks a notice read when it is opened and counts it no more', async () => {
    const count = async () => field((await post('/api/user/notice_count', {}, asUser)).data, 'count');
    const before = await count();
    // Without an unread notice to begin with, the subtraction below would prove nothing.
    expect(before).toBeGreaterThan(0);
    await post('/api/user/notice_info', { id: 1 }, asUser);
    // Needs notice 1 to be unread at the start; opening one that is already read would leave the
    // count as it was.
    expect(await count()).toBe(Number(before) - 1);
  });

  it('starts over after resetDemoData', async () => {
    await post('/api/user/address_del', { address_id: '1' }, asUser);
    expect(demo().addresses.some((a) => a.id === 1)).toBe(false);
    resetDemoData();
    // demo() is called again after the reset rather than kept in a variable, so the check reads
    // the state now in use.
    expect(demo().addresses.some((a) => a.id === 1)).toBe(true);
  });
});

describe('ordering', () => {
  it.each([
    ['/api/buy/buy_now', { goods_id: 2, amount: 1 }],
    ['/api/buy/buy_term_now', { goods_id: 31, amount: 25 }],
  ])('%s answers code 2 for a buyer without a delivery address', async (path, body) => {
    // Code 2 is distinct from the plain refusal 1, so the client can tell a missing address from
    // other failures.
    const reply = await post(path, body, { token: NO_ADDRESS_TOKEN });
    expect(reply.code).toBe(2);
  });

  it('answers code 2 on cart settlement once the last address is deleted', async () => {
    // The ids are copied out before deleting, because the deletions shorten the very list they
    // come from.
    const mine = demo().addresses.filter((a) => a.userId === 1).map((a) => String(a.id));
    for (const id of mine) await post('/api/user/address_del', { address_id: id }, asUser);
    expect((await post('/api/buy/cart_settle', { cart_id: 1 }, asUser)).code).toBe(2);
  });

  it('turns a preview into an order that the order list then shows, with reals in the preview', async () => {
    const preview = await post('/api/buy/buy_now', { goods_id: 3, amount: 20 }, asUser);
    expect(preview.code).toBe(0);
    // The total is 20 pieces at 168, or 3360, and must be written with its decimal point. The
    // freight is checked for its form alone.
    expect(preview.raw).toMatch(/"total":3360\.0/);
    expect(preview.raw).toMatch(/"freight":\d+\.\d+/);
    // The body names no goods and no amount: the server takes them from the preview this user
    // asked for just before. Without that buy_now there would be nothing to confirm.
    const submitted = await post(
      '/api/buy/confirm_order',
      { is_bond: 0, pay_type: 4, shop_send: 1, inspect: 1, address_id: '1', warehouse_id: 2, take_time: '' },
      asUser,
    );
    expect(submitted.code).toBe(0);
    const orderId = field(submitted.data, 'order_id');
    expect(typeof orderId).toBe('string');
    const list = await post('/api/order/order_list', { goods_type: 1, status: '0,3,5', page: 1, limit: 10 }, asUser);
    const ids = (field(list.data, 'list') as unknown[]).map((o) => field(o, 'id'));
    // The submit answers the id as text while the list holds numbers, so it is converted before
    // the comparison.
    expect(ids).toContain(Number(orderId));
    expect(list.raw).toMatch(/"goods_bond":\d+\.\d+/);
  });

  it.each([
    ['a large order sent without a margin', { goods_id: 1, amount: 2 }, 1, 0, 1],
    ['a large order sent with its margin', { goods_id: 1, amount: 2 }, 1, 1, 0],
    ['a small order sent with a margin', { goods_id: 3, amount: 20 }, 2, 1, 1],
    ['a small order sent without one', { goods_id: 3, amount: 20 }, 2, 0, 0],
  ])('checks the margin flag of %s against the previewed amount', async (_name, buy, warehouse, isBond, code) => {
    // The preview sets the amount that the margin flag is checked against. Two pieces of goods 1
    // require is_bond 1, whereas 20 pieces of goods 3, a total of 3360, require 0; the opposite
    // flag gives code 1.
    expect((await post('/api/buy/buy_now', buy, asUser)).code).toBe(0);
    const reply = await post(
      '/api/buy/confirm_order',
      { is_bond: isBond, pay_type: 4, shop_send: 1, inspect: 1, address_id: '1', warehouse_id: warehouse, take_time: '' },
      asUser,
    );
    expect(reply.code).toBe(code);
  });
});

describe('bargaining', () => {
  // Reads the talk about one piece of goods with one shop, oldest entry first as the assertions
  // below use it.
  const entries = async (goodsId: number, shopId: number) =>
    field((await post('/api/notice/info', { shop_id: shopId, goods_id: goodsId }, asUser)).data, 'list') as unknown[];

  it('answers a new offer at once and ends the talk after the second offer', async () => {
    const first = await post('/api/notice/bargain', { goods_id: 5, num: 2, price: real(35000) }, asUser);
    expect(first.code).toBe(0);
    const talk = await entries(5, 2);
    // One offer yields two entries: the offer itself with identity 0 and the immediate answer with
    // identity 1, which carries new_price.
    expect(talk.map((e) => [field(e, 'identity'), field(e, 'status')])).toEqual([[0, 0], [1, 3]]);
    const counter = Number(field(talk[1], 'new_price'));
    // The answer must lie strictly between the offer of 35000 and 39800; the exact figure is left
    // open.
    expect(counter).toBeGreaterThan(35000);
    expect(counter).toBeLessThan(39800);

    // Offering exactly the answered price is already too high, since the new offer has to be below
    // it.
    const tooHigh = await post('/api/notice/bargain', { goods_id: 5, num: 2, price: real(counter) }, asUser);
    expect([tooHigh.code, tooHigh.msg]).toEqual([1, '议价价格应低于商家回价']);
    // Accepted, so the answered price must be above 36000. The refused offer before it used up no
    // chance: this one brings num to 2, not 3.
    expect((await post('/api/notice/bargain', { goods_id: 5, num: 2, price: real(36000) }, asUser)).code).toBe(0);
    const detail = await post('/api/notice/info', { shop_id: 2, goods_id: 5 }, asUser);
    expect(field(detail.data, 'num')).toBe(2);

    // With both chances used, the next offer opens a new conversation.
    await post('/api/notice/bargain', { goods_id: 5, num: 2, price: real(35500) }, asUser);
    expect(field((await post('/api/notice/info', { shop_id: 2, goods_id: 5 }, asUser)).data, 'num')).toBe(1);
  });

  it('orders at the price the seller answered with', async () => {
    const preview = await post('/api/buy/buy_now', { goods_id: 1, amount: 3, bargain_id: 2 }, asUser);
    expect(preview.code).toBe(0);
    // This price arrives as text with two decimals, unlike the reals in the preview totals.
    expect(field(preview.data, 'list', 'bargain_price')).toBe('41800.00');
    // The agreed price holds for the amount that was bargained over, 3, so asking for 4 with the
    // same bargain_id is refused.
    const wrongAmount = await post('/api/buy/buy_now', { goods_id: 1, amount: 4, bargain_id: 2 }, asUser);
    expect(wrongAmount.code).toBe(1);
  });

  it('refuses goods whose seller takes no offers', async () => {
    expect((await post('/api/notice/bargain', { goods_id: 2, num: 1, price: real(40000) }, asUser)).code).toBe(1);
  });
});

describe('uploads', () => {
  it('stores an uploaded picture and serves it back at the answered address', async () => {
    // Written by hand: jsdom's FormData loses file names on the way into Node's fetch.
    const boundary = '----demo-boundary';
    // Multipart lines end in CRLF. The empty string after Content-Type makes the blank line
    // between part headers and content, and the last one ends the body with a line break.
    const body = [`--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="a.png"', 'Content-Type: image/png', '', 'picture-bytes', `--${boundary}--`, ''].join('\r\n');
    // The boundary in the header has to match the one in the body, where two extra dashes stand in
    // front of it.
    const res = await fetch(`${ORIGIN}/shopapi/pub/upload`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
    const env = decodeJson(await res.text());
    const reply = { code: field(env, 'code'), data: field(env, 'data') };
    expect(reply.code).toBe(0);
    expect(String(reply.data)).toMatch(/^http:\/\/localhost:3000\/demo-uploads\/\d+\/a\.png$/);
    // Fetches the answered address as it stands, which checks both the link and the stored bytes.
    const served = await fetch(String(reply.data));
    expect(await served.text()).toBe('picture-bytes');
  });

  it('refuses an upload without a file part', async () => {
    const form = new FormData();
    // Appending a string makes a text field, not a file part, although the key is the right one.
    form.append('file', 'not a file');
    expect((await post('/shopapi/pub/upload', form)).code).toBe(1);
  });
});

describe('overriding a path in a test', () => {
  it('answers with the override and falls back to the demo server afterwards', async () => {
    // Handlers added with use are tried before the ones the server was set up with, so this one
    // wins for the path. The leading * matches whatever the origin is.
    server.use(http.post('*/api/index/index', () => HttpResponse.json({ msg: '维护中', code: 5, data: null })));
    expect((await post('/api/index/index')).code).toBe(5);
    // Drops the handlers added at run time and keeps the initial ones. Left out, the override
    // would leak into later tests.
    server.resetHandlers();
    expect((await post('/api/index/index')).code).toBe(0);
  });
});

/*
 * Checks the calls on the user's own data, from lists and counts to profile changes and the
 * picture upload, mostly through one table of requests and parsed answers. The token comes from
 * the caller's map in some calls and from the user set before each test in others. Tests after the
 * table cover absent or wrongly shaped answers, and an upload whose picture is first fetched from
 * its path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { Global } from '../common/global';
import { User } from '../model/user';
import { OrderNum } from '../model/order_num';
import { GoodsItem, ShopItem } from '../model/index_data';
import { AddressItem } from '../model/address_item';
import { UserDao, type AddressValues } from './user_dao';
import { answerPath, checkOperation, partsOf, type OperationRow } from './dao_test_support';
import { HttpUtil } from '../utils/http_util';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

// Clears the shared global user, so that a token set here does not carry over into a later test.
afterEach(() => {
  Global.user = null;
});

const address: AddressValues = {
  person: '张三',
  phone: '13800138000',
  province: '440000',
  city: '440300',
  district: '440305',
  addr: '广东省深圳市南山区粤海街道科技园',
  isDefault: 1,
  lng: '113.93',
  lat: '22.54',
};
/**
 * Left without its closing brace on purpose: the new-address row only closes it, while the edit
 * row appends "address_id" first. The keys follow the order in which userBodies.addAddr writes
 * them, and isDefault is sent as is_default.
 */
const addressBody =
  '{"token":"tk-1","person":"张三","phone":"13800138000","province":"440000","city":"440300","district":"440305",' +
  '"addr":"广东省深圳市南山区粤海街道科技园","is_default":1,"lng":"113.93","lat":"22.54"';

/**
 * Handed to updateHead as the bytes, so the table row needs no picture to be read from its path.
 */
const head = new Blob(['jpg-bytes'], { type: 'image/jpeg' });

const rows: OperationRow[] = [
  {
    name: 'myShopCollectList',
    call: () => UserDao.myShopCollectList({ token: 'tk-1', page: 1, limit: 10 }),
    path: '/api/user/shop_collect',
    encoding: 'json',
    body: '{"token":"tk-1","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":3,"name":"鑫源冻品","score":4.5},{"id":4,"name":"华润肉业"}]}',
    result: [
      { id: 3, name: '鑫源冻品' },
      { id: 4, name: '华润肉业' },
    ],
    type: ShopItem,
  },
  {
    name: 'myGoodsCollectList',
    call: () => UserDao.myGoodsCollectList({ token: 'tk-1', goods_type: 2, page: 1, limit: 10 }),
    path: '/api/user/goods_collect',
    encoding: 'json',
    body: '{"token":"tk-1","goods_type":2,"page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":11,"name":"巴西牛腩","price":36.5}]}',
    result: [{ id: 11, name: '巴西牛腩', price: '36.5' }],
    type: GoodsItem,
  },
  {
    name: 'getAddressListPage',
    call: () => UserDao.getAddressListPage({ token: 'tk-1', page: 1, limit: 10 }),
    path: '/api/user/address',
    encoding: 'json',
    body: '{"token":"tk-1","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"address_id":"9","person":"张三","phone":"13800138000"}]}',
    result: [{ address_id: '9', person: '张三' }],
    type: AddressItem,
  },
  {
    name: 'getWebContent',
    call: () => UserDao.getWebContent({ type: 'yonghuxieyi' }),
    path: '/api/login/zhucexieyi',
    encoding: 'json',
    body: '{"type":"yonghuxieyi"}',
    overlay: false,
    data: '"<p>用户协议</p>"',
    result: '<p>用户协议</p>',
  },
  {
    name: 'getOrderNum',
    // Counts are turned into numbers, so "3" becomes 3, and a count the answer leaves out, such as
    // xh_over, becomes 0.
    call: () => UserDao.getOrderNum(),
    path: '/api/order/order_count',
    encoding: 'json',
    body: '{"token":"tk-1"}',
    overlay: false,
    data: '{"xh_sign":2,"qh_pay":"3","hp":1}',
    result: { xh_sign: 2, qh_pay: 3, hp: 1, xh_over: 0 },
    type: OrderNum,
  },
  {
    name: 'updatePhone (the caller map unchanged)',
    call: () => UserDao.updatePhone({ token: 'tk-1', phone: '13900139000', code: '111111', old_code: '222222' }),
    path: '/api/user/edit_phone',
    encoding: 'json',
    body: '{"token":"tk-1","phone":"13900139000","code":"111111","old_code":"222222"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'updateSeal kind 0 (seal)',
    // The kind picks one word that serves as both the last path segment and the body key, so path
    // and key cannot drift apart: 0 gives "seal" in both places.
    call: () => UserDao.updateSeal(0, 'http://img.test/seal.png'),
    path: '/api/user/seal',
    encoding: 'json',
    body: '{"token":"tk-1","seal":"http://img.test/seal.png"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'updateSeal kind 1 (signature)',
    call: () => UserDao.updateSeal(1, 'http://img.test/sign.png'),
    path: '/api/user/autograph',
    encoding: 'json',
    body: '{"token":"tk-1","autograph":"http://img.test/sign.png"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'updateSeal of another kind (signature)',
    // Only 0 means the seal. Any other number, such as 5, falls through to the signature instead
    // of failing.
    call: () => UserDao.updateSeal(5, 'http://img.test/sign.png'),
    path: '/api/user/autograph',
    encoding: 'json',
    body: '{"token":"tk-1","autograph":"http://img.test/sign.png"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'addAddr of a new address (ten keys, no "address_id")',
    // With no id the address_id key is left out altogether, not sent as null. In the expected body
    // the last brace is literal and closes the JSON object.
    call: () => UserDao.addAddr(address),
    path: '/api/user/address_edit',
    encoding: 'json',
    body: `${addressBody}}`,
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'addAddr of an edited address ("address_id" last)',
    // The expected text is the shared body with is_default switched to 0 and the id added at the
    // end, still quoted because it is a text.
    call: () => UserDao.addAddr({ ...address, isDefault: 0, id: '9' }),
    path: '/api/user/address_edit',
    encoding: 'json',
    body: `${addressBody.replace('"is_default":1', '"is_default":0')},"address_id":"9"}`,
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'updateNick',
    call: () => UserDao.updateNick('老王'),
    path: '/api/user/edit_nick',
    encoding: 'json',
    body: '{"token":"tk-1","nick":"老王"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'updateHead (text field "token", file part "head")',
    // The file name is the last part of the path, so /storage/pics/c.jpg is sent as c.jpg. The
    // result is the "head" URL taken out of the answer, not the whole data.
    call: () => UserDao.updateHead('/storage/pics/c.jpg', head),
    path: '/api/user/edit_head',
    encoding: 'multipart',
    parts: [
      ['token', 'tk-1'],
      ['head', 'file:c.jpg'],
    ],
    overlay: true,
    data: '{"head":"http://img.test/head/c.jpg"}',
    result: 'http://img.test/head/c.jpg',
  },
];

describe('UserDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  it('getWebContent completes with no text when the data is absent and fails on a map', async () => {
    answerPath('/api/login/zhucexieyi', 'null');
    await expect(UserDao.getWebContent({ type: 'exemption' })).resolves.toBeNull();
    answerPath('/api/login/zhucexieyi', '{"html":"x"}');
    await expect(UserDao.getWebContent({ type: 'exemption' })).rejects.toThrow(/^$/);
  });

  it('getOrderNum completes with no record when the data is absent', async () => {
    answerPath('/api/order/order_count', 'null');
    await expect(UserDao.getOrderNum()).resolves.toBeNull();
  });

  // Two separate checks are covered: null data is refused by updateHead itself, and a bare text,
  // even one that looks like a picture URL, is refused by asMap.
  it.each([
    ['no data', 'null'],
    ['a data that is not a map', '"http://img.test/h.jpg"'],
  ])('updateHead fails on %s', async (_label, data) => {
    answerPath('/api/user/edit_head', data);
    await expect(UserDao.updateHead('c.jpg', head)).rejects.toThrow(/^$/);
  });

  // An empty map is still a valid answer: the absent "head" becomes null before parseText, so the
  // upload completes without a URL.
  it('updateHead completes with no text when "head" is missing', async () => {
    answerPath('/api/user/edit_head', '{}');
    await expect(UserDao.updateHead('c.jpg', head)).resolves.toBeNull();
  });

  it('updateHead reads the picture from its path when no bytes are given', async () => {
    // Serves the picture at the path given to updateHead, which has to fetch it because no bytes
    // are passed.
    server.use(http.get('http://files.test/cam/d.jpg', () => new HttpResponse('jpg', { headers: { 'content-type': 'image/jpeg' } })));
    answerPath('/api/user/edit_head', '{"head":"http://img.test/head/d.jpg"}');
    // The spy records the arguments but still calls the real uploadFile, so the upload goes
    // through and is answered as set above.
    const upload = vi.spyOn(HttpUtil, 'uploadFile');
    await expect(UserDao.updateHead('http://files.test/cam/d.jpg')).resolves.toBe('http://img.test/head/d.jpg');
    // The second argument of uploadFile is the form itself. It is taken before mockRestore, which
    // also clears the recorded calls.
    const body = upload.mock.calls[0]?.[1];
    upload.mockRestore();
    expect(partsOf(body)).toEqual([
      ['token', 'tk-1'],
      ['head', 'file:d.jpg'],
    ]);
    const file = body?.get('head');
    // A form entry can be a text or absent as well as a file, so anything but a Blob gives null
    // and fails. Reading the content shows that the fetched bytes were sent, not just the right
    // file name.
    expect(file instanceof Blob ? await file.text() : null).toBe('jpg');
  });
});

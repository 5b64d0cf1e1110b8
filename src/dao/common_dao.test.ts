/*
 * Runs the operations of CommonDao against the mock server and compares what was sent and what
 * came back with written expectations. The table rows go through checkOperation one at a time,
 * which answers the row's path, makes the call and checks the single request and its result. The
 * cases after the table cover absent or wrongly shaped data, and an upload whose bytes come from
 * the path. A user with the token tk-1 is set before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { Global } from '../common/global';
import { User } from '../model/user';
import { CommonDao } from './common_dao';
import { answerPath, checkOperation, partsOf, type OperationRow } from './dao_test_support';
import { HttpUtil } from '../utils/http_util';

beforeEach(() => {
  // Only uploadPicture reads this user; the other operations here get their token in the map, or
  // send none.
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

const picture = new Blob(['png-bytes'], { type: 'image/png' });

/**
 * JSON bodies are compared as raw text, so the order of the keys in each map literal is part of
 * the expectation.
 */
const rows: OperationRow[] = [
  {
    name: 'requestForMap',
    call: () => CommonDao.requestForMap({ token: 'tk-1' }),
    path: '/api/user/notice_count',
    encoding: 'json',
    body: '{"token":"tk-1"}',
    overlay: false,
    data: '{"count":4}',
    result: { count: 4 },
  },
  {
    name: 'requestForNoResult (cancel an order)',
    // The data is filled on purpose: requestForNoResult drops whatever arrives and completes with
    // undefined.
    call: () => CommonDao.requestForNoResult({ token: 'tk-1', order_id: 12 }, '/api/order/order_cancel'),
    path: '/api/order/order_cancel',
    encoding: 'json',
    body: '{"token":"tk-1","order_id":12}',
    overlay: true,
    data: '{"ignored":true}',
    result: undefined,
  },
  {
    name: 'requestForNoResult (change the password)',
    call: () => CommonDao.requestForNoResult({ token: 'tk-1', npwd: 'n1', code: '123456', z_npwd: 'n1' }, '/api/user/edit_pwd'),
    path: '/api/user/edit_pwd',
    encoding: 'json',
    body: '{"token":"tk-1","npwd":"n1","code":"123456","z_npwd":"n1"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'uploadFile (one part "file", named after the path)',
    // The bytes are given, so the path is never fetched; it only supplies the name, cut down to
    // a.jpg.
    call: () => CommonDao.uploadFile('/storage/emulated/0/DCIM/a.jpg', picture),
    path: '/shopapi/pub/upload',
    encoding: 'multipart',
    parts: [['file', 'file:a.jpg']],
    overlay: false,
    data: '"http://img.test/up/a.jpg"',
    result: 'http://img.test/up/a.jpg',
  },
  {
    name: 'uploadPicture (the part "file" under the given name, then the token)',
    // The token is no argument here: it comes from Global.user, and its part follows the file
    // because it is appended second.
    call: () => CommonDao.uploadPicture(picture, 'p1.png', undefined),
    path: '/shopapi/pub/upload',
    encoding: 'multipart',
    parts: [['file', 'file:p1.png'], ['token', 'tk-1']],
    overlay: false,
    data: '"http://img.test/up/p1.png"',
    result: 'http://img.test/up/p1.png',
  },
  {
    name: 'sendCode (a registration code)',
    call: () => CommonDao.sendCode({ type: 'register', phone: '13800138000' }),
    path: '/api/login/phone_yzm',
    encoding: 'json',
    body: '{"type":"register","phone":"13800138000"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'sendCode (a map with "token": the new phone\'s code)',
    // A non-null token in the map is what switches sendCode to this path; the row above has none
    // and goes to the login path.
    call: () => CommonDao.sendCode({ token: 'tk-1', phone: '13900139000' }),
    path: '/api/user/edit_phone_yzm',
    encoding: 'json',
    body: '{"token":"tk-1","phone":"13900139000"}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
];

describe('CommonDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  it('requestForMap completes with no map when the data is absent', async () => {
    answerPath('/api/user/notice_count', 'null');
    await expect(CommonDao.requestForMap({ token: 'tk-1' })).resolves.toBeNull();
  });

  it('requestForMap fails on a data that is not a map', async () => {
    // A list is no map, so asMap throws; the pattern matches only an empty message, so an error
    // with a text would not pass.
    answerPath('/api/user/notice_count', '[1]');
    await expect(CommonDao.requestForMap({ token: 'tk-1' })).rejects.toThrow(/^$/);
  });

  // Absent data is missing from these cases because uploadFile completes with null for it, while
  // uploadPicture below turns that null into a failure.
  it.each([
    ['a map', '{"url":"x"}'],
    ['a number', '5'],
  ])('uploadFile fails when the data is %s', async (_label, data) => {
    answerPath('/shopapi/pub/upload', data);
    await expect(CommonDao.uploadFile('a.jpg', picture)).rejects.toThrow(/^$/);
  });

  it.each([
    ['absent', 'null'],
    ['a map', '{"url":"x"}'],
  ])('uploadPicture fails when the data is %s', async (_label, data) => {
    answerPath('/shopapi/pub/upload', data);
    await expect(CommonDao.uploadPicture(picture, 'p.png', undefined)).rejects.toThrow(/^$/);
  });

  it('uploadFile reads the bytes from the path when none are given', async () => {
    server.use(http.get('http://files.test/pics/b.png', () => new HttpResponse('abc', { headers: { 'content-type': 'image/png' } })));
    answerPath('/shopapi/pub/upload', '"http://img.test/up/b.png"');
    // The spy has no replacement, so the real upload still runs and only its arguments are
    // recorded.
    const upload = vi.spyOn(HttpUtil, 'uploadFile');
    await expect(CommonDao.uploadFile('http://files.test/pics/b.png')).resolves.toBe('http://img.test/up/b.png');
    // Taken before mockRestore, which clears the recorded calls.
    const body = upload.mock.calls[0]?.[1];
    upload.mockRestore();
    expect(partsOf(body)).toEqual([['file', 'file:b.png']]);
    const file = body?.get('file');
    expect(file instanceof Blob ? await file.text() : null).toBe('abc');
  });
});

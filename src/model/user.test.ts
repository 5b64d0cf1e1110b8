/*
 * Checks how the user record reads a login answer and how it survives being stored as text and
 * read again. The round trip is lossy on purpose: two pictures are left out, and nulls come back
 * as defaults. The id gets the closest look, since it must stay exact beyond the safe integer
 * range.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { User } from './user';

const loginData = {
  id: 12,
  head: 'https://img.example.cn/h/12.png',
  token: 'tk-abc',
  nick: '张三',
  phone: '13800138000',
  name: '张三',
  account: '6222020200112233445',
  bank: '中国工商银行',
  autograph: 'https://img.example.cn/sign/12.png',
  seal: 'https://img.example.cn/seal/12.png',
};

/**
 * The keys of loginData without autograph and seal, in the order they are written.
 */
const storedKeys = ['id', 'head', 'token', 'nick', 'phone', 'name', 'account', 'bank'];

describe('User', () => {
  it('reads a login answer, keeping both pictures in the record', () => {
    const user = User.fromJson(loginData);
    expect(user).toMatchObject(loginData);
  });

  it('leaves the two pictures out of its stored form, so they read back empty', () => {
    const user = User.fromJson(loginData);
    expect(Object.keys(user?.toJson() ?? {})).toEqual(storedKeys);
    const back = User.fromJson(decodeJson(String(user)));
    expect(back).toMatchObject({ ...loginData, autograph: '', seal: '' });
  });

  // A real is refused as an id even when it is whole. The reals are decoded from text because a
  // literal 12.0 would be the integer 12.
  it.each<[string, unknown, number | null]>([
    ['the text 12', '12', 12],
    ['the real 12.5', decodeJson('12.5'), null],
    ['the real 12.0', decodeJson('12.0'), null],
    ['a missing id', undefined, 0],
  ])('reads an id given as %s', (_name, id, expected) => {
    expect(User.fromJson({ ...loginData, id })?.id).toBe(expected);
  });

  // This id is above 2^53, so a plain number would round it; it has to come back as a bigint.
  it('keeps a 64-bit id through its stored text', () => {
    const user = User.fromJson(decodeJson('{"id":1234567890123456789,"token":"t"}'));
    expect(String(user)).toContain('"id":1234567890123456789,');
    expect(User.fromJson(decodeJson(String(user)))?.id).toBe(1234567890123456789n);
  });

  it('gives empty texts and id 0 for missing keys', () => {
    expect(User.fromJson({ token: 't' })).toMatchObject({ id: 0, head: '', token: 't', nick: '', autograph: '', seal: '' });
  });

  // The nulls do not survive the round trip: a stored empty user reads back with id 0 and an empty
  // token, so a null check no longer recognises it.
  it('starts empty: eight null keys in its map form, read back as empty texts and id 0', () => {
    const empty = new User();
    expect(encodeJson(empty)).toBe(
      '{"id":null,"head":null,"token":null,"nick":null,"phone":null,"name":null,"account":null,"bank":null}',
    );
    expect(User.fromJson(decodeJson(empty.toString()))).toMatchObject({ id: 0, head: '', token: '', phone: '', seal: '' });
  });

  // Only null and undefined count as absent. A list fails even when its one entry is a valid user
  // map.
  it('gives no user for an absent map and fails on a value that is not a map', () => {
    expect(User.fromJson(null)).toBeNull();
    expect(User.fromJson(undefined)).toBeNull();
    for (const bad of ['user', 12, [loginData], true]) {
      expect(() => User.fromJson(bad)).toThrowError(new Error(''));
    }
  });
});

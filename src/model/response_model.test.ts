/*
 * Feeds JSON texts through decodeJson into ResponseModel.fromJson and checks what comes out: a
 * filled envelope, an error, or the written text. The input starts as text because the decoder
 * decides whether a number arrives as a plain number, an exact bigint or a real, and the
 * envelope's strictness rests on that difference. The later cases follow the payload along its two
 * ways out: untouched through the data field, and with non-finite numbers replaced through toJson.
 */
import { decodeJson } from '../utils/json_codec';
import { JsonReader } from './json_read';
import { ResponseModel } from './response_model';

describe('ResponseModel', () => {
  it.each<[string, string, { msg: string | null; code: number | null; data: unknown }]>([
    ['a success with data', '{"code":0,"msg":"ok","data":{"id":1}}', { msg: 'ok', code: 0, data: { id: 1 } }],
    ['a success without msg', '{"code":0,"data":[1,2]}', { msg: null, code: 0, data: [1, 2] }],
    ['a null msg and code', '{"msg":null,"code":null}', { msg: null, code: null, data: null }],
    ['an expired login', '{"code":10000,"msg":"请重新登录"}', { msg: '请重新登录', code: 10000, data: null }],
    ['a text payload', '{"code":0,"data":"https://x/a.png"}', { msg: null, code: 0, data: 'https://x/a.png' }],
    ['an empty map', '{}', { msg: null, code: null, data: null }],
  ])('reads %s', (_name, text, expected) => {
    expect(ResponseModel.fromJson(decodeJson(text)).toJson()).toEqual(expected);
  });

  // The expected side is decoded as well, since a literal 12.0 in TypeScript is just the number 12
  // and would lose the mark of a real.
  it('keeps the payload exactly as decoded, reals included', () => {
    const data = ResponseModel.fromJson(decodeJson('{"code":0,"data":{"price":12.0,"n":3}}')).data;
    expect(data).toEqual(decodeJson('{"price":12.0,"n":3}'));
  });

  // The code 0.0 must reach fromJson as something other than a plain number; as the number 0 it
  // would pass Number.isInteger and count as success.
  it.each([
    ['a text code', '{"code":"0","msg":"ok"}'],
    ['a real code', '{"code":0.0}'],
    ['a boolean code', '{"code":true}'],
    ['a numeric msg', '{"code":1,"msg":404}'],
    ['a map msg', '{"code":1,"msg":{"a":1}}'],
    ['an answer that is a list', '[{"code":0}]'],
    ['an answer that is a text', '"ok"'],
    ['an absent answer', 'null'],
  ])('fails on %s with an error without a message', (_name, text) => {
    expect(() => ResponseModel.fromJson(decodeJson(text))).toThrowError(new Error(''));
  });

  // As plain numbers these would be damaged: 9007199254740993 is 2^53 + 1 and rounds to
  // 9007199254740992, while a 1 with 399 zeros overflows to Infinity.
  it.each([
    ['just past the safe range', '9007199254740993'],
    ['beyond 64 bits', '1'.padEnd(400, '0')],
    ['negative beyond 64 bits', '-'.padEnd(400, '9')],
  ])('keeps a code %s exactly, as a failure code with a text form', (_name, lexeme) => {
    const model = ResponseModel.fromJson(decodeJson(`{"code":${lexeme},"msg":"无效"}`));
    expect(model.code).toBe(BigInt(lexeme));
    expect(String(model)).toBe(`{"msg":"无效","code":${lexeme},"data":null}`);
  });

  it('writes msg, code and data in this order', () => {
    const model = ResponseModel.fromJson(decodeJson('{"data":{"a":1},"code":0,"msg":"ok"}'));
    expect(Object.keys(model.toJson())).toEqual(['msg', 'code', 'data']);
    expect(String(model)).toBe('{"msg":"ok","code":0,"data":{"a":1}}');
  });

  // 1e309 is above the largest double, about 1.8e308, so it becomes Infinity. The third column
  // serves twice, as the expected text and, decoded, as the expected map form.
  it.each([
    ['the payload', '1e309', 'null'],
    ['a list in the payload', '[1,-1e309,2.5]', '[1,null,2.5]'],
    ['a map deep in the payload', '{"a":{"b":[{"price":1e309}]},"n":3}', '{"a":{"b":[{"price":null}]},"n":3}'],
  ])('writes a non-finite number in %s as no value, so the envelope keeps its text form', (_name, data, written) => {
    const model = ResponseModel.fromJson(decodeJson(`{"code":0,"data":${data}}`));
    expect(String(model)).toBe(`{"msg":null,"code":0,"data":${written}}`);
    expect(model.toJson().data).toEqual(decodeJson(written));
  });

  it('reads a payload nested 3,000 levels deep whole for its map form', () => {
    const depth = 3000;
    let data = ResponseModel.fromJson(decodeJson(`{"code":0,"data":${'['.repeat(depth)}1e309${']'.repeat(depth)}}`)).toJson().data;
    // Each pass unwraps one list. If the map form had cut the nesting short, data would turn
    // undefined before the end and fail the null check below.
    for (let level = 0; level < depth; level++) data = Array.isArray(data) ? data[0] : undefined;
    expect(data).toBeNull();
  });

  // The record reads the data field and not the map form, where price would already be null.
  it('hands the payload to its records as decoded, where the field reads as no value and not as absent', () => {
    const model = ResponseModel.fromJson(decodeJson('{"code":0,"data":{"price":1e309}}'));
    expect(JsonReader.of(model.data)?.real('price')).toBeNull();
  });
});

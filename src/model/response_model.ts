import { encodeJson } from '../utils/json_codec';
import type { IntegerValue } from './convert_value_by_type';
import { finiteValue, isJsonMap, parseError } from './json_read';

/** The envelope of every application-server answer. */
export class ResponseModel {
  /** The server's message; the failure text when "code" is not 0. */
  msg: string | null;
  /**
   * 0 success, 10000 login expired, 2 no delivery address; anything else a failure that "msg" explains.
   * A code beyond the safe range is kept exactly as a `bigint`, so it matches none of the known ones.
   */
  code: IntegerValue | null;
  /**
   * The payload exactly as decoded: its records read a non-finite number in it as no value, so it
   * is kept for them. The map form writes such a number as no value.
   */
  data: unknown;

  constructor(msg: string | null = null, code: IntegerValue | null = null, data: unknown = null) {
    this.msg = msg;
    this.code = code;
    this.data = data;
  }

  /**
   * Builds the envelope from the decoded answer. Unlike the records it is strict: an absent
   * answer, a "msg" that is not a text or a "code" that is not an integer fails the parse.
   */
  static fromJson(json: unknown): ResponseModel {
    if (!isJsonMap(json)) throw parseError();
    const msg = Object.hasOwn(json, 'msg') ? json['msg'] : null;
    const code = Object.hasOwn(json, 'code') ? json['code'] : null;
    const data = Object.hasOwn(json, 'data') ? json['data'] : null;
    if (msg !== null && msg !== undefined && typeof msg !== 'string') throw parseError();
    let codeValue: IntegerValue | null = null;
    // The decoder gives a safe integer as a number and a larger one as its exact bigint: as a
    // number it could round onto a known code or overflow to Infinity, which has no text form.
    if ((typeof code === 'number' && Number.isInteger(code)) || typeof code === 'bigint') codeValue = code;
    else if (code !== null && code !== undefined) throw parseError();
    return new ResponseModel(msg ?? null, codeValue, data ?? null);
  }

  toJson(): { msg: string | null; code: IntegerValue | null; data: unknown } {
    return { msg: this.msg, code: this.code, data: finiteValue(this.data) };
  }

  toString(): string {
    return encodeJson(this);
  }
}

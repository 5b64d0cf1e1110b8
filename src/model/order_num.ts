/*
 * Holds the number of orders per status as thirteen separate counters, read from one flat map and
 * written back under the same keys. Two kinds of "nothing" must be kept apart: a record built
 * without arguments has null everywhere, while one parsed from an empty answer has 0 everywhere.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type JsonMap, JsonReader } from './json_read';

/** Order counters by status ("xh_" spot, "qh_" futures, "hp" counter-offer orders), shown as badges and beside the order-list tabs. */
export class OrderNum {
  /**
   * Null before loading or when the sent value is not an integer; a display has to handle it
   * separately from 0.
   */
  xh_sign: number | null = null;
  qh_sign: number | null = null;
  xh_pay: number | null = null;
  qh_pay: number | null = null;
  xh_send: number | null = null;
  qh_send: number | null = null;
  xh_finish: number | null = null;
  qh_finish: number | null = null;
  xh_over: number | null = null;
  qh_over: number | null = null;
  hp_pay: number | null = null;
  hp: number | null = null;
  hp_over: number | null = null;

  /** Without arguments: the empty count, every counter without a value (not yet loaded). */
  constructor(init?: Fields<OrderNum>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): OrderNum | null {
    const r = JsonReader.of(json);
    // An absent map gives no record at all, not one with zeros, so the caller can tell it from an
    // answer without orders. A list makes the reader throw.
    if (r === null) return null;
    return new OrderNum({
      xh_sign: r.int('xh_sign'),
      qh_sign: r.int('qh_sign'),
      xh_pay: r.int('xh_pay'),
      qh_pay: r.int('qh_pay'),
      xh_send: r.int('xh_send'),
      qh_send: r.int('qh_send'),
      xh_finish: r.int('xh_finish'),
      qh_finish: r.int('qh_finish'),
      xh_over: r.int('xh_over'),
      qh_over: r.int('qh_over'),
      hp_pay: r.int('hp_pay'),
      hp: r.int('hp'),
      hp_over: r.int('hp_over'),
    });
  }

  toJson(): JsonMap {
    // Counters without a value are written as null, not skipped, so the map has the same thirteen
    // keys before and after loading.
    return {
      xh_sign: this.xh_sign,
      qh_sign: this.qh_sign,
      xh_pay: this.xh_pay,
      qh_pay: this.qh_pay,
      xh_send: this.xh_send,
      qh_send: this.qh_send,
      xh_finish: this.xh_finish,
      qh_finish: this.qh_finish,
      xh_over: this.xh_over,
      qh_over: this.qh_over,
      hp_pay: this.hp_pay,
      hp: this.hp,
      hp_over: this.hp_over,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

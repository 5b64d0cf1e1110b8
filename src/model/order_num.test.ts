/*
 * Checks the order counters, above all the difference between a counter that is 0 because the
 * answer left it out and one that is null because it was unreadable or never loaded.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { OrderNum } from './order_num';

/**
 * Serves as both the list of names and the expected order of the written keys.
 */
const keys = ['xh_sign', 'qh_sign', 'xh_pay', 'qh_pay', 'xh_send', 'qh_send', 'xh_finish', 'qh_finish', 'xh_over', 'qh_over', 'hp_pay', 'hp', 'hp_over'];

describe('OrderNum', () => {
  it('reads every counter of an empty answer as 0', () => {
    const num = OrderNum.fromJson({});
    expect(keys.map((k) => num?.toJson()[k])).toEqual(keys.map(() => 0));
  });

  it('converts counters given as texts and drops those that are not integers', () => {
    // Covers each kind of input once: "3" becomes 3, 1.0 is refused as an integer and gives null,
    // "x" gives null, and both an explicit null and a missing key give 0.
    const num = OrderNum.fromJson(decodeJson('{"xh_sign":"3","qh_pay":2,"hp":1.0,"hp_over":"x","xh_over":null}'));
    expect(num).toMatchObject({ xh_sign: 3, qh_pay: 2, hp: null, hp_over: null, xh_over: 0, qh_sign: 0 });
  });

  it('writes all thirteen counters in order; the empty count writes them as null', () => {
    expect(Object.keys(new OrderNum().toJson())).toEqual(keys);
    expect(encodeJson(new OrderNum())).toBe(`{${keys.map((k) => `"${k}":null`).join(',')}}`);
  });

  it('gives no record for an absent map and fails on a list', () => {
    expect(OrderNum.fromJson(null)).toBeNull();
    expect(() => OrderNum.fromJson([])).toThrowError(new Error(''));
  });
});

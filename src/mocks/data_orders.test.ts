/*
 * Rebuilds the demo orders as the client would read them and checks that together they reach the
 * listed footer bars, header subtitles and sign lines. The coverage tests gather results into
 * sets, so it matters that some order yields a case, not which one. The sign line test is tied to
 * ids 122 and 123, and the last test to an exact count.
 */
import { describe, expect, it } from 'vitest';
import { OrderData } from '../model/order_detail';
import { footerActions, orderHeader, signLine } from '../pages/order/order_rules';
import { decodeJson, encodeJson } from '../utils/json_codec';
import { demo } from './data';
import { orderDataJson } from './records';

/** Every demo order as the detail screen reads it. */
function details(): OrderData[] {
  return demo().orders.flatMap((o) => {
    // An order the model turns down with null is dropped here, so it shows up only as a missing
    // row below.
    const data = OrderData.fromJson(decodeJson(encodeJson(orderDataJson(o))));
    return data === null ? [] : [data];
  });
}

describe('the demo orders', () => {
  it('walk every bar of the order detail', () => {
    // The key keeps the order of the actions; a bar without buttons ends at the colon, as in "1:".
    const bars = new Set(details().map((d) => `${d.order?.status}:${footerActions(d).join(',')}`));
    for (const row of [
      '0:cancel,pay',
      '0:',
      '0:cancel,logistic,pay',
      '1:',
      '2:sign',
      '2:showSign',
      '3:pay',
      '3:',
      '4:',
      '5:pay',
      '5:',
      '6:',
      '7:logistic,receive',
      '7:receive',
      '8:comment',
      '8:comment,refund',
      '9:refund',
      '9:',
      '10:',
      '10:logistic',
      '11:refund',
      '11:',
    ]) {
      expect(bars).toContain(row);
    }
  });

  it('walk every header subtitle', () => {
    const headers = new Set(details().map((d) => orderHeader(d)?.subtitle ?? ''));
    for (const subtitle of [
      '请支付履约金',
      '履约金正在审核中',
      '履约金审核通过',
      '履约金审核未通过',
      '请签约',
      '已签约，等待商家签约',
      '请支付货款定金',
      '货款定金正在审核中',
      '货款定金审核未通过',
      '请支付尾款',
      '尾款正在审核中',
      '尾款审核通过',
      '尾款审核未通过',
      '请支付货款',
      '货款正在审核中',
      '履约金未退还，可申请退还',
      '履约金已申请退还，正在审核中',
      '履约金已退还',
      '履约金已退还申请审核未通过',
      '订单已完成',
    ]) {
      expect(headers).toContain(subtitle);
    }
    // the status-2 order signed by both has no subtitle
    expect(details().some((d) => d.order?.status === 2 && orderHeader(d)?.subtitle === null)).toBe(true);
  });

  it('walk the sign line on both sides of the threshold', () => {
    const byId = new Map(details().map((d) => [d.order?.id, d]));
    // A missing order gives undefined, not null, so toBeNull cannot pass just because order 122 is
    // gone.
    const line = (id: number) => {
      const d = byId.get(id);
      return d === undefined ? undefined : signLine(d);
    };
    expect(line(122)).toBeNull();
    expect(line(123)).toEqual({ value: '已签约', canView: true });
    expect(byId.get(122)?.order?.pay_true).toBe('19999.99');
    expect(byId.get(123)?.order?.pay_true).toBe('20000.00');
  });

  it('page the spot list 10 + 10 + 3', () => {
    // Adding a spot order for buyer 1 changes this count, unless its bargainStatus is 0 or above
    // 1.
    const spot = demo().orders.filter((o) => o.userId === 1 && o.goodsType === 1 && (o.bargainStatus < 0 || o.bargainStatus === 1));
    expect(spot).toHaveLength(23);
  });
});
